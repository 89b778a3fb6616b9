import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_IDS } from '@/fixtures/demoData';

import { startE2E, type E2EEnvironment } from './harness';
import { demoToken, shot } from './steps';

const SCISSORS = '\u2702\uFE0F';

/** "2.210,35 ₺" as a number. */
function readMoney(text: string): number {
  return Number(text.replace(' ₺', '').replace(/\./g, '').replace(',', '.'));
}

describe('category drilldown sheet in the web build', () => {
  let env: E2EEnvironment;
  before(async () => {
    env = await startE2E();
  });
  after(async () => {
    await env?.close();
  });

  it('opens on a demo category, takes a choice, filters and shares the plan', async () => {
    const token = await demoToken(env.apiUrl);

    const { page } = await env.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Written as text: the test runner's transform would name the functions of a passed callback
    // with a helper that the page does not have.
    await page.addInitScript({
      content: `
        globalThis.__varkeloDrilldownSession = ${JSON.stringify({ token, workspaceId: DEMO_IDS.workspace })};
        // The browser's share sheet, recorded.
        globalThis.__shared = [];
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: (data) => {
            globalThis.__shared.push(data);
            return Promise.resolve();
          },
        });
      `,
    });
    await page.goto(`${env.appUrl}/?page=drilldown`);
    await page.getByTestId('drilldown-page').waitFor();

    // The market category of the demo workspace, built from its transactions on the backend.
    await page.getByText('Market & Gıda', { exact: true }).click();
    const sheet = page.getByTestId('drilldown-sheet');
    await sheet.waitFor();
    await sheet.getByText('Harcama Kalemleri Dökümü').waitFor();
    const countsOf = async () => {
      const text =
        (await sheet.getByText(/ Harcama Kalemi • \d+ Kısılabilir İşlem$/).textContent()) ?? '';
      const [, total, cuttable] =
        /^(\d+) Harcama Kalemi • (\d+) Kısılabilir İşlem$/.exec(text) ?? [];
      return { total: Number(total), cuttable: Number(cuttable) };
    };
    const savableNow = async () =>
      readMoney((await page.getByTestId('drilldown-metric-savable').textContent()) ?? '');
    const before = await countsOf();
    const savableBefore = await savableNow();
    assert.ok(before.total > before.cuttable, JSON.stringify(before));
    await shot(page, 'drilldown-market-open');

    // The largest essential line (market lines show only a POS total) marked cuttable: 20 % of it.
    const essential = sheet
      .locator('[data-testid^="drilldown-line-"]')
      .filter({ hasText: '🔒 Zorunlu (✂️ Seç)' })
      .first();
    const lineId = (await essential.getAttribute('data-testid'))!.replace('drilldown-line-', '');
    const line = page.getByTestId(`drilldown-line-${lineId}`);
    const amountText = await line.getByText(/ ₺$/).first().textContent();
    const saving = Math.round(readMoney(amountText ?? '') * 0.2);
    const money = (value: number) =>
      `${value.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} ₺`;
    await page.getByTestId(`drilldown-toggle-${lineId}`).click();
    await line.getByText(`${SCISSORS} -${money(saving)} (%20)`).waitFor();
    await line.getByText(`${SCISSORS} Sizin Seçiminiz (%20)`).waitFor();
    const savableAfter = savableBefore + saving;
    assert.equal(await savableNow(), savableAfter);
    assert.deepEqual(await countsOf(), { total: before.total, cuttable: before.cuttable + 1 });

    // Under the cuttable filter: the lines cut by their rules and the one marked by hand.
    await page.getByTestId('drilldown-filter-CUTTABLE').click();
    await sheet.getByText(`${SCISSORS} Kısılabilir (${before.cuttable + 1})`).waitFor();
    await line.waitFor();
    // The list is virtualised: only the rows near the view are drawn, so the rows are not counted.
    assert.equal(
      await sheet
        .locator('[data-testid^="drilldown-line-"]')
        .filter({ hasText: '🔒 Zorunlu (✂️ Seç)' })
        .count(),
      0,
    );
    await shot(page, 'drilldown-market-cuttable');

    await page.getByLabel('Kategori raporunu paylaş').click();
    await page.waitForFunction(
      () => ((globalThis as { __shared?: unknown[] }).__shared ?? []).length > 0,
    );
    const [shared] = (await page.evaluate(
      () => (globalThis as { __shared?: unknown[] }).__shared,
    )) as {
      title: string;
      text: string;
    }[];
    assert.equal(shared.title, 'Market & Gıda - Harcama Kalemleri & Tasarruf Raporu');
    const lines = shared.text.split('\n');
    assert.equal(lines[0], '🛒 Market & Gıda Detaylı Tasarruf Raporu');
    assert.equal(lines[3], `${SCISSORS} Kısılabilir Potansiyel: ${money(savableAfter)}`);
    const listed = lines.slice(lines.indexOf('📋 Öne Çıkan Kalemler:') + 1);
    assert.equal(listed.length, Math.min(8, before.total));
    assert.ok(
      listed.every((text) => text.startsWith('• ')),
      listed.join('\n'),
    );

    // Closed and opened again, the sheet keeps its filter and the choice.
    await page.getByText('Kategori Raporunu Kapat').click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('Market & Gıda', { exact: true }).click();
    await sheet.getByText(`${SCISSORS} Kısılabilir (${before.cuttable + 1})`).waitFor();
    await line.getByText(`${SCISSORS} Sizin Seçiminiz (%20)`).waitFor();

    // The whole list scrolled to its end, with the essential lines under their filter.
    await page.getByTestId('drilldown-filter-ESSENTIAL').click();
    await sheet.locator('[data-testid^="drilldown-line-"]').first().waitFor();
    await sheet.locator('[data-testid^="drilldown-line-"]').last().scrollIntoViewIfNeeded();
    await shot(page, 'drilldown-market-essential-scrolled');
    assert.deepEqual(errors, []);
  });
});
