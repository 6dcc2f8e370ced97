import { NoAnswerError } from '../noAnswer';
import { firstScreenApi } from '../../services/api/startup';
import type { Api } from '../../services/API';
import type { ApiContext } from '../../services/http';
import { scriptedContext } from '../../test/scriptedApi';
import { createLazyApi } from './lazyApi';

function context(status = 200, body = '{}') {
  const { ctx, requests } = scriptedContext(() => ({ status, body }), { host: () => 'https://svc.example' });
  return { ctx, sent: requests };
}

/** The client as the app builds it: the first screen's part at once, the rest on demand. */
function appClient(ctx: ApiContext) {
  const load = vi.fn(() => import('../../services/API').then((m) => m.createApi(ctx)));
  return { api: createLazyApi<Api>(firstScreenApi(ctx), load), load };
}

interface Client {
  now(): string;
  later(n: number): Promise<number>;
}

describe('createLazyApi', () => {
  it('answers the start-up operations and the header set without loading the rest', async () => {
    const { ctx, sent } = context();
    const { api, load } = appClient(ctx);
    expect(api.headers()).toMatchObject({ Authorization: 'Bearer tok' });
    expect(await api.Checkupdate()).toEqual([undefined]);
    expect(sent.map((r) => r.url)).toEqual(['https://svc.example/kavro-api/appVersionEntities']);
    expect(load).not.toHaveBeenCalled();
  });

  it('loads any other operation on its first call and sends its request', async () => {
    const { ctx, sent } = context(500, '{"message":"down"}');
    const { api, load } = appClient(ctx);
    expect(await api.companiesList()).toEqual(['', 'down']);
    expect(await api.companiesList()).toEqual(['', 'down']);
    expect(sent.map((r) => r.url)).toEqual(
      Array(2).fill('https://svc.example/kavro-api/companies/list-active'),
    );
    expect(api.companiesList).toBe(api.companiesList);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is not mistaken for a promise and refuses an unknown operation', async () => {
    const api = appClient(context().ctx).api as unknown as Record<string, unknown>;
    expect(api.then).toBeUndefined();
    await expect((api.noSuchOperation as () => Promise<unknown>)()).rejects.toThrow(TypeError);
  });

  it('tries the load again after a failed one, which counts as no answer', async () => {
    const load = vi
      .fn<() => Promise<Client>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ now: () => 'now', later: async (n) => n + 1 });
    const client = createLazyApi<Client>({ now: () => 'now' }, load);
    await expect(client.later(1)).rejects.toBeInstanceOf(NoAnswerError);
    expect(await client.later(1)).toBe(2);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
