// The demo shop's data: its orders, customers and stock, in the shapes that the app reads.
import type { Conversation } from './conversationTypes';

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
