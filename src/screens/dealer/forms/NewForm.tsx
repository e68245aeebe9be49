// The frame of the dealer's new item forms: the title, the fields, a bar with what is still missing and the save
// button, a guard against leaving with typed input, and, once saved, the created item's card in the form's place.
import { useNavigation, useRouter } from 'expo-router';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAct } from '@/core/act';
import { messageOf } from '@/core/errors';
import { BackLink } from '@/screens/shell/frame';
import { Button, C, H1, NightHeader, S, Sheet, Small, confirmThen, done, failed, useKeyboardShown } from '@/ui';

export interface NewFormProps {
  title: string;
  button: string;
  dirty: boolean;
  /** What must still be given, as one sentence; the save waits for it. */
  missing?: string;
  /** Sends the new item and answers the app path to open. */
  save: () => Promise<string>;
  children?: ReactNode;
}

/** Leaving asks while something is typed, but never when the tab is tapped again to go to its top. */
export const leaveAsks = (actionType: string | undefined, guarded: boolean): boolean => guarded && actionType !== 'POP_TO_TOP';

export function NewForm({ title, button, dirty, missing, save, children }: NewFormProps) {
  const router = useRouter();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardShown();
  const [saved, setSaved] = useState(false);
  const savedRef = useRef(false);
  const { busy, act } = useAct({ onError: (e) => failed({ message: messageOf(e) }) });

  const guard = useRef(dirty);
  useLayoutEffect(() => {
    guard.current = dirty && !savedRef.current;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const type = e.data.action.type;
        if (!guard.current) return;
        if (!leaveAsks(type, true)) {
          guard.current = false;
          return;
        }
        e.preventDefault();
        confirmThen(
          'Не зберігати?',
          'Не зберігати',
          () => {
            guard.current = false;
            navigation.dispatch(e.data.action);
          },
          undefined,
          'Продовжити',
        );
      }),
    [navigation],
  );

  const onSave = () => {
    // Once saved, a second tap must never make a second item.
    if (missing || savedRef.current) return;
    void act('save', async () => {
      const href = await save();
      done();
      savedRef.current = true;
      guard.current = false;
      setSaved(true);
      router.replace(href as never);
    });
  };

  return (
    <KeyboardAvoidingView style={styles.frame} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <NightHeader>
        <BackLink label="Скасувати" />
        <H1 small>{title}</H1>
      </NightHeader>
      <Sheet flush>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
          {children}
        </ScrollView>
      </Sheet>
      <View style={[styles.bar, { paddingBottom: (keyboard ? 0 : insets.bottom) + S[16] }]}>
        {missing ? <Small style={styles.missing}>{missing}</Small> : null}
        <Button title={button} onPress={onSave} disabled={!!missing} busy={busy === 'save' || saved} />
      </View>
    </KeyboardAvoidingView>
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
  missing: { color: C.warn },
});
