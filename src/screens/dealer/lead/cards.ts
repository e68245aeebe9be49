// The lead's item card.
import { registerCard } from '@/screens/item/registry';

import { LeadCard } from './LeadCard';

registerCard('lead', { Card: LeadCard });
