/*
 * Draws a tall bottom sheet with a search field over a list of hits. It keeps no search state:
 * typed text goes out through `onQ`, and the caller answers with a new `q` and new `hits`. Each
 * hit is drawn by `HitRow`, whose press hands the key to `onPick`, while the dimmed layer, the
 * close button and the system back action call `onClose`. The frame is the one the pick sheet
 * uses, with `Scrim` and `Grab` taken from there.
 */
import type { ReactNode } from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from './Button';
import { buzz } from './feedback';
import { Icon } from './Icon';
import { fitWords } from './fit';
import { dialogSheet, dialogWindow } from './sheetWindow';
import { SearchField } from './SearchField';
import { Grab, Scrim } from './PickSheet';
import { Small } from './text';
import { C, H, R, S, SCALE, T } from './theme';
import { Text } from './ScaledText';

export interface Hit {
  /**
   * Both the list's item key and the value given to `onPick`, so two hits in one list must not
   * share it.
   */
  key: string;
  title: string;
  /**
   * Goes before the title in the accent colour, with ' · ' between them; null or empty leaves the
   * title alone.
   */
  mark?: string | null;
  /**
   * Null, undefined and empty entries are dropped, so a caller can list optional parts without
   * filtering them.
   */
  lines?: readonly (string | null | undefined)[] | null;
  right?: string | null;
  /**
   * Marks the hit as the chosen one, with a check and the checked state. `tint` is separate: it
   * colours the row and adds a stripe but is not reported to a screen reader.
   */
  on?: boolean;
  tint?: boolean;
  /** A picture address, or empty for an item without one; without the field there is no picture box. */
  thumb?: string | null;
}

export interface SearchSheetProps {
  /**
   * Decides whether the sheet shows; neither a pick nor a close request changes it here, so the
   * caller must set it to false.
   */
  visible: boolean;
  title: string;
  placeholder?: string;
  q: string;
  onQ: (text: string) => void;
  /** Absent while the hits are being loaded. */
  hits?: readonly Hit[] | null;
  note?: string | null;
  /** What an empty list says; the car search's hint unless given (null: nothing). */
  empty?: string | null;
  top?: ReactNode;
  bottom?: ReactNode;
  onPick: (key: string) => void;
  onClose: () => void;
}

export const LOADING_TEXT = 'Завантажую…';
export const NOT_FOUND_TEXT = 'Нічого не знайдено. Спробуйте коротше: марку, модель, рік або кінець VIN.';

const linesOf = (hit: Hit) => (hit.lines ?? []).filter((l): l is string => !!l);

/** The words a screen reader says for a hit. */
export function hitLabel(hit: Hit): string {
  // Mark 'A', title 'B', lines ['x', null] and right '5' give "A · B, x, 5"; empty parts leave no
  // stray comma.
  const head = hit.mark ? `${hit.mark} · ${hit.title}` : hit.title;
  return [head, ...linesOf(hit), hit.right ?? ''].filter((p) => p !== '').join(', ');
}

/**
 * One row of the list. A press only buzzes and reports the key; unlike the pick sheet, nothing
 * here calls `onClose`. The picture box has three cases: an undefined `thumb` draws no box, null
 * or an empty string draws the box with the car icon, and an address draws the picture. While
 * pressed, the bubble colour takes the place of the tint.
 */
function HitRow({ hit, onPick }: { hit: Hit; onPick: (key: string) => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={hitLabel(hit)}
      aria-checked={!!hit.on}
      onPress={() => {
        buzz('selection');
        onPick(hit.key);
      }}
      style={({ pressed }) => [
        styles.hit,
        pressed ? { backgroundColor: C.bubble } : hit.tint ? styles.tint : null,
      ]}
    >
      {hit.tint ? <View style={styles.stripe} /> : null}
      {'thumb' in hit && hit.thumb !== undefined ? (
        <View style={styles.thumb} testID="hit-thumb">
          {hit.thumb ? (
            <Image source={{ uri: hit.thumb }} resizeMode="cover" style={styles.picture} />
          ) : (
            <Icon name="car" size={22} color={C.ink4} />
          )}
        </View>
      ) : null}
      {/* When a word of the hit does not fit beside the price, the price moves under the hit. The title and a line
          that do not fit take further lines rather than cutting their figures (a year, a mileage). */}
      <View style={styles.main}>
        <View style={[styles.grow, fitWords]}>
          <Text maxFontSizeMultiplier={SCALE.text} numberOfLines={3} style={[T.name, { color: C.ink }]}>
            {hit.mark ? <Text style={{ color: C.pick }}>{hit.mark}</Text> : null}
            {hit.mark ? ' · ' : null}
            {hit.title}
          </Text>
          {linesOf(hit).map((line, i) => (
            <Small key={i} numberOfLines={0}>
              {line}
            </Small>
          ))}
        </View>
        {hit.right ? (
          <Text maxFontSizeMultiplier={SCALE.tight} style={[T.name, { color: C.ink }]}>
            {hit.right}
          </Text>
        ) : null}
      </View>
      {hit.on ? <Icon name="check" size={20} color={C.pick} /> : null}
    </Pressable>
  );
}

/** A tall bottom sheet for finding one item by typing; the caller holds the text and the hits. */
export function SearchSheet({
  visible,
  title,
  placeholder,
  q,
  onQ,
  hits,
  note,
  empty = NOT_FOUND_TEXT,
  top,
  bottom,
  onPick,
  onClose,
}: SearchSheetProps) {
  const insets = useSafeAreaInsets();
  // The empty list has three cases. Without `hits` it says LOADING_TEXT, even when `empty` is
  // null. With an empty `hits` array it says `empty`, and null there says nothing. Leaving `empty`
  // undefined brings in the default NOT_FOUND_TEXT, so null is the way to switch the text off.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} {...dialogWindow(title)}>
      <View style={styles.root}>
        <Scrim onClose={onClose} />
        <View {...dialogSheet(title)} style={[styles.sheet, { paddingBottom: insets.bottom + S[12] }]}>
          <Grab />
          <View style={styles.head}>
            <Text
              accessibilityRole="header"
              maxFontSizeMultiplier={SCALE.tight}
              style={[T.lead, styles.grow, { color: C.ink }]}
            >
              {title}
            </Text>
            <Button kind="link" small title="Закрити" onPress={onClose} />
          </View>
          <SearchField value={q} onChangeText={onQ} placeholder={placeholder} autoFocus />
          {top}
          {note ? <Small>{note}</Small> : null}
          <FlatList
            data={hits ?? []}
            keyExtractor={(h) => h.key}
            renderItem={({ item }) => <HitRow hit={item} onPick={onPick} />}
            initialNumToRender={12}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            style={styles.grow}
            ListEmptyComponent={hits && empty === null ? null : <Small style={styles.none}>{hits ? empty : LOADING_TEXT}</Small>}
          />
          {bottom}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The height is fixed at 88% rather than a maximum, so the sheet does not jump as hits come and
 * go; the list takes the space left by the other parts. `main` wraps, which lets the right-hand
 * text drop to a second line. The stripe is placed absolutely, so it takes no room in the row, and
 * the row's hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    height: '88%',
    backgroundColor: C.card,
    borderTopLeftRadius: R.sheet,
    borderTopRightRadius: R.sheet,
    paddingTop: S[8],
    paddingHorizontal: S[16],
    gap: S[12],
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: S[8] },
  main: { flex: 1, minWidth: 0, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: S[12], rowGap: S[4] },
  grow: { flex: 1 },
  hit: {
    minHeight: H.btn,
    flexDirection: 'row',
    alignItems: 'center',
    gap: S[12],
    paddingVertical: S[8],
    paddingHorizontal: S[8],
    borderRadius: R.ctl,
    overflow: 'hidden',
  },
  tint: { backgroundColor: C.pickSoft },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3, backgroundColor: C.pick },
  thumb: {
    width: 64,
    height: 44,
    borderRadius: R.tile,
    backgroundColor: C.bubble,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 64, height: 44 },
  none: { paddingVertical: S[12] },
});
