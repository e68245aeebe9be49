/*
 * Renders the tab bar inside an in-memory router and checks which tabs it offers, where a business
 * switch leads and what is prepared before a first visit. The tests steer it through the mocked
 * session store: set `slug` or `counts`, render `ROUTES` at a starting tab, let effects settle
 * with an empty async `act`, then read the path and the screen. The store must be set before
 * rendering, unless the change itself is under test. Every test starts from the salon account.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { tabHref } from '@/core/links';
import type { BusinessKind, Membership } from '@/core/session';
import { store } from '@/testing/session';

import { registerTabsAhead, TabsLayout } from './TabsLayout';

// Jest lifts this call above the imports, so the layout already loads with the mocked session.
// That is why the factory fetches its module itself instead of using an imported name.
jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

const member = (tenant_id: string, kind: BusinessKind, role = 'admin'): Membership => ({
  tenant_id,
  kind,
  role,
  name: tenant_id,
  role_label: role,
});
/**
 * One membership for each business kind. The tenant ids are the values the tests put into `slug`,
 * and the roles count too, since the layout passes both kind and role to `tabsFor`.
 */
const ACCOUNT = {
  user: { id: 'us_1', name: 'Олена' },
  memberships: [member('salon', 'services', 'master'), member('shop', 'shop', 'warehouse'), member('cars', 'dealer')],
};

function tab(title: string) {
  function TabScreen() {
    return <Text>{`screen ${title}`}</Text>;
  }
  return TabScreen;
}
/**
 * Holds a route for every tab, whatever the business, because the layout builds its triggers from
 * all of `TABS` and only leaves out buttons.
 */
const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': tab('index'),
  '(tabs)/calendar': tab('calendar'),
  '(tabs)/orders': tab('orders'),
  '(tabs)/leads': tab('leads'),
  '(tabs)/inbox': tab('inbox'),
  '(tabs)/clients': tab('clients'),
  '(tabs)/cars': tab('cars'),
  '(tabs)/calls': tab('calls'),
  '(tabs)/more': tab('more'),
};

/**
 * Stands apart from `TAB_LOOK`, so a title or icon changed there fails the test until this table
 * follows.
 */
const ICON_OF: Record<string, string> = {
  Сьогодні: 'pulse',
  Календар: 'calendar',
  Замовлення: 'box',
  Заявки: 'list',
  Вхідні: 'inbox',
  Клієнти: 'users',
  Авто: 'car',
  Дзвінки: 'phone',
  Ще: 'more',
};

const tabs = () => screen.queryAllByRole('tab').map((b) => b.props.accessibilityLabel as string);
/**
 * Compares by prefix because the label of Today may carry the count after its title, as in
 * "Сьогодні, 99+".
 */
const hasTab = (title: string) => tabs().some((l) => l?.startsWith(title));

beforeEach(() => {
  store.reset({ counts: {}, me: {}, account: ACCOUNT, slug: 'salon' });
});

describe('TabsLayout', () => {
  test.each([
    ['salon', ['Сьогодні', 'Календар', 'Клієнти', 'Ще'], ['Вхідні', 'Замовлення', 'Заявки', 'Авто', 'Дзвінки']],
    ['shop', ['Сьогодні', 'Замовлення', 'Ще'], ['Вхідні', 'Календар', 'Клієнти']],
    ['cars', ['Сьогодні', 'Заявки', 'Авто', 'Дзвінки', 'Ще'], ['Календар', 'Вхідні', 'Замовлення']],
    [undefined, ['Сьогодні', 'Ще'], ['Календар', 'Замовлення', 'Заявки', 'Вхідні', 'Клієнти', 'Авто', 'Дзвінки']],
  ])('business %s offers only its tabs, each with an icon', async (slug, shown, hidden) => {
    // An undefined slug is the case without a business: only Today and More remain.
    store.set({ slug: slug });
    renderRouter(ROUTES, { initialUrl: tabHref('index') });
    await act(async () => {});
    for (const t of shown) expect(hasTab(t)).toBe(true);
    for (const t of hidden) expect(hasTab(t)).toBe(false);
    const icons = screen.getAllByTestId(/^icon-/).map((i) => i.props.testID);
    // Compares the whole list in order, so an extra, missing or misplaced button fails here even
    // when its title is not listed in `hidden`.
    expect(icons).toEqual(shown.map((t) => `icon-${ICON_OF[t]}`));
  });

  test('a tab opens its screen and is the one announced as chosen', async () => {
    const view = renderRouter(ROUTES, { initialUrl: tabHref('index') });
    await act(async () => {});
    // Returns a list rather than one label, so two tabs marked as chosen at once would fail the
    // comparison.
    const chosen = () =>
      screen
        .getAllByRole('tab', { selected: true })
        .map((t) => t.props.accessibilityLabel as string);
    expect(chosen()).toEqual(['Сьогодні']);
    fireEvent.press(screen.getByRole('tab', { name: 'Календар' }));
    await act(async () => {});
    expect(view.getPathname()).toBe('/calendar');
    expect(screen.getByText('screen calendar')).toBeTruthy();
    expect(chosen()).toEqual(['Календар']);
    // And back.
    fireEvent.press(screen.getByRole('tab', { name: 'Сьогодні' }));
    await act(async () => {});
    expect(view.getPathname()).toBe('/');
    expect(chosen()).toEqual(['Сьогодні']);
  });

  test.each([
    [100, '99+'],
    [99, '99'],
    [0, null],
  ])('waiting count %d on the Today tab shows %p', async (count, badge) => {
    // The shop's 7 is there to show that only the current business's count reaches the badge.
    store.set({ counts: { salon: count, shop: 7 } });
    renderRouter(ROUTES, { initialUrl: tabHref('index') });
    await act(async () => {});
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    else expect(screen.queryByText(/^\d+\+?$/)).toBeNull();
  });

  test('switching from a dealer on "calls" to a service business goes to Today', async () => {
    store.set({ slug: 'cars' });
    const view = renderRouter(ROUTES, { initialUrl: tabHref('calls') });
    await act(async () => {});
    expect(view.getPathname()).toBe('/calls');
    // The switch changes the layout's business key while "calls" is on view; the salon does not
    // offer it, so the effect navigates to Today.
    await act(async () => store.set({ slug: 'salon' }));
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('screen index')).toBeTruthy();
  });

  test('switching while on a tab both businesses offer stays there', async () => {
    store.set({ slug: 'cars' });
    const view = renderRouter(ROUTES, { initialUrl: tabHref('more') });
    await act(async () => {});
    await act(async () => store.set({ slug: 'shop' }));
    expect(view.getPathname()).toBe('/more');
  });

  test('a switch while a card is open above the tabs leaves the card alone; Today follows on return', async () => {
    store.set({ slug: 'cars' });
    const view = renderRouter(
      { _layout: () => <Stack />, ...ROUTES, 'item/[id]': () => <Text>card</Text> },
      { initialUrl: tabHref('calls') },
    );
    await act(async () => {});
    act(() => router.push('/item/bk_1'));
    // With the card on view the layout sees no tab, so its effect returns before recording the new
    // business. The check is therefore still due when the tabs come back.
    await act(async () => store.set({ slug: 'salon' }));
    expect(view.getPathname()).toBe('/item/bk_1');
    act(() => router.back());
    await act(async () => {});
    expect(view.getPathname()).toBe('/');
  });

  // No switch is needed: the last checked business starts undefined, so the first run of the
  // effect always compares the tab.
  test('a first showing on a tab the business does not offer moves to Today', async () => {
    store.set({ slug: 'salon' });
    const view = renderRouter(ROUTES, { initialUrl: tabHref('orders') });
    await act(async () => {});
    expect(view.getPathname()).toBe('/');
  });

  test('the tabs not yet visited are drawn ahead out of sight, their effects waiting for the first visit', async () => {
    const ran: string[] = [];
    // The effect sits in a component inside the screen, so `ran` records when effects start, apart
    // from when the text is drawn.
    function Counted({ name }: { name: string }) {
      useEffect(() => {
        ran.push(name);
      }, [name]);
      return <Text>{`screen ${name}`}</Text>;
    }
    const counted = (name: string) => {
      function CountedScreen() {
        return <Counted name={name} />;
      }
      return CountedScreen;
    };
    renderRouter(
      { ...ROUTES, '(tabs)/index': counted('index'), '(tabs)/calendar': counted('calendar'), '(tabs)/orders': counted('orders') },
      { initialUrl: tabHref('index') },
    );
    await act(async () => {});
    const drawn = (name: string) => screen.queryByText(`screen ${name}`, { includeHiddenElements: true }) !== null;
    // Nothing is drawn ahead yet, since the timers have not been moved past `WARM_AFTER_MS`.
    expect(drawn('calendar')).toBe(false);
    // The router's test renderer runs on fake timers: the moment after the first screen, then an idle moment a tab.
    for (let i = 0; i < 6; i++) await act(async () => jest.advanceTimersByTime(1300));
    // The salon's tabs, not the shop's.
    expect(drawn('calendar')).toBe(true);
    expect(drawn('clients')).toBe(true);
    expect(drawn('orders')).toBe(false);
    // Without `includeHiddenElements` the query skips the hidden screen, which proves that it is
    // drawn but out of sight.
    expect(screen.queryByText('screen calendar')).toBeNull();
    expect(ran).toEqual(['index']);
    fireEvent.press(screen.getByRole('tab', { name: 'Календар' }));
    await act(async () => {});
    expect(screen.getByText('screen calendar')).toBeTruthy();
    expect(ran).toEqual(['index', 'calendar']);
  });

  test("a tab's first reads are sent ahead before it is drawn ahead, for the business on view, and never for a tab seen", async () => {
    const calendar = jest.fn(() => Promise.resolve());
    const clients = jest.fn(() => Promise.resolve());
    registerTabsAhead({ calendar, clients });
    try {
      // Starting on "clients" marks that tab as seen, so the warming loop skips it and its read is
      // never sent.
      renderRouter(ROUTES, { initialUrl: tabHref('clients') });
      await act(async () => {});
      for (let i = 0; i < 6; i++) await act(async () => jest.advanceTimersByTime(1300));
      // Checks both the number of calls and the argument: one read, for the salon.
      expect(calendar.mock.calls).toEqual([['salon']]);
      expect(clients).not.toHaveBeenCalled();
      expect(screen.queryByText('screen calendar', { includeHiddenElements: true })).not.toBeNull();
    } finally {
      // The table lives in the module and outlasts the test, so it is emptied even after a failed
      // assertion.
      registerTabsAhead({});
    }
  });
});
