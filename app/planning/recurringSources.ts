import type { RecurringDirection } from '@/app/core/home';
import type { WorkspaceOverview } from '@/app/model';

export interface RecurringSourceValues {
  recurringDirection: RecurringDirection;
  recurringPaymentMethod: string;
  recurringSelectedAccountId: string;
  recurringSelectedCardId: string;
}

/** Whether an expense is paid by card: a card is chosen, or the card side is lit. */
export const paysByCard = (v: RecurringSourceValues): boolean =>
  v.recurringDirection === 'EXPENSE' &&
  (v.recurringPaymentMethod === 'CREDIT_CARD' || v.recurringSelectedCardId !== '');

/**
 * The id of the account the editor shows as chosen, which is the one it sends: the tapped one;
 * else, for an income the first income account, for an expense paid from an account the first
 * expense account, each only while it is one of the rows (the accounts not meant for savings),
 * else the first row. A plan's account is the tapped one only, as its purchase needs the account
 * the user named. Empty for an expense paid by card, or when there is none.
 */
export function recurringChosenAccountId(
  v: RecurringSourceValues,
  overview: WorkspaceOverview | null | undefined,
): string {
  if (paysByCard(v)) return '';
  if (v.recurringSelectedAccountId !== '') return v.recurringSelectedAccountId;
  if (v.recurringDirection === 'SAVINGS_PLAN') return '';
  const rows = (overview?.workspace?.accounts ?? []).filter((a) => a.accountPurpose !== 'SAVINGS');
  const preferred =
    v.recurringDirection === 'INCOME'
      ? overview?.accountsByPurpose?.incomeAccounts?.[0]
      : overview?.accountsByPurpose?.expenseAccounts?.[0];
  const row = rows.find((a) => preferred !== undefined && a.id === preferred.id) ?? rows[0];
  return row?.id ?? '';
}

/** The id of the card an expense paid by card shows as chosen and sends: the tapped, else the first. */
export function recurringChosenCardId(
  v: RecurringSourceValues,
  overview: WorkspaceOverview | null | undefined,
): string {
  if (!paysByCard(v)) return '';
  if (v.recurringSelectedCardId !== '') return v.recurringSelectedCardId;
  return overview?.workspace?.creditCards?.[0]?.id ?? '';
}
