// Loaded by the entry before the router: the device's answers for when the network fails and the first screen's
// reads are registered first, since the start must know both; then the start leaves, while the rest of the app is
// still being evaluated.
import '@/resources/offline';
import '@/screens/today/start';
import '@/screens/shell/start';
