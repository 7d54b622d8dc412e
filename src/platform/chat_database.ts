// The chat's own SQLite database: the chat list, a row per message, the send queue and the index
// of saved media. Values cross as plain JSON maps, so the same contract runs in the page, in the
// SQLite worker and over the device's SQLite.
import { adapterSlot } from './adapter_slot';

export type StoredMap = Record<string, unknown>;

/** One day of one chat: its key and its messages' maps, oldest first. */
export interface StoredDay {
  day: string;
  messages: StoredMap[];
  /** Only the day's newest messages came: older ones of the same day are stored too. */
  partial?: boolean;
}

export interface StoredMediaDay {
  date: string;
  images: string[];
}

export interface ChatDatabase {
  /** The chat-list maps in list order. */
  chats(): Promise<StoredMap[]>;
  /** Replaces the chat of that id in its place, or appends it. */
  putChat(id: string, map: StoredMap): Promise<void>;
  removeChat(id: string): Promise<void>;
  /**
   * Stored days of a chat, oldest first: the newest `count`, or the `count` just before the day
   * `before` (none when that day is not stored or is the oldest). With `limit`, whole days only
   * while they hold `limit` messages in all; when the newest of them alone holds more, its
   * newest `limit` messages, marked partial.
   */
  days(chatId: string, count: number, before?: string, limit?: number): Promise<StoredDay[]>;
  /**
   * Up to `limit` messages of one day filed before the message at instant `at` (milliseconds),
   * oldest first, marked partial when the day holds still older ones; null when there are none.
   */
  dayBefore(chatId: string, day: string, at: number, limit: number): Promise<StoredDay | null>;
  /** Every stored day of a chat, oldest first. */
  allDays(chatId: string): Promise<StoredDay[]>;
  day(chatId: string, day: string): Promise<StoredDay | null>;
  /** Puts these messages in place of the day's stored ones. */
  putDay(chatId: string, day: string, messages: StoredMap[]): Promise<void>;
  /** Files one message at the end of its day; its "dateTime" must be free within the chat. */
  addMessage(chatId: string, day: string, message: StoredMap): Promise<void>;
  /** Replaces the message of the same "dateTime" and "messageTo"; false when there is none. */
  replaceMessage(chatId: string, message: StoredMap): Promise<boolean>;
  /** Whether the chat holds a message at that instant (milliseconds). */
  hasMessageAt(chatId: string, dateTime: number): Promise<boolean>;
  removeDays(chatId: string): Promise<void>;
  /** The send queue in queue order. */
  queued(): Promise<StoredMap[]>;
  enqueue(chatId: string, message: StoredMap): Promise<void>;
  /** Takes the item of that chat and instant out of the queue; false when it was not there. */
  dequeue(chatId: string, dateTime: number): Promise<boolean>;
  clearQueue(): Promise<void>;
  /** Media saved per day, in order of each day's first file. */
  mediaDays(): Promise<StoredMediaDay[]>;
  putMediaDays(days: StoredMediaDay[]): Promise<void>;
  addMedia(day: string, path: string): Promise<void>;
  /** Removes one day's entries and answers their paths. */
  removeMediaDay(day: string): Promise<string[]>;
  /** Empties every table. */
  wipe(): Promise<void>;
}

export const chatDatabaseOps = [
  'chats',
  'putChat',
  'removeChat',
  'days',
  'dayBefore',
  'allDays',
  'day',
  'putDay',
  'addMessage',
  'replaceMessage',
  'hasMessageAt',
  'removeDays',
  'queued',
  'enqueue',
  'dequeue',
  'clearQueue',
  'mediaDays',
  'putMediaDays',
  'addMedia',
  'removeMediaDay',
  'wipe',
] as const satisfies readonly (keyof ChatDatabase)[];

export type ChatDatabaseOp = (typeof chatDatabaseOps)[number];

export const chatDatabaseSlot = adapterSlot<ChatDatabase>('chat database');

export function setChatDatabase(database: ChatDatabase | undefined): void {
  chatDatabaseSlot.set(database);
}
