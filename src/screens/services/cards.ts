// The service business's item card: a booking.
import { registerCard } from '@/screens/item/registry';

import { BookingCard } from './BookingCard';

registerCard('booking', { Card: BookingCard });
