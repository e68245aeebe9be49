// A dealer's buyers as the client section of the More screen. The list's module is evaluated when the section
// first opens.
import { deferred } from '@/ui';

export const BUYERS_SECTION = deferred(() => import('../lazy').then((m) => m.lazy.DealerClientsList()));
