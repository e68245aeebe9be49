// A read as a screen hands it to its hooks: the resource that sends the request also names it, so that a key can
// never drift from what its loader asks. `useLoad` takes a `Query` (the business is given beside it); `useAnswer`
// takes a `Question`, whose key names everything it depends on.

/** One read under a business: `key` names all it asks within the business, `load` asks it. */
export interface Query<T> {
  readonly key: string;
  readonly load: (slug: string) => Promise<T>;
}

/** A question asked as it is (a device read, or a query bound to its business with `askIn`). */
export interface Question<T> {
  readonly key: string;
  readonly ask: () => Promise<T>;
}

/** A query made from the parts of its question; the parts are joined so that no two questions share a key. */
export function query<T>(name: string, parts: readonly (string | number | boolean | null | undefined)[], load: (slug: string) => Promise<T>): Query<T> {
  return { key: JSON.stringify([name, ...parts.map((p) => p ?? null)]), load };
}

/** The query asked in one business, as a question beside a screen's main load. */
export function askIn<T>(slug: string, q: Query<T>): Question<T> {
  return { key: JSON.stringify([slug, q.key]), ask: () => q.load(slug) };
}

/** A question that needs no business (a read of the device). */
export function question<T>(name: string, ask: () => Promise<T>): Question<T> {
  return { key: name, ask };
}
