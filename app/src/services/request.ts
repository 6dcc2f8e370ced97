import { headerSet, type HeaderSet } from '../core/headers';
import type { TransportRequest } from '../core/wire';

/** One operation's request, before the common procedure sends it. */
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
  /** Not one of the session's requests: a sign-out does not end it (the sign-out's own). */
  outlivesSession?: boolean;
  /** The proof of an earlier sign-in of this device to the account the request names. */
  deviceProof?: string;
}

export function buildUrl(host: string, path: string, query?: Call['query']): string {
  const search = query?.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return host + path + (search && search.length ? '?' + search.join('&') : '');
}

/**
 * The request a call makes, with the session's `token` unless the call brings its own. A POST,
 * PUT or DELETE without a body names no content type: a JSON type over an empty body is a
 * malformed request that JSON parsers refuse.
 */
export function requestOf(host: string, call: Call, token: string): TransportRequest {
  const headers = headerSet(call.headers, call.token ?? token);
  if (call.body === undefined && call.method !== 'GET') delete headers['Content-Type'];
  if (call.deviceProof !== undefined) headers['Device-Proof'] = call.deviceProof;
  return {
    url: buildUrl(host, call.path, call.query),
    method: call.method,
    headers,
    ...(call.body !== undefined && { body: JSON.stringify(call.body) }),
    ...(call.onUploadProgress && { onUploadProgress: call.onUploadProgress }),
  };
}
