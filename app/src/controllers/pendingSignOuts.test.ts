import { NoAnswerError } from '../core/noAnswer';
import { WebSecureStore } from '../core/platform/secureStore.web';
import { accountApi } from '../services/api/account';
import type { TransportRequest } from '../services/http';
import { scriptedContext, type ScriptedAnswer } from '../test/scriptedApi';
import { PendingSignOuts } from './pendingSignOuts';

/** The service as the sign-out finds it; `answer` may change between sends. */
function service(first: ScriptedAnswer) {
  let answer = first;
  const { ctx, requests } = scriptedContext(() => answer, { token: () => '' });
  const api = accountApi(ctx);
  return {
    requests,
    answers: (next: ScriptedAnswer) => (answer = next),
    endToken: (token: string) => api.logout(token),
  };
}

const ok = { status: 200, body: '{"status":"OK","code":0}' };
const offline = new TypeError('Failed to fetch');
const sentTokens = (requests: TransportRequest[]) => requests.map((r) => r.headers.Authorization);

function rawEntries(idb: IDBFactory): Promise<unknown[]> {
  return new Promise((resolve) => {
    const open = idb.open('secure-store');
    open.onsuccess = () => {
      const all = open.result.transaction('entries').objectStore('entries').getAll();
      all.onsuccess = () => resolve(all.result as unknown[]);
    };
  });
}

async function opened(idb: IDBFactory) {
  const store = new WebSecureStore(idb);
  await store.open();
  return store;
}

describe('a sign-out the service has not confirmed', () => {
  it.each([
    ['no answer', offline],
    ['a 500', { status: 500, body: '{}' }],
    ['a 503 from a proxy', { status: 503, body: '<html>busy</html>' }],
    ['a 429', { status: 429, body: '{}' }],
  ])('stays after %s, sealed, and goes at the next start', async (_case, first) => {
    const idb = new IDBFactory();
    const svc = service(first);
    const pending = new PendingSignOuts(await opened(idb), svc.endToken);
    await pending.add('tok-1');
    await pending.flush();
    expect(sentTokens(svc.requests)).toEqual(['Bearer tok-1']);
    expect(pending.tokens()).toEqual(['tok-1']);
    // Sealed in the secure store: the token is nowhere in clear.
    const raw = await rawEntries(idb);
    expect(raw.length).toBeGreaterThan(0);
    for (const entry of raw) {
      const data = (entry as { data?: ArrayBuffer }).data;
      if (data) expect(new TextDecoder().decode(data)).not.toContain('tok-1');
    }
    expect(JSON.stringify(raw)).not.toContain('tok-1');

    // The next start reads it back and sends it; the service ends it, and it goes.
    svc.answers(ok);
    const later = new PendingSignOuts(await opened(idb), svc.endToken);
    expect(later.tokens()).toEqual(['tok-1']);
    await later.flush();
    expect(sentTokens(svc.requests)).toEqual(['Bearer tok-1', 'Bearer tok-1']);
    expect(later.tokens()).toEqual([]);
    expect(new PendingSignOuts(await opened(idb), svc.endToken).tokens()).toEqual([]);
  });

  it.each([
    ['ends it (200)', ok],
    ['says it is dead already (401)', { status: 401, body: '{"errorCode":1000}' }],
  ])('goes once the service %s', async (_case, answer) => {
    const svc = service(answer);
    const pending = new PendingSignOuts(await opened(new IDBFactory()), svc.endToken);
    await pending.add('tok-1');
    await pending.flush();
    expect(pending.tokens()).toEqual([]);
    await pending.flush();
    expect(svc.requests).toHaveLength(1);
  });

  it('keeps each token of several sign-outs until its own end', async () => {
    const svc = service(offline);
    const pending = new PendingSignOuts(await opened(new IDBFactory()), svc.endToken);
    await pending.add('tok-1');
    await pending.flush();
    await pending.add('tok-2');
    await pending.flush();
    expect(pending.tokens()).toEqual(['tok-1', 'tok-2']);
    svc.answers(ok);
    await pending.flush();
    expect(pending.tokens()).toEqual([]);
    expect(sentTokens(svc.requests).slice(-2)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });

  it('a sign-out added while a run waits goes in that run, and a flush joins it', async () => {
    let release: () => void = () => undefined;
    const sent: string[] = [];
    const endToken = (token: string) => {
      sent.push(token);
      return token === 'tok-1'
        ? new Promise<boolean>((r) => (release = () => r(true)))
        : Promise.resolve(true);
    };
    const pending = new PendingSignOuts(await opened(new IDBFactory()), endToken);
    await pending.add('tok-1');
    const run = pending.flush();
    await pending.add('tok-2');
    expect(pending.flush()).toBe(run);
    release();
    await run;
    expect(sent).toEqual(['tok-1', 'tok-2']);
    expect(pending.tokens()).toEqual([]);
  });

  it('never fails, whatever the client raises', async () => {
    const pending = new PendingSignOuts(await opened(new IDBFactory()), () => {
      throw new NoAnswerError('no client');
    });
    await pending.add('tok-1');
    await expect(pending.flush()).resolves.toBeUndefined();
    expect(pending.tokens()).toEqual(['tok-1']);
  });
});
