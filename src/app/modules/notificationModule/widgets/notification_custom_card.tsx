// One stored notification in the list: icon, title, body (with its link), the unread dot, the
// relative time and the bookmark toggle.
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent } from 'react';
import { assetUrl } from '@/constants/widgets/asset_url';
import { greyText } from '@/constants/widgets/decorations';
import { BookmarkBorderIcon, BookmarkIcon } from '@/constants/widgets/icons';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { BookMarkMethodsSingleTone } from '@/app/modules/bookmark/controllers/bookmark_kinds';
import { getDateInDaysAndMonths } from '@/helpers/convert_methods';
import { Themes, textCss } from '@/Themes/themes';
import type { NotificationModel } from '@/app/data/models/notification/notification_model';
import { NotificationUrlMethod } from './notification_url_method';
import styles from './notification_custom_card.module.css';

export const notificationIcon = 'assets/images/pavonaLogo/pavona_notification_icon.png';

/** The title on one line of thought: line breaks removed, then trimmed. */
export function cardTitle(title: string): string {
  return title.replace(/\r?\n|\r/g, '').trim();
}

export interface NotificationCustomCardProps {
  notification: NotificationModel;
  onTap: () => void;
}

export const NotificationCustomCard = observer(function NotificationCustomCard({
  notification,
  onTap,
}: NotificationCustomCardProps) {
  const theme = Themes.theme.textTheme;
  const bookmarked = BookMarkMethodsSingleTone.isExistingNotificationInBookMarks(notification);
  const BookMark = bookmarked ? BookmarkIcon : BookmarkBorderIcon;
  const side = heightPercent(7);
  const onKey = (event: KeyboardEvent) => {
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) onTap();
  };
  return (
    <article
      className={styles.card}
      role="button"
      tabIndex={0}
      aria-label={cardTitle(notification.title)}
      onClick={onTap}
      onKeyDown={onKey}
      data-notification-id={notification.notification_id}
    >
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
            {cardTitle(notification.title)}
          </h3>
          {NotificationUrlMethod.checkUrlExists(notification.body) ? (
            NotificationUrlMethod.getHtmlWidget(notification.body, {
              ...textCss(theme.titleSmall, { color: greyText }),
            })
          ) : (
            <p className={styles.body} style={textCss(theme.titleSmall, { color: greyText })}>
              {notification.body.trim()}
            </p>
          )}
        </div>
      </div>
      <hr className={styles.divider} />
      <div className={styles.bottom}>
        <span
          className={styles.dot}
          data-unread={!notification.isRead}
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
            event.stopPropagation();
            BookMarkMethodsSingleTone.setNotificationBookMark(notification);
          }}
        >
          <BookMark size={24} color={Themes.theme.primary} />
        </button>
      </div>
    </article>
  );
});
