/**
 * Addresses the app may open outside itself: web pages and the two app stores. Anything
 * else that a service answer could carry (javascript:, data:, file:, intent:, …) is refused.
 */
const allowedSchemes = new Set(['http:', 'https:', 'market:', 'itms-apps:']);

export function isOpenableLink(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  return allowedSchemes.has(url.protocol);
}

/** The address without its query and fragment, for diagnostics that must not leak tokens. */
export function redactLink(address: string): string {
  try {
    const url = new URL(address.trim());
    return `${url.protocol}//${url.host}${url.pathname}`;
  } catch {
    return address.trim().split(/[?#]/)[0].slice(0, 80);
  }
}
