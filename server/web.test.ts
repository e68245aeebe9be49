/*
 * Checks how the server hands out a web build: files with their type and caching, the app page for
 * deep links, refusals, and the protective headers. A tiny build is written once to a temporary
 * folder, which the tests only read, and each test starts its own harness on that folder, on a
 * folder inside it or on one that does not exist.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { harness } from './harness';

describe('web build', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'quorna-web-'));
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(path.join(dir, '_expo/static/js/web/entry-abc123.js'), 'console.log(1)');
    writeFileSync(path.join(dir, 'favicon.ico'), 'ico');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Paths without a matching file or an extension get index.html, and the query is cut off before
  // the lookup. Only names under `_expo/static` or `assets` are immutable; the favicon keeps its
  // name when its content changes, so it is checked again.
  test.each([
    ['/', 'text/html', 'no-cache', '<div id="root">'],
    ['/item/booking/bk_1', 'text/html', 'no-cache', '<div id="root">'],
    ['/calendar?date=2025-06-11', 'text/html', 'no-cache', '<div id="root">'],
    ['/index.html', 'text/html', 'no-cache', '<div id="root">'],
    ['/_expo/static/js/web/entry-abc123.js', 'application/javascript', 'immutable', 'console.log'],
    ['/favicon.ico', 'image/x-icon', 'no-cache', 'ico'],
  ])('%s', async (url, type, cache, text) => {
    const h = harness({ webDir: dir });
    const res = await h.call('GET', url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(String(res.headers['cache-control'])).toContain(cache);
    expect(res.body).toContain(text);
  });

  // An extension marks a file, so a missing one is a 404 and not the app page. The encoded climb
  // is normalized to etc/passwd.txt inside the build, where nothing is found. The broken escape
  // gets its 400 before `webHandler`, whose own catch would answer 404.
  test.each([
    ['/_expo/static/js/web/missing.js', 404, 'not_found'],
    ['/..%2f..%2fetc%2fpasswd.txt', 404, 'not_found'],
    ['/%E0%A4%A', 400, 'error'],
  ])('%s answers %d %s', async (url, status, error) => {
    const h = harness({ webDir: dir });
    const res = await h.call('GET', url);
    expect([res.statusCode, res.json()]).toEqual([status, { error }]);
  });

  test.each(['/', '/item/booking/bk_1', '/_expo/static/js/web/entry-abc123.js'])(
    '%s is served under a content policy that no page may frame, and sends no referrer',
    async (url) => {
      const h = harness({ webDir: dir });
      const res = await h.call('GET', url);
      const policy = String(res.headers['content-security-policy']);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("script-src 'self'");
      // `[^;]*` stays within the script directive; the style directive does allow 'unsafe-inline'
      // and must not trip this.
      expect(policy).not.toMatch(/script-src[^;]*unsafe/);
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      expect(res.headers['x-frame-options']).toBe('DENY');
    },
  );

  test.each([
    ['an account reply', 'GET', '/app/api/account'],
    ['a sign-in reply', 'POST', '/app/api/auth/email/start'],
    ['a business reply', 'GET', '/studio-lileya/api/me'],
    ['a refusal', 'GET', '/app/api/mobile/counts'],
  ])('%s is never kept by a browser or proxy', async (_name, method, url) => {
    const h = harness({ webDir: dir });
    // The counts are asked for without a token to provoke the refusal, which must not be cached
    // either.
    const token = url === '/app/api/mobile/counts' ? undefined : await h.tokenFor('demo@quorna.test');
    const res = await h.call(method as 'GET' | 'POST', url, { token, body: method === 'POST' ? { email: 'demo@quorna.test' } : undefined });
    expect(res.headers['cache-control']).toBe('no-store');
  });

  test('a path that climbs out of the build folder gets the app, not a file', async () => {
    // With `_expo` as the root, the real index.html lies one level above it, exactly where the
    // path points.
    const h = harness({ webDir: path.join(dir, '_expo') });
    const res = await h.call('GET', '/../index.html');
    expect(res.body).not.toContain('<div id="root">');
  });

  test('without a build, a short page says how to make one', async () => {
    // The folder does not exist; `readFile` turns the failed lookup into undefined, and the
    // handler falls back to its built-in page.
    const h = harness({ webDir: path.join(dir, 'nothing-here') });
    const res = await h.call('GET', '/more');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('npm run demo');
  });
});
