// The new main API's online market: the shop registration (a multipart form with the shop's
// fields and picture), whether the officer has registered one, and the home page's shop banners.
import type { RoleRoutes } from '../http.ts';
import { bodyBytes, jsonBody } from '../http.ts';
import type { StandInState } from '../state.ts';
import { drawPicture } from './images.ts';
import { headerToken, officerOfToken, tokenExpiredReply } from './session_tokens.ts';

/** The welfare deals the shop banners open. */
export const shopBannerDeals = ['deal-r1', 'deal-r3', 'deal-e1'] as const;

/**
 * Keyed weakly by state, so a set can be collected together with its state, and two states in one
 * process do not share registrations.
 */
const registeredOf = new WeakMap<StandInState, Set<string>>();

/**
 * Makes the set on the first call for a state and hooks it to the reset exactly once; later calls
 * return the same object. A reset empties the set in place and does not replace it, because the
 * routes keep their reference from registration onwards.
 */
function registeredShops(state: StandInState): Set<string> {
  let set = registeredOf.get(state);
  if (!set) {
    const fresh = new Set<string>();
    registeredOf.set(state, fresh);
    state.onReset(() => fresh.clear());
    set = fresh;
  }
  return set;
}

const textFields = ['welfare_name', 'detail', 'condition', 'redirectUrl', 'phone'] as const;

/**
 * Gives undefined both for another content type and for a body that cannot be parsed, so the route
 * has one case to answer with 400.
 */
async function readForm(contentType: string, bytes: Buffer): Promise<FormData | undefined> {
  if (!contentType.startsWith('multipart/form-data')) return undefined;
  try {
    // Nothing is fetched here: the Request only lends its multipart parser, and its constructor
    // needs an absolute URL. The content type must be passed on whole, because its boundary
    // parameter tells the parser where the parts split.
    return await new Request('http://standin/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(bytes),
    }).formData();
  } catch {
    return undefined;
  }
}

export const mainMarketRoutes: RoleRoutes = (app, { state }) => {
  const registered = registeredShops(state);

  app.get('/isRegisteredShop', async (request, reply) => {
    const idcard = officerOfToken(state, headerToken(request));
    if (!idcard) return reply.code(401).send(tokenExpiredReply);
    return reply.send({ registered: registered.has(idcard) });
  });

  app.post('/getShopBanner', async (request, reply) => {
    const token = (jsonBody(request) as { token?: unknown } | undefined)?.token;
    if (typeof token !== 'string' || !officerOfToken(state, token)) {
      return reply.code(401).send(tokenExpiredReply);
    }
    const host = `http://${request.headers.host ?? '127.0.0.1'}`;
    // The picture number is the position in the list, not the digit in the deal's id: deal-r1 gets
    // shop_1.svg, deal-r3 gets shop_2.svg and deal-e1 gets shop_3.svg.
    return reply.send(
      shopBannerDeals.map((deal, i) => ({
        internal_route: deal,
        banner_img: `${host}/shopBanner/shop_${i + 1}.svg`,
      })),
    );
  });

  app.get('/shopBanner/:name', async (request, reply) =>
    reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(drawPicture((request.params as { name: string }).name)),
  );

  app.post('/registerShop', async (request, reply) => {
    const idcard = officerOfToken(state, headerToken(request));
    if (!idcard) return reply.code(401).send(tokenExpiredReply);
    const form = await readForm(request.headers['content-type'] ?? '', bodyBytes(request));
    if (!form) return reply.code(400).send({ error: { message: 'multipart form expected' } });
    // An absent field reads as null and an uploaded file as an object, so both count as missing;
    // an empty text passes. The list is typed as plain strings so that 'image' can join it below.
    const missing: string[] = textFields.filter((field) => typeof form.get(field) !== 'string');
    const image = form.get('image');
    // A file input sent without a chosen file can arrive as an empty part, hence the size test.
    if (!(image instanceof Blob) || image.size === 0) missing.push('image');
    if (missing.length > 0) {
      return reply.code(400).send({ error: { message: `missing ${missing.join(', ')}` } });
    }
    // Reached only after every check, so a refused form leaves the officer unregistered. Adding to
    // a set makes a second registration harmless, and it gets 201 again.
    registered.add(idcard);
    return reply.code(201).send({ message: 'Shop registered', welfare_name: form.get('welfare_name') });
  });
};
