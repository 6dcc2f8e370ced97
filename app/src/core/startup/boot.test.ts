import { startupAnswerLetsOn } from '../../services/api/startup';

const mainModule = new URL('/assets/main-A1.js', document.baseURI).href;

afterEach(() => {
  document.head.querySelectorAll('link').forEach((link) => link.remove());
  delete document.documentElement.dataset.codeAtHand;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Boots a fresh copy of the module with the app's code arrived or not and the page drawn or not. */
async function bootWith({ codeIn, drawn }: { codeIn: boolean; drawn: boolean }) {
  vi.resetModules();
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
  { codeIn: true, drawn: false, worker: true, held: true },
  { codeIn: true, drawn: true, worker: true, held: false },
  { codeIn: false, drawn: false, worker: false, held: false },
])(
  'app code in: $codeIn, page drawn: $drawn → loads in a worker: $worker, splash held back: $held',
  async ({ codeIn, drawn, worker, held }) => {
    const { workerStarted } = await bootWith({ codeIn, drawn });
    expect(workerStarted).toBe(worker);
    expect('codeAtHand' in document.documentElement.dataset).toBe(held);
  },
);
