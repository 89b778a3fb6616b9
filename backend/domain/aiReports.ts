/**
 * AI savings reports built on the backend by fixed rules from expense lines (a statement's, or the
 * workspace's own): the spend-audit engine's buckets and cut verdicts, a projection and the wallet.
 */
import {
  buildCategoryDrilldown,
  detectSemanticBucket,
  type CategoryDrilldown,
  type SemanticBucket,
} from '@/analysis';
import type { AiReport, AiSavingsProposal, AiWalletSnapshot } from '@/app/model/aiReport';
import { requireAccount, requireCard, type AccountRow, type CardRow } from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import { DAY_MS, localDateText } from '@/backend/dates';
import { accountsOfWorkspace, valueAccount } from '@/backend/domain/accounts';
import { cardsOfWorkspace } from '@/backend/domain/cards';
import { transactionsOfWorkspace } from '@/backend/domain/transactions';
import { HttpError } from '@/backend/errors';
import {
  DEFAULT_DEPOSIT_RATE_BP,
  DEFAULT_WITHHOLDING_BP,
  GOLD_PRICES_KURUS,
} from '@/backend/marketData';
import { kurusToLira } from '@/backend/money';
import { newId } from '@/backend/security';
import { MONTH_NAMES_TR } from '@/theme/format';

/** One expense line a report reads. */
export interface ReportLine {
  /** "YYYY-MM-DD". */
  date: string;
  title: string;
  /** Lira. */
  amount: number;
  /** The stored category, which decides the bucket when the title names none. */
  category?: string | null;
}

export const STATEMENT_TAG = '[Geçmiş Ekstre] ';
const TAG_PATTERN = /^\[geçmiş ekstre\]\s*/i;

export const stripStatementTag = (title: string): string => title.replace(TAG_PATTERN, '');

/** The report's category of each bucket; each name falls in its own bucket again. */
export const BUCKET_CATEGORY_NAMES: Readonly<Record<SemanticBucket, string>> = {
  MARKET: 'Market & Mutfak',
  TRANSPORT: 'Ulaşım & Akaryakıt',
  DINING: 'Kafe & Restoran',
  SUBSCRIPTION: 'Dijital Abonelikler',
  SHOPPING: 'Alışveriş & Giyim',
  HEALTH: 'Sağlık & Bakım',
  BILLS: 'Fatura & Konut',
  OTHER: 'Diğer Gider',
};

/** Lines kept per category in a stored report; the figures count every line. */
const MAX_ITEMS_PER_CATEGORY = 200;
const MAX_PROPOSALS = 6;

const money = new Intl.NumberFormat('tr-TR', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
const whole = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 0 });

/** "1.234,56". */
export const formatMoneyTr = (lira: number): string => money.format(lira);
/** "1.235". */
export const formatWholeTr = (lira: number): string => whole.format(Math.round(lira));

const roundKurus = (lira: number) => Math.round(lira * 100) / 100;
const sumKurus = (values: readonly number[]) =>
  kurusToLira(values.reduce((total, v) => total + Math.round(v * 100), 0));

/** "YYYY-MM-DD" → "dd.mm.yyyy". */
export const dayTr = (day: string) => `${day.slice(8, 10)}.${day.slice(5, 7)}.${day.slice(0, 4)}`;

/** A span of days as the archive shows it: "06 - 13 Ekim 2026", "29 Eylül - 05 Ekim 2026". */
export function formatPeriodTr(first: string, last: string): string {
  const [y1, m1, d1] = first.split('-');
  const [y2, m2, d2] = last.split('-');
  const month = (m: string) => MONTH_NAMES_TR[Number(m) - 1];
  if (first === last) return `${d1} ${month(m1)} ${y1}`;
  if (y1 === y2 && m1 === m2) return `${d1} - ${d2} ${month(m2)} ${y2}`;
  if (y1 === y2) return `${d1} ${month(m1)} - ${d2} ${month(m2)} ${y2}`;
  return `${d1} ${month(m1)} ${y1} - ${d2} ${month(m2)} ${y2}`;
}

/** The bucket of a line: its title's, else its stored category's. */
export function lineBucket(line: ReportLine): SemanticBucket {
  const own = detectSemanticBucket(stripStatementTag(line.title));
  if (own !== 'OTHER' || !line.category) return own;
  return detectSemanticBucket(line.category);
}

// ---- Wallet snapshot ----

export interface WalletScope {
  accountIds?: readonly string[];
  creditCardIds?: readonly string[];
}

const GOLD_AND_FX = new Set(['GOLD_GRAM', 'GOLD_QUARTER', 'USD', 'EUR']);
const INTEREST_BEARING = new Set(['TERM_DEPOSIT', 'PPF_FUND']);

/** Net interest of `kurus` at an annual rate over `days`, after withholding, in kuruş. */
function netInterestKurus(kurus: number, rateBp: number, withholdingBp: number, days: number) {
  return Math.round((kurus * rateBp * (10_000 - withholdingBp) * days) / (10_000 * 10_000 * 365));
}

/**
 * The wallet at report time: lira demand accounts are liquid cash (with the monthly net interest
 * they could earn at the default deposit rate), term deposits and money-market funds earn their own
 * rate, gold and currency accounts count at today's value, and card debt carries the card's monthly
 * contract rate as the cost of rolling it over.
 */
export function walletSnapshot(
  ctx: ServerContext,
  accounts: readonly AccountRow[],
  cards: readonly CardRow[],
  analyzedTxCount: number,
): AiWalletSnapshot {
  const today = localDateText(ctx.now());
  let liquid = 0;
  let termDeposit = 0;
  let termMonthly = 0;
  let goldAndFx = 0;
  for (const account of accounts) {
    const type = account.index_type;
    if (type === 'NONE') {
      liquid += Math.max(0, account.balance_kurus);
    } else if (INTEREST_BEARING.has(type)) {
      const balance = Math.max(0, account.balance_kurus);
      termDeposit += balance;
      termMonthly += netInterestKurus(
        balance,
        account.annual_interest_rate_bp ?? DEFAULT_DEPOSIT_RATE_BP,
        account.withholding_tax_rate_bp ?? DEFAULT_WITHHOLDING_BP,
        30,
      );
    } else if (GOLD_AND_FX.has(type)) {
      goldAndFx += Math.max(0, valueAccount(ctx, account, today).valueKurus);
    }
  }
  let debt = 0;
  let rollover = 0;
  for (const card of cards) {
    const cardDebt = Math.max(0, card.statement_debt_kurus);
    debt += cardDebt;
    rollover += Math.round((cardDebt * card.contract_interest_rate_bp) / 10_000);
  }
  return {
    accountsCount: accounts.length,
    creditCardsCount: cards.length,
    analyzedTxCount,
    totalLiquidCashTry: kurusToLira(liquid),
    idleCashMonthlyNetInterestTry: kurusToLira(
      netInterestKurus(liquid, DEFAULT_DEPOSIT_RATE_BP, DEFAULT_WITHHOLDING_BP, 30),
    ),
    totalTermDepositTry: kurusToLira(termDeposit),
    totalGoldAndFxTry: kurusToLira(goldAndFx),
    activeTermDepositMonthlyNetTry: kurusToLira(termMonthly),
    totalCardStatementDebtTry: kurusToLira(debt),
    cardRolloverMonthlyInterestTry: kurusToLira(rollover),
  };
}

// ---- Grade and score ----

/**
 * Score out of 100: 95, less one point per percent of the spend that the cut rules can save, less
 * 10 when the cards' statement debt is above the liquid cash; kept between 40 and 95. Grades: A+ from
 * 90, A from 85, A- from 80, B+ from 75, B from 70, B- from 65, C+ from 60, C from 50, else D.
 */
export function scoreOf(spend: number, savable: number, wallet: AiWalletSnapshot): number {
  const cutPct = spend > 0 ? Math.round((savable / spend) * 100) : 0;
  const debtPenalty =
    (wallet.totalCardStatementDebtTry ?? 0) > (wallet.totalLiquidCashTry ?? 0) ? 10 : 0;
  return Math.min(95, Math.max(40, 95 - cutPct - debtPenalty));
}

const GRADES: readonly [number, string][] = [
  [90, 'A+'],
  [85, 'A'],
  [80, 'A-'],
  [75, 'B+'],
  [70, 'B'],
  [65, 'B-'],
  [60, 'C+'],
  [50, 'C'],
];

export function gradeOf(score: number): string {
  return GRADES.find(([floor]) => score >= floor)?.[1] ?? 'D';
}

// ---- Report ----

/** The monthly net rate of money put aside, at the default deposit rate after withholding. */
const MONTHLY_SAVINGS_RATE =
  (DEFAULT_DEPOSIT_RATE_BP / 10_000) * (1 - DEFAULT_WITHHOLDING_BP / 10_000) * (1 / 12);

/** Twelve monthly deposits of `monthly`, each earning the monthly net rate until the year ends. */
export function compoundedAnnual(monthly: number): number {
  const r = MONTHLY_SAVINGS_RATE;
  return Math.round((monthly * ((1 + r) ** 12 - 1)) / r);
}

export function goldEquivalentText(lira: number): string {
  const coins = lira / kurusToLira(GOLD_PRICES_KURUS.TAM);
  return `~${coins.toFixed(2)} Adet Tam Altın`;
}

function difficultyOf(impact: number): string {
  if (impact >= 500) return 'KRİTİK ÖNCELİK';
  if (impact >= 150) return 'YÜKSEK ETKİ';
  return 'KOLAY';
}

export interface ReportFrame {
  title: string;
  subtitle: string;
  dateStr: string;
  isMonthly: boolean;
  /** Days the lines cover; the monthly figures scale the saving to 30 of them. */
  periodDays: number;
  wallet: AiWalletSnapshot;
}

function categoryOf(bucket: SemanticBucket, lines: readonly ReportLine[], total: number) {
  const name = BUCKET_CATEGORY_NAMES[bucket];
  const spent = sumKurus(lines.map((line) => line.amount));
  const items = [...lines]
    .sort((a, b) => b.amount - a.amount)
    .map((line) => ({
      type: 'EXPENSE',
      title: stripStatementTag(line.title),
      amount: line.amount,
      date: dayTr(line.date),
    }));
  const pct = total > 0 ? (spent / total) * 100 : 0;
  const first = buildCategoryDrilldown({ name, spentAmount: spent, pctOfTotal: pct, items }, []);
  // The target is the spend less what the cut rules can save; a category without cuts is on target.
  const target = roundKurus(spent - first.savableAmountTry);
  const drill = buildCategoryDrilldown(
    { name, spentAmount: spent, targetAmount: target, pctOfTotal: pct, items },
    [],
  );
  const insightNote =
    drill.savableItemsCount > 0
      ? `${lines.length} işlemden ${drill.savableItemsCount} tanesi kısılabilir; bu kategoride ₺${formatWholeTr(drill.savableAmountTry)} tasarruf potansiyeli var.`
      : `${lines.length} işlemin tamamı zorunlu veya temel gider olarak değerlendirildi.`;
  return {
    drill,
    summary: {
      name,
      spentAmount: spent,
      targetAmount: target,
      pctOfTotal: Math.round(pct),
      icon: drill.icon,
      statusType: drill.statusType,
      statusText: drill.statusText,
      insightNote,
      items: items.slice(0, MAX_ITEMS_PER_CATEGORY),
    },
  };
}

function proposalsOf(drills: readonly CategoryDrilldown[], scale: number): AiSavingsProposal[] {
  const found: AiSavingsProposal[] = [];
  for (const drill of drills) {
    for (const merchant of drill.merchantSummary) {
      if (merchant.savableAmount <= 0) continue;
      const item = drill.items.find((i) => i.canCut && i.merchantName === merchant.merchantName);
      const impact = Math.round(merchant.savableAmount * scale);
      found.push({
        title: `${merchant.merchantName} harcamasını azaltın`,
        category: drill.name,
        difficulty: difficultyOf(impact),
        impactAmountTry: impact,
        description: `${merchant.tip} ${item?.cutTip ?? ''}`.trim(),
        actionRuleSummary: `${merchant.merchantName} için aylık ₺${formatWholeTr(impact)} tasarruf hedefi takip edilecek.`,
      });
    }
  }
  return found
    .sort((a, b) => (b.impactAmountTry ?? 0) - (a.impactAmountTry ?? 0))
    .slice(0, MAX_PROPOSALS)
    .map((proposal, index) => ({ id: `prop-${index + 1}`, ...proposal }));
}

/** A report from expense lines by the fixed rules above; the id is new each time. */
export function buildReport(lines: readonly ReportLine[], frame: ReportFrame): AiReport {
  const spend = sumKurus(lines.map((line) => line.amount));
  const byBucket = new Map<SemanticBucket, ReportLine[]>();
  for (const line of lines) {
    const bucket = lineBucket(line);
    const own = byBucket.get(bucket);
    if (own) own.push(line);
    else byBucket.set(bucket, [line]);
  }
  const categories = [...byBucket.entries()]
    .map(([bucket, own]) => categoryOf(bucket, own, spend))
    .sort((a, b) => b.summary.spentAmount - a.summary.spentAmount);
  const savable = categories.reduce((total, c) => total + c.drill.savableAmountTry, 0);
  const scale = 30 / Math.max(1, frame.periodDays);
  const monthly = Math.round(savable * scale);
  const proposals = proposalsOf(
    categories.map((c) => c.drill),
    scale,
  );
  const score = scoreOf(spend, savable, frame.wallet);
  const top = categories[0]?.summary;
  const summary =
    lines.length === 0
      ? 'Seçilen kapsamda incelenecek harcama kaydı bulunamadı; tasarruf potansiyeli hesaplanmadı.'
      : `${lines.length} harcama satırı (toplam ₺${formatMoneyTr(spend)}) incelendi; en büyük pay %${top!.pctOfTotal} ile ${top!.name} kategorisinde. ` +
        (proposals.length > 0
          ? `${proposals.length} tasarruf fırsatıyla aylık ₺${formatWholeTr(monthly)} tasarruf potansiyeli belirlendi.`
          : 'Kısılabilir kalem bulunmadı; harcamalar zorunlu veya temel gider olarak değerlendirildi.');
  const quarterly = monthly * 3;
  const annual = compoundedAnnual(monthly);
  return {
    id: newId('rep'),
    title: frame.title,
    subtitle: frame.subtitle,
    dateStr: frame.dateStr,
    isMonthly: frame.isMonthly,
    grade: gradeOf(score),
    score,
    spendAmount: spend,
    opportunitiesCount: proposals.length,
    savingsPotentialTry: roundKurus(savable),
    monthlyPotentialTry: monthly,
    executiveSummary: summary,
    categoryBreakdown: categories.map((c) => c.summary),
    proposals,
    projection: {
      executiveSummary: summary,
      quarterlySavingsTry: quarterly,
      compoundedAnnualTry: annual,
      goldEquivalent: goldEquivalentText(annual),
      walletSnapshot: frame.wallet,
    },
    walletSnapshot: frame.wallet,
  };
}

// ---- Storage ----

export interface StoredReportMeta {
  periodPreset: string | null;
  periodStart: string | null;
  periodEnd: string | null;
}

export function storeReport(
  ctx: ServerContext,
  workspaceId: string,
  report: AiReport,
  meta: StoredReportMeta,
): void {
  ctx.db
    .prepare(
      `INSERT INTO ai_reports (id, workspace_id, title, period_preset, period_start, period_end,
         is_monthly, report_json, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      report.id,
      workspaceId,
      report.title ?? '',
      meta.periodPreset,
      meta.periodStart,
      meta.periodEnd,
      report.isMonthly ? 1 : 0,
      JSON.stringify(report),
      ctx.now().toISOString(),
    );
}

const MAX_LISTED_REPORTS = 100;

/** The workspace's stored reports, newest first; a row that no longer reads as JSON is left out. */
export function listReports(ctx: ServerContext, workspaceId: string): AiReport[] {
  const rows = ctx.db
    .prepare(
      `SELECT report_json FROM ai_reports WHERE workspace_id = ?
       ORDER BY created_at DESC, rowid DESC LIMIT ?`,
    )
    .all(workspaceId, MAX_LISTED_REPORTS) as { report_json: string }[];
  const reports: AiReport[] = [];
  for (const row of rows) {
    try {
      const report = JSON.parse(row.report_json) as unknown;
      if (report && typeof report === 'object' && !Array.isArray(report)) {
        reports.push(report as AiReport);
      }
    } catch {
      // An unreadable row is skipped.
    }
  }
  return reports;
}

// ---- Generation from the wallet ----

export const PERIOD_PRESET_DAYS = { '7_DAYS': 7, '30_DAYS': 30, CUSTOM: 90 } as const;
export type PeriodPreset = keyof typeof PERIOD_PRESET_DAYS;

const PERIOD_WORDS: Record<PeriodPreset, string> = {
  '7_DAYS': 'Haftalık',
  '30_DAYS': 'Aylık',
  CUSTOM: '3 Aylık Dönemsel',
};

export interface GenerateRequest {
  periodPreset: PeriodPreset;
  accountIds?: readonly string[];
  creditCardIds?: readonly string[];
}

function ownRows<T extends { workspace_id: string }>(
  ids: readonly string[],
  workspaceId: string,
  find: (id: string) => T,
  what: string,
): T[] {
  return [...new Set(ids)].map((id) => {
    const row = find(id);
    if (row.workspace_id !== workspaceId) {
      throw new HttpError(400, `Seçilen ${what} bu cüzdana ait değil.`);
    }
    return row;
  });
}

/**
 * A report over the workspace's expenses of the preset's window and scope. When no expense of the
 * scope lies in the window, every expense of the scope counts, as the generator card announces.
 */
export function generateWalletReport(
  ctx: ServerContext,
  userId: string,
  workspaceId: string,
  request: GenerateRequest,
): AiReport {
  const accountIds = request.accountIds ?? [];
  const cardIds = request.creditCardIds ?? [];
  const scoped = accountIds.length > 0 || cardIds.length > 0;
  const chosenAccounts = ownRows(
    accountIds,
    workspaceId,
    (id) => requireAccount(ctx, userId, id),
    'hesap',
  );
  const chosenCards = ownRows(cardIds, workspaceId, (id) => requireCard(ctx, userId, id), 'kart');
  const accounts = scoped ? chosenAccounts : accountsOfWorkspace(ctx, workspaceId);
  const cards = scoped ? chosenCards : cardsOfWorkspace(ctx, workspaceId);

  const now = ctx.now();
  const days = PERIOD_PRESET_DAYS[request.periodPreset];
  const start = now.getTime() - days * DAY_MS;
  const accountSet = new Set(accountIds);
  const cardSet = new Set(cardIds);
  const expenses = transactionsOfWorkspace(ctx, workspaceId).filter(
    (tx) =>
      tx.type === 'EXPENSE' &&
      tx.amount_kurus > 0 &&
      (!scoped ||
        (tx.bank_account_id !== null && accountSet.has(tx.bank_account_id)) ||
        (tx.credit_card_id !== null && cardSet.has(tx.credit_card_id))),
  );
  const inWindow = expenses.filter((tx) => {
    const time = Date.parse(tx.transaction_date);
    return time >= start && time <= now.getTime();
  });
  const allDates = inWindow.length === 0 && expenses.length > 0;
  const chosen = allDates ? expenses : inWindow;
  const lines: ReportLine[] = chosen.map((tx) => ({
    date: localDateText(new Date(tx.transaction_date)),
    title: tx.merchant_name || tx.title,
    amount: kurusToLira(tx.amount_kurus),
    category: tx.category,
  }));

  const dates = lines.map((line) => line.date).sort();
  const first = allDates ? (dates[0] ?? localDateText(now)) : localDateText(new Date(start));
  const last = allDates ? (dates[dates.length - 1] ?? localDateText(now)) : localDateText(now);
  const spanDays = allDates
    ? Math.max(1, Math.round((Date.parse(last) - Date.parse(first)) / DAY_MS) + 1)
    : days;
  const report = buildReport(lines, {
    title: `${PERIOD_WORDS[request.periodPreset]} Cüzdan & Tasarruf Analizi`,
    subtitle: `${accounts.length} Hesap • ${cards.length} Kart • ${lines.length} İşlem Denetlendi`,
    dateStr: formatPeriodTr(first, last),
    isMonthly: request.periodPreset === '30_DAYS',
    periodDays: spanDays,
    wallet: walletSnapshot(ctx, accounts, cards, lines.length),
  });
  storeReport(ctx, workspaceId, report, {
    periodPreset: request.periodPreset,
    periodStart: first,
    periodEnd: last,
  });
  return report;
}
