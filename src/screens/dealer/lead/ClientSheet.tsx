// The lead's client picker: a search of the dealer's clients by name or phone, the lead's own client left out.
// The search waits for typing to stop and for enough characters; only the answer to the present query is shown.
import { useState } from 'react';

import { useDebounced, useLoad } from '@/core/load';
import { getDealerClients, type DealerClient } from '@/resources/dealerClients';
import { SearchSheet } from '@/ui';

import { CLIENT_SEARCH_FROM, SHEET_TEXTS, clientChoices, clientHit } from './pickers';

/** How long typing must rest before the clients are searched. */
const DEBOUNCE_MS = 350;

export interface ClientSheetProps {
  slug: string;
  /** The lead's own client, never offered. */
  ownNo: string;
  onChosen: (client: DealerClient) => void;
  onClose: () => void;
}

export function ClientSheet({ slug, ownNo, onChosen, onClose }: ClientSheetProps) {
  const [q, setQ] = useState('');
  const debounced = useDebounced(q.trim(), DEBOUNCE_MS);
  const searching = debounced.length >= CLIENT_SEARCH_FROM;
  // Keyed by the query and the lead's client: an answer to an older query never shows. A failed search shows an
  // empty list.
  const search = useLoad(searching ? slug : undefined, `${ownNo}\n${debounced}`, (s) =>
    getDealerClients(s, debounced).then(
      (r) => clientChoices(r.items, ownNo),
      (): DealerClient[] => [],
    ),
  );
  const clients = !searching ? [] : search.data !== undefined && !search.stale ? search.data : undefined;
  const texts = SHEET_TEXTS.client;
  return (
    <SearchSheet
      visible
      title={texts.title}
      placeholder={texts.placeholder}
      q={q}
      onQ={setQ}
      hits={clients?.map(clientHit)}
      note={searching ? undefined : 'Імʼя або щонайменше 3 цифри телефону'}
      onPick={(key) => {
        const chosen = clients?.find((c) => c.no === key);
        if (chosen) onChosen(chosen);
        onClose();
      }}
      onClose={onClose}
    />
  );
}
