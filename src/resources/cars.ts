// A dealer's car stock: the list, the models, one car with its history, and the three changes of a car.
import { biz } from '@/core/api';
import { API_BASE } from '@/core/config';
import { query } from '@/core/query';
import { badReply, bool, clean, day, id, instant, num, obj, rec, records, str, type Rec } from '@/core/decode';

export interface CarSpecs {
  body?: string;
  drive?: string;
  power_hp?: number;
  battery_kwh?: number;
  range_km?: number;
  connector?: string;
  dc_kw?: number;
}

/** A car as the server sends it, in the list, in its card and in the stock of the lead pickers. */
export interface Car {
  no: number;
  /** "instock", "transit", "order" or "sold". */
  status?: string;
  brand?: string;
  model?: string;
  trim?: string;
  year?: number;
  color?: string;
  interior?: string;
  /** Kilometres; 0 for a new car, absent when none is given. */
  mileage?: number;
  vin?: string;
  /** In the dealer currency; absent or 0 when none. */
  price?: number;
  hidden?: boolean;
  /** ISO day; absent or empty when not reserved. */
  reserved_until?: string;
  reserve_deposit?: number;
  reserve_lead_no?: number;
  /** The partner's name; empty or absent for an own car. */
  partner?: string;
  partner_eta?: string;
  model_no?: number;
  /** The car's own photos as web addresses, in order; absent when it has none. */
  photos?: string[];
  model_photo?: string;
  /** The model's photos; only secure web addresses. */
  model_photos?: { url: string }[];
  model_photos_other?: boolean;
  model_specs?: CarSpecs;
  description?: string;
}

export interface CarModel {
  no: number;
  brand?: string;
  model?: string;
  trim?: string;
}

export interface CarHistoryEntry {
  entity?: string;
  /** "*" for the creation of the car. */
  field: string;
  old: string;
  new: string;
  actor?: string;
  at?: number;
}

export interface CarCardReply {
  car: Car;
  history: CarHistoryEntry[];
}

const whole = (v: unknown): number | undefined => {
  const n = num(v);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
};

/** History values travel as texts; a number or a flag is read as its text. */
const text = (v: unknown): string => (typeof v === 'boolean' ? (v ? '1' : '') : (id(v) ?? ''));

function specs(s: Rec): CarSpecs {
  return clean({
    body: str(s.body),
    drive: str(s.drive),
    power_hp: num(s.power_hp),
    battery_kwh: num(s.battery_kwh),
    range_km: num(s.range_km),
    connector: str(s.connector),
    dc_kw: num(s.dc_kw),
  });
}

/** One car; without its number it cannot be opened or changed, so it is dropped. */

const DRIVE_ID = '[A-Za-z0-9_-]{20,}';
// A file link of the photo service: the file's page, an "open" link or a download link.
const DRIVE_FILE = new RegExp(
  `(drive\\.google\\.com)/(?:file/d/(${DRIVE_ID})|open\\?id=(${DRIVE_ID})|uc\\?id=(${DRIVE_ID})|uc\\?export=[A-Za-z]+&id=(${DRIVE_ID}))`,
  'i',
);

/**
 * The image addresses of a car's `photos` text: file links of the photo service become its 1200-pixel
 * thumbnails, server paths get the server's origin, and only web addresses are kept.
 */
export function photoUrls(text: string | null | undefined, origin: string = API_BASE): string[] {
  const out: string[] = [];
  for (const piece of (text ?? '').split(/[\s,;]+/)) {
    if (piece === '') continue;
    const drive = DRIVE_FILE.exec(piece);
    let url = piece;
    if (drive) {
      const fileId = drive[2] ?? drive[3] ?? drive[4] ?? drive[5];
      url = `https://${drive[1].toLowerCase()}/thumbnail?id=${fileId}&sz=w1200`;
    } else if (piece.startsWith('/')) {
      url = origin + piece;
    }
    if (/^https?:\/\//i.test(url)) out.push(url);
  }
  return out;
}

export function car(r: Rec): Car | undefined {
  const no = whole(r.no);
  if (no === undefined) return undefined;
  const modelSpecs = obj(r.model_specs);
  const ownPhotos = photoUrls(str(r.photos));
  return clean({
    no,
    status: str(r.status),
    brand: str(r.brand),
    model: str(r.model),
    trim: str(r.trim),
    year: num(r.year),
    color: str(r.color),
    interior: str(r.interior),
    mileage: num(r.mileage),
    vin: str(r.vin),
    price: num(r.price),
    hidden: bool(r.hidden),
    reserved_until: day(r.reserved_until),
    reserve_deposit: num(r.reserve_deposit),
    reserve_lead_no: whole(r.reserve_lead_no),
    partner: str(r.partner),
    partner_eta: day(r.partner_eta),
    model_no: whole(r.model_no),
    photos: ownPhotos.length > 0 ? ownPhotos : undefined,
    model_photo: str(r.model_photo),
    model_photos: Array.isArray(r.model_photos)
      ? records(r.model_photos, (p) => {
          const url = str(p.url);
          return url?.startsWith('https://') ? { url } : undefined;
        })
      : undefined,
    model_photos_other: bool(r.model_photos_other),
    model_specs: modelSpecs ? specs(modelSpecs) : undefined,
    description: str(r.description),
  });
}

function model(r: Rec): CarModel | undefined {
  const no = whole(r.no);
  if (no === undefined) return undefined;
  return clean({ no, brand: str(r.brand), model: str(r.model), trim: str(r.trim) });
}

function historyEntry(r: Rec): CarHistoryEntry | undefined {
  const field = str(r.field);
  if (!field) return undefined;
  return clean({ entity: str(r.entity), field, old: text(r.old), new: text(r.new), actor: str(r.actor), at: instant(r.at) });
}

/** The stock; a reply without its list would read as "no cars" over a failure. */
export function decodeCars(raw: unknown): { items: Car[] } {
  const r = rec(raw);
  if (!Array.isArray(r.items)) throw badReply();
  return { items: records(r.items, car) };
}

export function decodeModels(raw: unknown): { items: CarModel[] } {
  const r = rec(raw);
  if (!Array.isArray(r.items)) throw badReply();
  return { items: records(r.items, model) };
}

/**
 * The card's reply; absent when it holds no car the card could show. A car whose reply leaves out its number
 * takes `no`, the number it was loaded by.
 */
export function readCarCard(raw: unknown, no?: number): CarCardReply | undefined {
  const r = obj(raw);
  const c = r && obj(r.car);
  const decoded = c && car(whole(c.no) === undefined && no !== undefined ? { ...c, no } : c);
  if (!r || !decoded) return undefined;
  return { car: decoded, history: records(r.history, historyEntry) };
}

export const CARS_PATH = '/dealer/cars';
export const MODELS_PATH = '/dealer/models';

export const carPath = (no: number | string) => `${CARS_PATH}/${encodeURIComponent(String(no))}`;

/** The car's card, opened by the number in its link; a reply without a car to show is `bad_reply`. */
export const getCar = (slug: string, no: string) =>
  biz(slug, carPath(no), {
    decode: (raw) => {
      const reply = readCarCard(raw, /^\d+$/.test(no) ? Number(no) : undefined);
      if (!reply) throw badReply();
      return reply;
    },
  });

export const getCars = (slug: string) => biz(slug, CARS_PATH, { decode: decodeCars });
export const getModels = (slug: string) => biz(slug, MODELS_PATH, { decode: decodeModels });

/** One change of a car: exactly one field in the body. */
const patchCar = (slug: string, no: number | string, body: Record<string, unknown>) =>
  biz(slug, carPath(no), { method: 'PATCH', body });

export const setCarStatus = (slug: string, no: number | string, status: string) => patchCar(slug, no, { status });

/** Reserves the car until the day, or lifts the reservation with null. */
export const setCarReservation = (slug: string, no: number | string, until: string | null) =>
  patchCar(slug, no, { reserved_until: until });

export const setCarHidden = (slug: string, no: number | string, hidden: boolean) => patchCar(slug, no, { hidden });

/** The dealer's cars. */
export const carsQuery = query('cars', [], getCars);
