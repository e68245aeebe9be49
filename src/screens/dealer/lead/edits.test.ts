/*
 * Checks the plain functions behind the lead card's edits, with no rendering and no server. The
 * cases follow an edit's path: it is compared with the saved lead, laid over it, judged for what
 * the chosen stage lacks, and turned into either an alert or a plan to send. Titles, day choices,
 * the note field and the type list are checked after that. Most cases start from two shared leads,
 * `full` and `draft`, and vary them by spreading, so changing a field there shifts the expected
 * texts in several tables.
 */
import type { Lead } from '@/resources/leads';

import {
  afterSent,
  checkSave,
  carTitle,
  effectiveLead,
  footerOf,
  latest,
  leadBody,
  modelTitle,
  needsOf,
  nextDayChoices,
  NO_EDITS,
  pruned,
  savedOf,
  setEdit,
  typeKeys,
  type EditState,
} from './edits';

/**
 * Lacks nothing a working lead needs, so a case built on it is short just of what that case
 * empties.
 */
const full: Lead = {
  no: 7,
  status: 'work',
  client_no: 3,
  client_name: 'Ігор Бондар',
  assignee: 'us_olena',
  type: 'buy',
  next_on: '2025-06-12',
  next_action: 'передзвонити',
  car_no: 12,
  model_no: 4,
  brand: 'Kia',
  model: 'EV6',
  trim: 'GT',
};
/**
 * Has a name but no assignee, type or next step, which are exactly the three things the refused
 * save below lists.
 */
const draft: Lead = { no: 8, status: 'new', name: 'Марта', client_no: 5 };
/**
 * `more` is spread last, so a case can add the picked client or the picked titles that live beside
 * the edits.
 */
const state = (edits: EditState['edits'], more: Partial<EditState> = {}): EditState => ({ ...NO_EDITS, edits, ...more });

describe('the edits', () => {
  const saved = savedOf(full);
  // The empty text differs from the saved 12, so removing the car counts as a change; picking 12
  // again matches the saved value and the change is gone.
  test('a field set back to its saved value leaves no change, numbers compare as their text', () => {
    let e = setEdit({}, saved, 'car_no', '');
    expect(e).toEqual({ car_no: '' });
    e = setEdit(e, saved, 'car_no', 12);
    expect(e).toEqual({});
    e = setEdit(e, saved, 'kname', 'Ігор');
    // The server took the car away meanwhile: an edit that removes it is no change any more.
    expect(pruned({ car_no: '', type: 'x' }, savedOf({ ...full, car_no: undefined }))).toEqual({ type: 'x' });
    // An edit wins, then the saved value, then an empty text. The draft's missing assignee
    // therefore reads as `''`, the value the assignee list compares with to mark "nobody".
    expect([latest(e, saved, 'kname'), latest(e, saved, 'status'), latest({}, savedOf(draft), 'assignee')]).toEqual(['Ігор', 'work', '']);
  });
});

describe('the effective client name', () => {
  // The rows go down the order of precedence: picked client, typed name, linked client's name, the
  // lead's own name. In the first row a nameless picked client gives an empty name, because
  // falling back would show the previous client's name on the new one.
  test.each<[string, Lead, EditState, string]>([
    ['a picked client wins, even without a name', full, state({ client_no: '9' }, { client: { no: '9', name: '', phone: '0671234567' } }), ''],
    ['a typed name, trimmed', { no: 1, client_no: 2 }, state({ kname: '  Оксана ' }), 'Оксана'],
    ['spaces alone fall back to the lead', draft, state({ kname: '   ' }), 'Марта'],
    ['the linked client before the lead name', { ...draft, client_name: 'Ірина' }, NO_EDITS, 'Ірина'],
  ])('%s', (_n, lead, s, name) => {
    const eff = effectiveLead(lead, s);
    // Both name fields carry the same result, so it does not matter which of them a reader uses.
    expect([eff.client_name, eff.name]).toEqual([name, name]);
  });

  test('an emptied next day reads as absent', () => {
    // `toEqual` would accept a key holding undefined; this asks that the key is not there at all.
    expect(effectiveLead(full, state({ next_on: '' }))).not.toHaveProperty('next_on');
  });
});

describe('the needs and the footer', () => {
  // After the lead and its state come what a working lead would need, what blocks the chosen
  // stage, the footer text and its warning flag. The two lists differ on purpose: without a next
  // action `deal` is blocked, while `won` still reports the gap in the first list but has an empty
  // second one. For a draft the footer goes by the first list, so it warns although the second is
  // empty.
  test.each<[string, Lead, EditState, string[], string[], string, boolean]>([
    ['a complete draft', { ...draft, assignee: 'us_a', type: 'buy', next_on: '2025-06-12', next_action: 'x' }, NO_EDITS, [], [], 'Усе вказано — можна переводити в заявку', false],
    ['a draft without assignee and next step', { ...draft, type: 'buy' }, NO_EDITS, ['відповідального', 'наступний крок'], [], 'Щоб перевести в заявку, вкажіть відповідального і наступний крок', true],
    ['a working lead without changes', full, NO_EDITS, [], [], 'Змін немає', false],
    ['moved to deal without a next action', full, state({ status: 'deal', next_action: '  ' }), ['наступний крок'], ['наступний крок'], 'Щоб перевести в «угода», вкажіть наступний крок', true],
    ['moved to won without a next action', full, state({ status: 'won', next_action: '' }), ['наступний крок'], [], 'Є незбережені зміни', false],
    ['moved to lost, however incomplete', { ...full, assignee: '' }, state({ status: 'lost' }), ['відповідального'], [], 'Є незбережені зміни', false],
    ['a picked client without a name', full, state({ client_no: '9' }, { client: { no: '9', name: '', phone: '' } }), ['імʼя клієнта'], [], 'Є незбережені зміни', false],
  ])('%s', (_n, lead, s, work, stage, text, warn) => {
    expect(needsOf(lead, s)).toEqual({ work, stage });
    expect(footerOf(lead, s)).toEqual({ text, warn });
  });
});

describe('a save', () => {
  // The status is the one a button passes to the save; undefined is a plain save. The result is an
  // alert or a plan, not both. The same draft is refused when asked to become `work` but goes
  // through without a status, so an unfinished draft can still be stored.
  test.each<[string, Lead, EditState, string | undefined, unknown]>([
    ['a draft turned into a lead carries the edits and the status', { ...draft, type: 'buy' }, state({ assignee: 'us_a', next_on: '2025-06-12', next_action: 'дзвінок' }), 'work', { plan: { body: { status: 'work', assignee: 'us_a', next_on: '2025-06-12', next_action: 'дзвінок' } } }],
    ['a draft still lacking', draft, NO_EDITS, 'work', { alert: { title: 'Ще не все вказано', message: 'Щоб перевести в заявку, вкажіть відповідального, що потрібно і наступний крок.' } }],
    ['nothing changed', full, NO_EDITS, undefined, { alert: { title: 'Змін немає', message: 'Заявку збережено.' } }],
    ['a stage short of a next step', full, state({ status: 'testdrive', next_on: '' }), undefined, { alert: { title: 'Ще не все вказано', message: 'Щоб перевести в «тест-драйв», вкажіть наступний крок.' } }],
    ['a typed client name is renamed first and never on the lead', { ...full, client_name: '' }, state({ kname: ' Ігор ' }), undefined, { plan: { rename: 'Ігор', body: {} } }],
    ['a draft saved as it is, without a status', draft, state({ type: 'buy' }), undefined, { plan: { body: { type: 'buy' } } }],
  ])('%s', (_n, lead, s, status, out) => {
    expect(checkSave(lead, s, status)).toEqual(out);
  });

  test('the body keeps its order, sends links as numbers and a removed link as the empty text', () => {
    // The passed `lost` replaces the edited `deal`, and `kname` is left out because the client is
    // renamed separately. A removed link has to skip the number conversion, since `Number('')` is
    // 0 and not "no car".
    const body = leadBody({ client_no: '9', next_action: 'a', car_no: '', model_no: '4', status: 'deal', kname: 'x', type: 't' }, 'lost');
    // Compared as entries because `toEqual` on objects ignores key order.
    expect(Object.entries(body)).toEqual([
      ['status', 'lost'],
      ['type', 't'],
      ['car_no', ''],
      ['model_no', 4],
      ['next_action', 'a'],
      ['client_no', 9],
    ]);
    // The edits come in the opposite order here, yet the body keeps its own, with the status
    // first.
    expect(Object.keys(leadBody({ next_action: 'a', assignee: 'us_a' }, 'work'))).toEqual(['status', 'assignee', 'next_action']);
  });
});

describe('titles, days and history', () => {
  // A picked title comes from `titles`, as the lead knows just its saved car. Removing the car
  // empties that title and leaves the model alone, since the two are separate links.
  test.each<[string, EditState, string, string]>([
    ['as saved', NO_EDITS, 'Kia EV6 GT · № 12', 'Kia EV6 GT'],
    ['picked', state({ car_no: '30', model_no: '5' }, { titles: { car: 'BMW X5 · № 30', model: 'BMW X5' } }), 'BMW X5 · № 30', 'BMW X5'],
    ['removed', state({ car_no: '' }), '', 'Kia EV6 GT'],
  ])('the car and model titles %s', (_n, s, car, model) => {
    expect([carTitle(full, s), modelTitle(full, s)]).toEqual([car, model]);
  });

  // A fixed moment, read as local time for lack of an offset, so the day labels do not depend on
  // when the tests run.
  const now = new Date('2025-06-11T10:00:00').getTime();
  // The quick days are 0, 1, 3 and 7 days ahead. 20 June is none of them and makes a fifth choice;
  // 14 June is the third day, so the list stays at four without a repeat.
  test('a next day outside the quick choices comes first, with its date', () => {
    expect(nextDayChoices('2025-06-11', '2025-06-20', now).map((d) => d.label)).toEqual(['20.06', 'Сьогодні', 'Завтра', 'Через 3 дні', 'Через тиждень']);
    expect(nextDayChoices('2025-06-11', '2025-06-14', now).map((d) => d.key)).toEqual(['2025-06-11', '2025-06-12', '2025-06-14', '2025-06-18']);
  });

});

// The sent text is cut from the front and the rest is trimmed; a text that does not start with it
// is kept whole. This protects what the user types while a note is on its way.
test.each([
  ['Передзвонити', 'Передзвонити', ''],
  ['Передзвонити завтра', 'Передзвонити', 'завтра'],
  ['інше', 'Передзвонити', 'інше'],
])('a note field holding %p after %p was sent keeps %p', (current, sent, left) => {
  expect(afterSent(current, sent)).toBe(left);
});

// An empty key is dropped whether it comes from the business list or is the lead's own missing
// type.
test('the type sheet offers the lead own type after the business list, once, without empty keys', () => {
  expect(typeKeys(['buy', 'tradein'], 'service')).toEqual(['buy', 'tradein', 'service']);
  expect(typeKeys(['buy', ''], 'buy')).toEqual(['buy']);
  expect(typeKeys([], '')).toEqual([]);
});
