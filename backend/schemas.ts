/** JSON schema pieces shared by the routes. */

export const idString = { type: 'string', minLength: 1, maxLength: 100 } as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: idString },
} as const;

/** Query flags arrive as text; types are not coerced, so a flag is "true" or "false". */
export const booleanQueryFlag = { type: 'string', enum: ['true', 'false'] } as const;
