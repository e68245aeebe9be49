// The service business's item cards: a booking, and the client card that both kinds of business with clients share.
// Their modules are evaluated when a card first opens.
import { registerCard } from '@/screens/item/registry';
import { deferred } from '@/ui';

registerCard('booking', {
  Card: deferred(() => (require('./BookingCard') as typeof import('./BookingCard')).BookingCard),
});
registerCard('client', {
  Card: deferred(() => (require('./ClientCard') as typeof import('./ClientCard')).ClientCard),
});
