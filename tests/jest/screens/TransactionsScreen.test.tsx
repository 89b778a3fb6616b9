/*
 * Drives the transactions screen through its month strip, chips, filter sheet, search, paging and
 * export, first through the store-connected route and then on its own with a fake export port. The
 * tests press controls by test id or label and read the result back from the drawn text, colours
 * and icons. Chip, sheet and search narrow the feed together, while the month moves the totals and
 * the export's name but not the rows. The clock is fixed before each test, because labels, fixture
 * dates and file contents are derived from it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import type { Transaction, WorkspaceOverview } from '@/app/model';
import { createFakeExportFiles } from '@/platform/doubles/fakeExportFiles';
import type { ExportPorts } from '@/platform/types';
import { selectTransactionsScreen } from '@/screens/transactions/selectors';
import {
  TransactionsScreen,
  TransactionsScreenRoute,
} from '@/screens/transactions/TransactionsScreen';
import { DARK, Icon } from '@/theme';

import { createTestStore, renderWithStore } from '../support/testStore';
import { renderInPalette, styleOf, type TestElement } from '../ui/kitRender';

// The last day of March, so that whole-month arithmetic shows February and January, not March twice.
const NOW = new Date(2026, 2, 31, 12, 0);

// The date is faked but these three scheduling functions stay real, so promises awaited inside an
// async `act` can still settle without a test having to advance the timers.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * `month` counts from zero as in `Date`, so `at(2, 30)` is 30 March. The time is built as local
 * time and then written in UTC, which lets the screen read back the same local day and hour in
 * whatever zone the tests run.
 */
const at = (month: number, day: number, hours = 10) =>
  new Date(2026, month, day, hours, 0).toISOString();

/** `count` expenses of 10 ₺, an hour apart, going back from this morning. */
function expenses(count: number, prefix = 'e'): Transaction[] {
  // Item 0 falls at 11:00 on 31 March and item 12 at 23:00 on the 30th, so a long list spans
  // several days. Even the 70 items used below reach back only to 28 March, which keeps them all
  // in the current month.
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i}`,
    type: 'EXPENSE' as const,
    title: `Gider ${i}`,
    amount: 10,
    transactionDate: new Date(NOW.getTime() - (i + 1) * 3_600_000).toISOString(),
  }));
}

const overviewOf = (transactions: Transaction[]): WorkspaceOverview => ({
  workspace: {
    id: 'ws-1',
    transactions,
    accounts: [{ id: 'acc-1', name: 'Vadesiz TL' }],
    creditCards: [{ id: 'card-1', cardName: 'Bonus Kart' }],
  },
});

/**
 * The default port is created anew on each call, so no shares or files carry over between tests. A
 * test that inspects the export passes its own port to keep hold of it.
 */
function draw(transactions: Transaction[], ports: ExportPorts = createFakeExportFiles()) {
  const onOpenTransactionDetail = jest.fn();
  renderInPalette(
    'DARK',
    <TransactionsScreen
      overview={overviewOf(transactions)}
      onOpenTransactionDetail={onOpenTransactionDetail}
      exportPorts={ports}
    />,
  );
  return { onOpenTransactionDetail };
}

interface Node {
  props: { children?: unknown };
}
/** The text drawn inside an element, nested texts included. */
function textIn(node: Node): string {
  // `children` may be a single value or an array; wrapping and flattening once treats both alike.
  return [node.props.children]
    .flat()
    .map((child) => {
      // Numbers are kept explicitly, since a count of 0 is falsy and would vanish in a plain truth
      // test. Null, false and other values without props add nothing.
      if (typeof child === 'string' || typeof child === 'number') return String(child);
      return child && typeof child === 'object' && 'props' in child ? textIn(child as Node) : '';
    })
    .join('');
}
const text = (id: string) => textIn(screen.getByTestId(id));
const rows = () => screen.queryAllByTestId('transaction-row');
/**
 * Matches the `Icon` component itself, not what it renders, because the icon's name is to be read
 * from that component's props.
 */
const iconsIn = (element: TestElement) =>
  element.findAll((e) => e.type === Icon).map((e) => e.props.name);
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

describe('TransactionsScreenRoute', () => {
  it('draws the screen on its property list; a row opens its account through the App core', () => {
    const store = createTestStore();
    act(() =>
      store.setState({
        overview: overviewOf([
          {
            id: 'a',
            type: 'EXPENSE',
            title: 'Hesaptan',
            bankAccountId: 'acc-1',
            transactionDate: at(2, 30),
          },
          { id: 'n', type: 'EXPENSE', title: 'Nakit', transactionDate: at(2, 29) },
          {
            id: 'c',
            type: 'EXPENSE',
            title: 'Karttan',
            creditCardId: 'card-1',
            transactionDate: at(2, 28),
          },
        ]),
      }),
    );
    renderWithStore(store, <TransactionsScreenRoute />);
    // Compares the keys the screen received with those the selector returns, so a property added
    // on one side alone fails here. Sorting makes the order irrelevant.
    const received = screen.UNSAFE_getByType(TransactionsScreen).props;
    expect(Object.keys(received).sort()).toEqual(
      Object.keys(selectTransactionsScreen(store.getState())).sort(),
    );

    // This movement has neither an account nor a card, so the press must lead nowhere. It comes
    // first because the next press leaves HOME, after which an unwanted navigation would be harder
    // to tell apart.
    fireEvent.press(screen.getByText('Nakit'));
    expect(store.getState().currentScreen).toBe('HOME');
    expect(store.getState().screenStack).toEqual([]);

    fireEvent.press(screen.getByText('Hesaptan'));
    expect(store.getState().currentScreen).toBe('ACCOUNT_DETAIL');
    expect(store.getState().selectedDetailAccountId).toBe('acc-1');
  });

  // Uses a fresh store, so the account screen opened in the previous test cannot influence where
  // this press leads.
  it('opens the card of a card movement', () => {
    const store = createTestStore();
    act(() =>
      store.setState({
        overview: overviewOf([
          {
            id: 'c',
            type: 'EXPENSE',
            title: 'Karttan',
            creditCardId: 'card-1',
            transactionDate: at(2, 28),
          },
        ]),
      }),
    );
    renderWithStore(store, <TransactionsScreenRoute />);
    fireEvent.press(screen.getByText('Karttan'));
    expect(store.getState().currentScreen).toBe('CARD_DETAIL');
    expect(store.getState().selectedDetailCardId).toBe('card-1');
  });
});

describe('TransactionsScreen', () => {
  it('shows the empty state for a workspace without transactions', () => {
    draw([]);
    expect(screen.getByText('Eşleşen İşlem Bulunamadı')).toBeTruthy();
    expect(
      screen.getByText(
        'Arama kriterlerinizi değiştirerek veya filtreleri sıfırlayarak tekrar deneyebilirsiniz.',
      ),
    ).toBeTruthy();
    expect(text('transaction-count')).toBe('0 kayıt');
    // The pattern covers the count badge of every chip, so with an empty feed even the ALL chip
    // shows none, not a zero.
    expect(screen.queryByTestId(/transaction-chip-.*-count/)).toBeNull();
    expect(
      ['inflow', 'outflow', 'net'].map((box) => text(`transaction-strip-${box}-value`)),
    ).toEqual(['+0,00 ₺', '-0,00 ₺', '+0,00 ₺']);
    // A net of exactly zero takes the same colour as a gain; the error colour is kept for a
    // negative net, as the February case in the next test shows.
    expect(styleOf(screen.getByTestId('transaction-strip-net')).backgroundColor).toBe(
      DARK.primaryContainer,
    );
    expect(screen.queryByTestId('transaction-export-footer')).toBeNull();
    expect(screen.getByText('Dışa Aktar')).toBeTruthy();
  });

  it('moves the strip by whole months and sums only the shown month; the feed keeps every month', () => {
    // February holds 1000 in and 2500 out, giving -1500. The 700 of type SAVINGS lies in the same
    // month but belongs to neither side: counted as an outflow it would make the net -2200.
    draw([
      { id: 'm1', type: 'INCOME', title: 'Mart geliri', amount: 300, transactionDate: at(2, 2) },
      { id: 'f1', type: 'INCOME', title: 'Şubat geliri', amount: 1000, transactionDate: at(1, 10) },
      {
        id: 'f2',
        type: 'EXPENSE',
        title: 'Şubat gideri',
        amount: 2500,
        transactionDate: at(1, 12),
      },
      { id: 'f3', type: 'SAVINGS', title: 'Birikim', amount: 700, transactionDate: at(1, 13) },
      { id: 'j1', type: 'EXPENSE', title: 'Ocak gideri', amount: 40, transactionDate: at(0, 5) },
    ]);
    const values = () =>
      ['inflow', 'outflow', 'net'].map((box) => text(`transaction-strip-${box}-value`));
    expect(text('transaction-period')).toBe('Bu Ay (Mart 2026)');
    expect(values()).toEqual(['+300,00 ₺', '-0,00 ₺', '+300,00 ₺']);

    fireEvent.press(screen.getByTestId('transaction-period-prev'));
    expect(text('transaction-period')).toBe('Şubat 2026');
    expect(values()).toEqual(['+1.000,00 ₺', '-2.500,00 ₺', '-1.500,00 ₺']);
    const net = screen.getByTestId('transaction-strip-net');
    expect(styleOf(net).backgroundColor).toBe(DARK.error);
    expect(iconsIn(net)).toContain('trending_down');
    // All five movements remain drawn although the strip shows February, so the month does not
    // filter the feed.
    expect(rows()).toHaveLength(5);

    fireEvent.press(screen.getByTestId('transaction-period-prev'));
    expect(text('transaction-period')).toBe('Ocak 2026');
    expect(values()).toEqual(['+0,00 ₺', '-40,00 ₺', '-40,00 ₺']);

    // Two steps forward from January return to March, where the label regains its current-month
    // wording. A third step goes on into April, so the strip does not stop at the present; a month
    // without movements sums to zero.
    fireEvent.press(screen.getByTestId('transaction-period-next'));
    fireEvent.press(screen.getByTestId('transaction-period-next'));
    expect(text('transaction-period')).toBe('Bu Ay (Mart 2026)');
    fireEvent.press(screen.getByTestId('transaction-period-next'));
    expect(text('transaction-period')).toBe('Nisan 2026');
    expect(values()).toEqual(['+0,00 ₺', '-0,00 ₺', '+0,00 ₺']);
    expect(rows()).toHaveLength(5);
  });

  it('counts the chips over all items and lets the sheet type decide the list, badge but no chip', () => {
    // The card expense counts under both EXPENSE and CARD, so the chip counts 3, 2 and 1 overlap
    // and are not meant to add up.
    draw([
      { id: 'i', type: 'INCOME', title: 'Gelir', amount: 100, transactionDate: at(2, 30) },
      { id: 'x', type: 'EXPENSE', title: 'Gider', amount: 20, transactionDate: at(2, 30) },
      {
        id: 'k',
        type: 'EXPENSE',
        title: 'Kart',
        amount: 30,
        creditCardId: 'card-1',
        transactionDate: at(2, 29),
      },
    ]);
    expect(text('transaction-chip-ALL-count')).toBe('3');
    expect(text('transaction-chip-EXPENSE-count')).toBe('2');
    expect(text('transaction-chip-CARD-count')).toBe('1');
    // No movement is of this kind, so the chip has no count badge.
    expect(screen.queryByTestId('transaction-chip-GOLD-count')).toBeNull();
    expect(screen.queryByTestId('transaction-filter-badge')).toBeNull();

    fireEvent.press(screen.getByTestId('transaction-chip-EXPENSE'));
    expect(selected('transaction-chip-EXPENSE')).toBe(true);
    expect(styleOf(screen.getByTestId('transaction-chip-EXPENSE')).backgroundColor).toBe(
      DARK.primary,
    );
    expect(rows()).toHaveLength(2);
    expect(text('transaction-count')).toBe('2 kayıt');
    // The counts stay those of the whole feed.
    expect(text('transaction-chip-ALL-count')).toBe('3');

    // Goes back to ALL first, so that the single row left afterwards is the work of the sheet's
    // type and not of a chip.
    fireEvent.press(screen.getByTestId('transaction-chip-ALL'));
    fireEvent.press(screen.getByTestId('transaction-filter'));
    fireEvent.press(screen.getByTestId('transaction-filter-type-INCOME'));
    // The badge counts the filters set in the sheet. The chip pressed earlier did not count, and
    // the chip row still has ALL lit while the sheet already limits the list to income.
    expect(text('transaction-filter-badge')).toBe('1');
    expect(styleOf(screen.getByTestId('transaction-filter')).backgroundColor).toBe(DARK.primary);
    expect(selected('transaction-chip-ALL')).toBe(true);
    expect(screen.getByText('Sonuçları Göster (1)')).toBeTruthy();
    fireEvent.press(screen.getByText('Sonuçları Göster (1)'));
    expect(screen.queryByTestId('transaction-filter-sheet')).toBeNull();
    expect(rows()).toHaveLength(1);

    // The sheet's type wins over a chip pressed afterwards.
    fireEvent.press(screen.getByTestId('transaction-chip-EXPENSE'));
    // With INCOME in the sheet and EXPENSE on the chip, applying both would leave no row, and
    // applying the chip would leave two. One row, the income, shows that the sheet's type replaces
    // the chip's.
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('Gelir')).toBeTruthy();
  });

  it('applies every sheet change at once and keeps it when the sheet closes by the backdrop', () => {
    draw([
      { id: 'a', type: 'EXPENSE', title: 'Küçük', amount: 99.99, transactionDate: at(2, 30) },
      { id: 'b', type: 'EXPENSE', title: 'Tam yüz', amount: 100, transactionDate: at(2, 30) },
      {
        id: 'c',
        type: 'EXPENSE',
        title: 'Fişli',
        amount: 250,
        receiptId: 'r1',
        transactionDate: at(2, 30),
      },
    ]);
    fireEvent.press(screen.getByTestId('transaction-filter'));
    // The lower bound is inclusive: of 99.99, 100 and 250 the last two stay. The number on the
    // button changes while typing, before anything is confirmed.
    fireEvent.changeText(screen.getByTestId('transaction-filter-min'), '100');
    expect(screen.getByText('Sonuçları Göster (2)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('transaction-filter-hasReceiptOnly'));
    expect(
      screen.getByTestId('transaction-filter-hasReceiptOnly').props.accessibilityState,
    ).toEqual({
      checked: true,
    });
    expect(screen.getByText('Sonuçları Göster (1)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('transaction-filter-backdrop'));
    expect(screen.queryByTestId('transaction-filter-sheet')).toBeNull();
    // The minimum and the receipt switch count one each. Closing by the backdrop therefore keeps
    // the choices, just as the apply button does.
    expect(text('transaction-filter-badge')).toBe('2');
    expect(rows()).toHaveLength(1);

    // A decimal comma sets no bound but still counts.
    fireEvent.press(screen.getByTestId('transaction-filter'));
    // A second press turns the switch off again, so the badge of 1 below comes from the amount
    // field alone.
    fireEvent.press(screen.getByTestId('transaction-filter-hasReceiptOnly'));
    fireEvent.changeText(screen.getByTestId('transaction-filter-min'), '99,5');
    // Read as 99.5, the bound would still drop nothing but 0 items here, because 99.99 lies above
    // it; the three results match the unbounded list.
    expect(screen.getByText('Sonuçları Göster (3)')).toBeTruthy();
    expect(text('transaction-filter-badge')).toBe('1');
    // Resetting clears the fields in place and leaves the sheet open; closing it is a separate
    // step.
    fireEvent.press(screen.getByText('Sıfırla'));
    expect(screen.getByTestId('transaction-filter-sheet')).toBeTruthy();
    expect(screen.getByTestId('transaction-filter-min').props.value).toBe('');
    expect(screen.queryByTestId('transaction-filter-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('transaction-filter-close'));
    expect(screen.queryByTestId('transaction-filter-sheet')).toBeNull();
  });

  it('searches with Turkish folding and clears the search', () => {
    draw([
      {
        id: 'i',
        type: 'EXPENSE',
        title: 'İSTANBUL KART DOLUM',
        amount: 40,
        transactionDate: at(2, 30),
      },
      { id: 'm', type: 'EXPENSE', title: 'Migros', amount: 12.5, transactionDate: at(2, 30) },
    ]);
    // A plain `toLowerCase` turns İ into an i followed by a combining dot, so "istanbul" would not
    // be found in this title. The match depends on folding that letter to a simple i.
    fireEvent.changeText(screen.getByTestId('transaction-search'), 'istanbul');
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('İSTANBUL KART DOLUM')).toBeTruthy();
    expect(text('transaction-count')).toBe('1 kayıt');
    // The search also covers the amount, as a part of its plain number with a decimal point: "2.5"
    // is found in 12.5, while neither title contains it.
    fireEvent.changeText(screen.getByTestId('transaction-search'), '2.5');
    expect(screen.getByText('Migros')).toBeTruthy();
    expect(rows()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('transaction-search-clear'));
    expect(screen.getByTestId('transaction-search').props.value).toBe('');
    expect(screen.queryByTestId('transaction-search-clear')).toBeNull();
    expect(rows()).toHaveLength(2);
  });

  it('pages by 25 and names the remaining count on the load-more button', () => {
    // Of 30 items the first page draws 25, which leaves the 5 named on the button. Once all are
    // drawn the button goes away.
    draw(expenses(30));
    expect(rows()).toHaveLength(25);
    expect(screen.getByText('Daha Eski İşlemleri Yükle (5 İşlem Daha)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('transaction-load-more'));
    expect(rows()).toHaveLength(30);
    expect(screen.queryByTestId('transaction-load-more')).toBeNull();
    expect(screen.getByTestId('transaction-export-footer')).toBeTruthy();
  });

  it('resets search, chip and sheet from the empty state but keeps the month and the page', () => {
    // Two pages of 25 are open before the reset and 10 items remain. Falling back to the first
    // page would give 25 rows at the end instead of 50.
    draw(expenses(60));
    fireEvent.press(screen.getByTestId('transaction-load-more'));
    expect(rows()).toHaveLength(50);
    fireEvent.press(screen.getByTestId('transaction-period-prev'));
    fireEvent.press(screen.getByTestId('transaction-chip-INCOME'));
    fireEvent.press(screen.getByTestId('transaction-filter'));
    fireEvent.press(screen.getByTestId('transaction-filter-type-TRANSFER'));
    fireEvent.changeText(screen.getByTestId('transaction-filter-max'), '5');
    fireEvent.press(screen.getByTestId('transaction-filter-recurringOnly'));
    fireEvent.press(screen.getByTestId('transaction-filter-apply'));
    fireEvent.changeText(screen.getByTestId('transaction-search'), 'yok böyle bir şey');
    // Type, maximum and the recurring switch make three. The INCOME chip and the search text
    // narrow the list as well but are not part of the badge.
    expect(text('transaction-filter-badge')).toBe('3');
    expect(screen.getByText('Eşleşen İşlem Bulunamadı')).toBeTruthy();
    expect(screen.queryByTestId('transaction-export-footer')).toBeNull();

    fireEvent.press(screen.getByText('Filtreleri Sıfırla'));
    expect(screen.getByTestId('transaction-search').props.value).toBe('');
    expect(selected('transaction-chip-ALL')).toBe(true);
    expect(screen.queryByTestId('transaction-filter-badge')).toBeNull();
    expect(text('transaction-period')).toBe('Şubat 2026');
    expect(rows()).toHaveLength(50);
    expect(screen.getByText('Daha Eski İşlemleri Yükle (10 İşlem Daha)')).toBeTruthy();
    // The sheet is opened again because its fields are drawn only while it is open; this checks
    // that the reset reached them and not just the badge.
    fireEvent.press(screen.getByTestId('transaction-filter'));
    expect(screen.getByTestId('transaction-filter-recurringOnly').props.accessibilityState).toEqual(
      { checked: false },
    );
    expect(screen.getByTestId('transaction-filter-max').props.value).toBe('');
  });

  it('draws a transfer, a salary with a receipt and a day badge as the rows are specified', () => {
    draw([
      {
        id: 's',
        type: 'INCOME',
        title: 'Maaş',
        description: 'Mart bordrosu',
        amount: 1000,
        receiptId: 'r1',
        bankAccountId: 'acc-1',
        transactionDate: at(2, 30, 9),
      },
      { id: 't', type: 'TRANSFER', title: 'Virman', amount: 5000, transactionDate: at(2, 30, 10) },
      { id: 'x', type: 'EXPENSE', title: 'Kırtasiye', amount: 300, transactionDate: at(2, 30, 11) },
    ]);
    // Picks the two rows by their text and leaves out the expense. The destructuring needs the
    // salary drawn before the transfer, as in the list passed in, although its hour is the earlier
    // one.
    const [salary, transfer] = rows().filter(
      (row) => within(row).queryByText('Mart bordrosu') || within(row).queryByText('Virman'),
    );
    expect(within(salary).getByText('MAAŞ')).toBeTruthy();
    expect(within(salary).getByText('Fiş OCR Onaylı')).toBeTruthy();
    // Text matching is exact and respects case, so this does not collide with the upper-case label
    // MAAŞ above. The row shows the description in place of the title.
    expect(within(salary).queryByText('Maaş')).toBeNull();
    expect(iconsIn(salary)).toEqual(expect.arrayContaining(['payments', 'receipt_long']));
    expect(within(salary).getByText('Banka Hesabı')).toBeTruthy();
    // The movement names no category and gets the fallback text, even as an income. The account
    // name is looked up in the overview by `bankAccountId`.
    expect(within(salary).getByText('Diğer Gider • Vadesiz TL')).toBeTruthy();

    // A transfer is neither gain nor loss, so its amount is drawn without a sign and in a neutral
    // colour.
    const transferAmount = within(transfer).getByText('5.000,00 ₺');
    expect(styleOf(transferAmount).color).toBe(DARK.outline);
    expect(within(transfer).getByText('Nötr Virman')).toBeTruthy();
    expect(iconsIn(transfer)).toContain('sync');

    // 1000 in, 300 out, the transfer in neither.
    expect(
      within(screen.getByTestId('transaction-day-net')).getByText('Günlük Net: +700,00 ₺'),
    ).toBeTruthy();
    // The fixed clock stands on 31 March, which makes the 30th yesterday.
    expect(screen.getByText('Dün, 30 Mart 2026')).toBeTruthy();
  });

  it('exports the filtered items of every page to the strip month file, from all three controls', async () => {
    const ports = createFakeExportFiles();
    draw(
      [
        ...expenses(40),
        { id: 'inc', type: 'INCOME', title: 'Gelir', amount: 900, transactionDate: at(2, 1) },
      ],
      ports,
    );
    // The chip removes the income from the export, and the strip moves to February. All items are
    // from March, so the file name and title can follow the strip while the rows do not.
    fireEvent.press(screen.getByTestId('transaction-chip-EXPENSE'));
    fireEvent.press(screen.getByTestId('transaction-period-prev'));
    expect(rows()).toHaveLength(25);
    await act(async () => {
      fireEvent.press(screen.getByText('Dışa Aktar'));
    });
    const csv = ports.files.get('Varkelo_Islemler_2_2026.csv');
    expect(
      csv?.startsWith(
        '\uFEFFTarih;Saat;İşlem Türü;Kategori;Açıklama;Tutar (TL);Hesap / Kart;Notlar\r\n',
      ),
    ).toBe(true);
    // One header and 40 items make 41 lines, although just 25 rows are drawn: the export takes the
    // whole filtered list. The exact count also means that the file does not end in a line break.
    const lines = csv?.split('\r\n') ?? [];
    expect(lines).toHaveLength(41);
    // Fields are separated by semicolons, which leaves the comma free as the decimal sign in
    // 10,00. An item without category or account gets fallback names, and empty notes stay as a
    // pair of quotes.
    expect(lines[1]).toBe(
      '2026-03-31;11:00;Gider;"Diğer Gider";"Gider 0";10,00;"Nakit / Diğer";""',
    );
    expect(ports.fileShares).toHaveLength(1);
    expect(ports.fileShares[0]).toMatchObject({
      title: 'Varkelo Hesap Hareketleri (Şubat 2026)',
      url: 'file:///cache/Varkelo_Islemler_2_2026.csv',
    });
    expect(ports.fileShares[0].message).toContain('Kayıt Sayısı: 40');

    // The PDF and CSV controls each add one more file share, making three with the first press.
    // The empty text list shows that none of them took the fallback route.
    await act(async () => {
      fireEvent.press(screen.getByText('Resmi PDF Ekstre İndir'));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Excel / CSV'));
    });
    expect(ports.fileShares).toHaveLength(3);
    expect(ports.textShares).toEqual([]);
  });

  it('ignores an export press while the earlier export is still sharing', async () => {
    const ports = createFakeExportFiles();
    let release: () => void = () => {};
    // The promise callback runs at once, so `release` is already the real resolver when the screen
    // is drawn. Until it is called, a share through this port stays pending.
    ports.shareGate = new Promise<void>((resolve) => (release = resolve));
    draw(expenses(2), ports);
    await act(async () => {
      fireEvent.press(screen.getByText('Dışa Aktar'));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Excel / CSV'));
    });
    expect(ports.fileShares).toHaveLength(1);
    // Resolving the gate lets the first export finish, and clearing it leaves later shares without
    // a wait.
    await act(async () => {
      release();
      ports.shareGate = null;
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Excel / CSV'));
    });
    // Two shares, not three: the press made during the first export was dropped, not queued, and
    // the screen accepts presses again afterwards.
    expect(ports.fileShares).toHaveLength(2);
  });

  it('keeps search, chip, sheet, month and page over a new overview', () => {
    let replaceOverview: (transactions: Transaction[]) => void = () => {};
    // The host holds the data and stays mounted, so replacing the transactions re-renders the same
    // screen with new props. Mounting a second screen would start with fresh state and prove
    // nothing about keeping it.
    function Host() {
      const [transactions, setTransactions] = useState(() => expenses(60));
      replaceOverview = setTransactions;
      return (
        <TransactionsScreen
          overview={overviewOf(transactions)}
          onOpenTransactionDetail={jest.fn()}
          exportPorts={createFakeExportFiles()}
        />
      );
    }
    renderInPalette('DARK', <Host />);
    fireEvent.press(screen.getByTestId('transaction-load-more'));
    fireEvent.press(screen.getByTestId('transaction-period-prev'));
    fireEvent.press(screen.getByTestId('transaction-chip-EXPENSE'));
    fireEvent.changeText(screen.getByTestId('transaction-search'), 'gider');
    fireEvent.press(screen.getByTestId('transaction-filter'));
    fireEvent.changeText(screen.getByTestId('transaction-filter-min'), '5');
    fireEvent.press(screen.getByTestId('transaction-filter-close'));
    expect(rows()).toHaveLength(50);

    // Every id is new, so nothing can be kept by matching old items. The added income has "gider"
    // in its title and passes the search, so the remaining filters must drop it: 70 entries, not
    // 71.
    act(() =>
      replaceOverview([...expenses(70, 'n'), { id: 'inc', type: 'INCOME', title: 'Gelir gider' }]),
    );
    expect(rows()).toHaveLength(50);
    expect(text('transaction-count')).toBe('70 kayıt');
    expect(text('transaction-period')).toBe('Şubat 2026');
    expect(selected('transaction-chip-EXPENSE')).toBe(true);
    expect(screen.getByTestId('transaction-search').props.value).toBe('gider');
    expect(text('transaction-filter-badge')).toBe('1');
    // 50 of the 70 new items are drawn, so 20 remain; the page size reached before the change
    // still holds.
    expect(screen.getByText('Daha Eski İşlemleri Yükle (20 İşlem Daha)')).toBeTruthy();
  });

  it('shares text when the file cannot be written', async () => {
    const ports = createFakeExportFiles();
    // The fake port now fails on writing, so the export has to go out as plain text and no file
    // share may be recorded.
    ports.writeFailure = new Error('disk full');
    draw(
      [
        {
          id: 'inc',
          type: 'INCOME',
          title: 'Gelir',
          amount: 900,
          category: 'Maaş',
          transactionDate: at(2, 1),
        },
      ],
      ports,
    );
    await act(async () => {
      fireEvent.press(screen.getByText('Dışa Aktar'));
    });
    expect(ports.fileShares).toEqual([]);
    // The text carries the month's totals and one line per movement. The period label is inserted
    // as the strip shows it, which is why the current month ends in two closing brackets.
    expect(ports.textShares).toEqual([
      {
        title: 'Varkelo Hesap Hareketleri',
        message: [
          'Varkelo Hesap Hareketleri (Bu Ay (Mart 2026))',
          '',
          'Toplam Giriş: +900,00 ₺',
          'Toplam Çıkış: -0,00 ₺',
          '',
          'Gelir | +900,00 ₺ | Maaş',
        ].join('\n'),
      },
    ]);
  });
});
