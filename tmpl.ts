/*
 * Prints each request field name in the test backend's route schemas that fieldLabel returns
 * unchanged, with the routes that use it.
 */
import { fieldLabel } from '@/backend/errors';
import { startTestBackend } from '@/tests/node/backend/helpers';
type Node = { properties?: Record<string, Node>; items?: Node };
function names(node: Node | undefined, out: Set<string>) {
  // Ends the recursion: a leaf has no items, so the last call gets undefined.
  if (!node) return;
  for (const [k, v] of Object.entries(node.properties ?? {})) { out.add(k); names(v, out); }
  names(node.items, out);
}
(async () => {
  const b = await startTestBackend();
  const missing = new Map<string, string[]>();
  for (const r of b.app.routeTable) {
    for (const part of ['params', 'querystring', 'body', 'headers']) {
      const set = new Set<string>();
      names(r.schema[part] as Node, set);
      // The set is per part, so a name in both params and body lists its route twice.
      for (const n of set) if (fieldLabel(n) === n) missing.set(n, [...(missing.get(n) ?? []), `${r.method} ${r.url}`]);
    }
  }
  for (const [k, v] of missing) console.log(k, v.join(' | '));
  await b.close();
})();
