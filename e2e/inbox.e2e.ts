/*
 * Plays a team member working through customer conversations in three businesses: answering,
 * handing on, closing, loading older messages, filtering and searching. Each test signs in with
 * one business as the current one and acts through the screen. Tests that change something then
 * compare the logged POST paths with the clicks made, which shows both the order and the business
 * the app addressed. Messages from customers come in beside the page, so the app learns of them
 * only by asking again.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { E2E_ORIGIN } from './env';
import { apiGet, type Control, expect, signedInto, test } from './fixtures';

const SERVICES = 'studio-lileya';
const SHOP = 'lavka-dim';
const DEALER = 'dnipro-motors';
/**
 * Serves the services business only; the shop's conversations live under `/api/shop/plus/inbox`,
 * which its test writes out in full.
 */
const INBOX = `/${SERVICES}/api/plus/inbox`;

/** The changes the app sent, as "METHOD path". */
async function posts(control: Control) {
  // Read marks go out without a click of their own, so they are left out here; otherwise the exact
  // lists in the tests would depend on how often a thread was marked read.
  return (await control.log()).filter((r) => r.method === 'POST' && !r.path.endsWith('/read')).map((r) => r.path);
}

/** A customer writes through his messenger. */
async function customerWrites(request: APIRequestContext, slug: string, id: string, text: string) {
  const res = await request.post(`${E2E_ORIGIN}/__control/inbox/message`, { data: { slug, id, text } });
  // Stops here when the message was not accepted, instead of failing later on a text that never
  // appears.
  expect(res.ok()).toBe(true);
}

/** The conversation's status line: the channel, the user name and who answers. */
const statusLine = (page: Page, text: string) => page.getByText(text, { exact: false });

test.describe('inbox', () => {
  test('a waiting conversation: reply, take it, hand it on, close and reopen it', async ({ page, control }) => {
    await signedInto(page, control, SERVICES);
    await page.goto('/');
    await page.getByRole('tab', { name: /^Вхідні/ }).click();
    await expect(page.getByRole('heading', { name: 'Вхідні' })).toBeVisible();
    await expect(page.getByRole('tab', { name: /^Відкриті, \d+$/ })).toHaveAttribute('aria-selected', 'true');

    // A waiting row's name begins with the waiting word, then the customer. After the reply the
    // same row is looked up by a name that begins with the customer, which shows that the mark is
    // gone.
    await page.getByRole('button', { name: /^Чекає, Соломія Гончар, / }).click();
    await expect(page.getByRole('heading', { name: 'Соломія Гончар' })).toBeVisible();
    await expect(page.getByText('чекає відповіді')).toBeVisible();
    await expect(statusLine(page, 'Telegram · @solomiia_h · ще ніхто не взяв')).toBeVisible();

    const reply = 'Так, у суботу о 15:00 є вільне місце';
    const field = page.getByRole('textbox', { name: 'Відповідь клієнту' });
    const send = page.getByRole('button', { name: 'Надіслати' });
    // Nothing is typed yet, so sending is off; the click below waits until the filled field has
    // enabled it.
    await expect(send).toBeDisabled();
    await field.fill(`  ${reply}  `);
    await send.click();
    const sent = page.getByText(reply, { exact: true });
    // A message scrolled out of sight still counts as visible, so the viewport check is what
    // proves that the thread moved down to the new reply.
    await expect(sent).toBeInViewport();
    await expect(field).toHaveValue('');
    await expect(page.getByText('відповіли', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Взяти собі' }).click();
    await expect(statusLine(page, '· відповідає вам')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Взяти собі' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Передати' }).click();
    await expect(page.getByRole('heading', { name: 'Кому передати розмову?' })).toBeVisible();
    // The conversation was taken a moment ago, so the sheet must open with the signed-in member
    // already chosen.
    await expect(page.getByRole('radio', { name: 'Олена Коваль' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Нікому (у «Нерозподілені»)' })).toBeVisible();
    // Choosing a name is the whole step: no confirming button follows, and the status line changes
    // at once.
    await page.getByRole('radio', { name: 'Ірина Гнатюк' }).click();
    await expect(statusLine(page, '· відповідає Ірина Гнатюк')).toBeVisible();

    await page.getByRole('button', { name: 'Закрити розмову' }).click();
    await expect(page.getByText('закрита', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Відкрити знову' }).click();
    await expect(page.getByRole('button', { name: 'Закрити розмову' })).toBeVisible();
    // Reopening brings back the answered state, not the waiting one, since the last message is
    // still the reply.
    await expect(page.getByText('відповіли', { exact: true })).toBeVisible();

    // One entry for each change, in click order: the reply, taking it, handing it on, closing,
    // reopening. A doubled or missing request breaks the match.
    expect(await posts(control)).toEqual([
      `${INBOX}/cv_1/send`,
      `${INBOX}/cv_1/assign`,
      `${INBOX}/cv_1/assign`,
      `${INBOX}/cv_1/status`,
      `${INBOX}/cv_1/status`,
    ]);
    // Read marks are checked apart from the list above and only as a lower bound, so an extra one
    // does no harm.
    const reads = (await control.log()).filter((r) => r.path === `${INBOX}/cv_1/read`);
    expect(reads.length).toBeGreaterThanOrEqual(2);

    // Back in the list the conversation is answered and handed on.
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('button', { name: /^Соломія Гончар, Telegram · Ірина Гнатюк/ })).toBeVisible();
  });

  test('a channel that refuses a reply says why and offers a call and "answered otherwise"', async ({ page, control }) => {
    await signedInto(page, control, SERVICES);
    await page.goto('/inbox');
    await page.getByRole('button', { name: /Марина Ткаченко, / }).click();
    await expect(page.getByRole('heading', { name: 'Марина Ткаченко' })).toBeVisible();
    await expect(page.getByText('Цей канал не дозволяє відповісти')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Подзвонити' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Відповідь клієнту' })).toHaveCount(0);

    // The answer was given outside the channel, so the list below must hold a single `answered`
    // request and no `send`.
    await page.getByRole('button', { name: 'Відповіли інакше' }).click();
    await expect(page.getByText('Відповіли іншим способом: дзвінок')).toBeVisible();
    await expect(page.getByText('відповіли', { exact: true })).toBeVisible();
    expect(await posts(control)).toEqual([`${INBOX}/cv_7/answered`]);
  });

  test('a customer’s new message shows up with the next quiet reload', async ({ page, control, request }) => {
    await signedInto(page, control, SERVICES);
    await page.goto(`/item/message/cv_3?b=${SERVICES}`);
    await expect(page.getByRole('heading', { name: 'Юлія Савчук' })).toBeVisible();
    await expect(page.getByText('відповіли', { exact: true })).toBeVisible();

    await customerWrites(request, SERVICES, 'cv_3', 'А о 16:00 можна?');
    // Looked at before the clock moves: the message must come with the timed reload and not
    // earlier. Running the page's clock 15 s on then fires that reload without a real wait.
    await expect(page.getByText('А о 16:00 можна?')).toHaveCount(0);
    await page.clock.runFor(15_000);
    await expect(page.getByText('А о 16:00 можна?')).toBeInViewport();
    await expect(page.getByText('чекає відповіді')).toBeVisible();
    // The new message is marked read as well.
    await expect
      .poll(async () => (await control.log()).filter((r) => r.path === `${INBOX}/cv_3/read`).length)
      .toBeGreaterThanOrEqual(2);
  });

  test('a long conversation shows its newest 50 messages and the older ones on request', async ({ page, control, request }) => {
    const token = await signedInto(page, control, SERVICES);
    // The conversation's id is not fixed, so it is looked up through the API by the customer's
    // user name, and the first hit is opened.
    const list = await apiGet(request, token, `${INBOX}?q=daryna_p`);
    const id: string = list.items[0].id;
    await page.goto(`/item/message/${id}?b=${SERVICES}`);
    await expect(page.getByText('120. Нічого особливого, усе є в студії.')).toBeInViewport();

    // The thread holds 120 messages and opens with the newest 50, numbers 71 to 120, so 120 − 50 =
    // 70 are left for the button to name. One click must bring them all, after which the button is
    // gone.
    const older = page.getByRole('button', { name: 'Раніші повідомлення (70)' });
    await expect(older).toHaveCount(1);
    await older.click();
    await expect(older).toHaveCount(0);
    // All 120 are there now; the first one is found by scrolling up the thread.
    const first = page.getByText(/^1\. /);
    // One turn of the wheel may not reach the top, so the whole step repeats until message 1
    // shows. The wheel acts on what lies under the pointer, hence the move into the thread first,
    // and the short 500 ms wait lets a miss scroll again quickly.
    await expect(async () => {
      await page.mouse.move(195, 300);
      await page.mouse.wheel(0, -4000);
      await expect(first).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 10_000 });
  });

  test('a shop’s conversation opened while another business is current answers through the shop’s inbox', async ({ page, control }) => {
    await signedInto(page, control, SERVICES);
    // `cv_1` exists in both businesses, so the id alone does not tell whose conversation this is;
    // `b` does. The path checked at the end would name the services business if the app had used
    // the current one instead.
    await page.goto(`/item/message/cv_1?b=${SHOP}`);
    await expect(page.getByText('Канал дозволяє відповісти ще 3 год')).toBeVisible();
    await expect(page.getByText('Покупець')).toBeVisible();
    await page.getByRole('textbox', { name: 'Відповідь клієнту' }).fill('Так, плед є');
    await page.getByRole('button', { name: 'Надіслати' }).click();
    await expect(page.getByText('Так, плед є', { exact: true })).toBeVisible();
    expect(await posts(control)).toEqual([`/${SHOP}/api/shop/plus/inbox/cv_1/send`]);
  });

  test('a dealer’s inbox is a section with its back link; the filters and the search have their own empty states', async ({ page, control }) => {
    await signedInto(page, control, DEALER);
    await page.goto('/section/inbox');
    await expect(page.getByRole('heading', { name: 'Вхідні' })).toBeVisible();
    // Without `exact` the name would match as a part of longer ones, in any letter case.
    await expect(page.getByRole('button', { name: 'Ще', exact: true })).toBeVisible();
    await page.getByRole('tab', { name: /^Чекають довго/ }).click();
    await expect(page.getByRole('button', { name: /^Терміново, / }).first()).toBeVisible();

    await page.getByRole('tab', { name: 'Закриті' }).click();
    await expect(page.getByRole('button', { name: /Щасливої дороги!/ })).toBeVisible();
    await page.getByRole('textbox', { name: 'Імʼя, нік або текст' }).fill('нікого такого');
    await expect(page.getByText('Нічого не знайдено за «нікого такого»')).toBeVisible();
    // Several buttons may carry this name, and Playwright refuses to click an ambiguous locator,
    // so the last in page order is taken.
    await page.getByRole('button', { name: 'Очистити пошук' }).last().click();
    await expect(page.getByRole('textbox', { name: 'Імʼя, нік або текст' })).toHaveValue('');
    // The closed conversation is back, so clearing the search has left the filter in place.
    await expect(page.getByRole('button', { name: /Щасливої дороги!/ })).toBeVisible();
  });
});
