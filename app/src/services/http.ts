import { reportAnswer } from '../core/answerReports';
import { headerSet, type HeaderSet } from '../core/headers';
import { answerWaitMs, NoAnswerError } from '../core/noAnswer';
import type { Failure } from './result';
import type { Transport, TransportRequest, TransportResponse } from '../core/transport';

export {
  fetchTransport,
  type Transport,
  type TransportRequest,
  type TransportResponse,
} from '../core/transport';

export { headerSet, type HeaderSet };

export interface ApiContext {
  transport: Transport;
  /** The service's origin, "" for the page's own origin. */
  host(): string;
  token(): string;
  checkError(): ReadonlyMap<number, string>;
  /** A 401 answer: ends the session, once per sign-in. */
  expireSession(): void;
}

export interface Call {
  method: TransportRequest['method'];
  path: string;
  /** Query parameters in order; values are URL-encoded (digit strings stay as they are). */
  query?: ReadonlyArray<readonly [string, string | number]>;
  headers: HeaderSet;
  body?: object;
  /** 201 counts as success only for the creating operations. */
  accept201?: boolean;
  /** Bytes of the body sent so far against its size, for an operation that shows its upload. */
  onUploadProgress?: (sent: number, total: number) => void;
  /** The token to send instead of the session's (the sign-out sends the one it ends). */
  token?: string;
  /** A 401 answer leaves the session alone (the sign-out's own request). */
  keepsSessionOn401?: boolean;
  /** The proof of an earlier sign-in of this device to the account the request names. */
  deviceProof?: string;
}

export type CallOutcome =
  | { ok: true; status: number; text: string }
  | { ok: false; status: number; result: Failure; errors: readonly string[]; errorCode?: number };

export function buildUrl(host: string, path: string, query?: Call['query']): string {
  const search = query?.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return host + path + (search && search.length ? '?' + search.join('&') : '');
}

const utf8 = new TextDecoder('utf-8');

/**
 * The common procedure of every operation: build, send, and sort success from failure. No
 * answer within `answerWaitMs` (or none at all) raises `NoAnswerError`.
 */
export async function send(ctx: ApiContext, call: Call): Promise<CallOutcome> {
  const response = await answerOf(ctx.transport, {
    url: buildUrl(ctx.host(), call.path, call.query),
    method: call.method,
    headers: {
      ...headerSet(call.headers, call.token ?? ctx.token()),
      ...(call.deviceProof !== undefined && { 'Device-Proof': call.deviceProof }),
    },
    body: call.body === undefined ? undefined : JSON.stringify(call.body),
    ...(call.onUploadProgress && { onUploadProgress: call.onUploadProgress }),
  });
  // Answers are UTF-8 whatever their headers say.
  const text = utf8.decode(response.bytes);
  if (response.status === 200 || (call.accept201 && response.status === 201)) {
    return { ok: true, status: response.status, text };
  }
  // The error bodies' decoding loads with the first failed answer, not with the first screen.
  const { checkk } = await import('./checkk');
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
 * silent request is left to the platform; an answer that comes later is ignored).
 */
async function answerOf(transport: Transport, request: TransportRequest): Promise<TransportResponse> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const silence = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new NoAnswerError('time-out')), answerWaitMs);
  });
  try {
    const response = await Promise.race([transport(request), silence]);
    reportAnswer('answered');
    return response;
  } catch (error) {
    reportAnswer('noAnswer');
    throw error instanceof NoAnswerError ? error : new NoAnswerError(error);
  } finally {
    clearTimeout(timer);
  }
}
