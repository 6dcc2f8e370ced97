import { CacheManagerKey } from '../cacheKeys';
import { hasSecureEntry } from '../platform/secureStore.web';
import { readStoredBool } from '../platform/store.web';
import { fetchTransport } from '../transport';
import { startEarly, type AnswerChecks } from './earlyStart';

/** The build lists each first screen's modules, as JSON, in this meta element of index.html. */
const firstScreenModules = 'meta[name="first-screen-modules"]';

async function preloadFirstScreen(): Promise<void> {
  // The onboarding comes first on a first start; it loads once it is chosen.
  if (readStoredBool(CacheManagerKey.firstInstall) !== false) return;
  const listed: unknown = JSON.parse(
    document.querySelector(firstScreenModules)?.getAttribute('content') || '{}',
  );
  const screen = (await hasSecureEntry(CacheManagerKey.TOKEN)) ? 'Home' : 'LogIn';
  const modules = (listed as Record<string, unknown>)[screen];
  if (!Array.isArray(modules)) return;
  for (const href of modules) {
    if (typeof href !== 'string') continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    document.head.append(link);
  }
}

/**
 * What the page does before the app's code has arrived: it starts the start-up loads and
 * fetches the code of the screen the start will most likely end on.
 */
export function boot(checks: AnswerChecks): void {
  startEarly(fetchTransport, checks);
  preloadFirstScreen().catch(() => undefined);
}
