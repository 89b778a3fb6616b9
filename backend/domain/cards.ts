/*
 * Reads cards and their instalment plans, derives the debt, limit and minimum-payment figures, and
 * handles paying, editing and adding cards. Amounts are calculated in kuruş and turned into lira
 * only for the answers, and rates are held in basis points. cardStatements runs cardFigures once
 * per card and adds up the results. payCard finishes its checks on the account and amount before
 * it changes the account, then the card's debt, then records the transaction.
 */
import { requireCard, requireWorkspace, type AccountRow, type CardRow } from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import { daysBetween, localDateText } from '@/backend/dates';
import { compact } from '@/backend/domain/json';
import { addToStoredSum, insertTransaction } from '@/backend/domain/ledger';
import { HttpError } from '@/backend/errors';
import type { WriteAnswer } from '@/backend/idempotency';
import { FX_RATES_KURUS } from '@/backend/marketData';
import { bpToPercent, kurusToLira, mulDivRound, toKurus, valueOfUnits } from '@/backend/money';
import { newId } from '@/backend/security';

/**
 * The remaining principal still includes this month's instalment, which is why cardFigures takes
 * one monthly amount off it to find the unbilled part.
 */
export interface PlanRow {
  id: string;
  credit_card_id: string;
  title: string;
  monthly_amount_kurus: number;
  total_installments: number;
  remaining_installments: number;
  remaining_principal_kurus: number;
}

/**
 * Creation time and id break ties in sort_order, so the order stays the same between reads.
 */
export function cardsOfWorkspace(ctx: ServerContext, workspaceId: string): CardRow[] {
  return ctx.db
    .prepare(
      'SELECT * FROM credit_cards WHERE workspace_id = ? ORDER BY sort_order, created_at, id',
    )
    .all(workspaceId) as CardRow[];
}

/**
 * Finished plans come back too; cardFigures and cardStatements leave them out by their remaining
 * instalments.
 */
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

/** The due day of a card that was given none: the day every screen reads as its fallback. */
export const DEFAULT_CARD_DUE_DAY = 15;

/** A card's due day of the month; a missing or impossible stored day reads as the default. */
export function cardDueDay(card: CardRow): number {
  // Values such as null, 0, 32 or 2.5 give 15. A stored 31 passes unchanged, with no regard to
  // shorter months.
  const day = card.due_day;
  return day !== null && Number.isInteger(day) && day >= 1 && day <= 31
    ? day
    : DEFAULT_CARD_DUE_DAY;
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
    dueDay: cardDueDay(card),
    cardNumber: card.card_number,
  });
}

/** The minimum-payment rate in basis points: 40 % for a limit above 50 000 ₺, else 20 %. */
function minimumRateBpOf(card: CardRow): number {
  // The comparison is strict: a limit of exactly 5,000,000 kuruş still gets 2000 basis points.
  return card.total_limit_kurus > 5_000_000 ? 4000 : 2000;
}

/** Card figures in kuruş; the statement debt already holds this month's instalments. */
export function cardFigures(card: CardRow, plans: PlanRow[], paidThisMonthKurus: number) {
  const active = plans.filter((p) => p.remaining_installments > 0);
  const installmentsThisMonth = active.reduce((sum, p) => sum + p.monthly_amount_kurus, 0);
  // This month's instalment is already in the statement debt, so it is taken off here to avoid
  // counting it twice: 120,000 left at 20,000 a month adds 100,000. The floor of zero covers a
  // last instalment larger than what is left.
  const unbilled = active.reduce(
    (sum, p) => sum + Math.max(0, p.remaining_principal_kurus - p.monthly_amount_kurus),
    0,
  );
  // A negative stored debt reads as zero, so it does not raise the available limit.
  const debt = Math.max(0, card.statement_debt_kurus);
  const minimumRateBp = minimumRateBpOf(card);
  // The minimum is owed on the period's statement, before this month's payments took from it; what
  // was paid since counts against it.
  const paid = Math.max(0, paidThisMonthKurus);
  // With 95,000 still owed, 5,000 paid and a rate of 2000, the base is 100,000 and the minimum for
  // the period 20,000; the 5,000 paid leaves 15,000. Without adding the payment back, it would
  // lower the base and then be deducted as well.
  const owed = mulDivRound(debt + paid, minimumRateBp, 10_000);
  const minimum = Math.min(debt, Math.max(0, owed - paid));
  // Both billed and unbilled debt use up the limit, and a card over its limit shows 0 available.
  // Interest is one period's charge on what stays after the minimum: 80,000 at 425 basis points
  // gives 3,400.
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
    // The plans may cover many cards; one whose card is not in the list adds nothing to the
    // totals.
    const own = plans.filter((p) => p.credit_card_id === card.id);
    const f = cardFigures(card, own, paidByCard.get(card.id) ?? 0);
    // Summed in kuruş before any conversion, so lira fractions cannot build up an error.
    debtTotal += f.debt + f.unbilled;
    paymentsTotal += f.debt;
    // The due date is a day of the month, not a full date. The minimum rate is sent as a fraction,
    // 4000 becoming 0.4, while the contract rate goes through bpToPercent.
    return {
      cardId: card.id,
      cardName: card.card_name,
      bankName: card.bank_name ?? '',
      dueDate: cardDueDay(card),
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

/** Why an account cannot pay a card; none when it can. */
function sourceRefusal(ctx: ServerContext, source: AccountRow): string | null {
  // Gives the message to show the user, or null when the account may pay. Types not named below
  // pass, as does a term deposit that is unlocked or has matured.
  const type = source.index_type;
  if (type === 'GOLD_GRAM' || type === 'GOLD_QUARTER') {
    return 'Altın hesabından kart borcu ödenemez. Lütfen nakit bir hesap seçin.';
  }
  if (type === 'STOCK_BIST') {
    return 'Hisse hesabından kart borcu ödenemez. Lütfen nakit bir hesap seçin.';
  }
  if (type === 'TERM_DEPOSIT' && source.is_locked_until_maturity === 1) {
    // A missing or non-positive term counts as 32 days, and a missing start date as the local day
    // the account was created.
    const termDays = source.term_days && source.term_days > 0 ? source.term_days : 32;
    const start = source.term_start_date ?? localDateText(new Date(source.created_at));
    // A start date in the future counts as no days elapsed. A 32-day term still refuses after 31
    // days and allows payment from day 32.
    const elapsed = Math.max(0, daysBetween(start, localDateText(ctx.now())));
    if (termDays - elapsed > 0) {
      return 'Vadesi dolmamış vadeli mevduattan kart borcu ödenemez.';
    }
  }
  return null;
}

export interface CardPaymentInput {
  sourceBankAccountId: string;
  amount: number;
  paymentMode: string;
}

/**
 * The payment mode only picks the title; the sum paid comes from the input amount in every mode.
 */
const PAYMENT_TITLES: Record<string, string> = {
  FULL_STATEMENT: 'Ekstre Ödemesi',
  MINIMUM: 'Asgari Ödeme',
  CURRENT_DEBT: 'Dönem İçi Borç Ödemesi',
  CUSTOM: 'Kart Ödemesi',
};

/**
 * Pays a card from an account of its workspace: a lira account loses the amount, a currency account
 * the units the amount buys at the live rate (its cost shrinking with them); the statement debt falls
 * by the amount and the payment is recorded as the month's card payment.
 */
export function payCard(
  ctx: ServerContext,
  userId: string,
  cardId: string,
  input: CardPaymentInput,
): WriteAnswer {
  const card = requireCard(ctx, userId, cardId);
  // Matching the card's workspace as well as the id keeps a payment from drawing on an account
  // that belongs to another workspace.
  const source = ctx.db
    .prepare('SELECT * FROM accounts WHERE id = ? AND workspace_id = ?')
    .get(input.sourceBankAccountId, card.workspace_id) as AccountRow | undefined;
  if (!source) throw new HttpError(400, 'Ödeme yapılacak hesap bu cüzdanda bulunamadı.');
  const refusal = sourceRefusal(ctx, source);
  if (refusal) throw new HttpError(400, refusal);
  const amountKurus = toKurus(input.amount);
  // Tested after conversion, so a positive input that comes to 0 kuruş is refused too.
  if (amountKurus <= 0) throw new HttpError(400, 'Ödeme tutarı 0’dan büyük olmalıdır.');

  let newBalanceKurus: number;
  if (source.index_type === 'USD' || source.index_type === 'EUR') {
    // The rate is in kuruş per whole unit and holdings are in thousandths, hence the factor of
    // 1000. Paying 10,000 kuruş at a rate of 3,000 takes 3,334 thousandths.
    const rate = FX_RATES_KURUS[source.index_type];
    // Rounded up, so the units taken always cover the lira paid.
    const unitsMilli = Math.ceil((amountKurus * 1000) / rate);
    if (unitsMilli > source.unit_quantity_milli) {
      throw new HttpError(400, 'Döviz hesabının bakiyesi bu ödeme için yetersiz.');
    }
    const left = source.unit_quantity_milli - unitsMilli;
    // The cost shrinks in proportion to the units kept: with 4,000 thousandths that cost 80,000,
    // taking 1,000 leaves a cost of 60,000. The test for a positive quantity keeps the division
    // away from zero.
    const costLeft =
      source.unit_quantity_milli > 0
        ? mulDivRound(source.principal_invested_kurus, left, source.unit_quantity_milli)
        : 0;
    ctx.db
      .prepare(
        'UPDATE accounts SET unit_quantity_milli = ?, principal_invested_kurus = ? WHERE id = ?',
      )
      .run(left, costLeft, source.id);
    // Reported in lira terms, as the remaining units valued at the rate used for the payment.
    newBalanceKurus = valueOfUnits(left, rate);
  } else {
    // Handles each account type that sourceRefusal let through and that holds no currency units.
    if (amountKurus > source.balance_kurus) {
      throw new HttpError(400, 'Hesap bakiyesi bu ödeme için yetersiz.');
    }
    addToStoredSum(ctx, 'accounts', source.id, 'balance_kurus', -amountKurus);
    // Worked out from the row read at the start, not read again after the update.
    newBalanceKurus = source.balance_kurus - amountKurus;
  }
  // The debt falls by the lira amount asked for, even when rounding up took currency units worth
  // slightly more.
  addToStoredSum(ctx, 'credit_cards', card.id, 'statement_debt_kurus', -amountKurus);

  const now = ctx.now().toISOString();
  const title = `${card.card_name} ${PAYMENT_TITLES[input.paymentMode] ?? 'Kart Ödemesi'}`;
  // The amount is recorded as a positive sum in kuruş, for currency accounts too, and the entry
  // names both the account and the card.
  insertTransaction(ctx, {
    workspaceId: card.workspace_id,
    userId,
    type: 'CARD_PAYMENT',
    title,
    merchantName: title,
    category: 'Kredi Kartı Ödemesi',
    amountKurus,
    transactionDate: now,
    createdAt: now,
    bankAccountId: source.id,
    creditCardId: card.id,
    paymentMethod: 'BANK_TRANSFER',
  });

  return {
    statusCode: 200,
    body: {
      status: 'ok',
      cardId: card.id,
      sourceAccountId: source.id,
      sourceAccountName: source.name,
      paidAmount: kurusToLira(amountKurus),
      newAccountBalance: kurusToLira(newBalanceKurus),
      paymentMode: input.paymentMode,
    },
  };
}

/**
 * Makes no access check and expects the card to exist, so callers settle both before using it.
 */
export function cardById(ctx: ServerContext, cardId: string): CardRow {
  return ctx.db.prepare('SELECT * FROM credit_cards WHERE id = ?').get(cardId) as CardRow;
}

/** Sets a card's total limit and, when one is given, its name. */
export function updateCardLimit(
  ctx: ServerContext,
  userId: string,
  cardId: string,
  input: { totalLimit: number; cardName?: string },
): WriteAnswer {
  const card = requireCard(ctx, userId, cardId);
  // A missing name, or one of spaces only, ends up falsy and keeps the stored name.
  const name = input.cardName?.trim();
  ctx.db
    .prepare('UPDATE credit_cards SET total_limit_kurus = ?, card_name = ? WHERE id = ?')
    .run(toKurus(input.totalLimit), name ? name : card.card_name, card.id);
  return { statusCode: 200, body: { status: 'ok', card: creditCardJson(cardById(ctx, card.id)) } };
}

/** Adds a card to a workspace, after its other cards. */
export function createCard(
  ctx: ServerContext,
  userId: string,
  workspaceId: string,
  input: { cardName: string; bankName?: string; totalLimit: number },
): WriteAnswer {
  requireWorkspace(ctx, userId, workspaceId);
  const cardName = input.cardName.trim();
  if (cardName === '') throw new HttpError(400, '"Kart adı" boş bırakılamaz.');
  // MAX gives null for a workspace without cards, so the first card gets position 0; after a
  // highest position of 4, the next gets 5.
  const last = ctx.db
    .prepare('SELECT MAX(sort_order) AS n FROM credit_cards WHERE workspace_id = ?')
    .get(workspaceId) as { n: number | null };
  const id = newId('card');
  // A new card starts with no statement debt and the default due day. An empty or blank bank name
  // is stored as 'Banka', which is why the fallback uses || and not ??.
  ctx.db
    .prepare(
      `INSERT INTO credit_cards (id, workspace_id, card_name, bank_name, total_limit_kurus,
         statement_debt_kurus, due_day, sort_order, created_at)
       VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?)`,
    )
    .run(
      id,
      workspaceId,
      cardName,
      input.bankName?.trim() || 'Banka',
      toKurus(input.totalLimit),
      DEFAULT_CARD_DUE_DAY,
      (last.n ?? -1) + 1,
      ctx.now().toISOString(),
    );
  return { statusCode: 201, body: { status: 'ok', card: creditCardJson(cardById(ctx, id)) } };
}
