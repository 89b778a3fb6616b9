import {
  readId,
  readNumber,
  readShape,
  readText,
  recordListReader,
  type FieldReaders,
} from './read';

/**
 * A card of the workspace. The backend sends the first eight fields; the others are older or
 * local names of the same facts that some readers fall back on (`limit` and `availableLimit` are
 * written only by the offline path, `currentDebt` by it as well).
 */
export interface CreditCard {
  id?: string;
  cardName?: string;
  bankName?: string;
  totalLimit?: number;
  currentStatementDebt?: number;
  /** Day of the month, 1 to 31. */
  statementDay?: number;
  /** Day of the month, 1 to 31. */
  dueDay?: number;
  /** Only its last four characters are shown. */
  cardNumber?: string;
  cardLimit?: number;
  name?: string;
  cutoffDay?: number;
  currentDebt?: number;
  statementDebt?: number;
  limit?: number;
  availableLimit?: number;
}

const CREDIT_CARD_FIELDS: FieldReaders<CreditCard> = {
  id: readId,
  cardName: readText,
  bankName: readText,
  totalLimit: readNumber,
  currentStatementDebt: readNumber,
  statementDay: readNumber,
  dueDay: readNumber,
  cardNumber: readText,
  cardLimit: readNumber,
  name: readText,
  cutoffDay: readNumber,
  currentDebt: readNumber,
  statementDebt: readNumber,
  limit: readNumber,
  availableLimit: readNumber,
};

export function readCreditCard(raw: unknown): CreditCard {
  return readShape(raw, CREDIT_CARD_FIELDS);
}

export const readCreditCardList = recordListReader(readCreditCard);

/** A purchase paid in instalments. */
export interface InstallmentPlan {
  id?: string;
  title?: string;
  monthlyAmount?: number;
  /** 0 or less: finished. */
  remainingInstallments?: number;
  totalInstallments?: number;
  remainingPrincipal?: number;
  /** Set on the entries of `workspace.installments`. */
  creditCardId?: string;
}

const INSTALLMENT_PLAN_FIELDS: FieldReaders<InstallmentPlan> = {
  id: readId,
  title: readText,
  monthlyAmount: readNumber,
  remainingInstallments: readNumber,
  totalInstallments: readNumber,
  remainingPrincipal: readNumber,
  creditCardId: readId,
};

export function readInstallmentPlan(raw: unknown): InstallmentPlan {
  return readShape(raw, INSTALLMENT_PLAN_FIELDS);
}

export const readInstallmentPlanList = recordListReader(readInstallmentPlan);

/** One card's statement view for the month, an entry of `creditCardsBreakdown`. */
export interface CardStatementSummary {
  cardId?: string;
  cardName?: string;
  bankName?: string;
  /** The payment day of the month. */
  dueDate?: number;
  totalLimit?: number;
  availableLimit?: number;
  currentDebt?: number;
  projectedStatementAmount?: number;
  remainingStatementAmount?: number;
  paidThisMonth?: number;
  installmentsThisMonth?: number;
  /** 0: the card's instalments are finished. */
  unbilledInstallments?: number;
  minimumPaymentAmount?: number;
  /** A fraction: 0.4 is 40 %. */
  minimumPaymentRate?: number;
  /** A monthly percentage. */
  contractInterestRate?: number;
  estimatedMonthlyInterestIfMinimumPaid?: number;
  installmentPlans?: InstallmentPlan[];
}

const CARD_STATEMENT_SUMMARY_FIELDS: FieldReaders<CardStatementSummary> = {
  cardId: readId,
  cardName: readText,
  bankName: readText,
  dueDate: readNumber,
  totalLimit: readNumber,
  availableLimit: readNumber,
  currentDebt: readNumber,
  projectedStatementAmount: readNumber,
  remainingStatementAmount: readNumber,
  paidThisMonth: readNumber,
  installmentsThisMonth: readNumber,
  unbilledInstallments: readNumber,
  minimumPaymentAmount: readNumber,
  minimumPaymentRate: readNumber,
  contractInterestRate: readNumber,
  estimatedMonthlyInterestIfMinimumPaid: readNumber,
  installmentPlans: readInstallmentPlanList,
};

export function readCardStatementSummary(raw: unknown): CardStatementSummary {
  return readShape(raw, CARD_STATEMENT_SUMMARY_FIELDS);
}

export const readCardStatementSummaryList = recordListReader(readCardStatementSummary);

/**
 * The instalment plans of a card's statement: its own list when it has entries, else the
 * workspace's plans that carry the card's id.
 */
export function cardInstallmentPlans(
  summary: CardStatementSummary | null | undefined,
  workspaceInstallments: readonly InstallmentPlan[] | null | undefined,
): InstallmentPlan[] {
  const own = summary?.installmentPlans;
  if (own && own.length > 0) return own;
  const cardId = summary?.cardId;
  if (cardId === undefined || !workspaceInstallments) return [];
  return workspaceInstallments.filter((plan) => plan.creditCardId === cardId);
}
