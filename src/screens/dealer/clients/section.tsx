// The client base as a section of the More screen: a dealer's buyers, or for any other kind of business its
// clients, whichever the current business keeps. The lists' modules are evaluated when the section first opens.
import { current, useStore } from '@/core/session';
import { registerSection } from '@/screens/shell/Section';
import { deferred } from '@/ui';

const ClientsList = deferred(
  () => (require('@/screens/services/ClientsList') as typeof import('@/screens/services/ClientsList')).ClientsList,
);
const DealerClientsList = deferred(
  () => (require('./DealerClientsList') as typeof import('./DealerClientsList')).DealerClientsList,
);

export function ClientsSection({ back }: { back: string }) {
  const kind = current(useStore())?.kind;
  return kind === 'dealer' ? <DealerClientsList back={back} /> : <ClientsList back={back} />;
}

registerSection('clients', ClientsSection);
