// Music welfare: band hire, music teaching and the recording room, a catalogue held in the app;
// every entry opens the desk's booking sheet (LINE or telephone).
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { assetUrl } from '@/constants/widgets/asset_url';
import { kBoxDecoration } from '@/constants/widgets/decorations';
import { DragDownSheet } from '@/constants/widgets/drag_down_to_close';
import { GradientText } from '@/constants/widgets/gradient_text';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { showBottomSheet } from '@/framework/overlays';
import { useController } from '@/framework/route_context';
import { screens } from '@/framework/screens';
import { settings } from '@/config/settings';
import { Themes, textCss } from '@/Themes/themes';
import { logError } from '@/utils/logger';
import { MusicController, type MusicEntry } from '../../controllers/music_controller';
import { CallButton } from '../../widgets/booking_widgets';
import { ForwardArrow, WelfareHeader, dial, openOutside, welfareStyles } from '../../widgets/welfare_widgets';

/**
 * Names the office a booking goes to. The value travels from a card or list page through openSheet
 * to BottomSheetWidget, and deskOf turns it into contacts only there.
 */
type Desk = 'band' | 'teaching' | 'recording';

/**
 * The last return catches whatever the two tests let through, so 'recording' is never compared by
 * name. A fourth member added to Desk would compile and show the recording contacts until it gets
 * a branch of its own above that line.
 */
function deskOf(desk: Desk): { phone: string; line: string } {
  // Settings are read on each call, not once when the module loads, so a sheet shows the values
  // held at the moment it is drawn.
  const desks = settings.welfare.desks;
  if (desk === 'band') return { phone: desks.bandPhone, line: desks.bandLine };
  if (desk === 'teaching') return { phone: desks.teachingPhone, line: desks.teachingLine };
  return { phone: desks.recordingPhone, line: desks.recordingLine };
}

/**
 * Neither button calls close: tapping one starts the LINE link or the call and leaves the sheet to
 * DragDownSheet, which receives close as its onClose. The telephone button uses the number itself
 * as its label, so the text and the number dialled can't drift apart.
 */
export function BottomSheetWidget({ desk, close }: { desk: Desk; close: () => void }) {
  const { phone, line } = deskOf(desk);
  return (
    <DragDownSheet onClose={close}>
      <div style={{ background: '#FFFFFF', borderRadius: '20px 20px 0 0', padding: '16px 0' }}>
        <div
          style={{
            ...textCss(Themes.theme.textTheme.titleLarge, { color: '#000000', fontSize: 22, fontWeight: 700 }),
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {'เลือกช่องทางติดต่อเจ้าหน้าที่\nเพื่อจองบริการ'}
        </div>
        <CallButton label="ทำการจองผ่านไลน์" isLine onTap={() => openOutside(line)} />
        <CallButton label={phone} onTap={() => dial(phone)} />
      </div>
    </DragDownSheet>
  );
}

/**
 * The close function comes from showBottomSheet and is wrapped so that it is called without
 * arguments. The result is dropped with void, so a caller can't tell when the sheet has gone.
 */
const openSheet = (desk: Desk) =>
  void showBottomSheet((close) => <BottomSheetWidget desk={desk} close={() => close()} />);
/**
 * A screen that fails to open is logged here with its name, which is why the cards may discard the
 * returned promise: the rejection has already been handled.
 */
const push = (name: string) =>
  screens.open(name).catch((error: unknown) => logError(`Open ${name}`, error));

/**
 * The shared decoration is spread first so that the grey background and the missing border written
 * after it win. Moving the spread to the end would let the decoration override them wherever it
 * sets the same properties.
 */
function MusicWelfareMainCard({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...kBoxDecoration,
        background: '#EEEEEE',
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        border: 'none',
        padding: '14px 16px',
        marginTop: 12,
        cursor: 'pointer',
      }}
    >
      <span style={{ ...textCss(Themes.theme.textTheme.titleLarge, { color: '#000000', fontWeight: 700 }), flex: 1, textAlign: 'left' }}>
        {title}
      </span>
      <ForwardArrow />
    </button>
  );
}

/**
 * Used by both the tab panel and the list pages, so a change of size here shows on the main screen
 * and on the four lists behind it.
 */
function Heading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <>
      <GradientText title={title} style={{ ...Themes.theme.textTheme.titleLarge, fontSize: 25 }} />
      <div style={textCss(Themes.theme.textTheme.titleMedium, { fontWeight: 400 })}>{subtitle}</div>
    </>
  );
}

/**
 * Panels are found by position, not by heading: index 0 is band hire, 1 teaching, 2 the recording
 * room. The order has to match the controller's list of services, or a tab would show another
 * tab's cards. Card titles serve as React keys, so they must differ within one panel; the same
 * title may appear in two panels because one panel is drawn at a time. Both recording cards open a
 * sheet directly, while the other four open a list screen first.
 */
const panels: Array<{ heading: string; subtitle: string; cards: Array<[string, () => void]> }> = [
  {
    heading: 'บริการวงดนตรี',
    subtitle: 'กรุณาเลือกประเภทดนตรีที่คุณต้องการจอง',
    cards: [
      ['ดนตรีสากล', () => void push('ListOfInternationalMusicScreen')],
      ['ดนตรีไทย', () => void push('ListOfThaiMusicScreen')],
    ],
  },
  {
    heading: 'บริการสอนดนตรี',
    subtitle: 'กรุณาเลือกประเภทดนตรีที่คุณต้องการจอง',
    cards: [
      ['ดนตรีสากล', () => void push('MusicTeachingListOfInternationalMusicScreen')],
      ['ดนตรีไทย', () => void push('MusicTeachingListOfThaiMusicScreen')],
    ],
  },
  {
    heading: 'บริการห้องบันทึกเสียง',
    subtitle: 'กรุณาเลือกประเภทที่คุณต้องการจอง',
    cards: [
      ['ห้องบันทึกเสียง', () => openSheet('recording')],
      ['งานเรียบเรียงเสียงประสาน', () => openSheet('recording')],
    ],
  },
];

/**
 * Wrapped in observer because the chosen tab lives in the controller: selectService changes it,
 * and this component then draws again with the new panel and the new highlighted tab.
 */
const MainMusicWelfareScreen = observer(function MainMusicWelfareScreen({ controller }: { controller: MusicController }) {
  // The exclamation mark only quiets the type checker. An index outside 0 to 2 would give
  // undefined here and throw at panel.heading below, so a service added to the controller needs a
  // panel added above as well.
  const panel = panels[controller.selectedServiceIndex]!;
  return (
    <>
      <WelfareHeader pageName="สวัสดิการดนตรี" onBack={() => Nav.back(undefined, { force: true })} />
      <div className={welfareStyles.scroll} style={{ padding: `${heightPercent(1)}px ${widthPercent(4)}px` }}>
        <div role="tablist" style={{ display: 'flex', gap: 6, overflowX: 'auto', marginBottom: 12 }}>
          {controller.musicServices.map((name) => {
            // A tab is matched by its name, which is also its key and the value handed to
            // selectService. Two services with the same name would both look selected.
            const selected = controller.selectedService === name;
            return (
              <button
                key={name}
                type="button"
                role="tab"
                aria-selected={selected}
                onClick={() => controller.selectService(name)}
                style={{
                  ...textCss(Themes.theme.textTheme.titleMedium, { fontWeight: 700, color: selected ? '#FFFFFF' : '#000000' }),
                  background: selected ? '#000000' : '#FFFFFF',
                  border: '1px solid #000000',
                  borderRadius: 25,
                  padding: '4px 12px',
                  whiteSpace: 'nowrap',
                  cursor: 'pointer',
                }}
              >
                {name}
              </button>
            );
          })}
        </div>
        <div style={{ ...kBoxDecoration, padding: widthPercent(4) }}>
          <Heading title={panel.heading} subtitle={panel.subtitle} />
          {panel.cards.map(([title, onTap]) => (
            <MusicWelfareMainCard key={title} title={title} onTap={onTap} />
          ))}
        </div>
      </div>
    </>
  );
});

/**
 * Obtains the controller and hands it down without reading any observable state itself, so a
 * change of tab redraws the inner observer and not this wrapper.
 */
export function BaseMusicWelfare() {
  // Each opening starts on band hire.
  const controller = useController(MusicController, () => new MusicController());
  return (
    <div className={welfareStyles.screen} data-page="BaseMusicWelfare" style={{ background: '#FFFFFF' }}>
      <MainMusicWelfareScreen controller={controller} />
    </div>
  );
}
BaseMusicWelfare.displayName = 'BaseMusicWelfare';

/**
 * Draws one catalogue as a column of buttons. An entry with an image gets a grey row with the
 * picture, one without gets a plain underlined row, and a single list may mix the two. Names are
 * React keys and must be unique in the list. A line break in a name is kept on screen in picture
 * rows by pre-wrap, while their spoken label has the first break replaced by a space.
 */
function ListPage({
  pageName,
  heading,
  subtitle,
  entries,
  desk,
}: {
  /**
   * Shown in the top bar; the two band lists share one value and so do the two teaching lists.
   */
  pageName: string;
  heading: string;
  subtitle: string;
  /**
   * Order is kept as given. An empty image string counts as no image, since the test is for a
   * truthy value.
   */
  entries: readonly MusicEntry[];
  /**
   * One desk serves the whole page: the tapped entry is not passed to the sheet, so the sheet
   * can't say which item was chosen.
   */
  desk: Desk;
}) {
  // Shared by both row layouts so that their text matches; each row adds its own flex and
  // alignment on top.
  const size = textCss(Themes.theme.textTheme.titleLarge, { color: '#000000', fontSize: 24, fontWeight: 400 });
  return (
    <div className={welfareStyles.screen}>
      <WelfareHeader pageName={pageName} onBack={() => Nav.back(undefined, { force: true })} />
      <div className={welfareStyles.scroll} style={{ padding: `${heightPercent(1)}px ${widthPercent(4)}px` }}>
        <div style={{ ...kBoxDecoration, background: '#FFFFFF', padding: widthPercent(4) }}>
          <Heading title={heading} subtitle={subtitle} />
          {entries.map((entry) =>
            entry.image ? (
              <button
                key={entry.name}
                type="button"
                aria-label={entry.name.replace('\n', ' ')}
                onClick={() => openSheet(desk)}
                style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', background: '#EEEEEE', border: 'none', borderRadius: 10, padding: 8, marginTop: 10, cursor: 'pointer' }}
              >
                <img src={assetUrl(entry.image)} alt="" style={{ flex: 3, minWidth: 0, width: '33%', borderRadius: 8 }} />
                <span style={{ ...size, flex: 6, textAlign: 'left', whiteSpace: 'pre-wrap' }}>{entry.name}</span>
                <ForwardArrow />
              </button>
            ) : (
              <button
                key={entry.name}
                type="button"
                onClick={() => openSheet(desk)}
                style={{ display: 'flex', alignItems: 'center', width: '100%', background: 'none', border: 'none', borderBottom: '1px solid #E0E0E0', padding: '10px 0', cursor: 'pointer' }}
              >
                <span style={{ ...size, flex: 1, textAlign: 'left' }}>{entry.name}</span>
                <ForwardArrow />
              </button>
            ),
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Builds a screen component from a render function, so the four lists differ only in the data they
 * pass. It must be called at module level, as below: calling it during a render would create a new
 * component type each time, and React would remount the page. The render function runs as a plain
 * call inside Screen, not as a component of its own.
 */
function named(name: string, render: (controller: MusicController) => ReactElement) {
  // The hook sits inside Screen because hooks may run only while a component renders. Screen is
  // not an observer, so it reads the controller's list when it renders and does not follow later
  // changes to it.
  const Screen = () => render(useController(MusicController, () => new MusicController()));
  Screen.displayName = name;
  return Screen;
}

/**
 * The name is the same string that the first band card passes to push, so the two have to be
 * changed together.
 */
export const ListOfInternationalMusicScreen = named('ListOfInternationalMusicScreen', (c) => (
  <ListPage pageName="บริการวงดนตรี" heading="วงดนตรีสากล" subtitle="กรุณาเลือกประเภทวงดนตรีสากลที่คุณต้องการจอง" entries={c.internationalBands} desk="band" />
));
export const ListOfThaiMusicScreen = named('ListOfThaiMusicScreen', (c) => (
  <ListPage pageName="บริการวงดนตรี" heading="วงดนตรีไทย" subtitle="กรุณาเลือกประเภทวงดนตรีไทยที่คุณต้องการจอง" entries={c.thaiBands} desk="band" />
));
/**
 * Lists instruments instead of bands and sends bookings to the teaching desk. Apart from the data,
 * it behaves just like the band lists.
 */
export const MusicTeachingListOfInternationalMusicScreen = named('MusicTeachingListOfInternationalMusicScreen', (c) => (
  <ListPage pageName="บริการสอนดนตรี" heading="ดนตรีสากล" subtitle="กรุณาเลือกเครื่องดนตรสากลที่คุณต้องการจอง" entries={c.internationalInstruments} desk="teaching" />
));
export const MusicTeachingListOfThaiMusicScreen = named('MusicTeachingListOfThaiMusicScreen', (c) => (
  <ListPage pageName="บริการสอนดนตรี" heading="ดนตรีไทย" subtitle="กรุณาเลือกเครื่องดนตรไทยที่คุณต้องการจอง" entries={c.thaiInstruments} desk="teaching" />
));
