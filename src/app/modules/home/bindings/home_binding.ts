// The binding of "/home", run at every entry. Registrations of types already registered keep
// their instance, so the shell, the binding and the token check share one of each.
import { MainpageController } from '@/app/modules/mainpage/controllers/mainpage_controller';
import { registry, type Binding } from '@/framework/registry';
import { OtherInforamtionController } from '@/app/modules/otherInforamtion/controllers/other_inforamtion_controller';
import { NotificationModuleController } from '@/app/modules/notificationModule/controllers/notification_module_controller';
import { HomeController } from '../controllers/home_controller';
import { ChatFeatureController } from '@/app/modules/chatFeature/controllers/chat_feature_controller';
import { NewHomePageController } from '@/app/modules/newHomePage/controllers/new_home_page_controller';
import { homeStarts } from './home_starts';

export const HomeBinding: Binding = {
  dependencies() {
    HomeController.handStarts(homeStarts);
    registry.lazyPut(HomeController, () => new HomeController());
    registry.lazyPut(MainpageController, () => new MainpageController());
    registry.lazyPut(NewHomePageController, () => new NewHomePageController());
    // Built now: the first page of stored notifications and the unread count are fetched at entry.
    registry.put(NotificationModuleController, () => new NotificationModuleController(), { permanent: true });
    registry.put(OtherInforamtionController, () => new OtherInforamtionController(), { permanent: true });
    registry.put(ChatFeatureController, () => new ChatFeatureController(), { permanent: true });
  },
};
