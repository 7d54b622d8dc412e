// The socket client over a fake Socket.IO socket: registration at every connect, sends that are
// never buffered and count only when confirmed, and the reading of incoming payloads.
import { MessageType } from '@/app/data/models/chatFeature/chat_models';
import { settings } from '@/config/settings';
import { MyEncryptionDecryption } from '@/helpers/my_encryption_decryption';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { me, partner } from '@/testing/chat_fixtures';
import { setLogQuiet } from '@/utils/logger';
import { SocketClient, type ChatSocket } from './socket_client';

/**
 * Parameters typed never let a handler with any parameter list fit this type. The price is that a
 * handler cannot be called with real arguments directly, so fire casts it first.
 */
type Handler = (...args: never[]) => void;

/** A socket that connects when told, records emits, and answers acknowledgements as scripted. */
class FakeSocket implements ChatSocket {
  connected = false;
  /**
   * Takes the emits made while disconnected, as the real Socket.IO client does. The fake never
   * flushes it, so an entry left here shows that something was emitted without a connection.
   */
  sendBuffer: unknown[] = [];
  readonly emitted: unknown[][] = [];
  /**
   * A list per event rather than a single handler, so that a double registration shows up as a
   * length of 2 and as a double delivery.
   */
  readonly handlers = new Map<string, Handler[]>();
  /** Each acknowledged emit takes the next answer: "ack" or "timeout". */
  readonly acks: ('ack' | 'timeout')[] = [];

  /**
   * Does nothing on purpose: a test connects by calling serverConnects, which leaves it free to
   * look at the state before that.
   */
  connect() {}
  disconnect() {
    this.connected = false;
  }
  on(event: string, handler: Handler) {
    // Builds a new array instead of pushing, so a handler added while fire is looping over the old
    // array does not run in that same round.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  /**
   * Drops the whole list of the event and takes no handler argument.
   */
  off(event: string) {
    this.handlers.delete(event);
  }
  removeAllListeners(event?: string) {
    if (event === undefined) this.handlers.clear();
    else this.handlers.delete(event);
  }
  emit(event: string, ...args: unknown[]) {
    if (this.connected) this.emitted.push([event, ...args]);
    else this.sendBuffer.push([event, ...args]);
  }
  /**
   * Takes no duration, since a lost acknowledgement is scripted through acks and no test has to
   * wait for a real timer.
   */
  timeout() {
    return {
      emitWithAck: async (event: string, ...args: unknown[]) => {
        // Recorded before the answer is looked at, so a send that times out still counts as
        // emitted. That is the row with result false and emitted 1.
        this.emit(event, ...args);
        // An empty queue counts as "ack", so tests that script nothing get confirmed sends. With
        // acks at ['timeout'], the first send throws and a second one would succeed.
        if ((this.acks.shift() ?? 'ack') === 'timeout') throw new Error('operation has timed out');
        return { status: 'ok' };
      },
    };
  }
  fire(event: string, ...args: unknown[]) {
    for (const h of this.handlers.get(event) ?? []) (h as (...a: unknown[]) => void)(...args);
  }
  serverConnects() {
    // The flag must change before the handlers run: a register emitted from a connect handler
    // would otherwise land in sendBuffer and be missing from emitted.
    this.connected = true;
    this.fire('connect');
  }
  serverDrops() {
    // Set first here too, so whatever a disconnect handler emits is buffered and not counted as
    // sent.
    this.connected = false;
    this.fire('disconnect');
  }
}

let socket: FakeSocket;
let client: SocketClient;
const downloads: string[] = [];
const arrived: { message: string; type: MessageType; groupId: string | null }[] = [];

beforeAll(() => setLogQuiet(true));

beforeEach(() => {
  // The session user comes first because the register payload expected below carries this user's
  // token.
  setPoliceUser(new PoliceUser(me));
  socket = new FakeSocket();
  // The array itself is kept and only emptied, since it is a const shared by the tests in this
  // file.
  downloads.length = 0;
  arrived.length = 0;
  // The factory returns the very socket the test holds, so what the client emits can be read from
  // it. The download stub gives null for names starting with "missing" and a local path for
  // others: plan.dwg becomes /docs/Pavona/plan.dwg.
  client = new SocketClient(() => socket, {
    downloadFile: async (name: string) => {
      downloads.push(name);
      return name.startsWith('missing') ? null : { path: `/docs/Pavona/${name}`, name, size: 1 };
    },
  });
  // Copies just the three fields under test, so toEqual can compare whole arrivals without the
  // rest of the message model, such as its time.
  client.listenIncoming((m) => arrived.push({ message: m.message, type: m.messageType, groupId: m.groupId }));
});

// Both values outlive a single test: one row below turns acknowledged off, and without this reset
// the tests after it would run in that mode.
afterEach(() => {
  setPoliceUser(undefined);
  settings.chat.acknowledged = true;
});

const registers = () => socket.emitted.filter(([event]) => event === 'register');

describe('connecting', () => {
  it('registers at every connect, with one handler per message event', async () => {
    client.initalize('Chat Feature Controller');
    client.initalize('Connectivity Client');
    // Two initalize calls on a socket that has not connected must emit nothing; registration waits
    // for the connect event.
    expect(socket.emitted).toEqual([]);
    socket.serverConnects();
    socket.serverDrops();
    socket.serverConnects();
    expect(registers()).toEqual([
      ['register', { token: me.token }],
      ['register', { token: me.token }],
    ]);
    // Still one handler after two initalize calls and two connects. A second one would deliver the
    // same message twice.
    expect(socket.handlers.get('sendMessage')).toHaveLength(1);
    expect(socket.handlers.get('newGroupMessage')).toHaveLength(1);
    // The socket is already connected here, so this call must not add a third register.
    await client.connectSocket('App Life Cycle Manager');
    expect(registers()).toHaveLength(2);
  });
});

describe('sending a text', () => {
  it.each([
    { name: 'before any connect', connect: false, acks: [], acknowledged: true, result: false, emitted: 0 },
    { name: 'acknowledged', connect: true, acks: ['ack'], acknowledged: true, result: true, emitted: 1 },
    {
      name: 'its acknowledgement lost',
      connect: true,
      acks: ['timeout'],
      acknowledged: true,
      result: false,
      emitted: 1,
    },
    {
      name: 'to a server without acknowledgements',
      connect: true,
      acks: [],
      acknowledged: false,
      result: true,
      emitted: 1,
    },
  ] as const)('$name: $result', async ({ connect, acks, acknowledged, result, emitted }) => {
    // Set before the client is initialised and sends, so the whole row runs in one mode. With
    // false, the send counts as done without a confirmation, which is why that row expects true
    // with no scripted answer.
    settings.chat.acknowledged = acknowledged;
    socket.acks.push(...acks);
    client.initalize('test');
    if (connect) socket.serverConnects();
    expect(await client.sendMsg(partner, 'สวัสดี', false)).toBe(result);
    const sends = socket.emitted.filter(([event]) => event === 'sendMessage');
    expect(sends).toHaveLength(emitted);
    // Checked in the unconnected row too: the refused send must leave nothing that a later connect
    // could deliver after the caller was told false.
    expect(socket.sendBuffer).toEqual([]);
    for (const [, payload] of sends) {
      const { to, message } = payload as { to: string; message: string };
      expect(to).toBe(partner);
      // A direct text travels encrypted, so it is compared after decryption. In the row that emits
      // nothing, this loop has no turns.
      expect(await new MyEncryptionDecryption().decryptAES(message)).toBe('สวัสดี');
    }
  });

  it('a dropped connection holds nothing for the next one; a group text goes plain as two arguments', async () => {
    client.initalize('test');
    socket.serverConnects();
    socket.serverDrops();
    // Refused between the drop and the reconnect. The check after the reconnect finds only 'b', so
    // 'a' was not replayed.
    expect(await client.sendMsg('group-7', 'a', true)).toBe(false);
    socket.serverConnects();
    expect(await client.sendMsg('group-7', 'b', true)).toBe(true);
    // The group event takes the group id and the text as separate arguments, with no object around
    // them and no encryption, unlike sendMessage.
    expect(socket.emitted.filter(([e]) => e === 'groupMessage')).toEqual([['groupMessage', 'group-7', 'b']]);
    expect(socket.sendBuffer).toEqual([]);
  });
});

describe('incoming payloads', () => {
  const base = { from: partner, from_name: 'สุนีย์ รักไทย', from_img: 'sunee.jpg' };
  const encrypted = (text: string) => new MyEncryptionDecryption().encryptAES(text);

  it.each([
    {
      name: 'a direct text is decrypted',
      event: 'sendMessage',
      // Payloads are functions because encryption is asynchronous while the table is built
      // synchronously; the test awaits the payload just before firing it.
      payload: async () => ({ ...base, message: await encrypted('สวัสดีครับ') }),
      out: [{ message: 'สวัสดีครับ', type: MessageType.text, groupId: null }],
    },
    {
      name: 'a PDF file gives its download address',
      event: 'sendMessage',
      // The upper-case extension must still be read as a document, and the space and Thai letters
      // in the name must be escaped in the address.
      payload: async () => ({ ...base, message: '', file: 'ระเบียบ 1.PDF' }),
      out: [
        {
          message: `${settings.bases.chat}/chatDownload/${encodeURIComponent('ระเบียบ 1.PDF')}`,
          type: MessageType.doc,
          groupId: null,
        },
      ],
    },
    {
      name: 'an unknown extension is downloaded at once',
      event: 'sendMessage',
      payload: async () => ({ ...base, file: 'plan.dwg' }),
      out: [{ message: '/docs/Pavona/plan.dwg', type: MessageType.unsupported, groupId: null }],
    },
    {
      name: 'a failed download keeps the text',
      event: 'sendMessage',
      // The stub answers null for this name, so the message still arrives, with its own empty text
      // and the unsupported type.
      payload: async () => ({ ...base, message: '', file: 'missing.dwg' }),
      out: [{ message: '', type: MessageType.unsupported, groupId: null }],
    },
    {
      name: 'a null "message" of a direct message is dropped',
      event: 'sendMessage',
      payload: async () => ({ ...base, message: null }),
      out: [],
    },
    {
      name: 'a payload without "from_img" is dropped',
      event: 'sendMessage',
      payload: async () => ({ from: partner, from_name: 'x', message: '' }),
      out: [],
    },
    {
      name: 'a text under another key is dropped',
      event: 'sendMessage',
      payload: async () => ({ ...base, message: 'bm90IG91cnM=' }),
      out: [],
    },
    {
      name: 'a null group text is the empty text',
      event: 'newGroupMessage',
      // The same null that drops a direct message is accepted here and becomes ''.
      payload: async () => ({ ...base, group_id: 'g1', message: null }),
      out: [{ message: '', type: MessageType.text, groupId: 'g1' }],
    },
  ])('$name', async ({ event, payload, out }) => {
    client.initalize('test');
    socket.serverConnects();
    socket.fire(event, await payload());
    await vi.waitFor(() => expect(arrived).toEqual(out));
    // Where nothing should arrive, the wait above passes at once. These 20 ms give a late or
    // doubled arrival time to show before the second check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(arrived).toEqual(out);
  });

  it('keeps arrival order, but one awaiting its download does not hold up the next', async () => {
    client.initalize('test');
    socket.serverConnects();
    socket.fire('sendMessage', { ...base, message: await encrypted('one') });
    socket.fire('sendMessage', { ...base, file: 'plan.dwg' });
    socket.fire('newGroupMessage', { ...base, group_id: 'g', message: 'two' });
    socket.fire('sendMessage', { ...base, message: await encrypted('three') });
    await vi.waitFor(() => expect(arrived).toHaveLength(4));
    const texts = arrived.map((a) => a.message);
    // The downloaded file's message is its path, which starts with "/". It is filtered out because
    // its place among the others is not fixed; only the order of the three texts is.
    expect(texts.filter((t) => !t.startsWith('/'))).toEqual(['one', 'two', 'three']);
    expect(downloads).toEqual(['plan.dwg']);
  });

  it('a file still downloading when the session ends reaches nobody, not the next officer', async () => {
    // Assigned when the client calls downloadFile, so the test decides when the download ends.
    let finish!: (file: { path: string; name: string; size: number }) => void;
    client = new SocketClient(() => socket, {
      downloadFile: () => new Promise((resolve) => (finish = resolve)),
    });
    client.initalize('test');
    socket.serverConnects();
    socket.fire('sendMessage', { ...base, file: 'orders.dwg' });
    // Lets the client get as far as downloadFile. Without this turn of the event loop, finish
    // could still be unset when it is called below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The order matters: the session ends, the next user and listener are put in place, and only
    // then does the download finish. That is the moment a leftover message could reach the wrong
    // officer.
    await client.disconnectSocket();
    setPoliceUser(new PoliceUser({ ...me, idcard: '3999999999999', token: 'token-b' }));
    const next: string[] = [];
    client.listenIncoming((m) => next.push(m.messageTo));
    finish({ path: '/docs/Pavona/orders.dwg', name: 'orders.dwg', size: 1 });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(next).toEqual([]);
  });
});
