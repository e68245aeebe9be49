// The demo dealer's data: its leads, cars, clients and calls, in the shapes that the app reads.
import type { Conversation } from './conversationTypes';

/**
 * The seeded histories go from "new" through to "won" in this order; "lost" is a branch off it,
 * not a step after "won".
 */
export type LeadStatus = 'new' | 'work' | 'testdrive' | 'deal' | 'won' | 'lost';

/**
 * A lead from a known client has the `client_*` fields, otherwise `name` and `phone` are its own.
 */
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
  /**
   * The `no` of a car in `DealerBusiness.cars`.
   */
  car_no?: number;
  model_no?: number;
  brand?: string;
  model?: string;
  trim?: string;
  /**
   * A calendar day as text, unlike `created_at`, which is in seconds.
   */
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

/**
 * Values are kept as text: "" for none, "1" for a flag switched on. The seed sets `entity` on car
 * entries and leaves it out for leads.
 */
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
  /**
   * Not proof of a reservation in force: the day may have passed, or the car may be sold.
   */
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
  /**
   * Set together with `returned_at`, and in the seed just on missed calls.
   */
  returned_by?: string;
  returned_at?: number;
  talk: number;
  manager?: string;
  /**
   * Empty when the caller is not a known client; `client_no` is then absent.
   */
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
  /**
   * Keyed by `Lead.no`, as is `lead_history`; `car_history` is keyed by `Car.no`.
   */
  lead_notes: Record<number, LeadNote[]>;
  lead_history: Record<number, HistoryEntry[]>;
  clients: DealerClient[];
  calls: Call[];
  conversations: Conversation[];
  sla_min: number;
}
