/*
 * Checks how an account deletion turns into either a deleted result or a message to show. Real
 * users on a test backend cover success and a refusal with its own message, a small loopback
 * server supplies an unreadable reply, and stub fetch functions record what is sent. The backend
 * is started once and shared, so each test that needs an account registers its own.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { deleteOwnAccount } from '@/app/api/account';

import { call, registerUser, startTestBackend, type TestBackend } from '../backend/helpers';

/** A loopback server that answers every request with the given status and text. */
async function answering(status: number, text: string): Promise<{ url: string; server: Server }> {
  // Method and path are ignored, so any request gets the same reply.
  const server = createServer((_request, response) => {
    response.writeHead(status, { 'Content-Type': 'text/html' });
    response.end(text);
  });
  // Port 0 lets the system choose a free port. The address can be read only once the server is
  // listening, which is why the promise is awaited first.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

describe('the account deletion request', () => {
  let backend: TestBackend;
  before(async () => {
    backend = await startTestBackend();
  });
  after(() => backend.close());

  // The default address matters only when apiUrl is empty; the tests with a server pass their own.
  const request = (apiUrl: string, authToken: string, confirmation: string) => ({
    apiUrl,
    authToken,
    confirmation,
    defaultApiUrl: 'http://127.0.0.1:9',
  });

  it('deletes the account on a success status, the confirmation sent trimmed', async () => {
    const user = await registerUser(backend.url);
    const outcome = await deleteOwnAccount(
      fetch,
      request(backend.url, user.token, `  ${user.email}  `),
    );
    assert.deepEqual(outcome, { deleted: true });
    // The token that worked for the deletion is now refused with 401, which shows that the effect
    // reached the server and not just the outcome.
    const list = await call(backend.url, 'GET', '/workspaces', { token: user.token });
    assert.equal(list.status, 401);
  });

  it("shows the server's message when it refuses, else the refusal text", async () => {
    const user = await registerUser(backend.url);
    const refused = await deleteOwnAccount(fetch, request(backend.url, user.token, 'hayır'));
    assert.equal(refused.deleted, false);
    // The condition narrows the outcome type before message is read. A deleted outcome would yield
    // an empty text, which fails the match.
    assert.match(refused.deleted ? '' : refused.message, /HESABIMI SİL/);

    // An HTML body holds no message to read, so the fixed refusal text has to appear instead.
    const page = await answering(502, '<html>Bad Gateway</html>');
    try {
      const unreadable = await deleteOwnAccount(
        fetch,
        request(page.url, user.token, 'HESABIMI SİL'),
      );
      assert.deepEqual(unreadable, { deleted: false, message: 'Hesap silinemedi.' });
    } finally {
      // Closing in finally matters when an assertion fails, since a listening server would keep
      // the process running.
      page.server.close();
    }
  });

  it('sends below the default address when none is given, and a failed send is a Turkish error', async () => {
    const seen: string[] = [];
    const outcome = await deleteOwnAccount(
      async (input, init) => {
        // The call is recorded before the throw, so the failed send can still be inspected.
        // Headers are compared as JSON text, which also fixes their order.
        seen.push(`${init?.method} ${String(input)} ${JSON.stringify(init?.headers)}`);
        throw new TypeError('Failed to fetch');
      },
      request('', 'tok-1', 'HESABIMI SİL'),
    );
    assert.deepEqual(outcome, { deleted: false, message: 'Hesap silinirken hata oluştu.' });
    assert.deepEqual(seen, [
      'DELETE http://127.0.0.1:9/user/account {"Content-Type":"application/json","Authorization":"Bearer tok-1"}',
    ]);
  });

  it('sends no bearer header without a token', async () => {
    const headers: unknown[] = [];
    await deleteOwnAccount(
      async (_input, init) => {
        headers.push(init?.headers);
        return new Response('{}', { status: 401 });
      },
      request(backend.url, '', 'HESABIMI SİL'),
    );
    // An empty token must leave the Authorization key out altogether, not send it with an empty
    // bearer value.
    assert.deepEqual(headers, [{ 'Content-Type': 'application/json' }]);
  });
});
