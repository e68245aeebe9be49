// The dealer's stock: the models with their specifications, own and partners' cars in every status (reserved,
// hidden, sold) and the history of their changes.
import { addDays, DAY, HOUR, sec } from '../time';
import type { Random } from './random';
import type { Car, CarModel, CarStatus, HistoryEntry } from './dealerTypes';

/**
 * `no` is the index plus one and is also the key into `BASE_PRICE`. `makeCars` and `makeLeads`
 * choose by index modulo the length, so adding a model changes which model existing cars and leads
 * get. The battery and charging fields are set for the electric models 6, 10 and 11.
 */
export const MODELS: CarModel[] = [
  { no: 1, brand: 'Toyota', model: 'RAV4', trim: 'Hybrid Active', specs: { body: 'кросовер', drive: 'повний', power_hp: 222 } },
  { no: 2, brand: 'Toyota', model: 'Camry', trim: 'Prestige', specs: { body: 'седан', drive: 'передній', power_hp: 200 } },
  { no: 3, brand: 'Toyota', model: 'Corolla Cross', trim: 'Comfort', specs: { body: 'кросовер', drive: 'передній', power_hp: 140 } },
  { no: 4, brand: 'Škoda', model: 'Octavia', trim: 'Style', specs: { body: 'ліфтбек', drive: 'передній', power_hp: 150 } },
  { no: 5, brand: 'Škoda', model: 'Kodiaq', trim: 'Sportline', specs: { body: 'кросовер', drive: 'повний', power_hp: 190 } },
  {
    no: 6,
    brand: 'Volkswagen',
    model: 'ID.4',
    trim: 'Pro',
    specs: { body: 'кросовер', drive: 'задній', power_hp: 204, battery_kwh: 77.5, range_km: 520, connector: 'CCS2', dc_kw: 135 },
  },
  { no: 7, brand: 'Kia', model: 'Sportage', trim: 'Prestige', specs: { body: 'кросовер', drive: 'повний', power_hp: 180 } },
  { no: 8, brand: 'Hyundai', model: 'Tucson', trim: 'Dynamic', specs: { body: 'кросовер', drive: 'передній', power_hp: 150 } },
  { no: 9, brand: 'Renault', model: 'Duster', trim: 'Zen', specs: { body: 'кросовер', drive: 'повний', power_hp: 130 } },
  {
    no: 10,
    brand: 'BYD',
    model: 'Song Plus',
    trim: 'Flagship',
    specs: { body: 'кросовер', drive: 'передній', power_hp: 218, battery_kwh: 71.8, range_km: 505, connector: 'GB/T', dc_kw: 110 },
  },
  {
    no: 11,
    brand: 'Nissan',
    model: 'Leaf',
    trim: 'e+',
    specs: { body: 'хетчбек', drive: 'передній', power_hp: 217, battery_kwh: 62, range_km: 385, connector: 'CHAdeMO', dc_kw: 100 },
  },
  { no: 12, brand: 'Mazda', model: 'CX-5', trim: 'Touring', specs: { body: 'кросовер', drive: 'повний', power_hp: 194 } },
];

/**
 * Keyed by model number, in the dealer's `car_currency`. Each model needs an entry: without one
 * the price calculation gives NaN.
 */
const BASE_PRICE: Record<number, number> = { 1: 41000, 2: 38500, 3: 29900, 4: 27500, 5: 42000, 6: 36500, 7: 33800, 8: 31500, 9: 21900, 10: 32000, 11: 24500, 12: 35500 };
const COLORS = ['білий перламутр', 'чорний', 'сірий графіт', 'сріблястий', 'синій', 'червоний', 'зелений', 'бежевий'];
const INTERIORS = ['чорний', 'бежевий', 'сірий', 'коричневий'];
const PARTNERS = ['Автодім Захід', 'Карпати Авто'];
/**
 * I, O and Q are left out, as they are not allowed in a VIN.
 */
const VIN_CHARS = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789';

function vin(r: Random): string {
  return Array.from({ length: 17 }, () => r.pick([...VIN_CHARS])).join('');
}

/**
 * Makes 60 cars in the order of the plan, with `cars[n - 1].no === n`. Own stock is 1–26,
 * partners' stock 27–30, transit 31–40, to order 41–48 and sold 49–60. The hidden and reserved
 * cars below are picked by these numbers, so changing a count in the plan moves them to cars of
 * another status.
 */
export function makeCars(r: Random, today: string): Car[] {
  const cars: Car[] = [];
  // status, partner, how many
  const plan: [CarStatus, boolean, number][] = [
    ['instock', false, 26],
    ['instock', true, 4],
    ['transit', false, 6],
    ['transit', true, 4],
    ['order', false, 5],
    ['order', true, 3],
    ['sold', false, 12],
  ];
  let no = 0;
  for (const [status, partnered, count] of plan) {
    for (let i = 0; i < count; i++) {
      no += 1;
      const model = MODELS[(no * 5 + i) % MODELS.length];
      // Partners' cars and cars to order are always new. For them the chance is not drawn at all.
      const used = !partnered && status !== 'order' && r.chance(0.3);
      const year = used ? r.int(2018, 2023) : r.int(2024, 2025);
      // The base price, less 30% for a used car, shifted by −1500 to +2500 and rounded to whole
      // hundreds. A used model 3 with a shift of +500 gives 20930 + 500 = 21430, so 21400.
      const price = Math.round((BASE_PRICE[model.no] * (used ? 0.7 : 1) + r.int(-15, 25) * 100) / 100) * 100;
      // A missing `mileage` differs from 0: some new cars leave it out. `price` is missing now and
      // then as well, so readers must cope with both. `partner_eta` is set just for partners' cars
      // in transit, and the specs are copied so that cars do not share one object with the model.
      cars.push({
        no,
        status,
        brand: model.brand,
        model: model.model,
        trim: model.trim,
        year,
        color: r.pick(COLORS),
        interior: r.pick(INTERIORS),
        ...(used ? { mileage: r.int(12, 140) * 1000 + r.int(0, 999) } : r.chance(0.85) ? { mileage: 0 } : {}),
        vin: vin(r),
        ...(r.chance(0.93) ? { price } : {}),
        hidden: false,
        ...(partnered ? { partner: r.pick(PARTNERS) } : {}),
        ...(partnered && status === 'transit' ? { partner_eta: addDays(today, r.int(3, 20)) } : {}),
        model_no: model.no,
        model_photos: [],
        model_specs: { ...model.specs },
        ...(r.chance(0.5)
          ? { description: used ? 'Один власник, обслуговування в офіційного дилера.' : 'Нове авто, повна заводська гарантія.' }
          : {}),
      });
    }
  }
  // Hidden cars: four for sale and one sold.
  for (const n of [3, 11, 19, 33]) cars[n - 1].hidden = true;
  cars[cars.length - 1].hidden = true;
  // Reservations: one ends today, one ended yesterday, a sold car with a date still ahead.
  const reserve = (n: number, until: string, lead?: number) => {
    // `n` is the car's number, not its index. Without `lead` the reservation has no
    // `reserve_lead_no` key.
    Object.assign(cars[n - 1], { reserved_until: until, reserve_deposit: 500, ...(lead ? { reserve_lead_no: lead } : {}) });
  };
  // Leads 14–17 are numbers written by hand. They must exist in the plan of `makeLeads`, which
  // runs later and does not check them.
  reserve(2, today, 14);
  reserve(5, addDays(today, 3), 15);
  reserve(8, addDays(today, 7), 16);
  reserve(27, addDays(today, 5));
  reserve(31, addDays(today, 10), 17);
  reserve(12, addDays(today, -1));
  reserve(cars.length - 2, addDays(today, 4));
  return cars;
}

/**
 * Derives a plausible past from the final state of the cars, so it must run after `makeCars` has
 * hidden and reserved them. It draws nothing random.
 */
export function carHistory(cars: Car[], now: number): Record<number, HistoryEntry[]> {
  const out: Record<number, HistoryEntry[]> = {};
  for (const car of cars) {
    // The first entry lies 40 days plus the car's number back, 41 to 100 days, which keeps it
    // older than the entries added below.
    const entries: HistoryEntry[] = [{ entity: 'car', field: '*', old: '', new: '', actor: 'Андрій Шевченко', at: sec(now - (40 + car.no) * DAY) }];
    if (car.reserved_until) {
      entries.push({ entity: 'car', field: 'reserved_until', old: '', new: car.reserved_until, actor: 'Олена Коваль', at: sec(now - 2 * DAY) });
    }
    // Sold cars are 49–60, so the sale falls 245 to 300 hours ago. For car 60 the list reads:
    // hidden 6 days ago, sold 300 hours ago, created 100 days ago.
    if (car.status === 'sold') entries.push({ entity: 'car', field: 'status', old: 'instock', new: 'sold', actor: 'Марія Ткаченко', at: sec(now - car.no * HOUR * 5) });
    if (car.hidden) entries.push({ entity: 'car', field: 'hidden', old: '', new: '1', actor: 'Андрій Шевченко', at: sec(now - 6 * DAY) });
    out[car.no] = entries.sort((a, b) => b.at - a.at);
  }
  return out;
}
