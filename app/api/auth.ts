import type {
  OnboardingCardDraft,
  OnboardingExpenseDraft,
  SalaryCurrency,
} from '@/app/auth/onboardingRules';
import { numberOr } from '@/app/auth/onboardingRules';
import {
  asRecord,
  readLoginAnswer,
  readRegisterAnswer,
  type LoginAnswer,
  type RegisterAnswer,
  type WorkspaceType,
} from '@/app/model';
import { readErrorMessage } from '@/services/authFetch';

import { apiPath, apiUrlFor } from './paths';
import {
  jsonPost,
  requestJson,
  requestRead,
  tokenHeaders,
  type ApiAnswer,
  type ApiDeps,
} from './request';

/**
 * POST "/auth/logout" with the token that is being given up, so it stops working on the backend too.
 * Answers the HTTP status; its body is not read.
 */
export async function postLogout(deps: ApiDeps, token: string): Promise<number> {
  const response = await deps.fetch(apiUrlFor(deps.getApiUrl(), apiPath(['auth', 'logout'])), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: '{}',
  });
  return response.status;
}

/** POST "/auth/login"; a failed send reaches the caller as a rejection. */
export function postLogin(
  deps: ApiDeps,
  email: string,
  password: string,
): Promise<ApiAnswer<LoginAnswer>> {
  return requestRead(deps, apiPath(['auth', 'login']), jsonPost({ email, password }), (answer) =>
    readLoginAnswer(answer.body),
  );
}

export interface RegisterRequest {
  fullName: string;
  email: string;
  password: string;
  /** "+90" and ten digits; left out when no digit was typed. */
  phone?: string;
  workspaceType: WorkspaceType;
}

/** POST "/auth/register". */
export function postRegister(
  deps: ApiDeps,
  body: RegisterRequest,
): Promise<ApiAnswer<RegisterAnswer>> {
  return requestRead(deps, apiPath(['auth', 'register']), jsonPost(body), (answer) =>
    readRegisterAnswer(answer.body),
  );
}

const UNREADABLE_BODY = 'Invalid JSON Response';

export type PasswordResetStep = 'request' | 'verify' | 'confirm';

export const RESET_UNSUPPORTED_TEXT =
  'Sunucu henüz şifre sıfırlamayı desteklemiyor (API güncellenmeli).';

/**
 * POST "/auth/password-reset/<step>": the answer record on a success status, else a rejection whose
 * message is the one to show. A request that cannot be sent rejects with the client's own failure.
 */
export async function postAuth(
  deps: ApiDeps,
  step: PasswordResetStep,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const answer = await requestJson(deps, apiPath(['auth', 'password-reset', step]), jsonPost(body));
  const read = asRecord(answer.body);
  // A body that was no JSON reaches here as the reader's stand-in record; it counts as empty.
  const record = read && read.error !== UNREADABLE_BODY ? read : {};
  if (answer.ok) return record;
  if (answer.status === 404) throw new Error(RESET_UNSUPPORTED_TEXT);
  throw new Error(readErrorMessage(record, 'İşlem başarısız.'));
}

/** What the first-run setup request is built from: the wizard's values and the session. */
export interface OnboardingInput {
  userId: string | undefined;
  workspaceId: string | undefined;
  workspaceType: string;
  salary: string;
  salaryCurrency: SalaryCurrency;
  salaryBank: string;
  payDay: string;
  bankBalance: string;
  mealCard: string;
  cards: readonly OnboardingCardDraft[];
  expenses: readonly OnboardingExpenseDraft[];
  hasLoan: boolean;
  loanInstallment: string;
  loanPrincipal: string;
}

/** The body of POST "/auth/onboarding"; typed figures are read the Turkish way. */
export function buildOnboardingBody(input: OnboardingInput): Record<string, unknown> {
  const installment = numberOr(input.loanInstallment, 0);
  const body: Record<string, unknown> = {
    userId: input.userId,
    workspaceId: input.workspaceId,
    workspaceType: input.workspaceType,
    monthlyNetSalary: numberOr(input.salary, 0),
    salaryCurrency: input.salaryCurrency,
    salaryBankName: input.salaryBank || 'Ana Banka',
    salaryPayDay: numberOr(input.payDay, 1),
    currentBankBalance: numberOr(input.bankBalance, 0),
    mealCardBalance: numberOr(input.mealCard, 0),
  };
  if (input.workspaceType === 'FAMILY_SHARED') {
    body.partnerEmail = '';
    body.partnerMonthlyContribution = 0;
  }
  if (input.workspaceType === 'BUSINESS_FREELANCE') {
    body.taxNumber = '';
    body.taxOffice = '';
    body.expectedMonthlyInvoicedTry = 0;
  }
  body.creditCards = input.cards.map((card) => ({
    bankCode: card.bankCode,
    cardName: card.cardName,
    bankName: card.bankName,
    totalLimit: numberOr(card.totalLimit, 100000),
    currentStatementDebt: numberOr(card.currentStatementDebt, 0),
    installmentsThisMonth: numberOr(card.installmentsThisMonth, 0),
    statementDay: numberOr(card.statementDay, 15),
    dueDay: numberOr(card.dueDay, 25),
    useCustomRates: card.useCustomRates,
  }));
  body.fixedExpenses = input.expenses.map((expense) => ({
    title: expense.title,
    category: expense.category,
    amount: numberOr(expense.amount, 0),
    dayOfMonth: numberOr(expense.dayOfMonth, 5),
    isEssential: expense.isEssential,
  }));
  body.loans =
    input.hasLoan && installment > 0
      ? [
          {
            title: 'İhtiyaç Kredisi',
            lender: input.salaryBank || 'Banka',
            monthlyInstallment: installment,
            remainingPrincipal: numberOr(input.loanPrincipal, installment * 6),
            remainingMonths: 8,
          },
        ]
      : [];
  return body;
}

/** POST "/auth/onboarding" with the session's token; the caller reads the status and `message`. */
export function postOnboarding(
  deps: ApiDeps,
  token: string,
  body: Record<string, unknown>,
): Promise<ApiAnswer<null>> {
  return requestRead(
    deps,
    apiPath(['auth', 'onboarding']),
    jsonPost(body, tokenHeaders(token, true)),
    () => null,
  );
}
