// Opening app paths inside the app: an item's card, a CRM link in its own business, and the route's params read
// one way.
import { router, useLocalSearchParams } from 'expo-router';

import { cardHref, isItemId, parseAppPath, tabHref } from '@/core/links';
import { switchBusiness } from '@/core/session';

/** Opens the card of one item above the screen on view (or in its place, once a form has saved it). */
export function openCard(kind: string, id: string | number, slug: string, how: 'push' | 'replace' = 'push'): void {
  const href = cardHref(kind, id, slug);
  if (how === 'replace') router.replace(href);
  else router.push(href);
}

/** Opens a CRM link inside the app, on top of the tabs, in the link's own business. */
export function openPath(url: unknown): void {
  if (router.canDismiss()) router.dismissAll();
  const link = parseAppPath(url);
  if (!link || !switchBusiness(link.slug)) {
    router.navigate(tabHref('index'));
    return;
  }
  if (link.kind && link.id) openCard(link.kind, link.id, link.slug);
  else router.navigate(tabHref(link.tab ?? 'index'));
}

/**
 * The params that name a record of the CRM: they take the pattern of a CRM link's id, so an address typed or handed
 * in from outside cannot put separators, dot segments or anything else into the paths built from them.
 */
const ID_PARAMS: ReadonlySet<string> = new Set(['id', 'client', 'staff', 'location', 'service']);

/** The params of a route as a screen sees them: each one text or absent, an id only when it has an id's shape. */
export function routeParams<K extends string>(
  raw: Readonly<Record<string, string | string[] | undefined>>,
  names: readonly K[],
): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const name of names) {
    const value = raw[name];
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text !== 'string' || text === '') continue;
    if (ID_PARAMS.has(name) && !isItemId(text)) continue;
    out[name] = text;
  }
  return out;
}

/**
 * The route's params by name: the first value of a repeated one, an empty one left out, an id of another shape
 * left out, so a screen sees each as one text or absent.
 */
export function useRouteParams<K extends string>(...names: readonly K[]): Partial<Record<K, string>> {
  return routeParams(useLocalSearchParams(), names);
}
