/*
 * Follows a receipt through the store: photo, analysis by the backend, editable draft, then saving
 * it or handing it to the manual form. The backend is real except for its receipt reader, which
 * returns whatever reader.next holds and records what it was asked. scanRig resets that shared
 * script and gives a signed-in rig, and takePhoto runs the capture that most flows start from.
 * Tests then compare the store's draft, the body sent to the backend and the messages shown to the
 * user. Statuses that vanish after a while depend on rig.clock, so no test waits in real time for
 * them.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it, mock } from 'node:test';

import { RECEIPT_TEXTS } from '@/app/core/receipt';
import { hasExtractedReceipt } from '@/app/entry/receiptDraft';
import type { ReceiptReadRequest } from '@/backend/context';
import { RECEIPT_MESSAGES } from '@/backend/domain/receipts';
import { DEMO_IDS } from '@/fixtures/demoData';

import { restoredRig, route, settle, useCoreBackend, type CoreRig } from './coreRig';

/** What the scripted reader answers next, and every request it was asked. */
const reader = {
  next: null as unknown,
  asked: [] as ReceiptReadRequest[],
};

/**
 * One backend serves the whole file, so changes to its reader or its data can reach later tests.
 */
const core = useCoreBackend({
  receiptReader: (request) => {
    reader.asked.push(request);
    // Looked up at each request, so a test can change the answer between two calls. The first
    // analysis and the AI refill share this function; the kind of the request tells them apart.
    return reader.next;
  },
});

// The analysis answers are logged whole in a development run; the test output stays readable.
beforeEach(() => {
  mock.method(console, 'log', () => {});
});

/**
 * Filler and not a real image: the scripted reader never looks at it, and the tests only check
 * that it is passed on unchanged.
 */
const PHOTO_BASE64 = 'R'.repeat(300);
const PHOTO_URI = 'file:///data/user/0/fis.jpg';

/**
 * What the reader returns by default. The amounts have decimals on purpose, as the draft must show
 * 1120.5 as "1120,5" and the confirmation must send the number again.
 */
const DRAFT = {
  merchantName: 'MİGROS',
  totalAmount: 1120.5,
  totalVatAmount: 74.5,
  receiptDate: '17.03.2025',
  receiptNo: 'F-204',
  lineItems: [
    {
      rawName: 'SÜT 1L',
      normalizedName: 'Süt',
      category: 'Market & Gıda',
      subCategory: 'Süt Ürünleri',
      quantity: 2,
      unit: 'ADET',
      unitPrice: 21,
      totalPrice: 42,
      vatRate: 1,
      vatAmount: 0.42,
      isEssential: true,
    },
  ],
  rawOcrText: 'MİGROS\nSÜT 1L 42,00',
};

async function scanRig(): Promise<CoreRig> {
  // Empties the shared array in place and restores the default answer, since the previous test may
  // have left null or a partial answer behind.
  reader.asked.length = 0;
  reader.next = DRAFT;
  return restoredRig(core);
}

/** A photo taken with the camera, with its Base64 text, analysed. */
async function takePhoto(rig: CoreRig) {
  // Queues the result of the next pick; the handler takes it from there when it opens the camera.
  rig.camera.nextPicks.push({ uri: PHOTO_URI, base64: PHOTO_BASE64 });
  await rig.store.getState().handleTakePhoto();
}

/**
 * Gives the body of the latest POST to a path, or undefined if there was none. Tests use the
 * undefined to prove that nothing was sent, and the last one counts when a flow posts twice.
 */
const sentBody = (rig: CoreRig, path: string) => {
  const sent = rig.network.sent.filter((s) => s.method === 'POST' && s.path === path);
  return sent.length === 0 ? undefined : JSON.parse(sent[sent.length - 1].body ?? '{}');
};

/**
 * Collects the editable fields of the draft so that they can be compared before and after a step.
 * Status texts, loading flags and the photo are left out, as those may change while the draft must
 * not.
 */
function draftOf(rig: CoreRig) {
  const state = rig.store.getState();
  return {
    draftMerchant: state.draftMerchant,
    draftTotal: state.draftTotal,
    draftVat: state.draftVat,
    draftDate: state.draftDate,
    draftReceiptNo: state.draftReceiptNo,
    draftLineItems: state.draftLineItems,
    draftRawOcrText: state.draftRawOcrText,
  };
}

describe('capturing and analysing a receipt', () => {
  it('a camera photo is sent as a data URL and read into the draft', async () => {
    const rig = await scanRig();
    await takePhoto(rig);
    const state = rig.store.getState();

    // Fixes the picker options: the photo is compressed to 0.55 and asked for with its Base64
    // text, which goes into the data URL below.
    assert.deepEqual(rig.camera.picks, [
      { source: 'CAMERA', options: { quality: 0.55, base64: true } },
    ]);
    assert.deepEqual(sentBody(rig, '/receipts/analyze'), {
      imageBase64OrUrl: `data:image/jpeg;base64,${PHOTO_BASE64}`,
      userId: core.demo.user.id,
      workspaceId: DEMO_IDS.workspace,
    });
    assert.deepEqual(draftOf(rig), {
      draftMerchant: 'MİGROS',
      draftTotal: '1120,5',
      draftVat: '74,5',
      draftDate: '17.03.2025',
      draftReceiptNo: 'F-204',
      draftLineItems: DRAFT.lineItems,
      draftRawOcrText: DRAFT.rawOcrText,
    });
    assert.equal(state.receiptImageUri, PHOTO_URI);
    assert.equal(state.currentScreen, 'CAMERA_OCR');
    assert.equal(state.receiptScanningStatus, RECEIPT_TEXTS.scanDone);
    assert.equal(state.loading, false);
    assert.equal(state.receiptProcessingLoading, false);
    assert.equal(hasExtractedReceipt(state), true);

    // The success text is temporary; after 4.5 seconds on the rig's clock it must be gone.
    await rig.clock.advance(4500);
    assert.equal(rig.store.getState().receiptScanningStatus, '');
  });

  it('a photo without Base64 sends its file read as a data URL, else its URI', async () => {
    const rig = await scanRig();
    // Registers the content of this one file. The second photo below has no entry, so reading it
    // fails and its URI is sent instead.
    rig.camera.files.set('file:///galeri/a.png', 'data:image/png;base64,UE5H');
    rig.camera.nextPicks.push({ uri: 'file:///galeri/a.png', base64: null });
    await rig.store.getState().handlePickFromGallery();
    assert.equal(rig.camera.picks[0].source, 'LIBRARY');
    assert.equal(sentBody(rig, '/receipts/analyze').imageBase64OrUrl, 'data:image/png;base64,UE5H');

    // Here the base64 field is missing altogether, where the first photo had null; both lead to
    // reading the file.
    rig.camera.nextPicks.push({ uri: 'file:///galeri/okunamaz.jpg' });
    await rig.store.getState().handlePickFromGallery();
    assert.equal(
      sentBody(rig, '/receipts/analyze').imageBase64OrUrl,
      'file:///galeri/okunamaz.jpg',
    );
    // The failed read is not shown to the user, but it must leave a warning.
    assert.ok(core.warnings.some((args) => args[0] === 'Blob convert fallback error:'));
  });

  it('a refused permission, a cancelled pick and a failing picker', async () => {
    const rig = await scanRig();
    rig.camera.granted.CAMERA = false;
    await rig.store.getState().handleTakePhoto();
    rig.camera.granted.LIBRARY = false;
    await rig.store.getState().handlePickFromGallery();
    rig.camera.granted = { CAMERA: true, LIBRARY: true };
    // Two results in order: null is a pick the user cancelled, the error a picker that breaks.
    // That is why the handler is pressed twice.
    rig.camera.nextPicks.push(null, new Error('kamera yok'));
    await rig.store.getState().handleTakePhoto();
    await rig.store.getState().handleTakePhoto();

    // Four presses but three messages, as a cancelled pick stays silent.
    assert.deepEqual(rig.toasts.messages, [
      RECEIPT_TEXTS.cameraDenied,
      RECEIPT_TEXTS.galleryDenied,
      RECEIPT_TEXTS.cameraFailed,
    ]);
    assert.equal(sentBody(rig, '/receipts/analyze'), undefined);
    assert.equal(rig.store.getState().currentScreen, 'HOME');
  });

  it('an analysis that reads nothing leaves a blank draft, the backend’s reason and the earlier raw text', async () => {
    const rig = await scanRig();
    await takePhoto(rig);
    // The first photo was read well, so the draft is full when the second analysis finds nothing.
    // This shows which fields are blanked and which survive.
    reader.next = null;
    await takePhoto(rig);
    const state = rig.store.getState();
    assert.equal(state.draftMerchant, 'Market / Mağaza');
    assert.equal(state.draftTotal, '');
    assert.equal(state.draftRawOcrText, DRAFT.rawOcrText);
    // A made-up number with four random-looking digits, so only its shape can be checked. It
    // replaces the F-204 of the first photo.
    assert.match(state.draftReceiptNo, /^FİŞ-\d{4}$/);
    // One placeholder line at zero gives the user something to fill in.
    assert.deepEqual(
      state.draftLineItems.map((line) => [line.rawName, line.totalPrice, line.vatAmount]),
      [['Genel Harcama Kalemi', 0, 0]],
    );
    // Two parts on two lines: the backend's reason first, then the app's note about the blank
    // draft.
    assert.equal(
      state.receiptScanningStatus,
      `⚠️ ${RECEIPT_MESSAGES.unreadable}\n${RECEIPT_TEXTS.scanBlank}`,
    );
    assert.equal(state.receiptProcessingLoading, false);
  });

  it('the local backend without a reader says that receipt reading is not available there', async () => {
    const rig = await scanRig();
    const ctx = core.server.app.varkelo;
    const script = ctx.receiptReader;
    // Changes the context of the running server, which later tests share. The finally block puts
    // the scripted reader back even if the photo flow throws.
    ctx.receiptReader = null;
    try {
      await takePhoto(rig);
    } finally {
      ctx.receiptReader = script;
    }
    assert.equal(
      rig.store.getState().receiptScanningStatus,
      `⚠️ ${RECEIPT_MESSAGES.unavailable}\n${RECEIPT_TEXTS.scanBlank}`,
    );
    assert.equal(
      hasExtractedReceipt(rig.store.getState()),
      true,
      'the blank draft can be filled in',
    );
  });

  it('an analysis answered after a sign-out writes nothing', async () => {
    const rig = await scanRig();
    // Holds the answer back, so the sign-out can be placed between request and answer.
    const held = rig.network.hold(route('POST /receipts/analyze'));
    rig.camera.nextPicks.push({ uri: PHOTO_URI, base64: PHOTO_BASE64 });
    const running = rig.store.getState().handleTakePhoto();
    // Waiting for the arrival matters: signing out sooner could end the flow before the request
    // was sent, and the late answer would go untested.
    await held.arrived;
    rig.store.getState().handleLogout();
    held.release();
    await running;
    const state = rig.store.getState();
    // Without a check after the answer, the receipt of the user who left would turn up in the
    // store of whoever signs in next.
    assert.equal(state.draftMerchant, '');
    assert.equal(state.receiptAnalysisImage, null);
    assert.equal(state.loading, false);
  });

  it('release builds log an answer’s status and size only; development builds the whole answer', async () => {
    const lines: unknown[][] = [];
    // Replaces the silent mock from beforeEach with one that records, since here the log lines are
    // the subject.
    mock.method(console, 'log', (...args: unknown[]) => lines.push(args));
    const previous = process.env.NODE_ENV;
    try {
      // Switched between two photos on the same rig, so the build mode has to be looked at for
      // each answer and not once at load.
      process.env.NODE_ENV = 'production';
      const rig = await scanRig();
      await takePhoto(rig);
      process.env.NODE_ENV = 'development';
      await takePhoto(rig);
    } finally {
      process.env.NODE_ENV = previous;
    }
    const logged = lines.filter((args) => args[0] === 'Backend OCR response:');
    assert.equal(logged.length, 2);
    // A receipt is personal data, so the release line carries no more than the status and the size
    // in bytes. The merchant's name serves as the probe in the two checks below.
    assert.match(String(logged[0][1]), /^HTTP 200, \d+ B$/);
    assert.equal(JSON.stringify(logged[0]).includes('MİGROS'), false);
    assert.ok(JSON.stringify(logged[1]).includes('MİGROS'));
  });
});

describe('the AI refill', () => {
  it('sends the analysed image and raw text, and changes only what it gives', async () => {
    const rig = await scanRig();
    await takePhoto(rig);
    // A correction typed by the user. The refill must not overwrite it with the empty merchant
    // name of the next answer.
    rig.store.getState().setDraftMerchant('Elle yazılan');
    // One real value and two empty ones: the total changes to 1200, while the empty list and the
    // empty name count as not given.
    reader.next = { totalAmount: 1200, lineItems: [], merchantName: '' };

    await rig.store.getState().handleAutoFillDraftWithAI();
    // Photo and raw text come from the earlier analysis, without a new pick.
    assert.deepEqual(sentBody(rig, '/receipts/ai-enhance'), {
      imageBase64OrUrl: `data:image/jpeg;base64,${PHOTO_BASE64}`,
      rawOcrText: DRAFT.rawOcrText,
    });
    const state = rig.store.getState();
    assert.equal(state.draftTotal, '1200');
    assert.equal(state.draftMerchant, 'Elle yazılan');
    assert.deepEqual(state.draftLineItems, DRAFT.lineItems);
    assert.equal(state.receiptScanningStatus, RECEIPT_TEXTS.aiDone('Fiş'));
    assert.equal(state.receiptProcessingLoading, false);
    assert.equal(reader.asked[reader.asked.length - 1].kind, 'ai-enhance');
  });

  it('a failed refill leaves the draft as it was and says why; it reports no success', async () => {
    const rig = await scanRig();
    await takePhoto(rig);
    // Taken before the two failures, so both can be compared with the same draft.
    const before = draftOf(rig);
    reader.next = null;
    await rig.store.getState().handleAutoFillDraftWithAI();
    assert.deepEqual(draftOf(rig), before);
    assert.equal(
      rig.store.getState().receiptScanningStatus,
      RECEIPT_TEXTS.aiFailed(RECEIPT_MESSAGES.unreadable),
    );

    // The first failure is an answer with a reason from the backend, the second a send that gets
    // no answer. Both end in the same sentence with a different cause in it.
    rig.network.offline = true;
    await rig.store.getState().handleAutoFillDraftWithAI();
    assert.deepEqual(draftOf(rig), before);
    assert.equal(
      rig.store.getState().receiptScanningStatus,
      RECEIPT_TEXTS.aiFailed(RECEIPT_TEXTS.unreachable),
    );
    assert.equal(rig.store.getState().loading, false);
    // The failure text, too, is temporary and is gone after 3.5 seconds.
    await rig.clock.advance(3500);
    assert.equal(rig.store.getState().receiptScanningStatus, '');
  });
});

describe('confirming a receipt', () => {
  // Reads the debt from the overview in the store and not from the backend, so it changes only
  // after the overview has been reloaded. A missing card counts as 0.
  const debtOf = (rig: CoreRig) =>
    rig.store
      .getState()
      .overview?.workspace?.creditCards?.find((card) => card.id === DEMO_IDS.creditCard)
      ?.currentStatementDebt ?? 0;

  it('by card: saved with its lines, the overview reloaded and the card opened', async () => {
    const rig = await scanRig();
    await takePhoto(rig);
    // Noted before saving, because the demo card may already carry debt and the test is about the
    // increase.
    const debt = debtOf(rig);
    rig.store.getState().setReceiptPaymentMethod('CARD');
    rig.store.getState().setReceiptSelectedCardId(DEMO_IDS.creditCard);

    await rig.store.getState().handleConfirmAndSaveReceipt();
    const body = sentBody(rig, '/receipts/confirm');
    // The form's CARD becomes CREDIT_CARD in the request, and the shown date 17.03.2025 becomes
    // 2025-03-17.
    assert.equal(body.paymentMethod, 'CREDIT_CARD');
    assert.equal(body.creditCardId, DEMO_IDS.creditCard);
    assert.equal(body.receiptDate, '2025-03-17');
    assert.equal(body.totalAmount, 1120.5);
    assert.deepEqual(body.lineItems, DRAFT.lineItems);

    const state = rig.store.getState();
    // Compared in hundredths and rounded, so floating-point remainders do not matter: 1120.5 adds
    // exactly 112050.
    assert.equal(Math.round(debtOf(rig) * 100), Math.round(debt * 100) + 112050);
    assert.equal(state.currentScreen, 'CARD_DETAIL');
    assert.equal(state.selectedDetailCardId, DEMO_IDS.creditCard);
    assert.deepEqual(rig.toasts.messages, [RECEIPT_TEXTS.confirmed]);
    assert.equal(state.draftMerchant, '');
    assert.deepEqual(state.draftLineItems, []);
    assert.equal(state.receiptImageUri, null);
    // The new blank draft carries 18.03.2025, not the 17.03.2025 of the receipt just saved.
    assert.equal(state.draftDate, '18.03.2025');
    assert.equal(state.loading, false);
  });

  it('in cash from an account: that account opens', async () => {
    const rig = await scanRig();
    await takePhoto(rig);
    rig.store.getState().setReceiptPaymentMethod('CASH');
    // The chosen account decides which detail screen opens after saving, just as the card did
    // above.
    rig.store.getState().setReceiptSelectedAccountId(DEMO_IDS.cashWallet);
    await rig.store.getState().handleConfirmAndSaveReceipt();
    assert.equal(rig.store.getState().currentScreen, 'ACCOUNT_DETAIL');
    assert.equal(rig.store.getState().selectedDetailAccountId, DEMO_IDS.cashWallet);
  });

  it('a total of 0 is refused before sending; a refusal and a lost network keep the draft', async () => {
    const rig = await scanRig();
    await takePhoto(rig);
    const draft = draftOf(rig);

    // Stopped on the device with a toast; the undefined body below proves that no request went
    // out.
    rig.store.getState().setDraftTotal('0');
    await rig.store.getState().handleConfirmAndSaveReceipt();
    assert.deepEqual(rig.toasts.messages, [RECEIPT_TEXTS.invalidTotal]);
    assert.equal(sentBody(rig, '/receipts/confirm'), undefined);

    // Puts the valid total back, so the two-digit year set next is the one thing left to refuse.
    rig.store.getState().setDraftTotal(draft.draftTotal);
    rig.store.getState().setDraftDate('17.03.25');
    await rig.store.getState().handleConfirmAndSaveReceipt();
    const [refusal] = rig.alerts.alerts;
    assert.equal(refusal.title, RECEIPT_TEXTS.confirmFailedTitle);
    assert.equal(refusal.message, '"İşlem tarihi" biçimi geçersiz.');
    // The same reason appears as an alert and as a toast. It is the second toast, after the one
    // about the total.
    assert.equal(rig.toasts.messages[1], '"İşlem tarihi" biçimi geçersiz.');

    rig.network.offline = true;
    await rig.store.getState().handleConfirmAndSaveReceipt();
    assert.deepEqual(rig.alerts.alerts[1], {
      title: RECEIPT_TEXTS.confirmOfflineTitle,
      message: RECEIPT_TEXTS.confirmOffline,
      buttons: [],
    });
    // The draft keeps the user's edits, including the date that was refused, so it can be
    // corrected and sent again.
    assert.deepEqual(draftOf(rig), { ...draft, draftDate: '17.03.25' });
    assert.equal(rig.store.getState().currentScreen, 'CAMERA_OCR');
    // Other work may wait for the network in this queue; a receipt that could not be sent stays in
    // the draft instead.
    assert.deepEqual(await rig.offlineStore.getPendingSyncQueue(), [], 'receipts are never queued');
  });
});

describe('handing a receipt to the manual form', () => {
  it('copies merchant, total, date and photo and pays as the receipt did', async () => {
    const rig = await scanRig();
    await takePhoto(rig);
    const state = rig.store.getState();
    // Starts from the opposite type, so the EXPENSE below shows that the hand-over sets it.
    state.setManualType('INCOME');
    state.setReceiptPaymentMethod('CASH');
    state.setReceiptFundingTab('ACCOUNT');
    state.setReceiptSelectedAccountId(DEMO_IDS.cashWallet);
    // Noted beforehand, because the form stood on INCOME: choosing the account while that type is
    // still set would wrongly change the remembered income account.
    const incomeAccount = rig.store.getState().lastIncomeAccountId;

    rig.store.getState().handleTransferReceiptToManual();
    const after = rig.store.getState();
    assert.equal(after.manualType, 'EXPENSE');
    assert.equal(after.manualTitle, 'MİGROS');
    assert.equal(after.manualAmount, '1120,5');
    assert.equal(after.manualPurchaseDate, '2025-03-17');
    assert.equal(after.manualReceiptPhotoUri, PHOTO_URI);
    // CASH with the ACCOUNT tab becomes EXPENSE_ACCOUNT in the manual form, which names its
    // payment methods differently.
    assert.equal(after.manualPaymentMethod, 'EXPENSE_ACCOUNT');
    assert.equal(after.manualSelectedAccountId, DEMO_IDS.cashWallet);
    // Remembered as the last expense account, not as the income one.
    assert.equal(after.lastExpenseAccountId, DEMO_IDS.cashWallet);
    assert.equal(after.lastIncomeAccountId, incomeAccount);
    assert.equal(after.currentScreen, 'MANUAL_ENTRY');
    assert.deepEqual(rig.toasts.messages, [RECEIPT_TEXTS.transferred]);
    assert.equal(after.draftMerchant, 'MİGROS', 'the draft itself stays');

    // The handed-over amount saves as the receipt's total.
    await rig.store.getState().handleSaveManualEntry();
    const saved = sentBody(rig, '/manual-entries');
    // The text "1120,5" has to be read with a decimal comma; the request carries the number
    // 1120.5.
    assert.equal(saved.amount, 1120.5);
    assert.equal(saved.receiptImageUri, PHOTO_URI);
  });

  it('an empty merchant or total keeps the form’s own, an empty date is today, a card pays by card', async () => {
    const rig = await scanRig();
    const state = rig.store.getState();
    // Values already typed in the manual form. Empty draft fields must not wipe them.
    state.setManualTitle('Önceki başlık');
    state.setManualAmount('55');
    state.setDraftMerchant('');
    state.setDraftTotal('');
    state.setDraftDate('');
    state.setReceiptPaymentMethod('CARD');
    state.setReceiptSelectedCardId(DEMO_IDS.creditCard);
    rig.store.getState().handleTransferReceiptToManual();
    const after = rig.store.getState();
    assert.equal(after.manualTitle, 'Önceki başlık');
    assert.equal(after.manualAmount, '55');
    // The form keeps the word TODAY here and not a date.
    assert.equal(after.manualPurchaseDate, 'TODAY');
    // No photo was taken in this test, so there is none to hand over.
    assert.equal(after.manualReceiptPhotoUri, null);
    assert.equal(after.manualPaymentMethod, 'CREDIT_CARD');
    assert.equal(after.manualSelectedCardId, DEMO_IDS.creditCard);
  });
});

describe('a photo attached to a manual entry', () => {
  it('is taken without Base64 at its own quality and opens the form', async () => {
    const rig = await scanRig();
    // The attachment is kept as a file URI and not analysed, so no Base64 text is needed.
    rig.camera.nextPicks.push({ uri: 'file:///ek.jpg' });
    await rig.store.getState().handlePickManualReceiptPhoto('CAMERA');
    assert.deepEqual(rig.camera.picks, [
      { source: 'CAMERA', options: { quality: 0.6, base64: false } },
    ]);
    assert.equal(rig.store.getState().manualReceiptPhotoUri, 'file:///ek.jpg');
    assert.equal(rig.store.getState().currentScreen, 'MANUAL_ENTRY');

    rig.camera.granted.LIBRARY = false;
    // Any source but CAMERA is treated as the gallery: this unknown word runs into the refused
    // gallery permission.
    await rig.store.getState().handlePickManualReceiptPhoto('ANYTHING');
    rig.camera.granted.LIBRARY = true;
    // With the permission back, the picker itself breaks, which gives a text of its own.
    rig.camera.nextPicks.push(new Error('bozuk'));
    await rig.store.getState().handlePickManualReceiptPhoto('GALLERY');
    // One message per press, in order: attached, refused, failed.
    assert.deepEqual(rig.toasts.messages, [
      RECEIPT_TEXTS.photoAttached,
      RECEIPT_TEXTS.galleryDenied,
      RECEIPT_TEXTS.photoFailed,
    ]);
    await settle();
  });
});

describe('starting a new receipt', () => {
  it('clears the draft and its photo, keeps the number and raw text, and opens the scan screen', async () => {
    const rig = await scanRig();
    await takePhoto(rig);
    // Leaves the scan screen first, so arriving on CAMERA_OCR again is the work of
    // openReceiptScanFlow.
    rig.store.getState().navigateTo('HOME');
    rig.store.getState().openReceiptScanFlow();
    const state = rig.store.getState();
    assert.equal(state.currentScreen, 'CAMERA_OCR');
    assert.equal(state.draftMerchant, '');
    assert.equal(state.draftTotal, '');
    assert.deepEqual(state.draftLineItems, []);
    assert.equal(state.draftDate, '18.03.2025');
    assert.equal(state.receiptImageUri, null);
    assert.equal(state.receiptAnalysisImage, null);
    assert.equal(state.receiptScanningStatus, '');
    // The number and raw text of the old receipt stay in the store, yet they alone do not make the
    // draft count as an extracted receipt, as the last check shows.
    assert.equal(state.draftReceiptNo, 'F-204');
    assert.equal(state.draftRawOcrText, DRAFT.rawOcrText);
    assert.equal(hasExtractedReceipt(state), false);
  });
});
