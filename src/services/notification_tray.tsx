// The browser's notification tray: what the app shows as notifications drops in at the top of
// the app's column, as on a phone, and can be tapped or closed. After a few seconds the list
// folds into a small handle that opens it again. Draws nothing on the device.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { notificationTray, type InPageTray } from '../platform/local_notifications';
import { sp } from '../Themes/text_scale';
import styles from './notification_tray.module.css';

/** How long new notifications stay open before the tray folds. */
export const trayOpenMs = 6000;

function iconSrc(): string {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return `${base}assets/images/pavonaLogo/pavona_notification_icon.png`;
}

export interface NotificationTrayProps {
  /** The tray to draw; the browser's own by default. */
  tray?: InPageTray;
}

export const NotificationTray = observer(function NotificationTray({
  tray = notificationTray(),
}: NotificationTrayProps) {
  const items = tray?.items ?? [];
  const newest = items[0]?.serial;
  // The serial of the newest notification when the tray folded; a newer one opens it again.
  const [foldedAt, setFoldedAt] = useState<number | undefined>(undefined);

  useEffect(() => {
    if (newest === undefined) return;
    const timer = setTimeout(() => setFoldedAt(newest), trayOpenMs);
    return () => clearTimeout(timer);
  }, [newest]);

  if (!tray || items.length === 0) return null;
  const folded = foldedAt !== undefined && foldedAt === newest;

  if (folded) {
    return (
      <div className={styles.handleRow}>
        <button
          type="button"
          className={styles.handle}
          style={{ fontSize: sp(13) }}
          aria-label={`การแจ้งเตือน ${items.length} รายการ`}
          onClick={() => setFoldedAt(undefined)}
        >
          <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6V11c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z"
            />
          </svg>
          {items.length}
        </button>
      </div>
    );
  }

  return (
    <section className={styles.tray} aria-label="การแจ้งเตือน">
      <ul className={styles.list}>
        {items.map((item) => (
          <li key={item.serial} className={styles.card}>
            <button type="button" className={styles.open} onClick={() => tray.tap(item.id)}>
              <span className={styles.app} style={{ fontSize: sp(11) }} aria-hidden="true">
                <img className={styles.icon} src={iconSrc()} alt="" width={16} height={16} />
                Pavona
              </span>
              <strong className={styles.title} style={{ fontSize: sp(15) }}>
                {item.title}
              </strong>
              {item.body !== '' && (
                <span className={styles.body} style={{ fontSize: sp(14) }}>
                  {item.body}
                </span>
              )}
            </button>
            <button
              type="button"
              className={styles.close}
              aria-label={`ปิดการแจ้งเตือน ${item.title}`}
              onClick={() => tray.dismiss(item.id)}
            >
              <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
                <path
                  fill="currentColor"
                  d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
                />
              </svg>
            </button>
          </li>
        ))}
      </ul>
      <div className={styles.foot}>
        <button
          type="button"
          className={styles.fold}
          style={{ fontSize: sp(12) }}
          onClick={() => setFoldedAt(newest)}
        >
          ซ่อน
        </button>
      </div>
    </section>
  );
});
