/** The figures the manual entry screen derives from its properties on every drawing; pure. */
import type {
  Account,
  CashFlow,
  CreditCard,
  GoldPriceMap,
  GoldTypeOption,
  WorkspaceOverview,
} from '@/app/model';
import {
  chosenEntryAccount,
  chosenEntryCard,
  entryAccountChoices,
  fundingAccountChoices as choicesOfFunding,
  manualGoldUnitPrice,
  manualStockUnitPrice,
  readManualAmount,
  readManualPurchaseRate,
} from '@/app/entry/manualEntryRequest';
import { stockSymbolOf } from '@/app/model/stockSymbol';
import { MONTH_NAMES_TR, readTurkishAmount } from '@/theme/format';
import { fmtPlainNumber, fmtTurkishNumber, fmtWhole } from '@/theme/numberForms';
import { readPlainNumber } from '@/theme/numberReaders';
import { withNumberSuffix } from '@/theme/numberSuffix';

/**
 * Stands in only when the overview has no INCOME catalogue at all; a catalogue that is an empty
 * list is kept and leaves no choices. The first entry has to stay the same text as
 * TYPE_DEFAULT_CATEGORY.INCOME, or the preset would name a category missing from this list.
 */
export const DEFAULT_INCOME_CATEGORIES = [
  'Maaş & Ana Gelir',
  'Prim & İkramiye',
  'Freelance & Proje Tahsilatı',
  'Kira Geliri',
  'Yatırım Getirisi',
  'Diğer Gelir',
];

/**
 * Serves each type that is neither income nor savings, card instalments included, when the
 * overview brings no EXPENSE catalogue. Its first entry matches the EXPENSE preset.
 */
export const DEFAULT_EXPENSE_CATEGORIES = [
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
 * Savings never consult the overview's catalogue, so these texts are the whole offer apart from
 * the row a stock account adds in front.
 */
const SAVINGS_CATEGORIES = [
  'Gram Altın / Çeyrek Altın',
  'Hisse & Fon Yatırımı',
  'Döviz Birikimi (USD / EUR)',
  'Para Piyasası Fonu (PPF)',
  'Vadeli Mevduat / Günlük Faiz',
];

/** The category a type tab presets. */
export const TYPE_DEFAULT_CATEGORY = {
  EXPENSE: 'Market & Gıda',
  INCOME: 'Maaş & Ana Gelir',
  SAVINGS: 'Gram Altın / Çeyrek Altın',
} as const;

/**
 * In lira; amountHint counts down from it when the overview gives no usable monthly limit.
 */
const FALLBACK_BUDGET = 25000;

/** A value that is missing, zero or no number gives way to the next. */
const orElse = (value: number | undefined, fallback: number): number =>
  value !== undefined && Number.isFinite(value) && value !== 0 ? value : fallback;

/**
 * `month` counts from 0, as in Date.
 */
export function daysInMonth(year: number, month: number): number {
  // Day 0 of the following month is the last day of this one: for February 2024 (month 1) it asks
  // for day 0 of March and gets 29. December works too, since month 12 rolls into January of the
  // next year.
  return new Date(year, month + 1, 0).getDate();
}

/**
 * Checks the shape only, and both anchors refuse a text with a time behind the day. Month and day
 * ranges are left to resolveManualDate.
 */
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The transaction date: a year-month-day text at local noon (day clamped into the month), else today. */
export function resolveManualDate(purchaseDate: string, now: Date): Date {
  const match = ISO_DAY.exec(purchaseDate);
  // An empty field ends here as well. Noon keeps the date well away from midnight, where a shift
  // of an hour or a few could turn it into a neighbouring day.
  if (!match) return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  // Has to come before the Date is built, because Date would quietly roll month 13 into January of
  // the next year. "2025-13-05" therefore gives today.
  if (month < 0 || month > 11)
    return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
  // "2025-02-31" becomes 28 February and a day of 00 becomes 1; unclamped, Date would carry the
  // 31st over into March.
  const day = Math.min(Math.max(Number(match[3]), 1), daysInMonth(year, month));
  return new Date(year, month, day, 12);
}

/** "5 Mart 2025". */
export function dayText(year: number, month: number, day: number): string {
  // `month` is the zero-based index into the names, so 2 gives "Mart".
  return `${day} ${MONTH_NAMES_TR[month]} ${year}`;
}

export const dateText = (date: Date) =>
  dayText(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * Any code other than EUR and USD, an empty one included, gets the lira sign.
 */
export const currencySymbol = (currency: string): string =>
  currency === 'EUR' ? '€' : currency === 'USD' ? '$' : '₺';

/**
 * The names equal the props that selectManualEntryScreen delivers, so the screen's props fit here
 * as they are. Amount, rate, stock price and date arrive as field text and are only read inside
 * manualFigures.
 */
export interface ManualFigureInputs {
  overview: WorkspaceOverview | null | undefined;
  cf: CashFlow | null | undefined;
  allAccounts: readonly Account[];
  creditCards: readonly CreditCard[];
  incomeAccounts: readonly Account[];
  expenseAccounts: readonly Account[];
  savingsAccounts: readonly Account[];
  goldUnitPrices: GoldPriceMap;
  /**
   * Needs at least one entry, since the first is the fallback for activeGoldOption.
   */
  GOLD_TYPE_OPTIONS: readonly GoldTypeOption[];
  newAccStockLivePrice: string;
  manualType: string;
  manualAmount: string;
  manualPaymentMethod: string;
  manualSelectedAccountId: string;
  manualSelectedCardId: string;
  manualGoldType: string;
  manualGoldInputMode: string;
  manualPurchaseRate: string;
  manualPurchaseDate: string;
}

/**
 * One consistent set for one drawing. An unknown manualType leaves the three type flags false, and
 * the screen is then treated like an expense for categories and hint.
 */
export interface ManualFigures {
  isExpenseLike: boolean;
  isIncome: boolean;
  isSavings: boolean;
  resolvedDate: Date;
  resolvedDateText: string;
  incomeAccountChoices: readonly Account[];
  expenseAccountChoices: readonly Account[];
  typeAccountChoices: readonly Account[];
  paysByCard: boolean;
  selectedCard: CreditCard | undefined;
  selectedAccount: Account | undefined;
  /**
   * For a gold or stock purchase this is a quantity, which amountHint multiplies by a unit rate to
   * get lira.
   */
  amountValue: number;
  isStockTarget: boolean;
  isGoldTarget: boolean;
  isGramMode: boolean;
  activeGoldType: string;
  activeGoldOption: GoldTypeOption;
  goldUnitPrice: number;
  /**
   * The typed purchase rate where it is usable, else goldUnitPrice.
   */
  effectiveUnitRate: number;
  stockCode: string;
  stockUnitPrice: number;
  cardAvailableLimit: number;
  categoryChoices: readonly string[];
}

/** Every figure of the screen, each later one built on the earlier ones. */
export function manualFigures(p: ManualFigureInputs, now: Date): ManualFigures {
  const isExpenseLike = p.manualType === 'EXPENSE' || p.manualType === 'CARD_INSTALLMENT';
  const isIncome = p.manualType === 'INCOME';
  const isSavings = p.manualType === 'SAVINGS';
  const resolvedDate = resolveManualDate(p.manualPurchaseDate, now);
  const incomeAccountChoices = entryAccountChoices('INCOME', p);
  const expenseAccountChoices = entryAccountChoices('EXPENSE', p);
  const typeAccountChoices = entryAccountChoices(p.manualType, p);
  // An instalment entry counts as paid by card whatever payment method is stored. Without any card
  // this stays false, even for instalments.
  const paysByCard =
    isExpenseLike &&
    (p.manualPaymentMethod === 'CREDIT_CARD' || p.manualType === 'CARD_INSTALLMENT') &&
    p.creditCards.length > 0;
  // What is shown as chosen is what the save books on: one rule for both.
  const selectedCard = chosenEntryCard(p.creditCards, p.manualSelectedCardId);
  // Must follow typeAccountChoices and precede the amount, the targets and the stock figures,
  // which all depend on the account found here.
  const selectedAccount = chosenEntryAccount(
    typeAccountChoices,
    p.allAccounts,
    p.manualSelectedAccountId,
  );
  const amountValue = readManualAmount(p.manualType, selectedAccount, p.manualAmount);
  const indexType = selectedAccount?.indexType;
  // The savings test matters because the selected account may be a stock or gold account while
  // another type tab is open.
  const isStockTarget = isSavings && indexType === 'STOCK_BIST';
  const isGoldTarget = isSavings && (indexType === 'GOLD_GRAM' || indexType === 'GOLD_QUARTER');
  const isGramMode = p.manualGoldInputMode === 'GRAM';
  // Gram mode overrides the picked gold type without changing it, so the pick is back when the
  // mode is left.
  const activeGoldType = isGramMode ? 'GRAM' : p.manualGoldType;
  const activeGoldOption =
    p.GOLD_TYPE_OPTIONS.find((option) => option.id === activeGoldType) ?? p.GOLD_TYPE_OPTIONS[0];
  const goldUnitPrice = manualGoldUnitPrice(p.overview, p.goldUnitPrices, activeGoldType);
  // With a unit price of 4000, a read rate of 3900 stays 3900, while a rate of 0 or NaN gives
  // 4000. If the price is 0 too, the result is 0.
  const effectiveUnitRate = orElse(
    readManualPurchaseRate(p.manualPurchaseRate, goldUnitPrice),
    goldUnitPrice,
  );
  // 'BIST' is a neutral text for entries without a stock target; the category row below uses the
  // code only when there is one.
  const stockCode = isStockTarget ? stockSymbolOf(selectedAccount) : 'BIST';
  const stockUnitPrice = manualStockUnitPrice(
    selectedAccount,
    readTurkishAmount(p.newAccStockLivePrice),
  );
  // Without the check for a selected card, an entry lacking a cardId would match undefined against
  // undefined.
  const statement = p.cf?.allocations?.creditCardsBreakdown?.find(
    (entry) => selectedCard !== undefined && entry.cardId === selectedCard.id,
  );
  // The month's breakdown goes before the card's own fields. `??` passes on only null and
  // undefined, so a stored limit of 0 counts as a real limit.
  const limit = statement?.totalLimit ?? selectedCard?.totalLimit ?? selectedCard?.cardLimit ?? 0;
  const debt = statement?.currentDebt ?? selectedCard?.currentStatementDebt ?? 0;
  const instalments = statement?.installmentsThisMonth ?? 0;
  // A limit of 10000 with 7000 debt and 1500 of instalments leaves 1500; with 9000 debt the sum
  // exceeds the limit and the result is 0, not -500.
  const cardAvailableLimit = Math.max(0, limit - (debt + instalments));
  let categoryChoices: readonly string[];
  if (isIncome) {
    categoryChoices = p.overview?.categoriesCatalog?.INCOME ?? DEFAULT_INCOME_CATEGORIES;
  } else if (isSavings) {
    // The purchase row for the selected stock comes first, ahead of the fixed savings texts.
    categoryChoices = isStockTarget
      ? [`${stockCode} Hisse Alımı`, ...SAVINGS_CATEGORIES]
      : SAVINGS_CATEGORIES;
  } else {
    categoryChoices = p.overview?.categoriesCatalog?.EXPENSE ?? DEFAULT_EXPENSE_CATEGORIES;
  }
  return {
    isExpenseLike,
    isIncome,
    isSavings,
    resolvedDate,
    resolvedDateText: dateText(resolvedDate),
    incomeAccountChoices,
    expenseAccountChoices,
    typeAccountChoices,
    paysByCard,
    selectedCard,
    selectedAccount,
    amountValue,
    isStockTarget,
    isGoldTarget,
    isGramMode,
    activeGoldType,
    activeGoldOption,
    goldUnitPrice,
    effectiveUnitRate,
    stockCode,
    stockUnitPrice,
    cardAvailableLimit,
    categoryChoices,
  };
}

/** The hint line under the amount: its lead text and the bold figure after the colon. */
export function amountHint(
  p: Pick<ManualFigureInputs, 'overview' | 'manualPurchaseRate'>,
  f: ManualFigures,
): { lead: string; figure: string } {
  // `f` must come from manualFigures for the same `p`, since the rate text is read again here. The
  // order of the tests decides: savings without a stock target, gold or not, fall through to the
  // unit price at the end.
  if (f.isIncome) {
    return {
      lead: 'Bu Ayki Toplam Gelir: ',
      figure: `${fmtWhole(p.overview?.cashflowTotals?.incomeTry ?? 0)} ₺`,
    };
  }
  if (!f.isSavings) {
    const budget = p.overview?.budgetSummary;
    // A missing limit and 4200.4 spent give 25000 - 4200.4, rounded to 20800. Overspending shows
    // 0.
    const left = Math.max(
      0,
      Math.round(
        orElse(budget?.monthlyBudgetLimit, FALLBACK_BUDGET) - orElse(budget?.spentThisMonth, 0),
      ),
    );
    return { lead: 'Kalan Bütçe: ', figure: `${fmtWhole(left)} ₺` };
  }
  if (f.isStockTarget) {
    // The figure shows the live price, but the total uses the typed rate when there is one: 10
    // shares at a typed 250 total 2500 even while the live price reads 300.
    const rate = orElse(
      readManualPurchaseRate(p.manualPurchaseRate, f.stockUnitPrice),
      f.stockUnitPrice,
    );
    // A quantity of 0 or NaN fails this test, so no total is appended.
    const total = f.amountValue > 0 ? ` • ~${fmtWhole(f.amountValue * rate)} ₺` : '';
    return { lead: 'Canlı Fiyat: ', figure: `${fmtTurkishNumber(f.stockUnitPrice)} ₺${total}` };
  }
  const total =
    f.amountValue > 0 ? ` • Toplam: ~${fmtWhole(f.amountValue * f.effectiveUnitRate)} ₺` : '';
  return { lead: 'Birim: ', figure: `${fmtWhole(f.goldUnitPrice)} ₺${total}` };
}

/** A number as plain text: a point before decimals, no grouping. */
export function plainNumber(value: number): string {
  return fmtPlainNumber(value);
}

/** The amount pill of the bottom bar; `amountValue` is the amount field as the save reads it. */
export function bottomBarAmount(
  manualType: string,
  manualAmount: string,
  amountValue: number,
  incomeCurrency: string,
  expenseCurrency: string,
  fmtMoney: (value: number) => string,
): string {
  // Comes before the currency choice, so an untouched field shows lira even when EUR or USD is
  // selected.
  if (manualAmount === '') return '0,00 ₺';
  // Savings are shown in lira whatever currency is selected; every type besides income and savings
  // follows the expense currency.
  const symbol =
    manualType === 'INCOME'
      ? currencySymbol(incomeCurrency)
      : manualType === 'SAVINGS'
        ? '₺'
        : currencySymbol(expenseCurrency);
  return `${fmtMoney(amountValue)} ${symbol}`;
}

/** The accounts a savings purchase can be paid from: no savings account, not the target itself. */
export function fundingAccountChoices(
  overview: WorkspaceOverview | null | undefined,
  selectedAccount: Account | undefined,
): readonly Account[] {
  return choicesOfFunding(overview, selectedAccount?.id);
}

/** The month grid of the date sheet: weeks of seven cells from Monday, null for an empty cell. */
export function calendarWeeks(year: number, month: number): (number | null)[][] {
  // getDay counts from Sunday as 0; adding 6 modulo 7 makes Monday 0. 1 March 2025 is a Saturday:
  // (6 + 6) % 7 = 5 empty cells.
  const lead = (new Date(year, month, 1).getDay() + 6) % 7;
  const cells: (number | null)[] = Array.from({ length: lead }, () => null);
  const last = daysInMonth(year, month);
  for (let day = 1; day <= last; day += 1) cells.push(day);
  // Fills the last week so that every row has seven cells. March 2025 has 5 + 31 = 36 cells and
  // grows to 42, six weeks; other months may need four or five.
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The day map: 1 to 31 and four empty cells, in five rows of seven. */
export function dayMapRows(): (number | null)[][] {
  const cells: (number | null)[] = Array.from({ length: 31 }, (_, i) => i + 1);
  // 31 + 4 = 35 cells, exactly the five rows cut below.
  cells.push(null, null, null, null);
  return [0, 1, 2, 3, 4].map((row) => cells.slice(row * 7, row * 7 + 7));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export interface PickedDate {
  /**
   * Written in the form resolveManualDate accepts, with the month counted from 1.
   */
  purchaseDate: string;
  label: string;
  /**
   * Can be later than the day in purchaseDate when it comes from pickRecurringDay.
   */
  dayOfMonth: string;
}

/** A date picked in the date sheet: the day clamped into the month. */
export function pickDate(year: number, month: number, day: number, label: string): PickedDate {
  // Day 31 in February 2025 yields "2025-02-28" and dayOfMonth "28"; the 31 is not remembered,
  // unlike in pickRecurringDay.
  const clamped = Math.min(Math.max(day, 1), daysInMonth(year, month));
  return {
    purchaseDate: `${year}-${pad2(month + 1)}-${pad2(clamped)}`,
    label,
    dayOfMonth: String(clamped),
  };
}

/** A day of the day map: the date moves to it in the current month, the day itself is kept. */
export function pickRecurringDay(day: number, resolvedDate: Date): PickedDate {
  const year = resolvedDate.getFullYear();
  const month = resolvedDate.getMonth();
  const last = daysInMonth(year, month);
  const clamped = Math.min(Math.max(day, 1), last);
  // Day 31 picked in April gives a purchase date of the 30th but dayOfMonth "31", so later months
  // can still use the 31st. The suffix tells the user why date and day differ.
  const extra = day > last ? ` (Her ayın ${withNumberSuffix(day, 'possessive')})` : '';
  return {
    purchaseDate: `${year}-${pad2(month + 1)}-${pad2(clamped)}`,
    label: `${dayText(year, month, clamped)}${extra}`,
    dayOfMonth: String(day),
  };
}

/** The recurring day: the typed day, else the day of the transaction date. */
export function recurringDayOf(manualDayOfMonth: string, resolvedDate: Date): number {
  // The typed day wins because the transaction date may have been clamped: 31 stays 31 in April,
  // where the date itself says 30.
  return orElse(readPlainNumber(manualDayOfMonth), resolvedDate.getDate());
}

/**
 * Supplies wording only and moves no date. Days 29 to 31 get their own texts because some months
 * lack them.
 */
export function recurringInfo(day: number): { title: string; text: string } {
  if (day === 31) {
    return {
      title: '28 / 30 Gün Ay Sonu Koruması Aktif (31. Gün)',
      text: "31. gün seçildiğinde; 30 çeken aylarda (Nisan, Haziran, Eylül, Kasım) ayın 30'unda, Şubat ayında ise 28'inde (artık yıllarda 29'unda) aksamadan ayın son günü işlenir.",
    };
  }
  if (day === 30) {
    return {
      title: 'Şubat Ayı Son Gün Koruması Aktif (30. Gün)',
      text: "30. gün seçildiğinde; 30 ve 31 çeken aylarda ayın 30'unda, 28 çeken Şubat ayında ise 28'inde (artık yıllarda 29'unda) aksamadan işlenir.",
    };
  }
  if (day === 29) {
    return {
      title: 'Şubat (28 Gün) Koruması Aktif (29. Gün)',
      text: "29. gün seçildiğinde; normal yıllarda Şubat ayı 28 çektiği için Şubat'ta 28'inde, artık yıllarda ve diğer tüm aylarda 29'unda işlenir.",
    };
  }
  return {
    title: `Her Ayın ${day}. Günü Otomatik Takip`,
    text: `Haritadan seçtiğiniz ${day}. gün baz alınarak her ayın ${day}. gününde otomatik olarak işlenir.`,
  };
}

/** The bold line of the date card. */
export function dateCardLabel(label: string, resolvedDateText: string): string {
  // An empty label and a bare 'Bugün' both become "Bugün" with the resolved date in brackets; any
  // other label is shown unchanged.
  return label !== '' && label !== 'Bugün' ? label : `Bugün (${resolvedDateText})`;
}

/** Whether two instants fall on the same calendar day. */
export const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();
