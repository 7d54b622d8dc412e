// The app's one table of named routes, in its fixed order.
import { registry, type Binding } from '@/framework/registry';
import { FormController } from '@/constants/widgets/form_controller';
import type { RouteDefinition } from '@/framework/navigator';
import { TextFieldController } from '@/constants/widgets/text_field_controller';
import { HomeBinding } from '../modules/home/bindings/home_binding';
import { HomeView } from '../modules/home/views/home_view';
import { NotificationModuleBinding } from '../modules/notificationModule/bindings/notification_module_binding';
import { NotificationModuleView } from '../modules/notificationModule/views/notification_module_view';
import { AuthenticationBinding } from '../modules/authentication/bindings/authentication_binding';
import { AuthenticationView } from '../modules/authentication/views/authentication_view';
import { GuestUserBinding } from '../modules/guestUser/bindings/guest_user_binding';
import { GuestUserController } from '../modules/guestUser/controllers/guest_user_controller';
import { GetFeedNews } from '../modules/guestUser/views/get_feed_news';
import { GuestUserView } from '../modules/guestUser/views/guest_user_view';
import { LostChildrenNews } from '../modules/guestUser/views/lost_children_news';
import { MissingChildren } from '../modules/guestUser/views/missing_children';
import { ChangePasswordView } from '../modules/authentication/views/change_password_view';
import { OtpView } from '../modules/authentication/views/otp_view';
import { RegisterView } from '../modules/authentication/views/register_view';
import { LoginBinding } from '../modules/login/bindings/login_binding';
import { LoginView } from '../modules/login/views/login_view';
import { PoliceloginView } from '../modules/login/views/policelogin_view';
import { NetworkBinding } from '../modules/network/bindings/network_binding';
import { OnboardingBinding } from '../modules/onboarding/bindings/onboarding_binding';
import { OnboardingView } from '../modules/onboarding/views/onboarding_view';
import { SplashBinding } from '../modules/splash/bindings/splash_binding';
import { SplashView } from '../modules/splash/views/splash_view';
import { ThaIDBinding } from '../modules/thaID/bindings/thaid_binding';
import { LoginThaidPinView } from '../modules/thaID/views/login_thaid_pin_view';
import { ThaIDPINConfirmView, ThaIDPINView, ThaIDView } from '../modules/thaID/views/thaid_pin_view';
import { NetworkView } from '../modules/network/views/network_view';
import { NewHomePageBinding } from '../modules/newHomePage/bindings/new_home_page_binding';
import { NewHomePageView } from '../modules/newHomePage/views/new_home_page_view';
import { Routes } from './app_routes';
import { PlaceholderPage } from './placeholder_page';
import { ScrapeNewsGuestNews } from './scrape_news_guest_news';
import { MainpageBinding } from '../modules/mainpage/bindings/mainpage_binding';
import { MainpageView } from '../modules/mainpage/views/mainpage_view';
import {
  ListOfAllBannerNews,
  ListOfScrapeNewsScreen,
  ListOfSupervisorNewsScreen,
} from '../modules/mainpage/views/news_list_screens';

/** A binding whose controllers arrive with their screens; the module's own binding replaces it. */
function bindingToCome(): Binding {
  return { dependencies() {} };
}

const PersonalInformationBinding = bindingToCome();
const DigitalWelfareBinding = bindingToCome();
const OnlineLearningBinding = bindingToCome();
const SearchBinding = bindingToCome();
const PolicePromotionSearchBinding = bindingToCome();
const PoliceVoterBinding = bindingToCome();
const MarketBinding = bindingToCome();
const MatchmoveBinding = bindingToCome();
const PortfolioBinding = bindingToCome();
const SurveyBinding = bindingToCome();

/** The guest pages' controller; opened without one, the form registers the guest factory itself. */
function registeredGuestController(): GuestUserController {
  if (!registry.isRegistered(GuestUserController)) GuestUserBinding.dependencies();
  return registry.find(GuestUserController);
}

const quick = { transition: 'slide', transitionDurationMs: 30 } as const;
const slide = { transition: 'slide', transitionDurationMs: 300 } as const;

function toCome(name: string) {
  return () => <PlaceholderPage name={name} />;
}

function buildRoutes(): RouteDefinition[] {
  return [
    { name: Routes.home, page: () => <HomeView />, binding: HomeBinding },
    {
      name: Routes.onboarding,
      page: () => <OnboardingView />,
      binding: OnboardingBinding,
      transition: 'zoom',
      transitionDurationMs: 30,
    },
    {
      name: Routes.splashView,
      page: () => <SplashView />,
      binding: SplashBinding,
      ...quick,
    },
    {
      name: Routes.authentication,
      page: () => <AuthenticationView />,
      binding: AuthenticationBinding,
      ...quick,
    },
    { name: Routes.register, page: () => <RegisterView />, binding: AuthenticationBinding, ...quick },
    {
      name: Routes.otpScreen,
      page: () => <OtpView codeController={new TextFieldController()} />,
      binding: AuthenticationBinding,
      ...quick,
    },
    {
      name: Routes.changePassword,
      page: () => <ChangePasswordView formKey={new FormController()} />,
      binding: AuthenticationBinding,
      ...quick,
    },
    { name: Routes.login, page: () => <LoginView />, binding: LoginBinding },
    {
      name: Routes.policeLogin,
      page: () => <PoliceloginView formKey={new FormController()} />,
      binding: LoginBinding,
      ...quick,
    },
    { name: Routes.mainpage, page: () => <MainpageView />, binding: MainpageBinding, ...slide },
    {
      name: Routes.personalInformation,
      page: () => <PlaceholderPage name={Routes.personalInformation} given={{ showTabBar: true }} />,
      binding: PersonalInformationBinding,
      ...slide,
    },
    {
      name: Routes.digitalWelfare,
      page: toCome(Routes.digitalWelfare),
      binding: DigitalWelfareBinding,
      ...slide,
    },
    { name: Routes.guestUser, page: () => <GuestUserView />, binding: GuestUserBinding, ...slide },
    {
      name: Routes.lostChildrenGuestUser,
      page: () => <LostChildrenNews />,
      binding: GuestUserBinding,
      ...slide,
    },
    { name: Routes.scrapeNewsGuestUser, page: () => <ScrapeNewsGuestNews />, ...slide },
    {
      name: Routes.getFeedNewsGuestUser,
      page: () => <GetFeedNews />,
      binding: GuestUserBinding,
      ...slide,
    },
    {
      name: Routes.missingChildrenGuestScreen,
      page: () => <MissingChildren controller={registeredGuestController()} formKey={new FormController()} />,
      ...slide,
    },
    { name: Routes.listOfSupervisorNewsScreen, page: () => <ListOfSupervisorNewsScreen />, ...slide },
    { name: Routes.listOfAllBannerNewsScreen, page: () => <ListOfAllBannerNews />, ...slide },
    { name: Routes.listOfScrapeNewsScreen, page: () => <ListOfScrapeNewsScreen />, ...slide },
    {
      name: Routes.eLearningScreen,
      page: toCome(Routes.eLearningScreen),
      binding: OnlineLearningBinding,
      ...slide,
    },
    { name: Routes.search, page: toCome(Routes.search), binding: SearchBinding },
    {
      name: Routes.notificationModule,
      page: () => <NotificationModuleView />,
      binding: NotificationModuleBinding,
    },
    { name: Routes.network, page: () => <NetworkView />, binding: NetworkBinding },
    {
      name: Routes.policePromotionSearch,
      page: toCome(Routes.policePromotionSearch),
      binding: PolicePromotionSearchBinding,
    },
    { name: Routes.policeVoter, page: toCome(Routes.policeVoter), binding: PoliceVoterBinding },
    { name: Routes.newHomePage, page: () => <NewHomePageView />, binding: NewHomePageBinding },
    { name: Routes.market, page: toCome(Routes.market), binding: MarketBinding },
    { name: Routes.matchmove, page: toCome(Routes.matchmove), binding: MatchmoveBinding },
    { name: Routes.portfolio, page: toCome(Routes.portfolio), binding: PortfolioBinding },
    { name: Routes.survey, page: toCome(Routes.survey), binding: SurveyBinding },
    { name: Routes.thaidPin, page: () => <ThaIDPINView />, binding: ThaIDBinding },
    { name: Routes.thaidPinConfirm, page: () => <ThaIDPINConfirmView />, binding: ThaIDBinding },
    { name: Routes.loginThaidPin, page: () => <LoginThaidPinView />, binding: ThaIDBinding },
    {
      name: Routes.dopaCallback,
      page: ({ parameters }) => <ThaIDView token={parameters.token ?? ''} />,
      binding: ThaIDBinding,
    },
  ];
}

let routes: RouteDefinition[] | undefined;

export const AppPages = {
  /** Built on first read. */
  get routes(): readonly RouteDefinition[] {
    routes ??= buildRoutes();
    return routes;
  },
};
