import { requireAccount, type AccountRow } from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import { localDateText } from '@/backend/dates';
import { stockRate, valueAccount } from '@/backend/domain/accounts';
import { lotsOfAccount, type GoldLotRow } from '@/backend/domain/gold';
import {
  addToStoredSum,
  insertMovement,
  insertTransferIn,
  TRANSFER_CATEGORY,
} from '@/backend/domain/ledger';
import { assertUnitPriceNearLive, quotedRate } from '@/backend/domain/priceBounds';
import { HttpError } from '@/backend/errors';
import type { WriteAnswer } from '@/backend/idempotency';
import {
  FX_RATES_KURUS,
  GOLD_PRICES_KURUS,
  GOLD_TYPE_INFO,
  type GoldType,
} from '@/backend/marketData';
import { kurusToLira, milliToUnits, mulDiv, toKurus, toMilli, valueOfUnits } from '@/backend/money';

export const GOLD_SALE_SUBCATEGORY = 'Altın Satışı';

const turkishNumber = (value: number) =>
  value.toLocaleString('tr-TR', { maximumFractionDigits: 3 });

function isGoldAccount(account: AccountRow): boolean {
  return account.index_type === 'GOLD_GRAM' || account.index_type === 'GOLD_QUARTER';
}

/** A lira account of the same workspace that money may be credited to. */
function creditedAccountOf(
  ctx: ServerContext,
  from: AccountRow,
  accountId: string,
  allowSavings: boolean,
): AccountRow {
  const row = ctx.db
    .prepare('SELECT * FROM accounts WHERE id = ? AND workspace_id = ?')
    .get(accountId, from.workspace_id) as AccountRow | undefined;
  if (!row) throw new HttpError(400, 'Aktarılacak hesap bu cüzdanda bulunamadı.');
  if (row.id === from.id) throw new HttpError(400, 'Kaynak ve hedef hesap aynı olamaz.');
  if (!allowSavings && row.account_purpose === 'SAVINGS') {
    throw new HttpError(400, 'Satış tutarı bir birikim hesabına aktarılamaz.');
  }
  // A lira amount lands at face value only in a lira demand or fund account.
  if (row.index_type !== 'NONE' && row.index_type !== 'PPF_FUND') {
    throw new HttpError(400, 'Aktarılacak hesap bir TL hesabı olmalıdır.');
  }
  return row;
}

/** A bar's live price is per gram, so one bar is worth its weight at it. */
function liveUnitPrice(lot: GoldLotRow): number {
  if (lot.gold_type === 'KULCE') {
    return mulDiv([GOLD_PRICES_KURUS.KULCE, lot.gram_per_unit_milli], 1000);
  }
  return GOLD_PRICES_KURUS[lot.gold_type];
}

export interface GoldSellInput {
  goldType: GoldType;
  quantity: number;
  salePriceTry?: number;
  targetAccountId?: string | null;
}

/**
 * Sells gold of one type out of a gold account, oldest lots first: the proceeds go to the target
 * account when one is named, the realised profit is against the used lots' own costs.
 * Runs inside a transaction.
 */
export function sellGold(
  ctx: ServerContext,
  userId: string,
  accountId: string,
  input: GoldSellInput,
): WriteAnswer {
  const account = requireAccount(ctx, userId, accountId);
  if (!isGoldAccount(account)) {
    throw new HttpError(400, 'Altın satışı yalnızca bir altın birikim hesabından yapılabilir.');
  }
  const wanted = toMilli(input.quantity);
  if (wanted <= 0) throw new HttpError(400, 'Satış miktarı en az 0,001 olmalıdır.');
  const info = GOLD_TYPE_INFO[input.goldType];
  const lots = lotsOfAccount(ctx, account.id).filter((lot) => lot.gold_type === input.goldType);
  const held = lots.reduce((sum, lot) => sum + lot.remaining_quantity_milli, 0);
  if (held === 0) throw new HttpError(400, `Bu hesapta satılacak ${info.label} yok.`);
  if (wanted > held) {
    throw new HttpError(
      400,
      `Hesapta yeterli ${info.label} yok: en fazla ${turkishNumber(milliToUnits(held))} ${info.unitLabel} satılabilir.`,
    );
  }
  const target = input.targetAccountId
    ? creditedAccountOf(ctx, account, input.targetAccountId, false)
    : null;
  const ownPrice = input.salePriceTry !== undefined ? toKurus(input.salePriceTry) : null;
  // An own price is for one unit of what is sold: a gram, a coin, or a whole bar.
  if (ownPrice !== null) assertUnitPriceNearLive(ownPrice, liveUnitPrice(lots[0]));

  let left = wanted;
  let proceeds = 0;
  let cost = 0;
  const update = ctx.db.prepare(
    'UPDATE gold_lots SET remaining_quantity_milli = remaining_quantity_milli - ? WHERE id = ?',
  );
  for (const lot of lots) {
    if (left === 0) break;
    const taken = Math.min(left, lot.remaining_quantity_milli);
    left -= taken;
    proceeds += valueOfUnits(taken, ownPrice ?? liveUnitPrice(lot));
    cost += valueOfUnits(taken, lot.unit_price_kurus);
    update.run(taken, lot.id);
  }

  if (target) addToStoredSum(ctx, 'accounts', target.id, 'balance_kurus', proceeds);
  // The gold leaves the gold account, and the proceeds arrive on the receiving account: each
  // account lists its own side of the sale.
  const sale = {
    workspaceId: account.workspace_id,
    userId,
    title: `${info.label} Satışı`,
    category: GOLD_SALE_SUBCATEGORY,
    amountKurus: proceeds,
    transactionDate: ctx.now().toISOString(),
    paymentMethod: target ? 'BANK_TRANSFER' : null,
  };
  insertMovement(ctx, { ...sale, type: 'TRANSFER_OUT', bankAccountId: account.id });
  if (target) insertMovement(ctx, { ...sale, type: 'INCOME', bankAccountId: target.id });
  return {
    statusCode: 200,
    body: {
      status: 'ok',
      soldQty: milliToUnits(wanted),
      proceedsTry: kurusToLira(proceeds),
      realizedPnlTry: kurusToLira(proceeds - cost),
      targetAccountId: target?.id ?? null,
      message: `${turkishNumber(milliToUnits(wanted))} ${info.unitLabel} ${info.label} satıldı.`,
    },
  };
}

export interface WithdrawInput {
  amount: number;
  inputUnitMode: 'UNIT' | 'TRY';
  unitSellPriceTry?: number;
  destinationBankAccountId?: string | null;
}

/** The units and lira of a withdrawal from a unit account, at the given or live rate. */
function unitWithdrawal(account: AccountRow, input: WithdrawInput) {
  const live =
    account.index_type === 'STOCK_BIST'
      ? stockRate(account)
      : FX_RATES_KURUS[account.index_type as 'USD' | 'EUR'];
  // The rate in thousandths of a lira, as typed: 10 $ at 41,325 ₺ bring 413,25 ₺, the figure the
  // sheet showed, not 413,30 ₺ of a rate cut to whole kuruş.
  const priceMilli =
    input.unitSellPriceTry !== undefined ? toMilli(input.unitSellPriceTry) : live * 10;
  if (priceMilli <= 0) throw new HttpError(400, 'Birim satış fiyatı 0 olamaz.');
  assertUnitPriceNearLive(priceMilli / 10, quotedRate(account));
  const units =
    input.inputUnitMode === 'UNIT'
      ? toMilli(input.amount)
      : mulDiv([toKurus(input.amount), 10_000], priceMilli);
  if (units <= 0) throw new HttpError(400, 'Çekilecek miktar en az 0,001 birim olmalıdır.');
  return { units, valueKurus: mulDiv([units, priceMilli], 10_000) };
}

/**
 * Takes money out of a savings account: units of a currency or share account, or lira of any other;
 * what comes out is credited to the destination when one is named. A term deposit still locked until
 * maturity refuses. Runs inside a transaction.
 */
export function withdrawFromAccount(
  ctx: ServerContext,
  userId: string,
  accountId: string,
  input: WithdrawInput,
): WriteAnswer {
  const account = requireAccount(ctx, userId, accountId);
  if (isGoldAccount(account)) {
    throw new HttpError(400, 'Altın hesabından çıkış için altın satışını kullanın.');
  }
  if (account.index_type === 'TERM_DEPOSIT' && account.is_locked_until_maturity === 1) {
    const info = valueAccount(ctx, account, localDateText(ctx.now())).json.indexInfo as
      { daysRemaining?: number; maturityDateTR?: string } | undefined;
    const remaining = info?.daysRemaining ?? 0;
    if (remaining > 0) {
      throw new HttpError(
        400,
        `Vadeli mevduat vade sonuna kadar kilitli (${info?.maturityDateTR ?? 'vade sonu'} • ${remaining} gün kaldı); vade dolmadan para çekilemez.`,
      );
    }
  }
  const destination = input.destinationBankAccountId
    ? creditedAccountOf(ctx, account, input.destinationBankAccountId, true)
    : null;

  const isUnitAccount =
    account.index_type === 'USD' ||
    account.index_type === 'EUR' ||
    account.index_type === 'STOCK_BIST';
  let valueKurus: number;
  if (isUnitAccount) {
    const { units, valueKurus: value } = unitWithdrawal(account, input);
    const held = account.unit_quantity_milli;
    if (units > held) {
      throw new HttpError(
        400,
        `Hesapta yeterli birim yok: en fazla ${turkishNumber(milliToUnits(held))} birim çekilebilir.`,
      );
    }
    // The principal falls by the share of the units taken, so the average cost stays.
    const principalTaken = mulDiv([account.principal_invested_kurus, units], held);
    ctx.db
      .prepare(
        `UPDATE accounts SET unit_quantity_milli = unit_quantity_milli - ?,
           principal_invested_kurus = principal_invested_kurus - ? WHERE id = ?`,
      )
      .run(units, principalTaken, account.id);
    valueKurus = value;
  } else {
    valueKurus = toKurus(input.amount);
    if (valueKurus <= 0) throw new HttpError(400, 'Çekilecek tutar en az 0,01 ₺ olmalıdır.');
    if (valueKurus > account.balance_kurus) {
      throw new HttpError(
        400,
        `Hesapta yeterli bakiye yok: en fazla ${turkishNumber(kurusToLira(account.balance_kurus))} ₺ çekilebilir.`,
      );
    }
    addToStoredSum(ctx, 'accounts', account.id, 'balance_kurus', -valueKurus);
  }
  if (destination) addToStoredSum(ctx, 'accounts', destination.id, 'balance_kurus', valueKurus);
  const transactionDate = ctx.now().toISOString();
  insertMovement(ctx, {
    workspaceId: account.workspace_id,
    userId,
    type: 'TRANSFER_OUT',
    title: destination ? `${destination.name} hesabına aktarım` : 'Birikimden para çıkışı',
    category: TRANSFER_CATEGORY,
    amountKurus: valueKurus,
    transactionDate,
    bankAccountId: account.id,
    paymentMethod: 'BANK_ACCOUNT',
  });
  // The receiving account lists what came in.
  if (destination) {
    insertTransferIn(ctx, {
      workspaceId: account.workspace_id,
      userId,
      fromName: account.name,
      account: destination,
      amountKurus: valueKurus,
      transactionDate,
    });
  }
  return {
    statusCode: 200,
    body: {
      status: 'ok',
      withdrawnTryValue: kurusToLira(valueKurus),
      destinationBankAccountId: destination?.id ?? null,
      message: `${turkishNumber(kurusToLira(valueKurus))} ₺ hesaptan çekildi.`,
    },
  };
}
