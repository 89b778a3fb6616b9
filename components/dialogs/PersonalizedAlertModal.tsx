/*
 * Turns an in-app message into a dialog in two steps: pure functions decide its look and which
 * ways out it offers, and the component hands the results to the shared frame. The look depends on
 * the message type, the personal flag and the current palette; the ways out depend on
 * `dismissible` and `actionUrl`. The component keeps no state, so closing is up to the caller
 * through `onClose` or `onAction`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Button } from '@/components/ui';
import type { InAppMessage } from '@/services/inAppMessages';
import { Text, useAppTheme } from '@/theme';

import type { IconName, ThemePalette } from '@/theme';

import { BadgeDialogFrame } from './BadgeDialogFrame';

export interface PersonalizedAlertModalProps {
  visible: boolean;
  /**
   * Null or undefined draws nothing, even while `visible` is true.
   */
  message?: InAppMessage | null;
  onClose?: () => void;
  /** Receives the message's `actionUrl`. */
  onAction?: (action: string) => void;
}

type Tone = 'error' | 'gold' | 'primary';

/**
 * Leaves out the two palette keys that are not colours, so looking up a token in the palette gives
 * a colour string.
 */
type ColorToken = keyof Omit<ThemePalette, 'isDark' | 'statusBar'>;

/**
 * Holds token names instead of colours, so one table serves whichever palette is passed in.
 */
const TONE_COLORS: Record<Tone, { accent: ColorToken; tint: ColorToken; border: ColorToken }> = {
  error: { accent: 'error', tint: 'errorTintStrong', border: 'errorBorder' },
  gold: { accent: 'gold', tint: 'goldTintStrong', border: 'goldBorder' },
  primary: { accent: 'primary', tint: 'primaryTintStrong', border: 'primaryBorder' },
};

/**
 * Types without an entry get the primary tone and an icon chosen in `personalizedAlertLook`.
 */
const TYPE_LOOKS: Record<string, { tone: Tone; icon: IconName }> = {
  URGENT: { tone: 'error', icon: 'warning' },
  WARNING: { tone: 'error', icon: 'warning' },
  PROMO: { tone: 'gold', icon: 'stars' },
  SUCCESS: { tone: 'primary', icon: 'check_circle' },
};

export const ALERT_DEFAULT_BUTTON_TEXT = 'Anladım';
export const ALERT_LATER_LINK_TEXT = 'Daha Sonra İncele';

export interface AlertLook {
  tone: Tone;
  accent: string;
  tint: string;
  border: string;
  icon: IconName;
  badge: string;
  /** Text colour of the primary button. */
  buttonText: string;
}

/**
 * The personal flag wins over the type: a personal URGENT message reads 'SİZE ÖZEL BİLDİRİM' yet
 * keeps its error colours and warning icon. WARNING and SUCCESS have no wording of their own and
 * get the last one.
 */
function defaultBadge(message: Pick<InAppMessage, 'type' | 'isPersonal'>): string {
  if (message.isPersonal === true) return 'SİZE ÖZEL BİLDİRİM';
  if (message.type === 'URGENT') return 'ACİL DUYURU';
  if (message.type === 'PROMO') return 'ÖZEL FIRSAT';
  return 'SİSTEM BİLDİRİMİ';
}

/** Colours, icon and badge of a message, in the given palette. */
export function personalizedAlertLook(
  C: ThemePalette,
  message: Pick<InAppMessage, 'type' | 'isPersonal' | 'badge'>,
): AlertLook {
  // The type is a key from outside, and a plain lookup would also find inherited members:
  // 'constructor' would return a function instead of a missing entry. The own-property check turns
  // such values into null.
  const known = Object.prototype.hasOwnProperty.call(TYPE_LOOKS, message.type)
    ? TYPE_LOOKS[message.type]
    : null;
  const tone: Tone = known?.tone ?? 'primary';
  // The personal flag changes the icon only for types outside the table; a personal PROMO still
  // shows 'stars'.
  const icon: IconName =
    known?.icon ?? (message.isPersonal === true ? 'auto_awesome' : 'notifications');
  // An empty badge counts as missing, because `||` is used and not `??`, and falls back to the
  // default wording.
  return {
    tone,
    accent: C[TONE_COLORS[tone].accent],
    tint: C[TONE_COLORS[tone].tint],
    border: C[TONE_COLORS[tone].border],
    icon,
    badge: message.badge || defaultBadge(message),
    buttonText: tone === 'gold' ? C.onGold : C.onPrimary,
  };
}

export interface AlertControls {
  closeButton: boolean;
  laterLink: boolean;
  /** Whether the back button and a tap outside the card close the dialog. */
  outsideCloses: boolean;
}

/** A message with `dismissible` false closes only through its own button. */
export function personalizedAlertControls(
  message: Pick<InAppMessage, 'dismissible' | 'actionUrl'>,
): AlertControls {
  // Only an explicit false locks the dialog; a message without the field can be dismissed.
  const dismissible = message.dismissible !== false;
  // The later link needs an action to postpone. Dismissible with an `actionUrl` gives all three
  // ways out, dismissible without one drops the link, and false drops all three.
  return {
    closeButton: dismissible,
    laterLink: dismissible && Boolean(message.actionUrl),
    outsideCloses: dismissible,
  };
}

/** One in-app message from the backend, as a dialog above the main shell. */
export function PersonalizedAlertModal({
  visible,
  message,
  onClose,
  onAction,
}: PersonalizedAlertModalProps) {
  const { C } = useAppTheme();
  if (!visible || !message) return null;

  const look = personalizedAlertLook(C, message);
  const controls = personalizedAlertControls(message);
  const close = () => onClose?.();
  // The frame always gets this handler, so the rule for locked messages is applied here.
  const outside = () => {
    if (controls.outsideCloses) close();
  };
  // With an action and a handler, only `onAction` runs and `onClose` is not called, so the
  // handler's owner must also hide the dialog. In every other case the button closes, which keeps
  // a locked message from trapping the user when it has no action.
  const handlePrimaryPress = () => {
    if (message.actionUrl && onAction) onAction(message.actionUrl);
    else close();
  };

  return (
    <BadgeDialogFrame
      testIdPrefix="alert"
      onOutside={outside}
      onClose={controls.closeButton ? close : null}
      border={look.border}
      badge={look.badge}
      badgeTone={look.tone}
      icon={look.icon}
      iconFilled
      tint={look.tint}
      accent={look.accent}
      title={message.title ?? ''}
      size="regular"
    >
      <Text style={[styles.body, { color: C.onSurfaceVariant }]}>{message.message}</Text>

      <Button
        label={message.actionText || ALERT_DEFAULT_BUTTON_TEXT}
        size="lg"
        variant={look.tone === 'gold' ? 'gold' : 'primary'}
        onPress={handlePrimaryPress}
        style={{ backgroundColor: look.accent }}
        textStyle={{ color: look.buttonText }}
      />

      {controls.laterLink ? (
        <Pressable accessibilityRole="link" onPress={close} style={styles.link}>
          <Text style={[styles.linkText, { color: C.onSurfaceVariant }]}>
            {ALERT_LATER_LINK_TEXT}
          </Text>
        </Pressable>
      ) : null}
    </BadgeDialogFrame>
  );
}

const styles = StyleSheet.create({
  body: { fontSize: 14, lineHeight: 21, textAlign: 'center', marginTop: 10, marginBottom: 22 },
  link: { paddingVertical: 10, marginTop: 6 },
  linkText: { fontSize: 13, fontWeight: '700', textAlign: 'center' },
});
