/*
 * Pins the arithmetic and wording of selling gold, withdrawing from an account and opening its
 * action menu. For gold, the defaults fill the form and the preview prices the typed texts against
 * the holdings, taking quotes from the summary or from a separate price map. For withdrawals, the
 * preview converts between lira and units, depending on the mode. The lock of a term deposit is
 * decided from the account and shows in both the refusal text and the menu row. The fixtures are
 * only read, so the tests do not depend on each other.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  goldSellDefaults,
  goldSellPreview,
  goldSellPriceOf,
  goldSellQuickButtons,
  goldSoldMessage,
  isWithdrawLocked,
  menuPurposeText,
  menuRowsOf,
  menuWithdrawRow,
  withdrawDoneMessage,
  withdrawFigures,
  withdrawPreview,
  withdrawQuickValue,
  withdrawRefusalText,
  withdrawUnitPriceOf,
} from '@/app/assets/tradeRules';
import type { Account, GoldSummary } from '@/app/model';
import { readTurkishAmount } from '@/theme/format';
import { fmtWhole } from '@/theme/numberForms';

describe('the gold sale’s worked example', () => {
  const summary: GoldSummary = {
    accountId: 'gold',
    byType: [{ goldType: 'CEYREK', label: 'Çeyrek Altın', quantity: 4, unitLabel: 'adet', avgUnitCostTry: 9000 }],
    prices: { CEYREK: 10250.4 },
  };

  // The quote 10250.4 is pre-filled in whole lira. One piece then brings 10250, less its cost of
  // 9000 a profit of 1250, and leaves 4 − 1 = 3.
  it('opens with price 10250 and quantity 1, previews 10.250 ₺, +1.250 ₺ and 3 adet', () => {
    const defaults = goldSellDefaults(summary, {});
    assert.deepEqual(defaults, { goldSellType: 'CEYREK', goldSellQtyInput: '1', goldSellPriceInput: '10250' });
    const p = goldSellPreview(summary, {}, 'CEYREK', '1', '10250');
    assert.deepEqual([fmtWhole(p.proceeds), fmtWhole(p.estimatedProfit), p.remaining], ['10.250', '1.250', 3]);
    // The message prints the profit it is handed, 1180 here, and does not work it out from a cost.
    assert.equal(goldSoldMessage(1, 10250, 1180), '✅ 1 adet/gr satış tamamlandı! +10.250 ₺ nakit (Kâr: +1.180 ₺)');
  });

  // The chip is a placeholder of 0 grams, so `chosen` stays undefined although a type was asked
  // for. Code that uses the preview has to allow for that.
  it('a summary holding nothing offers one empty gram chip and only the all-of-it button', () => {
    const p = goldSellPreview({ byType: [] }, {}, 'CEYREK', '1', '');
    assert.deepEqual(p.holdings.map((h) => [h.goldType, h.quantity]), [['GRAM', 0]]);
    assert.equal(p.chosen, undefined);
    assert.deepEqual(goldSellQuickButtons(p.unit, p.held), [['Tümü (0)', '0']]);
    assert.equal(goldSellDefaults(null, {}).goldSellType, 'CEYREK');
  });

  // Proceeds are not capped by the holding: 5 × 10250 = 51250 although 4 are held. Only the
  // remainder stops at 0.
  it('quick buttons by holding; a price typed "10.250" is ten thousand lira; more than held leaves 0', () => {
    assert.deepEqual(goldSellQuickButtons('adet', 3), [['1 Adet', '1'], ['%50 (Yarısı)', '1.5'], ['Tümü (3)', '3']]);
    assert.deepEqual(goldSellQuickButtons('gr', 1), [['Tümü (1)', '1']]);
    const p = goldSellPreview(summary, {}, 'CEYREK', '5', '10.250');
    assert.equal(p.proceeds, 51250);
    assert.equal(p.remaining, 0);
    // The summary has no prices, so the empty field takes 3000 from the price map: 1.5 × 3000 =
    // 4500. With no known cost the profit is 0, not the whole proceeds.
    const noCost = goldSellPreview({ byType: [{ goldType: 'GRAM', quantity: 2 }] }, { GRAM: 3000 }, 'GRAM', '1,5', '');
    assert.deepEqual([noCost.proceeds, noCost.estimatedProfit, noCost.averageCost], [4500, 0, 0]);
  });
});

describe('a bar is priced at the gram price times its weight', () => {
  // Two 50 g bars bought at 6.000 ₺ a gram; the bar quote is 6.469 ₺ a gram.
  const bars: GoldSummary = {
    accountId: 'gold',
    byType: [{ goldType: 'KULCE', label: 'Külçe Altın', quantity: 2, unitLabel: 'adet', grams: 100, avgUnitCostTry: 300000 }],
    prices: { KULCE: 6469 },
  };

  // The weight of one bar is the total grams over the quantity, 100 / 2 = 50, so a bar is worth
  // 6469 × 50 = 323450. The average cost is already per bar, which makes the profit 323450 −
  // 300000 = 23450. Mixing a gram price with a bar cost would show a huge loss.
  it('pre-fills, previews and reads the sale of one bar per bar', () => {
    assert.equal(goldSellDefaults(bars, {}).goldSellPriceInput, '323450');
    const p = goldSellPreview(bars, {}, 'KULCE', '1', '323450');
    assert.deepEqual([p.referencePrice, p.proceeds, p.estimatedProfit, p.remaining], [323450, 323450, 23450, 1]);
    // An empty field prices at the bar's own value, never at the gram quote.
    assert.equal(goldSellPreview(bars, {}, 'KULCE', '1', '').proceeds, 323450);
    // Typed grouped as a user would: "323.450" lies nearer 323.450 ₺ than 323,45 ₺.
    assert.equal(goldSellPriceOf(bars, {}, 'KULCE', '323.450'), 323450);
  });

  // Without `grams` there is nothing to multiply by, so the quote stands as the reference price.
  it('a summary without the bars’ weight keeps the quote', () => {
    const noWeight: GoldSummary = { byType: [{ goldType: 'KULCE', quantity: 1 }], prices: { KULCE: 6469 } };
    assert.equal(goldSellPreview(noWeight, {}, 'KULCE', '1', '').referencePrice, 6469);
  });
});

// `balance` counts dollars here, so it must not be shown as lira; the lira figure is
// `currentValueTry`.
describe('a currency account in the withdraw sheet', () => {
  // 1 000 $ at a live 41,30 ₺: worth 41.300 ₺.
  const dollars: Account = {
    id: 'usd',
    indexType: 'USD',
    balance: 1000,
    indexInfo: { unitQuantity: 1000, liveUnitRateTry: 41.3, averageUnitCostTry: 40, currentValueTry: 41300, unitSymbol: '$' },
  };

  it('shows and offers its lira value in the lira mode, its units in the unit mode', () => {
    assert.equal(withdrawFigures(dollars).balance, 41300);
    // The last argument asks for half: 41300 / 2 = 20650.
    assert.equal(withdrawQuickValue(dollars, 'TRY', false), '41300');
    assert.equal(withdrawQuickValue(dollars, 'TRY', true), '20650');
    assert.equal(withdrawQuickValue(dollars, 'UNIT', false), '1000');
  });

  // The live rate of 41.3 settles the ambiguous dot, as 41.325 lies nearer to it than 41325. Ten
  // units then bring 413.25. An empty price reads as 0.
  it('reads a unit price "41.325" beside the live rate as 41,325 ₺', () => {
    assert.equal(withdrawUnitPriceOf(dollars, '41.325'), 41.325);
    assert.equal(withdrawUnitPriceOf(dollars, '41,325'), 41.325);
    assert.equal(withdrawUnitPriceOf(dollars, ''), 0);
    const p = withdrawPreview(dollars, 'UNIT', '10', '41.325', readTurkishAmount);
    assert.deepEqual([p.cash, p.units], [413.25, 10]);
  });
});

describe('the withdraw sheet’s worked examples', () => {
  const usd = (indexInfo: Account['indexInfo']): Account => ({ id: 'usd', indexType: 'USD', balance: 1000, indexInfo });

  // The empty price field falls back to the live rate. Cash is 100 × 35, profit 100 × (35 − 32) =
  // 300, and the remaining 900 units are worth 31500.
  it('mode UNIT: 100 of 1000 units at 35 against 32', () => {
    const account = usd({ unitQuantity: 1000, liveUnitRateTry: 35, averageUnitCostTry: 32, unitSymbol: '$' });
    const p = withdrawPreview(account, 'UNIT', '100', '', readTurkishAmount);
    assert.deepEqual([p.cash, p.units, p.remainingUnits, p.profit, p.remainingBalance], [3500, 100, 900, 300, 31500]);
  });

  // 1000 / 34.7 is cut to three decimals, 28.818 units, and the cash is worked out again from
  // those: 28.818 × 34.7 = 999.98, slightly under the amount typed. The profit is 28.818 × 2.7,
  // about 78, and the 71.182 units left are worth about 2470 at the typed price, not at the live
  // rate.
  it('mode TRY: 1000 ₺ of 100 units at 34.7 against 32', () => {
    const account = usd({ unitQuantity: 100, liveUnitRateTry: 35, averageUnitCostTry: 32 });
    const p = withdrawPreview(account, 'TRY', '1000', '34.7', readTurkishAmount);
    assert.deepEqual([p.units, p.remainingUnits, p.cash, fmtWhole(p.profit), fmtWhole(p.remainingBalance)], [28.818, 71.182, 999.98, '78', '2.470']);
  });

  // 35750 − 10000 = 25750. "99.999" reads as 99999, more than the balance, so the remainder stops
  // at 0.
  it('a lira account reads "10.000" as ten thousand and never goes below 0', () => {
    const savings: Account = { id: 's', indexType: 'NONE', balance: 35750 };
    assert.equal(withdrawPreview(savings, 'TRY', '10.000', '', readTurkishAmount).remainingBalance, 25750);
    assert.equal(withdrawPreview(savings, 'TRY', '99.999', '', readTurkishAmount).remainingBalance, 0);
    assert.equal(withdrawDoneMessage({ name: 'Birikim' }, 1234.5), '✅ Birikim: 1.234,5 ₺ başarıyla hesaptan düşüldü!');
  });
});

describe('the lock of a term deposit and its refusal', () => {
  const deposit = (indexInfo: Account['indexInfo'], unitQuantity?: number): Account => ({
    name: 'Vadeli',
    indexType: 'TERM_DEPOSIT',
    accountPurpose: 'SAVINGS',
    unitQuantity,
    indexInfo,
  });

  // Missing data locks: a deposit with no `indexInfo` at all is still held. Only an explicit
  // release or a remaining count of 0 opens it.
  it('locks with days left unless the lock is released or no day remains', () => {
    const cases: [Account['indexInfo'], number | undefined, boolean][] = [
      [{ daysRemaining: 12 }, undefined, true],
      [{ daysRemaining: 12, isLockedUntilMaturity: false }, undefined, false],
      [{ daysRemaining: 0 }, undefined, false],
      [{}, 5, true],
      [undefined, undefined, true],
    ];
    for (const [info, units, locked] of cases) {
      assert.equal(isWithdrawLocked(deposit(info, units)), locked, JSON.stringify([info, units]));
    }
  });

  it('writes the refusal with its term, maturity and days, falling back to 32 and "vade sonu"', () => {
    assert.equal(
      withdrawRefusalText(deposit({ daysRemaining: 12, termDays: 32, maturityDateTR: '19.04.2025' })),
      '🔒 "Vadeli" vadeli mevduat hesabı 32 günlük vade süresindedir. Vade sonu (19.04.2025 • 12 gün kaldı) gelene kadar bu hesaptan para çekilemez veya başka hesaba aktarılamaz.',
    );
    // Without info, both the term and the days left fall back to 32, and the words "vade sonu"
    // stand in for the date.
    assert.match(withdrawRefusalText(deposit(undefined)), /hesabı 32 günlük .*\(vade sonu • 32 gün kaldı\)/);
  });
});

describe('the account action menu by kind', () => {
  // The savings case is asked for with the confirmation open, so its fifth row, delete, is absent
  // from the list.
  it('shows four rows for income and expense, five for savings, and the confirmation in place of delete', () => {
    assert.deepEqual(menuRowsOf({ accountPurpose: 'INCOME' }, false), ['detail', 'quickEntry', 'rename', 'delete']);
    assert.deepEqual(menuRowsOf({ accountPurpose: 'EXPENSE' }, false), ['detail', 'quickEntry', 'rename', 'delete']);
    assert.deepEqual(menuRowsOf({ accountPurpose: 'SAVINGS' }, true), ['detail', 'quickEntry', 'withdraw', 'rename']);
  });

  it('purpose texts and the two looks of the withdraw row', () => {
    assert.equal(menuPurposeText({ accountPurpose: 'SAVINGS' }), '🏦 Birikim & Yatırım');
    assert.equal(menuPurposeText({ accountPurpose: 'EXPENSE' }), '💸 Gider / Harcama Kasası');
    // No maturity date is given, so the subtitle says "Vade Sonu" in its place while the title
    // still counts the 12 days.
    const locked = menuWithdrawRow({ indexType: 'TERM_DEPOSIT', indexInfo: { daysRemaining: 12 } });
    assert.deepEqual(locked, {
      locked: true,
      title: 'Vade Sonuna Kadar Kilitli (12 Gün Kaldı)',
      subtitle: 'Vade Bitiş: Vade Sonu • Vade dolmadan para çekilemez',
    });
    // The mode alone selects the unit-sale wording; no `indexType` is needed.
    assert.equal(menuWithdrawRow({ indexInfo: { mode: 'MARKET_INDEXED' } }).title, 'Birim Satışı Yap (- Altın)');
    assert.equal(menuWithdrawRow({ indexType: 'NONE' }).title, 'Bu Hesaptan Para Çıkart / Satış Yap');
  });
});
