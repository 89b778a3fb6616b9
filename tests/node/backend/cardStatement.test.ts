/*
 * Checks the due day and the minimum payment that a card's statement shows. One server and one
 * user serve the whole run, and a funded account inserted by SQL pays for the cards. The tests add
 * a card, set its debt in the database where they need one, pay through the API and read the
 * result from the workspace overview. Each payment case uses a new card, because payments on one
 * card add up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  call,
  kurus,
  registerUser,
  startTestBackend,
  type Json,
  type TestBackend,
} from './helpers';

let backend: TestBackend;
let user: { token: string; workspaceId: string };

before(async () => {
  backend = await startTestBackend({ port: 0, host: '127.0.0.1' });
  user = await registerUser(backend.url);
  // The balance of 10,000,000 kuruş is 100,000 ₺. The payments below come to 21,506 ₺ in total, so
  // none fails for lack of money; keep that margin when adding cases.
  backend.app.varkelo.db
    .prepare(
      `INSERT INTO accounts (id, workspace_id, name, currency, account_purpose, index_type,
         balance_kurus, created_at)
       VALUES ('acc_vadesiz', ?, 'Vadesiz', 'TRY', 'EXPENSE', 'NONE', 10000000, ?)`,
    )
    .run(user.workspaceId, new Date().toISOString());
});
after(() => backend.close());

async function overview(): Promise<Json> {
  const answer = await call(backend.url, 'GET', `/workspaces/${user.workspaceId}/overview`, {
    token: user.token,
  });
  assert.equal(answer.status, 200);
  return answer.body;
}
/**
 * Picks the card's row from the cash-flow breakdown, which holds the computed statement. The
 * card's own record sits elsewhere in the overview, under the workspace.
 */
const statementOf = (o: Json, id: string) =>
  o.cashFlow.allocations.creditCardsBreakdown.find((c: Json) => c.cardId === id);

async function addCard(cardName: string, totalLimit: number, debtKurus: number): Promise<string> {
  const answer = await call(backend.url, 'POST', `/workspaces/${user.workspaceId}/cards`, {
    token: user.token,
    json: { cardName, bankName: 'Akbank', totalLimit },
  });
  assert.equal(answer.status, 201);
  const id = answer.body.card.id as string;
  // The debt is written straight to the table, in kuruş, while the limit above goes through the
  // API in lira.
  backend.app.varkelo.db
    .prepare('UPDATE credit_cards SET statement_debt_kurus = ? WHERE id = ?')
    .run(debtKurus, id);
  return id;
}
const pay = (cardId: string, amount: number, paymentMode: string) =>
  call(backend.url, 'POST', `/cards/${cardId}/pay`, {
    token: user.token,
    json: { sourceBankAccountId: 'acc_vadesiz', amount, paymentMode },
  });

describe('a card added from the app', () => {
  it('has the one default due day, in its own record and in its statement', async () => {
    const answer = await call(backend.url, 'POST', `/workspaces/${user.workspaceId}/cards`, {
      token: user.token,
      json: { cardName: 'Axess', totalLimit: 30000 },
    });
    assert.equal(answer.status, 201);
    // No due day was sent, so 15 is the default. The same day must appear in the creation answer,
    // the statement and the card's record.
    assert.equal(answer.body.card.dueDay, 15);
    const o = await overview();
    assert.equal(statementOf(o, answer.body.card.id).dueDate, 15);
    const record = o.workspace.creditCards.find((c: Json) => c.id === answer.body.card.id);
    assert.equal(record.dueDay, 15);
  });

  it('never answers day 0: a card stored without a day, or with an impossible one, reads 15', async () => {
    const id = await addCard('Eski Kart', 30000, 0);
    // Written by SQL to get values into the row that stand for no day of a month. The row keeps
    // them; what is checked is that both reads replace them with 15.
    for (const stored of [null, 0, 45]) {
      backend.app.varkelo.db
        .prepare('UPDATE credit_cards SET due_day = ? WHERE id = ?')
        .run(stored, id);
      const o = await overview();
      assert.equal(statementOf(o, id).dueDate, 15, String(stored));
      assert.equal(o.workspace.creditCards.find((c: Json) => c.id === id).dueDay, 15);
    }
  });
});

describe('a card’s minimum payment', () => {
  it('is 40 % of the statement above a 50 000 ₺ limit and 20 % up to it', async () => {
    const large = await addCard('Bonus', 80000, 1_438_250);
    // The limit sits exactly on the boundary, which still belongs to the lower rate. With equal
    // debts, the limit alone makes the difference.
    const small = await addCard('World', 50000, 1_438_250);
    const o = await overview();
    // 14 382,50 ₺ × 40 % = 5 753 ₺; × 20 % = 2 876,50 ₺.
    assert.deepEqual(
      [statementOf(o, large).minimumPaymentAmount, statementOf(o, large).minimumPaymentRate],
      [5753, 0.4],
    );
    assert.deepEqual(
      [statementOf(o, small).minimumPaymentAmount, statementOf(o, small).minimumPaymentRate],
      [2876.5, 0.2],
    );
  });

  it('counts what was paid in the period against the minimum', async () => {
    // The minimum is fixed by the whole statement, 5753 ₺, and payments are taken off it. After
    // 1000 ₺ it is 4753, not 40 % of the remaining 13,382.50, which would be 5353. After 9000 ₺ it
    // stops at 0 and does not go negative, while the statement falls to 5382.50.
    const cases: [string, [number, string][], number, number][] = [
      // payments, minimum left, remaining statement
      ['a part of it', [[1000, 'CUSTOM']], 4753, 13382.5],
      ['the minimum', [[5753, 'MINIMUM']], 0, 8629.5],
      [
        'the minimum in two payments',
        [
          [3000, 'CUSTOM'],
          [2753, 'CUSTOM'],
        ],
        0,
        8629.5,
      ],
      ['more than the minimum', [[9000, 'CUSTOM']], 0, 5382.5],
    ];
    for (const [what, payments, minimum, remaining] of cases) {
      const id = await addCard(what, 80000, 1_438_250);
      for (const [amount, mode] of payments) {
        assert.equal((await pay(id, amount, mode)).status, 200, what);
      }
      const card = statementOf(await overview(), id);
      assert.equal(kurus(card.minimumPaymentAmount), kurus(minimum), what);
      assert.equal(kurus(card.remainingStatementAmount), kurus(remaining), what);
    }
  });
});
