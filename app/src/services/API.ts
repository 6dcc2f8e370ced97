import { startupApi } from './api/startup';
import { headerSet, type ApiContext } from './http';

/**
 * The service client: one stateless operation per endpoint, all sharing the common
 * procedure of `http.ts`. Each feature contributes its operations from `api/`.
 */
export function createApi(ctx: ApiContext) {
  return {
    /** The bearer header set, with the session token of the moment. */
    headers: () => headerSet('bearer', ctx.token()),
    ...startupApi(ctx),
  };
}

export type Api = ReturnType<typeof createApi>;
