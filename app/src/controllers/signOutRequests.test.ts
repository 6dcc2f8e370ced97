import { sessionRequests } from '../core/sessionRequests';
import { createLazyApi } from '../core/startup/lazyApi';
import { session } from '../models/session';
import { createApi, type Api } from '../services/API';
import { firstScreenApi } from '../services/api/startup';
import type { ApiContext, TransportRequest, TransportResponse } from '../services/http';
import { fakeDeps, fakePlatform, MemorySealedStore } from '../test/fakes';
import { AuthenticationManager } from './authentication_manager';
import { keptKey } from './keptAnswers';
import { runOperation } from './operation';

const subscription = { companyId: 1, billingNumber: '1', subscriptionNumber: '2' };
const answerOf = (status: number, body: string): TransportResponse => ({
  status,
  bytes: new TextEncoder().encode(body).buffer as ArrayBuffer,
});

/**
 * The process's client as main builds it, over a transport that records every request as it
 * goes out (with the token it carries) and holds the answers of the paths in `held` until
 * released. The transport ignores the request's signal, as a platform's may.
 */
function processClient(options: { held?: string[]; loadHeld?: boolean } = {}) {
  const sent: { path: string; token: string | undefined; at: 'before' | 'after' }[] = [];
  let signedOut = false;
  const releases: (() => void)[] = [];
  let releaseLoad: () => void = () => undefined;
  const loadGate = options.loadHeld
    ? new Promise<void>((resolve) => (releaseLoad = resolve))
    : Promise.resolve();
  const ctx: ApiContext = {
    transport: (request: TransportRequest) => {
      const path = new URL(request.url, 'https://svc.example').pathname;
      sent.push({ path, token: request.headers.Authorization, at: signedOut ? 'after' : 'before' });
      const answer = answerOf(200, path === '/kavro-api/user-queries' ? '[]' : '{"status":"OK","code":0}');
      if (!options.held?.includes(path)) return Promise.resolve(answer);
      return new Promise((resolve) => releases.push(() => resolve(answer)));
    },
    host: () => '',
    token: () => session.sessionToken,
    checkError: () => new Map(),
    expireSession: () => undefined,
    sessionSignal: () => sessionRequests.signal(),
  };
  const api = createLazyApi<Api>(
    firstScreenApi(ctx),
    () => loadGate.then(() => createApi(ctx)),
    () => sessionRequests.signal(),
  );
  return {
    api,
    sent,
    /** The paths of the requests that went out after the sign-out, the ended token's end aside. */
    afterSignOut: () => sent.filter((r) => r.at === 'after' && r.path !== '/auth/logout').map((r) => r.path),
    markSignedOut: () => (signedOut = true),
    release: () => releases.splice(0).forEach((r) => r()),
    releaseLoad: () => releaseLoad(),
  };
}

async function signedIn(client: ReturnType<typeof processClient>, sealed = new MemorySealedStore()) {
  const deps = fakeDeps(client.api, fakePlatform({ sealed }));
  const auth = new AuthenticationManager(deps);
  await auth.login('old');
  await deps.accountData.signedIn('0911111111');
  return { deps, auth };
}

/** A screen's operation, as the screens run them: its message becomes a failure snackbar. */
function screenOperation(
  deps: ReturnType<typeof fakeDeps>,
  call: () => Promise<readonly [unknown] | readonly [string, string?]>,
) {
  const owner = { isLoading: false, message: '' };
  const outcome = { settled: false };
  void runOperation(owner, {
    loading: 'isLoading',
    call: call as () => Promise<readonly [unknown]>,
    kept: { answers: deps.accountData.kept, key: keptKey('listUserQueries') },
  }).then((message) => {
    outcome.settled = true;
    if (message !== '') deps.snackbars.failure(message);
  });
  return { owner, outcome };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  session.set('sessionToken', '');
  session.set('currentUser', undefined);
});

describe("a sign-out ends the session's requests", () => {
  it.each([
    ['in flight when the user signs out', { held: ['/kavro-api/user-queries'] }],
    ["waiting for the client's code", { loadHeld: true }],
  ])('a request %s goes no further after the sign-out, and nothing is said of it', async (_case, options) => {
    const client = processClient(options);
    const { deps, auth } = await signedIn(client);
    const { owner, outcome } = screenOperation(deps, () => client.api.listUserQueries());
    await settle();
    expect(owner.isLoading).toBe(true);

    client.markSignedOut();
    await auth.logOut();
    client.releaseLoad();
    client.release();
    await vi.waitFor(() => expect(owner.isLoading).toBe(false));
    await settle();

    expect(client.afterSignOut()).toEqual([]);
    expect(client.sent.filter((r) => r.path === '/auth/logout')).toEqual([
      { path: '/auth/logout', token: 'Bearer old', at: 'after' },
    ]);
    // No message, no snackbar on the sign-in screen, and no answer of the ended session kept.
    expect(outcome.settled).toBe(false);
    expect(owner.message).toBe('');
    expect(deps.snackbars.queue).toEqual([]);
    expect((await deps.platform.sealed.names()).filter((n) => n.startsWith('kept:'))).toEqual([]);
  });

  it('a request the ended session starts later is not sent at all', async () => {
    const client = processClient();
    const { deps, auth } = await signedIn(client);
    await client.api.listUserQueries();
    client.markSignedOut();
    await auth.logOut();
    const { outcome } = screenOperation(deps, () => client.api.listUserQueries());
    await settle();
    expect(client.afterSignOut()).toEqual([]);
    expect(outcome.settled).toBe(false);
    expect(deps.snackbars.queue).toEqual([]);
  });

  it('the reading outbox sends nothing more of a run begun before the sign-out', async () => {
    // The outbox's own write before the send is held, so the sign-out falls between the two.
    let releaseWrite: () => void = () => undefined;
    let holdWrites = false;
    const sealed = new MemorySealedStore();
    const write = sealed.write.bind(sealed);
    sealed.write = async (name, text) => {
      if (holdWrites && name.startsWith('outbox:')) await new Promise<void>((r) => (releaseWrite = r));
      return write(name, text);
    };
    const client = processClient();
    const { deps, auth } = await signedIn(client, sealed);
    const outbox = deps.accountData.outbox;
    await outbox.add(subscription, '12', 'photo');
    holdWrites = true;
    const run = outbox.flush();
    await vi.waitFor(() => expect(releaseWrite).not.toBe(undefined));
    await settle();

    client.markSignedOut();
    await auth.logOut();
    releaseWrite();
    await run;
    expect(client.afterSignOut()).toEqual([]);
    expect(outbox.entries).toEqual([]);
  });

  it("the next sign-in's requests go with its own token", async () => {
    const client = processClient({ held: ['/kavro-api/user-queries'] });
    const { deps, auth } = await signedIn(client);
    screenOperation(deps, () => client.api.listUserQueries());
    await settle();
    client.markSignedOut();
    await auth.logOut();
    await auth.login('new');
    const fresh = client.api.listUserQueries();
    await vi.waitFor(() => expect(client.sent.at(-1)?.token).toBe('Bearer new'));
    client.release();
    expect(await fresh).toEqual([[]]);
    expect(client.sent.filter((r) => r.at === 'after').map((r) => r.token)).toEqual([
      'Bearer old',
      'Bearer new',
    ]);
  });
});
