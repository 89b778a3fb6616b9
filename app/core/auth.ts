/*
 * Runs sign-in and registration: checks the typed fields, posts them, then opens the session in
 * the store and copies it to the device. Both paths follow the same order, which is setAuthToken,
 * then the profile and workspaces, then storeSession, and last the switch of appPhase that leaves
 * the forms. A sessionGuard taken before the request is asked again after the awaited steps, so an
 * answer that arrives for an ended session changes no session data. Device storage is best effort,
 * since a failed write never stops a sign-in. The e-mail, the visible form, the phase and the busy
 * flag are store fields that this slice uses without declaring them in AuthSlice.
 */
import { postLogin, postRegister } from '@/app/api/auth';
import {
  hasPhoneDigits,
  isEmailShaped,
  isValidTrMobile,
  passwordStrengthOf,
  registerPhoneOf,
} from '@/app/auth/formRules';
import { STORAGE_KEYS } from '@/app/keys/storageKeys';
import type { UserProfile, WorkspaceType } from '@/app/model';
import { readErrorMessage } from '@/services/authFetch';
import { createLogger, LOG_TAGS } from '@/services/logger';

import { AUTH_TEXTS, prefixedFailure } from './authTexts';
import { makeSetter, type Setter } from './setters';
import type { SliceCreator } from './store';
import { sessionGuard } from './writes';

const authLog = createLogger(LOG_TAGS.auth);

export type LegalDoc = 'TERMS' | 'PRIVACY';

/** The sign-in and registration forms and the session they open. */
export interface AuthSlice {
  /**
   * Empty means no error; both submit handlers clear it before they check anything.
   */
  authError: string;
  authPassword: string;
  showPassword: boolean;
  rememberMe: boolean;
  showLegalModal: boolean;
  initialDoc: LegalDoc;

  registerFullName: string;
  /** Digits in groups, as shown. */
  registerPhone: string;
  registerWorkspaceType: WorkspaceType;
  /**
   * Must be true before handleRegisterNewAccount sends anything; opening the register form sets it
   * back to false.
   */
  registerConsent: boolean;

  setAuthError: Setter<string>;
  setAuthPassword: Setter<string>;
  setShowPassword: Setter<boolean>;
  setRememberMe: Setter<boolean>;
  setShowLegalModal: Setter<boolean>;
  setInitialDoc: Setter<LegalDoc>;
  setRegisterFullName: Setter<string>;
  setRegisterPhone: Setter<string>;
  setRegisterWorkspaceType: Setter<WorkspaceType>;
  setRegisterConsent: Setter<boolean>;

  /** A system alert with one default button (the forms' help texts). */
  showAuthAlert(title: string, message: string): void;
  openLegalDoc(doc: LegalDoc): void;

  /** "Giriş Yap": keeps or forgets the e-mail as "Beni Hatırla" says, then signs in. */
  handleLoginPress(): Promise<void>;
  /**
   * Signs in with the e-mail and password now in the store; handleLoginPress ends by calling it.
   */
  handleLoginExisting(): Promise<void>;
  backToLoginForm(): void;
  openRegisterForm(): void;
  handleRegisterNewAccount(): Promise<void>;
}

/**
 * The await inside the try turns both a thrown error and a rejection into a normal finish. The
 * returned promise therefore never rejects, which is why callers may drop it with void or pass it
 * to Promise.all without a catch.
 */
async function quietly(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // Storage failures are ignored; the session then lives in memory until the next start.
  }
}

export const createAuthSlice: SliceCreator<AuthSlice> = (set, get, deps) => {
  function rememberEmail(email: string): void {
    void quietly(() => deps.keyValueStore.setItem(STORAGE_KEYS.rememberedEmail, email));
  }

  // Starts the writes side by side and resolves once all have settled. Each is wrapped on its own,
  // so a failing secure store does not keep the profile from being saved. Only the token goes to
  // the secure store.
  async function storeSession(
    token: string,
    user: UserProfile,
    workspaceId: string | undefined,
  ): Promise<void> {
    const kv = deps.keyValueStore;
    const writes = [
      quietly(() => deps.secureStore.setItem(STORAGE_KEYS.authToken, token)),
      quietly(() => kv.setItem(STORAGE_KEYS.userProfile, JSON.stringify(user))),
      quietly(() => kv.setItem(STORAGE_KEYS.hasEverLoggedIn, 'true')),
    ];
    // An account without a workspace writes no id, so this key is left untouched.
    if (workspaceId) writes.push(quietly(() => kv.setItem(STORAGE_KEYS.selectedWsId, workspaceId)));
    await Promise.all(writes);
  }

  // Not awaited, so the move to the next screen does not wait for the messages. The catch covers a
  // throw from the call itself; without it the error would reach the caller's catch and show a
  // connection failure although the session is already open.
  function loadInAppMessages(token: string, email: string | undefined): void {
    try {
      void get().loadInAppAlerts(token, email ?? '');
    } catch (error) {
      authLog.warn('In-app messages could not be loaded:', error);
    }
  }

  return {
    authError: '',
    authPassword: '',
    showPassword: false,
    rememberMe: true,
    showLegalModal: false,
    initialDoc: 'TERMS',
    registerFullName: '',
    registerPhone: '',
    registerWorkspaceType: 'PERSONAL',
    registerConsent: false,

    setAuthError: makeSetter(set, get, 'authError'),
    setAuthPassword: makeSetter(set, get, 'authPassword'),
    setShowPassword: makeSetter(set, get, 'showPassword'),
    setRememberMe: makeSetter(set, get, 'rememberMe'),
    setShowLegalModal: makeSetter(set, get, 'showLegalModal'),
    setInitialDoc: makeSetter(set, get, 'initialDoc'),
    setRegisterFullName: makeSetter(set, get, 'registerFullName'),
    setRegisterPhone: makeSetter(set, get, 'registerPhone'),
    setRegisterWorkspaceType: makeSetter(set, get, 'registerWorkspaceType'),
    setRegisterConsent: makeSetter(set, get, 'registerConsent'),

    showAuthAlert(title, message) {
      deps.alert.alert(title, message);
    },

    openLegalDoc(doc) {
      set({ initialDoc: doc, showLegalModal: true });
    },

    async handleLoginPress() {
      const email = get().authEmail.trim();
      // With rememberMe on but a blank e-mail the else branch runs, so the stored address is
      // removed and not overwritten with an empty one.
      if (get().rememberMe && email !== '') rememberEmail(email);
      else void quietly(() => deps.keyValueStore.removeItem(STORAGE_KEYS.rememberedEmail));
      await get().handleLoginExisting();
    },

    async handleLoginExisting() {
      set({ authError: '' });
      // Sent as validated: a blank that autofill left at the end must not fail the sign-in.
      const email = get().authEmail.trim();
      if (email === '') {
        set({ authError: AUTH_TEXTS.emailMissing });
        return;
      }
      set({ loading: true });
      const isCurrent = sessionGuard(get);
      try {
        // The password goes out exactly as typed; only the e-mail is trimmed.
        const answer = await postLogin(deps, email, get().authPassword);
        if (!isCurrent()) return;
        const { token, user } = answer.data;
        // An accepted answer without a token or user still counts as a failure and gets the
        // general text. A refused one shows the server's message, with the general text as
        // fallback.
        if (!answer.ok || !token || !user) {
          set({
            authError: answer.ok
              ? AUTH_TEXTS.loginFailed
              : readErrorMessage(answer.body, AUTH_TEXTS.loginFailed),
          });
          return;
        }
        const workspaces = answer.data.workspaces ?? [];
        get().setAuthToken(token, user.id);
        set({ userProfile: user, workspaces });
        // The first workspace in the answer becomes the selected one. With an empty list no
        // overview is loaded and sign-in goes on without a selection.
        const first = workspaces[0];
        if (first) {
          set({ selectedWs: first });
          await get().fetchOverview(first.id ?? '', token, user.id);
          // The load found the session refused and signed out: the sign-in form stays.
          if (!isCurrent()) {
            set({ authError: AUTH_TEXTS.loginFailed });
            return;
          }
        }
        // Runs after the overview load and its guard check, so a token that the load found refused
        // is not written to the device.
        await storeSession(token, user, first?.id);
        if (!isCurrent()) return;
        // Saves the address that was sent, not what the field holds by now; the field is only
        // checked for being non-empty.
        if (get().rememberMe && get().authEmail !== '') rememberEmail(email);
        set({ authPassword: '' });
        // Only an explicit true skips the setup. A missing or false flag starts it at step 1.
        if (user.onboardingCompleted === true) {
          set({ appPhase: 'MAIN' });
        } else {
          set({ onboardingStep: 1, appPhase: 'ONBOARDING' });
        }
        loadInAppMessages(token, user.email);
      } catch (error) {
        // Also reached when a step after the answer throws, not just the request. An error from an
        // ended session is dropped.
        if (isCurrent()) set({ authError: prefixedFailure(AUTH_TEXTS.connection, error) });
      } finally {
        set({ loading: false });
      }
    },

    // The form switches at once and the remembered e-mail is filled in when the read finishes.
    // Nothing stored gives an empty field; a failed read leaves authEmail as it was.
    backToLoginForm() {
      set({ authForm: 'LOGIN', showPassword: false, authError: '', authPassword: '' });
      void quietly(async () => {
        const stored = await deps.keyValueStore.getItem(STORAGE_KEYS.rememberedEmail);
        set({ authEmail: stored ?? '' });
      });
    },

    // Empties what was typed earlier, including the e-mail shared with the login form. The chosen
    // workspace type is kept.
    openRegisterForm() {
      set({
        authForm: 'REGISTER',
        authError: '',
        registerFullName: '',
        authEmail: '',
        authPassword: '',
        registerPhone: '',
        registerConsent: false,
        showPassword: false,
      });
    },

    // The checks run in order and the first one that fails sets the only message shown. They all
    // come before loading is set, so a rejected form sends nothing and leaves the busy flag alone.
    async handleRegisterNewAccount() {
      set({ authError: '' });
      const state = get();
      const email = state.authEmail.trim();
      const fullName = state.registerFullName.trim();
      const fail = (message: string) => set({ authError: message });
      // Trimming the password here only rejects one made of blanks; the request carries it
      // untrimmed.
      if (email === '' || state.authPassword.trim() === '' || fullName === '') {
        return fail(AUTH_TEXTS.registerMissing);
      }
      if (!isEmailShaped(email)) return fail(AUTH_TEXTS.registerEmail);
      // The phone is optional: a field without digits passes, but once digits are typed they must
      // form a valid mobile number.
      if (hasPhoneDigits(state.registerPhone) && !isValidTrMobile(state.registerPhone)) {
        return fail(AUTH_TEXTS.registerPhone);
      }
      if (!passwordStrengthOf(state.authPassword).valid) return fail(AUTH_TEXTS.registerPassword);
      if (!state.registerConsent) return fail(AUTH_TEXTS.registerConsent);

      set({ loading: true });
      const isCurrent = sessionGuard(get);
      try {
        const phone = registerPhoneOf(state.registerPhone);
        // An undefined phone is left out of the body as a key, not sent as an empty value.
        const answer = await postRegister(deps, {
          fullName,
          email,
          password: state.authPassword,
          ...(phone === undefined ? {} : { phone }),
          workspaceType: state.registerWorkspaceType,
        });
        if (!isCurrent()) return;
        const { token, user, initialWorkspace } = answer.data;
        // Unlike sign-in, registration also needs a workspace in the answer, because it becomes
        // both the whole list and the selection.
        if (!answer.ok || !token || !user || !initialWorkspace) {
          return fail(
            answer.ok
              ? AUTH_TEXTS.registerFailed
              : readErrorMessage(answer.body, AUTH_TEXTS.registerFailed),
          );
        }
        get().setAuthToken(token, user.id);
        set({ userProfile: user, workspaces: [initialWorkspace], selectedWs: initialWorkspace });
        await storeSession(token, user, initialWorkspace.id);
        if (!isCurrent()) return;
        if (get().rememberMe && get().authEmail !== '') rememberEmail(email);
        // A new account goes to the setup every time; no onboarding flag is read here.
        set({ authPassword: '', onboardingStep: 1, appPhase: 'ONBOARDING' });
        loadInAppMessages(token, user.email);
      } catch (error) {
        if (isCurrent()) fail(prefixedFailure(AUTH_TEXTS.registerConnection, error));
      } finally {
        set({ loading: false });
      }
    },
  };
};
