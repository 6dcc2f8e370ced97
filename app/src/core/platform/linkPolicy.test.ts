import { isOpenableLink, redactLink } from './linkPolicy';

describe('isOpenableLink', () => {
  it.each([
    'https://store.example.com/app',
    'http://example.com/page',
    '  https://example.com/trimmed  ',
    'market://details?id=com.utility.subscribers',
    'itms-apps://itunes.apple.com/app/id1',
  ])('opens %s', (address) => {
    expect(isOpenableLink(address)).toBe(true);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'content://com.android.contacts/contacts',
    'blob:https://example.com/1',
    'tel:+963911111111',
    'ftp://example.com/file',
    '//example.com/no-scheme',
    'not a link',
    '',
  ])('refuses %j', (address) => {
    expect(isOpenableLink(address)).toBe(false);
  });
});

describe('redactLink', () => {
  it.each([
    ['https://example.com/path?token=secret#frag', 'https://example.com/path'],
    ['not a link?token=secret', 'not a link'],
  ])('%s → %s', (address, shown) => {
    expect(redactLink(address)).toBe(shown);
  });
});
