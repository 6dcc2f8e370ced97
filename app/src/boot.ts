// The page's entry, a few kilobytes: it starts the start-up loads and fetches the code of the
// screen the start will most likely end on, then runs the app, whose code index.html has been
// preloading meanwhile.
import { CacheManagerKey } from './controllers/cacheKeys';
import { hasSecureEntry } from './core/platform/secureStore.web';
import { readStoredBool } from './core/platform/store.web';
import { startEarly } from './services/earlyStart';
import { fetchTransport } from './services/transport';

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

startEarly(fetchTransport);
preloadFirstScreen().catch(() => undefined);
void import('./main');
