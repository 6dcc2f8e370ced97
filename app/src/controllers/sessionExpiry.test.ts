import { session } from '../models/session';
import { createApi } from '../services/API';
import { fakeDeps } from '../test/fakes';
import { AuthenticationManager } from './authentication_manager';
import { endSessionOnce, takePlaceAtExpiry } from './sessionExpiry';

it('two 401 answers in flight sign out once; the next sign-in re-arms it', async () => {
  const deps = fakeDeps();
  deps.navigator.setRoutes({ '/LogIn': { build: () => null }, '/Home': { build: () => null } });
  deps.navigator.clearAndPushNamed('/Home');
  const auth = deps.registry.put(AuthenticationManager, () => new AuthenticationManager(deps));
  await auth.login('tok');
  session.set('logoutDone', false);
  const logOut = vi.spyOn(auth, 'logOut');
  const reset = vi.spyOn(deps.navigator, 'clearAndPushNamed');
  const api = createApi({
    transport: async () => ({ status: 401, bytes: new ArrayBuffer(0) }),
    host: () => '',
    token: () => session.sessionToken,
    checkError: () => new Map(),
    expireSession: () => endSessionOnce(deps),
  });

  const results = await Promise.all([api.settingsEntities(), api.messagesEntities()]);
  expect(results).toEqual([
    ['', 'انتهت صلاحية الجلسة'],
    ['', 'انتهت صلاحية الجلسة'],
  ]);
  expect(logOut).toHaveBeenCalledTimes(1);
  expect(reset).toHaveBeenCalledTimes(1);
  expect(deps.navigator.currentRouteName).toBe('/LogIn');

  session.set('logoutDone', false); // what a successful sign-in does
  await api.settingsEntities();
  expect(logOut).toHaveBeenCalledTimes(2);
});

describe('the place a session ended on', () => {
  async function endedOn(place: string | undefined, mobileNumber = '0911111111') {
    const deps = fakeDeps();
    deps.navigator.setRoutes({
      '/LogIn': { public: true, build: () => null },
      '/Home': { build: () => null },
      '/ComplaintForm': { build: () => null },
    });
    deps.navigator.clearAndPushNamed('/Home');
    if (place) void deps.navigator.pushNamed(place);
    const { Data } = await import('../models/Data');
    session.set('currentUser', Data.fromJson({ mobileNumber }));
    session.set('logoutDone', false);
    endSessionOnce(deps);
    return deps;
  }

  it.each([
    ['the same account, once', '0911111111', ['/ComplaintForm', undefined]],
    ['another account', '0922222222', [undefined, undefined]],
  ])('is given back to %s', async (_, account, taken) => {
    await endedOn('/ComplaintForm');
    expect([takePlaceAtExpiry(account), takePlaceAtExpiry(account)]).toEqual(taken);
  });

  it('is none when the session ended on the sign-in screen', async () => {
    const deps = fakeDeps();
    deps.navigator.setRoutes({ '/LogIn': { public: true, build: () => null } });
    deps.navigator.clearAndPushNamed('/LogIn');
    const { Data } = await import('../models/Data');
    session.set('currentUser', Data.fromJson({ mobileNumber: '0911111111' }));
    session.set('logoutDone', false);
    endSessionOnce(deps);
    expect(takePlaceAtExpiry('0911111111')).toBeUndefined();
  });
});
