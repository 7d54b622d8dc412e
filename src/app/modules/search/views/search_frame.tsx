// The frame of every directory page: the back header with the page name above a white card.
import type { ReactNode } from 'react';
import { AppBarPreferredSize } from '@/constants/widgets/app_bar_preferred_size';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import styles from './search_views.module.css';

export const phonePageName = 'ค้นหาเบอร์โทร';
export const detailedPageName = 'ค้นหาอย่างละเอียด';

export function SearchFrame({
  pageName,
  onBack,
  children,
  scrolls = true,
}: {
  pageName: string;
  onBack: () => void;
  children: ReactNode;
  /** False when the content scrolls on its own (the result list). */
  scrolls?: boolean;
}) {
  return (
    <div className={styles.screen}>
      <AppBarPreferredSize height={heightPercent(8)}>
        <HomePageLogo isLogo={false} pageName={pageName} onTap={onBack} />
      </AppBarPreferredSize>
      <div
        className={`${styles.card} ${scrolls ? styles.scrolls : ''}`}
        style={{
          margin: `${heightPercent(1)}px ${widthPercent(4)}px ${heightPercent(2)}px`,
          padding: widthPercent(4),
        }}
      >
        {children}
      </div>
    </div>
  );
}
