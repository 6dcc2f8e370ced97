// Fills the page's content security policy with the service origin the build is made for.
import type { Plugin } from 'vite';

const placeholder = '%SERVICE_SOURCES%';
// A policy's host sources take names and IPv4 addresses only: an IPv6 literal is ignored.
const loopback = ['http://localhost:*', 'http://127.0.0.1:*'];

/**
 * The origin of `SERVICE_ORIGIN` (https, or http to a loopback host); undefined when unset,
 * which leaves the page's own origin as the only service the page may reach.
 */
export function serviceOrigin(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`SERVICE_ORIGIN is not an address: ${value}`);
  }
  if (url.hostname.startsWith('[')) {
    throw new Error(`SERVICE_ORIGIN cannot be an IPv6 address in the page's policy; name the host: ${value}`);
  }
  const isLoopback = ['localhost', '127.0.0.1'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback)) {
    throw new Error(`SERVICE_ORIGIN must be https (or http to a loopback host): ${value}`);
  }
  return url.origin;
}

/** The sources the page may fetch data and pictures from, besides its own origin. */
export function serviceSources(origin: string | undefined, development: boolean): string[] {
  return [...(origin ? [origin] : []), ...(development ? loopback : [])];
}

/**
 * Replaces `%SERVICE_SOURCES%` in index.html: the build setting `SERVICE_ORIGIN`, plus loopback
 * http in development (the dev server, or a build with `--mode development`).
 */
export function contentSecurityPolicy(env: NodeJS.ProcessEnv = process.env): Plugin {
  let development = false;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      development = config.command === 'serve' || config.mode === 'development';
    },
    transformIndexHtml(html) {
      if (!html.includes(placeholder)) throw new Error(`index.html lacks ${placeholder} in its policy`);
      const sources = serviceSources(serviceOrigin(env.SERVICE_ORIGIN), development);
      return html.replaceAll(placeholder, sources.join(' ')).replace(/ +;/g, ';');
    },
  };
}
