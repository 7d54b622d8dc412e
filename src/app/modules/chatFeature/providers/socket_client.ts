// The chat's one socket to the chat server. It connects only for a signed-in officer, whose
// token it registers; the session's end disconnects it.
import { io } from 'socket.io-client';
import { peekPoliceUser } from '@/services/session/police_user';
import { settings } from '@/config/settings';
import { onSessionEnd } from '@/services/session_end';
import { log, logError } from '@/utils/logger';

/** The part of a Socket.IO socket the client uses. */
export interface ChatSocket {
  readonly connected: boolean;
  connect(): unknown;
  disconnect(): unknown;
  on(event: string, handler: (...args: never[]) => void): unknown;
  removeAllListeners(event?: string): unknown;
  emit(event: string, ...args: unknown[]): unknown;
}

export type ChatSocketFactory = (base: string) => ChatSocket;

const socketIoFactory: ChatSocketFactory = (base) =>
  io(base, { transports: ['websocket'], autoConnect: true });

const logName = 'Socket Client';

export class SocketClient {
  private static shared: SocketClient | undefined;

  /** Absent until the first connect; kept for the life of the client. */
  socket: ChatSocket | undefined;

  constructor(private readonly createSocket: ChatSocketFactory = socketIoFactory) {}

  /** The process-wide client. */
  static instance(): SocketClient {
    SocketClient.shared ??= new SocketClient();
    return SocketClient.shared;
  }

  /** Replaces the process-wide client (tests). */
  static setInstance(client: SocketClient | undefined): void {
    SocketClient.shared = client;
  }

  get connected(): boolean {
    return this.socket?.connected ?? false;
  }

  /** Connects and registers the officer's token unless the socket is connected already. */
  initalize(caller: string): void {
    const token = peekPoliceUser()?.token;
    if (!token) {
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
      socket.connect();
      socket.on('reconnect', () => log(logName, 'Trying to Reconnect'));
      socket.emit('register', { token });
      onSessionEnd('Chat socket', () => this.disconnectSocket());
      log(logName, 'Socket Client has been initalized');
    } catch (error) {
      logError(logName, error);
    }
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
        socket.removeAllListeners();
        socket.disconnect();
      } catch (error) {
        logError(logName, error);
      }
    }
    return Promise.resolve();
  }
}
