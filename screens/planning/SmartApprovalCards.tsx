/*
 * Renders the pending occurrences as cards with a confirm and a skip button. The block counts the
 * occurrences, marks those whose id is in the loading list as busy and binds both callbacks to the
 * id of each. A card then derives its kind, takes look and texts from the shared approval rules
 * and places its two buttons inside the common frame. The decision itself runs in the parent,
 * which has to update both lists for a card to change or disappear.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PendingRecurringItem } from '@/app/model';
import { Icon, useAppTheme } from '@/theme';

import { ApprovalCardFrame } from './ApprovalCardFrame';
import { approvalCardLook, homeCardTexts, pendingKindOf } from './approvalCards';

export interface SmartApprovalCardsProps {
  /**
   * Null, undefined and an empty list are all accepted and draw nothing.
   */
  pendingSavingsPlans: readonly PendingRecurringItem[] | null | undefined;
  /** The occurrences whose decision is running. */
  savingsActionLoading: readonly string[];
  onConfirmPlan(id: string): void;
  onSkipPlan(id: string): void;
}

/** The home screen's block of occurrences waiting for a decision; nothing while there are none. */
export function SmartApprovalCards({
  pendingSavingsPlans,
  savingsActionLoading,
  onConfirmPlan,
  onSkipPlan,
}: SmartApprovalCardsProps) {
  // Must stay above the early return: React needs the same hooks in the same order on every
  // render, and the list can go from empty to filled while the block is mounted.
  const { C } = useAppTheme();
  if (!Array.isArray(pendingSavingsPlans) || pendingSavingsPlans.length === 0) return null;
  // Busy is decided per card: with "a" in the loading list and cards "a" and "b", only the buttons
  // of "a" are locked. The pill shows the full length of the list, busy cards included.
  return (
    <View style={styles.block} testID="smart-approvals">
      <View style={styles.header}>
        <Text style={[styles.heading, { color: C.onSurface }]}>Akıllı Onaylar</Text>
        <View style={[styles.pill, { backgroundColor: C.goldTintStrong }]}>
          <Text style={[styles.pillText, { color: C.gold }]}>
            {pendingSavingsPlans.length} Bekleyen
          </Text>
        </View>
        <Text style={[styles.auto, { color: C.outline }]}>OTOMATİK TAKİP</Text>
      </View>
      {pendingSavingsPlans.map((item, index) => (
        <SmartApprovalCard
          key={item.id ?? `pending-${index}`}
          item={item}
          busy={savingsActionLoading.includes(item.id ?? '')}
          onConfirm={() => onConfirmPlan(item.id ?? '')}
          onSkip={() => onSkipPlan(item.id ?? '')}
        />
      ))}
    </View>
  );
}

interface CardProps {
  item: PendingRecurringItem;
  /**
   * Locks both buttons while a decision runs, so a second press can't send the opposite one. The
   * spinner appears in the confirm button, whichever decision was taken; the skip button only
   * fades.
   */
  busy: boolean;
  onConfirm(): void;
  onSkip(): void;
}

function SmartApprovalCard({ item, busy, onConfirm, onSkip }: CardProps) {
  const { C } = useAppTheme();
  const kind = pendingKindOf(item);
  // The place changes the result for expenses alone: on the home screen they get the error accent,
  // on the notifications screen gold.
  const look = approvalCardLook(C, kind, 'HOME');
  const texts = homeCardTexts(item);
  const plan = kind === 'PLAN';
  // The button fill doesn't follow the card's accent. An expense card has an error accent here,
  // yet its confirm button is primary like that of an income.
  const confirmFill = plan ? C.gold : C.primary;
  // Also colours the spinner and the icon, so all three possible contents of the button contrast
  // with the same fill.
  const confirmText = plan ? C.onGold : C.onPrimary;
  return (
    <ApprovalCardFrame
      look={look}
      texts={texts}
      testID={`smart-card-${item.id ?? ''}`}
      tileTestID="smart-card-tile"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={look.confirmLabel}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onConfirm}
        style={[styles.confirm, { backgroundColor: confirmFill }]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={confirmText} />
        ) : (
          <>
            <Icon name={look.confirmIcon} size={17} color={confirmText} filled={plan} />
            <Text style={[styles.buttonText, { color: confirmText }]}>{look.confirmLabel}</Text>
          </>
        )}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={look.skipLabel}
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={onSkip}
        style={[
          styles.skip,
          {
            backgroundColor: C.surfaceHigh,
            borderColor: C.surfaceHighest,
            opacity: busy ? 0.45 : 1,
          },
        ]}
      >
        <Text style={[styles.buttonText, { color: C.onSurfaceVariant }]}>{look.skipLabel}</Text>
      </Pressable>
    </ApprovalCardFrame>
  );
}

/**
 * The minimum height of 42 leaves 20 for the content after two vertical paddings of 11, which
 * keeps the confirm button from collapsing when the spinner replaces icon and label.
 */
const styles = StyleSheet.create({
  block: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { fontSize: 16, fontWeight: '800' },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 11, fontWeight: '800' },
  auto: { marginLeft: 'auto', fontSize: 10, fontWeight: '800', letterSpacing: 0.8 },
  confirm: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 13,
    paddingVertical: 11,
    minHeight: 42,
  },
  skip: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 13,
    borderWidth: 1,
    paddingVertical: 11,
    paddingHorizontal: 14,
  },
  buttonText: { fontSize: 13, fontWeight: '800' },
});
