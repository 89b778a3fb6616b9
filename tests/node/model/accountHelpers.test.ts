/*
 * Checks three small readers that turn loosely shaped server data into something to display: an
 * account's lira balance, its stock symbol and the message of a reply. Account cases go through
 * readAccount first, as it brings raw fields into the expected types. Each reader has a fixed
 * result for missing data: 0, "BIST" or an empty string.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { messageText } from '@/app/api/messageText';
import { getAccountTryBalance, readAccount, stockSymbolOf } from '@/app/model';

describe('getAccountTryBalance', () => {
  // A lira value wins over the balance only when it is not 0; otherwise 100 dollars would show as
  // 100 lira instead of 4132.
  const cases: [string, unknown, number][] = [
    ['a lira account: its balance', { balance: 48615.42 }, 48615.42],
    ['a balance sent as text', { balance: '2340' }, 2340],
    [
      'a dollar account: the lira value, not the dollars',
      { balance: 100, currency: 'USD', indexInfo: { currentValueTry: 4132 } },
      4132,
    ],
    [
      'a current value of 0 falls back to the balance',
      { balance: 12, indexInfo: { currentValueTry: 0 } },
      12,
    ],
    ['a negative balance stays as it is', { balance: -50 }, -50],
    ['nothing known', {}, 0],
  ];
  for (const [label, raw, expected] of cases) {
    it(label, () => assert.equal(getAccountTryBalance(readAccount(raw)), expected));
  }
  it('no account is 0', () => assert.equal(getAccountTryBalance(null), 0));
});

describe('stockSymbolOf', () => {
  // The symbol is a run of three to six capitals, searched in the bank name before the account
  // name. The exchange prefix "BIST" is skipped as a match but is also the default.
  const cases: [string, unknown, string][] = [
    ['a bank name "BIST: ASELS" names ASELS, not BIST', { bankName: 'BIST: ASELS' }, 'ASELS'],
    ['"BIST:ASELS" without a blank', { bankName: 'BIST:ASELS' }, 'ASELS'],
    ['a plain symbol as bank name', { bankName: 'THYAO' }, 'THYAO'],
    ['seven capitals are cut to six', { bankName: 'ABCDEFG' }, 'ABCDEF'],
    ['the name when the bank name is empty', { bankName: '', name: 'KCHOL Hisse Hesabı' }, 'KCHOL'],
    ['no run of three capitals', { bankName: 'Yatırım', name: 'Hisse' }, 'BIST'],
    ['"BIST" alone', { bankName: 'BIST' }, 'BIST'],
  ];
  for (const [label, raw, expected] of cases) {
    it(label, () => assert.equal(stockSymbolOf(readAccount(raw)), expected));
  }
});

describe('messageText', () => {
  // List entries that are empty or not strings are dropped before joining with a blank, so no
  // double blanks appear.
  const cases: [unknown, string][] = [
    [{ message: 'Hesap adı zorunludur.' }, 'Hesap adı zorunludur.'],
    [
      { message: ['name must be a string', 'Bakiye geçersiz.'] },
      'name must be a string Bakiye geçersiz.',
    ],
    [{ message: ['Tek', 3, '', 'satır'] }, 'Tek satır'],
    [{ message: '   ' }, ''],
    [{ statusCode: 400 }, ''],
    ['plain text', ''],
    [null, ''],
  ];
  for (const [reply, text] of cases) {
    it(JSON.stringify(reply), () => assert.equal(messageText(reply), text));
  }
});
