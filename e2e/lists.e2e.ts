/*
 * Checks that changing the filter of a long, scrolled order list shows the new answer from its
 * first row. The expected rows come from the API, so the screen must keep the API's order. The
 * distance between search field and row then tells a proper start from a row hidden beneath the
 * field.
 */
import type { Page } from '@playwright/test';

import { apiGet, expect, signedInto, test } from './fixtures';

const SHOP = 'lavka-dim';

interface Order {
  number: string;
}

const orderRow = (page: Page, o: Order) => page.getByRole('button', { name: new RegExp(`№ ${o.number} · `) });

/** How far the row's top stands below the top of the list's view (under the search field), in points. */
async function belowTop(page: Page, row: ReturnType<typeof orderRow>): Promise<number> {
  const field = await page.getByRole('textbox', { name: 'Номер, імʼя, телефон, ТТН' }).boundingBox();
  const box = await row.boundingBox();
  if (!field || !box) throw new Error('not drawn');
  // Negative when the row's top is under the field: a field ending at 148 and a row at 140 give
  // -8.
  return box.y - (field.y + field.height);
}

test.describe('lists', () => {
  test('scrolled far down, a new filter opens its answer at the first row', async ({ page, control, request }) => {
    const token = await signedInto(page, control, SHOP);
    const all: Order[] = (await apiGet(request, token, `/${SHOP}/api/shop/orders`)).items;
    const fresh: Order[] = (await apiGet(request, token, `/${SHOP}/api/shop/orders?status=new`)).items;
    expect(all.length).toBeGreaterThan(30);
    expect(fresh.length).toBeGreaterThan(0);

    await page.goto('/orders');
    await page.getByRole('tab', { name: /^Усі/ }).click();
    const top = orderRow(page, all[0]);
    await expect(top).toBeInViewport();
    // The wheel acts on whatever lies under the pointer, so the pointer must be over the list
    // first.
    await top.hover();
    await page.mouse.wheel(0, 4000);
    await expect(top).not.toBeInViewport();

    await page.getByRole('tab', { name: /^Нові/ }).click();
    const first = orderRow(page, fresh[0]);
    await expect(first).toBeInViewport();
    // The list's own padding stands between the field and its first row, nothing more.
    await expect.poll(() => belowTop(page, first)).toBeGreaterThanOrEqual(0);
    expect(await belowTop(page, first)).toBeLessThanOrEqual(40);
  });
});
