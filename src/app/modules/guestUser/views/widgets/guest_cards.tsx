// The cards of guest mode: the highlight card, the list tile and the missing-child card. Guests
// get no bookmark on any of them.
import { CardFrame } from '@/constants/widgets/card_frame';
import { CustomConstraints } from '@/constants/custom_constraints';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { getDateInDaysAndMonths } from '@/helpers/convert_methods';
import { clipText, cardTitleLimit } from '@/helpers/clip_text';
import { Themes, textCss } from '@/Themes/themes';
import type { ChildrenLostModel } from '@/app/data/models/guest/children_lost_model';
import { CustomImageBanner } from '@/constants/widgets/news_widgets';
import { childPhotoUrl, pictureUrl } from '@/app/modules/guestUser/providers/guest_api_services';
import { GuestPicture } from './guest_picture';
import styles from './guest_cards.module.css';

/**
 * The text is worked out while rendering and no timer renews it, so it changes only when the card
 * renders again. `size` replaces the font size of the theme's small label.
 */
function RelativeTime({ date, size }: { date: Date; size: number }) {
  return (
    <span className={styles.time} style={textCss(Themes.theme.textTheme.labelSmall, { fontSize: size })}>
      {getDateInDaysAndMonths(date)}
    </span>
  );
}

/**
 * Builds a new style from the current theme at each call; only the size differs between the cards.
 * The carousel card passes its size through `CustomConstraints.getFontSize` first, while the tile
 * and the child card give fixed sizes of 20 and 17.
 */
function boldBlack(size: number) {
  return textCss(Themes.theme.textTheme.headlineSmall, { fontSize: size, color: '#000000', fontWeight: 700 });
}

/**
 * Unlike `CustomTileProps`, this takes the picture in two parts, which the card joins with
 * `pictureUrl`.
 */
export interface CustomCarouselCardGuestProps {
  /**
   * `width` and `height` are not set on the card; they are what its margins and picture are
   * measured from. With a width of 300 and a height of 400 the margin is 4 px above and below and
   * 3 px at the sides, and the picture is 80 high.
   */
  width: number;
  height: number;
  /**
   * Becomes the `data-hero` tag around the picture, so two cards with the same id on one page
   * would share a tag.
   */
  id: string;
  /** The picture server's base address; `image` is the file name under it. */
  imageBase: string;
  title: string;
  image: string;
  date: Date;
  onTap?: () => void;
}

/** A public news item as a carousel page (and as the first item of the home's latest news). */
export function CustomCarouselCardGuest({
  width,
  height,
  id,
  imageBase,
  title,
  image,
  date,
  onTap,
}: CustomCarouselCardGuestProps) {
  const theme = Themes.theme;
  // The title is cut with the same limit for the label and for the visible text, so the two agree.
  return (
    <CardFrame
      className={`${styles.card} ${styles.carouselCard}`}
      style={{ margin: `${height * 0.01}px ${width * 0.01}px` }}
      label={clipText(title, cardTitleLimit)}
      onTap={onTap}
    >
      <span data-hero={id}>
        <CustomImageBanner imageUrl={pictureUrl(imageBase, image)} height={height * 0.2} width="100%" />
      </span>
      <div className={styles.carouselText}>
        <div className={styles.labelRow}>
          <span className={styles.brandDot} />
          <span style={textCss(theme.textTheme.titleSmall, { fontWeight: 700, color: theme.primary })}>
            ทันเหตุการณ์
          </span>
        </div>
        <p className={styles.clamp3} style={boldBlack(CustomConstraints.getFontSize(24))}>
          {clipText(title, cardTitleLimit)}
        </p>
        <hr className={styles.thickDivider} />
        <RelativeTime date={date} size={14} />
      </div>
    </CardFrame>
  );
}

/**
 * The address arrives ready made, so the tile knows nothing of picture servers; the missing-child
 * list builds it with `childPhotoUrl`.
 */
export interface CustomTileProps {
  title: string;
  id: string;
  /** The picture's full address. */
  imageUrl: string;
  date: Date;
  onTap?: () => void;
}

/** One row of the guest lists: the title on the left, the picture on the right. */
export function CustomTile({ title, id, imageUrl, date, onTap }: CustomTileProps) {
  // The shimmer is given its own height, 13 against the picture's 15, and so covers less than the
  // box while loading. The outer margins are repeated in the placeholder rows of the missing-child
  // list.
  return (
    <CardFrame
      className={`${styles.card} ${styles.tile}`}
      style={{ margin: `${heightPercent(1)}px ${widthPercent(3.5)}px` }}
      label={clipText(title, cardTitleLimit)}
      onTap={onTap}
    >
      <div className={styles.tileUpper}>
        <div className={styles.tileTitle}>
          <p className={styles.clamp4} style={boldBlack(20)}>
            {clipText(title, cardTitleLimit)}
          </p>
        </div>
        <div className={styles.tilePicture}>
          <GuestPicture
            url={imageUrl}
            width={widthPercent(32)}
            height={heightPercent(15)}
            heroTag={id}
            shimmer={{ width: '100%', height: heightPercent(13) }}
          />
        </div>
      </div>
      <hr className={styles.thinDivider} />
      <RelativeTime date={date} size={16} />
    </CardFrame>
  );
}

/** A missing child in the home page's strip. */
export function CustomChildLostCard({ item, onTap }: { item: ChildrenLostModel; onTap?: () => void }) {
  // Used for both the label and the visible line, and not cut by `clipText` as the titles of the
  // other cards are.
  const name = `${item.firstname} ${item.lastname}`;
  // The photo's frame takes 30 of the card's 45 units of width, and the picture fills that frame,
  // so a change of size belongs on the frame. The tag is the child's id, as on the detail screen.
  return (
    <CardFrame
      className={`${styles.card} ${styles.childCard}`}
      style={{ width: widthPercent(45), margin: `${heightPercent(1)}px ${widthPercent(2)}px` }}
      label={name}
      onTap={onTap}
    >
      <span className={styles.childPhoto} style={{ width: widthPercent(30), height: heightPercent(20) }}>
        <GuestPicture
          url={childPhotoUrl(item.image)}
          width="100%"
          height="100%"
          radius={6}
          heroTag={item.id}
        />
      </span>
      <div className={styles.childText}>
        <p className={styles.clamp1} style={boldBlack(17)}>
          {name}
        </p>
        <hr className={styles.lightDivider} />
        <RelativeTime date={item.lostdate} size={14} />
      </div>
    </CardFrame>
  );
}
