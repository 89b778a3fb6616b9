import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import {
  NotificationsScreen,
  NotificationsScreenRoute,
} from '@/screens/planning/NotificationsScreen';
import { SCREEN_PROPS } from '../../node/fixtures/screenProps';
import { createTestStore, renderWithStore } from '../support/testStore';

describe('NotificationsScreenRoute', () => {
  it('draws the screen on exactly its property list and redraws only when one of them changes', () => {
    const store = createTestStore();
    let commits = 0;
    renderWithStore(
      store,
      <Profiler id="notifications" onRender={() => (commits += 1)}>
        <NotificationsScreenRoute />
      </Profiler>,
    );
    expect(screen.getByTestId('screen-NOTIFICATIONS')).toBeTruthy();
    const props = () => screen.UNSAFE_getByType(NotificationsScreen).props;
    expect(Object.keys(props()).sort()).toEqual([...SCREEN_PROPS.NotificationsScreen].sort());
    expect(props().fetchActivity).toBe(store.getState().fetchActivity);
    const drawn = commits;

    act(() => store.setState({ syncBannerText: 'başka bir değer' }));
    expect(commits).toBe(drawn);
    act(() => store.getState().setActivityTab('ALL'));
    expect(commits).toBe(drawn + 1);
    expect(props().activityTab).toBe('ALL');
  });
});
