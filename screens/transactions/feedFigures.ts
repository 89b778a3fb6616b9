import { MONTH_NAMES_TR } from '@/theme/format';
import { fmtMoney } from '@/theme/format';
import type { IconName } from '@/theme/icons';
import type { ThemePalette } from '@/theme/palettes';

import type { FeedChipType, FeedType, TransactionFeedItem } from './feedModel';

/*
 * What the transactions screen draws from a feed item or a figure, without React: the shown month,
 * the strip's boxes, the chips, the row icon and texts, the day badge.
 */

/** A colour token of the palette. */
type Token = {
  [K in keyof ThemePalette]: ThemePalette[K] extends string ? K : never;
}[keyof ThemePalette];

export interface ShownMonth {
  /** 0 for January, as `Date` counts it. */
  month: number;
  year: number;
}

/** The current month moved by whole months; the day of the month plays no part. */
export function shownMonthOf(now: Date, monthOffset: number): ShownMonth {
  const total = now.getFullYear() * 12 + now.getMonth() + monthOffset;
  const year = Math.floor(total / 12);
  return { month: total - year * 12, year };
}

export function periodLabelOf(monthOffset: number, shown: ShownMonth): string {
  const text = `${MONTH_NAMES_TR[shown.month]} ${shown.year}`;
  return monthOffset === 0 ? `Bu Ay (${text})` : text;
}

/**
 * A net in whole kuruş, so that the float remainder of a sum that nets to 0 (100.21 − 37.08 − 63.13)
 * counts as 0; -0 becomes 0, which would print as "-0,00".
 */
const netInKurus = (value: number) => Math.round(value * 100) / 100 + 0;

/** A signed figure with "+" only when it is 0 or more; a negative one carries its own minus. */
function signedMoney(value: number, currency: string): string {
  const number = netInKurus(value);
  return `${number >= 0 ? '+' : ''}${fmtMoney(number)} ${currency}`;
}

export interface StripBox {
  id: 'inflow' | 'outflow' | 'net';
  caption: string;
  icon: IconName;
  value: string;
  /** The value's colour; the net box has a fill and on-primary text instead. */
  color: Token;
  fill: Token | null;
}

export function cashFlowStripBoxes(
  totalInflow: number,
  totalOutflow: number,
  currency = '₺',
): StripBox[] {
  const net = netInKurus(totalInflow - totalOutflow);
  const up = net >= 0;
  return [
    {
      id: 'inflow',
      caption: 'GİRİŞLER',
      icon: 'arrow_downward',
      value: `+${fmtMoney(totalInflow)} ${currency}`,
      color: 'primary',
      fill: null,
    },
    {
      id: 'outflow',
      caption: 'ÇIKIŞLAR',
      icon: 'arrow_upward',
      value: `-${fmtMoney(totalOutflow)} ${currency}`,
      color: 'error',
      fill: null,
    },
    {
      id: 'net',
      caption: 'NET FARK',
      icon: up ? 'trending_up' : 'trending_down',
      value: signedMoney(net, currency),
      color: 'onPrimary',
      fill: up ? 'primaryContainer' : 'error',
    },
  ];
}

export interface FeedChip {
  id: FeedChipType;
  label: string;
  icon: IconName | null;
  iconColor: Token;
}

export const FEED_CHIPS: readonly FeedChip[] = [
  { id: 'ALL', label: 'Tümü', icon: null, iconColor: 'onSurfaceVariant' },
  { id: 'INCOME', label: 'Girişler (+Gelir)', icon: 'south_west', iconColor: 'primary' },
  { id: 'EXPENSE', label: 'Çıkışlar (-Gider)', icon: 'north_east', iconColor: 'error' },
  { id: 'TRANSFER', label: 'Transfer & Virman', icon: 'sync', iconColor: 'info' },
  { id: 'GOLD', label: 'Altın & Emtia', icon: 'toll', iconColor: 'gold' },
  { id: 'CARD', label: 'Kart Harcamaları', icon: 'credit_card', iconColor: 'onSurfaceVariant' },
];

export interface RowIconLook {
  icon: IconName;
  box: Token;
  color: Token;
}

/** The first matching rule over the language-neutral lower-cased category and title. */
export function rowIconLook(item: TransactionFeedItem): RowIconLook {
  const category = item.category.toLowerCase();
  const title = item.title.toLowerCase();
  const inCategory = (...words: string[]) => words.some((word) => category.includes(word));
  const inTitle = (...words: string[]) => words.some((word) => title.includes(word));
  if (item.type === 'GOLD_BUY' || item.type === 'SAVINGS' || inCategory('altın')) {
    return { icon: 'toll', box: 'goldTint', color: 'gold' };
  }
  if (item.isSalary || inCategory('maaş')) {
    return { icon: 'payments', box: 'primary', color: 'onPrimary' };
  }
  if (item.isRent || inCategory('kira')) {
    return { icon: 'real_estate_agent', box: 'primaryTint', color: 'primary' };
  }
  if (item.type === 'TRANSFER' || inCategory('virman', 'transfer')) {
    return { icon: 'sync', box: 'infoTint', color: 'info' };
  }
  if (inCategory('market', 'gıda') || inTitle('migros')) {
    return { icon: 'shopping_cart', box: 'primaryTint', color: 'primary' };
  }
  if (inCategory('kafe', 'restoran') || inTitle('starbucks')) {
    return { icon: 'local_cafe', box: 'goldTint', color: 'gold' };
  }
  if (inCategory('ulaşım', 'yakıt') || inTitle('taksi', 'uber')) {
    return { icon: 'directions_car', box: 'surfaceHigh', color: 'onSurface' };
  }
  if (inCategory('fatura', 'elektrik') || inTitle('enerjisa')) {
    return { icon: 'bolt', box: 'goldTint', color: 'gold' };
  }
  if (item.type === 'INCOME') return { icon: 'south_west', box: 'primaryTint', color: 'primary' };
  return { icon: 'receipt', box: 'surfaceHigh', color: 'onSurface' };
}

const AMOUNT_LOOKS: Record<FeedType, { sign: string; color: Token }> = {
  INCOME: { sign: '+', color: 'primary' },
  SAVINGS: { sign: '+', color: 'gold' },
  EXPENSE: { sign: '-', color: 'error' },
  GOLD_BUY: { sign: '-', color: 'error' },
  TRANSFER: { sign: '', color: 'outline' },
};

export function rowAmountLook(
  item: TransactionFeedItem,
  currency = '₺',
): { text: string; color: Token } {
  const look = AMOUNT_LOOKS[item.type];
  return { text: `${look.sign}${fmtMoney(Math.abs(item.amount))} ${currency}`, color: look.color };
}

/** The Turkish names of the payment codes the backend sends; a user never reads the code itself. */
export const PAYMENT_METHOD_LABELS: Readonly<Record<string, string>> = {
  CASH: 'Nakit',
  CREDIT_CARD: 'Kredi Kartı',
  DEBIT_CARD: 'Banka Kartı',
  CARD: 'Kart',
  BANK_ACCOUNT: 'Banka Hesabı',
  BANK_TRANSFER: 'Banka Transferi',
  BANK_AUTO_PAY: 'Otomatik Ödeme',
  TRANSFER: 'Virman',
};

const CODE = /^[A-Z][A-Z0-9_]*$/;

export function rowPaymentText(item: TransactionFeedItem): string {
  const method = item.paymentMethod?.trim();
  if (method) {
    const label = PAYMENT_METHOD_LABELS[method];
    if (label) return label;
    // A wording of the backend's own is shown; a code without a name is treated as no method.
    if (!CODE.test(method)) return method;
  }
  if (item.cardName) return 'Kredi Kartı';
  switch (item.type) {
    case 'SAVINGS':
      return 'Varlık / Birikim';
    case 'INCOME':
      return 'Banka Transferi';
    case 'TRANSFER':
      return 'Nötr Virman';
    default:
      return 'Banka Hesabı';
  }
}

/** The category, else "Genel", then the card's name, else the account's. */
export function rowSubline(item: TransactionFeedItem): string {
  const place = item.cardName || item.accountName;
  return `${item.category || 'Genel'}${place ? ` • ${place}` : ''}`;
}

export interface RowMeta {
  receiptTag: boolean;
  description: string | null;
  time: string | null;
}

/** The receipt tag stands in place of the description. */
export function rowMeta(item: TransactionFeedItem): RowMeta {
  return {
    receiptTag: item.hasReceipt,
    description: !item.hasReceipt && item.description ? item.description : null,
    time: item.timeStr ? `• ${item.timeStr}` : null,
  };
}

export function dailyNetLook(dailyNet: number, currency = '₺'): { text: string; up: boolean } {
  return { text: `Günlük Net: ${signedMoney(dailyNet, currency)}`, up: netInKurus(dailyNet) >= 0 };
}

export function loadMoreLabel(remaining: number): string {
  return `Daha Eski İşlemleri Yükle (${remaining} İşlem Daha)`;
}
