/*
 * Draws the home card that shows how money is spread over the accounts and what is owed on cards.
 * The account list is cleaned once, and weights for the bar and a positive total for the rows are
 * derived from that cleaned list, so bar and rows rest on the same accounts. Each row gets its
 * texts and class from accountRowFigures, and rowLook turns that class into icon and colours. The
 * card debt is summed up apart from the accounts and gets a row only when its summary says so. No
 * state is kept here: every press goes out through a callback.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Account, CreditCard } from '@/app/model';
import { Icon, useAppTheme, type ThemePalette } from '@/theme';
import { fmtWhole } from '@/theme/numberForms';

import {
  accountRowFigures,
  allocationWeights,
  cardDebtSummary,
  positiveTotal,
  toneColor,
  type AccountRowClass,
} from './homeFigures';

export interface AssetAllocationSectionProps {
  allAccounts?: readonly Account[] | null;
  creditCards?: readonly CreditCard[] | null;
  /**
   * Handed to cardDebtSummary beside the card list. Left undefined it becomes 0, since a parameter
   * default covers undefined but not null.
   */
  totalCardDebtTry?: number;
  /**
   * Only switches the label of the add button between close and add. The modal itself is not
   * rendered here, so the owner of the flag has to show it.
   */
  showNewAccountModal: boolean;
  onToggleNewAccountModal(): void;
  onPressPortfolioAnalysis(): void;
  onSelectAccount(id: string): void;
  /**
   * Receives the whole account, while onSelectAccount gets just the id, so a long press still
   * works fully for an account that has no id.
   */
  onLongPressAccount(account: Account): void;
  onNavigateToCards(): void;
}

/**
 * Shared by the stock row and the stock segment of the bar, so both keep the same colour in every
 * theme. The rgba values in rowLook are this colour with transparency: 63, 66 and F1 in hex are
 * 99, 102 and 241. Change them together.
 */
const INDIGO = '#6366F1';

/**
 * Colours and icon of one account row. The first group paints the icon and its box, the pill group
 * paints the small label beside the name, which is drawn only when the row's figures carry a pill
 * text. The amount on the right takes its colour elsewhere.
 */
interface RowLook {
  icon: string;
  filled: boolean;
  color: string;
  fill: string;
  border: string;
  pillText: string;
  pillFill: string;
  pillBorder: string;
}

/**
 * Maps each row class to its look without a default branch. With strict null checks on, a class
 * added to AccountRowClass then fails to compile here until it gets a look, instead of giving
 * undefined and breaking the row at run time. The palette is passed in because a plain function
 * cannot call the theme hook.
 */
function rowLook(rowClass: AccountRowClass, C: ThemePalette): RowLook {
  switch (rowClass) {
    case 'gold':
      return {
        icon: 'monetization_on',
        filled: true,
        color: C.gold,
        fill: C.goldTintStrong,
        border: C.goldBorder,
        pillText: C.gold,
        pillFill: C.goldTint,
        pillBorder: C.goldBorder,
      };
    case 'interest':
      return {
        icon: 'savings',
        filled: false,
        color: C.primary,
        fill: C.primaryTintStrong,
        border: C.primaryBorder,
        pillText: C.primary,
        pillFill: C.primaryTint,
        pillBorder: C.primaryBorder,
      };
    // Transparent pill colours, here and for cash, leave just the text visible. The pill keeps its
    // border width and padding, so the spacing beside the name matches the other classes.
    case 'stock':
      return {
        icon: 'candlestick_chart',
        filled: false,
        color: INDIGO,
        fill: 'rgba(99, 102, 241, 0.14)',
        border: 'rgba(99, 102, 241, 0.32)',
        pillText: INDIGO,
        pillFill: 'transparent',
        pillBorder: 'transparent',
      };
    case 'foreign':
      return {
        icon: 'currency_exchange',
        filled: false,
        color: C.info,
        fill: C.infoTint,
        border: C.surfaceHighest,
        pillText: C.info,
        pillFill: C.infoTint,
        pillBorder: C.surfaceHighest,
      };
    case 'cash':
      return {
        icon: 'wallet',
        filled: false,
        color: C.onSurfaceVariant,
        fill: C.surfaceHigh,
        border: C.surfaceHighest,
        pillText: C.onSurfaceVariant,
        pillFill: 'transparent',
        pillBorder: 'transparent',
      };
  }
}

/** The distribution bar, one row per account and the card-debt row. */
export function AssetAllocationSection({
  allAccounts,
  creditCards,
  totalCardDebtTry = 0,
  showNewAccountModal,
  onToggleNewAccountModal,
  onPressPortfolioAnalysis,
  onSelectAccount,
  onLongPressAccount,
  onNavigateToCards,
}: AssetAllocationSectionProps) {
  const { C } = useAppTheme();
  // Anything that is not an array becomes an empty list, and null or undefined entries are
  // dropped, so the code below can read fields without checks. The memo also matters for identity:
  // filter returns a new array, and without it the two memos that depend on accounts would run
  // again on every render.
  const accounts = useMemo(
    () => (Array.isArray(allAccounts) ? allAccounts.filter(Boolean) : []),
    [allAccounts],
  );
  const weights = useMemo(() => allocationWeights(accounts), [accounts]);
  const total = useMemo(() => positiveTotal(accounts), [accounts]);
  // The dependency is the raw creditCards prop, not the fallback array. A fresh empty array in the
  // dependency list would differ on each render and defeat the memo.
  const debt = useMemo(
    () => cardDebtSummary(Array.isArray(creditCards) ? creditCards : [], totalCardDebtTry),
    [creditCards, totalCardDebtTry],
  );
  // Each weight becomes a flexGrow on a zero basis, so widths follow the ratio of the weights. In
  // a bar 306 wide, three gaps of 2 leave 300, and weights 50, 30, 15 and 5 give 150, 90, 45 and
  // 15. A weight of 0 gives no width, though its gap stays. Rows know five classes but the bar has
  // four segments: foreign has none of its own.
  const segments = [
    { key: 'gold', weight: weights.gold, color: C.gold },
    { key: 'savings', weight: weights.savings, color: C.primary },
    { key: 'stock', weight: weights.stock, color: INDIGO },
    { key: 'cash', weight: weights.cash, color: C.outline },
  ];
  // In the debt row a null availableLimit means that no limit is known and shows a text instead of
  // a number. The test is strict, so a limit of 0 is still printed as a figure.
  return (
    <View
      testID="home-allocation"
      style={[styles.card, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}
    >
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={[styles.title, { color: C.onSurface }]}>Varlık Dağılımı</Text>
          <Text style={[styles.subtitle, { color: C.onSurfaceVariant }]}>
            Portföy ve borç dengesi
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={onToggleNewAccountModal}
          style={[styles.addPill, { backgroundColor: C.primaryTint, borderColor: C.primaryBorder }]}
        >
          <Text style={[styles.addText, { color: C.primary }]}>
            {showNewAccountModal ? '✕ Kapat' : '+ Hesap Ekle'}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onPressPortfolioAnalysis}
          style={styles.link}
        >
          <Text style={[styles.linkText, { color: C.primary }]}>Portföyler</Text>
          <Icon name="arrow_forward" size={14} color={C.primary} />
        </Pressable>
      </View>
      <View
        testID="allocation-bar"
        style={[styles.bar, { backgroundColor: C.isDark ? C.surfaceLowest : C.surfaceHigh }]}
      >
        {segments.map((segment) => (
          <View
            key={segment.key}
            testID={`allocation-${segment.key}`}
            style={[styles.segment, { flexGrow: segment.weight, backgroundColor: segment.color }]}
          />
        ))}
      </View>
      {accounts.map((account, index) => {
        // The total over the whole list goes in with each account, so it is worked out once above
        // and not again for every row.
        const figures = accountRowFigures(account, total);
        const look = rowLook(figures.rowClass, C);
        // The index stands in where an id is null or undefined: the third such account gets the
        // key account-2 and the test id allocation-row-2. A tap then reports an empty string as
        // the id. Holding for 400 ms calls the long-press handler, and the release after it does
        // not count as a tap.
        return (
          <Pressable
            accessibilityRole="button"
            key={account.id ?? `account-${index}`}
            testID={`allocation-row-${account.id ?? index}`}
            onPress={() => onSelectAccount(account.id ?? '')}
            onLongPress={() => onLongPressAccount(account)}
            delayLongPress={400}
            style={[styles.row, { borderColor: C.surfaceHighest }]}
          >
            <View
              style={[styles.iconBox, { backgroundColor: look.fill, borderColor: look.border }]}
            >
              <Icon name={look.icon} filled={look.filled} size={20} color={look.color} />
            </View>
            <View style={styles.middle}>
              <View style={styles.nameRow}>
                <Text numberOfLines={1} style={[styles.name, { color: C.onSurface }]}>
                  {account.name ?? ''}
                </Text>
                {figures.pill ? (
                  <View
                    style={[
                      styles.pill,
                      { backgroundColor: look.pillFill, borderColor: look.pillBorder },
                    ]}
                  >
                    <Text style={[styles.pillText, { color: look.pillText }]}>{figures.pill}</Text>
                  </View>
                ) : null}
              </View>
              <Text numberOfLines={1} style={[styles.rowSub, { color: C.onSurfaceVariant }]}>
                {figures.subtitle}
              </Text>
            </View>
            <View style={styles.right}>
              <Text
                style={[
                  styles.amount,
                  { color: figures.rowClass === 'gold' ? C.gold : C.onSurface },
                ]}
              >
                {figures.amount}
              </Text>
              <Text style={[styles.below, { color: toneColor(figures.below.tone, C) }]}>
                {figures.below.text}
              </Text>
            </View>
          </Pressable>
        );
      })}
      {debt.shown ? (
        <Pressable
          accessibilityRole="button"
          testID="allocation-card-debt"
          onPress={onNavigateToCards}
          style={[styles.row, styles.debtRow, { borderColor: C.errorTintStrong }]}
        >
          <View
            style={[
              styles.iconBox,
              { backgroundColor: C.errorTintStrong, borderColor: C.errorTint },
            ]}
          >
            <Icon name="credit_card_off" size={20} color={C.error} />
          </View>
          <View style={styles.middle}>
            <Text style={[styles.name, { color: C.onSurface }]}>Kredi Kartı Borçları</Text>
            <Text numberOfLines={1} style={[styles.rowSub, { color: C.onSurfaceVariant }]}>
              {debt.availableLimit === null
                ? 'Kart limiti girilmedi'
                : `Kullanılabilir Limit: ${fmtWhole(debt.availableLimit)} ₺`}
            </Text>
          </View>
          <View style={styles.right}>
            <Text
              style={[styles.amount, { color: C.error }]}
            >{`-${fmtWhole(debt.usedDebt)} ₺`}</Text>
            <Text style={[styles.below, { color: C.onSurfaceVariant }]}>
              {`Hesap Kesimi: ${debt.cutoffDay}. Gün`}
            </Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Holds only sizes and layout, because it is built once when the module loads, while theme colours
 * can change later and are added inline. The middle column takes the free width and its texts are
 * cut to one line, so a long name cannot push the amount out. The name may shrink, which keeps
 * room for the pill.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 20, padding: 16, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerText: { flex: 1 },
  title: { fontSize: 16, fontWeight: '800' },
  subtitle: { fontSize: 11, fontWeight: '500' },
  addPill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  addText: { fontSize: 11, fontWeight: '700' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  linkText: { fontSize: 12, fontWeight: '700' },
  bar: { flexDirection: 'row', height: 8, borderRadius: 999, overflow: 'hidden', gap: 2 },
  segment: { flexBasis: 0, height: 8, borderRadius: 999 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    padding: 10,
  },
  debtRow: { borderWidth: 1 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 14, fontWeight: '700', flexShrink: 1 },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 6, paddingVertical: 1 },
  pillText: { fontSize: 10, fontWeight: '700' },
  rowSub: { fontSize: 11, fontWeight: '500' },
  right: { alignItems: 'flex-end', gap: 2 },
  amount: { fontSize: 14, fontWeight: '800' },
  below: { fontSize: 11, fontWeight: '600' },
});
