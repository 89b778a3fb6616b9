import {
  postStatementImport,
  postStatementMultipart,
  type SelfSentDeps,
  type SelfSentTarget,
  type StatementImportResult,
  type StatementSendOutcome,
} from '@/app/api/aiReports';
import type {
  DocumentPicker,
  HttpRequestObject,
  LocalFileReader,
  MultipartPart,
} from '@/platform/documentTypes';
import type { AlertHost } from '@/platform/types';

import { encodeBase64, importCardSampleOf, statementSampleOf } from './statementSamples';

export type { StatementImportResult };

/** Which picker chose a document; never derived from its content or name. */
export type StatementFileType = 'EXCEL' | 'PDF';

export type PeriodMode = 'PAST' | 'CURRENT';

/** The document the user picked, held until another is picked or the source tab changes. */
export interface PickedStatementFile {
  name: string;
  size?: number;
  uri: string;
  type: StatementFileType;
  /** Empty when every reading attempt failed. */
  base64: string;
}

export const SPREADSHEET_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export const EXCEL_PICKER_TYPES: readonly string[] = [
  SPREADSHEET_MIME,
  'application/vnd.ms-excel',
  'text/csv',
  'text/comma-separated-values',
  '*/*',
];

export const PDF_PICKER_TYPES: readonly string[] = ['application/pdf', '*/*'];

/** The largest statement accepted: 10 MB. */
export const MAX_STATEMENT_BYTES = 10 * 1024 * 1024;

export const STATEMENT_TEXTS = {
  tooLarge: "Dosya çok büyük. En fazla 10 MB'lık bir ekstre yükleyebilirsiniz.",
  timedOut: 'Sunucu yanıt vermedi, lütfen tekrar deneyin.',
  unreadable: 'Sunucu yanıtı okunamadı.',
  noContent: 'Dosya içeriği okunamadı.',
  networkError: 'Dosya sunucuya gönderilirken ağ hatası oluştu.',
  serverError: 'Ekstre işlenirken sunucu hatası oluştu.',
} as const;

/** Everything the routines reach outside themselves. */
export interface StatementIo extends SelfSentDeps {
  picker: DocumentPicker;
  fileReader: LocalFileReader;
  httpRequest: HttpRequestObject;
  alert: AlertHost;
}

/** How a running routine reports to its card. */
export interface StatementHooks {
  setBusy(busy: boolean): void;
  setProgress(text: string): void;
  /** Runs after a successful import and before its result is shown: the overview's reload. */
  afterImport?: () => Promise<unknown> | unknown;
  setResult(result: StatementImportResult): void;
}

export interface StatementTarget extends SelfSentTarget {
  authToken: string;
}

const SCHEME = /^([a-z][a-z\d+.-]*:)/i;
const DATA_URL_HEAD = /^data:[^,]*;base64,/i;

/**
 * The Base64 text alone: a browser's reader hands a file over as a data address
 * ("data:text/csv;base64,…"), whose head and line breaks the upload never sends.
 */
export function plainBase64(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text.replace(DATA_URL_HEAD, '').replace(/\s+/g, '');
}

/**
 * A local document's bytes as Base64, or the empty text; never fails. The GET attempt is made only
 * for the platform's local addresses, so no remote address is ever fetched for a file.
 */
export async function readUriAsBase64(
  uri: string | null | undefined,
  readers: {
    fileReader: LocalFileReader;
    httpRequest: Pick<HttpRequestObject, 'localReadSchemes' | 'getBinaryBase64'>;
  },
): Promise<string> {
  if (!uri) return '';
  const attempts: (() => Promise<string>)[] = [
    () => readers.fileReader.readLegacyBase64(uri),
    () => readers.fileReader.readFileBase64(uri),
  ];
  const scheme = SCHEME.exec(uri)?.[1]?.toLowerCase();
  if (scheme && readers.httpRequest.localReadSchemes.includes(scheme)) {
    attempts.push(() => readers.httpRequest.getBinaryBase64(uri));
  }
  for (const attempt of attempts) {
    try {
      const text = plainBase64(await attempt());
      if (text !== '') return text;
    } catch {
      // A failed attempt only moves on to the next one.
    }
  }
  return '';
}

/** The number of bytes a Base64 text stands for. */
export function base64ByteLength(base64: string): number {
  const length = base64.replace(/\s+/g, '').length;
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((length * 3) / 4) - padding);
}

/** Above the cap by the picker's size when it reports one, else by the Base64 text's length. */
export function isStatementTooLarge(size: number | undefined, base64 = ''): boolean {
  if (typeof size === 'number' && Number.isFinite(size) && size > 0) {
    return size > MAX_STATEMENT_BYTES;
  }
  return base64ByteLength(base64) > MAX_STATEMENT_BYTES;
}

/** The generator card's "file" part type: by picker for a PDF, then by a ".csv" name. */
export function uploadContentType(file: Pick<PickedStatementFile, 'type' | 'name'>): string {
  if (file.type === 'PDF') return 'application/pdf';
  if (file.name.toLowerCase().endsWith('.csv')) return 'text/csv';
  return SPREADSHEET_MIME;
}

/** The import card's "file" part type: by the name's ending alone. */
export function importCardContentType(name: string): string {
  const lower = name.toLowerCase();
  if (lower.endsWith('.pdf')) return 'application/pdf';
  if (lower.endsWith('.csv')) return 'text/csv';
  return SPREADSHEET_MIME;
}

function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

function alertTooLarge(io: StatementIo): void {
  io.alert.alert('Uyarı', STATEMENT_TEXTS.tooLarge);
}

/**
 * Opens the Excel or the PDF picker and reads the document; the new pick, or null when nothing
 * changes (cancelled, failed or too large, the last two with an alert).
 */
export async function pickStatementFile(
  io: StatementIo,
  type: StatementFileType,
): Promise<PickedStatementFile | null> {
  let picked;
  try {
    picked = await io.picker.pickDocument(type === 'PDF' ? PDF_PICKER_TYPES : EXCEL_PICKER_TYPES);
  } catch (error) {
    const what = type === 'PDF' ? 'PDF dosyası seçilemedi: ' : 'Excel dosyası seçilemedi: ';
    io.alert.alert('Hata', what + errorText(error));
    return null;
  }
  if (!picked) return null;
  if (isStatementTooLarge(picked.size)) {
    alertTooLarge(io);
    return null;
  }
  const base64 = plainBase64(picked.base64) || (await readUriAsBase64(picked.uri, io));
  if (isStatementTooLarge(picked.size, base64)) {
    alertTooLarge(io);
    return null;
  }
  return {
    name: picked.name || (type === 'PDF' ? 'banka_ekstresi.pdf' : 'ekstre.xlsx'),
    size: picked.size,
    uri: picked.uri,
    type,
    base64,
  };
}

/** The texts one routine shows for each way a send can fail. */
interface FailureTexts {
  title: string;
  refused: string;
  multipartRefused: string;
  notSent: string;
}

function failureText(
  outcome: Exclude<StatementSendOutcome, { kind: 'RESULT' }>,
  texts: FailureTexts,
  multipart: boolean,
): string {
  switch (outcome.kind) {
    case 'REFUSED':
      return outcome.message ?? (multipart ? texts.multipartRefused : texts.refused);
    case 'UNREADABLE':
      return STATEMENT_TEXTS.unreadable;
    case 'TIMED_OUT':
      return STATEMENT_TEXTS.timedOut;
    case 'NOT_SENT':
      return multipart ? STATEMENT_TEXTS.networkError : (outcome.message ?? texts.notSent);
  }
}

async function finishSend(
  io: StatementIo,
  outcome: StatementSendOutcome,
  multipart: boolean,
  texts: FailureTexts,
  hooks: StatementHooks,
): Promise<void> {
  if (outcome.kind !== 'RESULT') {
    io.alert.alert(texts.title, failureText(outcome, texts, multipart));
    return;
  }
  try {
    await hooks.afterImport?.();
  } catch {
    // A failed reload leaves the overview as it was; the import itself stands.
  }
  hooks.setResult(outcome.result);
}

const UPLOAD_TEXTS: FailureTexts = {
  title: 'İçe Aktarma Hatası',
  refused: STATEMENT_TEXTS.serverError,
  multipartRefused: 'Ekstre yüklenemedi.',
  notSent: 'Dosya işlenemedi.',
};

/** The generator card's upload of the picked file with its period mode. */
export async function handleUploadAndAnalyzeFile(
  io: StatementIo,
  file: PickedStatementFile | null,
  periodMode: PeriodMode,
  target: StatementTarget,
  hooks: StatementHooks,
): Promise<void> {
  if (!file) {
    io.alert.alert('Uyarı', 'Lütfen önce analiz edilecek bir dosya seçin.');
    return;
  }
  if (!target.workspaceId || !target.apiUrl) {
    io.alert.alert('Hata', 'Çalışma alanı veya sunucu adresi bulunamadı.');
    return;
  }
  hooks.setBusy(true);
  hooks.setProgress('📄 Dosya okunuyor ve yapay zeka taranıyor...');
  try {
    const base64 =
      plainBase64(file.base64) || (file.uri ? await readUriAsBase64(file.uri, io) : '');
    if (isStatementTooLarge(file.size, base64)) {
      alertTooLarge(io);
      return;
    }
    if (base64 !== '') {
      const outcome = await postStatementImport(io, target, {
        fileName: file.name,
        fileBase64: base64,
        periodMode,
      });
      await finishSend(io, outcome, false, UPLOAD_TEXTS, hooks);
      return;
    }
    if (!file.uri) {
      io.alert.alert(UPLOAD_TEXTS.title, STATEMENT_TEXTS.noContent);
      return;
    }
    const parts: MultipartPart[] = [
      { name: 'file', file: { uri: file.uri, name: file.name, type: uploadContentType(file) } },
      { name: 'fileName', value: file.name },
      { name: 'periodMode', value: periodMode },
    ];
    const outcome = await postStatementMultipart(io, target, parts);
    await finishSend(io, outcome, true, UPLOAD_TEXTS, hooks);
  } catch {
    io.alert.alert(UPLOAD_TEXTS.title, UPLOAD_TEXTS.notSent);
  } finally {
    hooks.setBusy(false);
  }
}

const SAMPLE_TEXTS: FailureTexts = {
  title: 'Hata',
  refused: 'Ekstre işlenemedi.',
  multipartRefused: 'Ekstre işlenemedi.',
  notSent: 'Simülasyon gerçekleştirilemedi.',
};

/** The generator card's sample sender: a built-in statement, its dates and name standing for the period. */
export async function handleQuickTestStatement(
  io: StatementIo,
  kind: string,
  target: StatementTarget,
  hooks: StatementHooks,
): Promise<void> {
  if (!target.workspaceId || !target.apiUrl) {
    io.alert.alert('Hata', 'Sunucu bağlantısı mevcut değil.');
    return;
  }
  hooks.setBusy(true);
  try {
    const sample = statementSampleOf(kind);
    const fileBase64 = encodeBase64(sample.text);
    hooks.setProgress('🔍 AI Harcama & Kaçak Denetimi yapılıyor...');
    const outcome = await postStatementImport(io, target, {
      fileName: sample.fileName,
      fileBase64,
    });
    await finishSend(io, outcome, false, SAMPLE_TEXTS, hooks);
  } catch {
    io.alert.alert(SAMPLE_TEXTS.title, SAMPLE_TEXTS.notSent);
  } finally {
    hooks.setBusy(false);
  }
}

const IMPORT_CARD_TEXTS: FailureTexts = {
  title: 'İçe Aktarma Hatası',
  refused: STATEMENT_TEXTS.serverError,
  multipartRefused: STATEMENT_TEXTS.serverError,
  notSent: 'Banka ekstresi işlenemedi.',
};

/** The statement to send from the import card: the Base64 text, and the address when picked. */
export interface StatementPayload {
  name: string;
  base64: string;
  uri?: string;
}

/**
 * The import card's send: JSON with the name and the Base64 text only, or the multipart form
 * without a period mode; the backend decides the period. The busy flag is the caller's.
 */
export async function sendStatementToBackend(
  io: StatementIo,
  payload: StatementPayload,
  target: StatementTarget,
  hooks: StatementHooks,
): Promise<void> {
  hooks.setProgress('🔍 Dönem analizi yapılıyor (Geçmiş vs Cari)...');
  try {
    const base64 = plainBase64(payload.base64);
    if (base64 !== '') {
      const outcome = await postStatementImport(io, target, {
        fileName: payload.name,
        fileBase64: base64,
      });
      await finishSend(io, outcome, false, IMPORT_CARD_TEXTS, hooks);
      return;
    }
    if (!payload.uri) {
      io.alert.alert(IMPORT_CARD_TEXTS.title, STATEMENT_TEXTS.noContent);
      return;
    }
    const parts: MultipartPart[] = [
      {
        name: 'file',
        file: { uri: payload.uri, name: payload.name, type: importCardContentType(payload.name) },
      },
      { name: 'fileName', value: payload.name },
    ];
    const outcome = await postStatementMultipart(io, target, parts);
    await finishSend(io, outcome, true, IMPORT_CARD_TEXTS, hooks);
  } catch {
    io.alert.alert(IMPORT_CARD_TEXTS.title, IMPORT_CARD_TEXTS.notSent);
  } finally {
    hooks.setBusy(false);
  }
}

/** The import card's pick: one picker with the spreadsheet types, the document sent at once. */
export async function handlePickDocument(
  io: StatementIo,
  target: StatementTarget,
  hooks: StatementHooks,
): Promise<void> {
  let picked;
  try {
    picked = await io.picker.pickDocument(EXCEL_PICKER_TYPES);
  } catch (error) {
    io.alert.alert('Hata', 'Dosya seçilirken bir sorun oluştu: ' + errorText(error));
    hooks.setBusy(false);
    return;
  }
  if (!picked) return;
  const name = picked.name || 'banka_ekstresi.xlsx';
  if (isStatementTooLarge(picked.size)) {
    alertTooLarge(io);
    return;
  }
  hooks.setBusy(true);
  hooks.setProgress('📄 Dosya okunuyor ve satırlar taranıyor...');
  const base64 = plainBase64(picked.base64) || (await readUriAsBase64(picked.uri, io));
  if (isStatementTooLarge(picked.size, base64)) {
    alertTooLarge(io);
    hooks.setBusy(false);
    return;
  }
  await sendStatementToBackend(io, { name, base64, uri: picked.uri }, target, hooks);
}

/** The import card's two samples: "PAST" the August CSV, anything else the October CSV. */
export async function handleQuickTestPreset(
  io: StatementIo,
  preset: string,
  target: StatementTarget,
  hooks: StatementHooks,
): Promise<void> {
  hooks.setBusy(true);
  const sample = importCardSampleOf(preset);
  await sendStatementToBackend(
    io,
    { name: sample.fileName, base64: encodeBase64(sample.text) },
    target,
    hooks,
  );
}
