/*
 * Pins down the rules of the gold purchase form: what a unit costs, how typed text becomes a
 * quantity or price, which account or card pays, and which dates can be picked. Most tests feed a
 * table of inputs to one rule and compare the exact result. The date rules take the current time
 * as an argument, so the fixed clocks below decide what counts as today, not the day of the run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  defaultGpFunding,
  gpFundingForTab,
  gpLiveUnitPriceOf,
  gpPriceDraftSeed,
  gpPriceStep,
  gpPureGramsOf,
  gpQtyNumOf,
  gpStepQty,
  gpUnitPriceOf,
} from '@/app/assets/goldPurchaseRules';
import {
  gpCalendarCells,
  gpCalendarStart,
  gpCanGoForward,
  gpDateLabelOf,
  gpDateStringOf,
  gpDayText,
  gpPrevMonth,
} from '@/app/assets/gpDates';
import type { Account, CreditCard } from '@/app/model';
import { readTurkishAmount } from '@/theme/format';

describe('gold purchase pricing', () => {
  // Each row holds the title, the price map, the gold type, the bar weight and the expected price.
  // The bar weight counts only for KULCE: the TAM row passes 10 and still expects 721. Derived
  // coin prices are rounded to two decimals (100 × 7.216 × 1.03 = 743.248, so 743.25), while the
  // gram price stays unrounded at 100.555.
  const cases: [string, Record<string, number>, string, number, number][] = [
    ['a bar without a KULCE key still costs weight × gram price', { GRAM: 100 }, 'KULCE', 20, 2000],
    // The bar quote is per gram of bar, the price the backend books an unpriced bar at.
    ['a bar takes the bar quote per gram times its weight', { GRAM: 100, KULCE: 99.9 }, 'KULCE', 20, 1998],
    ['a TAM coin without its own price: 100 × 7 × 1.03', { GRAM: 100 }, 'TAM', 10, 721],
    ['a coin with its own price takes it without premium', { GRAM: 100, CEYREK: 180 }, 'CEYREK', 10, 180],
    ['a Cumhuriyet coin weighs 7.216 g here', { GRAM: 100 }, 'CUMHURIYET', 10, 743.25],
    ['gram gold takes the map’s own gram price as it stands', { GRAM: 100.555 }, 'GRAM', 10, 100.555],
    ['no gram price and no own price is 0', {}, 'YARIM', 10, 0],
  ];
  for (const [what, prices, type, bar, expected] of cases) {
    it(what, () => assert.equal(gpLiveUnitPriceOf(prices, type, bar), expected));
  }

  // The last argument is the bar weight, which must not leak into other types: 2.5 of GRAM stays
  // 2.5 although 10 is passed. A quarter coin counts for its pure content, 38.5 / 24 or about
  // 1.604 g.
  it('24 quarter coins hold 38.5 g of pure gold; bars weigh qty × weight', () => {
    assert.equal(gpPureGramsOf('CEYREK', 24, 10), 38.5);
    assert.equal(gpPureGramsOf('KULCE', 2, 50), 100);
    assert.equal(gpPureGramsOf('GRAM', 2.5, 10), 2.5);
  });

  it('an own price above 0 wins, read as lira; 0 or no number keeps the live price', () => {
    // With a live price of 500, "1.500" must give 1500 although 1.5 is closer by plain subtraction
    // (498.5 against 1000), so choosing the reading by absolute difference would fail here.
    const unit = (text: string) => gpUnitPriceOf(text, 500);
    assert.deepEqual(
      ['', '0', 'abc', '1.500', '1500,50', '12.5'].map(unit),
      [500, 500, 500, 1500, 1500.5, 12.5],
    );
  });

  it('an ambiguous own price takes the reading nearer the live price', () => {
    // A gram at 6.482 ₺, a bar of 50 g at 324.117,50 ₺.
    assert.equal(gpUnitPriceOf('6.482', 6482.35), 6482);
    assert.equal(gpUnitPriceOf('324.117', 324117.5), 324117);
    // The same text as in the first check; only the live price differs, and it turns the point
    // from a thousands mark into a decimal one.
    assert.equal(gpUnitPriceOf('6.482', 6.5), 6.482);
    // With a comma present the point can only group thousands, so the text has a single reading.
    assert.equal(gpUnitPriceOf('6.482,50', 6482.35), 6482.5);
  });
});

describe('typed quantities and the step buttons', () => {
  // Quantities and prices read a point differently: "1.000" is 1 here, while the price rule takes
  // "1.500" as 1500. In "1,2,3" the second comma survives the replacement, so the text is no
  // number and gives 0, as a negative one does.
  it('reads the first comma as the point and a point always as decimal', () => {
    assert.deepEqual(
      ['2,5', '2.5', '1.000', '1,2,3', '', '-3', 'x'].map(gpQtyNumOf),
      [2.5, 2.5, 1, 0, 0, 0, 0],
    );
  });

  // The result is text for the input field. The lower bound is applied after the step, so 0.5 −
  // 0.5 gives 0.25, and stepping up from there gives 0.75 instead of returning to a multiple of
  // 0.5.
  it('steps gram gold by 0.5 down to 0.25 and other kinds by 1 down to 1', () => {
    const cases: [string, number, 1 | -1, string][] = [
      ['GRAM', 0.5, -1, '0.25'],
      ['GRAM', 0.25, -1, '0.25'],
      ['GRAM', 0.25, 1, '0.75'],
      ['GRAM', 1, 1, '1.5'],
      ['CEYREK', 1, -1, '1'],
      ['CEYREK', 0, 1, '1'],
      ['KULCE', 2, 1, '3'],
    ];
    for (const [type, qty, direction, expected] of cases) {
      assert.equal(gpStepQty(type, qty, direction), expected, `${type} ${qty} ${direction}`);
    }
  });
});

describe('the funding the purchase opens with and the funding tabs', () => {
  const lira = (id: string, balance: number): Account => ({ id, balance, accountPurpose: 'EXPENSE' });
  const card: CreditCard = { id: 'card1', cardName: 'Bonus' };

  // An account without index data counts by its balance, so 5000 loses to 82640 but beats 4132.
  // The winner stands second in both lists, which rules out simply taking the first account.
  it('takes the account worth most in lira, not the largest raw number', () => {
    const dollars: Account = {
      id: 'usd',
      balance: 2000,
      indexType: 'USD',
      indexInfo: { currentValueTry: 82640 },
    };
    const big: Account = { id: 'big', balance: 5000 };
    assert.deepEqual(defaultGpFunding([big, dollars], [card]), {
      gpFundingType: 'ACCOUNT',
      gpFundingId: 'usd',
    });
    const cheapDollars = { ...dollars, indexInfo: { currentValueTry: 4132 } };
    assert.equal(defaultGpFunding([cheapDollars, big], []).gpFundingId, 'big');
  });

  it('takes the first of equal accounts, else the first card, else nothing', () => {
    assert.equal(defaultGpFunding([lira('a', 10), lira('b', 10)], []).gpFundingId, 'a');
    assert.deepEqual(defaultGpFunding([], [card]), { gpFundingType: 'CARD', gpFundingId: 'card1' });
    assert.deepEqual(defaultGpFunding([], []), { gpFundingType: 'ACCOUNT', gpFundingId: '' });
  });

  // An id is kept only if it belongs to the opened tab's own list: "b" is an account, so the card
  // tab falls back to "card1".
  it('a tab keeps its own chosen id, picks its first entry, and empties the id when it has none', () => {
    const accounts = [lira('a', 1), lira('b', 2)];
    assert.deepEqual(gpFundingForTab('ACCOUNT', 'b', accounts, [card]), {
      gpFundingType: 'ACCOUNT',
      gpFundingId: 'b',
    });
    assert.equal(gpFundingForTab('CARD', 'b', accounts, [card]).gpFundingId, 'card1');
    assert.equal(gpFundingForTab('CARD', 'b', accounts, []).gpFundingId, '');
    assert.equal(gpFundingForTab('ACCOUNT', 'card1', [], [card]).gpFundingId, '');
  });
});

describe('purchase dates and the calendar', () => {
  // 18.03.2025 12:30 in İstanbul; the runner keeps TZ Europe/Istanbul.
  const now = new Date(2025, 2, 18, 12, 30).getTime();
  // Yesterday falls in the month before this clock, which exercises the month change. Months are
  // zero-based as in Date, so 3 is April.
  const firstOfApril = new Date(2025, 3, 1, 9, 0).getTime();

  // The label shows custom text untouched, spaces included, while the request value is trimmed.
  // Today travels as the word TODAY, yesterday as a written date.
  it('labels and request values of the three modes', () => {
    const cases: [string, string, string, string][] = [
      ['TODAY', '', 'Bugün (18.03.2025)', 'TODAY'],
      ['YESTERDAY', '', 'Dün (17.03.2025)', '17.03.2025'],
      ['CUSTOM', ' 05.01.2025 ', ' 05.01.2025 ', '05.01.2025'],
      ['CUSTOM', '', 'Tarih seçin', ''],
    ];
    for (const [mode, custom, label, value] of cases) {
      const state = { gpDateMode: mode as 'TODAY', gpCustomDate: custom };
      assert.equal(gpDateLabelOf(state, now), label);
      assert.equal(gpDateStringOf(state, now), value);
    }
  });

  it('opens on the custom month, on yesterday’s month, else on this month', () => {
    assert.deepEqual(gpCalendarStart({ gpDateMode: 'CUSTOM', gpCustomDate: '5.1.2024' }, now), {
      year: 2024,
      month: 0,
    });
    assert.deepEqual(gpCalendarStart({ gpDateMode: 'YESTERDAY', gpCustomDate: '' }, firstOfApril), {
      year: 2025,
      month: 2,
    });
    assert.deepEqual(gpCalendarStart({ gpDateMode: 'TODAY', gpCustomDate: '' }, now), {
      year: 2025,
      month: 2,
    });
  });

  it('blanks before the 1st count from Monday; later days than today are disabled', () => {
    const today = { gpDateMode: 'TODAY' as const, gpCustomDate: '' };
    // June 2025 starts on a Sunday, September 2025 on a Monday, March 2025 on a Saturday.
    assert.equal(gpCalendarCells(2025, 5, today, now).blanks, 6);
    assert.equal(gpCalendarCells(2025, 8, today, now).blanks, 0);
    const march = gpCalendarCells(2025, 2, today, now);
    assert.equal(march.blanks, 5);
    assert.equal(march.days.length, 31);
    assert.deepEqual(
      march.days.filter((d) => d.disabled).map((d) => d.day),
      [19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31],
    );
    // Day n sits at index n − 1, so this is the 18th. A day that is chosen does not also carry the
    // today mark.
    const todayCell = march.days[17];
    assert.deepEqual([todayCell.chosen, todayCell.today], [true, false]);
    const february = gpCalendarCells(2025, 1, today, now);
    assert.equal(february.days.some((d) => d.disabled || d.today), false);
  });

  it('yesterday on the 1st of a month is chosen on the month before; a custom day is ringed apart from today', () => {
    const cells = gpCalendarCells(2025, 2, { gpDateMode: 'YESTERDAY', gpCustomDate: '' }, firstOfApril);
    assert.deepEqual(
      cells.days.filter((d) => d.chosen).map((d) => d.day),
      [31],
    );
    const custom = gpCalendarCells(2025, 2, { gpDateMode: 'CUSTOM', gpCustomDate: '03.03.2025' }, now);
    assert.equal(custom.days[2].chosen, true);
    assert.equal(custom.days[17].today, true);
  });

  // The year is compared before the month: January 2026 has a smaller month index than March 2025
  // but is still later.
  it('never steps past the current month, steps back without end, writes two-digit days', () => {
    assert.equal(gpCanGoForward(2025, 2, now), false);
    assert.equal(gpCanGoForward(2025, 1, now), true);
    assert.equal(gpCanGoForward(2026, 0, now), false);
    assert.deepEqual(gpPrevMonth(2025, 0), { year: 2024, month: 11 });
    assert.equal(gpDayText(2025, 0, 5), '05.01.2025');
  });
});

describe('the custom-price sheet', () => {
  // An own price comes back exactly as typed, without being parsed or reformatted.
  it('seeds with the own price, else the live price to two decimals, else nothing', () => {
    assert.equal(gpPriceDraftSeed('4.100', 3000), '4.100');
    assert.equal(gpPriceDraftSeed('', 3012.345), '3012.35');
    assert.equal(gpPriceDraftSeed('', 0), '');
  });

  // An empty draft starts from the price in force. Results are whole: 1000.4 + 10 gives 1010 and
  // 99.5 + 10 gives 110, while 30 − 50 is raised to 1.
  it('steps whole lira from the typed price or the price in force, never below 1', () => {
    const step = (draft: string, n: number) => gpPriceStep(draft, 1000.4, n, readTurkishAmount);
    assert.deepEqual(
      [step('', 10), step('', -50), step('30', -50), step('2.000', 50), step('99,5', 10)],
      ['1010', '950', '1', '2050', '110'],
    );
  });
});
