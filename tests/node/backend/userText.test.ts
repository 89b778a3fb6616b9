import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { STATEMENT_SAMPLES } from '@/components/ai/statementSamples';
import { DEMO_IDS } from '@/fixtures/demoData';

import {
  call,
  registerUser,
  signIn,
  startTestBackend,
  type Json,
  type TestBackend,
} from './helpers';

const WS = DEMO_IDS.workspace;

interface Route {
  name: string;
  method: string;
  path: string;
  /** The body with `text` in the field under test. */
  body: (text: string) => Json;
  label: string;
  required: boolean;
  /** Sent without a session. */
  anonymous?: boolean;
  /** Sent with the token of a fresh user, for routes the demo user has passed already. */
  freshUser?: boolean;
}

let mails = 0;
const csv = Buffer.from(STATEMENT_SAMPLES.EXCEL_CURRENT.text).toString('base64');

/** Every route that stores a text the user names, with the field that holds it. */
const ROUTES: Route[] = [
  {
    name: 'registration',
    method: 'POST',
    path: '/auth/register',
    body: (fullName) => ({
      fullName,
      email: `metin${(mails += 1)}.${process.pid}@ornek.com.tr`,
      password: 'Guclu-Sifre1',
      workspaceType: 'PERSONAL',
    }),
    label: 'Ad Soyad',
    required: true,
    anonymous: true,
  },
  {
    name: 'new account: name',
    method: 'POST',
    path: `/workspaces/${WS}/accounts`,
    body: (name) => ({ name, accountPurpose: 'EXPENSE' }),
    label: 'Hesap adı',
    required: true,
  },
  {
    name: 'new account: bank',
    method: 'POST',
    path: `/workspaces/${WS}/accounts`,
    body: (bankName) => ({ name: 'Harçlık', bankName, accountPurpose: 'EXPENSE' }),
    label: 'Banka adı',
    required: false,
  },
  {
    name: 'account rename',
    method: 'PATCH',
    path: `/accounts/${DEMO_IDS.cashWallet}`,
    body: (name) => ({ name }),
    label: 'Hesap adı',
    required: true,
  },
  {
    name: 'new card: name',
    method: 'POST',
    path: `/workspaces/${WS}/cards`,
    body: (cardName) => ({ cardName, totalLimit: 5000 }),
    label: 'Kart adı',
    required: true,
  },
  {
    name: 'new card: bank',
    method: 'POST',
    path: `/workspaces/${WS}/cards`,
    body: (bankName) => ({ cardName: 'Yedek Kart', bankName, totalLimit: 5000 }),
    label: 'Banka adı',
    required: false,
  },
  {
    name: 'card limit: name',
    method: 'PATCH',
    path: `/cards/${DEMO_IDS.creditCard}/limit`,
    body: (cardName) => ({ totalLimit: 60000, cardName }),
    label: 'Kart adı',
    required: false,
  },
  ...(
    [
      ['title', 'Başlık'],
      ['merchantName', 'İşyeri'],
      ['category', 'Kategori'],
      ['subCategory', 'Alt kategori'],
    ] as const
  ).map(([field, label]) => ({
    name: `manual entry: ${field}`,
    method: 'POST',
    path: '/manual-entries',
    body: (text: string) => ({
      workspaceId: WS,
      entryType: 'EXPENSE',
      amount: 12.5,
      category: 'Market & Gıda',
      [field]: text,
    }),
    label,
    required: false,
  })),
  ...(
    [
      ['merchantName', 'İşyeri'],
      ['receiptNo', 'Fiş numarası'],
    ] as const
  ).map(([field, label]) => ({
    name: `receipt: ${field}`,
    method: 'POST',
    path: '/receipts/confirm',
    body: (text: string) => ({
      workspaceId: WS,
      paymentMethod: 'CASH',
      bankAccountId: DEMO_IDS.cashWallet,
      totalAmount: 42,
      [field]: text,
    }),
    label,
    required: false,
  })),
  ...(
    [
      ['rawName', 'Kalem adı'],
      ['normalizedName', 'Kalem adı'],
      ['unit', 'Birim'],
    ] as const
  ).map(([field, label]) => ({
    name: `receipt line: ${field}`,
    method: 'POST',
    path: '/receipts/confirm',
    body: (text: string) => ({
      workspaceId: WS,
      paymentMethod: 'CASH',
      bankAccountId: DEMO_IDS.cashWallet,
      totalAmount: 42,
      merchantName: 'BİM',
      lineItems: [{ rawName: 'EKMEK', totalPrice: 42, [field]: text }],
    }),
    label,
    required: false,
  })),
  ...(
    [
      ['storageLocation', 'Saklama yeri'],
      ['supplier', 'Satıcı'],
    ] as const
  ).map(([field, label]) => ({
    name: `gold lot: ${field}`,
    method: 'POST',
    path: `/accounts/${DEMO_IDS.goldAccount}/gold-lots`,
    body: (text: string) => ({
      lots: [
        { goldType: 'CEYREK', inputMode: 'PIECE', quantity: 1, unitPriceTry: 11000, [field]: text },
      ],
    }),
    label,
    required: false,
  })),
  {
    name: 'recurring item: title',
    method: 'POST',
    path: `/workspaces/${WS}/recurring`,
    body: (title) => ({ title, direction: 'EXPENSE', amount: 100, dayOfMonth: 5 }),
    label: 'Başlık',
    required: true,
  },
  {
    name: 'recurring item: category',
    method: 'POST',
    path: `/workspaces/${WS}/recurring`,
    body: (category) => ({
      title: 'Kira',
      direction: 'EXPENSE',
      amount: 100,
      dayOfMonth: 5,
      category,
    }),
    label: 'Kategori',
    required: false,
  },
  ...(
    [
      ['salaryBankName', 'Maaş bankası', (t: string) => ({ salaryBankName: t })],
      ['taxOffice', 'Vergi dairesi', (t: string) => ({ taxOffice: t })],
      [
        'taxNumber',
        'Vergi numarası',
        (t: string) => ({ workspaceType: 'BUSINESS_FREELANCE', taxNumber: t }),
      ],
      [
        'partnerEmail',
        'Partner e-postası',
        (t: string) => ({ workspaceType: 'FAMILY_SHARED', partnerEmail: t }),
      ],
      ['creditCards.cardName', 'Kart adı', (t: string) => ({ creditCards: [{ cardName: t }] })],
      ['creditCards.bankName', 'Banka adı', (t: string) => ({ creditCards: [{ bankName: t }] })],
      [
        'fixedExpenses.title',
        'Başlık',
        (t: string) => ({ fixedExpenses: [{ title: t, amount: 500 }] }),
      ],
      [
        'fixedExpenses.category',
        'Kategori',
        (t: string) => ({ fixedExpenses: [{ title: 'Aidat', category: t, amount: 500 }] }),
      ],
      [
        'loans.title',
        'Başlık',
        (t: string) => ({ loans: [{ title: t, monthlyInstallment: 900 }] }),
      ],
      [
        'loans.lender',
        'Kredi veren',
        (t: string) => ({ loans: [{ lender: t, monthlyInstallment: 900 }] }),
      ],
    ] as const
  ).map(([field, label, part]) => ({
    name: `onboarding: ${field}`,
    method: 'POST',
    path: '/auth/onboarding',
    body: (text: string) => ({ ...part(text) }),
    label,
    required: false,
    freshUser: true,
  })),
  {
    name: 'statement import: file name',
    method: 'POST',
    path: `/workspaces/${WS}/statements/import-and-report`,
    body: (fileName) => ({ fileName, fileBase64: csv }),
    label: 'Dosya adı',
    required: true,
  },
];

const CONTROL_TEXTS = [
  'Ali\u0000Veli',
  '\u0000',
  'Zil\u0007',
  'Renk\u001b[31m',
  'İki\nsatır',
  'Sil\u007f',
  'C1\u0090son',
];
const INVISIBLE_TEXTS = ['\u200b', ' \u200b\u2060 ', '\u3164\u3164', '\u00ad'];

/** Rows of every table but the sessions, to tell that a refused request stored nothing. */
function rowCounts(server: TestBackend): Record<string, number> {
  const db = server.app.varkelo.db;
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  return Object.fromEntries(
    tables
      .filter((t) => t.name !== 'sessions')
      .map((t) => [
        t.name,
        (db.prepare(`SELECT COUNT(*) AS n FROM "${t.name}"`).get() as { n: number }).n,
      ]),
  );
}

/** Every stored text that holds a control character or shows nothing though it is not empty. */
function badStoredTexts(server: TestBackend): string[] {
  const db = server.app.varkelo.db;
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  const found: string[] = [];
  for (const { name } of tables) {
    const columns = db.prepare(`PRAGMA table_info("${name}")`).all() as {
      name: string;
      type: string;
    }[];
    for (const column of columns.filter((c) => c.type === 'TEXT' && !c.name.endsWith('_json'))) {
      const rows = db.prepare(`SELECT "${column.name}" AS v FROM "${name}"`).all() as {
        v: unknown;
      }[];
      for (const { v } of rows) {
        if (typeof v !== 'string' || v === '') continue;
        if (/\p{Cc}/u.test(v) || /^[\s\p{Default_Ignorable_Code_Point}\p{Cf}]+$/u.test(v)) {
          found.push(`${name}.${column.name}: ${JSON.stringify(v)}`);
        }
      }
    }
  }
  return found;
}

describe('one rule for every text a user names', () => {
  let server: TestBackend;
  let token: string;

  before(async () => {
    server = await startTestBackend();
    ({ token } = await signIn(server.url));
  });
  after(() => server.close());

  async function send(route: Route, text: string) {
    let as: string | undefined = token;
    let body = route.body(text);
    if (route.anonymous) as = undefined;
    if (route.freshUser) {
      const user = await registerUser(server.url);
      as = user.token;
      body = { ...body, workspaceId: user.workspaceId };
    }
    return call(server.url, route.method, route.path, { token: as, json: body });
  }

  it('refuses control characters, NUL among them, on every route with the same Turkish 400, storing nothing', async () => {
    for (const route of ROUTES) {
      for (const text of CONTROL_TEXTS) {
        const before = rowCounts(server);
        const answer = await send(route, text);
        const what = `${route.name} ${JSON.stringify(text)}`;
        assert.equal(answer.status, 400, what);
        assert.equal(answer.body.message, `"${route.label}" kontrol karakteri içeremez.`, what);
        if (!route.freshUser && !route.anonymous) assert.deepEqual(rowCounts(server), before, what);
      }
    }
  });

  it('refuses a required text of invisible characters only, as an empty one', async () => {
    for (const route of ROUTES.filter((r) => r.required)) {
      for (const text of ['', ...INVISIBLE_TEXTS]) {
        const answer = await send(route, text);
        const what = `${route.name} ${JSON.stringify(text)}`;
        assert.equal(answer.status, 400, what);
        assert.equal(answer.body.message, `"${route.label}" boş bırakılamaz.`, what);
      }
    }
  });

  it('takes an optional text of invisible characters only as left empty, and stores no such text', async () => {
    for (const route of ROUTES.filter((r) => !r.required)) {
      for (const text of INVISIBLE_TEXTS) {
        const answer = await send(route, text);
        assert.ok(
          answer.status < 300,
          `${route.name} ${JSON.stringify(text)}: ${answer.body.message}`,
        );
      }
    }
    assert.deepEqual(badStoredTexts(server), []);
  });

  it('stores a visible text trimmed; an entry whose title shows nothing is named by its category', async () => {
    const entry = await call(server.url, 'POST', '/manual-entries', {
      token,
      json: {
        workspaceId: WS,
        entryType: 'EXPENSE',
        amount: 30,
        category: 'Kafe & Restoran',
        title: '\u200b',
      },
    });
    assert.equal(entry.status, 201);
    const renamed = await call(server.url, 'PATCH', `/accounts/${DEMO_IDS.cashWallet}`, {
      token,
      json: { name: '  Cep\u00a0Nakit \t' },
    });
    assert.equal(renamed.status, 200);
    const overview = await call(server.url, 'GET', `/workspaces/${WS}/overview`, { token });
    const tx = overview.body.workspace.transactions.find((t: Json) => t.amount === 30);
    assert.equal(tx.title, 'Kafe & Restoran');
    const cash = overview.body.workspace.accounts.find((a: Json) => a.id === DEMO_IDS.cashWallet);
    assert.equal(cash.name, 'Cep\u00a0Nakit');
  });

  it('holds for the multipart statement upload, whose file name is its own part', async () => {
    const form = new FormData();
    form.append(
      'file',
      new Blob([STATEMENT_SAMPLES.EXCEL_CURRENT.text], { type: 'text/csv' }),
      'ekstre.csv',
    );
    form.append('fileName', 'ekstre\u0000.csv');
    const response = await fetch(`${server.url}/workspaces/${WS}/reports/upload`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    assert.equal(response.status, 400);
    assert.equal(
      ((await response.json()) as Json).message,
      '"Dosya adı" kontrol karakteri içeremez.',
    );
  });
});
