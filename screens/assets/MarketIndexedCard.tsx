/*
 * Shows how a unit-priced account is doing and lets the user correct the purchase data behind it.
 * The tiles come from the account's market index info, while the editor's open state and texts
 * live with the parent and arrive as value and setter pairs. Opening the editor copies the
 * account's present values into those fields, typing changes the texts, and the save button calls
 * the parent's update handler. Stock accounts get an editor with lot, cost and latest price; other
 * accounts get purchase date chips with amount and rate.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Account } from '@/app/model';
import { PURCHASE_DATE_PRESETS } from '@/app/model';
import { MetricCard } from '@/components/ui';
import { fmtPlainNumber, useAppTheme } from '@/theme';

import {
  editButtonLabel,
  isStockAccount,
  marketIndexInfo,
  marketTiles,
  rateLookupIndexType,
  unitCostOpeningFill,
} from '@/app/assets/marketIndexedFigures';

/**
 * The editing fields form one shared draft, not one per account, which is why the opening step has
 * to overwrite them with this account's values.
 */
export interface MarketIndexedCardProps {
  account: Account;
  /**
   * Id of the account whose editor is open, or null when none is. Holding a single id means at
   * most one account can be in editing at a time.
   */
  editingCostAccountId: string | null;
  setEditingCostAccountId: (id: string | null) => void;
  /**
   * The inputs are kept as raw text, so half-typed numbers survive a render; this card does no
   * parsing of them.
   */
  editingCostUnitInput: string;
  setEditingCostUnitInput: (text: string) => void;
  editingCostRateInput: string;
  setEditingCostRateInput: (text: string) => void;
  /**
   * Bound to an input in the stock editor only, though the opening step fills it for both kinds of
   * account.
   */
  editingCostLatestPriceInput: string;
  setEditingCostLatestPriceInput: (text: string) => void;
  /**
   * Holds a preset id from PURCHASE_DATE_PRESETS when a chip is to be highlighted, not a date the
   * user types.
   */
  editingCostDateInput: string;
  setEditingCostDateInput: (id: string) => void;
  /**
   * Called with the account id alone; the card does not pass the typed texts along, and it ignores
   * the result.
   */
  handleUpdateAccountUnitCost: (accountId: string) => unknown;
  /**
   * Called with the index type, the preset id and the fixed target 'EDIT_CARD', which tells the
   * handler that the request came from this editor.
   */
  applyHistoricalDateRate: (indexType: string, presetId: string, target: 'EDIT_CARD') => unknown;
}

/** Valuation tiles of a unit-priced account and the inline editor of what they rest on. */
export function MarketIndexedCard(props: MarketIndexedCardProps) {
  const { C } = useAppTheme();
  const { account } = props;
  const info = marketIndexInfo(account);
  // Without index info there is nothing to value, and without an id the editor could not tell
  // whose draft is open. The theme hook runs above this return because React needs the same hooks
  // in the same order on every render.
  if (!info || !account.id) return null;
  const accountId = account.id;
  // Derived from the shared id on each render, so opening another account's editor closes this one
  // without any extra step.
  const open = props.editingCostAccountId === accountId;
  const symbol = info.unitSymbol ?? '';
  // Order matters: the first two tiles make the upper row and the remainder the lower one. Labels
  // serve as React keys, so they must differ within a row.
  const tiles = marketTiles(info);
  const toggle = () => {
    // Closing keeps the typed text; opening fills every field afresh.
    if (open) {
      // Only the id is cleared here, so the editor disappears without saving.
      props.setEditingCostAccountId(null);
      return;
    }
    // Taken from the account and its info at the moment of opening. A later change of the live
    // rate therefore does not overwrite what the user is typing.
    const fill = unitCostOpeningFill(account, info);
    props.setEditingCostAccountId(accountId);
    props.setEditingCostUnitInput(fill.unit);
    props.setEditingCostRateInput(fill.rate);
    props.setEditingCostLatestPriceInput(fill.latestPrice);
    props.setEditingCostDateInput(fill.date);
  };
  // A plain function called inside the JSX, not a component. Were it used as <Field>, its identity
  // would change on every render, React would remount the input, and the keyboard focus would be
  // lost after each typed character.
  const field = (value: string, onChange: (text: string) => void, placeholder: string) => (
    <TextInput
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={C.outline}
      keyboardType="decimal-pad"
      style={[styles.input, { color: C.onSurface, borderColor: C.surfaceHighest, backgroundColor: C.surfaceLow }]}
    />
  );
  // The two editor blocks test isStockAccount in opposite ways, so exactly one shows while open.
  // In the stock editor, Number(...) || 0 turns a missing or unreadable live rate into 0, which
  // keeps NaN out of the placeholder; that placeholder is a hint and is never submitted as a
  // value.
  return (
    <View
      style={[styles.card, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}
      testID="market-indexed-card"
    >
      <View style={styles.header}>
        <Text style={[styles.title, { color: C.onSurface }]}>{`📊 ${symbol} Kazanç & Maliyet Analizi`}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={toggle}
          style={[styles.smallButton, { backgroundColor: C.surfaceLow }]}
        >
          <Text style={[styles.smallButtonText, { color: C.primary }]}>{editButtonLabel(account, open)}</Text>
        </Pressable>
      </View>
      <View style={styles.tiles}>
        {tiles.slice(0, 2).map((tile) => (
          <MetricCard key={tile.label} label={tile.label} value={tile.value} sub={tile.sub} tone={tile.tone} />
        ))}
      </View>
      <View style={styles.tiles}>
        {tiles.slice(2).map((tile) => (
          <MetricCard key={tile.label} label={tile.label} value={tile.value} sub={tile.sub} tone={tile.tone} />
        ))}
      </View>
      {open && isStockAccount(account) ? (
        <View style={styles.editor}>
          <Text style={[styles.editorTitle, { color: C.onSurface }]}>
            📈 Hisse Değerlerini Güncelle (Lot Adedi, Alış Maliyeti & Güncel Fiyat):
          </Text>
          <View style={styles.row}>
            <View style={styles.col}>
              <Text style={[styles.label, { color: C.outline }]}>Lot Adedi</Text>
              {field(props.editingCostUnitInput, props.setEditingCostUnitInput, 'Lot (Örn: 20)')}
            </View>
            <View style={styles.col}>
              <Text style={[styles.label, { color: C.outline }]}>Alış Fiyatı (₺/Lot)</Text>
              {field(props.editingCostRateInput, props.setEditingCostRateInput, 'Alış (Örn: 521)')}
            </View>
            <View style={styles.col}>
              <Text style={[styles.label, { color: C.outline }]}>Güncel Fiyat (₺/Lot)</Text>
              {field(
                props.editingCostLatestPriceInput,
                props.setEditingCostLatestPriceInput,
                `Son (Örn: ${fmtPlainNumber(Number(info.liveUnitRateTry) || 0)})`,
              )}
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => props.handleUpdateAccountUnitCost(accountId)}
            style={[styles.wideButton, { backgroundColor: C.primary }]}
          >
            <Text style={[styles.wideButtonText, { color: C.surface }]}>💾 Değerleri & Kâr/Zararı Güncelle</Text>
          </Pressable>
        </View>
      ) : null}
      {open && !isStockAccount(account) ? (
        <View style={styles.editor}>
          <Text style={[styles.editorTitle, { color: C.onSurface }]}>
            📅 Alım Tarihi Seç (O Günün Kuru Otomatik Çekilir):
          </Text>
          <View style={styles.chips}>
            {PURCHASE_DATE_PRESETS.map((preset) => {
              // The highlight follows the parent's editingCostDateInput. Pressing a chip sets
              // nothing here: it calls applyHistoricalDateRate, so the selection moves once the
              // parent changes that value. An index type that cannot be determined is passed as
              // ''.
              const active = preset.id === props.editingCostDateInput;
              return (
                <Pressable
                  key={preset.id}
                  accessibilityRole="button"
                  accessibilityState={{ selected: active }}
                  onPress={() =>
                    props.applyHistoricalDateRate(rateLookupIndexType(info) ?? '', preset.id, 'EDIT_CARD')
                  }
                  style={[
                    styles.chip,
                    { backgroundColor: active ? C.infoTint : C.surfaceLow, borderColor: active ? C.info : C.surfaceHighest },
                  ]}
                >
                  <Text style={[styles.chipText, { color: active ? C.info : C.onSurfaceVariant }]}>{preset.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.row}>
            <View style={styles.col}>
              {field(props.editingCostUnitInput, props.setEditingCostUnitInput, `Miktar (${symbol})`)}
            </View>
            <View style={styles.col}>
              {field(props.editingCostRateInput, props.setEditingCostRateInput, `Alış Kuru (₺/${symbol})`)}
            </View>
            <Pressable
              accessibilityRole="button"
              onPress={() => props.handleUpdateAccountUnitCost(accountId)}
              style={[styles.saveButton, { backgroundColor: C.primary }]}
            >
              <Text style={[styles.wideButtonText, { color: C.surface }]}>Kaydet</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The row aligns its children to the bottom so that the save button lines up with the inputs
 * beside it. chips may wrap because the number of presets is not fixed here, while col shares the
 * width equally between the inputs.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 20, padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 15, fontWeight: '800', flexShrink: 1 },
  smallButton: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6 },
  smallButtonText: { fontSize: 11, fontWeight: '700' },
  tiles: { flexDirection: 'row', gap: 10 },
  editor: { gap: 10 },
  editorTitle: { fontSize: 12, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  col: { flex: 1, gap: 4 },
  label: { fontSize: 10, fontWeight: '700' },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8, fontSize: 13 },
  wideButton: { borderRadius: 12, alignItems: 'center', paddingVertical: 12 },
  saveButton: { borderRadius: 10, paddingHorizontal: 14, paddingVertical: 10 },
  wideButtonText: { fontSize: 13, fontWeight: '800' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
  chipText: { fontSize: 11, fontWeight: '700' },
});
