import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { call, openLink } from '@/core/open';
import { percent } from '@/util/labels';

import { Button } from './Button';
import { buzz } from './feedback';
import { fitContent, fitWords } from './fit';
import { Body, Money, Name, Small } from './text';
import { C, R, S, SCALE, T, TONES, shadowCard, type Tone } from './theme';
import { Text } from './ScaledText';

/** One fact of a card as key and value; nothing at all without a value. */
export function Line({ k, v, onPress }: { k: string; v?: string | number | null; onPress?: () => void }) {
  if (v == null || v === '' || v === 0) return null;
  const value = String(v);
  return (
    <View style={styles.line}>
      <Small style={styles.key}>{k}</Small>
      {onPress ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={value}
          hitSlop={10}
          onPress={() => {
            buzz('selection');
            onPress();
          }}
          style={[styles.value, fitWords]}
        >
          <Body style={{ color: C.pick }}>{value}</Body>
        </Pressable>
      ) : (
        <Body selectable style={[styles.value, fitWords]}>
          {value}
        </Body>
      )}
    </View>
  );
}

/** A line of history or a footnote. */
export function HistoryLine({ children, tone }: { children?: ReactNode; tone?: Tone }) {
  // Here `tone` is a key into TONES, whereas `Figure` takes a colour string directly.
  return <Small style={tone ? { color: TONES[tone].ink } : undefined}>{children}</Small>;
}

export interface Contact {
  kind: string;
  /**
   * Together with `kind` it forms the button's React key, so a list should not hold the same pair
   * twice.
   */
  href: string;
  label?: string | null;
  preferred?: boolean;
}

/**
 * Three spellings of a phone contact share one title; lookup is by exact, case-sensitive kind.
 */
const CONTACT_TITLES: Readonly<Record<string, string>> = {
  phone: 'Подзвонити',
  tel: 'Подзвонити',
  call: 'Подзвонити',
  telegram: 'Telegram',
  viber: 'Viber',
  whatsapp: 'WhatsApp',
  instagram: 'Instagram',
};

/**
 * A known kind wins over the contact's own label: "phone" labelled "робота" still reads
 * "Подзвонити". An unknown kind uses its label, and a null or empty label falls back to the kind
 * itself, which is why the second step is `||` and not `??`.
 */
export const contactTitle = (c: Contact): string => CONTACT_TITLES[c.kind] ?? (c.label || c.kind);

/** Dials "tel:" links; hands any other link to the system when its scheme is one a phone may open. */
export function openContact(href: string): void {
  // Cuts the four characters of "tel:", so "tel:101" dials "101". The match is case-sensitive, and
  // the result is not awaited.
  if (href.startsWith('tel:')) void call(href.slice(4));
  else void openLink(href);
}

/** One button per way of reaching a person, preferred ones first. */
export function Contacts({ list }: { list?: readonly Contact[] | null }) {
  if (!list || list.length === 0) return null;
  // Two filters keep the caller's order within each group and leave the readonly list untouched:
  // a, b (preferred), c, d (preferred) becomes b, d, a, c.
  const ordered = [...list.filter((c) => c.preferred), ...list.filter((c) => !c.preferred)];
  return (
    <View style={styles.contacts}>
      {ordered.map((c) => (
        <Button key={`${c.kind}:${c.href}`} kind="line" small title={contactTitle(c)} onPress={() => openContact(c.href)} />
      ))}
    </View>
  );
}

/**
 * One large number with its caption, sharing its row equally with its neighbours. It is never narrower than its
 * number, so in a wrapping row two figures that do not fit side by side stand one under the other.
 */
export function Figure({ value, label, tone }: { value: string | number; label: string; tone?: string }) {
  return (
    <View style={[styles.figure, fitContent]}>
      <Text
        maxFontSizeMultiplier={SCALE.tight}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
        style={[T.fig, styles.digits, { color: tone ?? C.ink }]}
      >
        {String(value)}
      </Text>
      <Text maxFontSizeMultiplier={SCALE.tight} style={[T.cap, { color: C.ink3 }]}>
        {label}
      </Text>
    </View>
  );
}

/** The bar's width in whole percent: never below a 2 % sliver, never past the track. */
export function barPercent(value: number, max: number): number {
  // Written as a negated test so that NaN is caught along with 0 and negative maxima; the bar is
  // then empty, without the sliver.
  if (!(max > 0)) return 0;
  // With a positive max, a percent of null or 0 becomes 2, 45 stays 45 and 140 becomes 100.
  return Math.min(100, Math.max(2, percent(value, max) ?? 0));
}

/** One row of a bar chart. */
export function Bar({ label, value, max, right }: { label: string; value: number; max: number; right?: string | null }) {
  // Widths are relative to `max`, so the bars of one chart compare correctly only if they are
  // given the same one.
  const pct = barPercent(value, max);
  return (
    <View style={styles.bar}>
      <View style={styles.barTop}>
        <Name numberOfLines={1} style={styles.grow}>
          {label}
        </Name>
        {right ? <Money tone="mute">{right}</Money> : null}
      </View>
      <View style={styles.track}>
        <View testID="bar-fill" style={[styles.fill, { width: `${pct}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A value whose word does not fit beside the key (a VIN) moves under it; one longer than the whole line breaks.
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: S[12], rowGap: 2 },
  key: { minWidth: 92, maxWidth: '42%' },
  value: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  contacts: { flexDirection: 'row', flexWrap: 'wrap', gap: S[8] },
  figure: {
    flex: 1,
    backgroundColor: C.card,
    borderRadius: R.card,
    ...shadowCard,
    padding: S[12],
    gap: S[4],
  },
  digits: { fontVariant: ['tabular-nums'] },
  bar: { gap: S[4] },
  barTop: { flexDirection: 'row', alignItems: 'center', gap: S[8] },
  grow: { flex: 1 },
  track: { height: 6, borderRadius: R.chip, backgroundColor: C.bubble, overflow: 'hidden' },
  fill: { height: 6, borderRadius: R.chip, backgroundColor: C.fill },
});
