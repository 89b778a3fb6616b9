/** The built-in sample statements a user can send to try the import without a file of their own. */

export type StatementSampleKind = 'EXCEL_PAST' | 'EXCEL_CURRENT' | 'PDF_PAST' | 'PDF_CURRENT';

export interface StatementSample {
  kind: StatementSampleKind;
  /** The file name sent with the sample; its words and the rows' dates stand for the period. */
  fileName: string;
  text: string;
}

const CSV_HEADER = 'Tarih,Açıklama,Tutar';

/** Header plus rows, every line (the last included) ended by a line feed. */
function csvText(rows: readonly string[]): string {
  return [CSV_HEADER, ...rows].map((line) => `${line}\n`).join('');
}

/** A closed earlier month: August 2026, total 4980.49. */
export const EXCEL_PAST_CSV = csvText([
  '12.08.2026,MİGROS MMM ATAŞEHİR,1845.30',
  '14.08.2026,STARBUCKS BAĞDAT CADDESİ,245.00',
  '18.08.2026,NETFLIX AİLE PAKETİ,229.99',
  '21.08.2026,SHELL PETROL KOZYATAĞI,2150.00',
  '25.08.2026,YEMEKSEPETİ RESTORAN SİPARİŞİ,510.20',
]);

/** The running month: October 2026, total 2614.99. */
export const EXCEL_CURRENT_CSV = csvText([
  '12.10.2026,GETİR BÜYÜK MARKET SİPARİŞİ,1420.50',
  '13.10.2026,KAHVE DÜNYASI MODA,185.00',
  '15.10.2026,OPET AKARYAKIT İSTASYONU,950.00',
  '17.10.2026,SPOTIFY PREMIUM ABONELİK,59.49',
]);

const PDF_LINE_Y = [720, 690, 660, 630, 600] as const;

/**
 * A minimal one-page PDF 1.4 whose content stream draws the lines in Helvetica 12. The stream length,
 * the cross-reference offsets and startxref are fixed numbers, not the true byte positions: readers
 * have to rebuild the table, as they do for many bank exports.
 */
function pdfText(lines: readonly string[]): string {
  const drawn = lines.map((line, index) => `1 0 0 1 50 ${PDF_LINE_Y[index]} Tm (${line}) Tj`);
  return [
    '%PDF-1.4',
    '1 0 obj',
    '<< /Type /Catalog /Pages 2 0 R >>',
    'endobj',
    '2 0 obj',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    'endobj',
    '3 0 obj',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    'endobj',
    '4 0 obj',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    'endobj',
    '5 0 obj',
    '<< /Length 260 >>',
    'stream',
    'BT',
    '/F1 12 Tf',
    ...drawn,
    'ET',
    'endstream',
    'endobj',
    'xref',
    '0 6',
    '0000000000 65535 f ',
    '0000000009 00000 n ',
    '0000000058 00000 n ',
    '0000000115 00000 n ',
    '0000000241 00000 n ',
    '0000000311 00000 n ',
    'trailer',
    '<< /Size 6 /Root 1 0 R >>',
    'startxref',
    '610',
    '%%EOF',
    '',
  ].join('\n');
}

/** August 2026 with longer descriptions, total 4.980,49 TL. */
export const PDF_PAST_TEXT = pdfText([
  '10.08.2026 MİGROS MMM ATAŞEHİR SÜPERMARKET ALIŞVERİŞİ 1.845,30 TL',
  '13.08.2026 STARBUCKS COFFEE BAĞDAT CADDESİ ŞUBESİ 245,00 TL',
  '17.08.2026 NETFLIX.COM AİLE PAKETİ AYLIK ÜYELİK 229,99 TL',
  '21.08.2026 SHELL PETROL KOZYATAĞI AKARYAKIT ALIMI 2.150,00 TL',
  '25.08.2026 YEMEKSEPETİ ONLINE RESTORAN SİPARİŞİ 510,20 TL',
]);

/** October 2026, total 5.064,99 TL. */
export const PDF_CURRENT_TEXT = pdfText([
  '04.10.2026 GETİR MARKET HIZLI TESLİMAT SİPARİŞİ 1.280,40 TL',
  '07.10.2026 KAHVE DÜNYASI KADIKÖY ŞUBESİ 164,50 TL',
  '10.10.2026 OPET AKARYAKIT İSTASYONU MASLAK 1.450,00 TL',
  '13.10.2026 SPOTIFY PREMIUM AYLIK ABONELİK 59,99 TL',
  '16.10.2026 ZARA GİYİM İSTİNYE PARK MAĞAZASI 2.110,10 TL',
]);

export const STATEMENT_SAMPLES: Readonly<Record<StatementSampleKind, StatementSample>> = {
  EXCEL_PAST: {
    kind: 'EXCEL_PAST',
    fileName: 'garanti_ekstre_agustos_2026.csv',
    text: EXCEL_PAST_CSV,
  },
  EXCEL_CURRENT: {
    kind: 'EXCEL_CURRENT',
    fileName: 'isbankasi_ekim_2026_cari.csv',
    text: EXCEL_CURRENT_CSV,
  },
  PDF_PAST: {
    kind: 'PDF_PAST',
    fileName: 'garanti_hesap_ekstresi_gecmis_donem.pdf',
    text: PDF_PAST_TEXT,
  },
  PDF_CURRENT: {
    kind: 'PDF_CURRENT',
    fileName: 'isbankasi_cari_donem_ekstre.pdf',
    text: PDF_CURRENT_TEXT,
  },
};

/** The sample of a kind; any other kind takes the current-period PDF. */
export function statementSampleOf(kind: string): StatementSample {
  if (kind === 'EXCEL_PAST' || kind === 'EXCEL_CURRENT' || kind === 'PDF_PAST') {
    return STATEMENT_SAMPLES[kind];
  }
  return STATEMENT_SAMPLES.PDF_CURRENT;
}

/** The import card's two presets: "PAST" the August CSV, anything else the October CSV. */
export function importCardSampleOf(preset: string): StatementSample {
  return preset === 'PAST' ? STATEMENT_SAMPLES.EXCEL_PAST : STATEMENT_SAMPLES.EXCEL_CURRENT;
}

/** The UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as the platform's encoders do. */
export function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
      } else {
        code = 0xfffd;
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      code = 0xfffd;
    }
    if (code < 0x80) {
      bytes.push(code);
    } else if (code < 0x800) {
      bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return bytes;
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 of bytes: "=" padding, no line breaks. */
export function bytesToBase64(bytes: readonly number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += BASE64_ALPHABET[(triple >> 18) & 0x3f];
    out += BASE64_ALPHABET[(triple >> 12) & 0x3f];
    out += i + 1 < bytes.length ? BASE64_ALPHABET[(triple >> 6) & 0x3f] : '=';
    out += i + 2 < bytes.length ? BASE64_ALPHABET[triple & 0x3f] : '=';
  }
  return out;
}

/** The Base64 text of a text's UTF-8 bytes. */
export function encodeBase64(text: string): string {
  return bytesToBase64(utf8Bytes(text));
}
