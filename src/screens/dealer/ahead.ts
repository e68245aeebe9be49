// What the leads tab opens with, sent ahead when the tab is drawn before its first visit.
import { bizPreload } from '@/core/ahead';
import { leadsPath } from '@/resources/leads';
import { isoDay } from '@/util/dates';

import { leadQuery } from './leadRules';

/** The open leads, unsearched: the list the tab opens on. */
export const leadsAhead = (slug: string) => bizPreload(slug, leadsPath(leadQuery('open', isoDay(), '')), { takeRecent: true });
