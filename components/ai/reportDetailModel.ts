import type { AiReport, AiWalletSnapshot } from '@/app/model/aiReport';
import { isRecord } from '@/app/model/read';
import type { SharedText } from '@/platform/types';
import { fmtTurkishNumber } from '@/theme/numberForms';

export const DEFAULT_REPORT_TITLE = 'Haftalık Cüzdan & Tasarruf Analizi';
export const DEFAULT_REPORT_PERIOD = 'Güncel Dönem';
export const DEFAULT_GRADE = 'A-';
export const DEFAULT_SCORE = 84;
/** The savings opportunity of a report that names none. */
export const DEFAULT_SAVINGS_OPPORTUNITY_TRY = 2450;

/** The health score a grade stands for when the report gives no score of its own. */
export const GRADE_SCORES: Readonly<Record<string, number>> = { 'A+': 95, A: 88, 'A-': 84 };
const OTHER_GRADE_SCORE = 78;

/** What the detail screen shows of one report, each value with its fallback applied. */
export interface ReportDetailValues {
  title: string;
  period: string;
  score: number;
  grade: string;
  savingsOpportunityTry: number;
  totalSpentTry: number;
  monthlyPotentialTry: number;
  snapshot: AiWalletSnapshot | null;
  summaryText: string;
  quarterlySavingsTry: number;
  compoundedAnnualTry: number;
  /** Absent when the report's projection names none: the projection card then shows its own text. */
  goldEquivalent: string | undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The report's score when it is a number above 0, else the score of its grade. */
export function reportScore(report: AiReport | null | undefined): number {
  const score = finiteNumber(report?.score);
  if (score !== undefined && score > 0) return score;
  const grade = nonEmptyText(report?.grade);
  if (grade === undefined) return DEFAULT_SCORE;
  return GRADE_SCORES[grade] ?? OTHER_GRADE_SCORE;
}

/** Every value the detail screen derives from a report, which may be missing altogether. */
export function deriveReportDetail(report: AiReport | null | undefined): ReportDetailValues {
  const r: AiReport = isRecord<AiReport>(report) ? report : {};
  const projection = isRecord<NonNullable<AiReport['projection']>>(r.projection)
    ? r.projection
    : undefined;

  const savingsPotential = r.savingsPotentialTry;
  // Only a missing figure takes the example; a given 0 stays 0.
  const savingsOpportunityTry =
    savingsPotential === undefined || savingsPotential === null
      ? DEFAULT_SAVINGS_OPPORTUNITY_TRY
      : (finiteNumber(savingsPotential) ?? 0);
  const monthly = finiteNumber(r.monthlyPotentialTry);
  const quarterly = finiteNumber(projection?.quarterlySavingsTry);
  const annual = finiteNumber(projection?.compoundedAnnualTry);

  const snapshot = isRecord<AiWalletSnapshot>(r.walletSnapshot)
    ? r.walletSnapshot
    : isRecord<AiWalletSnapshot>(projection?.walletSnapshot)
      ? projection.walletSnapshot
      : null;

  return {
    title: nonEmptyText(r.title) ?? DEFAULT_REPORT_TITLE,
    period: nonEmptyText(r.dateStr) ?? nonEmptyText(r.subtitle) ?? DEFAULT_REPORT_PERIOD,
    score: reportScore(r),
    grade: nonEmptyText(r.grade) ?? DEFAULT_GRADE,
    savingsOpportunityTry,
    totalSpentTry: finiteNumber(r.spendAmount) ?? 0,
    monthlyPotentialTry: monthly !== undefined && monthly !== 0 ? monthly : savingsOpportunityTry,
    snapshot,
    summaryText:
      nonEmptyText(projection?.executiveSummary) ?? nonEmptyText(r.executiveSummary) ?? '',
    quarterlySavingsTry:
      quarterly !== undefined && quarterly !== 0 ? quarterly : savingsOpportunityTry * 3,
    compoundedAnnualTry: annual !== undefined && annual !== 0 ? annual : savingsOpportunityTry * 12,
    goldEquivalent:
      typeof projection?.goldEquivalent === 'string' ? projection.goldEquivalent : undefined,
  };
}

/** The report's headline figures as the share sheet gets them. */
export function buildReportShare(values: ReportDetailValues): SharedText {
  return {
    title: `Varkelo AI Tasarruf Raporu (${values.period})`,
    message: [
      `📊 Varkelo AI Tasarruf Raporum (${values.period}):`,
      `Sağlık Skoru: ${values.grade} (${values.score}/100)`,
      `Bu dönem tespit edilen tasarruf fırsatı: ₺${fmtTurkishNumber(values.savingsOpportunityTry)}`,
      '',
      'Akıllı Denetim Motoru ile bütçenizi optimize edin!',
    ].join('\n'),
  };
}

/** One tile of the wallet snapshot panel; `extra` only when its figure is above 0. */
export interface SnapshotTile {
  id: 'cash' | 'term' | 'debt';
  label: string;
  amountText: string;
  extra: string | null;
}

function amountOf(value: unknown): number {
  return finiteNumber(value) ?? 0;
}

function lira(value: number): string {
  return `₺${fmtTurkishNumber(value)}`;
}

/** The snapshot panel's count line: accounts, cards and lines analysed, each 0 when missing. */
export function snapshotCountsLine(snapshot: AiWalletSnapshot): string {
  return `${amountOf(snapshot.accountsCount)} Hesap • ${amountOf(snapshot.creditCardsCount)} Kart • ${amountOf(snapshot.analyzedTxCount)} İşlem`;
}

export function snapshotTiles(snapshot: AiWalletSnapshot): SnapshotTile[] {
  const idle = amountOf(snapshot.idleCashMonthlyNetInterestTry);
  const termNet = amountOf(snapshot.activeTermDepositMonthlyNetTry);
  const rollover = amountOf(snapshot.cardRolloverMonthlyInterestTry);
  return [
    {
      id: 'cash',
      label: 'VADESİZ NAKİT',
      amountText: lira(amountOf(snapshot.totalLiquidCashTry)),
      extra: idle > 0 ? `+${lira(idle)}/ay faiz fırsatı` : null,
    },
    {
      id: 'term',
      label: 'VADELİ & ALTIN',
      amountText: lira(
        amountOf(snapshot.totalTermDepositTry) + amountOf(snapshot.totalGoldAndFxTry),
      ),
      extra: termNet > 0 ? `+${lira(termNet)}/ay getiri` : null,
    },
    {
      id: 'debt',
      label: 'KART BORCU',
      amountText: lira(amountOf(snapshot.totalCardStatementDebtTry)),
      extra: rollover > 0 ? `${lira(rollover)} faiz riski` : null,
    },
  ];
}
