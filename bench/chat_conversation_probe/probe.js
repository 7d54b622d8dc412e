/* global window, document */
// The chat engine alone in a page, for the conversation bench: seeds a long chat into the chat
// store (the SQLite worker's file), then times the first page of days and the filing of one message.
import { Broadcast } from '../../src/framework/broadcast.ts';
import { startLifecycle } from '../../src/framework/controller.ts';
import { installBrowserAdapters } from '../../src/platform/install_browser.ts';
import { PoliceUser, setPoliceUser } from '../../src/services/session/police_user.ts';
import {
  ChatCloudType,
  ChatData,
  ChatModel,
  DateTimeChat,
  MessageModel,
  MessageType,
  dayKeyOf,
} from '../../src/app/data/models/chatFeature/chat_models.ts';
import { ChatDatabaseMethods } from '../../src/app/modules/chatFeature/controllers/chat_database_methods.ts';
import { ChatFeatureController } from '../../src/app/modules/chatFeature/controllers/chat_feature_controller.ts';

installBrowserAdapters();
const me = '1101700123456';
const partner = '3100500678905';
setPoliceUser(
  new PoliceUser({
    idcard: me,
    firstname: 'สมชาย',
    lastname: 'ใจดี',
    token: 'c0ffee00a1b2c3d4e5f60718293a4b5c',
  }),
);

function message(at, text) {
  return new MessageModel({
    type: ChatCloudType.receive,
    message: text,
    messageFrom: partner,
    messageFromName: 'สุนีย์ รักไทย',
    messageFromImg: 'sunee.jpg',
    dateTime: new Date(at),
    messageTo: me,
    messageChannelName: 'สุนีย์ รักไทย',
    messageType: MessageType.text,
    groupId: null,
    roomId: null,
    file: null,
    isFile: false,
    isSentMsg: true,
  });
}

const noSocket = {
  initalize() {},
  async connectSocket() {},
  async disconnectSocket() {},
  listenIncoming: () => () => {},
  readiness: new Broadcast(),
  ready: false,
  connected: false,
  sendMsg: async () => false,
};

let controller;

Object.assign(window, {
  __bench: {
    /** `count` messages over `days` days ending yesterday. */
    async seed(count, days) {
      await ChatDatabaseMethods.deleteDB();
      const perDay = Math.ceil(count / days);
      const start = new Date();
      start.setHours(8, 0, 0, 0);
      start.setDate(start.getDate() - days);
      let written = 0;
      for (let d = 0; d < days && written < count; d++) {
        const base = start.getTime() + d * 86_400_000;
        const messages = Array.from({ length: Math.min(perDay, count - written) }, (_, i) =>
          message(base + i * 1000, `ข้อความที่ ${written + i + 1} ของการสนทนาที่ยาวมาก`),
        );
        written += messages.length;
        await ChatDatabaseMethods.addDateTimeChat(
          partner,
          dayKeyOf(new Date(base)),
          new DateTimeChat(dayKeyOf(new Date(base)), messages),
        );
      }
      await ChatDatabaseMethods.addChatModel(
        new ChatModel({
          name: 'สุนีย์ รักไทย',
          lastMessage: '',
          profileUrl: null,
          ismuted: false,
          isHidden: false,
          lastMsgDateTime: new Date(),
          numberOfTextsUnread: 0,
          isPinned: false,
          makeAsUnRead: false,
          id: partner,
          isGroup: false,
          groupKey: null,
          isGroupJoined: false,
          groupId: null,
        }),
      );
      return written;
    },
    /** Milliseconds to read the latest days of the chat; and how many messages they hold. */
    async loadLatest() {
      const t0 = performance.now();
      const page = await ChatDatabaseMethods.retrieveLastThreeDateTimeChats(partner);
      return { ms: performance.now() - t0, messages: page.reduce((n, d) => n + d.messages.length, 0) };
    },
    /** A controller with the chat open, its latest days loaded. */
    async open() {
      controller = new ChatFeatureController({
        socket: () => noSocket,
        notify: async () => true,
        playAudio: async () => {},
      });
      controller[startLifecycle]();
      await controller.fetchAllChatsFromDB();
      const chat = controller.chatDataList[0];
      await controller.insertChatData(new ChatData(chat.participant, chat.chatModel, []));
      controller.selectedChatId = partner;
    },
    /** Files one incoming message; answers its wall time. */
    async fileOne(n) {
      const t0 = performance.now();
      await controller.updateNewMessage(message(Date.now() + n, `ข้อความใหม่ ${n}`));
      return performance.now() - t0;
    },
  },
});
document.title = 'ready';
