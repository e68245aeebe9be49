// Opening a CRM link inside the app: on top of the tabs, in the link's own business.
import { router } from 'expo-router';

import { cardHref, parseAppPath } from '@/core/links';
import { switchBusiness } from '@/core/session';

/** Opens a CRM link inside the app, on top of the tabs, in the link's own business. */
export function openPath(url: unknown): void {
  if (router.canDismiss()) router.dismissAll();
  const link = parseAppPath(url);
  if (!link || !switchBusiness(link.slug)) {
    router.navigate('/');
    return;
  }
  if (link.kind && link.id) router.push(cardHref(link.kind, link.id, link.slug));
  else router.navigate(link.tab ? `/${link.tab}` : '/');
}
