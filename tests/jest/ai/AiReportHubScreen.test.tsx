/*
 * Drives the AI report hub through its rendered screen and checks what it requests, lists, toasts,
 * alerts and opens. The first two groups use a fake backend with recording hosts, while the last
 * mounts the route over a test store and reads the outcome from store state. A typical case lets
 * the list request finish, presses the generator, lets that answer arrive, and then compares the
 * archive order with the opened report. Cases about late answers unmount the view or end the
 * session before the network is released, so the order of those steps is what they test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AiReport, Workspace, WorkspaceOverview } from '@/app/model';
import type { RecordingAlertHost } from '@/platform/doubles/recordingAlertHost';
import type { RecordingToastHost } from '@/platform/doubles/recordingToastHost';
import {
  AiReportHubScreen,
  AiReportHubScreenRoute,
  GENERATED_TOAST,
} from '@/screens/ai/AiReportHubScreen';

import { createTestStore, renderWithStore } from '../support/testStore';
import { renderInPalette } from '../ui/kitRender';
import {
  BASE,
  createFakeBackend,
  createHubIo,
  createStatementIo,
  IMPORT_RESULT,
  type Answer,
} from './aiFakes';

const WS: Workspace = { id: 'ws_1', name: 'Ev', type: 'PERSONAL' };
/**
 * The fake backend is given its answers under these bare paths, while the URLs it records carry
 * the base in front, so assertions join the two.
 */
const LIST = '/workspaces/ws_1/ai-reports';
const GENERATE = '/workspaces/ws_1/ai-reports/generate';

/**
 * Expected figures further down depend on these amounts. The balances add up to 60.000 + 40.000 =
 * 100.000, which the report built on the device must quote, and the twelve expenses add up to 11 ×
 * 800 + 1.200 = 10.000. Changing one of them may also move the expected savings of 6058.
 */
const OVERVIEW: WorkspaceOverview = {
  workspace: {
    id: 'ws_1',
    accounts: [
      { id: 'a1', name: 'Vadesiz', balance: 60_000 },
      { id: 'a2', name: 'Birikim', balance: 40_000 },
    ],
    creditCards: [{ id: 'c1', cardName: 'Bonus', currentStatementDebt: 5_000 }],
    transactions: Array.from({ length: 12 }, (_, index) => ({
      id: `t${index}`,
      type: 'EXPENSE' as const,
      amount: index < 11 ? 800 : 1200,
      transactionDate: '2026-12-01T10:00:00.000Z',
    })),
  },
};

/**
 * Mounts the hub with one fake backend shared by the report requests and the statement requests,
 * so backend.sent holds both kinds in the order they were made. The spread of hub gives callers
 * its alert and toast recorders, and view is returned for cases that must unmount by hand.
 */
function renderHub(
  answers: Record<string, Answer[]>,
  props: { selectedWs?: Workspace | null; overview?: WorkspaceOverview | null } = {},
) {
  const backend = createFakeBackend(answers);
  const hub = createHubIo(backend.fetch);
  const statements = createStatementIo(backend.fetch);
  const onOpenReportDetail = jest.fn();
  const onRefresh = jest.fn(async () => {});
  // The two "in" checks tell a property that was left out from one passed as null. With a plain ??
  // default, an explicit selectedWs of null would turn back into WS and the cases without a
  // workspace would test nothing.
  const view = renderInPalette(
    'DARK',
    <AiReportHubScreen
      overview={'overview' in props ? props.overview! : OVERVIEW}
      selectedWs={'selectedWs' in props ? props.selectedWs! : WS}
      authToken="tok-1"
      apiUrl={BASE}
      onOpenReportDetail={onOpenReportDetail}
      onRefresh={onRefresh}
      io={hub.io}
      statementIo={statements.io}
    />,
  );
  return { ...hub, backend, statements, onOpenReportDetail, onRefresh, view };
}

/**
 * Returns the cards' test ids, not their visible titles, in the order they are drawn, so one
 * toEqual checks both membership and order. The query form yields an empty list instead of
 * throwing when no card is there.
 */
const archiveTitles = () =>
  within(screen.getByTestId('ai-report-archive'))
    .queryAllByTestId(/^archive-report-/)
    .map((card) => card.props.testID as string);

/**
 * An async act lets promises that are already resolved run their callbacks and React apply the
 * resulting state. Without it, assertions would run before the list or generate answer had reached
 * the screen.
 */
const settle = () => act(async () => undefined);

describe('AiReportHubScreen', () => {
  // The selected workspace is null, yet the request still goes to ws_1 because that id is taken
  // from overview.workspace. No list answer is configured, so the four seeds stay, and that must
  // happen without a toast.
  it('shows the seeds; without a selected workspace it asks for the overview’s own', async () => {
    const { backend, onOpenReportDetail, toast } = renderHub(
      {},
      { selectedWs: null, overview: OVERVIEW },
    );
    await settle();
    expect(backend.sent.map((request) => request.url)).toEqual([`${BASE}${LIST}`]);
    screen.getByText('VK AI Tasarruf Raporu');
    screen.getByText('Akıllı Denetim Motoru & Bütçe İyileştirmeleri');
    screen.getByText('(4 Rapor)');
    expect(archiveTitles()).toEqual([
      'archive-report-rep-curr-week',
      'archive-report-rep-prev-week',
      'archive-report-rep-sep-full',
      'archive-report-rep-aug-full',
    ]);
    expect(toast.messages).toEqual([]);
    expect(onOpenReportDetail).not.toHaveBeenCalled();
  });

  // An empty overview has no workspace either, so there is no id to build a path from and the
  // generate press is handled on the device. The zeros in the subtitle come from the missing
  // accounts, cards and transactions, and the savings figure is 500 in that case. The new report
  // goes in front of the four seeds, which makes five.
  it('with no workspace id anywhere no request is sent; generating opens the local report', async () => {
    const { backend, onOpenReportDetail } = renderHub({}, { selectedWs: null, overview: {} });
    await settle();
    fireEvent.press(screen.getByTestId('generator-preset-30_DAYS'));
    fireEvent.press(screen.getByTestId('generator-wallet-button'));
    await settle();
    expect(backend.sent).toEqual([]);
    expect(onOpenReportDetail).toHaveBeenCalledTimes(1);
    const report = onOpenReportDetail.mock.calls[0][0] as AiReport;
    expect(report.title).toBe('Aylık Cüzdan & Tasarruf Analizi');
    expect(report.subtitle).toBe('0 Hesap • 0 Kart • 0 İşlem Denetlendi');
    expect(report.savingsPotentialTry).toBe(500);
    // The local id is not known beforehand, so it is read from the opened report. This also proves
    // that the opened report and the first listed one are the same.
    expect(archiveTitles()[0]).toBe(`archive-report-${report.id}`);
    screen.getByText('(5 Rapor)');
  });

  it('marks every seed "Örnek": none of them is made of the user’s data', async () => {
    renderHub({}, { selectedWs: null, overview: OVERVIEW });
    await settle();
    for (const id of ['rep-curr-week', 'rep-prev-week', 'rep-sep-full', 'rep-aug-full']) {
      // The badge is looked up inside its own card, so a badge drawn on a neighbouring card could
      // not satisfy the check.
      expect(
        within(screen.getByTestId(`archive-report-${id}`)).getByTestId(`archive-example-${id}`),
      ).toHaveTextContent('Örnek');
    }
  });

  // Seeds and backend reports are never mixed here: one real report is enough to remove all four
  // examples, and the "Örnek" mark goes with them.
  it('a non-empty backend list replaces the seeds', async () => {
    renderHub({ [LIST]: [{ status: 200, body: { reports: [{ id: 'b1', title: 'Kasım' }] } }] });
    await settle();
    expect(archiveTitles()).toEqual(['archive-report-b1']);
    expect(screen.queryByText('Örnek')).toBeNull();
  });

  // Three outcomes that bring no usable list are treated alike. Loading happens without the user
  // asking for it, so even the 500 that carries a message must not raise an alert, unlike a
  // refused generate request.
  it('keeps the seeds for an empty list, a refusal or a failed send, and shows nothing', async () => {
    for (const answer of [
      { status: 200, body: { reports: [] } },
      { status: 500, body: { message: 'Sunucu hatası' } },
      new TypeError('fetch failed'),
    ] as Answer[]) {
      const { alert, backend, view } = renderHub({ [LIST]: [answer] });
      await settle();
      // The request is compared as a whole, so an extra header would fail here. toEqual treats an
      // undefined property like a missing one, so the last field only states that the GET has no
      // body.
      expect(backend.sent[0]).toEqual({
        url: `${BASE}${LIST}`,
        method: 'GET',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' },
        body: undefined,
      });
      expect(archiveTitles()).toHaveLength(4);
      expect(alert.alerts).toEqual([]);
      // Each round mounts a new hub. Removing the old one keeps the screen queries of the next
      // round from finding two archives.
      view.unmount();
    }
  });

  it('drops a list answer that arrives after the hub was left', async () => {
    const { backend, view } = renderHub({
      [LIST]: [{ status: 200, body: { reports: [{ id: 'late' }] } }],
    });
    backend.hold();
    await settle();
    // The view is removed before the release, so there is no hub left to take the answer. The
    // check that follows is that the late answer causes no second request.
    view.unmount();
    await act(async () => backend.release());
    expect(backend.sent).toHaveLength(1);
  });

  // The archive starts as x1, x2 and the server returns a new x2. The old entry is taken out and
  // the new one put in front, giving x2, x1; merely adding it in front would list x2 twice.
  it('a generated report replaces the listed one of its id, moves first, toasts and opens', async () => {
    const { backend, toast, onOpenReportDetail } = renderHub({
      [LIST]: [{ status: 200, body: { reports: [{ id: 'x1', title: 'Eski' }, { id: 'x2' }] } }],
      [GENERATE]: [{ status: 201, body: { report: { id: 'x2', title: 'Yeni Rapor' } } }],
    });
    await settle();
    fireEvent.press(screen.getByTestId('generator-preset-CUSTOM'));
    // With the CUSTOM preset the request carries the picked ids. Only Birikim is tapped, so
    // accountIds is just a2 and creditCardIds is sent as an empty list rather than left out.
    fireEvent.press(screen.getByText('🏦 Birikim'));
    fireEvent.press(screen.getByTestId('generator-wallet-button'));
    await settle();
    // Index 0 is the list request made on mount, so the generate request is at index 1.
    expect(backend.sent[1].url).toBe(`${BASE}${GENERATE}`);
    expect(backend.sent[1].body).toEqual({
      periodPreset: 'CUSTOM',
      accountIds: ['a2'],
      creditCardIds: [],
    });
    expect(archiveTitles()).toEqual(['archive-report-x2', 'archive-report-x1']);
    screen.getByText('Yeni Rapor');
    expect(toast.messages).toEqual([GENERATED_TOAST]);
    expect(onOpenReportDetail).toHaveBeenCalledWith({ id: 'x2', title: 'Yeni Rapor' });
  });

  // A message from the server is a definite answer: it is shown to the user and no report is built
  // on the device in its place. The empty list keeps the four seeds, so a count of four proves
  // that nothing was added.
  it('a refusal with a message alerts "Rapor Oluşturulamadı" and adds nothing', async () => {
    const { alert, onOpenReportDetail } = renderHub({
      [LIST]: [{ status: 200, body: { reports: [] } }],
      [GENERATE]: [{ status: 403, body: { message: 'Bu çalışma alanına erişiminiz yok.' } }],
    });
    await settle();
    fireEvent.press(screen.getByTestId('generator-wallet-button'));
    await settle();
    expect(alert.alerts.map(({ title, message }) => [title, message])).toEqual([
      ['Rapor Oluşturulamadı', 'Bu çalışma alanına erişiminiz yok.'],
    ]);
    expect(archiveTitles()).toHaveLength(4);
    expect(onOpenReportDetail).not.toHaveBeenCalled();
    // The button is usable again.
    expect(screen.getByText('Cüzdan Verisiyle AI Rapor Üret')).toBeTruthy();
  });

  // In none of these outcomes does the server give a report or a reason that could be shown. That
  // is what separates them from the 403 above, and it is why the hub falls back to the report
  // built on the device.
  const fallsThrough: [string, Answer][] = [
    ['a refusal without a message', { status: 500, body: { statusCode: 500 } }],
    ['a success without a report', { status: 200, body: { ok: true } }],
    ['a failed send', new TypeError('fetch failed')],
  ];
  it.each(fallsThrough)('%s opens the report built on the device (6.058)', async (_, answer) => {
    const { alert, onOpenReportDetail, toast } = renderHub({
      [LIST]: [{ status: 200, body: { reports: [{ id: 'b1' }] } }],
      [GENERATE]: [answer],
    });
    await settle();
    fireEvent.press(screen.getByTestId('generator-preset-30_DAYS'));
    fireEvent.press(screen.getByTestId('generator-wallet-button'));
    await settle();
    const report = onOpenReportDetail.mock.calls[0][0] as AiReport;
    // The digits at the end vary from run to run, so only the shape of the id is checked here and
    // the archive check below reuses the actual value.
    expect(report.id).toMatch(/^rep-gen-\d+$/);
    expect(report.savingsPotentialTry).toBe(6058);
    expect(report.executiveSummary).toContain('₺100.000');
    expect(archiveTitles()).toEqual([`archive-report-${report.id}`, 'archive-report-b1']);
    expect(alert.alerts).toEqual([]);
    // The toast belongs to reports the server made. The fallback opens its report without a toast
    // and without an alert about the failed request.
    expect(toast.messages).toEqual([]);
  });

  it('shows the busy button while generating; a late answer still opens the report', async () => {
    const { backend, onOpenReportDetail, view } = renderHub({
      [LIST]: [{ status: 200, body: { reports: [] } }],
      [GENERATE]: [{ status: 200, body: { report: { id: 'late' } } }],
    });
    await settle();
    // The hold starts only after the list has settled, so the generate answer is the one kept
    // waiting and the busy state can be observed.
    backend.hold();
    fireEvent.press(screen.getByTestId('generator-wallet-button'));
    await settle();
    screen.getByText('Cüzdan Verileri Analiz Ediliyor...');
    expect(screen.getByTestId('generator-wallet-button').props.accessibilityState.disabled).toBe(
      true,
    );
    // Leaving the hub does not cancel the user's request: the callback still runs after the
    // unmount. Whether a late report is still wanted is decided by the route's handling, tested in
    // the last group.
    view.unmount();
    await act(async () => backend.release());
    expect(onOpenReportDetail).toHaveBeenCalledWith({ id: 'late' });
  });

  it('a statement import reloads the overview, then its dialog opens the report first in the list', async () => {
    const { onRefresh, onOpenReportDetail, statements } = renderHub({
      [LIST]: [{ status: 200, body: { reports: [{ id: 'b1' }] } }],
      '/workspaces/ws_1/statements/import-and-report': [{ status: 200, body: IMPORT_RESULT }],
    });
    await settle();
    fireEvent.press(screen.getByTestId('generator-tab-EXCEL_CSV'));
    fireEvent.press(screen.getByTestId('generator-sample'));
    await settle();
    // The overview is reloaded once, before the result dialog is used, because the import has
    // changed the data behind it.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(statements.alert.alerts).toEqual([]);
    const dialog = within(screen.getByTestId('statement-result-dialog'));
    fireEvent.press(dialog.getByText('AI Tasarruf Raporunu İncele'));
    // Pressing the button has to close the dialog as well as open the report. The imported report
    // then stands before b1, the same place a generated one takes.
    expect(screen.queryByTestId('statement-result-dialog')).toBeNull();
    expect(onOpenReportDetail).toHaveBeenCalledWith(IMPORT_RESULT.report);
    expect(archiveTitles()).toEqual(['archive-report-rep-stmt', 'archive-report-b1']);
  });

  // Rendered by hand because renderHub always passes onOpenReportDetail, and the fallback to
  // onNavigate only shows when that property is absent. With neither workspace nor overview the
  // seeds are listed, so a seed is what gets opened.
  it('opens a report from the archive; without onOpenReportDetail it navigates instead', async () => {
    const backend = createFakeBackend({});
    const onNavigate = jest.fn();
    renderInPalette(
      'DARK',
      <AiReportHubScreen
        overview={null}
        selectedWs={null}
        authToken=""
        apiUrl={BASE}
        onNavigate={onNavigate}
        io={createHubIo(backend.fetch).io}
      />,
    );
    await settle();
    const card = within(screen.getByTestId('archive-report-rep-sep-full'));
    fireEvent.press(card.getByText('Raporu İncele'));
    expect(onNavigate).toHaveBeenCalledWith('AI_REPORT_DETAIL', {
      report: expect.objectContaining({ id: 'rep-sep-full' }),
    });
  });
});

describe('AiReportArchiveList through the hub', () => {
  // Each report passes exactly one of the three narrowing chips. Both s1 and w1 have isMonthly
  // false, yet s1 counts as a statement and must therefore stay out of the weekly view.
  it('filters by chip and counts what passes', async () => {
    renderHub({
      [LIST]: [
        {
          status: 200,
          body: {
            reports: [
              { id: 's1', title: 'HESAP.PDF Ekstre', isMonthly: false, grade: 'B' },
              { id: 'w1', title: 'Haftalık', isMonthly: false },
              { id: 'm1', title: 'Aylık', isMonthly: true },
            ],
          },
        },
      ],
    });
    await settle();
    screen.getByText('(3 Rapor)');
    expect(within(screen.getByTestId('archive-report-s1')).getByText('Ekstre Raporu')).toBeTruthy();
    expect(within(screen.getByTestId('archive-report-w1')).queryByText('Ekstre Raporu')).toBeNull();
    // The order of these cases matters. The chips "Haftalık" and "Aylık" have the same text as the
    // titles of w1 and m1, and getByText throws on two matches. Starting with the statement chip
    // hides both cards, and each later chip is pressed while the card with its name is still
    // filtered out.
    const cases: [string, string[]][] = [
      ['Ekstre / Dosya', ['archive-report-s1']],
      ['Haftalık', ['archive-report-w1']],
      ['Aylık', ['archive-report-m1']],
      ['Tümü', ['archive-report-s1', 'archive-report-w1', 'archive-report-m1']],
    ];
    for (const [chip, ids] of cases) {
      fireEvent.press(within(screen.getByTestId('ai-report-archive')).getByText(chip));
      expect(archiveTitles()).toEqual(ids);
      screen.getByText(`(${ids.length} Rapor)`);
    }
  });

  // The types promise strings and numbers, but the server's JSON may hold anything. An object
  // passed to React as text would throw, and a word in place of an amount must become 0 instead of
  // reaching the number formatting.
  it('draws a malformed report with neutral texts and figures', async () => {
    renderHub({
      [LIST]: [
        {
          status: 200,
          body: {
            reports: [{ id: 'odd', title: 42, dateStr: { gün: 1 }, grade: [], spendAmount: 'çok' }],
          },
        },
      ],
    });
    await settle();
    const card = within(screen.getByTestId('archive-report-odd'));
    card.getByText('0 ₺ Harcama');
    card.getByText('0 Tasarruf Fırsatı');
    card.getByText('+0 ₺ Potansiyel');
  });

  it('shows each card’s figures, grade and pill texts', async () => {
    renderHub({ [LIST]: [{ status: 200, body: { reports: [] } }] });
    await settle();
    // The empty list keeps the seeds, whose fixed contents make exact texts possible. Each
    // getByText throws when its text is missing or appears twice in the card, so the bare calls
    // are the assertions.
    const card = within(screen.getByTestId('archive-report-rep-curr-week'));
    card.getByText('06 - 13 Ekim 2026');
    card.getByText('A-');
    card.getByText('Haftalık Tasarruf & Kaçak Analizi');
    card.getByText('Market, Abonelik ve Kafe harcamaları denetlendi');
    card.getByText('12.450 ₺ Harcama');
    card.getByText('3 Tasarruf Fırsatı');
    card.getByText('+2.450 ₺ Potansiyel');
  });
});

describe('AiReportHubScreenRoute', () => {
  /** The App core's request function: the list answers at once, the generate answer waits. */
  function answerGenerate(
    answer: { status: number; body: unknown } = {
      status: 200,
      body: { report: { id: 'late-report' } },
    },
  ) {
    let release: () => void = () => {};
    // A promise executor runs at once, so release already holds the resolver before any request
    // can be made. The gate stays open after it has resolved.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const fetch = jest.fn(async (input: RequestInfo | URL) => {
      const url = String(input);
      if (url.endsWith('/generate')) {
        await gate;
        return { status: answer.status, json: async () => answer.body } as Response;
      }
      return { status: 200, json: async () => ({ reports: [] }) } as Response;
    });
    return { fetch, release: () => release() };
  }

  function renderRoute(network: ReturnType<typeof answerGenerate>) {
    const store = createTestStore({ fetch: network.fetch });
    // The session is filled in before rendering because the route asks for the list on mount, and
    // that request needs the token and the workspace.
    store.setState({
      isBooting: false,
      appPhase: 'MAIN',
      currentScreen: 'AI_REPORTS',
      authToken: 'tok-1',
      selectedWs: WS,
      overview: OVERVIEW,
    });
    const view = renderWithStore(store, <AiReportHubScreenRoute />);
    return { store, view };
  }

  // The hub is unmounted while the request is pending, so the result can only arrive through the
  // store. The session has not changed, and the report, the screen change and the toast must all
  // still happen.
  it('a late generate answer opens the report in the session that asked for it', async () => {
    const network = answerGenerate();
    const { store, view } = renderRoute(network);
    await settle();
    fireEvent.press(screen.getByTestId('generator-wallet-button'));
    view.unmount();
    await act(async () => network.release());
    expect(network.fetch.mock.calls.map(([url]) => String(url))).toEqual([
      `${BASE}${LIST}`,
      `${BASE}${GENERATE}`,
    ]);
    expect(store.getState().report).toEqual({ id: 'late-report' });
    expect(store.getState().currentScreen).toBe('AI_REPORT_DETAIL');
    expect((store.getState().deps.toast as RecordingToastHost).messages).toEqual([GENERATED_TOAST]);
  });

  it('drops it once that session has ended', async () => {
    const network = answerGenerate();
    const { store, view } = renderRoute(network);
    await settle();
    fireEvent.press(screen.getByTestId('generator-wallet-button'));
    view.unmount();
    // The session ends after the request was sent and before its answer is released. Swapping
    // these steps would deliver the report to a live session and the case would no longer test the
    // drop.
    act(() => store.getState().resetUserScope());
    await act(async () => network.release());
    expect(store.getState().report).toBeNull();
    expect(store.getState().currentScreen).not.toBe('AI_REPORT_DETAIL');
    // Nor does it announce a report that the new session never sees.
    expect((store.getState().deps.toast as RecordingToastHost).messages).toEqual([]);
  });

  // The same kind of refusal does raise an alert while the hub is in use. Here the reset comes
  // first, so the message must not appear to whoever uses the app next.
  it('a refusal that arrives once that session has ended alerts nothing', async () => {
    const network = answerGenerate({ status: 403, body: { message: 'Erişim yok.' } });
    const { store, view } = renderRoute(network);
    await settle();
    fireEvent.press(screen.getByTestId('generator-wallet-button'));
    view.unmount();
    act(() => store.getState().resetUserScope());
    await act(async () => network.release());
    expect((store.getState().deps.alert as RecordingAlertHost).alerts).toEqual([]);
  });
});
