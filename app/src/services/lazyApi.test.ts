import type { ApiContext, TransportRequest } from './http';
import { createLazyApi } from './lazyApi';

function context(status = 200, body = '{}') {
  const sent: TransportRequest[] = [];
  const ctx: ApiContext = {
    transport: async (request) => {
      sent.push(request);
      return { status, bytes: new TextEncoder().encode(body).buffer as ArrayBuffer };
    },
    host: () => 'https://svc.example',
    token: () => 'tok',
    checkError: () => new Map(),
    expireSession: () => {},
  };
  return { ctx, sent };
}

describe('createLazyApi', () => {
  it('answers the start-up operations and the header set at once', async () => {
    const { ctx, sent } = context();
    const api = createLazyApi(ctx);
    expect(api.headers()).toMatchObject({ Authorization: 'Bearer tok' });
    expect(await api.Checkupdate()).toEqual([undefined]);
    expect(sent.map((r) => r.url)).toEqual(['https://svc.example/kavro-api/appVersionEntities']);
  });

  it('loads any other operation on its first call and sends its request', async () => {
    const { ctx, sent } = context(500, '{"message":"down"}');
    const api = createLazyApi(ctx);
    expect(await api.companiesList()).toEqual(['', 'down']);
    expect(sent.map((r) => r.url)).toEqual(['https://svc.example/kavro-api/companies/list-active']);
    expect(api.companiesList).toBe(api.companiesList);
  });

  it('is not mistaken for a promise and refuses an unknown operation', async () => {
    const api = createLazyApi(context().ctx) as unknown as Record<string, unknown>;
    expect(api.then).toBeUndefined();
    await expect((api.noSuchOperation as () => Promise<unknown>)()).rejects.toThrow(TypeError);
  });
});
