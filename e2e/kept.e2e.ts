/*
 * Reloads an app that already has kept answers and checks which of them stay on screen while the
 * live reply is late, failing, different or refused. `openedOnce` has to finish before a test sets
 * its fault or expires the token: otherwise the first load would meet the fault and nothing would
 * be kept to start from. The kept answers are in `sessionStorage`, which survives the reload, so a
 * test can also edit them in between.
 */
import type { Page } from '@playwright/test';
import { apiGet, type Control, escapeRegExp, expect, signedInto, test } from './fixtures';

// A reopened app draws Today from the device's kept answers at once, and takes the live ones as they come.

const STUDIO = 'studio-lileya';
const SHOP = 'lavka-dim';

/** Holds back the next request of `path` until `release`. */
const hold = (control: Control, path: string) => control.fault({ path, mode: 'hold', times: 1 });

const feedRow = (page: Page) => page.getByRole('button', { name: /^Усі події, / });
/**
 * Other alerts may be on screen, so this one is told by its text. The tests expect it absent: a
 * slow or failing server is not the same as being offline.
 */
const pill = (page: Page) => page.getByRole('alert').filter({ hasText: 'Офлайн' });

/** Opens Today online once, so that the device keeps its answers, and waits until the summary is kept. */
async function openedOnce(page: Page) {
  // A drawn row does not prove that the answer was stored, so the storage is polled as well. Keys
  // are matched by their ending, because something stands before the path.
  await page.goto('/');
  await expect(feedRow(page)).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => Object.keys(window.sessionStorage).some((k) => k.endsWith('/api/mobile/pulse'))))
    .toBe(true);
}

test.describe('a start from the kept answers', () => {
  test('the live summary held back: the kept one shows dimmed and announced as updating, then the live one', async ({
    page,
    control,
    request,
  }) => {
    const token = await signedInto(page, control, STUDIO);
    // Read straight from the API before the log is cleared, so it gives the expected number
    // without adding to the requests counted at the end.
    const live = await apiGet(request, token, `/${STUDIO}/api/mobile/pulse`);
    await openedOnce(page);
    // The kept summary is an older one: it counted other bookings today.
    await page.evaluate((slug) => {
      const key = Object.keys(sessionStorage).find((k) => k.endsWith(`/${slug}/api/mobile/pulse`)) as string;
      const kept = JSON.parse(sessionStorage.getItem(key) as string);
      // 987 marks the kept copy: a heading that shows it was drawn from storage, not from the live
      // reply.
      kept.data.today.count = 987;
      sessionStorage.setItem(key, JSON.stringify(kept));
    }, STUDIO);
    // Set only now, since the hold takes a single request and `openedOnce` would have used it up.
    await hold(control, `/${STUDIO}/api/mobile/pulse`);
    await control.clearLog();
    await page.reload();

    const updating = page.locator('[aria-busy="true"]');
    await expect(updating.getByRole('button', { name: /^Усі події, / })).toBeVisible();
    // The space after the number keeps a longer one, such as 9870, from matching.
    await expect(page.getByRole('heading').first()).toContainText('987 ');
    await expect(pill(page)).toHaveCount(0);
    await expect
      .poll(async () => (await control.log()).filter((r) => r.path === `/${STUDIO}/api/mobile/pulse` && r.status === null).length)
      .toBe(1);

    // Up to here the summary request is logged with a null status, asked but unanswered, so what
    // was on screen came from the device. Releasing it lets the live number replace 987.
    await control.release();
    await expect(updating).toHaveCount(0);
    await expect(page.getByRole('heading').first()).toContainText(`${live.today.count} `);
    await expect(page.getByRole('heading').first()).not.toContainText('987');
    await expect(feedRow(page)).toBeVisible();
    await expect(pill(page)).toHaveCount(0);
    // The reopened start asked each of its reads once.
    const log = await control.log();
    for (const path of ['/app/api/account', '/app/api/mobile/counts', `/${STUDIO}/api/me`, `/${STUDIO}/api/mobile/pulse`]) {
      expect(log.filter((r) => r.method === 'GET' && r.path === path).length).toBe(1);
    }
  });

  test('a failing live summary leaves the kept one with the failure above it', async ({ page, control }) => {
    await signedInto(page, control, STUDIO);
    await openedOnce(page);
    // Fails one request only, the reload's summary. The kept rows must stay, and the updating mark
    // must go even though no fresh answer came.
    await control.fault({ path: `/${STUDIO}/api/mobile/pulse`, mode: 'status', status: 500, times: 1 });
    await page.reload();
    await expect(page.getByText('Щось пішло не так. Спробуйте ще раз')).toBeVisible();
    await expect(feedRow(page)).toBeVisible();
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    await expect(pill(page)).toHaveCount(0);
  });

  test('a live account without the remembered business: nothing of it stays on screen', async ({ page, control, request }) => {
    const token = await signedInto(page, control, STUDIO);
    const account = await apiGet(request, token, '/app/api/account');
    const studio = account.memberships.find((m: { tenant_id: string }) => m.tenant_id === STUDIO);
    await openedOnce(page);
    await expect(page.getByRole('button', { name: new RegExp(`^Бізнес ${escapeRegExp(studio.name)}`) })).toBeVisible();

    // A copy of the real reply with one membership taken out and `last` moved to the shop, so that
    // the app meets a well-formed account that differs in just these two points.
    const without = {
      ...account,
      memberships: account.memberships.filter((m: { tenant_id: string }) => m.tenant_id !== STUDIO),
      last: { tenant_id: SHOP },
    };
    await control.fault({ path: '/app/api/account', mode: 'status', status: 200, body: without });
    const shop = without.memberships.find((m: { tenant_id: string }) => m.tenant_id === SHOP);
    await page.reload();
    await expect(page.getByRole('button', { name: new RegExp(`^Бізнес ${escapeRegExp(shop.name)}`) })).toBeVisible();
    await expect(feedRow(page)).toBeVisible();
    // Absence is checked after the shop's name and feed row have appeared; on a page still
    // loading, these checks would pass without proving anything.
    await expect(page.getByText(studio.name)).toHaveCount(0);
    await expect(page.getByText('Найближчі записи')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Новий запис', exact: true })).toHaveCount(0);
  });

  test('a refused sign-in: the sign-in screen follows and nothing kept stays', async ({ page, control, request }) => {
    const token = await signedInto(page, control, STUDIO);
    await openedOnce(page);
    // The browser still holds the token and the kept answers, so the refusal is met only on the
    // reload. Reaching `/login` is not enough: the keys that begin with `off` must go too, which
    // is polled because the clearing may end after the screen is drawn.
    await control.expire(token);
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Код на пошту' })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => Object.keys(window.sessionStorage).filter((k) => k.startsWith('off'))))
      .toEqual([]);
  });
});
