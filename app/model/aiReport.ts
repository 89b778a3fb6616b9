import type { CategorySpendSummary } from '@/analysis/drilldown';

/** The wallet totals at report time, in lira unless said otherwise; a missing value reads as 0. */
export interface AiWalletSnapshot {
  accountsCount?: number;
  creditCardsCount?: number;
  analyzedTxCount?: number;
  totalLiquidCashTry?: number;
  idleCashMonthlyNetInterestTry?: number;
  totalTermDepositTry?: number;
  totalGoldAndFxTry?: number;
  activeTermDepositMonthlyNetTry?: number;
  totalCardStatementDebtTry?: number;
  cardRolloverMonthlyInterestTry?: number;
}

/** One savings proposal of a report; the proposals card fills what is missing. */
export interface AiSavingsProposal {
  id?: string;
  title?: string;
  category?: string;
  difficulty?: string;
  /** Lira per month. */
  impactAmountTry?: number;
  description?: string;
  actionRuleSummary?: string;
}

export interface AiSavingsProjection {
  executiveSummary?: string;
  /** Lira over 90 days. */
  quarterlySavingsTry?: number;
  /** Lira over a year. */
  compoundedAnnualTry?: number;
  /** A display text such as "~1.25 Adet Tam Altın". */
  goldEquivalent?: string;
  walletSnapshot?: AiWalletSnapshot;
}

/**
 * One AI savings report: from the backend, a seed row or built on the device.
 * Every field may be missing; each reader states its fallback.
 */
export interface AiReport {
  id?: string;
  title?: string;
  subtitle?: string;
  dateStr?: string;
  isMonthly?: boolean;
  grade?: string;
  score?: number;
  spendAmount?: number;
  opportunitiesCount?: number;
  savingsPotentialTry?: number;
  monthlyPotentialTry?: number;
  executiveSummary?: string;
  categoryBreakdown?: CategorySpendSummary[];
  proposals?: AiSavingsProposal[];
  projection?: AiSavingsProjection;
  walletSnapshot?: AiWalletSnapshot;
}
