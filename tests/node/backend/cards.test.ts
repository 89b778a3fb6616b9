/*
 * Exercises paying a card, changing its limit and adding a card, as the demo user in the demo
 * workspace. Payments are checked by reading the overview before and after, so the figures in the
 * answer must agree with what the server shows afterwards. The tests share one database and change
 * it as they go, so most expectations are differences from a starting reading and not fixed
 * balances. Further users are registered where a test needs somebody without rights to the demo
 * data.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_IDS } from '@/fixtures/demoData';

import {
  call,
  registerUser,
  signIn,
  startTestBackend,
  type Json,
  type TestBackend,
} from './helpers';

let backend: TestBackend;
let token: string;
const CARD = DEMO_IDS.creditCard;
const WS = DEMO_IDS.workspace;

before(async () => {
  backend = await startTestBackend({ port: 0, host: '127.0.0.1' });
  ({ token } = await signIn(backend.url));
  // Adds a dollar account to the demo workspace. The quantity is in thousandths, so 100000 means
  // 100 dollars, and the 400000 kuruş of principal are 4000 ₺.
  backend.app.varkelo.db
    .prepare(
      `INSERT INTO accounts (id, workspace_id, name, currency, account_purpose, index_type,
         unit_quantity_milli, principal_invested_kurus, created_at)
       VALUES ('acc_usd', ?, 'Dolar', 'USD', 'SAVINGS', 'USD', 100000, 400000, ?)`,
    )
    .run(WS, new Date().toISOString());
});
after(() => backend.close());

async function overview(): Promise<Json> {
  const answer = await call(backend.url, 'GET', `/workspaces/${WS}/overview`, { token });
  assert.equal(answer.status, 200);
  return answer.body;
}
/**
 * Finds a card's row in the breakdown, the demo card unless another id is given.
 */
const cardIn = (o: Json, id = CARD) =>
  o.cashFlow.allocations.creditCardsBreakdown.find((c: Json) => c.cardId === id);
const accountIn = (o: Json, id: string) => o.workspace.accounts.find((a: Json) => a.id === id);
/**
 * The token default is read at call time, after the before hook has set it. Tests pass other
 * headers, another card or another user's token only where that is the point.
 */
const pay = (
  json: unknown,
  headers: Record<string, string> = {},
  cardId: string = CARD,
  t = token,
) => call(backend.url, 'POST', `/cards/${cardId}/pay`, { token: t, json, headers });

describe('POST /cards/{id}/pay', () => {
  it('lowers a lira source and the statement, counts the month’s payment and answers its figures', async () => {
    // Read before the payment, since the seeded figures are not written down here and the checks
    // below work from the difference.
    const start = await overview();
    const answer = await pay({
      sourceBankAccountId: DEMO_IDS.salaryAccount,
      amount: 1000.5,
      paymentMode: 'CUSTOM',
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 'ok');
    assert.equal(answer.body.sourceAccountName, 'Maaş Hesabı');
    assert.equal(answer.body.paidAmount, 1000.5);
    const salary = accountIn(start, DEMO_IDS.salaryAccount).balance;
    // Subtracting decimals can leave a tiny binary remainder, so the expected value is rounded to
    // two places before the exact comparison.
    assert.equal(answer.body.newAccountBalance, Math.round((salary - 1000.5) * 100) / 100);
    const after = await overview();
    assert.equal(accountIn(after, DEMO_IDS.salaryAccount).balance, answer.body.newAccountBalance);
    // The local names before and after hide the imported hooks of the same names inside this test.
    const before = cardIn(start);
    assert.equal(
      cardIn(after).remainingStatementAmount,
      Math.round((before.remainingStatementAmount - 1000.5) * 100) / 100,
    );
    assert.equal(
      cardIn(after).paidThisMonth,
      Math.round((before.paidThisMonth + 1000.5) * 100) / 100,
    );
  });

  it('converts a dollar source at its live rate and answers its lira value', async () => {
    const answer = await pay({
      sourceBankAccountId: 'acc_usd',
      amount: 413.2,
      paymentMode: 'CUSTOM',
    });
    assert.equal(answer.status, 200);
    const usd = accountIn(await overview(), 'acc_usd');
    assert.equal(usd.balance, 90, '413.20 ₺ at 41.32 ₺ is 10 dollars');
    // The answer gives the rest of the account in lira, 90 dollars × 41.32 = 3718.80, while the
    // overview gives its balance in dollars.
    assert.equal(answer.body.newAccountBalance, 3718.8);
  });

  it('the same Idempotency-Key pays once and answers the first answer again', async () => {
    const headers = { 'Idempotency-Key': 'kart-odeme-1' };
    const body = { sourceBankAccountId: DEMO_IDS.cashWallet, amount: 10, paymentMode: 'MINIMUM' };
    // Same key and same body. The repeat must return the stored answer, marked by its header, and
    // book no second payment.
    const first = await pay(body, headers);
    const again = await pay(body, headers);
    assert.equal(again.status, 200);
    assert.deepEqual(again.body, first.body);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    const rows = backend.app.varkelo.db
      .prepare(
        "SELECT COUNT(*) AS n FROM transactions WHERE type = 'CARD_PAYMENT' AND bank_account_id = ?",
      )
      .get(DEMO_IDS.cashWallet) as { n: number };
    // Counts the card payments booked from the cash wallet. This is the only test here that pays
    // from it with success, so another successful payment from that account would change the
    // expected 1.
    assert.equal(rows.n, 1);
  });

  const refusals: [string, unknown, RegExp][] = [
    [
      'a gold account',
      { sourceBankAccountId: DEMO_IDS.goldAccount, amount: 10 },
      /Altın hesabından/,
    ],
    [
      'a locked deposit',
      { sourceBankAccountId: DEMO_IDS.termDeposit, amount: 10 },
      /Vadesi dolmamış/,
    ],
    [
      'more than the balance',
      { sourceBankAccountId: DEMO_IDS.cashWallet, amount: 999999 },
      /yetersiz/,
    ],
    ['an unknown account', { sourceBankAccountId: 'acc_yok', amount: 10 }, /bulunamadı/],
    ['an amount of 0', { sourceBankAccountId: DEMO_IDS.cashWallet, amount: 0 }, /Tutar/],
    ['an amount as text', { sourceBankAccountId: DEMO_IDS.cashWallet, amount: '10' }, /Tutar/],
    [
      'an unknown mode',
      { sourceBankAccountId: DEMO_IDS.cashWallet, amount: 1, paymentMode: 'X' },
      /Ödeme türü/,
    ],
    ['no source', { amount: 10 }, /Ödeme hesabı/],
  ];
  // The message pattern ties each 400 to its intended cause. Without it, a body refused for some
  // other reason would also pass.
  for (const [name, body, message] of refusals) {
    it(`refuses ${name} with a Turkish 400 and moves nothing`, async () => {
      const start = await overview();
      const answer = await pay(body);
      assert.equal(answer.status, 400);
      assert.match(answer.body.message, message);
      // Compares the card's whole row, so neither the remaining statement nor the month's paid sum
      // may have moved.
      assert.deepEqual(cardIn(await overview()), cardIn(start));
    });
  }

  it('needs a session, and another user reaches neither the card nor the source', async () => {
    const body = { sourceBankAccountId: DEMO_IDS.salaryAccount, amount: 5 };
    assert.equal(
      (await call(backend.url, 'POST', `/cards/${CARD}/pay`, { json: body })).status,
      401,
    );
    const other = await registerUser(backend.url);
    // The other user is signed in but does not own the card, so 403 and not 401. The card id that
    // does not exist, sent by the demo user, answers 404.
    assert.equal((await pay(body, {}, CARD, other.token)).status, 403);
    assert.equal((await pay(body, {}, 'card_yok')).status, 404);
  });

  it('a source of another workspace is refused', async () => {
    const other = await registerUser(backend.url);
    // The other user needs a card of their own. The request then passes the ownership check on the
    // card and is refused because of the source account.
    const created = await call(backend.url, 'POST', `/workspaces/${other.workspaceId}/cards`, {
      token: other.token,
      json: { cardName: 'Başka Kart', totalLimit: 1000 },
    });
    const answer = await pay(
      { sourceBankAccountId: DEMO_IDS.salaryAccount, amount: 5 },
      {},
      created.body.card.id,
      other.token,
    );
    // The source is a field of the body, so a foreign one answers 400, unlike a foreign card in
    // the path, which answers 403.
    assert.equal(answer.status, 400);
  });
});

describe('PATCH /cards/{id}/limit and POST /workspaces/{id}/cards', () => {
  it('a new limit and name show in the breakdown; the name stays when none is sent', async () => {
    const answer = await call(backend.url, 'PATCH', `/cards/${CARD}/limit`, {
      token,
      json: { totalLimit: 100000, cardName: '  Bonus Gold ' },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.card.cardName, 'Bonus Gold');
    // Sends the limit alone. The check below then shows that a missing name leaves the earlier one
    // in place and does not clear it.
    const second = await call(backend.url, 'PATCH', `/cards/${CARD}/limit`, {
      token,
      json: { totalLimit: 120000 },
    });
    assert.equal(second.status, 200);
    const card = cardIn(await overview());
    assert.equal(card.totalLimit, 120000);
    assert.equal(card.cardName, 'Bonus Gold');
  });

  it('a new card is listed last with its bank, "Banka" when blank', async () => {
    const answer = await call(backend.url, 'POST', `/workspaces/${WS}/cards`, {
      token,
      json: { cardName: 'Axess / Wings', bankName: ' ', totalLimit: 25000 },
    });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.card.cardName, 'Axess / Wings');
    const list = (await overview()).cashFlow.allocations.creditCardsBreakdown;
    const last = list[list.length - 1];
    // The last position shows that new cards are appended after the existing ones. The blank bank
    // name is replaced by "Banka", and a card without purchases starts with a statement of 0.
    assert.equal(last.cardName, 'Axess / Wings');
    assert.equal(last.bankName, 'Banka');
    assert.equal(last.totalLimit, 25000);
    assert.equal(last.remainingStatementAmount, 0);
  });

  // The paths can be built while the tests are being registered because both ids are constants.
  // The token is known only after sign-in, so it is read inside the test. Each body has a single
  // fault, and "50.000" is refused as text, not parsed as a number.
  const bad: [string, string, string, unknown][] = [
    ['a limit of 0', 'PATCH', `/cards/${CARD}/limit`, { totalLimit: 0 }],
    ['a negative limit', 'POST', `/workspaces/${WS}/cards`, { cardName: 'X', totalLimit: -5 }],
    ['an empty name', 'POST', `/workspaces/${WS}/cards`, { cardName: '', totalLimit: 5 }],
    ['a blank name', 'POST', `/workspaces/${WS}/cards`, { cardName: '   ', totalLimit: 5 }],
    ['a limit as text', 'PATCH', `/cards/${CARD}/limit`, { totalLimit: '50.000' }],
  ];
  for (const [name, method, path, json] of bad) {
    it(`refuses ${name} with a Turkish 400`, async () => {
      const answer = await call(backend.url, method, path, { token, json });
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  // Both routes are tried with valid bodies, so the 403 can only come from the missing rights of
  // the other user.
  it('another user can change neither the card nor add to the workspace', async () => {
    const other = await registerUser(backend.url);
    const limit = await call(backend.url, 'PATCH', `/cards/${CARD}/limit`, {
      token: other.token,
      json: { totalLimit: 1 },
    });
    assert.equal(limit.status, 403);
    const add = await call(backend.url, 'POST', `/workspaces/${WS}/cards`, {
      token: other.token,
      json: { cardName: 'Sızma', totalLimit: 1 },
    });
    assert.equal(add.status, 403);
  });
});
