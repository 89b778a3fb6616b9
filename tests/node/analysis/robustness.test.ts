/*
 * Runs the drilldown builder, the audit builder and the title functions they should agree with on
 * input a bank statement parser might hand over at its worst. Frozen input shows that nothing is
 * written back, and very long or malformed lines show that titles are cut and odd fields read
 * neutrally. Later groups call the builders repeatedly on one array, then on copies and on an
 * array changed in place, so remembered work has to give what fresh work gives. The last group
 * rebuilds each drilldown item's brand and verdict from the title functions and compares them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  buildCategoryDrilldown,
  buildStatementDeepAudit,
  detectSemanticBucket,
  evaluateExpenseItemCut,
  normalizeBrandName,
  type SpendLine,
} from '@/analysis';
import { MAX_TITLE_LENGTH } from '@/analysis/text';

/**
 * Freezes the members before the object that holds them, so nested records are locked along with
 * the list. Strings, numbers, null and undefined pass straight through. The value must hold no
 * cycle, because the recursion keeps no record of what it has visited. In strict mode, which
 * modules use, a write to a frozen object throws instead of being ignored.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

/**
 * Each title is longer than the 500-character limit and consists mostly of one repeated run, the
 * kind of text that makes a backtracking pattern slow. Some put a readable part such as a brand or
 * an instalment mark before or after the run, so both ends of the cut are exercised.
 */
const HOSTILE_TITLES = [
  'A'.repeat(10_000),
  '('.repeat(10_000),
  '(1'.repeat(5_000),
  '1 '.repeat(5_000) + '/',
  ' '.repeat(10_000) + 'MİGROS',
  'MİGROS' + ' '.repeat(10_000) + '2/6',
  '50 '.repeat(3_000) + '600',
  'sok' + ' '.repeat(9_000) + 'x',
  '1,'.repeat(5_000) + ' TL',
  '[Geçmiş Ekstre]' + ' '.repeat(9_000),
  'X' + '\u{1F600}'.repeat(5_000),
  ')/'.repeat(5_000),
];

describe('spend-audit engine: inputs stay as they were', () => {
  it('reads frozen categories and transactions without writing to them', () => {
    const transactions: SpendLine[] = [
      { type: 'EXPENSE', title: 'BONVENO', amount: 120, date: '01.08.2026', category: 'Market' },
      { type: 'EXPENSE', title: 'BONVENO', amount: 130, date: '02.08.2026' },
      { type: 'EXPENSE', title: 'BONVENO', amount: 140, date: '03.08.2026' },
      { type: 'EXPENSE', title: 'XYZ 2/6', amount: 600, date: '03.08.2026' },
      { type: 'EXPENSE', title: 'ALIŞVERİŞ FAİZİ', amount: 57.5 },
    ];
    // With items undefined, the builder has to pick its lines from the transaction list passed
    // beside the category.
    const category = { name: 'Market', spentAmount: 500, items: undefined };
    // The snapshot is taken before freezing and compared at the end, so it covers both the list
    // and the category.
    const before = JSON.stringify({ transactions, category });
    deepFreeze(transactions);
    deepFreeze(category);
    const first = buildCategoryDrilldown(category, transactions);
    buildStatementDeepAudit(transactions, 900);
    // The same frozen lines now arrive through the category's own items with an empty transaction
    // list, which takes the builder down its other input path.
    const withItems = deepFreeze({ name: 'Ulaşım', items: transactions });
    buildCategoryDrilldown(withItems, []);
    assert.equal(JSON.stringify({ transactions, category }), before);
    // The result is a new record: changing it leaves the next result as it was.
    first.items[0].title = 'changed';
    first.items.reverse();
    // The same category and the same array go in again, so an item object shared between two
    // results would bring the changed title back here.
    assert.notEqual(buildCategoryDrilldown(category, transactions).items[0].title, 'changed');
  });
});

describe('spend-audit engine: hostile titles', () => {
  it('leaf functions read at most the first 500 characters of a title', () => {
    for (const title of HOSTILE_TITLES) {
      // 28 is the longest brand the function may return, whatever the length of the title.
      assert.ok(normalizeBrandName(title).length <= 28);
      assert.equal(typeof detectSemanticBucket(title), 'string');
      // The brand is empty and the bucket is OTHER, which leaves the raw title as the one long
      // text the verdict has to deal with.
      const verdict = evaluateExpenseItemCut({
        rawTitle: title,
        brand: '',
        amount: 100,
        visitCount: 1,
        bucket: 'OTHER',
      });
      assert.equal(typeof verdict.canCut, 'boolean');
    }
    // A keyword past the cut is not seen.
    assert.equal(detectSemanticBucket(' '.repeat(MAX_TITLE_LENGTH) + 'MİGROS'), 'OTHER');
    // With the limit at 500, 494 blanks plus the six letters end exactly at the cut, so the
    // keyword is still read whole. In the line above, 500 blanks push its first letter to index
    // 500, the first position outside.
    assert.equal(detectSemanticBucket(' '.repeat(MAX_TITLE_LENGTH - 6) + 'MİGROS'), 'MARKET');
  });

  it('builders take hostile lines as ordinary ones, with titles of at most 500 characters', () => {
    // The long text goes into every free-text field, the date and category included, so no field
    // can count on the title's cut to protect it. The amounts run from 100 to 111, one per title.
    const transactions: SpendLine[] = HOSTILE_TITLES.map((title, i) => ({
      type: 'EXPENSE',
      title,
      merchantName: title,
      description: title,
      category: title,
      amount: 100 + i,
      date: title,
    }));
    const drilldown = buildCategoryDrilldown(
      { name: 'Diğer Gider', spentAmount: 1000 },
      transactions,
    );
    // Both limits are checked on the finished items: 500 for the title shown and 28 for the brand.
    for (const item of drilldown.items) {
      assert.ok(item.title.length <= MAX_TITLE_LENGTH, `${item.title.length}`);
      assert.ok(item.merchantName.length <= 28);
    }
    const audit = buildStatementDeepAudit(transactions, 0);
    for (const item of audit.installmentAudit.items)
      assert.ok(item.title.length <= MAX_TITLE_LENGTH);
    // The cut keeps the beginning of a title, so the emoji line can still be found by its first
    // two characters.
    const emoji = drilldown.items.find((item) => item.title.startsWith('X\u{1F600}'));
    assert.ok(emoji);
    // The cut never splits a pair of UTF-16 halves: one unit fewer than 500 here.
    assert.equal(emoji.title.length, MAX_TITLE_LENGTH - 1);
  });

  it('odd records and fields are skipped or read neutrally', () => {
    // The cast lets values through that the type forbids: entries that are no records, and records
    // whose title, amount or date has the wrong type.
    const odd = [
      null,
      undefined,
      42,
      'MİGROS',
      { title: 12345, amount: '250.5', type: 'EXPENSE' },
      { title: 'MİGROS', amount: 'yüz' },
      { title: 'MİGROS', amount: Infinity },
      { title: { toString: () => 'x' }, amount: 10 },
      { title: 'A101', amount: 10, date: { not: 'a date' } },
    ] as unknown as SpendLine[];
    // A numeric title is read as text and the amount '250.5' as a number, while the missing date
    // becomes 'Bu Dönem'. The other unusable lines do not turn up here as extra items.
    const other = buildCategoryDrilldown({ name: 'Diğer Gider', spentAmount: 0 }, odd);
    assert.deepEqual(
      other.items.map((item) => [item.title, item.amount, item.date]),
      [['12345', 250.5, 'Bu Dönem']],
    );
    // The two MİGROS lines drop out because 'yüz' and Infinity are no usable amounts. The A101
    // line stays although it has no type and its date is an object.
    const market = buildCategoryDrilldown({ name: 'Market', spentAmount: 0 }, odd);
    assert.deepEqual(
      market.items.map((item) => [item.title, item.amount, item.date]),
      [['A101', 10, 'Bu Dönem']],
    );
    const audit = buildStatementDeepAudit(odd, 'abc');
    // 250.5 + 10 = 260.5. The line whose title is an object also has amount 10, so counting it
    // would give 270.5.
    assert.equal(audit.travelCluster.routineTotalTry, 260.5);
  });
});

describe('spend-audit engine: one index per list', () => {
  it('gives the same result cold and warm, for every category of the same list', () => {
    // The remainders mix the fields but keep title and category in step. For i = 33 the line is
    // 'NETFLIX 5' in Abonelik, dated 06.08.2026, with amount 50 + 7 × 17.5 = 172.5.
    const transactions: SpendLine[] = Array.from({ length: 200 }, (_, i) => ({
      type: 'EXPENSE',
      title: ['MİGROS', 'BURGER KING', 'OPET', 'NETFLIX', 'XYZ LTD'][i % 5] + ` ${i % 7}`,
      amount: 50 + (i % 13) * 17.5,
      date: `${String((i % 28) + 1).padStart(2, '0')}.08.2026`,
      category: ['Market', 'Kafe', 'Ulaşım', 'Abonelik', 'Diğer'][i % 5],
    }));
    const categories = ['Market', 'Kafe & Restoran', 'Ulaşım', 'Abonelik', 'Diğer Gider'].map(
      (name) => ({
        name,
        spentAmount: 1000,
      }),
    );
    // The first pass meets this array for the first time and the second meets it again, so
    // anything remembered for the array during the first pass is open to reuse in the second.
    const cold = categories.map((category) => buildCategoryDrilldown(category, transactions));
    const warm = categories.map((category) => buildCategoryDrilldown(category, transactions));
    assert.deepEqual(warm, cold);
    // Each call gets a new array holding the same record objects, so nothing remembered under the
    // original array's identity can answer for it.
    const copy = categories.map((category) => buildCategoryDrilldown(category, [...transactions]));
    assert.deepEqual(copy, cold);
    assert.deepEqual(
      buildStatementDeepAudit(transactions, 0),
      buildStatementDeepAudit([...transactions], 0),
    );
  });

  it('a record replaced in the list is read again', () => {
    const transactions: SpendLine[] = [{ type: 'EXPENSE', title: 'MİGROS', amount: 100 }];
    const market = { name: 'Market', spentAmount: 0 };
    assert.equal(
      buildCategoryDrilldown(market, transactions).items[0].merchantName,
      'Migros / Mjet',
    );
    // Replacing a slot leaves both the array's identity and its length of 1 unchanged, so neither
    // is enough to tell that remembered work is out of date.
    transactions[0] = { type: 'EXPENSE', title: 'A101', amount: 100 };
    assert.equal(buildCategoryDrilldown(market, transactions).items[0].merchantName, 'A101 Market');
    // Appending changes the length instead, and the result must then hold both A101 and ŞOK.
    transactions.push({ type: 'EXPENSE', title: 'ŞOK', amount: 90 });
    assert.equal(buildCategoryDrilldown(market, transactions).items.length, 2);
  });
});

describe('spend-audit engine: builders and leaf functions agree', () => {
  const titles = [
    'MİGROS KADIKÖY',
    'BURGER   KING',
    '[Geçmiş Ekstre] BONVENO',
    'ALIŞVERİŞ FAİZİ',
    'PETROL OFİSİ',
    'BELBİM',
    'XYZ SHOP',
    'GOOGLE *ONE',
    'SOK  MARKET',
    'ABC TİCARET',
    'TEKEL',
    'MARTI',
    'KLM LTD',
  ];
  it('each item carries the brand and verdict that the leaf functions give its title', () => {
    const lines: SpendLine[] = titles.map((title, i) => ({
      type: 'EXPENSE',
      title,
      amount: 100 + i * 111.11,
    }));
    // The lines come as the category's own items, so each one must appear in the result even where
    // its title points to another bucket. That is why the count below equals the number of titles.
    const drilldown = buildCategoryDrilldown({ name: 'Alışveriş', items: lines }, []);
    assert.equal(drilldown.items.length, titles.length);
    for (const item of drilldown.items) {
      assert.equal(item.merchantName, normalizeBrandName(item.title), item.title);
      // A title that names no bucket of its own is judged under the bucket of its category, here
      // SHOPPING for Alışveriş. A recognised title keeps its own bucket, and the comparison has to
      // repeat that choice to reach the same verdict.
      const own = detectSemanticBucket(item.title);
      const verdict = evaluateExpenseItemCut({
        rawTitle: item.title,
        brand: item.merchantName,
        amount: item.amount,
        visitCount: item.visitCount,
        bucket: own === 'OTHER' ? 'SHOPPING' : own,
      });
      // The brand, amount and visit count passed above come from the finished item, so a builder
      // that judged a line on other values than it shows would differ here.
      assert.deepEqual(
        [item.canCut, item.savablePct, item.savableAmount, item.cutBadge, item.cutTip],
        [
          verdict.canCut,
          verdict.savablePct,
          verdict.savableAmount,
          verdict.cutBadge,
          verdict.cutTip,
        ],
        item.title,
      );
    }
  });
});
