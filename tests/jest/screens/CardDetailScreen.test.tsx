/*
 * Checks the card detail screen against a real test store that is filled before rendering.
 * renderDetail puts the cards into the cash flow breakdown and the other data, such as plans and
 * transactions, into the workspace; the screen joins the two by card id. The tests cover which
 * card is picked, the fallbacks for absent or zero figures, and the lists drawn below them. Button
 * presses are judged by the store state they leave behind, since the screens they lead to are not
 * rendered here.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { CardStatementSummary, Transaction, WorkspaceOverview } from '@/app/model';
import { CardDetailScreenRoute } from '@/screens/cards/CardDetailScreen';

import { createTestStore, renderWithStore } from '../support/testStore';

/**
 * Extra is spread last, so a key given as undefined still replaces the default. The due day test
 * relies on this to remove the 28.
 */
const card = (id: string, extra: Partial<CardStatementSummary> = {}): CardStatementSummary => ({
  cardId: id,
  cardName: `Kart ${id}`,
  bankName: 'Yapı Kredi',
  dueDate: 28,
  ...extra,
});

/**
 * Undefined cards leave out the cash flow altogether, while an empty array keeps it with an empty
 * breakdown. Both shapes have to reach the same not-found view.
 */
function renderDetail(
  cards: CardStatementSummary[] | undefined,
  selected: string | null,
  workspace: Record<string, unknown> = {},
) {
  const store = createTestStore();
  store.setState({
    overview: {
      workspace: { id: 'ws_1', ...workspace },
      ...(cards ? { cashFlow: { allocations: { creditCardsBreakdown: cards } } } : {}),
    } as WorkspaceOverview,
    selectedDetailCardId: selected,
    currentScreen: 'CARD_DETAIL',
  });
  renderWithStore(store, <CardDetailScreenRoute />);
  return store;
}

describe('CardDetailScreen', () => {
  it.each([
    ['no cash flow', undefined],
    ['an empty breakdown', []],
  ])('%s shows the not-found view with its way back', (_name, cards) => {
    const store = renderDetail(cards, 'card_x');
    // Gives the back button somewhere to return to: it takes HOME from the stack and makes it the
    // current screen.
    store.setState({ screenStack: ['HOME'] });
    expect(screen.getByText('Kart Bulunamadı')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-detail-back'));
    expect(store.getState().currentScreen).toBe('HOME');
  });

  it('an unknown or missing selection shows the first card, with the figure fallbacks', () => {
    // The id gone matches none of the three cards, so the first one is used. Its two zeros are
    // treated differently: a total limit of 0 counts as unset and becomes 10.000, while an
    // available limit of 0 is a real figure and stays 0.
    renderDetail([card('a', { totalLimit: 0, availableLimit: 0 }), card('b'), card('c')], 'gone');
    expect(screen.getByText('Kart a')).toBeTruthy();
    expect(screen.getByText('💳 YAPI KREDİ')).toBeTruthy();
    expect(screen.getByText('0 ₺ Kalan Ekstre Borcu')).toBeTruthy();
    expect(screen.getByText('💳 Tanımlı Kart Limiti: 10.000 ₺')).toBeTruthy();
    expect(screen.getByText('✅ Kullanılabilir Kalan Limit: 0 ₺')).toBeTruthy();
    expect(screen.getByText('%40 asgari oranı')).toBeTruthy();
    expect(screen.getByText('%4.25')).toBeTruthy();
  });

  // Zero is not a day of the month, so it has to be handled like an absent value and not printed.
  it.each([
    ['no due day', undefined],
    ['day 0', 0],
  ])('a card with %s shows the one default due day', (_name, dueDate) => {
    renderDetail([card('a', { dueDate })], 'a');
    expect(screen.getByText("Son Ödeme: Ayın 15'i")).toBeTruthy();
  });

  it('shows the minimum still to pay: the statement’s own figure, else its rate less the month’s payments', () => {
    // The card has no minimum amount or rate of its own, so the 40 % default applies. The month's
    // payment is added back before the rate is taken: 40 % of 13 382,50 alone, less 1 000, would
    // give 4 353 instead.
    renderDetail(
      [card('a', { remainingStatementAmount: 13382.5, paidThisMonth: 1000, totalLimit: 80000 })],
      'a',
    );
    // (13 382,50 + 1 000) × 40 % − 1 000 = 4 753.
    expect(screen.getByText('4.753 ₺')).toBeTruthy();
    expect(screen.getByText('%40 asgari oranı')).toBeTruthy();
  });

  it('falls back to the workspace plans for the card, counts finished plans and draws active rows only', () => {
    // An empty plan list on the card counts as no list, which is what sends the screen to the
    // workspace plans.
    renderDetail([card('a', { installmentPlans: [], minimumPaymentRate: 0.2 })], 'a', {
      installments: [
        {
          id: 'p1',
          title: 'Kulaklık',
          monthlyAmount: 500,
          remainingInstallments: 4,
          totalInstallments: 12,
          remainingPrincipal: 0,
          creditCardId: 'a',
        },
        {
          id: 'p2',
          title: 'Bitti',
          monthlyAmount: 100,
          remainingInstallments: 0,
          totalInstallments: 3,
          creditCardId: 'a',
        },
        {
          id: 'p3',
          title: 'Başka kart',
          monthlyAmount: 100,
          remainingInstallments: 2,
          totalInstallments: 3,
          creditCardId: 'b',
        },
      ],
    });
    expect(screen.getByText('💳 Bu Karta Ait Taksitler (1 Aktif)')).toBeTruthy();
    expect(screen.getByText('✓ 1 Biten Taksit')).toBeTruthy();
    // The principal of p1 is 0, so the total comes from the remaining instalments: 4 × 500 =
    // 2.000. Plan p2 has none left and adds to the finished count alone; p3 belongs to card b and
    // is left out of both.
    expect(screen.getByText('Kalan Toplam: 2.000 ₺')).toBeTruthy();
    expect(screen.getByText('Kalan: 4 / 12 Taksit')).toBeTruthy();
    expect(screen.queryByText('Bitti')).toBeNull();
    expect(screen.queryByText('Başka kart')).toBeNull();
    expect(screen.getByText('%20 asgari oranı')).toBeTruthy();
  });

  it('lists the first 15 of the card’s transactions, newest first, all with a minus sign', () => {
    // All 20 share one date, so they are ties for the newest-first order and stay in list order,
    // which makes İşlem 0 to İşlem 14 the visible rows.
    const txs: Transaction[] = Array.from({ length: 20 }, (_, i) => ({
      id: `tx${i}`,
      title: `İşlem ${i}`,
      type: i === 0 ? 'CARD_PAYMENT' : 'EXPENSE',
      amount: 10 + i,
      creditCardId: 'a',
      transactionDate: '2025-03-18T09:00:00.000Z',
    }));
    renderDetail([card('a')], 'a', {
      transactions: [...txs, { id: 'other', creditCardId: 'b', amount: 1 }],
    });
    // The heading counts all 20 matches, not the 15 rows drawn. The transaction of card b is in
    // neither number.
    expect(screen.getByText('🧾 Bu Kartla Yapılan Son İşlemler (20)')).toBeTruthy();
    expect(screen.getAllByTestId('card-tx-row')).toHaveLength(15);
    expect(screen.getByText('İşlem 0')).toBeTruthy();
    // This is the CARD_PAYMENT at index 0, amount 10 + 0. It gets a minus sign just like the
    // expenses.
    expect(screen.getByText('-10 ₺')).toBeTruthy();
    expect(screen.queryByText('İşlem 15')).toBeNull();
  });

  it('"✏️ Limiti Değiştir" opens the editor; "💸 Borcu Hesaptan Öde" opens the panel on the cards screen', () => {
    const store = renderDetail([card('a', { totalLimit: 85000 })], 'a', { accounts: [] });
    fireEvent.press(screen.getByTestId('card-detail-edit-limit'));
    // The editor field receives plain digits, without the thousands dot used in displayed amounts.
    expect(store.getState().editCardLimitInput).toBe('85000');
    expect(store.getState().showEditCardLimitModal).toBe(true);
    fireEvent.press(screen.getByTestId('card-detail-pay'));
    // Paying has no panel on this screen: the press marks the card in the store and switches
    // screens, and it does so even with an empty account list.
    expect(store.getState().payingCardId).toBe('a');
    expect(store.getState().currentScreen).toBe('CARDS');
  });
});
