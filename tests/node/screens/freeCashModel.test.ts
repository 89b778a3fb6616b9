/*
 * Pins the Turkish texts of the free-cash sheet, both its summary and its item list. One cash-flow
 * plan and one overview feed the cases: the plan supplies planned incomes and outflows, the
 * overview supplies the income transactions added after them. Items are flattened to strings
 * first, so order, headings and wording are compared together.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { CashFlow, WorkspaceOverview } from '@/app/model';
import { freeCashItems, freeCashSummary } from '@/screens/home/freeCashModel';

/**
 * The free figure does not follow from the other totals (68500 − 29500 would be 39000), so a
 * summary that recomputed it instead of reading it would fail.
 */
const CF: CashFlow = {
  totalExpectedIncome: 68500,
  mealCardIncome: 2500,
  freeDiscretionaryCash: -1200.5,
  allocations: {
    creditCardPaymentsTotal: 4500,
    fixedBillsAndRentTotal: 22000,
    loanAndDebtPaymentsTotal: 3000,
    creditCardsBreakdown: [
      {
        cardId: 'k',
        bankName: 'Akbank',
        cardName: 'Axess',
        dueDate: 12,
        minimumPaymentAmount: 1350,
        projectedStatementAmount: 4500,
        installmentsThisMonth: 750,
      },
    ],
    fixedItemsBreakdown: [{ id: 'f', title: 'Kira', dueDay: 3, category: 'Ev', amount: 22000 }],
    loansBreakdown: [
      {
        id: 'l',
        title: 'İhtiyaç',
        remainingMonths: 8,
        remainingPrincipal: 24000,
        monthlyInstallment: 3000,
      },
    ],
  },
};

/**
 * The expense must stay out of the income list, while the 2024 income must stay in although it
 * lies years before the other one.
 */
const OVERVIEW: WorkspaceOverview = {
  workspace: {
    transactions: [
      {
        id: 'a',
        type: 'INCOME',
        title: 'Maaş',
        category: 'Maaş',
        amount: 68500,
        transactionDate: '2026-10-01T09:00:00',
      },
      { id: 'b', type: 'EXPENSE', title: 'Migros', amount: 10 },
      {
        id: 'c',
        type: 'INCOME',
        title: 'Kira geliri',
        category: 'Kira',
        amount: 1234.5,
        transactionDate: '2024-01-15T10:00:00',
      },
    ],
  },
};

/**
 * Only a ROW has title, line and amount; other items carry a plain text. A note is appended after
 * a space, as in "-4.500 ₺ (750 ₺ taksit)".
 */
const texts = (items: ReturnType<typeof freeCashItems>) =>
  items.map((item) =>
    item.type === 'ROW'
      ? `${item.title} | ${item.line} | ${item.amount}${item.note ? ` ${item.note}` : ''}`
      : item.text,
  );

describe('free-cash sheet', () => {
  it('summary: sign, incomes and the three outflows', () => {
    // The outflow is 4500 + 22000 + 3000 = 29500. The income line shows 68500 without adding the
    // 2500 of the meal card.
    assert.deepEqual(freeCashSummary(CF), {
      positive: false,
      free: '-1.200,5 ₺',
      income: '+ Toplam Gelir: 68.500 ₺',
      out: '- Toplam Çıkış: 29.500 ₺',
    });
    // A missing plan counts as 0, and 0 takes the plus sign.
    assert.equal(freeCashSummary(undefined).free, '+0 ₺');
  });

  it('incomes: the plan rows, then every income transaction of any month', () => {
    assert.deepEqual(texts(freeCashItems(CF, OVERVIEW, 'INCOME')), [
      '💰 AYLIK GELİRLER',
      'Maaş & Aylık Net Hedef Kazanç | Düzenli Aylık Maaş Girişi | +68.500 ₺',
      'Yemek Kartı Bakiyesi | Multinet / Ticket / Sodexo | +2.500 ₺',
      'Maaş | Maaş • 📅 01.10.2026 • 09:00 | +68.500 ₺',
      'Kira geliri | Kira • 📅 15.01.2024 • 10:00 | +1.234,5 ₺',
    ]);
  });

  it('expenses: cards, bills and loans', () => {
    assert.deepEqual(texts(freeCashItems(CF, OVERVIEW, 'EXPENSE')), [
      '💳 KREDİ KARTI DÖNEM BORÇLARI & TAKSİTLER',
      '💳 Akbank - Axess | Son Ödeme: Ayın 12. günü • Asgari: 1.350 ₺ | -4.500 ₺ (750 ₺ taksit)',
      '🏠 DÜZENLİ SABİT GİDERLER (KİRA & FATURALAR)',
      '📌 Kira | Her ayın 3. günü • Ev | -22.000 ₺',
      '🏛️ BANKA KREDİLERİ & BORÇLAR',
      '🏛️ İhtiyaç | Kalan: 8 ay • Toplam: 24.000 ₺ | -3.000 ₺',
    ]);
  });

  it('all: both parts; empty lists give their texts and no loans section; salary row at 0', () => {
    // Five income items and six expense items, headings included.
    assert.equal(freeCashItems(CF, OVERVIEW, 'ALL').length, 11);
    // Without a meal-card figure its row disappears, but an income of 0 keeps the salary row.
    // Empty cards and bills keep their headings above a text, whereas loans lose even the heading.
    assert.deepEqual(texts(freeCashItems({ totalExpectedIncome: 0 }, null, 'ALL')), [
      '💰 AYLIK GELİRLER',
      'Maaş & Aylık Net Hedef Kazanç | Düzenli Aylık Maaş Girişi | +0 ₺',
      '💳 KREDİ KARTI DÖNEM BORÇLARI & TAKSİTLER',
      'Kayıtlı kredi kartı borcu bulunmuyor.',
      '🏠 DÜZENLİ SABİT GİDERLER (KİRA & FATURALAR)',
      'Kayıtlı düzenli gider bulunmuyor.',
    ]);
  });
});
