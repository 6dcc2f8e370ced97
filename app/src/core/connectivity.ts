import { action, makeObservable, observable } from 'mobx';
import { followAnswerReports } from './answerReports';

type Listener = () => void;

/** The first wait before the service is asked again, and the longest one as the waits double. */
export const probeFirstMs = 5_000;
export const probeMostMs = 120_000;

interface ProbeTimers {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (timer: unknown) => void;
}

/**
 * Whether the service answers, as the app last found it: a request without an answer marks it
 * unreachable, any answer (or the browser regaining its network) marks it reachable again and
 * tells the listeners once, so that open screens showing kept data refresh themselves.
 */
export class Connectivity {
  unreachable = false;
  private readonly listeners = new Set<Listener>();
  private probe: (() => Promise<unknown>) | undefined;
  private probeTimer: unknown;
  private probeWait = probeFirstMs;
  private online: () => boolean = () => true;

  constructor(
    private readonly timers: ProbeTimers = {
      setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
      clearTimeout: (timer) => globalThis.clearTimeout(timer as ReturnType<typeof setTimeout>),
    },
  ) {
    makeObservable(this, { unreachable: observable, noAnswer: action, answered: action });
  }

  noAnswer(): void {
    this.unreachable = true;
    this.scheduleProbe();
  }

  answered(): void {
    this.stopProbing();
    if (!this.unreachable) return;
    this.unreachable = false;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * While the service does not answer and the device has a network (a service that refuses
   * connections, a dead proxy), `probe` asks it again now and then, the wait doubling from
   * `probeFirstMs` to `probeMostMs`, so that a service that comes back is found. The probe's
   * request reports its own outcome like any other.
   */
  probeWith(probe: () => Promise<unknown>): void {
    this.probe = probe;
    if (this.unreachable) this.scheduleProbe();
  }

  private scheduleProbe(): void {
    if (!this.probe || this.probeTimer !== undefined) return;
    this.probeTimer = this.timers.setTimeout(() => void this.runProbe(), this.probeWait);
  }

  private async runProbe(): Promise<void> {
    this.probeWait = Math.min(this.probeWait * 2, probeMostMs);
    // Offline the browser's own event says when the network is back; the probe only waits.
    if (this.online()) await this.probe?.().catch(() => undefined);
    this.probeTimer = undefined;
    if (this.unreachable) this.scheduleProbe();
  }

  private stopProbing(): void {
    if (this.probeTimer !== undefined) this.timers.clearTimeout(this.probeTimer);
    this.probeTimer = undefined;
    this.probeWait = probeFirstMs;
  }

  /** Runs `listener` each time the service is reachable again; gives the function that stops it. */
  onBack(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Follows the browser's own network state: offline marks the service unreachable at once. */
  followBrowser(
    target: Pick<Window, 'addEventListener'> & { navigator: { onLine: boolean } } = window,
  ): void {
    this.online = () => target.navigator.onLine;
    if (!target.navigator.onLine) this.noAnswer();
    target.addEventListener('offline', () => this.noAnswer());
    target.addEventListener('online', () => this.answered());
  }
}

/** The process's one view of the network, told of every request of the service client. */
export const connectivity = new Connectivity();
followAnswerReports((report) => (report === 'answered' ? connectivity.answered() : connectivity.noAnswer()));
