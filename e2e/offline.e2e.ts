import { dayWithBookings, DEMO_EMAIL, expect, startSignedIn, test } from './fixtures';

const STUDIO = 'studio-lileya';

test.describe('offline', () => {
  test('the calendar day stays readable from the synchronised window when the server stops answering', async ({ page, control, request }) => {
    const token = await control.token(DEMO_EMAIL);
    await startSignedIn(page, token, { 'quorna.business': STUDIO });
    // Today or the next day with bookings: the studio rests on Sundays.
    await page.goto(`/calendar?date=${await dayWithBookings(request, token)}`);
    const rows = page.getByRole('button', { name: /\d\d:\d\d · .*до \d\d:\d\d/ });
    await expect(rows.first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Новий запис' })).toBeVisible();
    const first = await rows.first().textContent();
    await control.seen('GET', `/${STUDIO}/api/offline/sync`);
    await expect(page.getByRole('alert').filter({ hasText: 'Офлайн' })).toHaveCount(0);

    await control.offline(true);
    await page.reload();
    await expect(page.getByRole('alert').filter({ hasText: /Офлайн · станом на .* · лише перегляд/ })).toBeVisible();
    // The day built on the device begins with the same booking as the server's own day; it has no free gaps
    // and offers no change.
    await expect(rows.first()).toHaveText(first ?? '');
    await expect(page.getByRole('button', { name: /^Вільно / })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Новий запис' })).toHaveCount(0);
    await rows.first().click();
    await expect(page.getByText('Зміни зʼявляться, коли повернеться мережа')).toBeVisible();
    for (const name of ['Підтвердити', 'Прийшли', 'Оплачено', 'Перенести', 'Скасувати запис']) {
      await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
    }
  });
});
