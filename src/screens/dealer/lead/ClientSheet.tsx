// The lead's client picker: a search of the dealer's clients by name or phone, the lead's own client left out.
// It is the forms' client search (`useClientSearch`): it waits for typing to stop and for enough characters, and
// only the answer to the present query is shown; a failed search shows an empty list. With a name or phone typed
// it offers a new client made of it, in the new client form, whom the lead then takes.
import { useState } from 'react';

import { getDealerClients, type DealerClient } from '@/resources/dealerClients';
import { SEARCH_FROM, asNewClient, useClientSearch } from '@/screens/shell/clientPicker';
import { Button, SearchSheet } from '@/ui';

import { SHEET_TEXTS, clientChoices, clientHit } from './pickers';

/** The prompt of the picker before it has anything to search for. */
export const CLIENT_PROMPT = 'Імʼя або щонайменше 3 цифри телефону';
export const CLIENT_NOT_FOUND = 'Такого клієнта в базі немає';

export interface ClientSheetProps {
  slug: string;
  /** The lead's own client, never offered. */
  ownNo: string;
  onChosen: (client: DealerClient) => void;
  /** Opens the new client form with what was typed: his name, or his phone. */
  onNew: (typed: { name?: string; phone?: string }) => void;
  onClose: () => void;
}

export function ClientSheet({ slug, ownNo, onChosen, onNew, onClose }: ClientSheetProps) {
  const [text, setText] = useState('');
  // Scoped by the lead's client: the answer leaves him out.
  const { typed, q, answer } = useClientSearch(
    slug,
    text,
    (s, query) => getDealerClients(s, query).then((r) => clientChoices(r.items, ownNo)),
    ownNo,
  );
  const searching = q.length >= SEARCH_FROM;
  const clients = !searching ? [] : answer === 'failed' ? [] : answer;
  const texts = SHEET_TEXTS.client;
  const offer =
    typed.length >= SEARCH_FROM ? (
      <Button
        kind="line"
        title={`Новий клієнт: «${typed}»`}
        onPress={() => {
          const into = asNewClient(typed);
          onClose();
          onNew({ name: into.name, phone: into.phone });
        }}
      />
    ) : null;
  return (
    <SearchSheet
      visible
      title={texts.title}
      placeholder={texts.placeholder}
      q={text}
      onQ={setText}
      hits={clients?.map(clientHit)}
      note={searching ? undefined : CLIENT_PROMPT}
      // Before a search the prompt above says what to type; the car search's hint would mislead here.
      empty={searching ? CLIENT_NOT_FOUND : null}
      bottom={offer}
      onPick={(key) => {
        const chosen = clients?.find((c) => c.no === key);
        if (chosen) onChosen(chosen);
        onClose();
      }}
      onClose={onClose}
    />
  );
}
