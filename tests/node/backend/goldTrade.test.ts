/*
 * Follows gold and currency holdings through buying, selling, withdrawing, renaming and deleting,
 * by requests to one running backend and by reads of its database. The suites share that backend
 * and its demo workspace, and nothing is reset between tests. Many expected numbers therefore rest
 * on what earlier tests booked, such as the 6.5 g of gold left for the refusals, and the account
 * acc_usd is used by the withdrawals before a later test deletes it. Moving, skipping or adding a
 * test can change the figures of those after it. Amounts travel as lira in JSON but are stored as
 * kuruş, and quantities as thousandths.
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
const GOLD = DEMO_IDS.goldAccount;

// Port 0 lets the system pick a free port, so parallel runs don't collide. The dollar account is
// written straight into the database: 1000000 thousandths are 1000 units, and 3200000 kuruş are
// 32,000 ₺, a cost of 32 ₺ a unit.
before(async () => {
  backend = await startTestBackend({ port: 0, host: '127.0.0.1' });
  ({ token } = await signIn(backend.url));
  stranger = await registerUser(backend.url);
  backend.app.varkelo.db
    .prepare(
      `INSERT INTO accounts (id, workspace_id, name, currency, account_purpose, index_type,
         unit_quantity_milli, principal_invested_kurus, created_at)
       VALUES ('acc_usd', ?, 'Dolar', 'USD', 'SAVINGS', 'USD', 1000000, 3200000, ?)`,
    )
    .run(WS, new Date().toISOString());
});
after(() => backend.close());

/**
 * A function rather than a constant, because the backend exists only once the before hook has run.
 */
const db = () => backend.app.varkelo.db;
/**
 * Checks the status itself, so a failing overview shows up here and not as a missing field in the
 * caller.
 */
async function overview(): Promise<Json> {
  const answer = await call(backend.url, 'GET', `/workspaces/${WS}/overview`, { token });
  assert.equal(answer.status, 200);
  return answer.body;
}
/**
 * Gives undefined for an unknown id, which the deletion test uses as its proof that the account is
 * gone.
 */
const accountIn = (o: Json, id: string) => o.workspace.accounts.find((a: Json) => a.id === id);
const cardIn = (o: Json) =>
  o.cashFlow.allocations.creditCardsBreakdown.find((c: Json) => c.cardId === DEMO_IDS.creditCard);
/**
 * The default token is read at the time of the call, after the hook has filled it; a test passes
 * another one to act as the stranger.
 */
const post = (path: string, json: unknown, t = token) =>
  call(backend.url, 'POST', path, { token: t, json });

/**
 * Sets no content type of its own: for a form, fetch adds the multipart type with its boundary,
 * which a fixed header would lose. The JSON case passes its type through headers.
 */
function upload(
  lotId: string,
  form: FormData | string,
  t = token,
  headers: Record<string, string> = {},
) {
  return fetch(`${backend.url}/gold-lots/${lotId}/attachment`, {
    method: 'POST',
    headers: { authorization: `Bearer ${t}`, ...headers },
    body: form,
  }).then(async (r) => ({ status: r.status, body: await r.json() }));
}
/**
 * The defaults make an upload that is accepted, so a test changes just the part name, type or size
 * it is about. The content is filler bytes, not a real picture.
 */
function photoForm(name = 'photo', type = 'image/png', bytes = 64): FormData {
  const form = new FormData();
  form.append(name, new Blob([new Uint8Array(bytes).fill(7)], { type }), 'fatura.png');
  return form;
}

describe('a gold purchase with its invoice', () => {
  it('stores the lot charged to the card and keeps the invoice image with it', async () => {
    // The card's debt is read first because only its growth is checked, whatever the demo data
    // starts with.
    const start = cardIn(await overview()).currentDebt;
    const answer = await post(`/accounts/${GOLD}/gold-lots`, {
      lots: [
        {
          goldType: 'CEYREK',
          inputMode: 'PIECE',
          quantity: 2,
          unitPriceTry: 11000,
          purchaseDate: '17.03.2025',
          storageLocation: 'HOME',
          supplier: 'Kuyumcu',
        },
      ],
      sourceFundingCardId: DEMO_IDS.creditCard,
      deductFromFundingAccount: true,
    });
    assert.equal(answer.status, 201);
    const lotId = answer.body.lotIds[0];
    // Two pieces at 11,000 ₺ are 22,000 ₺, or 2200000 kuruş. Comparing in kuruş keeps fractions of
    // a lira from upsetting the equality.
    assert.equal(kurus(cardIn(await overview()).currentDebt), kurus(start) + 2_200_000);

    const stored = await upload(lotId, photoForm());
    assert.equal(stored.status, 201);
    const row = db()
      .prepare('SELECT content_type, size_bytes FROM gold_lot_attachments WHERE lot_id = ?')
      .get(lotId) as { content_type: string; size_bytes: number };
    assert.deepEqual(row, { content_type: 'image/png', size_bytes: 64 });
    const lot = db()
      .prepare('SELECT purchase_date, supplier FROM gold_lots WHERE id = ?')
      .get(lotId);
    // The date came in as 17.03.2025 and is stored with the year first.
    assert.deepEqual(lot, { purchase_date: '2025-03-17', supplier: 'Kuyumcu' });

    // The form and the lot are the ones just accepted, so only the different user can cause the
    // refusal.
    const foreign = await upload(lotId, photoForm(), stranger.token);
    assert.equal(foreign.status, 403);
  });

  it('refuses every upload that is not one image part named photo, in Turkish', async () => {
    // An existing demo lot, so the refusals come from the body and not from an unknown lot.
    const lotId = 'lot_demo_gram';
    const cases: [string, FormData | string, Record<string, string>][] = [
      ['another part name', photoForm('file'), {}],
      ['a text file', photoForm('photo', 'text/plain'), {}],
      ['an image above 5 MB', photoForm('photo', 'image/jpeg', 5 * 1024 * 1024 + 1), {}],
      ['a JSON body', JSON.stringify({ photo: 'x' }), { 'content-type': 'application/json' }],
    ];
    for (const [what, body, headers] of cases) {
      const answer = await upload(lotId, body, token, headers);
      assert.equal(answer.status, 400, what);
      assert.match(answer.body.message, /Fatura görseli/, what);
    }
    // Here the form is good and the lot is unknown, which gives 404 instead of 400.
    const missing = await upload('lot_yok', photoForm());
    assert.equal(missing.status, 404);
  });

  it('refuses a purchase of a type into a non-gold account with a Turkish 400', async () => {
    const answer = await post(`/accounts/${DEMO_IDS.savingsAccount}/gold-lots`, {
      lots: [{ goldType: 'GRAM', inputMode: 'GRAM', quantity: 1 }],
      deductFromFundingAccount: false,
    });
    assert.equal(answer.status, 400);
    assert.match(answer.body.message, /altın birikim hesabına/);
  });
});

describe('POST /accounts/{id}/gold-sell', () => {
  it('sells out of the oldest lot first and credits the target with the proceeds', async () => {
    // A newer gram lot at another price: the sale must not touch it.
    await post(`/accounts/${GOLD}/gold-lots`, {
      lots: [{ goldType: 'GRAM', inputMode: 'GRAM', quantity: 3, unitPriceTry: 7000 }],
      deductFromFundingAccount: false,
    });
    // Read after the purchase and right before the sale, so the difference below is the sale's
    // alone.
    const salary = accountIn(await overview(), DEMO_IDS.salaryAccount).balance;
    const answer = await post(`/accounts/${GOLD}/gold-sell`, {
      goldType: 'GRAM',
      quantity: 1.5,
      salePriceTry: 7200,
      targetAccountId: DEMO_IDS.salaryAccount,
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.soldQty, 1.5);
    assert.equal(answer.body.proceedsTry, 10800);
    // 1.5 g sold for 10,800 ₺ had cost 9,270 ₺ at 6,180 ₺ a gram, a gain of 1,530 ₺. Taken from
    // the newer lot at 7,000 ₺, the gain would be only 300 ₺, so the figure shows which lot was
    // used.
    assert.equal(answer.body.realizedPnlTry, 10800 - 1.5 * 6180, 'against the oldest lot’s cost');
    const oldest = db()
      .prepare('SELECT remaining_quantity_milli AS left FROM gold_lots WHERE id = ?')
      .get('lot_demo_gram') as { left: number };
    // The demo lot held 5 g; less 1.5 g that leaves 3.5 g, stored as 3500 thousandths.
    assert.equal(oldest.left, 3500);
    const after = await overview();
    assert.equal(
      kurus(accountIn(after, DEMO_IDS.salaryAccount).balance),
      kurus(salary) + 1_080_000,
    );
    const movement = after.workspace.transactions.find(
      (t: Json) => t.subCategory === 'Altın Satışı' && t.bankAccountId === DEMO_IDS.salaryAccount,
    );
    assert.equal(movement?.amount, 10800);

    const summary = await call(backend.url, 'GET', `/accounts/${GOLD}/gold-summary`, { token });
    const gram = summary.body.byType.find((t: Json) => t.goldType === 'GRAM');
    // 3.5 g left in the old lot plus the untouched 3 g of the new one.
    assert.equal(gram.quantity, 6.5);
    // The overview and the gold summary have to value the account alike. No trade lies between the
    // two reads, so they see the same lots.
    assert.equal(kurus(accountIn(after, GOLD).balance), kurus(summary.body.total.valueTry));
  });

  it('refuses more than is held, a type not held, a savings target and another user', async () => {
    // The last field is either the exact status or a pattern for the message of a 400. The 6,5 gr
    // in the first row is what the sale in the test before left over.
    const cases: [string, unknown, string, RegExp | number][] = [
      ['more than held', { goldType: 'GRAM', quantity: 500 }, token, /en fazla 6,5 gr/],
      ['a type not held', { goldType: 'TAM', quantity: 1 }, token, /satılacak Tam Altın yok/],
      [
        'a savings target',
        { goldType: 'GRAM', quantity: 1, targetAccountId: DEMO_IDS.savingsAccount },
        token,
        /birikim hesabına aktarılamaz/,
      ],
      ['another user', { goldType: 'GRAM', quantity: 1 }, stranger.token, 403],
    ];
    for (const [what, body, t, expected] of cases) {
      const answer = await post(`/accounts/${GOLD}/gold-sell`, body, t);
      if (typeof expected === 'number') {
        assert.equal(answer.status, expected, what);
      } else {
        assert.equal(answer.status, 400, what);
        assert.match(answer.body.message, expected, what);
      }
    }
  });
});

describe('POST /accounts/{id}/withdraw', () => {
  it('takes lira out of a savings account into the destination', async () => {
    // The local names before and after hide the test hooks of the same name inside this function.
    const before = await overview();
    const answer = await post(`/accounts/${DEMO_IDS.savingsAccount}/withdraw`, {
      amount: 10000,
      inputUnitMode: 'TRY',
      destinationBankAccountId: DEMO_IDS.salaryAccount,
    });
    assert.equal(answer.status, 200);
    assert.deepEqual([answer.body.status, answer.body.withdrawnTryValue], ['ok', 10000]);
    const after = await overview();
    // A fixed balance, not a difference: the account starts at 35,750 ₺, and no earlier test may
    // have moved money in or out of it.
    assert.equal(accountIn(after, DEMO_IDS.savingsAccount).balance, 25750);
    assert.equal(
      kurus(accountIn(after, DEMO_IDS.salaryAccount).balance),
      kurus(accountIn(before, DEMO_IDS.salaryAccount).balance) + 1_000_000,
    );
  });

  it('sells currency units, or units worth a lira amount, at the given rate', async () => {
    const units = await post('/accounts/acc_usd/withdraw', {
      amount: 100,
      inputUnitMode: 'UNIT',
      unitSellPriceTry: 35,
    });
    assert.equal(units.body.withdrawnTryValue, 3500);
    const lira = await post('/accounts/acc_usd/withdraw', {
      amount: 1000,
      inputUnitMode: 'TRY',
      unitSellPriceTry: 34.7,
    });
    // 1000 / 34.7 is 28.8184…, kept to thousandths as 28.818 units. Those are worth 999.9846 ₺, so
    // the answer reports 999.98 and not the 1000 asked for.
    assert.equal(lira.body.withdrawnTryValue, 999.98, '28.818 units at 34.70 ₺');
    const usd = accountIn(await overview(), 'acc_usd');
    // Both withdrawals come off the 1000 units the account was set up with, which leaves 871.182.
    assert.equal(usd.unitQuantity, 1000 - 100 - 28.818);
  });

  it('refuses a locked deposit, more than the balance and a gold account', async () => {
    // The amounts build on the withdrawals above: the savings account now holds 25,750 ₺ and
    // acc_usd less than 900 units, so 99,999 and 5,000 are both too much. The gold account is
    // refused whatever it holds, with a message that points to the gold sale.
    const cases: [string, string, unknown, RegExp][] = [
      ['locked', DEMO_IDS.termDeposit, { amount: 100, inputUnitMode: 'TRY' }, /kilitli/],
      [
        'above balance',
        DEMO_IDS.savingsAccount,
        { amount: 99999, inputUnitMode: 'TRY' },
        /yeterli bakiye/,
      ],
      ['gold', GOLD, { amount: 1, inputUnitMode: 'UNIT' }, /altın satışını/],
      ['too many units', 'acc_usd', { amount: 5000, inputUnitMode: 'UNIT' }, /yeterli birim/],
    ];
    for (const [what, id, body, message] of cases) {
      const answer = await post(`/accounts/${id}/withdraw`, body);
      assert.equal(answer.status, 400, what);
      assert.match(answer.body.message, message, what);
    }
    // The locked deposit must keep its full balance after the refusal.
    assert.equal(accountIn(await overview(), DEMO_IDS.termDeposit).balance, 120000);
  });
});

describe('PATCH and DELETE /accounts/{id}', () => {
  it('renames with the name trimmed, refuses a blank one and another user', async () => {
    const renamed = await call(backend.url, 'PATCH', `/accounts/${DEMO_IDS.cashWallet}`, {
      token,
      json: { name: '  Cep Nakit  ' },
    });
    assert.equal(renamed.status, 200);
    assert.equal(accountIn(await overview(), DEMO_IDS.cashWallet).name, 'Cep Nakit');
    const blank = await call(backend.url, 'PATCH', `/accounts/${DEMO_IDS.cashWallet}`, {
      token,
      json: { name: '   ' },
    });
    assert.equal(blank.status, 400);
    assert.equal(blank.body.message, '"Hesap adı" boş bırakılamaz.');
    // The name is valid here and in the next call, so the refusals can only come from who is
    // asking: 403 for another user, 401 for nobody signed in.
    const foreign = await call(backend.url, 'PATCH', `/accounts/${DEMO_IDS.cashWallet}`, {
      token: stranger.token,
      json: { name: 'X' },
    });
    assert.equal(foreign.status, 403);
    const anonymous = await call(backend.url, 'PATCH', `/accounts/${DEMO_IDS.cashWallet}`, {
      json: { name: 'X' },
    });
    assert.equal(anonymous.status, 401);
  });

  it('deletes an account with its movements, and only the owner may', async () => {
    // The stranger tries first, while the account still exists; after the deletion the same path
    // gives 404, as the end of the test shows.
    const foreign = await call(backend.url, 'DELETE', `/accounts/acc_usd`, {
      token: stranger.token,
    });
    assert.equal(foreign.status, 403);
    const answer = await call(backend.url, 'DELETE', `/accounts/acc_usd`, { token });
    assert.equal(answer.status, 200);
    assert.match(answer.body.message, /silindi/);
    const after = await overview();
    assert.equal(accountIn(after, 'acc_usd'), undefined);
    // Looks through the movements as well, because one left behind would point to an account that
    // no longer exists.
    assert.equal(
      after.workspace.transactions.some((t: Json) => t.bankAccountId === 'acc_usd'),
      false,
    );
    const again = await call(backend.url, 'DELETE', `/accounts/acc_usd`, { token });
    assert.equal(again.status, 404);
  });
});

describe('a unit price far from the live rate', () => {
  // Runs just before this suite's test, when acc_usd is already deleted, so the suite brings its
  // own dollar account: 1000 units bought for 40,000 ₺.
  before(() => {
    db()
      .prepare(
        `INSERT INTO accounts (id, workspace_id, name, currency, account_purpose, index_type,
           unit_quantity_milli, principal_invested_kurus, created_at)
         VALUES ('acc_usd_bound', ?, 'Dolar 2', 'USD', 'SAVINGS', 'USD', 1000000, 4000000, ?)`,
      )
      .run(WS, new Date().toISOString());
  });

  it('is refused for a trade, a withdrawal and a cost update, naming the live rate', async () => {
    // "41.325" taken for forty-one thousand: a thousand times the dollar's 41,32 ₺.
    const cases: [string, string, unknown, RegExp][] = [
      [
        'gold purchase',
        `/accounts/${GOLD}/gold-lots`,
        { lots: [{ goldType: 'GRAM', inputMode: 'GRAM', quantity: 1, unitPriceTry: 6482350 }] },
        /canlı kurun \(6\.482,35 ₺\)/,
      ],
      [
        'gold sale',
        `/accounts/${GOLD}/gold-sell`,
        { goldType: 'GRAM', quantity: 1, salePriceTry: 6.48 },
        /canlı kurun \(6\.482,35 ₺\)/,
      ],
      [
        'currency withdrawal',
        '/accounts/acc_usd_bound/withdraw',
        { amount: 10, inputUnitMode: 'UNIT', unitSellPriceTry: 41325 },
        /canlı kurun \(41,32 ₺\)/,
      ],
      [
        'currency purchase',
        '/manual-entries',
        {
          workspaceId: WS,
          entryType: 'SAVINGS',
          bankAccountId: 'acc_usd_bound',
          amount: 10,
          currency: 'TRY',
          inputUnitMode: 'UNIT',
          unitPurchasePriceTry: 41325,
          purchaseDate: 'TODAY',
          deductFromFundingAccount: false,
          installmentCount: 1,
          isRecurring: false,
          isEssential: false,
        },
        /canlı kurun \(41,32 ₺\)/,
      ],
      [
        'a currency account opened with dollars bought',
        `/workspaces/${WS}/accounts`,
        {
          name: 'Dolar',
          accountPurpose: 'SAVINGS',
          indexType: 'USD',
          inputUnitMode: 'UNIT',
          initialBalance: 10,
          unitPurchasePriceTry: 41325,
          deductFromFundingAccount: false,
        },
        /canlı kurun \(41,32 ₺\)/,
      ],
      [
        'cost update',
        '/accounts/acc_usd_bound/update-unit-cost',
        { unitPurchasePriceTry: 41325 },
        /canlı kurun \(41,32 ₺\)/,
      ],
    ];
    // The whole overview is kept as text, so a booking by a refused request would show up in the
    // comparison after the loop, in whichever account it landed.
    const before = JSON.stringify(await overview());
    for (const [what, path, body, message] of cases) {
      const answer = await post(path, body);
      assert.equal(answer.status, 400, what);
      // This pattern is anchored at both ends and common to the rows; the next check looks for the
      // live rate that belongs to the row.
      assert.match(
        answer.body.message,
        /^Birim fiyat .* onda biri ile on katı arasında olmalıdır\.$/,
        what,
      );
      assert.match(answer.body.message, message, what);
    }
    assert.equal(JSON.stringify(await overview()), before, 'nothing was booked');
    // The same digits with the decimal point in place are accepted, which shows that the limit
    // stops the slip and not the update itself.
    const within = await post('/accounts/acc_usd_bound/update-unit-cost', {
      unitPurchasePriceTry: 41.325,
    });
    assert.equal(within.status, 200);
  });
});

describe('a gold bar', () => {
  it('sells at the gram price times its weight, and its holding is priced per bar', async () => {
    // No price is given, so the bars are booked at the live quote, which is why cost and live
    // price agree below.
    const bought = await post(`/accounts/${GOLD}/gold-lots`, {
      lots: [{ goldType: 'KULCE', inputMode: 'PIECE', quantity: 2, gramPerUnit: 50 }],
      deductFromFundingAccount: false,
    });
    assert.equal(bought.status, 201);
    const summary = await call(backend.url, 'GET', `/accounts/${GOLD}/gold-summary`, { token });
    const bars = summary.body.byType.find((t: Json) => t.goldType === 'KULCE');
    // The bar quote is 6.469 ₺ a gram: 323.450 ₺ a bar, bought and valued alike.
    assert.deepEqual(
      [bars.quantity, bars.grams, bars.avgUnitCostTry, bars.livePriceTry],
      [2, 100, 323450, 323450],
    );
    // Without a sale price one bar brings the live value of its 50 g, 50 × 6469 = 323450.
    const sold = await post(`/accounts/${GOLD}/gold-sell`, { goldType: 'KULCE', quantity: 1 });
    assert.equal(sold.status, 200);
    assert.equal(sold.body.proceedsTry, 323450);
    // A given price counts for the whole bar, not for a gram, so 330000 is paid out as it stands.
    // This sale also uses up the second bar.
    const priced = await post(`/accounts/${GOLD}/gold-sell`, {
      goldType: 'KULCE',
      quantity: 1,
      salePriceTry: 330000,
    });
    assert.equal(priced.body.proceedsTry, 330000);
    // The gram quote taken for a whole bar is refused.
    const more = await post(`/accounts/${GOLD}/gold-lots`, {
      lots: [{ goldType: 'KULCE', inputMode: 'PIECE', quantity: 1, gramPerUnit: 50 }],
      deductFromFundingAccount: false,
    });
    // Both earlier bars are sold by now. Without this new one the next sale could be refused for
    // having nothing to sell, and the price check would go untested.
    assert.equal(more.status, 201);
    const gramPrice = await post(`/accounts/${GOLD}/gold-sell`, {
      goldType: 'KULCE',
      quantity: 1,
      salePriceTry: 6469,
    });
    // 6469 is a fiftieth of the bar's 323450, below the lower limit of a tenth, 32345. The message
    // names the rate per bar, the unit in which the price was expected.
    assert.equal(gramPrice.status, 400);
    assert.match(gramPrice.body.message, /canlı kurun \(323\.450,00 ₺\)/);
  });
});
