// The Today summary of a business.
import { biz } from '@/core/api';
import { query } from '@/core/query';
import { bizArrived, bizKeptAtStart } from '@/core/ahead';
import { badReply, clean, day, id, instant, num, obj, rec, records, str, type Rec } from '@/core/decode';

export interface WaitItem {
  kind: string;
  id: string;
  name: string;
  text?: string;
  url?: string;
  /** When it began to wait (seconds); absent when the server did not say. */
  since?: number;
}

export interface PulseFigures {
  count?: number;
  revenue?: number;
}

export interface Pulse {
  kind?: string;
  date?: string;
  currency?: string;
  today: PulseFigures;
  last_week?: PulseFigures;
  waiting: { total: number; items: WaitItem[] };
}

const figures = (f: Rec): PulseFigures => clean({ count: num(f.count), revenue: num(f.revenue) });

function waitItem(w: Rec): WaitItem {
  return clean({
    kind: str(w.kind) ?? '',
    id: id(w.id) ?? '',
    name: str(w.name) ?? '',
    text: str(w.text),
    url: str(w.url),
    since: instant(w.since),
  });
}

/** Without today's figures or the waiting block the headline would read "all answered" over nothing. */
export function decodePulse(raw: unknown): Pulse {
  const r = rec(raw);
  const today = obj(r.today);
  const waiting = obj(r.waiting);
  if (!today || !waiting) throw badReply();
  const items = records(waiting.items, waitItem);
  const lastWeek = obj(r.last_week);
  return clean({
    kind: str(r.kind),
    date: day(r.date),
    currency: str(r.currency),
    today: figures(today),
    last_week: lastWeek ? figures(lastWeek) : undefined,
    waiting: { total: num(waiting.total) ?? items.length, items },
  });
}

/** The summary's path under its business. */
export const PULSE_PATH = '/mobile/pulse';

export const getPulse = (slug: string) => biz(slug, PULSE_PATH, { decode: decodePulse });

/** The summary when it was sent ahead at start and has already arrived. */
export const arrivedPulse = (slug: string) => bizArrived(slug, PULSE_PATH, decodePulse);

/** The device's copy of the summary that a start drew, with its time. */
export const keptPulse = (slug: string) => bizKeptAtStart(slug, PULSE_PATH, decodePulse);

/** The Today summary. */
export const pulseQuery = query('pulse', [], getPulse);
