import { buildStatementDeepAudit, type StatementDeepAudit } from '@/analysis';
import type { Transaction } from '@/app/model';

/** The list a card audits when it is given none; one array, so that its audit is built once. */
export const NO_TRANSACTIONS: readonly Transaction[] = Object.freeze([]);

interface Entry {
  total: number;
  audit: StatementDeepAudit;
}

const AUDITS = new WeakMap<readonly Transaction[], Entry>();

/**
 * The deep audit of one transaction list and spend total, built once for both cards of a report
 * that read it: the last audit of each list is kept while the list lives.
 */
export function deepAuditOf(
  transactions: readonly Transaction[],
  totalSpentTry: number,
): StatementDeepAudit {
  const known = AUDITS.get(transactions);
  if (known && Object.is(known.total, totalSpentTry)) return known.audit;
  const audit = buildStatementDeepAudit(transactions, totalSpentTry);
  AUDITS.set(transactions, { total: totalSpentTry, audit });
  return audit;
}
