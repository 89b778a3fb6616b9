/*
 * Checks that the app root holds its content back until the font load has settled, and which
 * version it reports when the build gives none. The fonts module is mocked, and one-shot return
 * values decide per test whether the load hangs, fails, succeeds or has already happened.
 */
import { act, render, screen } from '@testing-library/react-native';

import App, { CURRENT_APP_VERSION } from '@/app/App';
import { fontsLoaded, loadFonts } from '@/platform/fonts';
import { getUpdateRequirement } from '@/services/remoteConfig';

jest.mock('@/platform/fonts', () => ({ loadFonts: jest.fn(), fontsLoaded: jest.fn(() => false) }));
// Jest hoists the mocks above the imports, so the version constant is already computed from this
// null.
jest.mock('@/platform/appVersion', () => ({ buildVersion: () => null }));

const loadFontsMock = loadFonts as jest.MockedFunction<typeof loadFonts>;
const fontsLoadedMock = fontsLoaded as jest.MockedFunction<typeof fontsLoaded>;

describe('FontGate', () => {
  it('holds the spinner while the fonts load, then shows the App core', async () => {
    let finish: () => void = () => {};
    // The promise callback runs at once, so `finish` holds the real resolver before the render
    // starts.
    loadFontsMock.mockReturnValueOnce(new Promise<void>((done) => (finish = done)));
    render(<App />);
    expect(screen.getByTestId('font-gate')).toBeTruthy();
    expect(screen.queryByTestId('app-content')).toBeNull();
    await act(async () => finish());
    expect(screen.getByTestId('app-content')).toBeTruthy();
    expect(screen.queryByTestId('font-gate')).toBeNull();
  });

  it('shows the App core at once when the font load fails', async () => {
    loadFontsMock.mockRejectedValueOnce(new Error('font file missing'));
    render(<App />);
    expect(await screen.findByTestId('app-content')).toBeTruthy();
    expect(screen.queryByTestId('font-gate')).toBeNull();
  });

  it('draws the App core without the spinner when every face has already loaded', () => {
    fontsLoadedMock.mockReturnValueOnce(true);
    // Drops calls left by the tests above, so the last expectation counts this render alone.
    loadFontsMock.mockClear();
    render(<App />);
    expect(screen.getByTestId('app-content')).toBeTruthy();
    expect(screen.queryByTestId('font-gate')).toBeNull();
    expect(loadFontsMock).not.toHaveBeenCalled();
  });

  it('loads the text and icon faces in one request', async () => {
    loadFontsMock.mockResolvedValueOnce();
    render(<App />);
    await screen.findByTestId('app-content');
    // The argument of the latest call maps face names to files; with no call the list is empty and
    // the expectation fails readably.
    const faces = Object.keys(loadFontsMock.mock.calls.at(-1)?.[0] ?? {});
    expect(faces).toEqual(
      expect.arrayContaining([
        'Geist_400Regular',
        'MaterialSymbolsOutlined',
        'MaterialSymbolsOutlinedFilled',
      ]),
    );
  });
});

describe('CURRENT_APP_VERSION', () => {
  it('is "1.0.0" when the build sets no version, which a minimum of "1.0.0" does not force', () => {
    expect(CURRENT_APP_VERSION).toBe('1.0.0');
    expect(getUpdateRequirement(CURRENT_APP_VERSION, '1.0.0', '1.0.0')).toBe('NONE');
    expect(getUpdateRequirement(CURRENT_APP_VERSION, '1.0.1', '1.0.1')).toBe('FORCE');
  });
});
