/*
 * Fixes how raw transactions become feed items and what is then done with them.
 * normalizeFeedTransaction settles title, names, flags and feed type, and normalizeFeed does so
 * for a list; filters, chip counts, month totals and day groups take those items, so their
 * expected values lean on the type cases. Day titles are measured from the fixed NOW that is
 * passed in, not from the clock. The month totals are also held against buildPeriodCashSummary
 * over the same raw transactions, so the feed and the reports must agree.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Transaction } from '@/app/model/transactions';
import {
  activeFilterCount,
  feedChipCounts,
  feedMonthTotals,
  filterFeedTransactions,
  foldFeedSearch,
  groupFeedByDay,
  initialTransactionFilters,
  normalizeFeed,
  normalizeFeedTransaction,
  remainingFeedCount,
  type FeedChipType,
  type TransactionFilters,
} from '@/screens/transactions/feedModel';
import { buildPeriodCashSummary } from '@/screens/reports/periodAnalytics';

/** Local wall-clock times in İstanbul (the tests run in that zone). */
const NOW = new Date('2026-01-08T12:00:00');
/**
 * The word Market in this name is what lets a search for market find the item booked on a1, whose
 * own title is Fatura.
 */
const ACCOUNTS = [{ id: 'a1', name: 'Market Hesabı' }];
const CARDS = [{ id: 'c1', cardName: 'Bonus Kart' }];

const item = (raw: Transaction) => normalizeFeedTransaction(raw, ACCOUNTS, CARDS);
const filters = (over: Partial<TransactionFilters> = {}): TransactionFilters => ({
  ...initialTransactionFilters(),
  ...over,
});

describe('normalizeFeedTransaction', () => {
  it('takes title, description and category with their fallbacks', () => {
    // The description becomes the title and is kept as a description only if it differs from the
    // raw title. Here both are equal, so it is dropped.
    const same = item({ id: 't1', description: 'Market alışverişi', title: 'Market alışverişi' });
    assert.equal(same.title, 'Market alışverişi');
    assert.equal(same.description, undefined);
    const bare = item({ id: 't2' });
    assert.equal(bare.title, 'İşlem');
    assert.equal(bare.category, 'Diğer Gider');
    assert.equal(bare.description, undefined);
    assert.equal(bare.amount, 0);
    // The comparison is with the raw title B, not with the shown title, which is already A; that
    // is why A appears twice.
    const differ = item({ description: 'A', title: 'B' });
    assert.deepEqual([differ.title, differ.description], ['A', 'A']);
  });

  // Raw INCOME, SAVINGS and TRANSFER win over words in the title, but INCOME with the category
  // Transfer becomes TRANSFER. Elsewhere the words matter: gold makes an instalment or an untyped
  // item GOLD_BUY but leaves a raw EXPENSE as it is, unless a salary word such as maaş comes with
  // it, which gives INCOME. Case counts: Altın and gold match, ALTIN and Gold do not. With no
  // match, CARD_PAYMENT and an item without a type end as EXPENSE.
  const typeCases: [string, Transaction, string][] = [
    [
      'raw EXPENSE with gold category stays EXPENSE',
      { type: 'EXPENSE', category: 'Altın' },
      'EXPENSE',
    ],
    [
      'card instalment mentioning gold',
      { type: 'CARD_INSTALLMENT', title: 'Altın bilezik' },
      'GOLD_BUY',
    ],
    [
      'gold and salary on a raw EXPENSE',
      { type: 'EXPENSE', category: 'Altın', description: 'maaş altını' },
      'INCOME',
    ],
    ['outgoing transfer with virman', { type: 'TRANSFER_OUT', title: 'Virman kira' }, 'TRANSFER'],
    // Money out of one own account into another is a transfer, with or without the word.
    ['outgoing transfer without virman', { type: 'TRANSFER_OUT', title: 'Kira' }, 'TRANSFER'],
    ['card payment without virman', { type: 'CARD_PAYMENT' }, 'EXPENSE'],
    [
      'all-capital ALTIN is no gold',
      { type: 'CARD_INSTALLMENT', category: 'ALTIN ALIM' },
      'EXPENSE',
    ],
    ['gold in notes, case-sensitive', { notes: 'gold bar' }, 'GOLD_BUY'],
    ['Gold in notes with a capital', { notes: 'Gold bar' }, 'EXPENSE'],
    ['raw INCOME wins over virman', { type: 'INCOME', title: 'virman' }, 'INCOME'],
    // Money a withdrawal moved in from another own account.
    ['own transfer in', { type: 'INCOME', category: 'Transfer', title: 'Birikim' }, 'TRANSFER'],
    ['raw SAVINGS', { type: 'SAVINGS', title: 'Altın' }, 'SAVINGS'],
    ['raw TRANSFER', { type: 'TRANSFER' }, 'TRANSFER'],
  ];
  for (const [name, raw, expected] of typeCases) {
    it(`feed type: ${name}`, () => assert.equal(item(raw).type, expected));
  }

  it('sets the keyword flags, looks up names and fills the payment method', () => {
    // The flags are set apart from the type: this item is a TRANSFER and still counts as rent.
    const rent = item({ type: 'TRANSFER_OUT', title: 'Virman kira' });
    assert.equal(rent.isRent, true);
    assert.equal(item({ description: 'Ocak bordro' }).isSalary, true);
    assert.equal(item({ category: 'Maaş' }).isSalary, true);
    const carded = item({ creditCardId: 'c1', bankAccountId: 'a1' });
    assert.deepEqual(
      [carded.cardName, carded.accountName, carded.paymentMethod],
      ['Bonus Kart', 'Market Hesabı', 'Kredi Kartı'],
    );
    assert.equal(item({ bankAccountId: 'a1' }).paymentMethod, 'Banka Hesabı');
    // An id that matches no account fills in nothing; the account must be found before it can name
    // the method.
    assert.equal(item({ bankAccountId: 'zz' }).paymentMethod, undefined);
    assert.equal(
      item({ creditCardId: 'c1', paymentMethod: 'CREDIT_CARD' }).paymentMethod,
      'CREDIT_CARD',
    );
    assert.equal(item({ receiptId: 'r' }).hasReceipt, true);
    assert.equal(item({ hasReceipt: true }).hasReceipt, true);
    assert.equal(item({}).hasReceipt, false);
  });

  it('writes the local time of transactionDate, else createdAt', () => {
    assert.equal(item({ transactionDate: '2026-01-07T06:05:00Z' }).timeStr, '09:05');
    assert.equal(item({ createdAt: '2026-01-07T20:30:00Z' }).timeStr, '23:30');
    assert.equal(item({}).timeStr, '');
    // An unreadable date gives the same empty text as a missing one, although groupFeedByDay puts
    // the two into different groups.
    assert.equal(item({ transactionDate: 'bozuk' }).timeStr, '');
  });

  it('maps an absent list to no items', () => {
    assert.deepEqual(normalizeFeed(undefined, undefined, undefined), []);
  });

  it('looks names up in the whole list as a single item does, the first of an id winning', () => {
    // a1 occurs twice. A lookup map filled in list order would end up with the last name, İkinci,
    // so it must not overwrite an id it already holds.
    const accounts = [
      { id: 'a1', name: 'Birinci' },
      { id: 'a1', name: 'İkinci' },
      { id: 'a2', name: 'Üçüncü' },
    ];
    const cards = [{ id: 'c9', cardName: 'Son Kart' }];
    const raws: Transaction[] = [
      { bankAccountId: 'a1' },
      { bankAccountId: 'a2', creditCardId: 'c9' },
      { bankAccountId: 'yok' },
    ];
    const feed = normalizeFeed(raws, accounts, cards);
    assert.deepEqual(
      feed.map((i) => [i.accountName, i.cardName]),
      [
        ['Birinci', undefined],
        ['Üçüncü', 'Son Kart'],
        [undefined, undefined],
      ],
    );
    assert.deepEqual(
      feed.map((i) => i.accountName),
      raws.map((raw) => normalizeFeedTransaction(raw, accounts, cards).accountName),
    );
  });
});

describe('filterFeedTransactions and the chip counts', () => {
  // Changing an item here shifts the expected ids and chip counts below. altcat stays INCOME but
  // has a gold category, caps has gold only in capitals, which does not count, and ccode is a card
  // expense by its code alone, without a card id.
  const feed = [
    item({ id: 'inc', type: 'INCOME', amount: 1000, category: 'Maaş' }),
    item({ id: 'exp', type: 'EXPENSE', amount: 100, bankAccountId: 'a1', title: 'Fatura' }),
    item({
      id: 'gold',
      type: 'CARD_INSTALLMENT',
      amount: 12.5,
      title: 'Altın bilezik',
      receiptId: 'r1',
    }),
    item({ id: 'sav', type: 'SAVINGS', amount: 300 }),
    item({ id: 'trf', type: 'TRANSFER', amount: 5000 }),
    item({ id: 'altcat', type: 'INCOME', amount: 7, category: 'altın satışı' }),
    item({ id: 'card', type: 'EXPENSE', amount: 50, creditCardId: 'c1' }),
    item({ id: 'ccode', type: 'EXPENSE', amount: 60, paymentMethod: 'CREDIT_CARD' }),
    item({ id: 'caps', type: 'EXPENSE', amount: 99.5, category: 'ALTIN ALIM' }),
    item({ id: 'ist', type: 'EXPENSE', amount: 40, title: 'İSTANBUL KART DOLUM' }),
    item({ id: 'ilik', type: 'EXPENSE', amount: 41, title: 'ILIK SU' }),
    item({ id: 'sok', type: 'EXPENSE', amount: 42, title: 'ŞOK' }),
  ];
  const ids = (search: string, chip: FeedChipType, f: TransactionFilters) =>
    filterFeedTransactions(feed, search, chip, f).map((i) => i.id);

  // Each row is name, search text, chip, changed filters and expected ids in feed order. The
  // search text must not be compiled as a pattern, since (.* would throw as a regular expression.
  // Amounts are searched in their dotted form: 2.5 is part of 12.5, while 12,5 finds nothing.
  const cases: [string, string, FeedChipType, Partial<TransactionFilters>, string[]][] = [
    ['everything', '', 'ALL', {}, feed.map((i) => i.id as string)],
    ['sheet type wins over the chip', '', 'EXPENSE', { type: 'INCOME' }, ['inc', 'altcat']],
    ['gold chip', '', 'GOLD', {}, ['gold', 'sav', 'altcat']],
    [
      'expense chip takes gold buys',
      '',
      'EXPENSE',
      {},
      ['exp', 'gold', 'card', 'ccode', 'caps', 'ist', 'ilik', 'sok'],
    ],
    ['transfer chip', '', 'TRANSFER', {}, ['trf']],
    ['card chip takes the code too', '', 'CARD', {}, ['card', 'ccode']],
    ['search by account name', 'market', 'ALL', {}, ['exp']],
    ['search by amount', '2.5', 'ALL', {}, ['gold']],
    ['a decimal comma finds no amount', '12,5', 'ALL', {}, []],
    ['search is trimmed and lower-cased', '  FATURA ', 'ALL', {}, ['exp']],
    ['a plain i finds a dotted capital İ', 'istanbul', 'ALL', {}, ['ist']],
    ['the dotted capital finds itself', 'İSTANBUL', 'ALL', {}, ['ist']],
    ['a plain i finds a dotless capital I', 'ilik', 'ALL', {}, ['ilik']],
    ['a dotless ı finds it too', 'ılık', 'ALL', {}, ['ilik']],
    ['an s finds Ş', 'sok', 'ALL', {}, ['sok']],
    ['a folded query finds the gold title', 'altin bil', 'ALL', {}, ['gold']],
    ['regular-expression signs are plain text', '(.*', 'ALL', {}, []],
    ['inclusive minimum', '', 'ALL', { minAmount: '100' }, ['inc', 'exp', 'sav', 'trf']],
    ['inclusive maximum', '', 'ALL', { maxAmount: '12.5' }, ['gold', 'altcat']],
    ['both bounds', '', 'ALL', { minAmount: '41', maxAmount: '50' }, ['card', 'ilik', 'sok']],
    // Bounds are lira amounts, read the Turkish way.
    [
      'a comma bound is a decimal',
      '',
      'ALL',
      { minAmount: '99,5' },
      ['inc', 'exp', 'sav', 'trf', 'caps'],
    ],
    ['a grouped minimum is a thousand', '', 'ALL', { minAmount: '1.000' }, ['inc', 'trf']],
    [
      'a grouped maximum is a thousand',
      '',
      'ALL',
      { minAmount: '300', maxAmount: '1.000' },
      ['inc', 'sav'],
    ],
    [
      'a text that is no amount sets none',
      '',
      'ALL',
      { minAmount: 'abc' },
      feed.map((i) => i.id as string),
    ],
    ['a zero maximum is a bound', '', 'ALL', { maxAmount: '0' }, []],
    ['receipt only', '', 'ALL', { hasReceiptOnly: true }, ['gold']],
  ];
  // Bounds are inclusive. 99,5 is read as 99.5 and 1.000 as 1000, yet 12.5 stays a decimal. Read
  // as 1, the maximum 1.000 with a minimum of 300 would leave nothing instead of inc and sav. A
  // maximum of 0 shuts out the whole feed, so a parsed 0 may not be taken for no bound, as abc is.
  for (const [name, search, chip, over, expected] of cases) {
    it(name, () => assert.deepEqual(ids(search, chip, filters(over)), expected));
  }

  it('keeps only occurrences of recurring items for the recurring filter', () => {
    // MANUAL is the near miss: MANUAL_CONFIRMED begins with it, so a match on that prefix would
    // let x through. An item without a source is left out too.
    const recurringFeed = [
      item({ id: 'm', source: 'MANUAL_CONFIRMED' }),
      item({ id: 'p', source: 'SAVINGS_PLAN' }),
      item({ id: 's', source: 'RECURRING_SKIPPED' }),
      item({ id: 'x', source: 'MANUAL' }),
      item({ id: 'y' }),
    ];
    const kept = filterFeedTransactions(recurringFeed, '', 'ALL', filters({ recurringOnly: true }));
    assert.deepEqual(
      kept.map((i) => i.id),
      ['m', 'p', 's'],
    );
  });

  it('counts chips over all items; CARD only by card name', () => {
    // The chips overlap, so the counts add up to more than 12: gold is in both EXPENSE and GOLD,
    // altcat in both INCOME and GOLD. CARD is 1 although the CARD chip lists card and ccode,
    // because ccode has no card name.
    assert.deepEqual(feedChipCounts(feed), {
      ALL: 12,
      INCOME: 2,
      EXPENSE: 8,
      TRANSFER: 1,
      GOLD: 3,
      CARD: 1,
    });
  });

  it('counts the active filters, the chip and search not among them', () => {
    assert.equal(activeFilterCount(initialTransactionFilters()), 0);
    assert.equal(activeFilterCount(filters({ minAmount: '12,5' })), 1);
    // Each bound counts on its own, so a range from 1 to 2 adds two.
    assert.equal(
      activeFilterCount(
        filters({
          type: 'EXPENSE',
          minAmount: '1',
          maxAmount: '2',
          hasReceiptOnly: true,
          recurringOnly: true,
        }),
      ),
      5,
    );
  });
});

describe('foldFeedSearch', () => {
  it('folds Turkish letters and capitals alike and leaves other letters lower-cased', () => {
    const cases: [string, string][] = [
      ['İSTANBUL', 'istanbul'],
      ['ILIK', 'ilik'],
      ['ılık', 'ilik'],
      ['ŞOK Çiğköfte ĞÜÖ', 'sok cigkofte guo'],
      ['I\u0307stanbul', 'istanbul'],
      ['Crème Brûlée ß', 'crème brûlée ß'],
      ['ΣΟΦΊΑ', 'σοφία'],
      ['12.5 ₺ (%20)', '12.5 ₺ (%20)'],
      ['', ''],
    ];
    for (const [text, folded] of cases) assert.equal(foldFeedSearch(text), folded, text);
  });
});

describe('feedMonthTotals', () => {
  it('sums what the reports count: incomes and expenses; savings, transfers and card settlements in neither', () => {
    // CARD_PAYMENT has the feed type EXPENSE, yet its 4200 must stay out, so the totals cannot go
    // by feed type alone. The entry at 23:59 on 31 December belongs to 2025, and the one of 888
    // has no date and falls into no month.
    const raws: Transaction[] = [
      { type: 'INCOME', amount: 1000, transactionDate: '2026-01-05T10:00:00' },
      { type: 'EXPENSE', amount: 300, transactionDate: '2026-01-06T10:00:00' },
      // Settled by the card, whose purchases are counted where they were made.
      { type: 'CARD_INSTALLMENT', title: 'Altın', amount: 50, createdAt: '2026-01-07T10:00:00' },
      { type: 'CARD_PAYMENT', amount: 4200, transactionDate: '2026-01-07T11:00:00' },
      { type: 'SAVINGS', amount: 200, transactionDate: '2026-01-06T10:00:00' },
      // A gold sale's proceeds and the funding of a new account: money between own accounts.
      { type: 'TRANSFER', amount: 5000, transactionDate: '2026-01-06T10:00:00' },
      { type: 'TRANSFER_OUT', amount: 75000, transactionDate: '2026-01-06T12:00:00' },
      { type: 'EXPENSE', amount: 999, transactionDate: '2025-12-31T23:59:00' },
      { type: 'EXPENSE', amount: 888 },
    ];
    const feed = normalizeFeed(raws, [], []);
    // Months are zero-based: 0 is January, 11 is December.
    assert.deepEqual(feedMonthTotals(feed, 0, 2026), { totalInflow: 1000, totalOutflow: 300 });
    assert.deepEqual(feedMonthTotals(feed, 11, 2025), { totalInflow: 0, totalOutflow: 999 });

    // The same month on the reports screen: the same two figures.
    const report = buildPeriodCashSummary(
      raws,
      'THIS_MONTH',
      null,
      new Date('2026-01-20T12:00:00'),
    );
    // The report is built from raws and the totals from feed, so a counting rule changed on one
    // side only fails here.
    assert.deepEqual(
      [report.filteredInflow, report.filteredOutflow],
      [feedMonthTotals(feed, 0, 2026).totalInflow, feedMonthTotals(feed, 0, 2026).totalOutflow],
    );
  });

  it('shows a transfer out of an own account as a transfer, not as spending', () => {
    // Neither title decides: the first lacks the word virman, and the second names gold but keeps
    // its raw TRANSFER.
    const [out, sale] = normalizeFeed(
      [
        { type: 'TRANSFER_OUT', title: 'Vadeli Hesap hesabına aktarım', amount: 75000 },
        { type: 'TRANSFER', title: 'Çeyrek Altın Satışı', amount: 11690 },
      ],
      [],
      [],
    );
    assert.equal(out.type, 'TRANSFER');
    assert.equal(sale.type, 'TRANSFER');
    const counts = feedChipCounts([out, sale]);
    assert.equal(counts.EXPENSE, 0);
    assert.equal(counts.TRANSFER, 2);
  });
});

describe('groupFeedByDay', () => {
  it('titles today, yesterday and other days and orders the days newest first', () => {
    // t and y lie two minutes apart and still get different titles, because days are local
    // calendar days, not spans of 24 hours before NOW. The item without a date goes to today,
    // after t.
    const feed = normalizeFeed(
      [
        { id: 'y', transactionDate: '2026-01-07T23:59:00' },
        { id: 't', transactionDate: '2026-01-08T00:01:00' },
        { id: 'o', transactionDate: '2026-01-06T10:00:00' },
        { id: 'n' },
      ],
      [],
      [],
    );
    const groups = groupFeedByDay(feed, 25, NOW);
    assert.deepEqual(
      groups.map((g) => [g.dateTitle, g.items.map((i) => i.id)]),
      [
        ['Bugün, 8 Ocak 2026', ['t', 'n']],
        ['Dün, 7 Ocak 2026', ['y']],
        ['6 Ocak 2026, Salı', ['o']],
      ],
    );
  });

  it('nets a day: income and savings add, expenses subtract, transfers nothing', () => {
    const feed = normalizeFeed(
      [
        { type: 'INCOME', amount: 1000, transactionDate: '2026-01-07T10:00:00' },
        { type: 'SAVINGS', amount: 200, transactionDate: '2026-01-07T11:00:00' },
        { type: 'EXPENSE', amount: 300, transactionDate: '2026-01-07T12:00:00' },
        { type: 'TRANSFER', amount: 5000, transactionDate: '2026-01-07T13:00:00' },
      ],
      [],
      [],
    );
    const [day] = groupFeedByDay(feed, 25, NOW);
    // 1000 + 200 - 300 = 900. Savings add to a day, whereas feedMonthTotals leaves them out of
    // both sums.
    assert.equal(day.dailyNet, 900);
    assert.equal(day.dateTitle, 'Dün, 7 Ocak 2026');
  });

  it('puts an unreadable date into "Tarihsiz", last, and a missing one under today', () => {
    const feed = normalizeFeed(
      [
        { id: 'bad', type: 'INCOME', amount: 10, transactionDate: 'bozuk' },
        { id: 'old', transactionDate: '2025-12-01T10:00:00' },
        { id: 'none', type: 'EXPENSE', amount: 4 },
        { id: 'bad2', type: 'EXPENSE', amount: 3, createdAt: '32.13.2026' },
      ],
      [],
      [],
    );
    const groups = groupFeedByDay(feed, 25, NOW);
    // Tarihsiz stays last although one of its items opens the feed, and it nets 10 - 3 = 7. The
    // strict deepEqual tells 0 from -0, so the day of old, an expense without an amount, must net
    // to plain 0.
    assert.deepEqual(
      groups.map((g) => [g.dateTitle, g.items.map((i) => i.id), g.dailyNet]),
      [
        ['Bugün, 8 Ocak 2026', ['none'], -4],
        ['1 Aralık 2025, Pazartesi', ['old'], 0],
        ['Tarihsiz', ['bad', 'bad2'], 7],
      ],
    );
    // Standing under today is a matter of grouping only: the item none still has no date, so its 4
    // is missing from the January totals.
    assert.deepEqual(feedMonthTotals(feed, 0, 2026), { totalInflow: 0, totalOutflow: 0 });
  });

  it('pages by the visible count', () => {
    // One item an hour, going back from noon, puts 13 on 8 January, 24 on the 7th and 23 on the
    // 6th. A visible count of 25 therefore ends within the 7th, after 12 of its items: it limits
    // items, not days.
    const raws: Transaction[] = Array.from({ length: 60 }, (_, i) => ({
      id: String(i),
      transactionDate: new Date(NOW.getTime() - i * 3_600_000).toISOString(),
    }));
    const feed = normalizeFeed(raws, [], []);
    const count = (groups: ReturnType<typeof groupFeedByDay>) =>
      groups.reduce((sum, g) => sum + g.items.length, 0);
    assert.equal(count(groupFeedByDay(feed, 25, NOW)), 25);
    assert.equal(remainingFeedCount(60, 25), 35);
    assert.equal(count(groupFeedByDay(feed, 75, NOW)), 60);
    // 60 - 75 would be -15; the remainder stops at 0.
    assert.equal(remainingFeedCount(60, 75), 0);
  });
});
