// One stored notification in the list: icon, title, body (with its link), the unread dot, the
// relative time and the bookmark toggle.
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/constants/widgets/asset_url';
import { greyText } from '@/constants/widgets/decorations';
import { BookmarkBorderIcon, BookmarkIcon } from '@/constants/widgets/icons';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { BookMarkMethodsSingleTone, bookmarkSafely } from '@/app/modules/bookmark/controllers/bookmark_kinds';
import { clipText, cardBodyLimit, cardTitleLimit } from '@/helpers/clip_text';
import { getDateInDaysAndMonths } from '@/helpers/convert_methods';
import { Themes, textCss } from '@/Themes/themes';
import type { NotificationModel } from '@/app/data/models/notification/notification_model';
import { NotificationUrlMethod } from './notification_url_method';
import styles from './notification_custom_card.module.css';

/**
 * An asset path, not a URL; the card passes it through assetUrl before use.
 */
export const notificationIcon = 'assets/images/pavonaLogo/pavona_notification_icon.png';

/** The title on one line of thought: line breaks removed, then trimmed, cut to what a card shows. */
export function cardTitle(title: string): string {
  // Cuts twice. The first cut, to double the limit, bounds the work of the replace and trim on a
  // huge title; the second brings the cleaned text down to the limit. Breaks are removed without
  // putting a space in, so "a\r\nb" becomes "ab".
  return clipText(
    clipText(title, cardTitleLimit * 2)
      .replace(/\r?\n|\r/g, '')
      .trim(),
    cardTitleLimit,
  );
}

/**
 * The card leaves the reaction to a tap to its owner: onTap receives no argument, so the caller
 * binds the notification itself.
 */
export interface NotificationCustomCardProps {
  notification: NotificationModel;
  onTap: () => void;
}

/**
 * A tap anywhere on the card bubbles to the article, which calls onTap. The cover button has no
 * handler of its own: pressing it by keyboard produces a click that takes the same path. Children
 * that must not open the card have to stop their click from bubbling. The unread dot keeps a
 * minimum of 4 pixels each way, so it stays visible on small screens.
 */
export const NotificationCustomCard = observer(function NotificationCustomCard({
  notification,
  onTap,
}: NotificationCustomCardProps) {
  const theme = Themes.theme.textTheme;
  // The lookup is passed as a function so that it runs inside bookmarkSafely. It happens during
  // render, which lets the observer follow any observable bookmark state it reads.
  const bookmarked = bookmarkSafely(
    () => BookMarkMethodsSingleTone.isExistingNotificationInBookMarks(notification),
    false,
  );
  // The capital letter matters: JSX treats a lower-case tag as a DOM element name instead of a
  // component variable.
  const BookMark = bookmarked ? BookmarkIcon : BookmarkBorderIcon;
  const title = cardTitle(notification.title);
  // Clipped before the link check, so the address and both link tags must lie within the limit for
  // the rich-text branch to be taken; otherwise the body is drawn as plain text.
  const body = clipText(notification.body, cardBodyLimit);
  // Used for both width and height, which keeps the icon square.
  const side = heightPercent(7);
  // The card's name and focus belong to a button over the whole card; the bookmark and the
  // body's link are its siblings, raised above it, never nested in it.
  return (
    <article
      className={styles.card}
      aria-label={title}
      onClick={onTap}
      data-notification-id={notification.notification_id}
    >
      <button type="button" className={styles.cover} aria-label={title} />
      <div className={styles.top}>
        <img
          src={assetUrl(notificationIcon)}
          alt=""
          className={styles.icon}
          style={{ width: side, height: side }}
        />
        <div className={styles.texts}>
          <h3
            className={styles.title}
            style={textCss(theme.titleMedium, { color: '#000000', fontWeight: 700 })}
          >
            {title}
          </h3>
          {NotificationUrlMethod.checkUrlExists(body) ? (
            NotificationUrlMethod.getHtmlWidget(body, {
              ...textCss(theme.titleSmall, { color: greyText }),
            })
          ) : (
            <p className={styles.body} style={textCss(theme.titleSmall, { color: greyText })}>
              {body.trim()}
            </p>
          )}
        </div>
      </div>
      <hr className={styles.divider} />
      <div className={styles.bottom}>
        <span
          className={styles.dot}
          data-unread={!notification.isRead}
          role={notification.isRead ? undefined : 'img'}
          aria-label={notification.isRead ? undefined : 'ยังไม่อ่าน'}
          style={{ width: Math.max(4, widthPercent(1)), height: Math.max(4, heightPercent(0.5)) }}
        />
        <span className={styles.time} style={textCss(theme.titleSmall, { color: greyText, fontSize: 14 })}>
          {getDateInDaysAndMonths(notification.created_at)}
        </span>
        <button
          type="button"
          className={styles.bookmark}
          aria-label="บุ๊กมาร์ก"
          aria-pressed={bookmarked}
          onClick={(event) => {
            // Without this the click would reach the article and open the notification as well as
            // toggling the bookmark.
            event.stopPropagation();
            bookmarkSafely(() => BookMarkMethodsSingleTone.setNotificationBookMark(notification), undefined);
          }}
        >
          <BookMark size={24} color={Themes.theme.primary} />
        </button>
      </div>
    </article>
  );
});
