/*
 * Renders the indexed-account card for one dollar account and drives its unit-cost editor by
 * tapping and typing. A small wrapper owns the editor's state and passes values and setters down,
 * so what the card writes comes back to it as props on the next render. Saving and the historical
 * rate lookup are bare mocks that record calls and change nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { Account } from '@/app/model';
import { MarketIndexedCard } from '@/screens/assets/MarketIndexedCard';
import { DARK } from '@/theme';

import { renderInPalette, styleOf } from '../ui/kitRender';

const USD: Account = {
  id: 'usd',
  indexType: 'USD',
  indexInfo: {
    mode: 'MARKET_INDEXED',
    indexType: 'USD',
    unitSymbol: 'USD',
    unitQuantity: 250,
    liveUnitRateTry: 34.25,
    averageUnitCostTry: 32.6,
    unrealizedGainTry: -120,
    unrealizedGainPct: -1.5,
  },
};

const save = jest.fn();
const lookup = jest.fn();

/** The card with the editor state held the way the App core holds it, above the card. */
function Harness({ account }: { account: Account }) {
  const [id, setId] = useState<string | null>(null);
  const [unit, setUnit] = useState('');
  const [rate, setRate] = useState('');
  const [latest, setLatest] = useState('');
  const [date, setDate] = useState('TODAY');
  return (
    <MarketIndexedCard
      account={account}
      editingCostAccountId={id}
      setEditingCostAccountId={setId}
      editingCostUnitInput={unit}
      setEditingCostUnitInput={setUnit}
      editingCostRateInput={rate}
      setEditingCostRateInput={setRate}
      editingCostLatestPriceInput={latest}
      setEditingCostLatestPriceInput={setLatest}
      editingCostDateInput={date}
      setEditingCostDateInput={setDate}
      handleUpdateAccountUnitCost={save}
      applyHistoricalDateRate={lookup}
    />
  );
}

describe('MarketIndexedCard', () => {
  it('draws nothing for an account outside the market-indexed mode', () => {
    renderInPalette(
      'DARK',
      <Harness account={{ id: 'x', indexInfo: { mode: 'INTEREST_YIELD' } }} />,
    );
    expect(screen.queryByTestId('market-indexed-card')).toBeNull();
  });

  it('tiles take their tones from the sign of the gain', () => {
    renderInPalette('DARK', <Harness account={USD} />);
    expect(styleOf(screen.getByText('-120 ₺')).color).toBe(DARK.error);
    // Zero belongs to the positive side: it carries a plus sign and the primary colour, even
    // though the account's own gain is negative.
    expect(styleOf(screen.getByText('+0 ₺')).color).toBe(DARK.primary);
  });

  it('opening fills the editor; after a close, reopening fills it afresh', () => {
    renderInPalette('DARK', <Harness account={USD} />);
    fireEvent.press(screen.getByText('✏️ Kuru Güncelle'));
    const rate = screen.getByPlaceholderText('Alış Kuru (₺/USD)');
    // The average cost of 32.6 enters the field rounded to a whole number, 33, while the quantity
    // of 250 goes in as it is.
    expect(rate.props.value).toBe('33');
    expect(screen.getByPlaceholderText('Miktar (USD)').props.value).toBe('250');
    fireEvent.changeText(rate, '30,5');
    fireEvent.press(screen.getByText('1 Ay Önce'));
    expect(lookup).toHaveBeenCalledWith('USD', '1M_AGO', 'EDIT_CARD');
    fireEvent.press(screen.getByText('Kaydet'));
    expect(save).toHaveBeenCalledWith('usd');
    // The save mock leaves the editor state alone, so the editor is still open here and has to be
    // closed by hand.
    fireEvent.press(screen.getByText('✕ Kapat'));
    expect(screen.queryByPlaceholderText('Alış Kuru (₺/USD)')).toBeNull();
    fireEvent.press(screen.getByText('✏️ Kuru Güncelle'));
    // The typed 30,5 is gone: the rate is filled again from the account's average cost, not from
    // what the field last held.
    expect(screen.getByPlaceholderText('Alış Kuru (₺/USD)').props.value).toBe('33');
  });
});
