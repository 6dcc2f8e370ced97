import { describe, expect, it } from 'vitest';
import { appPolicy } from '../src/app';

describe('appPolicy', () => {
  it('names the serving origin beside self and allows nothing from elsewhere', () => {
    const policy = appPolicy('http', '127.0.0.1:8080');
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("script-src 'self' http://127.0.0.1:8080;");
    expect(policy).toContain("connect-src 'self' http://127.0.0.1:8080;");
    expect(policy).toContain("img-src 'self' http://127.0.0.1:8080 data: blob:;");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toMatch(/https:(?!\/\/)|\*|unsafe-eval/);
  });

  it.each(['evil.example; script-src *', 'a b', "x' 'unsafe-inline", ''])(
    'names no origin for the malformed host %j',
    (host) => {
      const policy = appPolicy('https', host);
      expect(policy).toContain("script-src 'self';");
      expect(policy).not.toContain('evil');
      expect(
        policy.split(';').every((d) => !d.includes('unsafe-inline') || d.trim().startsWith('style-src')),
      ).toBe(true);
    },
  );

  it('accepts bracketed IPv6 hosts', () => {
    expect(appPolicy('http', '[::1]:9000')).toContain("connect-src 'self' http://[::1]:9000;");
  });
});
