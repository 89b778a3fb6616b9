/*
 * Drives the category drilldown sheet with fixed records and checks its figures, filters, line
 * choices, shared text and closing. Most tests render through renderSheet, while those about
 * reopening use a small host that keeps one sheet mounted. The counts and the savable total follow
 * the record's lines combined with the user's choices, so a toggle changes the header, the pills,
 * the metric card and the shared plan together. A filter only changes which lines are on screen.
 * Fake timers cover every test, because the list schedules work on animation frames.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import type { CategoryDrilldown, DrilldownItem } from '@/analysis';
import { CategoryDrilldownModal } from '@/components/ai';
import * as sheetModel from '@/components/ai/drilldownSheetModel';
import { createFakeShareSheet, type FakeShareSheet } from '@/platform/doubles/fakeShareSheet';
import { DARK, ICON_CODEPOINTS } from '@/theme';

import { renderInPalette, styleOf } from '../ui/kitRender';

// Wraps effectiveItems in a mock that still runs the real function, so the sheet behaves normally
// while a test can count the derivations. jest.mock is hoisted above the imports, so the modal
// receives the wrapped version too.
jest.mock('@/components/ai/drilldownSheetModel', () => {
  const actual = jest.requireActual('@/components/ai/drilldownSheetModel');
  return { ...actual, effectiveItems: jest.fn(actual.effectiveItems) };
});

// The list measures itself on animation frames: those run only here, inside act.
beforeEach(() => jest.useFakeTimers());
// The order matters: the pending timers belong to the fake clock and must run before the real one
// returns, or their updates would be lost.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * U+2702 followed by the variation selector U+FE0F, which asks for the emoji form. A string passed
 * to getByText must match the whole text, so a label lacking the selector would not be found.
 */
const SCISSORS = '\u2702\uFE0F';
/**
 * Lets a query reach elements hidden from accessibility; the icon lookups below need it.
 */
const HIDDEN = { includeHiddenElements: true };
/**
 * Icons are characters of an icon font, so an icon is found by turning its codepoint into text.
 */
const glyph = (name: keyof typeof ICON_CODEPOINTS) => String.fromCodePoint(ICON_CODEPOINTS[name]);

/**
 * The defaults describe an essential line that can't be cut and saves 0. Because extra is spread
 * last, it wins over every default, including the id and title.
 */
function item(
  id: string,
  title: string,
  amount: number,
  extra: Partial<DrilldownItem> = {},
): DrilldownItem {
  return {
    id,
    date: '05.10.2026',
    title,
    merchantName: title,
    amount,
    visitCount: 1,
    canCut: false,
    savablePct: 0,
    savableAmount: 0,
    cutBadge: '🔒 Standart İhtiyaç Harcaması',
    cutTip: 'Makul tutarlı günlük/temel ihtiyaç işlemi; bu kalemden masraf kısılamaz.',
    ...extra,
  };
}

const BURGER = item('drill_1_500', 'BURGER KING', 500, {
  canCut: true,
  savablePct: 50,
  savableAmount: 250,
  visitCount: 2,
  cutBadge: `${SCISSORS} Sık Fast-Food (2x)`,
  cutTip: 'Dönem içinde tekrarlayan fast-food harcaması.',
});
/**
 * Cuttable at 30 % yet saving 0. This line separates what follows canCut from what follows the
 * savable amount, which the other two fixtures can't show.
 */
const TEA = item('drill_2_80', 'ÇAY OCAĞI', 80.5, {
  canCut: true,
  savablePct: 30,
  savableAmount: 0,
  cutBadge: `${SCISSORS} Dışarıda Yeme-İçme`,
});
const MIGROS = item('drill_0_123', 'MİGROS', 123.4);

/**
 * The totals agree with the three lines: 500 + 80.5 + 123.4 = 703.9 spent, and 250 + 0 + 0 = 250
 * savable. An override replaces a whole field and nothing is recalculated, so a test that swaps
 * items keeps the old totals and counts in the record.
 */
function drilldown(overrides: Partial<CategoryDrilldown> = {}): CategoryDrilldown {
  return {
    name: 'Kafe & Restoran',
    icon: '☕',
    spentAmount: 703.9,
    targetAmount: 600,
    pctOfTotal: 18,
    statusText: '+%17 Aşım',
    statusType: 'ALERT',
    insightNote: 'Bu kategorideki harcama kalemlerini inceleyin.',
    savableAmountTry: 250,
    totalItemsCount: 3,
    savableItemsCount: 2,
    items: [BURGER, TEA, MIGROS],
    merchantSummary: [
      {
        merchantName: 'Burger King',
        count: 1,
        totalAmount: 500,
        savableAmount: 250,
        tip: '1 işlemde toplam ₺250 kısılabilir potansiyel tespit edildi.',
      },
      {
        merchantName: 'MİGROS',
        count: 1,
        totalAmount: 123.4,
        savableAmount: 0,
        tip: 'Zorunlu / temel harcama kalemi (masraftan kaçılamaz).',
      },
    ],
    savingsTips: ['Birinci öneri.', 'İkinci öneri.'],
    ...overrides,
  };
}

interface Rendered {
  share: FakeShareSheet;
  onClose: jest.Mock;
}

/**
 * The onClose mock doesn't change visible, so the sheet stays open after a close button is
 * pressed. A test that needs a real close uses Host instead.
 */
function renderSheet(data: CategoryDrilldown | null, props: { currency?: string } = {}): Rendered {
  const share = createFakeShareSheet();
  const onClose = jest.fn();
  renderInPalette(
    'DARK',
    <CategoryDrilldownModal visible data={data} onClose={onClose} shareSheet={share} {...props} />,
  );
  return { share, onClose };
}

const line = (id: string) => screen.getByTestId(`drilldown-line-${id}`);
/**
 * Flips one line between cuttable and essential, starting from whatever state it has now.
 */
const toggle = (id: string) => fireEvent.press(screen.getByTestId(`drilldown-toggle-${id}`));
/**
 * Ties each caption to the suffix of the test id that its figure carries.
 */
const METRICS: Record<string, string> = {
  'TOPLAM HARCAMA': 'spent',
  'ÖNERİLEN HEDEF': 'target',
  [`${SCISSORS} KISILABİLİR`]: 'savable',
};
/** The figure of the metric card with this caption. */
const metricValue = (label: string) => {
  // getByText throws when the caption is missing or appears twice, so a figure is only read if its
  // caption is really on screen.
  screen.getByText(label);
  return screen.getByTestId(`drilldown-metric-${METRICS[label]}`).props.children;
};
/** The face a text is drawn in carries its weight. */
const faceOf = (text: string) => styleOf(screen.getByText(text) as never).fontFamily;

/**
 * The async act waits for the share call to settle. The last recorded share is read, so a test may
 * share more than once; if none was recorded, the read throws and the test fails.
 */
async function sharedMessage(share: FakeShareSheet): Promise<string> {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Kategori raporunu paylaş'));
  });
  return share.shared[share.shared.length - 1].message;
}

describe('CategoryDrilldownModal: what it shows', () => {
  it('draws nothing without a record', () => {
    renderSheet(null);
    // visible is true here, so it is the null record alone that keeps the Modal from being
    // mounted.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });

  it('shows the counts, the metric cards, the tips and the merchant rows', () => {
    renderSheet(drilldown());
    screen.getByText('Kafe & Restoran');
    screen.getByText('3 Harcama Kalemi • 2 Kısılabilir İşlem');
    screen.getByText('Tümü (3)');
    screen.getByText(`${SCISSORS} Kısılabilir (2)`);
    screen.getByText('🔒 Zorunlu (1)');
    expect(metricValue('TOPLAM HARCAMA')).toBe('703,90 ₺');
    screen.getByText("Bütçenin %18'i");
    expect(metricValue('ÖNERİLEN HEDEF')).toBe('600,00 ₺');
    expect(metricValue(`${SCISSORS} KISILABİLİR`)).toBe('250,00 ₺');
    screen.getByText('Bu Kategoride Hangilerini Kısabiliriz?');
    screen.getByText('Bu kategorideki harcama kalemlerini inceleyin.');
    screen.getByText('Birinci öneri.');
    screen.getByText('2');
    screen.getByText('İşyeri & Marka Yoğunluk Analizi');
    screen.getByText(`${SCISSORS} -250,00 ₺ kısılabilir`);
    screen.getByText('🔒 Zorunlu / Kaçılamaz');
    screen.getByText('1 işlemde toplam ₺250 kısılabilir potansiyel tespit edildi.');
    within(line(BURGER.id)).getByText('Dönemde 2x işlem');
    within(line(BURGER.id)).getByText('📅 05.10.2026');
    within(line(BURGER.id)).getByText(`${SCISSORS} -250,00 ₺ (%50)`);
    // The repeat note depends on visitCount: BURGER has 2 and shows it, MIGROS has 1 and doesn't.
    expect(within(line(MIGROS.id)).queryByText(/Dönemde/)).toBeNull();
  });

  it('colours the status badge by the status type', () => {
    for (const [statusType, color, fill] of [
      ['ALERT', DARK.error, DARK.errorTintSoft],
      ['WARNING', DARK.gold, DARK.goldTint],
      ['SAVED', DARK.primary, DARK.primaryTint],
    ]) {
      const view = renderInPalette(
        'DARK',
        <CategoryDrilldownModal
          visible
          data={drilldown({ statusType, statusText: `durum ${statusType}` })}
          onClose={() => {}}
        />,
      );
      const text = screen.getByText(`durum ${statusType}`);
      expect(styleOf(text as never).color).toBe(color);
      // The fill sits two levels above the text, so an extra wrapper inside the badge would break
      // this lookup.
      expect(styleOf(text.parent!.parent as never).backgroundColor).toBe(fill);
      // Each round removes its sheet before the next one is rendered, so sheets don't pile up over
      // the loop.
      view.unmount();
    }
  });

  it('hides the merchant card without merchants; a cuttable line that saves nothing offers the choice', () => {
    renderSheet(drilldown({ merchantSummary: [] }));
    expect(screen.queryByTestId('drilldown-merchants')).toBeNull();
    // TEA can be cut but saves 0, so its button reads like that of an essential line. Its scissors
    // icon and primary border still follow canCut, which is why MIGROS gets a lock and a different
    // border.
    within(line(TEA.id)).getByText('🔒 Zorunlu (✂️ Seç)');
    within(line(TEA.id)).getByText(glyph('content_cut'), HIDDEN);
    within(line(MIGROS.id)).getByText(glyph('lock'), HIDDEN);
    expect(styleOf(line(TEA.id) as never).borderColor).toBe(DARK.primaryBorder);
    expect(styleOf(line(MIGROS.id) as never).borderColor).not.toBe(DARK.primaryBorder);
  });

  it('marks the selected filter pill in the primary colour', () => {
    renderSheet(drilldown());
    const pillText = screen.getByText('Tümü (3)');
    expect(styleOf(pillText as never).color).toBe(DARK.onPrimary);
    expect(faceOf('Tümü (3)')).toBe('Geist_700Bold');
    expect(faceOf('🔒 Zorunlu (1)')).toBe('Geist_600SemiBold');
    expect(styleOf(screen.getByText('🔒 Zorunlu (1)') as never).color).toBe(DARK.onSurfaceVariant);
  });
});

describe("CategoryDrilldownModal: the user's choices", () => {
  it('marks an essential line cuttable at 20 %: 123,40 saves 25', async () => {
    const { share } = renderSheet(drilldown());
    toggle(MIGROS.id);
    // 20 % of 123.40 is 24.68, which is rounded to a whole 25 before it is shown.
    within(line(MIGROS.id)).getByText(`${SCISSORS} -25,00 ₺ (%20)`);
    within(line(MIGROS.id)).getByText(`${SCISSORS} Sizin Seçiminiz (%20)`);
    within(line(MIGROS.id)).getByText(
      'Bu harcamada kısılabilecek / keyfi kalemler olduğunu manuel olarak işaretlediniz.',
    );
    // 250 from BURGER, 0 from TEA and the new 25 from MIGROS.
    expect(metricValue(`${SCISSORS} KISILABİLİR`)).toBe('275,00 ₺');
    screen.getByText('3 Harcama Kalemi • 3 Kısılabilir İşlem');
    screen.getByText('🔒 Zorunlu (0)');
    // Index 3 is the savable line, after the heading, the spending and the target. The shared text
    // therefore uses the total with the user's choices, not the 250 stored in the record.
    expect((await sharedMessage(share)).split('\n')[3]).toBe(
      `${SCISSORS} Kısılabilir Potansiyel: 275,00 ₺`,
    );
  });

  it('marks a cuttable line essential: it leaves the total, the cuttable count and that filter', () => {
    renderSheet(drilldown());
    // The filter is set before the toggle, so the line has to disappear from a list that is
    // already showing it.
    fireEvent.press(screen.getByTestId('drilldown-filter-CUTTABLE'));
    screen.getByTestId(`drilldown-line-${BURGER.id}`);
    toggle(BURGER.id);
    expect(screen.queryByTestId(`drilldown-line-${BURGER.id}`)).toBeNull();
    // Without BURGER's 250 only TEA is left, and it adds 0. The total falls to zero while the
    // cuttable count is still 1.
    expect(metricValue(`${SCISSORS} KISILABİLİR`)).toBe('0,00 ₺');
    screen.getByText(`${SCISSORS} Kısılabilir (1)`);
    screen.getByText('🔒 Zorunlu (2)');
    fireEvent.press(screen.getByTestId('drilldown-filter-ESSENTIAL'));
    within(line(BURGER.id)).getByText('🔒 Zorunlu Olarak İşaretlendi');
    within(line(BURGER.id)).getByText('Bu harcamayı kaçılamaz zorunlu gider olarak işaretlediniz.');
    within(line(BURGER.id)).getByText('🔒 Zorunlu (✂️ Seç)');
  });

  it('a line made essential and cuttable again takes its own percentage and amount back', () => {
    renderSheet(drilldown());
    toggle(BURGER.id);
    toggle(BURGER.id);
    // The line's own 50 % and 250 return, not the 20 % given to a line that was essential from the
    // start. The badge still names it as the user's choice, so the second toggle doesn't simply
    // erase the first.
    within(line(BURGER.id)).getByText(`${SCISSORS} -250,00 ₺ (%50)`);
    within(line(BURGER.id)).getByText(`${SCISSORS} Sizin Seçiminiz (%50)`);
    expect(metricValue(`${SCISSORS} KISILABİLİR`)).toBe('250,00 ₺');
    // The list keeps its order after a choice.
    const ids = screen.getAllByTestId(/^drilldown-line-/).map((node) => node.props.testID);
    expect(ids).toEqual([BURGER.id, TEA.id, MIGROS.id].map((id) => `drilldown-line-${id}`));
  });

  it('a filter with no line shows the empty box', () => {
    // Both lines are cuttable, which leaves the essential filter with nothing to show.
    renderSheet(drilldown({ items: [BURGER, TEA] }));
    fireEvent.press(screen.getByTestId('drilldown-filter-ESSENTIAL'));
    screen.getByText('Bu filtrede işlem kalemi bulunmuyor.');
    expect(screen.queryByTestId(/^drilldown-line-/)).toBeNull();
  });

  it('a filter tap does not derive the lines again', () => {
    renderSheet(drilldown());
    const derive = sheetModel.effectiveItems as jest.Mock;
    // Drops the calls made by the first render, so only those caused by the taps below are
    // counted.
    derive.mockClear();
    fireEvent.press(screen.getByTestId('drilldown-filter-CUTTABLE'));
    fireEvent.press(screen.getByTestId('drilldown-filter-ESSENTIAL'));
    fireEvent.press(screen.getByTestId('drilldown-filter-ALL'));
    expect(derive).not.toHaveBeenCalled();
    toggle(MIGROS.id);
    // A choice changes the lines themselves, so it costs exactly one new derivation; the three
    // filter taps reuse the lines already derived.
    expect(derive).toHaveBeenCalledTimes(1);
  });
});

describe('CategoryDrilldownModal: the shared text', () => {
  it('is the plan in lines, with the cut suffix on cuttable lines (also one that saves 0)', async () => {
    const { share } = renderSheet(drilldown());
    await sharedMessage(share);
    // The suffix goes by canCut, so ÇAY OCAĞI carries it with ~0,00 although its button on screen
    // reads as essential. MİGROS can't be cut and has none.
    expect(share.shared).toEqual([
      {
        title: 'Kafe & Restoran - Harcama Kalemleri & Tasarruf Raporu',
        message: [
          '☕ Kafe & Restoran Detaylı Tasarruf Raporu',
          'Toplam Harcama: 703,90 ₺',
          'Hedef Bütçe: 600,00 ₺',
          `${SCISSORS} Kısılabilir Potansiyel: 250,00 ₺`,
          '',
          '🤖 Nasıl Kısabiliriz?',
          '1. Birinci öneri.',
          '2. İkinci öneri.',
          '',
          '📋 Öne Çıkan Kalemler:',
          `• 05.10.2026 - BURGER KING: 500,00 ₺ (${SCISSORS} ~250,00 ₺ kısılabilir)`,
          `• 05.10.2026 - ÇAY OCAĞI: 80,50 ₺ (${SCISSORS} ~0,00 ₺ kısılabilir)`,
          '• 05.10.2026 - MİGROS: 123,40 ₺',
        ].join('\n'),
      },
    ]);
  });

  it('lists only the first 8 lines of the whole list, whatever the filter, in the given currency', async () => {
    // All ten lines are essential, so the cuttable filter leaves none on screen. The message must
    // still list KALEM 0 to KALEM 7, with amounts from 1,00 to 8,00.
    const many = Array.from({ length: 10 }, (_, i) => item(`drill_${i}_${i}`, `KALEM ${i}`, i + 1));
    const { share } = renderSheet(drilldown({ items: many }), { currency: 'TL' });
    fireEvent.press(screen.getByTestId('drilldown-filter-CUTTABLE'));
    const message = await sharedMessage(share);
    const listed = message.split('\n').filter((text) => text.startsWith('• '));
    expect(listed).toEqual(
      many.slice(0, 8).map((it, i) => `• 05.10.2026 - KALEM ${i}: ${i + 1},00 TL`),
    );
  });

  it('without lines or tips: zero counts, the empty box, and the text ends after its heading', async () => {
    // The record still says 3 items, 2 savable and 250 to save. The zeros expected below show that
    // these figures come from the lines and not from the stored fields.
    const { share } = renderSheet(drilldown({ items: [], savingsTips: [] }));
    screen.getByText('0 Harcama Kalemi • 0 Kısılabilir İşlem');
    screen.getByText('Tümü (0)');
    screen.getByText(`${SCISSORS} Kısılabilir (0)`);
    screen.getByText('🔒 Zorunlu (0)');
    screen.getByText('Bu filtrede işlem kalemi bulunmuyor.');
    expect(metricValue(`${SCISSORS} KISILABİLİR`)).toBe('0,00 ₺');
    const message = await sharedMessage(share);
    // The item block is empty, so the message stops at the line break after its heading.
    expect(message.endsWith('\n\n📋 Öne Çıkan Kalemler:\n')).toBe(true);
    // Indexes 0 to 4 hold the heading, three amounts and a blank line. The tips heading is at 5,
    // the empty tips block gives the blank at 6, and 7 is the usual separator before the items.
    expect(message.split('\n').slice(5, 8)).toEqual(['🤖 Nasıl Kısabiliriz?', '', '']);
  });

  it('a record without items reads as one with none', () => {
    // The sheet must count zero lines here instead of throwing on the missing array.
    renderSheet(drilldown({ items: undefined as never }));
    screen.getByText('Tümü (0)');
  });

  it('a failed share changes nothing', async () => {
    const { share } = renderSheet(drilldown());
    share.failure = new Error('iptal');
    await sharedMessage(share);
    // The double records the attempt even though it fails, so a length of 1 shows that sharing was
    // tried. The error is absorbed and the sheet stays open.
    expect(share.shared).toHaveLength(1);
    screen.getByText('Kafe & Restoran');
  });
});

describe('CategoryDrilldownModal: closing and reopening', () => {
  it('the close button, the footer button and the back button close it; the backdrop does not', () => {
    const { onClose } = renderSheet(drilldown());
    fireEvent.press(screen.getByTestId('drilldown-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Kapat'));
    fireEvent.press(screen.getByText('Kategori Raporunu Kapat'));
    // React Native calls onRequestClose for the Android hardware back button, so the test invokes
    // it directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // One call for each of the three ways to close; the earlier backdrop press added none.
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  /** A host like the report cards: one sheet always there, the tapped record in its state. */
  function Host({ records }: { records: CategoryDrilldown[] }) {
    // Closing sets this to null, which hides the sheet but leaves it mounted. State held inside
    // the sheet can survive that; rendering it only while a record is selected would discard it.
    const [selected, setSelected] = useState<CategoryDrilldown | null>(null);
    return (
      <>
        {records.map((record, i) => (
          <Pressable key={i} onPress={() => setSelected(record)}>
            <Text>{`aç ${i}`}</Text>
          </Pressable>
        ))}
        <CategoryDrilldownModal
          visible={selected !== null}
          data={selected}
          onClose={() => setSelected(null)}
          shareSheet={createFakeShareSheet()}
        />
      </>
    );
  }

  it('keeps the filter and the choices across closing and opening again', () => {
    renderInPalette('DARK', <Host records={[drilldown()]} />);
    fireEvent.press(screen.getByText('aç 0'));
    toggle(MIGROS.id);
    fireEvent.press(screen.getByTestId('drilldown-filter-CUTTABLE'));
    fireEvent.press(screen.getByText('Kategori Raporunu Kapat'));
    expect(screen.queryByText('Kafe & Restoran')).toBeNull();
    fireEvent.press(screen.getByText('aç 0'));
    within(line(MIGROS.id)).getByText(`${SCISSORS} -25,00 ₺ (%20)`);
    expect(screen.queryByTestId(`drilldown-line-${BURGER.id}`)).not.toBeNull();
    // The bold face shows that the cuttable filter is still selected, and the count of 3 that
    // MIGROS is still counted as cuttable. BURGER being listed would not prove the filter, since
    // the full list has it too.
    expect(faceOf(`${SCISSORS} Kısılabilir (3)`)).toBe('Geist_700Bold');
  });

  it('a choice in one category never lands on the same item id of another', () => {
    // Both records deliberately use the same item id and amount, so a choice stored by item id
    // alone would show up in the second category as well.
    const first = drilldown({ name: 'Market', items: [item('drill_0_420', 'MİGROS', 420)] });
    const second = drilldown({ name: 'Ulaşım', items: [item('drill_0_420', 'OPET', 420)] });
    renderInPalette('DARK', <Host records={[first, second]} />);
    fireEvent.press(screen.getByText('aç 0'));
    toggle('drill_0_420');
    // 20 % of 420 is exactly 84.
    within(line('drill_0_420')).getByText(`${SCISSORS} -84,00 ₺ (%20)`);
    fireEvent.press(screen.getByLabelText('Kapat'));
    fireEvent.press(screen.getByText('aç 1'));
    within(line('drill_0_420')).getByText('OPET');
    within(line('drill_0_420')).getByText('🔒 Zorunlu (✂️ Seç)');
    fireEvent.press(screen.getByLabelText('Kapat'));
    // Going back to the first category shows that its choice was kept apart, not wiped when the
    // other record was opened.
    fireEvent.press(screen.getByText('aç 0'));
    within(line('drill_0_420')).getByText(`${SCISSORS} -84,00 ₺ (%20)`);
  });
});
