// The frame of the three news lists: the top app bar with the bell, the header with the page
// name, and the list with pull-to-refresh, its footer, and the controller's scroll position.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { heightPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { Themes, textCss } from '@/Themes/themes';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import type { ListScrollController } from '../controllers/list_scroll_controller';
import { PullToRefresh } from './pull_to_refresh';
import styles from './news_list_frame.module.css';

export const noMoreDataText = 'No More Data';

/** One row, redrawn on its own when what it reads changes (its bookmark, say). */
const ObservedRow = observer(function ObservedRow({ render }: { render: () => ReactElement }) {
  return render();
});

export interface NewsListFrameProps<T> {
  pageName: string;
  /** Until its content is shown the screen shows an empty area. */
  shown: boolean;
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  itemKey: (item: T) => string | number;
  hasMore: boolean;
  scrollController: ListScrollController;
  onRefresh: () => void;
}

function NewsListFrameInner<T>({
  pageName,
  shown,
  items,
  renderItem,
  itemKey,
  hasMore,
  scrollController,
  onRefresh,
}: NewsListFrameProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<VirtualizerHandle>(null);

  // The list opens where it was left.
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = scrollController.offset;
  }, [scrollController]);

  useEffect(() => {
    const element = scroller.current;
    return () => {
      if (element) scrollController.offset = element.scrollTop;
    };
  }, [scrollController]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    scrollController.update(element.scrollTop, element.clientHeight, element.scrollHeight);
  };

  const footerGap = heightPercent(2);
  return (
    <div className={styles.screen}>
      {UtilsWidgetMethods.topAppBar()}
      <div className={styles.header} style={{ height: heightPercent(5) }}>
        <HomePageLogo isLogo={false} pageName={pageName} onTap={() => Nav.back()} />
      </div>
      <PullToRefresh scrollRef={scroller} onRefresh={onRefresh} onScroll={onScroll} label={pageName}>
        {shown && (
          <>
            <Virtualizer ref={list} scrollRef={scroller} data={items as T[]} bufferSize={400}>
              {(item: T, index: number) => (
                <div key={itemKey(item)}>
                  <ObservedRow render={() => renderItem(item, index)} />
                </div>
              )}
            </Virtualizer>
            <div className={styles.footer} style={{ padding: `${footerGap}px 0` }} data-testid="list-footer">
              {hasMore ? (
                <span className={styles.spinner} role="progressbar" aria-label="กำลังโหลด" />
              ) : (
                <span style={textCss(Themes.theme.textTheme.titleMedium)}>{noMoreDataText}</span>
              )}
            </div>
          </>
        )}
      </PullToRefresh>
    </div>
  );
}

export const NewsListFrame = observer(NewsListFrameInner) as <T>(
  props: NewsListFrameProps<T>,
) => ReactElement;
