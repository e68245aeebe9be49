/*
 * Walks the calendar and the booking card in the browser, and holds what they show against what
 * the API answers. `open` signs the page in and hands the same token to a `Studio`, which the
 * tests use to pick a fitting booking from the demo data before the page opens and to read it back
 * after the change. Bookings are found by their properties and by days counted from today, not by
 * fixed ids. Reads through `Studio` do not retry, so a test first waits for the page to show the
 * result and only then asks the API.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { addDays, nextWeekday, nowSec, today as isoDay } from './clock';
import { apiGet, escapeRegExp, expect, nextDialog, signedInto, test, type Control } from './fixtures';

const STUDIO = 'studio-lileya';
const API = `/${STUDIO}/api`;

/**
 * `start` and `end` are in seconds and `duration` is in minutes, hence the `* 60` wherever a
 * length is added to a start.
 */
interface Booking {
  id: string;
  status: string;
  date: string;
  time: string;
  start: number;
  end: number;
  duration: number;
  paid: boolean;
  service_id: string;
  location_id: string;
  staff_id: string;
  client: { name: string };
}
/**
 * `at` is on the same scale as a booking's `start`; `t` is the clock time as the picker writes it,
 * and `staff` is an id that `names()` turns into the name shown beside it.
 */
interface Slot {
  at: number;
  t: string;
  staff: string;
}


/**
 * Keeps nothing but the request context and the token: each call asks the server again, so a read
 * after a tap sees the change that tap made.
 */
class Studio {
  constructor(
    private readonly request: APIRequestContext,
    readonly token: string,
  ) {}

  get(path: string) {
    return apiGet(this.request, this.token, path);
  }

  booking(id: string): Promise<Booking> {
    return this.get(`${API}/bookings/${id}`);
  }

  /** The first booking in the days from `from` on that fits. */
  async find(fits: (b: Booking) => boolean, from = -14, to = 30): Promise<Booking> {
    const today = isoDay();
    // Both ends are included and the days are asked for one after another until one fits, so the
    // defaults cost at most 45 requests. A `from` of 1 starts tomorrow; -14 to 0 ends with today.
    for (let i = from; i <= to; i++) {
      const found = ((await this.get(`${API}/day?date=${addDays(today, i)}`)).bookings as Booking[]).find(fits);
      if (found) return found;
    }
    // Stops the test at its data, instead of letting an undefined booking fail later in a less
    // telling place.
    throw new Error('the demo data holds no such booking');
  }

  async names(): Promise<Record<string, string>> {
    const staff: { id: string; name: string }[] = (await this.get(`${API}/svc/book/hours`)).staff;
    return Object.fromEntries(staff.map((s) => [s.id, s.name]));
  }

  /**
   * A confirmed booking ahead and two times its picker shows first: one clear of the booking's own time, and a
   * second clear of the first, so that taking the first leaves the second free.
   */
  async moveChoice(): Promise<{ b: Booking; taken: Slot; free: Slot }> {
    const today = isoDay();
    // Starts tomorrow, so the booking's own time is still ahead whatever the hour of the run.
    for (let i = 1; i <= 20; i++) {
      const day: Booking[] = (await this.get(`${API}/day?date=${addDays(today, i)}`)).bookings;
      for (const b of day.filter((x) => x.status === 'confirmed')) {
        // A slot has only a start, so its end is worked out as if this booking were moved there.
        const end = (s: { at: number }) => s.at + b.duration * 60;
        // Two spans clash when the master is the same and each starts before the other ends. For
        // 60 minutes, 10:30 clashes with 10:00–11:00, while 11:00 does not, since touching ends
        // are allowed.
        const clash = (s: Slot, o: { at: number; staff: string }, oEnd: number) => s.staff === o.staff && s.at < oEnd && end(s) > o.at;
        // Drops the slots that overlap the booking where it stands with the same master, so that a
        // move to either choice is a real change.
        const slots = (await this.firstSlots(b)).filter((s) => !clash(s, { at: b.start, staff: b.staff_id }, b.end));
        const taken = slots[0];
        // `taken` clashes with itself, so the search cannot return it again. With no slots left
        // both values are undefined and the next booking is tried.
        const free = taken && slots.find((s) => !clash(s, taken, end(taken)));
        if (taken && free) return { b, taken, free };
      }
    }
    throw new Error('the demo data holds no booking to move');
  }

  /** The free starts the picker of this booking shows first: its own day when it has some. */
  async firstSlots(b: Booking): Promise<Slot[]> {
    const q = `location=${b.location_id}&service=${b.service_id}&duration=${b.duration}&date=${isoDay()}&days=28&exclude=${b.id}`;
    const days: { date: string; slots: Slot[] }[] = (await this.get(`${API}/slots?${q}`)).days;
    // A day can be listed with no slots, so the booking's own day counts only when it has some;
    // otherwise the first day that has any is used. At least one day must have slots.
    return (days.find((d) => d.date === b.date && d.slots.length) ?? days.find((d) => d.slots.length))!.slots;
  }
}

async function open(page: Page, control: Control, request: APIRequestContext): Promise<Studio> {
  return new Studio(request, await signedInto(page, control, STUDIO));
}

/**
 * The margin is two hours and is strict: a booking at 13:00 counts at 10:59 but not at 11:00.
 */
const future = (b: Booking) => b.start > nowSec() + 2 * 3600;
/**
 * Despite the name it serves any path under the API, `/week` and `/slots` included, and gives back
 * only the query strings.
 */
const dayRequests = async (control: Control, path: string) => (await control.requests('GET', `${API}${path}`)).map((r) => r.query);

test.describe('calendar', () => {
  test('the day, the week, a location and back to a day', async ({ page, control, request }) => {
    const studio = await open(page, control, request);
    const today = isoDay();
    const day = await studio.get(`${API}/day?date=${today}`);
    // Cancelled bookings are left out of the number the page gives for the day.
    const live = (day.bookings as Booking[]).filter((b) => b.status !== 'cancelled');
    await page.goto('/calendar');
    await expect(page.getByRole('heading', { name: 'Календар' })).toBeVisible();
    if (live.length) {
      // The pattern stops at "запис" because the ending changes with the number: 1 запис, 2
      // записи, 5 записів.
      await expect(page.getByText(new RegExp(`^Сьогодні: ${live.length} запис`))).toBeVisible();
      const first = live[0];
      // A booking without a client name is expected under "Клієнт". Names are escaped, as one may
      // hold characters with a meaning in a pattern.
      await expect(page.getByRole('button', { name: new RegExp(`${first.time} · ${escapeRegExp(first.client.name || 'Клієнт')}`) }).first()).toBeVisible();
    }

    await page.getByRole('tab', { name: 'Тиждень' }).click();
    // Covers both wordings of a row, with bookings and without, so an empty day still counts
    // towards the seven. The locator is evaluated at each use and so follows the rows when the
    // location changes.
    const week = page.getByRole('button', { name: /, (\d+ запис|записів немає)/ });
    await expect(week).toHaveCount(7);
    await expect(week.filter({ hasText: 'Сьогодні' })).toHaveCount(1);

    await page.getByRole('tab', { name: 'Оболонь' }).click();
    await expect.poll(() => dayRequests(control, '/week')).toContainEqual(expect.stringContaining('location=loc_obolon'));
    await expect.poll(() => dayRequests(control, '/day')).toContainEqual(expect.stringContaining('location=loc_obolon'));

    // A row of another day opens that day, with the way back to today.
    const other = week.filter({ hasNotText: 'Сьогодні' }).first();
    await other.click();
    await expect(page.getByRole('tab', { name: 'День', selected: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Сьогодні', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Наступний тиждень' }).click();
    await page.getByRole('button', { name: 'Сьогодні', exact: true }).click();
    // The way back to today is offered only on other days, so its absence shows that the tap
    // returned to today.
    await expect(page.getByRole('button', { name: 'Сьогодні', exact: true })).toHaveCount(0);
  });

  test('the calendar is drawn ahead from Today with the day Today read: its first visit shows the day, asking nothing', async ({
    page,
    control,
    request,
  }) => {
    const studio = await open(page, control, request);
    const today = isoDay();
    const live = ((await studio.get(`${API}/day?date=${today}`)).bookings as Booking[]).filter((b) => b.status !== 'cancelled');
    // Cleared after the test's own read of the day, so the list polled below holds what the page
    // asks for.
    await control.clearLog();
    await page.goto('/');
    await expect(page.getByRole('tab', { name: /^Сьогодні/, selected: true })).toBeVisible();
    await expect.poll(() => dayRequests(control, '/day')).toEqual([`date=${today}`]);
    // A moment after Today is in, the tabs not yet visited are drawn out of sight at idle moments.
    await page.clock.runFor(3000);
    // Role queries pass over hidden elements by default; `includeHidden` is what finds the
    // calendar while Today is still on view.
    await expect(page.getByRole('heading', { name: 'Календар', includeHidden: true })).toHaveCount(1);
    await control.clearLog();
    await page.getByRole('tab', { name: /^Календар/ }).click();
    await expect(page.getByRole('heading', { name: 'Календар' })).toBeVisible();
    if (live.length) await expect(page.getByText(new RegExp(`^Сьогодні: ${live.length} запис`))).toBeVisible();
    else await expect(page.getByText('На цей день записів немає')).toBeVisible();
    // Checked after the day is on view: had the calendar needed a request to draw it, that request
    // would be in the log by now.
    expect(await dayRequests(control, '/day')).toEqual([]);
  });

  test('a free gap starts a new booking there', async ({ page, control, request }) => {
    await open(page, control, request);
    // A weekday ahead: every master works and the day has free time.
    const date = nextWeekday();
    await page.goto(`/calendar?date=${date}`);
    const gap = page.getByRole('button', { name: /^Вільно \d\d:\d\d–\d\d:\d\d/ }).first();
    await expect(gap).toBeVisible();
    await gap.click();
    await expect(page).toHaveURL(new RegExp(`/booking/new\\?date=${date}&staff=st_\\d&location=loc_\\w+`));
  });

  test('a booking from a master’s free gap names her, lists only her services, and lets any master take it', async ({ page, control, request }) => {
    const studio = await open(page, control, request);
    const names = await studio.names();
    const me = await studio.get(`${API}/me`);
    type Service = { name: string; full_name?: string; staff_ids: string[]; prices: Record<string, unknown[]> };
    const date = nextWeekday();
    const gaps: { staff_id: string; location_id: string }[] = (await studio.get(`${API}/day?date=${date}`)).gaps;
    // A master with a service at her location that she does not do (another master does it there).
    const services = me.services as Service[];
    // Pairs each gap with a service that has prices at the gap's location but does not list its
    // master, and takes the first gap that has one. A location missing from `prices` counts as not
    // offered.
    const pick = gaps
      .map((g) => ({ g, other: services.find((s) => (s.prices[g.location_id] ?? []).length > 0 && !s.staff_ids.includes(g.staff_id)) }))
      .find((x) => x.other);
    if (!pick) throw new Error('the demo data holds no such gap');
    const { g, other } = pick;
    await page.goto(`/booking/new?date=${date}&staff=${g.staff_id}&location=${g.location_id}`);
    await expect(page.getByText(names[g.staff_id], { exact: true })).toBeVisible();
    await expect(page.getByText('Лише послуги й вільний час цього майстра')).toBeVisible();
    const otherRow = page.getByRole('button', { name: new RegExp(`^${escapeRegExp(other!.full_name || other!.name)}`) });
    // An absent row would also pass on a form not yet drawn, so the note about this master is
    // awaited first. The same locator must find the row once any master is allowed, which proves
    // the name is right.
    await expect(otherRow).toHaveCount(0);

    await page.getByRole('button', { name: 'Будь-який майстер' }).click();
    await expect(page.getByText('Лише послуги й вільний час цього майстра')).toHaveCount(0);
    await expect(otherRow.first()).toBeVisible();
  });

  test('a new booking is confirmed from its card', async ({ page, control, request }) => {
    const studio = await open(page, control, request);
    const b = await studio.find((x) => x.status === 'new' && future(x), 1);
    await page.goto(`/item/booking/${b.id}?b=${STUDIO}`);
    await page.getByRole('button', { name: 'Підтвердити' }).click();
    await expect(page.getByText('підтверджено', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Підтвердити' })).toHaveCount(0);
    expect((await studio.booking(b.id)).status).toBe('confirmed');
  });

  test('a visit is marked "Прийшли"', async ({ page, control, request }) => {
    const studio = await open(page, control, request);
    // The start may be up to an hour ahead: a visit due in 30 minutes fits, one due in 90 does
    // not. The last argument keeps the search from going past today.
    const b = await studio.find((x) => (x.status === 'new' || x.status === 'confirmed') && x.start <= nowSec() + 3600, -14, 0);
    await page.goto(`/item/booking/${b.id}?b=${STUDIO}`);
    await page.getByRole('button', { name: 'Прийшли', exact: true }).click();
    await expect(page.getByText('завершено', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Не прийшли' })).toHaveCount(0);
    expect((await studio.booking(b.id)).status).toBe('done');
  });

  test('a card payment is recorded through the sheet', async ({ page, control, request }) => {
    const studio = await open(page, control, request);
    const b = await studio.find((x) => x.status === 'confirmed' && !x.paid && future(x), 1);
    await page.goto(`/item/booking/${b.id}?b=${STUDIO}`);
    await page.getByRole('button', { name: 'Оплачено' }).click();
    await expect(page.getByRole('heading', { name: 'Як оплатили?' })).toBeVisible();
    await page.getByRole('radio', { name: 'картка' }).click();
    await expect(page.getByText(/ · оплачено, картка$/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Оплачено' })).toHaveCount(0);
    expect(await studio.booking(b.id)).toMatchObject({ paid: true, paid_method: 'card' });
  });

  test('a move to a free time, and the refusal when that time was taken meanwhile', async ({ page, control, request }) => {
    const studio = await open(page, control, request);
    const names = await studio.names();
    const { b, taken, free } = await studio.moveChoice();
    // Builds a radio's full name, such as "10:30, Олена", because the same time can be offered by
    // several masters.
    const label = (s: Slot) => `${s.t}, ${names[s.staff]}`;
    await page.goto(`/item/booking/${b.id}?b=${STUDIO}`);
    await page.getByRole('button', { name: 'Перенести', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Оберіть час' })).toBeDisabled();

    // A colleague books the first free time while the picker shows it.
    await page.getByRole('radio', { name: label(taken), exact: true }).click();
    // The length must equal that of `b`: `moveChoice` judged `free` clear of `taken` for that
    // duration only.
    const other = await studio.find((x) => x.id !== b.id && x.location_id === b.location_id && x.duration === b.duration);
    const res = await request.post('/__control/bookings/take', { data: { like: other.id, start: taken.at, staff_id: taken.staff } });
    expect(res.ok()).toBe(true);
    // The picker's first load is dropped here, so the one slots request awaited below is the
    // reload after the refusal.
    await control.clearLog();
    const refusal = nextDialog(page);
    await page.getByRole('button', { name: /^Перенести на / }).click();
    expect(await refusal).toContain('Цей час уже зайнятий');
    await expect(page.getByRole('button', { name: 'Оберіть час' })).toBeDisabled();
    await expect.poll(async () => (await dayRequests(control, '/slots')).length).toBe(1);
    await expect(page.getByRole('radio', { name: label(taken), exact: true })).toHaveCount(0);
    // A refused move must leave the booking where it was on the server too, not just on the page.
    expect((await studio.booking(b.id)).start).toBe(b.start);

    await page.getByRole('radio', { name: label(free), exact: true }).click();
    await page.getByRole('button', { name: /^Перенести на / }).click();
    await expect(page.getByRole('button', { name: 'Не переносити' })).toHaveCount(0);
    await expect(page.getByText(new RegExp(` · ${free.t}–`))).toBeVisible();
    expect(await studio.booking(b.id)).toMatchObject({ start: free.at, staff_id: free.staff });
  });

  test('a booking is cancelled after the question', async ({ page, control, request }) => {
    const studio = await open(page, control, request);
    const b = await studio.find((x) => x.status === 'confirmed' && future(x), 1);
    await page.goto(`/item/booking/${b.id}?b=${STUDIO}`);
    const kept = nextDialog(page, false);
    await page.getByRole('button', { name: 'Скасувати запис' }).click();
    // Only the opening of the question is compared, as more text may follow it.
    expect(await kept).toMatch(/^Скасувати запис\?/);
    // Declining must change nothing: the status is read from the server before the question is
    // raised a second time.
    expect((await studio.booking(b.id)).status).toBe('confirmed');

    const asked = nextDialog(page);
    await page.getByRole('button', { name: 'Скасувати запис' }).click();
    expect(await asked).toMatch(/^Скасувати запис\?/);
    await expect(page.getByText('скасовано', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Скасувати запис' })).toHaveCount(0);
    expect((await studio.booking(b.id)).status).toBe('cancelled');
  });
});
