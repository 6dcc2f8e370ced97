import { CacheManagerKey } from '../core/cacheKeys';
import { fakeDeps, fakePlatform } from '../test/fakes';
import { keptKey } from './keptAnswers';

it('a sign-in and the start after it announce the session twice: what was kept between them stays', async () => {
  const platform = fakePlatform();
  await platform.secureStore.set(CacheManagerKey.TOKEN, 'tok');
  // The second take-over's read of the owner is slow: it ends after the answer was written.
  const read = platform.sealed.read.bind(platform.sealed);
  let reads = 0;
  platform.sealed.read = async (name) => {
    if (name === 'account' && ++reads === 2) await new Promise((later) => setTimeout(later, 20));
    return read(name);
  };
  const { accountData } = fakeDeps({}, platform);
  const first = accountData.signedIn('0911111111');
  const kept = accountData.kept.keep(keptKey('Checkupdate'), [{ appVersion: '5' }]);
  const second = accountData.signedIn('0911111111');
  await Promise.all([first, kept, second]);
  expect(await accountData.kept.get(keptKey('Checkupdate'))).toMatchObject({ answer: [{ appVersion: '5' }] });
});

it('another account signing in right after drops the first one’s kept answers', async () => {
  const platform = fakePlatform();
  await platform.secureStore.set(CacheManagerKey.TOKEN, 'tok');
  const { accountData } = fakeDeps({}, platform);
  await accountData.signedIn('0911111111');
  await accountData.kept.keep(keptKey('listUserQueries'), [[{ id: 1 }]]);
  await accountData.signedIn('0922222222');
  const { accountData: later } = fakeDeps({}, platform);
  expect(await later.kept.get(keptKey('listUserQueries'))).toBeUndefined();
});
