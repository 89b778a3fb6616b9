/*
 * Stored account rows become the figures shown to the user and a kuruş value for totals.
 * `valueAccount` splits them in two: lira accounts are worth their balance, with interest
 * projections for deposits and funds, while indexed accounts are worth units times a current
 * price, with gold lots added in. Sums stay in integer kuruş and thousandths of a unit, and are
 * converted to lira and whole units as the JSON is built. Nothing is written to the database.
 */
import type { AccountRow } from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import { addDays, daysBetween, formatDayTR, localDateText } from '@/backend/dates';
import { lotFigures, lotsOfAccount } from '@/backend/domain/gold';
import { compact, type Json } from '@/backend/domain/json';
import {
  DEFAULT_DEPOSIT_RATE_BP,
  DEFAULT_WITHHOLDING_BP,
  FX_RATES_KURUS,
  GOLD_PRICES_KURUS,
  GOLD_TYPE_INFO,
  STOCK_PRICES_KURUS,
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

/**
 * Types valued by units and price. A type missing from this set is treated as a lira balance.
 */
const MARKET_INDEXED = new Set(['GOLD_GRAM', 'GOLD_QUARTER', 'USD', 'EUR', 'STOCK_BIST']);

/**
 * Totals must use `valueKurus`, because the JSON balance of a currency account is in dollars or
 * euros.
 */
export interface AccountValuation {
  json: Json;
  /** The account's worth in kuruş, for net worth. */
  valueKurus: number;
}

/**
 * Creation time and id break ties, so accounts with equal `sort_order` keep a stable order.
 */
export function accountsOfWorkspace(ctx: ServerContext, workspaceId: string): AccountRow[] {
  return ctx.db
    .prepare('SELECT * FROM accounts WHERE workspace_id = ? ORDER BY sort_order, created_at, id')
    .all(workspaceId) as AccountRow[];
}

function netInterestKurus(
  balanceKurus: number,
  rateBp: number,
  withholdingBp: number,
  days: number,
) {
  // Simple interest over a 365-day year, with withholding taken off the interest. 36,500 ₺ is
  // 3,650,000 kuruş; at 4000 basis points with 1000 withheld, one day earns 3600 kuruş and 30 days
  // earn 108,000. The factors go to `mulDiv` together, so there is one division instead of a
  // rounding at each step.
  return mulDiv([balanceKurus, rateBp, 10_000 - withholdingBp, days], 10_000 * 10_000 * 365);
}

/** Net interest in kuruş that the account's balance earns in `days` days at its own rates. */
export function accountNetInterestKurus(account: AccountRow, days: number): number {
  // Only null falls back to the defaults; a stored rate of 0 means no interest.
  const rateBp = account.annual_interest_rate_bp ?? DEFAULT_DEPOSIT_RATE_BP;
  const withholdingBp = account.withholding_tax_rate_bp ?? DEFAULT_WITHHOLDING_BP;
  return netInterestKurus(account.balance_kurus, rateBp, withholdingBp, days);
}

function interestInfo(account: AccountRow, today: string): Json {
  const rateBp = account.annual_interest_rate_bp ?? DEFAULT_DEPOSIT_RATE_BP;
  const withholdingBp = account.withholding_tax_rate_bp ?? DEFAULT_WITHHOLDING_BP;
  const balance = account.balance_kurus;
  // Each horizon is calculated from its own day count, so the monthly figure is not thirty times
  // an already rounded daily one.
  const net = (days: number) => accountNetInterestKurus(account, days);
  const info: Json = {
    mode: 'INTEREST_YIELD',
    indexType: account.index_type,
    annualInterestRate: bpToPercent(rateBp),
    withholdingTaxRatePct: bpToPercent(withholdingBp),
    dailyNetInterestTry: kurusToLira(net(1)),
    monthlyNetInterestTry: kurusToLira(net(30)),
    projectedOneYearBalanceTry: kurusToLira(balance + net(365)),
  };
  // Funds stop here, having no term or maturity; what follows applies to term deposits only.
  if (account.index_type !== 'TERM_DEPOSIT') {
    info.label = 'Para Piyasası Fonu • Günlük Getiri';
    info.isLockedUntilMaturity = false;
    return info;
  }
  // A null, zero or negative term counts as 32 days, the same default used at opening, so the
  // progress division below never has a zero divisor.
  const termDays = account.term_days && account.term_days > 0 ? account.term_days : 32;
  // Without a stored start, the term runs from the local day the account was created.
  const start = account.term_start_date ?? localDateText(new Date(account.created_at));
  // Kept between 0 and the term. With 32 days, a start in the future gives 0 elapsed, and a start
  // 40 days ago gives 32 elapsed and 0 remaining.
  const elapsed = Math.min(termDays, Math.max(0, daysBetween(start, today)));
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
  // The average is derived from the totals, so it is weighted across gold lots: 900,000 kuruş for
  // 3000 thousandths is 300,000 per unit. At a rate of 330,000, the gain per unit is then 30,000.
  // An account without units shows its stored average.
  const average = units > 0 ? mulDivRound(costKurus, 1000, units) : account.average_unit_cost_kurus;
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
  // A stored price wins even when the table has a quote for the symbol. Null and 0 both count as
  // no stored price.
  if (account.latest_unit_price_kurus) return account.latest_unit_price_kurus;
  const known = account.stock_symbol ? STOCK_PRICES_KURUS[account.stock_symbol] : undefined;
  return known ?? account.average_unit_cost_kurus;
}

/**
 * `ctx` is needed only to load gold lots, and `today` only to place a term deposit within its
 * term.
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
  if (!MARKET_INDEXED.has(type)) {
    const balance = account.balance_kurus;
    // Null stays null here, so a plain account shows no rate rather than a default.
    const rate = account.annual_interest_rate_bp;
    const json: Json = {
      ...base,
      balance: kurusToLira(balance),
      unitQuantity: milliToUnits(account.unit_quantity_milli),
      averageUnitCostTry: kurusToLira(account.average_unit_cost_kurus),
      principalInvestedTry: kurusToLira(account.principal_invested_kurus || balance),
      annualInterestRate: rate === null ? null : bpToPercent(rate),
    };
    if (type === 'TERM_DEPOSIT' || type === 'PPF_FUND') {
      json.indexInfo = interestInfo(account, today);
      // Replaces the stored rate with the one the projections used, which may be the default.
      json.annualInterestRate = (json.indexInfo as Json).annualInterestRate;
      // For a term deposit, this field carries the length of the term in days.
      if (type === 'TERM_DEPOSIT') json.unitQuantity = (json.indexInfo as Json).termDays;
    }
    return { json: compact(json), valueKurus: balance };
  }

  // Gold lots are added on top of the row's own units and principal. Units, cost and value must
  // grow together, or the average and the gain would describe different holdings.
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
    for (const lot of lotsOfAccount(ctx, account.id)) {
      const f = lotFigures(lot);
      value += f.valueKurus;
      cost += f.costKurus;
      // Quarter accounts count coins, so a lot's weight is divided by one coin's weight: a lot
      // weighing twice as much as a coin adds 2000 thousandths, or 2 coins.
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
    rate = stockRate(account);
    value = valueOfUnits(units, rate);
    symbol = 'Lot';
    label = `BIST: ${account.stock_symbol ?? 'Hisse'}`;
  }
  // Called once the lots are summed, so the gain and average cover the whole holding.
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

/** Today's rate of each index an account can follow. */
export function liveQuotes() {
  // Keys are index types. Shares are absent because their price depends on the symbol, and the
  // deposit entry gives a yearly percentage instead of a unit price.
  return {
    GOLD_GRAM: { liveRateTry: kurusToLira(GOLD_PRICES_KURUS.GRAM), unitSymbol: 'gr' },
    GOLD_QUARTER: { liveRateTry: kurusToLira(GOLD_PRICES_KURUS.CEYREK), unitSymbol: 'adet' },
    USD: { liveRateTry: kurusToLira(FX_RATES_KURUS.USD), unitSymbol: '$' },
    EUR: { liveRateTry: kurusToLira(FX_RATES_KURUS.EUR), unitSymbol: '€' },
    TERM_DEPOSIT: { defaultAnnualRatePct: bpToPercent(DEFAULT_DEPOSIT_RATE_BP) },
  };
}
