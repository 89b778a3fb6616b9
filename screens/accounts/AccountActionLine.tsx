import { StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '@/app/core/StoreProvider';
import { useAppTheme } from '@/theme';

import { selectAccountActionLine } from './selectors';

export interface AccountActionLineProps {
  /** The outcome of the last account action; nothing is drawn while it is empty. */
  text: string;
  testID: string;
}

/** The one-line outcome of an account action, drawn where the action was started. */
export function AccountActionLine({ text, testID }: AccountActionLineProps) {
  const { C } = useAppTheme();
  if (!text) return null;
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      style={[styles.line, { backgroundColor: C.surfaceHigh, borderColor: C.surfaceHighest }]}
    >
      <Text numberOfLines={3} style={[styles.text, { color: C.onSurface }]}>
        {`✨ ${text}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    alignSelf: 'stretch',
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginVertical: 6,
  },
  text: { fontSize: 12, fontWeight: '700' },
  inset: { paddingHorizontal: 16 },
});

/** The shell's line for the accounts hub and the account detail. */
export function AccountActionLineRoute() {
  const text = useAppStore(selectAccountActionLine);
  if (!text) return null;
  return (
    <View style={styles.inset}>
      <AccountActionLine text={text} testID="screen-account-action-line" />
    </View>
  );
}
