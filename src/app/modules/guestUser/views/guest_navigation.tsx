// Opening the guest detail pages with the item tapped.
import { Nav } from '@/framework/navigator';
import type { ChildrenLostModel } from '@/app/data/models/guest/children_lost_model';
import type { FeedBannerNewsGuest } from '@/app/data/models/guest/get_feed_model';
import { GetFeedNewsDetail } from './get_feed_news_detail';
import { LostChildrenDetailScreen } from './lost_children_detail_screen';

/**
 * Shared by both openers so the detail pages enter alike; "as const" keeps 'slide' a literal type
 * instead of a plain string.
 */
const slide = { transition: 'slide', transitionDurationMs: 300 } as const;

/**
 * Passes the tapped item itself, so the page needs no lookup for its title and date.
 */
export function openNewsDetail(item: FeedBannerNewsGuest): void {
  void Nav.to(<GetFeedNewsDetail item={item} />, slide);
}

export function openLostChildDetail(item: ChildrenLostModel): void {
  void Nav.to(<LostChildrenDetailScreen item={item} />, slide);
}
