// The calendar tab of a service business: one day with its bookings and free gaps, or the week's overview, for
// all locations or one and all masters or one.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { currencyOf, locationsOf, todayOf } from '@/core/account';
import { bizArrived } from '@/core/ahead';
import { newBookingHref } from '@/core/links';
import { useLoad } from '@/core/load';
import { openCard } from '@/core/paths';
import { mayChange, useStore } from '@/core/session';
import { useTabSlug } from '@/core/tabs';
import { dayPath, dayQuery, decodeDay, weekQuery, type WeekDay } from '@/resources/bookings';
import { ListFrame } from '@/screens/shell/frame';
import {
  Button,
  C,
  DataList,
  DateStrip,
  Empty,
  F,
  HeaderButton,
  IconButton,
  Row,
  S,
  SCALE,
  Segmented,
  Small,
  T,
  Text,
} from '@/ui';
import { addDays, dm, isIsoDay, monday } from '@/util/dates';

import { bookingRow, dayLines, dayMasters, daySummary, gapRow, summaryText, weekRow, type DayLine } from './calendarRules';
import { useStaffNames } from '@/screens/shell/staff';

type Mode = 'day' | 'week';

const MODES = [
  { key: 'day', label: 'День' },
  { key: 'week', label: 'Тиждень' },
];

/**
 * What the user picked, stored with the business it was picked for. The picks are wishes: each
 * drawing checks location and master against the current data and falls back to all without
 * erasing them.
 */
interface Choice {
  slug: string | undefined;
  /** Absent: the business's today, which moves on with it. */
  date: string | undefined;
  /**
   * An empty string means all locations and is also the key of the "Усі філії" pill.
   */
  location: string;
  master: string | undefined;
}

/**
 * Carries the new slug, so the check that resets the choice during rendering is false on the next
 * pass and does not loop.
 */
const fresh = (slug: string | undefined): Choice => ({ slug, date: undefined, location: '', master: undefined });

export function Calendar({ date: dateParam, at }: { date?: string; at?: string }) {
  const state = useStore();
  const slug = useTabSlug('calendar');
  const me = slug ? state.me[slug] : undefined;
  // The calendar counts days from the business's own today; the device's until the profile arrives.
  const today = todayOf(me);
  const currency = currencyOf(me);
  const locations = locationsOf(me);
  const writes = mayChange('bookings_write', state);
  const names = useStaffNames(slug);

  const [mode, setMode] = useState<Mode>('day');
  const [choice, setChoice] = useState<Choice>(() => ({ ...fresh(slug), date: isIsoDay(dateParam) ? dateParam : undefined }));
  // Another business starts over: all locations, all masters, its today.
  if (choice.slug !== slug) setChoice(fresh(slug));
  const set = (patch: Partial<Choice>) => setChoice((c) => ({ ...c, ...patch }));

  // A jump from elsewhere (Today's bookings) names a day; `at` makes a repeated jump to the same day count.
  const jump = `${dateParam ?? ''}|${at ?? ''}`;
  const [jumped, setJumped] = useState(jump);
  if (jumped !== jump) {
    setJumped(jump);
    if (isIsoDay(dateParam)) {
      setChoice((c) => ({ ...c, date: dateParam }));
      setMode('day');
    }
  }

  const date = choice.date ?? today;
  const weekStart = monday(date);
  const location = locations.some((l) => l.id === choice.location) ? choice.location : '';

  // The tab drawn ahead of its first visit draws the day sent ahead for it (the business's today), if it is here.
  const day = useLoad(slug, dayQuery(date, location || undefined), {
    initial: (s) => bizArrived(s, dayPath(date, location || undefined), decodeDay),
  });
  const week = useLoad(mode === 'week' ? slug : undefined, weekQuery(weekStart, location || undefined));

  const bookings = day.data?.bookings ?? [];
  const gaps = day.data?.gaps ?? [];
  const masters = dayMasters(bookings, gaps);
  const master = choice.master !== undefined && masters.includes(choice.master) ? choice.master : undefined;
  const named = masters.filter((id) => !!names[id]);
  const lines = day.data ? dayLines(bookings, gaps, master) : [];
  const shownDay = day.data?.date ?? date;

  const newHere = writes ? () => router.push(newBookingHref({ date, location: location || undefined })) : undefined;

  const openLine = (line: DayLine) => {
    if (!slug) return;
    if (line.kind === 'booking') openCard('booking', line.booking.id, slug);
    else if (writes) {
      // From a gap: its master and location.
      router.push(newBookingHref({ date, staff: line.gap.staff_id, location: line.gap.location_id || location || undefined }));
    }
  };

  const drawLine = (line: DayLine) => {
    if (line.kind === 'booking') {
      const row = bookingRow(line, names);
      // The time and the client are what the day is read for: the title wraps rather than ending in "…".
      return (
        <Row title={row.title} titleLines={2} sub={row.sub} right={row.right} rightTone={row.rightTone} dot={row.dot} onPress={() => openLine(line)} />
      );
    }
    const row = gapRow(line.gap, names, writes);
    return (
      <Row
        title={row.title}
        titleLines={2}
        sub={row.sub}
        right={row.right}
        rightTone={row.rightTone}
        dot=""
        onPress={writes ? () => openLine(line) : undefined}
      />
    );
  };

  const drawWeekDay = (d: WeekDay) => {
    const row = weekRow(d, today, currency);
    return (
      <Row
        title={row.title}
        sub={row.sub}
        right={row.right}
        rightTone={row.rightTone}
        dot={row.dot}
        onPress={() => {
          set({ date: d.date });
          setMode('day');
        }}
      />
    );
  };

  // The choices scroll away with the rows: on a small screen or with large text they would leave the day's
  // bookings a sliver of the window. The day strip is the first thing the list shows once scrolled back up.
  const controls = (
    <View style={styles.controls}>
      <View style={styles.bar}>
        <Segmented kind="tabs" items={MODES} value={mode} onChange={(k) => setMode(k as Mode)} style={styles.modes} />
        <View style={styles.week}>
          <IconButton icon="back" label="Попередній тиждень" onPress={() => set({ date: addDays(date, -7) })} />
          <Text maxFontSizeMultiplier={SCALE.tight} style={styles.range}>
            {`${dm(weekStart)}–${dm(addDays(weekStart, 6))}`}
          </Text>
          <IconButton icon="right" label="Наступний тиждень" onPress={() => set({ date: addDays(date, 7) })} />
        </View>
      </View>
      {date !== today ? (
        <Button kind="link" small title="Сьогодні" onPress={() => set({ date: undefined })} style={styles.start} />
      ) : null}
      {locations.length > 1 ? (
        <Segmented
          items={[{ key: '', label: 'Усі філії' }, ...locations.map((l) => ({ key: l.id, label: l.name }))]}
          value={location}
          onChange={(key) => set({ location: key })}
          bleed
        />
      ) : null}
      {mode === 'day' ? <DateStrip value={date} onChange={(d) => set({ date: d })} from={weekStart} days={7} /> : null}
      {mode === 'day' && named.length > 1 ? (
        <Segmented
          items={[{ key: '', label: 'Усі майстри' }, ...named.map((id) => ({ key: id, label: names[id] }))]}
          value={master ?? ''}
          onChange={(key) => set({ master: key || undefined })}
          bleed
        />
      ) : null}
    </View>
  );

  return (
    <ListFrame
      title="Календар"
      action={newHere ? <HeaderButton icon="plus" label="Новий запис" onPress={newHere} /> : undefined}
    >
      {mode === 'day' ? (
        <DataList
          data={day.data ? lines : undefined}
          top={controls}
          err={day.err}
          onRetry={() => void day.load()}
          loadingRows={5}
          stale={day.stale}
          refreshing={day.refreshing}
          onRefresh={() => void day.refresh()}
          keyOf={(line) => (line.kind === 'booking' ? `b|${line.booking.id}` : `g|${line.gap.staff_id ?? ''}|${line.at}`)}
          renderItem={drawLine}
          header={
            lines.length > 0 ? <Small>{summaryText(shownDay, today, daySummary(bookings, master), currency)}</Small> : undefined
          }
          empty={
            <Empty
              title="На цей день записів немає"
              action={newHere ? { title: 'Новий запис', onPress: newHere } : undefined}
            />
          }
        />
      ) : (
        <DataList
          data={week.data?.days}
          top={controls}
          err={week.err}
          onRetry={() => void week.load()}
          loadingRows={7}
          stale={week.stale}
          refreshing={week.refreshing}
          onRefresh={() => void week.refresh()}
          keyOf={(d) => d.date}
          renderItem={drawWeekDay}
        />
      )}
    </ListFrame>
  );
}

const styles = StyleSheet.create({
  controls: { gap: S[12] },
  // On a narrow screen or with large text the week stepper moves under the switch rather than squeezing it.
  bar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: S[8] },
  modes: { flexGrow: 1, flexBasis: 176 },
  week: { flexDirection: 'row', alignItems: 'center', gap: S[8], marginLeft: 'auto' },
  range: { ...T.small, fontFamily: F.medium, color: C.ink, fontVariant: ['tabular-nums'] },
  start: { alignSelf: 'flex-start' },
});
