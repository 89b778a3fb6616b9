// `npm run backend`: the local backend on 127.0.0.1, seeded with the demo workspace when its data file is new.
import { DEFAULT_DEMO_PASSWORD } from '@/fixtures/demoData';

import { developmentCodeLogger } from '@/backend/routes/passwordReset';
import { startServer } from '@/backend/server';
import { readSettings } from '@/backend/settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const server = await startServer({
    host: '127.0.0.1',
    port: settings.port,
    dbFile: settings.dbFile,
    logger: { level: process.env.VARKELO_BACKEND_LOG_LEVEL ?? 'warn' },
    passwordReset: { onCodeIssued: developmentCodeLogger(process.env) },
  });
  const { seeded } = server.app.varkelo;
  // A password chosen through the environment is the operator's secret and is not printed.
  const password =
    settings.demoPassword === DEFAULT_DEMO_PASSWORD
      ? settings.demoPassword
      : '(VARKELO_DEMO_PASSWORD)';
  console.log(`[backend] Varkelo yerel sunucusu çalışıyor: ${server.url}`);
  console.log(
    `[backend] Veri dosyası: ${settings.dbFile}${seeded ? ' (demo verisi yüklendi)' : ''}`,
  );
  console.log(`[backend] Demo giriş: ${settings.demoEmail} / ${password}`);

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('[backend] Sunucu başlatılamadı:', error instanceof Error ? error.message : error);
  process.exit(1);
});
