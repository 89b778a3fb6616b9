import type { HttpFetch } from './types';

/** The platform's HTTP client; read at call time so the request wrapper can sit in front of it. */
export const platformFetch: HttpFetch = (input, init) => globalThis.fetch(input, init);
