/*
 * Walks the sign-in screen along each of its ways in (review code, e-mail code, Telegram code) and
 * through its refusals. Every test starts from the menu on `/login`, because the hook goes there
 * first. E-mail and Telegram codes are read back through `control.codes()` once the screen says
 * they were sent, then entered on the page. Success is judged by the Today tab appearing, refusal
 * by the alert text with the heading unchanged. `botLinks` is shared between the hook's route
 * handler and the Telegram test.
 */
import type { Page } from '@playwright/test';
import { DEMO_EMAIL, expect, test, type Control } from './fixtures';
import { REVIEW_CODE } from './env';

/**
 * These texts are compared whole, so any change of wording or punctuation in the app has to be
 * repeated here.
 */
const NO_BUSINESS = 'Цей акаунт ще не має доступу до жодного бізнесу. Попросіть запрошення у власника.';
const BAD_CODE = 'Код не підходить. Перевірте цифри';
const NETWORK = 'Немає зʼєднання. Перевірте інтернет і спробуйте ще раз';

/**
 * Has no name filter: the assertions on it need exactly one heading on the page, and a second one
 * fails them.
 */
const heading = (page: Page) => page.getByRole('heading');
const codeField = (page: Page) => page.getByRole('textbox', { name: 'Код, 6 цифр' });
const today = (page: Page) => page.getByRole('tab', { name: /Сьогодні/ });

/** Bot links the app opened (in a new tab); the test never goes out to Telegram. */
let botLinks: string[] = [];

test.beforeEach(async ({ page }) => {
  // The variable outlives a test within a worker, so links of an earlier test would otherwise be
  // counted in the next.
  botLinks = [];
  // Routed on the context, not the page, because the link opens in a new tab that a page route
  // would not cover.
  await page.context().route('https://t.me/**', (route) => {
    botLinks.push(route.request().url());
    return route.abort();
  });
  await page.goto('/login');
  await expect(heading(page)).toHaveText('Вхід');
});

/**
 * Starts from the menu and leaves the page on the code step with nothing typed. Returns the code
 * recorded for the address.
 */
async function askEmailCode(page: Page, control: Control, email: string) {
  await page.getByRole('button', { name: 'Код на пошту' }).click();
  await expect(heading(page)).toHaveText('Вхід через пошту');
  await page.getByRole('textbox', { name: 'Ваша пошта' }).fill(email);
  await page.getByRole('button', { name: 'Надіслати код' }).click();
  await expect(heading(page)).toHaveText('Код із листа');
  await expect(page.getByText(`Ми надіслали 6 цифр на ${email}. Код діє 10 хвилин.`)).toBeVisible();
  // Read only after the screen confirms the sending; any earlier and the code might not exist yet.
  const sent = (await control.codes()).email;
  expect(sent?.to).toBe(email);
  return sent!.code;
}

test.describe('sign-in', () => {
  test('the review code signs in and lands on Today', async ({ page, control }) => {
    // Naming `control` in the parameters is what makes Playwright set the fixture up; `void` just
    // marks it as used.
    void control;
    await page.getByRole('button', { name: 'Вхід для перевірки App Store' }).click();
    await expect(heading(page)).toHaveText('Код для перевірки');
    await page.getByRole('textbox', { name: 'Код' }).fill(REVIEW_CODE);
    await page.getByRole('button', { name: 'Увійти' }).click();
    await expect(today(page)).toBeVisible();
    await expect(page).not.toHaveURL(/\/login/);
  });

  test('an e-mail code signs in by itself on the sixth digit', async ({ page, control }) => {
    const code = await askEmailCode(page, control, DEMO_EMAIL);
    await control.clearLog();
    // Typed key by key: with five digits the button must still be disabled, and the sixth must
    // sign in without a click.
    await codeField(page).pressSequentially(code.slice(0, 5));
    await expect(page.getByRole('button', { name: 'Увійти' })).toBeDisabled();
    await codeField(page).pressSequentially(code.slice(5));
    await expect(today(page)).toBeVisible();
    const verifies = (await control.log()).filter((r) => r.path === '/app/api/auth/email/verify');
    // One request exactly: neither the fifth digit nor a repeat after the sixth may send another.
    expect(verifies).toHaveLength(1);
    expect(verifies[0].status).toBe(200);
    // The device label travels with the sign-in.
    const who = await (await page.request.get(`/__control/user?email=${encodeURIComponent(DEMO_EMAIL)}`)).json();
    expect(who.signins.at(-1).label).toBe('Телефон ·');
  });

  test('a wrong code shows its text, keeps the digits and the mode', async ({ page, control }) => {
    const code = await askEmailCode(page, control, DEMO_EMAIL);
    // Raises the last digit by one, with 9 wrapping to 0: 123459 becomes 123450. The result is
    // still six digits and can't equal the real code.
    const wrong = code.slice(0, 5) + String((Number(code[5]) + 1) % 10);
    await codeField(page).pressSequentially(wrong);
    await expect(page.getByRole('alert')).toHaveText(BAD_CODE);
    await expect(heading(page)).toHaveText('Код із листа');
    await expect(codeField(page)).toHaveValue(wrong);
    await expect(today(page)).toHaveCount(0);
  });

  test('Telegram: the bot link opens and its code signs in', async ({ page, control }) => {
    await page.getByRole('button', { name: 'Увійти через Telegram' }).click();
    await expect(heading(page)).toHaveText('Код із Telegram');
    await expect(page.getByText('Надіслали код у Telegram. Немає — відкрийте бота й натисніть «Почати»')).toBeVisible();
    const sent = (await control.codes()).tg;
    expect(sent).not.toBeNull();
    // Polled because the new tab makes its request in its own time. The nonce ties the link to
    // this very sign-in.
    await expect.poll(() => botLinks).toEqual([expect.stringContaining(`start=${sent!.nonce}`)]);
    await codeField(page).fill(sent!.code);
    await expect(today(page)).toBeVisible();
  });

  test('a user without a business is told so', async ({ page, control }) => {
    // The code itself is the right one here; the refusal concerns the account, and the code step
    // stays open.
    const code = await askEmailCode(page, control, 'nobody@quorna.test');
    await codeField(page).fill(code);
    await expect(page.getByRole('alert')).toHaveText(NO_BUSINESS);
    await expect(heading(page)).toHaveText('Код із листа');
  });

  test('with the server unreachable the Telegram start shows the network text and stays in the menu', async ({
    page,
    control,
  }) => {
    // Switched on after the hook has loaded the page, so the sign-in screen is already there when
    // the button is pressed.
    await control.offline(true);
    await page.getByRole('button', { name: 'Увійти через Telegram' }).click();
    await expect(page.getByRole('alert')).toHaveText(NETWORK);
    await expect(heading(page)).toHaveText('Вхід');
    await expect(page.getByRole('button', { name: 'Увійти через Telegram' })).toBeEnabled();
  });
});
