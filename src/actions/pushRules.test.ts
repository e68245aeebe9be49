/*
 * Feeds tables of cases to `pushAction` and `stillOffered` and compares the answers. The first
 * table holds taps that give a descriptor, the second taps that give nothing, the third asks
 * whether an item may still take its change. Both functions work from their arguments alone, so
 * the rows need no setup and do not depend on each other.
 */
import { decodeOrder } from '@/resources/orders';

import { pushAction, stillOffered } from './pushRules';

const CRM = 'https://crm.test';

describe('pushAction', () => {
  // The fourth column is the kind of the business, while the kind of the item comes out of the
  // link: `/studio/inbox/cv_2` reads as a message with id `cv_2`, and 'services' is only copied
  // into the reply.
  it.each([
    ['confirm on a booking confirms it', 'confirm', `${CRM}/studio/booking/bk_7`, 'services', undefined, 'us_1',
      { change: 'confirmBooking', id: 'bk_7' }],
    ['confirm on an order moves its status', 'confirm', `${CRM}/shop/orders/or_3`, 'shop', undefined, 'us_1',
      { change: 'confirmOrder', id: 'or_3' }],
    ['reply sends the trimmed text under a service inbox', 'reply', `${CRM}/studio/inbox/cv_2`, 'services', '  Дякуємо!\n', 'us_1',
      { change: 'reply', id: 'cv_2', kind: 'services', text: 'Дякуємо!' }],
    ['reply under a shop inbox', 'reply', `${CRM}/shop/inbox/cv_2`, 'shop', 'Так', undefined,
      { change: 'reply', id: 'cv_2', kind: 'shop', text: 'Так' }],
    ['take with the user known', 'take', `${CRM}/cars/lead/12`, 'dealer', undefined, 'us_9',
      { change: 'takeLead', id: '12', assignee: 'us_9' }],
    ['take without a known user sends no assignee', 'take', `${CRM}/cars/lead/12`, 'dealer', undefined, undefined,
      { change: 'takeLead', id: '12' }],
    ['callback on a client link', 'callback', `${CRM}/cars/client/5`, 'dealer', undefined, 'us_1', { callback: true, client: '5' }],
    ['callback on the calls tab', 'callback', `${CRM}/cars/calls`, 'dealer', undefined, 'us_1', { callback: true }],
    ['a link without the origin reads the same', 'confirm', '/studio/booking/bk_7', 'services', undefined, undefined,
      { change: 'confirmBooking', id: 'bk_7' }],
  ])('%s', (_name, action, url, kind, text, assignee, descriptor) => {
    // `toEqual` treats a key holding undefined as absent, so rows compare content, not the exact
    // set of keys.
    expect(pushAction(action, url, kind, text, assignee)).toEqual(descriptor);
  });

  // A blank text such as ' \n\t' trims to an empty string, so the reply rule returns nothing and
  // no later rule takes 'reply'.
  it.each([
    ['reply with a blank text', 'reply', `${CRM}/studio/inbox/cv_2`, 'services', ' \n\t'],
    ['reply without a text', 'reply', `${CRM}/studio/inbox/cv_2`, 'services', undefined],
    ['callback outside a dealer', 'callback', `${CRM}/studio/client/5`, 'services', undefined],
    ['callback on another tab', 'callback', `${CRM}/cars/leads`, 'dealer', undefined],
    ['confirm on a lead', 'confirm', `${CRM}/cars/lead/12`, 'dealer', undefined],
    ['take on a booking', 'take', `${CRM}/studio/booking/bk_7`, 'services', undefined],
    ['an unknown action', 'archive', `${CRM}/studio/booking/bk_7`, 'services', undefined],
    ['no action (a tap on the body)', undefined, `${CRM}/studio/booking/bk_7`, 'services', undefined],
    ['a link that does not parse', 'confirm', 'https://elsewhere.test/studio/booking/bk_7', 'services', undefined],
    ['a link without an id', 'confirm', `${CRM}/studio/booking`, 'services', undefined],
  ])('nothing to do: %s', (_name, action, url, kind, text) => {
    // The assignee is fixed and known here, so 'take on a booking' is empty because of the item,
    // not for want of a user.
    expect(pushAction(action, url, kind, text, 'us_1')).toBeUndefined();
  });
});

describe('stillOffered', () => {
  // An order is judged by `next`, not by `status`. The odd row goes through `decodeOrder` because
  // a bare string 'confirmed' would itself answer true to `includes('confirmed')`. A lead's status
  // is read under `lead`, so one at the top level does not count.
  it.each([
    ['a new booking', 'booking', { status: 'new' }, true],
    ['a booking confirmed meanwhile', 'booking', { status: 'confirmed' }, false],
    ['a booking cancelled meanwhile', 'booking', { status: 'cancelled' }, false],
    ['a booking without a status', 'booking', {}, false],
    ['an order that can still be confirmed', 'order', { status: 'new', next: ['confirmed', 'cancelled'] }, true],
    ['an order already confirmed', 'order', { status: 'confirmed', next: ['packed', 'cancelled'] }, false],
    ['an order with an odd next list', 'order', decodeOrder({ id: 'or_1', next: 'confirmed' }), false],
    ['a draft lead', 'lead', { lead: { no: 12, status: 'new' } }, true],
    ['a lead somebody took', 'lead', { lead: { no: 12, status: 'work' } }, false],
    ['a lead reply without its lead', 'lead', { status: 'new' }, false],
    ['a conversation has no such check', 'message', {}, true],
  ])('%s', (_name, kind, item, offered) => {
    expect(stillOffered(kind, item)).toBe(offered);
  });
});
