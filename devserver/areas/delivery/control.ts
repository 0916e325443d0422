// Control hooks of the delivery stand-in for journeys: an order moves on (the store finishes or
// refuses it), or is sent malformed, as another team's backend sometimes does.
import type { FastifyInstance } from 'fastify';

import { sendError } from '../../http';
import type { State } from '../../state';
import { tablesOf } from './data';

export function registerDeliveryControl(control: FastifyInstance, state: () => State): void {
  control.post('/delivery/orders/:id', async (request, reply) => {
    const id = Number((request.params as { id: string }).id);
    const order = tablesOf(state()).orders.find((o) => o.id === id);
    if (!order) return sendError(reply, 404, 'not_found');
    const body = (request.body ?? {}) as { status?: unknown; spoiled?: unknown };
    if (body.status !== undefined) {
      if (!Number.isInteger(body.status)) return sendError(reply, 400, 'status must be a number');
      order.status = body.status as number;
    }
    if (body.spoiled !== undefined) {
      if (typeof body.spoiled !== 'object' || body.spoiled === null)
        return sendError(reply, 400, 'spoiled must be an object');
      order.spoiled = body.spoiled as Record<string, unknown>;
    }
    return { ok: true };
  });
}
