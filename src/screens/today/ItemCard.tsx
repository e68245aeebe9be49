// The one screen that shows a single item of any kind, in the business it was opened for. It loads the item,
// frames it and hands it to the card of its kind with `act`, which runs one change at a time and reloads.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ApiError, biz, errorText } from '@/core/api';
import { can, current, getState, loadMe, useStore } from '@/core/session';
import { BackLink, C, ErrorBox, H1, Loading, NightHeader, S, Sheet, done, failed } from '@/ui';
import { KIND_UA, type ItemKind } from '@/util/labels';
import { useBack } from '@/util/load';

import type { Act } from './card';
import { ITEMS, isCardKind } from './items';
import { CARDS, COMPOSER } from './PlainCard';

/** How often an open conversation is reloaded while the screen has focus. */
export const POLL_MS = 15000;

/**
 * Shown without any request when there is no business to ask or the kind has no card.
 */
const NOT_FOUND = 'Не знайдено';

/**
 * An `ApiError` carries a message made for the user; anything else thrown is replaced by the
 * general text.
 */
const messageOf = (e: unknown) => (e instanceof ApiError ? e.message : errorText(undefined));

/**
 * `kind` comes in as plain text and may be unknown, so it is checked before each table lookup. `b`
 * names the business to open the item in; without it the current one is taken.
 */
export function ItemCard({ kind, id, b }: { kind: string; id: string; b?: string }) {
  const state = useStore();
  // The business is fixed when the screen opens; later switches of the current business leave it alone.
  const [slug] = useState(() => b || getState().slug);
  const membership = current(state, slug);
  const bizKind = membership?.kind ?? 'services';
  const known = isCardKind(kind);

  // `undefined` means that nothing has loaded yet. A failed load leaves it as it is, so the error
  // box can stand above a card that is still usable.
  const [data, setData] = useState<unknown>(undefined);
  const [err, setErr] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState<string | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [footer, setFooterState] = useState<ReactNode>(undefined);
  // A ref, not state, because it must hold at once: two taps before the next render would both see
  // the old `busy` and start two changes.
  const running = useRef(false);
  const scrolled = useRef(false);
  const scroller = useRef<ScrollView>(null);

  // Loads may overlap (focus, poll, reload after a change); a reply older than one already shown is dropped.
  const started = useRef(0);
  // The highest number among the loads whose outcome was taken over, whether a reply or an error.
  const applied = useRef(0);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Undefined until the membership is known. `load` depends on it, so once the kind arrives the
  // item is loaded again with the path for that kind.
  const pathKind = membership?.kind;
  // A quiet load reports no failure: a poll that misses leaves the conversation on screen without
  // an error, and the next one tries again.
  const load = useCallback(
    async (quiet = false) => {
      if (!slug || !isCardKind(kind)) {
        setErr(NOT_FOUND);
        return;
      }
      // Numbers are given at the start, in order of asking. If loads 1 and 2 overlap and 2 answers
      // first, `applied` becomes 2 and the reply to 1 is dropped; if 1 answers first, both are
      // shown in turn.
      const n = ++started.current;
      try {
        const reply = await biz(slug, ITEMS[kind].path(id, pathKind));
        if (!alive.current || n < applied.current) return;
        applied.current = n;
        setData(reply);
        setErr(undefined);
      } catch (e) {
        if (!alive.current || quiet || n < applied.current) return;
        applied.current = n;
        setErr(messageOf(e));
      }
    },
    [slug, kind, id, pathKind],
  );

  // Fetches the user's profile in this business only when it is not held yet, as the screen may
  // open for a business other than the current one.
  useEffect(() => {
    if (slug && !getState().me[slug]) void loadMe(slug);
  }, [slug]);

  // Every return of focus loads the item afresh. The timer exists only for conversations and is
  // cleared when focus is lost, so a covered screen does not go on polling.
  useFocusEffect(
    useCallback(() => {
      void load();
      if (kind !== 'message') return undefined;
      const timer = setInterval(() => void load(true), POLL_MS);
      return () => clearInterval(timer);
    }, [load, kind]),
  );

  useBack(() => load());

  // Resolves to true only when the change itself went through; a refused second tap and a failed
  // change both give false. `load` handles its own errors, so a failed reload after a good change
  // still returns true and shows the error box.
  const act: Act = useCallback(
    async (key, change) => {
      if (running.current) return false;
      running.current = true;
      setBusy(key);
      try {
        try {
          await change();
        } catch (e) {
          failed(e instanceof ApiError ? e : { message: errorText(undefined) });
          return false;
        }
        // Arms the jump to the end again before the reload, so that the list growing by the sent
        // message scrolls down to it.
        if (key === 'send') scrolled.current = false;
        await load();
        done();
        return true;
      } finally {
        // Released on every way out; otherwise one failed change would block all later ones.
        running.current = false;
        if (alive.current) setBusy(undefined);
      }
    },
    [load],
  );

  // Keeps one identity across renders, so a card can list it among an effect's dependencies
  // without running the effect each time.
  const setFooter = useCallback((el: ReactNode | undefined) => setFooterState(el), []);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (alive.current) setRefreshing(false);
    }
  };

  // The kind's name stands in until the item has loaded; an unknown kind gets no title.
  const title = !known ? '' : data !== undefined ? ITEMS[kind].title(data) : KIND_UA[kind as ItemKind];
  const Card = known ? CARDS[kind] : undefined;
  const live = state.offlineAt === undefined;
  // Bound to the screen's own business, so the rights do not follow a later switch of the current
  // one.
  const canDo = (perm: string) => can(state, perm, slug);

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
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={C.pick} colors={[C.pick]} />}
          onContentSizeChange={() => {
            // A conversation opens at its newest message.
            if (kind === 'message' && data !== undefined && !scrolled.current) {
              // Set before scrolling, so later growth, such as a poll bringing a message, does not
              // pull the reader away from an older place.
              scrolled.current = true;
              scroller.current?.scrollToEnd({ animated: false });
            }
          }}
        >
          {err ? <ErrorBox text={err} onRetry={() => void load()} /> : null}
          {data === undefined && !err ? <Loading /> : null}
          {data !== undefined && slug && Card ? (
            <Card
              data={data}
              id={id}
              slug={slug}
              kind={bizKind}
              busy={busy}
              act={act}
              me={state.me[slug]}
              can={canDo}
              live={live}
              setFooter={setFooter}
            />
          ) : null}
        </ScrollView>
      </Sheet>
      {footer ? <View>{footer}</View> : null}
      {kind === 'message' && COMPOSER && data !== undefined && slug && live ? (
        <COMPOSER data={data} id={id} slug={slug} kind={bizKind} busy={busy} act={act} />
      ) : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: C.sheet },
  content: { padding: S[16], gap: S[12], flexGrow: 1 },
});
