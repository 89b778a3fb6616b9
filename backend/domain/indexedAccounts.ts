/*
 * Changes the stored figures behind accounts valued by a unit rate or earning interest.
 * updateUnitCost merges typed values with the stored ones, checks the result, writes it in one
 * update and answers with a fresh valuation. accrueMonthlyInterest computes net interest for a
 * fixed number of days, adds it to the balance and books a matching income movement. Both check
 * access first and then the account's type, each against its own set; the sets share no type, so
 * an account qualifies for at most one of the two operations.
 */
import { requireAccount, type AccountRow } from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import { localDateText } from '@/backend/dates';
import { accountNetInterestKurus, valueAccount } from '@/backend/domain/accounts';
import { lotsOfAccount } from '@/backend/domain/gold';
import { EARLIEST_RATE_DAY } from '@/backend/domain/historicalRates';
import { addToStoredSum, insertMovement } from '@/backend/domain/ledger';
import { assertUnitPriceNearLive, quotedRate } from '@/backend/domain/priceBounds';
import { resolvePurchaseDay } from '@/backend/domain/purchaseDays';
import { HttpError } from '@/backend/errors';
import type { WriteAnswer } from '@/backend/idempotency';
import {
  kurusToLira,
  MAX_API_AMOUNT,
  mulDivRound,
  toKurus,
  toMilli,
  valueOfUnits,
} from '@/backend/money';

const UNIT_PRICED = new Set(['GOLD_GRAM', 'GOLD_QUARTER', 'USD', 'EUR', 'STOCK_BIST']);
const INTEREST_BEARING = new Set(['TERM_DEPOSIT', 'PPF_FUND']);
const MAX_COST_KURUS = toKurus(MAX_API_AMOUNT);

/** One month of interest, as the overview's monthly figure counts it. */
export const ACCRUAL_DAYS = 30;
export const INTEREST_TITLE = 'Aylık Net Faiz Getirisi';
export const INTEREST_CATEGORY = 'Yatırım Getirisi';

/**
 * Each field is optional, and a missing one keeps what the account already has.
 */
export interface UnitCostInput {
  unitQuantity?: number;
  unitPurchasePriceTry?: number;
  latestPriceTry?: number;
  purchaseDate?: string;
}

/**
 * Null is ruled out before the text comparisons, which accept today and the earliest day
 * themselves.
 */
function purchaseDayOf(text: string, now: Date): string {
  const day = resolvePurchaseDay(text, now);
  if (day === null) throw new HttpError(400, '"Alım tarihi" biçimi geçersiz.');
  if (day > localDateText(now)) throw new HttpError(400, 'Alım tarihi bugünden sonra olamaz.');
  if (day < EARLIEST_RATE_DAY) throw new HttpError(400, 'Alım tarihi 01.01.2000 öncesi olamaz.');
  return day;
}

/**
 * Undefined passes through so that callers can fall back with ??, while a given value must still
 * be above zero after scaling; a tiny amount that scales to 0 is refused, not stored.
 */
function positiveScaled(value: number | undefined, scale: (n: number) => number, what: string) {
  if (value === undefined) return undefined;
  const scaled = scale(value);
  if (scaled <= 0) throw new HttpError(400, `${what} 0'dan büyük olmalıdır.`);
  return scaled;
}

/**
 * Corrects what a unit-priced account's valuation rests on: its quantity, its buy rate (the invested
 * principal follows both), the latest price of a share and the purchase day. Runs inside a transaction.
 */
export function updateUnitCost(
  ctx: ServerContext,
  userId: string,
  accountId: string,
  input: UnitCostInput,
): WriteAnswer {
  const account = requireAccount(ctx, userId, accountId);
  if (!UNIT_PRICED.has(account.index_type)) {
    throw new HttpError(
      400,
      'Maliyet yalnızca altın, döviz ve hisse hesaplarında güncellenebilir.',
    );
  }
  // Once a gold account has lots, they determine its quantity and cost, so figures typed on the
  // account are refused. A gold account without lots can still be corrected here.
  const isGold = account.index_type === 'GOLD_GRAM' || account.index_type === 'GOLD_QUARTER';
  if (isGold && lotsOfAccount(ctx, account.id).length > 0) {
    throw new HttpError(
      400,
      'Bu altın hesabının miktarı ve maliyeti alım lotlarından hesaplanır; alım veya satış kaydedin.',
    );
  }
  const now = ctx.now();
  const unitsMilli =
    positiveScaled(input.unitQuantity, toMilli, 'Miktar') ?? account.unit_quantity_milli;
  // The current average is derived from the principal while units are held: 1,000,000 kuruş over
  // 2,500 thousandths gives 1,000,000 × 1000 / 2,500 = 400,000 kuruş a unit. With no units that
  // would divide by zero, so the stored average is used.
  const currentAverage =
    account.unit_quantity_milli > 0
      ? mulDivRound(account.principal_invested_kurus, 1000, account.unit_quantity_milli)
      : account.average_unit_cost_kurus;
  const averageKurus =
    positiveScaled(input.unitPurchasePriceTry, toKurus, 'Alış kuru') ?? currentAverage;
  const latestKurus =
    positiveScaled(input.latestPriceTry, toKurus, 'Güncel fiyat') ??
    account.latest_unit_price_kurus;
  // Typed rates are for one unit, within reach of the market's rate of it.
  const live = quotedRate(account);
  // Only rates typed now are held against the market; a stored average may come from a much older
  // purchase and must not block a change of quantity alone.
  if (input.unitPurchasePriceTry !== undefined) assertUnitPriceNearLive(averageKurus, live);
  // The 0 fallback is never reached, as a typed price has already set latestKurus.
  if (input.latestPriceTry !== undefined) assertUnitPriceNearLive(latestKurus ?? 0, live);
  // The principal is recomputed even if only one factor changed: raising the quantity to 3,000
  // thousandths at an average of 400,000 kuruş makes it 1,200,000.
  const principalKurus = valueOfUnits(unitsMilli, averageKurus);
  if (principalKurus > MAX_COST_KURUS) {
    throw new HttpError(400, 'Tutar en fazla 1.000.000.000.000 ₺ olabilir.');
  }
  const purchaseDay =
    input.purchaseDate === undefined
      ? account.purchase_date
      : purchaseDayOf(input.purchaseDate, now);

  // Quantity, average and principal go out in the same statement, so the stored principal keeps
  // matching the other two.
  ctx.db
    .prepare(
      `UPDATE accounts SET unit_quantity_milli = ?, average_unit_cost_kurus = ?,
         principal_invested_kurus = ?, latest_unit_price_kurus = ?, purchase_date = ? WHERE id = ?`,
    )
    .run(unitsMilli, averageKurus, principalKurus, latestKurus, purchaseDay, account.id);
  // The row is read again because account still holds the figures from before the update, and the
  // valuation must rest on the new ones.
  const row = ctx.db.prepare('SELECT * FROM accounts WHERE id = ?').get(account.id) as AccountRow;
  return {
    statusCode: 200,
    body: {
      success: true,
      account: valueAccount(ctx, row, localDateText(now)).json,
      message: 'Maliyet güncellendi.',
    },
  };
}

/**
 * Books one month of net interest on an interest-bearing account: its balance grows and an income
 * movement records it. Runs inside a transaction.
 */
export function accrueMonthlyInterest(
  ctx: ServerContext,
  userId: string,
  accountId: string,
): WriteAnswer {
  const account = requireAccount(ctx, userId, accountId);
  if (!INTEREST_BEARING.has(account.index_type)) {
    throw new HttpError(
      400,
      'Faiz yalnızca vadeli mevduat ve para piyasası fonu hesaplarına işletilebilir.',
    );
  }
  const interestKurus = accountNetInterestKurus(account, ACCRUAL_DAYS);
  // Having no interest to add counts as success: nothing is written, and the answer has no
  // transactionId.
  if (interestKurus <= 0) {
    return {
      statusCode: 200,
      body: {
        success: true,
        interestAddedTry: 0,
        balanceTry: kurusToLira(account.balance_kurus),
        message: 'Bu hesapta işletilecek faiz yok.',
      },
    };
  }
  // The balance and the movement take the same amount, so the listed income explains the growth.
  addToStoredSum(ctx, 'accounts', account.id, 'balance_kurus', interestKurus);
  const transactionId = insertMovement(ctx, {
    workspaceId: account.workspace_id,
    userId,
    type: 'INCOME',
    title: INTEREST_TITLE,
    category: INTEREST_CATEGORY,
    amountKurus: interestKurus,
    transactionDate: ctx.now().toISOString(),
    bankAccountId: account.id,
  });
  // The balance is computed here because account was read before the interest was added.
  return {
    statusCode: 200,
    body: {
      success: true,
      interestAddedTry: kurusToLira(interestKurus),
      balanceTry: kurusToLira(account.balance_kurus + interestKurus),
      transactionId,
      message: 'Aylık net faiz hesaba eklendi.',
    },
  };
}
