// The chat's records: plain immutable values, read from and written to the maps the store and the
// chat server use. A change is a copy; records are shared by reference.
import {
  jsonMap,
  requiredBoolean,
  requiredInteger,
  requiredText,
  type JsonMap,
} from '@/app/data/json_fields';
import { settings } from '@/config/settings';

export enum ChatCloudType {
  send = 'send',
  receive = 'receive',
}

/**
 * byName reads these texts ignoring case, but a kind missing from this list makes
 * MessageModel.fromMap throw; it is not turned into "unsupported".
 */
export enum MessageType {
  text = 'text',
  image = 'image',
  doc = 'doc',
  voice = 'voice',
  unsupported = 'unsupported',
  video = 'video',
}

/**
 * Compares the raw text with the enum's values ignoring case and returns the enum's own spelling:
 * "SEND" becomes 'send', which toMap then writes back. No match is an error, with no fallback
 * value.
 */
function byName<T extends Record<string, string>>(values: T, map: JsonMap, key: string, model: string) {
  const raw = map[key];
  if (typeof raw !== 'string') throw new TypeError(`${model}: "${key}" is missing or not a text`);
  const found = Object.values(values).find((v) => v.toLowerCase() === raw.toLowerCase());
  if (found === undefined) throw new TypeError(`${model}: "${raw}" is no value of "${key}"`);
  return found as T[keyof T];
}

/** Missing, null, "null" and "" all mean none. */
function emptyMeansNone(map: JsonMap, key: string, model: string): string | null {
  const value = map[key];
  if (value === undefined || value === null || value === '' || value === 'null') return null;
  if (typeof value !== 'string') throw new TypeError(`${model}: "${key}" is not a text`);
  return value;
}

/**
 * Unlike emptyMeansNone, this keeps "" and "null" as real texts; just a missing key or null gives
 * null.
 */
function textOrNull(map: JsonMap, key: string, model: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${model}: "${key}" is not a text or null`);
  return value;
}

/**
 * The fallback stands in for a missing key or null alone. A text such as "true" or the number 1
 * throws instead of being converted.
 */
function booleanOr(map: JsonMap, key: string, fallback: boolean, model: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`${model}: "${key}" is not a boolean`);
  return value;
}

function millis(map: JsonMap, key: string, model: string): Date {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`${model}: "${key}" is missing or not a number of milliseconds`);
  }
  // A fraction of a millisecond is cut off toward zero: 1500.9 becomes 1500.
  return new Date(Math.trunc(value));
}

/**
 * Fills up with zeros on the left and never shortens: pad(7) is "07", pad(12) is "12".
 */
function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The day key: local midnight of the day, ISO 8601 with milliseconds and no zone. */
export function dayKeyOf(time: Date): string {
  // The getters read the device's time zone, so the same instant can fall on different days on two
  // phones. getMonth counts from 0, hence the + 1: 5 March 2024, 23:30 local, gives
  // "2024-03-05T00:00:00.000".
  return `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}T00:00:00.000`;
}

/**
 * The data fields of a class without its methods and without readonly. The constructors below take
 * this type, so a field added to a class must also be supplied in its fromMap, or the code does
 * not compile.
 */
type Fields<T> = { -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/**
 * The summary of one chat, direct or group. The "!" on the fields tells the compiler that they are
 * filled elsewhere, namely by Object.assign in the constructor.
 */
export class ChatModel {
  readonly name!: string;
  readonly lastMessage!: string;
  readonly profileUrl!: string | null;
  readonly ismuted!: boolean;
  readonly isHidden!: boolean;
  readonly lastMsgDateTime!: Date;
  readonly numberOfTextsUnread!: number;
  readonly isPinned!: boolean;
  readonly makeAsUnRead!: boolean;
  readonly id!: string;
  readonly isGroup!: boolean;
  readonly groupKey!: string | null;
  readonly isGroupJoined!: boolean;
  readonly groupId!: string | null;

  constructor(fields: Fields<ChatModel>) {
    Object.assign(this, fields);
    // Must come after the assignment, since a frozen object refuses new values. The freeze is
    // shallow: the Date in lastMsgDateTime could still be moved with setTime, and copies share it,
    // so treat it as read-only.
    Object.freeze(this);
  }

  /**
   * Throws on the first field that does not fit, so no half-read chat results. isHidden and
   * isGroupJoined may be missing and then count as false; the other flags are required.
   */
  static fromMap(json: unknown): ChatModel {
    const m = jsonMap(json, 'ChatModel');
    const n = 'ChatModel';
    return new ChatModel({
      name: requiredText(m, 'name', n),
      lastMessage: requiredText(m, 'lastMessage', n),
      profileUrl: emptyMeansNone(m, 'profileUrl', n),
      ismuted: requiredBoolean(m, 'ismuted', n),
      isHidden: booleanOr(m, 'isHidden', false, n),
      lastMsgDateTime: millis(m, 'lastMsgDateTime', n),
      numberOfTextsUnread: requiredInteger(m, 'numberOfTextsUnread', n),
      isPinned: requiredBoolean(m, 'isPinned', n),
      makeAsUnRead: requiredBoolean(m, 'makeAsUnRead', n),
      id: requiredText(m, 'id', n),
      isGroup: requiredBoolean(m, 'isGroup', n),
      groupKey: textOrNull(m, 'groupKey', n),
      isGroupJoined: booleanOr(m, 'isGroupJoined', false, n),
      groupId: textOrNull(m, 'groupId', n),
    });
  }

  /**
   * Mirrors fromMap key for key; the time goes out as milliseconds because millis accepts nothing
   * but a number. A new field has to be added in both places to survive a round trip.
   */
  toMap(): JsonMap {
    return {
      name: this.name,
      lastMessage: this.lastMessage,
      profileUrl: this.profileUrl,
      ismuted: this.ismuted,
      isGroup: this.isGroup,
      isHidden: this.isHidden,
      lastMsgDateTime: this.lastMsgDateTime.getTime(),
      numberOfTextsUnread: this.numberOfTextsUnread,
      isPinned: this.isPinned,
      makeAsUnRead: this.makeAsUnRead,
      id: this.id,
      groupKey: this.groupKey,
      isGroupJoined: this.isGroupJoined,
      groupId: this.groupId,
    };
  }

  /**
   * JSON.stringify does not call this by itself, as it looks for "toJSON". Stringifying a
   * ChatModel directly would write the time as ISO text, which fromMap refuses.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * id, isGroup, groupKey, groupId and isHidden are left out of the type, so a copy keeps them.
   */
  copyWith(
    change: Partial<
      Pick<
        Fields<ChatModel>,
        | 'name'
        | 'lastMessage'
        | 'profileUrl'
        | 'ismuted'
        | 'lastMsgDateTime'
        | 'numberOfTextsUnread'
        | 'isPinned'
        | 'makeAsUnRead'
        | 'isGroupJoined'
      >
    >,
  ): ChatModel {
    // The later spread wins. A null profileUrl therefore clears the picture, and a key present
    // with the value undefined overwrites the old value too, so leave out the keys that are to
    // stay.
    return new ChatModel({ ...this, ...change });
  }
}

/**
 * One message, stored with its direction as seen by this user: "type" decides in chatIdOf which
 * end is the partner.
 */
export class MessageModel {
  readonly type!: ChatCloudType;
  readonly message!: string;
  readonly messageFrom!: string;
  readonly messageFromName!: string;
  readonly messageFromImg!: string | null;
  readonly dateTime!: Date;
  readonly messageTo!: string;
  readonly messageChannelName!: string;
  readonly messageType!: MessageType;
  readonly groupId!: string | null;
  readonly roomId!: string | null;
  readonly file!: string | null;
  readonly isFile!: boolean;
  readonly isSentMsg!: boolean;

  constructor(fields: Fields<MessageModel>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * A map without "isSentMsg" counts as sent, so an unsent message has to carry an explicit false.
   * An unknown "type" or "messageType" throws.
   */
  static fromMap(json: unknown): MessageModel {
    const m = jsonMap(json, 'MessageModel');
    const n = 'MessageModel';
    return new MessageModel({
      type: byName(ChatCloudType, m, 'type', n),
      message: requiredText(m, 'message', n),
      messageFrom: requiredText(m, 'messageFrom', n),
      messageFromName: requiredText(m, 'messageFromName', n),
      messageFromImg: emptyMeansNone(m, 'messageFromImg', n),
      dateTime: millis(m, 'dateTime', n),
      messageTo: requiredText(m, 'messageTo', n),
      messageChannelName: requiredText(m, 'messageChannelName', n),
      messageType: byName(MessageType, m, 'messageType', n),
      groupId: textOrNull(m, 'groupId', n),
      roomId: textOrNull(m, 'roomId', n),
      file: textOrNull(m, 'file', n),
      isFile: booleanOr(m, 'isFile', false, n),
      isSentMsg: booleanOr(m, 'isSentMsg', true, n),
    });
  }

  /**
   * Writes the same keys that fromMap reads, with the time in milliseconds and the enums as their
   * lower-case values.
   */
  toMap(): JsonMap {
    return {
      type: this.type,
      message: this.message,
      messageFrom: this.messageFrom,
      messageFromName: this.messageFromName,
      messageFromImg: this.messageFromImg,
      dateTime: this.dateTime.getTime(),
      messageTo: this.messageTo,
      messageChannelName: this.messageChannelName,
      messageType: this.messageType,
      groupId: this.groupId,
      roomId: this.roomId,
      file: this.file,
      isFile: this.isFile,
      isSentMsg: this.isSentMsg,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The sender, receiver, group and time cannot be changed here, so a copy stays in the same chat
   * and on the same day; withDateTime is the one way to move it in time.
   */
  copyWith(
    change: Partial<Pick<Fields<MessageModel>, 'message' | 'messageType' | 'isSentMsg'>>,
  ): MessageModel {
    return new MessageModel({ ...this, ...change });
  }

  /** Only for filing: the same message at another instant (a tie within its chat moved on). */
  withDateTime(dateTime: Date): MessageModel {
    return new MessageModel({ ...this, dateTime });
  }
}

/** The chat a message belongs to: its group, else the partner. */
export function chatIdOf(message: MessageModel): string {
  // Both directions of a direct chat give the same id: a message sent to "b" yields messageTo "b",
  // and one received from "b" yields messageFrom "b". A group id goes before either, whoever wrote
  // the message.
  return message.groupId ?? (message.type === ChatCloudType.send ? message.messageTo : message.messageFrom);
}

/**
 * The messages of one day. The day text is taken as it stands, without a check of its form, and
 * getDateTimeIndex later compares it exactly, so it should be built with dayKeyOf.
 */
export class DateTimeChat {
  constructor(
    readonly dateTimeString: string,
    readonly messages: readonly MessageModel[],
    /** Only the day's newest messages are here: older ones of the day are still in the store. */
    readonly hasEarlier = false,
  ) {
    // Freezes the object but not the array in it; the list is protected by its readonly type
    // alone.
    Object.freeze(this);
  }

  /**
   * hasEarlier is neither read here nor written by toMap, so a day that went through a map comes
   * back with false. One bad message fails the whole day.
   */
  static fromMap(json: unknown): DateTimeChat {
    const m = jsonMap(json, 'DateTimeChat');
    const day = requiredText(m, 'dateTimeString', 'DateTimeChat');
    if (!Array.isArray(m.messages)) throw new TypeError('DateTimeChat: "messages" is not a list');
    return new DateTimeChat(
      day,
      m.messages.map((x) => MessageModel.fromMap(x)),
    );
  }

  toMap(): JsonMap {
    return { dateTimeString: this.dateTimeString, messages: this.messages.map((x) => x.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Here undefined keeps the old value, unlike in ChatModel.copyWith. An empty list and hasEarlier
   * false still take effect, because ?? passes over null and undefined alone.
   */
  copyWith(change: { messages?: readonly MessageModel[]; hasEarlier?: boolean }): DateTimeChat {
    return new DateTimeChat(
      this.dateTimeString,
      change.messages ?? this.messages,
      change.hasEarlier ?? this.hasEarlier,
    );
  }
}

/**
 * A chat's summary together with its messages grouped by day. Copies share the days and messages
 * that did not change.
 */
export class ChatData {
  constructor(
    readonly participant: string,
    readonly chatModel: ChatModel,
    readonly dateTimeChatList: readonly DateTimeChat[],
  ) {
    Object.freeze(this);
  }

  /**
   * Returns a map, not a text as the toJson of the records above does; the caller still has to
   * stringify it. The days lose hasEarlier on the way.
   */
  toJson(): JsonMap {
    return {
      participant: this.participant,
      chatModel: this.chatModel.toMap(),
      dateTimeChatList: this.dateTimeChatList.map((d) => d.toMap()),
    };
  }

  copyWith(change: { chatModel?: ChatModel; dateTimeChatList?: readonly DateTimeChat[] }): ChatData {
    return new ChatData(
      this.participant,
      change.chatModel ?? this.chatModel,
      change.dateTimeChatList ?? this.dateTimeChatList,
    );
  }

  /**
   * Gives -1 when the chat has no such day, so check the result before using it as an index.
   */
  getDateTimeIndex(dateTimeString: string): number {
    return this.dateTimeChatList.findIndex((d) => d.dateTimeString === dateTimeString);
  }
}

export class ImageDataModel {
  constructor(
    readonly date: string,
    readonly images: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromMap(json: unknown): ImageDataModel {
    const m = jsonMap(json, 'ImageDataModel');
    const date = requiredText(m, 'date', 'ImageDataModel');
    if (!Array.isArray(m.images)) throw new TypeError('ImageDataModel: "images" is not a list');
    // Each element is converted, not checked: 5 becomes "5" and null becomes "null".
    return new ImageDataModel(date, m.images.map(String));
  }

  toMap(): { date: string; images: string[] } {
    // Hands out a copy of the list, so a caller that changes it leaves this record alone.
    return { date: this.date, images: [...this.images] };
  }
}

export class MyGroupChatModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly groupKey: string,
    readonly members: number,
    readonly image: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The map's names differ from the fields: "_id" and "group_key" here are id and groupKey in the
   * record, and toMap turns them back.
   */
  static fromMap(json: unknown): MyGroupChatModel {
    const m = jsonMap(json, 'MyGroupChatModel');
    const n = 'MyGroupChatModel';
    return new MyGroupChatModel(
      requiredText(m, '_id', n),
      requiredText(m, 'name', n),
      requiredText(m, 'group_key', n),
      requiredInteger(m, 'members', n),
      emptyMeansNone(m, 'image', n),
    );
  }

  toMap(): JsonMap {
    return {
      _id: this.id,
      name: this.name,
      group_key: this.groupKey,
      members: this.members,
      image: this.image,
    };
  }
}

export class AllGroupChatModel {
  constructor(
    readonly roomId: string,
    readonly name: string,
    readonly detail: string,
    readonly image: string,
    readonly joined: boolean,
    readonly members: number,
  ) {
    Object.freeze(this);
  }

  /**
   * A group without a picture gets the default icon at once, so image is never null here. Any
   * "status" other than exactly "joined", even a missing one, means not joined and does not fail.
   */
  static fromMap(json: unknown): AllGroupChatModel {
    const m = jsonMap(json, 'AllGroupChatModel');
    const n = 'AllGroupChatModel';
    return new AllGroupChatModel(
      requiredText(m, 'room_id', n),
      requiredText(m, 'name', n),
      requiredText(m, 'detail', n),
      emptyMeansNone(m, 'image', n) ?? settings.chat.defaultGroupIcon,
      m.status === 'joined',
      requiredInteger(m, 'members', n),
    );
  }

  /**
   * The default icon is written out like a picture of the group's own, so after a round trip the
   * two can no longer be told apart. "not" is read back as not joined.
   */
  toMap(): JsonMap {
    return {
      room_id: this.roomId,
      name: this.name,
      detail: this.detail,
      image: this.image,
      status: this.joined ? 'joined' : 'not',
      members: this.members,
    };
  }

  /**
   * Joined false and a count of 0 are real changes; undefined keeps the old value.
   */
  copyWith(change: { joined?: boolean; members?: number }): AllGroupChatModel {
    return new AllGroupChatModel(
      this.roomId,
      this.name,
      this.detail,
      this.image,
      change.joined ?? this.joined,
      change.members ?? this.members,
    );
  }
}

export class GroupMember {
  constructor(
    readonly fullname: string,
    readonly profilepicture: string | null,
    readonly detail: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * An empty picture becomes null, whereas an empty detail stays an empty text.
   */
  static fromMap(json: unknown): GroupMember {
    const m = jsonMap(json, 'GroupMember');
    return new GroupMember(
      requiredText(m, 'fullname', 'GroupMember'),
      emptyMeansNone(m, 'profilepicture', 'GroupMember'),
      textOrNull(m, 'detail', 'GroupMember'),
    );
  }

  toMap(): JsonMap {
    return { fullname: this.fullname, profilepicture: this.profilepicture, detail: this.detail };
  }
}
