import type { ThemeMode, ThemePalette } from '@/theme';

/*
 * What the profile screen shows for a state: plain decisions, drawn by the screen.
 */

export interface ThemeOption {
  id: ThemeMode;
  label: string;
  hint: string;
  icon: 'contrast' | 'light_mode' | 'dark_mode';
}

export const THEME_OPTIONS: readonly ThemeOption[] = [
  { id: 'system', label: 'Otomatik', hint: 'Telefonun ayarını izler', icon: 'contrast' },
  { id: 'light', label: 'Açık', hint: 'Her zaman açık tema', icon: 'light_mode' },
  { id: 'dark', label: 'Koyu', hint: 'Her zaman koyu tema', icon: 'dark_mode' },
];

/** The option the theme row shows: the chosen one, else "Otomatik". */
export function themeOptionOf(mode: string | undefined): ThemeOption {
  return THEME_OPTIONS.find((option) => option.id === mode) ?? THEME_OPTIONS[0];
}

export function workspaceIconOf(
  type: string | undefined,
): 'family_restroom' | 'business_center' | 'person' {
  if (type === 'FAMILY_SHARED') return 'family_restroom';
  if (type === 'BUSINESS_FREELANCE') return 'business_center';
  return 'person';
}

export function workspaceTypeLabel(type: string | undefined): string {
  if (type === 'FAMILY_SHARED') return 'Aile Cüzdanı';
  if (type === 'BUSINESS_FREELANCE') return 'Şirket / Serbest';
  return 'Kişisel Cüzdan';
}

export interface SyncRowLook {
  subtitle: string;
  icon: 'cloud_off' | 'sync' | 'hourglass_empty' | 'task_alt';
  color: string;
  /** Only a queue with writes in it can be replayed from the row. */
  enabled: boolean;
}

/** The sync row, by the first case that holds. */
export function syncRowLook(
  C: ThemePalette,
  isOffline: boolean,
  isSyncingOffline: boolean,
  pendingSyncCount: number,
): SyncRowLook {
  const enabled = pendingSyncCount > 0;
  if (isOffline) {
    return {
      subtitle: 'Çevrimdışı mod • işlemler cihazda bekliyor',
      icon: 'cloud_off',
      color: C.onSurfaceVariant,
      enabled,
    };
  }
  if (isSyncingOffline) {
    return {
      subtitle: 'Eşitleniyor...',
      icon: 'sync',
      color: pendingSyncCount > 0 ? C.gold : C.primary,
      enabled,
    };
  }
  if (pendingSyncCount > 0) {
    return {
      subtitle: `${pendingSyncCount} işlem bekliyor • dokun ve eşitle`,
      icon: 'hourglass_empty',
      color: C.gold,
      enabled,
    };
  }
  return { subtitle: 'Tüm veriler güncel', icon: 'task_alt', color: C.primary, enabled };
}

/** The accounts row's value: shown only while there is an account or a card. */
export function accountsRowValue(accountsCount: number, cardsCount: number): string | undefined {
  return accountsCount + cardsCount > 0 ? `${accountsCount} Hesap • ${cardsCount} Kart` : undefined;
}

export function transactionsRowValue(transactionsCount: number): string | undefined {
  return transactionsCount > 0 ? `${transactionsCount} Kayıt` : undefined;
}

export function notificationsRowSubtitle(pendingCount: number): string {
  return pendingCount > 0 ? `${pendingCount} bekleyen onay` : 'Onay ve bildirim geçmişi';
}

export const ACCOUNT_DELETION_PHRASE = 'HESABIMI SİL';

/**
 * The deletion is confirmed by the phrase or by the user's own e-mail, exactly as written (letter case
 * counts), blanks around it aside. An empty text confirms nothing, even for a user without an e-mail.
 */
export function deletionConfirmed(typed: string, email: string | undefined): boolean {
  const text = typed.trim();
  if (text === '') return false;
  return text === ACCOUNT_DELETION_PHRASE || (Boolean(email) && text === email);
}
