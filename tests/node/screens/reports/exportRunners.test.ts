import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { Transaction } from '@/app/model/transactions';
import {
  runReportExport,
  runTransactionsExport,
  serverCsvFetcher,
  type ExportPorts,
  type ExportStatus,
} from '@/screens/reports/exportRunners';
import { normalizeFeed } from '@/screens/transactions/feedModel';

/** Local wall-clock times in İstanbul (the tests run in that zone). */
const NOW = new Date('2026-03-20T12:00:00');
const EMPTY_REPORT_CSV = '\uFEFFTarih;Tür;Kategori;Açıklama;Tutar (TL)\r\n';

interface Recorder extends ExportPorts {
  files: [string, string][];
  fileShares: { title: string; message: string; url: string }[];
  textShares: { title: string; message: string }[];
}

function recorder(
  fail: { write?: boolean; shareFile?: boolean; shareText?: boolean } = {},
): Recorder {
  const rec: Recorder = {
    files: [],
    fileShares: [],
    textShares: [],
    async writeCacheFile(name, text) {
      if (fail.write) throw new Error('disk full');
      rec.files.push([name, text]);
      return `file:///cache/${name}`;
    },
    async shareFile(share) {
      rec.fileShares.push(share);
      if (fail.shareFile) throw new Error('share failed');
    },
    async shareText(share) {
      rec.textShares.push(share);
      if (fail.shareText) throw new Error('share failed');
    },
  };
  return rec;
}

describe('server CSV request', () => {
  let server: Server;
  let base = '';
  const seen: { url?: string; auth?: string }[] = [];
  before(async () => {
    server = createServer((req, res) => {
      seen.push({ url: req.url, auth: req.headers.authorization });
      if (req.url?.startsWith('/workspaces/w500/')) res.writeHead(500).end('boom');
      else if (req.url?.startsWith('/workspaces/wempty/')) res.writeHead(200).end('');
      else res.writeHead(200, { 'Content-Type': 'text/csv' }).end('a;b\r\n1;2');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('asks for the workspace CSV with the bearer token and takes it unchanged', async () => {
    const fetcher = serverCsvFetcher(fetch, base, 'w1', undefined, 'tok');
    assert.ok(fetcher);
    assert.equal(await fetcher(), 'a;b\r\n1;2');
    assert.deepEqual(seen.at(-1), { url: '/workspaces/w1/export?format=csv', auth: 'Bearer tok' });
  });

  it('uses the overview workspace id when the screen has none', async () => {
    const fetcher = serverCsvFetcher(fetch, base, undefined, { workspace: { id: 'w2' } }, 'tok');
    assert.equal(await fetcher?.(), 'a;b\r\n1;2');
    assert.equal(seen.at(-1)?.url, '/workspaces/w2/export?format=csv');
  });

  it('makes no request without a workspace id or a token', () => {
    assert.equal(serverCsvFetcher(fetch, base, 'w1', undefined, ''), null);
    assert.equal(serverCsvFetcher(fetch, base, undefined, undefined, 'tok'), null);
  });

  it('gives the empty text for a 500, an empty body and a failed send', async () => {
    assert.equal(await serverCsvFetcher(fetch, base, 'w500', undefined, 'tok')?.(), '');
    assert.equal(await serverCsvFetcher(fetch, base, 'wempty', undefined, 'tok')?.(), '');
    const failing = async (): Promise<Response> => {
      throw new TypeError('Network request failed');
    };
    assert.equal(await serverCsvFetcher(failing, base, 'w1', undefined, 'tok')?.(), '');
  });
});

describe('runReportExport', () => {
  const input = (fetchServerCsv: (() => Promise<string>) | null, statuses: ExportStatus[]) => ({
    transactions: [] as Transaction[],
    filteredInflow: 1000,
    filteredOutflow: 250,
    fetchServerCsv,
    now: NOW,
    setStatus: (status: ExportStatus) => statuses.push(status),
  });

  it('shares the server CSV as a file named after the current month', async () => {
    const rec = recorder();
    const statuses: ExportStatus[] = [];
    await runReportExport(
      rec,
      input(async () => 'server;csv', statuses),
    );
    assert.deepEqual(statuses, ['LOADING', 'SUCCESS']);
    assert.deepEqual(rec.files, [['Varkelo_Finansal_Rapor_Mart_2026.csv', 'server;csv']]);
    assert.equal(rec.fileShares.length, 1);
    assert.equal(rec.fileShares[0].url, 'file:///cache/Varkelo_Finansal_Rapor_Mart_2026.csv');
    assert.equal(rec.fileShares[0].title, 'Varkelo Finansal Rapor (Mart 2026)');
    assert.ok(rec.fileShares[0].message.endsWith('Detaylı Excel (.CSV) dökümü ektedir.'));
    assert.deepEqual(rec.textShares, []);
  });

  it('builds the local CSV without a server CSV', async () => {
    for (const source of [null, async () => '', async () => Promise.reject(new Error('x'))]) {
      const rec = recorder();
      await runReportExport(rec, input(source, []));
      assert.deepEqual(rec.files, [['Varkelo_Finansal_Rapor_Mart_2026.csv', EMPTY_REPORT_CSV]]);
    }
  });

  it('shares the text with the whole CSV when the file cannot be written or shared', async () => {
    for (const fail of [{ write: true }, { shareFile: true }]) {
      const rec = recorder(fail);
      const statuses: ExportStatus[] = [];
      await runReportExport(rec, input(null, statuses));
      assert.deepEqual(statuses, ['LOADING', 'SUCCESS']);
      assert.equal(rec.textShares.length, 1);
      assert.ok(rec.textShares[0].message.endsWith(`Net Tasarruf: 750 ₺\n\n${EMPTY_REPORT_CSV}`));
    }
  });

  it('drops a failed text share', async () => {
    const rec = recorder({ write: true, shareText: true });
    await assert.doesNotReject(runReportExport(rec, input(null, [])));
  });
});

describe('runTransactionsExport', () => {
  const figures = {
    periodLabel: 'Şubat 2026',
    totalInflow: 10,
    totalOutflow: 5,
    month: 1,
    year: 2026,
    now: NOW,
  };

  it('writes the filtered items to the strip month file and shares it', async () => {
    const rec = recorder();
    const items = normalizeFeed(
      [{ type: 'INCOME', amount: 10, createdAt: '2026-02-02T09:00:00' }],
      [],
      [],
    );
    await runTransactionsExport(rec, { ...figures, filteredFeedItems: items });
    assert.equal(rec.files[0][0], 'Varkelo_Islemler_2_2026.csv');
    assert.equal(rec.fileShares[0].title, 'Varkelo Hesap Hareketleri (Şubat 2026)');
    assert.ok(rec.fileShares[0].message.includes('Kayıt Sayısı: 1'));
  });

  it('shares the text list when the CSV cannot be built or the file fails', async () => {
    const bad = normalizeFeed(
      [{ type: 'EXPENSE', amount: 3, title: 'X', transactionDate: 'bozuk' }],
      [],
      [],
    );
    const good = normalizeFeed([{ type: 'EXPENSE', amount: 3, title: 'X' }], [], []);
    const cases: [string, ReturnType<typeof recorder>, typeof good][] = [
      ['unreadable date', recorder(), bad],
      ['write failure', recorder({ write: true }), good],
      ['share failure', recorder({ shareFile: true }), good],
    ];
    for (const [name, rec, items] of cases) {
      await runTransactionsExport(rec, { ...figures, filteredFeedItems: items });
      assert.equal(rec.textShares.length, 1, name);
      assert.equal(rec.textShares[0].title, 'Varkelo Hesap Hareketleri', name);
      assert.ok(rec.textShares[0].message.endsWith('X | -3,00 ₺ | Diğer Gider'), name);
    }
  });

  it('drops a failed text share', async () => {
    const rec = recorder({ write: true, shareText: true });
    await assert.doesNotReject(runTransactionsExport(rec, { ...figures, filteredFeedItems: [] }));
  });
});
