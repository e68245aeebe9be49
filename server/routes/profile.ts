// The user's profile in one business: the business, his role and rights, and the settings the screens need.
import type { FastifyInstance } from 'fastify';
import { bizOf, type Env } from '../context';
import { isoDay } from '../time';

/**
 * The orders, schedule and stats routes build their paths on this prefix too, so changing it moves
 * them all.
 */
export const BIZ = '/:slug/api';

export function profileRoutes(app: FastifyInstance, { now }: Env): void {
  app.get(`${BIZ}/me`, async (request) => {
    const { user, membership, business } = bizOf(request);
    const base = {
      tenant: { kind: business.kind, name: business.name, currency: business.currency },
      read_only: membership.read_only,
      perms: membership.perms.slice(),
      today: isoDay(now()),
      role: membership.role,
      user: { id: user.id, name: user.name },
      ...(membership.staff_id ? { staff_id: membership.staff_id } : {}),
    };
    if (business.kind === 'services') {
      return {
        ...base,
        locations: business.locations.map(({ id, name }) => ({ id, name })),
        // Who does each service, so that a booking limited to one master lists only her services.
        services: business.services.map(({ id, name, full_name, category, prices, staff_ids }) => ({
          id,
          name,
          ...(full_name ? { full_name } : {}),
          ...(category ? { category } : {}),
          prices,
          staff_ids: staff_ids.slice(),
        })),
        pay_methods: business.pay_methods.slice(),
      };
    }
    if (business.kind === 'dealer') {
      const ext = business.binotel.ext[user.id];
      return {
        ...base,
        dealer: {
          binotel: { calls: business.binotel.calls && !!ext, ...(ext ? { ext } : {}) },
          currency: business.car_currency,
          team: business.team,
          labels: business.labels,
          club: business.club,
        },
      };
    }
    return base;
  });
}
