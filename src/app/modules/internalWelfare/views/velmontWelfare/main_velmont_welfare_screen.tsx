// The seminar resort's rooms, halls and grounds under four tabs; an entry's card opens its
// availability sheet.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { heightPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { useBackGuard, useController } from '@/framework/route_context';
import { settings } from '@/config/settings';
import { Themes, textCss } from '@/Themes/themes';
import { log } from '@/utils/logger';
import { VelmontController } from '../../controllers/booking_controllers';
import { AvailabilitySheet, TopHeadingWidget, availabilityHeading } from '../../widgets/booking_widgets';
import { WelfareHeader, welfareStyles } from '../../widgets/welfare_widgets';
import { DetailHalves, VenueCard } from '../clubWelfare/police_club_booking_screen';

/**
 * Position ties a label to its content: the tab at position i shows velmontCatalogues[i], so the
 * two lists must keep the same order and length. The label itself marks the chosen chip and serves
 * as its React key, so no two may be equal.
 */
export const velmontTabs = ['ห้องพัก', 'ห้องประชุม', 'ห้องอาหาร', 'ลานกิจกรรม'] as const;

/**
 * details holds label and value pairs in the order DetailHalves receives them; the values are
 * finished text, units included.
 */
interface ResortEntry {
  name: string;
  image: string;
  index: number;
  details: Array<[string, string]>;
}

/**
 * Takes the file name without folder or extension, spaces kept: 'Suite-92 1' becomes
 * 'assets/images/banners/Suite-92 1.png'.
 */
const banner = (name: string) => `assets/images/banners/${name}.png`;
/**
 * The second pair has an empty label because the detail is a whole phrase of its own. With an
 * empty detail, as for Suite, the pair stays in the list with both halves empty.
 */
const room = (name: string, image: string, size: string, detail: string, index: number): ResortEntry => ({
  name,
  image: banner(image),
  index,
  details: [
    ['ขนาดห้อง : ', `${size} ตร.ม.`],
    ['', detail],
  ],
});
/**
 * size and people are text, not numbers, since entries pass '-' for an unstated size and '100-120'
 * for a range; the units are appended either way, so '-' reads '- ตร.ม.'.
 */
const hall = (name: string, image: string, size: string, people: string, index: number, sizeLabel = 'ขนาดห้อง : '): ResortEntry => ({
  name,
  image: banner(image),
  index,
  details: [
    [sizeLabel, `${size} ตร.ม.`],
    ['จำนวนคนต่อห้อง : ', `${people} คน`],
  ],
});
/**
 * Grounds state no size, so their details hold one pair where rooms and halls have two.
 */
const ground = (name: string, image: string, people: string, index: number): ResortEntry => ({
  name,
  image: banner(image),
  index,
  details: [['จำนวนคน : ', `${people} คน`]],
});

/** Each entry's `index`, unique over the four tabs, is the room number sent. */
export const velmontCatalogues: readonly (readonly ResortEntry[])[] = [
  [
    room('Standard Room', 'Standard Room-91 1', '40', '', 1),
    room('Suite', 'Suite-92 1', '80', '', 2),
    room('Junior Villa', 'Junior Villa-93 1', '98.94', '1 ห้องน้ำ 1 ห้องนอน', 3),
    room('Family Villa', 'Family Villa-94 1', '115.32', '2 ห้องน้ำ 2 ห้องนอน', 4),
    room('Pool Villa', 'Pool Villa-95 1', '270', '3 ห้องน้ำ 3 ห้องนอน', 5),
  ],
  [
    hall('ห้องประสารราชกิจ 1', 'ห้องประสารราชกิจ 1 1', '270', '150', 6),
    hall('ห้องประสารราชกิจ 2', 'ห้องประสารราชกิจ 2 1', '270', '150', 7),
    hall('ห้องประชุมCorlinde 1', 'ห้องประชุมCorlinde 1 1', '63.75', '40', 8),
    hall('ห้องประชุมCorlinde 2', 'ห้องประชุมCorlinde 2 1', '63.75', '40', 9),
    hall('ห้องประชุมCorlinde 3', 'ห้องประชุมCorlinde 3 1', '63.75', '40', 10),
    hall('ห้องประชุมCorlinde 4', 'ห้องประชุมCorlinde 4 1', '63.75', '40', 11),
  ],
  [
    hall('ห้องCorlinde', 'ห้องอาหารCorlinde-104 1', '-', '100-120', 12, 'ขนาดห้อง :'),
    hall('ห้องCorlinde VIP', 'ห้องCorlinde VIP 1', '63.75', '50', 13, 'ขนาดห้อง :'),
  ],
  [
    ground('สนามหญ้าใต้ต้นจามจุรี', 'ลานกิจกรรม 1', '300', 14),
    ground('ริมสระว่ายน้ำ 1 และ 2', 'ริมสระน้ำ 1', '150', 15),
    ground('สนามหญ้าต้นหางนกยูง', 'guppy_image', '150', 16),
  ],
];

/**
 * Kept at module level so that each render hands useBackGuard the same function. The header's back
 * control does not depend on this answer: it calls Nav.back with force set.
 */
const refuseBack = () => false;

/**
 * Reads selectedTab while drawing, so as an observer it follows the controller. A tap sends
 * position and label together: the label lights the chip here, the position picks the catalogue in
 * the screen below.
 */
const TabChips = observer(function TabChips({ controller }: { controller: VelmontController }) {
  return (
    <div
      role="tablist"
      style={{ display: 'flex', gap: 8, overflowX: 'auto', height: heightPercent(7), alignItems: 'center', padding: '0 15px' }}
    >
      {velmontTabs.map((label, index) => {
        const selected = controller.selectedTab === label;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => controller.selectTab(index, label)}
            style={{
              ...textCss(Themes.theme.textTheme.titleMedium, { fontWeight: 700, color: selected ? '#FFFFFF' : '#000000' }),
              background: selected ? '#000000' : '#FFFFFF',
              border: '1px solid #000000',
              borderRadius: 25,
              padding: '4px 16px',
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
});

/**
 * The controller holds the tab and the chosen room and is also handed to the sheet as its state,
 * so the sheet follows the loading without props of its own for it. Local state decides just
 * whether the sheet is open and from which tab.
 */
export const MainVelmontWelfareScreen = observer(function MainVelmontWelfareScreen() {
  const controller = useController(VelmontController, () => new VelmontController());
  // undefined means closed. The tab is copied at the tap instead of read from the controller,
  // because the chips stay usable under the open sheet: opened from tab 0 and then switched to tab
  // 1, the sheet keeps the guest rooms' heading and legend.
  const [sheetTab, setSheetTab] = useState<number | undefined>(undefined);
  useBackGuard(refuseBack);
  const desks = settings.welfare.desks;
  return (
    <div className={welfareStyles.screen} data-page="MainVelmontWelfareScreen" style={{ position: 'relative' }}>
      <WelfareHeader pageName="Velmont seminar & resort" onBack={() => Nav.back(undefined, { force: true })} />
      <div className={welfareStyles.scroll}>
        <TopHeadingWidget title="จอง Velmont seminar & resort" subtitle="กรุณาเลือกห้องที่ท่านต้องการ" />
        <TabChips controller={controller} />
        {velmontCatalogues[controller.tabIndex]!.map((entry) => (
          <VenueCard
            key={entry.index}
            image={entry.image}
            name={entry.name}
            onTap={() => {
              // Must come before the fetch, which gets no argument and so can learn the room only
              // from the controller. For Suite, index 2, the controller gets the string '2'.
              controller.selectRoom(String(entry.index));
              // Not awaited, so the sheet opens at once and can show its spinner while the
              // bookings load.
              void controller.getBanglamung();
              // With the sheet already open, a tap on another card of the same tab leaves this
              // value unchanged; the sheet stays mounted and its content changes through the
              // controller.
              setSheetTab(controller.tabIndex);
            }}
          >
            <DetailHalves parts={entry.details} />
          </VenueCard>
        ))}
        <div style={{ height: heightPercent(10) }} />
      </div>
      {sheetTab !== undefined && (
        <AvailabilitySheet
          state={controller}
          // Only the guest rooms' sheet has the heading and the legend.
          heading={sheetTab === 0 ? availabilityHeading : undefined}
          legend={sheetTab === 0}
          phones={desks.resortPhones}
          line={desks.resortLine}
          onDaySelected={(day) => log(`Velmont day ${day.toDateString()}`)}
          onClose={() => setSheetTab(undefined)}
        />
      )}
    </div>
  );
});
MainVelmontWelfareScreen.displayName = 'MainVelmontWelfareScreen';
