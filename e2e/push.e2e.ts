/*
 * Checks what the app does with a tap on a push notification: which business and item it opens,
 * and what it changes on the server. A test finds an item through Crm, builds a tap with response
 * and hands it to the page with tap. It then waits for the address and text the app ends on. Last
 * it reads the item again or compares the logged changes with the exact list expected. Crm holds
 * the demo user's token, so it can also change an item while the app is open.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { E2E_ORIGIN, REVIEW_CODE } from './env';
import { addDays, now, nowSec, today as thisDay } from './clock';
import { apiGet, DEMO_EMAIL, expect, nextDialog, startSignedIn, test } from './fixtures';

const STUDIO = 'studio-lileya';
const SHOP = 'lavka-dim';

/**
 * The start is in seconds, as it is compared with nowSec.
 */
interface Booking {
  id: string;
  status: string;
  start: number;
}


/** The demo user's own view of the server, as another device of his would see it. */
class Crm {
  constructor(
    private readonly request: APIRequestContext,
    readonly token: string,
  ) {}

  private headers() {
    return { authorization: `Bearer ${this.token}` };
  }

  /**
   * The path starts at the root and includes the business, so one Crm serves both the studio and
   * the shop.
   */
  get(path: string) {
    return apiGet(this.request, this.token, path);
  }

  async patch(path: string, data: unknown) {
    const res = await this.request.patch(path, { headers: this.headers(), data });
    expect(res.ok()).toBe(true);
  }

  /** A new booking ahead, far enough from now that nothing about it changes while the test runs. */
  async newBooking(): Promise<Booking> {
    // Looks from tomorrow up to 29 days ahead and stops at the first day that has a match; today
    // is never asked for.
    for (let i = 1; i < 30; i++) {
      const { bookings } = await this.get(`/${STUDIO}/api/day?date=${addDays(thisDay(), i)}`);
      // 7200 seconds are two hours. Tomorrow alone is not far enough: at 23:30 a booking for 01:00
      // is only 5400 seconds away and is passed over.
      const found = (bookings as Booking[]).find((b) => b.status === 'new' && b.start > nowSec() + 7200);
      if (found) return found;
    }
    throw new Error('the demo data holds no new booking ahead');
  }

  booking(id: string): Promise<Booking> {
    return this.get(`/${STUDIO}/api/bookings/${id}`);
  }

  /** An open conversation of the shop whose channel takes replies. */
  async openConversation(): Promise<string> {
    const { items } = await this.get(`/${SHOP}/api/shop/plus/inbox?status=open`);
    for (const row of items as { id: string }[]) {
      const thread = await this.get(`/${SHOP}/api/shop/plus/inbox/${row.id}`);
      // Only an explicit false rules a conversation out; a thread that says nothing about replies
      // counts as taking them. The status is checked again on the thread itself, and a thread
      // without a conversation is skipped.
      if (thread.conversation?.status === 'open' && thread.reply?.can !== false) return row.id;
    }
    throw new Error('the demo data holds no open conversation to reply to');
  }
}

/**
 * Gives each built response its own identifier, n-1, n-2 and so on. Two separate taps thus differ,
 * while one response handed over twice keeps its identifier.
 */
let taps = 0;

/** A response in the notification module's own shape: a tap on an action (or on the body), with typed text. */
function response(url: string, action?: string, text?: string) {
  taps += 1;
  // An absent action or text leaves its key out altogether. An empty text is still sent as
  // userText, while an empty action is dropped.
  return {
    notification: { date: now(), request: { identifier: `n-${taps}`, content: { data: { url } } } },
    ...(action ? { actionIdentifier: action } : {}),
    ...(text === undefined ? {} : { userText: text }),
  };
}

/** Hands a tap to the app the way the push service would. */
async function tap(page: Page, raw: unknown) {
  // The function runs in the browser and the tap is passed to it as an argument, so it must be
  // plain serialisable data. Nothing here waits for the app to finish with the tap; the callers
  // wait for what it leads to.
  await page.evaluate((r) => {
    const hook = (globalThis as { quornaPushTap?: (raw: unknown) => void }).quornaPushTap;
    if (!hook) throw new Error('this build takes no injected taps: build it with the browser tests’ settings');
    hook(r);
  }, raw);
}

const link = (slug: string, rest: string) => `${E2E_ORIGIN}/${slug}/${rest}`;
/** The changes sent to the server's items (sign-in and read receipts left out). */
const changes = (log: { method: string; path: string }[]) =>
  log
    .filter((r) => r.method !== 'GET' && !r.path.startsWith('/app/api/') && !r.path.endsWith('/read'))
    .map((r) => `${r.method} ${r.path}`);
/**
 * The pattern is not anchored, so the tab's name may hold more than this word. The tests take the
 * tab as the sign that the signed-in app is up.
 */
const today = (page: Page) => page.getByRole('tab', { name: /Сьогодні/ });

test.describe('notification taps', () => {
  test('"confirm" on a new booking of another business switches to it, confirms it and opens its card', async ({ page, control, request }) => {
    const crm = new Crm(request, await control.token(DEMO_EMAIL));
    const b = await crm.newBooking();
    // The app starts in the shop while the booking belongs to the studio, so the tap has to switch
    // business. The b parameter in the address below proves it did.
    await startSignedIn(page, crm.token, { 'quorna.business': SHOP });
    await page.goto('/');
    await expect(today(page)).toBeVisible();
    await control.clearLog();
    await tap(page, response(link(STUDIO, `booking/${b.id}`), 'confirm'));
    await expect(page).toHaveURL(new RegExp(`/item/booking/${b.id}\\?b=${STUDIO}$`));
    await expect(page.getByText('підтверджено', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Підтвердити' })).toHaveCount(0);
    expect((await crm.booking(b.id)).status).toBe('confirmed');
    // The list is compared whole: a second PATCH, or one sent to the shop, would fail here.
    expect(changes(await control.log())).toEqual([`PATCH /${STUDIO}/api/bookings/${b.id}`]);
  });

  test('the same tap on a booking cancelled meanwhile changes nothing and opens it', async ({ page, control, request }) => {
    const crm = new Crm(request, await control.token(DEMO_EMAIL));
    const b = await crm.newBooking();
    await startSignedIn(page, crm.token, { 'quorna.business': STUDIO });
    await page.goto('/');
    await expect(today(page)).toBeVisible();
    // Someone at the front desk cancels it before the notification is tapped.
    await crm.patch(`/${STUDIO}/api/bookings/${b.id}`, { status: 'cancelled' });
    // Must come after the cancellation above, which is a PATCH on the same booking and would
    // otherwise be counted as the app's own change.
    await control.clearLog();
    let dialogs = 0;
    // With a listener in place Playwright no longer closes dialogs itself, so each one has to be
    // answered or the page would hang.
    page.on('dialog', (d) => {
      dialogs += 1;
      void d.accept();
    });
    await tap(page, response(link(STUDIO, `booking/${b.id}`), 'confirm'));
    await expect(page).toHaveURL(new RegExp(`/item/booking/${b.id}\\?b=${STUDIO}$`));
    await expect(page.getByText('скасовано', { exact: true })).toBeVisible();
    expect((await crm.booking(b.id)).status).toBe('cancelled');
    expect(changes(await control.log())).toEqual([]);
    expect(dialogs).toBe(0);
  });

  /** Signs in with the review code (the demo user) on the sign-in screen. */
  const reviewSignIn = async (page: Page) => {
    await page.getByRole('button', { name: 'Вхід для перевірки App Store' }).click();
    await page.getByRole('textbox', { name: 'Код' }).fill(REVIEW_CODE);
    await page.getByRole('button', { name: 'Увійти' }).click();
  };

  test('a tap that arrives while nobody is signed in only opens its item after sign-in', async ({ page, control, request }) => {
    const crm = new Crm(request, await control.token(DEMO_EMAIL));
    const b = await crm.newBooking();
    await page.goto('/login');
    await expect(page.getByRole('heading')).toHaveText('Вхід');
    // Built once and handed over twice, so both deliveries carry one identifier; two calls to
    // response would make two different taps.
    const raw = response(link(STUDIO, `booking/${b.id}`), 'confirm');
    await tap(page, raw);
    // Delivered again, as a cold start may: through the launch response and the listener.
    await tap(page, raw);
    // The log needs no clearing here: finding the booking took only GET requests, which changes
    // leaves out.
    expect(changes(await control.log())).toEqual([]);
    await reviewSignIn(page);
    await expect(page).toHaveURL(new RegExp(`/item/booking/${b.id}\\?b=${STUDIO}$`));
    // The button shows both that the card has drawn and that the booking still awaits
    // confirmation, so the log below is read after the tap has had its effect.
    await expect(page.getByRole('button', { name: 'Підтвердити', exact: true })).toBeVisible();
    // Whoever signed in, the tap did not come to him: nothing was changed in his name.
    expect(changes(await control.log())).toEqual([]);
    expect((await crm.booking(b.id)).status).toBe('new');
  });

  test('a tap kept after a sign-out runs once its user signs in again', async ({ page, control, request }) => {
    const crm = new Crm(request, await control.token(DEMO_EMAIL));
    const b = await crm.newBooking();
    await startSignedIn(page, crm.token, { 'quorna.business': STUDIO });
    await page.goto('/more');
    const out = nextDialog(page);
    await page.getByRole('button', { name: 'Вийти', exact: true }).click();
    expect(await out).toContain('Вийти з акаунта?');
    // The tap must come after the sign-out is complete. Unlike in the test before, the app has had
    // a user, and the same one returns.
    await expect(page.getByRole('heading')).toHaveText('Вхід');
    await tap(page, response(link(STUDIO, `booking/${b.id}`), 'confirm'));
    await reviewSignIn(page);
    await expect(page).toHaveURL(new RegExp(`/item/booking/${b.id}\\?b=${STUDIO}$`));
    await expect(page.getByText('підтверджено', { exact: true })).toBeVisible();
    // One PATCH exactly: the kept tap is carried out after sign-in, and not a second time.
    expect(changes(await control.log())).toEqual([`PATCH /${STUDIO}/api/bookings/${b.id}`]);
  });

  test('a refused reply shows "Не вийшло", opens the conversation and keeps the text in the composer', async ({ page, control, request }) => {
    const crm = new Crm(request, await control.token(DEMO_EMAIL));
    const id = await crm.openConversation();
    const send = `/${SHOP}/api/shop/plus/inbox/${id}/send`;
    // Set before the app starts, so the reply meets the 409 at its first try. The "disconnected"
    // in the body is what the dialog below puts into words.
    await control.fault({ method: 'POST', path: send, mode: 'status', status: 409, body: { error: 'disconnected' } });
    await startSignedIn(page, crm.token, { 'quorna.business': STUDIO });
    await page.goto('/');
    await expect(today(page)).toBeVisible();
    const said = nextDialog(page);
    // The outer spaces are there to be dropped: the composer must get the text without them.
    await tap(page, response(link(SHOP, `inbox/${id}`), 'reply', '  Відправимо завтра зранку  '));
    expect(await said).toBe('Не вийшло\n\nКанал відʼєднано. Підключіть його знову в CRM');
    await expect(page).toHaveURL(new RegExp(`/item/message/${id}\\?b=${SHOP}$`));
    await expect(page.getByRole('textbox', { name: 'Відповідь клієнту' })).toHaveValue('Відправимо завтра зранку');
    // The refused request is logged as well. A single entry shows that the reply was not sent
    // again on its own.
    expect(changes(await control.log())).toEqual([`POST ${send}`]);
  });
});
