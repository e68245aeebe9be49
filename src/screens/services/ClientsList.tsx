// A service business's client base: every client or only those who have not come for a long time, searched by
// name or phone. A row opens the client's card.
import { useState } from 'react';

import { useLoad } from '@/core/load';
import { useDebounced } from '@/core/answer';
import { openCard } from '@/core/paths';
import { useTabSlug } from '@/core/tabs';
import { clientsQuery, type Client, type ClientFilter } from '@/resources/clients';
import { clientsEmpty, listFooter } from '@/screens/shell/clientLists';
import { SearchList } from '@/screens/shell/SearchList';
import { Row } from '@/ui';

import { clientRight, clientSub, clientTitle, filterPills } from './clients';

/**
 * One component serves two places: without `back` it asks useTabSlug for the 'clients' tab, with
 * `back` it passes null instead. The slug may be missing, so a row press checks it before opening
 * a card.
 */
export function ClientsList({ back }: { back?: string }) {
  const slug = useTabSlug(back === undefined ? 'clients' : null);
  const [filter, setFilter] = useState<ClientFilter>('all');
  const [search, setSearch] = useState('');
  // The field shows `search` exactly as typed, while the query follows the trimmed text after 350
  // ms of quiet. Adding a trailing space therefore changes nothing in the question.
  const q = useDebounced(search.trim(), 350);
  const asked = clientsQuery({ q: q || undefined, filter });
  const load = useLoad(slug, asked);
  const reply = load.data;
  const lapsed = filter === 'lapsed';

  // It gets `q`, not `search`, so the empty text speaks of the question asked rather than of
  // letters still being typed.
  const empty = clientsEmpty({ dealer: false, search: q, filter, lapsedDays: reply?.lapsed_days, canAdd: false });
  // While the load is stale the counts would belong to an earlier question but stand beside the
  // new `q` and `filter`, so the footer is left out.
  const footer = reply && !load.stale ? listFooter(reply.total, reply.items.length, q, filter) : undefined;

  return (
    <SearchList<Client, ClientFilter>
      title="Клієнти"
      back={back}
      pills={{ items: filterPills(reply), value: filter, onChange: setFilter }}
      search={search}
      onSearch={setSearch}
      placeholder="Імʼя або телефон"
      question={asked.key}
      load={load}
      items={reply?.items}
      keyOf={(c) => c.id}
      empty={empty}
      allKey="all"
      footer={footer}
      renderItem={(c) => {
        const right = clientRight(c, lapsed);
        return (
          <Row
            title={clientTitle(c)}
            sub={clientSub(c, lapsed)}
            right={right?.text}
            rightTone={right?.tone}
            onPress={() => slug && openCard('client', c.id, slug)}
          />
        );
      }}
    />
  );
}
