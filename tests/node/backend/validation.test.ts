/*
 * Sends refused requests to a live backend over real HTTP and checks that the answer is a 4xx with
 * the agreed status, error name and Turkish message. Ordinary cases sit in one table that a single
 * test walks through, while an oversized body and bytes that are not valid HTTP have tests of
 * their own. The whole suite shares one server and one token, created before the first test and
 * released after the last. Order matters: the final test reads the demo workspace to show that the
 * refusals before it left no trace, so it has to stay at the end.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { DEMO_IDS } from '@/fixtures/demoData';

import { call, signIn, startTestBackend, type CallOptions, type TestBackend } from './helpers';

/**
 * Builds an entry body that is complete, so a case can spoil one field and be sure which rule
 * answers. `extra` is spread last and therefore overrides the defaults. Passing `workspaceId:
 * undefined` removes the field, because JSON serialisation drops undefined properties; passing an
 * empty string keeps it and reaches a different rule ("boş bırakılamaz" rather than "zorunludur").
 */
const entry = (extra: Record<string, unknown>) => ({
  workspaceId: DEMO_IDS.workspace,
  entryType: 'EXPENSE',
  title: 'Market',
  category: 'Market & Gıda',
  amount: 100,
  bankAccountId: DEMO_IDS.cashWallet,
  ...extra,
});

/**
 * One request and the refusal it must get. Leaving out `status` and `error` means 400 and 'Bad
 * Request'; leaving out `message` means the text is only checked for English wording.
 */
interface BadCase {
  /**
   * Appears in the assertion messages. As one test runs the whole table, this is what tells a
   * failing case from the others.
   */
  name: string;
  method: string;
  /**
   * Holds the query string too, already in its encoded form, since some cases are about the
   * address itself: `%E0%A4%A` ends in an incomplete percent escape, and `limit=30&limit=40`
   * repeats a parameter, which is refused as not being text.
   */
  path: string;
  /**
   * `json` takes a value and `raw` takes body text as written. Raw text is needed for what
   * serialising an object cannot produce, such as a cut-off document, a bare NaN or the number
   * 1e400. An empty object sends no body at all, which is a separate case from `raw: ''` and has a
   * different message.
   */
  options: CallOptions;
  /** The exact message, when it is fixed. */
  message?: string;
  /**
   * Set together with `error`, because the two are asserted separately: a case with 414 here but
   * no `error` would still be compared with 'Bad Request'.
   */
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
    message: '"Tutar" en az 0,01 ₺ olmalıdır.',
  },
  {
    name: 'zero amount',
    method: 'POST',
    path: '/manual-entries',
    options: { json: entry({ amount: 0 }) },
    message: '"Tutar" en az 0,01 ₺ olmalıdır.',
  },
  {
    name: 'amount below a kuruş',
    method: 'POST',
    path: '/manual-entries',
    options: { json: entry({ amount: 0.004 }) },
    message: '"Tutar" en az 0,01 ₺ olmalıdır.',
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
    name: 'prototype-pollution key',
    method: 'POST',
    path: '/manual-entries',
    options: { raw: `{"__proto__":{"isAdmin":true},"workspaceId":"${DEMO_IDS.workspace}"}` },
    message: 'İstek gövdesi geçerli bir JSON değil.',
  },
  {
    name: 'escaped prototype-pollution key',
    method: 'POST',
    path: '/simulator/calculate',
    options: { raw: `{"workspaceId":"${DEMO_IDS.workspace}","\\u005f_proto__":{"x":1}}` },
    message: 'İstek gövdesi geçerli bir JSON değil.',
  },
  {
    name: 'constructor.prototype key',
    method: 'POST',
    path: '/simulator/calculate',
    options: {
      raw: `{"workspaceId":"${DEMO_IDS.workspace}","constructor":{"prototype":{"x":1}}}`,
    },
    message: 'İstek gövdesi geçerli bir JSON değil.',
  },
  {
    name: 'NaN amount',
    method: 'POST',
    path: '/manual-entries',
    options: { raw: `{"workspaceId":"${DEMO_IDS.workspace}","entryType":"EXPENSE","amount":NaN}` },
    message: 'İstek gövdesi geçerli bir JSON değil.',
  },
  {
    name: 'Infinity amount',
    method: 'POST',
    path: '/manual-entries',
    options: {
      raw: `{"workspaceId":"${DEMO_IDS.workspace}","entryType":"EXPENSE","amount":1e400}`,
    },
    message: '"Tutar" alanı sayı olmalıdır.',
  },
  {
    name: 'deeply nested value',
    method: 'POST',
    path: '/simulator/calculate',
    options: {
      raw: `{"workspaceId":"${DEMO_IDS.workspace}","cuts":${'['.repeat(50_000)}${']'.repeat(50_000)}}`,
    },
    message: '"Kesintiler" alanı nesne olmalıdır.',
  },
  {
    name: 'form-encoded body',
    method: 'POST',
    path: '/manual-entries',
    options: {
      raw: 'amount=100',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    },
    status: 415,
    error: 'Unsupported Media Type',
    message: 'Desteklenmeyen içerik türü. Lütfen JSON gönderin.',
  },
  {
    name: 'empty account id',
    method: 'POST',
    path: '/manual-entries',
    options: { json: entry({ bankAccountId: '' }) },
    message: '"Hesap" boş bırakılamaz.',
  },
  {
    name: 'extra-long category',
    method: 'POST',
    path: '/manual-entries',
    options: { json: entry({ category: 'k'.repeat(101) }) },
    message: '"Kategori" en fazla 100 karakter olabilir.',
  },
  {
    name: 'unknown currency',
    method: 'POST',
    path: '/manual-entries',
    options: { json: entry({ currency: 'GBP' }) },
    message: '"Para birimi" için geçersiz değer. Geçerli değerler: TRY, USD, EUR.',
  },
  {
    name: 'absurd amount once converted from euro',
    method: 'POST',
    path: '/manual-entries',
    options: { json: entry({ amount: 1e12, currency: 'EUR', originalAmount: 1e12 }) },
    message: 'Tutar en fazla 1.000.000.000.000 ₺ olabilir.',
  },
  {
    name: 'absurd gold purchase (units × unit price)',
    method: 'POST',
    path: '/manual-entries',
    options: {
      json: entry({
        entryType: 'SAVINGS',
        bankAccountId: DEMO_IDS.goldAccount,
        amount: 1e9,
        inputUnitMode: 'UNIT',
        goldType: 'GRAM',
        goldInputMode: 'GRAM',
        // A price within reach of the live rate, so the size of the total is what is refused.
        unitPurchasePriceTry: 6000,
        deductFromFundingAccount: true,
        sourceFundingAccountId: DEMO_IDS.cashWallet,
      }),
    },
    message: 'Tutar en fazla 1.000.000.000.000 ₺ olabilir.',
  },
  {
    name: 'date past year 9999 in UTC',
    method: 'POST',
    path: '/manual-entries',
    options: { json: entry({ purchaseDate: '9999-12-31T23:59:59-12:00' }) },
    message: '"İşlem tarihi" biçimi geçersiz.',
  },
  {
    name: 'date before year 1000',
    method: 'POST',
    path: '/manual-entries',
    options: { json: entry({ purchaseDate: '0999-12-31' }) },
    message: '"İşlem tarihi" biçimi geçersiz.',
  },
  {
    name: 'simulator cut as text',
    method: 'POST',
    path: '/simulator/calculate',
    options: {
      json: { workspaceId: DEMO_IDS.workspace, cuts: [{ targetKey: 'X', cutPercentage: '5' }] },
    },
    message: '"Kesinti oranı" alanı sayı olmalıdır.',
  },
  {
    name: 'simulator cut above 100',
    method: 'POST',
    path: '/simulator/calculate',
    options: {
      json: { workspaceId: DEMO_IDS.workspace, cuts: [{ targetKey: 'X', cutPercentage: 150 }] },
    },
    message: '"Kesinti oranı" en fazla 100 olabilir.',
  },
  {
    name: 'simulator negative cut',
    method: 'POST',
    path: '/simulator/calculate',
    options: {
      json: { workspaceId: DEMO_IDS.workspace, cuts: [{ targetKey: 'X', cutPercentage: -10 }] },
    },
    message: '"Kesinti oranı" en az 0 olmalıdır.',
  },
  {
    name: 'simulator cuts as a map',
    method: 'POST',
    path: '/simulator/calculate',
    options: { json: { workspaceId: DEMO_IDS.workspace, cuts: { X: 10 } } },
    message: '"Kesintiler" alanı liste olmalıdır.',
  },
  {
    name: 'simulator absurd return rate',
    method: 'POST',
    path: '/simulator/calculate',
    options: { json: { workspaceId: DEMO_IDS.workspace, annualReturnRatePercent: 1e308 } },
    message: '"Yıllık getiri oranı" en fazla 1.000 olabilir.',
  },
  {
    name: 'simulator without workspace',
    method: 'POST',
    path: '/simulator/calculate',
    options: { json: { cuts: [] } },
    message: '"Cüzdan" alanı zorunludur.',
  },
  {
    name: 'activity page size as words',
    method: 'GET',
    path: `/workspaces/${DEMO_IDS.workspace}/activity?limit=otuz`,
    options: {},
    message: '"Sayfa boyutu" biçimi geçersiz.',
  },
  {
    name: 'activity page size given twice',
    method: 'GET',
    path: `/workspaces/${DEMO_IDS.workspace}/activity?limit=30&limit=40`,
    options: {},
    message: '"Sayfa boyutu" alanı metin olmalıdır.',
  },
  {
    name: 'activity unknown filter',
    method: 'GET',
    path: `/workspaces/${DEMO_IDS.workspace}/activity?filter=ALL`,
    options: {},
    message: '"Filtre" için geçersiz değer. Geçerli değerler: APPROVALS.',
  },
  {
    name: 'activity forged cursor',
    method: 'GET',
    path: `/workspaces/${DEMO_IDS.workspace}/activity?before=${Buffer.from('[1,2,3]').toString('base64url')}`,
    options: {},
    message: 'İstek geçersiz.',
  },
  {
    name: 'pending approvals with an over-long user id',
    method: 'GET',
    path: `/workspaces/${DEMO_IDS.workspace}/recurring/pending?userId=${'u'.repeat(101)}`,
    options: {},
    message: '"Kullanıcı" en fazla 100 karakter olabilir.',
  },
  {
    name: 'push history with two user ids',
    method: 'GET',
    path: '/notifications/history?userId=a&userId=b',
    options: {},
    message: '"Kullanıcı" alanı metin olmalıdır.',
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
  // Runs once for the suite, so what one test writes is visible to the next. The final test
  // depends on that.
  before(async () => {
    server = await startTestBackend();
    token = (await signIn(server.url)).token;
  });
  after(() => server.close());

  // The cases run one after another inside one test, so the first mismatch ends the loop and the
  // cases below it are not tried until it is resolved.
  it('answers 4xx with a Turkish message, never a 500', async () => {
    for (const c of CASES) {
      // The token goes with each request so that the refusal comes from the input and not from a
      // missing sign-in. The options are spread after it, so a case could supply its own token.
      const answer = await call(server.url, c.method, c.path, { token, ...c.options });
      // The answer's body is part of the failure text, because a wrong status alone does not show
      // which rule replied.
      assert.equal(answer.status, c.status ?? 400, `${c.name}: ${JSON.stringify(answer.body)}`);
      // The body repeats the HTTP status, and clients may read either one, so both must agree.
      assert.equal(answer.body.statusCode, c.status ?? 400, c.name);
      assert.equal(answer.body.error, c.error ?? 'Bad Request', c.name);
      // Without a fixed message, the check is that common English validation words are absent, in
      // upper or lower case. This covers the unknown workspace type, entry type and reset scope. A
      // missing message fails as well, since `doesNotMatch` rejects a value that is not a string.
      if (c.message) assert.equal(answer.body.message, c.message, c.name);
      else assert.doesNotMatch(answer.body.message, /must|should|invalid/i, c.name);
    }
  });

  it('refuses an oversized body with a Turkish 413', async () => {
    // The title is 2 × 1024 × 1024 = 2,097,152 one-byte characters. It also breaks the
    // 200-character title rule, so getting 413 instead of 400 shows that the body size is judged
    // before the fields.
    const answer = await call(server.url, 'POST', '/manual-entries', {
      token,
      json: entry({ title: 'x'.repeat(2 * 1024 * 1024) }),
    });
    assert.equal(answer.status, 413);
    assert.equal(answer.body.message, 'İstek gövdesi çok büyük.');
  });

  // Uses a plain TCP socket, because an HTTP client would build a well-formed request and could
  // not send these bytes. Such input fails in the HTTP parser, before there is a request to route,
  // yet the answer must have the same JSON shape as other errors.
  it('answers HTTP it cannot parse with a Turkish JSON error, then closes', async () => {
    // `URL` gives the port as a string, hence the conversion when connecting.
    const { port } = new URL(server.url);
    // Each tuple holds the name, the bytes to send, the expected status and the expected message.
    // The first request has no HTTP version, and the 20,000-character header is over Node's
    // default limit of 16 KiB for all headers.
    const cases: [string, string, number, string][] = [
      ['no request line', 'BOZUK ISTEK\r\n\r\n', 400, 'İstek okunamadı: HTTP biçimi geçersiz.'],
      [
        'oversized headers',
        `GET /health HTTP/1.1\r\nHost: x\r\nX-Uzun: ${'a'.repeat(20_000)}\r\n\r\n`,
        431,
        'İstek başlıkları çok büyük.',
      ],
    ];
    for (const [name, request, status, message] of cases) {
      // Settles on `close` and not on the first data, so the test also proves that the server ends
      // the connection. If it stayed open, this promise would keep waiting.
      const text = await new Promise<string>((resolve, reject) => {
        let received = '';
        // The request is written once the connection is up, and this side never calls `end`, which
        // leaves the closing to the server.
        const socket = connect(Number(port), '127.0.0.1', () => socket.write(request));
        // The decoder keeps an incomplete character until its next bytes arrive. Turkish letters
        // such as "ı" take two bytes, and a chunk boundary may fall between them.
        socket.setEncoding('utf8');
        socket.on('data', (chunk: string) => (received += chunk));
        socket.on('close', () => resolve(received));
        // A `close` event follows an error, but by then the promise is rejected and the later
        // `resolve` has no effect.
        socket.on('error', reject);
      });
      // The first blank line divides headers from body. The JSON cannot contain that sequence
      // inside a string, where line breaks are escaped, so two parts are enough.
      const [head, body] = text.split('\r\n\r\n');
      assert.match(head, new RegExp(`^HTTP/1\\.1 ${status} `), name);
      assert.match(head, /content-type: application\/json; charset=utf-8/i, name);
      // A missing header gives undefined and then NaN, which equals no length, so the next
      // assertion fails instead of passing unnoticed.
      const length = Number(/content-length: (\d+)/i.exec(head)?.[1]);
      // Content-Length counts bytes, not characters. "İstek" has five characters but six bytes, so
      // `body.length` would be too small here.
      assert.equal(length, Buffer.byteLength(body), name);
      // Compares the whole object, so an additional field in the error body fails the test too.
      assert.deepEqual(JSON.parse(body), {
        statusCode: status,
        error: status === 400 ? 'Bad Request' : 'Request Header Fields Too Large',
        message,
      });
    }
  });

  // Must run after the tests above, on the same server. An entry stored despite its refusal would
  // show up as a changed balance, a changed net worth or an additional transaction.
  it('wrote nothing for any refused entry', async () => {
    const overview = await call(server.url, 'GET', `/workspaces/${DEMO_IDS.workspace}/overview`, {
      token,
    });
    const cash = overview.body.workspace.accounts.find(
      (a: { id: string }) => a.id === DEMO_IDS.cashWallet,
    );
    // This balance and the net worth below are figures of the demo data, so a change to those
    // fixtures has to be carried over here.
    assert.equal(cash.balance, 2340);
    assert.equal(overview.body.netWorthSummary.netWorthTry, 208914.42);
    // Catches a stored entry even if it left the totals unchanged, provided its id lacks the demo
    // prefix.
    assert.ok(
      overview.body.workspace.transactions.every((t: { id: string }) =>
        t.id.startsWith('tx_demo_'),
      ),
    );
  });
});
