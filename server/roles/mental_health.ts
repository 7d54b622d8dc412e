// The new main API's self-screening: the three question sets and the scoring of a stage's
// answers. Tests force the score with an override of "/answerCheck".
import type { FastifyRequest } from 'fastify';
import type { RoleRoutes } from '../http.ts';
import { jsonBody } from '../http.ts';
import { officerOfToken, tokenExpiredReply } from './session_tokens.ts';

const jsonType = 'application/json; charset=utf-8';

/**
 * The position of a text gives its question number and its id, so inserting or moving one
 * renumbers all that follow.
 */
const ghq30Texts = [
  'สามารถมีสมาธิกับสิ่งที่กำลังทำอยู่',
  'นอนไม่หลับเพราะกังวลใจ',
  'นอนหลับไม่สนิทหรือตื่นกลางดึกบ่อย',
  'รู้สึกว่าได้ทำสิ่งต่างๆ อย่างมีประโยชน์',
  'สามารถออกไปไหนมาไหนได้เหมือนปกติ',
  'ทำสิ่งต่างๆ ได้ดีพอๆ กับคนอื่นในสถานการณ์เดียวกัน',
  'รู้สึกว่าโดยทั่วไปทำสิ่งต่างๆ ได้ดี',
  'พอใจกับวิธีที่ทำงานสำเร็จลุล่วง',
  'รู้สึกอบอุ่นและรักใคร่ผู้คนรอบข้าง',
  'เข้ากับผู้อื่นได้ง่าย',
  'ใช้เวลาพูดคุยกับผู้อื่นมาก',
  'รู้สึกว่ามีส่วนร่วมในการตัดสินใจเรื่องต่างๆ',
  'รู้สึกว่าสามารถตัดสินใจในเรื่องต่างๆ ได้',
  'รู้สึกว่าตนเองถูกกดดันตลอดเวลา',
  'รู้สึกว่าไม่สามารถแก้ไขปัญหาต่างๆ ได้',
  'รู้สึกว่าชีวิตเป็นเรื่องยากลำบาก',
  'สามารถสนุกกับกิจวัตรประจำวันได้',
  'รู้สึกเป็นทุกข์และหดหู่',
  'ขาดความเชื่อมั่นในตนเอง',
  'คิดว่าตนเองเป็นคนไร้ค่า',
  'รู้สึกว่าชีวิตไม่มีความหวัง',
  'รู้สึกมีความหวังเกี่ยวกับอนาคตของตนเอง',
  'รู้สึกมีความสุขพอสมควรเมื่อคิดถึงสิ่งต่างๆ',
  'รู้สึกประหม่าและเครียดตลอดเวลา',
  'รู้สึกว่าชีวิตไม่คุ้มค่าที่จะอยู่ต่อไป',
  'รู้สึกว่าบางครั้งไม่สามารถทำอะไรได้เพราะประสาทเครียด',
  'รู้สึกหงุดหงิดและอารมณ์ไม่ดี',
  'รู้สึกตื่นตระหนกหรือกลัวโดยไม่มีเหตุผล',
  'รู้สึกว่าทุกอย่างหนักหนาเกินไป',
  'รู้สึกกังวลใจจนทนไม่ไหว',
];

/**
 * The order carries the score: these become choice1 to choice4, and scoreAnswers counts the last
 * two.
 */
const ghq30Choices = ['ไม่เลย', 'ไม่มากกว่าปกติ', 'ค่อนข้างมากกว่าปกติ', 'มากกว่าปกติมาก'];

const q9Texts = [
  'เบื่อ ไม่สนใจอยากทำอะไร',
  'ไม่สบายใจ ซึมเศร้า ท้อแท้',
  'หลับยาก หรือหลับๆ ตื่นๆ หรือหลับมากไป',
  'เหนื่อยง่าย หรือไม่ค่อยมีแรง',
  'เบื่ออาหาร หรือกินมากเกินไป',
  'รู้สึกไม่ดีกับตัวเอง คิดว่าตัวเองล้มเหลว หรือทำให้ตนเองหรือครอบครัวผิดหวัง',
  'สมาธิไม่ดีเวลาทำอะไร เช่น ดูโทรทัศน์ ฟังวิทยุ หรือทำงานที่ต้องใช้ความตั้งใจ',
  'พูดช้า ทำอะไรช้าลงจนคนอื่นสังเกตเห็นได้ หรือกระสับกระส่ายไม่อยู่นิ่ง',
  'คิดทำร้ายตนเอง หรือคิดว่าถ้าตายไปคงจะดี',
];

/**
 * Ordered from least to most often, because the scoring gives choice1 no points and each later
 * choice one more.
 */
const q9Choices = ['ไม่มีเลย', 'เป็นบางวัน 1-7 วัน', 'เป็นบ่อย มากกว่า 7 วัน', 'เป็นทุกวัน'];

/**
 * Must stay in step with the weights in scoreAnswers, which are matched to these questions by
 * position alone.
 */
const q8Texts = [
  'คิดอยากตาย หรือคิดว่าตายไปจะดีกว่า',
  'อยากทำร้ายตัวเอง หรือทำให้ตัวเองบาดเจ็บ',
  'คิดเกี่ยวกับการฆ่าตัวตาย',
  'มีแผนการที่จะฆ่าตัวตาย',
  'ได้เตรียมการที่จะทำร้ายตนเอง หรือเตรียมการจะฆ่าตัวตาย',
  'ได้ทำให้ตนเองบาดเจ็บแต่ไม่ตั้งใจที่จะทำให้เสียชีวิต',
  'ได้พยายามฆ่าตัวตายโดยคาดหวังหรือตั้งใจที่จะให้ตาย',
  'ตลอดชีวิตที่ผ่านมา ท่านเคยพยายามฆ่าตัวตาย',
];

/**
 * Numbers the questions from 1 and spreads the choices into the keys choice1, choice2 and so on.
 * With the prefix 65a0e1 the first question gets the id 65a0e10001, and its text starts with "1.
 * ".
 */
function questions(type: string, texts: string[], choices: string[], prefix: string) {
  return texts.map((text, index) => ({
    _id: `${prefix}${String(index + 1).padStart(4, '0')}`,
    qs_type: type,
    qs_no: index + 1,
    qs_text: `${index + 1}. ${text}`,
    ...Object.fromEntries(choices.map((choice, c) => [`choice${c + 1}`, choice])),
  }));
}

export const ghq30Questions = questions('GHQ-30', ghq30Texts, ghq30Choices, '65a0e1');
export const q9Questions = questions('9Q', q9Texts, q9Choices, '65a0e2');
/**
 * The second choice is the "yes", and the scoring counts exactly choice2 for this set.
 */
export const q8Questions = questions('8Q', q8Texts, ['ไม่ใช่', 'ใช่'], '65a0e3');

/** The instruments' own scoring, roughly: enough for the demo to move through the bands. */
export function scoreAnswers(type: string, answers: string[]): number {
  // Reads the number out of an answer: "choice3" gives 3, and a bare "3" does too. Text without a
  // number would become NaN and spoil the sum, so it is turned into 0.
  const n = (answer: string) => Number(answer.replace('choice', '')) || 0;
  // Each answer of choice3 or above counts one point, so thirty questions give 0 to 30.
  if (type === 'GHQ-30') return answers.filter((a) => n(a) >= 3).length;
  // choice1 is worth 0 and choice4 is worth 3, so nine answers reach 27 at most. The lower bound
  // keeps an unreadable answer at 0, where the subtraction would give -1.
  if (type === '9Q') return answers.reduce((sum, a) => sum + Math.max(0, n(a) - 1), 0);
  // Any type other than the two above is scored this way. Answers of choice2 to questions 1 and 3
  // alone give 1 + 6 = 7, and to all eight give 44. The answers must come in question order, and
  // one beyond the eighth weighs 1.
  const weights = [1, 2, 6, 8, 9, 4, 10, 4];
  return answers.reduce((sum, a, i) => sum + (n(a) === 2 ? (weights[i] ?? 1) : 0), 0);
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = jsonBody(request);
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export const mentalHealthRoutes: RoleRoutes = (app, { state }) => {
  const sets: Array<[string, unknown[]]> = [
    ['/getQuestionGHQ30', ghq30Questions],
    ['/getQuestion9Q', q9Questions],
    ['/getQuestion8Q', q8Questions],
  ];
  // The three routes differ only in path and set; the set sent does not depend on the officer,
  // whose token is merely checked.
  for (const [path, set] of sets) {
    app.post(path, async (request, reply) => {
      const token = bodyOf(request).token;
      if (!officerOfToken(state, typeof token === 'string' ? token : undefined)) {
        return reply.code(401).send(tokenExpiredReply);
      }
      return reply.type(jsonType).send(JSON.stringify(set));
    });
  }

  app.post('/answerCheck', async (request, reply) => {
    const { token, qs_type: type, answer } = bodyOf(request);
    if (!officerOfToken(state, typeof token === 'string' ? token : undefined)) {
      return reply.code(401).send(tokenExpiredReply);
    }
    // Checked after the token, so an expired session gets 401 even when the rest of the body is
    // unusable.
    if (typeof type !== 'string' || !Array.isArray(answer))
      return reply.code(400).send({ error: 'bad request' });
    // Turning each answer into text first lets numbers through: 2 is scored like "choice2". A null
    // becomes "null" and scores as unreadable.
    const point = scoreAnswers(type, answer.map(String));
    return reply.type(jsonType).send(JSON.stringify({ qs_type: type, point }));
  });
};
