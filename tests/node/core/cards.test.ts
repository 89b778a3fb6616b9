/*
 * Covers paying a card and the sheets that edit or add one, from the store action down to the
 * booked transaction. Payments are tried online, offline, with an answer lost after the commit,
 * and on a device that cannot queue them. The common thread is that one payment is booked at most
 * once: a queued item carries an idempotency key, and the number of CARD_PAYMENT rows is compared
 * before and after. A refused action must leave its panel or sheet open with the typed values,
 * whereas a successful one closes it and reloads the overview.
 */
import assert from 'node:assert/strict';
import { describe, it, mock } from 'node:test';

import { CARD_TEXTS } from '@/app/core/cards';
import type { AppState } from '@/app/core/store';
import type { CardStatementSummary } from '@/app/model';
import { DEMO_IDS } from '@/fixtures/demoData';

import { restoredRig, route, settle, useCoreBackend, type CoreRig } from './coreRig';

const core = useCoreBackend();
const CARD = DEMO_IDS.creditCard;

/**
 * Defaults to the demo card. Call it again after each action, because an entry read earlier keeps
 * its old figures.
 */
function cardOf(state: AppState, cardId = CARD): CardStatementSummary {
  const card = state.overview?.cashFlow?.allocations?.creditCardsBreakdown?.find(
    (entry) => entry.cardId === cardId,
  );
  assert.ok(card, `the breakdown lists ${cardId}`);
  return card;
}

/**
 * An account that isn't listed fails the test, while a listed one without a balance counts as 0.
 */
function balanceOf(state: AppState, accountId: string): number {
  const account = state.overview?.workspace?.accounts?.find((entry) => entry.id === accountId);
  assert.ok(account, `the overview lists ${accountId}`);
  return account.balance ?? 0;
}

/**
 * Counts the rows in the database itself, so it sees a booking even when the app never got the
 * answer.
 */
const payments = () =>
  (
    core.server.app.varkelo.db
      .prepare(
        "SELECT COUNT(*) AS n FROM transactions WHERE type = 'CARD_PAYMENT' AND credit_card_id = ?",
      )
      .get(CARD) as { n: number }
  ).n;

/** Opens the card's panel, picks a custom amount and the given source, as the screen does. */
function preparePayment(rig: CoreRig, amountText: string, sourceId: string) {
  const state = rig.store.getState();
  state.openPayCardPanel(cardOf(state));
  state.setCardPayMode('CUSTOM');
  state.setCardPayAmount(amountText);
  state.setCardPayStep1Done(true);
  state.setCardPaySourceAccountId(sourceId);
  // Set last, so the tests can tell a panel that stays on CARDS from a success, which moves on to
  // CARD_DETAIL.
  rig.store.setState({ currentScreen: 'CARDS' });
}

async function replay(rig: CoreRig) {
  // The network has to be back before the sync is triggered, or the queue could not be sent.
  rig.network.offline = false;
  await rig.store.getState().triggerManualSync();
  await settle();
}

/**
 * Header names are compared in lower case, since their spelling may vary. Gives undefined when
 * there is no key.
 */
const keyOf = (headers: Record<string, string> | undefined) =>
  Object.entries(headers ?? {}).find(([name]) => name.toLowerCase() === 'idempotency-key')?.[1];

describe('a card payment sent online', () => {
  it('moves the source balance and the card’s remaining debt in the reloaded overview, then opens the card', async () => {
    const rig = await restoredRig(core);
    const start = rig.store.getState();
    const debt = cardOf(start).remainingStatementAmount ?? 0;
    const paid = cardOf(start).paidThisMonth ?? 0;
    const salary = balanceOf(start, DEMO_IDS.salaryAccount);
    preparePayment(rig, '1.500', DEMO_IDS.salaryAccount);

    await rig.store.getState().handlePayCreditCard(cardOf(rig.store.getState()));
    const state = rig.store.getState();

    const sent = rig.network.sent.find(
      (s) => s.method === 'POST' && s.path === `/cards/${CARD}/pay`,
    );
    // The typed "1.500" must go out as the number 1500, with the dot read as a thousands
    // separator.
    assert.deepEqual(JSON.parse(sent?.body ?? '{}'), {
      sourceBankAccountId: DEMO_IDS.salaryAccount,
      amount: 1500,
      paymentMode: 'CUSTOM',
    });
    // Rounded to whole kuruş, because subtracting lira as floating point numbers may leave a stray
    // fraction.
    assert.equal(balanceOf(state, DEMO_IDS.salaryAccount), Math.round((salary - 1500) * 100) / 100);
    assert.equal(cardOf(state).remainingStatementAmount, Math.round((debt - 1500) * 100) / 100);
    assert.equal(cardOf(state).paidThisMonth, paid + 1500);
    assert.equal(state.payingCardId, null);
    assert.equal(state.currentScreen, 'CARD_DETAIL');
    assert.equal(state.selectedDetailCardId, CARD);
    assert.match(
      state.cardPayToastMsg,
      /^✅ Maaş Hesabı hesabından Bonus Platinum kartına 1\.500 ₺/,
    );
    assert.equal(state.loading, false);
  });

  it('a gold account answered 400 keeps the panel open on the cards screen with the backend’s message', async () => {
    const rig = await restoredRig(core);
    const before = payments();
    const gold = balanceOf(rig.store.getState(), DEMO_IDS.goldAccount);
    // With money in the account, the refusal below comes from the kind of account and not from an
    // empty one.
    assert.ok(gold > 0, 'the gold account is listed as a source');
    preparePayment(rig, '500', DEMO_IDS.goldAccount);

    await rig.store.getState().handlePayCreditCard(cardOf(rig.store.getState()));
    const state = rig.store.getState();
    // The panel counts as open while payingCardId holds the card's id; the success path sets it to
    // null.
    assert.equal(state.payingCardId, CARD);
    assert.equal(state.cardPayStep1Done, true);
    assert.equal(state.cardPayAmount, '500');
    assert.equal(state.currentScreen, 'CARDS');
    assert.match(state.cardPayToastMsg, /Altın hesabından kart borcu ödenemez/);
    assert.equal(payments(), before);
  });

  it('a locked deposit stored as the source is never debited: the first listed account pays', async () => {
    const rig = await restoredRig(core);
    // The store is handed the deposit as the source, yet the request must name the salary account:
    // the choice is checked again when the payment is sent.
    preparePayment(rig, '100', DEMO_IDS.termDeposit);
    await rig.store.getState().handlePayCreditCard(cardOf(rig.store.getState()));
    const sent = rig.network.sent.find((s) => s.path === `/cards/${CARD}/pay`);
    assert.equal(JSON.parse(sent?.body ?? '{}').sourceBankAccountId, DEMO_IDS.salaryAccount);
  });
});

describe('a card payment without a network', () => {
  it('is queued once with its key and owner and no token, changes nothing, and is replayed once', async () => {
    const rig = await restoredRig(core);
    const before = payments();
    const salary = balanceOf(rig.store.getState(), DEMO_IDS.salaryAccount);
    preparePayment(rig, '250,50', DEMO_IDS.salaryAccount);
    // Switched off only after the panel is filled, so the payment itself is the first thing to
    // meet the missing network.
    rig.network.offline = true;

    await rig.store.getState().handlePayCreditCard(cardOf(rig.store.getState()));
    const queued = rig.store.getState();
    const queue = await rig.offlineStore.getPendingSyncQueue();
    assert.equal(queue.length, 1);
    const [item] = queue;
    assert.equal(item.endpoint, `/cards/${CARD}/pay`);
    assert.equal(item.method, 'POST');
    // The owner is stored with the item so that it stays tied to the user who made the payment.
    assert.equal(item.ownerUserId, core.demo.user.id);
    assert.ok(keyOf(item.headers));
    // Lower case again, so a token under any spelling of the header would be found. A queued item
    // rests on the device and must not carry one.
    const names = Object.keys(item.headers ?? {}).map((name) => name.toLowerCase());
    assert.equal(names.includes('authorization'), false);
    assert.deepEqual(item.body, {
      sourceBankAccountId: DEMO_IDS.salaryAccount,
      amount: 250.5,
      paymentMode: 'CUSTOM',
    });
    assert.equal(queued.cardPayToastMsg, CARD_TEXTS.payQueued);
    assert.equal(queued.payingCardId, null);
    assert.equal(queued.isOffline, true);
    assert.equal(queued.pendingSyncCount, 1);
    assert.equal(queued.currentScreen, 'CARD_DETAIL');
    // The balance stays as it was while the payment waits; it falls by 250,50 ₺ only after the
    // replay and reload.
    assert.equal(balanceOf(queued, DEMO_IDS.salaryAccount), salary);

    await replay(rig);
    // A second sync right after the replay: the count must still rise by one in total, so the item
    // has left the queue.
    await rig.store.getState().triggerManualSync();
    assert.equal(payments(), before + 1);
    const after = rig.store.getState();
    assert.equal(
      balanceOf(after, DEMO_IDS.salaryAccount),
      Math.round((salary - 250.5) * 100) / 100,
    );
    assert.equal(after.pendingSyncCount, 0);
  });

  it('a payment whose answer was lost is queued with the key it was sent under and booked once', async () => {
    const rig = await restoredRig(core);
    const before = payments();
    const salary = balanceOf(rig.store.getState(), DEMO_IDS.salaryAccount);
    preparePayment(rig, '75', DEMO_IDS.salaryAccount);
    // For one request the backend books the payment and then drops the answer. To the app this
    // looks like a failed send, although the money has moved.
    core.server.app.varkelo.faults.dropAfterCommit = 1;

    await rig.store.getState().handlePayCreditCard(cardOf(rig.store.getState()));
    const [item] = await rig.offlineStore.getPendingSyncQueue();
    assert.ok(item, 'queued after the lost answer');
    // The key in the queue must be the one the first send used. With a new key the backend could
    // not recognise the replay and would book the 75 ₺ twice.
    const stored = core.server.app.varkelo.db
      .prepare(
        'SELECT COUNT(*) AS n FROM idempotency_keys WHERE user_id = ? AND idempotency_key = ?',
      )
      .get(core.demo.user.id, keyOf(item.headers)) as { n: number };
    assert.equal(stored.n, 1, 'the first send committed under the queued key');
    assert.equal(payments(), before + 1);

    await replay(rig);
    // Still one more than at the start: the replay was recognised by its key and added no second
    // row.
    assert.equal(payments(), before + 1);
    assert.equal(
      balanceOf(rig.store.getState(), DEMO_IDS.salaryAccount),
      Math.round((salary - 75) * 100) / 100,
    );
    assert.equal(rig.store.getState().pendingSyncCount, 0);
  });
});

describe('a card payment the device cannot keep', () => {
  it('keeps the panel open on the cards screen with the failure line and pays nothing', async () => {
    const rig = await restoredRig(core);
    const before = payments();
    preparePayment(rig, '40', DEMO_IDS.salaryAccount);
    // A null from the queue means that nothing was stored. Together with the missing network the
    // payment is neither sent nor kept, so the app must show payFailed and not payQueued.
    mock.method(rig.offlineStore, 'enqueueOfflineAction', async () => null);
    rig.network.offline = true;

    await rig.store.getState().handlePayCreditCard(cardOf(rig.store.getState()));
    const state = rig.store.getState();
    assert.equal(state.cardPayToastMsg, CARD_TEXTS.payFailed);
    assert.equal(state.payingCardId, CARD);
    assert.equal(state.cardPayAmount, '40');
    assert.equal(state.currentScreen, 'CARDS');
    assert.equal(state.loading, false);
    rig.network.offline = false;
    assert.equal(payments(), before);
  });
});

describe('the card sheets', () => {
  it('a limit edit is shown after the reload and closes the sheet; a 400 keeps the sheet and its fields', async () => {
    const rig = await restoredRig(core);
    const card = cardOf(rig.store.getState());
    rig.store.setState({
      showEditCardLimitModal: true,
      editingCard: card,
      editCardNameInput: 'Bonus Gold',
      editCardLimitInput: '100.000',
    });
    // Only the first PATCH gets this answer; the same call further down reaches the real backend
    // and succeeds.
    rig.network.answer(
      route(`PATCH /cards/${CARD}/limit`),
      400,
      {
        statusCode: 400,
        error: 'Bad Request',
        message: 'Limit kaydedilemedi.',
      },
      { once: true },
    );
    await rig.store.getState().handleUpdateCardLimit(CARD, 100000, 'Bonus Gold');
    let state = rig.store.getState();
    assert.equal(state.showEditCardLimitModal, true);
    // Strict equality on an object compares identity, so the sheet must still hold the very card
    // it was opened with.
    assert.equal(state.editingCard, card);
    assert.equal(state.editCardLimitInput, '100.000');
    assert.equal(state.cardPayToastMsg, 'Limit kaydedilemedi.');

    await rig.store.getState().handleUpdateCardLimit(CARD, 100000, 'Bonus Gold');
    state = rig.store.getState();
    assert.equal(state.showEditCardLimitModal, false);
    assert.equal(state.editingCard, null);
    assert.equal(cardOf(state).totalLimit, 100000);
    assert.equal(cardOf(state).cardName, 'Bonus Gold');
    assert.equal(state.cardPayToastMsg, '✅ Kart limiti 100.000 ₺ olarak güncellendi!');
    // The toast is gone after four seconds of the rig's clock, with no real waiting.
    await rig.clock.advance(4000);
    assert.equal(rig.store.getState().cardPayToastMsg, '');
  });

  it('a new card is listed after the reload; a refused one keeps the sheet with its fields', async () => {
    const rig = await restoredRig(core);
    rig.store.setState({
      showAddNewCardModal: true,
      newCardNameInput: 'Axess / Wings',
      newCardBankInput: 'Akbank',
      newCardLimitInput: '25.000',
    });
    rig.network.answer(
      route(`POST /workspaces/${DEMO_IDS.workspace}/cards`),
      400,
      {
        statusCode: 400,
        message: 'Kart kaydedilemedi.',
      },
      { once: true },
    );
    await rig.store.getState().handleCreateNewCreditCard();
    let state = rig.store.getState();
    assert.equal(state.showAddNewCardModal, true);
    assert.equal(state.newCardNameInput, 'Axess / Wings');
    assert.equal(state.cardPayToastMsg, 'Kart kaydedilemedi.');

    // Repeated without entering anything again, which proves that the fields kept after the
    // refusal are enough to retry.
    await rig.store.getState().handleCreateNewCreditCard();
    state = rig.store.getState();
    const added = state.overview?.cashFlow?.allocations?.creditCardsBreakdown?.find(
      (entry) => entry.cardName === 'Axess / Wings',
    );
    assert.equal(added?.bankName, 'Akbank');
    assert.equal(added?.totalLimit, 25000);
    assert.equal(state.showAddNewCardModal, false);
    assert.equal(state.newCardNameInput, '');
    // The text typed was "25.000" with a dot, so "25000" shows that the field was set anew and not
    // just left alone. The name, in contrast, is emptied.
    assert.equal(state.newCardLimitInput, '25000');
    assert.equal(state.cardPayToastMsg, '✅ Yeni kart (Axess / Wings) 25.000 ₺ limit ile eklendi!');
  });
});
