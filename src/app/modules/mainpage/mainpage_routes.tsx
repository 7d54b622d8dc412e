/*
 * Declares the news module's routes and registers its screens under string names, so other code
 * can open them without importing them. Views and bindings sit behind dynamic imports, and a
 * route's load function fetches them and returns a page factory. The main page also returns its
 * binding, while the list routes return a page alone. register() fills the shared screens
 * registry, so it has to run before anything looks up one of its names.
 */
import { screens } from '@/framework/screens';
import { Routes } from '@/app/routes/app_routes';
import { slide, type ModuleRoutes } from '@/app/routes/module_routes';

/**
 * The list routes share one views module; the module loader caches it, so opening a second list
 * reuses the first import.
 */
const lists = () => import('./views/news_list_screens');

export const mainpageRoutes: ModuleRoutes = {
  routes: [
    {
      name: Routes.mainpage,
      ...slide,
      load: async () => {
        // Both imports run in parallel, and a failure of either rejects load, so the page never
        // comes back without its binding.
        const [{ MainpageView }, { MainpageBinding }] = await Promise.all([
          import('./views/mainpage_view'),
          import('./bindings/mainpage_binding'),
        ]);
        return { page: () => <MainpageView />, binding: MainpageBinding };
      },
    },
    {
      name: Routes.listOfSupervisorNewsScreen,
      ...slide,
      load: async () => {
        const { ListOfSupervisorNewsScreen } = await lists();
        return { page: () => <ListOfSupervisorNewsScreen /> };
      },
    },
    {
      name: Routes.listOfAllBannerNewsScreen,
      ...slide,
      load: async () => {
        const { ListOfAllBannerNews } = await lists();
        return { page: () => <ListOfAllBannerNews /> };
      },
    },
    {
      name: Routes.listOfScrapeNewsScreen,
      ...slide,
      load: async () => {
        const { ListOfScrapeNewsScreen } = await lists();
        return { page: () => <ListOfScrapeNewsScreen /> };
      },
    },
  ],
  register() {
    screens.register('MainpageView', () => import('./views/mainpage_view').then((m) => m.MainpageView));
    screens.register('NewsTextLines', () =>
      import('./widgets/custom_text_view').then((m) => m.NewsTextLines),
    );
    screens.register('SearchEventCarousel', () =>
      import('./widgets/search_event_carousel').then((m) => m.SearchEventCarousel),
    );
    // The registered name differs from the export: the module also exports SpecialNews, which
    // openBanner builds directly.
    screens.register('SpecialNews', () => import('./views/special_news').then((m) => m.SpecialNewsScreen));
    // The saved-items screen opens the news details by these names.
    const details = () => import('./views/news_detail_screens');
    screens.register('GetBannerDetailScreen', () => details().then((m) => m.GetBannerDetailScreen));
    screens.register('SupervisorDetailScreen', () => details().then((m) => m.SupervisorDetailScreen));
    screens.register('ScrapeNewsDetailScreen', () => details().then((m) => m.ScrapeNewsDetailScreen));
  },
};
