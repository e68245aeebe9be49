// The demo server's data, held in the shapes that the app reads. Fields that the app never sees (for example
// `prior` of a client or `waiting_since` of a conversation) are the server's own and are turned into reply
// fields (`visits`, `waiting_min`) when a reply is made.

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

export interface Message {
  id: string;
  /** "in" (the customer), "out", "note" or "system". */
  direction: string;
  text: string;
  attachments: { kind: string; name?: string; url?: string }[];
  ai?: boolean;
  author_name?: string;
  created_at: number;
}

export interface Conversation {
  id: string;
  status: 'open' | 'waiting' | 'closed';
  channel: string;
  channel_label: string;
  name: string;
  username?: string;
  phone?: string;
  assignee_id?: string;
  assignee_name?: string;
  /** Since when the customer waits for an answer (seconds); set only while `status` is "open". */
  waiting_since?: number;
  unread: number;
  messages: Message[];
  reply?: { can: boolean; why?: string; window_left_h?: number };
}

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

// ---- shop ----

export type OrderStatus = 'new' | 'confirmed' | 'packed' | 'shipped' | 'delivered' | 'cancelled' | 'returned';

export interface OrderItem {
  id: string;
  name: string;
  color?: string;
  size?: string;
  qty: number;
  from: string[];
  image?: string;
  total?: number;
  price: number;
}

export interface OrderEvent {
  at: number;
  from_label?: string;
  to_label?: string;
  note?: string;
  kind: string;
  user_name?: string;
}

export interface Order {
  id: string;
  number: string;
  name: string;
  status: OrderStatus;
  status_label: string;
  next: OrderStatus[];
  total: number;
  currency: string;
  created_at: number;
  late: boolean;
  what: string;
  hours_waiting?: number;
  phone: string;
  phone_label: string;
  delivery_method: string;
  delivery_label: string;
  city: string;
  np_branch?: string;
  ttn?: string;
  payment_method: string;
  payment_label: string;
  payment_status: string;
  payment_status_label: string;
  channel_label: string;
  comment?: string;
  items: OrderItem[];
  events: OrderEvent[];
  /** When the order started to wait for shipping (seconds), while it waits. */
  ship_wait_since?: number;
}

export interface ShopCustomer {
  phone: string;
  name: string;
  phone_label: string;
  city: string;
  sizes: string[];
  prepay: boolean;
}

export interface ShopBusiness {
  kind: 'shop';
  slug: string;
  name: string;
  currency: string;
  orders: Order[];
  customers: ShopCustomer[];
  conversations: Conversation[];
  sla_min: number;
  team: { id: string; name: string }[];
  /** The goods with their variants and how many of each came in. */
  stock?: StockProduct[];
}

export interface StockVariant {
  id: string;
  color?: string;
  size?: string;
  /** Units that came in; what orders have taken (unless cancelled or returned) is no longer available. */
  received: number;
}

export interface StockProduct {
  id: string;
  name: string;
  variants: StockVariant[];
}

// ---- dealer ----

export type LeadStatus = 'new' | 'work' | 'testdrive' | 'deal' | 'won' | 'lost';

export interface Lead {
  no: number;
  status: LeadStatus;
  name?: string;
  client_no?: number;
  client_name?: string;
  client_phone?: string;
  phone?: string;
  assignee?: string;
  type?: string;
  channel?: string;
  item?: string;
  details?: string;
  extra?: string;
  car_no?: number;
  model_no?: number;
  brand?: string;
  model?: string;
  trim?: string;
  next_on?: string;
  next_action?: string;
  created_at: number;
}

export interface LeadNote {
  id: string;
  text: string;
  author: string;
  at: number;
}

export interface HistoryEntry {
  entity?: string;
  field: string;
  old: string;
  new: string;
  actor?: string;
  at: number;
}

export interface ModelSpecs {
  body?: string;
  drive?: string;
  power_hp?: number;
  battery_kwh?: number;
  range_km?: number;
  connector?: string;
  dc_kw?: number;
}

export interface CarModel {
  no: number;
  brand: string;
  model: string;
  trim: string;
  specs: ModelSpecs;
}

export type CarStatus = 'instock' | 'transit' | 'order' | 'sold';

export interface Car {
  no: number;
  status: CarStatus;
  brand: string;
  model: string;
  trim: string;
  year: number;
  color: string;
  interior: string;
  mileage?: number;
  vin: string;
  price?: number;
  hidden: boolean;
  reserved_until?: string;
  reserve_deposit?: number;
  reserve_lead_no?: number;
  partner?: string;
  partner_eta?: string;
  model_no: number;
  photos?: string;
  model_photo?: string;
  model_photos: { url: string }[];
  model_photos_other?: boolean;
  model_specs: ModelSpecs;
  description?: string;
}

export interface DealerClient {
  no: number;
  name: string;
  phone: string;
  email?: string;
  telegram?: string;
  notes?: string;
  no_contact: boolean;
}

export interface Call {
  id: string;
  started_at: number;
  direction: 'in' | 'out';
  missed: boolean;
  returned_by?: string;
  returned_at?: number;
  talk: number;
  manager?: string;
  client_name: string;
  phone: string;
  client_no?: number;
}

export interface DealerLabels {
  types: Record<string, string>;
  channels: Record<string, string>;
  newTypes: string[];
}

export interface DealerBusiness {
  kind: 'dealer';
  slug: string;
  name: string;
  currency: string;
  /** Currency of car prices. */
  car_currency: string;
  team: { id: string; name: string }[];
  labels: DealerLabels;
  club: boolean;
  /** Calls go through the telephony service, with each user's internal number. */
  binotel: { calls: boolean; ext: Record<string, string> };
  models: CarModel[];
  cars: Car[];
  car_history: Record<number, HistoryEntry[]>;
  leads: Lead[];
  lead_notes: Record<number, LeadNote[]>;
  lead_history: Record<number, HistoryEntry[]>;
  clients: DealerClient[];
  calls: Call[];
  conversations: Conversation[];
  sla_min: number;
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
