/*
 * Checks that the entry module silences known library notices before it loads the app, and
 * registers the app's component once. The console is swapped for a recorder first, so only lines
 * that get past the filter end up in `printed`.
 */
import { registerRootComponent } from 'expo';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// A library that prints its notice while its module loads, as the push library does in the sandbox host.
jest.mock('@/app/App', () => {
  console.warn('`expo-notifications` functionality is not fully supported in Expo Go');
  return { __esModule: true, default: function App() {} };
});

describe('entry point', () => {
  const levels = ['warn', 'log', 'info'] as const;
  const saved = levels.map((level) => console[level]);
  const printed: string[] = [];

  beforeAll(() => {
    for (const level of levels) {
      console[level] = (...args: unknown[]) => printed.push(`${level}: ${args.join(' ')}`);
    }
  });

  afterAll(() => {
    levels.forEach((level, index) => (console[level] = saved[index]));
  });

  it('filters the notices before the app loads, then registers the root', () => {
    // Loaded inside the test, not by an import, so it runs after the recorder is in place. Were
    // the app loaded before the filter, the notice from its mock would show up in `printed`.
    jest.requireActual('@/index');
    console.warn('[Push Notification] Channel creation bypass');
    console.warn('SafeAreaView has been deprecated and will be removed in a future release.');
    console.warn('[RemoteConfig] Listener notify error:', 'boom');

    expect(printed).toEqual(['warn: [RemoteConfig] Listener notify error: boom']);
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(jest.mocked(registerRootComponent).mock.calls[0][0]).toBe(
      (jest.requireMock('@/app/App') as { default: unknown }).default,
    );
  });
});
