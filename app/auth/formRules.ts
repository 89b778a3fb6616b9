import type { WorkspaceType } from '@/app/model';
import type { IconName, ThemePalette } from '@/theme';

/** The wallet-type chips of the registration form, in this order. */
export const REGISTER_WORKSPACE_TYPES: readonly {
  id: WorkspaceType;
  label: string;
  icon: IconName;
}[] = [
  { id: 'PERSONAL', label: 'Kişisel', icon: 'person' },
  { id: 'FAMILY_SHARED', label: 'Aile', icon: 'family_restroom' },
  { id: 'BUSINESS_FREELANCE', label: 'Şirket', icon: 'business_center' },
];

export const PASSWORD_STRENGTH_LABELS = ['Parola gücü', 'Zayıf', 'Orta', 'İyi', 'Güçlü'] as const;

export interface PasswordStrength {
  rules: { length: boolean; upper: boolean; numberOrSymbol: boolean };
  /** 0 to 4. */
  score: number;
  /** All three rules hold; the length bonus plays no part. */
  valid: boolean;
  label: string;
}

const CAPITAL = /[A-ZÇĞİÖŞÜ]/;
const DIGIT = /[0-9]/;
// Anything outside the Turkish alphabet, the digits and white space counts as a symbol.
const SYMBOL = /[^A-Za-z0-9ÇĞİÖŞÜçğıöşü\s]/;

export function passwordStrengthOf(password: string): PasswordStrength {
  const rules = {
    length: password.length >= 8,
    upper: CAPITAL.test(password),
    numberOrSymbol: DIGIT.test(password) || SYMBOL.test(password),
  };
  const held = Number(rules.length) + Number(rules.upper) + Number(rules.numberOrSymbol);
  const score = password.length === 0 ? 0 : Math.min(4, held + (password.length >= 12 ? 1 : 0));
  return {
    rules,
    score,
    valid: rules.length && rules.upper && rules.numberOrSymbol,
    label: PASSWORD_STRENGTH_LABELS[score],
  };
}

/** The colour of the strength meter and its label. */
export function strengthColor(C: ThemePalette, score: number): string {
  if (score <= 1) return C.error;
  return score === 2 ? C.gold : C.primary;
}

/** No white space; something, "@", something, ".", something. */
export function isEmailShaped(text: string): boolean {
  return /^\S+@\S+\.\S+$/.test(text);
}

const digitsOf = (text: string): string => text.replace(/[^0-9]/g, '');

/** A mobile number as typed, shown as its ten national digits in groups ("5XX XXX XX XX"). */
export function formatTrMobileInput(text: string): string {
  let digits = digitsOf(text);
  if (digits.startsWith('90')) digits = digits.slice(2);
  if (digits.startsWith('0')) digits = digits.slice(1);
  digits = digits.slice(0, 10);
  return [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6, 8), digits.slice(8, 10)]
    .filter((group) => group !== '')
    .join(' ');
}

export const PHONE_INPUT_MAX_LENGTH = 13;

/** The digits of the phone field; a number is exactly ten of them beginning with "5". */
export function isValidTrMobile(phoneField: string): boolean {
  return /^5[0-9]{9}$/.test(digitsOf(phoneField));
}

/** The phone of the registration body: "+90" and the digits, or nothing when none was typed. */
export function registerPhoneOf(phoneField: string): string | undefined {
  const digits = digitsOf(phoneField);
  return digits === '' ? undefined : `+90${digits}`;
}

export function hasPhoneDigits(phoneField: string): boolean {
  return digitsOf(phoneField) !== '';
}

/** The code field keeps only digits, at most six of them. */
export function resetCodeInput(text: string): string {
  return digitsOf(text).slice(0, 6);
}

export const isResetCode = (text: string): boolean => /^[0-9]{6}$/.test(text);
