/*
 * Renders the home dashboard and wires its taps to the App core. The route component reads a
 * property list from the store and spreads it into the screen, which turns the cash flow and
 * overview into figures and passes them down to the section cards. The screen keeps no local
 * state: toggles, toasts, selections and the recurring form live behind the setters it receives,
 * so a tap changes the store and the new values come back as props. Handlers that open a detail
 * screen, form or sheet first store what it should show, then navigate or raise the visibility
 * flag.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '@/app/core/StoreProvider';
import { useAppTheme } from '@/theme';
import { fmtTurkishNumber } from '@/theme/numberForms';

import { RecurringEditor } from '../planning/RecurringEditor';
import { RecurringItemList } from '../planning/RecurringItemRow';

import {
  AssetAllocationSection,
  HeroNetWorthCard,
  LiveQuotesBand,
  QuickActionShortcuts,
  RecentTransactionsCard,
  SmartApprovalCards,
} from './cards';
import {
  cashflowBarLine,
  cashflowFigures,
  findGoldSavingsAccount,
  homeGreeting,
  homeHeaderLabel,
  plusSign,
} from './homeFigures';
import { selectHomeScreen, type HomeScreenProps } from './selectors';

export { GOLD_TYPE_OPTIONS } from '@/app/model';

/**
 * Short alias because the tiles below format many amounts. Signs and the ₺ suffix are added around
 * the call in each template string, so a new tile has to supply its own.
 */
const t = fmtTurkishNumber;

/** The screen "HOME": the dashboard's sections in their fixed order, every tap handed to the App core. */
export function HomeScreen(props: HomeScreenProps) {
  const { C } = useAppTheme();
  // These properties are used by bare name in the handlers and markup below. The others are read
  // as props.something where they are needed, so passing a further property down does not require
  // an entry here.
  const {
    cf,
    overview,
    navigateTo,
    setSelectedDetailAccountId,
    setShowFreeCashDetailModal,
    setFreeCashDetailTab,
    showCashflowBreakdown,
    setShowCashflowBreakdown,
    showAddRecurringModal,
    setShowAddRecurringModal,
  } = props;
  // Derived once per render and shared by the asset section's card debt, the cash flow bar and the
  // breakdown tiles. Taking them from one object keeps the card total in the asset section equal
  // to the one on the card tile.
  const figures = cashflowFigures(cf);
  // Tries to show the gold savings account found in the overview and reports whether it did. The
  // quotes band discards the result, so a tap there does nothing when no such account exists;
  // onAddGold uses it to decide whether the new account form is needed instead.
  const openGoldDetail = (): boolean => {
    const gold = findGoldSavingsAccount(overview);
    // Leaves before the selection and the route are touched, so a failed lookup keeps the user on
    // this screen with the previously selected account unchanged.
    if (!gold) return false;
    // The selection is stored before the route changes, so that the detail screen is not opened on
    // an earlier choice. An account without an id stores null rather than undefined, and the
    // navigation still takes place.
    setSelectedDetailAccountId(gold.id ?? null);
    navigateTo('ACCOUNT_DETAIL');
    return true;
  };
  // Has two outcomes. With a gold savings account present, its detail screen opens and nothing
  // else happens. Without one, the new account form is filled in for a gram-based gold savings
  // account and then shown.
  const onAddGold = () => {
    if (openGoldDetail()) return;
    // Marks the combo as already picked, which goes together with the label set below. The flag,
    // purpose, index type and label describe one choice, so a change to the preset has to touch
    // them together.
    props.setNewAccComboPicked(true);
    props.setNewAccPurpose('SAVINGS');
    props.setNewAccIndexType('GOLD_GRAM');
    // This is the text form of the GOLD_GRAM choice above. It is a separate literal, not derived
    // from the index type, so changing one does not update the other.
    props.setNewAccComboLabel('🥇 Altın Birikim Hesabı (Gram - gr)');
    // Raises the flag directly instead of going through the asset section's toggle handler. That
    // handler clears the picked flag and the label, which would wipe out part of the preset just
    // made. It comes last so the form appears with its values in place.
    props.setShowNewAccountModal(true);
  };
  // Opens the free cash sheet on a given tab; the income tile passes INCOME and the fixed costs
  // tile passes EXPENSE. The hero card raises the same sheet without naming a tab, so it shows
  // whichever tab the store holds at that moment.
  const openSheetOn = (tab: 'INCOME' | 'EXPENSE') => {
    setFreeCashDetailTab(tab);
    setShowFreeCashDetailModal(true);
  };
  // Zero counts as a good result: 0 gives the primary colour and -1 the error colour. The free
  // cash tile repeats the same >= 0 test for its background and border, so a changed threshold
  // must be changed there too or text and tile will disagree.
  const freeColor = figures.free >= 0 ? C.primary : C.error;
  // Stays undefined while the overview or its net worth summary is absent. The loans tile
  // therefore checks for a number before formatting and prints 0 otherwise; a real net worth of 0
  // passes the check and is formatted normally.
  const netWorth = overview?.netWorthSummary?.netWorthTry;
  // Both toasts, the recurring editor and the breakdown panel are conditional and yield null when
  // off, so they leave no gap in the column. A toast shows for any non-empty message. Within the
  // breakdown, two tiles switch to words when there is no amount: with loans at 0 the tile reads
  // 'Kredi borcu yok', while 1500 gives a minus sign and the formatted sum; a meal amount of 0
  // gives the general income caption. The loans tile is a plain View, unlike its pressable
  // neighbours.
  return (
    <View style={styles.column} testID="screen-HOME">
      <View testID="home-header" style={styles.header}>
        <View style={styles.headerLabelRow}>
          <View style={[styles.dot, { backgroundColor: C.primary }]} />
          <Text style={[styles.headerLabel, { color: C.onSurfaceVariant }]}>
            {homeHeaderLabel(props.selectedWs?.name)}
          </Text>
        </View>
        <Text style={[styles.greeting, { color: C.onSurface }]}>
          {homeGreeting(props.userProfile?.fullName)}
        </Text>
      </View>
      <LiveQuotesBand overview={overview} onNavigateToGoldDetail={() => void openGoldDetail()} />
      {props.interestToastMsg ? (
        <View
          testID="home-interest-toast"
          style={[
            styles.interest,
            { backgroundColor: C.primaryTint, borderColor: C.primaryBorder },
          ]}
        >
          <Text numberOfLines={1} style={[styles.interestText, { color: C.primary }]}>
            {props.interestToastMsg}
          </Text>
        </View>
      ) : null}
      <HeroNetWorthCard
        nw={overview?.netWorthSummary}
        cf={cf}
        overview={overview}
        isNetWorthHidden={props.isNetWorthHidden}
        onToggleHideNetWorth={() => props.setIsNetWorthHidden(!props.isNetWorthHidden)}
        onPressDetails={() => setShowFreeCashDetailModal(true)}
      />
      <QuickActionShortcuts
        onAddGold={onAddGold}
        onManualEntry={() => {
          // Cleared before navigating, so that a preselection left over from an earlier visit is
          // not carried into an entry started from this shortcut, where no account has been
          // chosen.
          props.setIsAccountPreselected(false);
          navigateTo('MANUAL_ENTRY');
        }}
        onScanReceipt={() => props.openReceiptScanFlow()}
        onNavigateToCards={() => navigateTo('CARDS')}
      />
      <SmartApprovalCards
        pendingSavingsPlans={props.pendingSavingsPlans}
        savingsActionLoading={props.savingsActionLoading}
        onConfirmPlan={props.handleConfirmSavingsPlan}
        onSkipPlan={props.handleSkipSavingsPlan}
      />
      <AssetAllocationSection
        allAccounts={props.allAccounts}
        creditCards={overview?.workspace?.creditCards}
        totalCardDebtTry={figures.cards}
        showNewAccountModal={props.showNewAccountModal}
        onToggleNewAccountModal={() => {
          // Runs on opening and on closing alike, so the form starts without an old combo choice
          // in both cases. The three resets stand before the flag flips; onAddGold bypasses this
          // handler because it needs its own picked flag and label to survive.
          props.setNewAccComboPicked(false);
          props.setNewAccComboLabel('');
          props.setOpenComboId(null);
          // The new value is the opposite of the one this render received, so the handler relies
          // on the screen rendering again after each change of the flag.
          props.setShowNewAccountModal(!props.showNewAccountModal);
        }}
        onPressPortfolioAnalysis={() => navigateTo('ACCOUNTS_HUB')}
        onSelectAccount={(id) => {
          // Keeps the same order as openGoldDetail: the account is chosen first, then the detail
          // route opens on it.
          setSelectedDetailAccountId(id);
          navigateTo('ACCOUNT_DETAIL');
        }}
        onLongPressAccount={(account) => {
          // Prepares the action menu for the account that was pressed. The three values belong
          // together: the target account, the text its name field starts with, and the state of
          // its delete confirmation.
          props.setActionMenuAccount(account);
          // Seeds the rename field with the current name so that the user edits it rather than
          // typing it anew. A missing name becomes an empty string, which keeps the input value a
          // string.
          props.setEditAccountNameInput(account.name ?? '');
          // Drops a delete confirmation that may still be pending from another account, so the
          // menu opens without one already under way.
          props.setConfirmDeleteAccountId(null);
        }}
        onNavigateToCards={() => navigateTo('CARDS')}
      />
      {props.accountActionToastMsg ? (
        <View
          testID="home-account-action-toast"
          style={[styles.badge, { backgroundColor: C.surfaceHigh, borderColor: C.surfaceHighest }]}
        >
          <Text numberOfLines={1} style={[styles.badgeText, { color: C.onSurface }]}>
            {`✨ ${props.accountActionToastMsg}`}
          </Text>
        </View>
      ) : null}
      <RecentTransactionsCard
        transactions={overview?.workspace?.transactions ?? []}
        onPressSeeAll={() => navigateTo('TRANSACTIONS')}
      />
      <View
        testID="home-recurring"
        style={[styles.card, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}
      >
        <View style={styles.cardHeader}>
          <Text style={[styles.cardTitle, { color: C.onSurface }]}>🔁 Düzenli İşlemler</Text>
          <Pressable
            accessibilityRole="button"
            testID="recurring-toggle"
            onPress={() => setShowAddRecurringModal(!showAddRecurringModal)}
            style={[
              styles.smallButton,
              { backgroundColor: showAddRecurringModal ? C.errorTint : C.primaryTint },
            ]}
          >
            <Text
              style={[
                styles.smallButtonText,
                { color: showAddRecurringModal ? C.error : C.primary },
              ]}
            >
              {showAddRecurringModal ? '✕ Kapat' : '+ Düzenli İşlem Ekle'}
            </Text>
          </Pressable>
        </View>
        <Text style={[styles.cardLine, { color: C.onSurfaceVariant }]}>
          Aylık düzenli maaş, ek gelir, kira, aidat, fatura ve sabit ödemeleriniz
        </Text>
        {showAddRecurringModal ? (
          <RecurringEditor
            overview={overview}
            goldUnitPrices={props.goldUnitPrices}
            recurringDirection={props.recurringDirection}
            setRecurringDirection={props.setRecurringDirection}
            setRecurringCategory={props.setRecurringCategory}
            recurringTitle={props.recurringTitle}
            setRecurringTitle={props.setRecurringTitle}
            recurringTargetUnits={props.recurringTargetUnits}
            setRecurringTargetUnits={props.setRecurringTargetUnits}
            recurringDayOfMonth={props.recurringDayOfMonth}
            setRecurringDayOfMonth={props.setRecurringDayOfMonth}
            recurringAmount={props.recurringAmount}
            setRecurringAmount={props.setRecurringAmount}
            recurringCurrency={props.recurringCurrency}
            setRecurringCurrency={props.setRecurringCurrency}
            recurringSaving={props.recurringSaving}
            recurringSelectedAccountId={props.recurringSelectedAccountId}
            setRecurringSelectedAccountId={props.setRecurringSelectedAccountId}
            recurringSelectedCardId={props.recurringSelectedCardId}
            setRecurringSelectedCardId={props.setRecurringSelectedCardId}
            recurringPaymentMethod={props.recurringPaymentMethod}
            setRecurringPaymentMethod={props.setRecurringPaymentMethod}
            handleAddRecurringExpense={props.handleAddRecurringExpense}
          />
        ) : null}
        <RecurringItemList
          overview={overview}
          setShowAddRecurringModal={setShowAddRecurringModal}
          handleToggleRecurringExpense={props.handleToggleRecurringExpense}
          handleDeleteRecurringExpense={props.handleDeleteRecurringExpense}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        testID="home-cashflow-bar"
        onPress={() => setShowCashflowBreakdown(!showCashflowBreakdown)}
        style={[styles.flowBar, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}
      >
        <View style={styles.flowText}>
          <Text style={[styles.cardTitle, { color: C.onSurface }]}>
            📊 Aylık Bütçe Dağılımı & Nakit Akışı
          </Text>
          <Text numberOfLines={1} style={[styles.cardLine, { color: C.onSurfaceVariant }]}>
            {cashflowBarLine(figures)}
          </Text>
        </View>
        <View style={[styles.smallButton, { backgroundColor: C.primaryTint }]}>
          <Text style={[styles.smallButtonText, { color: C.primary }]}>
            {showCashflowBreakdown ? 'Gizle ▴' : 'Detay ▾'}
          </Text>
        </View>
      </Pressable>
      {showCashflowBreakdown ? (
        <View testID="home-breakdown" style={styles.panel}>
          <Pressable
            accessibilityRole="button"
            testID="breakdown-free"
            onPress={() => navigateTo('CASHFLOW_LEDGER')}
            style={[
              styles.tile,
              {
                backgroundColor: figures.free >= 0 ? C.primaryTint : C.errorTint,
                borderColor: figures.free >= 0 ? C.primaryBorder : C.errorBorder,
              },
            ]}
          >
            <View style={styles.tileHead}>
              <Text style={[styles.tileTitle, { color: C.onSurface }]}>
                💎 Aylık Net Serbest Nakit
              </Text>
              <Text style={[styles.tileBadge, { color: freeColor }]}>
                Excel / Hesap Özeti Sayfasını Aç →
              </Text>
              <Text style={[styles.tileTitle, { color: freeColor }]}>›</Text>
            </View>
            <Text style={[styles.tileFigureWide, { color: freeColor }]}>
              {`${plusSign(figures.free)}${t(figures.free)} ₺`}
            </Text>
            <Text style={[styles.tileCaption, { color: C.onSurfaceVariant }]}>
              (Gelirler - Kartlar - Sabit Giderler - Krediler Sonucu Kalan) • Detaylar için dokunun
            </Text>
          </Pressable>
          <View style={styles.grid}>
            <Pressable
              accessibilityRole="button"
              testID="breakdown-income"
              onPress={() => openSheetOn('INCOME')}
              style={[
                styles.tile,
                styles.half,
                { backgroundColor: C.primaryTint, borderColor: C.primaryBorder },
              ]}
            >
              <Text style={[styles.tileTitle, { color: C.onSurface }]}>💰 Toplam Gelirler →</Text>
              <Text style={[styles.tileFigure, { color: C.primary }]}>
                {`+${t(figures.income)} ₺`}
              </Text>
              <Text style={[styles.tileCaption, { color: C.onSurfaceVariant }]}>
                {figures.meal > 0 ? `+${t(figures.meal)} ₺ Yemek Kartı` : 'Maaş ve yan gelirler'}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID="breakdown-cards"
              onPress={() => navigateTo('CARDS')}
              style={[
                styles.tile,
                styles.half,
                { backgroundColor: C.errorTint, borderColor: C.errorBorder },
              ]}
            >
              <Text style={[styles.tileTitle, { color: C.onSurface }]}>💳 Kartlara Gidecek →</Text>
              <Text
                style={[styles.tileFigure, { color: C.error }]}
              >{`-${t(figures.cards)} ₺`}</Text>
              <Text style={[styles.tileCaption, { color: C.onSurfaceVariant }]}>
                Ekstre ve taksit detayları
              </Text>
            </Pressable>
          </View>
          <View style={styles.grid}>
            <Pressable
              accessibilityRole="button"
              testID="breakdown-fixed"
              onPress={() => openSheetOn('EXPENSE')}
              style={[
                styles.tile,
                styles.half,
                { backgroundColor: C.goldTint, borderColor: C.goldBorder },
              ]}
            >
              <Text style={[styles.tileTitle, { color: C.onSurface }]}>🏠 Kira & Faturalar →</Text>
              <Text style={[styles.tileFigure, { color: C.gold }]}>{`-${t(figures.fixed)} ₺`}</Text>
              <Text style={[styles.tileCaption, { color: C.onSurfaceVariant }]}>
                Sabit zorunlu ödemeler
              </Text>
            </Pressable>
            <View
              testID="breakdown-loans"
              style={[
                styles.tile,
                styles.half,
                { backgroundColor: C.surfaceLow, borderColor: C.surfaceHighest },
              ]}
            >
              <Text style={[styles.tileTitle, { color: C.onSurface }]}>🏛️ Kredi & Net Servet</Text>
              <Text style={[styles.tileFigure, { color: C.outline }]}>
                {figures.loans > 0 ? `-${t(figures.loans)} ₺` : 'Kredi borcu yok'}
              </Text>
              <Text style={[styles.tileCaption, { color: C.onSurfaceVariant }]}>
                {`Net Servet: ${typeof netWorth === 'number' ? t(netWorth) : '0'} ₺`}
              </Text>
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function HomeScreenRoute() {
  // The selector decides which parts of the store reach the screen. Apart from the theme,
  // HomeScreen takes its data and setters from these props, so a property it newly needs has to be
  // returned by selectHomeScreen as well.
  const props = useAppStore(selectHomeScreen);
  return <HomeScreen {...props} />;
}

/**
 * Holds layout and type sizes without colours. The sheet is created once when the module loads,
 * while the palette is known during render, so colours are merged in at each element through a
 * style array. Two tiles marked half share a grid row equally because both have flex 1; the badge
 * in the wide tile's head also has flex 1, which pushes the arrow after it to the right edge.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  header: { gap: 4 },
  headerLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  headerLabel: { fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  greeting: { fontSize: 22, fontWeight: '800' },
  interest: { borderWidth: 1, borderRadius: 12, paddingVertical: 10, paddingHorizontal: 14 },
  interestText: { fontSize: 13, fontWeight: '700' },
  badge: {
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: 999,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  badgeText: { fontSize: 12, fontWeight: '600' },
  card: { borderWidth: 1, borderRadius: 20, padding: 16, gap: 10 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: 15, fontWeight: '800' },
  cardLine: { fontSize: 12, fontWeight: '500' },
  smallButton: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  smallButtonText: { fontSize: 11, fontWeight: '700' },
  flowBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 18,
    padding: 14,
  },
  flowText: { flex: 1, gap: 4 },
  panel: { gap: 10 },
  grid: { flexDirection: 'row', gap: 10 },
  tile: { borderWidth: 1, borderRadius: 16, padding: 12, gap: 4 },
  half: { flex: 1 },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  tileTitle: { fontSize: 12, fontWeight: '700' },
  tileBadge: { fontSize: 10, fontWeight: '700', flex: 1 },
  tileFigureWide: { fontSize: 24, fontWeight: '800' },
  tileFigure: { fontSize: 16, fontWeight: '800' },
  tileCaption: { fontSize: 10, fontWeight: '500' },
});
