// The one screen that shows a single item of any kind, in the business it was opened for. It loads the item,
// frames it and hands it to the card of its kind with `act`, which runs one change at a time and reloads.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAct } from '@/core/act';
import { messageOf } from '@/core/errors';
import { KINDS, isCardKind } from '@/core/kinds';
import { useLoad } from '@/core/load';
import { current, getState, loadMe, mayChange, useStore } from '@/core/session';
import { getItem } from '@/resources/items';
import { C, ErrorBox, H1, Loading, NightHeader, S, Sheet, done, failed } from '@/ui';
import { BackLink } from '@/screens/shell/frame';

import { PLAIN_CARDS } from './PlainCard';
import { cardOf } from './registry';
import { TITLES } from './titles';

const NOT_FOUND = 'Не знайдено';

export function ItemCard({ kind, id, b }: { kind: string; id: string; b?: string }) {
  const state = useStore();
  // The business is fixed when the screen opens; later switches of the current business leave it alone.
  const [slug] = useState(() => b || getState().slug);
  const membership = current(state, slug);
  const bizKind = membership?.kind ?? 'services';
  const cardKind = isCardKind(kind) ? kind : undefined;
  const entry = cardKind ? cardOf(cardKind) : undefined;

  const [footer, setFooterState] = useState<ReactNode>(undefined);
  const scrolled = useRef(false);
  const scroller = useRef<ScrollView>(null);

  const pathKind = membership?.kind;
  const item = useLoad(
    cardKind ? slug : undefined,
    `${kind}|${id}|${pathKind ?? ''}`,
    (s) => getItem(s, cardKind!, id, pathKind),
    { pollMs: entry?.pollMs },
  );

  useEffect(() => {
    if (slug && !getState().me[slug]) void loadMe(slug);
  }, [slug]);

  const { busy, act } = useAct({
    onError: (e) => failed({ message: messageOf(e) }),
    onDone: done,
  });
  const reloadAfter = useCallback(
    async (key: string, change: () => Promise<unknown>) =>
      act(key, async () => {
        await change();
        if (key === entry?.scrollsAfter) scrolled.current = false;
        await item.load();
      }),
    [act, entry?.scrollsAfter, item],
  );

  const setFooter = useCallback((el: ReactNode | undefined) => setFooterState(el), []);

  const data = item.data;
  const err = cardKind ? item.err : NOT_FOUND;
  const title = !cardKind ? '' : data !== undefined ? (entry?.title ?? TITLES[cardKind])(data) : KINDS[cardKind].label;
  const Card = cardKind ? (entry?.Card ?? PLAIN_CARDS[cardKind]) : undefined;
  const Composer = entry?.Composer;
  const live = state.offlineAt === undefined;
  const canDo = (perm?: string) => mayChange(perm, state, slug);

  return (
    <KeyboardAvoidingView style={styles.frame} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <NightHeader>
        <BackLink label="Назад" />
        <H1 small numberOfLines={2}>
          {title}
        </H1>
      </NightHeader>
      <Sheet flush>
        <ScrollView
          ref={scroller}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          refreshControl={
            <RefreshControl refreshing={item.refreshing} onRefresh={item.refresh} tintColor={C.pick} colors={[C.pick]} />
          }
          onContentSizeChange={() => {
            if (entry?.opensAtEnd && data !== undefined && !scrolled.current) {
              scrolled.current = true;
              scroller.current?.scrollToEnd({ animated: false });
            }
          }}
        >
          {err ? <ErrorBox text={err} onRetry={() => void item.load()} /> : null}
          {data === undefined && !err ? <Loading /> : null}
          {data !== undefined && slug && Card ? (
            <Card
              data={data}
              id={id}
              slug={slug}
              kind={bizKind}
              busy={busy}
              act={reloadAfter}
              me={state.me[slug]}
              can={canDo}
              live={live}
              setFooter={setFooter}
            />
          ) : null}
        </ScrollView>
      </Sheet>
      {footer ? <View>{footer}</View> : null}
      {Composer && data !== undefined && slug && live ? (
        <Composer data={data} id={id} slug={slug} kind={bizKind} busy={busy} act={reloadAfter} />
      ) : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: C.sheet },
  content: { padding: S[16], gap: S[12], flexGrow: 1 },
});
