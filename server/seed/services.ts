// The beauty studio: two locations, four masters, a price list, a client base and a calendar full of bookings
// over the whole offline window (14 days back, 90 days long), with free stretches between them.
import { addDays, atMinutes, DAY, HOUR, hhmm, isoDay, MINUTE, midnight, sec, weekday } from '../time';
import { SLUGS } from './accounts';
import { contactsOf, moneyLabel, nick, person, phone, phoneLabel } from './people';
import type { Random } from './random';
import { ADDONS, LOCATIONS, PLACES, SERVICES, STAFF } from './servicesCatalogue';
import { serviceConversations, serviceRequests } from './servicesInbox';
import { addSources } from './sources';
import type { Booking, BookingStatus, Client, ServicesBusiness } from './types';

/**
 * The calendar runs from offset -14 to offset 75 around today, which is offset 0. makeClients
 * leans on the same number: a regular client's last earlier visit lies at least WINDOW_BACK + 1 =
 * 15 days back, before the first generated booking.
 */
export const WINDOW_BACK = 14;
export const WINDOW_DAYS = 90;

const COMMENTS = [
  'Просила тиху музику',
  'Прийде з донькою, почекає в холі',
  'Перенесла з минулого тижня',
  'Хоче спробувати новий відтінок',
  'Нагадати за годину',
  'Оплатить сертифікатом',
  'Попросила каву без цукру',
];

const NOTES = ['Алергія на латекс', 'Чутлива шкіра', 'Просить нагадувати за день', 'Любить каву з молоком', 'Тільки ранкові години'];

const PAY: [string, number][] = [
  ['cash', 40],
  ['card', 45],
  ['transfer', 10],
  ['certificate', 5],
];

/**
 * Reads fixed positions, so hours must be zero-padded: "09:30" gives 9 * 60 + 30 = 570, while
 * "9:30" would give NaN.
 */
const minutesOf = (hm: string) => Number(hm.slice(0, 2)) * 60 + Number(hm.slice(3, 5));

/**
 * Position in the list decides a client's role, and other code picks clients by index, so the
 * order must hold. Optional fields draw further numbers only when their chance passes; changing a
 * probability therefore shifts everything generated after it.
 */
function makeClients(r: Random, today: string): Client[] {
  const clients: Client[] = [];
  for (let i = 0; i < 60; i++) {
    const p = person(r, r.chance(0.8));
    const raw = phone(r);
    const telegram = r.chance(0.55) ? nick(r, p) : undefined;
    const instagram = r.chance(0.35) ? nick(r, p) : undefined;
    // The first twelve have not come for a long time, the next six are new, the rest come regularly.
    const lapsed = i < 12;
    const fresh = i >= 12 && i < 18;
    const visits = fresh ? 0 : r.int(lapsed ? 2 : 1, lapsed ? 9 : 25);
    // Lapsed clients land 50 to 220 days back and regular ones 15 to 40, on either side of the
    // lapsed_days of 45 that seedServices returns.
    const lastDay = fresh ? undefined : addDays(today, -(lapsed ? r.int(50, 220) : r.int(WINDOW_BACK + 1, 40)));
    // Two regular clients, cl_21 and cl_42, have an empty name, so their bookings carry one too;
    // their nicks still come from the drawn person.
    const nameless = i === 20 || i === 41;
    // Spending is one drawn average of 500 to 1200 per visit times the visits, so a new client has
    // 0. The telegram name is sometimes stored with "@", but the contact link is built from the
    // bare nick. Without a telegram name, bot is false and takes no draw.
    clients.push({
      id: `cl_${i + 1}`,
      name: nameless ? '' : p.name,
      phone: raw,
      phone_label: phoneLabel(raw),
      ...(telegram ? { telegram: r.chance(0.3) ? `@${telegram}` : telegram } : {}),
      ...(instagram ? { instagram } : {}),
      ...(r.chance(0.15) ? { notes: r.pick(NOTES) } : {}),
      contacts: contactsOf(raw, telegram, instagram, r.chance(0.2)),
      prior: { visits, spent: visits * r.int(5, 12) * 100, ...(lastDay ? { last_day: lastDay } : {}) },
      bot: !!telegram && r.chance(0.7),
    });
  }
  return clients;
}

type Table<T> = readonly (readonly [T, number])[];

/** The value of a weighted table at a uniform draw u in [0, 1). */
function at<T>(u: number, table: Table<T>): T {
  // Works like Random.weighted, but on a draw made beforehand, so the caller can choose the table
  // later without changing the number of draws. With u = 0.85 and PAST, 85 falls to 13, then 5,
  // then -5, which gives 'cancelled'.
  const sum = table.reduce((s, [, w]) => s + w, 0);
  let left = u * sum;
  for (const [value, w] of table) {
    left -= w;
    if (left < 0) return value;
  }
  // Reached only if rounding leaves nothing below zero. The table must have at least one row.
  return table[table.length - 1][0];
}

const PAST: Table<BookingStatus> = [
  ['done', 72],
  ['no_show', 8],
  ['cancelled', 10],
  ['confirmed', 6],
  ['new', 4],
];
const SOON: Table<BookingStatus> = [
  ['confirmed', 62],
  ['new', 28],
  ['cancelled', 10],
];
// Far ahead most bookings come from the website and wait for a confirmation.
const LATER: Table<BookingStatus> = [
  ['new', 60],
  ['confirmed', 30],
  ['cancelled', 10],
];

/**
 * The clock is checked before the day offset, so a visit that ended earlier today uses PAST and
 * one in progress is confirmed whatever u is. Only visits still to start look at the offset: up to
 * 2 uses SOON, beyond that LATER.
 */
function statusFor(u: number, offset: number, startMs: number, endMs: number, now: number): BookingStatus {
  if (endMs <= now) return at(u, PAST);
  if (startMs <= now) return 'confirmed';
  return at(u, offset <= 2 ? SOON : LATER);
}

/**
 * The chance that a master's next free moment gets a booking rather than a gap; it is not the
 * share of hours filled.
 */
function occupancy(offset: number): number {
  if (offset <= 0) return 0.75;
  if (offset <= 7) return 0.6;
  if (offset <= 30) return 0.3;
  return 0.1;
}

function makeBookings(r: Random, now: number, today: string, clients: Client[]): Booking[] {
  // Leaves out the twelve lapsed clients, since a booking in the window would make them current
  // again. The six new ones stay in.
  const regulars = clients.slice(12);
  const bookings: Booking[] = [];
  const sinceMidnight = Math.max(1, Math.floor((now - midnight(today)) / MINUTE));
  for (let offset = -WINDOW_BACK; offset < WINDOW_DAYS - WINDOW_BACK; offset++) {
    const day = addDays(today, offset);
    const wd = weekday(day);
    for (const staff of STAFF) {
      for (const hours of staff.hours.filter((h) => h.weekday === wd)) {
        const location = LOCATIONS.find((l) => l.id === hours.location_id)!;
        // A master may work at both locations, so services are filtered by master and by a price
        // at this location. The result must not be empty: r.pick would return undefined and
        // reading its prices would throw.
        const offered = SERVICES.filter((s) => s.staff_ids.includes(staff.id) && s.prices[location.id]?.length);
        const close = minutesOf(hours.to);
        let cursor = minutesOf(hours.from);
        while (cursor < close) {
          // A miss moves the cursor on by 30 to 90 minutes, which makes the free stretches.
          if (!r.chance(occupancy(offset))) {
            cursor += r.pick([30, 45, 60, 90]);
            continue;
          }
          const service = r.pick(offered);
          const entry = r.pick(service.prices[location.id]);
          // A service that would run past closing ends this master's hours, even if a shorter one
          // would fit. With closing at 1080 and the cursor at 1020, 60 minutes is kept and 90
          // stops the loop.
          if (cursor + entry.min > close) break;
          const startMs = atMinutes(day, cursor);
          const endMs = startMs + entry.min * MINUTE;
          const client = r.pick(regulars);
          // What depends on the moment of seeding takes the same number of draws whatever that moment is,
          // so the rest of the data stays the same through the day.
          const [uStatus, uPaid, uMethod, uToday, uAgo, uDays] = [r.next(), r.next(), r.next(), r.next(), r.next(), r.next()];
          const status = statusFor(uStatus, offset, startMs, endMs, now);
          const addonNames = ADDONS[service.id] && r.chance(0.3) ? [r.pick(ADDONS[service.id])] : [];
          // A finished visit is paid in 90% of cases and a confirmed one that has not ended in 8%;
          // all others are unpaid, including confirmed visits already over.
          const paid = status === 'done' ? uPaid < 0.9 : status === 'confirmed' && endMs > now ? uPaid < 0.08 : false;
          let created: number;
          // Started visits were created 1 to 20 days before, plus up to 599 minutes. About 6% of
          // those from tomorrow on are created today, after midnight. The rest lie at least 10
          // minutes before now and an hour before the start, then go back by whole days: at offset
          // 3, by 0 to 4.
          if (startMs <= now) created = startMs - (1 + Math.floor(uDays * 20)) * DAY - Math.floor(uAgo * 600) * MINUTE;
          else if (offset >= 1 && uToday < 0.06) created = now - Math.floor(uAgo * sinceMidnight) * MINUTE;
          else created = Math.min(now - (10 + Math.floor(uAgo * 590)) * MINUTE, startMs - HOUR) - Math.floor(uDays * Math.min(26, offset + 2)) * DAY;
          // Any add-on costs a flat 150. Amounts are whole hryvnias, as moneyLabel expects, unlike
          // the hundredths used by the shop.
          const price = entry.price + (addonNames.length ? 150 : 0);
          bookings.push({
            id: '',
            status,
            date: day,
            time: hhmm(cursor),
            end_time: hhmm(cursor + entry.min),
            start: sec(startMs),
            end: sec(endMs),
            duration: entry.min,
            service: service.name,
            service_id: service.id,
            addons: addonNames.map((name) => ({ name })),
            staff_id: staff.id,
            staff_name: staff.name,
            location: location.name,
            location_id: location.id,
            ...(PLACES[service.id] ? { place: { name: PLACES[service.id] } } : {}),
            ...(service.online ? {} : { address: location.address }),
            price,
            price_label: moneyLabel(price),
            paid,
            ...(paid ? { paid_method: status === 'done' ? at(uMethod, PAY) : uMethod < 0.5 ? 'transfer' : 'certificate' } : {}),
            client: {
              id: client.id,
              name: client.name,
              phone: client.phone,
              phone_label: client.phone_label,
              contacts: client.contacts,
              first_visit: false,
              tg: client.bot,
            },
            comment: r.chance(0.2) ? r.pick(COMMENTS) : '',
            ...(service.online ? { meet_url: `https://meet.quorna.test/lileya-${r.digits(6)}` } : {}),
            created_at: sec(created),
          });
          // Moving past the whole visit keeps one master's bookings from overlapping.
          cursor += entry.min + (r.chance(0.3) ? 15 : 0);
        }
      }
    }
  }
  // Ids follow calendar order, so they can be given only after sorting. Staff id settles equal
  // starts, and one master never has two.
  bookings.sort((a, b) => a.start - b.start || a.staff_id.localeCompare(b.staff_id));
  bookings.forEach((b, i) => (b.id = `bk_${i + 1}`));
  // A client without earlier visits comes for the first time at his earliest booking.
  const firstSeen = new Set<string>();
  for (const b of bookings) {
    const client = clients.find((c) => c.id === b.client.id)!;
    // Relies on the sort above. Only cl_13 to cl_18 have no earlier visits.
    if (client.prior.visits === 0 && !firstSeen.has(client.id)) {
      firstSeen.add(client.id);
      b.client.first_visit = true;
    }
  }
  return bookings;
}

/**
 * Clients, bookings and conversations draw from the same r in that order, so an extra draw in one
 * changes those after it. Catalogue rows are copied, but a service's prices and staff_ids stay
 * shared with the constants.
 */
export function seedServices(r: Random, now: number): ServicesBusiness {
  const today = isoDay(now);
  const clients = makeClients(r, today);
  const bookings = makeBookings(r, now, today, clients);
  addSources(bookings);
  return {
    kind: 'services',
    slug: SLUGS.services,
    name: 'Студія краси «Лілея»',
    currency: 'UAH',
    locations: LOCATIONS.map((l) => ({ ...l })),
    services: SERVICES.map((s) => ({ ...s })),
    staff: STAFF.map((s) => ({ ...s, hours: s.hours.map((h) => ({ ...h })) })),
    clients,
    bookings,
    requests: serviceRequests(now, clients),
    conversations: serviceConversations(r, now),
    pay_methods: ['cash', 'card', 'transfer', 'certificate'],
    lapsed_days: 45,
    sla_min: 30,
    team: [
      { id: 'us_olena', name: 'Олена Коваль' },
      { id: 'us_iryna', name: 'Ірина Гнатюк' },
    ],
  };
}
