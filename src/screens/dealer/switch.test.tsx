// A switch of business starts each list afresh: an empty search and the first of its filters (and periods). The
// inbox's own case stands beside the inbox.
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';


import { fakeHttp } from '@/platform/http.fake';
import { account, member, profile, store } from '@/testing/session';

import { Calls } from './Calls';
import { Cars } from './Cars';
import { Leads } from './Leads';

// Jest hoists this call above the imports, so the factory loads the session module itself instead
// of using an imported name.
jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

const settle = () => act(async () => {});

beforeEach(() => {
  fakeHttp.handle(() => ({ body: { items: [], counts: {} } }));
});

// `filter` and `period` are pressed before the switch; `firsts` must be selected after it. For
// calls, "Усі" and "30 днів" have to fall back to "Не передзвонили" and "7 днів". A null period
// skips that press.
test.each<[string, () => React.JSX.Element, 'dealer', string, string, string[], string | null]>([
  ['leads', () => <Leads />, 'dealer', 'Імʼя, телефон, авто', 'Мої', ['Відкриті'], null],
  ['calls', Calls, 'dealer', 'Імʼя або номер', 'Усі', ['Не передзвонили', '7 днів'], '30 днів'],
  ['cars', Cars, 'dealer', 'Модель, рік, VIN', 'Продані', ['У продажу'], null],
])('%s: the next business opens with an empty search and the first filter', async (_n, Screen, kind, placeholder, filter, firsts, period) => {
  const next = member('cars2', 'dealer');
  store.reset({ account: account(member('one', kind), next), slug: 'one', me: { one: profile(kind), [next.tenant_id]: profile(next.kind) } });
  renderRouter({ _layout: () => <Stack />, index: Screen }, { initialUrl: '/' });
  await settle();
  fireEvent.changeText(screen.getByLabelText(placeholder), 'брів');
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: new RegExp(`^${filter}`) })));
  if (period) await act(async () => fireEvent.press(screen.getByRole('tab', { name: period })));
  // Gives the debounced search time to be asked, so there is an old query that could leak into the
  // next business.
  await act(async () => jest.advanceTimersByTime(400));

  // Requests up to here belong to the first business; the checks below look at those made after
  // the switch.
  const before = fakeHttp.requests.length;
  await act(async () => store.set({ slug: next.tenant_id }));
  await act(async () => jest.advanceTimersByTime(400));
  expect(screen.getByLabelText(placeholder).props.value).toBe('');
  for (const first of firsts) expect(screen.getByRole('tab', { name: new RegExp(`^${first}`) })).toBeSelected();
  // What the new business shows answers its own question: the last one asked holds no old search.
  const asked = fakeHttp.requests.slice(before).map((r) => r.path);
  expect(asked.length).toBeGreaterThan(0);
  // Paths carry the search URL-encoded, so the word is encoded before comparing. Just the last
  // request is judged: an earlier one may still hold the old text.
  expect(asked[asked.length - 1]).not.toContain(encodeURIComponent('брів'));
  expect(screen.queryByText(/брів/)).toBeNull();
});
