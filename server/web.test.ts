/*
 * Checks how the web handler answers over a small throwaway build folder made once and shared by
 * the tests, which only read it. Each test builds its own harness pointed at that folder, at a
 * subfolder or at one that does not exist, then looks at the status, headers and body of a GET.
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

  // Paths without a file extension fall through to index.html, and the query is cut off before the
  // lookup. Only the bundle under _expo/static may be cached for good.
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

  // The encoded climb decodes to /../../etc/passwd.txt and normalizes to etc/passwd.txt inside the
  // build folder, where nothing exists; its extension then makes it a 404. The malformed escape
  // expects 400, while the handler's own catch gives 404, so that reply is made before the handler
  // runs.
  test.each([
    ['/_expo/static/js/web/missing.js', 404, 'not_found'],
    ['/..%2f..%2fetc%2fpasswd.txt', 404, 'not_found'],
    ['/%E0%A4%A', 400, 'error'],
  ])('%s answers %d %s', async (url, status, error) => {
    const h = harness({ webDir: dir });
    const res = await h.call('GET', url);
    expect([res.statusCode, res.json()]).toEqual([status, { error }]);
  });

  test('a path that climbs out of the build folder gets the app, not a file', async () => {
    // The root is one level below the real index.html, so seeing its root div in the body would
    // mean the handler had read outside its folder.
    const h = harness({ webDir: path.join(dir, '_expo') });
    const res = await h.call('GET', '/../index.html');
    expect(res.body).not.toContain('<div id="root">');
  });

  test('without a build, a short page says how to make one', async () => {
    // Reading index.html from a missing folder yields undefined, and the built-in page is sent
    // with status 200.
    const h = harness({ webDir: path.join(dir, 'nothing-here') });
    const res = await h.call('GET', '/more');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('npm run demo');
  });
});
