// The one place that names every area's cards and sections, loaded with the root route. Each stands in one table,
// typed by kind and by section, so a kind that opens on the item card without a card of its own, or a section
// without its list, does not compile.
import { leadsAhead } from '@/screens/dealer/ahead';
import { BUYER_CARD, CAR_CARD } from '@/screens/dealer/cards';
import { BUYERS_SECTION } from '@/screens/dealer/clients/section';
import { LEAD_CARD } from '@/screens/dealer/lead/cards';
import { INBOX_SECTION, MESSAGE_CARD } from '@/screens/inbox/cards';
import { registerCards } from '@/screens/item/registry';
import { calendarAhead } from '@/screens/services/ahead';
import { BOOKING_CARD, CLIENTS_SECTION, CLIENT_CARD } from '@/screens/services/cards';
import { registerSections } from '@/screens/shell/Section';
import { registerTabsAhead } from '@/screens/shell/TabsLayout';
import { ordersAhead } from '@/screens/shop/ahead';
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

// Each kind's main list: what its people open first every day.
registerTabsAhead({ calendar: calendarAhead, orders: ordersAhead, leads: leadsAhead });
