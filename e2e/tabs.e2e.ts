/*
 * Checks which tabs each kind of business shows, how the waiting count appears on Today, and what
 * happens to the tabs when the business changes. One test is generated for each entry of
 * `BUSINESSES`; it reads the count from the server, then starts the app with that business
 * remembered under `quorna.business`.
 */
import { DEMO_EMAIL, expect, startSignedIn, test } from './fixtures';

/**
 * The titles whose absence is checked too. A new tab has to be added here, or businesses that
 * wrongly show it will still pass.
 */
const ALL = ['Сьогодні', 'Календар', 'Замовлення', 'Заявки', 'Вхідні', 'Клієнти', 'Авто', 'Дзвінки', 'Ще'];

const BUSINESSES = [
  { slug: 'studio-lileya', tabs: ['Сьогодні', 'Календар', 'Вхідні', 'Клієнти', 'Ще'] },
  { slug: 'lavka-dim', tabs: ['Сьогодні', 'Замовлення', 'Вхідні', 'Ще'] },
  { slug: 'dnipro-motors', tabs: ['Сьогодні', 'Заявки', 'Авто', 'Дзвінки', 'Ще'] },
];

test.describe('tab bar', () => {
  test('the seed has a business with more than 99 waiting items', async ({ control, request }) => {
    const token = await control.token(DEMO_EMAIL);
    const counts = await (await request.get('/app/api/mobile/counts', { headers: { authorization: `Bearer ${token}` } })).json();
    // Guarantees data above the badge's limit. An empty list fails as well, because `Math.max()`
    // of nothing is `-Infinity`.
    expect(Math.max(...counts.items.map((i: { waiting: number }) => i.waiting))).toBeGreaterThan(99);
  });

  for (const { slug, tabs } of BUSINESSES) {
    test(`the demo user in ${slug} sees exactly the tabs of its kind and the waiting count on Today`, async ({
      page,
      control,
      request,
    }) => {
      const token = await control.token(DEMO_EMAIL);
      const counts = await (await request.get('/app/api/mobile/counts', { headers: { authorization: `Bearer ${token}` } })).json();
      // A business missing from the counts is treated as having nothing waiting.
      const waiting: number = counts.items.find((i: { tenant_id: string }) => i.tenant_id === slug)?.waiting ?? 0;

      await startSignedIn(page, token, { 'quorna.business': slug });
      await page.goto('/');
      const today = page.getByRole('tab', { name: /^Сьогодні/ });
      // The bar must be drawn before the loop, as the expected zero counts would pass on an empty
      // page.
      await expect(today).toBeVisible();
      for (const title of ALL) {
        // Anchored only at the start, because a badge can follow the title in the tab's name.
        await expect(page.getByRole('tab', { name: new RegExp(`^${title}`) })).toHaveCount(tabs.includes(title) ? 1 : 0);
      }
      // 100 shows as `99+`, 99 as itself, and 0 leaves the title with nothing after it.
      if (waiting > 99) await expect(today).toContainText('99+');
      else if (waiting > 0) await expect(today).toContainText(String(waiting));
      else await expect(today).toHaveText('Сьогодні');
    });
  }

  test('the business chip opens the business sheet, and a choice switches the tabs to that kind', async ({ page, control }) => {
    await startSignedIn(page, await control.token(DEMO_EMAIL), { 'quorna.business': 'studio-lileya' });
    await page.goto('/calendar');
    await expect(page.getByRole('tab', { name: /^Календар/ })).toBeVisible();
    await page.getByRole('button', { name: /^Бізнес .*, змінити$/ }).click();
    await expect(page.getByRole('heading', { name: 'Ваші бізнеси' })).toBeVisible();
    // The current business is the checked choice of the sheet.
    await expect(page.getByRole('radio', { name: /Студія краси «Лілея»/ })).toBeChecked();
    await expect(page.getByRole('radio', { name: /Крамниця «Затишний дім»/ })).not.toBeChecked();
    await page.getByRole('radio', { name: /Крамниця «Затишний дім»/ }).click();
    await expect(page.getByRole('tab', { name: /^Замовлення/ })).toBeVisible();
    await expect(page.getByRole('tab', { name: /^Календар/ })).toHaveCount(0);
    // The calendar is not a tab of a shop: the bar went back to Today.
    await expect(page).toHaveURL(/\/$/);
  });
});
