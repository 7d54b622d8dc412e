// The bookmark module's screen opened by name: the saved-items page of the "more" tab.
import { screens } from '@/framework/screens';
import type { ModuleRoutes } from '@/app/routes/module_routes';

/** The name the "more" tab takes the saved-items page by. */
export const savedItemsScreenName = 'BookmarkView';

/** Registers the saved-items page; its code loads when the "more" tab first draws it. */
export function registerSavedItemsScreen(): void {
  screens.register(savedItemsScreenName, () => import('./views/bookmark_view').then((m) => m.BookmarkView));
}

export const bookmarkRoutes: ModuleRoutes = {
  routes: [],
  register: registerSavedItemsScreen,
};
