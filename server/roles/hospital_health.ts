// The hospital's health-summary link: a Bearer token and an encrypted request in, an encrypted
// link out. The stand-in checks the shape only; tests script "NoUserFound" with an override.
import type { RoleRoutes } from '../http.ts';
import { jsonBody } from '../http.ts';
import { headerToken } from './session_tokens.ts';

const requiredFields = ['sender_public_key', 'encrypted_data', 'iv'] as const;

export const hospitalHealthRoutes: RoleRoutes = (app) => {
  app.post('/api/generate-health-summary-link', async (request, reply) => {
    if (!headerToken(request)) return reply.code(401).send({ error: 'token invalid or expire' });
    const body = jsonBody(request) as Record<string, unknown> | undefined;
    const missing = requiredFields.filter((field) => typeof body?.[field] !== 'string');
    if (missing.length > 0) {
      return reply.code(400).send({ error: { message: `missing ${missing.join(', ')}` } });
    }
    return reply.send({
      status: 'success',
      encrypted_link: Buffer.from('https://health.example/summary/demo').toString('base64'),
      iv: Buffer.alloc(16, 7).toString('base64'),
    });
  });
};
