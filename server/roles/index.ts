// The routes of each role. A role without a module here answers 404 to everything but overrides.
import type { Role } from '../../src/config/ports.ts';
import type { RoleRoutes } from '../http.ts';
import { chatRoutes } from './chat.ts';
import { chatMediaRoutes } from './chat_media.ts';
import { combine } from './combine.ts';
import { gatewayThaidRoutes } from './gateway_thaid.ts';
import { gpfRoutes } from './gpf.ts';
import { gatewayGpfRoutes, gpfConsentRoutes } from './gpf_balance.ts';
import { gpfPrivilegeRoutes } from './gpf_privileges.ts';
import { guestNewsRoutes } from './guest_news.ts';
import { lostChildrenRoutes } from './lost_children.ts';
import { gatewayHospitalRoutes, hospitalHealthRoutes } from './hospital_health.ts';
import { homePopupRoutes } from './home_popup.ts';
import { imageRoutes } from './images.ts';
import { imagesFileRoutes } from './images_files.ts';
import { legacyRoutes } from './legacy.ts';
import { legacyPositionRoutes } from './legacy_position.ts';
import { legacyWelfareRoutes } from './legacy_welfare.ts';
import { mainWelfareRoutes } from './main_welfare.ts';
import { mainWelfareBookingRoutes } from './main_welfare_bookings.ts';
import { legacyEducationRoutes } from './legacy_education.ts';
import { funeralRoutes } from './funeral.ts';
import { mainMarketRoutes } from './main_market.ts';
import { mainOfficerRoutes } from './main_officer.ts';
import { mainWelfareDealRoutes } from './main_welfare_deals.ts';
import { newsLegacyRoutes, newsMainRoutes } from './news.ts';
import { notificationRoutes } from './notifications.ts';
import { phase2PortfolioRoutes } from './phase2_portfolio.ts';
import { phase2ExchangeRoutes } from './phase2_exchange.ts';
import { cardRoutes, policeInfoLegacyRoutes, policeInfoMainRoutes } from './police_info.ts';
import { searchEventRoutes } from './search_events.ts';
import { mentalHealthRoutes } from './mental_health.ts';
import { surveyRoutes } from './survey.ts';
import { elibraryRoutes } from './elibrary.ts';
import { gpfElearningRoutes } from './gpf_elearning.ts';
import { searchRoutes } from './searches.ts';
import { voterRoutes } from './voter.ts';

/**
 * Maps each role to the function that registers its routes on the app passed to it; this table
 * only refers to those functions and calls none of them except through `combine`, which merges
 * several into one. `Partial` lets a role be left out, so a newly added `Role` without an entry
 * compiles without complaint, while a key that is not a `Role` is a type error.
 * `notificationRoutes` stands under both `legacy` and `main`, so a change to it reaches both.
 * Modules merged under one role need distinct method and path pairs, as Fastify refuses a
 * duplicate route on one server.
 */
export const roleRoutes: Partial<Record<Role, RoleRoutes>> = {
  legacy: combine(
    legacyRoutes,
    legacyPositionRoutes,
    newsLegacyRoutes,
    policeInfoLegacyRoutes,
    notificationRoutes,
    legacyWelfareRoutes,
    legacyEducationRoutes,
  ),
  gpf: combine(gpfRoutes, gpfPrivilegeRoutes, gpfElearningRoutes, gpfConsentRoutes),
  gateway: combine(gatewayThaidRoutes, gatewayHospitalRoutes, gatewayGpfRoutes),
  main: combine(
    mainOfficerRoutes,
    mainMarketRoutes,
    newsMainRoutes,
    searchEventRoutes,
    searchRoutes,
    policeInfoMainRoutes,
    notificationRoutes,
    homePopupRoutes,
    mainWelfareRoutes,
    mainWelfareBookingRoutes,
    mainWelfareDealRoutes,
    mentalHealthRoutes,
    elibraryRoutes,
  ),
  card: cardRoutes,
  phase2: combine(phase2PortfolioRoutes, phase2ExchangeRoutes, surveyRoutes),
  chat: combine(chatRoutes, chatMediaRoutes),
  hospital: hospitalHealthRoutes,
  guestNews: guestNewsRoutes,
  lostChildren: lostChildrenRoutes,
  images: combine(imagesFileRoutes, imageRoutes),
  funeral: funeralRoutes,
  voter: voterRoutes,
};
