/*
 * Checks the client lists, a dealer's buyers and the making of bookings through requests to one
 * harness shared by the whole file. Each test starts with a reset through the control interface
 * followed by a new owner sign-in, so a booking or client added by one test does not upset the
 * totals of the next. Booking tests take a free slot from freeSlots, turn it into a request body
 * with booking and send it with post, then read the other endpoints to see what changed.
 */
import { clientPhone } from '../src/util/phone';
import { harness } from './harness';
import { CLIENTS_LIMIT, serviceClients } from './routes/clients';
import { makeSeed, SLUGS, type ServicesBusiness } from './seed';
import { isoDay } from './time';

const h = harness();
const API = `/${SLUGS.services}/api`;
const DEALER = `/${SLUGS.dealer}/api`;
let owner = '';

/**
 * The default token is read at each call, so it is the one the latest beforeEach stored. The
 * status is not checked: a refusal comes back as its error body.
 */
const get = async (url: string, token = owner) => (await h.call('GET', url, { token })).json();
/**
 * Gives back the whole response, since the tests look at refusals as well as saved bookings.
 */
const post = (body: unknown, token = owner) => h.call('POST', `${API}/bookings`, { token, body });

interface Row {
  id: string;
  name: string;
  phone: string;
  telegram?: string;
  days_since?: number;
  next_at?: number;
}
interface Slot {
  at: number;
  t: string;
  staff: string;
}

/** The free starts of a manicure at the first location, as the form's picker asks for them. */
async function freeSlots(): Promise<Slot[]> {
  // Asks for 28 days from today, and the days are then flattened in reply order, so the first
  // element is the first slot offered.
  const q = `location=loc_podil&service=sv_mani&duration=60&date=${isoDay(h.now())}&days=28`;
  const days: { slots: Slot[] }[] = (await get(`${API}/slots?${q}`)).days;
  return days.flatMap((d) => d.slots);
}

/**
 * The slot supplies both the start and the master, so the pair is one the server has just offered.
 * who comes first and cannot override the other fields; a test that needs a wrong one spreads its
 * patch afterwards.
 */
const booking = (slot: Slot, who: object) => ({ ...who, service: 'sv_mani', duration: 60, location: 'loc_podil', start: slot.at, staff: slot.staff });

beforeEach(async () => {
  await h.call('POST', '/__control/reset');
  owner = await h.tokenFor('demo@quorna.test');
});
afterAll(() => h.app.close());

describe('the clients of a service business', () => {
  test('the whole base with its counts; the lapsed filter keeps the counts and only lapsed clients', async () => {
    const all = await get(`${API}/clients?filter=all`);
    expect(all).toMatchObject({ total: 60, lapsed: 12, lapsed_days: 45 });
    expect(all.items).toHaveLength(60);
    const lapsed = await get(`${API}/clients?filter=lapsed`);
    expect(lapsed).toMatchObject({ total: 60, lapsed: 12, lapsed_days: 45 });
    expect(lapsed.items).toHaveLength(12);
    // Exactly 45 days already counts as lapsed, and a client with a coming booking does not.
    expect(lapsed.items.every((c: Row) => c.days_since! >= 45 && c.next_at === undefined)).toBe(true);
  });

  test('a search by part of the name in any case, by phone digits from three on, by the Telegram name with or without "@"', async () => {
    const items: Row[] = (await get(`${API}/clients`)).items;
    const named = items.find((c) => c.name)!;
    // Takes up to four letters from the start of the second word of the name, in capitals, to test
    // a partial match that ignores case.
    const word = named.name.split(' ')[1].slice(0, 4).toUpperCase();
    const byName: Row[] = (await get(`${API}/clients?q=${encodeURIComponent(word)}`)).items;
    expect(byName.map((c) => c.id)).toContain(named.id);
    // The Telegram name is searched too, so a hit without the word in its name is still right.
    expect(byName.every((c) => c.name.toUpperCase().includes(word) || (c.telegram ?? '').toUpperCase().includes(word))).toBe(true);

    const tail = named.phone.slice(-7);
    // Breaks up the last seven digits with a space and a hyphen: 5554433 becomes "555 44-33",
    // which must still find the number.
    const spaced = `${tail.slice(0, 3)} ${tail.slice(3, 5)}-${tail.slice(5)}`;
    expect((await get(`${API}/clients?q=${encodeURIComponent(spaced)}`)).items.map((c: Row) => c.id)).toContain(named.id);
    // Two digits are too few for a phone search, so even the true ending of the number must not
    // find this client.
    expect((await get(`${API}/clients?q=${named.phone.slice(-2)}`)).items.map((c: Row) => c.id)).not.toContain(named.id);

    const tg = items.find((c) => c.telegram)!;
    const bare = tg.telegram!.replace(/^@/, '');
    for (const q of [bare, `@${bare}`]) expect((await get(`${API}/clients?q=${encodeURIComponent(q)}`)).items.map((c: Row) => c.id)).toContain(tg.id);
  });

  test('at most 200 clients, with the size of the base', () => {
    const base = makeSeed(h.now()).businesses[SLUGS.services] as ServicesBusiness;
    // The seed holds only 60 clients, so they are repeated under new ids up to 1200 and
    // serviceClients is called directly. The list is cut to the limit while the total still tells
    // the full size.
    const many = { ...base, clients: Array.from({ length: 1200 }, (_, i) => ({ ...base.clients[i % 60], id: `cl_x${i}` })) };
    const reply = serviceClients(many, {}, h.now());
    expect([reply.items.length, reply.total]).toEqual([CLIENTS_LIMIT, 1200]);
  });

  test.each([
    [`${API}/clients?filter=old`, 400, 'error'],
    [`${DEALER}/clients`, 404, 'not_found'],
    [`/${SLUGS.shop}/api/clients`, 404, 'not_found'],
  ])('%s is refused', async (url, status, code) => {
    const res = await h.call('GET', url, { token: owner });
    expect([res.statusCode, res.json()]).toEqual([status, { error: code }]);
  });
});

describe('a dealer’s buyers', () => {
  test('every buyer with his leads and latest activity, the most recently active first; a search narrows them', async () => {
    const reply = await get(`${DEALER}/dealer/clients`);
    expect(reply.total).toBe(26);
    expect(reply.items).toHaveLength(26);
    // A buyer without activity counts as 0 and so belongs at the end. The list is copied before
    // sorting because sort works in place and would make the comparison pass for any order.
    const last = reply.items.map((c: { last_at?: number }) => c.last_at ?? 0);
    expect(last).toEqual([...last].sort((a, b) => b - a));
    const withLeads = reply.items.find((c: { leads: number }) => c.leads > 0);
    expect(withLeads).toMatchObject({ no: expect.any(Number), last_status: expect.any(String), last_at: expect.any(Number) });

    const card = await get(`${DEALER}/dealer/clients/${withLeads.no}`);
    expect(card.leads).toHaveLength(withLeads.leads);
    // The list's last_status must be that of the first lead on the card.
    expect(card.leads[0].status).toBe(withLeads.last_status);
    expect(card.calls.every((c: { client_no: number }) => c.client_no === withLeads.no)).toBe(true);

    const found = (await get(`${DEALER}/dealer/clients?q=${encodeURIComponent(withLeads.name.split(' ')[0].toLowerCase())}`)).items;
    expect(found.map((c: { no: number }) => c.no)).toContain(withLeads.no);
    expect(found.length).toBeLessThan(26);
  });
});

describe('a new booking', () => {
  test('for a new client: it is in the day, the feed and Today, its time is no longer free, the client is in the base', async () => {
    const [slot] = await freeSlots();
    // Taken before the booking is made, so the rise by one can be checked below.
    const waiting = (await get(`${API}/mobile/pulse`)).waiting.total;
    // The spaces around the name and comment must be trimmed, and the local number 067 555 44 33
    // is stored as +380675554433; the client list shows it in the local form again as phone_label.
    const res = await post(booking(slot, { name: ' Соломія Нова ', phone: '067 555 44 33', comment: ' Перший раз ' }));
    expect(res.statusCode).toBe(200);
    const b = res.json().booking;
    expect(b).toMatchObject({
      status: 'new',
      start: slot.at,
      staff_id: slot.staff,
      service_id: 'sv_mani',
      duration: 60,
      location_id: 'loc_podil',
      comment: 'Перший раз',
      client: { name: 'Соломія Нова', phone: '+380675554433', first_visit: true },
    });
    expect(await get(`${API}/bookings/${b.id}`)).toEqual(b);
    expect((await get(`${API}/day?date=${b.date}`)).bookings.map((x: { id: string }) => x.id)).toContain(b.id);
    // The master is compared along with the time, because another master may still be free at that
    // moment.
    expect((await freeSlots()).some((s) => s.at === slot.at && s.staff === slot.staff)).toBe(false);
    expect((await get(`${API}/mobile/feed`)).items[0]).toMatchObject({ kind: 'booking', id: b.id });
    expect((await get(`${API}/mobile/pulse`)).waiting.total).toBe(waiting + 1);

    const found = await get(`${API}/clients?q=${encodeURIComponent('соломія нова')}`);
    expect(found.items).toEqual([expect.objectContaining({ id: b.client.id, phone_label: '067 555 44 33' })]);
    expect(found.total).toBe(61);
    expect((await get(`${API}/clients/${b.client.id}`)).next.id).toBe(b.id);
  });

  test('a client of the base by id, or by a number the base already has; the same time twice is a conflict', async () => {
    // Keeps a slot only if no earlier one in the list has the same master and a start less than
    // 3600 seconds away. With starts at 10:00, 10:30 and 11:00 for one master only 10:00 stays, as
    // 11:00 is too near 10:30. The two slots taken therefore cannot overlap as 60-minute bookings,
    // and the conflict below comes from repeating the first.
    const [first, second] = (await freeSlots()).filter((s, i, all) => all.findIndex((o) => o.staff === s.staff && Math.abs(o.at - s.at) < 3600) === i);
    const known: Row = (await get(`${API}/clients`)).items[30];
    const byId = (await post(booking(first, { client_id: known.id }))).json().booking;
    expect(byId.client.id).toBe(known.id);
    expect((await post(booking(first, { client_id: known.id }))).json()).toEqual({ error: 'conflict' });

    // The last nine digits lack the country code yet must lead to the same client. The name sent
    // along is ignored in favour of the stored one, and the base does not grow.
    const byPhone = (await post(booking(second, { name: 'Хтось', phone: known.phone.slice(-9) }))).json().booking;
    expect(byPhone.client).toMatchObject({ id: known.id, name: known.name });
    expect((await get(`${API}/clients`)).total).toBe(60);
  });

  // Each row gives who is booking, a patch laid over an otherwise valid request, and the expected
  // status and code. With a single fault per row, the code shows which check refused it.
  test.each([
    ['a phone that is no number', { name: 'Оля', phone: '12345' }, {}, 400, 'bad_phone'],
    ['no name', { name: '  ', phone: '0675554433' }, {}, 400, 'bad_name'],
    ['no phone', { name: 'Оля' }, {}, 400, 'need_contact'],
    ['a client the base does not have', { client_id: 'cl_nope' }, {}, 404, 'client_not_found'],
    ['a service the location does not offer', { client_id: 'cl_20' }, { location: 'loc_obolon' }, 400, 'not_at_location'],
    ['a duration the service is not priced for', { client_id: 'cl_20' }, { duration: 45 }, 400, 'bad_duration'],
    ['an unknown service', { client_id: 'cl_20' }, { service: 'sv_gone' }, 400, 'bad_service'],
    ['an unknown location', { client_id: 'cl_20' }, { location: 'loc_gone' }, 400, 'bad_location'],
    ['a start that is no instant', { client_id: 'cl_20' }, { start: 'later' }, 400, 'error'],
  ])('%s is refused and nothing is stored', async (_name, who, patch, status, code) => {
    const [slot] = await freeSlots();
    const res = await post({ ...booking(slot, who), ...patch });
    expect([res.statusCode, res.json()]).toEqual([status, { error: code }]);
    expect((await get(`${API}/clients`)).total).toBe(60);
    // The first free slot is unchanged, so the refused request did not take up its time.
    expect((await freeSlots())[0]).toEqual(slot);
  });

  // The new booking form's rule: every number it lets through is saved, and every number it holds back is refused.
  test.each(['+48 512 345 678', '0048 512 345 678', '+1 212 555 0123', '67 123 45 67', '06712345678901', '067 123 45 6', '48512345678'])(
    'the phone %p is taken exactly when the app’s form takes it',
    async (phone) => {
      const [slot] = await freeSlots();
      const res = await post(booking(slot, { name: 'Anna Nowak', phone }));
      // The app's own function decides the expectation: a number it returns must be stored in
      // exactly that form, and an empty result must mean bad_phone.
      const kept = clientPhone(phone);
      expect([res.statusCode, res.statusCode === 200 ? res.json().booking.client.phone : res.json().error]).toEqual(
        kept ? [200, kept] : [400, 'bad_phone'],
      );
      if (kept?.startsWith('+48')) expect(res.json().booking.client.phone_label).toBe('+48 512 345 678');
    },
  );

  test('a read-only member may not book', async () => {
    const viewer = await h.tokenFor('viewer@quorna.test');
    // The slot is looked up with the owner's token; only the booking itself is sent as the viewer,
    // so the 403 comes from that request.
    const [slot] = await freeSlots();
    const res = await post(booking(slot, { client_id: 'cl_20' }), viewer);
    expect([res.statusCode, res.json()]).toEqual([403, { error: 'read_only' }]);
  });
});
