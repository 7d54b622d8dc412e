/*
 * Describes the guest pages as lazily loaded routes: each load fetches its view on demand and
 * returns a function that builds the page. Most entries also return the guest binding, through
 * which those pages share one controller. The report form differs in receiving its controller as a
 * prop.
 */
import { FormController } from '@/constants/widgets/form_controller';
import { registry } from '@/framework/registry';
import { Routes } from '@/app/routes/app_routes';
import { slide, type ModuleRoutes } from '@/app/routes/module_routes';

/**
 * Imported on demand like the views; repeated calls resolve to the same module, so every route
 * gets the same binding object.
 */
const binding = () => import('./bindings/guest_user_binding').then((m) => m.GuestUserBinding);

export const guestUserRoutes: ModuleRoutes = {
  routes: [
    {
      name: Routes.guestUser,
      ...slide,
      load: async () => {
        // View and binding are fetched in parallel, so the wait is that of the slower one.
        const [{ GuestUserView }, GuestUserBinding] = await Promise.all([
          import('./views/guest_user_view'),
          binding(),
        ]);
        return { page: () => <GuestUserView />, binding: GuestUserBinding };
      },
    },
    {
      name: Routes.lostChildrenGuestUser,
      ...slide,
      load: async () => {
        const [{ LostChildrenNews }, GuestUserBinding] = await Promise.all([
          import('./views/lost_children_news'),
          binding(),
        ]);
        return { page: () => <LostChildrenNews />, binding: GuestUserBinding };
      },
    },
    {
      name: Routes.scrapeNewsGuestUser,
      ...slide,
      load: async () => {
        // This route returns no binding, so opening it does not register the guest controller.
        const { ScrapeNewsGuestNews } = await import('./views/scrape_news_guest_news');
        return { page: () => <ScrapeNewsGuestNews /> };
      },
    },
    {
      name: Routes.getFeedNewsGuestUser,
      ...slide,
      load: async () => {
        const [{ GetFeedNews }, GuestUserBinding] = await Promise.all([
          import('./views/get_feed_news'),
          binding(),
        ]);
        return { page: () => <GetFeedNews />, binding: GuestUserBinding };
      },
    },
    {
      name: Routes.missingChildrenGuestScreen,
      ...slide,
      load: async () => {
        // The controller class is needed here as the registry key.
        const [{ MissingChildren }, GuestUserBinding, { GuestUserController }] = await Promise.all([
          import('./views/missing_children'),
          binding(),
          import('./controllers/guest_user_controller'),
        ]);
        // Opened without the guest binding, the form registers the guest factory itself.
        const controller = () => {
          if (!registry.isRegistered(GuestUserController)) GuestUserBinding.dependencies();
          // The factory is registered lazily, so this lookup is what creates a controller that
          // does not exist yet.
          return registry.find(GuestUserController);
        };
        // The lookup sits inside the page function, so loading the route ahead of time creates no
        // controller. Each build gets a new FormController.
        return { page: () => <MissingChildren controller={controller()} formKey={new FormController()} /> };
      },
    },
  ],
};
