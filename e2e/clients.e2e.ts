/*
 * Drives the client list and the client card of a service business and of a dealer through the
 * browser. Apart from the lapsed filter, the expected names, counts and prices are read from the
 * demo server with the page's own token and then looked for on the screen. Where a search is
 * tested, the server's log is emptied once the screen is drawn and read after the typing, so it
 * shows what the typing sent. Signing in only prepares the page, so it has to come before the
 * first goto.
 */
import { apiGet, type Control, escapeRegExp, expect, signedInto, test } from './fixtures';

const STUDIO = 'studio-lileya';
const DEALER = 'dnipro-motors';
const NBSP = '\u00a0';

/**
 * Leaves out list loads without a search and keeps the log's order. The query is decoded so that a
 * Cyrillic word compares as typed; a plus sign would stay a plus, so search for single words here.
 */
const searches = async (control: Control, path: string) =>
  (await control.log()).filter((r) => r.method === 'GET' && r.path === path && r.query.includes('q=')).map((r) => decodeURIComponent(r.query));

test.describe('the clients', () => {
  test('a service business: search the list, one request per pause, and open a card', async ({ page, control, request }) => {
    const token = await signedInto(page, control, STUDIO);
    const all = await apiGet(request, token, `/${STUDIO}/api/clients?filter=all`);
    const client: { id: string; name: string } = all.items.find((c: { name: string; id: string }) => c.name && c.id === 'cl_25');
    // The second word of the name, so the chosen client needs a name of at least two words.
    const word = client.name.split(' ')[1];

    await page.goto('/clients');
    await expect(page.getByRole('tab', { name: `Усі, ${all.total}` })).toBeVisible();
    await expect(page.getByRole('tab', { name: `Давно не були, ${all.lapsed}` })).toBeVisible();
    await control.clearLog();
    // The keys come 50 ms apart, so a page that searched on every key would log one request per
    // letter and fail the exact comparison below.
    await page.getByRole('textbox', { name: 'Імʼя або телефон' }).pressSequentially(word, { delay: 50 });
    await expect.poll(() => searches(control, `/${STUDIO}/api/clients`)).toEqual([`q=${word}&filter=all`]);
    const row = page.getByRole('button', { name: new RegExp(`^${escapeRegExp(client.name)}, `) });
    await expect(row).toBeVisible();

    // Well after the typing, the card asks next: a second search would stand before it in the log.
    await page.clock.runFor(2000);
    await row.click();
    await expect(page).toHaveURL(new RegExp(`/item/client/${client.id}\\?b=${STUDIO}$`));
    await expect(page.getByRole('heading', { name: client.name })).toBeVisible();
    await control.seen('GET', `/${STUDIO}/api/clients/${client.id}`);
    expect(await searches(control, `/${STUDIO}/api/clients`)).toEqual([`q=${word}&filter=all`]);
    await expect(page.getByText('від останнього візиту')).toBeVisible();
    await expect(page.getByText('Історія візитів')).toBeVisible();
  });

  test('the lapsed filter shows the days since the last visit on the right', async ({ page, control }) => {
    await signedInto(page, control, STUDIO);
    await page.goto('/clients');
    await page.getByRole('tab', { name: /^Давно не були/ }).click();
    await expect(page.getByRole('button', { name: /, \d+ дн$/ }).first()).toBeVisible();
    // A count of zero also passes on an empty list, so this has to follow the check that a row is
    // on view.
    await expect(page.getByRole('button', { name: / дн тому/ })).toHaveCount(0);
  });

  test('a dealer: the clients section is searched and a buyer’s card opened', async ({ page, control, request }) => {
    const token = await signedInto(page, control, DEALER);
    const reply = await apiGet(request, token, `/${DEALER}/api/dealer/clients`);
    const buyer: { no: number; name: string; leads: number } = reply.items.find((c: { leads: number }) => c.leads > 0);
    const word = buyer.name.split(' ')[1];

    await page.goto('/section/clients');
    await expect(page.getByRole('heading', { name: 'Клієнти' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Новий клієнт' })).toBeVisible();
    // With no filter tabs in this section, the search below is expected to carry q alone, without
    // a filter parameter.
    await expect(page.getByRole('tab')).toHaveCount(0);
    await control.clearLog();
    await page.getByRole('textbox', { name: 'Імʼя або телефон' }).pressSequentially(word, { delay: 50 });
    await expect.poll(() => searches(control, `/${DEALER}/api/dealer/clients`)).toEqual([`q=${word}`]);
    const row = page.getByRole('button', { name: new RegExp(`^${escapeRegExp(buyer.name)}, `) });
    await expect(row).toBeVisible();

    await page.clock.runFor(2000);
    await row.click();
    await expect(page).toHaveURL(new RegExp(`/item/client/${buyer.no}\\?b=${DEALER}$`));
    await expect(page.getByRole('heading', { name: buyer.name })).toBeVisible();
    await control.seen('GET', `/${DEALER}/api/dealer/clients/${buyer.no}`);
    expect(await searches(control, `/${DEALER}/api/dealer/clients`)).toEqual([`q=${word}`]);
    await expect(page.getByText('Заявки клієнта')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Подзвонити' })).toBeVisible();
  });

  test('"Записати" on a client card opens the form with service, duration and price already chosen', async ({ page, control, request }) => {
    const token = await signedInto(page, control, STUDIO);
    const card = await apiGet(request, token, `/${STUDIO}/api/clients/cl_25`);
    type Visit = { status: string; start: number; service_id: string; duration: number; location_id: string };
    // The expected form repeats the newest visit that took place or is confirmed. With starts 100
    // (done), 300 (cancelled) and 200 (confirmed) the result is 200. The filter makes a new array,
    // so sorting leaves the card's history as it was.
    const latest: Visit = (card.history as Visit[])
      .filter((v) => v.status === 'done' || v.status === 'confirmed')
      .sort((a, b) => b.start - a.start)[0];
    const me = await apiGet(request, token, `/${STUDIO}/api/me`);
    const service = me.services.find((s: { id: string }) => s.id === latest.service_id);
    // Prices are kept by location, then by duration; the entry must match the visit's duration
    // exactly, or the lookup throws.
    const price: number = service.prices[latest.location_id].find((e: { min: number }) => e.min === latest.duration).price;
    // 45 gives "45 хв", 60 gives "1 год" and 90 gives "1 год 30 хв".
    const length = latest.duration >= 60 ? `${Math.floor(latest.duration / 60)} год${latest.duration % 60 ? ` ${latest.duration % 60} хв` : ''}` : `${latest.duration} хв`;

    await page.goto(`/item/client/cl_25?b=${STUDIO}`);
    await page.getByRole('button', { name: 'Записати' }).click();
    await expect(page).toHaveURL(new RegExp(`/booking/new\\?client=cl_25&.*service=${latest.service_id}&duration=${latest.duration}`));
    await expect(page.getByRole('button', { name: `${card.client.name}, Змінити клієнта` })).toBeVisible();
    // The button prefers the full name and falls back to the short one, while the summary line
    // below uses the short name.
    await expect(page.getByRole('button', { name: `${service.full_name || service.name}, Змінити послугу` })).toBeVisible();
    await expect(page.getByText(`${service.name} · ${length} · ${price.toLocaleString('uk-UA').replace(/\s/g, NBSP)}${NBSP}₴`, { exact: true })).toBeVisible();
    await expect(page.getByRole('radio', { name: /^\d\d:\d\d/ }).first()).toBeVisible();
  });
});
