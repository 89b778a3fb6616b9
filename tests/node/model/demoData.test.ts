/*
 * Runs the demo records, built for one fixed moment, through the app's readers and checks that the
 * readers lose nothing they should keep. Each table row pairs a collection with its reader and the
 * fields that may vanish. Every record is turned into JSON and back first, so the reader gets
 * plain data as from a backend answer, and its result must equal that data minus the listed
 * fields.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  readAccount,
  readCreditCard,
  readInstallmentPlan,
  readLoanEntry,
  readReceiptLineItem,
  readRecurringItem,
  readTransaction,
  readUserProfile,
  readWorkspace,
} from '@/app/model';
import { buildDemoData } from '@/fixtures/demoData';

type Raw = Record<string, unknown>;

const demo = buildDemoData(new Date('2025-03-20T09:00:00.000Z'));

// Each collection with its reader and the fields only the backend seed keeps (the backend turns them
// into other answer fields); every other field must come through the reader unchanged.
const COLLECTIONS: [string, object[], (raw: unknown) => object, string[]][] = [
  ['user', [demo.user], readUserProfile, []],
  [
    'workspace',
    [demo.workspace],
    readWorkspace,
    ['monthlyBudgetLimit', 'monthlyNetSalary', 'salaryBankName', 'salaryPayDay'],
  ],
  ['accounts', demo.accounts, readAccount, ['termDays', 'termStartDate']],
  ['credit cards', demo.creditCards, readCreditCard, ['bankCode', 'contractInterestRate']],
  ['transactions', demo.transactions, readTransaction, ['installmentCount']],
  ['instalment plans', demo.installmentPlans, readInstallmentPlan, ['transactionId']],
  [
    'recurring items',
    demo.recurringItems,
    readRecurringItem,
    ['isInvestmentPlan', 'requiresApproval', 'isEssential', 'targetUnits'],
  ],
  ['loans', demo.loans, readLoanEntry, ['lender']],
  ['receipt lines', demo.receipts.flatMap((r) => r.lineItems), readReceiptLineItem, []],
];

describe('demo data through the readers', () => {
  it('keeps every field of every record that the record type knows', () => {
    for (const [label, records, read, seedOnly] of COLLECTIONS) {
      // An empty collection would run no comparison below and pass unnoticed.
      assert.ok(records.length > 0, `${label}: no records`);
      for (const record of records) {
        // The round trip drops keys set to undefined, which the strict comparison below would
        // otherwise count as differences.
        const sent = JSON.parse(JSON.stringify(record)) as Raw;
        const expected = Object.fromEntries(
          Object.entries(sent).filter(([key]) => !seedOnly.includes(key)),
        );
        assert.deepEqual(read(sent), expected, `${label}: ${String(sent.id ?? '')}`);
      }
    }
  });
});
