import type { CategorySpendSummary } from '@/analysis';

/** The four categories a report without its own breakdown shows. */
export const SEED_CATEGORY_BREAKDOWN: readonly CategorySpendSummary[] = Object.freeze([
  {
    name: 'Market & Mutfak',
    targetAmount: 2500,
    spentAmount: 3240,
    pctOfTotal: 38,
    statusText: '+%29 Aşım',
    statusType: 'ALERT',
    icon: '🛒',
    insightNote: 'Kritik Uyarı: Hafta sonu plansız toplu market alışverişi bütçeyi 740 ₺ aştı.',
  },
  {
    name: 'Dışarıda Yeme & Kahve',
    targetAmount: 1000,
    spentAmount: 1180,
    pctOfTotal: 25,
    statusText: '+%18 Aşım',
    statusType: 'WARNING',
    icon: '☕',
    insightNote:
      '8 farklı mikro POS ödemesi mevcut. Günlük kahve dengeli ancak öğle yemeklerinde paket servis yoğunluğu var.',
  },
  {
    name: 'Ulaşım & Yakıt',
    targetAmount: 800,
    spentAmount: 620,
    pctOfTotal: 22,
    statusText: '-%22 Tasarruf',
    statusType: 'SAVED',
    icon: '🚗',
    insightNote: 'Raylı sistem kullanımı sayesinde yakıt harcamasında bu hafta net 180 ₺ korundu.',
  },
  {
    name: 'Abonelik & Dijital Servis',
    targetAmount: 450,
    spentAmount: 420,
    pctOfTotal: 15,
    statusText: 'Dengeli',
    statusType: 'BALANCED',
    icon: '📱',
    insightNote: 'Yinelenen fatura haftası. Netflix ve Spotify çekimi başarıyla gerçekleşti.',
  },
]);

/** The palette roles the bar's segments take in turn. */
export const SEGMENT_COLOR_CYCLE = ['error', 'gold', 'primary', 'info'] as const;
export type SegmentColorRole = (typeof SEGMENT_COLOR_CYCLE)[number];

export function segmentColorRole(index: number): SegmentColorRole {
  return SEGMENT_COLOR_CYCLE[index % SEGMENT_COLOR_CYCLE.length];
}

/** The palette role of a status: error, gold, primary, else outline. */
export type StatusColorRole = 'error' | 'gold' | 'primary' | 'outline';

export function statusColorRole(statusType: string): StatusColorRole {
  if (statusType === 'ALERT') return 'error';
  if (statusType === 'WARNING') return 'gold';
  if (statusType === 'SAVED') return 'primary';
  return 'outline';
}

/** A legend entry: the name's first word, " %" and the share ("Market %38"). */
export function legendLabel(name: string, pctOfTotal: number): string {
  const blank = name.indexOf(' ');
  return `${blank === -1 ? name : name.slice(0, blank)} %${pctOfTotal}`;
}

/** The progress fill in whole percent: the spend against the target (at least 1), at most 100. */
export function progressPct(spentAmount: number, targetAmount: number): number {
  const target = Math.max(1, Number.isFinite(targetAmount) ? targetAmount : 0);
  const pct = Math.floor((spentAmount * 100) / target + 0.5);
  return Number.isFinite(pct) ? Math.max(0, Math.min(100, pct)) : 0;
}
