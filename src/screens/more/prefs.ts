// The notification preferences as the More screen edits them: whole-hour steps around the clock, quiet hours on
// and off, the businesses whose notifications are off, and the queue that sends the edits one at a time.
import type { Prefs } from '@/resources/prefs';

const DAY = 1440;
const HOUR = 60;

/** Quiet hours as they start when switched on: 22:00 to 08:00. */
export const QUIET_FROM = 1320;
export const QUIET_TO = 480;

/** "HH:00" of the whole hour the minutes fall in. */
export function hourText(minutes: number): string {
  return `${String(Math.floor(minutes / HOUR)).padStart(2, '0')}:00`;
}

/** One hour on or back, around midnight. */
export function stepHour(minutes: number, hours: 1 | -1): number {
  return (((minutes + hours * HOUR) % DAY) + DAY) % DAY;
}

export function quietOn(prefs: Prefs): boolean {
  return prefs.quiet_from !== undefined;
}

export function withQuiet(prefs: Prefs, on: boolean): Prefs {
  const { quiet_from: _from, quiet_to: _to, ...rest } = prefs;
  return on ? { ...rest, quiet_from: QUIET_FROM, quiet_to: QUIET_TO } : { ...rest, muted: rest.muted };
}

/** Moves one end of the quiet hours; nothing to move while they are off. */
export function withStep(prefs: Prefs, end: 'quiet_from' | 'quiet_to', hours: 1 | -1): Prefs {
  const value = prefs[end];
  if (value === undefined || prefs.quiet_from === undefined || prefs.quiet_to === undefined) return prefs;
  return { ...prefs, [end]: stepHour(value, hours) };
}

/** Notifications of one business on (`heard`) or off. */
export function withHeard(prefs: Prefs, slug: string, heard: boolean): Prefs {
  const others = prefs.muted.filter((m) => m !== slug);
  return { ...prefs, muted: heard ? others : [...others, slug] };
}

export interface PrefsQueueHooks {
  put: (prefs: Prefs) => Promise<unknown>;
  /** The record to show changed. */
  onShown: (prefs: Prefs | undefined) => void;
  /** A save failed and the screen went back to what the server holds. */
  onFailed: (error: unknown) => void;
}

/**
 * The edits of one screen, saved one at a time. Edits made while a save is on its way wait, and only the latest
 * of them is sent next: the server always ends on the record the screen shows. A failure goes back to the last
 * record the server took, unless a newer edit waits (it will be sent, and it is what the user asked for last).
 * A load answered while a save is on its way is older than what is shown, so it is dropped.
 */
export function createPrefsQueue({ put, onShown, onFailed }: PrefsQueueHooks) {
  let shown: Prefs | undefined;
  let accepted: Prefs | undefined;
  let waiting: Prefs | undefined;
  let sending = false;

  const show = (prefs: Prefs | undefined) => {
    shown = prefs;
    onShown(prefs);
  };

  async function drain() {
    sending = true;
    while (waiting) {
      const record = waiting;
      waiting = undefined;
      try {
        await put(record);
        accepted = record;
      } catch (e) {
        if (!waiting) {
          show(accepted);
          onFailed(e);
        }
      }
    }
    sending = false;
  }

  return {
    shown: () => shown,
    /**
     * A loaded record; ignored while a save is on its way. (A load that began before an edit never gets here: the
     * screen supersedes it as the edit begins.)
     */
    loaded(prefs: Prefs): boolean {
      if (sending) return false;
      accepted = prefs;
      show(prefs);
      return true;
    },
    /** Shows the edit at once and sends it as soon as the save before it has ended. */
    save(next: Prefs) {
      show(next);
      waiting = next;
      if (!sending) void drain();
    },
  };
}

export type PrefsQueue = ReturnType<typeof createPrefsQueue>;
