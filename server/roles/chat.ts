// The chat server: its socket (officers register their session token) and group membership.
import { Server } from 'socket.io';
import type { RoleRoutes } from '../http.ts';
import { jsonBody } from '../http.ts';
import { officerOfToken, tokenExpiredReply } from './session_tokens.ts';

export interface ChatServerState {
  /** ID-card numbers of the officers registered on an open socket, one entry per socket. */
  registered: string[];
  /** Group id → ID-card numbers of its members. */
  members: Map<string, Set<string>>;
}

/** Seeded groups; every officer may join any of them. */
export const seededGroups = ['group-traffic-bkk', 'group-welfare-news', 'group-investigation-5'];

export function chatState(): ChatServerState {
  return { registered: [], members: new Map() };
}

export const chatRoutes: RoleRoutes = (app, { state }) => {
  const chat = chatState();
  state.onReset(() => {
    chat.registered.length = 0;
    chat.members = new Map(seededGroups.map((id) => [id, new Set<string>()]));
  });
  // Test infrastructure: who is registered on an open socket now.
  app.get('/__registered', async (_request, reply) => reply.send(chat.registered));

  // Socket.IO on the default path of this role's own origin.
  const io = new Server(app.server, { cors: { origin: true }, transports: ['websocket'] });
  io.on('connection', (socket) => {
    let registeredAs: string | undefined;
    socket.on('register', (payload: { token?: unknown } | undefined) => {
      const idcard = officerOfToken(state, typeof payload?.token === 'string' ? payload.token : undefined);
      if (!idcard || registeredAs) return;
      registeredAs = idcard;
      chat.registered.push(idcard);
    });
    socket.on('disconnect', () => {
      if (!registeredAs) return;
      const at = chat.registered.indexOf(registeredAs);
      if (at >= 0) chat.registered.splice(at, 1);
    });
  });
  app.addHook('onClose', async () => {
    await io.close();
  });

  app.post('/groupChat/joinGroup', async (request, reply) => {
    const body = jsonBody(request) as { token?: unknown; room_id?: unknown } | undefined;
    const idcard = officerOfToken(state, typeof body?.token === 'string' ? body.token : undefined);
    if (!idcard) return reply.code(401).send(tokenExpiredReply);
    const group = typeof body?.room_id === 'string' ? chat.members.get(body.room_id) : undefined;
    if (!group) return reply.code(404).send({ message: 'Group not found' });
    group.add(idcard);
    return reply.send({ status: 'success' });
  });

  app.post('/groupChat/userLeaveGroup', async (request, reply) => {
    const body = jsonBody(request) as { token?: unknown; group_id?: unknown } | undefined;
    const idcard = officerOfToken(state, typeof body?.token === 'string' ? body.token : undefined);
    if (!idcard) return reply.code(401).send(tokenExpiredReply);
    const group = typeof body?.group_id === 'string' ? chat.members.get(body.group_id) : undefined;
    if (!group?.delete(idcard)) {
      return reply.code(400).send({ error: { message: 'Not a member of this group' } });
    }
    return reply.send({ status: 'success' });
  });
};
