/** Interfaces of the document services a statement import reaches through platform/. */

/** A document the user picked; the picker's own fields, each possibly missing. */
export interface PickedDocument {
  name?: string;
  /** Bytes, as the picker reports them. */
  size?: number;
  uri: string;
  /** The document's bytes as Base64, when the picker supplies them. */
  base64?: string;
}

/** The system's document picker; it never copies the document into the cache folder. */
export interface DocumentPicker {
  /** The first document picked, or null when the user cancels; rejects when the picker fails. */
  pickDocument(types: readonly string[]): Promise<PickedDocument | null>;
}

/** The two file-system reads of a local document as Base64; each rejects when it cannot read. */
export interface LocalFileReader {
  /** The legacy file-system API's read as text in Base64 encoding. */
  readLegacyBase64(uri: string): Promise<string>;
  /** The current file-system API's file object, read as Base64. */
  readFileBase64(uri: string): Promise<string>;
}

/** A local document sent as one part of a multipart form. */
export interface MultipartFile {
  uri: string;
  name: string;
  type: string;
}

export type MultipartPart = { name: string; value: string } | { name: string; file: MultipartFile };

/** A finished answer of the platform's HTTP request object: its status and its text. */
export interface HttpTextAnswer {
  status: number;
  text: string;
}

/** The platform's HTTP request object, outside the request wrapper. */
export interface HttpRequestObject {
  /** The address schemes a GET may read a local document from on this platform. */
  readonly localReadSchemes: readonly string[];
  /** GET with a binary body, given back as Base64; rejects on a transport error. */
  getBinaryBase64(url: string): Promise<string>;
  /**
   * POST of a multipart form with exactly these headers (content type and boundary are the
   * platform's); rejects on a transport error or when `signal` aborts.
   */
  postMultipart(
    url: string,
    headers: Readonly<Record<string, string>>,
    parts: readonly MultipartPart[],
    signal?: AbortSignal,
  ): Promise<HttpTextAnswer>;
}
