// The chat media fixtures, served so a person trying the demo can save them and pick them.
import type { RoleRoutes } from '../http.ts';
import { chatMediaFixtures } from '../fixtures/chat_media.ts';

export const chatMediaRoutes: RoleRoutes = (app) => {
  app.get('/__chat/media', async () => chatMediaFixtures().map((f) => f.name));
  app.get('/__chat/media/:name', async (request, reply) => {
    const fixture = chatMediaFixtures().find((f) => f.name === (request.params as { name: string }).name);
    if (!fixture) return reply.code(404).send({ error: { message: 'No such file' } });
    return reply.type(fixture.mimeType).header('content-disposition', `attachment; filename="${fixture.name}"`).send(fixture.buffer);
  });
};
