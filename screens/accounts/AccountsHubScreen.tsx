/*
 * Draws the hub where bank accounts, credit cards and savings are listed in three groups under a
 * summary card, with search, filter pills, a quick-add drawer and a payment hint. Accounts and
 * cards come in from the store, are grouped and totalled by the pure functions of hubRules, then
 * narrowed by the search text and handed to the row renderers of HubRows. Filter, search, drawer
 * and the copied mark are local state, whereas the hidden-amounts switch, the selected detail ids
 * and the modal inputs belong to the store. Totals, pill counts and the hint are computed from the
 * unfiltered lists, so searching changes just the rows and their headings.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { clipboard as deviceClipboard } from '@/platform/clipboard';
import type { TextClipboard } from '@/platform/types';
import { useAppStore } from '@/app/core/StoreProvider';
import {
  Icon,
  fmtMoney,
  fmtWhole,
  useAppTheme,
  withNumberSuffix,
  type ThemePalette,
} from '@/theme';

import {
  MASK,
  renderCheckingAccountRow,
  renderCreditCardRow,
  renderSavingsAccountRow,
  type HubRowContext,
} from './HubRows';
import {
  buildHubCards,
  filterCheckingAccounts,
  filterHubCards,
  filterSavingsAccounts,
  groupHubAccounts,
  hubQuery,
  hubTotals,
  paymentInsightOf,
  type HubAccount,
  type HubCard,
  type HubFilter,
} from './hubRules';
import { selectAccountsHubScreen, type AccountsHubScreenProps } from './selectors';

/** How long an IBAN line shows "Kopyalandı". */
export const COPIED_MARK_MS = 1800;

/**
 * The clipboard is optional, so the store's property list alone is enough to render the screen.
 */
export type AccountsHubViewProps = AccountsHubScreenProps & {
  /** The device clipboard; a test hands in a double. */
  clipboard?: TextClipboard;
};

/**
 * The array order is the order of the pills on screen. Each id serves as the state value of the
 * filter, as the key into the counts and as the end of the pill's testID, so a new filter needs an
 * entry here, in counts and a matching group below.
 */
const PILLS: readonly { id: HubFilter; label: string }[] = [
  { id: 'ALL', label: 'Tümü' },
  { id: 'CHECKING', label: 'Vadesiz' },
  { id: 'CARDS', label: 'Kredi Kartı' },
  { id: 'SAVINGS', label: 'Vadeli & Birikim' },
];

/**
 * Stands in for the rows of a group. HubGroup looks only at the number of rows it receives, so
 * this card appears for a group without members and also when the search text matches none of
 * them.
 */
function EmptyGroup({ C, title, text }: { C: ThemePalette; title: string; text: string }) {
  return (
    <View style={[styles.emptyCard, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}>
      <Text style={[styles.emptyTitle, { color: C.onSurface }]}>{title}</Text>
      <Text style={[styles.emptyText, { color: C.onSurfaceVariant }]}>{text}</Text>
    </View>
  );
}

function GroupHeading({
  C,
  icon,
  iconColour,
  title,
  right,
}: {
  C: ThemePalette;
  icon: string;
  iconColour: string;
  title: string;
  /**
   * A free slot at the end of the heading: the account groups put a single link here, the card
   * group a limit text together with its link.
   */
  right: ReactNode;
}) {
  return (
    <View style={styles.groupHeading}>
      <View style={styles.groupTitleLine}>
        <Icon name={icon} size={18} color={iconColour} />
        <Text style={[styles.groupTitle, { color: C.onSurface }]}>{title}</Text>
      </View>
      {right}
    </View>
  );
}

/** The heading's text link that adds to its group. */
function GroupLink({
  colour,
  label,
  testID,
  onPress,
}: {
  colour: string;
  label: string;
  testID: string;
  onPress(): void;
}) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress}>
      <Text style={[styles.link, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

/** One of the three groups: its heading, then its rows or, without any, the empty card. */
function HubGroup({
  C,
  testID,
  icon,
  iconColour,
  title,
  right,
  rows,
  emptyTitle,
  emptyText,
}: {
  C: ThemePalette;
  testID: string;
  icon: string;
  iconColour: string;
  title: string;
  right: ReactNode;
  /**
   * Elements that are already filtered and rendered. They are placed as an array, so each needs
   * its own React key; HubGroup adds none, which leaves that to the functions that render the
   * rows.
   */
  rows: ReactNode[];
  emptyTitle: string;
  emptyText: string;
}) {
  return (
    <View style={styles.group} testID={testID}>
      <GroupHeading C={C} icon={icon} iconColour={iconColour} title={title} right={right} />
      {rows.length > 0 ? rows : <EmptyGroup C={C} title={emptyTitle} text={emptyText} />}
    </View>
  );
}

/** The screen "ACCOUNTS_HUB": every account and card of the workspace in three groups. */
export function AccountsHubScreen(props: AccountsHubViewProps) {
  // The clipboard falls back to the device's when the prop is undefined, which is the case for the
  // route at the end, since the store selection is its only source of props.
  const {
    overview,
    cf,
    allAccounts,
    isNetWorthHidden,
    setIsNetWorthHidden,
    clipboard = deviceClipboard,
  } = props;
  const { C } = useAppTheme();
  // These values live as long as the mounted screen: leaving the hub and mounting it again starts
  // with all groups shown, no search and a closed drawer.
  const [hubFilter, setHubFilter] = useState<HubFilter>('ALL');
  const [isSearchOpen, setIsSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  // Holds one id, not a set, so at most one account carries the copied mark; copying another IBAN
  // moves the mark there at once.
  const [copiedAccountId, setCopiedAccountId] = useState<string | null>(null);
  const [isQuickAddOpen, setIsQuickAddOpen] = useState(false);

  // Grouping runs again only when allAccounts is a new reference. A list changed in place would
  // therefore leave the old groups on screen, and the same holds for the totals, rows and hint
  // built on them.
  const groups = useMemo(() => groupHubAccounts(allAccounts), [allAccounts]);
  // Taken out of overview before the memo, so the cards are rebuilt when this list changes and not
  // whenever another part of overview does. The optional chaining yields undefined while there is
  // no overview or workspace, and buildHubCards receives that as it is.
  const creditCards = overview?.workspace?.creditCards;
  const hubCards = useMemo(() => buildHubCards(cf, creditCards), [cf, creditCards]);
  // Takes the full card list and the full group sums, not the searched rows, so the amounts in the
  // summary card stay put while the user types.
  const totals = useMemo(
    () => hubTotals(cf, hubCards, groups.checkingTotalTry, groups.savingsTotalTry),
    [cf, hubCards, groups],
  );
  // One query serves all three filters, so a search runs across every group at once, even those
  // the selected pill hides at the moment.
  const query = hubQuery(searchText);
  // Narrowed rows are kept apart from the groups they come from. With five checking accounts of
  // which two match, the pill still reads "Vadesiz (5)" while the group's heading reads "Banka
  // Hesapları (2)".
  const checkingRows = useMemo(
    () => filterCheckingAccounts(groups.checkingAccounts, query),
    [groups, query],
  );
  const cardRows = useMemo(() => filterHubCards(hubCards, query), [hubCards, query]);
  const savingsRows = useMemo(
    () => filterSavingsAccounts(groups.savingsAccounts, query),
    [groups, query],
  );
  // Weighs the cards against the checking accounts only; savings accounts are not passed in. The
  // result is either of kind 'CARD', with the card and the figures for the sentence, or a general
  // hint with a title and body.
  const insight = useMemo(
    () => paymentInsightOf(hubCards, groups.checkingAccounts),
    [hubCards, groups],
  );

  // Each copy starts its own timer; all of them stop with the hub.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The Set is created once and never replaced, so the reference taken here at mount is still
    // the one in use at cleanup. Clearing the timers keeps a late callback from touching the state
    // of a hub that is gone.
    const pending = timers.current;
    return () => {
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    };
  }, []);
  const copyIban = useCallback(
    (accountId: string, text: string) => {
      // The mark is set before the clipboard has answered, and the result of setText is discarded,
      // so the mark confirms the press and not a completed copy.
      setCopiedAccountId(accountId);
      void clipboard.setText(text);
      // Copying does not cancel the timers of earlier copies. Copy one account at 0 ms and a
      // second at 500 ms: the first timer fires at 1800 ms, finds the second id and leaves it, and
      // the second timer clears it at 2300 ms.
      const timer = setTimeout(() => {
        // A timer that has fired removes itself, so the Set holds just those still waiting.
        timers.current.delete(timer);
        // The updater form reads the state at the moment the timer fires. Comparing with a
        // copiedAccountId caught in the closure would test the value from an older render.
        setCopiedAccountId((current) => (current === accountId ? null : current));
      }, COPIED_MARK_MS);
      timers.current.add(timer);
    },
    [clipboard],
  );

  const {
    goBackScreen,
    navigateTo,
    setSelectedDetailAccountId,
    setSelectedDetailCardId,
    onOpenNewAccountOnHome,
    onLongPressAccount,
    setNewCardNameInput,
    setNewCardBankInput,
    setNewCardLimitInput,
    setShowAddNewCardModal,
  } = props;
  // The inputs of the add-card modal live in the store and can still hold text from earlier use,
  // so they are reset before the modal is shown. The limit is a string because it feeds a text
  // input. Both the drawer option and the link in the card group's heading come through here.
  const openCardAdd = () => {
    setNewCardNameInput('');
    setNewCardBankInput('');
    setNewCardLimitInput('50000');
    setShowAddNewCardModal(true);
  };
  // The detail screen takes its card from the store, so the id is set before navigating. A missing
  // id is stored as null, which replaces any earlier selection instead of leaving it in place.
  const openCardDetail = (cardId: string | undefined) => {
    setSelectedDetailCardId(cardId ?? null);
    navigateTo('CARD_DETAIL');
  };

  // Bundles what the three row renderers need, so they are called as plain functions with an item,
  // its index and this context. It is built anew on every render and thus carries the current
  // privacy switch and copied id. The savings total in it is that of the whole group, not of the
  // rows left by a search.
  const ctx: HubRowContext = {
    C,
    isNetWorthHidden,
    copiedAccountId,
    copyIban,
    savingsTotalTry: groups.savingsTotalTry,
    // Follows the same steps as openCardDetail: the id goes to the store first, null when missing,
    // then the navigation starts.
    openAccountDetail: (accountId) => {
      setSelectedDetailAccountId(accountId ?? null);
      navigateTo('ACCOUNT_DETAIL');
    },
    openCardDetail,
    onLongPressAccount: (account: HubAccount) => onLongPressAccount(account),
    openQuickEntryForAccount: props.openQuickEntryForAccount,
    openWithdrawModalForAccount: props.openWithdrawModalForAccount,
    openGoldPurchase: props.openGoldPurchase,
    openGoldSellModal: props.openGoldSellModal,
    openPayCardPanel: props.openPayCardPanel,
    navigateTo,
    // The card itself and its editable texts are stored separately, so the texts must be filled
    // from the card before the modal opens, or it would show those of the card edited before. A
    // limit of 75000 becomes '75000'; a missing or zero limit starts at '50000', the same value as
    // for a new card.
    openCardEdit: (card: HubCard) => {
      props.setEditingCard(card);
      props.setEditCardNameInput(card.cardName ?? '');
      props.setEditCardLimitInput(card.totalLimit ? String(card.totalLimit) : '50000');
      props.setShowEditCardLimitModal(true);
    },
  };

  // Masks the figure alone. Signs and the ₺ mark are added around the result by the callers, so a
  // hidden debt still shows its minus and currency.
  const hide = (text: string) => (isNetWorthHidden ? MASK : text);
  // Counts every member of a group, whatever the search says. Three checking accounts, two cards
  // and four savings accounts give 9 for ALL. The Record type makes the compiler ask for a count
  // when HubFilter gains a value.
  const counts: Record<HubFilter, number> = {
    ALL: groups.checkingAccounts.length + hubCards.length + groups.savingsAccounts.length,
    CHECKING: groups.checkingAccounts.length,
    CARDS: hubCards.length,
    SAVINGS: groups.savingsAccounts.length,
  };
  // Under 'ALL' this is true for each group; otherwise just for the one whose id equals the
  // pill's. A group that is not shown is left out of the tree, not merely hidden.
  const shows = (group: HubFilter) => hubFilter === 'ALL' || hubFilter === group;

  // The root is a plain View and the only ScrollView inside is the horizontal row of pills, so
  // vertical scrolling has to come from the container that holds this screen.
  return (
    <View style={styles.screen} testID="screen-ACCOUNTS_HUB">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Geri Dön"
          testID="hub-back"
          onPress={() => goBackScreen()}
          style={[styles.iconButton, { backgroundColor: C.surfaceHigh }]}
        >
          <Icon name="arrow_back" size={20} color={C.onSurface} />
        </Pressable>
        <View style={styles.headerText}>
          <Text style={[styles.title, { color: C.onSurface }]} numberOfLines={1}>
            Varlıklarım & Hesaplarım
          </Text>
          <Text style={[styles.subtitle, { color: C.onSurfaceVariant }]} numberOfLines={1}>
            Portföy, banka hesapları ve kart limitleri
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hesap veya kart ekle"
          testID="hub-quick-add"
          onPress={() => setIsQuickAddOpen((open) => !open)}
          style={[
            styles.iconButton,
            { backgroundColor: isQuickAddOpen ? C.primary : C.surfaceHigh },
          ]}
        >
          <Icon
            name={isQuickAddOpen ? 'close' : 'add'}
            size={20}
            color={isQuickAddOpen ? C.onPrimary : C.onSurface}
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ara"
          testID="hub-search-toggle"
          onPress={() => {
            // Closing the search bar also empties the text. Otherwise the rows would stay filtered
            // by a query whose input is no longer on screen.
            if (isSearchOpen) setSearchText('');
            setIsSearchOpen(!isSearchOpen);
          }}
          style={[
            styles.iconButton,
            { backgroundColor: isSearchOpen ? C.primaryTintStrong : C.surfaceHigh },
          ]}
        >
          <Icon name="search" size={20} color={isSearchOpen ? C.primary : C.onSurface} />
        </Pressable>
      </View>

      {isQuickAddOpen ? (
        <View
          style={[styles.drawer, { backgroundColor: C.surface, borderColor: C.primaryBorder }]}
          testID="hub-drawer"
        >
          <Text style={[styles.drawerTitle, { color: C.onSurface }]}>
            Yeni Varlık veya Kart Tanımla
          </Text>
          {[
            {
              label: 'Banka / Birikim Hesabı',
              line: 'Vadesiz, Vadeli, Altın, Döviz, BIST',
              icon: 'account_balance',
              // The argument differs by where the user starts: 'ALL' from this drawer, 'BANK' from
              // the checking group's heading and 'INVEST' from the savings group's.
              run: () => onOpenNewAccountOnHome('ALL'),
            },
            {
              label: 'Kredi Kartı Ekle',
              line: 'Limit, kesim günü ve taksit takibi',
              icon: 'credit_card',
              run: openCardAdd,
            },
          ].map((option) => (
            <Pressable
              key={option.label}
              accessibilityRole="button"
              onPress={() => {
                // Closes the drawer before the option runs, so it is not still open when the user
                // returns from the modal or form that follows.
                setIsQuickAddOpen(false);
                option.run();
              }}
              style={[styles.drawerOption, { backgroundColor: C.surfaceHigh }]}
            >
              <Icon name={option.icon} size={20} color={C.primary} />
              <View style={styles.headerText}>
                <Text style={[styles.optionLabel, { color: C.onSurface }]}>{option.label}</Text>
                <Text style={[styles.optionLine, { color: C.onSurfaceVariant }]}>
                  {option.line}
                </Text>
              </View>
            </Pressable>
          ))}
        </View>
      ) : null}

      {isSearchOpen ? (
        <View
          style={[styles.searchBar, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}
        >
          <Icon name="search" size={18} color={C.outline} />
          <TextInput
            autoFocus
            testID="hub-search-input"
            value={searchText}
            onChangeText={setSearchText}
            placeholder="Hesap, banka, kredi kartı veya döviz ara..."
            placeholderTextColor={C.outline}
            style={[styles.searchInput, { color: C.onSurface }]}
          />
          {searchText !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Aramayı temizle"
              testID="hub-search-clear"
              onPress={() => setSearchText('')}
            >
              <Icon name="close" size={18} color={C.outline} />
            </Pressable>
          ) : null}
        </View>
      ) : null}

      <View
        style={[styles.master, { backgroundColor: C.surface, borderColor: C.primaryBorder }]}
        testID="hub-master"
      >
        <View style={styles.masterTop}>
          <View style={styles.headerText}>
            <View style={styles.groupTitleLine}>
              <Text style={[styles.masterLabel, { color: C.onSurfaceVariant }]}>
                TOPLAM NET LİKİT VARLIK
              </Text>
              <Text style={[styles.live, { color: C.primary, backgroundColor: C.primaryTint }]}>
                CANLI
              </Text>
            </View>
            <Text style={[styles.masterTotal, { color: C.onSurface }]} testID="hub-net-liquid">
              {hide(fmtMoney(totals.netLiquidTry))}
              <Text style={{ color: C.primary }}> ₺</Text>
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tutarları gizle veya göster"
            testID="hub-privacy"
            onPress={() => setIsNetWorthHidden((hidden) => !hidden)}
            style={[styles.iconButton, { backgroundColor: C.surfaceHigh }]}
          >
            <Icon
              name={isNetWorthHidden ? 'visibility_off' : 'visibility'}
              size={20}
              color={C.onSurface}
            />
          </Pressable>
        </View>
        <View style={[styles.strip, { borderColor: C.surfaceHighest }]}>
          <View style={styles.stripColumn}>
            <Text style={[styles.stripLabel, { color: C.outline }]}>Vadesiz & Nakit</Text>
            <Text style={[styles.stripValue, { color: C.onSurface }]} testID="hub-checking-total">
              {`${hide(fmtWhole(groups.checkingTotalTry))} ₺`}
            </Text>
          </View>
          <View style={styles.stripColumn}>
            <Text style={[styles.stripLabel, { color: C.outline }]}>Vadeli & Birikim</Text>
            <Text style={[styles.stripValue, { color: C.primary }]} testID="hub-savings-total">
              {`+${hide(fmtWhole(groups.savingsTotalTry))} ₺`}
            </Text>
          </View>
          <View style={styles.stripColumn}>
            <Text style={[styles.stripLabel, { color: C.outline }]}>Kredi Borcu</Text>
            <Text style={[styles.stripValue, { color: C.error }]} testID="hub-card-debt">
              {`-${hide(fmtWhole(totals.cardDebtTotalTry))} ₺`}
            </Text>
          </View>
        </View>
        <View style={styles.masterButtons}>
          {[
            { label: 'Hesap / Kart Bağla', icon: 'add', run: () => setIsQuickAddOpen((o) => !o) },
            { label: 'Hızlı Virman', icon: 'sync_alt', run: () => navigateTo('MANUAL_ENTRY') },
            { label: 'Limit Kontrolü', icon: 'tune', run: () => navigateTo('CARDS') },
          ].map((button) => (
            <Pressable
              key={button.label}
              accessibilityRole="button"
              onPress={button.run}
              style={[styles.masterButton, { backgroundColor: C.surfaceHigh }]}
            >
              <Icon name={button.icon} size={16} color={C.primary} />
              <Text style={[styles.masterButtonText, { color: C.onSurface }]} numberOfLines={2}>
                {button.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.pills}
      >
        {PILLS.map((pill) => {
          // Derived from hubFilter on each render, so exactly one pill is marked, and the same
          // flag drives its colours and the state reported to screen readers.
          const selected = pill.id === hubFilter;
          return (
            <Pressable
              key={pill.id}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              testID={`hub-pill-${pill.id}`}
              onPress={() => setHubFilter(pill.id)}
              style={[
                styles.pill,
                selected
                  ? { backgroundColor: C.primary, borderColor: C.primary }
                  : { backgroundColor: C.surface, borderColor: C.surfaceHighest },
              ]}
            >
              <Text style={[styles.pillText, { color: selected ? C.onPrimary : C.onSurface }]}>
                {`${pill.label} (${counts[pill.id]})`}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>

      <Pressable
        accessibilityRole="button"
        testID="hub-hint"
        onPress={() => {
          if (insight.kind === 'CARD') {
            // The cast admits an id beside cardId, so a card that has just the former can still be
            // opened. The fallback applies to null or undefined only; if both are missing,
            // openCardDetail stores null. A hint of any other kind leads to the AI reports
            // instead.
            const card = insight.card as HubCard & { id?: string };
            openCardDetail(card.cardId ?? card.id);
          } else {
            navigateTo('AI_REPORTS');
          }
        }}
        style={[styles.hint, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}
      >
        <View style={[styles.hintIcon, { backgroundColor: C.goldTint }]}>
          <Icon name="lightbulb" size={18} color={C.gold} />
        </View>
        <View style={styles.headerText}>
          <Text style={[styles.optionLabel, { color: C.onSurface }]}>{insight.title}</Text>
          {insight.kind === 'CARD' ? (
            <Text style={[styles.optionLine, { color: C.onSurfaceVariant }]} testID="hub-hint-text">
              <Text style={styles.bold}>{insight.cardName}</Text>
              {` son ödeme günü ayın ${withNumberSuffix(insight.dueDay, 'possessive')}. Asgari yerine `}
              <Text style={styles.bold}>{insight.checkName}</Text>
              {' bakiyenizle tam ödeme yaparak aylık '}
              <Text style={[styles.bold, { color: C.primary }]}>
                {`${fmtWhole(insight.savedInterest)} ₺`}
              </Text>
              {' akdi faizden kurtulabilirsiniz.'}
            </Text>
          ) : (
            <Text style={[styles.optionLine, { color: C.onSurfaceVariant }]} testID="hub-hint-text">
              {insight.body}
            </Text>
          )}
        </View>
        <Icon name="chevron_right" size={20} color={C.outline} />
      </Pressable>

      {shows('CHECKING') ? (
        <HubGroup
          C={C}
          testID="hub-group-checking"
          icon="account_balance"
          iconColour={C.primary}
          title={`Banka Hesapları (${checkingRows.length})`}
          right={
            <GroupLink
              colour={C.primary}
              label="+ Hesap Ekle"
              testID="hub-add-bank"
              onPress={() => onOpenNewAccountOnHome('BANK')}
            />
          }
          rows={checkingRows.map((account, index) => renderCheckingAccountRow(account, index, ctx))}
          emptyTitle="Vadesiz veya Nakit Hesap Bulunamadı"
          emptyText="Maaş, günlük harcama veya vadesiz banka hesabınızı ekleyerek nakit akışınızı izleyin."
        />
      ) : null}

      {shows('CARDS') ? (
        <HubGroup
          C={C}
          testID="hub-group-cards"
          icon="credit_card"
          iconColour={C.primary}
          title={`Kredi Kartları (${cardRows.length})`}
          right={
            <View style={styles.groupTitleLine}>
              <Text style={[styles.small, { color: C.onSurfaceVariant }]}>
                {`Limit: ${hide(fmtWhole(totals.cardLimitTotalTry))} ₺`}
              </Text>
              <GroupLink
                colour={C.primary}
                label="+ Ekle"
                testID="hub-add-card"
                onPress={openCardAdd}
              />
            </View>
          }
          rows={cardRows.map((card, index) => renderCreditCardRow(card, index, ctx))}
          emptyTitle="Kayıtlı Kredi Kartı Yok"
          emptyText="Kredi kartınızı ekleyerek kesim tarihi, asgari ödeme ve taksit yükünüzü takip edin."
        />
      ) : null}

      {shows('SAVINGS') ? (
        <HubGroup
          C={C}
          testID="hub-group-savings"
          icon="savings"
          iconColour={C.gold}
          title={`Vadeli & Otomatik Birikim (${savingsRows.length})`}
          right={
            <GroupLink
              colour={C.gold}
              label="+ Yeni Kumbara"
              testID="hub-add-invest"
              onPress={() => onOpenNewAccountOnHome('INVEST')}
            />
          }
          rows={savingsRows.map((account, index) => renderSavingsAccountRow(account, index, ctx))}
          emptyTitle="Henüz Birikim veya Yatırım Kasası Yok"
          emptyText="Altın, vadeli mevduat, döviz veya BIST hisse hesabı açarak birikimlerinizi büyütün."
        />
      ) : null}
    </View>
  );
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function AccountsHubScreenRoute() {
  // Reads all properties through one selector, so the screen above can also be rendered with a
  // hand-made property list and no store.
  const props = useAppStore(selectAccountsHubScreen);
  return <AccountsHubScreen {...props} />;
}

/**
 * headerText takes the width left beside the fixed 40-point icon buttons, which is what lets long
 * titles shorten or wrap instead of pushing the buttons out. The badge style live needs overflow
 * 'hidden' because iOS does not otherwise clip a Text background to its rounded corners.
 */
const styles = StyleSheet.create({
  screen: { gap: 14, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 120 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerText: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 18, fontWeight: '900' },
  subtitle: { fontSize: 12, fontWeight: '600' },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  drawer: { borderRadius: 18, borderWidth: 1, padding: 14, gap: 10 },
  drawerTitle: { fontSize: 14, fontWeight: '800' },
  drawerOption: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    padding: 12,
  },
  optionLabel: { fontSize: 13.5, fontWeight: '800' },
  optionLine: { fontSize: 12, fontWeight: '500', lineHeight: 17 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, fontSize: 14, paddingVertical: 10 },
  master: { borderRadius: 22, borderWidth: 1, padding: 18, gap: 16 },
  masterTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  masterLabel: { fontSize: 11, fontWeight: '800', letterSpacing: 0.8 },
  live: {
    fontSize: 9,
    fontWeight: '900',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    overflow: 'hidden',
  },
  masterTotal: { fontSize: 28, fontFamily: 'JetBrainsMono_700Bold', marginTop: 6 },
  strip: { flexDirection: 'row', borderTopWidth: 1, paddingTop: 12, gap: 8 },
  stripColumn: { flex: 1, gap: 3 },
  stripLabel: { fontSize: 10.5, fontWeight: '700' },
  stripValue: { fontSize: 13, fontFamily: 'JetBrainsMono_700Bold' },
  masterButtons: { flexDirection: 'row', gap: 8 },
  masterButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    borderRadius: 12,
    paddingVertical: 9,
    paddingHorizontal: 4,
  },
  masterButtonText: { fontSize: 11, fontWeight: '800', flexShrink: 1, textAlign: 'center' },
  pills: { gap: 8 },
  pill: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
  pillText: { fontSize: 12.5, fontWeight: '800' },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 18,
    borderWidth: 1,
    padding: 14,
  },
  hintIcon: {
    width: 36,
    height: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bold: { fontWeight: '800' },
  group: { gap: 10 },
  groupHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  // A long title wraps beside its link instead of pushing the link off a narrow screen.
  groupTitleLine: { flexDirection: 'row', alignItems: 'center', gap: 8, flex: 1, minWidth: 0 },
  groupTitle: { fontSize: 15, fontWeight: '900', flexShrink: 1 },
  link: { fontSize: 12.5, fontWeight: '800' },
  small: { fontSize: 11.5, fontWeight: '700' },
  emptyCard: { borderRadius: 18, borderWidth: 1, padding: 18, gap: 6 },
  emptyTitle: { fontSize: 14, fontWeight: '800' },
  emptyText: { fontSize: 12.5, fontWeight: '500', lineHeight: 18 },
});
