import { general } from '../models/general_response';
import { session } from '../models/session';
import type { Api } from '../services/API';
import { fakeDeps, fakePlatform } from '../test/fakes';
import { AuthenticationManager, parseDecimalInteger } from './authentication_manager';
import { CacheManagerKey } from './cache_manager';
import { keptKey } from './keptAnswers';
import { connectivity } from '../core/connectivity';
import { NoAnswerError } from '../core/noAnswer';

const version = (appVersion: string | undefined, updateRequired = 'OPTIONAL') =>
  ({ appVersion, updateRequired }) as const;

function manager(api: Partial<Api>, buildNumber = '5') {
  const platform = fakePlatform({
    packageInfo: { get: async () => ({ appName: 'a', version: '1', buildNumber }) },
  });
  return new AuthenticationManager(fakeDeps(api, platform));
}

beforeEach(() => {
  general.checkError.clear();
  general.setHomeAnnouncCnt(0);
  session.set('sessionToken', '');
  session.set('currentUser', undefined);
});

describe('version check', () => {
  it.each([
    ['4', false],
    ['5', false],
    ['6', true],
  ])('latest %s against installed 5 → update %s', async (latest, expected) => {
    const auth = manager({ Checkupdate: async () => [version(latest)] });
    await auth.checkUpdateStatus();
    expect(auth.updateAvailable).toBe(expected);
  });

  it.each([['12.0'], ['1e3'], [''], [undefined]])('fails on an appVersion of %s', async (latest) => {
    const auth = manager({ Checkupdate: async () => [version(latest)] });
    await expect(auth.checkUpdateStatus()).rejects.toThrow();
  });

  it.each([
    ['the same optional version', '6', 'OPTIONAL', false],
    ['a newer optional version', '7', 'OPTIONAL', true],
    ['the same version, now mandatory', '6', 'MANDATORY', true],
  ])('an optional 6 skipped, then %s at the next start: asks %s', async (_case, latest, required, asks) => {
    const platform = fakePlatform({
      packageInfo: { get: async () => ({ appName: 'a', version: '1', buildNumber: '5' }) },
    });
    const deps = fakeDeps({ Checkupdate: async () => [version('+6')] }, platform);
    deps.navigator.setRoutes({ '/': { public: true, build: () => null } });
    const first = new AuthenticationManager(deps);
    await first.checkUpdateStatus();
    expect(first.updateAvailable).toBe(true);
    first.skipUpdateAndRestart();
    await vi.waitFor(() => expect(platform.store.getString(CacheManagerKey.SkippedVersion)).toBe('6'));

    const next = new AuthenticationManager(
      fakeDeps({ Checkupdate: async () => [version(latest, required)] }, platform),
    );
    await next.checkUpdateStatus();
    expect(next.updateAvailable).toBe(asks);
  });

  it('fails on a failure answer and on a missing record', async () => {
    await expect(manager({ Checkupdate: async () => ['', 'x'] }).checkUpdateStatus()).rejects.toThrow();
    await expect(manager({ Checkupdate: async () => [undefined] }).checkUpdateStatus()).rejects.toThrow();
  });
});

describe('messages and settings', () => {
  it('keeps the later text of a duplicated code', async () => {
    const auth = manager({
      messagesEntities: async () => [
        [
          { msgCode: 7, msgText: 'first' },
          { msgCode: 7, msgText: 'second' },
        ],
      ],
    });
    await auth.messagesEntities();
    expect(general.checkError.get(7)).toBe('second');
  });

  it('fails on a message without code or text', async () => {
    await expect(
      manager({ messagesEntities: async () => [[{ msgText: 'x' }]] }).messagesEntities(),
    ).rejects.toThrow();
    await expect(
      manager({ messagesEntities: async () => [[{ msgCode: 1 }]] }).messagesEntities(),
    ).rejects.toThrow();
  });

  it.each([
    [[{ code: 'HOME_ANNOUNC_CNT', value: '5' }], 5],
    [
      [
        { code: 'HOME_ANNOUNC_CNT', value: '5' },
        { code: 'HOME_ANNOUNC_CNT', value: '3' },
      ],
      3,
    ],
    [[{ code: 'OTHER', value: 'x' }], 0],
  ])('settings %j set HOME_ANNOUNC_CNT to %i', async (list, expected) => {
    await manager({ settingsEntities: async () => [list] }).process_types();
    expect(general.HOME_ANNOUNC_CNT).toBe(expected);
  });

  it('fails on a non-integer HOME_ANNOUNC_CNT', async () => {
    const auth = manager({ settingsEntities: async () => [[{ code: 'HOME_ANNOUNC_CNT', value: '2.5' }]] });
    await expect(auth.process_types()).rejects.toThrow();
  });
});

describe('start-up sequence', () => {
  const api = () => ({
    Checkupdate: vi.fn(async () => [version('5')] as const),
    messagesEntities: vi.fn(async () => [[{ msgCode: 1, msgText: 't' }]] as const),
    settingsEntities: vi.fn(async () => [[{ code: 'OTHER', value: '1' }]] as const),
  });

  it('loads the messages once, and the settings while the count stays 0', async () => {
    const ops = api();
    const auth = manager(ops as unknown as Partial<Api>);
    await auth.initializeSettings();
    await auth.initializeSettings();
    expect(ops.Checkupdate).toHaveBeenCalledTimes(2);
    expect(ops.messagesEntities).toHaveBeenCalledTimes(1);
    expect(ops.settingsEntities).toHaveBeenCalledTimes(2);
  });

  it('the first splash takes over the preloaded run; a later splash runs anew', async () => {
    const ops = api();
    const auth = manager(ops as unknown as Partial<Api>);
    auth.preloadSettings();
    await auth.runSettings();
    expect(ops.Checkupdate).toHaveBeenCalledTimes(1);
    await auth.runSettings();
    expect(ops.Checkupdate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['ready', {}],
    ['failed', { Checkupdate: async () => ['', 'down'] }],
  ])('a preloaded run that ended reads as %s until a splash takes it over', async (outcome, override) => {
    const auth = manager({ ...api(), ...override } as unknown as Partial<Api>);
    const settled = auth.preloadSettings();
    expect(auth.preloadedResult()).toBeUndefined();
    await settled;
    expect(auth.preloadedResult()).toBe(outcome);
    await auth.runSettings().catch(() => undefined);
    expect(auth.preloadedResult()).toBeUndefined();
  });

  it('restores a stored session without asking the service', async () => {
    const auth = manager(api() as unknown as Partial<Api>);
    await auth.saveToken('tok');
    await auth.savedata(CacheManagerKey.SignUser, JSON.stringify({ accessToken: 'tok', firstName: 'أحمد' }));
    await auth.initializeSettings();
    expect(auth.isLogged).toBe(true);
    expect(session.sessionToken).toBe('tok');
    expect(session.currentUser?.firstName).toBe('أحمد');
  });

  it.each([[undefined], ['not json'], ['{"firstName":3}']])(
    'fails when a token is stored with the user record %s',
    async (record) => {
      const auth = manager(api() as unknown as Partial<Api>);
      await auth.saveToken('tok');
      if (record !== undefined) await auth.savedata(CacheManagerKey.SignUser, record);
      await expect(auth.checkLoginStatus()).rejects.toThrow();
      expect(auth.isLogged).toBe(false);
    },
  );

  it('leaves the session empty on a fresh install', async () => {
    const auth = manager(api() as unknown as Partial<Api>);
    await auth.checkLoginStatus();
    expect(auth.isLogged).toBe(false);
    expect(session.sessionToken).toBe('');
  });
});

describe('sign-in and sign-out', () => {
  const record = '{"accessToken":"tok","mobileNumber":"0911111111","firstName":"علي","address":"حمص"}';

  async function signedIn(api: Partial<Api>) {
    const deps = fakeDeps(api);
    const auth = new AuthenticationManager(deps);
    await auth.login('tok');
    await auth.savedata(CacheManagerKey.SignUser, record);
    await auth.savedata(CacheManagerKey.UserName, '0911111111');
    const data = deps.accountData;
    await data.signedIn('0911111111');
    await data.kept.keep(keptKey('faq'), [[{ question: 'س' }]]);
    await data.outbox.add({ companyId: 1, billingNumber: '1', subscriptionNumber: '2' }, '12', 'photo');
    return { auth, data, sealed: deps.platform.sealed };
  }

  it.each([
    ['ends the token', async () => true, []],
    ['never answers', () => new Promise<never>(() => undefined), ['tok']],
    ['answers without ending it (a 5xx)', async () => false, ['tok']],
    [
      'is out of reach',
      async () => Promise.reject(new NoAnswerError(new TypeError('Failed to fetch'))),
      ['tok'],
    ],
  ])(
    'a sign-out while the service %s tells it with the ended token and signs out all the same',
    async (_, answer, pending) => {
      const logout = vi.fn(answer);
      const { auth, sealed } = await signedIn({ logout } as unknown as Partial<Api>);
      await auth.logOut();
      expect(logout).toHaveBeenCalledWith('tok');
      expect(auth.isLogged).toBe(false);
      expect(session.sessionToken).toBe('');
      expect(auth.getToken()).toBeUndefined();
      // No personal field stays; the number does, for the next sign-in.
      expect(auth.getdata(CacheManagerKey.SignUser)).toBeUndefined();
      expect(auth.getdata(CacheManagerKey.UserName)).toBe('0911111111');
      expect(await sealed.names()).toEqual([]);
      // The ended token waits in the secure store until the service confirms its end.
      await vi.waitFor(() => expect(auth.signOuts.tokens()).toEqual(pending));
    },
  );

  it('an undelivered sign-out goes with the next sign-in, and again at the next start', async () => {
    const logout = vi.fn(async (): Promise<boolean> => {
      throw new NoAnswerError(new TypeError('Failed to fetch'));
    });
    const { auth } = await signedIn({ logout } as unknown as Partial<Api>);
    await auth.logOut();
    await auth.login('tok2');
    await vi.waitFor(() => expect(logout).toHaveBeenCalledTimes(2));
    expect(logout).toHaveBeenLastCalledWith('tok');
    await auth.signOuts.flush();
    expect(auth.signOuts.tokens()).toEqual(['tok']);
    logout.mockImplementation(async () => true);
    await auth.initializeSettings().catch(() => undefined);
    await vi.waitFor(() => expect(auth.signOuts.tokens()).toEqual([]));
    expect(logout).toHaveBeenLastCalledWith('tok');
  });

  it('forgetting the account drops what the device holds of it and tells the service nothing', async () => {
    const logout = vi.fn(async () => true);
    const { auth, sealed, data } = await signedIn({ logout } as unknown as Partial<Api>);
    await auth.forgetAccount();
    expect(logout).not.toHaveBeenCalled();
    expect(auth.signOuts.tokens()).toEqual([]);
    expect([auth.isLogged, session.sessionToken, auth.getToken()]).toEqual([false, '', undefined]);
    expect(auth.getdata(CacheManagerKey.SignUser)).toBeUndefined();
    expect(data.outbox.entries).toEqual([]);
    expect(await sealed.names()).toEqual([]);
  });

  it('a sign-out signs out even when the client has no sign-out operation', async () => {
    const { auth } = await signedIn({});
    await auth.logOut();
    expect(auth.isLogged).toBe(false);
  });

  it('the end of a session (401) drops the kept answers; the outbox waits for the same account', async () => {
    const logout = vi.fn();
    const { auth, data } = await signedIn({ logout } as unknown as Partial<Api>);
    await auth.logOut('expired');
    expect(logout).not.toHaveBeenCalled();
    expect(auth.getdata(CacheManagerKey.SignUser)).toBeUndefined();
    await auth.saveToken('tok2');
    expect(await data.kept.get(keptKey('faq'))).toBeUndefined();
    await data.signedIn('0911111111');
    expect(data.outbox.entries).toHaveLength(1);
    await data.signedIn('0922222222');
    expect(data.outbox.entries).toHaveLength(0);
  });
});

describe('a start without an answer', () => {
  const answers = {
    Checkupdate: async () => [version('6', 'MANDATORY')],
    messagesEntities: async () => [[{ msgCode: 1, msgText: 'نص' }]],
    settingsEntities: async () => [[{ code: 'HOME_ANNOUNC_CNT', value: '3' }]],
  };
  const silent = async () => Promise.reject(new NoAnswerError(new TypeError('Failed to fetch')));
  const offline = { Checkupdate: silent, messagesEntities: silent, settingsEntities: silent };

  function startWith(api: Record<string, unknown>) {
    const deps = fakeDeps(api as Partial<Api>);
    return { deps, auth: new AuthenticationManager(deps) };
  }

  async function storedSession(auth: AuthenticationManager) {
    await auth.saveToken('tok');
    await auth.savedata(CacheManagerKey.SignUser, '{"mobileNumber":"0911111111"}');
  }

  it('runs on the kept start-up answers of a stored session, and checks the version when the service is back', async () => {
    const online = startWith(answers);
    await storedSession(online.auth);
    await online.auth.initializeSettings();
    await vi.waitFor(async () => expect(await online.deps.platform.sealed.names()).toHaveLength(4));

    general.checkError.clear();
    general.setHomeAnnouncCnt(0);
    const api: Record<string, unknown> = { ...offline };
    const later = new AuthenticationManager({ ...online.deps, api: api as unknown as Api });
    await later.initializeSettings();
    expect(later.isLogged).toBe(true);
    expect(later.startedOfflineAt).toBeTypeOf('number');
    expect(general.checkError.get(1)).toBe('نص');
    expect(general.HOME_ANNOUNC_CNT).toBe(3);

    const toSplash = vi.spyOn(online.deps.navigator, 'clearAndPushNamed').mockImplementation(() => undefined);
    Object.assign(api, answers);
    connectivity.noAnswer();
    connectivity.answered();
    await vi.waitFor(() => expect(toSplash).toHaveBeenCalledWith('/'));
    expect(later.startedOfflineAt).toBeUndefined();
  });

  it.each([
    ['without a stored session', false],
    ['without kept answers', true],
  ])('fails %s', async (_, withSession) => {
    const { auth } = startWith(offline);
    if (withSession) await storedSession(auth);
    await expect(auth.initializeSettings()).rejects.toBeInstanceOf(NoAnswerError);
  });

  it('never covers an answer of the service with a kept one', async () => {
    const online = startWith(answers);
    await storedSession(online.auth);
    await online.auth.initializeSettings();
    await vi.waitFor(async () => expect(await online.deps.platform.sealed.names()).toHaveLength(4));
    const refused = new AuthenticationManager({
      ...online.deps,
      api: { ...answers, Checkupdate: async () => ['', 'خطأ'] } as unknown as Api,
    });
    await expect(refused.initializeSettings()).rejects.toThrow('No answer to Checkupdate');
  });
});

it.each([
  ['12', 12],
  ['+3', 3],
  ['007', 7],
])('parseDecimalInteger(%s) = %i', (text, value) => {
  expect(parseDecimalInteger(text)).toBe(value);
});
