/*
 * Narrows the app state to the props each sign-in, registration, reset and wizard screen uses. A
 * key list drives both the selector and, through ReturnType, the props type, so adding a key to
 * the list updates the two together. The wizard goes further: it combines its picked keys with the
 * card programmes and the live quotes.
 */
import type { AppState } from '@/app/core/store';
import { memoSelector, pickSelector } from '@/screens/select';

import { FALLBACK_CARD_PROGRAMS } from './onboardingRules';

const LEGAL_KEYS = ['showLegalModal', 'setShowLegalModal', 'initialDoc', 'openLegalDoc'] as const;

/**
 * The registration list names the same authEmail, authPassword and showPassword, so both forms
 * read and write one set of values. as const keeps the names as literals, from which the props can
 * be typed key by key.
 */
export const LOGIN_SCREEN_KEYS = [
  'authError',
  'authEmail',
  'setAuthEmail',
  'authPassword',
  'setAuthPassword',
  'showPassword',
  'setShowPassword',
  'rememberMe',
  'setRememberMe',
  'loading',
  'handleLoginPress',
  'openForgotForm',
  'openRegisterForm',
  'showAuthAlert',
  ...LEGAL_KEYS,
] as const;

export type LoginScreenProps = ReturnType<typeof selectLoginScreen>;
export const selectLoginScreen = pickSelector(LOGIN_SCREEN_KEYS);

export const REGISTER_SCREEN_KEYS = [
  'authError',
  'registerFullName',
  'setRegisterFullName',
  'authEmail',
  'setAuthEmail',
  'registerPhone',
  'setRegisterPhone',
  'authPassword',
  'setAuthPassword',
  'showPassword',
  'setShowPassword',
  'registerWorkspaceType',
  'setRegisterWorkspaceType',
  'registerConsent',
  'setRegisterConsent',
  'loading',
  'handleRegisterNewAccount',
  'backToLoginForm',
  'showAuthAlert',
  ...LEGAL_KEYS,
] as const;

export type RegisterScreenProps = ReturnType<typeof selectRegisterScreen>;
export const selectRegisterScreen = pickSelector(REGISTER_SCREEN_KEYS);

/**
 * The reset steps have their own e-mail and password keys but share authError and showPassword
 * with the other forms.
 */
export const PASSWORD_RESET_SCREEN_KEYS = [
  'authError',
  'resetStep',
  'resetEmail',
  'setResetEmail',
  'resetCode',
  'setResetCode',
  'resetNewPassword',
  'setResetNewPassword',
  'showPassword',
  'setShowPassword',
  'resetBusy',
  'resendCountdown',
  'resetCodeEmailed',
  'handleForgotRequest',
  'handleForgotVerify',
  'handleForgotConfirm',
  'handleResetBack',
  'resetChangeEmail',
  'backToLoginForm',
  'showAuthAlert',
] as const;

export type PasswordResetScreenProps = ReturnType<typeof selectPasswordResetScreen>;
export const selectPasswordResetScreen = pickSelector(PASSWORD_RESET_SCREEN_KEYS);

const WIZARD_KEYS = [
  'onboardingStep',
  'setOnboardingStep',
  'onboardingSalary',
  'setOnboardingSalary',
  'onboardingSalaryCurrency',
  'setOnboardingSalaryCurrency',
  'onboardingPayDay',
  'setOnboardingPayDay',
  'onboardingSalaryBank',
  'setOnboardingSalaryBank',
  'onboardingBankBalance',
  'setOnboardingBankBalance',
  'onboardingMealCard',
  'setOnboardingMealCard',
  'onboardingShowDetails',
  'setOnboardingShowDetails',
  'onboardingCards',
  'addOnboardingCard',
  'removeOnboardingCard',
  'updateOnboardingCard',
  'chooseOnboardingCardProgram',
  'skipOnboardingCards',
  'onboardingExpenses',
  'addOnboardingExpense',
  'removeOnboardingExpense',
  'updateOnboardingExpense',
  'onboardingHasLoan',
  'setOnboardingHasLoan',
  'onboardingLoanInstallment',
  'setOnboardingLoanInstallment',
  'onboardingLoanPrincipal',
  'setOnboardingLoanPrincipal',
  'onboardingError',
  'loading',
  'handleCompleteOnboarding',
] as const;

const pickWizard = pickSelector(WIZARD_KEYS);
/**
 * Copied once at module level: the spread turns the readonly list into a mutable array type, and
 * the single copy keeps cardPrograms the same reference each time the fallback is used.
 */
const FALLBACK_PROGRAMS: AppState['bankCardPrograms'] = [...FALLBACK_CARD_PROGRAMS];

export type OnboardingWizardProps = ReturnType<typeof pickWizard> & {
  /** The card programmes the rows offer: the loaded ones, else the fallback list. */
  cardPrograms: AppState['bankCardPrograms'];
  /**
   * Undefined until an overview is present; salaryConversionHint then takes its fallback rates.
   */
  liveQuotes: NonNullable<AppState['overview']>['liveQuotes'];
};

/**
 * The first function gathers three inputs and the second builds the props from them, so the tuple
 * order must match the parameter order. Only liveQuotes is taken out of the overview, which keeps
 * its other parts from reaching the second function.
 */
export const selectOnboardingWizard = memoSelector(
  (state: Pick<AppState, (typeof WIZARD_KEYS)[number] | 'bankCardPrograms' | 'overview'>) =>
    [pickWizard(state), state.bankCardPrograms, state.overview?.liveQuotes] as const,
  (wizard, programs, liveQuotes): OnboardingWizardProps => ({
    ...wizard,
    cardPrograms: programs.length > 0 ? programs : FALLBACK_PROGRAMS,
    liveQuotes,
  }),
);
