/*
 * Renders a buyer's card inside a small in-memory router and follows what its buttons lead to. Raw
 * reply data goes through the real decoder into the card's props, and the fake alerts and links
 * record what a press caused. A second route prints its own path, so opening a lead can be checked
 * as text.
 */
import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fakeAlerts } from '@/platform/alerts.fake';
import { fakeLinks } from '@/platform/links.fake';
import { decodeDealerClientCard, type DealerClientCard } from '@/resources/dealerClients';
import type { CardProps } from '@/screens/shell/card';
import { profile } from '@/testing/session';

import { DealerClient } from './DealerClient';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@/core/session', () => jest.requireActual('@/testing/session').mockSession());

function Where({ name }: { name: string }) {
  // The path comes right after the name, which lets a test match "card /item/lead/12 " and ignore
  // the params that follow.
  return <Text>{`${name} ${usePathname()} ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}

/**
 * An empty async act lets pending promises and the state updates they cause finish before anything
 * is checked.
 */
const settle = () => act(async () => {});

// The card is handed its reply as the item card screen hands it: decoded by the buyers' resource.
async function show(kind: 'dealer', data: unknown) {
  const props: CardProps<DealerClientCard> = {
    data: decodeDealerClientCard(data),
    id: 'x',
    slug: 'salon',
    business: kind,
    act: async () => true,
    me: profile(kind),
    can: () => true,
    live: true,
    setFooter: () => undefined,
  };
  renderRouter(
    { _layout: () => <Stack />, index: () => <DealerClient {...props} />, 'item/[kind]/[id]': () => <Where name="card" /> },
    { initialUrl: '/' },
  );
  await settle();
}

describe('a dealer’s buyer', () => {
  // The overrides are spread last, so a test can add a field such as no_contact or replace a
  // default one.
  const buyer = (over: object) => ({ client: { no: 4, name: 'Тарас', phone: '+380671234567', ...over }, leads: [{ no: 12, brand: 'Toyota', model: 'RAV4', status: 'work' }] });

  test('who asked not to be disturbed: the call asks first, and "Не дзвонити" does nothing', async () => {
    await show('dealer', buyer({ no_contact: true }));
    expect(screen.getByText('Просив не турбувати')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Подзвонити' })));
    expect(fakeAlerts.last()).toMatchObject({ title: 'Клієнт просив не турбувати' });
    expect(fakeAlerts.buttons()).toEqual(['Не дзвонити', 'Подзвонити']);
    await act(async () => fakeAlerts.press('Не дзвонити'));
    // The dialog was dismissed, so no link may have been opened.
    expect(fakeLinks.opened).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Toyota RAV4, в роботі' })));
    expect(screen.getByText(/^card \/item\/lead\/12 /)).toBeTruthy();
  });
});
