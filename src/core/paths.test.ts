/*
 * Checks the link rules without rendering: how text from outside becomes a slug with a tab or an
 * item, how that becomes a route, and which router call follows. The router and the business
 * switch are mocks, and the platform's link opener is a fake that records what it was given. The
 * tables pair accepted forms with near misses, so together they fix the limits of the patterns.
 * The mocks and the fake are shared by all tests and are therefore cleared before each one.
 */
import { fakeLinks } from '@/platform/links.fake';

import { cardHref, itemHref, parseAppPath, redirectSystemPath, safeLink } from './links';
import { openLink, openWeb } from './open';
import { openPath, routeParams } from './paths';

/**
 * By default nothing can be dismissed, so dismissAll must stay uncalled unless a test says
 * otherwise.
 */
const mockRouter = {
  canDismiss: jest.fn(() => false),
  dismissAll: jest.fn(),
  navigate: jest.fn(),
  push: jest.fn(),
};
jest.mock('expo-router', () => ({
  // A getter puts off reading mockRouter until the code under test uses the router. The factory
  // runs while the imports load, when the constant is not yet set, so a plain property would fail
  // there.
  get router() {
    return mockRouter;
  },
}));

/**
 * A slug outside this set makes the switch answer false, which stands for a business the user does
 * not belong to.
 */
const mockMemberships = new Set(['salon-1', 'shop-2']);
const mockSwitch = jest.fn((slug: string) => mockMemberships.has(slug));
jest.mock('@/core/session', () => ({ switchBusiness: (slug: string) => mockSwitch(slug) }));

const ORIGIN = 'https://crm.test';

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations passed to jest.fn, so
  // canDismiss still answers false and the switch still consults the set.
  jest.clearAllMocks();
  // Later tests compare whole lists of opened addresses, so one left from an earlier test would
  // fail them.
  fakeLinks.reset();
});

describe('parseAppPath', () => {
  // The origin is optional, and the query, hash, outer blanks and a trailing slash are dropped.
  // The area in the address is not the kind: "orders" with an id gives "order", "inbox" gives
  // "message". An unknown area such as "leads", or "booking" without an id, still yields the slug,
  // so the link can open its business.
  test.each([
    [`${ORIGIN}/salon-1/orders/o_12?x=1#top`, { slug: 'salon-1', kind: 'order', id: 'o_12' }],
    [`${ORIGIN}/salon-1/orders`, { slug: 'salon-1', tab: 'orders' }],
    [`${ORIGIN}/salon-1/orders/`, { slug: 'salon-1', tab: 'orders' }],
    ['/salon-1/leads/17', { slug: 'salon-1' }],
    ['/salon-1/booking', { slug: 'salon-1' }],
    ['/salon-1/booking/bk_1', { slug: 'salon-1', kind: 'booking', id: 'bk_1' }],
    ['/salon-1/inbox/c-9', { slug: 'salon-1', kind: 'message', id: 'c-9' }],
    ['/salon-1/lead/42', { slug: 'salon-1', kind: 'lead', id: '42' }],
    ['/salon-1/client/cl_7', { slug: 'salon-1', kind: 'client', id: 'cl_7' }],
    ['/salon-1/cars/AbC-9', { slug: 'salon-1', kind: 'car', id: 'AbC-9' }],
    ['/salon-1/calendar', { slug: 'salon-1', tab: 'calendar' }],
    ['/salon-1/calls', { slug: 'salon-1', tab: 'calls' }],
    ['/salon-1/settings', { slug: 'salon-1' }],
    ['  /salon-1  ', { slug: 'salon-1' }],
    ['/salon-1/', { slug: 'salon-1' }],
    ['/ab', { slug: 'ab' }],
    [`/${'a'.repeat(40)}`, { slug: 'a'.repeat(40) }],
    [`/s1/booking/${'x'.repeat(60)}`, { slug: 's1', kind: 'booking', id: 'x'.repeat(60) }],
  ])('%s', (text, parsed) => {
    expect(parseAppPath(text)).toEqual(parsed);
  });

  // One malformed segment rejects the whole link instead of falling back to its slug. With the
  // table above this sets the bounds: a slug has 2 to 40 characters, an id at most 60. Without a
  // slash after the origin, "salon-1" becomes part of another host name.
  test.each([
    ['/Salon-1/orders/1'],
    ['/a'],
    [`/${'a'.repeat(41)}`],
    ['/salon-1/booking/bk.1'],
    ['/salon-1/booking/bk%201'],
    [`/s1/booking/${'x'.repeat(61)}`],
    ['/salon-1/Orders'],
    ['/salon-1/orders/1/more'],
    ['salon-1/orders/1'],
    ['https://other.example/salon-1/orders/1'],
    [`${ORIGIN}salon-1`],
    [''],
    [null],
    [42],
    [{ url: '/salon-1' }],
  ])('%p does not parse', (text) => {
    expect(parseAppPath(text)).toBeUndefined();
  });
});

describe('cardHref and itemHref', () => {
  test('cardHref encodes the id and the slug', () => {
    expect(cardHref('booking', 'bk_1', 'salon-1')).toBe('/item/booking/bk_1?b=salon-1');
    expect(cardHref('lead', 17, 'd')).toBe('/item/lead/17?b=d');
    // Encoding keeps the slash, question mark and ampersand inside one path segment; unencoded,
    // this id would add a segment and start the query early.
    expect(cardHref('client', 'a/b?c&d', 'x y')).toBe('/item/client/a%2Fb%3Fc%26d?b=x%20y');
  });

  // A link to a tab gets a route too, while one that yields just a slug gives undefined, leaving
  // the caller to decide what to do with it.
  test.each([
    ['/salon-1/booking/bk_1', '/item/booking/bk_1?b=salon-1'],
    [`${ORIGIN}/shop-2/orders/77`, '/item/order/77?b=shop-2'],
    ['/shop-2/inbox', '/inbox'],
    ['/salon-1', undefined],
    ['/salon-1/leads/17', undefined],
    ['javascript:alert(1)', undefined],
    [undefined, undefined],
  ])('itemHref(%p) → %p', (text, href) => {
    expect(itemHref(text)).toBe(href);
  });
});

describe('redirectSystemPath', () => {
  // After the app's own scheme, up to three slashes are accepted and the rest is read as a CRM
  // link; four slashes lead to the root. A route of the app passes through unchanged when it comes
  // without a scheme, as "/calendar" does, but "quorna:/booking/new?client=cl_7&name=x" does not
  // reach the form.
  test.each([
    ['quorna://salon-1/booking/bk_1', '/item/booking/bk_1?b=salon-1'],
    ['quorna://salon-1', '/'],
    ['quorna://salon-1/calls', '/calls'],
    ['quorna://nonsense!!', '/'],
    [`${ORIGIN}/shop-2/orders/9?utm=x`, '/item/order/9?b=shop-2'],
    [`${ORIGIN}/app`, '/'],
    ['/calendar', '/calendar'],
    ['/item/booking/bk_1?b=salon-1', '/item/booking/bk_1?b=salon-1'],
    // The app's scheme in every form: any letter case, one, two or no slashes.
    ['QUORNA://salon-1/booking/bk_1', '/item/booking/bk_1?b=salon-1'],
    ['Quorna://salon-1/orders/9', '/item/order/9?b=salon-1'],
    ['quorna:/salon-1/booking/bk_1', '/item/booking/bk_1?b=salon-1'],
    ['quorna:salon-1/booking/bk_1', '/item/booking/bk_1?b=salon-1'],
    ['quorna:///salon-1/booking/bk_1', '/item/booking/bk_1?b=salon-1'],
    ['quorna:///', '/'],
    ['quorna:////salon-1/booking/bk_1', '/'],
    ['quorna:/booking/new?client=cl_7&name=x', '/'],
    ['QUORNA://item/booking/..%2F..%2Fapp', '/'],
    ['quorna:', '/'],
    [`${ORIGIN.toUpperCase()}/shop-2/orders/9`, '/item/order/9?b=shop-2'],
    // Nothing else the app understands: another scheme or another host.
    ['https://evil.example/salon-1/booking/bk_1', '/'],
    ['javascript:alert(1)', '/'],
    ['exp+quorna://salon-1/booking/bk_1', '/'],
    ['//evil.example/calendar', '/'],
    ['\\\\evil.example\\x', '/'],
    ['salon-1/booking/bk_1', '/'],
  ])('%s → %s', (path, out) => {
    expect(redirectSystemPath({ path, initial: true })).toBe(out);
  });

  test('a failure answers the root', () => {
    // The cast gets a missing path past the type check; the function must still answer a route and
    // not throw.
    expect(redirectSystemPath({ path: undefined as unknown as string, initial: false })).toBe('/');
  });
});

describe('route params', () => {
  // The id pattern applies to id, client, staff, location and service. Other names keep free text,
  // so "Олена / VIP" survives as a name although its blanks and slash would rule it out as an id.
  // For a repeated param just the first value is looked at, so "../x" in second place does not
  // spoil "loc_a".
  test.each([
    ['an id of a CRM link', { id: 'bk_1-A' }, { id: 'bk_1-A' }],
    ['dot segments and separators', { id: '../../app/api/account' }, {}],
    ['an encoded separator', { id: '..%2F..%2Fapp' }, {}],
    ['a backslash', { client: 'cl_7\\x' }, {}],
    ['blanks', { client: 'cl 7' }, {}],
    ['61 characters', { id: 'x'.repeat(61) }, {}],
    ['60 characters', { staff: 'x'.repeat(60) }, { staff: 'x'.repeat(60) }],
    ['a repeated id, first taken', { location: ['loc_a', '../x'] }, { location: 'loc_a' }],
    ['texts that are no ids stay as they are', { name: 'Олена / VIP', b: 'salon-1', date: '2025-04-01' }, { name: 'Олена / VIP', b: 'salon-1', date: '2025-04-01' }],
    ['an empty value', { service: '' }, {}],
  ])('%s', (_name, raw, out) => {
    expect(routeParams(raw, ['id', 'client', 'staff', 'location', 'service', 'name', 'b', 'date'])).toEqual(out);
  });
});

describe('openPath', () => {
  test('an item link closes open screens, switches business and pushes the card', () => {
    // Holds for one call, which openPath uses up in its single check before dismissing.
    mockRouter.canDismiss.mockReturnValueOnce(true);
    openPath(`${ORIGIN}/salon-1/booking/bk_1`);
    expect(mockRouter.dismissAll).toHaveBeenCalledTimes(1);
    expect(mockSwitch).toHaveBeenCalledWith('salon-1');
    expect(mockRouter.push).toHaveBeenCalledWith('/item/booking/bk_1?b=salon-1');
    expect(mockRouter.navigate).not.toHaveBeenCalled();
  });

  // Without an item the tab is reached with navigate, not push, so no second copy of the tabs is
  // stacked. A link that names no known tab falls back to the index.
  test.each([
    ['/shop-2/orders', '/orders', 'shop-2'],
    ['/salon-1', '/', 'salon-1'],
    ['/salon-1/leads/17', '/', 'salon-1'],
  ])('%s switches to its business and goes to %s', (url, to, slug) => {
    openPath(url);
    expect(mockSwitch).toHaveBeenCalledWith(slug);
    expect(mockRouter.navigate).toHaveBeenCalledWith(to);
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(mockRouter.dismissAll).not.toHaveBeenCalled();
  });

  // The first link parses but its switch is refused; the other two do not parse, so no switch is
  // tried. Both ways end at the root.
  test.each([['/stranger/booking/bk_1'], ['not a link'], [undefined]])('%p goes to the root', (url) => {
    openPath(url);
    expect(mockRouter.navigate).toHaveBeenCalledWith('/');
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe('safe links', () => {
  test.each([
    'tel:+380671234567',
    'mailto:hi@example.com',
    'http://example.com',
    'https://t.me/some_bot?start=x',
    'HTTPS://EXAMPLE.COM',
    'geo:0,0?q=%D0%9A%D0%B8%D1%97%D0%B2',
    'tg://resolve?domain=x',
    'viber://chat?number=%2B380671234567',
    'whatsapp://send?phone=380671234567',
    'instagram://user?username=x',
  ])('%s is handed on', async (url) => {
    // The text comes back exactly as given, upper case and percent-encoding included, and that
    // same text must reach the system.
    expect(safeLink(url)).toBe(url);
    await expect(openLink(url)).resolves.toBe(true);
    expect(fakeLinks.opened).toEqual([url]);
  });

  // URL parsers drop tabs and line breaks, so "java\tscript:" can still run as a script; control
  // characters therefore reject the text, even at the end of an https address. Schemes outside the
  // accepted ones, such as sms, are refused as well.
  test.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    'java\tscript:alert(1)',
    '\u0001javascript:alert(1)',
    'javascript\n:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'blob:https://example.com/uuid',
    'sms:+380671234567',
    '//evil.example/x',
    '/relative/path',
    'example.com',
    '',
    'https://ok.example/\u0000',
  ])('%p is ignored', async (url) => {
    expect(safeLink(url)).toBeUndefined();
    await expect(openLink(url)).resolves.toBe(false);
    // The false answer alone would not show that the address never reached the platform; the empty
    // list does.
    expect(fakeLinks.opened).toEqual([]);
  });

  test('outer blanks are trimmed; non-text is ignored', () => {
    expect(safeLink('  https://example.com  ')).toBe('https://example.com');
    expect(safeLink(undefined)).toBeUndefined();
    expect(safeLink({ href: 'https://x' })).toBeUndefined();
  });

  test('a refusal of the system answers false and is not thrown', async () => {
    // Makes the fake refuse, so a valid address still ends in false and callers need no catch of
    // their own.
    fakeLinks.fail(true);
    await expect(openLink('tel:+380671234567')).resolves.toBe(false);
  });

  test('the in-app browser takes web addresses only', async () => {
    await expect(openWeb(`${ORIGIN}/salon-1`)).resolves.toBe(true);
    // The phone link passes safeLink, so this refusal comes from the narrower rule of openWeb.
    await expect(openWeb('tel:+380671234567')).resolves.toBe(false);
    await expect(openWeb('javascript:alert(1)')).resolves.toBe(false);
    // The fake lists browsed pages apart from opened links; a single entry shows that both refused
    // addresses stopped earlier.
    expect(fakeLinks.browsed).toEqual([`${ORIGIN}/salon-1`]);
  });
});
