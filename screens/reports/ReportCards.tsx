/*
 * Draws the five cards of a report screen: cash balance, expense categories, gold yield, weekly
 * spending and budget advice. A card takes plain numbers and lists as props, has the imported
 * figure helpers turn them into texts, percentages and flags, and then maps those results to theme
 * colours and bar sizes, so the arithmetic stays out of the JSX. The cards share one outer frame,
 * one badge and one style sheet, and read the palette through the theme hook during render.
 * Nothing is loaded or saved here; the only state is the open category in the expense card and two
 * switches in the budget card, and it is lost when the card unmounts.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { CategoryDrilldown } from '@/analysis';
import type { Transaction } from '@/app/model';
import { CategoryDrilldownModal } from '@/components/ai/CategoryDrilldownModal';
import { Icon, numberSuffix, toTurkishUpperCase, useAppTheme, type ThemePalette } from '@/theme';

import type { DailySpendPoint, ExpenseCategoryShare } from './periodAnalytics';
import {
  cashBalanceFigures,
  categoryBarSegments,
  categoryDrilldownOf,
  categoryRowFigures,
  investmentYieldLook,
  moneyText,
  oneDecimal,
  weeklyRhythm,
  type BadgeTone,
  type GoldYieldFigures,
} from './reportFigures';

/**
 * What the cards have in common: both values are optional, and a card that gets no currency falls
 * back to '₺' in its own parameter list, so a change of default has to be made in each card.
 */
interface CardFrame {
  /**
   * Goes last in the style list of the frame, so a caller can override the padding, radius or
   * colours of the card as well as add margins.
   */
  style?: StyleProp<ViewStyle>;
  currency?: string;
}

/**
 * Pairs a text colour with its matching background, so a badge gets both from one tone and the two
 * can't drift apart.
 */
function toneColors(C: ThemePalette, tone: BadgeTone): { color: string; fill: string } {
  if (tone === 'primary') return { color: C.primary, fill: C.primaryTint };
  if (tone === 'info') return { color: C.info, fill: C.infoTint };
  // Catches whatever is not 'primary' or 'info'. A tone added to BadgeTone later would compile and
  // show up in error colours until it gets its own line above.
  return { color: C.error, fill: C.errorTintSoft };
}

/** The mark of a card that shows example figures, not the user's. */
function ExampleTag({ testID }: { testID: string }) {
  // The test id comes from the caller because several cards can show this mark on the same screen
  // and a test has to tell them apart.
  return <Tag label="Örnek" tone="info" testID={testID} />;
}

/**
 * The badge for the three tones. The pills for the expense total and the savings bonus use the tag
 * styles directly instead, since one needs a neutral fill that no tone gives and the other holds
 * an icon.
 */
function Tag({ label, tone, testID }: { label: string; tone: BadgeTone; testID?: string }) {
  const { C } = useAppTheme();
  const { color, fill } = toneColors(C, tone);
  return (
    <View style={[styles.tag, { backgroundColor: fill }]} testID={testID}>
      <Text style={[styles.tagText, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * The outer box of every card. It requires a test id, and it spaces its direct children with the
 * gap of the card style, so a block added to a card needs no margin of its own.
 */
function Frame({ children, style, testID }: CardFrame & { children: ReactNode; testID: string }) {
  const { C } = useAppTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: C.surfaceLow, borderColor: C.hairline }, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/**
 * The amounts and the counts are independent inputs: the counts are printed as given and play no
 * part in the balance. Turkish keeps the noun singular after a number, so "1 işlem" and "5 işlem"
 * need no plural case.
 */
export interface CashBalanceSummaryCardProps extends CardFrame {
  inflow: number;
  inflowCount: number;
  outflow: number;
  outflowCount: number;
  /**
   * A percentage, not a fraction: 40 prints as "%40" and puts the marker at 40% of the track. It
   * should stay between 0 and 100, because the track clips what falls outside it.
   */
  targetSavingsRate?: number;
}

/**
 * Shows income and expense side by side, then the net amount with a progress bar. The fill and the
 * target marker lie on the same track and both are measured in percent of its width, so a fill of
 * 25 with a target of 40 ends visibly short of the marker.
 */
export function CashBalanceSummaryCard({
  inflow,
  inflowCount,
  outflow,
  outflowCount,
  targetSavingsRate = 40,
  style,
  currency = '₺',
}: CashBalanceSummaryCardProps) {
  const { C } = useAppTheme();
  // One call supplies the badge, the net text, the rate, the fill and the bonus, so they all rest
  // on the same inflow, outflow and target. An empty bonus text leaves the bonus pill out.
  const f = cashBalanceFigures(inflow, outflow, targetSavingsRate, currency);
  // The net amount and the bar fill share this colour, and the rate badge switches on the same
  // flag, so the three always agree on whether the period is positive.
  const netColor = f.positive ? C.primary : C.error;
  return (
    <Frame style={style} testID="report-cash-card">
      <View style={styles.headerRow}>
        <Icon name="account_balance" size={20} color={C.primary} />
        <Text style={[styles.cardTitle, { color: C.onSurface }]}>Aylık Nakit Dengesi</Text>
        <Tag label={f.badge.label} tone={f.badge.tone} testID="report-cash-badge" />
      </View>
      <View style={styles.boxes}>
        <View style={[styles.box, { backgroundColor: C.surface }]}>
          <View style={styles.inline}>
            <Icon name="arrow_outward" size={16} color={C.primary} />
            <Text style={[styles.small, { color: C.outline }]}>Toplam Gelir</Text>
          </View>
          <Text style={[styles.amount, { color: C.onSurface }]}>{moneyText(inflow, currency)}</Text>
          <Text
            style={[styles.small, { color: C.outline }]}
          >{`${inflowCount} işlem tamamlandı`}</Text>
        </View>
        <View style={[styles.box, { backgroundColor: C.errorTintSoft }]}>
          <View style={styles.inline}>
            <Icon name="arrow_downward" size={16} color={C.error} />
            <Text style={[styles.small, { color: C.outline }]}>Toplam Gider</Text>
          </View>
          <Text style={[styles.amount, { color: C.onSurface }]}>
            {moneyText(outflow, currency)}
          </Text>
          <Text
            style={[styles.small, { color: C.outline }]}
          >{`${outflowCount} işlem kaydedildi`}</Text>
        </View>
      </View>
      <View style={styles.netRow}>
        <Text style={[styles.body, { color: C.onSurfaceVariant }]}>Net Tasarruf / Kalan:</Text>
        <Text style={[styles.netAmount, { color: netColor }]} testID="report-cash-net">
          {f.netText}
        </Text>
        <View style={styles.spacer} />
        <Tag label={f.rateText} tone={f.positive ? 'primary' : 'error'} testID="report-cash-rate" />
      </View>
      <View style={[styles.track, { backgroundColor: C.surfaceHighest }]}>
        <View
          style={[styles.fill, { width: `${f.fillPercent}%`, backgroundColor: netColor }]}
          testID="report-cash-fill"
        />
        <View
          style={[styles.marker, { left: `${targetSavingsRate}%`, backgroundColor: C.onSurface }]}
        />
      </View>
      <View style={styles.netRow}>
        <Text style={[styles.small, { color: C.outline }]}>
          {'Belirlenen Hedef: '}
          <Text style={styles.bold}>{`%${targetSavingsRate}`}</Text>
        </Text>
        <View style={styles.spacer} />
        {f.bonusText ? (
          <View style={[styles.tag, styles.inline, { backgroundColor: C.primaryTint }]}>
            <Icon name="verified" size={14} color={C.primary} />
            <Text style={[styles.tagText, { color: C.primary }]} testID="report-cash-bonus">
              {f.bonusText}
            </Text>
          </View>
        ) : null}
      </View>
    </Frame>
  );
}

/**
 * The total is passed in rather than summed from the categories. It is printed in the header and
 * is also handed to the helper that sizes the bar segments, so both should cover the same period.
 */
export interface ExpenseCategoryBreakdownCardProps extends CardFrame {
  totalExpense: number;
  /**
   * The order matters: the first entry gets the highlighted icon tile, and each position is passed
   * on to the row figures. Category names must be unique, since they serve as React keys and as
   * parts of the test ids.
   */
  categories: readonly ExpenseCategoryShare[];
  transactions?: readonly Transaction[];
}

/**
 * One shared array at module level, so a card without transactions passes the same reference on
 * every render instead of a fresh [] each time. It is typed readonly because all such cards share
 * it.
 */
const NO_TRANSACTIONS: readonly Transaction[] = [];

/**
 * Shows a stacked bar over a list of rows that can be pressed, and a press opens the details of
 * that category in a modal. The bar and the list have separate empty checks: without segments the
 * bar disappears, while the "no expenses" text depends only on the category list being empty.
 */
export function ExpenseCategoryBreakdownCard({
  totalExpense,
  categories,
  transactions = NO_TRANSACTIONS,
  style,
  currency = '₺',
}: ExpenseCategoryBreakdownCardProps) {
  const { C } = useAppTheme();
  // Null means closed. Visibility and content of the modal both come from this one value, so it
  // can't be visible without data. It keeps the object built when the row was pressed, so an open
  // modal does not follow later changes of the props.
  const [openDrilldown, setOpenDrilldown] = useState<CategoryDrilldown | null>(null);
  // Recomputed only when the list reference or the total changes. A parent that builds a new array
  // on each render gets no benefit from this, and one that changes the array in place would keep
  // the old bar.
  const segments = useMemo(
    () => categoryBarSegments(categories, totalExpense),
    [categories, totalExpense],
  );
  return (
    <Frame style={style} testID="report-category-card">
      <View style={styles.headerRow}>
        <View style={styles.headerText}>
          <Text style={[styles.cardTitle, { color: C.onSurface }]}>Gider Kırılımı</Text>
          <Text style={[styles.small, { color: C.outline }]} numberOfLines={2}>
            Kalemleri ve tasarruf planını görmek için kategoriye dokunun
          </Text>
        </View>
        <View style={[styles.tag, { backgroundColor: C.surfaceHigh }]}>
          <Text style={[styles.tagText, { color: C.onSurface }]} testID="report-category-total">
            {moneyText(totalExpense, currency)}
          </Text>
        </View>
      </View>
      {segments.length > 0 ? (
        <View
          style={[styles.stack, { backgroundColor: C.surfaceHighest }]}
          testID="report-category-bar"
        >
          {segments.map((segment) => (
            <View
              key={segment.category}
              style={{ width: `${segment.widthPercent}%`, backgroundColor: segment.color }}
              testID={`report-category-segment-${segment.category}`}
            />
          ))}
        </View>
      ) : null}
      {categories.length === 0 ? (
        <Text style={[styles.body, { color: C.outline }]}>
          Bu dönem için kaydedilmiş gider bulunmuyor.
        </Text>
      ) : (
        categories.map((entry, position) => {
          // Built once per row and used twice: for the figures of the row and, after a press, as
          // the data of the modal. Both therefore start from the same selection of transactions.
          // This runs for every category on each render, so heavy work in the helper would be felt
          // here.
          const drilldown = categoryDrilldownOf(entry, transactions);
          // Decides the optional parts of the row as well as its texts: the alert background, the
          // fixed-cost mark and the warning banner, which is left out when it is not set.
          const row = categoryRowFigures(entry, position, drilldown, currency);
          return (
            <Pressable
              key={entry.category}
              accessibilityRole="button"
              onPress={() => setOpenDrilldown(drilldown)}
              style={[styles.row, { backgroundColor: row.alert ? C.surfaceLow : C.background }]}
              testID={`report-category-row-${entry.category}`}
            >
              <View style={styles.rowMain}>
                <View
                  style={[
                    styles.iconTile,
                    { backgroundColor: position === 0 ? C.primaryTint : C.surfaceHigh },
                  ]}
                >
                  <Text style={styles.emoji}>{row.icon}</Text>
                </View>
                <View style={styles.headerText}>
                  <View style={styles.inline}>
                    <Text style={[styles.rowTitle, { color: C.onSurface }]} numberOfLines={1}>
                      {entry.category}
                    </Text>
                    {row.fixed ? (
                      <View style={[styles.smallTag, { backgroundColor: C.surfaceHighest }]}>
                        <Text style={[styles.smallTagText, { color: C.outline }]}>SABİT</Text>
                      </View>
                    ) : null}
                  </View>
                  <Text style={[styles.small, { color: C.outline }]}>
                    {row.shareText}
                    <Text style={[styles.bold, { color: C.primary }]}>{row.savableText}</Text>
                  </Text>
                </View>
                <View style={styles.rowEnd}>
                  <Text style={[styles.rowAmount, { color: C.onSurface }]}>
                    {moneyText(entry.amount, currency)}
                  </Text>
                  <View style={styles.inline}>
                    <Text style={[styles.small, { color: C.primary }]}>{row.itemsText}</Text>
                    <Icon name="chevron_right" size={14} color={C.primary} />
                  </View>
                </View>
              </View>
              {row.banner ? (
                <View
                  style={[styles.banner, { backgroundColor: C.errorTintSoft }]}
                  testID={`report-category-banner-${entry.category}`}
                >
                  <Icon name="warning" size={14} color={C.error} />
                  <Text style={[styles.bannerText, { color: C.error }]}>{row.banner.text}</Text>
                  <Text style={[styles.small, { color: C.error }]}>{row.banner.limitText}</Text>
                </View>
              ) : null}
            </Pressable>
          );
        })
      )}
      <CategoryDrilldownModal
        visible={openDrilldown !== null}
        data={openDrilldown}
        currency={currency}
        onClose={() => setOpenDrilldown(null)}
      />
    </Frame>
  );
}

/**
 * Every figure may be omitted and is then replaced on its own by a default of the card, so real
 * figures should be passed as a full set to avoid mixing them with default ones.
 */
export type InvestmentYieldCardProps = CardFrame &
  Partial<GoldYieldFigures> & {
    /** The figures are the example ones: the card says so. */
    isExample?: boolean;
  };

/**
 * The defaults fit together: 60043 / 44588 and 3245.6 / 2410.2 both come to about 1.347, so change
 * cost, value and the two gram prices as a group. A default replaces only undefined, so a real 0
 * is kept. The example mark depends on isExample alone and does not appear just because defaults
 * are in use.
 */
export function InvestmentYieldCard({
  realizedPnlTry = 14280,
  totalGrams = 0,
  totalCostTry = 44588,
  totalValueTry = 60043,
  avgGramCostTry = 2410.2,
  liveGramPriceTry = 3245.6,
  isExample = false,
  style,
  currency = '₺',
}: InvestmentYieldCardProps) {
  const { C } = useAppTheme();
  // Collects the six figures back into one object for the helper, which returns the texts, the
  // sign flag and the width of the cost bar. The average cost and the live price are also
  // formatted directly further down.
  const look = investmentYieldLook(
    { realizedPnlTry, totalGrams, totalCostTry, totalValueTry, avgGramCostTry, liveGramPriceTry },
    currency,
  );
  // Follows the same flag as the header badge, so the colour of the profit and the wording of the
  // badge can't contradict each other.
  const profitColor = look.positive ? C.primary : C.error;
  return (
    <Frame style={style} testID="report-gold-card">
      <View style={styles.headerRow}>
        <View style={[styles.iconTile, { backgroundColor: C.goldTint }]}>
          <Icon name="monetization_on" size={20} color={C.gold} />
        </View>
        <View style={styles.headerText}>
          <Text style={[styles.cardTitle, { color: C.onSurface }]}>FIFO Yatırım Getirisi</Text>
          <Text style={[styles.small, { color: C.outline }]}>Altın & Emtia Analitiği</Text>
        </View>
        {isExample ? <ExampleTag testID="report-gold-example" /> : null}
        <Tag
          label={look.positive ? 'Reel Pozitif' : 'Düşüşte'}
          tone={look.positive ? 'primary' : 'error'}
        />
      </View>
      <View style={styles.boxes}>
        <View style={[styles.box, { backgroundColor: C.surface }]}>
          <Text style={[styles.small, { color: C.outline }]}>Reel Satış Kârı (YTD)</Text>
          <Text style={[styles.amount, { color: profitColor }]} testID="report-gold-profit">
            {look.profitText}
          </Text>
          <Text style={[styles.small, { color: C.outline }]}>FIFO Yöntemiyle Net</Text>
        </View>
        <View style={[styles.box, { backgroundColor: C.surface }]}>
          <Text style={[styles.small, { color: C.outline }]}>Enflasyon Koruması</Text>
          <Text style={[styles.amount, { color: C.primary }]} testID="report-gold-gain">
            {`TÜFE +%${look.gainText}`}
          </Text>
          <Text style={[styles.small, { color: C.outline }]}>Reel Satın Alma Gücü</Text>
        </View>
      </View>
      <View style={[styles.box, { backgroundColor: C.surface }]}>
        <View style={styles.netRow}>
          <Text style={[styles.small, { color: C.outline }]}>Ortalama Gram Maliyeti:</Text>
          <View style={styles.spacer} />
          <Text style={[styles.body, { color: C.onSurface }]} testID="report-gold-average">
            {moneyText(avgGramCostTry, currency)}
          </Text>
        </View>
        <View style={[styles.track, { backgroundColor: C.surfaceHighest }]}>
          <View
            style={[styles.fill, { width: `${look.costBarPercent}%`, backgroundColor: C.outline }]}
          />
        </View>
        <View style={styles.netRow}>
          <Text style={[styles.small, { color: C.outline }]}>Güncel Piyasa Fiyatı:</Text>
          <View style={styles.spacer} />
          <Text style={[styles.body, styles.bold, { color: C.primary }]} testID="report-gold-live">
            {`${moneyText(liveGramPriceTry, currency)} (+%${look.gainText})`}
          </Text>
        </View>
      </View>
    </Frame>
  );
}

/**
 * The subtitle speaks of the last 7 days as fixed text, while the number of columns follows the
 * data, so the caller is the one who has to supply a seven-day series.
 */
export interface WeeklySpendingRhythmChartProps extends CardFrame {
  dailyPoints: readonly DailySpendPoint[];
  /** The points are the example series: the card says so. */
  isExample?: boolean;
}

/**
 * Draws one column per entry of the computed rhythm, with the value above the bar and the day
 * below it, then names the peak day in a sentence. Bar heights are percentages of the column
 * track, so 50 fills half of the space left between the two labels.
 */
export function WeeklySpendingRhythmChart({
  dailyPoints,
  isExample = false,
  style,
  currency = '₺',
}: WeeklySpendingRhythmChartProps) {
  const { C } = useAppTheme();
  const rhythm = weeklyRhythm(dailyPoints);
  // A negative index means there is no peak day, and the sentence under the chart is then left
  // out. Otherwise the index must refer to dailyPoints itself, because date, category and amount
  // are read from the original point and not from the column.
  const peak = rhythm.peakIndex >= 0 ? dailyPoints[rhythm.peakIndex] : null;
  return (
    <Frame style={style} testID="report-weekly-card">
      <View style={styles.headerRow}>
        <View style={styles.headerText}>
          <Text style={[styles.cardTitle, { color: C.onSurface }]}>Harcama Ritmi & Trend</Text>
          <Text style={[styles.small, { color: C.outline }]}>Son 7 günlük harcama yoğunluğu</Text>
        </View>
        {isExample ? <ExampleTag testID="report-weekly-example" /> : null}
        <View style={styles.rowEnd}>
          <Text
            style={[styles.body, styles.bold, { color: C.onSurface }]}
            testID="report-weekly-average"
          >
            {moneyText(rhythm.average, currency)}
          </Text>
          <Text style={[styles.small, { color: C.outline }]}>günlük ort.</Text>
        </View>
      </View>
      <View style={styles.chart}>
        {rhythm.columns.map((column, index) => {
          // Left undefined for ordinary columns so that ?? can choose the fallback at each use:
          // the outline colour for both labels, and for the bar the primary or the neutral colour
          // depending on the even flag. On the peak column the error colour wins in all three
          // places.
          const peakColor = column.isPeak ? C.error : undefined;
          return (
            <View key={index} style={styles.column} testID={`report-weekly-column-${index}`}>
              <Text
                style={[
                  styles.tiny,
                  column.isPeak && styles.bold,
                  { color: peakColor ?? C.outline },
                ]}
              >
                {column.valueText}
              </Text>
              <View style={styles.columnTrack}>
                <View
                  style={[
                    styles.bar,
                    {
                      height: `${column.barPercent}%`,
                      backgroundColor: peakColor ?? (column.even ? C.primary : C.surfaceHighest),
                    },
                  ]}
                  testID={`report-weekly-bar-${index}`}
                />
              </View>
              <Text
                style={[
                  styles.tiny,
                  column.isPeak && styles.bold,
                  { color: peakColor ?? C.outline },
                ]}
              >
                {column.dayLabel}
              </Text>
            </View>
          );
        })}
      </View>
      {peak ? (
        <View style={styles.inline}>
          <Icon name="trending_up" size={16} color={C.error} />
          <Text
            style={[styles.small, styles.flexText, { color: C.onSurfaceVariant }]}
            testID="report-weekly-peak"
          >
            <Text style={styles.bold}>En Yüksek Harcama:</Text>
            {` ${peak.dateLabel} ${peak.dayLabel} (`}
            <Text style={[styles.bold, { color: C.error }]}>
              {moneyText(peak.amount, currency)}
            </Text>
            {peak.category ? ` - ${peak.category}` : ''}
            {')'}
          </Text>
        </View>
      ) : null}
    </Frame>
  );
}

/**
 * Nothing is required, so the card can render from its defaults alone. As in the gold card, the
 * example mark has to be requested through isExample.
 */
export interface SmartBudgetAssistantCardProps extends CardFrame {
  topCategoryName?: string;
  /**
   * Already a percentage: 36.3 stands for 36.3%, while 0.363 would be shown as less than one
   * percent.
   */
  topCategoryPercentage?: number;
  recommendedWeeklyCap?: number;
  /** The top category is the example one: the card says so. */
  isExample?: boolean;
  /**
   * Called without arguments, so the parent learns that the button was pressed but not whether the
   * limit now shows as on or off.
   */
  onOpenBudgetConfig?: () => void;
}

/**
 * Builds the advice as one Turkish sentence with bold parts inside. The number suffix is derived
 * from the same one-decimal text that is printed, since a Turkish ending depends on how the number
 * is read aloud; formatting the two differently could give an ending that does not match the
 * number shown.
 */
export function SmartBudgetAssistantCard({
  topCategoryName = 'Market & Mutfak',
  topCategoryPercentage = 36.3,
  recommendedWeeklyCap = 1250,
  isExample = false,
  onOpenBudgetConfig,
  style,
  currency = '₺',
}: SmartBudgetAssistantCardProps) {
  const { C } = useAppTheme();
  // Both switches start off on every mount and are independent of each other. They change only the
  // look of their own buttons: label, icon and colour.
  const [limitOn, setLimitOn] = useState(false);
  const [reminderOn, setReminderOn] = useState(false);
  // Formatted once because the advice and the button label both quote the weekly cap and must show
  // the same text.
  const cap = moneyText(recommendedWeeklyCap, currency);
  return (
    <Frame style={style} testID="report-budget-card">
      <View style={styles.headerRow}>
        <View style={[styles.iconTile, { backgroundColor: C.primary }]}>
          <Icon name="auto_awesome" size={20} color={C.onPrimary} />
        </View>
        <View style={styles.headerText}>
          <Text style={[styles.cardTitle, { color: C.onSurface }]}>Akıllı Bütçe Asistanı</Text>
          <Text style={[styles.small, { color: C.primary }]}>
            Kişiselleştirilmiş Tasarruf Önerisi
          </Text>
        </View>
        {isExample ? <ExampleTag testID="report-budget-example" /> : null}
        <Tag label="AKILLI ANALİZ" tone="primary" />
      </View>
      <Text style={[styles.body, { color: C.onSurfaceVariant }]} testID="report-budget-advice">
        {`${topCategoryName} harcamalarınız bu dönem toplam giderlerinizin `}
        <Text
          style={[styles.bold, { color: C.error }]}
        >{`%${oneDecimal(topCategoryPercentage)}`}</Text>
        {`${numberSuffix(oneDecimal(topCategoryPercentage), 'relational')} kısmını oluşturdu. Önümüzdeki 2 hafta boyunca haftalık `}
        <Text style={styles.bold}>{cap}</Text>
        {' tavan limit belirlerseniz ay sonu birikim hedefinize rahatça ulaşırsınız.'}
      </Text>
      <View style={styles.inline}>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // The updater form works from the latest state, so two quick presses return to the
            // starting value even if no render happened in between.
            setLimitOn((on) => !on);
            // Runs on every press, when switching off as well as on, and does nothing if the
            // parent gave no handler.
            onOpenBudgetConfig?.();
          }}
          style={[
            styles.primaryButton,
            { backgroundColor: limitOn ? C.primaryContainer : C.primary },
          ]}
          testID="report-budget-limit"
        >
          <Icon name={limitOn ? 'check_circle' : 'filter_list'} size={18} color={C.onPrimary} />
          <Text style={[styles.buttonText, { color: C.onPrimary }]}>
            {limitOn ? `✓ Limit Aktifleştirildi (${cap}/hafta)` : 'Bütçe Limiti Tanımla'}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="Hatırlatıcı"
          accessibilityState={{ checked: reminderOn }}
          aria-checked={reminderOn}
          onPress={() => setReminderOn((on) => !on)}
          style={[styles.squareButton, { backgroundColor: C.surfaceHigh }]}
          testID="report-budget-reminder"
        >
          <Icon
            name={reminderOn ? 'notifications_active' : 'schedule'}
            size={20}
            color={reminderOn ? C.primary : C.outline}
          />
        </Pressable>
      </View>
    </Frame>
  );
}

/** The over-title of the screen, in capitals as the title block shows it. */
export const REPORTS_OVERLINE = toTurkishUpperCase('Performans ve Genel Bakış');

/**
 * Holds layout and type sizes but no colours: those come from the palette at render time, so a
 * theme change takes effect although this sheet is created only once. Some entries depend on each
 * other. The track hides overflow to keep fill and marker within its rounded ends, and the marker
 * is positioned absolutely against it. The chart has a fixed height of 140 and its columns take
 * 100% of that, which gives the percentage heights of the bars something to resolve against, while
 * flex-end makes the bars grow from the bottom.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: StyleSheet.hairlineWidth, padding: 16, gap: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerText: { flex: 1, gap: 2 },
  cardTitle: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
  tag: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  tagText: { fontSize: 12, fontWeight: '700' },
  smallTag: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  smallTagText: { fontSize: 10, fontWeight: '700' },
  boxes: { flexDirection: 'row', gap: 10 },
  box: { flex: 1, borderRadius: 14, padding: 12, gap: 4 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  amount: { fontSize: 17, fontWeight: '700' },
  netRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  netAmount: { fontSize: 15, fontWeight: '700' },
  spacer: { flex: 1 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden', position: 'relative' },
  fill: { height: '100%', borderRadius: 4 },
  marker: { position: 'absolute', top: 0, bottom: 0, width: 2 },
  small: { fontSize: 12 },
  tiny: { fontSize: 10 },
  body: { fontSize: 14, lineHeight: 20 },
  bold: { fontWeight: '700' },
  flexText: { flex: 1 },
  stack: { flexDirection: 'row', height: 10, borderRadius: 5, overflow: 'hidden' },
  row: { borderRadius: 14, padding: 10, gap: 8 },
  rowMain: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowTitle: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  rowEnd: { alignItems: 'flex-end', gap: 2 },
  rowAmount: { fontSize: 14, fontWeight: '700' },
  iconTile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 18 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 10, padding: 8 },
  bannerText: { flex: 1, fontSize: 12, fontWeight: '600' },
  chart: { flexDirection: 'row', alignItems: 'flex-end', height: 140, gap: 6 },
  column: { flex: 1, alignItems: 'center', gap: 4, height: '100%' },
  columnTrack: { flex: 1, width: '70%', justifyContent: 'flex-end' },
  bar: { width: '100%', borderRadius: 6 },
  primaryButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    paddingVertical: 12,
    paddingHorizontal: 12,
  },
  buttonText: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  squareButton: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
