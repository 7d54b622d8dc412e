// The chat socket against the stand-in's chat server over a real WebSocket.
import { io, type Socket } from 'socket.io-client';
import { officers } from '@/../server/fixtures/officers.ts';
import { decryptForOfficer, encryptForOfficer } from '@/../server/crypto.ts';
import type { MessageModel } from '@/app/data/models/chatFeature/chat_models';
import { settings } from '@/config/settings';
import { runSessionEndSteps } from '@/services/session_end';
import { withStandIn } from '@/testing/standin';
import { setLogQuiet } from '@/utils/logger';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { SocketClient } from './socket_client';

withStandIn();
const officer = officers[0]!;
let client: SocketClient;

/**
 * Asks the server which officers it holds as registered, since the client's own flag is set as
 * soon as it has emitted the registration.
 */
async function registered(): Promise<string[]> {
  const reply = await fetch(`${settings.bases.chat}/__registered`);
  return (await reply.json()) as string[];
}

/**
 * Polls every 20 ms, so the default 100 tries last at least about two seconds and 400 tries about
 * eight.
 */
async function until(check: () => Promise<boolean> | boolean, tries = 100): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('timed out');
}

beforeAll(() => setLogQuiet(true));

beforeEach(() => {
  // Each test has its own client instead of the shared instance, so no socket or registration flag
  // carries over.
  client = new SocketClient();
  // The officer must be set before any connect: without a token the client returns before it makes
  // a socket.
  setPoliceUser(
    new PoliceUser({ idcard: officer.idcard, firstname: officer.firstname, token: officer.token }),
  );
});

afterEach(async () => {
  await client.disconnectSocket();
  setPoliceUser(undefined);
});

describe('SocketClient', () => {
  it('connects and registers the officer once; a connect while connected sends nothing', async () => {
    await client.connectSocket('Chat Feature Controller');
    await until(async () => client.connected && (await registered()).length === 1);
    await client.connectSocket('App Life Cycle Manager');
    // A packet that should not come cannot be polled for, so a fixed wait gives a second
    // registration time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await registered()).toEqual([officer.idcard]);
  });

  it('makes no socket while nobody is signed in', async () => {
    setPoliceUser(undefined);
    await client.connectSocket('App Life Cycle Manager');
    expect(client.socket).toBeUndefined();
    expect(client.connected).toBe(false);
  });

  it('disconnects, keeps its socket, and registers again on the next connect', async () => {
    await client.connectSocket('Chat Feature Controller');
    await until(() => client.connected);
    const socket = client.socket;
    await client.disconnectSocket();
    expect(client.connected).toBe(false);
    // The server has to forget the first registration before the reconnect; otherwise the later
    // check for one entry could be met by the old one.
    await until(async () => (await registered()).length === 0);
    await client.connectSocket('App Life Cycle Manager');
    await until(async () => client.connected && (await registered()).length === 1);
    // The same object is expected because the client creates a socket only when it has none, and
    // otherwise reconnects the one it kept.
    expect(client.socket).toBe(socket);
  });

  it('the end of the session disconnects it', async () => {
    await client.connectSocket('Chat Feature Controller');
    await until(() => client.connected);
    setPoliceUser(undefined);
    // The first connect registered a session-end step that disconnects this client; running the
    // steps is what triggers it here.
    await runSessionEndSteps();
    expect(client.connected).toBe(false);
  });
});

describe("SocketClient through the stand-in's relay", () => {
  const other = officers[1]!;
  let peer: Socket | undefined;

  afterEach(() => {
    peer?.disconnect();
    peer = undefined;
  });

  // The peer is a bare Socket.IO connection, not a SocketClient, so that tests see the payload as
  // it travels, still encrypted. The returned array keeps filling after the function has resolved.
  async function connectPeer(): Promise<{ events: [string, Record<string, unknown>][] }> {
    const seen: [string, Record<string, unknown>][] = [];
    peer = io(settings.bases.chat, { transports: ['websocket'] });
    peer.on('connect', () => peer?.emit('register', { token: other.token }));
    // The handler is attached before the wait for registration, so messages the server held for
    // this officer are caught when they are released.
    peer.on('sendMessage', (p: Record<string, unknown>) => seen.push(['sendMessage', p]));
    await until(async () => (await registered()).includes(other.idcard));
    return { events: seen };
  }

  const control = (path: string, body: unknown) =>
    fetch(`${settings.bases.chat}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it("A's text reaches B under B's key, and B's answer reaches A decrypted", async () => {
    const arrived: MessageModel[] = [];
    client.listenIncoming((m) => arrived.push(m));
    await client.connectSocket('Chat Feature Controller');
    // Waiting for connected alone would not do: sendMsg gives false until the registration has
    // gone out on this connection.
    await until(() => client.ready);
    const b = await connectPeer();
    expect(await client.sendMsg(other.idcard, 'สวัสดีครับ', false)).toBe(true);
    await until(() => b.events.length === 1);
    const [event, payload] = b.events[0]!;
    expect(event).toBe('sendMessage');
    expect(payload.from).toBe(officer.idcard);
    // The sender encrypted under its own session, yet the text opens with the receiver's id, so
    // the relay has changed the encryption on the way.
    expect(decryptForOfficer(other.idcard, String(payload.message))).toBe('สวัสดีครับ');
    peer!.emit('sendMessage', { to: officer.idcard, message: encryptForOfficer(other.idcard, 'รับทราบ') });
    await until(() => arrived.length === 1);
    // The sender comes from the payload, while messageTo is filled in from the officer signed in
    // on this side.
    expect([arrived[0]!.message, arrived[0]!.messageFrom, arrived[0]!.messageTo]).toEqual([
      'รับทราบ',
      other.idcard,
      officer.idcard,
    ]);
  });

  it('after the server drops it, the socket connects and registers again by itself', async () => {
    await client.connectSocket('Chat Feature Controller');
    await until(async () => client.ready && (await registered()).includes(officer.idcard));
    await control('/__chat/drop', { idcard: officer.idcard });
    // The drop must be seen first, or the next wait could succeed on the old connection before it
    // has gone.
    await until(() => !client.ready);
    // Socket.IO waits about a second (randomised) before it tries again.
    await until(async () => client.ready && (await registered()).includes(officer.idcard), 400);
    expect(await client.sendMsg(other.idcard, 'again', false)).toBe(true);
  });

  it('messages held while B was away arrive in order when B registers', async () => {
    await client.connectSocket('Chat Feature Controller');
    await until(() => client.ready);
    // Each send is awaited before the next, which fixes the order, and each is confirmed although
    // the receiver is not connected yet.
    for (const text of ['หนึ่ง', 'สอง', 'สาม'])
      expect(await client.sendMsg(other.idcard, text, false)).toBe(true);
    const b = await connectPeer();
    await until(() => b.events.length === 3);
    expect(b.events.map(([, p]) => decryptForOfficer(other.idcard, String(p.message)))).toEqual([
      'หนึ่ง',
      'สอง',
      'สาม',
    ]);
  });

  // With the limit at 200 ms, a lost acknowledgement and one delayed by 400 ms both make the first
  // send give false. A doubled one still confirms it. In the delayed case the send gives up at
  // about 200 ms and the 300 ms pause lasts until about 500 ms, so the late answer falls inside
  // the pause.
  it.each([
    { mode: 'lose', first: false },
    { mode: 'delay', delayMs: 400, first: false },
    { mode: 'twice', first: true },
  ])(
    'an acknowledgement that is $mode: the first send gives $first, the next is confirmed',
    async ({ mode, delayMs, first }) => {
      await client.connectSocket('Chat Feature Controller');
      await until(() => client.ready);
      // The settings object is shared, so the limit is remembered here and put back in the finally
      // block even when an expectation fails.
      const limit = settings.chat.ackMs;
      settings.chat.ackMs = 200;
      try {
        // A count of 1 disturbs only the next acknowledgement, so the second send gets a normal
        // one.
        await control('/__chat/acks', { mode, count: 1, delayMs });
        expect(await client.sendMsg(other.idcard, 'first', false)).toBe(first);
        // A late answer arrives meanwhile and is taken for nothing.
        await new Promise((resolve) => setTimeout(resolve, 300));
        expect(await client.sendMsg(other.idcard, 'next', false)).toBe(true);
      } finally {
        settings.chat.ackMs = limit;
      }
    },
  );
});
