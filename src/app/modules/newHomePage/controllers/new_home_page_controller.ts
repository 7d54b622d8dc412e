// The new home page's controller. It holds nothing itself: its start-up registers the
// controllers whose data the page shows, so their own start-ups fetch it.
import { Controller } from '@/framework/controller';
import { registry } from '@/framework/registry';
import { AdBannerController } from '@/app/modules/adBanner/controllers/ad_banner_controller';
import { PersonalInformationScreenController } from '@/app/modules/personalInformation/controllers/personal_information_screen_controller';
import { PolicePositionController } from '@/app/modules/personalInformation/controllers/police_position_controller';
import { ProfileImageController } from '@/app/modules/personalInformation/controllers/profile_image_controller';

export class NewHomePageController extends Controller {
  override onInit(): void {
    PolicePositionController.findOrPut();
    ProfileImageController.findOrPut();
    // Not permanent: it lives while the page that first registered it (the home shell) does.
    registry.put(PersonalInformationScreenController, () => new PersonalInformationScreenController());
    registry.put(AdBannerController, () => new AdBannerController(), { permanent: true });
  }
}
