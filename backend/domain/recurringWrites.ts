/*
 * Creates, toggles and deletes recurring items, and settles their monthly occurrences. A
 * confirmation loads the occurrence joined with its item, moves the balances in bookPlan or
 * bookIncomeOrExpense, and gets back a Booking; insertBooking writes it as a transaction and
 * resolve closes the occurrence with that transaction's id. Skipping shares the last two steps
 * with a zero amount. Nothing here opens a database transaction, so an error thrown after a
 * balance has moved relies on the caller to roll back.
 */
import { requireAccount, requireCard, requireWorkspace, type AccountRow } from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import { fundingAccountOf } from '@/backend/domain/funding';
import { insertGoldLot } from '@/backend/domain/goldLots';
import { addToStoredSum, insertMovement, insertTransaction } from '@/backend/domain/ledger';
import {
  liraAmountOf,
  planPurchaseOf,
  planTargetFor,
  recurringItemJson,
  type OccurrenceRow,
  type RecurringRow,
} from '@/backend/domain/recurring';
import { transactionJson, type TransactionRow } from '@/backend/domain/transactions';
import { localDateText } from '@/backend/dates';
import { HttpError } from '@/backend/errors';
import type { WriteAnswer } from '@/backend/idempotency';
import { FX_RATES_KURUS } from '@/backend/marketData';
import { MAX_API_AMOUNT, mulDivRound, toKurus, toMilli } from '@/backend/money';
import type { NewRecurringItemRequest } from '@/backend/routes/recurring';
import { newId } from '@/backend/security';
import { showsNothing } from '@/backend/textForms';

/**
 * The upper limit in kuruş, compared after conversion, so a foreign amount is limited by its lira
 * value.
 */
const MAX_KURUS = toKurus(MAX_API_AMOUNT);
const NOT_PENDING =
  'Bu işlem artık onay beklemiyor: daha önce onaylanmış ya da pas geçilmiş. Hiçbir tutar işlenmedi.';

const bool = (value: boolean | undefined) => (value ? 1 : 0);

/**
 * Keeps an item of one workspace from pointing at an account or card of another. It returns the
 * row so the lookup can be wrapped in place; `what` is the Turkish noun for the message.
 */
function inWorkspace<T extends { workspace_id: string }>(
  row: T,
  workspaceId: string,
  what: string,
) {
  if (row.workspace_id !== workspaceId) {
    throw new HttpError(400, `Seçilen ${what} bu cüzdana ait değil.`);
  }
  return row;
}

/** The savings account a plan buys into: the one named, else the first that holds its kind. */
function planTarget(
  ctx: ServerContext,
  userId: string,
  workspaceId: string,
  body: NewRecurringItemRequest,
  source: AccountRow | null,
): AccountRow {
  // The editor names only the paying account; a target is named only when it differs from it.
  const named =
    body.bankAccountId && body.bankAccountId !== source?.id
      ? inWorkspace(requireAccount(ctx, userId, body.bankAccountId), workspaceId, 'hesap')
      : null;
  // The named account's index_type later decides in planPurchaseOf whether gold, currency, shares
  // or lira are booked; the title then only picks the type of gold.
  if (named) {
    if (named.account_purpose !== 'SAVINGS') {
      throw new HttpError(400, 'Birikim planının hedefi bir birikim hesabı olmalıdır.');
    }
    return named;
  }
  // The title chooses the account here: "Dolar birikimi" is read as USD and gets the first USD
  // savings account in sort order.
  const found = planTargetFor(ctx, workspaceId, body.title);
  if (!found) {
    throw new HttpError(
      400,
      'Bu plan için uygun bir birikim hesabı bulunamadı. Önce altın, döviz veya fon birikim hesabı açın.',
    );
  }
  return found;
}

/** Records a recurring income, expense or savings plan of a workspace. Runs inside a transaction. */
export function createRecurringItem(
  ctx: ServerContext,
  userId: string,
  workspaceId: string,
  body: NewRecurringItemRequest,
): WriteAnswer {
  requireWorkspace(ctx, userId, workspaceId);
  const title = body.title.trim();
  if (showsNothing(title)) throw new HttpError(400, '"Başlık" boş bırakılamaz.');
  const plan = body.isInvestmentPlan === true;
  const currency = body.currency ?? 'TRY';

  let bankAccountId: string | null = null;
  let creditCardId: string | null = null;
  let sourceId: string | null = null;
  // The requested method survives only for an expense with neither card nor account; the other
  // cases below overwrite it.
  let paymentMethod = body.paymentMethod ?? 'BANK_AUTO_PAY';
  let amountKurus: number;
  let originalKurus: number | null = null;
  let unitsMilli: number | null = null;

  if (plan) {
    // A plan's amount is a lira estimate: another currency would buy at the wrong price.
    if (currency !== 'TRY' || body.originalAmount !== undefined) {
      throw new HttpError(400, 'Birikim planının tutarı TL olarak gönderilmelidir.');
    }
    if (body.direction !== 'EXPENSE') {
      throw new HttpError(400, 'Birikim planı gider olarak kaydedilir.');
    }
    if (body.creditCardId) throw new HttpError(400, 'Birikim planı kredi kartından ödenemez.');
    // The source is optional. A plan without one is still bought each month, but no account is
    // debited for it.
    const source = body.sourceBankAccountId
      ? fundingAccountOf(ctx, workspaceId, body.sourceBankAccountId)
      : null;
    const target = planTarget(ctx, userId, workspaceId, body, source);
    // Checked after the target is settled, because the search by title can also arrive at the
    // paying account. One account would otherwise be both credited and debited by a purchase.
    if (source && source.id === target.id) {
      throw new HttpError(400, 'Kaynak ve hedef hesap aynı olamaz.');
    }
    bankAccountId = target.id;
    sourceId = source?.id ?? null;
    paymentMethod = 'BANK_AUTO_PAY';
    // For gold, currency and share targets this amount is not what a confirmation charges: the
    // units are priced again then. Only a lira-valued target takes it as it stands.
    amountKurus = toKurus(body.amount);
    // Without a quantity the plan buys one unit, stored as 1000 thousandths. The check below reads
    // the converted value, since that is what gets stored.
    unitsMilli = toMilli(body.targetUnits ?? 1);
    if (unitsMilli <= 0) throw new HttpError(400, 'Miktar en az 0,001 olmalıdır.');
  } else {
    // Plan fields on an ordinary item are refused rather than dropped, so the sender learns that
    // they would have had no effect.
    if (body.sourceBankAccountId || body.targetUnits !== undefined) {
      throw new HttpError(
        400,
        'Kaynak hesap ve birim miktarı yalnızca birikim planında gönderilir.',
      );
    }
    if (body.bankAccountId && body.creditCardId) {
      throw new HttpError(400, 'Bir işlem için tek bir ödeme kaynağı seçin.');
    }
    if (body.creditCardId) {
      if (body.direction === 'INCOME') {
        throw new HttpError(400, 'Gelir kredi kartına kaydedilemez.');
      }
      // Setting CREDIT_CARD also keeps the item out of the fixed bills, because isFixedBill tests
      // the payment method.
      creditCardId = inWorkspace(
        requireCard(ctx, userId, body.creditCardId),
        workspaceId,
        'kart',
      ).id;
      paymentMethod = 'CREDIT_CARD';
    } else if (body.bankAccountId) {
      const account = inWorkspace(
        requireAccount(ctx, userId, body.bankAccountId),
        workspaceId,
        'hesap',
      );
      // Confirming an ordinary item changes only balance_kurus, so an account that is valued in
      // units or an index cannot be used here.
      if (account.index_type !== 'NONE') {
        throw new HttpError(
          400,
          'Düzenli gelir ve gider yalnızca vadesiz bir TL hesabına bağlanabilir.',
        );
      }
      bankAccountId = account.id;
      paymentMethod = 'BANK_AUTO_PAY';
    } else if (body.direction === 'INCOME') {
      paymentMethod = 'BANK_AUTO_PAY';
    }
    if (currency === 'TRY') {
      amountKurus = toKurus(body.amount);
    } else {
      // Without originalAmount, the plain amount is read as the foreign one. With a rate of 4000
      // kuruş, 50 USD is 5000 hundredths, and 5000 * 4000 / 100 gives 200000 kuruş, or 2000 lira.
      // This is the value at creation; liraAmountOf converts the original again on confirmation.
      originalKurus = toKurus(body.originalAmount ?? body.amount);
      amountKurus = mulDivRound(originalKurus, FX_RATES_KURUS[currency], 100);
    }
  }
  // Covers both branches. For a plan it limits just the estimate, so bookPlan tests the real cost
  // again.
  if (amountKurus > MAX_KURUS)
    throw new HttpError(400, 'Tutar en fazla 1.000.000.000.000 ₺ olabilir.');

  const id = newId('rec');
  // New items start active through the literal 1 in VALUES, which has no argument in run(); the
  // arguments must otherwise keep the order of the columns.
  ctx.db
    .prepare(
      `INSERT INTO recurring_items (id, workspace_id, title, direction, category, day_of_month,
         is_active, amount_kurus, currency, original_amount_kurus, auto_convert_rate, payment_method,
         bank_account_id, credit_card_id, source_bank_account_id, target_units_milli,
         is_investment_plan, requires_approval, is_essential, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      workspaceId,
      title,
      body.direction,
      body.category?.trim() || null,
      body.dayOfMonth,
      amountKurus,
      currency,
      originalKurus,
      bool(body.autoConvertRate),
      paymentMethod,
      bankAccountId,
      creditCardId,
      sourceId,
      unitsMilli,
      bool(plan),
      bool(body.requiresApproval),
      bool(body.isEssential),
      ctx.now().toISOString(),
    );
  // Read back so the answer shows the row as stored; the row was inserted just above, which is why
  // the non-null assertion holds.
  return {
    statusCode: 201,
    body: { success: true, id, item: recurringItemJson(itemRow(ctx, id)!) },
  };
}

/**
 * Makes no access check of its own: use it after one, or follow it with one as requireItem does.
 */
function itemRow(ctx: ServerContext, id: string): RecurringRow | undefined {
  return ctx.db.prepare('SELECT * FROM recurring_items WHERE id = ?').get(id) as
    RecurringRow | undefined;
}

/** The item when the user belongs to its workspace; 404 for an unknown id, 403 for someone else's. */
function requireItem(ctx: ServerContext, userId: string, id: string): RecurringRow {
  const row = itemRow(ctx, id);
  if (!row) throw new HttpError(404, 'Düzenli işlem bulunamadı.');
  requireWorkspace(ctx, userId, row.workspace_id);
  return row;
}

/**
 * Flips the stored state instead of setting a given one, so two calls cancel out. While an item is
 * passive, raiseDueOccurrences passes over it and its pending occurrences can be neither confirmed
 * nor skipped.
 */
export function toggleRecurringItem(ctx: ServerContext, userId: string, id: string): WriteAnswer {
  const row = requireItem(ctx, userId, id);
  ctx.db
    .prepare('UPDATE recurring_items SET is_active = ? WHERE id = ?')
    .run(row.is_active ? 0 : 1, id);
  return { statusCode: 200, body: { success: true, item: recurringItemJson(itemRow(ctx, id)!) } };
}

export function deleteRecurringItem(ctx: ServerContext, userId: string, id: string): WriteAnswer {
  // Called for its checks alone: it throws before the delete when the item is unknown or the user
  // has no access.
  requireItem(ctx, userId, id);
  ctx.db.prepare('DELETE FROM recurring_items WHERE id = ?').run(id);
  return { statusCode: 200, body: { success: true, id } };
}

/** The occurrence with its item, checked for the user; its status is for the caller to judge. */
function requireOccurrence(ctx: ServerContext, userId: string, id: string): OccurrenceRow {
  // Because of r.*, the `id` of the result is the item's; the occurrence's own id is in
  // occurrence_id, and updates to the occurrence must use that one.
  const row = ctx.db
    .prepare(
      `SELECT r.*, o.id AS occurrence_id, o.period, o.due_date, o.status
       FROM recurring_occurrences o JOIN recurring_items r ON r.id = o.recurring_item_id
       WHERE o.id = ?`,
    )
    .get(id) as OccurrenceRow | undefined;
  if (!row) throw new HttpError(404, 'Onay bekleyen işlem bulunamadı.');
  requireWorkspace(ctx, userId, row.workspace_id);
  return row;
}

/** A decision on an occurrence that is decided already, or whose item was set passive. */
function notPending(): WriteAnswer {
  // Returned, not thrown: both callers answer with it before they have written anything.
  return {
    statusCode: 409,
    body: { success: false, statusCode: 409, error: 'Conflict', message: NOT_PENDING },
  };
}

/**
 * What the booking step hands to insertBooking. amountKurus is always the lira value;
 * originalKurus holds the foreign amount in hundredths when currency is not TRY.
 */
interface Booking {
  type: 'INCOME' | 'EXPENSE' | 'SAVINGS';
  source: 'MANUAL_CONFIRMED' | 'SAVINGS_PLAN' | 'RECURRING_SKIPPED';
  amountKurus: number;
  currency?: string;
  originalKurus?: number | null;
  bankAccountId?: string | null;
  creditCardId?: string | null;
  paymentMethod?: string | null;
}

function insertBooking(
  ctx: ServerContext,
  userId: string,
  occ: OccurrenceRow,
  b: Booking,
): TransactionRow {
  // The transaction is dated at the moment of the decision, not at the occurrence's due_date, so a
  // late approval counts on the day it is given.
  const now = ctx.now().toISOString();
  const id = insertTransaction(ctx, {
    workspaceId: occ.workspace_id,
    userId,
    type: b.type,
    source: b.source,
    title: occ.title,
    merchantName: occ.title,
    category: occ.category,
    amountKurus: b.amountKurus,
    currency: b.currency,
    originalKurus: b.originalKurus,
    transactionDate: now,
    createdAt: now,
    bankAccountId: b.bankAccountId,
    creditCardId: b.creditCardId,
    isEssential: occ.is_essential === 1,
    paymentMethod: b.paymentMethod,
    recurringOccurrenceId: occ.occurrence_id,
  });
  return ctx.db.prepare('SELECT * FROM transactions WHERE id = ?').get(id) as TransactionRow;
}

function resolve(ctx: ServerContext, occ: OccurrenceRow, status: string, transactionId: string) {
  // The status condition guards against booking twice: a decided row gives zero changes and the
  // throw below. On a confirmation the balances have already moved by then, so the surrounding
  // transaction must roll back.
  const { changes } = ctx.db
    .prepare(
      `UPDATE recurring_occurrences SET status = ?, transaction_id = ?, resolved_at = ?
       WHERE id = ? AND status = 'PENDING'`,
    )
    .run(status, transactionId, ctx.now().toISOString(), occ.occurrence_id);
  // The status was read in this transaction, so nothing can have decided it meanwhile.
  if (changes !== 1) throw new HttpError(409, NOT_PENDING);
}

/**
 * Gives null both for no id and for an id not found in the occurrence's workspace. Callers treat
 * this differently: a plan's target is required, while a missing source or ordinary account means
 * that no balance is changed for it.
 */
function accountOf(ctx: ServerContext, occ: OccurrenceRow, id: string | null): AccountRow | null {
  if (!id) return null;
  const row = ctx.db
    .prepare('SELECT * FROM accounts WHERE id = ? AND workspace_id = ?')
    .get(id, occ.workspace_id) as AccountRow | undefined;
  return row ?? null;
}

/** Buys one month of a plan into its account, paid from its source when it has one. */
function bookPlan(ctx: ServerContext, userId: string, occ: OccurrenceRow): Booking {
  const target = accountOf(ctx, occ, occ.bank_account_id);
  if (!target) {
    throw new HttpError(400, 'Bu birikim planının bağlı olduğu birikim hesabı bulunamadı.');
  }
  // Priced at the moment of confirmation, so the cost can differ from the amount stored with the
  // item.
  const purchase = planPurchaseOf(occ, target);
  // Units and cost are booked separately, so without this test a purchase costing nothing would
  // still add units.
  if (purchase.costKurus <= 0) {
    throw new HttpError(400, 'Bu planın bu ayki tutarı hesaplanamadı; işlem onaylanmadı.');
  }
  if (purchase.costKurus > MAX_KURUS) {
    throw new HttpError(400, 'Tutar en fazla 1.000.000.000.000 ₺ olabilir.');
  }
  const today = localDateText(ctx.now());
  // Three ways to hold a purchase: gold becomes a separate lot with its type, price and day, other
  // units are added to the account's totals, and a lira-valued target grows its balance.
  if (purchase.goldType && purchase.unitsMilli !== null && purchase.unitPriceKurus !== null) {
    insertGoldLot(ctx, target.id, {
      goldType: purchase.goldType,
      quantityMilli: purchase.unitsMilli,
      unitPriceKurus: purchase.unitPriceKurus,
      purchaseDay: today,
    });
  } else if (purchase.unitsMilli !== null) {
    const units = target.unit_quantity_milli + purchase.unitsMilli;
    const principal = target.principal_invested_kurus + purchase.costKurus;
    // Above the safe integer range sums lose single kuruş without an error, so the totals are
    // tested before they are stored.
    if (!Number.isSafeInteger(units) || !Number.isSafeInteger(principal)) {
      throw new HttpError(
        400,
        'Bu işlemle bakiye, kaydedilebilecek en yüksek tutarı aşar; işlem kaydedilmedi.',
      );
    }
    // The average cost follows from the new totals. Holding 2000 thousandths for 8000 kuruş and
    // buying 1000 more for 5000 gives 3000 and 13000, so 13000 * 1000 / 3000 is stored as 4333
    // kuruş per unit.
    ctx.db
      .prepare(
        `UPDATE accounts SET unit_quantity_milli = ?, principal_invested_kurus = ?,
           average_unit_cost_kurus = ? WHERE id = ?`,
      )
      .run(units, principal, mulDivRound(principal, 1000, units), target.id);
  } else {
    addToStoredSum(ctx, 'accounts', target.id, 'balance_kurus', purchase.costKurus);
    // A target with an index, such as PPF_FUND, also keeps the sum paid in, apart from its
    // balance; a plain lira account has only the balance.
    if (target.index_type !== 'NONE') {
      ctx.db
        .prepare(
          'UPDATE accounts SET principal_invested_kurus = principal_invested_kurus + ? WHERE id = ?',
        )
        .run(purchase.costKurus, target.id);
    }
  }
  const source = accountOf(ctx, occ, occ.source_bank_account_id);
  // The source loses exactly the cost booked to the target. Its TRANSFER_OUT movement is a record
  // besides the SAVINGS transaction that insertBooking writes later.
  if (source) {
    addToStoredSum(ctx, 'accounts', source.id, 'balance_kurus', -purchase.costKurus);
    insertMovement(ctx, {
      workspaceId: occ.workspace_id,
      userId,
      type: 'TRANSFER_OUT',
      title: `${target.name} hesabına aktarım`,
      category: 'Transfer',
      amountKurus: purchase.costKurus,
      transactionDate: ctx.now().toISOString(),
      bankAccountId: source.id,
      paymentMethod: 'BANK_ACCOUNT',
    });
  }
  // The transaction belongs to the target account, not the paying one; a null payment method marks
  // a purchase with no source.
  return {
    type: 'SAVINGS',
    source: 'SAVINGS_PLAN',
    amountKurus: purchase.costKurus,
    bankAccountId: target.id,
    paymentMethod: source ? 'BANK_ACCOUNT' : null,
  };
}

/** Books an income into its account, or an expense out of its account or onto its card. */
function bookIncomeOrExpense(ctx: ServerContext, occ: OccurrenceRow): Booking {
  const amountKurus = liraAmountOf(occ);
  const income = occ.direction === 'INCOME';
  // Null also for a foreign item without a stored original amount. Such a booking is then labelled
  // TRY, so that currency and amount agree.
  const foreign = occ.currency !== 'TRY' ? occ.original_amount_kurus : null;
  const base = {
    type: income ? ('INCOME' as const) : ('EXPENSE' as const),
    source: 'MANUAL_CONFIRMED' as const,
    amountKurus,
    currency: foreign === null ? 'TRY' : occ.currency,
    originalKurus: foreign,
  };
  // The card is tried before the account, and never for an income. If it is not found in this
  // workspace, the booking falls through to the account.
  const card =
    !income && occ.credit_card_id
      ? (ctx.db
          .prepare('SELECT id FROM credit_cards WHERE id = ? AND workspace_id = ?')
          .get(occ.credit_card_id, occ.workspace_id) as { id: string } | undefined)
      : undefined;
  if (card) {
    // Positive, because an expense on a card raises its debt, whereas the same expense lowers an
    // account's balance below.
    addToStoredSum(ctx, 'credit_cards', card.id, 'statement_debt_kurus', amountKurus);
    return { ...base, creditCardId: card.id, paymentMethod: 'CREDIT_CARD' };
  }
  const account = accountOf(ctx, occ, occ.bank_account_id);
  if (account) {
    addToStoredSum(
      ctx,
      'accounts',
      account.id,
      'balance_kurus',
      income ? amountKurus : -amountKurus,
    );
    return { ...base, bankAccountId: account.id, paymentMethod: 'BANK_ACCOUNT' };
  }
  // With neither card nor account the transaction is still recorded, but no balance changes.
  return base;
}

/** Books a pending occurrence once; a decided one books nothing and answers `success` false. */
export function confirmOccurrence(ctx: ServerContext, userId: string, id: string): WriteAnswer {
  const occ = requireOccurrence(ctx, userId, id);
  // Must come before the booking step, which moves balances straight away. A pending occurrence of
  // a passive item is turned away too, and stays pending.
  if (occ.status !== 'PENDING' || occ.is_active !== 1) return notPending();
  const plan = occ.is_investment_plan === 1;
  // The order is fixed: the booking describes the transaction, and resolve needs the id of the
  // inserted row.
  const booking = plan ? bookPlan(ctx, userId, occ) : bookIncomeOrExpense(ctx, occ);
  const row = insertBooking(ctx, userId, occ, booking);
  resolve(ctx, occ, 'CONFIRMED', row.id);
  const message = plan
    ? `"${occ.title}" portföyünüze eklendi.`
    : occ.direction === 'INCOME'
      ? `"${occ.title}" hesabınıza işlendi.`
      : `"${occ.title}" ödemesi kaydedildi.`;
  return { statusCode: 200, body: { success: true, message, transaction: transactionJson(row) } };
}

/** Skips this month of an occurrence: a record of the decision, no money moved. */
export function skipOccurrence(ctx: ServerContext, userId: string, id: string): WriteAnswer {
  const occ = requireOccurrence(ctx, userId, id);
  if (occ.status !== 'PENDING' || occ.is_active !== 1) return notPending();
  // The plan flag is tested first because plans are stored with the direction EXPENSE and would
  // otherwise be recorded as ordinary expenses.
  const type =
    occ.is_investment_plan === 1 ? 'SAVINGS' : occ.direction === 'INCOME' ? 'INCOME' : 'EXPENSE';
  // Amount 0 and no account or card, so only the decision is kept. The occurrence row remains for
  // its period, and raiseDueOccurrences therefore does not ask again that month.
  const row = insertBooking(ctx, userId, occ, {
    type,
    source: 'RECURRING_SKIPPED',
    amountKurus: 0,
  });
  resolve(ctx, occ, 'SKIPPED', row.id);
  return {
    statusCode: 200,
    body: {
      success: true,
      message: `"${occ.title}" bu ay için pas geçildi.`,
      transaction: transactionJson(row),
    },
  };
}
