// The start-up loads begin from a small script of their own, while the app's main script is
// still downloading; the first start-up sequence then takes their answers instead of asking
// again. Anything it does not take is dropped once that sequence has ended.
import { isAllowedServiceHost, normalizeServiceHost } from '../serviceHost';
import { headerSet } from '../headers';
import { startupPaths } from './startupPaths';
import type { Transport, TransportRequest, TransportResponse } from '../transport';

let config: Promise<Response> | undefined;
const answers = new Map<string, Promise<TransportResponse>>();
let ended = false;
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

/**
 * Reads config.json, then makes the start-up loads one after the other as the sequence does,
 * stopping at the first answer that ends the sequence (a failure, or one that does not decode
 * or lacks what the step needs) or when the sequence went its own way.
 */
export function startEarly(transport: Transport, checks: AnswerChecks, fetchFn: typeof fetch = fetch): void {
  if (config) return;
  config = fetchFn('config.json', { cache: 'no-cache' });
  const paths = [startupPaths.version, startupPaths.messages, startupPaths.settings];
  config
    .then(async (response) => {
      if (!response.ok) return;
      const json: unknown = await response.clone().json();
      const raw = (json as { serviceHost?: unknown } | null)?.serviceHost;
      if (typeof raw !== 'string') return;
      const host = normalizeServiceHost(raw);
      if (!isAllowedServiceHost(host)) return;
      for (const path of paths) {
        if (ended) return;
        const request = requestFor(host, path);
        const answer = transport(request);
        answers.set(keyOf(request)!, answer);
        loadSent(path === paths.at(-1));
        if (!letsOn(checks, path, await answer)) return;
      }
    })
    // A failure here is the sequence's to report, when it takes the answer.
    .catch(() => undefined)
    .finally(() => loadSent(true));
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
      return early;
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
}
