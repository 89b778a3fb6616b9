/*
 * Draws the reports screen for a fixed day and checks the figures of its cards, the category
 * drilldown and the export button. Data comes in as props; files, network and time come in through
 * an export environment of doubles, so a case can hold a share open or move the clock by a single
 * millisecond. The figures follow the chosen period pill, so a press on a pill is followed by
 * reading the same cards again. Export steps finish in promises, which is why those cases flush
 * before they look at the button.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { WorkspaceOverview } from '@/app/model';
import { createFakeExportFiles, type FakeExportFiles } from '@/platform/doubles/fakeExportFiles';
import { ReportsScreen, type ReportExportEnv } from '@/screens/reports/ReportsScreen';
import type { ReportsScreenProps } from '@/screens/reports/selectors';
import { settings } from '@/services/settings';

import { renderInPalette } from '../ui/kitRender';

/** 15 March 2026, noon in İstanbul. */
const NOW = new Date('2026-03-15T12:00:00').getTime();
/**
 * The file starts with a byte order mark, which lets spreadsheet programs recognise UTF-8. Fields
 * are split by semicolons, leaving the comma free for decimals, and lines end in CRLF.
 */
const REPORT_HEADER = '\uFEFFTarih;Tür;Kategori;Açıklama;Tutar (TL)\r\n';

/** Timers that move only when the test says so. */
function fakeClock() {
  // The start time has no zone in its text, so JavaScript reads it as local time. Time then moves
  // through tick alone.
  let now = NOW;
  let next = 1;
  const pending = new Map<number, { at: number; run: () => void }>();
  return {
    now: () => now,
    setTimeout(run: () => void, ms: number) {
      pending.set(next, { at: now + ms, run });
      return next++;
    },
    clearTimeout(handle: unknown) {
      pending.delete(handle as number);
    },
    tick(ms: number) {
      now += ms;
      // The loop runs over a copy, so a timer set by a callback waits for a later tick. Due timers
      // run in the order they were set, not by due time.
      for (const [handle, timer] of [...pending]) {
        // A timer due exactly now does run: one set for 2500 ms stays quiet at 2499 and fires one
        // millisecond later.
        if (timer.at > now) continue;
        // Removed before it runs, so a callback that ticks the clock again cannot fire the same
        // timer twice.
        pending.delete(handle);
        timer.run();
      }
    },
  };
}

/**
 * March has 10000 in and 4000 plus 2000 out; February has a single expense of 900 and no income.
 * The percentages and totals in the cases below follow from these four entries.
 */
const OVERVIEW: WorkspaceOverview = {
  workspace: {
    id: 'ws_1',
    transactions: [
      { type: 'INCOME', amount: 10000, title: 'Maaş', transactionDate: '2026-03-01T07:00:00Z' },
      {
        type: 'EXPENSE',
        amount: 4000,
        category: 'Market & Gıda',
        title: 'Migros',
        transactionDate: '2026-03-13T09:00:00Z',
      },
      {
        type: 'EXPENSE',
        amount: 2000,
        category: 'Ev Kirası & Aidat',
        title: 'Kira',
        transactionDate: '2026-03-02T09:00:00Z',
      },
      {
        type: 'EXPENSE',
        amount: 900,
        category: 'Kafe & Restoran',
        title: 'Kahve',
        transactionDate: '2026-02-10T09:00:00Z',
      },
    ],
  },
};

/**
 * The parts are returned so a case can move the clock, read the shared files or count requests.
 * The patches are spread last and win over the defaults.
 */
function draw(
  patch: Partial<ReportsScreenProps> = {},
  files: FakeExportFiles = createFakeExportFiles(),
  envPatch: Partial<ReportExportEnv> = {},
) {
  const clock = fakeClock();
  const requests: string[] = [];
  const onOpenSimulator = jest.fn();
  const env: ReportExportEnv = {
    ports: files,
    // The server double notes the address and answers 500, so no case here receives a CSV from it.
    fetch: async (url) => {
      requests.push(url);
      return { status: 500, text: async () => '' } as unknown as Response;
    },
    isBelowApiBase: (url) => url.startsWith('http://127.0.0.1:9/'),
    clock,
    ...envPatch,
  };
  const props = {
    overview: OVERVIEW,
    goldSummary: null,
    goldUnitPrices: {},
    authToken: '',
    apiUrl: 'http://127.0.0.1:9',
    workspaceId: 'ws_1',
    onOpenSimulator,
    ...patch,
  } as unknown as ReportsScreenProps;
  renderInPalette('DARK', <ReportsScreen {...props} exportEnv={env} />);
  return { clock, files, requests, onOpenSimulator };
}

/**
 * Collects the strings and numbers below a node through the children props and joins them without
 * a separator. Two neighbouring texts therefore run together, as in "dolduLimit" further down.
 * Text that a nested component builds from other props is not found.
 */
const textOf = (testID: string) => {
  const node = screen.getByTestId(testID);
  const parts: string[] = [];
  const walk = (value: unknown) => {
    if (typeof value === 'string' || typeof value === 'number') parts.push(String(value));
    else if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object' && 'props' in value) {
      walk((value as { props: { children?: unknown } }).props.children);
    }
  };
  walk(node.props.children);
  return parts.join('');
};

/**
 * An empty async act lets waiting promise callbacks run and applies the state updates they cause.
 */
const flush = () => act(async () => {});

describe('ReportsScreen', () => {
  it('shows the period pills, the selected one first, and the cash card follows the period', () => {
    draw();
    for (const label of ['Bu Ay (Mart 2026)', 'Geçen Ay (Şubat)', 'Son 3 Ay', '2026 Yıllık']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByTestId('reports-pill-THIS_MONTH').props.accessibilityState.selected).toBe(
      true,
    );
    expect(textOf('report-cash-badge')).toBe('Hedef Aşıldı');
    // 10000 in minus 6000 out leaves 4000, which is 40 percent of the income.
    expect(textOf('report-cash-rate')).toBe('%40,0');
    expect(textOf('report-cash-net')).toBe('+4.000,00 ₺');
    expect(textOf('report-cash-bonus')).toBe('+%0 Bonus Birikim');

    // February has an expense but no income, so the net is -900 and the bonus line is left out
    // altogether.
    fireEvent.press(screen.getByTestId('reports-pill-LAST_MONTH'));
    expect(textOf('report-cash-badge')).toBe('Bütçe Aşımı');
    expect(textOf('report-cash-net')).toBe('-900,00 ₺');
    expect(screen.queryByTestId('report-cash-bonus')).toBeNull();
    expect(textOf('report-category-total')).toBe('900,00 ₺');
  });

  it('draws the category rows with the high-share banner on the first row only', () => {
    draw();
    // 4000 of 6000 is 66.7 percent, rounded to 67. The limit of 4.600 is 1.15 times the amount
    // spent.
    expect(textOf('report-category-banner-Market & Gıda')).toContain(
      "Yüksek Harcama: Giderlerin %67'sini kapsıyor",
    );
    expect(textOf('report-category-banner-Market & Gıda')).toContain('Limit: 4.600,00 ₺');
    expect(screen.queryByTestId('report-category-banner-Ev Kirası & Aidat')).toBeNull();
    const rent = within(screen.getByTestId('report-category-row-Ev Kirası & Aidat'));
    expect(rent.getByText('SABİT')).toBeTruthy();
    expect(rent.getByText(/kalemi incele/)).toBeTruthy();
    expect(rent.getByText(/kısılabilir/)).toBeTruthy();
    const widths = ['Market & Gıda', 'Ev Kirası & Aidat'].map(
      (c) => screen.getByTestId(`report-category-segment-${c}`).props.style.width,
    );
    // The widths are percent strings; parseFloat drops the sign, and rounding removes the fraction
    // of 66.7 and 33.3.
    expect(widths.map((w: string) => Math.round(parseFloat(w)))).toEqual([67, 33]);
  });

  it('shows the recurring fallback with its budget banner and no stacked bar', () => {
    // With no transactions, the row is built from the recurring expense instead. The total stays
    // 0,00 because nothing was spent, and there is no stacked bar.
    draw({
      overview: { workspace: { recurringItems: [{ direction: 'EXPENSE', amount: 2000 }] } },
    });
    expect(textOf('report-category-total')).toBe('0,00 ₺');
    expect(screen.queryByTestId('report-category-bar')).toBeNull();
    // 2.200 is 1.1 times the recurring 2000, and 2000 of 2200 is 90.9 percent, shown as 91.
    expect(textOf('report-category-banner-Düzenli Ödeme')).toBe(
      "Bütçe Aşım Uyarısı: Bütçenin %91'i dolduLimit: 2.200,00 ₺",
    );
    expect(
      within(screen.getByTestId('report-category-row-Düzenli Ödeme')).getByText('SABİT'),
    ).toBeTruthy();
  });

  it("a row's drilldown covers the row's own period, not the whole list", () => {
    // The three entries share one category and differ in period, so the item count of the row
    // shows which dates were included.
    const market = (title: string, amount: number, transactionDate: string) => ({
      type: 'EXPENSE' as const,
      category: 'Market & Gıda',
      title,
      amount,
      transactionDate,
    });
    draw({
      overview: {
        workspace: {
          id: 'ws_1',
          transactions: [
            market('Migros', 4000, '2026-03-13T09:00:00Z'),
            market('A101', 1500, '2026-02-11T09:00:00Z'),
            market('Şok', 700, '2025-12-20T09:00:00Z'),
          ],
        },
      },
    });
    // A function, because a press on a pill redraws the rows and each check should look up the
    // current one.
    const row = () => within(screen.getByTestId('report-category-row-Market & Gıda'));
    expect(row().getByText('4.000,00 ₺')).toBeTruthy();
    expect(row().getByText('1 kalemi incele')).toBeTruthy();

    fireEvent.press(screen.getByTestId('reports-pill-LAST_MONTH'));
    expect(row().getByText('1.500,00 ₺')).toBeTruthy();
    expect(row().getByText('1 kalemi incele')).toBeTruthy();

    fireEvent.press(screen.getByTestId('reports-pill-THIS_YEAR'));
    // 4000 from March and 1500 from February make 5500. The 700 from December 2025 belongs to the
    // year before and is left out of both sum and count.
    expect(row().getByText('5.500,00 ₺')).toBeTruthy();
    expect(row().getByText('2 kalemi incele')).toBeTruthy();
  });

  it('opens the drilldown sheet of a tapped row and closes it again', () => {
    draw();
    expect(screen.queryByTestId('drilldown-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('report-category-row-Market & Gıda'));
    const sheet = within(screen.getByTestId('drilldown-sheet'));
    // The category name may appear more than once in the sheet, and getByText would throw on
    // several matches.
    expect(sheet.getAllByText(/Market & Gıda/).length).toBeGreaterThan(0);
    fireEvent.press(sheet.getByLabelText('Kapat'));
    expect(screen.queryByTestId('drilldown-sheet')).toBeNull();
    expect(textOf('report-cash-badge')).toBe('Hedef Aşıldı');
  });

  it('draws the seven-day bars against the peak day', () => {
    draw();
    // Only the expense of 13 March lies in the last seven days.
    const heights = [0, 1, 2, 3, 4, 5, 6].map(
      (i) => screen.getByTestId(`report-weekly-bar-${i}`).props.style[1].height,
    );
    // The bars run from 9 to 15 March, so 13 March has index 4. The peak day gets 75 percent, and
    // days without spending keep a bar of 8 percent. The rent of 2 March lies outside the window.
    expect(heights).toEqual(['8%', '8%', '8%', '8%', '75%', '8%', '8%']);
    expect(textOf('report-weekly-peak')).toBe(
      'En Yüksek Harcama: 13 Mart Cum (4.000,00 ₺ - Market & Gıda)',
    );
  });

  it('draws without an overview: balanced cash, the empty text, the example figures', () => {
    draw({ overview: null, workspaceId: undefined });
    expect(textOf('report-cash-badge')).toBe('Dengede');
    expect(screen.getByText('Bu dönem için kaydedilmiş gider bulunmuyor.')).toBeTruthy();
    expect(textOf('report-gold-profit')).toBe('+15.455,00 ₺');
    expect(textOf('report-gold-gain')).toBe('TÜFE +%34,7');
    expect(textOf('report-gold-average')).toBe('2.410,16 ₺');
    // 3.245,60 is 34.7 percent above the average of 2.410,16, so the example figures agree with
    // each other.
    expect(textOf('report-gold-live')).toBe('3.245,60 ₺ (+%34,7)');
    expect(textOf('report-budget-advice')).toContain('Market & Gıda harcamalarınız');
    expect(textOf('report-budget-advice')).toContain('%36,3');
    expect(textOf('report-budget-advice')).toContain('2.646,00 ₺');
    expect(textOf('report-weekly-peak')).toContain('1.482,00 ₺ - Toplu Alışveriş');
    // None of these figures is the user's: each card says "Örnek".
    for (const id of ['report-gold-example', 'report-budget-example', 'report-weekly-example']) {
      expect(textOf(id)).toBe('Örnek');
    }
  });

  it("marks no card as an example when its figures are the user's", () => {
    // Dated on the clock's own day, so this one expense falls into both the current month and the
    // last seven days.
    const spentToday = {
      type: 'EXPENSE' as const,
      amount: 600,
      category: 'Market & Gıda',
      title: 'Migros',
      transactionDate: '2026-03-15T09:00:00Z',
    };
    draw({
      overview: { workspace: { id: 'ws_1', transactions: [spentToday] } },
      goldSummary: { total: { pnlTry: 120, grams: 5, costTry: 15000, valueTry: 16200 } },
    });
    // The profit shown is value minus cost, 16200 - 15000 = 1200. The pnlTry of 120 in the same
    // summary is not the figure displayed.
    expect(textOf('report-gold-profit')).toBe('+1.200,00 ₺');
    for (const id of ['report-gold-example', 'report-budget-example', 'report-weekly-example']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.queryByText('Örnek')).toBeNull();
  });

  it('the budget button opens the simulator', () => {
    const { onOpenSimulator } = draw();
    fireEvent.press(screen.getByTestId('report-budget-limit'));
    expect(onOpenSimulator).toHaveBeenCalledTimes(1);
  });

  describe('the export button', () => {
    it('shows the success while the share is open, then "Dışa Aktar" 2,500 ms after it', async () => {
      const files = createFakeExportFiles();
      let release = () => {};
      // The promise body runs at once, so release is already the real resolver when the screen is
      // drawn. Until it is called, the share stays open.
      files.shareGate = new Promise<void>((resolve) => (release = resolve));
      const { clock, requests } = draw({}, files);
      expect(textOf('reports-export')).toBe('Dışa Aktar');
      fireEvent.press(screen.getByTestId('reports-export'));
      await flush();
      expect(textOf('reports-export')).toBe('İndirildi (PDF)');
      // With no auth token the export is built on the device and no request goes out.
      expect(requests).toEqual([]);
      expect(
        files.files.get('Varkelo_Finansal_Rapor_Mart_2026.csv')?.startsWith(REPORT_HEADER),
      ).toBe(true);
      release();
      // The countdown begins after the share has ended, so its promise must settle before the
      // clock moves. Ticking earlier would pass before the timer exists.
      await flush();
      act(() => clock.tick(2499));
      expect(textOf('reports-export')).toBe('İndirildi (PDF)');
      act(() => clock.tick(1));
      expect(textOf('reports-export')).toBe('Dışa Aktar');
      expect(files.fileShares[0].title).toBe('Varkelo Finansal Rapor (Mart 2026)');
      expect(files.fileShares[0].message).toContain('Toplam Gelir: 10.000 ₺');
    });

    it('is disabled while the server CSV is awaited', async () => {
      const { requests } = draw({ authToken: 'tok' });
      fireEvent.press(screen.getByTestId('reports-export'));
      // Read before any flush, while the answer is still waiting in a promise. A flush here would
      // skip the state this case is about.
      expect(textOf('reports-export')).toBe('Hazırlanıyor...');
      expect(screen.getByTestId('reports-export').props.accessibilityState.disabled).toBe(true);
      await flush();
      expect(requests).toEqual(['http://127.0.0.1:9/workspaces/ws_1/export?format=csv']);
      // The server answered 500, yet the button reaches success: a failed request does not stop
      // the export.
      expect(textOf('reports-export')).toBe('İndirildi (PDF)');
    });

    it('asks the built-in default address when no address is given', async () => {
      // The address check is replaced as well, because the default one accepts just the test
      // address and would not match the built-in base.
      const { requests } = draw({ authToken: 'tok', apiUrl: '' }, createFakeExportFiles(), {
        isBelowApiBase: (url) => url.startsWith(`${settings.apiBaseUrl}/`),
      });
      fireEvent.press(screen.getByTestId('reports-export'));
      await flush();
      expect(requests).toEqual([`${settings.apiBaseUrl}/workspaces/ws_1/export?format=csv`]);
    });

    it('goes back to "Dışa Aktar" at once when every share failed', async () => {
      const files = createFakeExportFiles();
      // Both ways of sharing are made to fail. The text share is still attempted once after the
      // file share, and the button resets without any clock tick, unlike the delay after a
      // success.
      files.fileShareFailure = new Error('share failed');
      files.textShareFailure = new Error('share failed');
      draw({}, files);
      fireEvent.press(screen.getByTestId('reports-export'));
      await flush();
      expect(files.textShares).toHaveLength(1);
      expect(textOf('reports-export')).toBe('Dışa Aktar');
    });
  });
});
