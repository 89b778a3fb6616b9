import type { ScreenName } from '@/app/core/navigation';
import type { Workspace } from '@/app/model';
import { toTurkishUpperCase } from '@/theme/letterCase';
import type { ThemePalette } from '@/theme/palettes';

/*
 * What the header, the banner area and the tab bar show for a state: plain decisions, drawn by the
 * shell's views.
 */

/** The workspace pill: the selected workspace's name, else the personal default, in capitals. */
export function workspacePillLabel(workspace: Workspace | null | undefined): string {
  const name = workspace?.name;
  return toTurkishUpperCase(name ? name : 'Kişisel Cüzdan');
}

export interface SyncButtonLook {
  icon: 'sync' | 'hourglass_empty' | 'cloud_off';
  color: string;
  dot: boolean;
  accessibilityLabel: string;
  /** A press replays the queue, or, with nothing queued, opens the profile screen. */
  press: 'SYNC' | 'PROFILE';
}

/** The header's sync button; none while online with nothing queued. */
export function syncButtonLook(
  C: ThemePalette,
  pendingSyncCount: number,
  isOffline: boolean,
  isSyncingOffline: boolean,
): SyncButtonLook | null {
  if (pendingSyncCount > 0) {
    return {
      icon: isSyncingOffline ? 'sync' : 'hourglass_empty',
      color: C.gold,
      dot: true,
      accessibilityLabel: `${pendingSyncCount} bekleyen işlemi eşitle`,
      press: 'SYNC',
    };
  }
  if (!isOffline) return null;
  return {
    icon: 'cloud_off',
    color: C.onSurfaceVariant,
    dot: false,
    accessibilityLabel: 'Çevrimdışı mod',
    press: 'PROFILE',
  };
}

export function bellAccessibilityLabel(pendingCount: number): string {
  return pendingCount > 0 ? `Bildirimler: ${pendingCount} bekleyen onay` : 'Bildirimler';
}

export type SyncLine =
  | { kind: 'MESSAGE'; text: string; success: boolean }
  | { kind: 'OFFLINE'; text: string }
  | { kind: 'NONE' };

/** The banner's one line: the sync text first, else the offline bar, else nothing. */
export function syncLineOf(
  syncBannerText: string,
  isOffline: boolean,
  pendingSyncCount: number,
): SyncLine {
  if (syncBannerText !== '') {
    return { kind: 'MESSAGE', text: syncBannerText, success: syncBannerText.includes('✅') };
  }
  if (!isOffline) return { kind: 'NONE' };
  const tail =
    pendingSyncCount > 0
      ? `• ${pendingSyncCount} işlem bekliyor (Bağlantı gelince eşitlenecek)`
      : '• Yerel Veritabanı Aktif';
  return { kind: 'OFFLINE', text: `Çevrimdışı Mod ${tail}` };
}

export interface TabItem {
  id: 'HOME' | 'AI_REPORTS' | 'MANUAL_ENTRY' | 'TRANSACTIONS' | 'REPORTS';
  icon: 'dashboard' | 'auto_awesome' | 'add' | 'receipt_long' | 'analytics';
  label: string;
}

export const TAB_ITEMS: readonly TabItem[] = [
  { id: 'HOME', icon: 'dashboard', label: 'Cüzdan' },
  { id: 'AI_REPORTS', icon: 'auto_awesome', label: 'AI Rapor' },
  { id: 'MANUAL_ENTRY', icon: 'add', label: 'Kayıt Gir' },
  { id: 'TRANSACTIONS', icon: 'receipt_long', label: 'İşlemler' },
  { id: 'REPORTS', icon: 'analytics', label: 'Raporlar' },
];

/** Whether a tab is the selected one; the AI report tab also covers the report detail. */
export function isTabSelected(tab: TabItem['id'], currentScreen: ScreenName): boolean {
  if (tab === 'AI_REPORTS') {
    return currentScreen === 'AI_REPORTS' || currentScreen === 'AI_REPORT_DETAIL';
  }
  return tab === currentScreen;
}

export type BottomBarKind = 'RECEIPT' | 'MANUAL_ENTRY' | 'TABS';

/** The bar under the screen area, chosen in this order. */
export function bottomBarOf(
  currentScreen: ScreenName,
  hasExtractedReceipt: boolean,
): BottomBarKind {
  if (currentScreen === 'CAMERA_OCR' && hasExtractedReceipt) return 'RECEIPT';
  if (currentScreen === 'MANUAL_ENTRY') return 'MANUAL_ENTRY';
  return 'TABS';
}

/** The space at the end of the screen area: room for the taller bars. */
export function scrollEndSpace(bar: BottomBarKind): number {
  return bar === 'TABS' ? 36 : 130;
}
