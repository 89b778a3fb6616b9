/*
 * Drives the sheet that opens a new account, from the choice of a kind in step 1 to the form of
 * step 2, against a test store. The store is seeded before rendering; after that a test taps
 * controls by id or text, or writes the store inside act, and reads the outcome from the screen or
 * the store. The form's fields live in that store, which is why they outlast a closed sheet or a
 * step back. Many expected amounts are worked out from a live quote, a loaded offer or a built-in
 * fallback.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AppState } from '@/app/core/store';
import type { DepositRateOffer, WorkspaceOverview } from '@/app/model';
import { NewAccountModalRoute } from '@/screens/accounts/NewAccountModal';

import { createTestStore, renderWithStore } from '../support/testStore';

const SALARY = {
  id: 'acc_salary',
  name: 'Maaş Hesabı',
  bankName: 'Enpara',
  accountPurpose: 'INCOME',
  balance: 48615.42,
} as const;
/**
 * Carries just the accounts and quotes; the cast lets the rest of the overview be absent, so a
 * test that needs another field has to add it here.
 */
const overviewWith = (accounts: object[], liveQuotes: object = {}) =>
  ({ workspace: { accounts }, liveQuotes }) as WorkspaceOverview;

/**
 * Fills the store before the first render, so the sheet appears with its whole starting state in
 * place. The given values are spread last and can replace the default overview with its single
 * salary account.
 */
function open(values: Partial<AppState> = {}) {
  const store = createTestStore();
  store.setState({ showNewAccountModal: true, overview: overviewWith([SALARY]), ...values });
  renderWithStore(store, <NewAccountModalRoute />);
  return store;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const pickKind = (key: string) => {
  // From step 2, back to the kinds first, as "Türü Değiştir" does.
  if (screen.queryByTestId('new-account-change-kind')) press('new-account-change-kind');
  press(`new-account-kind-${key}`);
};
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

describe('NewAccountModal: step 1', () => {
  it('shows the seven kinds, filtered by group, opening on the group it was asked for', () => {
    open({ initialGroupFilter: 'INVEST' });
    // A function, so the list is read from the screen again after each filter tap. The pattern
    // leaves out the new-account-change-kind button, whose id has its words in another order.
    const kinds = () => screen.queryAllByTestId(/^new-account-kind-/).map((n) => n.props.testID);
    expect(kinds()).toEqual([
      'new-account-kind-GOLD_GRAM',
      'new-account-kind-USD',
      'new-account-kind-EUR',
      'new-account-kind-STOCK_BIST',
    ]);
    fireEvent.press(screen.getByText('Vadesiz & Vadeli'));
    expect(kinds()).toHaveLength(3);
    fireEvent.press(screen.getByText('Tümü (7)'));
    expect(kinds()).toHaveLength(7);
    expect(
      screen.getByText('1. Adım: Açmak istediğiniz hesap veya yatırım türünü seçin'),
    ).toBeTruthy();
  });

  it.each([
    ['the close button', 'new-account-close'],
    ['the backdrop', 'new-account-backdrop'],
  ])('closes on %s and keeps what was typed', (_what, testID) => {
    const store = open({ newAccName: 'Yazılan' });
    press(testID);
    expect(store.getState().showNewAccountModal).toBe(false);
    expect(store.getState().newAccName).toBe('Yazılan');
  });

  it('"Vazgeç" closes step 1 and "Geri Dön" goes back from step 2', () => {
    const store = open();
    fireEvent.press(screen.getByText('Vazgeç'));
    expect(store.getState().showNewAccountModal).toBe(false);
    act(() => store.setState({ showNewAccountModal: true }));
    pickKind('CASH_WALLET');
    fireEvent.press(screen.getByText('Geri Dön'));
    expect(store.getState().newAccComboPicked).toBe(false);
    expect(store.getState().showNewAccountModal).toBe(true);
  });
});

describe('NewAccountModal: picking a kind and the account section', () => {
  it('a cash wallet: its banner, no deposit switch, the cash chip chosen, its own name', () => {
    open();
    pickKind('CASH_WALLET');
    expect(
      within(screen.getByTestId('new-account-banner')).getByText('Nakit Cüzdan / Kasa'),
    ).toBeTruthy();
    expect(screen.queryByText('Vadesiz Hesap')).toBeNull();
    expect(valueOf('new-account-bank')).toBe('Fiziki Kasa');
    expect(selected('bank-chip-Fiziki Kasa')).toBe(true);
    expect(valueOf('new-account-name')).toBe('Nakit Cüzdanım');
  });

  // An empty bank gets the default Enpara, a bank already chosen is kept, and the cash bank is
  // swapped for Enpara too. The name is built from the bank that results, not from the one the
  // form held before.
  it.each([
    ['', 'Enpara'],
    ['Akbank', 'Akbank'],
    ['Fiziki Kasa', 'Enpara'],
  ])(
    'a checking account with the bank "%s" takes %s and names itself after it',
    (bank, expected) => {
      open({ newAccBankName: bank });
      pickKind('CHECKING_ACCOUNT');
      expect(valueOf('new-account-bank')).toBe(expected);
      expect(valueOf('new-account-name')).toBe(`${expected} Vadesiz Hesap`);
    },
  );

  it('bank chips rename a demand account but not a cash wallet the user named', () => {
    const store = open();
    pickKind('CHECKING_ACCOUNT');
    press('bank-chip-Fiziki Kasa');
    // Choosing the cash bank on a demand account gives it the wallet's name, and the wallet picked
    // next keeps that name when its bank changes to Akbank.
    expect(store.getState().newAccName).toBe('Nakit Cüzdanım');
    pickKind('CASH_WALLET');
    press('bank-chip-Akbank');
    expect(store.getState().newAccBankName).toBe('Akbank');
    expect(store.getState().newAccName).toBe('Nakit Cüzdanım');
  });

  it('amount chips by kind, shown with Turkish grouping', () => {
    const store = open();
    pickKind('EUR');
    expect(screen.getByText('2.500 €')).toBeTruthy();
    expect(screen.getByText('Miktar (€) (Opsiyonel)')).toBeTruthy();
    pickKind('STOCK_BIST');
    expect(screen.getByText('250 Lot')).toBeTruthy();
    pickKind('CHECKING_ACCOUNT');
    // The store and the test id hold bare digits, 100000; the grouping dot belongs to the label
    // alone.
    press('amount-chip-100000');
    expect(store.getState().newAccBalance).toBe('100000');
    expect(screen.getByText('100.000 ₺')).toBeTruthy();
    expect(selected('amount-chip-100000')).toBe(true);
  });

  it('an amount and a purchase rate typed under one kind stay after "Geri Dön" and another pick', () => {
    const store = open();
    pickKind('USD');
    fireEvent.changeText(screen.getByTestId('new-account-balance'), '120');
    // The rate goes straight into the store; it and the typed amount must survive both the step
    // back and the pick of a kind counted in lots instead of dollars.
    act(() => store.setState({ newAccPurchaseRate: '38' }));
    fireEvent.press(screen.getByText('Geri Dön'));
    pickKind('STOCK_BIST');
    expect(store.getState().newAccBalance).toBe('120');
    expect(store.getState().newAccPurchaseRate).toBe('38');
  });

  it('the create button: disabled for a blank name, busy while a creation runs', () => {
    const store = open();
    pickKind('CASH_WALLET');
    fireEvent.changeText(screen.getByTestId('new-account-name'), '   ');
    const create = () => screen.getByRole('button', { name: 'Hesabı Oluştur' });
    expect(create().props.accessibilityState.disabled).toBe(true);
    // The name is valid again in this same update, so the busy state alone accounts for the
    // disabled button.
    act(() => store.setState({ newAccName: 'Kasa', loading: true }));
    expect(
      screen.getByRole('button', { name: 'Kaydediliyor...' }).props.accessibilityState.disabled,
    ).toBe(true);
    act(() => store.setState({ loading: false }));
    expect(create().props.accessibilityState.disabled).toBe(false);
  });
});

describe('NewAccountModal: gold rows and funding', () => {
  it('prices the rows, shows each row line and the three totals', () => {
    open({
      overview: overviewWith([SALARY], { GOLD_GRAM: { liveRateTry: 100 } }),
      goldUnitPrices: {},
      newAccGoldRows: [
        { goldType: 'GRAM', qty: '2', price: '' },
        { goldType: 'CEYREK', qty: '1', price: '500' },
      ],
    });
    pickKind('GOLD_GRAM');
    // At a gram rate of 100 ₺ one CEYREK is priced at 180 ₺. That stays a mere placeholder, since
    // the typed 500 ₺ is what the row's line counts with.
    expect(screen.getByTestId('gold-row-1-price').props.placeholder).toBe('Canlı: 180 ₺');
    expect(screen.getByTestId('gold-row-0-line').props.children).toBe(
      '2 gr × 100 ₺ = 200 ₺ • 2 gr saf altın',
    );
    expect(screen.getByTestId('gold-row-1-line').props.children).toBe(
      '1 adet × 500 ₺ = 500 ₺ • 1,75 gr saf altın',
    );
    // Pure gold is 2 + 1.75 = 3.75 gr. The cost uses typed prices where there are any, 200 + 500 =
    // 700 ₺, while the live value goes by quotes alone, 2 × 100 + 1 × 180 = 380 ₺.
    const totals = within(screen.getByTestId('gold-totals'));
    expect(totals.getByText('3,75 gr')).toBeTruthy();
    expect(totals.getByText('700 ₺')).toBeTruthy();
    expect(totals.getByText('380 ₺')).toBeTruthy();
    expect(screen.queryByTestId('new-account-balance')).toBeNull();
  });

  it('a typed price "9.500" is 9500 lira, a quantity "1.234,5" none', () => {
    open({
      overview: overviewWith([SALARY], { GOLD_GRAM: { liveRateTry: 100 } }),
      newAccGoldRows: [
        { goldType: 'GRAM', qty: '1', price: '9.500' },
        { goldType: 'GRAM', qty: '1.234,5', price: '' },
      ],
    });
    pickKind('GOLD_GRAM');
    // In a price, a dot followed by three digits groups thousands, so the text 9.500 counts as
    // 9500 and not as nine and a half.
    expect(screen.getByTestId('gold-row-0-line').props.children).toBe(
      '1 gr × 9.500 ₺ = 9.500 ₺ • 1 gr saf altın',
    );
    // A quantity that mixes a dot and a comma yields no number, so its row has no line at all.
    expect(screen.queryByTestId('gold-row-1-line')).toBeNull();
  });

  it('a type change clears the price and keeps the quantity; one row has no delete button', () => {
    const store = open();
    pickKind('GOLD_GRAM');
    expect(screen.queryByTestId('gold-row-0-delete')).toBeNull();
    fireEvent.changeText(screen.getByTestId('gold-row-0-qty'), '3');
    fireEvent.changeText(screen.getByTestId('gold-row-0-price'), '3000');
    // The typed price belonged to a gram, so moving to TAM empties it; the quantity of 3 still
    // makes sense and stays.
    press('gold-row-0-type-TAM');
    expect(store.getState().newAccGoldRows).toEqual([{ goldType: 'TAM', qty: '3', price: '' }]);
    press('gold-row-add');
    expect(store.getState().newAccGoldRows[1]).toEqual({ goldType: 'CEYREK', qty: '', price: '' });
    press('gold-row-1-delete');
    expect(store.getState().newAccGoldRows).toHaveLength(1);
  });

  it('ten euros without a quote or a rate take 398 ₺ from every funding row and the line', () => {
    const cash = { id: 'acc_cash', name: 'Nakit', accountPurpose: 'EXPENSE', balance: 2340 };
    const store = open({
      overview: overviewWith([SALARY, cash, { id: 's', accountPurpose: 'SAVINGS' }]),
    });
    pickKind('EUR');
    fireEvent.changeText(screen.getByTestId('new-account-balance'), '10');
    // With no live quote and no typed rate a euro counts as 39.8 ₺, so 10 × 39.8 = 398 ₺. Two rows
    // show it because the savings account is not offered as a source.
    expect(screen.getAllByText('-398 ₺')).toHaveLength(2);
    expect(screen.queryByTestId('funding-row-s')).toBeNull();
    // The salary account is the source before any funding row has been tapped.
    expect(screen.getByTestId('funding-line').props.children).toBe(
      'Yeni hesap açıldığında Maaş Hesabı bakiyesinden 398 ₺ düşülecektir.',
    );
    press('funding-row-acc_cash');
    expect(store.getState().newAccSourceFundingAccountId).toBe('acc_cash');
    expect(screen.getByTestId('funding-line').props.children).toContain('Nakit bakiyesinden');
    press('funding-external');
    expect(screen.queryByTestId('funding-row-acc_salary')).toBeNull();
  });

  it('a funding row shows its lira value, not dollars with a lira sign', () => {
    const dollars = {
      id: 'acc_usd',
      name: 'Dolar Hesabı',
      bankName: 'QNB',
      accountPurpose: 'EXPENSE',
      currency: 'USD',
      balance: 100,
      indexInfo: { currentValueTry: 4132 },
    };
    open({ overview: overviewWith([dollars]) });
    pickKind('CHECKING_ACCOUNT');
    fireEvent.changeText(screen.getByTestId('new-account-balance'), '5000');
    // The row takes currentValueTry, 4132, rather than the balance of 100, which is in dollars.
    expect(screen.getByText('QNB • Bakiye: 4.132 ₺')).toBeTruthy();
  });

  it('no account that can pay: the funding section stays away', () => {
    open({ overview: overviewWith([{ id: 's', accountPurpose: 'SAVINGS', balance: 1 }]) });
    pickKind('CHECKING_ACCOUNT');
    // The amount is typed so that the missing payer, not a missing sum, is what keeps the section
    // away.
    fireEvent.changeText(screen.getByTestId('new-account-balance'), '5000');
    expect(screen.queryByText('Kaynak Hesap Aktarımı')).toBeNull();
    fireEvent.changeText(screen.getByTestId('new-account-balance'), '');
    expect(screen.getByTestId('new-account-no-amount')).toBeTruthy();
  });
});

describe('NewAccountModal: deposit rates, quotes and purchase dates', () => {
  it('without loaded offers: the sixteen fallback chips, ING chosen, the plain subtitle', () => {
    open();
    pickKind('TERM_DEPOSIT');
    expect(screen.queryAllByTestId(/^deposit-offer-/)).toHaveLength(16);
    expect(selected('deposit-offer-ING')).toBe(true);
    expect(
      screen.getByText('Banka seçildiğinde güncel mevduat faizi ve vade otomatik uygulanır'),
    ).toBeTruthy();
  });

  it('the Garanti fallback chip on a form named "Vadeli Mevduat Hesabı"', () => {
    const store = open();
    pickKind('TERM_DEPOSIT');
    press('deposit-offer-GARANTI');
    const s = store.getState();
    expect([s.newAccDepositBankCode, s.newAccBankName, s.newAccInterestRate, s.newAccName]).toEqual(
      ['GARANTI', 'Garanti BBVA', '40.5', 'Garanti BBVA E-Vadeli Hesap'],
    );
  });

  it('a loaded offer shows and applies the rate of the term held, else its yearly rate', () => {
    const offer: DepositRateOffer = {
      bankCode: 'QNB',
      bankName: 'QNB',
      annualRatePct: 42.5,
      termRates: { '92': 46 },
    };
    const store = open({
      depositMarketRates: [offer],
      depositRateStatus: { scrapedLiveBankCount: 3 },
      newAccTermDays: '92',
    });
    pickKind('TERM_DEPOSIT');
    // Set again after the pick, so the test does not depend on what picking the kind does to the
    // term.
    act(() => store.setState({ newAccTermDays: '92' }));
    expect(screen.getByText('QNB • %46')).toBeTruthy();
    expect(screen.getByText('Web Scraping Botu Aktif • 3 canlı oran • 1 banka')).toBeTruthy();
    press('deposit-offer-QNB');
    expect(store.getState().newAccInterestRate).toBe('46');
    press('deposit-term-181');
    // The offer has no rate for 181 days, so the term tap leaves the applied 46 alone. The chip
    // already shows the yearly 42.5, which is applied only when the bank is tapped again; going
    // back to 92 days applies 46 at once.
    expect(store.getState().newAccInterestRate).toBe('46');
    expect(screen.getByText('QNB • %42.5')).toBeTruthy();
    press('deposit-offer-QNB');
    expect(store.getState().newAccInterestRate).toBe('42.5');
    press('deposit-term-92');
    expect(store.getState().newAccInterestRate).toBe('46');
  });

  it('the net-interest summary of 10.000 ₺ at an empty rate for 32 days', () => {
    const store = open();
    pickKind('TERM_DEPOSIT');
    act(() =>
      store.setState({ newAccBalance: '10000', newAccInterestRate: '', newAccTermDays: '32' }),
    );
    const summary = within(screen.getByTestId('net-interest'));
    // An empty rate counts as 44, and 44 × 0.825 = 36.3 net. On 10,000 ₺ that is 3630 a year: 3630
    // / 365 ≈ 10 a day, 3630 / 12 = 302.5 a month, shown as 303, and 3630 × 32 / 365 ≈ 318 for the
    // term.
    for (const text of [
      'Net Getiri Özeti (%17.5 Stopaj Sonrası)',
      'Net %36.30',
      '+10 ₺',
      '+303 ₺',
      '32 GÜN SONU',
      '+318 ₺',
      'Toplam: 10.318 ₺',
    ]) {
      expect(summary.getByText(text)).toBeTruthy();
    }
  });

  // Zero falls back to the 32-day term, while a negative number is raised to one day.
  it.each([
    ['0', '🔒 32 Gün Vade Sonu Kilidi'],
    ['-5', '🔒 1 Gün Vade Sonu Kilidi'],
  ])('a term typed as %s locks for the days shown', (term, start) => {
    const store = open();
    pickKind('TERM_DEPOSIT');
    act(() => store.setState({ newAccTermDays: term }));
    // The withdrawal day moves with the date of the run, so just its shape is matched. The letter
    // class names the Turkish letters because A-Z does not cover them.
    expect(screen.getByTestId('deposit-lock').props.children).toMatch(
      new RegExp(`^${start} • Çekim Günü: \\d{1,2} [A-Za-zÇĞİÖŞÜçğıöşü]+ \\d{4}$`),
    );
  });

  it('the deposit switch: a demand account leaves the cash bank, a term deposit finds its bank', () => {
    const offers: DepositRateOffer[] = [
      { bankCode: 'QNB', bankName: 'QNB', annualRatePct: 46 },
      { bankCode: 'ISBANK', bankName: 'Türkiye İş Bankası', annualRatePct: 41 },
    ];
    const store = open({ depositMarketRates: offers, depositRateStatus: {} });
    pickKind('CHECKING_ACCOUNT');
    act(() => store.setState({ newAccBankName: 'iş bankası', newAccName: 'İşim' }));
    fireEvent.press(screen.getByText('Vadeli (Faizli) Hesap'));
    // The bank is found although the form holds only part of the offer's name, and in lower case.
    expect(store.getState().newAccDepositBankCode).toBe('ISBANK');
    expect(store.getState().newAccIndexType).toBe('TERM_DEPOSIT');
    act(() => store.setState({ newAccBankName: 'Fiziki Kasa' }));
    fireEvent.press(screen.getByText('Vadesiz Hesap'));
    expect(store.getState().newAccBankName).toBe('Enpara');
    expect(store.getState().newAccPurpose).toBe('EXPENSE');
  });

  it('share chips and the symbol field name the account; a chip asks for its quote', () => {
    const store = open();
    const quote = jest.fn(async () => {});
    act(() => store.setState({ fetchNewAccStockQuote: quote }));
    pickKind('STOCK_BIST');
    press('stock-chip-ASELS');
    expect(store.getState().newAccStockSymbol).toBe('ASELS');
    expect(store.getState().newAccName).toBe('ASELS Hisse Hesabı');
    expect(quote).toHaveBeenLastCalledWith('ASELS');
    fireEvent.changeText(screen.getByTestId('stock-symbol'), 'sise');
    // Plain upper-casing is expected: Turkish rules would turn sise into SİSE, which is not the
    // symbol here.
    expect(store.getState().newAccStockSymbol).toBe('SISE');
    expect(store.getState().newAccName).toBe('SISE Hisse Hesabı');
    act(() => store.setState({ newAccStockSymbol: '  ' }));
    press('stock-quote');
    // A blank symbol falls back to THYAO instead of sending an empty one.
    expect(quote).toHaveBeenLastCalledWith('THYAO');
  });

  it('a currency: the purchase-date trigger, the chips that close at once, the profit line', () => {
    const store = open();
    const historical = jest.fn(async () => {});
    act(() => store.setState({ applyHistoricalDateRate: historical }));
    pickKind('EUR');
    act(() => store.setState({ newAccBalance: '100', newAccPurchaseRate: '38' }));
    const trigger = screen.getByTestId('purchase-date-trigger');
    expect(within(trigger).getByText('Alım Tarihi: Bugün (Kur: 38 ₺/€)')).toBeTruthy();
    // The current rate falls back to 39.8 ₺ per euro: 39.8 - 38 = 1.8, and 100 × 1.8 = 180 ₺.
    expect(screen.getByTestId('profit-line').props.children).toBe(
      '1 € Fark: +1,8 ₺ • Toplam Kâr/Zarar: +180 ₺',
    );
    press('purchase-date-trigger');
    expect(store.getState().openComboId).toBe('NEW_ACC_DATE');
    press('purchase-date-6M_AGO');
    expect(historical).toHaveBeenCalledWith('EUR', '6M_AGO', 'NEW_ACC');
    // The tap itself closes the list; nothing here has waited for the lookup's promise.
    expect(store.getState().openComboId).toBeNull();
  });

  it('showing the sheet loads the offers while none are loaded or no status has come', () => {
    const load = jest.fn(async () => {});
    const store = createTestStore();
    store.setState({ loadNewAccountDepositRates: load, depositRateStatus: null });
    renderWithStore(store, <NewAccountModalRoute />);
    // Mounted but hidden, the sheet asks for nothing, although no status has come.
    expect(load).not.toHaveBeenCalled();
    act(() => store.setState({ showNewAccountModal: true }));
    expect(load).toHaveBeenCalledWith(false);
    // Closes the sheet and meets both halves of the condition in one update: with offers and a
    // status present, the next opening must not load again.
    act(() =>
      store.setState({
        showNewAccountModal: false,
        depositRateStatus: {},
        depositMarketRates: [{ bankCode: 'X' }],
      }),
    );
    act(() => store.setState({ showNewAccountModal: true }));
    expect(load).toHaveBeenCalledTimes(1);
    press('new-account-kind-TERM_DEPOSIT');
    press('deposit-refresh');
    // The refresh button passes true, where opening passed false, and goes through even though
    // offers are loaded.
    expect(load).toHaveBeenLastCalledWith(true);
  });
});
