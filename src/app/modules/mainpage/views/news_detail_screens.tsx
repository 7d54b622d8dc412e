// The three detail screens: each asks the news controller for its own item's body when it opens,
// shows only that body, refuses the system back and leaves by its header's back button.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, type ReactNode } from 'react';
import type { BannerNewsModel } from '@/app/data/models/news/banner_news_model';
import type { LatestNewsModel } from '@/app/data/models/news/latest_news_model';
import type { ScrapeNewsModel } from '@/app/data/models/news/scrape_news_model';
import { AppBarPreferredSize } from '@/constants/widgets/app_bar_preferred_size';
import { HomePageLogo } from '@/constants/widgets/home_page_logo';
import { heightPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { useBackGuard, useController } from '@/framework/route_context';
import { BookMarkMethodsSingleTone } from '@/app/modules/bookmark/controllers/bookmark_kinds';
import { MainpageController } from '../controllers/mainpage_controller';
import { ShimmerForBanner } from '@/constants/widgets/news_widgets';
import { supervisorMessageName } from '@/app/data/models/news/news_type';
import { GetInformationAPIDetailScreen, GetScrapeAPIDetailScreen } from './news_detail_bodies';
import { isBookmarked, toggleBookmark } from './news_actions';
import styles from './news_detail.module.css';

export const scrapeNewsName = 'ทันเหตุการณ์';

/** Which body an item has: source type "1" a legacy information item, anything else a scraped one. */
/** A tap is starting on an item of a list: its body is asked for now, for its screen to take. */
export function askDetailEarly(controller: MainpageController, id: number, sourceType = '1'): void {
  if (isInformation(sourceType)) void controller.fetchGetInformationDetailByNewsId(String(id), true);
  else void controller.fetchGetScrapeDetailByNewsId(String(id), true);
}

function isInformation(sourceType: string): boolean {
  return sourceType === '1';
}

function useNewsController(): MainpageController {
  return useController(MainpageController, () => new MainpageController());
}

function DetailFrame({
  pageName,
  bookmark,
  onLeave,
  children,
}: {
  pageName: string;
  bookmark?: { active: boolean; onPress: () => void };
  onLeave: () => void;
  children: ReactNode;
}) {
  useBackGuard(() => false);
  const leave = () => {
    onLeave();
    Nav.back(undefined, { force: true });
  };
  return (
    <div className={styles.screen}>
      <AppBarPreferredSize height={heightPercent(8)}>
        <HomePageLogo
          isLogo={false}
          pageName={pageName}
          onTap={leave}
          isBookMark={bookmark !== undefined}
          isBookMarkActive={bookmark?.active ?? false}
          onBookMarkPress={bookmark?.onPress}
        />
      </AppBarPreferredSize>
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/** Leaving a detail from bookmarks: the bookmarks screen gets the lists as they now stand. */
function leaveDetail(isFromBookMark: boolean): void {
  if (isFromBookMark) BookMarkMethodsSingleTone.refreshBookMarks();
}

/** An item whose body is either an information record or a scraped one, by its source type. */
const SourcedDetailBody = observer(function SourcedDetailBody({
  controller,
  id,
  sourceType,
  image,
  date,
}: {
  controller: MainpageController;
  id: number;
  sourceType: string;
  image: string;
  date: Date;
}) {
  const key = String(id);
  const information = isInformation(sourceType);
  // Before the first paint: a body kept from an earlier opening is in the first frame. The
  // screen holds its item's body while it is open; a detail under another keeps its own.
  useLayoutEffect(() => {
    if (information) {
      const release = controller.informationDetail.hold(key);
      void controller.fetchGetInformationDetailByNewsId(key);
      return release;
    }
    const release = controller.scrapeDetail.hold(key);
    void controller.fetchGetScrapeDetailByNewsId(key);
    return release;
  }, [controller, key, information]);
  const infoBody = information ? controller.informationDetail.valueFor(key) : undefined;
  const scrapeBody = information ? undefined : controller.scrapeDetail.valueFor(key);
  if (infoBody) {
    return (
      <GetInformationAPIDetailScreen
        model={infoBody}
        image={image}
        date={date}
        id={id}
        sourceType={sourceType}
      />
    );
  }
  if (scrapeBody)
    return <GetScrapeAPIDetailScreen model={scrapeBody} image={image} id={id} sourceType={sourceType} />;
  return <ShimmerForBanner />;
});

export interface SupervisorDetailScreenProps {
  item: LatestNewsModel;
  isFromBookMark: boolean;
}

export const SupervisorDetailScreen = observer(function SupervisorDetailScreen({
  item,
  isFromBookMark,
}: SupervisorDetailScreenProps) {
  const controller = useNewsController();
  const id = String(item.information_id);
  useLayoutEffect(() => {
    const release = controller.informationDetail.hold(id);
    void controller.fetchGetInformationDetailByNewsId(id);
    return release;
  }, [controller, id]);
  const body = controller.informationDetail.valueFor(id);
  return (
    <DetailFrame
      pageName={supervisorMessageName}
      onLeave={() => leaveDetail(isFromBookMark)}
      bookmark={
        isFromBookMark
          ? undefined
          : {
              active: isBookmarked(() => BookMarkMethodsSingleTone.isExistingLatestNews(item)),
              onPress: () => toggleBookmark(() => BookMarkMethodsSingleTone.setLatestNewsBookMarks(item)),
            }
      }
    >
      {body && (
        <GetInformationAPIDetailScreen
          model={body}
          image={item.image}
          date={item.publish_at}
          id={item.information_id}
          sourceType="1"
        />
      )}
    </DetailFrame>
  );
});

export interface ScrapeNewsDetailScreenProps {
  item: ScrapeNewsModel;
  isFromBookMark: boolean;
}

export const ScrapeNewsDetailScreen = observer(function ScrapeNewsDetailScreen({
  item,
  isFromBookMark,
}: ScrapeNewsDetailScreenProps) {
  const controller = useNewsController();
  return (
    <DetailFrame
      pageName={scrapeNewsName}
      onLeave={() => leaveDetail(isFromBookMark)}
      bookmark={
        isFromBookMark
          ? undefined
          : {
              active: isBookmarked(() => BookMarkMethodsSingleTone.isExistingScrapNews(item)),
              onPress: () => toggleBookmark(() => BookMarkMethodsSingleTone.setScrapNewsBookMarks(item)),
            }
      }
    >
      <SourcedDetailBody
        controller={controller}
        id={item.scrape_id}
        sourceType={item.source_type}
        image={item.imageurl}
        date={item.created_at}
      />
    </DetailFrame>
  );
});

export interface GetBannerDetailScreenProps {
  item: BannerNewsModel;
  isFromBookMark: boolean;
  /** The page name: the banner's type name. */
  newsTypeName: string;
}

export const GetBannerDetailScreen = observer(function GetBannerDetailScreen({
  item,
  isFromBookMark,
  newsTypeName,
}: GetBannerDetailScreenProps) {
  const controller = useNewsController();
  return (
    <DetailFrame pageName={newsTypeName} onLeave={() => leaveDetail(isFromBookMark)}>
      <SourcedDetailBody
        controller={controller}
        id={item.id}
        sourceType={item.source_type}
        image={item.image}
        date={item.publish_at}
      />
    </DetailFrame>
  );
});
