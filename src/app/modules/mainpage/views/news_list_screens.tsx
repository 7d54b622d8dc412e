// The three paged news lists; each shows the news controller's list as it stands and asks for
// the next page at its end.
import { observer } from 'mobx-react-lite';
import { heightPercent, widthPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { useController } from '@/framework/route_context';
import { BookMarkMethodsSingleTone } from '@/app/modules/bookmark/controllers/bookmark_kinds';
import { MainpageController } from '../controllers/mainpage_controller';
import {
  CustomAllBannerNewsCard,
  CustomScapeNewsCard,
  CustomSuperVisorNewsCard,
} from '../widgets/news_cards';
import { supervisorMessageName } from '@/app/data/models/news/news_type';
import { highlightTitle } from '../widgets/search_event_carousel';
import { isBookmarked, openBanner, toggleBookmark } from './news_actions';
import {
  ScrapeNewsDetailScreen,
  SupervisorDetailScreen,
  askDetailEarly,
  scrapeNewsName,
} from './news_detail_screens';
import { NewsListFrame } from './news_list_frame';

/**
 * The three lists share this one way to the controller. The tests register a controller with fake
 * services before they open a list, and the list then shows that one, so the factory here is for
 * when useController needs to make its own.
 */
function useNewsController(): MainpageController {
  return useController(MainpageController, () => new MainpageController());
}

/**
 * The observer wrapper redraws the screen when isAllNewsBannerLoaded turns true; until then the
 * frame draws a blank area instead of the list. No onRowPress is given, so a banner's body is not
 * asked for at the press, and opening goes through openBanner rather than straight to a detail
 * screen.
 */
export const ListOfAllBannerNews = observer(function ListOfAllBannerNews() {
  const controller = useNewsController();
  return (
    <NewsListFrame
      pageName={highlightTitle}
      shown={controller.isAllNewsBannerLoaded}
      feed={controller.allNewsBannerFeed}
      itemKey={(item) => item.id}
      position={controller.allNewsBannerScrollController}
      onEnd={() => void controller.fetchGetAllNewsBanner()}
      onRefresh={() => controller.refereshAllBannerNews()}
      renderItem={(item) => (
        <CustomAllBannerNewsCard
          item={item}
          isBookmarked={isBookmarked(() => BookMarkMethodsSingleTone.isExistingBanner(item))}
          onBookmark={() => toggleBookmark(() => BookMarkMethodsSingleTone.setBannerNewsBookMarks(item))}
          onTap={() => openBanner(item)}
        />
      )}
    />
  );
});

/**
 * The press passes source_type on so that the early request fills the same store the detail screen
 * reads. Without it askDetailEarly would fall back to "1", and item 100 of type "2" would have an
 * information body fetched that its screen never looks at.
 */
export const ListOfScrapeNewsScreen = observer(function ListOfScrapeNewsScreen() {
  const controller = useNewsController();
  return (
    <NewsListFrame
      pageName={scrapeNewsName}
      shown={controller.isScrapeNewsLoaded}
      feed={controller.scrapeNewsFeed}
      itemKey={(item) => item.scrape_id}
      position={controller.scrapeNewsScrollController}
      onEnd={() => void controller.fetchScrapNews()}
      onRowPress={(item) => askDetailEarly(controller, item.scrape_id, item.source_type)}
      onRefresh={() => controller.refereshScrapeNews()}
      renderItem={(item) => (
        <CustomScapeNewsCard
          item={item}
          isBookmarked={isBookmarked(() => BookMarkMethodsSingleTone.isExistingScrapNews(item))}
          onBookmark={() => toggleBookmark(() => BookMarkMethodsSingleTone.setScrapNewsBookMarks(item))}
          onTap={() => void Nav.to(<ScrapeNewsDetailScreen item={item} isFromBookMark={false} />)}
        />
      )}
    />
  );
});

/**
 * Here shown is always true, so the list and its footer are drawn even before a first page has
 * arrived. The early request leaves the source type out on purpose of its default "1":
 * SupervisorDetailScreen reads information bodies only. The outline replaces the half-and-half
 * default, with 0.6 of the width for the title and a picture of 32 percent of the screen's width.
 */
export const ListOfSupervisorNewsScreen = observer(function ListOfSupervisorNewsScreen() {
  const controller = useNewsController();
  return (
    <NewsListFrame
      pageName={supervisorMessageName}
      shown
      feed={controller.latestNewsFeed}
      itemKey={(item) => item.information_id}
      position={controller.latestNewsScrollController}
      onEnd={() => void controller.fetchLatestNews()}
      onRowPress={(item) => askDetailEarly(controller, item.information_id)}
      onRefresh={() => controller.refreshLatestNews()}
      outline={{ titleShare: 0.6, pictureWidth: widthPercent(32), pictureHeight: heightPercent(15) }}
      renderItem={(item) => (
        <CustomSuperVisorNewsCard
          item={item}
          isBookmarked={isBookmarked(() => BookMarkMethodsSingleTone.isExistingLatestNews(item))}
          onBookmark={() => toggleBookmark(() => BookMarkMethodsSingleTone.setLatestNewsBookMarks(item))}
          onTap={() => void Nav.to(<SupervisorDetailScreen item={item} isFromBookMark={false} />)}
        />
      )}
    />
  );
});
