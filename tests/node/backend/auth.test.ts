/*
 * Checks accounts and sessions through the HTTP routes, and looks straight into the database where
 * the answers cannot show what is stored. The groups cover signing in and registering, demo
 * credentials taken from the environment, the single stored form of an e-mail address, and the
 * conversion of older addresses at start. Each group starts its own server, so users, sessions and
 * clock changes do not leak from one group to the next. Within a group the tests share one
 * database, which is why they use different addresses.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openDb } from '@/backend/db';
import { hashPassword, sha256 } from '@/backend/security';
import { startServer } from '@/backend/server';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, DEMO_IDS } from '@/fixtures/demoData';

import { DAY_MS, call, signIn, startTestBackend, type TestBackend } from './helpers';

describe('sign-in and registration', () => {
  let server: TestBackend;
  before(async () => {
    server = await startTestBackend();
  });
  // Returning the promise makes the runner wait until the server has closed.
  after(() => server.close());

  it('signs the demo user in with a bearer token, the profile and the workspaces', async () => {
    // The address is sent in capitals with blanks around it, so the sign-in succeeds only if the
    // server trims and folds it before the lookup.
    const answer = await call(server.url, 'POST', '/auth/login', {
      json: { email: `  ${DEFAULT_DEMO_EMAIL.toUpperCase()} `, password: DEFAULT_DEMO_PASSWORD },
    });
    assert.equal(answer.status, 200);
    // 43 characters of this alphabet are what 32 bytes become in unpadded base64url: 256 bits / 6
    // = 42.7, rounded up.
    assert.match(answer.body.token, /^[A-Za-z0-9_-]{43}$/);
    // The id is copied from the answer because it is not known beforehand. The comparison is
    // strict about keys, so a further field in the profile, such as a password hash, would fail
    // it.
    assert.deepEqual(answer.body.user, {
      id: answer.body.user.id,
      email: DEFAULT_DEMO_EMAIL,
      fullName: 'Deniz Yılmaz',
      phone: '+905321234567',
      onboardingCompleted: true,
    });
    assert.deepEqual(answer.body.workspaces, [
      { id: DEMO_IDS.workspace, name: 'Kişisel Cüzdan', type: 'PERSONAL' },
    ]);
    const list = await call(server.url, 'GET', '/workspaces', { token: answer.body.token });
    assert.equal(list.status, 200);
    assert.equal(list.body.user.id, answer.body.user.id);
  });

  it('refuses a wrong password and an unknown e-mail with the same Turkish message', async () => {
    for (const json of [
      { email: DEFAULT_DEMO_EMAIL, password: 'yanlis-sifre' },
      { email: DEFAULT_DEMO_EMAIL, password: '' },
      { email: 'kimse@ornek.com', password: DEFAULT_DEMO_PASSWORD },
    ]) {
      const answer = await call(server.url, 'POST', '/auth/login', { json });
      assert.equal(answer.status, 401, JSON.stringify(json));
      // The whole body is compared, so nothing in the answer tells a known address with a wrong
      // password from an unknown address. An empty password takes the same path and is not
      // reported as a missing field.
      assert.deepEqual(answer.body, {
        statusCode: 401,
        error: 'Unauthorized',
        message: 'E-posta adresi veya şifre hatalı.',
      });
    }
  });

  it('registers a user with a first workspace of the chosen type and starts a session', async () => {
    const answer = await call(server.url, 'POST', '/auth/register', {
      json: {
        fullName: '  Mehmet Öztürk ',
        email: 'Mehmet.Ozturk@Ornek.com',
        password: 'Guclu-Sifre1',
        phone: '+905551112233',
        workspaceType: 'FAMILY_SHARED',
      },
    });
    assert.equal(answer.status, 201);
    const { token, user, initialWorkspace } = answer.body;
    // The address is stored in lower case and the name without its outer blanks. The workspace
    // name was not sent; it comes from the chosen type.
    assert.equal(user.email, 'mehmet.ozturk@ornek.com');
    assert.equal(user.fullName, 'Mehmet Öztürk');
    assert.equal(user.onboardingCompleted, false);
    assert.equal(initialWorkspace.type, 'FAMILY_SHARED');
    assert.equal(initialWorkspace.name, 'Aile Cüzdanı');

    const list = await call(server.url, 'GET', `/workspaces?userId=${user.id}`, { token });
    assert.equal(list.status, 200);
    // The list must hold the very workspace the registration answered and no other. The call also
    // shows that the registration's token works without a separate sign-in.
    assert.deepEqual(list.body.workspaces, [initialWorkspace]);
    const overview = await call(server.url, 'GET', `/workspaces/${initialWorkspace.id}/overview`, {
      token,
    });
    assert.equal(overview.status, 200);
    assert.deepEqual(overview.body.workspace.accounts, []);
    assert.deepEqual(overview.body.workspace.transactions, []);

    // The same address in other capitals, with a different name and password, must collide with
    // the stored one.
    const again = await call(server.url, 'POST', '/auth/register', {
      json: {
        fullName: 'Başka Biri',
        email: 'MEHMET.ozturk@ornek.com',
        password: 'Guclu-Sifre2',
        workspaceType: 'PERSONAL',
      },
    });
    assert.equal(again.status, 409);
    assert.equal(again.body.message, 'Bu e-posta adresiyle kayıtlı bir hesap zaten var.');
    // The first password still signs in to the same user, so the refused registration has not
    // overwritten the account.
    const login = await signIn(server.url, 'mehmet.ozturk@ornek.com', 'Guclu-Sifre1');
    assert.equal(login.userId, user.id);
  });

  it('keeps only a scrypt hash of each password and a sha256 of each session token', async () => {
    const { token, userId } = await signIn(server.url);
    const db = server.app.varkelo.db;
    const user = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(userId) as {
      password_hash: string;
    };
    // The last two parts are salt and hash in unpadded base64url: 22 characters hold 16 bytes and
    // 86 hold 64. Changing the cost numbers or the lengths of newly made hashes means changing
    // this pattern too.
    assert.match(user.password_hash, /^scrypt\$16384\$8\$1\$[A-Za-z0-9_-]{22}\$[A-Za-z0-9_-]{86}$/);
    assert.ok(!user.password_hash.includes(DEFAULT_DEMO_PASSWORD));
    const sessions = db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    // The first check proves that this session is stored under its hash, and so that the list is
    // not empty. Without it, the check on the next line would pass on an empty table.
    assert.ok(sessions.some((s) => s.token_hash === sha256(token)));
    assert.ok(sessions.every((s) => s.token_hash !== token));
  });

  it('ends a session after 30 days', async () => {
    const { token } = await signIn(server.url);
    server.clock.advance(29 * DAY_MS);
    assert.equal((await call(server.url, 'GET', '/workspaces', { token })).status, 200);
    // Now 31 days after the sign-in but only two after the last request. The 401 shows that using
    // a session does not extend it; its life counts from the sign-in. The clock stays moved, so a
    // test added after this one must sign in anew.
    server.clock.advance(2 * DAY_MS);
    const expired = await call(server.url, 'GET', '/workspaces', { token });
    assert.equal(expired.status, 401);
    assert.equal(expired.body.error, 'Unauthorized');
  });
});

describe('demo sign-in settings', () => {
  it('seeds the demo user with the configured e-mail and password', async () => {
    // The settings are handed over when the server starts, so this test needs a server of its own
    // and closes it in finally.
    const server = await startTestBackend({
      env: { VARKELO_DEMO_EMAIL: 'ayse@ornek.com', VARKELO_DEMO_PASSWORD: 'Baska-Sifre9' },
    });
    try {
      const login = await signIn(server.url, 'ayse@ornek.com', 'Baska-Sifre9');
      assert.equal(login.workspaceId, DEMO_IDS.workspace);
      // The configured pair replaces the default one and is not added beside it.
      const old = await call(server.url, 'POST', '/auth/login', {
        json: { email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD },
      });
      assert.equal(old.status, 401);
    } finally {
      await server.close();
    }
  });
});

describe('one form of each e-mail address', () => {
  let server: TestBackend;
  before(async () => {
    server = await startTestBackend();
  });
  after(() => server.close());

  // Sends a valid registration by default. The extra fields are spread last, so a test can replace
  // one field, such as the password, and know that the rest of the body is acceptable.
  const register = (email: string, extra: Record<string, unknown> = {}) =>
    call(server.url, 'POST', '/auth/register', {
      json: {
        fullName: 'İlker Xan',
        email,
        password: 'Guclu-Sifre1',
        workspaceType: 'PERSONAL',
        ...extra,
      },
    });
  // Reads the table directly, so a refused registration that still left a row behind is noticed.
  const userCount = () =>
    (server.app.varkelo.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;

  it('signs "ilker.x@…" in under its Turkish and compatibility capitals, and refuses a second account', async () => {
    const created = await register('ilker.x@ornek.com');
    assert.equal(created.status, 201);
    const userId = created.body.user.id;
    // Plain lower-casing is not enough here. In JavaScript "İ" becomes "i" plus a combining dot,
    // which differs from "i", and Turkish lower-casing would turn "I" into "ı". The fourth form
    // writes the dot as a separate character, and the fifth uses full-width letters that
    // compatibility normalization maps to ordinary ones.
    for (const email of [
      'İLKER.X@ornek.com',
      'ILKER.X@ORNEK.COM',
      'İlker.X@Ornek.Com',
      'I\u0307LKER.X@ornek.com',
      'ｉｌｋｅｒ.ｘ@ornek.com',
    ]) {
      const login = await call(server.url, 'POST', '/auth/login', {
        json: { email, password: 'Guclu-Sifre1' },
      });
      assert.equal(login.status, 200, email);
      assert.equal(login.body.user.id, userId, email);
      assert.equal(login.body.user.email, 'ilker.x@ornek.com', email);
    }
    // Registration has to fold the address in the same way as sign-in. Otherwise one person could
    // hold two accounts whose addresses read the same.
    for (const email of ['İLKER.X@ornek.com', 'ILKER.x@ornek.com', 'İlker.x@ornek.com']) {
      const again = await register(email);
      assert.equal(again.status, 409, email);
      assert.equal(again.body.message, 'Bu e-posta adresiyle kayıtlı bir hesap zaten var.');
    }
  });

  it('keeps an address registered with a dotted capital İ reachable in lower case', async () => {
    const created = await register('İPEK.Y@ornek.com');
    assert.equal(created.status, 201);
    // The other direction: the dotted capital is given first, and the stored address must already
    // be the plain lower-case one.
    assert.equal(created.body.user.email, 'ipek.y@ornek.com');
    const login = await call(server.url, 'POST', '/auth/login', {
      json: { email: 'ipek.y@ornek.com', password: 'Guclu-Sifre1' },
    });
    assert.equal(login.status, 200);
    assert.equal(login.body.user.id, created.body.user.id);
  });

  it('refuses an e-mail with a zero-width or invisible character, at registration and sign-in', async () => {
    const before = userCount();
    const invisible = ['\u200B', '\u200C', '\u200D', '\u2060', '\uFEFF', '\u00AD', '\u202E'];
    // Seven marks in three positions make 21 addresses, each tried at registration and at sign-in.
    // The outer positions matter for U+FEFF: JavaScript's trim removes it, so the check has to see
    // the address before it is trimmed.
    for (const mark of invisible) {
      for (const email of [
        `${mark}yeni@ornek.com`,
        `ye${mark}ni@ornek.com`,
        `yeni@ornek.com${mark}`,
      ]) {
        const label = JSON.stringify(email);
        const registration = await register(email);
        assert.equal(registration.status, 400, label);
        assert.equal(
          registration.body.message,
          'E-posta adresi görünmeyen karakterler (ör. sıfır genişlikli boşluk) içeremez.',
          label,
        );
        const login = await call(server.url, 'POST', '/auth/login', {
          json: { email, password: 'Guclu-Sifre1' },
        });
        assert.equal(login.status, 400, label);
        // Sign-in answers the same explanation as registration, not the 401 for wrong credentials.
        assert.equal(login.body.message, registration.body.message, label);
      }
    }
    assert.equal(userCount(), before);
    // Refused before any password check, they count as no failed sign-in of this client.
    assert.equal((await signIn(server.url)).workspaceId, DEMO_IDS.workspace);
  });

  it('refuses a password of blanks only and a name of invisible characters only', async () => {
    const before = userCount();
    const blankPassword = 'Şifre yalnızca boşluklardan veya görünmeyen karakterlerden oluşamaz.';
    const invisibleName = '"Ad Soyad" boş bırakılamaz.';
    // The blank passwords are eight characters long, so they are refused for their content and not
    // for being shorter than that. U+00A0 and U+3000 are blanks other than the ordinary space.
    // U+3164 counts as a letter in Unicode yet shows nothing, so trimming alone would let such a
    // name through.
    const cases: [Record<string, string>, string][] = [
      [{ password: '        ' }, blankPassword],
      [{ password: '\u00A0'.repeat(8) }, blankPassword],
      [{ password: '\u3000'.repeat(8) }, blankPassword],
      [{ password: ' \t \u200B \u2060  ' }, blankPassword],
      [{ fullName: '\u200B\u200C\u200D' }, invisibleName],
      [{ fullName: '\u3164\u3164' }, invisibleName],
      [{ fullName: ' \u2060 \u00AD ' }, invisibleName],
    ];
    for (const [extra, message] of cases) {
      // The address stays the same in every case and is free again for the successful registration
      // at the end.
      const answer = await register('bos.alan@ornek.com', extra);
      assert.equal(answer.status, 400, JSON.stringify(extra));
      assert.equal(answer.body.message, message, JSON.stringify(extra));
    }
    assert.equal(userCount(), before);
    // A password with blanks around visible characters stays a password.
    assert.equal(
      (await register('bos.alan@ornek.com', { password: '  Guclu Sifre1  ' })).status,
      201,
    );
  });
});

describe('e-mails stored before the one form', () => {
  it('folds a stored address at start so its owner signs in under any of its forms', async () => {
    // A new directory with a unique name, so runs side by side do not share a database file.
    const dir = mkdtempSync(join(tmpdir(), 'varkelo-fold-'));
    const file = join(dir, 'backend.db');
    try {
      const db = openDb(file);
      // The old lower-casing turned "İ" into "i" + a combining dot.
      const stored = 'İlker.Z@Ornek.com'.trim().toLowerCase();
      // Written by SQL because registering would already fold the address. The hash is made by the
      // real function, so the later sign-ins can verify the password.
      db.prepare(
        `INSERT INTO users (id, email, full_name, password_hash, created_at)
         VALUES ('usr_eski', ?, 'İlker Zeki', ?, '2024-01-01T00:00:00.000Z')`,
      ).run(stored, await hashPassword('Guclu-Sifre1'));
      // Marks the file as schema version 1 before it is closed. The server then opens it as an
      // older database, and the conversion of its addresses has to happen during that start.
      db.pragma('user_version = 1');
      db.close();

      const server = await startServer({ dbFile: file, env: {} });
      try {
        // The last entry is the old stored form itself, with its combining dot. An owner who still
        // sends exactly that must reach the same account after the conversion.
        for (const email of ['ilker.z@ornek.com', 'İLKER.Z@ornek.com', stored]) {
          const login = await call(server.url, 'POST', '/auth/login', {
            json: { email, password: 'Guclu-Sifre1' },
          });
          assert.equal(login.status, 200, email);
          assert.equal(login.body.user.id, 'usr_eski');
          assert.equal(login.body.user.email, 'ilker.z@ornek.com');
        }
      } finally {
        // The server is closed before the outer finally deletes the directory, so the database
        // file is no longer in use when it is removed.
        await server.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
