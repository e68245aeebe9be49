/*
 * Tests the conversation inbox of a services business and of a shop through one shared server,
 * which is reset before each test. Most changes are posted and then read back from several places,
 * the list, the card, the counts and the waiting items of the pulse, to show that they agree.
 * Customer messages come in through the control interface, since no user route writes them. Two
 * cases stand apart: the length limit is tested on a seed of its own without the server, and the
 * last test builds a server outside test mode.
 */
import { harness } from './harness';
import { INBOX_LIMIT, inboxList } from './routes/inbox';
import { SLUGS, makeSeed, type ServicesBusiness } from './seed';

const h = harness();
let token = '';
let viewer = '';

beforeEach(async () => {
  // The reset has to come before the tokens, because it forgets every session.
  await h.call('POST', '/__control/reset');
  token = await h.tokenFor('demo@quorna.test');
  viewer = await h.tokenFor('viewer@quorna.test');
});
afterAll(() => h.app.close());

const S = `/${SLUGS.services}/api/plus/inbox`;
/**
 * A shop serves its inbox under a longer base than a services business, and neither answers under
 * the other's.
 */
const P = `/${SLUGS.shop}/api/shop/plus/inbox`;

/**
 * The default is evaluated at each call, so it picks up the token made for the current test.
 */
const get = async (url: string, t = token) => {
  const res = await h.call('GET', url, { token: t });
  expect(res.statusCode).toBe(200);
  return res.json();
};
/**
 * Returns the response unchecked, because many tests expect a refusal.
 */
const post = (url: string, body: unknown, t = token) => h.call('POST', url, { token: t, body });

interface Row {
  id: string;
  name: string;
  username?: string;
  /**
   * Missing when no customer is waiting, while 0 is a real wait that has just begun. The tests
   * therefore compare with undefined and do not rely on truthiness.
   */
  waiting_min?: number;
  sla?: boolean;
  unread: number;
  assignee_name?: string;
  assignee_me?: boolean;
  last_text?: string;
  last_at?: number;
}

describe('the list', () => {
  test('open conversations, those whose customers wait first and longest first, with the counts of every filter', async () => {
    const { items, counts } = await get(S);
    expect(items.length).toBeGreaterThan(5);
    const waits = items.filter((r: Row) => r.waiting_min !== undefined).map((r: Row) => r.waiting_min);
    // With two waiting customers, the first two rows must be those; a row without a wait among
    // them would break the order.
    expect(items.slice(0, waits.length).every((r: Row) => r.waiting_min !== undefined)).toBe(true);
    expect(waits).toEqual([...waits].sort((a, b) => b - a));
    // Counting the rows works only while the whole open list fits under the limit; in a cut list
    // the open count would exceed its length.
    expect(counts).toEqual({
      open: items.length,
      mine: items.filter((r: Row) => r.assignee_me).length,
      unassigned: items.filter((r: Row) => !r.assignee_name).length,
      sla: items.filter((r: Row) => r.sla).length,
      waiting: waits.length,
    });
    expect(counts.sla).toBeGreaterThan(0);
    for (const r of items) expect(r).toMatchObject({ id: expect.any(String), channel: expect.any(String), channel_label: expect.any(String) });
  });

  test.each([
    ['?f=mine', (r: Row) => r.assignee_me === true],
    ['?f=unassigned', (r: Row) => !r.assignee_name],
    ['?sla=1', (r: Row) => r.sla === true],
  ])('%s keeps only its own rows', async (query, keeps) => {
    const all: Row[] = (await get(S)).items;
    const some: Row[] = (await get(S + query)).items;
    expect(some.length).toBeGreaterThan(0);
    // Comparing ids in order shows that a filter drops rows without rearranging the rest.
    expect(some.map((r) => r.id)).toEqual(all.filter(keeps).map((r) => r.id));
  });

  test('closed ones only under their own filter; the search finds names, user names and texts within the filter', async () => {
    const open: Row[] = (await get(S)).items;
    const closed: Row[] = (await get(`${S}?status=closed`)).items;
    expect(closed.length).toBeGreaterThan(0);
    // No conversation may be in both lists.
    expect(closed.some((c) => open.some((o) => o.id === c.id))).toBe(false);

    // Typed in lower case but found under a capitalised name; the next two searches match part of
    // a user name and part of a message.
    expect((await get(`${S}?q=${encodeURIComponent('соломія')}`)).items.map((r: Row) => r.name)).toEqual(['Соломія Гончар']);
    expect((await get(`${S}?q=alina.m`)).items.map((r: Row) => r.username)).toEqual(['alina.moroz']);
    expect((await get(`${S}?q=${encodeURIComponent('вільне віконце')}`)).items).toHaveLength(1);
    // This user name belongs to a closed conversation, so the default list finds nothing and the
    // closed one finds it.
    expect((await get(`${S}?q=natali_kr`)).items).toHaveLength(0);
    expect((await get(`${S}?status=closed&q=natali_kr`)).items).toHaveLength(1);
    // The counts never follow the search.
    expect((await get(`${S}?q=zzz`)).counts).toEqual((await get(S)).counts);
  });

  test('a long inbox is cut at its limit while the count says how many are open', () => {
    const now = h.now();
    const business = makeSeed(now).businesses[SLUGS.services] as ServicesBusiness;
    const template = business.conversations[0];
    // Deep copies, so that the added conversations share no message list with the template, each
    // under an id of its own.
    for (let i = 0; i < 70; i++) business.conversations.push({ ...structuredClone(template), id: `extra_${i}` });
    const { items, counts } = inboxList(business, 'us_olena', {}, now);
    // The rows are cut but the count is not, so a client can tell that there are more.
    expect(items).toHaveLength(INBOX_LIMIT);
    expect(counts.open).toBeGreaterThan(INBOX_LIMIT);
  });
});

describe('a conversation', () => {
  test('the seed refuses a reply for every reason the app words, and has a conversation of 120 messages', async () => {
    // Open and closed together, as some reasons for refusing a reply could otherwise be missed.
    const ids = [...(await get(S)).items, ...(await get(`${S}?status=closed`)).items].map((r: Row) => r.id);
    const cards = await Promise.all(ids.map((id: string) => get(`${S}/${id}`)));
    const why = new Set(cards.filter((c) => c.reply.can === false).map((c) => c.reply.why));
    // A set, because several conversations may share a reason. The equality works both ways: a
    // reason gone from the seed fails the test, and so does a new one.
    expect([...why].sort()).toEqual(['cannot_reply', 'disconnected', 'no_channel', 'unsubscribed', 'window_closed']);
    expect(cards.some((c) => c.messages.length === 120)).toBe(true);
  });

  test('a shop’s conversation carries its customer; each inbox lives only under its own base', async () => {
    const cards = await Promise.all((await get(P)).items.map((r: Row) => get(`${P}/${r.id}`)));
    // Cards without a customer give undefined, and undefined > 0 is false, so they simply do not
    // count.
    expect(cards.some((c) => c.customer?.orders?.length > 0)).toBe(true);
    // The shop under the services base, the services business under the shop base, and an id that
    // does not exist.
    for (const url of [`/${SLUGS.shop}/api/plus/inbox`, `/${SLUGS.services}/api/shop/plus/inbox/cv_1`, `${S}/cv_999`]) {
      const res = await h.call('GET', url, { token });
      expect([res.statusCode, res.json()]).toEqual([404, { error: 'not_found' }]);
    }
  });
});

describe('changes', () => {
  const card = (id: string, base = S) => get(`${base}/${id}`);
  // Gives undefined when the filter leaves the conversation out, which the tests use to check that
  // it has gone from a list.
  const row = async (id: string, query = '') => ((await get(S + query)).items as Row[]).find((r) => r.id === id);

  test('a reply goes out as the user’s message and answers the customer everywhere: list, counts, Today, feed', async () => {
    const before = await get(S);
    const pulse = await get(`/${SLUGS.services}/api/mobile/pulse`);
    // The conversation has to be waiting beforehand, or its absence after the reply would prove
    // nothing.
    expect(pulse.waiting.items.some((i: { id: string }) => i.id === 'cv_1')).toBe(true);

    const res = await post(`${S}/cv_1/send`, { text: '  Так, о 15:00 є місце  ' });
    expect(res.statusCode).toBe(200);
    const c = await card('cv_1');
    // The spaces at both ends of the posted text are gone, and the author is the user whose token
    // was used.
    expect(c.messages.at(-1)).toMatchObject({ direction: 'out', text: 'Так, о 15:00 є місце', author_name: 'Олена Коваль' });
    // The status 'waiting' means that the business waits for the customer. The opposite wait is
    // waiting_min, which disappears as soon as the business has answered.
    expect(c.conversation.status).toBe('waiting');
    expect(c.conversation).not.toHaveProperty('waiting_min');
    expect(await row('cv_1')).toMatchObject({ last_text: 'Так, о 15:00 є місце' });
    expect((await row('cv_1'))?.waiting_min).toBeUndefined();
    expect((await get(S)).counts.waiting).toBe(before.counts.waiting - 1);
    const after = await get(`/${SLUGS.services}/api/mobile/pulse`);
    expect(after.waiting.items.some((i: { id: string }) => i.id === 'cv_1')).toBe(false);
    expect(after.waiting.total).toBe(pulse.waiting.total - 1);
  });

  test('read, take, hand on, hand to nobody; each shows in the filters', async () => {
    expect((await post(`${S}/cv_1/read`, {})).statusCode).toBe(200);
    expect((await row('cv_1'))?.unread).toBe(0);

    await post(`${S}/cv_1/assign`, { user_id: 'us_olena' });
    expect(await row('cv_1', '?f=mine')).toMatchObject({ assignee_name: 'Олена Коваль', assignee_me: true });
    expect((await card('cv_1')).conversation).toMatchObject({ assignee_id: 'us_olena', assignee_name: 'Олена Коваль' });

    await post(`${S}/cv_1/assign`, { user_id: 'us_iryna' });
    // Handed to a colleague, the conversation stays in the open list but is no longer the user's
    // own.
    expect(await row('cv_1')).toMatchObject({ assignee_name: 'Ірина Гнатюк', assignee_me: false });
    expect(await row('cv_1', '?f=mine')).toBeUndefined();

    // Null takes the assignee away, whereas a body without the field is refused. The card then
    // shows empty strings, not null.
    await post(`${S}/cv_1/assign`, { user_id: null });
    expect(await row('cv_1', '?f=unassigned')).toBeDefined();
    expect((await card('cv_1')).conversation).toMatchObject({ assignee_id: '', assignee_name: '' });
  });

  test('close and reopen; a customer who writes into a closed conversation reopens it and waits again', async () => {
    await post(`${S}/cv_3/status`, { status: 'closed' });
    expect((await card('cv_3')).conversation.status).toBe('closed');
    expect(await row('cv_3')).toBeUndefined();
    expect(await row('cv_3', '?status=closed')).toBeDefined();

    await post(`${S}/cv_3/status`, { status: 'open' });
    // The business answered last, so after reopening it waits for the customer.
    expect((await card('cv_3')).conversation.status).toBe('waiting');

    await post(`${S}/cv_3/status`, { status: 'closed' });
    // Names the business and the conversation in the body and needs no token, since control paths
    // skip the session check.
    const res = await h.call('POST', '/__control/inbox/message', { body: { slug: SLUGS.services, id: 'cv_3', text: 'Ще питання' } });
    expect(res.statusCode).toBe(200);
    const c = await card('cv_3');
    // The wait is 0 because the clock has not moved since the message came in.
    expect(c.conversation).toMatchObject({ status: 'open', waiting_min: 0 });
    expect(c.messages.at(-1)).toMatchObject({ direction: 'in', text: 'Ще питання' });
    // Back in the default list without any filter, with the new message counted as unread.
    expect(await row('cv_3')).toMatchObject({ unread: 1, waiting_min: 0, last_text: 'Ще питання' });
  });

  test('answered otherwise leaves a note and stops the wait; a closed conversation cannot be', async () => {
    expect((await post(`${S}/cv_1/answered`, { how: 'дзвінок' })).statusCode).toBe(200);
    const c = await card('cv_1');
    expect(c.conversation.status).toBe('waiting');
    // The note joins the messages with a direction of its own, so it is neither a reply to the
    // customer nor a message from them.
    expect(c.messages.at(-1)).toMatchObject({ direction: 'note', text: 'Відповіли іншим способом: дзвінок' });
    // This conversation is closed in the seed; being answered otherwise applies only to an open
    // one.
    expect((await post(`${S}/cv_5/answered`, { how: 'дзвінок' })).statusCode).toBe(409);
  });

  test('the shop’s conversations change under its own base', async () => {
    // The id cv_1 exists in both businesses: conversation ids are unique only within one business,
    // so the slug is needed to tell them apart.
    expect((await post(`${P}/cv_1/send`, { text: 'Так, є' })).statusCode).toBe(200);
    expect((await card('cv_1', P)).messages.at(-1)).toMatchObject({ direction: 'out', text: 'Так, є' });
    expect((await post(`/${SLUGS.shop}/api/plus/inbox/cv_1/send`, { text: 'Так' })).statusCode).toBe(404);
  });

  // The status 'waiting' is set by the server itself and cannot be posted. A reply the channel
  // refuses carries the reason as its error code, and an assignee must belong to the business.
  test.each([
    ['an empty reply', 'cv_1/send', { text: '   ' }, 400, 'error'],
    ['a reply that is not text', 'cv_1/send', { text: 5 }, 400, 'error'],
    ['a reply too long for the channel', 'cv_1/send', { text: 'a'.repeat(4001) }, 400, 'error'],
    ['a reply the channel refuses', 'cv_4/send', { text: 'Добрий день' }, 409, 'no_channel'],
    ['a stranger as assignee', 'cv_1/assign', { user_id: 'us_bohdan' }, 400, 'error'],
    ['no assignee field', 'cv_1/assign', {}, 400, 'error'],
    ['an unknown status', 'cv_1/status', { status: 'waiting' }, 400, 'error'],
    ['answered without saying how', 'cv_1/answered', {}, 400, 'error'],
    ['an unknown conversation', 'cv_999/read', {}, 404, 'not_found'],
  ])('%s is refused', async (_name, path, body, status, code) => {
    const res = await post(`${S}/${path}`, body);
    expect([res.statusCode, res.json()]).toEqual([status, { error: code }]);
  });

  test('a read-only member may look but changes nothing', async () => {
    expect((await get(S, viewer)).items.length).toBeGreaterThan(0);
    const res = await post(`${S}/cv_1/send`, { text: 'Так' }, viewer);
    // The guard refuses this by its method before the route runs, so it holds for every POST under
    // a business path.
    expect([res.statusCode, res.json()]).toEqual([403, { error: 'read_only' }]);
    expect((await card('cv_1')).messages.some((m: { text: string }) => m.text === 'Так')).toBe(false);
  });

  // A bare lookup of __proto__ on a plain object would find its prototype, so the slug has to be
  // refused like any unknown business.
  test.each([
    [{ slug: SLUGS.services, id: 'cv_999', text: 'x' }, 404],
    [{ slug: '__proto__', id: 'cv_1', text: 'x' }, 404],
    [{ slug: SLUGS.services, id: 'cv_1', text: ' ' }, 400],
  ])('the control interface refuses %j', async (body, status) => {
    expect((await h.call('POST', '/__control/inbox/message', { body })).statusCode).toBe(status);
  });
});

test('outside test mode a customer cannot be made to write', async () => {
  // Needs a server of its own because the mode is fixed when the server is built; afterAll closes
  // only the shared one, so this one is closed here.
  const plain = harness({ test: false });
  const res = await plain.call('POST', '/__control/inbox/message', { body: { slug: SLUGS.services, id: 'cv_1', text: 'x' } });
  expect(res.statusCode).toBe(404);
  await plain.app.close();
});
