// The control port: tests and the demo steer the stand-in through these routes.
import type { FastifyInstance } from 'fastify';
import { roles, type Role } from '../src/config/ports.ts';
import { jsonBody } from './http.ts';
import { OverrideError, prepareOverride } from './overrides.ts';
import { pushControlRoutes } from './push.ts';
import { thaidControlRoutes } from './roles/gateway_thaid.ts';
import type { StandInState } from './state.ts';

/**
 * Handlers share the state passed in. jsonBody gives undefined for a body that is not JSON, so
 * each handler has to check the shape before using it.
 */
export function controlRoutes(app: FastifyInstance, state: StandInState): void {
  thaidControlRoutes(app, state);
  pushControlRoutes(app, state);

  app.post('/__test/reset', async (_request, reply) => {
    state.reset();
    return reply.code(204).send();
  });

  app.post('/__test/override', async (request, reply) => {
    try {
      // prepareOverride runs first, so when it throws nothing is added to the state.
      const id = state.addOverride(prepareOverride(jsonBody(request)));
      return reply.code(201).send({ id });
    } catch (error) {
      // Only a faulty override is the caller's error; anything else goes on to Fastify's error
      // handling.
      if (error instanceof OverrideError) return reply.code(400).send({ error: error.message });
      throw error;
    }
  });

  // Fixes the stand-in's today ({"at": ISO text}); null gives the machine's back.
  app.post('/__test/clock', async (request, reply) => {
    const at = (jsonBody(request) as { at?: unknown } | undefined)?.at;
    // Only an explicit null releases the clock. A missing "at" or an unreadable body is undefined
    // and falls through to the 400 below.
    if (at === null) {
      state.fixTime(undefined);
      return reply.code(204).send();
    }
    const time = typeof at === 'string' ? new Date(at) : undefined;
    // new Date does not throw on bad text but gives a date whose time is NaN, hence the second
    // check.
    if (!time || Number.isNaN(time.getTime()))
      return reply.code(400).send({ error: 'at must be an ISO time' });
    state.fixTime(time);
    return reply.code(204).send();
  });

  app.get('/__test/requests', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const role = roles.find((r) => r === query.role) as Role | undefined;
    // A misspelt role gets a 400 rather than a list a test could misread. Without a role,
    // undefined is passed on as the filter.
    if (query.role !== undefined && !role)
      return reply.code(400).send({ error: `unknown role ${query.role}` });
    return reply.send(state.requests({ role, method: query.method, path: query.path }));
  });

  app.delete('/__test/requests', async (_request, reply) => {
    state.clearRequests();
    return reply.code(204).send();
  });

  app.post('/__test/expire-token', async (request, reply) => {
    const body = jsonBody(request) as { idcard?: unknown } | undefined;
    if (typeof body?.idcard !== 'string') return reply.code(400).send({ error: 'idcard is required' });
    // A false result becomes a 404, so a test learns that its idcard matched no one.
    if (!state.expireToken(body.idcard))
      return reply.code(404).send({ error: 'no officer with that idcard' });
    return reply.code(204).send();
  });
}
