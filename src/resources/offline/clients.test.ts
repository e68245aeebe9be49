/*
 * Checks the client list with its search and lapsed filter, and a client's card, as answered from
 * the sync window. Each test saves a window, with parts of the sync reply replaced where needed,
 * then reads paths and compares mainly the ids. Who is lapsed and which visit is next depend on
 * the test clock, which the card test moves forward.
 */
import { clients, ids, loadWithWindow, sec, syncReply, installTestClock } from '@/testing/offline';

installTestClock();

const withWindow = (over: Partial<Record<string, unknown>> = {}) => loadWithWindow(() => import('@/resources/offline'), over);

describe('clients from the sync window', () => {
  // The number 67 is part of the 067 that finds cl_1, yet finds nothing by itself, because a
  // search needs three digits before it looks at phones. `%E0%A4%A` is not valid percent encoding
  // and `decodeURIComponent` throws on it, so the raw text has to be used instead. The two joined
  // texts make sure that no match runs across the border between fields or between clients.
  test.each([
    ['name in any case', '?q=ОЛЕНА', ['cl_1']],
    ['telegram after an at sign', '?q=%40olena_k', ['cl_1']],
    ['instagram, trimmed', '?q=%20Olena.NAILS%20', ['cl_1']],
    ['telegram stored with its at sign', '?q=@maria', ['cl_2']],
    ['two digits do not look at phones', '?q=67', []],
    ['three digits do', '?q=067', ['cl_1']],
    ['digits in list order', '?q=123', ['cl_1', 'cl_5']],
    ['empty search keeps all', '?q=&filter=all', ['cl_1', 'cl_2', 'cl_3', 'cl_4', 'cl_5']],
    ['no query keeps all', '', ['cl_1', 'cl_2', 'cl_3', 'cl_4', 'cl_5']],
    ['lapsed: 45 days by default, never with a next booking', '?filter=lapsed', ['cl_2']],
    ['lapsed and a search', '?q=%D0%BC%D0%B0%D1%80&filter=lapsed', ['cl_2']],
    ['lapsed and a search that finds only others', '?q=андрій&filter=lapsed', []],
    ['a broken escape is searched as typed', '?q=%E0%A4%A', []],
    ['the later parameter wins', '?q=олена&q=ігор', ['cl_3']],
    ['fields are not searched as one text', '?q=ковальolena', []],
    ['nor are neighbouring clients', '?q=olena_kмарія', []],
    ['the last client of the list is found', '?q=4000', ['cl_5']],
  ])('"/clients": %s', async (_name, query, want) => {
    const t = await withWindow();
    const answer = (await t.read(`/acme/api/clients${query}`)) as { items: unknown; total: number; lapsed: number };
    expect(ids(answer.items)).toEqual(want);
    // Both counts cover the whole list, so neither the search nor the filter changes them.
    expect([answer.total, answer.lapsed]).toEqual([5, 1]);
  });

  // A count of 0 gives the same answer as the default 45: cl_4, which 44 still takes in, is left
  // out. At 61 cl_2 drops out as well.
  test.each([
    [30, ['cl_2', 'cl_4']],
    // A client exactly at the day count is lapsed.
    [44, ['cl_2', 'cl_4']],
    [0, ['cl_2']],
    [61, []],
  ])('"/clients" lapsed with lapsed_days %d', async (lapsedDays, want) => {
    const t = await withWindow({ clients: { items: clients, lapsed_days: lapsedDays } });
    expect(ids(((await t.read('/acme/api/clients?filter=lapsed')) as { items: unknown }).items)).toEqual(want);
  });

  test('"/clients" and "/clients/{id}" need the client list in the window', async () => {
    const t = await withWindow({ clients: undefined });
    await expect(t.read('/acme/api/clients')).resolves.toBeUndefined();
    await expect(t.read('/acme/api/clients/cl_1')).resolves.toBeUndefined();
    // The bookings do not depend on the client list, so the day is still answered.
    await expect(t.read('/acme/api/day?date=2025-04-01')).resolves.toBeDefined();
  });

  test('a search after a new sync finds the new list, not the one indexed before', async () => {
    const t = await withWindow();
    // This search has to run before `saveSync`: it gets the old list indexed, and the searches
    // after the sync must not be answered from that index.
    expect(ids(((await t.read('/acme/api/clients?q=марія')) as { items: unknown }).items)).toEqual(['cl_2']);
    const renamed = clients.map((c) => (c.id === 'cl_2' ? { ...c, name: 'Ганна' } : c));
    await t.saveSync('acme', syncReply({ clients: { items: renamed } }));
    expect(ids(((await t.read('/acme/api/clients?q=марія')) as { items: unknown }).items)).toEqual([]);
    expect(ids(((await t.read('/acme/api/clients?q=ганна')) as { items: unknown }).items)).toEqual(['cl_2']);
    await expect(t.read('/acme/api/clients/cl_2')).resolves.toMatchObject({ client: { name: 'Ганна' } });
  });

  test('"/clients/{id}": the record, its figures, its window history newest first and the next visit', async () => {
    const t = await withWindow();
    const card = (await t.read('/acme/api/clients/cl_1')) as { client: unknown; stats: unknown; history: unknown; next: { id: string } | null };
    expect(card.client).toEqual(clients[0]);
    expect(card.stats).toEqual({ visits: 5, spent: 2500, days_since: 10 });
    expect(ids(card.history)).toEqual(['bk_8', 'bk_4', 'bk_5', 'bk_1', 'bk_7', 'bk_3']);
    // bk_7 started before now, bk_5 is cancelled: the next one is bk_1 at noon today.
    expect(card.next?.id).toBe('bk_1');

    // At this second bk_8 is still the next visit and 1000 ms later it is not, so a visit counts
    // as next until its start has passed.
    jest.setSystemTime(sec('2025-04-12', 11) * 1000);
    expect(((await t.read('/acme/api/clients/cl_1')) as typeof card).next?.id).toBe('bk_8');
    jest.setSystemTime(sec('2025-04-12', 11) * 1000 + 1000);
    expect(((await t.read('/acme/api/clients/cl_1')) as typeof card).next).toBeNull();

    for (const p of ['/acme/api/clients/cl_9', '/acme/api/clients/1', '/acme/api/clients/cl_1/notes']) {
      await expect(t.read(p)).resolves.toBeUndefined();
    }
  });
});
