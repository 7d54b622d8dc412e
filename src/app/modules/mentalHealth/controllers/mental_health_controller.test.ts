import {
  GetQuestion8QModel,
  GetQuestion9QModel,
  GetQuestionGHQ30Model,
} from '@/app/data/models/mentalHealth/get_question_models';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { setLogQuiet } from '@/utils/logger';
import { percentText } from '../widgets/assessment_components';
import { MentalHealthController, type MentalHealthCalls } from './mental_health_controller';

/**
 * The id prefixes differ per set (g, n and e), so a question from the wrong set would show by its
 * id.
 */
const four = (i: number) =>
  new GetQuestionGHQ30Model({
    id: `g${i}`,
    qsText: `q${i}`,
    choice1: 'a',
    choice2: 'b',
    choice3: 'c',
    choice4: 'd',
  });
const nine = (i: number) =>
  new GetQuestion9QModel({
    id: `n${i}`,
    qsText: `q${i}`,
    choice1: 'a',
    choice2: 'b',
    choice3: 'c',
    choice4: 'd',
  });
/**
 * This set has two choices where the others have four, so picks shared by all stages must stay
 * within 1 and 2.
 */
const two = (i: number) =>
  new GetQuestion8QModel({ id: `e${i}`, qsText: `q${i}`, choice1: 'no', choice2: 'yes' });
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * By default each call succeeds with full sets of 30, 9 and 8 questions. `overrides` is spread
 * last and so replaces single calls. `expired` sets what the token check answers. An overridden
 * answerCheck no longer writes to `sent`.
 */
function fakeCalls(overrides: Partial<MentalHealthCalls['api']> = {}, expired = false) {
  const sent: Array<{ answer: string[]; type: string }> = [];
  const calls: MentalHealthCalls = {
    isTokenExpired: async () => expired,
    api: {
      getQuestionsGHQ30API: async () => range(30).map(four),
      getQuestions9QAPI: async () => range(9).map(nine),
      getQuestions8QAPI: async () => range(8).map(two),
      answerCheck: async (answer, type) => {
        // The answers are copied, so later picks on the same array cannot change what was
        // recorded.
        sent.push({ answer: [...answer], type });
        return { point: 7 };
      },
      ...overrides,
    },
  };
  return { calls, sent };
}

/**
 * Waits for the loads whatever their outcome: the case with a throwing set relies on the loaders
 * settling without a rejection, as Promise.all would otherwise reject here.
 */
async function loaded(calls: MentalHealthCalls): Promise<MentalHealthController> {
  const controller = new MentalHealthController(calls);
  await Promise.all([controller.getListOfGHQ30Q(), controller.getListOf9Q(), controller.getListOf8Q()]);
  return controller;
}

describe('MentalHealthController', () => {
  // Some cases make calls fail on purpose, and their log output would only clutter the run.
  beforeAll(() => setLogQuiet(true));
  beforeEach(() => setPoliceUser(new PoliceUser({ idcard: '1101700123456', firstname: 'ก', token: 't-1' })));
  afterEach(() => setPoliceUser(undefined));

  // Progress is the number of different questions answered, divided by the size of the set. The
  // picks 0, 0, 0, 1 in 8Q answer two of eight and give 25. The expected third is written as (10 /
  // 30) * 100 because `toBe` compares the floating-point result exactly.
  it.each([
    { stage: 'ghq30', picks: [], percent: 0, shown: '0.0%' },
    { stage: 'ghq30', picks: [0, 1, 2, 3, 4, 5, 6, 7, 8], percent: 30, shown: '30.0%' },
    { stage: 'ghq30', picks: range(10), percent: (10 / 30) * 100, shown: '33.3%' },
    { stage: 'ghq30', picks: range(30), percent: 100, shown: '100.0%' },
    { stage: 'q9', picks: range(9), percent: 100, shown: '100.0%' },
    { stage: 'q8', picks: [0, 1, 2, 3], percent: 50, shown: '50.0%' },
    { stage: 'q8', picks: [0, 0, 0, 1], percent: 25, shown: '25.0%' },
  ] as const)('$stage: picks $picks give $shown', async ({ stage, picks, percent, shown }) => {
    const controller = await loaded(fakeCalls().calls);
    // Choice 2 exists in all three sets, so the same pick fits each row of the table.
    for (const index of picks) controller[stage].pick(index, 2);
    expect(controller[stage].percent).toBe(percent);
    expect(percentText(controller[stage].percent)).toBe(shown);
  });

  it('divides 8Q by the questions that came: three of six is 50 %, and an empty set never reaches 100', async () => {
    const six = await loaded(fakeCalls({ getQuestions8QAPI: async () => range(6).map(two) }).calls);
    for (const index of [0, 1, 2]) six.q8.pick(index, 1);
    expect(six.q8.percent).toBe(50);
    const none = await loaded(fakeCalls({ getQuestions8QAPI: async () => [] }).calls);
    expect(none.is8QLoaded).toBe(true);
    // Zero answered out of zero questions would be NaN if simply divided, so the recalculation is
    // called directly and must give 0. The empty set still counts as loaded.
    none.updatePercent8Q();
    expect(none.percent8Q).toBe(0);
  });

  it('re-picking a question moves its answer and one flag, not the progress', async () => {
    const { calls, sent } = fakeCalls();
    const controller = await loaded(calls);
    controller.q9.pick(3, 1);
    controller.q9.pick(3, 4);
    const question = controller.q9.list[3]!;
    // The second pick must clear the first flag as well as set its own, or the question would show
    // two choices at once.
    expect([question.isChoice1Selected, question.isChoice4Selected]).toEqual([false, true]);
    // Two picks on the same question count once: one of nine, about 11.1, not two of nine.
    expect(controller.percent9Q).toBeCloseTo(100 / 9);
    await controller.getAnswersCheck9q(controller.q9.answers);
    expect(sent[0]!.answer[3]).toBe('choice4');
    // Unanswered questions are sent as empty strings, so that the position in the array still
    // tells which question an answer belongs to.
    expect(sent[0]!.answer[0]).toBe('');
    expect(sent[0]!.type).toBe('9Q');
  });

  it('gates submit on exactly 100 % and both consents', async () => {
    const controller = await loaded(fakeCalls().calls);
    // 29 of 30 is about 96.7 %, so with both consents given, the missing answer is the one thing
    // that holds submission back.
    for (const index of range(29)) controller.ghq30.pick(index, 1);
    controller.setAllowContact(true);
    controller.setAllowSharedData(true);
    expect(controller.canSubmit(controller.ghq30)).toBe(false);
    controller.ghq30.pick(29, 1);
    expect(controller.canSubmit(controller.ghq30)).toBe(true);
    // Withdrawing one consent closes the gate again, although the progress is still 100.
    controller.setAllowContact(false);
    expect(controller.canSubmit(controller.ghq30)).toBe(false);
  });

  it('a refresh empties the lists and progress at once, then reloads blank answers; consents and results stay', async () => {
    const controller = await loaded(fakeCalls().calls);
    for (const index of range(30)) controller.ghq30.pick(index, 3);
    controller.setAllowSharedData(true);
    await controller.getAnswersCheck(controller.ghq30.answers);
    // Not awaited on purpose: the next check has to see the emptied state before the reload has
    // had a chance to finish.
    controller.refreshMentalHealth();
    expect([controller.isGHQ30QLoaded, controller.ghq30.list.length, controller.percentGHQ30Q]).toEqual([
      false,
      0,
      0,
    ]);
    // The reload runs in the background, so the case polls until the set is there before it looks
    // at the new answers.
    await vi.waitFor(() => expect(controller.isGHQ30QLoaded).toBe(true));
    expect(controller.ghq30.answers.every((a) => a === '')).toBe(true);
    expect(controller.ghq30.answered.every((a) => a === 0)).toBe(true);
    expect(controller.ghq30.list[0]!.isChoice3Selected).toBe(false);
    expect(controller.allowSharedData).toBe(true);
    // The result of the check made before the refresh must outlive it, like the consent above.
    expect(controller.resultGHQ30Q).toEqual({ point: 7 });
  });

  it('keeps a stage unloaded when its set fails or is refused', async () => {
    const controller = await loaded(
      fakeCalls({
        getQuestionsGHQ30API: async () => null,
        getQuestions9QAPI: async () => {
          throw new TypeError('bad reply');
        },
      }).calls,
    );
    // The stages load independently: a null reply and a thrown error leave their own sets
    // unloaded, while 8Q still loads.
    expect([controller.isGHQ30QLoaded, controller.is9QLoaded, controller.is8QLoaded]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it.each([
    { name: 'a refused check (null)', answer: async () => null },
    { name: 'a reply without a numeric point', answer: async () => ({ point: 'seven' }) },
  ])('$name gives false and keeps the last result', async ({ answer }) => {
    const controller = await loaded(fakeCalls({ answerCheck: answer }).calls);
    expect(await controller.getAnswersCheck8q(controller.q8.answers)).toBe(false);
    // No check has succeeded before, so the result to be kept is the initial empty object.
    expect(controller.result8Q).toEqual({});
    expect(controller.q8.isChecking).toBe(false);
  });

  it('a failing check clears the checking flag and lets the failure through', async () => {
    const controller = await loaded(
      fakeCalls({
        answerCheck: async () => {
          throw new Error('connection lost');
        },
      }).calls,
    );
    // A thrown failure differs from a refusal: a refusal resolves to false, while this one
    // rejects, so callers need their own catch.
    await expect(controller.getAnswersCheck(controller.ghq30.answers)).rejects.toThrow('connection lost');
    expect(controller.ghq30.isChecking).toBe(false);
  });

  it('sends nothing while the session has expired', async () => {
    const { calls, sent } = fakeCalls({}, true);
    const controller = await loaded(calls);
    // The expired session stops the loading too, not just the answer check; `sent` records answer
    // checks alone, hence this separate look at the question set.
    expect(controller.isGHQ30QLoaded).toBe(false);
    expect(await controller.getAnswersCheck(['choice1'])).toBe(false);
    expect(sent).toEqual([]);
  });
});
