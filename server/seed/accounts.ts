// The demo's people and who works where.
import type { Membership, Prefs, User } from './types';

/**
 * These slugs are also the tenant ids in MEMBERSHIPS and the keys of the businesses map that
 * makeSeed builds, so a slug changed here changes in both.
 */
export const SLUGS = {
  services: 'studio-lileya',
  shop: 'lavka-dim',
  dealer: 'dnipro-motors',
} as const;

/**
 * Must stay equal to an id in USERS. Of the users below, us_olena is the one with a membership in
 * all three businesses.
 */
export const DEMO_USER_ID = 'us_olena';

/**
 * us_taras has no entry in MEMBERSHIPS, which gives the demo an account that belongs to no
 * business. makeSeed copies each record, so edits to a seed's users do not reach this list.
 */
export const USERS: User[] = [
  { id: 'us_olena', name: 'Олена Коваль', email: 'demo@quorna.test', telegram: 'olena_demo', apple_sub: '001234.olena' },
  { id: 'us_ihor', name: 'Ігор Мельник', email: 'viewer@quorna.test', telegram: 'ihor_viewer' },
  { id: 'us_taras', name: 'Тарас Бондар', email: 'nobody@quorna.test', telegram: 'taras_nobody', apple_sub: '001234.taras' },
  { id: 'us_iryna', name: 'Ірина Гнатюк', email: 'master@quorna.test', telegram: 'iryna_master' },
  { id: 'us_bohdan', name: 'Богдан Кушнір', email: 'warehouse@quorna.test' },
  // Colleagues in the car dealer's team; they do not sign in to the demo.
  { id: 'us_andrii', name: 'Андрій Шевченко' },
  { id: 'us_maria', name: 'Марія Ткаченко' },
];

/**
 * A user and business pair appears at most once, with its own perms. The user ids of the dealer's
 * rows must match TEAM in dealer.ts, whose ids become lead assignees.
 */
export const MEMBERSHIPS: Membership[] = [
  {
    user_id: 'us_olena',
    tenant_id: SLUGS.services,
    role: 'owner',
    role_label: 'Власниця',
    read_only: false,
    perms: ['bookings_write', 'schedule', 'stats'],
    staff_id: 'st_1',
  },
  {
    user_id: 'us_olena',
    tenant_id: SLUGS.shop,
    role: 'owner',
    role_label: 'Власниця',
    read_only: false,
    perms: ['orders_write', 'orders_ship', 'shop_stats'],
  },
  {
    user_id: 'us_olena',
    tenant_id: SLUGS.dealer,
    role: 'manager',
    role_label: 'Менеджерка з продажу',
    read_only: false,
    perms: ['dealer'],
  },
  {
    user_id: 'us_ihor',
    tenant_id: SLUGS.services,
    role: 'admin',
    role_label: 'Адміністратор (перегляд)',
    read_only: true,
    perms: ['schedule', 'stats'],
  },
  {
    user_id: 'us_iryna',
    tenant_id: SLUGS.services,
    role: 'master',
    role_label: 'Майстриня',
    read_only: false,
    perms: ['bookings_write'],
    staff_id: 'st_2',
  },
  {
    user_id: 'us_bohdan',
    tenant_id: SLUGS.shop,
    role: 'warehouse',
    role_label: 'Склад',
    read_only: false,
    perms: ['orders_ship'],
  },
  { user_id: 'us_andrii', tenant_id: SLUGS.dealer, role: 'head', role_label: 'Керівник продажу', read_only: false, perms: ['dealer'] },
  { user_id: 'us_maria', tenant_id: SLUGS.dealer, role: 'manager', role_label: 'Менеджерка з продажу', read_only: false, perms: ['dealer'] },
];

/**
 * Users left out, such as us_iryna, have no last business, and a lookup gives undefined.
 */
export const LAST: Record<string, string> = { us_olena: SLUGS.services, us_ihor: SLUGS.services };

/**
 * Built anew on each call, so two seeds do not share the muted array.
 */
export function startPrefs(): Record<string, Prefs> {
  return {
    us_olena: { quiet_from: 1320, quiet_to: 480, muted: [] },
  };
}
