/*
 * Plays through jobs that cross several screens: a lead's client, an unknown caller, an unsent
 * reply, a search and a lost connection. Each test signs in through signedInto and then acts
 * through the roles and labels on the page. Those that need real records first read them with
 * apiGet and build addresses and row names from them, so they depend on what the seed holds.
 */
import type { Page } from '@playwright/test';
import { apiGet, type Control, escapeRegExp, expect, signedInto, test } from './fixtures';

// What a person doing the job expects: a new client made from where one turns up, what was typed kept until it is
// sent, and a warning that says what went wrong.

const SERVICES = 'studio-lileya';
const DEALER = 'dnipro-motors';
/**
 * The prefix of the dealer's API paths, used both for apiGet and for looking up POST requests in
 * the log.
 */
const API = `/${DEALER}/api`;

/**
 * `client_no` is optional because a lead can be without a client.
 */
interface Lead {
  no: number;
  status: string;
  client_no?: number;
}
/**
 * A call without `client_no` is taken below as one from an unknown number; `phone` may be missing
 * too.
 */
interface Call {
  id: string;
  phone?: string;
  client_no?: number;
}

/**
 * Needs a screen that shows the business button. It waits until the sheet's heading is gone, so
 * the caller's next step acts on the screen beneath and not on the sheet.
 */
const switchTo = async (page: Page, business: RegExp) => {
  await page.getByRole('button', { name: /^Бізнес .*, змінити$/ }).click();
  await page.getByRole('radio', { name: business }).click();
  await expect(page.getByRole('heading', { name: 'Ваші бізнеси' })).toHaveCount(0);
};

/**
 * Keeps only the POST requests answered with 200, so the length is the number of records made: a
 * refused attempt does not count, while a form sent twice gives 2.
 */
const created = async (control: Control, path: string) => (await control.requests('POST', path)).filter((r) => r.status === 200);

test.describe('a working day', () => {
  test('the lead’s client picker makes a new client of what was typed, and the lead takes him', async ({ page, control, request }) => {
    const token = await signedInto(page, control, DEALER);
    // Takes the first lead in work, whichever it is; an empty list would fail at `lead.no`.
    const lead = ((await apiGet(request, token, API + '/dealer/leads?status=work')).items as Lead[])[0];
    await page.goto(`/item/lead/${lead.no}?b=${DEALER}`);
    await page.getByRole('button', { name: /^Обрати іншого клієнта/ }).click();
    await expect(page.getByRole('heading', { name: 'Обрати клієнта' })).toBeVisible();
    // Before a search the picker says what to type, not the car search's hint.
    await expect(page.getByText('Імʼя або щонайменше 3 цифри телефону')).toBeVisible();
    await expect(page.getByText(/марку, модель, рік/)).toHaveCount(0);

    await page.getByLabel('Імʼя або телефон').fill('Зоряна Квітка-Нова');
    await page.getByRole('button', { name: 'Новий клієнт: «Зоряна Квітка-Нова»' }).click();
    await expect(page.getByRole('heading', { name: 'Новий клієнт' })).toBeVisible();
    // The name typed into the search has to arrive in the form, so the user does not enter it
    // twice.
    await expect(page.getByRole('textbox', { name: 'Імʼя' })).toHaveValue('Зоряна Квітка-Нова');
    // A number from outside Ukraine, expected back in the picked row with the same spacing.
    await page.getByRole('textbox', { name: 'Телефон', exact: true }).fill('+48 512 345 678');
    await page.getByRole('button', { name: 'Додати клієнта' }).click();

    // Until the lead is saved, its row names the new client with a note that the change is
    // pending; after saving, the row leads to the client's card.
    const picked = page.getByRole('button', { name: /Зоряна Квітка-Нова, \+48 512 345 678 · зміниться після збереження/ });
    await expect(picked).toBeVisible();
    await page.getByRole('button', { name: 'Зберегти заявку' }).click();
    await expect(page.getByRole('button', { name: /^Зоряна Квітка-Нова, Картка клієнта/ })).toBeVisible();
    // Read back from the server, because the page alone would not show that the choice was stored.
    const saved: Lead = (await apiGet(request, token, API + `/dealer/leads/${lead.no}`)).lead;
    expect(saved.client_no).toBeDefined();
    expect(await created(control, `${API}/dealer/clients`)).toHaveLength(1);
  });

  test('an unknown caller’s row offers a new lead with his number', async ({ page, control, request }) => {
    const token = await signedInto(page, control, DEALER);
    const calls: Call[] = (await apiGet(request, token, API + '/dealer/calls?days=30')).items;
    // Finds a call with a number but no client; `!!c.phone` also passes over an empty string.
    const stranger = calls.find((c) => c.client_no === undefined && !!c.phone);
    // Skips at run time when the seed has no such call. TypeScript does not narrow the type after
    // this, hence the `!` on the lines below.
    test.skip(!stranger, 'the seed holds no call from an unknown number in the last 30 days');
    const digits = stranger!.phone!.replace(/\D/g, '');
    // The row is titled with the number as the app reads it.
    const m = /^\+380(\d{2})(\d{3})(\d{2})(\d{2})$/.exec(stranger!.phone!);
    // +380501234567 becomes `+380 50 123 45 67`; a number of any other shape does not match and
    // stays as it is.
    const title = m ? `+380 ${m[1]} ${m[2]} ${m[3]} ${m[4]}` : stranger!.phone!;
    await page.goto('/calls');
    // All calls over 30 days, the same span the server was asked for above; under a narrower
    // filter the chosen call might not be listed.
    await page.getByRole('tab', { name: 'Усі', exact: true }).click();
    await page.getByRole('tab', { name: '30 днів', exact: true }).click();
    await page.getByLabel('Імʼя або номер').fill(digits);
    // The title's leading `+` would be read as a quantifier if it were not escaped. The urgent
    // prefix is optional because the test does not know whether this call has it.
    await page.getByRole('button', { name: new RegExp(`^(Терміново, )?${escapeRegExp(title)}, `) }).first().click();
    await page.getByRole('radio', { name: 'Нова заявка' }).click();
    await expect(page.getByRole('heading', { name: 'Нова заявка' })).toBeVisible();
    // The form gets the number as stored, without the spaces of the row's title.
    await expect(page.getByRole('textbox', { name: 'Телефон', exact: true })).toHaveValue(stranger!.phone!);
    await expect(page.getByText('Вкажіть клієнта')).toBeVisible();
  });

  test('a reply not sent waits in its conversation after "Назад" and a switch of business', async ({ page, control }) => {
    await signedInto(page, control, SERVICES);
    await page.goto('/');
    await page.getByRole('tab', { name: /^Вхідні/ }).click();
    // A locator is resolved anew at each use, so `row` and `field` still work after the screens
    // have been left and opened again. The row keeps its "Чекає" throughout, as no reply is sent.
    const row = page.getByRole('button', { name: /^Чекає, Соломія Гончар, / });
    await row.click();
    const field = page.getByRole('textbox', { name: 'Відповідь клієнту' });
    await field.fill('Так, у суботу є місце');
    await page.getByRole('button', { name: /^Назад/ }).click();
    await expect(page.getByRole('heading', { name: 'Вхідні' })).toBeVisible();
    await row.click();
    await expect(field).toHaveValue('Так, у суботу є місце');

    await page.getByRole('button', { name: /^Назад/ }).click();
    await switchTo(page, /Крамниця «Затишний дім»/);
    await switchTo(page, /Студія краси «Лілея»/);
    await expect(page.getByRole('heading', { name: 'Вхідні' })).toBeVisible();
    await row.click();
    await expect(field).toHaveValue('Так, у суботу є місце');
    // Emptying the field has to be remembered like any other edit; otherwise the old text would
    // come back when the conversation is opened again.
    await field.fill('');
    await page.getByRole('button', { name: /^Назад/ }).click();
    await row.click();
    await expect(field).toHaveValue('');
  });

  test('a search does not follow the user into the next business', async ({ page, control }) => {
    await signedInto(page, control, SERVICES);
    await page.goto('/');
    await page.getByRole('tab', { name: /^Вхідні/ }).click();
    await page.getByLabel('Імʼя, нік або текст').fill('брів');
    await expect(page.getByRole('tab', { name: /^Відкриті/ })).toHaveAttribute('aria-selected', 'true');
    // Moves off the open conversations on purpose, so that finding that tab selected after the
    // switch shows the filter was reset along with the search.
    await page.getByRole('tab', { name: /^Закриті/ }).click();
    await switchTo(page, /Крамниця «Затишний дім»/);
    await expect(page.getByLabel('Імʼя, нік або текст')).toHaveValue('');
    await expect(page.getByText('Нічого не знайдено за «брів»')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: /^Відкриті/ })).toHaveAttribute('aria-selected', 'true');
  });

  test('offline, a filter never kept over rows still shown names the network', async ({ page, control }) => {
    await signedInto(page, control, DEALER);
    await page.goto('/leads');
    // Rows must be on the screen before the connection goes, since the case is about a failed load
    // over rows already shown.
    await expect(page.getByRole('button', { name: /угода|в роботі|тест-драйв|чернетка/ }).first()).toBeVisible();
    await control.offline(true);
    // This filter has not been opened in the test, so there is nothing of its own to show offline
    // and its load has to fail.
    await page.getByRole('tab', { name: 'Мої', exact: true }).click();
    await expect(page.getByText('Не вдалося оновити. Немає зʼєднання. Перевірте інтернет і спробуйте ще раз')).toBeVisible();
    // Checked once the warning is visible, so the absence is not just that of a message yet to
    // come.
    await expect(page.getByText(/Цей екран ще не відкривали/)).toHaveCount(0);
  });
});
