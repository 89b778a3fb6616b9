/*
 * Draws the shared outline of an approval card and leaves its meaning to the caller. Colours, icon
 * and kind tag come from `look`, the wording from `texts`, and the decision buttons arrive as
 * children, so the frame holds no state and calls no handler.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, useAppTheme } from '@/theme';

import type { ApprovalCardLook, ApprovalCardTexts } from './approvalCards';

export interface ApprovalCardFrameProps {
  /**
   * Supplies the icon and its fill, the tile and accent colours and the kind tag; the accent
   * paints both the icon and the tag.
   */
  look: ApprovalCardLook;
  texts: ApprovalCardTexts;
  testID: string;
  /**
   * Left out, the tile is drawn without a test id of its own.
   */
  tileTestID?: string;
  /** The decision buttons, drawn in a row below the texts. */
  children: ReactNode;
}

/** The card of one occurrence waiting for a decision: the kind tile, its texts and the buttons. */
export function ApprovalCardFrame({
  look,
  texts,
  testID,
  tileTestID,
  children,
}: ApprovalCardFrameProps) {
  const { C } = useAppTheme();
  // The bracket and account pieces are nested inside the amount text, so they flow on with it; an
  // empty or absent one adds nothing. No separator is inserted between them, so each string has to
  // bring its own spacing.
  return (
    <View
      style={[styles.card, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}
      testID={testID}
    >
      <View style={styles.top}>
        <View style={[styles.tile, { backgroundColor: look.tile }]} testID={tileTestID}>
          <Icon name={look.icon} size={20} color={look.accent} filled={look.iconFilled} />
        </View>
        <View style={styles.body}>
          <Text style={styles.overline}>
            <Text style={[styles.kind, { color: look.accent }]}>{look.kindTag}</Text>
            <Text style={{ color: C.outline }}> {texts.meta}</Text>
          </Text>
          <Text style={[styles.main, { color: C.onSurface }]}>{texts.main}</Text>
          <Text style={[styles.amount, { color: C.onSurfaceVariant }]}>
            {texts.amount}
            {texts.bracket ? <Text style={{ color: C.gold }}>{texts.bracket}</Text> : null}
            {texts.account ? <Text style={{ color: C.outline }}>{texts.account}</Text> : null}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 14, gap: 12 },
  top: { flexDirection: 'row', gap: 12 },
  tile: { width: 42, height: 42, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 3 },
  overline: { fontSize: 10.5, fontWeight: '700' },
  kind: { fontSize: 10.5, fontWeight: '900', letterSpacing: 0.6 },
  main: { fontSize: 15, fontWeight: '800' },
  amount: { fontSize: 12.5, fontWeight: '700' },
  actions: { flexDirection: 'row', gap: 8 },
});
