/*
 * Drives the app's start through the conditions that decide its first screen: no network, a
 * failing, unreadable or refused account reply, and an offline reload after a good start. Each
 * test stores a sign-in before the first `page.goto`, and sets the fault or the offline state just
 * before the load it should affect. The outcome is then read from the page: the offline screen,
 * the tabs, or the sign-in address.
 */
import { DEMO_EMAIL, expect, startSignedIn, test } from './fixtures';

const KEPT = 'Ваш вхід збережено: щойно зʼявиться мережа, усе відкриється.';

test.describe('root gates', () => {
  test('a stored sign-in without network and cache shows the offline screen, and retry opens the app', async ({ page, control }) => {
    await startSignedIn(page, await control.token(DEMO_EMAIL));
    await control.offline(true);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Немає зʼєднання' })).toBeVisible();
    // The network's own text begins like the title, so it is not repeated.
    await expect(page.getByText(KEPT, { exact: true })).toBeVisible();
    await expect(page.getByText('Перевірте інтернет')).toHaveCount(0);

    await page.getByRole('button', { name: 'Спробувати ще' }).click();
    // Still offline, so this retry has to end on the same screen; only the one after
    // `offline(false)` may reach the tabs.
    await expect(page.getByRole('heading', { name: 'Немає зʼєднання' })).toBeVisible();

    await control.offline(false);
    await page.getByRole('button', { name: 'Спробувати ще' }).click();
    await expect(page.getByRole('tab', { name: /Сьогодні/ })).toBeVisible();
  });

  test('a server failure on the first account load stands before the kept-sign-in sentence', async ({ page, control }) => {
    await startSignedIn(page, await control.token(DEMO_EMAIL));
    await control.fault({ method: 'GET', path: '/app/api/account', mode: 'status', status: 500 });
    await page.goto('/');
    // One exact match over both sentences fixes their order and the single space between them.
    await expect(page.getByText(`Щось пішло не так. Спробуйте ще раз. ${KEPT}`, { exact: true })).toBeVisible();
  });

  test('an unreadable account reply does not crash the start', async ({ page, control }) => {
    await startSignedIn(page, await control.token(DEMO_EMAIL));
    // With `times: 1` only the first account request is spoiled, so the retry below gets a real
    // reply and opens the app.
    await control.fault({ method: 'GET', path: '/app/api/account', mode: 'garbage', times: 1 });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Немає зʼєднання' })).toBeVisible();
    await page.getByRole('button', { name: 'Спробувати ще' }).click();
    await expect(page.getByRole('tab', { name: /Сьогодні/ })).toBeVisible();
  });

  test('a start without network opens the signed-in app from the device, and the network coming back is noticed', async ({
    page,
    control,
  }) => {
    await startSignedIn(page, await control.token(DEMO_EMAIL));
    await page.goto('/');
    await expect(page.getByRole('tab', { name: /Сьогодні/ })).toBeVisible();
    // The offline reload has to draw from the answers to these two reads, so the network is cut
    // only after both were seen.
    await control.seen('GET', '/app/api/account');
    await control.seen('GET', /\/api\/me$/);

    await control.offline(true);
    await page.reload();
    await expect(page.getByRole('tab', { name: /Сьогодні/ })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Немає зʼєднання' })).toHaveCount(0);

    // The log is cleared first, so that it keeps whatever the app asks once the network is back: a request of its
    // own that happens to go out then may notice it before the poll does.
    await control.clearLog();
    await control.offline(false);
    // While offline the counts are asked every 20 s; the first answer reloads the account.
    await page.clock.runFor(20_000);
    // Counts replies with status 200, so a request that failed does not pass for the network being
    // noticed. It is polled because `runFor` moves the page's timers at once, while the replies
    // still take real time.
    const answered = async (path: string) => (await control.requests('GET', path)).filter((r) => r.status === 200).length;
    await expect.poll(() => answered('/app/api/mobile/counts')).toBeGreaterThan(0);
    await expect.poll(() => answered('/app/api/account')).toBeGreaterThan(0);
  });

  test('an expired sign-in ends the session and shows sign-in', async ({ page, control }) => {
    const token = await control.token(DEMO_EMAIL);
    await startSignedIn(page, token);
    await page.goto('/');
    await expect(page.getByRole('tab', { name: /Сьогодні/ })).toBeVisible();
    await control.fault({ method: 'GET', path: '/app/api/account', mode: 'status', status: 401, body: { error: 'login_required' } });
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
  });
});
