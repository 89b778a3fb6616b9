import { Modal, Pressable, StatusBar, StyleSheet, View } from 'react-native';

import { Badge, Button, IconButton } from '@/components/ui';
import type { InAppMessage } from '@/services/inAppMessages';
import { Icon, Text, useAppTheme } from '@/theme';
import type { IconName, ThemePalette } from '@/theme';

export interface PersonalizedAlertModalProps {
  visible: boolean;
  message?: InAppMessage | null;
  onClose?: () => void;
  /** Receives the message's `actionUrl`. */
  onAction?: (action: string) => void;
}

type Tone = 'error' | 'gold' | 'primary';

type ColorToken = keyof Omit<ThemePalette, 'isDark' | 'statusBar'>;

const TONE_COLORS: Record<Tone, { accent: ColorToken; tint: ColorToken; border: ColorToken }> = {
  error: { accent: 'error', tint: 'errorTintStrong', border: 'errorBorder' },
  gold: { accent: 'gold', tint: 'goldTintStrong', border: 'goldBorder' },
  primary: { accent: 'primary', tint: 'primaryTintStrong', border: 'primaryBorder' },
};

const TYPE_LOOKS: Record<string, { tone: Tone; icon: IconName }> = {
  URGENT: { tone: 'error', icon: 'warning' },
  WARNING: { tone: 'error', icon: 'warning' },
  PROMO: { tone: 'gold', icon: 'stars' },
  SUCCESS: { tone: 'primary', icon: 'check_circle' },
};

export const ALERT_DEFAULT_BUTTON_TEXT = 'Anladım';
export const ALERT_LATER_LINK_TEXT = 'Daha Sonra İncele';
const OVERLAY_COLOR = '#060E20';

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
  const known = Object.prototype.hasOwnProperty.call(TYPE_LOOKS, message.type)
    ? TYPE_LOOKS[message.type]
    : null;
  const tone: Tone = known?.tone ?? 'primary';
  const icon: IconName =
    known?.icon ?? (message.isPersonal === true ? 'auto_awesome' : 'notifications');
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
  const dismissible = message.dismissible !== false;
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
  const outside = () => {
    if (controls.outsideCloses) close();
  };
  const handlePrimaryPress = () => {
    if (message.actionUrl && onAction) onAction(message.actionUrl);
    else close();
  };

  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={outside}>
      <StatusBar barStyle="light-content" backgroundColor={OVERLAY_COLOR} />
      <Pressable
        testID="alert-backdrop"
        accessible={false}
        style={styles.backdrop}
        onPress={outside}
      >
        {/* Taps on the card stay on the card. */}
        <Pressable
          testID="alert-card"
          accessible={false}
          onPress={() => {}}
          style={[styles.card, { backgroundColor: C.surface, borderColor: look.border }]}
        >
          {controls.closeButton ? (
            <IconButton
              name="close"
              variant="ghost"
              accessibilityLabel="Kapat"
              onPress={close}
              style={styles.close}
            />
          ) : null}

          <Badge label={look.badge} tone={look.tone} dot style={styles.badge} />

          <View style={[styles.iconCircle, { backgroundColor: look.tint }]}>
            <Icon name={look.icon} size={36} color={look.accent} filled />
          </View>

          <Text style={[styles.title, { color: C.onSurface }]}>{message.title}</Text>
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
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(6, 14, 32, 0.92)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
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
  iconCircle: {
    width: 76,
    height: 76,
    borderRadius: 38,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 20, fontWeight: '800', textAlign: 'center', letterSpacing: -0.3 },
  body: { fontSize: 14, lineHeight: 21, textAlign: 'center', marginTop: 10, marginBottom: 22 },
  link: { paddingVertical: 10, marginTop: 6 },
  linkText: { fontSize: 13, fontWeight: '700', textAlign: 'center' },
});
