/*
 * Mounts the category card with varied props and checks the texts, bar widths and colours it
 * derives, the drilldown sheet it opens and how often it computes drilldowns. Plain rendering
 * cases go through `renderInPalette`; the recomputation case builds its own provider tree so that
 * it can render the same tree again with chosen props changed. Rows are addressed by index-based
 * test ids, so the order of the categories matters to the assertions. Fake timers are installed
 * before each test and drained after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import * as analysis from '@/analysis';
import type { CategorySpendSummary } from '@/analysis';
import type { Transaction } from '@/app/model';
import { AiCategoryIntelligenceCard } from '@/components/ai';
import { createFakeColorSchemeSource } from '@/platform/doubles/fakeColorSchemeSource';
import { createMemoryKeyValueStore } from '@/platform/doubles/memoryKeyValueStore';
import { DARK, ICON_CODEPOINTS, ThemeProvider } from '@/theme';

import { renderInPalette, styleOf } from '../ui/kitRender';

// Wraps the real function in a mock: the card still gets true drilldowns while the calls can be
// counted. `requireActual` is needed because a plain import here would yield the mocked module
// itself.
jest.mock('@/analysis', () => {
  const actual = jest.requireActual('@/analysis');
  return { ...actual, buildCategoryDrilldown: jest.fn(actual.buildCategoryDrilldown) };
});

// The drilldown sheet's list measures itself on animation frames: those run only here, inside act.
beforeEach(() => jest.useFakeTimers());
// The pending timers must run before the real ones return, as the fake queue can no longer be
// advanced afterwards.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Lets a query match nodes hidden from accessibility; the icon glyphs are looked up this way.
 */
const HIDDEN = { includeHiddenElements: true };
/**
 * An icon is drawn as one character of the icon font, so it is found as text by its code point.
 */
const glyph = (name: keyof typeof ICON_CODEPOINTS) => String.fromCodePoint(ICON_CODEPOINTS[name]);
const card = (i: number) => screen.getByTestId(`ai-category-${i}`);
const widthOf = (testID: string) => styleOf(screen.getByTestId(testID) as never).width;
const colorOf = (testID: string) => styleOf(screen.getByTestId(testID) as never).backgroundColor;

/**
 * A balanced row at half its target, 500 of 1000. `extra` is spread last, so a case names just the
 * fields it is about.
 */
function category(name: string, extra: Partial<CategorySpendSummary> = {}): CategorySpendSummary {
  return {
    name,
    targetAmount: 1000,
    spentAmount: 500,
    pctOfTotal: 20,
    statusType: 'BALANCED',
    statusText: 'Dengeli',
    icon: '🧾',
    ...extra,
  };
}

describe('AiCategoryIntelligenceCard', () => {
  it('shows the four seed categories with their own texts when the report has none', () => {
    renderInPalette('DARK', <AiCategoryIntelligenceCard totalSpent={38200} transactions={[]} />);
    screen.getByText('Harcama Kırılımı & Benchmarks');
    screen.getByText('Kaleme dokunarak detay inceleyin');
    screen.getByText('Toplam 38.200,00 ₺');
    // `getByText` throws when a label is missing, which is the real check; `&& i` merely turns
    // each hit into its index for the comparison.
    expect(
      ['Market %38', 'Dışarıda %25', 'Ulaşım %22', 'Abonelik %15'].map(
        (label, i) => within(screen.getByTestId(`ai-category-legend-${i}`)).getByText(label) && i,
      ),
    ).toEqual([0, 1, 2, 3]);

    const market = within(card(0));
    market.getByText('Market & Mutfak');
    market.getByText('Hedef: 2.500,00 ₺ • 4 harcama kalemi');
    market.getByText('3.240,00 ₺');
    expect(styleOf(market.getByText('+%29 Aşım') as never).color).toBe(DARK.error);
    // 3240 spent of 2500 is 129.6 percent; the bar stops at 100 while the label tells the overrun.
    expect(widthOf('ai-category-progress-0')).toBe('100%');
    market.getByText(
      'Kritik Uyarı: Hafta sonu plansız toplu market alışverişi bütçeyi 740 ₺ aştı.',
    );
    market.getByText(glyph('warning'), HIDDEN);
    expect(styleOf(screen.getByTestId('ai-category-note-0') as never).backgroundColor).toBe(
      DARK.errorTint,
    );
    // With no transactions given, the seed's own 4 lines still count, in agreement with the
    // subtitle above.
    market.getByText('0,00 ₺ kısılabilir (0/4 kalem)');

    within(card(1)).getByText(/\(3\/3 kalem\)$/);
    // Also an overrun by its text, yet gold and not the error colour of the first card: the
    // wording alone does not decide the colour.
    expect(styleOf(within(card(1)).getByText('+%18 Aşım') as never).color).toBe(DARK.gold);

    const transport = within(card(2));
    expect(styleOf(transport.getByText('-%22 Tasarruf') as never).color).toBe(DARK.primary);
    transport.getByText(glyph('check_circle'), HIDDEN);
    expect(widthOf('ai-category-progress-2')).toBe('78%');

    expect(styleOf(within(card(3)).getByText('Dengeli') as never).color).toBe(DARK.outline);
  });

  it('an empty list shows the header and the bar card with an empty track, no legend, no cards', () => {
    renderInPalette('DARK', <AiCategoryIntelligenceCard totalSpent={0} categories={[]} />);
    screen.getByText('Harcama Kırılımı & Benchmarks');
    screen.getByText('Bütçe Dağılım Hacmi');
    screen.getByText('Toplam 0,00 ₺');
    // An empty list is taken as given; the seed categories stand in when the prop is left out.
    expect(screen.getByTestId('ai-category-track').props.children).toEqual([]);
    expect(screen.queryByTestId('ai-category-legend-0')).toBeNull();
    expect(screen.queryByTestId('ai-category-0')).toBeNull();
  });

  it('a target of 0 fills the bar by the spend against 1; a share of 0 keeps its legend entry', () => {
    renderInPalette(
      'DARK',
      <AiCategoryIntelligenceCard
        categories={[
          category('Eğitim Giderleri', { targetAmount: 0, spentAmount: 1 }),
          category('Hobi Harcamaları', { pctOfTotal: 0, spentAmount: 125, targetAmount: 1000 }),
          category('Sağlık', { targetAmount: 0, spentAmount: 0 }),
        ]}
      />,
    );
    // `totalSpent` is omitted, so a fixed total shows, not the 126 that these rows add up to.
    screen.getByText('Toplam 8.420,00 ₺');
    // 1 against a divisor of 1 gives 100%; 125 of 1000 is 12.5, rounded to 13%; 0 against 1 gives
    // 0% and not NaN.
    expect(widthOf('ai-category-progress-0')).toBe('100%');
    expect(widthOf('ai-category-progress-1')).toBe('13%');
    expect(widthOf('ai-category-progress-2')).toBe('0%');
    // The legend shortens the name to its first word.
    within(screen.getByTestId('ai-category-legend-1')).getByText('Hobi %0');
    expect(widthOf('ai-category-segment-1')).toBe('0%');
    within(screen.getByTestId('ai-category-legend-2')).getByText('Sağlık %20');
  });

  it('segments take the error, gold, primary, info cycle and shares over 100 are not limited', () => {
    renderInPalette(
      'DARK',
      <AiCategoryIntelligenceCard
        categories={['Bir', 'İki', 'Üç', 'Dört', 'Beş'].map((name) =>
          category(name, { pctOfTotal: 30 }),
        )}
      />,
    );
    // Four colours for five rows: index 4 wraps round to the first.
    expect([0, 1, 2, 3, 4].map((i) => colorOf(`ai-category-segment-${i}`))).toEqual([
      DARK.error,
      DARK.gold,
      DARK.primary,
      DARK.info,
      DARK.error,
    ]);
    // The shares add up to 150 percent. No segment is scaled down; the track clips what runs past
    // its edge.
    expect(widthOf('ai-category-segment-4')).toBe('30%');
    expect(styleOf(screen.getByTestId('ai-category-track') as never).overflow).toBe('hidden');
  });

  it('a legend entry or a card opens the drilldown sheet on its category; closing clears it', () => {
    renderInPalette('DARK', <AiCategoryIntelligenceCard transactions={[]} />);
    expect(screen.queryByTestId('drilldown-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('ai-category-legend-1'));
    within(screen.getByTestId('drilldown-sheet')).getByText('Dışarıda Yeme & Kahve');
    fireEvent.press(screen.getByText('Kategori Raporunu Kapat'));
    expect(screen.queryByTestId('drilldown-sheet')).toBeNull();
    fireEvent.press(card(3));
    within(screen.getByTestId('drilldown-sheet')).getByText('Abonelik & Dijital Servis');
  });

  it('builds the drilldowns again only when the categories or the transactions change', () => {
    const build = analysis.buildCategoryDrilldown as jest.Mock;
    const categories = [category('Market'), category('Kafe')];
    const lines: Transaction[] = [{ type: 'EXPENSE', title: 'MİGROS', amount: 120 }];
    // Created once outside `themed`, so the provider gets identical props on each render and
    // cannot be the cause of a recomputation.
    const keyValueStore = createMemoryKeyValueStore();
    const colorSchemeSource = createFakeColorSchemeSource('dark');
    const themed = (ui: ReactElement) => (
      <ThemeProvider keyValueStore={keyValueStore} colorSchemeSource={colorSchemeSource}>
        {ui}
      </ThemeProvider>
    );
    const view = render(
      themed(
        <AiCategoryIntelligenceCard categories={categories} transactions={lines} totalSpent={1} />,
      ),
    );
    // Forgets the calls of the first render, so that the counts below belong to the rerenders.
    build.mockClear();
    view.rerender(
      themed(
        <AiCategoryIntelligenceCard categories={categories} transactions={lines} totalSpent={2} />,
      ),
    );
    // The press changes the selected category, a state change inside the card that must not
    // rebuild either.
    fireEvent.press(screen.getByTestId('ai-category-legend-0'));
    expect(build).not.toHaveBeenCalled();
    // Equal content in a new array: the comparison is by reference, so this counts as a change and
    // gives one call for each of the two categories.
    view.rerender(
      themed(<AiCategoryIntelligenceCard categories={categories} transactions={[...lines]} />),
    );
    expect(build).toHaveBeenCalledTimes(2);
    expect(build.mock.calls[0][1]).toHaveLength(1);
  });
});
