/*
 * Draws the top bar and routes its presses to the profile screen, the sync action or the
 * notification centre. `MainHeaderRoute` selects the values from the store, builds the two
 * callbacks the header needs and passes everything down as props. `MainHeader` takes wording,
 * icons and colours for the sync button from `syncButtonLook`, so it decides little itself. The
 * workspace pill, the avatar and, in some states, the sync button share the one callback that
 * opens the profile.
 */
import { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import type { ProfileMenu } from '@/app/core/inAppAlerts';
import type { ScreenName } from '@/app/core/navigation';
import { useAppStore } from '@/app/core/StoreProvider';
import type { Workspace } from '@/app/model';
import { userInitialsOf } from '@/screens/derived';
import { Icon, useAppTheme } from '@/theme';

import { useAppStyles } from './appStyles';
import { bellAccessibilityLabel, syncButtonLook, workspacePillLabel } from './shellRules';

export interface MainHeaderProps {
  /**
   * May be null; `workspacePillLabel` accepts that and supplies the text for both the pill and the
   * accessibility label.
   */
  selectedWs: Workspace | null;
  userInitials: string;
  currentScreen: ScreenName;
  pendingSyncCount: number;
  isOffline: boolean;
  isSyncingOffline: boolean;
  /**
   * Above zero it puts a dot on the bell; the number itself goes into the bell's accessibility
   * label.
   */
  pendingApprovalCount: number;
  /** Opens the profile screen on a section, or with every section closed. */
  onOpenProfile(menu: ProfileMenu | null): void;
  triggerManualSync(): void;
  openNotificationCenter(): void;
}

/** The main shell's header: logo and workspace pill; sync button, bell and avatar. */
export function MainHeader({
  selectedWs,
  userInitials,
  currentScreen,
  pendingSyncCount,
  isOffline,
  isSyncingOffline,
  pendingApprovalCount,
  onOpenProfile,
  triggerManualSync,
  openNotificationCenter,
}: MainHeaderProps) {
  const { C } = useAppTheme();
  const styles = useAppStyles();
  // A falsy result means there is nothing to show, and the button is left out altogether.
  // Otherwise `press` chooses the action: `SYNC` starts a sync, and any other value opens the
  // profile with every section closed.
  const sync = syncButtonLook(C, pendingSyncCount, isOffline, isSyncingOffline);
  return (
    <View style={styles.header} testID="main-header">
      <Pressable
        accessibilityRole="button"
        // The name holds the words shown (the mark and the pill), so that voice control finds it.
        accessibilityLabel={`Aktif cüzdanı değiştir: VK ${workspacePillLabel(selectedWs)}`}
        onPress={() => onOpenProfile('WALLET')}
        style={styles.headerLeft}
        testID="header-workspace"
      >
        <View style={styles.logoMark}>
          {/* The blank keeps the mark and the pill two words where the visible text is read as one. */}
          <Text style={styles.logoText}>{'VK '}</Text>
        </View>
        <View style={styles.wsPill}>
          <View style={styles.wsDot} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.wsPillText}>
            {workspacePillLabel(selectedWs)}
          </Text>
        </View>
      </Pressable>
      <View style={styles.headerRight}>
        {sync ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={sync.accessibilityLabel}
            onPress={() => (sync.press === 'SYNC' ? triggerManualSync() : onOpenProfile(null))}
            style={styles.headerIconBtn}
            testID="header-sync"
          >
            <Icon name={sync.icon} size={21} color={sync.color} />
            {sync.dot ? (
              <View
                style={[styles.headerBadgeDot, { backgroundColor: C.gold }]}
                testID="header-sync-dot"
              />
            ) : null}
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={bellAccessibilityLabel(pendingApprovalCount)}
          onPress={openNotificationCenter}
          style={styles.headerIconBtn}
          testID="header-bell"
        >
          <Icon name="notifications" size={22} color={C.onSurface} />
          {pendingApprovalCount > 0 ? (
            <View
              style={[styles.headerBadgeDot, { backgroundColor: C.primary }]}
              testID="header-bell-dot"
            />
          ) : null}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Profil: ${userInitials}`}
          onPress={() => onOpenProfile(null)}
          style={[
            styles.avatarRing,
            { borderColor: currentScreen === 'PROFILE' ? C.primary : C.surfaceHighest },
          ]}
          testID="header-avatar"
        >
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{userInitials}</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/** The header on the App core's state. */
export function MainHeaderRoute() {
  // Shallow comparison is needed because the selector returns a new object on each call. Of the
  // savings plans only the length is read, so replacing the list by another of the same length
  // does not redraw the header. `userInitialsOf` fits here because it yields a string, which
  // compares by value.
  const values = useAppStore(
    useShallow((s) => ({
      selectedWs: s.selectedWs,
      userInitials: userInitialsOf(s),
      currentScreen: s.currentScreen,
      pendingSyncCount: s.pendingSyncCount,
      isOffline: s.isOffline,
      isSyncingOffline: s.isSyncingOffline,
      pendingApprovalCount: s.pendingSavingsPlans.length,
      setProfileMenu: s.setProfileMenu,
      navigateTo: s.navigateTo,
      triggerManualSync: s.triggerManualSync,
      openNotificationCenter: s.openNotificationCenter,
    })),
  );
  // Pulled out so that the callbacks below depend on the actions alone; `values` is a new object
  // whenever a selected field changes and would renew them each time.
  const { setProfileMenu, navigateTo, triggerManualSync } = values;
  const onOpenProfile = useCallback(
    (menu: ProfileMenu | null) => {
      // The section is stored before the navigation, so the profile screen does not open on the
      // section of an earlier visit. The workspace pill passes `WALLET`; the avatar passes null,
      // which clears the stored section.
      setProfileMenu(menu);
      navigateTo('PROFILE');
    },
    [setProfileMenu, navigateTo],
  );
  // The prop promises no result, so `void` drops what the store action returns, and the header
  // does not wait for the sync to end.
  const onSync = useCallback(() => void triggerManualSync(), [triggerManualSync]);
  return (
    <MainHeader
      selectedWs={values.selectedWs}
      userInitials={values.userInitials}
      currentScreen={values.currentScreen}
      pendingSyncCount={values.pendingSyncCount}
      isOffline={values.isOffline}
      isSyncingOffline={values.isSyncingOffline}
      pendingApprovalCount={values.pendingApprovalCount}
      onOpenProfile={onOpenProfile}
      triggerManualSync={onSync}
      openNotificationCenter={values.openNotificationCenter}
    />
  );
}
