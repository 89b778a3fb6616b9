import type { Db } from '@/backend/db';
import type { StatementReaders } from '@/backend/domain/statementReaders';
import type { RemoteFlags } from '@/backend/settings';

/** Test hooks that make the server misbehave on purpose; all off by default. */
export interface ServerFaults {
  /**
   * The next this-many committed writes lose their answer: the socket is destroyed after the commit,
   * so the client sees a dropped connection for a write that did happen.
   */
  dropAfterCommit?: number;
  /** Delay of the configuration routes, in ms. */
  configDelayMs?: number;
}

/** Which receipt request a scripted reader answers, with the body it was sent. */
export interface ReceiptReadRequest {
  kind: 'analyze' | 'ai-enhance';
  body: unknown;
}

/**
 * A receipt reader: the draft it answers, or null for a receipt it cannot read. The local backend
 * reads photos with its on-machine OCR engine; a test may hand in a scripted one instead, never a
 * request.
 */
export type ReceiptReader = (request: ReceiptReadRequest) => unknown;

export interface ServerContext {
  db: Db;
  now: () => Date;
  faults: ServerFaults;
  /** The on-machine OCR reader unless a test replaced it; null: the reading routes answer 503. */
  receiptReader: ReceiptReader | null;
  /** The statement readers of this server: how many files are opened at once. */
  statementReaders: StatementReaders;
  remoteFlags: RemoteFlags;
  remoteConfigKey: string;
  sessionTtlMs: number;
  /** Failed sign-ins allowed per e-mail and per client address within `windowMs`. */
  loginLimit: { maxFailures: number; windowMs: number };
  /** A wait that ends early when the server closes, so a slow route never holds up shutdown. */
  delay(ms: number): Promise<void>;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of an authenticated route. */
    userId: string;
  }
  interface FastifyContextConfig {
    /** Reachable without a session token. */
    public?: boolean;
  }
}
