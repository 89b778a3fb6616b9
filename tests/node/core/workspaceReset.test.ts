/*
 * Tests the reset of a workspace through the store, from the choice dialog to the request, the
 * result message and the reloaded overview. One demo session is made for the suite, and each test
 * restores a rig from it. The first test clears the movements on a running server; the second puts
 * a 500 in place of the answer and looks at what the store does then.
 */
import assert from 'node:assert/strict';
import { setTimeout as delay } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';

import { startServer, type RunningServer } from '@/backend/server';
import { DEMO_IDS } from '@/fixtures/demoData';

import {
  restoredRig,
  route,
  settle,
  signInDemo,
  useCoreBackend,
  type DemoSession,
} from './coreRig';

const core = useCoreBackend();
const WS = DEMO_IDS.workspace;

describe('workspace reset', () => {
  let resetServer: RunningServer;
  let resetDemo: DemoSession;

  before(async () => {
    // The suite starts its own server because a reset deletes data that tests on a shared one
    // could need. Port 0 lets the system pick a free port.
    resetServer = await startServer({ port: 0, host: '127.0.0.1', dbFile: ':memory:' });
    resetDemo = await signInDemo(resetServer.url);
  });
  after(() => resetServer.close());

  it('asks how, clears the movements, shows the result and reloads', async () => {
    const rig = await restoredRig(core, resetServer.url, resetDemo);
    // Without movements at the start, the empty list at the end would prove nothing.
    assert.ok((rig.store.getState().overview?.workspace?.transactions ?? []).length > 0);

    rig.store.getState().handleResetCurrentWorkspace();
    const [alert] = rig.alerts.alerts;
    assert.equal(alert.title, 'Cüzdanı Sıfırla');
    const name = rig.store.getState().selectedWs?.name;
    assert.equal(
      alert.message,
      `"${name}" cüzdanını nasıl sıfırlamak istersiniz?\n\n` +
        '• İşlemleri Temizle: Banka ve kartlarınız kalır, hareketler silinir.\n' +
        '• Komple Sıfırla: Tüm hesaplar, kartlar ve geçmiş silinip sıfırdan başlar.\n\n' +
        '(Bu işlem yalnızca sizin bu çalışma alanınızı etkiler, diğer kullanıcılara dokunmaz.)',
    );
    assert.deepEqual(
      alert.buttons.map((button) => [button.text, button.style]),
      [
        ['Vazgeç', 'cancel'],
        ['İşlemleri Temizle', undefined],
        ['Komple Sıfırla', 'destructive'],
      ],
    );

    rig.alerts.press('İşlemleri Temizle');
    // Checked before any await, so the flag has to go up during the press itself.
    assert.equal(rig.store.getState().loading, true);
    await delay(100);
    await settle();

    const reset = rig.network.sent.find((sent) => sent.path === `/workspaces/${WS}/reset`);
    // If no request was sent, the body falls back to an empty object and the comparison fails on
    // the missing scope.
    assert.deepEqual(JSON.parse(reset?.body ?? '{}'), { scope: 'TRANSACTIONS_ONLY' });
    assert.deepEqual(rig.feedback, [
      {
        type: 'SUCCESS',
        title: 'İşlem Başarılı',
        badgeTag: 'CÜZDAN GÜNCELLENDİ',
        icon: 'check_circle',
        message: 'Cüzdan hareketleri başarıyla temizlendi',
      },
    ]);
    assert.deepEqual(rig.store.getState().overview?.workspace?.transactions ?? [], []);
    assert.equal(rig.store.getState().loading, false);
  });

  it('an answer without success shows nothing and changes nothing', async () => {
    const rig = await restoredRig(core, resetServer.url, resetDemo);
    // The answer has to be set before the reset is called, or the request would go out without it.
    rig.network.answer(route(`POST /workspaces/${WS}/reset`), 500, { statusCode: 500 });
    await rig.store.getState().executeWorkspaceReset('FULL_WORKSPACE');
    assert.deepEqual(rig.feedback, []);
    assert.equal(rig.store.getState().loading, false);
  });
});
