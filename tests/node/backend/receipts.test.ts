/*
 * Runs the receipt endpoints over HTTP against test backends and checks both the answers and what
 * the workspace overview shows afterwards. The reading tests pass in their own receipt reader, so
 * the draft, the empty result and the number of reads are under the test's control. The
 * confirmation tests take an overview, send a body, take a second overview and compare the two,
 * with money converted to whole kuruş. The last group covers the budget exclusion flag, first
 * through manual entries and then by running the migration on a database that lacks its column. A
 * server must be running and a token fetched before a signed-in call can be made.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import type { ReceiptReadRequest } from '@/backend/context';
import { migrate } from '@/backend/db';
import { RECEIPT_MESSAGES } from '@/backend/domain/receipts';
import { DEMO_IDS } from '@/fixtures/demoData';

import {
  call,
  kurus,
  registerUser,
  signIn,
  startTestBackend,
  type Json,
  type TestBackend,
} from './helpers';

const WS = DEMO_IDS.workspace;
/**
 * The payload is 400 filler characters behind a JPEG prefix. The readers in these tests never look
 * at the picture, so it need not be a real one.
 */
const PHOTO = `data:image/jpeg;base64,${'A'.repeat(400)}`;

const DRAFT = {
  merchantName: 'MİGROS',
  totalAmount: 420.5,
  totalVatAmount: 38.23,
  receiptDate: '17.03.2025',
  receiptNo: 'F-1',
  lineItems: [{ rawName: 'SÜT 1L', totalPrice: 42 }],
  rawOcrText: 'MİGROS\nSÜT 1L 42,00',
};

/**
 * A card receipt whose figures agree: 2 × 21 = 42, and 42 + 378.5 gives the total of 420.5. Prices
 * include VAT, so the second line holds 378.5 × 10/110 = 34.41. The extra fields are spread last
 * and therefore win; one set to undefined drops out, because JSON has no such value.
 */
const confirmation = (extra: Record<string, unknown> = {}) => ({
  workspaceId: WS,
  paymentMethod: 'CREDIT_CARD',
  creditCardId: DEMO_IDS.creditCard,
  merchantName: 'MİGROS',
  receiptDate: '2025-03-17',
  receiptNo: 'F-1',
  totalAmount: 420.5,
  totalVatAmount: 38.23,
  lineItems: [
    {
      rawName: 'SÜT 1L',
      normalizedName: 'Süt',
      category: 'Market & Gıda',
      subCategory: 'Süt Ürünleri',
      quantity: 2,
      unit: 'ADET',
      unitPrice: 21,
      totalPrice: 42,
      vatRate: 1,
      vatAmount: 0.42,
      isEssential: true,
    },
    {
      rawName: 'CİPS',
      normalizedName: 'Cips',
      category: 'Market & Gıda',
      subCategory: 'Atıştırmalık',
      quantity: 1,
      unit: 'PAKET',
      unitPrice: 378.5,
      totalPrice: 378.5,
      vatRate: 10,
      vatAmount: 34.41,
      isEssential: false,
    },
  ],
  ...extra,
});

describe('receipt reading on the local backend', () => {
  // Each test starts its own server, since the receiptReader option differs between them;
  // afterEach closes the one assigned here.
  let server: TestBackend;
  let token: string;
  afterEach(() => server.close());

  it('answers 503 with a Turkish reason and no draft when the reader is switched off', async () => {
    server = await startTestBackend({ receiptReader: null });
    token = (await signIn(server.url)).token;
    // Both reading endpoints must refuse alike. The const assertion makes each row a tuple, so
    // path is typed as a string and not as a union with the body.
    for (const [path, json] of [
      ['/receipts/analyze', { imageBase64OrUrl: PHOTO, workspaceId: WS }],
      ['/receipts/ai-enhance', { imageBase64OrUrl: PHOTO, rawOcrText: 'x' }],
    ] as const) {
      const answer = await call(server.url, 'POST', path, { token, json });
      assert.equal(answer.status, 503, path);
      assert.equal(answer.body.message, RECEIPT_MESSAGES.unavailable);
      // Checks that the key itself is absent, which a comparison with undefined would not tell
      // apart from a draft set to undefined or null.
      assert.equal('draft' in answer.body, false);
    }
  });

  it('answers a test script with its draft, and 422 when the script reads nothing', async () => {
    const asked: ReceiptReadRequest[] = [];
    // The reader looks this up on each call, so one server can first return a draft and then
    // nothing.
    let next: unknown = DRAFT;
    server = await startTestBackend({
      receiptReader: (request) => {
        asked.push(request);
        return next;
      },
    });
    token = (await signIn(server.url)).token;
    const analyzed = await call(server.url, 'POST', '/receipts/analyze', {
      token,
      json: { imageBase64OrUrl: PHOTO, workspaceId: WS, userId: 'whatever' },
    });
    assert.equal(analyzed.status, 200);
    assert.deepEqual(analyzed.body.draft, DRAFT);
    // The reader receives the body whole. The made-up userId is neither stripped nor a reason to
    // refuse the request.
    assert.deepEqual(asked[0], {
      kind: 'analyze',
      body: { imageBase64OrUrl: PHOTO, workspaceId: WS, userId: 'whatever' },
    });
    // A reader that returns null leads to 422, whereas a null reader in the test above leads to
    // 503.
    next = null;
    const unread = await call(server.url, 'POST', '/receipts/ai-enhance', {
      token,
      json: { imageBase64OrUrl: PHOTO },
    });
    assert.equal(unread.status, 422);
    assert.equal(unread.body.message, RECEIPT_MESSAGES.unreadable);
    assert.equal(asked[1].kind, 'ai-enhance');
  });

  it('takes a phone photo of several megabytes, and checks the workspace before reading', async () => {
    let reads = 0;
    server = await startTestBackend({
      receiptReader: () => {
        reads += 1;
        return DRAFT;
      },
    });
    token = (await signIn(server.url)).token;
    // About 3.1 million characters, so a request size limit below roughly 3 MB would fail this
    // test.
    const big = `data:image/jpeg;base64,${'B'.repeat(3 * 1024 * 1024)}`;
    const answer = await call(server.url, 'POST', '/receipts/analyze', {
      token,
      json: { imageBase64OrUrl: big, workspaceId: WS },
    });
    assert.equal(answer.status, 200);

    const stranger = await registerUser(server.url);
    const refused = await call(server.url, 'POST', '/receipts/analyze', {
      token: stranger.token,
      json: { imageBase64OrUrl: PHOTO, workspaceId: WS },
    });
    // Either status counts as a refusal; the one received becomes the failure message.
    assert.ok(refused.status === 403 || refused.status === 404, String(refused.status));
    const unsigned = await call(server.url, 'POST', '/receipts/analyze', {
      json: { imageBase64OrUrl: PHOTO, workspaceId: WS },
    });
    assert.equal(unsigned.status, 401);
    // The one read belongs to the large photo. Had the stranger's or the unsigned request reached
    // the reader before being refused, the count would be higher.
    assert.equal(reads, 1);
  });
});

describe('POST /receipts/confirm', () => {
  let server: TestBackend;
  let token: string;
  // Both helpers read server and token when called, so they keep working after beforeEach has
  // replaced the two.
  const overview = async (): Promise<Json> =>
    (await call(server.url, 'GET', `/workspaces/${WS}/overview`, { token })).body;
  const confirm = (json: unknown) => call(server.url, 'POST', '/receipts/confirm', { token, json });

  beforeEach(async () => {
    server = await startTestBackend();
    token = (await signIn(server.url)).token;
  });
  afterEach(() => server.close());

  it('records a card receipt with its lines and raises the card debt by its total', async () => {
    const before = await overview();
    const answer = await confirm(confirmation());
    assert.equal(answer.status, 201);
    assert.equal(answer.body.status, 'ok');
    assert.equal(answer.body.message, RECEIPT_MESSAGES.saved);

    const after = await overview();
    const debt = (view: Json) =>
      view.workspace.creditCards.find((c: Json) => c.id === DEMO_IDS.creditCard)
        .currentStatementDebt;
    // Compared in kuruş, 420.50 ₺ being 42050, so the sum is not subject to fractions of a lira in
    // floating point.
    assert.equal(kurus(debt(after)), kurus(debt(before)) + 42050);
    const tx = after.workspace.transactions.find((t: Json) => t.id === answer.body.transactionId);
    assert.equal(tx.type, 'EXPENSE');
    assert.equal(tx.source, 'RECEIPT_CONFIRMED');
    assert.equal(tx.hasReceipt, true);
    assert.equal(tx.receiptId, answer.body.receiptId);
    assert.equal(tx.title, 'MİGROS');
    assert.equal(tx.amount, 420.5);
    assert.equal(tx.creditCardId, DEMO_IDS.creditCard);
    // The receipt is found by the id from the answer, the same id the transaction above carries,
    // which ties the two records together.
    const receipt = after.recentReceipts.find((r: Json) => r.id === answer.body.receiptId);
    assert.equal(receipt.receiptDate, '2025-03-17');
    assert.equal(receipt.totalVatAmount, 38.23);
    assert.deepEqual(
      receipt.lineItems.map((l: Json) => [
        l.normalizedName,
        l.quantity,
        l.totalPrice,
        l.isEssential,
      ]),
      [
        ['Süt', 2, 42, true],
        ['Cips', 1, 378.5, false],
      ],
    );
  });

  it('a cash receipt lowers the account; one without a source records the expense alone', async () => {
    const before = await overview();
    // The default card has to be cleared here, leaving the cash wallet as the single source of
    // payment.
    const cash = await confirm(
      confirmation({
        paymentMethod: 'CASH',
        creditCardId: undefined,
        bankAccountId: DEMO_IDS.cashWallet,
      }),
    );
    assert.equal(cash.status, 201);
    // Still says CREDIT_CARD but names no card, and has no lines; it is accepted all the same.
    const bare = await confirm(confirmation({ creditCardId: undefined, lineItems: [] }));
    assert.equal(bare.status, 201);
    const after = await overview();
    const balance = (view: Json) =>
      view.workspace.accounts.find((a: Json) => a.id === DEMO_IDS.cashWallet).balance;
    // Two receipts of 420.50 ₺ were confirmed, yet the wallet falls by 42050 once, because the
    // second names no account.
    assert.equal(kurus(balance(after)), kurus(balance(before)) - 42050);
    const unsourced = after.workspace.transactions.find(
      (t: Json) => t.id === bare.body.transactionId,
    );
    assert.equal(unsourced.creditCardId, undefined);
    assert.equal(unsourced.bankAccountId, undefined);
  });

  it('refuses a total of 0, another workspace and an unreadable date, writing nothing', async () => {
    const before = await overview();
    const stranger = await registerUser(server.url);
    // Each body is valid apart from the one field overridden, so the status can be put down to
    // that field.
    const cases: [string, unknown, number][] = [
      ['a zero total', confirmation({ totalAmount: 0 }), 400],
      ['a two-digit year', confirmation({ receiptDate: '17.03.25' }), 400],
      ['a workspace of another user', confirmation({ workspaceId: stranger.workspaceId }), 403],
    ];
    for (const [name, json, status] of cases) {
      const answer = await confirm(json);
      assert.equal(answer.status, status, name);
      assert.notEqual(answer.body.status, 'ok', name);
      assert.equal(typeof answer.body.message, 'string', name);
    }
    const after = await overview();
    // Counting both lists catches a receipt stored without its transaction as well as the reverse.
    assert.equal(after.workspace.transactions.length, before.workspace.transactions.length);
    assert.equal(after.recentReceipts.length, before.recentReceipts.length);
  });
});

describe('budget exclusion', () => {
  let server: TestBackend;
  afterEach(() => server.close());

  it('an entry kept out of the budget moves its account but not the month’s spending', async () => {
    server = await startTestBackend();
    const { token } = await signIn(server.url);
    const overview = async (): Promise<Json> =>
      (await call(server.url, 'GET', `/workspaces/${WS}/overview`, { token })).body;
    // The two entries differ in the flag alone, so a difference in the month's spending must come
    // from it.
    const entry = (excludeFromBudget: boolean) => ({
      workspaceId: WS,
      entryType: 'EXPENSE',
      title: 'Hediye',
      category: 'Diğer Gider',
      amount: 300,
      bankAccountId: DEMO_IDS.cashWallet,
      excludeFromBudget,
    });
    const before = await overview();
    const kept = await call(server.url, 'POST', '/manual-entries', { token, json: entry(true) });
    assert.equal(kept.status, 201);
    assert.equal(kept.body.transaction.excludeFromBudget, true);
    const middle = await overview();
    assert.equal(middle.budgetSummary.spentThisMonth, before.budgetSummary.spentThisMonth);
    const cashOf = (view: Json) =>
      view.workspace.accounts.find((a: Json) => a.id === DEMO_IDS.cashWallet).balance;
    assert.equal(kurus(cashOf(middle)), kurus(cashOf(before)) - 30000);

    // The counterpart with the flag off: the same 300 ₺ now raises the spending by 30000 kuruş,
    // which shows that the first entry would have counted without the flag.
    await call(server.url, 'POST', '/manual-entries', { token, json: entry(false) });
    const after = await overview();
    assert.equal(
      kurus(after.budgetSummary.spentThisMonth),
      kurus(middle.budgetSummary.spentThisMonth) + 30000,
    );
  });

  it('a data file from before the column gets it on opening', () => {
    const db = new Database(':memory:');
    // The row inserted below names a workspace that was never created, so foreign key checks are
    // turned off.
    db.pragma('foreign_keys = OFF');
    migrate(db);
    // Gets the older table shape by building the current schema and taking the one column away
    // again.
    db.exec('ALTER TABLE transactions DROP COLUMN exclude_from_budget');
    db.prepare(
      `INSERT INTO transactions (id, workspace_id, type, title, amount_kurus, transaction_date, created_at)
       VALUES ('tx_old', 'ws', 'EXPENSE', 'Eski', 100, '2025-01-01', '2025-01-01')`,
    ).run();
    // The first run has to add the column to a table that already holds a row. The second finds it
    // present and must not try again, as SQLite raises an error on a duplicate column.
    migrate(db);
    migrate(db);
    const row = db
      .prepare('SELECT exclude_from_budget FROM transactions WHERE id = ?')
      .get('tx_old');
    // The old row gets 0 and not NULL, so it reads as not excluded.
    assert.deepEqual(row, { exclude_from_budget: 0 });
    db.close();
  });
});
