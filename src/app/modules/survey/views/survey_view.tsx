// The survey screen of "/survey": loads the survey named by "survey_id", lets the officer pick one
// option per question and sends the answers once. The system back is refused here.
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { settings } from '@/config/settings';
import { AppBarPreferredSize } from '@/constants/widgets/app_bar_preferred_size';
import { customDailog } from '@/constants/widgets/custom_dialog';
import { CustomImage } from '@/constants/widgets/custom_image';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { LoadingLottie } from '@/constants/widgets/lottie_loading_widget';
import { heightPercent, screenWidth } from '@/constants/widgets/screen';
import { WarningDialog } from '@/constants/widgets/warning_dialog';
import { Nav } from '@/framework/navigator';
import { registry } from '@/framework/registry';
import { EntryContext, useBackGuard, useController, useRoute, useStillOpen } from '@/framework/route_context';
import { Status } from '@/services/network/api/status';
import { sp } from '@/Themes/text_scale';
import { logError } from '@/utils/logger';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import { NetworkController } from '@/app/modules/network/controllers/network_controller';
import { checkUserAnsweredAllAnswers, type SurveyModel } from '@/app/data/models/survey/survey_model';
import { surveyControllerFactory } from '../bindings/survey_binding';
import { SurveyController } from '../controllers/survey_controller';
import { QuestionItem } from '../widgets/question_item';
import { SuccessDialog } from '../widgets/success_dialog';
import styles from './survey_view.module.css';

export const noSurveyText = 'No Survey found';
export const submitTitle = 'ส่งแบบสำรวจ';

/**
 * What the body shows. The survey exists only in the shown state, so the card cannot be drawn
 * without one.
 */
type Load =
  { state: 'loading' } | { state: 'none' } | { state: 'failed' } | { state: 'shown'; survey: SurveyModel };

/**
 * Route arguments are untyped, so the id is checked here. The number 12 becomes "12" and 0 becomes
 * "0"; an empty text, another type or missing arguments give undefined, which shows the no-survey
 * text.
 */
function surveyIdOf(args: unknown): string | undefined {
  const id = (args as { survey_id?: unknown } | null | undefined)?.survey_id;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number') return String(id);
  return undefined;
}

/** The picture's address: the file name as one encoded segment under "/survey/". */
export function surveyImageUrl(image: string): string {
  // Encoding keeps the name to one path segment: "a/b.png" becomes "a%2Fb.png" rather than a
  // deeper path.
  return `${settings.bases.phase2}/survey/${encodeURIComponent(image)}`;
}

function isOffline(): boolean {
  // Registration is checked before the lookup, so without a network controller the screen counts
  // as online.
  return registry.isRegistered(NetworkController) && registry.find(NetworkController).connectionStatus === 0;
}

/**
 * Reads the controller's questions and submission status while rendering, so a pick can enable the
 * button and a running submission shows as progress. An empty question list counts as answered and
 * leaves it enabled.
 */
const SubmitButton = observer(function SubmitButton({
  controller,
  survey,
  onClose,
}: {
  controller: SurveyController;
  survey: SurveyModel;
  onClose: () => void;
}) {
  // A function rather than a value, so it can be asked after the await, when the page may have
  // been left since the last render.
  const stillOpen = useStillOpen();
  const submit = async () => {
    // Offline, the tap ends before the controller is called, so no request is made and the
    // submission status stays as it was.
    if (isOffline()) return;
    let result: boolean;
    try {
      result = await controller.submitSurvey(survey);
    } catch (error) {
      // The button leaves its progress state; the officer can send again.
      logError('Submit Survey', error);
      return;
    }
    // Left while it was sent: its dialog would only stand over the page they went to.
    if (controller.submitSurveyResponse.status !== Status.completed || !stillOpen()) return;
    // True and false both end the visit: the officer is told either that the answers were saved or
    // that they had been sent before. A tap outside does not close the dialog, so leaving goes
    // through its button and onClose.
    void customDailog(
      result ? (
        <SuccessDialog onTap={onClose} title="เสร็จสิ้น" description={'คุณได้ส่งแบบสำรวจ\nเรียบร้อยแล้ว'} />
      ) : (
        <WarningDialog onTap={onClose} title="ขออภัย" description="คุณเคยส่งแบบสำรวจนี้แล้ว" />
      ),
      false,
      { outsideTapCloses: false, label: result ? 'เสร็จสิ้น' : 'ขออภัย' },
    );
  };
  return (
    <GradientButtonCustom
      width="100%"
      height={heightPercent(6)}
      title={submitTitle}
      onTap={submit}
      isButtonDisable={!checkUserAnsweredAllAnswers(controller.questions)}
      isLoading={controller.submitSurveyResponse.status === Status.loading}
    />
  );
});

/**
 * Title, details and picture come from the loaded survey, but the questions come from the
 * controller, because selectOption replaces that list and this component redraws when it changes.
 * The question index serves as key and as the argument to selectOption, so the list must keep its
 * order.
 */
const SurveyCard = observer(function SurveyCard({
  controller,
  survey,
  onClose,
}: {
  controller: SurveyController;
  survey: SurveyModel;
  onClose: () => void;
}) {
  return (
    <div className={styles.card}>
      <div className={styles.scroll}>
        {survey.image ? <CustomImage imageUrl={surveyImageUrl(survey.image)} /> : null}
        <h1 className={styles.title} style={{ fontSize: sp(22) }}>
          {survey.title ?? ''}
        </h1>
        <p className={styles.details} style={{ fontSize: sp(16) }}>
          {survey.details ?? ''}
        </p>
        <hr className={styles.divider} />
        {controller.questions.map((question, index) => (
          <QuestionItem
            key={index}
            question={question}
            onSelect={(option) => controller.selectOption(index, option)}
          />
        ))}
      </div>
      <div className={styles.foot}>
        <SubmitButton controller={controller} survey={survey} onClose={onClose} />
      </div>
    </div>
  );
});

/**
 * Owns the loading state and the way out of the page, while the controller owns the questions and
 * the submission.
 */
export const SurveyView = observer(function SurveyView() {
  // Passes the same factory as the binding, so a controller made from here would be built in the
  // same way.
  const controller = useController(SurveyController, surveyControllerFactory);
  const route = useRoute();
  const entry = useContext(EntryContext);
  const surveyId = surveyIdOf(route?.arguments);
  // Without an id the state starts at none and stays there, because fetchSurvey returns before
  // changing it.
  const [load, setLoad] = useState<Load>(() => (surveyId ? { state: 'loading' } : { state: 'none' }));
  const mounted = useRef(true);
  // Back is refused on this screen, so leaving goes through close, from the logo bar or a dialog
  // button.
  useBackGuard(() => false);

  // Removes this page's own entry when it is known, which does not depend on what is on top, such
  // as the result dialog still open when its button calls this. Without an entry it goes back by
  // force, since the guard above would refuse an ordinary back.
  const close = useCallback(() => {
    if (entry) Nav.remove(entry);
    else Nav.back(undefined, { force: true });
  }, [entry]);

  // Serves both the first load and the Retry button. Going back to loading first takes the Retry
  // button off the screen while the new request runs.
  const fetchSurvey = useCallback(() => {
    if (!surveyId) return;
    setLoad({ state: 'loading' });
    // A null survey shows the no-survey text, and only a rejected call offers Retry. Replies that
    // arrive after the screen is gone are dropped through the mounted flag.
    controller.getSurveyById(surveyId).then(
      (survey) => mounted.current && setLoad(survey ? { state: 'shown', survey } : { state: 'none' }),
      () => mounted.current && setLoad({ state: 'failed' }),
    );
  }, [controller, surveyId]);

  useEffect(() => {
    // Set again on each run, because the cleanup clears it whenever the effect restarts, for
    // example with a new survey id. With only the initial value, later replies would be dropped
    // and the loader would stay.
    mounted.current = true;
    fetchSurvey();
    return () => {
      mounted.current = false;
    };
  }, [fetchSurvey]);

  return (
    <div className={styles.screen}>
      {UtilsWidgetMethods.topAppBar()}
      <AppBarPreferredSize height={heightPercent(7)}>
        <HomePageLogo isLogo={false} pageName="การแจ้งเตือน" onTap={close} />
      </AppBarPreferredSize>
      <div className={styles.body}>
        {load.state === 'loading' && <LoadingLottie />}
        {load.state === 'none' && (
          <div className={styles.centre} style={{ fontSize: sp(20) }}>
            {noSurveyText}
          </div>
        )}
        {load.state === 'failed' && (
          <div className={styles.centre}>
            <GradientButtonCustom
              width={screenWidth() * 0.9}
              height={heightPercent(6)}
              title="Retry"
              onTap={fetchSurvey}
            />
          </div>
        )}
        {load.state === 'shown' && (
          <SurveyCard controller={controller} survey={load.survey} onClose={close} />
        )}
      </div>
    </div>
  );
});
SurveyView.displayName = 'SurveyView';
