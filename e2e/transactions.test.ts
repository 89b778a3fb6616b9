/*
 * Drives the transactions screen in a real browser and checks it against the same data read over
 * the API. Setup starts the environment, signs in by fetch and keeps the demo workspace's
 * transactions, from which the test works out most of its expected counts. One long test then
 * walks a single page through search, months, filters, paging, export and a row click, so each
 * stage must undo its filters before the next. Count checks first wait for the pill or the sheet
 * to settle, because a plain count does not retry.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, DEMO_IDS } from '@/fixtures/demoData';

import { startE2E, type E2EEnvironment } from './harness';
import { shot, signInThroughForm } from './steps';
import { MONTH_NAMES_TR } from '@/theme/format';

/**
 * Holds just the fields the expectations read. All but the id are optional, so the filters below
 * fall back to an empty text or 0.
 */
interface Tx {
  id: string;
  type?: string;
  title?: string;
  description?: string;
  amount?: number;
  bankAccountId?: string;
}

/**
 * Compared as an exact prefix of the exported file, together with the line break after it, so
 * renaming, adding or reordering a column means changing this text too.
 */
const TRANSACTIONS_HEADER =
  'Tarih;Saat;İşlem Türü;Kategori;Açıklama;Tutar (TL);Hesap / Kart;Notlar';

/** The number in the search bar's pill, "12 kayıt". */
async function recordCount(page: Page): Promise<number> {
  const text = (await page.getByTestId('transaction-count').textContent()) ?? '';
  // Anchored at both ends: "12 kayıt" gives 12, while extra words or a grouped "1.234 kayıt" fail
  // the assertion and show the text.
  const match = /^(\d+) kayıt$/.exec(text.trim());
  assert.ok(match, `count pill reads "${text}"`);
  return Number(match[1]);
}

/**
 * A locator is looked up again at each use, so every call sees the rows rendered at that moment.
 */
const rows = (page: Page) => page.getByTestId('transaction-row');

/** "-1.250,50 ₺" as a signed number. */
function readMoney(text: string): number {
  // The sign is taken first because the clean-up strips it. Grouping dots must go before the comma
  // becomes the decimal point: "-1.250,50 ₺" turns into "1250,50", then "1250.50", and returns
  // -1250.5. Text that is no number gives NaN, which fails the callers' comparison.
  const sign = text.startsWith('-') ? -1 : 1;
  return (
    sign *
    Number(
      text
        .replace(/[+\-\s₺]/g, '')
        .replace(/\./g, '')
        .replace(',', '.'),
    )
  );
}

async function search(page: Page, text: string): Promise<void> {
  // Filling replaces the whole field, so one query can follow another without clearing.
  await page.getByTestId('transaction-search').fill(text);
}

describe('the transactions screen in the web build', () => {
  let env: E2EEnvironment;
  let transactions: Tx[];
  let token: string;

  before(async () => {
    env = await startE2E();
    const login = await fetch(`${env.apiUrl}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
    });
    ({ token } = (await login.json()) as { token: string });
    const overview = await fetch(`${env.apiUrl}/workspaces/${DEMO_IDS.workspace}/overview`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then((r) => r.json() as Promise<{ workspace: { transactions: Tx[] } }>);
    transactions = overview.workspace.transactions;
  });
  after(async () => {
    // The optional call covers a startup that failed before the environment was assigned.
    await env?.close();
  });

  it('the demo user searches, filters, pages, exports and opens a row', async () => {
    const total = transactions.length;
    // The demo has more than one page, and its Istanbul card top-ups are written "İstanbulkart".
    assert.ok(total > 25, `the demo has ${total} transactions`);
    // The match is case-sensitive and made on the raw API data, so the expected count does not
    // depend on the app's own letter folding.
    const istanbul = transactions.filter((tx) =>
      `${tx.title ?? ''} ${tx.description ?? ''}`.includes('İstanbul'),
    );
    assert.ok(istanbul.length > 0);

    const { page } = await env.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signInThroughForm(page, env.appUrl);
    await page.getByRole('tab', { name: 'İşlemler' }).click();
    await page.getByTestId('screen-TRANSACTIONS').waitFor();
    await page.getByText('Hesap Hareketleri', { exact: true }).waitFor();

    // The pill counts the overview the App core holds, the same list the backend gave above.
    await page.getByTestId('transaction-count').getByText(`${total} kayıt`).waitFor();
    // The first page holds 25 rows and the button names the rest: 60 transactions would leave 35.
    assert.equal(await rows(page).count(), 25);
    await page.getByText(`Daha Eski İşlemleri Yükle (${total - 25} İşlem Daha)`).waitFor();
    const today = new Date();
    const thisMonth = `Bu Ay (${MONTH_NAMES_TR[today.getMonth()]} ${today.getFullYear()})`;
    assert.equal(await page.getByTestId('transaction-period').textContent(), thisMonth);
    await shot(page, 'transactions-feed');

    // A plain "i" and a dotted capital "İ" find the same dotted-capital title.
    for (const query of ['istanbul', 'İSTANBUL']) {
      await search(page, query);
      await page.getByTestId('transaction-count').getByText(`${istanbul.length} kayıt`).waitFor();
      assert.equal(await rows(page).count(), istanbul.length, query);
      for (const row of await rows(page).all()) {
        assert.match((await row.textContent()) ?? '', /İstanbulkart/, query);
      }
    }
    await shot(page, 'transactions-search-istanbul');
    await page.getByTestId('transaction-search-clear').click();
    await page.getByTestId('transaction-count').getByText(`${total} kayıt`).waitFor();

    // The strip steps back a whole month and forward again; the feed keeps every month.
    const previous = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    const period = page.getByTestId('transaction-period');
    await page.getByTestId('transaction-period-prev').click();
    await period
      .getByText(`${MONTH_NAMES_TR[previous.getMonth()]} ${previous.getFullYear()}`, {
        exact: true,
      })
      .waitFor();
    assert.equal(await recordCount(page), total);
    await shot(page, 'transactions-previous-month');
    await page.getByTestId('transaction-period-next').click();
    await period.getByText(thisMonth, { exact: true }).waitFor();

    // Nothing found: the empty state, whose reset brings the whole list back.
    await search(page, 'böyle bir işlem yok');
    await page.getByText('Eşleşen İşlem Bulunamadı').waitFor();
    assert.equal(await page.getByTestId('transaction-export-footer').count(), 0);
    await shot(page, 'transactions-empty');
    await page.getByText('Filtreleri Sıfırla', { exact: true }).click();
    await page.getByTestId('transaction-count').getByText(`${total} kayıt`).waitFor();

    // The expense chip, then the sheet's income type: the sheet decides, the chip stays lit.
    const expenseLike = Number(
      (await page.getByTestId('transaction-chip-EXPENSE-count').textContent()) ?? 'NaN',
    );
    await page.getByTestId('transaction-chip-EXPENSE').click();
    await page.getByTestId('transaction-count').getByText(`${expenseLike} kayıt`).waitFor();
    await page.getByTestId('transaction-filter').click();
    const sheet = page.getByTestId('transaction-filter-sheet');
    await sheet.getByText('Detaylı Filtreleme').waitFor();
    await sheet.getByText('Yalnızca Girişler', { exact: true }).click();
    await page.getByTestId('transaction-filter-min').fill('10000');
    // The income type and the minimum amount make two; the lit expense chip adds nothing to the
    // badge.
    await page.getByTestId('transaction-filter-badge').getByText('2').waitFor();
    const applyText = (await page.getByTestId('transaction-filter-apply').textContent()) ?? '';
    // The apply button already counts the result before the sheet is applied. Text in any other
    // form becomes NaN and fails the comparison.
    const shown = Number(/^Sonuçları Göster \((\d+)\)$/.exec(applyText)?.[1] ?? 'NaN');
    const bigIncomes = transactions.filter(
      (tx) => tx.type === 'INCOME' && (tx.amount ?? 0) >= 10000,
    );
    assert.equal(shown, bigIncomes.length, applyText);
    await shot(page, 'transactions-filter-sheet');
    await page.getByTestId('transaction-filter-apply').click();
    // The pill is read once, without retrying, so the sheet has to be gone first.
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await recordCount(page), bigIncomes.length);
    assert.equal(
      await page.getByTestId('transaction-chip-EXPENSE').getAttribute('aria-checked'),
      'true',
    );
    for (const row of await rows(page).all()) {
      const amount = (await row.getByText(/ ₺$/).first().textContent()) ?? '';
      // The sign counts here: an expense of 12.000 reads as -12000 and fails, so this also shows
      // that the sheet's type won over the chip.
      assert.ok(readMoney(amount) >= 10000, amount);
    }
    await shot(page, 'transactions-chip-and-sheet');

    // Back to everything: the sheet's reset, then the chip "Tümü".
    await page.getByTestId('transaction-filter').click();
    await page.getByTestId('transaction-filter-reset').click();
    await page.getByTestId('transaction-filter-close').click();
    await page.getByTestId('transaction-chip-ALL').click();
    await page.getByTestId('transaction-count').getByText(`${total} kayıt`).waitFor();
    assert.equal(await page.getByTestId('transaction-filter-badge').count(), 0);

    await page.getByTestId('transaction-load-more').click();
    // The function runs inside the page and cannot see the test's variables, so the expected
    // number is passed as an argument. With 40 transactions it waits for 40 rows and the button
    // disappears; with 60 it waits for 50 and 10 remain.
    await page.waitForFunction(
      (expected) =>
        document.querySelectorAll('[data-testid="transaction-row"]').length === expected,
      Math.min(total, 50),
    );
    if (total > 50) {
      await page.getByText(`Daha Eski İşlemleri Yükle (${total - 50} İşlem Daha)`).waitFor();
    } else {
      assert.equal(await page.getByTestId('transaction-load-more').count(), 0);
    }

    // The export of the whole filtered list, every page: a download on the web.
    const downloading = page.waitForEvent('download');
    // The download wait is already registered before this click; started afterwards, it could miss
    // the event.
    await page.getByText('Dışa Aktar', { exact: true }).click();
    const download = await downloading;
    const now = new Date();
    // The month is not padded: March gives 3, not 03.
    assert.equal(
      download.suggestedFilename(),
      `Varkelo_Islemler_${now.getMonth() + 1}_${now.getFullYear()}.csv`,
    );
    const bytes = await readFile((await download.path()) as string);
    // These three bytes are the UTF-8 byte order mark. They are cut off before decoding, or the
    // header would not be at the start of the text.
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    const text = bytes.subarray(3).toString('utf8');
    assert.ok(text.startsWith(`${TRANSACTIONS_HEADER}\r\n`), text.slice(0, 120));
    // One header plus one line per transaction, with no line break at the end: 60 transactions
    // give 61 parts, although only 50 rows were loaded on screen.
    assert.equal(text.split('\r\n').length, total + 1);
    await shot(page, 'transactions-after-export');

    // A row with a bank account opens that account's detail.
    const accountRow = transactions.find(
      (tx) => tx.bankAccountId && tx.title === 'İstanbulkart Dolum',
    );
    // Confirms that the demo has such a transaction; the click below takes the first search
    // result.
    assert.ok(accountRow);
    await search(page, 'istanbulkart');
    await rows(page).first().click();
    await page.getByTestId('screen-ACCOUNT_DETAIL').waitFor();
    await shot(page, 'transactions-row-opens-account');

    assert.deepEqual(errors, []);
  });
});
