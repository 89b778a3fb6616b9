/**
 * Importing a statement: its period, the expenses it adds to the workspace and the report built from
 * its lines.
 */
import type { AccountRow, CardRow } from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import { localDateText, localMonthText, resolveMovementDate } from '@/backend/dates';
import { accountsOfWorkspace } from '@/backend/domain/accounts';
import {
  buildReport,
  dayTr,
  formatMoneyTr,
  formatPeriodTr,
  lineBucket,
  storeReport,
  stripStatementTag,
  walletSnapshot,
} from '@/backend/domain/aiReports';
import { MONTH_NAMES_TR } from '@/theme/format';
import { cardsOfWorkspace } from '@/backend/domain/cards';
import { BUCKET_EXPENSE_CATEGORIES } from '@/backend/domain/categories';
import { addToStoredSum, transactionWriter } from '@/backend/domain/ledger';
import type { StatementLine } from '@/backend/domain/statementLines';
import { toKurus } from '@/backend/money';
import { newId } from '@/backend/security';

export type PeriodMode = 'PAST' | 'CURRENT';

/** The file name's own word for its period: "cari" is the running one, "geçmiş" a closed one. */
export function periodOfFileName(fileName: string): PeriodMode | null {
  const folded = fileName
    .replace(/İ/g, 'i')
    .replace(/I/g, 'ı')
    .toLowerCase()
    .replace(/ı/g, 'i')
    .replace(/ş/g, 's')
    .replace(/ç/g, 'c')
    .replace(/\u0307/g, '');
  if (folded.includes('cari')) return 'CURRENT';
  if (folded.includes('gecmis')) return 'PAST';
  return null;
}

/**
 * The period of an import: the mode sent with it, else the file name's word, else the dates: a
 * statement all of whose lines fall in the running month (backend clock, İstanbul) is current.
 */
export function detectPeriod(
  sent: PeriodMode | undefined,
  fileName: string,
  lines: readonly StatementLine[],
  now: Date,
): PeriodMode {
  if (sent) return sent;
  const named = periodOfFileName(fileName);
  if (named) return named;
  const month = localMonthText(now);
  return lines.length > 0 && lines.every((line) => line.date.slice(0, 7) === month)
    ? 'CURRENT'
    : 'PAST';
}

/** The period's name: "Ağustos 2026" for one month, else its first and last day. */
export function periodName(lines: readonly StatementLine[]): string {
  const days = lines.map((line) => line.date).sort();
  const first = days[0];
  const last = days[days.length - 1];
  if (first.slice(0, 7) === last.slice(0, 7)) {
    return `${MONTH_NAMES_TR[Number(first.slice(5, 7)) - 1]} ${first.slice(0, 4)}`;
  }
  return `${dayTr(first)} - ${dayTr(last)}`;
}

const lineKey = (date: string, amountKurus: number, title: string) =>
  `${date}|${amountKurus}|${stripStatementTag(title).replace(/\s+/g, ' ').trim().toLocaleLowerCase('tr-TR')}`;

/** How many expenses of each day, amount and description the workspace already holds. */
function storedKeys(ctx: ServerContext, workspaceId: string): Map<string, number> {
  const rows = ctx.db
    .prepare(
      `SELECT title, amount_kurus, transaction_date FROM transactions
       WHERE workspace_id = ? AND type = 'EXPENSE'`,
    )
    .all(workspaceId) as { title: string; amount_kurus: number; transaction_date: string }[];
  const keys = new Map<string, number>();
  for (const row of rows) {
    const key = lineKey(localDateText(new Date(row.transaction_date)), row.amount_kurus, row.title);
    keys.set(key, (keys.get(key) ?? 0) + 1);
  }
  return keys;
}

/** How many past-statement lines of each day, amount and description the workspace keeps. */
function keptLineKeys(ctx: ServerContext, workspaceId: string): Map<string, number> {
  const rows = ctx.db
    .prepare(
      `SELECT line_date, amount_kurus, description FROM statement_lines WHERE workspace_id = ?`,
    )
    .all(workspaceId) as { line_date: string; amount_kurus: number; description: string }[];
  const keys = new Map<string, number>();
  for (const row of rows) {
    const key = lineKey(row.line_date, row.amount_kurus, row.description);
    keys.set(key, (keys.get(key) ?? 0) + 1);
  }
  return keys;
}

/** Where a current statement's expenses go: the first card, else the first lira cash account. */
function currentTarget(
  accounts: readonly AccountRow[],
  cards: readonly CardRow[],
): { card: CardRow } | { account: AccountRow } | null {
  if (cards.length > 0) return { card: cards[0] };
  const account = accounts.find((a) => a.index_type === 'NONE' && a.account_purpose !== 'SAVINGS');
  return account ? { account } : null;
}

export interface ImportRequest {
  fileName: string;
  lines: readonly StatementLine[];
  periodMode?: PeriodMode;
}

/**
 * Imports the lines of a statement into the workspace and answers the import result; runs inside
 * the write's transaction. A past statement's lines are kept with the report built from them, apart
 * from the movements: they enter no transaction list, total, budget or balance of the running
 * period. A current one's are recorded on the first card (raising its debt) or, without a card,
 * taken from the first cash account. A line the workspace already holds (same day, amount and
 * description, among its expenses for a current statement, among its kept past lines for a past
 * one) is not stored again, each stored one matching one line.
 */
export function importStatement(
  ctx: ServerContext,
  userId: string,
  workspaceId: string,
  request: ImportRequest,
) {
  const now = ctx.now();
  const { lines, fileName } = request;
  const mode = detectPeriod(request.periodMode, fileName, lines, now);
  const accounts = accountsOfWorkspace(ctx, workspaceId);
  const cards = cardsOfWorkspace(ctx, workspaceId);
  const target = mode === 'CURRENT' ? currentTarget(accounts, cards) : null;
  const known = mode === 'PAST' ? keptLineKeys(ctx, workspaceId) : storedKeys(ctx, workspaceId);
  const kept: { line: StatementLine; amountKurus: number; category: string }[] = [];

  // Every row goes through one prepared statement; a current statement's target moves once, by
  // the sum of the rows it took.
  const insert = transactionWriter(ctx.db);
  const createdAt = now.toISOString();
  const cardId = target && 'card' in target ? target.card.id : null;
  const accountId = target && 'account' in target ? target.account.id : null;
  const paymentMethod = cardId ? 'CREDIT_CARD' : accountId ? 'BANK_ACCOUNT' : null;
  let created = 0;
  let stored = 0;
  let takenKurus = 0;
  for (const line of lines) {
    const amountKurus = toKurus(line.amount);
    const key = lineKey(line.date, amountKurus, line.description);
    const left = known.get(key) ?? 0;
    if (left > 0) {
      known.set(key, left - 1);
      continue;
    }
    const category = BUCKET_EXPENSE_CATEGORIES[lineBucket({ ...line, title: line.description })];
    const transactionDate = resolveMovementDate(line.date, now) ?? createdAt;
    if (mode === 'PAST') {
      kept.push({ line, amountKurus, category });
      stored += 1;
      continue;
    }
    insert({
      workspaceId,
      userId,
      type: 'EXPENSE',
      source: 'STATEMENT_IMPORT',
      title: line.description,
      merchantName: line.description,
      category,
      amountKurus,
      transactionDate,
      createdAt,
      bankAccountId: accountId,
      creditCardId: cardId,
      paymentMethod,
    });
    takenKurus += amountKurus;
    created += 1;
  }
  if (cardId && takenKurus > 0) {
    addToStoredSum(ctx, 'credit_cards', cardId, 'statement_debt_kurus', takenKurus);
  } else if (accountId && takenKurus > 0) {
    addToStoredSum(ctx, 'accounts', accountId, 'balance_kurus', -takenKurus);
  }

  const total = lines.reduce((sum, line) => sum + toKurus(line.amount), 0) / 100;
  const period = periodName(lines);
  const days = lines.map((line) => line.date).sort();
  const targetName =
    target && 'card' in target
      ? `${target.card.card_name} kartına`
      : target
        ? `${target.account.name} hesabına`
        : 'cüzdanınıza (hesap veya kart seçilmeden)';
  const skipped = lines.length - created - stored;
  const message =
    mode === 'PAST'
      ? `${period} dönemine ait ${lines.length} satırlık geçmiş ekstre denetlendi; hesap ve kart bakiyeleriniz değiştirilmedi.` +
        (skipped > 0 ? ` ${skipped} satır zaten kayıtlı olduğu için tekrar eklenmedi.` : '')
      : created > 0
        ? `${period} dönemine ait ${lines.length} satırlık cari ekstre işlendi; ${created} eksik harcama ${targetName} kaydedildi.`
        : `${period} dönemine ait ${lines.length} satırlık cari ekstrenin tüm harcamaları cüzdanınızda zaten kayıtlı; yeni kayıt eklenmedi.`;

  const report = buildReport(
    lines.map((line) => ({ date: line.date, title: line.description, amount: line.amount })),
    {
      title: `Ekstre Analizi: ${fileName}`,
      subtitle: `${lines.length} Satır • ₺${formatMoneyTr(total)} • ${mode === 'PAST' ? 'Geçmiş Dönem' : 'Cari Dönem'}`,
      dateStr: formatPeriodTr(days[0], days[days.length - 1]),
      isMonthly: true,
      periodDays: 30,
      wallet: walletSnapshot(
        ctx,
        accountsOfWorkspace(ctx, workspaceId),
        cardsOfWorkspace(ctx, workspaceId),
        lines.length,
      ),
    },
  );
  storeReport(ctx, workspaceId, report, {
    periodPreset: null,
    periodStart: days[0],
    periodEnd: days[days.length - 1],
  });
  const keep = ctx.db.prepare(
    `INSERT INTO statement_lines
       (id, workspace_id, report_id, line_date, description, category, amount_kurus, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const { line, amountKurus, category } of kept) {
    keep.run(
      newId('stl'),
      workspaceId,
      report.id,
      line.date,
      line.description,
      category,
      amountKurus,
      now.toISOString(),
    );
  }

  return {
    mode: mode === 'PAST' ? 'PAST_PERIOD' : 'CURRENT_PERIOD',
    message,
    periodDetected: period,
    totalRowsParsed: lines.length,
    totalAmountParsed: total,
    newTransactionsCreated: created,
    report,
  };
}
