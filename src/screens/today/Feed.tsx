// "Усі події": the business's events, newest first, the ones that still wait marked, page by page as the list
// scrolls. A refresh puts new events on top and keeps the pages already loaded.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { ApiError, biz, errorText } from '@/core/api';
import { itemHref } from '@/core/paths';
import { current, useStore } from '@/core/session';
import { feedSub } from '@/core/tabs';
import { Button, DataList, Empty, ListFrame, Loading, Row } from '@/ui';
import { timeLabel, waitSub } from '@/util/labels';
import { useBack } from '@/util/load';

import { appendNew, feedKey, isWaiting, itemsOf, mergeTop, type FeedItem, type FeedReply } from './feed';

/** Paging starts when the list is this part of its visible length from the end. */
export const PAGE_AT = 0.4;

const messageOf = (e: unknown) => (e instanceof ApiError ? e.message : errorText(undefined));

interface Held {
  items?: FeedItem[];
  cursor?: string;
  err?: string;
  loaded: boolean;
  more: boolean;
  moreFailed: boolean;
}

const EMPTY: Held = { loaded: false, more: false, moreFailed: false };

export function Feed() {
  const state = useStore();
  const slug = state.slug;
  const kind = current(state)?.kind;

  // Everything the feed holds belongs to one business; a switch forgets it in the same drawing, and replies
  // asked for before the switch find another generation and are dropped.
  const [owner, setOwner] = useState(slug);
  const [held, setHeld] = useState<Held>(EMPTY);
  const gen = useRef(0);
  if (owner !== slug) {
    setOwner(slug);
    setHeld(EMPTY);
  }
  const [refreshing, setRefreshing] = useState(false);

  const slugRef = useRef(slug);
  const heldRef = useRef(held);
  const alive = useRef(true);
  useLayoutEffect(() => {
    if (slugRef.current !== slug) gen.current += 1;
    slugRef.current = slug;
    heldRef.current = owner === slug ? held : EMPTY;
  });
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  /** Changes what is held, unless the business has changed since `g` was taken. */
  const update = useCallback((g: number, change: (h: Held) => Held) => {
    if (!alive.current || gen.current !== g) return;
    heldRef.current = change(heldRef.current);
    setHeld(heldRef.current);
  }, []);

  const loadNewest = useCallback(async () => {
    const s = slugRef.current;
    const g = gen.current;
    if (!s) return;
    try {
      const reply = await biz<FeedReply>(s, '/mobile/feed');
      const fresh = itemsOf(reply);
      update(g, (h) =>
        h.loaded
          ? { ...h, items: mergeTop(fresh, h.items ?? []), err: undefined }
          : { ...h, items: mergeTop(fresh, []), cursor: reply?.next || undefined, loaded: true, err: undefined },
      );
    } catch (e) {
      update(g, (h) => ({ ...h, err: messageOf(e) }));
    }
  }, [update]);

  const loadMore = useCallback(
    async (retry = false) => {
      const s = slugRef.current;
      const g = gen.current;
      const h = heldRef.current;
      if (!s || !h.cursor || h.more || (h.moreFailed && !retry)) return;
      update(g, (x) => ({ ...x, more: true, moreFailed: false }));
      try {
        const reply = await biz<FeedReply>(s, `/mobile/feed?before=${encodeURIComponent(h.cursor)}`);
        const older = itemsOf(reply);
        update(g, (x) => ({ ...x, items: appendNew(x.items ?? [], older), cursor: reply?.next || undefined, more: false }));
      } catch {
        update(g, (x) => ({ ...x, moreFailed: true, more: false }));
      }
    },
    [update],
  );

  useFocusEffect(
    useCallback(() => {
      void loadNewest();
      // eslint-disable-next-line react-hooks/exhaustive-deps -- a change of business loads anew while focused
    }, [loadNewest, slug]),
  );
  useBack(loadNewest);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await loadNewest();
    } finally {
      if (alive.current) setRefreshing(false);
    }
  };

  const shown = owner === slug ? held : EMPTY;
  const footer = shown.more ? (
    <Loading />
  ) : shown.moreFailed ? (
    <Button kind="link" title="Не вдалося завантажити далі. Спробувати ще" onPress={() => void loadMore(true)} />
  ) : null;

  return (
    <ListFrame title="Усі події" back="Назад">
      <DataList
        data={shown.items}
        err={shown.err}
        onRetry={() => void loadNewest()}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        keyOf={feedKey}
        onEndReached={() => void loadMore()}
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
      dot={isWaiting(item) ? 'warn' : ''}
      onPress={href ? () => router.push(href as never) : undefined}
    />
  );
}
