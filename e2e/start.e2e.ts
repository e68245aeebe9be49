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
});
