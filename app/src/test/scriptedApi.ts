import { createApi, type Api } from '../services/API';
import type { ApiContext, TransportRequest } from '../services/http';

export type ScriptedAnswer = { status: number; body: string } | Error;

/**
 * A client context over a scripted transport: every request is kept in `requests` and gets
 * `answer`'s answer; an Error answer is raised as a transport failure. `overrides` replace the
 * host (none), the token ("tok"), the message codes (none) or the session expiry (nothing).
 */
export function scriptedContext(
  answer: (request: TransportRequest) => ScriptedAnswer,
  overrides: Partial<ApiContext> = {},
): { ctx: ApiContext; requests: TransportRequest[] } {
  const requests: TransportRequest[] = [];
  const ctx: ApiContext = {
    transport: async (request) => {
      requests.push(request);
      const outcome = answer(request);
      if (outcome instanceof Error) throw outcome;
      return { status: outcome.status, bytes: new TextEncoder().encode(outcome.body).buffer as ArrayBuffer };
    },
    host: () => '',
    token: () => 'tok',
    checkError: () => new Map(),
    expireSession: () => {},
    ...overrides,
  };
  return { ctx, requests };
}

/**
 * The real service client over a scripted transport: screen tests see the exact request
 * texts and exercise the real decoding.
 */
export function scriptedApi(
  answer: (request: TransportRequest) => ScriptedAnswer,
  overrides: Partial<ApiContext> = {},
): { api: Api; requests: TransportRequest[] } {
  const { ctx, requests } = scriptedContext(answer, overrides);
  return { api: createApi(ctx), requests };
}
