/*
 * Checks how the activity list turns raw entries into what a row shows: day heading, time, title
 * without its tag, approval badge and icon. Day labels depend on a reference time that is passed
 * in, so results don't move with the clock, but they do assume the İstanbul time zone. Grouping
 * builds on the same labels and relies on the order of its input. Badges and icons take their
 * colours from a palette argument, and the expected values are read from that same palette, so a
 * changed shade does not fail here. Reading an action from notification data is covered last.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  activityDayLabel,
  activityIconOf,
  activityTimeLabel,
  approvalStatusOf,
  cleanActivityTitle,
  groupByDay,
  pushActionOf,
  type ActivityEntry,
} from '@/screens/planning/activityFigures';
import { DARK as C } from '@/theme/palettes';

/** Local wall-clock times in İstanbul (the tests run in that zone). */
const at = (text: string) => new Date(text);
/**
 * A date-time text without an offset is read as local time, so this is 12:30 on the wall clock in
 * İstanbul, in the middle of the day and clear of both midnights.
 */
const NOW = at('2025-03-18T12:30:00');

describe('activityDayLabel and activityTimeLabel', () => {
  it('name today, yesterday and every other day in long form', () => {
    // Days are calendar days, not spans of 24 hours: 23:55 the evening before is under 13 hours
    // back and already "Dün". The UTC case is 01:30 on the 18th in İstanbul. The 2014 cases guard
    // against stepping back a fixed 24 hours, since from midnight on 1 April that lands at 23:00
    // on 30 March and skips the 31st. A future date gets the long form.
    const cases: [string, unknown, Date, string][] = [
      ['today just after midnight', '2025-03-18T00:05:00', NOW, 'Bugün'],
      ['yesterday just before midnight', '2025-03-17T23:55:00', NOW, 'Dün'],
      ['two days ago', '2025-03-16T09:00:00', NOW, '16 Mart 2025'],
      ['tomorrow', '2025-03-19T09:00:00', NOW, '19 Mart 2025'],
      ['a date value', at('2025-01-05T10:00:00'), NOW, '5 Ocak 2025'],
      ['an instant in UTC read in İstanbul', '2025-03-17T22:30:00.000Z', NOW, 'Bugün'],
      // 31 March 2014 had 23 hours, 26 October 2014 had 25.
      ['after a day of 23 hours', '2014-03-31T12:00:00', at('2014-04-01T09:00:00'), 'Dün'],
      ['two days across it', '2014-03-30T12:00:00', at('2014-04-01T09:00:00'), '30 Mart 2014'],
      ['after a day of 25 hours', '2014-10-26T12:00:00', at('2014-10-27T09:00:00'), 'Dün'],
      ['an empty text', '', NOW, 'Tarihsiz'],
      ['no date', undefined, NOW, 'Tarihsiz'],
      ['text that is no date', 'abc', NOW, 'Tarihsiz'],
    ];
    for (const [name, date, now, label] of cases) {
      // The cast lets the table pass a Date and undefined as well, which the function has to cope
      // with at run time.
      assert.equal(activityDayLabel(date as string, now), label, name);
    }
  });

  it('write the local time with two-digit hours and minutes', () => {
    assert.equal(activityTimeLabel('2025-03-18T09:05:00'), '09:05');
    assert.equal(activityTimeLabel('2025-03-18T06:05:00.000Z'), '09:05');
    // Without a readable date the time is an empty text, while the day label says "Tarihsiz".
    assert.equal(activityTimeLabel(undefined), '');
    assert.equal(activityTimeLabel('abc'), '');
  });
});

describe('groupByDay', () => {
  it('groups runs of the same day in the given order, without sorting', () => {
    // Row 4 returns to the 18th after a row of the 17th and opens a second "Bugün" group. A day
    // label is therefore not unique among the groups, and input must arrive sorted for one group a
    // day. A missing and an empty date share a label and so share a group.
    const rows = [
      { id: 1, d: '2025-03-18T10:00:00' },
      { id: 2, d: '2025-03-18T08:00:00' },
      { id: 3, d: '2025-03-17T20:00:00' },
      { id: 4, d: '2025-03-18T07:00:00' },
      { id: 5, d: undefined },
      { id: 6, d: '' },
    ];
    const groups = groupByDay(rows, (row) => row.d, NOW);
    assert.deepEqual(
      groups.map((g) => [g.day, g.rows.map((r) => r.id)]),
      [
        ['Bugün', [1, 2]],
        ['Dün', [3]],
        ['Bugün', [4]],
        ['Tarihsiz', [5, 6]],
      ],
    );
    assert.deepEqual(
      groupByDay([], () => undefined, NOW),
      [],
    );
  });
});

describe('cleanActivityTitle', () => {
  it('drops one leading tag in square brackets and the blanks after it', () => {
    // The tag has to start at the first character, be closed and hold something: a blank before
    // it, a missing bracket or "[]" leaves the title as it is. Of two tags in a row the second
    // stays, and a title that is nothing but a tag becomes empty.
    const cases: [string | undefined, string][] = [
      [undefined, ''],
      ['', ''],
      ['[Geçmiş Ekstre] Migros', 'Migros'],
      ['[Geçmiş Ekstre]   \t Migros', 'Migros'],
      ['[A][B] Migros', '[B] Migros'],
      ['Migros [Geçmiş Ekstre] Kadıköy', 'Migros [Geçmiş Ekstre] Kadıköy'],
      ['[] Migros', '[] Migros'],
      ['[açık etiket Migros', '[açık etiket Migros'],
      ['[Etiket]', ''],
      [' [Etiket] Migros', ' [Etiket] Migros'],
    ];
    for (const [title, cleaned] of cases) assert.equal(cleanActivityTitle(title), cleaned, title);
  });

  it('reads a long title without a closing bracket in one pass', () => {
    // With 200 000 characters, a search that starts over at each position would become noticeably
    // slow. The assertions check the result, not the time: the unclosed title comes back whole,
    // the closed tag is removed.
    const title = `[${'a'.repeat(200_000)}`;
    assert.equal(cleanActivityTitle(title), title);
    const tagged = `[${'b'.repeat(200_000)}] son`;
    assert.equal(cleanActivityTitle(tagged), 'son');
  });
});

describe('approvalStatusOf', () => {
  it('names the outcome of an approval by its source', () => {
    // The source must match exactly: "MANUAL" gets no badge although "MANUAL_CONFIRMED" does. Null
    // tells the caller that there is no approval to show.
    const cases: [string | undefined, unknown][] = [
      [
        'RECURRING_SKIPPED',
        {
          label: 'Pas Geçildi',
          icon: 'do_not_disturb_on',
          color: C.outline,
          tint: C.surfaceHighest,
        },
      ],
      [
        'SAVINGS_PLAN',
        { label: 'Birikim Alındı', icon: 'stars', color: C.gold, tint: C.goldTintStrong },
      ],
      [
        'MANUAL_CONFIRMED',
        { label: 'Onaylandı', icon: 'task_alt', color: C.primary, tint: C.primaryTintStrong },
      ],
      ['MANUAL', null],
      [undefined, null],
    ];
    for (const [source, status] of cases) {
      assert.deepEqual(approvalStatusOf({ source }, C), status, String(source));
    }
  });
});

describe('activityIconOf', () => {
  it('takes the first rule that holds, in order', () => {
    // Type and source are tested before any words, so an income with "kira" and a receipt from
    // Migros keep their own icons. Among the words the order decides too: "Seven Market" contains
    // "ev" and becomes rent before the market rule is reached, and a water bill stops at the bill
    // rule. "su" must end the text or be followed by something other than a plain letter or digit;
    // ç does not count as a plain letter, so "suç" matches while "susam" and "su1" do not.
    const cases: [string, ActivityEntry, string, string, string, boolean][] = [
      [
        'an income whatever its text',
        { type: 'INCOME', title: 'Market kira' },
        'account_balance',
        C.primary,
        C.primaryTintStrong,
        false,
      ],
      [
        'savings in gold',
        { type: 'SAVINGS', category: 'Altın' },
        'monetization_on',
        C.gold,
        C.goldTintStrong,
        true,
      ],
      [
        'savings in capitals "ÇEYREK"',
        { type: 'SAVINGS', title: 'ÇEYREK' },
        'monetization_on',
        C.gold,
        C.goldTintStrong,
        true,
      ],
      [
        'other savings',
        { type: 'SAVINGS', title: 'Birikim Hesabı' },
        'savings',
        C.gold,
        C.goldTintStrong,
        true,
      ],
      [
        'a card payment',
        { type: 'CARD_PAYMENT', title: 'Kira' },
        'credit_card',
        C.info,
        C.infoTint,
        false,
      ],
      [
        'a receipt',
        { type: 'EXPENSE', source: 'RECEIPT_OCR', title: 'Migros' },
        'receipt_long',
        C.onSurface,
        C.surfaceHighest,
        false,
      ],
      [
        'investment words',
        { type: 'EXPENSE', category: 'Yatırım' },
        'account_balance_wallet',
        C.error,
        C.errorTint,
        false,
      ],
      [
        'rent',
        { type: 'EXPENSE', category: 'Konut & Kira' },
        'real_estate_agent',
        C.gold,
        C.goldTint,
        false,
      ],
      [
        '"ev" inside the first word',
        { type: 'EXPENSE', title: 'Seven Market' },
        'real_estate_agent',
        C.gold,
        C.goldTint,
        false,
      ],
      [
        'a market',
        { type: 'EXPENSE', title: 'Migros' },
        'shopping_cart',
        C.onSurface,
        C.surfaceHighest,
        false,
      ],
      [
        '"ŞOK" by Turkish rules',
        { type: 'EXPENSE', title: 'ŞOK' },
        'shopping_cart',
        C.onSurface,
        C.surfaceHighest,
        false,
      ],
      [
        'coffee',
        { type: 'EXPENSE', title: 'Starbucks' },
        'local_cafe',
        C.onSurface,
        C.surfaceHighest,
        false,
      ],
      [
        'a restaurant',
        { type: 'EXPENSE', category: 'Yemek' },
        'restaurant',
        C.onSurface,
        C.surfaceHighest,
        false,
      ],
      [
        'fuel',
        { type: 'EXPENSE', title: 'Benzin' },
        'directions_car',
        C.onSurface,
        C.surfaceHighest,
        false,
      ],
      [
        '"Su Faturası": bills come first',
        { type: 'EXPENSE', title: 'Su Faturası' },
        'bolt',
        C.onSurface,
        C.surfaceHighest,
        false,
      ],
      [
        '"su" at the end',
        { type: 'EXPENSE', title: 'İSKİ su' },
        'water_drop',
        C.onSurface,
        C.surfaceHighest,
        false,
      ],
      [
        '"su" before a blank',
        { type: 'EXPENSE', title: 'su parası' },
        'water_drop',
        C.onSurface,
        C.surfaceHighest,
        false,
      ],
      [
        '"su" before a Turkish letter',
        { type: 'EXPENSE', title: 'suç' },
        'water_drop',
        C.onSurface,
        C.surfaceHighest,
        false,
      ],
      [
        '"su" inside a word',
        { type: 'EXPENSE', title: 'susam' },
        'payments',
        C.error,
        C.errorTint,
        false,
      ],
      [
        '"su" before a digit',
        { type: 'EXPENSE', title: 'su1' },
        'payments',
        C.error,
        C.errorTint,
        false,
      ],
      [
        'the internet',
        { type: 'EXPENSE', title: 'Türk Telekom İnternet' },
        'wifi',
        C.onSurface,
        C.surfaceHighest,
        false,
      ],
      [
        'anything else',
        { type: 'EXPENSE', title: 'Diğer' },
        'payments',
        C.error,
        C.errorTint,
        false,
      ],
      ['nothing at all', {}, 'payments', C.error, C.errorTint, false],
    ];
    for (const [name, entry, icon, color, tint, filled] of cases) {
      assert.deepEqual(activityIconOf(entry, C), { icon, color, tint, filled }, name);
    }
  });
});

describe('pushActionOf', () => {
  it('reads the action of the notification data, and nothing from data that is no JSON', () => {
    // Valid JSON is not enough: an array, a bare string and a numeric action all give undefined,
    // as does text that fails to parse, so a caller gets a text or nothing and no exception.
    const cases: [unknown, string | undefined][] = [
      ['{"action":"APPROVE_RECURRING"}', 'APPROVE_RECURRING'],
      ['{"screen":"HOME"}', undefined],
      [undefined, undefined],
      [null, undefined],
      ['{bozuk', undefined],
      ['[1,2]', undefined],
      ['"APPROVE_RECURRING"', undefined],
      ['{"action":5}', undefined],
    ];
    for (const [data, action] of cases) assert.equal(pushActionOf(data), action, String(data));
  });
});
