import { amountFieldText } from '@/app/accounts/newAccountRules';
import type { Account, AccountIndexInfo, IndexType } from '@/app/model';
import { fmtPlainNumber, fmtTurkishNumber, fmtWholeLira } from '@/theme/numberForms';
import { readFirstCommaNumber, readRateNearLive } from '@/theme/numberReaders';

const GOLD_INDEX_TYPES: ReadonlySet<string> = new Set(['GOLD_GRAM', 'GOLD_QUARTER']);
/** The gram-gold rate used when an account carries no rate of its own. */
const GRAM_GOLD_FALLBACK_RATE = 6514;

/** "A, else B": B when A is 0 or missing. */
const orElse = (value: number | undefined, fallback: number): number =>
  value === undefined || value === 0 || !Number.isFinite(value) ? fallback : value;

export function marketIndexInfo(account: Account | null | undefined): AccountIndexInfo | null {
  const info = account?.indexInfo;
  return info?.mode === 'MARKET_INDEXED' ? info : null;
}

export const isStockAccount = (account: Account): boolean => account.indexType === 'STOCK_BIST';

export function editButtonLabel(account: Account, open: boolean): string {
  if (open) return '✕ Kapat';
  return isStockAccount(account) ? '✏️ Fiyat & Lot Güncelle' : '✏️ Kuru Güncelle';
}

export interface UnitCostFill {
  unit: string;
  rate: string;
  latestPrice: string;
  date: string;
}

/**
 * The editor's fields when it opens. The gram-gold fallback rate only fills a gold account: on a
 * dollar or share account one tap would save it as that account's cost.
 */
export function unitCostOpeningFill(account: Account, info: AccountIndexInfo): UnitCostFill {
  const indexType = info.indexType ?? account.indexType;
  const live = info.liveUnitRateTry;
  const cost = orElse(info.averageUnitCostTry, orElse(live, 0));
  let rate = '';
  if (cost !== 0) rate = String(Math.floor(cost + 0.5));
  else if (indexType !== undefined && GOLD_INDEX_TYPES.has(indexType)) rate = String(GRAM_GOLD_FALLBACK_RATE);
  return {
    unit: fmtPlainNumber(orElse(info.unitQuantity, 1)),
    rate,
    // With a decimal comma, so the Turkish reader of the save takes 41.325 back as 41.325, not 41325.
    latestPrice: live === undefined || live === 0 || !Number.isFinite(live) ? '' : amountFieldText(live),
    date: 'TODAY',
  };
}

/** The rate lookup knows gold by the gram only. */
export function rateLookupIndexType(info: AccountIndexInfo): IndexType | undefined {
  return info.indexType === 'GOLD_QUARTER' ? 'GOLD_GRAM' : info.indexType;
}

export interface UnitCostUpdateRequest {
  unitQuantity?: number;
  unitPurchasePriceTry?: number;
  latestPriceTry?: number;
  purchaseDate?: string;
}

const present = (value: number): number | undefined =>
  Number.isFinite(value) && value !== 0 ? value : undefined;

/**
 * Fields that read as 0 or as no number are left out. The rates are lira per unit, read against the
 * account's live rate when it is known ("41.325" beside 41,30 ₺ is 41,325 ₺), else the Turkish way.
 */
export function unitCostBody(fields: {
  unit: string;
  rate: string;
  latestPrice: string;
  date: string;
  liveRate?: number;
}): UnitCostUpdateRequest {
  const body: UnitCostUpdateRequest = {};
  const unitQuantity = present(readFirstCommaNumber(fields.unit));
  const unitPurchasePriceTry = present(readRateNearLive(fields.rate, fields.liveRate));
  const latestPriceTry = present(readRateNearLive(fields.latestPrice, fields.liveRate));
  if (unitQuantity !== undefined) body.unitQuantity = unitQuantity;
  if (unitPurchasePriceTry !== undefined) body.unitPurchasePriceTry = unitPurchasePriceTry;
  if (latestPriceTry !== undefined) body.latestPriceTry = latestPriceTry;
  if (fields.date !== '') body.purchaseDate = fields.date;
  return body;
}

export type TileTone = 'neutral' | 'primary' | 'error';

export interface MarketTile {
  label: string;
  value: string;
  tone: TileTone;
  sub: string;
}

const n0 = (value: number | undefined): number => (Number.isFinite(value) ? (value as number) : 0);
const signedLira = (value: number): string => `${value >= 0 ? '+' : ''}${fmtWholeLira(value)}`;

export function marketTiles(info: AccountIndexInfo): MarketTile[] {
  const symbol = info.unitSymbol ?? '';
  const perUnit = n0(info.gainPerUnitTry);
  const total = n0(info.unrealizedGainTry);
  const perUnitPct = info.gainPerUnitPct ?? info.unrealizedGainPct;
  return [
    {
      label: 'TOPLAM MİKTAR',
      value: `${fmtPlainNumber(n0(info.unitQuantity))} ${symbol}`,
      tone: 'neutral',
      sub: `Canlı: ${fmtTurkishNumber(n0(info.liveUnitRateTry))} ₺/${symbol}`,
    },
    {
      label: 'ORT. ALIŞ KURU',
      value: fmtWholeLira(orElse(info.averageUnitCostTry, n0(info.liveUnitRateTry))),
      tone: 'neutral',
      sub: `Maliyet: ${fmtWholeLira(n0(info.principalInvestedTry))}`,
    },
    {
      label: `1 ${symbol} BAŞINA NET KAR`,
      value: signedLira(perUnit),
      tone: perUnit >= 0 ? 'primary' : 'error',
      sub: `%${fmtPlainNumber(n0(perUnitPct))} getiri`,
    },
    {
      label: 'TOPLAM NET KAZANÇ',
      value: signedLira(total),
      tone: total >= 0 ? 'primary' : 'error',
      sub: `%${fmtPlainNumber(n0(info.unrealizedGainPct))} toplam`,
    },
  ];
}
