/*
 * Lays out the manual entry screen from the store's property list. On each render `manualFigures`
 * turns the raw properties into the figures that decide the type, the units and the resolved date;
 * these travel with the properties and the sheet openers in one `view` object to each part. The
 * entry itself stays in the store and is changed only through the setters in `p`. Local state
 * covers just which sheet is open and which month the calendar shows, so closing a sheet loses no
 * entry data.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ManualEntryType } from '@/app/core/manualEntry';
import { useAppStore } from '@/app/core/StoreProvider';
import { Icon, useAppTheme } from '@/theme';

import { AdvancedOptions, DateCard, DateSheet } from './ManualEntryDateParts';
import {
  CategoryRow,
  CategorySheet,
  ReceiptPhotoCard,
  SavingsOptions,
  SourceSection,
  SourceSheet,
  TitleCard,
} from './ManualEntrySections';
import { CapsLabel, Chip, entryStyles as s } from './entryParts';
import {
  amountHint,
  currencySymbol,
  manualFigures,
  TYPE_DEFAULT_CATEGORY,
  type ManualFigures,
} from './manualEntryFigures';
import { selectManualEntryScreen, type ManualEntryScreenProps } from './selectors';

/**
 * What a part of the manual entry screen receives: the props it reads (all of them by default), the
 * figures and the sheet openers.
 */
export interface ManualEntryView<
  K extends keyof ManualEntryScreenProps = keyof ManualEntryScreenProps,
> {
  /**
   * Narrowed to the keys a part names, so reading another property there fails to compile, while
   * the full view from the screen can still be passed.
   */
  p: Pick<ManualEntryScreenProps, K>;
  /**
   * Worked out once per render by the screen, so the parts agree on type and date.
   */
  f: ManualFigures;
  /**
   * The openers live in the view because the sheets are drawn by the screen itself, not by the
   * parts whose buttons open them.
   */
  openCategorySheet(): void;
  openSourceSheet(): void;
  openDateSheet(): void;
}

/**
 * Each id is written as the entry type and also looks up `TYPE_DEFAULT_CATEGORY`, so a new tab
 * needs a default category too.
 */
const TYPE_TABS = [
  { id: 'EXPENSE', label: '💸 Harcama' },
  { id: 'INCOME', label: '💰 Gelir' },
  { id: 'SAVINGS', label: '🪙 Birikim' },
] as const;

/**
 * `id` goes to the gold type and `mode` to the input mode. Gram is entered by weight, the two
 * coins by piece, which in turn decides whether the amount field shows 'gr' or 'Adet'.
 */
const GOLD_CHIPS = [
  { id: 'GRAM', label: '⚖️ Gram', mode: 'GRAM' },
  { id: 'CEYREK', label: '🪙 Çeyrek', mode: 'PIECE' },
  { id: 'TAM', label: '👑 Tam', mode: 'PIECE' },
] as const;

const CURRENCIES = [
  { id: 'TRY', label: '₺ TRY' },
  { id: 'USD', label: '$ USD' },
  { id: 'EUR', label: '€ EUR' },
] as const;

/**
 * Tips by entry type; `OTHER` serves each entry that is neither income nor savings.
 */
const TIPS = {
  INCOME: {
    title: 'Gelir Takibi İpucu',
    text: 'Düzenli nakit akışını kaydetmek, net tasarruf potansiyelini anlık hesaplar.',
  },
  SAVINGS: {
    title: 'Varlık Büyütme İpucu',
    text: 'Düzenli altın ve hisse birikimi enflasyona karşı birikimlerini korur.',
  },
  OTHER: {
    title: 'Tasarruf İpucu',
    text: 'Market ve kafe harcamalarını düzenli kaydetmek, ay sonu hedeflerine %15 daha hızlı ulaşmanı sağlar.',
  },
};

/**
 * A stock target is checked inside the savings branch, so the stock code appears in the title only
 * for a savings entry.
 */
function screenTitle(f: ManualFigures): string {
  if (f.isIncome) return 'Gelir Ekle';
  if (f.isSavings) return f.isStockTarget ? `${f.stockCode} Hisse Ekle` : 'Birikim & Varlık Ekle';
  return 'Harcama Ekle';
}

/**
 * Back button, title and type badge. The subtitle changes when the screen was opened with an
 * account already selected.
 */
function Header({ p, f }: ManualEntryView<'goBackScreen' | 'isAccountPreselected'>) {
  const { C } = useAppTheme();
  // Income is tested before savings here, whereas the badge colours below test savings first; the
  // order matters only if both flags were set.
  const badge = f.isIncome ? '💰 Gelir' : f.isSavings ? '🪙 Varlık' : '💸 Gider';
  return (
    <View style={s.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Geri Dön"
        onPress={p.goBackScreen}
        style={[styles.back, { backgroundColor: C.surfaceHigh }]}
        testID="manual-back"
      >
        <Icon name="arrow_back" size={20} color={C.onSurface} />
      </Pressable>
      <View style={s.grow}>
        <Text numberOfLines={1} style={[styles.headTitle, { color: C.onSurface }]}>
          {screenTitle(f)}
        </Text>
        <Text style={[s.small, { color: C.onSurfaceVariant }]}>
          {p.isAccountPreselected
            ? 'Seçili hesap için hızlı işlem'
            : 'Kayıt detaylarını belirleyin ve kaydedin'}
        </Text>
      </View>
      <Text
        style={[
          styles.typeBadge,
          {
            color: f.isSavings ? C.gold : f.isIncome ? C.primary : C.error,
            backgroundColor: f.isSavings ? C.goldTint : f.isIncome ? C.primaryTint : C.errorTint,
          },
        ]}
        testID="manual-type-badge"
      >
        {badge}
      </Text>
    </View>
  );
}

/**
 * `never` as the key list leaves `p` without properties: this line uses only the sheet opener.
 */
function BudgetLine({ openCategorySheet }: ManualEntryView<never>) {
  const { C } = useAppTheme();
  return (
    <View style={s.row}>
      <View style={[styles.dot, { backgroundColor: C.primary }]} />
      <Text style={[s.small, s.grow, { color: C.onSurfaceVariant }]}>
        Akıllı Bütçe Takipçisi Aktif
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={openCategorySheet}
        style={[s.pill, { borderColor: C.hairline }]}
        testID="manual-all-categories"
      >
        <Icon name="category" size={14} color={C.primary} />
        <Text style={[s.small, { color: C.onSurface }]}>Tüm Kategoriler</Text>
      </Pressable>
    </View>
  );
}

/**
 * The tabs that switch the entry type. The lit tab is read from the store, not kept here, so a
 * type set elsewhere shows up as well.
 */
function TypeTabs({ p }: ManualEntryView<'manualType' | 'setManualCategory' | 'setManualType'>) {
  const { C } = useAppTheme();
  // Changing the type also sets that type's default category, since one chosen for an expense
  // would not suit an income. Pressing the tab that is already lit resets the category in the same
  // way.
  const press = (id: (typeof TYPE_TABS)[number]['id']) => {
    p.setManualType(id as ManualEntryType);
    p.setManualCategory(TYPE_DEFAULT_CATEGORY[id]);
  };
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.tabs, { backgroundColor: C.surfaceLow, borderColor: C.hairline }]}
    >
      {TYPE_TABS.map((tab) => {
        const raised = p.manualType === tab.id;
        return (
          <Pressable
            key={tab.id}
            accessibilityRole="tab"
            accessibilityState={{ selected: raised }}
            aria-selected={raised}
            onPress={() => press(tab.id)}
            style={[styles.tab, raised && { backgroundColor: C.surfaceHighest }]}
            testID={`manual-tab-${tab.id}`}
          >
            <Text
              style={[
                s.text,
                {
                  color: raised && tab.id === 'SAVINGS' ? C.gold : C.onSurface,
                  fontWeight: raised ? '800' : '500',
                },
              ]}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Kept as a named type because `AmountCard` passes its whole view on to `UnitRow` and must ask for
 * these keys as well.
 */
type UnitRowKeys =
  | 'manualExpenseCurrency'
  | 'manualGoldInputMode'
  | 'manualGoldType'
  | 'manualIncomeCurrency'
  | 'setManualExpenseCurrency'
  | 'setManualGoldInputMode'
  | 'setManualGoldType'
  | 'setManualIncomeCurrency'
  | 'setManualPurchaseRate';

/**
 * Picks the unit of the amount: gold kinds for a gold target, a fixed lot line for a stock,
 * currencies for everything else. The early returns make the order count, as the currency chips
 * are reached only when neither target applies.
 */
function UnitRow({ p, f }: ManualEntryView<UnitRowKeys>) {
  const { C } = useAppTheme();
  if (f.isGoldTarget) {
    return (
      <View style={s.wrap}>
        {GOLD_CHIPS.map((chip) => (
          <Chip
            key={chip.id}
            label={chip.label}
            accent={C.gold}
            active={p.manualGoldType === chip.id && p.manualGoldInputMode === chip.mode}
            onPress={() => {
              // Mode and type are written together because a chip is lit only when both match;
              // with one of them stale, no chip would be lit.
              p.setManualGoldInputMode(chip.mode);
              p.setManualGoldType(chip.id);
              // A purchase rate typed for one unit does not hold for another: a price per gram
              // would be wrong for a whole coin. The field is therefore emptied on each chip
              // press.
              p.setManualPurchaseRate('');
            }}
            testID={`manual-gold-${chip.id}`}
          />
        ))}
      </View>
    );
  }
  if (f.isStockTarget) {
    return <Text style={[s.text, s.bold, { color: C.gold }]}>📈 {f.stockCode} Hisse (Lot)</Text>;
  }
  // Income and expense keep separate currencies, so the value and its setter have to be chosen by
  // the same test; mixing them would light one currency while writing the other.
  const current = f.isIncome ? p.manualIncomeCurrency : p.manualExpenseCurrency;
  const set = f.isIncome ? p.setManualIncomeCurrency : p.setManualExpenseCurrency;
  return (
    <View style={s.wrap}>
      {CURRENCIES.map((currency) => (
        <Chip
          key={currency.id}
          label={currency.label}
          active={current === currency.id}
          onPress={() => set(currency.id)}
          testID={`manual-currency-${currency.id}`}
        />
      ))}
    </View>
  );
}

/**
 * The amount field with its unit row above and a hint below. The field holds the text exactly as
 * typed, and the number read from it reaches the hint through the figures.
 */
function AmountCard(
  view: ManualEntryView<
    | 'amountInputRef'
    | 'manualAmount'
    | 'manualExpenseCurrency'
    | 'manualIncomeCurrency'
    | 'setManualAmount'
    | 'overview'
    | 'manualPurchaseRate'
    | UnitRowKeys
  >,
) {
  const { p, f } = view;
  const { C } = useAppTheme();
  const accent = f.isSavings ? C.gold : f.isIncome ? C.primary : C.onSurface;
  // Prefix and suffix never show together. Grams give 'gr' in front and nothing behind, pieces
  // nothing in front and 'Adet' behind. A stock gives 'Lot' behind, even if gram mode is still set
  // from an earlier gold entry, which is why the stock test is repeated here. Income and expenses
  // show their currency symbol in front and no suffix.
  const prefix = f.isSavings
    ? f.isGramMode && !f.isStockTarget
      ? 'gr'
      : ''
    : currencySymbol(f.isIncome ? p.manualIncomeCurrency : p.manualExpenseCurrency);
  const suffix = f.isSavings ? (f.isStockTarget ? 'Lot' : f.isGramMode ? '' : 'Adet') : '';
  // Comes in two parts so that `figure` can be drawn bold after the plain `lead`.
  const hint = amountHint(p, f);
  return (
    <View
      style={[
        s.card,
        { backgroundColor: C.surface, borderColor: f.isSavings ? C.goldBorder : C.hairline },
      ]}
    >
      <UnitRow {...view} />
      <View style={s.row}>
        {prefix !== '' ? (
          <Text style={[styles.affix, { color: f.isSavings ? C.gold : accent }]}>{prefix}</Text>
        ) : null}
        <TextInput
          ref={p.amountInputRef as never}
          value={p.manualAmount}
          onChangeText={p.setManualAmount}
          keyboardType="numeric"
          placeholder={f.isStockTarget ? '20' : '0,00'}
          placeholderTextColor={C.outline}
          style={[styles.amount, { color: C.onSurface }]}
          accessibilityLabel="Tutar"
          testID="manual-amount"
        />
        {suffix !== '' ? <Text style={[styles.affix, { color: C.gold }]}>{suffix}</Text> : null}
      </View>
      <View style={s.row}>
        <Icon name="auto_awesome" size={14} color={C.primary} />
        <Text style={[s.small, { color: C.onSurfaceVariant }]} testID="manual-hint">
          {hint.lead}
          <Text style={[s.bold, { color: C.onSurface }]}>{hint.figure}</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * Follows the entry type alone, so it changes with the tabs and not with the amount.
 */
function TipCard({ f }: ManualEntryView<never>) {
  const { C } = useAppTheme();
  const tip = f.isIncome ? TIPS.INCOME : f.isSavings ? TIPS.SAVINGS : TIPS.OTHER;
  return (
    <View style={[s.card, s.row, { backgroundColor: C.primaryTint, borderColor: C.primaryBorder }]}>
      <Icon name="trending_up" size={22} color={C.primary} />
      <View style={s.grow}>
        <Text style={[s.text, s.bold, { color: C.onSurface }]}>{tip.title}</Text>
        <Text style={[s.small, { color: C.onSurfaceVariant }]}>{tip.text}</Text>
      </View>
    </View>
  );
}

/** The screen "MANUAL_ENTRY": a controlled view of exactly its property list. */
export function ManualEntryScreen(props: ManualEntryScreenProps) {
  const { C } = useAppTheme();
  // The current time is passed in on each render, so a date that depends on today is resolved
  // afresh and not fixed when the screen opened.
  const f = manualFigures(props, new Date());
  const [showSourceSheet, setShowSourceSheet] = useState(false);
  const [showDateSheet, setShowDateSheet] = useState(false);
  const [showCategorySheet, setShowCategorySheet] = useState(false);
  // The initial function runs on the first render only. Later changes of the date do not reach
  // this state by themselves, which is why `openDateSheet` sets the month again.
  const [calendar, setCalendar] = useState(() => ({
    year: f.resolvedDate.getFullYear(),
    month: f.resolvedDate.getMonth(),
  }));
  // Typed with the full key set, so it can be spread into each part, whatever keys that part asks
  // for.
  const view: ManualEntryView = {
    p: props,
    f,
    openCategorySheet: () => setShowCategorySheet(true),
    openSourceSheet: () => setShowSourceSheet(true),
    openDateSheet: () => {
      // Brings the calendar back to the month of the chosen date before showing it. Without this,
      // paging to another month and closing without a pick would leave the sheet on that month the
      // next time it opens.
      setCalendar({ year: f.resolvedDate.getFullYear(), month: f.resolvedDate.getMonth() });
      setShowDateSheet(true);
    },
  };
  // The receipt card depends on an expense-like entry and the savings options on a savings entry.
  // The sheets are always part of the tree and are shown through `visible`, so their state flags
  // are the only thing that opens or closes them.
  return (
    <View style={styles.column} testID="screen-MANUAL_ENTRY">
      <Header {...view} />
      <BudgetLine {...view} />
      <TypeTabs {...view} />
      <AmountCard {...view} />
      <CategoryRow {...view} />
      <SourceSection {...view} />
      <View style={styles.section}>
        <CapsLabel text="İşlem Detayları" style={{ color: C.onSurfaceVariant }} />
        <DateCard {...view} />
        <TitleCard {...view} />
        {f.isExpenseLike ? <ReceiptPhotoCard {...view} /> : null}
      </View>
      {f.isSavings ? <SavingsOptions {...view} /> : null}
      <AdvancedOptions {...view} />
      <TipCard {...view} />
      <CategorySheet
        {...view}
        visible={showCategorySheet}
        onClose={() => setShowCategorySheet(false)}
      />
      <SourceSheet {...view} visible={showSourceSheet} onClose={() => setShowSourceSheet(false)} />
      <DateSheet
        {...view}
        visible={showDateSheet}
        onClose={() => setShowDateSheet(false)}
        calendar={calendar}
        setCalendar={setCalendar}
      />
    </View>
  );
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function ManualEntryScreenRoute() {
  // The only place here that touches the store; the screen below it works from whatever property
  // list it is given.
  const props = useAppStore(selectManualEntryScreen);
  return <ManualEntryScreen {...props} />;
}

/**
 * `overflow: 'hidden'` on the badge clips its background to the rounded corners, which a text
 * element does not do by itself on each platform.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  section: { gap: 10 },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  headTitle: { fontSize: 20, fontWeight: '800' },
  typeBadge: {
    fontSize: 12,
    fontWeight: '800',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    overflow: 'hidden',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  tabs: { flexDirection: 'row', borderRadius: 16, borderWidth: 1, padding: 4 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 12 },
  // No minimum width of its own: on the web a text field keeps its content width (about 488 px
  // at this size) and pushes the card wider than a 360-point screen.
  amount: {
    flex: 1,
    minWidth: 0,
    fontSize: 34,
    fontFamily: 'JetBrainsMono_700Bold',
    paddingVertical: 4,
  },
  affix: { fontSize: 22, fontFamily: 'JetBrainsMono_700Bold' },
});
