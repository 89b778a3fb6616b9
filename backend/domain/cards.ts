import type { CardRow } from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import { compact } from '@/backend/domain/json';
import { bpToPercent, kurusToLira, mulDivRound } from '@/backend/money';

export interface PlanRow {
  id: string;
  credit_card_id: string;
  title: string;
  monthly_amount_kurus: number;
  total_installments: number;
  remaining_installments: number;
  remaining_principal_kurus: number;
}

export function cardsOfWorkspace(ctx: ServerContext, workspaceId: string): CardRow[] {
  return ctx.db
    .prepare(
      'SELECT * FROM credit_cards WHERE workspace_id = ? ORDER BY sort_order, created_at, id',
    )
    .all(workspaceId) as CardRow[];
}

export function plansOfWorkspace(ctx: ServerContext, workspaceId: string): PlanRow[] {
  return ctx.db
    .prepare('SELECT * FROM installment_plans WHERE workspace_id = ? ORDER BY created_at, id')
    .all(workspaceId) as PlanRow[];
}

export function planJson(plan: PlanRow) {
  return {
    id: plan.id,
    title: plan.title,
    monthlyAmount: kurusToLira(plan.monthly_amount_kurus),
    remainingInstallments: plan.remaining_installments,
    totalInstallments: plan.total_installments,
    remainingPrincipal: kurusToLira(plan.remaining_principal_kurus),
    creditCardId: plan.credit_card_id,
  };
}

export function creditCardJson(card: CardRow) {
  return compact({
    id: card.id,
    workspaceId: card.workspace_id,
    cardName: card.card_name,
    bankName: card.bank_name ?? '',
    bankCode: card.bank_code,
    totalLimit: kurusToLira(card.total_limit_kurus),
    currentStatementDebt: kurusToLira(card.statement_debt_kurus),
    statementDay: card.statement_day,
    dueDay: card.due_day,
    cardNumber: card.card_number,
  });
}

/** Card figures in kuruş; the statement debt already holds this month's instalments. */
export function cardFigures(card: CardRow, plans: PlanRow[], paidThisMonthKurus: number) {
  const active = plans.filter((p) => p.remaining_installments > 0);
  const installmentsThisMonth = active.reduce((sum, p) => sum + p.monthly_amount_kurus, 0);
  const unbilled = active.reduce(
    (sum, p) => sum + Math.max(0, p.remaining_principal_kurus - p.monthly_amount_kurus),
    0,
  );
  const debt = Math.max(0, card.statement_debt_kurus);
  const minimumRateBp = card.total_limit_kurus > 5_000_000 ? 4000 : 2000;
  const minimum = mulDivRound(debt, minimumRateBp, 10_000);
  return {
    debt,
    unbilled,
    installmentsThisMonth,
    available: Math.max(0, card.total_limit_kurus - debt - unbilled),
    minimumRateBp,
    minimum,
    interestIfMinimum: mulDivRound(debt - minimum, card.contract_interest_rate_bp, 10_000),
    paidThisMonth: paidThisMonthKurus,
  };
}

/**
 * Each card's statement for the cash flow, with the sums over all cards in kuruş: the debt owed
 * (statements and instalments not yet billed) and this month's statement payments.
 */
export function cardStatements(
  cards: CardRow[],
  plans: PlanRow[],
  paidByCard: ReadonlyMap<string, number>,
) {
  let debtTotal = 0;
  let paymentsTotal = 0;
  const breakdown = cards.map((card) => {
    const own = plans.filter((p) => p.credit_card_id === card.id);
    const f = cardFigures(card, own, paidByCard.get(card.id) ?? 0);
    debtTotal += f.debt + f.unbilled;
    paymentsTotal += f.debt;
    return {
      cardId: card.id,
      cardName: card.card_name,
      bankName: card.bank_name ?? '',
      dueDate: card.due_day ?? 0,
      totalLimit: kurusToLira(card.total_limit_kurus),
      availableLimit: kurusToLira(f.available),
      currentDebt: kurusToLira(f.debt),
      projectedStatementAmount: kurusToLira(f.debt),
      remainingStatementAmount: kurusToLira(f.debt),
      paidThisMonth: kurusToLira(f.paidThisMonth),
      installmentsThisMonth: kurusToLira(f.installmentsThisMonth),
      unbilledInstallments: kurusToLira(f.unbilled),
      minimumPaymentAmount: kurusToLira(f.minimum),
      minimumPaymentRate: f.minimumRateBp / 10_000,
      contractInterestRate: bpToPercent(card.contract_interest_rate_bp),
      estimatedMonthlyInterestIfMinimumPaid: kurusToLira(f.interestIfMinimum),
      installmentPlans: own.filter((p) => p.remaining_installments > 0).map(planJson),
    };
  });
  return { breakdown, debtTotal, paymentsTotal };
}
