/*
 * Checks DELETE /user/account against a new backend for each test. A helper first fills a new
 * user's workspace through the public endpoints and opens a second session; a test then sends a
 * confirmation text and looks at the result over HTTP and by counting rows in the database. A
 * refusal must leave the user in place, an accepted confirmation must remove the user's rows and
 * sessions, and the demo workspace must stay as it was.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DEMO_IDS } from '@/fixtures/demoData';

import {
  call,
  registerUser,
  signIn,
  startTestBackend,
  type Json,
  type TestBackend,
} from './helpers';

/**
 * Has to be the password registerUser sets, since the tests log in again with it.
 */
const PASSWORD = 'Guclu-Sifre1';

/** Tables that hold a workspace's records, each with its workspace column. */
const WORKSPACE_TABLES = [
  'accounts',
  'credit_cards',
  'transactions',
  'recurring_items',
  'loans',
  'receipts',
  'installment_plans',
  'ai_reports',
];

describe('deleting one’s own account', () => {
  let server: TestBackend;
  // A new server per test, because the tests delete users and count rows.
  beforeEach(async () => {
    server = await startTestBackend();
  });
  afterEach(() => server.close());

  // A function rather than a value: `server` is replaced before each test, so a handle taken here
  // would be missing or stale.
  const db = () => server.app.varkelo.db;
  // The query must alias its count as n; `args` fill its placeholders in order.
  const count = (sql: string, ...args: unknown[]): number =>
    (
      db()
        .prepare(sql)
        .get(...args) as { n: number }
    ).n;
  const remove = (token: string | undefined, json: unknown) =>
    call(server.url, 'DELETE', '/user/account', { token, json });

  /** A new user whose workspace holds accounts, a card, fixed expenses, a loan and a movement. */
  async function userWithData() {
    const user = await registerUser(server.url);
    const setup = await call(server.url, 'POST', '/auth/onboarding', {
      token: user.token,
      json: {
        userId: user.userId,
        workspaceId: user.workspaceId,
        workspaceType: 'PERSONAL',
        monthlyNetSalary: 40000,
        salaryPayDay: 5,
        currentBankBalance: 9000,
        creditCards: [{ cardName: 'Bonus', bankName: 'Garanti', totalLimit: 30000 }],
        fixedExpenses: [{ title: 'Kira', amount: 12000, dayOfMonth: 3 }],
        loans: [{ monthlyInstallment: 2500, remainingPrincipal: 15000, remainingMonths: 6 }],
      },
    });
    assert.equal(setup.status, 200);
    // Read after onboarding, because the expense below needs the id of an account that exists by
    // then.
    const overview: Json = (
      await call(server.url, 'GET', `/workspaces/${user.workspaceId}/overview`, {
        token: user.token,
      })
    ).body;
    const entry = await call(server.url, 'POST', '/manual-entries', {
      token: user.token,
      json: {
        workspaceId: user.workspaceId,
        entryType: 'EXPENSE',
        title: 'Market',
        category: 'Market & Gıda',
        amount: 250,
        currency: 'TRY',
        bankAccountId: overview.workspace.accounts[0].id,
      },
    });
    assert.ok(entry.status < 300, `manual entry: ${entry.status}`);
    // A second login gives a second session, so the tests can show that deletion ends more than
    // the session that asked for it.
    const second = await call(server.url, 'POST', '/auth/login', {
      json: { email: user.email, password: PASSWORD },
    });
    assert.equal(second.status, 200);
    return { ...user, secondToken: second.body.token as string };
  }

  it('refuses a confirmation that does not match, and keeps everything', async () => {
    const user = await userWithData();
    const refused: [string, unknown][] = [
      ['an empty text', ''],
      ['the phrase in lower case', 'hesabımı sil'],
      ['the phrase with a dotless I', 'HESABIMI SIL'],
      ['the e-mail in capitals', user.email.toUpperCase()],
      ['another text', 'evet'],
    ];
    for (const [what, confirmation] of refused) {
      const answer = await remove(user.token, { confirmation });
      assert.equal(answer.status, 400, what);
      // Whatever was typed, the refusal tells the user the phrase that is expected.
      assert.match(answer.body.message, /HESABIMI SİL/, what);
    }
    assert.equal(count('SELECT COUNT(*) AS n FROM users WHERE id = ?', user.userId), 1);
    assert.ok(count('SELECT COUNT(*) AS n FROM accounts WHERE workspace_id = ?', user.workspaceId));
    const list = await call(server.url, 'GET', '/workspaces', { token: user.token });
    assert.equal(list.status, 200);
  });

  it('refuses a request without a session or without a confirmation', async () => {
    const user = await registerUser(server.url);
    // Without a token the answer is 401 even though the phrase is right; with one, a missing or
    // non-string confirmation gives 400.
    assert.equal((await remove(undefined, { confirmation: 'HESABIMI SİL' })).status, 401);
    assert.equal((await remove(user.token, {})).status, 400);
    assert.equal((await remove(user.token, { confirmation: 42 })).status, 400);
    assert.equal(count('SELECT COUNT(*) AS n FROM users WHERE id = ?', user.userId), 1);
  });

  // Functions of the e-mail, because the address is not known until the test has registered its
  // user.
  const confirmations: [string, (email: string) => string][] = [
    ['the phrase, with blanks around it', () => '  HESABIMI SİL '],
    ['the e-mail exactly', (email) => email],
  ];
  for (const [what, confirmationOf] of confirmations) {
    it(`with ${what}: deletes the user, their workspace with its records and every session`, async () => {
      const user = await userWithData();
      const answer = await remove(user.token, { confirmation: confirmationOf(user.email) });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.success, true);

      assert.equal(count('SELECT COUNT(*) AS n FROM users WHERE id = ?', user.userId), 0);
      assert.equal(count('SELECT COUNT(*) AS n FROM workspaces WHERE id = ?', user.workspaceId), 0);
      // A table name cannot be a bound parameter, so it is put into the SQL text; the names come
      // from the constant list above.
      for (const table of WORKSPACE_TABLES) {
        const left = count(
          `SELECT COUNT(*) AS n FROM ${table} WHERE workspace_id = ?`,
          user.workspaceId,
        );
        assert.equal(left, 0, table);
      }
      for (const table of ['sessions', 'workspace_members', 'push_tokens', 'notifications']) {
        assert.equal(count(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`, user.userId), 0);
      }
      for (const token of [user.token, user.secondToken]) {
        const list = await call(server.url, 'GET', '/workspaces', { token });
        assert.equal(list.status, 401);
      }
      // Logging in with the old credentials fails too, so the account is gone and not just signed
      // out.
      const login = await call(server.url, 'POST', '/auth/login', {
        json: { email: user.email, password: PASSWORD },
      });
      assert.equal(login.status, 401);
    });
  }

  it("leaves other users' workspaces and sessions alone", async () => {
    const demo = await signIn(server.url);
    const user = await userWithData();
    // Counted before the deletion, so the test does not depend on how many accounts the fixture
    // has.
    const before = count(
      'SELECT COUNT(*) AS n FROM accounts WHERE workspace_id = ?',
      DEMO_IDS.workspace,
    );
    assert.equal((await remove(user.token, { confirmation: 'HESABIMI SİL' })).status, 200);

    const overview = await call(server.url, 'GET', `/workspaces/${DEMO_IDS.workspace}/overview`, {
      token: demo.token,
    });
    assert.equal(overview.status, 200);
    assert.equal(overview.body.workspace.accounts.length, before);
  });
});
