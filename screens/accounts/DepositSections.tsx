/*
 * Draws the cards of a new-account form that deal with term deposits, net interest, shares and the
 * purchase valuation. The sections hold no state of their own: they read the draft from props, let
 * the rule helpers turn it into text, and send presses and typing back through the setters in
 * props. A change therefore shows up only when the parent renders again with new props, and a
 * handler still sees the old draft until then. Rates, prices and terms travel as the text of their
 * input fields. The summary and the profit line are worked out from the same draft that the other
 * sections edit.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  FALLBACK_DEPOSIT_RATES,
  LOCK_NOTICE_NOTE,
  POPULAR_BIST_SYMBOLS,
  TERM_DAY_OPTIONS,
  depositStatusLine,
  lockNoticeLine,
  netInterestSummary,
  offerChipLabel,
  profitLineOf,
  purchaseDateTrigger,
  termRateOf,
} from '@/app/accounts/depositRules';
import {
  heldStockSymbol,
  isShareKind,
  liveUnitRate,
  startingAmountOf,
} from '@/app/accounts/newAccountRules';
import { PURCHASE_DATE_PRESETS } from '@/app/model';
import { Icon, Text, fmtPlainNumber, toDefaultUpperCase, useAppTheme } from '@/theme';

import {
  Box,
  Chip,
  Field,
  SectionTitle,
  SmallAction,
  accentLook,
  partStyles,
  type SectionForm,
} from './newAccountParts';

/**
 * The form keeps a single openComboId, so storing this value opens the purchase date list and at
 * the same time replaces the id of another list that was open.
 */
export const PURCHASE_DATE_COMBO = 'NEW_ACC_DATE';

/**
 * Offer chips, term chips and the three text fields all write to the same draft values, so the
 * last action wins. A rate typed by hand stays until a chip tap brings a known rate for the bank
 * and term.
 */
export function TermDepositSection({
  props,
  now,
}: {
  /**
   * The type argument lists only what this section needs beyond the members SectionForm already
   * gives. Draft values such as newAccTermDays are read below without being named here.
   */
  props: SectionForm<
    | 'applyDepositBankSelection'
    | 'depositMarketLoading'
    | 'depositMarketRates'
    | 'depositRateStatus'
    | 'loadNewAccountDepositRates'
    | 'setNewAccBankName'
    | 'setNewAccInterestRate'
    | 'setNewAccTermDays'
  >;
  /**
   * The current time is handed in instead of being read during render. It serves only the lock
   * notice, which moves on when the parent passes a newer value.
   */
  now: number;
}) {
  const { C } = useAppTheme();
  const loaded = props.depositMarketRates;
  // An empty result falls back to the built-in list, so there are chips to tap before a load
  // succeeds. The loaded list keeps its own name because the status note counts it and the term
  // chips search it.
  const offers = loaded.length > 0 ? loaded : FALLBACK_DEPOSIT_RATES;
  const term = props.newAccTermDays;
  // Chip keys join bank code and position, so offers that share a code or have none still get
  // distinct keys. Typing a term in the text field changes only the term; it is the term chips
  // that also look up a matching rate.
  return (
    <View style={[partStyles.card, { backgroundColor: C.surface, borderColor: C.primaryBorder }]}>
      <SectionTitle
        icon="trending_up"
        title="Türkiye Bankaları Canlı Faiz Oranları"
        note={depositStatusLine(props.depositRateStatus?.scrapedLiveBankCount, loaded.length)}
        right={
          <SmallAction
            testID="deposit-refresh"
            icon="sync"
            color={C.primary}
            label={props.depositMarketLoading ? 'Bot Kazıyor...' : 'Bot ile Güncelle'}
            onPress={() => void props.loadNewAccountDepositRates(true)}
          />
        }
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={partStyles.chips}
      >
        {offers.map((offer, index) => (
          <Chip
            key={`${offer.bankCode ?? ''}-${index}`}
            testID={`deposit-offer-${offer.bankCode ?? index}`}
            label={offerChipLabel(offer, term)}
            tag={offer.isLiveScraped ? 'CANLI' : undefined}
            sub={offer.productName}
            selected={offer.bankCode === props.newAccDepositBankCode}
            onPress={() => {
              // The bank selection runs first and the rate for the current term is set after it,
              // so the term's rate has the last word if both write to the rate field.
              props.applyDepositBankSelection(offer);
              const rate = termRateOf(offer, term);
              // Only undefined means that no rate is known. A rate of 0 would still be written, as
              // the text "0", and a rate of 44.5 becomes "44.5".
              if (rate !== undefined) props.setNewAccInterestRate(String(rate));
            }}
          />
        ))}
      </ScrollView>
      <Text style={[partStyles.caption, { color: C.onSurfaceVariant }]}>
        Vade Süresi (Gün) — Seçilen Vadeye Göre Banka Faizi Güncellenir
      </Text>
      <View style={partStyles.wrap}>
        {TERM_DAY_OPTIONS.map((option) => (
          <Chip
            key={option.days}
            testID={`deposit-term-${option.days}`}
            label={option.label}
            selected={option.days === term}
            onPress={() => {
              props.setNewAccTermDays(option.days);
              // Only a loaded offer knows rates by term; the fallback list does not.
              const offer = loaded.find((o) => o.bankCode === props.newAccDepositBankCode);
              // The lookup uses option.days and not term, because term still holds the previous
              // choice inside this handler. Going from 32 to 92 days has to ask for the 92-day
              // rate.
              const rate = termRateOf(offer, option.days);
              // When no rate comes back, the text already in the rate field is kept, so a manual
              // entry survives the change of term.
              if (rate !== undefined) props.setNewAccInterestRate(String(rate));
            }}
          />
        ))}
      </View>
      <View style={partStyles.row}>
        <Field
          testID="deposit-bank"
          label="Banka Adı"
          value={props.newAccBankName}
          onChangeText={props.setNewAccBankName}
          placeholder="Örn: ING Türkiye"
        />
        <Field
          testID="deposit-term"
          label="Vade (Gün)"
          value={term}
          onChangeText={props.setNewAccTermDays}
          placeholder="32"
          keyboardType="numeric"
        />
        <Field
          testID="deposit-rate"
          label="Yıllık Faiz (%)"
          value={props.newAccInterestRate}
          onChangeText={props.setNewAccInterestRate}
          placeholder="44.0"
          keyboardType="numeric"
        />
      </View>
      <View style={[styles.lock, { backgroundColor: C.errorTint, borderColor: C.errorBorder }]}>
        <Icon name="lock" size={16} color={C.error} />
        <View style={styles.grow}>
          <Text testID="deposit-lock" style={[partStyles.caption, { color: C.error }]}>
            {lockNoticeLine(term, now)}
          </Text>
          <Text style={[styles.lockNote, { color: C.error }]}>{LOCK_NOTICE_NOTE}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * SectionForm<never> asks for no extra members, which fits a card that only reads the draft and
 * offers nothing to press or type.
 */
export function NetInterestSummaryView({ props }: { props: SectionForm<never> }) {
  const { C } = useAppTheme();
  // Worked out on each render without a cache, so an edit to the amount, rate or term can't leave
  // an old figure on screen.
  const summary = netInterestSummary(props);
  return (
    <View
      testID="net-interest"
      style={[partStyles.card, { backgroundColor: C.surface, borderColor: C.primaryBorder }]}
    >
      <SectionTitle
        icon="analytics"
        title={summary.title}
        right={
          <View style={[styles.pill, { backgroundColor: C.primaryTintStrong }]}>
            <Text style={[partStyles.caption, { color: C.primary }]}>{summary.pill}</Text>
          </View>
        }
      />
      <View style={partStyles.row}>
        <Box title="GÜNLÜK NET" value={summary.daily} note="her gün hesaba" color={C.primary} />
        <Box title="AYLIK NET" value={summary.monthly} note="30 günlük getiri" color={C.primary} />
        <Box
          title={summary.termTitle}
          value={summary.term}
          note={summary.total}
          color={C.primary}
        />
      </View>
    </View>
  );
}

/**
 * A tap on a symbol chip also fetches its quote, while typing a symbol does not; a typed symbol
 * needs the quote button. That avoids one request for each keystroke.
 */
export function ShareSection({
  props,
}: {
  props: SectionForm<
    | 'fetchNewAccStockQuote'
    | 'setNewAccName'
    | 'setNewAccStockLivePrice'
    | 'setNewAccStockSymbol'
    | 'stockPriceLoading'
  >;
}) {
  const { C } = useAppTheme();
  const indigo = accentLook(C, 'indigo');
  // Chips and the text field both come through here, so symbol and account name change together.
  // Picking THYAO names the account "THYAO Hisse Hesabı" and replaces a name entered earlier.
  const pickSymbol = (symbol: string) => {
    props.setNewAccStockSymbol(symbol);
    props.setNewAccName(`${symbol} Hisse Hesabı`);
  };
  return (
    <View style={[partStyles.card, { backgroundColor: C.surface, borderColor: indigo.border }]}>
      <SectionTitle
        icon="candlestick_chart"
        color={indigo.color}
        title="BIST Hisse Kodu & Canlı Fiyat"
        note="Popüler hisselerden seçin veya BIST kodunu girin"
        right={
          <SmallAction
            testID="stock-quote"
            icon="sync"
            color={indigo.color}
            label={props.stockPriceLoading ? 'Çekiliyor...' : 'Canlı Fiyat Çek'}
            onPress={() => void props.fetchNewAccStockQuote(heldStockSymbol(props) || 'THYAO')}
          />
        }
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={partStyles.chips}
      >
        {POPULAR_BIST_SYMBOLS.map((symbol) => (
          <Chip
            key={symbol}
            testID={`stock-chip-${symbol}`}
            label={symbol}
            accent={indigo}
            selected={symbol === props.newAccStockSymbol}
            onPress={() => {
              pickSymbol(symbol);
              // The symbol is passed directly, since props still carry the previous one until the
              // next render. The button in the title has to read it from the draft, with THYAO
              // when that gives nothing.
              void props.fetchNewAccStockQuote(symbol);
            }}
          />
        ))}
      </ScrollView>
      <View style={partStyles.row}>
        <Field
          testID="stock-symbol"
          label="Hisse Kodu"
          value={props.newAccStockSymbol}
          onChangeText={(text) => pickSymbol(toDefaultUpperCase(text))}
          placeholder="THYAO"
          autoCapitalize="characters"
        />
        <Field
          testID="stock-price"
          label="Güncel 1 Lot Fiyatı (₺)"
          value={props.newAccStockLivePrice}
          onChangeText={props.setNewAccStockLivePrice}
          placeholder="Örn: 276.50"
          keyboardType="numeric"
        />
      </View>
    </View>
  );
}

/**
 * Shares get a single cost field, other kinds a date trigger with a list that opens below it. Both
 * branches edit newAccPurchaseRate and use the testID purchase-rate, which stays unambiguous
 * because only one branch is drawn at a time.
 */
export function ValuationBlock({
  props,
}: {
  props: SectionForm<
    | 'applyHistoricalDateRate'
    | 'openComboId'
    | 'overview'
    | 'setNewAccPurchaseRate'
    | 'setOpenComboId'
    | 'newAccPurchaseDateLabel'
  >;
}) {
  const { C } = useAppTheme();
  // Without an overview this is undefined, and the helpers below receive it in that form.
  const quotes = props.overview?.liveQuotes;
  // Formatted for the placeholders only. It never enters the draft, so an untouched field stays
  // empty even though a price is visible in it.
  const live = fmtPlainNumber(liveUnitRate(props, quotes));
  const share = isShareKind(props);
  // Openness is derived from the shared id, so this list closes by itself when another one stores
  // its id.
  const open = props.openComboId === PURCHASE_DATE_COMBO;
  // The rising flag picks both the arrow and the colour of the line, which keeps the two in
  // agreement.
  const profit = profitLineOf(props, startingAmountOf(props), quotes);
  return (
    <View
      testID="valuation"
      style={[partStyles.card, { backgroundColor: C.surface, borderColor: C.infoBorder }]}
    >
      {share ? (
        <Field
          testID="purchase-rate"
          label="1 Lot Alış Maliyetiniz (₺)"
          value={props.newAccPurchaseRate}
          onChangeText={props.setNewAccPurchaseRate}
          placeholder={`Örn: ${live} (Alış Fiyatınız)`}
          keyboardType="numeric"
        />
      ) : (
        <>
          <Chip
            testID="purchase-date-trigger"
            label={purchaseDateTrigger(props, quotes)}
            selected={open}
            accent={accentLook(C, 'info')}
            onPress={() => props.setOpenComboId(open ? null : PURCHASE_DATE_COMBO)}
          />
          {open ? (
            <>
              <View style={partStyles.wrap}>
                {PURCHASE_DATE_PRESETS.map((preset) => (
                  <Chip
                    key={preset.id}
                    testID={`purchase-date-${preset.id}`}
                    label={preset.label}
                    selected={preset.id === props.newAccPurchaseDate}
                    accent={accentLook(C, 'info')}
                    onPress={() => {
                      // The historical rate is requested without waiting for it, so the list
                      // closes at once and does not hang on a slow answer.
                      void props.applyHistoricalDateRate(
                        props.newAccIndexType,
                        preset.id,
                        'NEW_ACC',
                      );
                      // Closing also removes the custom rate field, which sits inside the open
                      // part. The rate itself lives in the draft and is still there when the list
                      // is opened again.
                      props.setOpenComboId(null);
                    }}
                  />
                ))}
              </View>
              <Field
                testID="purchase-rate"
                value={props.newAccPurchaseRate}
                onChangeText={props.setNewAccPurchaseRate}
                placeholder={`Özel Alım Kuru (${live})`}
                keyboardType="numeric"
              />
            </>
          ) : null}
        </>
      )}
      <View style={styles.profit}>
        <Icon
          name={profit.rising ? 'trending_up' : 'trending_down'}
          size={16}
          color={profit.rising ? C.primary : C.error}
        />
        <Text
          testID="profit-line"
          style={[partStyles.line, { color: profit.rising ? C.primary : C.error }]}
        >
          {profit.text}
        </Text>
      </View>
    </View>
  );
}

/**
 * Layout only. Colours are added inline where a style is used, because they come from the theme
 * hook and can't be known when the module loads.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  lock: { flexDirection: 'row', gap: 8, borderWidth: 1, borderRadius: 12, padding: 10 },
  lockNote: { fontSize: 11, fontWeight: '500', marginTop: 2 },
  pill: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  profit: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
