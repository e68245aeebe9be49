// The one place that names every area's cards and sections, loaded with the root route. Each stands in one table,
// typed by kind and by section, so a kind that opens on the item card without a card of its own, or a section
// without its list, does not compile.
import { BUYER_CARD, CAR_CARD } from '@/screens/dealer/cards';
import { BUYERS_SECTION } from '@/screens/dealer/clients/section';
import { LEAD_CARD } from '@/screens/dealer/lead/cards';
import { INBOX_SECTION, MESSAGE_CARD } from '@/screens/inbox/cards';
import { registerCards } from '@/screens/item/registry';
import { BOOKING_CARD, CLIENTS_SECTION, CLIENT_CARD } from '@/screens/services/cards';
import { registerSections } from '@/screens/shell/Section';
import { registerTabsAhead } from '@/screens/shell/TabsLayout';
import { ORDER_CARD } from '@/screens/shop/cards';

registerCards({
  booking: BOOKING_CARD,
  order: ORDER_CARD,
  message: MESSAGE_CARD,
  lead: LEAD_CARD,
  // A dealer keeps buyers; a service business and a shop keep a client base of their own.
  client: { services: CLIENT_CARD, shop: CLIENT_CARD, dealer: BUYER_CARD },
  car: CAR_CARD,
});

registerSections({
  inbox: INBOX_SECTION,
  clients: { services: CLIENTS_SECTION, shop: CLIENTS_SECTION, dealer: BUYERS_SECTION },
});

// Each kind's main list: what its people open first every day. Each read's module comes when it is first sent, not
// with the start: on the web the shop's and the dealer's come in their areas' one file of screens, which the tab
// drawn ahead needs next.
registerTabsAhead({
  calendar: (slug) => import('@/screens/services/ahead').then((m) => m.calendarAhead(slug)),
  orders: (slug) => import('@/screens/shop/lazy').then((m) => m.lazy.ordersAhead()(slug)),
  leads: (slug) => import('@/screens/dealer/lazy').then((m) => m.lazy.leadsAhead()(slug)),
});
