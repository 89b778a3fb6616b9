/** Which API base address a configuration delivery may switch the app to. */
export interface ApiBasePolicy {
  /** Lower-case host names a delivered base may name. */
  allowedHosts: readonly string[];
  /** Plain http to a loopback host: development and test builds only. */
  allowLoopbackHttp: boolean;
}

export interface ApiBaseParts {
  scheme: 'http' | 'https';
  host: string;
}

export type ApiBaseVerdict =
  | { accepted: true; base: string }
  | { accepted: false; reason: 'malformed' | 'insecure' | 'foreign-host' };

// Scheme, a plain host (no user info, which readers disagree on) and port, then a path without query,
// fragment, white space or backslashes: a base has requests appended to it, nothing more.
const BASE_ADDRESS =
  /^(https?):\/\/([a-z\d](?:[a-z\d-]*[a-z\d])?(?:\.[a-z\d](?:[a-z\d-]*[a-z\d])?)*|\[[\da-f:.]+\])(?::(\d{1,5}))?(\/[^\s?#\\]*)?$/i;
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/** Scheme and host of an absolute http(s) base address; null for anything else. */
export function parseApiBase(address: unknown): ApiBaseParts | null {
  if (typeof address !== 'string') return null;
  const match = BASE_ADDRESS.exec(address.trim());
  if (!match) return null;
  const [, scheme, host, port, path = ''] = match;
  if (port !== undefined && Number(port) > 65535) return null;
  if (path.split('/').some((segment) => DOT_SEGMENT.test(segment))) return null;
  return { scheme: scheme.toLowerCase() as 'http' | 'https', host: host.toLowerCase() };
}

export function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase();
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    name === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)
  );
}

/** The allow-list setting: comma-separated host names, else the hosts of the built-in addresses. */
export function allowedApiHosts(setting: string | undefined, builtIn: readonly string[]): string[] {
  const listed = String(setting ?? '')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== '');
  const hosts =
    listed.length > 0
      ? listed
      : builtIn.map((address) => parseApiBase(address)?.host ?? '').filter((host) => host !== '');
  return [...new Set(hosts)];
}

/** Whether a delivered base address may replace the current one. */
export function checkDeliveredApiBase(candidate: string, policy: ApiBasePolicy): ApiBaseVerdict {
  const parts = parseApiBase(candidate);
  if (!parts) return { accepted: false, reason: 'malformed' };
  if (parts.scheme === 'http' && !(policy.allowLoopbackHttp && isLoopbackHost(parts.host))) {
    return { accepted: false, reason: 'insecure' };
  }
  if (!policy.allowedHosts.includes(parts.host)) return { accepted: false, reason: 'foreign-host' };
  return { accepted: true, base: candidate.trim() };
}

/** An address as it may be logged: without user info, query or fragment. */
export function loggableAddress(address: unknown): string {
  return String(address ?? '')
    .split(/[?#]/)[0]
    .replace(/^([a-z][a-z\d+.-]*:\/\/)[^/]*@/i, '$1');
}
