import { accountApi } from './api/account';
import { billsApi } from './api/subscription/bills';
import { infoApi } from './api/info';
import { homeApi } from './api/home';
import { servicesApi } from './api/subscription/services';
import { firstScreenApi } from './api/startup';
import { tariffsApi } from './api/tariffs';
import type { ApiContext } from './http';

/**
 * The service client: one stateless operation per endpoint, all sharing the common
 * procedure of `http.ts`. Each feature contributes its operations from `api/`.
 */
export function createApi(ctx: ApiContext) {
  return {
    ...firstScreenApi(ctx),
    ...accountApi(ctx),
    ...homeApi(ctx),
    ...billsApi(ctx),
    ...servicesApi(ctx),
    ...infoApi(ctx),
    ...tariffsApi(ctx),
  };
}

export type Api = ReturnType<typeof createApi>;
