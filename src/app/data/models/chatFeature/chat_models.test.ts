/*
 * Pins how the chat records turn stored or received maps into objects and back. Two complete base
 * maps serve as input, and the message cases spread a small change over theirs, so one field
 * decides each result. The last cases cover the day keys and the lookup of a day by such a key.
 */
import { settings } from '@/config/settings';
import { AllGroupChatModel, ChatData, ChatModel, MessageModel, MessageType, dayKeyOf } from './chat_models';

/**
 * Has no `isHidden` or `isGroupJoined`, and `profileUrl` is the text "null", not a null.
 */
const chatMap = {
  name: 'สุนีย์ รักไทย',
  lastMessage: 'สวัสดี',
  profileUrl: 'null',
  ismuted: false,
  isGroup: false,
  lastMsgDateTime: 1715913296789,
  numberOfTextsUnread: 1,
  isPinned: false,
  makeAsUnRead: false,
  id: '3100500678905',
  groupKey: null,
  groupId: null,
};

const messageMap = {
  type: 'receive',
  message: 'x',
  messageFrom: '3100500678905',
  messageFromName: 'สุนีย์',
  messageFromImg: '',
  dateTime: 1715913296789,
  messageTo: '1101700123456',
  messageChannelName: 'สุนีย์',
  messageType: 'IMAGE',
  groupId: null,
  roomId: null,
  file: null,
};

describe('chat records', () => {
  it('a chat without picture, hidden or joined flags reads with none and false, and writes the stored order', () => {
    const chat = ChatModel.fromMap(chatMap);
    expect([chat.profileUrl, chat.isHidden, chat.isGroupJoined]).toEqual([null, false, false]);
    // The keys are compared as an array because `toEqual` on two objects ignores key order.
    expect(Object.keys(chat.toMap())).toEqual([
      'name',
      'lastMessage',
      'profileUrl',
      'ismuted',
      'isGroup',
      'isHidden',
      'lastMsgDateTime',
      'numberOfTextsUnread',
      'isPinned',
      'makeAsUnRead',
      'id',
      'groupKey',
      'isGroupJoined',
      'groupId',
    ]);
    expect(chat.toMap().profileUrl).toBeNull();
    // Reading back what was written must give an equal chat, so the filled-in defaults survive a
    // round trip.
    expect(ChatModel.fromMap(chat.toMap())).toEqual(chat);
  });

  // Each row holds a change to the base map, a reader that picks the fields to compare, and their
  // expected value.
  it.each([
    [
      'a kind in capitals',
      {},
      (m: MessageModel) => [m.messageType, m.isFile, m.isSentMsg, m.messageFromImg],
      [MessageType.image, false, true, null],
    ],
    [
      'a time finer than a millisecond',
      { dateTime: 1715913296789.123 },
      (m: MessageModel) => m.dateTime.getTime(),
      1715913296789,
    ],
  ])('a message with %s', (_name, change, read, expected) => {
    expect(read(MessageModel.fromMap({ ...messageMap, ...change }))).toEqual(expected);
  });

  // Spreading `undefined` overwrites the sender, so the key stays but carries no value.
  it.each([
    ['no such kind', { messageType: 'picture' }],
    ['no sender', { messageFrom: undefined }],
    ['a time as text', { dateTime: '1715913296789' }],
  ])('a message with %s fails to read', (_name, change) => {
    expect(() => MessageModel.fromMap({ ...messageMap, ...change })).toThrow();
  });

  // The status is matched by exact case: "Joined" reads as not joined and is written back as
  // "not". The image text "null" gives the default icon.
  it.each([
    [{ image: '', status: 'joined' }, settings.chat.defaultGroupIcon, true, 'joined'],
    [{ image: 'null', status: 'Joined' }, settings.chat.defaultGroupIcon, false, 'not'],
    [{ image: 'g.png', status: 'not' }, 'g.png', false, 'not'],
  ])('a group of the directory %j', (change, image, joined, written) => {
    const group = AllGroupChatModel.fromMap({ room_id: 'g', name: 'n', detail: 'd', members: 3, ...change });
    expect([group.image, group.joined, group.toMap().status]).toEqual([image, joined, written]);
  });

  // Months count from 0, so 4 is May. The last millisecond of 17 May keeps that day's key, and
  // midnight starts the next.
  it.each([
    [new Date(2024, 4, 17, 0, 0, 0), '2024-05-17T00:00:00.000'],
    [new Date(2024, 4, 17, 23, 59, 59, 999), '2024-05-17T00:00:00.000'],
    [new Date(2024, 4, 18, 0, 0, 0), '2024-05-18T00:00:00.000'],
  ])('the day key of %s is %s', (time, key) => {
    expect(dayKeyOf(time)).toBe(key);
  });

  // The chat is built with an empty list, so no key can be found.
  it('a day that is not loaded has the index -1', () => {
    expect(
      new ChatData('x', ChatModel.fromMap(chatMap), []).getDateTimeIndex('2024-05-17T00:00:00.000'),
    ).toBe(-1);
  });
});
