// The six news cards. They show what they are given and report taps: the bookmark icon runs
// `onBookmark`, anywhere else on the card runs `onTap`.
import type { ReactNode } from 'react';
import { CardFrame } from '@/constants/widgets/card_frame';
import type { BannerNewsModel } from '@/app/data/models/news/banner_news_model';
import type { LatestNewsModel } from '@/app/data/models/news/latest_news_model';
import type { ScrapeNewsModel } from '@/app/data/models/news/scrape_news_model';
import { BookmarkBorderIcon, BookmarkIcon } from '@/constants/widgets/icons';
import { cachedNetworkImage } from '@/constants/widgets/cached_network_image';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { DataBaseMethods, officerRole } from '@/helpers/database_methods';
import { getDateInDaysAndMonths } from '@/helpers/convert_methods';
import { clipText, cardTitleLimit } from '@/helpers/clip_text';
import { Themes, textCss } from '@/Themes/themes';
import { textScale } from '@/Themes/text_scale';
import { cdnImageUrl, imageUrlBySourceType } from '@/app/data/models/news/news_image_url';
import { getColorByType, getNewsTypeName } from '@/app/data/models/news/news_type';
import { CustomImageBanner } from '@/constants/widgets/news_widgets';
import styles from './news_cards.module.css';

export interface NewsCardHandlers {
  /** Fills the bookmark icon. */
  isBookmarked: boolean;
  onBookmark?: () => void;
  onTap?: () => void;
}

/** The carousel cards show the bookmark only to a signed-in officer, not to a guest. */
export function showsBookmarkForRole(): boolean {
  return DataBaseMethods.getUserRole() === officerRole;
}

function BookmarkButton({
  isBookmarked,
  onBookmark,
  size = 24,
}: Omit<NewsCardHandlers, 'onTap'> & { size?: number }) {
  const Icon = isBookmarked ? BookmarkIcon : BookmarkBorderIcon;
  return (
    <button
      type="button"
      className={styles.bookmark}
      aria-label="บุ๊กมาร์ก"
      aria-pressed={isBookmarked}
      onClick={(event) => {
        event.stopPropagation();
        onBookmark?.();
      }}
    >
      <Icon size={size} color={Themes.theme.iconColor} />
    </button>
  );
}

function BottomRow({
  date,
  dateSize = 14,
  bookmark,
}: {
  date: Date;
  dateSize?: number;
  bookmark: ReactNode;
}) {
  return (
    <div className={styles.bottomRow}>
      <span style={textCss(Themes.theme.textTheme.labelSmall, { fontSize: dateSize })}>
        {getDateInDaysAndMonths(date)}
      </span>
      <span className={styles.bookmarkSlot}>{bookmark}</span>
    </div>
  );
}

function titleCss(size: number) {
  return textCss(Themes.theme.textTheme.headlineSmall, { fontSize: size, color: '#000000', fontWeight: 700 });
}

/** The size at which two title lines (line height 1.3) fill a box of `boxHeight`. */
const twoLinesIn = (boxHeight: number) => boxHeight / (2 * 1.3 * textScale);

/**
 * A two-line title in its box: on a short screen the box is lower than two lines at the full size,
 * so the size gives way and the second line and its ellipsis stay whole.
 */
function TitleBox({ boxHeight, size, title }: { boxHeight: number; size: number; title: string }) {
  return (
    <div className={styles.titleBox} style={{ height: boxHeight }}>
      <span className={styles.clamp2} style={titleCss(Math.min(size, twoLinesIn(boxHeight)))}>
        {clipText(title, cardTitleLimit)}
      </span>
    </div>
  );
}

// Carousel cards ------------------------------------------------------------------------------

export interface CustomCarouselCardProps extends NewsCardHandlers {
  width: number;
  height: number;
  /** The picture's full address (image base by source type + file name). */
  imageUrl: string;
  title: string;
  publishAt: Date;
  typeColor: string;
  typeName: string;
}

/** What a highlight banner gives its carousel card. */
export function bannerCarouselCardProps(
  banner: BannerNewsModel,
): Pick<CustomCarouselCardProps, 'imageUrl' | 'title' | 'publishAt' | 'typeColor' | 'typeName'> {
  return {
    imageUrl: imageUrlBySourceType(banner.source_type, banner.image),
    title: banner.title,
    publishAt: banner.publish_at,
    typeColor: getColorByType(banner.priority, banner.target),
    typeName: getNewsTypeName(banner.priority, banner.target),
  };
}

function CarouselCard({
  width,
  height,
  imageUrl,
  title,
  date,
  dot,
  label,
  isBookmarked,
  onBookmark,
  onTap,
}: NewsCardHandlers & {
  width: number;
  height: number;
  imageUrl: string;
  title: string;
  date: Date;
  dot: ReactNode;
  label: string;
}) {
  const theme = Themes.theme;
  return (
    <CardFrame
      className={`${styles.card} ${styles.carouselCard}`}
      style={{ margin: `${height * 0.01}px ${width * 0.01}px` }}
      onTap={onTap}
      label={clipText(title, cardTitleLimit)}
    >
      <CustomImageBanner imageUrl={imageUrl} height={height * 0.2} width="100%" />
      <div className={styles.carouselText}>
        <div className={styles.labelRow}>
          {dot}
          <span style={textCss(theme.textTheme.titleSmall, { fontWeight: 700, color: theme.primary })}>
            {label}
          </span>
        </div>
        <TitleBox boxHeight={height * 0.093} size={25} title={title} />
        <hr className={styles.thickDivider} />
        <BottomRow
          date={date}
          bookmark={
            showsBookmarkForRole() && <BookmarkButton isBookmarked={isBookmarked} onBookmark={onBookmark} />
          }
        />
      </div>
    </CardFrame>
  );
}

/** A highlight banner on a carousel page. */
export function CustomCarouselCard({ typeColor, typeName, publishAt, ...rest }: CustomCarouselCardProps) {
  return (
    <CarouselCard
      {...rest}
      date={publishAt}
      label={typeName}
      dot={<span className={styles.dot} style={{ background: typeColor }} data-testid="type-dot" />}
    />
  );
}

export interface CustomScapeCarouselCardProps extends NewsCardHandlers {
  item: ScrapeNewsModel;
  width: number;
  height: number;
}

/** A scraped item on a carousel page. */
export function CustomScapeCarouselCard({ item, ...rest }: CustomScapeCarouselCardProps) {
  return (
    <CarouselCard
      {...rest}
      imageUrl={imageUrlBySourceType(item.source_type, item.imageurl)}
      title={item.title}
      date={item.created_at}
      label="ทันเหตุการณ์"
      dot={<span className={`${styles.dot} ${styles.brandDot}`} data-testid="type-dot" />}
    />
  );
}

// Strip card -----------------------------------------------------------------------------------

export interface NewsItemCardProps<T> extends NewsCardHandlers {
  item: T;
}

/** A supervisor item in the news page's horizontal strip. */
export function CustomLatestNewsCard({
  item,
  isBookmarked,
  onBookmark,
  onTap,
}: NewsItemCardProps<LatestNewsModel>) {
  const width = widthPercent(45);
  return (
    <CardFrame
      className={`${styles.card} ${styles.stripCard}`}
      style={{ width, margin: `${heightPercent(1.5)}px ${widthPercent(2)}px` }}
      onTap={onTap}
      label={clipText(item.title, cardTitleLimit)}
    >
      <CustomImageBanner imageUrl={cdnImageUrl(item.image)} height={heightPercent(15)} width={width} />
      <div className={styles.stripText}>
        <TitleBox boxHeight={heightPercent(6.5)} size={17} title={item.title} />
        <hr className={styles.thickDivider} />
        <BottomRow
          date={item.publish_at}
          bookmark={<BookmarkButton isBookmarked={isBookmarked} onBookmark={onBookmark} size={20} />}
        />
      </div>
    </CardFrame>
  );
}

// List cards -----------------------------------------------------------------------------------

function ListCard({
  title,
  picture,
  titleShare,
  date,
  dateSize,
  isBookmarked,
  onBookmark,
  onTap,
}: NewsCardHandlers & {
  title: string;
  picture: ReactNode;
  titleShare: number;
  date: Date;
  dateSize?: number;
}) {
  return (
    <CardFrame
      className={`${styles.card} ${styles.listCard}`}
      style={{ margin: `${heightPercent(1)}px ${widthPercent(3.5)}px` }}
      onTap={onTap}
      label={clipText(title, cardTitleLimit)}
    >
      <div className={styles.upper}>
        <div className={styles.listTitle} style={{ flex: titleShare }}>
          <span className={styles.clamp4} style={titleCss(20)}>
            {clipText(title, cardTitleLimit)}
          </span>
        </div>
        <div className={styles.listPicture} style={{ flex: 1 - titleShare }}>
          {picture}
        </div>
      </div>
      <hr className={styles.thinDivider} />
      <BottomRow
        date={date}
        dateSize={dateSize}
        bookmark={<BookmarkButton isBookmarked={isBookmarked} onBookmark={onBookmark} />}
      />
    </CardFrame>
  );
}

function listPicture(imageUrl: string) {
  return cachedNetworkImage({ imageUrl, height: heightPercent(13), width: '100%', fit: 'cover', radius: 5 });
}

/** A banner in the banner-news list; its picture always comes from the image CDN. */
export function CustomAllBannerNewsCard({ item, ...handlers }: NewsItemCardProps<BannerNewsModel>) {
  return (
    <ListCard
      {...handlers}
      title={item.title}
      titleShare={0.5}
      date={item.publish_at}
      picture={listPicture(cdnImageUrl(item.image))}
    />
  );
}

/** A scraped item in the scraped-news list; its picture always comes from the image CDN. */
export function CustomScapeNewsCard({ item, ...handlers }: NewsItemCardProps<ScrapeNewsModel>) {
  return (
    <ListCard
      {...handlers}
      title={item.title}
      titleShare={0.5}
      date={item.created_at}
      picture={listPicture(cdnImageUrl(item.imageurl))}
    />
  );
}

/** The shared-element tag of a supervisor item's picture, also carried by its detail screen. */
export function supervisorHeroTag(informationId: number): string {
  return `supervisor-news-${informationId}`;
}

/** A supervisor item in the supervisor-news list. */
export function CustomSuperVisorNewsCard({ item, ...handlers }: NewsItemCardProps<LatestNewsModel>) {
  const picture = (
    <span
      className={styles.heroBox}
      style={{ width: widthPercent(32), height: heightPercent(15) }}
      data-hero={supervisorHeroTag(item.information_id)}
    >
      {cachedNetworkImage({
        imageUrl: cdnImageUrl(item.image),
        height: '100%',
        width: '100%',
        fit: 'cover',
        radius: 5,
      })}
    </span>
  );
  return (
    <ListCard
      {...handlers}
      title={item.title}
      titleShare={0.6}
      date={item.publish_at}
      dateSize={16}
      picture={picture}
    />
  );
}
