import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme';

import { createDefaultAppDeps } from './core/defaultDeps';
import type { AppDeps } from './core/deps';
import { mountAppCore } from './core/mount';
import { createAppStore, type AppStore } from './core/store';
import { AppStoreProvider, useAppStore } from './core/StoreProvider';
import { BootSplash } from './shell/BootSplash';
import { UpdateGate } from './shell/SystemDialogs';

export interface AppContentProps {
  /** Tests hand in their own dependencies; the app wires the process-wide ones. */
  deps?: AppDeps;
}

/** The single screen host of the App core: creates the store once and draws what the phase asks for. */
export default function AppContent({ deps }: AppContentProps) {
  const [store] = useState<AppStore>(() => createAppStore(deps ?? createDefaultAppDeps()));
  useEffect(() => mountAppCore(store), [store]);

  return (
    <AppStoreProvider store={store}>
      <UpdateGate>
        <PhaseView />
      </UpdateGate>
    </AppStoreProvider>
  );
}

function PhaseView() {
  const isBooting = useAppStore((s) => s.isBooting);
  const appPhase = useAppStore((s) => s.appPhase);
  const authForm = useAppStore((s) => s.authForm);
  if (isBooting) return <BootSplash />;
  // The sign-in forms, the first-run wizard and the main shell take these places as they are built.
  const where = appPhase === 'AUTH' ? `AUTH · ${authForm}` : appPhase;
  return <PhasePlaceholder label={where} />;
}

function PhasePlaceholder({ label }: { label: string }) {
  const { C } = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: C.background }]} testID="app-content">
      <StatusBar barStyle={C.statusBar} backgroundColor={C.background} />
      <Text style={[styles.title, { color: C.onSurface }]}>Varkelo</Text>
      <Text style={[styles.phase, { color: C.onSurfaceVariant }]} testID="app-phase">
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontSize: 22, fontWeight: '800' },
  phase: { fontSize: 13, fontWeight: '600' },
});
