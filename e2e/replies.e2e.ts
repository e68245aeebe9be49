/*
 * Feeds the Today screen replies that arrive with status 200 but with the wrong content, and
 * checks that the app neither breaks nor misleads. The faults are set on the control server before
 * sign-in and page load, so the first summary the page asks for is already the odd one.
 */
import { DEMO_EMAIL, expect, startSignedIn, test } from './fixtures';

const SLUG = 'studio-lileya';
const PULSE = `/${SLUG}/api/mobile/pulse`;

test.describe('odd replies', () => {
  test('a Today summary with malformed waiting items still draws, and the app stays up', async ({ page, control }) => {
    await control.fault({
      method: 'GET',
      path: PULSE,
      mode: 'status',
      status: 200,
      body: {
        kind: 'services',
        today: { count: 2, revenue: 'lots' },
        waiting: {
          total: 3,
          items: [
            { kind: 'booking', id: 'bk_x', name: 'Ірина', text: 5, since: 1_700_000_000, url: `/${SLUG}/booking/bk_x` },
            null,
            { kind: 'booking', id: 'bk_y', name: { first: 'Петро' }, text: 'новий', url: `/${SLUG}/booking/bk_y` },
          ],
        },
      },
    });
    await startSignedIn(page, await control.token(DEMO_EMAIL), { 'quorna.business': SLUG });
    await page.goto('/');
    // The headline takes its figures from count and total, 2 and 3, although fewer rows can be
    // drawn from the items.
    await expect(page.getByRole('heading').first()).toContainText('2 нові записи сьогодні, 3 чекають на вас');
    // Three items, two rows: the null is dropped, while the one with a number as text and the one
    // with an object as name and no "since" still get a row.
    await expect(page.getByRole('button', { name: /^(Чекає|Терміново), / })).toHaveCount(2);
    await expect(page.getByRole('button', { name: /^Усі події, / })).toBeVisible();
    // Moving to another tab shows that the app still responds after drawing the bad data.
    await page.getByRole('tab', { name: /^Клієнти/ }).click();
    await expect(page.getByRole('tab', { name: /^Клієнти/ })).toHaveAttribute('aria-selected', 'true');
  });

  test('a summary that is not the expected object shows the general failure with a retry', async ({ page, control }) => {
    // The body is valid JSON but an array. With times: 1 the fault is spent on the first request,
    // so the retry below gets the server's real summary.
    await control.fault({ method: 'GET', path: PULSE, mode: 'status', status: 200, body: [{ today: 1 }], times: 1 });
    await startSignedIn(page, await control.token(DEMO_EMAIL), { 'quorna.business': SLUG });
    await page.goto('/');
    await expect(page.getByText('Щось пішло не так. Спробуйте ще раз')).toBeVisible();
    // Never a zero that reads as if everything were answered.
    await expect(page.getByText('на все відповіли')).toHaveCount(0);
    await page.getByRole('button', { name: 'Спробувати ще' }).click();
    await expect(page.getByRole('button', { name: /^Усі події, / })).toBeVisible();
    await expect(page.getByText('Щось пішло не так. Спробуйте ще раз')).toHaveCount(0);
  });
});
