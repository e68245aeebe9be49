// The car dealer: a team of three, leads in every stage, a stock of own and partners' cars (reserved, hidden,
// sold), the call log of the telephony service and an inbox.
import { addDays, atMinutes, DAY, HOUR, isoDay, MINUTE, sec } from '../time';
import { SLUGS } from './accounts';
import { conversation, type Script } from './inbox';
import { latin, person, phone } from './people';
import type { Random } from './random';
import { carHistory, makeCars, MODELS } from './dealerCars';
import type {
  Call,
  Car,
  DealerBusiness,
  DealerClient,
  DealerLabels,
  HistoryEntry,
  Lead,
  LeadNote,
  LeadStatus,
} from './dealerTypes';

/**
 * Calls and leads refer to these ids, and `seedDealer` gives each of them an internal number in
 * `binotel.ext`, so a new member needs an entry there too. `makeConversations` takes members by
 * position, and `carHistory` spells the same names out, so neither follows a reordering or a
 * renaming here.
 */
const TEAM = [
  { id: 'us_olena', name: 'Олена Коваль' },
  { id: 'us_andrii', name: 'Андрій Шевченко' },
  { id: 'us_maria', name: 'Марія Ткаченко' },
];

/**
 * `makeLeads` draws a lead's channel from the keys of `channels`, so adding or reordering a key
 * changes the generated leads. `newTypes` lists a part of the keys of `types`: "service_ai",
 * "owner_car" and "listing_invoice" have a label but are left out of it.
 */
export const DEALER_LABELS: DealerLabels = {
  types: {
    buy_new: 'Купівля нового авто',
    buy_used: 'Купівля авто з пробігом',
    trade_in: 'Обмін (trade-in)',
    credit: 'Кредит чи лізинг',
    testdrive: 'Тест-драйв',
    service: 'Сервіс',
    club_bonus: 'Бонус клубу',
    service_ai: 'Сервіс із помічником',
    owner_car: 'Авто власника клубу',
    sell_car: 'Продаж свого авто',
    listing_invoice: 'Рахунок за оголошення',
    owner_check: 'Перевірка власника',
  },
  channels: {
    site: 'Сайт',
    phone: 'Дзвінок',
    instagram: 'Instagram',
    telegram: 'Telegram',
    listing: 'Оголошення',
    walkin: 'Візит у салон',
  },
  newTypes: ['buy_new', 'buy_used', 'trade_in', 'credit', 'testdrive', 'service', 'club_bonus', 'sell_car', 'owner_check'],
};

/**
 * Client `no` is the index plus one, so `clients[n - 1]` is client n. Optional fields are spread
 * in and the key is missing when the chance fails, rather than present as undefined. Clients 5 and
 * 18 are fixed as `no_contact`, whatever the generator gives.
 */
function makeClients(r: Random): DealerClient[] {
  // `makeConversations` reads clients up to index 14, so at least 15 are needed here.
  return Array.from({ length: 26 }, (_, i) => {
    const p = person(r, r.chance(0.4));
    return {
      no: i + 1,
      name: p.name,
      phone: phone(r),
      ...(r.chance(0.5) ? { email: `${latin(p.first)}.${latin(p.last)}@example.com` } : {}),
      ...(r.chance(0.3) ? { telegram: `@${latin(p.first)}_${r.int(10, 99)}` } : {}),
      ...(r.chance(0.25) ? { notes: r.pick(['Цікавиться гібридами', 'Має авто на обмін', 'Дзвонити після 18:00', 'Купував у нас у 2021']) } : {}),
      no_contact: i === 4 || i === 17,
    };
  });
}

const NEXT_ACTIONS = ['Передзвонити й узгодити тест-драйв', 'Надіслати комерційну пропозицію', 'Запросити на огляд авто', 'Узгодити умови кредиту', 'Підготувати договір'];

/**
 * Builds 41 leads along with their notes and histories, both keyed by lead number. The cars must
 * exist already, because a lead may point to one of them.
 */
function makeLeads(r: Random, now: number, today: string, clients: DealerClient[], cars: Car[]) {
  // The position in the plan fixes both number and status: leads 1–9 are new, 10–21 in work, 22–27
  // at the test drive, 28–32 at the deal, 33–37 won and 38–41 lost. The reservations in `makeCars`
  // name leads 14–17 and count on their being in work.
  const plan: LeadStatus[] = [
    ...Array<LeadStatus>(9).fill('new'),
    ...Array<LeadStatus>(12).fill('work'),
    ...Array<LeadStatus>(6).fill('testdrive'),
    ...Array<LeadStatus>(5).fill('deal'),
    ...Array<LeadStatus>(5).fill('won'),
    ...Array<LeadStatus>(4).fill('lost'),
  ];
  const leads: Lead[] = [];
  const notes: Record<number, LeadNote[]> = {};
  const history: Record<number, HistoryEntry[]> = {};
  const channels = Object.keys(DEALER_LABELS.channels);
  // "buy_new" fills two of the six slots to make it more frequent.
  const types = ['buy_new', 'buy_new', 'buy_used', 'trade_in', 'credit', 'testdrive'];
  plan.forEach((status, i) => {
    const no = i + 1;
    const draft = status === 'new';
    // A lead past the new stage has a client; a new one has a client by chance. The index wraps
    // after 26 clients, so lead 27 belongs to client 1 again and some clients have two leads.
    const linked = !draft || r.chance(0.3) ? clients[i % clients.length] : undefined;
    // Drawn even for a linked lead, which does not use it. Skipping the draw would shift the later
    // values of the generator and so change the rest of the data.
    const stranger = person(r);
    // 7 shares no factor with the 12 models, so twelve leads in a row go through all of them:
    // indexes 0, 7, 2, 9 and so on.
    const model = MODELS[(i * 7) % MODELS.length];
    // Takes the first unsold car of the lead's model, so several leads can share one car. When
    // there is none, the lead simply gets no `car_no`.
    const car = !draft && r.chance(0.5) ? cars.find((c) => c.model_no === model.no && c.status !== 'sold') : undefined;
    const ageDays = draft ? r.int(0, 3) : status === 'won' || status === 'lost' ? r.int(10, 60) : r.int(2, 25);
    // A lead of age 0 is counted back in minutes from `now`, so it is never created in the future.
    // Shortly after midnight it can still fall on yesterday.
    let createdMs = ageDays === 0 ? now - r.int(5, 300) * MINUTE : now - ageDays * DAY - r.int(0, 600) * MINUTE;
    // Leads 11 and 23 are moved to the same weekday a week ago, so that the `last_week` count of
    // `dayFigures` has something to show. The override comes after the random draws and leaves
    // their sequence as it was.
    if (i === 10 || i === 22) createdMs = atMinutes(addDays(today, -7), 660);
    const open = status !== 'won' && status !== 'lost';
    // Some open leads are due today, some are overdue, a few have no next step yet.
    const nextOn = open && !draft ? addDays(today, r.weighted([[0, 35], [-2, 15], [1, 20], [3, 15], [7, 15]] as const)) : undefined;
    // A linked lead carries the `client_*` fields, an unlinked one its own `name` and `phone`,
    // never both. Gaps are placed by index: new leads 1, 4 and 7 have no assignee, new leads with
    // an even number have no type, and the open leads 14, 23 and 32 have no next step.
    const lead: Lead = {
      no,
      status,
      ...(linked ? {} : { name: stranger.name, phone: phone(r) }),
      ...(linked ? { client_no: linked.no, client_name: linked.name, client_phone: linked.phone } : {}),
      ...(draft && i % 3 === 0 ? {} : { assignee: TEAM[i % TEAM.length].id }),
      ...(draft && i % 2 === 1 ? {} : { type: r.pick(types) }),
      channel: r.pick(channels),
      ...(draft || r.chance(0.3) ? { item: r.pick([`${model.brand} ${model.model}`, `${model.model} у кредит`, 'Кросовер до 35 000 $', 'Гібрид, білий']) } : {}),
      ...(r.chance(0.4) ? { details: r.pick(['Бюджет до 40 000 $', 'Потрібен фаркоп', 'Розглядає два варіанти', 'Хоче забрати до кінця місяця']) } : {}),
      ...(r.chance(0.2) ? { extra: 'Є авто на обмін: Škoda Fabia 2015' } : {}),
      ...(car ? { car_no: car.no } : {}),
      ...(!draft ? { model_no: model.no, brand: model.brand, model: model.model, trim: model.trim } : {}),
      ...(nextOn && (i % 9 !== 4) ? { next_on: nextOn, next_action: r.pick(NEXT_ACTIONS) } : {}),
      created_at: sec(createdMs),
    };
    leads.push(lead);
    // The next member after the one at the assignee's position, so the author of notes and history
    // entries is not the lead's own assignee.
    const author = TEAM[(i + 1) % TEAM.length].name;
    // New leads get an empty list, so `notes` has a key for every lead. Notes stand 6 hours apart,
    // the last at most 18 hours after creation, which is in the past because the other leads are
    // at least two days old.
    notes[no] = Array.from({ length: draft ? 0 : r.int(0, 3) }, (_, k) => ({
      id: `ln_${no}_${k + 1}`,
      text: r.pick(['Клієнт просить знижку', 'Домовились про тест-драйв у суботу', 'Надіслала прайс у Telegram', 'Чекає рішення банку', 'Приїде з дружиною']),
      author,
      at: sec(createdMs + (k + 1) * 6 * HOUR),
    }));
    const steps: HistoryEntry[] = [{ field: 'status', old: '', new: 'new', actor: author, at: sec(createdMs) }];
    const order: LeadStatus[] = ['new', 'work', 'testdrive', 'deal', 'won'];
    // How many steps along `order` the lead has made. A test drive gives 2: new to work on day 1,
    // work to testdrive on day 2. "lost" is not in `order`, so such a lead goes as far as work and
    // gets its closing step separately, on day 3.
    const reach = status === 'lost' ? 1 : order.indexOf(status);
    for (let k = 1; k <= reach; k++) {
      steps.push({ field: 'status', old: order[k - 1], new: order[k], actor: author, at: sec(createdMs + k * DAY) });
    }
    if (status === 'lost') steps.push({ field: 'status', old: 'work', new: 'lost', actor: author, at: sec(createdMs + 3 * DAY) });
    if (lead.assignee) steps.push({ field: 'assignee', old: '', new: lead.assignee, actor: author, at: sec(createdMs + HOUR) });
    // Newest first. The assignment was pushed last but happened one hour after creation, so the
    // sort is needed to put it between the creation and the first change of status.
    history[no] = steps.sort((a, b) => b.at - a.at);
  });
  return { leads, notes, history };
}

/**
 * Makes 50 calls: six from the last few hours, the others one day or more old. A missed call has
 * no talk time, but some answered ones have 0 too, so `talk` alone does not tell a missed call.
 */
function makeCalls(r: Random, now: number, clients: DealerClient[]): Call[] {
  const calls: Call[] = [];
  for (let i = 0; i < 50; i++) {
    const known = r.chance(0.6) ? clients[r.int(0, clients.length - 1)] : undefined;
    const direction = r.chance(0.35) ? 'out' : 'in';
    const missed = direction === 'in' && r.chance(0.35);
    // The newest calls come first in the log; a few missed ones have been called back.
    const startedMs = now - (i < 6 ? r.int(3, 240) * MINUTE : r.int(1, 29) * DAY + r.int(0, 600) * MINUTE);
    // Older missed calls are mostly returned. Among the six recent ones just those at index 0 and
    // 3 can be, which leaves recent calls still to be answered.
    const returned = missed && (i >= 6 ? r.chance(0.7) : i % 3 === 0);
    const manager = TEAM[r.int(0, TEAM.length - 1)].id;
    calls.push({
      id: `call_${i + 1}`,
      started_at: sec(startedMs),
      direction,
      missed,
      ...(returned ? { returned_by: manager, returned_at: sec(startedMs + r.int(5, 90) * MINUTE) } : {}),
      talk: missed ? 0 : r.chance(0.1) ? 0 : r.int(20, 900),
      ...(missed && !returned ? {} : { manager }),
      client_name: known?.name ?? '',
      phone: known?.phone ?? phone(r),
      ...(known ? { client_no: known.no } : {}),
    });
  }
  // Ids are given again after sorting, so that `call_1` is the newest. The ids set in the loop
  // follow the order of generation and do not survive.
  const log = calls.sort((a, b) => b.started_at - a.started_at).map((c, i) => ({ ...c, id: `call_${i + 1}` }));
  // The newest missed call nobody returned came from a number the telephony service cannot reach.
  const lost = log.find((c) => c.missed && !c.returned_by);
  // Whether a call is missed is random, so there may be no such call.
  if (lost) {
    lost.phone = UNREACHABLE_PHONE;
    lost.client_name = '';
    // The client link has to go with the name and number, or the call would still lead to a client
    // whose phone is another one.
    delete lost.client_no;
  }
  return log;
}

/** A number the telephony service cannot ring: dialling it through the server fails with "dial_failed". */
export const UNREACHABLE_PHONE = '+380500000000';

/**
 * Uses no random values: texts are fixed and times are minutes before `now`. Lines must run from
 * oldest to newest, because `conversation` reads them in that order to find since when the
 * customer waits. In the second script that is 200 minutes ago, not 190.
 */
function makeConversations(now: number, clients: DealerClient[]): DealerBusiness['conversations'] {
  const andrii = TEAM[1];
  const scripts: Script[] = [
    {
      status: 'open',
      channel: 'telegram',
      name: clients[2].name,
      username: 'auto_fan_ua',
      phone: clients[2].phone,
      unread: 1,
      lines: [['in', 'RAV4 гібрид білий ще в наявності? Можна в кредит?', 25]],
    },
    {
      status: 'open',
      channel: 'instagram',
      name: '',
      username: 'oleh.drive',
      unread: 2,
      reply: { can: true, window_left_h: 1 },
      lines: [
        ['in', 'Скільки коштує ID.4 з батареєю 77?', 200],
        ['in', 'Є тест-драйв?', 190],
      ],
    },
    {
      status: 'waiting',
      channel: 'site',
      name: clients[8].name,
      phone: clients[8].phone,
      assignee: andrii,
      reply: { can: false, why: 'no_channel' },
      lines: [
        ['in', 'Хочу оцінити своє авто для обміну', 1300],
        ['note', 'Записав на огляд у четвер', 1250, andrii.name],
      ],
    },
    {
      status: 'waiting',
      channel: 'telegram',
      name: clients[11].name,
      username: 'kodiaq_wanted',
      assignee: TEAM[0],
      lines: [
        ['in', 'Коли прийде Kodiaq у синьому?', 2600],
        ['out', 'Орієнтовно за два тижні, тримаємо вас у курсі', 2590, TEAM[0].name],
      ],
    },
    {
      status: 'closed',
      channel: 'viber',
      name: clients[14].name,
      phone: clients[14].phone,
      lines: [
        ['in', 'Дякую за швидке оформлення!', 10000],
        ['out', 'Щасливої дороги!', 9990, TEAM[2].name],
      ],
    },
  ];
  // One counter runs through all the scripts, so message ids do not repeat between conversations.
  let m = 0;
  return scripts.map((s, i) => conversation(`cv_${i + 1}`, now, s, () => `msg_d${++m}`));
}

/**
 * All parts draw from the same generator, so the order of the calls is part of the result: moving
 * `makeClients` before `makeCars` would change both. `makeLeads` needs the cars and clients, and
 * `makeCalls` the clients.
 */
export function seedDealer(r: Random, now: number): DealerBusiness {
  const today = isoDay(now);
  const cars = makeCars(r, today);
  const clients = makeClients(r);
  const { leads, notes, history } = makeLeads(r, now, today, clients, cars);
  // Team, labels and models are copied, nested specs included, so that a change to the seeded
  // business does not reach the module's constants.
  return {
    kind: 'dealer',
    slug: SLUGS.dealer,
    name: 'Автосалон «Дніпро Моторс»',
    currency: 'UAH',
    car_currency: 'USD',
    team: TEAM.map((t) => ({ ...t })),
    labels: { types: { ...DEALER_LABELS.types }, channels: { ...DEALER_LABELS.channels }, newTypes: DEALER_LABELS.newTypes.slice() },
    club: true,
    binotel: { calls: true, ext: { us_olena: '204', us_andrii: '201', us_maria: '203' } },
    models: MODELS.map((m) => ({ ...m, specs: { ...m.specs } })),
    cars,
    car_history: carHistory(cars, now),
    leads,
    lead_notes: notes,
    lead_history: history,
    clients,
    calls: makeCalls(r, now, clients),
    conversations: makeConversations(now, clients),
    sla_min: 15,
  };
}
