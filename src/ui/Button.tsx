import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { buzz } from './feedback';
import { Icon, type IconName } from './Icon';
import { C, DIM, F, H, PRESSED, R, S, SCALE, T } from './theme';
import { Text } from './ScaledText';

export type ButtonKind = 'primary' | 'line' | 'night' | 'link' | 'quiet';
/** Older names still accepted by the kit. */
export type ButtonAlias = 'soft' | 'ghost' | 'danger';

/**
 * The record type makes the compiler demand a target for each alias, and each target must be a
 * current kind.
 */
const ALIAS: Record<ButtonAlias, ButtonKind> = { soft: 'line', ghost: 'link', danger: 'quiet' };

/**
 * Kinds without a visible border still draw one in this colour, so the border width, and with it
 * the button's size, is the same for all kinds.
 */
const NONE = 'transparent';

/** Surface, border, title colour and title colour on dark, by kind. */
const KINDS: Record<ButtonKind, { surface: string; surfaceDark?: string; border: string; ink: string; inkDark: string }> = {
  primary: { surface: C.ink, surfaceDark: C.white, border: NONE, ink: C.white, inkDark: C.night },
  line: { surface: C.card, border: C.line2, ink: C.ink, inkDark: C.ink },
  night: { surface: C.nightFill, border: C.nightLine, ink: C.onDark, inkDark: C.onDark },
  link: { surface: NONE, border: NONE, ink: C.pick, inkDark: C.peri },
  quiet: { surface: NONE, border: NONE, ink: C.ink2, inkDark: C.onDark2 },
};

/**
 * Resolves an alias to its kind and returns a current kind unchanged: 'danger' gives 'quiet',
 * 'line' stays 'line', and a missing kind becomes 'primary'.
 */
export const buttonKind = (kind: ButtonKind | ButtonAlias = 'primary'): ButtonKind =>
  kind in ALIAS ? ALIAS[kind as ButtonAlias] : (kind as ButtonKind);

/**
 * A button that has only just come into view where a button was tapped takes no tap there for a moment. Cards
 * swap their steps when a change is saved ("Підтвердити" gives way to "Оплачено" in the same spot), and the second
 * tap of a double tap would otherwise land on the step that took the tapped one's place.
 */
export const SETTLE_MS = 500;
/** How far (points, either way) the second tap of a double tap may stray from the first. */
export const SETTLE_SLOP = 48;

export interface Tap {
  at: number;
  x?: number;
  y?: number;
}

// The latest tap on a kit button; one finger taps one button at a time.
let lastTap: Tap = { at: -Infinity };

/**
 * Whether a button that has shown its title and kind in its place since `shownAt` takes this tap: not when it came
 * after the latest tap and this one lands on that tap's spot a moment later. A tap without a position (assistive
 * technology, a keyboard) is taken.
 */
export function takesTap(shownAt: number, tap: Tap, last: Tap = lastTap): boolean {
  const near =
    tap.x !== undefined && tap.y !== undefined && last.x !== undefined && last.y !== undefined &&
    Math.abs(tap.x - last.x) <= SETTLE_SLOP && Math.abs(tap.y - last.y) <= SETTLE_SLOP;
  const since = tap.at - last.at;
  // Shown at the very moment of the tap counts as after it: the reload of a change can be that quick.
  return !(near && shownAt >= last.at && since >= 0 && since < SETTLE_MS);
}

const finite = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** How long a button that comes into view now still settles: what is left of the moment after the latest tap. */
export function settleLeft(now: number, last: Tap = lastTap): number {
  // Only a tap of a finger or a pointer, which has a place: a screen reader's tap needs no guard.
  if (last.x === undefined || last.y === undefined || now < last.at) return 0;
  return Math.max(0, SETTLE_MS - (now - last.at));
}

/**
 * When the button took its look (title and kind) or its place on the screen, and whether it still settles: a
 * button that came just after a tap takes none until the moment has passed.
 */
function useSettling(face: string) {
  const [settling, setSettling] = useState(false);
  const shownAt = useRef(-Infinity);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const place = useRef('');
  const arrive = useCallback(() => {
    const now = Date.now();
    shownAt.current = now;
    const left = settleLeft(now);
    if (left <= 0) return;
    clearTimeout(timer.current);
    // Drawn closed before any tap can reach it; until then the tap's own check holds it back.
    void Promise.resolve().then(() => setSettling(true));
    timer.current = setTimeout(() => setSettling(false), left);
  }, []);
  useLayoutEffect(arrive, [face, arrive]);
  useEffect(() => () => clearTimeout(timer.current), []);
  // A button that moves up into the spot of one that went ("Подзвонити" after the last step) is new there too.
  const onLayout = (e: LayoutChangeEvent) => {
    const { x, y } = e.nativeEvent.layout;
    const at = `${Math.round(x)}|${Math.round(y)}`;
    if (place.current && place.current !== at) arrive();
    place.current = at;
  };
  return { settling, shownAt, onLayout };
}

export interface ButtonProps {
  title: string;
  onPress: () => void;
  kind?: ButtonKind | ButtonAlias;
  busy?: boolean;
  disabled?: boolean;
  small?: boolean;
  dark?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function Button({ title, onPress, kind, busy, disabled, small, dark, style }: ButtonProps) {
  const k = buttonKind(kind);
  const look = KINDS[k];
  const ink = dark ? look.inkDark : look.ink;
  const surface = dark && look.surfaceDark ? look.surfaceDark : look.surface;
  const off = !!disabled || !!busy;
  const { settling, shownAt, onLayout } = useSettling(`${k}|${title}`);
  // While it settles the button takes no tap and says so (an automated tap waits for it); it is not dimmed.
  const closed = off || settling;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={closed}
      aria-busy={!!busy}
      disabled={closed}
      onLayout={onLayout}
      hitSlop={small ? 2 : undefined}
      onPress={(e?: { nativeEvent?: { pageX?: unknown; pageY?: unknown } }) => {
        const tap = { at: Date.now(), x: finite(e?.nativeEvent?.pageX), y: finite(e?.nativeEvent?.pageY) };
        if (!takesTap(shownAt.current, tap)) return;
        lastTap = tap;
        buzz(k === 'primary' ? 'light' : 'selection');
        onPress();
      }}
      style={({ pressed }) => [
        {
          minHeight: small ? H.sm : H.btn,
          borderRadius: R.ctl,
          borderWidth: 1,
          borderColor: look.border,
          backgroundColor: surface,
          paddingHorizontal: small ? 12 : 16,
          // A title too long for a narrow screen or large text wraps inside the button instead of being cut.
          paddingVertical: S[4],
          alignItems: 'center',
          justifyContent: 'center',
        },
        pressed && !closed && { opacity: PRESSED },
        disabled && { opacity: DIM },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={ink} aria-hidden />
      ) : (
        <Text
          maxFontSizeMultiplier={SCALE.tight}
          style={[T.name, { fontFamily: F.semi, color: ink, textAlign: 'center' }]}
        >
          {title}
        </Text>
      )}
    </Pressable>
  );
}

export type IconTone = 'sheet' | 'night' | 'fill' | 'plain';

/**
 * 'plain' is left out on purpose of the key type: it has no entry here and is served by `PLAIN`.
 */
const ICON_TONES: Record<'sheet' | 'night' | 'fill', { surface: string; ink: string }> = {
  sheet: { surface: C.bubble, ink: C.ink },
  night: { surface: C.nightFill, ink: C.onDark },
  fill: { surface: C.ink, ink: C.white },
};
const PLAIN = { surface: NONE, ink: C.ink3 };

export interface IconButtonProps {
  icon: IconName;
  /**
   * The spoken name of the control; the icon itself carries no text, so this is required.
   */
  label: string;
  onPress: () => void;
  /** `sheet` by default; any tone outside the table is drawn plain. */
  tone?: IconTone | (string & {});
  /**
   * Side of the square touch area. The glyph inside stays at 20 whatever the size.
   */
  size?: number;
  disabled?: boolean;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function IconButton({ icon, label, onPress, tone = 'sheet', size = H.icon, disabled, busy, style }: IconButtonProps) {
  // The cast lets any string be looked up: 'night' finds its entry, while 'plain' or an unknown
  // tone finds none and falls back to `PLAIN`.
  const look = (ICON_TONES as Record<string, { surface: string; ink: string }>)[tone] ?? PLAIN;
  const off = !!disabled || !!busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={off}
      aria-busy={!!busy}
      disabled={off}
      onPress={() => {
        buzz('selection');
        onPress();
      }}
      style={({ pressed }) => [
        {
          width: size,
          height: size,
          borderRadius: R.ctl,
          backgroundColor: look.surface,
          alignItems: 'center',
          justifyContent: 'center',
        },
        pressed && !off && { opacity: PRESSED },
        disabled && { opacity: DIM },
        style,
      ]}
    >
      {busy ? <ActivityIndicator color={look.ink} aria-hidden /> : <Icon name={icon} size={20} stroke={2} color={look.ink} />}
    </Pressable>
  );
}
