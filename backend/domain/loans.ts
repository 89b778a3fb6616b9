/*
 * Reads a workspace's loans, oldest first, and shapes a row for an answer. Rows keep integer kurus
 * and the JSON carries lira, so totals belong on the rows.
 */
import type { ServerContext } from '@/backend/context';
import { compact } from '@/backend/domain/json';
import { kurusToLira } from '@/backend/money';

export interface LoanRow {
  id: string;
  title: string;
  lender: string | null;
  monthly_installment_kurus: number;
  remaining_principal_kurus: number;
  remaining_months: number;
}

export function loansOfWorkspace(ctx: ServerContext, workspaceId: string): LoanRow[] {
  return ctx.db
    .prepare('SELECT * FROM loans WHERE workspace_id = ? ORDER BY created_at, id')
    .all(workspaceId) as LoanRow[];
}

export function loanJson(l: LoanRow) {
  // A null lender leaves the answer without a `lender` field.
  return compact({
    id: l.id,
    title: l.title,
    lender: l.lender,
    remainingMonths: l.remaining_months,
    remainingPrincipal: kurusToLira(l.remaining_principal_kurus),
    monthlyInstallment: kurusToLira(l.monthly_installment_kurus),
  });
}
