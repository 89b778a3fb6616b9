/*
 * Checks how the theme mode is restored, chosen and saved, and how it combines with the phone's
 * colour scheme. Probe copies the theme value into the shared variable latest at each draw and
 * prints mode and palette as one text, so a test can call setMode from outside and read the result
 * through shown. The mount helper waits for the stored mode to be read before it returns. Later
 * changes run inside act, so that Probe has been drawn again before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo, useState } from 'react';
import { Text } from 'react-native';

import { createFakeColorSchemeSource } from '@/platform/doubles/fakeColorSchemeSource';
import { createMemoryKeyValueStore } from '@/platform/doubles/memoryKeyValueStore';
import type { ColorSchemeSource, DeviceColorScheme, KeyValueStore } from '@/platform/types';
import { DARK, LIGHT, ThemeProvider, useAppTheme, type AppTheme } from '@/theme';

/**
 * Spelled out here, so renaming the key in the provider, which would lose the modes users have
 * saved, makes these tests fail.
 */
const KEY = 'varkelo.themeMode';

/**
 * Replaced at each draw, so read latest.mode or latest.C anew after a change; a copy taken earlier
 * keeps the old value.
 */
let latest: AppTheme;
function Probe() {
  latest = useAppTheme();
  return <Text testID="probe">{`${latest.mode}:${latest.C.isDark ? 'DARK' : 'LIGHT'}`}</Text>;
}

async function mount(store: KeyValueStore, scheme: ColorSchemeSource | DeviceColorScheme) {
  // A bare scheme is wrapped in a fake source. Null is a valid scheme, for a phone that reports
  // none, and needs its own check because typeof null is "object"; without it null would be passed
  // on as the source.
  const colorSchemeSource =
    scheme === null || typeof scheme === 'string' ? createFakeColorSchemeSource(scheme) : scheme;
  const view = render(
    <ThemeProvider keyValueStore={store} colorSchemeSource={colorSchemeSource}>
      <Probe />
    </ThemeProvider>,
  );
  // Let the stored mode's read complete.
  await act(async () => {});
  return view;
}

const shown = () => screen.getByTestId('probe').props.children;

describe('ThemeProvider: stored mode', () => {
  it('starts in "system" with DARK on a first start when the phone reports no scheme', async () => {
    await mount(createMemoryKeyValueStore(), null);
    expect(shown()).toBe('system:DARK');
    // Compares identity: the provider must hand out the DARK object itself and not a copy.
    expect(latest.C).toBe(DARK);
  });

  // In the first two rows the phone has the opposite scheme, so the palette shows that the stored
  // mode wins. A stored value counts only on an exact match: "DARK" on a light phone would read
  // dark:DARK if case were ignored, but falls back to system:LIGHT, as does " dark" with its
  // leading space.
  it.each([
    ['light', 'dark', 'light:LIGHT'],
    ['dark', 'light', 'dark:DARK'],
    ['system', 'light', 'system:LIGHT'],
    ['Light', 'light', 'system:LIGHT'],
    ['DARK', 'light', 'system:LIGHT'],
    ['auto', 'light', 'system:LIGHT'],
    ['', 'light', 'system:LIGHT'],
    [' dark', 'light', 'system:LIGHT'],
  ] as const)('stored %j on a %s phone shows %s', async (stored, scheme, expected) => {
    await mount(createMemoryKeyValueStore({ [KEY]: stored }), scheme);
    expect(shown()).toBe(expected);
  });

  it('stores the chosen mode, which the next start restores whatever the phone says', async () => {
    const store = createMemoryKeyValueStore();
    const first = await mount(store, 'dark');
    act(() => latest.setMode('light'));
    expect(shown()).toBe('light:LIGHT');
    expect(store.data.get(KEY)).toBe('light');
    first.unmount();

    // The phone is still dark, so LIGHT after the second mount can only come from the store.
    await mount(store, 'dark');
    expect(shown()).toBe('light:LIGHT');
  });

  it('keeps "system" on a failed read and the chosen mode on a failed write, silently', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const store = createMemoryKeyValueStore({ [KEY]: 'light' });
    store.failWith = new Error('disk');
    await mount(store, null);
    // The store holds "light", but the failed read hides it; with no phone scheme either, the
    // palette falls back to DARK.
    expect(shown()).toBe('system:DARK');

    // The async act gives the rejected write time to settle, so that any warning it caused would
    // be logged before the spies are checked.
    await act(async () => latest.setMode('light'));
    expect(shown()).toBe('light:LIGHT');
    expect(store.data.get(KEY)).toBe('light');
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    warn.mockRestore();
    error.mockRestore();
  });

  it('survives a store that throws instead of rejecting', async () => {
    const store: KeyValueStore = {
      ...createMemoryKeyValueStore(),
      // Throws before any promise exists, so a catch attached to the returned promise would never
      // see it; the provider has to guard the call itself, for reading and for writing.
      getItem: () => {
        throw new Error('no storage');
      },
      setItem: () => {
        throw new Error('no storage');
      },
    };
    await mount(store, 'light');
    expect(shown()).toBe('system:LIGHT');
    await act(async () => latest.setMode('dark'));
    expect(shown()).toBe('dark:DARK');
  });

  it('keeps the user’s choice when the stored mode arrives after it', async () => {
    let answer: (value: string | null) => void = () => {};
    const store = createMemoryKeyValueStore();
    const slowStore: KeyValueStore = {
      ...store,
      // Keeps the resolve function and leaves the read open, so mount returns while the stored
      // mode is still unknown. The other methods come from the spread and work on the same data,
      // which is why the write can be checked in store.data.
      getItem: () => new Promise((resolve) => (answer = resolve)),
    };
    await mount(slowStore, 'light');
    expect(shown()).toBe('system:LIGHT');

    act(() => latest.setMode('dark'));
    // The late "light" is older than the user's "dark" and must be dropped; applying it would undo
    // the choice on screen.
    await act(async () => answer('light'));
    expect(shown()).toBe('dark:DARK');
    expect(store.data.get(KEY)).toBe('dark');
  });
});

describe('ThemeProvider: device colour scheme', () => {
  it('follows the phone while running in "system" and ignores it otherwise', async () => {
    const phone = createFakeColorSchemeSource('light');
    await mount(createMemoryKeyValueStore(), phone);
    expect(shown()).toBe('system:LIGHT');

    act(() => phone.set('dark'));
    expect(shown()).toBe('system:DARK');
    // A phone that stops reporting a scheme gets DARK, the same fallback as on a first start.
    act(() => phone.set(null));
    expect(shown()).toBe('system:DARK');
    act(() => phone.set('light'));
    expect(shown()).toBe('system:LIGHT');

    act(() => latest.setMode('dark'));
    act(() => phone.set('light'));
    expect(shown()).toBe('dark:DARK');
    // Back in "system" the provider must use the phone's present scheme, light, at once and
    // without waiting for a new change event.
    act(() => latest.setMode('system'));
    expect(shown()).toBe('system:LIGHT');
  });

  it('stops observing the phone when the provider goes away', async () => {
    const phone = createFakeColorSchemeSource('light');
    const view = await mount(createMemoryKeyValueStore(), phone);
    expect(phone.listenerCount).toBe(1);
    view.unmount();
    // A listener left behind would keep calling into a provider that is no longer mounted.
    expect(phone.listenerCount).toBe(0);
  });

  it('works on the platform adapter when nothing is injected', async () => {
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await act(async () => {});
    // The scheme comes from the machine's platform adapter, so either palette is accepted; only
    // the mode is certain.
    expect(shown()).toMatch(/^system:(DARK|LIGHT)$/);
  });
});

describe('theme value', () => {
  it('outside any provider is DARK, "system" and a setMode that does nothing', () => {
    render(<Probe />);
    expect(latest.C).toBe(DARK);
    expect(latest.mode).toBe('system');
    // With no provider there is no state to change, so the call must neither throw nor alter what
    // is shown.
    act(() => latest.setMode('light'));
    expect(shown()).toBe('system:DARK');
  });

  it('is rebuilt only when the mode or the phone scheme changes', async () => {
    const phone = createFakeColorSchemeSource('dark');
    let draws = 0;
    // Takes no props and is memoised, so a redraw of its parent doesn't reach it. Only a new theme
    // value does, which makes draws a count of how often the value was rebuilt.
    const Reader = memo(function Reader() {
      latest = useAppTheme();
      draws += 1;
      return null;
    });
    let redrawParent: () => void = () => {};
    function Parent() {
      const [count, setCount] = useState(0);
      // The count differs each time, so React can't skip the redraw. Each redraw also passes the
      // provider a new key-value store, which must not lead to a new theme value either.
      redrawParent = () => setCount(count + 1);
      return (
        <ThemeProvider keyValueStore={createMemoryKeyValueStore()} colorSchemeSource={phone}>
          <Reader />
        </ThemeProvider>
      );
    }
    render(<Parent />);
    // Waits for the stored mode to be read, so that a draw caused by it falls before the count is
    // taken.
    await act(async () => {});
    const { setMode } = latest;
    const before = draws;

    act(() => redrawParent());
    expect(draws).toBe(before);

    act(() => phone.set('light'));
    expect(draws).toBe(before + 1);
    expect(latest.C).toBe(LIGHT);
    // setMode has to stay the same function across the parent's redraw and the scheme change, so
    // that effects and memoised children depending on it don't run again.
    expect(latest.setMode).toBe(setMode);
  });
});
