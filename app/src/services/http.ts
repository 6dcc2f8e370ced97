import { reportAnswer } from '../core/answerReports';
import { headerSet, type HeaderSet } from '../core/headers';
import { answerWaitMs, NoAnswerError } from '../core/noAnswer';
import { SessionEndedError } from '../core/sessionRequests';
import { requestOf, type Call } from './request';
import type { Failure } from './result';
import type { Transport, TransportRequest, TransportResponse } from '../core/transport';

export {
  fetchTransport,
  type Transport,
  type TransportRequest,
  type TransportResponse,
} from '../core/transport';

export { headerSet, type HeaderSet };
export { buildUrl, requestOf, type Call } from './request';

export interface ApiContext {
  transport: Transport;
  /** The service's origin, "" for the page's own origin. */
  host(): string;
  token(): string;
  checkError(): ReadonlyMap<number, string>;
  /** A 401 answer: ends the session, once per sign-in. */
  expireSession(): void;
  /** The signal of the session's requests, which a sign-out aborts. */
  sessionSignal?(): AbortSignal;
}

export type CallOutcome =
  | { ok: true; status: number; text: string }
  | { ok: false; status: number; result: Failure; errors: readonly string[]; errorCode?: number };

const utf8 = new TextDecoder('utf-8');

/**
 * The common procedure of every operation: build, send, and sort success from failure. No
 * answer within `answerWaitMs` (or none at all) raises `NoAnswerError`. A request of the
 * session is ended by the sign-out, in flight or not yet sent (`SessionEndedError`); a request
 * that needs the session's token and finds none is never sent.
 */
export async function send(ctx: ApiContext, call: Call): Promise<CallOutcome> {
  const signal = call.outlivesSession ? undefined : ctx.sessionSignal?.();
  const token = call.token ?? ctx.token();
  if (signal?.aborted || (call.headers === 'bearer' && token === '')) throw new SessionEndedError();
  const request = requestOf(ctx.host(), call, token);
  const response = await answerOf(ctx.transport, signal ? { ...request, signal } : request);
  // Answers are UTF-8 whatever their headers say.
  const text = utf8.decode(response.bytes);
  if (response.status === 200 || (call.accept201 && response.status === 201)) {
    return { ok: true, status: response.status, text };
  }
  // The error bodies' decoding loads with the first failed answer, not with the first screen.
  const { checkk } = await import('./checkk');
  if (signal?.aborted) throw new SessionEndedError();
  const outcome = checkk(response.status, text, ctx.checkError());
  if (outcome.sessionExpired && !call.keepsSessionOn401) ctx.expireSession();
  return {
    ok: false,
    status: response.status,
    result: outcome.result,
    errors: outcome.errors,
    ...(outcome.errorCode !== undefined && { errorCode: outcome.errorCode }),
  };
}

/**
 * The transport's answer, or `NoAnswerError` when it raises or keeps silent past the wait (the
 * silent request is left to the platform; an answer that comes later is ignored). A request
 * whose signal is aborted raises `SessionEndedError` at once, whether or not the transport
 * listens to the signal, and is no news of the network.
 */
async function answerOf(transport: Transport, request: TransportRequest): Promise<TransportResponse> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopListening = () => undefined as void;
  const silence = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new NoAnswerError('time-out')), answerWaitMs);
    const { signal } = request;
    if (!signal) return;
    const ended = () => reject(new SessionEndedError());
    signal.addEventListener('abort', ended, { once: true });
    stopListening = () => signal.removeEventListener('abort', ended);
  });
  try {
    const response = await Promise.race([transport(request), silence]);
    if (request.signal?.aborted) throw new SessionEndedError();
    reportAnswer('answered');
    return response;
  } catch (error) {
    if (request.signal?.aborted) throw new SessionEndedError();
    reportAnswer('noAnswer');
    throw error instanceof NoAnswerError ? error : new NoAnswerError(error);
  } finally {
    clearTimeout(timer);
    stopListening();
  }
}
