/*
 * Shows a list of options in a bottom sheet and reports the key of the one pressed. `usePick`
 * holds the current request in state and derives the sheet from it: `open` stores a request, its
 * title makes the sheet visible, and closing clears it. A press on an option closes first and then
 * runs the request's `choose`; the dimmed layer, the cancel button and the system back action just
 * close. `Scrim` and `Grab` are exported for other bottom sheets to share.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from './Button';
import { buzz } from './feedback';
import { Icon } from './Icon';
import { dialogSheet, dialogWindow } from './sheetWindow';
import { Small } from './text';
import { C, H, R, S, SCALE, T } from './theme';
import { Text } from './ScaledText';

export interface PickOption {
  /**
   * Serves as the React key of the row and as the value handed to `onPick`, so it must be unique
   * within one list.
   */
  key: string;
  label: string;
  /**
   * Drawn under the label and joined to it for screen readers: 'Картка' with 'термінал' is spoken
   * as "Картка, термінал".
   */
  sub?: string | null;
  on?: boolean;
  danger?: boolean;
}

export interface PickSheetProps {
  /** The sheet shows while there is a title. */
  title?: string | null;
  options: readonly PickOption[];
  onPick: (key: string) => void;
  onClose: () => void;
}

/** The dimmed layer behind a bottom sheet; a tap on it closes the sheet. */
export function Scrim({ onClose }: { onClose: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Закрити"
      onPress={onClose}
      style={[StyleSheet.absoluteFill, { backgroundColor: C.scrim }]}
    />
  );
}

/** The grab handle at the top of a bottom sheet. */
export function Grab() {
  return <View style={styles.grab} />;
}

/** A bottom sheet with a short list of options to choose one from. */
export function PickSheet({ title, options, onPick, onClose }: PickSheetProps) {
  const insets = useSafeAreaInsets();
  // An empty title counts as closed, the same as null.
  const open = !!title;
  // A closed sheet slides away still showing what it asked, and still named by it.
  const [shown, setShown] = useState({ title: title ?? '', options });
  // Setting state while rendering makes React render again at once; the second pass finds both
  // values equal and stops. Options are compared by reference, so a caller that builds a new array
  // on each render pays one extra pass each time. On closing the title is falsy, so the empty list
  // from `usePick` does not replace what is shown.
  if (title && (title !== shown.title || options !== shown.options)) setShown({ title, options });
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onClose} {...dialogWindow(shown.title || undefined)}>
      <View style={styles.root}>
        <Scrim onClose={onClose} />
        <View {...dialogSheet(shown.title || undefined)} style={[styles.sheet, { paddingBottom: insets.bottom + S[16] }]}>
          <Grab />
          <Text accessibilityRole="header" maxFontSizeMultiplier={SCALE.tight} style={[T.lead, styles.title]}>
            {shown.title}
          </Text>
          <ScrollView style={styles.options} keyboardShouldPersistTaps="handled">
            {shown.options.map((o) => (
              <Pressable
                key={o.key}
                accessibilityRole="radio"
                accessibilityLabel={o.sub ? `${o.label}, ${o.sub}` : o.label}
                aria-checked={!!o.on}
                onPress={() => {
                  buzz('selection');
                  // Closing comes before the action so that `onPick` may open the next request:
                  // `close` sets null, then `open` sets the new request, and the last one stands.
                  // In the other order the close would wipe it.
                  onClose();
                  onPick(o.key);
                }}
                style={({ pressed }) => [styles.option, pressed && { backgroundColor: C.bubble }]}
              >
                <View style={styles.grow}>
                  <Text maxFontSizeMultiplier={SCALE.text} style={[T.name, { color: o.danger ? C.bad : C.ink }]}>
                    {o.label}
                  </Text>
                  {o.sub ? <Small>{o.sub}</Small> : null}
                </View>
                {o.on ? <Icon name="check" size={20} color={C.pick} /> : null}
              </Pressable>
            ))}
          </ScrollView>
          <Button kind="line" title="Скасувати" onPress={onClose} style={styles.cancel} />
        </View>
      </View>
    </Modal>
  );
}

interface PickRequest {
  title: string;
  options: readonly PickOption[];
  choose: (key: string) => void;
}

export type OpenPick = (title: string, options: readonly PickOption[], choose: (key: string) => void) => void;

/** One pick sheet for a screen: place the element once, call `open` from any button. */
export function usePick(): [ReactElement, OpenPick] {
  const [req, setReq] = useState<PickRequest | null>(null);
  const open = useCallback<OpenPick>((title, options, choose) => setReq({ title, options, choose }), []);
  const close = useCallback(() => setReq(null), []);
  // `onPick` reads the request captured by this render, so it still finds `choose` after `close`
  // has queued null.
  const sheet = (
    <PickSheet title={req?.title} options={req?.options ?? []} onClose={close} onPick={(key) => req?.choose(key)} />
  );
  return [sheet, open];
}

/**
 * The options may shrink but not grow: a short list gives a low sheet, a long one scrolls once the
 * sheet reaches 75%.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: C.card,
    borderTopLeftRadius: R.sheet,
    borderTopRightRadius: R.sheet,
    maxHeight: '75%',
    paddingTop: S[8],
    paddingHorizontal: S[16],
    gap: S[12],
  },
  grab: { alignSelf: 'center', width: 40, height: 5, borderRadius: R.round, backgroundColor: C.line2 },
  title: { color: C.ink },
  options: { flexGrow: 0, flexShrink: 1 },
  option: {
    minHeight: H.btn,
    flexDirection: 'row',
    alignItems: 'center',
    gap: S[12],
    paddingVertical: S[8],
    paddingHorizontal: S[8],
    borderRadius: R.ctl,
  },
  grow: { flex: 1 },
  cancel: { marginTop: S[4] },
});
