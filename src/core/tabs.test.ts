/*
 * Checks with tables of inputs and expected results how kind, role and permissions decide what a
 * user sees, along with the badge text and the tab taken from route segments. The functions under
 * test keep no state between calls, so the cases need no setup and can run in any order. Feed
 * subtitles are spelled out as literals in one table, so a new wording must be changed there too.
 */
import { FEED_SUB, TABS, badgeText, feedSub, inboxBase, sectionsFor, tabOnView, tabsFor } from './tabs';

describe('tabsFor', () => {
  test.each([
    [undefined, undefined, ['index', 'more']],
    [null, 'master', ['index', 'more']],
    ['shop', 'warehouse', ['index', 'orders', 'more']],
    ['shop', 'manager', ['index', 'orders', 'inbox', 'more']],
    ['shop', undefined, ['index', 'orders', 'inbox', 'more']],
    ['dealer', 'manager', ['index', 'leads', 'cars', 'calls', 'more']],
    ['dealer', 'master', ['index', 'leads', 'cars', 'calls', 'more']],
    ['services', 'master', ['index', 'calendar', 'clients', 'more']],
    ['services', 'admin', ['index', 'calendar', 'inbox', 'clients', 'more']],
    ['salon', 'master', ['index', 'calendar', 'clients', 'more']],
  ])('%s / %s', (kind, role, tabs) => {
    // toEqual compares positions too, so each row fixes the order as well as the set. A shop
    // without a role still gets the inbox, because only 'warehouse' removes it.
    expect(tabsFor(kind, role)).toEqual(tabs);
  });

  test('visible tabs always keep the order of the bar', () => {
    // 'x' matches no role the code tests for, so it takes the default branch of its kind; 'master'
    // covers the other branch for services.
    for (const [k, r] of [['shop', 'x'], ['dealer', 'x'], ['services', 'x'], ['services', 'master']]) {
      const tabs = tabsFor(k, r);
      // The copy matters because sort works in place: sorting `tabs` itself would make this
      // comparison pass for any order.
      expect([...tabs].sort((a, b) => TABS.indexOf(a) - TABS.indexOf(b))).toEqual(tabs);
    }
  });
});

describe('sectionsFor', () => {
  const keys = (kind: string | undefined, perms: string[]) => sectionsFor(kind, perms).map((s) => s.key);

  test.each([
    ['services', [], ['feed']],
    ['services', ['stats'], ['stats', 'feed']],
    ['services', ['shop_stats', 'dealer'], ['feed']],
    ['shop', ['stats'], ['feed']],
    ['shop', ['shop_stats'], ['stats', 'feed']],
    ['dealer', [], ['clients', 'inbox', 'feed']],
    ['dealer', ['dealer'], ['stats', 'clients', 'inbox', 'feed']],
    [undefined, ['stats'], ['stats', 'feed']],
  ])('%s with %j', (kind, perms, out) => {
    // The permission that opens the statistics depends on the kind: 'shop_stats' for a shop,
    // 'dealer' for a dealer, 'stats' otherwise. So a shop with plain 'stats' gets the feed alone.
    expect(keys(kind, perms)).toEqual(out);
  });

  test('texts of each kind', () => {
    expect(sectionsFor('dealer', ['dealer'])).toEqual([
      { key: 'stats', title: 'Статистика', sub: 'Заявки, угоди, менеджери' },
      { key: 'clients', title: 'Клієнти', sub: 'Покупці та їхні заявки' },
      { key: 'inbox', title: 'Вхідні', sub: 'Повідомлення з месенджерів і сайту' },
      { key: 'feed', title: 'Усі події', sub: 'Нові заявки, повідомлення й пропущені дзвінки' },
    ]);
    // Index 0 is the statistics section because it is pushed before all others when permitted.
    expect(sectionsFor('shop', ['shop_stats'])[0].sub).toBe('Продажі й топ товарів');
    expect(sectionsFor('services', ['stats'])[0].sub).toBe('Записи, виручка, клієнти');
    // A default parameter replaces undefined but not null, so this call also covers the null
    // fallback inside sectionsFor.
    expect(sectionsFor(undefined, null).at(-1)).toEqual({ key: 'feed', title: 'Усі події', sub: FEED_SUB.services });
  });
});

test.each([
  ['services', 'Нові записи й повідомлення', '/plus'],
  ['shop', 'Нові замовлення й повідомлення', '/shop/plus'],
  ['dealer', 'Нові заявки, повідомлення й пропущені дзвінки', '/plus'],
  [undefined, 'Нові записи й повідомлення', '/plus'],
])('feed subtitle and inbox of %s', (kind, sub, base) => {
  expect(feedSub(kind)).toBe(sub);
  expect(inboxBase(kind)).toBe(base);
});

test.each([
  [0, undefined],
  [-3, undefined],
  [undefined, undefined],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [2500, '99+'],
])('badge of %p is %p', (count, text) => {
  // -3 is truthy, so it needs the explicit `<= 0` check that 0 and undefined never reach. 99 is
  // the last count shown exactly; 100 becomes '99+'.
  expect(badgeText(count)).toBe(text);
});

test.each([
  [['(tabs)'], 'index'],
  [['(tabs)', 'calls'], 'calls'],
  [['(tabs)', 'index'], 'index'],
  [['item', '[kind]', '[id]'], undefined],
  [['businesses'], undefined],
  [[], undefined],
])('tab on view of %j', (segments, tab) => {
  // The first segment alone decides whether a tab is on view, so an empty route gives undefined
  // while ['(tabs)'] gives 'index'.
  expect(tabOnView(segments)).toBe(tab);
});
