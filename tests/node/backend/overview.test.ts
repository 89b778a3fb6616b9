/*
 * Checks the figures the backend computes for the seeded demo workspace against values worked out
 * again here from the same fixture. The first group loads the overview once and only reads, so its
 * tests can share it. The reset group destroys data and starts its own backend. The last group
 * inserts rows by SQL to reach states such as pending occurrences and push history, and then reads
 * them through the endpoints that plan, page and list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { buildDemoData, DEMO_IDS } from '@/fixtures/demoData';

import {
  TEST_NOW,
  call,
  kurus,
  registerUser,
  signIn,
  startTestBackend,
  type Json,
  type TestBackend,
} from './helpers';

/**
 * Built for the same instant as the backend's clock, because the fixture's dates depend on it.
 * With another time, the expected ids and monthly sums could stop matching the seeded data.
 */
const demo = buildDemoData(TEST_NOW);
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

describe('workspace overview of the demo data', () => {
  let server: TestBackend;
  let token: string;
  // Loaded once in the hook and shared; a test that changed this object or the server's data would
  // affect the ones after it.
  let overview: Json;
  before(async () => {
    server = await startTestBackend();
    token = (await signIn(server.url)).token;
    const answer = await call(server.url, 'GET', `/workspaces/${DEMO_IDS.workspace}/overview`, {
      token,
    });
    assert.equal(answer.status, 200);
    overview = answer.body;
  });
  after(() => server.close());

  it('holds every member the app reads, without an envelope', () => {
    // Compares the exact set of keys, so a new member fails here as well as a lost one. Sorting
    // makes the order in the JSON irrelevant.
    assert.deepEqual(Object.keys(overview).sort(), [
      'accountsByPurpose',
      'bankMarketRates',
      'budgetSummary',
      'cashFlow',
      'cashflowTotals',
      'categoriesCatalog',
      'cuttableRules',
      'liveQuotes',
      'netWorthSummary',
      'recentReceipts',
      'workspace',
    ]);
    const ws = overview.workspace;
    assert.equal(ws.id, DEMO_IDS.workspace);
    // Not sorted, so the accounts also have to come in the fixture's order.
    assert.deepEqual(
      ws.accounts.map((a: Json) => a.id),
      demo.accounts.map((a) => a.id),
    );
    assert.deepEqual(
      ws.creditCards.map((c: Json) => [
        c.id,
        c.totalLimit,
        c.currentStatementDebt,
        c.statementDay,
        c.dueDay,
      ]),
      [[DEMO_IDS.creditCard, 85000, 14382.75, 18, 28]],
    );
    assert.deepEqual(
      ws.installments.map((p: Json) => [p.creditCardId, p.remainingInstallments]),
      [[DEMO_IDS.creditCard, 2]],
    );
    assert.equal(ws.recurringItems.length, demo.recurringItems.length);
    assert.deepEqual(Object.keys(overview.liveQuotes).sort(), [
      'EUR',
      'GOLD_GRAM',
      'GOLD_QUARTER',
      'TERM_DEPOSIT',
      'USD',
    ]);
    assert.equal(typeof overview.liveQuotes.GOLD_GRAM.liveRateTry, 'number');
    assert.equal(typeof overview.liveQuotes.TERM_DEPOSIT.defaultAnnualRatePct, 'number');
    assert.ok(overview.categoriesCatalog.INCOME.includes('Maaş & Ana Gelir'));
    assert.ok(overview.categoriesCatalog.EXPENSE.includes('Market & Gıda'));
    assert.ok(
      overview.bankMarketRates.every((b: Json) => b.bankCode && b.bankName && b.programName),
    );
    assert.equal(overview.recentReceipts[0].merchantName, 'Migros');
    // The line items of a receipt must add up to its total. Converting to kuruş first keeps float
    // noise in the sum from breaking the equality.
    assert.equal(
      kurus(sum(overview.recentReceipts[0].lineItems.map((l: Json) => l.totalPrice))),
      kurus(overview.recentReceipts[0].totalAmount),
    );
  });

  it('lists every demo transaction once, newest first', () => {
    const list = overview.workspace.transactions as Json[];
    assert.equal(list.length, demo.transactions.length);
    // Comparing sets ignores order and hides duplicates, so it proves "once" only together with
    // the length check above.
    assert.deepEqual(new Set(list.map((t) => t.id)), new Set(demo.transactions.map((t) => t.id)));
    for (let i = 1; i < list.length; i += 1) {
      // ISO timestamps in UTC sort as text in the order of time, so plain string comparison is
      // enough. Equal dates are allowed.
      assert.ok(list[i - 1].transactionDate >= list[i].transactionDate, `order at ${i}`);
    }
    assert.ok(list.every((t) => t.amount > 0 && t.transactionDate <= TEST_NOW.toISOString()));
  });

  it('marks the movement recorded from a receipt as such', () => {
    // Selects by `receiptId` alone and then checks that the flag and the source agree with it, so
    // a movement cannot carry a receipt without being marked.
    const fromReceipt = (overview.workspace.transactions as Json[]).filter((t) => t.receiptId);
    assert.deepEqual(
      fromReceipt.map((t) => [t.id, t.hasReceipt, String(t.source).startsWith('RECEIPT')]),
      [['tx_demo_migros_fis', true, true]],
    );
  });

  it('groups the accounts by purpose', () => {
    const ids = (list: Json[]) => list.map((a) => a.id).sort();
    const byPurpose = (p: string) =>
      demo.accounts
        .filter((a) => a.accountPurpose === p)
        .map((a) => a.id)
        .sort();
    assert.deepEqual(ids(overview.accountsByPurpose.incomeAccounts), byPurpose('INCOME'));
    assert.deepEqual(ids(overview.accountsByPurpose.expenseAccounts), byPurpose('EXPENSE'));
    assert.deepEqual(ids(overview.accountsByPurpose.savingsAccounts), byPurpose('SAVINGS'));
  });

  it("computes the month's budget and income from this month's movements in İstanbul time", () => {
    // 21:00 UTC on 28 February is midnight on 1 March in İstanbul. A limit at midnight UTC would
    // lose the first three hours of the local month.
    const thisMonth = demo.transactions.filter(
      (t) => t.transactionDate >= '2025-02-28T21:00:00.000Z',
    );
    // Card instalments count as spending along with plain expenses. Savings are left out, since
    // that money is put aside and not spent.
    const spent = sum(
      thisMonth
        .filter((t) => t.type === 'EXPENSE' || t.type === 'CARD_INSTALLMENT')
        .map((t) => kurus(t.amount)),
    );
    const income = sum(thisMonth.filter((t) => t.type === 'INCOME').map((t) => kurus(t.amount)));
    assert.equal(kurus(overview.budgetSummary.spentThisMonth), spent);
    assert.equal(overview.budgetSummary.monthlyBudgetLimit, demo.workspace.monthlyBudgetLimit);
    assert.equal(kurus(overview.cashflowTotals.incomeTry), income);
  });

  it('balances the cash-flow plan and the net worth', () => {
    const cf = overview.cashFlow;
    const a = cf.allocations;
    // Free cash is what remains of the expected income and the meal card after card payments,
    // fixed bills and loans. Adding up in kuruş makes the equality exact.
    assert.equal(
      kurus(cf.freeDiscretionaryCash),
      kurus(cf.totalExpectedIncome) +
        kurus(cf.mealCardIncome) -
        kurus(a.creditCardPaymentsTotal) -
        kurus(a.fixedBillsAndRentTotal) -
        kurus(a.loanAndDebtPaymentsTotal),
    );
    assert.equal(
      kurus(a.fixedBillsAndRentTotal),
      sum(a.fixedItemsBreakdown.map((f: Json) => kurus(f.amount))),
    );
    assert.equal(kurus(a.loanAndDebtPaymentsTotal), kurus(4250));
    // 14 days remain in March from the 18th on, today included.
    assert.equal(kurus(cf.dailySafeSpendLimit), Math.round(kurus(cf.freeDiscretionaryCash) / 14));
    const [card] = a.creditCardsBreakdown;
    assert.equal(card.cardId, DEMO_IDS.creditCard);
    assert.equal(card.unbilledInstallments, 1200);
    // Instalments not yet billed already take up the limit: 85000 - 14382.75 - 1200 = 69417.25.
    assert.equal(kurus(card.availableLimit), kurus(85000 - 14382.75 - 1200));
    assert.equal(card.minimumPaymentRate, 0.4);

    // A market-indexed account counts at its current value and the others at their balance. The
    // term deposit has mode INTEREST_YIELD, so it enters at its balance, without interest that has
    // not matured.
    const worth = sum(
      overview.workspace.accounts.map((acc: Json) =>
        kurus(
          acc.indexInfo?.mode === 'MARKET_INDEXED' ? acc.indexInfo.currentValueTry : acc.balance,
        ),
      ),
    );
    const debts = kurus(card.currentDebt) + kurus(card.unbilledInstallments) + kurus(38000);
    assert.equal(kurus(overview.netWorthSummary.netWorthTry), worth - debts);
    // Adds up to 86705.42, less than the 120000 in the term deposit alone, so locked money is not
    // part of cash and bank.
    assert.equal(kurus(overview.netWorthSummary.cashAndBankTotal), kurus(48615.42 + 2340 + 35750));
  });

  it('values the term deposit with its lock and the gold account from its lots', async () => {
    const accounts = new Map<string, Json>(
      overview.workspace.accounts.map((acc: Json) => [acc.id, acc]),
    );
    const deposit = accounts.get(DEMO_IDS.termDeposit)!.indexInfo;
    assert.equal(deposit.mode, 'INTEREST_YIELD');
    // The term runs from 8 March to 9 April, 32 days. On 18 March, 10 have passed and 22 remain,
    // and until the end the account is locked.
    assert.equal(deposit.termDays, 32);
    assert.equal(deposit.daysElapsed, 10);
    assert.equal(deposit.daysRemaining, 22);
    assert.equal(deposit.isLockedUntilMaturity, true);
    assert.equal(deposit.termStartDateTR, '08.03.2025');
    assert.equal(deposit.maturityDateTR, '09.04.2025');
    // 120 000 ₺ at 45 % gross, 17.5 % withholding: 122.0547… ₺ a day.
    assert.equal(deposit.dailyNetInterestTry, 122.05);
    // Computed from the unrounded daily figure: 122.0547… × 32 = 3905.75. Multiplying the rounded
    // 122.05 would give 3905.60, so rounding belongs at the end.
    assert.equal(deposit.termNetInterestTry, 3905.75);
    assert.equal(deposit.maturityBalanceTry, 123905.75);

    const gold = accounts.get(DEMO_IDS.goldAccount)!;
    const prices = (await call(server.url, 'GET', '/gold/prices', { token })).body.prices;
    assert.deepEqual(Object.keys(prices).sort(), [
      'CEYREK',
      'CUMHURIYET',
      'GRAM',
      'KULCE',
      'TAM',
      'YARIM',
    ]);
    // Two lots, 5 grams and 2 quarter coins, are each valued at their own price and rounded to
    // kuruş before adding. Rounding only the sum could differ by one kuruş.
    const expected = kurus(5 * prices.GRAM) + kurus(2 * prices.CEYREK);
    assert.equal(kurus(gold.indexInfo.currentValueTry), expected);
    // Quantity is in grams across all types: 5 + 2 × 1.75 for the quarter coins = 8.5.
    assert.equal(gold.indexInfo.unitQuantity, 8.5);
    // What the lots cost: 5 × 6180 = 30900 and 2 × 11050 = 22100. The profit checked further down
    // is the current value less this 53000.
    assert.equal(gold.principalInvestedTry, 30900 + 22100);

    const summary = await call(
      server.url,
      'GET',
      `/accounts/${DEMO_IDS.goldAccount}/gold-summary`,
      { token },
    );
    assert.equal(summary.status, 200);
    assert.equal(summary.body.accountId, DEMO_IDS.goldAccount);
    assert.equal(kurus(summary.body.total.valueTry), expected);
    assert.equal(summary.body.total.grams, 8.5);
    assert.equal(kurus(summary.body.total.pnlTry), expected - kurus(53000));
    assert.deepEqual(
      summary.body.byType.map((t: Json) => [t.goldType, t.quantity, t.unitLabel, t.avgUnitCostTry]),
      [
        ['GRAM', 5, 'gr', 6180],
        ['CEYREK', 2, 'adet', 11050],
      ],
    );
    assert.equal(summary.body.lots.length, 2);
    assert.deepEqual(summary.body.prices, prices);

    const plain = await call(
      server.url,
      'GET',
      `/accounts/${DEMO_IDS.savingsAccount}/gold-summary`,
      { token },
    );
    // An account that holds no gold answers without lots: the app takes it for no gold account.
    assert.equal(plain.status, 200);
    assert.deepEqual(
      [plain.body.accountId, plain.body.lots, plain.body.holdsGold],
      [DEMO_IDS.savingsAccount, undefined, false],
    );
  });

  it('serves the bank programmes and the deposit offers', async () => {
    const banks = await call(server.url, 'GET', '/banks/market-rates');
    assert.ok(banks.body.banks.length > 0);
    // Asks with and without `refresh=true`, since a refresh must not lead to offers being
    // presented as live. Both answers have to mark every offer as not scraped and report zero live
    // banks.
    for (const query of ['', '?refresh=true']) {
      const rates = await call(server.url, 'GET', `/market/deposit-rates${query}`);
      assert.equal(rates.status, 200);
      assert.ok(rates.body.banks.length > 0);
      for (const offer of rates.body.banks) {
        assert.equal(typeof offer.annualRatePct, 'number');
        assert.equal(offer.isLiveScraped, false);
        assert.equal(typeof offer.termRates, 'object');
      }
      assert.equal(rates.body.scraperBotStatus.scrapedLiveBankCount, 0);
    }
  });
});

describe('workspace reset', () => {
  it('clears the movements or the whole workspace, as asked', async () => {
    // Has its own backend because a reset cannot be undone for other tests. The `finally` closes
    // it even when an assertion fails, so no open server is left behind.
    const server = await startTestBackend();
    try {
      const { token } = await signIn(server.url);
      const load = async () =>
        (await call(server.url, 'GET', `/workspaces/${DEMO_IDS.workspace}/overview`, { token }))
          .body;

      const first = await call(server.url, 'POST', `/workspaces/${DEMO_IDS.workspace}/reset`, {
        token,
        json: { scope: 'TRANSACTIONS_ONLY' },
      });
      assert.equal(first.status, 200);
      assert.equal(first.body.success, true);
      let view = await load();
      assert.deepEqual(view.workspace.transactions, []);
      // Instalment plans go together with the movements, while accounts and cards stay.
      assert.deepEqual(view.workspace.installments, []);
      assert.equal(view.workspace.accounts.length, demo.accounts.length);
      assert.equal(view.workspace.creditCards.length, 1);
      assert.equal(view.budgetSummary.spentThisMonth, 0);

      const full = await call(server.url, 'POST', `/workspaces/${DEMO_IDS.workspace}/reset`, {
        token,
        json: { scope: 'FULL_WORKSPACE' },
      });
      assert.equal(full.body.success, true);
      view = await load();
      // The full reset also empties what the first one kept: accounts, cards, recurring items and
      // loans. With nothing owned and nothing owed, the net worth is exactly 0.
      assert.deepEqual(
        [
          view.workspace.accounts,
          view.workspace.creditCards,
          view.workspace.recurringItems,
          view.cashFlow.allocations.loansBreakdown,
        ],
        [[], [], [], []],
      );
      assert.equal(view.netWorthSummary.netWorthTry, 0);
      assert.equal(view.workspace.id, DEMO_IDS.workspace, 'the workspace itself stays');
    } finally {
      await server.close();
    }
  });
});

describe('planning loaders', () => {
  let server: TestBackend;
  let token: string;
  let userId: string;
  // Checks for status 200 before returning the body, so a failing request is reported with its
  // path and not as a missing property later.
  const get = async (path: string) => {
    const answer = await call(server.url, 'GET', path, { token });
    assert.equal(answer.status, 200, `${path}: ${JSON.stringify(answer.body)}`);
    return answer.body;
  };
  // Writes straight to the backend's database, past its validation. The rows stay for the rest of
  // the group, so the ids used here must be unique across its tests.
  const run = (sql: string, ...params: unknown[]) =>
    server.app.varkelo.db.prepare(sql).run(...params);
  before(async () => {
    server = await startTestBackend();
    // The parentheses are required: a statement that starts with a brace would be parsed as a
    // block and not as destructuring into existing variables.
    ({ token, userId } = await signIn(server.url));
  });
  after(() => server.close());

  it('computes the simulator saving from the cuts sent, in kuruş', async () => {
    const rules = (await get(`/workspaces/${DEMO_IDS.workspace}/overview`)).cuttableRules as Json[];
    const open = rules.filter((r) => !r.isEssential);
    // With a single open rule, the 50 percent cut would cover everything and the 10 percent cuts
    // would go untested.
    assert.ok(open.length >= 2);
    const cuts = [
      ...open.map((r) => ({ targetKey: r.targetKey, cutPercentage: 10 })),
      // The later of two cuts for one key wins; an unknown key changes nothing.
      { targetKey: open[0].targetKey, cutPercentage: 50 },
      { targetKey: 'BILINMEYEN', cutPercentage: 100 },
    ];
    const answer = await call(server.url, 'POST', '/simulator/calculate', {
      token,
      json: { workspaceId: DEMO_IDS.workspace, cuts, annualReturnRatePercent: 42 },
    });
    assert.equal(answer.status, 200);
    const percentOf = (key: string) => (key === open[0].targetKey ? 50 : 10);
    // Each rule's saving is rounded to kuruş before adding, as the expected total depends on it:
    // 10 percent of 12345 kuruş is 1234.5 and counts as 1235.
    const monthly = sum(
      open.map((r) => Math.round((kurus(r.currentMonthlySpend) * percentOf(r.targetKey)) / 100)),
    );
    assert.equal(kurus(answer.body.monthlySavedAmount), monthly);
    assert.equal(kurus(answer.body.yearlySavedAmount), monthly * 12);
    // The plain yearly figure is twelve times the monthly one. At 42 percent a year, the invested
    // savings must come out higher.
    assert.ok(answer.body.yearlyCompoundProjectedAmount > answer.body.yearlySavedAmount);
    // The breakdown lists all rules in their order, essential and uncut ones included, and has no
    // row for the unknown key.
    assert.deepEqual(
      answer.body.breakdown.map((b: Json) => b.targetKey),
      rules.map((r) => r.targetKey),
    );
  });

  it('lists the pending occurrences with the accounts, card and unit the app shows', async () => {
    // Gives the gold plan a funding account, so that its occurrence can show both where the money
    // comes from and where the gold goes.
    run(
      "UPDATE recurring_items SET source_bank_account_id = ? WHERE id = 'rec_demo_altin_plani'",
      DEMO_IDS.salaryAccount,
    );
    // Id, recurring item, due date and status. The February gold row is already confirmed and must
    // not be listed, while the one due on 20 March is, although the clock stands at 18 March.
    const occurrences: [string, string, string, string][] = [
      ['occ_maas', 'rec_demo_maas', '2025-03-01', 'PENDING'],
      ['occ_kira', 'rec_demo_kira', '2025-03-03', 'PENDING'],
      ['occ_netflix', 'rec_demo_netflix', '2025-03-15', 'PENDING'],
      ['occ_altin', 'rec_demo_altin_plani', '2025-03-20', 'PENDING'],
      ['occ_altin_subat', 'rec_demo_altin_plani', '2025-02-20', 'CONFIRMED'],
    ];
    for (const [id, item, due, status] of occurrences) {
      run(
        `INSERT INTO recurring_occurrences (id, recurring_item_id, period, due_date, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
        id,
        item,
        due.slice(0, 7),
        due,
        status,
        TEST_NOW.toISOString(),
      );
    }
    const body = await get(
      `/workspaces/${DEMO_IDS.workspace}/recurring/pending?userId=${encodeURIComponent(userId)}`,
    );
    assert.equal(body.success, true);
    // The accounts filled in depend on the kind of item: income names a target account, an account
    // expense a source, a card expense only its card, and the gold plan both accounts with its
    // units.
    const pick = (item: Json) => [
      item.id,
      item.isInvestmentPlan,
      item.targetUnits,
      item.unitSymbol,
      item.targetAccount?.name,
      item.targetCard?.cardName,
      item.sourceAccount?.name,
    ];
    assert.deepEqual(body.pendingItems.map(pick), [
      ['occ_maas', false, undefined, undefined, 'Maaş Hesabı', undefined, undefined],
      ['occ_kira', false, undefined, undefined, undefined, undefined, 'Maaş Hesabı'],
      ['occ_netflix', false, undefined, undefined, undefined, 'Bonus Platinum', undefined],
      ['occ_altin', true, 1, 'gr', 'Altın Birikimi', undefined, 'Maaş Hesabı'],
    ]);
    const plan = body.pendingItems[3];
    // The plan is for one gram, so its amount and its estimated cost are the same, 6482.35 TRY.
    assert.deepEqual([plan.amount, plan.estimatedCostTry, plan.dayOfMonth], [6482.35, 6482.35, 20]);
  });

  it('pages the activity feed newest first, as the overview orders it', async () => {
    // Adds an approved savings movement dated 10 March and not today, so it has to be sorted in
    // among the existing ones. The 648235 kuruş come back as 6482.35.
    run(
      `INSERT INTO transactions (id, workspace_id, type, source, title, amount_kurus, transaction_date,
         created_at) VALUES ('tx_onay', ?, 'SAVINGS', 'SAVINGS_PLAN', 'Aylık Gram Altın Planı', 648235,
         ?, ?)`,
      DEMO_IDS.workspace,
      '2025-03-10T09:00:00.000Z',
      '2025-03-10T09:00:00.000Z',
    );
    const all = (await get(`/workspaces/${DEMO_IDS.workspace}/overview`)).workspace.transactions;
    const seen: string[] = [];
    let cursor: string | null = null;
    // Follows `nextCursor` until it is null. Comparing all collected ids with the overview shows
    // that no movement is skipped or repeated where one page ends and the next begins, even with
    // equal dates.
    do {
      const query: string = cursor ? `&before=${encodeURIComponent(cursor)}` : '';
      const page: Json = await get(`/workspaces/${DEMO_IDS.workspace}/activity?limit=7${query}`);
      assert.ok(page.items.length <= 7);
      seen.push(...page.items.map((t: Json) => t.id));
      cursor = page.nextCursor;
    } while (cursor !== null);
    assert.deepEqual(
      seen,
      all.map((t: Json) => t.id),
    );
    const approvals = await get(`/workspaces/${DEMO_IDS.workspace}/activity?filter=APPROVALS`);
    assert.deepEqual(
      approvals.items.map((t: Json) => [t.id, t.source, t.amount]),
      [['tx_onay', 'SAVINGS_PLAN', 6482.35]],
    );
    // One match fits on the first page, so there is no cursor to a further, empty one.
    assert.equal(approvals.nextCursor, null);
  });

  it("answers the signed-in user's push history, newest first", async () => {
    const stranger = await registerUser(server.url);
    // The other user's note is the newest of the three, so a history that ignored the owner would
    // show it at the top. The older of the user's own notes is inserted first, so insertion order
    // does not pass for newest first.
    const notes: [string, string, string][] = [
      ['ntf_eski', userId, '2025-03-01T08:00:00.000Z'],
      ['ntf_yeni', userId, '2025-03-17T08:00:00.000Z'],
      ['ntf_baskasi', stranger.userId, '2025-03-18T08:00:00.000Z'],
    ];
    for (const [id, owner, at] of notes) {
      run(
        `INSERT INTO notifications (id, user_id, title, body, data_json, created_at)
         VALUES (?, ?, 'Onay bekleyen işlem', 'Kira ödendi mi?', '{"action":"APPROVE_RECURRING"}', ?)`,
        id,
        owner,
        at,
      );
    }
    const body = await get(`/notifications/history?userId=${encodeURIComponent(userId)}`);
    assert.deepEqual(
      body.history.map((h: Json) => h.id),
      ['ntf_yeni', 'ntf_eski'],
    );
    assert.deepEqual(Object.keys(body.history[0]).sort(), [
      'body',
      'createdAt',
      'dataJson',
      'id',
      'status',
      'title',
    ]);
    // `dataJson` arrives as a JSON string and not as an object, so the reader has to parse it.
    assert.equal(JSON.parse(body.history[0].dataJson).action, 'APPROVE_RECURRING');
  });
});
