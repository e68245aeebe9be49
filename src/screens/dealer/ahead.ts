// What the leads tab opens with, sent ahead when the tab is drawn before its first visit.
import { preload } from '@/core/ahead';
import { bizPath, isSlug } from '@/core/request';
import { leadsPath } from '@/resources/leads';
import { isoDay } from '@/util/dates';

import { leadQuery } from './leadRules';

/** The open leads, unsearched: the list the tab opens on. */
export function leadsAhead(slug: string): Promise<void> {
  return isSlug(slug) ? preload(bizPath(slug, leadsPath(leadQuery('open', isoDay(), ''))), { takeRecent: true }) : Promise.resolve();
}
