/*
 * Turns a workspace's database rows into the JSON the app reads: account values, card and loan
 * obligations, the month's cash flow, net worth, receipts and spending cuts. buildOverview loads
 * the rows for one instant, values accounts through valueAccount and cards through cardFigures,
 * then combines their sums into one answer. Gold lots go through the same arithmetic whether
 * summarised alone or counted inside an account. Sums are kept in kuruş and thousandths of a unit,
 * and are converted only when a figure is written into the answer. The database is read here, not
 * changed.
 */
import type { AccountRow, CardRow, WorkspaceRow } from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import {
  addDays,
  daysBetween,
  daysInMonth,
  formatDayTR,
  localDateText,
  localDay,
  localMonthText,
} from '@/backend/dates';
import {
  BANK_CARD_PROGRAMS,
  DEFAULT_DEPOSIT_RATE_BP,
  DEFAULT_WITHHOLDING_BP,
  FX_RATES_KURUS,
  GOLD_PRICES_KURUS,
  GOLD_TYPE_INFO,
  GOLD_TYPES,
  STOCK_PRICES_KURUS,
  type GoldType,
} from '@/backend/marketData';
import {
  bpToPercent,
  kurusToLira,
  milliToUnits,
  mulDiv,
  mulDivRound,
  percentOf,
  valueOfUnits,
} from '@/backend/money';

type Json = Record<string, unknown>;

/** Drops null and undefined members, so an absent fact is a missing field, as the app's readers expect. */
function compact<T extends Json>(record: T): T {
  // Deletes from the object it was given and returns that same object, so pass a freshly built
  // record. Only top-level members are checked; false, 0 and an empty string stay.
  for (const key of Object.keys(record)) {
    if (record[key] === null || record[key] === undefined) delete record[key];
  }
  return record;
}

export const INCOME_CATEGORIES = [
  'Maaş & Ana Gelir',
  'Prim & İkramiye',
  'Freelance & Proje Tahsilatı',
  'Kira Geliri',
  'Yatırım Getirisi',
  'Diğer Gelir',
];

/**
 * These labels double as lookup keys: ESSENTIAL_CATEGORIES and CUT_PERCENT repeat them letter for
 * letter. Renaming one here without the others makes its lookup miss silently, and the category
 * falls back to the general rules.
 */
export const EXPENSE_CATEGORIES = [
  'Market & Gıda',
  'Kafe & Restoran',
  'Ulaşım & Akaryakıt',
  'Ev Kirası & Aidat',
  'Elektrik / Su / İnternet',
  'Giyim & Kişisel Bakım',
  'Sağlık & Eczane',
  'Teknoloji & Elektronik',
  'Eğlence & Sosyal',
  'Diğer Gider',
];

/**
 * Spending in these categories gets a cut of 0, even if none of its transactions was marked
 * essential.
 */
const ESSENTIAL_CATEGORIES = new Set([
  'Market & Gıda',
  'Ev Kirası & Aidat',
  'Elektrik / Su / İnternet',
  'Sağlık & Eczane',
]);

/**
 * Suggested cut in percent of the last 30 days' spending. A category that is not essential and not
 * listed here gets 15.
 */
const CUT_PERCENT: Record<string, number> = {
  'Kafe & Restoran': 30,
  'Eğlence & Sosyal': 25,
  'Giyim & Kişisel Bakım': 20,
  'Teknoloji & Elektronik': 20,
  'Ulaşım & Akaryakıt': 10,
};

/** Spending types: what leaves the wallet as consumption (not savings, transfers or card payments). */
const SPENDING_TYPES = new Set(['EXPENSE', 'CARD_INSTALLMENT']);

// ---------------------------------------------------------------------------------------------
// Gold

export interface GoldLotRow {
  /**
   * Quantities in this row are thousandths, so 2500 means 2.5 units, and prices are kuruş.
   */
  id: string;
  account_id: string;
  gold_type: GoldType;
  input_mode: string;
  quantity_milli: number;
  /**
   * What is still held of the lot. Values and costs here are computed from this figure, not from
   * quantity_milli, so a partly sold lot counts for its remainder.
   */
  remaining_quantity_milli: number;
  gram_per_unit_milli: number;
  /**
   * Purchase price of one unit, which makes it a price per piece even for KULCE, whose market
   * price is per gram.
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

/**
 * Works on the remaining quantity only. For a KULCE lot of 2 pieces at 5 g each, quantity is 2000
 * and gram_per_unit_milli 5000, so gramsMilli is 2000 * 5000 / 1000 = 10000, that is 10 g.
 */
function lotFigures(lot: GoldLotRow) {
  const quantity = lot.remaining_quantity_milli;
  const price = GOLD_PRICES_KURUS[lot.gold_type];
  const gramsMilli = mulDiv([quantity, lot.gram_per_unit_milli], 1000);
  // The KULCE quote is a price per gram, so it is multiplied by grams; the other types are quoted
  // per piece or unit and use the quantity. Using the quantity for KULCE would value the 10 g
  // example above as 2 g.
  const valueKurus =
    lot.gold_type === 'KULCE' ? valueOfUnits(gramsMilli, price) : valueOfUnits(quantity, price);
  const costKurus = valueOfUnits(quantity, lot.unit_price_kurus);
  return { quantity, gramsMilli, valueKurus, costKurus };
}

/**
 * Lots with nothing remaining are left out, so a divisor built from these quantities is above
 * zero. The id at the end of the ordering keeps lots of the same day and creation time in a stable
 * order.
 */
function lotsOfAccount(ctx: ServerContext, accountId: string): GoldLotRow[] {
  return ctx.db
    .prepare(
      `SELECT * FROM gold_lots WHERE account_id = ? AND remaining_quantity_milli > 0
       ORDER BY purchase_date, created_at, id`,
    )
    .all(accountId) as GoldLotRow[];
}

/** The holdings of one account as GET /accounts/{id}/gold-summary answers them. */
export function buildGoldSummary(ctx: ServerContext, account: AccountRow) {
  // Only lots count here. valueAccount, by contrast, starts from the units stored on the account
  // row and adds the lots to them.
  const lots = lotsOfAccount(ctx, account.id);
  const byType = new Map<
    GoldType,
    { quantity: number; grams: number; value: number; cost: number }
  >();
  const total = { value: 0, cost: 0, grams: 0 };
  const lotJson = lots.map((lot) => {
    const f = lotFigures(lot);
    // Totals are added in kuruş and thousandths and converted once at the end; adding the
    // converted lira figures could pile up floating-point error.
    total.value += f.valueKurus;
    total.cost += f.costKurus;
    total.grams += f.gramsMilli;
    // The first lot of a type starts from a zero entry, and later lots of that type add to the
    // same one.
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
  // Walking GOLD_TYPES instead of the map gives the types a fixed order, independent of purchase
  // dates. Types without an open lot are skipped, which is also why the non-null assertion below
  // holds.
  const byTypeJson = GOLD_TYPES.filter((type) => byType.has(type)).map((type) => {
    const entry = byType.get(type)!;
    const info = GOLD_TYPE_INFO[type];
    // The average multiplies cost by 1000 because the quantity is in thousandths: 900,000 kuruş
    // for 3000 gives 300,000 kuruş a unit. The quantity cannot be zero, since lots with nothing
    // remaining were never loaded.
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
      livePriceTry: kurusToLira(GOLD_PRICES_KURUS[type]),
    };
  });
  // An account without open lots gets zero totals and two empty lists, but still the full price
  // map.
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

// ---------------------------------------------------------------------------------------------
// Accounts

const MARKET_INDEXED = new Set(['GOLD_GRAM', 'GOLD_QUARTER', 'USD', 'EUR', 'STOCK_BIST']);

interface AccountValuation {
  /**
   * The account as sent to the app, with its amounts already converted from kuruş.
   */
  json: Json;
  /** The account's worth in kuruş, for net worth. */
  valueKurus: number;
}

/**
 * Simple interest on a 365-day year, less withholding tax. A balance of 10,000,000 kuruş at 4000
 * bp with 1500 bp withheld for 365 days gives 10,000,000 * 0.40 * 0.85 = 3,400,000 kuruş.
 */
function netInterestKurus(
  balanceKurus: number,
  rateBp: number,
  withholdingBp: number,
  days: number,
) {
  // The factors are multiplied first and divided once: 10,000 for the rate, 10,000 for the tax
  // share and 365 for the year. Dividing at each step would round several times, which matters
  // most for the small one-day figure.
  return mulDiv([balanceKurus, rateBp, 10_000 - withholdingBp, days], 10_000 * 10_000 * 365);
}

function interestInfo(account: AccountRow, today: string): Json {
  // Only a missing rate takes the default; a stored 0 is kept and means no interest. The same
  // holds for the withholding rate below.
  const rateBp = account.annual_interest_rate_bp ?? DEFAULT_DEPOSIT_RATE_BP;
  const withholdingBp = account.withholding_tax_rate_bp ?? DEFAULT_WITHHOLDING_BP;
  const balance = account.balance_kurus;
  const net = (days: number) => netInterestKurus(balance, rateBp, withholdingBp, days);
  // The monthly figure assumes 30 days and the yearly one 365, both without compounding.
  const info: Json = {
    mode: 'INTEREST_YIELD',
    indexType: account.index_type,
    annualInterestRate: bpToPercent(rateBp),
    withholdingTaxRatePct: bpToPercent(withholdingBp),
    dailyNetInterestTry: kurusToLira(net(1)),
    monthlyNetInterestTry: kurusToLira(net(30)),
    projectedOneYearBalanceTry: kurusToLira(balance + net(365)),
  };
  // valueAccount calls this for TERM_DEPOSIT and PPF_FUND alone, so this branch is the fund. It
  // has no term, and the day counts and maturity fields below are left off.
  if (account.index_type !== 'TERM_DEPOSIT') {
    info.label = 'Para Piyasası Fonu • Günlük Getiri';
    info.isLockedUntilMaturity = false;
    return info;
  }
  // A term that is missing, zero or negative becomes 32 days, which keeps the progress calculation
  // from dividing by zero.
  const termDays = account.term_days && account.term_days > 0 ? account.term_days : 32;
  // Without a stored start date the term runs from the local calendar day on which the account was
  // created.
  const start = account.term_start_date ?? localDateText(new Date(account.created_at));
  // Held between 0 and the term length. A 32-day term begun 40 days ago reports 32 elapsed and 0
  // remaining, and one that starts tomorrow reports 0 elapsed and 32 remaining.
  const elapsed = Math.min(termDays, Math.max(0, daysBetween(start, today)));
  // The maturity figures cover the whole term from the current balance, not just the days elapsed
  // so far.
  Object.assign(info, {
    label: `${termDays} Gün Vadeli • %${bpToPercent(rateBp)}`,
    termDays,
    daysElapsed: elapsed,
    daysRemaining: termDays - elapsed,
    termProgressPct: percentOf(elapsed, termDays),
    isLockedUntilMaturity: account.is_locked_until_maturity === 1,
    termStartDateTR: formatDayTR(start),
    maturityDateTR: formatDayTR(addDays(start, termDays)),
    termNetInterestTry: kurusToLira(net(termDays)),
    maturityBalanceTry: kurusToLira(balance + net(termDays)),
  });
  return info;
}

function marketInfo(
  account: AccountRow,
  units: number,
  rateKurus: number,
  valueKurus: number,
  costKurus: number,
  unitSymbol: string,
  label: string,
): Json {
  // Average cost per whole unit: 250,000 kuruş for 2500 thousandths gives 100,000. With no units
  // held there is nothing to divide by, so the average stored on the account is used.
  const average = units > 0 ? mulDivRound(costKurus, 1000, units) : account.average_unit_cost_kurus;
  // The total gain compares value with cost, while the per-unit gain compares the live rate with
  // the average. For a gold account holding lots of different types the two need not agree,
  // because each lot is valued at its own type's price.
  return {
    mode: 'MARKET_INDEXED',
    indexType: account.index_type,
    label,
    unitSymbol,
    unitQuantity: milliToUnits(units),
    liveUnitRateTry: kurusToLira(rateKurus),
    averageUnitCostTry: kurusToLira(average),
    principalInvestedTry: kurusToLira(costKurus),
    currentValueTry: kurusToLira(valueKurus),
    unrealizedGainTry: kurusToLira(valueKurus - costKurus),
    unrealizedGainPct: percentOf(valueKurus - costKurus, costKurus),
    gainPerUnitTry: kurusToLira(rateKurus - average),
    gainPerUnitPct: percentOf(rateKurus - average, average),
  };
}

/** The unit price of a share account: its own latest price, the demo quote, else its cost. */
export function stockRate(account: AccountRow): number {
  // A stored price of 0 counts as not set, just like null, and falls through to the quote table.
  if (account.latest_unit_price_kurus) return account.latest_unit_price_kurus;
  const known = account.stock_symbol ? STOCK_PRICES_KURUS[account.stock_symbol] : undefined;
  // A share account without a symbol, or with one the table does not know, is priced at its own
  // average cost and so shows no gain per unit while that stored average is in use.
  return known ?? account.average_unit_cost_kurus;
}

/**
 * Returns both the app's view and the raw kuruş value, so that buildOverview can add up net worth
 * without going back through lira.
 */
export function valueAccount(
  ctx: ServerContext,
  account: AccountRow,
  today: string,
): AccountValuation {
  const base = {
    id: account.id,
    workspaceId: account.workspace_id,
    name: account.name,
    bankName: account.bank_name ?? '',
    iban: account.iban,
    currency: account.currency,
    accountPurpose: account.account_purpose,
    indexType: account.index_type,
    stockSymbol: account.stock_symbol,
    createdAt: account.created_at,
  };
  const type = account.index_type;
  // Types outside MARKET_INDEXED are worth their stored balance. The rest hold units, and their
  // value is worked out from a price below.
  if (!MARKET_INDEXED.has(type)) {
    const balance = account.balance_kurus;
    const rate = account.annual_interest_rate_bp;
    // A principal of 0 is read as not recorded, and the balance is shown in its place.
    const json: Json = {
      ...base,
      balance: kurusToLira(balance),
      unitQuantity: milliToUnits(account.unit_quantity_milli),
      averageUnitCostTry: kurusToLira(account.average_unit_cost_kurus),
      principalInvestedTry: kurusToLira(account.principal_invested_kurus || balance),
      annualInterestRate: rate === null ? null : bpToPercent(rate),
    };
    // interestInfo may have filled in a default rate, so its rate replaces the stored one, which
    // could be null and would then be dropped. For a term deposit, unitQuantity is reused to carry
    // the term in days.
    if (type === 'TERM_DEPOSIT' || type === 'PPF_FUND') {
      json.indexInfo = interestInfo(account, today);
      json.annualInterestRate = (json.indexInfo as Json).annualInterestRate;
      if (type === 'TERM_DEPOSIT') json.unitQuantity = (json.indexInfo as Json).termDays;
    }
    return { json: compact(json), valueKurus: balance };
  }

  // For gold these are only starting amounts: the lots add to units, cost and value in the loop
  // below. Currency and share accounts use them as they stand.
  let units = account.unit_quantity_milli;
  let cost = account.principal_invested_kurus;
  let value: number;
  let rate: number;
  let symbol: string;
  let label: string;
  if (type === 'GOLD_GRAM' || type === 'GOLD_QUARTER') {
    const quarter = type === 'GOLD_QUARTER';
    rate = GOLD_PRICES_KURUS[quarter ? 'CEYREK' : 'GRAM'];
    value = valueOfUnits(units, rate);
    // Each lot is valued at its own type's price, then its weight is added to the account's units,
    // as grams or as a number of quarters.
    for (const lot of lotsOfAccount(ctx, account.id)) {
      const f = lotFigures(lot);
      value += f.valueKurus;
      cost += f.costKurus;
      // Grams are converted to quarters by weight, and the factor 1000 keeps the result in
      // thousandths. If CEYREK had a gramsMilli of 1750, a lot of 3500 would add 3500 * 1000 /
      // 1750 = 2000, that is 2 quarters.
      units += quarter
        ? mulDivRound(f.gramsMilli, 1000, GOLD_TYPE_INFO.CEYREK.gramsMilli)
        : f.gramsMilli;
    }
    symbol = quarter ? 'adet' : 'gr';
    label = quarter ? 'Çeyrek Altın Birikimi' : 'Fiziki Altın Birikimi';
  } else if (type === 'USD' || type === 'EUR') {
    rate = FX_RATES_KURUS[type];
    value = valueOfUnits(units, rate);
    symbol = type === 'USD' ? '$' : '€';
    label = type === 'USD' ? 'Dolar Birikimi' : 'Euro Birikimi';
  } else {
    // STOCK_BIST is the one member of MARKET_INDEXED left at this point. A new member without its
    // own branch above would be priced as a share.
    rate = stockRate(account);
    value = valueOfUnits(units, rate);
    symbol = 'Lot';
    label = `BIST: ${account.stock_symbol ?? 'Hisse'}`;
  }
  // Must run after the lots have been added, since the average cost and the gains are derived from
  // the final units, value and cost.
  const indexInfo = marketInfo(account, units, rate, value, cost, symbol, label);
  const json = compact({
    ...base,
    // Currency accounts hold their foreign amount; the other indexed ones show their lira value.
    balance: type === 'USD' || type === 'EUR' ? milliToUnits(units) : kurusToLira(value),
    unitQuantity: milliToUnits(units),
    averageUnitCostTry: indexInfo.averageUnitCostTry,
    principalInvestedTry: kurusToLira(cost),
    indexInfo,
  });
  return { json, valueKurus: value };
}

// ---------------------------------------------------------------------------------------------
// Cards

interface PlanRow {
  id: string;
  credit_card_id: string;
  title: string;
  /**
   * One month's instalment in kuruş; cardFigures treats it as already part of the statement debt.
   */
  monthly_amount_kurus: number;
  total_installments: number;
  remaining_installments: number;
  /**
   * Still includes this month's instalment, which is why cardFigures subtracts one monthly amount
   * to find what is not yet billed.
   */
  remaining_principal_kurus: number;
}

function planJson(plan: PlanRow) {
  return {
    id: plan.id,
    title: plan.title,
    monthlyAmount: kurusToLira(plan.monthly_amount_kurus),
    remainingInstallments: plan.remaining_installments,
    totalInstallments: plan.total_installments,
    remainingPrincipal: kurusToLira(plan.remaining_principal_kurus),
    creditCardId: plan.credit_card_id,
  };
}

/** Card figures in kuruş; the statement debt already holds this month's instalments. */
export function cardFigures(card: CardRow, plans: PlanRow[], paidThisMonthKurus: number) {
  // Finished plans are ignored, so leftover amounts on them cannot reduce the available limit.
  const active = plans.filter((p) => p.remaining_installments > 0);
  const installmentsThisMonth = active.reduce((sum, p) => sum + p.monthly_amount_kurus, 0);
  // With 600,000 kuruş of principal left and 100,000 a month, 500,000 is unbilled. The floor of 0
  // covers a last instalment that is larger than the remaining principal, which would otherwise
  // offset other plans.
  const unbilled = active.reduce(
    (sum, p) => sum + Math.max(0, p.remaining_principal_kurus - p.monthly_amount_kurus),
    0,
  );
  // A card in credit has a negative statement debt; it counts as no debt here rather than as extra
  // limit.
  const debt = Math.max(0, card.statement_debt_kurus);
  // The minimum payment is 40% of the debt when the limit is above 5,000,000 kuruş (50,000 lira)
  // and 20% otherwise; a limit of exactly 50,000 lira gets 20%.
  const minimumRateBp = card.total_limit_kurus > 5_000_000 ? 4000 : 2000;
  const minimum = mulDivRound(debt, minimumRateBp, 10_000);
  // Example: a limit of 2,000,000, a debt of 300,000 and 500,000 unbilled leave 1,200,000
  // available. The minimum is 60,000, and the interest estimate applies the contract rate to the
  // other 240,000. installmentsThisMonth is for display and is not subtracted again, as the debt
  // already holds it.
  return {
    debt,
    unbilled,
    installmentsThisMonth,
    available: Math.max(0, card.total_limit_kurus - debt - unbilled),
    minimumRateBp,
    minimum,
    interestIfMinimum: mulDivRound(debt - minimum, card.contract_interest_rate_bp, 10_000),
    paidThisMonth: paidThisMonthKurus,
  };
}

// ---------------------------------------------------------------------------------------------
// Transactions

export interface TransactionRow {
  /**
   * SQL flags such as has_receipt and is_fast arrive as numbers, and only 1 is read as true.
   */
  id: string;
  workspace_id: string;
  type: string;
  source: string | null;
  title: string;
  description: string | null;
  merchant_name: string | null;
  category: string | null;
  sub_category: string | null;
  amount_kurus: number;
  currency: string;
  original_amount_kurus: number | null;
  transaction_date: string;
  created_at: string;
  bank_account_id: string | null;
  credit_card_id: string | null;
  receipt_id: string | null;
  has_receipt: number;
  receipt_image_uri: string | null;
  is_fast: number;
  is_essential: number;
  notes: string | null;
  payment_method: string | null;
  installment_count: number;
}

/**
 * A null original amount skips conversion so that compact can drop the field, whereas 0 is still
 * sent.
 */
export function transactionJson(row: TransactionRow) {
  return compact({
    id: row.id,
    workspaceId: row.workspace_id,
    type: row.type,
    source: row.source,
    title: row.title,
    description: row.description,
    merchantName: row.merchant_name,
    category: row.category,
    subCategory: row.sub_category,
    amount: kurusToLira(row.amount_kurus),
    currency: row.currency,
    originalAmount:
      row.original_amount_kurus === null ? null : kurusToLira(row.original_amount_kurus),
    transactionDate: row.transaction_date,
    createdAt: row.created_at,
    bankAccountId: row.bank_account_id,
    creditCardId: row.credit_card_id,
    receiptId: row.receipt_id,
    hasReceipt: row.has_receipt === 1,
    receiptImageUri: row.receipt_image_uri,
    isFast: row.is_fast === 1,
    isEssential: row.is_essential === 1,
    notes: row.notes,
    paymentMethod: row.payment_method,
    installmentCount: row.installment_count,
  });
}

/** "Market & Gıda" → "MARKET_GIDA". */
export function categoryKey(category: string): string {
  // The dotted capital İ needs its own entry, because toLowerCase turns it into an i plus a
  // combining dot, which would not match. The other capitals are found through their lower-case
  // form.
  const ascii: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', İ: 'i', ö: 'o', ş: 's', ü: 'u' };
  // Letters are made ASCII before the clean-up, or each Turkish letter would become an underscore.
  // "Elektrik / Su / İnternet" gives ELEKTRIK_SU_INTERNET: a run of spaces and signs collapses to
  // one underscore, and those at the ends are trimmed.
  const key = category
    .replace(/[çğıİöşüÇĞÖŞÜ]/g, (c) => ascii[c] ?? ascii[c.toLowerCase()] ?? c)
    .toUpperCase()
    .replace(/[^A-Z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
  // A label with no usable letters or digits would leave an empty key, so a fixed one takes its
  // place.
  return key || 'DIGER';
}

// ---------------------------------------------------------------------------------------------
// The overview

interface RecurringRow {
  id: string;
  title: string;
  direction: string;
  category: string | null;
  day_of_month: number;
  is_active: number;
  amount_kurus: number;
  currency: string;
  original_amount_kurus: number | null;
  payment_method: string;
  bank_account_id: string | null;
  credit_card_id: string | null;
  source_bank_account_id: string | null;
  /**
   * In thousandths of a unit; null when the item has no unit target, and the field is then left
   * out.
   */
  target_units_milli: number | null;
  is_investment_plan: number;
  requires_approval: number;
  is_essential: number;
}

interface LoanRow {
  id: string;
  title: string;
  lender: string | null;
  monthly_installment_kurus: number;
  remaining_principal_kurus: number;
  remaining_months: number;
}

function recentReceipts(ctx: ServerContext, workspaceId: string) {
  const receipts = ctx.db
    .prepare(
      `SELECT * FROM receipts WHERE workspace_id = ? ORDER BY receipt_date DESC, created_at DESC LIMIT 5`,
    )
    .all(workspaceId) as {
    id: string;
    merchant_name: string | null;
    receipt_date: string | null;
    receipt_no: string | null;
    total_kurus: number;
    total_vat_kurus: number;
    payment_method: string | null;
  }[];
  // Prepared once and run again for each of the at most five receipts.
  const lines = ctx.db.prepare(
    'SELECT * FROM receipt_line_items WHERE receipt_id = ? ORDER BY position',
  );
  return receipts.map((r) =>
    compact({
      id: r.id,
      merchantName: r.merchant_name,
      receiptDate: r.receipt_date,
      receiptNo: r.receipt_no,
      totalAmount: kurusToLira(r.total_kurus),
      totalVatAmount: kurusToLira(r.total_vat_kurus),
      paymentMethod: r.payment_method,
      lineItems: (
        lines.all(r.id) as {
          raw_name: string | null;
          normalized_name: string | null;
          category: string | null;
          sub_category: string | null;
          quantity_milli: number;
          unit_price_kurus: number;
          total_price_kurus: number;
          vat_rate_bp: number | null;
          is_essential: number;
        }[]
      ).map((l) =>
        compact({
          rawName: l.raw_name,
          normalizedName: l.normalized_name,
          category: l.category,
          subCategory: l.sub_category,
          quantity: milliToUnits(l.quantity_milli),
          unitPrice: kurusToLira(l.unit_price_kurus),
          totalPrice: kurusToLira(l.total_price_kurus),
          vatRate: l.vat_rate_bp === null ? null : bpToPercent(l.vat_rate_bp),
          isEssential: l.is_essential === 1,
        }),
      ),
    }),
  );
}

/** GET /workspaces/{id}/overview, computed from the database at `ctx.now()`. */
export function buildOverview(ctx: ServerContext, workspace: WorkspaceRow) {
  const db = ctx.db;
  // The clock is read once, so that the day, the month and the 30-day window agree even if the
  // request runs across midnight.
  const now = ctx.now();
  const today = localDateText(now);
  const month = localMonthText(now);
  // Start of a rolling window of 30 times 24 hours, used for spending by category. The month
  // totals use the local calendar month instead, so the two sets of figures can differ.
  const monthAgo = now.getTime() - 30 * 24 * 60 * 60 * 1000;

  const accountRows = db
    .prepare('SELECT * FROM accounts WHERE workspace_id = ? ORDER BY sort_order, created_at, id')
    .all(workspace.id) as AccountRow[];
  const cardRows = db
    .prepare(
      'SELECT * FROM credit_cards WHERE workspace_id = ? ORDER BY sort_order, created_at, id',
    )
    .all(workspace.id) as CardRow[];
  const planRows = db
    .prepare('SELECT * FROM installment_plans WHERE workspace_id = ? ORDER BY created_at, id')
    .all(workspace.id) as PlanRow[];
  const txRows = db
    .prepare(
      `SELECT * FROM transactions WHERE workspace_id = ?
       ORDER BY transaction_date DESC, created_at DESC, id DESC`,
    )
    .all(workspace.id) as TransactionRow[];
  const recurringRows = db
    .prepare(
      'SELECT * FROM recurring_items WHERE workspace_id = ? ORDER BY day_of_month, created_at, id',
    )
    .all(workspace.id) as RecurringRow[];
  const loanRows = db
    .prepare('SELECT * FROM loans WHERE workspace_id = ? ORDER BY created_at, id')
    .all(workspace.id) as LoanRow[];

  const valuations = accountRows.map((a) => valueAccount(ctx, a, today));
  const accounts = valuations.map((v) => v.json);
  // The groups hold the same account objects as the full list, not copies, so a change to one
  // shows in both.
  const byPurpose = (purpose: string) => accounts.filter((a) => a.accountPurpose === purpose);

  // Month figures from the movements.
  let spentThisMonth = 0;
  let incomeThisMonth = 0;
  const paidByCard = new Map<string, number>();
  const spendByCategory = new Map<string, { spend: number; essential: number }>();
  for (const tx of txRows) {
    const date = new Date(tx.transaction_date);
    // Compared as local months, so a movement shortly after midnight on the 1st belongs to the new
    // month even where its UTC date is still in the old one.
    const inMonth = localMonthText(date) === month;
    if (inMonth && SPENDING_TYPES.has(tx.type)) spentThisMonth += tx.amount_kurus;
    if (inMonth && tx.type === 'INCOME') incomeThisMonth += tx.amount_kurus;
    if (inMonth && tx.type === 'CARD_PAYMENT' && tx.credit_card_id) {
      // Payments are gathered per card here because the card breakdown further down looks them up;
      // this loop has to finish first.
      paidByCard.set(tx.credit_card_id, (paidByCard.get(tx.credit_card_id) ?? 0) + tx.amount_kurus);
    }
    if (
      SPENDING_TYPES.has(tx.type) &&
      date.getTime() >= monthAgo &&
      date.getTime() <= now.getTime()
    ) {
      // A null or empty category is counted under the general expense label, so that its spending
      // is not lost.
      const category = tx.category || 'Diğer Gider';
      const entry = spendByCategory.get(category) ?? { spend: 0, essential: 0 };
      entry.spend += tx.amount_kurus;
      if (tx.is_essential === 1) entry.essential += tx.amount_kurus;
      spendByCategory.set(category, entry);
    }
  }

  // Cards and their statements.
  let cardDebtTotal = 0;
  let cardPaymentsTotal = 0;
  const creditCards = cardRows.map((card) =>
    compact({
      id: card.id,
      workspaceId: card.workspace_id,
      cardName: card.card_name,
      bankName: card.bank_name ?? '',
      bankCode: card.bank_code,
      totalLimit: kurusToLira(card.total_limit_kurus),
      currentStatementDebt: kurusToLira(card.statement_debt_kurus),
      statementDay: card.statement_day,
      dueDay: card.due_day,
      cardNumber: card.card_number,
    }),
  );
  // This map also adds to cardDebtTotal and cardPaymentsTotal, so it must run before the free cash
  // and net worth are computed.
  const creditCardsBreakdown = cardRows.map((card) => {
    const plans = planRows.filter((p) => p.credit_card_id === card.id);
    const f = cardFigures(card, plans, paidByCard.get(card.id) ?? 0);
    // Net worth subtracts everything owed, including later instalments, while the monthly plan
    // takes only the statement debt. A debt of 300,000 with 500,000 unbilled adds 800,000 to the
    // first and 300,000 to the second.
    cardDebtTotal += f.debt + f.unbilled;
    cardPaymentsTotal += f.debt;
    return {
      cardId: card.id,
      cardName: card.card_name,
      bankName: card.bank_name ?? '',
      dueDate: card.due_day ?? 0,
      totalLimit: kurusToLira(card.total_limit_kurus),
      availableLimit: kurusToLira(f.available),
      currentDebt: kurusToLira(f.debt),
      projectedStatementAmount: kurusToLira(f.debt),
      remainingStatementAmount: kurusToLira(f.debt),
      paidThisMonth: kurusToLira(f.paidThisMonth),
      installmentsThisMonth: kurusToLira(f.installmentsThisMonth),
      unbilledInstallments: kurusToLira(f.unbilled),
      minimumPaymentAmount: kurusToLira(f.minimum),
      minimumPaymentRate: f.minimumRateBp / 10_000,
      contractInterestRate: bpToPercent(card.contract_interest_rate_bp),
      estimatedMonthlyInterestIfMinimumPaid: kurusToLira(f.interestIfMinimum),
      installmentPlans: plans.filter((p) => p.remaining_installments > 0).map(planJson),
    };
  });

  // The month's plan.
  const active = recurringRows.filter((r) => r.is_active === 1);
  const plannedIncome = active
    .filter((r) => r.direction === 'INCOME')
    .reduce((sum, r) => sum + r.amount_kurus, 0);
  // When the active income items add up to 0, the workspace's monthly net salary stands in; the
  // two are not added together.
  const expectedIncome = plannedIncome || workspace.monthly_net_salary_kurus;
  // Items paid by credit card are left out because they are settled through the card statement,
  // which is subtracted separately. Investment plans are not bills and are excluded too.
  const fixedBills = active.filter(
    (r) =>
      r.direction === 'EXPENSE' && r.is_investment_plan === 0 && r.payment_method !== 'CREDIT_CARD',
  );
  const fixedTotal = fixedBills.reduce((sum, r) => sum + r.amount_kurus, 0);
  const loansTotal = loanRows.reduce((sum, l) => sum + l.monthly_installment_kurus, 0);
  // With 5,000,000 of income, 300,000 on the meal card, 1,200,000 due on cards, 1,500,000 in bills
  // and 600,000 in loan instalments, 2,000,000 kuruş stays free. The result can be negative.
  const free =
    expectedIncome + workspace.meal_card_income_kurus - cardPaymentsTotal - fixedTotal - loansTotal;
  const { year, month: monthNumber, day } = localDay(now);
  // Today counts as a day left, so this is at least 1 and can be divided by. On the 21st of a
  // 30-day month it is 10, and 2,000,000 kuruş free gives a daily limit of 200,000.
  const daysLeft = daysInMonth(year, monthNumber) - day + 1;

  const accountsValue = valuations.reduce((sum, v) => sum + v.valueKurus, 0);
  // Only accounts without an index count as cash, so deposits, funds, gold, currency and shares
  // are left out here but stay in accountsValue.
  const cashAndBank = valuations
    .filter((v) => v.json.indexType === 'NONE')
    .reduce((sum, v) => sum + v.valueKurus, 0);
  const loansPrincipal = loanRows.reduce((sum, l) => sum + l.remaining_principal_kurus, 0);

  // Largest spending first. Half is enough to make a category essential: 50,000 marked out of
  // 100,000 passes the test, and its suggested cut becomes 0.
  const cuttableRules = [...spendByCategory.entries()]
    .sort((a, b) => b[1].spend - a[1].spend)
    .map(([category, { spend, essential: essentialSpend }]) => {
      // A category is essential by nature, or when most of its spending was marked essential.
      const essential = ESSENTIAL_CATEGORIES.has(category) || essentialSpend * 2 >= spend;
      return {
        targetKey: categoryKey(category),
        label: category,
        currentMonthlySpend: kurusToLira(spend),
        isEssential: essential,
        cutPercentage: essential ? 0 : (CUT_PERCENT[category] ?? 15),
      };
    });

  // The catalogue lists and card programs are copied, so adding to or reordering them in the
  // answer does not alter the shared constants. The daily limit is floored at 0, while the free
  // cash itself may be sent as a negative amount.
  return {
    workspace: {
      id: workspace.id,
      name: workspace.name,
      type: workspace.type,
      accounts,
      creditCards,
      transactions: txRows.map(transactionJson),
      installments: planRows.filter((p) => p.remaining_installments > 0).map(planJson),
      recurringItems: recurringRows.map((r) =>
        compact({
          id: r.id,
          title: r.title,
          direction: r.direction,
          category: r.category,
          dayOfMonth: r.day_of_month,
          isActive: r.is_active === 1,
          amount: kurusToLira(r.amount_kurus),
          currency: r.currency,
          originalAmount:
            r.original_amount_kurus === null ? null : kurusToLira(r.original_amount_kurus),
          paymentMethod: r.payment_method,
          creditCardId: r.credit_card_id,
          bankAccountId: r.bank_account_id,
          sourceBankAccountId: r.source_bank_account_id,
          targetUnits: r.target_units_milli === null ? null : milliToUnits(r.target_units_milli),
          isInvestmentPlan: r.is_investment_plan === 1,
          requiresApproval: r.requires_approval === 1,
          isEssential: r.is_essential === 1,
        }),
      ),
    },
    accountsByPurpose: {
      incomeAccounts: byPurpose('INCOME'),
      expenseAccounts: byPurpose('EXPENSE'),
      savingsAccounts: byPurpose('SAVINGS'),
    },
    cashFlow: {
      totalExpectedIncome: kurusToLira(expectedIncome),
      mealCardIncome: kurusToLira(workspace.meal_card_income_kurus),
      freeDiscretionaryCash: kurusToLira(free),
      dailySafeSpendLimit: kurusToLira(Math.max(0, mulDivRound(free, 1, daysLeft))),
      allocations: {
        creditCardPaymentsTotal: kurusToLira(cardPaymentsTotal),
        fixedBillsAndRentTotal: kurusToLira(fixedTotal),
        loanAndDebtPaymentsTotal: kurusToLira(loansTotal),
        creditCardsBreakdown,
        fixedItemsBreakdown: fixedBills.map((r) =>
          compact({
            id: r.id,
            title: r.title,
            dueDay: r.day_of_month,
            category: r.category,
            amount: kurusToLira(r.amount_kurus),
          }),
        ),
        loansBreakdown: loanRows.map((l) =>
          compact({
            id: l.id,
            title: l.title,
            lender: l.lender,
            remainingMonths: l.remaining_months,
            remainingPrincipal: kurusToLira(l.remaining_principal_kurus),
            monthlyInstallment: kurusToLira(l.monthly_installment_kurus),
          }),
        ),
      },
    },
    netWorthSummary: {
      netWorthTry: kurusToLira(accountsValue - cardDebtTotal - loansPrincipal),
      cashAndBankTotal: kurusToLira(cashAndBank),
    },
    liveQuotes: liveQuotes(),
    cuttableRules,
    recentReceipts: recentReceipts(ctx, workspace.id),
    bankMarketRates: BANK_CARD_PROGRAMS.map((p) => ({ ...p })),
    categoriesCatalog: { INCOME: [...INCOME_CATEGORIES], EXPENSE: [...EXPENSE_CATEGORIES] },
    budgetSummary: compact({
      // An unset budget is left out, so the app applies its own default limit.
      monthlyBudgetLimit:
        workspace.monthly_budget_limit_kurus > 0
          ? kurusToLira(workspace.monthly_budget_limit_kurus)
          : null,
      spentThisMonth: kurusToLira(spentThisMonth),
    }),
    cashflowTotals: { incomeTry: kurusToLira(incomeThisMonth) },
  };
}

/**
 * Uses the same gold and currency constants as valueAccount, so the quotes match the rates in the
 * account details. TERM_DEPOSIT carries a yearly percentage instead of a price, and shares have no
 * entry because their price depends on the account.
 */
export function liveQuotes() {
  return {
    GOLD_GRAM: { liveRateTry: kurusToLira(GOLD_PRICES_KURUS.GRAM), unitSymbol: 'gr' },
    GOLD_QUARTER: { liveRateTry: kurusToLira(GOLD_PRICES_KURUS.CEYREK), unitSymbol: 'adet' },
    USD: { liveRateTry: kurusToLira(FX_RATES_KURUS.USD), unitSymbol: '$' },
    EUR: { liveRateTry: kurusToLira(FX_RATES_KURUS.EUR), unitSymbol: '€' },
    TERM_DEPOSIT: { defaultAnnualRatePct: bpToPercent(DEFAULT_DEPOSIT_RATE_BP) },
  };
}
