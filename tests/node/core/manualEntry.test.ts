/*
 * Saves entries from the manual form against the local backend, online and offline, and compares
 * the balances a user sees. One table of cases serves both paths: each case fills the form, names
 * the expected movements and the detail screen that opens. Online, the reloaded overview must show
 * the movements; offline, a preview must show them first and the replay of the queue must then
 * confirm the same figures. The remaining tests cover lost answers, a store that cannot queue,
 * refusals, an ended session and server errors. Because the backend is shared, tests measure
 * movements from a starting point and give each entry its own title.
 */
import assert from 'node:assert/strict';
import { describe, it, mock } from 'node:test';

import { MANUAL_ENTRY_TEXTS } from '@/app/core/manualEntry';
import type { AppState } from '@/app/core/store';
import type { WorkspaceOverview } from '@/app/model';
import { DEMO_IDS } from '@/fixtures/demoData';

import { restoredRig, route, settle, useCoreBackend, type CoreRig } from './coreRig';
import { afterZeroDelayTimers } from '../support/fakeClock';

const core = useCoreBackend();
const WS = DEMO_IDS.workspace;
const USD_ACCOUNT = 'acc_test_dolar';
/**
 * Counts over the whole file, as the same case names are saved both online and offline into one
 * database.
 */
let entryNo = 0;

/** The demo workspace with a dollar savings account beside its own, holding 250 dollars. */
async function workspaceRig(): Promise<CoreRig> {
  // The figures fit together: 250000 thousandths are 250 dollars, and 250 × 39.00 lira cost 9750
  // lira, stored as 975000 kuruş. The row outlives the test that inserts it, so later calls are
  // ignored and keep the movements made since.
  core.server.app.varkelo.db
    .prepare(
      `INSERT OR IGNORE INTO accounts (id, workspace_id, name, bank_name, currency, account_purpose, index_type,
         unit_quantity_milli, average_unit_cost_kurus, principal_invested_kurus, created_at)
       VALUES (?, ?, 'Dolar Birikimi', 'Enpara', 'USD', 'SAVINGS', 'USD', 250000, 3900, 975000, ?)`,
    )
    .run(USD_ACCOUNT, WS, new Date().toISOString());
  // Comes after the insert, so the overview loaded with the session already lists the dollar
  // account.
  return restoredRig(core);
}

/** A title no other entry of the file has, so the entry can be found in the overview. */
const uniqueTitle = (what: string) => `${what} ${++entryNo}`;

/**
 * Receives one state snapshot and uses only its setters, which write to the live store; values
 * read from the snapshot afterwards would be old.
 */
type Fill = (state: AppState) => void;

interface EntryCase {
  name: string;
  fill: Fill;
  /** Where the save opens afterwards. */
  detail: ['ACCOUNT_DETAIL', string] | ['CARD_DETAIL', string];
  /** Movements of balances and statement debts, in lira, by account or card id. */
  moves: Record<string, number>;
}

/**
 * Leaves the amount to the caller, so one helper serves expenses in lira and in other currencies.
 */
const expenseFrom =
  (accountId: string): Fill =>
  (state) => {
    state.setManualType('EXPENSE');
    state.setManualSelectedAccountId(accountId, 'EXPENSE');
  };

/**
 * Sets the payment method as well as the card: the card is what gets charged only when the method
 * is CREDIT_CARD.
 */
const byCard: Fill = (state) => {
  state.setManualType('EXPENSE');
  state.setManualPaymentMethod('CREDIT_CARD');
  state.setManualSelectedCardId(DEMO_IDS.creditCard);
};

/**
 * The order matters for the first entry: several tests below use CASES[0] on its own and rely on
 * its amount '250,50' and its cash wallet. New cases belong after it.
 */
const CASES: EntryCase[] = [
  {
    name: 'a lira expense from cash',
    // '250,50' has a decimal comma, so the wallet must fall by 250.5 lira.
    fill: (state) => {
      expenseFrom(DEMO_IDS.cashWallet)(state);
      state.setManualAmount('250,50');
    },
    detail: ['ACCOUNT_DETAIL', DEMO_IDS.cashWallet],
    moves: { [DEMO_IDS.cashWallet]: -250.5 },
  },
  {
    name: 'a dollar expense from cash, at the live rate',
    // The form says 10 dollars but the wallet is kept in lira: at a rate of 41.32 it falls by 10 ×
    // 41.32 = 413.20.
    fill: (state) => {
      expenseFrom(DEMO_IDS.cashWallet)(state);
      state.setManualExpenseCurrency('USD');
      state.setManualAmount('10');
    },
    detail: ['ACCOUNT_DETAIL', DEMO_IDS.cashWallet],
    moves: { [DEMO_IDS.cashWallet]: -413.2 },
  },
  {
    name: 'an income into the salary account',
    // Here the dot separates thousands, so '1.500' must add 1500 to the account and not 1.5.
    fill: (state) => {
      state.setManualType('INCOME');
      state.setManualSelectedAccountId(DEMO_IDS.salaryAccount, 'INCOME');
      state.setManualAmount('1.500');
    },
    detail: ['ACCOUNT_DETAIL', DEMO_IDS.salaryAccount],
    moves: { [DEMO_IDS.salaryAccount]: 1500 },
  },
  {
    name: 'a card expense',
    // A card movement is positive because it is debt: spending 799,90 raises the statement debt by
    // that amount, and no account balance moves.
    fill: (state) => {
      byCard(state);
      state.setManualAmount('799,90');
    },
    detail: ['CARD_DETAIL', DEMO_IDS.creditCard],
    moves: { [DEMO_IDS.creditCard]: 799.9 },
  },
  {
    name: 'a card purchase in three instalments bills one this period',
    // 1000 split into three parts gives 333.33 after rounding to kuruş. Only that part enters the
    // current statement, not the whole price.
    fill: (state) => {
      byCard(state);
      state.setManualInstallmentActive(true);
      state.setManualInstallmentCount('3');
      state.setManualAmount('1000');
    },
    detail: ['CARD_DETAIL', DEMO_IDS.creditCard],
    moves: { [DEMO_IDS.creditCard]: 333.33 },
  },
  {
    name: 'lira savings, paid from cash',
    // Saving is a transfer here, so two balances move by the same amount in opposite directions.
    fill: (state) => {
      state.setManualType('SAVINGS');
      state.setManualSelectedAccountId(DEMO_IDS.savingsAccount, 'SAVINGS');
      state.setManualSourceFundingAccountId(DEMO_IDS.cashWallet);
      state.setManualAmount('500');
    },
    detail: ['ACCOUNT_DETAIL', DEMO_IDS.savingsAccount],
    moves: { [DEMO_IDS.savingsAccount]: 500, [DEMO_IDS.cashWallet]: -500 },
  },
  {
    name: 'two grams of gold at a typed price: paid at it, valued at today’s price',
    // The two sides differ on purpose. The salary account pays the typed price, 2 × 3000 = 6000
    // lira, while the gold account rises by 12964.70, which is 6482.35 for each gram at the
    // current price.
    fill: (state) => {
      state.setManualType('SAVINGS');
      state.setManualSelectedAccountId(DEMO_IDS.goldAccount, 'SAVINGS');
      state.setManualGoldInputMode('GRAM');
      state.setManualPurchaseRate('3.000');
      state.setManualSourceFundingAccountId(DEMO_IDS.salaryAccount);
      state.setManualAmount('2');
    },
    detail: ['ACCOUNT_DETAIL', DEMO_IDS.goldAccount],
    moves: { [DEMO_IDS.goldAccount]: 12964.7, [DEMO_IDS.salaryAccount]: -6000 },
  },
  {
    name: 'ten dollars into a dollar account at the live rate',
    // The balance of the dollar account is counted in dollars and rises by 10, while the cash
    // wallet pays 413.20 lira. Moves are written in the unit of the balance they change.
    fill: (state) => {
      state.setManualType('SAVINGS');
      state.setManualSelectedAccountId(USD_ACCOUNT, 'SAVINGS');
      state.setManualSourceFundingAccountId(DEMO_IDS.cashWallet);
      state.setManualAmount('10');
    },
    detail: ['ACCOUNT_DETAIL', USD_ACCOUNT],
    moves: { [USD_ACCOUNT]: 10, [DEMO_IDS.cashWallet]: -413.2 },
  },
];

/** The figures a user reads: each account's balance and each card's statement debt, in kuruş. */
function figures(overview: WorkspaceOverview | null): Record<string, number> {
  // Accounts and cards share one map, keyed by id. Rounding to whole hundredths lets the tests
  // compare exactly, without floating-point remainders; a missing balance or debt counts as zero.
  const out: Record<string, number> = {};
  for (const account of overview?.workspace?.accounts ?? []) {
    out[account.id!] = Math.round((account.balance ?? 0) * 100);
  }
  for (const card of overview?.workspace?.creditCards ?? []) {
    out[card.id!] = Math.round((card.currentStatementDebt ?? 0) * 100);
  }
  return out;
}

function moved(start: Record<string, number>, moves: Record<string, number>) {
  // Works on a copy, so start can be used again after the replay.
  const expected = { ...start };
  // A movement of -413.2 becomes -41320. Everything not named in moves must stay unchanged. An id
  // that start lacks gives NaN and fails the comparison.
  for (const [id, lira] of Object.entries(moves)) expected[id] += Math.round(lira * 100);
  return expected;
}

const titled = (overview: WorkspaceOverview | null, title: string) =>
  (overview?.workspace?.transactions ?? []).filter((tx) => tx.title === title);

/**
 * The title is set last, so nothing in the case's fill can replace it, and it is returned for
 * finding the entry later.
 */
async function fillCase(rig: CoreRig, entry: EntryCase): Promise<string> {
  const title = uniqueTitle(entry.name);
  entry.fill(rig.store.getState());
  rig.store.getState().setManualTitle(title);
  return title;
}

/** Replays the queue as the manual sync does, which reloads the overview afterwards. */
async function replay(rig: CoreRig) {
  // The connection must be back before the sync starts, or the replay would fail like the first
  // send.
  rig.network.offline = false;
  await rig.store.getState().triggerManualSync();
  await settle();
}

describe('a manual entry saved online', () => {
  for (const entry of CASES) {
    it(`${entry.name}: shown in the reloaded overview, its detail opened, the form emptied`, async () => {
      const rig = await workspaceRig();
      // Taken after the session is restored and before the save, so movements left by earlier
      // tests are already part of it.
      const start = figures(rig.store.getState().overview);
      const title = await fillCase(rig, entry);

      await rig.store.getState().handleSaveManualEntry();
      const state = rig.store.getState();

      // Compares every account and card, not only those the case names, so an entry booked on a
      // wrong account is caught too.
      assert.deepEqual(figures(state.overview), moved(start, entry.moves));
      // Splitting off the first match shows two things: the entry exists, and it was stored only
      // once.
      const [saved, ...others] = titled(state.overview, title);
      assert.ok(saved, 'the reloaded overview lists the entry');
      assert.equal(others.length, 0);
      // The mark belongs to previews of queued writes; an entry that came from the backend must
      // not carry it.
      assert.equal(saved.isPendingSync, undefined);
      assert.equal(state.currentScreen, entry.detail[0]);
      assert.equal(
        entry.detail[0] === 'CARD_DETAIL'
          ? state.selectedDetailCardId
          : state.selectedDetailAccountId,
        entry.detail[1],
      );
      // An emptied form keeps a second press from saving the same entry again.
      assert.equal(state.manualTitle, '');
      assert.equal(state.manualAmount, '');
      assert.equal(state.manualPurchaseDate, 'TODAY');
      assert.equal(state.loading, false);
      assert.deepEqual(rig.alerts.alerts, []);
      assert.deepEqual(await rig.offlineStore.getPendingSyncQueue(), []);
    });
  }

  it('sends the day it was made on and the budget switch, under an Idempotency-Key', async () => {
    const rig = await workspaceRig();
    const title = await fillCase(rig, CASES[0]);
    rig.store.getState().setManualExcludeFromBudget(true);
    await rig.store.getState().handleSaveManualEntry();

    const sent = rig.network.sent.find((s) => s.method === 'POST' && s.path === '/manual-entries');
    const body = JSON.parse(sent?.body ?? '{}');
    assert.equal(body.purchaseDate, '2025-03-18', 'the rig’s day, not "TODAY"');
    assert.equal(body.excludeFromBudget, true);
    const saved = titled(rig.store.getState().overview, title)[0] as Record<string, unknown>;
    // Only the first ten characters are compared, because the stored value may carry a time after
    // the day.
    assert.equal(saved.transactionDate?.toString().slice(0, 10), '2025-03-18');
    const keys = core.server.app.varkelo.db
      .prepare('SELECT COUNT(*) AS n FROM idempotency_keys WHERE user_id = ?')
      .get(core.demo.user.id) as { n: number };
    // A lower bound is enough: other tests leave keys for the same user in this database.
    assert.ok(keys.n >= 1);
  });
});

describe('a manual entry saved offline', () => {
  for (const entry of CASES) {
    it(`${entry.name}: the preview shows what the reloaded overview shows after the replay`, async () => {
      const rig = await workspaceRig();
      const start = figures(rig.store.getState().overview);
      const title = await fillCase(rig, entry);
      // Switched off after the form is filled, so the overview and the rates loaded online are
      // what the preview is calculated from.
      rig.network.offline = true;

      await rig.store.getState().handleSaveManualEntry();
      const offline = rig.store.getState();
      const preview = figures(offline.overview);
      // Uses the same expectation as the online test. If the app's own calculation drifted from
      // the backend's, one of the two tests would fail.
      assert.deepEqual(preview, moved(start, entry.moves));
      const [pending] = titled(offline.overview, title);
      // Strict equality on the first position: the new entry stands at the top of the list, where
      // the user looks for it.
      assert.equal(offline.overview?.workspace?.transactions?.[0], pending);
      assert.equal(pending.isPendingSync, true);
      assert.equal(offline.isOffline, true);
      assert.equal(offline.pendingSyncCount, 1);
      assert.equal(offline.currentScreen, entry.detail[0]);
      assert.equal(offline.manualAmount, '');

      await replay(rig);
      const after = rig.store.getState();
      // The backend's figures have to equal the preview, so the user sees no balance jump when the
      // queue is replayed.
      assert.deepEqual(figures(after.overview), preview);
      // One match means that the stored entry has taken the place of the preview and does not
      // stand beside it.
      assert.equal(titled(after.overview, title).length, 1);
      assert.equal(titled(after.overview, title)[0].isPendingSync, undefined);
      assert.equal(after.pendingSyncCount, 0);
    });
  }

  it('is queued for its owner with its Idempotency-Key and no token, then replayed once', async () => {
    const rig = await workspaceRig();
    const title = await fillCase(rig, CASES[0]);
    rig.network.offline = true;
    await rig.store.getState().handleSaveManualEntry();

    const [item] = await rig.offlineStore.getPendingSyncQueue();
    assert.equal(item.endpoint, '/manual-entries');
    assert.equal(item.method, 'POST');
    // The owner is kept with the item so that a queued write stays tied to the user who made it.
    assert.equal(item.ownerUserId, core.demo.user.id);
    // Header names are case-insensitive, so they are lowered before the comparison.
    const names = Object.keys(item.headers ?? {}).map((name) => name.toLowerCase());
    assert.ok(names.includes('idempotency-key'));
    // A token can expire before the replay, and storing it would also leave a credential on the
    // device.
    assert.equal(names.includes('authorization'), false);
    // The day is fixed when the entry is made. If "TODAY" were queued, a replay on the next day
    // would book it on the wrong date.
    assert.equal((item.body as Record<string, unknown>).purchaseDate, '2025-03-18');
    assert.equal((item.body as Record<string, unknown>).title, title);
    // The one offline send tried before it was queued, and nothing else: no reload while offline.
    assert.deepEqual(
      rig.network.sent.map((s) => `${s.method} ${s.path}`),
      ['POST /manual-entries'],
    );

    await replay(rig);
    // The second sync must find nothing left to send; the title still has to appear once.
    await rig.store.getState().triggerManualSync();
    assert.equal(titled(rig.store.getState().overview, title).length, 1);
  });

  it('a save whose answer was lost is queued with the same key, and the replay writes nothing twice', async () => {
    const rig = await workspaceRig();
    const start = figures(rig.store.getState().overview);
    const title = await fillCase(rig, CASES[0]);
    // The backend writes the next entry and then drops the answer, so the app cannot tell this
    // case from a send that never arrived.
    core.server.app.varkelo.faults.dropAfterCommit = 1;

    await rig.store.getState().handleSaveManualEntry();
    const [item] = await rig.offlineStore.getPendingSyncQueue();
    assert.ok(item, 'queued after the lost answer');
    // Finds the key whatever the case of its header name, as it is needed to look up the stored
    // record.
    const key = Object.entries(item.headers ?? {}).find(
      ([name]) => name.toLowerCase() === 'idempotency-key',
    )?.[1];
    const stored = core.server.app.varkelo.db
      .prepare(
        'SELECT COUNT(*) AS n FROM idempotency_keys WHERE user_id = ? AND idempotency_key = ?',
      )
      .get(core.demo.user.id, key) as { n: number };
    assert.equal(stored.n, 1, 'the first send committed under the queued key');

    await replay(rig);
    const after = rig.store.getState();
    assert.equal(titled(after.overview, title).length, 1);
    // A second booking would show as -501 lira on the wallet instead of -250.50.
    assert.deepEqual(figures(after.overview), moved(start, CASES[0].moves));
    assert.equal(after.pendingSyncCount, 0);
    // The repeated key must count as done; the banner may not report the entry as refused.
    assert.equal(after.syncBannerText.includes('reddedildi'), false);
  });

  it('a store that cannot keep the write leaves the form and the overview as they were', async () => {
    const rig = await workspaceRig();
    const title = await fillCase(rig, CASES[0]);
    const before = rig.store.getState().overview;
    // A null result stands for a queue that could not store the item.
    mock.method(rig.offlineStore, 'enqueueOfflineAction', async () => null);
    rig.network.offline = true;

    await rig.store.getState().handleSaveManualEntry();
    const state = rig.store.getState();
    assert.deepEqual(
      rig.alerts.alerts.map((a) => [a.title, a.message]),
      [[MANUAL_ENTRY_TEXTS.queueFailedTitle, MANUAL_ENTRY_TEXTS.queueFailed]],
    );
    // Compares the reference, so no preview may be left in the overview for an entry that exists
    // nowhere.
    assert.equal(state.overview, before);
    assert.equal(state.manualTitle, title);
    assert.equal(state.manualAmount, '250,50');
    assert.equal(state.currentScreen, 'HOME');
    // The busy flag must be released on this path too, so the user can try again.
    assert.equal(state.loading, false);
  });
});

describe('an answer that is no success', () => {
  it('a refusal keeps the form, shows the backend’s message and opens nothing', async () => {
    const rig = await workspaceRig();
    const title = uniqueTitle('Bilinmeyen hesap');
    // The screen offers an account the backend no longer holds.
    const { overview } = rig.store.getState();
    const byPurpose = overview?.accountsByPurpose;
    // Only the app's copy is changed. The backend does not know acc_yok and answers with its own
    // refusal, so no stubbed answer is needed.
    rig.store.setState({
      overview: {
        ...overview,
        accountsByPurpose: {
          ...byPurpose,
          expenseAccounts: [
            { id: 'acc_yok', name: 'Silinmiş Hesap' },
            ...(byPurpose?.expenseAccounts ?? []),
          ],
        },
      },
    });
    const state = rig.store.getState();
    state.setManualSelectedAccountId('acc_yok', 'EXPENSE');
    state.setManualTitle(title);
    state.setManualAmount('75');

    await rig.store.getState().handleSaveManualEntry();
    const after = rig.store.getState();
    assert.equal(rig.alerts.alerts.length, 1);
    assert.equal(rig.alerts.alerts[0].title, MANUAL_ENTRY_TEXTS.rejectedTitle);
    assert.equal(rig.alerts.alerts[0].message, 'Hesap bulunamadı.');
    // The typed values stay in the form, so the user can pick another account and save again.
    assert.equal(after.manualTitle, title);
    assert.equal(after.manualAmount, '75');
    assert.equal(after.currentScreen, 'HOME');
    // A refusal is final: queuing it would only send the same rejected entry again.
    assert.deepEqual(await rig.offlineStore.getPendingSyncQueue(), []);
  });

  // Each row holds the test name, the body of the answer and the message the alert must show.
  const messages: [string, unknown, string][] = [
    [
      'a refusal without a message shows the fixed text',
      { statusCode: 422 },
      MANUAL_ENTRY_TEXTS.rejectedFallback,
    ],
    [
      'an answer that is no JSON shows the request wrapper’s reading of it',
      '<html>hata</html>',
      'Sunucu yanıtı okunamadı (422). Lütfen internet veya sunucu bağlantınızı kontrol edin.',
    ],
    [
      'a 2xx that says it failed is no success',
      { success: false, message: 'Limit aşıldı.' },
      'Limit aşıldı.',
    ],
  ];
  for (const [name, body, message] of messages) {
    it(name, async () => {
      const rig = await workspaceRig();
      await fillCase(rig, CASES[0]);
      // The status follows from the body: an object with success false is sent with 200,
      // everything else with 422. That is why the text for the unreadable answer contains 422.
      const status =
        typeof body === 'object' && (body as { success?: boolean }).success === false ? 200 : 422;
      rig.network.answer(route('POST /manual-entries'), status, body, { once: true });
      await rig.store.getState().handleSaveManualEntry();
      assert.deepEqual(
        rig.alerts.alerts.map((alert) => [alert.title, alert.message]),
        [[MANUAL_ENTRY_TEXTS.rejectedTitle, message]],
      );
      // All three answers count as a failed save, so the amount stays in the form and the home
      // screen stays open.
      assert.equal(rig.store.getState().manualAmount, '250,50');
      assert.equal(rig.store.getState().currentScreen, 'HOME');
    });
  }

  it('a refused session shows only the session-expiry alert and keeps nothing queued', async () => {
    const rig = await workspaceRig();
    // As the mounted App core does.
    rig.deps.setUnauthorizedHandler(() => rig.store.getState().handleSessionExpired());
    await fillCase(rig, CASES[0]);
    rig.network.answer(
      route('POST /manual-entries'),
      401,
      { statusCode: 401, message: 'Oturum yok.' },
      { once: true },
    );
    await rig.store.getState().handleSaveManualEntry();
    // The expiry is handled through zero-delay timers, so they must run before the alerts are
    // counted.
    await afterZeroDelayTimers();
    // The list must hold this one title; a second alert from the manual entry itself would fail
    // the comparison.
    assert.deepEqual(
      rig.alerts.alerts.map((alert) => alert.title),
      ['Oturum sona erdi'],
    );
    assert.equal(rig.store.getState().appPhase, 'AUTH');
    assert.deepEqual(await rig.offlineStore.getPendingSyncQueue(), []);
  });

  it('a server error offers to queue the entry; taking the offer queues it with its key', async () => {
    const rig = await workspaceRig();
    const start = figures(rig.store.getState().overview);
    const title = await fillCase(rig, CASES[0]);
    // Prepared for one request only, so the replay at the end reaches the real backend.
    rig.network.answer(
      route('POST /manual-entries'),
      503,
      { message: 'Sunucu bakımda.' },
      { once: true },
    );

    await rig.store.getState().handleSaveManualEntry();
    const [offer] = rig.alerts.alerts;
    assert.equal(offer.title, MANUAL_ENTRY_TEXTS.serverErrorTitle);
    // The server's reason comes first and the offer follows it, so only the beginning is compared.
    assert.ok(offer.message?.startsWith('Sunucu bakımda.'));
    assert.deepEqual(
      offer.buttons.map((b) => b.text),
      [MANUAL_ENTRY_TEXTS.serverErrorCancel, MANUAL_ENTRY_TEXTS.serverErrorQueue],
    );
    assert.equal(rig.store.getState().manualTitle, title, 'kept while the user decides');
    // Nothing may be queued before the user has answered the offer.
    assert.deepEqual(await rig.offlineStore.getPendingSyncQueue(), []);

    rig.alerts.press(MANUAL_ENTRY_TEXTS.serverErrorQueue);
    // Pressing the button returns nothing to wait for, so the queuing is given several rounds to
    // finish.
    await settle(20);
    const queued = rig.store.getState();
    assert.equal(queued.pendingSyncCount, 1);
    assert.equal(queued.manualTitle, '');
    assert.equal(queued.isOffline, false, 'the backend answered; only the write waits');
    // Taking the offer shows the same preview as an offline save, with the wallet lower by 250.50
    // lira.
    assert.deepEqual(figures(queued.overview), moved(start, CASES[0].moves));

    await replay(rig);
    // The queued entry must reach the backend once, and the figures after it must match those of
    // the preview.
    assert.equal(titled(rig.store.getState().overview, title).length, 1);
    assert.deepEqual(figures(rig.store.getState().overview), moved(start, CASES[0].moves));
  });
});
