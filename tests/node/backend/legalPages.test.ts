/*
 * Fetches the two public legal pages from a backend whose support address contains markup, and
 * checks status, headers and Turkish text. A table of paths, headings and expected lines produces
 * one test per page, and a last test covers a path that does not exist.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestBackend, type TestBackend } from './helpers';

/**
 * Uses `fetch` directly and keeps the body as plain text, since these pages are HTML and no token
 * is involved.
 */
async function page(url: string): Promise<{ status: number; headers: Headers; html: string }> {
  const response = await fetch(url);
  return { status: response.status, headers: response.headers, html: await response.text() };
}

describe('the legal documents on the web host', () => {
  let backend: TestBackend;
  before(async () => {
    // The `<b>` in the address shows whether settings are escaped on their way into the page.
    backend = await startTestBackend({
      env: { VARKELO_SUPPORT_EMAIL: 'yardim<b>@ornek.test' },
    });
  });
  after(() => backend.close());

  // Path, heading and expected lines of each page. The strings are matched against the raw HTML,
  // hence `&amp;` and `&gt;` where a reader would see & and >.
  const PAGES: [string, string, string[]][] = [
    [
      '/privacy-policy.html',
      'Gizlilik &amp; KVKK',
      [
        '1. Veri Sorumlusu',
        '2. İşlenen Kişisel Veriler',
        '<strong>Hesap Bilgileri:</strong>',
        '<strong>Teknik Veriler:</strong>',
        '3. Yapay Zeka (AI) ve OCR Veri Güvenliği',
        '4. Verilerin Saklanması ve Güvenlik',
        '5. KVKK Madde 11 Kapsamındaki Haklarınız',
        'Hesabınızı ve Verilerinizi İstediğiniz An Silebilirsiniz',
        '<strong>Profil &gt; Tehlikeli Bölge &gt; Hesabımı ve Verilerimi Sil</strong>',
        // The support address of the settings, written as text.
        'İletişim: yardim&lt;b&gt;@ornek.test',
      ],
    ],
    [
      '/terms-of-service.html',
      'Kullanım Koşulları',
      [
        '1. Hizmetin Kapsamı',
        '2. Kullanıcı Sorumlulukları ve Hesap Güvenliği',
        '3. Fikri Mülkiyet Hakları',
        '4. Hizmet Değişiklikleri ve Fesih',
      ],
    ],
  ];

  // The tests are registered while the suite is being defined, before `backend` exists, so its URL
  // is read only inside the test body.
  for (const [path, title, lines] of PAGES) {
    it(`serves ${path} in Turkish to anyone, with the dialog's headings`, async () => {
      const { status, headers, html } = await page(`${backend.url}${path}`);
      assert.equal(status, 200);
      assert.match(headers.get('content-type') ?? '', /^text\/html; charset=utf-8/);
      // The policy blocks every kind of load except inline styles, so a script or remote image
      // added to these pages would not work.
      assert.equal(
        headers.get('content-security-policy'),
        "default-src 'none'; style-src 'unsafe-inline'",
      );
      assert.match(html, /^<!DOCTYPE html><html lang="tr">/);
      assert.ok(html.includes(`<h1>${title}</h1>`), title);
      assert.ok(html.includes('Resmi Yasal Bilgilendirme'));
      assert.ok(html.includes('Son Güncelleme: 19 Ekim 2026 • Sürüm 1.0.0'));
      for (const line of lines) assert.ok(html.includes(line), line);
      // The expected lines mark bold text with `<strong>`, so a literal `<b>` would point to the
      // unescaped support address.
      assert.ok(!html.includes('<b>'), 'no markup of the settings reaches the page');
    });
  }

  it('answers the other pages of the web host with the usual 404', async () => {
    assert.equal((await page(`${backend.url}/privacy.html`)).status, 404);
  });
});
