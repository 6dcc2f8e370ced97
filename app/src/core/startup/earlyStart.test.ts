import { startupAnswerLetsOn } from '../../services/api/startup';
import type { Transport, TransportRequest, TransportResponse } from '../transport';

type EarlyStart = typeof import('./earlyStart');

/**
 * A worker made of the module's own worker side, its messages passed on a later turn as a
 * worker's are; `broken` makes it fail as a worker whose script does not load.
 */
function fakeWorker(early: EarlyStart, network: Transport, broken = false) {
  const deliver = (to: ((event: MessageEvent) => void) | null | undefined, data: unknown) =>
    void Promise.resolve().then(() => to?.({ data } as MessageEvent));
  const worker = {
    onmessage: null as ((event: MessageEvent) => void) | null,
    onerror: null as (() => void) | null,
    onmessageerror: null,
    terminate: vi.fn(),
    postMessage: (data: unknown) =>
      broken ? void Promise.resolve().then(() => worker.onerror?.()) : deliver(scope.onmessage, data),
  };
  const scope = {
    onmessage: null as ((event: MessageEvent<{ host: string }>) => void) | null,
    postMessage: (data: unknown) => deliver(worker.onmessage, data),
  };
  early.serveEarlyLoads(scope, network, startupAnswerLetsOn);
  return worker;
}

/** A fresh copy of the module (it keeps the early start's state) and a transport to drive it. */
async function setup(
  config: unknown = { serviceHost: 'https://svc.example' },
  from: 'page' | 'worker' | 'broken worker' = 'page',
) {
  vi.resetModules();
  const early: EarlyStart = await import('./earlyStart');
  const sent: TransportRequest[] = [];
  const pending: ((response: TransportResponse) => void)[] = [];
  const failures: ((error: Error) => void)[] = [];
  const network: Transport = (request) => {
    sent.push(request);
    return new Promise((resolve, reject) => {
      pending.push(resolve);
      failures.push(reject);
    });
  };
  const fetchFn = vi.fn(async () => new Response(JSON.stringify(config), { status: 200 }));
  let worker: ReturnType<typeof fakeWorker> | undefined;
  if (from === 'page') early.startEarly(network, startupAnswerLetsOn, fetchFn as unknown as typeof fetch);
  else {
    worker = fakeWorker(early, network, from === 'broken worker');
    early.startEarlyInWorker(() => worker as unknown as Worker, fetchFn as unknown as typeof fetch);
  }
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  const answer = async (status: number, body = answers[sent.length - pending.length] ?? '{}') => {
    pending.shift()!({ status, bytes: new TextEncoder().encode(body).buffer as ArrayBuffer });
    failures.shift();
    await settle();
  };
  await settle();
  return { early, sent, network, answer, settle, fail: failures, fetchFn, worker };
}

// Answers that let the sequence go on, in the order of the loads.
const version = '{"_embedded":{"appVersionEntities":[{"appVersion":"3"}]}}';
const messages = '{"_embedded":{"messagesEntities":[{"msgCode":12,"msgText":"t"}]}}';
const settings = '{"_embedded":{"settingsEntities":[]}}';
const answers = [version, messages, settings];

const plain = { 'Content-Type': 'application/json', Accept: 'application/json' };
const get = (path: string): TransportRequest => ({
  url: 'https://svc.example' + path,
  method: 'GET',
  headers: plain,
});
const paths = ['/kavro-api/appVersionEntities', '/kavro-api/messagesEntities', '/kavro-api/settingsEntities'];

describe('the early start', () => {
  it('makes the three loads in turn and hands each answer over once', async () => {
    const { early, sent, network, answer } = await setup();
    expect(sent.map((r) => r.url)).toEqual(['https://svc.example' + paths[0]]);
    expect(sent[0]).toEqual(get(paths[0]));
    const transport = { call: early.withEarlyAnswers(network) };
    const taken = transport.call(get(paths[0]));
    await answer(200, version);
    expect(new TextDecoder().decode((await taken).bytes)).toBe(version);
    expect(sent.map((r) => r.url.slice(19))).toEqual(paths.slice(0, 2));
    await answer(200);
    await answer(200);
    expect(sent).toHaveLength(3);
    expect((await transport.call(get(paths[1]))).status).toBe(200);
    expect((await transport.call(get(paths[2]))).status).toBe(200);
    // Taken once: the same request again goes to the service.
    void transport.call(get(paths[0]));
    expect(sent).toHaveLength(4);
  });

  it.each([
    ['an answer other than 200', async (t: Awaited<ReturnType<typeof setup>>) => t.answer(500)],
    [
      'a failed request',
      async (t: Awaited<ReturnType<typeof setup>>) => {
        t.fail.shift()!(new TypeError('Failed to fetch'));
        await t.settle();
      },
    ],
  ])('stops after %s, and the sequence gets that outcome', async (_, end) => {
    const t = await setup();
    const taken = t.early.withEarlyAnswers(t.network)(get(paths[0]));
    const outcome = taken.then(
      (r) => String(r.status),
      (e: Error) => e.message,
    );
    await end(t);
    expect(await outcome).toMatch(/500|Failed to fetch/);
    expect(t.sent).toHaveLength(1);
  });

  it.each([
    ['an empty version list', 0, '{"_embedded":{"appVersionEntities":[]}}'],
    ['a version answer without _embedded', 0, '{"_links":{}}'],
    ['an appVersion with a decimal point', 0, '{"_embedded":{"appVersionEntities":[{"appVersion":"2.5"}]}}'],
    ['a version answer that is not JSON', 0, '<html>'],
    ['an appVersion that is a number', 0, '{"_embedded":{"appVersionEntities":[{"appVersion":2}]}}'],
    ['a messages answer without _embedded', 1, '{}'],
    [
      'a message code that is not an integer',
      1,
      '{"_embedded":{"messagesEntities":[{"msgCode":12.0,"msgText":"t"}]}}',
    ],
    ['a message code that is text', 1, '{"_embedded":{"messagesEntities":[{"msgCode":"12","msgText":"t"}]}}'],
    ['a message without its text', 1, '{"_embedded":{"messagesEntities":[{"msgCode":12}]}}'],
  ])('ends at %s with no further start-up request', async (_, at, body) => {
    const { sent, answer } = await setup();
    for (let i = 0; i < at; i++) await answer(200);
    await answer(200, body);
    expect(sent).toHaveLength(at + 1);
  });

  it.each([
    ['an address that is not https', { serviceHost: 'http://svc.example' }],
    ['no address', { developerSite: '' }],
    ['not an object', null],
  ])('sends nothing for %s, and config.json still reads as it was', async (_, config) => {
    const { early, sent } = await setup(config);
    expect(sent).toHaveLength(0);
    expect(await (await early.earlyConfigFetch('config.json')).json()).toEqual(config);
  });

  it('tells when a load has just gone out, and at once when none is left to go', async () => {
    const { early, sent, answer, settle } = await setup();
    let out = false;
    void early.earlyLoadGoesOut().then(() => (out = true));
    await settle();
    expect(out).toBe(false);
    await answer(200);
    expect(sent).toHaveLength(2);
    expect(out).toBe(true);
    await answer(200);
    expect(sent).toHaveLength(3);
    // The last load is out: nothing waits for its answer.
    let last = false;
    void early.earlyLoadGoesOut().then(() => (last = true));
    await settle();
    expect(last).toBe(true);
  });

  it.each([
    ['a failing answer', { serviceHost: 'https://svc.example' }, 500],
    ['a config.json without an address', {}, undefined],
  ])('tells at once after %s that no load is left to go', async (_, config, status) => {
    const { early, answer, settle } = await setup(config);
    if (status !== undefined) await answer(status);
    let out = false;
    void early.earlyLoadGoesOut().then(() => (out = true));
    await settle();
    expect(out).toBe(true);
  });

  it('makes no more loads once the sequence asks for one it did not make', async () => {
    const { early, sent, network, answer } = await setup();
    void early.withEarlyAnswers(network)(get(paths[2]));
    await answer(200);
    expect(sent.map((r) => r.url.slice(19))).toEqual([paths[0], paths[2]]);
  });

  it('drops what was not taken when the first sequence ends', async () => {
    const { early, sent, network, answer } = await setup();
    await answer(200);
    early.endEarlyStart();
    await answer(200);
    expect(sent).toHaveLength(2);
    void early.withEarlyAnswers(network)(get(paths[0]));
    expect(sent).toHaveLength(3);
  });

  it('reads config.json once for the app, then as usual', async () => {
    const { early, fetchFn } = await setup();
    const real = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    expect(await (await early.earlyConfigFetch('config.json')).json()).toEqual({
      serviceHost: 'https://svc.example',
    });
    await early.earlyConfigFetch('config.json', { cache: 'no-cache' });
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(real).toHaveBeenCalledWith('config.json', { cache: 'no-cache' });
    real.mockRestore();
  });

  describe('from a worker', () => {
    const text = async (answer: Promise<TransportResponse>) => new TextDecoder().decode((await answer).bytes);

    it('makes the loads in turn, hands each answer over once, and tells when the first went out', async () => {
      const { early, sent, network, answer, settle } = await setup(undefined, 'worker');
      let out = false;
      void early.earlyLoadGoesOut().then(() => (out = true));
      await settle();
      expect(out).toBe(true);
      const call = early.withEarlyAnswers(network);
      const taken = paths.map((path) => call(get(path)));
      expect(sent).toEqual([get(paths[0])]);
      for (const body of answers) await answer(200, body);
      expect(sent.map((r) => r.url.slice(19))).toEqual(paths);
      expect(await Promise.all(taken.map(text))).toEqual(answers);
      void call(get(paths[0]));
      expect(sent).toHaveLength(4);
    });

    it('leaves the loads it did not make to the sequence, and stops when the sequence ends', async () => {
      const { early, sent, network, answer, worker } = await setup(undefined, 'worker');
      const call = early.withEarlyAnswers(network);
      const version = call(get(paths[0]));
      const messages = call(get(paths[1]));
      await answer(500);
      expect((await version).status).toBe(500);
      expect(sent.map((r) => r.url.slice(19))).toEqual([paths[0], paths[1]]);
      await answer(200, answers[1]);
      expect(await text(messages)).toBe(answers[1]);
      expect(worker!.terminate).toHaveBeenCalled();
      early.endEarlyStart();
    });

    it('gives a failed request to the sequence as the failure it is', async () => {
      const t = await setup(undefined, 'worker');
      const taken = t.early.withEarlyAnswers(t.network)(get(paths[0]));
      t.fail.shift()!(new TypeError('Failed to fetch'));
      await t.settle();
      await expect(taken).rejects.toThrow(TypeError);
      expect(t.sent).toHaveLength(1);
    });

    it('leaves every load to the sequence when the worker cannot start', async () => {
      const { early, sent, network, settle } = await setup(undefined, 'broken worker');
      void early.withEarlyAnswers(network)(get(paths[0]));
      await settle();
      expect(sent).toEqual([get(paths[0])]);
    });
  });
});
