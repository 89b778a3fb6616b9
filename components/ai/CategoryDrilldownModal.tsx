/*
 * Shows one spending category in a bottom sheet and lets the user re-mark its lines as cuttable or
 * essential. The data prop is never changed: choices sit in an overrides map, effectiveItems
 * combines the two, and the counts, the filtered list and the shared text all derive from that
 * result. A tap on a line's pill goes through toggle into the map, which recomputes the chain and
 * redraws the sheet. Metrics, advice, merchants and filter pills form the header of the same
 * FlashList that draws the lines, so they scroll together. The parent owns visibility; filter and
 * overrides live here.
 */
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CategoryDrilldown, DrilldownItem, MerchantSummaryEntry } from '@/analysis';
import { Badge, BottomSheetFrame, Button, IconButton } from '@/components/ui';
import { shareSheet as platformShareSheet } from '@/platform/share';
import type { ShareSheet } from '@/platform/types';
import { fmtMoney, Icon, Text, useAppTheme, withNumberSuffix } from '@/theme';
import type { ThemePalette } from '@/theme';

import {
  buildCategoryPlanShare,
  drilldownCounts,
  effectiveItems,
  filterItems,
  overrideKey,
  type DrilldownFilter,
  type DrilldownOverrides,
} from './drilldownSheetModel';

/**
 * The sheet is controlled: it holds no open flag, so closing takes effect only when the parent
 * answers onClose by changing visible.
 */
export interface CategoryDrilldownModalProps {
  /**
   * Handed on to the frame and not used to skip rendering here, which is why the filter and the
   * overrides survive while it is false.
   */
  visible: boolean;
  /**
   * Null or absent data draws nothing at all, even with visible true, but the component's state is
   * kept as long as it stays mounted.
   */
  data?: CategoryDrilldown | null;
  /** Written after every amount, after one blank. */
  currency?: string;
  /**
   * Called from three places: the close icon, the footer button and the frame itself.
   */
  onClose: () => void;
  /** The platform's share sheet unless a test gives another. */
  shareSheet?: ShareSheet;
}

/**
 * Shown whenever the filtered list is empty, which includes a category without any lines under the
 * ALL filter.
 */
export const EMPTY_FILTER_TEXT = 'Bu filtrede işlem kalemi bulunmuyor.';

/** Colours of the status badge: text and fill. */
export function drilldownStatusLook(C: ThemePalette, statusType: string): [string, string] {
  // The match is exact and case-sensitive, so a value such as "alert" would not land here but in
  // the last return.
  if (statusType === 'ALERT') return [C.error, C.errorTintSoft];
  if (statusType === 'WARNING') return [C.gold, C.goldTint];
  // The fallback for every other status, unknown ones included, so a new status type still gets a
  // readable badge in the primary colours.
  return [C.primary, C.primaryTint];
}

/**
 * Adds no sign. Callers that show a saving write the minus in front themselves, and do so only
 * after checking that the amount is above zero, so a double minus cannot appear.
 */
function money(amount: number, currency: string): string {
  return `${fmtMoney(amount)} ${currency}`;
}

/**
 * LineCard is memoised with React's shallow comparison, so it skips a redraw only if all three
 * props keep their identity. An inline onToggle would make every card redraw with its parent.
 */
interface LineCardProps {
  item: DrilldownItem;
  currency: string;
  /**
   * Receives the whole line and not just its id, because the parent needs the canCut value
   * currently shown in order to store its opposite.
   */
  onToggle: (item: DrilldownItem) => void;
}

/** One expense line with its cut pill and the reason for its verdict. */
const LineCard = memo(function LineCard({ item, currency, onToggle }: LineCardProps) {
  const { C } = useAppTheme();
  // Drives the pill, while the card border and the reason icon follow canCut alone. With canCut
  // true, savableAmount 250 and savablePct 40, the pill shows the scissors, the minus amount and
  // (%40). With savableAmount 0 the pill falls back to the lock text.
  const saves = item.canCut && item.savableAmount > 0;
  // The visit badge appears from two visits up: visitCount 3 gives "Dönemde 3x işlem", while 1 or
  // 0 gives no badge. The pill stays pressable in both of its looks, since an essential line must
  // be switchable to cuttable as well as the other way round.
  return (
    <View
      testID={`drilldown-line-${item.id}`}
      style={[
        styles.lineCard,
        {
          backgroundColor: C.surfaceLow,
          borderColor: item.canCut ? C.primaryBorder : C.surfaceHighest,
        },
      ]}
    >
      <View style={styles.lineTop}>
        <View style={styles.lineText}>
          <Text numberOfLines={1} style={[styles.lineTitle, { color: C.onSurface }]}>
            {item.title}
          </Text>
          <Text style={[styles.lineDate, { color: C.onSurfaceVariant }]}>{`📅 ${item.date}`}</Text>
          {item.visitCount > 1 ? (
            <Badge label={`Dönemde ${item.visitCount}x işlem`} tone="info" size="sm" />
          ) : null}
        </View>
        <View style={styles.lineRight}>
          <Text style={[styles.lineAmount, { color: C.onSurface }]}>
            {money(item.amount, currency)}
          </Text>
          <Pressable
            testID={`drilldown-toggle-${item.id}`}
            accessibilityRole="button"
            onPress={() => onToggle(item)}
            style={({ pressed }) => [
              styles.cutPill,
              {
                backgroundColor: saves ? C.primaryTint : C.surfaceHigh,
                borderColor: saves ? C.primaryBorder : C.outlineVariant,
                opacity: pressed ? 0.75 : 1,
              },
            ]}
          >
            <Text style={[styles.cutPillText, { color: saves ? C.primary : C.outline }]}>
              {saves
                ? `✂️ -${money(item.savableAmount, currency)} (%${item.savablePct})`
                : '🔒 Zorunlu (✂️ Seç)'}
            </Text>
          </Pressable>
        </View>
      </View>
      <View style={[styles.reason, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}>
        <Icon
          name={item.canCut ? 'content_cut' : 'lock'}
          size={15}
          color={item.canCut ? C.primary : C.outline}
        />
        <View style={styles.reasonText}>
          <Text style={[styles.reasonBadge, { color: C.onSurface }]}>{item.cutBadge}</Text>
          <Text style={[styles.reasonTip, { color: C.onSurfaceVariant }]}>{item.cutTip}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * The figures come straight from the merchant summary in data, not from the effective lines.
 * Marking a line therefore moves the savable metric and the pill counts but leaves these rows as
 * they were.
 */
function MerchantRow({ entry, currency }: { entry: MerchantSummaryEntry; currency: string }) {
  const { C } = useAppTheme();
  return (
    <View style={[styles.merchant, { borderColor: C.surfaceHighest }]}>
      <View style={styles.merchantTop}>
        <Text numberOfLines={1} style={[styles.merchantName, { color: C.onSurface }]}>
          {entry.merchantName}
        </Text>
        <View style={[styles.countPill, { backgroundColor: C.surfaceHigh }]}>
          <Text style={[styles.countPillText, { color: C.onSurfaceVariant }]}>
            {`${entry.count} işlem`}
          </Text>
        </View>
      </View>
      <View style={styles.merchantFigures}>
        <Text style={[styles.merchantTotal, { color: C.onSurface }]}>
          {money(entry.totalAmount, currency)}
        </Text>
        {entry.savableAmount > 0 ? (
          <Text style={[styles.merchantCut, { color: C.primary }]}>
            {`✂️ -${money(entry.savableAmount, currency)} kısılabilir`}
          </Text>
        ) : (
          <Text style={[styles.merchantCut, { color: C.outline }]}>🔒 Zorunlu / Kaçılamaz</Text>
        )}
      </View>
      <View style={[styles.rule, { backgroundColor: C.surfaceHighest }]} />
      <Text style={[styles.merchantTip, { color: C.onSurfaceVariant }]}>{entry.tip}</Text>
    </View>
  );
}

/**
 * One of three equal tiles in the top row. All its texts are held to one line so the tiles keep
 * the same height, and the value also shrinks its font to fit, so a long amount is not cut short.
 */
function Metric({
  id,
  label,
  value,
  sub,
  accent,
}: {
  /**
   * Used only for the testID of the value: "spent" becomes drilldown-metric-spent.
   */
  id: string;
  label: string;
  value: string;
  sub: string;
  /**
   * Left out means the neutral colours; when set, it switches fill, border, label and value
   * together. Only the savable tile sets it.
   */
  accent?: boolean;
}) {
  const { C } = useAppTheme();
  return (
    <View
      style={[
        styles.metric,
        {
          backgroundColor: accent ? C.primaryTint : C.surfaceLow,
          borderColor: accent ? C.primaryBorder : C.surfaceHighest,
        },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[styles.metricLabel, { color: accent ? C.primary : C.outline }]}
      >
        {label}
      </Text>
      <Text
        testID={`drilldown-metric-${id}`}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.metricValue, { color: accent ? C.primary : C.onSurface }]}
      >
        {value}
      </Text>
      <Text numberOfLines={1} style={[styles.metricSub, { color: C.onSurfaceVariant }]}>
        {sub}
      </Text>
    </View>
  );
}

/**
 * The bottom sheet of one spending category: spend against target, advice, merchants and every line,
 * each of which the user may mark cuttable or essential. Its filter and choices outlive closing.
 */
export function CategoryDrilldownModal({
  visible,
  data,
  currency = '₺',
  onClose,
  shareSheet = platformShareSheet,
}: CategoryDrilldownModalProps) {
  const { C } = useAppTheme();
  // Changed only by the filter pills. It is not reset when data changes, so a newly shown category
  // opens under the filter last chosen.
  const [filter, setFilter] = useState<DrilldownFilter>('ALL');
  // Holds only the lines the user has tapped; the others keep the verdict that came with data. A
  // second tap stores the opposite value and does not remove the key.
  const [overrides, setOverrides] = useState<DrilldownOverrides>({});

  // Start of the derivation chain. A tap yields a new overrides object and recomputes items, then
  // counts and filtered; a filter change recomputes filtered alone.
  const items = useMemo(() => effectiveItems(data, overrides), [data, overrides]);
  // Counted over all effective lines and not over the filtered ones, so the pill labels, the
  // subtitle and the savable metric stay the same while the user switches filters.
  const counts = useMemo(() => drilldownCounts(items), [items]);
  const filtered = useMemo(() => filterItems(items, filter), [items, filter]);

  // Needed before the null check further down because the hooks below use it. It is given to
  // overrideKey along with the line id, so the category takes part in identifying a choice.
  const name = data?.name ?? '';
  // Depends on the name alone. The updater form below spares it from depending on overrides, so
  // its identity survives each tap and the memoised cards are not redrawn on its account.
  const toggle = useCallback(
    (item: DrilldownItem) => {
      // The item passed in is the effective one, with earlier choices already applied, so negating
      // its canCut flips what the user sees: a line that arrived as true is stored as false, and
      // the next tap stores true. Spreading previous keeps the other choices, also when several
      // taps are batched into one render.
      setOverrides((previous) => ({ ...previous, [overrideKey(name, item.id)]: !item.canCut }));
    },
    [name],
  );

  const handleShareCategoryPlan = useCallback(() => {
    // The callback is created even when data is missing, since hooks run before the early return,
    // so it has to guard for itself.
    if (!data) return;
    // Two guards are needed: the catch on the promise takes a later rejection, which would
    // otherwise go unhandled, and the try block takes anything thrown synchronously, including
    // while the text is built. The text gets the effective lines and the recomputed savable total,
    // so the user's own marks are in what is shared.
    try {
      // A share that fails or is cancelled leaves the sheet as it was.
      shareSheet
        .shareText(buildCategoryPlanShare(data, items, counts.savable, currency))
        .catch(() => undefined);
    } catch {
      // The platform refused before it began.
    }
  }, [data, items, counts.savable, currency, shareSheet]);

  // Built as an element and memoised, so that a render which changes none of the listed values
  // hands FlashList the same header. The filter belongs in the dependencies because the active
  // pill is drawn here, and counts because the labels and the savable tile show them.
  const header = useMemo(() => {
    if (!data) return null;
    // Anything that is not an array, such as null or a missing field, becomes an empty list, so
    // the length check and map below cannot fail. Without merchants their whole card is dropped;
    // without tips the advice card stays and shows just the insight note.
    const merchants = Array.isArray(data.merchantSummary) ? data.merchantSummary : [];
    const tips = Array.isArray(data.savingsTips) ? data.savingsTips : [];
    // The ids are the filter values themselves, so a press can pass pill.id directly to setFilter.
    // With 12 lines, 5 of them cuttable, the first two labels end in (12) and (5).
    const pills: { id: DrilldownFilter; label: string }[] = [
      { id: 'ALL', label: `Tümü (${counts.total})` },
      { id: 'CUTTABLE', label: `✂️ Kısılabilir (${counts.cuttable})` },
      { id: 'ESSENTIAL', label: `🔒 Zorunlu (${counts.essential})` },
    ];
    // Spent and target are read from data and stay fixed, while the savable tile uses counts and
    // follows the user's marks. Merchant keys include the index, so two entries with the same name
    // do not clash. Tips are numbered from 1 and keyed by position, as they are plain values
    // without an id.
    return (
      <View style={styles.bodyHead}>
        <View style={styles.metrics}>
          <Metric
            id="spent"
            label="TOPLAM HARCAMA"
            value={money(data.spentAmount, currency)}
            sub={`Bütçenin ${withNumberSuffix(`%${data.pctOfTotal}`, 'possessive')}`}
          />
          <Metric
            id="target"
            label="ÖNERİLEN HEDEF"
            value={money(data.targetAmount, currency)}
            sub="İdeal üst sınır"
          />
          <Metric
            id="savable"
            label="✂️ KISILABİLİR"
            value={money(counts.savable, currency)}
            sub="Net tasarruf fırsatı"
            accent
          />
        </View>

        <View style={[styles.card, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}>
          <View style={styles.cardHead}>
            <Icon name="auto_awesome" size={20} color={C.primary} />
            <View style={styles.cardHeadText}>
              <Text style={[styles.cardTitle, { color: C.onSurface }]}>
                Bu Kategoride Hangilerini Kısabiliriz?
              </Text>
              <Text style={[styles.cardSubtitle, { color: C.onSurfaceVariant }]}>
                Yapay zeka kalem ve sıklık denetimi
              </Text>
            </View>
          </View>
          <View
            style={[
              styles.insight,
              { backgroundColor: C.primaryTint, borderColor: C.primaryBorder },
            ]}
          >
            <Icon name="lightbulb" size={16} color={C.primary} />
            <Text style={[styles.insightText, { color: C.onSurface }]}>{data.insightNote}</Text>
          </View>
          {tips.map((tip, i) => (
            <View key={i} style={styles.tip}>
              <View style={[styles.tipNumber, { backgroundColor: C.surfaceHigh }]}>
                <Text style={[styles.tipNumberText, { color: C.primary }]}>{String(i + 1)}</Text>
              </View>
              <Text style={[styles.tipText, { color: C.onSurfaceVariant }]}>{tip}</Text>
            </View>
          ))}
        </View>

        {merchants.length > 0 ? (
          <View
            testID="drilldown-merchants"
            style={[styles.card, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}
          >
            <View style={styles.cardHead}>
              <Icon name="storefront" size={20} color={C.gold} />
              <View style={styles.cardHeadText}>
                <Text style={[styles.cardTitle, { color: C.onSurface }]}>
                  İşyeri & Marka Yoğunluk Analizi
                </Text>
                <Text style={[styles.cardSubtitle, { color: C.onSurfaceVariant }]}>
                  En çok harcama yapılan noktalar ve kısılabilir tutarlar
                </Text>
              </View>
            </View>
            {merchants.map((entry, i) => (
              <MerchantRow key={`${i}-${entry.merchantName}`} entry={entry} currency={currency} />
            ))}
          </View>
        ) : null}

        <View style={styles.itemsHead}>
          <Text style={[styles.cardTitle, { color: C.onSurface }]}>Harcama Kalemleri Dökümü</Text>
          <Text style={[styles.cardSubtitle, { color: C.onSurfaceVariant }]}>
            Sepet içeriğini bildiğiniz işlemleri dokunarak ✂️ Kısılabilir / 🔒 Zorunlu
            değiştirebilirsiniz
          </Text>
        </View>
        <View style={styles.pills}>
          {pills.map((pill) => {
            // The state holds a single filter value and the three ids differ, so no two pills can
            // be active at once. The flag sets the colours, the font weight and the selected state
            // reported to screen readers.
            const active = pill.id === filter;
            return (
              <Pressable
                key={pill.id}
                testID={`drilldown-filter-${pill.id}`}
                accessibilityRole="button"
                accessibilityState={{ selected: active }}
                onPress={() => setFilter(pill.id)}
                style={[
                  styles.pill,
                  {
                    backgroundColor: active ? C.primary : C.surfaceHigh,
                    borderColor: active ? C.primary : C.surfaceHighest,
                  },
                ]}
              >
                <Text
                  style={[
                    styles.pillText,
                    { color: active ? C.onPrimary : C.onSurfaceVariant },
                    { fontWeight: active ? '700' : '600' },
                  ]}
                >
                  {pill.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    );
  }, [data, counts, currency, filter, C]);

  // Kept stable across taps and filter changes, because currency and toggle do not change then. An
  // unchanged item object can thus pass through to LineCard without a redraw.
  const renderItem = useCallback(
    ({ item }: { item: DrilldownItem }) => (
      <LineCard item={item} currency={currency} onToggle={toggle} />
    ),
    [currency, toggle],
  );

  // Must stay below every hook. React needs the same hooks in the same order on each render, so
  // returning earlier would break as soon as data switched between missing and present.
  if (!data) return null;
  // The first colour is for the badge text; the second serves as both fill and border, which
  // leaves the badge without a visible outline.
  const [statusColor, statusFill] = drilldownStatusLook(C, data.statusType);

  // The title row and the footer stand outside the list, so sharing and closing stay within reach
  // while the lines scroll. The handle is a plain view with no gesture attached. Line ids serve as
  // list keys and must be unique within a category. When a filter matches nothing, the list header
  // with its pills is still drawn above the empty text, so the user can switch back.
  return (
    // The backdrop only darkens: the sheet closes through its buttons and the back button.
    <BottomSheetFrame
      label={data.name}
      visible={visible}
      statusBarTranslucent
      onClose={onClose}
      rootStyle={styles.backdrop}
      rootTestID="drilldown-backdrop"
      panelTestID="drilldown-sheet"
      panelStyle={[styles.sheet, { backgroundColor: C.background, borderColor: C.surfaceHighest }]}
    >
      <View style={[styles.handle, { backgroundColor: C.outlineVariant }]} />
      <View style={[styles.header, { borderColor: C.surfaceHighest }]}>
        <View style={[styles.iconBox, { backgroundColor: C.surfaceHigh }]}>
          <Text style={styles.iconText}>{data.icon}</Text>
        </View>
        <View style={styles.headerText}>
          <Text numberOfLines={1} style={[styles.name, { color: C.onSurface }]}>
            {data.name}
          </Text>
          <Badge
            label={data.statusText}
            size="sm"
            style={{ backgroundColor: statusFill, borderColor: statusFill }}
            textStyle={{ color: statusColor }}
          />
          <Text style={[styles.subtitle, { color: C.onSurfaceVariant }]}>
            {`${counts.total} Harcama Kalemi • ${counts.cuttable} Kısılabilir İşlem`}
          </Text>
        </View>
        <IconButton
          name="share"
          accessibilityLabel="Kategori raporunu paylaş"
          onPress={handleShareCategoryPlan}
        />
        <IconButton name="close" accessibilityLabel="Kapat" onPress={onClose} />
      </View>

      <View style={styles.body}>
        <FlashList
          data={filtered}
          keyExtractor={(item) => item.id}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListEmptyComponent={
            <View
              style={[
                styles.empty,
                { backgroundColor: C.surfaceLow, borderColor: C.surfaceHighest },
              ]}
            >
              <Text style={[styles.emptyText, { color: C.onSurfaceVariant }]}>
                {EMPTY_FILTER_TEXT}
              </Text>
            </View>
          }
          contentContainerStyle={styles.listContent}
        />
      </View>

      <View style={[styles.footer, { borderColor: C.surfaceHighest }]}>
        <Button label="Kategori Raporunu Kapat" variant="secondary" onPress={onClose} />
      </View>
    </BottomSheetFrame>
  );
}

/**
 * The sheet has a definite height and body takes flex 1, which gives FlashList the bounded space
 * it needs to scroll and to draw only the visible lines; sizing the sheet by its content would
 * take that away. The backdrop's flex-end holds the sheet at the bottom edge, and overflow hidden
 * clips the content to the rounded top corners. In a line card, lineRight is capped at 55% so that
 * a wide pill cannot squeeze out the title.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.72)' },
  // Within the 75 % to 92 % of the screen that the sheet may take.
  sheet: {
    height: '88%',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    borderBottomWidth: 0,
    overflow: 'hidden',
  },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, marginTop: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
  },
  iconBox: {
    width: 46,
    height: 46,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconText: { fontSize: 22 },
  headerText: { flex: 1, gap: 4 },
  name: { fontSize: 17, fontWeight: '800' },
  subtitle: { fontSize: 11.5, fontWeight: '600' },
  body: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 16 },
  bodyHead: { gap: 12, paddingTop: 14, paddingBottom: 10 },
  metrics: { flexDirection: 'row', gap: 8 },
  metric: { flex: 1, borderWidth: 1, borderRadius: 14, padding: 10, gap: 3 },
  metricLabel: { fontSize: 9.5, fontWeight: '800', letterSpacing: 0.3 },
  metricValue: { fontSize: 14.5, fontWeight: '800' },
  metricSub: { fontSize: 10, fontWeight: '500' },
  card: { borderWidth: 1, borderRadius: 18, padding: 14, gap: 10 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardHeadText: { flex: 1, gap: 2 },
  cardTitle: { fontSize: 14.5, fontWeight: '800' },
  cardSubtitle: { fontSize: 11.5, fontWeight: '500' },
  insight: { flexDirection: 'row', gap: 8, borderWidth: 1, borderRadius: 12, padding: 10 },
  insightText: { flex: 1, fontSize: 12.5, lineHeight: 18 },
  tip: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  tipNumber: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tipNumberText: { fontSize: 11, fontWeight: '800' },
  tipText: { flex: 1, fontSize: 12.5, lineHeight: 18 },
  merchant: { borderTopWidth: 1, paddingTop: 10, gap: 6 },
  merchantTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  merchantName: { flex: 1, fontSize: 13.5, fontWeight: '700' },
  countPill: { borderRadius: 8, paddingHorizontal: 7, paddingVertical: 2 },
  countPillText: { fontSize: 10.5, fontWeight: '700' },
  merchantFigures: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  merchantTotal: { fontSize: 13, fontWeight: '800' },
  merchantCut: { flexShrink: 1, fontSize: 11.5, fontWeight: '700', textAlign: 'right' },
  rule: { height: 1 },
  merchantTip: { fontSize: 11.5, lineHeight: 16 },
  itemsHead: { gap: 2, marginTop: 4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 7 },
  pillText: { fontSize: 12 },
  lineCard: { borderWidth: 1, borderRadius: 16, padding: 12, gap: 10, marginBottom: 10 },
  lineTop: { flexDirection: 'row', gap: 10 },
  lineText: { flex: 1, gap: 4 },
  lineTitle: { fontSize: 13.5, fontWeight: '700' },
  lineDate: { fontSize: 11.5 },
  lineRight: { alignItems: 'flex-end', gap: 6, maxWidth: '55%' },
  lineAmount: { fontSize: 14, fontWeight: '800' },
  cutPill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 9, paddingVertical: 5 },
  cutPillText: { fontSize: 11, fontWeight: '700' },
  reason: { flexDirection: 'row', gap: 8, borderWidth: 1, borderRadius: 12, padding: 10 },
  reasonText: { flex: 1, gap: 3 },
  reasonBadge: { fontSize: 12, fontWeight: '700' },
  reasonTip: { fontSize: 11.5, lineHeight: 16 },
  empty: { borderWidth: 1, borderRadius: 14, padding: 18, alignItems: 'center' },
  emptyText: { fontSize: 12.5, fontWeight: '600' },
  footer: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 18, borderTopWidth: 1 },
});
