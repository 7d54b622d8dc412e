// The police club's function rooms; a room's card opens its availability sheet.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { assetUrl } from '@/constants/widgets/asset_url';
import { kBoxDecoration } from '@/constants/widgets/decorations';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { useBackGuard, useController } from '@/framework/route_context';
import { settings } from '@/config/settings';
import { Themes, textCss } from '@/Themes/themes';
import { ClubController } from '../../controllers/booking_controllers';
import { AvailabilitySheet, TopHeadingWidget, availabilityHeading } from '../../widgets/booking_widgets';
import { WelfareHeader, welfareStyles } from '../../widgets/welfare_widgets';

/**
 * Lists the rooms as cards and lets a tap on one load that room's availability into a sheet over
 * the page. The room table supplies the picture, name, floor area and capacity; the card and its
 * two-part detail line only lay these out. A tap records the room in the controller, starts the
 * request and opens the sheet, in that order. The sheet reads its data from the same controller,
 * while whether it is open is local state of the screen.
 */
interface ClubRoom {
  name: string;
  image: string;
  area: number;
  capacity: number;
}

/** The fifth card, "Ardenholt 6", is room "5" on the server: the number sent is the position. */
export const clubRooms: readonly ClubRoom[] = [
  { name: 'Ardenholt 1', image: 'assets/images/banners/ห้องArdenholt1.png', area: 532, capacity: 300 },
  { name: 'Ardenholt 2', image: 'assets/images/banners/ห้องArdenholt2.png', area: 532, capacity: 300 },
  { name: 'Ardenholt 3', image: 'assets/images/banners/ห้องArdenholt3.png', area: 532, capacity: 300 },
  { name: 'Ardenholt 4', image: 'assets/images/banners/ห้องArdenholt4.png', area: 200, capacity: 70 },
  { name: 'Ardenholt 6', image: 'assets/images/banners/ห้องArdenholt6.png', area: 200, capacity: 150 },
];

/**
 * Answers false to the back guard. The header arrow leaves with a forced Nav.back instead. Kept at
 * module level so the guard receives the same function on each render.
 */
const refuseBack = () => false;

/**
 * The whole card is one button, so children must not contain controls of their own. The aria-label
 * replaces the card's inner text as its accessible name, and the picture has an empty alt because
 * it adds nothing to that name.
 */
export function VenueCard({
  image,
  name,
  onTap,
  children,
}: {
  image: string;
  name: string;
  onTap: () => void;
  children: ReactNode;
}) {
  const theme = Themes.theme.textTheme;
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={name}
      style={{
        ...kBoxDecoration,
        display: 'block',
        width: `calc(100% - 30px)`,
        margin: '15px 15px 0',
        padding: `${heightPercent(2)}px ${widthPercent(4)}px`,
        border: 'none',
        textAlign: 'left',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <img src={assetUrl(image)} alt="" style={{ width: '100%', aspectRatio: '300 / 173', objectFit: 'cover', borderRadius: 8 }} />
      <div style={textCss(theme.titleLarge, { color: '#000000' })}>{name}</div>
      <div style={textCss(theme.titleMedium)}>รายละเอียด</div>
      {children}
    </button>
  );
}

/**
 * Each part takes an equal share of the row, so two parts give halves and a third would give
 * thirds. The label doubles as the React key and must be unique within one call.
 */
export function DetailHalves({ parts }: { parts: Array<[string, string]> }) {
  return (
    <div style={{ display: 'flex', ...textCss(Themes.theme.textTheme.titleMedium, { fontWeight: 400 }) }}>
      {parts.map(([label, value]) => (
        <span key={label} style={{ flex: 1 }}>
          {label}
          <b>{value}</b>
        </span>
      ))}
    </div>
  );
}

export const PoliceClubBookingScreen = observer(function PoliceClubBookingScreen() {
  const controller = useController(ClubController, () => new ClubController());
  // Closing the sheet changes this flag alone; the room chosen in the controller is left as it
  // was.
  const [open, setOpen] = useState(false);
  useBackGuard(refuseBack);
  const desks = settings.welfare.desks;
  return (
    <div className={welfareStyles.screen} data-page="PoliceClubBookingScreen" style={{ position: 'relative' }}>
      <WelfareHeader pageName="สโมสรตำรวจ" onBack={() => Nav.back(undefined, { force: true })} />
      <div className={welfareStyles.scroll}>
        <TopHeadingWidget title="จองสโมสรตำรวจ" subtitle="กรุณาเลือกห้องที่ท่านต้องการ" />
        {clubRooms.map((room, index) => (
          <VenueCard
            key={room.name}
            image={room.image}
            name={room.name}
            onTap={() => {
              // Must come before getClub, which receives no room and so depends on what the
              // controller already holds. Position is counted from one: the card at index 0 sends
              // "1".
              controller.selectRoom(String(index + 1));
              // Not awaited, so the sheet opens at once and follows the controller while the
              // request runs.
              void controller.getClub();
              setOpen(true);
            }}
          >
            <DetailHalves
              parts={[
                ['ขนาดห้อง : ', `${room.area} ตร.ม.`],
                ['จำนวนคนต่อห้อง: ', `${room.capacity} คน`],
              ]}
            />
          </VenueCard>
        ))}
        <div style={{ height: heightPercent(3) }} />
      </div>
      {open && (
        <AvailabilitySheet
          state={controller}
          heading={availabilityHeading}
          legend
          phones={desks.clubPhones}
          line={desks.clubLine}
          onDaySelected={() => undefined}
          onClose={() => setOpen(false)}
        />
      )}
    </div>
  );
});
PoliceClubBookingScreen.displayName = 'PoliceClubBookingScreen';
