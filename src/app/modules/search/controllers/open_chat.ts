// The directory's way into a one-to-one chat. It goes through whatever the chat module has
// registered: the chat controller's `insertChatData` and the screen named "ConversationView".
// Where either is missing the step is skipped (and logged), so the button never breaks.
import type { SearchPoliceModel } from '@/app/data/models/searches/search_models';
import { ChatDatabaseMethods } from '@/app/modules/chatFeature/controllers/chat_database_methods';
import { ChatFeatureController } from '@/app/modules/chatFeature/controllers/chat_feature_controller';
import { registry } from '@/framework/registry';
import { screens } from '@/framework/screens';
import { log, logError } from '@/utils/logger';

/** The chat-list entry the directory makes for a found officer. */
export interface DirectoryChatModel {
  name: string;
  lastMessage: string;
  profileUrl: string;
  ismuted: boolean;
  isGroup: boolean;
  isHidden: boolean;
  lastMsgDateTime: Date;
  numberOfTextsUnread: number;
  isPinned: boolean;
  makeAsUnRead: boolean;
  id: string;
  isGroupJoined: boolean;
}

export interface DirectoryChatData {
  participant: string;
  chatModel: DirectoryChatModel;
  dateTimeChatList: unknown[];
}

interface ChatControllerShape {
  insertChatData?: (data: DirectoryChatData) => unknown;
  updateSelectedChatId?: (id: string) => void;
  selectedChatId?: unknown;
}

export interface OpenChatDependencies {
  chatController: () => ChatControllerShape | undefined;
  storedDays: (chatId: string) => Promise<unknown[]>;
  hasScreen: (name: string) => boolean;
  openScreen: (name: string, props: object) => Promise<unknown>;
  now: () => Date;
}

const conversationScreen = 'ConversationView';

export function directoryChatData(row: SearchPoliceModel, days: unknown[], now: Date): DirectoryChatData {
  return {
    participant: row.message_ch,
    chatModel: {
      name: `${row.firstname} ${row.lastname}`,
      lastMessage: '',
      profileUrl: row.profilepicture,
      ismuted: false,
      isGroup: false,
      isHidden: false,
      lastMsgDateTime: now,
      numberOfTextsUnread: 0,
      isPinned: false,
      makeAsUnRead: false,
      id: row.message_ch,
      isGroupJoined: false,
    },
    dateTimeChatList: days,
  };
}

function selectChat(controller: ChatControllerShape, chatId: string): void {
  if (typeof controller.updateSelectedChatId === 'function') {
    controller.updateSelectedChatId(chatId);
    return;
  }
  const selected = controller.selectedChatId as { set?: (v: string) => void } | string | undefined;
  if (selected !== null && typeof selected === 'object' && typeof selected.set === 'function')
    selected.set(chatId);
  else if ('selectedChatId' in controller) controller.selectedChatId = chatId;
}

/** Adds the officer's chat to the chat list (once) and opens its conversation. */
export async function openChatWith(
  row: SearchPoliceModel,
  deps: OpenChatDependencies = appChat(),
): Promise<void> {
  if (row.message_ch === '') return;
  let days: unknown[] = [];
  try {
    days = await deps.storedDays(row.message_ch);
  } catch (error) {
    logError('Search Chat: stored days', error);
  }
  const data = directoryChatData(row, days, deps.now());
  const controller = deps.chatController();
  if (controller === undefined) {
    log('Search Chat', 'no chat controller is registered');
  } else {
    selectChat(controller, row.message_ch);
    if (typeof controller.insertChatData === 'function') await controller.insertChatData(data);
    else log('Search Chat', 'the chat controller cannot add a chat yet');
  }
  if (!deps.hasScreen(conversationScreen)) {
    log('Search Chat', 'no conversation screen is registered');
    return;
  }
  await deps.openScreen(conversationScreen, { chatData: data });
}

function appChat(): OpenChatDependencies {
  return {
    chatController: () =>
      registry.isRegistered(ChatFeatureController)
        ? (registry.find(ChatFeatureController) as unknown as ChatControllerShape)
        : undefined,
    storedDays: async (chatId) => {
      const methods = ChatDatabaseMethods as unknown as {
        retrieveLastThreeDateTimeChats?: (id: string) => Promise<unknown[]>;
      };
      return typeof methods.retrieveLastThreeDateTimeChats === 'function'
        ? methods.retrieveLastThreeDateTimeChats(chatId)
        : [];
    },
    hasScreen: (name) => screens.has(name),
    openScreen: (name, props) => screens.open(name, props),
    now: () => new Date(),
  };
}
