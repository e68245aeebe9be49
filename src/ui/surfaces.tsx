import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, RadialGradient, Rect, Stop } from './svg';

import { C, F, R, S, SCALE, SHEET_LIFT, T, TONES, shadowCard, type Tone } from './theme';
import { Text } from './ScaledText';

/** The light surface under the night band, pulled up over its lower edge. */
export function Sheet({ children, style, flush }: { children?: ReactNode; style?: StyleProp<ViewStyle>; flush?: boolean }) {
  return <View style={[styles.sheet, flush ? styles.flush : styles.spaced, style]}>{children}</View>;
}

/** A white block. */
export function Card({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/** The dark band at the top of a screen; the offline pill always comes first. */
export function NightHeader({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.night, { paddingTop: insets.top + S[8] }, style]}>
      {/* Pulling a scrolling screen down shows more night, never a light gap. */}
      <View style={styles.above} pointerEvents="none" />
      <Glow />
      <BandPill />
      {children}
    </View>
  );
}

function Glow() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%">
        <Defs>
          <RadialGradient id="nightGlow" cx="90%" cy="0%" rx="80%" ry="90%" fx="90%" fy="0%">
            <Stop offset="0" stopColor={C.glowHex} stopOpacity={0.34} />
            <Stop offset="1" stopColor={C.glowHex} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#nightGlow)" />
      </Svg>
    </View>
  );
}

/**
 * The note every night band opens with while it applies (that the data shown comes from the device, and since
 * when); absent for none. The app gives it once, around all screens.
 */
export const BandNote = createContext<string | undefined>(undefined);

/** The note of `BandNote` as a pill; nothing without one. */
export function BandPill() {
  const text = useContext(BandNote);
  if (!text) return null;
  return (
    <View style={styles.offline} accessible accessibilityRole="alert" accessibilityLabel={text} aria-live="polite">
      <Text maxFontSizeMultiplier={SCALE.tight} style={[T.cap, { color: C.onDark }]}>
        {text}
      </Text>
    </View>
  );
}

/** The business's initial in a rounded square. */
export function Badge({ name, size = 22 }: { name?: string | null; size?: number }) {
  const first = Array.from((name ?? '').trim())[0];
  const letter = first ? first.toUpperCase() : 'Q';
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: 0.27 * size,
        backgroundColor: C.pick,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text allowFontScaling={false} style={{ color: C.white, fontFamily: F.semi, fontSize: size / 2 }}>
        {letter}
      </Text>
    </View>
  );
}

/** A status pill that hugs its text. */
export function Chip({ text, tone = 'mute', dot }: { text: string; tone?: Tone; dot?: boolean }) {
  const t = TONES[tone] ?? TONES.mute;
  return (
    <View style={[styles.chip, { backgroundColor: t.surface }]}>
      {dot ? <View style={[styles.chipDot, { backgroundColor: t.dot }]} /> : null}
      <Text maxFontSizeMultiplier={SCALE.tight} style={[T.cap, { color: t.ink }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: C.sheet,
    borderTopLeftRadius: R.sheet,
    borderTopRightRadius: R.sheet,
    marginTop: -SHEET_LIFT,
  },
  spaced: { flexGrow: 1, padding: S[16], gap: S[12] },
  flush: { flex: 1, overflow: 'hidden' },
  card: { backgroundColor: C.card, borderRadius: R.card, ...shadowCard },
  night: {
    backgroundColor: C.night,
    paddingHorizontal: S[16],
    paddingBottom: SHEET_LIFT + S[12],
    gap: S[8],
  },
  above: { position: 'absolute', left: 0, right: 0, top: -1000, height: 1000, backgroundColor: C.night },
  offline: {
    alignSelf: 'flex-start',
    backgroundColor: C.nightFill,
    borderRadius: R.chip,
    paddingHorizontal: S[8],
    paddingVertical: S[4],
  },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: S[4],
    borderRadius: R.chip,
    paddingHorizontal: S[8],
    paddingVertical: 2,
  },
  chipDot: { width: 6, height: 6, borderRadius: R.round },
});
