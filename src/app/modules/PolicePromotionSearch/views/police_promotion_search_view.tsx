// The appointment-order search ("/police-promotion-search?id=<round>"): a name or an ID-card
// number within one appointment round.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import {
  PolicePromitionLottieWidget,
  promotionSearchTitle,
  SearchEventFrame,
} from '@/constants/widgets/search_results_widgets';
import { Nav } from '@/framework/navigator';
import { useBackGuard, useController, useRoute } from '@/framework/route_context';
import {
  hideKeyboard,
  PolicePromotionSearchController,
} from '../controllers/police_promotion_search_controller';
import { PromotionSearchField } from '../widgets/promotion_search_field';
import { ListOfSeachPolicePromoition } from './list_of_seach_police_promoition';

export const PolicePromotionSearchView = observer(function PolicePromotionSearchView() {
  // No factory is passed here, unlike on the pages pushed from this one, so this page relies on
  // the controller being registered beforehand.
  const controller = useController(PolicePromotionSearchController);
  const round = useRoute()?.parameters.id;
  // The arrow returns keepRound's result to React, which would run a returned function as cleanup;
  // keepRound must therefore return nothing or a cleanup. It runs again when the id in the route
  // changes.
  useEffect(() => controller.keepRound(round), [controller, round]);
  useBackGuard(() => false);

  const submit = () => {
    // The list is pushed only when onSearch answers true; otherwise the officer stays on the form.
    if (controller.onSearch()) void Nav.to(<ListOfSeachPolicePromoition />);
  };
  // The target check limits hiding the keyboard to taps on the empty area itself. Without it, a
  // tap on the input would bubble up here and take the focus away again.
  return (
    <SearchEventFrame pageName={promotionSearchTitle} onBack={() => Nav.back(undefined, { force: true })}>
      <div onClick={(event) => event.target === event.currentTarget && hideKeyboard()} style={{ flex: 1 }}>
        {controller.getShowSearchLottie && <PolicePromitionLottieWidget voterMode={false} />}
        <PromotionSearchField field={controller.searchTextController} onSubmit={submit} />
      </div>
    </SearchEventFrame>
  );
});
