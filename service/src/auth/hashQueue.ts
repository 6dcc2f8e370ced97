/**
 * Runs password hashes a bounded number at a time. Waiting work is taken from the clients in
 * turn, so a client that sends a thousand sign-ins waits behind its own, and another client's
 * one sign-in waits for at most one hash of each client ahead of it. A client with `perClient`
 * hashes waiting already is refused at once.
 */
export class HashQueue {
  private running = 0;
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(
    private readonly concurrency: number,
    private readonly perClient = 8,
  ) {}

  /** The work's result, or undefined when the client already has its fill waiting. */
  async run<T>(client: string, work: () => Promise<T>): Promise<T | undefined> {
    if (this.running >= this.concurrency) {
      const queue = this.waiting.get(client) ?? [];
      if (queue.length >= this.perClient) return undefined;
      this.waiting.set(client, queue);
      await new Promise<void>((resolve) => queue.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await work();
    } finally {
      this.next();
    }
  }

  /** Hands the freed place to the first waiting client, which then goes to the back of the turn. */
  private next(): void {
    const first = this.waiting.entries().next();
    if (first.done) {
      this.running--;
      return;
    }
    const [client, queue] = first.value;
    const resolve = queue.shift()!;
    this.waiting.delete(client);
    if (queue.length > 0) this.waiting.set(client, queue);
    resolve();
  }
}
