// App paths, and CRM links turned into them. Every route of the app a screen opens is built here. Items of the CRM
// reach the app from lists, from incoming links (the "quorna://" scheme and the CRM's web pages) and from push
// notifications, whose payload carries the web page of the item. Pure: opening them is `core/paths` (inside the
// app) and `core/open` (outside it).

import { qs } from '@/core/api';
import { API_BASE } from '@/core/config';
import { kindOfLink, type CardKind } from '@/core/kinds';
import type { TabName } from '@/core/tabs';

export type LinkKind = CardKind;
export type LinkTab = 'calls' | 'orders' | 'inbox' | 'leads' | 'cars' | 'calendar';

export interface ParsedLink {
  slug: string;
  kind?: LinkKind;
  id?: string;
  tab?: LinkTab;
}

export const APP_SCHEME = 'quorna://';

/** Page words that name a tab of the app (without an id). */
const TAB_WORDS: ReadonlySet<string> = new Set<LinkTab>(['calls', 'orders', 'inbox', 'leads', 'cars', 'calendar']);

// "/{slug}", "/{slug}/{word}" or "/{slug}/{word}/{id}", optionally with a trailing "/".
const CRM_LINK = /^\/([a-z0-9-]{2,40})(?:\/([a-z]+)(?:\/([A-Za-z0-9_-]{1,60}))?)?\/?$/;

/** What an item's id may be, in a CRM link and in an app route alike: letters, digits, "_" and "-", 1 to 60. */
const ITEM_ID = /^[A-Za-z0-9_-]{1,60}$/;

/** Whether a text may stand as an item's id in a route. */
export const isItemId = (text: unknown): text is string => typeof text === 'string' && ITEM_ID.test(text);

// The app's own scheme in any letter case and with up to three slashes (the platform writes the app's root as
// "quorna:///"): "quorna://…", "quorna:/…", "quorna:…".
const SCHEME_LINK = /^quorna:\/{0,3}/i;
// Any other scheme, or a path that names another host ("//host/…").
const FOREIGN = /^([a-z][a-z0-9+.-]*:|\/\/|\\)/i;

/** The app path of a tab; Today's is the root. */
export const tabHref = (tab: TabName): string => (tab === 'index' ? '/' : `/${tab}`);

/** The app path of a More section: statistics and the feed have routes of their own, the lists share one. */
export function sectionHref(key: 'stats' | 'feed' | 'inbox' | 'clients'): string {
  return key === 'stats' ? '/stats' : key === 'feed' ? '/feed' : `/section/${encodeURIComponent(key)}`;
}

/** The screen of the user's businesses, where he switches between them. */
export const BUSINESSES_HREF = '/businesses';

/** The new lead form. */
export const NEW_LEAD_HREF = '/lead/new';

/** The new dealer client form. */
export const NEW_CLIENT_HREF = '/client/new';

/**
 * The new lead and new client forms, filled in from what is known (a caller's number, a name typed in a search);
 * `lead` makes the new client that lead's. Empty values are left out.
 */
export type NewBuyerParams = Readonly<Partial<Record<'name' | 'phone' | 'lead', string | number | null>>>;
export const newLeadHref = (params: NewBuyerParams = {}): string => NEW_LEAD_HREF + qs(params);
export const newClientHref = (params: NewBuyerParams = {}): string => NEW_CLIENT_HREF + qs(params);

/** What the new booking form may be opened with; empty values are left out. */
export type NewBookingParams = Readonly<
  Partial<Record<'date' | 'location' | 'staff' | 'service' | 'duration' | 'client' | 'name', string | number | null>>
>;

/** The new booking form, filled in from what is given. */
export const newBookingHref = (params: NewBookingParams = {}): string => '/booking/new' + qs(params);

/** The calendar on one day; `at` makes a repeated jump to the same day a new one. */
export const calendarHref = (date: string, at: number): string => tabHref('calendar') + qs({ date, at });

/**
 * A list tab opened on what the params name (the orders' `status` or `filter`, the leads' `filter`, the calendar's
 * `date`); `at` makes a repeated jump to the same one a new one. Without params, the tab as it is.
 */
export function tabOnHref(tab: 'orders' | 'leads' | 'calendar', params: Readonly<Record<string, string | undefined>>, at: number): string {
  const query = qs(params);
  return query ? tabHref(tab) + qs({ ...params, at }) : tabHref(tab);
}

/** The item card of one item: "/item/{kind}/{id}?b={slug}". */
export function cardHref(kind: string, id: string | number, slug: string): string {
  return `/item/${kind}/${encodeURIComponent(String(id))}?b=${encodeURIComponent(slug)}`;
}

/** A CRM link (with or without the server origin) as business, item or tab; absent when it is none. */
export function parseAppPath(text: unknown): ParsedLink | undefined {
  if (typeof text !== 'string') return undefined;
  let rest = text.trim();
  if (API_BASE && rest.startsWith(API_BASE + '/')) rest = rest.slice(API_BASE.length);
  const cut = rest.search(/[?#]/);
  if (cut >= 0) rest = rest.slice(0, cut);
  const m = CRM_LINK.exec(rest);
  if (!m) return undefined;
  const [, slug, word, id] = m;
  const kind = word && id ? kindOfLink(word) : undefined;
  if (kind && id) return { slug, kind, id };
  if (word && !id && TAB_WORDS.has(word)) return { slug, tab: word as LinkTab };
  return { slug };
}

/** Where a server-given link leads inside the app: an item card, a tab, or nowhere. */
export function itemHref(text: unknown): string | undefined {
  const link = parseAppPath(text);
  if (!link) return undefined;
  if (link.kind && link.id) return cardHref(link.kind, link.id, link.slug);
  return link.tab ? tabHref(link.tab) : undefined;
}

/**
 * The app path for a link the system hands to the app (cold start or running).
 * The current business is left alone: an item path carries its own in "b".
 */
export function redirectSystemPath(request: { path: string; initial?: boolean }): string {
  try {
    const path = request.path.trim();
    const scheme = SCHEME_LINK.exec(path);
    let rest: string | undefined;
    if (scheme) rest = path.slice(scheme[0].length);
    else if (API_BASE && path.toLowerCase().startsWith(API_BASE.toLowerCase() + '/')) rest = path.slice(API_BASE.length + 1);
    if (rest !== undefined) return itemHref('/' + rest) ?? '/';
    // An app path opens as it is; a link of another scheme or host is nothing the app understands.
    if (!path.startsWith('/') || FOREIGN.test(path)) return '/';
    return path;
  } catch {
    return '/';
  }
}

/** Schemes a phone may hand on to another app: dialer, mail, browser, maps, messengers. */
export const SAFE_SCHEMES: ReadonlySet<string> = new Set([
  'tel',
  'mailto',
  'http',
  'https',
  'geo',
  'tg',
  'viber',
  'whatsapp',
  'instagram',
]);

/**
 * The link when it may be handed to the system, else absent. Links come from
 * server data and users' contact fields; "javascript:", "data:", "file:",
 * "intent:" and the like would run code in the app's page on the web or reach
 * into the device, so only the schemes above pass. Control characters are
 * refused outright: browsers drop them from a scheme ("java\tscript:").
 */
export function safeLink(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  if (/[\u0000-\u001f\u007f]/.test(url)) return undefined;
  const link = url.trim();
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(link);
  if (!m || !SAFE_SCHEMES.has(m[1].toLowerCase())) return undefined;
  return link;
}
