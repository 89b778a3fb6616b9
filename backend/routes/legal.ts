import type { FastifyInstance } from 'fastify';

import {
  LEGAL_SUBTITLE,
  legalDocuments,
  type LegalDocId,
  type LegalDocument,
  type LegalSpan,
} from '@/components/dialogs/legalDocuments';

/** The web pages the legal dialog's "Web'de Aç" opens, on the backend's own host. */
export const LEGAL_PAGE_PATHS: Readonly<Record<LegalDocId, string>> = {
  PRIVACY: '/privacy-policy.html',
  TERMS: '/terms-of-service.html',
};

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A paragraph's runs, bold ones in <strong>, line breaks kept. */
function spans(runs: readonly LegalSpan[]): string {
  return runs
    .map((run) => {
      const text = escapeHtml(run.text).replace(/\n/g, '<br />');
      return run.bold ? `<strong>${text}</strong>` : text;
    })
    .join('');
}

const STYLE = [
  'body{font-family:system-ui,sans-serif;max-width:720px;margin:0 auto;padding:24px 16px;',
  'line-height:1.55;color:#111827;background:#f8fafc}',
  'h1{font-size:1.5rem;margin:0}h2{font-size:1.05rem;color:#047857;margin:1.6rem 0 .4rem}',
  '.sub{color:#4b5563;margin:.2rem 0 1.2rem}',
  '.info{background:#ecfdf5;border:1px solid #a7f3d0;border-radius:12px;padding:12px 14px}',
  '.warn{background:#fef2f2;border:1px solid #fecaca;border-radius:12px;padding:12px 14px;',
  'margin-top:1.6rem}.warn h2{color:#b91c1c;margin-top:0}',
].join('');

/** One document as a Turkish web page with the very texts the dialog shows. */
export function legalPageHtml(doc: LegalDocument): string {
  const sections = doc.sections
    .map((section) => {
      const bullets = section.bullets?.length
        ? `<ul>${section.bullets
            .map((b) => `<li><strong>${escapeHtml(b.label)}</strong> ${escapeHtml(b.text)}</li>`)
            .join('')}</ul>`
        : '';
      return (
        `<section><h2>${section.number}. ${escapeHtml(section.heading)}</h2>` +
        `<p>${spans(section.paragraph)}</p>${bullets}</section>`
      );
    })
    .join('');
  const deletion = doc.deletionBox
    ? `<section class="warn"><h2>${escapeHtml(doc.deletionBox.title)}</h2>` +
      `<p>${spans(doc.deletionBox.body)}</p></section>`
    : '';
  return (
    '<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8" />' +
    '<meta name="viewport" content="width=device-width, initial-scale=1" />' +
    `<title>${escapeHtml(`Varkelo • ${doc.title}`)}</title><style>${STYLE}</style></head>` +
    `<body><main><h1>${escapeHtml(doc.title)}</h1><p class="sub">${escapeHtml(LEGAL_SUBTITLE)}</p>` +
    `<div class="info"><p>${escapeHtml(doc.info)}</p><p>${escapeHtml(doc.updatedLine)}</p></div>` +
    `${sections}${deletion}</main></body></html>`
  );
}

/** Serves the privacy notice and the terms of use, open to anyone, as fixed pages. */
export function registerLegalRoutes(app: FastifyInstance, supportEmail: string): void {
  const documents = legalDocuments(supportEmail);
  for (const id of Object.keys(LEGAL_PAGE_PATHS) as LegalDocId[]) {
    const html = legalPageHtml(documents[id]);
    app.get(LEGAL_PAGE_PATHS[id], { config: { public: true } }, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        // A page of fixed text: no script, no outside resource, never framed.
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .header('X-Content-Type-Options', 'nosniff')
        .header('X-Frame-Options', 'DENY')
        .send(html),
    );
  }
}
