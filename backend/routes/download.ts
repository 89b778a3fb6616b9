import type { FastifyInstance } from 'fastify';

import { sendError } from '@/backend/errors';

export const APK_NOT_AVAILABLE =
  "Uygulama paketi şu anda doğrudan indirilemiyor. Lütfen Google Play'den güncelleyin.";

/** The direct package download: the local backend has no package to hand out. */
export function registerDownloadRoutes(app: FastifyInstance): void {
  app.get('/download/apk', { config: { public: true } }, async (_request, reply) =>
    sendError(reply, 404, APK_NOT_AVAILABLE),
  );
}
