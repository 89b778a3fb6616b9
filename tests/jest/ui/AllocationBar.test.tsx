/*
 * Checks how amounts become a proportional bar with a legend, first as plain data from
 * allocationLayout and then as drawn by AllocationBar. The layout leaves out amounts that are not
 * positive, gives the rest unrounded widths and rounds only the legend percentages. The drawn
 * cases then look for those widths, colours and labels in the rendered tree.
 */
import { screen } from '@testing-library/react-native';

import { AllocationBar, allocationLayout } from '@/components/ui';

import { LIGHT } from '@/theme';

import { hostParent, hostsWithStyle, renderInPalette, styleOf } from './kitRender';

/**
 * The id doubles as the label, and the colour has a default because the layout cases do not depend
 * on it.
 */
const seg = (id: string, amount: number, color = '#000000') => ({ id, label: id, amount, color });

describe('allocationLayout', () => {
  it.each([
    ['no segments', []],
    ['all zero', [seg('a', 0), seg('b', 0)]],
    ['all negative', [seg('a', -10), seg('b', -5)]],
    ['zero and negative', [seg('a', 0), seg('b', -5)]],
    ['unreadable', [seg('a', Number.NaN)]],
  ])('%s: nothing is drawn', (_name, segments) => {
    // None of these lists has a positive amount to divide by, so the result is null rather than an
    // empty layout.
    expect(allocationLayout(segments)).toBeNull();
  });

  it('counts negative amounts as 0 and keeps unrounded widths', () => {
    const layout = allocationLayout([seg('a', 1), seg('b', -100), seg('c', 2)])!;
    // The total is 1 + 0 + 2 = 3, so the negative amount neither shrinks the total nor gets a
    // block. The widths stay at 33.33… and 66.67… while the legend shows 33 and 67.
    expect(layout.blocks.map((b) => b.id)).toEqual(['a', 'c']);
    expect(layout.blocks[0].widthPct).toBeCloseTo(100 / 3, 10);
    expect(layout.blocks[1].widthPct).toBeCloseTo(200 / 3, 10);
    expect(layout.legend).toEqual([
      { id: 'a', label: 'a', color: '#000000', pct: 33 },
      { id: 'c', label: 'c', color: '#000000', pct: 67 },
    ]);
  });

  it('gives a share under 0.5 % a block but no legend entry, and rounds halves up', () => {
    const layout = allocationLayout([seg('big', 995.5), seg('tiny', 4), seg('half', 0.5)])!;
    expect(layout.blocks.map((b) => b.id)).toEqual(['big', 'tiny', 'half']);
    // 995.5 / 1000 is 99.55 %, 4 / 1000 is 0.4 %, 0.5 / 1000 is 0.05 %.
    expect(layout.legend.map((e) => [e.id, e.pct])).toEqual([['big', 100]]);
    const halves = allocationLayout([seg('a', 1), seg('b', 1), seg('c', 2)])!;
    expect(halves.legend.map((e) => e.pct)).toEqual([25, 25, 50]);
    const upward = allocationLayout([seg('a', 1), seg('b', 199)])!;
    // 1 of 200 is 0.5 % and 199 of 200 is 99.5 %. Both round up, so legend percentages may add up
    // to 101.
    expect(upward.legend.map((e) => e.pct)).toEqual([1, 100]);
  });

  it.each([
    // Shares that are exact halves but that dividing first leaves just under the half.
    [23, 40, 58],
    [29, 200, 15],
    [57, 200, 29],
    [58, 400, 15],
  ])('%s of %s is an exact half and rounds up to %s %%', (amount, total, pct) => {
    const layout = allocationLayout([seg('part', amount), seg('rest', total - amount)])!;
    expect(layout.legend[0].pct).toBe(pct);
    // The width keeps the exact half: 23 of 40 is 57.5 wide and 58 in the legend. toBe allows no
    // floating-point drift, which 23 / 40 * 100 would show.
    expect(layout.blocks[0].widthPct).toBe(pct - 0.5);
  });
});

describe('AllocationBar', () => {
  it('draws nothing, neither bar nor legend, for a total of 0 or less', () => {
    renderInPalette('DARK', <AllocationBar segments={[seg('Nakit', 0), seg('Altın', -3)]} />);
    // A null tree means that not even an empty wrapper is left behind.
    expect(screen.toJSON()).toBeNull();
  });

  it('draws blocks in list order and a legend with the percent sign first', () => {
    renderInPalette(
      'LIGHT',
      <AllocationBar
        height={10}
        segments={[
          { id: 'cash', label: 'Nakit', amount: 750, color: '#111111' },
          { id: 'gold', label: 'Altın', amount: 250, color: '#222222' },
        ]}
      />,
    );
    expect(screen.getByText('%75')).toBeTruthy();
    expect(screen.getByText('%25')).toBeTruthy();
    expect(styleOf(screen.getByText('%75')).fontWeight).toBe('800');
    expect(screen.getByText(/^Nakit/)).toBeTruthy();
    // Block widths are percentage strings, so testing for a string width separates the blocks from
    // hosts with numeric or no widths.
    const blocks = hostsWithStyle(screen.UNSAFE_root, (style) => typeof style.width === 'string');
    expect(blocks.map((node) => [styleOf(node).width, styleOf(node).backgroundColor])).toEqual([
      ['75%', '#111111'],
      ['25%', '#222222'],
    ]);
    // The blocks' parent is the track: it carries the given height and clips the blocks to its
    // shape.
    expect(styleOf(hostParent(blocks[0]))).toMatchObject({
      height: 10,
      backgroundColor: LIGHT.surfaceHighest,
      overflow: 'hidden',
    });
  });

  it('omits the legend when showLabels is false', () => {
    renderInPalette('DARK', <AllocationBar showLabels={false} segments={[seg('Nakit', 5)]} />);
    expect(screen.queryByText(/%/)).toBeNull();
    // Without this check the case would also pass if the component drew nothing at all.
    expect(screen.toJSON()).not.toBeNull();
  });
});
