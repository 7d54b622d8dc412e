// The phase-two API's surveys: survey 12 with three questions, and one submission per officer
// and survey (the next ones are refused as the real server refuses them).
import type { FastifyRequest } from 'fastify';
import type { RoleRoutes } from '../http.ts';
import { jsonBody } from '../http.ts';
import { drawPicture } from './images.ts';
import { headerToken, officerOfToken, tokenExpiredReply } from './session_tokens.ts';

const jsonType = 'application/json; charset=utf-8';

/**
 * Keyed by survey id as text. The option_id values run on from 1 to 8 across the three questions
 * and do not restart, so an option_id alone tells which question it belongs to.
 */
export const surveyFixtures: Record<string, unknown> = {
  '12': {
    _id: '12',
    title: 'แบบสอบถามความพึงพอใจต่อสวัสดิการ',
    details: 'ร่วมตอบแบบสอบถามความพึงพอใจต่อสวัสดิการ เพื่อนำไปปรับปรุงบริการให้ดียิ่งขึ้น',
    image: 'survey_app.png',
    created_at: '2024-02-01T09:00:00.000Z',
    updated_at: '2024-02-01T09:00:00.000Z',
    create_by: 'กองสารสนเทศ',
    questions: [
      {
        question_no: '1',
        question_text: 'ท่านใช้งานแอปพลิเคชันบ่อยเพียงใด',
        options: [
          { option_id: 1, option_text: 'ทุกวัน' },
          { option_id: 2, option_text: 'สัปดาห์ละหลายครั้ง' },
          { option_id: 3, option_text: 'นานๆ ครั้ง' },
        ],
      },
      {
        question_no: '2',
        question_text: 'ท่านพึงพอใจกับความรวดเร็วของแอปพลิเคชันเพียงใด',
        options: [
          { option_id: 4, option_text: 'มาก' },
          { option_id: 5, option_text: 'ปานกลาง' },
          { option_id: 6, option_text: 'น้อย' },
        ],
      },
      {
        question_no: '3',
        question_text: 'ท่านจะแนะนำแอปพลิเคชันให้เพื่อนร่วมงานหรือไม่',
        options: [
          { option_id: 7, option_text: 'แนะนำ' },
          { option_id: 8, option_text: 'ไม่แนะนำ' },
        ],
      },
    ],
  },
};

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = jsonBody(request);
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * Unlike the officer searches, these routes take the token from the authorization header, not from
 * the body.
 */
export const surveyRoutes: RoleRoutes = (app, { state }) => {
  /** "idcard:survey" of every accepted submission since the last reset. */
  const submitted = new Set<string>();
  // The set lives as long as the app, so without this a survey sent before a reset would still be
  // refused after it.
  state.onReset(() => submitted.clear());

  app.post('/survey/getById', async (request, reply) => {
    if (!officerOfToken(state, headerToken(request))) return reply.code(401).send(tokenExpiredReply);
    // String() lets the number 12 and the text "12" find the same survey. A missing survey_id
    // looks up "undefined" and ends in the 404.
    const survey = surveyFixtures[String(bodyOf(request).survey_id)];
    if (!survey)
      return reply
        .code(404)
        .type(jsonType)
        .send(JSON.stringify({ message: 'survey not found' }));
    return reply.type(jsonType).send(JSON.stringify(survey));
  });

  app.post('/survey/SubmitAnswer', async (request, reply) => {
    const idcard = officerOfToken(state, headerToken(request));
    if (!idcard) return reply.code(401).send(tokenExpiredReply);
    const { survey_id: id, answer } = bodyOf(request);
    // Here the id must be text, so the number 12 is refused although getById takes it. This check
    // comes before the set is touched, so a malformed body does not use up the officer's one
    // submission. The entries of the answer array are not read.
    if (typeof id !== 'string' || !surveyFixtures[id] || !Array.isArray(answer)) {
      return reply.code(400).type('text/html; charset=utf-8').send('invalid answer');
    }
    // The key joins officer and survey, so one officer's submission blocks neither another officer
    // nor the same officer's answer to a different survey.
    const key = `${idcard}:${id}`;
    if (submitted.has(key))
      return reply.code(400).type('text/html; charset=utf-8').send('user already sent answer.');
    submitted.add(key);
    return reply.code(201).type('text/html; charset=utf-8').send('Data saved successfully');
  });

  // Needs no token. The picture is drawn from the requested name, so the name does not have to
  // belong to a survey in the fixtures.
  app.get('/survey/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    return reply.type('image/svg+xml').send(drawPicture(`survey/${name}`));
  });
};
