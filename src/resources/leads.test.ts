/*
 * Checks how raw lead replies are decoded and what the lead and dealer client calls send. The
 * decoder tests pass hand-made values straight to `decodeLeads` and `readLeadCard`. The request
 * tests register answers with `fakeHttp.routes` first, then make the calls, then compare what
 * `fakeHttp.requests` recorded.
 */
import { ApiError } from '@/core/errors';
import { fakeHttp } from '@/platform/http.fake';

import { createDealerClient, renameDealerClient } from './dealerClients';
import { addLeadNote, createLead, decodeLeads, getLeads, patchLead, readLeadCard } from './leads';

/**
 * Turns the outcome of a synchronous call into a word to compare: the `ApiError` code, 'thrown'
 * for any other error, 'ok' for a return. A promise that rejects later would read as 'ok'.
 */
const code = (run: () => unknown) => {
  try {
    run();
  } catch (e) {
    return e instanceof ApiError ? e.code : 'thrown';
  }
  return 'ok';
};

test.each([null, [], { items: null }, { items: { a: 1 } }, {}])('a list reply %j without its list is bad_reply', (raw) => {
  expect(code(() => decodeLeads(raw))).toBe('bad_reply');
});

test('odd rows are dropped and odd fields read as absent', () => {
  // Only the last row has a whole number as `no`: '7' is text and 1.5 is a fraction. Its numeric
  // name, its 'x' for a number, its day given as 20250611 and its infinite time are left out,
  // while the row stays.
  const reply = decodeLeads({
    items: [
      null,
      { name: 'без номера' },
      { no: '7', name: 'номер текстом' },
      { no: 1.5 },
      { no: 3, status: 'deal', name: 5, client_no: 'x', car_no: 9, next_on: 20250611, assignee: 'us_1', created_at: Infinity },
    ],
  });
  expect(reply.items).toEqual([{ no: 3, status: 'deal', car_no: 9, assignee: 'us_1' }]);
});

test('the query goes out as the filter asks, without empty fields', async () => {
  fakeHttp.routes({ 'GET /cars/api/dealer/leads': { body: { items: [] } } });
  await getLeads('cars', { status: 'open', assignee: 'me', q: '' });
  await getLeads('cars', { due: '2025-06-11', q: 'rav 4' });
  // Whole paths are compared, so the order of the fields and the escaping count too.
  expect(fakeHttp.requests.map((r) => r.path)).toEqual([
    '/cars/api/dealer/leads?status=open&assignee=me',
    '/cars/api/dealer/leads?due=2025-06-11&q=rav%204',
  ]);
});

describe('one lead', () => {
  // Each row holds a raw reply and the card expected from it, loaded by number 4. `asText` turns
  // null and false into '', true into '1' and 12 into '12'; a note without text and a change
  // without a field are dropped.
  test.each<[string, unknown, unknown]>([
    ['no record', null, undefined],
    ['no lead', { notes: [] }, undefined],
    ['a lead without its number takes the one it was loaded by', { lead: { status: 'new' } }, { lead: { no: 4, status: 'new' }, notes: [], history: [] }],
    [
      'odd notes and history entries are dropped, values read as texts',
      {
        lead: { no: 4 },
        notes: [{ id: 'n1', text: 'ок', author: 'Олена', at: 5 }, { id: 'n2' }, 'x'],
        history: [{ field: 'car_no', old: null, new: 12, at: 6 }, { old: 'a' }, { field: 'hidden', old: true, new: false }],
      },
      {
        lead: { no: 4 },
        notes: [{ id: 'n1', text: 'ок', author: 'Олена', at: 5 }],
        history: [
          { field: 'car_no', old: '', new: '12', at: 6 },
          { field: 'hidden', old: '1', new: '' },
        ],
      },
    ],
  ])('%s', (_n, raw, out) => {
    expect(readLeadCard(raw, 4)).toEqual(out);
  });

  test('the changes go to escaped paths with their bodies, and a new item answers its number', async () => {
    fakeHttp.routes({
      'PATCH /cars/api/dealer/leads/7%3F1': { body: { ok: true } },
      'POST /cars/api/dealer/leads/7/notes': { body: {} },
      'POST /cars/api/dealer/leads': { body: { no: 31 } },
      'PATCH /cars/api/dealer/clients/3': { body: {} },
      'POST /cars/api/dealer/clients': { body: { no: 'x9', existed: true } },
    });
    // The question mark in '7?1' has to be escaped, or what follows it would be taken as a query.
    await patchLead('cars', '7?1', { status: 'work', car_no: 12 });
    await addLeadNote('cars', 7, 'дзвонив');
    const lead = await createLead('cars', { name: 'А', phone: '0671234567', type: 'buy', channel: 'phone', item: '', comment: '' });
    await renameDealerClient('cars', 3, 'Ігор');
    const client = await createDealerClient('cars', { name: ' ', phone: '0671234567', email: '', telegram: '', notes: '' });
    expect([lead, client]).toEqual([{ no: '31' }, { no: 'x9', existed: true }]);
    // The calls are awaited one by one, so the requests stand in this order. Empty texts stay in
    // the bodies; in a list query `qs` leaves them out.
    expect(fakeHttp.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      ['PATCH', '/cars/api/dealer/leads/7%3F1', { status: 'work', car_no: 12 }],
      ['POST', '/cars/api/dealer/leads/7/notes', { text: 'дзвонив' }],
      ['POST', '/cars/api/dealer/leads', { name: 'А', phone: '0671234567', type: 'buy', channel: 'phone', item: '', comment: '' }],
      ['PATCH', '/cars/api/dealer/clients/3', { name: 'Ігор' }],
      ['POST', '/cars/api/dealer/clients', { name: ' ', phone: '0671234567', email: '', telegram: '', notes: '' }],
    ]);
  });
});
