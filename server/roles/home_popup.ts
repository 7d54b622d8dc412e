// The new main API's home pop-up: one current pop-up for any signed-in officer, with its picture
// drawn here. Tests change or empty it through the overrides.
import type { FastifyRequest } from 'fastify';
import type { RoleRoutes } from '../http.ts';
import { jsonBody } from '../http.ts';
import { officerOfToken, tokenExpiredReply } from './session_tokens.ts';

export const homePopupPicturePath = '/__popup/home_popup.svg';

function origin(request: FastifyRequest): string {
  return `http://${request.headers.host ?? '127.0.0.1'}`;
}

function tokenOf(request: FastifyRequest): string | undefined {
  const body = jsonBody(request);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const { token } = body as Record<string, unknown>;
  return typeof token === 'string' ? token : undefined;
}

export function homePopupFixture(request: FastifyRequest) {
  return {
    _id: '66a1b2c3d4e5f60718293a4b',
    popup_img: `${origin(request)}${homePopupPicturePath}`,
    popup_url: null,
    page_route: 'MainPage',
    highlight: 1,
  };
}

/** A portrait poster, as the pop-up shows it stretched to its frame. */
function drawPoster(): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">',
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    '<stop offset="0" stop-color="#921113"/><stop offset="1" stop-color="#731566"/>',
    '</linearGradient></defs>',
    '<rect width="600" height="900" fill="url(#g)"/>',
    '<circle cx="470" cy="170" r="120" fill="#ffffff" fill-opacity="0.12"/>',
    '<circle cx="120" cy="720" r="170" fill="#ffffff" fill-opacity="0.08"/>',
    '<text x="300" y="400" text-anchor="middle" font-family="sans-serif" font-size="54" font-weight="700" fill="#ffffff">ประชาสัมพันธ์</text>',
    '<text x="300" y="470" text-anchor="middle" font-family="sans-serif" font-size="30" fill="#ffffff" fill-opacity="0.85">สวัสดิการใหม่สำหรับข้าราชการตำรวจ</text>',
    '</svg>',
  ].join('');
}

export const homePopupRoutes: RoleRoutes = (app, { state, clientKey }) => {
  app.post('/getHomePopup', async (request, reply) => {
    if (request.headers.pavona !== clientKey) return reply.code(401).send({ error: 'invalid client key' });
    if (!officerOfToken(state, tokenOf(request))) return reply.code(401).send(tokenExpiredReply);
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(homePopupFixture(request)));
  });

  app.get(homePopupPicturePath, async (_request, reply) =>
    reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(drawPoster()),
  );
};
