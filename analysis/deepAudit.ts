/*
 * Audits a list of spending lines as one card statement. The lines are first filtered, rounded to
 * kuruş and stripped of duplicates; the separate audits then read that same list and pick their
 * lines by keyword hits computed from the title. Totals come from the kept lines where possible,
 * with the caller's total as a fallback, and the debt figures rest on the latest month alone. The
 * audits do not depend on each other's results, so one line can appear in several of them.
 */
import {
  amountMarker,
  readMarkerAmount,
  trailingMarker,
  withoutBracketedAmount,
  withoutTrailingMarker,
} from './installments';
import { hitAt, type ListHits } from './keywords';
import { createLineNumbers } from './lineNumbers';
import {
  AUDIT_HITS_AT,
  lineIndexOf,
  titleHitsOf,
  type LineFacts,
  type SpendLineList,
  type TitleInstallment,
} from './lineIndex';
import {
  EXPRESS_MARKET,
  EXPRESS_MARKET_DAYS,
  FAST_FOOD,
  FAST_FOOD_DAYS,
  FIRST_KNOWN_INSTALLMENT,
  FIRST_PROVIDER,
  INTEREST,
  INTEREST_TO_DEBT_RATE,
  KNOWN_INSTALLMENTS,
  MIN_PAYMENT_RATE,
  MONTHLY_ROLLOVER_RATE,
  PROVIDER_GROUPS,
  SCOOTER,
  SKIPPED,
  STATEMENT_DEBT_FLOOR_TRY,
  TRIP,
  TRIP_DATE_RANGE,
  TRIP_TITLE,
  VIRTUAL_CARD_TIP,
  VODAFONE_BILL,
} from './statementValues';
import { formatTrNumber, percentOf, readAmount, roundKurus, roundWhole } from './text';

export interface InterestChargeLine {
  title: string;
  date: string;
  amount: number;
}

/**
 * What was paid in interest, and what paying only the minimum would lead to. The paid sum is in
 * kuruş precision; the estimates are whole lira.
 */
export interface InterestAudit {
  hasInterestCharges: boolean;
  paidInterestAndTaxTry: number;
  items: InterestChargeLine[];
  rolloverDebtEstimateTry: number;
  statementDebtTry: number;
  minPaymentTry: number;
  remainingRolloverIfMinTry: number;
  projectedNextMonthInterestTry: number;
}

/**
 * One instalment purchase, read from a marker in the title or from the table of known purchases.
 */
export interface InstallmentAuditItem {
  title: string;
  date: string;
  monthlyAmount: number;
  totalAmount: number;
  currentInstallment: number;
  totalInstallments: number;
  remainingMonths: number;
  isEndingNextMonth: boolean;
}

/**
 * The freed sum and endingCount cover the items flagged isEndingNextMonth, a subset of the monthly
 * total.
 */
export interface InstallmentAudit {
  items: InstallmentAuditItem[];
  totalMonthlyInstallmentTry: number;
  freedNextMonthTry: number;
  endingCount: number;
}

export interface TravelHighlight {
  title: string;
  amount: number;
  date: string;
}

/**
 * The counts, totals and highlights are filled in even when hasTravelCluster is false, so the flag
 * has to be read before a trip is announced.
 */
export interface TravelCluster {
  hasTravelCluster: boolean;
  tripTitle: string;
  dateRange: string;
  txCount: number;
  tripTotalTry: number;
  routineTotalTry: number;
  tripSharePct: number;
  highlights: TravelHighlight[];
}

/**
 * Repeated charges of one provider; a group exists only from two charges on.
 */
export interface MultiChargeGroup {
  provider: string;
  count: number;
  totalAmount: number;
  breakdownText: string;
  advice: string;
}

export interface MultiChargeAudit {
  groups: MultiChargeGroup[];
  totalMultiChargeTry: number;
  virtualCardTip: string;
}

export interface ImpulseBurst {
  brand: string;
  count: number;
  totalAmount: number;
  savableAmount: number;
  datesSummary: string;
  note: string;
}

export interface StatementDeepAudit {
  hasData: boolean;
  interestAudit: InterestAudit;
  installmentAudit: InstallmentAudit;
  travelCluster: TravelCluster;
  multiChargeAudit: MultiChargeAudit;
  impulseBursts: ImpulseBurst[];
}

/** Whether the deep audit's list at this position hit a title. */
function audited(hits: ListHits, list: number): boolean {
  return hitAt(hits, AUDIT_HITS_AT + list);
}

/**
 * A line that passed the filter: its amount is above 0 before rounding and then held in kuruş
 * precision, and its hits are kept so that the audits need no further scan.
 */
interface AuditLine {
  facts: LineFacts;
  amount: number;
  hits: ListHits;
}

/**
 * Rounded once after adding, which removes binary drift: 0.1 + 0.2 comes out as 0.3. An empty list
 * gives 0.
 */
function sumKurus(lines: readonly AuditLine[]): number {
  let sum = 0;
  for (const line of lines) sum += line.amount;
  return roundKurus(sum);
}

/**
 * An unreadable or infinite total becomes 0, so it cannot spread NaN through the later sums.
 */
function readTotal(value: unknown): number {
  const number = readAmount(value);
  return Number.isFinite(number) ? number : 0;
}

function auditLines(source: SpendLineList): AuditLine[] {
  const index = lineIndexOf(source);
  // Lines are told apart by short date, search text and amount. The search text follows from the
  // Turkish lower case alone, so that shorter text, hashed once per title, stands for it.
  const seen = createLineNumbers();
  const lines: AuditLine[] = [];
  for (let i = 0; i < source.length; i += 1) {
    const facts = index.facts(i);
    // Written as a negated comparison so that NaN is dropped along with zero and negative amounts.
    if (!facts || !(facts.amount > 0) || facts.text.title === '') continue;
    const hits = titleHitsOf(facts.text);
    if (audited(hits, SKIPPED)) continue;
    // A missing type counts as an expense. Another type is dropped unless the title hits the
    // VODAFONE_BILL list.
    if (facts.type !== '' && facts.type !== 'EXPENSE' && !audited(hits, VODAFONE_BILL)) continue;
    // Rounding comes before the duplicate test, so amounts that differ only below a kuruş count as
    // equal.
    const amount = roundKurus(facts.amount);
    // A line met before keeps its number; only a new one raises the count.
    const before = seen.count;
    seen.numberOf(facts.text.lower, facts.shortDate, amount);
    if (seen.count === before) continue;
    lines.push({ facts, amount, hits });
  }
  return lines;
}

/** "08.10.2026" as a month number (year × 12 + month); null for any other short date. */
function monthOfShortDate(text: string): number | null {
  // The pattern must cover the whole text, so a date with a time or a one-digit day yields null.
  const match = /^\d{2}\.(\d{2})\.(\d{4})$/.exec(text);
  // Counting months this way keeps their order across a year end: 12.2026 gives 24324 and 01.2027
  // gives 24325.
  return match ? Number(match[2]) * 12 + Number(match[1]) : null;
}

/** The spend of the latest month that a line's date names; null when no line names one. */
function latestMonthSpend(lines: readonly AuditLine[]): number | null {
  let latest: number | null = null;
  let sum = 0;
  for (const line of lines) {
    const month = monthOfShortDate(line.facts.shortDate);
    if (month === null) continue;
    // A later month discards the sum so far, and the line itself is added below. September 100,
    // October 40, September 10 therefore gives 40, whatever the order of the lines.
    if (latest === null || month > latest) {
      latest = month;
      sum = 0;
    }
    if (month === latest) sum += line.amount;
  }
  return latest === null ? null : roundKurus(sum);
}

function interestAudit(lines: readonly AuditLine[], debtBasis: number): InterestAudit {
  const charged = lines.filter((line) => audited(line.hits, INTEREST));
  const paid = sumKurus(charged);
  // Rounded before it is subtracted, so the remainder matches the minimum payment that is shown.
  // Next month's interest is then projected on that remainder, not on the full debt.
  const minPayment = roundWhole(debtBasis * MIN_PAYMENT_RATE);
  const remaining = roundWhole(debtBasis - minPayment);
  // The debt estimate works backwards from the interest paid, dividing it by
  // INTEREST_TO_DEBT_RATE; with no interest it is 0. It is independent of debtBasis.
  return {
    hasInterestCharges: charged.length > 0,
    paidInterestAndTaxTry: paid,
    items: charged.map(({ facts, amount }) => ({
      title: facts.text.title,
      date: facts.shortDate,
      amount,
    })),
    rolloverDebtEstimateTry: paid > 0 ? roundWhole(paid / INTEREST_TO_DEBT_RATE) : 0,
    statementDebtTry: roundWhole(debtBasis),
    minPaymentTry: minPayment,
    remainingRolloverIfMinTry: remaining,
    projectedNextMonthInterestTry: roundWhole(remaining * MONTHLY_ROLLOVER_RATE),
  };
}

/** The instalment marker of a title, with the title the item shows; null when there is none. */
function titleMarker(title: string): TitleInstallment | null {
  // The form with an amount is tried first, because it can also give the total price; the plain
  // marker is the fallback.
  const withAmount = amountMarker(title);
  if (withAmount) {
    return {
      marker: withAmount,
      title: withoutTrailingMarker(withoutBracketedAmount(title)).trim(),
      byAmount: true,
    };
  }
  const trailing = trailingMarker(title);
  return trailing
    ? { marker: trailing, title: withoutTrailingMarker(title).trim(), byAmount: false }
    : null;
}

function installmentItem(line: AuditLine): InstallmentAuditItem | null {
  const { facts, amount, hits } = line;
  // undefined means the title was not read yet, null that it has no marker. The test is for
  // undefined alone, so a title without a marker is not parsed again.
  if (facts.text.installment === undefined) facts.text.installment = titleMarker(facts.text.title);
  const found = facts.text.installment;
  let marker: { current: number; total: number };
  let title: string;
  let totalAmount: number;
  if (found) {
    marker = found.marker;
    title = found.title;
    const given = found.byAmount ? readMarkerAmount(found.marker.amountText ?? '') : NaN;
    // A stated total counts only if it exceeds the monthly amount. With 250 a month and 6
    // instalments, a stated 1600 is used, while 200 or an unreadable text (NaN) gives 250 × 6 =
    // 1500.
    totalAmount = given > amount ? given : roundKurus(amount * marker.total);
  } else {
    // Row i of the table belongs to the audit list at FIRST_KNOWN_INSTALLMENT + i, so both must
    // keep one order. The first row that hits and whose minimum amount is reached is taken.
    const row = KNOWN_INSTALLMENTS.find(
      (known, i) => audited(hits, FIRST_KNOWN_INSTALLMENT + i) && amount >= known.minAmount,
    );
    if (!row) return null;
    marker = { current: row.current, total: row.total };
    title = row.title;
    totalAmount = row.totalAmount;
  }
  // Marker 2 of 6 leaves 4. A current number above the total is held at 0 instead of going
  // negative.
  const remainingMonths = Math.max(0, marker.total - marker.current);
  // An item counts as ending with one month left or none, so both 5 of 6 and 6 of 6 are flagged.
  return {
    title,
    date: facts.shortDate,
    monthlyAmount: amount,
    totalAmount,
    currentInstallment: marker.current,
    totalInstallments: marker.total,
    remainingMonths,
    isEndingNextMonth: remainingMonths <= 1,
  };
}

function installmentAudit(lines: readonly AuditLine[]): InstallmentAudit {
  const found: InstallmentAuditItem[] = [];
  for (const line of lines) {
    const item = installmentItem(line);
    if (item) found.push(item);
  }
  // Largest monthly amount first; equal amounts keep statement order through the stored position.
  // The sort runs on new wrapper objects and leaves `found` as it was.
  const items = found
    .map((item, i) => ({ item, i }))
    .sort((a, b) => b.item.monthlyAmount - a.item.monthlyAmount || a.i - b.i)
    .map(({ item }) => item);
  let monthly = 0;
  let freed = 0;
  let endingCount = 0;
  for (const item of items) {
    monthly += item.monthlyAmount;
    if (item.isEndingNextMonth) {
      freed += item.monthlyAmount;
      endingCount += 1;
    }
  }
  return {
    items,
    totalMonthlyInstallmentTry: roundKurus(monthly),
    freedNextMonthTry: roundKurus(freed),
    endingCount,
  };
}

function travelCluster(lines: readonly AuditLine[], spendTotal: number): TravelCluster {
  const trip = lines.filter((line) => audited(line.hits, TRIP));
  const tripTotal = sumKurus(trip);
  // The five largest trip lines, ties in statement order. The trip total above still counts the
  // lines left out here.
  const highlights = trip
    .map((line, i) => ({ line, i }))
    .sort((a, b) => b.line.amount - a.line.amount || a.i - b.i)
    .slice(0, 5)
    .map(({ line }) => ({
      title: line.facts.text.title,
      amount: line.amount,
      date: line.facts.shortDate,
    }));
  // Three trip lines make a cluster. Title and date range are fixed values, not derived from the
  // lines. With a positive spend the share is at least 1: 4 lira of 1000 would round to 0 and
  // shows as 1.
  return {
    hasTravelCluster: trip.length >= 3,
    tripTitle: TRIP_TITLE,
    dateRange: TRIP_DATE_RANGE,
    txCount: trip.length,
    tripTotalTry: tripTotal,
    routineTotalTry: roundKurus(Math.max(0, spendTotal - tripTotal)),
    tripSharePct: spendTotal > 0 ? Math.max(1, roundWhole((tripTotal / spendTotal) * 100)) : 0,
    highlights,
  };
}

function multiChargeAudit(lines: readonly AuditLine[]): MultiChargeAudit {
  const groups: MultiChargeGroup[] = [];
  // Group i is matched by the audit list at FIRST_PROVIDER + i, so PROVIDER_GROUPS and those lists
  // must keep the same order.
  PROVIDER_GROUPS.forEach((group, i) => {
    const matched = lines.filter((line) => audited(line.hits, FIRST_PROVIDER + i));
    if (matched.length < 2) return;
    const amounts = matched.map((line) => `₺${formatTrNumber(line.amount)}`).join(' + ');
    // The breakdown ends with a closing bracket that is not opened here, so group.unit has to
    // supply the opening one. Amounts of 50 and 70 are joined with " + " before it.
    groups.push({
      provider: group.provider,
      count: matched.length,
      totalAmount: sumKurus(matched),
      breakdownText: `${matched.length}${group.unit}${amounts})`,
      advice: group.advice,
    });
  });
  let total = 0;
  for (const group of groups) total += group.totalAmount;
  return { groups, totalMultiChargeTry: roundKurus(total), virtualCardTip: VIRTUAL_CARD_TIP };
}

/**
 * The saving percentages are set here and are separate from the cut rules: express visits give 25
 * % here but 20 % there, so the two results need not add up to the same amount.
 */
function impulseBursts(lines: readonly AuditLine[]): ImpulseBurst[] {
  const bursts: ImpulseBurst[] = [];
  const express = lines.filter((line) => audited(line.hits, EXPRESS_MARKET));
  // Two visits give no burst; with three that total 1000 lira the saving is 250.
  if (express.length >= 3) {
    const total = sumKurus(express);
    bursts.push({
      brand: 'Bonveno Gurme / Ekspres Market',
      count: express.length,
      totalAmount: total,
      savableAmount: percentOf(total, 25),
      datesSummary: `${express.length} ziyaret (${EXPRESS_MARKET_DAYS} art arda çekimler dahil)`,
      note: 'Haftalık toplu market alışverişi yerine sık ekspres market ziyareti sepet maliyetini ~%25 artırıyor.',
    });
  }
  const scooter = lines.filter((line) => audited(line.hits, SCOOTER));
  // Two rides are enough here, against three for the other bursts. It also means that the first
  // line, whose date goes into the summary, exists.
  if (scooter.length >= 2) {
    const total = sumKurus(scooter);
    bursts.push({
      brand: 'Martı Teknoloji (Aynı Gün 2x)',
      count: scooter.length,
      totalAmount: total,
      savableAmount: percentOf(total, 60),
      datesSummary: `${scooter[0].facts.shortDate} tarihinde art arda ${scooter.length} biniş`,
      note: 'Aynı gün içinde kısa mesafe art arda scooter/mikro ulaşım kullanımı yerine toplu taşıma/yürüyüş tercih edilebilir.',
    });
  }
  const fastFood = lines.filter((line) => audited(line.hits, FAST_FOOD));
  if (fastFood.length >= 3) {
    const total = sumKurus(fastFood);
    bursts.push({
      brand: 'Fast-Food Zincirleri (Burger King & Tıkla Gelsin)',
      count: fastFood.length,
      totalAmount: total,
      savableAmount: percentOf(total, 40),
      datesSummary: `${fastFood.length} işlem (${FAST_FOOD_DAYS} art arda siparişler dahil)`,
      note: 'Art arda günlerde tekrarlanan fast-food harcamalarını haftada 1 kez ile sınırlandırarak %40 tasarruf sağlayabilirsiniz.',
    });
  }
  return bursts;
}

/** Reads the lines as a card statement: interest, instalments, a trip, repeated charges and bursts. */
export function buildStatementDeepAudit(
  transactions?: SpendLineList | null,
  totalSpentTry?: number | string | null,
): StatementDeepAudit {
  // Anything but an array is treated as an empty list, so the audits still run and return empty
  // results.
  const lines = auditLines(Array.isArray(transactions) ? transactions : []);
  const given = readTotal(totalSpentTry);
  const lineTotal = sumKurus(lines);
  // The caller's total is used only when the kept lines add up to 0; otherwise the lines win, even
  // if the two differ.
  const spendTotal = lineTotal === 0 ? given : lineTotal;
  // A statement is one month: the minimum payment is drawn on the latest month's spend, not on
  // every month the lines hold. Lines that name no month fall back to both totals.
  const monthSpend = latestMonthSpend(lines);
  // With 9000 in September and 4000 in October the basis is 4000, or the floor if that is higher.
  // The caller's total plays no part once a month is known.
  const debtBasis =
    monthSpend === null
      ? Math.max(spendTotal, given, STATEMENT_DEBT_FLOOR_TRY)
      : Math.max(monthSpend, STATEMENT_DEBT_FLOOR_TRY);

  const interest = interestAudit(lines, debtBasis);
  const installments = installmentAudit(lines);
  const travel = travelCluster(lines, spendTotal);
  const multiCharge = multiChargeAudit(lines);
  const bursts = impulseBursts(lines);
  // One finding in one audit is enough for hasData. A single trip line counts, although it is too
  // few for a travel cluster.
  return {
    hasData:
      interest.hasInterestCharges ||
      installments.items.length > 0 ||
      travel.txCount > 0 ||
      multiCharge.groups.length > 0 ||
      bursts.length > 0,
    interestAudit: interest,
    installmentAudit: installments,
    travelCluster: travel,
    multiChargeAudit: multiCharge,
    impulseBursts: bursts,
  };
}
