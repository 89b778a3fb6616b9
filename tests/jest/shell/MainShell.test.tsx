/*
 * Drives the main shell and its overlay host through an app store built on test dependencies. The
 * tests seed state, press an element or write to the store, then read back either the store or the
 * drawn tree. Writes made after the first draw are wrapped in act, so that the tree is redrawn
 * before the next query. The code of the screens and shell parts is loaded once up front, which
 * lets the synchronous queries find a screen instead of its loading state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AppState } from '@/app/core/store';
import { MainShell, preloadShellParts } from '@/app/shell/MainShell';
import { OverlayHost, OVERLAY_ORDER } from '@/app/shell/OverlayHost';
import { preloadRoutes } from '@/app/shell/ScreenRouter';
import { DARK } from '@/theme';

import { createTestStore, renderWithStore } from '../support/testStore';
import type { TestElement } from '../ui/kitRender';

const WORKSPACE = { id: 'ws_1', name: 'istanbul evi', type: 'PERSONAL' } as const;
/**
 * Having this in the state is enough for the home screen to be drawn; with no overview the screen
 * area stays empty.
 */
const OVERVIEW = { workspace: { accounts: [] }, cashFlow: { allocations: {} } };

/**
 * The state goes into the store before the first draw, so no test sees a boot phase. The caller's
 * values are spread last and can replace even appPhase. The store is returned so that a test can
 * change it or read it later.
 */
function renderShell(state: Partial<AppState> = {}) {
  const store = createTestStore();
  store.setState({ isBooting: false, appPhase: 'MAIN', ...state });
  renderWithStore(store, <MainShell />);
  return store;
}

/**
 * A style prop may be one object or arrays nested to any depth. Wrapping and flattening gives one
 * list, which is merged from left to right so that a later entry wins, as in React Native: [{
 * width: 1 }, [null, { width: 2 }]] gives a width of 2. Empty entries are skipped by
 * Object.assign.
 */
const styleOf = (testID: string) =>
  Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(Infinity));

// The screens' code is loaded before the tests, as on a phone where it is in the one bundle; how a
// screen on its way is drawn is tested apart.
beforeAll(() => Promise.all([preloadRoutes(), preloadShellParts()]));

describe('MainHeader', () => {
  it('names the workspace in Turkish capitals and opens the profile on its wallet section', () => {
    const store = renderShell({ selectedWs: WORKSPACE, overview: OVERVIEW });
    // Turkish turns the dotted i into İ, so "istanbul evi" has to read İSTANBUL EVİ. Upper-casing
    // without the locale would give ISTANBUL EVI, and the query, which throws when nothing
    // matches, would fail the test.
    screen.getByText('İSTANBUL EVİ');
    // Only the start of the label is matched; what follows the colon is left open.
    fireEvent.press(screen.getByLabelText(/^Aktif cüzdanı değiştir: /));
    expect(store.getState().currentScreen).toBe('PROFILE');
    expect(store.getState().profileMenu).toBe('WALLET');
  });

  it('without a workspace reads the personal wallet', () => {
    renderShell();
    screen.getByText('KİŞİSEL CÜZDAN');
  });

  it('has no sync button online with an empty queue', () => {
    renderShell();
    // Absence needs queryBy, which returns null; getBy would throw before the expectation ran.
    expect(screen.queryByTestId('header-sync')).toBeNull();
    expect(screen.queryByTestId('offline-bar')).toBeNull();
  });

  it('offline with an empty queue: the sync button opens the profile with every section closed', () => {
    // The profile menu starts on THEME, so the null checked below can only come from the press.
    const store = renderShell({ isOffline: true, profileMenu: 'THEME' });
    fireEvent.press(screen.getByLabelText('Çevrimdışı mod'));
    expect(store.getState().currentScreen).toBe('PROFILE');
    expect(store.getState().profileMenu).toBeNull();
  });

  it('with queued writes the sync button, with its gold dot, replays the queue', () => {
    const store = renderShell({ pendingSyncCount: 2 });
    const sync = jest.fn(async () => {});
    // The spy replaces the store's action after the first draw, so the button must use the action
    // held at the time of the press, not the one it was first drawn with.
    act(() => store.setState({ triggerManualSync: sync }));
    expect(screen.getByTestId('header-sync-dot')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('2 bekleyen işlemi eşitle'));
    expect(sync).toHaveBeenCalledTimes(1);
    // The same button opens the profile when the queue is empty; with 2 writes waiting it must
    // sync and stay on the current screen.
    expect(store.getState().currentScreen).toBe('HOME');
  });

  it('the bell counts the approvals and opens the notification centre on them', () => {
    // The two plans give the 2 in the bell's label. The tab starts on ALL so that the change to
    // APPROVALS is visible.
    const store = renderShell({
      pendingSavingsPlans: [{ id: 'p1' }, { id: 'p2' }],
      activityTab: 'ALL',
    });
    expect(screen.getByTestId('header-bell-dot')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Bildirimler: 2 bekleyen onay'));
    expect(store.getState().currentScreen).toBe('NOTIFICATIONS');
    expect(store.getState().activityTab).toBe('APPROVALS');
  });

  it('the avatar shows the initials, rings in primary on the profile and opens it closed', () => {
    const store = renderShell({
      userProfile: { id: 'u', fullName: 'ilker Demir Yıldız' },
      profileMenu: 'WALLET',
    });
    // The name has three words but two initials: "ilker" gives İ by the Turkish rule, "Demir"
    // gives D, and "Yıldız" is left out.
    screen.getByText('İD');
    expect(styleOf('header-avatar').borderColor).toBe(DARK.surfaceHighest);
    fireEvent.press(screen.getByLabelText(/^Profil: /));
    expect(store.getState().profileMenu).toBeNull();
    expect(store.getState().currentScreen).toBe('PROFILE');
    // The style is read again because the press redraws the avatar with new props; the value read
    // before the press would still hold the old ring colour.
    expect(styleOf('header-avatar').borderColor).toBe(DARK.primary);
  });
});

describe('SyncStatusBanner', () => {
  // In this same state the header's button opens the profile, while the bar itself calls the sync.
  it('offline with an empty queue: the amber bar starts a manual sync', () => {
    const store = renderShell({ isOffline: true });
    const sync = jest.fn(async () => {});
    act(() => store.setState({ triggerManualSync: sync }));
    screen.getByText('Çevrimdışı Mod • Yerel Veritabanı Aktif');
    fireEvent.press(screen.getByTestId('offline-bar'));
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('a sync text takes the place of the offline bar; the busy line stands below it', () => {
    // Offline with 3 writes waiting would allow for the offline bar, so its absence shows that the
    // sync text has priority. The busy line depends on loading alone and is drawn along with the
    // text.
    renderShell({
      isOffline: true,
      pendingSyncCount: 3,
      syncBannerText: '✅ 3 işlem aktarıldı',
      loading: true,
    });
    expect(screen.getByTestId('sync-line-success')).toBeTruthy();
    expect(screen.queryByTestId('offline-bar')).toBeNull();
    screen.getByText('Güncelleniyor...');
  });

  it('a warning takes the neutral look', () => {
    // The ✅ text of the test before gets the success look and this ⚠️ text the neutral one.
    // Loading isn't set here, so no busy line may appear.
    renderShell({ syncBannerText: '⚠️ Senkronizasyon tamamlanamadı. Bağlantı bekleniyor.' });
    expect(screen.getByTestId('sync-line-neutral')).toBeTruthy();
    expect(screen.queryByTestId('busy-line')).toBeNull();
  });
});

describe('BottomTabBar', () => {
  // Gives the ids in the order of this list, not in the order of presses. It needs the tab bar on
  // screen, since getByTestId throws without it. The centre item isn't in the list because it
  // opens a sheet and is no screen of its own.
  const selectedTabs = () =>
    ['HOME', 'AI_REPORTS', 'TRANSACTIONS', 'REPORTS'].filter(
      (id) => screen.getByTestId(`tab-${id}`).props.accessibilityState?.selected,
    );

  it('navigates through the tabs, the AI tab staying selected on the report detail', () => {
    const store = renderShell({ overview: OVERVIEW });
    expect(selectedTabs()).toEqual(['HOME']);
    fireEvent.press(screen.getByLabelText('İşlemler'));
    fireEvent.press(screen.getByLabelText('Raporlar'));
    // The stack holds the screens left behind, without the current one: going from HOME to
    // TRANSACTIONS stores HOME, and going on to REPORTS stores TRANSACTIONS.
    expect(store.getState().screenStack).toEqual(['HOME', 'TRANSACTIONS']);
    expect(selectedTabs()).toEqual(['REPORTS']);
    // The detail screen has no tab of its own, so the bar has to map it to the AI tab.
    act(() => store.getState().navigateTo('AI_REPORT_DETAIL'));
    expect(selectedTabs()).toEqual(['AI_REPORTS']);
  });

  it('the item of the current screen keeps the stack but closes an open drop-down list', () => {
    const store = renderShell({ currentScreen: 'REPORTS', openComboId: 'CARD_PAY_AMT_1' });
    fireEvent.press(screen.getByLabelText('Raporlar'));
    // Pressing the tab of the screen already shown must not push REPORTS onto the stack, or going
    // back would lead to the same screen. The press still has to close the open list.
    expect(store.getState().screenStack).toEqual([]);
    expect(store.getState().openComboId).toBeNull();
  });

  it('the centre item opens the quick-add sheet instead of a screen', () => {
    const store = renderShell();
    fireEvent.press(screen.getByLabelText('Kayıt Gir'));
    expect(store.getState().showQuickAddSheet).toBe(true);
    expect(store.getState().currentScreen).toBe('HOME');
    expect(screen.getByTestId('overlay-QuickAddSheet')).toBeTruthy();
  });

  it('gives way to the manual-entry bar on the manual entry screen', () => {
    // The two bars share the bottom of the shell, so one must be gone whenever the other is drawn.
    renderShell({ currentScreen: 'MANUAL_ENTRY' });
    expect(screen.queryByTestId('bottom-tab-bar')).toBeNull();
    expect(screen.getByTestId('manual-entry-bottom-bar')).toBeTruthy();
  });

  it('on the receipt screen: the tabs with none selected, then the receipt bar once a draft exists', () => {
    const store = renderShell({ currentScreen: 'CAMERA_OCR' });
    expect(selectedTabs()).toEqual([]);
    // A merchant name alone is enough to count as a draft and to swap the bars, with no change of
    // screen.
    act(() => store.setState({ draftMerchant: 'Migros' }));
    expect(screen.queryByTestId('bottom-tab-bar')).toBeNull();
    expect(screen.getByTestId('receipt-scan-bottom-bar')).toBeTruthy();
  });
});

describe('ScreenRouter', () => {
  it('signed in without a workspace: the home screen draws nothing and the tabs still work', () => {
    // No overview is seeded, so only the screen area is empty; the header and tabs don't depend on
    // it.
    const store = renderShell();
    expect(screen.queryByTestId('screen-HOME')).toBeNull();
    fireEvent.press(screen.getByLabelText('İşlemler'));
    expect(screen.getByTestId('screen-TRANSACTIONS')).toBeTruthy();
    expect(store.getState().currentScreen).toBe('TRANSACTIONS');
  });

  it('the home screen comes as soon as the cash flow arrives', () => {
    const store = renderShell();
    // The home screen is already current here, so it has to appear from the store change alone,
    // without any navigation.
    act(() => store.setState({ overview: OVERVIEW }));
    expect(screen.getByTestId('screen-HOME')).toBeTruthy();
    // The search is limited to the home screen's own subtree, so the same words elsewhere in the
    // shell can't satisfy it.
    within(screen.getByTestId('screen-HOME')).getByText('TOPLAM NET VARLIK');
  });

  it('the simulator without a result draws nothing, and draws once one is held', () => {
    const store = renderShell({ currentScreen: 'SIMULATOR' });
    expect(screen.queryByTestId('screen-SIMULATOR')).toBeNull();
    // As with the home screen, the missing data keeps the area empty until the store receives it.
    act(() => store.setState({ simResult: { monthlySaving: 1200 } }));
    expect(screen.getByTestId('screen-SIMULATOR')).toBeTruthy();
  });

  it('an id that is no screen draws an empty area with no tab selected', () => {
    renderShell({ currentScreen: 'NO_SUCH_SCREEN', overview: OVERVIEW });
    // The pattern covers every test id that starts with "screen-", so it rules out a loading state
    // as well as a drawn screen.
    expect(screen.queryByTestId(/^screen-/)).toBeNull();
    expect(screen.getByTestId('bottom-tab-bar')).toBeTruthy();
    for (const id of ['HOME', 'AI_REPORTS', 'TRANSACTIONS', 'REPORTS']) {
      // This is stricter than selectedTabs, which would also let a missing state pass as not
      // selected; here the tab must state false.
      expect(screen.getByTestId(`tab-${id}`).props.accessibilityState?.selected).toBe(false);
    }
  });

  it('draws the profile screen bare and the reports in the section frame', () => {
    const store = renderShell({ currentScreen: 'PROFILE' });
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
    expect(screen.queryByTestId('frame-PROFILE')).toBeNull();
    act(() => store.getState().navigateTo('REPORTS'));
    // The screen is looked up inside its frame, which proves the nesting and not just that both
    // exist.
    expect(within(screen.getByTestId('frame-REPORTS')).getByTestId('screen-REPORTS')).toBeTruthy();
  });
});

describe('OverlayHost', () => {
  // Draws the host without the shell around it, so the texts and test ids found belong to
  // overlays.
  function renderHost(state: Partial<AppState>) {
    const store = createTestStore();
    store.setState({ isBooting: false, appPhase: 'MAIN', ...state });
    renderWithStore(store, <OverlayHost />);
    return store;
  }

  /** The overlay test ids in the order they are drawn: a later one lies above. */
  const drawnOrder = () =>
    (screen.UNSAFE_root as unknown as TestElement)
      .findAll((node: TestElement) => typeof node.props.testID === 'string')
      .map((node: TestElement) => node.props.testID as string)
      .filter((id: string) => id.startsWith('overlay-'))
      .filter((id: string, index: number, all: string[]) => all.indexOf(id) === index);

  it('holds seventeen overlays in the order of the design', () => {
    expect(OVERLAY_ORDER).toHaveLength(17);
    // The slice takes positions 4 to 8. AccountActionMenu at 5 comes before EditAccountNameModal
    // at 6, and a later entry is drawn above an earlier one, so moving either would change which
    // dialog lies on top.
    expect(OVERLAY_ORDER.slice(4, 9)).toEqual([
      'FreeCashDetailModal',
      'AccountActionMenu',
      'EditAccountNameModal',
      'NewAccountModal',
      'ApprovalSuccessModal',
    ]);
  });

  it('the rename dialog opened from the action menu lies above the menu, which stays up', () => {
    const store = renderHost({ actionMenuAccount: { id: 'acc_1', name: 'Maaş' } });
    // One open overlay must give one entry. A test id handed from a component down to its native
    // view is met on both nodes, which is why drawnOrder keeps just the first hit of each id.
    expect(drawnOrder()).toEqual(['overlay-AccountActionMenu']);
    act(() => store.getState().setShowEditAccountNameModal(true));
    // Opening the rename dialog must not clear actionMenuAccount, so both overlays stay drawn, the
    // dialog second and therefore above.
    expect(drawnOrder()).toEqual(['overlay-AccountActionMenu', 'overlay-EditAccountNameModal']);
  });

  it('each close request clears its own value', () => {
    const store = renderHost({
      gpShowPriceModal: true,
      showWithdrawModal: true,
      withdrawAccount: { id: 'acc_1', name: 'Birikim' },
    });
    // Two overlays are open, so the press is limited to the withdraw one. The price flag has to
    // survive it, which shows that a close request clears one value and doesn't reset them all.
    fireEvent.press(within(screen.getByTestId('overlay-WithdrawModal')).getByText('Vazgeç'));
    expect(store.getState().showWithdrawModal).toBe(false);
    expect(store.getState().gpShowPriceModal).toBe(true);
  });

  it('the receipt processing overlay has no way to close it', () => {
    renderHost({ receiptProcessingLoading: true });
    const overlay = screen.getByTestId('overlay-ReceiptProcessingOverlay');
    expect(within(overlay).queryByText('Kapat')).toBeNull();
  });

  it("closing the feedback dialog hides it first, then runs the payload's own close once", () => {
    const seen: boolean[] = [];
    const store = renderHost({});
    // Records whether the dialog was still visible at the moment the callback ran. One false in
    // the list proves both the order, hidden first, and that it ran once.
    const onClose = jest.fn(() => seen.push(store.getState().feedbackModalState.visible));
    act(() =>
      store.setState({
        feedbackModalState: { visible: true, type: 'SUCCESS', title: 'İşlem Başarılı', onClose },
      }),
    );
    screen.getByText('İşlem Başarılı');
    fireEvent.press(screen.getByText('Harika, Devam Et'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([false]);
    // Closing changes the visibility but keeps the title in the state, so the text vanishes
    // because the dialog is hidden and not because its content was erased.
    expect(store.getState().feedbackModalState.title).toBe('İşlem Başarılı');
    expect(screen.queryByText('İşlem Başarılı')).toBeNull();
    // A second close request on the hidden dialog must not run the payload's callback again: the
    // count stays at 1.
    act(() => store.getState().handleCloseFeedbackModal());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws the offered update and the in-app message above the shell', () => {
    renderHost({
      updatePrompt: {
        visible: true,
        type: 'SOFT',
        targetVersion: '1.4.0',
        currentVersion: '1.0.0',
        storeUrl: '',
        message: '',
      },
      inAppMessage: { id: 'm1', type: 'PROMO', isPersonal: false, title: 'Kampanya', message: 'x' },
    });
    // Both are open at once, so finding both titles shows that neither takes the other's place.
    screen.getByText('Yeni Sürüm Kullanıma Hazır!');
    screen.getByText('Kampanya');
  });
});
