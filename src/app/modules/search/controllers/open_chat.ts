// The directory's way into a one-to-one chat: the chat-list entry for the found officer, the
// open chat set through the chat controller, then the conversation the chat module registers
// under the name "ConversationView".
import { ChatData, ChatModel, type DateTimeChat } from '@/app/data/models/chatFeature/chat_models';
import type { SearchPoliceModel } from '@/app/data/models/searches/search_models';
import { ChatDatabaseMethods } from '@/app/modules/chatFeature/controllers/chat_database_methods';
import { ChatFeatureController } from '@/app/modules/chatFeature/controllers/chat_feature_controller';
import { registry } from '@/framework/registry';
import { screens } from '@/framework/screens';
import { log, logError } from '@/utils/logger';

/** What the directory needs of the chat controller. */
export type DirectoryChatController = Pick<ChatFeatureController, 'insertChatData' | 'updateSelectedChatId'>;

export interface OpenChatDependencies {
  chatController: () => DirectoryChatController | undefined;
  storedDays: (chatId: string) => Promise<DateTimeChat[]>;
  openScreen: (name: string, props: object) => Promise<unknown>;
  now: () => Date;
}

export const conversationScreen = 'ConversationView';

export function directoryChatData(row: SearchPoliceModel, days: readonly DateTimeChat[], now: Date): ChatData {
  const chat = new ChatModel({
    name: `${row.firstname} ${row.lastname}`,
    lastMessage: '',
    profileUrl: row.profilepicture === '' ? null : row.profilepicture,
    ismuted: false,
    isGroup: false,
    isHidden: false,
    lastMsgDateTime: now,
    numberOfTextsUnread: 0,
    isPinned: false,
    makeAsUnRead: false,
    id: row.message_ch,
    groupKey: null,
    isGroupJoined: false,
    groupId: null,
  });
  return new ChatData(row.message_ch, chat, days);
}

/** Adds the officer's chat to the chat list (once) and opens its conversation. */
export async function openChatWith(row: SearchPoliceModel, deps: OpenChatDependencies = appChat()): Promise<void> {
  if (row.message_ch === '') return;
  const controller = deps.chatController();
  if (controller === undefined) {
    log('Search Chat', 'no chat controller is registered');
    return;
  }
  let days: DateTimeChat[] = [];
  try {
    days = await deps.storedDays(row.message_ch);
  } catch (error) {
    logError('Search Chat: stored days', error);
  }
  const data = directoryChatData(row, days, deps.now());
  await controller.updateSelectedChatId(row.message_ch);
  await controller.insertChatData(data);
  await deps.openScreen(conversationScreen, { chatData: data });
}

function appChat(): OpenChatDependencies {
  return {
    chatController: () => (registry.isRegistered(ChatFeatureController) ? registry.find(ChatFeatureController) : undefined),
    storedDays: (chatId) => ChatDatabaseMethods.retrieveLastThreeDateTimeChats(chatId),
    openScreen: (name, props) => screens.open(name, props),
    now: () => new Date(),
  };
}
