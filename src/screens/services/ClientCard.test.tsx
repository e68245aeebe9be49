/*
 * Renders the client card with a hand-made reply and checks what it shows and where its buttons
 * lead: the booking form, a booking's card, or the client's chat outside the app. show builds the
 * props and mounts the card as the index route, beside two routes that only print where they were
 * opened. The fake links module records the addresses opened.
 */
import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fakeLinks } from '@/platform/links.fake';
import { decodeClientCard, type ClientCard as ClientReply } from '@/resources/clients';
import type { CardProps } from '@/screens/shell/card';
import { profile } from '@/testing/session';

import { ClientCard } from './ClientCard';

jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

/**
 * Prints name, path and params in that order, for example "card /item/booking/bk_1 {…}"; the
 * patterns in the tests depend on this layout.
 */
function Where({ name }: { name: string }) {
  return <Text>{`${name} ${usePathname()} ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}

const settle = () => act(async () => {});

// The card is handed its reply as the item card screen hands it: decoded by the client resource.
async function show(kind: 'services', data: unknown, perms: string[] = ['bookings_write']) {
  const props: CardProps<ClientReply> = {
    data: decodeClientCard(data),
    id: 'x',
    slug: 'salon',
    business: kind,
    act: async () => true,
    me: profile(kind),
    // A question without a permission is granted; a named one must be in perms, so an empty list
    // refuses 'bookings_write'.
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

/**
 * Date and time are the same for each visit unless overridden, so start is what tells the earlier
 * from the later.
 */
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
  // bk_3 has the highest start, 900, but is cancelled, so the form is filled from bk_2 at 300. The
  // master comes from the visit defaults.
  test('"Записати" opens the form with the latest visit’s service, duration, master and location', async () => {
    await show('services', {
      client: { id: 'cl_7', name: 'Оля' },
      history: [visit('bk_1', 'done', 100), visit('bk_2', 'confirmed', 300, { service_id: 'sv_color', duration: 120, location_id: 'loc_b' }), visit('bk_3', 'cancelled', 900)],
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Записати' })));
    // Cuts the printed name and path off and parses the rest. Route params are strings, so the
    // duration 120 arrives as '120'.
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
    // getByText throws on several matches, so exactly one text on the card is a bare dash, and
    // below exactly one is a zero sum. The sum has a no-break space before the currency sign.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('0\u00a0₴')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Записати' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Подзвонити' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /Манікюр · не прийшли/ })));
    // The business travels along as the param b, next to the booking's id in the path.
    expect(screen.getByText(/^card \/item\/booking\/bk_1 .*"b":"salon"/)).toBeTruthy();
  });

  test('a Telegram name stored with an at sign opens the client’s chat', async () => {
    await show('services', { client: { id: 'cl_7', phone: '0671234567', telegram: '@oksana_k' }, history: [] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Telegram' })));
    // The at sign is dropped from the link but kept in the text on the card.
    expect(fakeLinks.opened).toEqual(['https://t.me/oksana_k']);
    expect(screen.getByText('@oksana_k')).toBeTruthy();
  });
});
