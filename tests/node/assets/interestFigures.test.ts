/*
 * Pins how the projected figures of an interest account are derived and worded in Turkish. An
 * account built by `deposit` goes through `interestFigures`, and the resulting figures feed the
 * pill, heading, rate texts and tiles, so a fallback chosen in the first step reaches the wording
 * too. `interestToastText` stands apart and takes a name and an amount. The tests share no
 * changing state and can run in any order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Account, AccountIndexInfo } from '@/app/model';
import {
  interestFigures,
  interestTiles,
  interestToastText,
  lockHeading,
  lockPill,
  netAnnualRateText,
  rateBadgeText,
} from '@/app/assets/interestFigures';

/**
 * `extra` is spread last, so an `indexInfo` given there would replace the whole one built here,
 * mode included.
 */
const deposit = (info: Omit<AccountIndexInfo, 'mode'>, extra: Partial<Account> = {}): Account => ({
  id: 'd',
  indexType: 'TERM_DEPOSIT',
  indexInfo: { mode: 'INTEREST_YIELD', ...info },
  ...extra,
});

describe('interest projection figures', () => {
  it('term days from the term, else the rounded quantity, else 32', () => {
    assert.equal(interestFigures(deposit({}, { unitQuantity: 46.4 })).termDays, 46);
    assert.equal(interestFigures(deposit({ termDays: 90 }, { unitQuantity: 46.4 })).termDays, 90);
    // With neither a term nor a quantity, 32 days are assumed and none count as elapsed, so the
    // start reads as today.
    const bare = interestFigures(deposit({}));
    assert.deepEqual(
      [bare.termDays, bare.remainingDays, bare.elapsedDays, bare.startText, bare.maturityText],
      [32, 32, 0, 'Bugün', '32 gün sonra'],
    );
  });

  it('the bar is drawn at 6 per cent at least and 100 at most', () => {
    const cases: Array<[number, number]> = [
      [2, 6],
      [40, 40],
      [130, 100],
    ];
    // Only the drawn width is clamped: 2 per cent is widened to 6, and 130 is cut to 100.
    for (const [pct, bar] of cases)
      assert.equal(interestFigures(deposit({ termProgressPct: pct })).barPct, bar);
    // Without a progress figure it follows elapsed over term.
    assert.equal(interestFigures(deposit({ termDays: 32, daysRemaining: 8 })).progressPct, 75);
  });

  // `isLockedUntilMaturity: false` outweighs the 10 days left, and the pill then reads as if the
  // term were over.
  it('locked only for a term deposit with days left and no release', () => {
    const cases: Array<[Account, boolean, string]> = [
      [deposit({ termDays: 32, daysRemaining: 10 }), true, '10 GÜN KALDI'],
      [
        deposit({ termDays: 32, daysRemaining: 10, isLockedUntilMaturity: false }),
        false,
        'VADE DOLDU',
      ],
      [deposit({ termDays: 32, daysRemaining: 0 }), false, 'VADE DOLDU'],
      [{ ...deposit({ termDays: 32, daysRemaining: 10 }), indexType: 'NONE' }, false, 'VADE DOLDU'],
    ];
    for (const [account, locked, pill] of cases) {
      const f = interestFigures(account);
      assert.equal(f.locked, locked);
      assert.equal(lockPill(f), pill);
    }
    assert.equal(
      lockHeading(interestFigures(deposit({ termDays: 32, daysRemaining: 0 }))),
      '✅ 32 Günlük Vade Doldu • Çekilebilir',
    );
  });

  // The two zeros are treated differently. A gross rate of 0 counts as missing and becomes 44,
  // while a withholding of 0 is a real value. Net is gross × (1 − withholding / 100), so 44 ×
  // 0.825 = 36.30.
  it('rates: 44 and 17.5 give 36.30; a withholding of 0 stays 0', () => {
    const bare = interestFigures(deposit({ annualInterestRate: 0 }));
    assert.equal(rateBadgeText(bare), 'Yıllık Brüt: %44 (Stopaj: %17.5)');
    assert.equal(netAnnualRateText(bare), '36.30');
    const untaxed = interestFigures(
      deposit({ annualInterestRate: 45.5, withholdingTaxRatePct: 0 }),
    );
    assert.equal(rateBadgeText(untaxed), 'Yıllık Brüt: %45.5 (Stopaj: %0)');
    assert.equal(netAnnualRateText(untaxed), '45.50');
  });

  // 12.345 × 32 = 395.04, and 100000 + 395.04 = 100395.04. The daily tile keeps three decimals,
  // the term tile rounds to whole lira.
  it('term net and maturity balance fall back to daily × term and balance + net', () => {
    const account = deposit({ termDays: 32, dailyNetInterestTry: 12.345 }, { balance: 100000 });
    const f = interestFigures(account);
    assert.equal(f.termNet, 395.04);
    assert.equal(f.maturityBalance, 100395.04);
    const [daily, term] = interestTiles(account, f);
    assert.deepEqual(daily, {
      label: 'GÜNLÜK NET GETİRİ',
      value: '+12,345 ₺',
      sub: 'Günlük hesaba işleyen net',
    });
    assert.deepEqual(term, {
      label: '32 GÜNLÜK NET FAİZ',
      value: '+395 ₺',
      sub: '32 gün vade sonu net',
    });
    // Given zeros must survive: treating them as missing would yield 5 × 32 = 160 here.
    const given = interestFigures(
      deposit({ termNetInterestTry: 0, maturityBalanceTry: 0, dailyNetInterestTry: 5 }),
    );
    assert.deepEqual([given.termNet, given.maturityBalance], [0, 0]);
  });

  // The second tile depends on the account type, which is why `interestTiles` needs the account
  // beside its figures. 1234.5 is shown rounded up to 1.235.
  it('an interest account that is no term deposit has the monthly tile', () => {
    const account: Account = {
      indexType: 'NONE',
      indexInfo: { mode: 'INTEREST_YIELD', monthlyNetInterestTry: 1234.5 },
    };
    assert.deepEqual(interestTiles(account, interestFigures(account))[1], {
      label: 'AYLIK NET FAİZ',
      value: '+1.235 ₺',
      sub: '30 gün net kazanç',
    });
  });

  // Zero and a missing amount both give null rather than a line announcing "+0 ₺".
  it('the accrual line only for an added amount', () => {
    assert.equal(
      interestToastText('Vadeli', 1234.567),
      '📈 Vadeli: +1.234,567 ₺ aylık net faiz kazancı hesaba ve muhasebeye eklendi!',
    );
    assert.equal(interestToastText('Vadeli', 0), null);
    assert.equal(interestToastText('Vadeli', undefined), null);
  });
});
