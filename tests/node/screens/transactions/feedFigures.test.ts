/*
 * Pins the Turkish texts, icons and colour names shown in the transaction feed. Raw transactions
 * first pass through normalizeFeedTransaction with one fixed account and card, and the row helpers
 * read the resulting item, so a change in the normaliser can fail cases here too. The month
 * labels, cash strip and day badge work from plain dates and numbers, except for one day net that
 * comes through groupFeedByDay.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Transaction } from '@/app/model/transactions';
import {
  cashFlowStripBoxes,
  dailyNetLook,
  loadMoreLabel,
  periodLabelOf,
  rowAmountLook,
  rowIconLook,
  rowMeta,
  rowPaymentText,
  rowSubline,
  shownMonthOf,
} from '@/screens/transactions/feedFigures';
import { groupFeedByDay, normalizeFeedTransaction } from '@/screens/transactions/feedModel';

const ACCOUNTS = [{ id: 'a1', name: 'Vadesiz TL' }];
const CARDS = [{ id: 'c1', cardName: 'Bonus Kart' }];
const item = (raw: Transaction) => normalizeFeedTransaction(raw, ACCOUNTS, CARDS);

describe('shown month and period label', () => {
  // Months in new Date are zero-based, so 2 is March. Offsets count calendar months: 31 March back
  // one must give February, although changing only the month number would overflow from 31
  // February into March. Thirteen back from January 2026 crosses two year ends into December 2024.
  const cases: [string, Date, number, string][] = [
    ['this month', new Date(2026, 2, 31, 12), 0, 'Bu Ay (Mart 2026)'],
    ['31 March back one', new Date(2026, 2, 31, 12), -1, 'Şubat 2026'],
    ['31 March back two', new Date(2026, 2, 31, 12), -2, 'Ocak 2026'],
    ['January back one', new Date(2026, 0, 15), -1, 'Aralık 2025'],
    ['thirteen back', new Date(2026, 0, 15), -13, 'Aralık 2024'],
    ['December forward one', new Date(2025, 11, 31), 1, 'Ocak 2026'],
    ['a future month', new Date(2026, 2, 31), 14, 'Mayıs 2027'],
  ];
  for (const [name, now, offset, label] of cases) {
    it(name, () => assert.equal(periodLabelOf(offset, shownMonthOf(now, offset)), label));
  }
});

describe('cashFlowStripBoxes', () => {
  it('signs inflow and outflow and fills the net box by its sign', () => {
    const look = (inflow: number, outflow: number) =>
      cashFlowStripBoxes(inflow, outflow).map((b) => [b.value, b.icon, b.fill]);
    // With nothing booked, the outflow still carries its minus, and the net counts as positive, so
    // zero takes the trending_up look.
    assert.deepEqual(look(0, 0), [
      ['+0,00 ₺', 'arrow_downward', null],
      ['-0,00 ₺', 'arrow_upward', null],
      ['+0,00 ₺', 'trending_up', 'primaryContainer'],
    ]);
    assert.deepEqual(look(1000, 2500)[2], ['-1.500,00 ₺', 'trending_down', 'error']);
    assert.deepEqual(look(12450.5, 450)[2], ['+12.000,50 ₺', 'trending_up', 'primaryContainer']);
    // Expenses that add up to the income net to 0, though their float sum lies a hair above it.
    assert.deepEqual(look(100.21, 37.08 + 63.13)[2], [
      '+0,00 ₺',
      'trending_up',
      'primaryContainer',
    ]);
    assert.deepEqual(
      cashFlowStripBoxes(1, 2).map((b) => b.caption),
      ['GİRİŞLER', 'ÇIKIŞLAR', 'NET FARK'],
    );
  });
});

describe('row icon', () => {
  // Each row is name, raw transaction, icon, box and icon colour. Some rows match two rules and
  // fix which one wins: SAVINGS beats the salary word Maaş, and TRANSFER beats the grocery word
  // Market. The capitals fit plain toLowerCase(): MIGROS becomes migros and is found, while ALTIN
  // becomes altin, with a dotted i, and does not match altın. Turkish lower-casing would turn both
  // results round.
  const cases: [string, Transaction, string, string, string][] = [
    ['savings', { type: 'SAVINGS', category: 'Maaş' }, 'toll', 'goldTint', 'gold'],
    [
      'gold category on an income',
      { type: 'INCOME', category: 'Altın' },
      'toll',
      'goldTint',
      'gold',
    ],
    ['salary', { type: 'INCOME', title: 'Ocak bordro' }, 'payments', 'primary', 'onPrimary'],
    [
      'rent',
      { type: 'EXPENSE', title: 'Ev kirası' },
      'real_estate_agent',
      'primaryTint',
      'primary',
    ],
    ['transfer', { type: 'TRANSFER', category: 'Market' }, 'sync', 'infoTint', 'info'],
    ['transfer category', { type: 'EXPENSE', category: 'Transfer' }, 'sync', 'infoTint', 'info'],
    [
      'grocery',
      { type: 'EXPENSE', category: 'Market & Gıda' },
      'shopping_cart',
      'primaryTint',
      'primary',
    ],
    [
      'MIGROS in capitals',
      { type: 'EXPENSE', title: 'MIGROS' },
      'shopping_cart',
      'primaryTint',
      'primary',
    ],
    [
      'ALTIN in capitals is no gold',
      { type: 'EXPENSE', category: 'ALTIN' },
      'receipt',
      'surfaceHigh',
      'onSurface',
    ],
    [
      'Migros in mixed case',
      { type: 'EXPENSE', title: 'Migros Jet' },
      'shopping_cart',
      'primaryTint',
      'primary',
    ],
    ['cafe', { type: 'EXPENSE', title: 'Starbucks' }, 'local_cafe', 'goldTint', 'gold'],
    [
      'taxi',
      { type: 'EXPENSE', title: 'Uber yolculuk' },
      'directions_car',
      'surfaceHigh',
      'onSurface',
    ],
    ['bill', { type: 'EXPENSE', category: 'Elektrik' }, 'bolt', 'goldTint', 'gold'],
    ['other income', { type: 'INCOME', title: 'İade' }, 'south_west', 'primaryTint', 'primary'],
    [
      'anything else',
      { type: 'EXPENSE', title: 'Kırtasiye' },
      'receipt',
      'surfaceHigh',
      'onSurface',
    ],
  ];
  for (const [name, raw, icon, box, color] of cases) {
    it(name, () => assert.deepEqual(rowIconLook(item(raw)), { icon, box, color }));
  }
});

describe('row texts', () => {
  it('signs and colours the amount by feed type', () => {
    // The look follows the normalised type, not the raw one. A card instalment that mentions Altın
    // is a GOLD_BUY in the feed, yet it is still money out, so it gets the minus and the error
    // colour, not gold. A transfer has no sign at all.
    const cases: [Transaction, string, string][] = [
      [{ type: 'INCOME', amount: 1000 }, '+1.000,00 ₺', 'primary'],
      [{ type: 'SAVINGS', amount: 50.5 }, '+50,50 ₺', 'gold'],
      [{ type: 'EXPENSE', amount: 12 }, '-12,00 ₺', 'error'],
      [{ type: 'CARD_INSTALLMENT', title: 'Altın', amount: 7 }, '-7,00 ₺', 'error'],
      [{ type: 'TRANSFER', amount: 5000 }, '5.000,00 ₺', 'outline'],
    ];
    for (const [raw, text, color] of cases) {
      assert.deepEqual(rowAmountLook(item(raw)), { text, color });
    }
  });

  it('writes the payment text, the sub-line and the meta line', () => {
    // A known code is translated, other wording stands as sent, and a code without a name is
    // dropped. After that a card gives Kredi Kartı, and last the feed type decides, so WIRE_X on
    // SAVINGS ends in the same text as SAVINGS with no method.
    const payments: [Transaction, string][] = [
      // Codes are shown by their Turkish names, never as sent.
      [{ type: 'EXPENSE', paymentMethod: 'CREDIT_CARD' }, 'Kredi Kartı'],
      [{ type: 'EXPENSE', paymentMethod: 'CASH' }, 'Nakit'],
      [{ type: 'INCOME', paymentMethod: 'BANK_ACCOUNT' }, 'Banka Hesabı'],
      [{ type: 'EXPENSE', paymentMethod: 'BANK_AUTO_PAY' }, 'Otomatik Ödeme'],
      [{ type: 'INCOME', paymentMethod: 'BANK_TRANSFER' }, 'Banka Transferi'],
      // A code without a name counts as no method; the backend's own wording stands.
      [{ type: 'SAVINGS', paymentMethod: 'WIRE_X' }, 'Varlık / Birikim'],
      [{ type: 'EXPENSE', paymentMethod: 'Havale' }, 'Havale'],
      [{ type: 'EXPENSE', creditCardId: 'c1' }, 'Kredi Kartı'],
      [{ type: 'SAVINGS' }, 'Varlık / Birikim'],
      [{ type: 'INCOME' }, 'Banka Transferi'],
      [{ type: 'TRANSFER' }, 'Nötr Virman'],
      [{ type: 'EXPENSE' }, 'Banka Hesabı'],
    ];
    for (const [raw, text] of payments) assert.equal(rowPaymentText(item(raw)), text);

    assert.equal(rowSubline(item({ category: 'Market' })), 'Market');
    assert.equal(
      rowSubline(item({ category: 'Market', creditCardId: 'c1', bankAccountId: 'a1' })),
      'Market • Bonus Kart',
    );
    // The normaliser has already filled the missing category with Diğer Gider before the line is
    // put together.
    assert.equal(rowSubline(item({ bankAccountId: 'a1' })), 'Diğer Gider • Vadesiz TL');

    const withReceipt = item({
      description: 'Şubat maaşı',
      title: 'Maaş',
      receiptId: 'r1',
      transactionDate: '2026-03-05T06:05:00Z',
    });
    // The description differs from the raw title and so survives normalising, yet rowMeta gives
    // null for it on this item with a receipt; the item without one below keeps its description.
    // 06:05 UTC is 09:05 in İstanbul.
    assert.deepEqual(rowMeta(withReceipt), {
      receiptTag: true,
      description: null,
      time: '• 09:05',
    });
    assert.deepEqual(rowMeta(item({ description: 'Not', title: 'Başlık' })), {
      receiptTag: false,
      description: 'Not',
      time: null,
    });
  });

  it('writes the day badge and the load-more label', () => {
    assert.deepEqual(dailyNetLook(900), { text: 'Günlük Net: +900,00 ₺', up: true });
    // Intl number formatting writes -0 with a minus, so the sign has to go before the net becomes
    // text.
    assert.deepEqual(dailyNetLook(-0), { text: 'Günlük Net: +0,00 ₺', up: true });
    assert.deepEqual(dailyNetLook(-1500.5), { text: 'Günlük Net: -1.500,50 ₺', up: false });
    const day = groupFeedByDay(
      [
        item({ type: 'INCOME', amount: 100.21, transactionDate: '2026-03-05T09:00:00Z' }),
        item({ type: 'EXPENSE', amount: 37.08, transactionDate: '2026-03-05T10:00:00Z' }),
        item({ type: 'EXPENSE', amount: 63.13, transactionDate: '2026-03-05T11:00:00Z' }),
      ],
      25,
      new Date('2026-03-20T12:00:00'),
    )[0];
    // 100.21 - 37.08 - 63.13 is zero in kuruş, but float steps can leave a tiny negative rest,
    // which would show as -0,00 and turn up to false.
    assert.deepEqual(dailyNetLook(day.dailyNet), { text: 'Günlük Net: +0,00 ₺', up: true });
    assert.equal(loadMoreLabel(5), 'Daha Eski İşlemleri Yükle (5 İşlem Daha)');
  });
});
