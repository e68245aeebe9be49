// A car dealer's buyers, searched by name or phone; the manager adds a buyer from here. A row opens his card.
import { router } from 'expo-router';
import { useState } from 'react';

import { NEW_CLIENT_HREF } from '@/core/links';
import { useLoad } from '@/core/load';
import { useDebounced } from '@/core/answer';
import { openCard } from '@/core/paths';
import { mayChange, useStore } from '@/core/session';
import { dealerClientsQuery, type DealerClient } from '@/resources/dealerClients';
import { clientsEmpty, listFooter } from '@/screens/shell/clientLists';
import { SearchList } from '@/screens/shell/SearchList';
import { HeaderButton, Row } from '@/ui';

import { buyerRight, buyerSub, buyerTitle } from './rules';

/**
 * Typed text passes through a trim and a delay to become the question, and the question drives the
 * load, the empty text and the footer. The field itself shows the raw text, so typing stays
 * immediate.
 */
export function DealerClientsList({ back }: { back?: string }) {
  const state = useStore();
  // May be unset, which is why a row checks it before opening a card.
  const slug = state.slug;
  // Adding is offered once the profile says the user may change things, and never offline.
  const canAdd = mayChange(undefined, state);
  const [search, setSearch] = useState('');
  // Trimming comes before the 350 ms wait, so a trailing space leaves the question unchanged:
  // "Тарас " still asks for "Тарас". A burst of typing settles into one question.
  const q = useDebounced(search.trim(), 350);
  // An empty question is passed as undefined, asking for the list without a search.
  const load = useLoad(slug, dealerClientsQuery(q || undefined));
  const reply = load.data;

  const addNew = () => router.push(NEW_CLIENT_HREF);
  const empty = clientsEmpty({ dealer: true, search: q, filter: 'all', canAdd });
  // The footer compares the total with the number of rows received, so it is held back until there
  // is a reply that is not stale. The list has no filter of its own, hence the fixed 'all'.
  const footer = reply && !load.stale ? listFooter(reply.total, reply.items.length, q, 'all') : undefined;

  return (
    <SearchList<DealerClient>
      title="Клієнти"
      back={back}
      action={canAdd ? <HeaderButton icon="plus" label="Новий клієнт" onPress={addNew} /> : undefined}
      search={search}
      onSearch={setSearch}
      placeholder="Імʼя або телефон"
      question={q}
      load={load}
      items={reply?.items}
      keyOf={(c) => c.no}
      empty={empty}
      add={{ title: 'Новий клієнт', onPress: addNew }}
      footer={footer}
      renderItem={(c) => (
        <Row
          title={buyerTitle(c)}
          sub={buyerSub(c)}
          right={buyerRight(c)}
          onPress={() => slug && openCard('client', c.no, slug)}
        />
      )}
    />
  );
}
