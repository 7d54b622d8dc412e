// The chat's one socket to the chat server. It connects only for a signed-in officer and
// registers the officer's token at every connect; a text goes out only on a connected socket
// registered since that connect, and counts as sent only once the server confirmed it.
import { io } from 'socket.io-client';
import { Broadcast, type Unsubscribe } from '@/framework/broadcast';
import { ChatCloudType, MessageModel, MessageType } from '@/app/data/models/chatFeature/chat_models';
import { MyEncryptionDecryption } from '@/helpers/my_encryption_decryption';
import { peekPoliceUser } from '@/services/session/police_user';
import { settings } from '@/config/settings';
import { onSessionEnd } from '@/services/session_end';
import { log, logError } from '@/utils/logger';
import { ChatHelpers } from './chat_helpers';
import { ChatFeatureRepository } from './chat_feature_repository';

type Handler = (...args: never[]) => void;

/** The part of a Socket.IO socket the client uses. */
export interface ChatSocket {
  readonly connected: boolean;
  connect(): unknown;
  disconnect(): unknown;
  on(event: string, handler: Handler): unknown;
  off(event: string, handler?: Handler): unknown;
  removeAllListeners(event?: string): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  timeout(ms: number): { emitWithAck(event: string, ...args: unknown[]): Promise<unknown> };
  /** Packets the client holds for the next connection. */
  sendBuffer: unknown[];
  readonly io?: { on(event: string, handler: Handler): unknown };
}

export type ChatSocketFactory = (base: string) => ChatSocket;

const socketIoFactory: ChatSocketFactory = (base) =>
  io(base, { transports: ['websocket'], autoConnect: true }) as unknown as ChatSocket;

const logName = 'Socket Client';

type Payload = Record<string, unknown>;

function requiredText(payload: Payload, key: string): string {
  const value = payload[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is missing or not a text`);
  return value;
}

function optionalText(payload: Payload, key: string): string | undefined {
  const value = payload[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** A file the chat server keeps, as its download address: one encoded segment after "/chatDownload/". */
export function chatDownloadAddress(fileName: string): string {
  return `${settings.bases.chat}/chatDownload/${encodeURIComponent(fileName)}`;
}

export class SocketClient {
  private static shared: SocketClient | undefined;

  /** Absent until the first connect; kept for the life of the client. */
  socket: ChatSocket | undefined;
  /** Received messages, in arrival order (a file downloaded first comes when it is down). */
  readonly incomingMessages = new Broadcast<MessageModel>();
  /** True when the socket registered on a new connection, false when it dropped. */
  readonly readiness = new Broadcast<boolean>();

  private registered = false;
  private order: { message: MessageModel | null; done: boolean }[] = [];
  private readonly handlers: Record<string, Handler> = {};

  constructor(
    private readonly createSocket: ChatSocketFactory = socketIoFactory,
    private readonly repository: Pick<ChatFeatureRepository, 'downloadFile'> = new ChatFeatureRepository(),
  ) {}

  static instance(): SocketClient {
    SocketClient.shared ??= new SocketClient();
    return SocketClient.shared;
  }

  static setInstance(client: SocketClient | undefined): void {
    SocketClient.shared = client;
  }

  get connected(): boolean {
    return this.socket?.connected ?? false;
  }

  /** Connected, and registered on this connection: a text may go out. */
  get ready(): boolean {
    return this.connected && this.registered;
  }

  initalize(caller: string): void {
    if (!peekPoliceUser()?.token) {
      log(logName, `No officer signed in; not connecting. ${caller}`);
      return;
    }
    try {
      this.socket ??= this.createSocket(settings.bases.chat);
      const socket = this.socket;
      if (socket.connected) {
        log(logName, `Socket is already connected. ${caller}`);
        return;
      }
      this.install(socket);
      socket.connect();
      onSessionEnd('Chat socket', () => this.disconnectSocket());
      log(logName, 'Socket Client has been initalized');
    } catch (error) {
      logError(logName, error);
    }
  }

  private install(socket: ChatSocket): void {
    for (const event of ['connect', 'disconnect', 'sendMessage', 'newGroupMessage'])
      socket.removeAllListeners(event);
    socket.on('connect', () => this.onConnect(socket));
    socket.on('disconnect', () => {
      this.registered = false;
      // Nothing may go out on a later connection unasked: the send queue decides what is resent.
      socket.sendBuffer.length = 0;
      this.readiness.add(false);
    });
    if (!this.handlers.reconnect) {
      this.handlers.reconnect = () => log(logName, 'Trying to Reconnect');
      socket.io?.on('reconnect', this.handlers.reconnect);
    }
  }

  private onConnect(socket: ChatSocket): void {
    const token = peekPoliceUser()?.token;
    if (!token) {
      socket.disconnect();
      return;
    }
    socket.emit('register', { token });
    this.registered = true;
    socket.removeAllListeners('sendMessage');
    socket.removeAllListeners('newGroupMessage');
    socket.on('sendMessage', (payload: unknown) => this.receive(payload, false));
    socket.on('newGroupMessage', (payload: unknown) => this.receive(payload, true));
    this.readiness.add(true);
  }

  connectSocket(caller: string): Promise<void> {
    if (!this.connected) this.initalize(caller);
    return Promise.resolve();
  }

  /** Drops every handler and disconnects; the socket object stays for the next connect. */
  disconnectSocket(): Promise<void> {
    const socket = this.socket;
    if (socket) {
      try {
        const wasRegistered = this.registered;
        this.registered = false;
        socket.removeAllListeners();
        socket.disconnect();
        socket.sendBuffer.length = 0;
        if (wasRegistered) this.readiness.add(false);
      } catch (error) {
        logError(logName, error);
      }
    }
    return Promise.resolve();
  }

  /** Subscribes one listener (a controller) to the received messages. */
  listenIncoming(listener: (message: MessageModel) => void): Unsubscribe {
    return this.incomingMessages.listen(listener);
  }

  /**
   * Sends one text; true only when it was confirmed: by the server's acknowledgement within the
   * limit when the server sends one, else by an emit on a registered connection. Never buffered.
   */
  async sendMsg(to: string, text: string, isGroup: boolean): Promise<boolean> {
    try {
      const socket = this.socket;
      if (!socket || !this.ready) return false;
      const args: unknown[] = isGroup
        ? [to, text]
        : [{ to, message: await new MyEncryptionDecryption().encryptAES(text) }];
      const event = isGroup ? 'groupMessage' : 'sendMessage';
      // The encryption yielded: the connection may have gone meanwhile.
      if (!this.ready) return false;
      if (!settings.chat.acknowledged) {
        socket.emit(event, ...args);
        return true;
      }
      await socket.timeout(settings.chat.ackMs).emitWithAck(event, ...args);
      return true;
    } catch (error) {
      logError(logName, error);
      return false;
    }
  }

  private receive(payload: unknown, group: boolean): void {
    const file = typeof payload === 'object' && payload !== null ? (payload as Payload).file : undefined;
    const downloads =
      typeof file === 'string' && ChatHelpers.getMessageType(file) === MessageType.unsupported;
    // Arrival order, but a message that waits for its download does not hold up the others.
    const slot = downloads ? undefined : { message: null as MessageModel | null, done: false };
    if (slot) this.order.push(slot);
    void this.read(payload, group).then(
      (message) => {
        if (slot) {
          slot.message = message;
          slot.done = true;
          this.flush();
        } else this.incomingMessages.add(message);
      },
      (error: unknown) => {
        log(logName, `Chat incoming error : ${error instanceof Error ? error.message : String(error)}`);
        if (slot) {
          slot.done = true;
          this.flush();
        }
      },
    );
  }

  private flush(): void {
    while (this.order[0]?.done) {
      const { message } = this.order.shift()!;
      if (message) this.incomingMessages.add(message);
    }
  }

  private async read(raw: unknown, group: boolean): Promise<MessageModel> {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new TypeError('not a map');
    // The message was sent to whoever was signed in when it came; a session that ended while it
    // was read (a file on its way, say) must not hand it to the next officer.
    const officer = peekPoliceUser();
    if (!officer) throw new Error('nobody is signed in');
    const payload = raw as Payload;
    const groupId = optionalText(payload, 'group_id') ?? null;
    const from = requiredText(payload, 'from');
    const fromName = requiredText(payload, 'from_name');
    const fromImg = requiredText(payload, 'from_img');
    let text: string;
    if (!group && payload.message === null) throw new TypeError('"message" is null');
    text = optionalText(payload, 'message') ?? '';
    const file = optionalText(payload, 'file');
    if (!group && groupId === null && text !== '') text = await new MyEncryptionDecryption().decryptAES(text);
    let kind = MessageType.text;
    if (file !== undefined) {
      kind = ChatHelpers.getMessageType(file);
      if (kind === MessageType.unsupported) {
        const saved = await this.repository.downloadFile(file);
        if (saved) {
          text = saved.path;
          kind = ChatHelpers.getMessageType(saved.path);
        }
      } else {
        text = chatDownloadAddress(file);
      }
    }
    if (peekPoliceUser() !== officer) throw new Error('the session ended while the message was read');
    return new MessageModel({
      type: ChatCloudType.receive,
      message: text,
      messageFrom: from,
      messageFromName: fromName,
      messageFromImg: fromImg === '' || fromImg === 'null' ? null : fromImg,
      dateTime: new Date(),
      messageTo: officer.idcard,
      messageChannelName: fromName,
      messageType: kind,
      groupId,
      roomId: null,
      file: null,
      isFile: false,
      isSentMsg: true,
    });
  }
}
