/*
 * Checks the two text helpers of a transaction row and then the row itself. The helpers write the
 * original amount in a foreign currency and join category and date, and they leave out what is
 * missing. The rendered cases show the lira amount with its note and status, and how the separator
 * and pressing depend on the props.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { TransactionRow, foreignAmountNote, transactionSubline } from '@/components/ui';
import { DARK } from '@/theme';

import { hostParent, renderInPalette, styleOf } from './kitRender';

describe('foreignAmountNote', () => {
  // Turkish notation with at most three decimals and no padding zeros: 1234.5678 becomes 1.234,568
  // and 1500 becomes 1.500.
  it.each([
    [12.5, 'USD', '(12,5 $)'],
    [12.5, 'GBP', '(12,5 $)'],
    [12.5, 'EUR', '(12,5 €)'],
    [1234.5678, 'EUR', '(1.234,568 €)'],
    [1500, 'USD', '(1.500 $)'],
    [-20, 'USD', '(-20 $)'],
  ])('%s %s reads %s', (amount, currency, expected) => {
    expect(foreignAmountNote(amount, currency)).toBe(expected);
  });

  // Only a real, non-zero number with a foreign currency gives a note. An amount given as text is
  // refused here, while moneyTextLabel would read it.
  it.each([
    ['lira', 12.5, 'TRY'],
    ['zero amount', 0, 'USD'],
    ['no currency', 12.5, undefined],
    ['empty currency', 12.5, ''],
    ['no amount', undefined, 'USD'],
    ['amount as text', '12.5', 'USD'],
    ['unreadable amount', Number.NaN, 'USD'],
  ])('%s: no note', (_name, amount, currency) => {
    expect(foreignAmountNote(amount, currency)).toBeNull();
  });
});

describe('transactionSubline', () => {
  // The bullet joins the parts only when both exist, so a missing one leaves no stray separator.
  // The bullet inside the date belongs to the date text.
  it.each([
    ['Market', '05.03.2024 • 14:07', 'Market • 05.03.2024 • 14:07'],
    ['Market', '', 'Market'],
    [undefined, '05.03.2024', '05.03.2024'],
    [undefined, undefined, ''],
  ])('%p and %p give %p', (category, date, expected) => {
    expect(transactionSubline(category, date)).toBe(expected);
  });
});

describe('TransactionRow', () => {
  it('shows the signed amount, the foreign note and the status chip', () => {
    const onPress = jest.fn();
    renderInPalette(
      'DARK',
      <TransactionRow
        title="Kahve"
        category="Yeme-içme"
        amount={412.5}
        type="EXPENSE"
        originalAmount={12.5}
        originalCurrency="USD"
        statusLabel="Bekliyor"
        onPress={onPress}
      />,
    );
    // The minus comes from the type EXPENSE, as the amount passed in is positive. The note below
    // keeps the original amount without a sign.
    expect(styleOf(screen.getByText('-412,50 ₺')).color).toBe(DARK.error);
    expect(styleOf(screen.getByText('(12,5 $)'))).toMatchObject({
      color: DARK.outline,
      fontSize: 10,
    });
    expect(styleOf(screen.getByText('Bekliyor')).color).toBe(DARK.primary);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('has a separator except on the last row, and is not pressable without onPress', () => {
    renderInPalette(
      'DARK',
      <>
        <TransactionRow title="Maaş" amount={5} />
        <TransactionRow title="Kira" amount={5} isLast />
      </>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // Two steps up from the title: its parent groups the texts, and the parent of that is the row
    // with the border.
    const rowOf = (title: string) => hostParent(hostParent(screen.getByText(title)));
    expect(styleOf(rowOf('Maaş'))).toMatchObject({
      borderBottomWidth: 1,
      borderBottomColor: DARK.surfaceHigh,
    });
    // The last row sets the width to 0 explicitly rather than leaving it out.
    expect(styleOf(rowOf('Kira')).borderBottomWidth).toBe(0);
  });
});
