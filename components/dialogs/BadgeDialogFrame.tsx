/*
 * Lays out a centred modal card with a badge, an icon circle and a title, and places the caller's
 * content under them. It is purely driven by its props: colours arrive already resolved, and taps
 * are handed back through callbacks. The modal is visible for as long as the component is mounted,
 * so the caller shows and hides the dialog by rendering the frame or not.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StatusBar, StyleSheet, View } from 'react-native';

import { Badge, IconButton, type BadgeTone } from '@/components/ui';
import { Icon, Text, useAppTheme } from '@/theme';
import type { IconName } from '@/theme';

/**
 * Same colour as the backdrop fills in the styles, without their transparency: 06, 0E and 20 in
 * hex are 6, 14 and 32. Change them together, or the status bar will stand out from the dimmed
 * screen.
 */
const OVERLAY_COLOR = '#060E20';

export interface BadgeDialogFrameProps {
  /** Prefix of the backdrop's and the card's test ids ("update" → "update-backdrop"). */
  testIdPrefix: string;
  /** A tap beside the card and the back button. */
  onOutside(): void;
  /** The corner close button; none when absent. */
  onClose?: (() => void) | null;
  /**
   * A resolved colour for the card's outline, not a palette token; `tint` and `accent` are
   * resolved in the same way.
   */
  border: string;
  badge: string;
  badgeTone: BadgeTone;
  icon: IconName;
  /**
   * Passed on as given; when absent, the `Icon` component's own default decides.
   */
  iconFilled?: boolean;
  /** The icon circle's fill and the icon's colour. */
  tint: string;
  accent: string;
  title: string;
  /** "large" for the update dialog, "regular" for messages. */
  size: 'large' | 'regular';
  /**
   * Drawn below the title inside the card, so taps on it don't reach the backdrop.
   */
  children?: ReactNode;
}

/** The centred card of the update and message dialogs: badge, icon circle and title over the content. */
export function BadgeDialogFrame(props: BadgeDialogFrameProps) {
  const { C } = useAppTheme();
  // Size affects the backdrop's opacity (0.94 or 0.92), the icon circle (84 or 76), the icon (40
  // or 36) and the title's font size (21 or 20); the card's width and padding stay the same.
  const large = props.size === 'large';
  return (
    <Modal
      accessibilityLabel={props.title}
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={props.onOutside}
    >
      <StatusBar barStyle="light-content" backgroundColor={OVERLAY_COLOR} />
      <Pressable
        testID={`${props.testIdPrefix}-backdrop`}
        accessible={false}
        style={[styles.backdrop, large ? styles.backdropLarge : styles.backdropRegular]}
        onPress={props.onOutside}
      >
        {/* Taps on the card stay on the card. */}
        <Pressable
          testID={`${props.testIdPrefix}-card`}
          accessible={false}
          onPress={() => {}}
          style={[styles.card, { backgroundColor: C.surface, borderColor: props.border }]}
        >
          {props.onClose ? (
            <IconButton
              name="close"
              variant="ghost"
              accessibilityLabel="Kapat"
              onPress={props.onClose}
              style={styles.close}
            />
          ) : null}

          <Badge label={props.badge} tone={props.badgeTone} dot style={styles.badge} />

          <View
            style={[
              styles.iconCircle,
              large ? styles.iconCircleLarge : styles.iconCircleRegular,
              { backgroundColor: props.tint },
            ]}
          >
            <Icon
              name={props.icon}
              size={large ? 40 : 36}
              color={props.accent}
              filled={props.iconFilled}
            />
          </View>

          <Text style={[styles.title, { fontSize: large ? 21 : 20, color: C.onSurface }]}>
            {props.title}
          </Text>
          {props.children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The close button is positioned absolutely, so showing or hiding it doesn't move the badge and
 * title. Each circle's radius is half its side, 42 for 84 and 38 for 76.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  backdropLarge: { backgroundColor: 'rgba(6, 14, 32, 0.94)' },
  backdropRegular: { backgroundColor: 'rgba(6, 14, 32, 0.92)' },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 26,
    borderWidth: 1,
    paddingHorizontal: 22,
    paddingTop: 26,
    paddingBottom: 18,
    alignItems: 'center',
  },
  close: { position: 'absolute', top: 10, right: 10 },
  badge: { alignSelf: 'center', marginBottom: 18 },
  iconCircle: { alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  iconCircleLarge: { width: 84, height: 84, borderRadius: 42 },
  iconCircleRegular: { width: 76, height: 76, borderRadius: 38 },
  title: { fontWeight: '800', textAlign: 'center', letterSpacing: -0.3 },
});
