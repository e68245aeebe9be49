// The records of a service business's sync window, as the server sends them and the
// cache stores them. Only the fields the cache and its readers rely on are named.

export type SyncBooking = {
  id: string;
  date: string;
  start: number;
  status: string;
  location_id?: string | number | null;
  client?: { id?: string | null; [field: string]: unknown } | null;
  [field: string]: unknown;
};

export type SyncClient = {
  id: string;
  name?: string | null;
  phone?: string | null;
  instagram?: string | null;
  telegram?: string | null;
  days_since?: number | null;
  next_at?: number | null;
  visits?: number | null;
  spent?: number | null;
  [field: string]: unknown;
};

export type SyncClients = { items: SyncClient[]; lapsed_days?: number | null; [field: string]: unknown };

/** The reply of the business's sync request. */
export type SyncReply = {
  at: number;
  from: string;
  days: number;
  clients?: SyncClients | null;
  bookings: SyncBooking[];
};

/**
 * The stored head of a window: the time of its data, its first day and its length.
 * `clients` is kept as the reply sent it; a reader checks it before relying on it.
 */
export type SyncHeader = { at: number; from: string; days: number; clients?: unknown };
