// The shop's dashboard, worked out from its orders and stock at the moment of the request: what to do, the sales
// of today and of the week, the best sellers and the variants running low.
import type { Membership, ShopBusiness } from '../seed';
import { moneyLabel } from '../seed/people';
import { unitsTaken, variantKey } from '../seed/stock';
import { addDays, DAY, isoDay, midnight, sec, weekday } from '../time';
import { dayFigures } from './today';
import { changeOf, sum, tally } from './tally';

/** Roles that see the shop's money. */
export const SALES_ROLES = new Set(['owner', 'admin', 'manager']);
/** How many best sellers and running-out variants the dashboard names. */
export const TOP_PRODUCTS = 5;
export const LOW_SHOWN = 5;
/** A variant with this many units available or fewer is running out. */
export const LOW_UNITS = 3;

const ORDER_FORMS = ['замовлення', 'замовлення', 'замовлень'] as const;
const WAIT_FORMS = ['чекає', 'чекають', 'чекають'] as const;

function plural(n: number, forms: readonly [string, string, string]): string {
  const m = Math.abs(n) % 100;
  if (m >= 11 && m <= 19) return forms[2];
  if (m % 10 === 1) return forms[0];
  if (m % 10 >= 2 && m % 10 <= 4) return forms[1];
  return forms[2];
}

/** Orders made from `from` to `to` (seconds, both in): how many, and the money of those not cancelled, in hundredths. */
function madeBetween(business: ShopBusiness, from: number, to: number) {
  const made = business.orders.filter((o) => o.created_at >= from && o.created_at <= to);
  return { orders: made.length, total: sum(made.filter((o) => o.status !== 'cancelled'), (o) => o.total) };
}

/** Units left of each variant: what came in less what orders have taken. */
export function available(business: ShopBusiness) {
  const taken = unitsTaken(business.orders);
  return (business.stock ?? []).flatMap((p) =>
    p.variants.map((v) => ({
      product: p,
      variant: v,
      available: v.received - (taken.get(variantKey(p.name, v.color, v.size)) ?? 0),
    })),
  );
}

export function shopDashboard(business: ShopBusiness, membership: Membership, now: number) {
  const today = isoDay(now);
  const sales = SALES_ROLES.has(membership.role);
  const orders = business.orders;
  const fresh = orders.filter((o) => o.status === 'new');
  const late = orders.filter((o) => o.late && (o.status === 'confirmed' || o.status === 'packed'));
  const noWaybill = orders.filter((o) => o.status === 'packed' && o.delivery_method.startsWith('np_') && !o.ttn);

  const actions = [];
  if (fresh.length) {
    const overdue = fresh.some((o) => o.late);
    actions.push({
      kind: 'new',
      text: `${fresh.length} ${plural(fresh.length, ['нове замовлення', 'нові замовлення', 'нових замовлень'])} ${plural(fresh.length, WAIT_FORMS)} підтвердження`,
      tone: overdue ? 'bad' : 'warn',
      go: 'orders?status=new',
    });
  }
  if (late.length) {
    actions.push({
      kind: 'late',
      text: `${late.length} ${plural(late.length, ORDER_FORMS)} ${plural(late.length, WAIT_FORMS)} відправки понад 48 год`,
      tone: 'bad',
      go: 'orders?filter=late',
    });
  }
  if (noWaybill.length) {
    actions.push({
      kind: 'ttn',
      text: `${noWaybill.length} ${plural(noWaybill.length, ['зібране замовлення', 'зібрані замовлення', 'зібраних замовлень'])} без ТТН`,
      tone: 'warn',
      go: 'orders?status=packed',
    });
  }

  // Today as the Today screen counts it; the week from Monday, against last week up to the same moment.
  const day = dayFigures(business, today);
  const monday = addDays(today, -weekday(today));
  const week = madeBetween(business, sec(midnight(monday)), sec(now));
  const lastWeek = madeBetween(business, sec(midnight(addDays(monday, -7))), sec(now - 7 * DAY));
  const weekChange = changeOf(week.total, lastWeek.total);

  const since = sec(midnight(addDays(today, -6)));
  const sold = orders.filter((o) => o.created_at >= since && o.status !== 'cancelled');
  const productOf = new Map((business.stock ?? []).map((p) => [p.name, p.id]));
  const lines = sold.flatMap((o) => o.items);
  const units = tally(lines, (it) => it.name, (it) => it.qty);
  const money = tally(lines, (it) => it.name, (it) => it.total ?? it.price * it.qty);
  const top = [...units]
    .sort((a, b) => b[1] - a[1] || (money.get(b[0]) ?? 0) - (money.get(a[0]) ?? 0) || a[0].localeCompare(b[0], 'uk'))
    .slice(0, TOP_PRODUCTS)
    .map(([name, n]) => ({
      product_id: productOf.get(name) ?? name,
      name,
      units: n,
      ...(sales ? { revenue: money.get(name) ?? 0 } : {}),
    }));

  const low = available(business)
    .filter((v) => v.available <= LOW_UNITS)
    .sort((a, b) => a.available - b.available || a.product.name.localeCompare(b.product.name, 'uk'))
    .slice(0, LOW_SHOWN)
    .map(({ product, variant, available: left }) => ({
      variant_id: variant.id,
      name: product.name,
      ...(variant.color ? { color: variant.color } : {}),
      ...(variant.size ? { size: variant.size } : {}),
      available: left,
    }));

  const waits = fresh.length ? `${fresh.length} ${plural(fresh.length, WAIT_FORMS)} підтвердження` : 'нових немає';
  return {
    verdict: `${day.count} ${plural(day.count, ORDER_FORMS)} сьогодні, ${waits}`,
    actions,
    ...(sales
      ? {
          sales: {
            today: { label: moneyLabel(day.revenue ?? 0, business.currency), orders: day.count },
            week: {
              label: moneyLabel(week.total / 100, business.currency),
              orders: week.orders,
              ...(weekChange !== undefined ? { change: weekChange } : {}),
            },
          },
        }
      : {}),
    top,
    low_preview: low,
  };
}
