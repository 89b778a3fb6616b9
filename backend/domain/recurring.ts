import type { ServerContext } from '@/backend/context';
import { compact } from '@/backend/domain/json';
import { kurusToLira, milliToUnits } from '@/backend/money';

export interface RecurringRow {
  id: string;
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
