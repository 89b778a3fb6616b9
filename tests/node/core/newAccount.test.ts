/*
 * Drives the new-account sheet from filled form to stored account: a test restores a rig, writes
 * the form into the store, calls the creation action and checks the requests, the resulting state
 * and the balances. A plain account takes one POST. A gold account with filled rows takes a second
 * one for its lots, so it can fail after the account already exists. Without a connection the
 * plain creation goes to the sync queue, while one with gold rows is turned down and the form
 * stays. Network answers must be arranged before the action is called.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  ACCOUNT_KIND_OPTIONS,
  kindPickPatch,
  type AccountKindKey,
} from '@/app/accounts/newAccountRules';
import type { AccountFormValues } from '@/app/core/accounts';
import { NEW_ACCOUNT_TEXTS } from '@/app/core/newAccount';
import type { AppState } from '@/app/core/store';
import { DEMO_IDS } from '@/fixtures/demoData';

import { restoredRig, route, settle, useCoreBackend, type CoreRig } from './coreRig';

const core = useCoreBackend();
const WS = DEMO_IDS.workspace;
/**
 * Used in two ways: as a matcher through route() and as a filter on the request log through
 * sentBodies().
 */
const CREATE = `POST /workspaces/${WS}/accounts`;
/**
 * The lots path contains an id that is not known until the account is created, so any single path
 * segment is accepted there.
 */
const goldLotsRoute = (method: string, pathname: string) =>
  method === 'POST' && /^\/accounts\/[^/]+\/gold-lots$/.test(pathname);

type Form = Partial<AccountFormValues> & Partial<Pick<AppState, 'currentScreen'>>;

/** The sheet as a user leaves it: a kind picked on the form as it stood, then the fields typed. */
function fill(rig: CoreRig, key: AccountKindKey, typed: Form = {}): void {
  // The patch is worked out from the form as it stands, so fields left over from an earlier kind
  // can influence or survive the pick.
  const state = rig.store.getState();
  const kind = ACCOUNT_KIND_OPTIONS.find((option) => option.key === key)!;
  // The order of the spreads matters: typed fields come after the kind's patch and win where both
  // set the same field.
  rig.store.setState({
    showNewAccountModal: true,
    ...kindPickPatch(kind, state, state.depositMarketRates),
    ...typed,
  });
}

/**
 * The line is split at its space into method and path. The path must match in full, query
 * included, and a request without a body counts as an empty object.
 */
function sentBodies(rig: CoreRig, line: string): Record<string, unknown>[] {
  const [method, path] = line.split(' ');
  return rig.network.sent
    .filter((sent) => sent.method === method && sent.path === path)
    .map((sent) => JSON.parse(sent.body ?? '{}'));
}

/**
 * Falls back to an empty list while no overview is loaded, so counting and searching work at any
 * time.
 */
const accountsOf = (rig: CoreRig) => rig.store.getState().overview?.workspace?.accounts ?? [];
const balanceOf = (rig: CoreRig, id: string) => accountsOf(rig).find((a) => a.id === id)?.balance;
/**
 * Amounts are compared as whole hundredths, so float remainders do not matter. An undefined amount
 * becomes NaN rather than 0.
 */
const cents = (value: number | undefined) => Math.round((value ?? NaN) * 100);

/**
 * Cleared means back to the defaults, not blank: one empty GRAM row, a rate of 44.0, 32 days and
 * TODAY. The same state is expected after an offline creation, because a queued form counts as
 * taken.
 */
function assertCleared(rig: CoreRig): void {
  const s = rig.store.getState();
  assert.equal(s.showNewAccountModal, false);
  assert.equal(s.newAccComboPicked, false);
  assert.equal(s.newAccName, '');
  assert.equal(s.newAccBalance, '');
  assert.deepEqual(s.newAccGoldRows, [{ goldType: 'GRAM', qty: '', price: '' }]);
  assert.equal(s.newAccInterestRate, '44.0');
  assert.equal(s.newAccTermDays, '32');
  assert.equal(s.newAccPurchaseDate, 'TODAY');
  assert.equal(s.loading, false);
}

describe('handleCreateSeparatedAccount online', () => {
  // Each case holds a label, the kind, the typed fields, the expected body fields and the lira the
  // salary account must lose. That loss is units times purchase rate, so 100 dollars at 38 cost
  // 3800 and 10 shares at 150 cost 1500. It is 0 when the deduction is off or the cash wallet
  // pays. Typed numbers follow Turkish notation: "9.500" is 9500 and "45,5" is 45.5.
  const cases: [string, AccountKindKey, Form, Record<string, unknown>, number][] = [
    [
      'a checking account of 5000 ₺ paid by the first account that is no savings account',
      'CHECKING_ACCOUNT',
      // A rate typed under another kind stays in the form and is not sent.
      { newAccBalance: '5000', newAccPurchaseRate: '312,25' },
      {
        name: 'Enpara Vadesiz Hesap',
        bankName: 'Enpara',
        accountPurpose: 'EXPENSE',
        indexType: 'NONE',
        inputUnitMode: 'TRY',
        initialBalance: 5000,
        deductFromFundingAccount: true,
        sourceFundingAccountId: DEMO_IDS.salaryAccount,
      },
      5000,
    ],
    [
      'a typed lira balance "9.500" is nine thousand five hundred',
      'CASH_WALLET',
      { newAccBalance: '9.500' },
      {
        name: 'Nakit Cüzdanım',
        bankName: 'Fiziki Kasa',
        accountPurpose: 'EXPENSE',
        indexType: 'NONE',
        inputUnitMode: 'TRY',
        initialBalance: 9500,
        deductFromFundingAccount: true,
        sourceFundingAccountId: DEMO_IDS.salaryAccount,
      },
      9500,
    ],
    [
      'a term deposit with an emptied rate sends 44 and an empty term 32',
      'TERM_DEPOSIT',
      {
        newAccBalance: '10000',
        newAccInterestRate: '',
        newAccTermDays: '',
        newAccDeductFromFunding: false,
      },
      {
        accountPurpose: 'SAVINGS',
        indexType: 'TERM_DEPOSIT',
        inputUnitMode: 'UNIT',
        purchaseDate: 'TODAY',
        annualInterestRate: 44,
        termDays: 32,
        initialBalance: 10000,
        deductFromFundingAccount: false,
      },
      0,
    ],
    [
      'a term deposit at 45,5 % for 92 days',
      'TERM_DEPOSIT',
      {
        newAccBalance: '2000',
        newAccInterestRate: '45,5',
        newAccTermDays: '92',
        newAccSourceFundingAccountId: DEMO_IDS.cashWallet,
      },
      {
        accountPurpose: 'SAVINGS',
        indexType: 'TERM_DEPOSIT',
        inputUnitMode: 'UNIT',
        annualInterestRate: 45.5,
        termDays: 92,
        initialBalance: 2000,
        deductFromFundingAccount: true,
        sourceFundingAccountId: DEMO_IDS.cashWallet,
      },
      0,
    ],
    [
      'dollars bought at a purchase rate of 38',
      'USD',
      { newAccBalance: '100', newAccPurchaseRate: '38' },
      {
        name: 'Dolar (USD) Birikim',
        accountPurpose: 'SAVINGS',
        indexType: 'USD',
        inputUnitMode: 'UNIT',
        unitPurchasePriceTry: 38,
        purchaseDate: 'TODAY',
        initialBalance: 100,
        deductFromFundingAccount: true,
        sourceFundingAccountId: DEMO_IDS.salaryAccount,
      },
      3800,
    ],
    [
      'a share account names its bank "BIST: <symbol>" whatever the hidden bank field holds',
      'STOCK_BIST',
      {
        newAccBankName: 'Akbank',
        newAccStockSymbol: 'ASELS',
        newAccName: 'ASELS Hisse Hesabı',
        newAccBalance: '10',
        newAccPurchaseRate: '150',
      },
      {
        name: 'ASELS Hisse Hesabı',
        bankName: 'BIST: ASELS',
        accountPurpose: 'SAVINGS',
        indexType: 'STOCK_BIST',
        inputUnitMode: 'UNIT',
        unitPurchasePriceTry: 150,
        initialBalance: 10,
        deductFromFundingAccount: true,
        sourceFundingAccountId: DEMO_IDS.salaryAccount,
      },
      1500,
    ],
  ];
  for (const [label, key, typed, expected, fromSalary] of cases) {
    it(label, async () => {
      const rig = await restoredRig(core);
      // The balance and the number of accounts are read before the creation, so the checks below
      // measure a difference and need no fixed totals.
      const salaryBefore = balanceOf(rig, DEMO_IDS.salaryAccount);
      const count = accountsOf(rig).length;
      fill(rig, key, typed);
      await rig.store.getState().handleCreateSeparatedAccount();
      await settle();

      const [body] = sentBodies(rig, CREATE);
      // Spreading the expected fields over the body makes this a partial match: a field the case
      // does not list is compared with itself and passes here.
      assert.deepEqual(body, { ...body, ...expected });
      // Closes the gap left by the partial match: an unlisted field may only be the name, the bank
      // name or the purchase date. In the checking-account case a leaked purchase rate of 312,25
      // would fail here.
      for (const field of Object.keys(body)) {
        if (!(field in expected) && !['name', 'bankName', 'purchaseDate'].includes(field)) {
          assert.fail(`unexpected field ${field}`);
        }
      }
      const state = rig.store.getState();
      // The list comes from the overview in the store, so one more entry also shows that the
      // overview was brought up to date after the creation.
      assert.equal(accountsOf(rig).length, count + 1);
      const created = accountsOf(rig).find((a) => a.id === state.selectedDetailAccountId);
      assert.ok(created, 'the detail shows the new account');
      assert.equal(created.name, body.name);
      assert.equal(state.currentScreen, 'ACCOUNT_DETAIL');
      // The loss is given in lira and turned into hundredths: 3800 becomes 380000.
      assert.equal(
        cents(balanceOf(rig, DEMO_IDS.salaryAccount)),
        cents(salaryBefore) - fromSalary * 100,
      );
      assertCleared(rig);
    });
  }

  it('a gold account with two rows gets two lots, and the lots are paid from the funding account', async () => {
    const rig = await restoredRig(core);
    const salaryBefore = balanceOf(rig, DEMO_IDS.salaryAccount);
    // Two of the three rows count, as TAM has no quantity. "2,5" is read as 2.5 and "3.000" as
    // 3000. The 777 is a leftover balance that must not reach the request.
    fill(rig, 'GOLD_GRAM', {
      newAccGoldRows: [
        { goldType: 'GRAM', qty: '2,5', price: '3.000' },
        { goldType: 'CEYREK', qty: '2', price: '' },
        { goldType: 'TAM', qty: '', price: '' },
      ],
      newAccBalance: '777',
    });
    await rig.store.getState().handleCreateSeparatedAccount();
    await settle();

    const [created] = sentBodies(rig, CREATE);
    // The creation itself moves no money: the typed balance is replaced by 0 and the deduction is
    // left to the lots request, so the funding account is charged in one place.
    assert.equal(created.initialBalance, 0);
    assert.equal(created.deductFromFundingAccount, false);
    assert.equal('sourceFundingAccountId' in created, false);
    // The second request has the new account's id in its path, so the id is taken from the state
    // before that request can be looked up.
    const id = rig.store.getState().selectedDetailAccountId!;
    const [lots] = sentBodies(rig, `POST /accounts/${id}/gold-lots`);
    // This match is exact: the CEYREK lot, typed without a price, must have no unitPriceTry at
    // all, neither 0 nor null. GRAM is counted in grams, CEYREK in pieces.
    assert.deepEqual(lots, {
      lots: [
        { goldType: 'GRAM', inputMode: 'GRAM', quantity: 2.5, unitPriceTry: 3000 },
        { goldType: 'CEYREK', inputMode: 'PIECE', quantity: 2 },
      ],
      deductFromFundingAccount: true,
      sourceFundingAccountId: DEMO_IDS.salaryAccount,
    });
    await rig.store.getState().fetchGoldSummary(id);
    const summary = rig.store.getState().goldSummary!;
    assert.equal(summary.lots?.length, 2);
    // A lot without a typed price is charged at the unit price held in the store. The salary
    // account therefore loses 2.5 × 3000 = 7500 for the grams plus two quarters at that price.
    const quarter = rig.store.getState().goldUnitPrices.CEYREK!;
    assert.equal(
      cents(balanceOf(rig, DEMO_IDS.salaryAccount)),
      cents(salaryBefore) - cents(7500) - 2 * cents(quarter),
    );
    assert.equal(rig.alerts.alerts.length, 0);
    assertCleared(rig);
  });

  it('stays on the accounts hub when created there', async () => {
    const rig = await restoredRig(core);
    // Started from the hub, the creation moves just the selection to the new account; the cases
    // above end on ACCOUNT_DETAIL instead.
    rig.store.getState().navigateTo('ACCOUNTS_HUB');
    fill(rig, 'CASH_WALLET', { newAccName: 'Hub Kasası' });
    await rig.store.getState().handleCreateSeparatedAccount();
    await settle();
    const state = rig.store.getState();
    assert.equal(state.currentScreen, 'ACCOUNTS_HUB');
    assert.ok(accountsOf(rig).some((a) => a.name === 'Hub Kasası'));
    assert.equal(
      state.selectedDetailAccountId,
      accountsOf(rig).find((a) => a.name === 'Hub Kasası')?.id,
    );
  });

  it('does nothing without a name or a workspace', async () => {
    const rig = await restoredRig(core);
    // A name of spaces counts as none. The second attempt has a name but no workspace, so each
    // condition is tested by itself, and the sheet stays open after both.
    fill(rig, 'CASH_WALLET', { newAccName: '   ' });
    await rig.store.getState().handleCreateSeparatedAccount();
    rig.store.setState({ newAccName: 'Kasa', selectedWs: null });
    await rig.store.getState().handleCreateSeparatedAccount();
    assert.equal(sentBodies(rig, CREATE).length, 0);
    assert.equal(rig.store.getState().showNewAccountModal, true);
  });
});

describe('a creation the backend does not take', () => {
  // Each case holds a label, a function that prepares the network and the form, and the alert text
  // to expect. The first needs no prepared answer, as emptying the share symbol is enough to have
  // the creation refused.
  const cases: [string, (rig: CoreRig) => void, string][] = [
    [
      'a refusal keeps the form and shows its message',
      (rig) => fill(rig, 'STOCK_BIST', { newAccStockSymbol: '', newAccName: 'Boş Hisse' }),
      'Hisse hesabı için banka adı "BIST: <hisse kodu>" biçiminde olmalıdır.',
    ],
    [
      'a list of messages is shown as one line',
      (rig) => {
        // The two messages must reach the alert as one text, joined by a space.
        rig.network.answer(route(CREATE), 400, {
          statusCode: 400,
          message: ['Ad çok uzun.', 'Banka geçersiz.'],
        });
        fill(rig, 'CASH_WALLET', { newAccName: 'Liste' });
      },
      'Ad çok uzun. Banka geçersiz.',
    ],
    [
      'an answer without an id and without a message',
      (rig) => {
        // Status 200 is not enough: without an id the creation counts as failed, and since the
        // answer has no message either, the general text is shown.
        rig.network.answer(route(CREATE), 200, { ok: true });
        fill(rig, 'CASH_WALLET', { newAccName: 'Kimliksiz' });
      },
      NEW_ACCOUNT_TEXTS.createFailed,
    ],
    [
      'a body that is no JSON',
      (rig) => {
        // HTML cannot be parsed as JSON, so the alert text is built from the status, 502, instead
        // of the answer's content.
        rig.network.answer(route(CREATE), 502, '<html>Bad Gateway</html>');
        fill(rig, 'CASH_WALLET', { newAccName: 'Proxy' });
      },
      'Sunucu yanıtı okunamadı (502). Lütfen internet veya sunucu bağlantınızı kontrol edin.',
    ],
  ];
  for (const [label, arrange, message] of cases) {
    it(label, async () => {
      const rig = await restoredRig(core);
      arrange(rig);
      // Read after arrange, because that is what fills the form.
      const typed = rig.store.getState().newAccName;
      const count = accountsOf(rig).length;
      await rig.store.getState().handleCreateSeparatedAccount();
      await settle();
      const state = rig.store.getState();
      assert.deepEqual(
        rig.alerts.alerts.map((a) => [a.title, a.message]),
        [[NEW_ACCOUNT_TEXTS.createFailedTitle, message]],
      );
      assert.equal(state.showNewAccountModal, true);
      // The picked kind has to survive along with the name, so that the user can correct one field
      // and send again.
      assert.equal(state.newAccComboPicked, true);
      assert.equal(state.newAccName, typed);
      assert.equal(state.currentScreen, 'HOME');
      assert.equal(state.loading, false);
      assert.equal(accountsOf(rig).length, count);
    });
  }

  // In these cases the account is created and only the lots request fails. The outcome is thus the
  // reverse of the block above: the sheet closes, the new account opens, and one alert tells what
  // was not saved.
  const lotFailures: [string, (rig: CoreRig) => void][] = [
    [
      'a refused lot row',
      (rig) =>
        rig.network.answer(goldLotsRoute, 400, {
          statusCode: 400,
          message: '1. altın kaleminin miktarı geçersiz.',
        }),
    ],
    [
      'an answer with success false',
      (rig) => rig.network.answer(goldLotsRoute, 200, { success: false }),
    ],
    [
      'no answer to the lots',
      (rig) => {
        // Being offline from the start would stop the creation itself, so the connection is cut
        // only once the lots request is on its way. The cut must come before the release, or the
        // answer could still get through.
        const held = rig.network.hold(goldLotsRoute);
        // Not awaited: arrange has to return before the creation begins, and the request this
        // waits for is sent by that creation.
        void held.arrived.then(() => {
          rig.network.offline = true;
          held.release();
        });
      },
    ],
  ];
  for (const [label, arrange] of lotFailures) {
    it(`${label} is reported and the new account still opens`, async () => {
      const rig = await restoredRig(core);
      arrange(rig);
      fill(rig, 'GOLD_GRAM', {
        newAccName: `Altın ${label}`,
        newAccGoldRows: [{ goldType: 'GRAM', qty: '1', price: '' }],
      });
      await rig.store.getState().handleCreateSeparatedAccount();
      await settle();
      // Undoes the cut made by the last case and changes nothing for the other two.
      rig.network.offline = false;
      const state = rig.store.getState();
      assert.equal(rig.alerts.alerts.length, 1);
      assert.equal(rig.alerts.alerts[0].title, NEW_ACCOUNT_TEXTS.lotsFailedTitle);
      assert.match(
        rig.alerts.alerts[0].message ?? '',
        /Hesap açıldı ancak altın kalemleri kaydedilemedi/,
      );
      // Only the refusal brings a message of its own, which must appear next to the general text.
      if (label === 'a refused lot row') {
        assert.match(rig.alerts.alerts[0].message ?? '', /1\. altın kaleminin miktarı geçersiz\./);
      }
      assert.equal(state.currentScreen, 'ACCOUNT_DETAIL');
      assert.ok(state.selectedDetailAccountId);
      assert.equal(state.showNewAccountModal, false);
    });
  }
});

describe('account creation offline', () => {
  it('queues one item with its Idempotency-Key and no Authorization, replayed once though the first answer was lost', async () => {
    const rig = await restoredRig(core);
    const user = rig.store.getState().userProfile!.id!;
    fill(rig, 'CHECKING_ACCOUNT', { newAccName: 'Çevrimdışı Vadesiz', newAccBalance: '250' });
    const salaryBefore = balanceOf(rig, DEMO_IDS.salaryAccount);
    rig.network.offline = true;
    await rig.store.getState().handleCreateSeparatedAccount();
    await settle();

    const queue = await rig.offlineStore.getPendingSyncQueue();
    assert.equal(queue.length, 1);
    const [item] = queue;
    assert.equal(item.endpoint, `/workspaces/${WS}/accounts`);
    assert.equal(item.method, 'POST');
    assert.equal(item.ownerUserId, user);
    // The headers of its first send, never a token.
    assert.deepEqual(Object.keys(item.headers ?? {}).sort(), ['Content-Type', 'Idempotency-Key']);
    // The key has the shape of a lower-case UUID. It is stored with the queued item, so every
    // replay can send the same one.
    assert.match(item.headers!['Idempotency-Key'], /^[0-9a-f-]{36}$/);
    // The log also holds the attempt that failed, and the queued body must equal the one that was
    // tried.
    assert.deepEqual(item.body, sentBodies(rig, CREATE)[0]);
    const state = rig.store.getState();
    assert.equal(state.isOffline, true);
    assert.equal(state.pendingSyncCount, 1);
    // The account has no id yet, so there is no detail to open and the screen stays where it was.
    assert.equal(state.currentScreen, 'HOME');
    assertCleared(rig);

    // Back online: the backend stores the account but its answer is lost; the next pass repeats the key.
    rig.network.offline = false;
    core.server.app.varkelo.faults.dropAfterCommit = 1;
    await rig.sync.syncPendingActions(rig.url);
    // A lost answer looks the same to the client as a request that never arrived, so the item must
    // stay in the queue.
    assert.equal((await rig.offlineStore.getPendingSyncQueue()).length, 1);
    const second = await rig.sync.syncPendingActions(rig.url);
    assert.equal(second.syncedCount, 1);
    assert.equal((await rig.offlineStore.getPendingSyncQueue()).length, 0);
    // The checks below read accounts and balances from the overview, which has to be loaded again
    // after the sync.
    await rig.store.getState().fetchOverview(WS);
    assert.equal(accountsOf(rig).filter((a) => a.name === 'Çevrimdışı Vadesiz').length, 1);
    // The account was sent twice but may be paid for once: 250 ₺, or 25000 hundredths.
    assert.equal(cents(balanceOf(rig, DEMO_IDS.salaryAccount)), cents(salaryBefore) - 25000);
  });

  it('a gold account with a row above 0 is not queued: the form stays and the user is told', async () => {
    const rig = await restoredRig(core);
    // The lots request needs the id of an account that does not exist yet while offline. Queueing
    // the creation alone would lose the two quarters typed here.
    const rows = [{ goldType: 'CEYREK', qty: '2', price: '' }];
    fill(rig, 'GOLD_GRAM', { newAccGoldRows: rows });
    rig.network.offline = true;
    await rig.store.getState().handleCreateSeparatedAccount();
    await settle();
    const state = rig.store.getState();
    assert.equal((await rig.offlineStore.getPendingSyncQueue()).length, 0);
    assert.deepEqual(
      rig.alerts.alerts.map((a) => a.message),
      [NEW_ACCOUNT_TEXTS.offlineGold],
    );
    assert.deepEqual(state.newAccGoldRows, rows);
    assert.equal(state.showNewAccountModal, true);
    assert.equal(state.loading, false);
  });

  it('a gold account without rows is queued like any other', async () => {
    const rig = await restoredRig(core);
    // No quantity is typed, so there is no lots request to follow and a single queued item covers
    // the whole creation.
    fill(rig, 'GOLD_GRAM', { newAccName: 'Boş Altın' });
    rig.network.offline = true;
    await rig.store.getState().handleCreateSeparatedAccount();
    const queue = await rig.offlineStore.getPendingSyncQueue();
    assert.equal(queue.length, 1);
    assert.equal((queue[0].body as { indexType: string }).indexType, 'GOLD_GRAM');
    assert.equal(rig.alerts.alerts.length, 0);
    rig.network.offline = false;
    await rig.sync.syncPendingActions(rig.url);
  });

  it('an answer that arrives after sign-out writes nothing', async () => {
    const rig = await restoredRig(core);
    fill(rig, 'CASH_WALLET', { newAccName: 'Geç Cevap' });
    // Holding the answer lets the sign-out fall between the request and its reply.
    const held = rig.network.hold(route(CREATE));
    const creation = rig.store.getState().handleCreateSeparatedAccount();
    // Without this wait the sign-out could come before the request is sent, and the test would no
    // longer cover a late answer.
    await held.arrived;
    rig.store.getState().handleLogout();
    held.release();
    await creation;
    await settle();
    const state = rig.store.getState();
    // Opening the detail or raising an alert now would put the former user's result into a
    // signed-out app.
    assert.equal(state.selectedDetailAccountId, null);
    assert.equal(state.currentScreen, 'HOME');
    assert.equal(rig.alerts.alerts.length, 0);
  });
});

describe('the sheet lookups', () => {
  it('a share symbol is one query value: "A&B" arrives whole and its 404 changes nothing', async () => {
    const rig = await restoredRig(core);
    // Known starting values make an unwanted write visible: the price must still be 12 and the
    // rate still empty afterwards.
    rig.store.setState({ newAccStockLivePrice: '12', newAccPurchaseRate: '' });
    await rig.store.getState().fetchNewAccStockQuote('A&B');
    // The & must be sent as %26; left as it is, it would end the value and the symbol would arrive
    // as "A". The whole log is compared, so exactly one request may have been sent.
    assert.deepEqual(
      rig.network.sent.map((sent) => sent.path),
      ['/market/stock-quote?symbol=A%26B'],
    );
    const state = rig.store.getState();
    assert.equal(state.newAccStockLivePrice, '12');
    assert.equal(state.newAccPurchaseRate, '');
    // The loading flag has to come down after a failed lookup as well.
    assert.equal(state.stockPriceLoading, false);
  });

  it('a quote fills the lot price, and the purchase rate only when that was empty at the press', async () => {
    const rig = await restoredRig(core);
    // Each pair is the purchase rate before and after the lookup: an empty one takes the quote,
    // written with a decimal comma, while a typed 300 stays.
    const cases: [string, string][] = [
      ['', '312,25'],
      ['300', '300'],
    ];
    // The prepared answer is good for one request, so each pass sets its own.
    for (const [before, after] of cases) {
      rig.network.answer(
        route('GET /market/stock-quote'),
        200,
        { priceTry: 312.25 },
        { once: true },
      );
      rig.store.setState({ newAccStockLivePrice: '', newAccPurchaseRate: before });
      await rig.store.getState().fetchNewAccStockQuote('THYAO');
      assert.equal(rig.store.getState().newAccStockLivePrice, '312,25');
      assert.equal(rig.store.getState().newAccPurchaseRate, after);
    }
  });

  it('a purchase-date rate lands in its form; an answer without a rate changes nothing', async () => {
    const rig = await restoredRig(core);
    // The spaces around the period are deliberate input: both the stored date and the query below
    // must hold it trimmed.
    await rig.store.getState().applyHistoricalDateRate('USD', ' 1M_AGO ', 'NEW_ACC');
    let state = rig.store.getState();
    assert.equal(state.newAccPurchaseDate, '1M_AGO');
    assert.match(state.newAccPurchaseDateLabel, /^\d{2}\.\d{2}\.\d{4}$/);
    assert.match(state.newAccPurchaseRate, /^\d+(,\d+)?$/);
    assert.ok(
      rig.network.sent.some((s) => s.path === '/market/historical-rate?indexType=USD&date=1M_AGO'),
    );

    // The last argument selects the form to write to: EDIT_CARD fills the editingCost fields,
    // NEW_ACC the newAcc fields.
    await rig.store.getState().applyHistoricalDateRate('GOLD_GRAM', '1Y_AGO', 'EDIT_CARD');
    state = rig.store.getState();
    assert.equal(state.editingCostDateInput, '1Y_AGO');
    assert.match(state.editingCostDateLabel, /^\d{2}\.\d{2}\.\d{4}$/);
    assert.notEqual(state.editingCostRateInput, '');

    // Three lookups that yield no rate follow: an answer lacking one, a STOCK_BIST request and a
    // request without a connection. None of them may alter these values.
    const kept = {
      newAccPurchaseDate: '1M_AGO',
      newAccPurchaseDateLabel: '18.02.2025',
      newAccPurchaseRate: '40',
    };
    rig.store.setState(kept);
    // The answer has a date label but no rate. The label must not be written alone, or the form
    // would show a date that does not belong to its rate.
    rig.network.answer(
      route('GET /market/historical-rate'),
      200,
      { formattedDateTR: 'x' },
      { once: true },
    );
    await rig.store.getState().applyHistoricalDateRate('USD', '6M_AGO', 'NEW_ACC');
    await rig.store.getState().applyHistoricalDateRate('STOCK_BIST', 'TODAY', 'NEW_ACC');
    rig.network.offline = true;
    await rig.store.getState().applyHistoricalDateRate('USD', '3M_AGO', 'NEW_ACC');
    state = rig.store.getState();
    // Object.values keeps the order in which the literal lists its keys, so the array on the left
    // must name the fields in that same order.
    assert.deepEqual(
      [state.newAccPurchaseDate, state.newAccPurchaseDateLabel, state.newAccPurchaseRate],
      Object.values(kept),
    );
  });

  it('the deposit-rate load of the sheet: any list replaces the offers, the status is kept', async () => {
    const rig = await restoredRig(core);
    await rig.store.getState().loadNewAccountDepositRates(true);
    let state = rig.store.getState();
    assert.ok(state.depositMarketRates.length > 0);
    assert.equal(state.depositRateStatus?.scrapedLiveBankCount, 0);
    assert.ok(rig.network.sent.some((s) => s.path === '/market/deposit-rates?refresh=true'));

    // An empty list is still a list and replaces the offers. The answer has no status, so the one
    // from the first load, with its count of 0, must remain.
    rig.network.answer(route('GET /market/deposit-rates'), 200, { banks: [] }, { once: true });
    await rig.store.getState().loadNewAccountDepositRates(false);
    state = rig.store.getState();
    assert.deepEqual(state.depositMarketRates, []);
    assert.equal(state.depositRateStatus?.scrapedLiveBankCount, 0);
    assert.equal(state.depositMarketLoading, false);
  });
});
