/*
 * Checks the pure form rules as tables of small changes to a valid or blank input. For leads it
 * covers what is missing, the body, the button and the dirty flag; for clients, the form-wide
 * refusal and the texts under the fields. The expected strings are what the user reads, and where
 * several things are wrong they also pin which one is named first. No rendering or shared state is
 * involved, so the order of the tests does not matter.
 */
import { asNewClient } from '@/screens/shell/clientPicker';

import {
  NAME_NEEDED,
  TELEGRAM_RULE,
  clientDirty,
  clientFieldErrors,
  clientMissing,
  createdHref,
  firstType,
  leadButton,
  leadDirty,
  leadMissing,
  newLeadBody,
  type NewLeadInput,
} from './rules';

/**
 * The presets are filled as the form fills them and the typed texts are empty. A row below names
 * just the fields it changes.
 */
const blank: NewLeadInput = { newName: '', newPhone: '', type: 'buy', channel: 'phone', item: '', comment: '', nextOn: '2025-06-12', nextAction: '' };

// The last column is the text shown, or undefined when the lead can be saved. Who the client is
// gets checked before any length, so the length rows first supply a valid client. Digits are
// counted without punctuation: "+38 (067) 123-45-67-8" has 13, one over the limit.
test.each<[string, Partial<NewLeadInput>, string | undefined]>([
  ['nobody', {}, 'Вкажіть клієнта'],
  ['a phone alone', { newPhone: '0671234567' }, 'Вкажіть клієнта'],
  ['a name with 9 digits', { newName: 'Іра', newPhone: '067 123 45 6' }, 'Телефон: 10–12 цифр'],
  ['a name with 10 digits', { newName: 'Іра', newPhone: '067 123 45 67' }, undefined],
  ['a picked client without a name', { client: { no: '3', phone: '0671234567' } }, 'Вкажіть імʼя клієнта'],
  ['the same with a name typed', { client: { no: '3', phone: '0671234567' }, newName: ' Іра ' }, undefined],
  ['a picked client with a name', { client: { no: '3', name: 'Іра' } }, undefined],
  ['a name with 13 digits', { newName: 'Іра', newPhone: '+38 (067) 123-45-67-8' }, 'Телефон: 10–12 цифр'],
  ['a pasted name longer than the form takes', { newName: 'І'.repeat(81), newPhone: '0671234567' }, 'Імʼя: не більше 80 символів'],
  ['the same under a picked client without a name', { client: { no: '3' }, newName: 'І'.repeat(81) }, 'Імʼя: не більше 80 символів'],
  ['a long car', { client: { no: '3', name: 'Іра' }, item: 'K'.repeat(201) }, 'Авто: не більше 200 символів'],
  ['a long next step', { client: { no: '3', name: 'Іра' }, nextAction: 'д'.repeat(201) }, 'Наступний крок: не більше 200 символів'],
  ['a long comment', { client: { no: '3', name: 'Іра' }, comment: 'к'.repeat(301) }, 'Коментар: не більше 300 символів'],
  ['every text exactly at its limit', { newName: 'І'.repeat(80), newPhone: '0671234567', item: 'K'.repeat(200), nextAction: 'д'.repeat(200), comment: 'к'.repeat(300) }, undefined],
])('a new lead with %s misses %p', (_n, f, missing) => {
  expect(leadMissing({ ...blank, ...f })).toBe(missing);
});

describe('the new lead body', () => {
  // In the first row the typed phone "999" must not reach the body, because a picked client brings
  // his own phone. In the second the next step is blanks, which trim to nothing, so next_on is
  // left out too although blank holds a day.
  test.each<[string, Partial<NewLeadInput>, object]>([
    [
      'a picked client without a name goes with the typed name and his phone',
      { client: { no: '3', phone: '0671234567' }, newName: ' Іра ', newPhone: '999', item: ' Kia ', nextAction: ' дзвінок ' },
      { name: 'Іра', phone: '0671234567', type: 'buy', channel: 'phone', item: 'Kia', comment: '', next_on: '2025-06-12', next_action: 'дзвінок' },
    ],
    [
      'a new client, without a next step: a draft with no next fields',
      { newName: ' Олег ', newPhone: ' 0501112233 ', nextAction: '   ' },
      { name: 'Олег', phone: '0501112233', type: 'buy', channel: 'phone', item: '', comment: '' },
    ],
  ])('%s', (_n, f, body) => {
    const out = newLeadBody({ ...blank, ...f });
    expect(out).toEqual(body);
    // toEqual ignores keys whose value is undefined, and it ignores key order. Comparing the key
    // lists catches a draft that carries an undefined next_on, and it pins the order of the
    // fields.
    expect(Object.keys(out)).toEqual(Object.keys(body));
  });

  // A single blank counts as no next step, in line with newLeadBody, which trims it away and sends
  // a draft.
  test('the button says whether it saves a draft', () => {
    expect([leadButton(' '), leadButton('дзвінок')]).toEqual(['Зберегти чернетку', 'Додати заявку']);
  });

  // Blanks do count here, unlike in the button's rule: the flag guards whatever was typed. The
  // type, channel and day of blank are set, yet it is clean.
  test('the form is dirty once anything is typed or a client is picked, not for the preset choices', () => {
    expect(leadDirty(blank)).toBe(false);
    expect(leadDirty({ ...blank, comment: ' ' })).toBe(true);
    expect(leadDirty({ ...blank, client: { no: '1' } })).toBe(true);
  });
});

// A text of digits and phone signs becomes the phone and the focus moves to the name. Any letters
// make the whole text a name, digits included, and the focus moves to the phone. Outer blanks are
// dropped.
test.each([
  ['067 123', { phone: '067 123', focus: 'name' }],
  [' +38 (067) 12-3 ', { phone: '+38 (067) 12-3', focus: 'name' }],
  ['Ірина 067', { name: 'Ірина 067', focus: 'phone' }],
])('a search %p as a new client becomes %j', (search, out) => {
  expect(asNewClient(search)).toEqual(out);
});

test('the first offered type, with the fallback when the business gives none, without club types for others', () => {
  // No newTypes at all brings in the "consult" fallback.
  expect(firstType({ labels: { types: {}, channels: {} }, club: false })).toBe('consult');
  // A business that is not a club skips "club_bonus", so the second entry comes first.
  expect(firstType({ labels: { types: {}, channels: {}, newTypes: ['club_bonus', 'buy'] }, club: false })).toBe('buy');
  // An empty list is an answer of its own and does not bring in the fallback, so there is no first
  // type.
  expect(firstType({ labels: { types: {}, channels: {}, newTypes: [] }, club: true })).toBeUndefined();
});

test('a new client needs a callable phone and a name, and counts any character as typed', () => {
  const c = { name: '', phone: '0671234567', email: '', telegram: '', notes: '' };
  // The second case lacks a name as well, but the phone is checked first and its rule is the one
  // returned.
  expect([clientMissing(c), clientMissing({ ...c, phone: '067' }), clientMissing({ ...c, name: ' Іра ' })]).toEqual([
    'Вкажіть імʼя клієнта',
    'Телефон: 10–12 цифр',
    undefined,
  ]);
  expect([clientDirty({ ...c, phone: '' }), clientDirty({ ...c, phone: '', notes: ' ' })]).toEqual([false, true]);
  // The card's address carries the business in "b"; without a number the fallback is returned
  // unchanged.
  expect([createdHref('lead', '31', 'cars', '/leads'), createdHref('lead', undefined, 'cars', '/leads')]).toEqual(['/item/lead/31?b=cars', '/leads']);
});

describe('the new client form refuses', () => {
  // Passes all the checks by itself, so a refusal below comes from the row's own change.
  const c = { name: 'Іра', phone: '0671234567', email: '', telegram: '', notes: '' };
  test.each<[string, Partial<typeof c>, string | undefined]>([
    ['nothing to call him on, even with a name', { name: 'Іра', phone: '' }, 'Телефон: 10–12 цифр'],
    ['neither a name nor a usable contact', { phone: '', email: 'ira@gmail.com', telegram: '@ira' }, 'Телефон: 10–12 цифр'],
    ['13 digits', { phone: '+38 (067) 123-45-67-8' }, 'Телефон: 10–12 цифр'],
    ['an e-mail without a domain', { email: 'ira@gmail' }, 'E-mail: перевірте адресу, наприклад ira@gmail.com'],
    ['an e-mail with a blank inside', { email: 'ira @gmail.com' }, 'E-mail: перевірте адресу, наприклад ira@gmail.com'],
    ['an e-mail without its "@"', { email: 'ira.gmail.com' }, 'E-mail: перевірте адресу, наприклад ira@gmail.com'],
    ['notes longer than the base keeps', { notes: 'н'.repeat(2001) }, 'Нотатки: не більше 2000 символів'],
    ['every text exactly at its limit', { name: 'І'.repeat(80), email: `${'i'.repeat(110)}@gmail.com`, notes: 'н'.repeat(2000) }, undefined],
    ['a telegram name longer than the messenger takes', { telegram: '@'.padEnd(61, 'i') }, TELEGRAM_RULE],
    ['a telegram nick with two "@" and a blank', { telegram: '@@petro ruden' }, TELEGRAM_RULE],
    ['a telegram nick in Cyrillic', { telegram: '@петро' }, TELEGRAM_RULE],
  ])('%s', (_n, patch, missing) => {
    expect(clientMissing({ ...c, ...patch })).toBe(missing);
  });

  // Outer blanks are accepted, while the blank inside an address was refused above.
  test.each([' ira@gmail.com ', 'o.petrenko@ukr.net', 'ira+cars@mail.com.ua'])('and takes the e-mail %p', (email) => {
    expect(clientMissing({ ...c, email })).toBeUndefined();
  });

  // The "@" is optional and outer blanks are trimmed before the pattern is tried; "Petro2024" has
  // 9 characters, within 5 to 32.
  test.each(['@petro_ruden', 'petro_ruden', ' @Petro2024 '])('and takes the nick %p', (telegram) => {
    expect(clientMissing({ ...c, telegram })).toBeUndefined();
  });

  // An empty name is reported once another field holds text, so a form just opened shows no
  // errors. The result has a key per faulty field and is empty when there is nothing to say.
  test.each<[string, Partial<typeof c>, ReturnType<typeof clientFieldErrors>]>([
    ['an untouched form says nothing', { name: '', phone: '' }, {}],
    ['an empty name, once a phone is typed', { name: '' }, { name: NAME_NEEDED }],
    ['a nick the messenger would not know', { telegram: '@@petro ruden' }, { telegram: TELEGRAM_RULE }],
  ])('under its fields: %s', (_n, patch, errors) => {
    expect(clientFieldErrors({ ...c, ...patch })).toEqual(errors);
  });
});
