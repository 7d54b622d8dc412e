// The home shell's fourth tab: a two-page pager that cannot be swiped, the "more" list first and
// the saved items second, both moved by the shared page controller. The saved items are the
// bookmark module's screen, taken by the name it is registered under.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { useController } from '@/framework/route_context';
import { screens } from '@/framework/screens';
import { logError } from '@/utils/logger';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { savedItemsScreenName } from '@/app/modules/bookmark/bookmark_routes';
import { PageController } from '@/constants/widgets/page_controller';
import { PageView } from '@/constants/widgets/page_view';
import { OtherInforamtionView } from './other_inforamtion_view';

type SavedItemsPage = ComponentType<{ pageController: PageController }>;

export function BaseOtherInformationScreen() {
  useController(HomeController, () => new HomeController());
  const [pageController] = useState(() => new PageController(0));
  const [SavedItems] = useState(() =>
    lazy(async () => {
      try {
        return { default: (await screens.component(savedItemsScreenName)) as SavedItemsPage };
      } catch (error) {
        // Without the page the "more" list still works.
        logError('Saved Items', error);
        return { default: () => null };
      }
    }),
  );
  const [pages] = useState(() => [
    <OtherInforamtionView key="more" pageController={pageController} />,
    <Suspense key="bookmarks" fallback={null}>
      <SavedItems pageController={pageController} />
    </Suspense>,
  ]);
  return <PageView controller={pageController} pages={pages} name="BaseOtherInformationScreen" />;
}
