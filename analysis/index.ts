/** The local spend-audit engine: pure functions over a workspace's transactions. */
export { toTrSearch } from './text';
export { detectSemanticBucket } from './buckets';
export type { SemanticBucket } from './buckets';
export { normalizeBrandName } from './brands';
export { evaluateExpenseItemCut } from './cutRules';
export type { ExpenseCutInput, ExpenseCutVerdict } from './cutRules';
export { buildCategoryDrilldown, SAMPLE_DRILLDOWN_LINES } from './drilldown';
export type {
  CategoryDrilldown,
  CategorySpendSummary,
  DrilldownItem,
  MerchantSummaryEntry,
} from './drilldown';
export { buildStatementDeepAudit } from './deepAudit';
export type {
  ImpulseBurst,
  InstallmentAudit,
  InstallmentAuditItem,
  InterestAudit,
  InterestChargeLine,
  MultiChargeAudit,
  MultiChargeGroup,
  StatementDeepAudit,
  TravelCluster,
  TravelHighlight,
} from './deepAudit';
export type { SpendLine, SpendLineList } from './lineIndex';
