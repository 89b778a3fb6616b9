/*
 * Checks how an amount of money is written and coloured: the text from moneyTextLabel, the colour
 * from moneyColor, and both together in the rendered MoneyText. The transaction type and the sign
 * of the amount decide the sign shown, while the colour follows the type unless one is given.
 */
import { screen } from '@testing-library/react-native';

import { MoneyText, moneyColor, moneyTextLabel, type MoneySize } from '@/components/ui';
import { DARK, LIGHT } from '@/theme';

import { renderInPalette, styleOf } from './kitRender';

describe('moneyTextLabel', () => {
  // With showSign, EXPENSE and DEBT get a minus whatever the amount's own sign. INCOME and SAVINGS
  // get a plus unless the amount is negative, and other types show only a minus. Zero has no sign,
  // and without showSign the bare size is written.
  it.each([
    // amount, type, showSign, expected
    [1234.5, 'EXPENSE', true, '-1.234,50 ₺'],
    [1234.5, 'DEBT', true, '-1.234,50 ₺'],
    [-1234.5, 'EXPENSE', true, '-1.234,50 ₺'],
    [-250, 'INCOME', true, '-250,00 ₺'],
    [250, 'INCOME', true, '+250,00 ₺'],
    [250, 'SAVINGS', true, '+250,00 ₺'],
    [250, 'NEUTRAL', true, '250,00 ₺'],
    [-250, 'NEUTRAL', true, '-250,00 ₺'],
    [250, 'TRANSFER', true, '250,00 ₺'],
    [0, 'EXPENSE', true, '0,00 ₺'],
    [0, 'INCOME', true, '0,00 ₺'],
    [-250, 'EXPENSE', false, '250,00 ₺'],
    [-250, 'NEUTRAL', false, '250,00 ₺'],
    [250, 'INCOME', false, '250,00 ₺'],
  ])('%s as %s, sign %s: %s', (amount, type, showSign, expected) => {
    expect(moneyTextLabel(amount, { type, showSign })).toBe(expected);
  });

  it.each([
    ['12,5', '12,50 ₺'],
    ['-12.5', '12,50 ₺'],
    ['', '0,00 ₺'],
    ['abc', '0,00 ₺'],
    // Read as the formatter reads a text: a plain decimal, so no hexadecimal or binary forms.
    ['0x10', '0,00 ₺'],
    ['0b11', '0,00 ₺'],
    [' 1500,5 ', '1.500,50 ₺'],
    ['1.234,56', '0,00 ₺'],
    [null, '0,00 ₺'],
    [undefined, '0,00 ₺'],
    [Number.NaN, '0,00 ₺'],
  ])('reads %p as %s', (amount, expected) => {
    // The empty options leave the sign out, so '-12.5' reads 12,50. Whatever cannot be read as a
    // number counts as 0, including '1.234,56' with its thousands dot.
    expect(moneyTextLabel(amount, {})).toBe(expected);
  });

  it('takes the sign of a text amount and writes the given currency', () => {
    expect(moneyTextLabel('-12,5', { showSign: true, currency: '$' })).toBe('-12,50 $');
    // Unreadable text counts as zero, so INCOME adds no plus.
    expect(moneyTextLabel('abc', { type: 'INCOME', showSign: true })).toBe('0,00 ₺');
  });
});

describe('moneyColor', () => {
  it.each([
    ['INCOME', 'primary'],
    ['SAVINGS', 'gold'],
    ['EXPENSE', 'error'],
    ['DEBT', 'error'],
    ['NEUTRAL', 'onSurface'],
    ['CARD_PAYMENT', 'onSurface'],
  ] as const)('%s is drawn in %s', (type, token) => {
    // CARD_PAYMENT has no colour of its own and falls back to onSurface.
    expect(moneyColor(LIGHT, type)).toBe(LIGHT[token]);
    expect(moneyColor(DARK, type)).toBe(DARK[token]);
  });

  it('prefers the given colour', () => {
    expect(moneyColor(DARK, 'EXPENSE', '#123456')).toBe('#123456');
  });
});

describe('MoneyText', () => {
  it.each([
    ['sm', 12, '700'],
    ['md', 15, '800'],
    ['lg', 20, '800'],
    ['hero', 32, '900'],
    ['huge', 15, '800'],
  ])('size %s draws at %s weight %s', (size, fontSize, fontWeight) => {
    // "huge" stands for a size that reaches the kit untyped (from a record): it draws as "md".
    const kitSize = size as MoneySize;
    renderInPalette('DARK', <MoneyText amount={-250} type="INCOME" showSign size={kitSize} />);
    // The amount is negative but the colour stays that of INCOME: the colour follows the type, not
    // the sign.
    expect(styleOf(screen.getByText('-250,00 ₺'))).toMatchObject({
      fontSize,
      fontWeight,
      letterSpacing: -0.3,
      color: DARK.primary,
    });
  });
});
