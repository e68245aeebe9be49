// Every screen of each kind of business on a small phone (320 points) and with the text at the theme's limits
// (320 and 390 points): no control's name is cut, no figure or count is cut or split from its word, no word is
// broken inside, the lines a screen is for are drawn whole, a list keeps at least half of the window for its rows,
// and nothing runs past the side of the screen. Each pick sheet is opened and read while it stands open, and at
// 320 points it is checked for accessibility then. The screenshots of the pass are kept in e2e-shots/sizes/
// (outside git, not cleared by other runs) for a reviewer: {kind}-{size}-{screen}.png, and at 320 points with
// large text also {kind}-320-cap-{screen}-scrolled.png, the screen scrolled on.
import type { APIRequestContext, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { apiGet, checkA11y, expect, signedInto, test } from './fixtures';
import { layoutFaults, setTextSize, SIZES, type LayoutCheck, type LayoutFault } from './layout';

const SHOTS_DIR = join(__dirname, '..', 'e2e-shots', 'sizes');
/** An inbox row's second line quotes the conversation's last message (after its channel line), cut where it must. */
const INBOX_PROSE = [/\n/];

interface Screen extends LayoutCheck {
  path: string;
  /** What the screen shows once it has drawn; its first heading when absent. */
  ready?: (page: Page) => ReturnType<Page['getByRole']>;
  /** A step taken on the screen before it is read (a mode, a sheet). */
  then?: (page: Page) => Promise<unknown>;
  /** The pick sheet the step opens: a dialog of that name, checked for accessibility while it stands open. */
  sheet?: string;
  name?: string;
}

/** Opens a pick sheet with the button of that name and waits until it stands open, named by its title. */
const openSheet = (button: string | RegExp, title: string) => async (page: Page) => {
  await page.getByRole('button', { name: button, exact: typeof button === 'string' }).click({ timeout: 5000 });
  await expect(page.getByRole('dialog', { name: title })).toBeVisible({ timeout: 5000 });
  // The sheet is a named dialog from its first frame; it is read once it has slid all the way up.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 5000 });
};
const sheetReady = (title: string) => (page: Page) => page.getByRole('dialog', { name: title });

interface Booking {
  id: string;
  status: string;
  paid?: boolean;
}

const addDays = (day: string, n: number) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + n, 12)).toISOString().slice(0, 10);
};

/** The seed as of now: the first day from today with several bookings, a payable booking on it, a client with a next booking. */
async function servicesSeed(request: APIRequestContext, token: string) {
  const api = '/studio-lileya/api';
  const { today } = await apiGet(request, token, `${api}/me`);
  let date = today as string;
  let bookings: Booking[] = [];
  for (let i = 0; i < 21; i++) {
    date = addDays(today, i);
    bookings = ((await apiGet(request, token, `${api}/day?date=${date}`)).bookings as Booking[]).filter((b) => b.status !== 'cancelled');
    if (bookings.length >= 3) break;
  }
  const payable = bookings.find((b) => !b.paid && b.status !== 'no_show') ?? bookings[0];
  const clients: { id: string; next_at?: number }[] = (await apiGet(request, token, `${api}/clients`)).items;
  const client = clients.find((c) => c.next_at) ?? clients[0];
  return { date, booking: payable.id, client: client.id };
}

async function dealerSeed(request: APIRequestContext, token: string) {
  const cars: { no: number; status: string; hidden?: boolean; reserved_until?: string }[] = (
    await apiGet(request, token, '/dnipro-motors/api/dealer/cars')
  ).items;
  const car = cars.find((c) => c.status === 'instock' && !c.hidden && !c.reserved_until) ?? cars[0];
  return { car: car.no };
}

const KINDS: {
  kind: string;
  slug: string;
  screens: (request: APIRequestContext, token: string) => Promise<Screen[]>;
}[] = [
  {
    kind: 'services',
    slug: 'studio-lileya',
    screens: async (request, token) => {
      const seed = await servicesSeed(request, token);
      return [
        { path: '/' },
        { path: `/calendar?date=${seed.date}`, name: 'calendar', list: true },
        {
          path: `/calendar?date=${seed.date}`,
          name: 'calendar-week',
          list: true,
          then: (page) => page.getByRole('tab', { name: 'Тиждень' }).click({ timeout: 5000 }),
        },
        { path: '/inbox', list: true, prose: INBOX_PROSE },
        { path: '/clients', list: true },
        {
          path: '/clients',
          name: 'clients-long-search',
          list: true,
          // A search with nothing found and no space to break at: the empty state must wrap it.
          then: (page) => page.getByRole('textbox').first().fill('Шевченкодмитровасильовичтелефонневідомий'),
          ready: (page) => page.getByText(/^Нічого не знайдено/),
        },
        { path: '/more' },
        { path: '/feed', list: true },
        { path: '/stats' },
        { path: '/businesses' },
        { path: '/booking/new' },
        { path: `/item/booking/${seed.booking}`, name: 'booking' },
        {
          path: `/item/booking/${seed.booking}`,
          name: 'booking-paid-sheet',
          then: openSheet('Оплачено', 'Як оплатили?'),
          ready: sheetReady('Як оплатили?'),
          sheet: 'Як оплатили?',
        },
        // The next booking is what the client card is opened for most often: its day and time stay whole.
        { path: `/item/client/${seed.client}`, name: 'client', points: [/^Наступний запис:/] },
        { path: '/item/message/cv_8' },
        {
          path: '/item/message/cv_8',
          name: 'message-hand-sheet',
          then: openSheet('Передати', 'Кому передати розмову?'),
          ready: sheetReady('Кому передати розмову?'),
          sheet: 'Кому передати розмову?',
        },
        { path: '/no/such/screen', ready: (page) => page.getByRole('heading', { name: 'Такої сторінки немає' }) },
      ];
    },
  },
  {
    kind: 'shop',
    slug: 'lavka-dim',
    screens: async () => [
      { path: '/' },
      // The buyer is whom an order is looked for by: the row's title stays whole.
      { path: '/orders', list: true, points: [/^№ \d+ · /] },
      { path: '/inbox', list: true, prose: INBOX_PROSE },
      { path: '/more' },
      { path: '/feed', list: true },
      { path: '/stats' },
      { path: '/item/order/or_80' },
    ],
  },
  {
    kind: 'dealer',
    slug: 'dnipro-motors',
    screens: async (request, token) => {
      const seed = await dealerSeed(request, token);
      return [
        { path: '/' },
        { path: '/leads', list: true },
        { path: '/cars', list: true },
        { path: '/calls', list: true },
        { path: '/more' },
        { path: '/section/clients', list: true },
        { path: '/section/inbox', list: true, prose: INBOX_PROSE },
        { path: '/stats' },
        { path: '/lead/new' },
        {
          path: '/lead/new',
          name: 'lead-type-sheet',
          then: openSheet(/^(Заявка|Купівля нового авто)$/, 'Що потрібно?'),
          ready: sheetReady('Що потрібно?'),
          sheet: 'Що потрібно?',
        },
        { path: '/client/new' },
        { path: '/item/lead/4' },
        {
          path: '/item/lead/4',
          name: 'lead-car-picker',
          then: (page) => page.getByRole('button', { name: /Авто: марка, модель/ }).click({ timeout: 5000 }),
          ready: (page) => page.getByRole('heading', { name: 'Авто для заявки' }),
        },
        { path: `/item/car/${seed.car}`, name: 'car' },
        {
          path: `/item/car/${seed.car}`,
          name: 'car-reserve-sheet',
          then: openSheet('Забронювати', 'Бронь до'),
          ready: sheetReady('Бронь до'),
          sheet: 'Бронь до',
        },
      ];
    },
  },
];

/** Waits until the screen has drawn: its heading is there, no placeholder rows are left on it, the fonts are in. */
async function drawn(page: Page, screen: Pick<Screen, 'ready'>) {
  const ready = screen.ready ? screen.ready(page) : page.getByRole('heading').first();
  await expect(ready).toBeVisible({ timeout: 5000 });
  // Placeholders on screen: the tabs drawn ahead out of sight hold their own until their first visit.
  await expect(page.getByLabel('Завантаження', { exact: true }).filter({ visible: true })).toHaveCount(0, { timeout: 5000 });
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

/** The size whose screens are also kept scrolled on, for review. */
const REVIEW_SIZE = SIZES[1];

/** Scrolls the screen's tallest scrolling box on by most of its height; answers whether it moved. */
function scrolledOn(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    let box: Element | undefined;
    for (const el of Array.from(document.querySelectorAll('#root *'))) {
      const s = getComputedStyle(el);
      if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1) {
        if (!box || el.clientHeight > box.clientHeight) box = el;
      }
    }
    if (!box) return false;
    box.scrollTop = box.clientHeight * 0.7;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return box.scrollTop > 0;
  });
}

const shotName = (kind: string, size: string, screen: Screen) =>
  `${kind}-${size}-${screen.name ?? (screen.path.replace(/\//g, '_').replace(/^_/, '') || 'today')}.png`;

test.describe('every screen at small sizes and large text', () => {
  for (const { kind, slug, screens: screensOf } of KINDS) {
    for (const size of SIZES) {
      test(`${kind} at ${size.name}: nothing is cut, broken or off the screen`, async ({ page, control, request }) => {
        // Each screen is opened from its address, which starts the app afresh: a kind's screens take a while.
        test.setTimeout(120_000);
        mkdirSync(SHOTS_DIR, { recursive: true });
        const token = await signedInto(page, control, slug);
        const screens = await screensOf(request, token);
        const cdp = await page.context().newCDPSession(page);
        const found: string[] = [];
        await page.setViewportSize({ width: size.width, height: size.height });
        await setTextSize(cdp, size.text);
        for (const screen of screens) {
          const t0 = Date.now();
          const name = screen.name ?? screen.path;
          await page.goto(screen.path);
          try {
            await drawn(page, { ready: screen.then ? undefined : screen.ready });
            if (screen.then) {
              await screen.then(page);
              await drawn(page, screen);
            }
          } catch (e) {
            found.push(`${size.name} ${name}: did not draw (${String(e).split('\n')[0]})`);
            continue;
          }
          const faults: LayoutFault[] = await layoutFaults(page, screen);
          await page.screenshot({ path: join(SHOTS_DIR, shotName(kind, size.name, screen)) });
          // For review at the small phone with large text: the same screen scrolled on, where it scrolls.
          if (size === REVIEW_SIZE && !screen.sheet && (await scrolledOn(page))) {
            await page.screenshot({ path: join(SHOTS_DIR, shotName(kind, size.name, screen).replace(/\.png$/, '-scrolled.png')) });
          }
          for (const f of faults) found.push(`${size.name} ${name}: ${f.kind} ${f.what}`);
          if (screen.sheet && size === SIZES[0]) {
            for (const p of await checkA11y(page)) found.push(`${size.name} ${name}: a11y ${p.rule} (${p.impact}) ${p.targets.join('; ')}`);
          }
          if (process.env.SIZES_TIMING) console.log(`${size.name} ${name} ${Date.now() - t0} ms`);
        }
        expect(found, found.join('\n')).toEqual([]);
      });
    }
  }
});
