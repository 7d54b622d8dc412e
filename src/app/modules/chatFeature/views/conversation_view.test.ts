// The conversation list's items: a label per day once its first message is loaded, one item per
// message, and the same item for a message however often the list is rebuilt.
import { DateTimeChat } from '@/app/data/models/chatFeature/chat_models';
import { message } from '@/testing/chat_fixtures';
import { conversationItems } from './conversation_view';

const may1 = [message(new Date(2024, 4, 1, 9), 'a'), message(new Date(2024, 4, 1, 10), 'b')];
const may2 = [message(new Date(2024, 4, 2, 9), 'c')];
const day = (at: Date, messages: typeof may1, hasEarlier = false) =>
  new DateTimeChat(`2024-05-0${at.getDate()}T00:00:00.000`, messages, hasEarlier);

describe('the conversation items', () => {
  it.each([
    { name: 'whole days', days: [day(may1[0]!.dateTime, may1), day(may2[0]!.dateTime, may2)], keys: ['d1', 'a', 'b', 'd2', 'c'] },
    { name: 'a day loaded only in part has no label yet', days: [day(may1[0]!.dateTime, may1.slice(1), true), day(may2[0]!.dateTime, may2)], keys: ['b', 'd2', 'c'] },
  ])('$name', ({ days, keys }) => {
    expect(
      conversationItems(days).map((i) => (i.kind === 'day' ? `d${Number(i.day.slice(8, 10))}` : i.message.message)),
    ).toEqual(keys);
  });

  it('a new message adds one item and keeps the others as they were', () => {
    const before = conversationItems([day(may1[0]!.dateTime, may1)]);
    const after = conversationItems([day(may1[0]!.dateTime, [...may1, message(new Date(2024, 4, 1, 11), 'new')])]);
    expect(after).toHaveLength(before.length + 1);
    expect(after.slice(0, before.length).every((item, i) => item === before[i])).toBe(true);
    expect(new Set(after.map((i) => i.key)).size).toBe(after.length);
  });
});
