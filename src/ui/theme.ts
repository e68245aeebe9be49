// The one look of the app. Components and screens name these tokens instead of
// writing colours, fonts or sizes of their own. Nothing changes them at run time.

/** Colours. */
export const C = {
  night: '#05070f',
  navy: '#101938',
  navy2: '#1b2550',
  onDark: '#eef0fb',
  onDark2: 'rgba(222,227,255,0.68)',
  onDark3: 'rgba(222,227,255,0.58)',
  peri: '#9aa6ff',
  sheet: '#f1f2f7',
  card: '#ffffff',
  white: '#ffffff',
  ink: '#1a1a1a',
  ink2: '#5d6068',
  ink3: '#676a73',
  ink4: '#8b8e96',
  line: '#e4e6ee',
  line2: '#d2d5df',
  bubble: '#eceef4',
  seg: '#e2e4ed',
  pick: '#2d3c9a',
  pickSoft: '#eef0fa',
  pickInk: '#1b2550',
  fill: '#4b58c9',
  onFill2: 'rgba(255,255,255,0.75)',
  ok: '#1a7d43',
  okSoft: '#e6f4ec',
  bad: '#b42318',
  badSoft: '#fdecea',
  warn: '#8a5a00',
  warnSoft: '#fbf1dc',
  warnDot: '#c27a00',
  nightFill: 'rgba(255,255,255,0.1)',
  nightLine: 'rgba(255,255,255,0.16)',
  scrim: 'rgba(5,7,15,0.45)',
  glowHex: '#6170ff',
  okOnDark: '#7fe0a6',
  warnOnDark: '#ffb35c',
  badOnDark: '#ff9b8f',
} as const;

export type ColorName = keyof typeof C;

/** Font families, as the root layout loads them. */
export const F = {
  regular: 'Manrope_400Regular',
  medium: 'Manrope_500Medium',
  semi: 'Manrope_600SemiBold',
} as const;

export interface TextStyleToken {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly letterSpacing?: number;
}

/** Text styles: components copy one and add a colour. */
export const T = {
  cap: { fontFamily: F.medium, fontSize: 12, lineHeight: 16 },
  small: { fontFamily: F.regular, fontSize: 13, lineHeight: 18 },
  text: { fontFamily: F.regular, fontSize: 15, lineHeight: 21 },
  name: { fontFamily: F.medium, fontSize: 15, lineHeight: 21 },
  field: { fontFamily: F.regular, fontSize: 16, lineHeight: 22 },
  lead: { fontFamily: F.semi, fontSize: 17, lineHeight: 24 },
  fig: { fontFamily: F.semi, fontSize: 24, lineHeight: 28 },
  title: { fontFamily: F.semi, fontSize: 28, lineHeight: 32, letterSpacing: -0.6 },
  titleSm: { fontFamily: F.semi, fontSize: 24, lineHeight: 28, letterSpacing: -0.4 },
} as const satisfies Record<string, TextStyleToken>;

/** Upper limits of the system's text scaling (largest enlargement factor). */
export const SCALE = {
  /** Running text, row titles and subtitles, fields, empty-state titles. */
  text: 1.35,
  /** Text inside controls and headers. */
  tight: 1.2,
} as const;

/** Control heights (minimum unless a component says otherwise). */
export const H = {
  btn: 48,
  sm: 40,
  field: 48,
  icon: 44,
  row: 52,
  rowSm: 44,
  pill: 44,
} as const;

/** Corner radii. */
export const R = {
  sheet: 16,
  card: 12,
  ctl: 10,
  tile: 8,
  chip: 6,
  bubble: 16,
  round: 999,
} as const;

/** Spacing steps, keyed by their own value: `S[16]` is 16. */
export const S = {
  4: 4,
  8: 8,
  12: 12,
  16: 16,
  24: 24,
  32: 32,
} as const;

/** How far the light sheet is pulled up over the dark band. */
export const SHEET_LIFT = 16;

/** The card shadow. */
export const shadowCard = { elevation: 1 } as const;

/** The state colours: chip surface, text ink and dot. */
export type Tone = 'pick' | 'ok' | 'warn' | 'bad' | 'mute';

export const TONES: Readonly<Record<Tone, { surface: string; ink: string; dot: string }>> = {
  pick: { surface: C.pickSoft, ink: C.pick, dot: C.pick },
  ok: { surface: C.okSoft, ink: C.ok, dot: C.ok },
  warn: { surface: C.warnSoft, ink: C.warn, dot: C.warnDot },
  bad: { surface: C.badSoft, ink: C.bad, dot: C.bad },
  mute: { surface: C.bubble, ink: C.ink2, dot: C.ink4 },
};

/** Opacity of anything disabled (and of stale list data). */
export const DIM = 0.45;
/** Opacity of buttons while pressed. */
export const PRESSED = 0.7;
