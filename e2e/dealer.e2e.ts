/*
 * Drives the dealer's leads, cars and calls through the page and checks each result against the
 * demo server. A test first reads the seed through the API to pick a lead, car or call that fits
 * its case, then acts on the screen, and then compares the page with a fresh read or with the
 * server's request log. The control fixture reseeds the server before every test, so a sold car or
 * a returned call does not reach the next one. A browser dialog needs its nextDialog listener in
 * place before the click that opens it.
 */
import type { Page } from '@playwright/test';
import { thisYear } from './clock';
import { apiGet, type Control, escapeRegExp, expect, nextDialog, signedInto, test } from './fixtures';

const DEALER = 'dnipro-motors';
/**
 * The helper asked adds this prefix by itself; calls of apiGet have to spell it out.
 */
const API = `/${DEALER}/api`;
// The number the demo's telephony service cannot reach.
const UNREACHABLE = '+380500000000';

interface Lead {
  no: number;
  name?: string;
  client_name?: string;
}
interface Car {
  no: number;
  brand: string;
  vin: string;
  status: string;
  hidden: boolean;
  /**
   * An ISO day, so plain string comparison orders it by date. The property is absent, not empty,
   * once a reservation is lifted.
   */
  reserved_until?: string;
  reserve_deposit?: number;
}
interface Call {
  id: string;
  phone: string;
  client_name: string;
  missed: boolean;
  returned_by?: string;
}

/** The day `n` days after an ISO day, as the card writes it: "DD.MM", with the year when it is another one. */
function shownDay(day: string, n: number): { iso: string; text: string } {
  // Noon UTC keeps the arithmetic clear of day boundaries, and setUTCDate rolls over months and
  // years. 2027-06-09 plus 7 gives "16.06"; 2027-12-28 plus 7 gives "04.01.2028" while the suite's
  // year is 2027.
  const at = new Date(`${day}T12:00:00Z`);
  at.setUTCDate(at.getUTCDate() + n);
  const iso = at.toISOString().slice(0, 10);
  const [y, m, d] = iso.split('-');
  return { iso, text: y === String(thisYear()) ? `${d}.${m}` : `${d}.${m}.${y}` };
}

/**
 * A string path is compared whole and without its query, so car 5 does not match car 51, and
 * differently filtered loads of one list are all found.
 */
const asked = (control: Control, method: string, path: string) => control.requests(method, `${API}${path}`);

test.describe('leads', () => {
  test('filters ask the server; a search in mixed case with spaces finds the lead', async ({ page, control, request, a11y }) => {
    const token = await signedInto(page, control, DEALER);
    const open: Lead[] = (await apiGet(request, token, API + '/dealer/leads?status=open')).items;
    const mine: Lead[] = (await apiGet(request, token, API + '/dealer/leads?status=open&assignee=me')).items;
    // Emptied after the test's own reads, so that the queries compared below come from the page.
    await control.clearLog();
    await page.goto('/leads');
    await expect(page.getByRole('heading', { name: 'Заявки' })).toBeVisible();
    const title = (l: Lead) => l.name || l.client_name || 'Без імені';
    // The label may open with a waiting or urgent mark before the title. Several leads can share a
    // title, hence the first match.
    const row = (l: Lead) => page.getByRole('button', { name: new RegExp(`^((Чекає|Терміново), )?${escapeRegExp(title(l))}, `) }).first();
    await expect(row(open[0])).toBeVisible();
    expect((await asked(control, 'GET', '/dealer/leads')).map((r) => r.query)).toEqual(['status=open']);
    await a11y.screenChecked();

    await page.getByRole('tab', { name: 'Мої', exact: true }).click();
    await expect(row(mine[0])).toBeVisible();
    // A lead of one's own is also among the open ones, so its row may be on view before the filter
    // has worked. The logged query is what proves that the server was asked.
    await expect.poll(async () => (await asked(control, 'GET', '/dealer/leads')).map((r) => r.query)).toContain('status=open&assignee=me');

    const target = open.find((l) => (l.name ?? '').includes(' '))!;
    const [first, last] = target.name!.split(' ');
    await page.getByRole('tab', { name: 'Відкриті', exact: true }).click();
    // Reverses the two words, changes their case and pads them with spaces; the clean "last first"
    // query below gives the number of rows to expect.
    await page.getByLabel('Імʼя, телефон, авто').fill(`  ${last.toUpperCase()}  ${first.toLowerCase()} `);
    await expect(row(target)).toBeVisible();
    const found: Lead[] = (await apiGet(request, token, API + `/dealer/leads?status=open&q=${encodeURIComponent(`${last} ${first}`)}`)).items;
    // Counts only buttons shaped like a lead row: a title without commas, then a part containing
    // one of the four status words. Other buttons on the screen stay out of the count.
    await expect(page.getByRole('button', { name: /^((Чекає|Терміново), )?[^,]+, [^,]*(чернетка|в роботі|тест-драйв|угода)/ })).toHaveCount(found.length);

    await page.getByLabel('Імʼя, телефон, авто').fill('Немає такого');
    await expect(page.getByText('Нічого не знайдено за «Немає такого»')).toBeVisible();
    // Takes the last button of that name, since a click on a locator that finds several elements
    // fails.
    await page.getByRole('button', { name: 'Очистити пошук' }).last().click();
    await expect(row(open[0])).toBeVisible();

    await row(open[0]).click();
    await expect(page).toHaveURL(new RegExp(`/item/lead/${open[0].no}\\?b=${DEALER}$`));
  });
});

test.describe('car card', () => {
  test('reserve for 7 days, then lift the reservation', async ({ page, control, request }) => {
    const token = await signedInto(page, control, DEALER);
    const cars: Car[] = (await apiGet(request, token, API + '/dealer/cars')).items;
    // Only a car in stock, shown on the site and not yet reserved fits, so that the reservation
    // starts from nothing and the history line reads "— →" before the date.
    const car = cars.find((c) => c.status === 'instock' && !c.hidden && !c.reserved_until)!;
    const { today } = await apiGet(request, token, API + '/me');
    const week = shownDay(today, 7);
    await page.goto(`/item/car/${car.no}?b=${DEALER}`);

    await page.getByRole('button', { name: 'Забронювати' }).click();
    await expect(page.getByRole('heading', { name: 'Бронь до' })).toBeVisible();
    await page.getByRole('radio', { name: `${week.text} · 7 дн` }).click();
    await expect(page.getByText(`заброньовано до ${week.text}`)).toBeVisible();
    await expect(page.getByText(new RegExp(`бронь до: — → ${escapeRegExp(week.text)} · Олена Коваль$`))).toBeVisible();
    expect((await apiGet(request, token, API + `/dealer/cars/${car.no}`)).car.reserved_until).toBe(week.iso);

    // Registered before the click and awaited after it. Playwright dismisses a dialog that has no
    // listener, which would count as Cancel and leave the reservation in place.
    const question = nextDialog(page, true);
    await page.getByRole('button', { name: 'Зняти бронь' }).click();
    expect(await question).toBe('Зняти бронь?');
    await expect(page.getByRole('button', { name: 'Забронювати' })).toBeVisible();
    await expect(page.getByText(/заброньовано до/)).toHaveCount(0);
    expect((await apiGet(request, token, API + `/dealer/cars/${car.no}`)).car).not.toHaveProperty('reserved_until');
    // One PATCH sets the date and one lifts it; a repeated write would make the list longer.
    expect((await asked(control, 'PATCH', `/dealer/cars/${car.no}`)).map((r) => r.status)).toEqual([200, 200]);
  });

  test('selling asks first, then lifts the reservation', async ({ page, control, request }) => {
    const token = await signedInto(page, control, DEALER);
    const cars: Car[] = (await apiGet(request, token, API + '/dealer/cars')).items;
    const { today } = await apiGet(request, token, API + '/me');
    // Needs a reservation that ends after today and a deposit other than zero, so that the later
    // checks for both texts being gone have something to prove.
    const car = cars.find((c) => c.status === 'instock' && c.reserved_until && c.reserved_until > today && c.reserve_deposit)!;
    await page.goto(`/item/car/${car.no}?b=${DEALER}`);
    await expect(page.getByRole('button', { name: 'Зняти бронь' })).toBeVisible();

    const kept = nextDialog(page, false);
    await page.getByRole('tab', { name: 'продано', exact: true }).click();
    expect(await kept).toBe('Позначити авто проданим?\n\nБронь буде знято.');
    await expect(page.getByRole('tab', { name: 'в наявності', exact: true })).toHaveAttribute('aria-selected', 'true');
    // Cancel must stop the change before it is sent: an empty list rules out a write that was made
    // and then taken back.
    expect(await asked(control, 'PATCH', `/dealer/cars/${car.no}`)).toEqual([]);

    const sold = nextDialog(page, true);
    await page.getByRole('tab', { name: 'продано', exact: true }).click();
    await sold;
    await expect(page.getByRole('tab', { name: 'продано', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: /Зняти бронь|Забронювати/ })).toHaveCount(0);
    await expect(page.getByText(/заброньовано до|Завдаток/)).toHaveCount(0);
    await expect(page.getByText(/ · статус: в наявності → продано · Олена Коваль$/)).toBeVisible();
    const after = (await apiGet(request, token, API + `/dealer/cars/${car.no}`)).car;
    expect(after.status).toBe('sold');
    expect(after).not.toHaveProperty('reserved_until');
  });

  test('hidden from the site: the card and the list agree', async ({ page, control, request }) => {
    const token = await signedInto(page, control, DEALER);
    const cars: Car[] = (await apiGet(request, token, API + '/dealer/cars')).items;
    // The tab's number leaves sold cars out, so they are left out here too. The car picked next is
    // in stock and not hidden, so hiding it raises the number by exactly one.
    const hidden = cars.filter((c) => c.hidden && c.status !== 'sold').length;
    const car = cars.find((c) => c.status === 'instock' && !c.hidden)!;
    await page.goto('/cars');
    await expect(page.getByRole('tab', { name: `Приховані, ${hidden}`, exact: true })).toBeVisible();
    await page.getByRole('tab', { name: /^Усі, / }).click();
    await page.getByLabel('Модель, рік, VIN').fill(car.vin.toLowerCase());
    const row = page.getByRole('button', { name: new RegExp(`^${escapeRegExp(car.brand)}`) });
    // Waits until the search has narrowed the list to this car; the brand alone could match
    // several rows, and the click needs a single one.
    await expect(row).toHaveCount(1);
    await row.click();
    await expect(page).toHaveURL(new RegExp(`/item/car/${car.no}\\?b=${DEALER}$`));

    await page.getByRole('button', { name: 'Приховати з сайту' }).click();
    await expect(page.getByText('приховано з сайту')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Показати на сайті' })).toBeVisible();
    expect((await apiGet(request, token, API + `/dealer/cars/${car.no}`)).car.hidden).toBe(true);

    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('tab', { name: `Приховані, ${hidden + 1}`, exact: true })).toBeVisible();
  });
});

test.describe('calls', () => {
  // A call is labelled by its client, or by the formatted number when the client's name is empty.
  // One caller may have several calls, so the first row is taken.
  const callRow = (page: Page, c: Call) => page.getByLabel(new RegExp(`^(Терміново, )?${escapeRegExp(c.client_name || phoneShown(c.phone))}, `)).first();
  const phoneShown = (phone: string) => {
    // +380500000000 becomes "+380 50 000 00 00"; a number of another shape is returned unchanged.
    const m = /^\+380(\d{2})(\d{3})(\d{2})(\d{2})$/.exec(phone);
    return m ? `+380 ${m[1]} ${m[2]} ${m[3]} ${m[4]}` : phone;
  };

  test('filters and periods ask the server; three digits search the numbers', async ({ page, control, request, a11y }) => {
    const token = await signedInto(page, control, DEALER);
    const month: Call[] = (await apiGet(request, token, API + '/dealer/calls?days=30')).items;
    await control.clearLog();
    await page.goto('/calls');
    await expect(page.getByRole('heading', { name: 'Дзвінки' })).toBeVisible();
    await expect(page.getByLabel(/ · (вхідний|вихідний) · /).first()).toBeVisible();
    await a11y.screenChecked();
    await page.getByRole('tab', { name: 'Усі', exact: true }).click();
    await page.getByRole('tab', { name: '30 днів', exact: true }).click();
    await page.getByRole('tab', { name: 'Пропущені', exact: true }).click();
    // The whole list is compared, so order and number both matter: the screen opens on 7 days of
    // calls not yet returned, "Усі" drops the result, "30 днів" changes the period, and
    // "Пропущені" adds a result while keeping the 30 days.
    await expect
      .poll(async () => (await asked(control, 'GET', '/dealer/calls')).map((r) => r.query))
      .toEqual(['days=7&result=open', 'days=7', 'days=30', 'days=30&result=missed']);

    await page.getByRole('tab', { name: 'Усі', exact: true }).click();
    const target = month.find((c) => c.client_name)!;
    // The three digits before the last one: a number ending in 4567 gives 456, typed below as " 4
    // 56 " so that the spaces have to be ignored.
    const digits = target.phone.replace(/\D/g, '').slice(-4, -1);
    // Searches the 30-day list because the page still has that period selected after the return to
    // "Усі".
    const expected = month.filter((c) => c.phone.replace(/\D/g, '').includes(digits) || c.client_name.toLowerCase().includes(digits));
    await page.getByLabel('Імʼя або номер').fill(` ${digits.slice(0, 1)} ${digits.slice(1)} `);
    await expect(callRow(page, target)).toBeVisible();
    await expect(page.getByLabel(/ · (вхідний|вихідний) · /)).toHaveCount(expected.length);
  });

  test('a call back through the service: "Дзвінок пішов", and the call leaves the list of those not called back', async ({
    page,
    control,
    request,
    a11y,
  }) => {
    const token = await signedInto(page, control, DEALER);
    const open: Call[] = (await apiGet(request, token, API + '/dealer/calls?days=30&result=open')).items;
    const target = open.find((c) => c.phone !== UNREACHABLE)!;
    await page.goto('/calls');
    await expect(page.getByLabel(/ · (вхідний|вихідний) · /).first()).toBeVisible();
    await a11y.screenChecked();
    // The calls were read for 30 days, so the page has to show the same period for the final count
    // to agree.
    await page.getByRole('tab', { name: '30 днів', exact: true }).click();
    await expect(callRow(page, target)).toBeVisible();

    const said = nextDialog(page, true);
    await page.getByRole('button', { name: `Передзвонити ${target.client_name || phoneShown(target.phone)}` }).first().click();
    expect(await said).toBe(
      'Дзвінок пішов\n\nЗараз задзвонить ваш робочий телефон (внутрішній 204). Візьміть слухавку — і Binotel зʼєднає з клієнтом.',
    );
    expect((await asked(control, 'POST', '/dealer/calls/dial')).map((r) => r.status)).toEqual([200]);
    // Leaving the filter and coming back makes the page show that list anew after the call.
    await page.getByRole('tab', { name: 'Усі', exact: true }).click();
    await page.getByRole('tab', { name: 'Не передзвонили', exact: true }).click();
    // One call back settles every open call from that number, so the count drops by phone and not
    // by id: with two calls from it among five, three remain.
    await expect(page.getByLabel(/ · (вхідний|вихідний) · /)).toHaveCount(open.filter((c) => c.phone !== target.phone).length);
  });

  test('an unreachable number: the failure alert offers the own phone, which hands the number to the dialer', async ({
    page,
    control,
    request,
    a11y,
  }) => {
    const token = await signedInto(page, control, DEALER);
    const open: Call[] = (await apiGet(request, token, API + '/dealer/calls?days=30&result=open')).items;
    const target = open.find((c) => c.phone === UNREACHABLE)!;
    await page.goto('/calls');
    await expect(callRow(page, target)).toBeVisible();
    await a11y.screenChecked();
    await page.getByRole('tab', { name: '30 днів', exact: true }).click();
    await expect(callRow(page, target)).toBeVisible();

    // The browser asks with OK for the own phone and Cancel for "Скасувати"; first the user cancels.
    const cancelled = nextDialog(page, false);
    await page.getByRole('button', { name: `Передзвонити ${phoneShown(UNREACHABLE)}` }).click();
    expect(await cancelled).toBe('Не вийшло через Binotel\n\nНе вдалося зателефонувати через Binotel');
    const failed = nextDialog(page, true);
    // The page hands a "tel:" link to the system, which a browser shows as a request it cannot serve.
    const dialled = page.waitForRequest((r) => r.url().startsWith('tel:'));
    await page.getByRole('button', { name: `Передзвонити ${phoneShown(UNREACHABLE)}` }).click();
    expect(await failed).toBe('Не вийшло через Binotel\n\nНе вдалося зателефонувати через Binotel');
    expect((await dialled).url()).toBe(`tel:${UNREACHABLE}`);
    // Both attempts reached the server and failed there; handing the number to the own phone adds
    // no further request. The call therefore stays in the list, as the next check shows.
    expect((await asked(control, 'POST', '/dealer/calls/dial')).map((r) => r.status)).toEqual([502, 502]);
    await expect(callRow(page, target)).toBeVisible();
  });
});
