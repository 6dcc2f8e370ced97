import { connectivity } from '../core/connectivity';
import { answerWaitMs, NoAnswerError } from '../core/noAnswer';
import { SessionEndedError, SessionRequests } from '../core/sessionRequests';
import { DecodeError } from '../models/json';
import { checkk } from './checkk';
import { buildUrl, headerSet, send, type ApiContext, type TransportRequest } from './http';

const checkError = new Map([[2001, 'الرقم مسجل مسبقاً']]);

function context(status: number, body: string, overrides: Partial<ApiContext> = {}) {
  const sent: TransportRequest[] = [];
  const expireSession = vi.fn();
  const ctx: ApiContext = {
    transport: async (request) => {
      sent.push(request);
      return { status, bytes: new TextEncoder().encode(body).buffer as ArrayBuffer };
    },
    host: () => 'https://svc.example',
    token: () => 'tok',
    checkError: () => checkError,
    expireSession,
    ...overrides,
  };
  return { ctx, sent, expireSession };
}

describe('checkk', () => {
  it.each([
    [401, '', 'انتهت صلاحية الجلسة', true],
    [401, '<html>proxy</html>', 'انتهت صلاحية الجلسة', true],
    [403, '{"code":9}', 'الحساب غير فعال', false],
    [403, '{"code":3}', 'خطأ في رقم الموبايل أو كلمة المرور', false],
    [403, '{}', 'خطأ في رقم الموبايل أو كلمة المرور', false],
    [400, '{"errorCode":2001,"message":"taken"}', 'الرقم مسجل مسبقاً', false],
    [500, '{"errorCode":9999,"message":"service text"}', 'service text', false],
    [404, '{"message":"no code"}', 'no code', false],
    [409, '{}', undefined, false],
    [201, '{"errorCode":2001}', 'الرقم مسجل مسبقاً', false],
  ])('%i %s → %s', (status, body, message, expired) => {
    const outcome = checkk(status, body, checkError);
    expect(outcome.result).toEqual(['', message]);
    expect(outcome.sessionExpired).toBe(expired);
  });

  it.each([
    [403, '<html>forbidden</html>'],
    [500, ''],
    [502, '<html><body>Bad gateway</body></html>'],
    [400, '{"errorCode":"2001"}'],
    [400, '[1,2]'],
  ])('raises a decode error for %i with an unreadable body', (status, body) => {
    expect(() => checkk(status, body, checkError)).toThrow(DecodeError);
  });
});

describe('send', () => {
  it('builds the address, body and bearer header set', async () => {
    const { ctx, sent } = context(200, '{}');
    await send(ctx, {
      method: 'GET',
      path: '/kavro-api/x/search',
      query: [
        ['companyId', 3],
        ['billingNumber', '0012'],
        ['q', 'a&b=c'],
      ],
      headers: 'bearer',
    });
    expect(sent[0].url).toBe(
      'https://svc.example/kavro-api/x/search?companyId=3&billingNumber=0012&q=a%26b%3Dc',
    );
    expect(sent[0].headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer tok',
    });
    expect(sent[0].body).toBeUndefined();
  });

  it('writes the body keys in the order given', async () => {
    const { ctx, sent } = context(200, '');
    await send(ctx, {
      method: 'POST',
      path: '/auth/login',
      headers: 'plain',
      body: { password: 'p', mobileNumber: 'm' },
    });
    expect(sent[0].body).toBe('{"password":"p","mobileNumber":"m"}');
  });

  it.each([
    [200, false, true],
    [201, false, false],
    [201, true, true],
    [204, true, false],
  ])('status %i with accept201=%s is success: %s', async (status, accept201, ok) => {
    const { ctx } = context(status, '{"message":"x"}');
    const outcome = await send(ctx, { method: 'POST', path: '/p', headers: 'plain', accept201 });
    expect(outcome.ok).toBe(ok);
  });

  it('decodes answers as UTF-8 whatever they say', async () => {
    const { ctx } = context(200, 'تم');
    const outcome = await send(ctx, { method: 'GET', path: '/p', headers: 'plain' });
    expect(outcome).toEqual({ ok: true, status: 200, text: 'تم' });
  });

  it('asks to end the session on a 401 and gives the message', async () => {
    const { ctx, expireSession } = context(401, '');
    const outcome = await send(ctx, { method: 'GET', path: '/p', headers: 'bearer' });
    expect(outcome).toEqual({ ok: false, status: 401, result: ['', 'انتهت صلاحية الجلسة'], errors: [] });
    expect(expireSession).toHaveBeenCalledTimes(1);
  });

  it('counts nothing within 30 s as no answer, and tells connectivity both ways', async () => {
    vi.useFakeTimers();
    try {
      const { ctx } = context(200, '', { transport: () => new Promise(() => undefined) });
      const outcome = send(ctx, { method: 'GET', path: '/p', headers: 'plain' }).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(answerWaitMs - 1);
      expect(connectivity.unreachable).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(NoAnswerError);
      expect(connectivity.unreachable).toBe(true);
      const back = vi.fn();
      const stop = connectivity.onBack(back);
      await send(context(404, '{"message":"x"}').ctx, { method: 'GET', path: '/p', headers: 'plain' });
      expect(connectivity.unreachable).toBe(false);
      expect(back).toHaveBeenCalledTimes(1);
      stop();
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends a given token and leaves the session alone on a 401 when asked', async () => {
    const { ctx, sent, expireSession } = context(401, '');
    await send(ctx, {
      method: 'POST',
      path: '/auth/logout',
      headers: 'bearer',
      token: 'old',
      keepsSessionOn401: true,
    });
    expect(sent[0]!.headers.Authorization).toBe('Bearer old');
    expect(expireSession).not.toHaveBeenCalled();
  });

  it('ends a request of the session at the sign-out, as no news of the network', async () => {
    const requests = new SessionRequests();
    const { ctx, sent } = context(200, '{}', {
      sessionSignal: () => requests.signal(),
      // A platform that does not listen to the signal: the answer would come later.
      transport: (request) => {
        sent.push(request);
        return new Promise(() => undefined);
      },
    });
    const outcome = send(ctx, { method: 'GET', path: '/p', headers: 'bearer' });
    expect(sent[0]!.signal?.aborted).toBe(false);
    connectivity.answered();
    requests.end();
    await expect(outcome).rejects.toBeInstanceOf(SessionEndedError);
    expect(sent[0]!.signal?.aborted).toBe(true);
    expect(connectivity.unreachable).toBe(false);
  });

  it.each([
    ['a request that needs the token when there is none', { token: () => '' }, 'bearer' as const],
    ['a request of a session already ended', { sessionSignal: () => AbortSignal.abort() }, 'plain' as const],
  ])('never sends %s', async (_case, overrides, headers) => {
    const { ctx, sent } = context(200, '{}', overrides);
    await expect(send(ctx, { method: 'GET', path: '/p', headers })).rejects.toBeInstanceOf(SessionEndedError);
    expect(sent).toEqual([]);
  });

  it('a request that outlives the session goes without its signal', async () => {
    const { ctx, sent } = context(200, '{}', { sessionSignal: () => AbortSignal.abort(), token: () => '' });
    await send(ctx, {
      method: 'POST',
      path: '/auth/logout',
      headers: 'bearer',
      token: 'old',
      outlivesSession: true,
    });
    expect(sent[0]!.signal).toBeUndefined();
    expect(sent[0]!.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer old' });
  });

  it.each([
    ['POST', undefined, false],
    ['PUT', undefined, false],
    ['DELETE', undefined, false],
    ['POST', { a: 1 }, true],
    ['GET', undefined, true],
  ] as const)('a %s with body %o names a body type: %s', async (method, body, named) => {
    const { ctx, sent } = context(200, '{}');
    await send(ctx, { method, path: '/p', headers: 'bearer', ...(body && { body }) });
    expect('Content-Type' in sent[0]!.headers).toBe(named);
  });

  it('raises transport errors to the caller', async () => {
    const { ctx } = context(200, '', {
      transport: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    await expect(send(ctx, { method: 'GET', path: '/p', headers: 'plain' })).rejects.toThrow(
      'Failed to fetch',
    );
  });
});

describe('header sets and addresses', () => {
  it('the versioned sets carry no Accept and no Authorization', () => {
    expect(headerSet('versioned', 't')).toEqual({ Version: '2', 'Content-Type': 'application/json' });
    expect(headerSet('versionedReset', 't')).toEqual({
      Version: '2',
      'Content-Type': 'application/json',
      Source: 'API',
    });
  });

  it('leaves the address bare without query parameters', () => {
    expect(buildUrl('', '/kavro-api/notifications')).toBe('/kavro-api/notifications');
  });
});
