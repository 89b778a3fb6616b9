/*
 * Renders a row of tabs and checks what a press reports, when a count pill appears and how the
 * active tab differs from the others. The active tab is a prop, so a press only calls onChange and
 * the caller has to pass the new id back. The cases share one list of tabs and address them by
 * their position in it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { SegmentedControl } from '@/components/ui';
import { DARK, LIGHT } from '@/theme';

import { hostParent, renderInPalette, styleOf } from './kitRender';

/**
 * The mix matters: two tabs have a count above 0, one has a count of 0 and one has none, and only
 * the second has an icon.
 */
const TABS = [
  { id: 'all', label: 'Tümü', count: 3 },
  { id: 'income', label: 'Gelir', icon: 'trending_up' as const, count: 5 },
  { id: 'expense', label: 'Gider', count: 0 },
  { id: 'savings', label: 'Birikim' },
];

describe('SegmentedControl', () => {
  it('calls onChange with the id of every pressed tab, the active one included', () => {
    const onChange = jest.fn();
    renderInPalette('DARK', <SegmentedControl tabs={TABS} activeTab="all" onChange={onChange} />);
    fireEvent.press(screen.getByText('Tümü'));
    fireEvent.press(screen.getByText('Tümü'));
    fireEvent.press(screen.getByText('Gider'));
    // activeTab stays "all" throughout, so the first two presses hit the active tab. Both are
    // reported, so a caller must expect repeated ids.
    expect(onChange.mock.calls).toEqual([['all'], ['all'], ['expense']]);
  });

  it('shows a count pill only for counts above 0, tinted by the active state', () => {
    renderInPalette('LIGHT', <SegmentedControl tabs={TABS} activeTab="all" />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(4);

    const activePill = within(tabs[0]).getByText('3');
    expect(styleOf(activePill)).toMatchObject({
      color: LIGHT.primary,
      fontSize: 10,
      fontWeight: '800',
    });
    // The pill's tint is on the parent of the number, while the text colour is on the number
    // itself.
    expect(styleOf(hostParent(activePill))).toMatchObject({
      backgroundColor: LIGHT.primaryTintStrong,
    });

    const otherPill = within(tabs[1]).getByText('5');
    expect(styleOf(otherPill).color).toBe(LIGHT.onSurfaceVariant);

    expect(within(tabs[2]).queryByText('0')).toBeNull();
    // The pattern matches any non-empty text, so a length of 1 means that the label stands alone.
    // A count of 0 is thus drawn like a missing one.
    expect(within(tabs[2]).getAllByText(/./)).toHaveLength(1);
    expect(within(tabs[3]).getAllByText(/./)).toHaveLength(1);
  });

  it('draws the active tab on surface in primary, the others in outline without border', () => {
    renderInPalette('DARK', <SegmentedControl tabs={TABS} activeTab="income" />);
    // The tabs come in list order, so "income" is the second.
    const [first, active] = screen.getAllByRole('tab');
    expect(active.props.accessibilityState).toMatchObject({ selected: true });
    expect(styleOf(active)).toMatchObject({
      backgroundColor: DARK.surface,
      borderColor: DARK.surfaceHighest,
      borderWidth: 1,
    });
    expect(styleOf(within(active).getByText('Gelir'))).toMatchObject({
      color: DARK.primary,
      fontWeight: '800',
    });
    // The icon takes the same colour as the label of its tab.
    expect(styleOf(within(active).getByText('\ue8e5', { includeHiddenElements: true })).color).toBe(
      DARK.primary,
    );
    expect(styleOf(first).borderWidth).toBe(0);
    expect(styleOf(within(first).getByText('Tümü'))).toMatchObject({
      color: DARK.outline,
      fontWeight: '700',
    });
  });
});
