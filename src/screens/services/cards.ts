// The service business's item cards: a booking, and the client card that both kinds of business with clients share.
import { registerCard } from '@/screens/item/registry';

import { BookingCard } from './BookingCard';
import { ClientCard } from './ClientCard';

registerCard('booking', { Card: BookingCard });
registerCard('client', { Card: ClientCard });
