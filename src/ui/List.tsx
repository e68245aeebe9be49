import { Children, Fragment, isValidElement, memo, useCallback, useLayoutEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { fitNone, fitWords } from './fit';
import { Icon } from './Icon';
import { InList, useInList } from './inList';
import { Money } from './text';
import { C, F, H, R, S, SCALE, T, TONES, shadowCard, type Tone } from './theme';
import { Text } from './ScaledText';

/** The hairline between two items of a list, indented from the left. */
export function Separator() {
  return (
    <View style={styles.sepStrip}>
      <View style={styles.sepLine} />
    </View>
  );
}

/** Groups rows into one card with hairlines between them; absent children are dropped. */
export function List({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  // Conditional children such as `cond && <Row />` must not leave a stray hairline, so they go
  // before the index is used: row, false, row gives two items and one separator. Fragments are not
  // opened, so rows wrapped in one count as a single item and get no hairline between them.
  const items = Children.toArray(children).filter((c) => c !== null && c !== undefined && typeof c !== 'boolean');
  // With nothing to show there is no empty card, and no space taken by the caller's `style`.
  if (items.length === 0) return null;
  return (
    <View style={[styles.list, style]}>
      <InList.Provider value>
        {items.map((child, i) => (
          <Fragment key={isValidElement(child) && child.key != null ? child.key : i}>
            {i > 0 ? <Separator /> : null}
            {child}
          </Fragment>
        ))}
      </InList.Provider>
    </View>
  );
}

export interface RowProps {
  title: string;
  titleLines?: number;
  sub?: string | null;
  /** How many lines the subtitle may take: 3 by default, 0 for as many as it needs. */
  subLines?: number;
  /** Absent: no dot; empty: a transparent dot that keeps the text aligned; a tone: its dot colour. */
  dot?: Tone | '' | null;
  left?: ReactNode;
  right?: string | null;
  rightTone?: Tone;
  badge?: number | string | null;
  action?: ReactElement | null;
  onPress?: () => void;
  /**
   * Undefined and false differ: undefined makes a pressable row a button, while false makes it an
   * unchecked radio.
   */
  selected?: boolean;
  /**
   * Offered to assistive technology as a custom action; nothing is drawn for it.
   */
  alt?: { label: string; onPress: () => void };
  /**
   * Extra words that are spoken last and never drawn.
   */
  say?: string | null;
  style?: StyleProp<ViewStyle>;
}

/**
 * Hides null, undefined, an empty string and the number 0, but lets the string '0' through. Row
 * and rowLabel share it, so a badge is spoken exactly when it is drawn.
 */
const shown = (v: number | string | null | undefined): v is number | string => v != null && v !== '' && v !== 0;

/** The words a screen reader says for a row. */
export function rowLabel({ dot, title, sub, right, badge, say }: Pick<RowProps, 'dot' | 'title' | 'sub' | 'right' | 'badge' | 'say'>): string {
  // Urgency comes first, and tones other than 'bad' and 'warn' add no words. With dot 'warn',
  // title 'A', no sub and badge 2 the result is 'Чекає, A, 2'.
  const parts = [
    dot === 'bad' ? 'Терміново' : dot === 'warn' ? 'Чекає' : '',
    title,
    sub ?? '',
    right ?? '',
    shown(badge) ? String(badge) : '',
    say ?? '',
  ];
  return parts.filter((p) => p !== '').join(', ');
}

/**
 * One line of a list: a slice of the list's card inside a list, a card of its own outside.
 *
 * A screen draws its rows again on every change of its own (a filter tapped dims the rows it replaces), each with
 * new handlers; the row's texts are drawn again only when what it shows changes, and a press calls the handler of
 * the screen's latest drawing.
 */
export function Row(props: RowProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const press = useCallback(() => latest.current.onPress?.(), []);
  const onAlt = useCallback(() => latest.current.alt?.onPress(), []);
  const altLabel = props.alt?.label;
  const alt = useMemo(() => (altLabel === undefined ? undefined : { label: altLabel, onPress: onAlt }), [altLabel, onAlt]);
  return <RowDrawn {...props} onPress={props.onPress ? press : undefined} alt={alt} />;
}

const RowDrawn = memo(function RowDrawn(props: RowProps) {
  const { title, titleLines = 1, sub, subLines = 3, dot, left, right, rightTone = 'mute', badge, action, onPress, selected, alt, style } =
    props;
  const inList = useInList();
  const whole = !!onPress || !action;
  const end = action ?? (onPress ? <Icon name="next" size={16} color={C.ink4} /> : null);
  const a11y = {
    accessible: whole,
    accessibilityLabel: whole ? rowLabel(props) : undefined,
    // A row that can be the chosen one of a list is announced as a choice with its checked state.
    'aria-checked': selected,
    accessibilityActions: alt ? [{ name: 'alt', label: alt.label }] : undefined,
    onAccessibilityAction: alt
      ? (e: AccessibilityActionEvent) => {
          if (e.nativeEvent.actionName === 'alt') alt.onPress();
        }
      : undefined,
  };
  const body = (
    <>
      {dot != null ? (
        <View style={[styles.dot, { backgroundColor: dot ? (TONES[dot]?.dot ?? 'transparent') : 'transparent' }]} />
      ) : null}
      {left}
      {/* The title and subtitle break between words; when a word of theirs, or 70 % of the row, does not fit beside
          the right-hand text, that text moves under them. A title on one line ends in "…" instead. */}
      <View style={styles.main}>
        <View style={[styles.texts, fitWords, styles.half]}>
          <Text
            maxFontSizeMultiplier={SCALE.text}
            numberOfLines={titleLines}
            style={[T.name, { color: C.ink }, titleLines === 1 && fitNone]}
          >
            {title}
          </Text>
          {sub ? (
            // Up to three lines: on a small screen with large text the facts of two lines still read whole.
            <Text maxFontSizeMultiplier={SCALE.text} numberOfLines={subLines} style={styles.sub}>
              {sub}
            </Text>
          ) : null}
        </View>
        {right ? <Money tone={rightTone}>{right}</Money> : null}
      </View>
      {shown(badge) ? (
        <View style={styles.badge}>
          <Text allowFontScaling={false} style={[T.cap, { color: C.white }]}>
            {String(badge)}
          </Text>
        </View>
      ) : null}
      {end}
    </>
  );
  const frame = [styles.row, { minHeight: sub ? H.row : H.rowSm }, !inList && styles.alone];
  if (!onPress) return <View {...a11y} style={[frame, { backgroundColor: C.card }, style]}>{body}</View>;
  return (
    <Pressable
      {...a11y}
      onPress={onPress}
      accessibilityRole={selected === undefined ? 'button' : 'radio'}
      style={({ pressed }) => [frame, { backgroundColor: pressed ? C.bubble : C.card }, style]}
    >
      {body}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  sepStrip: { backgroundColor: C.card },
  sepLine: { marginLeft: S[16], height: StyleSheet.hairlineWidth, backgroundColor: C.line },
  list: { backgroundColor: C.card, borderRadius: R.card, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S[12],
    paddingHorizontal: S[16],
    paddingVertical: S[8],
  },
  alone: { borderRadius: R.card, ...shadowCard },
  dot: { width: 8, height: 8, borderRadius: R.round },
  main: { flex: 1, minWidth: 0, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: S[12], rowGap: S[4] },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  // Beside the right-hand text the texts keep at least 70 % of the row, so that a clamped title or subtitle is not
  // squeezed into an ellipsis while the right-hand text could stand under them.
  half: { minWidth: '70%' },
  sub: { ...T.cap, fontFamily: F.regular, color: C.ink3, marginTop: 1 },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: R.round,
    backgroundColor: C.pick,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 5,
  },
});
