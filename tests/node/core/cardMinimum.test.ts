/*
 * Checks that the accounts hub, the payment panel and the card detail agree on a card's due day
 * and minimum payment. The store's overview is put through the same rule functions the screens
 * draw with, and screensOf gathers the results side by side. The figures are compared after a card
 * is created, and before and after its minimum is paid, with the overview reloaded in between.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  cardDueDay,
  minimumPaymentOf,
  minimumRatePercent,
  payAmountOptions,
} from '@/app/cards/cardRules';
import type { AppState } from '@/app/core/store';
import type { CardStatementSummary } from '@/app/model';
import { fmtWhole } from '@/theme/numberForms';
import { DEMO_IDS } from '@/fixtures/demoData';
import { buildHubCards } from '@/screens/accounts/hubRules';
import { cardRowFigures, compactCardDayLine } from '@/screens/accounts/hubRowRules';

import { restoredRig, useCoreBackend, type CoreRig } from './coreRig';

// One card seen on the accounts hub, on the cards screen's payment panel and on the card detail:
// each screen's own figure, read through the rule that screen draws with.

const core = useCoreBackend();

/**
 * Looks the card up in the breakdown that the panel and detail rules read; a missing card fails
 * here with its id.
 */
function entryOf(state: AppState, cardId: string): CardStatementSummary {
  const card = state.overview?.cashFlow?.allocations?.creditCardsBreakdown?.find(
    (entry) => entry.cardId === cardId,
  );
  assert.ok(card, `the breakdown lists ${cardId}`);
  return card;
}

/** What each screen shows of the card: the hub row, the panel's minimum row and the detail. */
function screensOf(state: AppState, cardId: string) {
  // The hub merges two sources, the cash flow and the workspace's card list, while the panel and
  // the detail start from the breakdown entry alone. That is why the figures could drift apart.
  const hubCards = buildHubCards(state.overview?.cashFlow, state.overview?.workspace?.creditCards);
  const hub = hubCards.find((card) => card.cardId === cardId);
  assert.ok(hub, 'the hub lists the card');
  const entry = entryOf(state, cardId);
  const hubFigures = cardRowFigures(hub, 0);
  // Without a MINIMUM option the panel value is undefined and not 0, so the later check for 0 also
  // proves that the option is still offered.
  const panel = payAmountOptions(entry, fmtWhole).find((option) => option.mode === 'MINIMUM');
  return {
    hub: { minimum: hubFigures.M, pct: hubFigures.minimumPct, due: compactCardDayLine(hub) },
    panel: panel?.amount,
    detail: {
      minimum: minimumPaymentOf(entry),
      pct: minimumRatePercent(entry),
      due: cardDueDay(entry),
    },
    cards: { due: cardDueDay(entry) },
  };
}

async function payMinimum(rig: CoreRig, cardId: string) {
  const state = rig.store.getState();
  const entry = entryOf(state, cardId);
  state.openPayCardPanel(entry);
  const minimum = payAmountOptions(entry, fmtWhole).find((option) => option.mode === 'MINIMUM');
  assert.ok(minimum);
  state.setCardPayMode('MINIMUM');
  // Plain digits without grouping: 5753 is entered as "5753".
  state.setCardPayAmount(String(minimum.amount));
  state.setCardPayStep1Done(true);
  state.setCardPaySourceAccountId(DEMO_IDS.salaryAccount);
  await rig.store.getState().handlePayCreditCard(entry);
}

describe('a card added from the app', () => {
  it('shows its one due day on the hub, the cards screen and the card detail', async () => {
    const rig = await restoredRig(core);
    const state = rig.store.getState();
    // No due day is entered anywhere in this test, so the 15 checked below can only be a default.
    state.setNewCardNameInput('Axess');
    state.setNewCardBankInput('Akbank');
    state.setNewCardLimitInput('30.000');
    await rig.store.getState().handleCreateNewCreditCard();
    const after = rig.store.getState();
    const added = after.overview?.cashFlow?.allocations?.creditCardsBreakdown?.find(
      (entry) => entry.cardName === 'Axess',
    );
    assert.ok(added?.cardId, 'the reloaded overview lists the new card');
    const screens = screensOf(after, added.cardId);
    assert.equal(added.dueDate, 15, 'the backend answers the default day');
    assert.equal(screens.hub.due, "Son Ödeme: Ayın 15'i");
    assert.equal(screens.cards.due, 15);
    assert.equal(screens.detail.due, 15);
  });
});

describe('a card’s minimum payment', () => {
  it('is one figure on every screen, and the minimum paid in the period leaves none to pay', async () => {
    const rig = await restoredRig(core);
    // A statement of 14 382,50 ₺ on an 80 000 ₺ limit: 40 % of it is 5 753 ₺.
    core.server.app.varkelo.db
      .prepare(
        'UPDATE credit_cards SET statement_debt_kurus = 1438250, total_limit_kurus = 8000000 WHERE id = ?',
      )
      .run(DEMO_IDS.creditCard);
    // Payments already booked on the card could count towards the minimum; with them gone, the
    // full 5 753 ₺ is due.
    core.server.app.varkelo.db
      .prepare("DELETE FROM transactions WHERE type = 'CARD_PAYMENT' AND credit_card_id = ?")
      .run(DEMO_IDS.creditCard);
    const workspaceId = rig.store.getState().selectedWs?.id;
    assert.ok(workspaceId);
    // The two statements above changed only the database, so the store must load the overview
    // again before any figure is read.
    await rig.store.getState().fetchOverview(workspaceId);

    const before = screensOf(rig.store.getState(), DEMO_IDS.creditCard);
    assert.deepEqual([before.hub.minimum, before.hub.pct], [5753, 40]);
    assert.equal(before.panel, 5753);
    assert.equal(before.detail.minimum, 5753);
    assert.equal(before.detail.pct, 40);

    await payMinimum(rig, DEMO_IDS.creditCard);
    const after = rig.store.getState();
    const entry = entryOf(after, DEMO_IDS.creditCard);
    assert.equal(entry.remainingStatementAmount, 8629.5, '14 382,50 − 5 753');
    const screens = screensOf(after, DEMO_IDS.creditCard);
    // Taking 40 % of the remaining 8 629,50 ₺ would ask for another 3 451,80 ₺. Zero on all three
    // screens shows that the payment counts against the minimum of the whole statement.
    assert.deepEqual(
      [screens.hub.minimum, screens.panel, screens.detail.minimum],
      [0, 0, 0],
      'the minimum was paid',
    );
  });
});
