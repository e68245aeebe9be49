// A dealer's buyers as the client section of the More screen. The list's module is evaluated when the section
// first opens.
import { registerSection } from '@/screens/shell/Section';
import { deferred } from '@/ui';

registerSection(
  'clients',
  deferred(() => import('./DealerClientsList').then((m) => m.DealerClientsList)),
  ['dealer'],
);
