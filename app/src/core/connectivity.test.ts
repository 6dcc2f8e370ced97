import { Connectivity, probeFirstMs, probeMostMs } from './connectivity';

/** Timers run by hand: `due()` is the wait of the one pending, `fire()` runs it. */
function manualTimers() {
  let pending: { run: () => void; ms: number } | undefined;
  return {
    timers: {
      setTimeout: (run: () => void, ms: number) => (pending = { run, ms }),
      clearTimeout: () => (pending = undefined),
    },
    due: () => pending?.ms,
    fire: async () => {
      const next = pending;
      pending = undefined;
      next?.run();
      // The probe's promise and what follows it settle.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
  };
}

function browser(onLine: boolean) {
  const handlers = new Map<string, () => void>();
  return {
    navigator: { onLine },
    addEventListener: ((name: string, handler: () => void) => {
      handlers.set(name, handler);
    }) as Window['addEventListener'],
    emit: (name: string) => handlers.get(name)?.(),
  };
}

describe('Connectivity', () => {
  it('tells the listeners once when the service answers again', () => {
    const c = new Connectivity(manualTimers().timers);
    const back = vi.fn();
    c.onBack(back);
    c.answered();
    expect(back).not.toHaveBeenCalled();
    c.noAnswer();
    c.noAnswer();
    expect(c.unreachable).toBe(true);
    c.answered();
    c.answered();
    expect(back).toHaveBeenCalledOnce();
    expect(c.unreachable).toBe(false);
  });

  it('asks the service again with doubling waits while it refuses, and stops once it answers', async () => {
    const clock = manualTimers();
    const c = new Connectivity(clock.timers);
    let serviceUp = false;
    const probe = vi.fn(async () => {
      if (serviceUp) c.answered();
      else c.noAnswer();
    });
    c.probeWith(probe);
    expect(clock.due()).toBeUndefined();

    c.noAnswer();
    const waits: (number | undefined)[] = [];
    for (let i = 0; i < 7; i++) {
      waits.push(clock.due());
      await clock.fire();
    }
    expect(waits).toEqual([
      probeFirstMs,
      probeFirstMs * 2,
      probeFirstMs * 4,
      probeFirstMs * 8,
      probeFirstMs * 16,
      probeMostMs,
      probeMostMs,
    ]);
    expect(probe).toHaveBeenCalledTimes(7);

    const back = vi.fn();
    c.onBack(back);
    serviceUp = true;
    await clock.fire();
    expect(back).toHaveBeenCalledOnce();
    expect(clock.due()).toBeUndefined();

    // A later loss starts again from the first wait.
    c.noAnswer();
    expect(clock.due()).toBe(probeFirstMs);
  });

  it('does not probe while the browser is offline; its online event is the return', async () => {
    const clock = manualTimers();
    const c = new Connectivity(clock.timers);
    const window = browser(false);
    const probe = vi.fn(async () => undefined);
    c.probeWith(probe);
    c.followBrowser(window);
    expect(c.unreachable).toBe(true);
    await clock.fire();
    expect(probe).not.toHaveBeenCalled();

    const back = vi.fn();
    c.onBack(back);
    window.emit('online');
    expect(back).toHaveBeenCalledOnce();
    expect(clock.due()).toBeUndefined();
  });
});
