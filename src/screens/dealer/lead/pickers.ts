// What the lead's car, model and client pickers show and what a pick changes. Pure: the card holds the sheet's
// state and the stock.
import type { DealerClient } from '@/resources/dealerClients';
import type { Car, CarModel } from '@/resources/cars';
import type { Lead, LeadNote } from '@/resources/leads';
import type { Hit, SegItem } from '@/ui';
import { money, statusUa } from '@/util/labels';
import { phoneLabel } from '@/util/phone';

import { carLines, isPartner, mentionedModels, type CarSearch } from '../carRules';
import { matchesAll, searchText, searchWordsOf } from '../carWords';
import type { Stock } from '@/resources/stock';

export type SheetMode = '' | 'car' | 'model' | 'client';

export const SHEET_TEXTS: Readonly<Record<Exclude<SheetMode, ''>, { title: string; placeholder: string }>> = {
  car: { title: 'Авто для заявки', placeholder: 'Марка, модель, рік, колір, VIN або №' },
  model: { title: 'Модель', placeholder: 'Марка або модель' },
  client: { title: 'Обрати клієнта', placeholder: 'Імʼя або телефон' },
};

export const ROWS_SHOWN = 80;
export const CLIENTS_SHOWN = 20;

const joined = (parts: (string | number | undefined)[]) => parts.filter((p) => p !== undefined && p !== '').join(' ');

/** The lead's own texts, where the models people talked about are looked for. */
export const leadTexts = (lead: Lead, notes: readonly LeadNote[]): string =>
  [lead.item, lead.details, lead.extra, ...notes.map((n) => n.text)].map((t) => t ?? '').join(' ');

/** The search a car picker opens with: the lead's model, else the first model its texts mention. */
export function firstCarQuery(stock: Stock, lead: Lead, texts: string): string {
  const model = lead.model_no !== undefined ? stock.models.find((m) => m.no === lead.model_no) : undefined;
  if (model) return joined([model.brand, model.model]);
  return mentionedModels(stock.models, stock.cars, texts)[0] ?? '';
}

export const carName = (car: Car): string => joined([car.brand, car.model, car.trim]) + (car.year ? ` · ${car.year}` : '');

export interface CarView {
  /** The business's name, marking its own cars. */
  ownName: string;
  currency: string;
  today: string;
  /** latest(car_no) of the lead. */
  chosen: string;
}

export function carHit(car: Car, view: CarView): Hit {
  const own = !isPartner(car);
  return {
    key: String(car.no),
    title: carName(car),
    // Every own car would lead with the same business name and leave its model no room: the tint marks own cars,
    // the title leads with what tells the cars apart.
    mark: null,
    tint: own,
    lines: carLines(car, view.today, statusUa('car', car.status ?? '')),
    right: car.price ? money(car.price, view.currency) : null,
    thumb: car.photos?.[0] ?? car.model_photo ?? null,
    on: String(car.no) === view.chosen,
  };
}

export const carNote = (found: CarSearch): string =>
  found.hits.length > ROWS_SHOWN ? `Показано ${ROWS_SHOWN} з ${found.hits.length} — уточніть пошук` : `Знайдено: ${found.hits.length}`;

export function modelHits(models: readonly CarModel[], query: string, chosen: string): Hit[] {
  const words = searchWordsOf(query);
  const out: Hit[] = [];
  for (const m of models) {
    const name = joined([m.brand, m.model, m.trim]);
    if (!matchesAll(searchText([m.brand, m.model, m.trim]), words)) continue;
    out.push({ key: String(m.no), title: name, on: String(m.no) === chosen });
    if (out.length === ROWS_SHOWN) break;
  }
  return out;
}

/** The found clients the picker offers: never the lead's own, at most 20. */
export const clientChoices = (items: readonly DealerClient[], ownNo: string): DealerClient[] =>
  items.filter((c) => c.no !== ownNo).slice(0, CLIENTS_SHOWN);

export const clientHit = (c: DealerClient): Hit => ({
  key: c.no,
  title: c.name || phoneLabel(c.phone) || 'Без імені',
  lines: [phoneLabel(c.phone) ?? '', c.leads ? `заявок: ${c.leads}` : ''],
});

/** The controls above the car list, each only when it has something to choose. */
export function carControls(found: CarSearch, mentioned: readonly string[], ownName: string) {
  const models: SegItem[] = mentioned.map((name) => ({ key: name, label: name }));
  const sources: SegItem[] =
    found.found > 1
      ? [
          { key: '', label: 'Усі' },
          { key: 'own', label: ownName || 'Свої', n: found.own },
          { key: 'partner', label: 'Партнерів', n: found.found - found.own },
        ]
      : [];
  const colors: SegItem[] =
    found.colors.length > 1 ? [{ key: '', label: 'Усі кольори' }, ...found.colors.map((c) => ({ key: c.color, label: c.color, n: c.count }))] : [];
  return { models, sources, colors };
}

export const chosenModel = (mentioned: readonly string[], query: string): string =>
  mentioned.find((name) => name.toLowerCase() === query.trim().toLowerCase()) ?? '';

/** What picking a car links: the car and its model, with the titles the card shows until the save. */
export function carPick(stock: Stock, key: string) {
  const car = stock.cars.find((c) => String(c.no) === key);
  if (!car) return undefined;
  const model = stock.models.find((m) => m.no === car.model_no);
  return {
    car_no: String(car.no),
    model_no: car.model_no === undefined ? '' : String(car.model_no),
    titles: { car: `${carName(car)} · № ${car.no}`, model: joined(model ? [model.brand, model.model, model.trim] : [car.brand, car.model, car.trim]) },
  };
}

export function modelPick(stock: Stock, key: string) {
  const model = stock.models.find((m) => String(m.no) === key);
  return model ? { model_no: String(model.no), title: joined([model.brand, model.model, model.trim]) } : undefined;
}
