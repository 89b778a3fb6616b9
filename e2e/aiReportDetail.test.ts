/*
 * Drives the web build in a real browser through the AI report detail screen, checking fixed texts
 * and figures taken from the backend's copy of the report. The long test opens a seed report,
 * returns to the hub, uploads a CSV statement and then passes the open page from helper to helper:
 * summary, category sheet, audit tabs, proposal and share. The helpers run in sequence on one
 * page, so a sheet or dialog opened by one has to be gone before the next starts. Both tests share
 * one environment, started before them and closed after them. Page errors are gathered throughout
 * and must be empty at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_IDS } from '@/fixtures/demoData';

import { startE2E, type E2EEnvironment } from './harness';
import { demoToken, shot, signInThroughForm } from './steps';

/** A card statement of this month whose lines light every section of the deep audit. */
const SAMPLE_STATEMENT = [
  'Tarih;Açıklama;Tutar',
  '05.12.2026;ALISVERIS FAIZI;312,40',
  '05.12.2026;BSMV;46,86',
  '06.12.2026;ABC MAĞAZA (3.600,00 TL) 2/6;600,00',
  '07.12.2026;VODAFONE FATURA;289,00',
  '18.12.2026;VODAFONE EK PAKET;149,00',
  '08.12.2026;BONVENO KADIKOY;84,50',
  '09.12.2026;BONVENO MODA;112,25',
  '10.12.2026;BONVENO ACIBADEM;67,90',
  '20.12.2026;IDO ISTANBUL DENIZ OTOBUSLERI;890,00',
  '20.12.2026;YALOVA LIMAN KAFE;240,00',
  '21.12.2026;GEMLIK OTOYOL;155,00',
].join('\r\n');

/** The browser's share sheet, recorded. */
const RECORD_SHARES = `
  globalThis.__shared = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data) => {
      globalThis.__shared.push(data);
      return Promise.resolve();
    },
  });
`;

/**
 * Reads the array that RECORD_SHARES puts on the page's global object. The result is undefined on
 * a page where that script was not installed, because the cast checks nothing at run time.
 */
async function shared(page: Page): Promise<{ title: string; text: string }[]> {
  return (await page.evaluate(() => (globalThis as { __shared?: unknown[] }).__shared)) as {
    title: string;
    text: string;
  }[];
}

/**
 * Scissors followed by the invisible variation selector U+FE0F, written as escapes so that the
 * second character cannot be lost unnoticed in an edit. Text matching would fail without it.
 */
const SCISSORS = '\u2702\uFE0F';
/**
 * The localStorage key holding the started proposals as a map from proposal key to true or false.
 * The tests read it directly, so it has to match what the app writes.
 */
const KEY = '@varkelo_active_savings_actions_v1';

/**
 * Names the fields the tests compare. Other fields, such as the id used to find the archive row,
 * come through the Record part as unknown.
 */
type Report = Record<string, unknown> & {
  title?: string;
  dateStr?: string;
  grade?: string;
  score?: number;
  walletSnapshot?: Record<string, number>;
};

/** The header, the summary card and the snapshot panel of the report. */
async function readSummaryAndSnapshot(page: Page, report: Report): Promise<void> {
  const detail = page.getByTestId('ai-report-detail');
  await detail.getByTestId('ai-report-title').getByText(report.title!).waitFor();
  await detail.getByText(`${report.dateStr} • Akıllı Denetim`).waitFor();
  const summary = page.getByTestId('ai-executive-summary');
  await summary.getByText('Harcama Hızınız Normale Göre %14 Daha Düşük').waitFor();
  await summary.getByText(`${report.score} / 100`).waitFor();
  await summary
    .getByText(/48 işlem taranarak bu haftaya özel 3 öncelikli tasarruf fırsatı/)
    .waitFor();
  // The counts come from the backend's report and not from constants, so this line holds whatever
  // the demo workspace contains. A missing count would be printed as "undefined" and the wait
  // would time out.
  const snapshot = page.getByTestId('ai-wallet-snapshot');
  await snapshot
    .getByText(
      `${report.walletSnapshot!.accountsCount} Hesap • ${report.walletSnapshot!.creditCardsCount} Kart • ${report.walletSnapshot!.analyzedTxCount} İşlem`,
    )
    .waitFor();
  await shot(page, 'ai-detail-summary');
  await snapshot.scrollIntoViewIfNeeded();
  await page.getByTestId('ai-category-intelligence').scrollIntoViewIfNeeded();
  await shot(page, 'ai-detail-snapshot-categories');
}

/** The first category's sheet, with its first essential line marked cuttable by hand. */
async function markDrilldownLine(page: Page): Promise<void> {
  await page.getByTestId('ai-category-0').click();
  const sheet = page.getByTestId('drilldown-sheet');
  await sheet.waitFor();
  const essential = sheet
    .locator('[data-testid^="drilldown-line-"]')
    .filter({ hasText: '🔒 Zorunlu (✂️ Seç)' })
    .first();
  // The id is taken before the click. A locator is resolved anew on each use, and once the line is
  // marked it no longer carries the "Zorunlu" text, so "essential" would then point at another
  // line or at nothing.
  const lineId = (await essential.getAttribute('data-testid'))!.replace('drilldown-line-', '');
  await page.getByTestId(`drilldown-toggle-${lineId}`).click();
  await page
    .getByTestId(`drilldown-line-${lineId}`)
    .getByText(`${SCISSORS} Sizin Seçiminiz (%20)`)
    .waitFor();
  await shot(page, 'ai-detail-drilldown-marked');
  await page.getByText('Kategori Raporunu Kapat').click();
  // Waits for the sheet to leave the DOM, so that it cannot cover the audit card used next.
  await sheet.waitFor({ state: 'detached' });
}

/**
 * The order counts: the assertions below compare lists built in this order.
 */
const AUDIT_TABS = ['INTEREST', 'INSTALLMENTS', 'TRAVEL', 'MULTICHARGE'] as const;

/** Every tab of the deep audit narrows it to its own section; "Tümü" shows them all. */
async function walkAuditTabs(page: Page): Promise<void> {
  const card = page.getByTestId('ai-deep-audit');
  await card.scrollIntoViewIfNeeded();
  // Runs inside the page, which cannot see this module's constants, so the keys are passed as an
  // argument. Filtering keeps the order of AUDIT_TABS, so the result tells which sections are
  // present and not where they stand on the page. It reads the DOM once, without waiting.
  const shownSections = () =>
    page.evaluate(
      (keys) =>
        keys.filter((key) => document.querySelector(`[data-testid="ai-deep-audit-${key}"]`)),
      [...AUDIT_TABS],
    );
  assert.deepEqual(await shownSections(), [...AUDIT_TABS]);
  for (const key of AUDIT_TABS) {
    await page.getByTestId(`ai-deep-audit-tab-${key}`).click();
    assert.deepEqual(await shownSections(), [key]);
    await page.getByTestId(`ai-deep-audit-tab-${key}`).scrollIntoViewIfNeeded();
    await shot(page, `ai-detail-audit-${key.toLowerCase()}`);
  }
  // MULTICHARGE was the last tab clicked in the loop, so the heading of the instalment section
  // must be gone by now.
  await card.getByText('📅 2. TAKSİT BİTİŞ & BOŞA ÇIKACAK NAKİT TAKVİMİ').waitFor({
    state: 'detached',
  });
  await page.getByTestId('ai-deep-audit-tab-ALL').click();
  assert.deepEqual(await shownSections(), [...AUDIT_TABS]);
  // Agrees with the statement line "ABC MAĞAZA (3.600,00 TL) 2/6": instalment 2 of 6 leaves 6 - 2
  // = 4 months.
  await card.getByText('2/6 Taksit • 4 Ay Kaldı').waitFor();
}

/** The first proposal started (the dialog) and stopped again (no dialog), stored on the device. */
async function startAndStopProposal(page: Page): Promise<void> {
  const toggle = page.locator('[data-testid^="ai-proposal-toggle-"]').first();
  // What follows the prefix is the proposal's key. It names both the proposal card and its entry
  // in localStorage, so the screen and the stored state are checked for the same proposal.
  const key = (await toggle.getAttribute('data-testid'))!.replace('ai-proposal-toggle-', '');
  await toggle.scrollIntoViewIfNeeded();
  await toggle.click();
  const dialog = page.getByTestId('feedback-card');
  await dialog.getByText('Tasarruf Aksiyonu Başlatıldı 🎯').waitFor();
  await dialog.getByText('HEDEF TAKİBİ AKTİF').waitFor();
  await settledOpacity(page, 'feedback-card');
  await shot(page, 'ai-detail-proposal-dialog');
  await dialog.getByText('Harika, Devam Et').click();
  await dialog.waitFor({ state: 'detached' });
  const banner = page.getByTestId('ai-proposals-banner');
  // One started proposal is required, while the total may be any single digit, since it depends on
  // the data the proposals are drawn from.
  await banner.getByText(/^🎯 AKTİF TAKİP EDİLEN TASARRUF PLANINIZ \(1\/\d AKSİYON\)$/).waitFor();
  await page
    .getByTestId(`ai-proposal-${key}`)
    .getByText('✓ Aktif Tasarruf Planında (İptal İçin Dokun)')
    .waitFor();
  await banner.scrollIntoViewIfNeeded();
  await shot(page, 'ai-detail-proposal-active');
  // Compares the whole stored object, so a second started proposal would fail here as well.
  assert.deepEqual(await storedActivations(page), { [key]: true });

  await toggle.click();
  await banner.waitFor({ state: 'detached' });
  // count() does not wait. Checking after the banner has gone means the stop has already reached
  // the screen, so a dialog opened with it would be seen.
  assert.equal(await page.getByTestId('feedback-card').count(), 0);
  // Polls, because the write to storage may land after the banner disappears. Stopping stores
  // false and does not remove the key; a missing entry reads as undefined, which is not false, so
  // the wait goes on.
  await page.waitForFunction(
    ([storageKey, proposal]) =>
      JSON.parse(localStorage.getItem(storageKey) ?? '{}')[proposal] === false,
    [KEY, key] as const,
  );
}

/** The element and every box around it fully drawn, once a fade-in has ended. */
async function settledOpacity(page: Page, testID: string): Promise<void> {
  // Opacity multiplies down the tree: an element at 1 inside a parent at 0.5 is drawn at half
  // strength. The walk therefore climbs from the element to the root, where parentElement is null,
  // and one value other than "1" makes the wait poll again. An element not yet in the page counts
  // as unfinished too.
  await page.waitForFunction((id) => {
    let node = document.querySelector(`[data-testid="${id}"]`);
    if (!node) return false;
    for (; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return true;
  }, testID);
}

/**
 * Gives null when nothing has been stored yet, which differs from an empty map.
 */
async function storedActivations(page: Page): Promise<unknown> {
  return page.evaluate((storageKey) => JSON.parse(localStorage.getItem(storageKey) ?? 'null'), KEY);
}

/** The share sheet gets the report's headline figures. */
async function shareReport(page: Page, report: Report): Promise<void> {
  await page.getByLabel('Raporu paylaş').click();
  // The share call may come some time after the click, so this waits for the first record before
  // reading it.
  await page.waitForFunction(
    () => ((globalThis as { __shared?: unknown[] }).__shared ?? []).length > 0,
  );
  const [sent] = await shared(page);
  assert.equal(sent.title, `Varkelo AI Tasarruf Raporu (${report.dateStr})`);
  const lines = sent.text.split('\n');
  assert.equal(lines[0], `📊 Varkelo AI Tasarruf Raporum (${report.dateStr}):`);
  assert.equal(lines[1], `Sağlık Skoru: ${report.grade} (${report.score}/100)`);
  // The amount is checked for its form alone: a lira sign, then digits, dots and commas.
  assert.match(lines[2], /^Bu dönem tespit edilen tasarruf fırsatı: ₺[\d.,]+$/);
  // Comparing the whole remainder fixes the text at five lines: three with figures, a blank one
  // and the closing sentence.
  assert.deepEqual(lines.slice(3), ['', 'Akıllı Denetim Motoru ile bütçenizi optimize edin!']);
}

/** The backend's copy of the report an import of this file made. */
async function importedReport(apiUrl: string, token: string, fileName: string): Promise<Report> {
  // Asks the backend directly from Node, past the browser, so the screen is later compared with
  // the server's own data. The import must have finished before this is called, as there is no
  // retry.
  const answer = await fetch(`${apiUrl}/workspaces/${DEMO_IDS.workspace}/ai-reports`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { reports } = (await answer.json()) as { reports: Report[] };
  const report = reports.find((entry) => entry.title?.includes(fileName));
  // On failure the message lists the titles that were found. The assertion also narrows the type,
  // so the return below needs no cast.
  assert.ok(report, JSON.stringify(reports.map((entry) => entry.title)));
  return report;
}

/** The seed "rep-sep-full": score 78 from its grade, its savings as opportunity and potential. */
async function readSeedReport(page: Page): Promise<void> {
  const detail = page.getByTestId('ai-report-detail');
  await detail.getByText('Eylül 2026 Aylık Finansal Check-up').waitFor();
  await detail.getByText('01 - 30 Eylül 2026 • Akıllı Denetim').waitFor();
  const summary = page.getByTestId('ai-executive-summary');
  await summary.getByText('78 / 100').waitFor();
  await summary.getByText('38.200,00 ₺').waitFor();
  // Exact, because "+4.200,00 ₺" contains the same text. A loose match would find both elements,
  // and Playwright refuses to wait on a locator that matches more than one.
  await summary.getByText('4.200,00 ₺', { exact: true }).waitFor();
  await summary.getByText('+4.200,00 ₺').waitFor();
  // A seed report shows neither the wallet snapshot nor the executive text. Both counts are read
  // without waiting, so they come after the waits that prove the report is drawn.
  assert.equal(await page.getByTestId('ai-wallet-snapshot').count(), 0);
  assert.equal(await page.getByTestId('ai-executive-text').count(), 0);
  await page.getByTestId('ai-category-0').getByText('Market & Mutfak').waitFor();
  // The audit and the proposals read the demo workspace: its streaming charges, one proposal.
  await page.getByTestId('ai-deep-audit-tab-MULTICHARGE').waitFor();
  await page.getByTestId('ai-proposals').getByText('1 ÖNERİ').waitFor();
  // Both projections extend the monthly saving of 4.200: times 3 gives 12.600, times 12 gives
  // 50.400.
  assert.equal(await page.getByTestId('ai-projection-quarterly').textContent(), '12.600,00 ₺');
  assert.equal(await page.getByTestId('ai-projection-annual').textContent(), '50.400,00 ₺');
  await shot(page, 'ai-seed-report-top');
  await page.getByTestId('ai-projection').scrollIntoViewIfNeeded();
  await shot(page, 'ai-seed-report-projection');
}

describe('AI report detail in the web build', () => {
  let env: E2EEnvironment;
  before(async () => {
    env = await startE2E();
  });
  after(async () => {
    // If startE2E fails, env is still undefined here; the optional call keeps that first error
    // from being followed by a second one.
    await env?.close();
  });

  it('opens a seed report, imports a statement on the hub and walks its report, then back to the hub', async () => {
    const token = await demoToken(env.apiUrl);
    const { page } = await env.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Init scripts run on page loads that follow their registration, so this has to come before
    // signing in opens the app.
    await page.addInitScript({ content: RECORD_SHARES });
    await signInThroughForm(page, env.appUrl);
    await page.getByLabel('AI Rapor', { exact: true }).click();
    const archive = page.getByTestId('ai-report-archive');
    await archive.getByTestId('archive-report-rep-sep-full').waitFor();

    // A seed report: its figures from the grade and savings, the cards over the demo workspace.
    await archive.getByTestId('archive-report-rep-sep-full').getByText('Raporu İncele').click();
    const detail = page.getByTestId('ai-report-detail');
    await detail.waitFor();
    await readSeedReport(page);
    await detail.getByLabel('Geri', { exact: true }).click();
    await detail.waitFor({ state: 'detached' });
    await archive.waitFor();

    // A statement file picked and sent from the generator card; its report opened from the dialog.
    await page.getByTestId('generator-tab-EXCEL_CSV').click();
    await page.getByTestId('generator-mode-CURRENT').click();
    // The wait is started before the click that opens the chooser. Begun afterwards, it could miss
    // the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('generator-pick').click();
    await (
      await chooser
    ).setFiles({
      name: 'aralik-ekstre.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(SAMPLE_STATEMENT, 'utf8'),
    });
    await page.getByTestId('generator-upload').click();
    const dialog = page.getByTestId('statement-result-dialog');
    await dialog.getByText('Ekstre Başarıyla Analiz Edildi').waitFor();
    // The dialog's text can be found while it is still fading in, so the screenshot waits for full
    // opacity.
    await settledOpacity(page, 'statement-result-dialog');
    await shot(page, 'ai-hub-import-result');
    await dialog.getByText('AI Tasarruf Raporunu İncele').click();
    await detail.waitFor();
    const report = await importedReport(env.apiUrl, token, 'aralik-ekstre.csv');

    await readSummaryAndSnapshot(page, report);
    await markDrilldownLine(page);
    await walkAuditTabs(page);
    await startAndStopProposal(page);
    await shareReport(page, report);

    await page.getByText('AI Raporlar Merkezine Dön').click();
    await detail.waitFor({ state: 'detached' });
    await archive.getByTestId(`archive-report-${report.id}`).waitFor();
    await shot(page, 'ai-hub-after-detail');
    assert.deepEqual(errors, []);
  });

  it('in the light theme the deep audit card keeps its own dark palette', async () => {
    const { page } = await env.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The stored theme has to be in place before the app starts, hence an init script and not a
    // change after sign-in.
    await page.addInitScript({ content: `localStorage.setItem('varkelo.themeMode', 'light');` });
    await signInThroughForm(page, env.appUrl);
    await page.getByLabel('AI Rapor', { exact: true }).click();
    // Whichever report the hub lists first: the seeds, or the report an earlier import left.
    await page
      .locator('[data-testid^="archive-report-"]')
      .first()
      .getByText('Raporu İncele')
      .click();
    const detail = page.getByTestId('ai-report-detail');
    await detail.getByTestId('ai-deep-audit').waitFor();
    const fill = (testID: string) =>
      page.getByTestId(testID).evaluate((element) => getComputedStyle(element).backgroundColor);
    assert.equal(await fill('ai-deep-audit'), 'rgb(15, 22, 41)');
    // The two checks belong together: a page that painted both cards in the same dark colour would
    // pass the first and fail here.
    assert.notEqual(await fill('ai-executive-summary'), 'rgb(15, 22, 41)');
    await page.getByTestId('ai-deep-audit').scrollIntoViewIfNeeded();
    await shot(page, 'ai-seed-report-light-audit');
    assert.deepEqual(errors, []);
  });
});
