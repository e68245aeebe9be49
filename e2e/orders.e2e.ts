/*
 * Walks orders of one shop through their statuses in a browser and checks the result on the page
 * and in what the API returns. A test begins with start, which signs the page in and gives the
 * same token to a Shop, so page and API calls act as one user. Shop then picks an order by status
 * and predicate, the test opens its card and presses buttons, and Shop reads the order again.
 * Where the number of requests matters, the server log behind control is read too. No test here
 * puts back the order it changed.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_EMAIL, expect, nextDialog, signedInto, test, type Control } from './fixtures';

const SHOP = 'lavka-dim';
const API = `/${SHOP}/api`;
const WAREHOUSE_EMAIL = 'warehouse@quorna.test';

interface Order {
  id: string;
  number: string;
  name: string;
  status: string;
  delivery_method: string;
  ttn?: string;
  payment_method: string;
  payment_status: string;
  payment_status_label: string;
}

/**
 * Goes to the API directly, so a check does not rest on what the page has drawn or kept.
 */
class Shop {
  constructor(
    private readonly request: APIRequestContext,
    readonly token: string,
  ) {}

  private headers() {
    return { authorization: `Bearer ${this.token}` };
  }
  /**
   * The query is appended as it stands, so it must bring its own "?". Only the items of this one
   * response come back, and find looks no further than them.
   */
  async list(query = ''): Promise<Order[]> {
    const res = await this.request.get(`${API}/shop/orders${query}`, { headers: this.headers() });
    expect(res.ok()).toBe(true);
    return (await res.json()).items;
  }
  async one(id: string): Promise<Order> {
    return (await this.request.get(`${API}/shop/orders/${id}`, { headers: this.headers() })).json();
  }
  /**
   * Changes an order behind the page's back. The assertion stops a test whose setup step failed,
   * before it can mislead later.
   */
  async move(id: string, status: string) {
    const res = await this.request.post(`${API}/shop/orders/${id}/status`, { headers: this.headers(), data: { status } });
    expect(res.ok()).toBe(true);
  }
  /**
   * Takes the first match in the server's order. It throws when there is none, so that missing
   * data is reported with its query and not as an undefined order further on.
   */
  async find(query: string, test: (o: Order) => boolean): Promise<Order> {
    const found = (await this.list(query)).find(test);
    if (!found) throw new Error(`no order for ${query}`);
    return found;
  }
}

/**
 * An empty waybill counts as none, the same as an absent one.
 */
const novaPoshta = (o: Order) => o.delivery_method.startsWith('np_') && !o.ttn;

async function start(page: Page, control: Control, request: APIRequestContext, email = DEMO_EMAIL) {
  return new Shop(request, await signedInto(page, control, SHOP, email));
}

/**
 * Without exact, Playwright matches a name by substring and ignores case. The locator is looked up
 * anew on each use, so a later count of 0 speaks of the page as it is then.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const openCard = (page: Page, o: Order) => page.goto(`/item/order/${o.id}?b=${SHOP}`);
const heading = (page: Page, o: Order) => expect(page.getByRole('heading', { name: `Замовлення ${o.number}` })).toBeVisible();

test.describe('orders', () => {
  test('a Nova Poshta order goes from "Нові" through confirming, packing and a made waybill to shipped', async ({ page, control, request, a11y }) => {
    const shop = await start(page, control, request);
    const order = await shop.find('?status=new', novaPoshta);
    await page.goto('/orders');
    await a11y.screenChecked();
    await page.getByRole('tab', { name: /^Нові/ }).click();
    // The separator after the number keeps order 17 from matching the row of order 170.
    await page.getByRole('button', { name: new RegExp(`№ ${order.number} · `) }).click();
    await heading(page, order);

    await button(page, 'Підтвердити').click();
    // The click waits for this button to appear and be enabled, which happens once the
    // confirmation has gone through.
    await button(page, 'Зібрано').click();
    await expect(button(page, 'Відправлено')).toBeDisabled();
    await expect(page.getByText('Без накладної посилку не позначити відправленою.')).toBeVisible();

    await button(page, 'Створити ТТН').click();
    // 2045 and ten more digits make 14. The anchors demand an element whose whole text is the
    // number.
    const line = page.getByText(/^2045\d{10}$/);
    await expect(line).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'ТТН Нової пошти' })).toHaveCount(0);
    await button(page, 'Відправлено').click();
    // The next step on the card shows that shipping is done; reading the order before that could
    // catch it still packed.
    await expect(button(page, 'Доставлено')).toBeVisible();

    const after = await shop.one(order.id);
    // Ties the number on the screen to the stored one; fields not named here are ignored.
    expect(after).toMatchObject({ status: 'shipped', ttn: await line.textContent() });
    await expect(page.getByText(`Зібрано → Відправлено · Олена Коваль`, { exact: false })).toBeVisible();
  });

  test('a packed parcel is shipped with a waybill typed by hand', async ({ page, control, request }) => {
    const shop = await start(page, control, request);
    const order = await shop.find('?status=packed', novaPoshta);
    await openCard(page, order);
    await heading(page, order);
    // The spaces around the number are deliberate: the card and the server must both end up with
    // the bare 14 digits.
    await page.getByRole('textbox', { name: 'ТТН Нової пошти' }).fill(' 20450000000123 ');
    await button(page, 'Відправлено').click();
    await expect(page.getByText('20450000000123', { exact: true })).toBeVisible();
    expect(await shop.one(order.id)).toMatchObject({ status: 'shipped', ttn: '20450000000123' });
  });

  test('a waybill typed as printed on a label: making another waits while it stands, and it ships as its digits', async ({ page, control, request }) => {
    const shop = await start(page, control, request);
    const order = await shop.find('?status=packed', novaPoshta);
    await openCard(page, order);
    await heading(page, order);
    const field = page.getByRole('textbox', { name: 'ТТН Нової пошти' });
    // 4 + 4 + 4 + 2 digits: a full 14 once the spaces are dropped, so the hint about 14 digits
    // must stay away.
    await field.fill('2045 0012 3456 78');
    await expect(button(page, 'Створити ТТН')).toBeDisabled();
    await expect(page.getByText('Введений номер збережеться з кнопкою «Відправлено». Щоб створити нову ТТН, зітріть його.')).toBeVisible();
    await expect(page.getByText(/^ТТН: 14 цифр/)).toHaveCount(0);
    await control.clearLog();
    // A plain click would wait for the disabled button until it timed out. With force it is
    // pressed anyway, and the empty log shows that no request came of it.
    await button(page, 'Створити ТТН').click({ force: true });
    expect(await control.requests('POST', `${API}/shop/orders/${order.id}/ttn`)).toEqual([]);
    await expect(field).toHaveValue('2045 0012 3456 78');

    await button(page, 'Відправлено').click();
    await expect(page.getByText('20450012345678', { exact: true })).toBeVisible();
    expect(await shop.one(order.id)).toMatchObject({ status: 'shipped', ttn: '20450012345678' });
  });

  test('a double tap on "Підтвердити" confirms once; "Зібрано", in its place, takes a tap a moment later', async ({ page, control, request }) => {
    const shop = await start(page, control, request);
    const order = await shop.find('?status=new', (o) => !o.delivery_method.startsWith('np_'));
    await openCard(page, order);
    await heading(page, order);
    await control.clearLog();
    // Measured before the first tap, since the button is gone after it. Raw mouse clicks hit
    // whatever stands at that point, where a locator click would look for the button by name.
    const box = await button(page, 'Підтвердити').boundingBox();
    if (!box) throw new Error('no "Підтвердити" on the card');
    // Two taps on one spot, the second as the reload has drawn the next step there.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(button(page, 'Зібрано')).toBeVisible();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The button must come to life without another tap. Had the second tap counted, the log would
    // hold two status requests and the order would be packed.
    await expect(button(page, 'Зібрано')).toBeEnabled();
    expect((await control.requests('POST', `${API}/shop/orders/${order.id}/status`)).length).toBe(1);
    expect((await shop.one(order.id)).status).toBe('confirmed');

    await button(page, 'Зібрано').click();
    await expect(button(page, 'Зібрано')).toHaveCount(0);
    expect((await shop.one(order.id)).status).toBe('packed');
  });

  test('a step the server refuses shows its text and leaves the order as it is', async ({ page, control, request }) => {
    const shop = await start(page, control, request);
    const order = await shop.find('?status=new', () => true);
    await openCard(page, order);
    // The card has to be drawn while the order is still new; opened after the move, it would
    // already know the later status.
    await expect(button(page, 'Підтвердити')).toBeVisible();
    // Someone else confirms it meanwhile: this card is behind.
    await shop.move(order.id, 'confirmed');
    // Read after the move, so it holds the confirmed order. Comparing the whole object later
    // catches any field the refused step might touch.
    const before = await shop.one(order.id);
    // The wait for the dialog is set up before the click, because Playwright dismisses a dialog by
    // itself when nobody listens. It is awaited only after the click that raises it.
    const said = nextDialog(page);
    await button(page, 'Підтвердити').click();
    expect(await said).toBe('Не вдалося зберегти\n\nЗамовлення вже в іншому статусі. Оновіть картку');
    expect(await shop.one(order.id)).toEqual(before);
    await expect(button(page, 'Підтвердити')).toBeEnabled();
  });

  test('cancelling asks first; only the confirming answer cancels', async ({ page, control, request }) => {
    const shop = await start(page, control, request);
    const order = await shop.find('?status=new', () => true);
    await openCard(page, order);
    await heading(page, order);

    // The false makes this first answer a refusal, and the order must still be new afterwards.
    let asked = nextDialog(page, false);
    await button(page, 'Скасувати замовлення').click();
    expect(await asked).toBe('Скасувати замовлення?\n\nСтатус не можна буде повернути з телефона');
    expect((await shop.one(order.id)).status).toBe('new');

    // Each call covers one dialog, so the second question needs its own.
    asked = nextDialog(page);
    await button(page, 'Скасувати замовлення').click();
    await asked;
    await expect(page.getByText('Скасовано', { exact: true })).toBeVisible();
    await expect(button(page, 'Скасувати замовлення')).toHaveCount(0);
    expect((await shop.one(order.id)).status).toBe('cancelled');
  });

  test('an order paid on the site is marked paid after the question with its sum', async ({ page, control, request }) => {
    const shop = await start(page, control, request);
    // An order already paid has nothing left to mark, and those with the "cod" method are passed
    // over.
    const order = await shop.find('?status=open', (o) => o.payment_status !== 'paid' && o.payment_method !== 'cod');
    await openCard(page, order);
    await heading(page, order);
    const asked = nextDialog(page);
    await button(page, 'Позначити оплаченим').click();
    // The thousands and the currency sign are set off by no-break spaces and the decimals are
    // optional: 1 250 ₴ and 1 250,50 ₴ both pass when spaced so, but not with ordinary spaces.
    expect(await asked).toMatch(/^Позначити замовлення оплаченим\?\n\nСума: [\d\u00a0]+(,\d\d)?\u00a0₴$/);
    await expect(button(page, 'Позначити оплаченим')).toHaveCount(0);
    await expect(page.getByText(/ · оплачено$/)).toBeVisible();
    expect((await shop.one(order.id)).payment_status).toBe('paid');
  });

  test('the search finds an order by its waybill number', async ({ page, control, request, a11y }) => {
    const shop = await start(page, control, request);
    // Asking for a waybill here is what makes the non-null assertion on it below hold.
    const order = await shop.find('?status=shipped', (o) => !!o.ttn);
    await page.goto('/orders');
    await a11y.screenChecked();
    await page.getByRole('tab', { name: /^Усі/ }).click();
    await page.getByRole('textbox', { name: 'Номер, імʼя, телефон, ТТН' }).fill(order.ttn!);
    // Recognises order rows by their accessible name, with or without one of the two leading
    // marks, so other buttons on the screen are not counted.
    const rows = page.getByRole('button', { name: /^(Терміново, |Чекає, )?№ \d+ · / });
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toHaveAccessibleName(new RegExp(`^№ ${order.number} · `));
    // Plain loads of the list have no q= and are left out. Exactly one search must remain,
    // carrying the whole number and no status filter.
    const searched = (await control.log()).filter((r) => r.path === `${API}/shop/orders` && r.query.includes('q='));
    expect(searched.map((r) => r.query)).toEqual([`q=${order.ttn}`]);
  });

  test('the warehouse sees no inbox tab and cannot confirm, but packs', async ({ page, control, request }) => {
    // The API calls below use the warehouse token too, so they also show what this user may read.
    const shop = await start(page, control, request, WAREHOUSE_EMAIL);
    const fresh = await shop.find('?status=new', () => true);
    const confirmed = await shop.find('?status=confirmed', (o) => !o.delivery_method.startsWith('np_'));
    await page.goto('/orders');
    // Waits for the tab bar first: a count of 0 would pass at once on a page that has not drawn
    // yet.
    await expect(page.getByRole('tab', { name: /^Замовлення/ })).toBeVisible();
    await expect(page.getByRole('tab', { name: /^Вхідні/ })).toHaveCount(0);

    await openCard(page, fresh);
    await heading(page, fresh);
    // Again something that must be there comes first, so that the two absences below are read from
    // a drawn card.
    await expect(button(page, 'Подзвонити')).toBeVisible();
    await expect(button(page, 'Підтвердити')).toHaveCount(0);
    await expect(button(page, 'Скасувати замовлення')).toHaveCount(0);

    await openCard(page, confirmed);
    await heading(page, confirmed);
    await button(page, 'Зібрано').click();
    await expect(button(page, 'Відправлено')).toBeVisible();
    expect((await shop.one(confirmed.id)).status).toBe('packed');
  });
});
