/*
 * Checks the path from raw movements to the cash-flow screen: movements are sorted into periods, a
 * period's list is reduced to figures, and the figures become texts and bar shares. The date is
 * passed in, which keeps the month limits fixed. Several cases pin which movement types count at
 * all and what an empty period shows.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Transaction } from '@/app/model';
import {
  cashFlowFigures,
  cashFlowLists,
  cashFlowTabs,
  flowBar,
  inflowCountText,
  listForPeriod,
  netText,
  outflowCountText,
  trendSentence,
} from '@/screens/assets/cashFlowFigures';

const now = new Date('2026-12-15T12:00:00+03:00');
const DAY = 86_400_000;
const at = (ms: number): string => new Date(ms).toISOString();
/**
 * The cast allows amounts that are no numbers and movements without a date.
 */
const tx = (type: string, amount: unknown, transactionDate?: string): Transaction =>
  ({ type, amount, transactionDate }) as Transaction;

describe('cash-flow period lists', () => {
  it('sorts each movement into every period it falls in, keeping order', () => {
    const undated = tx('INCOME', 1);
    const future = tx('INCOME', 2, '2026-12-30T10:00:00+03:00');
    const prev = tx('EXPENSE', 3, '2026-11-20T10:00:00+03:00');
    const edge = tx('EXPENSE', 4, at(now.getTime() - 90 * DAY));
    const tooOld = tx('EXPENSE', 5, at(now.getTime() - 90 * DAY - 1));
    const unreadable = tx('INCOME', 6, 'dün');
    // A movement without a date counts as current, but one with an unreadable date is left out of
    // each list. A later day of this month is current as well. The quarter reaches back 90 days
    // inclusive, to 16 September at noon; one millisecond earlier is out.
    const lists = cashFlowLists([undated, future, prev, edge, tooOld, unreadable], now);
    assert.deepEqual(lists.currentTxs, [undated, future]);
    assert.deepEqual(lists.prevTxs, [prev]);
    assert.deepEqual(lists.quarterTxs, [undated, future, prev, edge]);
    assert.deepEqual(cashFlowLists(undefined, now), {
      currentTxs: [],
      prevTxs: [],
      quarterTxs: [],
    });
  });

  it('takes the month in local time and in January the previous tab is last December', () => {
    const january = new Date('2027-01-10T12:00:00+03:00');
    // 31 December 22:30 UTC is already 1 January in Istanbul.
    const newYear = tx('INCOME', 1, '2026-12-31T22:30:00Z');
    const december = tx('INCOME', 1, '2026-12-05T10:00:00+03:00');
    const lists = cashFlowLists([newYear, december], january);
    assert.deepEqual(lists.currentTxs, [newYear]);
    assert.deepEqual(listForPeriod(lists, 'PREV'), [december]);
    assert.deepEqual(cashFlowTabs(january), {
      current: 'Ocak 2027',
      prev: 'Aralık',
      quarter: '3 Ay',
    });
    assert.deepEqual(cashFlowTabs(now), { current: 'Aralık 2026', prev: 'Kasım', quarter: '3 Ay' });
  });
});

describe('cash-flow figures of a period', () => {
  it('income 800, outflows 300: +500,00, a rate of 63 and shares 72.7 / 27.3', () => {
    // Savings, plain transfers and card payments are neutral, so 800 − 300 = 500 and 500 ÷ 800 =
    // 62.5 % rounds to 63. The bar divides by both flows together: 800 ÷ 1 100 = 72.7 %.
    const figures = cashFlowFigures([
      tx('INCOME', 800),
      tx('EXPENSE', 200),
      tx('TRANSFER_OUT', 100),
      tx('SAVINGS', 1000),
      tx('TRANSFER', 50),
      tx('CARD_PAYMENT', 70),
    ]);
    assert.equal(netText(figures.net), '+500,00 ₺');
    assert.equal(figures.savingsRate, 63);
    assert.equal(outflowCountText(figures.outflowCount), '2 harcama & ödeme');
    assert.equal(inflowCountText(figures.inflowCount), '1 işlem');
    const bar = flowBar(figures);
    assert.equal(bar.inflowShare.toFixed(1), '72.7');
    assert.equal(bar.outflowShare.toFixed(1), '27.3');
  });

  it('an empty period, or one with only neutral types, reads as nothing', () => {
    for (const list of [[], [tx('SAVINGS', 5), tx('CARD_INSTALLMENT', 9)]]) {
      const figures = cashFlowFigures(list);
      assert.equal(netText(figures.net), '+0,00 ₺');
      assert.equal(figures.savingsRate, 0);
      assert.equal(inflowCountText(figures.inflowCount), '0 transfer & maaş');
      assert.equal(outflowCountText(figures.outflowCount), '0 harcama & ödeme');
      assert.deepEqual(flowBar(figures), { inflowShare: 0, outflowShare: 0, empty: true });
      // An empty period is reported before any comparison, even with a previous net of 200.
      assert.equal(trendSentence(figures, 200), 'Bu dönem için henüz işlem kaydedilmedi');
    }
  });

  it('outflows above income give a negative net without "+" and a rate of 0; bad amounts count 0', () => {
    // The unreadable amount adds 0 to the sum but still counts as an outflow, hence 2. The rate
    // stops at 0 instead of −150.
    const figures = cashFlowFigures([tx('INCOME', 100), tx('EXPENSE', 250), tx('EXPENSE', 'x')]);
    assert.equal(netText(figures.net), '-150,00 ₺');
    assert.equal(figures.savingsRate, 0);
    assert.equal(figures.outflowCount, 2);
  });
});

describe('trend sentence', () => {
  // The extra 10 keeps the total above zero, so a net of 0 would not read as an empty period; 2 +
  // 1 movements give the "3 adet" below.
  const withNet = (net: number) => ({
    net,
    total: Math.abs(net) + 10,
    inflowCount: 2,
    outflowCount: 1,
  });
  // The percentage is the change divided by the previous net. For 199 the −0.5 % rounds to zero
  // and reads as the same level, while +0.5 % for 201 rounds up to 1. A previous net of 0 or less,
  // or a negative current one, gives the movement count instead.
  const cases: Array<[number, number, string]> = [
    [200, 300, 'Geçen aya göre %50 daha yüksek birikim'],
    [200, 100, 'Geçen aya göre %50 daha düşük net akış'],
    [200, 200, 'Geçen ayla aynı seviyede net akış'],
    [200, 199, 'Geçen ayla aynı seviyede net akış'],
    [200, 201, 'Geçen aya göre %1 daha yüksek birikim'],
    // −62.5 % rounds towards +∞ to −62.
    [200, 75, 'Geçen aya göre %62 daha düşük net akış'],
    [0, 300, 'Bu dönemde 3 adet işlem gerçekleşti'],
    [-50, 300, 'Bu dönemde 3 adet işlem gerçekleşti'],
    [200, -40, 'Bu dönemde 3 adet işlem gerçekleşti'],
  ];
  for (const [prevNet, net, sentence] of cases) {
    it(`P ${prevNet}, N ${net}`, () =>
      assert.equal(trendSentence(withNet(net), prevNet), sentence));
  }
});
