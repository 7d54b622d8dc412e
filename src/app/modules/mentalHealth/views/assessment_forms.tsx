// The three stage forms of the screening (GHQ-30, 9Q, 8Q) and the results that open pages 2 to 4.
// Every page refuses the system back; the header's back or "กลับหน้าหลัก" leaves.
import { observer } from 'mobx-react-lite';
import { useContext, type ReactNode } from 'react';
import { settings } from '@/config/settings';
import { assetUrl } from '@/constants/widgets/asset_url';
import { blueGradient } from '@/constants/widgets/decorations';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { GradientText } from '@/constants/widgets/gradient_text';
import type { PageController } from '@/constants/widgets/page_controller';
import { PullToRefresh } from '@/constants/widgets/pull_to_refresh';
import { heightPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { EntryContext, useController } from '@/framework/route_context';
import { sp } from '@/Themes/text_scale';
import { Themes } from '@/Themes/themes';
import { logError } from '@/utils/logger';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import { isChoiceSelected } from '@/app/data/models/mentalHealth/get_question_models';
import {
  MentalHealthController,
  pointOf,
  type AssessmentStage,
} from '../controllers/mental_health_controller';
import { bandOf, nextStageFollows, safe, veryDangerous, type Stage } from '../widgets/assessment_bands';
import {
  BackToHomeButton,
  BuildLinearPercentage,
  CircularCheckBox,
  DoctorBanner,
  QuestionHeading,
  ResultCircle,
} from '../widgets/assessment_components';
import styles from './assessment_forms.module.css';

/**
 * Length in milliseconds of the animated move to the next page after a scored check. Leaving the
 * screening jumps instead.
 */
export const pageMoveMs = 500;
/**
 * Indexed by the position of the choice, so the order matters: in GHQ-30 and 9Q the first choice
 * is green and the fourth red.
 */
const fourColours = ['#3BA178', '#F2C94C', '#FF7600', '#FF0000'];
/**
 * For 8Q, whose questions offer two choices.
 */
const twoColours = ['#3BA178', '#FF0000'];

/**
 * This text and the next one also serve as React keys in `Consents`, so they must stay different
 * from each other.
 */
export const sharedDataConsent = 'ข้าพเจ้ายินยอมเปิดเผยข้อมูลให้กลุ่มงานจิตเวชและยาเสพติดรพ.คว. ทราบผลการประเมินสุขภาพจิต';
export const contactConsent =
  'ข้าพเจ้ายินยอมให้กลุ่มงานจิตเวชและยาเสพติด รพ.คว.โทรศัพท์ติดตามหากพบความเสี่ยงต่อปัญหาสุขภาพจิต';

/** Opens the experts' messenger page outside; a link no app takes changes nothing on screen. */
export function openExpertChat(): void {
  // The rejection is caught here because the callers are plain tap handlers that await nothing;
  // otherwise it would surface as an unhandled rejection.
  UtilsWidgetMethods.externalUrlLauncher(settings.outside.expertChat).catch((error: unknown) =>
    logError('Expert Chat', error),
  );
}

/** The action of the header's back and of every "กลับหน้าหลัก": page 1 at once, then leave. */
export function useLeaveAssessment(pageController: PageController): () => void {
  // The context can be read only while rendering, so the hook captures the entry here and returns
  // a function for later taps. Components must call the hook before any early return.
  const entry = useContext(EntryContext);
  return () => {
    pageController.jumpToPage(0);
    // Removes the entry this form belongs to, rather than whatever is on top. The forced back is
    // the fallback when no entry surrounds the form.
    if (entry) Nav.remove(entry);
    else Nav.back(undefined, { force: true });
  };
}

/**
 * What a page supplies to run its stage. `check` resolves to true once a numeric score is stored,
 * and only then does `onChecked` run; `labelLines` is the number of lines a choice label may take
 * before it is cut.
 */
interface StageFormProps {
  stage: AssessmentStage;
  submitTitle: string;
  labelLines: number;
  onChecked: () => void;
  check: (answers: readonly string[]) => Promise<boolean>;
}

/**
 * An observer of its own, so a pick redraws the questions without the surrounding page. Positions
 * count from 0 here but choices from 1 in the model: the second choice has c = 1, takes
 * colours[1], calls `pick` with 2 and is stored as 'choice2'.
 */
const QuestionList = observer(function QuestionList({
  stage,
  labelLines,
}: Pick<StageFormProps, 'stage' | 'labelLines'>) {
  // Shown before the first load and again after a refresh empties the stage. A load that fails or
  // gives null never sets the flag, so the spinner stays until a later load succeeds.
  if (!stage.isLoaded) {
    return (
      <div className={styles.busy} style={{ height: heightPercent(10) }}>
        <span className={styles.spinner} role="progressbar" aria-label="กำลังโหลดคำถาม" />
      </div>
    );
  }
  // Must offer at least as many colours as a question has choices, since the lookup below has no
  // fallback.
  const colours = stage.type === '8Q' ? twoColours : fourColours;
  return (
    <ol className={styles.questions} aria-label={`คำถาม ${stage.type}`}>
      {stage.list.map((question, index) => (
        <li key={question.id} className={styles.question}>
          <p className={styles.questionText} style={{ fontSize: sp(17) }}>
            {question.qsText}
          </p>
          <div className={styles.choices} role="radiogroup" aria-label={question.qsText}>
            {question.choices.map((choice, c) => (
              <div key={c} className={styles.choice}>
                <CircularCheckBox
                  colour={colours[c]!}
                  checked={isChoiceSelected(question, c + 1)}
                  label={choice}
                  onTap={() => stage.pick(index, c + 1)}
                />
                <span
                  className={styles.choiceLabel}
                  style={{ fontSize: sp(14), WebkitLineClamp: labelLines }}
                  aria-hidden="true"
                >
                  {choice}
                </span>
              </div>
            ))}
          </div>
        </li>
      ))}
    </ol>
  );
});

/**
 * Rendered inside the stage pages and, unlike them, passes no factory to `useController`: the page
 * above has already asked for the controller.
 */
const Consents = observer(function Consents() {
  const controller = useController(MentalHealthController);
  // The two flags belong to the controller, not to a stage, so a box ticked on page 1 is already
  // ticked under the 9Q and 8Q questions. They are read during render, which is what makes this
  // observer follow them.
  const rows: Array<[string, boolean, (value: boolean) => void]> = [
    [sharedDataConsent, controller.allowSharedData, (v) => controller.setAllowSharedData(v)],
    [contactConsent, controller.allowContact, (v) => controller.setAllowContact(v)],
  ];
  return (
    <div className={styles.consents}>
      {rows.map(([text, value, set]) => (
        <label key={text} className={styles.consent} style={{ fontSize: sp(15) }}>
          <input type="checkbox" checked={value} onChange={(event) => set(event.target.checked)} />
          <span>{text}</span>
        </label>
      ))}
    </div>
  );
});

const SubmitButton = observer(function SubmitButton({
  stage,
  submitTitle,
  onChecked,
  check,
}: StageFormProps) {
  const controller = useController(MentalHealthController);
  // Reads the stage's percent and both consents through the controller, so the button enables
  // itself as soon as the last of the three conditions is met, in whatever order the officer meets
  // them.
  const enabled = controller.canSubmit(stage);
  const submit = async () => {
    try {
      // False (expired token, refused status or no numeric score) keeps the officer on this page
      // with the picks intact, so the same answers can be submitted again.
      if (await check(stage.answers)) onChecked();
    } catch (error) {
      // The check has already cleared its busy flag before rethrowing, so logging is all that
      // remains to be done and the button is usable again.
      logError(`Answer Check ${stage.type}`, error);
    }
  };
  return (
    <div className={styles.submit}>
      <GradientButtonCustom
        width="100%"
        height={heightPercent(6)}
        onTap={submit}
        title={submitTitle}
        isButtonDisable={!enabled}
        isLoading={stage.isChecking}
      />
    </div>
  );
});

/** A stage's questions, the two consents and the submit control. */
function StageForm(props: StageFormProps) {
  // Not an observer, because it reads no observable itself: it passes the stage down and the three
  // parts track what they need. A read of `stage.percent` added here would not redraw.
  return (
    <>
      <QuestionList stage={props.stage} labelLines={props.labelLines} />
      <Consents />
      <SubmitButton {...props} />
      <div style={{ height: heightPercent(10) }} />
    </>
  );
}

/**
 * Kept apart so that a change of percent redraws the strip alone.
 */
const ProgressStrip = observer(function ProgressStrip({ stage }: { stage: AssessmentStage }) {
  return (
    <div className={styles.pinned}>
      <BuildLinearPercentage percent={stage.percent} />
    </div>
  );
});

function StageHeading({
  title,
  subtitle,
  instruction,
}: {
  title: string;
  subtitle?: string;
  instruction: string;
}) {
  return (
    <div className={styles.stageHeading}>
      <h2 style={{ fontSize: sp(22) }}>{title}</h2>
      {subtitle && <div style={{ fontSize: sp(20), fontWeight: 700 }}>{subtitle}</div>}
      <p style={{ fontSize: sp(15) }}>{instruction}</p>
    </div>
  );
}

/**
 * The strip sits beside the scrolling box, not in it, so progress stays in view while the
 * questions scroll. Page 1 builds the same layout by hand because its scrolling box is the
 * pull-to-refresh.
 */
function Page({ children, strip }: { children: ReactNode; strip?: ReactNode }) {
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>{children}</div>
      {strip}
    </div>
  );
}

/** The lowest band of a stage: heading, the safe circle and the closing line, then the way home. */
function ResultSafeView({ stage, point, onHome }: { stage: Stage; point: number; onHome: () => void }) {
  // Used for the wording alone. The caller has already decided that the screening ends at this
  // stage, and the circle takes the safe colour without looking at the band's own.
  const band = bandOf(stage, point);
  return (
    <>
      <div className={styles.card}>
        <h3 className={styles.resultHeading} style={{ fontSize: sp(22) }}>
          ผลลัพธ์ของคุณ คือ
        </h3>
        <ResultCircle colour={safe} point={String(point)} />
        {stage === 'GHQ-30' && (
          <p className={styles.centred} style={{ fontSize: sp(18) }}>
            ไม่พบความเสี่ยงปัญหาสุขภาพจิต
          </p>
        )}
        <div className={styles.centred}>
          <GradientText
            title={band?.text ?? ''}
            style={{ ...Themes.theme.textTheme.titleLarge, fontSize: 22 }}
            textAlign="center"
          />
        </div>
        <DoctorBanner onTap={openExpertChat} />
      </div>
      <BackToHomeButton onTap={onHome} />
    </>
  );
}

/**
 * The wording and the red circle are fixed, and the score is only printed, not judged: the caller
 * must render this just for a score that leads on to 9Q.
 */
function Ghq30RiskBlock({ point }: { point: number }) {
  return (
    <div className={styles.card}>
      <h3 className={styles.resultHeading} style={{ fontSize: sp(22) }}>
        ผลลัพธ์ของคุณ คือ
      </h3>
      <ResultCircle colour={veryDangerous} point={String(point)} />
      <p className={styles.centred} style={{ fontSize: sp(18) }}>
        พบความเสี่ยงปัญหาสุขภาพจิต
      </p>
      <div className={styles.gradientBox}>
        <GradientText
          title={'อาจบ่งบอกถึงความไม่สบายกาย\nไม่สบายใจบางอย่างในปัจจุบัน'}
          style={{ ...Themes.theme.textTheme.titleLarge, fontSize: 18 }}
          textAlign="center"
        />
      </div>
      <p className={styles.redLine} style={{ fontSize: sp(17) }}>
        {'ทั้งนี้ คุณควรทำแบบประเมิน\nโรคซึมเศร้า (9Q) ต่อไป'}
      </p>
    </div>
  );
}

/**
 * Page 1, the one form that does not depend on an earlier score: introduction, GHQ-30 questions,
 * consents and submit. A scored check moves on to index 1, where the reply is read back from the
 * controller.
 */
export const GeneralHealthAssessmentForm = observer(function GeneralHealthAssessmentForm({
  pageController,
}: {
  pageController: PageController;
}) {
  // The later pages ask for the same class with the same factory. They must receive this very
  // instance, because scores, picks and consents travel between pages on the controller and not
  // through props.
  const controller = useController(MentalHealthController, () => new MentalHealthController());
  const stage = controller.ghq30;
  // Pulling down reloads all three stages, not just this one, and sets their progress to 0, while
  // the consents and earlier results remain. The handler returns nothing to wait for; the spinner
  // in the question list shows that loading goes on.
  return (
    <div className={styles.page}>
      <PullToRefresh
        className={styles.scroll}
        label="แบบประเมิน GHQ30"
        onRefresh={() => controller.refreshMentalHealth()}
      >
        <div className={styles.intro}>
          <div className={styles.introTop}>
            <div
              className={styles.star}
              style={{ backgroundImage: `url(${assetUrl('assets/images/icons/star.png')})` }}
            >
              ฟรี!
            </div>
            <h1 style={{ fontSize: sp(17) }}>
              แบบประเมินและวิเคราะห์ความเครียด
              <br />
              ด้วยตนเอง สำหรับข้าราชการตำรวจ
            </h1>
          </div>
          <p style={{ fontSize: sp(15) }}>
            ความเครียดเป็นภาวะของอารมณ์ หรือความรู้สึกที่เกิดขึ้น เมื่อบุคคลต้องเผชิญกับปัญหาต่างๆ และทำให้รู้สึกถูกกดดัน ไม่สบายใจ
            วุ่นวายใจ กลัว วิตกกังวลตลอดจนรู้สึกถูกบีบคั้น ซึ่งความเครียด เป็นเรื่องทั่วไป ที่บุคคลจะพบเจอได้ ดังนั้น
            การประเมินสุขภาพจิตเป็นแนวทางหนึ่งที่ช่วยให้บุคคล ตระหนักถึงความเครียดที่มีอยู่ในจิตใจได้
          </p>
          <GradientButtonCustom
            width="100%"
            height={heightPercent(5.5)}
            onTap={openExpertChat}
            title="คุยกับผู้เชี่ยวชาญ"
            gradient={blueGradient}
            fontSize={18}
          />
          <p className={styles.redNote} style={{ fontSize: sp(14) }}>
            ทั้งนี้ ข้อมูลทั้งหมดในการทำแบบประเมินจะถูกเก็บ เป็นความลับไม่เปิดเผย หากไม่ได้รับอนุญาตจากผู้ประเมิน
          </p>
        </div>
        <hr className={styles.divider} />
        <StageHeading
          title="แบบสอบถามสุขภาพทั่วไป"
          subtitle="(GHQ30)"
          instruction="กรุณาตอบคำถามต่อไปนี้ โดยเลือกคำตอบที่ใกล้เคียงกับ สภาพของท่านในปัจจุบันหรือในช่วง 2-3 สัปดาห์ที่ผ่านมา มากที่สุด โดยไม่รวมถึงปัญหาที่ท่านเคยมีในอดีต"
        />
        <StageForm
          stage={stage}
          submitTitle="ดูผลประเมิน"
          labelLines={3}
          check={(answers) => controller.getAnswersCheck(answers)}
          onChecked={() => pageController.animateToPage(1, pageMoveMs)}
        />
      </PullToRefresh>
      <ProgressStrip stage={stage} />
    </div>
  );
});

/**
 * Page 2 has two faces, chosen by the GHQ-30 score: either the closing result with the way home,
 * or the risk notice followed by the 9Q questions.
 */
export const DepressionAssessmentForm = observer(function DepressionAssessmentForm({
  pageController,
}: {
  pageController: PageController;
}) {
  const controller = useController(MentalHealthController, () => new MentalHealthController());
  // Called ahead of the returns below, because hooks must run in the same order on every render
  // and the score can appear between two renders.
  const leave = useLeaveAssessment(pageController);
  const point = pointOf(controller.resultGHQ30Q);
  // Before the first scored GHQ-30 check the result is an empty object, so the page stays blank. A
  // score of 0 is not undefined and goes on to the band test.
  if (point === undefined) return <Page>{null}</Page>;
  // Ends the screening here: no 9Q form is drawn and leaving is the only way on.
  if (!nextStageFollows('GHQ-30', point)) {
    return (
      <Page>
        <ResultSafeView stage="GHQ-30" point={point} onHome={leave} />
      </Page>
    );
  }
  // The strip follows 9Q, the stage being answered, although the block on top shows the GHQ-30
  // score. A scored check opens index 2.
  return (
    <Page strip={<ProgressStrip stage={controller.q9} />}>
      <Ghq30RiskBlock point={point} />
      <hr className={styles.divider} />
      <StageHeading
        title="แบบประเมินโรคซึมเศร้า (9Q)"
        instruction="กรุณาตอบคำถามต่อไปนี้ โดยเลือกคำตอบที่ใกล้เคียงกับ สภาพของท่านในปัจจุบันหรือในช่วง 2 สัปดาห์ที่ผ่านมา รวมวันนี้ ว่าท่านมีอาการเหล่านี้บ่อยแค่ไหน "
      />
      <StageForm
        stage={controller.q9}
        submitTitle="ดูผลการประเมิน"
        labelLines={3}
        check={(answers) => controller.getAnswersCheck9q(answers)}
        onChecked={() => pageController.animateToPage(2, pageMoveMs)}
      />
    </Page>
  );
});

/**
 * Page 3 repeats the pattern one stage later: the 9Q score decides between the closing result and
 * the 8Q questions. It reads the 9Q reply stored by page 2's submit, so it stays blank until that
 * check has succeeded.
 */
export const SuicideAssessmentForm = observer(function SuicideAssessmentForm({
  pageController,
}: {
  pageController: PageController;
}) {
  const controller = useController(MentalHealthController, () => new MentalHealthController());
  const leave = useLeaveAssessment(pageController);
  const point = pointOf(controller.result9Q);
  if (point === undefined) return <Page>{null}</Page>;
  // The whole band is fetched, where page 2 asks just whether a stage follows, because the heading
  // below also needs its colour, text and advice.
  const band = bandOf('9Q', point);
  if (!band || band.follows !== 'next') {
    return (
      <Page>
        <ResultSafeView stage="9Q" point={point} onHome={leave} />
      </Page>
    );
  }
  // Progress and submit now belong to 8Q, whose percent is measured against the number of loaded
  // questions. Its labels are cut after two lines instead of three, and a scored check opens index
  // 3.
  return (
    <Page strip={<ProgressStrip stage={controller.q8} />}>
      <div className={styles.card}>
        <QuestionHeading
          colour={band.colour}
          point={String(point)}
          result={band.text}
          advice={band.advice ?? ''}
        />
      </div>
      <hr className={styles.divider} />
      <StageHeading
        title="แบบประเมินการฆ่าตัวตาย (8Q)"
        instruction="กรุณาตอบคำถามต่อไปนี้ โดยเลือกคำตอบที่ใกล้เคียงกับ สภาพของท่านในปัจจุบันหรือในช่วง 1 เดือนที่ผ่านมา รวมวันนี้ ว่าท่านมีอาการเหล่านี้บ่อยแค่ไหน"
      />
      <StageForm
        stage={controller.q8}
        submitTitle="ดูผลการประเมิน"
        labelLines={2}
        check={(answers) => controller.getAnswersCheck8q(answers)}
        onChecked={() => pageController.animateToPage(3, pageMoveMs)}
      />
    </Page>
  );
});

/**
 * Page 4, the end of the chain: it shows the 8Q result and has no form, consents or progress
 * strip. Leaving sets the pager back to the first page before the screen is removed.
 */
export const ResultSuicideAssessment = observer(function ResultSuicideAssessment({
  pageController,
}: {
  pageController: PageController;
}) {
  const controller = useController(MentalHealthController, () => new MentalHealthController());
  const leave = useLeaveAssessment(pageController);
  const point = pointOf(controller.result8Q);
  // Blank until page 3's submit has stored a numeric 8Q score.
  if (point === undefined) return <Page>{null}</Page>;
  // The lowest band gets the plain safe circle, a higher one the coloured heading with its advice;
  // the two conditions below exclude each other. The heading is told to hide its next-stage line,
  // since no stage follows 8Q. The doctor banner and the way home appear in either case.
  const band = bandOf('8Q', point);
  return (
    <Page>
      <div className={styles.card}>
        {band?.lowest && (
          <>
            <h3 className={styles.resultHeading} style={{ fontSize: sp(22) }}>
              ผลลัพธ์ของคุณ คือ
            </h3>
            <ResultCircle colour={safe} point={String(point)} />
            <div className={styles.centred}>
              <GradientText
                title={band.text}
                style={{ ...Themes.theme.textTheme.titleLarge, fontSize: 22 }}
                textAlign="center"
              />
            </div>
          </>
        )}
        {band && !band.lowest && (
          <QuestionHeading
            colour={band.colour}
            point={String(point)}
            result={band.text}
            advice={band.advice ?? ''}
            showNextLine={false}
          />
        )}
        <DoctorBanner onTap={openExpertChat} />
      </div>
      <BackToHomeButton onTap={leave} />
    </Page>
  );
});
