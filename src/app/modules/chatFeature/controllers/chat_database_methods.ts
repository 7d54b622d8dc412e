// The chat's store in the app's key-value container. Each value is the JSON text of an array;
// a missing value and the empty text both mean an empty array.
import { kvStore } from '@/platform/kv_store';
import { logError } from '@/utils/logger';

export const chatStoreKeys = {
  allChats: 'allChats',
  offlineMsgs: 'offlineMsgs',
  allImages: 'allImages',
  muteNotifications: 'muteNotifications',
} as const;

/** The media files saved on one day. */
export class ImageDataModel {
  constructor(
    readonly date: string,
    readonly images: string[],
  ) {}

  static fromJson(json: unknown): ImageDataModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A media day is not a map');
    }
    const { date, images } = json as Record<string, unknown>;
    if (typeof date !== 'string') throw new TypeError('A media day has no "date"');
    if (!Array.isArray(images)) throw new TypeError('A media day has no "images"');
    return new ImageDataModel(date, images.map(String));
  }

  toJson(): { date: string; images: string[] } {
    return { date: this.date, images: [...this.images] };
  }
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function readArray(key: string): unknown[] {
  const stored = kvStore().read(key);
  if (stored === null || stored === '') return [];
  const value: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" does not hold an array`);
  return value;
}

function writeArray(key: string, value: unknown[]): Promise<void> {
  return kvStore().write(key, JSON.stringify(value));
}

export class ChatDatabaseMethods {
  /** The day key: local midnight of the day, ISO 8601 with milliseconds and no zone. */
  static dateToString(dateTime: Date): string {
    const y = dateTime.getFullYear();
    return `${pad(y, 4)}-${pad(dateTime.getMonth() + 1)}-${pad(dateTime.getDate())}T00:00:00.000`;
  }

  static fetchAllImageModel(): Promise<ImageDataModel[]> {
    return Promise.resolve().then(() => readArray(chatStoreKeys.allImages).map(ImageDataModel.fromJson));
  }

  static storeImageModels(buckets: ImageDataModel[]): Promise<void> {
    return writeArray(
      chatStoreKeys.allImages,
      buckets.map((b) => b.toJson()),
    );
  }

  /** Adds a saved file to its day's bucket; the day's bucket is made when missing. */
  static async storeImageAtDate(dateTime: Date, path: string): Promise<void> {
    const day = ChatDatabaseMethods.dateToString(dateTime);
    // Read, change and write in one turn, so two saves never lose each other's path.
    const buckets = readArray(chatStoreKeys.allImages).map(ImageDataModel.fromJson);
    const index = buckets.findIndex((b) => b.date === day);
    const bucket = buckets[index];
    if (bucket) buckets[index] = new ImageDataModel(day, [...bucket.images, path]);
    else buckets.push(new ImageDataModel(day, [path]));
    await ChatDatabaseMethods.storeImageModels(buckets);
  }

  static async deleteChatsAndChatConversations(): Promise<void> {
    for (const entry of readArray(chatStoreKeys.allChats)) {
      const id = (entry as { id?: unknown } | null)?.id;
      if (typeof id === 'string' && id !== '') void ChatDatabaseMethods.deleteChat(id);
    }
  }

  static async deleteChat(chatId: string): Promise<boolean> {
    try {
      await kvStore().remove(chatId);
      return true;
    } catch (error) {
      logError('Chat Store', error);
      return false;
    }
  }

  static async deleteAllChats(): Promise<void> {
    await kvStore().remove(chatStoreKeys.allChats);
  }

  static async deleteAllImages(): Promise<void> {
    await kvStore().remove(chatStoreKeys.allImages);
  }

  static deleteOfflineMsg(): void {
    void kvStore()
      .remove(chatStoreKeys.offlineMsgs)
      .catch((error: unknown) => logError('Chat Store', error));
  }

  static async deleteMuteNotifications(): Promise<void> {
    await kvStore().remove(chatStoreKeys.muteNotifications);
  }

  /** Wipes the chat's data (not the media files on disk); false when a step failed. */
  static async deleteDB(): Promise<boolean> {
    try {
      await ChatDatabaseMethods.deleteChatsAndChatConversations();
      await ChatDatabaseMethods.deleteAllChats();
      await ChatDatabaseMethods.deleteAllImages();
      ChatDatabaseMethods.deleteOfflineMsg();
      await ChatDatabaseMethods.deleteMuteNotifications();
      return true;
    } catch (error) {
      logError('Chat Store', error);
      return false;
    }
  }
}
