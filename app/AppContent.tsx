import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { exposeStoreForE2E } from '@/app/e2eHooks';

import { LoginScreenRoute } from './auth/LoginScreen';
import { PasswordResetScreenRoute } from './auth/PasswordResetScreen';
import { RegisterScreenRoute } from './auth/RegisterScreen';
import { createDefaultAppDeps } from './core/defaultDeps';
import type { AppDeps } from './core/deps';
import { mountAppCore } from './core/mount';
import { createAppStore, type AppStore } from './core/store';
import { AppStoreProvider, useAppStore } from './core/StoreProvider';
import { BootSplash } from './shell/BootSplash';
import { lazyScreen, ScreenLoadBoundary } from './shell/lazyScreen';
import { MainShell } from './shell/MainShell';
import { UpdateGate } from './shell/SystemDialogs';

// The wizard of a new account comes after the sign-in forms: it is loaded when first shown.
const OnboardingWizardRoute = lazyScreen(() =>
  import('./shell/mainScreens').then((m) => m.OnboardingWizardRoute),
);

export interface AppContentProps {
  /** Tests hand in their own dependencies; the app wires the process-wide ones. */
  deps?: AppDeps;
}

/** The single screen host of the App core: creates the store once and draws what the phase asks for. */
export default function AppContent({ deps }: AppContentProps) {
  const [store] = useState<AppStore>(() => createAppStore(deps ?? createDefaultAppDeps()));
  // Started as soon as the App core is committed, not after the browser has drawn it: the restore
  // and the first requests begin a frame earlier.
  useLayoutEffect(() => {
    exposeStoreForE2E(store);
    return mountAppCore(store);
  }, [store]);

  return (
    <AppStoreProvider store={store}>
      <UpdateGate>
        <View style={styles.host} testID="app-content">
          <PhaseView />
        </View>
      </UpdateGate>
    </AppStoreProvider>
  );
}

function PhaseView() {
  const isBooting = useAppStore((s) => s.isBooting);
  const appPhase = useAppStore((s) => s.appPhase);
  const authForm = useAppStore((s) => s.authForm);
  if (isBooting) return <BootSplash />;
  if (appPhase === 'AUTH') {
    if (authForm === 'FORGOT') return <PasswordResetScreenRoute />;
    if (authForm === 'REGISTER') return <RegisterScreenRoute />;
    return <LoginScreenRoute />;
  }
  if (appPhase === 'ONBOARDING') {
    return (
      <ScreenLoadBoundary fallback={<BootSplash />}>
        <OnboardingWizardRoute />
      </ScreenLoadBoundary>
    );
  }
  return <MainShell />;
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
