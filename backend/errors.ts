/*
 * Turns failures at different stages of a request into one JSON shape: status code, reason phrase
 * and Turkish message. A schema failure first passes through `schemaErrorFormatter`, which words
 * the first broken rule using the label tables, and the resulting error then reaches
 * `errorHandler` with its message ready to send. Errors thrown by routes or by body parsing arrive
 * at `errorHandler` directly. Refusals made before routing go to `frameworkErrors`, and requests
 * that Node cannot parse go to `clientErrorHandler`, which has no reply object and writes to the
 * socket itself. The tables are read and not changed, so the functions share no mutable state.
 */
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import type {
  FastifyError,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';

/** The body of every failed answer. */
export interface ErrorBody {
  /**
   * Repeats the HTTP status of the answer, so a client holding just the body can still tell the
   * failures apart.
   */
  statusCode: number;
  /**
   * The standard English reason phrase, such as "Not Found" for 404; the Turkish text is in
   * `message`.
   */
  error: string;
  message: string;
}

/** A failure a route reports on purpose, with the Turkish text the app shows. */
export class HttpError extends Error {
  /**
   * `errorHandler` sends the status, message and headers given here unchanged, so the message must
   * be fit for the user to read.
   */
  constructor(
    readonly statusCode: number,
    message: string,
    /** Headers the answer carries besides the body, such as Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const MESSAGES = {
  notSignedIn: 'Bu işlem için giriş yapmanız gerekiyor.',
  sessionInvalid: 'Oturumunuz geçersiz veya süresi dolmuş. Lütfen tekrar giriş yapın.',
  forbidden: 'Bu kayda erişim yetkiniz yok.',
  notFound: 'Kayıt bulunamadı.',
  routeNotFound: 'İstenen adres bulunamadı.',
  badUrl: 'İstek adresi geçersiz.',
  paramTooLong: 'İstek adresindeki bir değer çok uzun.',
  invalidJson: 'İstek gövdesi geçerli bir JSON değil.',
  emptyJson: 'İstek gövdesi boş olamaz.',
  bodyTooLarge: 'İstek gövdesi çok büyük.',
  unsupportedMedia: 'Desteklenmeyen içerik türü. Lütfen JSON gönderin.',
  badRequest: 'İstek geçersiz.',
  badHttp: 'İstek okunamadı: HTTP biçimi geçersiz.',
  headersTooLarge: 'İstek başlıkları çok büyük.',
  requestTimeout: 'İstek zamanında tamamlanmadı.',
  serverError: 'Sunucuda beklenmeyen bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
} as const;

/**
 * Kept apart from `sendError` because `clientErrorHandler` needs the same body without a Fastify
 * reply. A status that Node has no phrase for gets "Error".
 */
export function errorBody(statusCode: number, message: string): ErrorBody {
  return { statusCode, error: STATUS_CODES[statusCode] ?? 'Error', message };
}

export function sendError(reply: FastifyReply, statusCode: number, message: string): FastifyReply {
  return reply.code(statusCode).send(errorBody(statusCode, message));
}

/** Names of request fields as the user knows them. */
const FIELD_LABELS: Record<string, string> = {
  email: 'E-posta',
  password: 'Şifre',
  newPassword: 'Yeni şifre',
  code: 'Doğrulama kodu',
  channel: 'Gönderim kanalı',
  fullName: 'Ad Soyad',
  phone: 'Telefon numarası',
  workspaceType: 'Cüzdan türü',
  workspaceId: 'Cüzdan',
  monthlyNetSalary: 'Aylık net maaş',
  salaryCurrency: 'Maaş para birimi',
  salaryBankName: 'Maaş bankası',
  salaryPayDay: 'Maaş günü',
  currentBankBalance: 'Mevcut bakiye',
  mealCardBalance: 'Yemek kartı bakiyesi',
  partnerEmail: 'Partner e-postası',
  partnerMonthlyContribution: 'Partner aylık katkısı',
  taxNumber: 'Vergi numarası',
  taxOffice: 'Vergi dairesi',
  expectedMonthlyInvoicedTry: 'Aylık beklenen fatura tutarı',
  creditCards: 'Kredi kartları',
  fixedExpenses: 'Sabit giderler',
  loans: 'Krediler',
  bankCode: 'Kart programı',
  cardName: 'Kart adı',
  bankName: 'Banka adı',
  totalLimit: 'Kart limiti',
  currentStatementDebt: 'Dönem borcu',
  installmentsThisMonth: 'Bu ayki taksitler',
  statementDay: 'Hesap kesim günü',
  dueDay: 'Son ödeme günü',
  useCustomRates: 'Özel oranlar',
  lender: 'Kredi veren',
  monthlyInstallment: 'Aylık taksit',
  remainingPrincipal: 'Kalan borç',
  remainingMonths: 'Kalan ay',
  entryType: 'İşlem türü',
  title: 'Başlık',
  merchantName: 'İşyeri',
  category: 'Kategori',
  subCategory: 'Alt kategori',
  amount: 'Tutar',
  currency: 'Para birimi',
  originalAmount: 'Döviz tutarı',
  unitPurchasePriceTry: 'Birim alış fiyatı',
  purchaseDate: 'İşlem tarihi',
  goldType: 'Altın türü',
  installmentCount: 'Taksit sayısı',
  dayOfMonth: 'Ayın günü',
  direction: 'İşlem yönü',
  autoConvertRate: 'Otomatik kur çevrimi',
  targetUnits: 'Birim miktarı',
  isInvestmentPlan: 'Birikim planı',
  requiresApproval: 'Onay gereksinimi',
  scope: 'Sıfırlama kapsamı',
  userId: 'Kullanıcı',
  refresh: 'Yenileme',
  appId: 'Uygulama kimliği',
  appInstanceId: 'Uygulama örneği kimliği',
  'idempotency-key': 'Idempotency-Key başlığı',
  bankAccountId: 'Hesap',
  creditCardId: 'Kredi kartı',
  sourceFundingAccountId: 'Kaynak hesap',
  inputUnitMode: 'Giriş birimi',
  goldInputMode: 'Altın giriş biçimi',
  deductFromFundingAccount: 'Kaynak hesaptan düş',
  isRecurring: 'Düzenli işlem',
  isEssential: 'Zorunlu harcama',
  receiptImageUri: 'Fiş fotoğrafı',
  excludeFromBudget: 'Bütçe dışı tut',
  imageBase64OrUrl: 'Fiş görseli',
  rawOcrText: 'Fiş metni',
  paymentMethod: 'Ödeme yöntemi',
  receiptDate: 'Fiş tarihi',
  receiptNo: 'Fiş numarası',
  totalAmount: 'Toplam tutar',
  totalVatAmount: 'Toplam KDV',
  lineItems: 'Fiş kalemleri',
  rawName: 'Kalem adı',
  normalizedName: 'Kalem adı',
  unit: 'Birim',
  unitPrice: 'Birim fiyat',
  totalPrice: 'Kalem tutarı',
  vatRate: 'KDV oranı',
  vatAmount: 'KDV tutarı',
  cuts: 'Kesintiler',
  targetKey: 'Kategori anahtarı',
  cutPercentage: 'Kesinti oranı',
  annualReturnRatePercent: 'Yıllık getiri oranı',
  limit: 'Sayfa boyutu',
  filter: 'Filtre',
  before: 'Sayfa imleci',
  key: 'API anahtarı',
  project: 'Proje',
  id: 'Kayıt kimliği',
  token: 'Bildirim anahtarı',
  name: 'Hesap adı',
  accountPurpose: 'Hesap amacı',
  indexType: 'Hesap türü',
  annualInterestRate: 'Yıllık faiz oranı',
  termDays: 'Vade (gün)',
  initialBalance: 'Başlangıç tutarı',
  lots: 'Altın kalemleri',
  inputMode: 'Altın giriş biçimi',
  quantity: 'Miktar',
  unitPriceTry: 'Birim alış fiyatı',
  gramPerUnit: 'Gram ağırlığı',
  storageLocation: 'Saklama yeri',
  supplier: 'Satıcı',
  sourceFundingCardId: 'Ödeme kartı',
  symbol: 'Hisse kodu',
  sourceBankAccountId: 'Ödeme hesabı',
  paymentMode: 'Ödeme türü',
  date: 'Tarih',
  fileName: 'Dosya adı',
  fileBase64: 'Dosya içeriği',
  periodMode: 'Dönem modu',
  periodPreset: 'Dönem',
  accountIds: 'Hesaplar',
  creditCardIds: 'Kartlar',
  confirmation: 'Onay metni',
  format: 'Dışa aktarma biçimi',
  salePriceTry: 'Satış tutarı',
  targetAccountId: 'Hedef hesap',
  unitSellPriceTry: 'Birim satış fiyatı',
  destinationBankAccountId: 'Aktarılacak hesap',
  unitQuantity: 'Birim miktarı',
  latestPriceTry: 'Güncel birim fiyatı',
  lotId: 'Altın kalemi',
};

/** Fields whose numbers are lira: their limits are written as amounts, "1.000.000.000.000 ₺". */
const LIRA_FIELDS = new Set([
  'amount',
  'totalLimit',
  'unitPurchasePriceTry',
  'initialBalance',
  'monthlyNetSalary',
  'currentBankBalance',
  'mealCardBalance',
  'partnerMonthlyContribution',
  'expectedMonthlyInvoicedTry',
  'currentStatementDebt',
  'installmentsThisMonth',
  'monthlyInstallment',
  'remainingPrincipal',
  'unitPriceTry',
  'unitPrice',
  'totalPrice',
  'vatAmount',
  'totalAmount',
  'totalVatAmount',
  'salePriceTry',
  'unitSellPriceTry',
  'latestPriceTry',
]);

/** The least positive lira amount a schema admits: it rounds to 1 kuruş, anything below to 0. */
export const MIN_POSITIVE_LIRA = 0.005;

/**
 * Turkish formatting groups with dots and uses a decimal comma, so 1234.5 reads "1.234,5". Ten
 * fraction digits are allowed because the default of three would show a small limit such as 0.0001
 * as 0.
 */
const numberTr = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 10 });

/** A number of a message in Turkish form; a lira field's with " ₺". */
function limitText(field: string, limit: unknown): string {
  // Rules without a limit, such as `required` or `pattern`, arrive here with undefined; the text
  // made from it is not used in their sentences.
  if (typeof limit !== 'number') return String(limit);
  // List positions are dropped so the field is recognised at any depth: "lots.0.unitPriceTry"
  // gives "unitPriceTry", which is a lira field.
  const innermost =
    field
      .split('.')
      .filter((part) => !/^\d+$/.test(part))
      .pop() ?? field;
  if (!LIRA_FIELDS.has(innermost)) return numberTr.format(limit);
  // The least positive amount is written as the kuruş it rounds to.
  return `${numberTr.format(limit === MIN_POSITIVE_LIRA ? 0.01 : limit)} ₺`;
}

/** The Turkish name of a request field, by its name or its innermost named part. */
export function fieldLabel(field: string): string {
  // For "cuts.0" the position is filtered out and "cuts" remains, giving "Kesintiler". The full
  // path is looked up first, then this innermost part, and a field without a label appears under
  // its own path.
  const innermost = field
    .split('.')
    .filter((part) => !/^\d+$/.test(part))
    .pop();
  return FIELD_LABELS[field] ?? FIELD_LABELS[innermost ?? ''] ?? field;
}

/**
 * Keyed by JSON Schema type names; a type that is not listed is shown as it stands.
 */
const TYPE_NAMES: Record<string, string> = {
  string: 'metin',
  number: 'sayı',
  integer: 'tam sayı',
  boolean: 'true veya false',
  object: 'nesne',
  array: 'liste',
  null: 'boş',
};

/**
 * Keyed by the part of the request Fastify was validating, which it passes as `dataVar`. Used when
 * the failure concerns that part as a whole and there is no field to name.
 */
const PLACE: Record<string, string> = {
  body: 'İstek gövdesi',
  querystring: 'Sorgu parametreleri',
  params: 'Adres parametreleri',
  headers: 'İstek başlıkları',
};

/**
 * Gives the failing field as a dotted path, or an empty string when the rule failed on the body,
 * query, params or headers as a whole.
 */
function fieldOf(error: FastifySchemaValidationError): string {
  const params = error.params as Record<string, unknown>;
  // For a missing property the validator's path points at the object that lacks it, so the name
  // has to come from the params. The parent's path is left out.
  if (error.keyword === 'required' && typeof params.missingProperty === 'string') {
    return params.missingProperty;
  }
  // The path is a JSON Pointer: "/cuts/0/cutPercentage" becomes "cuts.0.cutPercentage".
  const path = error.instancePath.split('/').filter(Boolean);
  // The order of the two replacements matters. "~01" stands for a literal "~1"; undoing "~0" first
  // would produce "~1" and then wrongly turn it into "/".
  return path.map((p) => p.replace(/~1/g, '/').replace(/~0/g, '~')).join('.');
}

/** One Turkish sentence for the first failed rule of a request schema. */
export function describeValidationError(
  error: FastifySchemaValidationError,
  dataVar: string,
): string {
  const params = error.params as Record<string, unknown>;
  const field = fieldOf(error);
  // A missing top-level property does not land here, because `fieldOf` returns its name even
  // though its path is empty.
  if (field === '') {
    const place = PLACE[dataVar] ?? 'İstek';
    if (error.keyword === 'type') return `${place} geçerli bir JSON nesnesi olmalıdır.`;
    if (error.keyword === 'additionalProperties' && typeof params.additionalProperty === 'string') {
      return `"${params.additionalProperty}" alanı tanınmıyor.`;
    }
    return `${place} geçersiz.`;
  }
  // A nested member ("cuts.0.cutPercentage", "cuts.0") is named by its innermost named part.
  const name = `"${fieldLabel(field)}"`;
  // Two forms of the same number: `limit` may carry " ₺" and serves the rules on a value, while
  // `count` stays plain for lengths and item counts, where a currency sign would be wrong.
  const limit = limitText(field, params.limit);
  const count = typeof params.limit === 'number' ? numberTr.format(params.limit) : params.limit;
  switch (error.keyword) {
    case 'required':
      return `${name} alanı zorunludur.`;
    case 'type': {
      // The validator may give one type or several; as text, several are joined by commas, so
      // "string,null" becomes "metin veya boş".
      const types = String(params.type ?? '')
        .split(',')
        .map((t) => TYPE_NAMES[t] ?? t);
      return `${name} alanı ${types.join(' veya ')} olmalıdır.`;
    }
    case 'maxLength':
      return `${name} en fazla ${count} karakter olabilir.`;
    case 'minLength':
      // A minimum of one character just means the field may not be empty, and is worded that way.
      // The idempotency header's schema has this limit.
      return params.limit === 1
        ? `${name} boş bırakılamaz.`
        : `${name} en az ${count} karakter olmalıdır.`;
    case 'enum': {
      const allowed = Array.isArray(params.allowedValues) ? params.allowedValues.join(', ') : '';
      return `${name} için geçersiz değer. Geçerli değerler: ${allowed}.`;
    }
    // With `MIN_POSITIVE_LIRA` as the minimum of `amount`, the sentence asks for at least "0,01 ₺"
    // rather than 0,005.
    case 'minimum':
      return `${name} en az ${limit} olmalıdır.`;
    case 'exclusiveMinimum':
      return `${name} ${limit} değerinden büyük olmalıdır.`;
    case 'maximum':
      return `${name} en fazla ${limit} olabilir.`;
    case 'exclusiveMaximum':
      return `${name} ${limit} değerinden küçük olmalıdır.`;
    case 'maxItems':
      return `${name} en fazla ${count} öğe içerebilir.`;
    case 'minItems':
      return `${name} en az ${count} öğe içermelidir.`;
    // The expected pattern or format is not shown to the user; the sentence says just that the
    // form is invalid.
    case 'pattern':
    case 'format':
      return `${name} biçimi geçersiz.`;
    // Rules without their own sentence, such as `multipleOf`, still name the field.
    default:
      return `${name} alanı geçersiz.`;
  }
}

/** Fastify's schemaErrorFormatter: the first failed rule becomes the Turkish message of a 400. */
export function schemaErrorFormatter(
  errors: FastifySchemaValidationError[],
  dataVar: string,
): Error {
  // With an empty list there is no rule to describe, so the general bad-request text is used.
  const first = errors[0];
  const message = first ? describeValidationError(first, dataVar) : MESSAGES.badRequest;
  // Fastify attaches the validation result to this error, and `errorHandler` recognises it by that
  // and passes the message on.
  return Object.assign(new Error(message), { statusCode: 400 });
}

/**
 * Fastify's error codes for bodies it refuses to parse. The status and text here replace those of
 * the error, whose own message is English.
 */
const CLIENT_ERROR_TEXTS: Record<string, { status: number; message: string }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, message: MESSAGES.invalidJson },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, message: MESSAGES.emptyJson },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, message: MESSAGES.bodyTooLarge },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, message: MESSAGES.unsupportedMedia },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, message: MESSAGES.badRequest },
};

/** Every failure leaves as a JSON error body with a Turkish message; only real faults are 500s. */
export function errorHandler(
  error: FastifyError | HttpError | Error,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  // Must come before the checks on status: an `HttpError` of 404 would otherwise lose its own
  // message to the general 4xx text, and its headers as well.
  if (error instanceof HttpError) {
    return sendError(reply.headers(error.headers), error.statusCode, error.message);
  }
  const fastifyError = error as FastifyError;
  if (fastifyError.validation) return sendError(reply, 400, error.message);
  const known = fastifyError.code ? CLIENT_ERROR_TEXTS[fastifyError.code] : undefined;
  if (known) return sendError(reply, known.status, known.message);
  // An error without a status, such as an ordinary exception from a route, counts as a server
  // fault.
  const status = fastifyError.statusCode ?? 500;
  // A parser may throw a plain `SyntaxError` marked 400 with none of the codes above. One without
  // that status is a fault in the server and falls through to the 500.
  if (error instanceof SyntaxError && status === 400) {
    return sendError(reply, 400, MESSAGES.invalidJson);
  }
  // Other client errors keep their status, but their own message is replaced with the general
  // Turkish one.
  if (status >= 400 && status < 500) return sendError(reply, status, MESSAGES.badRequest);
  // Whatever remains is logged in full here, since the client gets just the general text. A 503
  // also ends up here and is answered as 500.
  request.log.error({ err: error }, 'request failed');
  return sendError(reply, 500, MESSAGES.serverError);
}

/** Fastify's own refusals before routing (bad URL encoding, over-long path values). */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  // An over-long path value has its own status, 414; other refusals handled here are reported as a
  // bad URL with 400.
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH')
    return sendError(reply, 414, MESSAGES.paramTooLong);
  return sendError(reply, 400, MESSAGES.badUrl);
}

/**
 * Node's own refusals of a request it cannot even parse (broken framing, a body longer than its
 * Content-Length, oversized headers): the same JSON error body, with a Turkish message.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Duplex): void {
  // After a reset or on a destroyed socket no one can receive an answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, MESSAGES.headersTooLarge]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, MESSAGES.requestTimeout]
        : [400, MESSAGES.badHttp];
  // Built before the head is written, because `Content-Length` must state its size in bytes.
  // Turkish letters such as "ş" take two bytes in UTF-8, so the string's length would be too small
  // and the client would cut the body short.
  const body = JSON.stringify(errorBody(status, message));
  // The socket can already be closed for writing while not yet destroyed; the answer is then
  // skipped.
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n' +
        body,
    );
  }
  // Runs whether or not an answer was written: after a parse failure the connection cannot be used
  // for another request, which the `Connection: close` header also tells the client.
  socket.destroy(error);
}
