// The online shop of home textiles: about eighty orders in every status, Nova Poshta deliveries with and without a
// waybill, overdue orders, repeat customers and an inbox.
import { addDays, atMinutes, HOUR, isoDay, sec } from '../time';
import { SLUGS } from './accounts';
import { person, phone, phoneLabel } from './people';
import type { Random } from './random';
import { shopConversations } from './shopInbox';
import { makeStock, unitsTaken, variantKey } from './stock';
import type { Order, OrderEvent, OrderItem, OrderStatus, ShopBusiness, ShopCustomer, StockProduct } from './shopTypes';

/**
 * The Record type makes the compiler demand a label for each status. The same labels go into an
 * order's status_label and into its history.
 */
export const ORDER_LABEL: Record<OrderStatus, string> = {
  new: 'Нове',
  confirmed: 'Підтверджено',
  packed: 'Зібрано',
  shipped: 'Відправлено',
  delivered: 'Доставлено',
  cancelled: 'Скасовано',
  returned: 'Повернення',
};

/** The statuses an order may move to next. */
export const ORDER_NEXT: Record<OrderStatus, OrderStatus[]> = {
  new: ['confirmed', 'cancelled'],
  confirmed: ['packed', 'cancelled'],
  packed: ['shipped', 'confirmed', 'cancelled'],
  shipped: ['delivered', 'returned'],
  delivered: ['returned'],
  cancelled: [],
  returned: [],
};

/**
 * An empty colors or sizes list means the goods have no such choice, and makeOrder then leaves the
 * field out of the line.
 */
interface Product {
  name: string;
  price: number;
  colors: string[];
  sizes: string[];
  /** The name of its picture under `GOODS_MEDIA`; goods without one have no picture. */
  picture?: string;
}

// Prices in hundredths of a hryvnia.
const PRODUCTS: Product[] = [
  { name: 'Сукня льняна «Ранок»', price: 189000, colors: ['молочний', 'оливковий', 'пісочний'], sizes: ['S', 'M', 'L'], picture: 'dress' },
  { name: 'Сорочка вишита «Полтавська»', price: 245000, colors: ['білий', 'блакитний'], sizes: ['S', 'M', 'L', 'XL'], picture: 'shirt' },
  { name: 'Плед вовняний', price: 159000, colors: ['гірчичний', 'сірий', 'теракотовий'], sizes: ['140×200', '180×220'], picture: 'plaid' },
  { name: 'Рушник льняний', price: 34500, colors: ['натуральний', 'білий'], sizes: ['50×90', '70×140'], picture: 'towel' },
  { name: 'Фартух кухонний', price: 42000, colors: ['графіт', 'у смужку'], sizes: [] },
  { name: 'Скатертина святкова', price: 98000, colors: ['білий з червоним', 'сірий'], sizes: ['140×180', '140×240'], picture: 'tablecloth' },
  { name: 'Подушка декоративна', price: 56000, colors: ['смарагдовий', 'бордо', 'беж'], sizes: ['45×45'], picture: 'pillow' },
  { name: 'Комплект постільної білизни', price: 275000, colors: ['пудровий', 'сіро-блакитний'], sizes: ['півтораспальний', 'двоспальний', 'євро'], picture: 'bedding' },
  { name: 'Халат вафельний', price: 129000, colors: ['білий', 'сірий'], sizes: ['S/M', 'L/XL'], picture: 'robe' },
  { name: 'Серветки лляні, 4 шт.', price: 38000, colors: ['натуральний'], sizes: [] },
];

/** Where the goods' pictures lie on the server; order lines name them by this path. */
export const GOODS_MEDIA = '/media/goods';

/** Each picture's colour (red, green, blue): the demo draws a plain tile of it. */
export const GOODS_PICTURES: Readonly<Record<string, readonly [number, number, number]>> = {
  dress: [214, 196, 160],
  shirt: [226, 232, 240],
  plaid: [201, 151, 45],
  towel: [222, 210, 186],
  tablecloth: [196, 64, 64],
  pillow: [38, 128, 100],
  bedding: [222, 170, 176],
  robe: [200, 200, 204],
};

/**
 * Each city is equally likely, however many branches it has. A city needs at least one branch,
 * because one is picked for each buyer.
 */
const CITIES: [string, string[]][] = [
  ['Київ', ['Відділення №12: вул. Хрещатик, 22', 'Відділення №45: просп. Перемоги, 67', 'Поштомат №3110: вул. Велика Васильківська, 100']],
  ['Львів', ['Відділення №7: вул. Городоцька, 120', 'Відділення №31: вул. Зелена, 44']],
  ['Одеса', ['Відділення №18: вул. Дерибасівська, 9']],
  ['Харків', ['Відділення №5: просп. Науки, 14']],
  ['Дніпро', ['Відділення №22: просп. Яворницького, 50']],
  ['Вінниця', ['Відділення №2: вул. Соборна, 30']],
  ['Полтава', ['Відділення №9: вул. Європейська, 11']],
  ['Чернівці', ['Відділення №4: вул. Головна, 90']],
];

/**
 * Key, label and weight. makeOrder tests the keys: the "np_" prefix allows a waybill, 'np_branch'
 * adds the buyer's branch, and 'pickup' sets the city to Kyiv.
 */
const DELIVERY: [string, string, number][] = [
  ['np_branch', 'Нова пошта, відділення', 70],
  ['np_courier', 'Нова пошта, курʼєр', 10],
  ['ukrposhta', 'Укрпошта', 10],
  ['pickup', 'Самовивіз із шоуруму', 10],
];

/**
 * makeOrder decides from the key whether an order is paid; a key other than 'cod' or 'card'
 * follows the bank transfer rule.
 */
const PAYMENT: [string, string, number][] = [
  ['card', 'Карткою на сайті', 50],
  ['cod', 'Накладений платіж', 35],
  ['iban', 'На рахунок ФОП', 15],
];

const CHANNELS: [string, number][] = [
  ['Сайт', 50],
  ['Instagram', 25],
  ['Telegram', 15],
  ['Телефон', 10],
];

const COMMENTS = ['Подзвоніть перед відправкою', 'Подарункове пакування, будь ласка', 'Можна без дзвінка', 'Доставка після 18:00'];

// How many orders of each status, and how old they are (hours, from and to).
const PLAN: [OrderStatus, number, number, number][] = [
  ['new', 14, 0.1, 40],
  ['confirmed', 10, 3, 96],
  ['packed', 9, 20, 120],
  ['shipped', 15, 30, 190],
  ['delivered', 20, 120, 720],
  ['cancelled', 7, 24, 480],
  ['returned', 5, 240, 720],
];

const STAFF_NAMES = ['Олена Коваль', 'Богдан Кушнір'];

/**
 * Fourteen digits, kept as a string: a fixed "2045" and ten drawn ones.
 */
function ttn(r: Random): string {
  return `2045${r.digits(10)}`;
}

/**
 * The phone is what ties a buyer to his orders when customers are collected, as an order holds no
 * buyer id.
 */
interface Buyer {
  name: string;
  phone: string;
  city: string;
  branch: string;
}

/**
 * Buyers, ages, orders and conversations take their draws from r in this order, so an added draw
 * changes everything that comes later.
 */
export function seedShop(r: Random, now: number): ShopBusiness {
  const today = isoDay(now);
  // City and branch come from the same row, so a buyer's branch is always in his own city.
  const buyers: Buyer[] = Array.from({ length: 45 }, () => {
    const [city, branches] = r.pick(CITIES);
    return { name: person(r, r.chance(0.75)).name, phone: phone(r), city, branch: r.pick(branches) };
  });
  // Spreads the 80 planned orders over their age ranges. A confirmed order with a draw of 0.5 is 3
  // + 0.5 * 93 = 49.5 hours old, which already counts as late.
  const ages: [OrderStatus, number][] = [];
  for (const [status, count, from, to] of PLAN) {
    for (let i = 0; i < count; i++) ages.push([status, from + r.next() * (to - from)]);
  }
  // A few orders made on this weekday a week ago, so that the Today screen has something to compare with.
  const weekAgo = addDays(today, -7);
  const made = ages.map(([status, ageHours], i) => {
    // Delivered orders hold indexes 48 to 67, so this picks three: 49, 56 and 63. Changing the
    // counts in PLAN moves them.
    const weekOld = status === 'delivered' && i % 7 === 0;
    // Drawn for each order although only the week-old ones use it, from 10:00 (600) to 18:00
    // (1080).
    const minuteOfDay = 600 + r.int(0, 480);
    const created = weekOld ? atMinutes(weekAgo, minuteOfDay) : now - Math.round(ageHours * HOUR);
    // Each seventh order from index 3 goes to the first buyer, 11 in all, which makes him a sure
    // repeat customer. The others take a random buyer.
    const order = makeOrder(r, status, created, now, buyers[i % 7 === 3 ? 0 : r.int(0, buyers.length - 1)]);
    // Week-old orders sort by a flat 168 hours instead of their real age, which would change with
    // the hour of seeding.
    return { order, age: weekOld ? 7 * 24 : ageHours };
  });
  // Numbers follow the age the plan gave each order, which does not move with the hour of seeding.
  const orders: Order[] = made.sort((a, b) => b.age - a.age).map((m) => m.order);
  // makeOrder leaves ids and numbers empty because they depend on the sorted place: the oldest
  // order becomes or_1 with number 10301, the last or_80 with 10380.
  orders.forEach((o, i) => {
    o.id = `or_${i + 1}`;
    o.number = String(10301 + i);
    o.items.forEach((item, j) => (item.id = `oi_${i + 1}_${j + 1}`));
  });

  const customers: ShopCustomer[] = [];
  for (const b of buyers) {
    // Buyers who got no order are skipped, so customers can be fewer than 45.
    const own = orders.filter((o) => o.phone === b.phone);
    if (!own.length) continue;
    // Sizes are listed once each, without lines that have none. Prepayment is asked of a customer
    // with at least two orders, one or more of them returned.
    customers.push({
      phone: b.phone,
      name: b.name,
      phone_label: phoneLabel(b.phone),
      city: b.city,
      sizes: [...new Set(own.flatMap((o) => o.items.map((it) => it.size).filter((s): s is string => !!s)))],
      prepay: own.filter((o) => o.status === 'returned').length >= 1 && own.length >= 2,
    });
  }

  return {
    kind: 'shop',
    slug: SLUGS.shop,
    name: 'Крамниця «Затишний дім»',
    currency: 'UAH',
    orders,
    customers,
    conversations: shopConversations(r, now, customers),
    sla_min: 20,
    stock: oversold(makeStock(PRODUCTS, orders), orders),
    team: [
      { id: 'us_olena', name: 'Олена Коваль' },
      { id: 'us_bohdan', name: 'Богдан Кушнір' },
    ],
  };
}

/**
 * One order from the website was taken for the last unit of a variant that had already gone: its goods are one
 * short, so it cannot be confirmed or packed until the stock comes in or it is cancelled. The variant is one that
 * no other order still to be packed holds, so the shortage stays with that order.
 */
function oversold(stock: StockProduct[], orders: readonly Order[]): StockProduct[] {
  // Units taken per variant, looked up by the key that keyOf builds; both must use the same name,
  // color and size.
  const taken = unitsTaken(orders);
  const keyOf = (it: OrderItem) => variantKey(it.name, it.color, it.size);
  const toPack = new Set<OrderStatus>(['new', 'confirmed']);
  // Counts orders, not units, so a result of 1 means only the order being looked at holds the
  // variant.
  const held = (key: string) => orders.filter((o) => toPack.has(o.status) && o.items.some((it) => keyOf(it) === key));
  // Orders run from oldest to newest, so reversing tries the newest confirmed one first. filter
  // returns a new array, so the caller's list keeps its order.
  const line = orders
    .filter((o) => o.status === 'confirmed')
    .reverse()
    .flatMap((o) => o.items)
    .find((it) => held(keyOf(it)).length === 1);
  // With no such line the stock stays as made and nothing is short.
  if (!line) return stock;
  const variant = stock.find((p) => p.name === line.name)?.variants.find((v) => variantKey(line.name, v.color, v.size) === keyOf(line));
  // One less than the units taken: 3 taken gives 2 received. The change is made in place, inside
  // the stock list that is returned.
  if (variant) variant.received = (taken.get(keyOf(line)) ?? 0) - 1;
  return stock;
}

function makeOrder(r: Random, status: OrderStatus, createdMs: number, now: number, buyer: Buyer): Order {
  // One to three lines, each drawn on its own, so the same goods can appear twice in an order.
  const items: OrderItem[] = Array.from({ length: r.weighted([[1, 60], [2, 30], [3, 10]] as const) }, () => {
    const p = r.pick(PRODUCTS);
    const qty = r.weighted([[1, 80], [2, 15], [3, 5]] as const);
    return {
      id: '',
      name: p.name,
      ...(p.colors.length ? { color: r.pick(p.colors) } : {}),
      ...(p.sizes.length ? { size: r.pick(p.sizes) } : {}),
      qty,
      from: r.chance(0.2) ? ['Склад Київ', 'Майстерня'] : ['Склад Київ'],
      ...(p.picture ? { image: `${GOODS_MEDIA}/${p.picture}.png` } : {}),
      price: p.price,
      ...(r.chance(0.9) ? { total: p.price * qty } : {}),
    };
  });
  // About a tenth of the lines carry no total of their own; price times quantity stands in, so the
  // sum is the same either way. Amounts are hundredths: two towels at 34500 make 69000.
  const total = items.reduce((s, it) => s + (it.total ?? it.price * it.qty), 0);
  // The table is reshaped to [value, weight] pairs for r.weighted, with key and label together as
  // the value so they cannot come apart.
  const [delivery_method, delivery_label] = r.weighted(DELIVERY.map(([k, l, w]) => [[k, l], w] as const));
  const [payment_method, payment_label] = r.weighted(PAYMENT.map(([k, l, w]) => [[k, l], w] as const));
  const np = delivery_method.startsWith('np_');
  const shippedOrLater = status === 'shipped' || status === 'delivered' || status === 'returned';
  // Nova Poshta orders have a waybill once shipped, and half of the packed ones have it early. The
  // draw happens only for packed Nova Poshta orders.
  const hasTtn = np && (shippedOrLater || (status === 'packed' && r.chance(0.5)));
  // Cash on delivery is paid only when delivered, so a returned one is pending. A card order is
  // paid in any status but new, where it is 70% likely. A bank transfer is paid once shipped, and
  // half the time before that or when cancelled.
  const paid =
    payment_method === 'cod' ? status === 'delivered' : payment_method === 'card' ? status !== 'new' || r.chance(0.7) : shippedOrLater || r.chance(0.5);
  const ageH = (now - createdMs) / HOUR;
  const waitsShipping = status === 'confirmed' || status === 'packed';
  // Age counts from creation, not from the last change of status: over 24 hours for a new order,
  // over 48 for a confirmed or packed one. Other statuses are never late.
  const late = (status === 'new' && ageH > 24) || (waitsShipping && ageH > 48);
  // A single line shows its name and size, or the name alone if it has no size. Otherwise the
  // number counts the remaining lines, not units: three lines give "і ще 2".
  const what = items.length === 1 ? [items[0].name, items[0].size].filter(Boolean).join(', ') : `${items[0].name} і ще ${items.length - 1}`;

  const events: OrderEvent[] = [{ at: sec(createdMs), kind: 'created', to_label: ORDER_LABEL.new, note: 'Замовлення створено' }];
  // The statuses the order went through. 'shipped' has index 3, so the first four are kept; a new
  // order keeps only 'new' and gets no steps. A cancelled order was stopped at new or at
  // confirmed.
  const path: OrderStatus[] =
    status === 'cancelled'
      ? [r.pick<OrderStatus>(['new', 'confirmed']), 'cancelled']
      : (['new', 'confirmed', 'packed', 'shipped', 'delivered', 'returned'] as OrderStatus[]).slice(
          0,
          ['new', 'confirmed', 'packed', 'shipped', 'delivered', 'returned'].indexOf(status) + 1,
        );
  const steps = path.slice(1);
  const span = Math.max(now - createdMs, HOUR);
  steps.forEach((to, i) => {
    const from = i === 0 ? path[0] : steps[i - 1];
    // Spreads the steps evenly and leaves the last part free, so the final change falls before
    // now. A shipped order 40 hours old has three steps, at 10, 20 and 30 hours after creation.
    const at = sec(createdMs + Math.round((span * (i + 1)) / (steps.length + 1)));
    // The path of such an order starts at confirmed, so its confirmation is not among the steps
    // and is added here, just before the cancellation.
    if (to === 'cancelled' && path[0] === 'confirmed') {
      events.push({ at: at - 60, kind: 'status', from_label: ORDER_LABEL.new, to_label: ORDER_LABEL.confirmed, user_name: STAFF_NAMES[0] });
    }
    events.push({
      at,
      kind: 'status',
      from_label: ORDER_LABEL[to === 'cancelled' ? path[0] : from],
      to_label: ORDER_LABEL[to],
      user_name: to === 'packed' || to === 'shipped' ? STAFF_NAMES[1] : STAFF_NAMES[0],
      ...(to === 'cancelled' ? { note: 'Покупець передумав' } : to === 'returned' ? { note: 'Не підійшов розмір' } : {}),
    });
  });
  const waybill = hasTtn ? ttn(r) : undefined;
  if (waybill) events.push({ at: sec(createdMs + span / 2), kind: 'ttn', note: `ТТН ${waybill}`, user_name: STAFF_NAMES[1] });
  // The waybill event is pushed last but dated to the middle of the span, so the history must be
  // sorted. Events with equal times keep the order they were added in.
  events.sort((a, b) => a.at - b.at);

  // The next list is copied, so changing one order cannot alter ORDER_NEXT. The waiting fields
  // exist only for confirmed and packed orders, in whole hours since creation. The channel and the
  // comment take the last draws of the order.
  return {
    id: '',
    number: '',
    name: buyer.name,
    status,
    status_label: ORDER_LABEL[status],
    next: ORDER_NEXT[status].slice(),
    total,
    currency: 'UAH',
    created_at: sec(createdMs),
    late,
    what,
    ...(waitsShipping ? { hours_waiting: Math.floor(ageH), ship_wait_since: sec(createdMs) } : {}),
    phone: buyer.phone,
    phone_label: phoneLabel(buyer.phone),
    delivery_method,
    delivery_label,
    city: delivery_method === 'pickup' ? 'Київ' : buyer.city,
    ...(np && delivery_method === 'np_branch' ? { np_branch: buyer.branch } : {}),
    ...(waybill ? { ttn: waybill } : {}),
    payment_method,
    payment_label,
    payment_status: paid ? 'paid' : 'pending',
    payment_status_label: paid ? 'оплачено' : payment_method === 'cod' ? 'оплата при отриманні' : 'очікує оплати',
    channel_label: r.weighted(CHANNELS),
    ...(r.chance(0.2) ? { comment: r.pick(COMMENTS) } : {}),
    items,
    events,
  };
}
