/*
 * Checks the messages a user gets when a request is refused, against a real test server over HTTP.
 * One test walks the route table and collects the field names from the request schemas, so a new
 * field without a Turkish label fails without anyone adding a case. The others send bodies with
 * one bad value and compare the status and the exact message. The tests share one server and one
 * token, created before the first of them. The cases in the two tables are refused with 400; the
 * 0.005 entry at the end is the one request here expected to store something.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { fieldLabel } from '@/backend/errors';
import { DEMO_IDS } from '@/fixtures/demoData';

import { call, signIn, startTestBackend, type TestBackend } from './helpers';

/**
 * The part of a JSON schema the walk needs: an object lists its children under properties, a list
 * describes its elements under items.
 */
interface SchemaNode {
  properties?: Record<string, SchemaNode>;
  items?: SchemaNode;
}

/** Every property name of a schema, nested objects and list items included. */
function fieldNames(node: SchemaNode | undefined, into: Set<string> = new Set()): Set<string> {
  // A route may have no schema for a part, and a leaf has no items, so an undefined node ends the
  // recursion and leaves the set as it was.
  if (!node) return into;
  // The set is passed down and shared, so a name found at several depths counts once. An object
  // with a list "lots" of {quantity} gives "lots" and "quantity": the list node has no properties,
  // and its element is reached through items below. Nothing guards against a schema that contains
  // itself.
  for (const [name, child] of Object.entries(node.properties ?? {})) {
    into.add(name);
    fieldNames(child, into);
  }
  fieldNames(node.items, into);
  return into;
}

const WS = DEMO_IDS.workspace;

describe('request fields reach the user by their Turkish names', () => {
  let server: TestBackend;
  let token: string;

  before(async () => {
    server = await startTestBackend();
    ({ token } = await signIn(server.url));
  });
  after(() => server.close());

  it('gives every field of every route schema a Turkish label', () => {
    const routes = server.app.routeTable;
    // Without this floor an empty route table would make the loops below do nothing and the test
    // pass.
    assert.ok(routes.length > 40, `only ${routes.length} routes seen`);
    const unlabelled: string[] = [];
    for (const route of routes) {
      for (const part of ['params', 'querystring', 'body', 'headers']) {
        for (const name of fieldNames(route.schema[part] as SchemaNode | undefined)) {
          // A label equal to the code name counts as missing. This means a field whose Turkish
          // word is spelled exactly like its code name would be reported too.
          if (fieldLabel(name) === name)
            unlabelled.push(`${route.method} ${route.url} ${part}.${name}`);
        }
      }
    }
    // Comparing the whole list with an empty one makes a failure print each unlabelled field with
    // its method, URL and schema part at once.
    assert.deepEqual(unlabelled, []);
  });

  it('names the fields that reached the user by their code names, and writes numbers in Turkish form', async () => {
    // Each case is path, method, body and expected message. The limit cases sit just past their
    // bound where that matters: 1,000,000,000,001 against 1,000,000,000,000, a rate of 1001
    // against 1000, and 2001 characters against 2000. The messages group thousands with dots, as
    // Turkish does.
    const cases: [string, string, Record<string, unknown>, string][] = [
      [
        `/accounts/${DEMO_IDS.goldAccount}/gold-sell`,
        'POST',
        { goldType: 'GRAM', quantity: 1, salePriceTry: 'çok' },
        '"Satış tutarı" alanı sayı olmalıdır.',
      ],
      [
        `/accounts/${DEMO_IDS.goldAccount}/gold-sell`,
        'POST',
        { goldType: 'GRAM', quantity: 1, salePriceTry: 100, targetAccountId: 5 },
        '"Hedef hesap" alanı metin veya boş olmalıdır.',
      ],
      [
        `/accounts/${DEMO_IDS.goldAccount}/withdraw`,
        'POST',
        { amount: 1, inputUnitMode: 'TRY', unitSellPriceTry: 'x' },
        '"Birim satış fiyatı" alanı sayı olmalıdır.',
      ],
      [
        `/accounts/${DEMO_IDS.goldAccount}/withdraw`,
        'POST',
        { amount: 1, inputUnitMode: 'TRY', destinationBankAccountId: 7 },
        '"Aktarılacak hesap" alanı metin veya boş olmalıdır.',
      ],
      [
        `/accounts/${DEMO_IDS.goldAccount}/update-unit-cost`,
        'POST',
        { unitQuantity: 'x' },
        '"Birim miktarı" alanı sayı olmalıdır.',
      ],
      [
        `/accounts/${DEMO_IDS.goldAccount}/update-unit-cost`,
        'POST',
        { latestPriceTry: 'x' },
        '"Güncel birim fiyatı" alanı sayı olmalıdır.',
      ],
      [
        '/manual-entries',
        'POST',
        { workspaceId: WS, entryType: 'EXPENSE', amount: 1_000_000_000_001 },
        '"Tutar" en fazla 1.000.000.000.000 ₺ olabilir.',
      ],
      [
        `/workspaces/${WS}/cards`,
        'POST',
        { cardName: 'Yedek', totalLimit: 2e12 },
        '"Kart limiti" en fazla 1.000.000.000.000 ₺ olabilir.',
      ],
      [
        '/simulator/calculate',
        'POST',
        { workspaceId: WS, annualReturnRatePercent: 1001 },
        '"Yıllık getiri oranı" en fazla 1.000 olabilir.',
      ],
      [
        '/manual-entries',
        'POST',
        { workspaceId: WS, entryType: 'EXPENSE', amount: 5, receiptImageUri: 'a'.repeat(2001) },
        '"Fiş fotoğrafı" en fazla 2.000 karakter olabilir.',
      ],
    ];
    for (const [path, method, json, message] of cases) {
      const answer = await call(server.url, method, path, { token, json });
      // The body goes into the assertion text because several cases share a path and could not be
      // told apart by it.
      assert.equal(answer.status, 400, `${path} ${JSON.stringify(json)}`);
      assert.equal(answer.body.message, message, `${path} ${JSON.stringify(json)}`);
    }
  });

  it('refuses a positive amount that rounds to 0 kuruş, and takes one that rounds to 1 kuruş', async () => {
    // 0.004 lira is 0.4 kuruş. It is above zero, so a plain "greater than 0" test would let it
    // through, yet it rounds to 0 kuruş.
    const tiny = 0.004;
    const cases: [string, string, Record<string, unknown>, string][] = [
      ['/manual-entries', 'POST', { workspaceId: WS, entryType: 'EXPENSE', amount: tiny }, 'Tutar'],
      [`/workspaces/${WS}/cards`, 'POST', { cardName: 'Yedek', totalLimit: tiny }, 'Kart limiti'],
      [`/cards/${DEMO_IDS.creditCard}/limit`, 'PATCH', { totalLimit: tiny }, 'Kart limiti'],
      [
        `/cards/${DEMO_IDS.creditCard}/pay`,
        'POST',
        { sourceBankAccountId: DEMO_IDS.salaryAccount, amount: tiny },
        'Tutar',
      ],
      [
        '/receipts/confirm',
        'POST',
        { workspaceId: WS, paymentMethod: 'CASH', totalAmount: tiny },
        'Toplam tutar',
      ],
      [
        `/accounts/${DEMO_IDS.goldAccount}/gold-sell`,
        'POST',
        { goldType: 'GRAM', quantity: 1, salePriceTry: tiny },
        'Satış tutarı',
      ],
      [
        `/accounts/${DEMO_IDS.goldAccount}/gold-lots`,
        'POST',
        { lots: [{ goldType: 'GRAM', inputMode: 'GRAM', quantity: 1, unitPriceTry: tiny }] },
        'Birim alış fiyatı',
      ],
    ];
    for (const [path, method, json, label] of cases) {
      const answer = await call(server.url, method, path, { token, json });
      assert.equal(answer.status, 400, path);
      assert.equal(answer.body.message, `"${label}" en az 0,01 ₺ olmalıdır.`, path);
    }
    // Half a kuruş rounds up to one, as every amount is rounded.
    const entry = await call(server.url, 'POST', '/manual-entries', {
      token,
      json: { workspaceId: WS, entryType: 'EXPENSE', amount: 0.005, title: 'Yarım kuruş' },
    });
    assert.equal(entry.status, 201);
    // The entry is read back through the overview, since the 201 alone would not show which amount
    // was stored: 0.005 lira must come out as 0.01.
    const overview = await call(server.url, 'GET', `/workspaces/${WS}/overview`, { token });
    const tx = overview.body.workspace.transactions.find(
      (t: { title: string }) => t.title === 'Yarım kuruş',
    );
    assert.equal(tx.amount, 0.01);
  });
});
