import { logoutCall } from '../../app/src/services/api/logoutCall';
import { requestOf } from '../../app/src/services/request';
import { testService } from './helpers';

type Service = Awaited<ReturnType<typeof testService>>;
let service: Service;
beforeEach(async () => (service = await testService()));
afterEach(() => service.close());

let counter = 0;

async function signedInToken(): Promise<string> {
  const mobileNumber = `0966${String(++counter).padStart(6, '0')}`;
  const password = 'Abcd1234';
  const made = await service.app.inject({
    method: 'POST',
    url: '/dev/accounts',
    payload: { mobileNumber, password },
    remoteAddress: '127.0.0.1',
  });
  expect(made.statusCode).toBe(200);
  const signIn = await service.app.inject({
    method: 'POST',
    url: '/auth/login',
    payload: { mobileNumber, password },
  });
  expect(signIn.statusCode).toBe(200);
  return signIn.json().data.accessToken as string;
}

/** An authenticated request with `token`: its status tells whether the service still takes it. */
async function listWith(token: string): Promise<number> {
  const answer = await service.app.inject({
    method: 'GET',
    url: '/kavro-api/user-queries',
    headers: { authorization: `Bearer ${token}` },
  });
  return answer.statusCode;
}

describe('the sign-out', () => {
  it('ends the token with the very request the app sends', async () => {
    const token = await signedInToken();
    const sent = requestOf('', logoutCall(token), '');
    const answer = await service.app.inject({
      method: sent.method,
      url: sent.url,
      headers: sent.headers,
      ...(sent.body !== undefined && { payload: sent.body }),
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ status: 'OK', code: 0 });
    expect(await listWith(token)).toBe(401);
  });

  // Other clients of the service: a JSON body type over an empty body, an empty object, no type.
  it.each([
    ['a JSON type and no body', { 'content-type': 'application/json' }, undefined],
    ['a JSON type with its charset and no body', { 'content-type': 'application/json; charset=utf-8' }, ''],
    ['an empty object', { 'content-type': 'application/json' }, '{}'],
    ['no body type and no body', {}, undefined],
  ])('ends the token when it comes with %s', async (_case, headers, payload) => {
    const token = await signedInToken();
    const answer = await service.app.inject({
      method: 'POST',
      url: '/auth/logout',
      headers: { ...headers, authorization: `Bearer ${token}` },
      ...(payload !== undefined && { payload }),
    });
    expect(answer.statusCode).toBe(200);
    expect(await listWith(token)).toBe(401);
  });

  it('refuses a body that is not JSON, and the token stays', async () => {
    const token = await signedInToken();
    const answer = await service.app.inject({
      method: 'POST',
      url: '/auth/logout',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      payload: '{"broken',
    });
    expect(answer.statusCode).toBe(400);
    expect(await listWith(token)).toBe(200);
  });
});
