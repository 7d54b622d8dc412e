// A guest news page with a header and an empty body; no screen opens its route.
import { Nav } from '@/framework/navigator';
import { sp } from '@/Themes/text_scale';
import styles from './guest_views.module.css';

export function ScrapeNewsGuestNews() {
  return (
    <header className={styles.scrapeHeader}>
      <button type="button" className={styles.scrapeBack} aria-label="ย้อนกลับ" onClick={() => Nav.back()}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </svg>
      </button>
      <h1 style={{ margin: 0, fontSize: sp(20), fontWeight: 500 }}>สารจากผู้บังคับบัญชา</h1>
    </header>
  );
}
