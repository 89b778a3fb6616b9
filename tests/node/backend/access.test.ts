import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_IDS } from '@/fixtures/demoData';

import { call, registerUser, signIn, startTestBackend, type TestBackend } from './helpers';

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
  before(async () => {
    server = await startTestBackend();
    demo = await signIn(server.url);
    other = await registerUser(server.url);
  });
  after(() => server.close());

  const protectedRoutes: [string, string, unknown?][] = [
    ['GET', '/workspaces'],
    ['GET', `/workspaces/${DEMO_IDS.workspace}/overview`],
    ['POST', `/workspaces/${DEMO_IDS.workspace}/reset`, { scope: 'TRANSACTIONS_ONLY' }],
    ['POST', '/manual-entries', manualExpense(DEMO_IDS.workspace)],
    ['GET', '/gold/prices'],
    ['GET', `/accounts/${DEMO_IDS.goldAccount}/gold-summary`],
  ];

  it('answers 401 Unauthorized with a Turkish message without a valid token', async () => {
    const tokens: [string | undefined, string][] = [
      [undefined, 'Bu işlem için giriş yapmanız gerekiyor.'],
      ['kisa', 'Oturumunuz geçersiz veya süresi dolmuş. Lütfen tekrar giriş yapın.'],
      ['A'.repeat(43), 'Oturumunuz geçersiz veya süresi dolmuş. Lütfen tekrar giriş yapın.'],
    ];
    for (const [method, path, json] of protectedRoutes) {
      for (const [token, message] of tokens) {
        const answer = await call(server.url, method, path, { token, json });
        assert.equal(answer.status, 401, `${method} ${path} with ${token}`);
        assert.deepEqual(answer.body, { statusCode: 401, error: 'Unauthorized', message });
      }
    }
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
      ['GET', '/workspaces/ws_yok/overview', undefined, 404],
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
    assert.equal(demoView.body.workspace.accounts.length, 5, 'the refused reset deleted nothing');
    const otherView = await call(server.url, 'GET', `/workspaces/${other.workspaceId}/overview`, {
      token: other.token,
    });
    assert.deepEqual(otherView.body.workspace.transactions, [], 'no refused entry was written');
  });

  it('accepts the caller’s own user id in the workspace query', async () => {
    const answer = await call(server.url, 'GET', `/workspaces?userId=${other.userId}`, {
      token: other.token,
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(
      answer.body.workspaces.map((w: { id: string }) => w.id),
      [other.workspaceId],
    );
  });
});
