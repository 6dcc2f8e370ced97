/**
 * The `inert` attribute for a subtree that is kept mounted but must not be reached (hidden screens
 * and tab pages). React 18 passes attributes it does not know as strings, so "on" is an empty
 * string and "off" leaves the attribute out.
 */
export function inert(on: boolean): { inert?: '' } {
  return on ? { inert: '' } : {};
}

declare module 'react' {
  // A merged declaration repeats the type parameter by name, used or not.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface HTMLAttributes<T> {
    inert?: '';
  }
}
