// The lead's history as people read it: each field by its word, each value by what it stands for. A request type
// reads as its label; a car, model or client as its name where the card or the stock knows it, else by number.
// Pure.
import type { TeamMember } from '@/core/account';
import type { Lead } from '@/resources/leads';
import { dmy, statusUa } from '@/util/labels';

import type { Stock } from '@/resources/stock';

const FIELD_LABELS: Readonly<Record<string, string>> = {
  status: 'статус',
  assignee: 'менеджер',
  next_on: 'нагадування',
  next_action: 'наступний крок',
  type: 'тип',
  car_no: 'авто',
  model_no: 'модель',
  client_no: 'клієнт',
};

export const historyLabel = (field: string): string => FIELD_LABELS[field] ?? field;

/** The fields whose values are numbers of other records. */
export type LinkField = 'car_no' | 'model_no' | 'client_no';

export interface HistoryNames {
  team: readonly TeamMember[];
  /** The request types' labels (`labels.types`). */
  types: Readonly<Record<string, string>>;
  /** Known names of cars, models and clients, by number as text. */
  links: Readonly<Record<LinkField, ReadonlyMap<string, string>>>;
}

export const NO_NAMES: HistoryNames = { team: [], types: {}, links: { car_no: new Map(), model_no: new Map(), client_no: new Map() } };

const joined = (...parts: (string | number | undefined)[]) => parts.filter((p) => p !== undefined && p !== '').join(' ');
/**
 * The names the history can give its numbers: first what the stock knows (every car and model it holds), then
 * what the card itself says of its present car, model and client, which is the freshest word on those.
 */
export function historyNames(lead: Lead, team: readonly TeamMember[], types: Readonly<Record<string, string>>, stock?: Stock): HistoryNames {
  const cars = new Map<string, string>();
  const models = new Map<string, string>();
  const clients = new Map<string, string>();
  for (const c of stock?.cars ?? []) {
    const name = joined(c.brand, c.model, c.trim);
    if (name) cars.set(String(c.no), name);
  }
  for (const m of stock?.models ?? []) {
    const name = joined(m.brand, m.model, m.trim);
    if (name) models.set(String(m.no), name);
  }
  const name = joined(lead.brand, lead.model, lead.trim);
  // The card titles its car and its model by the lead's brand, model and trim; the history says the same.
  if (lead.car_no !== undefined && name) cars.set(String(lead.car_no), name);
  if (lead.model_no !== undefined && name) models.set(String(lead.model_no), name);
  const client = lead.client_name || lead.name;
  if (lead.client_no !== undefined && client) clients.set(String(lead.client_no), client);
  return { team, types, links: { car_no: cars, model_no: models, client_no: clients } };
}

/** Whether the history names a car or model that the card alone cannot name (the stock is then worth asking). */
export function wantsStock(history: readonly { field: string; old: string; new: string }[], names: HistoryNames): boolean {
  return history.some((e) => {
    const field = e.field;
    return (field === 'car_no' || field === 'model_no') && [e.old, e.new].some((v) => v !== '' && !names.links[field].has(v));
  });
}

/** One value of a history entry as people read it; nothing reads as a dash. */
export function historyValue(field: string, value: string, names: HistoryNames, now?: number): string {
  let out = value;
  if (field === 'status') out = value ? statusUa('lead', value) : '';
  else if (field === 'assignee') out = names.team.find((m) => m.id === value)?.name ?? (value.startsWith('us_') ? 'співробітник' : value);
  else if (field === 'next_on') out = value ? dmy(value, now) : '';
  else if (field === 'type') out = Object.hasOwn(names.types, value) ? names.types[value] : value;
  else if (field === 'car_no' || field === 'model_no' || field === 'client_no') out = value ? (names.links[field].get(value) ?? `№ ${value}`) : '';
  return out === '' ? '—' : out;
}
