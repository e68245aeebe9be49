// The one frame of the app's forms: a header with "Скасувати" and the title, the fields in a scroll view that
// keeps taps while the keyboard is up, and a bar under it with what is still missing and the save button, which
// saves once and then puts the created item's card in the form's place. The leave guard lives here too, for the
// forms and for the cards that hold typed input.
import { useNavigation, useRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAct } from '@/core/act';
import { messageOf } from '@/core/errors';
import { mayChange, useStore } from '@/core/session';
import { Button, C, H1, NightHeader, S, Sheet, Small, confirmThen, done, failed, useKeyboardShown } from '@/ui';
import { OFFLINE_NOTE } from '@/util/labels';

import { BackLink } from './frame';

/**
 * Whether a leave has to ask first. A pop of the whole stack to its root (a push notification's item, the tab
 * tapped again) goes through: the user asked for another place, not to throw the input away.
 */
export const leaveAsks = (actionType: string | undefined, guarded: boolean): boolean => guarded && actionType !== 'POP_TO_TOP';

export interface LeaveQuestion {
  /** The alert's title, e.g. "Не зберігати?". */
  title: string;
  message?: string;
  /** Runs when the user lets the input go, before the leave goes on. */
  onDiscard?: () => void;
}

/**
 * Holds a leave while `guarded` is true (something typed and not saved): the user is asked, with "Продовжити" to
 * stay and "Не зберігати" to go. One listener for the screen's life; it reads the latest state at the moment of
 * the leave. `release` switches it off at once (a save that is about to replace the screen).
 */
export function useLeaveGuard(guarded: boolean, question: LeaveQuestion): { release: () => void } {
  const navigation = useNavigation();
  const released = useRef(false);
  const now = useRef({ guarded, question });
  useLayoutEffect(() => {
    now.current = { guarded, question };
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const { guarded: held, question: q } = now.current;
        if (released.current || !held) return;
        if (!leaveAsks(e.data.action.type, true)) {
          released.current = true;
          return;
        }
        e.preventDefault();
        confirmThen(
          q.title,
          'Не зберігати',
          () => {
            released.current = true;
            q.onDiscard?.();
            navigation.dispatch(e.data.action);
          },
          q.message,
          'Продовжити',
        );
      }),
    [navigation],
  );
  // A screen that is guarded again after a discard that did not leave (a card that stays) asks again.
  useEffect(() => {
    if (!guarded) released.current = false;
  }, [guarded]);
  return { release: () => (released.current = true) };
}

export interface FormProps {
  title: string;
  /** The save button's title. */
  button: string;
  /** Something typed or chosen that leaving would throw away. */
  dirty: boolean;
  /** What must still be given, as one sentence; the save waits for it. */
  missing?: string;
  /**
   * Sends the new item and answers the app path to open in the form's place, or `null` to go back to where the
   * form was opened from (a card that takes the new item as its own).
   */
  save: () => Promise<string | null>;
  /** The leave question; "Не зберігати?" unless the form names its item. */
  ask?: string;
  /** A line above the missing text that sums up what is chosen. */
  summary?: string;
  /** Called with a failed save's error after the failure alert (the input always stays). */
  onError?: (e: unknown) => void;
  children?: ReactNode;
}

/** The header band and the light sheet; a form without its bar (one that waits for its profile) uses it alone. */
export function FormFrame({ title, children, bar }: { title: string; children?: ReactNode; bar?: ReactNode }) {
  return (
    <KeyboardAvoidingView style={styles.frame} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <NightHeader>
        <BackLink label="Скасувати" />
        <H1 small>{title}</H1>
      </NightHeader>
      {children}
      {bar}
    </KeyboardAvoidingView>
  );
}

/**
 * The bar under a form or a card that holds typed input: the card's colour with a hairline above, the side inset,
 * and the bottom inset of the screen except while the keyboard covers it.
 */
export function FormBar({ children }: { children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardShown();
  return <View style={[styles.bar, { paddingBottom: (keyboard ? 0 : insets.bottom) + S[16] }]}>{children}</View>;
}

/** A whole form: frame, fields, bar, save-once and the leave guard. */
export function Form({ title, button, dirty, missing, save, ask = 'Не зберігати?', summary, onError, children }: FormProps) {
  const router = useRouter();
  const state = useStore();
  // Offline (or read-only) the form keeps what is typed and saves nothing until a change may be made again.
  const writable = mayChange(undefined, state);
  const offline = state.offlineAt !== undefined;
  const [saved, setSaved] = useState(false);
  const savedRef = useRef(false);
  const guard = useLeaveGuard(dirty && !saved, { title: ask });
  const { busy, act } = useAct({
    onError: (e) => {
      failed({ message: messageOf(e) });
      onError?.(e);
    },
  });

  const onSave = () => {
    // Once saved, a second tap must never make a second item.
    if (missing || !writable || savedRef.current) return;
    void act('save', async () => {
      const href = await save();
      done();
      // Released before the card replaces the form, so that leaving does not ask about an item that exists.
      savedRef.current = true;
      guard.release();
      setSaved(true);
      if (href === null) router.back();
      else router.replace(href);
    });
  };

  const bar = (
    <FormBar>
      {summary ? (
        <Small numberOfLines={2} style={styles.summary}>
          {summary}
        </Small>
      ) : null}
      {missing ? <Small style={styles.missing}>{missing}</Small> : offline ? <Small style={styles.missing}>{OFFLINE_NOTE}</Small> : null}
      <Button title={button} onPress={onSave} disabled={!!missing || !writable} busy={busy === 'save' || saved} />
    </FormBar>
  );
  return (
    <FormFrame title={title} bar={bar}>
      <Sheet flush>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
          {children}
        </ScrollView>
      </Sheet>
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: C.sheet },
  content: { padding: S[16], gap: S[12], paddingBottom: S[32] },
  bar: {
    backgroundColor: C.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.line,
    paddingHorizontal: S[16],
    paddingTop: S[12],
    gap: S[8],
  },
  summary: { color: C.ink },
  missing: { color: C.warn },
});
