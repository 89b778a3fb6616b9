/*
 * Runs the store's gold purchase, gold sale, withdrawal, rename and delete actions against the
 * test backend and its database. A test takes a rig from restoredRig on the shared core, fills the
 * form through store setters as a screen would, awaits the action, and then reads the outcome.
 * That outcome is checked from several sides: the store after its reload, the requests the rig's
 * network recorded, the alerts and feedback, and the database rows. The refusal tests also check
 * that what the user typed or opened is still there.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ACCOUNT_ACTION_TEXTS } from '@/app/core/accountActions';
import { GP_TEXTS } from '@/app/core/goldPurchase';
import type { AppState } from '@/app/core/store';
import type { Account } from '@/app/model';
import { DEMO_IDS } from '@/fixtures/demoData';

import { restoredRig, route, settle, useCoreBackend, type CoreRig } from './coreRig';

const core = useCoreBackend();
const GOLD = DEMO_IDS.goldAccount;
/**
 * The payload is the base64 of the text "fatura-png" and not a drawable picture. That is enough
 * here, because the purchase test compares only the content type and file name that were stored.
 */
const PNG = `data:image/png;base64,${Buffer.from('fatura-png').toString('base64')}`;

/**
 * A function, so core.server is looked up when a test asks for it and not while the module is
 * loading.
 */
const db = () => core.server.app.varkelo.db;
/**
 * Fails the test with the id in the message when the account is missing, so later checks don't
 * stumble over undefined.
 */
const accountOf = (state: AppState, id: string): Account => {
  const account = state.overview?.workspace?.accounts?.find((a) => a.id === id);
  assert.ok(account, `the overview lists ${id}`);
  return account;
};
/**
 * The debt is in lira. A breakdown, card or debt that is absent counts as 0.
 */
const cardDebt = (state: AppState) =>
  state.overview?.cashFlow?.allocations?.creditCardsBreakdown?.find(
    (c) => c.cardId === DEMO_IDS.creditCard,
  )?.currentDebt ?? 0;
/**
 * Oldest lot first. The quantity left is in thousandths of a unit, so 4000 stands for 4 grams.
 */
const lotRows = () =>
  db()
    .prepare(
      'SELECT id, gold_type, remaining_quantity_milli AS left FROM gold_lots ORDER BY created_at',
    )
    .all() as {
    id: string;
    gold_type: string;
    left: number;
  }[];

/**
 * The hub is opened before the form so that there is a screen to return to: after a successful
 * save the first test expects ACCOUNTS_HUB.
 */
async function openPurchase(rig: CoreRig) {
  rig.store.getState().openAccountsHub();
  rig.store.getState().openGoldPurchase(GOLD);
  await settle();
  assert.equal(rig.store.getState().currentScreen, 'GOLD_PURCHASE');
}

describe('the gold purchase', () => {
  it('saves a quarter coin by card with an invoice, then shows the dialog and goes back', async () => {
    const rig = await restoredRig(core);
    // Read before the purchase, because the check at the end is on the increase and not on a fixed
    // debt from the demo data.
    const before = cardDebt(rig.store.getState());
    await openPurchase(rig);
    const s = rig.store.getState();
    s.setGpQty('2');
    // The request below carries 17.03.2025 for this mode, so the day the rig runs on is
    // 18.03.2025.
    s.setGpDateMode('YESTERDAY');
    // The dot groups thousands: "11.000" has to reach the server as the number 11000, not as 11.
    s.setGpCustomPrice('11.000');
    s.setGpFundingTab('CARD');
    // The pick names only a uri and a type; the content is registered under the same uri, so the
    // two strings must match.
    rig.camera.files.set('file:///fatura.png', PNG);
    rig.camera.nextPicks.push({ uri: 'file:///fatura.png', mime: 'image/png' });
    await rig.store.getState().gpPickPhoto(false);
    assert.deepEqual(rig.store.getState().gpPhoto, {
      uri: 'file:///fatura.png',
      mime: 'image/png',
    });
    await rig.store.getState().handleGoldPurchaseSubmit();

    const sent = rig.network.sent.find((r) => r.path === `/accounts/${GOLD}/gold-lots`);
    const body = JSON.parse(sent?.body ?? '{}');
    // Type, input mode, storage place and funding card are never set in this test, so these values
    // pin the form's defaults. The comparison is exact: an extra field in the body fails it as
    // well.
    assert.deepEqual(body, {
      lots: [
        {
          goldType: 'CEYREK',
          inputMode: 'PIECE',
          quantity: 2,
          purchaseDate: '17.03.2025',
          storageLocation: 'HOME',
          unitPriceTry: 11000,
        },
      ],
      deductFromFundingAccount: true,
      sourceFundingCardId: DEMO_IDS.creditCard,
    });
    const upload = rig.network.sent.find((r) => r.path.endsWith('/attachment'));
    assert.ok(upload, 'the invoice went to the lot');
    // Newest first, so an attachment stored earlier cannot be taken for this one.
    const stored = db()
      .prepare('SELECT content_type, file_name FROM gold_lot_attachments ORDER BY created_at DESC')
      .get();
    assert.deepEqual(stored, { content_type: 'image/png', file_name: 'fatura.png' });
    const state = rig.store.getState();
    // Two coins at 11.000 ₺ raise the card's debt by 22 000 ₺. Both sides are rounded to whole
    // kuruş, since adding lira as floating point numbers can leave a tiny remainder.
    assert.equal(Math.round(cardDebt(state) * 100), Math.round((before + 22000) * 100));
    // Comparing the whole mapped list also proves that exactly one feedback was shown, with no
    // second one for the invoice.
    assert.deepEqual(
      rig.feedback.map((f) => [f.type, f.amountText, f.itemTitle, f.accountText, f.message]),
      [['SAVINGS', '+2 Adet', 'Çeyrek Altın', 'Altın Birikimi', GP_TEXTS.saved]],
    );
    assert.equal(state.currentScreen, 'ACCOUNTS_HUB');
    assert.equal(state.gpSaving, false);
  });

  it('checks account, quantity and date in this order, with nothing sent', async () => {
    const rig = await restoredRig(core);
    await openPurchase(rig);
    // This snapshot is taken once and reused. Its actions work on the current state, so a submit
    // sees values set after the snapshot; its data fields, however, stay as they were at this
    // moment.
    const s = rig.store.getState();
    s.setGpAccountId('');
    await s.handleGoldPurchaseSubmit();
    s.setGpAccountId(GOLD);
    // Two commas make no number, so the quantity check stops this submit once the account is back
    // in place.
    s.setGpQty('1,2,3');
    await s.handleGoldPurchaseSubmit();
    s.setGpQty('1');
    s.setGpDateMode('CUSTOM');
    // Day and month lack their leading zero; the form takes the DD.MM.YYYY shape that the next
    // test types.
    s.setGpCustomDate('5.3.2025');
    await s.handleGoldPurchaseSubmit();
    assert.deepEqual(
      rig.alerts.alerts.map((a) => a.title),
      [GP_TEXTS.noAccountTitle, GP_TEXTS.noQtyTitle, GP_TEXTS.badDateTitle],
    );
    // Counts every POST of the rig and not just the lots route, so a request to some other path
    // would show up too.
    assert.equal(rig.network.sent.filter((r) => r.method === 'POST').length, 0);
  });

  it('a refused purchase shows the server’s message and keeps the form on the screen', async () => {
    const rig = await restoredRig(core);
    await openPurchase(rig);
    const s = rig.store.getState();
    s.setGpType('GRAM');
    s.setGpQty('2,5');
    s.setGpDateMode('CUSTOM');
    // Well formed, so it passes the device's date check that stops "5.3.2025". The year is what
    // gets refused, and that answer comes from the server.
    s.setGpCustomDate('01.01.1999');
    // Counted before the submit, so the test doesn't depend on how many lots the demo data holds.
    const lots = lotRows().length;
    await s.handleGoldPurchaseSubmit();
    assert.equal(rig.feedback.length, 1);
    assert.equal(rig.feedback[0].type, 'ERROR');
    assert.match(rig.feedback[0].message ?? '', /2000 öncesi olamaz/);
    const state = rig.store.getState();
    // The quantity is compared as the typed text "2,5": a refusal must not reformat or clear the
    // fields.
    assert.deepEqual(
      [state.currentScreen, state.gpQty, state.gpCustomDate],
      ['GOLD_PURCHASE', '2,5', '01.01.1999'],
    );
    assert.equal(lotRows().length, lots);
  });

  it('a save that ends after the user left the screen does not move them back', async () => {
    const rig = await restoredRig(core);
    await openPurchase(rig);
    // The order matters. The hold is set before the submit, the submit is not awaited yet, and the
    // arrival is awaited before navigating. This way the user leaves while the request is truly
    // under way; awaiting the save before the release would never end.
    const held = rig.network.hold(route(`POST /accounts/${GOLD}/gold-lots`));
    const saving = rig.store.getState().handleGoldPurchaseSubmit();
    await held.arrived;
    rig.store.getState().navigateTo('CARDS');
    held.release();
    await saving;
    // The success feedback still appears on the other screen; only the move back to the hub is
    // dropped.
    assert.equal(rig.feedback[0]?.type, 'SAVINGS');
    assert.equal(rig.store.getState().currentScreen, 'CARDS');
  });

  it('refused permissions say so and pick nothing', async () => {
    const rig = await restoredRig(core);
    rig.camera.granted.CAMERA = false;
    rig.camera.granted.LIBRARY = false;
    // True asks for the camera and false for the gallery, which is why the two alerts differ in
    // their message.
    await rig.store.getState().gpPickPhoto(true);
    await rig.store.getState().gpPickPhoto(false);
    assert.deepEqual(
      rig.alerts.alerts.map((a) => [a.title, a.message]),
      [
        ['İzin gerekli', 'Kamera izni verilmedi.'],
        ['İzin gerekli', 'Galeri izni verilmedi.'],
      ],
    );
    assert.equal(rig.camera.picks.length, 0);
  });
});

describe('the gold sale', () => {
  it('sells out of the oldest lot, credits the target and writes the home line', async () => {
    const rig = await restoredRig(core);
    const gold = accountOf(rig.store.getState(), GOLD);
    // Kept as a number from before the sale, since the reload replaces the accounts in the store.
    const salary = accountOf(rig.store.getState(), DEMO_IDS.salaryAccount).balance ?? 0;
    rig.store.getState().openGoldSellModal(gold);
    await settle();
    let s = rig.store.getState();
    // The hub held no summary: the sheet takes its defaults again from the account's own one.
    assert.equal(s.goldSellType, 'GRAM');
    assert.equal(s.goldSellTargetAccountId, DEMO_IDS.salaryAccount);
    s.setGoldSellQtyInput('1');
    s.setGoldSellPriceInput('7.000');
    await s.handleExecuteGoldSell();
    s = rig.store.getState();
    assert.equal(s.showGoldSellModal, false);
    // One gram sold for 7 000 ₺ with a profit of 820 ₺ means that the gram had cost 6 180 ₺.
    assert.equal(
      s.accountActionToastMsg,
      '✅ 1 adet/gr satış tamamlandı! +7.000 ₺ nakit (Kâr: +820 ₺)',
    );
    assert.equal(accountOf(s, DEMO_IDS.salaryAccount).balance, salary + 7000);
    // The lot row counts thousandths and the summary whole grams: 4000 and 4 are the same amount,
    // left after one gram was sold. Checking both shows that the store reloaded its summary after
    // the sale.
    assert.equal(lotRows().find((l) => l.id === 'lot_demo_gram')?.left, 4000);
    assert.equal(s.goldSummary?.byType?.find((t) => t.goldType === 'GRAM')?.quantity, 4);
    // Moves the rig's clock, so the toast's timeout passes without real waiting.
    await rig.clock.advance(5000);
    assert.equal(rig.store.getState().accountActionToastMsg, '');
  });

  it('a refusal keeps the sheet with the server’s message; no quantity sends nothing', async () => {
    const rig = await restoredRig(core);
    rig.store.getState().openGoldSellModal(accountOf(rig.store.getState(), GOLD));
    await settle();
    rig.store.getState().setGoldSellQtyInput('abc');
    await rig.store.getState().handleExecuteGoldSell();
    assert.equal(
      rig.store.getState().goldSellError,
      'Lütfen geçerli bir satış adedi veya gramı girin.',
    );
    // A valid number, so it gets past the check that stopped "abc". It is refused for being more
    // than the account holds, and the sheet has to stay open for a correction.
    rig.store.getState().setGoldSellQtyInput('900');
    await rig.store.getState().handleExecuteGoldSell();
    const s = rig.store.getState();
    assert.match(s.goldSellError, /en fazla/);
    assert.equal(s.showGoldSellModal, true);
  });
});

describe('the withdrawal', () => {
  it('takes "10.000" as ten thousand lira out of the savings account into the first non-savings account', async () => {
    const rig = await restoredRig(core);
    const savings = accountOf(rig.store.getState(), DEMO_IDS.savingsAccount);
    rig.store.getState().openWithdrawModalForAccount(savings);
    let s = rig.store.getState();
    // Nothing was chosen by hand yet: lira mode and the salary account are what opening the sheet
    // sets for a savings account.
    assert.deepEqual(
      [s.showWithdrawModal, s.withdrawInputUnitMode, s.withdrawDestinationAccountId],
      [true, 'TRY', DEMO_IDS.salaryAccount],
    );
    s.setWithdrawAmountInput('10.000');
    await s.handleExecuteWithdraw();
    s = rig.store.getState();
    assert.equal(
      s.accountActionToastMsg,
      '✅ Birikim Hesabı: 10.000 ₺ başarıyla hesaptan düşüldü!',
    );
    // The dot in "10.000" groups thousands, so 10 000 ₺ leave the account; read as a decimal point
    // it would have been 10 ₺.
    assert.equal(accountOf(s, DEMO_IDS.savingsAccount).balance, (savings.balance ?? 0) - 10000);
  });

  it('sells currency units at the typed rate', async () => {
    const rig = await restoredRig(core);
    // Written straight into the table: 100000 thousandths are 100 dollars, and 320000 kuruş are 3
    // 200 ₺ of invested principal. REPLACE lets the insert succeed even if the id is already
    // there.
    db()
      .prepare(
        `INSERT OR REPLACE INTO accounts (id, workspace_id, name, currency, account_purpose, index_type,
           unit_quantity_milli, principal_invested_kurus, created_at)
         VALUES ('acc_usd_core', ?, 'Dolar', 'USD', 'SAVINGS', 'USD', 100000, 320000, ?)`,
      )
      .run(DEMO_IDS.workspace, new Date().toISOString());
    // The store knows nothing of a row written behind its back; without this reload accountOf
    // would fail.
    await rig.store.getState().fetchOverview(DEMO_IDS.workspace);
    rig.store
      .getState()
      .openWithdrawModalForAccount(accountOf(rig.store.getState(), 'acc_usd_core'));
    const s = rig.store.getState();
    // The live 41,32 ₺ as it stands, never rounded to 41.
    assert.deepEqual([s.withdrawInputUnitMode, s.withdrawUnitPriceInput], ['UNIT', '41,32']);
    s.setWithdrawAmountInput('10');
    s.setWithdrawUnitPriceInput('35');
    await s.handleExecuteWithdraw();
    // 10 units at the typed 35 give 350 ₺. The suggested 41,32 would have given 413,20 ₺, so the
    // line proves that the typed rate was used. Of the 100 units 90 remain.
    assert.match(rig.store.getState().accountActionToastMsg, /350 ₺ başarıyla/);
    assert.equal(accountOf(rig.store.getState(), 'acc_usd_core').unitQuantity, 90);
  });

  it('refuses a locked deposit on the device with the alert, and the server refuses it too', async () => {
    const rig = await restoredRig(core);
    const deposit = accountOf(rig.store.getState(), DEMO_IDS.termDeposit);
    rig.store.getState().openWithdrawModalForAccount(deposit);
    const s = rig.store.getState();
    assert.equal(s.showWithdrawModal, false);
    assert.equal(rig.alerts.alerts[0]?.title, '🔒 Vade Sonu Kilidi Aktif');
    assert.match(s.accountActionToastMsg, /vade süresindedir/);
    // The sheet opened around the device's check still meets the server's refusal.
    rig.store.setState({
      withdrawAccount: { ...deposit, indexInfo: { isLockedUntilMaturity: false } },
      showWithdrawModal: true,
      withdrawAmountInput: '100',
      withdrawInputUnitMode: 'TRY',
    });
    await rig.store.getState().handleExecuteWithdraw();
    assert.match(rig.store.getState().withdrawError, /kilitli/);
    assert.equal(rig.store.getState().showWithdrawModal, true);
  });
});

describe('rename and delete', () => {
  it('renames the account, closing dialog and menu', async () => {
    const rig = await restoredRig(core);
    const s = rig.store.getState();
    s.openAccountActionMenu(accountOf(s, DEMO_IDS.cashWallet));
    s.setShowEditAccountNameModal(true);
    // The blanks around the name are deliberate: the reloaded account must be called "Cüzdan"
    // without them.
    await s.handleUpdateAccountName(DEMO_IDS.cashWallet, '  Cüzdan  ');
    const after = rig.store.getState();
    assert.deepEqual([after.showEditAccountNameModal, after.actionMenuAccount], [false, null]);
    assert.equal(after.accountActionToastMsg, ACCOUNT_ACTION_TEXTS.renamed);
    assert.equal(accountOf(after, DEMO_IDS.cashWallet).name, 'Cüzdan');
  });

  it('a 403 is a failure: the line says so and the dialog, menu and confirmation stay', async () => {
    const rig = await restoredRig(core);
    const s = rig.store.getState();
    const wallet = accountOf(s, DEMO_IDS.cashWallet);
    s.openAccountActionMenu(wallet);
    s.setShowEditAccountNameModal(true);
    // Answered by the rig's network for one request only. This 403 brings a message, and that
    // message is what the toast must show.
    rig.network.answer(
      route(`PATCH /accounts/${DEMO_IDS.cashWallet}`),
      403,
      { statusCode: 403, message: 'Bu kayda erişim yetkiniz yok.' },
      { once: true },
    );
    await s.handleUpdateAccountName(DEMO_IDS.cashWallet, 'Yeni');
    let now = rig.store.getState();
    assert.deepEqual(
      [now.showEditAccountNameModal, now.actionMenuAccount?.id, now.accountActionToastMsg],
      [true, wallet.id, 'Bu kayda erişim yetkiniz yok.'],
    );
    now.setConfirmDeleteAccountId(wallet.id ?? null);
    // This 403 has no message, so the toast has to fall back to the app's own deleteFailed text.
    rig.network.answer(
      route(`DELETE /accounts/${DEMO_IDS.cashWallet}`),
      403,
      { statusCode: 403 },
      { once: true },
    );
    await now.handleDeleteAccount(DEMO_IDS.cashWallet);
    now = rig.store.getState();
    assert.deepEqual(
      [now.actionMenuAccount?.id, now.confirmDeleteAccountId, now.accountActionToastMsg],
      [wallet.id, wallet.id, ACCOUNT_ACTION_TEXTS.deleteFailed],
    );
  });

  it('deletes the account and reloads without it', async () => {
    const rig = await restoredRig(core);
    const s = rig.store.getState();
    s.openAccountActionMenu(accountOf(s, DEMO_IDS.cashWallet));
    await s.handleDeleteAccount(DEMO_IDS.cashWallet);
    const after = rig.store.getState();
    assert.equal(after.actionMenuAccount, null);
    assert.match(after.accountActionToastMsg, /silindi/);
    // Compared with false and not just tested for falsiness: if the account list were missing, the
    // chain would give undefined and the test would fail instead of passing for a deletion.
    assert.equal(
      after.overview?.workspace?.accounts?.some((a) => a.id === DEMO_IDS.cashWallet),
      false,
    );
  });
});
