/*
 * Draws the profile screen on a test store and checks its texts, the rows that lead elsewhere, the
 * account deletion and the sign-out. Each test sets the store's state first, renders the route,
 * presses something and then reads the store, the mocked action or the drawn text. Store actions
 * are swapped for mocks after rendering, inside act, so the mounted screen picks them up before
 * the press. The deletion tests also replace the global fetch with one that holds its answer until
 * released, which makes the waiting state visible.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppState } from '@/app/core/store';
import { ProfileScreen, ProfileScreenRoute } from '@/app/profile/ProfileScreen';
import { alertHost } from '@/platform/alerts';
import { keyValueStore } from '@/platform/keyValueStore';
import type { AlertButton } from '@/platform/types';

import { PROFILE_THEME_PROPS, SCREEN_PROPS } from '../../node/fixtures/screenProps';
import { createTestStore, renderWithStore } from '../support/testStore';

const USER = { id: 'u1', email: 'deniz@ornek.com.tr', fullName: 'Deniz Yılmaz', phone: '' };
const HOME = { id: 'ws_1', name: 'Ev', type: 'PERSONAL' } as const;
const FIRM = { id: 'ws_2', name: 'Atölye', type: 'BUSINESS_FREELANCE' } as const;

/**
 * Starts signed in on the profile with the personal workspace selected. The given state is spread
 * last, so it overrides single fields; the returned store lets tests read results or swap actions.
 */
function renderProfile(state: Partial<AppState> = {}) {
  const store = createTestStore();
  store.setState({
    isBooting: false,
    appPhase: 'MAIN',
    currentScreen: 'PROFILE',
    authToken: 'tok-1',
    userProfile: USER,
    workspaces: [HOME, FIRM],
    selectedWs: HOME,
    ...state,
  });
  renderWithStore(store, <ProfileScreenRoute />);
  return store;
}

type FetchAnswer = { status: number; body: unknown } | Error;

/** The platform's HTTP client answering the deletion; the requests it saw. */
function answerDeletion(answer: FetchAnswer) {
  const seen: { url: string; init?: RequestInit }[] = [];
  // The empty function is only a start value: a Promise runs its executor at once, so release is
  // the real resolver by the time it is returned.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // Recorded before the wait, so a test can see the request while its answer is still held back.
    seen.push({ url: String(input), init });
    await gate;
    // An Error stands for a request that never got through, so the call rejects as fetch does; a
    // status such as 400 still resolves, with ok false.
    if (answer instanceof Error) throw answer;
    return {
      status: answer.status,
      ok: answer.status < 300,
      json: async () => answer.body,
    } as Response;
  }) as typeof fetch;
  return { seen, release };
}

const deleteButton = () => screen.getByTestId('delete-confirm');
/**
 * A missing accessibility state counts as enabled.
 */
const isDisabled = (testID: string) =>
  Boolean(screen.getByTestId(testID).props.accessibilityState?.disabled);

function openDeletion(typed?: string) {
  fireEvent.press(screen.getByText('Hesabımı ve Verilerimi Sil'));
  // An empty string still fires a change event; leaving the argument out does not touch the field,
  // which the re-opening test needs.
  if (typed !== undefined) {
    fireEvent.changeText(screen.getByTestId('delete-confirm-input'), typed);
  }
}

describe('ProfileScreenRoute', () => {
  it('draws the screen on exactly its property list', () => {
    renderProfile();
    const props = screen.UNSAFE_getByType(ProfileScreen).props;
    // Compares the full sorted lists, so a missing property fails as well as an extra one. The
    // fixture is copied because sort changes its array in place.
    expect(Object.keys(props).sort()).toEqual([...SCREEN_PROPS.ProfileScreen].sort());
    expect(PROFILE_THEME_PROPS.every((name) => name in props)).toBe(true);
  });
});

describe('the profile card and the workspace section', () => {
  it('a user without a name shows "Varkelo Kullanıcısı" and the initial of the default', () => {
    renderProfile({ userProfile: { id: 'u2', email: 'a@b.co' } });
    screen.getByText('Varkelo Kullanıcısı');
    // The initial comes from the default name; taken from the e-mail it would be an A.
    expect(screen.getByTestId('profile-initials').props.children).toBe('V');
  });

  it('with no workspace and an empty list reads "Cüzdan seçin", personal and 0', () => {
    renderProfile({ workspaces: [], selectedWs: null });
    screen.getByText('Cüzdan seçin');
    screen.getByText('Kişisel Cüzdan • 0 cüzdan');
  });

  it('switching the workspace selects, stores and loads it; the active one only closes the list', async () => {
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    const store = renderProfile({ profileMenu: 'WALLET' });
    const fetchOverview = jest.fn(async () => {});
    act(() => store.setState({ fetchOverview }));

    // Row 0 is the workspace already selected, so nothing is stored or loaded again.
    fireEvent.press(screen.getByTestId('profile-workspace-0'));
    expect(store.getState().profileMenu).toBeNull();
    expect(setItem).not.toHaveBeenCalled();
    expect(fetchOverview).not.toHaveBeenCalled();

    // The press above closed the list, so it has to be opened again before another row can be
    // pressed.
    fireEvent.press(screen.getByTestId('profile-wallet-row'));
    expect(store.getState().profileMenu).toBe('WALLET');
    fireEvent.press(within(screen.getByTestId('profile-workspace-1')).getByText('Atölye'));
    expect(store.getState().selectedWs).toEqual(FIRM);
    expect(setItem).toHaveBeenCalledWith('varkelo.selectedWsId', 'ws_2');
    expect(fetchOverview).toHaveBeenCalledWith('ws_2');
    expect(store.getState().profileMenu).toBeNull();
    // This group has no restoring afterEach, so the spy would otherwise stay on the shared store
    // for later tests.
    setItem.mockRestore();
  });
});

describe('the menu, theme and sync rows', () => {
  it('counts accounts and cards, and leads to the screens', () => {
    // Two accounts and one entry in the card breakdown give "2 Hesap • 1 Kart"; the single
    // transaction gives "1 Kayıt".
    const store = renderProfile({
      overview: {
        workspace: { accounts: [{ id: 'a1' }, { id: 'a2' }], transactions: [{ id: 't1' }] },
        cashFlow: { allocations: { creditCardsBreakdown: [{ cardId: 'c1' }] } },
      },
    });
    screen.getByText('2 Hesap • 1 Kart');
    screen.getByText('1 Kayıt');
    fireEvent.press(screen.getByText('Varlıklarım & Hesaplarım'));
    expect(store.getState().currentScreen).toBe('ACCOUNTS_HUB');
    // Only the route is rendered, so the changed currentScreen does not unmount it and the next
    // row can still be pressed.
    fireEvent.press(screen.getByText('Kayıt Gir & Fiş Tara'));
    expect(store.getState().showQuickAddSheet).toBe(true);
  });

  it('without accounts or cards the accounts row shows no value', () => {
    renderProfile();
    // The pattern includes the bullet, so the row's own title does not match it.
    expect(screen.queryByText(/Hesap • /)).toBeNull();
  });

  it('the theme choice keeps the list open and shows the chosen option', () => {
    renderProfile({ profileMenu: 'THEME' });
    within(screen.getByTestId('profile-theme-row')).getByText('Otomatik');
    fireEvent.press(screen.getByTestId('profile-theme-dark'));
    // Searched inside the row, so a label in the open option list cannot satisfy the check.
    within(screen.getByTestId('profile-theme-row')).getByText('Koyu');
    expect(screen.getByTestId('profile-theme-light')).toBeTruthy();
  });

  // Columns: test name, state laid over the default, expected subtitle, and whether a press starts
  // a sync.
  const syncCases: [string, Partial<AppState>, string, boolean][] = [
    [
      'offline with three queued writes: enabled',
      { isOffline: true, pendingSyncCount: 3 },
      'Çevrimdışı mod • işlemler cihazda bekliyor',
      true,
    ],
    ['online with none queued: disabled', {}, 'Tüm veriler güncel', false],
  ];
  it.each(syncCases)('the sync row %s', (_, state, subtitle, enabled) => {
    const store = renderProfile(state);
    const sync = jest.fn(async () => {});
    act(() => store.setState({ triggerManualSync: sync }));
    const row = within(screen.getByTestId('profile-sync-row'));
    row.getByText(subtitle);
    fireEvent.press(row.getByText('Senkronizasyon'));
    // A press on a disabled row is ignored by the testing library, hence no call in the second
    // case.
    expect(sync).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('the pending approvals name the notifications row, which opens the approvals', () => {
    // The tab starts on NOTIFS, so ending on APPROVALS proves that the press changed it and did
    // not just navigate.
    const store = renderProfile({ pendingSavingsPlans: [{ id: 'p1' }], activityTab: 'NOTIFS' });
    fireEvent.press(screen.getByText('1 bekleyen onay'));
    expect(store.getState().currentScreen).toBe('NOTIFICATIONS');
    expect(store.getState().activityTab).toBe('APPROVALS');
  });

  it('the legal rows open the legal documents dialog', () => {
    renderProfile();
    fireEvent.press(screen.getByText('Kullanım Koşulları (EULA)'));
    expect(screen.getAllByText('Okudum, Anladım').length).toBeGreaterThan(0);
  });
});

describe('the account deletion', () => {
  // fetch is assigned directly, not spied on, so restoreAllMocks would not bring it back.
  const originalFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = originalFetch;
    jest.restoreAllMocks();
  });

  const refused: [string, string][] = [
    ['nothing typed', ''],
    ['the phrase in lower case', 'hesabımı sil'],
    ['the phrase with a dotless I', 'HESABIMI SIL'],
    ['the e-mail in another letter case', 'Deniz@Ornek.com.tr'],
  ];
  it.each(refused)('keeps "Hesabımı Sil" disabled with %s', (_, typed) => {
    // The network would accept the deletion, so an empty request list shows that the button held
    // it back.
    const network = answerDeletion({ status: 200, body: {} });
    renderProfile();
    openDeletion(typed);
    expect(isDisabled('delete-confirm')).toBe(true);
    expect(StyleSheet.flatten(deleteButton().props.style).opacity).toBe(0.4);
    fireEvent.press(deleteButton());
    expect(network.seen).toHaveLength(0);
  });

  it('sends the trimmed phrase, then the alert’s "Tamam" signs out', async () => {
    // Replaced so that no real alert opens; the test takes the buttons from the recorded call and
    // presses them itself.
    const alert = jest.spyOn(alertHost, 'alert').mockImplementation(() => {});
    const network = answerDeletion({ status: 200, body: { success: true } });
    const store = renderProfile();
    const onDeleted = jest.fn();
    act(() => store.setState({ handleLogout: onDeleted }));
    openDeletion('  HESABIMI SİL ');
    expect(isDisabled('delete-confirm')).toBe(false);

    fireEvent.press(deleteButton());
    // The answer is still held here, so the checks below see the busy state: a spinner and both
    // buttons locked, which prevents a second request or closing midway.
    await waitFor(() => expect(network.seen).toHaveLength(1));
    expect(screen.getByTestId('delete-busy')).toBeTruthy();
    expect(isDisabled('delete-cancel')).toBe(true);
    expect(isDisabled('delete-confirm')).toBe(true);

    const [request] = network.seen;
    expect(request.url).toBe('http://127.0.0.1:9/user/account');
    expect(request.init?.method).toBe('DELETE');
    // The spaces around the typed phrase are gone: the trimmed form is both what enables the
    // button and what is sent.
    expect(JSON.parse(String(request.init?.body))).toEqual({ confirmation: 'HESABIMI SİL' });
    expect(request.init?.headers).toEqual(
      expect.objectContaining({ Authorization: 'Bearer tok-1' }),
    );

    // The async act lets the state changes that follow the answer finish before the screen is
    // read.
    await act(async () => network.release());
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Hesabınız Silindi');
    expect(message).toBe('Hesabınız ve tüm finansal verileriniz sistemden kalıcı olarak silindi.');
    expect(buttons.map((button) => button.text)).toEqual(['Tamam']);
    // The answer alone does not sign out; that waits until the user confirms the alert.
    expect(onDeleted).not.toHaveBeenCalled();
    buttons[0].onPress?.();
    expect(onDeleted).toHaveBeenCalledTimes(1);
  });

  // Three sources of the text: the server's message, a fallback when the body has none, and
  // another text when the request itself throws.
  const failures: [string, FetchAnswer, string][] = [
    [
      'a refusal shows the server’s message',
      { status: 400, body: { message: 'Onay metni eşleşmedi.' } },
      'Onay metni eşleşmedi.',
    ],
    ['a refusal without a message', { status: 500, body: {} }, 'Hesap silinemedi.'],
    [
      'a request that cannot be sent',
      new TypeError('Network request failed'),
      'Hesap silinirken hata oluştu.',
    ],
  ];
  it.each(failures)('%s, and the dialog keeps the typed text', async (_, answer, shown) => {
    const alert = jest.spyOn(alertHost, 'alert').mockImplementation(() => {});
    const network = answerDeletion(answer);
    renderProfile();
    // The exact e-mail is accepted in place of the phrase.
    openDeletion(USER.email);
    // Released before the press, so the gate is already open and the answer comes without a
    // visible wait.
    network.release();
    fireEvent.press(deleteButton());
    await screen.findByText(shown);
    expect(screen.getByTestId('delete-confirm-input').props.value).toBe(USER.email);
    // The button is usable again after a failure, so the user can retry without typing the text
    // again.
    expect(isDisabled('delete-confirm')).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });

  it('re-opening the dialog starts it afresh', async () => {
    const network = answerDeletion({ status: 400, body: { message: 'Olmadı.' } });
    renderProfile();
    openDeletion('HESABIMI SİL');
    network.release();
    fireEvent.press(deleteButton());
    // Waits for the error to show first; otherwise its absence after re-opening would prove
    // nothing.
    await screen.findByText('Olmadı.');
    fireEvent.press(screen.getByText('Vazgeç'));
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    // Opened without typing, so the empty value comes from the dialog and not from the helper.
    openDeletion();
    expect(screen.getByTestId('delete-confirm-input').props.value).toBe('');
    expect(screen.queryByTestId('delete-error')).toBeNull();
  });
});

describe('sign-out', () => {
  it('"Çıkış Yap" asks the App core’s sign-out confirmation', () => {
    const store = renderProfile();
    const confirmLogout = jest.fn();
    // The row must ask for confirmation through this action and leave the actual sign-out to it.
    act(() => store.setState({ confirmLogout }));
    fireEvent.press(screen.getByText('Çıkış Yap'));
    expect(confirmLogout).toHaveBeenCalledTimes(1);
  });
});
