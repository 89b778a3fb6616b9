/*
 * Pins the rules for accounts whose value follows a market rate: when their info applies, how the
 * cost form is pre-filled, how its texts become a request body, and what the tiles show.
 * `unitCostOpeningFill` writes texts that `unitCostBody` must be able to read back, so the number
 * format of one is bound to the parsing of the other. `market` supplies the mode, and each test
 * names only the fields it depends on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Account, AccountIndexInfo } from '@/app/model';
import {
  editButtonLabel,
  marketIndexInfo,
  marketTiles,
  rateLookupIndexType,
  unitCostBody,
  unitCostOpeningFill,
} from '@/app/assets/marketIndexedFigures';

const usd: Account = { id: 'u', indexType: 'USD' };
const market = (info: Omit<AccountIndexInfo, 'mode'>): AccountIndexInfo => ({
  mode: 'MARKET_INDEXED',
  ...info,
});

describe('market-indexed card', () => {
  // An account without any `indexInfo` and one in another mode both give null.
  it('shows only for the market-indexed mode', () => {
    assert.equal(marketIndexInfo({ id: 'a' }), null);
    assert.equal(marketIndexInfo({ indexInfo: { mode: 'INTEREST_YIELD' } }), null);
    assert.ok(marketIndexInfo({ indexInfo: market({}) }));
  });

  it('button labels', () => {
    // A share account speaks of price and lots, the dollar account of its rate. While the form is
    // open, the close label replaces the edit label.
    assert.equal(editButtonLabel({ indexType: 'STOCK_BIST' }, false), '✏️ Fiyat & Lot Güncelle');
    assert.equal(editButtonLabel(usd, false), '✏️ Kuru Güncelle');
    assert.equal(editButtonLabel(usd, true), '✕ Kapat');
  });

  // The rate comes from the average cost, then the live rate, then a fallback for gram gold, and
  // is rounded to whole lira: 32.6 opens as "33", 34.5 as "35". The latest price keeps its
  // decimals and stays empty without a live rate, even where the gold fallback fills the rate. A
  // missing or zero quantity opens as "1".
  it('opening fills', () => {
    const cases: Array<
      [string, Account, AccountIndexInfo, { unit: string; rate: string; latestPrice: string }]
    > = [
      [
        'average cost first',
        usd,
        market({ unitQuantity: 250, averageUnitCostTry: 32.6, liveUnitRateTry: 34.25 }),
        { unit: '250', rate: '33', latestPrice: '34,25' },
      ],
      [
        'live rate without a cost',
        usd,
        market({ unitQuantity: 0, liveUnitRateTry: 34.5 }),
        { unit: '1', rate: '35', latestPrice: '34,5' },
      ],
      [
        'gold without rates takes the gram fallback',
        { indexType: 'GOLD_GRAM' },
        market({ indexType: 'GOLD_GRAM' }),
        { unit: '1', rate: '6514', latestPrice: '' },
      ],
      [
        'a dollar account without rates stays empty',
        usd,
        market({ indexType: 'USD' }),
        { unit: '1', rate: '', latestPrice: '' },
      ],
      [
        'a share without rates stays empty',
        { indexType: 'STOCK_BIST' },
        market({ indexType: 'STOCK_BIST', liveUnitRateTry: 0 }),
        { unit: '1', rate: '', latestPrice: '' },
      ],
    ];
    for (const [name, account, info, fill] of cases) {
      assert.deepEqual(unitCostOpeningFill(account, info), { ...fill, date: 'TODAY' }, name);
    }
  });

  // The decimal comma in the fill matters. 41.325 is written "41,325"; written with a dot and read
  // without a live rate, it would come back as 41325.
  it('saving right after opening sends the live rate as the latest price', () => {
    for (const live of [34.25, 41.325, 6514.125, 0.125]) {
      const fill = unitCostOpeningFill(usd, market({ unitQuantity: 10, liveUnitRateTry: live }));
      assert.equal(unitCostBody(fill).latestPriceTry, live, String(live));
    }
  });

  it('a quarter-coin account looks its rate up as gram gold', () => {
    assert.equal(rateLookupIndexType(market({ indexType: 'GOLD_QUARTER' })), 'GOLD_GRAM');
    assert.equal(rateLookupIndexType(market({ indexType: 'USD' })), 'USD');
  });

  // Empty texts, a zero quantity and an unreadable rate are left out of the body instead of being
  // sent as 0. A dot before three digits groups thousands ("1.500" is 1500), while "34.25" is a
  // decimal.
  it('body omissions', () => {
    const cases: Array<[Record<'unit' | 'rate' | 'latestPrice' | 'date', string>, object]> = [
      [{ unit: '', rate: '', latestPrice: '', date: 'TODAY' }, { purchaseDate: 'TODAY' }],
      [{ unit: '0', rate: 'abc', latestPrice: '34.25', date: '' }, { latestPriceTry: 34.25 }],
      [
        { unit: ' 12,5 ', rate: '1.500', latestPrice: '1.234,56', date: '1M' },
        {
          unitQuantity: 12.5,
          unitPurchasePriceTry: 1500,
          latestPriceTry: 1234.56,
          purchaseDate: '1M',
        },
      ],
    ];
    for (const [fields, body] of cases) assert.deepEqual(unitCostBody(fields), body);
    // `deepEqual` ignores the order of keys, so the order is checked through `Object.keys`.
    assert.deepEqual(
      Object.keys(unitCostBody({ unit: '1', rate: '2', latestPrice: '3', date: 'X' })),
      ['unitQuantity', 'unitPurchasePriceTry', 'latestPriceTry', 'purchaseDate'],
    );
  });

  // A dot before three digits has two readings, and the one nearer the live rate wins: beside
  // 41.3, 41.325 beats 41325, while beside 6482.35, 6482 beats 6.482. Without a live rate the dot
  // groups thousands. A comma is a decimal mark in either case.
  it('rates read against the live rate: "41.325" beside 41,30 ₺ is 41,325 ₺, not 41.325 ₺', () => {
    const cases: [string, number | undefined, number][] = [
      ['41.325', 41.3, 41.325],
      ['41,325', 41.3, 41.325],
      ['6.482', 6482.35, 6482],
      ['41.325', undefined, 41325],
    ];
    for (const [rate, liveRate, sent] of cases) {
      const body = unitCostBody({ unit: '10', rate, latestPrice: rate, date: '', liveRate });
      assert.equal(body.unitPurchasePriceTry, sent, `${rate} near ${liveRate}`);
      assert.equal(body.latestPriceTry, sent, `${rate} near ${liveRate}`);
    }
  });

  it('tiles: signs, tones and the per-unit percentage fallback', () => {
    const tiles = marketTiles(
      market({
        unitSymbol: 'USD',
        unitQuantity: 250,
        liveUnitRateTry: 34.25,
        averageUnitCostTry: 32,
        principalInvestedTry: 8000,
        unrealizedGainTry: -120.4,
        unrealizedGainPct: -1.5,
      }),
    );
    assert.deepEqual(tiles[0], {
      label: 'TOPLAM MİKTAR',
      value: '250 USD',
      tone: 'neutral',
      sub: 'Canlı: 34,25 ₺/USD',
    });
    assert.deepEqual(tiles[1], {
      label: 'ORT. ALIŞ KURU',
      value: '32 ₺',
      tone: 'neutral',
      sub: 'Maliyet: 8.000 ₺',
    });
    // No per-unit gain is given, so the value is +0 and is not worked out as 34.25 − 32. The
    // percentage is borrowed from the account's total gain.
    assert.deepEqual(tiles[2], {
      label: '1 USD BAŞINA NET KAR',
      value: '+0 ₺',
      tone: 'primary',
      sub: '%-1.5 getiri',
    });
    assert.deepEqual(tiles[3], {
      label: 'TOPLAM NET KAZANÇ',
      value: '-120 ₺',
      tone: 'error',
      sub: '%-1.5 toplam',
    });
  });
});
