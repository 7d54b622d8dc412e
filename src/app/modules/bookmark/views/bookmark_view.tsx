// The saved-items screen, second page of the "more" tab: six tabs over the six bookmark lists,
// each row opening its item, its bookmark icon (or a long press on a course) removing it.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { blueGradient } from '@/constants/widgets/decorations';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import { heightPercent } from '@/constants/widgets/screen';
import { showBottomSheet } from '@/framework/overlays';
import { RegisteredView } from '@/framework/registered_view';
import { useController } from '@/framework/route_context';
import { Themes, textCss } from '@/Themes/themes';
import { logError } from '@/utils/logger';
import { UtilsWidgetMethods } from '@/utils/utils_widget_methods';
import type { GetScholarshipsModel } from '@/app/data/models/internalWelfare/get_scholarships_model';
import { ScholarshipController } from '@/app/modules/internalWelfare/controllers/scholarship_controller';
import { scholarshipDocumentUrl } from '@/app/modules/internalWelfare/providers/education_pdf';
import { pageSlideMs, type PageController } from '@/constants/widgets/page_controller';
import { clearBookMarkDialog } from '../widgets/clear_bookmark_dialog';
import {
  BookMarkMethodsSingleTone as Bookmarks,
  bookmarkOpeners,
  bookmarkRows,
} from '../controllers/bookmark_kinds';
import { BookmarkController } from '../controllers/bookmark_controller';
import { bookmarkSections, type BookmarkLists, type BookmarkSection } from './bookmark_sections';
import styles from './bookmark_view.module.css';

/** A stored list that no longer reads is left out here (only clearing mends it). */
function attempt<T>(run: () => T, fallback: T): T {
  // Synchronous work only: an error thrown later, from a promise, is not caught here.
  try {
    return run();
  } catch (error) {
    logError('Bookmarks', error);
    return fallback;
  }
}

/** Reads the six lists from the store into their in-memory copies. */
export function readAllBookmarks(): void {
  // Each read has its own guard, so one list that fails does not keep the others from loading. The
  // results are dropped because read also fills the list's items, which currentLists picks up.
  attempt(() => Bookmarks.getBannerNewsBookMarks(), null);
  attempt(() => Bookmarks.getLatestNewsBookMarks(), null);
  attempt(() => Bookmarks.getScrapNewsBookMarks(), null);
  attempt(() => Bookmarks.getNotificationBookMarks(), null);
  attempt(() => Bookmarks.getGetScholarshipsBookMarks(), null);
  attempt(() => Bookmarks.getGetLatestEducationBookMarks(), null);
}

/** Clears the six lists in the order the confirmation names them. */
export function clearAllBookmarks(): void {
  // No guard is needed for unreadable text, since clearing does not depend on the old content.
  // Every list ends as null and not as an empty array, which is why the first tab then shows its
  // message instead of a blank page.
  Bookmarks.clearBannerBookMarks();
  Bookmarks.clearLatestNewsBookMarks();
  Bookmarks.clearScrapNewsBookMarks();
  Bookmarks.clearGetScholarShipsBookMarks();
  Bookmarks.clearGetLatestEducationBookMarks();
  Bookmarks.clearNotificationsFromBookMark();
}

/**
 * Takes the in-memory copies and does not read the store. Called while BookmarkView draws, it
 * makes that observer follow all six lists, so a removal anywhere redraws the page.
 */
function currentLists(): BookmarkLists {
  const { lists } = Bookmarks;
  return {
    banner: lists.banner.items,
    latest: lists.latest.items,
    scrape: lists.scrape.items,
    notification: lists.notification.items,
    scholarship: lists.scholarship.items,
    education: lists.education.items,
  };
}

/**
 * A check that throws counts as not saved, so one bad list cannot stop the page from drawing.
 */
function saved(check: () => boolean): boolean {
  return attempt(check, false);
}

/**
 * Scholarships have no detail screen of their own here; the tap opens this sheet with a single
 * download button. The document's address is built from the file name only when the button is
 * tapped, and a launch that fails is logged, as nothing else would handle the rejection.
 */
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

/**
 * Not an observer itself. It redraws because BookmarkView follows the lists and hands it newly
 * built sections, so the saved checks below are asked again at each change.
 */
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
    // The three news kinds follow one pattern: the icon removes the item, and its row goes with
    // the next draw. Remove needs a list that has been read, which holds here because the rows
    // come from its in-memory items.
    case 'banner':
      return section.items.map((item) =>
        bookmarkRows.banner(item, {
          saved: saved(() => Bookmarks.isExistingBanner(item)),
          onBookmark: () => Bookmarks.removeBannerFromBookMark(item),
          onOpen: () => void bookmarkOpeners.banner(item),
        }),
      );
    case 'latest':
      return section.items.map((item) =>
        bookmarkRows.latest(item, {
          saved: saved(() => Bookmarks.isExistingLatestNews(item)),
          onBookmark: () => Bookmarks.removeLatestNewsFromBookMark(item),
          onOpen: () => void bookmarkOpeners.latest(item),
        }),
      );
    case 'scrape':
      return section.items.map((item) =>
        bookmarkRows.scrape(item, {
          saved: saved(() => Bookmarks.isExistingScrapNews(item)),
          onBookmark: () => Bookmarks.removeScrapNewsFromBookMark(item),
          onOpen: () => void bookmarkOpeners.scrape(item),
        }),
      );
    case 'notification':
      return section.items.map((item) =>
        bookmarkRows.notification(item, {
          saved: saved(() => Bookmarks.isExistingNotificationInBookMarks(item)),
          // A toggle, not a remove, but the item shown is a saved one, so the tap takes it off.
          // Toggle can throw on a stored list that does not read, hence the guard that the plain
          // removes go without.
          onBookmark: () => attempt(() => Bookmarks.setNotificationBookMark(item), undefined),
          onOpen: () => void bookmarkOpeners.notification(item),
        }),
      );
    // One section holds both course lists, scholarships always above training courses. The list
    // that is missing arrives as an empty array and draws nothing.
    case 'courses':
      return (
        <>
          {section.scholarships.map((item) =>
            bookmarkRows.scholarship(item, {
              saved: saved(() => Bookmarks.isExistingGetScholarshipsModel(item)),
              onBookmark: () => attempt(() => Bookmarks.setGetScholarshipBookMark(item), undefined),
              onOpen: () => openScholarshipSheet(item),
              // A long press takes the same item off as the icon does, by remove, so pressing
              // again can never add it back.
              onLongPress: () => Bookmarks.removeGetScholarShipFromBookMarks(item),
            }),
          )}
          {section.educations.map((item) =>
            bookmarkRows.education(item, {
              saved: saved(() => Bookmarks.isExistingGetLatestEducationModel(item)),
              onBookmark: () => attempt(() => Bookmarks.setGetLatestEducationBookMark(item), undefined),
              // Both calls start without waiting for each other: getEducation is called with the
              // course's id first, then the detail screen opens at once, whether or not that call
              // has finished.
              onOpen: () => {
                void scholarship.getEducation(item.education_id);
                void bookmarkOpeners.education(item);
              },
              onLongPress: () => Bookmarks.removeGetLatestEducationFromBookMarks(item),
            }),
          )}
        </>
      );
  }
}

/**
 * Draws the strip of tab titles and follows the controller's choice as an observer of its own.
 */
const TabChips = observer(function TabChips({ controller }: { controller: BookmarkController }) {
  const theme = Themes.theme.textTheme;
  return (
    <div className={styles.chips} style={{ height: heightPercent(5) }} role="tablist">
      {controller.bookmarkTitles.map((title, index) => {
        // The choice is matched by title, which also serves as the React key, so the titles have
        // to stay distinct. Two equal ones would both show as selected.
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
              // Index and title change in one action, so observers see both together and the chip
              // never disagrees with the list below. The scroll call after it is optional because
              // some environments, such as jsdom, do not provide it.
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
  /**
   * Shared with the pages beside this one: it tells whether this page is in view and takes the
   * user back.
   */
  pageController: PageController;
}

export const BookmarkView = observer(function BookmarkView({ pageController }: BookmarkViewProps) {
  const controller = useController(BookmarkController, () => new BookmarkController());
  // Used here only to pass on to the sections, where opening a training course calls it.
  const scholarship = useController(ScholarshipController, () => new ScholarshipController());
  // Pages count from 0, so 1 is the second page. Moving this screen to another place means
  // changing this number, or the lists would load at the wrong time.
  const shown = pageController.page === 1;
  // The lists are read when the page comes into view; later changes reach it through the store.
  useEffect(() => {
    // Runs when the page becomes the current one, and again at each return, but not on redraws in
    // between. Until the first run the sections come from whatever the lists already hold in
    // memory.
    if (shown) readAllBookmarks();
  }, [shown]);
  // Goes back by sliding to the first page of the same controller; no route is popped.
  const back = () => pageController.animateToPage(0, pageSlideMs);
  // Worked out anew at every draw from the chosen tab and the six lists, so there is no copy of
  // the sections to keep in step.
  const sections = bookmarkSections(controller.selectedTabIndex, currentLists());
  return (
    <div className={styles.screen}>
      <RegisteredView
        name="DigitalWelfareAppBar"
        props={{
          actionTitle: 'ลบทั้งหมด',
          onBack: back,
          // Nothing is cleared by the tap itself: clearAllBookmarks is handed to the dialog as its
          // second callback, while the first does nothing.
          onAction: () => void clearBookMarkDialog(() => undefined, clearAllBookmarks),
          title: 'ที่บันทึกไว้',
        }}
        placeholder={<div style={{ height: heightPercent(9), flex: 'none' }} />}
      />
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
