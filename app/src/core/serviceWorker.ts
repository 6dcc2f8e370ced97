import { isNativeShell } from './platform/isNativeShell';

/**
 * Registers the shell's service worker in production builds in a browser (the native shells
 * carry their files themselves). It registers after the page has loaded, so that its caching
 * of the shell never competes with the first screen for the network.
 */
export function registerServiceWorker(): void {
  const container = globalThis.navigator?.serviceWorker;
  if (!import.meta.env.PROD || isNativeShell() || !container) return;
  const register = () =>
    container.register('sw.js').catch((error: unknown) => {
      console.warn('Service worker not registered:', error instanceof Error ? error.message : 'unknown');
    });
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
