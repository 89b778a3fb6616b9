/*
 * Starts one test backend and, for each case, fetches the overview, applies the entry to that
 * copy, posts the same entry, fetches the overview again and compares the two results through
 * movedFigures. The cases share this backend and nothing is undone between them, so each one
 * starts from the balances the earlier ones left. That works because each test fetches its own
 * starting overview instead of relying on fixed figures.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_IDS } from '@/fixtures/demoData';
import { createOptimisticEntry, type OptimisticEntry } from '@/services/optimisticEntry';

import { call, signIn, startTestBackend, type Json, type TestBackend } from '../backend/helpers';

/*
 * The pending copy an offline entry shows is what the backend shows once the entry is sent: the
 * same entry is applied to the backend's overview on the device and posted to the real backend, and
 * every list and total that holds the account or the card is compared.
 */

/** Every figure of the overview that an entry can move, by where it is read. */
function movedFigures(overview: Json) {
  // The list name is part of the key because one account can stand in several lists. If only one
  // of its rows were updated, the comparison would still show the other.
  const accounts: Record<string, unknown> = {};
  for (const account of overview.workspace.accounts) {
    accounts[`workspace/${account.id}`] = account.balance;
  }
  for (const [list, rows] of Object.entries(overview.accountsByPurpose as Record<string, Json[]>)) {
    for (const account of rows) accounts[`${list}/${account.id}`] = account.balance;
  }
  const cards: Record<string, unknown> = {};
  for (const card of overview.workspace.creditCards) {
    cards[`workspace/${card.id}`] = card.currentStatementDebt;
  }
  // Keyed by card id, so a different order of rows in the two overviews makes no difference.
  // Inside a row the position of each figure counts.
  for (const row of overview.cashFlow.allocations.creditCardsBreakdown) {
    cards[`statement/${row.cardId}`] = [
      row.currentDebt,
      row.projectedStatementAmount,
      row.remainingStatementAmount,
      row.availableLimit,
      row.installmentsThisMonth,
      row.unbilledInstallments,
    ];
  }
  return {
    accounts,
    cards,
    netWorth: overview.netWorthSummary,
    cardPayments: overview.cashFlow.allocations.creditCardPaymentsTotal,
    freeCash: overview.cashFlow.freeDiscretionaryCash,
    // This month's figures, which the home badge reads.
    spentThisMonth: overview.budgetSummary.spentThisMonth,
    incomeThisMonth: overview.cashflowTotals.incomeTry,
  };
}

describe('the offline copy against the backend that then books the entry', () => {
  let backend: TestBackend;
  let token: string;
  const overviewPath = `/workspaces/${DEMO_IDS.workspace}/overview`;
  // The device's clock is the backend's.
  const { applyOptimisticManualEntry } = createOptimisticEntry({
    // Nothing is stored here: the test reads the updated overview from the return value.
    saveLocalCache: async () => {},
    // Read at call time, because backend is assigned only in the before hook, after this describe
    // body has run.
    now: () => backend.clock.now.getTime(),
  });

  before(async () => {
    backend = await startTestBackend();
    ({ token } = await signIn(backend.url));
  });
  after(async () => {
    // If the start failed, backend is still unset, and "?." keeps this hook from adding a second
    // error.
    await backend?.close();
  });

  const base = {
    workspaceId: DEMO_IDS.workspace,
    currency: 'TRY',
    inputUnitMode: 'TRY',
    isEssential: false,
    isRecurring: false,
    deductFromFundingAccount: false,
  };
  // The amounts include fractions and an uneven split: 1000 in three is 333.33 each, which adds up
  // to 999.99, so a different rounding on the two sides would show in the card figures.
  const cases: [string, OptimisticEntry][] = [
    [
      'an expense of 1 250,40 from the salary account',
      {
        ...base,
        entryType: 'EXPENSE',
        title: 'Pazar',
        category: 'Market & Gıda',
        amount: 1250.4,
        bankAccountId: DEMO_IDS.salaryAccount,
      },
    ],
    [
      'an income of 300 into the cash wallet',
      {
        ...base,
        entryType: 'INCOME',
        title: 'İade',
        category: 'Diğer Gelir',
        amount: 300,
        bankAccountId: DEMO_IDS.cashWallet,
      },
    ],
    [
      'a card purchase of 900,10 in one payment',
      {
        ...base,
        entryType: 'EXPENSE',
        title: 'Mont',
        category: 'Giyim',
        amount: 900.1,
        creditCardId: DEMO_IDS.creditCard,
        installmentCount: 1,
      },
    ],
    [
      'a card purchase of 1 000 in three instalments',
      {
        ...base,
        entryType: 'CARD_INSTALLMENT',
        title: 'Süpürge',
        category: 'Teknoloji & Elektronik',
        amount: 1000,
        creditCardId: DEMO_IDS.creditCard,
        installmentCount: 3,
      },
    ],
    [
      'an expense kept out of the budget',
      {
        ...base,
        entryType: 'EXPENSE',
        title: 'Borç Ödemesi',
        category: 'Diğer Gider',
        amount: 75,
        bankAccountId: DEMO_IDS.cashWallet,
        excludeFromBudget: true,
      },
    ],
  ];
  for (const [name, entry] of cases) {
    it(name, async () => {
      const shown = await call(backend.url, 'GET', overviewPath, { token });
      assert.equal(shown.status, 200);
      // The device side gets a full timestamp and the post below the word TODAY. Both have to fall
      // in the same month for the monthly figures to agree.
      const pending = await applyOptimisticManualEntry(shown.body, {
        ...entry,
        purchaseDate: backend.clock.now.toISOString(),
      });

      const sent = await call(backend.url, 'POST', '/manual-entries', {
        token,
        json: { ...entry, purchaseDate: 'TODAY' },
      });
      assert.ok(sent.status < 300, `booked: ${sent.status} ${JSON.stringify(sent.body)}`);
      const booked = await call(backend.url, 'GET', overviewPath, { token });

      // Without this check, the equality below would also pass if neither side had changed. It
      // also relies on shown.body staying untouched, since an edit in place would make both
      // arguments equal.
      assert.notDeepEqual(movedFigures(pending), movedFigures(shown.body), 'the copy moved');
      assert.deepEqual(movedFigures(pending), movedFigures(booked.body));
    });
  }
});
