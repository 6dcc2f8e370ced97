import { CacheManagerKey } from '../core/cacheKeys';
import { fakeDeps, fakePlatform } from '../test/fakes';
import { complaintDraft, correctionDraft, draftsOf } from './drafts';

async function signedIn(account = '0911111111') {
  const platform = fakePlatform();
  await platform.secureStore.set(CacheManagerKey.TOKEN, 'tok');
  const { accountData } = fakeDeps({}, platform);
  await accountData.signedIn(account);
  return { platform, accountData, drafts: draftsOf(accountData) };
}

describe('drafts', () => {
  it('keep a text until it is cleared, under a name that says nothing of it', async () => {
    const { platform, drafts } = await signedIn();
    const bill = correctionDraft([2, '200400', '8123'], 'u1');
    await drafts.save(bill, 'القراءة أعلى من الفعلية');
    expect(await drafts.read(bill)).toBe('القراءة أعلى من الفعلية');
    expect(await drafts.read(complaintDraft)).toBe('');
    const names = await platform.sealed.names();
    expect(names.filter((n) => n.startsWith('draft:'))).toEqual([
      expect.stringMatching(/^draft:[0-9a-f]{64}$/),
    ]);
    await drafts.save(bill, '');
    expect(await drafts.read(bill)).toBe('');
    expect((await platform.sealed.names()).filter((n) => n.startsWith('draft:'))).toEqual([]);
  });

  it('typed faster than written: the last text stays', async () => {
    const { platform, drafts } = await signedIn();
    const write = platform.sealed.write.bind(platform.sealed);
    platform.sealed.write = async (name, text) => {
      await new Promise((later) => setTimeout(later, 5));
      return write(name, text);
    };
    const saves = ['ع', 'عد', 'عدا', 'عداد'].map((text) => drafts.save(complaintDraft, text));
    await Promise.all(saves);
    const { accountData } = fakeDeps({}, platform);
    expect(await draftsOf(accountData).read(complaintDraft)).toBe('عداد');
  });

  it.each([
    [
      'an ended session (401) keeps them',
      (d: Awaited<ReturnType<typeof signedIn>>) => d.accountData.sessionExpired(),
      'نص',
    ],
    ['a sign-out drops them', (d: Awaited<ReturnType<typeof signedIn>>) => d.accountData.signedOut(), ''],
    [
      'the same account signing in keeps them',
      (d: Awaited<ReturnType<typeof signedIn>>) => d.accountData.signedIn('0911111111'),
      'نص',
    ],
    [
      'another account signing in drops them',
      (d: Awaited<ReturnType<typeof signedIn>>) => d.accountData.signedIn('0922222222'),
      '',
    ],
  ])('%s', async (_, then, left) => {
    const context = await signedIn();
    await context.drafts.save(complaintDraft, 'نص');
    await then(context);
    await context.platform.secureStore.set(CacheManagerKey.TOKEN, 'tok2');
    expect(await context.drafts.read(complaintDraft)).toBe(left);
  });

  it('are not kept without a session', async () => {
    const platform = fakePlatform();
    const { accountData } = fakeDeps({}, platform);
    await draftsOf(accountData).save(complaintDraft, 'نص');
    expect(await platform.sealed.names()).toEqual([]);
  });
});
