// The stored notifications (new main API: pages and the read mark), the unread count and the
// push-token registration (legacy main API), and the files the notifications attach.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RoleRoutes } from '../http.ts';
import { jsonBody } from '../http.ts';
import { samplePdf } from '../fixtures/sample_pdf.ts';
import { initiallySeen, notificationFixtures, notificationPageSize } from '../fixtures/notifications.ts';
import type { StandInState } from '../state.ts';
import { drawPicture } from './images.ts';
import { officerOfToken, tokenExpiredReply } from './session_tokens.ts';

const phpText = 'text/html; charset=UTF-8';
const filesPath = '/files/notifications';
// The server writes its own wall-clock time (Bangkok) with a "Z"; the app reads the fields as local.
const bangkokOffsetMs = 7 * 3600_000;

interface NotificationStore {
  /** Read notification ids of each officer. */
  seen: Map<string, Set<number>>;
  /** The device tokens each officer registered, latest last. */
  pushTokens: Map<string, string[]>;
  /**
   * The moment that minutesAgo is counted back from. It changes only on a reset, so a notification
   * keeps the same created_at from one request to the next.
   */
  seededAt: number;
}

// One store for both roles' modules, made again on every reset.
const stores = new WeakMap<StandInState, NotificationStore>();

/**
 * Creates the store on first use and hooks it to the reset once. The reset changes the same object
 * in place, because notificationRoutes holds on to it from registration.
 */
function storeOf(state: StandInState): NotificationStore {
  let store = stores.get(state);
  if (!store) {
    const made: NotificationStore = { seen: new Map(), pushTokens: new Map(), seededAt: Date.now() };
    stores.set(state, made);
    state.onReset(() => {
      made.seen.clear();
      made.pushTokens.clear();
      made.seededAt = Date.now();
    });
    store = made;
  }
  return store;
}

/**
 * On an officer's first use this copies initiallySeen into a set of their own, so one officer's
 * reading does not affect another's. The set returned is the stored one: adding to it marks a
 * notification as read.
 */
function seenOf(store: NotificationStore, idcard: string): Set<number> {
  let seen = store.seen.get(idcard);
  if (!seen) {
    seen = new Set(initiallySeen);
    store.seen.set(idcard, seen);
  }
  return seen;
}

/**
 * A missing or plain body gives undefined for every key, and the routes then check the type of
 * what they get.
 */
function field(body: unknown, key: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
}

/**
 * True means that the 403 has already been sent, so the caller has to return at once without
 * sending again.
 */
function refuseKey(request: FastifyRequest, reply: FastifyReply, clientKey: string): boolean {
  if (request.headers.pavona === clientKey) return false;
  void reply.code(403).type(phpText).send('invalidkey');
  return true;
}

export const notificationRoutes: RoleRoutes = (app, { role, state, clientKey }) => {
  const store = storeOf(state);

  if (role === 'legacy') {
    app.put('/user/setfirebasetoken.php', async (request, reply) => {
      if (refuseKey(request, reply, clientKey)) return reply;
      const body = jsonBody(request);
      const idcard = officerOfToken(state, field(body, 'token') as string | undefined);
      const firebase = field(body, 'firebase');
      if (!idcard) return reply.code(401).type(phpText).send('tokenexpire');
      if (typeof firebase !== 'string' || firebase === '')
        return reply.code(400).type(phpText).send('nofirebase');
      // The same token registered twice is listed twice. A new array is stored each time, so a
      // list handed out earlier by registeredPushTokens does not change.
      store.pushTokens.set(idcard, [...(store.pushTokens.get(idcard) ?? []), firebase]);
      return reply.type(phpText).send('success');
    });

    app.post('/user/countlastnotification.php', async (request, reply) => {
      if (refuseKey(request, reply, clientKey)) return reply;
      const idcard = officerOfToken(state, field(jsonBody(request), 'token') as string | undefined);
      if (!idcard) return reply.code(401).type(phpText).send('tokenexpire');
      const seen = seenOf(store, idcard);
      // Counts against the same set that makeReadNoti adds to, so a notification marked read
      // through the other role lowers this number when both roles run on one state.
      const unread = notificationFixtures.filter((n) => !seen.has(n.notification_id)).length;
      return reply.type(phpText).send(String(unread));
    });
    // The legacy role ends here; the routes below belong to the other role.
    return;
  }

  // Made once at registration and sent for every attachment name that ends in .pdf.
  const pdf = samplePdf('Pavona notification attachment');
  app.get(`${filesPath}/*`, async (request, reply) => {
    // The extra 1 removes the slash after the path: /files/notifications/a.svg gives a.svg. Using
    // the pathname drops any query string.
    const name = new URL(request.url, 'http://standin').pathname.slice(filesPath.length + 1);
    if (/\.pdf$/i.test(name)) return reply.type('application/pdf').send(pdf);
    return reply.type('image/svg+xml').send(drawPicture(name));
  });

  app.post('/getStoreNoti', async (request, reply) => {
    if (refuseKey(request, reply, clientKey)) return reply;
    const body = jsonBody(request);
    const idcard = officerOfToken(state, field(body, 'token') as string | undefined);
    // The idcard in the body must be the token's own officer; a mismatch is answered like an
    // expired token.
    if (!idcard || field(body, 'idcard') !== idcard) return reply.code(401).send(tokenExpiredReply);
    const page = field(body, 'page');
    // Page 0, a fraction or a number sent as text gets 400, while a page past the end is valid and
    // gives an empty list.
    if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) {
      return reply.code(400).send({ error: 'page must be a whole number from 1' });
    }
    const files = `http://${request.headers.host ?? '127.0.0.1'}${filesPath}`;
    const seen = seenOf(store, idcard);
    // Pages are cut in the order of the fixtures, with no sorting here, so newest first holds only
    // while the fixtures are listed by rising minutesAgo. The offset is added before formatting:
    // an item from 05:00 UTC is written as 12:00 with a "Z".
    const items = notificationFixtures
      .slice((page - 1) * notificationPageSize, page * notificationPageSize)
      .map((n) => ({
        notification_id: n.notification_id,
        title: n.title,
        body: n.body,
        data: n.data === null ? null : n.data.replaceAll('{files}', files),
        created_at: new Date(store.seededAt - n.minutesAgo * 60_000 + bangkokOffsetMs).toISOString(),
        seen: seen.has(n.notification_id) ? 1 : 0,
      }));
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(items));
  });

  app.put('/makeReadNoti', async (request, reply) => {
    if (refuseKey(request, reply, clientKey)) return reply;
    const body = jsonBody(request);
    const idcard = officerOfToken(state, field(body, 'token') as string | undefined);
    if (!idcard) return reply.code(401).send(tokenExpiredReply);
    const id = field(body, 'notification_id');
    // The server takes the id as decimal text, as the app sends it.
    if (typeof id !== 'string' || !/^\d+$/.test(id))
      return reply.code(400).send({ error: 'bad notification_id' });
    const known = notificationFixtures.some((n) => n.notification_id === Number(id));
    if (!known) return reply.code(404).send({ error: 'notification not found' });
    // Only known ids are added, and marking the same one twice changes nothing, so the request can
    // be repeated.
    seenOf(store, idcard).add(Number(id));
    return reply.send({ result: 'ok' });
  });
};

/** The device tokens an officer registered (tests). */
export function registeredPushTokens(state: StandInState, idcard: string): readonly string[] {
  // An officer who registered nothing gets an empty list. The order is the order of registration.
  return storeOf(state).pushTokens.get(idcard) ?? [];
}
