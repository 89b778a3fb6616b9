import type { RecurringDirection } from '@/app/core/home';
import {
  GOLD_TYPE_OPTIONS,
  GRAM_GOLD_FALLBACK_TRY,
  type Account,
  type CreditCard,
  type GoldPriceMap,
  type GoldType,
  type RecurringItem,
  type WorkspaceOverview,
} from '@/app/model';
import {
  recurringChosenAccountId,
  recurringChosenCardId,
  type RecurringSourceValues,
} from '@/app/planning/recurringSources';
import { readTurkishAmount } from '@/theme/format';
import { toTurkishLowerCase } from '@/theme/letterCase';
import { fmtTurkishNumber, fmtWhole } from '@/theme/numberForms';
import { readFirstCommaNumber } from '@/theme/numberReaders';

/*
 * The rules of the recurring editor and of the recurring items list, without React: the templates,
 * the savings-plan price estimate, the foreign-currency preview, the day map and the row texts.
 */

export interface RecurringTemplate {
  title: string;
  category: string;
  day: string;
  units: string;
}

const template = (title: string, category: string, day: string, units: string) => ({
  title,
  category,
  day,
  units,
});

/** The template chips of the editor's first section, one list per direction, in this order. */
export const RECURRING_TEMPLATES: Readonly<
  Record<RecurringDirection, readonly RecurringTemplate[]>
> = {
  SAVINGS_PLAN: [
    template('Her Ay 1 Gram Altın', 'Düzenli Altın & Birikim', '20', '1'),
    template('Her Ay Çeyrek Altın', 'Düzenli Altın & Birikim', '20', '1'),
    template('Her Ay 2 Çeyrek Altın', 'Düzenli Altın & Birikim', '20', '2'),
    template('Her Ay Tam Altın', 'Düzenli Altın & Birikim', '20', '1'),
    template('Her Ay 2 Gram Altın', 'Düzenli Altın & Birikim', '15', '2'),
    template('Her Ay 100 Dolar (USD)', 'Düzenli Döviz Birikimi', '1', '100'),
    template('Her Ay Fon / Hisse Alımı', 'Düzenli Fon Birikimi', '10', '10'),
  ],
  INCOME: [
    template('Aylık Maaş', 'Maaş & Ana Gelir', '1', '1'),
    template('Kira Geliri', 'Kira Geliri', '5', '1'),
    template('Freelance & Danışmanlık', 'Ek Gelir', '15', '1'),
    template('Düzenli Destek / Burs', 'Destek Geliri', '1', '1'),
    template('Telif & Pasif Gelir', 'Pasif Gelir', '10', '1'),
  ],
  EXPENSE: [
    template('Ev Kirası', 'Konut & Kira', '5', '1'),
    template('Apartman Aidatı', 'Konut & Kira', '5', '1'),
    template('Elektrik & Su Faturası', 'Faturalar', '15', '1'),
    template('Doğalgaz & Isınma', 'Faturalar', '18', '1'),
    template('Ev İnterneti', 'Faturalar', '12', '1'),
    template('Cep Telefonu Faturası', 'Faturalar', '20', '1'),
    template('Netflix & Spotify', 'Abonelikler', '1', '1'),
  ],
};

/** The gold type a plan title names; the tests run in this order, anywhere in the title. */
export function planGoldTypeOf(title: string | null | undefined): Exclude<GoldType, 'KULCE'> {
  const text = toTurkishLowerCase(title ?? '');
  if (text.includes('çeyrek') || text.includes('ceyrek')) return 'CEYREK';
  if (text.includes('yarım')) return 'YARIM';
  if (text.includes('cumhuriyet')) return 'CUMHURIYET';
  if (text.includes('tam')) return 'TAM';
  return 'GRAM';
}

/**
 * Lira price of one unit of the gold a plan title names: the gold price of that type when it is a
 * number other than 0, else the gram rate times the type's grams, times 1.03 for every coin.
 */
export function planGoldUnitPrice(
  title: string | null | undefined,
  goldUnitPrices: GoldPriceMap,
  overview: WorkspaceOverview | null | undefined,
): number {
  const type = planGoldTypeOf(title);
  const known = goldUnitPrices[type];
  if (typeof known === 'number' && Number.isFinite(known) && known !== 0) return known;
  const gram = overview?.liveQuotes?.GOLD_GRAM?.liveRateTry || GRAM_GOLD_FALLBACK_TRY;
  const grams = GOLD_TYPE_OPTIONS.find((option) => option.id === type)?.grams ?? 1;
  return gram * grams * (type === 'GRAM' ? 1 : 1.03);
}

/** Whole lira, a half upwards. */
const roundLira = (value: number) => Math.floor(value + 0.5);

/** The units a plan buys each month: the typed number, 1 when it reads as none or 0. */
export function planUnitsOf(text: string): number {
  return readFirstCommaNumber(text) || 1;
}

/** The plan's estimate in whole lira: its units at the unit price of its title. */
export function planEstimate(
  unitsText: string,
  title: string,
  goldUnitPrices: GoldPriceMap,
  overview: WorkspaceOverview | null | undefined,
): number {
  return roundLira(planUnitsOf(unitsText) * planGoldUnitPrice(title, goldUnitPrices, overview));
}

/**
 * What typing into the units field writes: the units text always, and the amount text (the rounded
 * estimate) only while the units read as a number above 0.
 */
export function unitsEdit(
  unitsText: string,
  title: string,
  goldUnitPrices: GoldPriceMap,
  overview: WorkspaceOverview | null | undefined,
): { recurringTargetUnits: string; recurringAmount?: string } {
  const units = readFirstCommaNumber(unitsText);
  if (!(units > 0)) return { recurringTargetUnits: unitsText };
  const amount = roundLira(units * planGoldUnitPrice(title, goldUnitPrices, overview));
  return { recurringTargetUnits: unitsText, recurringAmount: String(amount) };
}

/** The typed amount of an income or expense, read as the app reads every typed lira amount. */
export const editorAmountOf = (text: string): number => readTurkishAmount(text);

/** "≈ 3.950 ₺ (Canlı Kur)" for a foreign amount above 0; nothing for lira or no amount. */
export function foreignPreview(
  amountText: string,
  currency: string,
  overview: WorkspaceOverview | null | undefined,
): string | null {
  if (currency === 'TRY') return null;
  const amount = editorAmountOf(amountText);
  if (!(amount > 0)) return null;
  const quotes = overview?.liveQuotes;
  const rate =
    currency === 'EUR' ? quotes?.EUR?.liveRateTry || 39.5 : quotes?.USD?.liveRateTry || 35;
  return `≈ ${fmtTurkishNumber(amount * rate, 3)} ₺ (Canlı Kur)`;
}

/** The day the editor shows: the stored text as a number, 1 for none or 0, held within 1 to 31. */
export function editorDay(dayText: string): number {
  const day = Math.trunc(readFirstCommaNumber(dayText)) || 1;
  return Math.min(31, Math.max(1, day));
}

/** The numbers 1 to 31 and empty cells up to 35, in rows of seven. */
export const DAY_GRID: readonly (readonly (number | null)[])[] = Array.from(
  { length: 5 },
  (_, row) =>
    Array.from({ length: 7 }, (_, col) => {
      const day = row * 7 + col + 1;
      return day <= 31 ? day : null;
    }),
);

export const QUICK_DAYS: readonly { label: string; day: string }[] = [
  { label: 'Ay Başı (1)', day: '1' },
  { label: 'Ay Ortası (15)', day: '15' },
  { label: 'Ay Sonu (31)', day: '31' },
];

/** The note under the day map, from day 29 on. */
export function lateDayNote(day: number): string | null {
  return day >= 29
    ? `🛡️ ${day}. gün seçildiğinde 30 çeken aylarda 30'unda, Şubat ayında 28'inde (artık yılda 29'unda) otomatik işlenir.`
    : null;
}

/** What each direction chip writes; amount, currency, day, method and choices stay. */
export function directionChipValues(direction: RecurringDirection): {
  recurringDirection: RecurringDirection;
  recurringCategory: string;
  recurringTitle?: string;
  recurringTargetUnits?: string;
} {
  switch (direction) {
    case 'INCOME':
      return {
        recurringDirection: 'INCOME',
        recurringCategory: 'Düzenli Gelir',
        recurringTitle: '',
      };
    case 'SAVINGS_PLAN':
      return {
        recurringDirection: 'SAVINGS_PLAN',
        recurringCategory: 'Düzenli Altın & Birikim',
        recurringTitle: 'Her Ay 1 Gram Altın',
        recurringTargetUnits: '1',
      };
    default:
      return { recurringDirection: 'EXPENSE', recurringCategory: 'Konut & Kira' };
  }
}

/** The account rows of section 3: every account not meant for savings. */
export const sectionAccountsOf = (overview: WorkspaceOverview | null | undefined): Account[] =>
  (overview?.workspace?.accounts ?? []).filter((a) => a.accountPurpose !== 'SAVINGS');

/** Whether an account row carries the mark: it is the account the save sends. */
export function isAccountMarked(
  account: Account,
  values: RecurringSourceValues,
  overview: WorkspaceOverview | null | undefined,
): boolean {
  const chosen = recurringChosenAccountId(values, overview);
  return chosen !== '' && account.id === chosen;
}

/** Whether a card row carries the mark: it is the card the save sends. */
export function isCardMarked(
  card: CreditCard,
  values: RecurringSourceValues,
  overview: WorkspaceOverview | null | undefined,
): boolean {
  const chosen = recurringChosenCardId(values, overview);
  return chosen !== '' && card.id === chosen;
}

/** The texts of one row of the recurring items list. */
export interface RecurringRowTexts {
  emoji: string;
  title: string;
  subLine: string;
  amount: string;
  /** "(100 $)" under the lira amount of a foreign item; nothing otherwise. */
  original: string | null;
}

export function recurringRowTexts(
  item: RecurringItem,
  overview: WorkspaceOverview | null | undefined,
): RecurringRowTexts {
  const income = item.direction === 'INCOME';
  // Plain lower case on purpose: these keywords are tested without the Turkish rules.
  const title = (item.title ?? '').toLowerCase();
  const emoji = income
    ? '💵'
    : item.category === 'Konut & Kira' || title.includes('kira')
      ? '🏠'
      : item.category === 'Faturalar' || title.includes('fatura') || title.includes('elektrik')
        ? '⚡'
        : '📌';
  const card = item.creditCardId
    ? overview?.workspace?.creditCards?.find((c) => c.id === item.creditCardId)
    : undefined;
  const account =
    !card && item.bankAccountId
      ? overview?.workspace?.accounts?.find((a) => a.id === item.bankAccountId)
      : undefined;
  const source = card
    ? ` • 💳 ${card.cardName ?? ''}`
    : account
      ? ` • 🏦 ${account.name ?? ''}`
      : item.paymentMethod === 'CREDIT_CARD'
        ? ' • 💳 Kredi Kartı'
        : '';
  const category = item.category || (income ? 'Düzenli Gelir' : 'Sabit Gider');
  const original =
    item.currency !== undefined && item.currency !== 'TRY' && item.originalAmount
      ? `(${fmtTurkishNumber(item.originalAmount, 3)} ${item.currency === 'EUR' ? '€' : '$'})`
      : null;
  return {
    emoji,
    title: item.title ?? '',
    subLine: `Her ayın ${item.dayOfMonth ?? ''}. günü • ${category}${source}`,
    amount: `${income ? '+' : '-'}${fmtWhole(item.amount ?? 0)} ₺`,
    original,
  };
}
