// Checks the path of a scanned receipt: analysis result to editable draft text, later refills, the
// image payload, and finally the confirm request. The time zone is pinned to UTC+3 because the
// date helpers work on the local calendar, and the expected values would differ on a machine in
// another zone. The clock and the random source are passed in as arguments, so defaulted dates and
// made-up receipt numbers are repeatable. Draft amounts are text with a decimal comma, while the
// request carries numbers.
process.env.TZ = 'Europe/Istanbul';

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { ReceiptDraft } from '@/app/api/receipts';
import { localDateTr, movementInstant, receiptDateForRequest } from '@/app/entry/dates';
import {
  blankDraft,
  buildReceiptConfirmRequest,
  draftFromAnalysis,
  hasExtractedReceipt,
  imageToSend,
  manualDateFromDraft,
  refilledDraft,
} from '@/app/entry/receiptDraft';
import type { WorkspaceOverview } from '@/app/model';

/** 1 March 2025, 01:30 in İstanbul: still 28 February in UTC. */
const EARLY_MORNING = Date.parse('2025-02-28T22:30:00.000Z');
/**
 * The midpoint makes generated numbers predictable: 1000 + 0.5 × 9000 gives the draft's 5500, and
 * 10000 + 0.5 × 90000 gives the request's 55000.
 */
const half = () => 0.5;

describe('draft dates', () => {
  it('a missing date is today on the local calendar, not the UTC one', () => {
    assert.equal(localDateTr(EARLY_MORNING), '01.03.2025');
    assert.equal(
      draftFromAnalysis({ totalAmount: 10 }, EARLY_MORNING, half).draftDate,
      '01.03.2025',
    );
    assert.equal(blankDraft(EARLY_MORNING, half).draftDate, '01.03.2025');
    assert.equal(receiptDateForRequest('', EARLY_MORNING), '2025-03-01');
  });

  // Day and month are padded to two digits when the year has four. A two-digit year is not
  // expanded, and text already in year-month-day order passes through unchanged.
  const requestDates: [string, string][] = [
    ['5.3.2025', '2025-03-05'],
    ['18.03.2025', '2025-03-18'],
    ['18.03.25', '18.03.25'],
    ['2025-03-18', '2025-03-18'],
  ];
  for (const [draft, sent] of requestDates) {
    it(`a draft dated ${draft} is confirmed as ${sent}`, () =>
      assert.equal(receiptDateForRequest(draft, EARLY_MORNING), sent));
  }

  // An empty date becomes the marker "TODAY" here, whereas receiptDateForRequest fills in the
  // actual day.
  it('hands the manual form a year-month-day date, or "TODAY" for none', () => {
    assert.equal(manualDateFromDraft('5.3.2025'), '2025-03-05');
    assert.equal(manualDateFromDraft('2025-03-05'), '2025-03-05');
    assert.equal(manualDateFromDraft(''), 'TODAY');
  });

  // The same local day returns the given instant to the millisecond. Any other day becomes 12:00
  // local time, which is 09:00 UTC at UTC+3; noon keeps the calendar day the same in UTC too.
  it('a pending movement shows now for today and local noon for another day', () => {
    assert.equal(movementInstant('2025-03-01', EARLY_MORNING), '2025-02-28T22:30:00.000Z');
    assert.equal(movementInstant('2025-02-20', EARLY_MORNING), '2025-02-20T09:00:00.000Z');
  });
});

describe('draftFromAnalysis', () => {
  // The total is written without a thousands separator, so 1120.5 becomes "1120,5". Line items are
  // handed over as they came, without the defaults that a generated line gets.
  it('takes the draft, with amounts written with a decimal comma that every reader gives back', () => {
    const draft: ReceiptDraft = {
      merchantName: 'MİGROS',
      totalAmount: 1120.5,
      totalVatAmount: 74.5,
      receiptDate: '17.03.2025',
      receiptNo: 'F-88',
      lineItems: [{ rawName: 'SÜT', totalPrice: 42 }],
      rawOcrText: 'MİGROS ...',
    };
    assert.deepEqual(draftFromAnalysis(draft, EARLY_MORNING, half), {
      draftMerchant: 'MİGROS',
      draftTotal: '1120,5',
      draftVat: '74,5',
      draftDate: '17.03.2025',
      draftReceiptNo: 'F-88',
      draftLineItems: [{ rawName: 'SÜT', totalPrice: 42 }],
      draftRawOcrText: 'MİGROS ...',
    });
  });

  // An empty line list counts as missing. A tenth of 99.99 is 9.999, which rounds to 10 at two
  // decimals. That estimate stays in the line only: draftVat remains empty, because the analysis
  // gave no VAT.
  it('fills the gaps: merchant, number, one line priced at the total with a tenth as VAT', () => {
    const filled = draftFromAnalysis({ totalAmount: 99.99, lineItems: [] }, EARLY_MORNING, half);
    assert.equal(filled.draftMerchant, 'Market / Mağaza');
    assert.equal(filled.draftVat, '');
    assert.equal(filled.draftReceiptNo, 'FİŞ-5500');
    assert.equal(filled.draftRawOcrText, '');
    assert.deepEqual(filled.draftLineItems, [
      {
        rawName: 'Fiş Harcaması',
        normalizedName: 'Fiş Harcaması',
        category: 'Market & Gıda',
        subCategory: 'Genel Harcama',
        quantity: 1,
        unit: 'ADET',
        unitPrice: 99.99,
        totalPrice: 99.99,
        vatRate: 10,
        vatAmount: 10,
        isEssential: true,
      },
    ]);
    // A known merchant names the generated line, and a known VAT of 4 replaces the estimate, which
    // would have been 5.
    const named = draftFromAnalysis(
      { merchantName: 'A101', totalAmount: 50, totalVatAmount: 4 },
      0,
      half,
    );
    assert.equal(named.draftLineItems[0].rawName, 'A101 Harcaması');
    assert.equal(named.draftLineItems[0].vatAmount, 4);
    // Both ends of the random range must give four digits: 0 must not shorten the number, and a
    // value just below 1 must not add a fifth.
    for (const random of [() => 0, () => 0.99999]) {
      assert.match(draftFromAnalysis({}, 0, random).draftReceiptNo, /^FİŞ-\d{4}$/);
    }
  });
});

describe('refilledDraft', () => {
  // A total of 0 and an empty line list count as not given, so their keys are absent from the
  // result. An undefined value under such a key would fail the strict comparison, and spread over
  // an existing draft it would wipe the old value.
  it('changes only what the refill gives', () => {
    assert.deepEqual(
      refilledDraft({ merchantName: 'BİM', totalAmount: 0, totalVatAmount: 3.2, lineItems: [] }),
      {
        draftMerchant: 'BİM',
        draftVat: '3,2',
      },
    );
    assert.deepEqual(refilledDraft({}), {});
  });
});

describe('imageToSend', () => {
  // One character over the limit: text of 100 characters is sent unchanged, while 101 characters
  // without a known scheme are taken as bare base64 and get the JPEG data prefix. The long http
  // and file addresses show that length alone does not trigger the prefix.
  const long = 'A'.repeat(101);
  const cases: [string, string][] = [
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['A'.repeat(100), 'A'.repeat(100)],
    [long, `data:image/jpeg;base64,${long}`],
    [`http://ornek/${long}`, `http://ornek/${long}`],
    [`file:///data/${long}`, `file:///data/${long}`],
  ];
  for (const [image, sent] of cases) {
    it(`${image.slice(0, 24)}… (${image.length})`, () => assert.equal(imageToSend(image), sent));
  }
});

describe('buildReceiptConfirmRequest', () => {
  const overview: WorkspaceOverview = {
    workspace: {
      id: 'ws',
      accounts: [{ id: 'gold', accountPurpose: 'SAVINGS' }, { id: 'cash' }],
      creditCards: [{ id: 'bonus' }],
    },
  };
  // The total uses a dot for thousands and a comma for decimals, so it must be read as 1120.5. The
  // blank VAT, number and lines make the builder fill its defaults unless a case overrides them.
  const draft = {
    draftMerchant: '  Migros ',
    draftTotal: '1.120,50',
    draftVat: '',
    draftDate: '5.3.2025',
    draftReceiptNo: '',
    draftLineItems: [],
  };
  // Builds a request from the shared draft with a few overrides. By default it pays by card with
  // nothing selected, so the builder has to pick the source from the overview.
  const confirm = (
    source: Partial<{
      receiptPaymentMethod: 'CARD' | 'CASH';
      receiptSelectedCardId: string;
      receiptSelectedAccountId: string;
    }>,
    changes: Partial<typeof draft> = {},
    view: WorkspaceOverview | null = overview,
  ) =>
    buildReceiptConfirmRequest({
      draft: { ...draft, ...changes },
      source: {
        receiptPaymentMethod: 'CARD',
        receiptSelectedCardId: '',
        receiptSelectedAccountId: '',
        ...source,
      },
      overview: view,
      workspaceId: 'ws',
      userId: 'user_1',
      nowMs: EARLY_MORNING,
      random: half,
    });

  // The merchant is trimmed and then also names the generated line. VAT is 1120.5 / 10 = 112.05,
  // both for the receipt and for its line. The made-up number differs from the draft's in prefix
  // and length: "FIS-" with five digits against "FİŞ-" with four.
  it('a card receipt without lines: one line, a tenth as VAT, a made-up number', () => {
    assert.deepEqual(confirm({}), {
      workspaceId: 'ws',
      userId: 'user_1',
      paymentMethod: 'CREDIT_CARD',
      creditCardId: 'bonus',
      merchantName: 'Migros',
      receiptDate: '2025-03-05',
      receiptNo: 'FIS-55000',
      totalAmount: 1120.5,
      totalVatAmount: 112.05,
      lineItems: [
        {
          rawName: 'Migros',
          normalizedName: 'Migros',
          category: 'Market & Gıda',
          subCategory: 'Genel Harcama',
          quantity: 1,
          unit: 'ADET',
          unitPrice: 1120.5,
          totalPrice: 1120.5,
          vatRate: 10,
          vatAmount: 112.05,
          isEssential: true,
        },
      ],
    });
  });

  it('chooses the source by the payment method', () => {
    // "axess" is not among the overview's cards, yet it is used: an explicit selection is not
    // looked up in the list.
    assert.equal(confirm({ receiptSelectedCardId: 'axess' })?.creditCardId, 'axess');
    const cash = confirm({ receiptPaymentMethod: 'CASH' })!;
    assert.equal(cash.paymentMethod, 'CASH');
    // The first account, whatever its purpose.
    assert.equal(cash.bankAccountId, 'gold');
    // The key itself must be missing, not merely undefined, so a request names one kind of source
    // at most.
    assert.equal('creditCardId' in cash, false);
    // A card payment without any card does not switch to the account; the request then carries no
    // source id at all.
    const noCards = confirm({}, {}, { workspace: { id: 'ws', accounts: [{ id: 'cash' }] } })!;
    assert.equal('creditCardId' in noCards, false);
    assert.equal('bankAccountId' in noCards, false);
  });

  // The typed "74,50" wins over the tenth of the total, which would be 112.05, and given lines are
  // passed on without added fields. The cast is needed because the empty array in the shared draft
  // is inferred as never[].
  it('keeps typed VAT and lines, names a blank merchant, and refuses a total of 0 or less', () => {
    const typed = confirm(
      {},
      {
        draftVat: '74,50',
        draftMerchant: ' ',
        draftReceiptNo: 'F-1',
        draftLineItems: [{ rawName: 'SÜT' }] as never[],
      },
    )!;
    assert.equal(typed.totalVatAmount, 74.5);
    assert.equal(typed.merchantName, 'İşletme');
    assert.equal(typed.receiptNo, 'F-1');
    assert.deepEqual(typed.lineItems, [{ rawName: 'SÜT' }]);
    // Blank and unreadable totals end like 0 and negative ones: no request is built. The total is
    // passed as the assertion message, so a failure shows which one broke.
    for (const total of ['', '0', 'abc', '-5']) {
      assert.equal(confirm({}, { draftTotal: total }), null, total);
    }
  });
});

describe('hasExtractedReceipt', () => {
  const empty = {
    receiptProcessingLoading: false,
    draftTotal: '',
    draftMerchant: '',
    draftLineItems: [] as unknown[],
    receiptImageUri: null as string | null,
  };
  // Each filled field is enough on its own, so every case sets just one. A running request hides
  // the receipt even when the draft has content.
  const cases: [string, Partial<typeof empty>, boolean][] = [
    ['an empty draft', {}, false],
    ['a total', { draftTotal: '5' }, true],
    ['a merchant', { draftMerchant: 'BİM' }, true],
    ['a line', { draftLineItems: [{}] }, true],
    ['a photo', { receiptImageUri: 'file:///a.jpg' }, true],
    ['a draft while a request runs', { draftTotal: '5', receiptProcessingLoading: true }, false],
  ];
  for (const [name, state, shown] of cases) {
    it(name, () => assert.equal(hasExtractedReceipt({ ...empty, ...state }), shown));
  }
});
