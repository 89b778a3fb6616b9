/*
 * Checks the figures and texts of the receipt confirmation: totals and VAT, payment source,
 * category choices and the budget box. A draft keeps its total as text, so the display and the
 * confirmed value must parse that text alike; the analysis test runs one number through both.
 * Payment helpers look ids up in a workspace and fall back differently in the details card and in
 * the bar. Category helpers first build an offer, then filter it by tag and search text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { draftFromAnalysis, draftTotalValue } from '@/app/entry/receiptDraft';
import type { WorkspaceOverview } from '@/app/model';
import {
  barSourceText,
  categoryOffer,
  draftTotalText,
  filterCategories,
  isCategoryMarked,
  lineQuantityText,
  markedAccountId,
  markedCardId,
  paymentSourceView,
  receiptBudget,
  suggestedCategoryText,
  vatText,
  withCategory,
} from '@/screens/entry/receiptFigures';

const names = (rows: { name: string }[]) => rows.map((row) => row.name);

describe('receipt draft figures', () => {
  it('shows the total as the confirmation reads it (a lira amount), else 0,00 ₺, and the VAT', () => {
    // Columns are total, entered VAT, shown total and shown VAT. Without an entered VAT a tenth of
    // the total is shown, rounded to two decimals: 1234.56 gives 123,46. An entered VAT such as
    // "74.50" is passed through unformatted.
    const cases = [
      ['', '', '0,00 ₺', '0'],
      ['1.234,56', '', '1.234,56 ₺', '123,46'],
      // A whole total of four digits, as an analysis writes it and as a user groups it.
      ['1120', '', '1.120,00 ₺', '112'],
      ['1.120', '', '1.120,00 ₺', '112'],
      ['abc', '', '0,00 ₺', '0'],
      ['12,5', '', '12,50 ₺', '1,25'],
      ['660', '', '660,00 ₺', '66'],
      ['1120', '74.50', '1.120,00 ₺', '74.50'],
    ] as const;
    for (const [total, vat, shown, vatShown] of cases) {
      assert.equal(draftTotalText(total), shown, total);
      assert.equal(vatText(vat, total), vatShown, total);
    }
  });

  it('an analysed total reads back as itself in the header and in what is confirmed', () => {
    // The number is turned into draft text and parsed again. Both a dot as decimal point and a dot
    // for thousands are possible in such text, so 12.75 must not grow and 45000 must not shrink on
    // the way.
    for (const [total, shown] of [
      [1120, '1.120,00 ₺'],
      [1120.5, '1.120,50 ₺'],
      [45000, '45.000,00 ₺'],
      [12.75, '12,75 ₺'],
    ] as const) {
      const { draftTotal } = draftFromAnalysis({ totalAmount: total }, 0, () => 0.5);
      assert.equal(draftTotalText(draftTotal), shown, String(total));
      assert.equal(draftTotalValue(draftTotal), total, String(total));
    }
  });

  it('writes a line with fallbacks for quantity 0 and VAT rate 0', () => {
    // Zero counts as missing here: the quantity becomes 1 and the VAT rate 10.
    assert.equal(lineQuantityText({ quantity: 0, vatRate: 0 }), '1 Adet • KDV %10');
    assert.equal(lineQuantityText({ quantity: 2, vatRate: 20 }), '2 Adet • KDV %20');
  });

  it('names the suggested category with the classifier icon', () => {
    assert.equal(suggestedCategoryText([]), '🛒 Market & Gıda');
    assert.equal(suggestedCategoryText([{ category: 'Seyahat & Tatil' }]), '🏷️ Seyahat & Tatil');
  });
});

describe('receipt payment source', () => {
  const overview: WorkspaceOverview = {
    workspace: {
      accounts: [{ id: 'a1', name: 'Vadesiz', balance: 500 }],
      creditCards: [
        { id: 'c1', cardName: 'Bonus', totalLimit: 1000, currentStatementDebt: 1500 },
        { id: 'c2', cardName: 'Sıfır', totalLimit: 0 },
      ],
    },
  };

  it('falls back on the first card in the details card, but not in the bar', () => {
    // The id "gone" matches no card, so the details card takes the first one. Its limit is 1000 −
    // 1500 = −500, shown as 0,00 ₺.
    const view = paymentSourceView(overview, 'CARD', '', 'gone');
    assert.equal(view.name, 'Bonus');
    assert.equal(view.badge, 'Limit: 0,00 ₺');
    // The bar names a card only when its id is found, otherwise it shows a generic text.
    assert.equal(barSourceText(overview, 'CARD', '', 'gone'), 'Kredi Kartı');
    assert.equal(barSourceText(overview, 'CARD', '', 'c2'), 'Sıfır');
    // A card with a total limit of 0 gets the generic badge instead of a limit.
    assert.equal(paymentSourceView(overview, 'CARD', '', 'c2').badge, 'Kredi Kartı');
    assert.equal(barSourceText(overview, 'ACCOUNT', 'x', ''), 'Nakit Hesap');
  });

  it('shows "Kart Seçin" and "Nakit" without cards or accounts', () => {
    const empty: WorkspaceOverview = { workspace: { accounts: [], creditCards: [] } };
    assert.deepEqual(
      [
        paymentSourceView(empty, 'CARD', '', '').name,
        paymentSourceView(empty, 'CARD', '', '').badge,
      ],
      ['Kart Seçin', 'Kredi Kartı'],
    );
    const cash = paymentSourceView(empty, 'CASH', '', '');
    assert.deepEqual([cash.name, cash.badge], ['Hesap Seçin', 'Nakit']);
  });

  it('marks the first account only while the method is cash', () => {
    const accounts = overview.workspace?.accounts ?? [];
    assert.equal(markedAccountId(accounts, 'CASH', ''), 'a1');
    // The same empty selection marks no account once the method is CARD, so a card and an account
    // are not marked together.
    assert.equal(markedAccountId(accounts, 'CARD', ''), undefined);
    assert.equal(markedCardId(overview.workspace?.creditCards ?? [], 'CARD', 'c2'), 'c2');
  });
});

describe('receipt category offer', () => {
  it('searches names and descriptions lowered by the Turkish rules', () => {
    const offer = categoryOffer(null);
    // Turkish lowering turns "İ" into "i" but "I" into "ı", so "İNTERNET" matches while "KIRA"
    // becomes "kıra" and finds nothing. Blanks around the query are trimmed, unlike in the
    // movement search.
    const cases = [
      ['benzin', ['Ulaşım & Akaryakıt']],
      ['cafe', []],
      ['İNTERNET', ['Elektrik / Su / İnternet']],
      ['KIRA', []],
      ['  kitap  ', ['Eğitim & Kitap']],
    ] as const;
    for (const [query, found] of cases) {
      assert.deepEqual(names(filterCategories(offer, 'ALL', query)), found, query);
    }
  });

  it('adds the workspace categories once, tagged by the classifier', () => {
    const offer = categoryOffer({
      categoriesCatalog: { EXPENSE: ['market & gıda', 'Kitap Kulübü', 'Hobi'] },
    });
    // The built-in offer has 12 rows. "market & gıda" differs from a built-in name only in case
    // and is dropped, so two of the three workspace categories are appended: 12 + 2 = 14.
    assert.equal(offer.length, 14);
    const own = offer.slice(12);
    assert.deepEqual(
      own.map((row) => [row.name, row.tag, row.desc]),
      [
        ['Kitap Kulübü', 'LIFESTYLE', 'Özel tanımlı kategori'],
        ['Hobi', 'LIFESTYLE', 'Özel tanımlı kategori'],
      ],
    );
    const essential = names(filterCategories(offer, 'ESSENTIAL', ''));
    assert.ok(essential.includes('Eğitim & Kitap'));
    // The word "Kitap" alone does not make a category essential; the workspace row carries the
    // LIFESTYLE tag and stays out of this filter.
    assert.ok(!essential.includes('Kitap Kulübü'));
    assert.ok(names(filterCategories(offer, 'LIFESTYLE', 'hobi')).includes('Hobi'));
    assert.equal(filterCategories(offer, 'ESSENTIAL', '').length, 6);
  });

  it('marks rows by equal lower case or containment and sets every line', () => {
    assert.equal(isCategoryMarked('market & gıda', 'Market & Gıda'), true);
    assert.equal(isCategoryMarked('Market & Gıda / Süt', 'Market & Gıda'), true);
    // An empty category must be excluded explicitly, because an empty string is contained in every
    // string and would mark each row.
    assert.equal(isCategoryMarked('', 'Market & Gıda'), false);
    assert.deepEqual(withCategory([], 'X'), []);
    // Only the category is replaced; the essential flag and the subcategory keep their values.
    assert.deepEqual(withCategory([{ category: 'A', isEssential: false, subCategory: 's' }], 'B'), [
      { category: 'B', isEssential: false, subCategory: 's' },
    ]);
  });
});

describe('receipt budget box', () => {
  it('adds this receipt to the month spent, and is none without a budget', () => {
    assert.equal(receiptBudget(null, '100'), null);
    // Spending without a monthly limit is not enough: there is nothing to measure against, so the
    // result is null.
    assert.equal(receiptBudget({ budgetSummary: { spentThisMonth: 5 } }, '100'), null);
    // The total text is read as lira: 600 + 80.5 = 680.5, which is 68.05 % of 1000 and leaves
    // 319.5.
    assert.deepEqual(
      receiptBudget({ budgetSummary: { monthlyBudgetLimit: 1000, spentThisMonth: 600 } }, '80,5'),
      { withinBudget: true, fillPct: 68.05, remaining: 319.5 },
    );
    // 990 + 20 = 1010 passes the limit, so the bar is capped at 100 and the remainder at 0;
    // withinBudget alone tells that the limit was exceeded.
    assert.deepEqual(
      receiptBudget({ budgetSummary: { monthlyBudgetLimit: 1000, spentThisMonth: 990 } }, '20'),
      { withinBudget: false, fillPct: 100, remaining: 0 },
    );
  });
});
