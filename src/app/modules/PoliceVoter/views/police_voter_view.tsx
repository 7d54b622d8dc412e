// The voter-list search ("/police-voter"): first name, surname or ID-card number, one at least.
import { observer } from 'mobx-react-lite';
import { GradientButtonCustom } from '@/constants/widgets/gradient_button_custom';
import {
  PolicePromitionLottieWidget,
  SearchEventFrame,
  voterSearchTitle,
} from '@/constants/widgets/search_results_widgets';
import { Nav } from '@/framework/navigator';
import { useBackGuard, useController } from '@/framework/route_context';
import { hideKeyboard, PoliceVoterController } from '../controllers/police_voter_controller';
import { CustomPolicePromotionTextField } from '../widgets/custom_police_promotion_text_field';
import { ListOfSearchPoliceVoters } from './list_of_search_police_voters';

/**
 * Pressing Enter in a field and tapping the gradient button are two ways into the same step:
 * controller.submit() runs first, and the results page is pushed only when it returns true. On
 * false the form stays where it is, with each error text under its own field. The hidden submit
 * button gives Enter something to trigger, out of sight and out of the tab order.
 */
const PoliceVoterSearchForm = observer(function PoliceVoterSearchForm({
  controller,
}: {
  controller: PoliceVoterController;
}) {
  return (
    <form
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state.
        event.preventDefault();
        if (controller.submit()) void Nav.to(<ListOfSearchPoliceVoters />);
      }}
    >
      <CustomPolicePromotionTextField
        field={controller.firstNameController}
        hint="ชื่อ"
        error={controller.firstNameError}
      />
      <CustomPolicePromotionTextField
        field={controller.lastNameController}
        hint="นามสกุล"
        error={controller.lastNameError}
      />
      <CustomPolicePromotionTextField
        field={controller.idCardController}
        hint="เลขบัตรประจำตัวประชาชน"
        error={controller.idCardError}
      />
      <div style={{ marginTop: 16 }}>
        <GradientButtonCustom
          width="100%"
          height={60}
          title="ค้นหา"
          onTap={() => {
            // Same step as onSubmit above, so a change to one belongs in the other too.
            if (controller.submit()) void Nav.to(<ListOfSearchPoliceVoters />);
          }}
        />
      </div>
      <button type="submit" hidden aria-hidden tabIndex={-1} />
    </form>
  );
});

export const PoliceVoterView = observer(function PoliceVoterView() {
  // No factory is passed here, unlike in VoterBanner, so this call does not say how to create a
  // controller.
  const controller = useController(PoliceVoterController);
  // The guard answers false whatever the form holds, which is why the frame's own back handler
  // passes force: true.
  useBackGuard(() => false);
  // The click handler compares target with currentTarget, so only a tap on the empty area hides
  // the keyboard; a tap bubbling up from a field or button does not.
  return (
    <SearchEventFrame pageName={voterSearchTitle} onBack={() => Nav.back(undefined, { force: true })}>
      <div onClick={(event) => event.target === event.currentTarget && hideKeyboard()} style={{ flex: 1 }}>
        {controller.getShowSearchLottie && <PolicePromitionLottieWidget voterMode />}
        <PoliceVoterSearchForm controller={controller} />
      </div>
    </SearchEventFrame>
  );
});
