import type { Car } from '@/resources/cars';
import { carMatches, carSearch } from '@/screens/dealer/carRules';
import { addDays, isoDay } from '@/util/dates';

// The car rules at the size of a large dealer: 1 000 cars, own and partners', in every status. The cars list
// runs `carMatches` over the whole stock at each change of filter or search, the car picker `carSearch`; each
// must stay well inside one frame (16 ms): the budget is 1 ms.

const CARS = 1000;
const RUNS = 300;
const BUDGET_MS = 1;

// React Native's jest setup replaces performance.now with a whole-millisecond clock.
const now = () => Number(process.hrtime.bigint()) / 1e6;
const line = (text: string) => process.stdout.write(`dealer: ${text}\n`);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const BRANDS: [string, string, string][] = [
  ['Toyota', 'RAV4', 'Hybrid Active'],
  ['Toyota', 'Camry', 'Prestige'],
  ['Škoda', 'Octavia', 'Style'],
  ['Volkswagen', 'ID.4', 'Pro'],
  ['Kia', 'Sportage', 'Prestige'],
  ['Hyundai', 'Tucson', 'Dynamic'],
  ['Mazda', 'CX-5', 'Touring'],
  ['BYD', 'Song Plus', 'Flagship'],
];
const COLORS = ['білий перламутр', 'чорний', 'сірий графіт', 'сріблястий', 'синій', 'червоний', 'зелений', 'бежевий', 'помаранчевий', 'жовтий'];
const STATUSES = ['instock', 'instock', 'instock', 'transit', 'order', 'sold'];

function stock(today: string): Car[] {
  return Array.from({ length: CARS }, (_, i) => {
    const [brand, model, trim] = BRANDS[i % BRANDS.length];
    return {
      no: i + 1,
      status: STATUSES[(i * 7) % STATUSES.length],
      brand,
      model,
      trim,
      year: 2018 + (i % 8),
      color: COLORS[(i * 3) % COLORS.length],
      interior: i % 2 ? 'чорний' : 'бежевий',
      ...(i % 3 ? { mileage: (i * 137) % 150000 } : {}),
      vin: `WVWZZZ${String(100000000 + i * 7919).slice(-9)}AB`,
      ...(i % 11 ? { price: 20000 + ((i * 313) % 30000) } : {}),
      hidden: i % 17 === 0,
      ...(i % 13 === 0 ? { reserved_until: addDays(today, i % 5) } : {}),
      ...(i % 9 === 0 ? { partner: i % 2 ? 'Автодім Захід' : 'Карпати Авто' } : {}),
      model_no: (i % BRANDS.length) + 1,
    };
  });
}

function time(run: (i: number) => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const s = now();
    run(i);
    times.push(now() - s);
  }
  return median(times);
}

test('car rules over 1 000 cars', () => {
  const today = isoDay();
  const cars = stock(today);
  const filters = ['sale', 'instock', 'transit', 'order', 'reserved', 'hidden', 'sold', 'all'];
  const searches = ['', 'rav4', '2024 білий', 'WVWZZZ1', 'tucson синій', 'zzz', 'кросовер', '12'];

  const matches = time((i) => cars.filter((c) => carMatches(c, filters[i % filters.length], searches[i % searches.length], today)));
  line(`carMatches over ${CARS} cars (one filter and search of the list): median ${matches.toFixed(3)} ms over ${RUNS} runs (budget ${BUDGET_MS} ms)`);

  const choices = [
    { src: '', color: '' },
    { src: 'own', color: '' },
    { src: 'partner', color: '' },
    { src: '', color: 'чорний' },
  ];
  const search = time((i) => carSearch(cars, searches[i % searches.length], choices[i % choices.length]));
  line(`carSearch over ${CARS} cars: median ${search.toFixed(3)} ms a call over ${RUNS} calls (budget ${BUDGET_MS} ms)`);

  // A reload brings new records: the first pass over them also makes each car's searchable text.
  const fresh = stock(today);
  const c0 = now();
  fresh.filter((c) => carMatches(c, 'all', 'rav4', today));
  const c1 = now();
  carSearch(fresh, 'rav4', { src: '', color: '' });
  const c2 = now();
  line(`first pass over freshly loaded cars: carMatches ${(c1 - c0).toFixed(3)} ms, carSearch ${(c2 - c1).toFixed(3)} ms`);

  expect(matches).toBeLessThan(BUDGET_MS);
  expect(search).toBeLessThan(BUDGET_MS);
});
