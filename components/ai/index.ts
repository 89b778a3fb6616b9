/** The AI report components; screens import from here. */
export {
  CategoryDrilldownModal,
  drilldownStatusLook,
  EMPTY_FILTER_TEXT,
} from './CategoryDrilldownModal';
export type { CategoryDrilldownModalProps } from './CategoryDrilldownModal';
export { AiExecutiveSummaryCard } from './AiExecutiveSummaryCard';
export type { AiExecutiveSummaryCardProps } from './AiExecutiveSummaryCard';
export { AiCategoryIntelligenceCard } from './AiCategoryIntelligenceCard';
export type { AiCategoryIntelligenceCardProps } from './AiCategoryIntelligenceCard';
export { AiStatementDeepAuditCard } from './AiStatementDeepAuditCard';
export type { AiStatementDeepAuditCardProps } from './AiStatementDeepAuditCard';
export { AiSavingsProposalsCard } from './AiSavingsProposalsCard';
export type { AiSavingsProposalsCardProps } from './AiSavingsProposalsCard';
export { AiSavingsProjectionCard } from './AiSavingsProjectionCard';
export type { AiSavingsProjectionCardProps } from './AiSavingsProjectionCard';
export { AiReportGeneratorCard, SOURCE_TABS } from './AiReportGeneratorCard';
export type { AiReportGeneratorCardProps, SourceTabId } from './AiReportGeneratorCard';
export { AiReportArchiveList } from './AiReportArchiveList';
export type { AiReportArchiveListProps } from './AiReportArchiveList';
export { AiStatementImportCard } from './AiStatementImportCard';
export type { AiStatementImportCardProps } from './AiStatementImportCard';
export { StatementResultDialog, statementResultTexts } from './StatementResultDialog';
export {
  ARCHIVE_FILTERS,
  buildLocalAiReport,
  isStatementReport,
  reportsOfFilter,
  SEED_AI_REPORTS,
  withReportFirst,
} from './aiReportList';
export type { ArchiveFilter } from './aiReportList';
export { defaultHubIo, defaultStatementIo } from './aiReportIo';
export type { AiHubIo } from './aiReportIo';
export type { PickedStatementFile, StatementImportResult, StatementIo } from './statementImport';
