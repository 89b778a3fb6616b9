/*
 * Builds the overview answer of one workspace from its stored rows. It first loads the rows, then
 * values the accounts, works out the month's figures and, from these, the card statements. The
 * cash plan and the net worth are added up from those results. Sums are made in integer kurus and
 * turned into lira as the answer is put together.
 */
import type { WorkspaceRow } from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import { daysInMonth, localDateText, localDay } from '@/backend/dates';
import { accountsOfWorkspace, liveQuotes, valueAccount } from '@/backend/domain/accounts';
import {
  cardStatements,
  cardsOfWorkspace,
  creditCardJson,
  planJson,
  plansOfWorkspace,
} from '@/backend/domain/cards';
import { categoriesCatalog, cuttableRules } from '@/backend/domain/categories';
import { compact } from '@/backend/domain/json';
import { loanJson, loansOfWorkspace } from '@/backend/domain/loans';
import { recentReceipts } from '@/backend/domain/receipts';
import {
  fixedItemJson,
  isFixedBill,
  recurringItemJson,
  recurringOfWorkspace,
} from '@/backend/domain/recurring';
import {
  monthFigures,
  transactionJson,
  transactionsOfWorkspace,
} from '@/backend/domain/transactions';
import { BANK_CARD_PROGRAMS } from '@/backend/marketData';
import { kurusToLira, mulDivRound } from '@/backend/money';

/** GET /workspaces/{id}/overview, computed from the database at `ctx.now()`. */
export function buildOverview(ctx: ServerContext, workspace: WorkspaceRow) {
  // Read once, so that today's date, the month's figures and the days left agree even when the
  // call runs across midnight.
  const now = ctx.now();
  const today = localDateText(now);

  const accountRows = accountsOfWorkspace(ctx, workspace.id);
  const cardRows = cardsOfWorkspace(ctx, workspace.id);
  const planRows = plansOfWorkspace(ctx, workspace.id);
  const txRows = transactionsOfWorkspace(ctx, workspace.id);
  const recurringRows = recurringOfWorkspace(ctx, workspace.id);
  const loanRows = loansOfWorkspace(ctx, workspace.id);

  // A valuation pairs the account's JSON with its value in kurus. The totals below add up the
  // kurus, not the lira shown.
  const valuations = accountRows.map((a) => valueAccount(ctx, a, today));
  const accounts = valuations.map((v) => v.json);
  const byPurpose = (purpose: string) => accounts.filter((a) => a.accountPurpose === purpose);
  // Must come before the card statements, which need what was already paid to the cards this
  // month.
  const month = monthFigures(txRows, now);
  const cards = cardStatements(cardRows, planRows, month.paidByCard);

  // The month's plan.
  const active = recurringRows.filter((r) => r.is_active === 1);
  const plannedIncome = active
    .filter((r) => r.direction === 'INCOME')
    .reduce((sum, r) => sum + r.amount_kurus, 0);
  // The stored salary stands in only when the active income items add up to zero. It is not added
  // to them, because onboarding stores the same salary both on the workspace and as a recurring
  // item, and it would count twice.
  const expectedIncome = plannedIncome || workspace.monthly_net_salary_kurus;
  const fixedBills = active.filter(isFixedBill);
  const fixedTotal = fixedBills.reduce((sum, r) => sum + r.amount_kurus, 0);
  const loansTotal = loanRows.reduce((sum, l) => sum + l.monthly_installment_kurus, 0);
  // May be negative, and is answered that way. For example, 60,000 income and 3,000 meal card,
  // less 10,000 for cards, 20,000 of bills and 5,000 of loans, leaves 28,000 lira.
  const free =
    expectedIncome +
    workspace.meal_card_income_kurus -
    cards.paymentsTotal -
    fixedTotal -
    loansTotal;
  const { year, month: monthNumber, day } = localDay(now);
  // Counts today: on the 21st of a 30-day month 10 days are left, so 28,000 lira free gives 2,800
  // a day. On the last day it is 1, so the division for the daily limit never meets zero. A
  // negative free sum gives a daily limit of 0.
  const daysLeft = daysInMonth(year, monthNumber) - day + 1;

  const accountsValue = valuations.reduce((sum, v) => sum + v.valueKurus, 0);
  // Accounts tied to an index are left out here but stay in `accountsValue`, and so in the net
  // worth.
  const cashAndBank = valuations
    .filter((v) => v.json.indexType === 'NONE')
    .reduce((sum, v) => sum + v.valueKurus, 0);
  // Net worth subtracts the whole remaining principal, while the month's plan above subtracts one
  // instalment per loan.
  const loansPrincipal = loanRows.reduce((sum, l) => sum + l.remaining_principal_kurus, 0);

  // The lists and the plan differ on purpose of use: `recurringItems` also holds inactive items,
  // which the plan ignores, and `installments` drops finished plans, though `cardStatements`
  // receives them too.
  return {
    workspace: {
      id: workspace.id,
      name: workspace.name,
      type: workspace.type,
      accounts,
      // The statement day is the card's cut-off day; the accounts hub reads it as `cutoffDay`.
      creditCards: cardRows.map((card) =>
        compact({ ...creditCardJson(card), cutoffDay: card.statement_day }),
      ),
      transactions: txRows.map(transactionJson),
      installments: planRows.filter((p) => p.remaining_installments > 0).map(planJson),
      recurringItems: recurringRows.map(recurringItemJson),
    },
    accountsByPurpose: {
      incomeAccounts: byPurpose('INCOME'),
      expenseAccounts: byPurpose('EXPENSE'),
      savingsAccounts: byPurpose('SAVINGS'),
    },
    cashFlow: {
      totalExpectedIncome: kurusToLira(expectedIncome),
      mealCardIncome: kurusToLira(workspace.meal_card_income_kurus),
      freeDiscretionaryCash: kurusToLira(free),
      dailySafeSpendLimit: kurusToLira(Math.max(0, mulDivRound(free, 1, daysLeft))),
      allocations: {
        creditCardPaymentsTotal: kurusToLira(cards.paymentsTotal),
        fixedBillsAndRentTotal: kurusToLira(fixedTotal),
        loanAndDebtPaymentsTotal: kurusToLira(loansTotal),
        creditCardsBreakdown: cards.breakdown,
        fixedItemsBreakdown: fixedBills.map(fixedItemJson),
        loansBreakdown: loanRows.map(loanJson),
      },
    },
    netWorthSummary: {
      netWorthTry: kurusToLira(accountsValue - cards.debtTotal - loansPrincipal),
      cashAndBankTotal: kurusToLira(cashAndBank),
    },
    liveQuotes: liveQuotes(),
    cuttableRules: cuttableRules(month.spendByCategory),
    recentReceipts: recentReceipts(ctx, workspace.id),
    bankMarketRates: BANK_CARD_PROGRAMS.map((p) => ({ ...p })),
    categoriesCatalog: categoriesCatalog(),
    budgetSummary: compact({
      // An unset budget is left out, so the app applies its own default limit.
      monthlyBudgetLimit:
        workspace.monthly_budget_limit_kurus > 0
          ? kurusToLira(workspace.monthly_budget_limit_kurus)
          : null,
      spentThisMonth: kurusToLira(month.spentThisMonth),
    }),
    cashflowTotals: { incomeTry: kurusToLira(month.incomeThisMonth) },
  };
}
