// The new main API's shop registration: a multipart form with the shop's fields and picture.
import type { RoleRoutes } from '../http.ts';
import { bodyBytes } from '../http.ts';
import { headerToken, officerOfToken, tokenExpiredReply } from './session_tokens.ts';

const textFields = ['welfare_name', 'detail', 'condition', 'redirectUrl', 'phone'] as const;

async function readForm(contentType: string, bytes: Buffer): Promise<FormData | undefined> {
  if (!contentType.startsWith('multipart/form-data')) return undefined;
  try {
    return await new Request('http://standin/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(bytes),
    }).formData();
  } catch {
    return undefined;
  }
}

export const mainMarketRoutes: RoleRoutes = (app, { state }) => {
  app.post('/registerShop', async (request, reply) => {
    if (!officerOfToken(state, headerToken(request))) return reply.code(401).send(tokenExpiredReply);
    const form = await readForm(request.headers['content-type'] ?? '', bodyBytes(request));
    if (!form) return reply.code(400).send({ error: { message: 'multipart form expected' } });
    const missing: string[] = textFields.filter((field) => typeof form.get(field) !== 'string');
    const image = form.get('image');
    if (!(image instanceof Blob) || image.size === 0) missing.push('image');
    if (missing.length > 0) {
      return reply.code(400).send({ error: { message: `missing ${missing.join(', ')}` } });
    }
    return reply.code(201).send({ message: 'Shop registered', welfare_name: form.get('welfare_name') });
  });
};
