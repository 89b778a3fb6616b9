/*
 * Fills the place of a screen that has no content of its own yet with a bordered card holding an
 * icon, a Turkish title and one fixed sentence. The screen name picks the title from a lookup
 * table and also forms the card's testID, while the colours come from the theme at render time.
 * Nothing is stored and no callback is offered, so the card cannot navigate by itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenName } from '@/app/core/navigation';
import type { ScreenId } from '@/app/model';
import { Icon, useAppTheme } from '@/theme';

/** The Turkish title of each screen, as its placeholder names it. */
export const SCREEN_TITLES: Readonly<Record<ScreenId, string>> = {
  HOME: 'Cüzdan',
  MANUAL_ENTRY: 'Kayıt Gir',
  CAMERA_OCR: 'Fiş / Fatura Tara',
  CARDS: 'Kredi Kartları',
  TRANSACTIONS: 'İşlemler & Hareketler',
  SIMULATOR: 'Tasarruf Simülatörü',
  REPORTS: 'Finansal Analitik & Raporlar',
  ACCOUNT_DETAIL: 'Hesap Detayı',
  CARD_DETAIL: 'Kart Detayı',
  CASHFLOW_LEDGER: 'Nakit Akışı Defteri',
  GOLD_PURCHASE: 'Altın Alımı',
  PROFILE: 'Profil',
  ACCOUNTS_HUB: 'Varlıklarım & Hesaplarım',
  NOTIFICATIONS: 'Bildirimler',
  AI_REPORTS: 'AI Tasarruf Raporu',
  AI_REPORT_DETAIL: 'AI Rapor Detayı',
};

export const SCREEN_PLACEHOLDER_TEXT = 'Bu ekran henüz hazır değil.';

/** Stands in for a screen of the router until the screen itself is built. */
export function ScreenPlaceholder({ screen }: { screen: ScreenName }) {
  const { C } = useAppTheme();
  // The cast widens the table's key to plain string, so a name outside ScreenId may be looked up
  // and come back undefined. Such a name is then shown as it stands: 'CARDS' gives 'Kredi
  // Kartları', a name without an entry gives itself.
  const title = (SCREEN_TITLES as Record<string, string | undefined>)[screen] ?? screen;
  return (
    <View
      style={[styles.card, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}
      testID={`screen-${screen}`}
    >
      <Icon name="schedule" size={26} color={C.onSurfaceVariant} />
      <Text style={[styles.title, { color: C.onSurface }]}>{title}</Text>
      <Text style={[styles.label, { color: C.onSurfaceVariant }]}>{SCREEN_PLACEHOLDER_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 36,
    paddingHorizontal: 20,
    borderRadius: 18,
    borderWidth: 1,
  },
  title: { fontSize: 17, fontWeight: '800', textAlign: 'center' },
  label: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
});
