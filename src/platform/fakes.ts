// Puts every in-memory device facility back to its start state. Test setup
// calls it after each test so that no stored value, listener or queued answer
// leaks from one test into the next.
import { fakeAlerts } from './alerts.fake';
import { fakeApple } from './apple.fake';
import { fakeAppState } from './appState.fake';
import { fakeBiometrics } from './biometrics.fake';
import { fakeCrypto } from './crypto.fake';
import { fakeDevice } from './device.fake';
import { fakeFonts } from './fonts.fake';
import { fakeHaptics } from './haptics.fake';
import { fakeHttp } from './http.fake';
import { fakeKv } from './kv.fake';
import { fakeLinks } from './links.fake';
import { fakePush } from './push.fake';
import { fakeSecure } from './secure.fake';
import { fakeSplash } from './splash.fake';

const ALL = [
  fakeAlerts,
  fakeApple,
  fakeAppState,
  fakeBiometrics,
  fakeCrypto,
  fakeDevice,
  fakeFonts,
  fakeHaptics,
  fakeHttp,
  fakeKv,
  fakeLinks,
  fakePush,
  fakeSecure,
  fakeSplash,
];

export function resetFakes() {
  for (const f of ALL) f.reset();
}
