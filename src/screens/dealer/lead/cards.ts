// The lead's item card; its module is evaluated when a lead first opens.
import { getLead } from '@/resources/leads';
import { cardEntry, firstText } from '@/screens/shell/card';
import { deferred } from '@/ui';

export const LEAD_CARD = cardEntry({
  load: (slug, id) => getLead(slug, id),
  Card: deferred(() => import('../lazy').then((m) => m.lazy.LeadCard())),
  title: ({ lead }) => firstText(lead.name, lead.client_name, 'Заявка'),
});
