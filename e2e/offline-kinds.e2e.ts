import type { Page } from '@playwright/test';
import { apiGet, escapeRegExp, expect, signedInto, test } from './fixtures';

// Each kind of business: a list and a card opened online stay readable once the network drops, read-only under the
// offline pill; a screen never opened says so.

const OFFLINE_NOTE = 'Зміни зʼявляться, коли повернеться мережа';
const NOT_HERE = 'Цей екран ще не відкривали на цьому телефоні';

const pill = (page: Page) => page.getByRole('alert').filter({ hasText: /Офлайн · станом на .* · лише перегляд/ });

interface Kind {
  name: string;
  slug: string;
  list: string;
  /** The row that opens the card, found by its spoken label. */
  row: (page: Page, token: string) => Promise<RegExp>;
  heading: RegExp;
  /** Buttons of changes that the card offers online. */
  changes: string[];
  /** Whether the card shows the note that changes wait for the network. */
  note: boolean;
}

const KINDS: Kind[] = [
  {
    name: 'a shop: orders and an order',
    slug: 'lavka-dim',
    list: '/orders',
    row: async () => /№ \d+ · /,
    heading: /^Замовлення /,
    changes: ['Підтвердити', 'Скасувати замовлення'],
    note: true,
  },
  {
    name: 'a dealer: leads and a lead',
    slug: 'dnipro-motors',
    list: '/leads',
    row: async (page, token) => {
      const open = (await apiGet(page.request, token, '/dnipro-motors/api/dealer/leads?status=open')).items;
      const lead = open[0];
      return new RegExp(`^((Чекає|Терміново), )?${escapeRegExp(lead.name || lead.client_name || 'Без імені')}, `);
    },
    heading: /.+/,
    changes: ['Нова заявка'],
    note: true,
  },
  {
    name: 'a service business: clients and a client',
    slug: 'studio-lileya',
    list: '/clients',
    row: async (page, token) => {
      const all = (await apiGet(page.request, token, '/studio-lileya/api/clients?filter=all')).items;
      return new RegExp(`^${escapeRegExp(all.find((c: { name?: string }) => c.name).name)}, `);
    },
    heading: /.+/,
    changes: ['Новий клієнт', 'Новий запис'],
    note: false,
  },
  {
    name: 'the inbox: conversations and a conversation',
    slug: 'studio-lileya',
    list: '/inbox',
    row: async () => /^Чекає, Соломія Гончар, /,
    heading: /^Соломія Гончар$/,
    changes: ['Надіслати', 'Взяти собі', 'Передати'],
    note: false,
  },
];

test.describe('offline, every kind', () => {
  for (const kind of KINDS) {
    test(`${kind.name} stay readable offline, with no change offered`, async ({ page, control }) => {
      const token = await signedInto(page, control, kind.slug);
      await page.goto(kind.list);
      const row = page.getByRole('button', { name: await kind.row(page, token) }).first();
      await expect(row).toBeVisible();
      const rowName = (await row.getAttribute('aria-label')) ?? '';
      await row.click();
      await expect(page).toHaveURL(/\/item\//);
      const heading = page.getByRole('heading', { name: kind.heading }).first();
      await expect(heading).toBeVisible();
      const title = (await heading.textContent()) ?? '';

      await control.offline(true);
      await page.reload();
      await expect(pill(page)).toBeVisible();
      await expect(page.getByRole('heading', { name: title, exact: true }).first()).toBeVisible();
      if (kind.note) await expect(page.getByText(OFFLINE_NOTE)).toBeVisible();
      for (const name of kind.changes) await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);

      await page.goto(kind.list);
      await expect(pill(page)).toBeVisible();
      await expect(page.getByRole('button', { name: rowName, exact: true }).first()).toBeVisible();
      for (const name of kind.changes) await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);

      // The feed was never opened on this phone: it says so rather than "no connection".
      await page.goto('/feed');
      await expect(page.getByText(NOT_HERE)).toBeVisible();
    });
  }
});
