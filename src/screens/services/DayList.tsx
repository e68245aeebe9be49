// Today's bookings as a plain list; the full calendar takes this tab's place later.
import { router } from 'expo-router';
import { biz } from '@/core/api';
import { cardHref } from '@/core/paths';
import { useStore } from '@/core/session';
import { DataList, Empty, ListFrame, Row } from '@/ui';
import { isoDay } from '@/util/dates';
import { statusUa } from '@/util/labels';
import { useLoad } from '@/util/load';

interface DayBooking {
  id: string;
  time?: string;
  end_time?: string;
  status?: string;
  service?: string;
  client?: { name?: string };
}

/** The bookings of one day (`date`, else the business's today). */
export function DayList({ date }: { date?: string }) {
  const { slug, me } = useStore();
  const day = (date && /^\d{4}-\d\d-\d\d$/.test(date) ? date : undefined) || (slug && me[slug]?.today) || isoDay();
  const load = useLoad(slug, `day|${day}`, (s) => biz<{ bookings?: DayBooking[] }>(s, `/day?date=${day}`));
  const bookings = load.data ? (Array.isArray(load.data.bookings) ? load.data.bookings : []) : undefined;
  return (
    <ListFrame title="Календар">
      <DataList
        data={bookings}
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
