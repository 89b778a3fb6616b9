/*
 * Opens the SQLite data file, sets up the connection and brings the stored schema up to the
 * current version before anyone can use it. Opening runs the migration, which in a single write
 * transaction creates missing tables, adds missing columns and then runs the data steps that the
 * file's stored version has not had yet. That version number lives in the file itself and is
 * written last, so a failed migration leaves the file as it was. The write transaction helper is
 * exported too, so that other writers can take the lock in the same way.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { localDateText } from '@/backend/dates';
import { foldEmail, withoutInvisible } from '@/backend/textForms';

/**
 * The library works synchronously: a statement has finished when its call returns, so nothing in
 * this module awaits.
 */
export type Db = Database.Database;

/*
 * Units of the stored numbers:
 * - `*_kurus`: money in integer kuruş (1/100 lira), never a float;
 * - `*_milli`: quantities (grams, coins, lots, currency units) in integer thousandths;
 * - `*_bp`: rates in basis points (4500 = 45.00 %);
 * - dates: ISO 8601 texts in UTC (`*_at`, `transaction_date`) or local "YYYY-MM-DD" days (`*_date`).
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  full_name TEXT NOT NULL,
  phone TEXT,
  password_hash TEXT NOT NULL,
  onboarding_completed INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);

CREATE TABLE IF NOT EXISTS password_reset_codes (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT
);
CREATE INDEX IF NOT EXISTS password_reset_codes_user ON password_reset_codes(user_id);

CREATE TABLE IF NOT EXISTS workspaces (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('PERSONAL', 'FAMILY_SHARED', 'BUSINESS_FREELANCE')),
  monthly_budget_limit_kurus INTEGER NOT NULL DEFAULT 0,
  monthly_net_salary_kurus INTEGER NOT NULL DEFAULT 0,
  salary_currency TEXT NOT NULL DEFAULT 'TRY',
  salary_bank_name TEXT,
  salary_pay_day INTEGER,
  meal_card_income_kurus INTEGER NOT NULL DEFAULT 0,
  partner_email TEXT,
  partner_monthly_contribution_kurus INTEGER NOT NULL DEFAULT 0,
  tax_number TEXT,
  tax_office TEXT,
  expected_monthly_invoiced_kurus INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS workspace_members (
  workspace_id TEXT NOT NULL REFERENCES workspaces(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  role TEXT NOT NULL DEFAULT 'OWNER' CHECK (role IN ('OWNER', 'MEMBER')),
  created_at TEXT NOT NULL,
  PRIMARY KEY (workspace_id, user_id)
);
CREATE INDEX IF NOT EXISTS workspace_members_user ON workspace_members(user_id);

CREATE TABLE IF NOT EXISTS accounts (
  id TEXT PRIMARY KEY,
  workspace_id TEXT NOT NULL REFERENCES workspaces(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  bank_name TEXT,
  iban TEXT,
  currency TEXT NOT NULL DEFAULT 'TRY',
  account_purpose TEXT NOT NULL CHECK (account_purpose IN ('INCOME', 'EXPENSE', 'SAVINGS')),
  index_type TEXT NOT NULL DEFAULT 'NONE' CHECK (index_type IN
    ('NONE', 'GOLD_GRAM', 'GOLD_QUARTER', 'USD', 'EUR', 'TERM_DEPOSIT', 'PPF_FUND', 'STOCK_BIST')),
  balance_kurus INTEGER NOT NULL DEFAULT 0,
  unit_quantity_milli INTEGER NOT NULL DEFAULT 0,
  average_unit_cost_kurus INTEGER NOT NULL DEFAULT 0,
  principal_invested_kurus INTEGER NOT NULL DEFAULT 0,
  latest_unit_price_kurus INTEGER,
  annual_interest_rate_bp INTEGER,
  withholding_tax_rate_bp INTEGER,
  term_days INTEGER,
  term_start_date TEXT,
  is_locked_until_maturity INTEGER NOT NULL DEFAULT 1,
  stock_symbol TEXT,
  purchase_date TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS accounts_workspace ON accounts(workspace_id);

CREATE TABLE IF NOT EXISTS gold_lots (
  id TEXT PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  gold_type TEXT NOT NULL CHECK (gold_type IN ('GRAM', 'CEYREK', 'YARIM', 'TAM', 'CUMHURIYET', 'KULCE')),
  input_mode TEXT NOT NULL DEFAULT 'GRAM',
  quantity_milli INTEGER NOT NULL CHECK (quantity_milli > 0),
  remaining_quantity_milli INTEGER NOT NULL CHECK (remaining_quantity_milli >= 0),
  gram_per_unit_milli INTEGER NOT NULL CHECK (gram_per_unit_milli > 0),
  unit_price_kurus INTEGER NOT NULL,
  purchase_date TEXT NOT NULL,
  storage_location TEXT,
  supplier TEXT,
  attachment_path TEXT,
  attachment_content_type TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS gold_lots_account ON gold_lots(account_id);

CREATE TABLE IF NOT EXISTS gold_lot_attachments (
  lot_id TEXT PRIMARY KEY REFERENCES gold_lots(id) ON DELETE CASCADE,
  content_type TEXT NOT NULL,
  file_name TEXT NOT NULL,
  size_bytes INTEGER NOT NULL,
  data BLOB NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS credit_cards (
  id TEXT PRIMARY KEY,
  workspace_id TEXT NOT NULL REFERENCES workspaces(id) ON DELETE CASCADE,
  card_name TEXT NOT NULL,
  bank_name TEXT,
  bank_code TEXT,
  card_number TEXT,
  total_limit_kurus INTEGER NOT NULL DEFAULT 0,
  statement_debt_kurus INTEGER NOT NULL DEFAULT 0,
  statement_day INTEGER,
  due_day INTEGER,
  contract_interest_rate_bp INTEGER NOT NULL DEFAULT 375,
  use_custom_rates INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS credit_cards_workspace ON credit_cards(workspace_id);

CREATE TABLE IF NOT EXISTS receipts (
  id TEXT PRIMARY KEY,
  workspace_id TEXT NOT NULL REFERENCES workspaces(id) ON DELETE CASCADE,
  merchant_name TEXT,
  receipt_date TEXT,
  receipt_no TEXT,
  total_kurus INTEGER NOT NULL DEFAULT 0,
  total_vat_kurus INTEGER NOT NULL DEFAULT 0,
  payment_method TEXT,
  credit_card_id TEXT REFERENCES credit_cards(id) ON DELETE SET NULL,
  bank_account_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
  raw_ocr_text TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS receipts_workspace ON receipts(workspace_id, created_at);

CREATE TABLE IF NOT EXISTS receipt_line_items (
  id TEXT PRIMARY KEY,
  receipt_id TEXT NOT NULL REFERENCES receipts(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  raw_name TEXT,
  normalized_name TEXT,
  category TEXT,
  sub_category TEXT,
  quantity_milli INTEGER NOT NULL DEFAULT 1000,
  unit_price_kurus INTEGER NOT NULL DEFAULT 0,
  total_price_kurus INTEGER NOT NULL DEFAULT 0,
  vat_rate_bp INTEGER,
  is_essential INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS receipt_line_items_receipt ON receipt_line_items(receipt_id, position);

CREATE TABLE IF NOT EXISTS transactions (
  id TEXT PRIMARY KEY,
  workspace_id TEXT NOT NULL REFERENCES workspaces(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN
    ('INCOME', 'EXPENSE', 'SAVINGS', 'CARD_INSTALLMENT', 'TRANSFER', 'TRANSFER_OUT', 'CARD_PAYMENT')),
  source TEXT,
  title TEXT NOT NULL,
  description TEXT,
  merchant_name TEXT,
  category TEXT,
  sub_category TEXT,
  amount_kurus INTEGER NOT NULL CHECK (amount_kurus >= 0),
  currency TEXT NOT NULL DEFAULT 'TRY',
  original_amount_kurus INTEGER,
  transaction_date TEXT NOT NULL,
  created_at TEXT NOT NULL,
  bank_account_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
  credit_card_id TEXT REFERENCES credit_cards(id) ON DELETE SET NULL,
  receipt_id TEXT REFERENCES receipts(id) ON DELETE SET NULL,
  has_receipt INTEGER NOT NULL DEFAULT 0,
  receipt_image_uri TEXT,
  is_fast INTEGER NOT NULL DEFAULT 0,
  is_essential INTEGER NOT NULL DEFAULT 0,
  notes TEXT,
  payment_method TEXT,
  installment_count INTEGER NOT NULL DEFAULT 1,
  exclude_from_budget INTEGER NOT NULL DEFAULT 0,
  recurring_occurrence_id TEXT,
  created_by_user_id TEXT REFERENCES users(id) ON DELETE SET NULL
);
CREATE INDEX IF NOT EXISTS transactions_workspace_date
  ON transactions(workspace_id, transaction_date DESC, created_at DESC);
CREATE INDEX IF NOT EXISTS transactions_account ON transactions(bank_account_id);
CREATE INDEX IF NOT EXISTS transactions_card ON transactions(credit_card_id);

CREATE TABLE IF NOT EXISTS installment_plans (
  id TEXT PRIMARY KEY,
  workspace_id TEXT NOT NULL REFERENCES workspaces(id) ON DELETE CASCADE,
  credit_card_id TEXT NOT NULL REFERENCES credit_cards(id) ON DELETE CASCADE,
  transaction_id TEXT REFERENCES transactions(id) ON DELETE SET NULL,
  title TEXT NOT NULL,
  monthly_amount_kurus INTEGER NOT NULL,
  total_installments INTEGER NOT NULL,
  remaining_installments INTEGER NOT NULL,
  remaining_principal_kurus INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS installment_plans_card ON installment_plans(credit_card_id);

CREATE TABLE IF NOT EXISTS loans (
  id TEXT PRIMARY KEY,
  workspace_id TEXT NOT NULL REFERENCES workspaces(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  lender TEXT,
  monthly_installment_kurus INTEGER NOT NULL,
  remaining_principal_kurus INTEGER NOT NULL,
  remaining_months INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS loans_workspace ON loans(workspace_id);

CREATE TABLE IF NOT EXISTS recurring_items (
  id TEXT PRIMARY KEY,
  workspace_id TEXT NOT NULL REFERENCES workspaces(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  direction TEXT NOT NULL CHECK (direction IN ('INCOME', 'EXPENSE')),
  category TEXT,
  day_of_month INTEGER NOT NULL CHECK (day_of_month BETWEEN 1 AND 31),
  is_active INTEGER NOT NULL DEFAULT 1,
  amount_kurus INTEGER NOT NULL,
  currency TEXT NOT NULL DEFAULT 'TRY',
  original_amount_kurus INTEGER,
  auto_convert_rate INTEGER NOT NULL DEFAULT 0,
  payment_method TEXT NOT NULL DEFAULT 'BANK_AUTO_PAY',
  bank_account_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
  credit_card_id TEXT REFERENCES credit_cards(id) ON DELETE SET NULL,
  source_bank_account_id TEXT REFERENCES accounts(id) ON DELETE SET NULL,
  target_units_milli INTEGER,
  is_investment_plan INTEGER NOT NULL DEFAULT 0,
  requires_approval INTEGER NOT NULL DEFAULT 0,
  is_essential INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS recurring_items_workspace ON recurring_items(workspace_id);

CREATE TABLE IF NOT EXISTS recurring_occurrences (
  id TEXT PRIMARY KEY,
  recurring_item_id TEXT NOT NULL REFERENCES recurring_items(id) ON DELETE CASCADE,
  period TEXT NOT NULL,
  due_date TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'PENDING' CHECK (status IN ('PENDING', 'CONFIRMED', 'SKIPPED')),
  transaction_id TEXT REFERENCES transactions(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  resolved_at TEXT,
  UNIQUE (recurring_item_id, period)
);

CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS push_tokens_user ON push_tokens(user_id);

CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  workspace_id TEXT REFERENCES workspaces(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'SENT',
  data_json TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, created_at DESC);

CREATE TABLE IF NOT EXISTS in_app_messages (
  id TEXT PRIMARY KEY,
  type TEXT NOT NULL CHECK (type IN ('URGENT', 'WARNING', 'PROMO', 'SUCCESS')),
  target_email TEXT,
  badge TEXT,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  action_url TEXT,
  action_text TEXT,
  dismissible INTEGER NOT NULL DEFAULT 1,
  active_from TEXT,
  active_until TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS in_app_message_reads (
  message_id TEXT NOT NULL REFERENCES in_app_messages(id) ON DELETE CASCADE,
  email TEXT NOT NULL,
  read_at TEXT NOT NULL,
  PRIMARY KEY (message_id, email)
);

CREATE TABLE IF NOT EXISTS ai_reports (
  id TEXT PRIMARY KEY,
  workspace_id TEXT NOT NULL REFERENCES workspaces(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  period_preset TEXT,
  period_start TEXT,
  period_end TEXT,
  is_monthly INTEGER NOT NULL DEFAULT 0,
  report_json TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ai_reports_workspace ON ai_reports(workspace_id, created_at DESC);

-- The lines of past-period statements: kept for their report and its audit, never movements.
CREATE TABLE IF NOT EXISTS statement_lines (
  id TEXT PRIMARY KEY,
  workspace_id TEXT NOT NULL REFERENCES workspaces(id) ON DELETE CASCADE,
  report_id TEXT REFERENCES ai_reports(id) ON DELETE SET NULL,
  line_date TEXT NOT NULL,
  description TEXT NOT NULL,
  category TEXT,
  amount_kurus INTEGER NOT NULL CHECK (amount_kurus >= 0),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS statement_lines_workspace ON statement_lines(workspace_id, line_date);

CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  idempotency_key TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  status_code INTEGER NOT NULL,
  response_json TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, idempotency_key)
);
CREATE INDEX IF NOT EXISTS idempotency_keys_created ON idempotency_keys(created_at);
`;

/** Bumped when a later change needs more than CREATE ... IF NOT EXISTS. */
const SCHEMA_VERSION = 3;

/**
 * Version 3: the lines of past-period statements, once stored as tagged expenses kept out of the
 * budget, leave the movements for the statement lines; they never moved a balance.
 */
function movePastStatementLines(db: Db): void {
  // One condition serves both the read and the delete below, so the rows removed are the ones that
  // were read. Asking for no account and no card keeps out any movement tied to a balance or a
  // card debt, even if it carries the import source and the budget flag.
  const where = `source = 'STATEMENT_IMPORT' AND exclude_from_budget = 1
    AND bank_account_id IS NULL AND credit_card_id IS NULL`;
  // `all` reads the whole result into memory before the first insert, so no read is still open on
  // the table while the loop writes.
  const rows = db
    .prepare(
      `SELECT id, workspace_id, title, category, amount_kurus, transaction_date, created_at
       FROM transactions WHERE ${where}`,
    )
    .all() as {
    id: string;
    workspace_id: string;
    title: string;
    category: string | null;
    amount_kurus: number;
    transaction_date: string;
    created_at: string;
  }[];
  // The line keeps the id of the movement it came from, and OR IGNORE leaves a line that already
  // has this id as it is. The report is a literal NULL, since the old row names none, which is why
  // eight columns take only seven values.
  const insert = db.prepare(
    `INSERT OR IGNORE INTO statement_lines
       (id, workspace_id, report_id, line_date, description, category, amount_kurus, created_at)
     VALUES (?, ?, NULL, ?, ?, ?, ?, ?)`,
  );
  for (const row of rows) {
    const date = new Date(row.transaction_date);
    // The old instant is in UTC, while a line holds a local day, so cutting the text would give
    // the wrong day late in the evening: "2024-03-31T21:30:00.000Z" is 00:30 in Istanbul and
    // becomes "2024-04-01". If the date cannot be parsed, the first ten characters of `created_at`
    // stand in, because the column must not be null and formatting an invalid date would throw.
    const day = Number.isFinite(date.getTime()) ? localDateText(date) : row.created_at.slice(0, 10);
    // The tag at the start is dropped in any letter case, with the spaces after it: "[geçmiş
    // ekstre] Market" becomes "Market". A title made of the tag alone would end up empty, so it
    // keeps its full text instead.
    const description = row.title.replace(/^\[geçmiş ekstre\]\s*/i, '') || row.title;
    insert.run(
      row.id,
      row.workspace_id,
      day,
      description,
      row.category,
      row.amount_kurus,
      row.created_at,
    );
  }
  // Has to follow the inserts, as the rows are the only source of the lines. Both happen inside
  // the transaction that `migrate` opens, so an error in between cannot lose a line or leave it in
  // both tables. Rows elsewhere that point to a deleted movement get NULL through their foreign
  // keys.
  db.exec(`DELETE FROM transactions WHERE ${where}`);
}

/**
 * Version 2: stored e-mails take the one compared form. A row whose form another row already holds keeps
 * its old text rather than break the unique address.
 */
function refoldEmails(db: Db): void {
  // Oldest first, with the id settling equal times, so the outcome does not depend on storage
  // order. When two rows fold to the same text and no row holds it yet, the older one takes it and
  // the newer one keeps its old text.
  const rows = db.prepare('SELECT id, email FROM users ORDER BY created_at, id').all() as {
    id: string;
    email: string;
  }[];
  // Asked again for each row rather than read once up front, so it also sees the addresses that
  // earlier turns of the loop have just written.
  const holder = db.prepare('SELECT id FROM users WHERE email = ?');
  const update = db.prepare('UPDATE users SET email = ? WHERE id = ?');
  for (const row of rows) {
    const folded = foldEmail(withoutInvisible(row.email));
    // Three cases leave the row alone: it already has the folded form, folding leaves nothing, or
    // a row holds that form already. Without the last test the UNIQUE constraint on `email` would
    // make the update throw, and that would roll back the whole migration.
    if (folded === row.email || folded === '' || holder.get(folded)) continue;
    update.run(folded, row.id);
  }
}

/** Opens (and creates when missing) the data file and brings its schema up to date. */
export function openDb(file: string): Db {
  // An in-memory database has no folder. For a file, SQLite creates the file but not its
  // directory, so the missing levels are made first; with `recursive`, a directory that already
  // exists is no error.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // With a write-ahead log, readers can go on while one connection writes. The mode cannot be
  // switched to or from WAL inside a transaction, so it is set before `migrate` begins one.
  db.pragma('journal_mode = WAL');
  // This holds for the connection, not the file, and has no effect inside an open transaction, so
  // it too comes before the migration. The ON DELETE CASCADE and SET NULL rules of the schema work
  // only while it is on.
  db.pragma('foreign_keys = ON');
  // In milliseconds: a statement that meets another connection's lock retries for up to five
  // seconds before it fails as busy.
  db.pragma('busy_timeout = 5000');
  // Runs on each open and before the connection is handed out, so callers can rely on the current
  // tables and columns.
  migrate(db);
  return db;
}

/**
 * Runs `fn` as one write transaction that takes the write lock at BEGIN, so a writer on another
 * connection makes it wait (busy timeout) instead of failing once its snapshot turns out outdated.
 */
export function writeTransaction<T>(db: Db, fn: () => T): T {
  // The library commits when `fn` returns and rolls back when it throws, passing on the result or
  // the error. `fn` must be synchronous, since work after an await would run outside the
  // transaction. Called while a transaction is already open, it becomes a savepoint within that
  // one.
  return db.transaction(fn).immediate();
}

/** Columns added after their table was first made: a data file from before gets them here. */
const ADDED_COLUMNS: readonly { table: string; column: string; definition: string }[] = [
  {
    table: 'transactions',
    column: 'exclude_from_budget',
    definition: 'INTEGER NOT NULL DEFAULT 0',
  },
];

/**
 * CREATE TABLE IF NOT EXISTS leaves an existing table untouched, even when its definition here has
 * gained a column. So a new column belongs in two places: the schema text for new files, and the
 * list above for files that already have the table.
 */
function addMissingColumns(db: Db): void {
  for (const { table, column, definition } of ADDED_COLUMNS) {
    // Table and column names cannot be bound as parameters, so they are put into the SQL text;
    // they come from the constant list above, never from a request.
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    // The check is needed because SQLite's ADD COLUMN has no IF NOT EXISTS form and fails on a
    // name that is already there.
    if (!columns.some((c) => c.name === column)) {
      // SQLite accepts a NOT NULL column on an existing table only with a default that is not
      // null; rows from before then read that default, 0 for `exclude_from_budget`.
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
}

/**
 * Can be repeated: on an up-to-date file the schema creates nothing, no column is missing and no
 * version test passes. The steps share one transaction, so another connection sees the file either
 * before all of them or after all of them.
 */
export function migrate(db: Db): void {
  writeTransaction(db, () => {
    // Comes first because the later steps need its tables: the version 3 step writes to
    // `statement_lines`, which an older file may not have yet.
    db.exec(SCHEMA);
    // Must run before the version 3 step, whose condition reads `exclude_from_budget`; on a file
    // without that column the query would fail.
    addMissingColumns(db);
    // Read after the write lock is taken, so of two processes that start together, the second
    // waits and then sees the version the first one wrote. A new file reports 0 and goes through
    // both data steps, which find no rows.
    const version = db.pragma('user_version', { simple: true }) as number;
    // Each step tests for a version below its own, and they run in rising order. A file at 1 gets
    // both steps, one at 2 only the next, one at 3 neither. A further step needs its own line here
    // and a higher `SCHEMA_VERSION`.
    if (version < 2) refoldEmails(db);
    if (version < 3) movePastStatementLines(db);
    if (version < SCHEMA_VERSION) db.pragma(`user_version = ${SCHEMA_VERSION}`);
  });
}
