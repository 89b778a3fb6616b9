/*
 * Draws one credit card's page: remaining debt and limits, interest figures, active instalment
 * plans and the latest movements. The card is looked up by the selected id in the cash-flow
 * breakdown, while its plans and movements come from the workspace overview, so the two sources
 * can be filled at different times. The amounts are worked out by the card rules and only
 * formatted here. Buttons hand the card to other parts of the app by setting store state first and
 * navigating after. The route component at the end supplies the props from the store.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  CARD_DETAIL_TX_ROWS,
  cardAvailableLimit,
  cardDueDay,
  cardTotalLimit,
  cardTransactions,
  contractRate,
  detailCard,
  isActivePlan,
  minimumPaymentOf,
  minimumRatePercent,
  planBarShare,
  planRemainingTotal,
  remainingDebt,
  transactionDay,
} from '@/app/cards/cardRules';
import { useAppStore } from '@/app/core/StoreProvider';
import { cardInstallmentPlans } from '@/app/model';
import {
  fmtPlainNumber,
  fmtTurkishNumber,
  toTurkishUpperCase,
  useAppTheme,
  type ThemePalette,
  withNumberSuffix,
} from '@/theme';

import { openCardLimitEditor } from './limitEditor';
import { selectCardDetailScreen, type CardDetailScreenProps } from './selectors';

/**
 * The family name already carries the bold weight, so the styles using it set no fontWeight of
 * their own.
 */
const MONO = 'JetBrainsMono_700Bold';
/**
 * A missing amount shows as 0, which keeps "undefined" or "NaN" out of the text when a card or
 * plan lacks a field.
 */
const num = (value: number | undefined) => fmtTurkishNumber(value ?? 0);

/**
 * Takes the palette as a prop instead of calling the theme hook, so it draws with exactly the
 * colours its parent is using. Its style has flex 1, so two tiles in a row share the width
 * equally.
 */
function Tile({
  caption,
  figure,
  sub,
  color,
  C,
}: {
  caption: string;
  /**
   * Arrives as finished text: the caller adds the plus, percent or lira sign, since tiles show
   * both amounts and rates.
   */
  figure: string;
  sub: string;
  /**
   * Colours the figure alone; the caption and the line under it keep fixed palette colours.
   */
  color: string;
  C: ThemePalette;
}) {
  return (
    <View
      style={[styles.tile, { backgroundColor: C.surfaceLowest, borderColor: C.outlineVariant }]}
    >
      <Text style={[styles.caption, { color: C.outline }]}>{caption}</Text>
      <Text style={[styles.tileFigure, { color }]}>{figure}</Text>
      <Text style={[styles.small, { color: C.onSurfaceVariant }]}>{sub}</Text>
    </View>
  );
}

/** The screen "CARD_DETAIL": one card's statement, limits, instalment plans and latest movements. */
export function CardDetailScreen(props: CardDetailScreenProps) {
  // Must stay above the early return for a missing card, because React needs the same hooks to run
  // in the same order on every render.
  const { C } = useAppTheme();
  // The optional chain lets the screen render before the cash-flow data is there. In that case
  // there is no breakdown to search, and the id alone is not enough to show a card.
  const card = detailCard(props.cf?.allocations?.creditCardsBreakdown, props.selectedDetailCardId);
  // Handles both an unknown id and data that has not arrived. The branch keeps the test ids of the
  // full screen and its back button, and going back still works. Below it the card is known to
  // exist, which the calls that follow rely on.
  if (!card) {
    return (
      <View
        testID="screen-CARD_DETAIL"
        style={[styles.card, { backgroundColor: C.surfaceLow, borderColor: C.outlineVariant }]}
      >
        <Text style={[styles.title, { color: C.onSurface }]}>Kart Bulunamadı</Text>
        <Pressable
          accessibilityRole="button"
          testID="card-detail-back"
          style={styles.back}
          onPress={() => props.goBackScreen()}
        >
          <Text style={[styles.action, { color: C.primary }]}>← Geri Dön</Text>
        </Pressable>
      </View>
    );
  }
  // Drives the colour as well as the headline: anything above 0 is drawn as an error, while 0 or
  // less takes the primary colour. The tile for period spending shows card.currentDebt instead, so
  // the two figures may differ.
  const R = remainingDebt(card);
  const total = cardTotalLimit(card);
  // Coloured the other way round from the debt: above 0 is primary, and a limit that is used up or
  // overdrawn is drawn as an error.
  const available = cardAvailableLimit(card);
  // At 0, or when the field is missing, the "paid this month" badge is left out altogether rather
  // than shown with a zero.
  const paid = card.paidThisMonth ?? 0;
  const workspace = props.overview?.workspace;
  // Holds active and finished plans alike. The "no instalments" message tests this full list, so a
  // card whose plans are all finished shows the finished count and no rows, not that message.
  const plans = cardInstallmentPlans(card, workspace?.installments);
  // Only these get a row. A plan without an id takes its React key from its position in this
  // filtered list, so that key can pass to another plan when an earlier one finishes.
  const active = plans.filter(isActivePlan);
  // Whatever isActivePlan rejects counts as finished: with 5 plans of which 3 are active, the
  // heading says 3 Aktif and the note beside it says 2 Biten Taksit.
  const finished = plans.length - active.length;
  // The heading counts this whole list, while the rows stop at CARD_DETAIL_TX_ROWS, so the number
  // can be larger than the rows on view. The cut takes the first entries and does not sort, so
  // which movements count as the latest depends on the order cardTransactions returns.
  const txs = cardTransactions(workspace?.transactions, card.cardId);
  return (
    <View testID="screen-CARD_DETAIL" style={styles.screen}>
      <View style={styles.rowBetween}>
        <Pressable
          accessibilityRole="button"
          testID="card-detail-back"
          onPress={() => props.goBackScreen()}
        >
          <Text style={[styles.action, { color: C.primary }]}>← Geri Dön</Text>
        </Pressable>
        <View style={styles.right}>
          <Text style={[styles.small, { color: C.error, fontWeight: '800' }]}>
            {`💳 ${toTurkishUpperCase(card.bankName ?? '')}`}
          </Text>
          <Text
            style={[styles.small, { color: C.onSurfaceVariant }]}
          >{`Son Ödeme: Ayın ${withNumberSuffix(cardDueDay(card), 'possessive')}`}</Text>
        </View>
      </View>

      <View style={[styles.card, { backgroundColor: C.surfaceLow, borderColor: C.outlineVariant }]}>
        <Text style={[styles.caption, { color: C.outline }]}>KART ADI VE KALAN BORÇ DURUMU</Text>
        <Text style={[styles.title, { color: C.onSurface }]}>{card.cardName ?? ''}</Text>
        <Text
          testID="card-detail-debt"
          style={[styles.debt, { color: R > 0 ? C.error : C.primary }]}
        >
          {`${num(R)} ₺ Kalan Ekstre Borcu`}
        </Text>
        {paid > 0 ? (
          <View
            style={[styles.badge, { backgroundColor: C.primaryTint, borderColor: C.primaryBorder }]}
          >
            <Text
              style={[styles.small, { color: C.primary }]}
            >{`✓ Bu ay ${num(paid)} ₺ borç ödendi`}</Text>
          </View>
        ) : null}
        <View
          style={[
            styles.limits,
            { backgroundColor: C.surfaceLowest, borderColor: C.outlineVariant },
          ]}
        >
          <View style={styles.rowBetween}>
            <Text testID="card-detail-limit" style={[styles.small, { color: C.onSurface }]}>
              {`💳 Tanımlı Kart Limiti: ${num(total)} ₺`}
            </Text>
            <Pressable
              accessibilityRole="button"
              testID="card-detail-edit-limit"
              style={[styles.miniButton, { borderColor: C.outlineVariant }]}
              onPress={() => openCardLimitEditor(props, card)}
            >
              <Text style={[styles.small, { color: C.onSurface }]}>✏️ Limiti Değiştir</Text>
            </Pressable>
          </View>
          <Text style={[styles.small, { color: available > 0 ? C.primary : C.error }]}>
            {`✅ Kullanılabilir Kalan Limit: ${num(available)} ₺`}
          </Text>
        </View>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            testID="card-detail-pay"
            style={[styles.button, { backgroundColor: C.primaryTint }]}
            onPress={() => {
              // Runs before the navigation, so the cards screen finds the panel state for this
              // card already set when it opens.
              props.openPayCardPanel(card);
              props.navigateTo('CARDS');
            }}
          >
            <Text style={[styles.action, { color: C.primary }]}>💸 Borcu Hesaptan Öde</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: C.surfaceHigh }]}
            onPress={() => {
              // Prepares the manual entry form for an instalment on this card. The type, the card
              // id and the preselected flag are set before navigating, so the form opens with them
              // in place; a new way into that form from here needs the same three.
              props.setManualType('CARD_INSTALLMENT');
              // A card without an id passes an empty string, because the form's selected card is
              // set as text.
              props.setManualSelectedCardId(card.cardId ?? '');
              props.setIsAccountPreselected(true);
              props.navigateTo('MANUAL_ENTRY');
            }}
          >
            <Text style={[styles.action, { color: C.onSurface }]}>+ Taksit / Harcama</Text>
          </Pressable>
        </View>
      </View>

      <View style={[styles.card, { backgroundColor: C.surfaceLow, borderColor: C.outlineVariant }]}>
        <Text style={[styles.heading, { color: C.onSurface }]}>📊 Borç ve TCMB Faiz Detayı</Text>
        <View style={styles.row}>
          <Tile
            C={C}
            caption="DÖNEM İÇİ HARCAMALAR"
            figure={`${num(card.currentDebt)} ₺`}
            sub="Peşin alımlar"
            color={C.onSurface}
          />
          <Tile
            C={C}
            caption="BU AY TAKSİTLER"
            figure={`+${num(card.installmentsThisMonth)} ₺`}
            sub="Ekstreye yansıyan taksit"
            color={C.error}
          />
        </View>
        <View style={styles.row}>
          <Tile
            C={C}
            caption="ASGARİ ÖDEME TUTARI"
            figure={`${num(minimumPaymentOf(card))} ₺`}
            sub={`%${minimumRatePercent(card)} asgari oranı`}
            color={C.gold}
          />
          <Tile
            C={C}
            caption="TCMB AKDİ FAİZ"
            figure={`%${fmtPlainNumber(contractRate(card))}`}
            sub={`Sadece asgari ödenirse: +${num(card.estimatedMonthlyInterestIfMinimumPaid)} ₺ faiz`}
            color={C.onSurface}
          />
        </View>
      </View>

      <View style={[styles.card, { backgroundColor: C.surfaceLow, borderColor: C.outlineVariant }]}>
        <View style={styles.rowBetween}>
          <Text
            style={[styles.heading, { color: C.onSurface }]}
          >{`💳 Bu Karta Ait Taksitler (${active.length} Aktif)`}</Text>
          {finished > 0 ? (
            <Text style={[styles.small, { color: C.primary }]}>{`✓ ${finished} Biten Taksit`}</Text>
          ) : null}
        </View>
        {plans.length === 0 ? (
          <Text style={[styles.small, { color: C.onSurfaceVariant }]}>
            Bu kartta taksitli harcama bulunmuyor.
          </Text>
        ) : (
          active.map((plan, index) => (
            <View
              key={plan.id ?? `plan-${index}`}
              testID={`plan-${plan.id ?? index}`}
              style={styles.plan}
            >
              <View style={styles.rowBetween}>
                <Text style={[styles.body, { color: C.onSurface }]}>{plan.title ?? ''}</Text>
                <Text
                  style={[styles.mono, { color: C.error }]}
                >{`${num(plan.monthlyAmount)} ₺/ay`}</Text>
              </View>
              <View style={styles.rowBetween}>
                <Text style={[styles.small, { color: C.onSurfaceVariant }]}>
                  {`Kalan: ${fmtPlainNumber(plan.remainingInstallments ?? 0)} / ${fmtPlainNumber(plan.totalInstallments ?? 0)} Taksit`}
                </Text>
                <Text style={[styles.small, { color: C.onSurfaceVariant }]}>
                  {`Kalan Toplam: ${num(planRemainingTotal(plan))} ₺`}
                </Text>
              </View>
              <View style={[styles.bar, { backgroundColor: C.surfaceHighest }]}>
                <View
                  testID="plan-bar"
                  style={[
                    styles.barFill,
                    { width: `${planBarShare(plan)}%`, backgroundColor: C.primary },
                  ]}
                />
              </View>
            </View>
          ))
        )}
      </View>

      <View style={[styles.card, { backgroundColor: C.surfaceLow, borderColor: C.outlineVariant }]}>
        <Text
          style={[styles.heading, { color: C.onSurface }]}
        >{`🧾 Bu Kartla Yapılan Son İşlemler (${txs.length})`}</Text>
        {txs.length === 0 ? (
          <Text style={[styles.small, { color: C.onSurfaceVariant }]}>
            Bu kartla henüz harcama kaydı bulunmuyor.
          </Text>
        ) : (
          txs.slice(0, CARD_DETAIL_TX_ROWS).map((tx, index) => (
            <View key={tx.id ?? `tx-${index}`} testID="card-tx-row" style={styles.txRow}>
              <View style={styles.flex}>
                <Text numberOfLines={1} style={[styles.body, { color: C.onSurface }]}>
                  {tx.description || tx.title || 'Harcama'}
                </Text>
                <Text style={[styles.small, { color: C.onSurfaceVariant }]}>
                  {`${transactionDay(tx) ?? 'Tarih yok'} • ${tx.category || 'Genel'}`}
                </Text>
              </View>
              <Text style={[styles.mono, { color: C.error }]}>{`-${num(tx.amount)} ₺`}</Text>
            </View>
          ))
        )}
      </View>
    </View>
  );
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function CardDetailScreenRoute() {
  // Keeps the store out of the screen itself, which can then be rendered from plain props. The
  // limit editor is handed the same props object, so a key in the selector may be needed there
  // even when nothing in the screen reads it.
  const props = useAppStore(selectCardDetailScreen);
  return <CardDetailScreen {...props} />;
}

/**
 * Holds layout and type sizes only; colours are added inline from the palette, so a theme change
 * needs no second sheet. The components above can use it although it is declared last, because
 * they run only after the module has loaded. The bar's hidden overflow clips a fill wider than its
 * track.
 */
const styles = StyleSheet.create({
  screen: { gap: 12 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', gap: 8, marginTop: 8 },
  rowBetween: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  right: { alignItems: 'flex-end' },
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 6 },
  caption: { fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
  title: { fontSize: 18, fontWeight: '800' },
  heading: { fontSize: 14, fontWeight: '800', flexShrink: 1 },
  body: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  small: { fontSize: 12, fontWeight: '500' },
  debt: { fontSize: 22, fontFamily: MONO },
  mono: { fontSize: 13, fontFamily: MONO },
  badge: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  limits: { borderWidth: 1, borderRadius: 12, padding: 10, gap: 6 },
  miniButton: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 10 },
  back: { marginTop: 8 },
  action: { fontSize: 13, fontWeight: '700' },
  tile: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 10, gap: 2 },
  tileFigure: { fontSize: 15, fontFamily: MONO },
  plan: { gap: 4, paddingVertical: 6 },
  bar: { height: 4, borderRadius: 2, overflow: 'hidden' },
  barFill: { height: 4 },
  txRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
});
