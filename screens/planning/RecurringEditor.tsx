/*
 * Edits one recurring income, expense or savings plan as a form that opens step by step. The
 * values live in the App core's state: each field shows a prop and reports through its setter, so
 * nothing typed is held here. The direction picks texts, templates and colours; a non-blank title
 * then reveals the amount, the day map and the save button, and the account or card choice joins
 * them once there is an amount or the entry is a plan. Saving passes no values along, so the
 * handler has to find them in that same state.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Setter } from '@/app/core/setters';
import type { AppState } from '@/app/core/store';
import type { Account, CreditCard, GoldPriceMap, WorkspaceOverview } from '@/app/model';
import { getAccountTryBalance } from '@/app/model/accountBalance';
import { Icon, useAppTheme, type ThemePalette } from '@/theme';
import { fmtTurkishNumber, fmtWhole } from '@/theme/numberForms';

import {
  DAY_GRID,
  QUICK_DAYS,
  RECURRING_TEMPLATES,
  directionChipValues,
  editorAmountOf,
  editorDay,
  foreignPreview,
  isAccountMarked,
  isCardMarked,
  lateDayNote,
  planEstimate,
  sectionAccountsOf,
  unitsEdit,
} from './recurringRules';

type Values = Pick<
  AppState,
  | 'recurringDirection'
  | 'recurringTitle'
  | 'recurringAmount'
  | 'recurringCurrency'
  | 'recurringDayOfMonth'
  | 'recurringTargetUnits'
  | 'recurringPaymentMethod'
  | 'recurringSelectedAccountId'
  | 'recurringSelectedCardId'
  | 'recurringSaving'
>;

/**
 * Category has a setter but no value here, since the form writes it along with a direction or
 * template and never displays it.
 */
export interface RecurringEditorProps extends Values {
  setRecurringDirection: Setter<AppState['recurringDirection']>;
  setRecurringTitle: Setter<string>;
  setRecurringCategory: Setter<string>;
  setRecurringAmount: Setter<string>;
  setRecurringCurrency: Setter<AppState['recurringCurrency']>;
  setRecurringDayOfMonth: Setter<string>;
  setRecurringTargetUnits: Setter<string>;
  setRecurringPaymentMethod: Setter<AppState['recurringPaymentMethod']>;
  setRecurringSelectedAccountId: Setter<string>;
  setRecurringSelectedCardId: Setter<string>;
  overview: WorkspaceOverview | null;
  goldUnitPrices: GoldPriceMap;
  handleAddRecurringExpense(): void;
}

/**
 * `hint` is only the placeholder of the amount field, not a default: an untouched field stays
 * empty. The first entry doubles as the fallback when the current currency matches none.
 */
const CURRENCIES: readonly { code: 'TRY' | 'EUR' | 'USD'; sign: string; hint: string }[] = [
  { code: 'TRY', sign: '₺', hint: '20000' },
  { code: 'EUR', sign: '€', hint: '3000' },
  { code: 'USD', sign: '$', hint: '3500' },
];

/**
 * Keyed by direction, so each direction the state can hold needs an entry here. `section1` and
 * `section3` are printed after the numbers 1 and 3, which the form adds itself.
 */
const TEXTS = {
  SAVINGS_PLAN: {
    heading: '🪙 Düzenli Altın & Birikim Planı',
    section1: 'Plan Başlığı & Alınacak Varlık',
    hint: 'Örn: Her Ay 1 Gram Altın Birikimi',
    section3: '🏦 Paranın Çekileceği Hesap (Kaynak Hesap A):',
    save: '🪙 Düzenli Birikim Planını Kaydet',
  },
  INCOME: {
    heading: '💰 Düzenli Gelir Tanımla',
    section1: 'Düzenli Gelir Türü / Başlığı',
    hint: 'veya Özel Gelir Başlığı (Örn: Proje Hak Edişi, Kira)',
    section3: '💳 Gelir Hangi Hesaba Girecek?',
    save: 'Düzenli Geliri Kaydet & Nakit Akışına Ekle',
  },
  EXPENSE: {
    heading: '💸 Düzenli Gider Tanımla',
    section1: 'Düzenli Gider Türü / Başlığı',
    hint: 'veya Özel Gider Başlığı Yazın',
    section3: '💳 Gider Hangi Hesaptan / Karttan Çıkacak?',
    save: 'Düzenli Gideri Kaydet & Bütçeye Ekle',
  },
} as const;

/** The inline editor of a recurring income, expense or savings plan inside the home screen's card. */
export function RecurringEditor(props: RecurringEditorProps) {
  const { C } = useAppTheme();
  const direction = props.recurringDirection;
  const plan = direction === 'SAVINGS_PLAN';
  const income = direction === 'INCOME';
  const texts = TEXTS[direction];
  // Trimmed, so a title of spaces alone keeps the rest of the form closed.
  const hasTitle = props.recurringTitle.trim() !== '';
  const amountTyped = props.recurringAmount !== '';
  // A plan states its size in units, so its source account can be chosen at once; income and
  // expense wait for an amount that `editorAmountOf` reads as more than zero.
  const showSources = plan || editorAmountOf(props.recurringAmount) > 0;
  // Income and expense need some amount text, while a plan can be saved without it; a save in
  // progress blocks all three. With an empty amount, for example, the button is disabled for an
  // income but enabled for a plan.
  const saveDisabled = props.recurringSaving || (!plan && !amountTyped);
  // Follows the direction and the amount text but not `recurringSaving`: during a save the button
  // keeps its colour and the spinner replaces the label.
  const saveColor = plan ? C.gold : amountTyped ? (income ? C.primary : C.error) : C.outlineVariant;

  // Applies the values that go with a direction. Direction and category are written each time, but
  // title and units only when the rule supplies them: `undefined` means keep what is there,
  // whereas an empty string would still be written and clear the field. Amount, day and payment
  // choice are not touched here.
  const chooseDirection = (next: AppState['recurringDirection']) => {
    const values = directionChipValues(next);
    props.setRecurringDirection(values.recurringDirection);
    props.setRecurringCategory(values.recurringCategory);
    if (values.recurringTitle !== undefined) props.setRecurringTitle(values.recurringTitle);
    if (values.recurringTargetUnits !== undefined) {
      props.setRecurringTargetUnits(values.recurringTargetUnits);
    }
  };

  return (
    <View
      style={[
        styles.editor,
        { borderColor: income ? C.primary : C.error, backgroundColor: C.surfaceLow },
      ]}
      testID="recurring-editor"
    >
      <View style={styles.headingRow}>
        <Text style={[styles.heading, { color: C.onSurface }]}>{texts.heading}</Text>
        <View style={styles.chips}>
          <Chip
            label="Gider"
            selected={direction === 'EXPENSE'}
            fill={C.error}
            onPress={() => chooseDirection('EXPENSE')}
          />
          <Chip
            label="Gelir"
            selected={income}
            fill={C.primary}
            onPress={() => chooseDirection('INCOME')}
          />
          <Chip
            label="🪙 Birikim"
            selected={plan}
            fill={C.gold}
            onPress={() => chooseDirection('SAVINGS_PLAN')}
          />
        </View>
      </View>

      <Text style={[styles.label, { color: C.onSurfaceVariant }]}>1. {texts.section1}</Text>
      <View style={styles.wrap}>
        {RECURRING_TEMPLATES[direction].map((row) => (
          <Chip
            key={row.title}
            label={row.title}
            selected={props.recurringTitle === row.title}
            fill={plan ? C.gold : income ? C.primary : C.error}
            onPress={() => {
              // A template fills title, category, day and units in one press, replacing whatever
              // was there, but leaves the amount alone. Its chip stays marked only while the title
              // equals the template's exactly, so editing the text below unmarks it.
              props.setRecurringTitle(row.title);
              props.setRecurringCategory(row.category);
              props.setRecurringDayOfMonth(row.day);
              props.setRecurringTargetUnits(row.units);
            }}
          />
        ))}
      </View>
      <TextInput
        value={props.recurringTitle}
        onChangeText={props.setRecurringTitle}
        placeholder={texts.hint}
        placeholderTextColor={C.outline}
        style={[styles.input, inputColors(C)]}
        testID="recurring-title"
      />

      {hasTitle ? (
        <>
          {plan ? <PlanAmount {...props} /> : <MoneyAmount {...props} />}
          <DayMap {...props} />
          {showSources ? <Sources {...props} label={texts.section3} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`✓ ${texts.save}`}
            accessibilityState={{ disabled: saveDisabled, busy: props.recurringSaving }}
            disabled={saveDisabled}
            onPress={props.handleAddRecurringExpense}
            style={[styles.save, { backgroundColor: saveColor }]}
            testID="recurring-save"
          >
            {props.recurringSaving ? (
              <ActivityIndicator size="small" color={C.onPrimary} />
            ) : (
              <Text style={[styles.saveText, { color: plan ? C.onGold : C.onPrimary }]}>
                ✓ {texts.save}
              </Text>
            )}
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * A function rather than a style sheet entry, because the colours depend on the current theme. The
 * units field lists its gold text colour after this result, since later entries of a style array
 * win.
 */
function inputColors(C: ThemePalette) {
  return { color: C.onSurface, backgroundColor: C.surface, borderColor: C.surfaceHighest };
}

interface ChipProps {
  label: string;
  selected: boolean;
  fill: string;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Holds no selection itself: `selected` comes from the caller, and `fill` colours both background
 * and border when it is true. The caller's `style` is applied last, so it overrides the chip's own
 * look.
 */
function Chip({ label, selected, fill, onPress, style }: ChipProps) {
  const { C } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: fill, borderColor: fill }
          : { backgroundColor: C.surface, borderColor: C.surfaceHighest },
        style,
      ]}
    >
      <Text style={[styles.chipText, { color: selected ? C.onPrimary : C.onSurfaceVariant }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The amount step of a savings plan: the user types units, and the money amount is derived from
 * them. The displayed estimate is worked out anew on each render, so it can also move when the
 * title, the gold prices or the overview change, without a keystroke.
 */
function PlanAmount(
  props: Pick<
    RecurringEditorProps,
    | 'goldUnitPrices'
    | 'overview'
    | 'recurringTargetUnits'
    | 'recurringTitle'
    | 'setRecurringAmount'
    | 'setRecurringTargetUnits'
  >,
) {
  const { C } = useAppTheme();
  const estimate = planEstimate(
    props.recurringTargetUnits,
    props.recurringTitle,
    props.goldUnitPrices,
    props.overview,
  );
  return (
    <View style={styles.section}>
      <Text style={[styles.label, { color: C.onSurfaceVariant }]}>
        Her Ay Alınacak Miktar (Adet/Gram)
      </Text>
      <TextInput
        value={props.recurringTargetUnits}
        onChangeText={(text) => {
          // One keystroke can change two values. Units are stored each time, the amount only when
          // the edit yields one; otherwise the previous amount stays in the state.
          const edit = unitsEdit(text, props.recurringTitle, props.goldUnitPrices, props.overview);
          props.setRecurringTargetUnits(edit.recurringTargetUnits);
          if (edit.recurringAmount !== undefined) props.setRecurringAmount(edit.recurringAmount);
        }}
        placeholder="1"
        placeholderTextColor={C.outline}
        keyboardType="decimal-pad"
        autoFocus
        style={[styles.input, inputColors(C), { color: C.gold }]}
        testID="recurring-units"
      />
      <View style={[styles.box, { backgroundColor: C.goldTint, borderColor: C.goldBorder }]}>
        <Text style={[styles.boxTitle, { color: C.gold }]} testID="recurring-estimate">
          💡 Canlı Kur ile Tahmini Tutar: ~{fmtWhole(estimate)} ₺
        </Text>
        <Text style={[styles.boxText, { color: C.onSurfaceVariant }]}>
          Günü geldiğinde hesabınızdan otomatik çekilmez; önce bildirim atılıp size sorulur.
        </Text>
      </View>
    </View>
  );
}

/**
 * The amount step for income and expense. The typed text is passed on as it is, without parsing,
 * and a currency chip sends only the new code: 3000 typed under ₺ is not converted here when € is
 * chosen.
 */
function MoneyAmount(
  props: Pick<
    RecurringEditorProps,
    | 'overview'
    | 'recurringAmount'
    | 'recurringCurrency'
    | 'setRecurringAmount'
    | 'setRecurringCurrency'
  >,
) {
  const { C } = useAppTheme();
  // Needed for the sign and the placeholder only. An unknown code falls back to ₺ here, while the
  // chips still compare with the real value and would show none marked.
  const currency = CURRENCIES.find((c) => c.code === props.recurringCurrency) ?? CURRENCIES[0];
  const preview = foreignPreview(props.recurringAmount, props.recurringCurrency, props.overview);
  return (
    <View style={styles.section}>
      <Text style={[styles.label, { color: C.onSurfaceVariant }]}>Tutar ({currency.sign})</Text>
      <View style={styles.chips}>
        {CURRENCIES.map((c) => (
          <Chip
            key={c.code}
            label={c.sign}
            selected={props.recurringCurrency === c.code}
            fill={C.primary}
            onPress={() => props.setRecurringCurrency(c.code)}
          />
        ))}
      </View>
      <TextInput
        value={props.recurringAmount}
        onChangeText={props.setRecurringAmount}
        placeholder={currency.hint}
        placeholderTextColor={C.outline}
        keyboardType="decimal-pad"
        autoFocus
        style={[styles.input, inputColors(C)]}
        testID="recurring-amount"
      />
      {preview ? <Text style={[styles.preview, { color: C.info }]}>{preview}</Text> : null}
    </View>
  );
}

/**
 * Lets the day be picked from shortcuts or from a grid of the month. The state holds the day as
 * text, so `editorDay` gives a number to compare with, and a press on a grid cell turns its number
 * back into text.
 */
function DayMap(
  props: Pick<RecurringEditorProps, 'recurringDayOfMonth' | 'setRecurringDayOfMonth'>,
) {
  const { C } = useAppTheme();
  const day = editorDay(props.recurringDayOfMonth);
  // From 29 on, a day is missing in some months, since February may end at 28. The pill and the
  // unselected grid cells turn gold for these days: 28 keeps the normal colours, 29 does not.
  const late = day >= 29;
  const note = lateDayNote(day);
  // Null entries of the grid still render an empty cell, because cells share the row width through
  // `flex: 1`: without them, a row holding only 3 days would stretch those over the whole width.
  // The selected test comes before the late one, so a chosen 31 is drawn in the primary colour,
  // not in gold.
  return (
    <View style={styles.section}>
      <View style={styles.dayHeading}>
        <Icon name="calendar_today" size={16} color={C.onSurfaceVariant} />
        <Text style={[styles.label, { color: C.onSurfaceVariant }]}>
          Ayın Günleri Haritası (1 - 31)
        </Text>
        <View
          style={[
            styles.dayPill,
            { backgroundColor: late ? C.goldTintStrong : C.primaryTintStrong },
          ]}
          testID="recurring-day-pill"
        >
          <Text style={[styles.dayPillText, { color: late ? C.gold : C.primary }]}>
            Her Ayın {day}. Günü
          </Text>
        </View>
      </View>
      <View style={styles.chips}>
        {QUICK_DAYS.map((quick) => (
          <Chip
            key={quick.day}
            label={quick.label}
            selected={String(day) === quick.day}
            fill={C.primary}
            onPress={() => props.setRecurringDayOfMonth(quick.day)}
          />
        ))}
      </View>
      <View style={styles.grid}>
        {DAY_GRID.map((row, r) => (
          <View key={r} style={styles.gridRow}>
            {row.map((cell, c) =>
              cell === null ? (
                <View key={`empty-${c}`} style={styles.cell} testID="recurring-day-empty" />
              ) : (
                <Pressable
                  key={cell}
                  accessibilityRole="button"
                  accessibilityLabel={`${cell}`}
                  accessibilityState={{ selected: cell === day }}
                  onPress={() => props.setRecurringDayOfMonth(String(cell))}
                  style={[
                    styles.cell,
                    {
                      backgroundColor:
                        cell === day ? C.primary : cell >= 29 ? C.goldTint : C.surface,
                    },
                  ]}
                  testID={`recurring-day-${cell}`}
                >
                  <Text
                    style={[
                      styles.cellText,
                      { color: cell === day ? C.onPrimary : cell >= 29 ? C.gold : C.onSurface },
                    ]}
                  >
                    {cell}
                  </Text>
                </Pressable>
              ),
            )}
          </View>
        ))}
      </View>
      {note ? <Text style={[styles.boxText, { color: C.gold }]}>{note}</Text> : null}
    </View>
  );
}

interface SourceRowProps {
  marked: boolean;
  title: string;
  subLine: string;
  tag: string;
  /**
   * Colours the tag at all times, but the border and title only when the row is marked.
   */
  accent: string;
  onPress(): void;
  testID: string;
}

/**
 * Draws accounts and cards alike; the caller decides what the lines say and what a press changes.
 */
function SourceRow({ marked, title, subLine, tag, accent, onPress, testID }: SourceRowProps) {
  const { C } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: marked }}
      onPress={onPress}
      style={[
        styles.sourceRow,
        marked
          ? { borderColor: accent, backgroundColor: C.surface }
          : { borderColor: C.surfaceHighest, backgroundColor: C.surface },
      ]}
      testID={testID}
    >
      <View style={styles.body}>
        <Text style={[styles.sourceTitle, { color: marked ? accent : C.onSurface }]}>
          {marked ? '✓ ' : ''}
          {title}
        </Text>
        <Text style={[styles.boxText, { color: C.onSurfaceVariant }]}>{subLine}</Text>
      </View>
      <Text style={[styles.tag, { color: accent }]}>{tag}</Text>
    </Pressable>
  );
}

/**
 * Decides where the money comes from or goes to. Income and plans list accounts alone; an expense
 * first chooses between card and account, then lists the matching kind. The selected account and
 * card exclude each other: a press that sets one empties the other, which matters because `byCard`
 * reads the card id.
 */
function Sources(
  props: Pick<
    RecurringEditorProps,
    | 'overview'
    | 'recurringDirection'
    | 'recurringPaymentMethod'
    | 'recurringSelectedAccountId'
    | 'recurringSelectedCardId'
    | 'setRecurringPaymentMethod'
    | 'setRecurringSelectedAccountId'
    | 'setRecurringSelectedCardId'
  > & { label: string },
) {
  const { C } = useAppTheme();
  const direction = props.recurringDirection;
  const accounts = sectionAccountsOf(props.overview);
  // A missing overview or workspace gives an empty list, so the section renders without card rows
  // instead of failing.
  const cards: CreditCard[] = props.overview?.workspace?.creditCards ?? [];
  // Either sign is enough: method CREDIT_CARD with no card chosen still shows the card list, and
  // so does a chosen card under another method. Leaving card mode therefore takes both a new
  // method and an empty card id.
  const byCard =
    props.recurringPaymentMethod === 'CREDIT_CARD' || props.recurringSelectedCardId !== '';

  // `method` is passed for expense accounts only. For income and plans it is left out, and the
  // payment method in the state stays as it was.
  const chooseAccount = (account: Account, method?: 'BANK_AUTO_PAY') => {
    props.setRecurringSelectedAccountId(account.id ?? '');
    props.setRecurringSelectedCardId('');
    if (method) props.setRecurringPaymentMethod(method);
  };
  // One builder for the three directions, which differ in tag, accent and method. The mark is left
  // to `isAccountMarked`, which gets the overview as well as the current selection.
  const accountRow = (account: Account, tag: string, accent: string, method?: 'BANK_AUTO_PAY') => (
    <SourceRow
      key={account.id}
      marked={isAccountMarked(account, props, props.overview)}
      title={account.name ?? ''}
      subLine={`${account.bankName || 'Banka'} • Bakiye: ${fmtWhole(getAccountTryBalance(account))} ₺`}
      tag={tag}
      accent={accent}
      onPress={() => chooseAccount(account, method)}
      testID={`recurring-account-${account.id ?? ''}`}
    />
  );

  let rows;
  if (direction !== 'EXPENSE') {
    const plan = direction === 'SAVINGS_PLAN';
    rows = accounts.map((account) =>
      accountRow(account, plan ? 'Kaynak Hesap A' : 'Maaş/Gelir Hesabı', plan ? C.gold : C.primary),
    );
  } else {
    rows = (
      <>
        <View style={styles.chips}>
          <Chip
            label="💳 Kredi Kartından Çekilsin"
            selected={byCard}
            fill={C.error}
            onPress={() => {
              // Switches to cards with the first one preselected. When there are none the card id
              // becomes empty, and the method alone keeps card mode on, with no rows below the
              // chips.
              props.setRecurringPaymentMethod('CREDIT_CARD');
              props.setRecurringSelectedCardId(cards[0]?.id ?? '');
              props.setRecurringSelectedAccountId('');
            }}
          />
          <Chip
            label="🏦 Banka / Nakit Hesaptan"
            selected={!byCard}
            fill={C.error}
            onPress={() => {
              props.setRecurringPaymentMethod('BANK_AUTO_PAY');
              // Has to be emptied, or `byCard` would stay true and the card list would remain.
              props.setRecurringSelectedCardId('');
              // Prefers the first account listed for expenses and falls back to the first of the
              // workspace. If neither exists, the account id is not written at all.
              const first =
                props.overview?.accountsByPurpose?.expenseAccounts?.[0] ??
                props.overview?.workspace?.accounts?.[0];
              if (first) props.setRecurringSelectedAccountId(first.id ?? '');
            }}
          />
        </View>
        {byCard
          ? cards.map((card) => (
              <SourceRow
                key={card.id}
                marked={isCardMarked(card, props, props.overview)}
                title={card.cardName ?? ''}
                subLine={`${card.bankName || 'Banka'} • Limit: ${fmtTurkishNumber(card.totalLimit ?? 0)} ₺`}
                tag="Kredi Kartı"
                accent={C.error}
                onPress={() => {
                  props.setRecurringSelectedCardId(card.id ?? '');
                  props.setRecurringSelectedAccountId('');
                  // Written even though the card list is already open, because that list can rest
                  // on the card id alone while the method still says something else.
                  props.setRecurringPaymentMethod('CREDIT_CARD');
                }}
                testID={`recurring-card-${card.id ?? ''}`}
              />
            ))
          : accounts.map((account) =>
              accountRow(account, 'Vadesiz / Nakit', C.error, 'BANK_AUTO_PAY'),
            )}
      </>
    );
  }
  return (
    <View style={styles.section} testID="recurring-sources">
      <Text style={[styles.label, { color: C.onSurfaceVariant }]}>3. {props.label}</Text>
      {rows}
    </View>
  );
}

/**
 * `boxText` is used beyond the plan's box: the late-day note and the second line of the source
 * rows take it too. `cell` sizes empty and real days alike, which keeps the grid columns aligned.
 */
const styles = StyleSheet.create({
  editor: { borderWidth: 1.5, borderRadius: 18, padding: 14, gap: 12 },
  headingRow: { gap: 8 },
  heading: { fontSize: 15, fontWeight: '900' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 11, paddingVertical: 6 },
  chipText: { fontSize: 12, fontWeight: '800' },
  label: { fontSize: 12, fontWeight: '800' },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    fontWeight: '700',
  },
  section: { gap: 8 },
  box: { borderWidth: 1, borderRadius: 12, padding: 10, gap: 4 },
  boxTitle: { fontSize: 13, fontWeight: '800' },
  boxText: { fontSize: 11.5, fontWeight: '600' },
  preview: { fontSize: 12.5, fontWeight: '800' },
  dayHeading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dayPill: { marginLeft: 'auto', borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3 },
  dayPillText: { fontSize: 11, fontWeight: '800' },
  grid: { gap: 4 },
  gridRow: { flexDirection: 'row', gap: 4 },
  cell: {
    flex: 1,
    aspectRatio: 1,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellText: { fontSize: 12.5, fontWeight: '800' },
  sourceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
  },
  body: { flex: 1, gap: 2 },
  sourceTitle: { fontSize: 13.5, fontWeight: '800' },
  tag: { fontSize: 10.5, fontWeight: '900' },
  save: {
    borderRadius: 14,
    paddingVertical: 13,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 46,
  },
  saveText: { fontSize: 14, fontWeight: '900' },
});
