/*
 * Renders the simulator screen from hand-made props and checks what it draws and which callbacks a
 * press triggers. Each test goes through `draw`, which merges a patch into the default props and
 * hands back one call log shared by the recording callbacks, so a test can assert the order across
 * them. The callbacks record without feeding anything back, so the drawn figures stay those of the
 * props passed in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SimulatorCuts } from '@/app/api/simulator';
import type { WorkspaceOverview } from '@/app/model';
import { SimulatorScreen } from '@/screens/home/SimulatorScreen';
import type { SimulatorScreenProps } from '@/screens/home/selectors';

import { renderInPalette } from '../ui/kitRender';

/**
 * The savings pills follow from these numbers and the `cuts` in `draw`: 2000 at 25 % gives 500,
 * 1000 at 30 % gives 300. KIRA suggests 40 here but its cut is 0, so its pill of +0 shows that the
 * map decides, not `cutPercentage`.
 */
const OVERVIEW: WorkspaceOverview = {
  cuttableRules: [
    { targetKey: 'MARKET', label: 'Market', currentMonthlySpend: 2000, cutPercentage: 25 },
    {
      targetKey: 'KIRA',
      label: 'Kira',
      currentMonthlySpend: 20000,
      isEssential: true,
      cutPercentage: 40,
    },
    { targetKey: 'KAFE', label: 'Kafe', currentMonthlySpend: 1000, cutPercentage: 30 },
  ],
};

function draw(patch: Partial<SimulatorScreenProps> = {}) {
  const calls: unknown[][] = [];
  const props = {
    simResult: { monthlySavedAmount: 1234.5, yearlyCompoundProjectedAmount: 17000 },
    overview: OVERVIEW,
    cuts: { MARKET: 25, KIRA: 0, KAFE: 30 },
    setCuts: (cuts: SimulatorCuts) => void calls.push(['setCuts', cuts]),
    selectedWs: { id: 'ws_1' },
    recalculateSim: async (id: string, cuts: SimulatorCuts) => {
      calls.push(['recalculateSim', id, cuts]);
    },
    setSelectedSavingsCategory: (key: string) => void calls.push(['category', key]),
    setShowSavingsReceiptItemsModal: (open: boolean) => void calls.push(['sheet', open]),
    ...patch,
  } as unknown as SimulatorScreenProps;
  const view = renderInPalette('DARK', <SimulatorScreen {...props} />);
  return { calls, view, props };
}

/**
 * Returns every lit chip instead of the first one, so a second chip lit by mistake would fail the
 * comparison. An empty array means that the cut matches no chip, as with KAFE at 30.
 */
const selected = (key: string) =>
  [0, 25, 50, 75, 100].filter(
    (chip) => screen.getByTestId(`sim-chip-${key}-${chip}`).props.accessibilityState?.selected,
  );

describe('SimulatorScreen', () => {
  it('shows the summary, savings pills and which chip is lit', () => {
    draw();
    expect(screen.getByText('+1.234,5 ₺/ay')).toBeTruthy();
    expect(screen.getByText('17.000 ₺')).toBeTruthy();
    expect(screen.getByTestId('sim-saving-MARKET').props.children).toBe('+500 ₺');
    expect(screen.getByTestId('sim-saving-KIRA').props.children).toBe('+0 ₺');
    expect(screen.getByTestId('sim-saving-KAFE').props.children).toBe('+300 ₺');
    expect(selected('MARKET')).toEqual([25]);
    expect(selected('KIRA')).toEqual([0]);
    expect(selected('KAFE')).toEqual([]);
  });

  it('a chip sets the map in place and sends it', () => {
    const { calls } = draw();
    fireEvent.press(screen.getByTestId('sim-chip-KIRA-50'));
    const next = { MARKET: 25, KIRA: 50, KAFE: 30 };
    expect(calls).toEqual([
      ['setCuts', next],
      ['recalculateSim', 'ws_1', next],
    ]);
    // `toEqual` ignores the order of object keys, so the order is compared on its own: changing
    // KIRA must leave it second, not move it to the end.
    expect(Object.keys(calls[0][1] as object)).toEqual(['MARKET', 'KIRA', 'KAFE']);
  });

  // Without a workspace there is no id to send, yet the local map still changes: the log holds the
  // `setCuts` call alone.
  it('sends nothing without a workspace', () => {
    const { calls } = draw({ selectedWs: null });
    fireEvent.press(screen.getByTestId('sim-chip-MARKET-100'));
    expect(calls).toEqual([['setCuts', { MARKET: 100, KIRA: 0, KAFE: 30 }]]);
  });

  it('a failed recalculation is caught and the result stays', async () => {
    const failing = jest.fn(() => Promise.reject(new TypeError('fetch failed')));
    draw({ recalculateSim: failing });
    // The async `act` lets the rejected promise settle before the assertions, so they see the
    // screen as it is after the failure.
    await act(async () => {
      fireEvent.press(screen.getByTestId('sim-chip-MARKET-0'));
    });
    expect(failing).toHaveBeenCalledTimes(1);
    expect(screen.getByText('+1.234,5 ₺/ay')).toBeTruthy();
  });

  it('an error answer shows zeros; no result draws nothing; no rules shows only the summary', () => {
    // An error body carries neither of the two amounts, and both are then drawn as zero. That
    // differs from a null result, which draws no screen at all.
    const first = draw({ simResult: { statusCode: 500, message: 'Hata' } });
    expect(screen.getByText('+0 ₺/ay')).toBeTruthy();
    expect(screen.getByText('0 ₺')).toBeTruthy();
    first.view.unmount();
    const second = draw({ simResult: null });
    expect(screen.queryByTestId('screen-SIMULATOR')).toBeNull();
    second.view.unmount();
    draw({ overview: {} });
    expect(screen.getByTestId('sim-summary')).toBeTruthy();
    expect(screen.queryByText('Market')).toBeNull();
  });

  it('the receipt link opens the sheet on the rule', () => {
    const { calls } = draw();
    fireEvent.press(screen.getByTestId('sim-receipts-KAFE'));
    expect(calls).toEqual([
      ['category', 'KAFE'],
      ['sheet', true],
    ]);
  });
});
