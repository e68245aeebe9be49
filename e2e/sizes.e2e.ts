// Every screen of each kind of business on a small phone (320 points) and with the text at the theme's limits
// (320 and 390 points): no control's name is cut, no figure is split from its unit and nothing runs past the side
// of the screen. The screenshots of the pass are kept in e2e-shots/sizes/ (outside git, not cleared by other
// runs) for a reviewer: {kind}-{size}-{screen}.png.
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, signedInto, test } from './fixtures';
import { layoutFaults, setTextSize, SIZES, type LayoutFault } from './layout';

const SHOTS_DIR = join(__dirname, '..', 'e2e-shots', 'sizes');

interface Screen {
  path: string;
  /** What the screen shows once it has drawn; its first heading when absent. */
  ready?: (page: Page) => ReturnType<Page['getByRole']>;
  /** A step taken on the screen before it is read (a mode, a sheet). */
  then?: (page: Page) => Promise<unknown>;
  name?: string;
}

const KINDS: { kind: string; slug: string; screens: Screen[] }[] = [
  {
    kind: 'services',
    slug: 'studio-lileya',
    screens: [
      { path: '/' },
      { path: '/calendar' },
      {
        path: '/calendar',
        name: 'calendar-week',
        then: (page) => page.getByRole('tab', { name: 'Тиждень' }).click({ timeout: 5000 }),
      },
      { path: '/inbox' },
      { path: '/clients' },
      {
        path: '/clients',
        name: 'clients-long-search',
        // A search with nothing found and no space to break at: the empty state must wrap it.
        then: (page) => page.getByRole('textbox').first().fill('Шевченкодмитровасильовичтелефонневідомий'),
        ready: (page) => page.getByText(/^Нічого не знайдено/),
      },
      { path: '/more' },
      { path: '/feed' },
      { path: '/stats' },
      { path: '/businesses' },
      { path: '/booking/new' },
      { path: '/item/booking/bk_415' },
      { path: '/item/client/cl_1' },
      { path: '/item/message/cv_8' },
      { path: '/no/such/screen', ready: (page) => page.getByRole('heading', { name: 'Такої сторінки немає' }) },
    ],
  },
  {
    kind: 'shop',
    slug: 'lavka-dim',
    screens: [
      { path: '/' },
      { path: '/orders' },
      { path: '/inbox' },
      { path: '/more' },
      { path: '/feed' },
      { path: '/stats' },
      { path: '/item/order/or_80' },
    ],
  },
  {
    kind: 'dealer',
    slug: 'dnipro-motors',
    screens: [
      { path: '/' },
      { path: '/leads' },
      { path: '/cars' },
      { path: '/calls' },
      { path: '/more' },
      { path: '/section/clients' },
      { path: '/section/inbox' },
      { path: '/stats' },
      { path: '/lead/new' },
      { path: '/client/new' },
      { path: '/item/lead/4' },
      {
        path: '/item/lead/4',
        name: 'lead-car-picker',
        then: (page) => page.getByRole('button', { name: /Авто: марка, модель/ }).click({ timeout: 5000 }),
        ready: (page) => page.getByRole('heading', { name: 'Авто для заявки' }),
      },
      { path: '/item/car/2' },
    ],
  },
];

/** Waits until the screen has drawn: its heading is there, no placeholder rows are left, the fonts are in. */
async function drawn(page: Page, screen: Screen) {
  const ready = screen.ready ? screen.ready(page) : page.getByRole('heading').first();
  await expect(ready).toBeVisible({ timeout: 5000 });
  await expect(page.getByLabel('Завантаження', { exact: true })).toHaveCount(0, { timeout: 5000 });
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

const shotName = (kind: string, size: string, screen: Screen) =>
  `${kind}-${size}-${screen.name ?? (screen.path.replace(/\//g, '_').replace(/^_/, '') || 'today')}.png`;

test.describe('every screen at small sizes and large text', () => {
  for (const { kind, slug, screens } of KINDS) {
    for (const size of SIZES) {
      test(`${kind} at ${size.name}: nothing is cut or off the screen`, async ({ page, control }) => {
        // Each screen is opened from its address, which starts the app afresh: a kind's screens take a while.
        test.setTimeout(90_000);
        mkdirSync(SHOTS_DIR, { recursive: true });
        await signedInto(page, control, slug);
        const cdp = await page.context().newCDPSession(page);
        const found: string[] = [];
        await page.setViewportSize({ width: size.width, height: size.height });
        await setTextSize(cdp, size.text);
        for (const screen of screens) {
          const t0 = Date.now();
          await page.goto(screen.path);
          try {
            await drawn(page, { path: screen.path, ready: screen.then ? undefined : screen.ready });
            if (screen.then) {
              await screen.then(page);
              await drawn(page, screen);
            }
          } catch (e) {
            found.push(`${size.name} ${screen.name ?? screen.path}: did not draw (${String(e).split('\n')[0]})`);
            continue;
          }
          const faults: LayoutFault[] = await layoutFaults(page);
          await page.screenshot({ path: join(SHOTS_DIR, shotName(kind, size.name, screen)) });
          if (process.env.SIZES_TIMING) console.log(`${size.name} ${screen.name ?? screen.path} ${Date.now() - t0} ms`);
          for (const f of faults) found.push(`${size.name} ${screen.name ?? screen.path}: ${f.kind} ${f.what}`);
        }
        expect(found, found.join('\n')).toEqual([]);
      });
    }
  }
});
