// The dealer's item cards: a car, and the client card of a dealer business (a buyer with his leads); the lead
// card registers from its own folder. Their modules are evaluated when a card first opens.
import { getCar } from '@/resources/cars';
import { getDealerClient } from '@/resources/dealerClients';
import { cardEntry, firstText } from '@/screens/shell/card';
import { deferred } from '@/ui';

export const CAR_CARD = cardEntry({
  load: (slug, id) => getCar(slug, id),
  Card: deferred(() => import('./lazy').then((m) => m.lazy.CarCard())),
  title: ({ car }) => {
    const name = [car.brand, car.model, car.trim].map((p) => firstText(p)).filter(Boolean).join(' ');
    return [name, firstText(car.year)].filter(Boolean).join(', ');
  },
});

export const BUYER_CARD = cardEntry({
  load: (slug, id) => getDealerClient(slug, id),
  Card: deferred(() => import('./lazy').then((m) => m.lazy.DealerClient())),
  title: (c) => firstText(c.client.name, 'Клієнт'),
});
