/*
 * Checks opening accounts, adding gold lots and the price lookups that go with them, all over HTTP
 * against one backend. Setup signs in the demo user and stores the gold prices and live quotes,
 * from which later tests work out expected values. Tests that move money read a balance, send the
 * request, reload the overview and compare the difference, because the salary account is shared
 * and keeps falling as it pays. Refusal tests run tables of bad input and then check that no
 * account or lot was added.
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

describe('account creation, gold lots and quotes', () => {
  let server: TestBackend;
  let token: string;
  let prices: Record<string, number>;
  let quotes: Json;
  const ws = DEMO_IDS.workspace;
  // Loads the overview anew on each call, so values seen after a write come from the server and
  // not from an earlier answer.
  const overview = async (): Promise<Json> =>
    (await call(server.url, 'GET', `/workspaces/${ws}/overview`, { token })).body;
  const accountIn = (view: Json, id: string) =>
    view.workspace.accounts.find((a: Json) => a.id === id);
  // `as` defaults to the demo token. The default is evaluated at the call, after setup has filled
  // in `token`, and passing undefined picks it too, which the refusal table relies on for rows
  // that name no other user.
  const create = (json: unknown, headers?: Record<string, string>, as = token) =>
    call(server.url, 'POST', `/workspaces/${ws}/accounts`, { token: as, json, headers });
  const addLots = (accountId: string, json: unknown, as = token) =>
    call(server.url, 'POST', `/accounts/${accountId}/gold-lots`, { token: as, json });
  const salaryBalance = async () => accountIn(await overview(), DEMO_IDS.salaryAccount).balance;

  // Order matters: the price and overview requests need the token from the sign-in.
  before(async () => {
    server = await startTestBackend();
    token = (await signIn(server.url)).token;
    prices = (await call(server.url, 'GET', '/gold/prices', { token })).body.prices;
    quotes = (await overview()).liveQuotes;
  });
  after(() => server.close());

  it('opens every kind, valued in the reloaded overview, its cost taken from the funding account', async () => {
    // Rows that spread this pay from the demo salary account; the others set the flag to false and
    // must leave that account untouched.
    const funded = {
      deductFromFundingAccount: true,
      sourceFundingAccountId: DEMO_IDS.salaryAccount,
    };
    // Label, request body, cost in lira expected to leave the salary account, and a check on the
    // reloaded account. The table is built inside the test because some rows use live quotes,
    // which exist only once setup has run.
    const cases: [string, Record<string, unknown>, number, (account: Json) => void][] = [
      [
        'checking account of 5000 ₺',
        {
          name: 'Enpara Vadesiz Hesap',
          bankName: 'Enpara',
          accountPurpose: 'EXPENSE',
          indexType: 'NONE',
          inputUnitMode: 'TRY',
          initialBalance: 5000,
          ...funded,
        },
        5000,
        (a) => assert.equal(a.balance, 5000),
      ],
      [
        'cash wallet without an amount',
        {
          name: 'Nakit Cüzdanım',
          bankName: 'Fiziki Kasa',
          accountPurpose: 'EXPENSE',
          indexType: 'NONE',
          inputUnitMode: 'TRY',
          initialBalance: 0,
          deductFromFundingAccount: false,
        },
        0,
        (a) => assert.equal(a.balance, 0),
      ],
      [
        'term deposit at 45.5 % for 92 days',
        {
          name: 'Garanti BBVA E-Vadeli Hesap',
          bankName: 'Garanti BBVA',
          accountPurpose: 'SAVINGS',
          indexType: 'TERM_DEPOSIT',
          inputUnitMode: 'UNIT',
          purchaseDate: 'TODAY',
          annualInterestRate: 45.5,
          termDays: 92,
          initialBalance: 10000,
          ...funded,
        },
        10000,
        (a) => {
          assert.equal(a.balance, 10000);
          assert.equal(a.indexInfo.annualInterestRate, 45.5);
          assert.equal(a.indexInfo.termDays, 92);
          // The deposit starts TODAY, so none of its 92 days have passed yet.
          assert.equal(a.indexInfo.daysRemaining, 92);
          assert.equal(a.indexInfo.isLockedUntilMaturity, true);
        },
      ],
      [
        'dollars at a purchase rate of 38',
        {
          name: 'Dolar (USD) Birikim',
          bankName: 'Enpara',
          accountPurpose: 'SAVINGS',
          indexType: 'USD',
          inputUnitMode: 'UNIT',
          unitPurchasePriceTry: 38,
          purchaseDate: '1M_AGO',
          initialBalance: 100,
          ...funded,
        },
        3800,
        (a) => {
          // The balance is in dollars, not lira. Value and cost are separate figures: 100 × the
          // live rate against 100 × 38 = 3800, so the typed purchase price decides what was paid
          // and the quote what it is worth.
          assert.equal(a.balance, 100);
          assert.equal(a.indexInfo.currentValueTry, 100 * quotes.USD.liveRateTry);
          assert.equal(a.principalInvestedTry, 3800);
        },
      ],
      [
        'euros at the live rate',
        {
          name: 'Euro (EUR) Birikim',
          accountPurpose: 'SAVINGS',
          indexType: 'EUR',
          inputUnitMode: 'UNIT',
          initialBalance: 10,
          ...funded,
        },
        10 * quotes.EUR.liveRateTry,
        (a) => assert.equal(a.indexInfo.currentValueTry, 10 * quotes.EUR.liveRateTry),
      ],
      [
        'ASELS lots at 150 ₺',
        {
          name: 'ASELS Hisse Hesabı',
          bankName: 'BIST: ASELS',
          accountPurpose: 'SAVINGS',
          indexType: 'STOCK_BIST',
          inputUnitMode: 'UNIT',
          unitPurchasePriceTry: 150,
          initialBalance: 10,
          ...funded,
        },
        1500,
        (a) => {
          // The symbol is taken from the bank name, 'BIST: ASELS'; 10 lots at 150 cost 1500.
          assert.equal(a.stockSymbol, 'ASELS');
          assert.equal(a.indexInfo.unitQuantity, 10);
          assert.equal(a.indexInfo.averageUnitCostTry, 150);
        },
      ],
      [
        'lots of a share the market does not quote, at the price typed for it now',
        {
          name: 'Yeni Halka Arz',
          bankName: 'BIST: ZZZZ',
          accountPurpose: 'SAVINGS',
          indexType: 'STOCK_BIST',
          inputUnitMode: 'UNIT',
          latestPriceTry: 52.5,
          initialBalance: 10,
          ...funded,
        },
        525,
        (a) => {
          // With no market quote for ZZZZ, the typed 52.5 acts as live price and as unit cost, so
          // value and cost are both 10 × 52.5 = 525.
          assert.equal(a.indexInfo.liveUnitRateTry, 52.5);
          assert.equal(a.indexInfo.averageUnitCostTry, 52.5);
          assert.equal(a.indexInfo.currentValueTry, 525);
        },
      ],
      [
        'gold account opened empty',
        {
          name: 'Altın Birikim Hesabım',
          accountPurpose: 'SAVINGS',
          indexType: 'GOLD_GRAM',
          inputUnitMode: 'UNIT',
          initialBalance: 0,
          deductFromFundingAccount: false,
        },
        0,
        (a) => assert.equal(a.indexInfo.unitQuantity, 0),
      ],
    ];
    for (const [label, body, cost, check] of cases) {
      // Read anew in each round, since the round before may have lowered it.
      const before = await salaryBalance();
      const answer = await create(body);
      assert.equal(answer.status, 201, `${label}: ${JSON.stringify(answer.body)}`);
      assert.equal(answer.body.success, true);
      assert.match(answer.body.id, /^acc_/);
      const view = await overview();
      const account = accountIn(view, answer.body.id);
      assert.ok(account, `${label}: in the overview`);
      assert.equal(account.name, body.name);
      check(account);
      // Both balances are compared in kuruş, where 5000 ₺ is 500000. A row with cost 0 shows that
      // an unfunded account takes nothing.
      assert.equal(
        kurus(accountIn(view, DEMO_IDS.salaryAccount).balance),
        kurus(before) - kurus(cost),
        `${label}: funding`,
      );
    }
  });

  it('applies one Idempotency-Key once and answers its repeat with the first answer', async () => {
    const body = {
      name: 'Tekrar Hesabı',
      accountPurpose: 'EXPENSE',
      indexType: 'NONE',
      initialBalance: 100,
      deductFromFundingAccount: true,
      sourceFundingAccountId: DEMO_IDS.salaryAccount,
    };
    const headers = { 'Idempotency-Key': 'acc-key-1' };
    const before = await salaryBalance();
    const first = await create(body, headers);
    // Same key and same body: the repeat answers 201 with the first id again, and the
    // idempotent-replayed header is what marks it as a replay.
    const second = await create(body, headers);
    assert.equal(second.status, 201);
    assert.equal(second.body.id, first.body.id);
    assert.equal(second.headers.get('idempotent-replayed'), 'true');
    const view = await overview();
    assert.equal(view.workspace.accounts.filter((a: Json) => a.name === 'Tekrar Hesabı').length, 1);
    // One deduction of 100 ₺, which is 10000 kuruş; a request applied twice would have taken
    // 20000.
    assert.equal(kurus(accountIn(view, DEMO_IDS.salaryAccount).balance), kurus(before) - 10000);
  });

  it('refuses bad requests with a Turkish message and writes nothing', async () => {
    const other = await registerUser(server.url);
    // A plain body that most rows spread and then change just enough to hit one rule. It also
    // serves unchanged for the three refusals about who asks and where: another user, an unknown
    // workspace and no token.
    const base = {
      name: 'Hesap',
      accountPurpose: 'EXPENSE',
      indexType: 'NONE',
      initialBalance: 10,
    };
    // Label, body, status, message pattern and, where someone other than the demo user asks, a
    // token. The row for ZZZZ needs a typed price because the market does not quote that share, so
    // there is nothing to value its 10 lots at.
    const cases: [string, unknown, number, RegExp, string?][] = [
      ['blank name', { ...base, name: '   ' }, 400, /Hesap adı/],
      ['no name', { accountPurpose: 'EXPENSE' }, 400, /"Hesap adı" alanı zorunludur/],
      ['unknown kind', { ...base, indexType: 'BOND' }, 400, /"Hesap türü" için geçersiz değer/],
      ['negative amount', { ...base, initialBalance: -5 }, 400, /"Başlangıç tutarı" en az 0/],
      [
        'a gold account that is no savings account',
        { ...base, indexType: 'GOLD_GRAM' },
        400,
        /birikim hesabı/,
      ],
      [
        'a share without "BIST: <kod>"',
        { ...base, accountPurpose: 'SAVINGS', indexType: 'STOCK_BIST', bankName: 'Borsa İstanbul' },
        400,
        /BIST: <hisse kodu>/,
      ],
      [
        'unknown share without a price',
        { ...base, accountPurpose: 'SAVINGS', indexType: 'STOCK_BIST', bankName: 'BIST: ZZZZ' },
        400,
        /alış fiyatını girin/,
      ],
      [
        'a purchase date ahead',
        { ...base, accountPurpose: 'SAVINGS', indexType: 'USD', purchaseDate: '01.01.2030' },
        400,
        /bugünden sonra/,
      ],
      ['a purchase date that is none', { ...base, purchaseDate: 'YESTERDAY' }, 400, /Alım tarihi/],
      [
        'a funding account of another user',
        { ...base, deductFromFundingAccount: true, sourceFundingAccountId: other.workspaceId },
        400,
        /Kaynak hesap/,
      ],
      [
        'a term deposit as funding',
        { ...base, deductFromFundingAccount: true, sourceFundingAccountId: DEMO_IDS.termDeposit },
        400,
        /vadesiz bir TL hesabı/,
      ],
      ['another user in this workspace', base, 403, /yetkiniz yok/, other.token],
    ];
    const count = async () => (await overview()).workspace.accounts.length;
    const before = await count();
    for (const [label, body, status, message, as] of cases) {
      const answer = await create(body, undefined, as);
      assert.equal(answer.status, status, `${label}: ${JSON.stringify(answer.body)}`);
      assert.match(answer.body.message, message, label);
    }
    const unknownWorkspace = await call(server.url, 'POST', '/workspaces/ws_none/accounts', {
      token,
      json: base,
    });
    assert.equal(unknownWorkspace.status, 404);
    const anonymous = await call(server.url, 'POST', `/workspaces/${ws}/accounts`, { json: base });
    assert.equal(anonymous.status, 401);
    assert.equal(await count(), before);
  });

  it('adds one lot per row, prices an unpriced one from the gold prices and takes the cost', async () => {
    // Opened empty, so the lots added below are the account's whole content and the totals can be
    // checked exactly.
    const gold = (
      await create({
        name: 'Altın Kumbarası',
        accountPurpose: 'SAVINGS',
        indexType: 'GOLD_GRAM',
        initialBalance: 0,
      })
    ).body.id;
    const before = await salaryBalance();
    const answer = await addLots(gold, {
      lots: [
        { goldType: 'GRAM', inputMode: 'GRAM', quantity: 2.5, unitPriceTry: 3000 },
        { goldType: 'CEYREK', inputMode: 'PIECE', quantity: 2 },
      ],
      deductFromFundingAccount: true,
      sourceFundingAccountId: DEMO_IDS.salaryAccount,
    });
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    assert.equal(answer.body.success, true);
    assert.equal(answer.body.lotIds.length, 2);
    const summary = (await call(server.url, 'GET', `/accounts/${gold}/gold-summary`, { token }))
      .body;
    // Lots are looked up by id, so the test does not rest on the order of the summary; lotIds, by
    // contrast, must follow the order of the rows sent.
    const byId = (id: string) => summary.lots.find((lot: Json) => lot.id === id);
    assert.equal(byId(answer.body.lotIds[0]).unitPriceTry, 3000);
    assert.equal(byId(answer.body.lotIds[1]).unitPriceTry, prices.CEYREK);
    // A CEYREK counts as 1.75 g, so the total is 2.5 + 2 × 1.75 = 6 g.
    assert.equal(summary.total.grams, 2.5 + 2 * 1.75);
    // 2.5 g × 3000 = 7500 ₺ for the first lot, plus two pieces at the listed price, each turned
    // into kuruş before doubling.
    const cost = kurus(7500) + 2 * kurus(prices.CEYREK);
    assert.equal(kurus(await salaryBalance()), kurus(before) - cost);
    assert.equal(kurus(accountIn(await overview(), gold).indexInfo.principalInvestedTry), cost);
  });

  it('takes the gold purchase fields: a date, a bar with its weight, a supplier, a card paying', async () => {
    const gold = (
      await create({ name: 'Külçe Kasası', accountPurpose: 'SAVINGS', indexType: 'GOLD_GRAM' })
    ).body.id;
    // Read before the purchase for the comparison at the end; it takes the first card to be the
    // one that pays.
    const cardBefore = (await overview()).workspace.creditCards[0];
    // No unit price is sent, and a KULCE piece has no weight of its own, so gramPerUnit must
    // supply it.
    const answer = await addLots(gold, {
      lots: [
        {
          goldType: 'KULCE',
          inputMode: 'PIECE',
          quantity: 1,
          gramPerUnit: 10,
          purchaseDate: '10.03.2025',
          storageLocation: 'HOME',
          supplier: '  Kuyumcu Ali  ',
        },
      ],
      deductFromFundingAccount: true,
      sourceFundingCardId: DEMO_IDS.creditCard,
    });
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    const lot = (await call(server.url, 'GET', `/accounts/${gold}/gold-summary`, { token })).body
      .lots[0];
    assert.equal(lot.purchasedAt, '2025-03-10');
    assert.equal(lot.grams, 10);
    // KULCE is listed per gram, so the 10 g piece costs 10 × that price; the earlier purchase date
    // does not change it.
    assert.equal(lot.unitPriceTry, 10 * prices.KULCE);
    assert.equal(lot.supplier, 'Kuyumcu Ali');
    const cardAfter = (await overview()).workspace.creditCards[0];
    // A card pays by a higher statement debt, where an account pays by a lower balance.
    assert.equal(
      kurus(cardAfter.currentStatementDebt),
      kurus(cardBefore.currentStatementDebt) + kurus(10 * prices.KULCE),
    );
  });

  it('refuses lots it cannot keep with a Turkish message', async () => {
    const gold = (
      await create({ name: 'Red Altın', accountPurpose: 'SAVINGS', indexType: 'GOLD_GRAM' })
    ).body.id;
    const other = await registerUser(server.url);
    // A valid row that some cases spoil in one field; it stays as it is where the target account,
    // the payer or the user is the reason for the refusal.
    const row = { goldType: 'GRAM', inputMode: 'GRAM', quantity: 1 };
    // The message about the input mode numbers the rows from 1, so the first lot is '1.'. A
    // quarter is counted in pieces, not grams, and a bar must come with its weight.
    const cases: [string, string, unknown, number, RegExp, string?][] = [
      [
        'not a gold account',
        DEMO_IDS.salaryAccount,
        { lots: [row] },
        400,
        /altın birikim hesabına/,
      ],
      ['no lots', gold, { lots: [] }, 400, /"Altın kalemleri" en az 1/],
      [
        'a quarter counted in grams',
        gold,
        { lots: [{ ...row, goldType: 'CEYREK' }] },
        400,
        /1\. altın kaleminin giriş biçimi PIECE/,
      ],
      [
        'a bar without its weight',
        gold,
        { lots: [{ goldType: 'KULCE', inputMode: 'PIECE', quantity: 1 }] },
        400,
        /gram ağırlığını/,
      ],
      [
        'a quantity of 0',
        gold,
        { lots: [{ ...row, quantity: 0 }] },
        400,
        /"Miktar" 0 değerinden büyük/,
      ],
      ['a date ahead', gold, { lots: [{ ...row, purchaseDate: '01.01.2031' }] }, 400, /gelecekte/],
      [
        'an account and a card paying',
        gold,
        {
          lots: [row],
          deductFromFundingAccount: true,
          sourceFundingAccountId: DEMO_IDS.salaryAccount,
          sourceFundingCardId: DEMO_IDS.creditCard,
        },
        400,
        /tek bir kaynak/,
      ],
      ['another user', gold, { lots: [row] }, 403, /yetkiniz yok/, other.token],
      ['unknown account', 'acc_none', { lots: [row] }, 404, /Hesap bulunamadı/],
    ];
    for (const [label, accountId, body, status, message, as] of cases) {
      const answer = await addLots(accountId, body, as);
      assert.equal(answer.status, status, `${label}: ${JSON.stringify(answer.body)}`);
      assert.match(answer.body.message, message, label);
    }
    const summary = (await call(server.url, 'GET', `/accounts/${gold}/gold-summary`, { token }))
      .body;
    // The cases aimed at this account wrote no lot, not even those whose row was valid in itself.
    assert.equal(summary.lots.length, 0);
  });

  it('quotes a known share and answers an unknown one with a Turkish 404', async () => {
    // Encoding is needed for a symbol such as A&B: a bare & would end the parameter and leave just
    // A as the symbol.
    const quote = (symbol: string, as: string | undefined = token) =>
      call(server.url, 'GET', `/market/stock-quote?symbol=${encodeURIComponent(symbol)}`, {
        token: as,
      });
    const known = await quote('THYAO');
    assert.equal(known.status, 200);
    assert.equal(typeof known.body.priceTry, 'number');
    assert.ok(known.body.priceTry > 0);
    // A&B is well formed but has no price, hence 404; 'thy ao' below breaks the format with its
    // blank and gives 400.
    const unknown = await quote('A&B');
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.message, '"A&B" için güncel hisse fiyatı bulunamadı.');
    const bad = await quote('thy ao');
    assert.equal(bad.status, 400);
    assert.equal(bad.body.message, '"Hisse kodu" biçimi geçersiz.');
    assert.equal((await call(server.url, 'GET', '/market/stock-quote', { token })).status, 400);
    assert.equal((await quote('THYAO', '')).status, 401);
  });

  it('gives the rate of a purchase date: today the live one, earlier a lower one', async () => {
    const rate = (indexType: string, date: string) =>
      call(
        server.url,
        'GET',
        `/market/historical-rate?indexType=${indexType}&date=${encodeURIComponent(date)}`,
        { token },
      );
    const today = await rate('USD', 'TODAY');
    assert.equal(today.status, 200);
    assert.equal(today.body.historicalRateTry, quotes.USD.liveRateTry);
    assert.equal(today.body.formattedDateTR, '18.03.2025');
    // Starts as the dollar rate while the loop asks for gold, so the first round is not compared
    // with it and is just checked to be above 0. From 3M_AGO on, each older rate must be lower
    // than the one before.
    let previous = today.body.historicalRateTry;
    for (const [preset, day] of [
      ['1M_AGO', '18.02.2025'],
      ['3M_AGO', '18.12.2024'],
      ['6M_AGO', '18.09.2024'],
      ['1Y_AGO', '18.03.2024'],
      ['2Y_AGO', '18.03.2023'],
    ]) {
      const answer = await rate('GOLD_GRAM', preset);
      assert.equal(answer.status, 200, preset);
      assert.equal(answer.body.formattedDateTR, day, preset);
      assert.ok(answer.body.historicalRateTry > 0, preset);
      if (preset !== '1M_AGO') assert.ok(answer.body.historicalRateTry < previous, preset);
      previous = answer.body.historicalRateTry;
      // The day typed out must give the same rate as its preset, so the rate depends on the date
      // and not on how it was written.
      const same = await rate('GOLD_GRAM', day);
      assert.equal(
        same.body.historicalRateTry,
        answer.body.historicalRateTry,
        `${preset} as ${day}`,
      );
    }
    // 31.02 has the right shape but is no calendar day, and gets the format message. The row
    // written year first gets the message about the earliest allowed date instead, so that
    // notation is read too. For a share the kind itself is refused, even with a valid date.
    const refusals: [string, string, RegExp][] = [
      ['USD', '01.01.2030', /Gelecek/],
      ['USD', '31.02.2024', /GG\.AA\.YYYY/],
      ['USD', '1999-12-31', /01\.01\.2000/],
      ['STOCK_BIST', 'TODAY', /"Hesap türü" için geçersiz değer/],
    ];
    for (const [indexType, date, message] of refusals) {
      const answer = await rate(indexType, date);
      assert.equal(answer.status, 400, `${indexType} ${date}`);
      assert.match(answer.body.message, message);
    }
  });
});
