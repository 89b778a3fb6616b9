/*
 * Tests the pure rules behind the app shell and the profile screen: which label, icon, colour, bar
 * or enabled state follows from plain inputs. Most tests are tables of tuples run through one
 * rule, with the expected Turkish texts spelled out in full. Nothing is rendered, and the dark
 * palette is passed in where a rule picks a colour, so results can be compared with its entries.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  ACCOUNT_DELETION_PHRASE,
  accountsRowValue,
  deletionConfirmed,
  syncRowLook,
  themeOptionOf,
  workspaceIconOf,
  workspaceTypeLabel,
} from '@/app/profile/profileRules';
import {
  bottomBarOf,
  isTabSelected,
  scrollEndSpace,
  syncButtonLook,
  syncLineOf,
  TAB_ITEMS,
  workspacePillLabel,
} from '@/app/shell/shellRules';
import { DARK } from '@/theme/palettes';

describe('the header', () => {
  it('names the workspace in Turkish capitals, the personal wallet without one', () => {
    // Turkish casing keeps the two i letters apart: i becomes İ and ı becomes I. A locale-blind
    // toUpperCase would turn "Aile" into "AILE" and fail the third row. An empty name counts as no
    // workspace.
    const cases: [string | undefined, string][] = [
      [undefined, 'KİŞİSEL CÜZDAN'],
      ['', 'KİŞİSEL CÜZDAN'],
      ['Aile bütçesi', 'AİLE BÜTÇESİ'],
      ['ılık işler', 'ILIK İŞLER'],
    ];
    for (const [name, label] of cases) {
      // undefined in the table means there is no workspace at all, while the empty string is a
      // workspace whose name is blank.
      assert.equal(workspacePillLabel(name === undefined ? null : { id: 'w', name }), label);
    }
  });

  it('shows the sync button only with a queue or offline', () => {
    // After the description come the queue length, offline and syncing. A queue outranks being
    // offline: with 3 waiting, the button still says SYNC, and it leads to the profile only when
    // the queue is empty.
    const cases: [string, number, boolean, boolean, Record<string, unknown> | null][] = [
      ['online, nothing queued', 0, false, false, null],
      [
        'offline, nothing queued: opens the profile',
        0,
        true,
        false,
        { icon: 'cloud_off', dot: false, press: 'PROFILE', accessibilityLabel: 'Çevrimdışı mod' },
      ],
      [
        'queued: replays, with a gold dot',
        3,
        true,
        false,
        {
          icon: 'hourglass_empty',
          dot: true,
          press: 'SYNC',
          accessibilityLabel: '3 bekleyen işlemi eşitle',
        },
      ],
      ['queued while a replay runs', 2, false, true, { icon: 'sync', press: 'SYNC' }],
    ];
    for (const [what, pending, offline, syncing, expected] of cases) {
      const look = syncButtonLook(DARK, pending, offline, syncing);
      if (expected === null) {
        assert.equal(look, null, what);
        continue;
      }
      assert.ok(look, what);
      // Only the listed keys are compared, so the last row leaves the dot and the label open.
      for (const [key, value] of Object.entries(expected)) {
        assert.equal((look as unknown as Record<string, unknown>)[key], value, `${what}: ${key}`);
      }
      // The colour depends on the queue alone: gold with 2 or 3 waiting, whether or not a replay
      // is running, and the neutral colour for the offline button with none.
      assert.equal(look.color, pending > 0 ? DARK.gold : DARK.onSurfaceVariant, what);
    }
  });
});

describe('the banner area', () => {
  it('shows the sync text before the offline bar, each in its look', () => {
    // The inputs are the sync text, offline and the queue length. Any text hides the offline bar,
    // even with one item waiting, and the check mark decides success wherever it stands in the
    // text.
    const cases: [string, string, boolean, number, unknown][] = [
      ['nothing', '', false, 0, { kind: 'NONE' }],
      [
        'offline, empty queue',
        '',
        true,
        0,
        { kind: 'OFFLINE', text: 'Çevrimdışı Mod • Yerel Veritabanı Aktif' },
      ],
      [
        'offline with a queue',
        '',
        true,
        3,
        {
          kind: 'OFFLINE',
          text: 'Çevrimdışı Mod • 3 işlem bekliyor (Bağlantı gelince eşitlenecek)',
        },
      ],
      [
        'a success text wins over the offline bar',
        '✅ Tüm verileriniz güncel!',
        true,
        1,
        { kind: 'MESSAGE', text: '✅ Tüm verileriniz güncel!', success: true },
      ],
      [
        'a warning takes the neutral look',
        '⚠️ Senkronizasyon tamamlanamadı. Bağlantı bekleniyor.',
        false,
        0,
        {
          kind: 'MESSAGE',
          text: '⚠️ Senkronizasyon tamamlanamadı. Bağlantı bekleniyor.',
          success: false,
        },
      ],
      [
        'a check mark anywhere is a success',
        'Senkron ✅ tamam',
        false,
        0,
        { kind: 'MESSAGE', text: 'Senkron ✅ tamam', success: true },
      ],
    ];
    for (const [what, text, offline, pending, expected] of cases) {
      assert.deepEqual(syncLineOf(text, offline, pending), expected, what);
    }
  });
});

describe('the tab bar and the bottom bar', () => {
  it('has its five items in order', () => {
    // Reducing each item to a triple pins the order, icons and labels while leaving the items free
    // to carry other fields.
    assert.deepEqual(
      TAB_ITEMS.map((tab) => [tab.id, tab.icon, tab.label]),
      [
        ['HOME', 'dashboard', 'Cüzdan'],
        ['AI_REPORTS', 'auto_awesome', 'AI Rapor'],
        ['MANUAL_ENTRY', 'add', 'Kayıt Gir'],
        ['TRANSACTIONS', 'receipt_long', 'İşlemler'],
        ['REPORTS', 'analytics', 'Raporlar'],
      ],
    );
  });

  it('selects the tab of the screen; the AI tab also on the report detail; none elsewhere', () => {
    // Returns every tab that claims the screen, not just the first, so two tabs lit at once would
    // fail as well.
    const selected = (screen: string) =>
      TAB_ITEMS.filter((tab) => isTabSelected(tab.id, screen)).map((tab) => tab.id);
    assert.deepEqual(selected('HOME'), ['HOME']);
    assert.deepEqual(selected('AI_REPORT_DETAIL'), ['AI_REPORTS']);
    assert.deepEqual(selected('REPORTS'), ['REPORTS']);
    for (const screen of ['PROFILE', 'CAMERA_OCR', 'NO_SUCH_SCREEN']) {
      assert.deepEqual(selected(screen), [], screen);
    }
  });

  it('chooses the receipt bar, the manual-entry bar or the tabs, with room for the taller bars', () => {
    // The flag matters for the camera screen: the receipt bar appears when it is true, the tabs
    // when it is false. HOME keeps the tabs even with the flag set.
    const cases: [string, boolean, string, number][] = [
      ['CAMERA_OCR', true, 'RECEIPT', 130],
      ['CAMERA_OCR', false, 'TABS', 36],
      ['MANUAL_ENTRY', true, 'MANUAL_ENTRY', 130],
      ['HOME', true, 'TABS', 36],
    ];
    for (const [screen, extracted, bar, space] of cases) {
      const chosen = bottomBarOf(screen, extracted);
      assert.equal(chosen, bar, screen);
      // The space is computed from the chosen bar, not the screen, so CAMERA_OCR gets 130 or 36
      // depending on which bar it shows.
      assert.equal(scrollEndSpace(chosen), space, screen);
    }
  });
});

describe('the profile rows', () => {
  it('reads the workspace type', () => {
    // A missing type reads as the personal wallet.
    const cases: [string | undefined, string, string][] = [
      ['FAMILY_SHARED', 'family_restroom', 'Aile Cüzdanı'],
      ['BUSINESS_FREELANCE', 'business_center', 'Şirket / Serbest'],
      ['PERSONAL', 'person', 'Kişisel Cüzdan'],
      [undefined, 'person', 'Kişisel Cüzdan'],
    ];
    for (const [type, icon, label] of cases) {
      assert.equal(workspaceIconOf(type), icon);
      assert.equal(workspaceTypeLabel(type), label);
    }
  });

  it('shows the chosen theme, "Otomatik" for an unknown one', () => {
    assert.equal(themeOptionOf('dark').label, 'Koyu');
    assert.equal(themeOptionOf('light').icon, 'light_mode');
    assert.equal(themeOptionOf('sepia').label, 'Otomatik');
  });

  it('words the sync row by the first case that holds; only a queue enables it', () => {
    // The inputs are offline, syncing and the queue length. Offline is tested before the queue, so
    // its text carries no count even with 3 waiting. The last column follows the queue alone: a
    // running replay enables the row with 2 waiting but not with 0.
    const cases: [boolean, boolean, number, string, string, boolean][] = [
      [true, false, 3, 'Çevrimdışı mod • işlemler cihazda bekliyor', 'cloud_off', true],
      [false, true, 2, 'Eşitleniyor...', 'sync', true],
      [false, true, 0, 'Eşitleniyor...', 'sync', false],
      [false, false, 4, '4 işlem bekliyor • dokun ve eşitle', 'hourglass_empty', true],
      [false, false, 0, 'Tüm veriler güncel', 'task_alt', false],
    ];
    for (const [offline, syncing, pending, subtitle, icon, enabled] of cases) {
      const look = syncRowLook(DARK, offline, syncing, pending);
      assert.deepEqual([look.subtitle, look.icon, look.enabled], [subtitle, icon, enabled]);
    }
    // The text and icon of a running replay are the same either way; the colour is what shows
    // whether something is queued.
    assert.equal(syncRowLook(DARK, false, true, 2).color, DARK.gold);
    assert.equal(syncRowLook(DARK, false, true, 0).color, DARK.primary);
  });

  it('shows the account and card counts only when there is one of either', () => {
    assert.equal(accountsRowValue(0, 0), undefined);
    assert.equal(accountsRowValue(2, 1), '2 Hesap • 1 Kart');
    // One non-zero count is enough to show both, so a lone card still reads with "0 Hesap".
    assert.equal(accountsRowValue(0, 1), '0 Hesap • 1 Kart');
  });

  it('confirms a deletion only with the exact phrase or e-mail, blanks around it aside', () => {
    // The capital D matters: the comparison is case-sensitive, so the same address typed in small
    // letters is refused.
    const email = 'Deniz@ornek.com.tr';
    const cases: [string, string | undefined, boolean][] = [
      [ACCOUNT_DELETION_PHRASE, email, true],
      ['  HESABIMI SİL  ', email, true],
      ['hesabımı sil', email, false],
      ['HESABIMI SIL', email, false],
      [email, email, true],
      [` ${email} `, email, true],
      ['deniz@ornek.com.tr', email, false],
      ['', undefined, false],
      ['   ', '', false],
    ];
    for (const [typed, userEmail, expected] of cases) {
      // JSON quoting makes blanks in the typed text visible in the failure message.
      assert.equal(
        deletionConfirmed(typed, userEmail),
        expected,
        JSON.stringify([typed, userEmail]),
      );
    }
  });
});
