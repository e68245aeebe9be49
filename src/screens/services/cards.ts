// The service business's item cards: a booking, and the client card of a business that keeps a client base of
// its own (a service business or a shop); that base is also the client section of every kind but the dealer.
// Each card loads through its resource; the modules are evaluated when a card or the section first opens.
import { getBooking } from '@/resources/bookings';
import { getClient } from '@/resources/clients';
import { cardEntry, firstText } from '@/screens/shell/card';
import { deferred } from '@/ui';

export const BOOKING_CARD = cardEntry({
  load: (slug, id) => getBooking(slug, id),
  Card: deferred(() => import('./lazy').then((m) => m.lazy.BookingCard())),
  title: (b) => firstText(b.client?.name, 'Клієнт'),
});

export const CLIENT_CARD = cardEntry({
  load: (slug, id) => getClient(slug, id),
  Card: deferred(() => import('./lazy').then((m) => m.lazy.ClientCard())),
  title: (c) => firstText(c.client.name, 'Клієнт'),
});

/** The client base, as the client section. */
export const CLIENTS_SECTION = deferred(() => import('./lazy').then((m) => m.lazy.ClientsList()));
