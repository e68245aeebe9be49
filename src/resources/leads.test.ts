import { ApiError } from '@/core/errors';
import { fakeHttp } from '@/platform/http.fake';

import { decodeLeads, getLeads } from './leads';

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
  expect(fakeHttp.requests.map((r) => r.path)).toEqual([
    '/cars/api/dealer/leads?status=open&assignee=me',
    '/cars/api/dealer/leads?due=2025-06-11&q=rav%204',
  ]);
});
