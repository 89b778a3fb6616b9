import type { AccountRow } from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import { daysInMonth, localDay, localMonthText } from '@/backend/dates';
import { stockRate } from '@/backend/domain/accounts';
import { compact } from '@/backend/domain/json';
import {
  FX_RATES_KURUS,
  GOLD_PRICES_KURUS,
  GOLD_TYPE_INFO,
  type GoldType,
} from '@/backend/marketData';
import { kurusToLira, milliToUnits, mulDivRound, valueOfUnits } from '@/backend/money';
import { newId } from '@/backend/security';
import { toTurkishLowerCase } from '@/theme/letterCase';

export interface RecurringRow {
  id: string;
  workspace_id: string;
  title: string;
  direction: string;
  category: string | null;
  day_of_month: number;
  is_active: number;
  amount_kurus: number;
  currency: string;
  original_amount_kurus: number | null;
  payment_method: string;
  bank_account_id: string | null;
  credit_card_id: string | null;
  source_bank_account_id: string | null;
  target_units_milli: number | null;
  is_investment_plan: number;
  requires_approval: number;
  is_essential: number;
}

export function recurringOfWorkspace(ctx: ServerContext, workspaceId: string): RecurringRow[] {
  return ctx.db
    .prepare(
      'SELECT * FROM recurring_items WHERE workspace_id = ? ORDER BY day_of_month, created_at, id',
    )
    .all(workspaceId) as RecurringRow[];
}

/** A fixed bill: a regular expense paid from an account, not by card and not an investment plan. */
export const isFixedBill = (r: RecurringRow): boolean =>
  r.direction === 'EXPENSE' && r.is_investment_plan === 0 && r.payment_method !== 'CREDIT_CARD';

export function recurringItemJson(r: RecurringRow) {
  return compact({
    id: r.id,
    title: r.title,
    direction: r.direction,
    category: r.category,
    dayOfMonth: r.day_of_month,
    isActive: r.is_active === 1,
    amount: kurusToLira(r.amount_kurus),
    currency: r.currency,
    originalAmount: r.original_amount_kurus === null ? null : kurusToLira(r.original_amount_kurus),
    paymentMethod: r.payment_method,
    creditCardId: r.credit_card_id,
    bankAccountId: r.bank_account_id,
    sourceBankAccountId: r.source_bank_account_id,
    targetUnits: r.target_units_milli === null ? null : milliToUnits(r.target_units_milli),
    isInvestmentPlan: r.is_investment_plan === 1,
    requiresApproval: r.requires_approval === 1,
    isEssential: r.is_essential === 1,
  });
}

/** A fixed bill as the cash flow lists it. */
export function fixedItemJson(r: RecurringRow) {
  return compact({
    id: r.id,
    title: r.title,
    dueDay: r.day_of_month,
    category: r.category,
    amount: kurusToLira(r.amount_kurus),
  });
}

/** The item behind an occurrence, with the occurrence's own fields. */
export interface OccurrenceRow extends RecurringRow {
  occurrence_id: string;
  period: string;
  due_date: string;
  status: string;
}

/** The calendar day an item falls on in a month: 29 to 31 fall on the last day of a shorter month. */
export function dueDayOf(dayOfMonth: number, year: number, month: number): number {
  return Math.min(dayOfMonth, daysInMonth(year, month));
}

/**
 * Raises this month's occurrence of every active item of the workspace that asks for approval once
 * its day has come: one per item and month (the period's unique key keeps a second one out), with a
 * history entry of the notification for each member. Runs inside a write transaction.
 */
export function raiseDueOccurrences(ctx: ServerContext, workspaceId: string): void {
  const now = ctx.now();
  const { year, month, day } = localDay(now);
  const period = localMonthText(now);
  const items = ctx.db
    .prepare(
      `SELECT * FROM recurring_items
       WHERE workspace_id = ? AND is_active = 1 AND requires_approval = 1`,
    )
    .all(workspaceId) as RecurringRow[];
  const insert = ctx.db.prepare(
    `INSERT INTO recurring_occurrences (id, recurring_item_id, period, due_date, status, created_at)
     VALUES (?, ?, ?, ?, 'PENDING', ?)
     ON CONFLICT (recurring_item_id, period) DO NOTHING`,
  );
  for (const item of items) {
    const dueDay = dueDayOf(item.day_of_month, year, month);
    if (day < dueDay) continue;
    const id = newId('occ');
    const dueDate = `${period}-${String(dueDay).padStart(2, '0')}`;
    const { changes } = insert.run(id, item.id, period, dueDate, now.toISOString());
    if (changes > 0) recordApprovalNotice(ctx, workspaceId, id, item);
  }
}

/**
 * The local backend delivers no push messages: each member's history keeps the notice, delivered
 * ("SENT") to a user with a registered device and "FAILED" to one without.
 */
function recordApprovalNotice(
  ctx: ServerContext,
  workspaceId: string,
  occurrenceId: string,
  item: RecurringRow,
): void {
  const members = ctx.db
    .prepare(
      `SELECT m.user_id, EXISTS (SELECT 1 FROM push_tokens t WHERE t.user_id = m.user_id) AS has_device
       FROM workspace_members m WHERE m.workspace_id = ?`,
    )
    .all(workspaceId) as { user_id: string; has_device: number }[];
  const insert = ctx.db.prepare(
    `INSERT INTO notifications (id, user_id, workspace_id, title, body, status, data_json, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const data = JSON.stringify({ action: 'APPROVE_RECURRING', occurrenceId });
  for (const member of members) {
    insert.run(
      newId('ntf'),
      member.user_id,
      workspaceId,
      'Onay Bekleyen İşlem',
      promptQuestionOf(item),
      member.has_device === 1 ? 'SENT' : 'FAILED',
      data,
      ctx.now().toISOString(),
    );
  }
}

/** The question the approval cards ask. */
export function promptQuestionOf(
  item: Pick<RecurringRow, 'title' | 'direction' | 'is_investment_plan'>,
) {
  if (item.is_investment_plan === 1) return `${item.title} alındı mı?`;
  return item.direction === 'INCOME' ? `${item.title} yattı mı?` : `${item.title} ödendi mi?`;
}

export type PlanKind = 'GOLD' | 'USD' | 'EUR' | 'FUND';

/** What a plan buys, from the words of its title; gold unless it names a currency or a fund. */
export function planKindOf(title: string): PlanKind {
  const text = toTurkishLowerCase(title);
  if (/dolar|usd/.test(text)) return 'USD';
  if (/euro|eur/.test(text)) return 'EUR';
  if (/fon|hisse/.test(text)) return 'FUND';
  return 'GOLD';
}

/** The gold a plan title names, in the order the editor tests it; else the account's own unit. */
export function planGoldTypeOf(title: string, indexType: string): GoldType {
  const text = toTurkishLowerCase(title);
  if (text.includes('çeyrek') || text.includes('ceyrek')) return 'CEYREK';
  if (text.includes('yarım')) return 'YARIM';
  if (text.includes('cumhuriyet')) return 'CUMHURIYET';
  if (text.includes('tam')) return 'TAM';
  return indexType === 'GOLD_QUARTER' ? 'CEYREK' : 'GRAM';
}

const PLAN_TARGET_INDEXES: Record<PlanKind, readonly string[]> = {
  GOLD: ['GOLD_GRAM', 'GOLD_QUARTER'],
  USD: ['USD'],
  EUR: ['EUR'],
  FUND: ['PPF_FUND', 'STOCK_BIST'],
};

/** The first savings account of the workspace that holds what a plan of this title buys. */
export function planTargetFor(
  ctx: ServerContext,
  workspaceId: string,
  title: string,
): AccountRow | undefined {
  const indexes = PLAN_TARGET_INDEXES[planKindOf(title)];
  return ctx.db
    .prepare(
      `SELECT * FROM accounts WHERE workspace_id = ? AND account_purpose = 'SAVINGS'
         AND index_type IN (${indexes.map(() => '?').join(', ')})
         ORDER BY sort_order, created_at, id LIMIT 1`,
    )
    .get(workspaceId, ...indexes) as AccountRow | undefined;
}

/** How one month of a plan is bought into its target account. */
export interface PlanPurchase {
  /** The lira it costs at today's prices, in kuruş. */
  costKurus: number;
  /** Units bought; null for a lira-valued target, which takes the plan's lira amount. */
  unitsMilli: number | null;
  unitPriceKurus: number | null;
  goldType: GoldType | null;
  unitSymbol: string | null;
}

/** Prices one month of a plan: its units at the target's unit price, or its lira amount. */
export function planPurchaseOf(item: RecurringRow, target: AccountRow): PlanPurchase {
  const unitsMilli = item.target_units_milli ?? 1000;
  const type = target.index_type;
  if (type === 'GOLD_GRAM' || type === 'GOLD_QUARTER') {
    const goldType = planGoldTypeOf(item.title, type);
    const price = GOLD_PRICES_KURUS[goldType];
    return {
      costKurus: valueOfUnits(unitsMilli, price),
      unitsMilli,
      unitPriceKurus: price,
      goldType,
      unitSymbol: GOLD_TYPE_INFO[goldType].unitLabel,
    };
  }
  if (type === 'USD' || type === 'EUR' || type === 'STOCK_BIST') {
    const price = type === 'STOCK_BIST' ? stockRate(target) : FX_RATES_KURUS[type];
    return {
      costKurus: valueOfUnits(unitsMilli, price),
      unitsMilli,
      unitPriceKurus: price,
      goldType: null,
      unitSymbol: type === 'USD' ? '$' : type === 'EUR' ? '€' : 'Lot',
    };
  }
  return {
    costKurus: item.amount_kurus,
    unitsMilli: null,
    unitPriceKurus: null,
    goldType: null,
    unitSymbol: null,
  };
}

/** The lira an income or expense moves today: a foreign amount at today's rate. */
export function liraAmountOf(item: RecurringRow): number {
  if (item.currency === 'USD' || item.currency === 'EUR') {
    if (item.original_amount_kurus !== null) {
      return mulDivRound(item.original_amount_kurus, FX_RATES_KURUS[item.currency], 100);
    }
  }
  return item.amount_kurus;
}
