/*
 * Exercises buildStatementDeepAudit, which turns statement lines and a statement total into
 * separate audits: instalments, interest and rollover, travel, repeated charges and bursts of
 * small purchases. Tests build their lines with the line helper and read the part of the result
 * they are about. Filtering and de-duplication come before the audits, so several tests observe
 * them through the instalment items. Expected amounts are worked out from small inputs, while
 * fixed titles and known instalment rows come from the same constants module that the tests
 * import.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildStatementDeepAudit, type SpendLine } from '@/analysis';
import {
  KNOWN_INSTALLMENTS,
  MAIN_CARD_LAST_DIGITS,
  TRIP_DATE_RANGE,
  TRIP_TITLE,
  VIRTUAL_CARD_MASKED,
} from '@/analysis/statementValues';

/**
 * The extra fields are spread last, so they can replace a default or set it to undefined, which
 * the tests for undated and untyped lines rely on.
 */
function line(title: string, amount: number, extra: Partial<SpendLine> = {}): SpendLine {
  return { type: 'EXPENSE', title, amount, date: '12.08.2026', ...extra };
}

/**
 * The statement total is passed as 0 because these tests look at instalments, whose amounts come
 * from the lines.
 */
function installmentsOf(lines: SpendLine[]) {
  return buildStatementDeepAudit(lines, 0).installmentAudit;
}

describe('buildStatementDeepAudit: instalments', () => {
  // The expected tuple holds the cleaned title, whole price, current instalment, instalment count,
  // months left and whether the plan ends. A price written in the title is used: "(3.600,00 TL)
  // 2/6" gives 3600 with 6 - 2 = 4 months left. Without one the price is amount times count, so
  // 250 at 11/12 gives 3000. The 500 TL in the DEF title is below its monthly 600, and the result
  // is 600 × 6 = 3600. Instalment 0, one beyond the count, and a plan of a single instalment yield
  // null.
  const cases: [
    title: string,
    amount: number,
    expected:
      | null
      | [title: string, total: number, current: number, of: number, left: number, ending: boolean],
  ][] = [
    ['ABC MAĞAZA (3.600,00 TL) 2/6', 600, ['ABC MAĞAZA', 3600, 2, 6, 4, false]],
    ['XYZ 11/12', 250, ['XYZ', 3000, 11, 12, 1, true]],
    ['XYZ 10/12', 250, ['XYZ', 3000, 10, 12, 2, false]],
    ['XYZ 5/5', 250, ['XYZ', 1250, 5, 5, 0, true]],
    ['XYZ 0/5', 250, null],
    ['XYZ 7/5', 250, null],
    ['XYZ 1/1', 250, null],
    ['ABC 3 / 6', 100, ['ABC 3 / 6', 600, 3, 6, 3, false]],
    ['DEF (500 TL) 3/6', 600, ['DEF', 3600, 3, 6, 3, false]],
    ['ABC 1.234,56 TL 10/12', 100, ['ABC 1.234,56 TL', 1234.56, 10, 12, 2, false]],
    ['GHI 2.400 ₺ 2/3', 800, ['GHI 2.400 ₺', 2400, 2, 3, 1, true]],
    ['JKL (1.500,00TL)3/6 ŞUBE', 250, ['JKL ŞUBE', 1500, 3, 6, 3, false]],
    ['( 900 tl ) 1/3 MNO', 300, ['( 900 tl ) 1/3 MNO', 900, 1, 3, 2, false]],
    // Amount and instalment digits are never one run.
    ['PQR 12/6', 100, null],
    ['PQR12 2/6', 100, ['PQR12', 600, 2, 6, 4, false]],
    ['STU 2/6X', 100, null],
    ['VWX 123/12', 100, null],
  ];
  // Cleaning is narrower than reading. "3 / 6" with blanks is understood as an instalment but
  // stays in the title, and so does a price without brackets. A fraction directly followed by a
  // letter, as in "2/6X", or one with three digits, as in "123/12", is no instalment at all.
  for (const [title, amount, expected] of cases) {
    it(`${title} of ${amount}`, () => {
      const { items } = installmentsOf([line(title, amount)]);
      if (expected === null) {
        assert.deepEqual(items, []);
        return;
      }
      const [name, total, current, of, left, ending] = expected;
      // Comparing the whole list also proves that the line yields exactly one item. The plan
      // counts as ending with one month or none left, so 11/12 and 5/5 are ending while 10/12 is
      // not.
      assert.deepEqual(items, [
        {
          title: name,
          date: '12.08.2026',
          monthlyAmount: amount,
          totalAmount: total,
          currentInstallment: current,
          totalInstallments: of,
          remainingMonths: left,
          isEndingNextMonth: ending,
        },
      ]);
    });
  }

  it('the known-instalment rows apply from their minimum amount', () => {
    // A row's keyword may be something other than a string, and then a sample text stands in for
    // it. The built title gives no item one kuruş below the minimum, so the item at the minimum
    // comes from the row and not from a fraction in the title. Plain toUpperCase turns "i" into
    // "I" without a dot, so the keywords must match that spelling too.
    for (const row of KNOWN_INSTALLMENTS) {
      const keyword = typeof row.keyword === 'string' ? row.keyword : 'ilgin sigorta';
      const title = `${keyword.toUpperCase()} ODEMESI`;
      assert.deepEqual(installmentsOf([line(title, row.minAmount - 0.01)]).items, [], title);
      const [item] = installmentsOf([line(title, row.minAmount)]).items;
      assert.deepEqual(
        [item.title, item.totalAmount, item.currentInstallment, item.totalInstallments],
        [row.title, row.totalAmount, row.current, row.total],
      );
    }
  });

  it('orders items by monthly amount and sums what ends next month', () => {
    // BBB with one month left and CCC with none are the ending plans: 300 + 300.55 = 600.55. BBB
    // and DDD both cost 300 and keep their input order, so the sort has to be stable.
    const audit = installmentsOf([
      line('AAA 2/6', 100),
      line('BBB 11/12', 300),
      line('CCC 6/6', 300.55),
      line('DDD 1/3', 300),
    ]);
    assert.deepEqual(
      audit.items.map((item) => item.title),
      ['CCC', 'BBB', 'DDD', 'AAA'],
    );
    assert.equal(audit.totalMonthlyInstallmentTry, 1000.55);
    assert.equal(audit.freedNextMonthTry, 600.55);
    assert.equal(audit.endingCount, 2);
  });
});

describe('buildStatementDeepAudit: which lines are read', () => {
  it('drops payments, thank-you lines, PDF operators and duplicates; keeps a Vodafone bill payment', () => {
    // The amounts differ from line to line, which shows which ones survive: 18, 17 and 10. The
    // payment lines spelled with a plain "O" go, while the one with "Ö" stays. A line without a
    // type counts as an expense, and the phone bill is kept although its type is a card payment.
    // The zero amount and the line without a title drop out.
    const audit = buildStatementDeepAudit(
      [
        line('ÖDEME - KART 1/2', 10),
        line('ODEME - KART 1/2', 11),
        line('odeme-kart 1/2', 12),
        line('ABC TEŞEKKÜR EDERİZ 1/2', 13),
        line('ENPARA.COM  CEP 1/2', 14),
        line('XYZ 50 600 Td 1/2', 15),
        line('GELİR 1/2', 16, { type: 'INCOME' }),
        line('VODAFONE - ODEME 1/2', 17, { type: 'CARD_PAYMENT' }),
        line('TİPSİZ 1/2', 18, { type: undefined }),
        line('TİPSİZ 1/2', 18, { type: undefined }),
        line('SIFIR 1/2', 0),
        { type: 'EXPENSE', amount: 19, date: '12.08.2026' },
      ],
      0,
    );
    assert.deepEqual(
      audit.installmentAudit.items.map((item) => item.title),
      ['TİPSİZ', 'VODAFONE - ODEME', 'ÖDEME - KART'],
    );
  });

  it('a duplicate is the same day, the same title in Turkish lower case and the same amount', () => {
    // Eight lines shrink to four. 30.001 equals 30 to the kuruş and merges, while another day or
    // 31 makes a new entry. Turkish lower case maps "I" to "ı" and "İ" to "i", so "KIRTASİYE" and
    // "kırtasiye" meet, but "KIRTASIYE" becomes "kırtasıye". The first line met supplies the
    // spelling that is shown.
    const items = installmentsOf([
      line('KIRTASİYE 1/3', 30),
      line('kırtasiye 1/3', 30),
      line('KIRTASİYE 1/3', 30.001),
      line('KIRTASİYE 1/3', 31),
      line('KIRTASİYE 1/3', 30, { date: '13.08.2026' }),
      line('Kırtasiye 1/3', 31),
      line('KIRTASİYE 1/3', 30, { date: '13.08.2026' }),
      line('KIRTASIYE 1/3', 30),
    ]).items;
    assert.deepEqual(
      items.map((item) => [item.title, item.date, item.monthlyAmount]),
      // The largest monthly amount first, equal ones in their order; "KIRTASIYE" is another title.
      [
        ['KIRTASİYE', '12.08.2026', 31],
        ['KIRTASİYE', '12.08.2026', 30],
        ['KIRTASİYE', '13.08.2026', 30],
        ['KIRTASIYE', '12.08.2026', 30],
      ],
    );
  });

  it("the spend total is the lines' sum, or the given total when there is no line", () => {
    // The total may arrive as a string. With no travel lines the whole 10000 is routine spending,
    // and the share still shows its floor of 1 %.
    const empty = buildStatementDeepAudit([], '10000');
    assert.equal(empty.travelCluster.routineTotalTry, 10000);
    assert.equal(empty.travelCluster.tripSharePct, 1);
    // The given 50000 is ignored once there are lines: 100.1 + 200.2 = 300.3.
    const withLines = buildStatementDeepAudit([line('ABC', 100.1), line('DEF', 200.2)], 50000);
    assert.equal(withLines.travelCluster.routineTotalTry, 300.3);
  });
});

describe('buildStatementDeepAudit: interest and rollover', () => {
  it('577 of interest and taxes implies a debt of 10000', () => {
    // The three charges add up to 500 + 50 + 27 = 577, which is 5.77 % of 10000. The shopping line
    // of 1000 belongs to neither figure.
    const audit = buildStatementDeepAudit(
      [line('ALIŞVERİŞ FAİZİ', 500), line('BSMV', 50), line('KKDF', 27), line('MİGROS', 1000)],
      0,
    ).interestAudit;
    assert.equal(audit.hasInterestCharges, true);
    assert.equal(audit.paidInterestAndTaxTry, 577);
    assert.equal(audit.rolloverDebtEstimateTry, 10000);
    assert.deepEqual(
      audit.items.map((item) => [item.title, item.amount, item.date]),
      [
        ['ALIŞVERİŞ FAİZİ', 500, '12.08.2026'],
        ['BSMV', 50, '12.08.2026'],
        ['KKDF', 27, '12.08.2026'],
      ],
    );
  });

  it('simulates the minimum payment on the larger of the two totals when no line names a month', () => {
    // The larger total is the given 120000, not the 1000 of the line. The minimum payment is 40 %
    // of it, 48000, which leaves 72000 to roll over, and 4.875 % of that is 3510. The rollover
    // estimate stays 0 because no interest was charged.
    const audit = buildStatementDeepAudit(
      [line('MİGROS', 1000, { date: undefined })],
      120000,
    ).interestAudit;
    assert.deepEqual(
      [
        audit.statementDebtTry,
        audit.minPaymentTry,
        audit.remainingRolloverIfMinTry,
        audit.projectedNextMonthInterestTry,
        audit.rolloverDebtEstimateTry,
        audit.hasInterestCharges,
      ],
      [120000, 48000, 72000, 3510, 0, false],
    );
  });

  it('draws the minimum payment on the latest month present, not on the whole history', () => {
    // Day-first and ISO dates are mixed, so the latest month must be found from parsed dates;
    // comparing the strings would not order them. The passed total 80999 equals the sum of all
    // five lines, so a result of 30000 can come from neither of those sums.
    const months = [
      line('MİGROS', 30000, { date: '05.09.2026' }),
      line('KİRA', 20000, { date: '2026-10-03T10:00:00.000Z' }),
      line('MİGROS', 25000, { date: '12.11.2026' }),
      line('OPET', 5000, { date: '2026-11-20T08:00:00.000Z' }),
      // An undated line belongs to no month of the statement.
      line('XYZ', 999, { date: undefined }),
    ];
    // Given in any order, November is the latest: 25 000 + 5 000.
    for (const lines of [months, [...months].reverse()]) {
      const audit = buildStatementDeepAudit(lines, 80999).interestAudit;
      assert.deepEqual(
        [audit.statementDebtTry, audit.minPaymentTry, audit.remainingRolloverIfMinTry],
        [30000, 12000, 18000],
      );
      assert.equal(audit.projectedNextMonthInterestTry, 878); // 18 000 × 4,875 % = 877,5
    }
  });

  it('every interest keyword counts, in its ASCII form', () => {
    // The first title is written without Turkish letters and the others with them or without need
    // of them, so matching has to fold letters such as "İ" and "Ü" before comparing. Seven titles
    // of 10 each give 70, which shows that no line is counted twice.
    const titles = [
      'ALISVERIS FAIZI',
      'GECİKME FAİZİ',
      'NAKİT AVANS FAİZİ',
      'BSMV',
      'KKDF',
      'FAİZ ÜCRETİ',
      'YILLIK ÜYELİK ÜCRETİ',
    ];
    const audit = buildStatementDeepAudit(
      titles.map((title) => line(title, 10)),
      0,
    ).interestAudit;
    assert.equal(audit.items.length, 7);
    assert.equal(audit.paidInterestAndTaxTry, 70);
  });
});

describe('buildStatementDeepAudit: travel, repeated charges and bursts', () => {
  it('two travel lines are no cluster but are data; the share is at least 1 %', () => {
    // The travel lines make 10 out of 10000, or 0.1 %, which is raised to 1. The count of two is
    // reported even though the cluster flag is off.
    const audit = buildStatementDeepAudit(
      [line('YALOVA LİMAN KAFE', 5), line('GEMLİK OTOYOL', 5), line('MİGROS', 9990)],
      0,
    );
    assert.equal(audit.travelCluster.hasTravelCluster, false);
    assert.equal(audit.travelCluster.txCount, 2);
    assert.equal(audit.travelCluster.tripSharePct, 1);
    assert.equal(audit.hasData, true);
  });

  it('a trip of 2500 out of 10000 is 25 %, the routine 7500; the five largest lines stand out', () => {
    // The six travel lines add up to 100 + 900 + 600 + 400 + 300 + 200 = 2500, and the remaining
    // 7500 is routine. The smallest travel line is missing from the highlights but still counts in
    // the total. The title and date range are constants, not derived from these lines.
    const audit = buildStatementDeepAudit(
      [
        line('ARMUTLU KÖY MARKETİ', 100),
        line('IDO ISTANBUL DENIZ OTOBUSLERI', 900),
        line('ÇINARCIK SAHİL AKARYAKIT', 600),
        line('TERMAL KAPLICA', 400),
        line('MUDANYA ISKELE BUFE', 300),
        line('ALTINOVA', 200),
        line('ABC', 7500),
      ],
      0,
    ).travelCluster;
    assert.equal(audit.hasTravelCluster, true);
    assert.equal(audit.txCount, 6);
    assert.equal(audit.tripTotalTry, 2500);
    assert.equal(audit.routineTotalTry, 7500);
    assert.equal(audit.tripSharePct, 25);
    assert.deepEqual(
      audit.highlights.map((item) => item.amount),
      [900, 600, 400, 300, 200],
    );
    assert.equal(audit.tripTitle, TRIP_TITLE);
    assert.equal(audit.dateRange, TRIP_DATE_RANGE);
  });

  it('groups providers that charged twice or more, a line counting in several groups', () => {
    // The 79.99 line fits both the second and the third group, so it enters the grand total twice:
    // 1649.9 + 1314.49 + 309.98 = 3274.37. The last line is alone with its provider and forms no
    // group. Amounts in the breakdown use Turkish separators and drop trailing zeros, as in
    // "₺1.234,5".
    const audit = buildStatementDeepAudit(
      [
        line('VODAFONE FATURA', 449.9),
        line('VODAFONE - ODEME', 1200, { type: 'CARD_PAYMENT' }),
        line('GOOGLE *YouTube Premium', 79.99),
        line('GOOGLE PLAY', 1234.5),
        line('NETFLIX.COM', 229.99),
        line('APPLE.COM/BILL', 39.99),
      ],
      0,
    ).multiChargeAudit;
    assert.deepEqual(
      audit.groups.map((group) => [
        group.provider,
        group.count,
        group.totalAmount,
        group.breakdownText,
      ]),
      [
        ['Vodafone İletişim & Fatura', 2, 1649.9, '2 ayrı çekim (₺449,9 + ₺1.200)'],
        ['Google Play / Google One AI', 2, 1314.49, '2 ayrı çekim (₺79,99 + ₺1.234,5)'],
        [
          'Çoklu Dizi / Film Platformları (Netflix + Disney+)',
          2,
          309.98,
          '2 platform (₺79,99 + ₺229,99)',
        ],
      ],
    );
    assert.equal(
      audit.groups[0].advice.startsWith('Aynı ekstrede 3 ayrı Vodafone tahsilatı'),
      true,
    );
    assert.equal(audit.totalMultiChargeTry, 3274.37);
    assert.equal(
      audit.virtualCardTip,
      `Ekstrede "${VIRTUAL_CARD_MASKED}" numaralı Sanal Kartınızın aktif olduğu görülüyor. Google, Apple, Netflix ve Disney+ çekimlerini ana karttan (${MAIN_CARD_LAST_DIGITS}) Sanal Karta taşıyıp aylık 1.500 ₺ limit tanımlayarak habersiz paket yenilemelerini otomatik engelleyebilirsiniz.`,
    );
  });

  it('the Apple group quotes the billing descriptor as statements print it', () => {
    // Two different descriptors reach one group, which then meets the minimum of two charges. The
    // advice is compared in full because the lower-case spelling of the descriptor in it is part
    // of the expected text.
    const audit = buildStatementDeepAudit(
      [line('APPLE.COM/BILL', 39.99), line('ITUNES.COM', 59.99)],
      0,
    ).multiChargeAudit;
    assert.equal(audit.groups[0].provider, 'Apple Store / iCloud Servisleri');
    assert.equal(
      audit.groups[0].advice,
      'Apple.com/bill altında birden fazla aylık abonelik çekimi var. iPhone Ayarlar > Abonelikler ekranından aktif kullanılmayan uygulama içi paketleri kapatın.',
    );
  });

  it('reports bursts from three express-market visits, two scooter rides, three fast-food orders', () => {
    // Two visits are one short of a burst. They also leave hasData false, since nothing else in
    // the audit has anything to show.
    const two = buildStatementDeepAudit([line('BONVENO', 100), line('BONVENO', 120)], 0);
    assert.deepEqual(two.impulseBursts, []);
    assert.equal(two.hasData, false);
    // The savable parts are rounded shares of each group's total: 25 % of 350.5 is 87.6, so 88; 60
    // % of 75 is 45; 40 % of 750 is 300. The second scooter title has two blanks and a dotted "İ",
    // and still has to match the first.
    const audit = buildStatementDeepAudit(
      [
        line('BONVENO', 100),
        line('BONVENO', 120),
        line('BONVENO ATAŞEHİR', 130.5),
        line('MARTI TEKNOLOJI', 40, { date: '09.08.2026' }),
        line('MARTI  TEKNOLOJİ', 35),
        line('BURGER KING', 250),
        line('TIKLA GELSİN', 300),
        line("MCDONALD'S", 200),
      ],
      0,
    );
    assert.deepEqual(
      audit.impulseBursts.map((burst) => [
        burst.brand,
        burst.count,
        burst.totalAmount,
        burst.savableAmount,
      ]),
      [
        ['Bonveno Gurme / Ekspres Market', 3, 350.5, 88],
        ['Martı Teknoloji (Aynı Gün 2x)', 2, 75, 45],
        ['Fast-Food Zincirleri (Burger King & Tıkla Gelsin)', 3, 750, 300],
      ],
    );
    // The pattern checks the shape of the dates and not their values; the visit count of 3 is
    // checked literally.
    assert.match(
      audit.impulseBursts[0].datesSummary,
      /^3 ziyaret \(\d\d\.\d\d & \d\d\.\d\d art arda çekimler dahil\)$/,
    );
    assert.equal(audit.impulseBursts[1].datesSummary, '09.08.2026 tarihinde art arda 2 biniş');
    assert.match(
      audit.impulseBursts[2].datesSummary,
      /^3 işlem \(\d\d\.\d\d – \d\d\.\d\d art arda siparişler dahil\)$/,
    );
  });

  it('without lines: no data, fixed texts, the simulation on the given total', () => {
    // A value that is no array is treated like an empty list, hence the cast past the type
    // checker. Without a usable total the trip share is 0, unlike the floor of 1 % that applies
    // when a total exists.
    for (const transactions of [undefined, null, [], 'no list' as never]) {
      const audit = buildStatementDeepAudit(transactions, undefined);
      assert.equal(audit.hasData, false);
      assert.deepEqual(audit.impulseBursts, []);
      assert.deepEqual(audit.installmentAudit.items, []);
      assert.deepEqual(audit.multiChargeAudit.groups, []);
      assert.equal(audit.travelCluster.tripSharePct, 0);
      assert.equal(audit.travelCluster.tripTitle, TRIP_TITLE);
      assert.equal(audit.interestAudit.statementDebtTry, 0);
    }
    // The same rates as with real lines apply: 40 % of 5000 is 2000, and 4.875 % of the remaining
    // 3000 is 146.25, shown as 146.
    const given = buildStatementDeepAudit([], 5000).interestAudit;
    assert.deepEqual(
      [
        given.statementDebtTry,
        given.minPaymentTry,
        given.remainingRolloverIfMinTry,
        given.projectedNextMonthInterestTry,
      ],
      [5000, 2000, 3000, 146],
    );
  });
});
