/*
 * Checks how past movements become one-tap repeat suggestions, and how a title loses its leading
 * bracket tag first. The two helpers build a small workspace with one account and one card, so
 * that a suggestion's "sub" line can resolve ids to names. Each case passes a movement list
 * through quickRepeatSuggestions and compares keys, order or whole objects. The strict assertions
 * also fail on an extra key or one holding undefined.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { cleanRepeatTitle, quickRepeatSuggestions } from '@/app/entry/quickRepeat';
import type { Transaction, WorkspaceOverview } from '@/app/model';

function overview(transactions: Transaction[]): WorkspaceOverview {
  return {
    workspace: {
      id: 'ws',
      accounts: [{ id: 'cash', name: 'Nakit Cüzdan' }],
      creditCards: [{ id: 'bonus', cardName: 'Bonus Kart' }],
      transactions,
    },
  };
}

/**
 * The amount of 100 makes a movement eligible by default; "extra" is spread last, so a case can
 * override it, even with undefined.
 */
const tx = (type: Transaction['type'], title: string, extra: Transaction = {}): Transaction => ({
  type,
  title,
  amount: 100,
  ...extra,
});

describe('cleanRepeatTitle', () => {
  // Only a non-empty tag at the start is removed, together with the blanks around the rest. Empty
  // brackets and a tag at the end stay part of the title.
  const cases: [string | undefined, string][] = [
    ['[Geçmiş Ekstre]   Kira ', 'Kira'],
    ['[] Kira', '[] Kira'],
    ['Kira [Ocak]', 'Kira [Ocak]'],
    [undefined, ''],
  ];
  for (const [title, clean] of cases) {
    it(`${JSON.stringify(title)} → ${JSON.stringify(clean)}`, () =>
      assert.equal(cleanRepeatTitle(title), clean));
  }
});

describe('quickRepeatSuggestions', () => {
  // "KİRA", "Kira" and the tagged "kira" count as three under EXPENSE|kira, ahead of two for
  // Market; the income "Kira" has its own key. Plain toLowerCase would turn "İ" into "i" plus a
  // combining dot and split the group. Title, category and source here match the group's first
  // movement.
  it('groups titles by Turkish lower case, behind a tag too, and ranks by count', () => {
    const list = quickRepeatSuggestions(
      overview([
        tx('EXPENSE', 'Market', { bankAccountId: 'cash', category: 'Market & Gıda' }),
        tx('EXPENSE', 'KİRA', { creditCardId: 'bonus', category: 'Ev Kirası & Aidat' }),
        tx('EXPENSE', 'Kira'),
        tx('EXPENSE', '[Geçmiş Ekstre] kira'),
        tx('INCOME', 'Kira', { bankAccountId: 'cash' }),
        tx('EXPENSE', 'Market'),
      ]),
    );
    assert.deepEqual(list, [
      {
        key: 'EXPENSE|kira',
        type: 'EXPENSE',
        title: 'KİRA',
        category: 'Ev Kirası & Aidat',
        creditCardId: 'bonus',
        sub: 'Bonus Kart • Ev Kirası & Aidat',
      },
      {
        key: 'EXPENSE|market',
        type: 'EXPENSE',
        title: 'Market',
        category: 'Market & Gıda',
        accountId: 'cash',
        sub: 'Nakit Cüzdan • Market & Gıda',
      },
      {
        key: 'INCOME|kira',
        type: 'INCOME',
        title: 'Kira',
        category: '',
        accountId: 'cash',
        sub: 'Nakit Cüzdan',
      },
    ]);
  });

  it('leaves out what is no repeatable entry', () => {
    const list = quickRepeatSuggestions(
      overview([
        tx('EXPENSE', 'Sıfır', { amount: 0 }),
        tx('EXPENSE', 'Tutarsız', { amount: undefined }),
        tx('EXPENSE', 'Açılış Bakiyesi'),
        tx('INCOME', 'açılış bakiyesi'),
        tx('TRANSFER', 'Aktarım'),
        tx('CARD_PAYMENT', 'Kart Ödemesi'),
        tx('EXPENSE', 'Atlanan', { source: 'RECURRING_SKIPPED' }),
        tx('EXPENSE', '   '),
        // The dotless "ı" of "açılış" must match exactly.
        tx('EXPENSE', 'Açilis Kahvesi'),
        tx('SAVINGS', 'Altın', { creditCardId: 'gone' }),
      ]),
    );
    // With no source and no category the sub line is empty. A card id that matches no card still
    // yields the generic label.
    assert.deepEqual(
      list.map((s) => [s.key, s.sub]),
      [
        ['EXPENSE|açilis kahvesi', ''],
        ['SAVINGS|altın', 'Kredi Kartı'],
      ],
    );
  });

  // B and D both count two, and B appeared first. A and C both count one, so A takes the third
  // place and C drops out.
  it('keeps first appearances on ties, stops at three, and is empty without movements', () => {
    const list = quickRepeatSuggestions(
      overview([
        tx('EXPENSE', 'A'),
        tx('EXPENSE', 'B'),
        tx('EXPENSE', 'C'),
        tx('EXPENSE', 'D'),
        tx('EXPENSE', 'D'),
        tx('EXPENSE', 'B'),
      ]),
    );
    assert.deepEqual(
      list.map((s) => s.title),
      ['B', 'D', 'A'],
    );
    assert.deepEqual(quickRepeatSuggestions(overview([])), []);
    assert.deepEqual(quickRepeatSuggestions(null), []);
  });
});
