/**
 * Bodies are small JSON: the largest of the others (a complaint of 2,000 characters) is a few
 * KB. Only a meter reading carries more, its photo of up to 204,800 base64 characters.
 */
export const defaultBodyLimit = 32 * 1024;
export const readingBodyLimit = 512 * 1024;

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
