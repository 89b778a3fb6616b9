import { useState } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';

import { Icon, useAppTheme } from '@/theme';

import { getApiUrl } from './appConfig';
import { systemClock, type AppDeps } from './core/deps';
import { createAppStore, type AppStore } from './core/store';
import { AppStoreProvider } from './core/StoreProvider';

export interface AppContentProps {
  /** Tests hand in their own dependencies; the app builds the process-wide ones. */
  deps?: AppDeps;
}

/** The single screen host of the App core: creates the store once and draws phase, shell and overlays. */
export default function AppContent({ deps }: AppContentProps) {
  const [store] = useState<AppStore>(() => createAppStore(deps ?? defaultDeps()));
  const { C } = useAppTheme();

  return (
    <AppStoreProvider store={store}>
      <View style={[styles.fill, { backgroundColor: C.background }]} testID="app-content">
        <StatusBar barStyle={C.statusBar} backgroundColor={C.background} />
        <View style={[styles.tile, { backgroundColor: C.primary }]}>
          <Icon name="account_balance_wallet" size={34} color={C.onPrimary} />
        </View>
        <Text style={[styles.title, { color: C.onSurface }]}>Varkelo</Text>
      </View>
    </AppStoreProvider>
  );
}

function defaultDeps(): AppDeps {
  // Replaced by the App core's full wiring once the session and overview slices are in.
  return {
    fetch: () => Promise.reject(new Error('not wired')),
    getApiUrl,
    keyValueStore: {
      getItem: async () => null,
      setItem: async () => {},
      removeItem: async () => {},
      multiGet: async () => [],
      multiRemove: async () => {},
    },
    secureStore: { getItem: async () => null, setItem: async () => {}, deleteItem: async () => {} },
    clock: systemClock,
    alert: { alert: () => {} },
    toast: { show: () => {} },
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tile: { width: 68, height: 68, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '800', marginTop: 14 },
});
