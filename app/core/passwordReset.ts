/*
 * Takes a user who forgot their password from an e-mail address, through the code sent to it, to a
 * new password. Each handler clears the last error, checks its field locally, posts to the backend
 * with resetBusy raised, and moves resetStep on when the backend accepts. The e-mail and the code
 * stay in the store between steps, because later requests send them again. The resend countdown
 * runs beside the steps on a single timer held in the slice's closure, so stopAuthTimers has to
 * run when the app goes away.
 */
import { postAuth } from '@/app/api/auth';
import { isEmailShaped, isResetCode, passwordStrengthOf } from '@/app/auth/formRules';
import { readNumber } from '@/app/model';

import { AUTH_TEXTS, failureMessage } from './authTexts';
import { makeSetter, type Setter } from './setters';
import type { SliceCreator } from './store';

export const DEFAULT_RESEND_SECONDS = 45;
/**
 * Must stay one second, because each tick takes 1 from a count of seconds.
 */
export const COUNTDOWN_TICK_MS = 1000;

/** The three steps of the password reset: the e-mail, its code, the new password. */
export interface PasswordResetSlice {
  resetStep: number;
  resetEmail: string;
  resetCode: string;
  resetNewPassword: string;
  resetBusy: boolean;
  /** Seconds before a new code may be asked for; runs down on its own. */
  resendCountdown: number;
  /** False when the backend said it did not e-mail the code. */
  resetCodeEmailed: boolean;

  setResetEmail: Setter<string>;
  setResetCode: Setter<string>;
  setResetNewPassword: Setter<string>;

  openForgotForm(): void;
  handleForgotRequest(): Promise<void>;
  handleForgotVerify(): Promise<void>;
  handleForgotConfirm(): Promise<void>;
  /** The reset form's top-bar back: one step back, or to the sign-in form from step 1. */
  handleResetBack(): void;
  /** "E-posta adresini değiştir": back to step 1. */
  resetChangeEmail(): void;
  /** Stops the resend countdown (the App core unmounts). */
  stopAuthTimers(): void;
}

/** Seconds of the resend wait from the answer; 45 when it names none. */
export function resendSecondsOf(answer: Record<string, unknown>): number {
  // Rounded up, so the wait shown is not shorter than the one the server named: 12.3 gives 13,
  // while 0 or a negative number gives 45.
  const seconds = readNumber(answer.resendAfterSeconds);
  return seconds !== undefined && seconds > 0 ? Math.ceil(seconds) : DEFAULT_RESEND_SECONDS;
}

/** A reset confirmation refused for an old code sends the user back to ask for a new one. */
export function isExpiredCodeMessage(message: string): boolean {
  // Turkish lower-casing turns "İ" into a plain "i", so "SÜRESİ DOLMUŞ" matches; the default rules
  // would add a combining dot and miss it.
  const lower = message.toLocaleLowerCase('tr-TR');
  return lower.includes('süresi dolmuş') || lower.includes('yeni kod');
}

export const createPasswordResetSlice: SliceCreator<PasswordResetSlice> = (set, get, deps) => {
  let countdownTimer: unknown = null;

  // Starts or replaces the countdown, and each tick calls it again with one less: 3 is stored,
  // then 2, 1 and 0, after which no timer is left.
  function setCountdown(seconds: number): void {
    // Without this, asking for a second code would leave two chains of ticks, both counting the
    // same number down.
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

  return {
    resetStep: 1,
    resetEmail: '',
    resetCode: '',
    resetNewPassword: '',
    resetBusy: false,
    resendCountdown: 0,
    resetCodeEmailed: true,

    setResetEmail: makeSetter(set, get, 'resetEmail'),
    setResetCode: makeSetter(set, get, 'resetCode'),
    setResetNewPassword: makeSetter(set, get, 'resetNewPassword'),

    // Leaves resendCountdown alone, so closing and reopening the form does not shorten a running
    // wait.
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

    // Serves a repeated request from step 2 as well: success ends on step 2 with an empty code
    // field.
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
        // Reached only after the request succeeded, so a failed one leaves the earlier wait as it
        // was.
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
      // Checked and sent exactly as stored, whereas the e-mail is trimmed before each use.
      const code = get().resetCode;
      if (!isResetCode(code)) {
        set({ authError: AUTH_TEXTS.resetCode });
        return;
      }
      set({ resetBusy: true });
      try {
        await postAuth(deps, 'verify', { email: get().resetEmail.trim(), code });
        // resetCode is kept here, because the confirmation sends it once more.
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
      // Read before the request, so the sign-in form is later filled with the address that was
      // sent, even if the field changes meanwhile.
      const email = get().resetEmail.trim();
      try {
        await postAuth(deps, 'confirm', { email, code: get().resetCode, newPassword });
        // The reset does not sign the user in; they continue on the sign-in form with the e-mail
        // filled in and the password empty.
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
        // Other refusals stay on step 3 with the typed password kept.
        if (isExpiredCodeMessage(message)) set({ resetStep: 2 });
      } finally {
        set({ resetBusy: false });
      }
    },

    // From step 3 this goes to 2, then 1, then the sign-in form; typed values are kept on the way
    // back.
    handleResetBack() {
      set({ authError: '' });
      const step = get().resetStep;
      if (step > 1) set({ resetStep: step - 1 });
      else get().backToLoginForm();
    },

    resetChangeEmail() {
      set({ authError: '', resetStep: 1 });
    },

    // Leaves resendCountdown at its last value, and calling it again does no harm.
    stopAuthTimers() {
      if (countdownTimer !== null) deps.clock.clearTimeout(countdownTimer);
      countdownTimer = null;
    },
  };
};
