import { ConfigError, isAllowedServiceHost, parseConfig } from './config';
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
