/*
 * Checks how prefixedFailure joins a prefix and an error into one sentence, with a table of
 * prefix, thrown value and expected text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AUTH_TEXTS, prefixedFailure } from '@/app/core/authTexts';

describe('a failure under its prefix', () => {
  it('says one thing once', () => {
    // An empty or missing message leaves the prefix alone, its colon and space turned into a full
    // stop. A plain string is used like an error's message.
    const cases: [string, unknown, string][] = [
      // The client's own "could not reach" stands alone: no "Sunucuya bağlanılamadı: Sunucuya ulaşılamadı…".
      ['Sunucuya bağlanılamadı: ', new TypeError('Failed to fetch'), AUTH_TEXTS.unreachable],
      ['Bağlantı hatası: ', new TypeError('Load failed'), AUTH_TEXTS.unreachable],
      [
        'Sunucuya bağlanılamadı: ',
        new Error('Oturum kaydedilemedi.'),
        'Sunucuya bağlanılamadı: Oturum kaydedilemedi.',
      ],
      ['Sunucuya bağlanılamadı: ', new Error(''), 'Sunucuya bağlanılamadı.'],
      ['Bağlantı hatası: ', undefined, 'Bağlantı hatası.'],
      ['Bağlantı hatası: ', 'Zaman aşımı', 'Bağlantı hatası: Zaman aşımı'],
    ];
    for (const [prefix, error, text] of cases) assert.equal(prefixedFailure(prefix, error), text);
  });
});
