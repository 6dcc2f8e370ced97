/** A route's body schema: a JSON object with these properties, the `required` ones present. */
export function bodySchema(properties: Record<string, object>, required: string[] = Object.keys(properties)) {
  return { body: { type: 'object', required, properties } };
}

/** An id as JSON numbers give it: a whole number JavaScript holds exactly. */
export const safeInteger = {
  type: 'integer',
  minimum: Number.MIN_SAFE_INTEGER,
  maximum: Number.MAX_SAFE_INTEGER,
} as const;
