// What both client lists say around their rows (a service business's base and a dealer's buyers): the footer
// when the server answered only part of the base, and the empty states.
import type { ClientFilter } from '@/resources/clients';
import { plural, type PluralForms } from '@/util/labels';
import type { ListEmpty } from './SearchList';

const DAYS: PluralForms = ['день', 'дні', 'днів'];

/** Says that the server answered only part of the base, so that the rest is reached by searching. */
export function listFooter(total: number | undefined, shown: number, search: string, filter: ClientFilter): string | undefined {
  if (search || filter !== 'all' || total === undefined || total <= shown) return undefined;
  return `Показано ${shown} з ${total}. Решту знайде пошук`;
}

/** "Тут будуть ті, хто не був понад 21 день." — the day count takes its own word. */
export const lapsedNote = (days: number): string => `Тут будуть ті, хто не був понад ${days} ${plural(days, DAYS)}.`;

export function clientsEmpty(opts: {
  dealer: boolean;
  search: string;
  filter: ClientFilter;
  lapsedDays?: number;
  canAdd: boolean;
}): ListEmpty {
  if (opts.search) return { title: `Нічого не знайдено за «${opts.search}»`, offer: 'clear' };
  if (opts.filter === 'lapsed') {
    return {
      title: 'Усі клієнти повертаються',
      sub: opts.lapsedDays !== undefined ? lapsedNote(opts.lapsedDays) : undefined,
      offer: 'all',
    };
  }
  return {
    title: 'Клієнтів поки немає',
    sub: opts.dealer ? 'Клієнт зʼявиться тут після першої заявки, або додайте його самі' : 'Клієнт зʼявиться тут після першого запису',
    offer: opts.canAdd ? 'new' : undefined,
  };
}
