// What the chat adds to the shared code: its store goes when a session ends, its socket closes
// in the background and connects again in front, and every file saved goes into its media list.
// The chat's own code (the socket library among it) loads only when one of these first runs.
import {
  onLifeCycleChange,
  type AppLifecycleState,
  type LifeCycleStep,
} from '@/services/app_life_cycle_manager';
import { onSessionEnd } from '@/services/session_end';
import { settings } from '@/config/settings';
import { registry } from '@/framework/registry';
import { screens } from '@/framework/screens';
import { setSavedFileRecorder } from '@/helpers/saved_file_recorder';
import { log, logError } from '@/utils/logger';
import type { SocketClient } from '../providers/socket_client';

/** The socket operations the life-cycle step needs. */
export type LifecycleSocket = Pick<
  SocketClient,
  'connected' | 'socket' | 'connectSocket' | 'disconnectSocket'
>;

export const lifeCycleCaller = 'App Life Cycle Manager';

const processSocket = async (): Promise<LifecycleSocket> =>
  (await import('../providers/socket_client')).SocketClient.instance();

const chatStore = async () => (await import('./chat_database_methods')).ChatDatabaseMethods;

/**
 * Resumed connects a socket that is not connected; paused always disconnects; hidden and
 * detached disconnect a connected one.
 */
export function socketLifeCycleStep(
  client: () => LifecycleSocket | Promise<LifecycleSocket> = processSocket,
): LifeCycleStep {
  return (state: AppLifecycleState) => {
    if (state === 'inactive') return;
    const socket = client();
    // A client at hand is acted on at once, so the state it is judged by is the current one.
    return socket instanceof Promise ? socket.then((ready) => follow(ready, state)) : follow(socket, state);
  };
}

function follow(socket: LifecycleSocket, state: AppLifecycleState): Promise<void> | void {
  const connectedNow = socket.socket !== undefined && socket.connected;
  switch (state) {
    case 'resumed':
      if (!connectedNow) return socket.connectSocket(lifeCycleCaller);
      return;
    case 'paused':
      void socket.disconnectSocket();
      return;
    case 'hidden':
    case 'detached':
      if (connectedNow) void socket.disconnectSocket();
      return;
    case 'inactive':
      return;
  }
}

/** The session-end step: the chat data must not wait for the next officer. */
export async function removeChatStore(): Promise<void> {
  try {
    // A change the controller has under way lands before the wipe, and none comes after it.
    const { ChatFeatureController } = await import('./chat_feature_controller');
    if (registry.isRegistered(ChatFeatureController))
      await registry.find(ChatFeatureController).stopForSessionEnd();
    if (!(await (await chatStore()).deleteDB())) log('Sign Out', 'chat store not fully deleted');
  } catch (error) {
    logError('Sign Out: chat store', error);
  }
}

/** Demo and test builds: what the chat store holds, for journeys that check it survives a reload. */
function installTestHandle(): void {
  // A production build carries no test handle at all.
  if (import.meta.env.MODE === 'production' || !settings.testHandle || typeof window === 'undefined') return;
  (window as unknown as { __chat?: unknown }).__chat = {
    storedChats: async () =>
      (await (await chatStore()).retrieveAllChats()).map((c) => ({
        id: c.id,
        name: c.name,
        lastMessage: c.lastMessage,
      })),
    /** Stores a partner's chat of `days` days up to today, `perDay` texts a day, then reloads the list. */
    seedChat: async (id: string, name: string, days: number, perDay: number) => {
      const [{ ChatFeatureController }, models] = await Promise.all([
        import('./chat_feature_controller'),
        import('@/app/data/models/chatFeature/chat_models'),
      ]);
      const store = await chatStore();
      const today = new Date();
      let last = today;
      // A minute apart from 08:00, closer when a day holds more than fits before midnight; each
      // day stored in one write.
      const stepMs = Math.min(60_000, Math.floor((15 * 3_600_000) / Math.max(1, perDay)));
      for (let d = days - 1; d >= 0; d--) {
        const dayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate() - d, 8).getTime();
        const messages = [];
        for (let i = 0; i < perDay; i++) {
          last = new Date(dayStart + i * stepMs);
          messages.push(
            new models.MessageModel({
              type: models.ChatCloudType.receive,
              message: `Patrol report ${days - d}-${i + 1}`,
              messageFrom: id,
              messageFromName: name,
              messageFromImg: null,
              dateTime: last,
              messageTo: id,
              messageChannelName: name,
              messageType: models.MessageType.text,
              groupId: null,
              roomId: null,
              file: null,
              isFile: false,
              isSentMsg: true,
            }),
          );
        }
        const key = models.dayKeyOf(new Date(dayStart));
        await store.addDateTimeChat(id, key, new models.DateTimeChat(key, messages));
      }
      await store.addChatModel(
        new models.ChatModel({
          name,
          lastMessage: `Patrol report ${days}-${perDay}`,
          profileUrl: null,
          ismuted: false,
          isGroup: false,
          isHidden: false,
          lastMsgDateTime: last,
          numberOfTextsUnread: 0,
          isPinned: false,
          makeAsUnRead: false,
          id,
          groupKey: null,
          isGroupJoined: false,
          groupId: null,
        }),
      );
      await registry.find(ChatFeatureController).fetchAllChatsFromDB();
    },
    /** Opens a one-to-one chat as the officer directory does. */
    openChat: async (id: string, name: string) => {
      const [{ ChatFeatureController }, { ChatData, ChatModel }] = await Promise.all([
        import('./chat_feature_controller'),
        import('@/app/data/models/chatFeature/chat_models'),
      ]);
      const controller = registry.find(ChatFeatureController);
      const chat = new ChatModel({
        name,
        lastMessage: '',
        profileUrl: null,
        ismuted: false,
        isGroup: false,
        isHidden: false,
        lastMsgDateTime: new Date(),
        numberOfTextsUnread: 0,
        isPinned: false,
        makeAsUnRead: false,
        id,
        groupKey: null,
        isGroupJoined: false,
        groupId: null,
      });
      const data = new ChatData(id, chat, await (await chatStore()).retrieveLastThreeDateTimeChats(id));
      await controller.updateSelectedChatId(id);
      await controller.insertChatData(data);
      void screens.open('ConversationView', { chatData: data });
    },
  };
}

/** The modules' registration installs the chat's steps; a second call replaces them. */
export function installChatPlugs(): void {
  installTestHandle();
  onSessionEnd('chat store', removeChatStore);
  onLifeCycleChange('chat socket', socketLifeCycleStep());
  setSavedFileRecorder(async (savedAt, path) => (await chatStore()).storeImageAtDate(savedAt, path));
}
