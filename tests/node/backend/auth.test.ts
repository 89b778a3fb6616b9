import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sha256 } from '@/backend/security';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, DEMO_IDS } from '@/fixtures/demoData';

import { DAY_MS, call, signIn, startTestBackend, type TestBackend } from './helpers';

describe('sign-in and registration', () => {
  let server: TestBackend;
  before(async () => {
    server = await startTestBackend();
  });
  after(() => server.close());

  it('signs the demo user in with a bearer token, the profile and the workspaces', async () => {
    const answer = await call(server.url, 'POST', '/auth/login', {
      json: { email: `  ${DEFAULT_DEMO_EMAIL.toUpperCase()} `, password: DEFAULT_DEMO_PASSWORD },
    });
    assert.equal(answer.status, 200);
    assert.match(answer.body.token, /^[A-Za-z0-9_-]{43}$/);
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
    assert.equal(user.email, 'mehmet.ozturk@ornek.com');
    assert.equal(user.fullName, 'Mehmet Öztürk');
    assert.equal(user.onboardingCompleted, false);
    assert.equal(initialWorkspace.type, 'FAMILY_SHARED');
    assert.equal(initialWorkspace.name, 'Aile Cüzdanı');

    const list = await call(server.url, 'GET', `/workspaces?userId=${user.id}`, { token });
    assert.equal(list.status, 200);
    assert.deepEqual(list.body.workspaces, [initialWorkspace]);
    const overview = await call(server.url, 'GET', `/workspaces/${initialWorkspace.id}/overview`, {
      token,
    });
    assert.equal(overview.status, 200);
    assert.deepEqual(overview.body.workspace.accounts, []);
    assert.deepEqual(overview.body.workspace.transactions, []);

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
    const login = await signIn(server.url, 'mehmet.ozturk@ornek.com', 'Guclu-Sifre1');
    assert.equal(login.userId, user.id);
  });

  it('keeps only a scrypt hash of each password and a sha256 of each session token', async () => {
    const { token, userId } = await signIn(server.url);
    const db = server.app.varkelo.db;
    const user = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(userId) as {
      password_hash: string;
    };
    assert.match(user.password_hash, /^scrypt\$16384\$8\$1\$[A-Za-z0-9_-]{22}\$[A-Za-z0-9_-]{86}$/);
    assert.ok(!user.password_hash.includes(DEFAULT_DEMO_PASSWORD));
    const sessions = db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    assert.ok(sessions.some((s) => s.token_hash === sha256(token)));
    assert.ok(sessions.every((s) => s.token_hash !== token));
  });

  it('ends a session after 30 days', async () => {
    const { token } = await signIn(server.url);
    server.clock.advance(29 * DAY_MS);
    assert.equal((await call(server.url, 'GET', '/workspaces', { token })).status, 200);
    server.clock.advance(2 * DAY_MS);
    const expired = await call(server.url, 'GET', '/workspaces', { token });
    assert.equal(expired.status, 401);
    assert.equal(expired.body.error, 'Unauthorized');
  });
});

describe('demo sign-in settings', () => {
  it('seeds the demo user with the configured e-mail and password', async () => {
    const server = await startTestBackend({
      env: { VARKELO_DEMO_EMAIL: 'ayse@ornek.com', VARKELO_DEMO_PASSWORD: 'Baska-Sifre9' },
    });
    try {
      const login = await signIn(server.url, 'ayse@ornek.com', 'Baska-Sifre9');
      assert.equal(login.workspaceId, DEMO_IDS.workspace);
      const old = await call(server.url, 'POST', '/auth/login', {
        json: { email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD },
      });
      assert.equal(old.status, 401);
    } finally {
      await server.close();
    }
  });
});
