import { useSignedInOfficer, failureOf } from '@/testing/signed_in_officer';
import { withStandIn } from '@/testing/standin';
import {
  Option,
  QuestionModel,
  SurveyModel,
  checkUserAnsweredAllAnswers,
} from '@/app/data/models/survey/survey_model';
import { SurveyController, cantUpdateSurvey } from '../controllers/survey_controller';
import { SurveyApiImp } from './survey_api_imp';
import { Status } from '@/services/network/api/status';

const standIn = withStandIn();
/**
 * The API class reads the officer's token at each request, so the expected Bearer header is taken
 * from this same session.
 */
const session = useSignedInOfficer();
const api = new SurveyApiImp();
/**
 * Replaces the submission reply for one test. The body goes out as plain text because the API
 * class compares the reply text exactly and never parses it.
 */
const submit = (status: number, body: string) =>
  standIn.override({
    role: 'phase2',
    method: 'POST',
    path: '/survey/SubmitAnswer',
    status,
    body,
    headers: { 'content-type': 'text/plain' },
  });

describe('the survey calls against the stand-in', () => {
  it('loads survey 12 with a Bearer token, and one submission per officer', async () => {
    const survey = await api.getSurveyById('12');
    // Three questions with 3, 3 and 2 options; the picks further down rely on each having at least
    // one.
    expect(survey!.questions.map((q) => q.options.length)).toEqual([3, 3, 2]);
    const [request] = standIn.requests({ path: '/survey/getById' });
    expect(request!.headers.authorization).toBe(`Bearer ${session.officer.token}`);
    expect(request!.body).toBe('{"survey_id":"12"}');

    const controller = new SurveyController(api);
    await controller.getSurveyById('12');
    // selectOption replaces controller.questions during this loop. forEach keeps walking the first
    // array, and the indexes still match because each copy keeps the order.
    controller.questions.forEach((question, index) => controller.selectOption(index, question.options[0]!));
    expect(await controller.submitSurvey(controller.survey!)).toBe(true);
    const [sent] = standIn.requests({ path: '/survey/SubmitAnswer' });
    expect(JSON.parse(sent!.body)).toEqual({
      survey_id: '12',
      answer: [
        { option_id: 1, option_text: 'ทุกวัน' },
        { option_id: 4, option_text: 'มาก' },
        { option_id: 7, option_text: 'แนะนำ' },
      ],
    });
    // The second submission is answered as already sent, which gives false. It is still a
    // completed call, so the status is not error.
    expect(await controller.submitSurvey(controller.survey!)).toBe(false);
    expect(controller.submitSurveyResponse.status).toBe(Status.completed);
  });

  // Null stands for both a refused status and a JSON null body, while 201 with an empty question
  // list is still a survey.
  it.each([
    { name: '201', given: { status: 201, body: { questions: [] } }, found: true },
    { name: '404', given: { status: 404, body: { message: 'no' } }, found: false },
    { name: 'JSON null', given: { body: null }, found: false },
  ])('reads a $name reply', async ({ given, found }) => {
    standIn.override({ role: 'phase2', method: 'POST', path: '/survey/getById', ...given });
    expect((await api.getSurveyById('12')) !== null).toBe(found);
  });

  // The first four bodies are valid JSON that the model refuses, so they fail while being decoded;
  // the lost connection fails earlier, in the request itself. Both paths end in the same error
  // text.
  it.each([
    { name: 'no questions', body: { title: 'x' } },
    { name: 'null questions', body: { questions: null } },
    { name: 'a number question_no', body: { questions: [{ question_no: 1, options: [] }] } },
    { name: 'a text option_id', body: { questions: [{ options: [{ option_id: '2' }] }] } },
    { name: 'a lost connection', abort: true },
  ])("fails with Can't fetch for $name", async ({ body, abort }) => {
    standIn.override({
      role: 'phase2',
      method: 'POST',
      path: '/survey/getById',
      ...(abort ? { abort } : { body }),
    });
    expect(String(await failureOf(api.getSurveyById('12')))).toContain("Can't fetch");
  });

  // Status and text must both match. The saved text with 500 fails, and so does the already-sent
  // text without its final full stop, since the comparison is exact.
  it.each([
    { status: 200, body: 'Data saved successfully', outcome: true },
    { status: 201, body: 'Data saved successfully', outcome: true },
    { status: 400, body: 'user already sent answer.', outcome: false },
    { status: 200, body: '', outcome: 'fails' },
    { status: 200, body: 'saved', outcome: 'fails' },
    { status: 400, body: 'user already sent answer', outcome: 'fails' },
    { status: 500, body: 'Data saved successfully', outcome: 'fails' },
  ])('a submission answered $status "$body" gives $outcome', async ({ status, body, outcome }) => {
    submit(status, body);
    const controller = new SurveyController(api);
    // With no questions loaded in the controller the answer list is empty, so the outcome depends
    // on the reply alone.
    const survey = new SurveyModel({ _id: '12', questions: [] });
    if (outcome === 'fails') {
      await failureOf(controller.submitSurvey(survey));
      expect(controller.submitSurveyResponse.status).toBe(Status.error);
      expect(controller.submitSurveyResponse.message).toBe(cantUpdateSurvey);
    } else {
      expect(await controller.submitSurvey(survey)).toBe(outcome);
    }
  });
});

describe('survey options and the answered rule', () => {
  // Equality needs both the id and the text: the same id 2 with another text is a different
  // option, and two empty options are equal.
  it.each([
    { a: new Option(2, 'มาก'), b: new Option(2, 'มาก'), equal: true },
    { a: new Option(2, 'มาก'), b: new Option(2, 'น้อย'), equal: false },
    { a: new Option(2, 'มาก'), b: Option.empty(), equal: false },
    { a: Option.empty(), b: Option.empty(), equal: true },
  ])('$a.option_id/$a.option_text equals $b.option_id/$b.option_text: $equal', ({ a, b, equal }) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('counts a survey answered only when every question has a whole option', () => {
    const questions = [0, 1].map(() => new QuestionModel('1', 'q', [new Option(1, 'a')]));
    // An empty list has no unanswered question, so it counts as answered.
    expect(checkUserAnsweredAllAnswers([])).toBe(true);
    questions[0]!.selectedOption = new Option(1, 'a');
    expect(checkUserAnsweredAllAnswers(questions)).toBe(false);
    // An id without a text is not a whole option, so the second question still counts as
    // unanswered.
    questions[1]!.selectedOption = new Option(1, undefined);
    expect(checkUserAnsweredAllAnswers(questions)).toBe(false);
    questions[1]!.selectedOption = new Option(1, 'a');
    expect(checkUserAnsweredAllAnswers(questions)).toBe(true);
  });
});
