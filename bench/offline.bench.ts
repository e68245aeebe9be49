/*
 * Times a full-size save and client searches in the offline store, and counts the key-value calls
 * behind them. The test keeps an account, saves one window as the earlier state, then saves a
 * second that starts a day later and reads from the result. The order matters: the reads need the
 * saved window, and the counters of `fakeKv` are shared, so they are reset before each counted
 * step.
 */
import { keep, read, saveSync, type SyncBooking, type SyncClient, type SyncReply } from '@/core/offline';
import '@/resources/offline';
import { fakeKv } from '@/platform/kv.fake';
import { addDays, isoDay } from '@/util/dates';

// The offline window at the size of a busy salon: 90 days, 3 600 bookings, 5 000 clients.

const DAYS = 90;
const BOOKINGS = 3600;
const CLIENTS = 5000;

// React Native's jest setup replaces performance.now with a whole-millisecond clock.
const now = () => Number(process.hrtime.bigint()) / 1e6;
const line = (text: string) => process.stdout.write(`offline: ${text}\n`);
/**
 * Sorts a copy, so the timings keep their order; for an even count it takes the upper middle,
 * index 200 of 400.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const NAMES = ['Олена', 'Марія', 'Ірина', 'Андрій', 'Тетяна', 'Богдан', 'Наталія', 'Юлія', 'Сергій', 'Оксана'];
const SURNAMES = ['Коваль', 'Шевченко', 'Бондар', 'Мельник', 'Ткаченко', 'Кравець', 'Олійник', 'Лисенко'];

/**
 * Values follow from the index, so every call builds the same list. Client 4242 is 'Ірина Олійник'
 * with phone 380671156954. The names repeat every 40 clients, so a name search has many matches.
 */
function clientsList(): SyncClient[] {
  return Array.from({ length: CLIENTS }, (_, i) => ({
    id: `cl_${i}`,
    name: `${NAMES[i % NAMES.length]} ${SURNAMES[(i * 7) % SURNAMES.length]}`,
    phone: `38067${String(1000000 + i * 37).slice(-7)}`,
    phone_label: '067 …',
    instagram: i % 3 ? `insta_${i}` : null,
    telegram: i % 4 ? `@tg_user_${i}` : null,
    days_since: i % 90,
    next_at: i % 5 ? null : 1800000000 + i,
    visits: i % 12,
    spent: (i % 12) * 450,
  }));
}

function window(from: string, at: number): SyncReply {
  const bookings: SyncBooking[] = Array.from({ length: BOOKINGS }, (_, i) => {
    // Spreads the bookings evenly, 40 to a day in date order: booking 85 falls on day 2 and starts
    // 5 × 900 s after 09:00 UTC, at 10:15.
    const date = addDays(from, Math.floor((i * DAYS) / BOOKINGS));
    return {
      id: `bk_${from}_${i}`,
      date,
      start: Math.floor(Date.parse(`${date}T09:00:00Z`) / 1000) + (i % 40) * 900,
      status: ['new', 'confirmed', 'done', 'cancelled'][i % 4],
      location_id: i % 2 ? 'loc_1' : 'loc_2',
      staff_id: `st_${i % 4}`,
      service: 'Манікюр',
      time: '09:00',
      end_time: '10:00',
      price: 600,
      price_label: '600 ₴',
      client: { id: `cl_${(i * 13) % CLIENTS}`, name: 'Клієнт' },
    };
  });
  return { at, from, days: DAYS, clients: { items: clientsList(), total: CLIENTS, lapsed: 0, lapsed_days: 45 }, bookings };
}

/** The sign-in the window is kept for. */
const SIGN_IN = 'tok-bench';

test('offline window at full size', async () => {
  await keep('/app/api/account', { user: { id: 'us_bench' } }, SIGN_IN);
  const today = isoDay();
  const from = addDays(today, -14);

  // Yesterday's window is on the device; today's sync moves it on by one day.
  await saveSync('salon', window(addDays(from, -1), 1), SIGN_IN);
  // Clears what the first save counted, so the figures below belong to the second save alone.
  fakeKv.calls.setMany = 0;
  fakeKv.calls.removeMany = 0;
  const reply = window(from, 2);
  const t0 = now();
  await saveSync('salon', reply, SIGN_IN);
  const ms = now() - t0;
  line(
    `saveSync ${BOOKINGS} bookings + ${CLIENTS} clients: ${ms.toFixed(0)} ms, ` +
      `${fakeKv.calls.setMany} write batch, ${fakeKv.calls.removeMany} remove batch`,
  );
  expect(fakeKv.calls.setMany).toBe(1);
  expect(fakeKv.calls.removeMany).toBe(1);

  const keysRead = async (path: string) => {
    fakeKv.calls.keysRead = 0;
    const answer = await read(path, SIGN_IN);
    expect(answer).toBeDefined();
    return fakeKv.calls.keysRead;
  };
  // The window runs from 14 days before today to 75 days after it, so today and the week from it
  // lie inside.
  const day = await keysRead(`/salon/api/day?date=${today}`);
  const week = await keysRead(`/salon/api/week?from=${today}`);
  // A client's bookings may fall on any day, so the card reads all 90 days, the header and its own
  // copy: 92 keys. A week takes 7 + 1.
  const client = await keysRead('/salon/api/clients/cl_4242');
  line(`keys read: /day ${day}, /week ${week}, /clients/{id} ${client} (each with the window header; the card also its copy kept when last opened)`);
  // A card answers with the newer of the window and its own kept copy, so it reads that copy's key as well.
  expect([day, week, client]).toEqual([2, 8, DAYS + 2]);

  // With eight queries and a filter that alternates, each query keeps one filter over its 50 runs:
  // 'олена' goes with `all`, 'коваль' with `lapsed`.
  const queries = ['олена', 'коваль', '0671', '@tg_user_12', 'insta_99', 'марія шев', 'xyz', '380'];
  const times: number[] = [];
  for (let i = 0; i < 400; i++) {
    const q = encodeURIComponent(queries[i % queries.length]);
    const s = now();
    const answer = (await read(`/salon/api/clients?q=${q}&filter=${i % 2 ? 'lapsed' : 'all'}`, SIGN_IN)) as { items: unknown[] };
    times.push(now() - s);
    expect(Array.isArray(answer.items)).toBe(true);
  }
  line(`client search of ${CLIENTS} clients: median ${median(times).toFixed(3)} ms over ${times.length} searches (budget 1 ms)`);
  expect(median(times)).toBeLessThan(1);
});
