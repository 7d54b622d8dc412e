// The app's one table of named routes: the modules' own rows, joined in the modules' order and
// laid out in the order of the route names.
import type { RouteDefinition } from '@/framework/navigator';
import { splashRoutes } from '@/app/modules/splash/splash_routes';
import { onboardingRoutes } from '@/app/modules/onboarding/onboarding_routes';
import { authenticationRoutes } from '@/app/modules/authentication/authentication_routes';
import { loginRoutes } from '@/app/modules/login/login_routes';
import { thaidRoutes } from '@/app/modules/thaID/thaid_routes';
import { homeRoutes } from '@/app/modules/home/home_routes';
import { newHomePageRoutes } from '@/app/modules/newHomePage/new_home_page_routes';
import { mainpageRoutes } from '@/app/modules/mainpage/mainpage_routes';
import { notificationModuleRoutes } from '@/app/modules/notificationModule/notification_module_routes';
import { guestUserRoutes } from '@/app/modules/guestUser/guest_user_routes';
import { personalInformationRoutes } from '@/app/modules/personalInformation/personal_information_routes';
import { portfolioRoutes } from '@/app/modules/portfolio/portfolio_routes';
import { digitalWelfareRoutes } from '@/app/modules/digitalWelfare/digital_welfare_routes';
import { marketRoutes } from '@/app/modules/market/market_routes';
import { internalWelfareRoutes } from '@/app/modules/internalWelfare/internal_welfare_routes';
import { matchmoveRoutes } from '@/app/modules/matchmove/matchmove_routes';
import { searchRoutes } from '@/app/modules/search/search_routes';
import { policePromotionSearchRoutes } from '@/app/modules/PolicePromotionSearch/police_promotion_search_routes';
import { policeVoterRoutes } from '@/app/modules/PoliceVoter/police_voter_routes';
import { surveyRoutes } from '@/app/modules/survey/survey_routes';
import { onlineLearningRoutes } from '@/app/modules/onlineLearning/online_learning_routes';
import { networkRoutes } from '@/app/modules/network/network_routes';
import { bookmarkRoutes } from '@/app/modules/bookmark/bookmark_routes';
import { chatFeatureRoutes } from '@/app/modules/chatFeature/chat_feature_routes';
import { gpfMoneyRoutes } from '@/app/modules/gpfMoney/gpf_money_routes';
import { otherInforamtionRoutes } from '@/app/modules/otherInforamtion/other_inforamtion_routes';
import { mentalHealthRoutes } from '@/app/modules/mentalHealth/mental_health_routes';
import { Routes } from './app_routes';
import type { ModuleRoutes } from './module_routes';

/**
 * This order sets the sequence in which the modules' register steps run. It does not affect the
 * finished route table, which follows Routes, but it does decide which of two rows with the same
 * name is reported as the duplicate: the later one.
 */
const modules: readonly ModuleRoutes[] = [
  splashRoutes,
  onboardingRoutes,
  authenticationRoutes,
  loginRoutes,
  thaidRoutes,
  homeRoutes,
  newHomePageRoutes,
  mainpageRoutes,
  notificationModuleRoutes,
  guestUserRoutes,
  personalInformationRoutes,
  portfolioRoutes,
  digitalWelfareRoutes,
  marketRoutes,
  internalWelfareRoutes,
  matchmoveRoutes,
  searchRoutes,
  policePromotionSearchRoutes,
  policeVoterRoutes,
  surveyRoutes,
  onlineLearningRoutes,
  networkRoutes,
  bookmarkRoutes,
  chatFeatureRoutes,
  gpfMoneyRoutes,
  otherInforamtionRoutes,
  mentalHealthRoutes,
];

/**
 * Indexes every module's rows by name, then walks the names in Routes to lay them out. The rows
 * are passed on as the same objects, not copied.
 */
function buildRoutes(): RouteDefinition[] {
  const rows = new Map<string, RouteDefinition>();
  for (const row of modules.flatMap((m) => m.routes)) {
    // Map.set would silently replace the earlier row, and one module's screen would vanish behind
    // another's.
    if (rows.has(row.name)) throw new Error(`Route ${row.name} is given twice`);
    rows.set(row.name, row);
  }
  // Object.values keeps the order in which string keys were written, so moving an entry in Routes
  // moves its row in the table.
  const order: readonly string[] = Object.values(Routes);
  // The last step looks rows up by the names in Routes, so a row under any other name would be
  // dropped without a sign. The error lists all such names at once.
  const unnamed = [...rows.keys()].filter((name) => !order.includes(name));
  if (unnamed.length > 0) throw new Error(`Unnamed routes: ${unnamed.join(', ')}`);
  // A name that no module has a row for yields an empty array, which flatMap removes, so the table
  // has no gaps and no error is raised.
  return order.flatMap((name) => rows.get(name) ?? []);
}

/**
 * Stays undefined until a build succeeds. If buildRoutes throws, nothing is stored and the next
 * read tries again.
 */
let routes: RouteDefinition[] | undefined;
let registered = false;

export const AppPages = {
  /** Built on first read. */
  get routes(): readonly RouteDefinition[] {
    routes ??= buildRoutes();
    return routes;
  },

  /** The modules' registrations (screens by name, session-end and life-cycle steps), once. */
  registerModules(): void {
    if (registered) return;
    // Set before the loop, so a call made from inside a module's own register step returns at once
    // instead of starting the round again.
    registered = true;
    // The register step is optional; modules that bring only routes are passed over.
    for (const module of modules) module.register?.();
  },
};
