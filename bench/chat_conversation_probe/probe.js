/* global window, document, requestAnimationFrame */
// The chat engine and the conversation screen in a page, for the conversation bench: seeds a long
// chat into the chat store (the SQLite worker's file), then times the first page of days, the
// opening of the conversation until its newest message is painted, and the filing of one message.
import { Broadcast } from '../../src/framework/broadcast.ts';
import { startLifecycle } from '../../src/framework/controller.ts';
import { installBrowserAdapters } from '../../src/platform/install_browser.ts';
import { PoliceUser, setPoliceUser } from '../../src/services/session/police_user.ts';
import {
  ChatCloudType,
  ChatModel,
  DateTimeChat,
  MessageModel,
  MessageType,
  dayKeyOf,
} from '../../src/app/data/models/chatFeature/chat_models.ts';
import { ChatDatabaseMethods } from '../../src/app/modules/chatFeature/controllers/chat_database_methods.ts';
import { ChatFeatureController } from '../../src/app/modules/chatFeature/controllers/chat_feature_controller.ts';
import { ConversationView } from '../../src/app/modules/chatFeature/views/conversation_view.tsx';
import { registry } from '../../src/framework/registry.ts';
import { CustomPersonalChatCard } from '../../src/app/modules/chatFeature/widgets/chat_cards.tsx';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/Themes/global_styles.ts';
import '../../src/main.css';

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
    /** `count` messages over `days` days ending today (one day: all on today). */
    async seed(count, days) {
      await ChatDatabaseMethods.deleteDB();
      const perDay = Math.ceil(count / days);
      const start = new Date();
      start.setHours(8, 0, 0, 0);
      start.setDate(start.getDate() - days + 1);
      let written = 0;
      for (let d = 0; d < days && written < count; d++) {
        const base = start.getTime() + d * 86_400_000;
        const messages = Array.from({ length: Math.min(perDay, count - written) }, (_, i) =>
          message(base + i * 10, `ข้อความที่ ${written + i + 1} ของการสนทนาที่ยาวมาก`),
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
          lastMessage: `ข้อความที่ ${written} ของการสนทนาที่ยาวมาก`,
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
    /** A new controller with the chat listed (nothing of it loaded), its row of the chat list on screen. */
    async open() {
      controller = new ChatFeatureController({
        socket: () => noSocket,
        notify: async () => true,
        playAudio: async () => {},
      });
      controller[startLifecycle]();
      // The screen finds this controller, not the one of an earlier open.
      registry.delete(ChatFeatureController, { force: true });
      registry.put(ChatFeatureController, () => controller, { permanent: true });
      await controller.fetchAllChatsFromDB();
      // The tap comes from the chat list: its row is on screen, drawn in the app's fonts.
      const host = document.getElementById('screen');
      window.__bench.root ??= createRoot(host);
      const index = controller.chatDataList.findIndex((c) => c.participant === partner);
      window.__bench.root.render(createElement(CustomPersonalChatCard, { chat: controller.chatDataList[index].chatModel }));
      await document.fonts.ready;
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    },
    /** As a tap on the chat list's row: loads its latest days and shows the conversation; ms until the newest is painted. */
    async showConversation(newest) {
      const t0 = performance.now();
      const index = controller.chatDataList.findIndex((c) => c.participant === partner);
      const loading = controller.fetchUserChatData(index);
      // As the chat list does: the read marks are written while the conversation opens.
      void controller.updateSelectedChatId(partner);
      const host = document.getElementById('screen');
      const root = window.__bench.root;
      root.render(createElement(ConversationView, { chatData: controller.chatDataList[index] }));
      await loading;
      await new Promise((resolve) => {
        const look = () => {
          const shown = [...host.querySelectorAll('[data-message="text"]')].some((e) => e.textContent === newest);
          if (shown) requestAnimationFrame(() => setTimeout(resolve, 0));
          else requestAnimationFrame(look);
        };
        look();
      });
      const ms = performance.now() - t0;
      window.__bench.unmount = () => root.unmount();
      return ms;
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
