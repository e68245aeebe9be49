/*
 * Runs the dealer's leads and clients through the HTTP API and checks each change by reading it
 * back from cards and lists. The helpers share one harness and one token, both replaced before
 * each test, so changes made by one test don't show in another. Existing leads are picked from the
 * seed by status or by the fields they hold, not by number. Refusals are compared as a status with
 * an error code, and for a lead's PATCH the whole card is compared as well, to show that nothing
 * was half applied.
 */
import { harness, type Harness } from './harness';
import { SLUGS, type Lead } from './seed';
import { addDays, isoDay } from './time';

/**
 * Writes go through this path too, so the demo user needs a membership here that is not read-only;
 * otherwise the guard answers 403 before the route runs.
 */
const D = `/${SLUGS.dealer}/api`;

let h: Harness;
let token = '';
beforeEach(async () => {
  h = harness();
  token = await h.tokenFor('demo@quorna.test');
});
afterEach(() => h.app.close());

type Method = 'GET' | 'PATCH' | 'POST';
/**
 * Reads `h` and `token` at the time of the call, so it uses the server of the current test.
 */
const send = (method: Method, url: string, body?: unknown) => h.call(method, url, { token, body });
const ok = async (method: Method, url: string, body?: unknown) => {
  const res = await send(method, url, body);
  // Compared as one list so that a failure prints the method, the path, the status and the
  // server's answer together. On 200 the last item is blank and the body is left out.
  expect([method, url, res.statusCode, res.statusCode === 200 ? '' : res.body]).toEqual([method, url, 200, '']);
  return res.json();
};
/**
 * Doesn't check that the request was refused: a success comes back as 200 with an undefined error,
 * and the caller's comparison then fails.
 */
const refused = async (method: Method, url: string, body: unknown) => {
  const res = await send(method, url, body);
  return [res.statusCode, res.json().error];
};

/**
 * The history keeps old and new values as text, even for numbers such as `car_no`.
 */
interface Card {
  lead: Lead;
  notes: { id: string; text: string; author: string; at: number }[];
  history: { field: string; old: string; new: string; actor?: string }[];
}
const card = (no: number): Promise<Card> => ok('GET', `${D}/dealer/leads/${no}`);
const leads = async (): Promise<Lead[]> => (await ok('GET', `${D}/dealer/leads`)).items;
/**
 * Takes the first match. The `!` checks nothing at run time: if the seed had no lead with that
 * status, the test would break on reading `no`.
 */
const withStatus = async (status: string) => (await leads()).find((l) => l.status === status)!;

describe('one lead', () => {
  test('the card holds the lead, its notes and its history; an unknown or odd number is not found', async () => {
    const lead = await withStatus('work');
    const c = await card(lead.no);
    expect(c.lead).toEqual(lead);
    expect(Array.isArray(c.notes) && Array.isArray(c.history)).toBe(true);
    // An unknown number and text that is no whole number get the same 404. `send` is used because
    // `ok` insists on 200.
    for (const path of ['999999', 'abc', '1.5']) expect((await send('GET', `${D}/dealer/leads/${path}`)).statusCode).toBe(404);
  });

  test('a change of several fields writes each into the history, newest first, and shows in the list', async () => {
    const lead = await withStatus('new');
    // Counted from the harness clock, not from today's real date.
    const day = addDays(isoDay(h.now()), 3);
    // The car has to be in stock, since linking one that is not answers 404.
    const car = (await ok('GET', `${D}/dealer/cars`)).items.find((c: { status: string }) => c.status === 'instock');
    const before = (await card(lead.no)).history.length;
    const waiting = async () => (await ok('GET', `${D}/mobile/pulse`)).waiting.total as number;
    const waitingBefore = await waiting();
    // Moves a draft to work and fills six more fields in one request. The blanks around the next
    // action are there to be trimmed.
    await ok('PATCH', `${D}/dealer/leads/${lead.no}`, {
      status: 'work',
      assignee: 'us_andrii',
      type: 'buy',
      car_no: car.no,
      model_no: car.model_no,
      next_on: day,
      next_action: ' тест-драйв ',
    });
    const after = await card(lead.no);
    expect(after.lead).toMatchObject({ status: 'work', assignee: 'us_andrii', car_no: car.no, model_no: car.model_no, brand: car.brand, next_on: day, next_action: 'тест-драйв' });
    // The entries of this change stand before the older ones, and among themselves status comes
    // ahead of assignee.
    expect(after.history.slice(0, 2)).toMatchObject([
      { field: 'status', old: 'new', new: 'work', actor: 'Олена Коваль' },
      { field: 'assignee', new: 'us_andrii' },
    ]);
    // Asks for at least six new entries from the seven fields sent.
    expect(after.history.length).toBeGreaterThan(before + 5);
    expect((await leads()).find((l) => l.no === lead.no)?.status).toBe('work');
    // The draft no longer waits for anybody.
    expect(await waiting()).toBe(waitingBefore - 1);
  });

  test('taking a link away empties it; the model stays when only the car goes', async () => {
    const lead = (await leads()).find((l) => l.car_no !== undefined && l.model_no !== undefined)!;
    // An empty string is how a link is removed.
    await ok('PATCH', `${D}/dealer/leads/${lead.no}`, { car_no: '' });
    const after = (await card(lead.no)).lead;
    // JSON has no undefined, so this means the field is gone from the answer rather than set to an
    // empty value.
    expect(after.car_no).toBeUndefined();
    expect(after.model_no).toBe(lead.model_no);
    expect((await card(lead.no)).history[0]).toMatchObject({ field: 'car_no', old: String(lead.car_no), new: '' });
  });

  test('an empty body changes nothing', async () => {
    const lead = await withStatus('deal');
    const before = await card(lead.no);
    await ok('PATCH', `${D}/dealer/leads/${lead.no}`, {});
    // The card includes the history, so this also shows that an empty change writes no entry.
    expect(await card(lead.no)).toEqual(before);
  });

  // A row gives the status of the lead to pick, the body to send and the expected answer. A status
  // move that isn't allowed is a 409, a bad value or field a 400, and a car that can't be found a
  // 404.
  test.each<[string, string, Record<string, unknown>, [number, string]]>([
    ['a draft cannot be won', 'new', { status: 'won' }, [409, 'bad_transition']],
    ['the status it already has', 'deal', { status: 'deal' }, [409, 'bad_transition']],
    ['an unknown status', 'work', { status: 'closed' }, [400, 'error']],
    ['an unknown field', 'work', { price: 1 }, [400, 'error']],
    ['a stranger as assignee', 'work', { assignee: 'us_nobody' }, [400, 'error']],
    ['a day that is no day', 'work', { next_on: '12.06.2025' }, [400, 'error']],
    ['a car that is not in stock', 'work', { car_no: 999999 }, [404, 'not_found']],
  ])('refused: %s, and nothing of the body is applied', async (_n, status, body, answer) => {
    const lead = await withStatus(status);
    const before = await card(lead.no);
    // The added `type` is there to catch a partial write: if it were stored before the refusal,
    // the card read afterwards would differ from `before`.
    expect(await refused('PATCH', `${D}/dealer/leads/${lead.no}`, { type: 'changed', ...body })).toEqual(answer);
    expect(await card(lead.no)).toEqual(before);
  });

  test('a note is added at the end, trimmed, by the user; an empty one is refused', async () => {
    const lead = await withStatus('work');
    await ok('POST', `${D}/dealer/leads/${lead.no}/notes`, { text: '  Приїде в суботу ' });
    const notes = (await card(lead.no)).notes;
    // Notes run oldest first, the other way round from the history, so the new one is last.
    expect(notes[notes.length - 1]).toMatchObject({ text: 'Приїде в суботу', author: 'Олена Коваль' });
    // Blanks alone count as empty once trimmed.
    expect(await refused('POST', `${D}/dealer/leads/${lead.no}/notes`, { text: '   ' })).toEqual([400, 'error']);
  });
});

describe('new leads and clients', () => {
  const clients = async () => (await ok('GET', `${D}/dealer/clients`)).items as { no: number; name: string; phone: string }[];

  // The next step decides the status: a lead that has one starts in work, a lead without one
  // starts as a draft.
  test.each<[string, Record<string, unknown>, Partial<Lead>]>([
    ['with a next step, a working lead', { next_on: '2030-01-02', next_action: 'передзвонити' }, { status: 'work', next_on: '2030-01-02', next_action: 'передзвонити' }],
    ['without one, a draft', {}, { status: 'new' }],
  ])('a new lead %s of the user, with its client added to the base', async (_n, extra, expected) => {
    const body = { name: 'Тарас Нові', phone: '+38 (099) 765-43-21', type: 'buy', channel: 'visit', item: 'Kia', comment: 'кредит', ...extra };
    const { no } = await ok('POST', `${D}/dealer/leads`, body);
    const lead = (await card(no)).lead;
    // The body names no assignee, so the lead goes to the signed-in user. The `comment` sent comes
    // back as `details`.
    expect(lead).toMatchObject({ ...expected, name: 'Тарас Нові', assignee: 'us_olena', channel: 'visit', item: 'Kia', details: 'кредит' });
    const client = (await clients()).find((c) => c.no === lead.client_no)!;
    expect(client).toMatchObject({ name: 'Тарас Нові' });
    // A new lead goes to the top of the list.
    expect((await leads())[0].no).toBe(no);
  });

  test('a new lead for a known phone links the known client instead of adding one', async () => {
    const [known] = await clients();
    const count = (await clients()).length;
    const { no } = await ok('POST', `${D}/dealer/leads`, { name: known.name, phone: known.phone, type: 'buy', channel: 'phone', item: '', comment: '' });
    expect((await card(no)).lead.client_no).toBe(known.no);
    // An unchanged count shows that no second client was added beside the linked one.
    expect((await clients()).length).toBe(count);
  });

  // The first row has a usable name, so a phone that is given must be valid even then. In the
  // second the name is only a blank, which leaves no way to reach the client.
  test.each<[string, Record<string, unknown>, [number, string]]>([
    ['a lead with a 9-digit phone', { name: 'А', phone: '067 123 45 6' }, [400, 'bad_phone']],
    ['a lead with neither name nor phone', { name: ' ', phone: '' }, [400, 'need_contact']],
  ])('refused: %s', async (_n, body, answer) => {
    expect(await refused('POST', `${D}/dealer/leads`, body)).toEqual(answer);
  });

  test('a new client answers his number; the same phone again answers him as existing; a bad phone is refused', async () => {
    const body = { name: ' Ліна ', phone: '0501112233', email: '', telegram: '@lina_k', notes: '' };
    const first = await ok('POST', `${D}/dealer/clients`, body);
    expect(first.existed).toBeUndefined();
    // Typed differently, but the same number: both forms come down to +380501112233. The answer
    // carries the first client's number and the `existed` flag, which a newly made client doesn't
    // have.
    const again = await ok('POST', `${D}/dealer/clients`, { ...body, phone: '+38 050 111 22 33' });
    expect(again).toEqual({ no: first.no, existed: true });
    expect((await ok('GET', `${D}/dealer/clients/${first.no}`)).client).toMatchObject({ name: 'Ліна', telegram: '@lina_k' });
    // Nine digits, thirteen digits and none at all; a client made directly can't go without a
    // phone.
    for (const phone of ['050111223', '0501112233445', '']) {
      expect(await refused('POST', `${D}/dealer/clients`, { ...body, phone })).toEqual([400, 'bad_phone']);
    }
  });

  test.each([
    ['an empty name', { name: '  ' }, 'bad_name'],
    ['a nick with two "@" and a blank', { telegram: '@@petro ruden' }, 'bad_telegram'],
    ['a nick in Cyrillic', { telegram: '@петро' }, 'bad_telegram'],
  ])('a new client with %s is refused, as the form refuses it', async (_n, patch, code) => {
    // The patch is spread last over a valid body, so just one field is wrong and the code must
    // name that one.
    const body = { name: 'Петро', phone: '0503334455', email: '', telegram: '', notes: '', ...patch };
    expect(await refused('POST', `${D}/dealer/clients`, body)).toEqual([400, code]);
  });

  // Blanks, brackets and dashes are dropped. A local 067 555 12 34 gains the country code and
  // becomes +380675551234, a number starting with 38 only gains the plus, and a foreign number
  // with its own plus keeps its code.
  test.each([
    ['a new client', 'clients', '(067) 555-12-34', '+380675551234'],
    ['a new client with the country code', 'clients', '38 067 555 12 35', '+380675551235'],
    ['a new client abroad', 'clients', '+48 600 700 800', '+48600700800'],
    ['the new client of a new lead', 'leads', '(067) 555-12-36', '+380675551236'],
  ])('%s typed as %p is kept and answered as %p, the shape of every other number', async (_n, what, typed, stored) => {
    const body =
      what === 'clients'
        ? { name: 'Оля', phone: typed, email: '', telegram: '', notes: '' }
        : { name: 'Оля', phone: typed, type: 'buy', channel: 'phone', item: '', comment: '' };
    const made = await ok('POST', `${D}/dealer/${what}`, body);
    // A new client answers his own number, while a new lead answers the lead's, so the client is
    // found through the link on its card.
    const no = what === 'clients' ? made.no : (await card(made.no)).lead.client_no;
    expect((await ok('GET', `${D}/dealer/clients/${no}`)).client.phone).toBe(stored);
    expect((await clients()).find((c) => c.no === no)?.phone).toBe(stored);
    if (what === 'leads') expect((await card(made.no)).lead.phone).toBe(stored);
  });

  test('a client renamed shows his new name on his leads; an empty name is refused', async () => {
    const lead = (await leads()).find((l) => l.client_no !== undefined)!;
    await ok('PATCH', `${D}/dealer/clients/${lead.client_no}`, { name: ' Нове Імʼя ' });
    // The lead itself was not touched; its card must still follow the client's new name, trimmed.
    expect((await card(lead.no)).lead.client_name).toBe('Нове Імʼя');
    expect(await refused('PATCH', `${D}/dealer/clients/${lead.client_no}`, { name: '  ' })).toEqual([400, 'bad_name']);
  });
});
