// Free start times of one service over the next four weeks: a strip of days with a dot where there is free time,
// and the free times of the chosen day. The picked slot lives with the caller.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAnswer } from '@/core/answer';
import { askIn } from '@/core/query';
import { slotsQuery, type Slot, type SlotDays } from '@/resources/slots';
import { buzz, Button, C, DateStrip, ErrorBox, F, Loading, PRESSED, R, S, SCALE, Small, T, Text } from '@/ui';
import { firstDayWith, isoDay } from '@/util/dates';

import type { PickedSlot } from './booking';
import { ANY_MASTER, SLOT_DAYS, emptyText, firstShownDay, hasTimeElsewhere, sameSlot, slotDots, slotLabel } from './slots';
import type { StaffNames } from '@/resources/staff';

export interface SlotPickerProps {
  slug: string;
  service: string;
  location: string;
  /** Minutes. */
  duration: number;
  /** A booking whose own time counts as free (the one being moved). */
  exclude?: string;
  /** Only this master's times. */
  staff?: string;
  value?: PickedSlot;
  onPick: (slot: PickedSlot) => void;
  names: StaffNames;
  initialDate?: string;
  /** Raised by the caller to ask again (after a time was taken meanwhile). */
  round?: number;
  /** Lifts the limit to `staff`: offered when that master has no time at all. */
  onAnyMaster?: () => void;
}

export function SlotPicker(props: SlotPickerProps) {
  const { slug, service, location, duration, exclude, staff, value, onPick, names, initialDate, round = 0, onAnyMaster } = props;
  // The device's day: free times are offered from the phone's own today.
  const today = isoDay();
  const [chosen, setChosen] = useState(() => firstShownDay(initialDate, today));
  // Everything the free times depend on names the question; only the newest question's answer is shown, and a
  // new one shows the spinner at once. The chosen day moves with the answer, in the same drawing.
  // `round` is a retry's: the same question asked once more.
  const free = useAnswer(askIn(slug, slotsQuery({ location, service, duration, date: today, days: SLOT_DAYS, exclude, staff }, round)), {
    onAnswer: (days) => setChosen((day) => firstDayWith(days, day, today)),
  });
  const byDay: SlotDays | undefined = free.data;
  const err = free.err;

  const slots = byDay?.[chosen] ?? [];
  return (
    <View style={styles.frame}>
      <DateStrip value={chosen} onChange={setChosen} from={today} days={SLOT_DAYS} dots={err ? undefined : slotDots(byDay)} bleed />
      {err ? (
        <ErrorBox text={err} onRetry={free.retry} />
      ) : !byDay ? (
        <Loading />
      ) : slots.length === 0 ? (
        <>
          <Small style={styles.empty}>{emptyText(byDay, chosen, staff, staff ? names[staff] : undefined)}</Small>
          {staff && onAnyMaster && !hasTimeElsewhere(byDay, chosen) ? <Button kind="line" title={ANY_MASTER} onPress={onAnyMaster} /> : null}
        </>
      ) : (
        <View accessibilityRole="radiogroup" style={styles.times}>
          {slots.map((slot) => (
            <SlotButton
              key={`${slot.at}|${slot.staff ?? ''}`}
              slot={slot}
              name={slot.staff !== undefined ? names[slot.staff] : undefined}
              label={slotLabel(slot, names)}
              on={sameSlot(slot, value)}
              onPress={() => {
                buzz('selection');
                onPick({ ...slot, date: chosen });
              }}
            />
          ))}
        </View>
      )}
    </View>
  );
}

function SlotButton({ slot, name, label, on, onPress }: { slot: Slot; name?: string; label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={on}
      accessibilityState={{ checked: on }}
      onPress={onPress}
      style={({ pressed }) => [styles.time, on ? styles.timeOn : styles.timeOff, pressed && { opacity: PRESSED }]}
    >
      <Text maxFontSizeMultiplier={SCALE.tight} style={[T.name, { fontFamily: F.semi, color: on ? C.white : C.ink }]}>
        {slot.t}
      </Text>
      {name ? (
        <Text maxFontSizeMultiplier={SCALE.tight} numberOfLines={1} style={[T.cap, { color: on ? C.white : C.ink3 }]}>
          {name}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { gap: S[12] },
  empty: { textAlign: 'center', paddingVertical: S[12] },
  times: { flexDirection: 'row', flexWrap: 'wrap', gap: S[8] },
  time: {
    minWidth: 72,
    minHeight: 48,
    borderRadius: R.ctl,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: S[8],
    paddingVertical: S[4],
  },
  timeOn: { backgroundColor: C.fill, borderColor: C.fill },
  timeOff: { backgroundColor: C.card, borderColor: C.line },
});
