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

  test('a signed-in start asks each of its paths once', async ({ page, control }) => {
    await startSignedIn(page, await control.token(DEMO_EMAIL), { 'quorna.business': 'studio-lileya' });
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
    // The counts are asked by the account load and again by Today's summary, which feeds the tab's badge.
    const counts = async () => (await control.log()).filter((r) => r.path === '/app/api/mobile/counts').length;
    await expect.poll(counts).toBe(2);
    await page.getByRole('heading').first().waitFor();
    expect(await count()).toEqual(paths.map(() => 1));
    expect(await counts()).toBe(2);
  });
});
