import { CacheManagerKey } from '../cacheKeys';
import { isNativeShell } from '../platform/isNativeShell';
import { hasSecureEntry } from '../platform/secureStore.web';
import { readStoredBool } from '../platform/store.web';
import { webStores } from '../platform/webStores';
import { fetchTransport } from '../transport';
import { earlyLoadsSent, startEarly, type AnswerChecks } from './earlyStart';

/** The build lists each first screen's modules and sheets, as JSON, in this meta element of index.html. */
const firstScreenModules = 'meta[name="first-screen-modules"]';

/** Adds a preload for each file of a list; settles once all of them have arrived or failed. */
function preload(files: unknown): Promise<unknown> {
  if (!Array.isArray(files)) return Promise.resolve();
  const arrivals: Promise<void>[] = [];
  for (const href of files) {
    if (typeof href !== 'string') continue;
    const link = document.createElement('link');
    if (href.endsWith('.css')) {
      // A preload, not a sheet: the screen's import still waits for its sheet, now from the cache.
      link.rel = 'preload';
      link.as = 'style';
      link.crossOrigin = '';
    } else {
      link.rel = 'modulepreload';
    }
    link.href = href;
    arrivals.push(
      new Promise((settle) => {
        link.onload = link.onerror = () => settle();
      }),
    );
    document.head.append(link);
  }
  return Promise.all(arrivals);
}

async function preloadFirstScreen(): Promise<void> {
  const listed = JSON.parse(
    document.querySelector(firstScreenModules)?.getAttribute('content') || '{}',
  ) as Record<string, unknown>;
  // The onboarding comes first on a first start.
  const screen =
    readStoredBool(CacheManagerKey.firstInstall) !== false
      ? 'OnBoarding'
      : (await hasSecureEntry(CacheManagerKey.TOKEN))
        ? 'Home'
        : 'LogIn';
  await preload(listed[screen]);
  // Home's loads start as soon as it is drawn; their code comes next, not alongside Home's.
  if (screen === 'Home') await preload(listed.HomeNext);
}

// The longest the app's code waits for the early start's last load to go out.
const appCodeWaitMs = 2500;

/**
 * What the page does before the app's code has arrived: it starts the start-up loads and
 * fetches the code of the screen the start will most likely end on. Settles when the app's
 * code may run: once the last start-up load is out, since evaluating that code holds the main
 * thread for a while (about 150 ms on a slow phone), which would delay the loads in between.
 */
export function boot(checks: AnswerChecks): Promise<void> {
  startEarly(fetchTransport, checks);
  preloadFirstScreen().catch(() => undefined);
  // The stores open in the network's pauses, not after the app's code; a failure is the
  // start's to meet when it opens them.
  if (!isNativeShell()) {
    const { store, secureStore } = webStores();
    void Promise.all([store.open(), secureStore.open()]).catch(() => undefined);
  }
  return Promise.race([earlyLoadsSent(), new Promise<void>((resolve) => setTimeout(resolve, appCodeWaitMs))]);
}
