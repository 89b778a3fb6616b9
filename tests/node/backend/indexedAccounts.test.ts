/*
 * Covers two account actions over HTTP: changing the units and cost of a unit-priced account, and
 * booking a month's interest on a deposit. One backend, seeded with a dollar and a share account
 * beside the demo data, serves all the tests, so changes made by one test remain for the next.
 * Results are read back through the workspace overview where the valuation matters and straight
 * from the database where stored rows matter. Tests that expect nothing to change take a snapshot
 * first and compare it afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_IDS } from '@/fixtures/demoData';

import {
  call,
  kurus,
  registerUser,
  signIn,
  startTestBackend,
  type Json,
  type TestBackend,
} from './helpers';

let backend: TestBackend;
let token: string;
let stranger: { token: string };
const WS = DEMO_IDS.workspace;
const DEPOSIT = DEMO_IDS.termDeposit;
/** The demo's fixed dollar rate. */
const USD_RATE = 41.32;

/**
 * A function, not a constant, because `backend` is assigned only in the `before` hook, after this
 * module has been evaluated.
 */
const db = () => backend.app.varkelo.db;

before(async () => {
  backend = await startTestBackend({ port: 0, host: '127.0.0.1' });
  ({ token } = await signIn(backend.url));
  stranger = await registerUser(backend.url);
  // Quantities are stored in thousandths of a unit and money in kuruş. The dollar row is therefore
  // 1,000 units bought for 32,000 lira (32 each), and the share row 20 units bought for 5,200 lira
  // (260 each).
  const insert = db().prepare(
    `INSERT INTO accounts (id, workspace_id, name, currency, account_purpose, index_type,
       unit_quantity_milli, principal_invested_kurus, stock_symbol, created_at)
     VALUES (?, ?, ?, ?, 'SAVINGS', ?, ?, ?, ?, ?)`,
  );
  const now = backend.clock.now.toISOString();
  insert.run('acc_usd', WS, 'Dolar', 'USD', 'USD', 1_000_000, 3_200_000, null, now);
  insert.run('acc_hisse', WS, 'THY', 'TRY', 'STOCK_BIST', 20_000, 520_000, 'THYAO', now);
});
after(() => backend.close());

async function overview(): Promise<Json> {
  const answer = await call(backend.url, 'GET', `/workspaces/${WS}/overview`, { token });
  assert.equal(answer.status, 200);
  return answer.body;
}
const accountIn = (o: Json, id: string) => o.workspace.accounts.find((a: Json) => a.id === id);
/**
 * The default for `t` is evaluated at each call, so it picks up the token set in the `before`
 * hook. Without `json` the request goes out with no body.
 */
const post = (path: string, json?: unknown, t = token) =>
  call(backend.url, 'POST', path, { token: t, json });
/**
 * Reads the booked movements directly, so tests can count them and compare amounts as whole kuruş.
 */
const movementsOf = (id: string) =>
  db()
    .prepare(
      'SELECT type, title, category, amount_kurus FROM transactions WHERE bank_account_id = ?',
    )
    .all(id) as { type: string; title: string; category: string; amount_kurus: number }[];

describe('POST /accounts/{id}/update-unit-cost', () => {
  it('stores quantity and buy rate; the overview values the account on them', async () => {
    const answer = await post('/accounts/acc_usd/update-unit-cost', {
      unitQuantity: 500,
      unitPurchasePriceTry: 30,
      latestPriceTry: USD_RATE,
      purchaseDate: 'TODAY',
    });
    assert.equal(answer.status, 200);
    // 500 units at 30 lira make a principal of 15,000. At the live rate of 41.32 they are worth
    // 20,660, so the gain is 5,660 in total and 11.32 per unit. The new figures replace the seeded
    // 1,000 units and 32,000 lira.
    const info = accountIn(await overview(), 'acc_usd').indexInfo;
    assert.equal(info.unitQuantity, 500);
    assert.equal(info.averageUnitCostTry, 30);
    assert.equal(info.principalInvestedTry, 15000);
    assert.equal(info.liveUnitRateTry, USD_RATE);
    // Gains are compared in whole kuruş because a floating-point difference such as 41.32 - 30
    // need not be exactly 11.32.
    assert.equal(kurus(info.unrealizedGainTry), kurus(500 * USD_RATE - 15000));
    assert.equal(kurus(info.gainPerUnitTry), kurus(USD_RATE - 30));
  });

  it('a share account takes its latest price as its live rate', async () => {
    const answer = await post('/accounts/acc_hisse/update-unit-cost', {
      unitQuantity: 25,
      unitPurchasePriceTry: 300,
      latestPriceTry: 350.5,
    });
    assert.equal(answer.status, 200);
    // The price sent with the request becomes the live rate of the share account: 25 units at
    // 350.5 give a value of 8,762.5, while the average cost stays at the buy price of 300.
    const info = accountIn(await overview(), 'acc_hisse').indexInfo;
    assert.deepEqual(
      [info.unitQuantity, info.averageUnitCostTry, info.liveUnitRateTry, info.currentValueTry],
      [25, 300, 350.5, 8762.5],
    );
  });

  it('with the date alone the valuation stays and the day is stored, a preset counted back', async () => {
    // Comparing with a reading taken just before keeps this test independent of the quantity and
    // cost that earlier tests left on the account.
    const before = accountIn(await overview(), 'acc_usd').indexInfo;
    const answer = await post('/accounts/acc_usd/update-unit-cost', { purchaseDate: '3M_AGO' });
    assert.equal(answer.status, 200);
    assert.deepEqual(accountIn(await overview(), 'acc_usd').indexInfo, before);
    const row = db().prepare('SELECT purchase_date FROM accounts WHERE id = ?').get('acc_usd');
    // The preset is counted from the test clock, not from the real date: three months before 18
    // March 2025 is 18 December 2024.
    assert.deepEqual(row, { purchase_date: '2024-12-18' });
  });

  it('refuses bad input with a Turkish 400 and changes nothing', async () => {
    const before = db().prepare('SELECT * FROM accounts WHERE id = ?').get('acc_usd');
    // Several cases sit on a limit. The clock stands at 18 March 2025, so 19.03.2025 is tomorrow;
    // 31.12.1999 is the last day before 2000; and 0.0001 is a tenth of the smallest quantity that
    // can be stored.
    const cases: [string, string, unknown][] = [
      [
        'an account that is not unit-priced',
        `/accounts/${DEMO_IDS.salaryAccount}`,
        { unitQuantity: 1 },
      ],
      ['a quantity of 0', '/accounts/acc_usd', { unitQuantity: 0 }],
      ['a quantity below a thousandth', '/accounts/acc_usd', { unitQuantity: 0.0001 }],
      ['a rate as text', '/accounts/acc_usd', { unitPurchasePriceTry: '30' }],
      ['a day that does not exist', '/accounts/acc_usd', { purchaseDate: '31.02.2025' }],
      ['a day after today', '/accounts/acc_usd', { purchaseDate: '19.03.2025' }],
      ['a day before 2000', '/accounts/acc_usd', { purchaseDate: '31.12.1999' }],
      ['a gold account kept in lots', `/accounts/${DEMO_IDS.goldAccount}`, { unitQuantity: 3 }],
    ];
    for (const [name, path, body] of cases) {
      const answer = await post(`${path}/update-unit-cost`, body);
      assert.equal(answer.status, 400, name);
      assert.match(answer.body.message, /[a-zçğıöşü]/i, name);
    }
    // `raw` skips the JSON encoding but still gets the JSON content type from `call`, so it is the
    // parsing of the body that fails.
    const notJson = await call(backend.url, 'POST', '/accounts/acc_usd/update-unit-cost', {
      token,
      raw: 'unitQuantity=5',
    });
    assert.deepEqual(
      [notJson.status, notJson.body.message],
      [400, 'İstek gövdesi geçerli bir JSON değil.'],
    );
    // The whole row is compared, so a partial write by any of the refused requests to this account
    // would show up in whichever column it touched.
    assert.deepEqual(db().prepare('SELECT * FROM accounts WHERE id = ?').get('acc_usd'), before);
  });

  it('asks for a session and the owner', async () => {
    // The body is valid, so the three refusals come from who is asking and for which account: 401
    // without a session, 403 for another user's account, 404 for an unknown one.
    const body = { unitQuantity: 1 };
    const anonymous = await call(backend.url, 'POST', '/accounts/acc_usd/update-unit-cost', {
      json: body,
    });
    assert.equal(anonymous.status, 401);
    assert.equal(
      (await post('/accounts/acc_usd/update-unit-cost', body, stranger.token)).status,
      403,
    );
    assert.equal((await post('/accounts/acc_yok/update-unit-cost', body)).status, 404);
  });
});

describe('POST /accounts/{id}/accrue-interest', () => {
  it('adds the month’s net interest to the deposit as one income movement', async () => {
    // Balance, announced interest and movement count have to be read before the request, since
    // booking changes the balance that they are compared with.
    const before = accountIn(await overview(), DEPOSIT);
    const movements = movementsOf(DEPOSIT).length;
    const answer = await post(`/accounts/${DEPOSIT}/accrue-interest`);
    assert.equal(answer.status, 200);
    const added = answer.body.interestAddedTry;
    assert.ok(added > 0);
    // The amount booked is the monthly net interest that the overview showed beforehand, so the
    // user gets what was announced.
    assert.equal(added, before.indexInfo.monthlyNetInterestTry);
    const after = accountIn(await overview(), DEPOSIT);
    // Balance and interest are converted to kuruş before adding, which keeps the sum exact.
    assert.equal(kurus(after.balance), kurus(before.balance) + kurus(added));
    const rows = movementsOf(DEPOSIT);
    assert.equal(rows.length, movements + 1);
    assert.deepEqual(rows.at(-1), {
      type: 'INCOME',
      title: 'Aylık Net Faiz Getirisi',
      category: 'Yatırım Getirisi',
      amount_kurus: kurus(added),
    });
  });

  it('any account that bears no interest gets a Turkish 400 and nothing is booked', async () => {
    // A salary, a dollar and a gold account stand for the kinds that bear no interest. The count
    // is taken per account, so a movement booked in spite of the 400 would be noticed.
    for (const id of [DEMO_IDS.salaryAccount, 'acc_usd', DEMO_IDS.goldAccount]) {
      const count = movementsOf(id).length;
      const answer = await post(`/accounts/${id}/accrue-interest`);
      assert.equal(answer.status, 400, id);
      assert.equal(
        answer.body.message,
        'Faiz yalnızca vadeli mevduat ve para piyasası fonu hesaplarına işletilebilir.',
      );
      assert.equal(movementsOf(id).length, count, id);
    }
  });

  it('asks for a session and the owner', async () => {
    const balance = () =>
      db().prepare('SELECT balance_kurus FROM accounts WHERE id = ?').get(DEPOSIT);
    const held = balance();
    const anonymous = await call(backend.url, 'POST', `/accounts/${DEPOSIT}/accrue-interest`);
    assert.equal(anonymous.status, 401);
    // `undefined` fills the place of the body so that the stranger's token can be passed as the
    // third argument.
    assert.equal(
      (await post(`/accounts/${DEPOSIT}/accrue-interest`, undefined, stranger.token)).status,
      403,
    );
    assert.equal((await post('/accounts/acc_yok/accrue-interest')).status, 404);
    assert.deepEqual(balance(), held);
  });
});
