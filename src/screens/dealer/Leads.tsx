// The leads tab: the business's sales leads by status, owner or what is due today, with a search by name, phone
// or car. The server does the filtering and searching; it answers the newest 500 at most.
import { router } from 'expo-router';
import { useState } from 'react';

import { bizArrived } from '@/core/ahead';
import { NEW_LEAD_HREF } from '@/core/links';
import { useLoad } from '@/core/load';
import { useDebounced } from '@/core/answer';
import { openCard } from '@/core/paths';
import { mayChange, useStore } from '@/core/session';
import { useTabSlug } from '@/core/tabs';
import { decodeLeads, leadsPath, leadsQuery, LEADS_LIMIT, type Lead } from '@/resources/leads';
import { SearchList, type ListEmpty } from '@/screens/shell/SearchList';
import { HeaderButton, Row } from '@/ui';
import { isoDay } from '@/util/dates';

import { LEAD_FILTERS, leadQuery, leadRow } from './leadRules';

const FRESH_SUB = 'Нові заявки з сайту й месенджерів зʼявляться тут';

const isFilter = (key: string | undefined): key is string => LEAD_FILTERS.some((f) => f.key === key);

/** A jump from elsewhere (the statistics' reminders) names a filter; `at` makes a repeated one count. */
export function Leads({ filter: filterParam, at }: { filter?: string; at?: string }) {
  const state = useStore();
  const slug = useTabSlug('leads');
  const [filter, setFilter] = useState(isFilter(filterParam) ? filterParam : 'open');
  const [search, setSearch] = useState('');
  const jump = `${filterParam ?? ''}|${at ?? ''}`;
  const [jumped, setJumped] = useState(jump);
  const [jumps, setJumps] = useState(0);
  if (jumped !== jump) {
    setJumped(jump);
    if (isFilter(filterParam)) {
      setFilter(filterParam);
      setSearch('');
      setJumps((n) => n + 1);
    }
  }
  const q = useDebounced(search.trim());
  const today = isoDay();
  const listed = leadQuery(filter, today, q);
  const asked = leadsQuery(listed);
  // The tab drawn ahead of its first visit draws the leads read ahead for it (the open ones), if they are here.
  const load = useLoad(slug, asked, { initial: (s) => bizArrived(s, leadsPath(listed), decodeLeads) });
  // A jump to the filter already shown opens it at its first row too.
  const question = `${asked.key}|${jumps}`;
  const canCreate = mayChange(undefined, state);
  const items = load.data?.items;
  const addNew = () => router.push(NEW_LEAD_HREF);

  let empty: ListEmpty;
  if (q) empty = { title: `Нічого не знайдено за «${q}»`, offer: 'clear' };
  else if (filter === 'all') empty = { title: 'Заявок поки немає', sub: FRESH_SUB, offer: canCreate ? 'new' : null };
  else if (filter === 'open') empty = { title: 'Відкритих заявок немає', sub: FRESH_SUB, offer: 'all' };
  else empty = { title: 'У цьому фільтрі порожньо', sub: filter === 'due' ? 'На сьогодні нагадувань немає' : null, offer: 'all' };

  return (
    <SearchList<Lead>
      title="Заявки"
      action={canCreate ? <HeaderButton icon="plus" label="Нова заявка" onPress={addNew} /> : null}
      pills={{ items: LEAD_FILTERS, value: filter, onChange: setFilter }}
      search={search}
      onSearch={setSearch}
      placeholder="Імʼя, телефон, авто"
      question={question}
      load={load}
      items={items}
      keyOf={(l) => String(l.no)}
      empty={empty}
      allKey="all"
      add={{ title: 'Нова заявка', onPress: addNew }}
      // A reply of exactly the server's limit was cut there.
      footer={!q && items?.length === LEADS_LIMIT ? `Показано ${LEADS_LIMIT} найновіших. Решту знайде пошук` : null}
      renderItem={(lead) => {
        const row = leadRow(lead, today);
        return (
          <Row
            title={row.title}
            sub={row.sub}
            dot={row.dot}
            right={row.right}
            onPress={() => slug && openCard('lead', lead.no, slug)}
          />
        );
      }}
    />
  );
}
