import { getAccountTryBalance } from '@/app/model/accountBalance';
import type { ReportScope } from '@/app/api/aiReports';
import type { Transaction, WorkspaceOverview } from '@/app/model';
import { MONTH_NAMES_TR } from '@/theme/format';

export type PeriodPresetId = '7_DAYS' | '30_DAYS' | 'CUSTOM';

export const PERIOD_PRESETS: readonly {
  id: PeriodPresetId;
  label: string;
  icon: 'calendar_today' | 'calendar_month' | 'history';
  days: number;
}[] = [
  { id: '7_DAYS', label: 'Son 7 Gün', icon: 'calendar_today', days: 7 },
  { id: '30_DAYS', label: 'Son 30 Gün', icon: 'calendar_month', days: 30 },
  { id: 'CUSTOM', label: 'Son 3 Ay', icon: 'history', days: 90 },
];

const DAY_MS = 86_400_000;

/** "05 Ekim 2026", in local time. */
export function generatorDateLabel(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  return `${day} ${MONTH_NAMES_TR[date.getMonth()]} ${date.getFullYear()}`;
}

/** What the wallet tab shows for the chosen period and scope. */
export interface WalletSummary {
  startLabel: string;
  endLabel: string;
  customScope: boolean;
  expenseCount: number;
  incomeCount: number;
  /** No scoped expense lies in the period, but some exist: all of them are shown. */
  allDatesNote: boolean;
  periodExpense: number;
  accountAssets: number;
  cardDebt: number;
  /** All accounts and cards of the workspace, whatever the scope. */
  accountsCount: number;
  cardsCount: number;
}

function numberOf(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

const roundWhole = (value: number) => Math.floor(value + 0.5);

function timeOf(transaction: Transaction): number | null {
  const text = transaction.transactionDate ?? transaction.createdAt;
  if (typeof text !== 'string' || text === '') return null;
  const time = new Date(text).getTime();
  return Number.isFinite(time) ? time : null;
}

/** The lines of the period; when none lies in it, every line whatever its date. */
function shownLines(lines: readonly Transaction[], start: number, end: number) {
  const inPeriod = lines.filter((line) => {
    const time = timeOf(line);
    return time !== null && time >= start && time <= end;
  });
  return { lines: inPeriod.length > 0 ? inPeriod : lines, allDates: inPeriod.length === 0 };
}

/** The live summary of the wallet tab; a preview only, none of its numbers is sent. */
export function walletSummary(
  overview: WorkspaceOverview | null | undefined,
  periodPreset: string,
  scope: ReportScope,
  nowMs: number,
): WalletSummary {
  const days = PERIOD_PRESETS.find((preset) => preset.id === periodPreset)?.days ?? 7;
  const start = nowMs - days * DAY_MS;
  const accounts = overview?.workspace?.accounts ?? [];
  const cards = overview?.workspace?.creditCards ?? [];
  const transactions = overview?.workspace?.transactions ?? [];
  const customScope = scope.accountIds.length > 0 || scope.creditCardIds.length > 0;

  const inScope = transactions.filter(
    (tx) =>
      !customScope ||
      (tx.bankAccountId !== undefined && scope.accountIds.includes(tx.bankAccountId)) ||
      (tx.creditCardId !== undefined && scope.creditCardIds.includes(tx.creditCardId)),
  );
  const scoped = (type: string) =>
    inScope.filter((tx) => tx.type === type && numberOf(tx.amount) > 0);
  const expenses = scoped('EXPENSE');
  const incomes = scoped('INCOME');
  const shownExpenses = shownLines(expenses, start, nowMs);
  const shownIncomes = shownLines(incomes, start, nowMs);

  const scopedAccounts = customScope
    ? accounts.filter(
        (account) => account.id !== undefined && scope.accountIds.includes(account.id),
      )
    : accounts;
  const scopedCards = customScope
    ? cards.filter((card) => card.id !== undefined && scope.creditCardIds.includes(card.id))
    : cards;

  return {
    startLabel: generatorDateLabel(new Date(start)),
    endLabel: generatorDateLabel(new Date(nowMs)),
    customScope,
    expenseCount: shownExpenses.lines.length,
    incomeCount: shownIncomes.lines.length,
    allDatesNote: shownExpenses.allDates && expenses.length > 0,
    periodExpense: roundWhole(
      shownExpenses.lines.reduce((sum, tx) => sum + numberOf(tx.amount), 0),
    ),
    accountAssets: roundWhole(
      scopedAccounts.reduce(
        (sum, account) => sum + Math.max(0, numberOf(getAccountTryBalance(account))),
        0,
      ),
    ),
    cardDebt: roundWhole(
      scopedCards.reduce((sum, card) => sum + Math.max(0, numberOf(card.currentStatementDebt)), 0),
    ),
    accountsCount: accounts.length,
    cardsCount: cards.length,
  };
}

/** Adds an id at the end of the list, or takes it out when it is there. */
export function toggledId(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((listed) => listed !== id) : [...ids, id];
}

/** A picked file's size in kilobytes with one decimal ("12.3"); null when none or 0 was reported. */
export function fileSizeKb(size: number | undefined): string | null {
  if (typeof size !== 'number' || !Number.isFinite(size) || size <= 0) return null;
  return (size / 1024).toFixed(1);
}
