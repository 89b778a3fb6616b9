/*
 * Checks the list of planned payments waiting for approval: loading it, confirming or skipping an
 * entry, and the dialog shown afterwards. Most tests put made-up occurrences in the store and set
 * the backend's answers on the rig's network, while the last one books a real row through the
 * backend. A decision marks its id busy, sends the request, reloads the overview on success and
 * only then opens the dialog. The dialogs are collected in rig.feedback, which rigWith empties so
 * that a test sees only its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { confirmPayload } from '@/app/core/approvals';
import type { PendingRecurringItem } from '@/app/model';
import { DEMO_IDS } from '@/fixtures/demoData';

import { restoredRig, route, settle, useCoreBackend, type CoreRig } from './coreRig';

const core = useCoreBackend();
const WS = DEMO_IDS.workspace;
const PENDING = `GET /workspaces/${WS}/recurring/pending`;
const OVERVIEW = `GET /workspaces/${WS}/overview`;
const confirmRoute = (id: string) => route(`POST /recurring/${id}/confirm`);
const skipRoute = (id: string) => route(`POST /recurring/${id}/skip`);

/**
 * A plain expense with its price in amount and an account to pay from, the opposite of the plan
 * below.
 */
const KIRA: PendingRecurringItem = {
  id: 'occ_kira',
  title: 'Kira',
  direction: 'EXPENSE',
  dayOfMonth: 3,
  amount: 22000,
  currency: 'TRY',
  sourceAccount: { name: 'Maaş Hesabı' },
};
/**
 * An investment plan with no price of its own: amount is 0 and the cost is only an estimate, so
 * the dialog has to build its text from units, symbol and estimate.
 */
const ALTIN: PendingRecurringItem = {
  id: 'occ_altin',
  title: 'Aylık Gram Altın Planı',
  direction: 'EXPENSE',
  isInvestmentPlan: true,
  dayOfMonth: 20,
  targetUnits: 2,
  unitSymbol: 'gr',
  amount: 0,
  estimatedCostTry: 8400.4,
  targetAccount: { name: 'Altın Birikimi' },
};

/** A signed-in rig whose pending list holds the given occurrences; the backend keeps its own. */
async function rigWith(items: PendingRecurringItem[]): Promise<CoreRig> {
  const rig = await restoredRig(core);
  // Replaced only in the store. The backend does not know these ids, so a decision on them needs
  // an answer set on the network, and a reload of the pending list can bring in other entries.
  rig.store.setState({ pendingSavingsPlans: items });
  rig.feedback.length = 0;
  return rig;
}

/**
 * Compares the whole path, so a request with a query string would not be counted.
 */
const sentTo = (rig: CoreRig, path: string) => rig.network.sent.filter((s) => s.path === path);

describe('fetchPendingSavingsPlans', () => {
  it('takes pendingItems, else pendingPlans, only from an answer with success true', async () => {
    // Three outcomes are told apart: a list, even an empty one, replaces the old entries; a
    // missing or null pendingItems passes on to pendingPlans; anything else keeps the old entries.
    // A text in pendingItems is not missing, so it does not pass on to pendingPlans.
    const cases: [string, unknown, string[]][] = [
      [
        'an empty pendingItems wins over pendingPlans',
        { success: true, pendingItems: [], pendingPlans: [{ id: 'p' }] },
        [],
      ],
      ['pendingItems missing', { success: true, pendingPlans: [{ id: 'p' }] }, ['p']],
      [
        'pendingItems null',
        { success: true, pendingItems: null, pendingPlans: [{ id: 'p' }] },
        ['p'],
      ],
      ['pendingItems', { success: true, pendingItems: [{ id: 'i' }] }, ['i']],
      ['no success', { pendingItems: [{ id: 'i' }] }, ['old']],
      ['success false', { success: false, pendingItems: [{ id: 'i' }] }, ['old']],
      ['no list', { success: true }, ['old']],
      [
        'a list that is none',
        { success: true, pendingItems: 'i', pendingPlans: [{ id: 'p' }] },
        ['old'],
      ],
      ['no JSON', '<html>Bakım</html>', ['old']],
    ];
    const rig = await rigWith([{ id: 'old' }]);
    for (const [name, body, ids] of cases) {
      // One rig serves all the cases, so the old entry is put back each time. Finding it
      // afterwards means the answer was ignored.
      rig.store.setState({ pendingSavingsPlans: [{ id: 'old' }] });
      // Set for a single request, so one case's answer cannot serve the next.
      rig.network.answer(route(PENDING), 200, body, { once: true });
      await rig.store.getState().fetchPendingSavingsPlans(WS);
      assert.deepEqual(
        rig.store.getState().pendingSavingsPlans.map((p) => p.id),
        ids,
        name,
      );
    }
  });

  it('keeps the list when the request cannot be sent, and says so on the console', async () => {
    const rig = await rigWith([KIRA]);
    rig.network.offline = true;
    await rig.store.getState().fetchPendingSavingsPlans(WS);
    // An unreachable backend does not empty the list, so the user still sees what was waiting.
    assert.deepEqual(rig.store.getState().pendingSavingsPlans, [KIRA]);
    assert.ok(core.warnings.some((w) => w[0] === 'Failed to fetch pending recurring items:'));
  });
});

describe('the result dialog of a confirmed occurrence', () => {
  it('reads the occurrence by kind, with the fallbacks of each field', () => {
    // Each row gives the occurrence, the backend's message and the fields to compare. An empty
    // message is replaced by a standard sentence. A plan counts as savings even with direction
    // INCOME, and a card is named before the account that pays. Amounts are rounded to whole lira:
    // 8,400.4 shows as 8.400, 68,500.5 as 68.501 and 229.99 as 230.
    const cases: [string, PendingRecurringItem | undefined, string, Record<string, unknown>][] = [
      [
        'a plan priced by its estimate',
        ALTIN,
        '',
        {
          type: 'SAVINGS',
          title: 'Altın & Birikim Portföye Eklendi!',
          amountText: '2 gr (8.400 ₺)',
          itemTitle: 'Aylık Gram Altın Planı',
          accountText: 'Altın Birikimi',
          message: 'İşlem başarıyla onaylandı ve hesap bakiyeniz güncellendi.',
        },
      ],
      [
        'a plan without units, symbol or price',
        { isInvestmentPlan: true, direction: 'INCOME', title: 'Plan' },
        'Eklendi.',
        {
          type: 'SAVINGS',
          title: 'Altın & Birikim Portföye Eklendi!',
          amountText: '1 Adet',
          itemTitle: 'Plan',
          accountText: 'Hesabınız',
          message: 'Eklendi.',
        },
      ],
      [
        'an income with no account named',
        { id: 'occ_maas', title: 'Maaş', direction: 'INCOME', amount: 68500.5 },
        '',
        {
          type: 'INCOME',
          title: 'Maaş Geliri Hesaba Yüklendi!',
          amountText: '68.501 ₺',
          itemTitle: 'Maaş',
          accountText: 'Hesabınız',
        },
      ],
      [
        'an expense on a card',
        {
          title: 'Netflix',
          amount: 229.99,
          targetCard: { cardName: 'Bonus' },
          sourceAccount: { name: 'Maaş' },
        },
        '',
        { type: 'EXPENSE', amountText: '230 ₺', accountText: 'Bonus' },
      ],
      [
        'an id not in the list',
        undefined,
        '',
        {
          type: 'EXPENSE',
          title: 'Ödeme Onaylandı & Kaydedildi!',
          amountText: '0 ₺',
          itemTitle: 'Düzenli İşlem',
          accountText: 'Hesabınız',
        },
      ],
    ];
    for (const [name, item, message, expected] of cases) {
      const payload = confirmPayload(item, message) as Record<string, unknown>;
      // Only the fields listed in the row are compared, so a row can leave out what an earlier one
      // has covered.
      for (const [key, value] of Object.entries(expected)) {
        assert.equal(payload[key], value, `${name}: ${key}`);
      }
      // These stay unset for every kind of occurrence, so confirmPayload decides nothing about
      // them.
      for (const unset of ['badgeTag', 'buttonText', 'icon', 'onClose', 'onViewActivity']) {
        assert.equal(payload[unset], undefined, `${name}: ${unset}`);
      }
    }
  });
});

describe('handleConfirmSavingsPlan and handleSkipSavingsPlan', () => {
  it('removes the occurrence at once and opens the dialog only after the awaited reload', async () => {
    const rig = await rigWith([KIRA, ALTIN]);
    rig.network.answer(confirmRoute('occ_kira'), 200, { success: true, message: 'Kira ödendi.' });
    // Holding the overview stops the handler between the accepted confirm and its end, so the
    // state in the middle can be read.
    const overviewHeld = rig.network.hold(route(OVERVIEW));
    const done = rig.store.getState().handleConfirmSavingsPlan('occ_kira');
    await overviewHeld.arrived;
    // The id stays busy until the reload is done, not just until the confirm is answered.
    assert.deepEqual(rig.store.getState().savingsActionLoading, ['occ_kira']);
    assert.deepEqual(
      rig.store.getState().pendingSavingsPlans.map((p) => p.id),
      // The reload's own pending load has not run yet.
      ['occ_altin'],
    );
    // A dialog opened now would stand over balances from before the payment.
    assert.equal(rig.feedback.length, 0);
    overviewHeld.release();
    await done;
    // The backend's own message is shown, since it sent one, and the title and amount come from
    // the occurrence that has already left the list.
    assert.deepEqual(rig.feedback, [
      {
        type: 'EXPENSE',
        title: 'Ödeme Onaylandı & Kaydedildi!',
        amountText: '22.000 ₺',
        itemTitle: 'Kira',
        accountText: 'Maaş Hesabı',
        message: 'Kira ödendi.',
      },
    ]);
    assert.deepEqual(rig.store.getState().savingsActionLoading, []);
    const confirm = sentTo(rig, '/recurring/occ_kira/confirm')[0];
    // A confirm sends an empty JSON object as its body, while a skip sends no body at all.
    assert.equal(confirm.body, '{}');
    assert.equal(confirm.authorization, `Bearer ${core.demo.token}`);
  });

  it('skips: the occurrence leaves the list and the dialog says nothing was taken', async () => {
    const rig = await rigWith([KIRA]);
    rig.network.answer(skipRoute('occ_kira'), 200, { success: true });
    await rig.store.getState().handleSkipSavingsPlan('occ_kira');
    // Asks only that this id is gone. The reload may have filled the list with the backend's own
    // entries, so the list need not be empty.
    assert.ok(!rig.store.getState().pendingSavingsPlans.some((p) => p.id === 'occ_kira'));
    assert.deepEqual(rig.feedback, [
      {
        type: 'SKIPPED',
        title: 'Bu Ay İçin Pas Geçildi',
        itemTitle: 'Kira',
        message: 'Kira bu ay için ertelendi. Bakiyenizden herhangi bir tutar düşülmedi.',
      },
    ]);
    assert.equal(sentTo(rig, '/recurring/occ_kira/skip')[0].body, undefined);
  });

  it('keeps the occurrence and shows the error dialog when a decision is refused or not sent', async () => {
    // Each row holds a name, the decision, the status and body of the answer, whether the network
    // is offline, and the dialog expected. With the network offline no answer is set, so the 0 and
    // null in those rows are not used. A 200 without success counts as a refusal. An unsent
    // confirm gets a connection message, while an unsent skip shows the same text as a skip
    // refused without a message.
    const cases: [string, 'confirm' | 'skip', number, unknown, boolean, Record<string, string>][] =
      [
        [
          'a refused confirm',
          'confirm',
          409,
          { success: false, message: 'Bu işlem artık onay beklemiyor.' },
          false,
          {
            type: 'ERROR',
            title: 'İşlem Onaylanamadı',
            message: 'Bu işlem artık onay beklemiyor.',
          },
        ],
        [
          'a confirm without success or message',
          'confirm',
          200,
          {},
          false,
          {
            type: 'ERROR',
            title: 'İşlem Onaylanamadı',
            message: 'İşlem gerçekleştirilemedi, lütfen tekrar deneyin.',
          },
        ],
        [
          'a confirm that cannot be sent',
          'confirm',
          0,
          null,
          true,
          { type: 'ERROR', title: 'Bağlantı Hatası', message: 'Sunucu ile iletişim kurulamadı.' },
        ],
        [
          'a skip answered without success',
          'skip',
          200,
          {},
          false,
          {
            type: 'ERROR',
            title: 'İşlem Tamamlanamadı',
            message: 'Pas geçme işlemi kaydedilemedi.',
          },
        ],
        [
          'a refused skip with its message',
          'skip',
          400,
          { statusCode: 400, message: 'Kayıt bulunamadı.' },
          false,
          { type: 'ERROR', title: 'İşlem Tamamlanamadı', message: 'Kayıt bulunamadı.' },
        ],
        [
          'a skip that cannot be sent',
          'skip',
          0,
          null,
          true,
          {
            type: 'ERROR',
            title: 'İşlem Tamamlanamadı',
            message: 'Pas geçme işlemi kaydedilemedi.',
          },
        ],
      ];
    for (const [name, decision, status, body, offline, dialog] of cases) {
      // A new rig for each case, so neither the offline switch nor a set answer carries over into
      // the next.
      const rig = await rigWith([KIRA]);
      if (offline) rig.network.offline = true;
      else
        rig.network.answer(
          (decision === 'confirm' ? confirmRoute : skipRoute)('occ_kira'),
          status,
          body,
        );
      const state = rig.store.getState();
      await (decision === 'confirm'
        ? state.handleConfirmSavingsPlan('occ_kira')
        : state.handleSkipSavingsPlan('occ_kira'));
      assert.deepEqual(rig.feedback, [dialog], name);
      // The very same entry is still there, so the user can try the decision again.
      assert.deepEqual(rig.store.getState().pendingSavingsPlans, [KIRA], name);
      // An id left in the busy list would block every later try on that card.
      assert.deepEqual(rig.store.getState().savingsActionLoading, [], name);
      // No reload follows a decision that did not happen.
      assert.equal(sentTo(rig, `/workspaces/${WS}/overview`).length, 0, name);
    }
  });

  it('marks each occurrence busy while its own request runs and sends an id in flight no second time', async () => {
    const rig = await rigWith([KIRA, ALTIN]);
    rig.network.answer(confirmRoute('occ_kira'), 200, { success: true });
    rig.network.answer(skipRoute('occ_altin'), 200, { success: true });
    // Both requests are held, so two decisions on different entries are under way together.
    const kiraHeld = rig.network.hold(confirmRoute('occ_kira'));
    const altinHeld = rig.network.hold(skipRoute('occ_altin'));
    const state = rig.store.getState();
    const first = state.handleConfirmSavingsPlan('occ_kira');
    await kiraHeld.arrived;
    const second = state.handleSkipSavingsPlan('occ_altin');
    await altinHeld.arrived;
    // Ids are listed in the order the decisions began. The list lets one card be busy without
    // blocking the others.
    assert.deepEqual(rig.store.getState().savingsActionLoading, ['occ_kira', 'occ_altin']);

    // A second tap on the first card, by either button, while its confirm runs.
    await state.handleConfirmSavingsPlan('occ_kira');
    // The busy check goes by id and not by kind of decision, so a running confirm also stops a
    // skip of the same entry.
    await state.handleSkipSavingsPlan('occ_kira');
    assert.equal(sentTo(rig, '/recurring/occ_kira/confirm').length, 1);
    assert.equal(sentTo(rig, '/recurring/occ_kira/skip').length, 0);

    // Released in the opposite order to the start: the skip finishes first and must take only its
    // own id off the busy list.
    altinHeld.release();
    await second;
    assert.deepEqual(rig.store.getState().savingsActionLoading, ['occ_kira']);
    kiraHeld.release();
    await first;
    assert.deepEqual(rig.store.getState().savingsActionLoading, []);
    // Dialogs come in the order the decisions finished, so the skip's is first.
    assert.deepEqual(
      rig.feedback.map((f) => f.type),
      ['SKIPPED', 'EXPENSE'],
    );
  });

  it('books a real occurrence once: the reloaded overview holds the new balance when the dialog opens', async () => {
    const db = core.server.app.varkelo.db;
    // A real row, so the backend itself books the payment. It costs 75,000 kuruş, which is 750 ₺,
    // from the cash wallet, and requires_approval is 1, so it waits for a decision. Day 1 has been
    // reached on whatever day of the month the test runs.
    db.prepare(
      `INSERT INTO recurring_items (id, workspace_id, title, direction, category, day_of_month, amount_kurus,
         currency, payment_method, bank_account_id, requires_approval, created_at)
       VALUES ('rec_store', ?, 'Spor Salonu', 'EXPENSE', 'Spor', 1, 75000, 'TRY', 'BANK_AUTO_PAY', ?, 1, ?)`,
    ).run(WS, DEMO_IDS.cashWallet, new Date().toISOString());
    const rig = await restoredRig(core);
    await rig.store.getState().fetchPendingSavingsPlans(WS);
    // Found by title, because the occurrence has an id of its own, which the test learns only from
    // the backend.
    const occurrence = rig.store
      .getState()
      .pendingSavingsPlans.find((p) => p.title === 'Spor Salonu');
    assert.ok(occurrence?.id);
    // A function and not a value, so each call reads the balance the store holds at that moment.
    const cash = () =>
      rig.store.getState().overview?.workspace?.accounts?.find((a) => a.id === DEMO_IDS.cashWallet)
        ?.balance;
    const before = cash() ?? 0;
    const shownWith: (number | undefined)[] = [];
    const show = rig.deps.feedback.show;
    // Wraps the dialog's show to note the balance at the instant a dialog opens, then passes the
    // payload on so that rig.feedback is still filled. Reading the balance only at the end would
    // not prove that the reload came before the dialog.
    rig.deps.feedback.show = (payload) => {
      shownWith.push(cash());
      show(payload);
    };
    rig.feedback.length = 0;
    await rig.store.getState().handleConfirmSavingsPlan(occurrence.id);
    // The first call has finished, so its id is no longer busy and this one does reach the
    // backend. It tests the backend's refusal, not the store's guard against double taps.
    await rig.store.getState().handleConfirmSavingsPlan(occurrence.id);
    await settle();
    // Down by 750 ₺ once, not by 1,500 ₺, although the confirm was sent twice.
    assert.equal(cash(), before - 750);
    assert.equal(rig.feedback[0].type, 'EXPENSE');
    assert.equal(rig.feedback[0].amountText, '750 ₺');
    // Both dialogs opened over the new balance: the first after its reload, the second with
    // nothing further taken.
    assert.deepEqual(shownWith, [before - 750, before - 750]);
    // The second confirm found it decided: its answer is the backend's refusal, and nothing moved.
    assert.equal(rig.feedback[1].type, 'ERROR');
    assert.match(rig.feedback[1].message ?? '', /artık onay beklemiyor/);
    assert.ok(!rig.store.getState().pendingSavingsPlans.some((p) => p.id === occurrence.id));
  });
});
