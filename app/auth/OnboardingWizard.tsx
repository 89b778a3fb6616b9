/*
 * Walks a new user through three setup steps: income and balance, credit cards, then fixed
 * expenses and an optional loan. OnboardingWizardRoute reads the property list from the store, and
 * OnboardingWizard clamps the step number and mounts the one matching step component. The answers
 * live with the owner of the props and not in the steps, so they do not depend on a step staying
 * mounted. The buttons of the first two steps move forward with setOnboardingStep or
 * skipOnboardingCards, and the last step ends with handleCompleteOnboarding. The small components
 * at the end are shared building blocks of the steps.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';

import { useAppStore } from '@/app/core/StoreProvider';
import { Button, ChoiceChip } from '@/components/ui';
import { Text, TextInput, useAppTheme } from '@/theme';

import { AuthErrorBox, AuthScreenFrame, authStyles } from './AuthParts';
import {
  CURRENCY_SYMBOLS,
  PAY_DAY_CHOICES,
  SALARY_BANK_CHOICES,
  SALARY_CURRENCIES,
  SALARY_PLACEHOLDERS,
  autoCardRatesOf,
  cardRateHintText,
  payDayChipLabel,
  salaryConversionHint,
} from './onboardingRules';
import { selectOnboardingWizard, type OnboardingWizardProps } from './selectors';

/**
 * Headings keyed by the clamped step. The Record type makes the compiler demand a title for each
 * of the three keys, so a lookup with the result of stepOf cannot come back undefined.
 */
export const WIZARD_TITLES: Record<1 | 2 | 3, string> = {
  1: 'Gelir & Başlangıç Kasası',
  2: 'Kredi Kartı Seçimi',
  3: 'Sabit Giderleriniz',
};

/**
 * Narrows any number to a step that exists: 0 becomes 1, 2 stays 2 and 7 becomes 3. Whatever fails
 * both comparisons lands on 2, for example 2.5. Without it, a step number outside the range would
 * give no title and an empty card.
 */
const stepOf = (value: number): 1 | 2 | 3 => (value >= 3 ? 3 : value <= 1 ? 1 : 2);

/** The three-step first-run setup of the phase "ONBOARDING". */
export function OnboardingWizard(props: OnboardingWizardProps) {
  const { C } = useAppTheme();
  // The clamped step drives the badge, the title and the choice of the step body, so these three
  // agree even when onboardingStep is out of range. At step 2 the badge reads "ADIM 2 / 3" and
  // CardsStep is mounted alone.
  const step = stepOf(props.onboardingStep);
  return (
    <AuthScreenFrame testID="onboarding-wizard">
      <View style={styles.header}>
        <View
          style={[styles.badge, { backgroundColor: C.primaryTint, borderColor: C.primaryBorder }]}
        >
          <Text style={[styles.badgeText, { color: C.primary }]}>
            {`ADIM ${step} / 3 • HIZLI KURULUM`}
          </Text>
        </View>
        <Text style={[authStyles.heading, { color: C.onSurface }]}>{WIZARD_TITLES[step]}</Text>
      </View>
      <View style={[authStyles.card, { backgroundColor: C.surface, borderColor: C.hairline }]}>
        {step === 1 ? <IncomeStep {...props} /> : null}
        {step === 2 ? <CardsStep {...props} /> : null}
        {step === 3 ? <ExpensesStep {...props} /> : null}
      </View>
    </AuthScreenFrame>
  );
}

/**
 * First step: salary with its currency, present balance, pay day and a foldable block of details.
 * The wizard spreads its whole property list into the step, and the Pick type limits what the step
 * may use, so a newly needed property has to be added to this union as well. The amounts are
 * passed on as the typed text; nothing here parses or checks them, and the button moves to step 2
 * whatever has been entered.
 */
function IncomeStep(
  props: Pick<
    OnboardingWizardProps,
    | 'liveQuotes'
    | 'onboardingBankBalance'
    | 'onboardingMealCard'
    | 'onboardingPayDay'
    | 'onboardingSalary'
    | 'onboardingSalaryBank'
    | 'onboardingSalaryCurrency'
    | 'onboardingShowDetails'
    | 'setOnboardingBankBalance'
    | 'setOnboardingMealCard'
    | 'setOnboardingPayDay'
    | 'setOnboardingSalary'
    | 'setOnboardingSalaryBank'
    | 'setOnboardingSalaryCurrency'
    | 'setOnboardingShowDetails'
    | 'setOnboardingStep'
  >,
) {
  const { C } = useAppTheme();
  // One currency code selects the symbol in the label, the placeholder of the salary field and the
  // highlighted currency button. Switching it passes on just the new code; the typed amount is not
  // converted in the field.
  const currency = props.onboardingSalaryCurrency;
  // Worked out again on each render from the typed salary, the currency and the live quotes, so it
  // follows typing as well as quote changes. A falsy result removes the hint line completely
  // instead of leaving an empty one.
  const hint = salaryConversionHint(props.onboardingSalary, currency, props.liveQuotes);
  // Decides whether the bank and meal card block is mounted. The toggle hands over the negated
  // flag and does not clear the fields. Inside the block, the text field and the bank chips write
  // the same value, so a chip also lights up when the typed name equals its label exactly.
  const details = props.onboardingShowDetails;
  return (
    <>
      <View style={styles.columns}>
        <View style={styles.column}>
          <View style={styles.labelRow}>
            <Label>{`Aylık Net Maaş (${CURRENCY_SYMBOLS[currency]})`}</Label>
            <View style={styles.currencies}>
              {SALARY_CURRENCIES.map((code) => {
                // Used twice: for the colours and for the selected state that a screen reader
                // announces, so what is seen and what is spoken stay in step.
                const chosen = code === currency;
                return (
                  <Pressable
                    key={code}
                    accessibilityRole="button"
                    accessibilityLabel={code}
                    accessibilityState={{ selected: chosen }}
                    onPress={() => props.setOnboardingSalaryCurrency(code)}
                    style={[
                      styles.currency,
                      chosen
                        ? { backgroundColor: C.primary, borderColor: C.primary }
                        : { backgroundColor: C.surfaceHigh, borderColor: C.surfaceHighest },
                    ]}
                  >
                    <Text
                      style={[styles.currencyText, { color: chosen ? C.onPrimary : C.onSurface }]}
                    >
                      {CURRENCY_SYMBOLS[code]}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
          <Field
            value={props.onboardingSalary}
            onChangeText={props.setOnboardingSalary}
            placeholder={SALARY_PLACEHOLDERS[currency]}
            label="Aylık Net Maaş"
          />
          {hint ? (
            <Text testID="salary-hint" style={[styles.hint, { color: C.primary }]}>
              {hint}
            </Text>
          ) : null}
        </View>
        <View style={styles.column}>
          <Label>Mevcut Bakiye</Label>
          <Field
            value={props.onboardingBankBalance}
            onChangeText={props.setOnboardingBankBalance}
            placeholder="0"
            label="Mevcut Bakiye"
          />
        </View>
      </View>

      <DayPicker
        label="📅 Maaş Günü (Ayın Kaçında Yatıyor?)"
        value={props.onboardingPayDay}
        onChange={props.setOnboardingPayDay}
      />
      <Tip>
        💡 Bankanızdaki mevcut bakiye hesaba anında yüklenir. Maaşınız ise belirlediğiniz günde
        sonraki aylardan itibaren otomatik işlenir.
      </Tip>

      <Pressable
        accessibilityRole="button"
        onPress={() => props.setOnboardingShowDetails(!details)}
      >
        <Text style={[styles.toggle, { color: C.primary }]}>
          {details
            ? '▴ Ek Detayları Gizle'
            : '▾ Yemek Kartı / Banka Adı / Ek Detay Ekle (İsteğe Bağlı)'}
        </Text>
      </Pressable>
      {details ? (
        <View style={styles.details}>
          <Label>Ana Maaş/Banka Hesabı</Label>
          <Field
            value={props.onboardingSalaryBank}
            onChangeText={props.setOnboardingSalaryBank}
            placeholder="Örn: Enpara, Garanti..."
            keyboardType="default"
            label="Ana Maaş/Banka Hesabı"
          />
          <Label>Yemek Kartı (₺)</Label>
          <Field
            value={props.onboardingMealCard}
            onChangeText={props.setOnboardingMealCard}
            placeholder="0 ₺"
            label="Yemek Kartı"
          />
          <View style={styles.wrap}>
            {SALARY_BANK_CHOICES.map((bank) => (
              <ChoiceChip
                key={bank}
                label={bank}
                active={props.onboardingSalaryBank === bank}
                onPress={() => props.setOnboardingSalaryBank(bank)}
              />
            ))}
          </View>
        </View>
      ) : null}

      <Button label="Devam Et →" size="lg" onPress={() => props.setOnboardingStep(2)} />
    </>
  );
}

/**
 * Second step: a list of credit cards, edited in place. A card is addressed by its position in the
 * array, and that index is passed to the update, remove and program callbacks, so it must match
 * the order of onboardingCards. An edit sends a patch with the one changed field, such as
 * currentStatementDebt, and relies on the callback to keep the others. There are two ways on:
 * skipOnboardingCards, or the button that sets step 3, which also works with an empty list.
 */
function CardsStep(
  props: Pick<
    OnboardingWizardProps,
    | 'addOnboardingCard'
    | 'cardPrograms'
    | 'chooseOnboardingCardProgram'
    | 'onboardingCards'
    | 'removeOnboardingCard'
    | 'setOnboardingStep'
    | 'skipOnboardingCards'
    | 'updateOnboardingCard'
  >,
) {
  const { C } = useAppTheme();
  // The length selects the layout. With 0 cards the dashed box with its add button appears; from 1
  // card on, the rows are followed by a link that calls the same addOnboardingCard. The rate hint
  // under a row is derived from the card through autoCardRatesOf at render time, so it changes
  // together with the chosen program.
  const cards = props.onboardingCards;
  return (
    <>
      <Text style={[styles.lead, { color: C.onSurfaceVariant }]}>
        Kullandığınız kredi kartlarını ekleyin; TCMB akdi faiz ve asgari oranları otomatik
        uygulanır. Yoksa atlayabilirsiniz.
      </Text>
      {cards.length === 0 ? (
        <EmptyBox text="Henüz kredi kartı eklenmedi">
          <Button
            label="+ Kredi Kartı Ekle"
            variant="outline"
            fullWidth={false}
            onPress={props.addOnboardingCard}
          />
        </EmptyBox>
      ) : null}
      {cards.map((card, index) => (
        <View
          key={index}
          testID={`card-row-${index}`}
          style={[styles.row, { backgroundColor: C.surfaceLow, borderColor: C.hairline }]}
        >
          <RowTitle
            title={`💳 ${card.bankName} - ${card.cardName}`}
            onRemove={() => props.removeOnboardingCard(index)}
          />
          <View style={styles.wrap}>
            {props.cardPrograms.map((program) => (
              <ChoiceChip
                key={`${program.bankCode ?? ''}-${program.bankName ?? ''}`}
                label={program.bankName}
                active={program.bankCode === card.bankCode}
                onPress={() => props.chooseOnboardingCardProgram(index, program)}
              />
            ))}
          </View>
          <View style={styles.columns}>
            <View style={styles.column}>
              <Label>Dönem Borcu (₺)</Label>
              <Field
                value={card.currentStatementDebt}
                onChangeText={(text) =>
                  props.updateOnboardingCard(index, { currentStatementDebt: text })
                }
                placeholder="0"
                label="Dönem Borcu"
              />
            </View>
            <View style={styles.column}>
              <Label>Bu Ayki Taksitler (₺)</Label>
              <Field
                value={card.installmentsThisMonth}
                onChangeText={(text) =>
                  props.updateOnboardingCard(index, { installmentsThisMonth: text })
                }
                placeholder="0"
                label="Bu Ayki Taksitler"
              />
            </View>
          </View>
          <Text style={[styles.hint, { color: C.primary }]}>
            {cardRateHintText(autoCardRatesOf(card))}
          </Text>
        </View>
      ))}
      {cards.length > 0 ? (
        <LinkLine text="+ Başka Kart Ekle" onPress={props.addOnboardingCard} />
      ) : null}
      <View style={styles.buttons}>
        <Button
          label="Kartım Yok / Atla"
          variant="secondary"
          style={styles.flex}
          onPress={props.skipOnboardingCards}
        />
        <Button
          label="Sonraki Adım →"
          style={styles.flex}
          onPress={() => props.setOnboardingStep(3)}
        />
      </View>
    </>
  );
}

/**
 * Last step: fixed expenses, an optional loan and the button that finishes the setup. Rows are
 * addressed by index as in CardsStep, while the visible number is index + 1, so the row at index 0
 * is titled "#1". Of the three steps, this is the one that renders onboardingError, directly above
 * the button. The promise of handleCompleteOnboarding is discarded with void, so progress and
 * failure become visible here through the loading and onboardingError props.
 */
function ExpensesStep(
  props: Pick<
    OnboardingWizardProps,
    | 'addOnboardingExpense'
    | 'handleCompleteOnboarding'
    | 'loading'
    | 'onboardingError'
    | 'onboardingExpenses'
    | 'onboardingHasLoan'
    | 'onboardingLoanInstallment'
    | 'onboardingLoanPrincipal'
    | 'removeOnboardingExpense'
    | 'setOnboardingHasLoan'
    | 'setOnboardingLoanInstallment'
    | 'setOnboardingLoanPrincipal'
    | 'updateOnboardingExpense'
  >,
) {
  const { C } = useAppTheme();
  // An empty list shows the box with the add button, a filled one shows the rows and the link
  // below them. When a row has no dayOfMonth, its day picker displays '5'. That fallback is for
  // display: the row's own value changes once a chip is pressed.
  const expenses = props.onboardingExpenses;
  // Opens and closes the two loan fields. The flag is a property of its own, separate from the
  // amounts, and the toggle passes its negation without touching the typed installment or
  // remaining debt.
  const loan = props.onboardingHasLoan;
  return (
    <>
      <Text style={[styles.lead, { color: C.onSurfaceVariant }]}>
        Kira ve fatura gibi aylık zorunlu giderleriniz varsa ekleyin. Yoksa doğrudan cüzdanı
        açabilirsiniz.
      </Text>
      {expenses.length === 0 ? (
        <EmptyBox text="Sabit gider tanımlanmadı (Kira, Fatura vb.)">
          <Button
            label="+ Sabit Gider Ekle (Kira / Fatura)"
            variant="outline"
            fullWidth={false}
            onPress={props.addOnboardingExpense}
          />
        </EmptyBox>
      ) : null}
      {expenses.map((expense, index) => (
        <View
          key={index}
          testID={`expense-row-${index}`}
          style={[styles.row, { backgroundColor: C.surfaceLow, borderColor: C.hairline }]}
        >
          <RowTitle
            title={`📌 Sabit Gider #${index + 1}`}
            onRemove={() => props.removeOnboardingExpense(index)}
          />
          <View style={styles.columns}>
            <View style={styles.column}>
              <Label>Gider Adı</Label>
              <Field
                value={expense.title}
                onChangeText={(text) => props.updateOnboardingExpense(index, { title: text })}
                placeholder="Örn: Kira, Aidat, Fatura"
                keyboardType="default"
                label="Gider Adı"
              />
            </View>
            <View style={styles.column}>
              <Label>Tutar (₺)</Label>
              <Field
                value={expense.amount}
                onChangeText={(text) => props.updateOnboardingExpense(index, { amount: text })}
                placeholder="0"
                label="Tutar"
              />
            </View>
          </View>
          <DayPicker
            label="📅 Ödeme Günü (Ayın Kaçında?)"
            value={expense.dayOfMonth || '5'}
            onChange={(day) => props.updateOnboardingExpense(index, { dayOfMonth: day })}
          />
          <Tip>
            💡 Ödeme günü geçtiyse bakiye hesabınızdan düşülmüş kabul edilir; ileri bir gündeyse
            günü geldiğinde otomatik düşer.
          </Tip>
        </View>
      ))}
      {expenses.length > 0 ? (
        <LinkLine text="+ Başka Sabit Gider Ekle" onPress={props.addOnboardingExpense} />
      ) : null}

      <Pressable accessibilityRole="button" onPress={() => props.setOnboardingHasLoan(!loan)}>
        <Text style={[styles.toggle, { color: C.primary }]}>
          {loan
            ? '▴ Kredi Taksiti Alanını Gizle'
            : '▾ Aylık Kredi Taksitiniz Varsa Ekleyin (İsteğe Bağlı)'}
        </Text>
      </Pressable>
      {loan ? (
        <View style={styles.columns}>
          <View style={styles.column}>
            <Label>Aylık Taksit (₺)</Label>
            <Field
              value={props.onboardingLoanInstallment}
              onChangeText={props.setOnboardingLoanInstallment}
              label="Aylık Taksit"
            />
          </View>
          <View style={styles.column}>
            <Label>Kalan Borç (₺)</Label>
            <Field
              value={props.onboardingLoanPrincipal}
              onChangeText={props.setOnboardingLoanPrincipal}
              label="Kalan Borç"
            />
          </View>
        </View>
      ) : null}

      <AuthErrorBox message={props.onboardingError} />
      <Button
        label="✅ Kurulumu Tamamla & Cüzdanı Aç"
        size="lg"
        loading={props.loading}
        onPress={() => void props.handleCompleteOnboarding()}
      />
    </>
  );
}

/**
 * Visible caption above an input. Its children must be one string, which is why captions with a
 * computed part are written as a template literal: JSX text mixed with an expression would arrive
 * as an array and fail the type check.
 */
function Label({ children }: { children: string }) {
  const { C } = useAppTheme();
  return <Text style={[styles.label, { color: C.onSurfaceVariant }]}>{children}</Text>;
}

/**
 * Controlled text input used for the amounts and names of the wizard. The numeric keyboard is the
 * default because most uses are amounts, and the name fields ask for 'default' explicitly. The
 * keyboard type is a hint to the device and does not filter the text, so onChangeText can still
 * deliver characters that are not digits, for example after a paste.
 */
function Field({
  value,
  onChangeText,
  placeholder,
  label,
  keyboardType = 'numeric',
}: {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Left out by the two loan fields, which then show no hint while empty.
   */
  placeholder?: string;
  /**
   * Read out by screen readers and not drawn. The caption on the screen comes from a separate
   * Label, so the two texts have to be kept alike by hand.
   */
  label: string;
  keyboardType?: KeyboardTypeOptions;
}) {
  const { C } = useAppTheme();
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={C.outline}
      keyboardType={keyboardType}
      accessibilityLabel={label}
      style={[
        styles.input,
        { color: C.onSurface, backgroundColor: C.surfaceLow, borderColor: C.surfaceHighest },
      ]}
    />
  );
}

/**
 * Picks a day of the month, for the salary as well as for each expense row. It holds no selection
 * itself: a press reports the day through onChange, and the highlight moves when the new value
 * comes back. Both uses share PAY_DAY_CHOICES, so a change to that list affects them together.
 */
function DayPicker({
  label,
  value,
  onChange,
}: {
  label: string;
  /**
   * Day as text, compared strictly with the entries of PAY_DAY_CHOICES. The pill prints it
   * unchanged, so '5' reads "Ayın 5. Günü". A value outside the list still appears in the pill but
   * highlights no chip.
   */
  value: string;
  /**
   * Receives the entry from PAY_DAY_CHOICES and not the chip's caption, which payDayChipLabel may
   * word differently.
   */
  onChange: (day: string) => void;
}) {
  const { C } = useAppTheme();
  return (
    <View style={styles.details}>
      <View style={styles.labelRow}>
        <Label>{label}</Label>
        <View style={[styles.dayPill, { backgroundColor: C.primaryTint }]}>
          <Text style={[styles.dayPillText, { color: C.primary }]}>{`Ayın ${value}. Günü`}</Text>
        </View>
      </View>
      <View style={styles.days}>
        {PAY_DAY_CHOICES.map((day) => (
          <ChoiceChip
            key={day}
            label={payDayChipLabel(day)}
            active={day === value}
            onPress={() => onChange(day)}
            style={styles.day}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Shaded note under a group of inputs. The array in the type allows text mixed with expressions,
 * which JSX passes as several children.
 */
function Tip({ children }: { children: string | string[] }) {
  const { C } = useAppTheme();
  return (
    <Text style={[styles.tip, { color: C.onSurfaceVariant, backgroundColor: C.surfaceHigh }]}>
      {children}
    </Text>
  );
}

/**
 * Dashed placeholder for an empty list. The add button comes in as children, so the cards and the
 * expenses each supply their own action.
 */
function EmptyBox({ text, children }: { text: string; children: ReactNode }) {
  const { C } = useAppTheme();
  return (
    <View style={[styles.empty, { borderColor: C.outlineVariant }]}>
      <Text style={[styles.lead, { color: C.onSurfaceVariant }]}>{text}</Text>
      {children}
    </View>
  );
}

/**
 * Heading of a card or expense row with its remove link. The row's index is already bound inside
 * onRemove, so this component does not know which entry it stands for, and it removes at once
 * without asking for confirmation.
 */
function RowTitle({ title, onRemove }: { title: string; onRemove: () => void }) {
  const { C } = useAppTheme();
  return (
    <View style={styles.labelRow}>
      <Text style={[styles.rowTitle, { color: C.onSurface }]}>{title}</Text>
      <Pressable accessibilityRole="button" hitSlop={8} onPress={onRemove}>
        <Text style={[styles.remove, { color: C.error }]}>Kaldır</Text>
      </Pressable>
    </View>
  );
}

/**
 * Text link for adding a further entry. Both lists render it after their rows once they hold at
 * least one entry; before that, EmptyBox offers the same callback.
 */
function LinkLine({ text, onPress }: { text: string; onPress: () => void }) {
  const { C } = useAppTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text style={[styles.toggle, { color: C.primary }]}>{text}</Text>
    </Pressable>
  );
}

/** The wizard on its property list, read from the App core by its selector. */
export function OnboardingWizardRoute() {
  // Sole store read of the wizard. The steps get their data from the props spread here, which
  // keeps them free of any store access.
  const props = useAppStore(selectOnboardingWizard);
  return <OnboardingWizard {...props} />;
}

/**
 * Sizes and spacing without colours, since those depend on the theme and are added at render time.
 * Columns with flex 1 share a row equally, and the flex style does the same for the two buttons of
 * the card step. The flexShrink on label and rowTitle lets long text wrap instead of pushing the
 * currency buttons, the day pill or the remove link out of the row.
 */
const styles = StyleSheet.create({
  header: { gap: 10 },
  badge: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 999,
    paddingVertical: 4,
    paddingHorizontal: 10,
  },
  badgeText: { fontSize: 11, fontWeight: '800', letterSpacing: 0.6 },
  columns: { flexDirection: 'row', gap: 10 },
  column: { flex: 1, gap: 6 },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
  },
  label: { flexShrink: 1, fontSize: 12, fontWeight: '700' },
  currencies: { flexDirection: 'row', gap: 4 },
  currency: {
    minWidth: 24,
    paddingHorizontal: 5,
    paddingVertical: 2,
    borderRadius: 7,
    borderWidth: 1,
    alignItems: 'center',
  },
  currencyText: { fontSize: 12, fontWeight: '800' },
  input: {
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    fontWeight: '700',
  },
  hint: { fontSize: 12, fontWeight: '700' },
  details: { gap: 8 },
  dayPill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  dayPillText: { fontSize: 11, fontWeight: '800' },
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  day: { paddingHorizontal: 9 },
  tip: { fontSize: 12, fontWeight: '500', lineHeight: 17, padding: 10, borderRadius: 10 },
  toggle: { fontSize: 13, fontWeight: '700' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  lead: { fontSize: 13, fontWeight: '500', lineHeight: 19 },
  empty: {
    alignItems: 'center',
    gap: 10,
    padding: 16,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 14,
  },
  row: { gap: 10, padding: 12, borderWidth: 1, borderRadius: 14 },
  rowTitle: { flexShrink: 1, fontSize: 13.5, fontWeight: '800' },
  remove: { fontSize: 12.5, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 10 },
  flex: { flex: 1 },
});
