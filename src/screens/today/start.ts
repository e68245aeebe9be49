// Today is the first screen of a start: its summary is asked for together with the account.
import { copiesAtStart, readsAtStart } from '@/core/session';
import { PULSE_PATH } from '@/resources/pulse';
import { STAFF_PATH } from '@/resources/staff';

readsAtStart(() => [PULSE_PATH]);
// The staff hours name the masters of a service business's next bookings. A start drawn from the device draws them
// from its copy too; the live names are asked by the screen when it opens, as before (only where the user may see them).
copiesAtStart(() => [STAFF_PATH]);
