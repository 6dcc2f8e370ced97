import { decodeFailure } from './jsonText';

// The start-up answers' models decode with these few checks instead of the schema library:
// the first screen would otherwise carry the library's whole core (about 15 KB compressed in
// its small form). They check what the library checks for the same schemas: a wrong JSON type
// anywhere fails the whole decode; a missing key or JSON null reads as absent; an object keeps
// only its shape's keys, in the shape's order.

interface Issue {
  path: PropertyKey[];
  message: string;
}

class Mismatch extends Error {
  constructor(readonly issue: Issue) {
    super(issue.message);
  }
}

/** Reads one value at `path`; raises a mismatch for a wrong type. */
export interface Shape<T> {
  read(value: unknown, path: PropertyKey[]): T;
  /** Set by `opt`: the key may be missing. */
  readonly optional?: true;
}

export type Infer<S> = S extends Shape<infer T> ? T : never;

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isFinite(value)) return 'number';
  return typeof value;
}

function mismatch(expected: string, value: unknown, path: PropertyKey[]): never {
  throw new Mismatch({ path, message: `Invalid input: expected ${expected}, received ${typeName(value)}` });
}

export const string: Shape<string> = {
  read: (value, path) => (typeof value === 'string' ? value : mismatch('string', value, path)),
};

export const number: Shape<number> = {
  read: (value, path) =>
    typeof value === 'number' && Number.isFinite(value) ? value : mismatch('number', value, path),
};

export const boolean: Shape<boolean> = {
  read: (value, path) => (typeof value === 'boolean' ? value : mismatch('boolean', value, path)),
};

export const unknown: Shape<unknown> = { read: (value) => value };

export function array<T>(item: Shape<T>): Shape<T[]> {
  return {
    read: (value, path) => {
      if (!Array.isArray(value)) return mismatch('array', value, path);
      return value.map((element, i) => item.read(element, [...path, i]));
    },
  };
}

type Output<S extends Record<string, Shape<unknown>>> = {
  [K in keyof S as S[K] extends { optional: true } ? K : never]?: Infer<S[K]>;
} & {
  [K in keyof S as S[K] extends { optional: true } ? never : K]: Infer<S[K]>;
};

export function object<S extends Record<string, Shape<unknown>>>(
  shape: S,
): Shape<{ [K in keyof Output<S>]: Output<S>[K] }> {
  return {
    read: (value, path) => {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        return mismatch('object', value, path);
      }
      const input = value as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const key of Object.keys(shape)) {
        const present = Object.prototype.hasOwnProperty.call(input, key);
        if (!present && shape[key].optional) continue;
        out[key] = shape[key].read(input[key], [...path, key]);
      }
      return out as { [K in keyof Output<S>]: Output<S>[K] };
    },
  };
}

/** A key that may be missing or JSON null; both read as absent (undefined). */
export function opt<T>(shape: Shape<T>): Shape<T | undefined> & { optional: true } {
  return {
    optional: true,
    read: (value, path) => (value === undefined || value === null ? undefined : shape.read(value, path)),
  };
}

/** Decodes a JSON value with a shape; a wrong type anywhere fails the whole decode. */
export function decode<T>(shape: Shape<T>, json: unknown): T {
  try {
    return shape.read(json, []);
  } catch (error) {
    if (error instanceof Mismatch) throw decodeFailure(error.issue);
    throw error;
  }
}

/** A link record (`self`, `profile`, `search`): one field, `href`. */
export const href = object({ href: opt(string) });

/** Builds a file's own `Links` shape with the link names that answer carries. */
export function links<K extends string>(names: readonly K[]) {
  const shape = Object.fromEntries(names.map((n) => [n, opt(href)])) as Record<
    K,
    ReturnType<typeof opt<Infer<typeof href>>>
  >;
  return object(shape);
}

/** The hypermedia envelope's `_embedded`: one key holding the entity list. */
export function embedded<K extends string, T>(key: K, entity: Shape<T>) {
  return object({ [key]: opt(array(entity)) } as Record<K, ReturnType<typeof opt<T[]>>>);
}
