/*
 * Checks what a tap on a notification turns into: requests, alerts, a dialled number, an opened
 * link. `runPushAction` runs together with the real `callBack` and the real drafts, over a mocked
 * session, a recorded `openPath` and fake network, alerts and links. The store is set anew before
 * each test; a test then adjusts it where needed, serves routes, passes a tap through `run` and
 * compares the outcomes. The groups go from the gates that stop an action, through taps that send
 * nothing, to the single actions with their failures.
 */
import { fakeAlerts } from '@/platform/alerts.fake';
import { fakeHttp, type FakeHandler, type FakeReply } from '@/platform/http.fake';
import { fakeLinks } from '@/platform/links.fake';
import { takeDraft } from '@/push/drafts';
import type { PushTap } from '@/push/taps';
import { account, member, profile, session, store } from '@/testing/session';

import { runPushAction } from './push';

// `held` is the same store the tests import, so a switch made by the code under test shows in
// `store.state`. The factory requires it itself because Jest lifts this call above the imports.
jest.mock('@/core/session', () => {
  const mocked = jest.requireActual('@/testing/session').mockSession();
  const { store: held } = jest.requireActual('@/testing/session');
  return {
    ...mocked,
    // The store follows the switch, as the real one does.
    switchBusiness: (slug: string) => {
      // For `other`, which no membership names, the answer is false, and `run` then opens the link
      // without looking at the action.
      if (!mocked.current(held.state, slug)) return false;
      held.set({ slug });
      return true;
    },
  };
});
/**
 * The `mock` prefix is what allows the lifted factory below to refer to this variable. The array
 * is touched only when a link is opened, and by then it exists.
 */
const mockOpened: unknown[] = [];
jest.mock('@/core/paths', () => ({ openPath: (url: unknown) => mockOpened.push(url) }));

const CRM = 'https://crm.test';
const PHONE = '+380671112233';
const NO_LINK = 'Немає зʼєднання. Перевірте інтернет і спробуйте ще раз';

type Routes = Record<string, FakeReply | FakeHandler>;

// Three businesses of three kinds, the first two with the permission their changes ask for.
// `studio` is the current one, so a tap for `shop` or `cars` has to switch first.
beforeEach(() => {
  // Emptied in place, because the `openPath` mock keeps pushing to this same array.
  mockOpened.length = 0;
  store.reset({
    account: account(member('studio', 'services'), member('shop', 'shop'), member('cars', 'dealer')),
    slug: 'studio',
    me: {
      studio: profile('services', { perms: ['bookings_write'] }),
      shop: profile('shop', { perms: ['orders_write'] }),
      // A dealer without the telephony service dials from the phone.
      cars: profile('dealer'),
    },
  });
  // After the reset `loadMe` returns undefined and leaves the store alone, so a profile that is
  // absent stays absent unless a test gives the mock an implementation.
  session.loadMe.mockReset();
});

const serve = (routes: Routes) => fakeHttp.routes(routes);
const sent = () => fakeHttp.requests.map((r) => `${r.method} ${r.path}`);
const run = (tap: PushTap, ownUser = true) => runPushAction(tap, { ownUser });

// An action changes the CRM as a tap on its card would: only where the card would offer the same change.
describe('the gates of an action', () => {
  const B = `${CRM}/studio/booking/bk_1`;
  const R = `${CRM}/shop/inbox/cv_4`;
  const routes: Routes = {
    'GET /studio/api/bookings/bk_1': { body: { id: 'bk_1', status: 'new' } },
    'PATCH /studio/api/bookings/bk_1': { body: {} },
    'POST /shop/api/shop/plus/inbox/cv_4/send': { body: { ok: true } },
  };
  // `patch` is spread last, so `perms: []` replaces the granted list instead of adding to it.
  const profiles = (patch: object) => ({
    studio: profile('services', { perms: ['bookings_write'], ...patch }),
    shop: profile('shop', { perms: ['orders_write'], ...patch }),
  });
  const CONFIRM = 'PATCH /studio/api/bookings/bk_1';
  const REPLY = 'POST /shop/api/shop/plus/inbox/cv_4/send';
  // The row's name, what to arrange, whether the tap belongs to the signed-in user, and the
  // changes expected to go out.
  type Gate = [string, () => void, boolean, string[]];
  it.each<Gate>([
    ['all open: the changes are sent', () => undefined, true, [CONFIRM, REPLY]],
    ['offline', () => store.set({ offlineAt: 1_750_000_000 }), true, []],
    ['drawn from the device', () => store.set({ fromDevice: true }), true, []],
    ['read-only', () => store.set({ me: profiles({ read_only: true }) }), true, []],
    // A reply needs no permission of its own, as in the conversation's composer.
    ['without the permission', () => store.set({ me: profiles({ perms: [] }) }), true, [REPLY]],
    ['with a profile that cannot be loaded', () => store.set({ me: {} }), true, []],
    ['for another user than the one it came to', () => undefined, false, []],
  ])('%s', async (_name, arrange, ownUser, changes) => {
    arrange();
    serve(routes);
    await run({ url: B, action: 'confirm' }, ownUser);
    // At a closed gate `keptReply` stores this text under `shop` and `cv_4`. With `ownUser` false,
    // `allowedAction` returns before an action is built, so nothing is stored.
    await run({ url: R, action: 'reply', text: 'Так, чекаємо' }, ownUser);
    // Reads are left out: an allowed confirmation fetches the booking first, and only the changes
    // tell whether the gate was open.
    expect(sent().filter((r) => !r.startsWith('GET'))).toEqual(changes);
    expect(mockOpened).toEqual([B, R]);
    // A closed gate is not a failure: `allowedAction` gives undefined, and `run` goes straight on
    // to open the link.
    expect(fakeAlerts.shown).toEqual([]);
    // A reply not sent waits in the composer for its own user; another user's reply is not his to see.
    expect(takeDraft('shop', 'cv_4')).toBe(!changes.includes(REPLY) && ownUser ? 'Так, чекаємо' : undefined);
  });

  it('a call back for another user dials nothing', async () => {
    // The client's number is on offer, so it is the `ownUser` gate that stops the call; the empty
    // `sent()` shows that the client was not even read.
    serve({ 'GET /cars/api/dealer/clients/7': { body: { client: { no: 7, phone: PHONE } } } });
    await run({ url: `${CRM}/cars/client/7`, action: 'callback' }, false);
    expect(fakeLinks.opened).toEqual([]);
    expect(sent()).toEqual([]);
    expect(mockOpened).toEqual([`${CRM}/cars/client/7`]);
  });
});

describe('taps without a request', () => {
  // The last column is the business that is current afterwards. `run` switches before it looks at
  // the action, so the `shop` rows end in `shop` although nothing is sent; a link that does not
  // parse or names a foreign business leaves `studio`.
  it.each([
    ['a tap on the body', { url: `${CRM}/shop/orders/or_1` }, 'shop'],
    ['a blank reply', { url: `${CRM}/shop/inbox/cv_1`, action: 'reply', text: '   ' }, 'shop'],
    ['an action the app does not know', { url: `${CRM}/shop/orders/or_1`, action: 'archive' }, 'shop'],
    ['call back outside a dealer', { url: `${CRM}/studio/client/cl_1`, action: 'callback' }, 'studio'],
    ['a business the user is not in', { url: `${CRM}/other/booking/bk_1`, action: 'confirm' }, 'studio'],
    ['a link that does not parse', { url: 'https://elsewhere.test/x', action: 'confirm' }, 'studio'],
  ])('%s sends nothing and only opens the link', async (_name, tap, slug) => {
    serve({});
    await run(tap);
    expect(sent()).toEqual([]);
    expect(mockOpened).toEqual([tap.url]);
    expect(fakeAlerts.shown).toEqual([]);
    expect(store.state.slug).toBe(slug);
  });
});

describe('changes that read the item first', () => {
  const B = `${CRM}/studio/booking/bk_1`;
  const O = `${CRM}/shop/orders/or_2`;
  const L = `${CRM}/cars/lead/12`;
  // After the read and the item it answers come the expected change and its body. Both are
  // undefined where the item has moved on.
  it.each([
    ['a new booking is confirmed', B, 'confirm', 'GET /studio/api/bookings/bk_1', { id: 'bk_1', status: 'new' },
      'PATCH /studio/api/bookings/bk_1', { status: 'confirmed' }],
    ['a booking cancelled meanwhile is left alone', B, 'confirm', 'GET /studio/api/bookings/bk_1', { id: 'bk_1', status: 'cancelled' }, undefined, undefined],
    ['an order that can be confirmed', O, 'confirm', 'GET /shop/api/shop/orders/or_2', { id: 'or_2', next: ['confirmed'] },
      'POST /shop/api/shop/orders/or_2/status', { status: 'confirmed' }],
    ['an order confirmed meanwhile is left alone', O, 'confirm', 'GET /shop/api/shop/orders/or_2', { id: 'or_2', next: ['packed'] }, undefined, undefined],
    ['a draft lead is taken by the signed-in user', L, 'take', 'GET /cars/api/dealer/leads/12', { lead: { no: 12, status: 'new' } },
      'PATCH /cars/api/dealer/leads/12', { status: 'work', assignee: 'us_1' }],
    ['a lead somebody took is left alone', L, 'take', 'GET /cars/api/dealer/leads/12', { lead: { no: 12, status: 'work' } }, undefined, undefined],
  ])('%s', async (_name, url, action, read, item, change, body) => {
    serve({ [read]: { body: item }, ...(change ? { [change]: { body: {} } } : {}) });
    await run({ url, action });
    // An order whose `next` is `['packed']` no longer offers the confirmation: `stillOffered` is
    // false, `send` returns after the read, and the list holds that one request.
    expect(sent()).toEqual(change ? [read, change] : [read]);
    // Request 0 is the read, request 1 the change.
    if (change) expect(fakeHttp.requests[1].json).toEqual(body);
    expect(mockOpened).toEqual([url]);
    expect(fakeAlerts.shown).toEqual([]);
  });

  it('switches to the link’s business before anything is sent', async () => {
    let slugAtRead: string | undefined;
    serve({
      'GET /shop/api/shop/orders/or_2': () => {
        // Noted at the moment of the read: after the run the slug is `shop` whichever came first,
        // so a check at the end could not prove the order of steps.
        slugAtRead = store.state.slug;
        return { body: { id: 'or_2', next: ['confirmed'] } };
      },
      'POST /shop/api/shop/orders/or_2/status': { body: {} },
    });
    await run({ url: `${CRM}/shop/orders/or_2`, action: 'confirm' });
    expect(slugAtRead).toBe('shop');
  });

  // The last column counts requests: two when the read succeeds and the change is refused, one
  // when the read itself fails, since the error leaves `send` before the write.
  it.each([
    ['the change is refused', { status: 409, body: { error: 'bad_transition' } }, { body: { id: 'or_2', next: ['confirmed'] } },
      'Замовлення вже в іншому статусі. Оновіть картку', 2],
    ['the item cannot be read', { body: {} }, () => Promise.reject(new TypeError('offline')), NO_LINK, 1],
  ])('when %s: "Не вийшло" with the reason, then the order opens', async (_name, change, read: FakeReply | FakeHandler, message, requests) => {
    serve({
      'GET /shop/api/shop/orders/or_2': read,
      'POST /shop/api/shop/orders/or_2/status': change,
    });
    await run({ url: `${CRM}/shop/orders/or_2`, action: 'confirm' });
    expect(fakeHttp.requests).toHaveLength(requests);
    // The error passes through the inner catch, where `keptReply` ignores a change that is not a
    // reply, to the outer one, which shows the alert. `openPath` follows after that, so the link
    // opens despite the failure.
    expect(fakeAlerts.shown.map((a) => [a.title, a.message])).toEqual([['Не вийшло', message]]);
    expect(mockOpened).toEqual([`${CRM}/shop/orders/or_2`]);
  });

  it('sends no assignee when the signed-in user’s id is not known', async () => {
    store.set({ account: { ...account(member('cars', 'dealer')), user: { id: '', name: '' } } });
    serve({ 'GET /cars/api/dealer/leads/12': { body: { lead: { status: 'new' } } }, 'PATCH /cars/api/dealer/leads/12': { body: {} } });
    await run({ url: `${CRM}/cars/lead/12`, action: 'take' });
    // Without an assignee `write` builds a body that has no such key at all; the lead still moves
    // to `work`.
    expect(fakeHttp.requests[1].json).toEqual({ status: 'work' });
  });
});

describe('a reply from the notification', () => {
  const url = `${CRM}/shop/inbox/cv_4`;

  it('is sent trimmed under the business’s inbox and leaves nothing kept', async () => {
    serve({ 'POST /shop/api/shop/plus/inbox/cv_4/send': { body: { ok: true } } });
    await run({ url, action: 'reply', text: '  Завтра відправимо \n' });
    // A conversation has no entry in `READ_FIRST`, so nothing is fetched before the reply and the
    // post is the only request.
    expect(fakeHttp.requests.map((r) => r.json)).toEqual([{ text: 'Завтра відправимо' }]);
    // A draft is kept only for a reply that was stopped by a gate or failed on its way.
    expect(takeDraft('shop', 'cv_4')).toBeUndefined();
    expect(mockOpened).toEqual([url]);
  });

  it('that the channel refuses shows why and waits in the conversation’s composer', async () => {
    serve({ 'POST /shop/api/shop/plus/inbox/cv_4/send': { status: 409, body: { error: 'window_closed' } } });
    // The 409 makes `send` throw. The inner catch keeps the text and throws again, so the outer
    // one can show the reason before the link opens.
    await run({ url, action: 'reply', text: 'Завтра відправимо' });
    expect(fakeAlerts.last()).toMatchObject({
      title: 'Не вийшло',
      message: 'Клієнт писав давно: канал не дозволяє відповісти зараз',
    });
    expect(mockOpened).toEqual([url]);
    // The draft lies under the business and conversation parsed from the link, not under anything
    // the server answered.
    expect(takeDraft('shop', 'cv_4')).toBe('Завтра відправимо');
  });
});

describe('call back', () => {
  // The key spells out the query `getCalls(slug, '1', 'missed')` has to produce: one day, missed
  // calls only.
  const calls = (items: object[]): Routes => ({ 'GET /cars/api/dealer/calls?days=1&result=missed': { body: { items } } });

  // The served call ids are numbers while the event id is text, and `phoneOf` compares them with
  // `===`; 31 matches '31' only if `getCalls` hands its ids out as text. The call with id 30 is
  // there to show that the event id picks the number, not the position in the list.
  it.each([
    ['from a client link, with the client’s number', { url: `${CRM}/cars/client/7`, action: 'callback' },
      { 'GET /cars/api/dealer/clients/7': { body: { client: { no: 7, phone: PHONE } } } }],
    ['from the calls tab, with the number of the missed call of the event id', { url: `${CRM}/cars/calls`, action: 'callback', id: '31' },
      calls([{ id: 30, phone: '+380500000001' }, { id: 31, phone: PHONE }])],
  ])('%s: dials it and opens nothing', async (_name, tap, routes) => {
    serve(routes);
    await run(tap);
    // The `cars` profile set before each test has no telephony block, so `callBack` takes the
    // phone's dialer.
    expect(fakeLinks.opened).toEqual([`tel:${PHONE}`]);
    // Once a number is found, `run` returns right after `callBack` and never gets to `openPath`.
    expect(mockOpened).toEqual([]);
    expect(fakeAlerts.shown).toEqual([]);
  });

  // `phoneOf` ends in undefined three ways: no client and no event id, so nothing is asked; '99'
  // matches no call in the list; the client has no `phone`.
  it.each([
    ['the calls tab without an event id', { url: `${CRM}/cars/calls`, action: 'callback' }, {}],
    ['an event id the list does not hold', { url: `${CRM}/cars/calls`, action: 'callback', id: '99' }, calls([{ id: 31, phone: PHONE }])],
    ['a client without a number', { url: `${CRM}/cars/client/7`, action: 'callback' },
      { 'GET /cars/api/dealer/clients/7': { body: { client: { no: 7 } } } }],
  ])('finds no number for %s: says so, then opens the link', async (_name, tap, routes) => {
    serve(routes);
    await run(tap);
    expect(fakeAlerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['Номер не знайшли', 'Оберіть дзвінок у списку й передзвоніть звідти.'],
    ]);
    expect(fakeLinks.opened).toEqual([]);
    // Unlike after a call, `run` goes on past the alert, so the user lands where the text sends
    // him.
    expect(mockOpened).toEqual([tap.url]);
  });

  it('a failed look-up shows "Не вийшло" and opens the link', async () => {
    // The 404 makes the look-up throw, which gives the general failure alert rather than the one
    // for a number not found.
    serve({ 'GET /cars/api/dealer/clients/7': { status: 404, body: { error: 'not_found' } } });
    await run({ url: `${CRM}/cars/client/7`, action: 'callback' });
    expect(fakeAlerts.last()).toMatchObject({ title: 'Не вийшло', message: 'Не знайдено. Можливо, це вже видалили' });
    expect(mockOpened).toEqual([`${CRM}/cars/client/7`]);
  });

  it('waits for the business profile, so a user of the telephony service is called through it', async () => {
    // The kind of the business comes from the account, which stays, so the tap is still understood
    // as a call back; only the profile is absent.
    store.set({ me: {} });
    // `allowedAction` loads the profile before the number is looked up, so `callBack` already
    // finds it in the store and its `ext` 204 leads to the dial request.
    session.loadMe.mockImplementation(async (slug) => {
      store.set({ me: { [slug as string]: profile('dealer', { dealer: { binotel: { calls: true, ext: '204' } } }) } });
      return undefined;
    });
    serve({
      'GET /cars/api/dealer/clients/7': { body: { client: { no: 7, phone: PHONE } } },
      'POST /cars/api/dealer/calls/dial': { body: { ext: '204' } },
    });
    await run({ url: `${CRM}/cars/client/7`, action: 'callback' });
    expect(fakeHttp.sent('/cars/api/dealer/calls/dial', 'POST').map((r) => r.json)).toEqual([{ phone: PHONE }]);
    expect(fakeLinks.opened).toEqual([]);
  });
});
