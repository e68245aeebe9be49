import type { Page } from '@playwright/test';
import { DEMO_EMAIL, expect, startSignedIn, test } from './fixtures';

// The device's copy of the CRM answers only the sign-in it was kept for. Two tabs of one browser share its
// localStorage; each keeps its own sessionStorage, as it keeps its own sign-in.

const STUDIO = 'studio-lileya';
const VIEWER = 'viewer@quorna.test';

/** Every key the browser keeps for this origin, in both storages. */
const keys = (page: Page) =>
  page.evaluate(() => {
    const of = (s: Storage) => Array.from({ length: s.length }, (_, i) => s.key(i) as string);
    return { local: of(window.localStorage), session: of(window.sessionStorage) };
  });

/** Opens More online and waits until the account is kept on the device. */
async function openedMore(page: Page, email: string) {
  await page.goto('/more');
  await expect(page.getByText(email)).toBeVisible();
  await expect
    .poll(async () => {
      const { local, session } = await keys(page);
      return [...local, ...session].some((k) => k.endsWith('|/app/api/account'));
    })
    .toBe(true);
}

test('a second sign-in in another tab never answers the first tab offline', async ({ page, context, control }) => {
  await startSignedIn(page, await control.token(DEMO_EMAIL), { 'quorna.business': STUDIO });
  await openedMore(page, DEMO_EMAIL);

  const second = await context.newPage();
  await startSignedIn(second, await control.token(VIEWER), { 'quorna.business': STUDIO });
  await openedMore(second, VIEWER);

  // Nothing of either copy stays on the disk for whoever opens the browser after the tabs are closed.
  for (const tab of [page, second]) expect((await keys(tab)).local.filter((k) => k.startsWith('off'))).toEqual([]);

  // The first tab loses the network and is reloaded: it shows its own account from its own copy.
  await page.route(/\/api\//, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByRole('alert').filter({ hasText: /Офлайн/ })).toBeVisible();
  await expect(page.getByText(DEMO_EMAIL)).toBeVisible();
  await expect(page.getByText(VIEWER)).toHaveCount(0);
  await expect(page.getByText('Ігор Мельник')).toHaveCount(0);
  await second.close();
});

test('a tab opened without a sign-in finds nothing of another tab’s copy', async ({ page, context, control }) => {
  await startSignedIn(page, await control.token(DEMO_EMAIL), { 'quorna.business': STUDIO });
  await openedMore(page, DEMO_EMAIL);
  const fresh = await context.newPage();
  await fresh.goto('/login');
  await expect(fresh.getByRole('button', { name: 'Код на пошту' })).toBeVisible();
  const { local, session } = await keys(fresh);
  expect([...local, ...session].filter((k) => k.startsWith('off'))).toEqual([]);
  await fresh.close();
});
