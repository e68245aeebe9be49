// The shop's orders under one filter, with counts on the pills, a search by number, name, phone or waybill, and
// marks for overdue and new orders. A row opens the order's card.
import { useState } from 'react';

import { currencyOf } from '@/core/account';
import { bizArrived } from '@/core/ahead';
import { useLoad } from '@/core/load';
import { useDebounced } from '@/core/answer';
import { openCard } from '@/core/paths';
import { useStore } from '@/core/session';
import { useTabSlug } from '@/core/tabs';
import { decodeOrders, ordersPath, ordersQuery, type Order } from '@/resources/orders';
import { SearchList } from '@/screens/shell/SearchList';
import { Row } from '@/ui';

import { emptyText, filterOfQuery, footerText, listQuery, orderMoney, pills, rowDot, rowSub, rowTitle, type FilterKey } from './rules';

/** A jump from elsewhere (the statistics' shortcuts): the filter as the list's query keys, and the moment of it. */
export interface OrdersJump {
  status?: string;
  filter?: string;
  at?: string;
}

export function OrdersList({ status, filter: filterParam, at }: OrdersJump) {
  const { me } = useStore();
  const slug = useTabSlug('orders');
  const [filter, setFilter] = useState<FilterKey>(() => filterOfQuery({ status, filter: filterParam }) ?? 'open');
  const [search, setSearch] = useState('');

  // A jump names a filter; `at` makes a repeated jump to the same one count. It shows that list, unsearched, from
  // its first row, however the user had left the tab.
  const jump = `${status ?? ''}|${filterParam ?? ''}|${at ?? ''}`;
  const [jumped, setJumped] = useState(jump);
  const [jumps, setJumps] = useState(0);
  if (jumped !== jump) {
    setJumped(jump);
    const named = filterOfQuery({ status, filter: filterParam });
    if (named) {
      setFilter(named);
      setSearch('');
      setJumps((n) => n + 1);
    }
  }

  const q = useDebounced(search.trim(), 350);
  const listed = listQuery(filter, q);
  const asked = ordersQuery(listed);
  // The tab drawn ahead of its first visit draws the list read ahead for it (the open orders), if it is here.
  const load = useLoad(slug, asked, { initial: (s) => bizArrived(s, ordersPath(listed), decodeOrders) });
  // The list opens at its first row for a new question, and for a jump to the one already shown.
  const question = `${asked.key}|${jumps}`;
  const reply = load.data;
  const currency = currencyOf(slug ? me[slug] : undefined);

  const empty = emptyText(filter, q);
  const footer = reply ? footerText(filter, reply.counts, reply.items.length, q, load.stale) : undefined;

  return (
    <SearchList<Order, FilterKey>
      title="Замовлення"
      pills={{ items: pills(reply?.counts), value: filter, onChange: setFilter }}
      search={search}
      onSearch={setSearch}
      placeholder="Номер, імʼя, телефон, ТТН"
      question={question}
      load={load}
      items={reply?.items}
      keyOf={(o) => o.id}
      empty={empty}
      allKey="all"
      footer={footer}
      renderItem={(o) => (
        <Row
          title={rowTitle(o)}
          // The buyer is whom an order is looked for by: the title wraps whole instead of ending in "…".
          titleLines={0}
          sub={rowSub(o)}
          // What was ordered, with its "і ще 2", reads whole under the status line however that one wraps.
          subLines={0}
          dot={rowDot(o)}
          right={orderMoney(o.total, o.currency || currency)}
          onPress={() => slug && openCard('order', o.id, slug)}
        />
      )}
    />
  );
}
