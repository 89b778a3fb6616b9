/*
 * Draws the sheet from which a new entry is started: a receipt scan button, a fixed grid of four
 * tiles and, when there are any, suggestions that repeat earlier entries. A choice takes one path:
 * the sheet asks to be closed, a short timer runs, and then the chosen action is called. Tiles
 * come from a constant table whose functions receive the theme and the props at render or tap
 * time, so the table itself needs neither. The route component at the end feeds the sheet from the
 * app store.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { QuickRepeatSuggestion } from '@/app/entry/quickRepeat';
import { useAppStore } from '@/app/core/StoreProvider';
import { Icon, useAppTheme, type ThemePalette } from '@/theme';

import { CapsLabel, entryStyles as s, SlideUpFrame } from './entryParts';
import { selectQuickAddSheet, type QuickAddSheetProps } from './selectors';

/** Every action of the sheet runs this long after it has closed. */
export const QUICK_ADD_ACTION_DELAY_MS = 150;

/**
 * One row of the grid table. Colour and action are functions because TILES is built once when the
 * module loads, before a palette or any props exist.
 */
interface Tile {
  /**
   * Must be unique, since it serves as the React key and ends the test id: 'GOLD' gives
   * 'quick-add-GOLD'.
   */
  key: string;
  title: string;
  subtitle: string;
  icon: string;
  filled?: boolean;
  /**
   * Called on each render with the current palette, so a theme change recolours the tile. It
   * affects the leading icon only.
   */
  tint(C: ThemePalette): string;
  /**
   * Runs from the timer in closeThen with the props of the render in which the tile was tapped,
   * not with any that arrived since.
   */
  run(p: QuickAddSheetProps): void;
}

/**
 * The array order is the order on screen, filled row by row. A new entry needs no change to the
 * component, as long as its action can be reached through QuickAddSheetProps.
 */
const TILES: readonly Tile[] = [
  {
    key: 'EXPENSE',
    title: 'Harcama Ekle',
    subtitle: 'Giderlerinizi kaydedin, bütçenizi koruyun',
    icon: 'arrow_outward',
    tint: (C) => C.error,
    // Passes the type alone. The account and card arguments are used only by repeat, which knows
    // them from the suggestion.
    run: (p) => p.openQuickEntryForAccount('EXPENSE'),
  },
  {
    key: 'INCOME',
    title: 'Gelir Ekle',
    subtitle: 'Maaş, ek kazanç ve tahsilat girişi',
    icon: 'arrow_downward',
    tint: (C) => C.primary,
    run: (p) => p.openQuickEntryForAccount('INCOME'),
  },
  {
    key: 'GOLD',
    title: 'Altın Alımı',
    subtitle: 'Çeyrek, gram, külçe • FIFO portföy',
    icon: 'monetization_on',
    filled: true,
    tint: (C) => C.gold,
    run: (p) => p.openGoldPurchase(),
  },
  {
    key: 'CARD',
    title: 'Kart Borcu Öde',
    subtitle: 'Kredi kartı ekstre ödemesi',
    icon: 'credit_card',
    tint: (C) => C.info,
    // The one tile that moves to another screen instead of calling an opener for an entry.
    run: (p) => p.navigateTo('CARDS'),
  },
];

/**
 * Takes a plain string, so a type it does not know is accepted and gets the shopping cart, the
 * same as an expense. The palette is passed in because a helper outside the component cannot call
 * the theme hook itself.
 */
function suggestionIcon(C: ThemePalette, type: string): { name: string; color: string } {
  if (type === 'INCOME') return { name: 'payments', color: C.primary };
  if (type === 'SAVINGS') return { name: 'military_tech', color: C.gold };
  return { name: 'shopping_cart', color: C.onSurface };
}

/** The hub every kind of entry starts from; each choice closes it first. */
export function QuickAddSheet(p: QuickAddSheetProps) {
  const { C } = useAppTheme();
  // Not cancelled: the action runs even when another overlay opened meanwhile.
  const closeThen = (action: () => void) => {
    // Closing comes first and the action follows from the timer, so the two do not fall into the
    // same update. The delay counts from this call, not from the end of a closing animation; a
    // longer animation would still be running when the action starts.
    p.onClose();
    setTimeout(action, QUICK_ADD_ACTION_DELAY_MS);
  };
  // Turns a suggestion into a prefilled form. It goes through closeThen as a single action, so the
  // three calls inside run back to back after one delay.
  const repeat = (suggestion: QuickRepeatSuggestion) =>
    closeThen(() => {
      // The form is opened before the title and category are written. The setters are then the
      // last to write, and whatever the open call itself sets for these two fields is replaced; in
      // the reverse order the suggestion's values could be lost.
      p.openQuickEntryForAccount(suggestion.type, suggestion.accountId, suggestion.creditCardId);
      p.setManualTitle(suggestion.title);
      // The category is the only conditional write. When the test fails, the setter is not called
      // and the form keeps the category that the open call left.
      if (suggestion.category !== '') p.setManualCategory(suggestion.category);
    });
  // The frame, the round close button and the cancel button call p.onClose directly, without
  // closeThen, because no action follows them.
  return (
    <SlideUpFrame
      visible={p.showQuickAddSheet}
      onClose={p.onClose}
      label="Yeni Kayıt Ekle"
      rootTestID="overlay-QuickAddSheet"
      backdropTestID="quick-add-backdrop"
      panelStyle={styles.sheet}
    >
      <ScrollView contentContainerStyle={styles.body}>
        <View style={s.row}>
          <View style={s.grow}>
            <Text style={[styles.heading, { color: C.onSurface }]}>Yeni Kayıt Ekle</Text>
            <Text style={[s.small, { color: C.onSurfaceVariant }]}>Ne eklemek istersiniz?</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            onPress={p.onClose}
            style={[styles.round, { backgroundColor: C.surfaceHigh }]}
          >
            <Icon name="close" size={18} color={C.onSurface} />
          </Pressable>
        </View>
        <View style={[s.card, { backgroundColor: C.primaryTint, borderColor: C.primaryBorder }]}>
          <View style={s.row}>
            <View style={[s.pill, { borderColor: C.primaryBorder }]}>
              <Icon name="auto_awesome" size={12} color={C.primary} />
              <Text style={[styles.tag, { color: C.primary }]}>AI FİŞ OKUMA</Text>
            </View>
            <View style={s.grow} />
            <Icon name="document_scanner" filled size={28} color={C.primary} />
          </View>
          <Text style={[s.title, { color: C.onSurface }]}>Fiş / Fatura Tara</Text>
          <Text style={[s.small, { color: C.onSurfaceVariant }]}>
            Fotoğrafı çekin, harcama kalemleri otomatik ayrılsın
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => closeThen(p.openReceiptScanFlow)}
            style={[styles.scan, { backgroundColor: C.primary }]}
            testID="quick-add-scan"
          >
            <Icon name="photo_camera" size={18} color={C.onPrimary} />
            <Text style={[s.text, s.bold, { color: C.onPrimary }]}>Hemen Tara & Kaydet</Text>
          </Pressable>
        </View>
        <View style={styles.grid}>
          {TILES.map((tile) => {
            const tint = tile.tint(C);
            return (
              <Pressable
                key={tile.key}
                // Named by its texts, title first, so the name holds all that the tile shows.
                accessibilityRole="button"
                onPress={() => closeThen(() => tile.run(p))}
                style={[styles.tile, { backgroundColor: C.surface, borderColor: C.hairline }]}
                testID={`quick-add-${tile.key}`}
              >
                <View style={s.row}>
                  <View style={[s.iconTile, { backgroundColor: C.surfaceHigh }]}>
                    <Icon name={tile.icon} filled={tile.filled} size={20} color={tint} />
                  </View>
                  <View style={s.grow} />
                  <Icon name="chevron_right" size={18} color={C.onSurfaceVariant} />
                </View>
                <Text style={[s.text, s.bold, { color: C.onSurface }]}>{tile.title}</Text>
                <Text numberOfLines={2} style={[s.small, { color: C.onSurfaceVariant }]}>
                  {tile.subtitle}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {p.quickRepeatSuggestions.length > 0 ? (
          <>
            <CapsLabel text="Sık Kullanılan Şablonlar" style={{ color: C.onSurfaceVariant }} />
            {p.quickRepeatSuggestions.map((suggestion) => {
              // Worked out per row, because suggestions of different types stand in one list. An
              // INCOME row gets 'payments' in the primary colour, a SAVINGS row 'military_tech' in
              // gold.
              const icon = suggestionIcon(C, suggestion.type);
              return (
                <Pressable
                  key={suggestion.key}
                  accessibilityRole="button"
                  onPress={() => repeat(suggestion)}
                  style={[s.listRow, { backgroundColor: C.surface, borderColor: C.hairline }]}
                  testID={`quick-add-repeat-${suggestion.key}`}
                >
                  <Icon name={icon.name} size={20} color={icon.color} />
                  <View style={s.grow}>
                    <Text numberOfLines={1} style={[s.text, s.bold, { color: C.onSurface }]}>
                      {suggestion.title}
                    </Text>
                    <Text numberOfLines={1} style={[s.small, { color: C.onSurfaceVariant }]}>
                      {suggestion.sub}
                    </Text>
                  </View>
                  <View style={[s.pill, { borderColor: C.primaryBorder }]}>
                    <Icon name="bolt" size={12} color={C.primary} />
                    <Text style={[styles.tag, { color: C.primary }]}>Hızlı Giriş</Text>
                  </View>
                </Pressable>
              );
            })}
          </>
        ) : null}
        <Pressable
          accessibilityRole="button"
          onPress={p.onClose}
          style={[styles.cancel, { borderColor: C.hairline }]}
          testID="quick-add-cancel"
        >
          <Text style={[s.text, s.bold, { color: C.onSurface }]}>Vazgeç</Text>
        </Pressable>
      </ScrollView>
    </SlideUpFrame>
  );
}

/**
 * Keeps the store out of QuickAddSheet, which can therefore be rendered with hand-made props. The
 * selector must supply all of QuickAddSheetProps, as nothing is added here.
 */
export function QuickAddSheetRoute() {
  const props = useAppStore(selectQuickAddSheet);
  return <QuickAddSheet {...props} />;
}

/**
 * The grid gets two columns from tile width: two tiles take 96 percent and the gap 10 points. On a
 * grid 320 wide that is 307.2 + 10 = 317.2, which fits, and flexGrow spreads the rest. Below 250
 * the remaining 4 percent is less than the gap, so the tiles wrap into one column. The sheet's
 * maxHeight caps the panel, and longer content scrolls inside it.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '92%', borderTopLeftRadius: 26, borderTopRightRadius: 26, borderWidth: 1 },
  body: { padding: 18, gap: 12 },
  heading: { fontSize: 20, fontWeight: '800' },
  round: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tag: { fontSize: 10, fontWeight: '800', letterSpacing: 0.6 },
  scan: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    paddingVertical: 12,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { width: '48%', flexGrow: 1, borderWidth: 1, borderRadius: 16, padding: 12, gap: 6 },
  cancel: { borderWidth: 1, borderRadius: 14, paddingVertical: 12, alignItems: 'center' },
});
