import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startE2E, type E2EEnvironment } from './harness';
import { shot, signInThroughForm, watchPage } from './steps';

/** A card statement of this month, picked through the browser's file input. */
const DECEMBER_CSV = [
  'Tarih,Açıklama,Tutar',
  '03.12.2026,MİGROS JET KADIKÖY,412.35',
  '11.12.2026,NETFLIX ABONELİK,229.99',
  '19.12.2026,SHELL AKARYAKIT MASLAK,1500.00',
  '',
].join('\n');

interface StoreWindow {
  __varkeloE2EStore?: {
    getState(): {
      overview?: { workspace?: { transactions?: { title?: string; description?: string }[] } };
    };
  };
}

/** The titles of the overview's movements as the App core holds them now. */
async function overviewTitles(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const store = (window as unknown as StoreWindow).__varkeloE2EStore;
    const lines = store?.getState().overview?.workspace?.transactions ?? [];
    return lines.map((line) => `${line.title ?? ''} ${line.description ?? ''}`);
  });
}

/** The picker's file input answers with the given file (the chooser, else the input itself). */
async function pickThroughFileInput(
  page: Page,
  open: () => Promise<void>,
  file: {
    name: string;
    mimeType: string;
    buffer: Buffer;
  },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: 5000 }).catch(() => null);
  await open();
  const opened = await chooser;
  if (opened) {
    await opened.setFiles(file);
    return;
  }
  await page.locator('input[type="file"]').last().setInputFiles(file);
}

describe('the AI report hub in the web build', () => {
  let env: E2EEnvironment;
  before(async () => {
    env = await startE2E();
  });
  after(async () => {
    await env?.close();
  });

  it('the demo user generates a wallet report, imports a sample and a CSV, and opens the report', async () => {
    const { page } = await env.newPage();
    const { errors, dialogs: alerts } = watchPage(page);
    await signInThroughForm(page, env.appUrl);

    await page.getByRole('tab', { name: 'AI Rapor' }).click();
    const hub = page.getByTestId('screen-AI_REPORTS');
    await hub.waitFor();
    await hub.getByText('VK AI Tasarruf Raporu').waitFor();
    // The backend lists no report yet: the four seeds stay.
    await page.getByText('(4 Rapor)').waitFor();
    await page.getByText('Haftalık Tasarruf & Kaçak Analizi').waitFor();
    await page.getByTestId('generator-summary').getByText('CÜZDAN CANLI VERİ ÖZETİ').waitFor();
    await shot(page, 'ai-hub-wallet');

    // 1. A report from the wallet's own data, built by the backend.
    await page.getByTestId('generator-preset-30_DAYS').click();
    await page.getByText('Cüzdan Verisiyle AI Rapor Üret').click();
    await page.getByText('✨ Cüzdan verilerinize göre AI raporu oluşturuldu!').waitFor();
    const detail = page.getByTestId('ai-report-detail');
    await detail.waitFor();
    const walletTitle = (await detail.getByTestId('ai-report-title').innerText()).trim();
    assert.ok(walletTitle !== '', 'the generated report has a title');
    await shot(page, 'ai-wallet-report-detail');
    await page.getByTestId('ai-report-return').click();
    await hub.waitFor();
    // The hub is shown afresh; the backend now lists the generated report in place of the seeds.
    await page.getByTestId('ai-report-archive').getByText(walletTitle).first().waitFor();
    assert.equal(await page.getByText('Haftalık Tasarruf & Kaçak Analizi').count(), 0);

    // 2. The August sample through the Excel / CSV tab: a past period, balances untouched.
    await page.getByTestId('generator-tab-EXCEL_CSV').click();
    await page.getByText('Önce Bir Excel Dosyası Seçin').waitFor();
    await page.getByText('Örnek sahte veriyle dene (Ağustos)').click();
    let dialog = page.getByTestId('statement-result-dialog');
    await dialog.waitFor();
    await dialog.getByText('GEÇMİŞ DÖNEM EKSTRESİ').waitFor();
    await dialog.getByText('5 Satır', { exact: true }).waitFor();
    await dialog.getByText('(₺4.980,49)').waitFor();
    await dialog.getByText(/^🔒 Canlı hesap ve kart bakiyeleriniz değiştirilmedi/).waitFor();
    await shot(page, 'ai-sample-result-dialog');
    await dialog.getByLabel('Kapat').click();
    await dialog.waitFor({ state: 'detached' });

    // 3. A CSV of this month through the web file input, as the current period.
    const before = await overviewTitles(page);
    assert.ok(!before.some((title) => title.includes('SHELL AKARYAKIT MASLAK')));
    // The past sample's lines stay with its report, out of the movements.
    assert.ok(!before.some((title) => title.includes('Geçmiş Ekstre')));
    await pickThroughFileInput(page, () => page.getByText('Excel veya CSV Ekstresi Seç').click(), {
      name: 'aralik_kart_ekstresi.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(DECEMBER_CSV, 'utf8'),
    });
    const fileBox = page.getByTestId('generator-file-box');
    await fileBox.getByText('aralik_kart_ekstresi.csv').waitFor();
    await fileBox.getByText(/^\d+\.\d KB • Hazır$/).waitFor();
    await page.getByTestId('generator-mode-CURRENT').click();
    await shot(page, 'ai-csv-picked');
    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().includes('/import-and-report'),
    );
    await page.getByText('Excel Ekstresini Yükle & Rapor Üret').click();
    // The browser's file reader gives a data address; the body holds the Base64 text alone.
    const body = (await sent).postDataJSON() as { fileBase64?: string };
    assert.equal(body.fileBase64, Buffer.from(DECEMBER_CSV, 'utf8').toString('base64'));
    dialog = page.getByTestId('statement-result-dialog');
    await dialog.waitFor();
    await dialog.getByText('CARİ DÖNEM EKSTRESİ').waitFor();
    await dialog.getByText('3 Satır', { exact: true }).waitFor();
    await dialog.getByText('(₺2.142,34)').waitFor();
    await dialog.getByText('⚡ 3 adet eksik harcama hesaplarınıza başarıyla eklendi.').waitFor();
    await shot(page, 'ai-csv-result-dialog');
    // The overview was reloaded before the dialog opened: the lines are in the App core's feed.
    const after = await overviewTitles(page);
    for (const line of ['MİGROS JET KADIKÖY', 'NETFLIX ABONELİK', 'SHELL AKARYAKIT MASLAK']) {
      assert.ok(
        after.some((title) => title.includes(line)),
        `${line} reached the overview`,
      );
    }

    // 4. The dialog's button opens the statement's report in the detail screen.
    await dialog.getByText('AI Tasarruf Raporunu İncele').click();
    await dialog.waitFor({ state: 'detached' });
    await detail.waitFor();
    const statementTitle = (await detail.getByTestId('ai-report-title').innerText()).trim();
    assert.ok(statementTitle !== '' && statementTitle !== walletTitle);
    await shot(page, 'ai-csv-report-detail');

    await page.getByTestId('ai-report-return').click();
    await hub.waitFor();
    const archive = page.getByTestId('ai-report-archive');
    await archive.getByText(statementTitle).first().waitFor();
    await archive.getByTestId('archive-filter-STATEMENT').click();
    await archive.getByText(statementTitle).first().waitFor();
    await shot(page, 'ai-hub-archive-statements');

    assert.deepEqual(alerts, []);
    assert.deepEqual(errors, []);
  });
});
