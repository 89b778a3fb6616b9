/*
 * Lays out one month's cash-flow plan as signed ledger lines. A first pass pushes incomes, then
 * cards, fixed bills and loans; a second pass walks those lines in the same order and adds the
 * running balance. Moving a block therefore changes the balance on the lines after it, though not
 * the final one. The figures come from the plan's breakdown lists, not from its allocation totals.
 */
import type { CashFlow } from '@/app/model';
import { MONTH_NAMES_TR } from '@/theme/format';

/** The ledger's subtitle: the month it shows, the one the device's clock is in. */
export function ledgerSubtitle(now: Date): string {
  return `${now.getFullYear()} ${MONTH_NAMES_TR[now.getMonth()]} Ayı • Excel Görünümü`;
}

export type CashflowLedgerRowType = 'INCOME' | 'CARD' | 'FIXED' | 'LOAN';

/** One line of the cash-flow ledger; `runningBalance` is the sum up to and with this line. */
export interface CashflowLedgerRow {
  /**
   * A prefix for the kind of line plus the source record's id, so one card can own both a paid and
   * a remaining line.
   */
  id: string;
  dateStr: string;
  title: string;
  category: string;
  type: CashflowLedgerRowType;
  /**
   * Signed: incomes are positive, every outflow is negated when its line is built.
   */
  amount: number;
  runningBalance: number;
}

/**
 * Turns a missing, non-numeric, NaN or infinite figure into 0; a single NaN would otherwise spoil
 * every later running balance.
 */
const numberOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const listOf = <T>(value: T[] | null | undefined): T[] =>
  Array.isArray(value) ? value.filter(Boolean) : [];

/** The month's plan as ledger lines in their fixed order (never sorted), with a running balance. */
export function buildCashflowLedgerRows(cf: CashFlow | null | undefined): CashflowLedgerRow[] {
  if (!cf) return [];
  const rows: Omit<CashflowLedgerRow, 'runningBalance'>[] = [];
  const income = numberOf(cf.totalExpectedIncome);
  if (income > 0) {
    rows.push({
      id: 'INC_MAIN',
      dateStr: 'Ayın 1. Günü',
      title: 'Aylık Net Maaş / Gelir',
      category: 'Maaş & Ana Gelir',
      type: 'INCOME',
      amount: income,
    });
  }
  const meal = numberOf(cf.mealCardIncome);
  if (meal > 0) {
    rows.push({
      id: 'INC_MEAL',
      dateStr: 'Ayın 1. Günü',
      title: 'Yemek Kartı Bakiyesi',
      category: 'Yemek Kartı',
      type: 'INCOME',
      amount: meal,
    });
  }
  for (const card of listOf(cf.allocations?.creditCardsBreakdown)) {
    const paid = numberOf(card.paidThisMonth);
    // A numeric remaining amount wins, even when it is 0. Otherwise it is the projected statement
    // less what was paid: 5000 with 2000 paid leaves 3000, while 6000 paid is held at 0 and gives
    // no remaining line.
    const remaining =
      typeof card.remainingStatementAmount === 'number'
        ? numberOf(card.remainingStatementAmount)
        : Math.max(0, numberOf(card.projectedStatementAmount) - paid);
    const name = `${card.bankName ?? ''} - ${card.cardName ?? ''}`;
    if (paid > 0) {
      rows.push({
        id: `CARD_PAID_${card.cardId ?? ''}`,
        dateStr: 'Bu Ay Ödendi ✓',
        title: `${name} (Ödenen Borç)`,
        category: 'Kredi Kartı Borç Ödemesi',
        type: 'CARD',
        amount: -paid,
      });
    }
    if (remaining > 0) {
      rows.push({
        id: `CARD_REM_${card.cardId ?? ''}`,
        dateStr: `Ayın ${card.dueDate ?? ''}. Günü`,
        title: `${name} (Kalan Ekstre)`,
        category: 'Kredi Kartı Kalan Ekstre & Taksit',
        type: 'CARD',
        amount: -remaining,
      });
    }
  }
  // Bills and loans get a line even when their amount is 0, unlike incomes and cards.
  for (const bill of listOf(cf.allocations?.fixedItemsBreakdown)) {
    rows.push({
      id: `FIX_${bill.id ?? ''}`,
      dateStr: `Ayın ${bill.dueDay ?? ''}. Günü`,
      title: bill.title ?? '',
      category: bill.category ?? '',
      type: 'FIXED',
      amount: -numberOf(bill.amount),
    });
  }
  for (const loan of listOf(cf.allocations?.loansBreakdown)) {
    rows.push({
      id: `LOAN_${loan.id ?? ''}`,
      dateStr: 'Ayın 15. Günü',
      title: loan.title ?? '',
      category: 'Banka Kredisi',
      type: 'LOAN',
      amount: -numberOf(loan.monthlyInstallment),
    });
  }
  // Income 30000, a paid 2000 and a remaining 3000 give balances of 30000, 28000 and 25000.
  let balance = 0;
  return rows.map((row) => {
    balance += row.amount;
    return { ...row, runningBalance: balance };
  });
}
