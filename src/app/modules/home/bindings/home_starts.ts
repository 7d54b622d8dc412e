// What a passed token check of the home shell starts, in this order: the news controller, the
// internal-welfare controller (permanent), the digital-welfare controller, the chat controller
// (permanent) and the pop-up ad's controller. Every one holds officer data: session scope.
import { MainpageController } from '@/app/modules/mainpage/controllers/mainpage_controller';
import { registry } from '@/framework/registry';
import { tokenCheck } from '@/services/session/token_check';
import { AdBannerController } from '@/app/modules/adBanner/controllers/ad_banner_controller';
import { ChatFeatureController } from '@/app/modules/chatFeature/controllers/chat_feature_controller';
import { DigitalWelfareController } from '@/app/modules/digitalWelfare/controllers/digital_welfare_controller';
import { InternalWelfareController } from '@/app/modules/internalWelfare/controllers/internal_welfare_controller';

/** What a passed token check starts; the registry's own registrations by default. */
export interface HomeStarts {
  isTokenExpired(): Promise<boolean>;
  /** Registers (and so starts) the news, welfare, chat and pop-up-ad controllers, in that order. */
  startSessionControllers(): void;
}

export const homeStarts: HomeStarts = {
  isTokenExpired: () => tokenCheck.isTokenExpired(),
  startSessionControllers() {
    registry.put(MainpageController, () => new MainpageController());
    registry.put(InternalWelfareController, () => new InternalWelfareController(), { permanent: true });
    registry.put(DigitalWelfareController, () => new DigitalWelfareController());
    registry.put(ChatFeatureController, () => new ChatFeatureController(), { permanent: true });
    registry.put(AdBannerController, () => new AdBannerController());
  },
};
