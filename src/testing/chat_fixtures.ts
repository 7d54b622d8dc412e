// Records, a scripted socket and a controller set-up for the chat's tests.
import { Broadcast } from '@/framework/broadcast';
import { endLifecycle, startLifecycle } from '@/framework/controller';
import {
  ChatCloudType,
  ChatModel,
  MessageModel,
  MessageType,
} from '@/app/data/models/chatFeature/chat_models';
import {
  ChatFeatureController,
  type ChatServices,
  type ChatSocketClient,
} from '@/app/modules/chatFeature/controllers/chat_feature_controller';

export const me = {
  idcard: '1101700123456',
  firstname: 'สมชาย',
  lastname: 'ใจดี',
  token: 'c0ffee00a1b2c3d4e5f60718293a4b5c',
};
export const partner = '3100500678905';

/**
 * Defaults to a text message sent by me to partner. The fields are spread last, so a test names
 * only what matters to it, and an explicit undefined overrides a default too.
 */
export function message(
  at: Date,
  text = 'สวัสดี',
  fields: Partial<ConstructorParameters<typeof MessageModel>[0]> = {},
): MessageModel {
  return new MessageModel({
    type: ChatCloudType.send,
    message: text,
    messageFrom: me.idcard,
    messageFromName: `${me.firstname} ${me.lastname}`,
    messageFromImg: null,
    dateTime: at,
    messageTo: partner,
    messageChannelName: 'สุนีย์ รักไทย',
    messageType: MessageType.text,
    groupId: null,
    roomId: null,
    file: null,
    isFile: false,
    isSentMsg: true,
    ...fields,
  });
}

/**
 * Swaps the two sides of message: partner becomes the sender and me the addressee. Its own values
 * go in before fields, so the caller still has the last word.
 */
export function received(
  at: Date,
  text: string,
  fields: Partial<ConstructorParameters<typeof MessageModel>[0]> = {},
) {
  return message(at, text, {
    type: ChatCloudType.receive,
    messageFrom: partner,
    messageFromName: 'สุนีย์ รักไทย',
    messageFromImg: 'sunee.jpg',
    messageTo: me.idcard,
    ...fields,
  });
}

/**
 * The id doubles as the name unless fields gives another. Months count from zero, so the default
 * last message falls on 1 May 2024, local time.
 */
export function chat(
  id: string,
  fields: Partial<ConstructorParameters<typeof ChatModel>[0]> = {},
): ChatModel {
  return new ChatModel({
    name: id,
    lastMessage: '',
    profileUrl: null,
    ismuted: false,
    isHidden: false,
    lastMsgDateTime: new Date(2024, 4, 1),
    numberOfTextsUnread: 0,
    isPinned: false,
    makeAsUnRead: false,
    id,
    isGroup: false,
    groupKey: null,
    isGroupJoined: false,
    groupId: null,
    ...fields,
  });
}

/** What the next send does: confirmed, lost (no confirmation), or the connection drops. */
export type SendOutcome = 'ack' | 'lose' | 'drop';

/** A socket client whose sends follow a script; it records every text that reached it. */
export class ScriptedSocket implements ChatSocketClient {
  /**
   * Both flags start true, so a test that is not about connections can send at once.
   */
  connected = true;
  registered = true;
  readonly readiness = new Broadcast<boolean>();
  readonly incoming = new Broadcast<MessageModel>();
  readonly sent: string[] = [];
  /**
   * Taken from the front, one entry per send made while ready; an empty script means "ack". With
   * ['lose'], the first send returns false and the second true.
   */
  readonly script: SendOutcome[] = [];
  connects = 0;

  get ready(): boolean {
    return this.connected && this.registered;
  }
  initalize(): void {}
  /**
   * Only counts the attempt and leaves the flags alone; a test decides when the connection is back
   * by calling reconnect.
   */
  async connectSocket(): Promise<void> {
    this.connects += 1;
  }
  /**
   * Makes ready false but broadcasts nothing, unlike drop.
   */
  async disconnectSocket(): Promise<void> {
    this.connected = false;
  }
  listenIncoming(listener: (m: MessageModel) => void) {
    return this.incoming.listen(listener);
  }
  /**
   * A send while not ready returns false without recording the text or using up a script entry.
   * Once ready, the text is recorded whatever the outcome, so 'lose' and 'drop' both leave it in
   * sent although the caller sees false.
   */
  async sendMsg(_to: string, text: string): Promise<boolean> {
    if (!this.ready) return false;
    this.sent.push(text);
    const outcome = this.script.shift() ?? 'ack';
    if (outcome === 'drop') this.drop();
    return outcome === 'ack';
  }
  /**
   * The flags change before the broadcast, so a listener that reads ready already sees the new
   * state. The same order holds in reconnect.
   */
  drop(): void {
    this.connected = false;
    this.registered = false;
    this.readiness.add(false);
  }
  reconnect(): void {
    this.connected = true;
    this.registered = true;
    this.readiness.add(true);
  }
}

export interface ChatRig {
  controller: ChatFeatureController;
  socket: ScriptedSocket;
  /**
   * An object and not a bare boolean, because the controller's isOnline closure reads value at
   * each call. Set online.value to change it; route works the same way.
   */
  online: { value: boolean };
  connectionChange: Broadcast<boolean>;
  notified: string[];
  sounds: string[];
  route: { value: string };
  uploads: string[];
  /**
   * One entry per upload, taken from the front; when it is empty the upload succeeds.
   */
  uploadScript: ('ok' | 'fail')[];
  close(): void;
}

/** A started controller over the given socket and services. */
export function startChat(socket = new ScriptedSocket(), services: Partial<ChatServices> = {}): ChatRig {
  const online = { value: true };
  const route = { value: '/home' };
  const connectionChange = new Broadcast<boolean>();
  const notified: string[] = [];
  const sounds: string[] = [];
  const uploads: string[] = [];
  const uploadScript: ('ok' | 'fail')[] = [];
  // A service passed to startChat replaces the default here, and the rig's matching record then
  // stays empty: with another notify, notified receives nothing. The repository is replaced whole,
  // not merged.
  const controller = new ChatFeatureController({
    socket: () => socket,
    isOnline: () => online.value,
    connectionChange,
    currentRoute: () => route.value,
    notify: async (m) => notified.push(`${m.messageFromName}: ${m.message}`),
    playAudio: async (name) => void sounds.push(name),
    // Copies nothing and keeps only the last segment of the path, so '/cache/a.jpg' gives a path
    // ending in 'a.jpg'.
    saveLocalCopy: async (path) => `/docs/Pavona/${path.split('/').pop()}`,
    readFile: async () => new Uint8Array([1, 2, 3]),
    repository: {
      uploadFile: async (file) => {
        // Recorded before the script is read, so a failed upload is listed too and a retry adds
        // the name again.
        uploads.push(file.name);
        if ((uploadScript.shift() ?? 'ok') === 'fail')
          throw new Error('Error occurred while Communication with Server');
        return { status: 'success' };
      },
    },
    ...services,
  });
  controller[startLifecycle]();
  return {
    controller,
    socket,
    online,
    connectionChange,
    notified,
    sounds,
    route,
    uploads,
    uploadScript,
    // Ends the lifecycle started above; the test has to call it, as nothing here does so by
    // itself.
    close: () => controller[endLifecycle](),
  };
}
