const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A configured service origin without surrounding spaces or trailing slashes. */
export function normalizeServiceHost(host: string): string {
  return host.trim().replace(/\/+$/, '');
}

/** https only, except plain http to a loopback host for development. */
export function isAllowedServiceHost(host: string): boolean {
  if (host === '') return true;
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    return false;
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname));
}
