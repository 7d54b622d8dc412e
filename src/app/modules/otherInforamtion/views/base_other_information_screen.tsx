// The home shell's fourth tab: a two-page pager that cannot be swiped, the "more" list first and
// the saved items second, both moved by the shared page controller.
import { useState } from 'react';
import { useController } from '@/framework/route_context';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { BookmarkView } from '@/app/modules/bookmark/views/bookmark_view';
import { PageController } from '@/constants/widgets/page_controller';
import { PageView } from '@/constants/widgets/page_view';
import { OtherInforamtionView } from './other_inforamtion_view';

export function BaseOtherInformationScreen() {
  useController(HomeController, () => new HomeController());
  const [pageController] = useState(() => new PageController(0));
  const [pages] = useState(() => [
    <OtherInforamtionView key="more" pageController={pageController} />,
    <BookmarkView key="bookmarks" pageController={pageController} />,
  ]);
  return <PageView controller={pageController} pages={pages} name="BaseOtherInformationScreen" />;
}
