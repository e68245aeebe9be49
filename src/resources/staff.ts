// The staff of a service business, from its working hours.
import { biz } from '@/core/api';
import { query } from '@/core/query';
import { bizKeptAtStart } from '@/core/ahead';
import { id, rec, records, str } from '@/core/decode';

export type StaffNames = Readonly<Record<string, string>>;

/**
 * A member without an id or a text name is skipped; for a repeated id the later name wins.
 */
export function decodeStaffNames(raw: unknown): StaffNames {
  const names: Record<string, string> = {};
  for (const m of records(rec(raw).staff, (s) => s)) {
    const key = id(m.id);
    const name = str(m.name);
    if (key !== undefined && name !== undefined) names[key] = name;
  }
  return names;
}

export const STAFF_PATH = '/svc/book/hours';

export const getStaffNames = (slug: string) => biz(slug, STAFF_PATH, { decode: decodeStaffNames });

/** The names as the device kept them, when a start drawn from the device read them: its first frame may show them. */
export const keptStaffNames = (slug: string) => bizKeptAtStart(slug, STAFF_PATH, decodeStaffNames)?.data;

/** The staff names; `round` asks them again (a fresh profile after a failure). */
export const staffNamesQuery = (round = 0) => query('staff', [round], getStaffNames);
