import type { Transaction } from '@/app/model/transactions';
import { MONTH_NAMES_TR } from '@/theme/format';
import type { FeedType, TransactionFeedItem } from '@/screens/transactions/feedModel';
import { fmtMoney } from '@/theme/format';
import { fmtFixed, fmtPlainNumber, fmtTurkishNumber } from '@/theme/numberForms';

/*
 * The texts of the two CSV exports: the CSV files built on the device, their file names and the
 * titles and messages handed to the share sheet with them or in their place.
 */

const BOM = '\uFEFF';
const CRLF = '\r\n';

export const REPORT_CSV_HEADER = 'Tarih;Tür;Kategori;Açıklama;Tutar (TL)';
export const TRANSACTIONS_CSV_HEADER =
  'Tarih;Saat;İşlem Türü;Kategori;Açıklama;Tutar (TL);Hesap / Kart;Notlar';

/** Spreadsheets read a cell that starts with one of these as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * A text column: enclosed in double quotes, each quote inside written twice; a text that would start a
 * formula gets a leading apostrophe, so that the spreadsheet shows it as text.
 */
function quoted(value: string | undefined): string {
  const text = value ?? '';
  const guarded = FORMULA_START.test(text) ? `'${text}` : text;
  return `"${guarded.replace(/"/g, '""')}"`;
}

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

const noSemicolons = (value: string | undefined) => (value ?? '').replace(/;/g, ' ');

/** The mark, the header with its line end, then the data lines with none after the last. */
function csvText(header: string, lines: string[]): string {
  return BOM + header + CRLF + lines.join(CRLF);
}

/** The date part of the text as sent, not converted; empty unless it reads as a day. */
function reportDay(transactionDate: string | undefined): string {
  const day = (transactionDate ?? '').slice(0, 10);
  return ISO_DAY.test(day) ? day : '';
}

/**
 * An amount cell for a spreadsheet set to Turkish: a decimal comma and no grouping, so that it arrives
 * as the number 1250,5 and not as a text or a date.
 */
function csvAmount(value: number, twoDecimals: boolean): string {
  const number = Number.isFinite(value) ? value : 0;
  return (twoDecimals ? fmtFixed(number, 2) : fmtPlainNumber(number)).replace('.', ',');
}

function reportLine(tx: Transaction): string {
  const amount = Number(tx.amount);
  return [
    reportDay(tx.transactionDate),
    tx.type === 'INCOME' ? 'Gelir' : 'Gider',
    quoted(tx.category),
    quoted(tx.title),
    csvAmount(amount, false),
  ].join(';');
}

/** Every transaction of the overview, in list order, whatever period the screen shows. */
export function buildReportCsv(transactions: readonly Transaction[] | null | undefined): string {
  return csvText(REPORT_CSV_HEADER, (transactions ?? []).map(reportLine));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The moment of an item; null for a date text that does not parse. */
function exportMomentOf(raw: Transaction, now: Date): Date | null {
  const text = raw.transactionDate || raw.createdAt;
  if (!text) return now;
  const date = new Date(text);
  return Number.isFinite(date.getTime()) ? date : null;
}

/** The movement kinds by their Turkish names; a spreadsheet reader never meets the code. */
const FEED_TYPE_LABELS: Readonly<Record<FeedType, string>> = {
  INCOME: 'Gelir',
  EXPENSE: 'Gider',
  SAVINGS: 'Birikim',
  TRANSFER: 'Transfer',
  GOLD_BUY: 'Altın Alımı',
};

function feedTypeLabel(type: FeedType): string {
  return FEED_TYPE_LABELS[type] ?? 'Gider';
}

function transactionsLine(item: TransactionFeedItem, now: Date): string {
  const moment = exportMomentOf(item.rawTx, now);
  // One unreadable date empties its own row's day and time instead of costing the whole file.
  return [
    moment
      ? `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`
      : '',
    moment ? item.timeStr : '',
    feedTypeLabel(item.type),
    quoted(noSemicolons(item.category)),
    quoted(noSemicolons(item.title)),
    csvAmount(item.amount, true),
    quoted(noSemicolons(item.accountName || item.cardName || 'Nakit / Diğer')),
    quoted(noSemicolons(item.rawTx.notes)),
  ].join(';');
}

/** The filtered feed items on every page. */
export function buildTransactionsCsv(
  filteredFeedItems: readonly TransactionFeedItem[],
  now: Date = new Date(),
): string {
  return csvText(
    TRANSACTIONS_CSV_HEADER,
    filteredFeedItems.map((item) => transactionsLine(item, now)),
  );
}

/** Named after the current month, whatever period is selected. */
export function reportExportFileName(now: Date): string {
  return `Varkelo_Finansal_Rapor_${MONTH_NAMES_TR[now.getMonth()]}_${now.getFullYear()}.csv`;
}

/** `month` is 0 for January, as `Date` counts it; the name carries 1 to 12. */
export function transactionsExportFileName(month: number, year: number): string {
  return `Varkelo_Islemler_${month + 1}_${year}.csv`;
}

export interface ShareText {
  title: string;
  message: string;
}

export interface ReportShareFigures {
  /** The current month and year, whatever period is selected. */
  now: Date;
  filteredInflow: number;
  filteredOutflow: number;
}

/**
 * The report's share title and message; with `csvFallback` the whole CSV stands in place of the
 * closing sentence, for the share without a file.
 */
export function reportShareText(figures: ReportShareFigures, csvFallback?: string): ShareText {
  const period = `${MONTH_NAMES_TR[figures.now.getMonth()]} ${figures.now.getFullYear()}`;
  const { filteredInflow, filteredOutflow } = figures;
  const lines = [
    'Varkelo Finansal Analitik & Rapor',
    `Dönem: ${period}`,
    `Toplam Gelir: ${fmtTurkishNumber(filteredInflow)} ₺`,
    `Toplam Gider: ${fmtTurkishNumber(filteredOutflow)} ₺`,
    `Net Tasarruf: ${fmtTurkishNumber(filteredInflow - filteredOutflow)} ₺`,
    '',
    csvFallback ?? 'Detaylı Excel (.CSV) dökümü ektedir.',
  ];
  return { title: `Varkelo Finansal Rapor (${period})`, message: lines.join('\n') };
}

export interface TransactionsShareFigures {
  periodLabel: string;
  totalInflow: number;
  totalOutflow: number;
}

/** Sent with the file: the record count covers every month, the totals the strip's month. */
export function transactionsShareText(
  figures: TransactionsShareFigures,
  recordCount: number,
): ShareText {
  const { periodLabel, totalInflow, totalOutflow } = figures;
  const title = `Varkelo Hesap Hareketleri (${periodLabel})`;
  const lines = [
    title,
    '',
    `Kayıt Sayısı: ${recordCount}`,
    `Toplam Giriş: +${fmtMoney(totalInflow)} ₺`,
    `Toplam Çıkış: -${fmtMoney(totalOutflow)} ₺`,
    `Net Bakiye: ${fmtMoney(totalInflow - totalOutflow)} ₺`,
    '',
    'Detaylı Excel (.CSV) dökümü ekte sunulmuştur.',
  ];
  return { title, message: lines.join('\n') };
}

const FALLBACK_ITEM_LIMIT = 30;

/** Shared without a file: the totals and the first thirty items, one line each. */
export function transactionsFallbackShareText(
  figures: TransactionsShareFigures,
  filteredFeedItems: readonly TransactionFeedItem[],
): ShareText {
  const { periodLabel, totalInflow, totalOutflow } = figures;
  const itemLines = filteredFeedItems
    .slice(0, FALLBACK_ITEM_LIMIT)
    .map(
      (item) =>
        `${item.title} | ${item.type === 'INCOME' ? '+' : '-'}${fmtMoney(item.amount)} ₺ | ${item.category}`,
    );
  const lines = [
    `Varkelo Hesap Hareketleri (${periodLabel})`,
    '',
    `Toplam Giriş: +${fmtMoney(totalInflow)} ₺`,
    `Toplam Çıkış: -${fmtMoney(totalOutflow)} ₺`,
    '',
    ...itemLines,
  ];
  return { title: 'Varkelo Hesap Hareketleri', message: lines.join('\n') };
}
