// One item of a business, as its card loads it. Each family keeps its own: a booking is in the booking routes, a
// client in the client routes, an order in the order routes, a lead and a car in the dealer routes, a
// conversation in the inbox routes. Nothing is left here for now; the module stays for kinds still to come.
import type { FastifyInstance } from 'fastify';
import type { Env } from '../context';

export function itemRoutes(_app: FastifyInstance, _env: Env): void {}
