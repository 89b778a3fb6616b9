/*
 * Checks how a stored AI report, which may lack nearly any field, becomes the complete set of
 * values its detail view shows. Those derived values then feed the text for sharing, while the
 * wallet snapshot is turned into a counts line and three tiles on its own. Most checks are about
 * fallback order: which source wins, and whether a 0 or an empty text counts as a value or as
 * missing. That differs from field to field, so a common fallback rule for all of them would break
 * some of these cases.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { AiReport } from '@/app/model';
import { SEED_AI_REPORTS } from '@/components/ai/aiReportList';
import {
  buildReportShare,
  deriveReportDetail,
  snapshotCountsLine,
  snapshotTiles,
} from '@/components/ai/reportDetailModel';

/**
 * A hand-written copy of one seed. It keeps the expected figures below readable without the seed
 * list, and a later test compares both so that the copy can't drift in what it derives.
 */
const SEP_FULL: AiReport = {
  id: 'rep-sep-full',
  title: 'Eylül 2026 Aylık Finansal Check-up',
  subtitle: 'Genel bütçe ve atıl abonelik taraması',
  dateStr: '01 - 30 Eylül 2026',
  grade: 'B',
  spendAmount: 38200,
  opportunitiesCount: 5,
  savingsPotentialTry: 4200,
  isMonthly: true,
};

describe('the report detail values', () => {
  it('score: a number above 0, else the grade table, else 84 with "A-"', () => {
    // Only a number above 0 is used as the score. A 0, a negative number or a text such as '91'
    // gives way to the grade: with grade B the text score ends as 78, not 91. A missing or empty
    // grade gives both the 84 and the shown "A-", so the score and the letter stay in step.
    const cases: [string, AiReport | null, number, string][] = [
      ['score 0 with grade A', { score: 0, grade: 'A' }, 88, 'A'],
      ['score 91', { score: 91, grade: 'C+' }, 91, 'C+'],
      ['a text score takes the grade', { score: '91' as unknown as number, grade: 'B' }, 78, 'B'],
      ['A+', { grade: 'A+' }, 95, 'A+'],
      ['A-', { grade: 'A-' }, 84, 'A-'],
      ['a negative score with grade A+', { score: -5, grade: 'A+' }, 95, 'A+'],
      ['neither score nor grade', {}, 84, 'A-'],
      ['an empty grade', { grade: '' }, 84, 'A-'],
    ];
    for (const [name, report, score, grade] of cases) {
      const values = deriveReportDetail(report);
      assert.equal(values.score, score, name);
      assert.equal(values.grade, grade, name);
    }
  });

  it('the seed "rep-sep-full": 78, its savings as opportunity and monthly potential, ×3 and ×12', () => {
    const values = deriveReportDetail(SEP_FULL);
    assert.equal(values.title, 'Eylül 2026 Aylık Finansal Check-up');
    assert.equal(values.period, '01 - 30 Eylül 2026');
    assert.equal(values.score, 78);
    assert.equal(values.savingsOpportunityTry, 4200);
    // The report has no monthly potential of its own, so its savings stand in, and the longer
    // spans are multiples of that: 4200 × 3 = 12600 and 4200 × 12 = 50400.
    assert.equal(values.monthlyPotentialTry, 4200);
    assert.equal(values.totalSpentTry, 38200);
    assert.equal(values.quarterlySavingsTry, 12600);
    assert.equal(values.compoundedAnnualTry, 50400);
    assert.equal(values.goldEquivalent, undefined);
    assert.equal(values.snapshot, null);
    assert.equal(values.summaryText, '');
  });

  it('the four seeds open with the scores of their grades and their own savings', () => {
    // The last seed has grade C+ and still opens with 78, the same as B and B+.
    assert.deepEqual(
      SEED_AI_REPORTS.map((seed) => {
        const values = deriveReportDetail(seed);
        return [seed.id, values.score, values.savingsOpportunityTry, values.monthlyPotentialTry];
      }),
      [
        ['rep-curr-week', 84, 2450, 2450],
        ['rep-prev-week', 78, 1850, 1850],
        ['rep-sep-full', 78, 4200, 4200],
        ['rep-aug-full', 78, 3100, 3100],
      ],
    );
    // Compares the derived values, not the raw reports, so a difference in a field that the detail
    // ignores would pass.
    assert.deepEqual(
      deriveReportDetail(SEED_AI_REPORTS.find((seed) => seed.id === 'rep-sep-full')),
      deriveReportDetail(SEP_FULL),
    );
  });

  it('no report at all: every fallback', () => {
    for (const report of [null, undefined]) {
      // Strict comparison tells a missing key from one set to undefined, so goldEquivalent has to
      // be listed. With no report the savings fall back to 2450, and the spans follow from it:
      // 7350 for three months and 29400 for twelve.
      assert.deepEqual(deriveReportDetail(report), {
        title: 'Haftalık Cüzdan & Tasarruf Analizi',
        period: 'Güncel Dönem',
        score: 84,
        grade: 'A-',
        savingsOpportunityTry: 2450,
        totalSpentTry: 0,
        monthlyPotentialTry: 2450,
        snapshot: null,
        summaryText: '',
        quarterlySavingsTry: 7350,
        compoundedAnnualTry: 29400,
        goldEquivalent: undefined,
      });
    }
  });

  it('a savings potential of 0 stays 0; a monthly potential of its own still shows', () => {
    // A 0 is a real result here and must not turn into the 2450 used when the field is absent.
    // Replacing the missing-value check with a truthiness check would break exactly this case.
    const zero = deriveReportDetail({ savingsPotentialTry: 0 });
    assert.equal(zero.savingsOpportunityTry, 0);
    assert.equal(zero.monthlyPotentialTry, 0);
    assert.equal(zero.quarterlySavingsTry, 0);
    assert.equal(zero.compoundedAnnualTry, 0);
    const monthly = deriveReportDetail({ savingsPotentialTry: 0, monthlyPotentialTry: 640 });
    assert.equal(monthly.monthlyPotentialTry, 640);
  });

  it('period: the date text, else the subtitle, else "Güncel Dönem"', () => {
    assert.equal(deriveReportDetail({ subtitle: 'Alt başlık' }).period, 'Alt başlık');
    // An empty date text counts as missing, so the subtitle takes over instead of leaving the
    // period blank.
    assert.equal(deriveReportDetail({ dateStr: '', subtitle: 'Alt başlık' }).period, 'Alt başlık');
    assert.equal(deriveReportDetail({ dateStr: '06 - 13 Ekim 2026' }).period, '06 - 13 Ekim 2026');
  });

  it('the projection: its own figures when non-zero, its summary and snapshot first', () => {
    // The quarterly 5100 is taken as given, though 1000 × 3 would be 3000. The annual 0 counts as
    // not given and is computed as 1000 × 12 = 12000, unlike a savings potential of 0, which
    // stays.
    const values = deriveReportDetail({
      savingsPotentialTry: 1000,
      executiveSummary: 'Raporun özeti',
      projection: {
        executiveSummary: 'Projeksiyon özeti',
        quarterlySavingsTry: 5100,
        compoundedAnnualTry: 0,
        goldEquivalent: '~0.4 Adet Tam Altın',
        walletSnapshot: { accountsCount: 2 },
      },
    });
    assert.equal(values.summaryText, 'Projeksiyon özeti');
    assert.equal(values.quarterlySavingsTry, 5100);
    assert.equal(values.compoundedAnnualTry, 12000);
    assert.equal(values.goldEquivalent, '~0.4 Adet Tam Altın');
    assert.deepEqual(values.snapshot, { accountsCount: 2 });

    // The two sources rank in opposite order. For the summary the projection goes first and the
    // report steps in when that text is empty; for the snapshot the report's own one, with 5
    // accounts, beats the projection's 2.
    const own = deriveReportDetail({
      executiveSummary: 'Raporun özeti',
      walletSnapshot: { accountsCount: 5 },
      projection: { executiveSummary: '', walletSnapshot: { accountsCount: 2 } },
    });
    assert.equal(own.summaryText, 'Raporun özeti');
    assert.deepEqual(own.snapshot, { accountsCount: 5 });
  });
});

describe('the shared report text', () => {
  it('a B+ report without score carries 78 and its opportunity in Turkish grouping', () => {
    const shared = buildReportShare(
      deriveReportDetail({
        grade: 'B+',
        dateStr: '29 Eyl - 05 Eki 2026',
        savingsPotentialTry: 1850,
      }),
    );
    assert.equal(shared.title, 'Varkelo AI Tasarruf Raporu (29 Eyl - 05 Eki 2026)');
    // The empty entry in the joined array is the blank line before the closing sentence, so it
    // belongs to the expected text.
    assert.equal(
      shared.message,
      [
        '📊 Varkelo AI Tasarruf Raporum (29 Eyl - 05 Eki 2026):',
        'Sağlık Skoru: B+ (78/100)',
        'Bu dönem tespit edilen tasarruf fırsatı: ₺1.850',
        '',
        'Akıllı Denetim Motoru ile bütçenizi optimize edin!',
      ].join('\n'),
    );
  });

  it('an opportunity with decimals keeps them, at most three', () => {
    const shared = buildReportShare(deriveReportDetail({ savingsPotentialTry: 12345.6789 }));
    assert.match(shared.message, /tasarruf fırsatı: ₺12\.345,679\n/);
  });
});

describe('the wallet snapshot panel', () => {
  it('shows the counts, 0 for a missing one', () => {
    assert.equal(
      snapshotCountsLine({ accountsCount: 3, analyzedTxCount: 41 }),
      '3 Hesap • 0 Kart • 41 İşlem',
    );
  });

  it('three tiles; extra lines only above 0; term deposits and gold added', () => {
    // The middle tile is a sum: 20000 + 4500.25 = 24500.25. Amounts keep the decimals they have,
    // so 1500.5 shows as 1.500,5 without a padded zero. An extra of 0 gives null, not a line that
    // says ₺0.
    const zeros = snapshotTiles({
      totalLiquidCashTry: 1500.5,
      idleCashMonthlyNetInterestTry: 0,
      totalTermDepositTry: 20000,
      totalGoldAndFxTry: 4500.25,
      activeTermDepositMonthlyNetTry: 0,
      totalCardStatementDebtTry: 0,
      cardRolloverMonthlyInterestTry: 0,
    });
    assert.deepEqual(
      zeros.map((tile) => [tile.label, tile.amountText, tile.extra]),
      [
        ['VADESİZ NAKİT', '₺1.500,5', null],
        ['VADELİ & ALTIN', '₺24.500,25', null],
        ['KART BORCU', '₺0', null],
      ],
    );
    // The extra lines depend on their own amounts and not on the tile's: the first two tiles show
    // ₺0 because their totals are missing, yet both still carry an extra.
    const extras = snapshotTiles({
      idleCashMonthlyNetInterestTry: 412.5,
      activeTermDepositMonthlyNetTry: 1250,
      totalCardStatementDebtTry: 8000,
      cardRolloverMonthlyInterestTry: 390,
    });
    assert.deepEqual(
      extras.map((tile) => [tile.amountText, tile.extra]),
      [
        ['₺0', '+₺412,5/ay faiz fırsatı'],
        ['₺0', '+₺1.250/ay getiri'],
        ['₺8.000', '₺390 faiz riski'],
      ],
    );
  });
});
