// The one screen that shows a single item of any kind, in the business it was opened for. It loads the item with
// the `load` registered for its kind (the area's resource and decoder), frames it and hands the typed item to the
// card of its kind with `act`, which runs one change at a time and reloads. A reply that does not decode is this
// screen's failure box, like any other failed load: no card draws from a reply it cannot read.
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAct } from '@/core/act';
import { messageOf } from '@/core/errors';
import { KINDS, isCardKind } from '@/core/kinds';
import { useLoad } from '@/core/load';
import { useProfile } from '@/core/answer';
import { current, getState, mayChange, useStore, type Perm } from '@/core/session';
import { C, ErrorBox, H1, Loading, NightHeader, S, Sheet, done, failed } from '@/ui';
import { cardQuery } from '@/screens/shell/card';
import { BackLink } from '@/screens/shell/frame';

import { cardOf } from './registry';

const NOT_FOUND = 'Не знайдено';

export function ItemCard({ kind, id, b }: { kind: string; id: string; b?: string }) {
  const state = useStore();
  // The business is fixed when the screen opens; later switches of the current business leave it alone.
  const [slug] = useState(() => b || getState().slug);
  const membership = current(state, slug);
  const bizKind = membership?.kind ?? 'services';
  const cardKind = isCardKind(kind) ? kind : undefined;
  const entry = cardKind ? cardOf(cardKind, bizKind) : undefined;

  const [footer, setFooterState] = useState<ReactNode>(undefined);
  const scrolled = useRef(false);
  const scroller = useRef<ScrollView>(null);

  // Each reply is held with the card that loaded it: when the membership turns up late and names another card
  // (a dealer's buyer instead of a client), the reply of the first is never handed to the second.
  const known = membership?.kind;
  const itemQuery = useMemo(() => cardQuery(entry, kind, id, known), [entry, kind, id, known]);
  const item = useLoad(entry ? slug : undefined, itemQuery, {
    pollMs: entry?.pollMs,
  });

  // The card draws without the profile; what may be changed follows it when it comes.
  useProfile(slug);

  const { busy, act } = useAct({
    onError: (e) => failed({ message: messageOf(e) }),
    onDone: done,
  });
  const scrollsAfter = entry?.scrollsAfter;
  const reload = item.load;
  const reloadAfter = useCallback(
    async (key: string, change: () => Promise<unknown>) =>
      act(key, async () => {
        await change();
        if (key === scrollsAfter) scrolled.current = false;
        await reload();
      }),
    [act, scrollsAfter, reload],
  );

  const setFooter = useCallback((el: ReactNode | undefined) => setFooterState(el), []);

  const data = entry && item.data?.from === entry ? item.data.value : undefined;
  const err = entry ? item.err : NOT_FOUND;
  const title = !cardKind ? '' : entry && data !== undefined ? entry.title(data) : KINDS[cardKind].label;
  const Card = entry?.Card;
  const Composer = entry?.Composer;
  const live = state.offlineAt === undefined;
  // The one rule of every change in this business, for the card and its composer alike.
  const canDo = (perm?: Perm) => mayChange(perm, state, slug);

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
              business={bizKind}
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
        <Composer data={data} id={id} slug={slug} business={bizKind} busy={busy} act={reloadAfter} can={canDo} />
      ) : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: C.sheet },
  content: { padding: S[16], gap: S[12], flexGrow: 1 },
});
