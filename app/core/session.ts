import { postLogout } from '@/app/api/auth';
import { isSessionRejected } from '@/app/api/request';
import { getWorkspaceList } from '@/app/api/workspaces';
import { CACHE_KEYS } from '@/app/keys/cacheKeys';
import { STORAGE_KEYS } from '@/app/keys/storageKeys';
import {
  readUserProfile,
  type AppPhase,
  type AuthForm,
  type UserProfile,
  type Workspace,
} from '@/app/model';
import { createLogger, LOG_TAGS } from '@/services/logger';

import { isCachedProfileOf } from './cachedProfile';
import type { AppDeps } from './deps';
import { makeSetter, type Setter } from './setters';
import type { AppState, SliceCreator, UserScope } from './store';
import { sessionGuard } from './writes';

const authLog = createLogger(LOG_TAGS.auth);
const autoLoginLog = createLogger(LOG_TAGS.autoLogin);

export const TOKEN_KEY = STORAGE_KEYS.authToken;
export const PROFILE_KEY = STORAGE_KEYS.userProfile;
export const SELECTED_WS_KEY = STORAGE_KEYS.selectedWsId;
export const HAS_EVER_LOGGED_IN_KEY = STORAGE_KEYS.hasEverLoggedIn;
export const REMEMBERED_EMAIL_KEY = STORAGE_KEYS.rememberedEmail;

export const SESSION_EXPIRY_GUARD_MS = 3000;

export interface SessionSlice {
  /** The bearer token; empty = none. Always set together with the request wrapper's token. */
  authToken: string;
  userProfile: UserProfile | null;
  workspaces: Workspace[];
  selectedWs: Workspace | null;
  appPhase: AppPhase;
  authForm: AuthForm;
  /** The restore has not ended; the boot splash is shown. */
  isBooting: boolean;
  onboardingStep: number;
  /** The e-mail field of the sign-in and registration forms; restore puts the remembered e-mail in. */
  authEmail: string;

  /** Sets the session token in the store and in the request wrapper together, with its user's id. */
  setAuthToken(token: string, ownerUserId?: string | null): void;
  setUserProfile: Setter<UserProfile | null>;
  setWorkspaces: Setter<Workspace[]>;
  setSelectedWs: Setter<Workspace | null>;
  setAppPhase: Setter<AppPhase>;
  setAuthForm: Setter<AuthForm>;
  setIsBooting: Setter<boolean>;
  setOnboardingStep: Setter<number>;
  setAuthEmail: Setter<string>;

  /** Runs once at mount; `isActive` turns false when the App core goes away, and the restore stops. */
  restoreSession(isActive?: () => boolean): Promise<void>;
  /** Ends the session; the device caches stay for the same user's return (expiry, refusal). */
  handleLogout(): void;
  /**
   * The sign-out the user chose (the confirmed sign-out, the account deletion): the session ends
   * and the user's cached records leave the device; queued writes stay, owned by their user.
   */
  handleSignOut(): void;
  confirmLogout(): void;
  /** The request wrapper's unauthorised handler; acts at most once in 3000 ms. */
  handleSessionExpired(): void;
}

function userScopedSession(): Pick<
  SessionSlice,
  'authToken' | 'userProfile' | 'workspaces' | 'selectedWs' | 'onboardingStep'
> {
  return { authToken: '', userProfile: null, workspaces: [], selectedWs: null, onboardingStep: 1 };
}

export const sessionUserScope: UserScope = userScopedSession;

/** What the store holds of one workspace: dropped when another workspace is chosen. */
function workspaceBoundValues(): Partial<AppState> {
  return {
    overview: null,
    cuts: {},
    simResult: null,
    pendingSavingsPlans: [],
    goldSummary: null,
    activityItems: [],
    activityCursor: null,
    selectedDetailAccountId: null,
    selectedDetailCardId: null,
    // The entry form's sources are the previous workspace's accounts and cards: a write in the new
    // one must not carry them. Its own memory is read back once its overview is shown.
    manualSelectedAccountId: '',
    manualSelectedCardId: '',
    manualSourceFundingAccountId: '',
    isAccountPreselected: false,
    lastExpenseCardId: '',
    lastExpenseAccountId: '',
    lastIncomeAccountId: '',
    lastSavingsAccountId: '',
    lastSourcePrefsWsRef: '',
  };
}

/**
 * The avatar letters: the first character of each of the first two words of the name, upper-cased by
 * Turkish rules ("i" → "İ"); "V" for a user without a name.
 */
export function userInitials(fullName: string | null | undefined): string {
  const name = typeof fullName === 'string' && fullName.trim() !== '' ? fullName : 'VK';
  const letters = name
    .split(' ')
    .filter((piece) => piece !== '')
    .slice(0, 2)
    .map((piece) => Array.from(piece)[0])
    .join('');
  return turkishUpperCase(letters);
}

function turkishUpperCase(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
}

function parseStoredProfile(text: string | null | undefined): UserProfile | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    const profile = readUserProfile(parsed);
    return Object.keys(profile).length > 0 ? profile : null;
  } catch {
    return null;
  }
}

function chooseWorkspace(list: Workspace[], storedId: string | null): Workspace {
  return list.find((workspace) => storedId !== null && workspace.id === storedId) ?? list[0];
}

async function ignoreFailure(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // The session then lives in memory only until the next start.
  }
}

/** Removes the three session keys; each removal's failure is ignored. */
export function forgetStoredSession(deps: AppDeps): Promise<void> {
  return Promise.all([
    ignoreFailure(() => deps.secureStore.deleteItem(TOKEN_KEY)),
    ignoreFailure(() => deps.keyValueStore.multiRemove([PROFILE_KEY, SELECTED_WS_KEY])),
  ]).then(() => undefined);
}

/**
 * `form`: the sign-in form, the token dropped; `kept`: the sign-in form for now, the stored token
 * kept for the next start (the backend gave no verdict on it); `done` and `stopped` end the restore.
 */
type RestoreOutcome = 'done' | 'form' | 'kept' | 'stopped';

/**
 * Tells the backend that the user signed out, so the token stops working there too. Not waited for:
 * the sign-out never depends on it. Its failures are logged without the token.
 */
export function sendSignOut(deps: AppDeps, token: string): void {
  if (!token) return;
  void (async () => {
    try {
      const status = await postLogout(deps, token);
      if (status < 200 || status > 299) {
        authLog.warn('Sign-out request answered HTTP', status);
      }
    } catch (error) {
      authLog.warn(
        'Sign-out request failed:',
        error instanceof Error ? error.message : 'unknown error',
      );
    }
  })();
}

export const createSessionSlice: SliceCreator<SessionSlice> = (set, get, deps) => {
  let expiryGuardSet = false;

  function loadInAppMessages(token: string, email: string | undefined): void {
    try {
      void get().loadInAppAlerts(token, email ?? '');
    } catch (error) {
      autoLoginLog.warn('In-app messages could not be loaded:', error);
    }
  }

  // No token may stay set behind a sign-in form in the store or the wrapper.
  function clearSessionInMemory(): void {
    deps.setApiAuthToken('');
    get().resetUserScope();
  }

  // …and none in secure storage once the backend has refused it or none can be read.
  async function dropToken(): Promise<void> {
    clearSessionInMemory();
    await ignoreFailure(() => deps.secureStore.deleteItem(TOKEN_KEY));
  }

  async function restoreOffline(
    token: string,
    profile: UserProfile | null,
    storedWsId: string | null,
    isActive: () => boolean,
  ): Promise<RestoreOutcome> {
    // No verdict on the token came: without a cache to open it waits for the next start.
    if (!profile) return 'kept';
    set({ isOffline: true });
    const [cachedUser, cachedWorkspaces] = await Promise.all([
      deps.offlineStore.getLocalCache(CACHE_KEYS.userProfile.key),
      deps.offlineStore.getLocalCache(CACHE_KEYS.workspaces.key),
    ]);
    if (!isActive()) return 'stopped';
    // A workspace list cached in another user's session is not this user's to open.
    const cachedList = isCachedProfileOf(cachedUser, profile.id)
      ? (CACHE_KEYS.workspaces.read(cachedWorkspaces) ?? [])
      : [];
    if (cachedList.length === 0) return 'kept';
    const chosen = chooseWorkspace(cachedList, storedWsId);
    set({ workspaces: cachedList, selectedWs: chosen });
    if (chosen.id) {
      const entry = CACHE_KEYS.overview(chosen.id);
      const cached = entry.read(await deps.offlineStore.getLocalCache(entry.key));
      if (!isActive()) return 'stopped';
      if (cached) set({ overview: cached });
    }
    set({ appPhase: 'MAIN', isBooting: false });
    loadInAppMessages(token, profile.email);
    return 'done';
  }

  async function restoreWithToken(
    token: string,
    storedProfileText: string | null,
    storedWsId: string | null,
    isActive: () => boolean,
  ): Promise<RestoreOutcome> {
    const profile = parseStoredProfile(storedProfileText);
    get().setAuthToken(token, profile?.id);
    if (profile) set({ userProfile: profile });

    let answer;
    try {
      answer = await getWorkspaceList(deps, token, profile?.id);
    } catch (error) {
      autoLoginLog.warn('Ağ hatası, çevrimdışı önbellekten yükleniyor:', error);
      if (!isActive()) return 'stopped';
      return restoreOffline(token, profile, storedWsId, isActive);
    }
    if (!isActive()) return 'stopped';

    if (isSessionRejected(answer)) {
      await forgetStoredSession(deps);
      if (!isActive()) return 'stopped';
      deps.setApiAuthToken('');
      get().resetUserScope();
      set({ appPhase: 'AUTH', authForm: 'LOGIN', isBooting: false });
      return 'done';
    }
    // Only the backend's refusal ends a session: a server error or a proxy's page is no verdict
    // on the token, so the caches stand in as they do for a lost network.
    if (!answer.ok || !answer.body || typeof answer.body !== 'object') {
      autoLoginLog.warn('Ağ hatası, çevrimdışı önbellekten yükleniyor:', `HTTP ${answer.status}`);
      return restoreOffline(token, profile, storedWsId, isActive);
    }

    const read = answer.data;
    if (read.user) {
      set({ userProfile: read.user });
      await ignoreFailure(() => deps.keyValueStore.setItem(PROFILE_KEY, JSON.stringify(read.user)));
      if (!isActive()) return 'stopped';
    }
    const list = read.workspaces ?? [];
    if (list.length === 0) return 'form';

    const chosen = chooseWorkspace(list, storedWsId);
    set({ workspaces: list, selectedWs: chosen });
    if (chosen.id) {
      const chosenId = chosen.id;
      await ignoreFailure(() => deps.keyValueStore.setItem(SELECTED_WS_KEY, chosenId));
      if (!isActive()) return 'stopped';
    }
    const inSession = sessionGuard(get);
    await get().fetchOverview(chosen.id ?? '', token, read.user?.id ?? profile?.id);
    if (!isActive()) return 'stopped';
    // The load signed out (the backend refused the session meanwhile): the sign-in form stays.
    if (!inSession()) {
      set({ isBooting: false });
      return 'done';
    }
    if (read.user?.onboardingCompleted === false) {
      set({ onboardingStep: 1, appPhase: 'ONBOARDING' });
    } else {
      set({ appPhase: 'MAIN' });
    }
    set({ isBooting: false });
    loadInAppMessages(token, read.user?.email ?? profile?.email);
    return 'done';
  }

  return {
    ...userScopedSession(),
    appPhase: 'AUTH',
    authForm: 'LOGIN',
    isBooting: true,
    authEmail: '',

    setAuthToken(token, ownerUserId) {
      const text = token ? String(token) : '';
      deps.setApiAuthToken(text, ownerUserId ?? null);
      set({ authToken: text });
    },
    setUserProfile: makeSetter(set, get, 'userProfile'),
    setWorkspaces: makeSetter(set, get, 'workspaces'),
    setSelectedWs(next) {
      const previous = get().selectedWs;
      const chosen = typeof next === 'function' ? next(previous) : next;
      if ((chosen?.id ?? null) === (previous?.id ?? null)) {
        set({ selectedWs: chosen });
        return;
      }
      // Another workspace: nothing of the previous one's stands in for it. Its own load (or its own
      // cache) fills the screens again; until then they show their empty or offline state.
      set({ selectedWs: chosen, ...workspaceBoundValues() });
    },
    setAppPhase: makeSetter(set, get, 'appPhase'),
    setAuthForm: makeSetter(set, get, 'authForm'),
    setIsBooting: makeSetter(set, get, 'isBooting'),
    setOnboardingStep: makeSetter(set, get, 'onboardingStep'),
    setAuthEmail: makeSetter(set, get, 'authEmail'),

    async restoreSession(isActive = () => true) {
      try {
        const token = await deps.secureStore.getItem(TOKEN_KEY);
        const pairs = await deps.keyValueStore.multiGet([
          PROFILE_KEY,
          SELECTED_WS_KEY,
          HAS_EVER_LOGGED_IN_KEY,
          REMEMBERED_EMAIL_KEY,
        ]);
        if (!isActive()) return;
        const stored = new Map(pairs);
        const storedWsId = stored.get(SELECTED_WS_KEY) ?? null;
        const rememberedEmail = stored.get(REMEMBERED_EMAIL_KEY) ?? null;
        if (rememberedEmail) set({ authEmail: rememberedEmail });

        if (token) {
          const outcome = await restoreWithToken(
            token,
            stored.get(PROFILE_KEY) ?? null,
            storedWsId,
            isActive,
          );
          if (outcome === 'done' || outcome === 'stopped') return;
          if (outcome === 'kept') clearSessionInMemory();
          else await dropToken();
          if (!isActive()) return;
        }

        const known = stored.get(HAS_EVER_LOGGED_IN_KEY) === 'true' || Boolean(rememberedEmail);
        set({ appPhase: 'AUTH', authForm: known ? 'LOGIN' : 'REGISTER' });
      } catch (error) {
        autoLoginLog.warn('Session restore hatası:', error);
        if (!isActive()) return;
        await dropToken();
        if (!isActive()) return;
        set({ appPhase: 'AUTH', authForm: 'LOGIN' });
      } finally {
        if (isActive()) set({ isBooting: false });
      }
    },

    handleLogout() {
      deps.setApiAuthToken('');
      get().resetUserScope();
      set({ appPhase: 'AUTH', authForm: 'LOGIN' });
      void forgetStoredSession(deps);
    },

    handleSignOut() {
      get().handleLogout();
      void deps.offlineStore.clearLocalCache();
    },

    confirmLogout() {
      deps.alert.alert('Çıkış Yap', 'Hesabınızdan çıkış yapmak istiyor musunuz?', [
        { text: 'Vazgeç', style: 'cancel' },
        {
          text: 'Çıkış Yap',
          style: 'destructive',
          onPress: () => {
            sendSignOut(deps, get().authToken);
            get().handleSignOut();
          },
        },
      ]);
    },

    handleSessionExpired() {
      if (expiryGuardSet) return;
      expiryGuardSet = true;
      get().handleLogout();
      deps.alert.alert('Oturum sona erdi', 'Güvenliğiniz için lütfen tekrar giriş yapın.');
      deps.clock.setTimeout(() => {
        expiryGuardSet = false;
      }, SESSION_EXPIRY_GUARD_MS);
    },
  };
};
