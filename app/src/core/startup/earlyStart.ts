// The start-up loads begin from a small script of their own, while the app's main script is
// still downloading (or, with the code at hand, from a worker while it runs); the first start-up
// sequence then takes their answers instead of asking again. Anything it does not take is
// dropped once that sequence has ended.
import { isAllowedServiceHost, normalizeServiceHost } from '../serviceHost';
import { headerSet } from '../headers';
import { startupPaths } from './startupPaths';
import type { Transport, TransportRequest, TransportResponse } from '../transport';

let config: Promise<Response> | undefined;
// An answer is undefined where the worker made no such load: the sequence then asks itself.
const answers = new Map<string, Promise<TransportResponse | undefined>>();
let ended = false;
let stopWorker: (() => void) | undefined;
// Waiting for the next load to go out; `sending` turns false once no more will.
let sending = true;
let waiting: (() => void)[] = [];

function loadSent(last: boolean): void {
  if (last) sending = false;
  for (const resume of waiting) resume();
  waiting = [];
}

function requestFor(host: string, path: string): TransportRequest {
  return { url: host + path, method: 'GET', headers: headerSet('plain', '') };
}

/** The key of a request the early start may have made: its method, address and headers. */
function keyOf(request: TransportRequest): string | undefined {
  if (request.method !== 'GET' || request.body !== undefined) return undefined;
  return JSON.stringify([request.url, request.headers]);
}

/** For each start-up load's path: whether its 200 answer lets the sequence go on. */
export type AnswerChecks = Readonly<Record<string, (text: string) => boolean>>;

const utf8 = new TextDecoder('utf-8');

/** Whether the sequence would go on after this answer; a check that raises says no. */
function letsOn(checks: AnswerChecks, path: string, answer: TransportResponse): boolean {
  if (answer.status !== 200) return false;
  try {
    return checks[path]?.(utf8.decode(answer.bytes)) ?? false;
  } catch {
    return false;
  }
}

const paths = [startupPaths.version, startupPaths.messages, startupPaths.settings];

/** The service host that config.json names, when it names an allowed one. */
async function hostIn(response: Response): Promise<string | undefined> {
  if (!response.ok) return undefined;
  const json: unknown = await response.clone().json();
  const raw = (json as { serviceHost?: unknown } | null)?.serviceHost;
  if (typeof raw !== 'string') return undefined;
  const host = normalizeServiceHost(raw);
  return isAllowedServiceHost(host) ? host : undefined;
}

/**
 * Makes the start-up loads from `host` one after the other as the sequence does, telling `sent`
 * of each as it goes out, and stops at the first answer that ends the sequence (a failure, or
 * one that does not decode or lacks what the step needs) or once `goesOn` says no.
 */
export async function loadInTurn(
  host: string,
  transport: Transport,
  checks: AnswerChecks,
  goesOn: () => boolean,
  sent: (path: string, answer: Promise<TransportResponse>) => void,
): Promise<void> {
  for (const path of paths) {
    if (!goesOn()) return;
    const answer = transport(requestFor(host, path));
    sent(path, answer);
    if (!letsOn(checks, path, await answer)) return;
  }
}

/** Reads config.json, then makes the start-up loads in turn on this thread. */
export function startEarly(transport: Transport, checks: AnswerChecks, fetchFn: typeof fetch = fetch): void {
  if (config) return;
  config = fetchFn('config.json', { cache: 'no-cache' });
  config
    .then(async (response) => {
      const host = await hostIn(response);
      if (host === undefined) return;
      await loadInTurn(
        host,
        transport,
        checks,
        () => !ended,
        (path, answer) => {
          answers.set(keyOf(requestFor(host, path))!, answer);
          loadSent(path === paths.at(-1));
        },
      );
    })
    // A failure here is the sequence's to report, when it takes the answer.
    .catch(() => undefined)
    .finally(() => loadSent(true));
}

/** What the early loads' worker tells of each load, and that it makes no more. */
export type EarlyWorkerMessage =
  | { kind: 'sent'; path: string }
  | { kind: 'answer'; path: string; status: number; bytes: ArrayBuffer }
  | { kind: 'failed'; path: string }
  | { kind: 'stopped' };

/** The worker's side: makes the loads from the host it is given and reports them. */
export function serveEarlyLoads(
  scope: {
    onmessage: ((event: MessageEvent<{ host: string }>) => void) | null;
    postMessage(message: unknown): void;
  },
  transport: Transport,
  checks: AnswerChecks,
): void {
  const post = (message: EarlyWorkerMessage) => scope.postMessage(message);
  scope.onmessage = ({ data }) => {
    void loadInTurn(
      data.host,
      transport,
      checks,
      () => true,
      (path, answer) => {
        post({ kind: 'sent', path });
        // Copied, not transferred: the check that follows reads the same bytes.
        answer.then(
          ({ status, bytes }) => post({ kind: 'answer', path, status, bytes }),
          () => post({ kind: 'failed', path }),
        );
      },
    )
      .catch(() => undefined)
      .finally(() => post({ kind: 'stopped' }));
  };
}

/**
 * Reads config.json, then has a worker make the start-up loads in turn, so that the app's code
 * may run meanwhile without holding an answer back. A load the worker does not make (it stopped,
 * or could not start) is left to the sequence.
 */
export function startEarlyInWorker(createWorker: () => Worker, fetchFn: typeof fetch = fetch): void {
  if (config) return;
  config = fetchFn('config.json', { cache: 'no-cache' });
  type Load = { give: (answer: TransportResponse | undefined) => void; fail: () => void };
  const waiting = new Map<string, Load>();
  let worker: Worker | undefined;
  let stopped = false;
  const stop = () => {
    stopped = true;
    for (const { give } of waiting.values()) give(undefined);
    waiting.clear();
    worker?.terminate();
    loadSent(true);
  };
  stopWorker = stop;
  try {
    // Its script loads and starts while config.json is read.
    worker = createWorker();
  } catch {
    stop();
    return;
  }
  // The worker starts through this thread, so the app's code waits for its first load to go
  // out; from then on nothing here holds the loads back.
  worker.onmessage = ({ data }: MessageEvent<EarlyWorkerMessage>) => {
    if (data.kind === 'sent') return loadSent(true);
    if (data.kind === 'stopped') return stop();
    const load = waiting.get(data.path);
    waiting.delete(data.path);
    if (data.kind === 'answer') load?.give({ status: data.status, bytes: data.bytes });
    else load?.fail();
  };
  worker.onerror = stop;
  worker.onmessageerror = stop;
  config
    .then(async (response) => {
      const host = await hostIn(response);
      if (host === undefined || ended || stopped) return stop();
      for (const path of paths) {
        const answer = new Promise<TransportResponse | undefined>((give, reject) => {
          waiting.set(path, { give, fail: () => reject(new TypeError('Failed to fetch')) });
        });
        // Untaken, a failure is nobody's to report.
        answer.catch(() => undefined);
        answers.set(keyOf(requestFor(host, path))!, answer);
      }
      worker!.postMessage({ host });
    })
    .catch(stop);
}

/**
 * Settles as soon as the early start has sent a load, or at once when it will send no more.
 * Work that holds the main thread for long is best begun then: the load's answer is a round trip
 * away, and no answer waits to be checked before the next load can go.
 */
export function earlyLoadGoesOut(): Promise<void> {
  if (!sending) return Promise.resolve();
  return new Promise((resume) => waiting.push(resume));
}

/** config.json as the early start read it, once; otherwise a normal read. */
export const earlyConfigFetch: typeof fetch = (input, init) => {
  const early = config;
  config = undefined;
  return early ? early.then((response) => response.clone()) : fetch(input, init);
};

/** A transport that gives the early start's answer to the same request, once. */
export function withEarlyAnswers(transport: Transport): Transport {
  return (request) => {
    const key = keyOf(request);
    const early = key === undefined ? undefined : answers.get(key);
    if (early) {
      answers.delete(key!);
      return early.then((answer) => answer ?? transport(request));
    }
    // The sequence asked for something the early start did not make: it makes no more.
    if (key !== undefined && !ended) endEarlyStart();
    return transport(request);
  };
}

/** Drops what was not taken; later sequences always ask the service. */
export function endEarlyStart(): void {
  ended = true;
  answers.clear();
  config = undefined;
  stopWorker?.();
  stopWorker = undefined;
}
