/*
 * Turns a purchase request into gold lots on a gold account, with one movement for their total
 * and, on request, a charge to the paying account or card. addGoldLots checks and prices every
 * requested lot in memory, sums the cost and resolves the payment source. Only then does it write,
 * first through insertGoldLot, then the movement, then the funding helpers. Quantities and weights
 * travel as thousandths and money as kuruş, so request figures are converted once, on entry.
 */
import { requireAccount } from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import { localDateText } from '@/backend/dates';
import {
  chargeToCard,
  fundingAccountOf,
  fundingCardOf,
  takeFromAccount,
} from '@/backend/domain/funding';
import { EARLIEST_RATE_DAY } from '@/backend/domain/historicalRates';
import { insertMovement } from '@/backend/domain/ledger';
import { assertUnitPriceNearLive } from '@/backend/domain/priceBounds';
import { resolvePurchaseDay } from '@/backend/domain/purchaseDays';
import { HttpError } from '@/backend/errors';
import type { WriteAnswer } from '@/backend/idempotency';
import { GOLD_PRICES_KURUS, GOLD_TYPE_INFO, type GoldType } from '@/backend/marketData';
import { MAX_API_AMOUNT, mulDiv, toKurus, toMilli, valueOfUnits } from '@/backend/money';
import type { GoldLotsRequest } from '@/backend/routes/goldLots';
import { newId } from '@/backend/security';

/**
 * The cap is held in kuruş because it is compared with a kuruş sum; it limits the whole request,
 * not a single lot.
 */
const MAX_COST_KURUS = toKurus(MAX_API_AMOUNT);

export interface NewGoldLot {
  goldType: GoldType;
  quantityMilli: number;
  /**
   * The price of one unit as sold: a gram for GRAM, a coin, or a whole bar for KULCE, not a bar's
   * gram price.
   */
  unitPriceKurus: number;
  purchaseDay: string;
  /** Grams per unit; a type's own weight unless told (bars carry theirs). */
  gramPerUnitMilli?: number;
  storageLocation?: string | null;
  supplier?: string | null;
}

/**
 * Checks nothing itself: quantity, price and day must already be valid. A lot without its own
 * weight takes the one listed for its type.
 */
export function insertGoldLot(ctx: ServerContext, accountId: string, lot: NewGoldLot): string {
  const id = newId('lot');
  // The quantity is bound twice because the bought and the remaining amount start equal; sellGold
  // later lowers only the remaining one.
  ctx.db
    .prepare(
      `INSERT INTO gold_lots (id, account_id, gold_type, input_mode, quantity_milli,
         remaining_quantity_milli, gram_per_unit_milli, unit_price_kurus, purchase_date,
         storage_location, supplier, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      accountId,
      lot.goldType,
      lot.goldType === 'GRAM' ? 'GRAM' : 'PIECE',
      lot.quantityMilli,
      lot.quantityMilli,
      lot.gramPerUnitMilli ?? GOLD_TYPE_INFO[lot.goldType].gramsMilli,
      lot.unitPriceKurus,
      lot.purchaseDay,
      lot.storageLocation ?? null,
      lot.supplier ?? null,
      ctx.now().toISOString(),
    );
  return id;
}

/**
 * The null check must come first, since the later checks compare days as text. "YYYY-MM-DD" text
 * sorts in calendar order, and both ends are allowed: today and 2000-01-01 pass.
 */
function purchaseDayOf(text: string | undefined, now: Date, position: number): string {
  const day = resolvePurchaseDay(text, now);
  const where = `${position}. altın kaleminin`;
  if (day === null) throw new HttpError(400, `${where} alım tarihi geçersiz (GG.AA.YYYY).`);
  if (day > localDateText(now)) throw new HttpError(400, `${where} alım tarihi gelecekte olamaz.`);
  if (day < EARLIEST_RATE_DAY) {
    throw new HttpError(400, `${where} alım tarihi 01.01.2000 öncesi olamaz.`);
  }
  return day;
}

/**
 * Adds purchase lots to a gold account; a lot without a price is priced from today's gold prices.
 * With `deductFromFundingAccount` the total is taken from the paying account or charged to the card.
 * Runs inside a transaction.
 */
export function addGoldLots(
  ctx: ServerContext,
  userId: string,
  accountId: string,
  body: GoldLotsRequest,
): WriteAnswer {
  const account = requireAccount(ctx, userId, accountId);
  if (account.index_type !== 'GOLD_GRAM' && account.index_type !== 'GOLD_QUARTER') {
    throw new HttpError(400, 'Altın alımı yalnızca bir altın birikim hesabına eklenebilir.');
  }
  const now = ctx.now();
  // No row is written in this step, so a bad third item is refused before the first two are
  // stored. Positions count from 1 for the error messages.
  const lots: NewGoldLot[] = body.lots.map((lot, index) => {
    const position = index + 1;
    const expectedMode = lot.goldType === 'GRAM' ? 'GRAM' : 'PIECE';
    if (lot.inputMode !== expectedMode) {
      throw new HttpError(
        400,
        `${position}. altın kaleminin giriş biçimi ${expectedMode} olmalıdır (gram altın GRAM, diğerleri PIECE).`,
      );
    }
    // The check follows the scaling, so a positive quantity that scales to zero thousandths is
    // refused too.
    const quantityMilli = toMilli(lot.quantity);
    if (quantityMilli <= 0)
      throw new HttpError(400, `${position}. altın kaleminin miktarı en az 0,001 olmalıdır.`);
    const isBar = lot.goldType === 'KULCE';
    if (isBar && lot.gramPerUnit === undefined) {
      throw new HttpError(400, `${position}. altın kalemi külçe: gram ağırlığını girin.`);
    }
    // A weight sent for anything but a bar is ignored; undefined makes insertGoldLot use the
    // type's own weight.
    const gramPerUnitMilli = isBar ? toMilli(lot.gramPerUnit!) : undefined;
    if (gramPerUnitMilli !== undefined && gramPerUnitMilli <= 0) {
      throw new HttpError(400, `${position}. altın kaleminin gram ağırlığı en az 0,001 olmalıdır.`);
    }
    // A bar's price is per gram of bar, so an unpriced bar costs its weight at that price.
    const livePrice =
      gramPerUnitMilli !== undefined
        ? mulDiv([GOLD_PRICES_KURUS.KULCE, gramPerUnitMilli], 1000)
        : GOLD_PRICES_KURUS[lot.goldType];
    const supplier = lot.supplier?.trim();
    // Typed and live price must be for the same unit. A 10 g bar has 10,000 thousandths, so its
    // live price is the gram price × 10,000 / 1000, ten times a gram's, and the typed price of the
    // whole bar is held against that.
    const typedPrice = lot.unitPriceTry !== undefined ? toKurus(lot.unitPriceTry) : undefined;
    if (typedPrice !== undefined) assertUnitPriceNearLive(typedPrice, livePrice);
    return {
      goldType: lot.goldType,
      quantityMilli,
      unitPriceKurus: typedPrice ?? livePrice,
      purchaseDay: purchaseDayOf(lot.purchaseDate, now, position),
      gramPerUnitMilli,
      storageLocation: lot.storageLocation ?? null,
      supplier: supplier ? supplier : null,
    };
  });
  // Each lot is valued on its own and then added: 2,500 thousandths at 400,000 kuruş a unit
  // contribute 1,000,000 kuruş.
  const costKurus = lots.reduce(
    (sum, lot) => sum + valueOfUnits(lot.quantityMilli, lot.unitPriceKurus),
    0,
  );
  if (costKurus > MAX_COST_KURUS)
    throw new HttpError(400, 'Tutar en fazla 1.000.000.000.000 ₺ olabilir.');

  const accountSource = body.sourceFundingAccountId ?? null;
  const cardSource = body.sourceFundingCardId ?? null;
  // Naming both sources is refused even when nothing is to be deducted.
  if (accountSource && cardSource) {
    throw new HttpError(400, 'Ödeme için tek bir kaynak seçin: bir hesap ya da bir kart.');
  }
  // The source is looked up only when deduction is asked for; otherwise a named account or card
  // has no effect and the movement carries no payment method.
  const deduct = body.deductFromFundingAccount === true;
  const payingAccount =
    deduct && accountSource ? fundingAccountOf(ctx, account.workspace_id, accountSource) : null;
  const payingCard =
    deduct && cardSource ? fundingCardOf(ctx, account.workspace_id, cardSource) : null;
  if (payingAccount?.id === account.id) {
    throw new HttpError(400, 'Kaynak ve hedef hesap aynı olamaz.');
  }

  // Writing starts here, after the request's own checks have passed; the ids keep the order of the
  // requested lots.
  const lotIds = lots.map((lot) => insertGoldLot(ctx, account.id, lot));
  const transactionDate = now.toISOString();
  // One movement covers the whole purchase, however many lots it has, and is listed on the gold
  // account.
  insertMovement(ctx, {
    workspaceId: account.workspace_id,
    userId,
    type: 'SAVINGS',
    title: 'Altın Alımı',
    category: 'Gram Altın / Çeyrek Altın',
    amountKurus: costKurus,
    transactionDate,
    bankAccountId: account.id,
    creditCardId: payingCard?.id ?? null,
    paymentMethod: payingCard ? 'CREDIT_CARD' : payingAccount ? 'BANK_ACCOUNT' : null,
  });
  const funding = {
    workspaceId: account.workspace_id,
    userId,
    targetName: account.name,
    costKurus,
    transactionDate,
  };
  // At most one of these two runs, because two sources were refused above. With neither, the lots
  // are added without taking money from anywhere.
  if (payingAccount) takeFromAccount(ctx, payingAccount, funding);
  if (payingCard) chargeToCard(ctx, payingCard, costKurus);

  return {
    statusCode: 201,
    body: { success: true, lotIds, message: `${lotIds.length} altın alımı kaydedildi.` },
  };
}
