// The rules of the new booking form, apart from the drawing: what the business's profile offers (locations,
// services and their prices per location), what the route preselects, what is still missing before the booking
// can be saved, what the bar sums up, what the save sends and when leaving the form has to ask first.
import type { Place, PriceEntry, ServiceInfo } from '@/core/account';
import type { NewBookingBody } from '@/resources/bookings';
import type { Client } from '@/resources/clients';
import { LIMITS, tooLong } from '@/screens/shell/limits';
import { dayLabel, isoDay, minutes } from '@/util/dates';
import { money } from '@/util/labels';
import { bookingPhoneProblem, subscriber } from '@/util/phone';

import type { PickedSlot } from './booking';
import type { StaffNames } from '@/resources/staff';

/** The route's query; every value is text, each one optional. */
export interface BookingParams {
  date?: string;
  location?: string;
  staff?: string;
  service?: string;
  duration?: string;
  client?: string;
  name?: string;
}

/** A client of the base chosen for the booking. */
export interface ChosenClient {
  id: string;
  name: string;
  phone_label: string;
}

export interface Preselection {
  service: string;
  duration: number;
}

/** With more services than this the list is searchable and grouped by category. */
export const PLAIN_LIST_MAX = 8;
export const OTHER_GROUP = 'Інше';

/** The route's location when the business has it, else its first one, else none. */
export function startLocation(locations: readonly Place[], wanted: string | undefined): string {
  if (wanted && locations.some((l) => l.id === wanted)) return wanted;
  return locations[0]?.id ?? '';
}

export const pricesAt = (service: ServiceInfo, location: string): readonly PriceEntry[] =>
  Object.hasOwn(service.prices, location) ? service.prices[location] : [];

/** Whether the master does the service; when the profile does not say who does it, anyone may. */
export const doneBy = (service: ServiceInfo, staff: string | undefined): boolean =>
  !staff || !service.staff_ids || service.staff_ids.includes(staff);

/** The services the location prices, in the profile's order; with a master, only those she does. */
export const offeredAt = (services: readonly ServiceInfo[], location: string, staff?: string): ServiceInfo[] =>
  services.filter((s) => pricesAt(s, location).length > 0 && doneBy(s, staff));

/**
 * What the route preselects: its service with its duration, only when the location still prices that service
 * for exactly that duration (a last visit's service may have changed since).
 */
export function preselection(
  services: readonly ServiceInfo[],
  location: string,
  service: string | undefined,
  duration: string | undefined,
): Preselection | undefined {
  if (!service || !duration || !/^\d+$/.test(duration)) return undefined;
  const found = services.find((s) => s.id === service);
  const min = Number(duration);
  return found && pricesAt(found, location).some((e) => e.min === min) ? { service, duration: min } : undefined;
}

export const serviceTitle = (s: Pick<ServiceInfo, 'name' | 'full_name'>) => s.full_name || s.name;

export interface ServiceGroup {
  /** The category heading; absent for the one plain group. */
  title?: string;
  items: ServiceInfo[];
}

export interface ServiceChoice {
  /** More than a handful: a search field and groups by category. */
  grouped: boolean;
  groups: ServiceGroup[];
}

/** The offered services as the form lists them; a search counts only when the list is grouped. */
export function serviceChoice(offered: readonly ServiceInfo[], search: string): ServiceChoice {
  if (offered.length <= PLAIN_LIST_MAX) return { grouped: false, groups: offered.length ? [{ items: [...offered] }] : [] };
  const needle = search.trim().toLowerCase();
  const hits = needle
    ? offered.filter((s) => [s.name, s.full_name, s.category].some((v) => !!v && v.toLowerCase().includes(needle)))
    : offered;
  const groups: ServiceGroup[] = [];
  for (const s of hits) {
    const title = s.category || OTHER_GROUP;
    const group = groups.find((g) => g.title === title);
    if (group) group.items.push(s);
    else groups.push({ title, items: [s] });
  }
  return { grouped: true, groups };
}

/** The second line of a service: its durations at the location, with its category when the list is not grouped. */
export function serviceSub(s: ServiceInfo, location: string, grouped: boolean): string {
  const durations = pricesAt(s, location)
    .map((e) => minutes(e.min))
    .join(' / ');
  return !grouped && s.category ? `${s.category} · ${durations}` : durations;
}

/** The price of a service row: its first entry at the location. */
export function servicePrice(s: ServiceInfo, location: string, currency: string | undefined): string {
  const first = pricesAt(s, location)[0];
  return first ? money(first.price, currency) : '';
}

/** One pill per duration when there is a choice to make; none for a single price. */
export function durationPills(s: ServiceInfo | undefined, location: string, currency: string | undefined) {
  const entries = s ? pricesAt(s, location) : [];
  if (entries.length < 2) return [];
  return entries.map((e) => ({ key: String(e.min), label: `${minutes(e.min)} · ${money(e.price, currency)}` }));
}

/** A client of the base whose number is the new client's: booking the number books him. */
export type PhoneOwner = Pick<Client, 'id' | 'name' | 'phone' | 'phone_label'>;

/** The client of the base with the typed number, from the answer to a search by that number. */
export function ownerOf(found: readonly PhoneOwner[], phone: string): PhoneOwner | undefined {
  const key = subscriber(phone);
  return found.find((c) => subscriber(c.phone ?? c.phone_label) === key);
}

/** What the form holds that the rules below read. */
export interface Draft {
  client?: ChosenClient;
  newName: string;
  newPhone: string;
  /** The chosen service while the location still offers it. */
  service?: ServiceInfo;
  duration?: number;
  slot?: PickedSlot;
  comment: string;
  /** The client of the base who has the new client's number; `checking` while the base is asked. */
  owner?: PhoneOwner | 'checking';
}

/** The first thing still missing before the booking can be saved; none when it can be. */
export function missingItem(d: Draft): string | undefined {
  if (!d.client) {
    const name = d.newName.trim();
    if (name === '') return 'Вкажіть клієнта';
    if (name.length > LIMITS.booking.name) return tooLong([['Імʼя', name, LIMITS.booking.name]]);
    const phone = bookingPhoneProblem(d.newPhone);
    if (phone) return phone;
    if (d.owner === 'checking') return 'Перевіряю, чи є цей номер у базі…';
    // The base books its own client for a number it knows: the user chooses him, or types another number.
    if (d.owner) return 'Цей номер уже є в базі: оберіть клієнта';
  }
  if (!d.service || d.duration === undefined) return 'Оберіть послугу';
  if (!d.slot) return 'Оберіть час';
  return tooLong([['Коментар', d.comment.trim(), LIMITS.booking.comment]]);
}

/** The bar's summary: service, duration, when, who and the price, as far as known. */
export function summary(d: Draft, location: string, names: StaffNames, currency: string | undefined, today: string = isoDay()): string {
  const s = d.service;
  const price = s && d.duration !== undefined ? pricesAt(s, location).find((e) => e.min === d.duration) : undefined;
  const slot = d.slot;
  return [
    s?.name,
    d.duration !== undefined ? minutes(d.duration) : undefined,
    slot ? `${dayLabel(slot.date ?? isoDay(slot.at * 1000), today)} о ${slot.t}` : undefined,
    slot?.staff !== undefined ? names[slot.staff] : undefined,
    price ? money(price.price, currency) : undefined,
  ]
    .filter((p) => !!p)
    .join(' · ');
}

/** The save request; call only once `missingItem` has nothing to say. */
export function saveBody(d: Draft, location: string): NewBookingBody {
  const who = d.client ? { client_id: d.client.id } : { name: d.newName.trim(), phone: d.newPhone.trim() };
  const comment = d.comment.trim();
  return {
    ...who,
    service: d.service?.id ?? '',
    duration: d.duration ?? 0,
    location,
    start: d.slot?.at ?? 0,
    ...(d.slot?.staff !== undefined ? { staff: d.slot.staff } : {}),
    ...(comment ? { comment } : {}),
  };
}

/** Whether the user has put anything into the form beyond what the route preselected. */
export function hasChanges(d: Omit<Draft, 'service'> & { service?: string }, params: BookingParams, pre: Preselection | undefined): boolean {
  return (
    (d.client?.id ?? '') !== (params.client ?? '') ||
    d.newName !== '' ||
    d.newPhone !== '' ||
    (d.service ?? '') !== (pre?.service ?? '') ||
    !!d.slot ||
    d.comment !== ''
  );
}

/**
 * The client named by the route, until his base answers: his id, no phone, and "Клієнт" for a name. The route's
 * `name` is not shown: anybody can write an address, and a name on it may belong to another client than its id.
 */
export function routeClient(params: BookingParams): ChosenClient | undefined {
  return params.client ? { id: params.client, name: 'Клієнт', phone_label: '' } : undefined;
}
