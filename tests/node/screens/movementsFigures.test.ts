/*
 * Checks how an account's transactions are filtered, counted, grouped by day and worded as rows. A
 * small set of transactions, one per kind of movement, is shared by the filter and search suites,
 * so the counts and the filtered lists are tested against the same data. Whether the account holds
 * gold changes the classification of savings purchases, and that flag is passed to both functions.
 * Day groups and rows use the same sign rules, which lets a daily total agree with the rows under
 * it. The fixtures are only read, and the array equality checks depend on their order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Transaction } from '@/app/model';
import {
  categoryPill,
  dailySumText,
  dayGroups,
  emptyDescription,
  listedMovements,
  movementCounts,
  rowAmountColor,
  rowAmountText,
  rowIcon,
  rowNote,
  showsAssetChip,
  timeLine,
} from '@/screens/assets/movementsFigures';

const now = new Date('2026-12-15T15:00:00+03:00');
/**
 * The amount is widened to unknown so that a case can pass a malformed value such as 'x', and the
 * cast lets fixtures leave out fields the functions must cope without.
 */
const tx = (fields: Omit<Partial<Transaction>, 'amount'> & { amount?: unknown }): Transaction =>
  fields as Transaction;

const salary = tx({ id: 's', type: 'INCOME', title: 'Maaş', amount: 100 });
const savings = tx({ id: 'v', type: 'SAVINGS', title: 'Birikim', amount: 100 });
const rent = tx({
  id: 'r',
  type: 'EXPENSE',
  title: 'Ev',
  category: 'Ev Kirası & Aidat',
  amount: 250,
});
const goldBuy = tx({
  id: 'g',
  type: 'TRANSFER',
  title: 'Alım',
  subCategory: 'Gram Altın',
  amount: 10,
});
const out = tx({ id: 'o', type: 'TRANSFER_OUT', title: 'Havale', amount: 5 });
const cardPay = tx({ id: 'c', type: 'CARD_PAYMENT', title: 'Kart', amount: 7 });
/**
 * A new fixture here changes the expected counts and the search results below.
 */
const all = [salary, savings, rent, goldBuy, out, cardPay];

describe('movement filters and counts', () => {
  it('a savings purchase counts as inflow on a non-gold account only', () => {
    // On a non-gold account savings count as both INCOME and ASSET, so the groups overlap. The
    // card payment is in ALL but in none of the others, so the counts need not add up to ALL.
    assert.deepEqual(movementCounts(all, false), { ALL: 6, INCOME: 2, EXPENSE: 2, ASSET: 2 });
    assert.deepEqual(movementCounts(all, true), { ALL: 6, INCOME: 1, EXPENSE: 2, ASSET: 2 });
    assert.deepEqual(listedMovements(all, 'INCOME', '', false), [salary, savings]);
    assert.deepEqual(listedMovements(all, 'INCOME', '', true), [salary]);
    assert.deepEqual(listedMovements(all, 'EXPENSE', '', true), [rent, out]);
    assert.deepEqual(listedMovements(all, 'ASSET', '', true), [savings, goldBuy]);
  });

  it('the asset chip shows on a gold account even at 0, elsewhere only with a count', () => {
    const plain = movementCounts([salary, rent], false);
    assert.equal(showsAssetChip(true, plain), true);
    assert.equal(showsAssetChip(false, plain), false);
    assert.equal(showsAssetChip(false, movementCounts([savings], false)), true);
  });
});

describe('movement search', () => {
  // The query is lowered by plain rules, so "ALTIN" becomes "altin" and misses "altın". A blank
  // query lists everything, but a trailing blank in "kira " is kept, and "Ev Kirası" has no blank
  // at that point.
  const cases: Array<[string, Transaction[]]> = [
    ['kira', [rent]],
    ['kira ', []],
    ['   ', all],
    ['ALTIN', []],
    ['Altın', [goldBuy]],
    ['MAAŞ', [salary]],
  ];
  for (const [query, expected] of cases) {
    it(`"${query}"`, () => assert.deepEqual(listedMovements(all, 'ALL', query, false), expected));
  }

  // Two blanks filter nothing in the list, yet the description treats them as a typed query; only
  // the empty string gives the filter wording.
  it('the description quotes the typed text, blanks included', () => {
    assert.equal(emptyDescription('  '), '"  " aramasına uygun işlem bulunamadı.');
    assert.equal(emptyDescription(''), 'Bu hesapta seçilen filtreye ait işlem kaydı bulunmuyor.');
  });
});

describe('day groups', () => {
  // The input starts with the oldest day, so the result shows sorting. On 14 December 100 − 250 =
  // −150. The entry with amount 'x' adds 0, and having no date it falls under today.
  it('labels today and yesterday, sums with the row signs, newest day first', () => {
    const groups = dayGroups(
      [
        tx({ type: 'SAVINGS', amount: 100, transactionDate: '2026-12-10T10:00:00+03:00' }),
        tx({ type: 'INCOME', amount: 100, transactionDate: '2026-12-14T09:00:00+03:00' }),
        tx({ type: 'EXPENSE', amount: 250, transactionDate: '2026-12-14T18:00:00+03:00' }),
        tx({ type: 'EXPENSE', amount: 'x' }),
      ],
      now,
    );
    assert.deepEqual(
      groups.map((g) => [g.label, dailySumText(g.dailySum), g.items.length]),
      [
        ['Bugün, 15 Aralık 2026', '+0,00 ₺', 1],
        ['Dün, 14 Aralık 2026', '-150,00 ₺', 2],
        ['10 Aralık 2026', '+100,00 ₺', 1],
      ],
    );
  });
});

describe('movement rows', () => {
  // Order decides the icon: a market category wins over the INCOME type and the gold title, and
  // the income rule comes before the rent rule, so "Kira geliri" as income gets payments.
  it('icons by the first matching rule', () => {
    const cases: Array<[Partial<Transaction>, string]> = [
      [{ type: 'INCOME', category: 'Market', title: 'Altın' }, 'shopping_cart'],
      [{ title: 'MIGROS Sanal' }, 'shopping_cart'],
      // Plain lower-casing turns "İ" into "i" with a combining dot, so "KİRA" is no "kira".
      [{ type: 'EXPENSE', title: 'KİRA' }, 'receipt'],
      [{ type: 'EXPENSE', title: 'KIRA' }, 'real_estate_agent'],
      [{ type: 'INCOME', subCategory: 'Gram Altın' }, 'military_tech'],
      [{ type: 'EXPENSE', subCategory: 'altın' }, 'receipt'],
      [{ type: 'INCOME', title: 'Kira geliri' }, 'payments'],
      [{ type: 'EXPENSE', category: 'Kira' }, 'real_estate_agent'],
      [{ type: 'EXPENSE', title: 'Enerjisa' }, 'bolt'],
      [{ type: 'EXPENSE' }, 'receipt'],
    ];
    for (const [fields, icon] of cases)
      assert.equal(rowIcon(tx(fields)).icon, icon, JSON.stringify(fields));
  });

  it('pill, time, amount and note with their fallbacks', () => {
    assert.equal(categoryPill(goldBuy), 'Portföy Varlık');
    assert.equal(categoryPill(tx({ type: 'EXPENSE', title: 'Altın' })), 'Genel');
    assert.equal(categoryPill(rent), 'Ev Kirası & Aidat');
    // Without a transaction date the time falls back to 12:00. The subcategory is appended, except
    // when it equals the category, as in the next check.
    assert.equal(timeLine(goldBuy), '12:00 • Gram Altın');
    assert.equal(
      timeLine(
        tx({ transactionDate: '2026-12-15T09:05:00+03:00', category: 'A', subCategory: 'A' }),
      ),
      '09:05',
    );
    assert.deepEqual([rowAmountText(savings), rowAmountColor(savings)], ['+100,00 ₺', 'gold']);
    assert.deepEqual([rowAmountText(out), rowAmountColor(out)], ['-5,00 ₺', 'onSurface']);
    // The balance is rounded to whole lira, so 142850.5 shows as 142.851, and a missing balance
    // shows as 0. A savings row ignores the balance and reports the move into the inventory.
    assert.equal(rowNote(out, 142850.5), 'Bakiye: 142.851 ₺');
    assert.equal(rowNote(cardPay, undefined), 'Bakiye: 0 ₺');
    assert.equal(rowNote(savings, 1), 'Envantere Geçti');
  });
});
