import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { Admission } from '../src/connections/admission';
import { addressBlock } from '../src/lib/addressBlock';
import { MessageCode } from '../src/lib/messageCodes';
import { testService } from './helpers';

type Service = Awaited<ReturnType<typeof testService>>;
let service: Service | undefined;
const sockets: net.Socket[] = [];
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await service?.close();
  service = undefined;
});

// Small caps: 50 connections, of which strangers may hold 40 requests; 8 per address, 12 per
// /24. A body may take half a second plus its length at 1,000 bytes a second.
const smallCaps = {
  MAX_CONNECTIONS: '50',
  SIGNED_IN_RESERVE_PERCENT: '20',
  MAX_CONNECTIONS_PER_CLIENT: '8',
  MAX_CONNECTIONS_PER_BLOCK: '12',
  BODY_GRACE_MS: '500',
  BODY_MIN_BYTES_PER_SECOND: '1000',
  REQUEST_TIMEOUT_MS: '60000',
};

// Refusals come within milliseconds; a loaded machine may take longer.
const settle = { timeout: 5000 };

async function listening(env: NodeJS.ProcessEnv = {}): Promise<number> {
  service = await testService({ env: { ...smallCaps, ...env } });
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  return (service.app.server.address() as AddressInfo).port;
}

interface Answer {
  status: number | string;
  body: string;
}

/** One request on a fresh connection; a connection closed without an answer gives its error. */
function send(
  port: number,
  options: {
    path: string;
    method?: string;
    localAddress?: string;
    headers?: Record<string, string>;
    body?: string;
  },
): Promise<Answer> {
  return new Promise((resolve) => {
    const request = http.request({
      host: '127.0.0.1',
      port,
      agent: false,
      method: options.method ?? 'GET',
      path: options.path,
      localAddress: options.localAddress ?? '127.0.0.1',
      headers: { 'content-type': 'application/json', ...options.headers },
    });
    request.on('response', (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', (error: NodeJS.ErrnoException) =>
      resolve({ status: error.code ?? 'error', body: '' }),
    );
    request.end(options.body);
  });
}

async function signIn(port: number): Promise<string> {
  const answer = await send(port, {
    method: 'POST',
    path: '/auth/login',
    localAddress: '127.0.99.1',
    body: JSON.stringify({ password: 'Demo1234', mobileNumber: '0911111111' }),
  });
  expect(answer.status).toBe(200);
  return (JSON.parse(answer.body) as { data: { accessToken: string } }).data.accessToken;
}

interface Slow {
  /** Connections the service has closed, answered or not. */
  closed: () => number;
  /** The status of each answer of a closed connection. */
  statuses: string[];
  /** What each closed connection received. */
  received: string[];
}

/**
 * Opens connections that send the headers of a sign-in (naming the forwarded client when
 * given) and the first byte of a body of `length`, then nothing more. Resolves once every one
 * is connected.
 */
async function slowBodies(
  port: number,
  from: Array<string | { localAddress: string; forwardedFor: string }>,
  options: { length?: number } = {},
): Promise<Slow> {
  let closed = 0;
  const statuses: string[] = [];
  const received: string[] = [];
  await Promise.all(
    from.map(
      (client) =>
        new Promise<void>((resolve) => {
          const { localAddress, forwardedFor } =
            typeof client === 'string' ? { localAddress: client, forwardedFor: undefined } : client;
          const socket = net.connect({ host: '127.0.0.1', port, localAddress }, () => {
            socket.write(
              'POST /auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
                (forwardedFor ? `X-Forwarded-For: ${forwardedFor}\r\n` : '') +
                `Content-Length: ${options.length ?? 20_000}\r\n\r\n{`,
            );
            resolve();
          });
          let text = '';
          socket.setEncoding('utf8');
          socket.on('data', (chunk: string) => (text += chunk));
          socket.on('error', () => undefined);
          socket.on('close', () => {
            received.push(text);
            const status = /^HTTP\/1\.1 (\d{3})/.exec(text)?.[1];
            if (status) statuses.push(status);
            closed++;
            resolve();
          });
          sockets.push(socket);
        }),
    ),
  );
  return { closed: () => closed, statuses, received };
}

/** `count` connections from each of `addresses`. */
const times = (addresses: string[], count: number) => addresses.flatMap((a) => Array<string>(count).fill(a));

const errorCodeOf = (answer: Answer) => (JSON.parse(answer.body) as { errorCode: number }).errorCode;

describe('slow connections from many addresses', () => {
  it('leave room for a signed-in client once strangers hold their whole share', async () => {
    const port = await listening();
    const token = await signIn(port);
    // 60 slow bodies from 10 addresses in 5 blocks, each under its address and block caps.
    const addresses = [10, 11, 12, 13, 14].flatMap((block) => [`127.0.${block}.1`, `127.0.${block}.2`]);
    const slow = await slowBodies(port, times(addresses, 6));
    // 40 held (the strangers' share); the rest refused or dropped for newer connections.
    await vi.waitFor(() => expect(slow.closed()).toBe(20), settle);
    expect(slow.statuses.every((status) => status === '503')).toBe(true);

    const stranger = await send(port, { path: '/kavro-api/settingsEntities', localAddress: '127.0.50.1' });
    expect(stranger.status).toBe(503);
    expect(errorCodeOf(stranger)).toBe(MessageCode.TOO_MANY_REQUESTS);
    const subscriber = await send(port, {
      path: '/kavro-api/notifications',
      localAddress: '127.0.51.1',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(subscriber.status).toBe(200);
    // A made-up token is a stranger's.
    const forged = await send(port, {
      path: '/kavro-api/notifications',
      localAddress: '127.0.51.1',
      headers: { authorization: 'Bearer not-a-token' },
    });
    expect(forged.status).toBe(503);
  });

  it('caps one address block however many addresses it uses', async () => {
    const port = await listening();
    // 15 slow bodies from 3 addresses of 127.0.20.0/24: 12 held.
    const slow = await slowBodies(port, times(['127.0.20.1', '127.0.20.2', '127.0.20.3'], 5));
    await vi.waitFor(() => expect(slow.closed()).toBe(3), settle);
    // Every connection of the block is answering a request: a new one is closed unanswered.
    const sameBlock = await send(port, { path: '/kavro-api/settingsEntities', localAddress: '127.0.20.9' });
    expect(sameBlock.status).toBe('ECONNRESET');
    const otherBlock = await send(port, { path: '/kavro-api/settingsEntities', localAddress: '127.0.21.1' });
    expect(otherBlock.status).toBe(200);
  });

  it.each([
    ['one forwarded client', ['203.0.113.5'], 8, '203.0.113.5', '203.0.113.6'],
    [
      'one forwarded block',
      ['198.51.100.1', '198.51.100.2', '198.51.100.3'],
      12,
      '198.51.100.9',
      '198.51.101.1',
    ],
  ])(
    'cap %s behind a trusted proxy, whose connections they all are',
    async (_name, clients, held, sameClient, otherClient) => {
      const port = await listening({ TRUST_PROXY: '1' });
      const each = Math.ceil((held + 3) / clients.length);
      const slow = await slowBodies(
        port,
        times(clients, each).map((forwardedFor) => ({ localAddress: '127.0.0.1', forwardedFor })),
      );
      await vi.waitFor(() => expect(slow.closed()).toBe(each * clients.length - held), settle);
      expect(slow.statuses.every((status) => status === '429')).toBe(true);
      const same = await send(port, {
        path: '/kavro-api/settingsEntities',
        headers: { 'x-forwarded-for': sameClient },
      });
      expect(same.status).toBe(429);
      expect(errorCodeOf(same)).toBe(MessageCode.TOO_MANY_REQUESTS);
      const other = await send(port, {
        path: '/kavro-api/settingsEntities',
        headers: { 'x-forwarded-for': otherClient },
      });
      expect(other.status).toBe(200);
    },
  );
});

describe('connections that never finish their headers', () => {
  it('give way to a newcomer once they fill every place, the longest waiting first', async () => {
    const port = await listening();
    const server = service!.app.server;
    const open = () => new Promise<number>((resolve) => server.getConnections((_e, count) => resolve(count)));
    const partialHeaders = (i: number) => {
      const socket = net.connect(
        { host: '127.0.0.1', port, localAddress: `127.0.${40 + (i % 5)}.${i % 10 < 5 ? 1 : 2}` },
        () => socket.write('POST /auth/login HTTP/1.1\r\n'),
      );
      socket.on('error', () => undefined);
      sockets.push(socket);
      return socket;
    };
    // The first is in before the others: the one that has waited longest.
    const opened = [partialHeaders(0)];
    await vi.waitFor(async () => expect(await open()).toBe(1), settle);
    for (let i = 1; i < 50; i++) opened.push(partialHeaders(i));
    await vi.waitFor(async () => expect(await open()).toBe(50), settle);
    let firstClosed = false;
    opened[0].on('close', () => (firstClosed = true));
    const answer = await send(port, { path: '/kavro-api/settingsEntities', localAddress: '127.0.52.1' });
    expect(answer.status).toBe(200);
    await vi.waitFor(() => expect(firstClosed).toBe(true), settle);
    expect(opened.filter((socket) => socket.destroyed || socket.readyState === 'closed')).toHaveLength(1);
  });
});

describe('a slow body', () => {
  it('is answered 408 and its connection closed once its budget is spent', async () => {
    const port = await listening();
    // 1,000 bytes: half a second plus one.
    const slow = await slowBodies(port, ['127.0.30.1'], { length: 1000 });
    await vi.waitFor(() => expect(slow.closed()).toBe(1), { timeout: 5000 });
    expect(slow.statuses).toEqual(['408']);
    const body = slow.received[0].slice(slow.received[0].indexOf('\r\n\r\n') + 4);
    expect(JSON.parse(body)).toMatchObject({ errorCode: MessageCode.INTERNAL, errors: [] });
  });

  it('answered before it has arrived closes its connection rather than waiting for the rest', async () => {
    const port = await listening();
    let answer = '';
    const closed = new Promise<void>((resolve) => {
      const socket = net.connect({ host: '127.0.0.1', port, localAddress: '127.0.31.1' }, () =>
        // A bearer route without a token is refused before its body is read.
        socket.write(
          'POST /kavro-api/complaintEntities HTTP/1.1\r\nHost: localhost\r\n' +
            'Content-Type: application/json\r\nContent-Length: 20000\r\n\r\n{',
        ),
      );
      socket.setEncoding('utf8');
      socket.on('data', (text: string) => (answer += text));
      socket.on('error', () => undefined);
      socket.on('close', () => resolve());
      sockets.push(socket);
    });
    await closed;
    expect(answer).toMatch(/^HTTP\/1\.1 401/);
    expect(answer.toLowerCase()).toContain('connection: close');
  });

  it('over the limit of its route is refused at once, before any of it is waited for', async () => {
    const port = await listening();
    // Only a meter reading may send more than 32 KB.
    const tooLarge = await slowBodies(port, ['127.0.32.1'], { length: 40_000 });
    await vi.waitFor(() => expect(tooLarge.statuses).toEqual(['413']));
  });
});

describe('Admission', () => {
  const caps = { strangers: 4, strangersPerClient: 2, strangersPerBlock: 3, perAccount: 2 };
  const admitted = (place: ReturnType<Admission['admit']>) => ('status' in place ? place.status : 'admitted');

  it.each([
    ['a third request of one address', ['10.0.0.1', '10.0.0.1'], '10.0.0.1', undefined, 429],
    ['a fourth of one block', ['10.0.0.1', '10.0.0.2', '10.0.0.3'], '10.0.0.4', undefined, 429],
    ['a fifth stranger', ['10.0.0.1', '10.1.0.1', '10.2.0.1', '10.3.0.1'], '10.4.0.1', undefined, 503],
    [
      'an account past the strangers’ share',
      ['10.0.0.1', '10.1.0.1', '10.2.0.1', '10.3.0.1'],
      '10.0.0.1',
      7,
      'admitted',
    ],
    ['an account in a full block', ['10.0.0.1', '10.0.0.2', '10.0.0.3'], '10.0.0.4', 7, 'admitted'],
  ])('answers %s', (_name, before, client, accountId, expected) => {
    const admission = new Admission(caps);
    for (const address of before) expect(admitted(admission.admit(address, undefined))).toBe('admitted');
    expect(admitted(admission.admit(client, accountId))).toBe(expected);
  });

  it('caps one account and gives places back once each', () => {
    const admission = new Admission(caps);
    const first = admission.admit('10.0.0.1', 7);
    expect(admitted(admission.admit('10.0.0.2', 7))).toBe('admitted');
    expect(admitted(admission.admit('10.0.0.3', 7))).toBe(429);
    expect(admitted(admission.admit('10.0.0.3', 8))).toBe('admitted');
    if ('status' in first) throw new Error('refused');
    first.release();
    first.release();
    expect(admitted(admission.admit('10.0.0.3', 7))).toBe('admitted');
    expect(admitted(admission.admit('10.0.0.3', 7))).toBe(429);
  });
});

describe('addressBlock', () => {
  it.each([
    ['192.0.2.77', '192.0.2.0/24'],
    ['::ffff:192.0.2.77', '192.0.2.0/24'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:0DB8:0001:0002::9', '2001:db8:1:2::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['64:ff9b::192.0.2.1', '64:ff9b:0:0::/64'],
    ['not an address', 'not an address'],
  ])('%s is in %s', (ip, block) => {
    expect(addressBlock(ip)).toBe(block);
  });
});
