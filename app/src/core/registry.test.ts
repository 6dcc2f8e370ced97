/*
 * Exercises the registry through a controller that counts its own start and close hooks, with a
 * fresh registry in each test so that no entry carries over.
 */
import { Registry } from './registry';

class Counter {
  inits = 0;
  closes = 0;
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closes++;
  }
}

describe('Registry', () => {
  it('keeps the first instance of a type and runs its start hook once', () => {
    const registry = new Registry();
    const first = registry.put(Counter, () => new Counter());
    // This factory never runs: put finds the first entry and returns its instance, so inits stays
    // at 1.
    const second = registry.put(Counter, () => new Counter());
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    expect(registry.find(Counter)).toBe(first);
  });

  it('deletes with the close hook, and a later put starts afresh', () => {
    const registry = new Registry();
    const first = registry.put(Counter, () => new Counter());
    expect(registry.delete(Counter)).toBe(true);
    expect(first.closes).toBe(1);
    expect(() => registry.find(Counter)).toThrow(/not registered/);
    expect(registry.put(Counter, () => new Counter())).not.toBe(first);
  });

  it('releases only the controllers of the scope that leaves', () => {
    class Other {}
    const registry = new Registry();
    // Two classes are needed because the type is the key: a second Counter put under scope 2 would
    // return the first, still in scope 1.
    registry.put(Counter, () => new Counter(), 1);
    registry.put(Other, () => new Other(), 2);
    registry.releaseScope(1);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(true);
  });
});
