/*
 * Pins the pure text rules of the sign-in and registration forms: password strength, the Turkish
 * mobile number, the e-mail shape and the reset code. Each function maps typed text to a result
 * without keeping state, so the tests are tables of input and expected output. The phone rules
 * form a pair, as `registerPhoneOf` takes the grouped text that `formatTrMobileInput` produces.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  formatTrMobileInput,
  isEmailShaped,
  passwordStrengthOf,
  registerPhoneOf,
  resetCodeInput,
} from '@/app/auth/formRules';

// Each rule met gives one point, so "Abcdefghijk1" scores 3 + 1 for its twelve characters.
// Validity needs all three rules and does not follow from the score alone. Eight blanks satisfy
// the length rule but no other.
describe('passwordStrengthOf', () => {
  // password, length, upper, numberOrSymbol, score, label, valid
  const cases: [string, boolean, boolean, boolean, number, string, boolean][] = [
    ['', false, false, false, 0, 'Parola gücü', false],
    ['abc', false, false, false, 0, 'Parola gücü', false],
    ['abc1', false, false, true, 1, 'Zayıf', false],
    ['Abcdefgh', true, true, false, 2, 'Orta', false],
    ['abcdefg1', true, false, true, 2, 'Orta', false],
    ['Abcdefg1', true, true, true, 3, 'İyi', true],
    ['Abcdefghijk1', true, true, true, 4, 'Güçlü', true],
    // Twelve characters give a point on top, never above four.
    ['abcdefghijkl', true, false, false, 2, 'Orta', false],
    ['Şifreçok-uzun', true, true, true, 4, 'Güçlü', true],
    // Only Turkish capitals still meet the capital rule.
    ['çğıöşüÇ1', true, true, true, 3, 'İyi', true],
    ['ÖÜĞİŞÇab', true, true, false, 2, 'Orta', false],
    // A letter from outside the Turkish alphabet counts as a symbol; a blank does not.
    ['Abcdefgé', true, true, true, 3, 'İyi', true],
    ['Abcd efgh', true, true, false, 2, 'Orta', false],
    ['        ', true, false, false, 1, 'Zayıf', false],
  ];
  it('scores the three rules and the length bonus', () => {
    for (const [password, length, upper, numberOrSymbol, score, label, valid] of cases) {
      assert.deepEqual(
        passwordStrengthOf(password),
        { rules: { length, upper, numberOrSymbol }, score, label, valid },
        password,
      );
    }
  });
});

// The country code and the leading zero go before the cut to ten digits; cutting "905321234567"
// first would lose the end of the number. Digits past the tenth are dropped.
describe('formatTrMobileInput', () => {
  const cases: [string, string][] = [
    ['', ''],
    ['5', '5'],
    ['532', '532'],
    ['5321', '532 1'],
    ['5321234567', '532 123 45 67'],
    ['+90 532 123 45 67', '532 123 45 67'],
    ['905321234567', '532 123 45 67'],
    ['0532 123 45 67', '532 123 45 67'],
    ['+90 0532 123 45 67', '532 123 45 67'],
    ['53212345678999', '532 123 45 67'],
    ['(532) 123-45-67', '532 123 45 67'],
    ['abc', ''],
  ];
  it('keeps ten national digits in groups of 3, 3, 2 and 2', () => {
    for (const [typed, shown] of cases) assert.equal(formatTrMobileInput(typed), shown, typed);
  });

  it('puts "+90" before the digits of the body, and nothing for an empty field', () => {
    assert.equal(registerPhoneOf('532 123 45 67'), '+905321234567');
    assert.equal(registerPhoneOf(''), undefined);
  });
});

// This is a loose shape test: a second "@" and a double dot pass. "deniz@.app" fails because
// nothing stands between "@" and the only dot.
describe('the e-mail shape test', () => {
  const cases: [string, boolean][] = [
    ['deniz@varkelo.app', true],
    ['a@b.c', true],
    ['a.b@c@d.e', true],
    ['deniz@varkelo', false],
    ['@varkelo.app', false],
    ['deniz@.app', false],
    ['deniz@x..app', true],
    ['deniz@varkelo.', false],
    ['deniz @varkelo.app', false],
    ['', false],
  ];
  it('asks for something, "@", something, ".", something and no white space', () => {
    for (const [text, shaped] of cases) assert.equal(isEmailShaped(text), shaped, text);
  });
});

// Other characters are skipped and do not end the reading, so "12ab34" gives "1234". Of seven
// digits the first six stay.
describe('the reset code field', () => {
  it('keeps only digits, at most six', () => {
    const cases: [string, string][] = [
      ['12 34', '1234'],
      ['12ab34', '1234'],
      ['1234567', '123456'],
      ['', ''],
    ];
    for (const [typed, kept] of cases) assert.equal(resetCodeInput(typed), kept, typed);
  });
});
