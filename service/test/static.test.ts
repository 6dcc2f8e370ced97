/*
 * Writes two small builds to temporary folders, starts a service on each through `APP_DIR`, and
 * checks status, caching, compression and body of what comes back. One build is full; the other
 * holds only the page, to show what happens when `robots.txt` is absent. Both services must be
 * closed before their folders are removed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { testService } from './helpers';

/** A built app as the build lays it out, small: hashed bundles with their brotli copies beside them. */
function fixtureDist(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'service-dist-'));
  for (const [name, text] of Object.entries(files)) {
    // Names such as `assets/icon/app-192.png` need their parent folders first; `recursive` also
    // accepts a folder that an earlier file made.
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
    // Only these three types get a `.br` copy, which is why the header table below expects no
    // encoding for the JSON, manifest, text, font and image files.
    if (/\.(html|js|css)$/.test(name)) writeFileSync(path.join(dir, `${name}.br`), brotliCompressSync(text));
  }
  return dir;
}

const page = '<!doctype html><title>app</title>';
const built = {
  'index.html': page,
  'config.json': '{"serviceHost":""}',
  'sw.js': 'self.addEventListener("fetch", () => {});',
  'manifest.webmanifest': '{"name":"app"}',
  'robots.txt': 'User-agent: *\nAllow: /\n',
  'assets/main-Ab_c-123.js': 'console.log("main");',
  'assets/main-BzMhzWH0.css': 'body{}',
  'assets/vavuv-400-DtbpzZsC.woff2': 'font',
  'assets/notfound.png': 'png',
  'assets/icon/app-192.png': 'png',
};

const immutable = 'public, max-age=31536000, immutable';

describe('the built app', () => {
  // These run while the tests are being collected, so both folders exist before `beforeAll` hands
  // their paths to the services.
  const withRobots = fixtureDist(built);
  const withoutRobots = fixtureDist({ 'index.html': page });
  let service: Awaited<ReturnType<typeof testService>>;
  let bare: Awaited<ReturnType<typeof testService>>;
  beforeAll(async () => {
    service = await testService({ env: { APP_DIR: withRobots } });
    bare = await testService({ env: { APP_DIR: withoutRobots } });
  });
  afterAll(async () => {
    await Promise.all([service.close(), bare.close()]);
    for (const dir of [withRobots, withoutRobots]) rmSync(dir, { recursive: true, force: true });
  });

  const get = (url: string, encoding = 'br, gzip') =>
    service.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });

  // Long caching is expected only for names under `/assets/` that end in a hash.
  // `main-Ab_c-123.js` counts, with `Ab_c-123` as its hash, although that contains a hyphen and an
  // underscore; the short `192` in `app-192.png` does not, so that icon must be revalidated.
  it.each([
    ['/', 'no-cache', 'br'],
    ['/index.html', 'no-cache', 'br'],
    ['/config.json', 'no-cache', undefined],
    ['/sw.js', 'no-cache', 'br'],
    ['/manifest.webmanifest', 'no-cache', undefined],
    ['/robots.txt', 'no-cache', undefined],
    ['/assets/main-Ab_c-123.js', immutable, 'br'],
    ['/assets/main-BzMhzWH0.css', immutable, 'br'],
    ['/assets/vavuv-400-DtbpzZsC.woff2', immutable, undefined],
    ['/assets/notfound.png', 'no-cache', undefined],
    ['/assets/icon/app-192.png', 'no-cache', undefined],
  ])('serves %s with Cache-Control "%s"', async (url, cacheControl, encoding) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed replies too, so that a cache keeps the variants for different
    // clients apart.
    expect(res.headers.vary).toContain('Accept-Encoding');
  });

  it('serves the same headers to a client that takes no brotli', async () => {
    const res = await get('/assets/main-Ab_c-123.js', 'identity');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['cache-control']).toBe(immutable);
    expect(res.body).toBe(built['assets/main-Ab_c-123.js']);
  });

  it("answers robots.txt with the build's own file", async () => {
    const res = await get('/robots.txt');
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toBe(built['robots.txt']);
  });

  // Paths without an extension, such as `/Home`, are included to show that there is no fallback to
  // `index.html`; `/index.htm` and `notfound.jpg` are near misses of real names.
  it.each([
    '/sitemap.xml',
    '/favicon.ico',
    '/assets/missing-Zz9Zz9Zz.js',
    '/assets/notfound.jpg',
    '/Home',
    '/some/deep/path',
    '/index.htm',
  ])('answers %s, which is no file of the build, with 404 and never the app page', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.body).not.toContain('<!doctype');
  });

  it('answers robots.txt with 404 when the build has none', async () => {
    const res = await bare.app.inject({ method: 'GET', url: '/robots.txt' });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('<!doctype');
    // The page still loads from this build, so the 404 above concerns the absent file and not a
    // service that failed to find its folder.
    expect((await bare.app.inject({ method: 'GET', url: '/' })).body).toBe(page);
  });
});
