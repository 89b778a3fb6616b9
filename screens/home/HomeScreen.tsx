import { StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '@/app/core/StoreProvider';
import { useAppTheme } from '@/theme';

import { ScreenPlaceholder } from '../ScreenPlaceholder';

import { selectHomeScreen, type HomeScreenProps } from './selectors';

/**
 * The screen "HOME": a controlled view of exactly its property list. Until its sections are built it
 * shows the two outcome lines it owns where they belong: the interest line above the net worth, the
 * account-action line below the asset allocation.
 */
export function HomeScreen({ interestToastMsg, accountActionToastMsg }: HomeScreenProps) {
  const { C } = useAppTheme();
  return (
    <View style={styles.column}>
      {interestToastMsg ? (
        <View
          testID="home-interest-toast"
          style={[
            styles.interest,
            { backgroundColor: C.primaryTint, borderColor: C.primaryBorder },
          ]}
        >
          <Text numberOfLines={1} style={[styles.interestText, { color: C.primary }]}>
            {interestToastMsg}
          </Text>
        </View>
      ) : null}
      <ScreenPlaceholder screen="HOME" />
      {accountActionToastMsg ? (
        <View
          testID="home-account-action-toast"
          style={[styles.badge, { backgroundColor: C.surfaceHigh, borderColor: C.surfaceHighest }]}
        >
          <Text numberOfLines={1} style={[styles.badgeText, { color: C.onSurface }]}>
            {`✨ ${accountActionToastMsg}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The router's entry: the screen on its property list, read from the App core by its selector. */
export function HomeScreenRoute() {
  const props = useAppStore(selectHomeScreen);
  return <HomeScreen {...props} />;
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  interest: { borderWidth: 1, borderRadius: 12, paddingVertical: 10, paddingHorizontal: 14 },
  interestText: { fontSize: 13, fontWeight: '700' },
  badge: {
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: 999,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  badgeText: { fontSize: 12, fontWeight: '600' },
});
