// A Today figure the server could not give arrives as null as often as it is left out; both read as absent, never
// as 0.
import { figures, waitTone } from './pulse';

test.each<[string, () => unknown, unknown]>([
  ['null revenue and counts give no figures', () => figures({ kind: 'shop', today: { count: null, revenue: null }, last_week: { count: 4, revenue: null } }), []],
  ['a null last week gives no change', () => figures({ kind: 'dealer', today: { count: 3 }, last_week: { count: null } }), []],
  ['an item with a null start is not urgent', () => waitTone(null, 1_000_000), 'warn'],
])('%s', (_name, run, expected) => {
  expect(JSON.parse(JSON.stringify(run() ?? null))).toEqual(expected ?? null);
});
