// The signed-in user's account: who he is, where he works, how much waits in each business, signing out.
import type { FastifyInstance } from 'fastify';
import { authOf, type Env } from '../context';
import { waitingItems } from '../waiting';

export function accountRoutes(app: FastifyInstance, { world, now }: Env): void {
  app.get('/app/api/account', async (request) => {
    const { user } = authOf(request);
    // A membership whose business cannot be found yields an empty array, which `flatMap` drops, so
    // the answer never holds a half-filled entry.
    const memberships = world.memberships(user.id).flatMap((m) => {
      const business = world.business(m.tenant_id);
      return business ? [{ tenant_id: m.tenant_id, kind: business.kind, role: m.role, name: business.name, role_label: m.role_label }] : [];
    });
    // The last business is sent only while it is still among the memberships returned; otherwise
    // the field is left out.
    const last = world.seed.last[user.id];
    return {
      user: {
        id: user.id,
        name: user.name,
        ...(user.telegram ? { telegram: user.telegram } : {}),
        ...(user.email ? { email: user.email } : {}),
      },
      memberships,
      ...(last && memberships.some((m) => m.tenant_id === last) ? { last: { tenant_id: last } } : {}),
    };
  });

  app.delete('/app/api/account', async (request) => {
    const { user } = authOf(request);
    world.dropUser(user.id);
    return { ok: true };
  });

  app.get('/app/api/mobile/counts', async (request) => {
    const { user } = authOf(request);
    // The counts are worked out from the business at the time of the request, so there is no
    // stored counter to keep in step.
    const items = world.memberships(user.id).flatMap((m) => {
      const business = world.business(m.tenant_id);
      return business ? [{ tenant_id: m.tenant_id, waiting: waitingItems(business, now()).length }] : [];
    });
    return { items };
  });

  app.post('/app/api/logout', async (request) => {
    const { token } = authOf(request);
    // Signing out goes by the token of this request, not by the user's id.
    world.endSession(token);
    return { ok: true };
  });
}
