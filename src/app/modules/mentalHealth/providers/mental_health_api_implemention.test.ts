/*
 * Sends the screening calls through a real API object to a substitute server and checks both
 * directions: the request as it left, and what the caller gets back. Replies are changed per test
 * with `override`, while the first test relies on the default sets of 30, 9 and 8 questions.
 * Together the cases fix the contract the controller builds on: null for a refused status, a
 * failure for a malformed body.
 */
import { useSignedInOfficer, failureOf } from '@/testing/signed_in_officer';
import { withStandIn } from '@/testing/standin';
import { MentalHealthApiImplemention } from './mental_health_api_implemention';

const standIn = withStandIn();
const session = useSignedInOfficer();
const api = new MentalHealthApiImplemention();
/**
 * A valid row; the cases below spoil one field at a time, so a failure can be traced to that
 * field.
 */
const question = { _id: 'x', qs_type: '8Q', qs_no: 1, qs_text: 'ข้อ', choice1: 'ไม่ใช่', choice2: 'ใช่' };

describe('the screening calls against the stand-in', () => {
  it('loads the three sets with the token in the body and no client key', async () => {
    const [ghq, nine, eight] = await Promise.all([
      api.getQuestionsGHQ30API(session.officer.token),
      api.getQuestions9QAPI(session.officer.token),
      api.getQuestions8QAPI(session.officer.token),
    ]);
    expect([ghq!.length, nine!.length, eight!.length]).toEqual([30, 9, 8]);
    expect(eight![0]!.isChoice1Selected).toBe(false);
    const [request] = standIn.requests({ path: '/getQuestion9Q' });
    expect(request!.body).toBe(JSON.stringify({ token: session.officer.token }));
    expect(request!.headers.pavona).toBeUndefined();
    expect(request!.headers.accept).toBe('*/*');
  });

  // A single bad row must fail the set instead of being skipped, since answers are matched to
  // questions by position.
  it.each([
    { name: 'a missing qs_no', body: [{ ...question, qs_no: undefined }] },
    { name: 'a text qs_no', body: [{ ...question, qs_no: '1' }] },
    { name: 'a null choice', body: [{ ...question, choice2: null }] },
    { name: 'an object in place of the list', body: { data: [question] } },
  ])('fails the whole set for $name', async ({ body }) => {
    standIn.override({ role: 'main', method: 'POST', path: '/getQuestion8Q', body });
    await failureOf(api.getQuestions8QAPI(session.officer.token));
  });

  it('gives no set for a status other than 200, and an empty set for []', async () => {
    // The body is valid here, so null can come from the status alone.
    standIn.override({
      role: 'main',
      method: 'POST',
      path: '/getQuestion8Q',
      status: 201,
      body: [question],
      times: 1,
    });
    expect(await api.getQuestions8QAPI(session.officer.token)).toBeNull();
    standIn.override({ role: 'main', method: 'POST', path: '/getQuestion8Q', body: [] });
    expect(await api.getQuestions8QAPI(session.officer.token)).toEqual([]);
  });

  it('sends token, stage and answers in that order and reads the reply object', async () => {
    const reply = await api.answerCheck(['choice3', 'choice1'], 'GHQ-30', session.officer.token);
    expect(typeof reply!.point).toBe('number');
    const [request] = standIn.requests({ path: '/answerCheck' });
    // Compared as raw text, so the order of the keys counts too.
    expect(request!.body).toBe(
      JSON.stringify({ token: session.officer.token, qs_type: 'GHQ-30', answer: ['choice3', 'choice1'] }),
    );
  });

  it.each([
    { name: 'a 500', given: { status: 500, body: { error: 'x' } }, outcome: null },
    { name: 'JSON null', given: { body: null }, outcome: null },
  ])('answers nothing for $name', async ({ given, outcome }) => {
    standIn.override({ role: 'main', method: 'POST', path: '/answerCheck', ...given });
    expect(await api.answerCheck([], '9Q', session.officer.token)).toBe(outcome);
  });

  it('fails on a reply that is no object', async () => {
    // An array also has typeof 'object', so this case exercises the separate array check.
    standIn.override({ role: 'main', method: 'POST', path: '/answerCheck', body: [1] });
    await failureOf(api.answerCheck([], '9Q', session.officer.token));
  });
});
