/*
 * Draws the kit's form controls: text and search fields, a toggle, a stepper, a segmented choice
 * and a strip of days, with a hook that tracks the keyboard. The chosen value stays with the
 * caller: a control reports a change through its callback and shows it once the new value comes
 * back as a prop. Local state is limited to presentation, such as focus, the last announced value,
 * or the day just tapped. Controls that give haptic feedback do so before the callback, and the
 * segmented choice and the day strip ignore a tap on what is already chosen.
 */
import { useEffect, useRef, useState, type Ref } from 'react';
import {
  AccessibilityInfo,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { addDays, dayLabel, isoDay, weekday, WD } from '@/util/dates';

import { IconButton } from './Button';
import { buzz } from './feedback';
import { Icon } from './Icon';
import { useInList } from './inList';
import { Name, Small } from './text';
import { C, DIM, F, H, PRESSED, R, S, SCALE, T, shadowCard } from './theme';

/**
 * `ref` travels as an ordinary prop and is handed on to the platform input.
 */
export type FieldProps = TextInputProps & { dark?: boolean; ref?: Ref<TextInput> };

/** A text input in the kit's look; every setting of the platform's field passes through. */
export function Field({ dark, style, onFocus, onBlur, multiline, ref, ...rest }: FieldProps) {
  // Kept only to colour the border. `onFocus` and `onBlur` are taken out of `rest` so that this
  // state is updated and the caller's handlers still run.
  const [focused, setFocused] = useState(false);
  // Focus decides first, then the dark variant picks the shade, giving four possible colours.
  const border = focused ? (dark ? C.peri : C.pick) : dark ? C.nightLine : C.line2;
  return (
    <TextInput
      ref={ref}
      maxFontSizeMultiplier={SCALE.text}
      placeholderTextColor={dark ? C.onDark3 : C.ink4}
      multiline={multiline}
      textAlignVertical={multiline ? 'top' : 'center'}
      {...rest}
      // A field without a label of its own is announced by what it asks for.
      accessibilityLabel={rest.accessibilityLabel ?? rest['aria-label'] ?? rest.placeholder}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      style={[
        styles.field,
        {
          backgroundColor: dark ? C.nightFill : C.card,
          borderColor: border,
          color: dark ? C.onDark : C.ink,
        },
        multiline && styles.multi,
        style,
      ]}
    />
  );
}

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  autoFocus?: boolean;
}

/** A field with the search mark and, while it holds text, a clear button. */
export function SearchField({ value, onChangeText, placeholder, autoFocus }: SearchFieldProps) {
  // Drives both the clear button and the extra right padding, so long text does not run beneath
  // the button. A single space already counts as text.
  const filled = value !== '';
  return (
    <View style={styles.search}>
      <Field
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        autoFocus={autoFocus}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.searchText, filled && styles.searchFilled]}
      />
      <View style={styles.searchMark} pointerEvents="none">
        <Icon name="search" size={18} color={C.ink4} />
      </View>
      {filled ? (
        <View style={styles.clear}>
          <IconButton icon="close" label="Очистити пошук" tone="plain" onPress={() => onChangeText('')} />
        </View>
      ) : null}
    </View>
  );
}

export interface ToggleProps {
  title: string;
  sub?: string | null;
  value: boolean;
  /**
   * Receives the wanted value, not an event; the row keeps showing the old one until `value`
   * changes.
   */
  onChange: (value: boolean) => void;
  disabled?: boolean;
}

/** A row with a switch; a tap anywhere on the row flips it. */
export function Toggle({ title, sub, value, onChange, disabled }: ToggleProps) {
  // Inside a list the row has to paint its own slice of the card, with padding; alone it stays
  // transparent.
  const inList = useInList();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityHint={sub ?? undefined}
      aria-checked={value}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={() => {
        buzz('selection');
        // Computed from the prop, so a caller that does not store the result gets the same value
        // at the next tap.
        onChange(!value);
      }}
      style={[styles.toggle, inList && styles.toggleInList, disabled && { opacity: DIM }]}
    >
      <View style={styles.grow}>
        <Name>{title}</Name>
        {sub ? <Small>{sub}</Small> : null}
      </View>
      {/* Every touch goes to the row, so one tap is one change on every platform;
          the row itself is the switch that assistive technology announces. */}
      <View style={styles.noTouch} aria-hidden>
        <Switch
          value={value}
          disabled={disabled}
          onValueChange={(next) => {
            buzz('selection');
            // Passes on the switch's own next value rather than negating the prop. Touches do not
            // arrive here, because the wrapper gives them up to the row.
            onChange(next);
          }}
          trackColor={{ true: C.fill, false: C.line2 }}
          thumbColor={C.white}
        />
      </View>
    </Pressable>
  );
}

export interface StepperProps {
  label?: string | null;
  /**
   * Shown and announced through `String`, so any formatting, such as "10:30", is up to the caller.
   */
  value: string | number;
  onMinus: () => void;
  onPlus: () => void;
  /**
   * These two words are spoken by the buttons and never drawn; when undefined, they default to
   * wording about time.
   */
  less?: string;
  more?: string;
}

/** The spoken labels of a stepper's buttons. */
export function stepperLabels(label?: string | null, less = 'раніше', more = 'пізніше') {
  // Without a label the template starts with a space, which `trim` removes: "з" gives "з раніше",
  // no label gives "раніше".
  return { minus: `${label ?? ''} ${less}`.trim(), plus: `${label ?? ''} ${more}`.trim() };
}

/** A value between a minus and a plus button. */
export function Stepper({ label, value, onMinus, onPlus, less, more }: StepperProps) {
  const said = stepperLabels(label, less, more);
  // Remembers the last value handled, starting with the first one drawn. Without it the effect's
  // run on mount would announce a value that has not changed.
  const shown = useRef(value);
  useEffect(() => {
    if (shown.current === value) return;
    // Updated on every platform, before the iOS check, so the comparison is always with the latest
    // value.
    shown.current = value;
    // iOS has no live regions: say the new value after whatever is being said.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibilityWithOptions(String(value), { queue: true });
  }, [value]);
  // A plain function returning elements, not a component: a component defined here would be a new
  // type at each render and would remount its button.
  const button = (icon: 'minus' | 'plus', spoken: string, run: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={() => {
        buzz('selection');
        run();
      }}
      style={({ pressed }) => [styles.step, pressed && { opacity: PRESSED }]}
    >
      <Icon name={icon} size={20} color={C.ink} />
    </Pressable>
  );
  return (
    <View style={styles.stepper}>
      {label ? <Small style={styles.stepLabel}>{label}</Small> : null}
      {button('minus', said.minus, onMinus)}
      <Text
        aria-live="polite"
        maxFontSizeMultiplier={SCALE.tight}
        numberOfLines={1}
        style={[T.name, styles.stepValue]}
      >
        {String(value)}
      </Text>
      {button('plus', said.plus, onPlus)}
    </View>
  );
}

export interface SegItem {
  key: string;
  label: string;
  /**
   * Used by pills alone; null, absent and 0 are all hidden, and tabs ignore it.
   */
  n?: number | null;
}

export interface SegmentedProps {
  items: readonly SegItem[];
  /**
   * Null, undefined or a key not among the items leaves nothing selected, and any tap then counts
   * as a choice.
   */
  value: string | null | undefined;
  onChange: (key: string) => void;
  /**
   * Has an effect on pills only, letting them scroll out to the screen's side margins.
   */
  bleed?: boolean;
  kind?: 'pills' | 'tabs';
  style?: StyleProp<ViewStyle>;
}

/** The spoken label of a pill: its count joins the label when the pill shows one. */
export const pillLabel = (item: SegItem) => (item.n ? `${item.label}, ${item.n}` : item.label);

/** A choice of one among a few: a row of pills or a tab-style track. */
export function Segmented({ items, value, onChange, bleed, kind = 'pills', style }: SegmentedProps) {
  const choose = (key: string) => {
    // Stops a repeated tap before the haptic signal, so feedback always means a change.
    if (key === value) return;
    buzz('selection');
    onChange(key);
  };
  if (kind === 'tabs') {
    return (
      <View accessibilityRole="tablist" style={[styles.track, style]}>
        {items.map((it) => {
          const on = it.key === value;
          return (
            <Pressable
              key={it.key}
              accessibilityRole="tab"
              accessibilityLabel={it.label}
              aria-selected={on}
              hitSlop={{ top: 3, bottom: 3 }}
              onPress={() => choose(it.key)}
              style={[styles.tab, on && styles.tabOn]}
            >
              <Text
                maxFontSizeMultiplier={SCALE.tight}
                numberOfLines={1}
                style={[T.small, { fontFamily: F.medium, color: on ? C.ink : C.ink2 }]}
              >
                {it.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    );
  }
  // Pills may be wider than the screen, so they scroll, while tabs divide a fixed track equally.
  // Handled taps persist here, so choosing a pill works at the first tap with the keyboard open.
  return (
    <ScrollView
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={[bleed && styles.bleed, style]}
      contentContainerStyle={[styles.pills, bleed && styles.bleedInner]}
    >
      {items.map((it) => {
        const on = it.key === value;
        const ink = on ? C.white : C.ink;
        return (
          <Pressable
            key={it.key}
            accessibilityRole="tab"
            accessibilityLabel={pillLabel(it)}
            aria-selected={on}
            onPress={() => choose(it.key)}
            style={[styles.pill, on ? styles.pillOn : styles.pillOff]}
          >
            <Text maxFontSizeMultiplier={SCALE.tight} style={[T.small, { fontFamily: F.medium, color: ink }]}>
              {it.label}
            </Text>
            {it.n ? (
              <Text maxFontSizeMultiplier={SCALE.tight} style={[T.cap, styles.count, { color: ink }]}>
                {String(it.n)}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** A cell's width plus the gap after it. */
const CELL_STEP = 56;

/** Where the strip scrolls so the selected day stands third from the left. */
export const stripOffset = (index: number) => Math.max(0, CELL_STEP * (index - 2));

interface DayCellProps {
  /**
   * Must be an ISO day: characters 8 to 10 are cut out as the day of the month, so "2025-03-03"
   * yields "03" and is drawn as 3.
   */
  day: string;
  on: boolean;
  today: boolean;
  marked: boolean;
  /**
   * Set for the seven-day layout, where cells share the row's width instead of keeping a minimum
   * of their own.
   */
  week: boolean;
  onTap: (day: string) => void;
}

function DayCell({ day, on, today, marked, week, onTap }: DayCellProps) {
  // One index picks both the name in WD and the colour: 5 and above use `C.bad`, unless the cell
  // is selected, which takes precedence.
  const wd = weekday(day);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dayLabel(day) + (marked ? ', є час' : '')}
      aria-selected={on}
      onPress={() => onTap(day)}
      style={[
        styles.cell,
        week ? styles.grow : styles.cellScroll,
        on ? styles.cellOn : { backgroundColor: C.card, borderColor: today ? C.pick : C.line },
      ]}
    >
      <Text maxFontSizeMultiplier={SCALE.tight} style={[T.cap, { color: on ? C.onFill2 : wd >= 5 ? C.bad : C.ink3 }]}>
        {WD[wd]}
      </Text>
      <Text maxFontSizeMultiplier={SCALE.tight} style={[T.lead, { color: on ? C.white : C.ink }]}>
        {String(Number(day.slice(8, 10)))}
      </Text>
      <View style={[styles.cellDot, { backgroundColor: marked ? (on ? C.white : C.pick) : 'transparent' }]} />
    </Pressable>
  );
}

export interface DateStripProps {
  value: string;
  onChange: (day: string) => void;
  from: string;
  days?: number;
  /**
   * Keyed by the same ISO day strings as the cells; a missing key means no mark.
   */
  dots?: Readonly<Record<string, boolean | undefined>> | null;
  bleed?: boolean;
}

/** Consecutive days to choose from; a week stands still, longer strips scroll. */
export function DateStrip({ value, onChange, from, days = 14, dots, bleed }: DateStripProps) {
  // A negative length is raised to 0, giving an empty strip. From 2025-03-03 with 3 days the list
  // ends at 2025-03-05.
  const list = Array.from({ length: Math.max(0, days) }, (_, i) => addDays(from, i));
  // −1 when the value lies outside the strip; no cell is then selected, and the scrolling code
  // treats it like the first day.
  const index = list.indexOf(value);
  const today = isoDay();
  const scroller = useRef<ScrollView>(null);
  // Tells the effect that the coming change began with a tap here. It is a ref because setting it
  // must not cause a render.
  const tapped = useRef<string | null>(null);
  const week = days === 7;
  // Where the strip starts; later moves go through scrollTo so a tap never moves it.
  const [startAt] = useState(() => ({ x: index > 0 ? stripOffset(index) : 0, y: 0 }));

  useEffect(() => {
    // True when the caller has accepted the tapped day. The mark is cleared right after reading,
    // so a later move back to that day by the caller does scroll.
    const byTap = tapped.current === value;
    tapped.current = null;
    // A week has no scroll view, a tapped day is already in sight, and index 0 or −1 leaves the
    // strip where it stands. Index 1 and 2 pass and scroll to 0.
    if (week || byTap || index <= 0) return;
    // Index 10 goes to 56 × 8 = 448. This also runs after the first drawing, with the offset the
    // strip started at.
    scroller.current?.scrollTo({ x: stripOffset(index), y: 0, animated: false });
    // Only a change of the selected index moves the strip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index]);

  const tap = (day: string) => {
    if (day === value) return;
    // Must be set before `onChange`, since the caller's update leads to the effect that reads it.
    tapped.current = day;
    buzz('selection');
    onChange(day);
  };

  const cells = list.map((day) => (
    <DayCell key={day} day={day} on={day === value} today={day === today} marked={!!dots?.[day]} week={week} onTap={tap} />
  ));

  // Comes after the hooks on purpose: React needs them to run in the same order even if `days`
  // changes to or from 7.
  if (week) return <View style={styles.week}>{cells}</View>;
  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentOffset={startAt}
      style={bleed ? styles.bleed : undefined}
      contentContainerStyle={[styles.strip, bleed && styles.bleedInner]}
    >
      {cells}
    </ScrollView>
  );
}

/**
 * Whether the on-screen keyboard is up. Android keeps the bottom inset under a
 * form's button whatever the keyboard does, so there the flag stays false.
 */
export function useKeyboardShown(): boolean {
  // Starts false even if the keyboard is already up at mount; the next event corrects it.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (Platform.OS === 'android') return undefined;
    // The "will" events fire before the keyboard moves, so a layout can change along with it.
    const up = Keyboard.addListener('keyboardWillShow', () => setShown(true));
    const down = Keyboard.addListener('keyboardWillHide', () => setShown(false));
    // Without removal the listeners would outlive the component and go on setting its state.
    return () => {
      up.remove();
      down.remove();
    };
  }, []);
  return shown;
}

/**
 * Some sizes depend on each other. `CELL_STEP` is 56, of which `cellScroll` takes 48 and the gap
 * in `strip` the rest, so changing either one shifts where the strip scrolls. `bleed` and
 * `bleedInner` use the same step with opposite signs: the scroll area widens while its content
 * still starts in line with the page. `searchFilled` leaves room for the clear button, and
 * `noTouch` keeps touches off the inner switch.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: H.field,
    borderRadius: R.ctl,
    borderWidth: 1,
    fontFamily: T.field.fontFamily,
    fontSize: T.field.fontSize,
    paddingHorizontal: S[12],
  },
  multi: { paddingTop: S[12], paddingBottom: S[12] },
  search: { position: 'relative', justifyContent: 'center' },
  searchText: { paddingLeft: 40 },
  searchFilled: { paddingRight: H.icon + 4 },
  searchMark: { position: 'absolute', left: 14, top: 0, bottom: 0, justifyContent: 'center' },
  clear: { position: 'absolute', right: 2, top: 0, bottom: 0, justifyContent: 'center' },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: S[12], minHeight: H.btn },
  toggleInList: { backgroundColor: C.card, paddingHorizontal: S[16], paddingVertical: S[8] },
  grow: { flex: 1 },
  noTouch: { pointerEvents: 'none' },
  stepper: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: S[8] },
  stepLabel: { minWidth: 18 },
  step: {
    width: H.icon,
    height: H.icon,
    borderRadius: R.tile,
    backgroundColor: C.bubble,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepValue: { flex: 1, textAlign: 'center', fontFamily: F.semi, color: C.ink, fontVariant: ['tabular-nums'] },
  track: { flexDirection: 'row', backgroundColor: C.seg, borderRadius: R.ctl, padding: 3, gap: 3 },
  tab: {
    flex: 1,
    minHeight: H.sm - 2,
    borderRadius: R.tile,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: S[8],
  },
  tabOn: { backgroundColor: C.card, ...shadowCard },
  bleed: { marginHorizontal: -S[16] },
  bleedInner: { paddingHorizontal: S[16] },
  pills: { gap: S[8] },
  pill: {
    minHeight: H.pill,
    borderRadius: R.ctl,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: S[16],
  },
  pillOn: { backgroundColor: C.fill, borderColor: C.fill },
  pillOff: { backgroundColor: C.card, borderColor: C.line },
  count: { opacity: 0.65, fontVariant: ['tabular-nums'] },
  week: { flexDirection: 'row', gap: S[4] },
  strip: { gap: S[8] },
  cell: {
    minHeight: H.btn,
    borderRadius: R.ctl,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: S[4],
    gap: 2,
  },
  cellScroll: { minWidth: 48 },
  cellOn: { backgroundColor: C.fill, borderColor: C.fill },
  cellDot: { width: 4, height: 4, borderRadius: R.round },
});
