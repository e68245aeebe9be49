/*
 * Covers the More screen: switching business, quiet hours, signing out and deleting the account.
 * Each test begins with `start`, which leaves a session and a push token both on the server and in
 * the browser. After acting on the page, the tests on quiet hours, signing out and deletion ask
 * `kept` what the server still holds, and the last two ask `stored` what the browser still holds.
 * These tests change the demo user itself, down to removing it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_EMAIL, expect, nextDialog, startSignedIn, test, type Control } from './fixtures';

const SERVICES = 'studio-lileya';
/**
 * The same value is registered on the server and put in the browser's storage, so both sides agree
 * on which device is signing out.
 */
const DEVICE = 'ExponentPushToken[more-e2e]';

interface Kept {
  devices: { token: string }[];
  prefs: { quiet_from?: number; quiet_to?: number; muted: string[] };
  sessions: number;
}

/**
 * A reply that is not OK becomes `undefined`. The deletion test reads that as the user being gone,
 * while after a mere sign-out the record is still there with its lists emptied.
 */
async function kept(request: APIRequestContext): Promise<Kept | undefined> {
  const res = await request.get(`/__control/user?email=${encodeURIComponent(DEMO_EMAIL)}`);
  return res.ok() ? res.json() : undefined;
}

/** Signed in on this browser, with the phone's push registration on the server and its token on the device. */
async function start(page: Page, control: Control, request: APIRequestContext) {
  // The token comes first because the push registration is made in the user's name, before the
  // browser opens the app.
  const token = await control.token(DEMO_EMAIL);
  const res = await request.post('/app/api/push/devices', {
    headers: { authorization: `Bearer ${token}` },
    data: { token: DEVICE, platform: 'android' },
  });
  expect(res.ok()).toBe(true);
  await startSignedIn(page, token, { 'quorna.business': SERVICES, 'quorna.pushToken': DEVICE });
  return token;
}

/** Everything this browser keeps for the app. */
const stored = (page: Page) =>
  page.evaluate(() => {
    // Collects key names, not values. This runs inside the page, where the two storages exist, and
    // hands back a plain array.
    const keys = (s: Storage) => Array.from({ length: s.length }, (_, i) => s.key(i) as string);
    return [...keys(window.localStorage), ...keys(window.sessionStorage)];
  });

test.describe('More', () => {
  test('a business chosen on the sheet or on More changes the tabs', async ({ page, control, request }) => {
    await start(page, control, request);
    await page.goto('/');
    await expect(page.getByRole('tab', { name: /^Календар/ })).toBeVisible();

    await page.getByRole('button', { name: /^Бізнес .*, змінити$/ }).click();
    await page.getByRole('radio', { name: /Крамниця «Затишний дім»/ }).click();
    await expect(page.getByRole('tab', { name: /^Замовлення/ })).toBeVisible();
    // Checked after the new tab has appeared, so the absence belongs to the new business and not
    // to a screen still loading.
    await expect(page.getByRole('tab', { name: /^Календар/ })).toHaveCount(0);

    await page.getByRole('tab', { name: /^Ще/ }).click();
    await expect(page.getByRole('radio', { name: /Крамниця «Затишний дім»/ })).toBeChecked();
    await page.getByRole('radio', { name: /Дніпро Моторс/ }).click();
    await expect(page.getByRole('tab', { name: /^Заявки/ })).toBeVisible();
    await expect(page.getByRole('tab', { name: /^Замовлення/ })).toHaveCount(0);
    // The screen stays, now with the dealer's sections.
    await expect(page.getByRole('radio', { name: /Дніпро Моторс/ })).toBeChecked();
    await expect(page.getByRole('button', { name: /^Вхідні, / })).toBeVisible();
    // Without biometry in the browser there is no lock to offer.
    await expect(page.getByText('На цьому телефоні не налаштовано Face ID чи відбиток.')).toBeVisible();
  });

  test('two quick steps of the quiet hours: after a reload the server and the screen hold the last', async ({
    page,
    control,
    request,
  }) => {
    await start(page, control, request);
    await page.goto('/more');
    const quiet = page.getByRole('switch', { name: 'Тихі години' });
    await expect(quiet).toBeEnabled();
    // The switch may start either way, so it is pressed just when off; pressing it blindly could
    // turn the quiet hours off.
    if (!(await quiet.isChecked())) await quiet.click();
    await expect(quiet).toBeChecked();
    await expect.poll(async () => (await kept(request))?.prefs.quiet_from).toBeDefined();
    const from = (await kept(request))?.prefs.quiet_from as number;
    // Each press moves the start by 60 minutes, and the remainder wraps it past midnight: 1380
    // (23:00) becomes 1500, then 60, shown as "01:00".
    const want = (from + 120) % 1440;
    const hour = `${String(Math.floor(want / 60)).padStart(2, '0')}:00`;

    const later = page.getByRole('button', { name: 'з пізніше' });
    await later.click();
    // Pressed again without waiting for the first save, so two saves may overlap and the later
    // value has to win.
    await later.click();
    await expect.poll(async () => (await kept(request))?.prefs.quiet_from).toBe(want);
    await page.reload();
    await expect(page.getByRole('switch', { name: 'Тихі години' })).toBeChecked();
    await expect(page.getByText(hour, { exact: true }).first()).toBeVisible();
    // Asked again after the reload, to show that opening the screen did not write an older value
    // back.
    expect((await kept(request))?.prefs.quiet_from).toBe(want);
  });

  test('signing out lands on sign-in with the push registration removed', async ({ page, control, request }) => {
    await start(page, control, request);
    await page.goto('/more');
    await control.clearLog();
    // The listener must exist before the click, as the question opens during it.
    const asked = nextDialog(page);
    await page.getByRole('button', { name: 'Вийти', exact: true }).click();
    expect(await asked).toContain('Вийти з акаунта?');
    await expect(page).toHaveURL(/\/login$/);
    const after = await kept(request);
    expect(after?.devices).toEqual([]);
    expect(after?.sessions).toBe(0);
    const log = await control.log();
    // Both requests must be in the log, but their order and any other requests are left open.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual(
      expect.arrayContaining(['DELETE /app/api/push/devices', 'POST /app/api/logout']),
    );
    expect(await stored(page)).not.toContain('quorna.session');
    expect(await stored(page)).not.toContain('quorna.pushToken');
  });

  test('deleting the account after its question lands on sign-in and leaves nothing of the user', async ({
    page,
    control,
    request,
  }) => {
    await start(page, control, request);
    await page.goto('/more');
    await expect(page.getByRole('button', { name: /^Усі події, / })).toBeVisible();
    // The first question is declined: nothing happens.
    const declined = nextDialog(page, false);
    await page.getByRole('button', { name: 'Видалити акаунт' }).click();
    await declined;
    await expect(page).toHaveURL(/\/more$/);
    // The user must still exist here, or the `undefined` expected after the second question would
    // prove nothing.
    expect(await kept(request)).toBeDefined();

    const asked = nextDialog(page);
    await page.getByRole('button', { name: 'Видалити акаунт' }).click();
    expect(await asked).toContain('Бізнеси та їхні дані залишаться.');
    await expect(page).toHaveURL(/\/login$/);
    expect(await kept(request)).toBeUndefined();
    const keys = await stored(page);
    expect(keys).not.toContain('quorna.session');
    expect(keys).not.toContain('quorna.pushToken');
    // Keys beginning with "off" hold the offline copies, such as a day's bookings, and these must
    // go along with the session.
    expect(keys.filter((k) => k.startsWith('off'))).toEqual([]);
  });
});
