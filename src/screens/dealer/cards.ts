// The dealer's item cards: the car's own (the lead card registers from its own folder).
import { registerCard } from '@/screens/item/registry';

import { CarCard } from './CarCard';

registerCard('car', { Card: CarCard });
