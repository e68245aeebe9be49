/*
 * Runs call log replies through the decoder and sends the log and dial requests to a fake server,
 * then compares the decoded results and the recorded paths and body.
 */
import { ApiError } from '@/core/errors';
import { fakeHttp } from '@/platform/http.fake';

import { decodeCalls, dial, getCalls } from './calls';

test('a list reply without its list is bad_reply; odd calls are dropped or read without their odd fields', () => {
  expect(() => decodeCalls({ items: {} })).toThrow(ApiError);
  // The first entry has no id and 7 is no record, so both go. In the third the numeric id and
  // phone become texts.
  expect(
    decodeCalls({
      items: [{ phone: '+380671234567' }, 7, { id: 12, missed: 'yes', talk: '61', returned_by: '', client_no: 2.5, phone: 380671234567 }],
    }),
  ).toEqual({ items: [{ id: '12', phone: '380671234567' }] });
});

test('the path asks for the period and the result, and for every result without it', async () => {
  fakeHttp.routes({ 'GET /cars/api/dealer/calls': { body: { items: [] } } });
  await getCalls('cars', '7', 'open');
  await getCalls('cars', '30', 'all');
  expect(fakeHttp.requests.map((r) => r.path)).toEqual(['/cars/api/dealer/calls?days=7&result=open', '/cars/api/dealer/calls?days=30']);
});

// A missing body gives {} because decodeDial swaps undefined or null for an empty record before
// reading it.
test.each([
  [{ ext: '204' }, { ext: '204' }],
  [{ ext: 201 }, { ext: '201' }],
  [{}, {}],
  [undefined, {}],
])('a dial reply %j reads as %j', async (body, result) => {
  fakeHttp.routes({ 'POST /cars/api/dealer/calls/dial': { body } });
  await expect(dial('cars', '067 123 45 67')).resolves.toEqual(result);
  expect(fakeHttp.requests[0].json).toEqual({ phone: '067 123 45 67' });
});
