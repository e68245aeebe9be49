// The shop's item card: an order, with its status moves, waybill and payment. Its module is evaluated when an
// order first opens.
import type { CardProps } from '@/screens/item/card';
import { registerCard } from '@/screens/item/registry';
import { deferred } from '@/ui';
import type { ComponentType } from 'react';

registerCard('order', {
  Card: deferred(() => (require('./OrderCard') as typeof import('./OrderCard')).OrderCard as ComponentType<CardProps>),
});
