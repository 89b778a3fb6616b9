/*
 * Walks through the reports screen as the demo user: periods, category drilldown, CSV export and
 * the way into the savings simulator. Figures are mostly compared with one another and not with
 * fixed amounts, and labels are built from today's date, so the test does not depend on the month
 * it runs in. The parts follow one another in a single page, and the sheet has to be closed again
 * before the export. The downloaded file is checked down to its bytes.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';

import { MONTH_NAMES_TR } from '@/theme/format';

import { startE2E, type E2EEnvironment } from './harness';
import { shot, signInThroughForm } from './steps';

/**
 * The exported first line has to equal this text exactly, including the column order and the
 * semicolons.
 */
const REPORT_HEADER = 'Tarih;Tür;Kategori;Açıklama;Tutar (TL)';

describe('the reports screen in the web build', () => {
  let env: E2EEnvironment;
  before(async () => {
    env = await startE2E();
  });
  after(async () => {
    await env?.close();
  });

  it('the demo user reads the periods, opens a drilldown, exports and opens the simulator', async () => {
    const { page } = await env.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signInThroughForm(page, env.appUrl);
    await page.getByTestId('tab-REPORTS').click();
    const reports = page.getByTestId('screen-REPORTS');
    await reports.waitFor();

    // Pills: this month selected; the year pill widens the period, so the expense total grows.
    const now = new Date();
    await reports
      .getByText(`Bu Ay (${MONTH_NAMES_TR[now.getMonth()]} ${now.getFullYear()})`)
      .waitFor();
    // Adding 11 modulo 12 steps one month back without going negative: January (0) gives 11,
    // December, and March (2) gives 1, February.
    await reports.getByText(`Geçen Ay (${MONTH_NAMES_TR[(now.getMonth() + 11) % 12]})`).waitFor();
    await reports.getByText('Son 3 Ay').waitFor();
    // Turns a text like "12.345,60 ₺" into 12345.6. The thousands dots have to go before the comma
    // becomes a point, or the decimal point would be removed with them. A missing text gives 0,
    // which fails the first check below.
    const total = async () =>
      Number(
        ((await page.getByTestId('report-category-total').textContent()) ?? '')
          .replace(' ₺', '')
          .replace(/\./g, '')
          .replace(',', '.'),
      );
    const monthTotal = await total();
    // The text is kept next to the number, so that the return to this month can be checked for
    // exactly the same display.
    const monthTotalText = await page.getByTestId('report-category-total').textContent();
    assert.ok(monthTotal > 0, 'the demo month has expenses');
    await shot(page, 'reports-this-month');
    await page.getByTestId('reports-pill-LAST_3_MONTHS').click();
    // The parsing is repeated because total() does not exist in the browser. The comparison is
    // strict: the wider period needs expenses beyond this month's for the wait to end.
    await page.waitForFunction((before) => {
      const text = document.querySelector('[data-testid="report-category-total"]')?.textContent;
      const value = Number((text ?? '').replace(' ₺', '').replace(/\./g, '').replace(',', '.'));
      return value > before;
    }, monthTotal);
    await page.getByTestId('reports-pill-THIS_MONTH').click();
    await page.waitForFunction(
      (text) =>
        document.querySelector('[data-testid="report-category-total"]')?.textContent === text,
      monthTotalText,
    );

    // A category row shows its drilldown's figures before a tap and opens the sheet.
    const firstRow = reports.locator('[data-testid^="report-category-row-"]').first();
    // The category is taken from the row's test id, so the test works whichever category comes
    // first.
    const rowId = (await firstRow.getAttribute('data-testid')) ?? '';
    const category = rowId.replace('report-category-row-', '');
    await firstRow.getByText(/kalemi incele$/).waitFor();
    await firstRow.getByText(/kısılabilir$/).waitFor();
    await firstRow.click();
    const sheet = page.getByTestId('drilldown-sheet');
    await sheet.waitFor();
    await sheet.getByText(category, { exact: true }).first().waitFor();
    await shot(page, 'reports-drilldown');
    await sheet.getByLabel('Kapat', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });

    // The export downloads the backend's CSV: the byte-order mark, then the report header.
    const exportButton = page.getByTestId('reports-export');
    // The wait is set up before the click, so a quick download cannot slip past it.
    const download = page.waitForEvent('download');
    await exportButton.click();
    const file = await download;
    assert.equal(
      file.suggestedFilename(),
      `Varkelo_Finansal_Rapor_${MONTH_NAMES_TR[now.getMonth()]}_${now.getFullYear()}.csv`,
    );
    const bytes = await readFile((await file.path()) ?? '');
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    // The three mark bytes are cut off first; left in, they would be part of the first line and
    // break the header comparison.
    const lines = bytes.subarray(3).toString('utf8').split('\r\n');
    assert.equal(lines[0], REPORT_HEADER);
    assert.ok(lines.length > 10, `${lines.length} lines`);
    // Amounts come with a decimal comma, as a spreadsheet set to Turkish reads them.
    assert.match(lines[1], /^\d{4}-\d{2}-\d{2};(Gelir|Gider);".*";".*";\d+(,\d+)?$/);
    await exportButton.getByText('İndirildi (PDF)').waitFor();
    await shot(page, 'reports-exported');
    // The button's success label is temporary; its normal text has to return within ten seconds.
    await exportButton.getByText('Dışa Aktar').waitFor({ timeout: 10_000 });

    // The budget button opens the simulator; a chip there is taken.
    await page.getByTestId('report-budget-limit').scrollIntoViewIfNeeded();
    await shot(page, 'reports-budget-card');
    await page.getByTestId('report-budget-limit').click();
    const simulator = page.getByTestId('screen-SIMULATOR');
    await simulator.waitFor();
    // Both conditions have to hold for one test id, which picks the 50 percent chip of the first
    // rule.
    const chip = simulator.locator('[data-testid^="sim-chip-"][data-testid$="-50"]').first();
    // The pattern matches at both ends of the id, so the g flag is needed to strip both:
    // "sim-chip-cafe-50" becomes "cafe".
    const key = ((await chip.getAttribute('data-testid')) ?? '').replace(/^sim-chip-|-50$/g, '');
    const saving = page.getByTestId(`sim-saving-${key}`);
    const savingBefore = await saving.textContent();
    await chip.click();
    // The rule's saving follows the chip: half of its monthly spend.
    await page.waitForFunction(
      ([id, before]) => document.querySelector(`[data-testid="${id}"]`)?.textContent !== before,
      [`sim-saving-${key}`, savingBefore] as const,
    );
    // The saving is shown with a plus sign, dots for thousands and no decimals, for example +1.250
    // ₺.
    assert.match((await saving.textContent()) ?? '', /^\+[\d.]+ ₺$/);
    await shot(page, 'reports-simulator-chip');
    assert.deepEqual(errors, []);
  });
});
