// The dealer's item cards: the car's own; a lead shows the plain card.
import { registerCard } from '@/screens/item/registry';

import { CarCard } from './CarCard';

registerCard('car', { Card: CarCard });
