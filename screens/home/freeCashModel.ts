/*
 * Prepares the free-cash sheet as ready-made text: a summary box and one flat list mixing
 * headings, empty notes and rows. The income half draws on the plan and on the overview's
 * transactions, the expense half on the plan's allocations alone. The ALL tab runs both halves,
 * income first. Signs and the lira mark are added here, so a caller gets no raw amounts back. The
 * summary reads the plan's own totals and is not added up from the listed rows.
 */
import { cardDueDay, minimumPaymentOf } from '@/app/cards/cardRules';
import type { FreeCashDetailTab } from '@/app/core/home';
import type { CashFlow, WorkspaceOverview } from '@/app/model';
import { formatTxDate } from '@/theme/format';
import { fmtTurkishNumber } from '@/theme/numberForms';

export type FreeCashTab = FreeCashDetailTab;

/**
 * The ids are what `freeCashItems` compares against; a tab with a new id would yield an empty list
 * until a branch there handles it.
 */
export const FREE_CASH_TABS: readonly { id: FreeCashTab; label: string }[] = [
  { id: 'ALL', label: 'Tümü Satır Satır' },
  { id: 'INCOME', label: '💰 Sadece Gelirler' },
  { id: 'EXPENSE', label: '💸 Giderler & Kartlar' },
];

/** The look of a row: incomes (the plan rows on a tint), cards, fixed bills and loans. */
export type FreeCashRowKind = 'PLAN' | 'INCOME' | 'CARD' | 'FIXED' | 'LOAN';

/**
 * Check `type` before reading further: headings and empty notes carry only `text`, rows carry the
 * rest. Keys share one list under ALL, hence the different prefixes for each section.
 */
export type FreeCashItem =
  | { type: 'HEADING'; key: string; text: string }
  | { type: 'EMPTY'; key: string; text: string }
  | {
      type: 'ROW';
      key: string;
      kind: FreeCashRowKind;
      title: string;
      line: string;
      amount: string;
      /**
       * Set only for a card with installments this month.
       */
      note?: string;
    };

/**
 * Anything but a finite number counts as 0, so a gap in the plan is written as zero instead of
 * NaN.
 */
const numberOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * Null entries are dropped here, which lets the loops below read fields without checking each
 * element.
 */
const listOf = <T>(value: T[] | null | undefined): T[] =>
  Array.isArray(value) ? value.filter(Boolean) : [];

const t = (value: unknown) => fmtTurkishNumber(numberOf(value));

/** The sheet's summary box figures. */
export function freeCashSummary(cf: CashFlow | null | undefined) {
  const free = numberOf(cf?.freeDiscretionaryCash);
  // Adds the three plan totals: 12000 for cards, 8000 for bills and 5000 for loans make 25000. A
  // missing total adds 0.
  const out =
    numberOf(cf?.allocations?.creditCardPaymentsTotal) +
    numberOf(cf?.allocations?.fixedBillsAndRentTotal) +
    numberOf(cf?.allocations?.loanAndDebtPaymentsTotal);
  // Zero free cash counts as positive and gets a plus; below zero no sign is added here, as the
  // formatted number brings its own minus.
  return {
    positive: free >= 0,
    free: `${free >= 0 ? '+' : ''}${t(free)} ₺`,
    income: `+ Toplam Gelir: ${t(cf?.totalExpectedIncome)} ₺`,
    out: `- Toplam Çıkış: ${fmtTurkishNumber(out)} ₺`,
  };
}

/** The headings and rows of the sheet's list for a tab, in their order. */
export function freeCashItems(
  cf: CashFlow | null | undefined,
  overview: WorkspaceOverview | null | undefined,
  tab: FreeCashTab,
): FreeCashItem[] {
  const items: FreeCashItem[] = [];
  if (tab === 'ALL' || tab === 'INCOME') {
    items.push({ type: 'HEADING', key: 'h-income', text: '💰 AYLIK GELİRLER' });
    // The salary row is pushed without a check, so it appears with a zero amount even when there
    // is no plan; the meal card row needs a figure above 0.
    items.push({
      type: 'ROW',
      key: 'plan-salary',
      kind: 'PLAN',
      title: 'Maaş & Aylık Net Hedef Kazanç',
      line: 'Düzenli Aylık Maaş Girişi',
      amount: `+${t(cf?.totalExpectedIncome)} ₺`,
    });
    if (numberOf(cf?.mealCardIncome) > 0) {
      items.push({
        type: 'ROW',
        key: 'plan-meal',
        kind: 'PLAN',
        title: 'Yemek Kartı Bakiyesi',
        line: 'Multinet / Ticket / Sodexo',
        amount: `+${t(cf?.mealCardIncome)} ₺`,
      });
    }
    // `index` counts the skipped transactions too: incomes at positions 0 and 3 get keys ending in
    // -0 and -3. The position keeps keys distinct when ids are missing or repeated.
    listOf(overview?.workspace?.transactions).forEach((tx, index) => {
      if (tx.type !== 'INCOME') return;
      items.push({
        type: 'ROW',
        key: `tx-${tx.id ?? ''}-${index}`,
        kind: 'INCOME',
        title: tx.title ?? '',
        line: `${tx.category ?? ''} • 📅 ${formatTxDate(tx.transactionDate)}`,
        amount: `+${t(tx.amount)} ₺`,
      });
    });
  }
  if (tab === 'ALL' || tab === 'EXPENSE') {
    const allocations = cf?.allocations;
    items.push({
      type: 'HEADING',
      key: 'h-cards',
      text: '💳 KREDİ KARTI DÖNEM BORÇLARI & TAKSİTLER',
    });
    const cards = listOf(allocations?.creditCardsBreakdown);
    if (cards.length === 0) {
      items.push({ type: 'EMPTY', key: 'e-cards', text: 'Kayıtlı kredi kartı borcu bulunmuyor.' });
    }
    // The amount is the whole projected statement, with nothing taken off for payments already
    // made. The due day and the minimum payment come from the shared card rules, not from a field
    // read here.
    cards.forEach((card, index) => {
      const installments = numberOf(card.installmentsThisMonth);
      items.push({
        type: 'ROW',
        key: `card-${card.cardId ?? ''}-${index}`,
        kind: 'CARD',
        title: `💳 ${card.bankName ?? ''} - ${card.cardName ?? ''}`,
        line: `Son Ödeme: Ayın ${cardDueDay(card)}. günü • Asgari: ${t(minimumPaymentOf(card))} ₺`,
        amount: `-${t(card.projectedStatementAmount)} ₺`,
        note: installments > 0 ? `(${t(installments)} ₺ taksit)` : undefined,
      });
    });
    items.push({
      type: 'HEADING',
      key: 'h-fixed',
      text: '🏠 DÜZENLİ SABİT GİDERLER (KİRA & FATURALAR)',
    });
    // With no bills the heading stays and an empty note follows it, as for cards.
    const bills = listOf(allocations?.fixedItemsBreakdown);
    if (bills.length === 0) {
      items.push({ type: 'EMPTY', key: 'e-fixed', text: 'Kayıtlı düzenli gider bulunmuyor.' });
    }
    bills.forEach((bill, index) => {
      items.push({
        type: 'ROW',
        key: `fix-${bill.id ?? ''}-${index}`,
        kind: 'FIXED',
        title: `📌 ${bill.title ?? ''}`,
        line: `Her ayın ${bill.dueDay ?? ''}. günü • ${bill.category ?? ''}`,
        amount: `-${t(bill.amount)} ₺`,
      });
    });
    const loans = listOf(allocations?.loansBreakdown);
    // Loans differ from the two sections above: without any, the heading is left out as well and
    // no empty note is shown.
    if (loans.length > 0) {
      items.push({ type: 'HEADING', key: 'h-loans', text: '🏛️ BANKA KREDİLERİ & BORÇLAR' });
      loans.forEach((loan, index) => {
        items.push({
          type: 'ROW',
          key: `loan-${loan.id ?? ''}-${index}`,
          kind: 'LOAN',
          title: `🏛️ ${loan.title ?? ''}`,
          line: `Kalan: ${loan.remainingMonths ?? ''} ay • Toplam: ${t(loan.remainingPrincipal)} ₺`,
          amount: `-${t(loan.monthlyInstallment)} ₺`,
        });
      });
    }
  }
  return items;
}
