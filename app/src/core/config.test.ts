import { ConfigError, isAllowedServiceHost, parseConfig, privacyPolicyAddress } from './config';
import { SnackbarQueue } from './overlays';

describe('service host setting', () => {
  it.each([
    ['', true],
    ['https://svc.example.com', true],
    ['https://svc.example.com:8443', true],
    ['http://localhost:8080', true],
    ['http://127.0.0.1:8080', true],
    ['http://[::1]:8080', true],
    ['http://svc.example.com', false],
    ['http://localhost.evil.com', false],
    ['ftp://svc.example.com', false],
    ['javascript:alert(1)', false],
    ['https://svc.example.com/path', false],
    ['https://user:pw@svc.example.com', false],
    ['svc.example.com', false],
  ])('%s allowed: %s', (host, allowed) => {
    expect(isAllowedServiceHost(host)).toBe(allowed);
  });

  it('trims a trailing slash and refuses a bad host with a clear message', () => {
    expect(parseConfig({ serviceHost: 'https://svc.example.com/' }).serviceHost).toBe(
      'https://svc.example.com',
    );
    expect(() => parseConfig({ serviceHost: 'http://svc.example.com' })).toThrow(ConfigError);
    expect(() => parseConfig({ serviceHost: 'http://svc.example.com' })).toThrow(/serviceHost/);
    expect(() => parseConfig({})).toThrow(ConfigError);
  });
});

describe('privacy policy setting', () => {
  it.each([
    [{ serviceHost: '' }, ''],
    [{ serviceHost: '', privacyPolicyUrl: '' }, ''],
    [
      { serviceHost: '', privacyPolicyUrl: 'https://utility.example/privacy' },
      'https://utility.example/privacy',
    ],
  ])('%j reads as %j', (json, url) => {
    expect(parseConfig(json).privacyPolicyUrl).toBe(url);
  });

  it.each([
    [{ serviceHost: '', privacyPolicyUrl: 'http://utility.example/privacy' }, /privacyPolicyUrl.*https/],
    [{ serviceHost: '', privacyPolicyUrl: 'javascript:alert(1)' }, /privacyPolicyUrl/],
    [
      { serviceHost: '', privacyPolicyUrl: 7 },
      /privacyPolicyUrl: Invalid input: expected string, received number/,
    ],
  ])('refuses %j', (json, message) => {
    expect(() => parseConfig(json)).toThrow(message);
  });

  it.each([
    [{ privacyPolicyUrl: 'https://utility.example/p' }, 'https://utility.example/p'],
    [{ serviceHost: 'https://svc.example' }, 'https://svc.example/privacy'],
    [{}, 'https://page.example/privacy'],
  ])('%j opens %s', (config, address) => {
    const whole = { serviceHost: '', developerSite: '', privacyPolicyUrl: '', ...config };
    expect(privacyPolicyAddress(whole, 'https://page.example')).toBe(address);
  });
});

describe('snackbar queue', () => {
  it('shows snackbars one after another in the order asked', () => {
    const queue = new SnackbarQueue();
    queue.show({ title: 'تم', text: 'تم التغيير بنجاح' });
    queue.show({ title: 'تم', text: 'تم تغيير كلمة السر بنجاح', seconds: 6 });
    expect(queue.current?.text).toBe('تم التغيير بنجاح');
    queue.dismiss(queue.current!.id);
    expect(queue.current).toMatchObject({ text: 'تم تغيير كلمة السر بنجاح', seconds: 6 });
  });
});
