// The working hours of a service business: its masters, where and when each of them works.
import type { FastifyInstance } from 'fastify';
import { bizOf, Refusal, type Env } from '../context';
import { BIZ } from './profile';

export function scheduleRoutes(app: FastifyInstance, _env: Env): void {
  app.get(`${BIZ}/svc/book/hours`, async (request) => {
    const { business } = bizOf(request);
    if (business.kind !== 'services') throw new Refusal(404, 'not_found');
    return {
      locations: business.locations.map(({ id, name }) => ({ id, name })),
      staff: business.staff.map(({ id, name, hours }) => ({ id, name, hours })),
    };
  });
}
