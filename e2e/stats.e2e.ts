/*
 * Compares the statistics screen of a service business, a shop and a dealer with the server's own
 * replies. Most tests sign in through signedInto, read the expected figures with apiGet and the
 * token it returns, open the screen with openStats, and then look for text built from those
 * figures, so few numbers are fixed here. Where requests matter, the control's log is cleared just
 * before a tap and read after it, which keeps the opening's requests out of the comparison.
 */
import type { Page } from '@playwright/test';
import { today } from './clock';
import { apiGet, type Control, expect, signedInto, test } from './fixtures';

/**
 * Each slug is both the business signedInto is given and the first segment of that business's API
 * paths. The source of the figures differs: `stats` with a month, `shop/dashboard` with no period,
 * and `dealer/stats` with a number of days.
 */
const SERVICES = 'studio-lileya';
const SHOP = 'lavka-dim';
const DEALER = 'dnipro-motors';

/**
 * The statistics screen, opened as a person does: the More tab, then its "Статистика" section. A role that More
 * offers no statistics to opens the screen's own path.
 */
async function openStats(page: Page, fromMore = true) {
  if (fromMore) {
    await page.goto('/more');
    await page.getByRole('button', { name: /^Статистика/ }).click();
    await expect(page).toHaveURL(/\/stats$/);
  } else {
    await page.goto('/stats');
  }
  // The heading shows that the screen is open, not that its figures have come: the failed-load
  // test gets past this line too. Callers must wait for the text they need.
  await expect(page.getByRole('heading', { name: 'Статистика' })).toBeVisible();
}

/**
 * The path is given without its query, so a test can compare the `query` of each logged request by
 * itself.
 */
const statsGets = (control: Control, path: string) => control.requests('GET', path);

/**
 * Cuts a date such as 2025-03-14 to 2025-03, the form the `month` query takes.
 */
const thisMonth = () => today().slice(0, 7);
/**
 * 2025-03 gives 2025-02, and 2025-01 wraps to 2024-12. The padding matters because a test compares
 * the app's query with this string exactly, and `2025-2` would not match.
 */
const monthBefore = (month: string) => {
  const [y, m] = month.split('-').map(Number);
  return m === 1 ? `${y - 1}-12` : `${y}-${String(m - 1).padStart(2, '0')}`;
};

test.describe('statistics', () => {
  test("a service business: this month's verdict and figures as the server counts them", async ({ page, control, request }) => {
    const token = await signedInto(page, control, SERVICES);
    const month = thisMonth();
    const stats = await apiGet(request, token, `/${SERVICES}/api/stats?month=${month}`);
    await openStats(page);

    const c = stats.current;
    // The verdict is one capitalised Ukrainian word, a colon and the count. І, Ї, Є and Ґ are
    // listed apart because they lie outside the range А-Я, and the bare stem "запис" fits each
    // plural ending (1 запис, 2 записи, 5 записів).
    await expect(page.getByText(new RegExp(`^[А-ЯІЇЄҐ][а-яіїєґʼ]+: ${c.bookings} запис`))).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Цей місяць' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText(`нових клієнтів із ${c.clients}`)).toBeVisible();
    // A small number can stand in several places on the screen, and a locator with several matches
    // fails in strict mode, hence `first()`.
    await expect(page.getByText(String(c.new_clients), { exact: true }).first()).toBeVisible();
    // Compared with undefined, not by truth, so a rate of 0 must still show as "0%".
    if (c.no_show_rate !== undefined) await expect(page.getByText(`${c.no_show_rate}%`, { exact: true })).toBeVisible();
    await expect(page.getByText('Що записують найчастіше')).toBeVisible();
    for (const s of c.top_services) await expect(page.getByText(s.name, { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Звідки записи')).toBeVisible();
    // Here zero skips the check as a missing value does, so nothing is expected of this line in a
    // month without cancellations.
    if (c.cancelled) await expect(page.getByText(new RegExp(`^Скасовано ${c.cancelled} запис`))).toBeVisible();
  });

  test('visits not marked paid open the calendar on the latest day that holds one', async ({ page, control, request }) => {
    const token = await signedInto(page, control, SERVICES);
    // This month's, or, early in a month, the month before's: the seed as of now holds such visits in one of them.
    const month = thisMonth();
    const now = await apiGet(request, token, `/${SERVICES}/api/stats?month=${month}`);
    const earlier = await apiGet(request, token, `/${SERVICES}/api/stats?month=${monthBefore(month)}`);
    // This month wins when it has such visits; a count of 0 or none at all falls to the month
    // before.
    const stats = now.current.unpaid_done ? now : earlier;
    const c = stats.current;
    // These two guard the seed: the button's name and the calendar's address below are built from
    // both values, so a seed without such visits stops here with a clear message.
    expect(c.unpaid_done).toBeGreaterThan(0);
    expect(c.unpaid_done_last).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await openStats(page);
    // Compared by reference: `stats` is a different object from `now` exactly when the earlier
    // month was taken. The screen opens on this month, so the tab has to be changed first.
    if (stats !== now) await page.getByRole('tab', { name: 'Минулий', exact: true }).click();
    await control.clearLog();

    await page.getByRole('button', { name: new RegExp(`^Чекає, ${c.unpaid_done} візит`) }).click();
    // The test cannot know the value of `at`, so it asks for digits there and pins the date.
    await expect(page).toHaveURL(new RegExp(`/calendar\\?date=${c.unpaid_done_last}&at=\\d+$`));
    // Polled because the address can change before the request is logged. `toContain` leaves room
    // for the calendar to ask for other days as well.
    await expect.poll(async () => (await control.requests('GET', `/${SERVICES}/api/day`)).map((r) => r.query)).toContain(`date=${c.unpaid_done_last}`);
    // The day holds a visit that is done and not paid: its row reads "завершено" without "оплачено".
    const day = await apiGet(request, token, `/${SERVICES}/api/day?date=${c.unpaid_done_last}`);
    // `!b.paid` takes in both false and a field that is absent.
    const unpaid = day.bookings.find((b: { status: string; paid?: boolean }) => b.status === 'done' && !b.paid);
    await expect(page.getByRole('button', { name: new RegExp(`^${unpaid.time} · `) }).first()).toBeVisible();
  });

  test('choosing the month before asks for it once and shows its verdict', async ({ page, control, request }) => {
    const token = await signedInto(page, control, SERVICES);
    const before = monthBefore(thisMonth());
    const stats = await apiGet(request, token, `/${SERVICES}/api/stats?month=${before}`);
    await openStats(page);
    // Waits for this month's figures before the log is cleared; a late opening request would
    // otherwise end up in the exact list compared below.
    await expect(page.getByText(/^[А-ЯІЇЄҐ][а-яіїєґʼ]+: \d+ запис/)).toBeVisible();
    await control.clearLog();

    await page.getByRole('tab', { name: 'Минулий', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Минулий', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText(new RegExp(`^[А-ЯІЇЄҐ][а-яіїєґʼ]+: ${stats.current.bookings} запис`))).toBeVisible();
    const asked = await statsGets(control, `/${SERVICES}/api/stats`);
    // Comparing the whole list catches a second request for the same month as well as a repeated
    // one for the current month.
    expect(asked.map((r) => r.query)).toEqual([`month=${before}`]);
  });

  test("a shop's owner: the server's verdict, today's and this week's sales, the best sellers", async ({ page, control, request }) => {
    const token = await signedInto(page, control, SHOP);
    const board = await apiGet(request, token, `/${SHOP}/api/shop/dashboard`);
    await openStats(page);

    await expect(page.getByText(board.verdict, { exact: true })).toBeVisible();
    // Counted over the whole page, so neither period tabs nor the tab bar may appear. It follows
    // the verdict because a count of zero would also pass on a screen still loading.
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByText(board.sales.today.label, { exact: true })).toBeVisible();
    await expect(page.getByText(board.sales.week.label, { exact: true })).toBeVisible();
    await expect(page.getByText(new RegExp(`^сьогодні · ${board.sales.today.orders} замовлен`))).toBeVisible();
    await expect(page.getByText(new RegExp(`^цей тиждень · ${board.sales.week.orders} замовлен`))).toBeVisible();
    await expect(page.getByText('Топ за 7 днів')).toBeVisible();
    // Rows are found by units sold, and two products may have sold the same number, hence
    // `first()`.
    for (const t of board.top) await expect(page.getByText(new RegExp(`^${t.units} шт · `)).first()).toBeVisible();
    await expect(page.getByText('Закінчується')).toBeVisible();
    await expect(page.getByText('Продажі бачать власник, адміністратор і менеджер.')).toHaveCount(0);

  });

  test("each of a shop's actions opens the orders on the filter it names, from the top", async ({ page, control, request }) => {
    const token = await signedInto(page, control, SHOP);
    const board = await apiGet(request, token, `/${SHOP}/api/shop/dashboard`);
    // Maps an action's `go` to the filter tab it should select. Actions leading elsewhere are
    // filtered out, and at least one must remain, or the loop would check nothing.
    const PILL: Record<string, RegExp> = { 'orders?status=new': /^Нові/, 'orders?filter=late': /^Прострочені/, 'orders?status=packed': /^Зібрані/ };
    const actions = (board.actions as { text: string; go: string }[]).filter((a) => a.go in PILL);
    expect(actions.length).toBeGreaterThan(0);
    for (const action of actions) {
      // The tap below leaves for the orders, so each round opens the statistics again.
      await openStats(page);
      await control.clearLog();
      await page.getByRole('button', { name: new RegExp(`^(Чекає|Терміново), ${action.text}$`) }).click();
      // `orders?status=new` leaves `status=new`, which is expected in the address followed by
      // `at`, and in the request without it.
      const [, query] = action.go.split('?');
      await expect(page).toHaveURL(new RegExp(`/orders\\?${query}&at=\\d+$`));
      await expect(page.getByRole('tab', { name: PILL[action.go] })).toHaveAttribute('aria-selected', 'true');
      // Looks at the latest request, since one with another filter may come before it. On an empty
      // log `?.` gives undefined, so the poll goes on instead of throwing.
      await expect.poll(async () => (await control.requests('GET', `/${SHOP}/api/shop/orders`)).at(-1)?.query).toBe(query);
    }
  });

  test('a shop role without sales sees who may see them instead of the money', async ({ page, control }) => {
    await signedInto(page, control, SHOP, 'warehouse@quorna.test');
    // The warehouse role has no statistics section on More; the screen is reached by its path.
    await openStats(page, false);
    // Waiting for this note first means the two zero counts below are checked on a loaded screen.
    await expect(page.getByText('Продажі бачать власник, адміністратор і менеджер.')).toBeVisible();
    await expect(page.getByText(/^сьогодні · /)).toHaveCount(0);
    await expect(page.getByText(/ шт · /)).toHaveCount(0);
  });

  test('a dealer: 30 days first with their figures; 7 days on a tap, asked once', async ({ page, control, request }) => {
    const token = await signedInto(page, control, DEALER);
    const month = await apiGet(request, token, `/${DEALER}/api/dealer/stats?days=30`);
    const week = await apiGet(request, token, `/${DEALER}/api/dealer/stats?days=7`);
    await openStats(page);

    // `\\S*` takes whatever ending the count gives the word: заявка, заявки, заявок.
    await expect(page.getByText(new RegExp(`^${month.kpi.leads} заяв\\S* за 30 днів`))).toBeVisible();
    await expect(page.getByText('авто в наявності')).toBeVisible();
    await expect(page.getByText(String(month.kpi.inStock), { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Воронка')).toBeVisible();
    await expect(page.getByText('Менеджери', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: new RegExp(`^Чекає, ${month.due.length} нагадуван`) })).toBeVisible();
    await control.clearLog();

    await page.getByRole('tab', { name: '7 днів' }).click();
    await expect(page.getByText(new RegExp(`^${week.kpi.leads} заяв\\S* за 7 днів`))).toBeVisible();
    const asked = await statsGets(control, `/${DEALER}/api/dealer/stats`);
    expect(asked.map((r) => r.query)).toEqual(['days=7']);

    await page.getByRole('button', { name: /^Чекає, \d+ нагадуван/ }).click();
    await expect(page).toHaveURL(/\/leads\?filter=due&at=\d+$/);
    await expect(page.getByRole('tab', { name: /^На сьогодні/ })).toHaveAttribute('aria-selected', 'true');
  });

  test('a failed load offers a retry that brings the figures', async ({ page, control }) => {
    await signedInto(page, control, DEALER);
    // Set before the screen opens so that its first load meets the fault. With `times: 1` the
    // fault is then used up, and the retry gets the real reply.
    await control.fault({ method: 'GET', path: `/${DEALER}/api/dealer/stats`, mode: 'status', status: 500, times: 1 });
    await openStats(page);
    await expect(page.getByText('Щось пішло не так. Спробуйте ще раз')).toBeVisible();
    await page.getByRole('button', { name: 'Спробувати ще' }).click();
    await expect(page.getByText(/^\d+ заяв\S* за 30 днів/)).toBeVisible();
  });
});
