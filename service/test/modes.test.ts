import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { adminCommands } from '../src/admin/commands';
import { buildApp } from '../src/app';
import { readConfig } from '../src/config';
import { DevOutbox } from '../src/dev/outbox';
import { HttpSmsGateway } from '../src/sms/http';
import { prepareService, type Prepared } from '../src/start';
import { openStore, seedStore } from '../src/store';
import { testService } from './helpers';

describe('production, the default mode', () => {
  let service: Awaited<ReturnType<typeof testService>>;
  beforeAll(async () => {
    service = await testService({ development: false });
  });
  afterAll(() => service.close());

  it.each([
    ['GET', '/dev/sms/latest?mobile=0911111111'],
    ['POST', '/dev/accounts'],
  ] as const)('has no %s %s', async (method, url) => {
    expect(
      (await service.app.inject({ method, url, payload: method === 'POST' ? {} : undefined })).statusCode,
    ).toBe(404);
  });

  it('has no demo account', async () => {
    const res = await service.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { password: 'Demo1234', mobileNumber: '0911111111' },
    });
    expect(res.statusCode).toBe(403);
    expect(service.db.prepare('SELECT COUNT(*) AS n FROM accounts').get()).toEqual({ n: 0 });
  });

  it('is what an empty environment gives', () => {
    expect(readConfig({}).development).toBe(false);
  });
});

describe('starting', () => {
  const folders: string[] = [];
  const prepared: Prepared[] = [];
  const folder = () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'service-start-'));
    folders.push(dir);
    return dir;
  };
  const prepare = (env: NodeJS.ProcessEnv) => {
    const p = prepareService(env);
    prepared.push(p);
    return p;
  };
  afterEach(() => {
    for (const p of prepared.splice(0)) if (p.ok) p.db.close();
  });
  afterAll(() => {
    for (const dir of folders) rmSync(dir, { recursive: true, force: true });
  });
  const gateway = { SMS_GATEWAY_URL: 'https://sms.example/send', SMS_GATEWAY_TOKEN: 'secret' };

  it.each([
    ['production without an SMS gateway', {}, /SMS_GATEWAY_URL and SMS_GATEWAY_TOKEN/],
    ['a gateway URL without its token', { SMS_GATEWAY_URL: 'https://sms.example/send' }, /SMS_GATEWAY_TOKEN/],
    [
      'a gateway in clear text elsewhere',
      { ...gateway, SMS_GATEWAY_URL: 'http://sms.example/send' },
      /https/,
    ],
    ['development on all interfaces', { SERVICE_MODE: 'development', HOST: '0.0.0.0' }, /loopback/],
    ['development on a public address', { SERVICE_MODE: 'development', HOST: '192.168.1.5' }, /loopback/],
    ['an unknown mode', { SERVICE_MODE: 'staging', ...gateway }, /SERVICE_MODE/],
    ['a malformed limit', { ...gateway, RATE_SIGN_IN: 'many' }, /RATE_SIGN_IN/],
    ['a public origin with a path', { ...gateway, PUBLIC_ORIGIN: 'https://x.example/app' }, /PUBLIC_ORIGIN/],
  ])('refuses %s with one line naming the setting', (_name, env, message) => {
    const p = prepare({ ...env, DATA_DIR: folder() });
    expect(p.ok).toBe(false);
    if (p.ok) return;
    expect(p.refusal).toMatch(message);
    expect(p.refusal).not.toContain('\n');
  });

  it.each([
    ['development on loopback', { SERVICE_MODE: 'development', HOST: '127.0.0.1' }, DevOutbox, 2],
    ['production with a gateway', { ...gateway, HOST: '0.0.0.0' }, HttpSmsGateway, 0],
  ])('starts %s with its own SMS way and demo accounts', (_name, env, gatewayClass, demoAccounts) => {
    const p = prepare({ ...env, DATA_DIR: folder() });
    if (!p.ok) throw new Error(p.refusal);
    expect(p.sms).toBeInstanceOf(gatewayClass);
    expect(p.db.prepare('SELECT COUNT(*) AS n FROM accounts').get()).toEqual({ n: demoAccounts });
  });

  it('refuses production on a development data folder until the demo accounts are removed', () => {
    const dir = folder();
    const dev = prepare({ SERVICE_MODE: 'development', DATA_DIR: dir });
    if (!dev.ok) throw new Error(dev.refusal);
    dev.db.close();
    prepared.pop();

    const refused = prepare({ ...gateway, DATA_DIR: dir });
    expect(refused.ok).toBe(false);
    if (!refused.ok) expect(refused.refusal).toMatch(/0911111111, 0922222222.*remove-demo-accounts/);

    const db = openStore(path.join(dir, 'service.db'));
    adminCommands.find((c) => c.name === 'remove-demo-accounts')!.run(db, []);
    db.close();
    const started = prepare({ ...gateway, DATA_DIR: dir });
    expect(started.ok).toBe(true);
  });
});

describe('the HTTP SMS gateway', () => {
  let server: Server;
  let url = '';
  let answer: (req: IncomingMessage, res: ServerResponse) => void = () => undefined;
  const received: { headers: IncomingMessage['headers']; body: unknown }[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      let text = '';
      req.on('data', (chunk) => (text += String(chunk)));
      req.on('end', () => {
        received.push({ headers: req.headers, body: JSON.parse(text || 'null') });
        answer(req, res);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/send`;
  });
  afterEach(() => {
    received.length = 0;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  const gateway = () => new HttpSmsGateway({ url, token: 'gateway-token', timeoutMs: 300 });

  it('POSTs { to, text } as JSON with the token', async () => {
    answer = (_req, res) => res.writeHead(202).end('{"id":"1"}');
    await gateway().send('0911111111', 'رمز: 123456');
    expect(received).toEqual([
      {
        headers: expect.objectContaining({
          authorization: 'Bearer gateway-token',
          'content-type': 'application/json',
        }),
        body: { to: '0911111111', text: 'رمز: 123456' },
      },
    ]);
  });

  it.each([
    [
      'a refusal',
      (_req: IncomingMessage, res: ServerResponse) => res.writeHead(500).end('boom'),
      /answered 500/,
    ],
    ['no answer', () => undefined, /no answer within 300 ms/],
    [
      'a redirect',
      (_req: IncomingMessage, res: ServerResponse) =>
        res.writeHead(302, { location: 'http://127.0.0.2/' }).end(),
      /unreachable/,
    ],
  ])('fails on %s without naming the number or the text', async (_name, respond, message) => {
    answer = respond;
    const sent = gateway().send('0911111111', 'رمز: 654321');
    await expect(sent).rejects.toThrow(message);
    const error = await sent.catch((e: Error) => e.message);
    expect(error).not.toMatch(/654321|0911111111/);
  });

  it('carries the sign-up code of a production service to the number', async () => {
    answer = (_req, res) => res.writeHead(200).end();
    const db = openStore(':memory:');
    seedStore(db, { development: false });
    const config = {
      ...readConfig({ SMS_GATEWAY_URL: url, SMS_GATEWAY_TOKEN: 'gateway-token' }),
      appDir: '',
      codeSecret: 'test-secret',
    };
    const app = await buildApp({ db, config, sms: new HttpSmsGateway(config.smsGateway!) });
    try {
      const mobileNumber = '0988000001';
      const account = { password: 'Abcd1234', mobileNumber, nationalNumber: '12345678901' };
      const signup = await app.inject({
        method: 'POST',
        url: '/auth/signup',
        payload: { ...account, firstName: 'a', lastName: 'b', address: 'c' },
      });
      expect(signup.statusCode).toBe(200);
      await vi.waitFor(() => expect(received).toHaveLength(1));
      const { to, text } = received[0].body as { to: string; text: string };
      expect(to).toBe(mobileNumber);
      const activationCode = /#(\d{6})$/.exec(text)![1];
      const activated = await app.inject({
        method: 'PUT',
        url: '/auth/activate',
        payload: { password: 'Abcd1234', mobileNumber, activationCode },
      });
      expect(activated.statusCode).toBe(200);
    } finally {
      await app.close();
      db.close();
    }
  });
});
