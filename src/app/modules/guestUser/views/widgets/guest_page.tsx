// What the guest pages share: the page frame with its header, the class of its scrolling area,
// and the list's last row.
import type { ReactNode } from 'react';
import { AppBarPreferredSize } from '@/constants/widgets/app_bar_preferred_size';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { heightPercent } from '@/constants/widgets/screen';
import { Themes, textCss } from '@/Themes/themes';
import styles from './guest_page.module.css';

/** A page with a back arrow and its name over a body that fills the rest. */
export function GuestPage({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.page}>
      <AppBarPreferredSize height={heightPercent(7)}>
        <HomePageLogo isLogo={false} pageName={title} onTap={onBack} />
      </AppBarPreferredSize>
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/** The scrolling area of a guest list or detail fills the page's body. */
export const guestListClass = styles.scroll;

/** The list's last row: a pink ring while more is expected, else `endText`. */
export function ListEndRow({ hasMore, endText = '' }: { hasMore: boolean; endText?: string }) {
  if (hasMore) {
    return (
      <div className={styles.progressRow} role="progressbar" aria-label="กำลังโหลด">
        <span className={styles.pinkRing} />
      </div>
    );
  }
  return (
    <span className={styles.endText} style={textCss(Themes.theme.textTheme.titleMedium)}>
      {endText}
    </span>
  );
}
