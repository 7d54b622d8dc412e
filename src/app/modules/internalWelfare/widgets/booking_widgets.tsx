// What the venue pages share: the page heading, the contact button and the availability sheet,
// which slides up over the page and leaves the page usable under it.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useDragDownToClose } from '@/constants/widgets/drag_down_to_close';
import { assetUrl } from '@/constants/widgets/asset_url';
import { brandGradient } from '@/constants/widgets/decorations';
import { GradientText } from '@/constants/widgets/gradient_text';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { Themes, textCss } from '@/Themes/themes';
import type { CalendarEvent, MarkedDates } from '@/app/data/models/internalWelfare/booking_models';
import { BookingCalendar, ClanderIndicaterYellowDot } from './booking_calendar';
import { PinkSpinner, dial, openOutside } from './welfare_widgets';

/**
 * fontSize comes after the spread theme style so that 25 replaces the theme's own size.
 */
export function TopHeadingWidget({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = Themes.theme.textTheme;
  return (
    <div style={{ padding: `${heightPercent(2)}px ${widthPercent(4)}px 0` }}>
      <GradientText title={title} style={{ ...theme.titleLarge, fontSize: 25 }} />
      <div style={textCss(theme.titleMedium, { fontWeight: 400 })}>{subtitle}</div>
    </div>
  );
}

/**
 * Drawn in fixed white for the gradient background of CallButton, and hidden from screen readers
 * because the label beside it already names the button.
 */
export function PhoneIcon({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="#FFFFFF">
      <path d="M6.6 10.8c1.4 2.8 3.8 5.1 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1C10.6 21 3 13.4 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1L6.6 10.8z" />
    </svg>
  );
}

/** One contact button: the LINE logo or a phone icon, and its label. */
export function CallButton({
  label,
  isLine = false,
  onTap,
  heightPct = 7,
}: {
  label: string;
  /**
   * Changes the icon only; what the tap does is entirely up to onTap.
   */
  isLine?: boolean;
  onTap: () => void;
  /**
   * A percentage of the screen height, turned into pixels by heightPercent.
   */
  heightPct?: number;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: widthPercent(80),
        height: heightPercent(heightPct),
        borderRadius: 8,
        border: 'none',
        background: brandGradient,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: widthPercent(4),
        margin: '6px auto',
        cursor: 'pointer',
      }}
    >
      {isLine ? <img src={assetUrl('assets/images/icons/lineicon.png')} alt="" height={20} /> : <PhoneIcon />}
      <span style={textCss(Themes.theme.textTheme.titleLarge, { color: '#FFFFFF', fontSize: 20, fontWeight: 700 })}>
        {label}
      </span>
    </button>
  );
}

/** The three ways to reach a venue's desk. */
export function DeskButtons({ phones, line }: { phones: readonly string[]; line: string }) {
  // One button per number, in the given order, then the LINE button. The number is the label and
  // the React key, so the list must not repeat one. The label keeps the dashes, while dial strips
  // everything but digits: '12-34' is shown as written and opened as tel:1234.
  return (
    <div>
      {phones.map((phone) => (
        <CallButton key={phone} label={phone} onTap={() => dial(phone)} />
      ))}
      <CallButton label="ทำการจองผ่านไลน์" isLine onTap={() => openOutside(line)} />
    </div>
  );
}

/**
 * The part of a venue's controller that the sheet reads. Because the sheet is an observer and
 * reads these fields while drawing, the controller is passed as a whole; copying the values out in
 * the caller would move the tracking there.
 */
export interface AvailabilityState {
  /**
   * While false, the spinner replaces everything below the close handle, contact buttons included.
   * The calendar is unmounted too, so after each reload it starts again on today's month.
   */
  isLoaded: boolean;
  /**
   * May still be undefined once loaded; the calendar then shows no booked days.
   */
  markedDates: MarkedDates | undefined;
}

/**
 * The \n becomes a visible line break only because SheetHeading draws its text with pre-line.
 */
export const availabilityHeading = 'ตรวจสอบห้องว่าง\nกรุณาติดต่อเจ้าหน้าที่เพื่อทำการจอง';

/** The availability sheet; not modal, so the list under it stays usable. */
export const AvailabilitySheet = observer(function AvailabilitySheet({
  state,
  heading,
  legend,
  phones,
  line,
  onDaySelected,
  onClose,
}: {
  state: AvailabilityState;
  /**
   * Left out or empty, no heading is drawn.
   */
  heading?: string;
  /**
   * Whether the explanation of the booked-day marker appears under the calendar; the markers
   * themselves are drawn regardless.
   */
  legend: boolean;
  phones: readonly string[];
  line: string;
  onDaySelected: (day: Date, events: CalendarEvent[]) => void;
  /**
   * Called by both the drag and the close button. The sheet keeps no open state of its own, so the
   * caller must stop rendering it here.
   */
  onClose: () => void;
}) {
  // The returned ref has to sit on the sheet's outer element for the drag to act on it. That
  // element is placed absolutely at the bottom, so the page around it must be a positioned
  // container, as the resort screen is with position: relative.
  const sheet = useDragDownToClose(onClose);
  return (
    <div
      ref={sheet}
      role="dialog"
      aria-label="ตารางการจอง"
      data-testid="availability-sheet"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: '85%',
        overflowY: 'auto',
        background: '#FFFFFF',
        borderRadius: '20px 20px 0 0',
        boxShadow: '0 -2px 12px rgba(0,0,0,0.2)',
        zIndex: 5,
        paddingBottom: 12,
      }}
    >
      <button
        type="button"
        aria-label="ปิด"
        onClick={onClose}
        style={{ display: 'block', margin: '6px auto 0', width: 60, height: 14, border: 'none', background: 'none', cursor: 'pointer' }}
      >
        <span style={{ display: 'block', height: 5, borderRadius: 3, background: '#BDBDBD' }} />
      </button>
      {!state.isLoaded ? (
        <PinkSpinner boxHeight={heightPercent(10)} />
      ) : (
        <>
          <div style={{ height: heightPercent(2) }} />
          {heading && <SheetHeading text={heading} />}
          <div
            style={{
              border: '1px solid rgba(0,0,0,0.45)',
              borderRadius: 15,
              padding: `${heightPercent(1)}px ${widthPercent(2)}px`,
              margin: `0 ${widthPercent(4)}px 8px`,
            }}
          >
            <BookingCalendar markedDates={state.markedDates} onDaySelected={onDaySelected} />
            {legend && <ClanderIndicaterYellowDot />}
          </div>
          <DeskButtons phones={phones} line={line} />
        </>
      )}
    </div>
  );
});

/**
 * Keeps line breaks in the text but collapses runs of spaces, so a heading is split into lines
 * with \n.
 */
export function SheetHeading({ text, size = 22 }: { text: string; size?: number }): ReactNode {
  return (
    <div
      style={{
        ...textCss(Themes.theme.textTheme.titleLarge, { color: '#000000', fontSize: size, fontWeight: 700 }),
        textAlign: 'center',
        whiteSpace: 'pre-line',
        margin: '0 0 8px',
      }}
    >
      {text}
    </div>
  );
}
