// What taps on news items do, shared by the main page, the new home page's carousel and the lists.
import type { BannerNewsModel } from '@/app/data/models/news/banner_news_model';
import type { SearchEventModel } from '@/app/data/models/searches/search_event_model';
import { Routes } from '@/app/routes/app_routes';
import { Nav } from '@/framework/navigator';
import { bookmarkSafely } from '@/app/modules/bookmark/controllers/bookmark_kinds';
import { getNewsTypeName } from '@/app/data/models/news/news_type';
import { SpecialNews } from './special_news';

/** Whether the item is bookmarked; a stored list that no longer reads counts as not bookmarked. */
export function isBookmarked(check: () => boolean): boolean {
  return bookmarkSafely(check, false);
}

export function toggleBookmark(toggle: () => void): void {
  bookmarkSafely(toggle, undefined);
}

/** Type "2" opens the appointment-order search for the event's round, "1" the voter search. */
export function openSearchEvent(event: SearchEventModel): void {
  if (event.type === '2') {
    void Nav.toNamed(`${Routes.policePromotionSearch}?id=${encodeURIComponent(event._id)}`);
  } else if (event.type === '1') {
    void Nav.toNamed(Routes.policeVoter);
  }
}

/** A banner opens its full text under its type name. */
export function openBanner(banner: BannerNewsModel): void {
  void Nav.to(<SpecialNews id={String(banner.id)} title={getNewsTypeName(banner.priority, banner.target)} />);
}
