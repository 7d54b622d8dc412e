// The temple's five cremation halls and their current bookings; booking itself is by phone.
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { PageController } from '@/constants/widgets/page_controller';
import { PageView } from '@/constants/widgets/page_view';
import { usePagesOpenAtTop } from '@/constants/widgets/pages_open_at_top';
import { PullToRefresh } from '@/constants/widgets/pull_to_refresh';
import { kBoxDecoration } from '@/constants/widgets/decorations';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { showBottomSheet } from '@/framework/overlays';
import { useBackGuard, useController } from '@/framework/route_context';
import { bookedDaysText, timeText } from '@/app/data/models/internalWelfare/cremation_models';
import { settings } from '@/config/settings';
import { CremationController } from '../../controllers/cremation_controller';
import { NoDataFound, PinkSpinner, WelfareHeader, dial, welfareStyles } from '../../widgets/welfare_widgets';

/**
 * Shows hall information on one page and the current bookings on a second, both inside a single
 * screen. The base screen creates one page controller and obtains one data controller, then hands
 * both to the two pages. The button on the first page starts the bookings request and slides
 * across; the second page redraws as the controller's loaded flag and list change, and can be
 * pulled to fetch again. Its back arrow returns to the first page, whose own arrow leaves the
 * screen. Calling the staff happens in a bottom sheet apart from this flow.
 */
const pageName = 'ฌาปนสถาน (วัดตรีทศเทพฯ)';
/**
 * The guard gets a constant false; the first page's header arrow passes force to Nav.back to
 * leave.
 */
const refuseBack = () => false;

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={welfareStyles.row}>
      <span className={welfareStyles.label}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * A plain function rather than a component, so the key on the returned card serves the caller's
 * map directly. Just the hall number varies: the capacities of 50 inside and 100 outside and the
 * air-conditioning text are fixed for each hall.
 */
export function cremationTempleCard(hall: number) {
  return (
    <div key={hall} className={welfareStyles.card} style={{ marginBottom: 12 }}>
      <div style={{ fontWeight: 700 }}>{`ศาลา ${hall}`}</div>
      <hr className={welfareStyles.divider} />
      <Row label="ด้านในศาลาจุคนได้:" value="50 ท่าน" />
      <Row label="ด้านนอกศาลาจุคนได้:" value="100 ท่าน" />
      <Row label="เครื่องปรับอากาศ:" value="แอร์" />
    </div>
  );
}

/**
 * Builds one button per number in the settings. The number is also the React key, so the
 * configured list must not hold duplicates. The sheet cannot dismiss itself and relies on the
 * close callback it is given.
 */
function CallSheet({ close }: { close: () => void }) {
  return (
    <div style={{ background: '#FFFFFF', borderRadius: '20px 20px 0 0', padding: 16 }}>
      <div style={{ fontWeight: 700, textAlign: 'center', marginBottom: 12 }}>โทรติดต่อเจ้าหน้าที่</div>
      {settings.welfare.cremationPhones.map((phone) => (
        <div key={phone} style={{ marginBottom: 8 }}>
          <GradientButtonCustom
            width="100%"
            height={heightPercent(6)}
            title={`☎ ${phone}`}
            onTap={() => {
              // The number is passed to dial first and the sheet is dismissed in the same tap, so
              // the user does not come back to an open sheet.
              dial(phone);
              close();
            }}
          />
        </div>
      ))}
    </div>
  );
}

function CremationTempleWelfareView({
  controller,
  pages,
}: {
  controller: CremationController;
  pages: PageController;
}) {
  return (
    <>
      <WelfareHeader pageName={pageName} onBack={() => Nav.back(undefined, { force: true })} />
      <div className={welfareStyles.scroll} style={{ padding: `${heightPercent(1)}px ${widthPercent(4)}px` }}>
        {[1, 2, 3, 4, 5].map((hall) => cremationTempleCard(hall))}
        <div style={{ display: 'grid', gap: 12, margin: '12px 0' }}>
          <GradientButtonCustom
            width="100%"
            height={heightPercent(6)}
            title="ดูศาลาและรายชื่อผู้วายชนม์"
            onTap={() => {
              // The request is not awaited. The slide begins immediately and the second page
              // covers the wait with its spinner for as long as isCremationLoaded is false. Each
              // tap asks for the bookings again.
              void controller.getCremationTemple();
              pages.animateToPage(1, 300);
            }}
          />
          <GradientButtonCustom
            width="100%"
            height={heightPercent(6)}
            title="ติดต่อจองศาลา"
            onTap={() => {
              // The inner arrow calls close without a value, and the promise from showBottomSheet
              // is ignored because nothing here depends on how the sheet ended.
              void showBottomSheet((close) => <CallSheet close={() => close()} />);
            }}
          />
        </div>
      </div>
    </>
  );
}

/**
 * Being an observer, this page redraws itself when the bookings arrive, without the base screen
 * taking part. The loaded flag is tested before the list length; in the opposite order an empty
 * list that is still loading would be announced as no data.
 */
const ListOfGetCremationTemplesScreen = observer(function ListOfGetCremationTemplesScreen({
  controller,
  pages,
}: {
  controller: CremationController;
  pages: PageController;
}) {
  const list = controller.listOfGetCremationModels;
  return (
    <>
      <WelfareHeader pageName={pageName} onBack={() => pages.animateToPage(0, 300)} />
      <PullToRefresh
        className={welfareStyles.scroll}
        onRefresh={() => void controller.getCremationTemple()}
        label="รายชื่อผู้วายชนม์"
      >
        <div style={{ padding: `${heightPercent(1)}px ${widthPercent(4)}px` }}>
          {!controller.isCremationLoaded ? (
            <PinkSpinner boxHeight={heightPercent(50)} />
          ) : list.length === 0 ? (
            <NoDataFound />
          ) : (
            list.map((booking) => {
              // Worked out once because the same days fill two rows, the hall booking and the
              // evening prayers. The cremation date comes from separate day, month and year
              // fields.
              const days = bookedDaysText(booking);
              return (
                <div
                  key={booking._id}
                  data-testid="booking-card"
                  style={{ ...kBoxDecoration, padding: 12, marginBottom: 12 }}
                >
                  <div style={{ fontWeight: 700 }}>{`ศาลา ${booking.Hall}`}</div>
                  <hr className={welfareStyles.divider} />
                  <Row label="ชื่อผู้วายชนม์ :" value={booking.Name_dead} />
                  <Row label="วันที่จองศาลา :" value={days} />
                  <Row label="พิธีสวดพระอภิธรรม :" value={days} />
                  <Row label="เวลา :" value={timeText(booking.TimePray)} />
                  <Row
                    label="ฌาปนกิจ/พระราชทานเพลิง :"
                    value={`${booking.DayCre} ${booking.MonthCre} ${booking.YearCre}`}
                  />
                  <Row label="เวลา :" value={timeText(booking.TimeCre)} />
                </div>
              );
            })
          )}
        </div>
      </PullToRefresh>
    </>
  );
});

/**
 * Stacks a page's header above its body in a column as tall as its container.
 */
function Page({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>{children}</div>;
}

/**
 * Not an observer, since it reads no controller data while rendering; it just passes the
 * controller down to the pages.
 */
export function BaseCremationScreen() {
  // The permanent option keeps the controller after the screen closes, so its state is not tied to
  // one visit.
  const controller = useController(CremationController, () => new CremationController(), { permanent: true });
  // The initialiser function runs on the first render only, so the page view and both pages keep
  // sharing one PageController. A new visit starts at page 0.
  const [pages] = useState(() => new PageController(0));
  useBackGuard(refuseBack);
  const screen = useRef<HTMLDivElement>(null);
  usePagesOpenAtTop(pages, screen);
  return (
    <div className={welfareStyles.screen} data-page="BaseCremationScreen" ref={screen}>
      <PageView
        controller={pages}
        name="cremation"
        pages={[
          <Page key={0}>
            <CremationTempleWelfareView controller={controller} pages={pages} />
          </Page>,
          <Page key={1}>
            <ListOfGetCremationTemplesScreen controller={controller} pages={pages} />
          </Page>,
        ]}
      />
    </div>
  );
}
BaseCremationScreen.displayName = 'BaseCremationScreen';
