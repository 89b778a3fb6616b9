/*
 * Places stored sums close to the ends of the safe integer range, sends an entry to
 * /manual-entries over HTTP, and reads the sum back from the database. Setting and reading go
 * around the API, so the checks do not depend on how its answers show amounts. A write that would
 * pass the range must get a 400 and change neither the sum nor the number of transactions, while
 * one that lands on the limit is taken. The tests share one server, so every case sets its own
 * starting sum first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_IDS } from '@/fixtures/demoData';

import { TEST_NOW, call, signIn, startTestBackend, type TestBackend } from './helpers';

/**
 * A bigint keeps sums past this point exact: as plain numbers, MAX + 1 and MAX + 2 would compare
 * equal.
 */
const MAX = BigInt(Number.MAX_SAFE_INTEGER);
const OVERFLOW = 'Bu işlemle bakiye, kaydedilebilecek en yüksek tutarı aşar; işlem kaydedilmedi.';
const USD_ACCOUNT = 'acc_test_dolar';

type Row = { table: 'accounts' | 'credit_cards'; id: string; column: string };

const cash: Row = { table: 'accounts', id: DEMO_IDS.cashWallet, column: 'balance_kurus' };
const termDeposit: Row = { table: 'accounts', id: DEMO_IDS.termDeposit, column: 'balance_kurus' };
const cardDebt: Row = {
  table: 'credit_cards',
  id: DEMO_IDS.creditCard,
  column: 'statement_debt_kurus',
};
const usdUnits: Row = { table: 'accounts', id: USD_ACCOUNT, column: 'unit_quantity_milli' };

describe('stored sums stay within the safe integer range', () => {
  let server: TestBackend;
  let token: string;
  // The dollar account has to exist before any case runs, because an UPDATE on an unknown id
  // changes nothing and raises no error.
  before(async () => {
    server = await startTestBackend();
    token = (await signIn(server.url)).token;
    server.app.varkelo.db
      .prepare(
        `INSERT INTO accounts (id, workspace_id, name, currency, account_purpose, index_type,
           unit_quantity_milli, principal_invested_kurus, average_unit_cost_kurus, created_at)
         VALUES (?, ?, 'Dolar Hesabı', 'USD', 'SAVINGS', 'USD', 1000, 3500, 3500, ?)`,
      )
      .run(USD_ACCOUNT, DEMO_IDS.workspace, TEST_NOW.toISOString());
  });
  after(() => server.close());

  // Table and column names cannot be bound as SQL parameters, so they are put in from the Row
  // constants. The safeIntegers(true) call makes the value a bigint, which strict equality with
  // the bigint starting sums needs.
  const stored = (row: Row): bigint =>
    (
      server.app.varkelo.db
        .prepare(`SELECT ${row.column} AS v FROM ${row.table} WHERE id = ?`)
        .safeIntegers(true)
        .get(row.id) as { v: bigint }
    ).v;
  const setStored = (row: Row, value: bigint) =>
    server.app.varkelo.db
      .prepare(`UPDATE ${row.table} SET ${row.column} = ? WHERE id = ?`)
      .run(value, row.id);
  const transactionCount = () =>
    (
      server.app.varkelo.db.prepare('SELECT COUNT(*) AS n FROM transactions').get() as {
        n: number;
      }
    ).n;
  // The entry is spread last, so a case can replace the default title or category.
  const post = (json: Record<string, unknown>) =>
    call(server.url, 'POST', '/manual-entries', {
      token,
      json: { workspaceId: DEMO_IDS.workspace, title: 'Deneme', category: 'Diğer', ...json },
    });

  it('refuses every write that would carry a stored sum past it, and records nothing', async () => {
    // Most starts leave room for 100 kuruş and the entry moves 101: MAX - 100 + 101 is MAX + 1.
    // The instalment case gets there by 3.03 / 3 = 1.01, and one unit is 1000 thousandths, so MAX
    // - 999 + 1000 is again one too many.
    const cases: [string, Row, bigint, Record<string, unknown>][] = [
      [
        'a small income to a balance already at 2^53 kuruş',
        cash,
        MAX + 1n,
        { entryType: 'INCOME', amount: 0.01, bankAccountId: cash.id },
      ],
      [
        'an income one kuruş too large',
        cash,
        MAX - 100n,
        { entryType: 'INCOME', amount: 1.01, bankAccountId: cash.id },
      ],
      [
        'an expense past the negative end',
        cash,
        -(MAX - 100n),
        { entryType: 'EXPENSE', amount: 1.01, bankAccountId: cash.id },
      ],
      [
        'a card expense',
        cardDebt,
        MAX - 100n,
        { entryType: 'EXPENSE', amount: 1.01, creditCardId: cardDebt.id },
      ],
      [
        'the first instalment of a card purchase',
        cardDebt,
        MAX - 100n,
        {
          entryType: 'CARD_INSTALLMENT',
          amount: 3.03,
          installmentCount: 3,
          creditCardId: cardDebt.id,
        },
      ],
      [
        'a savings purchase into a lira account',
        termDeposit,
        MAX - 100n,
        { entryType: 'SAVINGS', amount: 1.01, bankAccountId: termDeposit.id },
      ],
      [
        'a savings purchase of units',
        usdUnits,
        MAX - 999n,
        { entryType: 'SAVINGS', inputUnitMode: 'UNIT', amount: 1, bankAccountId: USD_ACCOUNT },
      ],
      [
        'an income converted to units',
        usdUnits,
        MAX - 1n,
        { entryType: 'INCOME', amount: 100, bankAccountId: USD_ACCOUNT },
      ],
    ];
    for (const [name, row, start, entry] of cases) {
      setStored(row, start);
      // Counted just before the request, so a movement written despite the refusal shows up as a
      // difference.
      const count = transactionCount();
      const answer = await post(entry);
      assert.equal(answer.status, 400, name);
      assert.equal(answer.body.message, OVERFLOW, name);
      assert.equal(stored(row), start, name);
      assert.equal(transactionCount(), count, name);
    }
  });

  // The limit itself is allowed: 1 lira is 100 kuruş, so MAX - 100 + 100 is MAX, and the card debt
  // reaches it with 2.5 lira, or 250 kuruş.
  it('takes a write that lands exactly on the largest safe sum', async () => {
    setStored(cash, MAX - 100n);
    const answer = await post({ entryType: 'INCOME', amount: 1, bankAccountId: cash.id });
    assert.equal(answer.status, 201);
    assert.equal(stored(cash), MAX);
    setStored(cardDebt, MAX - 250n);
    const charged = await post({ entryType: 'EXPENSE', amount: 2.5, creditCardId: cardDebt.id });
    assert.equal(charged.status, 201);
    assert.equal(stored(cardDebt), MAX);
  });
});
