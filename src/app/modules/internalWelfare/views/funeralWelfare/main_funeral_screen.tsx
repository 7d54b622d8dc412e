// The officer's funeral-aid membership: the member record and the latest levy notice on the
// first tab, the registered beneficiaries and how to change them on the second.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { GradientText } from '@/constants/widgets/gradient_text';
import { LottieLoadingWidget, logoMotion } from '@/constants/widgets/lottie_loading_widget';
import { PageController } from '@/constants/widgets/page_controller';
import { PageView } from '@/constants/widgets/page_view';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { brandGradient, greyText } from '@/constants/widgets/decorations';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { useBackGuard, useController } from '@/framework/route_context';
import {
  addressLine,
  formatMoney,
  memberStatusText,
  type BeneficModel,
  type LastChapanakitModel,
} from '@/app/data/models/internalWelfare/funeral_models';
import { settings } from '@/config/settings';
import { Themes } from '@/Themes/themes';
import { FuneralWelfareController } from '../../controllers/funeral_welfare_controller';
import { NoDataFound, WelfareHeader, openOutside, welfareStyles } from '../../widgets/welfare_widgets';

/**
 * Kept at module level, so every render hands useBackGuard the same function. It answers false
 * each time, while the header's back button calls Nav.back with force set to true; change the two
 * together.
 */
const refuseBack = () => false;

/**
 * Shared by the member card and both levy cards. The label and value sit side by side, and the
 * value arrives as a finished string, so units, ranges and joined names are put together by the
 * caller.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={welfareStyles.row}>
      <span className={welfareStyles.label}>{label}</span>
      {/* Runs of spaces stand as sent: an address keeps the gaps of its empty parts. */}
      <span style={{ whiteSpace: 'pre-wrap' }}>{value}</span>
    </div>
  );
}

/**
 * One notice carries the figures for both membership types, so FirstPage draws this card twice
 * from the same object and associate alone decides which half is read. The flag also picks the
 * heading and the type name, which keeps the figures and their labels in step.
 */
function LevyCard({ notice, associate }: { notice: LastChapanakitModel; associate: boolean }) {
  // Picks the field for the card's type: k('money') reads notice.money on the ordinary card and
  // notice.money2 on the associate one. The const assertion keeps the built key as a union of
  // literal names, so the compiler still checks that each suffixed field exists on the model. A
  // new field needs both its plain and its suffixed form.
  const k = (key: 'start' | 'stop' | 'month' | 'money' | 'billing_month' | 'billing_money') =>
    notice[associate ? (`${key}2` as const) : key];
  const type = associate ? 'สมทบ' : 'สามัญ';
  return (
    <div
      data-testid="levy-card"
      style={{ border: '1px solid #E7E6E7', borderRadius: 15, padding: 12, background: '#FFFFFF' }}
    >
      <div style={{ textAlign: 'center', fontWeight: 700, whiteSpace: 'pre-line' }}>
        {associate ? 'สมาชิกฌาปนกิจสงเคราะห์\nที่ได้รับแจ้งถึงแก่ความตาย' : 'สมาชิกฌาปนกิจสงเคราะห์\n ที่ได้รับแจ้งถึงแก่ความตาย'}
      </div>
      <Row label="ตั้งแต่วันที่:" value={`${k('start')} - ${k('stop')}`} />
      <Row label="ตามแจ้งความชุดเดือน:" value={k('month')} />
      <Row label="ประเภท:" value={type} />
      <Row label="ผู้มีสิทธิรับเงินสงเคราะห์จะได้รับเงิน" value="" />
      <Row label="จำนวน:" value={`${formatMoney(k('money'))} บาท`} />
      <div style={{ textAlign: 'center', fontWeight: 700, marginTop: 12 }}>ยอดเงินเรียกเก็บสงเคราะห์ คว.</div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <Row label="ประจำเดือน:" value={k('billing_month')} />
        <Row label="ของสมาชิก:" value={type} />
      </div>
      <Row label="เรียกเก็บรายละ:" value={`${k('billing_money')} บาท`} />
    </div>
  );
}

/**
 * Being an observer, it redraws when the controller fields it reads change, so the switch from the
 * loading animation to the cards needs no local state or effect here.
 */
const FirstPage = observer(function FirstPage({ controller }: { controller: FuneralWelfareController }) {
  // Comes before the member and the notice are read, so a record that hasn't arrived yet shows as
  // loading and not as an empty tab.
  if (!controller.isPageLoaded) {
    return (
      <div className={welfareStyles.centre} style={{ flexDirection: 'column', height: heightPercent(40) }}>
        <LottieLoadingWidget name={logoMotion} />
        <span style={{ color: greyText }}>กำลังโหลด...</span>
      </div>
    );
  }
  // The member and the notice are tested separately below: either card can appear without the
  // other, and when both are absent the loaded tab stays blank with no message.
  const member = controller.chosenMember;
  const notice = controller.lastChapanakit;
  return (
    <div className={welfareStyles.scroll} style={{ padding: `0 ${widthPercent(4)}px` }}>
      {member && (
        <div className={welfareStyles.card} data-testid="member-card" style={{ marginBottom: 12 }}>
          <Row label="ชื่อ - สกุล:" value={`${member.RANK_NAME} ${member.FIRST_NAME} ${member.SUR_NAME}`} />
          <Row label="เลขที่สมาชิก:" value={member.MEMBER_CODE} />
          <Row label="ประเภทสมาชิก:" value={member.MEMBER_TYPE_NAME} />
          <Row label="สถานะ:" value={memberStatusText(member.MEMBER_STATUS)} />
          <Row label="ที่อยู่:" value={addressLine(member)} />
          <div style={{ textAlign: 'center', marginTop: 8 }}>
            ตรวจสอบรายชื่อสมาชิกที่เสียชีวิต{' '}
            <button
              type="button"
              className={welfareStyles.link}
              style={{ fontStyle: 'normal', textDecoration: 'none' }}
              onClick={() => openOutside(`${settings.welfare.funeralSite}/services/namesmemoriallist`)}
            >
              ได้ที่นี่
            </button>
          </div>
        </div>
      )}
      {notice && (
        <>
          <LevyCard notice={notice} associate={false} />
          <div style={{ height: 12 }} />
          <LevyCard notice={notice} associate />
        </>
      )}
      <div style={{ height: heightPercent(5) }} />
    </div>
  );
});

/**
 * Draws one group of beneficiaries under its own number. The degree is the caller's list index
 * plus one, while the first column shows ORD_SEQUENCE from the data, so the two numberings are
 * independent. Rows are striped by position, with index 0 white and index 1 grey.
 */
function BeneficTable({ degree, list }: { degree: number; list: BeneficModel[] }) {
  return (
    <div style={{ marginBottom: 16 }}>
      <div style={{ fontWeight: 700 }}>{`ลำดับที่ ${degree}`}</div>
      <table
        style={{
          width: '100%',
          borderCollapse: 'collapse',
          borderRadius: '10px 10px 0 0',
          overflow: 'hidden',
        }}
      >
        <thead>
          <tr style={{ background: '#EEEEEE', color: '#757575' }}>
            <th>ลำดับ</th>
            <th>ชื่อ - สกุล</th>
            <th>เลขบัตรประชาชน</th>
          </tr>
        </thead>
        <tbody>
          {list.map((b, i) => (
            <tr key={i} style={{ background: i % 2 === 0 ? '#FFFFFF' : '#EEEEEE' }}>
              <td style={{ textAlign: 'center' }}>{b.ORD_SEQUENCE}</td>
              <td>{`${b.RANK_NAME} ${b.FIRST_NAME} ${b.SUR_NAME}`}</td>
              <td>{b.ID_CARD === '' ? '-' : b.ID_CARD}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Builds both halves of the tab, the beneficiary list and the change instructions, and hands them
 * to SwipePager. It is mounted only while its tab is selected, so leaving the tab drops its local
 * state and coming back starts on the list again.
 */
const SecoundPage = observer(function SecoundPage({ controller }: { controller: FuneralWelfareController }) {
  // The initialiser function runs on the first render only, so one PageController lasts as long as
  // the tab is shown. Creating it directly in the body would give each redraw a new controller set
  // to page 0 and lose the page the officer had turned to.
  const [pages] = useState(() => new PageController(0));
  // Each showing of the tab asks for the beneficiaries again.
  useEffect(() => {
    // The promise is dropped on purpose of the void operator: nothing here waits for it, and the
    // tables appear when beneficDegrees changes and the observer redraws. The tab buttons are
    // drawn only once isPageLoaded is true, so a tap can't bring this page up earlier.
    void controller.getChapanakitBenefic(controller.memberId);
  }, [controller]);
  // The form's address follows the # of the viewer's address. A browser doesn't send that part to
  // the server, so it is left for the viewer page itself to read.
  const formUrl = `${settings.welfare.pdfViewer}#${settings.bases.main}/uploadsPDF/formpolice5.pdf`;
  // Each entry of beneficDegrees is one group, and its position gives the heading. Empty groups
  // are skipped without renumbering the rest: if only indexes 0 and 2 hold people, the headings
  // read 1 and 3. Filtering the list before the map would change those numbers.
  const first =
    controller.memberId === '' ? (
      <NoDataFound />
    ) : (
      <div className={welfareStyles.scroll} style={{ padding: `0 ${widthPercent(4)}px` }}>
        <GradientText
          title="รายชื่อผู้มีสิทธิรับเงินสงเคราะห์ของคุณ"
          style={Themes.theme.textTheme.titleLarge}
          gradient={brandGradient}
          textAlign="center"
        />
        {controller.beneficDegrees.map((list, index) =>
          list.length > 0 ? <BeneficTable key={index} degree={index + 1} list={list} /> : null,
        )}
        <div style={{ textAlign: 'center' }}>
          ขอเปลี่ยนแปลงผู้มีสิทธิรับเงินสงเคราะห์{' '}
          <button type="button" className={welfareStyles.link} onClick={() => pages.animateToPage(1, 300)}>
            ที่นี่
          </button>
        </div>
      </div>
    );
  // Reached by the link at the foot of the first page or by a swipe to the left; its own link
  // opens formUrl through openOutside.
  const second = (
    <div className={welfareStyles.scroll} style={{ padding: `0 ${widthPercent(4)}px` }}>
      <div className={welfareStyles.card}>
        <div style={{ fontWeight: 700 }}>ขอเปลี่ยนแปลงผู้มีสิทธิรับเงินสงเคราะห์</div>
        <p>1.กรอกแบบฟอร์ม กฌ.คว.5</p>
        <p>
          2.สมาชิกสามัญที่เป็นข้าราชการหรือลูกจ้างประจำ ในประจำการ และสมาชิกสมทบ ให้ยื่นเรื่องผ่าน หน่วยงานต้นสังกัด
          โดยมีผู้บังคับบัญชาต้นสังกัด รับรองในแบบฟอร์ม กฌ.คว.5 อย่างถูกต้องเรียบร้อย
        </p>
        <p>
          3.การเปลี่ยนแปลงผู้มีสิทธิ์รับเงินสงเคราะห์ มีผล นับตั้งแต่ผู้บังคับบัญชาต้นสังกัดได้รับ และลง ลายมือชื่อในแบบฟอร์ม กฌ.คว.5
          เรียบร้อยแล้ว
        </p>
        <div style={{ textAlign: 'center' }}>
          ดาวน์โหลดแบบฟอร์มต่างๆ{' '}
          <button type="button" className={welfareStyles.link} onClick={() => openOutside(formUrl)}>
            ที่นี่
          </button>
        </div>
      </div>
    </div>
  );
  // The pager gets the same PageController that the link in the first page uses, so both ways of
  // turning agree on the current page.
  return <SwipePager pages={pages} first={first} second={second} />;
});

/** Two pages turned by a swipe or by the link. */
function SwipePager({
  pages,
  first,
  second,
}: {
  /**
   * Owned by the caller. The swipe code reads its page field to learn where it is, so a turn made
   * by the link counts here too.
   */
  pages: PageController;
  first: ReactNode;
  second: ReactNode;
}) {
  // Horizontal position where the current press began, or undefined when no press is being
  // followed.
  const [start, setStart] = useState<number | undefined>(undefined);
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex' }}
      onPointerDown={(event) => setStart(event.clientX)}
      onPointerUp={(event) => {
        // A press that began outside this area and ends inside it has no starting point, so it
        // can't be measured and is ignored.
        if (start === undefined) return;
        const dx = event.clientX - start;
        // Cleared on every measured release, even one too short to turn the page, so the next
        // release needs a press of its own.
        setStart(undefined);
        // Pressing at 300 and releasing at 240 gives -60, which turns page 0 to page 1. Releasing
        // at 250 gives exactly -50 and does nothing, as the comparison is strict. The page test
        // stops a further left swipe on the last page.
        if (dx < -50 && pages.page === 0) pages.animateToPage(1, 300);
        // The mirror case: a rightward move of more than 50 goes back, and only from page 1. One
        // distance can't meet both conditions, so a release turns at most one page.
        if (dx > 50 && pages.page === 1) pages.animateToPage(0, 300);
      }}
    >
      <PageView controller={pages} name="funeral-benefic" pages={[first, second]} />
    </div>
  );
}

/**
 * selectedTabIndex on the controller drives both the highlighted button and the page below, so the
 * two can't disagree. Index 0 shows the member page and any other index the beneficiaries, which
 * means a third title would need its own branch. Until loading ends, a shimmer stands in for the
 * buttons. Titles serve as React keys and must differ from each other.
 */
export const MainFuneralScreen = observer(function MainFuneralScreen() {
  const controller = useController(FuneralWelfareController, () => new FuneralWelfareController());
  useBackGuard(refuseBack);
  return (
    <div className={welfareStyles.screen} data-page="MainFuneralScreen">
      <WelfareHeader pageName="การฌาปนกิจสงเคราะห์" onBack={() => Nav.back(undefined, { force: true })} />
      <div
        style={{ padding: `${heightPercent(1)}px ${widthPercent(4)}px`, display: 'flex', gap: 8 }}
        role="tablist"
      >
        {!controller.isPageLoaded ? (
          <ShimmerWidget width="100%" height={heightPercent(5)} />
        ) : (
          controller.tabTitles.map((title, index) => {
            // Feeds the colours, the weight and aria-selected alike, so what is seen and what a
            // screen reader announces match.
            const selected = index === controller.selectedTabIndex;
            return (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={selected}
                onClick={() => controller.selectTab(index)}
                style={{
                  flex: 1,
                  borderRadius: 20,
                  padding: '6px 8px',
                  background: selected ? '#000000' : '#FFFFFF',
                  color: selected ? '#FFFFFF' : '#000000',
                  fontWeight: selected ? 700 : 400,
                  border: '1px solid #000000',
                  cursor: 'pointer',
                }}
              >
                {title}
              </button>
            );
          })
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {controller.selectedTabIndex === 0 ? (
          <FirstPage controller={controller} />
        ) : (
          <SecoundPage key="benefic" controller={controller} />
        )}
      </div>
    </div>
  );
});
// Same text as the data-page attribute and the key in internalWelfareScreens.
MainFuneralScreen.displayName = 'MainFuneralScreen';
