// The chat server: its socket (officers register their session token at every connect), the
// relay of direct and group texts and of uploaded files, group membership and downloads. Test
// control under "/__chat": drop an officer's sockets, delay or lose acknowledgements, emit any
// payload, read the event log.
import { Server, type Socket } from 'socket.io';
import type { FastifyRequest } from 'fastify';
import type { RoleRoutes } from '../http.ts';
import { bodyBytes, jsonBody } from '../http.ts';
import { decryptForOfficer, encryptForOfficer } from '../crypto.ts';
import { officers } from '../fixtures/officers.ts';
import { ciphertextReply } from '../crypto.ts';
import { headerToken, officerOfToken, tokenExpiredReply } from './session_tokens.ts';
import { drawPicture } from './images.ts';

export interface ChatServerState {
  /** ID-card numbers of the officers registered on an open socket, one entry per socket. */
  registered: string[];
  /** Group id → ID-card numbers of its members. */
  members: Map<string, Set<string>>;
}

/** Seeded groups; every officer may join any of them. */
export const seededGroups = ['group-traffic-bkk', 'group-welfare-news', 'group-investigation-5'];

/** What the directory of all groups shows of each seeded group. */
export const groupDetails: Record<string, { name: string; detail: string; key: string }> = {
  'group-traffic-bkk': { name: 'จราจรกรุงเทพฯ', detail: 'ข่าวสารการจราจรและจุดตรวจในเขตกรุงเทพมหานคร', key: 'k-traffic' },
  'group-welfare-news': { name: 'ข่าวสวัสดิการ', detail: 'ประกาศสวัสดิการและสิทธิประโยชน์ของข้าราชการตำรวจ', key: 'k-welfare' },
  'group-investigation-5': { name: 'สืบสวน ภาค 5', detail: 'ประสานงานงานสืบสวนตำรวจภูธรภาค 5', key: 'k-invest5' },
};

/** Members seeded at every reset: officer 2 belongs to one group, another group has seven. */
export const seededMembers: Record<string, string[]> = {
  'group-traffic-bkk': [],
  'group-welfare-news': ['3100500678905'],
  'group-investigation-5': ['8400900456789', 'm-5001', 'm-5002', 'm-5003', 'm-5004', 'm-5005', 'm-5006'],
};

/** Seeded members who are not signed-in officers. */
const otherMembers: Record<string, { name: string; detail: string | null; picture: string }> = {
  'm-5001': { name: 'ธนพล ศรีสุข', detail: 'สารวัตรสืบสวน สภ.เมืองเชียงใหม่', picture: 'm-5001.png' },
  'm-5002': { name: 'กิตติพงษ์ วงศ์ไทย', detail: 'รองสารวัตรสืบสวน สภ.เมืองลำพูน', picture: '' },
  'm-5003': { name: 'อรุณี แสงทอง', detail: null, picture: 'm-5003.png' },
  'm-5004': { name: 'ชาญวิทย์ มีสุข', detail: 'ผู้บังคับหมู่ งานสืบสวน', picture: '' },
  'm-5005': { name: 'พิมพ์ชนก ใจงาม', detail: 'สารวัตรสืบสวน สภ.เมืองลำปาง', picture: 'm-5005.png' },
  'm-5006': { name: 'วีระ ทองคำ', detail: 'รองผู้กำกับการสืบสวน', picture: '' },
};

/**
 * The seeded group of seven fills page 1 with five members and page 2 with two; page 3 is empty.
 */
export const membersPageSize = 5;

/**
 * Begins without groups: the reset handler in chatRoutes fills the members map, and a group lookup
 * before that finds nothing.
 */
export function chatState(): ChatServerState {
  return { registered: [], members: new Map() };
}

/**
 * Undefined when the client emits without asking for an answer. The value comes off the wire, so
 * acknowledge still checks that it is a function.
 */
type Ack = ((answer: unknown) => void) | undefined;

/**
 * The payload depends on the event: null for a registration, the readable text for a message, the
 * stored file name for an upload.
 */
interface ChatEvent {
  event: string;
  from?: string;
  to?: string;
  payload: unknown;
}

/**
 * Leaves multipart parsing to the platform's Request class; the URL is only a required argument
 * and is never fetched. The original content type has to be passed on because it holds the
 * boundary between the parts. Another content type or a malformed body gives undefined, which
 * upload answers with 401, as no token can be read from it.
 */
async function readForm(contentType: string, bytes: Buffer): Promise<FormData | undefined> {
  if (!contentType.startsWith('multipart/form-data')) return undefined;
  try {
    return await new Request('http://standin/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(bytes),
    }).formData();
  } catch {
    return undefined;
  }
}

/**
 * An ID that is not among the officers is returned unchanged, so a caller always has something to
 * show.
 */
function nameOf(idcard: string): string {
  const officer = officers.find((o) => o.idcard === idcard);
  return officer ? `${officer.firstname} ${officer.lastname}` : idcard;
}

/**
 * Registers the HTTP routes and the socket handlers over one shared set of in-memory collections.
 * The sockets map and chat.registered describe the same connections, so they have to change
 * together: register adds to both, disconnect removes from both.
 */
export const chatRoutes: RoleRoutes = (app, { state }) => {
  const chat = chatState();
  const sockets = new Map<string, Set<Socket>>();
  // Events for people with no open socket, oldest first, kept until that ID registers or a reset
  // clears them.
  const held = new Map<string, { event: string; payload: unknown }[]>();
  const files = new Map<string, { bytes: Uint8Array; type: string }>();
  const events: ChatEvent[] = [];
  // Alters the next "count" acknowledgements; at zero they go out normally.
  let acks: { mode: 'lose' | 'delay' | 'twice'; count: number; delayMs: number } = {
    mode: 'lose',
    count: 0,
    delayMs: 0,
  };
  // Keeps stored names distinct when two uploads fall in the same millisecond. A reset leaves it
  // running.
  let fileSeq = 0;

  // The two arrays are emptied in place because they are constants that the routes keep reading.
  // Each group gets a new Set built from the seed lists, so joins and leaves never alter the seeds
  // themselves.
  state.onReset(() => {
    chat.registered.length = 0;
    chat.members = new Map(seededGroups.map((id) => [id, new Set<string>(seededMembers[id] ?? [])]));
    for (const set of sockets.values()) for (const s of set) s.disconnect(true);
    sockets.clear();
    held.clear();
    files.clear();
    events.length = 0;
    acks = { mode: 'lose', count: 0, delayMs: 0 };
  });

  // Emits to every open socket of the person, so an officer on two devices gets the event on both.
  // With none open, the event is queued, and the register handler sends it later.
  function deliver(idcard: string, event: string, payload: unknown): void {
    const open = sockets.get(idcard);
    // The size matters as well as the entry: disconnect leaves an empty set in the map, and
    // looping over that would lose the event instead of queuing it.
    if (open && open.size > 0) for (const s of open) s.emit(event, payload);
    else held.set(idcard, [...(held.get(idcard) ?? []), { event, payload }]);
  }

  // Answers a send, or spends one of the altered acknowledgements set through "/__chat/acks". With
  // mode "lose" and count 2, the next two sends get no answer and the third gets "ok". Callers
  // deliver first, so a lost or late acknowledgement does not mean a lost message. A send that
  // asked for no answer leaves the count alone.
  function acknowledge(ack: Ack): void {
    if (typeof ack !== 'function') return;
    if (acks.count > 0) {
      acks.count -= 1;
      if (acks.mode === 'lose') return;
      if (acks.mode === 'twice') {
        ack({ status: 'ok' });
        ack({ status: 'ok' });
        return;
      }
      setTimeout(() => ack({ status: 'ok' }), acks.delayMs);
      return;
    }
    ack({ status: 'ok' });
  }

  // Test infrastructure: who is registered on an open socket now.
  app.get('/__registered', async (_request, reply) => reply.send(chat.registered));
  app.get('/__chat/events', async (_request, reply) => reply.send(events));
  app.post('/__chat/drop', async (request, reply) => {
    const { idcard } = (jsonBody(request) ?? {}) as { idcard?: string };
    // The connection goes as a network failure would, so the client reconnects by itself.
    for (const s of sockets.get(String(idcard)) ?? []) s.conn.close();
    return reply.send({ dropped: true });
  });
  app.post('/__chat/acks', async (request, reply) => {
    const body = (jsonBody(request) ?? {}) as { mode?: string; count?: number; delayMs?: number };
    // Any mode other than "delay" or "twice" counts as "lose", and a missing count is 1, so an
    // empty body loses just the next acknowledgement. A count of 0 brings back normal answers.
    acks = {
      mode: body.mode === 'delay' || body.mode === 'twice' ? body.mode : 'lose',
      count: Number(body.count ?? 1),
      delayMs: Number(body.delayMs ?? 0),
    };
    return reply.send(acks);
  });
  app.post('/__chat/emit', async (request, reply) => {
    const { idcard, event, payload } = (jsonBody(request) ?? {}) as {
      idcard?: string;
      event?: string;
      payload?: unknown;
    };
    // The payload goes out exactly as given, without encryption, so a caller who wants a readable
    // direct text must encrypt it first. It is queued like any other event if the officer is
    // offline.
    deliver(String(idcard), String(event), payload);
    return reply.send({ emitted: true });
  });

  // Socket.IO on the default path of this role's own origin.
  const io = new Server(app.server, { cors: { origin: true }, transports: ['websocket'] });
  io.on('connection', (socket) => {
    // Belongs to this one connection. The other handlers use it as the sender's identity and do
    // nothing until it is set.
    let registeredAs: string | undefined;
    socket.on('register', (payload: { token?: unknown } | undefined) => {
      const idcard = officerOfToken(state, typeof payload?.token === 'string' ? payload.token : undefined);
      // Logged before the check, so refused and repeated registrations show up too; a refused one
      // has no sender.
      events.push({ event: 'register', from: idcard, payload: null });
      // A socket keeps its first officer. Registering again would otherwise add a second entry to
      // chat.registered, and disconnect removes only one.
      if (!idcard || registeredAs) return;
      registeredAs = idcard;
      chat.registered.push(idcard);
      const open = sockets.get(idcard) ?? new Set<Socket>();
      open.add(socket);
      sockets.set(idcard, open);
      // The queue goes to this socket alone and is removed at once, so a second device that
      // registers later does not receive the same events again.
      const waiting = held.get(idcard) ?? [];
      held.delete(idcard);
      for (const item of waiting) socket.emit(item.event, item.payload);
    });
    // The text arrives encrypted for the sender and leaves encrypted for the recipient, so it is
    // decrypted and encrypted again here. Malformed or undecryptable input gets no error event:
    // the sender notices only that no acknowledgement comes.
    socket.on('sendMessage', (payload: { to?: unknown; message?: unknown } | undefined, ack: Ack) => {
      if (!registeredAs || typeof payload?.to !== 'string' || typeof payload.message !== 'string') return;
      let text: string;
      try {
        text = decryptForOfficer(registeredAs, payload.message);
      } catch {
        return;
      }
      let message: string;
      try {
        message = encryptForOfficer(payload.to, text);
      } catch {
        // A chat id too short to key a cipher: no one can read it, so it is not acknowledged.
        return;
      }
      // Reached only after both cipher steps have succeeded, so a text that could not be relayed
      // leaves no trace in the log or the queue.
      events.push({ event: 'sendMessage', from: registeredAs, to: payload.to, payload: text });
      deliver(payload.to, 'sendMessage', {
        from: registeredAs,
        from_name: nameOf(registeredAs),
        from_img: `${registeredAs}.jpg`,
        message,
      });
      acknowledge(ack);
    });
    // Unlike a direct text, a group text is passed on unchanged, with no cipher step. An unknown
    // group reaches no one, yet the send is still logged and acknowledged.
    socket.on('groupMessage', (groupId: unknown, text: unknown, ack: Ack) => {
      if (!registeredAs || typeof groupId !== 'string' || typeof text !== 'string') return;
      events.push({ event: 'groupMessage', from: registeredAs, to: groupId, payload: text });
      for (const member of chat.members.get(groupId) ?? []) {
        // Skips the sender by ID, so the sender's other devices do not get a copy either.
        if (member === registeredAs) continue;
        deliver(member, 'newGroupMessage', {
          group_id: groupId,
          from: registeredAs,
          from_name: nameOf(registeredAs),
          from_img: `${registeredAs}.jpg`,
          message: text,
        });
      }
      acknowledge(ack);
    });
    socket.on('disconnect', () => {
      if (!registeredAs) return;
      sockets.get(registeredAs)?.delete(socket);
      const at = chat.registered.indexOf(registeredAs);
      // A reset empties the list before it drops the sockets, so the entry may already be gone.
      // Without the check, splice(-1, 1) would remove the last entry, whoever it belongs to.
      if (at >= 0) chat.registered.splice(at, 1);
    });
  });
  // Open websocket connections can hold up the closing of the HTTP server they share, so they are
  // ended together with the app.
  app.addHook('onClose', async () => {
    await io.close();
  });

  // Shared by the direct and the group route, which only send the returned code and body. The
  // token is a form field here, not a header, so an unreadable form and an unknown token both end
  // in 401; a missing or empty file gives 400.
  async function upload(request: FastifyRequest, group: boolean) {
    const form = await readForm(request.headers['content-type'] ?? '', bodyBytes(request));
    const token = form?.get('token');
    const idcard = officerOfToken(state, typeof token === 'string' ? token : undefined);
    if (!form || !idcard) return { code: 401, body: tokenExpiredReply };
    const file = form.get('file');
    if (!(file instanceof File) || file.size === 0)
      return { code: 400, body: { error: { message: 'file expected' } } };
    // Every character outside ASCII letters, digits, underscore, dot and hyphen becomes an
    // underscore: "my photo.png" as the first upload ends in "_1_my_photo.png". With slashes
    // replaced too, the name fits the single path segment that the download route matches.
    const name = `${Date.now()}_${(fileSeq += 1)}_${file.name.replace(/[^\w.-]/g, '_')}`;
    files.set(name, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type });
    // Carries "file" where a text carries "message"; the recipient passes that name to
    // "/chatDownload" to fetch the bytes.
    const base = { from: idcard, from_name: nameOf(idcard), from_img: `${idcard}.jpg`, file: name };
    if (group) {
      const groupId = String(form.get('groupId') ?? '');
      events.push({ event: 'groupUpload', from: idcard, to: groupId, payload: name });
      for (const member of chat.members.get(groupId) ?? []) {
        if (member !== idcard) deliver(member, 'newGroupMessage', { ...base, group_id: groupId });
      }
    } else {
      const to = String(form.get('to') ?? '');
      events.push({ event: 'upload', from: idcard, to, payload: name });
      deliver(to, 'sendMessage', base);
    }
    return { code: 200, body: { status: 'success', file: name } };
  }

  app.post('/upload', async (request, reply) => {
    const { code, body } = await upload(request, false);
    return reply.code(code).send(body);
  });
  app.post('/groupChat/upload', async (request, reply) => {
    const { code, body } = await upload(request, true);
    return reply.code(code).send(body);
  });
  app.get('/chatDownload/:name', async (request, reply) => {
    if (!officerOfToken(state, headerToken(request))) return reply.code(401).send(tokenExpiredReply);
    const file = files.get((request.params as { name: string }).name);
    if (!file) return reply.code(404).send({ error: { message: 'No such file' } });
    return reply.type(file.type || 'application/octet-stream').send(Buffer.from(file.bytes));
  });

  // Gives undefined for a missing body, a token that is not text or one that matches no officer;
  // the routes turn all of these into 401.
  function callerOf(request: FastifyRequest): string | undefined {
    const body = jsonBody(request) as { token?: unknown } | undefined;
    return officerOfToken(state, typeof body?.token === 'string' ? body.token : undefined);
  }

  // Built from the request's own Host header, so the picture's address uses the host and port the
  // client has just reached. The ".svg" ending is part of the name that the picture route hands to
  // drawPicture.
  function pictureOf(request: FastifyRequest, groupId: string): string {
    return `http://${request.headers.host ?? '127.0.0.1'}/groupPicture/${encodeURIComponent(groupId)}.svg`;
  }

  app.get('/groupPicture/:name', async (request, reply) =>
    reply.type('image/svg+xml').send(drawPicture((request.params as { name: string }).name)),
  );

  // The directory of all groups is plain JSON; the caller's own groups and members are encrypted.
  app.post('/groupChat/allGroups', async (request, reply) => {
    const idcard = callerOf(request);
    if (!idcard) return reply.code(401).send(tokenExpiredReply);
    return reply.send(
      seededGroups.map((id) => ({
        room_id: id,
        name: groupDetails[id]!.name,
        detail: groupDetails[id]!.detail,
        image: pictureOf(request, id),
        status: chat.members.get(id)?.has(idcard) ? 'joined' : 'not',
        members: chat.members.get(id)?.size ?? 0,
      })),
    );
  });

  app.post('/groupChat/myGroups', async (request, reply) => {
    const idcard = callerOf(request);
    if (!idcard) return reply.code(401).send(tokenExpiredReply);
    // Filtering the seeded list keeps the groups in seed order, whatever order the officer joined
    // them in.
    const mine = seededGroups.filter((id) => chat.members.get(id)?.has(idcard));
    return reply.send(
      ciphertextReply(
        idcard,
        mine.map((id) => ({
          _id: id,
          name: groupDetails[id]!.name,
          group_key: groupDetails[id]!.key,
          members: chat.members.get(id)?.size ?? 0,
          image: pictureOf(request, id),
        })),
      ),
    );
  });

  app.post('/groupChat/getMembers', async (request, reply) => {
    const idcard = callerOf(request);
    if (!idcard) return reply.code(401).send(tokenExpiredReply);
    const body = jsonBody(request) as { group_id?: unknown; page?: unknown } | undefined;
    const group = typeof body?.group_id === 'string' ? chat.members.get(body.group_id) : undefined;
    if (!group) return reply.code(404).send({ message: 'Group not found' });
    // Brings any input to a whole page number of at least 1: 2.9 becomes 2, while "abc", 0 and -3
    // all become 1.
    const page = Math.max(1, Math.trunc(Number(body?.page ?? 1)) || 1);
    // A Set keeps insertion order, so pages stay stable and a new member appears at the end. Page
    // 2 takes positions 5 to 9; a page past the end is an empty list, not an error.
    const rows = [...group].slice((page - 1) * membersPageSize, page * membersPageSize).map((id) => {
      const other = otherMembers[id];
      return other
        ? { fullname: other.name, profilepicture: other.picture, detail: other.detail }
        : { fullname: nameOf(id), profilepicture: `${id}.jpg`, detail: 'ข้าราชการตำรวจ' };
    });
    return reply.send(ciphertextReply(idcard, rows));
  });

  app.post('/groupChat/joinGroup', async (request, reply) => {
    const body = jsonBody(request) as { token?: unknown; room_id?: unknown } | undefined;
    const idcard = officerOfToken(state, typeof body?.token === 'string' ? body.token : undefined);
    if (!idcard) return reply.code(401).send(tokenExpiredReply);
    const group = typeof body?.room_id === 'string' ? chat.members.get(body.room_id) : undefined;
    if (!group) return reply.code(404).send({ message: 'Group not found' });
    // Adding to a Set makes a repeated join harmless: it succeeds again and the member count stays
    // the same.
    group.add(idcard);
    return reply.send({ status: 'success' });
  });

  app.post('/groupChat/userLeaveGroup', async (request, reply) => {
    const body = jsonBody(request) as { token?: unknown; group_id?: unknown } | undefined;
    const idcard = officerOfToken(state, typeof body?.token === 'string' ? body.token : undefined);
    if (!idcard) return reply.code(401).send(tokenExpiredReply);
    const group = typeof body?.group_id === 'string' ? chat.members.get(body.group_id) : undefined;
    // The result is false for someone who is not a member and undefined for an unknown group, so
    // both get the same 400, whereas joining an unknown group gives 404.
    if (!group?.delete(idcard)) {
      return reply.code(400).send({ error: { message: 'Not a member of this group' } });
    }
    return reply.send({ status: 'success' });
  });
};
