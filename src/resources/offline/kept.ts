import { keepPath } from '@/core/offline';
import { isoDay } from '@/util/dates';

// The reads replayed whole when the network fails: the account and its counts, and per
// business its profile, the Today summary and the staff hours.

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

keepPath(/^\/app\/api\/account$/, {
  // The account answer names who uses the device: another user's answer drops the first one's data.
  ownerOf: (data) => {
    const id = isRecord(data) && isRecord(data.user) ? data.user.id : undefined;
    return typeof id === 'string' ? id : undefined;
  },
  // The businesses it lists are the only ones the device keeps and answers for; a business left is forgotten.
  businessesOf: (data) => {
    const list = isRecord(data) ? data.memberships : undefined;
    if (!Array.isArray(list)) return undefined;
    return list.flatMap((m) => (isRecord(m) && typeof m.tenant_id === 'string' && m.tenant_id ? [m.tenant_id] : []));
  },
});
keepPath(/^\/app\/api\/mobile\/counts$/);
keepPath(/^\/[A-Za-z0-9_-]+\/api\/me$/, {
  // The profile's day moves on while the phone is offline.
  onRead: (data) => (isRecord(data) ? { ...data, today: isoDay() } : data),
});
keepPath(/^\/[A-Za-z0-9_-]+\/api\/mobile\/pulse$/);
keepPath(/^\/[A-Za-z0-9_-]+\/api\/svc\/book\/hours$/);

// Lists and cards, kept per question (path and query) as they were last opened online, so that each stays
// readable offline; the newest few hundred are kept. A service business's window answers its own first.
const RECENT: RegExp[] = [
  /\/shop\/orders(\/[^/?]+)?/,
  /\/dealer\/(leads|cars|clients)(\/[^/?]+)?/,
  /\/dealer\/(models|calls|stats)/,
  /(\/shop)?\/plus\/inbox(\/[^/?]+)?/,
  /\/mobile\/feed/,
  /\/clients(\/[^/?]+)?/,
  /\/bookings\/[^/?]+/,
  /\/stats/,
  /\/shop\/dashboard/,
];
for (const rest of RECENT) keepPath(new RegExp(`\\/[A-Za-z0-9_-]+\\/api${rest.source}`), { recent: true });
