// The finance welfare: seven pages moved only by their own controls (never swiped, the system
// back ignored): the finance home, the compensation estimator's five steps and the debt-relief
// notices. All pages stay mounted and share the one controller, which outlives the screen.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FailureRetry } from '@/constants/widgets/failure_retry';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { GradientText } from '@/constants/widgets/gradient_text';
import { LottieLoadingWidget, logoMotion } from '@/constants/widgets/lottie_loading_widget';
import { OutLineButtonGradient } from '@/constants/widgets/out_line_button_gradient';
import { PageController } from '@/constants/widgets/page_controller';
import { PageView } from '@/constants/widgets/page_view';
import { usePagesOpenAtTop } from '@/constants/widgets/pages_open_at_top';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { assetUrl } from '@/constants/widgets/asset_url';
import { brandGradient, greyText } from '@/constants/widgets/decorations';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { useScrollEnd } from '@/constants/widgets/use_scroll_end';
import { Nav } from '@/framework/navigator';
import { useBackGuard, useController } from '@/framework/route_context';
import { formatAmount, type GetLatestMoneyDebt } from '@/app/data/models/internalWelfare/finance_models';
import { settings } from '@/config/settings';
import { ScaleDownText } from '@/constants/widgets/scale_down_text';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import { Themes, textCss } from '@/Themes/themes';
import { FinanceWelfareController } from '../../controllers/finance_welfare_controller';
import {
  NoDataFound,
  PinkSpinner,
  WelfareHeader,
  openOutside,
  welfareStyles,
} from '../../widgets/welfare_widgets';

/**
 * Runs two separate flows from one home page. The estimator goes from severity to benefit, then to
 * the organ-loss question, the tick list and the estimate, with shortcuts straight to the estimate
 * when the later steps do not apply. The debt flow is a single list that loads more as it is
 * scrolled. Pages pass nothing to each other directly: each tap writes to the controller, then
 * moves the shared page controller, and the target page reads the result. Since that state is not
 * tied to a page, the ways out reset it explicitly.
 */
const moveMs = 300;
/**
 * The back guard's constant answer. Header arrows move between pages instead, and on the home page
 * the arrow leaves the screen with a forced Nav.back.
 */
const refuseBack = () => false;

/**
 * The same pair goes to each of the seven pages, so they see one set of data and one page
 * position.
 */
interface PageProps {
  controller: FinanceWelfareController;
  pages: PageController;
}

/**
 * Relative to the page shown when it runs, so it depends on the order of the pages array in
 * BaseFinanceScreen: from page 1 it goes to 2. There is no bounds check here; it is called on
 * pages 0 to 4, which all have a following page.
 */
const forward = (pages: PageController) => pages.animateToPage(pages.page + 1, moveMs);
/**
 * Called on pages 1 to 4, where a previous page exists. The result and debt pages jump to page 0
 * instead, because the page before them is not necessarily the one the user came from.
 */
const backward = (pages: PageController) => pages.animateToPage(pages.page - 1, moveMs);

/**
 * The extra properties are spread last, so they win over the defaults: passing a color would
 * replace the primary one, while fontSize and fontWeight simply add to or override the theme's
 * style.
 */
function primaryText(extra: object = {}) {
  return textCss(Themes.theme.textTheme.titleSmall, { color: Themes.theme.primary, ...extra });
}

/**
 * The common scrolling body. The debt list repeats this markup rather than using it, because it
 * needs a ref on the scrolling element itself.
 */
function Body({ children }: { children: ReactNode }) {
  return (
    <div className={welfareStyles.scroll} style={{ padding: `${heightPercent(1)}px ${widthPercent(4)}px` }}>
      {children}
    </div>
  );
}

/**
 * Draws its two cards from a small table of picture, title and action. It reads no controller
 * state while rendering, so it does not need to be an observer.
 */
function MainFinanceScreen({ controller, pages }: PageProps) {
  const cards: Array<[string, string, () => void]> = [
    [
      'assets/images/banners/finance_2.png',
      'คำนวณเงินเยียวยากรณีได้รับบาดเจ็บ หรือเสียชีวิตจากการปฏิบัติหน้าที่',
      () => forward(pages),
    ],
    [
      'assets/images/banners/finance_1.png',
      'แก้ไขปัญหาหนี้สินตำรวจ',
      () => {
        // Started without waiting, so the list page is on view while the first batch loads and
        // shows its shimmer rows until isDebtLoaded is true.
        void controller.getLatestMoneyDebt();
        // A jump rather than a step, because pages 1 to 5 belong to the estimator and must not be
        // passed through.
        pages.jumpToPage(6);
      },
    ],
  ];
  return (
    <>
      <WelfareHeader pageName="สวัสดิการการเงิน" onBack={() => Nav.back(undefined, { force: true })} />
      <Body>
        <div className={welfareStyles.card}>
          {cards.map(([image, title, onTap]) => (
            <button
              key={title}
              type="button"
              onClick={onTap}
              style={{
                display: 'block',
                width: '100%',
                background: 'none',
                border: 'none',
                padding: 0,
                marginBottom: 16,
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              <img
                src={assetUrl(image)}
                alt=""
                style={{
                  width: '100%',
                  height: heightPercent(25),
                  objectFit: 'cover',
                  borderRadius: '15px 15px 0 0',
                  display: 'block',
                }}
              />
              <span style={textCss(Themes.theme.textTheme.titleLarge, { color: '#000000', fontWeight: 400 })}>
                {title}
              </span>
            </button>
          ))}
        </div>
      </Body>
    </>
  );
}

/**
 * Each entry is the title, an optional second line and the level number sent to the controller.
 * The numbers do not follow the display order: the third entry, for 1-14 days, sends 4 and the
 * fourth, for 15-20 days, sends 3. Reordering the entries is harmless, but each number must stay
 * with its title. An undefined second line selects the solid button; the others are drawn as
 * outlined two-line buttons.
 */
const levels: Array<[string, string | undefined, number]> = [
  ['เสียชีวิต', undefined, 1],
  ['บาดเจ็บสาหัส', '(พักรักษาตัวเกินกว่า 20 วัน)', 2],
  ['บาดเจ็บไม่สาหัส ระดับ 1', '(พักรักษาตัวตั้งแต่ 1-14 วัน)', 4],
  ['บาดเจ็บไม่สาหัส ระดับ 2', '(พักรักษาตัวตั้งแต่ 15-20 วัน)', 3],
];

/**
 * The first estimator step. Whichever button style an entry gets, its tap ends in the same choose
 * function.
 */
function MainCompensationScreen({ controller, pages }: PageProps) {
  const choose = (title: string, level: number) => {
    // Comes before the move because the next page takes its heading from selectedCase and its
    // contents from the controller. It is not awaited; that page has its own loading state.
    controller.chooseLevel(title, level);
    forward(pages);
  };
  return (
    <>
      <WelfareHeader pageName="คำนวณเงินเยียวยาฯ" onBack={() => backward(pages)} />
      <Body>
        <p style={primaryText()}>
          กรุณาประเมินอาการบาดเจ็บของท่านหรือของบุคคลที่ท่านต้องการประเมินเงินเยียวยา กรณีได้รับบาดเจ็บ หรือเสียชีวิต
          จากการปฏิบัติหน้าที่
        </p>
        <div className={welfareStyles.card}>
          {levels.map(([title, second, level]) =>
            second === undefined ? (
              <div key={title} style={{ marginBottom: 12 }}>
                <GradientButtonCustom
                  width="100%"
                  height={heightPercent(7)}
                  title={title}
                  onTap={() => choose(title, level)}
                />
              </div>
            ) : (
              <button
                key={title}
                type="button"
                onClick={() => choose(title, level)}
                style={{
                  width: '100%',
                  marginBottom: 12,
                  borderRadius: 15,
                  border: '1px solid #921113',
                  background: '#FFFFFF',
                  padding: 8,
                  cursor: 'pointer',
                }}
              >
                <GradientText
                  title={title}
                  style={Themes.theme.textTheme.titleLarge}
                  gradient={brandGradient}
                  textAlign="center"
                />
                <GradientText
                  title={second}
                  style={Themes.theme.textTheme.titleSmall}
                  gradient={brandGradient}
                  textAlign="center"
                />
              </button>
            ),
          )}
        </div>
      </Body>
    </>
  );
}

/**
 * Lists the benefits for the chosen severity. It has three states: shimmer while loading, a
 * no-data note when loading ended without a model, and otherwise one button per benefit.
 */
const ListOfOptionsScreen = observer(function ListOfOptionsScreen({ controller, pages }: PageProps) {
  // Can still be empty after loading has finished, which is why the comment falls back to an empty
  // string and the list checks the model separately from the loaded flag.
  const model = controller.getMoneyInsuranceModel;
  return (
    <>
      <WelfareHeader
        pageName={controller.selectedCase}
        onBack={() => {
          // The reset belongs to going back to the severity page. Moving on must not do it, since
          // the back arrow of the organ-loss page returns here and expects the benefits to be
          // there still.
          controller.resetGetMoneyInsurace();
          backward(pages);
        }}
      />
      <Body>
        {!controller.isInsuranceLoaded ? (
          <div>
            <ShimmerWidget width={widthPercent(40)} height={heightPercent(2)} />
            {[0, 1, 2].map((i) => (
              <ShimmerWidget key={i} width="100%" height={heightPercent(7)} isPadding />
            ))}
          </div>
        ) : (
          <>
            <p style={primaryText()}>{model?.comment ?? ''}</p>
            <div className={welfareStyles.card}>
              {!model ? (
                <NoDataFound />
              ) : (
                model.content.map((benefit, index) => (
                  <div key={index} style={{ marginBottom: 12 }}>
                    <OutLineButtonGradient
                      width="100%"
                      height={heightPercent(7)}
                      title={benefit.case}
                      onTap={() => {
                        // The amount has to be recorded before leaving, because the result page
                        // does no sums of its own and shows the controller's estimate. This holds
                        // for both branches that follow.
                        controller.chooseBenefit(benefit.amount);
                        // Number 1 is the death entry in the levels table, for which questions
                        // about lost organs make no sense, so it goes directly to the result on
                        // page 5. Numbers 2, 3 and 4 step from page 2 to the organ-loss question
                        // on page 3.
                        if (controller.insuranceId === 1) pages.jumpToPage(5);
                        else forward(pages);
                      }}
                    />
                  </div>
                ))
              )}
            </div>
          </>
        )}
      </Body>
    </>
  );
});

/**
 * Nine lines, each indented by four spaces and joined by line breaks, with a further break and
 * indent at the end. The paragraph showing it needs white-space pre-wrap, because HTML would
 * otherwise collapse the breaks and indents into single spaces. The seventh and eighth entries are
 * one sentence split in two, so they must stay together.
 */
const organLossNote = [
  'กรณีการสูญเสียอวัยวะ ให้ถือเกณฑ์ ดังนี้',
  'แขนขาด หมายถึง ขาดเหนือข้อศอกขึ้นมา',
  'ขาขาด หมายถึง ขาดเหนือหัวเข่าขึ้นมา',
  'มือขาด หมายถึง ขาดที่ใดที่หนึ่งตั้งแต่ข้อมือถึงข้อศอก',
  'เท้าขาด หมายถึง ขาดที่ใดที่หนึ่งตั้งแต่ข้อเท้าถึงหัวเข่า',
  'นิ้วขาด หมายถึง ขาดอย่างน้อย 1 ข้อ',
  'กรณีฝ่ามือหรือฝ่าเท้าขาด ให้คำนวณตามจำนวนนิ้วที่ขาด การสูญเสีย',
  'สมรรถภาพในการทำงานของมือ แขน เท้า ขา หรือนิ้วโดยสิ้นเชิง ซึ่งไม่สามารถจะรักษาให้หายเป็นปกติได้ ให้ถือเสมือนว่าอวัยวะนั้นขาด',
  'กรณีสูญเสียอวัยวะ หากสูญเสียสมรรถภาพ น้อยกว่าร้อยละ 100 การจ่ายเงินจะลดหลั่นกันไป โดยให้แพทย์ผู้ตรวจรักษาเป็นผู้ประเมิน การสูญเสียสมรรถภาพ',
]
  .map((line) => `    ${line}`)
  .join('\n')
  .concat('\n    ');

/**
 * The drawing is hidden from assistive technology, so the aria-label is the button's sole name. It
 * keeps no state of its own; both pages that use it pass the controller's toggleNote.
 */
function InfoButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="หมายเหตุ"
      onClick={onTap}
      style={{ background: 'none', border: 'none', cursor: 'pointer', padding: 4, display: 'inline-flex' }}
    >
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
        <circle cx="12" cy="12" r="10" fill="none" stroke={Themes.theme.primary} strokeWidth="2" />
        <rect x="11" y="10" width="2" height="7" fill={Themes.theme.primary} />
        <rect x="11" y="6.5" width="2" height="2" fill={Themes.theme.primary} />
      </svg>
    </button>
  );
}

/**
 * Decides whether the tick list is needed. "มี" loads the organ-loss cases and steps to page 4,
 * while "ไม่มี" jumps to page 5 with the benefit amount already recorded on page 2. The note's
 * visibility is the controller's isShowNote, the same flag the tick-list page reads and toggles,
 * so it is not private to this page.
 */
const HaveOrNotHaveScreen = observer(function HaveOrNotHaveScreen({ controller, pages }: PageProps) {
  return (
    <>
      <WelfareHeader pageName="มีการสูญเสียอวัยวะหรือไม่?" onBack={() => backward(pages)} />
      <Body>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={primaryText()}>หมายเหตุ :</span>
          <InfoButton onTap={() => controller.toggleNote()} />
        </div>
        {controller.isShowNote && <p style={{ ...primaryText(), whiteSpace: 'pre-wrap' }}>{organLossNote}</p>}
        <div style={{ margin: '12px 0' }}>
          <OutLineButtonGradient
            width="100%"
            height={heightPercent(7)}
            title="มี"
            onTap={() => {
              // The move waits for the promise, unlike the other steps, which move at once.
              // forward works out its target when the promise resolves, so reaching page 4 depends
              // on page 3 still being current; the overlay drawn while isChoiceLoading is true
              // covers the page's buttons and header meanwhile.
              void controller.chooseOrganLoss().then(() => forward(pages));
            }}
          />
        </div>
        <OutLineButtonGradient
          width="100%"
          height={heightPercent(7)}
          title="ไม่มี"
          onTap={() => pages.jumpToPage(5)}
        />
      </Body>
      {controller.isChoiceLoading && (
        <div
          className={welfareStyles.centre}
          style={{
            position: 'absolute',
            inset: 0,
            flexDirection: 'column',
            background: 'rgba(255,255,255,0.6)',
          }}
        >
          <LottieLoadingWidget name={logoMotion} />
          <span style={{ color: greyText }}>กำลังโหลด...</span>
        </div>
      )}
    </>
  );
});

/**
 * A controlled checkbox whose state lives in the controller's tickedCases. It is an observer in
 * its own right, so a tick redraws the boxes that read the set, and the list around them does not
 * have to.
 */
const ChoiceBox = observer(function ChoiceBox({
  controller,
  caseKey,
  label,
  amount,
}: {
  controller: FinanceWelfareController;
  /**
   * Made of the group's position and the case's position within it, so the first case of the
   * second group is "1/0". The group part is essential: case positions restart at 0 in each group,
   * and without it ticking one box would tick its counterparts in other groups.
   */
  caseKey: string;
  label: string;
  amount: number;
}) {
  // One measure for width and height keeps the box square, which it must be for a round outline
  // not to turn into an oval.
  const side = heightPercent(4.5);
  return (
    <label style={{ display: 'inline-flex', alignItems: 'center', gap: 6, cursor: 'pointer' }}>
      <input
        type="checkbox"
        checked={controller.tickedCases.has(caseKey)}
        onChange={(event) => controller.tickCase(caseKey, amount, event.target.checked)}
        className={welfareStyles.roundCheck}
        style={{ width: side, height: side }}
      />
      <span>{label}</span>
    </label>
  );
});

/**
 * Shows the organ-loss cases in numbered groups, each case with its own amount. Ticks go to the
 * controller as they are made, so the button at the end has nothing to submit and merely moves to
 * the result.
 */
const ChoiceScreen = observer(function ChoiceScreen({ controller, pages }: PageProps) {
  const model = controller.getInsuranceChoiceModel;
  // This is the same flag the benefits page uses, so a true value does not prove that the
  // organ-loss cases are present. The model is therefore tested separately, and without one the
  // card shows the no-data note.
  const loading = !controller.isInsuranceLoaded;
  return (
    <>
      <WelfareHeader
        pageName="มีการสูญเสียอวัยวะหรือไม่?"
        onBack={() => {
          // Going back abandons the ticks, so the choice state is reset before the move. Going
          // forward leaves it alone, because the estimate on the next page still depends on it.
          controller.resetChoiceScreen();
          backward(pages);
        }}
      />
      <Body>
        {loading ? (
          <ShimmerWidget width={widthPercent(20)} height={heightPercent(5)} />
        ) : model ? (
          <>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={primaryText()}>{`${model.title} :`}</span>
              <InfoButton onTap={() => controller.toggleNote()} />
            </div>
            {controller.isShowNote && <p style={primaryText()}>{model.comment}</p>}
          </>
        ) : null}
        <div className={welfareStyles.card}>
          {loading ? (
            [0, 1, 2, 3].map((i) => (
              <ShimmerWidget key={i} width="100%" height={heightPercent(5)} isPadding />
            ))
          ) : !model ? (
            <NoDataFound />
          ) : (
            <div>
              {model.content.map((group, index) => (
                <div key={index}>
                  <GradientText
                    title={`${index + 1}. ${group.titlecase}`}
                    style={{ ...Themes.theme.textTheme.titleSmall, fontSize: 15, fontWeight: 600 }}
                    gradient={brandGradient}
                    textAlign="center"
                  />
                  <div
                    style={{
                      display: 'flex',
                      flexWrap: 'wrap',
                      justifyContent: 'center',
                      columnGap: widthPercent(10),
                      rowGap: 8,
                      margin: '8px 0',
                    }}
                  >
                    {group.case.map((one, caseIndex) => (
                      <ChoiceBox
                        key={caseIndex}
                        controller={controller}
                        caseKey={`${index}/${caseIndex}`}
                        label={one.casename}
                        amount={one.amount}
                      />
                    ))}
                  </div>
                  <hr className={welfareStyles.divider} />
                </div>
              ))}
              <GradientButtonCustom
                width="100%"
                height={heightPercent(6)}
                title="คำนวนเงินช่วยเหลือ"
                onTap={() => forward(pages)}
              />
            </div>
          )}
        </div>
      </Body>
    </>
  );
});

/**
 * The first three characters of each note serve as its React key, so the leading numbers must stay
 * distinct. "1. " to "5. " are, and a tenth note would give "10.", which still differs from "1. ".
 */
const resultNotes = [
  '1. ยอดเงินนี้เป็นเพียงการประมาณการ ทั้งนี้ขึ้นอยู่ในดุลยพินิจของคณะ ทำงานพิจารณาการขอรับเงินช่วยเหลือ กรณีข้าราชการตำรวจเสียชีวิต หรือได้รับบาดเจ็บจากการปฏิบัติหน้าที่เห็นสมควร',
  '2. กรณีที่ข้าราชการตำรวจที่ได้รับบาดเจ็บและได้รับเงินช่วยเหลือฯ ตาม ข้อใดไปแล้ว ภาพหลังหากแพทย์ตรวจและวินิจฉัยเพิ่มเติมว่า มีการบาดเจ็บ และ/หรือต้องใช้ระยะพักรักษาตัวเพิ่มขึ้น จนเข้าหลักเกณฑ์การมีสิทธิ์ขอรับ เงินช่วยเหลือ ในรายการและจำนวนเงินที่สูงขึ้น สามารถเสนอเรื่องขอรับเงิน ช่วยเหลือในรายการและจำนวนเงินที่สูงขึ้น สามารถเสนอเรื่องขอรับเงินช่วย เหลือเพิ่มเติมได้ ',
  '3. การจ่ายเงินช่วยเหลือตามหลักเกณฑ์นี้ ให้ ผบก.สก. เป็นผู้มีอำนาจ อนุมัติจ่ายเงิน',
  '4. กรณีเสียชีวิตและได้รับบาดเจ็บที่ไม่ได้เกิดจากการปฏิบัติหน้าที่ตามที่ร้อง ขอไม่เกินร้อยละ 10 ของอัตราตามหลักเกณฑ์การจ่ายเงินที่กำหนดไว้ในแต่ละ รายการ และต้องอยู่ในดุลยพินิจของคณะทำงาน พิจารณาการขอรับเงิน ช่วยเหลือกรณีข้าราชการตำรวจ เสียชีวิตหรือได้รับบาดเจ็บจากการปฏิบัติ หน้าที่ ',
  '5. การตรวจเยี่ยมประจำเดือน สำหรับข้าราชการตำรวจที่ได้รับบาดเจ็บ ที่พักรักษาตัว ณ รพ.คว. และสถานพยาบาลอื่น รายละ 5,000 บาท ต่อเดือน จนกว่าออกจากโรงพยาบาล ',
];

/**
 * Reached from three places: the benefits page for a death, the organ-loss question when the
 * answer is no, and the tick list. It displays the controller's estimate whichever way the user
 * came, shrinking the figure to fit the circle. With no back arrow here, the button at the bottom
 * is the page's own way out.
 */
const SubsidyResultScreen = observer(function SubsidyResultScreen({ controller, pages }: PageProps) {
  // Overrides the size and weight of the primary text; the heading and the notes share it.
  const note = primaryText({ fontSize: 15, fontWeight: 700 });
  return (
    <>
      {/* The result page has no page header, only the top bar. */}
      {UtilsWidgetMethods.topAppBar()}
      <Body>
        <div
          className={welfareStyles.card}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <GradientText
            title="ประมาณการเงินช่วยเหลือของคุณ"
            style={Themes.theme.textTheme.titleLarge}
            gradient={brandGradient}
            textAlign="center"
          />
          <div
            className={welfareStyles.centre}
            style={{
              width: widthPercent(39.1),
              height: heightPercent(18.4),
              borderRadius: '50%',
              background: brandGradient,
              margin: '12px 0',
            }}
          >
            <span style={{ width: '100%', padding: 8, boxSizing: 'border-box' }}>
              <ScaleDownText style={textCss(Themes.theme.textTheme.displaySmall, { color: '#FFFFFF' })}>
                <span data-testid="estimate">{formatAmount(controller.estimate)}</span>
              </ScaleDownText>
            </span>
          </div>
          <div style={{ alignSelf: 'stretch' }}>
            <p style={note}>หมายเหตุ</p>
            {resultNotes.map((line) => (
              <p key={line.slice(0, 3)} style={note}>
                {line}
              </p>
            ))}
          </div>
          <GradientButtonCustom
            width="100%"
            height={heightPercent(6)}
            title="ตกลง"
            onTap={() => {
              // Leaving the page clears nothing by itself, as the pages stay mounted and the
              // controller is permanent. Without this reset the choices of this estimate could
              // carry over into the next one.
              controller.resetChoiceScreen();
              // Goes straight home instead of stepping back through the estimator.
              pages.jumpToPage(0);
            }}
          />
        </div>
      </Body>
    </>
  );
});

/** The viewer address of a notice's document; the file name is one path segment. */
export function moneyDebtViewerUrl(filename: string): string {
  // The document's address follows the # as a fragment, which a browser keeps to itself and does
  // not send in its request for the viewer. Encoding protects the path from characters in the
  // name: "a b.pdf" ends as moneydebt/a%20b.pdf, and a slash becomes %2F instead of starting a new
  // segment.
  return `${settings.welfare.pdfViewer}#${settings.welfare.fileServer}/moneydebt/${encodeURIComponent(filename)}`;
}

/**
 * A list that grows in batches. The first load shows ten shimmer rows and an empty result shows
 * the no-data note. Otherwise the rows are followed by a footer with three states: a retry button
 * when more is expected but the last request failed, a spinner when more is expected, and a small
 * gap at the end of the list.
 */
const ListOfLatestMOneyDebtScreen = observer(function ListOfLatestMOneyDebtScreen({
  controller,
  pages,
}: PageProps) {
  // The scrolling element, against which the end of the list is judged.
  const root = useRef<HTMLDivElement>(null);
  // Attached only when there are rows, so it is null while loading and for an empty list. That is
  // one reason the scroll hook is enabled only with a non-empty list.
  const footer = useRef<HTMLDivElement>(null);
  const list = controller.latestMoneyDebtList;
  // The page stays mounted while others are shown, so being rendered does not mean being visible.
  // Without this test, batches could be requested while the user is in the estimator. The 6 must
  // match this page's place in the pages array.
  const onList = pages.page === 6;
  // Watches for the footer coming into reach once the first batch is in and more is expected. The
  // list length is passed as recheck because it changes when a batch is added, and a short batch
  // may leave the footer still in view with no further scrolling to report it.
  useScrollEnd({
    root,
    footer,
    // The first load, the next batch and the retry button all make this same call without
    // arguments, so the position in the feed is kept by the controller, not here.
    onEnd: () => void controller.getLatestMoneyDebt(),
    enabled: onList && controller.isDebtLoaded && controller.hasMoreDebt && list.length > 0,
    recheck: list.length,
  });
  return (
    <>
      <WelfareHeader
        pageName="แก้ไขปัญหาหนี้สินตำรวจ"
        onBack={() => {
          // Reset first, then jump home. Opening the list from its card requests notices again,
          // and it should begin from an empty feed rather than add to the one just left.
          controller.resetDebt();
          pages.jumpToPage(0);
        }}
      />
      <div
        ref={root}
        className={welfareStyles.scroll}
        style={{ padding: `${heightPercent(1)}px ${widthPercent(4)}px` }}
      >
        <div className={welfareStyles.card}>
          {!controller.isDebtLoaded ? (
            Array.from({ length: 10 }, (_, i) => (
              <ShimmerWidget key={i} width="100%" height={heightPercent(10)} isPadding />
            ))
          ) : list.length === 0 ? (
            <NoDataFound />
          ) : (
            <>
              {list.map((notice: GetLatestMoneyDebt, index) => (
                <button
                  key={index}
                  type="button"
                  data-testid="debt-row"
                  onClick={() => openOutside(moneyDebtViewerUrl(notice.filename))}
                  style={{
                    display: 'flex',
                    gap: 8,
                    alignItems: 'center',
                    width: '100%',
                    background: 'none',
                    border: 'none',
                    padding: '10px 0',
                    textAlign: 'left',
                    cursor: 'pointer',
                  }}
                >
                  <span aria-hidden style={{ color: '#000000' }}>
                    ⤓
                  </span>
                  <GradientText
                    title={notice.title}
                    style={Themes.theme.textTheme.titleLarge}
                    gradient={brandGradient}
                    textAlign="left"
                  />
                </button>
              ))}
              <div ref={footer}>
                {controller.hasMoreDebt && controller.debtFeed.failed ? (
                  <FailureRetry onRetry={() => void controller.getLatestMoneyDebt()} />
                ) : controller.hasMoreDebt ? (
                  <PinkSpinner />
                ) : (
                  <div style={{ height: heightPercent(2) }} />
                )}
              </div>
            </>
          )}
        </div>
        <div style={{ height: heightPercent(10) }} />
      </div>
    </>
  );
});

/**
 * The relative position anchors the organ-loss page's loading overlay, which is placed absolutely.
 * Without it the overlay would stretch over a more distant ancestor instead of this page.
 */
function Page({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      {children}
    </div>
  );
}

/**
 * Owns the page order that the other components rely on by number: 0 is home, 5 the result and 6
 * the debt list, with the estimator's steps in between reached by single moves. Inserting or
 * moving a page means revising those jumps and the debt list's own check for 6.
 */
export const BaseFinanceScreen = observer(function BaseFinanceScreen() {
  // As a permanent controller it keeps its state after the screen closes, which is why the flows
  // reset what they leave behind.
  const controller = useController(FinanceWelfareController, () => new FinanceWelfareController(), {
    permanent: true,
  });
  // Created once per mount through the initialiser, so later renders keep the current position and
  // a fresh visit opens on the home page.
  const [pages] = useState(() => new PageController(0));
  useBackGuard(refuseBack);
  // The effect does nothing on mount and just returns a cleanup, which resets the debt feed when
  // the screen goes away. It covers departures that bypass the debt list's own back arrow.
  useEffect(() => () => controller.resetDebt(), [controller]);
  const props = { controller, pages };
  const screen = useRef<HTMLDivElement>(null);
  // Receives the root element's ref, under which all the pages are rendered, together with the
  // controller that says which page is current.
  usePagesOpenAtTop(pages, screen);
  return (
    <div className={welfareStyles.screen} data-page="BaseFinanceScreen" ref={screen}>
      <PageView
        controller={pages}
        name="finance"
        pages={[
          <Page key={0}>
            <MainFinanceScreen {...props} />
          </Page>,
          <Page key={1}>
            <MainCompensationScreen {...props} />
          </Page>,
          <Page key={2}>
            <ListOfOptionsScreen {...props} />
          </Page>,
          <Page key={3}>
            <HaveOrNotHaveScreen {...props} />
          </Page>,
          <Page key={4}>
            <ChoiceScreen {...props} />
          </Page>,
          <Page key={5}>
            <SubsidyResultScreen {...props} />
          </Page>,
          <Page key={6}>
            <ListOfLatestMOneyDebtScreen {...props} />
          </Page>,
        ]}
      />
    </div>
  );
});
BaseFinanceScreen.displayName = 'BaseFinanceScreen';
