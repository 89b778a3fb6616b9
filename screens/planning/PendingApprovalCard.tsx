import { StyleSheet, Text, View } from 'react-native';

import type { PendingRecurringItem } from '@/app/model';
import { Button } from '@/components/ui';
import { Icon, useAppTheme } from '@/theme';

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
  const busy = savingsActionLoading.includes(id);
  return (
    <View
      style={[styles.card, { backgroundColor: C.surface, borderColor: C.surfaceHighest }]}
      testID={`pending-card-${id}`}
    >
      <View style={styles.top}>
        <View style={[styles.tile, { backgroundColor: look.tile }]}>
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
            {texts.account ? <Text style={{ color: C.outline }}>{texts.account}</Text> : null}
          </Text>
        </View>
      </View>
      <View style={styles.actions}>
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
      </View>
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
  confirm: { flex: 1 },
});
