// How the CRM's lead search reads a car the way people type it: a model without its punctuation and spaces
// ("cx5" finds "CX-5"), a brand in its common Cyrillic spellings ("мазда" finds "Mazda"), Latin letters without
// their marks ("skoda" finds "Škoda"). The app's car search reads words the same way.

const BRAND_SPELLINGS: Readonly<Record<string, readonly string[]>> = {
  toyota: ['тойота', 'тайота'],
  mazda: ['мазда'],
  kia: ['кіа', 'кія', 'киа'],
  hyundai: ['хюндай', 'хюндаї', 'хендай', 'хундай', 'хьюндай', 'гюндай'],
  skoda: ['шкода'],
  volkswagen: ['фольксваген', 'фольцваген', 'вольксваген', 'vw'],
  nissan: ['ніссан', 'нісан', 'ниссан'],
  renault: ['рено'],
  byd: ['бід', 'бид', 'біуайді'],
  bmw: ['бмв'],
  mercedes: ['мерседес', 'мерс'],
  audi: ['ауді', 'ауди'],
  honda: ['хонда'],
  ford: ['форд'],
  mitsubishi: ['міцубісі', 'мітсубісі'],
  tesla: ['тесла'],
  lexus: ['лексус'],
  peugeot: ['пежо'],
  volvo: ['вольво'],
};

const fold = (text: string): string =>
  text
    .toLowerCase()
    .normalize('NFD')
    .replace(/([a-z])\p{M}+/gu, '$1')
    .normalize('NFC');

const compact = (text: string): string => fold(text).replace(/[^\p{L}\p{N}№]/gu, '');

/** The text searched: the fields as written and, apart, each field without punctuation and spaces. */
export function searchText(fields: readonly (string | number | undefined)[]): string {
  const parts = fields.map((f) => (f === undefined ? '' : String(f)));
  return `${fold(parts.join(' '))}\n${parts.map(compact).join(' ')}`;
}

/** Whether one typed word is in the text: as typed, without punctuation, or as the brand its spelling names. */
export function hasWord(text: string, word: string): boolean {
  const bare = compact(word);
  if (text.includes(fold(word)) || (bare !== '' && text.includes(bare))) return true;
  return Object.entries(BRAND_SPELLINGS).some(
    ([brand, spellings]) => text.includes(brand) && spellings.some((s) => s === bare || (bare.length >= 3 && s.startsWith(bare))),
  );
}
