// The app's account client reaches its browser transport, whose types name XMLHttpRequest.
/// <reference lib="dom" />
import { accountApi } from '../../app/src/services/api/account';
import { homeApi } from '../../app/src/services/api/home';
import type { Transport } from '../../app/src/core/wire';

type Injectable = {
  app: {
    inject(options: {
      method: string;
      url: string;
      headers: Record<string, string>;
      payload?: string;
      remoteAddress: string;
    }): Promise<{ statusCode: number; rawPayload: Buffer }>;
  };
};

/** The app's transport, reaching a test service from one client address. */
function injectedTransport(service: Injectable, client: string): Transport {
  return async (request) => {
    const res = await service.app.inject({
      method: request.method,
      url: request.url,
      headers: request.headers,
      ...(request.body !== undefined && { payload: request.body }),
      remoteAddress: client,
    });
    const bytes = res.rawPayload;
    return {
      status: res.statusCode,
      bytes: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    };
  };
}

function appContext(service: Injectable, client: string, token: () => string) {
  return {
    transport: injectedTransport(service, client),
    host: () => '',
    token,
    checkError: () => new Map<number, string>(),
    expireSession: () => undefined,
  };
}

/**
 * The app's own account operations, sending exactly the requests the app sends, to a test
 * service from one client address.
 */
export function appAccountApi(service: Injectable, client: string, token: () => string = () => '') {
  return accountApi(appContext(service, client, token));
}

/** The app's own operations on linked subscriptions, as `appAccountApi`. */
export function appHomeApi(service: Injectable, client: string, token: () => string) {
  return homeApi(appContext(service, client, token));
}
