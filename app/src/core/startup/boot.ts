import { CacheManagerKey } from '../cacheKeys';
import { isNativeShell } from '../platform/isNativeShell';
import { hasSecureEntry } from '../platform/secureStore.web';
import { readStoredBool } from '../platform/store.web';
import { webStores } from '../platform/webStores';
import { fetchTransport } from '../transport';
import { earlyLoadGoesOut, startEarly, startEarlyInWorker, type AnswerChecks } from './earlyStart';

/** The build lists each first screen's modules and sheets, as JSON, in this meta element of index.html. */
const firstScreenModules = 'meta[name="first-screen-modules"]';

/** Whether the page's fetch of `href` has ended: such a fetch has a timing entry. */
const fetchEnded = (href: string) => performance.getEntriesByName(href).length > 0;

/** Settles once a preloaded file has arrived or failed, at once when its fetch has ended already. */
function arrived(link: HTMLLinkElement): Promise<void> {
  return new Promise((settle) => {
    link.addEventListener('load', () => settle());
    link.addEventListener('error', () => settle());
    // Listening first, then asking.
    if (fetchEnded(link.href)) settle();
  });
}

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
    arrivals.push(arrived(link));
    document.head.append(link);
  }
  return Promise.all(arrivals);
}

/**
 * Adds the preloads of the screen the start will most likely end on; settles once they are
 * placed (their files still on the way).
 */
async function preloadFirstScreen(appCode: Promise<unknown>): Promise<void> {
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
  // Home's layout follows the width, as it does when drawn (wide above 1000).
  const wide = screen === 'Home' && window.innerWidth > 1000;
  const arrivals = Promise.all([preload(listed[screen]), wide && preload(listed.HomeWide)]);
  // Home's loads start as soon as it is drawn; their code comes next, not alongside Home's or
  // the app's.
  if (screen === 'Home') void Promise.all([arrivals, appCode]).then(() => preload(listed.HomeNext));
}

// The longest the app's code waits for a moment when it does not hold up the start-up loads.
const appCodeWaitMs = 2500;

/** The modules that index.html preloads: the app's code. */
const appModules = () => [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];

/** Whether every module of the app's code has arrived already. */
function appCodeInAlready(): boolean {
  const links = appModules();
  return links.length > 0 && links.every((link) => fetchEnded(link.href));
}

/** Settles once every module that index.html preloads (the app's code) has arrived or failed. */
function appCodeArrived(): Promise<unknown> {
  return Promise.all(appModules().map(arrived));
}

/**
 * What the page does before the app's code has arrived: it starts the start-up loads, opens the
 * stores and fetches the code of the screen the start will most likely end on. Settles when the
 * app's code may run: once it has arrived and a start-up load has just gone out (or none is left
 * to go), since evaluating it holds the main thread for a while (about 150 ms on a slow phone),
 * which would otherwise delay the answer that lets the next load go.
 */
export function boot(checks: AnswerChecks, earlyWorker?: () => Worker): Promise<void> {
  // Read before the first screen's preloads join the page's.
  const appCode = appCodeArrived();
  // From the service worker's cache the code is in at once, and its evaluation (with the code
  // cache made after it) outlasts a load's round trip: a worker makes the loads meanwhile.
  // Without the code at hand, the worker's own script would cost a round trip first. (The
  // native shells read the code from the device, but a worker's fetch is not the HTTP plugin's.)
  const fromServiceWorker = navigator.serviceWorker?.controller != null;
  // With the code at hand (there, or read from the device's files) the start is the CPU's work,
  // over soon: drawing the splash's logo, ring and text (their fonts and picture) would only add
  // to it, so the splash shows its background alone for a moment (index.css). Only where the
  // entry's tag holds the first drawing and nothing is drawn yet: a drawn splash would blink.
  const codeAtHand = fromServiceWorker || appCodeInAlready();
  const drawnYet =
    !('blocking' in HTMLScriptElement.prototype) || performance.getEntriesByType('paint').length > 0;
  if (codeAtHand && !drawnYet) {
    document.documentElement.dataset.codeAtHand = '';
  }
  if (earlyWorker && fromServiceWorker && typeof Worker === 'function') startEarlyInWorker(earlyWorker);
  else startEarly(fetchTransport, checks);
  let screenPreloaded: Promise<void> = Promise.resolve();
  if (isNativeShell()) {
    // The shell's stores are read through its plugins, which come with the native platform
    // layer: its code loads now, and the app's start chooses the first screen.
    void import('../platform/native').catch(() => undefined);
  } else {
    screenPreloaded = preloadFirstScreen(appCode).catch(() => undefined);
    // The stores open in the network's pauses, not after the app's code; a failure is the
    // start's to meet when it opens them.
    const { store, secureStore } = webStores();
    void Promise.all([store.open(), secureStore.open()]).catch(() => undefined);
  }
  // The screen's preloads go out first: the store read that chooses the screen would
  // otherwise wait for the app's code to finish running.
  return Promise.race([
    Promise.all([appCode.then(earlyLoadGoesOut), screenPreloaded]).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, appCodeWaitMs)),
  ]);
}
