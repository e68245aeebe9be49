/*
 * Checks the decoders for a service business's clients and a dealer's buyers, and the requests
 * that load both lists and create a booking. The decoder tests pass raw values directly; the
 * request test goes through a fake server that answers by method.
 */
import { fakeHttp } from '@/platform/http.fake';

import { createBooking, decodeCreated } from './bookings';
import { decodeClientCard, decodeClientList, getClients } from './clients';
import { decodeDealerClientCard, decodeDealerClients, getDealerClients } from './dealerClients';

/**
 * Matches the error's code alone, so the wording of its message may change freely.
 */
const bad = (run: () => unknown) => expect(run).toThrow(expect.objectContaining({ code: 'bad_reply' }));

describe('a service business’s clients', () => {
  test('entries without an id and fields of the wrong type are dropped; the counts are read when numbers', () => {
    // Two clients remain while total stays 1200, because the count comes from the reply and not
    // from the list's length. The text '12' is not read as a number, so lapsed is absent.
    expect(
      decodeClientList({
        items: [{ id: 'cl_1', name: 'Оля', visits: '3', next_at: 1_750_000_000, days_since: NaN }, { name: 'без id' }, null, { id: 7 }],
        total: 1200,
        lapsed: '12',
        lapsed_days: 45,
      }),
    ).toEqual({ items: [{ id: 'cl_1', name: 'Оля', next_at: 1_750_000_000 }, { id: '7' }], total: 1200, lapsed_days: 45 });
  });

  test('the card: odd history rows and contacts are dropped; an empty contact list stays a list', () => {
    // The empty outer contacts must survive: on the card a given list takes the place of the
    // client's own contacts, so [] means none, while an absent field leaves his own in use. The
    // contact without an href is dropped, and service_id 5 becomes '5'.
    expect(
      decodeClientCard({
        client: { id: 'cl_1', telegram: '@oksana', contacts: [{ kind: 'phone', href: 'tel:1' }, { kind: 'x' }] },
        stats: { visits: 4, spent: 'lots', favorite: 'Манікюр' },
        next: { id: 'bk_9', date: '2025-06-12', time: '10:00', service: 'Манікюр' },
        history: [{ id: 'bk_1', start: 100, status: 'done', service_id: 5, duration: 60 }, { status: 'done' }, 'bk_2'],
        contacts: [],
      }),
    ).toEqual({
      client: { id: 'cl_1', telegram: '@oksana', contacts: [{ kind: 'phone', href: 'tel:1' }] },
      stats: { visits: 4, favorite: 'Манікюр' },
      next: { id: 'bk_9', date: '2025-06-12', time: '10:00', service: 'Манікюр' },
      history: [{ id: 'bk_1', start: 100, status: 'done', service_id: '5', duration: 60 }],
      contacts: [],
    });
  });

  test.each([[{}], [{ items: 'all' }], [null], [[]]])('a list reply %j is bad_reply', (raw) => bad(() => decodeClientList(raw)));
  test.each([[{}], [{ client: { name: 'без id' } }], [{ client: 'cl_1' }]])('a card reply %j is bad_reply', (raw) => bad(() => decodeClientCard(raw)));
});

describe('a dealer’s buyers', () => {
  test('the list and the card keep what they show', () => {
    // The flag 'yes' is dropped, not taken as true, so no_contact is set by a real boolean only.
    expect(decodeDealerClients({ items: [{ no: 4, name: 'Тарас', leads: 2, last_at: 10, no_contact: 'yes' }, { name: 'без номера' }], total: 26 })).toEqual({
      items: [{ no: '4', name: 'Тарас', leads: 2, last_at: 10 }],
      total: 26,
    });
    // A bad created_at costs the lead just that field, but a lead without a number is dropped
    // whole.
    expect(decodeDealerClientCard({ client: { no: 5, no_contact: true, phone: '+380' }, leads: [{ no: 12, brand: 'Toyota', created_at: 'today' }, {}] })).toEqual({
      client: { no: '5', no_contact: true, phone: '+380' },
      leads: [{ no: '12', brand: 'Toyota' }],
    });
    bad(() => decodeDealerClients({ items: null }));
    bad(() => decodeDealerClientCard({ leads: [] }));
  });
});

describe('requests', () => {
  beforeEach(() => fakeHttp.handle((req) => ({ body: req.method === 'POST' ? { booking: { id: 'bk_901' } } : { items: [] } })));

  test('the list asks with the search and the filter, empty ones left out; a new booking is one POST', async () => {
    await getClients('salon', { q: 'оля 067', filter: 'lapsed' });
    // Here 'all' is sent as a filter value, unlike the call log, which leaves its 'all' out of the
    // query.
    await getClients('salon', { q: '', filter: 'all' });
    await getDealerClients('cars', '');
    const body = { client_id: 'cl_1', service: 'sv_1', duration: 60, location: 'loc_a', start: 1_750_000_000, staff: 'st_1' };
    expect(await createBooking('salon', body)).toEqual({ id: 'bk_901' });
    expect(fakeHttp.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      ['GET', '/salon/api/clients?q=%D0%BE%D0%BB%D1%8F%20067&filter=lapsed', undefined],
      ['GET', '/salon/api/clients?filter=all', undefined],
      ['GET', '/cars/api/dealer/clients', undefined],
      ['POST', '/salon/api/bookings', body],
    ]);
  });

  // The last case has an id, but outside booking, where it does not count; an empty id is refused
  // like a missing one.
  test.each([[{}], [{ booking: {} }], [{ booking: { id: '' } }], [{ id: 'bk_1' }]])('a booking reply %j without the new id is bad_reply', (raw) =>
    bad(() => decodeCreated(raw)),
  );
});
