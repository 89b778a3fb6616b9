/*
 * Opening an account turns one request into a row of `accounts`, plus a first gold lot and a pair
 * of funding movements where they apply. `createAccount` validates the request, then takes one of
 * three paths by index type: lira balance, gold lot, or units at a price. Each path ends with a
 * cost in kuruş, which feeds the size limit and the funding deduction. Amounts are integers from
 * there on: kuruş for money, thousandths for units. Checks come before the writes, and the stored
 * row is read back and valued for the answer.
 */
import { requireWorkspace, type AccountRow } from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import { localDateText } from '@/backend/dates';
import { valueAccount } from '@/backend/domain/accounts';
import { fundingAccountOf, takeFromAccount } from '@/backend/domain/funding';
import { insertGoldLot } from '@/backend/domain/goldLots';
import { insertTransferIn } from '@/backend/domain/ledger';
import { EARLIEST_RATE_DAY } from '@/backend/domain/historicalRates';
import { assertUnitPriceNearLive } from '@/backend/domain/priceBounds';
import { resolvePurchaseDay } from '@/backend/domain/purchaseDays';
import { HttpError } from '@/backend/errors';
import type { WriteAnswer } from '@/backend/idempotency';
import {
  DEFAULT_DEPOSIT_RATE_BP,
  FX_RATES_KURUS,
  GOLD_PRICES_KURUS,
  STOCK_PRICES_KURUS,
} from '@/backend/marketData';
import {
  MAX_API_AMOUNT,
  mulDivRound,
  percentToBp,
  toKurus,
  toMilli,
  valueOfUnits,
} from '@/backend/money';
import type { NewAccountRequest } from '@/backend/routes/accountCreation';
import { newId } from '@/backend/security';
import { showsNothing } from '@/backend/textForms';

const MAX_COST_KURUS = toKurus(MAX_API_AMOUNT);
/**
 * The limit is spelled out as text here, so a change of `MAX_API_AMOUNT` needs this message
 * changed too.
 */
const TOO_LARGE = 'Tutar en fazla 1.000.000.000.000 ₺ olabilir.';
/** A share symbol as the market writes it; "A&B"-like symbols are kept whole. */
export const STOCK_SYMBOL_PATTERN = '^[A-Z0-9][A-Z0-9.&-]{0,14}$';
/**
 * The pattern is anchored at both ends, so a symbol has 1 to 15 characters and starts with a
 * letter or digit.
 */
const STOCK_SYMBOL = new RegExp(STOCK_SYMBOL_PATTERN);

/**
 * Types whose starting amount is money, not units. `valueAccount` makes the same split from the
 * other side with its `MARKET_INDEXED` set, so a new index type has to be placed consistently in
 * both.
 */
const LIRA_VALUED = new Set(['NONE', 'TERM_DEPOSIT', 'PPF_FUND']);

/**
 * Both gold types share the code XAU; shares, deposits and funds fall through to TRY.
 */
function currencyOf(indexType: string): string {
  if (indexType === 'USD' || indexType === 'EUR') return indexType;
  if (indexType === 'GOLD_GRAM' || indexType === 'GOLD_QUARTER') return 'XAU';
  return 'TRY';
}

/** The symbol of a share account, named by its bank "BIST: <symbol>" (or the symbol alone). */
function stockSymbolOf(bankName: string): string {
  // "bist: abc" becomes "ABC". Plain `toUpperCase` turns "i" into "I" whatever the locale, which
  // the ASCII-only pattern needs.
  const symbol = bankName
    .replace(/^\s*BIST\s*:/i, '')
    .trim()
    .toUpperCase();
  // A missing bank name arrives as an empty string and fails here, so a share account cannot be
  // opened without a symbol.
  if (!STOCK_SYMBOL.test(symbol)) {
    throw new HttpError(
      400,
      'Hisse hesabı için banka adı "BIST: <hisse kodu>" biçiminde olmalıdır.',
    );
  }
  return symbol;
}

/**
 * Days are compared as text, which gives date order only because they are written year first with
 * padded months and days. Today itself is accepted.
 */
function purchaseDayOf(text: string | undefined, now: Date): string {
  const day = resolvePurchaseDay(text, now);
  if (day === null) throw new HttpError(400, '"Alım tarihi" biçimi geçersiz.');
  if (day > localDateText(now)) throw new HttpError(400, 'Alım tarihi bugünden sonra olamaz.');
  if (day < EARLIEST_RATE_DAY) throw new HttpError(400, 'Alım tarihi 01.01.2000 öncesi olamaz.');
  return day;
}

/** Opens an account in the user's workspace with its starting amount; runs inside a transaction. */
export function createAccount(
  ctx: ServerContext,
  userId: string,
  workspaceId: string,
  body: NewAccountRequest,
): WriteAnswer {
  const workspace = requireWorkspace(ctx, userId, workspaceId);
  // One clock reading serves the date checks, the term start, the row and the movements, so a
  // request running across midnight cannot mix two days.
  const now = ctx.now();
  const today = localDateText(now);
  const name = body.name.trim();
  if (showsNothing(name)) throw new HttpError(400, '"Hesap adı" boş bırakılamaz.');
  const indexType = body.indexType ?? 'NONE';
  if (indexType !== 'NONE' && body.accountPurpose !== 'SAVINGS') {
    throw new HttpError(
      400,
      'Vadeli, altın, döviz ve hisse hesapları birikim hesabı olarak açılır.',
    );
  }
  const bankName = body.bankName?.trim() || null;
  const stockSymbol = indexType === 'STOCK_BIST' ? stockSymbolOf(bankName ?? '') : null;
  const purchaseDay = purchaseDayOf(body.purchaseDate, now);
  const initial = body.initialBalance ?? 0;
  // Zero stands for "no price typed"; the `||` fallbacks further down depend on it.
  const typedPrice = body.unitPurchasePriceTry ? toKurus(body.unitPurchasePriceTry) : 0;
  // Left null when no price is typed, which lets `stockRate` fall back to the quoted price later.
  const latestKurus =
    indexType === 'STOCK_BIST' && body.latestPriceTry ? toKurus(body.latestPriceTry) : null;

  const id = newId('acc');
  // Gold accounts keep these four at zero because their holding lives in lots. `valueAccount` adds
  // the lots to the row's own units and principal, so storing the amount in both places would
  // count it twice.
  let balanceKurus = 0;
  let unitsMilli = 0;
  let averageKurus = 0;
  let principalKurus = 0;
  let costKurus: number;
  let goldLot: { type: 'GRAM' | 'CEYREK'; priceKurus: number } | null = null;

  if (LIRA_VALUED.has(indexType)) {
    balanceKurus = toKurus(initial);
    costKurus = balanceKurus;
    // A plain account stores no principal; `valueAccount` shows its balance instead when this is
    // zero.
    principalKurus = indexType === 'NONE' ? 0 : balanceKurus;
  } else if (indexType === 'GOLD_GRAM' || indexType === 'GOLD_QUARTER') {
    // A starting amount of a gold account is grams (or quarter coins) bought as its first lot.
    const type = indexType === 'GOLD_GRAM' ? 'GRAM' : 'CEYREK';
    assertUnitPriceNearLive(typedPrice, GOLD_PRICES_KURUS[type]);
    const priceKurus = typedPrice || GOLD_PRICES_KURUS[type];
    // For gold this cost is not stored on the row; it serves the size limit and the funding
    // deduction.
    costKurus = valueOfUnits(toMilli(initial), priceKurus);
    if (initial > 0) goldLot = { type, priceKurus };
  } else {
    unitsMilli = toMilli(initial);
    const quotedKurus =
      indexType === 'USD' || indexType === 'EUR'
        ? FX_RATES_KURUS[indexType]
        : (STOCK_PRICES_KURUS[stockSymbol ?? ''] ?? 0);
    // The typed current price is compared with the quote first. It becomes the reference for the
    // purchase price only when the quote is zero.
    if (latestKurus) assertUnitPriceNearLive(latestKurus, quotedKurus);
    // A share's price now as the user typed it stands for the market's where the market has none.
    const marketKurus = quotedKurus || (latestKurus ?? 0);
    assertUnitPriceNearLive(typedPrice, marketKurus);
    // The purchase price wins, then the typed current price, then the market. With a quote of
    // 5200, a current price of 5000 and no purchase price, the cost is taken at 5000.
    const priceKurus = typedPrice || latestKurus || marketKurus;
    // An empty account may be opened without a known price; a price is required only once there
    // are units to cost.
    if (unitsMilli > 0 && priceKurus <= 0) {
      throw new HttpError(400, 'Bu hisse için güncel fiyat bilinmiyor; 1 lot alış fiyatını girin.');
    }
    costKurus = valueOfUnits(unitsMilli, priceKurus);
    principalKurus = costKurus;
    // 2.5 units are 2500 thousandths; at 4000 kuruş they cost 10,000, and 10,000 × 1000 / 2500
    // gives back 4000. With no units the price itself is kept, which avoids dividing by zero and
    // gives `marketInfo` an average to show.
    averageKurus = unitsMilli > 0 ? mulDivRound(costKurus, 1000, unitsMilli) : priceKurus;
  }
  if (costKurus > MAX_COST_KURUS || balanceKurus > MAX_COST_KURUS) {
    throw new HttpError(400, TOO_LARGE);
  }

  // Stays null unless deduction is asked for, a source is named and the cost is above zero; no
  // funding movement is then written.
  const source =
    body.deductFromFundingAccount && costKurus > 0 && body.sourceFundingAccountId
      ? fundingAccountOf(ctx, workspace.id, body.sourceFundingAccountId)
      : null;

  // Only term deposits store a rate, a term and a start day. A typed rate of 0 is kept, since the
  // default replaces only an absent one. Money-market funds store null and get the default rate
  // when valued.
  const isDeposit = indexType === 'TERM_DEPOSIT';
  // The subquery puts the account last in its workspace: 0 for the first one, 5 after a highest
  // order of 4. That is why the workspace id is bound a second time, just before the creation
  // time.
  ctx.db
    .prepare(
      `INSERT INTO accounts (id, workspace_id, name, bank_name, currency, account_purpose, index_type,
         balance_kurus, unit_quantity_milli, average_unit_cost_kurus, principal_invested_kurus,
         annual_interest_rate_bp, term_days, term_start_date, stock_symbol, latest_unit_price_kurus,
         purchase_date, sort_order, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?,
         (SELECT COALESCE(MAX(sort_order), -1) + 1 FROM accounts WHERE workspace_id = ?), ?)`,
    )
    .run(
      id,
      workspace.id,
      name,
      bankName,
      currencyOf(indexType),
      body.accountPurpose,
      indexType,
      balanceKurus,
      unitsMilli,
      averageKurus,
      principalKurus,
      isDeposit
        ? body.annualInterestRate !== undefined
          ? percentToBp(body.annualInterestRate)
          : DEFAULT_DEPOSIT_RATE_BP
        : null,
      isDeposit ? (body.termDays ?? 32) : null,
      isDeposit ? today : null,
      stockSymbol,
      latestKurus,
      purchaseDay,
      workspace.id,
      now.toISOString(),
    );
  // The lot carries the same price that produced `costKurus`, so the money taken from the source
  // matches what the lot cost.
  if (goldLot) {
    insertGoldLot(ctx, id, {
      goldType: goldLot.type,
      quantityMilli: toMilli(initial),
      unitPriceKurus: goldLot.priceKurus,
      purchaseDay,
    });
  }
  // The same amount leaves the source and is listed on the new account, both stamped with the same
  // instant.
  if (source) {
    takeFromAccount(ctx, source, {
      workspaceId: workspace.id,
      userId,
      targetName: name,
      costKurus,
      transactionDate: now.toISOString(),
    });
    // The new account lists the money it was opened with, as any receiving account does.
    insertTransferIn(ctx, {
      workspaceId: workspace.id,
      userId,
      fromName: source.name,
      account: { id, account_purpose: body.accountPurpose },
      amountKurus: costKurus,
      transactionDate: now.toISOString(),
    });
  }

  // Read after the lot is inserted, because a new gold account gets its value from its lots alone.
  const row = ctx.db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow;
  return {
    statusCode: 201,
    body: { success: true, id, account: valueAccount(ctx, row, today).json },
  };
}
