// Every area adds its item cards, sections and start-up reads here, once, before the first screen draws. The
// offline answers of the resources are registered with them.
import '@/resources/offline';
import '@/screens/dealer/cards';
import '@/screens/dealer/clients/section';
import '@/screens/dealer/lead/cards';
import '@/screens/inbox/cards';
import '@/screens/services/cards';
import '@/screens/shop/cards';
import '@/screens/today/start';
