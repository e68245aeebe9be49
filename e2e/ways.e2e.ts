// A way out of every screen: an address no screen answers, the business sheet however it was reached, and the
// lock overlay a locked start stands behind (each checked for accessibility by the fixture).
import { apiGet, DEMO_EMAIL, expect, signedInto, startSignedIn, test } from './fixtures';

const SERVICES = 'studio-lileya';

test.describe('ways out', () => {
  test('an unknown address shows our own screen, which leads back to Today', async ({ page, control }) => {
    await signedInto(page, control, SERVICES);
    await page.goto('/no/such/screen');
    await expect(page.getByRole('heading', { name: 'Такої сторінки немає' })).toBeVisible();
    await expect(page.getByText('Unmatched Route')).toHaveCount(0);
    await page.getByRole('button', { name: 'До «Сьогодні»' }).click();
    await expect(page.getByRole('tab', { name: /^Сьогодні/ })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('the business sheet closes by its control, by Esc, and by the current business after a reload', async ({ page, control }) => {
    await signedInto(page, control, SERVICES);
    await page.goto('/calendar');
    const chip = page.getByRole('button', { name: /^Бізнес .*, змінити$/ });
    const title = page.getByRole('heading', { name: 'Ваші бізнеси' });

    await chip.click();
    await expect(title).toBeVisible();
    await page.getByRole('button', { name: 'Закрити' }).click();
    await expect(title).toHaveCount(0);
    await expect(page).toHaveURL(/\/calendar$/);

    await chip.click();
    await expect(title).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(title).toHaveCount(0);
    await expect(page).toHaveURL(/\/calendar$/);

    // Reloaded on its own address the sheet has nothing under it: a choice still takes the user out, to Today.
    await page.goto('/businesses');
    await expect(title).toBeVisible();
    await page.getByRole('radio', { name: /Студія краси «Лілея»/ }).click();
    await expect(title).toHaveCount(0);
    await expect(page.getByRole('tab', { name: /^Календар/ })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);

    await page.goto('/businesses');
    await expect(title).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('tab', { name: /^Сьогодні/ })).toBeVisible();
  });

  test('a locked start stands behind a named dialog', async ({ page, control }) => {
    await startSignedIn(page, await control.token(DEMO_EMAIL), { 'quorna.business': SERVICES, 'quorna.lock': '1' });
    await page.goto('/');
    const lock = page.getByRole('dialog', { name: 'Quorna заблоковано. Підтвердіть, що це ви' });
    await expect(lock).toBeVisible();
    await expect(lock.getByRole('button', { name: 'Відкрити' })).toBeVisible();
    await expect(lock.getByRole('button', { name: 'Вийти з акаунта' })).toBeVisible();
  });

  test('the car photos are images in a strip the keyboard reaches and pages through', async ({ page, control, request }) => {
    const token = await signedInto(page, control, 'dnipro-motors');
    const card = await apiGet(request, token, '/dnipro-motors/api/dealer/cars/2');
    await control.fault({
      method: 'GET',
      path: '/dnipro-motors/api/dealer/cars/2',
      mode: 'status',
      status: 200,
      body: { ...card, car: { ...card.car, photos: '/p/1.jpg /p/2.jpg /p/3.jpg' } },
    });
    await page.goto('/item/car/2');
    await expect(page.getByRole('img', { name: 'Фото 1 з 3' })).toBeVisible();
    await expect(page.getByRole('img', { name: /^Фото \d з 3$/ })).toHaveCount(3);
    const strip = page.getByRole('group', { name: 'Фото авто' });
    // Reached by Tab from the back link at the top, before anything else of the card.
    await page.getByRole('button', { name: 'Назад' }).focus();
    await page.keyboard.press('Tab');
    await expect(strip).toBeFocused();
    // An arrow key moves on to the next photo.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  });
});
