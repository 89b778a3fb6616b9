/*
 * An empty database is filled with a demo user, a workspace and its records, all taken from
 * fixture data built for a given moment. `seedIfEmpty` counts users, prepares the password hash
 * and the data, then counts again inside a write transaction before inserting. `insertDemoData`
 * does the inserts from parents to children, so a row's references already exist when it is
 * written. On the way, amounts become kuruş, quantities thousandths and percentages basis points,
 * which is how the columns hold them.
 */
import { buildDemoData, type DemoData } from '@/fixtures/demoData';

import { writeTransaction, type Db } from '@/backend/db';
import { transactionWriter } from '@/backend/domain/ledger';
import { GOLD_TYPE_INFO } from '@/backend/marketData';
import { percentToBp, toKurus, toMilli } from '@/backend/money';
import { hashPassword } from '@/backend/security';
import { foldEmail } from '@/backend/textForms';

/**
 * `now` is handed in and used both to build the demo data and as the creation time, so the two
 * agree and a fixed date gives repeatable records.
 */
export interface SeedOptions {
  email: string;
  password: string;
  now: Date;
}

/**
 * Flags are stored as 1 or 0; a missing flag becomes 0.
 */
const bool = (value: boolean | undefined) => (value ? 1 : 0);

/** Writes the demo user and workspace when the database has no user yet; true when it seeded. */
export async function seedIfEmpty(db: Db, options: SeedOptions): Promise<boolean> {
  // This first count spares a database that already has users the deliberately slow password hash
  // on each start.
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (row.n > 0) return false;
  // Hashing is asynchronous and the transaction callback is not, so the hash must be ready before
  // the transaction begins.
  const passwordHash = await hashPassword(options.password);
  const data = buildDemoData(options.now);
  // Another start may have seeded while the hash was computed.
  return writeTransaction(db, () => {
    // Two starts can both count 0 above. The one that gets its transaction second finds 1 here and
    // returns false, instead of inserting the same fixed ids again.
    const again = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
    if (again.n > 0) return false;
    // The address is folded before storing; a lookup has to fold its input the same way to find
    // this user.
    insertDemoData(db, data, foldEmail(options.email), passwordHash, options.now);
    return true;
  });
}

/**
 * Opens no transaction of its own: it relies on the caller's, so that a failing insert leaves no
 * half-filled workspace behind. The order of the blocks matters, since later rows name ids from
 * earlier ones.
 */
function insertDemoData(db: Db, data: DemoData, email: string, passwordHash: string, now: Date) {
  // One timestamp is shared by the rows below, so they appear as created at the same moment.
  const createdAt = now.toISOString();
  // A fixed id, used again for the membership and the transactions.
  const userId = 'usr_demo';
  const ws = data.workspace;
  db.prepare(
    `INSERT INTO users (id, email, full_name, phone, password_hash, onboarding_completed, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    email,
    data.user.fullName,
    data.user.phone,
    passwordHash,
    bool(data.user.onboardingCompleted),
    createdAt,
  );
  db.prepare(
    `INSERT INTO workspaces (id, name, type, monthly_budget_limit_kurus, monthly_net_salary_kurus,
       salary_bank_name, salary_pay_day, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    ws.id,
    ws.name,
    ws.type,
    toKurus(ws.monthlyBudgetLimit),
    toKurus(ws.monthlyNetSalary),
    ws.salaryBankName,
    ws.salaryPayDay,
    createdAt,
  );
  // The user and the workspace are linked by this row alone, so it follows both inserts. Without
  // it the demo user would own no workspace.
  db.prepare(
    `INSERT INTO workspace_members (workspace_id, user_id, role, created_at) VALUES (?, ?, 'OWNER', ?)`,
  ).run(ws.id, userId, createdAt);

  // Prepared once and run per account; the values in `run` must keep the order of the column list,
  // as the placeholders have no names.
  const insertAccount = db.prepare(
    `INSERT INTO accounts (id, workspace_id, name, bank_name, iban, currency, account_purpose, index_type,
       balance_kurus, principal_invested_kurus, annual_interest_rate_bp, term_days, term_start_date,
       sort_order, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The position in the fixture becomes `sort_order`, counted from 0, so the list keeps its order
  // although the creation times are equal.
  data.accounts.forEach((a, index) => {
    // Converted once because a term deposit uses the same figure twice, as balance and as invested
    // principal. Other account types get a principal of 0.
    const balance = toKurus(a.balance);
    insertAccount.run(
      a.id,
      ws.id,
      a.name,
      a.bankName,
      a.iban ?? null,
      a.currency,
      a.accountPurpose,
      a.indexType,
      balance,
      a.indexType === 'TERM_DEPOSIT' ? balance : 0,
      a.annualInterestRate === undefined ? null : percentToBp(a.annualInterestRate),
      a.termDays ?? null,
      a.termStartDate ?? null,
      index,
      createdAt,
    );
  });

  // Cards come before receipts, transactions and instalment plans, which may refer to them by id.
  const insertCard = db.prepare(
    `INSERT INTO credit_cards (id, workspace_id, card_name, bank_name, bank_code, card_number,
       total_limit_kurus, statement_debt_kurus, statement_day, due_day, contract_interest_rate_bp,
       sort_order, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // As with accounts, the fixture position becomes the sort order.
  data.creditCards.forEach((c, index) => {
    insertCard.run(
      c.id,
      ws.id,
      c.cardName,
      c.bankName,
      c.bankCode,
      c.cardNumber,
      toKurus(c.totalLimit),
      toKurus(c.currentStatementDebt),
      c.statementDay,
      c.dueDay,
      percentToBp(c.contractInterestRate),
      index,
      createdAt,
    );
  });

  // Receipts go in before the transactions, which can carry a `receiptId`.
  const insertReceipt = db.prepare(
    `INSERT INTO receipts (id, workspace_id, merchant_name, receipt_date, receipt_no, total_kurus,
       total_vat_kurus, payment_method, credit_card_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO receipt_line_items (id, receipt_id, position, raw_name, normalized_name, category,
       sub_category, quantity_milli, unit_price_kurus, total_price_kurus, vat_rate_bp, is_essential)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The receipt row is written before its lines, which point back to it.
  for (const r of data.receipts) {
    insertReceipt.run(
      r.id,
      ws.id,
      r.merchantName,
      r.receiptDate,
      r.receiptNo,
      toKurus(r.totalAmount),
      toKurus(r.totalVatAmount),
      r.paymentMethod,
      r.creditCardId ?? null,
      createdAt,
    );
    // Line ids are built from the receipt's id and a number from 1, while `position` counts from
    // 0: the first line of receipt "r1" gets id "r1_1" and position 0.
    r.lineItems.forEach((line, position) => {
      insertLine.run(
        `${r.id}_${position + 1}`,
        r.id,
        position,
        line.rawName,
        line.normalizedName,
        line.category,
        line.subCategory,
        toMilli(line.quantity),
        toKurus(line.unitPrice),
        toKurus(line.totalPrice),
        percentToBp(line.vatRate),
        bool(line.isEssential),
      );
    });
  }

  // Transactions go through the ledger's own writer and not through SQL here, so their row format
  // stays defined in one place.
  const insertTransaction = transactionWriter(db);
  for (const t of data.transactions) {
    // `createdAt` repeats the transaction date, unlike the rows stamped with the seeding time, so
    // the history is spread over the past. A missing source counts as "MANUAL", and `hasReceipt`
    // is derived from the receipt id so the two cannot disagree.
    insertTransaction({
      id: t.id,
      workspaceId: ws.id,
      userId,
      type: t.type,
      source: t.source ?? 'MANUAL',
      title: t.title,
      merchantName: t.merchantName,
      category: t.category,
      amountKurus: toKurus(t.amount),
      transactionDate: t.transactionDate,
      createdAt: t.transactionDate,
      bankAccountId: t.bankAccountId,
      creditCardId: t.creditCardId,
      receiptId: t.receiptId,
      hasReceipt: t.receiptId !== undefined,
      isEssential: t.isEssential,
      paymentMethod: t.paymentMethod,
      installmentCount: t.installmentCount,
    });
  }

  // A plan names both its card and the transaction that started it, so this block has to follow
  // those two.
  const insertPlan = db.prepare(
    `INSERT INTO installment_plans (id, workspace_id, credit_card_id, transaction_id, title,
       monthly_amount_kurus, total_installments, remaining_installments, remaining_principal_kurus,
       created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const p of data.installmentPlans) {
    insertPlan.run(
      p.id,
      ws.id,
      p.creditCardId,
      p.transactionId,
      p.title,
      toKurus(p.monthlyAmount),
      p.totalInstallments,
      p.remainingInstallments,
      toKurus(p.remainingPrincipal),
      createdAt,
    );
  }

  // Needs the accounts and cards in place, since an item may name either one as its means of
  // payment.
  const insertRecurring = db.prepare(
    `INSERT INTO recurring_items (id, workspace_id, title, direction, category, day_of_month, is_active,
       amount_kurus, currency, payment_method, bank_account_id, credit_card_id, target_units_milli,
       is_investment_plan, requires_approval, is_essential, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const r of data.recurringItems) {
    // A missing `targetUnits` is stored as null and not as 0, which keeps "no target" apart from a
    // number. Missing account and card ids become null as well.
    insertRecurring.run(
      r.id,
      ws.id,
      r.title,
      r.direction,
      r.category,
      r.dayOfMonth,
      bool(r.isActive),
      toKurus(r.amount),
      r.currency,
      r.paymentMethod,
      r.bankAccountId ?? null,
      r.creditCardId ?? null,
      r.targetUnits === undefined ? null : toMilli(r.targetUnits),
      bool(r.isInvestmentPlan),
      bool(r.requiresApproval),
      bool(r.isEssential),
      createdAt,
    );
  }

  // A lot belongs to an account and has no workspace column, so its workspace is found through
  // that account.
  const insertLot = db.prepare(
    `INSERT INTO gold_lots (id, account_id, gold_type, input_mode, quantity_milli,
       remaining_quantity_milli, gram_per_unit_milli, unit_price_kurus, purchase_date, storage_location,
       supplier, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const lot of data.goldLots) {
    // The same quantity is written as bought and as remaining, so a seeded lot starts with nothing
    // sold. A quantity of 2 is held as 2000 thousandths in both columns.
    const quantity = toMilli(lot.quantity);
    // The weight per unit is looked up by gold type and copied into the lot. The input mode
    // follows from the type as well: "GRAM" for gram gold and "PIECE" for the rest.
    insertLot.run(
      lot.id,
      lot.accountId,
      lot.goldType,
      lot.goldType === 'GRAM' ? 'GRAM' : 'PIECE',
      quantity,
      quantity,
      GOLD_TYPE_INFO[lot.goldType].gramsMilli,
      toKurus(lot.unitPriceTry),
      lot.purchaseDate,
      lot.storageLocation,
      lot.supplier,
      createdAt,
    );
  }

  // Loans refer only to the workspace, so this block could stand anywhere after that insert.
  const insertLoan = db.prepare(
    `INSERT INTO loans (id, workspace_id, title, lender, monthly_installment_kurus,
       remaining_principal_kurus, remaining_months, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const loan of data.loans) {
    insertLoan.run(
      loan.id,
      ws.id,
      loan.title,
      loan.lender,
      toKurus(loan.monthlyInstallment),
      toKurus(loan.remainingPrincipal),
      loan.remainingMonths,
      createdAt,
    );
  }
}
