// The shop's item card: an order, with its status moves, waybill and payment.
import type { CardProps } from '@/screens/item/card';
import { registerCard } from '@/screens/item/registry';
import type { ComponentType } from 'react';

import { OrderCard } from './OrderCard';

registerCard('order', { Card: OrderCard as ComponentType<CardProps> });
