/*
 * Posts manual entries to a running test backend and reads the workspace overview back to see what
 * each one did to balances, card debt, instalment plans, transactions and recurring items. Money
 * is mostly compared in kuruş through `kurus`, so float noise in the lira figures cannot fail or
 * pass a check. The first group starts a fresh backend for each test. The second shares one
 * backend, clock and session across its tests, so there each test needs its own title and key, and
 * the order of the tests matters.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { DEMO_IDS } from '@/fixtures/demoData';

import {
  DAY_MS,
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
 * Base request body: an expense of 250 TRY dated today that names neither an account nor a card.
 * `extra` is spread last, so a case overrides only the fields it is about and has to supply the
 * source or target itself.
 */
const entry = (extra: Record<string, unknown>) => ({
  workspaceId: DEMO_IDS.workspace,
  entryType: 'EXPENSE',
  title: 'Market',
  merchantName: 'Market',
  category: 'Market & Gıda',
  subCategory: 'Market & Gıda',
  amount: 250,
  currency: 'TRY',
  inputUnitMode: 'TRY',
  purchaseDate: 'TODAY',
  deductFromFundingAccount: false,
  installmentCount: 1,
  dayOfMonth: 18,
  isRecurring: false,
  isEssential: false,
  ...extra,
});

describe('manual entries', () => {
  let server: TestBackend;
  let token: string;
  const overview = async (): Promise<Json> =>
    (await call(server.url, 'GET', `/workspaces/${DEMO_IDS.workspace}/overview`, { token })).body;
  // Gives undefined for an unknown id, so a wrong id surfaces as a TypeError on the property read
  // that follows and not as a failed assertion.
  const account = (view: Json, id: string) =>
    view.workspace.accounts.find((a: Json) => a.id === id);
  const card = (view: Json) => view.workspace.creditCards[0];
  // Reads `token` when called, not when defined, which is why it can be declared before the hook
  // below fills it in.
  const post = (json: unknown, headers?: Record<string, string>) =>
    call(server.url, 'POST', '/manual-entries', { token, json, headers });

  // A new backend for each test keeps spending in one from shifting the exact figures another
  // expects, such as the final salary balance in the kuruş test.
  beforeEach(async () => {
    server = await startTestBackend();
    token = (await signIn(server.url)).token;
  });
  afterEach(() => server.close());

  it('records each entry type and moves the balance or the card debt it touches', async () => {
    const before = await overview();
    // Each case holds a name, the fields that differ from the base entry, and a check that
    // receives the overview before (b) and after (a) the post.
    const cases: [string, Record<string, unknown>, (b: Json, a: Json) => void][] = [
      [
        'expense from an account',
        { bankAccountId: DEMO_IDS.cashWallet, amount: 250 },
        (b, a) =>
          assert.equal(
            kurus(account(a, DEMO_IDS.cashWallet).balance),
            kurus(account(b, DEMO_IDS.cashWallet).balance) - 25000,
          ),
      ],
      [
        'income to an account',
        {
          entryType: 'INCOME',
          bankAccountId: DEMO_IDS.salaryAccount,
          amount: 1500.5,
          category: 'Prim & İkramiye',
        },
        (b, a) =>
          assert.equal(
            kurus(account(a, DEMO_IDS.salaryAccount).balance),
            kurus(account(b, DEMO_IDS.salaryAccount).balance) + 150050,
          ),
      ],
      [
        'card expense',
        { creditCardId: DEMO_IDS.creditCard, amount: 799.9 },
        (b, a) =>
          assert.equal(
            kurus(card(a).currentStatementDebt),
            kurus(card(b).currentStatementDebt) + 79990,
          ),
      ],
      [
        'card instalments',
        {
          entryType: 'CARD_INSTALLMENT',
          creditCardId: DEMO_IDS.creditCard,
          amount: 1000,
          installmentCount: 3,
        },
        (b, a) => {
          // Only the first instalment reaches the statement at once: 1000 / 3 is 333.33, so the
          // debt grows by 33333 kuruş and not by 100000.
          assert.equal(
            kurus(card(a).currentStatementDebt),
            kurus(card(b).currentStatementDebt) + 33333,
          );
          const plan = a.workspace.installments.find(
            (p: Json) => p.totalInstallments === 3 && p.monthlyAmount === 333.33,
          );
          // The principal stays at the full 1000 although the first instalment is already on the
          // statement, because it counts what has been billed but not what has been paid.
          assert.equal(plan.remainingPrincipal, 1000);
          const summary = a.cashFlow.allocations.creditCardsBreakdown[0];
          // The unbilled part is the total less the first instalment, 100000 - 33333 = 66667
          // kuruş. The odd kuruş left by the division therefore ends up here, and two times 333.33
          // would be one short.
          assert.equal(
            kurus(summary.unbilledInstallments),
            kurus(b.cashFlow.allocations.creditCardsBreakdown[0].unbilledInstallments) + 66667,
          );
        },
      ],
      [
        'dollar expense',
        { bankAccountId: DEMO_IDS.cashWallet, amount: 10, currency: 'USD', originalAmount: 10 },
        (b, a) =>
          assert.equal(
            kurus(account(a, DEMO_IDS.cashWallet).balance),
            kurus(account(b, DEMO_IDS.cashWallet).balance) -
              kurus(10 * a.liveQuotes.USD.liveRateTry),
          ),
      ],
      [
        'gold purchase paid from the salary account',
        {
          entryType: 'SAVINGS',
          bankAccountId: DEMO_IDS.goldAccount,
          amount: 2,
          inputUnitMode: 'UNIT',
          goldType: 'GRAM',
          goldInputMode: 'GRAM',
          unitPurchasePriceTry: 6500,
          deductFromFundingAccount: true,
          sourceFundingAccountId: DEMO_IDS.salaryAccount,
          category: 'Gram Altın / Çeyrek Altın',
        },
        (b, a) => {
          // `inputUnitMode` UNIT makes `amount` a quantity, so the 2 adds two grams to the account
          // and not two lira.
          assert.equal(
            account(a, DEMO_IDS.goldAccount).indexInfo.unitQuantity,
            account(b, DEMO_IDS.goldAccount).indexInfo.unitQuantity + 2,
          );
          // The invested principal grows by the purchase cost, 2 grams × 6500 TRY = 13000,
          // whatever the current market price is.
          assert.equal(
            account(a, DEMO_IDS.goldAccount).principalInvestedTry,
            account(b, DEMO_IDS.goldAccount).principalInvestedTry + 13000,
          );
          // The same 13000 TRY, here 1300000 kuruş, leaves the salary account because
          // `deductFromFundingAccount` is true and names it as the source.
          assert.equal(
            kurus(account(a, DEMO_IDS.salaryAccount).balance),
            kurus(account(b, DEMO_IDS.salaryAccount).balance) - 1300000,
          );
          // A funded purchase writes a second movement besides the savings entry itself, so that
          // the funding account has a record of its own outflow.
          assert.ok(
            a.workspace.transactions.some(
              (t: Json) =>
                t.type === 'TRANSFER_OUT' &&
                t.amount === 13000 &&
                t.bankAccountId === DEMO_IDS.salaryAccount,
            ),
          );
        },
      ],
      [
        'deposit into the savings account',
        { entryType: 'SAVINGS', bankAccountId: DEMO_IDS.savingsAccount, amount: 5000 },
        (b, a) =>
          assert.equal(
            kurus(account(a, DEMO_IDS.savingsAccount).balance),
            kurus(account(b, DEMO_IDS.savingsAccount).balance) + 500000,
          ),
      ],
    ];
    // The cases run against one backend and their effects pile up, so each is compared with the
    // overview taken right after the case before it. Comparing with `before` would mix in earlier
    // spending from the same wallet, salary account or card.
    let previous = before;
    for (const [name, extra, check] of cases) {
      const answer = await post(entry(extra));
      // The answer body goes into the message, so a refused entry shows the backend's reason next
      // to the case name.
      assert.equal(answer.status, 201, `${name}: ${JSON.stringify(answer.body)}`);
      assert.equal(answer.body.success, true, name);
      assert.equal(answer.body.transaction.id, answer.body.id, name);
      const next = await overview();
      // The returned id must lead to the entry in the overview. No case overrides the title, so it
      // is 'Market' even for income and savings.
      assert.equal(
        next.workspace.transactions.find((t: Json) => t.id === answer.body.id)?.title,
        'Market',
        name,
      );
      check(previous, next);
      previous = next;
    }
    // The seven posts and the extra transfer out of the gold purchase make eight movements, so a
    // window of nine at the head of the list reaches back to the income recorded second.
    const types = previous.workspace.transactions.slice(0, 9).map((t: Json) => t.type);
    assert.ok(
      types.includes('SAVINGS') && types.includes('CARD_INSTALLMENT') && types.includes('INCOME'),
    );
  });

  // Ten times 0.1 and once 0.2 take 1.20 from an opening balance of 48615.42 and leave 48614.22.
  // The comparison is strict and made without `kurus`: adding 0.1 ten times in floating point
  // gives 0.9999999999999999, so a backend that summed lira as floats could drift here.
  it('sums kuruş exactly over many small entries', async () => {
    for (let i = 0; i < 10; i += 1) {
      assert.equal(
        (await post(entry({ bankAccountId: DEMO_IDS.salaryAccount, amount: 0.1 }))).status,
        201,
      );
    }
    assert.equal(
      (await post(entry({ bankAccountId: DEMO_IDS.salaryAccount, amount: 0.2 }))).status,
      201,
    );
    const view = await overview();
    assert.equal(account(view, DEMO_IDS.salaryAccount).balance, 48614.22);
  });

  it('dates an entry by its İstanbul day', async () => {
    const before = (await overview()).budgetSummary.spentThisMonth;
    // 01:30 on 1 March in İstanbul is still 28 February in UTC.
    const early = await post(
      entry({
        bankAccountId: DEMO_IDS.cashWallet,
        amount: 40,
        purchaseDate: '2025-02-28T22:30:00.000Z',
      }),
    );
    const lastMonth = await post(
      entry({ bankAccountId: DEMO_IDS.cashWallet, amount: 60, purchaseDate: '2025-02-28' }),
    );
    // A full timestamp is stored unchanged, to the minute.
    assert.equal(early.body.transaction.transactionDate, '2025-02-28T22:30:00.000Z');
    // A bare date carries no time, so it is stored as 09:00 UTC, which is noon in İstanbul. That
    // keeps it on the same calendar day in both zones.
    assert.equal(lastMonth.body.transaction.transactionDate, '2025-02-28T09:00:00.000Z');
    const today = await post(
      entry({ bankAccountId: DEMO_IDS.cashWallet, amount: 1, purchaseDate: 'TODAY' }),
    );
    // The literal 'TODAY' resolves to the backend's clock, which the tests hold at `TEST_NOW`, and
    // not to the real time of the run.
    assert.equal(today.body.transaction.transactionDate, TEST_NOW.toISOString());
    const after = (await overview()).budgetSummary.spentThisMonth;
    // Only the 40 TRY entry (4000 kuruş) and the 1 TRY entry (100 kuruş) fall in March. The 60 TRY
    // entry belongs to February, so counting it would show as 6000 too many.
    assert.equal(kurus(after), kurus(before) + 4000 + 100);
  });

  it('refuses entries that do not fit their workspace or source, and writes nothing', async () => {
    const other = await registerUser(server.url);
    const before = await overview();
    // The last element is optional: where a case gives no message, only the status is checked. All
    // cases inherit type EXPENSE unless they set another, which is what makes the term deposit
    // case a withdrawal.
    const cases: [string, Record<string, unknown>, number, string?][] = [
      [
        'instalments without a card',
        { entryType: 'CARD_INSTALLMENT', installmentCount: 3 },
        400,
        'Taksitli harcama için bir kredi kartı seçin.',
      ],
      [
        'savings without a target',
        { entryType: 'SAVINGS' },
        400,
        'Birikim için bir hedef hesap seçin.',
      ],
      [
        'two sources',
        { bankAccountId: DEMO_IDS.cashWallet, creditCardId: DEMO_IDS.creditCard },
        400,
      ],
      [
        'withdrawal from a locked term deposit',
        { bankAccountId: DEMO_IDS.termDeposit },
        400,
        'Vadeli hesap vade sonuna kadar kilitli; bu hesaptan para çıkışı yapılamaz.',
      ],
      ['expense straight out of the gold account', { bankAccountId: DEMO_IDS.goldAccount }, 400],
      ['income to a card', { entryType: 'INCOME', creditCardId: DEMO_IDS.creditCard }, 400],
      ["another user's workspace", { workspaceId: other.workspaceId }, 403],
      [
        'an account of another workspace',
        { workspaceId: DEMO_IDS.workspace, bankAccountId: 'acc_yok' },
        404,
      ],
    ];
    for (const [name, extra, status, message] of cases) {
      const answer = await post(entry(extra));
      assert.equal(answer.status, status, `${name}: ${JSON.stringify(answer.body)}`);
      if (message) assert.equal(answer.body.message, message, name);
    }
    // One comparison after all the refusals covers them together: a single entry saved halfway
    // would change the transaction count, an account balance or the card.
    const view = await overview();
    assert.equal(view.workspace.transactions.length, before.workspace.transactions.length);
    assert.deepEqual(view.workspace.accounts, before.workspace.accounts);
    assert.deepEqual(view.workspace.creditCards, before.workspace.creditCards);

    // The mirror image of the earlier workspace case: the user posts into their own workspace but
    // names a wallet from another one. An existing source that belongs elsewhere gives 403, while
    // the unknown id 'acc_yok' above gives 404.
    const own = await call(server.url, 'POST', '/manual-entries', {
      token: other.token,
      json: entry({ workspaceId: other.workspaceId, bankAccountId: DEMO_IDS.cashWallet }),
    });
    assert.equal(own.status, 403, "a source in someone else's workspace");
  });

  it('turns a recurring entry into a recurring item', async () => {
    const answer = await post(
      entry({
        bankAccountId: DEMO_IDS.salaryAccount,
        title: 'Spor Salonu',
        amount: 1200,
        isRecurring: true,
        dayOfMonth: 5,
      }),
    );
    assert.equal(answer.status, 201);
    const item = (await overview()).workspace.recurringItems.find(
      (r: Json) => r.title === 'Spor Salonu',
    );
    // The payment method is not part of the request, so the backend derives it, here for an
    // expense tied to a bank account. Day 5 differs from the base entry's 18, which shows that the
    // sent value was used.
    assert.deepEqual(
      [item.direction, item.dayOfMonth, item.amount, item.paymentMethod, item.bankAccountId],
      ['EXPENSE', 5, 1200, 'BANK_AUTO_PAY', DEMO_IDS.salaryAccount],
    );
  });
});

describe('Idempotency-Key on manual entries', () => {
  let server: TestBackend;
  let token: string;
  // Counts the transactions with a given title and reads the wallet balance in the same view. A
  // duplicate write would show in both: as a second id and as money taken twice.
  const countOf = async (title: string) => {
    const view = (
      await call(server.url, 'GET', `/workspaces/${DEMO_IDS.workspace}/overview`, { token })
    ).body;
    return {
      count: view.workspace.transactions.filter((t: Json) => t.title === title).length,
      cash: view.workspace.accounts.find((a: Json) => a.id === DEMO_IDS.cashWallet)
        .balance as number,
      ids: view.workspace.transactions
        .filter((t: Json) => t.title === title)
        .map((t: Json) => t.id),
    };
  };
  // The default for `as` is evaluated on each call, so requests pick up the current `token` even
  // after a test has signed in again.
  const send = (title: string, key: string, amount = 100, as = token) =>
    call(server.url, 'POST', '/manual-entries', {
      token: as,
      json: entry({ title, amount, bankAccountId: DEMO_IDS.cashWallet }),
      headers: { 'Idempotency-Key': key },
    });

  // One backend serves the whole group, so stored keys, wallet spending and clock changes carry
  // over from one test to the next.
  before(async () => {
    server = await startTestBackend();
    token = (await signIn(server.url)).token;
  });
  after(() => server.close());

  it('answers a repeated key with the first answer and writes once', async () => {
    const first = await send('Tekrar', 'key-repeat');
    const second = await send('Tekrar', 'key-repeat');
    assert.equal(first.status, 201);
    assert.equal(second.status, 201);
    // The replay has to match the stored answer completely, including the transaction id and the
    // status 201. Only the response header tells the client that nothing new was written.
    assert.deepEqual(second.body, first.body);
    assert.equal(second.headers.get('idempotent-replayed'), 'true');
    const state = await countOf('Tekrar');
    assert.equal(state.count, 1);
    // The absolute figure, 2340 at the start less one payment of 100, holds only while this is the
    // first test of the group to spend from the wallet.
    assert.equal(state.cash, 2340 - 100);
  });

  it('refuses a key reused for a different request with 422', async () => {
    assert.equal((await send('Farklı', 'key-reused', 100)).status, 201);
    // Only the amount differs, which is enough to make it another request. Replaying the first
    // answer would tell the client that 200 had been booked when it was 100.
    const other = await send('Farklı', 'key-reused', 200);
    assert.equal(other.status, 422);
    assert.equal(
      other.body.message,
      'Bu Idempotency-Key farklı bir istek için kullanılmış. Lütfen yeni bir anahtar gönderin.',
    );
    assert.equal((await countOf('Farklı')).count, 1);
  });

  it('keeps keys apart per user', async () => {
    const stranger = await registerUser(server.url);
    // Another user takes the key first, in their own workspace. If keys were looked up without the
    // user, the demo user's request below would get this answer or a 422 in place of its own
    // entry.
    const theirs = await call(server.url, 'POST', '/manual-entries', {
      token: stranger.token,
      json: entry({ workspaceId: stranger.workspaceId, title: 'Kendi' }),
      headers: { 'Idempotency-Key': 'key-shared' },
    });
    assert.equal(theirs.status, 201);
    assert.equal((await send('Ortak', 'key-shared')).status, 201);
    assert.equal((await countOf('Ortak')).count, 1);
  });

  it('remembers a key for 30 days', async () => {
    const first = await send('Uzun Süre', 'key-month');
    server.clock.advance(29 * DAY_MS);
    // After 29 days the key still returns the original id, and the count shows that no second
    // entry was made.
    const replay = await send('Uzun Süre', 'key-month');
    assert.equal(replay.body.id, first.body.id);
    assert.equal((await countOf('Uzun Süre')).count, 1);
    server.clock.advance(2 * DAY_MS);
    // The clock is now 31 days ahead and stays there for the tests that follow, so they continue
    // with a freshly issued session. Both helpers read `token` when called and need no other
    // change.
    token = (await signIn(server.url)).token;
  });

  it('replays a write whose answer was lost after the commit exactly once', async () => {
    // Arms a one-time fault: the next write is committed, then the connection is dropped before
    // the answer goes out. The client sees only a network failure, which `fetch` reports as a
    // TypeError.
    server.app.varkelo.faults.dropAfterCommit = 1;
    await assert.rejects(send('Kopan Bağlantı', 'key-dropped'), TypeError);
    const committed = await countOf('Kopan Bağlantı');
    assert.equal(committed.count, 1, 'the dropped request was committed');

    const retry = await send('Kopan Bağlantı', 'key-dropped');
    assert.equal(retry.status, 201);
    // The retry has to return the id of the entry that was already committed. A new id would mean
    // that the payment was booked twice.
    assert.equal(retry.body.id, committed.ids[0]);
    const finalState = await countOf('Kopan Bağlantı');
    assert.equal(finalState.count, 1);
    // Compared with the balance after the dropped request and not with a fixed figure, because
    // earlier tests have already spent from this wallet.
    assert.equal(finalState.cash, committed.cash);
    // Shows that the fault was used up by the first request, so the retry went through on a normal
    // connection.
    assert.equal(server.app.varkelo.faults.dropAfterCommit, 0);
  });
});
