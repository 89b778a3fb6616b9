/*
 * Renders the notifications screen in two ways: through its route on a test store, to pin which
 * store changes cause a redraw, and directly with hand-made props, to check what each tab shows.
 * The direct tests start from an empty screen with mocked handlers and override just the fields
 * that matter. Since those handlers change nothing, a tab tap is judged by the recorded call, and
 * a tab's content by rendering again with another activityTab.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { ActivityIndicator } from 'react-native';

import type { Transaction } from '@/app/model';
import {
  NotificationsScreen,
  NotificationsScreenRoute,
} from '@/screens/planning/NotificationsScreen';
import type { NotificationsScreenProps } from '@/screens/planning/selectors';
import { selectNotificationsScreen } from '@/screens/planning/selectors';
import { DARK } from '@/theme';

import { createTestStore, renderWithStore } from '../support/testStore';
import { renderInPalette, styleOf } from '../ui/kitRender';

/**
 * One reading of the clock serves the dates below, so the day headings agree. The times are built
 * as local time and stored as ISO strings, and the screen is expected to turn them back into the
 * same local hour, 09:05 for todayAt(9, 5).
 */
const now = new Date();
const todayAt = (hours: number, minutes: number) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes).toISOString();
/**
 * On the first of a month getDate() - 1 is 0, which Date takes as the last day of the month
 * before.
 */
const yesterdayAt = (hours: number) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, hours, 0).toISOString();

/**
 * A screen with no plans, no entries and no load running, on the approvals tab. Extra fields are
 * spread last and win; because of the cast, the compiler will not report a property that is absent
 * or of the wrong type.
 */
function props(extra: Partial<NotificationsScreenProps> = {}): NotificationsScreenProps {
  return {
    goBackScreen: jest.fn(),
    pendingSavingsPlans: [],
    savingsActionLoading: [],
    handleConfirmSavingsPlan: jest.fn(),
    handleSkipSavingsPlan: jest.fn(),
    activityTab: 'APPROVALS',
    setActivityTab: jest.fn(),
    pushHistoryLoading: false,
    pushHistory: [],
    activityLoading: false,
    activityItems: [],
    activityCursor: null,
    fetchActivity: jest.fn(),
    activityFromOverview: false,
    ...extra,
  } as unknown as NotificationsScreenProps;
}

/**
 * Hands back the props it rendered with, since the handlers in them are fresh mocks for each call.
 */
const draw = (extra: Partial<NotificationsScreenProps> = {}) => {
  const p = props(extra);
  renderInPalette('DARK', <NotificationsScreen {...p} />);
  return p;
};

describe('NotificationsScreenRoute', () => {
  it('draws the screen on exactly its property list and redraws only when one of them changes', () => {
    const store = createTestStore();
    // The profiler calls back at each commit of the tree under it, which makes a redraw countable.
    let commits = 0;
    renderWithStore(
      store,
      <Profiler id="notifications" onRender={() => (commits += 1)}>
        <NotificationsScreenRoute />
      </Profiler>,
    );
    const received = screen.UNSAFE_getByType(NotificationsScreen).props;
    // Comparing sorted keys catches a property passed in excess as well as one left out.
    expect(Object.keys(received).sort()).toEqual(
      Object.keys(selectNotificationsScreen(store.getState())).sort(),
    );
    expect(received.fetchActivity).toBe(store.getState().fetchActivity);
    // Mounting may take more than one commit, so later counts are measured from here.
    const drawn = commits;
    // syncBannerText is not in the screen's property list, so writing it must cost no commit.
    act(() => store.setState({ syncBannerText: 'başka bir değer' }));
    expect(commits).toBe(drawn);
    act(() => store.getState().setActivityTab('ALL'));
    expect(commits).toBe(drawn + 1);
    expect(screen.UNSAFE_getByType(NotificationsScreen).props.activityTab).toBe('ALL');
  });
});

describe('NotificationsScreen', () => {
  it('goes back, and shows the pending count and cards, else the all-clear box', () => {
    const p = draw({
      pendingSavingsPlans: [
        { id: 'occ_1', title: 'Kira', direction: 'EXPENSE', dayOfMonth: 3, amount: 100 },
        { id: 'occ_2', title: 'Maaş', direction: 'INCOME', dayOfMonth: 1, amount: 200 },
      ],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(p.goBackScreen).toHaveBeenCalledTimes(1);
    expect(screen.getByText('AKILLI TAKİP MERKEZİ')).toBeTruthy();
    expect(screen.getByText('2 Bekleyen')).toBeTruthy();
    expect(screen.getByTestId('pending-card-occ_1')).toBeTruthy();
    expect(screen.getByTestId('pending-card-occ_2')).toBeTruthy();
    expect(screen.queryByTestId('notifications-all-clear')).toBeNull();
  });

  it('with nothing pending shows the all-clear box and no count', () => {
    draw();
    expect(screen.getByText('Tüm İşlemler Güncel')).toBeTruthy();
    expect(
      screen.getByText(
        'Bekleyen finansal onayınız bulunmuyor. Maaş, kira ve birikim günleri geldiğinde burada anında sorulur.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Korumalı Nakit Akışı Aktif')).toBeTruthy();
    expect(screen.getByText('Onaysız bakiye düşülmez')).toBeTruthy();
    // The end anchor matters: the all-clear text begins with the same word, while the count ends
    // with it, as in "2 Bekleyen".
    expect(screen.queryByText(/Bekleyen$/)).toBeNull();
  });

  it('hands every tab tap to setActivityTab, the active one too', () => {
    const p = draw();
    fireEvent.press(screen.getByText('Tüm İşlemler'));
    // The title reads the same; the tab is drawn after it.
    fireEvent.press(screen.getAllByText('Bildirimler')[1]);
    fireEvent.press(screen.getByText('Onay Geçmişi'));
    // The tab stays APPROVALS throughout, as the mock changes no prop, so the last tap lands on
    // the tab already active and is still passed on.
    expect((p.setActivityTab as jest.Mock).mock.calls).toEqual([
      ['ALL'],
      ['NOTIFS'],
      ['APPROVALS'],
    ]);
  });

  it.each([
    ['APPROVALS', 'Henüz onaylanmış veya pas geçilmiş bir düzenli işlem yok.'],
    ['ALL', 'Henüz kayıtlı bir finansal işlem yok.'],
  ] as const)(
    'the %s tab: a spinner while its first page loads, then its empty state',
    (tab, text) => {
      draw({ activityTab: tab, activityLoading: true });
      expect(screen.getByTestId('notifications-spinner')).toBeTruthy();
      // The loading screen is taken down first, so the empty state is checked on a new mount and
      // not on an update.
      screen.unmount();
      draw({ activityTab: tab });
      expect(screen.getByText('İşlem Bulunamadı')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
    },
  );

  it('lists movements by day with the approval pills, and offers the older page while a cursor is held', () => {
    const items: Transaction[] = [
      {
        id: 't1',
        type: 'EXPENSE',
        source: 'MANUAL_CONFIRMED',
        title: 'Kira',
        category: 'Konut & Kira',
        amount: 22000,
        transactionDate: todayAt(9, 5),
      },
      {
        id: 't2',
        type: 'EXPENSE',
        source: 'RECURRING_SKIPPED',
        title: '[Düzenli] Netflix',
        amount: 229.99,
        transactionDate: todayAt(8, 0),
      },
      {
        id: 't3',
        type: 'SAVINGS',
        source: 'SAVINGS_PLAN',
        title: 'Gram Altın',
        category: 'Altın',
        amount: 6482.35,
        transactionDate: yesterdayAt(10),
      },
    ];
    const p = draw({ activityTab: 'ALL', activityItems: items, activityCursor: 'c1' });
    expect(screen.getByText('BUGÜN')).toBeTruthy();
    expect(screen.getByText('DÜN')).toBeTruthy();

    const confirmed = screen.getByTestId('activity-row-t1');
    expect(within(confirmed).getByText('Onaylandı')).toBeTruthy();
    expect(within(confirmed).getByText('Konut & Kira • 09:05')).toBeTruthy();

    const skipped = screen.getByTestId('activity-row-t2');
    expect(within(skipped).getByText('Pas Geçildi')).toBeTruthy();
    // The [Düzenli] prefix is cut from the title, and a missing category reads Genel.
    expect(within(skipped).getByText('Netflix')).toBeTruthy();
    expect(within(skipped).getByText('Genel • 08:00')).toBeTruthy();
    // A skipped occurrence moved nothing: its amount reads as no number, shown without sign.
    expect(within(skipped).getByText(/^0,00/)).toBeTruthy();

    expect(within(screen.getByTestId('activity-row-t3')).getByText('Birikim Alındı')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Daha Eski İşlemleri Yükle' }));
    // The cursor is not passed along: the handler gets just the tab and false.
    expect(p.fetchActivity).toHaveBeenCalledWith('ALL', false);
    expect(screen.queryByText(/Son 50 işlem/)).toBeNull();
  });

  it('disables the older page while a load runs, and shows the fixed note for overview entries', () => {
    const item: Transaction = { id: 't1', type: 'EXPENSE', title: 'Market', amount: 10 };
    draw({
      activityTab: 'ALL',
      activityItems: [item],
      activityCursor: 'c1',
      activityLoading: true,
    });
    const button = screen.getByRole('button', { name: 'Daha Eski İşlemleri Yükle' });
    expect(button).toBeDisabled();
    expect(within(button).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    screen.unmount();

    draw({ activityTab: 'APPROVALS', activityItems: [item], activityFromOverview: true });
    expect(
      screen.getByText(
        'Son 50 işlem gösteriliyor. Tüm geçmiş için sunucunun güncellenmesi gerekiyor.',
      ),
    ).toBeTruthy();
    // No cursor is held here, so there is no older page to offer beside the note.
    expect(screen.queryByRole('button', { name: 'Daha Eski İşlemleri Yükle' })).toBeNull();
  });

  it('the notifications tab: a spinner, the empty state, then the push rows by day', () => {
    // This tab waits on pushHistoryLoading, a flag apart from the activityLoading used by the
    // other two.
    draw({ activityTab: 'NOTIFS', pushHistoryLoading: true });
    expect(screen.getByTestId('notifications-spinner')).toBeTruthy();
    screen.unmount();
    draw({ activityTab: 'NOTIFS' });
    expect(screen.getByText('Bildirim Yok')).toBeTruthy();
    expect(screen.getByText('Henüz gönderilmiş bir bildirim bulunmuyor.')).toBeTruthy();
    screen.unmount();

    const p = draw({
      activityTab: 'NOTIFS',
      pushHistory: [
        {
          id: 'n1',
          title: 'Onay Bekleyen İşlem',
          body: 'Kira ödendi mi?',
          status: 'FAILED',
          createdAt: todayAt(9, 5),
          dataJson: '{"action":"APPROVE_RECURRING"}',
        },
        {
          id: 'n2',
          title: 'Duyuru',
          body: 'Yeni özellik',
          status: 'SENT',
          createdAt: yesterdayAt(8),
          dataJson: '{bozuk',
        },
        { id: 'n3', title: 'Hatırlatma', body: 'Veri yok', createdAt: yesterdayAt(7) },
      ],
    });
    const failed = screen.getByTestId('push-row-n1');
    expect(within(failed).getByText('İletilemedi')).toBeTruthy();
    expect(within(failed).getByText('09:05')).toBeTruthy();
    // The only entry of its day is also the last one, so it has no divider; n2 below is followed
    // by n3 on the same day and gets one.
    expect(styleOf(failed).borderBottomWidth ?? 0).toBe(0);
    // The action APPROVE_RECURRING in the row's data is what makes this tap lead to the approvals
    // tab.
    fireEvent.press(failed);
    expect(p.setActivityTab).toHaveBeenCalledWith('APPROVALS');

    // Data that is no JSON, or none, makes a row that does not react.
    const delivered = screen.getByTestId('push-row-n2');
    expect(within(delivered).queryByText('İletilemedi')).toBeNull();
    fireEvent.press(delivered);
    fireEvent.press(screen.getByTestId('push-row-n3'));
    // Still the single call from n1: broken JSON and missing data both pass without an error or a
    // tab change.
    expect(p.setActivityTab).toHaveBeenCalledTimes(1);
    expect(styleOf(delivered).borderBottomColor).toBe(DARK.surfaceHighest);
  });
});
