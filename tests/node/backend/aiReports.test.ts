/*
 * Generates wallet expense reports over HTTP against a test backend and checks their figures,
 * scope, storage order and refusals. The before hook fixes the clock, then builds one wallet: a
 * card with five imported purchases and a cash account with one manual expense. The expected
 * numbers in the tests follow from those six lines. Successful reports for that wallet are pushed
 * to a shared array in the order they were made, and the list tests compare the server's answer
 * with it. The tests therefore depend on running in the order they are written.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MESSAGES } from '@/backend/errors';
import { DEMO_IDS } from '@/fixtures/demoData';

import {
  call,
  DAY_MS,
  kurus,
  registerUser,
  signIn,
  startTestBackend,
  type Json,
  type TestBackend,
} from './helpers';

/**
 * Report windows count back from this instant, so the spend figures and date labels below hold
 * only while the clock stands here. A test that moves the clock has to put it back.
 */
const OCTOBER_20 = new Date('2026-10-20T09:00:00.000Z');

/** Five card purchases at 1, 5, 19, 80 and 141 days before 20.10.2026. */
const CARD_CSV =
  'Tarih,Açıklama,Tutar\n' +
  '19.10.2026,MİGROS KADIKÖY,100.00\n' +
  '15.10.2026,STARBUCKS MODA,200.00\n' +
  '01.10.2026,SHELL MASLAK,300.00\n' +
  '01.08.2026,NETFLIX,400.00\n' +
  '01.06.2026,ZARA,500.00\n';

describe('AI reports from the wallet: generate and list', () => {
  let server: TestBackend;
  let user: Awaited<ReturnType<typeof registerUser>>;
  let cardId: string;
  let cashId: string;
  // Mirrors what the server should have stored for the main user, oldest first. A new test that
  // generates a report for this workspace must push it here too, or the order and count checks
  // further down fail.
  const generated: Json[] = [];

  // The defaults read the user when the function is called, not when it is defined, so they pick
  // up the account that the before hook registers. Passing another token and workspace lets the
  // same helper act as a different user.
  const generate = (body: unknown, token = user.token, workspaceId = user.workspaceId) =>
    call(server.url, 'POST', `/workspaces/${workspaceId}/ai-reports/generate`, {
      token,
      json: body,
    });

  before(async () => {
    // Sessions outlive the clock's jump past every window below.
    server = await startTestBackend({ sessionTtlMs: 1000 * DAY_MS });
    // Set before the wallet is filled and before any report is generated, so the windows end on 20
    // October 2026 whatever day the tests really run.
    server.clock.now = OCTOBER_20;
    user = await registerUser(server.url);
    const ws = user.workspaceId;
    // The import further down names no card in its request. This is the wallet's one card, and the
    // card-scoped reports later find the five imported lines on it.
    const card = await call(server.url, 'POST', `/workspaces/${ws}/cards`, {
      token: user.token,
      json: { cardName: 'World Kart', bankName: 'Yapı Kredi', totalLimit: 50_000 },
    });
    // The answer's body serves as the assertion message, so a failed setup step shows the server's
    // own error text and not just two differing status codes.
    assert.equal(card.status, 201, JSON.stringify(card.body));
    cardId = card.body.card.id;
    const cash = await call(server.url, 'POST', `/workspaces/${ws}/accounts`, {
      token: user.token,
      json: { name: 'Nakit', accountPurpose: 'EXPENSE', initialBalance: 10_000 },
    });
    assert.equal(cash.status, 201, JSON.stringify(cash.body));
    cashId = cash.body.id;
    const imported = await call(
      server.url,
      'POST',
      `/workspaces/${ws}/statements/import-and-report`,
      {
        token: user.token,
        json: {
          fileName: 'kart.csv',
          fileBase64: Buffer.from(CARD_CSV).toString('base64'),
          periodMode: 'CURRENT',
        },
      },
    );
    assert.equal(imported.status, 200, JSON.stringify(imported.body));
    // One transaction per CSV row. If a row were dropped here, the sums expected later would fail
    // for a reason that is much harder to see.
    assert.equal(imported.body.newTransactionsCreated, 5);
    // Adds a 50 ₺ cash expense two days before the clock's date. It lies inside all three preset
    // windows and gives the account filter a line that is not on the card.
    const entry = await call(server.url, 'POST', '/manual-entries', {
      token: user.token,
      json: {
        workspaceId: ws,
        entryType: 'EXPENSE',
        title: 'BİM',
        category: 'Market & Gıda',
        amount: 50,
        bankAccountId: cashId,
        purchaseDate: '2026-10-18',
      },
    });
    assert.equal(entry.status, 201, JSON.stringify(entry.body));
    // The import answers with a report of its own, which is stored as well. It goes in first, so
    // it must come out last in the newest-first list.
    generated.push(imported.body.report);
  });
  after(() => server.close());

  const presets: {
    preset: string;
    title: string;
    isMonthly: boolean;
    /**
     * Sum of the lines inside the window. Seven days hold 100 + 200 on the card and 50 in cash, so
     * 350; thirty days add the 300 of 1 October, so 650; the 90-day window adds the 400 of 1
     * August, so 1050. The 500 of 1 June lies outside all three.
     */
    spend: number;
    lines: number;
    dateStr: string;
    savable: number;
    /**
     * The saving scaled to 30 days and rounded to whole lira: 60 / 7 × 30 = 257.1 gives 257, and
     * 260 / 90 × 30 = 86.7 gives 87. For the 30-day window it equals the saving itself.
     */
    monthly: number;
  }[] = [
    {
      preset: '7_DAYS',
      title: 'Haftalık Cüzdan & Tasarruf Analizi',
      isMonthly: false,
      spend: 350,
      lines: 3,
      dateStr: '13 - 20 Ekim 2026',
      // Starbucks 200: eating out, 30 % → 60 over 7 days, 257 a month.
      savable: 60,
      monthly: 257,
    },
    {
      preset: '30_DAYS',
      title: 'Aylık Cüzdan & Tasarruf Analizi',
      isMonthly: true,
      spend: 650,
      lines: 4,
      dateStr: '20 Eylül - 20 Ekim 2026',
      // Shell 300 is below the 950 fuel threshold.
      savable: 60,
      monthly: 60,
    },
    {
      preset: 'CUSTOM',
      title: '3 Aylık Dönemsel Cüzdan & Tasarruf Analizi',
      isMonthly: false,
      spend: 1050,
      lines: 5,
      dateStr: '22 Temmuz - 20 Ekim 2026',
      // Netflix 400: streaming, 50 % → 200; 260 over 90 days is 87 a month.
      savable: 260,
      monthly: 87,
    },
  ];

  // The tests are registered while the describe body runs, before any hook, so the table holds
  // plain values only and nothing taken from the server.
  for (const p of presets) {
    it(`${p.preset}: the expenses of its window`, async () => {
      const answer = await generate({ periodPreset: p.preset });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      const report = answer.body.report;
      generated.push(report);
      assert.equal(report.title, p.title);
      assert.equal(report.isMonthly, p.isMonthly);
      // Both sides go through the same conversion, so the comparison is made on money amounts in
      // one unit and not on raw decimals.
      assert.equal(kurus(report.spendAmount), kurus(p.spend));
      assert.equal(report.subtitle, `1 Hesap • 1 Kart • ${p.lines} İşlem Denetlendi`);
      assert.equal(report.dateStr, p.dateStr);
      assert.equal(report.savingsPotentialTry, p.savable);
      assert.equal(report.monthlyPotentialTry, p.monthly);
      assert.equal(report.walletSnapshot.analyzedTxCount, p.lines);
      // Adds up the items of the category groups rather than any group total. A line missing from
      // the breakdown or placed in two categories would make the sum differ from the window's
      // spend.
      const itemsTotal = report.categoryBreakdown
        .flatMap((c: Json) => c.items)
        .reduce((sum: number, item: Json) => sum + kurus(item.amount), 0);
      assert.equal(itemsTotal, kurus(p.spend), 'every line of the window is in one category');
    });
  }

  it('narrows to the chosen card or account, and the wallet snapshot with it', async () => {
    // Only the card's purchases of 19 and 15 October remain, 100 + 200 = 300. The 50 ₺ cash
    // expense is in the same window but drops out with its account.
    const byCard = await generate({ periodPreset: '7_DAYS', creditCardIds: [cardId] });
    assert.equal(byCard.status, 200, JSON.stringify(byCard.body));
    generated.push(byCard.body.report);
    assert.equal(byCard.body.report.spendAmount, 300);
    assert.equal(byCard.body.report.subtitle, '0 Hesap • 1 Kart • 2 İşlem Denetlendi');
    // The snapshot follows the scope but not the window: the debt is the sum of the five imported
    // purchases, 100 + 200 + 300 + 400 + 500 = 1500, although only two of them lie in the seven
    // days. No account is in scope, so the liquid cash is 0.
    assert.deepEqual(
      {
        accounts: byCard.body.report.walletSnapshot.accountsCount,
        cards: byCard.body.report.walletSnapshot.creditCardsCount,
        liquid: byCard.body.report.walletSnapshot.totalLiquidCashTry,
        debt: byCard.body.report.walletSnapshot.totalCardStatementDebtTry,
      },
      { accounts: 0, cards: 1, liquid: 0, debt: 1500 },
    );

    const byAccount = await generate({ periodPreset: '7_DAYS', accountIds: [cashId] });
    assert.equal(byAccount.status, 200, JSON.stringify(byAccount.body));
    generated.push(byAccount.body.report);
    assert.equal(byAccount.body.report.spendAmount, 50);
    assert.equal(byAccount.body.report.subtitle, '1 Hesap • 0 Kart • 1 İşlem Denetlendi');
    // The opening balance of 10,000 less the 50 ₺ manual entry. With no card in scope the card
    // debt reads 0.
    assert.equal(byAccount.body.report.walletSnapshot.totalLiquidCashTry, 9950);
    assert.equal(byAccount.body.report.walletSnapshot.totalCardStatementDebtTry, 0);
  });

  it('takes every expense of the scope when none lies in the window', async () => {
    // Moves the window more than a year past the last purchase, so the seven days hold no expense.
    // The long session lifetime set in the before hook keeps the token valid across this jump.
    server.clock.advance(400 * DAY_MS);
    try {
      const answer = await generate({ periodPreset: '7_DAYS', creditCardIds: [cardId] });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      generated.push(answer.body.report);
      assert.equal(answer.body.report.spendAmount, 1500);
      assert.equal(answer.body.report.subtitle, '0 Hesap • 1 Kart • 5 İşlem Denetlendi');
      // In the fallback the label spans the first to the last expense found, 1 June to 19 October,
      // and not the seven days that were asked for.
      assert.equal(answer.body.report.dateStr, '01 Haziran - 19 Ekim 2026');
    } finally {
      // Restored in finally, so that a failed assertion above does not leave the later tests
      // running 400 days ahead.
      server.clock.now = OCTOBER_20;
    }
  });

  it('lists the stored reports newest first, as they were answered', async () => {
    const list = await call(server.url, 'GET', `/workspaces/${user.workspaceId}/ai-reports`, {
      token: user.token,
    });
    assert.equal(list.status, 200);
    // Reversing a copy matters: reverse works in place, and the shared array must stay oldest
    // first for the checks that read its last entry and its length.
    assert.deepEqual(
      list.body.reports.map((r: Json) => r.id),
      [...generated].reverse().map((r) => r.id),
    );
    // Compares the whole report, so what is read back from storage must equal, field for field,
    // what the generate call answered.
    assert.deepEqual(list.body.reports[0], generated[generated.length - 1]);
    assert.ok(list.body.reports.at(-1).title.includes('kart.csv'), 'the import report is kept');
  });

  it('answers a workspace without expenses with an empty report, and an empty list', async () => {
    const fresh = await registerUser(server.url);
    const empty = await call(server.url, 'GET', `/workspaces/${fresh.workspaceId}/ai-reports`, {
      token: fresh.token,
    });
    assert.deepEqual(empty.body, { reports: [] });
    // This report belongs to the fresh user's workspace, so it is not pushed to the shared array,
    // which tracks the main user alone.
    const answer = await generate({ periodPreset: '30_DAYS' }, fresh.token, fresh.workspaceId);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.report.spendAmount, 0);
    assert.equal(answer.body.report.opportunitiesCount, 0);
    assert.deepEqual(answer.body.report.categoryBreakdown, []);
    assert.match(answer.body.report.executiveSummary, /harcama kaydı bulunamadı/);
  });

  it('refuses ids and workspaces the user does not own, and malformed bodies', async () => {
    const demo = await signIn(server.url);
    // An id that exists but belongs to someone else answers 403, while an id that does not exist
    // answers 404 with a message naming its kind. A missing preset, an unknown preset and a plain
    // string where a list is expected are each a 400 with the field's Turkish label.
    const cases: [Json, number, string][] = [
      [{ periodPreset: '7_DAYS', creditCardIds: [DEMO_IDS.creditCard] }, 403, MESSAGES.forbidden],
      [{ periodPreset: '7_DAYS', accountIds: ['acc_yok'] }, 404, 'Hesap bulunamadı.'],
      [{ periodPreset: '7_DAYS', creditCardIds: ['card_yok'] }, 404, 'Kredi kartı bulunamadı.'],
      [{}, 400, '"Dönem" alanı zorunludur.'],
      [
        { periodPreset: 'YEAR' },
        400,
        '"Dönem" için geçersiz değer. Geçerli değerler: 7_DAYS, 30_DAYS, CUSTOM.',
      ],
      [{ periodPreset: '7_DAYS', accountIds: cashId }, 400, '"Hesaplar" alanı liste olmalıdır.'],
    ];
    for (const [body, status, message] of cases) {
      const answer = await generate(body);
      assert.equal(answer.status, status, JSON.stringify(body));
      assert.equal(answer.body.message, message);
    }
    // Another user's account in the scope of the demo workspace.
    const crossed = await generate(
      { periodPreset: '7_DAYS', accountIds: [cashId] },
      demo.token,
      demo.workspaceId,
    );
    assert.equal(crossed.status, 403);

    const foreignList = await call(
      server.url,
      'GET',
      `/workspaces/${demo.workspaceId}/ai-reports`,
      {
        token: user.token,
      },
    );
    assert.equal(foreignList.status, 403);
    // Reading and generating are tried separately, since both routes have to check who owns the
    // workspace.
    const foreignGenerate = await generate(
      { periodPreset: '7_DAYS' },
      user.token,
      demo.workspaceId,
    );
    assert.equal(foreignGenerate.status, 403);
    const unknown = await call(server.url, 'GET', '/workspaces/ws_yok/ai-reports', {
      token: user.token,
    });
    assert.equal(unknown.status, 404);
    const anonymous = await call(server.url, 'GET', `/workspaces/${user.workspaceId}/ai-reports`);
    assert.equal(anonymous.status, 401);

    const list = await call(server.url, 'GET', `/workspaces/${user.workspaceId}/ai-reports`, {
      token: user.token,
    });
    // Runs after the refusals above. The stored count must still equal the reports that were
    // answered with success, so a request that was refused but saved anyway would show up here.
    assert.equal(list.body.reports.length, generated.length, 'a refused request stores nothing');
  });
});
