// A service business's client base: every client or only those who have not come for a long time, searched by
// name or phone. A row opens the client's card.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cardHref } from '@/core/links';
import { useDebounced, useLoad } from '@/core/load';
import { useStore } from '@/core/session';
import { getClients, type Client, type ClientFilter } from '@/resources/clients';
import { ListFrame } from '@/screens/shell/frame';
import { DataList, Empty, Row, S, SearchField, Segmented, Small } from '@/ui';

import { clientRight, clientSub, clientTitle, clientsEmpty, filterPills, listFooter } from './clients';

export function ClientsList({ back }: { back?: string }) {
  const { slug } = useStore();
  const [filter, setFilter] = useState<ClientFilter>('all');
  const [search, setSearch] = useState('');
  const q = useDebounced(search.trim(), 350);
  const load = useLoad(slug, `false|${filter}|${q}`, (s) => getClients(s, { q: q || undefined, filter }));
  const reply = load.data;
  const lapsed = filter === 'lapsed';

  const empty = clientsEmpty({ dealer: false, search: q, filter, lapsedDays: reply?.lapsed_days, canAdd: false });
  const footer = reply && !load.stale ? listFooter(reply.total, reply.items.length, q, filter) : undefined;

  return (
    <ListFrame title="Клієнти" back={back}>
      <View style={styles.top}>
        <Segmented bleed items={filterPills(reply)} value={filter} onChange={(key) => setFilter(key as ClientFilter)} />
        <SearchField value={search} onChangeText={setSearch} placeholder="Імʼя або телефон" />
      </View>
      <DataList<Client>
        data={reply?.items}
        err={load.err}
        onRetry={() => void load.load()}
        refreshing={load.refreshing}
        onRefresh={() => void load.refresh()}
        stale={load.stale}
        keyOf={(c) => c.id}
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
        renderItem={(c) => {
          const right = clientRight(c, lapsed);
          return (
            <Row
              title={clientTitle(c)}
              sub={clientSub(c, lapsed)}
              right={right?.text}
              rightTone={right?.tone}
              onPress={() => slug && router.push(cardHref('client', c.id, slug) as never)}
            />
          );
        }}
      />
    </ListFrame>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: S[16], paddingTop: S[16], gap: S[12] },
  footer: { textAlign: 'center' },
});
