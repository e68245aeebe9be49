// The dealer's item cards: the car's own (the lead card registers from its own folder). Its module is evaluated
// when a car first opens.
import { registerCard } from '@/screens/item/registry';
import { deferred } from '@/ui';

registerCard('car', { Card: deferred(() => (require('./CarCard') as typeof import('./CarCard')).CarCard) });
