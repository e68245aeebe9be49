import { DEMO_EMAIL, expect, startSignedIn, test } from './fixtures';

test.describe('start-up', () => {
  test('without a stored sign-in the app opens on the sign-in route', async ({ page, control }) => {
    void control;
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('with a stored token of the demo user the app opens on the tab bar', async ({ page, control }) => {
    await startSignedIn(page, await control.token(DEMO_EMAIL));
    await page.goto('/');
    await expect(page.getByRole('tab', { name: /Сьогодні/ })).toBeVisible();
    await expect(page).not.toHaveURL(/\/login/);
  });

  test('a bad token lands on sign-in', async ({ page, control }) => {
    void control;
    await startSignedIn(page, 'not-a-real-token');
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => window.sessionStorage.getItem('quorna.session'))).toBeNull();
  });

  test('a signed-in start asks each of its paths once, the remembered business together with the account', async ({
    page,
    control,
  }) => {
    await startSignedIn(page, await control.token(DEMO_EMAIL), { 'quorna.business': 'studio-lileya' });
    // When each request of the start left the browser, and when the account's reply was in.
    const sent = new Map<string, number>();
    let accountDone = Infinity;
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (!sent.has(path)) sent.set(path, Date.now());
    });
    page.on('requestfinished', (r) => {
      if (new URL(r.url()).pathname === '/app/api/account') accountDone = Math.min(accountDone, Date.now());
    });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: /^Сьогодні/ })).toBeVisible();
    const paths = [
      '/app/api/account',
      '/studio-lileya/api/me',
      '/studio-lileya/api/mobile/pulse',
      '/studio-lileya/api/offline/sync',
    ];
    const count = async () => {
      const log = await control.log();
      return paths.map((p) => log.filter((r) => r.method === 'GET' && r.path === p).length);
    };
    await expect.poll(count).toEqual(paths.map(() => 1));
    // The profile and Today's summary do not wait for the account: they went out before its reply came back.
    for (const path of ['/studio-lileya/api/me', '/studio-lileya/api/mobile/pulse', '/app/api/mobile/counts']) {
      expect(sent.get(path), path).toBeLessThan(accountDone);
    }
    // The counts are asked by the account load and again by Today's summary, which feeds the tab's badge; the two
    // share one request when they meet on the way.
    const counts = async () => (await control.log()).filter((r) => r.path === '/app/api/mobile/counts').length;
    await expect.poll(counts).toBeGreaterThanOrEqual(1);
    await page.getByRole('heading').first().waitFor();
    expect(await count()).toEqual(paths.map(() => 1));
    expect(await counts()).toBeLessThanOrEqual(2);
  });

  test('a remembered business that the account no longer has: the replies sent ahead are dropped', async ({ page, control }) => {
    await startSignedIn(page, await control.token(DEMO_EMAIL), { 'quorna.business': 'gone-business' });
    await page.goto('/');
    // The start falls back to the account's own choice and shows its Today.
    await expect(page.getByRole('button', { name: /^Бізнес Студія краси «Лілея»/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Усі події, / })).toBeVisible();
    const log = await control.log();
    expect(log.filter((r) => r.path === '/studio-lileya/api/mobile/pulse')).toHaveLength(1);
  });
});
