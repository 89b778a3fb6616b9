/*
 * Pins the figures and texts of the gold holdings and gold history cards. Holdings are first
 * filtered to those really held; that list then feeds the header and the divisor used for
 * portfolio shares. Prices, gains, lots and sales are checked on small literal objects, so each
 * case shows which field decides the result.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { GoldTypeHolding, Transaction } from '@/app/model';
import {
  gainPill,
  heldTypes,
  holdingGramsText,
  holdingIcon,
  holdingsHeader,
  holdingUnitPrice,
  lotCurrentUnitText,
  lotProfit,
  lotTitle,
  saleDateLine,
  saleRows,
  shareDivisor,
  shareText,
} from '@/screens/assets/goldLotsFigures';

const gram: GoldTypeHolding = {
  goldType: 'GRAM',
  quantity: 12.5,
  unitLabel: 'gr',
  valueTry: 30000,
};
const quarter: GoldTypeHolding = {
  goldType: 'CEYREK',
  quantity: 2,
  unitLabel: 'adet',
  grams: 3.5,
  valueTry: 10000,
};
/**
 * Quantity decides whether a type is held: this one has a value of 5 but a quantity of 0, so it is
 * dropped.
 */
const empty: GoldTypeHolding = { goldType: 'TAM', quantity: 0, valueTry: 5 };

describe('holdings card', () => {
  it('lists only held types and counts grams and coins alike', () => {
    const held = heldTypes({ byType: [gram, empty, quarter] });
    assert.deepEqual(held, [gram, quarter]);
    // The count is 12.5 grams + 2 coins = 14.5, written with a decimal point.
    assert.equal(holdingsHeader(held), '2 Farklı Tür • 14.5 Adet');
    assert.equal(holdingsHeader(heldTypes(null)), '0 Farklı Tür • 0 Adet');
    assert.deepEqual(heldTypes({ byType: [empty] }), []);
  });

  it('shares divide by the gold value, else by the held types, else read 0.0', () => {
    const held = [gram, quarter];
    // 30000 of 60000 is 50.0 %. With no usable gold value the divisor becomes 30000 + 10000, which
    // gives 75.0 %.
    assert.equal(shareText(gram, shareDivisor(60000, held)), 'Portföy %50.0');
    // Without the account's value the held types make up the whole.
    assert.equal(shareText(gram, shareDivisor(0, held)), 'Portföy %75.0');
    assert.equal(shareText(gram, shareDivisor(undefined, held)), 'Portföy %75.0');
    const worthless = [{ ...gram, valueTry: 0 }];
    // Both possible divisors are 0 here, and the text must still be a number rather than NaN.
    assert.equal(shareText(worthless[0], shareDivisor(0, worthless)), 'Portföy %0.0');
  });

  it('the pill takes its sign from the gain and its figure from the price gap', () => {
    // The figure is the absolute gap between live price and average cost: 1800 against 2000 reads
    // 10.0 whichever sign the gain gives it. Without pnlTry the first case still comes out
    // positive, and an average cost of 0 yields 0.0 instead of a division by zero.
    const cases: Array<[Partial<GoldTypeHolding>, string, boolean]> = [
      [{ avgUnitCostTry: 2000, livePriceTry: 2500 }, '+%25.0 kâr', true],
      [{ pnlTry: 10, avgUnitCostTry: 2000, livePriceTry: 1800 }, '+%10.0 kâr', true],
      [{ pnlTry: -1, avgUnitCostTry: 2000, livePriceTry: 1800 }, '-%10.0 kâr', false],
      [{ pnlTry: 5, avgUnitCostTry: 0, livePriceTry: 1800 }, '+%0.0 kâr', true],
    ];
    for (const [fields, text, gain] of cases)
      assert.deepEqual(gainPill({ ...gram, ...fields }), { text, gain });
  });

  it('a bar holding prices its bars per bar, the unit its average cost is in', () => {
    // Two 50 g bars bought at 300.000 ₺ each; the bar quote is 6.469 ₺ a gram, 323.450 ₺ a bar.
    const bars: GoldTypeHolding = {
      goldType: 'KULCE',
      quantity: 2,
      unitLabel: 'adet',
      grams: 100,
      valueTry: 646900,
      pnlTry: 46900,
      avgUnitCostTry: 300000,
      livePriceTry: 6469,
    };
    // 100 g over 2 bars is 50 g each, and 6469 × 50 = 323450. The pill then compares like with
    // like: 23450 / 300000 = 7.8 %.
    assert.equal(holdingUnitPrice(bars), 323450);
    assert.deepEqual(gainPill(bars), { text: '+%7.8 kâr', gain: true });
    // A backend that already answers the price of one bar gives the same figures.
    assert.equal(holdingUnitPrice({ ...bars, livePriceTry: 323450 }), 323450);
    // A holding without a live price reads 0.
    assert.equal(holdingUnitPrice(gram), 0);
    // A coin's quote is already per piece, so its grams must not scale it.
    assert.equal(holdingUnitPrice({ ...quarter, livePriceTry: 11690 }), 11690);
  });

  it('icons and the bracketed weight of coins only', () => {
    assert.deepEqual(
      ['CEYREK', 'YARIM', 'TAM', 'CUMHURIYET', 'GRAM', 'KULCE', undefined].map(holdingIcon),
      ['🪙', '🏅', '👑', '🏛️', '🥇', '🥇', '🥇'],
    );
    assert.equal(holdingGramsText(gram), null);
    // Weight is written with a decimal comma, unlike the count in the header.
    assert.equal(holdingGramsText(quarter), ' (3,5 gr)');
  });
});

describe('history card', () => {
  it('lot rows: title unit, profit sign, a quantity of 0 shows the whole value', () => {
    assert.equal(
      lotTitle({ quantity: 12.5, unitLabel: 'gr', label: 'Gram Altın' }),
      '+12,5 gr Gram Altın Alımı',
    );
    assert.equal(
      lotTitle({ quantity: 2, unitLabel: 'adet', label: 'Çeyrek' }),
      '+2 Adet Çeyrek Alımı',
    );
    // Whole lira only: 1234.5 rounds up to 1.235.
    assert.deepEqual(lotProfit({ pnlTry: 1234.5 }), { text: '+1.235 ₺', gain: true });
    assert.deepEqual(lotProfit({ pnlTry: -20 }), { text: '-20 ₺', gain: false });
    // Dividing by a quantity of 0 would give Infinity, so the value stands undivided; with 2 units
    // it is 5000 / 2.
    assert.equal(lotCurrentUnitText({ quantity: 0, valueTry: 5000 }), '5.000 ₺');
    assert.equal(lotCurrentUnitText({ quantity: 2, valueTry: 5000 }), '2.500 ₺');
  });

  it('sale rows match "Altın Satışı" with exact case', () => {
    const byTitle: Transaction = { title: 'Çeyrek Altın Satışı' };
    const bySub: Transaction = { title: 'Satış', subCategory: 'Altın Satışı' };
    const lower: Transaction = { title: 'altın satışı', subCategory: 'Diğer' };
    // Either the title or the subcategory may match, the title also as part of a longer text, and
    // the input order is kept.
    assert.deepEqual(saleRows([byTitle, lower, bySub]), [byTitle, bySub]);
    // A sale without a date leaves just the fixed ending.
    assert.equal(saleDateLine(byTitle), ' • Enpara Vadesize Aktarıldı');
  });
});
