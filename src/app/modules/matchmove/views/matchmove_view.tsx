// The exchange's entry screen: what the service does for the round, four steps, and the
// acceptance before the officer goes on to the exchange home.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppBarPreferredSize } from '@/constants/widgets/app_bar_preferred_size';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { GradientText } from '@/constants/widgets/gradient_text';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { LoadingLottie } from '@/constants/widgets/lottie_loading_widget';
import { heightPercent, screenWidth, widthPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { Themes, textCss } from '@/Themes/themes';
import type { GetRound } from '@/app/data/models/matchmove/match_move_models';
import { MatchmoveController } from '../controllers/matchmove_controller';
import { CheckIcon } from '../widgets/match_move_icons';
import { MatchMoveHome } from './match_move_home';
import styles from '../widgets/match_move.module.css';

/**
 * Loads the current round when the screen opens and shows a loader until the answer is in. With a
 * round, the screen explains the service, lists the steps and ends with the tick that unlocks the
 * button to the exchange home. Without one, just the headline and the notice below it remain, so
 * there is no way on from here. The loaded round is kept in the view's own state, while the
 * acceptance lives in the controller and is read by the small component that draws the tick and
 * the button.
 */
const blue = '#377CC1';

/**
 * The titles double as React keys where the list is drawn, so they must stay distinct.
 */
export const steps = [
  { title: 'ขั้นตอนที่ 1', description: 'กรุณากรอกข้อมูลยื่นคำร้อง เพื่อหาคู่ย้าย' },
  { title: 'ขั้นตอนที่ 2', description: 'หาคู่ย้าย ได้ที่เมนูจับคู่ย้าย หลังจากกรอกข้อมูลยื่นคำร้องแล้ว' },
  {
    title: 'ขั้นตอนที่ 3',
    description: 'ติดต่อโดยตรงแก่คู่ย้ายเพื่อประสานทำการขอยื่นเรื่องย้ายโดยส่งเอกสารที่หน่วยงานของท่านทั้งคู่',
  },
  { title: 'ขั้นตอนที่ 4', description: 'หากทำการจับคู่ย้ายสำเร็จกรุณากดยืนยันการจับคู่ที่เมนูสถานะ' },
];

/**
 * Title and description share one text style. The title is the bold one and carries the one-line
 * class, while the description is free to wrap.
 */
export function StepCard({ title, description }: { title: string; description: string }) {
  const theme = Themes.theme.textTheme;
  return (
    <div className={styles.stepCard}>
      <span
        className={styles.oneLine}
        style={textCss(theme.titleMedium, { color: '#000000', fontWeight: 700 })}
      >
        {title}
      </span>
      <span style={textCss(theme.titleMedium, { color: '#000000' })}>{description}</span>
    </div>
  );
}

/**
 * Puts the lines into a single paragraph joined by newlines. HTML folds newlines into blanks by
 * default, so the breaks depend on the white-space rule of the class used here.
 */
const Lines = ({ lines }: { lines: string[] }) => (
  <p className={styles.centerText} style={textCss(Themes.theme.textTheme.titleMedium, { color: '#000000' })}>
    {lines.join('\n')}
  </p>
);

/**
 * An observer of its own, so a change of the acceptance redraws the tick and the button without
 * the long text around them. The button is disabled exactly while the tick is off. The tick
 * carries its own label and the visible text beside it is hidden from screen readers, which keeps
 * the sentence from being read twice.
 */
const AcceptAndGo = observer(function AcceptAndGo({ controller }: { controller: MatchmoveController }) {
  const accepted = controller.getIsAcceptValue;
  return (
    <>
      <div className={styles.acceptRow}>
        <button
          type="button"
          role="checkbox"
          aria-checked={accepted}
          aria-label="ยอมรับรายละเอียดและเงื่อนไข"
          className={styles.roundTick}
          style={{ borderColor: blue, background: accepted ? blue : 'transparent' }}
          onClick={() => controller.updatedIsAccept()}
        >
          {accepted && <CheckIcon size={18} />}
        </button>
        <span
          aria-hidden
          style={textCss(Themes.theme.textTheme.titleMedium, { color: blue, fontWeight: 700 })}
        >
          ยอมรับรายละเอียดและเงื่อนไข
        </span>
      </div>
      <GradientButtonCustom
        width={screenWidth() * 0.9}
        height={50}
        title="ยื่นคำร้อง"
        isButtonDisable={!accepted}
        onTap={() => void Nav.to(<MatchMoveHome />)}
      />
    </>
  );
});

export const MatchmoveView = observer(function MatchmoveView() {
  const controller = useController(MatchmoveController, () => new MatchmoveController());
  // Two levels of null are kept apart: null means the answer is still awaited, and { round: null }
  // means it came and there is no round. Folding them into one would leave the loader on screen
  // for good when no round exists.
  const [read, setRead] = useState<{ round: GetRound | null } | null>(null);
  const theme = Themes.theme.textTheme;

  // Runs on mount and again if the controller is replaced.
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off, so a reply that arrives
    // after the view is gone, or after a newer run has started, no longer sets state.
    let live = true;
    void controller.getRound().then((round) => {
      if (live) setRead({ round });
    });
    return () => {
      live = false;
    };
  }, [controller]);

  // Copies the theme's style before changing the weight, so the shared theme object stays as it
  // is. Both gradient headings use the result.
  const headline = { ...theme.headlineSmall, fontWeight: 700 };
  return (
    <div className={styles.entry}>
      <AppBarPreferredSize height={heightPercent(7)}>
        <HomePageLogo isLogo={false} pageName="จับคู่ย้าย" onTap={() => Nav.back()} />
      </AppBarPreferredSize>
      {read === null ? (
        <div className={styles.centered}>
          <LoadingLottie />
        </div>
      ) : (
        <div className={styles.entryBody} style={{ padding: `0 ${widthPercent(5)}px` }}>
          <GradientText
            title={'ฟีเจอร์นี้หาคู่เพื่อทำการย้าย\nในการแต่งตั้งข้าราชการตำรวจครั้งถัดไป'}
            style={headline}
            textAlign="center"
          />
          <p
            className={`${styles.centerText} ${styles.twoLines}`}
            style={textCss(theme.titleMedium, { color: '#000000' })}
          >
            {'ขณะนี้อยู่ระหว่างการพิจารณาร่าง กฎ ก.คว.\nว่าด้วยการแต่งตั้งข้าราชการตำรวจ'}
          </p>
          {read.round !== null && (
            <>
              <Lines
                lines={[
                  'การจับคู่ย้ายจะดำเนินการตามรอบการแต่งตั้ง',
                  'เมื่อรอบการแต่งตั้งเสร็จสิ้นลงแล้ว',
                  'ข้อมูลความจำนงจับคู่ย้าย จะถูกลบ',
                  'หากต้องการยื่นคำร้องสำหรับการแต่งตั้งรอบถัดไป',
                  'กรุณากรอกคำร้องใหม่อีกครั้งเมื่อถึงรอบการแต่งตั้ง',
                ]}
              />
              <GradientText
                title={'คำอธิบายเพิ่มเติม\nและขั้นตอนการใช้งานเบื้องต้น'}
                style={headline}
                textAlign="center"
              />
              <Lines
                lines={[
                  'ระบบจะเพียงแค่หาคู่หรือบุคคลที่ประสงค์จะย้าย',
                  'ที่ตรงกันเท่านั้น ท่านจะต้องดำเนินการกรอกข้อมูลเบื้องต้น',
                  'และเลือกคู่ที่ต้องการย้าย ติดต่อคู่ย้ายและทำการ',
                  'ยื่นเอกสารให้แก่หน่วยงานของท่านเอง',
                ]}
              />
              {steps.map((step) => (
                <StepCard key={step.title} title={step.title} description={step.description} />
              ))}
              <AcceptAndGo controller={controller} />
              <div style={{ height: heightPercent(4) }} />
            </>
          )}
        </div>
      )}
    </div>
  );
});
// Sets the name on the component that observer returns, so code reading displayName gets this
// exact string.
MatchmoveView.displayName = 'MatchmoveView';
