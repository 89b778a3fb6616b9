import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_IDS } from '@/fixtures/demoData';

import { call, signIn, startTestBackend, type CallOptions, type TestBackend } from './helpers';

const entry = (extra: Record<string, unknown>) => ({
  workspaceId: DEMO_IDS.workspace,
  entryType: 'EXPENSE',
  title: 'Market',
  category: 'Market & Gıda',
  amount: 100,
  bankAccountId: DEMO_IDS.cashWallet,
  ...extra,
});

interface BadCase {
  name: string;
  method: string;
  path: string;
  options: CallOptions;
  /** The exact message, when it is fixed. */
  message?: string;
  status?: number;
  error?: string;
}

const CASES: BadCase[] = [
  {
    name: 'malformed JSON',
    method: 'POST',
    path: '/auth/login',
    options: { raw: '{"email":' },
    message: 'İstek gövdesi geçerli bir JSON değil.',
  },
  {
    name: 'text that is not JSON',
    method: 'POST',
    path: '/manual-entries',
    options: { raw: 'amount=100' },
    message: 'İstek gövdesi geçerli bir JSON değil.',
  },
  {
    name: 'empty JSON body',
    method: 'POST',
    path: '/auth/login',
    options: { raw: '' },
    message: 'İstek gövdesi boş olamaz.',
  },
  {
    name: 'JSON null',
    method: 'POST',
    path: '/auth/login',
    options: { raw: 'null' },
    message: 'İstek gövdesi geçerli bir JSON nesnesi olmalıdır.',
  },
  {
    name: 'JSON list',
    method: 'POST',
    path: '/manual-entries',
    options: { raw: '[]' },
    message: 'İstek gövdesi geçerli bir JSON nesnesi olmalıdır.',
  },
  {
    name: 'no body at all',
    method: 'POST',
    path: '/manual-entries',
    options: {},
    message: 'İstek gövdesi geçerli bir JSON nesnesi olmalıdır.',
  },
  {
    name: 'wrong type',
    method: 'POST',
    path: '/auth/login',
    options: { json: { email: 5, password: 'x' } },
    message: '"E-posta" alanı metin olmalıdır.',
  },
  {
    name: 'missing field',
    method: 'POST',
    path: '/auth/login',
    options: { json: { email: 'a@b.co' } },
    message: '"Şifre" alanı zorunludur.',
  },
  {
    name: 'extra-long password',
    method: 'POST',
    path: '/auth/login',
    options: { json: { email: 'a@b.co', password: 'x'.repeat(10_000) } },
    message: '"Şifre" en fazla 128 karakter olabilir.',
  },
  {
    name: 'extra-long name',
    method: 'POST',
    path: '/auth/register',
    options: {
      json: {
        fullName: 'Ad'.repeat(3000),
        email: 'yeni@ornek.com',
        password: 'Guclu-Sifre1',
        workspaceType: 'PERSONAL',
      },
    },
    message: '"Ad Soyad" en fazla 100 karakter olabilir.',
  },
  {
    name: 'bad phone',
    method: 'POST',
    path: '/auth/register',
    options: {
      json: {
        fullName: 'Ali Veli',
        email: 'ali@ornek.com',
        password: 'Guclu-Sifre1',
        phone: '05321234567',
        workspaceType: 'PERSONAL',
      },
    },
    message: '"Telefon numarası" biçimi geçersiz.',
  },
  {
    name: 'bad e-mail',
    method: 'POST',
    path: '/auth/register',
    options: {
      json: {
        fullName: 'Ali Veli',
        email: 'ali@ornek',
        password: 'Guclu-Sifre1',
        workspaceType: 'PERSONAL',
      },
    },
    message: '"E-posta" biçimi geçersiz.',
  },
  {
    name: 'unknown workspace type',
    method: 'POST',
    path: '/auth/register',
    options: {
      json: {
        fullName: 'Ali Veli',
        email: 'ali@ornek.com',
        password: 'Guclu-Sifre1',
        workspaceType: 'SIRKET',
      },
    },
  },
  {
    name: 'amount as text',
    method: 'POST',
    path: '/manual-entries',
    options: { json: entry({ amount: '100' }) },
    message: '"Tutar" alanı sayı olmalıdır.',
  },
  {
    name: 'negative amount',
    method: 'POST',
    path: '/manual-entries',
    options: { json: entry({ amount: -5 }) },
    message: '"Tutar" 0 değerinden büyük olmalıdır.',
  },
  {
    name: 'zero amount',
    method: 'POST',
    path: '/manual-entries',
    options: { json: entry({ amount: 0 }) },
    message: '"Tutar" 0 değerinden büyük olmalıdır.',
  },
  {
    name: 'amount below a kuruş',
    method: 'POST',
    path: '/manual-entries',
    options: { json: entry({ amount: 0.004 }) },
    message: 'Tutar en az 0,01 ₺ olmalıdır.',
  },
  {
    name: 'unknown entry type',
    method: 'POST',
    path: '/manual-entries',
    options: { json: entry({ entryType: 'TRANSFER' }) },
  },
  {
    name: 'extra-long title',
    method: 'POST',
    path: '/manual-entries',
    options: { json: entry({ title: 'ş'.repeat(10_000) }) },
    message: '"Başlık" en fazla 200 karakter olabilir.',
  },
  {
    name: 'fractional instalments',
    method: 'POST',
    path: '/manual-entries',
    options: { json: entry({ installmentCount: 2.5 }) },
    message: '"Taksit sayısı" alanı tam sayı olmalıdır.',
  },
  {
    name: 'impossible date',
    method: 'POST',
    path: '/manual-entries',
    options: { json: entry({ purchaseDate: '2025-02-30' }) },
    message: '"İşlem tarihi" biçimi geçersiz.',
  },
  {
    name: 'missing workspace',
    method: 'POST',
    path: '/manual-entries',
    options: { json: entry({ workspaceId: undefined }) },
    message: '"Cüzdan" alanı zorunludur.',
  },
  {
    name: 'over-long Idempotency-Key',
    method: 'POST',
    path: '/manual-entries',
    options: { json: entry({}), headers: { 'Idempotency-Key': 'k'.repeat(300) } },
    message: '"Idempotency-Key başlığı" en fazla 200 karakter olabilir.',
  },
  {
    name: 'unknown reset scope',
    method: 'POST',
    path: `/workspaces/${DEMO_IDS.workspace}/reset`,
    options: { json: { scope: 'HEPSI' } },
  },
  {
    name: 'bad query flag',
    method: 'GET',
    path: '/market/deposit-rates?refresh=evet',
    options: {},
    message: '"Yenileme" için geçersiz değer. Geçerli değerler: true, false.',
  },
  {
    name: 'over-long query value',
    method: 'GET',
    path: `/workspaces?userId=${'u'.repeat(500)}`,
    options: {},
    message: '"Kullanıcı" en fazla 100 karakter olabilir.',
  },
  {
    name: 'over-long path id',
    method: 'GET',
    path: `/accounts/${'a'.repeat(101)}/gold-summary`,
    options: {},
    status: 414,
    error: 'URI Too Long',
    message: 'İstek adresindeki bir değer çok uzun.',
  },
  {
    name: 'broken URL encoding',
    method: 'GET',
    path: '/accounts/%E0%A4%A/gold-summary',
    options: {},
    message: 'İstek adresi geçersiz.',
  },
  {
    name: 'configuration fetch without appId',
    method: 'POST',
    path: '/v1/projects/varkelo-local/namespaces/firebase:fetch?key=local-dev-key',
    options: { json: { appInstanceId: 'mobile-client-instance' } },
    message: '"Uygulama kimliği" alanı zorunludur.',
  },
];

describe('bad input', () => {
  let server: TestBackend;
  let token: string;
  before(async () => {
    server = await startTestBackend();
    token = (await signIn(server.url)).token;
  });
  after(() => server.close());

  it('answers 4xx with a Turkish message, never a 500', async () => {
    for (const c of CASES) {
      const answer = await call(server.url, c.method, c.path, { token, ...c.options });
      assert.equal(answer.status, c.status ?? 400, `${c.name}: ${JSON.stringify(answer.body)}`);
      assert.equal(answer.body.statusCode, c.status ?? 400, c.name);
      assert.equal(answer.body.error, c.error ?? 'Bad Request', c.name);
      if (c.message) assert.equal(answer.body.message, c.message, c.name);
      else assert.doesNotMatch(answer.body.message, /must|should|invalid/i, c.name);
    }
  });

  it('refuses an oversized body with a Turkish 413', async () => {
    const answer = await call(server.url, 'POST', '/manual-entries', {
      token,
      json: entry({ title: 'x'.repeat(2 * 1024 * 1024) }),
    });
    assert.equal(answer.status, 413);
    assert.equal(answer.body.message, 'İstek gövdesi çok büyük.');
  });

  it('wrote nothing for any refused entry', async () => {
    const overview = await call(server.url, 'GET', `/workspaces/${DEMO_IDS.workspace}/overview`, {
      token,
    });
    const cash = overview.body.workspace.accounts.find(
      (a: { id: string }) => a.id === DEMO_IDS.cashWallet,
    );
    assert.equal(cash.balance, 2340);
    assert.ok(
      overview.body.workspace.transactions.every((t: { id: string }) =>
        t.id.startsWith('tx_demo_'),
      ),
    );
  });
});
