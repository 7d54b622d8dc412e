// Several route modules on one role's port.
import type { RoleRoutes } from '../http.ts';

export function combine(...modules: RoleRoutes[]): RoleRoutes {
  return (app, context) => {
    for (const routes of modules) routes(app, context);
  };
}
