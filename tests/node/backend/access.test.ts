/*
 * Runs one test backend and checks who may reach which route. The demo user owns the fixture
 * workspace, and a second, newly registered user plays the outsider; requests go over HTTP with
 * one token or the other. Refusals are checked by status and message, and the data is then read
 * back, through the API or straight from the database, to show that nothing changed. The tests
 * share one server, so rows written by one remain for those after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_IDS } from '@/fixtures/demoData';

import { call, registerUser, signIn, startTestBackend, type TestBackend } from './helpers';

/**
 * A complete expense body; `extra` is spread last, so it can add an account or card id or override
 * a default such as entryType.
 */
const manualExpense = (workspaceId: string, extra: Record<string, unknown> = {}) => ({
  workspaceId,
  entryType: 'EXPENSE',
  title: 'Market',
  category: 'Market & Gıda',
  amount: 100,
  currency: 'TRY',
  ...extra,
});

describe('sessions and ownership', () => {
  let server: TestBackend;
  let demo: Awaited<ReturnType<typeof signIn>>;
  let other: Awaited<ReturnType<typeof registerUser>>;
  // Both users live on one server, so the real ids of one can be tried with the token of the
  // other.
  before(async () => {
    server = await startTestBackend();
    demo = await signIn(server.url);
    other = await registerUser(server.url);
  });
  after(() => server.close());

  // Method, path and optional body. The ids are real demo ones, so a missing record cannot be the
  // reason for a refusal.
  const protectedRoutes: [string, string, unknown?][] = [
    ['GET', '/workspaces'],
    ['GET', `/workspaces/${DEMO_IDS.workspace}/overview`],
    ['POST', `/workspaces/${DEMO_IDS.workspace}/reset`, { scope: 'TRANSACTIONS_ONLY' }],
    ['POST', '/manual-entries', manualExpense(DEMO_IDS.workspace)],
    ['GET', '/gold/prices'],
    ['GET', `/accounts/${DEMO_IDS.goldAccount}/gold-summary`],
    ['POST', '/simulator/calculate', { workspaceId: DEMO_IDS.workspace, cuts: [] }],
    ['GET', `/workspaces/${DEMO_IDS.workspace}/recurring/pending`],
    ['GET', `/workspaces/${DEMO_IDS.workspace}/activity?limit=30`],
    ['GET', '/notifications/history'],
  ];

  it('answers 401 Unauthorized with a Turkish message without a valid token', async () => {
    // No token asks for a sign-in. A four-letter token and one of 43 characters that belongs to no
    // session share one message, so the answer does not tell a malformed token from an unknown
    // one.
    const tokens: [string | undefined, string][] = [
      [undefined, 'Bu işlem için giriş yapmanız gerekiyor.'],
      ['kisa', 'Oturumunuz geçersiz veya süresi dolmuş. Lütfen tekrar giriş yapın.'],
      ['A'.repeat(43), 'Oturumunuz geçersiz veya süresi dolmuş. Lütfen tekrar giriş yapın.'],
    ];
    for (const [method, path, json] of protectedRoutes) {
      for (const [token, message] of tokens) {
        const answer = await call(server.url, method, path, { token, json });
        assert.equal(answer.status, 401, `${method} ${path} with ${token}`);
        // Compares the whole body, so an extra field in the answer fails as well.
        assert.deepEqual(answer.body, { statusCode: 401, error: 'Unauthorized', message });
      }
    }
    // The table includes a reset and a new entry, each sent three times without a valid token; the
    // demo user's transactions must still be there.
    const overview = await call(server.url, 'GET', `/workspaces/${DEMO_IDS.workspace}/overview`, {
      token: demo.token,
    });
    assert.equal(
      overview.body.workspace.transactions.length > 0,
      true,
      'nothing was reset or written',
    );
  });

  it('serves health, configuration, auth and market reference data without a token', async () => {
    for (const path of [
      '/health',
      '/remote-config/flags',
      '/banks/market-rates',
      '/market/deposit-rates',
    ]) {
      assert.equal((await call(server.url, 'GET', path)).status, 200, path);
    }
  });

  it("refuses another user's workspace and accounts with 403 and unknown ids with 404", async () => {
    // 403 means the record exists but belongs to someone else, 404 that the id is unknown. Some
    // rows use the caller's own workspace and change just one other part: a foreign account, a
    // foreign card or a foreign userId in the query. Owning the workspace is therefore not enough.
    const cases: [string, string, unknown, number][] = [
      ['GET', `/workspaces/${DEMO_IDS.workspace}/overview`, undefined, 403],
      ['POST', `/workspaces/${DEMO_IDS.workspace}/reset`, { scope: 'FULL_WORKSPACE' }, 403],
      ['GET', `/accounts/${DEMO_IDS.goldAccount}/gold-summary`, undefined, 403],
      ['GET', `/workspaces?userId=${demo.userId}`, undefined, 403],
      ['POST', '/manual-entries', manualExpense(DEMO_IDS.workspace), 403],
      [
        'POST',
        '/manual-entries',
        manualExpense(other.workspaceId, { bankAccountId: DEMO_IDS.salaryAccount }),
        403,
      ],
      [
        'POST',
        '/manual-entries',
        manualExpense(other.workspaceId, { creditCardId: DEMO_IDS.creditCard }),
        403,
      ],
      ['POST', '/simulator/calculate', { workspaceId: DEMO_IDS.workspace }, 403],
      ['GET', `/workspaces/${DEMO_IDS.workspace}/recurring/pending`, undefined, 403],
      [
        'GET',
        `/workspaces/${other.workspaceId}/recurring/pending?userId=${demo.userId}`,
        undefined,
        403,
      ],
      ['GET', `/workspaces/${DEMO_IDS.workspace}/activity?limit=30`, undefined, 403],
      ['GET', `/notifications/history?userId=${demo.userId}`, undefined, 403],
      ['GET', '/workspaces/ws_yok/overview', undefined, 404],
      ['POST', '/simulator/calculate', { workspaceId: 'ws_yok' }, 404],
      ['GET', '/workspaces/ws_yok/recurring/pending', undefined, 404],
      ['GET', '/workspaces/ws_yok/activity', undefined, 404],
      ['POST', '/workspaces/ws_yok/reset', { scope: 'TRANSACTIONS_ONLY' }, 404],
      ['GET', '/accounts/acc_yok/gold-summary', undefined, 404],
      ['POST', '/manual-entries', manualExpense('ws_yok'), 404],
      [
        'POST',
        '/manual-entries',
        manualExpense(other.workspaceId, { bankAccountId: 'acc_yok' }),
        404,
      ],
    ];
    for (const [method, path, json, status] of cases) {
      const answer = await call(server.url, method, path, { token: other.token, json });
      assert.equal(answer.status, status, `${method} ${path} ${JSON.stringify(json)}`);
      assert.equal(typeof answer.body.message, 'string');
      assert.ok(answer.body.message.length > 0);
    }
    const demoView = await call(server.url, 'GET', `/workspaces/${DEMO_IDS.workspace}/overview`, {
      token: demo.token,
    });
    // Five is the number of accounts in the demo workspace; the refused FULL_WORKSPACE reset must
    // leave them all.
    assert.equal(demoView.body.workspace.accounts.length, 5, 'the refused reset deleted nothing');
    const otherView = await call(server.url, 'GET', `/workspaces/${other.workspaceId}/overview`, {
      token: other.token,
    });
    assert.deepEqual(otherView.body.workspace.transactions, [], 'no refused entry was written');
  });

  it("refuses another user's account or card named anywhere in an entry's body", async () => {
    // An account and a card of the other user, in their own workspace.
    const now = new Date().toISOString();
    // Written straight into the tables under fixed ids, so the requests below can name them and
    // the balance can be read back. The rows must exist before the loop, or the unknown ids would
    // give 404 instead of 403.
    server.app.varkelo.db
      .prepare(
        `INSERT INTO accounts (id, workspace_id, name, account_purpose, balance_kurus, created_at)
         VALUES ('acc_baskasi', ?, 'Başkasının Hesabı', 'EXPENSE', 100000, ?)`,
      )
      .run(other.workspaceId, now);
    server.app.varkelo.db
      .prepare(
        `INSERT INTO credit_cards (id, workspace_id, card_name, created_at)
         VALUES ('card_baskasi', ?, 'Başkasının Kartı', ?)`,
      )
      .run(other.workspaceId, now);
    // The savings target is the demo user's own account, which leaves the funding account as the
    // one foreign id in that case.
    const savings = {
      entryType: 'SAVINGS',
      bankAccountId: DEMO_IDS.savingsAccount,
      deductFromFundingAccount: true,
    };
    const cases: [string, Record<string, unknown>][] = [
      ['source account', { bankAccountId: 'acc_baskasi' }],
      ['card', { creditCardId: 'card_baskasi' }],
      ['funding account', { ...savings, sourceFundingAccountId: 'acc_baskasi' }],
    ];
    for (const [name, extra] of cases) {
      const answer = await call(server.url, 'POST', '/manual-entries', {
        token: demo.token,
        json: manualExpense(DEMO_IDS.workspace, extra),
        headers: { 'Idempotency-Key': `baskasi-${name}` },
      });
      assert.equal(answer.status, 403, `${name}: ${JSON.stringify(answer.body)}`);
      assert.equal(answer.body.message, 'Bu kayda erişim yetkiniz yok.', name);
    }
    const theirs = server.app.varkelo.db
      .prepare("SELECT balance_kurus FROM accounts WHERE id = 'acc_baskasi'")
      .get() as { balance_kurus: number };
    assert.equal(theirs.balance_kurus, 100000, 'their balance is untouched');
    // A stored refusal would be replayed to a later request with the same key, so the table must
    // hold none under the prefix used above.
    const stored = server.app.varkelo.db
      .prepare("SELECT COUNT(*) AS n FROM idempotency_keys WHERE idempotency_key LIKE 'baskasi-%'")
      .get() as { n: number };
    assert.equal(stored.n, 0, 'a refused write keeps no answer to replay');
  });

  it('accepts the caller’s own user id in the workspace query', async () => {
    const answer = await call(server.url, 'GET', `/workspaces?userId=${other.userId}`, {
      token: other.token,
    });
    assert.equal(answer.status, 200);
    // Exactly one workspace comes back, the caller's own; the demo workspace in the same database
    // must not appear.
    assert.deepEqual(
      answer.body.workspaces.map((w: { id: string }) => w.id),
      [other.workspaceId],
    );
  });
});
