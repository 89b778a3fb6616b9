/*
 * Runs every record reader of the model through one shared set of checks, then tests the rules
 * that belong to single records. Each table row names a reader, a fixture of good data and, for a
 * few, the field without which there is no record. From the fixture the loop derives broken
 * variants, dropping or spoiling one field at a time, and expects the rest to come through
 * untouched. The later blocks cover closed and open value sets, lists with bad entries and answers
 * that are really errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  readAccount,
  readAccountIndexInfo,
  readAccountsByPurpose,
  readBankCardProgram,
  readBankMarketRatesAnswer,
  readCardStatementSummary,
  readCashFlow,
  readCashFlowAllocations,
  readCategoriesCatalog,
  readCreditCard,
  readCuttableRule,
  readDepositRateOffer,
  readDepositRatesAnswer,
  readFixedBillEntry,
  readGoldLot,
  readGoldPriceMap,
  readGoldPricesAnswer,
  readGoldSummary,
  readGoldTotals,
  readGoldTypeHolding,
  readInstallmentPlan,
  readLiveQuote,
  readLiveQuotes,
  readLoanEntry,
  readLoginAnswer,
  readNetWorthSummary,
  readOverviewWorkspace,
  readReceiptLineItem,
  readRecentReceipt,
  readRecurringItem,
  readRegisterAnswer,
  readTransaction,
  readUserProfile,
  readWorkspace,
  readWorkspaceListAnswer,
  readWorkspaceOverview,
} from '@/app/model';

import {
  bankCardProgramFixture,
  cardStatementFixture,
  cashFlowFixture,
  creditCardFixture,
  depositOfferFixture,
  goldAccountFixture,
  goldPricesFixture,
  goldSummaryFixture,
  liveQuotesFixture,
  overviewFixture,
  pendingTransactionFixture,
  recurringItemFixture,
  salaryAccountFixture,
  termDepositFixture,
  transactionFixture,
  userFixture,
  workspaceFixture,
  workspaceInstallmentFixtures,
} from './fixtures';

type Raw = Record<string, unknown>;

/**
 * Describes one reader to the shared checks. The fixture must hold only fields and values that the
 * reader keeps, because it serves both as input and as expected output.
 */
interface RecordCase {
  name: string;
  read: (raw: unknown) => object | null;
  fixture: Raw;
  /** The field without which the reader answers null instead of a record. */
  requiredKey?: string;
}

const overview = overviewFixture as Raw;
const allocations = cashFlowFixture.allocations as Raw;
const receipt = overviewFixture.recentReceipts[0];

/**
 * Adding a row is enough to put a reader under all four checks below. Accounts, index blocks and
 * transactions appear more than once because one reader serves several shapes, and a single
 * fixture would leave the fields of the others untested. Nested records have rows of their own,
 * since the checks spoil only the top-level fields of a fixture.
 */
const RECORD_CASES: RecordCase[] = [
  { name: 'UserProfile', read: readUserProfile, fixture: userFixture },
  { name: 'Workspace', read: readWorkspace, fixture: workspaceFixture },
  { name: 'Account (salary)', read: readAccount, fixture: salaryAccountFixture },
  { name: 'Account (gold)', read: readAccount, fixture: goldAccountFixture },
  { name: 'Account (term deposit)', read: readAccount, fixture: termDepositFixture },
  {
    name: 'AccountIndexInfo (market)',
    read: readAccountIndexInfo,
    fixture: goldAccountFixture.indexInfo,
  },
  {
    name: 'AccountIndexInfo (interest)',
    read: readAccountIndexInfo,
    fixture: termDepositFixture.indexInfo,
  },
  { name: 'CreditCard', read: readCreditCard, fixture: creditCardFixture },
  { name: 'InstallmentPlan', read: readInstallmentPlan, fixture: workspaceInstallmentFixtures[0] },
  { name: 'CardStatementSummary', read: readCardStatementSummary, fixture: cardStatementFixture },
  { name: 'CashFlow', read: readCashFlow, fixture: cashFlowFixture },
  { name: 'CashFlowAllocations', read: readCashFlowAllocations, fixture: allocations },
  {
    name: 'FixedBillEntry',
    read: readFixedBillEntry,
    fixture: cashFlowFixture.allocations.fixedItemsBreakdown[0],
  },
  {
    name: 'LoanEntry',
    read: readLoanEntry,
    fixture: cashFlowFixture.allocations.loansBreakdown[0],
  },
  { name: 'Transaction', read: readTransaction, fixture: transactionFixture },
  { name: 'Transaction (pending copy)', read: readTransaction, fixture: pendingTransactionFixture },
  { name: 'RecurringItem', read: readRecurringItem, fixture: recurringItemFixture },
  { name: 'GoldPriceMap', read: readGoldPriceMap, fixture: goldPricesFixture },
  { name: 'GoldSummary', read: readGoldSummary, fixture: goldSummaryFixture, requiredKey: 'lots' },
  { name: 'GoldTotals', read: readGoldTotals, fixture: goldSummaryFixture.total },
  { name: 'GoldTypeHolding', read: readGoldTypeHolding, fixture: goldSummaryFixture.byType[0] },
  { name: 'GoldLot', read: readGoldLot, fixture: goldSummaryFixture.lots[0] },
  { name: 'LiveQuotes', read: readLiveQuotes, fixture: liveQuotesFixture },
  { name: 'LiveQuote', read: readLiveQuote, fixture: liveQuotesFixture.USD },
  { name: 'BankCardProgram', read: readBankCardProgram, fixture: bankCardProgramFixture },
  { name: 'DepositRateOffer', read: readDepositRateOffer, fixture: depositOfferFixture },
  {
    name: 'WorkspaceOverview',
    read: readWorkspaceOverview,
    fixture: overview,
    requiredKey: 'workspace',
  },
  { name: 'OverviewWorkspace', read: readOverviewWorkspace, fixture: overviewFixture.workspace },
  {
    name: 'AccountsByPurpose',
    read: readAccountsByPurpose,
    fixture: overviewFixture.accountsByPurpose,
  },
  { name: 'NetWorthSummary', read: readNetWorthSummary, fixture: overviewFixture.netWorthSummary },
  { name: 'CuttableRule', read: readCuttableRule, fixture: overviewFixture.cuttableRules[0] },
  { name: 'RecentReceipt', read: readRecentReceipt, fixture: receipt },
  { name: 'ReceiptLineItem', read: readReceiptLineItem, fixture: receipt.lineItems[0] },
  {
    name: 'CategoriesCatalog',
    read: readCategoriesCatalog,
    fixture: overviewFixture.categoriesCatalog,
  },
  {
    name: 'workspace list answer',
    read: readWorkspaceListAnswer,
    fixture: { user: userFixture, workspaces: [workspaceFixture] },
  },
  {
    name: 'login answer',
    read: readLoginAnswer,
    fixture: {
      token: 'eyJhbGciOiJIUzI1NiJ9.test',
      user: userFixture,
      workspaces: [workspaceFixture],
    },
  },
  {
    name: 'register answer',
    read: readRegisterAnswer,
    fixture: {
      token: 'eyJhbGciOiJIUzI1NiJ9.test',
      user: userFixture,
      initialWorkspace: workspaceFixture,
    },
  },
  {
    name: 'gold prices answer',
    read: readGoldPricesAnswer,
    fixture: { prices: goldPricesFixture },
  },
  {
    name: 'bank market rates answer',
    read: readBankMarketRatesAnswer,
    fixture: { banks: [bankCardProgramFixture] },
  },
  {
    name: 'deposit rates answer',
    read: readDepositRatesAnswer,
    fixture: { banks: [depositOfferFixture], scraperBotStatus: { scrapedLiveBankCount: 14 } },
  },
];

/**
 * The suffix test is case-sensitive, so creditCardId and cardId match through 'Id', while the bare
 * id needs its own comparison.
 */
const isIdKey = (key: string) => key === 'id' || key.endsWith('Id');

/** Values of the wrong kind for a field whose good value is `value`. */
function oddValuesFor(key: string, value: unknown): unknown[] {
  // The number 42 is left out for ids because the id reader turns finite numbers into text, so it
  // would be a good value there.
  if (typeof value === 'string')
    return isIdKey(key) ? [null, true, {}, []] : [null, true, 42, {}, []];
  // The text 'on iki' and the decimal comma in '12,5' must make the field missing. A numeric text
  // such as '42' is absent from the list because number fields accept it.
  if (typeof value === 'number') return [null, true, 'on iki', '12,5', '', NaN, Infinity, {}, [3]];
  // The near misses 'true', 1 and 0 are here because flags are not converted from text or numbers.
  if (typeof value === 'boolean') return [null, 'true', 1, 0, {}, []];
  // An empty list is a valid list and would be kept, so it cannot stand among the wrong values.
  if (Array.isArray(value)) return [null, 'liste', {}, 3];
  // What is left are nested objects. An empty list is a wrong value for them although typeof calls
  // it an object; {} is left out because it reads as a valid empty record.
  return [null, 'nesne', [], 3];
}

/**
 * The last entry holds a record inside a list: a reader must not unwrap it or take the list itself
 * for a record.
 */
const GARBAGE: unknown[] = [undefined, null, 0, 42, '', 'metin', true, [], [{ id: 'x' }]];

for (const c of RECORD_CASES) {
  describe(`${c.name} reader`, () => {
    it('reads the full record without loss and leaves unknown fields behind', () => {
      // The strict comparison treats a key set to undefined as different from an absent key, so
      // readers must leave missing fields out entirely.
      assert.deepEqual(c.read(c.fixture), c.fixture);
      assert.deepEqual(c.read({ ...c.fixture, ekAlan: 'bilinmiyor', _v: 3 }), c.fixture);
    });

    it('answers a value that is no record with an empty record (or none) and never throws', () => {
      for (const raw of GARBAGE) {
        const read = c.read(raw);
        // Readers with a required field answer null, which callers can test for; the others answer
        // an empty record whose fields are all missing.
        if (c.requiredKey) assert.equal(read, null, JSON.stringify(raw));
        else assert.deepEqual(read, {}, JSON.stringify(raw));
      }
    });

    it('reads each missing field, and each field of the wrong kind, as missing', () => {
      // One field is changed at a time, so a failure names the field at fault and shows whether
      // its loss disturbs the neighbours.
      for (const key of Object.keys(c.fixture)) {
        const { [key]: _dropped, ...rest } = c.fixture;
        // Dropping the required field loses the whole record. For any other field the expected
        // result is simply the fixture without it.
        const expectedRest = key === c.requiredKey ? null : rest;
        assert.deepEqual(c.read(rest), expectedRest, `${key} missing`);
        // A spoiled field must give the same result as an absent one. For example, a credit card
        // with totalLimit '12,5' must read as the card without totalLimit, not with 0 or 12.
        for (const odd of oddValuesFor(key, c.fixture[key])) {
          assert.deepEqual(
            c.read({ ...c.fixture, [key]: odd }),
            expectedRest,
            `${key} = ${JSON.stringify(odd) ?? String(odd)}`,
          );
        }
      }
    });

    it('reads numeric texts in number fields as numbers and numeric ids as texts', () => {
      for (const [key, value] of Object.entries(c.fixture)) {
        // The padding spaces are part of the test: a limit of 85000 is sent as ' 85000 ' and must
        // come back as the number 85000.
        if (typeof value === 'number') {
          assert.deepEqual(c.read({ ...c.fixture, [key]: ` ${String(value)} ` }), c.fixture, key);
        }
        // An id sent as the number 1024 must come back as '1024', so that ids compare equal
        // whichever way they were sent.
        if (typeof value === 'string' && isIdKey(key)) {
          const read = c.read({ ...c.fixture, [key]: 1024 }) as Raw;
          assert.equal(read[key], '1024', key);
        }
      }
    });
  });
}

describe('enumerations', () => {
  it('read a text outside the value set as missing', () => {
    // Each row gives a reader, a good fixture, the field to spoil and a text outside its set.
    // Matching is exact, so 'income' is refused where INCOME is accepted.
    const cases: [string, (raw: unknown) => object | null, Raw, string, unknown][] = [
      ['account purpose', readAccount, salaryAccountFixture, 'accountPurpose', 'YATIRIM'],
      [
        'account purpose in lower case',
        readAccount,
        salaryAccountFixture,
        'accountPurpose',
        'income',
      ],
      ['index type', readAccount, goldAccountFixture, 'indexType', 'KRIPTO'],
      ['index block mode', readAccountIndexInfo, goldAccountFixture.indexInfo, 'mode', 'FIXED'],
      ['transaction type', readTransaction, transactionFixture, 'type', 'REFUND'],
      ['recurring direction', readRecurringItem, recurringItemFixture, 'direction', 'SAVINGS_PLAN'],
      [
        'recurring payment method',
        readRecurringItem,
        recurringItemFixture,
        'paymentMethod',
        'CASH',
      ],
    ];
    for (const [label, read, fixture, key, value] of cases) {
      // The expected record lacks the field altogether: the reader puts in no default, which
      // leaves the choice of a fallback to the helpers that use the record.
      const { [key]: _dropped, ...rest } = fixture;
      assert.deepEqual(read({ ...fixture, [key]: value }), rest, label);
    }
  });

  // These two fields have no closed value set. A type or source the app does not know must stay
  // readable instead of vanishing.
  it('keep the open texts: an unknown workspace type and any transaction source', () => {
    assert.equal(readWorkspace({ ...workspaceFixture, type: 'OGRENCI' }).type, 'OGRENCI');
    assert.equal(
      readTransaction({ ...transactionFixture, source: 'BANK_IMPORT' }).source,
      'BANK_IMPORT',
    );
  });
});

describe('lists inside records', () => {
  it('leave out entries that are not records and read the rest', () => {
    // An entry is dropped only when it is not an object at all or is a list. The account with the
    // balance 'bozuk' is still a record, so it stays in the list and loses just that field. The
    // order of the kept entries does not change.
    const read = readOverviewWorkspace({
      id: 'ws_kisisel_01',
      accounts: [
        null,
        5,
        'Nakit',
        [],
        salaryAccountFixture,
        { balance: 'bozuk', name: 'Nakit Cüzdan' },
      ],
      transactions: [transactionFixture, undefined],
    });
    assert.deepEqual(read, {
      id: 'ws_kisisel_01',
      accounts: [salaryAccountFixture, { name: 'Nakit Cüzdan' }],
      transactions: [transactionFixture],
    });
    // Bad entries leave the INCOME list, while EXPENSE, a text instead of a list, disappears as a
    // whole and does not turn into an empty list.
    assert.deepEqual(readCategoriesCatalog({ INCOME: ['Maaş', 7, null], EXPENSE: 'Market' }), {
      INCOME: ['Maaş'],
    });
  });

  // RESAT is outside the known types, ceyrek fails on its case, and TAM has a known key but no
  // number, so only GRAM remains, converted from text.
  it('keep only the known gold types of a price map', () => {
    assert.deepEqual(
      readGoldPriceMap({ GRAM: '6514.25', RESAT: 52000, ceyrek: 11690, TAM: null }),
      {
        GRAM: 6514.25,
      },
    );
  });
});

describe('UserProfile', () => {
  it('leaves a missing onboardingCompleted missing: restore and sign-in read it differently', () => {
    const { onboardingCompleted: _dropped, ...rest } = userFixture;
    const read = readUserProfile(rest);
    // Testing with 'in' is stricter than comparing the value with undefined, which a key present
    // but undefined would also satisfy.
    assert.equal('onboardingCompleted' in read, false);
  });
});

describe('WorkspaceOverview', () => {
  const workspace = overviewFixture.workspace;
  // The boolean says whether the raw value counts as an overview. A workspace object is required,
  // though it may be empty, and a filled error text, an error object or statusCode 404 rejects the
  // answer even with a workspace beside it. The values false and '' mean no error. The statusCode
  // is no general test for failure: 500 with a workspace is still accepted.
  const cases: [string, unknown, boolean][] = [
    ['a full answer', overviewFixture, true],
    ['an answer without cashFlow', { workspace }, true],
    ['an empty workspace object', { workspace: {} }, true],
    ['error false', { error: false, workspace }, true],
    ['error empty text', { error: '', workspace }, true],
    ['statusCode 500 with a workspace', { statusCode: 500, workspace }, true],
    ['error text', { error: 'Not Found', workspace }, false],
    ['error object', { error: { code: 1 }, workspace }, false],
    ['statusCode 404', { statusCode: 404, workspace }, false],
    [
      'an error body',
      { statusCode: 404, message: 'Çalışma alanı bulunamadı', error: 'Not Found' },
      false,
    ],
    ['no workspace', { cashFlow: cashFlowFixture }, false],
    ['workspace null', { workspace: null }, false],
    ['workspace a list', { workspace: [workspace] }, false],
    ['workspace a text', { workspace: 'ws_kisisel_01' }, false],
  ];
  for (const [label, raw, isOverview] of cases) {
    it(`${label}: ${isOverview ? 'an overview' : 'no overview'}`, () => {
      // Only null or not null is checked here; the content of an accepted overview is covered by
      // the shared checks above.
      const read = readWorkspaceOverview(raw);
      assert.equal(read !== null, isOverview);
    });
  }

  // Reading must be repeatable: what the reader gives out has to survive JSON and a second reading
  // without change, or a stored overview would differ from the fresh one.
  it('reads its own cached copy back unchanged', () => {
    const first = readWorkspaceOverview(overviewFixture);
    const again = readWorkspaceOverview(JSON.parse(JSON.stringify(first)));
    assert.deepEqual(again, first);
  });
});

describe('GoldSummary', () => {
  // An empty list means a summary without purchases and is kept. A missing list, or an object with
  // numbered keys such as { 0: 'lot' }, does not count as a list and gives null.
  it('is kept only with a lots list, an empty one included', () => {
    assert.equal(
      readGoldSummary({ accountId: 'acc_altin', total: goldSummaryFixture.total }),
      null,
    );
    assert.equal(readGoldSummary({ ...goldSummaryFixture, lots: { 0: 'lot' } }), null);
    assert.deepEqual(readGoldSummary({ accountId: 'acc_altin', lots: [] }), {
      accountId: 'acc_altin',
      lots: [],
    });
  });
});

describe('answers without their records', () => {
  // The reader does not report the error itself: statusCode, message and error are unknown fields
  // and are left behind. A caller recognises the failure by the missing user. Texts in place of
  // the user and the list end the same way, as an empty answer.
  it('an error body of the workspace list has no user', () => {
    const read = readWorkspaceListAnswer({
      statusCode: 401,
      message: 'Unauthorized',
      error: 'Unauthorized',
    });
    assert.deepEqual(read, {});
    assert.deepEqual(readWorkspaceListAnswer({ user: 'usr_7f3a91', workspaces: 'hepsi' }), {});
  });
});
