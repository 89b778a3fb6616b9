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
