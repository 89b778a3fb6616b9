export { ReportsScreen, ReportsScreenRoute } from './ReportsScreen';
export {
  CashBalanceSummaryCard,
  ExpenseCategoryBreakdownCard,
  InvestmentYieldCard,
  SmartBudgetAssistantCard,
  WeeklySpendingRhythmChart,
} from './ReportCards';
export { buildGoldYieldFigures } from './reportFigures';
