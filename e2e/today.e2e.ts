/*
 * Checks the Today screen, the item cards reached from it or by address, and the feed of events.
 * Expected names, counts and order come from the server through apiGet, and the control's log
 * shows what the app asked for and how often. To prove that a request was not made, the tests
 * first wait for another one or for a later screen, because an absence read too early proves
 * nothing.
 */
import { apiGet, type Control, escapeRegExp, expect, type LoggedRequest, signedInto, test } from './fixtures';

const SERVICES = 'studio-lileya';
const SHOP = 'lavka-dim';
const DEALER = 'dnipro-motors';

/**
 * The fields of a waiting item that the server sends in the pulse. The tests pick an item by
 * `kind`, build its paths from `id` and find its row by `name`.
 */
interface WaitItem {
  kind: string;
  id: string;
  name: string;
  url: string;
}

/**
 * Filters the whole log by a condition, for cases where the exact path is unknown or any method
 * counts; `gets` below is for one known path.
 */
const requests = async (control: Control, test: (r: LoggedRequest) => boolean) => (await control.log()).filter(test);
const gets = (control: Control, path: string) => control.requests('GET', path);

test.describe('Today', () => {
  // Makes one test for each business; the slug in the title keeps the titles distinct.
  for (const slug of [SERVICES, SHOP, DEALER]) {
    test(`${slug} shows its verdict and the items that wait, in the server's order`, async ({ page, control, request }) => {
      const token = await signedInto(page, control, slug);
      const pulse = await apiGet(request, token, `/${slug}/api/mobile/pulse`);
      await page.goto('/');

      const heading = page.getByRole('heading').first();
      await expect(heading).toContainText(`${pulse.today.count} `);
      await expect(heading).toContainText(' сьогодні, ');
      // The stem "чека" fits both чекає and чекають. With nothing waiting, the heading has a
      // phrase of its own instead of a zero.
      await expect(heading).toContainText(pulse.waiting.total > 0 ? `${pulse.waiting.total} чека` : 'на все відповіли');

      const items: WaitItem[] = pulse.waiting.items;
      const rows = page.getByRole('button', { name: /^(Чекає|Терміново), / });
      // The count is settled before the rows are compared by position, so an extra or missing row
      // fails here and not as a wrong name further down.
      await expect(rows).toHaveCount(items.length);
      // Names are data and may hold characters such as a dot or brackets, which would change the
      // pattern if they were not escaped.
      for (const [i, item] of items.entries()) await expect(rows.nth(i)).toHaveAccessibleName(new RegExp(`^(Чекає|Терміново), ${escapeRegExp(item.name)}, `));
      await expect(page.getByRole('button', { name: /^Усі події, / })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Новий запис', exact: true })).toHaveCount(slug === SERVICES ? 1 : 0);
      // The shop and the dealer have no new-booking button, and they must not ask for a day's
      // bookings either.
      if (slug !== SERVICES) expect(await requests(control, (r) => r.path.endsWith('/api/day'))).toEqual([]);
    });
  }

  test('a waiting row opens its item card in the business of its link', async ({ page, control, request }) => {
    const token = await signedInto(page, control, SHOP);
    const pulse = await apiGet(request, token, `/${SHOP}/api/mobile/pulse`);
    // Relies on the seed holding a waiting order; without one the next line throws on `order.id`.
    const order: WaitItem = pulse.waiting.items.find((i: WaitItem) => i.kind === 'order');
    const card = await apiGet(request, token, `/${SHOP}/api/shop/orders/${order.id}`);
    // The card was just read from the same path that is counted at the end, so the log starts
    // afresh here.
    await control.clearLog();
    await page.goto('/');
    await page.getByRole('button', { name: new RegExp(`^(Чекає|Терміново), ${escapeRegExp(order.name)}, `) }).first().click();

    await expect(page).toHaveURL(new RegExp(`/item/order/${order.id}\\?b=${SHOP}$`));
    await expect(page.getByRole('heading', { name: `Замовлення ${card.number}` })).toBeVisible();
    expect(await gets(control, `/${SHOP}/api/shop/orders/${order.id}`)).toHaveLength(1);
  });

  test('a link into another business loads there without switching the current one', async ({ page, control, request }) => {
    const token = await signedInto(page, control, SERVICES);
    // Reads the lead from the dealer while the page is signed into the services business, so the
    // `b` in the address below names a business other than the current one.
    const { lead } = await apiGet(request, token, `/${DEALER}/api/dealer/leads/12`);
    await control.clearLog();
    await page.goto('/item/lead/12?b=dnipro-motors');
    // The title falls from the lead's own name to the client's and then to the plain word; `||`
    // passes over empty strings as well as missing values.
    await expect(page.getByRole('heading', { name: lead.name || lead.client_name || 'Заявка' })).toBeVisible();
    expect(await gets(control, `/${DEALER}/api/dealer/leads/12`)).toHaveLength(1);
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: /^Бізнес Студія краси/ })).toBeVisible();
  });

  test('an unknown kind shows "Не знайдено" and asks the server for nothing', async ({ page, control }) => {
    await signedInto(page, control, SERVICES);
    await page.goto('/item/stats/1?b=studio-lileya');
    await expect(page.getByText('Не знайдено', { exact: true })).toBeVisible();
    // The retry is tapped because it too must not send a request for an unknown kind.
    await page.getByRole('button', { name: 'Спробувати ще' }).click();
    await expect(page.getByText('Не знайдено', { exact: true })).toBeVisible();
    // Wait for the start-up requests, then look for anything about the item.
    await expect.poll(async () => (await requests(control, (r) => r.path.endsWith('/api/me'))).length).toBeGreaterThan(0);
    // Covers a path ending in the kind, one ending in the id, and one with the kind in the middle,
    // so `/api/stats/1` would be caught.
    expect(await requests(control, (r) => /\/(stats|1)$/.test(r.path) || r.path.includes('/stats/'))).toEqual([]);
  });

  test('an open conversation reloads every 15 s, and not once the screen is left', async ({ page, control, request }) => {
    const token = await signedInto(page, control, SERVICES);
    const pulse = await apiGet(request, token, `/${SERVICES}/api/mobile/pulse`);
    const chat: WaitItem = pulse.waiting.items.find((i: WaitItem) => i.kind === 'message');
    const path = `/${SERVICES}/api/plus/inbox/${chat.id}`;
    // Each load is waited for until its reply is in the page: a reload that starts while the previous one is
    // still on its way joins it instead of asking again.
    const answered = () =>
      page.waitForResponse((r) => new URL(r.url()).pathname === path).then((r) => r.finished());
    await page.goto('/');
    // The wait is set up before the tap and awaited after it: waitForResponse sees only responses
    // that arrive after the call, so a quick reply could otherwise be missed.
    let reply = answered();
    await page.getByRole('button', { name: new RegExp(`^(Чекає|Терміново), ${escapeRegExp(chat.name)}, `) }).first().click();
    await expect(page.getByRole('heading', { name: chat.name })).toBeVisible();
    await reply;
    expect(await gets(control, path)).toHaveLength(1);

    // Opening made the first request; each 15 seconds of page time adds one, giving 2 and then 3.
    // runFor moves the page's clock, so the test does not wait in real time.
    for (const count of [2, 3]) {
      reply = answered();
      await page.clock.runFor(15_000);
      await reply;
      expect(await gets(control, path)).toHaveLength(count);
    }

    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('button', { name: /^Усі події, / })).toBeVisible();
    // Three intervals long, so a timer still running after the screen was left would have fired
    // and pushed the count past 3.
    await page.clock.runFor(45_000);
    // Something the app asks for after the clock ran, so that a poll would have reached the log before it.
    await page.getByRole('button', { name: /^Усі події, / }).click();
    await expect.poll(async () => (await gets(control, `/${SERVICES}/api/mobile/feed`)).length).toBe(1);
    expect(await gets(control, path)).toHaveLength(3);
  });
});

test.describe('feed', () => {
  test('pages to its end as the list scrolls, then asks for nothing more', async ({ page, control, request }) => {
    const token = await signedInto(page, control, DEALER);
    let pages = 0;
    let last: { name: string } | undefined;
    // Walks the feed as the app should: the first query is empty, each later one carries the
    // previous reply's `next`, and a reply without `next` ends the loop. That tells how many
    // requests to expect.
    for (let query = ''; ; ) {
      const reply = await apiGet(request, token, `/${DEALER}/api/mobile/feed${query}`);
      pages += 1;
      // The closing page may be empty, so the last item seen before it is kept.
      last = reply.items.at(-1) ?? last;
      if (!reply.next) break;
      query = `?before=${encodeURIComponent(reply.next)}`;
    }
    // With at least three pages the list has to load more than once by scrolling.
    expect(pages).toBeGreaterThanOrEqual(3);
    await control.clearLog();

    await page.goto('/feed');
    await expect(page.getByRole('heading', { name: 'Усі події' })).toBeVisible();
    const feedAsks = async () => (await requests(control, (r) => r.path === `/${DEALER}/api/mobile/feed`)).length;

    // Scroll until every page has come.
    await expect
      .poll(
        async () => {
          // Wheel events go to whatever lies under the pointer, so it is placed over the list
          // first. Each round of the poll scrolls again, since a new page makes the list longer.
          await page.mouse.move(195, 600);
          await page.mouse.wheel(0, 4000);
          return feedAsks();
        },
        { timeout: 20_000 },
      )
      .toBe(pages);
    await expect(page.getByRole('button', { name: new RegExp(`^(Чекає, )?${escapeRegExp(last!.name)}, `) }).last()).toBeVisible();

    // Scrolls on at the end of the list, to give the app a chance to ask for a page too many.
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 4000);
    // A request made after the scrolling: any further page would have been asked for before it.
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect.poll(async () => (await gets(control, `/${DEALER}/api/mobile/pulse`)).length).toBeGreaterThan(0);
    expect(await feedAsks()).toBe(pages);
    const log = await requests(control, (r) => r.path === `/${DEALER}/api/mobile/feed`);
    expect(log.filter((r) => r.query === '')).toHaveLength(1);
    // There are as many requests as pages, so as many different queries means none was repeated.
    // Three requests of which two share a `before` would give 2, not 3.
    expect(new Set(log.map((r) => r.query)).size).toBe(pages);
  });
});
