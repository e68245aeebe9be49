/*
 * Renders the inbox against a fake server and a session store with two businesses of different
 * kinds. A search and a filter are set in the first, then the store's slug changes, and the second
 * must show an empty field, its first filter and its own rows.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { bizPath } from '@/core/request';
import { fakeHttp } from '@/platform/http.fake';
import { inboxPath } from '@/resources/inbox';
import { account, member, profile, store } from '@/testing/session';

import { Inbox } from './Inbox';

jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

const settle = () => act(async () => {});

test('a search in the studio’s inbox does not follow the user into the shop’s', async () => {
  // The answer depends on the path: with `q=` nothing is found, without it one row comes back.
  // Seeing that row after the switch therefore proves the search was dropped.
  fakeHttp.handle((req) => ({
    body: { items: req.path.includes('q=') ? [] : [{ id: 'c1', name: 'Ірина', last_text: 'Добрий день' }], counts: { open: 1 } },
  }));
  store.reset({
    account: account(member('studio', 'services'), member('shop', 'shop')),
    slug: 'studio',
    me: { studio: profile('services'), shop: profile('shop') },
  });
  renderRouter({ _layout: () => <Stack />, index: () => <Inbox /> }, { initialUrl: '/' });
  await settle();
  fireEvent.changeText(screen.getByLabelText('Імʼя, нік або текст'), 'брів');
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: /^Мої/ })));
  await act(async () => jest.advanceTimersByTime(400));
  expect(screen.getByText('Нічого не знайдено за «брів»')).toBeTruthy();

  await act(async () => store.set({ slug: 'shop' }));
  await act(async () => jest.advanceTimersByTime(400));
  expect(screen.queryByText('Нічого не знайдено за «брів»')).toBeNull();
  expect(screen.getByLabelText('Імʼя, нік або текст').props.value).toBe('');
  expect(screen.getByRole('tab', { name: /^Відкриті/ })).toBeSelected();
  expect(screen.getByText('Ірина')).toBeTruthy();
  // The whole path is compared, so a leftover search or filter parameter would fail the test too.
  expect(fakeHttp.requests[fakeHttp.requests.length - 1].path).toBe(bizPath('shop', inboxPath('shop')));
});
