/**
 * One rule for every text a user names (accounts, cards, entries, receipts, gold lots, recurring
 * items, onboarding lines, statement file names): the text is trimmed, control characters left in
 * it (NUL among them) are refused, and a text that shows nothing (blanks and invisible characters only)
 * counts as left empty: refused where the field is required, dropped where it may be left empty,
 * so that the field's own fallback applies as it does for an empty text.
 *
 * A schema marks such a field with `userText` / `requiredUserText`; the server's pre-handler
 * applies the rule to every marked field of a body, nested ones included, after validation.
 */
import type { FastifyRequest } from 'fastify';

import { fieldLabel, HttpError } from '@/backend/errors';
import { showsNothing } from '@/backend/textForms';

/** The mark a schema field of user text carries. */
export const USER_TEXT = 'user-text';

/** An optional text a user names, of at most `maxLength` characters. */
export const userText = <N extends number>(maxLength: N) =>
  ({ type: 'string', maxLength, $comment: USER_TEXT }) as const;

/** A required text a user names, of 1 to `maxLength` characters. */
export const requiredUserText = <N extends number>(maxLength: N) =>
  ({ type: 'string', minLength: 1, maxLength, $comment: USER_TEXT }) as const;

const CONTROL = /\p{Cc}/u;

export const userTextMessages = {
  blank: (label: string) => `"${label}" boş bırakılamaz.`,
  control: (label: string) => `"${label}" kontrol karakteri içeremez.`,
} as const;

/**
 * The text as it is stored, or undefined for an optional text that shows nothing; refuses control
 * characters and a required text that shows nothing with a Turkish 400.
 */
export function checkUserText(value: string, field: string, required: boolean): string | undefined {
  const label = fieldLabel(field);
  const trimmed = value.trim();
  if (CONTROL.test(trimmed)) throw new HttpError(400, userTextMessages.control(label));
  if (showsNothing(trimmed)) {
    if (required) throw new HttpError(400, userTextMessages.blank(label));
    return undefined;
  }
  return trimmed;
}

interface SchemaNode {
  type?: unknown;
  $comment?: unknown;
  minLength?: unknown;
  required?: unknown;
  properties?: Record<string, SchemaNode>;
  items?: SchemaNode;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Applies the rule to every marked field of `data` that `schema` describes. */
export function guardUserTexts(schema: SchemaNode | undefined, data: unknown): void {
  if (!schema) return;
  if (Array.isArray(data)) {
    for (const item of data) guardUserTexts(schema.items, item);
    return;
  }
  if (!isRecord(data) || !schema.properties) return;
  const required = Array.isArray(schema.required) ? schema.required : [];
  for (const [name, property] of Object.entries(schema.properties)) {
    const value = data[name];
    if (value === undefined) continue;
    if (property.$comment === USER_TEXT && typeof value === 'string') {
      const needed = required.includes(name) || (Number(property.minLength) || 0) > 0;
      const checked = checkUserText(value, name, needed);
      if (checked === undefined) delete data[name];
      else data[name] = checked;
    } else {
      guardUserTexts(property, value);
    }
  }
}

/** The server's pre-handler: the rule over the request body of the route's schema. */
export async function userTextHook(request: FastifyRequest): Promise<void> {
  const schema = request.routeOptions.schema?.body as SchemaNode | undefined;
  guardUserTexts(schema, request.body);
}
