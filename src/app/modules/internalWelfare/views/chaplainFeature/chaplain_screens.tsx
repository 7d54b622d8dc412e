// The chaplains' news: the main screen with its three sections, the full list of one type and
// one item's detail.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { GradientText } from '@/constants/widgets/gradient_text';
import { CustomImageBanner } from '@/constants/widgets/news_widgets';
import { PageIndicator } from '@/constants/widgets/page_indicator';
import { ShimmerWidget } from '@/constants/widgets/shimmer_widget';
import { BookmarkBorderIcon } from '@/constants/widgets/icons';
import { cachedNetworkImage } from '@/constants/widgets/cached_network_image';
import { brandGradient } from '@/constants/widgets/decorations';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { useScrollEnd } from '@/constants/widgets/use_scroll_end';
import { Nav } from '@/framework/navigator';
import { registry } from '@/framework/registry';
import { RegisteredView } from '@/framework/registered_view';
import { useBackGuard } from '@/framework/route_context';
import { screens } from '@/framework/screens';
import type { LatestBuddhaModel } from '@/app/data/models/internalWelfare/chaplain_models';
import { settings } from '@/config/settings';
import { Themes } from '@/Themes/themes';
import { logError } from '@/utils/logger';
import { ChaplainController } from '../../controllers/chaplain_controller';
import { ChaplainCarousel } from '../../widgets/chaplain_carousel';
import { PinkSpinner, WelfareHeader, dial, openOutside, welfareStyles } from '../../widgets/welfare_widgets';

const pageName = 'อนุศาสนาจารย์';
/**
 * Kept outside the components so that useBackGuard gets the same function on every render. The
 * header's back buttons pass force: true to Nav.back.
 */
const refuseBack = () => false;

/** The item's picture on the profile-picture server; the file name is one path segment. */
export function buddhaImageUrl(image: string): string {
  // Encoding keeps the name from adding path levels or a query: a/b.jpg becomes a%2Fb.jpg.
  return `${settings.pictures.cdn}/buddha/${encodeURIComponent(image)}`;
}

/**
 * Looks the controller up when called and not when the module loads, so importing these screens
 * does not require a registered controller.
 */
function chaplain(): ChaplainController {
  return registry.find(ChaplainController);
}

/**
 * The request for the item starts before the screen is opened and is not awaited, so loading the
 * data and loading the screen's code overlap. The screen is given only the id and reads the item
 * from controller.detail under that id.
 */
function openDetail(item: LatestBuddhaModel): void {
  void chaplain().getBuddhaById(item.buddha_id);
  screens
    .open('BuddhaDetailScreen', { id: item.buddha_id })
    .catch((error: unknown) => logError('Open BuddhaDetailScreen', error));
}

/**
 * The union type limits the argument to the two feeds that ListOfTypeScreen can index. A failed
 * open is logged and leaves the user on the current screen.
 */
function openList(type: 1 | 2): void {
  screens
    .open('ListOfTypeScreen', { type })
    .catch((error: unknown) => logError('Open ListOfTypeScreen', error));
}

/**
 * Shown by the main screen and the list while isMainPageLoading is true: one tall block and three
 * low ones, sized in percent of the screen height.
 */
function Placeholders() {
  return (
    <div style={{ display: 'grid', gap: 8 }}>
      <ShimmerWidget width="100%" height={heightPercent(25)} />
      {[0, 1, 2].map((i) => (
        <ShimmerWidget key={i} width="100%" height={heightPercent(10)} />
      ))}
    </div>
  );
}

/**
 * Despite its name, the card is also used for the items of both types in ListOfTypeScreen. The
 * whole card is one button, so its picture, title and icon all lead to onTap, and the title is cut
 * to one line with an ellipsis.
 */
export function Type1Widget({ item, onTap }: { item: LatestBuddhaModel; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="type1-card"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        background: '#FFFFFF',
        border: 'none',
        borderRadius: 8,
        boxShadow: '0 4px 4px 0 rgba(0,0,0,0.247)',
        padding: 0,
        textAlign: 'left',
        cursor: 'pointer',
        marginBottom: 8,
      }}
    >
      <CustomImageBanner imageUrl={buddhaImageUrl(item.image)} height={heightPercent(18)} width="100%" />
      <div style={{ padding: 8 }}>
        <div style={{ color: '#000000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {item.title}
        </div>
        <hr className={welfareStyles.divider} />
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <BookmarkBorderIcon size={20} color="#000000" />
        </div>
      </div>
    </button>
  );
}

/**
 * The inline style takes back the slant, underline and colour that the shared link class would
 * give.
 */
function ViewAll({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <button
        type="button"
        className={welfareStyles.link}
        style={{ fontStyle: 'normal', textDecoration: 'none', color: '#000000' }}
        onClick={onTap}
      >
        ดูทั้งหมด →
      </button>
    </div>
  );
}

function SectionTitle({ title }: { title: string }) {
  return (
    <GradientText
      title={title}
      style={{ ...Themes.theme.textTheme.titleLarge, fontWeight: 700 }}
      gradient={brandGradient}
    />
  );
}

/**
 * Being an observer, the screen renders again when controller values it reads change, such as the
 * loading flag, the two item lists or the carousel index. Cards open the detail screen, and the
 * two view-all links open the full list of type 1 or type 2.
 */
export const ChaplainScreen = observer(function ChaplainScreen() {
  const controller = chaplain();
  useBackGuard(refuseBack);
  // Memoised on the controller, so the carousel gets the same callback on each render, including
  // those that a page change itself sets off.
  const onPageChange = useCallback((index: number) => controller.setCarouselIndex(index), [controller]);
  // At most five items go to the carousel: of eight, the first five are shown, and of three, all
  // three. The slice is a copy, so the controller's own list is left whole for the full list
  // screen.
  const type1 = controller.latestBuddhaType1.slice(0, 5);
  // The loaded news is reset before leaving, so the next visit does not start from this one's
  // state. The list and detail screens leave without this reset, because they are opened from here
  // and this screen still needs its items when they close.
  const back = () => {
    controller.resetLatestBuddhaNews();
    Nav.back(undefined, { force: true });
  };
  // The carousel's key is its card count, so going from 0 to 5 cards mounts a fresh carousel,
  // while a change of items at the same count keeps the mounted one. The page indicator is left
  // out when there are no cards. The index handed to renderItem must stay below count, as type1 is
  // read at that position without a check.
  return (
    <div className={welfareStyles.screen} data-page="ChaplainScreen">
      <WelfareHeader pageName={pageName} onBack={back} />
      <div className={welfareStyles.scroll} style={{ padding: `${heightPercent(1)}px ${widthPercent(4)}px` }}>
        {controller.isMainPageLoading ? (
          <Placeholders />
        ) : (
          <>
            <SectionTitle title="แนวทางการจัดพิธีต่างๆ" />
            <ChaplainCarousel
              key={type1.length}
              count={type1.length}
              onPageChange={onPageChange}
              renderItem={(i) => <Type1Widget item={type1[i]!} onTap={() => openDetail(type1[i]!)} />}
            />
            {type1.length > 0 && (
              <PageIndicator activeIndex={controller.carouselIndex} count={type1.length} />
            )}
            <ViewAll onTap={() => openList(1)} />
            <SectionTitle title="การประชาสัมพันธ์การอุปสมบทหมู่" />
            {controller.latestBuddhaType2.map((item) => (
              <button
                key={item.buddha_id}
                type="button"
                data-testid="type2-card"
                onClick={() => openDetail(item)}
                className={welfareStyles.card}
                style={{
                  display: 'flex',
                  gap: 8,
                  width: '100%',
                  border: 'none',
                  marginBottom: 8,
                  textAlign: 'left',
                  cursor: 'pointer',
                }}
              >
                <span
                  style={{
                    flex: 1,
                    fontWeight: 700,
                    display: '-webkit-box',
                    WebkitLineClamp: 3,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {item.title}
                </span>
                {cachedNetworkImage({
                  imageUrl: buddhaImageUrl(item.image),
                  width: widthPercent(30),
                  height: heightPercent(10),
                  fit: 'cover',
                  radius: 8,
                })}
              </button>
            ))}
            <ViewAll onTap={() => openList(2)} />
            <SectionTitle title="งานด้านศาสนพิธีต่างๆ" />
            <div className={welfareStyles.card} style={{ marginBottom: heightPercent(5) }}>
              {cachedNetworkImage({
                imageUrl: settings.welfare.chaplainPlaceholderPicture,
                width: '100%',
                height: heightPercent(15),
                fit: 'cover',
                radius: 8,
              })}
              <p style={{ fontWeight: 700, textAlign: 'center' }}>
                งานด้านศาสนพิธีการต่างๆ และการติดต่อเจ้าหน้าที่พิธีกร สอบถามได้ที่ กลุ่มงานอนุศาสนาจารย์ กองสวัสดิการ คว.
              </p>
              <div style={{ background: '#EEEEEE', borderRadius: 8, padding: 8 }}>
                <button
                  type="button"
                  className={welfareStyles.link}
                  style={{ display: 'block', fontStyle: 'normal', textDecoration: 'none', color: '#000000' }}
                  onClick={() => dial(settings.welfare.chaplainPhone)}
                >
                  {`โทร ${settings.welfare.chaplainPhone}`}
                </button>
                <button
                  type="button"
                  className={welfareStyles.link}
                  style={{ display: 'block', fontStyle: 'normal', textDecoration: 'none', color: '#000000' }}
                  onClick={() => dial(settings.welfare.chaplainFax)}
                >
                  {`แฟ็กซ์ ${settings.welfare.chaplainFax}`}
                </button>
              </div>
            </div>
          </>
        )}
      </div>
    </div>
  );
});
ChaplainScreen.displayName = 'ChaplainScreen';

/**
 * Shows the full feed of one type and loads further pages as the end of the list is reached. The
 * prop decides which feed is shown, but loading goes by the controller's selected type, so the two
 * have to agree before a page is requested.
 */
export const ListOfTypeScreen = observer(function ListOfTypeScreen({ type }: { type: 1 | 2 }) {
  const controller = chaplain();
  useBackGuard(refuseBack);
  // Runs after the first render, so for a moment selectedType can still hold the type of an
  // earlier visit. The arrow hands the call's result to React, which accepts only a cleanup
  // function or undefined.
  useEffect(() => controller.setSelectedType(type), [controller, type]);
  // The scrolling box. The footer below it is the marker at the end of the items, and useScrollEnd
  // works with the two together.
  const root = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLDivElement>(null);
  // Chosen by the prop and not by selectedType, so even the first render, before the effect above
  // has run, shows the right feed.
  const feed = controller.feeds[type];
  // Loading is allowed only once the placeholders are gone, the feed has more, and selectedType
  // matches this screen. Without the last test, opening type 2 while selectedType is still 1 would
  // load another page of type 1. Passing the item count as recheck gives the hook a new value
  // after each page that adds items, which matters when a short page leaves the footer in view.
  useScrollEnd({
    root,
    footer,
    // Called through an arrow so that the method keeps the controller as its this.
    onEnd: () => controller.loadMoreOfSelectedType(),
    enabled: !controller.isMainPageLoading && feed.hasMore && controller.selectedType === type,
    recheck: feed.items.length,
  });
  // The footer element stays in place for as long as the list is shown; only its content changes,
  // from a spinner while more can come to a 16-pixel gap at the end. Its ref is empty while the
  // placeholders are up, which is one reason loading is off until then.
  return (
    <div className={welfareStyles.screen} data-page="ListOfTypeScreen">
      <WelfareHeader pageName={pageName} onBack={() => Nav.back(undefined, { force: true })} />
      <div
        ref={root}
        className={welfareStyles.scroll}
        style={{ padding: `${heightPercent(1)}px ${widthPercent(4)}px` }}
      >
        {controller.isMainPageLoading ? (
          <Placeholders />
        ) : (
          <>
            <div className={welfareStyles.card}>
              <SectionTitle title="การประชาสัมพันธ์การอุปสมบทหมู่" />
              {feed.items.map((item) => (
                <Type1Widget key={item.buddha_id} item={item} onTap={() => openDetail(item)} />
              ))}
              <div ref={footer} data-testid="list-footer">
                {feed.hasMore ? <PinkSpinner /> : <div style={{ height: 16 }} />}
              </div>
            </div>
            <div
              style={{
                border: '1px solid #E7E6E7',
                borderRadius: 15,
                padding: 12,
                margin: '12px 0',
                textAlign: 'center',
              }}
            >
              <p>
                การประชาสัมพันธ์แนวทางการจัดพิธีสักการะ สิ่งศักดิ์สิทธิ์และพิธีสงฆ์ในCorvantis
                เพื่อเป็นแนวทางในการปฎิบัติในทิศทางเดียวกัน ให้แก่หน่วยงานข้าราชการตำรวจทั่วประเทศ
              </p>
              <button
                type="button"
                style={{ background: 'none', border: 'none', cursor: 'pointer', font: 'inherit' }}
                onClick={() => openOutside(`${settings.welfare.welfareSite}/new/branch/chaplains/duty`)}
              >
                อ่านรายละเอียดเพิ่มเติมได้ <span className={welfareStyles.link}>ที่นี่</span>
              </button>
            </div>
          </>
        )}
      </div>
    </div>
  );
});
ListOfTypeScreen.displayName = 'ListOfTypeScreen';

/** Until the news text view's code is here: the editor's tags dropped, each CRLF line a block. */
export function contentLines(content: string): string[] {
  // Splits first, then drops every bracketed part of each line. For example, [b]Rite[/b], CRLF,
  // CRLF, Hall 2 gives three lines: Rite, an empty one and Hall 2. A lone line feed does not
  // split, ordinary text in brackets is dropped too, and a bracket without its closing partner on
  // the same line stays.
  return content.split('\r\n').map((line) => line.replace(/\[[^\]]*\]/g, ''));
}

/**
 * Shows a spinner until controller.detail has a value for this id, then the title, picture and
 * text. It sends no request by itself; openDetail starts that before opening the screen.
 */
export const BuddhaDetailScreen = observer(function BuddhaDetailScreen({ id }: { id: number }) {
  const controller = chaplain();
  useBackGuard(refuseBack);
  // The detail store is addressed by text, so the number is converted once and the same key serves
  // both hold and valueFor.
  const key = String(id);
  // Whatever hold returns becomes the effect's cleanup, which React runs when the id changes or
  // the screen goes away. The key is a plain string, so further renders with the same id do not
  // repeat the hold.
  useEffect(() => controller.detail.hold(key), [controller, key]);
  // Asks for this key and not simply for the latest item, so the result is tied to the id the
  // screen was opened with.
  const item = controller.detail.valueFor(key);
  // The registered text view receives the content with its tags intact; only the placeholder works
  // on the stripped lines from contentLines. Their index can serve as the key because the lines
  // come from one text and are not reordered.
  return (
    <div className={welfareStyles.screen} data-page="BuddhaDetailScreen">
      <WelfareHeader pageName={pageName} onBack={() => Nav.back(undefined, { force: true })} />
      <div className={welfareStyles.scroll} style={{ padding: `${heightPercent(1)}px ${widthPercent(4)}px` }}>
        {!item ? (
          <div style={{ paddingTop: heightPercent(40) }}>
            <PinkSpinner />
          </div>
        ) : (
          <div className={welfareStyles.card}>
            <div style={{ color: '#000000', textAlign: 'center', fontWeight: 700 }}>{item.title}</div>
            <hr className={welfareStyles.divider} />
            {cachedNetworkImage({
              imageUrl: buddhaImageUrl(item.image),
              width: '100%',
              height: heightPercent(25),
              fit: 'cover',
            })}
            <RegisteredView
              name="NewsTextLines"
              props={{ text: item.content }}
              placeholder={contentLines(item.content).map((line, i) => (
                <p key={i} style={{ fontSize: 18, color: '#8D8486', textAlign: 'justify', margin: '4px 0' }}>
                  {line}
                </p>
              ))}
            />
          </div>
        )}
      </div>
    </div>
  );
});
BuddhaDetailScreen.displayName = 'BuddhaDetailScreen';
