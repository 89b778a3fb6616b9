/*
 * Checks how a screen whose code is fetched on its first draw waits, appears, fails and is
 * retried. Loads settled by hand let a test look at the tree before and after the code arrives.
 * The boundary turns a rejected load into a retry message but lets an error thrown by the loaded
 * screen travel on to the next boundary outside. The last test runs the whole shell with real
 * loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen, ScreenLoadBoundary } from '@/app/shell/lazyScreen';
import { MainShell } from '@/app/shell/MainShell';
import { ThemeProvider } from '@/theme';

import { createTestStore, renderWithStore } from '../support/testStore';

const FAILED_TEXT = 'Bu ekran yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.';

/** A load the test settles by hand. */
function manualLoad() {
  // Gets one entry per call of load, so its length counts the fetches and calls[1] is the first
  // retry.
  const calls: { resolve: (view: () => ReactNode) => void; reject: (error: Error) => void }[] = [];
  // A promise runs its executor at once, so the entry exists as soon as load has been called.
  const load = () =>
    new Promise<() => ReactNode>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

function drawn(ui: ReactNode) {
  return render(
    <ThemeProvider>
      <ScreenLoadBoundary>{ui}</ScreenLoadBoundary>
    </ThemeProvider>,
  );
}

describe('a screen loaded when first shown', () => {
  it('shows the loading state while its code comes, then the screen; drawn again it waits no more', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyScreen(load);
    const first = drawn(<Lazy />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.getByLabelText('Ekran yükleniyor')).toBeTruthy();
    // The async act lets the promise callbacks run and the tree redraw before the query on the
    // next line.
    await act(async () => calls[0].resolve(() => <Text>Ekranın kendisi</Text>));
    screen.getByText('Ekranın kendisi');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    first.unmount();

    // The loaded code stays with Lazy, not with the unmounted tree. The second draw therefore
    // shows the screen without an await, and the number of loads stays at 1.
    drawn(<Lazy />);
    screen.getByText('Ekranın kendisi');
    expect(calls).toHaveLength(1);
  });

  it('a failed load shows the Turkish retry message; the retry fetches it again and draws it', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyScreen(load);
    drawn(<Lazy />);
    await act(async () =>
      calls[0].reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    screen.getByText(FAILED_TEXT);
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();

    fireEvent.press(screen.getByText('Tekrar Dene'));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The press itself must start a new load: a rejected one that was kept would leave the count
    // at 1 and fail again at once.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(() => <Text>İkinci denemede geldi</Text>));
    screen.getByText('İkinci denemede geldi');
    expect(screen.queryByText(FAILED_TEXT)).toBeNull();
  });

  it('an error of the screen itself is not taken for a failed load: it passes on', async () => {
    // An outer boundary that puts "dış:" before the message, so the text on screen tells which
    // boundary caught the error.
    class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
      override state = { caught: null as string | null };
      static getDerivedStateFromError(error: Error) {
        return { caught: error.message };
      }
      override render() {
        return this.state.caught ? <Text>{`dış: ${this.state.caught}`}</Text> : this.props.children;
      }
    }
    // The load succeeds and the draw throws, which separates a fault in the screen from a fault in
    // fetching it.
    const Broken = lazyScreen(async () => () => {
      throw new Error('çizim hatası');
    });
    // React reports errors caught by a boundary through console.error, so the output is muted
    // until the checks are done.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ThemeProvider>
        <Outer>
          <ScreenLoadBoundary>
            <Broken />
          </ScreenLoadBoundary>
        </Outer>
      </ThemeProvider>,
    );
    // Gives the resolved load time to settle, so that the screen is drawn and throws.
    await act(async () => {});
    screen.getByText('dış: çizim hatası');
    expect(screen.queryByText(FAILED_TEXT)).toBeNull();
    quiet.mockRestore();
  });
});

describe('the main shell while the screens load', () => {
  // The loading state can be seen here because nothing is preloaded: jest gives each test file its
  // own module registry, so a preload done in another file has no effect. The limit of 60 seconds
  // lies above the 30 of the query, so a screen that never comes is reported as a missing element
  // and not as a test timeout.
  it('keeps its header and tab bar and shows its loading state in the screen area, then the screen', async () => {
    const store = createTestStore();
    store.setState({ isBooting: false, appPhase: 'MAIN', currentScreen: 'REPORTS' });
    renderWithStore(store, <MainShell />);
    expect(screen.getByTestId('main-shell')).toBeTruthy();
    expect(screen.getByLabelText('Raporlar')).toBeTruthy();
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The first load of every screen's code takes a while under jest's module loader.
    expect(await screen.findByTestId('screen-REPORTS', {}, { timeout: 30_000 })).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  }, 60_000);
});
