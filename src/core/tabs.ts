// What a user sees depends on the kind of the current business and on his role
// in it: the tabs of the bar, the extra sections of the More screen, the feed's
// subtitle and where the business keeps its inbox.

import { current, useStore, type BusinessKind, type Perm } from '@/core/session';

/** Every tab route, in the order of the tab bar. */
export const TABS = ['index', 'calendar', 'orders', 'leads', 'inbox', 'clients', 'cars', 'calls', 'more'] as const;

export type TabName = (typeof TABS)[number];

/** The visible tabs for a business kind and role (no kind: no current business). */
export function tabsFor(kind?: string | null, role?: string | null): TabName[] {
  if (!kind) return ['index', 'more'];
  if (kind === 'shop') return role === 'warehouse' ? ['index', 'orders', 'more'] : ['index', 'orders', 'inbox', 'more'];
  if (kind === 'dealer') return ['index', 'leads', 'cars', 'calls', 'more'];
  return role === 'master'
    ? ['index', 'calendar', 'clients', 'more']
    : ['index', 'calendar', 'inbox', 'clients', 'more'];
}

/**
 * The current business's slug while its bar offers `tab`, else absent; any business's for a screen shown off the
 * bar (`null`: a section of the More screen follows the business itself). A tab's screen stays mounted after a
 * switch to a business of another kind, hidden: given this as its slug it asks nothing there, not on the switch,
 * not when the network returns, until a business that has the tab is chosen again.
 */
export function useTabSlug(tab: TabName | null): string | undefined {
  const state = useStore();
  const slug = state.slug ?? undefined;
  if (!slug || tab === null) return slug;
  const membership = current(state);
  return tabsFor(membership?.kind, membership?.role).includes(tab) ? slug : undefined;
}

export const FEED_SUB: Readonly<Record<BusinessKind, string>> = {
  services: 'Нові записи й повідомлення',
  shop: 'Нові замовлення й повідомлення',
  dealer: 'Нові заявки, повідомлення й пропущені дзвінки',
};

/** The feed subtitle of a kind; that of a service business for any other or none. */
export function feedSub(kind?: string | null): string {
  return kind === 'shop' || kind === 'dealer' ? FEED_SUB[kind] : FEED_SUB.services;
}

export interface Section {
  key: 'stats' | 'clients' | 'inbox' | 'feed';
  title: string;
  sub: string;
}

const STATS_PERM: Readonly<Record<string, Perm>> = { shop: 'shop_stats', dealer: 'dealer' };

const STATS_SUB: Readonly<Record<string, string>> = {
  shop: 'Продажі й топ товарів',
  dealer: 'Заявки, угоди, менеджери',
};

/** The extra sections of the More screen; `perms` is empty while the profile is not loaded. */
export function sectionsFor(kind?: string | null, perms: readonly string[] | null = []): Section[] {
  const k = kind ?? '';
  const out: Section[] = [];
  const statsPerm = Object.hasOwn(STATS_PERM, k) ? STATS_PERM[k] : 'stats';
  if ((perms ?? []).includes(statsPerm)) {
    const sub = Object.hasOwn(STATS_SUB, k) ? STATS_SUB[k] : 'Записи, виручка, клієнти';
    out.push({ key: 'stats', title: 'Статистика', sub });
  }
  if (k === 'dealer') {
    out.push({ key: 'clients', title: 'Клієнти', sub: 'Покупці та їхні заявки' });
    out.push({ key: 'inbox', title: 'Вхідні', sub: 'Повідомлення з месенджерів і сайту' });
  }
  out.push({ key: 'feed', title: 'Усі події', sub: feedSub(kind) });
  return out;
}

/** The path prefix of a business's inbox within its business paths. */
export function inboxBase(kind?: string | null): '/shop/plus' | '/plus' {
  return kind === 'shop' ? '/shop/plus' : '/plus';
}

/** The text of the Today tab's badge, or absent when nothing waits. */
export function badgeText(count: number | null | undefined): string | undefined {
  if (!count || count <= 0) return undefined;
  return count > 99 ? '99+' : String(count);
}

/**
 * The tab on view from the route's segments: the second one, "index" when there
 * is none; absent while a screen above the tabs is on view.
 */
export function tabOnView(segments: readonly string[]): string | undefined {
  if (segments[0] !== '(tabs)') return undefined;
  return segments[1] || 'index';
}
