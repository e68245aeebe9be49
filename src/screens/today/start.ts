// Today is the first screen of a start: its summary is asked for together with the account.
import { readsAtStart } from '@/core/session';
import { PULSE_PATH } from '@/resources/pulse';

readsAtStart(() => [PULSE_PATH]);
