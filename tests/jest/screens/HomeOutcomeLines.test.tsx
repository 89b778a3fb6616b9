/*
 * Checks where the two outcome messages of the home screen appear and that each depends on its own
 * store field. The connected route is rendered once, and later setState calls inside act redraw
 * it.
 */
import { act, screen } from '@testing-library/react-native';

import { HomeScreenRoute } from '@/screens/home/HomeScreen';

import { createTestStore, renderWithStore } from '../support/testStore';

/** The test ids of the home screen's outcome lines and their neighbours, in drawing order. */
function order(): string[] {
  // The tree is serialised in drawing order, so the position of an id in the text gives its place
  // on screen. Searching with the quotes included keeps an id from matching inside a longer one.
  const drawn = JSON.stringify(screen.toJSON());
  return [
    'home-interest-toast',
    'home-hero',
    'home-allocation',
    'home-account-action-toast',
    'home-recent',
  ]
    .filter((id) => drawn.includes(`"${id}"`))
    .sort((a, b) => drawn.indexOf(`"${a}"`) - drawn.indexOf(`"${b}"`));
}

describe('HomeScreen outcome lines', () => {
  it('shows the interest line above and the account-action line below, each only while set', () => {
    const store = createTestStore();
    renderWithStore(store, <HomeScreenRoute />);
    expect(screen.queryByTestId('home-interest-toast')).toBeNull();
    expect(screen.queryByTestId('home-account-action-toast')).toBeNull();

    act(() =>
      store.setState({
        interestToastMsg: '📈 Vadeli: +120 ₺ aylık net faiz kazancı hesaba ve muhasebeye eklendi!',
        accountActionToastMsg: 'Hesap adı güncellendi',
      }),
    );
    expect(screen.getByText('✨ Hesap adı güncellendi')).toBeTruthy();
    expect(screen.getByText(/^📈 Vadeli: \+120 ₺/)).toBeTruthy();
    expect(order()).toEqual([
      'home-interest-toast',
      'home-hero',
      'home-allocation',
      'home-account-action-toast',
      'home-recent',
    ]);

    // Clearing one message must leave the other: the two fields are independent, and an empty
    // string counts as not set.
    act(() => store.setState({ accountActionToastMsg: '' }));
    expect(screen.queryByTestId('home-account-action-toast')).toBeNull();
    expect(screen.getByTestId('home-interest-toast')).toBeTruthy();
  });
});
