/*
 * Shows the decisions still waiting at the top and, below a tab bar, one of the histories. The
 * route reads one property list from the store and the screen hands it on, so loading flags, rows
 * and callbacks travel as props and nothing here keeps state. Both history lists go through the
 * same day grouping: a list picks its date field and row renderer, and the grouping decides where
 * headings and cards begin. Choosing a tab and pressing an approval push end in the same
 * `setActivityTab` callback, and `activityTab` selects the list to draw.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ActivityTab } from '@/app/api/activity';
import type { PushHistoryEntry } from '@/app/api/notifications';
import { useAppStore } from '@/app/core/StoreProvider';
import type { Transaction } from '@/app/model';
import {
  Badge,
  Button,
  Card,
  EmptyState,
  IconButton,
  SegmentedControl,
  TransactionRow,
  type SegmentedTab,
} from '@/components/ui';
import { Icon, toTurkishUpperCase, useAppTheme } from '@/theme';

import {
  activityIconOf,
  activityTimeLabel,
  approvalStatusOf,
  cleanActivityTitle,
  groupByDay,
  pushActionOf,
  type ActivityDate,
} from './activityFigures';
import { PendingApprovalCard } from './PendingApprovalCard';
import { selectNotificationsScreen, type NotificationsScreenProps } from './selectors';

/**
 * The ids are the values of `activityTab` itself, so the tab bar can be given `setActivityTab`
 * directly.
 */
const TABS: readonly SegmentedTab<ActivityTab>[] = [
  { id: 'APPROVALS', label: 'Onay Geçmişi', icon: 'history' },
  { id: 'NOTIFS', label: 'Bildirimler', icon: 'notifications' },
  { id: 'ALL', label: 'Tüm İşlemler', icon: 'receipt_long' },
];

/** The screen "NOTIFICATIONS": the occurrences waiting for a decision, then three histories. */
export function NotificationsScreen(props: NotificationsScreenProps) {
  const { C } = useAppTheme();
  // Feeds the header badge and the card list alike, so both go together: with 2 items the badge
  // reads "2 Bekleyen" and two cards follow, with 0 the all-clear card takes their place. An item
  // without an id gets its position as key.
  const pending = props.pendingSavingsPlans;
  return (
    <View style={styles.screen} testID="notifications-screen">
      <View style={styles.header}>
        <IconButton name="arrow_back" accessibilityLabel="Geri" onPress={props.goBackScreen} />
        <View style={styles.headerText}>
          <Text style={[styles.overline, { color: C.outline }]}>
            {toTurkishUpperCase('Akıllı Takip Merkezi')}
          </Text>
          <Text style={[styles.title, { color: C.onSurface }]}>Bildirimler</Text>
        </View>
        {pending.length > 0 ? <Badge tone="gold" label={`${pending.length} Bekleyen`} /> : null}
      </View>

      {pending.length > 0 ? (
        <View style={styles.cards}>
          {pending.map((item, index) => (
            <PendingApprovalCard
              key={item.id ?? `pending-${index}`}
              item={item}
              savingsActionLoading={props.savingsActionLoading}
              handleConfirmSavingsPlan={props.handleConfirmSavingsPlan}
              handleSkipSavingsPlan={props.handleSkipSavingsPlan}
            />
          ))}
        </View>
      ) : (
        <AllClear />
      )}

      <SegmentedControl tabs={TABS} activeTab={props.activityTab} onChange={props.setActivityTab} />

      {props.activityTab === 'NOTIFS' ? <PushHistory {...props} /> : <ActivityList {...props} />}
    </View>
  );
}

/**
 * Stands in for the pending cards when the waiting list is empty; its wording is fixed and only
 * the theme changes its look.
 */
function AllClear() {
  const { C } = useAppTheme();
  return (
    <View
      style={[styles.clear, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}
      testID="notifications-all-clear"
    >
      <View style={styles.clearTop}>
        <View style={[styles.tile, { backgroundColor: C.primaryTintStrong }]}>
          <Icon name="verified" size={22} color={C.primary} filled />
        </View>
        <View style={styles.clearBody}>
          <View style={styles.clearTitleRow}>
            <Text style={[styles.clearTitle, { color: C.onSurface }]}>Tüm İşlemler Güncel</Text>
            <View style={[styles.dot, { backgroundColor: C.primary }]} />
          </View>
          <Text style={[styles.clearText, { color: C.onSurfaceVariant }]}>
            Bekleyen finansal onayınız bulunmuyor. Maaş, kira ve birikim günleri geldiğinde burada
            anında sorulur.
          </Text>
        </View>
      </View>
      <View style={[styles.clearFooter, { borderTopColor: C.surfaceHighest }]}>
        <View style={styles.clearFooterLeft}>
          <Icon name="shield" size={14} color={C.primary} filled />
          <Text style={[styles.footerText, { color: C.primary }]}>Korumalı Nakit Akışı Aktif</Text>
        </View>
        <Text style={[styles.footerText, { color: C.outline }]}>Onaysız bakiye düşülmez</Text>
      </View>
    </View>
  );
}

/**
 * Uses the Turkish helper because plain `toUpperCase` turns "i" into "I", while Turkish needs "İ".
 */
function DayHeading({ day }: { day: string }) {
  const { C } = useAppTheme();
  return <Text style={[styles.dayHeading, { color: C.outline }]}>{toTurkishUpperCase(day)}</Text>;
}

/** The rows under the heading of their day, each day's rows in one card. */
function DayCards<T>({
  rows,
  dateOf,
  renderRow,
}: {
  rows: readonly T[];
  /**
   * Lets one grouping serve both histories: pushes are dated by `createdAt`, activity by
   * `transactionDate`.
   */
  dateOf(row: T): ActivityDate;
  /**
   * `index` and `isLast` count within the day, not the whole list. With 5 rows split 3 and 2,
   * `isLast` is true at index 2 of the first day and at index 1 of the second, so a row can leave
   * out its divider at the foot of each card.
   */
  renderRow(row: T, index: number, isLast: boolean): ReactNode;
}) {
  // Row keys built from the index repeat from one day to the next, which is fine because a day's
  // rows are siblings only inside their own card. The group key joins the label with its position,
  // so it stays unique even if two groups carry the same label.
  return (
    <>
      {groupByDay(rows, dateOf).map((group, g) => (
        <View key={`${group.day}-${g}`} style={styles.group}>
          <DayHeading day={group.day} />
          <Card padding="none">
            {group.rows.map((row, index) => renderRow(row, index, index === group.rows.length - 1))}
          </Card>
        </View>
      ))}
    </>
  );
}

function Spinner() {
  const { C } = useAppTheme();
  return (
    <ActivityIndicator style={styles.spinner} color={C.primary} testID="notifications-spinner" />
  );
}

function PushHistory({
  pushHistory,
  pushHistoryLoading,
  setActivityTab,
}: NotificationsScreenProps) {
  // The loading flag wins over rows already held, so a reload swaps the whole list for the
  // spinner, unlike the activity list, which keeps its rows. Testing the flag before the length
  // also keeps the empty message from showing during a first load.
  if (pushHistoryLoading) return <Spinner />;
  if (pushHistory.length === 0) {
    return (
      <EmptyState
        icon="notifications_off"
        title="Bildirim Yok"
        description="Henüz gönderilmiş bir bildirim bulunmuyor."
      />
    );
  }
  return (
    <View style={styles.groups}>
      <DayCards
        rows={pushHistory}
        dateOf={(entry) => entry.createdAt}
        renderRow={(entry, index, isLast) => (
          <PushRow
            key={entry.id ?? `push-${index}`}
            entry={entry}
            isLast={isLast}
            onApprovals={() => setActivityTab('APPROVALS')}
          />
        )}
      />
    </View>
  );
}

interface PushRowProps {
  entry: PushHistoryEntry;
  isLast: boolean;
  onApprovals(): void;
}

function PushRow({ entry, isLast, onApprovals }: PushRowProps) {
  const { C } = useAppTheme();
  // Only the exact status FAILED counts as undelivered; other or absent values get the normal icon
  // and no badge.
  const failed = entry.status === 'FAILED';
  // An entry without data is read as an empty JSON object, so the helper is handed a string in
  // either case.
  const approves = pushActionOf(entry.dataJson ?? '{}') === 'APPROVE_RECURRING';
  const content = (
    <>
      <View style={[styles.tile, { backgroundColor: failed ? C.errorTint : C.primaryTintStrong }]}>
        <Icon
          name={failed ? 'notifications_off' : 'notifications_active'}
          size={20}
          color={failed ? C.error : C.primary}
        />
      </View>
      <View style={styles.pushBody}>
        <Text numberOfLines={1} style={[styles.pushTitle, { color: C.onSurface }]}>
          {entry.title ?? ''}
        </Text>
        <Text numberOfLines={2} style={[styles.pushText, { color: C.onSurfaceVariant }]}>
          {entry.body ?? ''}
        </Text>
      </View>
      <View style={styles.pushSide}>
        <Text style={[styles.pushTime, { color: C.outline }]}>
          {activityTimeLabel(entry.createdAt)}
        </Text>
        {failed ? <Badge label="İletilemedi" tone="error" size="sm" /> : null}
      </View>
    </>
  );
  // Each row but the last of its day draws the divider under itself; the last one yields `false`,
  // which React Native style arrays ignore.
  const style = [
    styles.pushRow,
    !isLast && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.surfaceHighest },
  ];
  const testID = `push-row-${entry.id ?? ''}`;
  // Just the approval pushes become buttons. The others stay plain views, so they neither react to
  // touch nor announce themselves as buttons to a screen reader.
  return approves ? (
    <Pressable accessibilityRole="button" onPress={onApprovals} style={style} testID={testID}>
      {content}
    </Pressable>
  ) : (
    <View style={style} testID={testID}>
      {content}
    </View>
  );
}

/**
 * Serves both the approvals tab and the all-transactions tab; the tab changes only the empty
 * message and the argument of the next fetch, while the rows are drawn the same way.
 */
function ActivityList({
  activityTab,
  activityItems,
  activityLoading,
  activityCursor,
  activityFromOverview,
  fetchActivity,
}: NotificationsScreenProps) {
  const { C } = useAppTheme();
  // The spinner shows only while there is nothing to display. During a later fetch the rows stay,
  // and the button below them carries the loading state.
  if (activityLoading && activityItems.length === 0) return <Spinner />;
  if (activityItems.length === 0) {
    return activityTab === 'APPROVALS' ? (
      <EmptyState
        icon="history"
        title="İşlem Bulunamadı"
        description="Henüz onaylanmış veya pas geçilmiş bir düzenli işlem yok."
      />
    ) : (
      <EmptyState
        icon="inbox"
        title="İşlem Bulunamadı"
        description="Henüz kayıtlı bir finansal işlem yok."
      />
    );
  }
  // A cursor brings up the button for older rows and takes precedence; the note about the last 50
  // appears just when there is no cursor and `activityFromOverview` is set. With neither, the list
  // simply ends. The button is disabled while loading, which keeps a second press from starting
  // the same fetch again.
  return (
    <View style={styles.groups}>
      <DayCards
        rows={activityItems}
        dateOf={(entry) => entry.transactionDate}
        renderRow={(entry, index, isLast) => (
          <ActivityRow key={entry.id ?? `activity-${index}`} entry={entry} isLast={isLast} />
        )}
      />
      {activityCursor ? (
        <Button
          label="Daha Eski İşlemleri Yükle"
          variant="secondary"
          iconLeft="expand_more"
          loading={activityLoading}
          disabled={activityLoading}
          onPress={() => void fetchActivity(activityTab, false)}
        />
      ) : activityFromOverview ? (
        <Text style={[styles.note, { color: C.outline }]}>
          Son 50 işlem gösteriliyor. Tüm geçmiş için sunucunun güncellenmesi gerekiyor.
        </Text>
      ) : null}
    </View>
  );
}

function ActivityRow({ entry, isLast }: { entry: Transaction; isLast: boolean }) {
  const { C } = useAppTheme();
  const status = approvalStatusOf(entry, C);
  // A status lends the row its icon and colours, except on MANUAL_CONFIRMED entries: those keep
  // the icon of the activity itself and show a status through the label alone.
  const look =
    status && entry.source !== 'MANUAL_CONFIRMED'
      ? { icon: status.icon, color: status.color, tint: status.tint }
      : activityIconOf(entry, C);
  // A skipped occurrence shows a dash whatever amount the entry holds, while a missing amount on
  // another entry shows as 0.
  const skipped = entry.source === 'RECURRING_SKIPPED';
  // Types other than INCOME and SAVINGS, a missing one included, are drawn as an expense. The
  // category falls back on an empty string too, because `||` is used where `??` would let it
  // through.
  return (
    <View style={styles.activityRow} testID={`activity-row-${entry.id ?? ''}`}>
      <TransactionRow
        icon={look.icon}
        iconColor={look.color}
        iconBg={look.tint}
        title={cleanActivityTitle(entry.title)}
        category={entry.category || 'Genel'}
        date={activityTimeLabel(entry.transactionDate)}
        amount={skipped ? '—' : (entry.amount ?? 0)}
        type={entry.type === 'INCOME' ? 'INCOME' : entry.type === 'SAVINGS' ? 'SAVINGS' : 'EXPENSE'}
        statusLabel={status?.label}
        statusColor={status?.color}
        statusBg={status?.tint}
        isLast={isLast}
      />
    </View>
  );
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function NotificationsScreenRoute() {
  const props = useAppStore(selectNotificationsScreen);
  return <NotificationsScreen {...props} />;
}

/**
 * `tile` is shared by the all-clear card and the push rows, so resizing it alters both.
 */
const styles = StyleSheet.create({
  screen: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1 },
  overline: { fontSize: 10.5, fontWeight: '800', letterSpacing: 1.2 },
  title: { fontSize: 22, fontWeight: '900' },
  cards: { gap: 10 },
  clear: { borderWidth: 1, borderRadius: 18, padding: 14, gap: 12 },
  clearTop: { flexDirection: 'row', gap: 12 },
  tile: { width: 40, height: 40, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  clearBody: { flex: 1, gap: 4 },
  clearTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  clearTitle: { fontSize: 15, fontWeight: '800' },
  dot: { width: 7, height: 7, borderRadius: 4 },
  clearText: { fontSize: 12.5, fontWeight: '600', lineHeight: 18 },
  clearFooter: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 10,
  },
  clearFooterLeft: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  footerText: { fontSize: 11, fontWeight: '800' },
  groups: { gap: 14 },
  group: { gap: 6 },
  dayHeading: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  spinner: { paddingVertical: 28 },
  // The card holds its rows without inner spacing; the kit row has none at its sides.
  activityRow: { paddingHorizontal: 12 },
  pushRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  pushBody: { flex: 1, gap: 2 },
  pushTitle: { fontSize: 14, fontWeight: '800' },
  pushText: { fontSize: 12.5, fontWeight: '600' },
  pushSide: { alignItems: 'flex-end', gap: 4 },
  pushTime: { fontSize: 11, fontWeight: '700' },
  note: { textAlign: 'center', fontSize: 12, fontWeight: '600' },
});
