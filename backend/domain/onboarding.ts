/*
 * Turns the answers of the setup wizard into a workspace's first rows: salary details, accounts,
 * recurring items, cards and loans. `completeOnboarding` checks the caller, then opens one write
 * transaction that reads the user's completed flag, writes the data and sets the flag. Inside it,
 * `writeStartingData` creates the salary account first, because the salary and the fixed expenses
 * are linked to its id. Amounts arrive in lira and are stored as kurus, and missing answers get
 * defaults.
 */
import { requireWorkspace } from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import { writeTransaction } from '@/backend/db';
import { FX_RATES_KURUS } from '@/backend/marketData';
import { HttpError, MESSAGES } from '@/backend/errors';
import { mulDivRound, percentToBp, toKurus } from '@/backend/money';
import type { OnboardingRequest } from '@/backend/routes/onboarding';
import { newId } from '@/backend/security';
import type { UserRow } from '@/backend/sessions';
import { showsNothing } from '@/backend/textForms';

/** The card's monthly contract interest, by its debt: the same bands the wizard shows as a hint. */
export function contractInterestPct(debtLira: number): number {
  // Takes lira, not kurus. Both limits belong to the middle band: exactly 25,000 and exactly
  // 150,000 give 4.25, while 24,999.99 gives 3.5 and 150,000.01 gives 4.75.
  if (debtLira < 25_000) return 3.5;
  if (debtLira > 150_000) return 4.75;
  return 4.25;
}

/**
 * Text that shows nothing counts as not given. Callers that want NULL for it pass an empty
 * fallback and add `|| null`.
 */
const textOr = (text: string | undefined, fallback: string): string =>
  text === undefined || showsNothing(text) ? fallback : text.trim();

/** Writes the starting data of the wizard into the workspace; the caller holds the transaction. */
function writeStartingData(
  ctx: ServerContext,
  workspaceId: string,
  body: OnboardingRequest,
  now: string,
): void {
  const db = ctx.db;
  const currency = body.salaryCurrency ?? 'TRY';
  // Hundredths of the salary's own currency, which is lira only for 'TRY'. The conversion divides
  // by 100 because both factors are in hundredths: 1,000.00 at a rate of 4,000 kurus is 100,000 ×
  // 4,000 / 100 = 4,000,000 kurus, or 40,000 lira.
  const salaryKurus = toKurus(body.monthlyNetSalary ?? 0);
  // A foreign salary is planned in lira at today's rate and keeps its own amount beside it.
  const salaryTryKurus =
    currency === 'TRY' ? salaryKurus : mulDivRound(salaryKurus, FX_RATES_KURUS[currency], 100);
  const bankName = textOr(body.salaryBankName, 'Ana Banka');
  const payDay = body.salaryPayDay ?? 1;
  const family = body.workspaceType === 'FAMILY_SHARED';
  const business = body.workspaceType === 'BUSINESS_FREELANCE';

  // Partner and business answers are kept just for the matching workspace type; for another type
  // they are overwritten with NULL or 0, even when the request carries them.
  db.prepare(
    `UPDATE workspaces SET monthly_net_salary_kurus = ?, salary_currency = ?, salary_bank_name = ?,
       salary_pay_day = ?, partner_email = ?, partner_monthly_contribution_kurus = ?, tax_number = ?,
       tax_office = ?, expected_monthly_invoiced_kurus = ?
     WHERE id = ?`,
  ).run(
    salaryTryKurus,
    currency,
    bankName,
    payDay,
    family ? textOr(body.partnerEmail, '') || null : null,
    family ? toKurus(body.partnerMonthlyContribution ?? 0) : 0,
    business ? textOr(body.taxNumber, '') || null : null,
    business ? textOr(body.taxOffice, '') || null : null,
    business ? toKurus(body.expectedMonthlyInvoicedTry ?? 0) : 0,
    workspaceId,
  );

  const insertAccount = db.prepare(
    `INSERT INTO accounts (id, workspace_id, name, bank_name, currency, account_purpose, balance_kurus,
       sort_order, created_at)
     VALUES (?, ?, ?, ?, 'TRY', ?, ?, ?, ?)`,
  );
  // Kept in a variable because the salary and the fixed expenses below store it as their bank
  // account.
  const salaryAccountId = newId('acc');
  insertAccount.run(
    salaryAccountId,
    workspaceId,
    'Maaş Hesabı',
    bankName,
    'INCOME',
    toKurus(body.currentBankBalance ?? 0),
    0,
    now,
  );
  // A meal card account exists only for a positive balance; the salary account above is created
  // even at zero.
  const mealKurus = toKurus(body.mealCardBalance ?? 0);
  if (mealKurus > 0) {
    insertAccount.run(newId('acc'), workspaceId, 'Yemek Kartı', null, 'EXPENSE', mealKurus, 1, now);
  }

  const insertRecurring = db.prepare(
    `INSERT INTO recurring_items (id, workspace_id, title, direction, category, day_of_month, amount_kurus,
       currency, original_amount_kurus, auto_convert_rate, payment_method, bank_account_id, is_essential,
       created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'BANK_AUTO_PAY', ?, ?, ?)`,
  );
  // No salary, no recurring income. A foreign salary stores its lira value as the amount, its own
  // amount beside it, and turns `auto_convert_rate` on; a lira salary leaves these NULL and 0.
  if (salaryKurus > 0) {
    insertRecurring.run(
      newId('rec'),
      workspaceId,
      'Maaş',
      'INCOME',
      'Maaş',
      payDay,
      salaryTryKurus,
      currency,
      currency === 'TRY' ? null : salaryKurus,
      currency === 'TRY' ? 0 : 1,
      salaryAccountId,
      0,
      now,
    );
  }
  // An expense without an amount is still written, with 0. It counts as essential unless the
  // request says `false` outright, so a missing answer means essential.
  for (const expense of body.fixedExpenses ?? []) {
    insertRecurring.run(
      newId('rec'),
      workspaceId,
      textOr(expense.title, 'Sabit Gider'),
      'EXPENSE',
      textOr(expense.category, 'Faturalar'),
      expense.dayOfMonth ?? 5,
      toKurus(expense.amount ?? 0),
      'TRY',
      null,
      0,
      salaryAccountId,
      expense.isEssential === false ? 0 : 1,
      now,
    );
  }

  const insertCard = db.prepare(
    `INSERT INTO credit_cards (id, workspace_id, card_name, bank_name, bank_code, total_limit_kurus,
       statement_debt_kurus, statement_day, due_day, contract_interest_rate_bp, use_custom_rates,
       sort_order, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The interest band follows the combined debt, turned back into lira for the lookup. A 20,000
  // lira statement with 6,000 of instalments is stored as 26,000 and gets 4.25 %, where the
  // statement alone would give 3.5 %. The index keeps the cards in the order they were sent.
  (body.creditCards ?? []).forEach((card, index) => {
    // The statement already holds this month's instalments.
    const debtKurus =
      toKurus(card.currentStatementDebt ?? 0) + toKurus(card.installmentsThisMonth ?? 0);
    insertCard.run(
      newId('card'),
      workspaceId,
      textOr(card.cardName, 'Kredi Kartı'),
      textOr(card.bankName, '') || null,
      textOr(card.bankCode, '') || null,
      toKurus(card.totalLimit ?? 100_000),
      debtKurus,
      card.statementDay ?? 15,
      card.dueDay ?? 25,
      percentToBp(contractInterestPct(debtKurus / 100)),
      card.useCustomRates ? 1 : 0,
      index,
      now,
    );
  });

  const insertLoan = db.prepare(
    `INSERT INTO loans (id, workspace_id, title, lender, monthly_installment_kurus,
       remaining_principal_kurus, remaining_months, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // These rows share one `created_at`, so `loansOfWorkspace` falls back to their ids for the
  // order. Without a stated principal, six instalments are assumed: 2,000 lira a month becomes
  // 12,000. A stated 0 is kept.
  for (const loan of body.loans ?? []) {
    const monthlyKurus = toKurus(loan.monthlyInstallment);
    insertLoan.run(
      newId('loan'),
      workspaceId,
      textOr(loan.title, 'İhtiyaç Kredisi'),
      textOr(loan.lender, 'Banka'),
      monthlyKurus,
      loan.remainingPrincipal === undefined ? monthlyKurus * 6 : toKurus(loan.remainingPrincipal),
      loan.remainingMonths ?? 8,
      now,
    );
  }
}

/** Completes the first-run setup of the caller: its starting data is written once. */
export function completeOnboarding(ctx: ServerContext, userId: string, body: OnboardingRequest) {
  // The `userId` in the body is optional, but when sent it must be the caller's own.
  if (body.userId !== undefined && body.userId !== userId) {
    throw new HttpError(403, MESSAGES.forbidden);
  }
  requireWorkspace(ctx, userId, body.workspaceId);
  const now = ctx.now().toISOString();
  // Reading the flag, writing the data and setting the flag share one write transaction, so two
  // setups sent together cannot both find the flag unset. The flag sits on the user, so a later
  // setup for another workspace writes nothing either.
  const created = writeTransaction(ctx.db, () => {
    const user = ctx.db
      .prepare('SELECT onboarding_completed FROM users WHERE id = ?')
      .get(userId) as Pick<UserRow, 'onboarding_completed'>;
    // A setup sent again (its first answer was lost) finds the data there and writes it only once.
    if (user.onboarding_completed === 1) return false;
    writeStartingData(ctx, body.workspaceId, body, now);
    ctx.db.prepare('UPDATE users SET onboarding_completed = 1 WHERE id = ?').run(userId);
    return true;
  });
  return {
    success: true,
    alreadyCompleted: !created,
    message: created ? 'Kurulum tamamlandı.' : 'Kurulum daha önce tamamlanmış.',
  };
}
