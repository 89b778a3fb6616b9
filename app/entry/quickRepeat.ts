import type { Transaction, TransactionType, WorkspaceOverview } from '@/app/model';
import { toTurkishLowerCase } from '@/theme/letterCase';

/** A past entry the quick-add sheet offers to repeat. */
export interface QuickRepeatSuggestion {
  /** The type, "|" and the lowered cleaned title. */
  key: string;
  type: Extract<TransactionType, 'INCOME' | 'EXPENSE' | 'SAVINGS'>;
  title: string;
  category: string;
  accountId?: string;
  creditCardId?: string;
  sub: string;
}

const REPEATABLE = new Set<string>(['INCOME', 'EXPENSE', 'SAVINGS']);
export const QUICK_REPEAT_LIMIT = 3;

/** The title without one leading "[tag]" and the blanks after it, trimmed. */
export function cleanRepeatTitle(title: string | undefined): string {
  return (title ?? '').replace(/^\[[^\]]+\]\s*/, '').trim();
}

// Opening balances are no repeatable entries; only "a", "ç", "l" and "ş" may be capitals.
const OPENING = /^[aA][çÇ]ı[lL]ı[şŞ]/;

/** The three entries repeated most often, most frequent first; ties keep their first appearance. */
export function quickRepeatSuggestions(
  overview: WorkspaceOverview | null | undefined,
): QuickRepeatSuggestion[] {
  const workspace = overview?.workspace;
  const groups = new Map<string, { first: Transaction; title: string; count: number }>();
  for (const tx of workspace?.transactions ?? []) {
    if (!tx.type || !REPEATABLE.has(tx.type)) continue;
    if (tx.source === 'RECURRING_SKIPPED') continue;
    if (tx.amount === undefined || tx.amount === 0) continue;
    const title = cleanRepeatTitle(tx.title);
    if (title === '' || OPENING.test(title)) continue;
    const key = `${tx.type}|${toTurkishLowerCase(title)}`;
    const group = groups.get(key);
    if (group) group.count += 1;
    else groups.set(key, { first: tx, title, count: 1 });
  }
  // Array sort is stable: equal counts stay in the order their keys were first seen.
  const ranked = [...groups.entries()].sort((a, b) => b[1].count - a[1].count);
  return ranked.slice(0, QUICK_REPEAT_LIMIT).map(([key, { first, title }]) => {
    const card = first.creditCardId
      ? workspace?.creditCards?.find((c) => c.id === first.creditCardId)
      : undefined;
    const account = first.bankAccountId
      ? workspace?.accounts?.find((a) => a.id === first.bankAccountId)
      : undefined;
    const source =
      card?.cardName || account?.name || (first.creditCardId ? 'Kredi Kartı' : undefined);
    const suggestion: QuickRepeatSuggestion = {
      key,
      type: first.type as QuickRepeatSuggestion['type'],
      title,
      category: first.category ?? '',
      sub: [source, first.category].filter((part) => part !== undefined && part !== '').join(' • '),
    };
    if (first.creditCardId) suggestion.creditCardId = first.creditCardId;
    else if (first.bankAccountId) suggestion.accountId = first.bankAccountId;
    return suggestion;
  });
}
