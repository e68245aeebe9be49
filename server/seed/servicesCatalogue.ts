// What the beauty studio offers: its two locations, its masters with their hours, the price list with the
// durations each location offers, the add-ons and the rooms of each service.
import type { Location, Service, Staff } from './types';

/**
 * These ids are also the keys of each service's prices and the location_id of working hours.
 * makeBookings looks them up without a fallback, so an id used there must exist here.
 */
export const LOCATIONS: Location[] = [
  { id: 'loc_podil', name: 'Поділ', address: 'Київ, вул. Сагайдачного, 25' },
  { id: 'loc_obolon', name: 'Оболонь', address: 'Київ, Оболонська набережна, 7' },
];

/**
 * One row of hours per working day, with weekday numbered as weekday() returns it. No row has
 * weekday 6, so that day gets no bookings. Two masters stay at Podil and one at Obolon; st_4
 * alternates, with Podil on 0, 2 and 4 and Obolon on 1, 3 and 5.
 */
export const STAFF: Staff[] = [
  {
    id: 'st_1',
    name: 'Олена Коваль',
    user_id: 'us_olena',
    hours: [0, 1, 2, 3, 4].map((weekday) => ({ weekday, location_id: 'loc_podil', from: '09:00', to: '18:00' })),
  },
  {
    id: 'st_2',
    name: 'Ірина Гнатюк',
    user_id: 'us_iryna',
    hours: [1, 2, 3, 4, 5].map((weekday) => ({ weekday, location_id: 'loc_podil', from: '10:00', to: '19:00' })),
  },
  {
    id: 'st_3',
    name: 'Марта Лисенко',
    hours: [0, 1, 2, 3, 4, 5].map((weekday) => ({
      weekday,
      location_id: 'loc_obolon',
      from: weekday === 5 ? '10:00' : '09:00',
      to: weekday === 5 ? '16:00' : '18:00',
    })),
  },
  {
    id: 'st_4',
    name: 'Дмитро Руденко',
    hours: [0, 1, 2, 3, 4, 5].map((weekday) => ({
      weekday,
      location_id: weekday % 2 === 0 ? 'loc_podil' : 'loc_obolon',
      from: '10:00',
      to: weekday === 5 ? '16:00' : '19:00',
    })),
  },
];

/**
 * Turns [minutes, price] pairs into the price list by location. An empty list leaves the
 * location's key out, which is how makeBookings knows the service is not offered there: both([],
 * [[45, 800]]) gives only loc_obolon with { min: 45, price: 800 }.
 */
const both = (podil: [number, number][], obolon: [number, number][]) => ({
  ...(podil.length ? { loc_podil: podil.map(([min, price]) => ({ min, price })) } : {}),
  ...(obolon.length ? { loc_obolon: obolon.map(([min, price]) => ({ min, price })) } : {}),
});

/**
 * A service is booked only where one of its staff_ids works and a price exists. Since st_4 changes
 * location, each of his services is priced at both. Several pairs mean several lengths to choose
 * from, priced in whole hryvnias. Rows are picked by position, so reordering them changes the
 * generated calendar.
 */
export const SERVICES: Service[] = [
  { id: 'sv_cut_w', name: 'Жіноча стрижка', full_name: 'Жіноча стрижка з миттям і укладкою', category: 'Волосся', prices: both([[60, 650]], [[60, 600]]), staff_ids: ['st_2', 'st_4'] },
  { id: 'sv_cut_m', name: 'Чоловіча стрижка', category: 'Волосся', prices: both([[45, 450]], [[45, 420]]), staff_ids: ['st_4', 'st_2'] },
  { id: 'sv_color', name: 'Фарбування коренів', full_name: 'Фарбування коренів, матеріали включено', category: 'Волосся', prices: both([[90, 1400], [120, 1800]], []), staff_ids: ['st_2'] },
  { id: 'sv_styling', name: 'Укладка', category: 'Волосся', prices: both([[45, 500]], [[45, 480]]), staff_ids: ['st_2', 'st_4'] },
  { id: 'sv_mani', name: 'Манікюр класичний', category: 'Нігті', prices: both([[60, 450]], []), staff_ids: ['st_1'] },
  { id: 'sv_mani_gel', name: 'Манікюр з покриттям', category: 'Нігті', prices: both([[90, 750], [120, 900]], []), staff_ids: ['st_1'] },
  { id: 'sv_pedi', name: 'Педикюр', category: 'Нігті', prices: both([[90, 850]], []), staff_ids: ['st_1'] },
  { id: 'sv_ext', name: 'Корекція нарощування', category: 'Нігті', prices: both([[120, 1100]], []), staff_ids: ['st_1'] },
  { id: 'sv_brows', name: 'Корекція брів', category: 'Брови та вії', prices: both([[30, 300]], [[30, 320]]), staff_ids: ['st_1', 'st_3'] },
  { id: 'sv_lashes', name: 'Ламінування вій', category: 'Брови та вії', prices: both([[60, 900]], [[60, 850]]), staff_ids: ['st_1', 'st_3'] },
  { id: 'sv_face', name: 'Чистка обличчя', full_name: 'Комбінована чистка обличчя з доглядом', category: 'Догляд', prices: both([], [[60, 1200], [90, 1500]]), staff_ids: ['st_3'] },
  { id: 'sv_massage', name: 'Масаж обличчя', category: 'Догляд', prices: both([], [[45, 800]]), staff_ids: ['st_3'] },
  { id: 'sv_consult', name: 'Онлайн-консультація', full_name: 'Онлайн-консультація з догляду', category: 'Консультації', prices: both([], [[30, 400]]), staff_ids: ['st_3'], online: true },
];

/**
 * Keyed by service id. A service without an entry takes no draw for add-ons, so adding a key also
 * shifts the random data after it.
 */
export const ADDONS: Record<string, string[]> = {
  sv_mani: ['Зняття покриття', 'Парафінотерапія'],
  sv_mani_gel: ['Дизайн двох нігтів', 'Зняття покриття', 'Укріплення гелем'],
  sv_pedi: ['Зняття покриття'],
  sv_color: ['Тонування довжини'],
};

/**
 * Services that share a place are done by a single master (st_1 at the manicure table, st_3 in the
 * care room), whose bookings never overlap, so a place is not taken twice at once. A service
 * without an entry gets no place field.
 */
export const PLACES: Record<string, string> = {
  sv_mani: 'Манікюрний стіл 2',
  sv_mani_gel: 'Манікюрний стіл 2',
  sv_pedi: 'Педикюрне крісло',
  sv_face: 'Кабінет догляду',
  sv_massage: 'Кабінет догляду',
};
