// The inbox: the business's conversations with customers, the waiting ones first, by filter and search. The
// server filters, searches and cuts the list; the pills show its counts.
import { useState } from 'react';

import { useLoad } from '@/core/load';
import { useDebounced } from '@/core/answer';
import { openCard } from '@/core/paths';
import { current, useStore } from '@/core/session';
import { useTabSlug } from '@/core/tabs';
import { inboxListQuery, type InboxRow } from '@/resources/inbox';
import { SearchList } from '@/screens/shell/SearchList';
import { Row } from '@/ui';

import { emptyLook, filterPills, footerText, inboxQuery, rowLook, rowSub, rowTitle, type FilterKey } from './rules';

export function Inbox({ back }: { back?: string }) {
  const state = useStore();
  const slug = useTabSlug(back === undefined ? 'inbox' : null);
  const kind = current(state)?.kind;
  const [filter, setFilter] = useState<FilterKey>('all');
  const [search, setSearch] = useState('');
  const q = useDebounced(search.trim());
  // The inbox depends on the business kind: nothing is asked for until the membership says which it is.
  const asked = inboxListQuery(kind, inboxQuery(filter, q));
  const load = useLoad(kind ? slug : undefined, asked);
  const items = load.data?.items;
  const counts = load.data?.counts;

  const look = emptyLook(filter, q);
  const act = look.action;
  const offer = act ? { title: act.title, onPress: () => (act.does === 'clear' ? setSearch('') : setFilter('all')) } : null;
  const footNote = items
    ? footerText({ filter, search: q, rows: items.length, open: counts?.open, stale: load.stale })
    : undefined;
  return (
    <SearchList<InboxRow, FilterKey>
      title="Вхідні"
      back={back}
      pills={{ items: filterPills(counts), value: filter, onChange: setFilter }}
      search={search}
      onSearch={setSearch}
      placeholder="Імʼя, нік або текст"
      question={asked.key}
      load={load}
      items={items}
      keyOf={(r) => r.id}
      empty={{ title: look.title, sub: look.sub, offer }}
      footer={footNote}
      renderItem={(r) => {
        const { right, rightTone, dot } = rowLook(r);
        return (
          <Row
            title={rowTitle(r)}
            sub={rowSub(r)}
            right={right}
            rightTone={rightTone}
            dot={dot}
            badge={r.unread || undefined}
            onPress={() => slug && openCard('message', r.id, slug)}
          />
        );
      }}
    />
  );
}
