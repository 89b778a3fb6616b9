/*
 * Draws the bottom bar from `TAB_ITEMS` and turns a press into a store action. `BottomTabBarRoute`
 * reads the current screen and the three actions from the store and hands them to `BottomTabBar`,
 * which keeps no state of its own. A press leads to a new `currentScreen` in the store, and that
 * value comes back down to mark the selected tab.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import type { ScreenName } from '@/app/core/navigation';
import { useAppStore } from '@/app/core/StoreProvider';
import { Icon, useAppTheme } from '@/theme';

import { useAppStyles } from './appStyles';
import { isTabSelected, TAB_ITEMS, type TabItem } from './shellRules';

export interface BottomTabBarProps {
  currentScreen: ScreenName;
  setOpenComboId(id: string | null): void;
  navigateTo(id: ScreenName): void;
  openQuickAddSheet(): void;
}

/** The five tabs; the centre one opens the quick-add sheet instead of a screen. */
export function BottomTabBar({
  currentScreen,
  setOpenComboId,
  navigateTo,
  openQuickAddSheet,
}: BottomTabBarProps) {
  const { C } = useAppTheme();
  const styles = useAppStyles();
  const press = (tab: TabItem) => {
    // A tab closes whatever drop-down list the screen has open, even the current screen's tab.
    setOpenComboId(null);
    // `MANUAL_ENTRY` is also a screen name, yet its tab does not navigate: the press opens the
    // sheet and this handler leaves the current screen as it is.
    if (tab.id === 'MANUAL_ENTRY') openQuickAddSheet();
    else navigateTo(tab.id);
  };
  const items = TAB_ITEMS.map((tab) => {
    if (tab.id === 'MANUAL_ENTRY') {
      return (
        <Pressable
          key={tab.id}
          accessibilityRole="button"
          accessibilityLabel={tab.label}
          onPress={() => press(tab)}
          style={styles.tabItem}
          testID={`tab-${tab.id}`}
        >
          <View style={styles.tabCenterButton}>
            <Icon name={tab.icon} size={28} color={C.onPrimaryContainer} />
          </View>
          <Text style={[styles.tabLabel, { color: C.outline, fontWeight: '600' }]}>
            {tab.label}
          </Text>
        </Pressable>
      );
    }
    // One flag drives the indicator, icon, text and accessibility state, so what is seen and what
    // is announced agree. The indicator is drawn transparent when unselected, which keeps its
    // space and stops the icon from shifting.
    const selected = isTabSelected(tab.id, currentScreen);
    return (
      <Pressable
        key={tab.id}
        accessibilityRole="tab"
        accessibilityLabel={tab.label}
        accessibilityState={{ selected }}
        aria-selected={selected}
        onPress={() => press(tab)}
        style={styles.tabItem}
        testID={`tab-${tab.id}`}
      >
        <View
          style={[styles.tabIndicator, { backgroundColor: selected ? C.primary : 'transparent' }]}
        />
        <Icon
          name={tab.icon}
          size={23}
          filled={selected}
          color={selected ? C.primary : C.onSurfaceVariant}
        />
        <Text
          style={[
            styles.tabLabel,
            selected
              ? { color: C.primary, fontWeight: '800' }
              : { color: C.outline, fontWeight: '600' },
          ]}
        >
          {tab.label}
        </Text>
      </Pressable>
    );
  });
  // The centre button is no tab: the tabs on either side of it form their own tab lists.
  const centre = TAB_ITEMS.findIndex((tab) => tab.id === 'MANUAL_ENTRY');
  // `TAB_ITEMS` must contain `MANUAL_ENTRY`, since its index splits the row. With five items and
  // the entry at index 2, `before` holds items 0 and 1 and `after` holds 3 and 4. Each group's
  // flex is its number of tabs, so a group of two gets twice the share of a group of one.
  const before = items.slice(0, centre);
  const after = items.slice(centre + 1);
  return (
    <View style={styles.tabBar} testID="bottom-tab-bar">
      <View accessibilityRole="tablist" style={[tabGroup.row, { flex: before.length }]}>
        {before}
      </View>
      {items[centre]}
      <View accessibilityRole="tablist" style={[tabGroup.row, { flex: after.length }]}>
        {after}
      </View>
    </View>
  );
}

const tabGroup = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
});

export function BottomTabBarRoute() {
  // The selector builds a new object on each call. `useShallow` compares its fields instead, so
  // the bar redraws only when one of these four changes.
  const values = useAppStore(
    useShallow((s) => ({
      currentScreen: s.currentScreen,
      setOpenComboId: s.setOpenComboId,
      navigateTo: s.navigateTo,
      openQuickAddSheet: s.openQuickAddSheet,
    })),
  );
  return <BottomTabBar {...values} />;
}
