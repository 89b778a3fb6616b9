/*
 * Drives the recurring-item editor through a live store, so a press or typed text goes through the
 * real setters and comes back as new props. Each case seeds the store, draws the editor, acts on a
 * chip, field or row, and compares the state with the screen. The cases follow the form downwards:
 * direction, template and title, amount or units, day, then the account or card. Later sections
 * depend on earlier ones, so a case must seed a title, and for an expense also an amount, before
 * it can reach the sources.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { useAppStore } from '@/app/core/StoreProvider';
import type { AppState, AppStore } from '@/app/core/store';
import type { WorkspaceOverview } from '@/app/model';
import { RecurringEditor } from '@/screens/planning/RecurringEditor';
import { DARK } from '@/theme';

import { createTestStore, renderWithStore } from '../support/testStore';
import { styleOf } from '../ui/kitRender';

/**
 * The fixture separates cases that are easy to confuse: a savings account, an income account, an
 * expense account and one kept in dollars. The income account is second in the list, so choosing
 * it cannot be mistaken for taking the first entry. One card has no bank name, which exercises the
 * fallback text.
 */
const OVERVIEW: WorkspaceOverview = {
  workspace: {
    accounts: [
      { id: 'acc_birikim', name: 'Birikim', accountPurpose: 'SAVINGS', balance: 100 },
      {
        id: 'acc_maas',
        name: 'Maaş Hesabı',
        bankName: 'Garanti BBVA',
        accountPurpose: 'INCOME',
        balance: 48615.42,
      },
      { id: 'acc_nakit', name: 'Nakit Cüzdan', accountPurpose: 'EXPENSE', balance: 2340 },
      {
        id: 'acc_dolar',
        name: 'Dolar Hesabı',
        bankName: 'Akbank',
        accountPurpose: 'EXPENSE',
        indexType: 'USD',
        balance: 1000,
        indexInfo: { liveUnitRateTry: 41.32 },
      },
    ],
    creditCards: [
      { id: 'card_bonus', cardName: 'Bonus Platinum', bankName: 'Garanti BBVA', totalLimit: 85000 },
      { id: 'card_axess', cardName: 'Axess', totalLimit: 20000 },
    ],
  },
  accountsByPurpose: {
    incomeAccounts: [{ id: 'acc_maas' }],
    expenseAccounts: [{ id: 'acc_nakit' }],
  },
  liveQuotes: { GOLD_GRAM: { liveRateTry: 3000 } },
};

/** The editor wired to the App core as the home screen wires it. */
function Editor() {
  // Selecting the whole state redraws the editor on any store change. That is what lets a case
  // press a chip and read the new screen straight away.
  const s = useAppStore((state) => state);
  return (
    <RecurringEditor
      recurringDirection={s.recurringDirection}
      setRecurringDirection={s.setRecurringDirection}
      recurringTitle={s.recurringTitle}
      setRecurringTitle={s.setRecurringTitle}
      setRecurringCategory={s.setRecurringCategory}
      recurringAmount={s.recurringAmount}
      setRecurringAmount={s.setRecurringAmount}
      recurringCurrency={s.recurringCurrency}
      setRecurringCurrency={s.setRecurringCurrency}
      recurringDayOfMonth={s.recurringDayOfMonth}
      setRecurringDayOfMonth={s.setRecurringDayOfMonth}
      recurringTargetUnits={s.recurringTargetUnits}
      setRecurringTargetUnits={s.setRecurringTargetUnits}
      recurringPaymentMethod={s.recurringPaymentMethod}
      setRecurringPaymentMethod={s.setRecurringPaymentMethod}
      recurringSelectedAccountId={s.recurringSelectedAccountId}
      setRecurringSelectedAccountId={s.setRecurringSelectedAccountId}
      recurringSelectedCardId={s.recurringSelectedCardId}
      setRecurringSelectedCardId={s.setRecurringSelectedCardId}
      recurringSaving={s.recurringSaving}
      overview={s.overview}
      goldUnitPrices={s.goldUnitPrices}
      handleAddRecurringExpense={s.handleAddRecurringExpense}
    />
  );
}

/**
 * The given state is spread last, so a case can override the overview or even replace a handler.
 * It is set before the draw, so the editor never shows a state without it.
 */
function drawEditor(state: Partial<AppState> = {}): AppStore {
  const store = createTestStore();
  store.setState({ overview: OVERVIEW, showAddRecurringModal: true, ...state });
  renderWithStore(store, <Editor />);
  return store;
}

/**
 * A function rather than a stored node, so each use looks up the button as it is drawn at that
 * moment.
 */
const save = () => screen.getByTestId('recurring-save');

describe('RecurringEditor', () => {
  it('switches direction with its chips, touching only what each chip sets', () => {
    // Amount, currency and day get distinct values, so a chip that reset one of them would be
    // noticed.
    const store = drawEditor({
      recurringTitle: 'Ev Kirası',
      recurringAmount: '3500',
      recurringCurrency: 'EUR',
      recurringDayOfMonth: '12',
    });
    expect(screen.getByText('💸 Düzenli Gider Tanımla')).toBeTruthy();
    expect(styleOf(screen.getByTestId('recurring-editor')).borderColor).toBe(DARK.error);

    fireEvent.press(screen.getByRole('button', { name: '🪙 Birikim' }));
    // toMatchObject compares just the listed keys. The savings chip writes category, title and
    // units, while amount, currency and day keep their seeded values.
    expect(store.getState()).toMatchObject({
      recurringDirection: 'SAVINGS_PLAN',
      recurringCategory: 'Düzenli Altın & Birikim',
      recurringTitle: 'Her Ay 1 Gram Altın',
      recurringTargetUnits: '1',
      recurringAmount: '3500',
      recurringCurrency: 'EUR',
      recurringDayOfMonth: '12',
    });
    expect(screen.getByText('🪙 Düzenli Altın & Birikim Planı')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Gider' }));
    // Going back to expense changes the category but leaves the title the savings chip wrote. The
    // title is not restored to the seeded one.
    expect(store.getState()).toMatchObject({
      recurringDirection: 'EXPENSE',
      recurringCategory: 'Konut & Kira',
      recurringTitle: 'Her Ay 1 Gram Altın',
    });

    fireEvent.press(screen.getByRole('button', { name: 'Gelir' }));
    // The income chip, unlike the expense chip, empties the title. The amount still survives.
    expect(store.getState()).toMatchObject({
      recurringDirection: 'INCOME',
      recurringCategory: 'Düzenli Gelir',
      recurringTitle: '',
      recurringAmount: '3500',
    });
    expect(styleOf(screen.getByTestId('recurring-editor')).borderColor).toBe(DARK.primary);
  });

  it('fills title, category, day and units from a template chip, and marks it while the title matches', () => {
    const store = drawEditor({ recurringDirection: 'SAVINGS_PLAN' });
    fireEvent.press(screen.getByRole('button', { name: 'Her Ay 100 Dolar (USD)' }));
    expect(store.getState()).toMatchObject({
      recurringTitle: 'Her Ay 100 Dolar (USD)',
      recurringCategory: 'Düzenli Döviz Birikimi',
      recurringDayOfMonth: '1',
      recurringTargetUnits: '100',
    });
    // The mark follows the title text, so the chip just pressed is selected and its neighbour is
    // not.
    expect(screen.getByRole('button', { name: 'Her Ay 100 Dolar (USD)' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Her Ay Tam Altın' })).not.toBeSelected();
  });

  it('shows nothing below the title field until the title holds more than blanks', () => {
    // Three blanks count as no title, so the day map and the save button are not drawn at all,
    // rather than drawn disabled.
    drawEditor({ recurringTitle: '   ' });
    expect(screen.getByPlaceholderText('veya Özel Gider Başlığı Yazın')).toBeTruthy();
    expect(screen.queryByText('Ayın Günleri Haritası (1 - 31)')).toBeNull();
    expect(screen.queryByTestId('recurring-save')).toBeNull();
  });

  // The columns are case name, save disabled, sources shown and state, and the first three fill
  // the placeholders in the test title. The two flags are separate rules: "abc" enables the save
  // but does not open the sources, and a plan needs no amount for either. A running save disables
  // the button while the sources stay.
  it.each([
    ['an expense without an amount', true, false, { recurringAmount: '' }],
    ['an expense with "abc"', false, false, { recurringAmount: 'abc' }],
    ['an expense with an amount', false, true, { recurringAmount: '750' }],
    [
      'a plan without an amount',
      false,
      true,
      { recurringDirection: 'SAVINGS_PLAN' as const, recurringAmount: '' },
    ],
    ['a create in flight', true, true, { recurringAmount: '750', recurringSaving: true }],
  ])('%s: save disabled %s, account section shown %s', (_name, disabled, sources, state) => {
    drawEditor({ recurringTitle: 'Ev Kirası', ...state });
    if (disabled) expect(save()).toBeDisabled();
    else expect(save()).not.toBeDisabled();
    // queryByTestId gives null when nothing matches, so comparing with null turns presence into
    // the boolean the table holds.
    expect(screen.queryByTestId('recurring-sources') !== null).toBe(sources);
  });

  it('colours the save button by direction once an amount is typed', () => {
    drawEditor({ recurringTitle: 'Ev Kirası' });
    // Without an amount the button has the muted colour. Typing 750 switches it to the expense
    // colour, the same one the editor's border uses for that direction.
    expect(styleOf(save()).backgroundColor).toBe(DARK.outlineVariant);
    fireEvent.changeText(screen.getByTestId('recurring-amount'), '750');
    expect(styleOf(save()).backgroundColor).toBe(DARK.error);
    expect(screen.getByText('✓ Düzenli Gideri Kaydet & Bütçeye Ekle')).toBeTruthy();
  });

  it('writes the plan amount from its units at the live rate and shows the estimate', () => {
    const store = drawEditor({
      recurringDirection: 'SAVINGS_PLAN',
      recurringTitle: 'Her Ay Çeyrek Altın',
    });
    // One unit is shown as 5.408 and two are written as 10815, not 10816. The rounding therefore
    // comes after the multiplication by the units, so doubling the displayed figure would be off
    // by one.
    expect(screen.getByTestId('recurring-estimate')).toHaveTextContent(
      '💡 Canlı Kur ile Tahmini Tutar: ~5.408 ₺',
    );
    fireEvent.changeText(screen.getByTestId('recurring-units'), '2');
    expect(store.getState().recurringAmount).toBe('10815');
    expect(screen.getByTestId('recurring-estimate')).toHaveTextContent(/~10\.815 ₺$/);
    // Emptying the units does not empty the amount: the last computed 10815 stays in the state.
    fireEvent.changeText(screen.getByTestId('recurring-units'), '');
    expect(store.getState()).toMatchObject({ recurringTargetUnits: '', recurringAmount: '10815' });
    expect(
      screen.getByText(
        'Günü geldiğinde hesabınızdan otomatik çekilmez; önce bildirim atılıp size sorulur.',
      ),
    ).toBeTruthy();
  });

  it('previews a foreign amount in lira and labels the amount with its sign', () => {
    // The live quotes are emptied, so the preview has to manage without them. 100 euros give 3.950
    // ₺, which is a rate of 39.5.
    const store = drawEditor({
      recurringTitle: 'Dil Kursu',
      overview: { ...OVERVIEW, liveQuotes: {} },
    });
    fireEvent.press(screen.getByRole('button', { name: '€' }));
    expect(store.getState().recurringCurrency).toBe('EUR');
    expect(screen.getByText('Tutar (€)')).toBeTruthy();
    expect(screen.getByPlaceholderText('3000')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('recurring-amount'), '100');
    expect(screen.getByText('≈ 3.950 ₺ (Canlı Kur)')).toBeTruthy();
  });

  it('lays out the day grid, fills the chosen day and notes days from 29 on', () => {
    const store = drawEditor({ recurringTitle: 'Ev Kirası', recurringDayOfMonth: '28' });
    // The pattern needs digits up to the end, so the empty cells and the pill, whose ids start the
    // same way, are not counted. 31 days and 4 empty cells make 35, five full weeks of seven.
    expect(screen.getAllByTestId(/^recurring-day-\d+$/)).toHaveLength(31);
    expect(screen.getAllByTestId('recurring-day-empty')).toHaveLength(4);
    expect(styleOf(screen.getByTestId('recurring-day-28')).backgroundColor).toBe(DARK.primary);
    // Day 30 is tinted although 28 is chosen: the tint marks a late day, and the primary fill
    // marks the choice.
    expect(styleOf(screen.getByTestId('recurring-day-30')).backgroundColor).toBe(DARK.goldTint);
    // Day 28 is the boundary and brings no note. Choosing 31 below does.
    expect(screen.queryByText(/^🛡️/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Ay Sonu (31)' }));
    expect(store.getState().recurringDayOfMonth).toBe('31');
    expect(screen.getByText('Her Ayın 31. Günü')).toBeTruthy();
    expect(styleOf(screen.getByTestId('recurring-day-pill')).backgroundColor).toBe(
      DARK.goldTintStrong,
    );
    expect(screen.getByText(/^🛡️ 31\. gün seçildiğinde/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ay Sonu (31)' })).toBeSelected();

    fireEvent.press(screen.getByTestId('recurring-day-7'));
    expect(store.getState().recurringDayOfMonth).toBe('7');
  });

  it('marks the account the save sends, and a tap chooses one and drops the card', () => {
    // A card id is seeded on purpose of the last step: the tap on an account has to clear it.
    const store = drawEditor({
      recurringDirection: 'INCOME',
      recurringTitle: 'Kira Geliri',
      recurringAmount: '15000',
      recurringSelectedCardId: 'card_bonus',
    });
    expect(screen.getByText('3. 💳 Gelir Hangi Hesaba Girecek?')).toBeTruthy();
    // Savings accounts are no source; the first income account is marked, the one the save sends.
    expect(screen.queryByTestId('recurring-account-acc_birikim')).toBeNull();
    expect(within(screen.getByTestId('recurring-account-acc_nakit')).queryByText(/✓/)).toBeNull();
    // The balance of 48615.42 is shown as 48.615, without the decimals.
    const salary = screen.getByTestId('recurring-account-acc_maas');
    expect(within(salary).getByText(/✓ Maaş Hesabı/)).toBeTruthy();
    expect(within(salary).getByText('Garanti BBVA • Bakiye: 48.615 ₺')).toBeTruthy();
    // A dollar account's balance counts dollars; its row shows their lira value, 1 000 × 41,32 ₺.
    const dollars = screen.getByTestId('recurring-account-acc_dolar');
    expect(within(dollars).getByText('Akbank • Bakiye: 41.320 ₺')).toBeTruthy();
    expect(within(salary).getByText('Maaş/Gelir Hesabı')).toBeTruthy();
    // The tick is display alone. No id has been written to the state before a tap, so a marked row
    // does not mean a stored choice.
    expect(store.getState().recurringSelectedAccountId).toBe('');

    // Account and card exclude each other, so one tap sets the account id and empties the card id.
    fireEvent.press(screen.getByTestId('recurring-account-acc_nakit'));
    expect(store.getState()).toMatchObject({
      recurringSelectedAccountId: 'acc_nakit',
      recurringSelectedCardId: '',
    });
    expect(
      within(screen.getByTestId('recurring-account-acc_nakit')).getByText(/✓ Nakit/),
    ).toBeTruthy();
  });

  it('switches an expense between a card and an account', () => {
    // The amount is needed here: without one, an expense does not show its account section.
    const store = drawEditor({ recurringTitle: 'Netflix', recurringAmount: '229,99' });
    expect(screen.getByTestId('recurring-account-acc_nakit')).toBeTruthy();

    // Switching to the card preselects the first card in the list and drops any account, so the
    // state does not hold two sources.
    fireEvent.press(screen.getByRole('button', { name: '💳 Kredi Kartından Çekilsin' }));
    expect(store.getState()).toMatchObject({
      recurringPaymentMethod: 'CREDIT_CARD',
      recurringSelectedCardId: 'card_bonus',
      recurringSelectedAccountId: '',
    });
    const axess = screen.getByTestId('recurring-card-card_axess');
    // This card has no bank name, so the row shows the general word "Banka" in its place.
    expect(within(axess).getByText('Banka • Limit: 20.000 ₺')).toBeTruthy();
    fireEvent.press(axess);
    expect(store.getState().recurringSelectedCardId).toBe('card_axess');

    fireEvent.press(screen.getByRole('button', { name: '🏦 Banka / Nakit Hesaptan' }));
    // Switching back selects the cash account, which is the first entry of the expense accounts,
    // not the first account in the workspace.
    expect(store.getState()).toMatchObject({
      recurringPaymentMethod: 'BANK_AUTO_PAY',
      recurringSelectedCardId: '',
      recurringSelectedAccountId: 'acc_nakit',
    });
    // The salary account carries a different label here than under income: the caption depends on
    // the direction as well as the account.
    expect(
      within(screen.getByTestId('recurring-account-acc_maas')).getByText('Vadesiz / Nakit'),
    ).toBeTruthy();
  });

  it('saves through the App-core handler', () => {
    // The mock goes into the store state before the draw and replaces the store's own handler. The
    // editor passes it on like the real one, so nothing is saved.
    const handler = jest.fn(async () => {});
    drawEditor({
      recurringTitle: 'Ev Kirası',
      recurringAmount: '22000',
      handleAddRecurringExpense: handler,
    });
    fireEvent.press(save());
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
