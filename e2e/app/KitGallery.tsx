/*
 * Renders the UI kit's components with fixed sample data, in the dark palette, the light one or
 * both, for viewing and screenshots in a browser. KitGallery waits for the fonts and picks the
 * palettes from the page address; PaletteSection gives its palette to a ThemeProvider of its own,
 * and Gallery draws the components with the colours it finds there. The handlers mostly do
 * nothing; the tabs, the chips and the search field keep real state, so those respond to input.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  AllocationBar,
  Badge,
  Button,
  Card,
  ChoiceChip,
  EmptyState,
  FormField,
  IconButton,
  Input,
  MenuRow,
  MetricCard,
  MoneyText,
  SectionHeader,
  SegmentedControl,
  SelectRow,
  SoftAlert,
  TransactionRow,
} from '@/components/ui';
import { createMemoryKeyValueStore } from '@/platform/doubles/memoryKeyValueStore';
import { loadFonts } from '@/platform/fonts';
import {
  appFonts,
  formatTxDate,
  Icon,
  iconFonts,
  Text,
  ThemeProvider,
  useAppTheme,
  type ThemeMode,
} from '@/theme';

/** Every kit component on one page, in the palette its provider was given. */
function Gallery() {
  // Reads the colours of the nearest provider, so the same component serves both palettes without
  // a prop.
  const { C } = useAppTheme();
  // Starting values have to match ids used further down: "month" is a tab of the SegmentedControl
  // and "market" a ChoiceChip. An unknown id would leave that group with nothing selected. With
  // both palettes on the page, each Gallery holds its own copy of this state, so a tap in one does
  // not change the other.
  const [tab, setTab] = useState('month');
  const [chip, setChip] = useState('market');
  // Begins filled, so the field first shows without an error. Clearing it sets the empty string,
  // which turns on "Zorunlu alan"; a single space is not empty and leaves the error off.
  const [search, setSearch] = useState('Şişli Kırtasiye');
  // The samples are fixed so that two runs show the same content. Dates carry the +03:00 offset,
  // which pins the instant whatever the machine's time zone, and the amounts cover a positive
  // number, a negative one and a string with a decimal comma. The Turkish sentence puts letters
  // such as ğ, ş and İ on show, where a font lacking them would stand out.
  return (
    <View style={[styles.page, { backgroundColor: C.background }]}>
      <SectionHeader
        title="Bileşenler"
        caps="Tasarım sistemi"
        actionText="Tümü"
        onActionPress={() => {}}
      />
      <View style={styles.row}>
        <Button label="Kaydet" variant="primary" iconLeft="check" onPress={() => {}} />
        <Button label="Altın al" variant="gold" onPress={() => {}} />
        <Button label="Sil" variant="danger" onPress={() => {}} />
      </View>
      <View style={styles.row}>
        <Button label="Vazgeç" variant="outline" onPress={() => {}} />
        <Button label="Yükleniyor" loading onPress={() => {}} />
        <Button label="Pasif" disabled onPress={() => {}} />
      </View>
      <View style={styles.row}>
        <IconButton
          name="notifications"
          variant="surface"
          accessibilityLabel="Bildirimler"
          onPress={() => {}}
        />
        <IconButton name="add" variant="primary" accessibilityLabel="Ekle" onPress={() => {}} />
        <IconButton
          name="stars"
          variant="gold"
          filled
          accessibilityLabel="Favori"
          onPress={() => {}}
        />
        <Icon name="account_balance_wallet" size={28} color={C.primary} />
        <Icon name="account_balance_wallet" size={28} color={C.primary} filled />
        <Icon name="savings" size={28} color={C.gold} />
        <Icon name="savings" size={28} color={C.gold} filled />
      </View>
      <View style={styles.row}>
        <MetricCard
          label="Net varlık"
          value="184.250,75 ₺"
          sub="Bu ay +%4,2"
          icon="trending_up"
          tone="primary"
          flex={1}
        />
        <MetricCard
          label="Kart borcu"
          value="12.480,00 ₺"
          sub="Son ödeme 15.01.2027"
          icon="credit_card"
          tone="error"
          flex={1}
        />
      </View>
      <Card variant="surface">
        <Text style={{ color: C.onSurface }}>
          Çiğ köfte, ışık, ödeme, üzüm, İstanbul: ğüşıöç ĞÜŞİÖÇ
        </Text>
        <View style={styles.row}>
          <Badge label="Onaylandı" tone="primary" />
          <Badge label="Bekliyor" tone="gold" dot />
          <Badge label="Gecikti" tone="error" icon="warning" />
          <Badge label="Bilgi" tone="info" size="sm" />
        </View>
      </Card>
      <SoftAlert
        title="Çevrimdışı mod"
        description="2 işlem internet gelince eşitlenecek."
        tone="gold"
        icon="cloud_off"
        onClose={() => {}}
      />
      <View style={styles.row}>
        <ChoiceChip
          label="Market"
          icon="shopping_cart"
          active={chip === 'market'}
          onPress={() => setChip('market')}
        />
        <ChoiceChip
          label="Fatura"
          icon="receipt_long"
          active={chip === 'bill'}
          onPress={() => setChip('bill')}
        />
        <ChoiceChip
          label="Ulaşım"
          subLabel="3 işlem"
          active={chip === 'car'}
          onPress={() => setChip('car')}
        />
      </View>
      <SegmentedControl
        tabs={[
          { id: 'week', label: 'Hafta' },
          { id: 'month', label: 'Ay', count: 12 },
          { id: 'year', label: 'Yıl' },
        ]}
        activeTab={tab}
        onChange={setTab}
      />
      <FormField
        label="Açıklama"
        required
        hint="Fişteki işyeri adı"
        error={search === '' ? 'Zorunlu alan' : undefined}
      >
        <Input
          value={search}
          onChangeText={setSearch}
          iconLeft="search"
          clearable
          onClear={() => setSearch('')}
        />
      </FormField>
      <SelectRow
        label="Ödeme kaynağı"
        value="Maaş Hesabı · Ziraat"
        icon="account_balance"
        isPicked
        onPress={() => {}}
      />
      <View style={styles.row}>
        <MoneyText amount={12500.5} type="INCOME" showSign />
        <MoneyText amount={-3250} type="EXPENSE" showSign />
        <MoneyText amount="1234,56" size="lg" />
      </View>
      <AllocationBar
        showLabels
        segments={[
          { id: 'cash', label: 'Nakit', amount: 42000, color: C.primary },
          { id: 'gold', label: 'Altın', amount: 31000, color: C.gold },
          { id: 'fx', label: 'Döviz', amount: 12000, color: C.info },
        ]}
      />
      <Card variant="outlined" padding="none">
        <TransactionRow
          title="Migros"
          category="Market"
          date={formatTxDate('2026-12-27T18:45:00+03:00')}
          amount={842.35}
          type="EXPENSE"
          icon="shopping_cart"
        />
        <TransactionRow
          title="Maaş"
          category="Gelir"
          date={formatTxDate('2026-12-15T09:30:00+03:00')}
          amount={65000}
          type="INCOME"
          icon="payments"
        />
        <TransactionRow
          title="Netflix"
          category="Abonelik"
          date={formatTxDate('2026-12-10T21:05:00+03:00')}
          amount={229.99}
          type="EXPENSE"
          originalAmount={6.99}
          originalCurrency="USD"
          isLast
        />
      </Card>
      <Card variant="surface" padding="none">
        <MenuRow
          title="Tema"
          subtitle="Sistem"
          icon="dark_mode"
          value="Koyu"
          showChevron
          onPress={() => {}}
        />
        <MenuRow title="Çıkış Yap" icon="logout" iconColor={C.error} isLast onPress={() => {}} />
      </Card>
      <EmptyState
        icon="receipt_long"
        title="Henüz işlem yok"
        description="İlk harcamanı ekleyerek başla."
        actionLabel="İşlem ekle"
        onAction={() => {}}
      />
    </View>
  );
}

/**
 * One gallery under its own provider. The testID, "kit-dark" or "kit-light", lets a test address
 * one palette when both are on the page.
 */
function PaletteSection({ mode }: { mode: ThemeMode }) {
  // The theme choice lives in a memory store, so the two sections cannot overwrite each other's
  // mode as they could with one shared storage key. The memo keeps the same store between renders
  // and makes a new one if the mode changes.
  const store = useMemo(() => createMemoryKeyValueStore({ 'varkelo.themeMode': mode }), [mode]);
  return (
    <ThemeProvider keyValueStore={store}>
      <View testID={`kit-${mode}`}>
        <Gallery />
      </View>
    </ThemeProvider>
  );
}

export function KitGallery() {
  // Taken from the query string: "?mode=light" gives "light", and an address without the parameter
  // gives null. Where there is no location object, the empty fallback also leads to null.
  const mode = new URLSearchParams(globalThis.location?.search ?? '').get('mode');
  const [ready, setReady] = useState(false);
  // Runs once. The catch comes before the then, so a failed font load still sets ready and the
  // gallery appears in fallback type.
  useEffect(() => {
    loadFonts({ ...appFonts, ...iconFonts })
      .catch(() => undefined)
      .then(() => setReady(true));
  }, []);
  // Holding back the first render until then keeps a screenshot from catching text or icons before
  // their fonts have been tried.
  if (!ready) return null;
  // Each test excludes the opposite mode instead of asking for its own. So "dark" shows the dark
  // section, "light" the light one, and null or an unknown value such as "blue" shows both, dark
  // first.
  return (
    <ScrollView>
      {mode !== 'light' && <PaletteSection mode="dark" />}
      {mode !== 'dark' && <PaletteSection mode="light" />}
    </ScrollView>
  );
}

/**
 * Rows wrap, so on a narrow window the samples move to a new line instead of running off the edge.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});
