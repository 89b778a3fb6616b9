import type { Account } from './accounts';

const SYMBOL_RUN = /[A-Z0-9]{3,}/;

/**
 * The share symbol of a stock account: the first run of at least three capitals or digits, cut to six,
 * in its bank name ("BIST: ASELS", the leading "BIST:" skipped), else in its name; "BIST" when none.
 */
export function stockSymbolOf(account: Account | null | undefined): string {
  const bankName = account?.bankName ?? '';
  const source = bankName !== '' ? bankName : (account?.name ?? '');
  const text = source.replace(/^\s*BIST\s*:/, '');
  const run = SYMBOL_RUN.exec(text);
  return run ? run[0].slice(0, 6) : 'BIST';
}
