import { requireAccount } from '@/backend/access';
import type { ServerContext } from '@/backend/context';
import { HttpError } from '@/backend/errors';

/** The largest invoice image a lot keeps. */
export const MAX_ATTACHMENT_BYTES = 5 * 1024 * 1024;

export const ATTACHMENT_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

export interface LotAttachment {
  contentType: string;
  data: Buffer;
}

/** The lot when it belongs to one of the user's workspaces; 404 unknown, 403 someone else's. */
export function requireLot(ctx: ServerContext, userId: string, lotId: string): { id: string } {
  const lot = ctx.db.prepare('SELECT id, account_id FROM gold_lots WHERE id = ?').get(lotId) as
    { id: string; account_id: string } | undefined;
  if (!lot) throw new HttpError(404, 'Altın alımı bulunamadı.');
  requireAccount(ctx, userId, lot.account_id);
  return lot;
}

/**
 * Keeps one invoice image with a lot, replacing an earlier one. The stored name is made here from
 * the type, never from the uploaded file's name. Runs inside a transaction.
 */
export function storeLotAttachment(
  ctx: ServerContext,
  userId: string,
  lotId: string,
  file: LotAttachment,
) {
  const lot = requireLot(ctx, userId, lotId);
  const extension = ATTACHMENT_TYPES[file.contentType];
  if (!extension) throw new HttpError(400, 'Fatura görseli JPEG, PNG, WEBP veya HEIC olmalıdır.');
  if (file.data.length === 0) throw new HttpError(400, 'Fatura görseli boş olamaz.');
  const fileName = `fatura.${extension}`;
  ctx.db
    .prepare(
      `INSERT INTO gold_lot_attachments (lot_id, content_type, file_name, size_bytes, data, created_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(lot_id) DO UPDATE SET content_type = excluded.content_type,
         file_name = excluded.file_name, size_bytes = excluded.size_bytes, data = excluded.data,
         created_at = excluded.created_at`,
    )
    .run(lot.id, file.contentType, fileName, file.data.length, file.data, ctx.now().toISOString());
  ctx.db
    .prepare('UPDATE gold_lots SET attachment_path = ?, attachment_content_type = ? WHERE id = ?')
    .run(fileName, file.contentType, lot.id);
  return { status: 'ok', lotId: lot.id, fileName, sizeBytes: file.data.length };
}
