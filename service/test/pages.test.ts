import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { testService } from './helpers';

type Service = Awaited<ReturnType<typeof testService>>;

describe('the public pages', () => {
  // Served beside a built app too: its static files must not shadow the pages.
  const appDir = mkdtempSync(path.join(os.tmpdir(), 'service-pages-'));
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  let service: Service;
  beforeAll(async () => {
    service = await testService({ development: false, env: { APP_DIR: appDir } });
  });
  afterAll(async () => {
    await service.close();
    rmSync(appDir, { recursive: true, force: true });
  });
  const get = (url: string) => service.app.inject({ method: 'GET', url });

  it.each([
    ['/privacy', 'سياسة الخصوصية', ['رقم الجوال', 'الرقم الوطني', 'صورة العداد', 'رقم الاشتراك', 'إعلانات']],
    [
      '/account-deletion',
      'حذف الحساب',
      ['«حذف الحساب»', 'كلمة المرور', '«حذف»', 'نظام الفوترة', 'مركز خدمة المشتركين'],
    ],
  ])('%s is an Arabic right-to-left page within the content security policy', async (url, title, says) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toMatch(/^<!doctype html>\n<html lang="ar" dir="rtl">/);
    expect(res.body).toContain(`<h1>${title}</h1>`);
    for (const text of says) expect(res.body).toContain(text);
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toContain("default-src 'none'");
    // Nothing inline, so the page would hold under a policy without 'unsafe-inline' too.
    expect(res.body).not.toMatch(/<script|<style|\sstyle=|\son\w+=/i);
    const sheet = /<link rel="stylesheet" href="([^"]+)">/.exec(res.body)?.[1];
    expect(sheet).toBe('/pages/site.css');
  });

  it('serves the style sheet from this origin, and the pages link to each other', async () => {
    const sheet = await get('/pages/site.css');
    expect(sheet.statusCode).toBe(200);
    expect(sheet.headers['content-type']).toBe('text/css; charset=utf-8');
    expect(sheet.body).toContain('main {');
    const links = [...(await get('/account-deletion')).body.matchAll(/href="(\/[^"]*)"/g)].map((m) => m[1]);
    expect(links).toContain('/privacy');
    for (const link of links) expect((await get(link)).statusCode).toBe(200);
  });

  it('leaves other paths to the app and the not-found answer', async () => {
    expect((await get('/privacy/x')).statusCode).toBe(404);
    expect((await get('/')).body).toContain('<title>app</title>');
  });
});
