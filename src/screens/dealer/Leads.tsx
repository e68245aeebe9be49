// The leads tab: the business's sales leads by status, owner or what is due today, with a search by name, phone
// or car. The server does the filtering and searching; it answers the newest 500 at most.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { cardHref } from '@/core/links';
import { useDebounced, useLoad } from '@/core/load';
import { mayChange, useStore } from '@/core/session';
import { getLeads, LEADS_LIMIT, type Lead } from '@/resources/leads';
import { SearchList } from '@/screens/shell/SearchList';
import { Empty, HeaderButton, Row, Small } from '@/ui';
import { isoDay } from '@/util/dates';

import { leadQuery } from './rules';
import { LEAD_FILTERS, leadRow } from './rows';

const NEW_LEAD = '/lead/new';
const FRESH_SUB = 'Нові заявки з сайту й месенджерів зʼявляться тут';

export function Leads() {
  const state = useStore();
  const slug = state.slug;
  const [filter, setFilter] = useState('open');
  const [search, setSearch] = useState('');
  const q = useDebounced(search.trim());
  const today = isoDay();
  const load = useLoad(slug, `${filter}|${q}`, (s) => getLeads(s, leadQuery(filter, today, q)));
  const canCreate = mayChange(undefined, state);
  const items = load.data?.items;
  const showAll = { title: 'Показати всі', onPress: () => setFilter('all') };

  let empty;
  if (q) empty = <Empty title={`Нічого не знайдено за «${q}»`} action={{ title: 'Очистити пошук', onPress: () => setSearch('') }} />;
  else if (filter === 'all')
    empty = (
      <Empty
        title="Заявок поки немає"
        sub={FRESH_SUB}
        action={canCreate ? { title: 'Нова заявка', onPress: () => router.push(NEW_LEAD) } : null}
      />
    );
  else if (filter === 'open') empty = <Empty title="Відкритих заявок немає" sub={FRESH_SUB} action={showAll} />;
  else
    empty = (
      <Empty title="У цьому фільтрі порожньо" sub={filter === 'due' ? 'На сьогодні нагадувань немає' : null} action={showAll} />
    );

  // A reply of exactly the server's limit was cut there.
  const footer =
    !q && items?.length === LEADS_LIMIT ? (
      <Small style={styles.centred}>{`Показано ${LEADS_LIMIT} найновіших. Решту знайде пошук`}</Small>
    ) : null;

  return (
    <SearchList<Lead>
      title="Заявки"
      action={canCreate ? <HeaderButton icon="plus" label="Нова заявка" onPress={() => router.push(NEW_LEAD)} /> : null}
      pills={{ items: LEAD_FILTERS, value: filter, onChange: setFilter }}
      search={search}
      onSearch={setSearch}
      placeholder="Імʼя, телефон, авто"
      load={load}
      items={items}
      keyOf={(l) => String(l.no)}
      empty={empty}
      footer={footer}
      renderItem={(lead) => {
        const row = leadRow(lead, today);
        return (
          <Row
            title={row.title}
            sub={row.sub}
            dot={row.dot}
            right={row.right}
            onPress={() => slug && router.push(cardHref('lead', lead.no, slug) as never)}
          />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
