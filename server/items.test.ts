/*
 * Checks that the feed of each seeded business can be paged to its end and that the links in feed
 * and Today items lead to records the API answers. One app and one token serve all the tests,
 * which send nothing but GET requests, so no test depends on what another did. walkFeed follows
 * the cursors and collects the pages, cardPath turns an item's link into an API path, and `call`
 * requests that path. `get` parses the body whatever the status was, so tests about status codes
 * use `call` directly.
 */
import { harness } from './harness';
import { SLUGS } from './seed';

const h = harness();
let token = '';
/**
 * `token` is read when a request is made, not when this function is defined, so requests carry the
 * value that `beforeAll` puts there.
 */
const call = (url: string) => h.call('GET', url, { token });
const get = async (url: string) => (await call(url)).json();

beforeAll(async () => {
  token = await h.tokenFor('demo@quorna.test');
});
afterAll(() => h.app.close());

interface Linked {
  kind: string;
  id: string;
  url: string;
}

/**
 * The shop's inbox sits under its own prefix; for a slug with no entry here cardPath falls back to
 * '/plus'.
 */
const INBOX: Record<string, string> = { [SLUGS.shop]: '/shop/plus' };

/** The request the app's item card makes for a CRM link, as the app's paths read it. */
function cardPath(url: string): string | undefined {
  // Needs exactly three segments, so `/x/booking/bk_1` gives `/x/api/bookings/bk_1`, while
  // `/x/calls` has only two and gives undefined. The id may hold capitals, digits, '_' and '-'.
  const m = /^\/([a-z0-9-]+)\/([a-z]+)\/([A-Za-z0-9_-]+)$/.exec(url);
  if (!m) return undefined;
  const [, slug, word, id] = m;
  const base = `/${slug}/api`;
  switch (word) {
    case 'booking':
      return `${base}/bookings/${id}`;
    case 'orders':
      return `${base}/shop/orders/${id}`;
    case 'inbox':
      return `${base}${INBOX[slug] ?? '/plus'}/inbox/${id}`;
    case 'lead':
      return `${base}/dealer/leads/${id}`;
    case 'client':
      // The dealer keeps clients under a different route from the other businesses, so the same
      // link word needs the slug to choose the path.
      return `${base}${slug === SLUGS.dealer ? '/dealer/clients' : '/clients'}/${id}`;
    case 'cars':
      return `${base}/dealer/cars/${id}`;
    default:
      return undefined;
  }
}

async function walkFeed(slug: string) {
  const pages: { items: (Linked & { at: number; status: string })[]; next?: string }[] = [];
  let query = '';
  // The limit stops a feed whose cursors never end. The last page would then still carry `next`,
  // and the paging test would fail instead of hanging.
  for (let i = 0; i < 100; i++) {
    const page = await get(`/${slug}/api/mobile/feed${query}`);
    // Stored before the check for `next`, so the last page, which has no cursor, is kept too.
    pages.push(page);
    if (!page.next) break;
    query = `?before=${encodeURIComponent(page.next)}`;
  }
  return pages;
}

describe('feed', () => {
  test.each(Object.values(SLUGS))('%s pages newest first to its end, every item once', async (slug) => {
    const pages = await walkFeed(slug);
    // Three pages at least, so that there is a middle page, reached by one cursor and handing out
    // another.
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages.at(-1)!.next).toBeUndefined();
    // Full pages hold 20 items; only the last may be shorter.
    expect(pages.slice(0, -1).every((p) => p.items.length === 20)).toBe(true);
    const items = pages.flatMap((p) => p.items);
    // The kind is part of the key because ids are compared across kinds: 'lead:12' and 'call:12'
    // would be two items, not a duplicate.
    const keys = items.map((i) => `${i.kind}:${i.id}`);
    expect(new Set(keys).size).toBe(keys.length);
    // `sort` works in place, so it gets a copy. Items with equal times pass in either order.
    expect(items.map((i) => i.at)).toEqual([...items.map((i) => i.at)].sort((a, b) => b - a));
    // `at` is in seconds and the harness clock in milliseconds, hence the division. No item may
    // lie in the future.
    expect(items.every((i) => i.at <= Math.floor(h.now() / 1000))).toBe(true);
    // Compares the complete key list, so an extra field fails the test just as a missing one does.
    for (const i of items) expect(Object.keys(i).sort()).toEqual(['at', 'id', 'kind', 'name', 'status', 'text', 'url']);
  });

  test('each kind of business has its own events, some still waiting', async () => {
    const kinds = async (slug: string) => new Set((await walkFeed(slug)).flatMap((p) => p.items.map((i) => i.kind)));
    expect(await kinds(SLUGS.services)).toEqual(new Set(['booking', 'message']));
    expect(await kinds(SLUGS.shop)).toEqual(new Set(['order', 'message']));
    expect(await kinds(SLUGS.dealer)).toEqual(new Set(['lead', 'call', 'message']));
    // Looks at the first page alone: something still waiting must be among the newest items.
    const first = (await get(`/${SLUGS.dealer}/api/mobile/feed`)).items as { kind: string; status: string }[];
    expect(first.some((i) => ['new', 'open', 'missed'].includes(i.status))).toBe(true);
  });

  test('a feed link of every kind leads to a record the card can load', async () => {
    for (const slug of Object.values(SLUGS)) {
      const items = (await walkFeed(slug)).flatMap((p) => p.items).slice(0, 60);
      for (const item of items) {
        const path = cardPath(item.url);
        // Calls have no card of their own; their link opens the list, so it is compared as text
        // and no record is requested.
        if (item.kind === 'call') {
          expect(item.url).toBe(`/${slug}/calls`);
          continue;
        }
        // The link stands on both sides so that a failure names it. When cardPath finds no path,
        // the second value is undefined and cannot equal 200.
        expect([item.url, path && (await call(path)).statusCode]).toEqual([item.url, 200]);
      }
    }
  });

  // The empty cursor is still sent as `before=` and must be refused, not taken for a request for
  // the first page.
  test.each(['abc', '12.booking', '1.x.y/z', ''])('a cursor %p that is not one of ours is refused', async (cursor) => {
    const res = await call(`/${SLUGS.services}/api/mobile/feed?before=${encodeURIComponent(cursor)}`);
    expect([res.statusCode, res.json()]).toEqual([400, { error: 'error' }]);
  });
});

describe('item cards', () => {
  test('every waiting item of the Today summary links to a record that exists', async () => {
    for (const slug of Object.values(SLUGS)) {
      const items: Linked[] = (await get(`/${slug}/api/mobile/pulse`)).waiting.items;
      // Without this an empty list would pass the loop below unchecked.
      expect(items.length).toBeGreaterThan(0);
      for (const item of items) {
        const path = cardPath(item.url);
        if (!path) {
          // A link without a card path is accepted for calls alone.
          expect([item.kind, item.url]).toEqual(['call', `/${slug}/calls`]);
          continue;
        }
        expect([item.url, (await call(path)).statusCode]).toEqual([item.url, 200]);
      }
    }
  });

  test('each kind answers the record its card reads', async () => {
    const s = `/${SLUGS.services}/api`;
    const booking = await get(`${s}/bookings/bk_1`);
    expect(booking).toMatchObject({ id: 'bk_1', client: { id: expect.stringMatching(/^cl_/) } });
    for (const f of ['status', 'date', 'time', 'end_time', 'start', 'end', 'service', 'staff_id', 'location', 'price_label', 'paid']) {
      expect(booking).toHaveProperty(f);
    }

    // The client id comes from the booking just read, and the history must lead back to bk_1, so
    // the link is checked in both directions.
    const client = await get(`${s}/clients/${booking.client.id}`);
    expect(client.client.id).toBe(booking.client.id);
    expect(client.stats).toMatchObject({ visits: expect.any(Number), spent: expect.any(Number), no_shows: expect.any(Number) });
    expect(client.history.some((b: { id: string }) => b.id === 'bk_1')).toBe(true);
    const starts = client.history.map((b: { start: number }) => b.start);
    expect(starts).toEqual([...starts].sort((a, b) => b - a));

    const order = await get(`/${SLUGS.shop}/api/shop/orders/or_1`);
    expect(order).toMatchObject({ id: 'or_1', number: '10301', next: expect.any(Array), items: expect.any(Array), events: expect.any(Array) });
    expect(order).not.toHaveProperty('ship_wait_since');

    const chat = await get(`${s}/plus/inbox/cv_1`);
    expect(chat).toMatchObject({ conversation: { id: 'cv_1', status: 'open', waiting_min: expect.any(Number) }, me: 'us_olena', reply: { can: true } });
    expect(chat.messages.length).toBeGreaterThan(0);
    expect(chat.team.length).toBeGreaterThan(0);
    expect(chat).not.toHaveProperty('customer');

    const shopChats = (await walkFeed(SLUGS.shop)).flatMap((p) => p.items).filter((i) => i.kind === 'message');
    const withCustomer = [];
    // A chat need not have a customer attached, so every shop chat in the feed is opened and at
    // least one must have one.
    for (const c of shopChats) {
      const reply = await get(`/${SLUGS.shop}/api/shop/plus/inbox/${c.id}`);
      if (reply.customer) withCustomer.push(reply.customer);
    }
    expect(withCustomer.length).toBeGreaterThan(0);
    expect(withCustomer[0]).toMatchObject({ name: expect.any(String), ltv: expect.any(Number), orders: expect.any(Array) });

    const d = `/${SLUGS.dealer}/api`;
    const lead = await get(`${d}/dealer/leads/12`);
    expect(lead).toMatchObject({ lead: { no: 12 }, notes: expect.any(Array), history: expect.any(Array) });
    // Follows the lead to its buyer and back: the buyer's own leads must include number 12.
    const buyer = await get(`${d}/dealer/clients/${lead.lead.client_no}`);
    expect(buyer.client.no).toBe(lead.lead.client_no);
    expect(buyer.leads.some((l: { no: number }) => l.no === 12)).toBe(true);
    const car = await get(`${d}/dealer/cars/2`);
    expect(car).toMatchObject({ car: { no: 2, reserved_until: expect.any(String) }, history: expect.any(Array) });
    expect(car.history.every((e: { entity: string }) => e.entity === 'car')).toBe(true);
  });

  // Mixes unknown ids, malformed numbers and real records asked for under another business. For
  // example bk_1 is answered under the services slug above but not under the shop's, and '1x' must
  // not be read as lead 1. All get the same 404, so the answer does not tell the cases apart.
  test.each([
    [`/${SLUGS.services}/api/bookings/bk_999999`],
    [`/${SLUGS.shop}/api/bookings/bk_1`],
    [`/${SLUGS.shop}/api/shop/orders/or_0`],
    [`/${SLUGS.services}/api/shop/orders/or_1`],
    [`/${SLUGS.services}/api/plus/inbox/cv_99`],
    [`/${SLUGS.shop}/api/plus/inbox/cv_1`],
    [`/${SLUGS.services}/api/shop/plus/inbox/cv_1`],
    [`/${SLUGS.dealer}/api/dealer/leads/999`],
    [`/${SLUGS.dealer}/api/dealer/leads/1x`],
    [`/${SLUGS.services}/api/clients/cl_999`],
    [`/${SLUGS.dealer}/api/clients/cl_1`],
    [`/${SLUGS.dealer}/api/dealer/clients/abc`],
    [`/${SLUGS.dealer}/api/dealer/cars/0`],
    [`/${SLUGS.shop}/api/dealer/cars/2`],
  ])('%s is not found', async (url) => {
    const res = await call(url);
    expect([res.statusCode, res.json()]).toEqual([404, { error: 'not_found' }]);
  });
});
