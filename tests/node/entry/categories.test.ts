/*
 * Pins the list of receipt categories and the function that finds an icon and a tag for a category
 * text. The two are separate: the list has a fixed order and is frozen, while the function goes by
 * the text it is given and can disagree with the list about the same name.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ALL_RECEIPT_CATEGORIES, getCategoryMeta, type CategoryTag } from '@/app/entry/categories';

describe('the receipt category catalogue', () => {
  it('holds the twelve rows in display order', () => {
    assert.deepEqual(
      ALL_RECEIPT_CATEGORIES.map((row) => [row.name, row.icon, row.tag]),
      [
        ['Market & Gıda', '🛒', 'ESSENTIAL'],
        ['Kafe & Restoran', '☕', 'LIFESTYLE'],
        ['Ulaşım & Akaryakıt', '⛽', 'ESSENTIAL'],
        ['Ev Kirası & Aidat', '🏠', 'ESSENTIAL'],
        ['Elektrik / Su / İnternet', '⚡', 'ESSENTIAL'],
        ['Giyim & Kişisel Bakım', '👕', 'LIFESTYLE'],
        ['Sağlık & Eczane', '💊', 'ESSENTIAL'],
        ['Teknoloji & Elektronik', '💻', 'LIFESTYLE'],
        ['Eğlence & Sosyal', '🎬', 'LIFESTYLE'],
        ['Eğitim & Kitap', '📚', 'ESSENTIAL'],
        ['Seyahat & Tatil', '✈\uFE0F', 'LIFESTYLE'],
        ['Diğer Gider', '📦', 'LIFESTYLE'],
      ],
    );
    assert.equal(ALL_RECEIPT_CATEGORIES[0].desc, 'Süpermarket, bakkal, manav, kasap, şarküteri');
    assert.equal(ALL_RECEIPT_CATEGORIES[11].desc, 'Muhtelif diğer günlük ve genel harcamalar');
  });

  it('cannot be changed by a caller', () => {
    assert.ok(Object.isFrozen(ALL_RECEIPT_CATEGORIES));
    // Freezing is shallow: with only the array frozen, the fields of a row could still be changed.
    assert.ok(ALL_RECEIPT_CATEGORIES.every((row) => Object.isFrozen(row)));
  });
});

describe('getCategoryMeta', () => {
  // A match can fall inside a word. Telefon contains "fon" and gets the icon of the fund row, and
  // Kursu ends in "su" and gets that of the utilities row. Blank, undefined and null texts give
  // the same CUSTOM answer as a text that matches nothing.
  const cases: [string | undefined | null, string, CategoryTag][] = [
    // The catalogue's own names.
    ['Market & Gıda', '🛒', 'ESSENTIAL'],
    ['Kafe & Restoran', '☕', 'LIFESTYLE'],
    ['Ulaşım & Akaryakıt', '⛽', 'ESSENTIAL'],
    ['Ev Kirası & Aidat', '🏠', 'ESSENTIAL'],
    ['Elektrik / Su / İnternet', '⚡', 'ESSENTIAL'],
    ['Giyim & Kişisel Bakım', '👕', 'LIFESTYLE'],
    ['Sağlık & Eczane', '💊', 'ESSENTIAL'],
    // The classifier's rule, not the catalogue row.
    ['Eğitim & Kitap', '📚', 'LIFESTYLE'],
    ['Eğlence & Sosyal', '🎬', 'LIFESTYLE'],
    ['Teknoloji & Elektronik', '💻', 'LIFESTYLE'],
    ['Seyahat & Tatil', '🏷\uFE0F', 'CUSTOM'],
    ['Diğer Gider', '🏷\uFE0F', 'CUSTOM'],
    // Rental income before rent.
    ['Kira Geliri', '🔑', 'ESSENTIAL'],
    ['Ev Kirası', '🏠', 'ESSENTIAL'],
    // Plain substring tests.
    ['Telefon', '📈', 'ESSENTIAL'],
    ['Kişisel Gelişim Kursu', '⚡', 'ESSENTIAL'],
    ['Maaş & Ana Gelir', '💼', 'ESSENTIAL'],
    ['Prim / İkramiye', '🎯', 'LIFESTYLE'],
    ['Freelance Proje', '🚀', 'ESSENTIAL'],
    ['Gram Altın / Çeyrek Altın', '🥇', 'ESSENTIAL'],
    ['Döviz Birikimi (USD / EUR)', '💵', 'ESSENTIAL'],
    ['Para Piyasası Fonu (PPF)', '📈', 'ESSENTIAL'],
    ['Acil Durum Kumbarası', '🛡\uFE0F', 'LIFESTYLE'],
    // Locale-independent lowering: "I" is "i", so GIDA is no "gıda"; "İ" keeps its dot.
    ['Gıda', '🛒', 'ESSENTIAL'],
    ['GIDA', '🏷\uFE0F', 'CUSTOM'],
    ['MARKET', '🛒', 'ESSENTIAL'],
    ['', '🏷\uFE0F', 'CUSTOM'],
    [undefined, '🏷\uFE0F', 'CUSTOM'],
    [null, '🏷\uFE0F', 'CUSTOM'],
  ];
  for (const [text, icon, tag] of cases) {
    // The quotes from JSON.stringify make the empty string visible in the test name.
    it(`${JSON.stringify(text)} → ${icon} ${tag}`, () => {
      assert.deepEqual(getCategoryMeta(text), { icon, tag });
    });
  }

  it('gives each caller its own answer', () => {
    const first = getCategoryMeta('Market');
    // If callers shared one object, this write would change the icon that the next call returns.
    first.icon = 'x';
    assert.equal(getCategoryMeta('Market').icon, '🛒');
  });
});
