/*
 * Follows one visit from being marked as attended, through the sync that stores it on the device,
 * to the card and the calendar read offline. The order matters: the network is cut after the
 * device's copy already says "done", so the reloaded screens have that copy to draw from.
 */
import { addDays, nowSec, today as isoDay } from './clock';
import { apiGet, DEMO_EMAIL, expect, startSignedIn, test } from './fixtures';

const STUDIO = 'studio-lileya';
const API = `/${STUDIO}/api`;

interface Booking {
  id: string;
  status: string;
  date: string;
  time: string;
  end: number;
}

test.describe('offline after a change', () => {
  test('a visit marked "Прийшли" a moment before the network goes stays marked, in the card and the calendar', async ({ page, control, request }) => {
    const token = await control.token(DEMO_EMAIL);
    // A past visit nobody has marked, on one of the last days (all of them in the synchronised window).
    let b: Booking | undefined;
    // Walks back from yesterday, up to ten days, and stops at the first day with a visit that has
    // ended and is still new or confirmed.
    for (let i = 1; i <= 10 && !b; i++) {
      const day = addDays(isoDay(), -i);
      const list: Booking[] = (await apiGet(request, token, `${API}/day?date=${day}`)).bookings;
      b = list.find((x) => (x.status === 'new' || x.status === 'confirmed') && x.end <= nowSec());
    }
    if (!b) throw new Error('the demo data holds no unmarked past visit');

    await startSignedIn(page, token, { 'quorna.business': STUDIO });
    await page.goto(`/item/booking/${b.id}?b=${STUDIO}`);
    // Let the first sync pass and then clear the log, so that the later wait can be met just by a
    // sync that follows the change.
    await control.seen('GET', `${API}/offline/sync`);
    await control.clearLog();
    await page.getByRole('button', { name: 'Прийшли', exact: true }).click();
    await expect(page.getByText('завершено', { exact: true })).toBeVisible();
    // The window is synchronised again once the change is saved, and the device holds the visit as done.
    await control.seen('GET', `${API}/offline/sync`);
    // The id and date are passed in because the function runs in the page and cannot see the
    // test's variables. A missing day or visit gives `undefined`, so the poll simply tries again.
    const held = (at: { id: string; date: string }) =>
      page.evaluate(({ id, date }) => {
        const key = Object.keys(localStorage).find((k) => k.startsWith('off|') && k.endsWith(`|d|${date}`));
        const list: { id: string; status: string }[] = key ? JSON.parse(localStorage.getItem(key) ?? '[]') : [];
        return list.find((x) => x.id === id)?.status;
      }, at);
    await expect.poll(() => held({ id: b.id, date: b.date })).toBe('done');

    await control.offline(true);
    await page.reload();
    await expect(page.getByRole('alert').filter({ hasText: /Офлайн · станом на .* · лише перегляд/ })).toBeVisible();
    await expect(page.getByText('завершено', { exact: true })).toBeVisible();

    await page.goto(`/calendar?date=${b.date}`);
    const row = page.getByRole('button', { name: new RegExp(`^${b.time} · `) }).first();
    await expect(row).toBeVisible();
    await expect(row).toContainText('завершено');
    // The prompt to mark a past visit must be gone too, not merely joined by the new status.
    await expect(row).not.toContainText('Позначте');
  });
});
