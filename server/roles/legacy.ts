// The legacy main API: form-encoded POSTs under /user/, text replies as its PHP pages give them.
import type { RoleRoutes } from '../http.ts';
import { formFields } from '../http.ts';
import { legacySignInRoutes } from './legacy_sign_in.ts';

const phpText = 'text/html; charset=UTF-8';

export const legacyRoutes: RoleRoutes = (app, context) => {
  const { state, clientKey } = context;
  legacySignInRoutes(app, context);
  // Reachability probe of the app's online check.
  app.get('/__online', async (_request, reply) => reply.code(204).send());

  app.post('/user/istokenexist.php', async (request, reply) => {
    if (request.headers.pavona !== clientKey) return reply.code(403).type(phpText).send('invalidkey');
    const { idcard = '', token = '' } = formFields(request);
    const current = state.isCurrentToken(idcard, token);
    return reply.type(phpText).send(current ? 'tokenexist' : 'tokenexpire');
  });
};
