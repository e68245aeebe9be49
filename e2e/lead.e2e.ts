/*
 * Drives the dealer's lead card, its car picker and the new lead form in a browser, then compares
 * the page with the server's own record. Each test signs in first and uses the returned token to
 * read leads directly from the API. Leads to work on are picked from the server's lists by their
 * state, so a lookup ending in `!` needs a suitable one to exist. Request counts come from the
 * control log, which is cleared shortly before the action being counted. The tests save real
 * changes, so a lead's stage, car or notes differ afterwards.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { apiGet, type Control, escapeRegExp, expect, nextDialog, signedInto, test } from './fixtures';

const DEALER = 'dnipro-motors';
const API = `/${DEALER}/api`;

/**
 * The optional fields are left out of the reply when unset: the car tests look for a `car_no` of
 * `undefined`, which a null would not satisfy.
 */
interface Lead {
  no: number;
  status: string;
  name?: string;
  client_name?: string;
  client_no?: number;
  assignee?: string;
  type?: string;
  car_no?: number;
  model_no?: number;
  next_on?: string;
  next_action?: string;
}

/**
 * Reads the lead anew from the server, so an assertion on it speaks of what was stored, not of
 * what the page shows.
 */
const leadOf = async (request: APIRequestContext, token: string, no: number): Promise<Lead> =>
  (await apiGet(request, token, API + `/dealer/leads/${no}`)).lead;

/**
 * Takes the path without the dealer's API prefix. The log is read once, with no retry, so wait for
 * a visible result of the action before counting.
 */
const asked = (control: Control, method: string, path: string) => control.requests(method, `${API}${path}`);

/**
 * This is a full page load, so whatever the app held in memory is lost. The car picker test opens
 * its cards from the list instead for that reason.
 */
const openCard = (page: Page, no: number) => page.goto(`/item/lead/${no}?b=${DEALER}`);
/**
 * The pattern has no anchors, so the same locator finds the row both before and after a car is
 * linked.
 */
const carRow = (page: Page) => page.getByRole('button', { name: /Авто: марка, модель, колір, пробіг, VIN/ });

test.describe('lead card', () => {
  test('a draft becomes a working lead with one change that carries the edits and the stage', async ({ page, control, request }) => {
    const token = await signedInto(page, control, DEALER);
    const drafts: Lead[] = (await apiGet(request, token, API + '/dealer/leads?status=new')).items;
    // Somebody else's draft, or nobody's, is needed so that the assignee checked at the end comes
    // from this test. One without a type is preferred, because it also exercises the type choice;
    // a typed draft is the fallback.
    const draft = drafts.find((l) => l.assignee !== 'us_olena' && !l.type) ?? drafts.find((l) => l.assignee !== 'us_olena')!;
    await openCard(page, draft.no);
    await expect(page.getByText(/^Щоб перевести в заявку, вкажіть /)).toBeVisible();

    await page.getByRole('button', { name: 'Взяти собі' }).click();
    if (!draft.type) {
      await page.getByRole('button', { name: /— оберіть/ }).click();
      await page.getByRole('radio').first().click();
    }
    await page.getByRole('tab', { name: 'Завтра', exact: true }).click();
    await page.getByLabel('Наступний крок: що зробити').fill('Передзвонити після обіду');
    await expect(page.getByText('Усе вказано — можна переводити в заявку')).toBeVisible();

    // Cleared after the edits, so the count below covers what the stage button sends.
    await control.clearLog();
    await page.getByRole('button', { name: 'Перевести в заявку' }).click();
    // Wait for the stage to show before reading the log and the lead, since neither of those reads
    // retries.
    await expect(page.getByRole('tab', { name: 'в роботі', exact: true })).toBeVisible();
    expect(await asked(control, 'PATCH', `/dealer/leads/${draft.no}`)).toHaveLength(1);
    const saved = await leadOf(request, token, draft.no);
    expect(saved).toMatchObject({ status: 'work', assignee: 'us_olena', next_action: 'Передзвонити після обіду' });
    // The first type offered was taken, whichever it is, so just its presence is checked.
    expect(saved.type).toBeTruthy();
    await expect(page.getByText('Змін немає')).toBeVisible();
  });

  test('a stage short of a next step is not saved, and the alert names the stage', async ({ page, control, request }) => {
    const token = await signedInto(page, control, DEALER);
    // The lead must already have a next step; otherwise emptying the field would change nothing.
    const lead = ((await apiGet(request, token, API + '/dealer/leads?status=work')).items as Lead[]).find((l) => l.next_action)!;
    await openCard(page, lead.no);
    await page.getByRole('tab', { name: 'угода', exact: true }).click();
    await page.getByLabel('Наступний крок: що зробити').fill('');
    await expect(page.getByText('Щоб перевести в «угода», вкажіть наступний крок')).toBeVisible();
    await control.clearLog();
    // Start listening before the click: the alert opens during it and holds the page until it is
    // answered.
    const dialog = nextDialog(page);
    await page.getByRole('button', { name: 'Зберегти заявку' }).click();
    expect(await dialog).toBe('Ще не все вказано\n\nЩоб перевести в «угода», вкажіть наступний крок.');
    // No PATCH in the log and an unchanged status on the server together show that the save
    // stopped at the alert.
    expect(await asked(control, 'PATCH', `/dealer/leads/${lead.no}`)).toHaveLength(0);
    expect((await leadOf(request, token, lead.no)).status).toBe('work');
  });

  test('a car linked through the search links its model, and goes again without the model', async ({ page, control, request }) => {
    const token = await signedInto(page, control, DEALER);
    const lead = ((await apiGet(request, token, API + '/dealer/leads?status=work')).items as Lead[]).find((l) => l.car_no === undefined)!;
    await openCard(page, lead.no);
    await carRow(page).click();
    await expect(page.getByRole('heading', { name: 'Авто для заявки' })).toBeVisible();
    const search = page.getByLabel('Марка, модель, рік, колір, VIN або №');
    await search.fill('');
    // An empty search lists the stock. Either wording of the count means the results have arrived,
    // so the first radio below is a car.
    await expect(page.getByText(/^Знайдено: \d+|^Показано 80 з/)).toBeVisible();
    const first = page.getByRole('radio').first();
    await first.click();
    // Picking a car closes the picker by itself, but the link reaches the server with the card's
    // own save button.
    await expect(page.getByRole('heading', { name: 'Авто для заявки' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Зберегти заявку' }).click();
    // The click returns before the save has finished, so the server is polled until the car
    // appears.
    await expect.poll(async () => (await leadOf(request, token, lead.no)).car_no).toBeDefined();
    const linked = await leadOf(request, token, lead.no);
    const car = (await apiGet(request, token, API + `/dealer/cars/${linked.car_no}`)).car;
    // The car is whichever came first in the picker, so the expected model is read from that car's
    // record.
    expect(linked.model_no).toBe(car.model_no);
    await expect(page.getByRole('button', { name: /Картка авто/ })).toBeVisible();

    await carRow(page).click();
    await page.getByRole('button', { name: 'Прибрати авто з заявки' }).click();
    await expect(carRow(page)).toContainText('Знайти авто');
    await page.getByRole('button', { name: 'Зберегти заявку' }).click();
    // Once the car number is gone the save has landed, and the model can be compared: it outlives
    // the car that brought it.
    await expect.poll(async () => (await leadOf(request, token, lead.no)).car_no).toBeUndefined();
    expect((await leadOf(request, token, lead.no)).model_no).toBe(car.model_no);
  });

  test('a note is added and its field emptied', async ({ page, control, request }) => {
    const token = await signedInto(page, control, DEALER);
    const lead = ((await apiGet(request, token, API + '/dealer/leads?status=deal')).items as Lead[])[0];
    await openCard(page, lead.no);
    const add = page.getByRole('button', { name: 'Додати', exact: true });
    await expect(add).toBeDisabled();
    // The spaces at both ends are deliberate: the stored note is expected without them.
    await page.getByLabel('Нотатка').fill('  Приїде з дружиною в суботу ');
    await add.click();
    await expect(page.getByText('Приїде з дружиною в суботу', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Нотатка')).toHaveValue('');
    const notes = (await apiGet(request, token, API + `/dealer/leads/${lead.no}`)).notes as { text: string }[];
    // Text matching on the page normalises whitespace even with `exact`, so this comparison is the
    // one that proves the trimming. It also relies on the newest note being last.
    expect(notes[notes.length - 1].text).toBe('Приїде з дружиною в суботу');
  });

  test('a second car picker within five minutes asks the server nothing', async ({ page, control, request, a11y }) => {
    const token = await signedInto(page, control, DEALER);
    const [a, b] = (await apiGet(request, token, API + '/dealer/leads?status=open')).items as Lead[];
    // Builds the start of a row's spoken label: an optional urgency word, then the name, falling
    // back to the client's name and then to "Без імені". An unnamed lead thus matches both "Без
    // імені, " and "Терміново, Без імені, ". The name is escaped because it goes into a pattern,
    // and `first()` settles leads that share a name.
    const row = (l: Lead) => page.getByRole('button', { name: new RegExp(`^((Чекає|Терміново), )?${escapeRegExp(l.name || l.client_name || 'Без імені')}, `) }).first();
    const shown = page.getByText(/^Знайдено: \d+|^Показано 80 з/);
    // The last full load in this test. Later steps move inside the app, because a reload would
    // drop the stock held in memory.
    await page.goto('/leads');
    await a11y.screenChecked();
    await control.clearLog();
    await row(a).click();
    await expect(page).toHaveURL(new RegExp(`/item/lead/${a.no}\\?`));
    await a11y.screenChecked();
    await carRow(page).click();
    await expect(shown).toBeVisible();
    // The first picker has to fetch the cars; this gives the zero further down its meaning.
    expect(await asked(control, 'GET', '/dealer/cars')).toHaveLength(1);
    await page.getByRole('button', { name: 'Закрити' }).last().click();
    await expect(shown).toHaveCount(0);

    // Another lead, opened inside the app: the stock stays in memory.
    await page.goBack();
    await expect(page).toHaveURL(/\/leads$/);
    await a11y.screenChecked();
    // Forgets the first picker's requests, so the counts below belong to the second lead alone.
    await control.clearLog();
    await row(b).click();
    await expect(page).toHaveURL(new RegExp(`/item/lead/${b.no}\\?`));
    await a11y.screenChecked();
    await carRow(page).click();
    // Results must be on screen before the log is read, or a count of zero could just mean that it
    // was read too early.
    await expect(shown).toBeVisible();
    expect(await asked(control, 'GET', '/dealer/cars')).toHaveLength(0);
    expect(await asked(control, 'GET', '/dealer/models')).toHaveLength(0);
    await page.getByRole('button', { name: 'Закрити' }).last().click();
    await expect(page.getByRole('heading', { name: 'Авто для заявки' })).toHaveCount(0);
  });
});

test.describe('new lead form', () => {
  test('a lead for a new client lands on its card, and back does not return to the form', async ({ page, control, request }) => {
    const token = await signedInto(page, control, DEALER);
    await page.goto('/leads');
    await page.getByRole('button', { name: 'Нова заявка' }).first().click();
    await expect(page.getByText('Вкажіть клієнта')).toBeVisible();
    await page.getByLabel('Імʼя', { exact: true }).fill('Тарас Новенький');
    // Nine digits, one short of the minimum. The number filled in next has ten, the lowest count
    // accepted.
    await page.getByLabel('Телефон', { exact: true }).fill('067 123 45 6');
    await expect(page.getByText('Телефон: 10–12 цифр')).toBeVisible();
    await page.getByLabel('Телефон', { exact: true }).fill('067 123 45 99');
    await page.getByLabel('Наступний крок', { exact: true }).fill('Тест-драйв у суботу');
    await control.clearLog();
    await page.getByRole('button', { name: 'Додати заявку' }).click();
    await expect(page).toHaveURL(/\/item\/lead\/\d+\?b=dnipro-motors$/);
    // The server gives the number, so it is taken from the address:
    // `/item/lead/57?b=dnipro-motors` yields 57. The URL check above guarantees that the pattern
    // matches.
    const no = Number(/\/item\/lead\/(\d+)/.exec(page.url())![1]);
    expect(await asked(control, 'POST', '/dealer/leads')).toHaveLength(1);
    // The name typed once must appear both on the lead and on its client.
    expect(await leadOf(request, token, no)).toMatchObject({ name: 'Тарас Новенький', client_name: 'Тарас Новенький', next_action: 'Тест-драйв у суботу' });
    await page.goBack();
    // Going back must skip the form, so both its address and its submit button have to be absent.
    await expect(page).not.toHaveURL(/\/lead\/new/);
    await expect(page.getByRole('button', { name: 'Додати заявку' })).toHaveCount(0);
  });
});
