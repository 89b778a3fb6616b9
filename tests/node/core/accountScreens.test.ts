/*
 * Checks the figures of the accounts hub and the loading of gold summaries against a running
 * backend. The hub tests load the overview into the store and pass it through the screens'
 * grouping, total and row rules, comparing the results with the seeded amounts. The summary tests
 * hold replies back and release them out of order, to fix which answer may still be written once a
 * newer load was started. The last test mounts the app core, so that selecting an account starts
 * the load without a direct call.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import { mountAppCore } from '@/app/core/mount';
import { DEMO_IDS } from '@/fixtures/demoData';
import { buildHubCards, groupHubAccounts, hubTotals } from '@/screens/accounts/hubRules';
import { savingsRowFigures } from '@/screens/accounts/hubRowRules';
import { heroTermFigures } from '@/screens/assets/accountDetailRules';

import {
  createCoreRig,
  registerUser,
  restoredRig,
  settle,
  storedSession,
  useCoreBackend,
} from './coreRig';

const core = useCoreBackend();
const WS = DEMO_IDS.workspace;
/**
 * Builds a matcher for one account's summary, so that a hold on it lets the requests for other
 * accounts pass.
 */
const goldSummaryRoute = (id: string) => (method: string, pathname: string) =>
  method === 'GET' && pathname === `/accounts/${id}/gold-summary`;

describe('the accounts hub on the seeded workspace', () => {
  it('groups the seeded accounts and card into the hub totals', async () => {
    const rig = await restoredRig(core);
    // The groups and cards below are built from this one overview, so their sums can be checked
    // against each other.
    await rig.store.getState().fetchOverview(WS);
    const { overview } = rig.store.getState();
    const groups = groupHubAccounts(overview?.workspace?.accounts ?? []);
    const cards = buildHubCards(overview?.cashFlow, overview?.workspace?.creditCards);

    // Salary 48 615,42 ₺ and the cash wallet 2 340 ₺ are the bank and cash accounts.
    assert.deepEqual(
      groups.checkingAccounts.map((a) => a.id),
      [DEMO_IDS.salaryAccount, DEMO_IDS.cashWallet],
    );
    // Totals are compared in whole kuruş to keep floating-point residue out: 48,615.42 + 2,340 =
    // 50,955.42 ₺, which is 5,095,542 kuruş.
    assert.equal(Math.round(groups.checkingTotalTry * 100), 5095542);
    assert.deepEqual(
      groups.savingsAccounts.map((a) => a.id),
      [DEMO_IDS.savingsAccount, DEMO_IDS.goldAccount, DEMO_IDS.termDeposit],
    );

    // The gold has no fixed expected value. The summary's own total is taken and then used as a
    // term in the sums below.
    await rig.store.getState().fetchGoldSummary(DEMO_IDS.goldAccount);
    const summary = rig.store.getState().goldSummary;
    assert.equal(summary?.accountId, DEMO_IDS.goldAccount);
    assert.ok((summary?.lots ?? []).length >= 2);
    const goldValue = summary?.total?.valueTry ?? 0;
    assert.ok(goldValue > 0);
    const goldRow = groups.savingsAccounts.find((a) => a.id === DEMO_IDS.goldAccount);
    // The overview and the summary come from two requests, and both must put the same lira value
    // on the gold.
    assert.equal(goldRow?.computedTryBalance, goldValue);
    // Savings 35 750 ₺, the deposit 120 000 ₺ and the gold at its value.
    assert.equal(
      Math.round(groups.savingsTotalTry * 100),
      Math.round((35750 + 120000 + goldValue) * 100),
    );

    // The seeded card with its statement of 14 382,75 ₺ on a limit of 85 000 ₺.
    assert.equal(cards.length, 1);
    assert.equal(cards[0].cardId, DEMO_IDS.creditCard);
    // The totals take the sums of the groups as arguments, so a mistake in the grouping would show
    // up here as well.
    const totals = hubTotals(
      overview?.cashFlow,
      cards,
      groups.checkingTotalTry,
      groups.savingsTotalTry,
    );
    assert.equal(totals.cardDebtTotalTry, 14382.75);
    assert.equal(totals.cardLimitTotalTry, 85000);
    // Net liquid is cash plus savings less the card debt. Without the gold that is 50,955.42 +
    // 35,750 + 120,000 − 14,382.75 = 192,322.67 ₺, and the gold's value comes on top.
    assert.equal(
      Math.round(totals.netLiquidTry * 100),
      Math.round((50955.42 + 35750 + 120000 + goldValue - 14382.75) * 100),
    );
    assert.equal(overview?.workspace?.creditCards?.[0]?.cutoffDay, 18);

    // The seeded 32-day deposit is locked, with its term figures from the backend.
    const deposit = groups.savingsAccounts.find((a) => a.id === DEMO_IDS.termDeposit)!;
    const info = deposit.indexInfo;
    assert.equal(info?.mode, 'INTEREST_YIELD');
    assert.equal(info?.termDays, 32);
    // Only the type is checked, since the number of days left depends on the day the test runs.
    assert.equal(typeof info?.daysRemaining, 'number');
    assert.equal(info?.isLockedUntilMaturity, true);
    assert.match(info?.maturityDateTR ?? '', /^\d{2}\.\d{2}\.\d{4}$/);
    for (const name of [
      'monthlyNetInterestTry',
      'termNetInterestTry',
      'withholdingTaxRatePct',
    ] as const) {
      // The field's name is passed as the message, so a failure inside the loop says which of the
      // three figures is missing.
      assert.equal(typeof info?.[name], 'number', name);
    }
    // The hub row and the detail header have separate rules for the lock, and both must read this
    // deposit as locked.
    assert.equal(savingsRowFigures(deposit, groups.savingsTotalTry).locked, true);
    assert.equal(heroTermFigures(deposit).locked, true);
  });

  it('a new term deposit carries the same lock and interest fields', async () => {
    const rig = await restoredRig(core);
    // The account is created around the store, so the store learns of it only through the
    // fetchOverview that follows.
    const created = await globalThis.fetch(`${core.server.url}/workspaces/${WS}/accounts`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${core.demo.token}` },
      body: JSON.stringify({
        name: 'Yeni Vadeli',
        bankName: 'Akbank',
        accountPurpose: 'SAVINGS',
        indexType: 'TERM_DEPOSIT',
        inputUnitMode: 'UNIT',
        purchaseDate: 'TODAY',
        annualInterestRate: 40,
        termDays: 46,
        initialBalance: 1000,
        deductFromFundingAccount: false,
      }),
    });
    assert.equal(created.status, 201);
    await rig.store.getState().fetchOverview(WS);
    const account = rig.store
      .getState()
      .overview?.workspace?.accounts?.find((a) => a.name === 'Yeni Vadeli');
    const info = account?.indexInfo;
    assert.equal(info?.termDays, 46);
    // The purchase date is TODAY, so none of the term has passed and the days remaining equal the
    // full 46.
    assert.equal(info?.daysRemaining, 46);
    assert.equal(info?.isLockedUntilMaturity, true);
    assert.equal(typeof info?.maturityDateTR, 'string');
    assert.equal(typeof info?.monthlyNetInterestTry, 'number');
    assert.equal(heroTermFigures(account!).locked, true);
  });
});

describe('fetchGoldSummary', () => {
  it('another user’s account is refused, and its summary is never stored', async () => {
    const other = await registerUser(core.server.url);
    const answer = await globalThis.fetch(
      `${core.server.url}/accounts/${DEMO_IDS.goldAccount}/gold-summary`,
      { headers: { authorization: `Bearer ${other.token}` } },
    );
    // Either status counts as a refusal: the test does not fix whether the backend admits that the
    // account exists.
    assert.ok([403, 404].includes(answer.status), `status ${answer.status}`);
    const body = (await answer.json()) as { lots?: unknown };
    assert.equal(body.lots, undefined);

    // This rig holds the other user's session, which is why it is built by hand and not with
    // restoredRig, and has to be added to core.rigs here.
    const rig = createCoreRig(core.server.url, storedSession(other));
    core.rigs.push(rig);
    await rig.store.getState().restoreSession();
    await rig.store.getState().fetchGoldSummary(DEMO_IDS.goldAccount);
    // The refused answer must not reach the state, not even as an empty summary object.
    assert.equal(rig.store.getState().goldSummary, null);
  });

  it('a reply overtaken by a load for another account is dropped', async () => {
    const rig = await restoredRig(core);
    // The gold reply is held, so the deposit's load starts later but finishes first.
    const gold = rig.network.hold(goldSummaryRoute(DEMO_IDS.goldAccount));
    const first = rig.store.getState().fetchGoldSummary(DEMO_IDS.goldAccount);
    await gold.arrived;
    // The term deposit holds no gold: its answer has no lots and clears the summary.
    await rig.store.getState().fetchGoldSummary(DEMO_IDS.termDeposit);
    assert.equal(rig.store.getState().goldSummary, null);
    gold.release();
    await first;
    // The gold reply has lots and would be a valid summary. It is dropped only because another
    // account was asked for after it.
    assert.equal(rig.store.getState().goldSummary, null);
  });

  it('a reply is dropped when another account was asked for after it, even when its own is asked again', async () => {
    const rig = await restoredRig(core);
    const early = rig.network.hold(goldSummaryRoute(DEMO_IDS.goldAccount));
    const first = rig.store.getState().fetchGoldSummary(DEMO_IDS.goldAccount);
    await early.arrived;
    const other = rig.network.hold(goldSummaryRoute(DEMO_IDS.salaryAccount));
    const second = rig.store.getState().fetchGoldSummary(DEMO_IDS.salaryAccount);
    await other.arrived;
    // The hold on the gold route caught only the first request, so this second gold load gets its
    // answer while the first is still waiting.
    const third = rig.store.getState().fetchGoldSummary(DEMO_IDS.goldAccount);
    await third;
    assert.equal(rig.store.getState().goldSummary?.accountId, DEMO_IDS.goldAccount);
    // Emptied on purpose: the late reply is for the same account as the stored summary, so without
    // this a wrong write could not be seen.
    rig.store.setState({ goldSummary: null });
    early.release();
    await first;
    assert.equal(rig.store.getState().goldSummary, null, 'the first reply was overtaken');
    other.release();
    await second;
    // The salary load was itself overtaken by the third load, so its reply is dropped as well.
    assert.equal(rig.store.getState().goldSummary, null);
    await settle();
  });

  it('a later load of the same account does not drop the earlier reply; a failed load keeps the summary', async () => {
    const rig = await restoredRig(core);
    const held = rig.network.hold(goldSummaryRoute(DEMO_IDS.goldAccount));
    const first = rig.store.getState().fetchGoldSummary(DEMO_IDS.goldAccount);
    await held.arrived;
    await rig.store.getState().fetchGoldSummary(DEMO_IDS.goldAccount);
    // Cleared so that the summary found below can only have come from the first, held reply.
    rig.store.setState({ goldSummary: null });
    held.release();
    await first;
    // Both loads were for the same account, so the earlier reply is still wanted and is stored.
    // What makes a reply stale is a later request for a different account.
    assert.equal(rig.store.getState().goldSummary?.accountId, DEMO_IDS.goldAccount);

    rig.network.offline = true;
    await rig.store.getState().fetchGoldSummary(DEMO_IDS.salaryAccount);
    // The failed load was for the salary account, yet the gold summary stays. A failure only
    // leaves a console warning, while an answer without lots clears the summary.
    assert.equal(rig.store.getState().goldSummary?.accountId, DEMO_IDS.goldAccount);
    assert.ok(core.warnings.some((args) => args[0] === 'gold summary error'));
  });

  it('the detail of a checking account still asks for its summary, and the answer clears the held one', async () => {
    const rig = await restoredRig(core);
    const unmount = mountAppCore(rig.store);
    // Gives the mounted core time to finish its first work before the selection changes.
    await delay(30);
    // The account is selected before the screen is opened, so the detail screen has its account as
    // soon as it shows.
    rig.store.getState().setSelectedDetailAccountId(DEMO_IDS.goldAccount);
    rig.store.getState().navigateTo('ACCOUNT_DETAIL');
    await delay(30);
    await settle();
    assert.equal(rig.store.getState().goldSummary?.accountId, DEMO_IDS.goldAccount);

    // Emptied in place, so the request found below must have been sent after the switch to the
    // salary account.
    rig.network.sent.length = 0;
    rig.store.getState().setSelectedDetailAccountId(DEMO_IDS.salaryAccount);
    await delay(30);
    await settle();
    assert.ok(
      rig.network.sent.some(
        (sent) => sent.path === `/accounts/${DEMO_IDS.salaryAccount}/gold-summary`,
      ),
    );
    // The gold summary must not stay behind on the page of an account that has none.
    assert.equal(rig.store.getState().goldSummary, null);
    // Ends what mountAppCore started, so that it does not run on after the test.
    unmount();
  });
});
