/*
 * Shows the state of syncing and loading in a strip that takes its values from the store.
 * `syncLineOf` reduces the banner text, the offline flag and the queue length to one line, and the
 * component draws that line by its `kind`. Pressing the offline bar asks the store for a manual
 * sync.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useAppStore } from '@/app/core/StoreProvider';
import { Icon, useAppTheme } from '@/theme';

import { OFFLINE_COLORS, useAppStyles } from './appStyles';
import { syncLineOf } from './shellRules';

export interface SyncStatusBannerProps {
  syncBannerText: string;
  isOffline: boolean;
  pendingSyncCount: number;
  /**
   * Independent of the sync line: the busy line can stand below a message or the offline bar, or
   * alone.
   */
  loading: boolean;
  triggerManualSync(): void;
}

/** Under the header: the sync message or the offline bar, and the busy line. */
export function SyncStatusBanner({
  syncBannerText,
  isOffline,
  pendingSyncCount,
  loading,
  triggerManualSync,
}: SyncStatusBannerProps) {
  const { C } = useAppTheme();
  const styles = useAppStyles();
  // The line has a single `kind`, so a message and the offline bar are never drawn together; for
  // any other kind neither appears.
  const line = syncLineOf(syncBannerText, isOffline, pendingSyncCount);
  return (
    <View testID="sync-status-banner">
      {line.kind === 'MESSAGE' ? (
        <View
          style={[styles.syncLine, line.success ? styles.syncLineSuccess : styles.syncLineNeutral]}
          testID={line.success ? 'sync-line-success' : 'sync-line-neutral'}
        >
          <Text style={[styles.syncLineText, { color: line.success ? C.primary : C.onSurface }]}>
            {line.text}
          </Text>
        </View>
      ) : null}
      {line.kind === 'OFFLINE' ? (
        <Pressable
          accessibilityRole="button"
          onPress={triggerManualSync}
          style={styles.offlineBar}
          testID="offline-bar"
        >
          <Icon name="cloud_off" size={14} color={OFFLINE_COLORS.icon} />
          <Text style={styles.offlineBarText}>{line.text}</Text>
          <Icon name="refresh" size={13} color={OFFLINE_COLORS.icon} />
        </Pressable>
      ) : null}
      {loading ? (
        <View style={styles.busyLine} testID="busy-line">
          <ActivityIndicator size="small" color={C.onSurface} />
          <Text style={styles.busyText}>Güncelleniyor...</Text>
        </View>
      ) : null}
    </View>
  );
}

export function SyncStatusBannerRoute() {
  const values = useAppStore(
    useShallow((s) => ({
      syncBannerText: s.syncBannerText,
      isOffline: s.isOffline,
      pendingSyncCount: s.pendingSyncCount,
      loading: s.loading,
      triggerManualSync: s.triggerManualSync,
    })),
  );
  // Placed after the spread, this prop replaces the store's action of the same name. The arrow
  // takes no arguments, so the press event does not reach the action, and `void` drops its result.
  return <SyncStatusBanner {...values} triggerManualSync={() => void values.triggerManualSync()} />;
}
