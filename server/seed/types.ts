// The demo server's data, held in the shapes that the app reads. Fields that the app never sees (for example
// `prior` of a client or `waiting_since` of a conversation) are the server's own and are turned into reply
// fields (`visits`, `waiting_min`) when a reply is made.

import type { Conversation } from './conversationTypes';
import type { DealerBusiness } from './dealerTypes';
import type { ShopBusiness } from './shopTypes';

export type { Conversation, Message } from './conversationTypes';

export type Kind = 'services' | 'shop' | 'dealer';

export interface User {
  id: string;
  name: string;
  email?: string;
  telegram?: string;
  /** The subject of a linked Apple ID. */
  apple_sub?: string;
}

export interface Membership {
  user_id: string;
  tenant_id: string;
  role: string;
  role_label: string;
  read_only: boolean;
  perms: string[];
  staff_id?: string;
}

export interface Prefs {
  quiet_from?: number;
  quiet_to?: number;
  muted: string[];
}

export interface Contact {
  kind: string;
  href: string;
  label?: string;
  preferred?: boolean;
}

// ---- services ----

export interface Location {
  id: string;
  name: string;
  address: string;
}

export interface PriceEntry {
  min: number;
  price: number;
}

export interface Service {
  id: string;
  name: string;
  full_name?: string;
  category?: string;
  /** Location id -> the durations offered there with their prices. */
  prices: Record<string, PriceEntry[]>;
  /** Masters who do this service. */
  staff_ids: string[];
  online?: boolean;
}

export interface WorkHours {
  /** Monday 0 to Sunday 6. */
  weekday: number;
  location_id: string;
  from: string;
  to: string;
}

export interface Staff {
  id: string;
  name: string;
  user_id?: string;
  hours: WorkHours[];
}

export interface Client {
  id: string;
  name: string;
  phone: string;
  phone_label: string;
  telegram?: string;
  instagram?: string;
  notes?: string;
  contacts: Contact[];
  /** Visits before the demo's booking window. */
  prior: { visits: number; spent: number; last_day?: string };
  /** The client has started the business's Telegram bot. */
  bot: boolean;
}

export type BookingStatus = 'new' | 'confirmed' | 'done' | 'no_show' | 'cancelled';

export interface Booking {
  id: string;
  status: BookingStatus;
  date: string;
  time: string;
  end_time: string;
  start: number;
  end: number;
  duration: number;
  service: string;
  service_id: string;
  addons: { name: string }[];
  staff_id: string;
  staff_name: string;
  location: string;
  location_id: string;
  place?: { name: string };
  address?: string;
  price: number;
  price_label: string;
  paid: boolean;
  paid_method?: string;
  client: {
    id: string;
    name: string;
    phone: string;
    phone_label: string;
    contacts: Contact[];
    first_visit: boolean;
    tg: boolean;
  };
  comment: string;
  meet_url?: string;
  /** When the booking was made (seconds). */
  created_at: number;
  /** Where the booking came from ("site", "assistant", "instagram" …); absent when the staff entered it. */
  source?: string;
}

/** A request from the website widget to call a client back. */
export interface CallbackRequest {
  id: string;
  client_id: string;
  text: string;
  at: number;
}

// ---- inbox ----

export interface ServicesBusiness {
  kind: 'services';
  slug: string;
  name: string;
  currency: string;
  locations: Location[];
  services: Service[];
  staff: Staff[];
  clients: Client[];
  bookings: Booking[];
  requests: CallbackRequest[];
  conversations: Conversation[];
  pay_methods: string[];
  lapsed_days: number;
  /** Minutes a customer may wait for an answer before the conversation counts as waiting too long. */
  sla_min: number;
  team: { id: string; name: string }[];
}

export type Business = ServicesBusiness | ShopBusiness | DealerBusiness;

export interface Seed {
  /** The moment the data was made (ms); every instant in it is relative to this moment's day. */
  at: number;
  users: User[];
  memberships: Membership[];
  businesses: Record<string, Business>;
  /** User id -> the business used last. */
  last: Record<string, string>;
  prefs: Record<string, Prefs>;
}
