/*
 * Checks how the reports screen turns sums into what it shows: texts in Turkish number format,
 * badges, warnings, bar widths and colours. Gold figures are first completed by
 * buildGoldYieldFigures and then worded by investmentYieldLook; breakdown entries go through
 * categoryDrilldownOf into categoryRowFigures, and straight into categoryBarSegments. Most groups
 * are tables of input and expected output, chosen at the points where a text or a width changes.
 * Zero and missing values get much attention, because they would otherwise lead to divisions by
 * zero or empty cards.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Transaction } from '@/app/model';
import { buildPeriodCashSummary, type DailySpendPoint } from '@/screens/reports/periodAnalytics';
import {
  buildGoldYieldFigures,
  goldYieldIsExample,
  cashBalanceFigures,
  categoryBarSegments,
  categoryDrilldownOf,
  categoryRowFigures,
  investmentYieldLook,
  moneyText,
  weeklyRhythm,
} from '@/screens/reports/reportFigures';

describe('buildGoldYieldFigures', () => {
  // Each case lists just the figures that differ from the examples. Zero counts as missing, but a
  // loss of −50 is a real value and stays. The average cost comes from the first holding if there
  // is one, else from cost over grams: 1000 / 3 = 333.33. The gram price is looked up in the price
  // map, then the summary, then the live quote, and a 0 in the map passes the question on.
  it('falls back to the example figures for each missing or zero value', () => {
    const examples = {
      realizedPnlTry: 14280,
      totalGrams: 18.5,
      totalCostTry: 44588,
      totalValueTry: 60043,
      avgGramCostTry: 2410.16,
      liveGramPriceTry: 3245.6,
    };
    const cases: [string, Parameters<typeof buildGoldYieldFigures>, Partial<typeof examples>][] = [
      ['nothing known', [null, {}, null], {}],
      [
        'a summary of zeros',
        [{ total: { pnlTry: 0, grams: 0, costTry: 0, valueTry: 0 } }, {}, null],
        {},
      ],
      [
        'real totals, average from cost over grams',
        [{ total: { pnlTry: -50, grams: 3, costTry: 1000, valueTry: 900 } }, {}, null],
        {
          realizedPnlTry: -50,
          totalGrams: 3,
          totalCostTry: 1000,
          totalValueTry: 900,
          avgGramCostTry: 333.33,
        },
      ],
      [
        'the first holding gives the average',
        [{ byType: [{ avgUnitCostTry: 4000.456 }, { avgUnitCostTry: 1 }] }, {}, null],
        { avgGramCostTry: 4000.46 },
      ],
      [
        'the gram price of the price map first',
        [{ prices: { GRAM: 2 } }, { GRAM: 5000.005 }, null],
        { liveGramPriceTry: 5000.01 },
      ],
      [
        'then the summary prices',
        [{ prices: { GRAM: 4100 } }, { GRAM: 0 }, null],
        { liveGramPriceTry: 4100 },
      ],
      [
        'then the live quote',
        [null, {}, { liveQuotes: { GOLD_GRAM: { liveRateTry: 3999.999 } } }],
        { liveGramPriceTry: 4000 },
      ],
    ];
    for (const [name, args, expected] of cases) {
      // The name is the assertion message, since all the cases share one test and a failure would
      // not otherwise say which one broke.
      assert.deepEqual(buildGoldYieldFigures(...args), { ...examples, ...expected }, name);
    }
  });
});

describe('investmentYieldLook', () => {
  // Profit is value less cost, 60043 − 44588 = 15455. The gain compares prices per gram instead,
  // and the cost bar is the average cost as a share of the live price: with 4000 and 5000 that
  // makes 25,0 and 80.
  it('shows the example figures like real ones, and a real summary with its own', () => {
    const example = investmentYieldLook(buildGoldYieldFigures(null, {}, null));
    assert.equal(example.profitText, '+15.455,00 ₺');
    assert.equal(example.gainText, '34,7');
    assert.ok(example.positive);

    const real = investmentYieldLook(
      buildGoldYieldFigures(
        { total: { valueTry: 50000, costTry: 40000 }, byType: [{ avgUnitCostTry: 4000 }] },
        { GRAM: 5000 },
        null,
      ),
    );
    assert.deepEqual(
      [real.profitText, real.gainText, real.costBarPercent],
      ['+10.000,00 ₺', '25,0', 80],
    );
  });

  // With a cost total of 0 the difference would show the whole value of 500 as profit, so the
  // realised −1200 is used. The bar is held between 10 and 100: 6000 / 5250 is 114 % and becomes
  // 100, while 10 / 5250 is lifted to 10. Without a live price there is nothing to divide by, so
  // the bar takes a fixed 70 and the gain reads 0,0.
  it('takes the realised profit without both totals, and clamps the cost bar', () => {
    const base = {
      realizedPnlTry: -1200,
      totalGrams: 1,
      totalCostTry: 0,
      totalValueTry: 500,
      avgGramCostTry: 6000,
      liveGramPriceTry: 5250,
    };
    const look = investmentYieldLook(base);
    assert.deepEqual(
      [look.profitText, look.positive, look.gainText],
      ['-1.200,00 ₺', false, '-12,5'],
    );
    assert.equal(look.costBarPercent, 100);
    assert.equal(investmentYieldLook({ ...base, avgGramCostTry: 10 }).costBarPercent, 10);
    assert.equal(investmentYieldLook({ ...base, liveGramPriceTry: 0 }).costBarPercent, 70);
    assert.equal(investmentYieldLook({ ...base, liveGramPriceTry: 0 }).gainText, '0,0');
  });
});

describe('cashBalanceFigures', () => {
  // The rate is the part of the inflow that is left: 10000 less 6000 leaves 40 %, which already
  // earns the target badge, and the bonus counts the points above 40. Without inflow the rate is
  // 0, and the net alone decides between balance and overrun. A rate of −250 is shown as it is,
  // but the fill stops at 0.
  it('reads the rate, the badge, the net and the bonus', () => {
    const cases: [number, number, string, string, string, string | null, number][] = [
      [10000, 6000, 'Hedef Aşıldı', '%40,0', '+4.000,00 ₺', '+%0 Bonus Birikim', 40],
      [10000, 7000, 'Dengede', '%30,0', '+3.000,00 ₺', null, 30],
      [10000, 1000, 'Hedef Aşıldı', '%90,0', '+9.000,00 ₺', '+%50 Bonus Birikim', 90],
      [0, 500, 'Bütçe Aşımı', '%0,0', '-500,00 ₺', null, 0],
      [0, 0, 'Dengede', '%0,0', '+0,00 ₺', null, 0],
      [1000, 3500, 'Bütçe Aşımı', '%-250,0', '-2.500,00 ₺', null, 0],
      // Two expenses that add up to the income: their float sum lies a hair above it.
      [100.21, 37.08 + 63.13, 'Dengede', '%0,0', '+0,00 ₺', null, 0],
    ];
    for (const [inflow, outflow, badge, rate, net, bonus, fill] of cases) {
      const figures = cashBalanceFigures(inflow, outflow);
      assert.deepEqual(
        [
          figures.badge.label,
          figures.rateText,
          figures.netText,
          figures.bonusText,
          figures.fillPercent,
        ],
        [badge, rate, net, bonus, fill],
        `${inflow} / ${outflow}`,
      );
    }
  });
});

describe('category rows', () => {
  const NOW = new Date('2026-03-15T12:00:00');
  // The default limit is 1.15 times the amount, as in a breakdown of real spending. Such an entry
  // fills about 87 % of its budget, which is too little for the budget warning.
  const share = (
    category: string,
    amount: number,
    percentage: number,
    budgetLimit = amount * 1.15,
  ) => ({
    category,
    amount,
    percentage,
    transactionCount: 1,
    budgetLimit,
    isFixed: false,
  });

  // A share of 40 % warns at position 0 and stays silent at position 1, while the budget warning
  // appears even at position 3: 2000 of 2200 is 91 %. The ending after the number follows its
  // Turkish pronunciation, so 40, 36 and 50 each need their own. An entry with limit 0 gets a
  // general sentence, as there is no amount to name.
  it('warns of a high share on the first row only, and of a filled budget on any row', () => {
    const drill = categoryDrilldownOf(share('Market & Gıda', 4000, 40));
    const cases: [string, ReturnType<typeof share>, number, string | null, string | null][] = [
      [
        '40 % first',
        share('Market & Gıda', 4000, 40),
        0,
        "Yüksek Harcama: Giderlerin %40'ını kapsıyor",
        'Limit: 4.600,00 ₺',
      ],
      ['34.9 % first', share('Market & Gıda', 3490, 34.9), 0, null, null],
      ['40 % second', share('Market & Gıda', 4000, 40), 1, null, null],
      [
        '35.5 % rounds half up',
        share('Kafe', 100, 35.5),
        0,
        "Yüksek Harcama: Giderlerin %36'sını kapsıyor",
        'Limit: 115,00 ₺',
      ],
      [
        'no limit',
        share('Kafe', 100, 50, 0),
        0,
        "Yüksek Harcama: Giderlerin %50'sini kapsıyor",
        'Önerilen limit aşımı',
      ],
      [
        'over budget',
        share('Abonelik', 2000, 100, 2200),
        3,
        "Bütçe Aşım Uyarısı: Bütçenin %91'i doldu",
        'Limit: 2.200,00 ₺',
      ],
    ];
    for (const [name, entry, position, text, limit] of cases) {
      const row = categoryRowFigures(entry, position, drill);
      assert.equal(row.banner?.text ?? null, text, name);
      assert.equal(row.banner?.limitText ?? null, limit, name);
      assert.equal(row.alert, text !== null, name);
    }
  });

  // A recurring limit is 1.1 times the first item, so one item alone already fills 91 % and warns.
  // "Abonelik" reaches 1500 of 1100, which is 136 %. The first row holds 57 % of the total and
  // could also warn of its share, but the budget text takes precedence.
  it('reads the recurring fallback: every entry over budget and fixed', () => {
    const summary = buildPeriodCashSummary(
      [],
      'THIS_MONTH',
      {
        workspace: {
          recurringItems: [
            { direction: 'EXPENSE', category: 'Abonelik', amount: 1000 },
            { direction: 'EXPENSE', category: 'Abonelik', amount: 500 },
            { direction: 'EXPENSE', amount: 2000 },
          ],
        },
      },
      NOW,
    );
    const rows = summary.categoryBreakdown.map((entry, i) =>
      categoryRowFigures(entry, i, categoryDrilldownOf(entry)),
    );
    assert.deepEqual(
      rows.map((row) => [row.banner?.text, row.fixed]),
      [
        ["Bütçe Aşım Uyarısı: Bütçenin %91'i doldu", true],
        ["Bütçe Aşım Uyarısı: Bütçenin %136'sı doldu", true],
      ],
    );
  });

  // The savable amount and the line count are read from the drilldown, so they are set by hand
  // here. The row is fixed although the entry says isFixed: false, so that flag alone does not
  // decide it.
  it('shows the share, the savable amount and the line count of the drilldown', () => {
    const entry = share('Ev Kirası & Aidat', 2000, 33.33);
    const row = categoryRowFigures(entry, 1, {
      ...categoryDrilldownOf(entry),
      savableAmountTry: 1250.5,
      totalItemsCount: 7,
    });
    assert.deepEqual(
      [row.shareText, row.savableText, row.itemsText, row.fixed],
      ['%33,3 • ', '✂️ 1.250,50 ₺ kısılabilir', '7 kalemi incele', true],
    );
  });

  // The result is remembered by the identity of both arguments: the same entry and list give the
  // very same object, and a copy with equal content gives a new one. The January line counts too,
  // since the drilldown does not know the chosen period.
  it('builds each drilldown once per entry and transaction list, over the whole list', () => {
    const transactions: Transaction[] = [
      {
        type: 'EXPENSE',
        amount: 100,
        category: 'Market & Gıda',
        title: 'Migros',
        transactionDate: '2026-01-05',
      },
      {
        type: 'EXPENSE',
        amount: 50,
        category: 'Market & Gıda',
        title: 'A101',
        transactionDate: '2026-03-05',
      },
    ];
    const entry = share('Market & Gıda', 50, 100);
    const first = categoryDrilldownOf(entry, transactions);
    assert.equal(categoryDrilldownOf(entry, transactions), first);
    assert.equal(first.totalItemsCount, 2, 'lines of every period are read');
    assert.notEqual(categoryDrilldownOf(entry, [...transactions]), first);
    assert.notEqual(categoryDrilldownOf({ ...entry }, transactions), first);
  });

  it('an entry matching no line still has sample lines to count', () => {
    const drill = categoryDrilldownOf(share('Düzenli Ödeme', 15000, 98.68), []);
    assert.ok(drill.totalItemsCount > 0);
  });
});

describe('categoryBarSegments', () => {
  // The cut to six comes before the zero shares are dropped, so K2 disappears and K6 does not move
  // up into its place. A second argument of 0 gives no segments even though the entries carry
  // shares, and a share of 140 is drawn as 100.
  it('draws the first six entries with a share above 0, coloured by position', () => {
    const entries = [40, 20, 0, 15, 10, 5, 10].map((percentage, i) => ({
      category: `K${i}`,
      amount: percentage,
      percentage,
      transactionCount: 1,
      budgetLimit: 0,
      isFixed: false,
    }));
    assert.deepEqual(
      categoryBarSegments(entries, 100).map((s) => [s.category, s.widthPercent, s.color]),
      [
        ['K0', 40, '#006948'],
        ['K1', 20, '#565e74'],
        ['K3', 15, '#00855d'],
        ['K4', 10, '#b15f00'],
        ['K5', 5, '#dae2fd'],
      ],
    );
    assert.deepEqual(categoryBarSegments(entries, 0), []);
    assert.deepEqual(categoryBarSegments([], 100), []);
    assert.equal(categoryBarSegments([{ ...entries[0], percentage: 140 }], 1)[0].widthPercent, 100);
  });
});

describe('weeklyRhythm', () => {
  const points = (amounts: number[]): DailySpendPoint[] =>
    amounts.map((amount, i) => ({
      dayLabel: `G${i}`,
      dateLabel: `${i + 1} Mart`,
      amount,
      category: '',
    }));

  // Two days tie at 300, and the earlier one is the peak. The greatest day fills 75 % of the
  // height, and days without spending still get 8 so that their column stays visible. The average
  // runs over all seven days: 600 / 7 = 85,71.
  it('peaks on the earliest greatest day; no bar below 8 %', () => {
    const rhythm = weeklyRhythm(points([0, 0, 300, 300, 0, 0, 0]));
    assert.equal(rhythm.peakIndex, 2);
    assert.deepEqual(
      rhythm.columns.map((c) => c.barPercent),
      [8, 8, 75, 75, 8, 8, 8],
    );
    assert.equal(moneyText(rhythm.average), '85,71 ₺');
    assert.deepEqual(
      rhythm.columns.map((c) => c.valueText),
      ['0', '0', '300', '300', '0', '0', '0'],
    );
  });

  // A peak index of −1 means that no column is marked. An empty list must average to 0, where a
  // plain division would give NaN.
  it('has no peak without spending, and groups whole lira', () => {
    const none = weeklyRhythm(points([0, 0, 0]));
    assert.equal(none.peakIndex, -1);
    assert.deepEqual(
      none.columns.map((c) => [c.barPercent, c.isPeak]),
      [
        [8, false],
        [8, false],
        [8, false],
      ],
    );
    const example = weeklyRhythm(points([821, 935, 616, 1482, 1117, 1345, 741]));
    assert.equal(example.peakIndex, 3);
    assert.equal(example.columns[3].valueText, '1.482');
    assert.equal(weeklyRhythm([]).average, 0);
  });
});

describe('goldYieldIsExample', () => {
  // Zero and undefined both count as filled in, in line with the fallbacks of
  // buildGoldYieldFigures. A real profit of exactly 0 is therefore reported as an example as well.
  it('is an example whenever one of the four totals is filled in by a fixed figure', () => {
    const whole = { pnlTry: -50, grams: 3, costTry: 1000, valueTry: 900 };
    const cases: [string, Parameters<typeof goldYieldIsExample>[0], boolean][] = [
      ['no summary', null, true],
      ['a summary without totals', { byType: [{ avgUnitCostTry: 4000 }] }, true],
      ['all four totals', { total: whole }, false],
      ['a zero profit is filled in', { total: { ...whole, pnlTry: 0 } }, true],
      ['a missing value is filled in', { total: { ...whole, valueTry: undefined } }, true],
    ];
    for (const [name, summary, expected] of cases) {
      assert.equal(goldYieldIsExample(summary), expected, name);
    }
  });
});
