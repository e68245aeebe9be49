// The frame pieces that know where the user is: the back link, the business chip, the frame of list screens and
// the offline note of every night band.
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BUSINESSES_HREF, tabHref } from '@/core/links';
import { current, useStore } from '@/core/session';
import { Badge, BandNote, C, F, H, H1, Icon, NightHeader, S, SCALE, Sheet, T, Text } from '@/ui';
import { timeLabel } from '@/util/labels';

/** Back to the previous screen; to the Today tab when the screen was opened directly. */
export function BackLink({ label }: { label: string }) {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={() => {
        if (router.canGoBack()) router.back();
        else router.replace(tabHref('index'));
      }}
      style={styles.back}
    >
      <Icon name="back" size={18} color={C.onDark2} />
      <Text maxFontSizeMultiplier={SCALE.tight} style={[T.name, { color: C.onDark2 }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Names the current business; with more than one it opens the list of businesses. */
export function BusinessChip() {
  const state = useStore();
  const router = useRouter();
  const m = current(state);
  if (!m) return null;
  const many = (state.account?.memberships?.length ?? 0) > 1;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Бізнес ${m.name}${many ? ', змінити' : ''}`}
      aria-disabled={!many}
      disabled={!many}
      onPress={() => router.push(BUSINESSES_HREF)}
      style={styles.chip}
    >
      <Badge name={m.name} />
      <Text
        maxFontSizeMultiplier={SCALE.tight}
        numberOfLines={1}
        style={[T.small, styles.chipName]}
      >
        {m.name}
      </Text>
      {many ? <Icon name="chevron" size={16} color={C.onDark3} /> : null}
    </Pressable>
  );
}

export interface ListFrameProps {
  title: string;
  /** The label of the back link; without it the band shows the business chip. */
  back?: string | null;
  action?: ReactNode;
  top?: ReactNode;
  children?: ReactNode;
}

/** The whole frame of a list screen: a title band over a flush sheet. */
export function ListFrame({ title, back, action, top, children }: ListFrameProps) {
  return (
    <View style={styles.frame}>
      <NightHeader>
        {back ? <BackLink label={back} /> : <BusinessChip />}
        <View style={styles.titleRow}>
          <View style={styles.grow}>
            <H1 small={!!back} numberOfLines={2}>
              {title}
            </H1>
          </View>
          {action}
        </View>
        {top}
      </NightHeader>
      <Sheet flush>{children}</Sheet>
    </View>
  );
}

/** The note of every night band while the data shown comes from the device. */
export function offlineNote(offlineAt: number | undefined, signedIn: boolean): string | undefined {
  if (offlineAt == null || !signedIn) return undefined;
  return `Офлайн · станом на ${timeLabel(offlineAt)} · лише перегляд`;
}

/** Gives every night band below it the offline note of the session. */
export function OfflineNote({ children }: { children?: ReactNode }) {
  const state = useStore();
  return <BandNote.Provider value={offlineNote(state.offlineAt, !!state.account)}>{children}</BandNote.Provider>;
}

const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: S[4], minHeight: H.icon },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    minHeight: H.icon,
    gap: S[8],
  },
  chipName: { fontFamily: F.medium, color: C.onDark2, flexShrink: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: S[12] },
  grow: { flex: 1 },
  frame: { flex: 1, backgroundColor: C.sheet },
});
