/*
 * Checks which card or account an entry form preselects. The single rules take a remembered id and
 * fall back step by step when it no longer fits. The stored preferences are first parsed from
 * text, then restoredSourcePrefs merges them with the latest movements and the first suitable
 * sources. All rules read the view that sourceWorkspace makes from an overview, which may be null.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  expenseAccountRule,
  expenseCardRule,
  incomeAccountRule,
  parseLastSourcePrefs,
  restoredSourcePrefs,
  savingsAccountRule,
  sourceWorkspace,
  type LastSourcePrefs,
} from '@/app/entry/sources';
import type { Account, Transaction, WorkspaceOverview } from '@/app/model';

/**
 * The order of these accounts in the default list matters: salary comes first, so "first
 * non-savings account" and "first expense account" give different answers, salary and cash.
 */
const salary: Account = { id: 'salary', name: 'Maaş', accountPurpose: 'INCOME' };
const cash: Account = { id: 'cash', name: 'Nakit', accountPurpose: 'EXPENSE' };
const gold: Account = { id: 'gold', name: 'Altın', accountPurpose: 'SAVINGS' };
const fund: Account = { id: 'fund', name: 'Fon', accountPurpose: 'SAVINGS' };

/**
 * Setting purposes to false leaves out the accountsByPurpose key altogether, while each account
 * keeps its own accountPurpose. That lets the cases tell rules that need the grouped lists from
 * rules that can work on the plain account list.
 */
function overview(parts: {
  accounts?: Account[];
  cards?: string[];
  transactions?: Transaction[];
  purposes?: boolean;
}): WorkspaceOverview {
  const accounts = parts.accounts ?? [salary, cash, gold, fund];
  const byPurpose = (purpose: string) => accounts.filter((a) => a.accountPurpose === purpose);
  return {
    workspace: {
      id: 'ws',
      accounts,
      creditCards: (parts.cards ?? ['bonus', 'axess']).map((id) => ({ id, cardName: id })),
      transactions: parts.transactions ?? [],
    },
    ...(parts.purposes === false
      ? {}
      : {
          accountsByPurpose: {
            incomeAccounts: byPurpose('INCOME'),
            expenseAccounts: byPurpose('EXPENSE'),
            savingsAccounts: byPurpose('SAVINGS'),
          },
        }),
  };
}

describe('the fallback rules', () => {
  const full = sourceWorkspace(overview({}));
  const noPurposes = sourceWorkspace(overview({ purposes: false }));
  const empty = sourceWorkspace(null);
  // Each rule is wrapped in a function, so it runs inside its own test and a throw fails only that
  // case. The remembered expense or income account need not be in the matching purpose list:
  // salary is accepted for expenses and cash for income. Savings are stricter and accept only
  // accounts from the savings list. Without that list the result is undefined, even though gold
  // and fund are marked as savings.
  const cases: [string, () => string | undefined, string | undefined][] = [
    ['expense card: the remembered card', () => expenseCardRule(full, 'axess', 'bonus'), 'axess'],
    [
      'expense card: a deleted remembered card gives way to the selected one',
      () => expenseCardRule(full, 'gone', 'axess'),
      'axess',
    ],
    ['expense card: else the first card', () => expenseCardRule(full, 'gone', 'gone2'), 'bonus'],
    ['expense card: none without cards', () => expenseCardRule(empty, 'bonus', ''), undefined],
    ['expense account: the remembered one', () => expenseAccountRule(full, 'salary'), 'salary'],
    [
      'expense account: a savings account is never an expense source',
      () => expenseAccountRule(full, 'gold'),
      'cash',
    ],
    [
      'expense account: without purpose lists, the first non-savings account',
      () => expenseAccountRule(noPurposes, ''),
      'salary',
    ],
    ['income account: the first income account', () => incomeAccountRule(full, ''), 'salary'],
    ['income account: the remembered one', () => incomeAccountRule(full, 'cash'), 'cash'],
    ['savings account: the remembered one', () => savingsAccountRule(full, 'fund'), 'fund'],
    [
      'savings account: a non-savings memory gives the first savings account',
      () => savingsAccountRule(full, 'cash'),
      'gold',
    ],
    ['savings account: none without the list', () => savingsAccountRule(noPurposes, ''), undefined],
  ];
  for (const [name, run, expected] of cases) {
    it(name, () => assert.equal(run(), expected));
  }
});

describe('parseLastSourcePrefs', () => {
  // Unknown keys are dropped. Malformed JSON gives null instead of throwing, and so does valid
  // JSON that is an array, a string or null. A field of the wrong type is dropped alone, so the id
  // 5 leaves an empty record rather than null.
  it('reads the stored record and ignores what is no record', () => {
    assert.deepEqual(
      parseLastSourcePrefs(
        JSON.stringify({
          lastExpensePaymentMethod: 'CREDIT_CARD',
          lastExpenseCardId: 'x',
          other: 1,
        }),
      ),
      { lastExpensePaymentMethod: 'CREDIT_CARD', lastExpenseCardId: 'x' },
    );
    for (const text of [null, '', '{bozuk', '[1]', '"metin"', 'null']) {
      assert.equal(parseLastSourcePrefs(text), null, String(text));
    }
    assert.deepEqual(parseLastSourcePrefs(JSON.stringify({ lastIncomeAccountId: 5 })), {});
  });
});

describe('restoredSourcePrefs', () => {
  // The list runs from newest to oldest, and the first match of a kind counts as the latest. The
  // skipped occurrence stands in front on purpose: if it counted, the restored card would be bonus
  // instead of axess.
  const movements: Transaction[] = [
    { id: 't0', type: 'EXPENSE', source: 'RECURRING_SKIPPED', creditCardId: 'bonus' },
    { id: 't1', type: 'CARD_INSTALLMENT', creditCardId: 'axess' },
    { id: 't2', type: 'INCOME', bankAccountId: 'cash' },
    { id: 't3', type: 'SAVINGS', bankAccountId: 'fund' },
    { id: 't4', type: 'EXPENSE', bankAccountId: 'salary' },
  ];
  // For each field a usable stored value comes first, then the latest movement of that kind, then
  // the fallback rule. In the first case the latest expense is the card instalment t1, which has
  // no account, so the expense account falls back to cash; the older t4 with salary is not
  // searched. In the second, gold exists but is a savings account, so income takes cash from t2.
  // In the third, only t4 remains: it gives salary for expenses, while income and savings take
  // their first accounts.
  const cases: [string, WorkspaceOverview, Partial<LastSourcePrefs> | null, LastSourcePrefs][] = [
    [
      'nothing stored: the latest movements of each kind, skipped occurrences left out',
      overview({ transactions: movements }),
      null,
      {
        lastExpensePaymentMethod: 'CREDIT_CARD',
        lastExpenseCardId: 'axess',
        lastExpenseAccountId: 'cash',
        lastIncomeAccountId: 'cash',
        lastSavingsAccountId: 'fund',
      },
    ],
    [
      'a stored record wins where its ids still exist',
      overview({ transactions: movements }),
      {
        lastExpensePaymentMethod: 'EXPENSE_ACCOUNT',
        lastExpenseCardId: 'bonus',
        lastExpenseAccountId: 'salary',
        lastIncomeAccountId: 'gold',
        lastSavingsAccountId: 'gone',
      },
      {
        lastExpensePaymentMethod: 'EXPENSE_ACCOUNT',
        lastExpenseCardId: 'bonus',
        lastExpenseAccountId: 'salary',
        lastIncomeAccountId: 'cash',
        lastSavingsAccountId: 'fund',
      },
    ],
    [
      'a stored card method in a workspace without cards falls back to the latest expense',
      overview({ cards: [], transactions: movements.slice(4) }),
      { lastExpensePaymentMethod: 'CREDIT_CARD' },
      {
        lastExpensePaymentMethod: 'EXPENSE_ACCOUNT',
        lastExpenseCardId: '',
        lastExpenseAccountId: 'salary',
        lastIncomeAccountId: 'salary',
        lastSavingsAccountId: 'gold',
      },
    ],
    [
      'an empty workspace restores empty ids',
      overview({ accounts: [], cards: [] }),
      null,
      {
        lastExpensePaymentMethod: 'EXPENSE_ACCOUNT',
        lastExpenseCardId: '',
        lastExpenseAccountId: '',
        lastIncomeAccountId: '',
        lastSavingsAccountId: '',
      },
    ],
  ];
  // Where a rule finds nothing, the restored field must hold an empty string, not undefined; the
  // strict comparison tells them apart.
  for (const [name, view, stored, expected] of cases) {
    it(name, () => assert.deepEqual(restoredSourcePrefs(sourceWorkspace(view), stored), expected));
  }
});
