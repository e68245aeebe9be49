// The lead's client picker: a search of the dealer's clients by name or phone, the lead's own client left out.
// It is the forms' client search (`useClientSearch`): it waits for typing to stop and for enough characters, and
// only the answer to the present query is shown; a failed search shows an empty list.
import { useState } from 'react';

import { getDealerClients, type DealerClient } from '@/resources/dealerClients';
import { SEARCH_FROM, useClientSearch } from '@/screens/shell/clientPicker';
import { SearchSheet } from '@/ui';

import { SHEET_TEXTS, clientChoices, clientHit } from './pickers';

export interface ClientSheetProps {
  slug: string;
  /** The lead's own client, never offered. */
  ownNo: string;
  onChosen: (client: DealerClient) => void;
  onClose: () => void;
}

export function ClientSheet({ slug, ownNo, onChosen, onClose }: ClientSheetProps) {
  const [text, setText] = useState('');
  // Scoped by the lead's client: the answer leaves him out.
  const { q, answer } = useClientSearch(
    slug,
    text,
    (s, query) => getDealerClients(s, query).then((r) => clientChoices(r.items, ownNo)),
    ownNo,
  );
  const searching = q.length >= SEARCH_FROM;
  const clients = !searching ? [] : answer === 'failed' ? [] : answer;
  const texts = SHEET_TEXTS.client;
  return (
    <SearchSheet
      visible
      title={texts.title}
      placeholder={texts.placeholder}
      q={text}
      onQ={setText}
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
