// The app's account client reaches its browser transport, whose types name XMLHttpRequest.
/// <reference lib="dom" />
import { accountApi } from '../../app/src/services/api/account';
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

/**
 * The app's own account operations, sending exactly the requests the app sends, to a test
 * service from one client address.
 */
export function appAccountApi(service: Injectable, client: string, token: () => string = () => '') {
  const transport: Transport = async (request) => {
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
  return accountApi({
    transport,
    host: () => '',
    token,
    checkError: () => new Map(),
    expireSession: () => undefined,
  });
}
