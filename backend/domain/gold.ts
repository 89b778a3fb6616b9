/*
 * Values gold holdings lot by lot and adds them up per gold type and per account. buildGoldSummary
 * reads the open lots through lotsOfAccount, passes each to lotFigures, and sums the integer
 * results. Conversion to lira and whole units happens only when the answer is built, so no
 * floating-point error gathers in the sums. Nothing here writes to the database.
 */
import type { AccountRow } from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import { compact } from '@/backend/domain/json';
import { GOLD_PRICES_KURUS, GOLD_TYPE_INFO, GOLD_TYPES, type GoldType } from '@/backend/marketData';
import { kurusToLira, milliToUnits, mulDiv, mulDivRound, valueOfUnits } from '@/backend/money';

export interface GoldLotRow {
  id: string;
  account_id: string;
  gold_type: GoldType;
  input_mode: string;
  quantity_milli: number;
  /**
   * Counts pieces or grams in thousandths, as quantity_milli does. Every figure of a lot is based
   * on this one, so the part already gone counts in neither value nor cost.
   */
  remaining_quantity_milli: number;
  gram_per_unit_milli: number;
  /**
   * Price paid per unit of quantity, kept from the purchase; today's price comes from
   * GOLD_PRICES_KURUS instead.
   */
  unit_price_kurus: number;
  purchase_date: string;
  storage_location: string | null;
  supplier: string | null;
}

export function goldPriceMap() {
  const prices: Record<string, number> = {};
  for (const type of GOLD_TYPES) prices[type] = kurusToLira(GOLD_PRICES_KURUS[type]);
  return prices;
}

/** What is left of a lot: its quantity, grams, value at today's price and cost, in integers. */
export function lotFigures(lot: GoldLotRow) {
  const quantity = lot.remaining_quantity_milli;
  const price = GOLD_PRICES_KURUS[lot.gold_type];
  // Both factors are in thousandths, so one 1000 is divided out: 2000 (2 pieces) times 5000 (5 g
  // each) gives 10000, or 10 g.
  const gramsMilli = mulDiv([quantity, lot.gram_per_unit_milli], 1000);
  // KULCE is quoted per gram and the other types per unit. Two 5 g bars at 3000 kuruş a gram are
  // worth 10 * 3000 = 30000, not 2 * 3000.
  const valueKurus =
    lot.gold_type === 'KULCE' ? valueOfUnits(gramsMilli, price) : valueOfUnits(quantity, price);
  const costKurus = valueOfUnits(quantity, lot.unit_price_kurus);
  return { quantity, gramsMilli, valueKurus, costKurus };
}

/** The lots of an account that still hold gold, oldest first. */
export function lotsOfAccount(ctx: ServerContext, accountId: string): GoldLotRow[] {
  return ctx.db
    .prepare(
      `SELECT * FROM gold_lots WHERE account_id = ? AND remaining_quantity_milli > 0
       ORDER BY purchase_date, created_at, id`,
    )
    .all(accountId) as GoldLotRow[];
}

function isGoldKind(account: AccountRow): boolean {
  // An account in XAU counts as gold whatever its index type, so it gets a lots list even while
  // that list is empty.
  return (
    account.index_type === 'GOLD_GRAM' ||
    account.index_type === 'GOLD_QUARTER' ||
    account.currency === 'XAU'
  );
}

/**
 * The holdings of one account as GET /accounts/{id}/gold-summary answers them. An account that is no
 * gold account and holds no lot gets no `lots` list, so the app does not take it for a gold account.
 */
export function buildGoldSummary(ctx: ServerContext, account: AccountRow) {
  const lots = lotsOfAccount(ctx, account.id);
  if (lots.length === 0 && !isGoldKind(account)) {
    return { accountId: account.id, holdsGold: false, prices: goldPriceMap() };
  }
  const byType = new Map<
    GoldType,
    { quantity: number; grams: number; value: number; cost: number }
  >();
  const total = { value: 0, cost: 0, grams: 0 };
  // One pass builds the lot rows and fills both sums, so byType and total must not be read before
  // it ends.
  const lotJson = lots.map((lot) => {
    const f = lotFigures(lot);
    total.value += f.valueKurus;
    total.cost += f.costKurus;
    total.grams += f.gramsMilli;
    const entry = byType.get(lot.gold_type) ?? { quantity: 0, grams: 0, value: 0, cost: 0 };
    entry.quantity += f.quantity;
    entry.grams += f.gramsMilli;
    entry.value += f.valueKurus;
    entry.cost += f.costKurus;
    byType.set(lot.gold_type, entry);
    const info = GOLD_TYPE_INFO[lot.gold_type];
    return compact({
      id: lot.id,
      goldType: lot.gold_type,
      label: info.label,
      quantity: milliToUnits(f.quantity),
      unitLabel: info.unitLabel,
      gramPerUnit: milliToUnits(lot.gram_per_unit_milli),
      grams: milliToUnits(f.gramsMilli),
      purchasedAt: lot.purchase_date,
      unitPriceTry: kurusToLira(lot.unit_price_kurus),
      costTry: kurusToLira(f.costKurus),
      valueTry: kurusToLira(f.valueKurus),
      pnlTry: kurusToLira(f.valueKurus - f.costKurus),
      storageLocation: lot.storage_location,
      supplier: lot.supplier,
    });
  });
  // Rows follow the order of GOLD_TYPES, not of purchase, and types without an open lot are left
  // out. That filter also makes the lookup below certain to succeed, and since open lots hold more
  // than zero, the divisions by quantity have a non-zero divisor.
  const byTypeJson = GOLD_TYPES.filter((type) => byType.has(type)).map((type) => {
    const entry = byType.get(type)!;
    const info = GOLD_TYPE_INFO[type];
    return {
      goldType: type,
      label: info.label,
      quantity: milliToUnits(entry.quantity),
      unitLabel: info.unitLabel,
      grams: milliToUnits(entry.grams),
      valueTry: kurusToLira(entry.value),
      costTry: kurusToLira(entry.cost),
      pnlTry: kurusToLira(entry.value - entry.cost),
      avgUnitCostTry: kurusToLira(mulDivRound(entry.cost, 1000, entry.quantity)),
      // Per unit held, as the average cost is: a bar's quote is per gram, so a bar is its weight at it.
      livePriceTry: kurusToLira(
        type === 'KULCE' ? mulDivRound(entry.value, 1000, entry.quantity) : GOLD_PRICES_KURUS[type],
      ),
    };
  });
  return {
    accountId: account.id,
    total: {
      valueTry: kurusToLira(total.value),
      costTry: kurusToLira(total.cost),
      pnlTry: kurusToLira(total.value - total.cost),
      grams: milliToUnits(total.grams),
    },
    byType: byTypeJson,
    lots: lotJson,
    prices: goldPriceMap(),
  };
}
