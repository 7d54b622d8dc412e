// The frame of the three news lists: the top app bar with the bell, the header with the page
// name, and the paged list with its footer, kept where it was left.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactElement } from 'react';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import type { ListPosition } from '@/constants/widgets/list_position';
import { PagedList } from '@/constants/widgets/paged_list';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import type { PagedFeed } from '@/helpers/paged_feed';
import { Themes, textCss } from '@/Themes/themes';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import styles from './news_list_frame.module.css';

export const noMoreDataText = 'No More Data';

export interface NewsListFrameProps<T> {
  pageName: string;
  /** Until its content is shown the screen shows an empty area. */
  shown: boolean;
  feed: Pick<PagedFeed<T>, 'items' | 'hasMore'>;
  renderItem: (item: T, index: number) => ReactElement;
  itemKey: (item: T) => string | number;
  position: ListPosition;
  onEnd: () => void;
  onRefresh: () => void;
  onRowPress?: (item: T) => void;
  /** The cards' layout, for their outlines; by default title and picture share the width. */
  outline?: CardOutline;
}

/** Where a list's cards put their title and picture, for the outline drawn while the list flies. */
export interface CardOutline {
  /** The title's part of the card's width. */
  titleShare: number;
  /** The picture's own width in px; by default it fills the rest of the card. */
  pictureWidth?: number;
  pictureHeight: number;
}

const halfAndHalf = (): CardOutline => ({ titleShare: 0.5, pictureHeight: heightPercent(13) });

/** A news card's outline: the card's box, its title lines and its picture. */
function cardOutline(outline: CardOutline) {
  const { titleShare, pictureWidth, pictureHeight } = outline;
  const shape = {
    '--title-share': titleShare,
    '--picture-width': pictureWidth ? `${pictureWidth}px` : `calc((100% - 38px) * ${1 - titleShare})`,
    '--picture-height': `${pictureHeight}px`,
  } as CSSProperties;
  return (height: number) => (
    <div
      className={styles.placeholder}
      style={{ height, padding: `${heightPercent(1)}px ${widthPercent(3.5)}px` }}
      aria-hidden="true"
      data-testid="card-placeholder"
    >
      <div className={styles.placeholderCard} style={shape} />
    </div>
  );
}

function NewsListFrameInner<T>({
  pageName,
  shown,
  feed,
  renderItem,
  itemKey,
  position,
  onEnd,
  onRefresh,
  onRowPress,
  outline,
}: NewsListFrameProps<T>) {
  const footerGap = heightPercent(2);
  return (
    <div className={styles.screen}>
      {UtilsWidgetMethods.topAppBar()}
      <div className={styles.header} style={{ height: heightPercent(5) }}>
        <HomePageLogo isLogo={false} pageName={pageName} onTap={() => Nav.back()} />
      </div>
      {shown ? (
        <PagedList
          feed={feed}
          renderItem={renderItem}
          itemKey={itemKey}
          onEnd={onEnd}
          onRefresh={onRefresh}
          onRowPress={onRowPress}
          label={pageName}
          virtual
          position={position}
          footerStyle={{ padding: `${footerGap}px 0` }}
          footerTestId="list-footer"
          flingPlaceholder={cardOutline(outline ?? halfAndHalf())}
          footer={(hasMore) =>
            hasMore ? (
              <span className={styles.spinner} role="progressbar" aria-label="กำลังโหลด" />
            ) : (
              <span style={textCss(Themes.theme.textTheme.titleMedium)}>{noMoreDataText}</span>
            )
          }
        />
      ) : (
        <div className={styles.blank} />
      )}
    </div>
  );
}

export const NewsListFrame = observer(NewsListFrameInner) as <T>(
  props: NewsListFrameProps<T>,
) => ReactElement;
