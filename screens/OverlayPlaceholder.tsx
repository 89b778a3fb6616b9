/*
 * Draws a card with a title and a fixed text over a dimmed backdrop. It holds no state: the back
 * button, a tap on the backdrop and the card's button all just call `onClose`. Without `onClose`
 * the backdrop is disabled, the button is left out and a back press does nothing.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui';
import { Icon, useAppTheme } from '@/theme';

export const OVERLAY_PLACEHOLDER_TEXT = 'Bu pencere henüz hazır değil.';

export interface OverlayPlaceholderProps {
  /** The overlay's component name, for its test id. */
  name: string;
  title: string;
  /**
   * The parent has to set this to false after `onClose`; the component does not hide itself.
   */
  visible: boolean;
  /** The overlay's close request; none for one that cannot be closed. */
  onClose?: () => void;
}

/** Stands in for a sheet or dialog of the overlay host until it is built. */
export function OverlayPlaceholder({ name, title, visible, onClose }: OverlayPlaceholderProps) {
  const { C } = useAppTheme();
  // The card is a Pressable with an empty handler so that it takes the touches inside it. As a
  // plain View it would let them through to the backdrop around it, and a tap on the title would
  // close the overlay.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => onClose?.()}
    >
      <Pressable
        accessibilityLabel={onClose ? 'Kapat' : undefined}
        onPress={onClose}
        disabled={!onClose}
        style={styles.backdrop}
      >
        <Pressable
          onPress={() => undefined}
          style={[styles.card, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}
          testID={`overlay-${name}`}
        >
          <Icon name="schedule" size={24} color={C.onSurfaceVariant} />
          <Text style={[styles.title, { color: C.onSurface }]}>{title}</Text>
          <Text style={[styles.text, { color: C.onSurfaceVariant }]}>
            {OVERLAY_PLACEHOLDER_TEXT}
          </Text>
          {onClose ? (
            <View style={styles.actions}>
              <Button label="Kapat" variant="secondary" fullWidth onPress={onClose} />
            </View>
          ) : null}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Only layout and the colours that stay the same in each theme are here; the card and text colours
 * are added at render from the current theme.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  card: {
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
    gap: 8,
    padding: 20,
    borderRadius: 18,
    borderWidth: 1,
  },
  title: { fontSize: 16, fontWeight: '800', textAlign: 'center' },
  text: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
  actions: { alignSelf: 'stretch', marginTop: 8 },
});
