// The welfare home: eight tiles, each opening one welfare service.
import { useController } from '@/framework/route_context';
import { screens } from '@/framework/screens';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { logError } from '@/utils/logger';
import { InternalWelfareController } from '../controllers/internal_welfare_controller';
import { ScholarshipUtils, welfareStyles } from '../widgets/welfare_widgets';

/**
 * Lets a tile start opening a screen without waiting for it. A rejected open, such as a failed
 * load, ends in the log with the screen's name instead of as an unhandled rejection. The name is a
 * plain string, so a misspelt one still compiles.
 */
function open(name: string): void {
  screens.open(name).catch((error: unknown) => logError(`Open ${name}`, error));
}

export function InternalWelfareView() {
  const controller = useController(InternalWelfareController, () => new InternalWelfareController());
  // Each entry holds the icon path, the title and the tap action, in display order. The call in
  // the markup passes the action first, so mind the order when changing either side.
  const tiles: Array<[string, string, () => void]> = [
    ['assets/images/icons/ไอคอนสวัสดิการ-10.png', 'สวัสดิการการเงิน', () => open('BaseFinanceScreen')],
    ['assets/images/icons/ไอคอนสวัสดิการ-11.png', 'การฌาปนกิจสงเคราะห์', () => open('MainFuneralScreen')],
    ['assets/images/icons/ไอคอนสวัสดิการ-12.png', 'ฌาปนสถาน (วัดตรีทศเทพฯ)', () => open('BaseCremationScreen')],
    [
      'assets/images/icons/ไอคอนสวัสดิการ-13.png',
      'อนุศาสนาจารย์',
      () => {
        // Starts fetching before the screen is opened and isn't awaited, so the request and the
        // screen's loading overlap and a slow reply doesn't delay the opening.
        void controller.chaplainController.getLatestBuddhaModelMainPage();
        open('ChaplainScreen');
      },
    ],
    ['assets/images/icons/ไอคอนสวัสดิการ-14.png', 'สวัสดิการดนตรี', () => open('BaseMusicWelfare')],
    ['assets/images/icons/ไอคอนสวัสดิการ-15.png', 'สวัสดิการกีฬา', () => open('BaseSportsScreen')],
    ['assets/images/icons/ไอคอนสวัสดิการ-16.png', 'สโมสรตำรวจ', () => open('PoliceClubBookingScreen')],
    ['assets/images/icons/bed1.png', 'Velmont บางละมุง', () => open('MainVelmontWelfareScreen')],
  ];
  return (
    <div
      data-page="InternalWelfareView"
      style={{
        padding: `${heightPercent(1)}px ${widthPercent(4)}px`,
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div
        className={welfareStyles.card}
        style={{ maxHeight: '100%', overflowY: 'auto', padding: widthPercent(4) }}
      >
        {tiles.map(([icon, title, onTap]) => ScholarshipUtils.getInternalWelFares(onTap, icon, title))}
      </div>
    </div>
  );
}
// Matches this screen's key in the internalWelfareScreens table.
InternalWelfareView.displayName = 'InternalWelfareView';
