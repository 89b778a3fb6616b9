/*
 * Drives money entry through the web build in one long session: two expenses by hand, a third with
 * the backend stopped, then a receipt that is scanned, edited and confirmed. Results are checked
 * on two sides, in the page's own store and in the overview the backend returns. The backend is
 * closed midway and started again on the same port and database file, so what follows must use the
 * restarted server. Later steps rely on earlier ones: the offline entry is compared with the
 * account that the first expense used.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startServer, type RunningServer } from '@/backend/server';
import { DEMO_IDS } from '@/fixtures/demoData';

import { saveScreenshot, startE2E, type E2EEnvironment } from './harness';
import { fontsSettled, signInThroughForm } from './steps';
import { E2E_BACKEND_PORT } from './webBuild';

/** The draft the scripted receipt reader answers for every receipt. */
const SCRIPTED_DRAFT = {
  merchantName: 'KAHVE DURAĞI',
  totalAmount: 245.5,
  totalVatAmount: 22.32,
  receiptDate: '27.12.2026',
  receiptNo: 'FİŞ-4821',
  rawOcrText: 'KAHVE DURAĞI LATTE 120,00 KURABİYE 125,50',
  lineItems: [
    {
      rawName: 'LATTE',
      normalizedName: 'Latte',
      category: 'Kafe & Restoran',
      quantity: 1,
      unit: 'ADET',
      unitPrice: 120,
      totalPrice: 120,
      vatRate: 10,
      vatAmount: 10.91,
      isEssential: false,
    },
    {
      rawName: 'KURABIYE',
      normalizedName: 'Kurabiye',
      category: 'Kafe & Restoran',
      quantity: 1,
      unit: 'ADET',
      unitPrice: 125.5,
      totalPrice: 125.5,
      vatRate: 10,
      vatAmount: 11.41,
      isEssential: false,
    },
  ],
};

// A 1×1 PNG: the scripted reader does not look at the picture.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Just the fields these checks read. They are optional because an entry is paid from either an
 * account or a card.
 */
interface TxView {
  title?: string;
  type?: string;
  amount?: number;
  creditCardId?: string;
  bankAccountId?: string;
}

/**
 * With a test id in still, the picture also waits until that element has stopped moving and is
 * fully opaque. An overlay that is not there counts as detached, so the first wait costs nothing
 * on other screens.
 */
async function shot(page: Page, name: string, still?: string): Promise<void> {
  await fontsSettled(page);
  // The processing layer fades out and a sheet slides in: the picture waits for both to end.
  await page.getByTestId('overlay-ReceiptProcessingOverlay').waitFor({ state: 'detached' });
  if (still) await restingOf(page, still);
  await saveScreenshot(page, name);
}

/** Resolves once the element has kept its place for a few frames. */
async function restingOf(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).waitFor();
  // A script text, so the bundler adds no helpers of its own to the page's function.
  await page.evaluate(`(async () => {
    const look = () => {
      let node = document.querySelector('[data-testid="${testID}"]');
      const top = node?.getBoundingClientRect().top ?? 0;
      let opacity = 1;
      for (; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      return top + ':' + opacity;
    };
    let last = look();
    let steady = 0;
    while (steady < 5 || !last.endsWith(':1')) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = look();
      steady = now === last ? steady + 1 : 0;
      last = now;
    }
  })()`);
}

/** A value of the page's App core. */
function storeValue<T>(page: Page, read: string): Promise<T> {
  // The expression travels to the page as text and is compiled there with state as its only
  // parameter. It can use no variable of the test; a value it needs has to be written into the
  // text, as balanceOf does with JSON.stringify. The result must survive being serialised on the
  // way back, and T is taken on the caller's word.
  return page.evaluate((expression) => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const state = (globalThis as any).__varkeloE2EStore.getState();
    return new Function('state', `return (${expression});`)(state);
  }, read) as Promise<T>;
}

/**
 * Falls back to an empty list while the overview has not loaded.
 */
const appTransactions = (page: Page) =>
  storeValue<TxView[]>(page, 'state.overview?.workspace?.transactions ?? []');

/**
 * Asks the backend directly, past the app's store, so it shows what was really recorded. The
 * address is a parameter because the test later reads from the restarted server.
 */
async function serverTransactions(apiUrl: string, token: string): Promise<TxView[]> {
  const answer = await fetch(`${apiUrl}/workspaces/${DEMO_IDS.workspace}/overview`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await answer.json()) as { workspace: { transactions: TxView[] } };
  return body.workspace.transactions;
}

async function openQuickAdd(page: Page) {
  await page.getByRole('button', { name: 'Kayıt Gir' }).click();
  await page.getByTestId('overlay-QuickAddSheet').waitFor();
}

async function startExpense(page: Page) {
  await openQuickAdd(page);
  await page.getByTestId('quick-add-EXPENSE').click();
  await page.getByTestId('screen-MANUAL_ENTRY').waitFor();
}

describe('money entry in the web build', () => {
  let env: E2EEnvironment;
  // Set once the test has started its second backend; the cleanup closes it as well.
  let restarted: RunningServer | null = null;
  before(async () => {
    env = await startE2E();
    // Replaces the reader on the running app, so the receipt step gets a fixed draft.
    env.backend.app.varkelo.receiptReader = () => SCRIPTED_DRAFT;
  });
  after(async () => {
    await restarted?.close();
    await env?.close();
  });

  it('records by hand online and offline, and confirms a scanned receipt', async () => {
    const { page } = await env.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Accepts every browser dialog; with no listener Playwright would dismiss them and cancel the
    // action that asked.
    page.on('dialog', (dialog) => void dialog.accept());
    await signInThroughForm(page, env.appUrl);
    // Read after sign-in and kept for the whole test, including the calls to the restarted server,
    // which opens the same database.
    const token = await storeValue<string>(page, 'state.authToken');

    // From the centre tab: an expense paid from an account.
    await openQuickAdd(page);
    await shot(page, 'entry-quick-add', 'quick-add-cancel');
    await page.getByTestId('quick-add-EXPENSE').click();
    await page.getByTestId('screen-MANUAL_ENTRY').waitFor();
    await page.getByTestId('manual-tile-account').click();
    await page.getByTestId('manual-amount').fill('86,50');
    await page.getByTestId('manual-title').fill('Tarayıcıda Simit');
    // Shows that the decimal comma was understood before saving: 86,50 is later expected as 86.5
    // on the server.
    await page.getByTestId('manual-save-amount').getByText('86,50 ₺').waitFor();
    await shot(page, 'entry-manual-expense');
    await page.getByTestId('manual-date-card').click();
    await shot(page, 'entry-manual-date-sheet', 'manual-date-sheet-close');
    await page.getByTestId('manual-date-pick-today').click();
    await page.getByTestId('manual-date-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('manual-save').click();
    // Polls inside the page. Saving from an account ends on that account's detail screen, which
    // marks the entry as done.
    await page.waitForFunction(
      () =>
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        (globalThis as any).__varkeloE2EStore.getState().currentScreen === 'ACCOUNT_DETAIL',
    );

    // An instalment on the card.
    await startExpense(page);
    await page.getByTestId('manual-tile-card').click();
    await page.getByTestId('manual-source-line').getByText('Kullanılabilir Limit:').waitFor();
    await page.getByTestId('manual-instalment-switch').click();
    await page.getByTestId('manual-instalment-3').click();
    await page.getByTestId('manual-amount').fill('900');
    await page.getByTestId('manual-title').fill('Tarayıcıda Kulaklık');
    // 900 over 3 instalments gives 300 a month; waiting for it proves that the label follows the
    // typed amount.
    await page.getByTestId('manual-instalment-3').getByText('3 Taksit (300 ₺/ay)').waitFor();
    await shot(page, 'entry-manual-instalment');
    await page.getByTestId('manual-save').click();
    await page.waitForFunction(
      () =>
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        (globalThis as any).__varkeloE2EStore.getState().currentScreen === 'CARD_DETAIL',
    );

    const online = await serverTransactions(env.apiUrl, token);
    const simit = online.filter((tx) => tx.title === 'Tarayıcıda Simit');
    // Exactly one, so both a lost entry and a double one fail.
    assert.equal(simit.length, 1);
    assert.equal(simit[0].amount, 86.5);
    // The test never picks an account by id, so it checks just that there is one; the id is used
    // again for the offline entry.
    assert.ok(simit[0].bankAccountId, 'the expense went to an account');
    const headphones = online.filter((tx) => tx.title === 'Tarayıcıda Kulaklık');
    assert.equal(headphones.length, 1);
    assert.equal(headphones[0].type, 'CARD_INSTALLMENT');
    assert.equal(headphones[0].creditCardId, DEMO_IDS.creditCard);
    const inApp = (await appTransactions(page)).map((tx) => tx.title);
    assert.ok(inApp.includes('Tarayıcıda Simit') && inApp.includes('Tarayıcıda Kulaklık'));

    // With the backend stopped the entry is queued and shown at once.
    const balanceOf = (id: string | undefined) =>
      storeValue<number>(
        page,
        `state.overview.workspace.accounts.find((a) => a.id === ${JSON.stringify(id)})?.balance`,
      );
    // Taken before the stop, as the starting point for the balance check on the offline entry.
    const balanceBefore = await balanceOf(simit[0].bankAccountId);
    // The path is read from the open database before the backend closes, so that the restart can
    // open the same file.
    const dbFile = (env.backend.app.varkelo.db as unknown as { name: string }).name;
    await env.backend.close();
    await startExpense(page);
    await page.getByTestId('manual-tile-account').click();
    await page.getByTestId('manual-amount').fill('42');
    await page.getByTestId('manual-title').fill('Çevrimdışı Çay');
    await page.getByTestId('manual-save').click();
    // The count reaches 1 when the entry is put in the queue, which shows that it was not sent.
    await page.waitForFunction(
      () =>
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        (globalThis as any).__varkeloE2EStore.getState().pendingSyncCount === 1,
    );
    // The optimistic copy follows the queue count; then the account detail opens on it.
    await page.waitForFunction(
      () =>
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        (globalThis as any).__varkeloE2EStore.getState().currentScreen === 'ACCOUNT_DETAIL',
    );
    const pending = await appTransactions(page);
    const queuedTx = pending.filter((tx) => tx.title === 'Çevrimdışı Çay');
    assert.equal(queuedTx.length, 1);
    // The account tile chose the same account as for the first expense, so the balance taken above
    // is the right one to compare with.
    assert.equal(queuedTx[0].bankAccountId, simit[0].bankAccountId);
    // The store must already show the balance 42 lower, although no backend has seen the entry.
    assert.equal(await balanceOf(simit[0].bankAccountId), balanceBefore - 42);
    await shot(page, 'entry-offline-pending');

    // Back again: the auto-sync sends it, once.
    restarted = await startServer({ host: '127.0.0.1', port: E2E_BACKEND_PORT, dbFile });
    // The restarted server is a new app object, so the scripted reader has to be set again.
    restarted.app.varkelo.receiptReader = () => SCRIPTED_DRAFT;
    // Nothing in the test triggers the sync, so the wait is long enough for the app to start it by
    // itself.
    await page.waitForFunction(
      () =>
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        (globalThis as any).__varkeloE2EStore.getState().pendingSyncCount === 0,
      undefined,
      { timeout: 60_000 },
    );
    const synced = await serverTransactions(restarted.url, token);
    // One copy on the server: the queue was sent, and the entry was not recorded twice.
    assert.equal(synced.filter((tx) => tx.title === 'Çevrimdışı Çay').length, 1);
    await shot(page, 'entry-offline-synced');

    // A receipt read by the scripted reader, one line edited, then confirmed.
    await openQuickAdd(page);
    await page.getByTestId('quick-add-scan').click();
    await page.getByTestId('screen-CAMERA_OCR').waitFor();
    await page.getByTestId('receipt-empty').waitFor();
    await shot(page, 'entry-receipt-idle');
    // The analysis is held back in the browser until the processing layer is pictured.
    let release: () => void = () => undefined;
    // A promise runs its function at once, so release is already the real resolver when the next
    // line is reached.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before the file is chosen, or the request could pass before it is held.
    await page.route('**/receipts/analyze', async (route) => {
      await held;
      await route.continue();
    });
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('receipt-pick-gallery').click();
    await (await chooser).setFiles({ name: 'fis.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    await page.getByTestId('receipt-processing-step').waitFor();
    // These steps stand in for shot(), which first waits for the processing layer to go away. That
    // cannot happen while the request is held, so shot() would time out here.
    await fontsSettled(page);
    await restingOf(page, 'receipt-processing-step');
    await saveScreenshot(page, 'entry-receipt-processing');
    release();
    await page.getByTestId('receipt-header').waitFor({ timeout: 30_000 });
    await page.getByTestId('receipt-header-total').getByText('245,50 ₺').waitFor();
    // Changes the first line only; the second keeps the draft's name, and both are checked after
    // saving.
    await page.getByTestId('receipt-line-name-0').fill('Büyük Latte');
    await page.getByTestId('receipt-scan-bottom-bar').getByText('2 Kalem').waitFor();
    await shot(page, 'entry-receipt-draft');
    await page.getByTestId('receipt-category-row').click();
    await page.getByTestId('receipt-category-sheet').waitFor();
    // Typed in capitals with a dotted İ, the search must still find the category written as
    // İnternet.
    await page.getByTestId('receipt-category-search').fill('İNTERNET');
    await page.getByTestId('receipt-category-row-Elektrik / Su / İnternet').waitFor();
    await shot(page, 'entry-receipt-category-sheet', 'receipt-category-sheet-close');
    // Clears the search so that the list is no longer narrowed when the café category is picked.
    await page.getByTestId('receipt-category-search').fill('');
    await page.getByTestId('receipt-category-row-Kafe & Restoran').click();
    await page.getByTestId('receipt-category-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('receipt-bar-source').click();
    await page.getByTestId('receipt-funding-sheet').waitFor();
    await shot(page, 'entry-receipt-funding-sheet', 'receipt-funding-sheet-close');
    await page.getByTestId('receipt-funding-tab-card').click();
    await page.getByTestId(`receipt-funding-card-${DEMO_IDS.creditCard}`).click();
    await page.getByTestId('receipt-funding-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('receipt-bar-save').click();
    await page.waitForFunction(
      () =>
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        (globalThis as any).__varkeloE2EStore.getState().currentScreen === 'CARD_DETAIL',
      undefined,
      { timeout: 30_000 },
    );

    const answer = await fetch(`${restarted.url}/workspaces/${DEMO_IDS.workspace}/overview`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const overview = (await answer.json()) as {
      workspace: { transactions: TxView[] };
      recentReceipts: { merchantName?: string; lineItems?: { normalizedName?: string }[] }[];
    };
    const receiptTx = overview.workspace.transactions.filter((tx) => tx.title === 'KAHVE DURAĞI');
    // The transaction takes the merchant's name as its title, and the two lines make one
    // transaction of 245.5, not one each.
    assert.equal(receiptTx.length, 1);
    assert.equal(receiptTx[0].amount, 245.5);
    assert.equal(receiptTx[0].creditCardId, DEMO_IDS.creditCard);
    const receipt = overview.recentReceipts.find((r) => r.merchantName === 'KAHVE DURAĞI');
    // Compares names and order: the edit to the first line was saved, and the second line is
    // untouched.
    assert.deepEqual(
      receipt?.lineItems?.map((line) => line.normalizedName),
      ['Büyük Latte', 'Kurabiye'],
    );
    await shot(page, 'entry-receipt-confirmed');

    // The simulator's sheet of cuttable receipt items, for the group of this receipt's lines.
    await page.evaluate(() => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      const state = (globalThis as any).__varkeloE2EStore.getState();
      // The category is set before the sheet opens, so the sheet finds its group chosen.
      state.setSelectedSavingsCategory('KAFE_RESTORAN');
      state.setShowSavingsReceiptItemsModal(true);
    });
    await page.getByTestId('overlay-SavingsReceiptItemsModal').getByText('Büyük Latte').waitFor();
    // 120 for the latte and 125.5 for the biscuit add up to 245.5. This sheet drops the trailing
    // zero that the receipt header shows.
    await page.getByTestId('savings-items-total').getByText('245,5 ₺').waitFor();
    await shot(page, 'entry-savings-items', 'savings-items-close');
    assert.deepEqual(errors, []);
  });
});
