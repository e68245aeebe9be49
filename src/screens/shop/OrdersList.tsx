// The shop's orders under one filter, with counts on the pills, a search by number, name, phone or waybill, and
// marks for overdue and new orders. A row opens the order's card.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cardHref } from '@/core/links';
import { useDebounced, useLoad } from '@/core/load';
import { useStore } from '@/core/session';
import { getOrders, type Order } from '@/resources/orders';
import { ListFrame } from '@/screens/shell/frame';
import { DataList, Empty, Row, S, SearchField, Segmented, Small } from '@/ui';

import { emptyText, footerText, listQuery, orderMoney, pills, rowDot, rowSub, rowTitle, type FilterKey } from './rules';

export function OrdersList() {
  const { slug, me } = useStore();
  const [filter, setFilter] = useState<FilterKey>('open');
  const [search, setSearch] = useState('');
  const q = useDebounced(search.trim(), 350);
  const load = useLoad(slug, `${filter}|${q}`, (s) => getOrders(s, listQuery(filter, q)));
  const reply = load.data;
  const currency = slug ? me[slug]?.tenant?.currency : undefined;

  const empty = emptyText(filter, q);
  const footer = reply ? footerText(filter, reply.counts, reply.items.length, q, load.stale) : undefined;

  return (
    <ListFrame title="Замовлення">
      <View style={styles.top}>
        <Segmented bleed items={pills(reply?.counts)} value={filter} onChange={(key) => setFilter(key as FilterKey)} />
        <SearchField value={search} onChangeText={setSearch} placeholder="Номер, імʼя, телефон, ТТН" />
      </View>
      <DataList<Order>
        data={reply?.items}
        err={load.err}
        onRetry={() => void load.load()}
        refreshing={load.refreshing}
        onRefresh={() => void load.refresh()}
        stale={load.stale}
        keyOf={(o) => o.id}
        empty={
          <Empty
            title={empty.title}
            sub={empty.sub}
            action={
              empty.action === 'clear'
                ? { title: 'Очистити пошук', onPress: () => setSearch('') }
                : empty.action === 'all'
                  ? { title: 'Показати всі', onPress: () => setFilter('all') }
                  : null
            }
          />
        }
        footer={footer ? <Small style={styles.footer}>{footer}</Small> : undefined}
        renderItem={(o) => (
          <Row
            title={rowTitle(o)}
            sub={rowSub(o)}
            dot={rowDot(o)}
            right={orderMoney(o.total, o.currency || currency)}
            onPress={() => slug && router.push(cardHref('order', o.id, slug) as never)}
          />
        )}
      />
    </ListFrame>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: S[16], paddingTop: S[16], gap: S[12] },
  footer: { textAlign: 'center' },
});
