// How a car search reads what people type: a model name without its punctuation and spaces ("cx5" finds "CX-5"
// and "CX 5"), a brand in its common Cyrillic spellings ("мазда" finds "Mazda"), Latin letters without their
// marks ("skoda" finds "Škoda"). Pure and self-contained: the demo server reads its lead search the same way.

/** The brands of the stock (and a few common others) as people write them in Cyrillic, or shortened. */
export const BRAND_SPELLINGS: Readonly<Record<string, readonly string[]>> = {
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

/** A spelling typed this far (three letters or more) already names its brand. */
const PREFIX_FROM = 3;

/** Lower case, Latin letters without their marks; Cyrillic letters stay as they are (й is not и). */
export const fold = (text: string): string =>
  text
    .toLowerCase()
    .normalize('NFD')
    .replace(/([a-z])\p{M}+/gu, '$1')
    .normalize('NFC');

/** The folded text with everything but letters, digits and "№" taken out. */
export const compact = (text: string): string => fold(text).replace(/[^\p{L}\p{N}№]/gu, '');

/**
 * The text a car is searched in, from its fields: the fields as written and, apart, each field without its
 * punctuation and spaces, so a word never runs from one field into the next.
 */
export function searchText(fields: readonly (string | number | null | undefined)[]): string {
  const parts = fields.map((f) => (f == null ? '' : String(f)));
  return `${fold(parts.join(' '))}\n${parts.map(compact).join(' ')}`;
}

/** The ways one typed word may be found: as typed, without punctuation, and as the brand a spelling names. */
export function readingsOf(word: string): string[] {
  const out = new Set<string>([fold(word)]);
  const bare = compact(word);
  if (bare) out.add(bare);
  for (const [brand, spellings] of Object.entries(BRAND_SPELLINGS)) {
    if (spellings.some((s) => s === bare || (bare.length >= PREFIX_FROM && s.startsWith(bare)))) out.add(brand);
  }
  return [...out].filter((r) => r !== '');
}

/** The search words of a text, each with its readings; blank text gives none. */
export const searchWordsOf = (text: string | null | undefined): string[][] =>
  (text ?? '')
    .split(/\s+/)
    .map(readingsOf)
    .filter((r) => r.length > 0);

/** Whether every word is found in the text, in one of its readings. */
export const matchesAll = (haystack: string, words: readonly (readonly string[])[]): boolean =>
  words.every((readings) => readings.some((r) => haystack.includes(r)));
