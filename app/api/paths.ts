/** A query value; `undefined` and `null` leave the parameter out. */
export type QueryValue = string | number | boolean | null | undefined;

function segmentText(segment: string | number): string {
  const text = String(segment);
  // An id from an answer or a cache is data, never path syntax. An empty id would fold two segments
  // together, and "." or ".." is resolved as a step within the path by every URL parser, encoded
  // ("%2E%2E") or not, so no encoding can carry them: such an id is refused.
  if (text === '' || text === '.' || text === '..') {
    throw new TypeError(`apiPath: "${text}" cannot be a path segment`);
  }
  return encodeURIComponent(text);
}

/**
 * The path below the API base for a request: each segment encoded on its own, the query built by
 * URLSearchParams. `apiPath(['workspaces', id, 'overview'])` → "/workspaces/<id>/overview".
 */
export function apiPath(
  segments: readonly (string | number)[],
  query?: Readonly<Record<string, QueryValue>>,
): string {
  const path = `/${segments.map(segmentText).join('/')}`;
  if (!query) return path;
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    params.append(name, String(value));
  }
  const text = params.toString();
  return text === '' ? path : `${path}?${text}`;
}

/**
 * The full address of a request: the base address (a configured or delivered one may end in "/")
 * followed by the path, with exactly one "/" between them.
 */
export function apiUrlFor(base: string, path: string): string {
  return `${String(base ?? '').replace(/\/+$/, '')}${path}`;
}
