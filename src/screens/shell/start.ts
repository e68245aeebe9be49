// Loaded by the entry before the router and the screens: the start's requests and the font faces are on their way
// while the rest of the app is still being evaluated, and usually here by the time the first screen draws.
import { boot } from '@/core/session';
import { fonts } from '@/platform/fonts';
// The device's answers for when the network fails, and the first screen's reads: both must be known to the start.
import '@/resources/offline';
import '@/screens/today/start';

void boot();
fonts.load();
