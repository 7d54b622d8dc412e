// The new main API's search events (the announcements the news carousels lead with) and the
// current election banner, with the pictures and the event page they point to. Full picture
// addresses are built on this port's own origin, so they hold under ephemeral ports too.
import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { standInValues } from '../../src/config/production_settings.ts';
import type { RoleRoutes } from '../http.ts';
import { jsonBody } from '../http.ts';
import { drawPicture } from './images.ts';
import { officerOfToken, tokenExpiredReply } from './session_tokens.ts';

const jsonType = 'application/json; charset=utf-8';

export interface SearchEventFixture {
  _id: string;
  image: string;
  description: string;
  expireDateTime: string;
  type: string;
}

/** Where the election banner's page lives; the app appends its signature to this address. */
export const voterEventPath = '/__pages/voter-event?sign=';

function origin(request: FastifyRequest): string {
  return `http://${request.headers.host ?? '127.0.0.1'}`;
}

function pictureUrl(request: FastifyRequest, name: string): string {
  return `${origin(request)}/__pictures/${encodeURIComponent(name)}`;
}

function inDays(days: number): string {
  return new Date(Date.now() + days * 86_400_000).toISOString();
}

/** One appointment-order round and one election, both still open. */
export function searchEventFixtures(request: FastifyRequest): SearchEventFixture[] {
  return [
    {
      _id: '65f1c0a2e4b0a1b2c3d4e5f6',
      image: pictureUrl(request, 'event_promotion.svg'),
      description: 'ประกาศผลการแต่งตั้งข้าราชการตำรวจ ระดับสารวัตร ถึง รองผู้บังคับการ ประจำปี 2567',
      expireDateTime: inDays(30),
      type: '2',
    },
    {
      _id: '65f1c0a2e4b0a1b2c3d4e5f7',
      image: pictureUrl(request, 'event_voter.svg'),
      description: 'ตรวจสอบรายชื่อผู้มีสิทธิเลือกตั้ง ก.คว. ผู้ทรงคุณวุฒิ',
      expireDateTime: inDays(14),
      type: '1',
    },
  ];
}

function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The signature the app appends for a day ("d-m-yyyy", unpadded), as the event page checks it. */
export function voterSignature(day: string, salt = standInValues(0).VITE_VOTER_BANNER_SALT!): string {
  return md5(md5(salt) + day);
}

/** Today's date text in the app's time zone. */
export function bangkokDay(now = new Date()): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Bangkok',
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  }).formatToParts(now);
  // Numbers, not the parts' text: en-GB pads "numeric" days and months to two digits.
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return `${part('day')}-${part('month')}-${part('year')}`;
}

function tokenOf(request: FastifyRequest): string | undefined {
  const body = jsonBody(request);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const { token } = body as Record<string, unknown>;
  return typeof token === 'string' ? token : undefined;
}

export const searchEventRoutes: RoleRoutes = (app, { state }) => {
  app.post('/getSearchEvents', async (request, reply) => {
    if (!officerOfToken(state, tokenOf(request))) return reply.code(401).send(tokenExpiredReply);
    return reply.type(jsonType).send(JSON.stringify(searchEventFixtures(request)));
  });

  app.post('/getEventBanner', async (request, reply) => {
    if (!officerOfToken(state, tokenOf(request))) return reply.code(401).send(tokenExpiredReply);
    const banner = {
      _id: '65f1c0a2e4b0a1b2c3d4e600',
      banner_url: `${origin(request)}${voterEventPath}`,
      banner_image: pictureUrl(request, 'voter_banner.svg'),
      expireDateTime: inDays(14),
    };
    return reply.type(jsonType).send(JSON.stringify([banner]));
  });

  app.get('/__pictures/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(drawPicture(name));
  });

  app.get('/__pages/voter-event', async (request, reply) => {
    const sign = String((request.query as Record<string, unknown>).sign ?? '');
    const matches = sign === voterSignature(bangkokDay());
    const verdict = matches ? 'ลายเซ็นถูกต้องสำหรับวันนี้' : 'ลายเซ็นไม่ตรงกับวันนี้';
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><meta charset="utf-8"><title>เลือกตั้ง</title><h1>การเลือกตั้ง ก.คว.</h1><p data-signature="${matches ? 'valid' : 'invalid'}">${verdict}</p>`,
      );
  });
};
