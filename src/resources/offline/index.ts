// How each resource is answered by the device's cache when the network fails.
// Imported once at app start (and by tests that read from the cache): importing
// registers them.
import './kept';
import './bookings';
import './clients';
