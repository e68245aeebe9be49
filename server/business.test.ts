/*
 * Tests the seeded demo data and the per-business answers the API builds from it. The first group
 * calls makeSeed directly and reads one shared seed, with no server involved. The second group
 * makes a new harness before each test and signs in as one demo user, whose token is used for the
 * services, shop and dealer businesses alike. Its expected dates come from h.now() through isoDay
 * and addDays, so they follow the harness clock and not a fixed day.
 */
import { harness, type Harness } from './harness';
import { makeSeed, SLUGS, type DealerBusiness, type ServicesBusiness, type ShopBusiness } from './seed';
import { addDays, isoDay } from './time';

/**
 * Months count from zero, so both moments lie on 11 June 2025 in local time, at 8:00 and 21:30.
 */
const morning = new Date(2025, 5, 11, 8, 0).getTime();
const evening = new Date(2025, 5, 11, 21, 30).getTime();

describe('seed', () => {
  // Built once while the tests are collected and shared by this group, so a test must not change
  // these records; sort in place only on copies, as the filter and spread calls below provide.
  const seed = makeSeed(morning);
  const services = seed.businesses[SLUGS.services] as ServicesBusiness;
  const shop = seed.businesses[SLUGS.shop] as ShopBusiness;
  const dealer = seed.businesses[SLUGS.dealer] as DealerBusiness;

  test('the same day gives the same records, whatever the hour', () => {
    const later = makeSeed(evening);
    // Picks the fields that must agree between the two hours. A booking's status is not among
    // them, so this check does not promise that it stays the same through the day.
    const shape = (s: typeof seed) => ({
      clients: (s.businesses[SLUGS.services] as ServicesBusiness).clients,
      bookings: (s.businesses[SLUGS.services] as ServicesBusiness).bookings.map((b) => [b.id, b.date, b.time, b.service_id, b.client.id]),
      orders: (s.businesses[SLUGS.shop] as ShopBusiness).orders.map((o) => [o.id, o.number, o.status, o.total, o.name]),
      leads: (s.businesses[SLUGS.dealer] as DealerBusiness).leads.map((l) => [l.no, l.status, l.client_no, l.next_on]),
      cars: (s.businesses[SLUGS.dealer] as DealerBusiness).cars,
    });
    expect(shape(later)).toEqual(shape(seed));
    // From the very same moment the whole seed must come out equal, so anything makeSeed varies
    // between records has to be repeatable from its argument.
    expect(makeSeed(morning)).toEqual(seed);
  });

  test('services: bookings in every status over the whole window, with ids of the agreed form', () => {
    const today = isoDay(morning);
    // ISO dates sort as text in calendar order, so the ends of the sorted set are the earliest and
    // latest days. The earliest must be exactly 14 days back, while the latest may fall short of
    // the limit: for 2025-06-11 the bounds are 2025-05-28 and 2025-08-25.
    const days = new Set(services.bookings.map((b) => b.date));
    expect([...days].sort()[0]).toBe(addDays(today, -14));
    expect([...days].sort().pop()! <= addDays(today, 75)).toBe(true);
    expect(new Set(services.bookings.map((b) => b.status))).toEqual(new Set(['new', 'confirmed', 'done', 'no_show', 'cancelled']));
    expect(services.bookings.every((b) => /^bk_\d+$/.test(b.id) && /^cl_\d+$/.test(b.client.id))).toBe(true);
    expect(services.clients).toHaveLength(60);
    expect(services.staff).toHaveLength(4);
    expect(services.locations).toHaveLength(2);
    expect(new Set(services.services.map((s) => s.category)).size).toBeGreaterThanOrEqual(4);
    // A master never has two bookings at once.
    for (const staff of services.staff) {
      const own = services.bookings.filter((b) => b.staff_id === staff.id).sort((a, b) => a.start - b.start);
      // slice(1) shifts the index by one, so own[i] is the booking just before b: at i = 0, b is
      // own[1] and is held against own[0]. Back-to-back bookings pass, since a start may equal the
      // previous end. Cancelled bookings are not left out.
      own.slice(1).forEach((b, i) => expect(b.start).toBeGreaterThanOrEqual(own[i].end));
    }
  });

  test('shop and dealer hold every status and the special cases the screens show', () => {
    expect(shop.orders.length).toBeGreaterThanOrEqual(75);
    expect(new Set(shop.orders.map((o) => o.status)).size).toBe(7);
    // Packed orders with an np_ delivery must exist both with and without a ttn.
    const np = shop.orders.filter((o) => o.delivery_method.startsWith('np_') && o.status === 'packed');
    expect(np.some((o) => o.ttn) && np.some((o) => !o.ttn)).toBe(true);
    expect(shop.orders.some((o) => o.late)).toBe(true);
    expect(shop.conversations.length).toBeGreaterThan(5);

    expect(new Set(dealer.leads.map((l) => l.status)).size).toBe(6);
    expect(dealer.cars.some((c) => c.partner)).toBe(true);
    expect(dealer.cars.some((c) => c.hidden)).toBe(true);
    expect(dealer.cars.some((c) => c.status === 'sold')).toBe(true);
    // The dates compare as text. A reservation that has run out, or one on a sold car, does not
    // count here.
    expect(dealer.cars.some((c) => c.reserved_until && c.reserved_until >= isoDay(morning) && c.status !== 'sold')).toBe(true);
    expect(dealer.calls).toHaveLength(50);
    expect(dealer.team).toHaveLength(3);
    expect(dealer.team.every((t) => t.id.startsWith('us_'))).toBe(true);
  });
});

describe('business paths', () => {
  let h: Harness;
  let token: string;
  beforeEach(async () => {
    h = harness();
    token = await h.tokenFor('demo@quorna.test');
  });
  // Checks the status before parsing, so a refused request fails here and not later on a missing
  // field. Tests that expect a refusal call h.call themselves.
  const get = async (url: string) => {
    const res = await h.call('GET', url, { token });
    expect(res.statusCode).toBe(200);
    return res.json();
  };

  test('me of each kind', async () => {
    const today = isoDay(h.now());
    const services = await get(`/${SLUGS.services}/api/me`);
    // toMatchObject lets the reply carry further fields, but an array inside it must match in full
    // and in order, as pay_methods does.
    expect(services).toMatchObject({
      tenant: { kind: 'services', currency: 'UAH' },
      read_only: false,
      today,
      role: 'owner',
      user: { id: 'us_olena', name: 'Олена Коваль' },
      staff_id: 'st_1',
      pay_methods: ['cash', 'card', 'transfer', 'certificate'],
    });
    expect(services.perms).toEqual(expect.arrayContaining(['bookings_write', 'schedule', 'stats']));
    expect(services.locations).toEqual([
      { id: 'loc_podil', name: 'Поділ' },
      { id: 'loc_obolon', name: 'Оболонь' },
    ]);
    expect(services.services[0]).toEqual(expect.objectContaining({ id: expect.any(String), prices: expect.any(Object) }));
    // Who does each service, as the free times count it: Марта Лисенко does no styling.
    const styling = services.services.find((s: { name: string }) => s.name === 'Укладка');
    // Compared in full and in order, so st_1 is ruled out as well as st_3.
    expect(styling.staff_ids).toEqual(['st_2', 'st_4']);

    const dealer = await get(`/${SLUGS.dealer}/api/me`);
    expect(dealer.dealer).toMatchObject({ binotel: { calls: true, ext: '204' }, currency: 'USD', club: true });
    expect(dealer.dealer.team).toHaveLength(3);
    // Each type offered for a new record needs an entry in types, or it would have no label.
    expect(dealer.dealer.labels.newTypes.every((t: string) => t in dealer.dealer.labels.types)).toBe(true);

    const shop = await get(`/${SLUGS.shop}/api/me`);
    expect(shop.tenant.kind).toBe('shop');
    expect(shop.dealer).toBeUndefined();
  });

  test('the offline window: bookings of the asked days and the whole client list', async () => {
    const today = isoDay(h.now());
    // The window counts its first day, so 90 days from 14 days back end 75 days ahead: 14 + 1 +
    // 75. That is why the last day below is from plus 89.
    const from = addDays(today, -14);
    const sync = await get(`/${SLUGS.services}/api/offline/sync?from=${from}&days=90`);
    expect(sync).toMatchObject({ at: Math.floor(h.now() / 1000), from, days: 90, clients: { total: 60, lapsed_days: 45 } });
    expect(sync.clients.items).toHaveLength(60);
    expect(sync.clients.lapsed).toBeGreaterThan(0);
    const last = addDays(from, 89);
    expect(sync.bookings.length).toBeGreaterThan(300);
    expect(sync.bookings.every((b: { date: string }) => b.date >= from && b.date <= last)).toBe(true);
    expect(Object.keys(sync.bookings[0])).toEqual(expect.arrayContaining(['id', 'date', 'start', 'status', 'location_id', 'client']));
    // A client with visits is chosen because days_since is expected among the keys.
    const client = sync.clients.items.find((c: { visits: number }) => c.visits > 0);
    expect(Object.keys(client)).toEqual(expect.arrayContaining(['id', 'name', 'phone', 'visits', 'spent', 'days_since']));

    const week = await get(`/${SLUGS.services}/api/offline/sync?from=${today}&days=7`);
    expect(week.bookings.every((b: { date: string }) => b.date >= today && b.date <= addDays(today, 6))).toBe(true);
  });

  // 2025-02-30 has the right form but is no calendar day, and zero days is an empty window; both
  // get 400. The last two rows ask other kinds of business for services paths and get 404.
  test.each([
    [`/${SLUGS.services}/api/offline/sync?from=yesterday&days=90`, 400, 'error'],
    [`/${SLUGS.services}/api/offline/sync?from=2025-02-30&days=90`, 400, 'error'],
    [`/${SLUGS.services}/api/offline/sync?days=0`, 400, 'error'],
    [`/${SLUGS.shop}/api/offline/sync`, 404, 'not_found'],
    [`/${SLUGS.dealer}/api/svc/book/hours`, 404, 'not_found'],
  ])('%s answers %d', async (url, status, error) => {
    const res = await h.call('GET', url, { token });
    expect([res.statusCode, res.json()]).toEqual([status, { error }]);
  });

  test('pulse of each kind: waiting items of their kinds, total beyond the list, and the figures', async () => {
    const kinds: Record<string, Set<string>> = {};
    for (const slug of [SLUGS.services, SLUGS.shop, SLUGS.dealer]) {
      const pulse = await get(`/${slug}/api/mobile/pulse`);
      expect(pulse.date).toBe(isoDay(h.now()));
      expect(pulse.today).toEqual(expect.objectContaining({ count: expect.any(Number) }));
      expect(pulse.last_week).toEqual(expect.objectContaining({ count: expect.any(Number) }));
      expect(pulse.waiting.items.length).toBeLessThanOrEqual(pulse.waiting.total);
      for (const item of pulse.waiting.items) {
        // toEqual refuses extra fields. The url pattern keeps the link inside the same business: a
        // section, then at most one id.
        expect(item).toEqual({
          kind: expect.any(String),
          id: expect.any(String),
          name: expect.any(String),
          text: expect.any(String),
          url: expect.stringMatching(new RegExp(`^/${slug}/[a-z]+(/[A-Za-z0-9_-]+)?$`)),
          since: expect.any(Number),
        });
        // since is in seconds while h.now() is in milliseconds, hence the division.
        expect(item.since).toBeLessThanOrEqual(Math.floor(h.now() / 1000));
      }
      kinds[slug] = new Set(pulse.waiting.items.map((i: { kind: string }) => i.kind));
      // The app-wide counts and the pulse must give the same waiting total for a business, matched
      // by its slug.
      const counts = (await h.call('GET', '/app/api/mobile/counts', { token })).json();
      expect(counts.items.find((c: { tenant_id: string }) => c.tenant_id === slug).waiting).toBe(pulse.waiting.total);
    }
    // The kinds were gathered from the listed items, so each expected kind must appear in the list
    // itself, not just in the total.
    expect([...kinds[SLUGS.services]]).toEqual(expect.arrayContaining(['message', 'client', 'booking']));
    expect([...kinds[SLUGS.shop]]).toEqual(expect.arrayContaining(['message', 'order']));
    expect([...kinds[SLUGS.dealer]]).toEqual(expect.arrayContaining(['message', 'call', 'lead']));
    const services = await get(`/${SLUGS.services}/api/mobile/pulse`);
    expect(services.waiting.total).toBeGreaterThan(99);
    expect(typeof services.today.revenue).toBe('number');
    // A dealer's pulse leaves revenue out altogether; a zero would fail.
    expect((await get(`/${SLUGS.dealer}/api/mobile/pulse`)).today.revenue).toBeUndefined();
  });

  test('staff hours name the masters', async () => {
    const hours = await get(`/${SLUGS.services}/api/svc/book/hours`);
    expect(hours.staff.map((s: { id: string; name: string }) => [s.id, s.name])).toEqual([
      ['st_1', 'Олена Коваль'],
      ['st_2', 'Ірина Гнатюк'],
      ['st_3', 'Марта Лисенко'],
      ['st_4', 'Дмитро Руденко'],
    ]);
  });
});
