import {
  buildOnboardingBody,
  postAuth,
  postLogin,
  postOnboarding,
  postRegister,
} from '@/app/api/auth';
import {
  hasPhoneDigits,
  isEmailShaped,
  isResetCode,
  isValidTrMobile,
  passwordStrengthOf,
  registerPhoneOf,
} from '@/app/auth/formRules';
import {
  firstCardPreset,
  firstExpensePreset,
  furtherCardPreset,
  furtherExpensePreset,
  type OnboardingCardDraft,
  type OnboardingExpenseDraft,
  type SalaryCurrency,
} from '@/app/auth/onboardingRules';
import { STORAGE_KEYS } from '@/app/keys/storageKeys';
import {
  readNumber,
  type BankCardProgram,
  type UserProfile,
  type WorkspaceType,
} from '@/app/model';
import { readErrorMessage } from '@/services/authFetch';
import { createLogger, LOG_TAGS } from '@/services/logger';

import { makeSetter, type Setter } from './setters';
import type { SliceCreator, UserScope } from './store';
import { sessionGuard } from './writes';

const authLog = createLogger(LOG_TAGS.auth);

export type LegalDoc = 'TERMS' | 'PRIVACY';

export const AUTH_TEXTS = {
  emailMissing: 'Lütfen e-posta adresinizi girin.',
  loginFailed: 'Giriş yapılamadı.',
  connection: 'Bağlantı hatası: ',
  registerMissing: 'Lütfen Ad Soyad, E-posta ve Şifre alanlarını doldurun.',
  registerEmail: 'Lütfen geçerli bir e-posta adresi girin.',
  registerPhone: 'Telefon numarası 5 ile başlayan 10 haneli olmalı (5XX XXX XX XX).',
  registerPassword: 'Şifreniz en az 8 karakter, 1 büyük harf ve 1 rakam veya sembol içermeli.',
  registerConsent: 'Devam etmek için Kullanım Koşulları ve KVKK Aydınlatma Metni onayı gerekli.',
  registerFailed: 'Kayıt sırasında hata oluştu.',
  registerConnection: 'Sunucuya bağlanılamadı: ',
  resetEmail: 'Lütfen kayıtlı e-posta adresinizi girin.',
  resetRequestFailed: 'Kod gönderilemedi.',
  resetCode: 'Lütfen 6 haneli doğrulama kodunu girin.',
  resetVerifyFailed: 'Kod doğrulanamadı.',
  resetPassword: 'Yeni şifreniz en az 8 karakter, 1 büyük harf ve 1 rakam veya sembol içermeli.',
  resetConfirmFailed: 'Şifre güncellenemedi.',
  onboardingFailed: 'Kurulum kaydedilemedi.',
  /** The HTTP client's own failure, in words the user reads. */
  unreachable: 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.',
} as const;

export const DEFAULT_RESEND_SECONDS = 45;
export const COUNTDOWN_TICK_MS = 1000;

export interface AuthSlice {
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
  registerConsent: boolean;

  resetStep: number;
  resetEmail: string;
  resetCode: string;
  resetNewPassword: string;
  resetBusy: boolean;
  /** Seconds before a new code may be asked for; runs down on its own. */
  resendCountdown: number;
  /** False when the backend said it did not e-mail the code. */
  resetCodeEmailed: boolean;

  onboardingSalary: string;
  onboardingSalaryCurrency: SalaryCurrency;
  onboardingPayDay: string;
  onboardingSalaryBank: string;
  onboardingBankBalance: string;
  onboardingMealCard: string;
  onboardingShowDetails: boolean;
  onboardingCards: OnboardingCardDraft[];
  onboardingExpenses: OnboardingExpenseDraft[];
  onboardingHasLoan: boolean;
  onboardingLoanInstallment: string;
  onboardingLoanPrincipal: string;
  /** Why the setup was not saved; empty = no error shown. */
  onboardingError: string;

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
  setResetEmail: Setter<string>;
  setResetCode: Setter<string>;
  setResetNewPassword: Setter<string>;
  setOnboardingSalary: Setter<string>;
  setOnboardingSalaryCurrency: Setter<SalaryCurrency>;
  setOnboardingPayDay: Setter<string>;
  setOnboardingSalaryBank: Setter<string>;
  setOnboardingBankBalance: Setter<string>;
  setOnboardingMealCard: Setter<string>;
  setOnboardingShowDetails: Setter<boolean>;
  setOnboardingCards: Setter<OnboardingCardDraft[]>;
  setOnboardingExpenses: Setter<OnboardingExpenseDraft[]>;
  setOnboardingHasLoan: Setter<boolean>;
  setOnboardingLoanInstallment: Setter<string>;
  setOnboardingLoanPrincipal: Setter<string>;

  /** A system alert with one default button (the forms' help texts). */
  showAuthAlert(title: string, message: string): void;
  openLegalDoc(doc: LegalDoc): void;

  /** "Giriş Yap": keeps or forgets the e-mail as "Beni Hatırla" says, then signs in. */
  handleLoginPress(): Promise<void>;
  handleLoginExisting(): Promise<void>;
  backToLoginForm(): void;
  openRegisterForm(): void;
  handleRegisterNewAccount(): Promise<void>;
  openForgotForm(): void;
  handleForgotRequest(): Promise<void>;
  handleForgotVerify(): Promise<void>;
  handleForgotConfirm(): Promise<void>;
  /** The reset form's top-bar back: one step back, or to the sign-in form from step 1. */
  handleResetBack(): void;
  /** "E-posta adresini değiştir": back to step 1. */
  resetChangeEmail(): void;

  addOnboardingCard(): void;
  removeOnboardingCard(index: number): void;
  updateOnboardingCard(
    index: number,
    patch: Partial<Pick<OnboardingCardDraft, 'currentStatementDebt' | 'installmentsThisMonth'>>,
  ): void;
  chooseOnboardingCardProgram(index: number, program: BankCardProgram): void;
  /** "Kartım Yok / Atla": no cards, step 3. */
  skipOnboardingCards(): void;
  addOnboardingExpense(): void;
  removeOnboardingExpense(index: number): void;
  updateOnboardingExpense(
    index: number,
    patch: Partial<Pick<OnboardingExpenseDraft, 'title' | 'amount' | 'dayOfMonth'>>,
  ): void;
  handleCompleteOnboarding(): Promise<void>;
  /** Stops the resend countdown (the App core unmounts). */
  stopAuthTimers(): void;
}

/** The wizard's values are the signed-in user's: the next user starts from the presets. */
function userScopedAuth(): Pick<
  AuthSlice,
  | 'onboardingSalary'
  | 'onboardingSalaryCurrency'
  | 'onboardingPayDay'
  | 'onboardingSalaryBank'
  | 'onboardingBankBalance'
  | 'onboardingMealCard'
  | 'onboardingShowDetails'
  | 'onboardingCards'
  | 'onboardingExpenses'
  | 'onboardingHasLoan'
  | 'onboardingLoanInstallment'
  | 'onboardingLoanPrincipal'
  | 'onboardingError'
> {
  return {
    onboardingSalary: '',
    onboardingSalaryCurrency: 'TRY',
    onboardingPayDay: '1',
    onboardingSalaryBank: 'Enpara',
    onboardingBankBalance: '',
    onboardingMealCard: '',
    onboardingShowDetails: true,
    onboardingCards: [],
    onboardingExpenses: [],
    onboardingHasLoan: false,
    onboardingLoanInstallment: '5500',
    onboardingLoanPrincipal: '44000',
    onboardingError: '',
  };
}

export const authUserScope: UserScope = userScopedAuth;

/** The text a failure carries; a send that never reached the server gets words of its own. */
export function failureMessage(error: unknown): string {
  if (error instanceof TypeError) return AUTH_TEXTS.unreachable;
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/**
 * A failure under its prefix ("Bağlantı hatası: …") as one sentence: a send that never reached the
 * server already says so in full and stands alone; a failure without words ends the prefix there.
 */
export function prefixedFailure(prefix: string, error: unknown): string {
  if (error instanceof TypeError) return AUTH_TEXTS.unreachable;
  const message = failureMessage(error).trim();
  if (message === '') return `${prefix.replace(/:\s*$/, '')}.`;
  return `${prefix}${message}`;
}

/** Seconds of the resend wait from the answer; 45 when it names none. */
export function resendSecondsOf(answer: Record<string, unknown>): number {
  const seconds = readNumber(answer.resendAfterSeconds);
  return seconds !== undefined && seconds > 0 ? Math.ceil(seconds) : DEFAULT_RESEND_SECONDS;
}

/** A reset confirmation refused for an old code sends the user back to ask for a new one. */
export function isExpiredCodeMessage(message: string): boolean {
  const lower = message.toLocaleLowerCase('tr-TR');
  return lower.includes('süresi dolmuş') || lower.includes('yeni kod');
}

async function quietly(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // Storage failures are ignored; the session then lives in memory until the next start.
  }
}

function replaceAt<T>(list: readonly T[], index: number, change: (item: T) => T): T[] {
  return list.map((item, i) => (i === index ? change(item) : item));
}

export const createAuthSlice: SliceCreator<AuthSlice> = (set, get, deps) => {
  let countdownTimer: unknown = null;

  function setCountdown(seconds: number): void {
    if (countdownTimer !== null) deps.clock.clearTimeout(countdownTimer);
    countdownTimer = null;
    const value = Math.max(0, seconds);
    set({ resendCountdown: value });
    if (value > 0) {
      countdownTimer = deps.clock.setTimeout(() => {
        countdownTimer = null;
        setCountdown(get().resendCountdown - 1);
      }, COUNTDOWN_TICK_MS);
    }
  }

  function rememberEmail(email: string): void {
    void quietly(() => deps.keyValueStore.setItem(STORAGE_KEYS.rememberedEmail, email));
  }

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
    if (workspaceId) writes.push(quietly(() => kv.setItem(STORAGE_KEYS.selectedWsId, workspaceId)));
    await Promise.all(writes);
  }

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
    resetStep: 1,
    resetEmail: '',
    resetCode: '',
    resetNewPassword: '',
    resetBusy: false,
    resendCountdown: 0,
    resetCodeEmailed: true,
    ...userScopedAuth(),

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
    setResetEmail: makeSetter(set, get, 'resetEmail'),
    setResetCode: makeSetter(set, get, 'resetCode'),
    setResetNewPassword: makeSetter(set, get, 'resetNewPassword'),
    setOnboardingSalary: makeSetter(set, get, 'onboardingSalary'),
    setOnboardingSalaryCurrency: makeSetter(set, get, 'onboardingSalaryCurrency'),
    setOnboardingPayDay: makeSetter(set, get, 'onboardingPayDay'),
    setOnboardingSalaryBank: makeSetter(set, get, 'onboardingSalaryBank'),
    setOnboardingBankBalance: makeSetter(set, get, 'onboardingBankBalance'),
    setOnboardingMealCard: makeSetter(set, get, 'onboardingMealCard'),
    setOnboardingShowDetails: makeSetter(set, get, 'onboardingShowDetails'),
    setOnboardingCards: makeSetter(set, get, 'onboardingCards'),
    setOnboardingExpenses: makeSetter(set, get, 'onboardingExpenses'),
    setOnboardingHasLoan: makeSetter(set, get, 'onboardingHasLoan'),
    setOnboardingLoanInstallment: makeSetter(set, get, 'onboardingLoanInstallment'),
    setOnboardingLoanPrincipal: makeSetter(set, get, 'onboardingLoanPrincipal'),

    showAuthAlert(title, message) {
      deps.alert.alert(title, message);
    },

    openLegalDoc(doc) {
      set({ initialDoc: doc, showLegalModal: true });
    },

    async handleLoginPress() {
      const email = get().authEmail.trim();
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
        const answer = await postLogin(deps, email, get().authPassword);
        if (!isCurrent()) return;
        const { token, user } = answer.data;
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
        await storeSession(token, user, first?.id);
        if (!isCurrent()) return;
        if (get().rememberMe && get().authEmail !== '') rememberEmail(email);
        set({ authPassword: '' });
        if (user.onboardingCompleted === true) {
          set({ appPhase: 'MAIN' });
        } else {
          set({ onboardingStep: 1, appPhase: 'ONBOARDING' });
        }
        loadInAppMessages(token, user.email);
      } catch (error) {
        if (isCurrent()) set({ authError: prefixedFailure(AUTH_TEXTS.connection, error) });
      } finally {
        set({ loading: false });
      }
    },

    backToLoginForm() {
      set({ authForm: 'LOGIN', showPassword: false, authError: '', authPassword: '' });
      void quietly(async () => {
        const stored = await deps.keyValueStore.getItem(STORAGE_KEYS.rememberedEmail);
        set({ authEmail: stored ?? '' });
      });
    },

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

    async handleRegisterNewAccount() {
      set({ authError: '' });
      const state = get();
      const email = state.authEmail.trim();
      const fullName = state.registerFullName.trim();
      const fail = (message: string) => set({ authError: message });
      if (email === '' || state.authPassword.trim() === '' || fullName === '') {
        return fail(AUTH_TEXTS.registerMissing);
      }
      if (!isEmailShaped(email)) return fail(AUTH_TEXTS.registerEmail);
      if (hasPhoneDigits(state.registerPhone) && !isValidTrMobile(state.registerPhone)) {
        return fail(AUTH_TEXTS.registerPhone);
      }
      if (!passwordStrengthOf(state.authPassword).valid) return fail(AUTH_TEXTS.registerPassword);
      if (!state.registerConsent) return fail(AUTH_TEXTS.registerConsent);

      set({ loading: true });
      const isCurrent = sessionGuard(get);
      try {
        const phone = registerPhoneOf(state.registerPhone);
        const answer = await postRegister(deps, {
          fullName,
          email,
          password: state.authPassword,
          ...(phone === undefined ? {} : { phone }),
          workspaceType: state.registerWorkspaceType,
        });
        if (!isCurrent()) return;
        const { token, user, initialWorkspace } = answer.data;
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
        set({ authPassword: '', onboardingStep: 1, appPhase: 'ONBOARDING' });
        loadInAppMessages(token, user.email);
      } catch (error) {
        if (isCurrent()) fail(prefixedFailure(AUTH_TEXTS.registerConnection, error));
      } finally {
        set({ loading: false });
      }
    },

    openForgotForm() {
      set({
        authForm: 'FORGOT',
        resetStep: 1,
        authError: '',
        resetCode: '',
        resetNewPassword: '',
        resetEmail: get().authEmail.trim(),
        showPassword: false,
      });
    },

    async handleForgotRequest() {
      set({ authError: '' });
      const email = get().resetEmail.trim();
      if (!isEmailShaped(email)) {
        set({ authError: AUTH_TEXTS.resetEmail });
        return;
      }
      set({ resetBusy: true });
      try {
        const answer = await postAuth(deps, 'request', { email, channel: 'EMAIL' });
        setCountdown(resendSecondsOf(answer));
        set({
          resetCodeEmailed: answer.emailDeliveryConfigured !== false,
          resetCode: '',
          resetStep: 2,
        });
      } catch (error) {
        set({ authError: failureMessage(error) || AUTH_TEXTS.resetRequestFailed });
      } finally {
        set({ resetBusy: false });
      }
    },

    async handleForgotVerify() {
      set({ authError: '' });
      const code = get().resetCode;
      if (!isResetCode(code)) {
        set({ authError: AUTH_TEXTS.resetCode });
        return;
      }
      set({ resetBusy: true });
      try {
        await postAuth(deps, 'verify', { email: get().resetEmail.trim(), code });
        set({ resetNewPassword: '', resetStep: 3 });
      } catch (error) {
        set({ authError: failureMessage(error) || AUTH_TEXTS.resetVerifyFailed });
      } finally {
        set({ resetBusy: false });
      }
    },

    async handleForgotConfirm() {
      set({ authError: '' });
      const newPassword = get().resetNewPassword;
      if (!passwordStrengthOf(newPassword).valid) {
        set({ authError: AUTH_TEXTS.resetPassword });
        return;
      }
      set({ resetBusy: true });
      const email = get().resetEmail.trim();
      try {
        await postAuth(deps, 'confirm', { email, code: get().resetCode, newPassword });
        set({
          authForm: 'LOGIN',
          authEmail: email,
          authPassword: '',
          resetCode: '',
          resetNewPassword: '',
        });
        deps.feedback.show({
          type: 'SUCCESS',
          title: 'Şifreniz Güncellendi! 🔒',
          badgeTag: 'GÜVENLİK GÜNCELLENDİ',
          message:
            'Yeni şifreniz başarıyla kaydedildi. Artık yeni şifrenizle hesabınıza güvenle giriş yapabilirsiniz.',
          icon: 'lock',
        });
      } catch (error) {
        const message = failureMessage(error) || AUTH_TEXTS.resetConfirmFailed;
        set({ authError: message });
        if (isExpiredCodeMessage(message)) set({ resetStep: 2 });
      } finally {
        set({ resetBusy: false });
      }
    },

    handleResetBack() {
      set({ authError: '' });
      const step = get().resetStep;
      if (step > 1) set({ resetStep: step - 1 });
      else get().backToLoginForm();
    },

    resetChangeEmail() {
      set({ authError: '', resetStep: 1 });
    },

    addOnboardingCard() {
      const cards = get().onboardingCards;
      set({
        onboardingCards:
          cards.length === 0
            ? [firstCardPreset(get().onboardingSalaryBank)]
            : [...cards, furtherCardPreset()],
      });
    },

    removeOnboardingCard(index) {
      set({ onboardingCards: get().onboardingCards.filter((_, i) => i !== index) });
    },

    updateOnboardingCard(index, patch) {
      set({
        onboardingCards: replaceAt(get().onboardingCards, index, (c) => ({ ...c, ...patch })),
      });
    },

    chooseOnboardingCardProgram(index, program) {
      set({
        onboardingCards: replaceAt(get().onboardingCards, index, (card) => ({
          ...card,
          bankCode: program.bankCode ?? '',
          bankName: program.bankName ?? '',
          cardName: program.programName ?? '',
        })),
      });
    },

    skipOnboardingCards() {
      set({ onboardingCards: [], onboardingStep: 3 });
    },

    addOnboardingExpense() {
      const expenses = get().onboardingExpenses;
      set({
        onboardingExpenses:
          expenses.length === 0 ? [firstExpensePreset()] : [...expenses, furtherExpensePreset()],
      });
    },

    removeOnboardingExpense(index) {
      set({ onboardingExpenses: get().onboardingExpenses.filter((_, i) => i !== index) });
    },

    updateOnboardingExpense(index, patch) {
      set({
        onboardingExpenses: replaceAt(get().onboardingExpenses, index, (e) => ({ ...e, ...patch })),
      });
    },

    async handleCompleteOnboarding() {
      const state = get();
      const workspace = state.selectedWs;
      const user = state.userProfile;
      if (!workspace || !user) return;
      set({ loading: true, onboardingError: '' });
      const isCurrent = sessionGuard(get);
      const token = state.authToken;
      try {
        const body = buildOnboardingBody({
          userId: user.id,
          workspaceId: workspace.id,
          workspaceType: workspace.type || state.registerWorkspaceType,
          salary: state.onboardingSalary,
          salaryCurrency: state.onboardingSalaryCurrency,
          salaryBank: state.onboardingSalaryBank,
          payDay: state.onboardingPayDay,
          bankBalance: state.onboardingBankBalance,
          mealCard: state.onboardingMealCard,
          cards: state.onboardingCards,
          expenses: state.onboardingExpenses,
          hasLoan: state.onboardingHasLoan,
          loanInstallment: state.onboardingLoanInstallment,
          loanPrincipal: state.onboardingLoanPrincipal,
        });
        const answer = await postOnboarding(deps, token, body);
        if (!isCurrent()) return;
        // "/auth/" answers never reach the wrapper's expiry rule, so a refused session ends here.
        if (answer.status === 401) {
          get().handleSessionExpired();
          return;
        }
        // A setup the backend did not save is not done: the wizard stays with every entry.
        if (!answer.ok) {
          set({ onboardingError: readErrorMessage(answer.body, AUTH_TEXTS.onboardingFailed) });
          return;
        }
        await get().fetchOverview(workspace.id ?? '', token, user.id);
        if (!isCurrent()) return;
        set({ appPhase: 'MAIN' });
      } catch (error) {
        if (isCurrent()) set({ onboardingError: prefixedFailure(AUTH_TEXTS.connection, error) });
      } finally {
        set({ loading: false });
      }
    },

    stopAuthTimers() {
      if (countdownTimer !== null) deps.clock.clearTimeout(countdownTimer);
      countdownTimer = null;
    },
  };
};
