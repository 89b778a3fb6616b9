import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme';

/** The dimmed layer behind a sheet that closes it when pressed. */
export interface SheetBackdrop {
  testID?: string;
  style: StyleProp<ViewStyle>;
}

export interface BottomSheetFrameProps {
  /** The sheet's name for accessibility services: its title. */
  label: string;
  visible: boolean;
  /** Back, and a press on the backdrop. */
  onClose(): void;
  statusBarTranslucent?: boolean;
  animationType?: 'slide' | 'fade';
  /** The layer that holds the backdrop and the panel; it fills the screen by default. */
  rootStyle?: StyleProp<ViewStyle>;
  rootTestID?: string;
  /** A pressable backdrop below the panel; without one, the root's own colour dims the screen. */
  backdrop?: SheetBackdrop;
  /** An empty, untouchable space above the panel that pushes it to the bottom. */
  pushDown?: boolean;
  panelStyle: StyleProp<ViewStyle>;
  panelTestID?: string;
  children: ReactNode;
}

/**
 * The one frame of every sheet: a transparent modal, a dimmed backdrop that closes it, and the
 * panel the sheet draws its header, body and footer in.
 */
export function BottomSheetFrame({
  label,
  visible,
  onClose,
  statusBarTranslucent,
  animationType = 'slide',
  rootStyle = styles.fill,
  rootTestID,
  backdrop,
  pushDown = false,
  panelStyle,
  panelTestID,
  children,
}: BottomSheetFrameProps) {
  return (
    <Modal
      accessibilityLabel={label}
      visible={visible}
      transparent
      animationType={animationType}
      statusBarTranslucent={statusBarTranslucent}
      onRequestClose={onClose}
    >
      <View style={rootStyle} testID={rootTestID}>
        {backdrop ? (
          <Pressable
            accessibilityRole="button"
            testID={backdrop.testID}
            accessibilityLabel="Kapat"
            onPress={onClose}
            style={backdrop.style}
          />
        ) : null}
        {pushDown ? <View style={styles.fill} pointerEvents="none" /> : null}
        <View testID={panelTestID} style={panelStyle}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export interface EdgeSheetFrameProps {
  label: string;
  visible: boolean;
  onClose(): void;
  /** The panel's test id. */
  testID: string;
  backdropTestID: string;
  /** What the panel adds to the edge look (its bottom padding). */
  panelStyle: StyleProp<ViewStyle>;
  /** The grab handle's size and place; it takes the panel's border colour. */
  handleStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A form sheet on the screen's bottom edge, under the status bar too: the backdrop above it closes
 * it, and a grab handle tops it.
 */
export function EdgeSheetFrame({
  label,
  visible,
  onClose,
  testID,
  backdropTestID,
  panelStyle,
  handleStyle,
  children,
}: EdgeSheetFrameProps) {
  const { C } = useAppTheme();
  return (
    <BottomSheetFrame
      label={label}
      visible={visible}
      statusBarTranslucent
      onClose={onClose}
      backdrop={{ testID: backdropTestID, style: sheetFrameStyles.fillBackdrop }}
      panelTestID={testID}
      panelStyle={[
        sheetFrameStyles.bottomPanel,
        panelStyle,
        { backgroundColor: C.surfaceLowest, borderColor: C.surfaceHighest },
      ]}
    >
      <View style={[handleStyle, { backgroundColor: C.surfaceHighest }]} />
      {children}
    </BottomSheetFrame>
  );
}

/** The backdrop layers the sheets share. */
export const sheetFrameStyles = StyleSheet.create({
  fill: { flex: 1 },
  /** Over the whole screen, under the panel. */
  absoluteBackdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  /** Taking the room above an absolutely placed panel. */
  fillBackdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  /** A panel on the screen's bottom edge. */
  bottomPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '92%',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
  },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
