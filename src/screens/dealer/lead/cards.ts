// The lead's item card; its module is evaluated when a lead first opens.
import { registerCard } from '@/screens/item/registry';
import { deferred } from '@/ui';

registerCard('lead', { Card: deferred(() => (require('./LeadCard') as typeof import('./LeadCard')).LeadCard) });
