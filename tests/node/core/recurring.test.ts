/*
 * Runs the store's actions for recurring items against a real backend and checks both ends: the
 * request that went out and the state it left behind. A rig is restored from a stored session, the
 * editor fields are put straight into the store, and the action is awaited. The rig's network log
 * then shows what was sent and in which order, while its feedback list shows which dialogs opened.
 * Failures are staged per rig, either as a canned answer to one route or by taking the network
 * offline.
 */
import assert from 'node:assert/strict';
import { describe, it, mock } from 'node:test';

import type { AppState } from '@/app/core/store';
import { DEMO_IDS } from '@/fixtures/demoData';

import { restoredRig, route, useCoreBackend, type CoreRig } from './coreRig';

const core = useCoreBackend();
const WS = DEMO_IDS.workspace;
const CREATE = route(`POST /workspaces/${WS}/recurring`);

/** An expense typed into the editor, with a card chosen. */
const TYPED: Partial<AppState> = {
  showAddRecurringModal: true,
  recurringDirection: 'EXPENSE',
  recurringTitle: 'Spor Salonu Üyeliği',
  recurringCategory: 'Spor',
  recurringAmount: '750',
  recurringCurrency: 'TRY',
  recurringDayOfMonth: '12',
  recurringTargetUnits: '1',
  recurringPaymentMethod: 'CREDIT_CARD',
  recurringSelectedAccountId: '',
  recurringSelectedCardId: DEMO_IDS.creditCard,
};

/**
 * Reads back just the keys that TYPED sets, so a comparison with TYPED covers the whole editor and
 * ignores the rest of the state.
 */
const editorOf = (rig: CoreRig) => {
  const s = rig.store.getState();
  return Object.fromEntries(Object.keys(TYPED).map((key) => [key, s[key as keyof AppState]]));
};

/**
 * The order matters: the session is restored first, then the editor is filled, and the feedback is
 * emptied last, so that a dialog found later comes from the action under test.
 */
async function typedRig(): Promise<CoreRig> {
  const rig = await restoredRig(core);
  rig.store.setState(TYPED);
  rig.feedback.length = 0;
  return rig;
}

/**
 * Drops the query string, so that entries can be compared with bare paths. The log is not cleared
 * in this file: the exact comparisons below rely on restoredRig handing it over empty.
 */
const paths = (rig: CoreRig) => rig.network.sent.map((s) => `${s.method} ${s.path.split('?')[0]}`);

describe('handleAddRecurringExpense', () => {
  it('creates the item, closes and resets the editor, then reloads the overview and the approvals', async () => {
    const rig = await typedRig();
    await rig.store.getState().handleAddRecurringExpense();
    const sent = rig.network.sent.find(
      (s) => s.method === 'POST' && s.path.endsWith('/recurring'),
    )!;
    // The strict comparison also fails on an extra key. Text from the editor goes out as numbers
    // ('750' becomes 750, '12' becomes 12), recurringTargetUnits is left out, and the card travels
    // as creditCardId with no account id beside it.
    assert.deepEqual(JSON.parse(sent.body ?? '{}'), {
      title: 'Spor Salonu Üyeliği',
      direction: 'EXPENSE',
      amount: 750,
      currency: 'TRY',
      autoConvertRate: true,
      category: 'Spor',
      dayOfMonth: 12,
      paymentMethod: 'CREDIT_CARD',
      creditCardId: DEMO_IDS.creditCard,
      isInvestmentPlan: false,
      requiresApproval: true,
      isEssential: true,
    });
    assert.equal(sent.authorization, `Bearer ${core.demo.token}`);
    // Title, amount and card are reset, while category, currency, day and payment method stay as
    // typed. Spreading TYPED first pins both halves.
    assert.deepEqual(editorOf(rig), {
      ...TYPED,
      showAddRecurringModal: false,
      recurringTitle: '',
      recurringAmount: '',
      recurringSelectedCardId: '',
    });
    assert.equal(rig.store.getState().recurringSaving, false);
    // Starts one entry behind the create, so that loads made earlier cannot satisfy the checks on
    // the reload.
    const after = paths(rig).slice(paths(rig).indexOf(`POST /workspaces/${WS}/recurring`) + 1);
    const overviewAt = after.indexOf(`GET /workspaces/${WS}/overview`);
    assert.ok(overviewAt >= 0);
    // The create's own pending load follows the one inside the overview reload.
    assert.equal(after.filter((p) => p === `GET /workspaces/${WS}/recurring/pending`).length, 2);
    // Read from the reloaded overview, not from the request, which shows that the card was stored
    // with the item.
    const saved = rig.store
      .getState()
      .overview?.workspace?.recurringItems?.find((r) => r.title === 'Spor Salonu Üyeliği');
    assert.equal(saved?.creditCardId, DEMO_IDS.creditCard);
    assert.deepEqual(rig.feedback, []);
  });

  it('keeps the editor and what was typed when the backend refuses or cannot be reached', async () => {
    // Each case holds its name, the status or 'offline', the answer's body and the dialog text
    // expected. A 422 without a message falls back to the general text; an unreachable backend has
    // a text of its own.
    const cases: [string, number | 'offline', unknown, string][] = [
      [
        'a refusal with its message',
        400,
        { statusCode: 400, message: '"Ayın günü" en fazla 31 olabilir.' },
        '"Ayın günü" en fazla 31 olabilir.',
      ],
      ['a refusal without a message', 422, { statusCode: 422 }, 'Düzenli işlem kaydedilemedi.'],
      ['no network', 'offline', null, 'Sunucu ile iletişim kurulamadı.'],
    ];
    for (const [name, status, body, message] of cases) {
      const rig = await typedRig();
      const errors: unknown[][] = [];
      mock.method(console, 'error', (...args: unknown[]) => errors.push(args));
      if (status === 'offline') rig.network.offline = true;
      else rig.network.answer(CREATE, status, body);
      await rig.store.getState().handleAddRecurringExpense();
      assert.deepEqual(editorOf(rig), TYPED, name);
      assert.equal(rig.store.getState().recurringSaving, false, name);
      assert.deepEqual(rig.feedback, [{ type: 'ERROR', message }], name);
      // Offline, the lone POST in the log proves that no reload follows a failed create.
      if (status === 'offline') {
        assert.ok(
          errors.some((e) => e[0] === 'Failed to add recurring item'),
          name,
        );
        assert.deepEqual(paths(rig), [`POST /workspaces/${WS}/recurring`], name);
      }
    }
  });

  it('sends nothing without a workspace or a title, or while a create runs', async () => {
    const cases: [string, Partial<AppState>][] = [
      ['no workspace', { selectedWs: null }],
      ['a blank title', { recurringTitle: '   ' }],
      ['a create in flight', { recurringSaving: true }],
    ];
    for (const [name, state] of cases) {
      const rig = await typedRig();
      // Spoils one field of an otherwise complete form, so an empty request log can be put down to
      // that field alone.
      rig.store.setState(state);
      await rig.store.getState().handleAddRecurringExpense();
      assert.deepEqual(paths(rig), [], name);
    }
  });
});

describe('handleToggleRecurringExpense and handleDeleteRecurringExpense', () => {
  it('send their request with the token only, and the list changes with the reloaded overview', async () => {
    // The row is inserted before the restore, so that the restored overview already contains it.
    const db = core.server.app.varkelo.db;
    db.prepare(
      `INSERT INTO recurring_items (id, workspace_id, title, direction, day_of_month, amount_kurus, created_at)
       VALUES ('rec_toggle', ?, 'Dergi Aboneliği', 'EXPENSE', 9, 9900, ?)`,
    ).run(WS, new Date().toISOString());
    const rig = await restoredRig(core);
    // A function, because each reload replaces the overview: a row kept from before the toggle
    // would still show the old value.
    const row = () =>
      rig.store.getState().overview?.workspace?.recurringItems?.find((r) => r.id === 'rec_toggle');
    assert.equal(row()?.isActive, true);

    await rig.store.getState().handleToggleRecurringExpense('rec_toggle');
    assert.equal(row()?.isActive, false);
    const toggle = rig.network.sent.find((s) => s.path === '/recurring/rec_toggle/toggle')!;
    assert.deepEqual(
      [toggle.method, toggle.body, toggle.authorization],
      ['PATCH', undefined, `Bearer ${core.demo.token}`],
    );

    await rig.store.getState().handleDeleteRecurringExpense('rec_toggle');
    assert.equal(row(), undefined);
    const remove = rig.network.sent.find((s) => s.path === '/recurring/rec_toggle/delete')!;
    assert.deepEqual([remove.method, remove.body], ['POST', undefined]);
  });

  it('write the failure to the console and skip the reload when the request cannot be sent', async () => {
    const rig = await restoredRig(core);
    const errors: unknown[][] = [];
    mock.method(console, 'error', (...args: unknown[]) => errors.push(args));
    rig.network.offline = true;
    await rig.store.getState().handleToggleRecurringExpense('rec_x');
    await rig.store.getState().handleDeleteRecurringExpense('rec_x');
    assert.deepEqual(
      errors.map((e) => e[0]),
      ['Failed to toggle recurring item', 'Failed to delete recurring item'],
    );
    // An exact list: an overview load after either failed request would add a third entry. The
    // user gets no dialog for these failures.
    assert.deepEqual(paths(rig), ['PATCH /recurring/rec_x/toggle', 'POST /recurring/rec_x/delete']);
    assert.deepEqual(rig.feedback, []);
  });
});
