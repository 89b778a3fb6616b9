/*
 * Lists savings proposals with a start/stop button on each row and sums up the started ones in a
 * banner. The rows come from merging the report's proposals with the audit that deepAuditOf builds
 * from the workspace lines. Which rows are started is a map from proposal key to boolean: React
 * state draws it, a ref gives the press handler its newest version, and the key-value store keeps
 * it between mounts. The map is read once after mounting; presses made before that read ends are
 * held apart and merged in, and later ones are written at once.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { AiSavingsProposal, Transaction } from '@/app/model';
import { STORAGE_KEYS } from '@/app/keys/storageKeys';
import { keyValueStore as deviceKeyValueStore } from '@/platform/keyValueStore';
import type { KeyValueStore } from '@/platform/types';
import {
  feedbackModal as appFeedbackModal,
  type FeedbackModalService,
} from '@/services/feedbackModal';
import { Icon, Text, toTurkishUpperCase, useAppTheme } from '@/theme';
import { fmtTurkishNumber } from '@/theme/numberForms';

import { deepAuditOf, NO_TRANSACTIONS } from './deepAuditModel';
import {
  activeProposals,
  isCriticalRow,
  mergeSavingsProposals,
  monthlyTarget,
  proposalKey,
  proposalPotentialText,
  proposalText,
  readActivationMap,
  startedProposalFeedback,
  type ActivationMap,
} from './savingsProposals';

export interface AiSavingsProposalsCardProps {
  proposals?: readonly AiSavingsProposal[] | null;
  workspaceTransactions?: readonly Transaction[] | null;
  totalSpentTry?: number;
  currency?: string;
  style?: StyleProp<ViewStyle>;
  /** The device's key-value storage unless a test gives another. */
  keyValueStore?: KeyValueStore;
  /** The app's result dialog service unless a test gives another. */
  feedback?: Pick<FeedbackModalService, 'show'>;
}

/** The banner's fixed greens: the same in both theme modes. */
const BANNER = {
  fill: 'rgba(16, 185, 129, 0.14)',
  border: 'rgba(16, 185, 129, 0.45)',
  title: '#10B981',
  text: '#34D399',
} as const;

/**
 * Stores the whole map as one JSON string under a single key, so a write replaces what was there:
 * callers must pass the full merged map, not just the changed entry. The write is not awaited, so
 * a press is shown without waiting for storage.
 */
function writeActivations(store: KeyValueStore, map: ActivationMap): void {
  try {
    // A failed write is ignored: the card goes on with the map it holds.
    store.setItem(STORAGE_KEYS.activeSavingsActions, JSON.stringify(map)).catch(() => undefined);
  } catch {
    // The storage refused before it began.
  }
}

/**
 * The prioritised savings actions: the audit's structural proposals, then the report's, each of
 * which the user can start or stop; the activations stay on the device for every report.
 */
export function AiSavingsProposalsCard({
  proposals,
  workspaceTransactions,
  totalSpentTry = 0,
  currency = '₺',
  style,
  keyValueStore = deviceKeyValueStore,
  feedback = appFeedbackModal,
}: AiSavingsProposalsCardProps) {
  const { C } = useAppTheme();
  // The shared constant keeps the same reference between renders; a new [] here would make the
  // memo below run the audit again each time.
  const lines = workspaceTransactions ?? NO_TRANSACTIONS;
  const audit = useMemo(() => deepAuditOf(lines, totalSpentTry), [lines, totalSpentTry]);
  const merged = useMemo(() => mergeSavingsProposals(proposals, audit), [proposals, audit]);

  const [activations, setActivations] = useState<ActivationMap>({});
  // Until the stored map is read, choices wait here and are laid over it when it arrives.
  const loadedRef = useRef(false);
  // Holds just the keys pressed before the read ended. Keeping them apart from mapRef tells settle
  // whether there is anything new to write.
  const earlyRef = useRef<Record<string, boolean>>({});
  // The newest map, changed at the moment of a press. The state seen by a second press before the
  // next render would still be the old map, and the first choice would be lost.
  const mapRef = useRef<ActivationMap>({});
  // Lets the run-once effect and the memoised toggle reach the store of the latest render without
  // a dependency on it. A new store gets the later writes but does not start another read.
  const storeRef = useRef(keyValueStore);
  storeRef.current = keyValueStore;

  useEffect(() => {
    let live = true;
    const settle = (stored: ActivationMap) => {
      loadedRef.current = true;
      const early = earlyRef.current;
      earlyRef.current = {};
      // The later spread wins, so an early choice beats the stored one: stored { a: true } with
      // early { a: false, b: true } gives { a: false, b: true }.
      const next = { ...stored, ...early };
      mapRef.current = next;
      // Choices made before the read are stored even when the card has gone meanwhile.
      if (Object.keys(early).length > 0) writeActivations(storeRef.current, next);
      if (live) setActivations(next);
    };
    let read: Promise<string | null>;
    // getItem can fail by throwing before it returns a promise, which is caught here, or by a
    // rejected promise, which the second handler of then takes.
    try {
      read = storeRef.current.getItem(STORAGE_KEYS.activeSavingsActions);
    } catch {
      read = Promise.resolve(null);
    }
    // The failure handler is the second argument of then, not a catch after it, so an error inside
    // the first settle cannot run settle again. A failed read must settle too: otherwise loadedRef
    // would stay false and no choice would reach the storage.
    read.then(
      (text) => settle(readActivationMap(text)),
      () => settle({}),
    );
    // The read cannot be cancelled; this only holds back the state update once the card has gone.
    return () => {
      live = false;
    };
  }, []);

  // Flips one key, in this order: the ref first, so that the next press builds on it, then the
  // storage or the waiting choices, then the state for the redraw.
  const toggle = useCallback(
    (proposal: AiSavingsProposal, key: string) => {
      const wasActive = mapRef.current[key] === true;
      // A stop is kept as false rather than by removing the key, so that a stop made before the
      // read can overrule a stored true.
      const next = { ...mapRef.current, [key]: !wasActive };
      mapRef.current = next;
      if (loadedRef.current) {
        writeActivations(storeRef.current, next);
      } else {
        earlyRef.current = { ...earlyRef.current, [key]: !wasActive };
      }
      setActivations(next);
      if (!wasActive) feedback.show(startedProposalFeedback(proposal));
    },
    [feedback],
  );

  // Taken from the state map, as the row buttons are, so banner and buttons agree in each render.
  // With 2 of 5 proposals started the banner reads (2/5 AKSİYON).
  const active = activeProposals(merged, activations);
  const target = monthlyTarget(active);

  return (
    <View
      testID="ai-proposals"
      style={[styles.card, { backgroundColor: C.surface, borderColor: C.surfaceHighest }, style]}
    >
      <View style={styles.header}>
        <Icon name="savings" size={20} color={C.primary} />
        <Text style={[styles.title, { color: C.onSurface }]}>Öncelikli Tasarruf Aksiyonları</Text>
        <View style={[styles.countBadge, { backgroundColor: C.primaryTint }]}>
          <Text testID="ai-proposals-count" style={[styles.countText, { color: C.primary }]}>
            {`${merged.length} ÖNERİ`}
          </Text>
        </View>
      </View>

      {active.length > 0 ? (
        <View
          testID="ai-proposals-banner"
          style={[styles.banner, { backgroundColor: BANNER.fill, borderColor: BANNER.border }]}
        >
          <Text style={[styles.bannerTitle, { color: BANNER.title }]}>
            {`🎯 AKTİF TAKİP EDİLEN TASARRUF PLANINIZ (${active.length}/${merged.length} AKSİYON)`}
          </Text>
          <Text style={[styles.bannerTarget, { color: BANNER.text }]}>
            {`Aylık Hedeflenen Kazanım: +${currency}${fmtTurkishNumber(target)} / ay`}
          </Text>
          <Text style={[styles.bannerNote, { color: BANNER.text }]}>
            Seçtiğiniz aksiyonlar cihaz hafızasına kaydedildi; dönem içi harcama ve son ödeme
            kontrollerinde baz alınır.
          </Text>
        </View>
      ) : null}

      {merged.map((proposal, i) => {
        const key = proposalKey(proposal, i);
        const isActive = activations[key] === true;
        const critical = isCriticalRow(proposal, i);
        const accent = critical ? C.error : C.primary;
        const accentFill = critical ? C.errorTint : C.primaryTint;
        // The operator is || and not ??, because an empty text must give way to 'KOLAY' as well.
        const difficulty = proposalText(proposal.difficulty) || 'KOLAY';
        const category = proposalText(proposal.category);
        const description = proposalText(proposal.description);
        // Category 'Market' with difficulty 'KOLAY' gives 'Market • KOLAY', which is then shown in
        // Turkish capitals; with an empty category the bullet is left out too.
        const tag = category !== '' ? `${category} • ${difficulty}` : difficulty;
        // The React key has the index in front, so rows stay distinct even if two proposals yield
        // the same proposalKey.
        return (
          <View
            key={`${i}-${key}`}
            testID={`ai-proposal-${key}`}
            style={[
              styles.row,
              {
                backgroundColor: C.surfaceLow,
                borderColor: isActive ? C.primary : C.surfaceHighest,
              },
            ]}
          >
            <View style={styles.rowTop}>
              <View style={[styles.rank, { backgroundColor: accentFill, borderColor: accent }]}>
                <Text style={[styles.rankText, { color: accent }]}>{String(i + 1)}</Text>
              </View>
              <View style={[styles.tag, { backgroundColor: accentFill }]}>
                <Text numberOfLines={2} style={[styles.tagText, { color: accent }]}>
                  {toTurkishUpperCase(tag)}
                </Text>
              </View>
              <Text style={[styles.potential, { color: C.primary }]}>
                {proposalPotentialText(proposal, currency)}
              </Text>
            </View>
            <Text style={[styles.rowTitle, { color: C.onSurface }]}>
              {proposalText(proposal.title)}
            </Text>
            {description !== '' ? (
              <Text style={[styles.rowDescription, { color: C.onSurfaceVariant }]}>
                {description}
              </Text>
            ) : null}
            <Pressable
              testID={`ai-proposal-toggle-${key}`}
              accessibilityRole="button"
              accessibilityState={{ selected: isActive }}
              onPress={() => toggle(proposal, key)}
              style={({ pressed }) => [
                styles.action,
                isActive
                  ? { backgroundColor: 'transparent', borderColor: C.primary }
                  : { backgroundColor: C.primary, borderColor: C.primary },
                { opacity: pressed ? 0.8 : 1 },
              ]}
            >
              <Icon
                name={isActive ? 'check_circle' : 'schedule'}
                size={16}
                color={isActive ? C.primary : C.onPrimary}
              />
              <Text style={[styles.actionText, { color: isActive ? C.primary : C.onPrimary }]}>
                {isActive
                  ? '✓ Aktif Tasarruf Planında (İptal İçin Dokun)'
                  : 'Tasarruf Aksiyonunu Başlat'}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * In rowTop a long tag may shrink and wrap, and the auto left margin pushes potential to the right
 * edge. The action has the same border width in both states, so a press changes its colours and
 * not its size.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 20, padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '800' },
  countBadge: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3 },
  countText: { fontSize: 10.5, fontWeight: '800' },
  banner: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 4 },
  bannerTitle: { fontSize: 11.5, fontWeight: '800' },
  bannerTarget: { fontSize: 14, fontWeight: '800' },
  bannerNote: { fontSize: 11, lineHeight: 15 },
  row: { borderWidth: 1, borderRadius: 16, padding: 12, gap: 8 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rank: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rankText: { fontSize: 12, fontWeight: '800' },
  tag: { flexShrink: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  tagText: { fontSize: 10, fontWeight: '800', letterSpacing: 0.3 },
  potential: { marginLeft: 'auto', fontSize: 12.5, fontWeight: '800' },
  rowTitle: { fontSize: 14, fontWeight: '800' },
  rowDescription: { fontSize: 12, lineHeight: 17 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  actionText: { fontSize: 12.5, fontWeight: '800' },
});
