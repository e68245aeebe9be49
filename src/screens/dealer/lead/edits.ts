// The lead card's unsaved changes and what they add up to: the values as they stand now, what the lead still
// lacks for its stage, the footer's words, and the requests one save makes. Pure: the card holds the state.
import { addDays } from '@/util/dates';
import { dmy, statusUa } from '@/util/labels';

import type { Lead } from '@/resources/leads';

import { andList, leadNeeds, stageNeeds, type LeadFields } from '../leadRules';

/** The lead statuses in stage order. */
export const LEAD_STEPS = ['new', 'work', 'testdrive', 'deal', 'won', 'lost'] as const;

/** The quick choices of the next step's day: days after today, and their words. */
export const NEXT_DAYS: readonly { key: string; label: string }[] = [
  { key: '0', label: 'Сьогодні' },
  { key: '1', label: 'Завтра' },
  { key: '3', label: 'Через 3 дні' },
  { key: '7', label: 'Через тиждень' },
];

export type EditField = 'status' | 'assignee' | 'type' | 'car_no' | 'model_no' | 'client_no' | 'next_on' | 'next_action' | 'kname';

export type Saved = Readonly<Record<EditField, string>>;

/** Only fields whose value differs from the saved one. */
export type Edits = Readonly<Partial<Record<EditField, string>>>;

export interface PickedClient {
  no: string;
  name: string;
  phone: string;
}

/** Titles of a car or model chosen in the pickers and not yet saved. */
export interface PickedTitles {
  car?: string;
  model?: string;
}

export interface EditState {
  edits: Edits;
  client?: PickedClient;
  titles: PickedTitles;
}

export const NO_EDITS: EditState = { edits: {}, titles: {} };

const text = (v: string | number | undefined): string => (v === undefined ? '' : String(v));

/** The values the lead has on the server, as texts; a new client name is never saved on the lead. */
export function savedOf(lead: Lead): Saved {
  return {
    status: text(lead.status),
    assignee: text(lead.assignee),
    type: text(lead.type),
    car_no: text(lead.car_no),
    model_no: text(lead.model_no),
    client_no: text(lead.client_no),
    next_on: text(lead.next_on),
    next_action: text(lead.next_action),
    kname: '',
  };
}

/** A change of one field; setting a field back to its saved value leaves no change behind. */
export function setEdit(edits: Edits, saved: Saved, field: EditField, value: string | number): Edits {
  const v = String(value);
  const next: Partial<Record<EditField, string>> = { ...edits };
  if (v === saved[field]) delete next[field];
  else next[field] = v;
  return next;
}

export const has = (edits: Edits, field: EditField): boolean => Object.hasOwn(edits, field);

export function latest(edits: Edits, saved: Saved, field: EditField): string {
  return has(edits, field) ? (edits[field] as string) : saved[field];
}

/**
 * The edits judged against the lead as it is now: after a reload a change the server already holds is no change.
 */
export function pruned(edits: Edits, saved: Saved): Edits {
  const out: Partial<Record<EditField, string>> = {};
  for (const [f, v] of Object.entries(edits) as [EditField, string][]) if (v !== saved[f]) out[f] = v;
  return Object.keys(out).length === Object.keys(edits).length ? edits : out;
}

export const isDirty = (edits: Edits): boolean => Object.keys(edits).length > 0;

/** The lead as the stage rules should judge it: with the changes, and the client's name as it will be. */
export function effectiveLead(lead: Lead, state: EditState): LeadFields {
  const saved = savedOf(lead);
  const at = (f: EditField) => latest(state.edits, saved, f);
  const kname = at('kname').trim();
  const name = state.client ? state.client.name : kname || lead.client_name || lead.name || '';
  const nextOn = at('next_on');
  return {
    status: at('status'),
    assignee: at('assignee'),
    type: at('type'),
    next_action: at('next_action'),
    ...(nextOn ? { next_on: nextOn } : {}),
    client_name: name,
    name,
  };
}

export interface Needs {
  /** What a draft lacks to become a working lead. */
  work: string[];
  /** What the chosen stage lacks; empty unless the stage was moved forward. */
  stage: string[];
}

export function needsOf(lead: Lead, state: EditState): Needs {
  const effective = effectiveLead(lead, state);
  const target = latest(state.edits, savedOf(lead), 'status');
  return { work: leadNeeds(effective), stage: stageNeeds({ ...effective, status: text(lead.status) }, target) };
}

export const isDraft = (lead: Lead): boolean => lead.status === 'new';

export interface Footer {
  text: string;
  warn: boolean;
}

export function footerOf(lead: Lead, state: EditState): Footer {
  const needs = needsOf(lead, state);
  const warn = needs.stage.length > 0 || (isDraft(lead) && needs.work.length > 0);
  if (isDraft(lead)) {
    const t = needs.work.length > 0 ? `Щоб перевести в заявку, вкажіть ${andList(needs.work)}` : 'Усе вказано — можна переводити в заявку';
    return { text: t, warn };
  }
  if (isDirty(state.edits)) {
    const status = statusUa('lead', latest(state.edits, savedOf(lead), 'status'));
    const t = needs.stage.length > 0 ? `Щоб перевести в «${status}», вкажіть ${andList(needs.stage)}` : 'Є незбережені зміни';
    return { text: t, warn };
  }
  return { text: 'Змін немає', warn };
}

export type LeadBody = Record<string, string | number>;

/** What a save would send: the client's new name (when one is typed) and the lead's changed fields. */
export interface SavePlan {
  rename?: string;
  body: LeadBody;
}

export type SaveCheck = { alert: { title: string; message: string } } | { plan: SavePlan };

const BODY_ORDER: readonly EditField[] = ['status', 'assignee', 'type', 'car_no', 'model_no', 'next_on', 'next_action', 'client_no'];
const NUMBERED: ReadonlySet<EditField> = new Set(['car_no', 'model_no', 'client_no']);

/** The lead's body: the changed fields in a fixed order, links as numbers (a removed link as the empty text). */
export function leadBody(edits: Edits, status?: string): LeadBody {
  const body: LeadBody = {};
  for (const f of BODY_ORDER) {
    // A save with a status sends it over any status edit, still in its place at the front.
    if (f === 'status' && status) {
      body.status = status;
      continue;
    }
    if (!has(edits, f)) continue;
    const v = edits[f] as string;
    body[f] = NUMBERED.has(f) && v !== '' ? Number(v) : v;
  }
  return body;
}

const notAll = (message: string) => ({ alert: { title: 'Ще не все вказано', message } });

/** Whether a save may go, and what it sends; `status` is the status a button saves with, if any. */
export function checkSave(lead: Lead, state: EditState, status?: string): SaveCheck {
  const needs = needsOf(lead, state);
  if (status === 'work' && needs.work.length > 0) return notAll(`Щоб перевести в заявку, вкажіть ${andList(needs.work)}.`);
  if (!status && !isDirty(state.edits)) return { alert: { title: 'Змін немає', message: 'Заявку збережено.' } };
  if (!status && needs.stage.length > 0) {
    const label = statusUa('lead', latest(state.edits, savedOf(lead), 'status'));
    return notAll(`Щоб перевести в «${label}», вкажіть ${andList(needs.stage)}.`);
  }
  const kname = (state.edits.kname ?? '').trim();
  return { plan: { ...(kname && !state.client ? { rename: kname } : {}), body: leadBody(state.edits, status) } };
}

const joined = (...parts: (string | undefined)[]) => parts.filter((p) => !!p).join(' ');

export function carTitle(lead: Lead, state: EditState): string {
  if (has(state.edits, 'car_no')) return state.edits.car_no === '' ? '' : (state.titles.car ?? '');
  return lead.car_no !== undefined ? `${joined(lead.brand, lead.model, lead.trim)} · № ${lead.car_no}` : '';
}

export function modelTitle(lead: Lead, state: EditState): string {
  if (has(state.edits, 'model_no')) return state.edits.model_no === '' ? '' : (state.titles.model ?? '');
  return lead.model_no !== undefined ? joined(lead.brand, lead.model, lead.trim) : '';
}

/** The next step's day choices; a day outside the quick choices comes first, with its date. */
export function nextDayChoices(today: string, current: string, now?: number): { key: string; label: string }[] {
  const days = NEXT_DAYS.map((d) => ({ key: addDays(today, Number(d.key)), label: d.label }));
  return current && !days.some((d) => d.key === current) ? [{ key: current, label: dmy(current, now) }, ...days] : days;
}

/**
 * The note field once a note has gone: the sent text is taken away and whatever was typed after it stays. A
 * field that was changed some other way while sending is left alone.
 */
export function afterSent(current: string, sent: string): string {
  return current.startsWith(sent) ? current.slice(sent.length).trimStart() : current;
}

/** The request types the type sheet offers: the business's, then the lead's own when it is not among them. */
export function typeKeys(offered: readonly string[], saved: string): string[] {
  return [...new Set([...offered, saved].filter((k) => k !== ''))];
}
