// "Усі події": the business's events, newest first, the ones that still wait marked, page by page as the list
// scrolls. A refresh puts new events on top and keeps the pages already loaded.
import { router } from 'expo-router';

import { isWaiting } from '@/core/kinds';
import { useLoad, type Paging } from '@/core/load';
import { itemHref } from '@/core/links';
import { current, useStore } from '@/core/session';
import { feedSub } from '@/core/tabs';
import { feedQuery, getFeed, type FeedItem, type FeedPage } from '@/resources/feed';
import { ListFrame } from '@/screens/shell/frame';
import { Button, DataList, Empty, Loading, Row } from '@/ui';
import { timeLabel, waitSub } from '@/util/labels';

import { appendNew, feedKey, mergeTop } from './feedPages';

/** Paging starts when the list is this part of its visible length from the end. */
export const PAGE_AT = 0.4;

// A refresh puts the newest page on top of what is held and keeps the cursor of the pages already loaded.
const merge = (fresh: FeedPage, held: FeedPage): FeedPage => ({ items: mergeTop(fresh.items, held.items), next: held.next });

const paging: Paging<FeedPage> = {
  cursor: (page) => page.next,
  load: (slug, cursor) => getFeed(slug, cursor),
  append: (held, older) => ({ items: appendNew(held.items, older.items), next: older.next }),
};

export function Feed() {
  const state = useStore();
  const slug = state.slug;
  const kind = current(state)?.kind;
  const feed = useLoad(slug, feedQuery, { merge, paging });

  const footer = feed.moreBusy ? (
    <Loading />
  ) : feed.moreFailed ? (
    <Button kind="link" title="Не вдалося завантажити далі. Спробувати ще" onPress={() => void feed.loadMore(true)} />
  ) : null;

  return (
    <ListFrame title="Усі події" back="Назад">
      <DataList
        data={feed.data?.items}
        err={feed.err}
        onRetry={() => void feed.load()}
        refreshing={feed.refreshing}
        onRefresh={() => void feed.refresh()}
        // The feed asks one thing of each business; a switch opens the new one's at its top.
        question={slug ?? ''}
        keyOf={feedKey}
        onEndReached={() => void feed.loadMore()}
        onEndReachedThreshold={PAGE_AT}
        footer={footer}
        empty={<Empty title="Подій поки немає" sub={`${feedSub(kind)} зʼявляться тут`} />}
        renderItem={(item) => <FeedRow item={item} />}
      />
    </ListFrame>
  );
}

function FeedRow({ item }: { item: FeedItem }) {
  const href = itemHref(item.url);
  return (
    <Row
      title={item.name}
      sub={waitSub(item)}
      right={typeof item.at === 'number' ? timeLabel(item.at) : undefined}
      dot={isWaiting(item.kind, item.status) ? 'warn' : ''}
      onPress={href ? () => router.push(href) : undefined}
    />
  );
}
