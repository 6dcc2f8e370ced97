import { general } from '../models/general_response';
import { session } from '../models/session';
import type { Api } from '../services/API';
import { fakeDeps, fakePlatform } from '../test/fakes';
import { AuthenticationManager, parseDecimalInteger } from './authentication_manager';
import { CacheManagerKey } from './cache_manager';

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
  it.each([
    [
      'a record that carries the token',
      '{"accessToken":"tok","mobileNumber":"0911111111","firstName":"علي"}',
    ],
    ['a record without it', '{"mobileNumber":"0911111111","firstName":"علي"}'],
  ])('logOut leaves no token anywhere and keeps %s and the number', async (_, record) => {
    const auth = manager({});
    await auth.login('tok');
    await auth.savedata(CacheManagerKey.SignUser, record);
    await auth.savedata(CacheManagerKey.UserName, '0911111111');
    await auth.logOut();
    expect(auth.isLogged).toBe(false);
    expect(session.sessionToken).toBe('');
    expect(auth.getToken()).toBeUndefined();
    expect(JSON.parse(auth.getdata(CacheManagerKey.SignUser)!)).toMatchObject({
      accessToken: null,
      mobileNumber: '0911111111',
      firstName: 'علي',
    });
    expect(auth.getdata(CacheManagerKey.UserName)).toBe('0911111111');
  });

  it('logOut drops a stored record it cannot read rather than keep a token in it', async () => {
    const auth = manager({});
    await auth.login('tok');
    await auth.savedata(CacheManagerKey.SignUser, 'tok not json');
    await auth.logOut();
    expect(auth.getdata(CacheManagerKey.SignUser)).toBe('{}');
  });
});

it.each([
  ['12', 12],
  ['+3', 3],
  ['007', 7],
])('parseDecimalInteger(%s) = %i', (text, value) => {
  expect(parseDecimalInteger(text)).toBe(value);
});
