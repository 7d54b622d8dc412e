// The routes of each role. A role without a module here answers 404 to everything but overrides.
import type { Role } from '../../src/config/ports.ts';
import type { RoleRoutes } from '../http.ts';
import { gatewayThaidRoutes } from './gateway_thaid.ts';
import { gpfRoutes } from './gpf.ts';
import { legacyRoutes } from './legacy.ts';
import { mainOfficerRoutes } from './main_officer.ts';

export const roleRoutes: Partial<Record<Role, RoleRoutes>> = {
  legacy: legacyRoutes,
  gpf: gpfRoutes,
  gateway: gatewayThaidRoutes,
  main: mainOfficerRoutes,
};
