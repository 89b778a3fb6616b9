/*
 * Checks the CSV export of a workspace down to its bytes, along with the requests it must refuse.
 * One server serves the suite, with the demo user and a second, newly registered user, whose
 * workspace gets four rows written straight into the database. The content test reads those rows
 * back through the route, and the refusal tests use the two users against each other's workspaces.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_IDS } from '@/fixtures/demoData';

import { call, registerUser, signIn, startTestBackend, type TestBackend } from './helpers';

const HEADER = 'Tarih;Tür;Kategori;Açıklama;Tutar (TL)';

describe('GET /workspaces/:id/export', () => {
  let backend: TestBackend;
  let demoToken = '';
  let other: Awaited<ReturnType<typeof registerUser>>;

  before(async () => {
    backend = await startTestBackend();
    demoToken = (await signIn(backend.url)).token;
    other = await registerUser(backend.url);
    const insert = backend.app.varkelo.db.prepare(
      `INSERT INTO transactions (id, workspace_id, type, title, category, amount_kurus,
         transaction_date, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Each row carries edge cases: a separator and quotes inside a title, a missing category,
    // texts that a spreadsheet would run as formulas, an amount below one lira and a date that
    // cannot be read.
    const rows: [string, string, string, string | null, number, string][] = [
      ['tx_e1', 'EXPENSE', 'Haftalık alışveriş', 'Market & Gıda', 125050, '2026-03-05T10:15:00Z'],
      ['tx_e2', 'INCOME', 'Maaş; "Mart"', null, 4500000, '2026-03-04T22:30:00Z'],
      ['tx_e3', 'SAVINGS', '=1+1', '@Yatırım', 5, '2026-03-03T09:00:00Z'],
      ['tx_e4', 'TRANSFER', '-Virman', '+Diğer', 100000, 'bozuk tarih'],
    ];
    for (const [id, type, title, category, kurus, date] of rows) {
      // The same text fills transaction_date and created_at, so both columns would sort the rows
      // alike.
      insert.run(id, other.workspaceId, type, title, category, kurus, date, date);
    }
  });
  after(() => backend.close());

  /** The answer's text after the byte-order mark, which its bytes must begin with. */
  async function csvOf(workspaceId: string, token: string): Promise<string> {
    // Uses fetch directly because the check needs raw bytes: response.text() drops a leading
    // byte-order mark while decoding, which would hide whether it was sent.
    const response = await fetch(`${backend.url}/workspaces/${workspaceId}/export?format=csv`, {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/csv; charset=utf-8/);
    const bytes = Buffer.from(await response.arrayBuffer());
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    return bytes.subarray(3).toString('utf8');
  }

  it("answers the workspace's movements as a Turkish-Excel CSV, in the overview's order", async () => {
    // Amounts turn from kuruş into lira with a decimal comma and no padding: 125050 gives 1250,5
    // and 5 gives 0,05. The unreadable date leaves its cell empty and its row comes first. The row
    // of 22:30 UTC stays on 4 March, although it is already the 5th in Turkey. An apostrophe goes
    // before a leading =, +, - or @, inner quotes are doubled, and the last row has no line break
    // after it.
    assert.equal(
      await csvOf(other.workspaceId, other.token),
      `${HEADER}\r\n` +
        `;Gider;"'+Diğer";"'-Virman";1000\r\n` +
        '2026-03-05;Gider;"Market & Gıda";"Haftalık alışveriş";1250,5\r\n' +
        '2026-03-04;Gelir;"";"Maaş; ""Mart""";45000\r\n' +
        `2026-03-03;Gider;"'@Yatırım";"'=1+1";0,05`,
    );
  });

  it('gives the header alone for a workspace without movements', async () => {
    const fresh = await registerUser(backend.url, 'Kemal Yıldız');
    // The break after the header stays even when no row follows it.
    assert.equal(await csvOf(fresh.workspaceId, fresh.token), `${HEADER}\r\n`);
  });

  it("refuses a request without a valid session, and another user's workspace", async () => {
    // A missing or unknown token gives 401, while a valid session on someone else's workspace
    // gives 403; the last two rows try that in both directions.
    const cases: [string, string, string | undefined, number][] = [
      ['no token', other.workspaceId, undefined, 401],
      ['unknown token', other.workspaceId, 'yanlis-token', 401],
      ['another user', other.workspaceId, demoToken, 403],
      ['the demo workspace', DEMO_IDS.workspace, other.token, 403],
    ];
    for (const [name, workspaceId, token, status] of cases) {
      const answer = await call(
        backend.url,
        'GET',
        `/workspaces/${workspaceId}/export?format=csv`,
        {
          token,
        },
      );
      assert.equal(answer.status, status, name);
      assert.equal(typeof answer.body.message, 'string', name);
    }
  });

  it('answers another format, or none, with a Turkish 400', async () => {
    // The format is matched with its case, so "CSV" is refused like "pdf", and leaving it out does
    // not fall back to csv.
    for (const query of ['?format=pdf', '?format=CSV', '']) {
      const answer = await call(
        backend.url,
        'GET',
        `/workspaces/${other.workspaceId}/export${query}`,
        { token: other.token },
      );
      assert.equal(answer.status, 400, query);
      assert.match(answer.body.message, /Desteklenmeyen dışa aktarma biçimi/, query);
    }
  });
});
