// The saved-items screen, second page of the "more" tab: six tabs over the six bookmark lists,
// each row opening its item, its bookmark icon (or a long press on a course) removing it.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { blueGradient } from '@/constants/widgets/decorations';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { heightPercent } from '@/constants/widgets/screen';
import { Nav } from '@/framework/navigator';
import { showBottomSheet } from '@/framework/overlays';
import { useController } from '@/framework/route_context';
import { BookMarkMethodsSingleTone as Bookmarks } from '@/helpers/bookmark_methods';
import { Themes, textCss } from '@/Themes/themes';
import { logError } from '@/utils/logger';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import type { BannerNewsModel } from '@/app/data/models/news/banner_news_model';
import type { LatestNewsModel } from '@/app/data/models/news/latest_news_model';
import type { ScrapeNewsModel } from '@/app/data/models/news/scrape_news_model';
import type { NotificationModel } from '@/app/data/models/notification/notification_model';
import { getData } from '@/app/data/models/notification/notification_data';
import type { GetLatestEducationModel } from '@/app/data/models/internalWelfare/get_latest_education_model';
import type { GetScholarshipsModel } from '@/app/data/models/internalWelfare/get_scholarships_model';
// The item models hand their codecs to the bookmark store when they load.
import '@/app/data/models/notification/notification_model';
import '@/app/data/models/internalWelfare/get_latest_education_model';
import '@/app/data/models/internalWelfare/get_scholarships_model';
import { ScholarshipController } from '@/app/modules/internalWelfare/controllers/scholarship_controller';
import { scholarshipDocumentUrl } from '@/app/modules/internalWelfare/providers/education_pdf';
import {
  DetailTraingCourse,
  hindiDecimalFormat,
} from '@/app/modules/internalWelfare/views/detail_traing_course';
import {
  ScholarshipCustomCard,
  TrainingCoursesCustomCard,
} from '@/app/modules/internalWelfare/widgets/course_cards';
import {
  GetBannerDetailScreen,
  ScrapeNewsDetailScreen,
  SupervisorDetailScreen,
} from '@/app/modules/mainpage/views/news_detail_screens';
import { cdnImageUrl, imageUrlBySourceType } from '@/app/modules/mainpage/widgets/news_image_url';
import { getNewsTypeName } from '@/app/modules/mainpage/widgets/news_type';
import { NotificationDetailScreen } from '@/app/modules/notificationModule/views/notification_detail_screen';
import { pageSlideMs, type PageController } from '@/constants/widgets/page_controller';
import { clearBookMarkDialog } from '../widgets/clear_bookmark_dialog';
import { BookmarkController } from '../controllers/bookmark_controller';
import { NewsBookmarkRow, NotificationBookmarkRow } from '../widgets/bookmark_rows';
import { digitalWelfareAppBar } from '../widgets/digital_welfare_app_bar';
import { bookmarkSections, type BookmarkLists, type BookmarkSection } from './bookmark_sections';
import styles from './bookmark_view.module.css';

/** A stored list that no longer reads is left out here (only clearing mends it). */
function attempt<T>(run: () => T, fallback: T): T {
  try {
    return run();
  } catch (error) {
    logError('Bookmarks', error);
    return fallback;
  }
}

/** Reads the six lists from the store into their in-memory copies. */
export function readAllBookmarks(): void {
  attempt(() => Bookmarks.getBannerNewsBookMarks(), null);
  attempt(() => Bookmarks.getLatestNewsBookMarks(), null);
  attempt(() => Bookmarks.getScrapNewsBookMarks(), null);
  attempt(() => Bookmarks.getNotificationBookMarks(), null);
  attempt(() => Bookmarks.getGetScholarshipsBookMarks(), null);
  attempt(() => Bookmarks.getGetLatestEducationBookMarks(), null);
}

/** Clears the six lists in the order the confirmation names them. */
export function clearAllBookmarks(): void {
  Bookmarks.clearBannerBookMarks();
  Bookmarks.clearLatestNewsBookMarks();
  Bookmarks.clearScrapNewsBookMarks();
  Bookmarks.clearGetScholarShipsBookMarks();
  Bookmarks.clearGetLatestEducationBookMarks();
  Bookmarks.clearNotificationsFromBookMark();
}

function currentLists(): BookmarkLists {
  const { lists } = Bookmarks;
  return {
    banner: lists.banner.items,
    latest: lists.latest.items,
    scrape: lists.scrape.items,
    notification: lists.notification.items as NotificationModel[] | null,
    scholarship: lists.scholarship.items as GetScholarshipsModel[] | null,
    education: lists.education.items as GetLatestEducationModel[] | null,
  };
}

function saved(check: () => boolean): boolean {
  return attempt(check, false);
}

function openScholarshipSheet(item: GetScholarshipsModel): void {
  void showBottomSheet(() => (
    <div className={styles.sheet}>
      <GradientButtonCustom
        width="100%"
        height={52}
        title="ดาวน์โหลด PDF"
        gradient={blueGradient}
        onTap={() =>
          UtilsWidgetMethods.externalUrlLauncher(scholarshipDocumentUrl(item.filename)).catch(
            (error: unknown) => logError('Scholarship Document', error),
          )
        }
      />
    </div>
  ));
}

function Section({ section, scholarship }: { section: BookmarkSection; scholarship: ScholarshipController }) {
  switch (section.kind) {
    case 'message':
      return (
        <div style={{ paddingTop: heightPercent(30) }}>
          <p
            className={styles.message}
            style={textCss(Themes.theme.textTheme.titleLarge, { color: 'rgba(146, 17, 19, 0.5)' })}
          >
            {section.text}
          </p>
        </div>
      );
    case 'banner':
      return section.items.map((item: BannerNewsModel) => (
        <NewsBookmarkRow
          key={`banner-${item.id}`}
          title={item.title}
          imageUrl={imageUrlBySourceType(item.source_type, item.image)}
          date={item.publish_at}
          saved={saved(() => Bookmarks.isExistingBanner(item))}
          onBookmark={() => Bookmarks.removeBannerFromBookMark(item)}
          onOpen={() =>
            void Nav.to(
              <GetBannerDetailScreen
                item={item}
                isFromBookMark
                newsTypeName={getNewsTypeName(item.priority, item.target)}
              />,
            )
          }
        />
      ));
    case 'latest':
      return section.items.map((item: LatestNewsModel) => (
        <NewsBookmarkRow
          key={`latest-${item.information_id}`}
          title={item.title}
          imageUrl={cdnImageUrl(item.image)}
          date={item.publish_at}
          saved={saved(() => Bookmarks.isExistingLatestNews(item))}
          onBookmark={() => Bookmarks.removeLatestNewsFromBookMark(item)}
          onOpen={() => void Nav.to(<SupervisorDetailScreen item={item} isFromBookMark />)}
        />
      ));
    case 'scrape':
      return section.items.map((item: ScrapeNewsModel) => (
        <NewsBookmarkRow
          key={`scrape-${item.scrape_id}`}
          title={item.title}
          imageUrl={imageUrlBySourceType(item.source_type, item.imageurl)}
          date={item.created_at}
          saved={saved(() => Bookmarks.isExistingScrapNews(item))}
          onBookmark={() => Bookmarks.removeScrapNewsFromBookMark(item)}
          onOpen={() => void Nav.to(<ScrapeNewsDetailScreen item={item} isFromBookMark />)}
        />
      ));
    case 'notification':
      return section.items.map((item) => (
        <NotificationBookmarkRow
          key={`notification-${item.notification_id}`}
          item={item}
          saved={saved(() => Bookmarks.isExistingNotificationInBookMarks(item))}
          onBookmark={() => attempt(() => Bookmarks.setNotificationBookMark(item), undefined)}
          onOpen={() =>
            void Nav.to(
              <NotificationDetailScreen title={item.title} body={item.body} data={getData(item.data)} />,
            )
          }
        />
      ));
    case 'courses':
      return (
        <>
          {section.scholarships.map((item) => (
            <ScholarshipCustomCard
              key={`scholarship-${item._id}`}
              scholarshipsModel={item}
              onTap={() => openScholarshipSheet(item)}
              onLongPress={() => Bookmarks.removeGetScholarShipFromBookMarks(item)}
            />
          ))}
          {section.educations.map((item) => (
            <TrainingCoursesCustomCard
              key={`education-${item.education_id}`}
              latestEducationModel={item}
              onTap={() => {
                void scholarship.getEducation(item.education_id);
                void Nav.to(
                  <DetailTraingCourse numberFormat={hindiDecimalFormat()} latestEducationModel={item} />,
                );
              }}
              onLongPress={() => Bookmarks.removeGetLatestEducationFromBookMarks(item)}
            />
          ))}
        </>
      );
  }
}

const TabChips = observer(function TabChips({ controller }: { controller: BookmarkController }) {
  const theme = Themes.theme.textTheme;
  return (
    <div className={styles.chips} style={{ height: heightPercent(5) }} role="tablist">
      {controller.bookmarkTitles.map((title, index) => {
        const selected = controller.selectedTabTitle === title;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles.chip}
            style={{
              background: selected ? '#000000' : '#FFFFFF',
              ...textCss(theme.titleMedium, { color: selected ? '#FFFFFF' : '#000000', fontWeight: 700 }),
            }}
            onClick={(event) => {
              controller.selectTab(index);
              // The chosen chip comes fully into the strip, with its neighbours' edges showing.
              event.currentTarget.scrollIntoView?.({
                inline: 'center',
                block: 'nearest',
                behavior: 'smooth',
              });
            }}
          >
            {title}
          </button>
        );
      })}
    </div>
  );
});

export interface BookmarkViewProps {
  pageController: PageController;
}

export const BookmarkView = observer(function BookmarkView({ pageController }: BookmarkViewProps) {
  const controller = useController(BookmarkController, () => new BookmarkController());
  const scholarship = useController(ScholarshipController, () => new ScholarshipController());
  const shown = pageController.page === 1;
  // The lists are read when the page comes into view; later changes reach it through the store.
  useEffect(() => {
    if (shown) readAllBookmarks();
  }, [shown]);
  const back = () => pageController.animateToPage(0, pageSlideMs);
  const sections = bookmarkSections(controller.selectedTabIndex, currentLists());
  return (
    <div className={styles.screen}>
      {digitalWelfareAppBar(
        'ลบทั้งหมด',
        back,
        () => void clearBookMarkDialog(() => undefined, clearAllBookmarks),
        'ที่บันทึกไว้',
      )}
      <TabChips controller={controller} />
      {/* A new tab starts at its top. */}
      <div
        key={controller.selectedTabIndex}
        className={styles.list}
        role="tabpanel"
        aria-label={controller.selectedTabTitle}
      >
        {sections.map((section, index) => (
          <Section key={`${section.kind}-${index}`} section={section} scholarship={scholarship} />
        ))}
      </div>
    </div>
  );
});
