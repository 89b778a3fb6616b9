/*
 * Checks which system dialog wins in which phase of the app. A forced update replaces whatever is
 * on screen, an offered update and an in-app message wait for the main shell, and the result
 * dialog shows above every phase. The tests set state straight on a store and render the gate
 * around a marker text; the final one instead lets a remote configuration travel through the whole
 * app content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import AppContent from '@/app/AppContent';
import type { AppState } from '@/app/core/store';
import { OverlayHost } from '@/app/shell/OverlayHost';
import { UpdateGate } from '@/app/shell/SystemDialogs';
import { ApprovalSuccessModal } from '@/components/dialogs/ApprovalSuccessModal';
import { createMemoryKeyValueStore } from '@/platform/doubles/memoryKeyValueStore';
import type { SecureStore } from '@/platform/types';
import { createDefaultRemoteConfig, type RemoteConfig } from '@/services/remoteConfig';
import { resolveSettings } from '@/services/settings';

import { createTestDeps, createTestStore, renderWithStore } from '../support/testStore';

const FORCE_TITLE = 'Kritik Güncelleme Gerekli';
const SOFT_TITLE = 'Yeni Sürüm Kullanıma Hazır!';
const RECHECK = 'Güncellemeyi yaptım, tekrar kontrol et';
const POSTPONE = 'Daha Sonra Hatırlat (Şimdilik Atla)';

const forced = {
  visible: true,
  type: 'FORCE',
  targetVersion: '2.0.0',
  currentVersion: '1.0.0',
  storeUrl: '',
  message: '',
} as const;
const offered = { ...forced, type: 'SOFT', targetVersion: '1.4.0' } as const;

/**
 * The order is part of the contract: tests take the first three entries as the phases outside the
 * main shell, index 3 as the main shell and index 1 as the sign-in form.
 */
const PHASES: [string, Partial<AppState>][] = [
  ['the boot splash', { isBooting: true }],
  ['the sign-in form', { isBooting: false, appPhase: 'AUTH', authForm: 'LOGIN' }],
  ['the first-run wizard', { isBooting: false, appPhase: 'ONBOARDING' }],
  ['the main shell', { isBooting: false, appPhase: 'MAIN' }],
];

/**
 * Sets the state before rendering, so the first draw already sees it. The marker text with the id
 * `phase` tells whether the gate let its children through. The overlay host is added only when the
 * passed state itself says MAIN and not booting; a call that leaves either out gets none.
 */
function renderGate(state: Partial<AppState>) {
  const store = createTestStore();
  store.setState(state);
  renderWithStore(
    store,
    <UpdateGate>
      <Text testID="phase">phase</Text>
      {/* The main shell brings its overlay host, which draws the dialogs above it. */}
      {state.appPhase === 'MAIN' && state.isBooting === false ? <OverlayHost /> : null}
    </UpdateGate>,
  );
  return store;
}

describe('the update gate', () => {
  it.each(PHASES)('a forced update replaces %s, and no result dialog shows over it', (_, phase) => {
    // All three dialogs are due at once, so the absence of the other two shows that the forced
    // update takes precedence, not that they had nothing to show.
    renderGate({
      ...phase,
      updatePrompt: forced,
      feedbackModalState: { visible: true, title: 'Önemli Duyuru 📢' },
      inAppMessage: { id: 'm1', type: 'PROMO', isPersonal: false, title: 'Kampanya', message: 'x' },
    });
    expect(screen.getByTestId('forced-update-view')).toBeTruthy();
    screen.getByText(FORCE_TITLE);
    screen.getByText(RECHECK);
    expect(screen.queryByTestId('phase')).toBeNull();
    expect(screen.queryByText('Önemli Duyuru 📢')).toBeNull();
    expect(screen.queryByText('Kampanya')).toBeNull();
    // A forced update cannot be put off.
    expect(screen.queryByText(POSTPONE)).toBeNull();
  });

  it('the re-check runs the App core re-check', () => {
    const store = renderGate({ updatePrompt: forced });
    const recheck = jest.fn(async () => {});
    // The action is swapped after the render, so the button has to call the one now in the store,
    // not the one it was first drawn with.
    act(() => store.setState({ handleRecheckAppUpdate: recheck }));
    fireEvent.press(screen.getByText(RECHECK));
    expect(recheck).toHaveBeenCalledTimes(1);
  });

  it.each(PHASES.slice(0, 3))(
    'an offered update and an in-app message wait outside %s',
    (_, phase) => {
      renderGate({
        ...phase,
        updatePrompt: offered,
        inAppMessage: {
          id: 'm1',
          type: 'PROMO',
          isPersonal: false,
          title: 'Kampanya',
          message: 'x',
        },
      });
      // The marker is on screen, so the gate drew the phase itself and withheld only the two
      // dialogs.
      screen.getByTestId('phase');
      expect(screen.queryByText(SOFT_TITLE)).toBeNull();
      expect(screen.queryByText('Kampanya')).toBeNull();
    },
  );

  it('above the main shell the offer shows, and putting it off hides it', () => {
    const store = renderGate({ ...PHASES[3][1], updatePrompt: offered });
    screen.getByTestId('phase');
    screen.getByText(SOFT_TITLE);
    screen.getByText('Yeni Sürüm: v1.4.0');
    fireEvent.press(screen.getByText(POSTPONE));
    // Putting off does two things: it hides the prompt and records the offered version, here
    // 1.4.0, as dismissed.
    expect(store.getState().updatePrompt.visible).toBe(false);
    expect(store.getState().dismissedSoftUpdateVersion).toBe('1.4.0');
    expect(screen.queryByText(SOFT_TITLE)).toBeNull();
  });

  it('above the main shell the in-app message shows; its button closes it', () => {
    const store = renderGate({
      ...PHASES[3][1],
      inAppMessage: {
        id: 'm1',
        type: 'SUCCESS',
        isPersonal: false,
        title: 'Hoş geldin',
        message: 'x',
      },
    });
    screen.getByText('Hoş geldin');
    fireEvent.press(screen.getByText('Anladım'));
    // Closing removes the message from the state altogether, unlike the update prompt, which stays
    // and only turns invisible.
    expect(store.getState().inAppMessage).toBeNull();
    expect(screen.queryByText('Hoş geldin')).toBeNull();
  });

  it.each(PHASES)('the result dialog shows above %s and closes with its button', (_, phase) => {
    const onClose = jest.fn();
    const store = renderGate({
      ...phase,
      feedbackModalState: { visible: true, type: 'INFO', title: 'Önemli Duyuru 📢', onClose },
    });
    // Outside the main shell the helper mounts no overlay host, so there the gate itself has to
    // draw this dialog. `getByText` also throws on two matches, so in the main shell it must not
    // be drawn by both.
    screen.getByTestId('phase');
    screen.getByText('Önemli Duyuru 📢');
    fireEvent.press(screen.getByText('Harika, Devam Et'));
    expect(store.getState().feedbackModalState.visible).toBe(false);
    // The callback travels inside the state with the result, and closing has to run it exactly
    // once.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Önemli Duyuru 📢')).toBeNull();
  });
});

describe('the result dialog', () => {
  it('is drawn from its first result on and opens again after it was closed', () => {
    const store = renderGate(PHASES[1][1]);
    // Before any result nothing of the dialog is drawn, not even a closed one.
    expect(screen.UNSAFE_queryAllByType(ApprovalSuccessModal)).toHaveLength(0);
    // Goes through the store action instead of setting the state by hand, so the turning of a
    // payload into a visible dialog is covered too.
    act(() =>
      store.getState().handleFeedbackPayload({ type: 'SUCCESS', title: 'Şifreniz güncellendi' }),
    );
    screen.getByText('Şifreniz güncellendi');
    fireEvent.press(screen.getByText('Harika, Devam Et'));
    expect(screen.queryByText('Şifreniz güncellendi')).toBeNull();
    // Closed, it stays mounted, so it can play its way out and open again at once.
    expect(screen.UNSAFE_queryAllByType(ApprovalSuccessModal)).toHaveLength(1);
    act(() => store.getState().handleFeedbackPayload({ type: 'INFO', title: 'Bakım duyurusu' }));
    screen.getByText('Bakım duyurusu');
  });
});

describe('AppContent with a configuration that forces an update', () => {
  it('shows only the update dialog, even while the session is still being restored', async () => {
    // Keeps the expected warning out of the test output and records it for the check at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const config: RemoteConfig = {
      ...createDefaultRemoteConfig(resolveSettings({})),
      minSupportedVersion: '3.0.0',
      noticeMessage: 'Duyuru',
    };
    // The restore never ends: the boot splash would stay up.
    const secureStore: SecureStore = {
      getItem: () => new Promise(() => {}),
      setItem: async () => {},
      deleteItem: async () => {},
    };
    const deps = createTestDeps({
      secureStore,
      keyValueStore: createMemoryKeyValueStore(),
      remoteConfig: {
        // Hands over the configuration both ways, through the listener and as the result, before
        // the app has left its boot phase.
        init: async (listener) => {
          listener?.(config);
          return config;
        },
        fetchLatest: async () => config,
      },
    });
    render(<AppContent deps={deps} />);
    // The configuration arrives asynchronously, so this waits for the view; the checks after it
    // can then query at once.
    expect(await screen.findByTestId('forced-update-view')).toBeTruthy();
    screen.getByText('Gerekli: v3.0.0');
    expect(screen.queryByTestId('boot-splash')).toBeNull();
    expect(screen.queryByText('Önemli Duyuru 📢')).toBeNull();
    // The app version comes from the build default of 1.0.0, and the minimum of 3.0.0 from the
    // configuration above.
    expect(warn).toHaveBeenCalledWith(
      '🚨 [AppUpdate] FORCE UPDATE required! App: 1.0.0 < Min: 3.0.0',
    );
    warn.mockRestore();
  });
});
