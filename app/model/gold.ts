import {
  asRecord,
  fieldOf,
  nested,
  ownField,
  readId,
  readNumber,
  readShape,
  readText,
  recordListReader,
  type FieldReaders,
} from './read';

/** The keys of a gold price map; "KULCE" (bars) is present only where bars are offered. */
export type GoldType = 'GRAM' | 'CEYREK' | 'YARIM' | 'TAM' | 'CUMHURIYET' | 'KULCE';
export const GOLD_TYPES: readonly GoldType[] = [
  'GRAM',
  'CEYREK',
  'YARIM',
  'TAM',
  'CUMHURIYET',
  'KULCE',
];

/** Unit prices in lira by gold type. A missing key means no live price for that type. */
export type GoldPriceMap = Partial<Record<GoldType, number>>;

export function readGoldPriceMap(raw: unknown): GoldPriceMap {
  const out: GoldPriceMap = {};
  const record = asRecord(raw);
  if (!record) return out;
  for (const type of GOLD_TYPES) {
    const price = readNumber(ownField(record, type));
    if (price !== undefined) out[type] = price;
  }
  return out;
}

export interface GoldTotals {
  valueTry?: number;
  costTry?: number;
  pnlTry?: number;
  grams?: number;
}

export interface GoldTypeHolding {
  /** A key of the price map. */
  goldType?: string;
  label?: string;
  quantity?: number;
  /** "gr" for grams, else "adet". */
  unitLabel?: string;
  grams?: number;
  valueTry?: number;
  pnlTry?: number;
  avgUnitCostTry?: number;
  livePriceTry?: number;
}

/** One purchase of gold. */
export interface GoldLot {
  id?: string;
  label?: string;
  quantity?: number;
  unitLabel?: string;
  purchasedAt?: string;
  unitPriceTry?: number;
  /** The lot's value now; divided by `quantity` for the value of one unit. */
  valueTry?: number;
  pnlTry?: number;
}

/** The gold holdings of one account, GET "/accounts/{id}/gold-summary". */
export interface GoldSummary {
  accountId?: string;
  total?: GoldTotals;
  prices?: GoldPriceMap;
  byType?: GoldTypeHolding[];
  lots?: GoldLot[];
}

const GOLD_TOTALS_FIELDS: FieldReaders<GoldTotals> = {
  valueTry: readNumber,
  costTry: readNumber,
  pnlTry: readNumber,
  grams: readNumber,
};

export function readGoldTotals(raw: unknown): GoldTotals {
  return readShape(raw, GOLD_TOTALS_FIELDS);
}

const GOLD_TYPE_HOLDING_FIELDS: FieldReaders<GoldTypeHolding> = {
  goldType: readText,
  label: readText,
  quantity: readNumber,
  unitLabel: readText,
  grams: readNumber,
  valueTry: readNumber,
  pnlTry: readNumber,
  avgUnitCostTry: readNumber,
  livePriceTry: readNumber,
};

export function readGoldTypeHolding(raw: unknown): GoldTypeHolding {
  return readShape(raw, GOLD_TYPE_HOLDING_FIELDS);
}

const GOLD_LOT_FIELDS: FieldReaders<GoldLot> = {
  id: readId,
  label: readText,
  quantity: readNumber,
  unitLabel: readText,
  purchasedAt: readText,
  unitPriceTry: readNumber,
  valueTry: readNumber,
  pnlTry: readNumber,
};

export function readGoldLot(raw: unknown): GoldLot {
  return readShape(raw, GOLD_LOT_FIELDS);
}

const GOLD_SUMMARY_FIELDS: FieldReaders<GoldSummary> = {
  accountId: readId,
  total: nested(readGoldTotals),
  prices: nested(readGoldPriceMap),
  byType: recordListReader(readGoldTypeHolding),
  lots: recordListReader(readGoldLot),
};

/** An answer without a `lots` list is no summary: the caller keeps the summary it had. */
export function readGoldSummary(raw: unknown): GoldSummary | null {
  if (!Array.isArray(fieldOf(raw, 'lots'))) return null;
  return readShape(raw, GOLD_SUMMARY_FIELDS);
}

/** GET "/gold/prices": {`prices`}. */
export interface GoldPricesAnswer {
  prices?: GoldPriceMap;
}

export function readGoldPricesAnswer(raw: unknown): GoldPricesAnswer {
  return readShape<GoldPricesAnswer>(raw, { prices: nested(readGoldPriceMap) });
}
