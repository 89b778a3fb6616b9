/*
 * Checks that the small system adapters pass their arguments on to React Native, and that the
 * app's default dependencies use those same adapters. The platform functions are replaced by
 * spies, so nothing really exits or pops up, and they are restored after each test.
 */
import { Alert, BackHandler, ToastAndroid } from 'react-native';

import { createDefaultAppDeps } from '@/app/core/defaultDeps';
import { alertHost } from '@/platform/alerts';
import { backButton } from '@/platform/backButton';
import { exitApp } from '@/platform/exitApp';
import { toast } from '@/platform/toast';

// The preset ships no native toast module.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));

describe('the phone adapters of the back button, exit, toasts and alerts', () => {
  afterEach(() => jest.restoreAllMocks());

  it('the back button handler is added to and removed from the platform', () => {
    const remove = jest.fn();
    // The platform hands back a subscription object; the adapter turns it into a plain function,
    // whose call must end in remove.
    const add = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockReturnValue({ remove } as ReturnType<typeof BackHandler.addEventListener>);
    const handler = () => true;
    const unsubscribe = backButton.subscribe(handler);
    // The very same handler must be registered, because its return value tells the platform
    // whether the press was dealt with.
    expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('exit, a short toast and an alert reach the platform', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    exitApp();
    toast.show('Çıkmak için tekrar geri tuşuna basın');
    const buttons = [{ text: 'Vazgeç', style: 'cancel' as const }];
    alertHost.alert('Çıkış Yap', 'Emin misiniz?', buttons);
    expect(exit).toHaveBeenCalledTimes(1);
    // The caller gives only the text; the adapter adds the short duration itself.
    expect(show).toHaveBeenCalledWith('Çıkmak için tekrar geri tuşuna basın', ToastAndroid.SHORT);
    expect(alert).toHaveBeenCalledWith('Çıkış Yap', 'Emin misiniz?', buttons);
  });

  it('the default dependencies are wired to the process-wide services', () => {
    const deps = createDefaultAppDeps();
    // toBe compares identity: a new object with equal methods would fail, as the app must share
    // the one instance.
    expect(deps.backButton).toBe(backButton);
    expect(deps.alert).toBe(alertHost);
    expect(deps.toast).toBe(toast);
    expect(typeof deps.syncPendingActions).toBe('function');
    expect(typeof deps.autoSyncEngine.start).toBe('function');
  });
});
