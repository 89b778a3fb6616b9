/*
 * Turns one manual entry into a transaction row and the matching change to an account, a card or a
 * gold holding. recordManualEntry first checks the sources and converts the amount, then sends the
 * money through buySavings, chargeCard or moveAccount, and last writes the transaction with its
 * instalment plan and recurring item where asked for. Money is held in integer kuruş and units in
 * thousandths. Some checks run after earlier writes, for instance those on the funding account
 * once the purchase is stored, so a thrown HttpError relies on the surrounding transaction to undo
 * them.
 */
import {
  requireAccount,
  requireCard,
  requireWorkspace,
  type AccountRow,
  type CardRow,
} from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import { daysBetween, localDateText, localDay, resolveMovementDate } from '@/backend/dates';
import { stockRate } from '@/backend/domain/accounts';
import { addToStoredSums, BALANCE_OVERFLOW, insertTransaction } from '@/backend/domain/ledger';
import { assertUnitPriceNearLive, quotedRate } from '@/backend/domain/priceBounds';
import { transactionJson, type TransactionRow } from '@/backend/domain/transactions';
import { HttpError } from '@/backend/errors';
import {
  FX_RATES_KURUS,
  GOLD_PRICES_KURUS,
  GOLD_TYPE_INFO,
  type GoldType,
} from '@/backend/marketData';
import { MAX_API_AMOUNT, mulDivRound, toKurus, toMilli, valueOfUnits } from '@/backend/money';
import type { ManualEntryRequest } from '@/backend/routes/entries';
import { newId } from '@/backend/security';

export type { ManualEntryRequest };

/**
 * Accounts of these kinds keep their worth in balance_kurus. The others hold units, either in
 * unit_quantity_milli or, for gold, as rows of gold_lots.
 */
const LIRA_VALUED = new Set(['NONE', 'TERM_DEPOSIT', 'PPF_FUND']);

/** The most one entry may move once its currency is converted or its units are priced. */
const MAX_ENTRY_KURUS = toKurus(MAX_API_AMOUNT);
const TOO_LARGE = 'Tutar en fazla 1.000.000.000.000 ₺ olabilir.';

/** Records one manual entry and moves the balance or card debt it touches; runs inside a transaction. */
export function recordManualEntry(ctx: ServerContext, userId: string, entry: ManualEntryRequest) {
  const db = ctx.db;
  const now = ctx.now();
  const today = localDateText(now);
  const workspace = requireWorkspace(ctx, userId, entry.workspaceId);

  // Looking a row up for the user does not tie it to this entry's workspace. Without this test a
  // transaction filed under one wallet could move the balance of another.
  const inWorkspace = <T extends { workspace_id: string }>(row: T, what: string): T => {
    if (row.workspace_id !== workspace.id)
      throw new HttpError(400, `Seçilen ${what} bu cüzdana ait değil.`);
    return row;
  };
  const account = entry.bankAccountId
    ? inWorkspace(requireAccount(ctx, userId, entry.bankAccountId), 'hesap')
    : null;
  const card = entry.creditCardId
    ? inWorkspace(requireCard(ctx, userId, entry.creditCardId), 'kart')
    : null;

  const transactionDate = resolveMovementDate(entry.purchaseDate, now);
  if (transactionDate === null) throw new HttpError(400, '"İşlem tarihi" biçimi geçersiz.');

  const currency = entry.currency ?? 'TRY';
  // A foreign-currency entry is recorded in lira at the day's rate, with its own amount beside it.
  const foreignKurus = currency === 'TRY' ? null : toKurus(entry.originalAmount || entry.amount);
  // Both factors are in hundredths, so the product is divided by 100: 50,00 USD is 5000, and at a
  // rate of 4000 kuruş that gives 5000 * 4000 / 100 = 200000 kuruş, or 2.000 ₺.
  const amountKurus =
    currency === 'TRY'
      ? toKurus(entry.amount)
      : mulDivRound(foreignKurus!, FX_RATES_KURUS[currency], 100);
  // Tested after the conversion, because a positive foreign amount can still round to zero kuruş.
  if (amountKurus <= 0) throw new HttpError(400, 'Tutar en az 0,01 ₺ olmalıdır.');
  if (amountKurus > MAX_ENTRY_KURUS) throw new HttpError(400, TOO_LARGE);

  const type = entry.entryType;
  if (account && card) throw new HttpError(400, 'Bir işlem için tek bir ödeme kaynağı seçin.');
  if (card && (type === 'INCOME' || type === 'SAVINGS')) {
    throw new HttpError(400, 'Gelir ve birikim kredi kartına kaydedilemez.');
  }
  if (type === 'CARD_INSTALLMENT' && !card) {
    throw new HttpError(400, 'Taksitli harcama için bir kredi kartı seçin.');
  }
  // The savings branch below relies on this check when it asserts that account is not null.
  if (type === 'SAVINGS' && !account)
    throw new HttpError(400, 'Birikim için bir hedef hesap seçin.');

  const title = entry.title?.trim() || entry.category?.trim() || 'İşlem';
  const txId = newId('tx');
  // Starts as the entered amount; a savings purchase replaces it with its real cost. The
  // transaction and the recurring item store this value, not amountKurus.
  let recordedKurus = amountKurus;
  let installmentCount = 1;
  let unitsForPlan: number | null = null;

  if (type === 'SAVINGS') {
    const target = account!;
    // Runs before the funding account is touched, since only the purchase knows the cost to
    // deduct.
    const bought = buySavings(
      ctx,
      target,
      entry,
      amountKurus,
      localDateText(new Date(transactionDate)),
    );
    // For unit-valued targets the entered amount is a quantity: 5 units at 3.000 ₺ make
    // amountKurus 500, while the cost is 1500000 kuruş.
    recordedKurus = bought.costKurus;
    unitsForPlan = bought.unitsMilli;
    // Without both the flag and a source id the target still grows, and no other account pays for
    // it.
    if (entry.deductFromFundingAccount && entry.sourceFundingAccountId) {
      const funding = inWorkspace(
        requireAccount(ctx, userId, entry.sourceFundingAccountId),
        'kaynak hesap',
      );
      if (funding.id === target.id) throw new HttpError(400, 'Kaynak ve hedef hesap aynı olamaz.');
      // Passing TRY and no foreign amount makes a funding account held in units give up units
      // worth the lira cost at its own rate. The negative sign also brings in the maturity lock.
      moveAccount(ctx, funding, -bought.costKurus, 'TRY', null, today);
      insertTransaction(ctx, {
        type: 'TRANSFER_OUT',
        title: `${target.name} hesabına aktarım`,
        category: entry.category ?? null,
        amountKurus: bought.costKurus,
        bankAccountId: funding.id,
        transactionDate,
        userId,
        workspaceId: workspace.id,
      });
    }
  } else if (card) {
    // A count sent with any other entry type is ignored, so the card is billed in full and no plan
    // is written.
    installmentCount = type === 'CARD_INSTALLMENT' ? (entry.installmentCount ?? 1) : 1;
    chargeCard(ctx, card, amountKurus, installmentCount);
  } else if (account) {
    // Whatever is not income leaves the account. An entry with neither account nor card reaches no
    // branch here: it is recorded, but no balance moves.
    moveAccount(
      ctx,
      account,
      type === 'INCOME' ? amountKurus : -amountKurus,
      currency,
      foreignKurus,
      today,
    );
  }

  insertTransaction(ctx, {
    id: txId,
    type,
    title,
    merchantName: entry.merchantName?.trim() || title,
    category: entry.category ?? null,
    subCategory: entry.subCategory ?? entry.category ?? null,
    amountKurus: recordedKurus,
    currency,
    originalKurus: foreignKurus,
    transactionDate,
    bankAccountId: account?.id ?? null,
    creditCardId: card?.id ?? null,
    hasReceipt: Boolean(entry.receiptImageUri),
    receiptImageUri: entry.receiptImageUri || null,
    isEssential: entry.isEssential ?? false,
    paymentMethod: card ? 'CREDIT_CARD' : account ? 'BANK_ACCOUNT' : null,
    installmentCount,
    excludeFromBudget: entry.excludeFromBudget === true,
    userId,
    workspaceId: workspace.id,
  });

  // Comes after the transaction insert because the plan row refers to txId. It takes the whole
  // amount, not the instalment already billed.
  if (card && installmentCount > 1) {
    addInstallmentPlan(ctx, card, txId, title, amountKurus, installmentCount, now.toISOString());
  }

  if (entry.isRecurring) {
    // The values below must stay in the order of these columns. For savings, amount_kurus holds
    // the cost and target_units_milli the quantity bought, which stays null for lira-valued
    // targets. Any entry without a card is stored as BANK_AUTO_PAY, even when it names no account.
    db.prepare(
      `INSERT INTO recurring_items (id, workspace_id, title, direction, category, day_of_month,
         amount_kurus, currency, original_amount_kurus, payment_method, bank_account_id, credit_card_id,
         source_bank_account_id, target_units_milli, is_investment_plan, is_essential, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      newId('rec'),
      workspace.id,
      title,
      type === 'INCOME' ? 'INCOME' : 'EXPENSE',
      entry.category ?? null,
      entry.dayOfMonth ?? localDay(new Date(transactionDate)).day,
      recordedKurus,
      currency,
      foreignKurus,
      card ? 'CREDIT_CARD' : 'BANK_AUTO_PAY',
      account?.id ?? null,
      card?.id ?? null,
      type === 'SAVINGS' && entry.deductFromFundingAccount
        ? (entry.sourceFundingAccountId ?? null)
        : null,
      unitsForPlan,
      type === 'SAVINGS' ? 1 : 0,
      entry.isEssential ? 1 : 0,
      now.toISOString(),
    );
  }

  // Read back so that the answer shows the row as stored, including columns the insert filled by
  // itself.
  const row = db.prepare('SELECT * FROM transactions WHERE id = ?').get(txId) as TransactionRow;
  return { statusCode: 201, body: { success: true, id: txId, transaction: transactionJson(row) } };
}

function isLocked(account: AccountRow, today: string): boolean {
  // Only an explicit 0 lifts the lock; a term deposit with no value in that column counts as
  // locked.
  if (account.index_type !== 'TERM_DEPOSIT' || account.is_locked_until_maturity === 0) return false;
  const termDays = account.term_days && account.term_days > 0 ? account.term_days : 32;
  const start = account.term_start_date ?? localDateText(new Date(account.created_at));
  // The day the term completes is already free: with a term of 32 days, money is held at 31 days
  // elapsed and released at 32.
  return daysBetween(start, today) < termDays;
}

/** Adds (or, negative, takes) a lira amount to an account in the account's own unit. */
function moveAccount(
  ctx: ServerContext,
  account: AccountRow,
  deltaKurus: number,
  currency: string,
  foreignKurus: number | null,
  today: string,
): void {
  // Only outflows are held back, and the test uses the current day, so back-dating an entry does
  // not change its result.
  if (deltaKurus < 0 && isLocked(account, today)) {
    throw new HttpError(
      400,
      'Vadeli hesap vade sonuna kadar kilitli; bu hesaptan para çıkışı yapılamaz.',
    );
  }
  const type = account.index_type;
  if (LIRA_VALUED.has(type)) {
    addToStoredSums(ctx, 'accounts', account.id, { balance_kurus: deltaKurus });
    return;
  }
  // Gold lives in lots with their own type, weight and price, so a bare lira amount does not say
  // which lot should change.
  if (type === 'GOLD_GRAM' || type === 'GOLD_QUARTER') {
    throw new HttpError(
      400,
      'Altın hesabında gelir veya gider yerine altın alış ya da satış işlemini kullanın.',
    );
  }
  const rate = type === 'USD' || type === 'EUR' ? FX_RATES_KURUS[type] : stockRate(account);
  // The rate is the divisor in the conversion below, so zero must stop here.
  if (rate <= 0) throw new HttpError(400, 'Bu hesabın birim fiyatı bilinmiyor.');
  // Taking 10000 kuruş at a rate of 4000 moves 10000 * 1000 / 4000 = 2500 thousandths, or 2,5
  // units. When the currencies match, 50,00 arrives as 5000 hundredths and becomes 50000
  // thousandths without passing through the rate.
  const magnitude = Math.abs(deltaKurus);
  // A movement in the account's own currency moves exactly that many units.
  const unitsMilli =
    currency === type && foreignKurus !== null
      ? foreignKurus * 10
      : mulDivRound(magnitude, 1000, rate);
  if (deltaKurus >= 0) {
    addToStoredSums(ctx, 'accounts', account.id, {
      unit_quantity_milli: unitsMilli,
      principal_invested_kurus: magnitude,
    });
    return;
  }
  // Principal falls by what the units cost, not by what they are worth now. With 10 units bought
  // at 3000 kuruş, taking 20000 at a rate of 4000 removes 5 units and 15000 of principal. The
  // minimum keeps the principal from going below zero when the average was rounded up.
  const costOut = Math.min(
    account.principal_invested_kurus,
    valueOfUnits(unitsMilli, account.average_unit_cost_kurus),
  );
  addToStoredSums(ctx, 'accounts', account.id, {
    unit_quantity_milli: -unitsMilli,
    principal_invested_kurus: -costOut,
  });
}

/** A savings purchase into its target; the amount is units for unit-valued accounts, else lira. */
function buySavings(
  ctx: ServerContext,
  account: AccountRow,
  entry: ManualEntryRequest,
  amountKurus: number,
  purchaseDay: string,
): { costKurus: number; unitsMilli: number | null } {
  const type = account.index_type;
  if (LIRA_VALUED.has(type)) {
    // A plain account tracks no principal, so its share is 0; a term deposit or fund raises
    // balance and principal together.
    addToStoredSums(ctx, 'accounts', account.id, {
      balance_kurus: amountKurus,
      principal_invested_kurus: type === 'NONE' ? 0 : amountKurus,
    });
    return { costKurus: amountKurus, unitsMilli: null };
  }
  // Here the same field is read as a quantity, so 2,5 becomes 2500 thousandths and amountKurus is
  // no longer used.
  const unitsMilli = toMilli(entry.amount);
  if (unitsMilli <= 0) throw new HttpError(400, 'Miktar en az 0,001 olmalıdır.');
  // Zero stands for "no price typed" and makes the fallbacks below choose the live price.
  const typedPrice = entry.unitPurchasePriceTry ? toKurus(entry.unitPurchasePriceTry) : 0;

  if (type === 'GOLD_GRAM' || type === 'GOLD_QUARTER') {
    // Gram input wins over any goldType sent along. Without either, the account decides:
    // GOLD_QUARTER gives CEYREK, and GOLD_GRAM gives GRAM.
    const goldType: GoldType =
      entry.goldInputMode === 'GRAM'
        ? 'GRAM'
        : (entry.goldType ?? (type === 'GOLD_QUARTER' ? 'CEYREK' : 'GRAM'));
    assertUnitPriceNearLive(typedPrice, GOLD_PRICES_KURUS[goldType]);
    const price = typedPrice || GOLD_PRICES_KURUS[goldType];
    const cost = valueOfUnits(unitsMilli, price);
    if (cost <= 0) throw new HttpError(400, 'Tutar en az 0,01 ₺ olmalıdır.');
    // The earlier limit saw only the quantity; the cost exists only once the price is applied, so
    // it is checked again.
    if (cost > MAX_ENTRY_KURUS) throw new HttpError(400, TOO_LARGE);
    // Each purchase becomes its own lot and leaves the account row unchanged. Price and weight are
    // copied into the lot, so its cost stays fixed when live prices move, and the remaining
    // quantity starts equal to the bought one.
    ctx.db
      .prepare(
        `INSERT INTO gold_lots (id, account_id, gold_type, input_mode, quantity_milli,
           remaining_quantity_milli, gram_per_unit_milli, unit_price_kurus, purchase_date, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        newId('lot'),
        account.id,
        goldType,
        goldType === 'GRAM' ? 'GRAM' : 'PIECE',
        unitsMilli,
        unitsMilli,
        GOLD_TYPE_INFO[goldType].gramsMilli,
        price,
        purchaseDay,
        ctx.now().toISOString(),
      );
    return { costKurus: cost, unitsMilli };
  }

  const marketPrice = type === 'USD' || type === 'EUR' ? FX_RATES_KURUS[type] : stockRate(account);
  assertUnitPriceNearLive(typedPrice, quotedRate(account));
  const price = typedPrice || marketPrice;
  // Reached when no price was typed and the account has no known market price either.
  if (price <= 0) throw new HttpError(400, 'Hisse alımı için birim alış fiyatını girin.');
  const cost = valueOfUnits(unitsMilli, price);
  if (cost <= 0) throw new HttpError(400, 'Tutar en az 0,01 ₺ olmalıdır.');
  if (cost > MAX_ENTRY_KURUS) throw new HttpError(400, TOO_LARGE);
  // These totals build on the account row as it was read and are written back as absolute values,
  // so nothing may change the two columns between that read and the update.
  const units = account.unit_quantity_milli + unitsMilli;
  const principal = account.principal_invested_kurus + cost;
  // A stored sum already past the range reads back unsafe too, so this also refuses it.
  if (!Number.isSafeInteger(units) || !Number.isSafeInteger(principal)) {
    throw new HttpError(400, BALANCE_OVERFLOW);
  }
  // The average is recomputed from the totals: 10 units for 30000 kuruş plus 10 more for 50000
  // give 80000 * 1000 / 20000 = 4000 per unit.
  ctx.db
    .prepare(
      `UPDATE accounts SET unit_quantity_milli = ?, principal_invested_kurus = ?,
         average_unit_cost_kurus = ? WHERE id = ?`,
    )
    .run(units, principal, mulDivRound(principal, 1000, units), account.id);
  return { costKurus: cost, unitsMilli };
}

/** Equal instalments in whole kuruş; the last one carries the remainder. */
const monthlyInstalment = (amountKurus: number, installments: number) =>
  Math.floor(amountKurus / installments);

/** A card purchase: the statement takes the whole amount, or the first of its instalments. */
function chargeCard(
  ctx: ServerContext,
  card: CardRow,
  amountKurus: number,
  installments: number,
): void {
  // 10000 kuruş in 3 instalments bills 3333 now; the division leaves 1 over, which makes the last
  // one 3334.
  const billed = installments > 1 ? monthlyInstalment(amountKurus, installments) : amountKurus;
  addToStoredSums(ctx, 'credit_cards', card.id, { statement_debt_kurus: billed });
}

function addInstallmentPlan(
  ctx: ServerContext,
  card: CardRow,
  transactionId: string,
  title: string,
  amountKurus: number,
  installments: number,
  createdAt: string,
): void {
  // The plan opens with its full count and the whole amount remaining. The monthly figure comes
  // from the same helper as the billed instalment, so the two agree.
  ctx.db
    .prepare(
      `INSERT INTO installment_plans (id, workspace_id, credit_card_id, transaction_id, title,
         monthly_amount_kurus, total_installments, remaining_installments, remaining_principal_kurus,
         created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      newId('inst'),
      card.workspace_id,
      card.id,
      transactionId,
      title,
      monthlyInstalment(amountKurus, installments),
      installments,
      installments,
      amountKurus,
      createdAt,
    );
}
