/*
 * Turns one waiting occurrence into an approval card with a confirm and a skip button. The item's
 * kind settles the look, the item itself gives the texts, and both buttons report back with its
 * id. Whether the card is busy is read from a list of ids passed in, so the card keeps no state of
 * its own.
 */
import { StyleSheet, View } from 'react-native';

import type { PendingRecurringItem } from '@/app/model';
import { Button } from '@/components/ui';
import { useAppTheme } from '@/theme';

import { ApprovalCardFrame } from './ApprovalCardFrame';
import { approvalCardLook, notificationCardTexts, pendingKindOf } from './approvalCards';

export interface PendingApprovalCardProps {
  item: PendingRecurringItem;
  /** The occurrences whose decision is running. */
  savingsActionLoading: readonly string[];
  handleConfirmSavingsPlan(id: string): void;
  handleSkipSavingsPlan(id: string): void;
}

/** One occurrence waiting for a decision, on the notifications screen. */
export function PendingApprovalCard({
  item,
  savingsActionLoading,
  handleConfirmSavingsPlan,
  handleSkipSavingsPlan,
}: PendingApprovalCardProps) {
  const { C } = useAppTheme();
  const kind = pendingKindOf(item);
  const look = approvalCardLook(C, kind, 'NOTIFICATIONS');
  const texts = notificationCardTexts(item);
  const id = item.id ?? '';
  // While this id is listed, confirm shows its loading state and skip is disabled; cards with
  // other ids stay usable, because the check is per id.
  const busy = savingsActionLoading.includes(id);
  return (
    <ApprovalCardFrame look={look} texts={texts} testID={`pending-card-${id}`}>
      <View style={styles.confirm}>
        <Button
          label={look.confirmLabel}
          variant={kind === 'PLAN' ? 'gold' : 'primary'}
          iconLeft={look.confirmIcon}
          iconFilled={kind === 'PLAN'}
          fullWidth
          loading={busy}
          onPress={() => handleConfirmSavingsPlan(id)}
          accessibilityLabel={look.confirmLabel}
        />
      </View>
      <Button
        label={look.skipLabel}
        variant="secondary"
        fullWidth={false}
        disabled={busy}
        onPress={() => handleSkipSavingsPlan(id)}
        accessibilityLabel={look.skipLabel}
      />
    </ApprovalCardFrame>
  );
}

/**
 * Confirm takes the width that the skip button leaves free.
 */
const styles = StyleSheet.create({
  confirm: { flex: 1 },
});
