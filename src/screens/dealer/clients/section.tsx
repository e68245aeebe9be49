// The client base as a section of the More screen: a dealer's buyers, or for any other kind of business its
// clients, whichever the current business keeps.
import { current, useStore } from '@/core/session';
import { ClientsList } from '@/screens/services/ClientsList';
import { registerSection } from '@/screens/shell/Section';

import { DealerClientsList } from './DealerClientsList';

export function ClientsSection({ back }: { back: string }) {
  const kind = current(useStore())?.kind;
  return kind === 'dealer' ? <DealerClientsList back={back} /> : <ClientsList back={back} />;
}

registerSection('clients', ClientsSection);
