import { startupAnswerLetsOn } from '../../services/api/startup';

const mainModule = new URL('/assets/main-A1.js', document.baseURI).href;

afterEach(() => {
  document.head.querySelectorAll('link').forEach((link) => link.remove());
  delete document.documentElement.dataset.codeAtHand;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'serviceWorker');
  Reflect.deleteProperty(HTMLScriptElement.prototype, 'blocking');
});

interface Case {
  codeIn: boolean;
  drawn: boolean;
  serviceWorker: boolean;
  /** Whether the engine holds the first drawing for a `blocking="render"` script. */
  blocking?: boolean;
}

/** Boots a fresh copy of the module with the app's code arrived or not and the page drawn or not. */
async function bootWith({ codeIn, drawn, serviceWorker, blocking = true }: Case) {
  vi.resetModules();
  if (blocking)
    Object.defineProperty(HTMLScriptElement.prototype, 'blocking', { configurable: true, value: '' });
  // A page under the service worker has the code from its cache.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: serviceWorker ? { controller: {} } : undefined,
  });
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = mainModule;
  document.head.append(link);
  const timing = { name: mainModule } as PerformanceEntry;
  vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
    codeIn && name === mainModule ? [timing] : [],
  );
  vi.spyOn(performance, 'getEntriesByType').mockImplementation((type) =>
    drawn && type === 'paint' ? [{ name: 'first-paint' } as PerformanceEntry] : [],
  );
  // config.json names no service: the early start ends there, whichever thread makes it.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('{}', { status: 200 })),
  );
  // The page can start workers; the one made here stands in for the early loads' worker.
  vi.stubGlobal('Worker', class {});
  const worker = { postMessage: vi.fn(), terminate: vi.fn(), onmessage: null, onerror: null };
  const earlyWorker = vi.fn(() => worker as unknown as Worker);
  const { boot } = await import('./boot');
  void boot(startupAnswerLetsOn, earlyWorker);
  return { workerStarted: earlyWorker.mock.calls.length > 0 };
}

test.each([
  { codeIn: true, drawn: false, serviceWorker: false, worker: false, held: true },
  { codeIn: true, drawn: true, serviceWorker: false, worker: false, held: false },
  { codeIn: false, drawn: false, serviceWorker: false, worker: false, held: false },
  { codeIn: false, drawn: false, serviceWorker: true, worker: true, held: true },
  { codeIn: true, drawn: false, serviceWorker: false, blocking: false, worker: false, held: false },
])(
  'app code in: $codeIn, page drawn: $drawn, from the service worker: $serviceWorker, render-blocking tags: $blocking → loads in a worker: $worker, splash held back: $held',
  async ({ worker, held, ...start }) => {
    const { workerStarted } = await bootWith(start);
    expect(workerStarted).toBe(worker);
    expect('codeAtHand' in document.documentElement.dataset).toBe(held);
  },
);
