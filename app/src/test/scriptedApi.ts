import { createApi, type Api } from '../services/API';
import type { ApiContext, TransportRequest } from '../services/http';

export type ScriptedAnswer = { status: number; body: string } | Error;

/**
 * The real service client over a scripted transport: screen tests see the exact request
 * texts and exercise the real decoding. An Error answer is raised as a transport failure.
 */
export function scriptedApi(answer: (request: TransportRequest) => ScriptedAnswer): {
  api: Api;
  requests: TransportRequest[];
} {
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
  };
  return { api: createApi(ctx), requests };
}
