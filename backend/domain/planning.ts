/*
 * Serves the planning screens: a savings simulation, the occurrences waiting for approval, the
 * paged activity list and the notification history. The first three check access to the workspace
 * before reading it; the history is selected by the user's id instead. The simulation takes its
 * spending rules from the overview and stores no result, whereas asking for approvals first raises
 * the due occurrences. Activity pages are chained by a cursor that holds the sort key of the last
 * row shown.
 */
import { requireWorkspace, type AccountRow } from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import { writeTransaction } from '@/backend/db';
import { buildOverview } from '@/backend/domain/overview';
import {
  liraAmountOf,
  planPurchaseOf,
  promptQuestionOf,
  raiseDueOccurrences,
  type OccurrenceRow,
} from '@/backend/domain/recurring';
import { transactionJson, type TransactionRow } from '@/backend/domain/transactions';
import { HttpError, MESSAGES } from '@/backend/errors';
import { kurusToLira, toKurus } from '@/backend/money';
import type { ActivityQuery, SimulatorRequest } from '@/backend/routes/planning';

/**
 * The values of a ledger row's `source` that the APPROVALS filter of the activity list lets
 * through.
 */
const APPROVAL_SOURCES = ['MANUAL_CONFIRMED', 'SAVINGS_PLAN', 'RECURRING_SKIPPED'];
const MAX_PAGE = 100;
const HISTORY_LIMIT = 50;

// The activity cursor names the last row shown: its date and id, oldest rows follow.
function encodeCursor(row: TransactionRow): string {
  // Holds the three columns of the activity list's ORDER BY, in the same order; a change to one
  // needs the same change in the other.
  return Buffer.from(JSON.stringify([row.transaction_date, row.created_at, row.id])).toString(
    'base64url',
  );
}

/**
 * The text comes from the client, so its shape is checked before it reaches the query. Broken
 * JSON, a wrong length or a part that is not text gives null, which `activityPage` answers with a
 * 400.
 */
function decodeCursor(text: string): [string, string, string] | null {
  try {
    const parsed: unknown = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
    if (
      Array.isArray(parsed) &&
      parsed.length === 3 &&
      parsed.every((part) => typeof part === 'string')
    ) {
      return parsed as [string, string, string];
    }
  } catch {
    // Falls through to the 400 below.
  }
  return null;
}

/** A year of the monthly savings the cuts of the workspace's spending rules would make. */
export function simulateSavings(ctx: ServerContext, userId: string, body: SimulatorRequest) {
  const workspace = requireWorkspace(ctx, userId, body.workspaceId);
  const rules = buildOverview(ctx, workspace).cuttableRules;
  // When a key is sent twice, the last cut wins. A key that matches no rule has no effect, and a
  // rule without a cut saves 0.
  const cutByKey = new Map((body.cuts ?? []).map((cut) => [cut.targetKey, cut.cutPercentage]));
  const rate = body.annualReturnRatePercent ?? 42;

  const breakdown = rules.map((rule) => {
    const cutPercentage = cutByKey.get(rule.targetKey) ?? 0;
    // Rounded per rule to whole kurus, so the total equals the sum of the rows: 1,000 lira at 25 %
    // is 100,000 × 25 / 100 = 25,000 kurus, or 250 lira. `savingKurus` stays on the row for that
    // sum and is removed from the answer.
    const savingKurus = Math.round((toKurus(rule.currentMonthlySpend) * cutPercentage) / 100);
    return { ...rule, cutPercentage, monthlySaving: kurusToLira(savingKurus), savingKurus };
  });
  const monthlyKurus = breakdown.reduce((sum, row) => sum + row.savingKurus, 0);
  // Twelve monthly deposits, each compounding monthly to the year's end.
  let balanceKurus = 0;
  // The deposit is added before the interest, so even the twelfth earns one month. With 1,000 lira
  // a month at 12 % a year the factor is 1.01: the balance is 1,010 after one month and (1,010 +
  // 1,000) × 1.01 = 2,030.10 after two.
  for (let month = 0; month < 12; month += 1) {
    balanceKurus = Math.round((balanceKurus + monthlyKurus) * (1 + rate / 100 / 12));
  }
  return {
    workspaceId: workspace.id,
    annualReturnRatePercent: rate,
    monthlySavedAmount: kurusToLira(monthlyKurus),
    yearlySavedAmount: kurusToLira(monthlyKurus * 12),
    yearlyCompoundProjectedAmount: kurusToLira(balanceKurus),
    breakdown: breakdown.map(({ savingKurus: _unused, ...row }) => row),
  };
}

/** The workspace's occurrences waiting for approval, raising the ones whose day has come. */
export function pendingApprovals(ctx: ServerContext, userId: string, id: string) {
  requireWorkspace(ctx, userId, id);
  // Raising comes before the select, so an occurrence that falls due now is already in this
  // answer. Pending occurrences of an inactive item are left out. `r.*` makes `id` the recurring
  // item's id, hence the alias for the occurrence's own.
  const rows = writeTransaction(ctx.db, () => {
    raiseDueOccurrences(ctx, id);
    return ctx.db
      .prepare(
        `SELECT r.*, o.id AS occurrence_id, o.period, o.due_date, o.status
         FROM recurring_occurrences o JOIN recurring_items r ON r.id = o.recurring_item_id
         WHERE r.workspace_id = ? AND o.status = 'PENDING' AND r.is_active = 1
         ORDER BY o.due_date, o.id`,
      )
      .all(id) as OccurrenceRow[];
  });
  const accountById = ctx.db.prepare('SELECT * FROM accounts WHERE id = ?');
  const cardById = ctx.db.prepare('SELECT id, card_name FROM credit_cards WHERE id = ?');
  const account = (accountId: string | null) =>
    accountId ? (accountById.get(accountId) as AccountRow | undefined) : undefined;
  return {
    success: true,
    pendingItems: rows.map((row) => {
      const plan = row.is_investment_plan === 1;
      // A plan buys into its account and an income lands in it; an expense is paid from it.
      const credited = plan || row.direction === 'INCOME';
      // The item's own account changes sides. For a salary it is the target, and
      // `source_bank_account_id` names the source if there is one; for a bill it is the source and
      // there is no target.
      const own = account(row.bank_account_id);
      const target = credited ? own : undefined;
      const source = credited ? account(row.source_bank_account_id) : own;
      const card = row.credit_card_id
        ? (cardById.get(row.credit_card_id) as { id: string; card_name: string } | undefined)
        : undefined;
      // A plan is priced by what its purchase costs; if its account is not found, the item's lira
      // amount is used as for other items.
      const purchase = plan && target ? planPurchaseOf(row, target) : null;
      const costKurus = purchase ? purchase.costKurus : liraAmountOf(row);
      // Optional members are spread in only when they exist, so they are missing rather than null.
      // Units are stored in thousandths: 2,500 is answered as 2.5.
      return {
        id: row.occurrence_id,
        recurringItemId: row.id,
        title: row.title,
        direction: row.direction,
        category: row.category,
        dayOfMonth: row.day_of_month,
        dueDate: row.due_date,
        period: row.period,
        promptQuestion: promptQuestionOf(row),
        amount: kurusToLira(costKurus),
        estimatedCostTry: kurusToLira(costKurus),
        currency: plan ? 'TRY' : row.currency,
        ...(!plan && row.original_amount_kurus !== null && row.currency !== 'TRY'
          ? { originalAmount: kurusToLira(row.original_amount_kurus) }
          : {}),
        isInvestmentPlan: plan,
        ...(row.target_units_milli !== null ? { targetUnits: row.target_units_milli / 1000 } : {}),
        ...(purchase?.unitSymbol ? { unitSymbol: purchase.unitSymbol } : {}),
        ...(target ? { targetAccount: { id: target.id, name: target.name } } : {}),
        ...(card ? { targetCard: { id: card.id, cardName: card.card_name } } : {}),
        ...(source ? { sourceAccount: { id: source.id, name: source.name } } : {}),
      };
    }),
  };
}

/** One page of the workspace's activity, newest first, after the cursor when one is given. */
export function activityPage(ctx: ServerContext, userId: string, id: string, query: ActivityQuery) {
  requireWorkspace(ctx, userId, id);
  // Missing, unreadable or zero limits become 30; the rest is held between 1 and `MAX_PAGE`, so -5
  // gives 1 and 500 gives 100.
  const limit = Math.min(Math.max(Number(query.limit ?? 30) || 30, 1), MAX_PAGE);
  // Conditions and parameters grow together; a new condition must push its values in the same
  // order as its placeholders.
  const where = ['workspace_id = ?'];
  const params: (string | number)[] = [id];
  if (query.filter === 'APPROVALS') {
    where.push(`source IN (${APPROVAL_SOURCES.map(() => '?').join(', ')})`);
    params.push(...APPROVAL_SOURCES);
  }
  if (query.before !== undefined) {
    const cursor = decodeCursor(query.before);
    if (!cursor) throw new HttpError(400, MESSAGES.badRequest);
    // Compares the three columns as one key, matching the ORDER BY. Strictly smaller leaves out
    // the row already shown, and the id separates rows with equal times, so none is repeated or
    // skipped between pages.
    where.push('(transaction_date, created_at, id) < (?, ?, ?)');
    params.push(...cursor);
  }
  const rows = ctx.db
    .prepare(
      `SELECT * FROM transactions WHERE ${where.join(' AND ')}
       ORDER BY transaction_date DESC, created_at DESC, id DESC LIMIT ?`,
    )
    .all(...params, limit + 1) as TransactionRow[];
  // One row more than the page was asked for, as a sign that more follow: with a limit of 30, a
  // 31st row is cut off here and sets `nextCursor`. The cursor names the last row shown, so the
  // next page starts with the one cut off.
  const page = rows.slice(0, limit);
  return {
    items: page.map(transactionJson),
    nextCursor: rows.length > limit ? encodeCursor(page[page.length - 1]) : null,
  };
}

/** The user's latest push notifications. */
export function notificationHistory(ctx: ServerContext, userId: string) {
  const rows = ctx.db
    .prepare(
      `SELECT id, title, body, status, data_json, created_at FROM notifications
       WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(userId, HISTORY_LIMIT) as {
    id: string;
    title: string;
    body: string;
    status: string;
    data_json: string | null;
    created_at: string;
  }[];
  // `dataJson` is passed on as the stored text, without parsing, and stays null when nothing was
  // stored.
  return {
    history: rows.map((row) => ({
      id: row.id,
      title: row.title,
      body: row.body,
      status: row.status,
      createdAt: row.created_at,
      dataJson: row.data_json,
    })),
  };
}
