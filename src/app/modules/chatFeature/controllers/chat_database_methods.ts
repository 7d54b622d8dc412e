// The chat store: the chat list, a row per message, the send queue and the saved-media index in
// the chat's own SQLite database. Operations run one after another in the order they were asked,
// so a read and its write are never split by another change.
import {
  ChatModel,
  DateTimeChat,
  ImageDataModel,
  MessageModel,
  chatIdOf,
  dayKeyOf,
} from '@/app/data/models/chatFeature/chat_models';
import type { ChatDatabase, StoredDay } from '@/platform/chat_database';
import { filesAdapter } from '@/platform/files';
import { kvStore } from '@/platform/kv_store';
import { chatDatabase } from '@/services/sqlite/chat_database_choice';
import { logError } from '@/utils/logger';

export { ImageDataModel };

/** Keys the chat once kept in the key-value container; the wipe still removes them. */
export const chatStoreKeys = {
  allChats: 'allChats',
  offlineMsgs: 'offlineMsgs',
  allImages: 'allImages',
  muteNotifications: 'muteNotifications',
} as const;

const sevenDaysMs = 7 * 24 * 60 * 60 * 1000;

let tail: Promise<unknown> = Promise.resolve();

function serial<T>(work: (db: ChatDatabase) => Promise<T>): Promise<T> {
  const next = tail.then(() => work(chatDatabase()));
  tail = next.catch(() => undefined);
  return next;
}

/** Messages a page of the conversation reads at most: a huge day comes in slices of this many. */
export const conversationPageMessages = 400;

function toDay(stored: StoredDay): DateTimeChat {
  return new DateTimeChat(
    stored.day,
    stored.messages.map((m) => MessageModel.fromMap(m)),
    stored.partial === true,
  );
}

async function removeFiles(paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    try {
      if (await filesAdapter().exists(path)) await filesAdapter().remove(path);
    } catch (error) {
      logError('Chat Store', error);
    }
  }
}

export class ChatDatabaseMethods {
  static dateToString(dateTime: Date): string {
    return dayKeyOf(dateTime);
  }

  static retrieveAllChats(): Promise<ChatModel[]> {
    return serial(async (db) => (await db.chats()).map((m) => ChatModel.fromMap(m)));
  }

  static addChatModel(chat: ChatModel): Promise<void> {
    return serial((db) => db.putChat(chat.id, chat.toMap()));
  }

  static updateAsRead(chatId: string): Promise<void> {
    return serial(async (db) => {
      const stored = (await db.chats()).map((m) => ChatModel.fromMap(m)).find((c) => c.id === chatId);
      if (stored)
        await db.putChat(chatId, stored.copyWith({ numberOfTextsUnread: 0, makeAsUnRead: true }).toMap());
    });
  }

  static deleteChatModel(chat: ChatModel): Promise<void> {
    return serial((db) => db.removeChat(chat.id));
  }

  /** Puts the day in place of the stored day of that key (or adds it). */
  static addDateTimeChat(chatId: string, dateTimeString: string, day: DateTimeChat): Promise<void> {
    return serial((db) =>
      db.putDay(
        chatId,
        dateTimeString,
        day.messages.map((m) => m.toMap()),
      ),
    );
  }

  /** Files one message at the end of its day without touching the rest of the history. */
  static addMessage(message: MessageModel): Promise<void> {
    return serial((db) => db.addMessage(chatIdOf(message), dayKeyOf(message.dateTime), message.toMap()));
  }

  /** Replaces the stored message of the same instant and recipient; false when there is none. */
  static updateMessage(message: MessageModel): Promise<boolean> {
    return serial((db) => db.replaceMessage(chatIdOf(message), message.toMap()));
  }

  static hasMessageAt(chatId: string, dateTime: Date): Promise<boolean> {
    return serial((db) => db.hasMessageAt(chatId, dateTime.getTime()));
  }

  static retrieveDateTimeChat(chatId: string, dateTimeString: string): Promise<DateTimeChat | null> {
    return serial(async (db) => {
      const stored = await db.day(chatId, dateTimeString);
      return stored ? toDay(stored) : null;
    });
  }

  static retrieveTotalDateTimeChatsById(chatId: string): Promise<DateTimeChat[]> {
    return serial(async (db) => (await db.allDays(chatId)).map(toDay));
  }

  /**
   * The newest day and up to three before it; with `finalDateTime`, up to three days before that
   * one. At most `limit` messages: whole days while they fit, else the newest slice of the newest
   * day, marked `hasEarlier`.
   */
  static retrieveLastThreeDateTimeChats(
    chatId: string,
    finalDateTime?: string,
    limit = conversationPageMessages,
  ): Promise<DateTimeChat[]> {
    return serial(async (db) =>
      (finalDateTime === undefined
        ? await db.days(chatId, 4, undefined, limit)
        : await db.days(chatId, 3, finalDateTime, limit)
      ).map(toDay),
    );
  }

  /** The newest slice of one stored day (`hasEarlier` when it holds more); null when none is stored. */
  static retrieveDayTail(chatId: string, dateTimeString: string, limit = conversationPageMessages): Promise<DateTimeChat | null> {
    return serial(async (db) => {
      const all = await db.days(chatId, 1, undefined, limit);
      const newest = all[0];
      if (newest?.day === dateTimeString) return toDay(newest);
      const stored = await db.day(chatId, dateTimeString);
      return stored ? toDay(stored) : null;
    });
  }

  /** The slice of a partly loaded day just before its oldest loaded message. */
  static retrieveEarlierInDay(
    chatId: string,
    day: DateTimeChat,
    limit = conversationPageMessages,
  ): Promise<DateTimeChat | null> {
    const first = day.messages[0];
    if (!first) return Promise.resolve(null);
    return serial(async (db) => {
      const stored = await db.dayBefore(chatId, day.dateTimeString, first.dateTime.getTime(), limit);
      return stored ? toDay(stored) : null;
    });
  }

  static async deleteChat(chatId: string): Promise<boolean> {
    try {
      await serial((db) => db.removeDays(chatId));
      return true;
    } catch (error) {
      logError('Chat Store', error);
      return false;
    }
  }

  static retriveOfflineMsgs(): Promise<MessageModel[]> {
    return serial(async (db) => (await db.queued()).map((m) => MessageModel.fromMap(m)));
  }

  static addOfflineMsg(message: MessageModel): Promise<void> {
    return serial((db) => db.enqueue(chatIdOf(message), message.toMap()));
  }

  /** Takes one message out of the queue; false when it was not queued. */
  static removeOfflineMsg(message: MessageModel): Promise<boolean> {
    return serial((db) => db.dequeue(chatIdOf(message), message.dateTime.getTime()));
  }

  static deleteOfflineMsg(): Promise<void> {
    return serial((db) => db.clearQueue());
  }

  static fetchAllImageModel(): Promise<ImageDataModel[]> {
    return serial(async (db) => (await db.mediaDays()).map((d) => new ImageDataModel(d.date, d.images)));
  }

  static async isImageDataDateExists(dateTime: Date): Promise<boolean> {
    const day = dayKeyOf(dateTime);
    return (await ChatDatabaseMethods.fetchAllImageModel()).some((b) => b.date === day);
  }

  static storeImageModels(buckets: readonly ImageDataModel[]): Promise<void> {
    return serial((db) => db.putMediaDays(buckets.map((b) => b.toMap())));
  }

  static storeImageAtDate(dateTime: Date, path: string): Promise<void> {
    return serial((db) => db.addMedia(dayKeyOf(dateTime), path));
  }

  /** Removes the media of the day of `dateTime` and deletes their files. */
  static async deleteImageModel(dateTime: Date): Promise<void> {
    const paths = await serial((db) => db.removeMediaDay(dayKeyOf(dateTime)));
    await removeFiles(paths);
  }

  /** Removes every media day seven or more days before `now`, with its files. */
  static async deleteExpiredImages(now: Date): Promise<void> {
    const limit = dayKeyOf(new Date(now.getTime() - sevenDaysMs));
    const expired = (await ChatDatabaseMethods.fetchAllImageModel()).filter((b) => b.date <= limit);
    for (const bucket of expired) {
      await removeFiles(await serial((db) => db.removeMediaDay(bucket.date)));
    }
  }

  /** Wipes the chat's data and its saved media files; false when a step failed. */
  static async deleteDB(): Promise<boolean> {
    try {
      const media = await ChatDatabaseMethods.fetchAllImageModel();
      await serial((db) => db.wipe());
      await removeFiles(media.flatMap((b) => b.images));
      for (const key of Object.values(chatStoreKeys)) await kvStore().remove(key);
      return true;
    } catch (error) {
      logError('Chat Store', error);
      return false;
    }
  }
}
