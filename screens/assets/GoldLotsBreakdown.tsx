/*
 * Renders the gold part of an account in three blocks: the holdings by type, a history of purchase
 * lots and sales, and a fixed note on FIFO. Holdings and lots come from goldSummary, while sales
 * are picked out of the account's transactions by saleRows, so the history card joins two separate
 * sources. The helpers in goldLotsFigures prepare texts, gain flags and unit prices; the component
 * adds colours and layout and formats the remaining amounts with lira. It holds no state and
 * offers nothing to press.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { GoldSummary, Transaction } from '@/app/model';
import { fmtWholeLira, useAppTheme } from '@/theme';

import {
  gainPill,
  heldTypes,
  holdingGramsText,
  holdingIcon,
  holdingQuantityText,
  holdingsHeader,
  holdingUnitPrice,
  lotCurrentUnitText,
  lotDateLine,
  lotProfit,
  lotTitle,
  saleAmountText,
  saleDateLine,
  saleRows,
  shareDivisor,
  shareText,
} from './goldLotsFigures';

export interface GoldLotsBreakdownProps {
  /**
   * Null and undefined both leave the lot list empty; heldTypes is given the value as it is.
   */
  goldSummary?: GoldSummary | null;
  /**
   * Source of the sale rows only. The purchase lots do not come from here, so a purchase among
   * these transactions is not what draws a lot.
   */
  accountTransactions?: readonly Transaction[];
  /**
   * Used only as input for the share divisor; it is not printed anywhere in this block.
   */
  totalGoldValue?: number;
}

/**
 * Formats an amount that may be missing or of another type without ever passing NaN or Infinity to
 * the formatter. undefined converts to NaN and becomes 0, null converts to 0, and the string
 * '1250.4' is passed on as the number 1250.4. A missing price therefore looks the same as a price
 * of zero.
 */
const lira = (value: unknown): string => fmtWholeLira(Number.isFinite(Number(value)) ? Number(value) : 0);

/** The gold block of the detail: holdings by type, purchase lots with the sales, the FIFO tip. */
export function GoldLotsBreakdown({ goldSummary, accountTransactions, totalGoldValue }: GoldLotsBreakdownProps) {
  const { C } = useAppTheme();
  // The header text, the divisor and the rows all use this one list, so they describe the same set
  // of holdings.
  const held = heldTypes(goldSummary);
  // Worked out once, outside the loop, so that each holding's share is measured against the same
  // base. Computing it per row from that row alone would make the percentages impossible to
  // compare.
  const divisor = shareDivisor(totalGoldValue, held);
  // The fallback lets the length test and the map below run without a summary.
  const lots = goldSummary?.lots ?? [];
  // Drawn after the lots and not merged with them by date, so the history card shows the lots
  // first and then the sales. The note about having no records needs both lists to be empty: 0
  // lots and 1 sale still gives a normal list.
  const sales = saleRows(accountTransactions);
  // Shared by the two bordered cards. It is built during render because its colours depend on the
  // current theme.
  const card = [styles.card, { backgroundColor: C.surface, borderColor: C.surfaceHighest }];
  // The holdings card and the history card are both drawn even when empty, each with its own note
  // in place of rows. The FIFO tip at the end has no condition, so it appears for an account
  // without gold too.
  return (
    <View style={styles.column} testID="gold-lots-breakdown">
      <View style={card}>
        <View style={styles.cardHeader}>
          <Text style={[styles.title, { color: C.onSurface }]}>🪙 Eldeki Varlıklar</Text>
          <Text style={[styles.small, { color: C.outline }]}>{holdingsHeader(held)}</Text>
        </View>
        {held.length === 0 ? (
          <Text style={[styles.note, { color: C.onSurfaceVariant }]}>
            Henüz elinizde kayıtlı altın bulunmuyor. Yukarıdaki &quot;Altın Ekle&quot; butonuna basarak alımlarınızı
            kaydedebilirsiniz.
          </Text>
        ) : (
          held.map((holding, index) => {
            // Carries a ready text and a gain flag. The flag alone decides the colours, so the
            // text is never parsed for a sign.
            const pill = gainPill(holding);
            // An empty result leaves the inner Text out. When present, it is nested in the
            // quantity's Text, so it runs on in the same line and inherits its font size while
            // overriding colour and weight.
            const grams = holdingGramsText(holding);
            // There are only two tones, so whatever is not flagged as a gain is drawn in the error
            // colour. The pill's background follows the same flag.
            const tone = pill.gain ? C.primary : C.error;
            return (
              <View key={holding.goldType ?? `type-${index}`} style={styles.holding}>
                <View style={styles.row}>
                  <Text style={styles.emoji}>{holdingIcon(holding.goldType)}</Text>
                  <View style={styles.grow}>
                    <View style={styles.nameRow}>
                      <Text style={[styles.name, { color: C.onSurface }]}>{holding.label ?? ''}</Text>
                      <View style={[styles.pill, { backgroundColor: pill.gain ? C.primaryTint : C.surfaceLow }]}>
                        <Text style={[styles.pillText, { color: tone }]}>{pill.text}</Text>
                      </View>
                    </View>
                    <Text style={[styles.small, { color: C.onSurfaceVariant }]}>
                      {holdingQuantityText(holding)}
                      {grams ? <Text style={{ color: C.gold, fontWeight: '700' }}>{grams}</Text> : null}
                    </Text>
                  </View>
                  <View style={styles.right}>
                    <Text style={[styles.value, { color: C.onSurface }]}>{lira(holding.valueTry)}</Text>
                    <Text style={[styles.small, { color: C.outline }]}>{shareText(holding, divisor)}</Text>
                  </View>
                </View>
                <View style={[styles.strip, { backgroundColor: C.surfaceLow }]}>
                  <Text style={[styles.small, { color: C.onSurfaceVariant }]}>
                    {`Ort. Maliyet: ${lira(holding.avgUnitCostTry)}`}
                  </Text>
                  <Text style={[styles.small, { color: C.onSurfaceVariant }]}>
                    Şimdi: <Text style={{ color: C.gold }}>{lira(holdingUnitPrice(holding))}</Text>
                    {` / ${holding.unitLabel ?? ''}`}
                  </Text>
                </View>
              </View>
            );
          })
        )}
      </View>
      <View style={card}>
        <View style={styles.cardHeader}>
          <Text style={[styles.title, { color: C.onSurface }]}>📜 İşlem ve Lot Geçmişi</Text>
          <View style={[styles.pill, { backgroundColor: C.surfaceLow }]}>
            <Text style={[styles.pillText, { color: C.onSurfaceVariant }]}>Tüm Kayıtlar (FIFO)</Text>
          </View>
        </View>
        {lots.length === 0 && sales.length === 0 ? (
          <Text style={[styles.note, { color: C.onSurfaceVariant }]}>
            Bu hesaba ait henüz alım veya satış kaydı bulunmuyor.
          </Text>
        ) : null}
        {lots.map((lot, index) => {
          // Taken once per lot so that the text and its colour come from the same result. The
          // strip below sets the purchase price per unit, formatted by lira, beside the current
          // one, which lotCurrentUnitText delivers as finished text.
          const profit = lotProfit(lot);
          // The index key stands in only when a lot has no id. The sale rows further down follow
          // the same pattern with a 'sale-' prefix. Their strip puts a fixed plus sign before the
          // amount received, and a missing amount is shown as zero.
          return (
            <View key={lot.id ?? `lot-${index}`} style={styles.holding}>
              <View style={styles.row}>
                <View style={[styles.arrow, { backgroundColor: C.primaryTint }]}>
                  <Text style={{ color: C.primary }}>↓</Text>
                </View>
                <View style={styles.grow}>
                  <Text numberOfLines={1} style={[styles.name, { color: C.onSurface }]}>
                    {lotTitle(lot)}
                  </Text>
                  <Text style={[styles.small, { color: C.outline }]}>{lotDateLine(lot)}</Text>
                </View>
                <View style={styles.right}>
                  <Text style={[styles.value, { color: profit.gain ? C.primary : C.error }]}>{profit.text}</Text>
                  <Text style={[styles.small, { color: C.outline }]}>Aktif Lot</Text>
                </View>
              </View>
              <View style={[styles.strip, { backgroundColor: C.surfaceLow }]}>
                <Text style={[styles.small, { color: C.onSurfaceVariant }]}>
                  {`Alış Kuru: ${lira(lot.unitPriceTry)}`}
                </Text>
                <Text style={[styles.small, { color: C.onSurfaceVariant }]}>{`Güncel: ${lotCurrentUnitText(lot)}`}</Text>
              </View>
            </View>
          );
        })}
        {sales.map((tx, index) => (
          <View key={tx.id ?? `sale-${index}`} style={styles.holding}>
            <View style={styles.row}>
              <View style={[styles.arrow, { backgroundColor: C.goldTint }]}>
                <Text style={{ color: C.gold }}>↗</Text>
              </View>
              <View style={styles.grow}>
                <Text numberOfLines={1} style={[styles.name, { color: C.onSurface }]}>
                  {tx.title ?? ''}
                </Text>
                <Text style={[styles.small, { color: C.outline }]}>{saleDateLine(tx)}</Text>
              </View>
              <View style={styles.right}>
                <Text style={[styles.value, { color: C.primary }]}>{saleAmountText(tx)}</Text>
                <Text style={[styles.small, { color: C.gold }]}>FIFO Kapandı</Text>
              </View>
            </View>
            <View style={[styles.strip, { backgroundColor: C.surfaceLow }]}>
              <Text style={[styles.small, { color: C.onSurfaceVariant }]}>İşlem: Satış / Çıkış</Text>
              <Text style={[styles.small, { color: C.onSurfaceVariant }]}>{`Ele Geçen: +${lira(tx.amount)}`}</Text>
            </View>
          </View>
        ))}
      </View>
      <View style={[styles.tip, { backgroundColor: C.goldTint }]}>
        <Text style={styles.emoji}>💡</Text>
        <View style={styles.grow}>
          <Text style={[styles.tipTitle, { color: C.gold }]}>VARKELO FİNANS NOTU</Text>
          <Text style={[styles.small, { color: C.onSurfaceVariant }]}>
            <Text style={{ fontWeight: '700' }}>FIFO (İlk Giren İlk Çıkar)</Text>
            {
              ' prensibiyle kâr/zararınız en eski aldığınız altın lotundan hesaplanır. Kısmi satışlarda vergi ve maliyet avantajı otomatik optimize edilir.'
            }
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * holding, row, right and strip serve more than one list, so a change to them moves the holdings,
 * the lots and the sales together. grow takes the width left beside the icon and the value column.
 * The arrow's radius of 17 is half its size of 34, which makes it a circle.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  card: { borderWidth: 1, borderRadius: 20, padding: 16, gap: 12 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 15, fontWeight: '800' },
  small: { fontSize: 11 },
  note: { fontSize: 13, lineHeight: 19 },
  holding: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, gap: 3 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  name: { fontSize: 14, fontWeight: '700' },
  emoji: { fontSize: 22 },
  pill: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  pillText: { fontSize: 10, fontWeight: '700' },
  right: { alignItems: 'flex-end', gap: 2 },
  value: { fontSize: 14, fontWeight: '800' },
  strip: { flexDirection: 'row', justifyContent: 'space-between', borderRadius: 10, padding: 8 },
  arrow: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  tip: { flexDirection: 'row', gap: 10, borderRadius: 16, padding: 14 },
  tipTitle: { fontSize: 11, fontWeight: '800', letterSpacing: 0.6 },
});
