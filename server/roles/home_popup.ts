// The new main API's home pop-up. It answers "no pop-up" (an empty body) unless a test or a demo
// sets one through the overrides, so journeys through the home shell meet no dialog by accident;
// `homePopupFixture` is the pop-up they set, with its poster drawn here.
import type { FastifyRequest } from 'fastify';
import type { RoleRoutes } from '../http.ts';
import { jsonBody } from '../http.ts';
import { officerOfToken, tokenExpiredReply } from './session_tokens.ts';
import { standInThaiFamily, thaiFontFaces } from '../thai_font.ts';

export const homePopupPicturePath = '/__popup/home_popup.svg';

function tokenOf(request: FastifyRequest): string | undefined {
  const body = jsonBody(request);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const { token } = body as Record<string, unknown>;
  return typeof token === 'string' ? token : undefined;
}

/** The pop-up of the journeys, its poster on the new main API's own origin. */
export function homePopupFixture(mainBase: string) {
  return {
    _id: '66a1b2c3d4e5f60718293a4b',
    popup_img: `${mainBase}${homePopupPicturePath}`,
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
    `</linearGradient><style>${thaiFontFaces()}</style></defs>`,
    '<rect width="600" height="900" fill="url(#g)"/>',
    '<circle cx="470" cy="170" r="120" fill="#ffffff" fill-opacity="0.12"/>',
    '<circle cx="120" cy="720" r="170" fill="#ffffff" fill-opacity="0.08"/>',
    `<text x="300" y="400" text-anchor="middle" font-family="${standInThaiFamily}, sans-serif" font-size="54" font-weight="700" fill="#ffffff">ประชาสัมพันธ์</text>`,
    `<text x="300" y="470" text-anchor="middle" font-family="${standInThaiFamily}, sans-serif" font-size="30" fill="#ffffff" fill-opacity="0.85">สวัสดิการใหม่สำหรับข้าราชการตำรวจ</text>`,
    '</svg>',
  ].join('');
}

export const homePopupRoutes: RoleRoutes = (app, { state, clientKey }) => {
  app.post('/getHomePopup', async (request, reply) => {
    if (request.headers.pavona !== clientKey) return reply.code(401).send({ error: 'invalid client key' });
    if (!officerOfToken(state, tokenOf(request))) return reply.code(401).send(tokenExpiredReply);
    return reply.type('application/json; charset=utf-8').send('');
  });

  app.get(homePopupPicturePath, async (_request, reply) =>
    reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(drawPoster()),
  );
};
