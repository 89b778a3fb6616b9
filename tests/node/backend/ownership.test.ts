/*
 * Checks over HTTP that one registered user cannot read or change another user's records. The
 * setup starts a test backend, signs in the owner of the demo data, registers a stranger, and
 * builds a table of requests in which the stranger names the owner's ids. One test compares that
 * table with the server's route table, so an id field added to a route without a matching request
 * fails. The other sends the requests one by one with the stranger's token, expecting a refusal,
 * and compares the database contents before and after each. Both tests read the same server and
 * request table, so neither can run before the setup has finished.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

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

/** A field that carries a record's id: every path parameter, and body or query ids. */
const ID_FIELD = /(^id|Id|Ids)$/;

/** Route fields that name no record of a user, each with why. */
const NOT_OWNED = new Map<string, string>([
  ['POST /v1/projects/:project/namespaces/firebase::fetch params.project', 'the app build'],
  ['POST /v1/projects/:project/namespaces/firebase::fetch body.appId', 'the app build'],
  ['POST /v1/projects/:project/namespaces/firebase::fetch body.appInstanceId', 'the install'],
]);

/** Tables a refused request may touch without changing a record: sessions and the replay store. */
const BOOKKEEPING = new Set(['sessions', 'idempotency_keys']);

/**
 * One request by the stranger, used in two ways. The coverage test reads only `route` and
 * `fields`, while the refusal test sends `path` with `json` or `form` and takes the HTTP method
 * from `route`. The path is not derived from the route, so the two must be kept in step by hand.
 */
interface Case {
  /** `METHOD url` as the route table holds it. */
  route: string;
  /** The fields that carry the owner's id in this request. */
  fields: string[];
  /**
   * Appended to the server's base URL as it stands, so it starts with a slash, has real ids in
   * place of the `:id` parts, and carries any query string.
   */
  path: string;
  /**
   * Left out where the request has no body. When `form` is set it decides how the request is sent,
   * and this is not read.
   */
  json?: unknown;
  /** Sent as multipart instead of JSON. */
  form?: () => FormData;
  /**
   * Answers besides 403 and 404 that refuse it: an id named in the body of the stranger's own
   * workspace is refused as one not found in that workspace.
   */
  alsoRefusedWith?: number;
}

/**
 * The 64 equal bytes are no real PNG; only the part's type and file name say so. The case that
 * uses this form accepts just 403 or 404, so an answer that complains about the picture instead
 * would fail the test.
 */
function photoForm(): FormData {
  const form = new FormData();
  form.append('photo', new Blob([new Uint8Array(64).fill(7)], { type: 'image/png' }), 'fatura.png');
  return form;
}

/**
 * A small bank statement with a header and one row, using semicolons between columns,
 * day.month.year dates and a decimal comma, so `-100,00` is minus one hundred.
 */
function statementForm(): FormData {
  const form = new FormData();
  const csv = 'Tarih;Açıklama;Tutar\n01.03.2025;MARKET;-100,00\n';
  form.append('file', new Blob([csv], { type: 'text/csv' }), 'ekstre.csv');
  return form;
}

describe("a stranger's request for the owner's records", () => {
  // These four are filled in by the `before` hook and then shared by both tests.
  let server: TestBackend;
  let owner: Awaited<ReturnType<typeof signIn>>;
  let stranger: Awaited<ReturnType<typeof registerUser>>;
  let cases: Case[];

  /** Every row of every table but the bookkeeping ones, in a stable order. */
  const snapshot = (): string => {
    // Reads the database through the running server's own handle rather than its API, so a change
    // shows up even where no route would return it.
    const db = server.app.varkelo.db;
    // The table list comes from the schema at run time, so a newly added table is compared without
    // an edit here.
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .all() as { name: string }[];
    const rows: Record<string, unknown[]> = {};
    for (const { name } of tables) {
      // Names starting with `sqlite_` are reserved for SQLite's internal tables. The bookkeeping
      // tables must stay out because a refused request may write to them, which would look like a
      // changed record.
      if (BOOKKEEPING.has(name) || name.startsWith('sqlite_')) continue;
      // A table name cannot be a bound parameter, so it is put into the SQL text; it comes from
      // the schema query above. Ordering by rowid makes equal contents give equal text, and
      // requires tables that have a rowid.
      rows[name] = db.prepare(`SELECT * FROM ${name} ORDER BY rowid`).all();
    }
    // One string for the whole database, so two snapshots can be compared with a plain `!==`.
    return JSON.stringify(rows);
  };

  // The order matters: the server must run before anyone can sign in, and the request table comes
  // last because it needs ids that exist only after the sign-ins and inserts.
  before(async () => {
    server = await startTestBackend();
    owner = await signIn(server.url);
    stranger = await registerUser(server.url);
    const db = server.app.varkelo.db;
    // Taken from the server's test clock, not the system clock, so the inserted rows carry the
    // same time the backend works with.
    const now = server.clock.now.toISOString();
    // A personal message for the owner, and one recurring occurrence waiting for them.
    db.prepare(
      `INSERT INTO in_app_messages (id, type, target_email, title, message, created_at)
       VALUES ('msg_sahibin', 'PROMO', (SELECT email FROM users WHERE id = ?), 'Size özel',
         'Yalnızca sahibine', ?)`,
    ).run(owner.userId, now);
    // Created through the API with the owner's token. Day 1 exists in every month and is never
    // later than the current day, and `requiresApproval` makes the occurrence wait for an answer.
    const created = await call(server.url, 'POST', `/workspaces/${WS}/recurring`, {
      token: owner.token,
      json: {
        title: 'Ev Kirası',
        direction: 'EXPENSE',
        amount: 1000,
        dayOfMonth: 1,
        paymentMethod: 'BANK_AUTO_PAY',
        bankAccountId: DEMO_IDS.salaryAccount,
        requiresApproval: true,
      },
    });
    // The response body is the failure message, so a broken setup shows the server's reason.
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const pending = await call(server.url, 'GET', `/workspaces/${WS}/recurring/pending`, {
      token: owner.token,
    });
    // An occurrence has its own id, different from that of the recurring item it belongs to. It is
    // matched by `recurringItemId` because the list may also hold occurrences of other items.
    const occurrence: string | undefined = pending.body.pendingItems.find(
      (p: Json) => p.recurringItemId === created.body.id,
    )?.id;
    // Without this check a missing id would turn the confirm and skip paths into
    // `/recurring/undefined/confirm` and the like. A 404 for such a path would count as a refusal,
    // and the cases would pass without testing anything.
    assert.ok(occurrence, `the owner has a pending occurrence: ${JSON.stringify(pending.body)}`);
    // Any lot of the owner's gold account will do. If the account had none, `get` would return
    // undefined and reading `id` would throw, stopping the setup here.
    const lot = (
      db
        .prepare('SELECT id FROM gold_lots WHERE account_id = ? LIMIT 1')
        .get(DEMO_IDS.goldAccount) as { id: string }
    ).id;
    // Cases that put this workspace in the path or body name a place the stranger may use, which
    // leaves the owner's id elsewhere in the request as the reason to refuse.
    const own = stranger.workspaceId;
    // The stranger's own cash account, gold account with one lot, and card, for the cases whose
    // path names the stranger's record and whose body names the owner's.
    db.prepare(
      `INSERT INTO accounts (id, workspace_id, name, account_purpose, balance_kurus, created_at)
       VALUES ('acc_yabanci', ?, 'Yabancının Hesabı', 'EXPENSE', 100000, ?)`,
    ).run(own, now);
    // The quantity is in thousandths, so 5000 is 5 units and matches the single lot inserted next.
    // The sell case asks for 1, so the refusal cannot come from a lack of gold.
    db.prepare(
      `INSERT INTO accounts (id, workspace_id, name, account_purpose, index_type,
         unit_quantity_milli, created_at)
       VALUES ('acc_yabanci_altin', ?, 'Yabancının Altını', 'SAVINGS', 'GOLD_GRAM', 5000, ?)`,
    ).run(own, now);
    db.prepare(
      `INSERT INTO gold_lots (id, account_id, gold_type, input_mode, quantity_milli,
         remaining_quantity_milli, gram_per_unit_milli, unit_price_kurus, purchase_date, created_at)
       VALUES ('lot_yabanci', 'acc_yabanci_altin', 'GRAM', 'GRAM', 5000, 5000, 1000, 300000,
         '2025-03-01', ?)`,
    ).run(now);
    // The debt is in kuruş, so 50000 is 500 lira, more than the 100 that the payment case sends.
    // The amount therefore gives no reason of its own to refuse.
    db.prepare(
      `INSERT INTO credit_cards (id, workspace_id, card_name, statement_debt_kurus, created_at)
       VALUES ('card_yabanci', ?, 'Yabancının Kartı', 50000, ?)`,
    ).run(own, now);
    // Shared base for the manual entry bodies. Each case spreads it first and adds its own keys
    // after, so a later key wins, as where `entryType` becomes `SAVINGS`.
    const entry = { entryType: 'EXPENSE', amount: 100, category: 'Market & Gıda' };
    // Shared base for the recurring item bodies, extended in the same way with the one id under
    // test.
    const item = { title: 'Kira', direction: 'EXPENSE', amount: 100, dayOfMonth: 5 };
    // Keep the rest of each body valid when adding a case, above all with `alsoRefusedWith: 400`:
    // a malformed body could also be answered with 400, and the case would then pass without
    // reaching the ownership check. Where one route takes several ids, separate cases usually name
    // one foreign id each, so that one refusal does not hide another id being accepted.
    cases = [
      {
        route: 'POST /auth/onboarding',
        fields: ['body.workspaceId', 'body.userId'],
        path: '/auth/onboarding',
        json: { workspaceId: WS, userId: owner.userId },
      },
      {
        route: 'GET /workspaces',
        fields: ['querystring.userId'],
        path: `/workspaces?userId=${owner.userId}`,
      },
      {
        route: 'GET /workspaces/:id/overview',
        fields: ['params.id'],
        path: `/workspaces/${WS}/overview`,
      },
      {
        route: 'POST /workspaces/:id/reset',
        fields: ['params.id'],
        path: `/workspaces/${WS}/reset`,
        json: { scope: 'FULL_WORKSPACE' },
      },
      {
        route: 'GET /workspaces/:id/export',
        fields: ['params.id'],
        path: `/workspaces/${WS}/export`,
      },
      {
        route: 'GET /accounts/:id/gold-summary',
        fields: ['params.id'],
        path: `/accounts/${DEMO_IDS.goldAccount}/gold-summary`,
      },
      {
        route: 'POST /workspaces/:id/accounts',
        fields: ['params.id'],
        path: `/workspaces/${WS}/accounts`,
        json: { name: 'Yeni', accountPurpose: 'EXPENSE' },
      },
      {
        route: 'POST /workspaces/:id/accounts',
        fields: ['body.sourceFundingAccountId'],
        path: `/workspaces/${own}/accounts`,
        json: {
          name: 'Yeni',
          accountPurpose: 'SAVINGS',
          initialBalance: 100,
          sourceFundingAccountId: DEMO_IDS.salaryAccount,
          deductFromFundingAccount: true,
        },
        alsoRefusedWith: 400,
      },
      {
        route: 'POST /accounts/:id/gold-lots',
        fields: ['params.id'],
        path: `/accounts/${DEMO_IDS.goldAccount}/gold-lots`,
        json: { lots: [{ goldType: 'GRAM', inputMode: 'GRAM', quantity: 1 }] },
      },
      {
        route: 'POST /accounts/:id/gold-sell',
        fields: ['params.id'],
        path: `/accounts/${DEMO_IDS.goldAccount}/gold-sell`,
        json: { goldType: 'GRAM', quantity: 1 },
      },
      {
        route: 'POST /accounts/:id/withdraw',
        fields: ['params.id'],
        path: `/accounts/${DEMO_IDS.savingsAccount}/withdraw`,
        json: { amount: 100, inputUnitMode: 'TRY' },
      },
      {
        route: 'PATCH /accounts/:id',
        fields: ['params.id'],
        path: `/accounts/${DEMO_IDS.salaryAccount}`,
        json: { name: 'Benim' },
      },
      {
        route: 'DELETE /accounts/:id',
        fields: ['params.id'],
        path: `/accounts/${DEMO_IDS.cashWallet}`,
      },
      {
        route: 'POST /accounts/:id/update-unit-cost',
        fields: ['params.id'],
        path: `/accounts/${DEMO_IDS.savingsAccount}/update-unit-cost`,
        json: { unitPurchasePriceTry: 10 },
      },
      {
        route: 'POST /accounts/:id/accrue-interest',
        fields: ['params.id'],
        path: `/accounts/${DEMO_IDS.termDeposit}/accrue-interest`,
      },
      {
        route: 'POST /manual-entries',
        fields: ['body.workspaceId'],
        path: '/manual-entries',
        json: { ...entry, workspaceId: WS },
      },
      {
        route: 'POST /manual-entries',
        fields: ['body.bankAccountId'],
        path: '/manual-entries',
        json: { ...entry, workspaceId: own, bankAccountId: DEMO_IDS.salaryAccount },
      },
      {
        route: 'POST /manual-entries',
        fields: ['body.creditCardId'],
        path: '/manual-entries',
        json: { ...entry, workspaceId: own, creditCardId: DEMO_IDS.creditCard },
      },
      {
        route: 'POST /manual-entries',
        fields: ['body.sourceFundingAccountId'],
        path: '/manual-entries',
        json: {
          ...entry,
          entryType: 'SAVINGS',
          workspaceId: own,
          bankAccountId: 'acc_yabanci',
          sourceFundingAccountId: DEMO_IDS.salaryAccount,
          deductFromFundingAccount: true,
        },
      },
      {
        route: 'POST /receipts/analyze',
        fields: ['body.workspaceId', 'body.userId'],
        path: '/receipts/analyze',
        json: {
          imageBase64OrUrl: 'data:image/png;base64,AAAA',
          workspaceId: WS,
          userId: owner.userId,
        },
      },
      {
        route: 'POST /receipts/confirm',
        fields: ['body.workspaceId', 'body.userId'],
        path: '/receipts/confirm',
        json: { workspaceId: WS, userId: owner.userId, paymentMethod: 'CASH', totalAmount: 100 },
      },
      {
        route: 'POST /receipts/confirm',
        fields: ['body.bankAccountId'],
        path: '/receipts/confirm',
        json: {
          workspaceId: own,
          paymentMethod: 'CASH',
          bankAccountId: DEMO_IDS.salaryAccount,
          totalAmount: 100,
        },
      },
      {
        route: 'POST /receipts/confirm',
        fields: ['body.creditCardId'],
        path: '/receipts/confirm',
        json: {
          workspaceId: own,
          paymentMethod: 'CREDIT_CARD',
          creditCardId: DEMO_IDS.creditCard,
          totalAmount: 100,
        },
      },
      {
        route: 'POST /cards/:id/pay',
        fields: ['params.id'],
        path: `/cards/${DEMO_IDS.creditCard}/pay`,
        json: { sourceBankAccountId: DEMO_IDS.salaryAccount, amount: 100 },
      },
      {
        route: 'PATCH /cards/:id/limit',
        fields: ['params.id'],
        path: `/cards/${DEMO_IDS.creditCard}/limit`,
        json: { totalLimit: 1 },
      },
      {
        route: 'POST /workspaces/:id/cards',
        fields: ['params.id'],
        path: `/workspaces/${WS}/cards`,
        json: { cardName: 'Yeni Kart', totalLimit: 1000 },
      },
      {
        route: 'POST /simulator/calculate',
        fields: ['body.workspaceId'],
        path: '/simulator/calculate',
        json: { workspaceId: WS },
      },
      {
        route: 'GET /workspaces/:id/recurring/pending',
        fields: ['params.id'],
        path: `/workspaces/${WS}/recurring/pending`,
      },
      {
        route: 'GET /workspaces/:id/recurring/pending',
        fields: ['querystring.userId'],
        path: `/workspaces/${own}/recurring/pending?userId=${owner.userId}`,
      },
      {
        route: 'GET /workspaces/:id/activity',
        fields: ['params.id'],
        path: `/workspaces/${WS}/activity`,
      },
      {
        route: 'GET /notifications/history',
        fields: ['querystring.userId'],
        path: `/notifications/history?userId=${owner.userId}`,
      },
      {
        route: 'POST /notifications/register-token',
        fields: ['body.userId'],
        path: '/notifications/register-token',
        json: { userId: owner.userId, token: 'ExponentPushToken[yabanci]' },
      },
      {
        route: 'POST /in-app-messages/read/:id',
        fields: ['params.id'],
        path: '/in-app-messages/read/msg_sahibin',
      },
      {
        route: 'POST /workspaces/:id/statements/import-and-report',
        fields: ['params.id'],
        path: `/workspaces/${WS}/statements/import-and-report`,
        json: {
          fileName: 'ekstre.csv',
          fileBase64: Buffer.from('Tarih;Tutar\n').toString('base64'),
        },
      },
      {
        route: 'GET /workspaces/:id/ai-reports',
        fields: ['params.id'],
        path: `/workspaces/${WS}/ai-reports`,
      },
      {
        route: 'POST /workspaces/:id/ai-reports/generate',
        fields: ['params.id'],
        path: `/workspaces/${WS}/ai-reports/generate`,
        json: { periodPreset: '30_DAYS' },
      },
      {
        route: 'POST /workspaces/:id/ai-reports/generate',
        fields: ['body.accountIds', 'body.creditCardIds'],
        path: `/workspaces/${own}/ai-reports/generate`,
        json: {
          periodPreset: '30_DAYS',
          accountIds: [DEMO_IDS.salaryAccount],
          creditCardIds: [DEMO_IDS.creditCard],
        },
      },
      {
        route: 'POST /gold-lots/:lotId/attachment',
        fields: ['params.lotId'],
        path: `/gold-lots/${lot}/attachment`,
        form: photoForm,
      },
      {
        route: 'POST /workspaces/:id/recurring',
        fields: ['params.id'],
        path: `/workspaces/${WS}/recurring`,
        json: item,
      },
      {
        route: 'POST /workspaces/:id/recurring',
        fields: ['body.bankAccountId'],
        path: `/workspaces/${own}/recurring`,
        json: { ...item, bankAccountId: DEMO_IDS.salaryAccount },
      },
      {
        route: 'POST /workspaces/:id/recurring',
        fields: ['body.creditCardId'],
        path: `/workspaces/${own}/recurring`,
        json: { ...item, creditCardId: DEMO_IDS.creditCard },
      },
      {
        route: 'POST /workspaces/:id/recurring',
        fields: ['body.sourceBankAccountId'],
        path: `/workspaces/${own}/recurring`,
        json: { ...item, isInvestmentPlan: true, sourceBankAccountId: DEMO_IDS.salaryAccount },
        alsoRefusedWith: 400,
      },
      {
        route: 'PATCH /recurring/:id/toggle',
        fields: ['params.id'],
        path: '/recurring/rec_demo_kira/toggle',
      },
      {
        route: 'POST /recurring/:id/delete',
        fields: ['params.id'],
        path: '/recurring/rec_demo_kira/delete',
      },
      {
        route: 'POST /recurring/:id/confirm',
        fields: ['params.id'],
        path: `/recurring/${occurrence}/confirm`,
        json: {},
      },
      {
        route: 'POST /recurring/:id/skip',
        fields: ['params.id'],
        path: `/recurring/${occurrence}/skip`,
        json: {},
      },
      {
        route: 'POST /workspaces/:id/reports/upload',
        fields: ['params.id'],
        path: `/workspaces/${WS}/reports/upload`,
        form: statementForm,
      },
      {
        route: 'POST /cards/:id/pay',
        fields: ['body.sourceBankAccountId'],
        path: `/cards/card_yabanci/pay`,
        json: { sourceBankAccountId: DEMO_IDS.salaryAccount, amount: 100 },
        alsoRefusedWith: 400,
      },
      {
        route: 'POST /accounts/:id/gold-lots',
        fields: ['body.sourceFundingAccountId'],
        path: `/accounts/acc_yabanci_altin/gold-lots`,
        json: {
          lots: [{ goldType: 'GRAM', inputMode: 'GRAM', quantity: 1 }],
          sourceFundingAccountId: DEMO_IDS.salaryAccount,
          deductFromFundingAccount: true,
        },
        alsoRefusedWith: 400,
      },
      {
        route: 'POST /accounts/:id/gold-lots',
        fields: ['body.sourceFundingCardId'],
        path: `/accounts/acc_yabanci_altin/gold-lots`,
        json: {
          lots: [{ goldType: 'GRAM', inputMode: 'GRAM', quantity: 1 }],
          sourceFundingCardId: DEMO_IDS.creditCard,
          deductFromFundingAccount: true,
        },
        alsoRefusedWith: 400,
      },
      {
        route: 'POST /accounts/:id/gold-sell',
        fields: ['body.targetAccountId'],
        path: `/accounts/acc_yabanci_altin/gold-sell`,
        json: { goldType: 'GRAM', quantity: 1, targetAccountId: DEMO_IDS.salaryAccount },
        alsoRefusedWith: 400,
      },
      {
        route: 'POST /accounts/:id/withdraw',
        fields: ['body.destinationBankAccountId'],
        path: `/accounts/acc_yabanci/withdraw`,
        json: {
          amount: 100,
          inputUnitMode: 'TRY',
          destinationBankAccountId: DEMO_IDS.salaryAccount,
        },
        alsoRefusedWith: 400,
      },
    ];
  });
  // The result of `close` is returned so that the runner waits for it if it is a promise.
  after(() => server.close());

  it('has a case for every id field of every route', () => {
    // Holds strings such as `POST /cards/:id/pay params.id`, the same form that a case yields from
    // its `route` and one of its `fields`.
    const expected = new Set<string>();
    for (const route of server.app.routeTable) {
      const key = `${route.method} ${route.url}`;
      for (const part of ['params', 'querystring', 'body']) {
        // A route may declare no schema for a part, or one without properties; both count as
        // having no fields. Only the top-level names are read.
        const props = (route.schema[part] as { properties?: object } | undefined)?.properties ?? {};
        for (const name of Object.keys(props)) {
          // Path parameters count whatever their name, which is how `:project` gets in. Query and
          // body names must match the pattern: `id`, `workspaceId` and `accountIds` do, while
          // `paid` does not, because the match is case-sensitive.
          if (part === 'params' || ID_FIELD.test(name)) expected.add(`${key} ${part}.${name}`);
        }
      }
    }
    // `delete` does two jobs: it takes the exempt field out of the expected set, and it returns
    // false if the field was not there, so an exemption for a route that has gone fails the test.
    for (const known of NOT_OWNED.keys()) {
      assert.ok(expected.delete(known), `${known} is still a route field`);
    }
    // A case with two fields gives two entries, and a field named by several cases counts once.
    const covered = new Set(cases.flatMap((c) => c.fields.map((f) => `${c.route} ${f}`)));
    // Comparing the leftover list with an empty one makes the failure print exactly which fields
    // lack a case.
    assert.deepEqual(
      [...expected].filter((f) => !covered.has(f)).sort(),
      [],
      'fields without a case',
    );
    // The opposite direction catches a case whose route was renamed or removed, a misspelt field,
    // and a case written for an exempt field.
    assert.deepEqual([...covered].filter((f) => !expected.has(f)).sort(), [], 'cases of no route');
  });

  it("refuses each one with 403 or 404 and leaves the owner's data as it was", async () => {
    // Taken after the setup, so the rows inserted there are part of the starting point.
    let stored = snapshot();
    // Problems are gathered rather than asserted at once, so one run reports all the refused and
    // accepted cases that went wrong.
    const failures: string[] = [];
    for (const [index, c] of cases.entries()) {
      // The part before the space, so `POST /cards/:id/pay` gives `POST`.
      const [method] = c.route.split(' ');
      const label = `${c.route} ${c.fields.join(', ')}`;
      let status: number;
      let body: Json;
      if (c.form) {
        // Sent with plain `fetch`, and without a content type header: `fetch` adds the multipart
        // type itself, together with the boundary that the body uses.
        const response = await fetch(server.url + c.path, {
          method,
          headers: {
            authorization: `Bearer ${stranger.token}`,
            'idempotency-key': `yabanci-${index}`,
          },
          body: c.form(),
        });
        status = response.status;
        // An answer that is not JSON rejects here and ends the test at this case instead of being
        // added to the list.
        body = await response.json();
      } else {
        // The index gives each case its own idempotency key, so no request can be taken for a
        // repeat of an earlier one. The outer parentheses are required, as a statement starting
        // with a brace would be read as a block.
        ({ status, body } = await call(server.url, method, c.path, {
          token: stranger.token,
          json: c.json,
          headers: method === 'GET' ? {} : { 'Idempotency-Key': `yabanci-${index}` },
        }));
      }
      // Where `alsoRefusedWith` is not set, the list holds undefined, which no numeric status
      // equals, so just 403 and 404 pass. A refusal must also carry a text `message`; a bare
      // status is reported as a failure.
      if (![403, 404, c.alsoRefusedWith].includes(status) || typeof body.message !== 'string')
        failures.push(`${label}: ${status} ${JSON.stringify(body)}`);
      // The stranger's rows are compared too. A withdrawal that lowered the balance of
      // `acc_yabanci` and was then refused over its destination account would be reported here.
      const now = snapshot();
      if (now !== stored) failures.push(`${label} changed stored data`);
      // Moving the baseline forward blames a change on the case that made it, not on all the cases
      // after it.
      stored = now;
    }
    assert.deepEqual(failures, []);
  });
});
