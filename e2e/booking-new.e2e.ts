/*
 * Drives the new-booking form in the browser and checks the outcome on the page, through the API
 * and in the request log behind `control`. Each test signs in through `open` before it loads a
 * page, and the token that returns is the one its own API calls use. The log keeps growing, so two
 * tests clear it right before the actions whose requests they count. Answers to dialogs are set up
 * before the tap that raises them and awaited after it.
 */
import type { Page } from '@playwright/test';
import { apiGet, type Control, expect, nextDialog, signedInto, test } from './fixtures';

const STUDIO = 'studio-lileya';
const API = `/${STUDIO}/api`;
/**
 * Fits a time alone or a time with more after a comma: "10:30" and "10:30, Олена" match, "о 10:30"
 * does not.
 */
const SLOT = /^\d\d:\d\d(, .+)?$/;

const open = (page: Page, control: Control) => signedInto(page, control, STUDIO);
const slotRequests = (control: Control) => control.requests('GET', `${API}/slots`);

/** The studio has more than eight services: the form offers a search over them. */
async function chooseManicure(page: Page) {
  await page.getByRole('textbox', { name: 'Знайти послугу' }).fill('класичний');
  await page.getByRole('button', { name: /^Манікюр класичний, / }).click();
  // The row's pattern above fits this new name as well, so only the full name with its last part
  // shows that the choice was taken. Later steps need it, as the times are asked for by service.
  await expect(page.getByRole('button', { name: 'Манікюр класичний, Змінити послугу' })).toBeVisible();
}

test.describe('a new booking', () => {
  test('for a new client, through the slot picker, lands on the booking’s card', async ({ page, control, request }) => {
    const token = await open(page, control);
    await page.goto('/booking/new');
    await expect(page.getByText('Вкажіть клієнта')).toBeVisible();
    await page.getByRole('textbox', { name: 'Імʼя', exact: true }).fill('Соломія Нова');
    await page.getByRole('textbox', { name: 'Телефон', exact: true }).fill('067 555 44 33');
    await expect(page.getByText('Оберіть послугу')).toBeVisible();
    await chooseManicure(page);
    const slot = page.getByRole('radio', { name: SLOT }).first();
    await slot.click();
    await expect(slot).toBeChecked();
    await expect(page.getByText(/^Манікюр класичний · 1 год · .+ о \d\d:\d\d · .+ · 450\u00a0₴$/)).toBeVisible();
    const save = page.getByRole('button', { name: 'Записати' });
    await expect(save).toBeEnabled();
    await save.click();

    // The id is read from the address below, and that read does not wait: without this step it
    // could still see the form's address.
    await expect(page).toHaveURL(/\/item\/booking\/bk_n\d+\?b=studio-lileya$/);
    await expect(page.getByRole('heading', { name: 'Соломія Нова' })).toBeVisible();
    const id = new URL(page.url()).pathname.split('/').pop()!;
    const booking = await apiGet(request, token, `${API}/bookings/${id}`);
    // The phone typed as "067 555 44 33" must be stored in the international form.
    expect(booking).toMatchObject({ status: 'new', service_id: 'sv_mani', client: { name: 'Соломія Нова', phone: '+380675554433' } });
    const posts = (await control.log()).filter((r) => r.method === 'POST' && r.path === `${API}/bookings`);
    expect(posts.map((r) => r.status)).toEqual([200]);
  });

  test('a time taken by another form meanwhile is refused, and the picker shows fresh times', async ({ page, control, request }) => {
    const token = await open(page, control);
    // The form shows the base's own name for the client, whatever name the address carries.
    const { client } = await apiGet(request, token, `${API}/clients/cl_30`);
    await page.goto('/booking/new?client=cl_30&name=Клієнтка');
    await chooseManicure(page);
    const first = page.getByRole('radio', { name: SLOT }).first();
    // Kept as text because `first` is looked up anew at each use and would point at another radio
    // once the times are reloaded.
    const label = (await first.getAttribute('aria-label'))!;
    await first.click();

    // Another form books the same time first.
    const days: { date: string; slots: { at: number; t: string; staff: string }[] }[] = (
      await apiGet(request, token, `${API}/slots?location=loc_podil&service=sv_mani&duration=60&days=28`)
    ).days;
    const taken = days.flatMap((d) => d.slots)[0];
    // Ties the two lists together: `taken` is the first slot over all days, empty days adding
    // nothing, and it must be the radio just chosen, or the other booking would not cause the
    // refusal.
    expect(label.startsWith(taken.t)).toBe(true);
    const other = await request.post(`${API}/bookings`, {
      headers: { authorization: `Bearer ${token}` },
      data: { client_id: 'cl_31', service: 'sv_mani', duration: 60, location: 'loc_podil', start: taken.at, staff: taken.staff },
    });
    expect(other.ok()).toBe(true);

    await page.getByRole('textbox', { name: 'Необовʼязково' }).fill('Просила вікно');
    // Drops the requests made while the form was filled, so the single slots request expected
    // below is the reload after the refusal.
    await control.clearLog();
    const refusal = nextDialog(page);
    await page.getByRole('button', { name: 'Записати' }).click();
    expect(await refusal).toContain('Цей час уже зайнятий');
    await expect(page.getByText('Оберіть час')).toBeVisible();
    await expect.poll(async () => (await slotRequests(control)).length).toBe(1);
    await expect(page.getByRole('radio', { name: label, exact: true })).toHaveCount(0);
    await expect(page.getByRole('radio', { name: SLOT }).first()).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Необовʼязково' })).toHaveValue('Просила вікно');
    await expect(page.getByRole('button', { name: `${client.name}, ${client.phone_label}` })).toBeVisible();
  });

  test('leaving a form with only a comment typed asks "Не зберігати запис?"', async ({ page, control }) => {
    await open(page, control);
    await page.goto('/');
    await page.getByRole('button', { name: 'Новий запис', exact: true }).click();
    await expect(page).toHaveURL(/\/booking\/new/);
    await page.getByRole('textbox', { name: 'Необовʼязково' }).fill('Передзвонити');

    // With `false` the question leaves the form open and the comment in place; the second round,
    // without it, leads away from the form.
    const kept = nextDialog(page, false);
    await page.getByRole('button', { name: 'Скасувати' }).click();
    expect(await kept).toBe('Не зберігати запис?');
    await expect(page.getByRole('textbox', { name: 'Необовʼязково' })).toHaveValue('Передзвонити');

    const left = nextDialog(page);
    await page.getByRole('button', { name: 'Скасувати' }).click();
    expect(await left).toBe('Не зберігати запис?');
    await expect(page).not.toHaveURL(/\/booking\/new/);
  });

  test('the client search asks once per typing pause, never once per key', async ({ page, control }) => {
    await open(page, control);
    await page.goto('/booking/new');
    const field = page.getByRole('textbox', { name: 'Знайти за імʼям чи телефоном' });
    await expect(field).toBeFocused();
    await control.clearLog();
    // Queries are decoded to compare with the typed text. The whole list is compared in order: a
    // search per key would put "q=О" and "q=Ок" before "q=Окса".
    const searches = async () => (await control.requests('GET', `${API}/clients`)).map((r) => decodeURIComponent(r.query));
    await field.pressSequentially('Окса', { delay: 60 });
    // The typing pauses until the search has gone out and its answer is drawn.
    await expect.poll(searches).toEqual(['q=Окса']);
    await expect(page.getByText('Шукаю…')).toHaveCount(0);
    await field.pressSequentially('на', { delay: 60 });
    await expect.poll(searches).toEqual(['q=Окса', 'q=Оксана']);
    // Well after the typing, a new search is the next request: anything still owed to the typing would stand
    // before it.
    await page.clock.runFor(2000);
    await field.fill('Марія');
    await expect.poll(searches).toEqual(['q=Окса', 'q=Оксана', 'q=Марія']);
  });
});
