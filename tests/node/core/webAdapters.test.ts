/*
 * Runs the browser versions of the back button and the alerts under Node, against a fake window
 * that is put on the global object before each test and removed after it. The tests send it key
 * and history events, or queue the answers its confirm will give, then look at what the adapters
 * did. The fake has no real history or dialogs, only lists of the calls made.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { alertHost } from '@/platform/alerts.web';
import { backButton } from '@/platform/backButton.web';

/** Just enough of a browser window for the two adapters. */
interface FakeWindow extends EventTarget {
  history: { pushState(state: unknown, title: string): void; entries: unknown[] };
  alert(text: string): void;
  confirm(text: string): boolean;
  shown: string[];
  answers: boolean[];
}

function createFakeWindow(): FakeWindow {
  const target = new EventTarget() as FakeWindow;
  const entries: unknown[] = [];
  // Entries only grow, since a popstate event takes nothing off here. A count going from 1 to 2
  // therefore means a second push.
  target.history = { entries, pushState: (state) => entries.push(state) };
  target.shown = [];
  target.answers = [];
  target.alert = (text) => void target.shown.push(`alert:${text}`);
  target.confirm = (text) => {
    target.shown.push(`confirm:${text}`);
    // Answers are used in order, one for each question, and a question beyond the end of the list
    // counts as declined.
    return target.answers.shift() ?? false;
  };
  return target;
}

const globals = globalThis as unknown as { window?: FakeWindow };
let win: FakeWindow;

beforeEach(() => {
  win = createFakeWindow();
  globals.window = win;
});
afterEach(() => {
  delete globals.window;
});

function keydown(key: string): Event {
  // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
  const event = new Event('keydown', { cancelable: true });
  // A plain Event has no key and its constructor ignores one, so it is defined on the object
  // afterwards.
  Object.defineProperty(event, 'key', { value: key });
  win.dispatchEvent(event);
  return event;
}

describe('the web back button', () => {
  it('Escape and a history back step each press it once; other keys do not', () => {
    let presses = 0;
    const remove = backButton.subscribe(() => {
      presses += 1;
      return true;
    });
    assert.equal(win.history.entries.length, 1, 'a guard entry to step back onto');

    assert.equal(keydown('Escape').defaultPrevented, true);
    keydown('Enter');
    win.dispatchEvent(new Event('popstate'));
    // Escape gives one press, Enter none and the back step one.
    assert.equal(presses, 2);
    assert.equal(win.history.entries.length, 2, 'the guard is put back after a back step');

    remove();
    keydown('Escape');
    win.dispatchEvent(new Event('popstate'));
    assert.equal(presses, 2);
  });
});

describe('the web alerts', () => {
  it('an alert without buttons is a plain browser alert', () => {
    alertHost.alert('Oturum sona erdi', 'Güvenliğiniz için lütfen tekrar giriş yapın.');
    assert.deepEqual(win.shown, [
      'alert:Oturum sona erdi\n\nGüvenliğiniz için lütfen tekrar giriş yapın.',
    ]);
  });

  it('a cancel and one action: one confirm, declining runs the cancel', () => {
    const ran: string[] = [];
    const buttons = [
      { text: 'Vazgeç', style: 'cancel' as const, onPress: () => ran.push('cancel') },
      { text: 'Çıkış Yap', style: 'destructive' as const, onPress: () => ran.push('exit') },
    ];
    win.answers = [true];
    alertHost.alert('Çıkış Yap', 'Emin misiniz?', buttons);
    win.answers = [false];
    alertHost.alert('Çıkış Yap', 'Emin misiniz?', buttons);
    // The accepted confirm ran the action and the declined one ran the cancel button, in the order
    // of the two calls.
    assert.deepEqual(ran, ['exit', 'cancel']);
    assert.equal(win.shown.length, 2);
  });

  it('several actions are asked in turn; the first accepted runs alone', () => {
    const ran: string[] = [];
    win.answers = [false, true];
    alertHost.alert('Cüzdanı Sıfırla', 'Nasıl?', [
      { text: 'Vazgeç', style: 'cancel', onPress: () => ran.push('cancel') },
      { text: 'İşlemleri Temizle', onPress: () => ran.push('transactions') },
      { text: 'Komple Sıfırla', style: 'destructive', onPress: () => ran.push('full') },
    ]);
    // The queue says no to the first action and yes to the second. The cancel button is neither
    // asked about nor run.
    assert.deepEqual(ran, ['full']);
    assert.deepEqual(win.shown, [
      'confirm:Cüzdanı Sıfırla\n\nNasıl?\n\nİşlemleri Temizle?',
      'confirm:Cüzdanı Sıfırla\n\nNasıl?\n\nKomple Sıfırla?',
    ]);
  });
});
