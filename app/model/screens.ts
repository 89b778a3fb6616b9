import { enumReader } from './read';

/** The screens of the main shell. */
export type ScreenId =
  | 'HOME'
  | 'MANUAL_ENTRY'
  | 'CAMERA_OCR'
  | 'CARDS'
  | 'TRANSACTIONS'
  | 'SIMULATOR'
  | 'REPORTS'
  | 'ACCOUNT_DETAIL'
  | 'CARD_DETAIL'
  | 'CASHFLOW_LEDGER'
  | 'GOLD_PURCHASE'
  | 'PROFILE'
  | 'ACCOUNTS_HUB'
  | 'NOTIFICATIONS'
  | 'AI_REPORTS'
  | 'AI_REPORT_DETAIL';

export const SCREEN_IDS: readonly ScreenId[] = [
  'HOME',
  'MANUAL_ENTRY',
  'CAMERA_OCR',
  'CARDS',
  'TRANSACTIONS',
  'SIMULATOR',
  'REPORTS',
  'ACCOUNT_DETAIL',
  'CARD_DETAIL',
  'CASHFLOW_LEDGER',
  'GOLD_PURCHASE',
  'PROFILE',
  'ACCOUNTS_HUB',
  'NOTIFICATIONS',
  'AI_REPORTS',
  'AI_REPORT_DETAIL',
];

/** A screen id named from outside (a notification's `screen`, an in-app message action). */
export const readScreenId = enumReader(SCREEN_IDS);

/** What `AppContent` shows: the auth forms, the first-run setup or the main shell. */
export type AppPhase = 'AUTH' | 'ONBOARDING' | 'MAIN';
export const APP_PHASES: readonly AppPhase[] = ['AUTH', 'ONBOARDING', 'MAIN'];

/** The auth screen shown in the phase "AUTH". */
export type AuthForm = 'LOGIN' | 'REGISTER' | 'FORGOT';
export const AUTH_FORMS: readonly AuthForm[] = ['LOGIN', 'REGISTER', 'FORGOT'];
