// The rules of the slot picker: the window of days, the first day shown, which button is the held slot and
// what an empty day says.
import type { Slot, SlotDays } from '@/resources/slots';
import { addDays } from '@/util/dates';

import type { StaffNames } from '@/resources/staff';

/** The picker offers four weeks from the device's today. */
export const SLOT_DAYS = 28;

export const NO_TIME_THIS_DAY = 'На цей день вільного часу немає — оберіть день із крапкою';
export const NO_TIME_AT_ALL = 'Вільного часу на 4 тижні немає';

/**
 * The day shown first: the wanted one when it lies in the window, else today. A day past the window's end has no
 * cell in the strip and no times to show, so it counts as not given.
 */
export function firstShownDay(wanted: string | undefined, today: string): string {
  if (!wanted || wanted < today || wanted > addDays(today, SLOT_DAYS - 1)) return today;
  return wanted;
}

/** The same slot only when both the moment and the master agree. */
export function sameSlot(a: Pick<Slot, 'at' | 'staff'> | undefined, b: Pick<Slot, 'at' | 'staff'> | undefined): boolean {
  return !!a && !!b && a.at === b.at && (a.staff ?? '') === (b.staff ?? '');
}

/** Which days of the window have free time. */
export function slotDots(byDay: SlotDays | undefined): Record<string, boolean> {
  const dots: Record<string, boolean> = {};
  for (const [day, slots] of Object.entries(byDay ?? {})) if (slots.length) dots[day] = true;
  return dots;
}

/** What lifts a booking's limit to one master. */
export const ANY_MASTER = 'Будь-який майстер';

/** A master with no free time in the whole window, by name. */
export const masterHasNoTime = (name: string | undefined) => `${name || 'Обраний майстер'}: вільного часу на 4 тижні немає`;

export const hasTimeElsewhere = (byDay: SlotDays, chosen: string) =>
  Object.entries(byDay).some(([day, slots]) => day !== chosen && slots.length > 0);

/**
 * What a day without free time says: look elsewhere, or there is nothing in the whole window — said of the master
 * by name when the times are hers alone (`master` is her id, `name` her name when known).
 */
export function emptyText(byDay: SlotDays, chosen: string, master?: string, name?: string): string {
  if (hasTimeElsewhere(byDay, chosen)) return NO_TIME_THIS_DAY;
  return master ? masterHasNoTime(name) : NO_TIME_AT_ALL;
}

/** "10:30, Олена" with a known master, else the time alone. */
export function slotLabel(slot: Slot, names: StaffNames): string {
  const name = slot.staff !== undefined ? names[slot.staff] : undefined;
  return name ? `${slot.t}, ${name}` : slot.t;
}
