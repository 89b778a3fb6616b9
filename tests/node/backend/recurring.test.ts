/*
 * Drives the recurring-item endpoints over HTTP, and reads the backend's SQLite database directly
 * where an answer does not show enough. The usual path is to create an item, read the pending list
 * to obtain the id of its occurrence, confirm or skip that occurrence, and compare the overviews
 * from before and after. Toggle and delete take an item id, confirm and skip an occurrence id,
 * though both stand in the same place in the path. Due dates follow the backend's own clock, which
 * stands at 18 March 2025 unless a test moves it, so an item set for day 1 is due at once.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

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

const WS = DEMO_IDS.workspace;

/** An editor body as the app sends it; each test overrides what it is about. */
const item = (extra: Record<string, unknown>) => ({
  title: 'Ev Kirası',
  direction: 'EXPENSE',
  amount: 1000,
  currency: 'TRY',
  autoConvertRate: true,
  category: 'Konut & Kira',
  dayOfMonth: 5,
  paymentMethod: 'BANK_AUTO_PAY',
  isInvestmentPlan: false,
  requiresApproval: true,
  isEssential: true,
  ...extra,
});

/** The body of a savings plan as the editor builds it: its one account is the paying one. */
const plan = (extra: Record<string, unknown>) =>
  item({
    title: 'Her Ay Çeyrek Altın',
    category: 'Düzenli Altın & Birikim',
    amount: 23380,
    bankAccountId: DEMO_IDS.salaryAccount,
    sourceBankAccountId: DEMO_IDS.salaryAccount,
    targetUnits: 2,
    isInvestmentPlan: true,
    ...extra,
  });

describe('recurring items and the decisions on their occurrences', () => {
  let server: TestBackend;
  let token: string;
  let userId: string;

  // A new backend and session for each test, so items and decisions from one do not show up in the
  // pending list of the next.
  beforeEach(async () => {
    server = await startTestBackend();
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
    // not as an assignment to the outer variables.
    ({ token, userId } = await signIn(server.url));
  });
  afterEach(() => server.close());

  // The default for the last parameter is evaluated on each call, so a token renewed in the middle
  // of a test is picked up. Passing another token sends the request as that user.
  const send = (method: string, path: string, json?: unknown, as = token) =>
    call(server.url, method, path, { token: as, json });
  // Fails at once with the answer's body in the message, so a rejected item is not mistaken for a
  // fault in a later step. The returned id is the item's, not that of an occurrence.
  const create = async (body: unknown) => {
    const answer = await send('POST', `/workspaces/${WS}/recurring`, body);
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    return answer.body.id as string;
  };
  const overview = async (): Promise<Json> =>
    (await send('GET', `/workspaces/${WS}/overview`)).body;
  // The tests rely on this read to bring up whatever is due by the backend's clock; they make no
  // separate call to raise occurrences.
  const pending = async (): Promise<Json[]> => {
    const answer = await send('GET', `/workspaces/${WS}/recurring/pending?userId=${userId}`);
    assert.equal(answer.status, 200);
    return answer.body.pendingItems;
  };
  // Gives undefined when the item has nothing pending, which is how the tests check that an
  // occurrence was not raised or is already decided.
  const pendingOf = async (itemId: string) =>
    (await pending()).find((p) => p.recurringItemId === itemId);
  const balance = (view: Json, id: string) =>
    kurus(view.workspace.accounts.find((a: Json) => a.id === id).balance);
  // Takes the first card in the list, so it measures the demo card for as long as that card comes
  // first.
  const cardDebt = (view: Json) => kurus(view.workspace.creditCards[0].currentStatementDebt);
  // Looks up transactions by the occurrence they were booked for. An empty list means no decision
  // was recorded, and more than one row would mean a double booking.
  const bookedFor = (occurrenceId: string) =>
    server.app.varkelo.db
      .prepare(
        'SELECT type, source, amount_kurus FROM transactions WHERE recurring_occurrence_id = ?',
      )
      .all(occurrenceId);

  it('creates each direction, as the overview then lists it', async () => {
    const expense = await create(item({ bankAccountId: DEMO_IDS.cashWallet }));
    const byCard = await create(
      item({
        title: 'Netflix & Spotify',
        paymentMethod: 'CREDIT_CARD',
        creditCardId: DEMO_IDS.creditCard,
      }),
    );
    const income = await create(
      item({ title: 'Kira Geliri', direction: 'INCOME', bankAccountId: DEMO_IDS.salaryAccount }),
    );
    // Names no account or card. An ordinary item may be created without a source of payment, and
    // the list then shows both ids as undefined.
    const euro = await create(
      item({ title: 'Dil Kursu', currency: 'EUR', amount: 100, originalAmount: 100 }),
    );
    const gold = await create(plan({}));

    // Keyed by id, so the checks do not depend on the order in which the overview lists the items.
    const listed = new Map<string, Json>(
      (await overview()).workspace.recurringItems.map((r: Json) => [r.id, r]),
    );
    // Flattens an item into a fixed order of fields for comparison. A field missing from the
    // answer becomes undefined, such as originalAmount on a lira item.
    const pick = (id: string) => {
      const r = listed.get(id)!;
      return [
        r.direction,
        r.amount,
        r.currency,
        r.originalAmount,
        r.paymentMethod,
        r.bankAccountId,
        r.creditCardId,
        r.isActive,
      ];
    };
    assert.deepEqual(pick(expense), [
      'EXPENSE',
      1000,
      'TRY',
      undefined,
      'BANK_AUTO_PAY',
      DEMO_IDS.cashWallet,
      undefined,
      true,
    ]);
    assert.deepEqual(pick(byCard), [
      'EXPENSE',
      1000,
      'TRY',
      undefined,
      'CREDIT_CARD',
      undefined,
      DEMO_IDS.creditCard,
      true,
    ]);
    assert.deepEqual(pick(income), [
      'INCOME',
      1000,
      'TRY',
      undefined,
      'BANK_AUTO_PAY',
      DEMO_IDS.salaryAccount,
      undefined,
      true,
    ]);
    // 100 € at the day's 48,15 ₺.
    assert.deepEqual(pick(euro), [
      'EXPENSE',
      4815,
      'EUR',
      100,
      'BANK_AUTO_PAY',
      undefined,
      undefined,
      true,
    ]);
    // The plan buys into the workspace's gold account and is paid from the account the editor named.
    const saved = listed.get(gold)!;
    assert.deepEqual(
      [
        saved.isInvestmentPlan,
        saved.bankAccountId,
        saved.sourceBankAccountId,
        saved.targetUnits,
        saved.direction,
      ],
      [true, DEMO_IDS.goldAccount, DEMO_IDS.salaryAccount, 2, 'EXPENSE'],
    );
  });

  it('raises one occurrence per item and month once its day has come, and only for approvals', async () => {
    // The clock stands at 18 March.
    const due = await create(item({ dayOfMonth: 18 }));
    // The two items lie on either side of the clock: day 18 is due on the 18th itself, day 19 is
    // not due yet.
    const later = await create(item({ dayOfMonth: 19 }));
    // Day 1 is long past, so its absence from the pending list can only be due to requiresApproval
    // being false.
    const unasked = await create(item({ dayOfMonth: 1, requiresApproval: false }));
    const first = await pendingOf(due);
    assert.ok(first);
    assert.equal(first.dueDate, '2025-03-18');
    assert.equal(await pendingOf(later), undefined);
    assert.equal(await pendingOf(unasked), undefined);
    // Reading the list again must return the occurrence raised before, with the same id, and not a
    // second one for March.
    const again = (await pending()).filter((p) => p.recurringItemId === due);
    assert.deepEqual(
      again.map((p) => p.id),
      [first.id],
    );
    // Its history entry asks the question; no device is registered, so it was not delivered.
    const notice = server.app.varkelo.db
      .prepare('SELECT title, body, status, data_json FROM notifications WHERE user_id = ?')
      .all(userId) as Json[];
    // The pending list has been read four times by now, and a single notification is expected:
    // repeated reads do not ask again, and the other two items have not asked at all.
    assert.deepEqual(
      notice.map((n) => [n.body, n.status, JSON.parse(n.data_json).action]),
      [['Ev Kirası ödendi mi?', 'FAILED', 'APPROVE_RECURRING']],
    );
  });

  it('places days 29 to 31 on the last day of a shorter month', async () => {
    const thirtyFirst = await create(item({ title: 'Ay Sonu', dayOfMonth: 31 }));
    const thirtieth = await create(item({ title: 'Otuzu', dayOfMonth: 30 }));
    // The columns are the clock, a label, and the due dates expected for day 31 and day 30. April
    // has 30 days, so both items fall on the 30th and nothing is due on the 29th. February moves
    // both to the 28th in 2025 but to the 29th in 2024, which is why 28 February 2024 expects
    // nothing.
    const cases: [string, string, string | undefined, string | undefined][] = [
      ['2025-04-29T09:00:00.000Z', 'April 29', undefined, undefined],
      ['2025-04-30T09:00:00.000Z', 'April 30', '2025-04-30', '2025-04-30'],
      ['2025-02-28T09:00:00.000Z', 'February 28', '2025-02-28', '2025-02-28'],
      ['2024-02-28T09:00:00.000Z', 'leap February 28', undefined, undefined],
      ['2024-02-29T09:00:00.000Z', 'leap February 29', '2024-02-29', '2024-02-29'],
    ];
    for (const [now, name, thirtyFirstDue, thirtiethDue] of cases) {
      // Clears what the previous case raised, so a due date found below can only come from the
      // clock set next. The cases also jump back in time, from April to February and then to the
      // year before.
      server.app.varkelo.db.prepare('DELETE FROM recurring_occurrences').run();
      server.clock.now = new Date(now);
      // A month on, the first session has run out.
      ({ token } = await signIn(server.url));
      // The optional chaining turns a missing occurrence into undefined, the value the table uses
      // for not due.
      assert.equal((await pendingOf(thirtyFirst))?.dueDate, thirtyFirstDue, name);
      assert.equal((await pendingOf(thirtieth))?.dueDate, thirtiethDue, name);
    }
  });

  it('estimates a plan as its units at the current unit price of what it buys', async () => {
    const quarters = await create(plan({ dayOfMonth: 1 }));
    // The title says 2 grams and the amount is 0, but targetUnits is 1.5, and that is what counts:
    // 1.5 × 6482.35 = 9723.525, rounded to 9723.53. An estimate taken from the amount or the title
    // would fail here.
    const grams = await create(
      plan({ title: 'Her Ay 2 Gram Altın', targetUnits: 1.5, amount: 0, dayOfMonth: 1 }),
    );
    const quarter = await pendingOf(quarters);
    // Two quarters at 11.690 ₺.
    assert.deepEqual(
      [
        quarter.estimatedCostTry,
        quarter.amount,
        quarter.targetUnits,
        quarter.unitSymbol,
        quarter.currency,
      ],
      [23380, 23380, 2, 'adet', 'TRY'],
    );
    // The body named the salary account in both account fields, yet the target is the gold
    // account, chosen when the plan was saved.
    assert.equal(quarter.targetAccount.name, 'Altın Birikimi');
    assert.equal(quarter.sourceAccount.name, 'Maaş Hesabı');
    // A plan is asked about as bought, where an ordinary expense in the test above is asked about
    // as paid.
    assert.equal(quarter.promptQuestion, 'Her Ay Çeyrek Altın alındı mı?');
    const gram = await pendingOf(grams);
    // 1,5 g at 6.482,35 ₺.
    assert.deepEqual([gram.estimatedCostTry, gram.unitSymbol], [9723.53, 'gr']);
  });

  it('toggles an item passive and back; a passive item raises nothing and cannot be decided', async () => {
    const id = await create(item({ dayOfMonth: 1 }));
    // Fetched while the item is still active, because the pending list no longer gives the id once
    // it is passive.
    const occurrence = (await pendingOf(id)).id;
    const off = await send('PATCH', `/recurring/${id}/toggle`);
    assert.equal(off.status, 200);
    assert.equal(off.body.item.isActive, false);
    const listed = (await overview()).workspace.recurringItems.find((r: Json) => r.id === id);
    assert.equal(listed.isActive, false);
    assert.equal(await pendingOf(id), undefined);
    const refused = await send('POST', `/recurring/${occurrence}/confirm`, {});
    // The answer is 409 and not 404: the occurrence still exists but cannot be decided while its
    // item is passive.
    assert.equal(refused.status, 409);
    assert.equal(refused.body.success, false);
    assert.deepEqual(bookedFor(occurrence), []);

    await send('PATCH', `/recurring/${id}/toggle`);
    // The same id comes back, so switching the item off hid the open occurrence without deleting
    // it or using up the month.
    assert.equal((await pendingOf(id))?.id, occurrence);
  });

  it('deletes an item with its open occurrences', async () => {
    const id = await create(item({ dayOfMonth: 1 }));
    const occurrence = (await pendingOf(id)).id;
    const answer = await send('POST', `/recurring/${id}/delete`);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    const ids = (await overview()).workspace.recurringItems.map((r: Json) => r.id);
    assert.ok(!ids.includes(id));
    // Deletion takes the occurrence with it, hence 404 here, where a passive item answers 409.
    assert.equal((await send('POST', `/recurring/${occurrence}/confirm`, {})).status, 404);
  });

  it('confirms each kind: the balance, the card debt and the gold move once, in one record each', async () => {
    const before = await overview();
    // One item per kind, each set for day 1 so that all four are already due. Amounts and accounts
    // differ enough for every movement to be traced to its item in the totals below.
    const ids = {
      expense: await create(
        item({ bankAccountId: DEMO_IDS.cashWallet, amount: 250, dayOfMonth: 1 }),
      ),
      card: await create(
        item({
          title: 'Netflix',
          amount: 229.99,
          paymentMethod: 'CREDIT_CARD',
          creditCardId: DEMO_IDS.creditCard,
          dayOfMonth: 1,
        }),
      ),
      income: await create(
        item({
          title: 'Kira Geliri',
          direction: 'INCOME',
          amount: 15000,
          bankAccountId: DEMO_IDS.salaryAccount,
          dayOfMonth: 1,
        }),
      ),
      plan: await create(plan({ dayOfMonth: 1 })),
    };
    const decided: Record<string, Json> = {};
    // The decisions are made one after another, and the records of each are collected by
    // occurrence, so a record booked under the wrong one would show up in the comparison.
    for (const [kind, itemId] of Object.entries(ids)) {
      const occurrence = (await pendingOf(itemId)).id;
      const answer = await send('POST', `/recurring/${occurrence}/confirm`, {});
      assert.equal(answer.status, 200, kind);
      assert.equal(answer.body.success, true, kind);
      assert.equal(typeof answer.body.message, 'string', kind);
      decided[kind] = bookedFor(occurrence);
    }
    assert.deepEqual(decided, {
      expense: [{ type: 'EXPENSE', source: 'MANUAL_CONFIRMED', amount_kurus: 25000 }],
      card: [{ type: 'EXPENSE', source: 'MANUAL_CONFIRMED', amount_kurus: 22999 }],
      income: [{ type: 'INCOME', source: 'MANUAL_CONFIRMED', amount_kurus: 1500000 }],
      plan: [{ type: 'SAVINGS', source: 'SAVINGS_PLAN', amount_kurus: 2338000 }],
    });
    // An empty list means all four decisions closed their occurrences, and that the demo workspace
    // has nothing of its own waiting.
    assert.deepEqual(await pending(), []);

    const after = await overview();
    assert.equal(balance(after, DEMO_IDS.cashWallet), balance(before, DEMO_IDS.cashWallet) - 25000);
    assert.equal(cardDebt(after), cardDebt(before) + 22999);
    // The income lands in the salary account, and the plan's 23.380 ₺ leaves it.
    assert.equal(
      balance(after, DEMO_IDS.salaryAccount),
      balance(before, DEMO_IDS.salaryAccount) + 1500000 - 2338000,
    );
    // The gold account is measured in unitQuantity, not in lira. A quarter counts as 1.75 g, so
    // the two bought here add 3.5.
    const gold = (view: Json) =>
      view.workspace.accounts.find((a: Json) => a.id === DEMO_IDS.goldAccount);
    // Two quarters are 3,5 g of gold in a gram account.
    assert.equal(gold(after).unitQuantity - gold(before).unitQuantity, 3.5);
    // The plan's payment also appears as a transfer out of the salary account. It is not linked to
    // the occurrence, since the lookup above returned the SAVINGS record alone.
    const transfer = after.workspace.transactions.find(
      (t: Json) => t.type === 'TRANSFER_OUT' && t.bankAccountId === DEMO_IDS.salaryAccount,
    );
    assert.equal(transfer.amount, 23380);
    const approvals = await send('GET', `/workspaces/${WS}/activity?limit=30&filter=APPROVALS`);
    // Four decisions give four entries, and the plan's transfer is not among them. Sorting removes
    // any dependence on the order of the activity list.
    assert.deepEqual(approvals.body.items.map((t: Json) => t.source).sort(), [
      'MANUAL_CONFIRMED',
      'MANUAL_CONFIRMED',
      'MANUAL_CONFIRMED',
      'SAVINGS_PLAN',
    ]);
  });

  it('books a foreign-currency item at the day rate, with its own amount beside it', async () => {
    const id = await create(
      item({
        title: 'Dil Kursu',
        currency: 'USD',
        amount: 100,
        originalAmount: 100,
        bankAccountId: DEMO_IDS.cashWallet,
        dayOfMonth: 1,
      }),
    );
    const occurrence = await pendingOf(id);
    // The amount is in lira even though the currency says USD: 100 dollars at 41.32 ₺ make 4132.
    // The dollar figure is kept in originalAmount, so amount must not be read as being in the
    // item's currency.
    assert.deepEqual(
      [occurrence.amount, occurrence.currency, occurrence.originalAmount],
      [4132, 'USD', 100],
    );
    await send('POST', `/recurring/${occurrence.id}/confirm`, {});
    // Found by its title, which no other entry in this test uses; the booked transaction must
    // carry the same three values as the pending occurrence.
    const tx = (await overview()).workspace.transactions.find((t: Json) => t.title === 'Dil Kursu');
    assert.deepEqual([tx.amount, tx.currency, tx.originalAmount], [4132, 'USD', 100]);
  });

  it('skips with a record of the decision and moves no money', async () => {
    const before = await overview();
    const id = await create(item({ bankAccountId: DEMO_IDS.cashWallet, dayOfMonth: 1 }));
    const occurrence = (await pendingOf(id)).id;
    // The app sends the skip with a JSON content type and no body.
    const answer = await call(server.url, 'POST', `/recurring/${occurrence}/skip`, {
      token,
      raw: '',
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    // A skip leaves a row of its own, tied to the occurrence and with an amount of 0, so the
    // decision is on record while balances and spending stay as they were.
    assert.deepEqual(bookedFor(occurrence), [
      { type: 'EXPENSE', source: 'RECURRING_SKIPPED', amount_kurus: 0 },
    ]);
    assert.equal(await pendingOf(id), undefined);
    const after = await overview();
    assert.equal(balance(after, DEMO_IDS.cashWallet), balance(before, DEMO_IDS.cashWallet));
    assert.equal(after.budgetSummary.spentThisMonth, before.budgetSummary.spentThisMonth);
  });

  it('books a decided occurrence no second time, however the second decision arrives', async () => {
    const before = await overview();
    const id = await create(
      item({ bankAccountId: DEMO_IDS.cashWallet, amount: 300, dayOfMonth: 1 }),
    );
    const occurrence = (await pendingOf(id)).id;
    // Both requests are sent before either is answered. Which one wins is not fixed, so the
    // statuses are sorted before the comparison.
    const [a, b] = await Promise.all([
      send('POST', `/recurring/${occurrence}/confirm`, {}),
      send('POST', `/recurring/${occurrence}/confirm`, {}),
    ]);
    assert.deepEqual([a.status, b.status].sort(), [200, 409]);
    const later = [
      await send('POST', `/recurring/${occurrence}/confirm`, {}),
      await send('POST', `/recurring/${occurrence}/skip`),
    ];
    // Gathers the loser of the pair and the two later attempts. All three must get the same
    // refusal, whether they confirm or skip.
    for (const answer of [...[a, b].filter((x) => x.status === 409), ...later]) {
      assert.equal(answer.status, 409);
      assert.equal(answer.body.success, false);
      assert.match(answer.body.message, /artık onay beklemiyor/);
    }
    assert.equal(bookedFor(occurrence).length, 1);
    // The 300 ₺ leave the wallet once, as 30000 kuruş, though three confirmations were sent.
    assert.equal(
      balance(await overview(), DEMO_IDS.cashWallet),
      balance(before, DEMO_IDS.cashWallet) - 30000,
    );
  });

  it("refuses another user's items, occurrences, workspace, account and card", async () => {
    const id = await create(item({ dayOfMonth: 1 }));
    const occurrence = (await pendingOf(id)).id;
    const other = await registerUser(server.url);
    // Each row holds the method, path, body and expected status, and is sent with the other user's
    // token. Two rows use that user's own workspace, so what is refused there is the demo account
    // or card named in the body. Ids that exist but belong to someone else give 403, unknown ones
    // 404.
    const cases: [string, string, unknown, number][] = [
      ['PATCH', `/recurring/${id}/toggle`, undefined, 403],
      ['POST', `/recurring/${id}/delete`, undefined, 403],
      ['POST', `/recurring/${occurrence}/confirm`, {}, 403],
      ['POST', `/recurring/${occurrence}/skip`, {}, 403],
      ['POST', `/workspaces/${WS}/recurring`, item({}), 403],
      [
        'POST',
        `/workspaces/${other.workspaceId}/recurring`,
        item({ bankAccountId: DEMO_IDS.cashWallet }),
        403,
      ],
      [
        'POST',
        `/workspaces/${other.workspaceId}/recurring`,
        item({ creditCardId: DEMO_IDS.creditCard }),
        403,
      ],
      ['POST', '/recurring/rec_yok/delete', undefined, 404],
      ['POST', '/recurring/occ_yok/confirm', {}, 404],
    ];
    for (const [method, path, json, status] of cases) {
      const answer = await send(method, path, json, other.token);
      assert.equal(answer.status, status, `${method} ${path}`);
      assert.equal(typeof answer.body.message, 'string');
    }
    const anonymous = await call(server.url, 'POST', `/recurring/${occurrence}/confirm`, {
      json: {},
    });
    assert.equal(anonymous.status, 401);
    // Checked after all the refusals: the occurrence is still open and the item still listed and
    // active, so none of the toggle, delete, confirm or skip attempts took effect.
    assert.ok(await pendingOf(id));
    const mine = (await overview()).workspace.recurringItems.find((r: Json) => r.id === id);
    assert.equal(mine.isActive, true);
  });

  it('answers bad bodies with a Turkish 400 and stores nothing', async () => {
    // Counts the whole table, including items the demo data may bring along, so the check is that
    // the number stays the same and not that it is zero.
    const count = () =>
      (server.app.varkelo.db.prepare('SELECT COUNT(*) AS n FROM recurring_items').get() as Json).n;
    const stored = count();
    // Each body breaks one rule, and the pattern shows that this rule was the one reported. Days 0
    // and 32 lie just outside the accepted 1 to 31. An amount of -5 is refused where 0 is allowed,
    // as the gram plan above shows, while a plan's units must be greater than 0. The title set to
    // undefined drops out of the JSON, which gives the message for a missing field, unlike the
    // blank one.
    const cases: [string, unknown, RegExp][] = [
      ['no title', { ...item({}), title: undefined }, /"Başlık" alanı zorunludur/],
      ['a blank title', item({ title: '   ' }), /"Başlık" boş bırakılamaz/],
      [
        'the editor-only direction',
        item({ direction: 'SAVINGS_PLAN' }),
        /"İşlem yönü" için geçersiz değer/,
      ],
      ['a negative amount', item({ amount: -5 }), /"Tutar" en az 0/],
      ['an amount as text', item({ amount: '100' }), /"Tutar" alanı sayı olmalıdır/],
      ['day 0', item({ dayOfMonth: 0 }), /"Ayın günü" en az 1/],
      ['day 32', item({ dayOfMonth: 32 }), /"Ayın günü" en fazla 31/],
      ['a fractional day', item({ dayOfMonth: 5.5 }), /tam sayı/],
      ['an unknown currency', item({ currency: 'GBP' }), /geçersiz değer/],
      ['a plan in euros', plan({ currency: 'EUR', originalAmount: 200 }), /TL olarak/],
      ['a plan with a foreign amount', plan({ originalAmount: 200 }), /TL olarak/],
      [
        'a plan paid by card',
        plan({ creditCardId: DEMO_IDS.creditCard }),
        /kredi kartından ödenemez/,
      ],
      [
        'a plan paid from a gold account',
        plan({ sourceBankAccountId: DEMO_IDS.goldAccount }),
        /vadesiz bir TL hesabı/,
      ],
      [
        'an income on a card',
        item({ direction: 'INCOME', creditCardId: DEMO_IDS.creditCard }),
        /kredi kartına kaydedilemez/,
      ],
      [
        'an account and a card',
        item({ bankAccountId: DEMO_IDS.cashWallet, creditCardId: DEMO_IDS.creditCard }),
        /tek bir ödeme kaynağı/,
      ],
      [
        'an expense from a gold account',
        item({ bankAccountId: DEMO_IDS.goldAccount }),
        /vadesiz bir TL hesabı/,
      ],
      ['no units for a plan', plan({ targetUnits: 0 }), /"Birim miktarı" 0 değerinden büyük/],
    ];
    for (const [name, json, message] of cases) {
      const answer = await send('POST', `/workspaces/${WS}/recurring`, json);
      assert.equal(answer.status, 400, name);
      assert.match(answer.body.message, message, name);
    }
    // These texts are sent as they stand, to reach the parsing step. The first is not JSON at all.
    // The list parses but is not an object, and it gets the same message as the empty body.
    // Skipping an occurrence, by contrast, accepts an empty body.
    const raw: [string, string, RegExp][] = [
      ['no JSON', 'title=Kira', /geçerli bir JSON değil/],
      ['an empty body', '', /geçerli bir JSON nesnesi/],
      ['a list', '[]', /geçerli bir JSON nesnesi/],
    ];
    for (const [name, text, message] of raw) {
      const answer = await call(server.url, 'POST', `/workspaces/${WS}/recurring`, {
        token,
        raw: text,
      });
      assert.equal(answer.status, 400, name);
      assert.match(answer.body.message, message, name);
    }
    // One comparison at the end covers both loops, since a single stored item from any case would
    // change the count.
    assert.equal(count(), stored);
  });

  it('refuses a plan when the workspace has no account that holds what it buys', async () => {
    // Only the title differs from the plan that is created successfully elsewhere, so what a plan
    // buys is taken from its title. This one asks for dollars, and the demo workspace has no
    // account to hold them.
    const answer = await send(
      'POST',
      `/workspaces/${WS}/recurring`,
      plan({ title: 'Her Ay 100 Dolar (USD)' }),
    );
    assert.equal(answer.status, 400);
    assert.match(answer.body.message, /uygun bir birikim hesabı bulunamadı/);
  });
});
