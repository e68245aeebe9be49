/*
 * Exercises the rules behind the new booking form, along with the helpers it leans on: reading
 * services from a profile, turning typed text into a new client, and deciding whether leaving asks
 * first. Most cases build a draft from a few shared services and one slot, then check what is
 * still missing, what would be sent, what counts as a change and how the summary reads. Locations,
 * master names, currency and today's date are handed in as arguments, so each expectation depends
 * on its own inputs.
 */
import { decodeMe, servicesOf, type ServiceInfo } from '@/core/account';
import { asNewClient } from '@/screens/shell/clientPicker';
import { leaveAsks } from '@/screens/shell/form';
import { profile } from '@/testing/session';

import {
  durationPills,
  hasChanges,
  missingItem,
  ownerOf,
  preselection,
  offeredAt,
  saveBody,
  serviceChoice,
  serviceSub,
  startLocation,
  summary,
  type Draft,
} from './newBookingRules';

/**
 * Expected prices need this exact space: an ordinary one looks the same on screen but would fail
 * the comparison.
 */
const NBSP = '\u00a0';
/**
 * Builds a service from short pairs of duration in minutes and price, keyed by location. A missing
 * category leaves the key out entirely, and `extra` is spread last so it can replace the generated
 * name.
 */
const svc = (id: string, category: string | undefined, prices: Record<string, [number, number][]>, extra: Partial<ServiceInfo> = {}): ServiceInfo => ({
  id,
  name: `Послуга ${id}`,
  ...(category ? { category } : {}),
  prices: Object.fromEntries(Object.entries(prices).map(([loc, list]) => [loc, list.map(([min, price]) => ({ min, price }))])),
  ...extra,
});

/**
 * The two services differ where the rules branch: this one has two durations at a single location,
 * while CUT has one duration at each of two locations. Changing either price list shifts the pill,
 * preselection and summary expectations.
 */
const COLOR = svc('sv_color', 'Волосся', { loc_a: [[90, 1400], [120, 1800]] }, { name: 'Фарбування', full_name: 'Фарбування коренів' });
const CUT = svc('sv_cut', 'Волосся', { loc_a: [[60, 650]], loc_b: [[60, 600]] }, { name: 'Стрижка' });
const SLOT = { at: 1_749_632_400, t: '12:00', staff: 'st_2', date: '2025-06-12' };
const CLIENT = { id: 'cl_7', name: 'Оксана', phone_label: '' };

/**
 * The three typed fields start as empty strings; client, service, duration and slot are simply
 * absent until a case supplies them.
 */
const draft = (patch: Partial<Draft> = {}): Draft => ({ newName: '', newPhone: '', comment: '', ...patch });

describe('the missing-item message', () => {
  // Everything except the client, so that a case spreading this can only be stopped by its client,
  // phone or comment.
  const ready = { service: COLOR, duration: 90, slot: SLOT };
  // Only one message comes back, so order matters: the empty draft lacks service and time too, yet
  // asks for the client. Phones are judged in two steps. "(067) 123-45" has 8 digits and gets the
  // count message, while "067 123 45 6" has 9 and passes the count but is refused for its form,
  // with a different message.
  test.each([
    ['nothing at all', draft(), 'Вкажіть клієнта'],
    ['a name of blanks is no name', draft({ newName: '   ', newPhone: '0671234567', ...ready }), 'Вкажіть клієнта'],
    ['a phone without a name still needs the name', draft({ newPhone: '0671234567', ...ready }), 'Вкажіть клієнта'],
    ['a name without a phone', draft({ newName: 'Оля', ...ready }), 'Телефон: щонайменше 9 цифр'],
    ['8 digits are too few, whatever else is typed', draft({ newName: 'Оля', newPhone: '(067) 123-45', ...ready }), 'Телефон: щонайменше 9 цифр'],
    ['9 digits are enough: the base takes a number without its leading 0', draft({ newName: 'Оля', newPhone: '67 123 45 67', ...ready }), undefined],
    ['a foreign number with its code is booked', draft({ newName: 'Anna', newPhone: '+48 512 345 678', ...ready }), undefined],
    ['9 digits with a leading 0 are no number', draft({ newName: 'Оля', newPhone: '067 123 45 6', ...ready }), 'Телефон: 067 123 45 67 або з кодом країни, +48 512 345 678'],
    ['14 digits without a country code are no number', draft({ newName: 'Оля', newPhone: '06712345678901', ...ready }), 'Телефон: 067 123 45 67 або з кодом країни, +48 512 345 678'],
    ['a name longer than the base keeps is not "no name"', draft({ newName: 'Я'.repeat(250), newPhone: '0671234567', ...ready }), 'Імʼя: не більше 200 символів'],
    ['200 characters are a name', draft({ newName: 'Я'.repeat(200), newPhone: '0671234567', ...ready }), undefined],
    ['while the base is asked about the number', draft({ newName: 'Оля', newPhone: '0671234567', owner: 'checking', ...ready }), 'Перевіряю, чи є цей номер у базі…'],
    ['a number the base has: its client is offered first', draft({ newName: 'Оля', newPhone: '0671234567', owner: { id: 'cl_7' }, ...ready }), 'Цей номер уже є в базі: оберіть клієнта'],
    ['a comment longer than the base keeps', draft({ client: CLIENT, ...ready, comment: 'к'.repeat(2001) }), 'Коментар: не більше 2000 символів'],
    ['2000 characters are a comment', draft({ client: CLIENT, ...ready, comment: 'к'.repeat(2000) }), undefined],
    ['a chosen client needs neither name nor phone', draft({ client: CLIENT, ...ready }), undefined],
    ['no service', draft({ client: CLIENT, slot: SLOT }), 'Оберіть послугу'],
    ['a service without its duration', draft({ client: CLIENT, service: COLOR, slot: SLOT }), 'Оберіть послугу'],
    ['no time picked', draft({ client: CLIENT, service: COLOR, duration: 90 }), 'Оберіть час'],
  ])('%s', (_, d, message) => {
    expect(missingItem(d)).toBe(message);
  });
});

describe('the save body', () => {
  // A chosen client wins over leftover typing: "typed" does not reach the body. Start and staff
  // come from the slot, whereas the location is the separate argument.
  test.each([
    [
      'a chosen client goes by id; a blank comment is left out',
      draft({ client: CLIENT, newName: 'typed', service: COLOR, duration: 120, slot: SLOT, comment: '   ' }),
      { client_id: 'cl_7', service: 'sv_color', duration: 120, location: 'loc_a', start: SLOT.at, staff: 'st_2' },
    ],
    [
      'a new client by trimmed name and phone, with the trimmed comment',
      draft({ newName: ' Оля ', newPhone: ' 067 123 45 67 ', service: CUT, duration: 60, slot: SLOT, comment: ' Прийде раніше ' }),
      { name: 'Оля', phone: '067 123 45 67', service: 'sv_cut', duration: 60, location: 'loc_a', start: SLOT.at, staff: 'st_2', comment: 'Прийде раніше' },
    ],
  ])('%s', (_, d, body) => {
    // `toEqual` treats a key set to undefined like an absent one, so a blank comment may be either
    // here, but not an empty string.
    expect(saveBody(d, 'loc_a')).toEqual(body);
  });
});

describe('the leave guard', () => {
  // The route carries its duration as text, "90", while the preselection below holds the number
  // 90. The draft has to be compared with the parsed value, or an untouched form would count as
  // changed.
  const route = { client: 'cl_7', service: 'sv_color', duration: '90' };
  const pre = { service: 'sv_color', duration: 90 };
  // The form as it stands right after opening from that route. Each later case alters a single
  // field of it, so a failure points at the field whose comparison broke.
  const opened = { client: CLIENT, newName: '', newPhone: '', comment: '', service: 'sv_color', duration: 90 };
  test.each([
    ['the route’s preselections alone', opened, false],
    ['only a comment typed', { ...opened, comment: 'x' }, true],
    ['the route’s client dropped', { ...opened, client: undefined }, true],
    ['another service', { ...opened, service: 'sv_cut' }, true],
    ['the preselected service cleared', { ...opened, service: undefined }, true],
    ['a slot picked', { ...opened, slot: SLOT }, true],
    ['a phone typed for a new client', { ...opened, newPhone: '0' }, true],
  ])('%s', (_, d, changed) => {
    // Changes are measured against what the route filled in, not against an empty form. Clearing a
    // preselected service therefore counts as a change, just as picking another one does.
    expect(hasChanges(d, route, pre)).toBe(changed);
  });

  test('an empty form opened without a query has no changes', () => {
    expect(hasChanges({ newName: '', newPhone: '', comment: '' }, {}, undefined)).toBe(false);
  });

  // Unsaved changes make a leave ask, even when the action type is unknown. POP_TO_TOP is the
  // exception and goes through without a question; without changes, GO_BACK does not ask either.
  test.each([
    ['GO_BACK', true, true],
    ['POP', true, true],
    ['REPLACE', true, true],
    ['POP_TO_TOP', true, false],
    [undefined, true, true],
    ['GO_BACK', false, false],
  ])('a %s leave with changes %p asks: %p', (type, changed, asks) => {
    expect(leaveAsks(type, changed)).toBe(asks);
  });
});

describe('what the route preselects', () => {
  const services = [COLOR, CUT];
  // Service and duration are preselected together or not at all. The match is exact: 60 is refused
  // because this service is priced at 90 and 120 there, and "90min" is refused rather than read as
  // 90.
  test.each([
    ['the service with a duration the location prices', 'loc_a', 'sv_color', '120', { service: 'sv_color', duration: 120 }],
    ['a duration no longer priced', 'loc_a', 'sv_color', '60', undefined],
    ['a service the location does not price', 'loc_b', 'sv_color', '90', undefined],
    ['a service the business no longer has', 'loc_a', 'sv_gone', '90', undefined],
    ['a service without a duration', 'loc_a', 'sv_color', undefined, undefined],
    ['a duration that is not a number', 'loc_a', 'sv_color', '90min', undefined],
  ])('%s', (_, loc, service, duration, expected) => {
    expect(preselection(services, loc, service, duration)).toEqual(expected);
  });

  test.each([
    ['the route’s location when the business has it', 'loc_b', 'loc_b'],
    ['else the first', 'loc_gone', 'loc_a'],
    ['none asked for', undefined, 'loc_a'],
  ])('%s', (_, wanted, expected) => {
    expect(startLocation([{ id: 'loc_a', name: 'Поділ' }, { id: 'loc_b', name: 'Оболонь' }], wanted)).toBe(expected);
    // With no locations the result is an empty string, whatever the route asked for, so callers
    // get a string in either case.
    expect(startLocation([], wanted)).toBe('');
  });
});

describe('the services offered', () => {
  // Nine services, one more than the largest plain list. Categories repeat every three items,
  // except that index 4 has none where it would otherwise be "Волосся"; index 8 alone has a full
  // name, for the search cases.
  const many = Array.from({ length: 9 }, (_, i) =>
    svc(`sv_${i}`, i === 4 ? undefined : ['Нігті', 'Волосся', 'Брови'][i % 3], { loc_a: [[30 + i, 100]] }, { name: `Послуга ${i}`, full_name: i === 8 ? 'Довга назва манікюру' : undefined }),
  );

  test('more than eight are grouped by category in the order of first appearance, without one under "Інше"', () => {
    const choice = serviceChoice(many, '');
    expect(choice.grouped).toBe(true);
    expect(choice.groups.map((g) => [g.title, g.items.map((s) => s.id)])).toEqual([
      ['Нігті', ['sv_0', 'sv_3', 'sv_6']],
      ['Волосся', ['sv_1', 'sv_7']],
      ['Брови', ['sv_2', 'sv_5', 'sv_8']],
      ['Інше', ['sv_4']],
    ]);
  });

  // The search text is trimmed and compared without regard to case. Searching for "волосся" leaves
  // out sv_4, which has no category to match.
  test.each([
    ['by name, in any case', 'ПОСЛУГА 7', ['sv_7']],
    ['by the full name', 'манікюру', ['sv_8']],
    ['by category', ' волосся ', ['sv_1', 'sv_7']],
    ['nothing', 'педикюр', []],
  ])('a search finds %s', (_, search, ids) => {
    expect(serviceChoice(many, search).groups.flatMap((g) => g.items.map((s) => s.id))).toEqual(ids);
  });

  test('eight or fewer are one plain group, searched by nobody, whose rows name the category', () => {
    // The search text matches nothing, yet all eight services come back: a plain list ignores the
    // search, so leftover text cannot hide its rows.
    const choice = serviceChoice(many.slice(0, 8), 'no such thing');
    expect(choice).toEqual({ grouped: false, groups: [{ items: many.slice(0, 8) }] });
    // The last argument says whether the rows stand under category headings. Without headings the
    // row names its category itself; with them it would only repeat the heading.
    expect(serviceSub(COLOR, 'loc_a', false)).toBe('Волосся · 1 год 30 хв / 2 год');
    expect(serviceSub(COLOR, 'loc_a', true)).toBe('1 год 30 хв / 2 год');
  });

  // CUT has a single duration at this location, so no pills are offered. Keys are the minutes as
  // text, and each label pairs a duration with its own price.
  test('duration pills only when there is a choice', () => {
    expect(durationPills(COLOR, 'loc_a', 'UAH')).toEqual([
      { key: '90', label: `1 год 30 хв · 1${NBSP}400${NBSP}₴` },
      { key: '120', label: `2 год · 1${NBSP}800${NBSP}₴` },
    ]);
    expect(durationPills(CUT, 'loc_a', 'UAH')).toEqual([]);
  });

  test('an odd or loading profile reads as no services', () => {
    // Damage is handled at the level where it occurs. The null entry and the one without an id are
    // dropped whole; a numeric name becomes an empty string; a price row with `min` as text or 0
    // is dropped alone; and a location whose prices are no list keeps an empty one.
    const odd = profile('services', { services: [null, { name: 'без id' }, { id: 's1', name: 5, prices: { loc_a: [{ min: 30, price: 100 }, { min: '30' }, { min: 0, price: 1 }], loc_b: 'x' } }] });
    expect(servicesOf(undefined)).toEqual([]);
    expect(servicesOf(profile('services'))).toEqual([]);
    expect(servicesOf(decodeMe({ tenant: {}, services: 'x' }))).toEqual([]);
    expect(servicesOf(odd)).toEqual([{ id: 's1', name: '', prices: { loc_a: [{ min: 30, price: 100 }], loc_b: [] } }]);
  });

  test('with a master, only the services she does; a service that names nobody is anyone’s', () => {
    // Ids in `staff_ids` are brought to text, so 7 becomes "7" and can match a master's id, while
    // null is dropped. Service d has text instead of a list, which reads as naming nobody, so it
    // is offered with any master.
    const me = profile('services', {
      services: [
        { id: 'a', name: 'A', prices: { l: [{ min: 30, price: 1 }] }, staff_ids: ['st_1', 7, null] },
        { id: 'b', name: 'B', prices: { l: [{ min: 30, price: 1 }] }, staff_ids: ['st_2'] },
        { id: 'c', name: 'C', prices: { l: [{ min: 30, price: 1 }] } },
        { id: 'd', name: 'D', prices: { l: [{ min: 30, price: 1 }] }, staff_ids: 'st_1' },
      ],
    });
    const services = servicesOf(me);
    expect(services[0].staff_ids).toEqual(['st_1', '7']);
    expect(offeredAt(services, 'l', 'st_1').map((s) => s.id)).toEqual(['a', 'c', 'd']);
    expect(offeredAt(services, 'l', '7').map((s) => s.id)).toEqual(['a', 'c', 'd']);
    // Without a master no staff filter applies, so b, hidden from the two masters above, is
    // offered again.
    expect(offeredAt(services, 'l').map((s) => s.id)).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('the new client row', () => {
  // Text made of digits and phone punctuation fills the phone; a letter makes it a name, even with
  // digits after it, as in "Оксана 067". The focus goes to the field still empty.
  test.each([
    ['067 123-45-67', { phone: '067 123-45-67', focus: 'name' }],
    ['+38 (067) 123', { phone: '+38 (067) 123', focus: 'name' }],
    ['Оксана 067', { name: 'Оксана 067', focus: 'phone' }],
    ['Оксана', { name: 'Оксана', focus: 'phone' }],
  ])('%p', (text, expected) => {
    expect(asNewClient(text)).toEqual(expected);
  });
});

// Parts appear as they become known, and the price follows the chosen duration: 120 minutes gives
// 1 800, 90 gives 1 400. A master whose id has no name, like st_9, is left out rather than shown
// as an id.
test('the summary lists what is known: service, duration, day and time, master and the chosen price', () => {
  const names = { st_2: 'Ірина' };
  expect(summary(draft(), 'loc_a', names, 'UAH', '2025-06-11')).toBe('');
  expect(summary(draft({ service: COLOR, duration: 120 }), 'loc_a', names, 'UAH', '2025-06-11')).toBe(`Фарбування · 2 год · 1${NBSP}800${NBSP}₴`);
  expect(summary(draft({ service: COLOR, duration: 90, slot: SLOT }), 'loc_a', names, 'UAH', '2025-06-11')).toBe(
    `Фарбування · 1 год 30 хв · Завтра о 12:00 · Ірина · 1${NBSP}400${NBSP}₴`,
  );
  expect(summary(draft({ service: COLOR, duration: 90, slot: { ...SLOT, staff: 'st_9' } }), 'loc_a', names, 'UAH', '2025-06-11')).toBe(
    `Фарбування · 1 год 30 хв · Завтра о 12:00 · 1${NBSP}400${NBSP}₴`,
  );
});

// Numbers are compared as whole numbers in one common form, so the country code, brackets and
// dashes make no difference. `phone_label` serves when `phone` is absent, and a client with
// neither is passed over. A client merely being among those found does not make him the owner.
test.each([
  ['the same number written with the country code', [{ id: 'cl_1', phone: '+380671234567' }], '067 123 45 67', 'cl_1'],
  ['a number read from its label alone', [{ id: 'cl_2', phone_label: '+380 67 123 45 67' }], '+38 (067) 123-45-67', 'cl_2'],
  ['a number that only holds the typed digits', [{ id: 'cl_3', phone: '+380967123456' }, { id: 'cl_4' }], '0671234567', undefined],
])('the owner of a typed number: %s', (_, found, phone, owner) => {
  expect(ownerOf(found, phone)?.id).toBe(owner);
});
