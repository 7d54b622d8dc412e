// The rows of the saved-items screen: one news row for the three news kinds and the
// notification row. Each reports taps; the bookmark icon's tap does not open the row.
import type { KeyboardEvent, ReactNode } from 'react';
import { assetUrl } from '@/constants/widgets/asset_url';
import { cachedNetworkImage } from '@/constants/widgets/cached_network_image';
import { BookmarkBorderIcon, BookmarkIcon } from '@/constants/widgets/icons';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { getDateInDaysAndMonths } from '@/helpers/convert_methods';
import { Themes, textCss } from '@/Themes/themes';
import type { NotificationModel } from '@/app/data/models/notification/notification_model';
import styles from './bookmark_rows.module.css';

export const notificationIconAsset = 'assets/images/pavonaLogo/pavona_notification_icon.png';

/**
 * Shared frame of both row kinds. It is a div with the button role because it holds the bookmark
 * button, and HTML does not allow one button inside another. That is why the focus stop and the
 * key handling are added by hand.
 */
function Row({ label, onOpen, children }: { label: string; onOpen: () => void; children: ReactNode }) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Key events bubble up from the bookmark button. Without the target check, Enter on the
    // bookmark would open the row as well, and preventDefault would cancel the bookmark's own
    // click.
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      // Keeps Space from scrolling the page.
      event.preventDefault();
      onOpen();
    }
  };
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onOpen}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}

/**
 * Holds no state of its own: the icon and aria-pressed follow `saved`, so a press changes nothing
 * on screen until the parent passes a new value.
 */
function BookmarkToggle({ saved, onPress }: { saved: boolean; onPress: () => void }) {
  const Icon = saved ? BookmarkIcon : BookmarkBorderIcon;
  return (
    <button
      type="button"
      className={styles.bookmark}
      aria-label="บุ๊กมาร์ก"
      aria-pressed={saved}
      onClick={(event) => {
        // The row opens from a click on any part of it, so the click has to end here. Without this
        // a tap on the bookmark would also call onOpen.
        event.stopPropagation();
        onPress();
      }}
    >
      <Icon size={24} color={Themes.theme.iconColor} />
    </button>
  );
}

/**
 * A plain function that returns markup, called inline by both rows so that their time text looks
 * the same. The size 14 replaces the one in labelSmall.
 */
function relativeTime(date: Date) {
  return (
    <span className={styles.time} style={textCss(Themes.theme.textTheme.labelSmall, { fontSize: 14 })}>
      {getDateInDaysAndMonths(date)}
    </span>
  );
}

/**
 * The row takes plain fields instead of a model, so news kinds with different models can share it;
 * the caller maps its item to these.
 */
export interface NewsBookmarkRowProps {
  title: string;
  imageUrl: string;
  date: Date;
  saved: boolean;
  onBookmark: () => void;
  onOpen: () => void;
}

/**
 * The title is used twice, as the visible heading and as the accessible name of the whole row. The
 * bookmark keeps a separate name on its own button.
 */
export function NewsBookmarkRow({ title, imageUrl, date, saved, onBookmark, onOpen }: NewsBookmarkRowProps) {
  return (
    <Row label={title} onOpen={onOpen}>
      <div className={styles.upper}>
        <div className={styles.half}>
          <p
            className={styles.title}
            style={textCss(Themes.theme.textTheme.titleLarge, { color: '#000000' })}
          >
            {title}
          </p>
        </div>
        <div className={styles.half}>
          {cachedNetworkImage({
            imageUrl,
            height: heightPercent(15),
            width: '100%',
            fit: 'cover',
            radius: 15,
          })}
        </div>
      </div>
      <hr className={styles.newsDivider} />
      <div className={styles.bottom}>
        {relativeTime(date)}
        <BookmarkToggle saved={saved} onPress={onBookmark} />
      </div>
    </Row>
  );
}

export interface NotificationBookmarkRowProps {
  item: NotificationModel;
  saved: boolean;
  onBookmark: () => void;
  onOpen: () => void;
}

/** The whole title and body; a green dot for a notification already read. */
export function NotificationBookmarkRow({ item, saved, onBookmark, onOpen }: NotificationBookmarkRowProps) {
  const theme = Themes.theme.textTheme;
  // One value serves as both width and height, which keeps the icon square on screens of different
  // proportions.
  const side = heightPercent(7);
  return (
    <Row label={item.title} onOpen={onOpen}>
      <div className={styles.notice}>
        <img
          className={styles.icon}
          src={assetUrl(notificationIconAsset)}
          alt=""
          width={side}
          height={side}
        />
        <div className={styles.noticeText}>
          <p className={styles.noticeTitle} style={textCss(theme.titleLarge, { color: '#000000' })}>
            {item.title}
          </p>
          <p className={styles.noticeBody} style={textCss(theme.titleSmall, { color: '#8D8486' })}>
            {item.body}
          </p>
        </div>
      </div>
      <hr className={styles.divider} />
      <div className={styles.bottom}>
        <span
          className={styles.dot}
          data-seen={item.seen === 1}
          style={{
            width: Math.max(6, widthPercent(1)),
            height: Math.max(6, heightPercent(0.5)),
            background: item.seen === 1 ? '#2E7D32' : 'transparent',
          }}
        />
        {relativeTime(item.created_at)}
        <BookmarkToggle saved={saved} onPress={onBookmark} />
      </div>
    </Row>
  );
}
