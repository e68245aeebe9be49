// Today's bookings as a plain list; the full calendar takes this tab's place later.
import { router } from 'expo-router';

import { cardHref } from '@/core/links';
import { useLoad } from '@/core/load';
import { useStore } from '@/core/session';
import { getDay } from '@/resources/bookings';
import { ListFrame } from '@/screens/shell/frame';
import { DataList, Empty, Row } from '@/ui';
import { isoDay } from '@/util/dates';
import { statusUa } from '@/util/labels';

/** The bookings of one day (`date`, else the business's today). */
export function DayList({ date }: { date?: string }) {
  // `me` holds profiles by slug and may not have this one yet, so `today` is read optionally.
  const { slug, me } = useStore();
  // Three sources in order: a `date` shaped like 2025-03-09, the profile's `today`, then
  // `isoDay()`. A date in another shape, such as 9.3.2025, is ignored rather than sent to the
  // server.
  const day = (date && /^\d{4}-\d\d-\d\d$/.test(date) ? date : undefined) || (slug && me[slug]?.today) || isoDay();
  // The day is part of the key, so bookings loaded for one date are not taken for another's when
  // `date` or the profile's `today` changes.
  const load = useLoad(slug, `day|${day}`, (s) => getDay(s, day));
  return (
    <ListFrame title="Календар">
      <DataList
        data={load.data?.bookings}
        err={load.err}
        onRetry={() => void load.load()}
        refreshing={load.refreshing}
        onRefresh={() => void load.refresh()}
        stale={load.stale}
        keyOf={(b) => b.id}
        empty={<Empty title="На цей день записів немає" />}
        renderItem={(b) => (
          <Row
            title={`${b.time ?? ''}–${b.end_time ?? ''} · ${b.client?.name ?? ''}`}
            sub={[b.service, b.status ? statusUa('booking', b.status) : ''].filter(Boolean).join(' · ')}
            onPress={() => slug && router.push(cardHref('booking', b.id, slug) as never)}
          />
        )}
      />
    </ListFrame>
  );
}
