/*
 * Draws three sections of the new-account form: the bank, name and starting amount, the gold rows,
 * and the account the money comes from. None of them keeps state; values arrive as props,
 * keystrokes and presses go out through setters, and the figures are worked out again on the next
 * render. Gold takes its amounts as a list of rows, while the other kinds use the single text in
 * newAccBalance. Typing a bank writes one field directly, but a bank chip goes through the `apply`
 * callback as a patch. The funding section turns either form of amount into the sum it shows.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  BANK_NAME_OPTIONS,
  CASH_BANK_NAME,
  bankChipPatch,
  fundingAccountsOf,
  fundingAmountOf,
  goldRowFigures,
  isCurrencyKind,
  isGoldKind,
  isShareKind,
  isTermDepositKind,
  liveGoldUnitPrice,
  type NewAccountPatch,
} from '@/app/accounts/newAccountRules';
import type { NewAccountGoldRow } from '@/app/core/accounts';
import { GOLD_TYPE_OPTIONS, getAccountTryBalance, goldTypeOption } from '@/app/model';
import { Icon, Text, fmtPlainNumber, fmtTurkishNumber, fmtWhole, useAppTheme } from '@/theme';

import { Box, Chip, Field, SectionTitle, partStyles, type SectionForm } from './newAccountParts';

/**
 * What AccountSection needs. The listed setters are the ones it calls itself; the fields that a
 * bank chip's patch may touch are not listed, because `apply` writes them on its behalf.
 */
export interface SectionProps {
  props: SectionForm<
    'depositMarketRates' | 'setNewAccBalance' | 'setNewAccBankName' | 'setNewAccName'
  >;
  apply(patch: NewAccountPatch): void;
}

/**
 * The quick amounts are strings because they are written to newAccBalance and compared with it as
 * text. Typing 50 lights up the chip '50', while 50,0 lights up none.
 */
const SHARE_CHIPS = ['10', '25', '50', '100', '250'];
const CURRENCY_CHIPS = ['100', '250', '500', '1000', '2500'];
const LIRA_CHIPS = ['5000', '10000', '25000', '50000', '100000'];

/** The starting-amount field's label, placeholder and chips by kind. */
function amountField(props: SectionForm<never>) {
  // Among the currency kinds just EUR gets the euro sign; any other index type that reaches this
  // branch is shown with the dollar sign. The same sign goes into the label and onto the chips, so
  // the two cannot differ.
  if (isCurrencyKind(props)) {
    const sign = props.newAccIndexType === 'EUR' ? '€' : '$';
    return {
      label: `Miktar (${sign}) (Opsiyonel)`,
      placeholder: '0 (Boş bırakılabilir)',
      chips: CURRENCY_CHIPS,
      unit: sign,
    };
  }
  // Shares are entered as a number of lots and not as money, hence the smaller chip values and the
  // word in place of a currency sign.
  if (isShareKind(props)) {
    return {
      label: 'Lot Adedi (Opsiyonel)',
      placeholder: '0 (Boş bırakılabilir)',
      chips: SHARE_CHIPS,
      unit: 'Lot',
    };
  }
  // The fallback for the remaining kinds. Gold lands here as well, but AccountSection then draws
  // neither the amount field nor its chips, so this result goes unused.
  return {
    label: 'Başlangıç Tutarı (₺) (Opsiyonel)',
    placeholder: '0 ₺ (Boş bırakılabilir)',
    chips: LIRA_CHIPS,
    unit: '₺',
  };
}

/**
 * The section shown for each kind. The name field is there in all cases; the bank part and the
 * amount part come and go with the kind.
 */
export function AccountSection({ props, apply }: SectionProps) {
  const { C } = useAppTheme();
  // Term deposits and shares have sections of their own in step 2, so the general bank field is
  // dropped for them.
  const showsBank = !isTermDepositKind(props) && !isShareKind(props);
  // Gold amounts are typed row by row in GoldSection. A balance field here would offer a second,
  // competing place for the same figure.
  const gold = isGoldKind(props);
  const amount = amountField(props);
  // Once market rates are loaded, the chips are the banks in those offers with the cash name added
  // last: offers from banks A and B give A, B, CASH_BANK_NAME. Until then, or if the list stays
  // empty, the fixed names are used. `?? ''` keeps the list one of plain strings when an offer has
  // no bank name.
  const bankChips =
    props.depositMarketRates.length > 0
      ? [...props.depositMarketRates.map((offer) => offer.bankName ?? ''), CASH_BANK_NAME]
      : BANK_NAME_OPTIONS;
  // Bank chips are keyed by name and position, because two offers may carry the same bank name and
  // React needs distinct keys. A chip is lit when its text equals the field exactly, so typing the
  // full name selects it too. Amount chips show a formatted number but write the raw text: the
  // chip '5000' puts '5000' in the balance, which is also what lights it.
  return (
    <View style={[partStyles.card, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}>
      <SectionTitle icon="edit" title="Hesap Bilgileri & Başlangıç Tutarı" />
      {showsBank ? (
        <>
          <Field
            testID="new-account-bank"
            label="Banka / Kurum Seçimi"
            value={props.newAccBankName}
            onChangeText={props.setNewAccBankName}
            placeholder="Örn: Enpara, Garanti BBVA, İş Bankası..."
          />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={partStyles.chips}
          >
            {bankChips.map((chip, index) => (
              <Chip
                key={`${chip}-${index}`}
                testID={`bank-chip-${chip}`}
                label={chip}
                selected={chip === props.newAccBankName}
                onPress={() => apply(bankChipPatch(chip, props))}
              />
            ))}
          </ScrollView>
        </>
      ) : null}
      <View style={partStyles.row}>
        <Field
          testID="new-account-name"
          label="Hesap Adı *"
          value={props.newAccName}
          onChangeText={props.setNewAccName}
          placeholder="Örn: Vadesiz TL Hesabım"
        />
        {gold ? null : (
          <Field
            testID="new-account-balance"
            label={amount.label}
            value={props.newAccBalance}
            onChangeText={props.setNewAccBalance}
            placeholder={amount.placeholder}
            keyboardType="numeric"
          />
        )}
      </View>
      {gold ? null : (
        <View style={partStyles.wrap}>
          {amount.chips.map((chip) => (
            <Chip
              key={chip}
              testID={`amount-chip-${chip}`}
              label={`${fmtWhole(Number(chip))} ${amount.unit}`}
              selected={chip === props.newAccBalance}
              onPress={() => props.setNewAccBalance(chip)}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * One gold row: its type, quantity, price and a summary line. Rows have no id, so a card is tied
 * to its row by `index`, and both edit and delete find the row by that position.
 */
function GoldRowCard({
  props,
  row,
  index,
}: {
  props: SectionForm<'goldUnitPrices' | 'overview' | 'setNewAccGoldRows'>;
  row: NewAccountGoldRow;
  index: number;
}) {
  const { C } = useAppTheme();
  // From here on the unit, the quantity label and the live price use this looked-up option and not
  // the raw row.goldType, so the three always speak of the same gold type.
  const option = goldTypeOption(row.goldType);
  const quotes = props.overview?.liveQuotes;
  // Serves as the price field's placeholder. It is not written to the row, whose price stays ''
  // until the user types one, so the hint can move with the quotes.
  const live = liveGoldUnitPrice(option.id, props.goldUnitPrices, quotes);
  // Worked out again on each render from the row's text and the same price sources. The summary
  // line prints the unit price from these figures and not the typed text; quantity 2 at 4000 with
  // cost 8000 reads as 2 × 4000 = 8000, followed by the grams. It is hidden while the quantity is
  // 0.
  const figures = goldRowFigures(row, props.goldUnitPrices, quotes);
  // Merges the given fields into this row and passes the other rows through untouched. With three
  // rows and index 1, change({ qty: '5' }) replaces the middle row and keeps its type and price.
  // It builds a new array from the rows the setter supplies, not from those seen at render time,
  // so an edit does not undo one made just before.
  const change = (next: Partial<NewAccountGoldRow>) =>
    props.setNewAccGoldRows((rows) => rows.map((r, i) => (i === index ? { ...r, ...next } : r)));
  // Picking a type clears the price, since a price typed for one type makes no sense for another,
  // but keeps the quantity: GRAM, '5', '4000' becomes CEYREK, '5', ''. The delete button is drawn
  // when there are at least two rows, so it cannot empty the list and leave the user without a row
  // to fill.
  return (
    <View
      testID={`gold-row-${index}`}
      style={[partStyles.card, { backgroundColor: C.surfaceLow, borderColor: C.goldBorder }]}
    >
      <View style={partStyles.wrap}>
        {GOLD_TYPE_OPTIONS.map((type) => (
          <Chip
            key={type.id}
            testID={`gold-row-${index}-type-${type.id}`}
            label={`${type.emoji} ${type.label}`}
            selected={type.id === row.goldType}
            accent={{ color: C.gold, tint: C.goldTintStrong, border: C.goldBorder }}
            onPress={() => change({ goldType: type.id, price: '' })}
          />
        ))}
      </View>
      <View style={partStyles.row}>
        <Field
          testID={`gold-row-${index}-qty`}
          label={option.id === 'GRAM' ? 'Miktar (Gram) (Opsiyonel)' : 'Miktar (Adet) (Opsiyonel)'}
          value={row.qty}
          onChangeText={(qty) => change({ qty })}
          placeholder="0 (Boş bırakılabilir)"
          keyboardType="numeric"
        />
        <Field
          testID={`gold-row-${index}-price`}
          label={`1 ${option.unit} Alış Fiyatı (₺)`}
          value={row.price}
          onChangeText={(price) => change({ price })}
          placeholder={`Canlı: ${fmtWhole(live)} ₺`}
          keyboardType="numeric"
        />
      </View>
      {props.newAccGoldRows.length > 1 ? (
        <Pressable
          testID={`gold-row-${index}-delete`}
          accessibilityRole="button"
          accessibilityLabel="Altın kalemini sil"
          onPress={() => props.setNewAccGoldRows((rows) => rows.filter((_, i) => i !== index))}
          style={styles.delete}
        >
          <Icon name="delete" size={16} color={C.error} />
          <Text style={[partStyles.caption, { color: C.error }]}>Sil</Text>
        </Pressable>
      ) : null}
      {figures.quantity > 0 ? (
        <Text testID={`gold-row-${index}-line`} style={[partStyles.line, { color: C.gold }]}>
          {[
            fmtPlainNumber(figures.quantity),
            option.unit,
            '×',
            fmtWhole(figures.unitPrice),
            '₺ =',
            fmtWhole(figures.cost),
            '₺ •',
            fmtTurkishNumber(figures.grams, 3),
            'gr saf altın',
          ].join(' ')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Lists the gold rows, adds new ones and shows the totals below them.
 */
export function GoldSection({
  props,
}: {
  props: SectionForm<'goldUnitPrices' | 'newAccGoldTotals' | 'overview' | 'setNewAccGoldRows'>;
}) {
  const { C } = useAppTheme();
  // The sums arrive ready-made and are not added up here. StepTwo and FundingSection use the same
  // object, so the totals on show match the ones behind the funding amount.
  const totals = props.newAccGoldTotals;
  // Cards are keyed by position because rows have no id. GoldRowCard keeps no state, so after
  // deleting row 0 the first card simply draws what was row 1. A new row starts as CEYREK with
  // empty texts and goes to the end, which leaves the existing positions alone. The totals wait
  // for a cost above 0, so an untouched form shows no row of zeros.
  return (
    <View style={[partStyles.card, { backgroundColor: C.surface, borderColor: C.goldBorder }]}>
      <SectionTitle
        icon="workspace_premium"
        color={C.gold}
        title="Altın Portföy Kalemleri"
        note="Birden fazla altın türü (Gram, Çeyrek, Tam) ekleyebilirsiniz"
      />
      {props.newAccGoldRows.map((row, index) => (
        <GoldRowCard key={index} props={props} row={row} index={index} />
      ))}
      <Pressable
        testID="gold-row-add"
        accessibilityRole="button"
        onPress={() =>
          props.setNewAccGoldRows((rows) => [...rows, { goldType: 'CEYREK', qty: '', price: '' }])
        }
        style={[styles.addRow, { borderColor: C.goldBorder }]}
      >
        <Icon name="add" size={16} color={C.gold} />
        <Text style={[partStyles.caption, { color: C.gold }]}>Farklı Altın Türü Ekle</Text>
      </Pressable>
      {totals.cost > 0 ? (
        <View style={partStyles.row} testID="gold-totals">
          <Box title="SAF ALTIN" value={`${fmtTurkishNumber(totals.grams, 2)} gr`} color={C.gold} />
          <Box title="TOPLAM MALİYET" value={`${fmtWhole(totals.cost)} ₺`} />
          <Box title="GÜNCEL DEĞER" value={`${fmtWhole(totals.value)} ₺`} color={C.primary} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Asks whether the starting amount comes out of an existing account, and which one. Presses here
 * just record the answer in the form; no balance is changed by this component. StepTwo renders it
 * when an amount is given and at least one funding account exists.
 */
export function FundingSection({
  props,
}: {
  props: SectionForm<
    | 'newAccGoldTotals'
    | 'overview'
    | 'setNewAccDeductFromFunding'
    | 'setNewAccSourceFundingAccountId'
  >;
}) {
  const { C } = useAppTheme();
  const accounts = fundingAccountsOf(props.overview?.workspace?.accounts);
  // Formatted once and used both in the account rows and in the closing sentence, so they show the
  // same sum. It is display text from here on and not a number to calculate with.
  const amount = fmtWhole(
    fundingAmountOf(props, props.newAccGoldTotals, props.overview?.liveQuotes),
  );
  // An empty id means that the user has not chosen yet, and `||` makes it fall through to the
  // first account; `??` would keep the ''. With accounts a1 and a2 and no choice, a1 is lit here
  // and `chosen` below is a1 as well. This default is for display: the id setter is not called
  // until a row is pressed.
  const chosenId = props.newAccSourceFundingAccountId || accounts[0]?.id;
  const chosen =
    accounts.find((account) => account.id === props.newAccSourceFundingAccountId) ?? accounts[0];
  // One flag drives both buttons, so exactly one of them is lit. When it is false, the account
  // list and the closing sentence disappear; the press calls the flag's setter alone and leaves
  // the id setter untouched.
  const deduct = props.newAccDeductFromFunding;
  return (
    <View style={[partStyles.card, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}>
      <SectionTitle
        icon="sync_alt"
        title="Kaynak Hesap Aktarımı"
        note="Bu tutar mevcut bir vadesiz hesabınızdan mı aktarıldı?"
      />
      <View style={partStyles.row}>
        <Pressable
          testID="funding-deduct"
          accessibilityRole="button"
          accessibilityState={{ selected: deduct }}
          onPress={() => props.setNewAccDeductFromFunding(true)}
          style={[
            styles.switchButton,
            deduct
              ? { backgroundColor: C.goldTintStrong, borderColor: C.gold }
              : { backgroundColor: C.surfaceHigh, borderColor: C.surfaceHighest },
          ]}
        >
          <Text style={[partStyles.caption, { color: deduct ? C.gold : C.onSurfaceVariant }]}>
            Hesaptan Düşülsün
          </Text>
        </Pressable>
        <Pressable
          testID="funding-external"
          accessibilityRole="button"
          accessibilityState={{ selected: !deduct }}
          onPress={() => props.setNewAccDeductFromFunding(false)}
          style={[
            styles.switchButton,
            !deduct
              ? { backgroundColor: C.surfaceHighest, borderColor: C.outline }
              : { backgroundColor: C.surfaceHigh, borderColor: C.surfaceHighest },
          ]}
        >
          <Text style={[partStyles.caption, { color: !deduct ? C.onSurface : C.onSurfaceVariant }]}>
            Harici / Dış Kaynak
          </Text>
        </Pressable>
      </View>
      {deduct ? (
        <>
          <Text style={[partStyles.caption, { color: C.onSurfaceVariant }]}>
            Paranın Çıkacağı Vadesiz / Maaş Hesabı:
          </Text>
          {accounts.map((account) => {
            // Compared with chosenId and not with the form's own field, so that the default
            // account is lit before the first press.
            const selected = account.id === chosenId;
            // The rows act as a radio group: pressing one moves the choice, and pressing it again
            // does not clear it. An account's id may be missing, so '' is written in that case,
            // the same value that stands for no choice. The balance shown is the current one, in
            // lira, before any deduction; the minus amount appears on unselected rows too, as what
            // would leave that account if it were picked.
            return (
              <Pressable
                key={account.id}
                testID={`funding-row-${account.id}`}
                accessibilityRole="radio"
                accessibilityState={{ selected }}
                onPress={() => props.setNewAccSourceFundingAccountId(account.id ?? '')}
                style={[
                  styles.fundingRow,
                  selected
                    ? { backgroundColor: C.goldTint, borderColor: C.goldBorder }
                    : { backgroundColor: C.surfaceLow, borderColor: C.surfaceHighest },
                ]}
              >
                <Icon
                  name={selected ? 'radio_button_checked' : 'radio_button_unchecked'}
                  size={18}
                  color={selected ? C.gold : C.outline}
                />
                <View style={styles.fundingTexts}>
                  <Text numberOfLines={1} style={[styles.fundingName, { color: C.onSurface }]}>
                    {account.name}
                  </Text>
                  <Text style={[styles.fundingSub, { color: C.onSurfaceVariant }]}>
                    {`${account.bankName || 'Banka'} • Bakiye: ${fmtWhole(getAccountTryBalance(account))} ₺`}
                  </Text>
                </View>
                <Text style={[styles.fundingAmount, { color: C.error }]}>{`-${amount} ₺`}</Text>
              </Pressable>
            );
          })}
          <Text testID="funding-line" style={[partStyles.line, { color: C.onSurfaceVariant }]}>
            {[
              'Yeni hesap açıldığında',
              chosen?.name ?? 'seçili hesap',
              'bakiyesinden',
              amount,
              '₺ düşülecektir.',
            ].join(' ')}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on switchButton splits the row evenly between the two choices. On fundingTexts it
 * takes up the space between the icon and the amount, which keeps the amounts at the right edge
 * and makes a long account name end in an ellipsis.
 */
const styles = StyleSheet.create({
  delete: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-end' },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 12,
    paddingVertical: 10,
  },
  switchButton: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 10,
  },
  fundingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
  },
  fundingTexts: { flex: 1 },
  fundingName: { fontSize: 13, fontWeight: '700' },
  fundingSub: { fontSize: 11, fontWeight: '500', marginTop: 2 },
  fundingAmount: { fontSize: 13, fontWeight: '800' },
});
