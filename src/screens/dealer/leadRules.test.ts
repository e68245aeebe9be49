/*
 * Pins the pure lead rules to literal results: which gaps block a stage, what the list query
 * sends, which request types are offered and what a row says. Every function gets its inputs as
 * arguments, with the day as TODAY and the moment as NOW, so the row tests don't depend on the
 * real clock. Expected texts are the Ukrainian words users read, so a changed wording fails here
 * too.
 */
import { andList, LEAD_FILTERS, leadNeeds, leadQuery, leadRow, offeredTypes, phoneOk, stageNeeds, type LeadFields } from './leadRules';

const TODAY = '2025-06-11';
// Noon of that day, local time; instants below are counted from it.
const NOW = new Date(2025, 5, 11, 12, 0).getTime();
/**
 * Whole epoch seconds, as `created_at` is passed, while NOW stays in milliseconds. Months count
 * from 0, so 5 is June.
 */
const at = (h: number, m = 0) => Math.floor(new Date(2025, 5, 11, h, m).getTime() / 1000);

// Counting digits only, 10, 11 and 12 pass, while 9 and 13 fail; spaces, brackets, dashes and the
// plus don't matter.
test.each([
  ['067 123 45 67', true],
  ['+38 (067) 123-45-67', true],
  ['0671234567', true],
  ['38067123456', true],
  ['067 123 45 6', false],
  ['+38 (067) 123-45-67-8', false],
  ['', false],
  [undefined, false],
])('phoneOk(%p) is %p', (phone, ok) => {
  expect(phoneOk(phone)).toBe(ok);
});

test.each([
  [[], ''],
  [['a'], 'a'],
  [['a', 'b'], 'a і b'],
  [['a', 'b', 'c'], 'a, b і c'],
])('andList(%j) is %p', (items, text) => {
  expect(andList(items)).toBe(text);
});

describe('what a lead needs', () => {
  // Passes every check of `leadNeeds`, so each case below shows only the gaps it makes itself.
  const full: LeadFields = {
    status: 'work',
    name: 'Петро',
    assignee: 'us_1',
    type: 'buy_new',
    next_on: TODAY,
    next_action: 'Передзвонити',
  };

  // Day and action make one need: losing either gives a single "наступний крок". Empty strings
  // count as missing, and `toEqual` also holds the order.
  test.each<[string, LeadFields, string, string[]]>([
    ['a complete lead', full, 'work', []],
    ['the client name on the linked client is enough', { ...full, name: '', client_name: 'Ірина' }, 'work', []],
    ['nothing at all, in the fixed order', {}, 'work', ['імʼя клієнта', 'відповідального', 'що потрібно', 'наступний крок']],
    ['everything but the next step', { ...full, next_on: undefined }, 'work', ['наступний крок']],
    ['the same, moved to won', { ...full, next_on: undefined }, 'won', []],
    ['a next action of spaces only', { ...full, next_action: '   ' }, 'deal', ['наступний крок']],
    ['no assignee and no day', { ...full, assignee: '', next_on: '' }, 'testdrive', ['відповідального', 'наступний крок']],
  ])('%s', (_name, lead, target, needs) => {
    expect(leadNeeds(lead, target)).toEqual(needs);
  });

  test('the default target is the working stage', () => {
    expect(leadNeeds({ ...full, next_action: '' })).toEqual(['наступний крок']);
  });

  // This lead has only a status, so `leadNeeds` would list gaps; an empty result proves that
  // `stageNeeds` returns before asking it.
  test.each([
    ['its own status', 'work'],
    ['a draft', 'new'],
    ['lost', 'lost'],
  ])('a move to %s is never blocked, however empty the lead', (_name, target) => {
    expect(stageNeeds({ status: 'work' }, target)).toEqual([]);
  });

  test('a move forward asks for what that stage needs', () => {
    expect(stageNeeds({ ...full, status: 'testdrive', next_on: undefined }, 'deal')).toEqual(['наступний крок']);
    expect(stageNeeds({ ...full, status: 'deal', next_on: undefined }, 'won')).toEqual([]);
  });
});

// "open" and "deal" both take the default branch, where the filter key itself is sent as the
// status. "due" and "all" send no status at all.
test.each([
  ['open', { status: 'open', q: 'rav' }],
  ['mine', { status: 'open', assignee: 'me', q: 'rav' }],
  ['due', { due: TODAY, q: 'rav' }],
  ['all', { q: 'rav' }],
  ['deal', { status: 'deal', q: 'rav' }],
])('the leads query of the filter %s', (filter, query) => {
  expect(leadQuery(filter, TODAY, 'rav')).toEqual(query);
});

// The fallback given below holds `sell_car`, a club type, so the last case also shows that the
// fallback is filtered for non-members.
test.each([
  ['a club member gets the whole list', { club: true, labels: { types: {}, newTypes: ['buy_new', 'club_bonus', 'sell_car'] } }, ['buy_new', 'club_bonus', 'sell_car']],
  ['others lose the club types', { club: false, labels: { types: {}, newTypes: ['buy_new', 'club_bonus', 'owner_check', 'credit'] } }, ['buy_new', 'credit']],
  ['without a list of its own, the fallback', { club: false, labels: { types: {} } }, ['buy_new', 'credit']],
])('offered request types: %s', (_name, dealer, types) => {
  expect(offeredTypes({ ...dealer, labels: { channels: {}, ...dealer.labels } }, ['buy_new', 'sell_car', 'credit'])).toEqual(types);
});

// The six labels from "Чернетка" to "Відмова" come from `statusUa`, so renaming a status changes
// the filter as well.
test('the leads filters are labelled with the status words, capitalised', () => {
  expect(LEAD_FILTERS.map((f) => f.label)).toEqual([
    'Відкриті',
    'Мої',
    'На сьогодні',
    'Чернетка',
    'В роботі',
    'Тест-драйв',
    'Угода',
    'Закрита',
    'Відмова',
    'Усі',
  ]);
});

describe('a lead row', () => {
  // Lateness is checked before the draft status, hence "bad" for the overdue draft. ISO days
  // compare as text: "2025-06-10" < "2025-06-11" is late, an equal day isn't.
  test.each([
    ['an overdue deal is urgent', { no: 1, status: 'deal', next_on: '2025-06-10' }, 'bad'],
    ['the same lead won is not', { no: 1, status: 'won', next_on: '2025-06-10' }, ''],
    ['a draft without a next step waits', { no: 1, status: 'new' }, 'warn'],
    ['an overdue draft is urgent', { no: 1, status: 'new', next_on: '2025-06-01' }, 'bad'],
    ['a step due today is on time', { no: 1, status: 'work', next_on: TODAY }, ''],
  ])('%s', (_name, lead, dot) => {
    expect(leadRow(lead, TODAY, NOW).dot).toBe(dot);
  });

  // An empty model leaves no car words, so the asked item takes their place. Without a day the
  // action stands alone, with no separator before it.
  test.each([
    ['the car after the status', { no: 1, status: 'work', brand: 'Toyota', model: 'RAV4', item: 'щось' }, 'в роботі · Toyota RAV4'],
    ['the asked item without a car', { no: 1, status: 'work', model: '', item: 'Кросовер до 35 000 $' }, 'в роботі · Кросовер до 35 000 $'],
    ['the status alone', { no: 1, status: 'lost' }, 'відмова'],
    ['the next step on a second line', { no: 1, status: 'deal', next_on: '2025-06-12', next_action: 'Підготувати договір' }, 'угода\n12.06 · Підготувати договір'],
    ['a next action without a day', { no: 1, status: 'work', next_action: 'Передзвонити' }, 'в роботі\nПередзвонити'],
  ])('subtitle: %s', (_name, lead, sub) => {
    expect(leadRow(lead, TODAY, NOW).sub).toBe(sub);
  });

  test.each([
    [{ no: 1, name: 'Петро', client_name: 'Ірина' }, 'Петро'],
    [{ no: 1, name: '', client_name: 'Ірина' }, 'Ірина'],
    [{ no: 1 }, 'Без імені'],
  ])('title of %j', (lead, title) => {
    expect(leadRow(lead, TODAY, NOW).title).toBe(title);
  });

  test('the time it came in', () => {
    expect(leadRow({ no: 1, created_at: at(9, 5) }, TODAY, NOW).right).toBe('09:05');
  });
});
