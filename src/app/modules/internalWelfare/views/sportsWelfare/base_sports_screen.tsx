// The football ground: the ground, its prices, rules and booked days, then a chosen day's booked
// slots; three pages walked in order, each moved by its own controls.
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { assetUrl } from '@/constants/widgets/asset_url';
import { boxShadow } from '@/constants/widgets/decorations';
import { PageController } from '@/constants/widgets/page_controller';
import { DragDownSheet } from '@/constants/widgets/drag_down_to_close';
import { PageView } from '@/constants/widgets/page_view';
import { usePagesOpenAtTop } from '@/constants/widgets/pages_open_at_top';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { showBottomSheet } from '@/framework/overlays';
import { useBackGuard, useController } from '@/framework/route_context';
import { settings } from '@/config/settings';
import { buddhistEraOffset, thaiMonthNames } from '@/constants/calculation';
import { Themes, textCss } from '@/Themes/themes';
import { log } from '@/utils/logger';
import { BookingCalendar, ClanderIndicaterYellowDot } from '../../widgets/booking_calendar';
import { CallButton, SheetHeading, TopHeadingWidget } from '../../widgets/booking_widgets';
import { StadiumController } from '../../controllers/booking_controllers';
import { NoDataFound, PinkSpinner, WelfareHeader, dial, welfareStyles } from '../../widgets/welfare_widgets';

const pageName = 'สวัสดิการกีฬา';
const muted = '#8D8486';
/**
 * Refuses on each of the three pages, the first included, unlike the education screen's guard.
 * Leaving therefore goes through the arrow on the first page, which calls Nav.back with force. It
 * is a module constant, so the guard receives the same function at every render.
 */
const refuseBack = () => false;

/**
 * The columns are the item, the price for outsiders and the price for officials, in the order of
 * the header row drawn below. The first two hours, for example, cost 6,000 or 4,000. Prices are
 * ready-made text with their commas, so they can't be added up without parsing.
 */
export const stadiumPrices: ReadonlyArray<[string, string, string]> = [
  ['2 ชั่วโมงแรก', '6,000', '4,000'],
  ['ชั่วโมงภัดไป', '1,000', '1,000'],
  ['ไฟส่องสนาม', '2,000', '2,000'],
];

/**
 * The numbers are typed into the text, so inserting a rule means renumbering those after it. Each
 * full text is also a React key and must not occur twice.
 */
const stadiumRules = [
  '1. ใช้เพื่อการจัดกิจกรรมแข่งขันกีฬาและการฝึกซ้อม กีฬาหรือกิจกรรมอื่นใดตามอนุญาตของประธาน อนุกรรมการสวัสดิการสนามกีฬาตำรวจ',
  '2. ในกรณีที่ติดต่อขอใช้สนามกีฬาแล้ว และต้องการ ยกเลิกขอใช้ จะต้องยื่นคำขอยกเลิกการใช้สนาม เป็นลายลักษณ์อักษร ต่อคณะอนุกรรมการสวัสดิการ สนามกีฬาตำรวจ ล่วงหน้าก่อนวันที่จะใช้สนามกีฬา เป็นเวลาไม่น้อยกว่า 3 วันทำการ',
  '3. แต่งกายให้สุภาพเรียบร้อย ให้เหมาะสมกับการเล่น กีฬาและการออกกำลังกาย',
  '4. รักษาความสะอาดขณะใช้ และหลังจากการใช้ สนามกีฬา',
  '5. ไม่พกพาหรือนำอาวุธ หรือวัตถุระเบิด และสิ่งของ ผิดกฎหมายเข้ามาในสนามกีฬา',
  '6. ไม่นำสุรา ยาเสพติด และเครื่องดื่มมึนเมาทุกชนิด เข้ามาในสนามกีฬา',
  '7. ไม่เล่นการพนัน หรือการกระทำใดๆ ที่ผิดกฎหมาย ในสนามกีฬา',
  '8. ให้ปฏิบัติตามช้อแนะนำของเจ้าหน้าที่ในกรณีมีการ สั่งการเพิ่มเติม',
];

/** "ของวันที่ 5 มกราคม 2567". */
export function scheduleSubtitle(day: Date): string {
  // getMonth counts from 0, so the list of names has to begin with January. For 5 January 2024
  // this takes day 5, name 0 and 2024 + 543 = 2567. The parts are read in the device's local time
  // zone.
  return `ของวันที่ ${day.getDate()} ${thaiMonthNames[day.getMonth()]} ${day.getFullYear() + buddhistEraOffset}`;
}

/**
 * The booking state and the page position, both created in BaseSportsScreen and shared by the
 * three pages.
 */
interface PageProps {
  controller: StadiumController;
  pages: PageController;
}

function Panel({ children }: { children: ReactNode }) {
  return (
    <div className={welfareStyles.scroll} style={{ background: '#FFFFFF', boxShadow }}>
      {children}
    </div>
  );
}

/**
 * A plain function returning a row, used for headers and data alike. The widths and colours run
 * parallel to the cells by position; a missing width becomes 1 and a missing colour black. Widths
 * of 2 and 6 give the first column about a quarter of the row. The row's key is its joined cells,
 * so two rows with identical cells in one table would clash.
 */
function tableRow(cells: readonly string[], shaded: boolean, flex: readonly number[], colours: readonly string[]) {
  return (
    <div key={cells.join('|')} role="row" style={{ display: 'flex', background: shaded ? '#EEEEEE' : '#FFFFFF' }}>
      {cells.map((cell, i) => (
        <span
          key={i}
          role="cell"
          style={{
            ...textCss(Themes.theme.textTheme.titleSmall, { fontSize: 15, color: colours[i] ?? '#000000' }),
            flex: flex[i] ?? 1,
            textAlign: 'center',
            padding: '6px 2px',
          }}
        >
          {cell}
        </span>
      ))}
    </div>
  );
}

/**
 * The hidden overflow clips the square corners of the first row to the box's rounded top. The
 * label is read out by screen readers and is not visible.
 */
function TableBox({ children, label }: { children: ReactNode; label: string }) {
  return (
    <div role="table" aria-label={label} style={{ borderRadius: '15px 15px 0 0', boxShadow, overflow: 'hidden', margin: `8px ${widthPercent(4)}px` }}>
      {children}
    </div>
  );
}

const bigLine = (text: string) => <SheetHeading text={text} />;

/**
 * Offers a single ground. It starts the load and moves on without waiting for the answer, because
 * the next page can show prices and rules before the booked days arrive.
 */
function MainSportsWelfareScreen({ controller, pages }: PageProps) {
  return (
    <>
      <WelfareHeader pageName={pageName} onBack={() => Nav.back(undefined, { force: true })} />
      <Panel>
        <TopHeadingWidget title="สนามฟุตบอลArdenholt" subtitle="กรุณาเลือกสนามที่คุณต้องการจอง" />
        <button
          type="button"
          aria-label="สนามฟุตบอล 1"
          onClick={() => {
            // The ground is chosen before getStadium runs, since that call takes no argument and
            // can learn of the choice only through the controller.
            controller.selectRoom('1');
            void controller.getStadium();
            pages.animateToPage(1, 300);
          }}
          style={{ display: 'block', width: 'calc(100% - 30px)', margin: 15, padding: 0, border: 'none', borderRadius: 20, background: '#FFFFFF', boxShadow, overflow: 'hidden', cursor: 'pointer' }}
        >
          <img src={assetUrl('assets/images/banners/การจัดพิธีสักการะ-16.png')} alt="" style={{ width: '100%', display: 'block' }} />
          <div style={{ ...textCss(Themes.theme.textTheme.titleLarge, { color: '#000000', fontWeight: 700 }), padding: 8 }}>
            สนามฟุตบอล 1
          </div>
        </button>
        <div style={{ height: heightPercent(10) }} />
      </Panel>
    </>
  );
}

/**
 * Shown when the chosen day has no booking yet. There is nothing to list for such a day, so the
 * visitor stays on the calendar page and is given the desk's telephone number.
 */
function NoBookingSheet({ close }: { close: () => void }) {
  const phone = settings.welfare.desks.stadiumPhone;
  return (
    <DragDownSheet onClose={close}>
      <div style={{ background: '#FFFFFF', borderRadius: '15px 15px 0 0', padding: 16, textAlign: 'center' }}>
        <div style={textCss(Themes.theme.textTheme.titleLarge, { color: '#000000' })}>
          วันดังกล่าว ยังไม่มีการจอง สามารถติดต่อเจ้าหน้าที่ เพื่อทำการจองสนาม
        </div>
        <div style={{ height: heightPercent(3) }} />
        <CallButton label={phone} onTap={() => dial(phone)} />
      </div>
    </DragDownSheet>
  );
}

/**
 * The price table and the rules are fixed text and appear at once; only the calendar waits for
 * isLoaded, with a spinner in its place. In the price table the header and the middle data row are
 * shaded, so the rows alternate.
 */
const StadiumBookingDetailsScreen = observer(function StadiumBookingDetailsScreen({ controller, pages }: PageProps) {
  // Here the answer is awaited before anything moves, because it decides where to go: 'booked'
  // slides to the list of slots, 'free' opens the sheet. Any other outcome leaves the page as it
  // is.
  const onDay = async (day: Date) => {
    const outcome = await controller.getStadiumSchedule(day);
    if (outcome === 'booked') pages.animateToPage(2, 300);
    else if (outcome === 'free') void showBottomSheet((close) => <NoBookingSheet close={() => close()} />);
  };
  return (
    <>
      <WelfareHeader
        pageName={pageName}
        onBack={() => {
          // The slide back to the ground starts first and the reset follows straight away, without
          // waiting for the slide to end.
          pages.animateToPage(0, 300);
          log('reset');
          controller.resetGetStadium();
        }}
      />
      <Panel>
        <TopHeadingWidget title="รายละเอียดการจอง" subtitle="กรุณาอ่านรายละเอียดก่อนเริ่มต้นการจอง" />
        <div style={{ height: 8 }} />
        {bigLine(`รายละเอียดการจอง สนาม ${controller.stadiumNumber}`)}
        <TableBox label="ราคา">
          {tableRow(['รายละเอียด', 'ราคา บุคคลภายนอก', 'ราคา ข้าราชการ คว.'], true, [1, 1, 1], [muted, muted, muted])}
          {stadiumPrices.map((row, i) => tableRow(row, i === 1, [1, 1, 1], ['#000000', '#000000', muted]))}
        </TableBox>
        {bigLine('ระเบียบปฏิบัติการใช้สนามกีฬา ')}
        <div style={{ padding: `0 ${widthPercent(4)}px` }}>
          {stadiumRules.map((rule) => (
            <p key={rule} style={{ ...textCss(Themes.theme.textTheme.titleMedium, { fontWeight: 400 }), margin: '4px 0' }}>
              {rule}
            </p>
          ))}
        </div>
        {!controller.isLoaded ? (
          <PinkSpinner />
        ) : (
          <>
            {bigLine('กรุณาเลือกวันและเวลาที่ต้องการจอง')}
            <div
              style={{
                border: '1px solid rgba(0,0,0,0.45)',
                borderRadius: 15,
                padding: `${heightPercent(1)}px ${widthPercent(2)}px`,
                margin: `0 ${widthPercent(4)}px`,
              }}
            >
              <SheetHeading text={'ตรวจสอบสนามว่าง\nกรุณาติดต่อเจ้าหน้าที่เพื่อทำการจอง'} />
              <BookingCalendar markedDates={controller.markedDates} onDaySelected={(day) => void onDay(day)} />
              <ClanderIndicaterYellowDot />
            </div>
          </>
        )}
        <div style={{ height: heightPercent(10) }} />
      </Panel>
    </>
  );
});

/**
 * Lists the taken slots of the day held in controller.selectedDate. Rows are numbered from 1 and
 * every second one is shaded: the first slot has i = 0, shows 1 and is white, the second has i =
 * 1, shows 2 and is grey. The running number also keeps the row keys apart if two slots have the
 * same times.
 */
const StadiumScheduleScreen = observer(function StadiumScheduleScreen({ controller, pages }: PageProps) {
  const phone = settings.welfare.desks.stadiumPhone;
  const list = controller.listOfStadiumSchedule;
  return (
    <>
      <WelfareHeader
        pageName={pageName}
        onBack={() => {
          // Returns to the calendar, not to the ground. Only the schedule is reset here, so the
          // visitor can pick another day without the ground being loaded again.
          pages.animateToPage(1, 300);
          log('reset');
          controller.resetGetStadiumSchedule();
        }}
      />
      <Panel>
        {!controller.isScheduleLoaded ? (
          <PinkSpinner boxHeight={heightPercent(100)} />
        ) : list.length === 0 ? (
          <NoDataFound />
        ) : (
          <>
            <TopHeadingWidget
              title={`รายการการจองสนาม ${controller.stadiumNumber}`}
              subtitle={scheduleSubtitle(controller.selectedDate)}
            />
            <TableBox label="เวลาที่จองแล้ว">
              {tableRow(['ลำดับ', 'เวลาที่จองแล้ว'], true, [2, 6], [muted, muted])}
              {list.map((slot, i) =>
                tableRow([String(i + 1), `${slot.Start} - ${slot.Stop}`], i % 2 === 1, [2, 6], ['#000000', '#000000']),
              )}
            </TableBox>
            {bigLine('เลือกช่องติดต่อเจ้าหน้าที่ เพื่อจองสนาม')}
            <CallButton label={phone} onTap={() => dial(phone)} heightPct={6} />
          </>
        )}
        <div style={{ height: heightPercent(10) }} />
      </Panel>
    </>
  );
});

/**
 * Gives each page the full height as a column, with the header on top and the scrolling panel
 * beneath it.
 */
function Page({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>{children}</div>;
}

/**
 * Holds the one controller and page position that the three pages work on. No page is given data
 * directly: each reads what the previous step left in the controller, so the order of choosing a
 * ground, then a day, then seeing slots has to be kept.
 */
export function BaseSportsScreen() {
  const controller = useController(StadiumController, () => new StadiumController());
  // Made once by the initialiser and kept for the life of the screen, so a redraw does not send
  // the visitor back to page 0.
  const [pages] = useState(() => new PageController(0));
  useBackGuard(refuseBack);
  // The outer element is handed to usePagesOpenAtTop together with the page position, so both must
  // belong to the same screen.
  const screen = useRef<HTMLDivElement>(null);
  usePagesOpenAtTop(pages, screen);
  return (
    <div className={welfareStyles.screen} data-page="BaseSportsScreen" ref={screen}>
      <PageView
        controller={pages}
        name="sports"
        pages={[
          <Page key={0}>
            <MainSportsWelfareScreen controller={controller} pages={pages} />
          </Page>,
          <Page key={1}>
            <StadiumBookingDetailsScreen controller={controller} pages={pages} />
          </Page>,
          <Page key={2}>
            <StadiumScheduleScreen controller={controller} pages={pages} />
          </Page>,
        ]}
      />
    </div>
  );
}
BaseSportsScreen.displayName = 'BaseSportsScreen';
