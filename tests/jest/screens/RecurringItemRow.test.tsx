/*
 * Draws the list of recurring items in the dark palette and checks the text and styles of each
 * row, the two row actions and the empty state. The list takes its handlers as props, so no store
 * is involved: a press is checked by the id its mock receives.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { WorkspaceOverview } from '@/app/model';
import { RecurringItemList } from '@/screens/planning/RecurringItemRow';
import { DARK } from '@/theme';

import { renderInPalette, styleOf } from '../ui/kitRender';

/**
 * The two items differ in direction, active flag, currency and payment source, so each row covers
 * the opposite branch of the other. The names in the rows come from looking up the account and
 * card ids in the same workspace.
 */
const OVERVIEW: WorkspaceOverview = {
  workspace: {
    accounts: [{ id: 'acc_maas', name: 'Maaş Hesabı' }],
    creditCards: [{ id: 'card_bonus', cardName: 'Bonus Platinum' }],
    recurringItems: [
      {
        id: 'rec_maas',
        title: 'Maaş',
        direction: 'INCOME',
        dayOfMonth: 1,
        isActive: true,
        amount: 68500,
        bankAccountId: 'acc_maas',
      },
      {
        id: 'rec_bulut',
        title: 'Bulut Depolama',
        direction: 'EXPENSE',
        dayOfMonth: 3,
        isActive: false,
        amount: 4132,
        currency: 'USD',
        originalAmount: 100,
        paymentMethod: 'CREDIT_CARD',
        creditCardId: 'card_bonus',
      },
    ],
  },
};

/**
 * Each call makes fresh mocks, so calls do not carry over between cases. The palette is fixed to
 * dark because the expected colours are read from DARK.
 */
function drawList(overview: WorkspaceOverview) {
  const handlers = {
    handleToggleRecurringExpense: jest.fn(),
    handleDeleteRecurringExpense: jest.fn(),
    setShowAddRecurringModal: jest.fn(),
  };
  renderInPalette('DARK', <RecurringItemList overview={overview} {...handlers} />);
  return handlers;
}

describe('RecurringItemList', () => {
  it('lists active and passive items in the order received', () => {
    drawList(OVERVIEW);
    const active = screen.getByTestId('recurring-row-rec_maas');
    expect(within(active).getByText('💵')).toBeTruthy();
    expect(
      within(active).getByText('Her ayın 1. günü • Düzenli Gelir • 🏦 Maaş Hesabı'),
    ).toBeTruthy();
    expect(styleOf(within(active).getByTestId('recurring-row-amount'))).toMatchObject({
      color: DARK.primary,
    });
    // The sign comes from the direction, since the amounts in the data are both positive.
    expect(within(active).getByText('+68.500 ₺')).toBeTruthy();
    expect(within(active).getByText('Aktif ✓')).toBeTruthy();

    const passive = screen.getByTestId('recurring-row-rec_bulut');
    expect(styleOf(passive).backgroundColor).toBe(DARK.surfaceHigh);
    expect(styleOf(within(passive).getByTestId('recurring-row-title'))).toMatchObject({
      color: DARK.outline,
      textDecorationLine: 'line-through',
    });
    // Being passive overrides the direction's colour: the amount turns to the outline colour,
    // while its minus sign stays.
    expect(styleOf(within(passive).getByTestId('recurring-row-amount')).color).toBe(DARK.outline);
    expect(within(passive).getByText('-4.132 ₺')).toBeTruthy();
    // The lira amount of 4132 leads and the original 100 dollars follow in brackets, so both
    // figures must be in the data.
    expect(within(passive).getByText('(100 $)')).toBeTruthy();
    expect(
      within(passive).getByText('Her ayın 3. günü • Sabit Gider • 💳 Bonus Platinum'),
    ).toBeTruthy();
    expect(within(passive).getByText('Pasif ✕')).toBeTruthy();
  });

  it('toggles and deletes at once with the item id', () => {
    const handlers = drawList(OVERVIEW);
    // Neither press is followed by a confirmation step: the handler has its id right after the
    // tap. Two different rows are used, so a mixed-up id would show.
    fireEvent.press(within(screen.getByTestId('recurring-row-rec_bulut')).getByText('Pasif ✕'));
    fireEvent.press(within(screen.getByTestId('recurring-row-rec_maas')).getByText('Sil'));
    expect(handlers.handleToggleRecurringExpense).toHaveBeenCalledWith('rec_bulut');
    expect(handlers.handleDeleteRecurringExpense).toHaveBeenCalledWith('rec_maas');
  });

  it('invites the first item when there is none', () => {
    // The button passes true, so it opens the add form and does not toggle it.
    const handlers = drawList({ workspace: { recurringItems: [] } });
    expect(
      screen.getByText('Henüz kayıtlı düzenli işlem (gelir veya gider) bulunmuyor'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('+ Düzenli İşlem Ekle'));
    expect(handlers.setShowAddRecurringModal).toHaveBeenCalledWith(true);
  });
});
