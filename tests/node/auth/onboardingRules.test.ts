/*
 * Checks the helpers behind the onboarding form with tables of typed text and expected results, no
 * server involved. Form figures go in as strings, since the helpers themselves read them in
 * Turkish notation. The expected hints pin exact Turkish text, so a change of separators, rounding
 * or wording shows up here as a failed comparison.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  autoCardRatesOf,
  cardRateHintText,
  firstCardPreset,
  furtherCardPreset,
  payDayChipLabel,
  PAY_DAY_CHOICES,
  salaryConversionHint,
  type OnboardingCardDraft,
} from '@/app/auth/onboardingRules';

/**
 * Spreads the overrides last, so a test names just the fields it cares about and the rest keep the
 * preset for a further card.
 */
const card = (fields: Partial<OnboardingCardDraft>): OnboardingCardDraft => ({
  ...furtherCardPreset(),
  ...fields,
});

describe('autoCardRatesOf', () => {
  // limit, debt, instalments, minimum %, interest %
  const cases: [string, string, string, number, number][] = [
    ['50000', '', '', 40, 3.5],
    ['50000', '20000', '5000', 40, 4.25],
    ['50000', '25000', '', 40, 4.25],
    ['50000', '150000', '', 40, 4.25],
    ['50000', '150000', '0,01', 40, 4.75],
    ['49999', '', '', 20, 3.5],
    // An unreadable limit falls back to 100000.
    ['', '', '', 40, 3.5],
    // Figures are read the Turkish way.
    ['40.000', '24.999,99', '', 20, 3.5],
    ['50.000', '150.000', '1', 40, 4.75],
  ];
  // The minimum turns at a limit of 50000: 40 from there, 20 for 49999. Interest goes by debt plus
  // instalments: 20000 + 5000 reaches 25000 and gives 4.25, 24.999,99 stays at 3.5, and 150000
  // still gives 4.25 while one kuruş more gives 4.75.
  it('takes the minimum from the limit and the interest from the debt', () => {
    for (const [
      totalLimit,
      currentStatementDebt,
      installmentsThisMonth,
      minPct,
      interestPct,
    ] of cases) {
      assert.deepEqual(
        autoCardRatesOf(card({ totalLimit, currentStatementDebt, installmentsThisMonth })),
        { minPct, interestPct, sourceLabel: 'TCMB/BDDK Otomatik' },
        `${totalLimit} ${currentStatementDebt} ${installmentsThisMonth}`,
      );
    }
  });

  it('shows the numbers in their shortest form', () => {
    assert.equal(
      cardRateHintText(
        autoCardRatesOf(card({ currentStatementDebt: '20000', installmentsThisMonth: '5000' })),
      ),
      '⚡ TCMB/BDDK Otomatik: Asgari %40 • Akdi Faiz %4.25',
    );
  });
});

describe('the first card row', () => {
  it('follows the salary bank', () => {
    const cases: [string, string, string, string][] = [
      ['Enpara', 'ENPARA_CARD', 'Enpara Kredi Kartı', 'Enpara'],
      ['Akbank', 'GARANTI_BONUS', 'Kredi Kartı', 'Akbank'],
      ['', 'GARANTI_BONUS', 'Kredi Kartı', 'Enpara'],
    ];
    // Enpara brings its own card code and name; Akbank keeps its bank name but gets the
    // GARANTI_BONUS code and a plain card name.
    for (const [bank, bankCode, cardName, bankName] of cases) {
      const row = firstCardPreset(bank);
      assert.deepEqual([row.bankCode, row.cardName, row.bankName], [bankCode, cardName, bankName]);
      assert.deepEqual(
        [row.totalLimit, row.statementDay, row.dueDay, row.useCustomRates],
        ['50000', '15', '25', false],
      );
    }
  });
});

describe('the salary hint', () => {
  const quotes = { EUR: { liveRateTry: 48.15 }, USD: { liveRateTry: 0 } };
  // Without a usable quote the fixed rates are 39.5 for EUR and 35 for USD: 3000 × 39.5 = 118.500
  // and 1000.5 × 35 = 35.017,5. With the quote, 3000 × 48.15 = 144.450.
  const cases: [string, 'TRY' | 'EUR' | 'USD', typeof quotes | undefined, string | null][] = [
    ['3000', 'EUR', undefined, '≈ 118.500 ₺ (Canlı Kur)'],
    ['3000', 'EUR', quotes, '≈ 144.450 ₺ (Canlı Kur)'],
    // A rate of 0 counts as none.
    ['3500', 'USD', quotes, '≈ 122.500 ₺ (Canlı Kur)'],
    ['1.000,5', 'USD', undefined, '≈ 35.017,5 ₺ (Canlı Kur)'],
    ['45000', 'TRY', undefined, null],
    ['', 'EUR', undefined, null],
    ['abc', 'EUR', undefined, null],
  ];
  it('converts a foreign salary at the live rate, else the fixed one', () => {
    for (const [salary, currency, liveQuotes, hint] of cases) {
      assert.equal(
        salaryConversionHint(salary, currency, liveQuotes),
        hint,
        `${salary} ${currency}`,
      );
    }
  });
});

describe('the day chips', () => {
  it('name the day of the month, and the last one the month end', () => {
    assert.deepEqual(PAY_DAY_CHOICES.map(payDayChipLabel), [
      "Ayın 1'i",
      "Ayın 5'i",
      "Ayın 10'u",
      "Ayın 15'i",
      "Ayın 20'si",
      'Ay Sonu',
    ]);
  });
});
