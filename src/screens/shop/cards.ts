// The shop's item card: an order, with its status moves, waybill and payment. Its module is evaluated when an
// order first opens.
import { getOrder } from '@/resources/orders';
import { cardEntry } from '@/screens/shell/card';
import { deferred } from '@/ui';

export const ORDER_CARD = cardEntry({
  load: (slug, id) => getOrder(slug, id),
  Card: deferred(() => import('./lazy').then((m) => m.lazy.OrderCard())),
  title: (o) => `Замовлення ${o.number?.trim() ?? ''}`.trim(),
});
