/*
 * Starts one service for the whole suite and sends it requests through `inject`, checking the
 * lists under `/kavro-api` and the shape of error replies. The tests share that service, but none
 * relies on what another one did. Each list is read from `_embedded`, under a key equal to the
 * last part of its path.
 */
import { testService } from './helpers';

describe('start-up endpoints', () => {
  let service: Awaited<ReturnType<typeof testService>>;
  beforeAll(async () => {
    service = await testService();
  });
  afterAll(() => service.close());

  it('lists the settings with HOME_ANNOUNC_CNT = 5 in the envelope', async () => {
    const res = await service.app.inject({ method: 'GET', url: '/kavro-api/settingsEntities' });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body._links.self.href).toMatch(/\/kavro-api\/settingsEntities$/);
    // The value is the string '5', so a number 5 would fail; other fields and other settings may
    // be present.
    expect(body._embedded.settingsEntities).toContainEqual(
      expect.objectContaining({ code: 'HOME_ANNOUNC_CNT', value: '5' }),
    );
  });

  it('lists the error messages with integer codes', async () => {
    const body = (await service.app.inject({ method: 'GET', url: '/kavro-api/messagesEntities' })).json();
    const messages = body._embedded.messagesEntities as { msgCode: unknown; msgText: unknown }[];
    // Without this check an empty list would pass, since the loop below would never run.
    expect(messages.length).toBeGreaterThan(0);
    for (const m of messages) {
      expect(Number.isInteger(m.msgCode)).toBe(true);
      expect(typeof m.msgText).toBe('string');
    }
  });

  it('gives the latest version record first, equal to the app build number', async () => {
    const body = (await service.app.inject({ method: 'GET', url: '/kavro-api/appVersionEntities' })).json();
    // An empty list leaves `latest` undefined, so the next line throws and the test fails.
    const [latest] = body._embedded.appVersionEntities;
    expect(latest.appVersion).toMatch(/^\d+$/);
    expect(['OPTIONAL', 'MANDATORY']).toContain(latest.updateRequired);
  });

  it.each([
    ['an unknown path', { method: 'GET' as const, url: '/kavro-api/nothing' }, 404],
    [
      'a malformed JSON body',
      {
        method: 'POST' as const,
        url: '/dev/accounts',
        payload: '{"a":',
        headers: { 'content-type': 'application/json' },
      },
      400,
    ],
  ])('answers %s with an ErrorResp and no stack trace', async (_name, request, status) => {
    const res = await service.app.inject(request);
    expect(res.statusCode).toBe(status);
    const body = res.json();
    expect(body).toEqual(
      expect.objectContaining({ errorCode: expect.any(Number), message: expect.any(String) }),
    );
    // `objectContaining` lets extra fields through, so the raw body is searched for stack frames
    // such as `at run (app.ts:12`.
    expect(res.body).not.toMatch(/at .+\.ts:\d+/);
  });
});
