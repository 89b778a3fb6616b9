/*
 * Sells gold, withdraws savings and opens funded accounts over HTTP, comparing the workspace
 * overview from before and after each write. A snapshot keeps the old balances and transaction
 * ids, and change() works out from it what was added and how far each balance moved. The central
 * check is that an account's balance change equals the signed sum of its new movements. All tests
 * share one backend and their writes add up, so they compare differences and each takes its own
 * starting overview.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_IDS } from '@/fixtures/demoData';

import { call, kurus, signIn, startTestBackend, type Json, type TestBackend } from './helpers';

// Every balance change of a sale or a withdrawal has its movement on the account that changed,
// signed the way the account's movement list signs it: in for income and savings, out otherwise.

let backend: TestBackend;
let token: string;
const WS = DEMO_IDS.workspace;
const GOLD = DEMO_IDS.goldAccount;
const SALARY = DEMO_IDS.salaryAccount;
const CASH = DEMO_IDS.cashWallet;
const SAVINGS = DEMO_IDS.savingsAccount;

// Adds a second savings account through the database, as the destination for the withdrawal case
// that must be listed as SAVINGS.
before(async () => {
  backend = await startTestBackend({ port: 0, host: '127.0.0.1' });
  ({ token } = await signIn(backend.url));
  backend.app.varkelo.db
    .prepare(
      `INSERT INTO accounts (id, workspace_id, name, currency, account_purpose, index_type, created_at)
       VALUES ('acc_kumbara', ?, 'Kumbara', 'TRY', 'SAVINGS', 'NONE', ?)`,
    )
    .run(WS, new Date().toISOString());
});
after(() => backend.close());

/**
 * Reads the current state on every call, so a test has to call it again after its write to see the
 * effect.
 */
async function overview(): Promise<Json> {
  const answer = await call(backend.url, 'GET', `/workspaces/${WS}/overview`, { token });
  assert.equal(answer.status, 200);
  return answer.body;
}
const post = (path: string, json: unknown) => call(backend.url, 'POST', path, { token, json });

/**
 * Working in kuruş keeps the sums in whole numbers, so they can be compared exactly: an outgoing
 * 1250.5 counts as -125050.
 */
const signed = (tx: Json) =>
  tx.type === 'INCOME' || tx.type === 'SAVINGS' ? kurus(tx.amount) : -kurus(tx.amount);

/** Balances in kuruş and the ids of the movements, to compare before and after one write. */
function snapshot(o: Json) {
  const balances = new Map<string, number>(
    o.workspace.accounts.map((a: Json) => [a.id, kurus(a.balance)]),
  );
  const ids = new Set<string>(o.workspace.transactions.map((t: Json) => t.id));
  return { balances, ids };
}

/** The movements the write added, per account, and each account's balance change. */
function change(before: ReturnType<typeof snapshot>, o: Json) {
  // New movements are found by id, so the order in which the overview lists them does not matter.
  const added: Json[] = o.workspace.transactions.filter((t: Json) => !before.ids.has(t.id));
  // Works only for accounts that were in the snapshot. One opened later has no earlier balance,
  // and the subtraction would give NaN.
  const moved = (id: string) =>
    kurus(o.workspace.accounts.find((a: Json) => a.id === id).balance) - before.balances.get(id)!;
  // An account without new movements gives 0, so a balance that changed with nothing listed fails
  // the comparison with moved().
  const listed = (id: string) =>
    added.filter((t) => t.bankAccountId === id).reduce((sum, t) => sum + signed(t), 0);
  return { added, moved, listed };
}

describe('a gold sale with a receiving account', () => {
  it('lists the sale going out on the gold account and the proceeds coming in on the receiver', async () => {
    const before = snapshot(await overview());
    // One gram at the live price: the gold account's value falls by what the receiver gets.
    const answer = await post(`/accounts/${GOLD}/gold-sell`, {
      goldType: 'GRAM',
      quantity: 1,
      targetAccountId: SALARY,
    });
    assert.equal(answer.status, 200);
    // The live price is not fixed here, so the expected amount comes from the answer. It must be
    // above zero, or the equalities below could hold for a sale that moved nothing.
    const proceeds = kurus(answer.body.proceedsTry);
    assert.ok(proceeds > 0);

    const { added, moved, listed } = change(before, await overview());
    // The lookups below find one movement per account, so this count is what catches a duplicate
    // or a movement on a third account.
    assert.equal(added.length, 2, 'one movement on each account');
    const out = added.find((t) => t.bankAccountId === GOLD);
    const into = added.find((t) => t.bankAccountId === SALARY);
    assert.deepEqual(
      [out?.type, out?.title, kurus(out?.amount)],
      ['TRANSFER_OUT', 'Gram Altın Satışı', proceeds],
    );
    assert.deepEqual(
      [into?.type, into?.title, kurus(into?.amount)],
      ['INCOME', 'Gram Altın Satışı', proceeds],
    );
    assert.equal(moved(SALARY), proceeds);
    assert.equal(listed(SALARY), moved(SALARY), 'the receiver lists its rise');
    assert.equal(moved(GOLD), -proceeds);
    assert.equal(listed(GOLD), moved(GOLD), 'the gold account lists its fall');
  });

  it('lists a sale without a receiver on the gold account only, going out', async () => {
    const before = snapshot(await overview());
    const answer = await post(`/accounts/${GOLD}/gold-sell`, { goldType: 'GRAM', quantity: 1 });
    assert.equal(answer.status, 200);
    const { added, moved, listed } = change(before, await overview());
    assert.deepEqual(
      added.map((t) => [t.bankAccountId, t.type]),
      [[GOLD, 'TRANSFER_OUT']],
    );
    assert.equal(listed(GOLD), moved(GOLD));
    // The list above shows no movement on the salary account, and this also rules out a balance
    // credited without one.
    assert.equal(moved(SALARY), 0);
  });
});

describe('a withdrawal into another account', () => {
  // The type of the incoming movement follows the destination: INCOME on a lira account, SAVINGS
  // on a savings account. signed() counts both as money in, so the balance check is the same for
  // the two.
  const cases: [string, string, string][] = [
    ['a lira account', CASH, 'INCOME'],
    ['another savings account', 'acc_kumbara', 'SAVINGS'],
  ];
  // Registers one test per destination. Both withdraw from the same savings account, which works
  // because each compares against its own snapshot.
  for (const [what, destination, type] of cases) {
    it(`lists the incoming money on ${what}`, async () => {
      const before = snapshot(await overview());
      const answer = await post(`/accounts/${SAVINGS}/withdraw`, {
        amount: 1250.5,
        inputUnitMode: 'TRY',
        destinationBankAccountId: destination,
      });
      assert.equal(answer.status, 200);
      const { added, moved, listed } = change(before, await overview());
      assert.equal(moved(SAVINGS), -125_050);
      assert.equal(moved(destination), 125_050);
      assert.equal(listed(SAVINGS), moved(SAVINGS));
      assert.equal(listed(destination), moved(destination));
      const into = added.find((t) => t.bankAccountId === destination);
      assert.equal(into?.type, type);
      // Only the ending of the title is checked, whatever text stands before it.
      assert.match(into?.title, /hesabından aktarım$/);
    });
  }

  // A withdrawal into a lira account is listed as INCOME, as the cash wallet case shows, so the
  // monthly total has to leave out such transfers and cannot simply add up every INCOME movement.
  it('does not count money moved in from an own account as the month’s income', async () => {
    const income = (await overview()).cashflowTotals.incomeTry;
    const answer = await post(`/accounts/${SAVINGS}/withdraw`, {
      amount: 100,
      inputUnitMode: 'TRY',
      destinationBankAccountId: SALARY,
    });
    assert.equal(answer.status, 200);
    assert.equal((await overview()).cashflowTotals.incomeTry, income);
  });
});

describe('a new account funded from another account', () => {
  // Each case holds a label, the fields sent for the new account, and the type its opening
  // movement must have.
  const cases: [string, Record<string, unknown>, string][] = [
    [
      'a checking account',
      { name: 'Yeni Vadesiz', accountPurpose: 'EXPENSE', indexType: 'NONE', initialBalance: 2000 },
      'INCOME',
    ],
    [
      'a term deposit',
      {
        name: 'Yeni Vadeli',
        accountPurpose: 'SAVINGS',
        indexType: 'TERM_DEPOSIT',
        initialBalance: 3000,
      },
      'SAVINGS',
    ],
  ];
  for (const [what, fields, type] of cases) {
    it(`${what} lists the money it was opened with, the source its going out`, async () => {
      const before = snapshot(await overview());
      const answer = await post(`/workspaces/${WS}/accounts`, {
        ...fields,
        inputUnitMode: 'TRY',
        deductFromFundingAccount: true,
        sourceFundingAccountId: SALARY,
      });
      assert.equal(answer.status, 201);
      // The server assigns the id, so the new account's movements can be picked out only after the
      // answer.
      const id = answer.body.id as string;
      const o = await overview();
      const added: Json[] = o.workspace.transactions.filter((t: Json) => !before.ids.has(t.id));
      const opened = kurus(fields.initialBalance as number);
      const own = added.filter((t) => t.bankAccountId === id);
      // Comparing the whole list also demands that there is exactly one opening movement: 2000
      // lira must appear once, as 200000 kuruş.
      assert.deepEqual(
        own.map((t) => [t.type, kurus(t.amount)]),
        [[type, opened]],
      );
      // The new account is not in the snapshot, so its balance is compared directly with the
      // opening amount.
      assert.equal(kurus(o.workspace.accounts.find((a: Json) => a.id === id).balance), opened);
      const { moved, listed } = change(before, o);
      // The source pays the full opening amount: for the checking account its balance falls by
      // 200000 kuruş, and the next check wants the same fall in its movements.
      assert.equal(moved(SALARY), -opened);
      assert.equal(listed(SALARY), moved(SALARY));
    });
  }
});
