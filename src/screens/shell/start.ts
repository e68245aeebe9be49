// Loaded by the entry (through `src/startup.ts`, once the device's answers and the first screen's reads are known)
// before the router and the screens: the start's requests and the font faces are on their way while the rest of the
// app is still being evaluated, and usually here by the time the first screen draws.
import { boot } from '@/core/session';
import { fonts } from '@/platform/fonts';

void boot();
fonts.load();
