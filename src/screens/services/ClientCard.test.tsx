import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { BusinessKind } from '@/core/session';
import { fakeAlerts } from '@/platform/alerts.fake';
import { fakeLinks } from '@/platform/links.fake';
import type { CardProps } from '@/screens/item/card';
import { profile } from '@/testing/session';

import { ClientCard } from './ClientCard';

jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

function Where({ name }: { name: string }) {
  return <Text>{`${name} ${usePathname()} ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}

const settle = () => act(async () => {});

async function show(kind: BusinessKind, data: unknown, perms: string[] = ['bookings_write']) {
  const props: CardProps = {
    data: data as CardProps['data'],
    id: 'x',
    slug: 'salon',
    kind,
    act: async () => true,
    me: profile(kind),
    can: (perm) => perm === undefined || perms.includes(perm),
    live: true,
    setFooter: () => undefined,
  };
  renderRouter(
    { _layout: () => <Stack />, index: () => <ClientCard {...props} />, 'booking/new': () => <Where name="form" />, 'item/[kind]/[id]': () => <Where name="card" /> },
    { initialUrl: '/' },
  );
  await settle();
}

const visit = (id: string, status: string, start: number, over: object = {}) => ({
  id,
  status,
  start,
  date: '2025-06-01',
  time: '10:00',
  service: 'Манікюр',
  service_id: 'sv_mani',
  duration: 60,
  staff_id: 'st_1',
  location_id: 'loc_a',
  ...over,
});

describe('a service business’s client', () => {
  test('"Записати" opens the form with the latest visit’s service, duration, master and location', async () => {
    await show('services', {
      client: { id: 'cl_7', name: 'Оля' },
      history: [visit('bk_1', 'done', 100), visit('bk_2', 'confirmed', 300, { service_id: 'sv_color', duration: 120, location_id: 'loc_b' }), visit('bk_3', 'cancelled', 900)],
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Записати' })));
    expect(JSON.parse(screen.getByText(/^form /).props.children.replace(/^form \/booking\/new /, ''))).toEqual({
      client: 'cl_7',
      name: 'Оля',
      service: 'sv_color',
      duration: '120',
      staff: 'st_1',
      location: 'loc_b',
    });
  });

  test('without figures or contacts; no "Записати" without the right; a history row opens its booking', async () => {
    await show('services', { client: { id: 'cl_7' }, history: [visit('bk_1', 'no_show', 100)] }, []);
    expect(screen.getByText('візитів')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('0\u00a0₴')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Записати' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Подзвонити' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Манікюр · не прийшли/ })));
    expect(screen.getByText(/^card \/item\/booking\/bk_1 .*"b":"salon"/)).toBeTruthy();
  });

  test('a Telegram name stored with an at sign opens the client’s chat', async () => {
    await show('services', { client: { id: 'cl_7', phone: '0671234567', telegram: '@oksana_k' }, history: [] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Telegram' })));
    expect(fakeLinks.opened).toEqual(['https://t.me/oksana_k']);
    expect(screen.getByText('@oksana_k')).toBeTruthy();
  });
});

describe('a dealer’s buyer', () => {
  const buyer = (over: object) => ({ client: { no: 4, name: 'Тарас', phone: '+380671234567', ...over }, leads: [{ no: 12, brand: 'Toyota', model: 'RAV4', status: 'work' }] });

  test('who asked not to be disturbed: the call asks first, and "Не дзвонити" does nothing', async () => {
    await show('dealer', buyer({ no_contact: true }));
    expect(screen.getByText('Просив не турбувати')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Подзвонити' })));
    expect(fakeAlerts.last()).toMatchObject({ title: 'Клієнт просив не турбувати' });
    expect(fakeAlerts.buttons()).toEqual(['Не дзвонити', 'Подзвонити']);
    await act(async () => fakeAlerts.press('Не дзвонити'));
    expect(fakeLinks.opened).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Toyota RAV4, в роботі' })));
    expect(screen.getByText(/^card \/item\/lead\/12 /)).toBeTruthy();
  });
});
