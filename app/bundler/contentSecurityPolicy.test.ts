import { serviceOrigin, serviceSources } from './contentSecurityPolicy';

describe('the service origin of a build', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['https://services.example-utility.com', 'https://services.example-utility.com'],
    ['https://services.example-utility.com:8443/path?q=1', 'https://services.example-utility.com:8443'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:8080', 'http://localhost:8080'],
  ])('%s gives %s', (value, origin) => {
    expect(serviceOrigin(value)).toBe(origin);
  });

  it.each([
    'http://services.example-utility.com',
    'ftp://example.com',
    'javascript:alert(1)',
    'not a url',
    'http://[::1]:8080',
    'https://[2001:db8::1]',
  ])('refuses %s', (value) => {
    expect(() => serviceOrigin(value)).toThrow(/SERVICE_ORIGIN/);
  });

  it('names loopback http in development only', () => {
    expect(serviceSources(undefined, false)).toEqual([]);
    expect(serviceSources('https://svc.example', false)).toEqual(['https://svc.example']);
    expect(serviceSources(undefined, true)).toContain('http://127.0.0.1:*');
  });
});
