// The two body views of the detail screens: a white card with the title, the date row, the
// picture and the converted body, whose links open outside the app.
import type {
  GetInformationAPIDetailModel,
  GetScrapeAPIDetail,
} from '@/app/data/models/news/news_detail_models';
import { CalendarIcon } from '@/constants/widgets/icons';
import { cachedNetworkImage } from '@/constants/widgets/cached_network_image';
import { greyText } from '@/constants/widgets/decorations';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { getDateInDaysAndMonths } from '@/helpers/convert_methods';
import { Themes, textCss } from '@/Themes/themes';
import { CustomText } from '../widgets/custom_text';
import { supervisorHeroTag } from '../widgets/news_cards';
import { NewsHtml } from '../widgets/news_html';
import { imageUrlBySourceType } from '@/app/data/models/news/news_image_url';
import styles from './news_detail.module.css';

/** Day/month/Gregorian year without leading zeros: 5/3/2024. */
export function shortDate(date: Date): string {
  // getMonth counts from 0, hence the + 1: 31 December gives 11 and prints as 12. The parts are in
  // the device's time zone, so an instant close to midnight can show a different day elsewhere. An
  // invalid date prints NaN in each place and does not throw.
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/**
 * Hidden from screen readers because the text next to it already carries the information. The path
 * is drawn on a 24 by 24 grid and scales to size.
 */
function TimerIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill={greyText}
        d="M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61 1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42A8.962 8.962 0 0 0 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z"
      />
    </svg>
  );
}

/**
 * Shows one date twice, as a calendar date and in the wording of getDateInDaysAndMonths. Icon and
 * text sizes are plain numbers, while the gap goes through widthPercent and so follows the screen
 * width.
 */
function DateRow({
  date,
  iconSize,
  textSize,
  gapPercent,
}: {
  date: Date;
  iconSize: number;
  textSize?: number;
  gapPercent: number;
}) {
  // Without a textSize the fontSize key is left out altogether, so the labelSmall size of the
  // theme stays in force.
  const text = textCss(
    Themes.theme.textTheme.labelSmall,
    textSize === undefined ? { color: greyText } : { color: greyText, fontSize: textSize },
  );
  return (
    <div className={styles.dateRow}>
      <span className={styles.dateItem}>
        <CalendarIcon size={iconSize} color={greyText} />
        <span style={text}>{shortDate(date)}</span>
      </span>
      <span style={{ width: widthPercent(gapPercent) }} />
      <span className={styles.dateItem}>
        <TimerIcon size={iconSize} />
        <span style={text}>{getDateInDaysAndMonths(date)}</span>
      </span>
    </div>
  );
}

/**
 * The content arrives with bracket tags such as [color=#000000]. CustomText.split has to run
 * first, because NewsHtml expects HTML. The style here is the base look for the whole body.
 */
function Body({ content }: { content: string }) {
  return (
    <NewsHtml
      html={CustomText.split(content)}
      style={textCss(Themes.theme.textTheme.titleLarge, { color: '#000000', fontWeight: 400 })}
    />
  );
}

export interface GetInformationAPIDetailScreenProps {
  model: GetInformationAPIDetailModel;
  image: string;
  /**
   * Supplied by the caller, whereas the scraped view takes its date from the model's created_at.
   */
  date: Date;
  /**
   * Builds the picture's hero tag, so it must be the id of the same news item that the card used,
   * or the two tags will not match.
   */
  id: number;
  /**
   * Used together with image to work out the picture's address, so both must come from the same
   * item.
   */
  sourceType: string;
}

export function GetInformationAPIDetailScreen({
  model,
  image,
  date,
  id,
  sourceType,
}: GetInformationAPIDetailScreenProps) {
  return (
    <article className={styles.card}>
      <h2
        className={styles.title}
        style={textCss(Themes.theme.textTheme.titleLarge, { color: '#000000', fontSize: 22 })}
      >
        {model.title}
      </h2>
      <DateRow date={date} iconSize={15} textSize={14} gapPercent={5} />
      <div className={styles.picture} style={{ margin: '10px 0' }} data-hero={supervisorHeroTag(id)}>
        {cachedNetworkImage({
          imageUrl: imageUrlBySourceType(sourceType, image),
          height: heightPercent(20),
          width: '100%',
          fit: 'contain',
          radius: 10,
        })}
      </div>
      <Body content={model.content} />
    </article>
  );
}

export interface GetScrapeAPIDetailScreenProps {
  model: GetScrapeAPIDetail;
  image: string;
  id: number;
  sourceType: string;
}

/**
 * Takes the date from the model, so created_at must already be a Date. Leaving out textSize keeps
 * the theme's label size, and the picture carries no hero tag here.
 */
export function GetScrapeAPIDetailScreen({ model, image, sourceType }: GetScrapeAPIDetailScreenProps) {
  return (
    <article className={styles.card}>
      <h2 className={styles.title} style={textCss(Themes.theme.textTheme.titleLarge, { color: '#000000' })}>
        {model.title}
      </h2>
      <DateRow date={model.created_at} iconSize={10} gapPercent={10} />
      <div className={styles.picture} style={{ margin: 10 }}>
        {cachedNetworkImage({
          imageUrl: imageUrlBySourceType(sourceType, image),
          height: heightPercent(20),
          width: '100%',
          fit: 'contain',
          radius: 10,
        })}
      </div>
      <Body content={model.content} />
    </article>
  );
}
