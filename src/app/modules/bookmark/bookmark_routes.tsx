// The bookmark module's screen opened by name: the saved-items page of the "more" tab.
import { screens } from '@/framework/screens';

/** The name the "more" tab takes the saved-items page by. */
export const savedItemsScreenName = 'BookmarkView';

/** Start-up registers the saved-items page; its code loads when the "more" tab first draws it. */
export function registerSavedItemsScreen(): void {
  screens.register(savedItemsScreenName, () => import('./views/bookmark_view').then((m) => m.BookmarkView));
}
