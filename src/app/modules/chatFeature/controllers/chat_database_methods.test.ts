import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setKvStore } from '@/platform/kv_store';
import { MemoryKvStore } from '@/platform/kv_store_memory';
import { setLogQuiet } from '@/utils/logger';
import { ChatDatabaseMethods, ImageDataModel } from './chat_database_methods';

let store: MemoryKvStore;

beforeAll(() => setLogQuiet(true));

beforeEach(() => {
  store = new MemoryKvStore();
  setKvStore(store);
});

describe('dateToString', () => {
  it.each([
    [new Date(2024, 4, 17, 0, 0, 0), '2024-05-17T00:00:00.000'],
    [new Date(2024, 4, 17, 23, 59, 59, 999), '2024-05-17T00:00:00.000'],
    [new Date(2024, 4, 18, 0, 0, 0), '2024-05-18T00:00:00.000'],
    [new Date(2024, 0, 5, 7), '2024-01-05T00:00:00.000'],
  ])('%s → %s', (date, key) => {
    expect(ChatDatabaseMethods.dateToString(date)).toBe(key);
  });
});

describe('storeImageAtDate', () => {
  it("puts one day's files in one bucket in order, and a new day in a second bucket", async () => {
    await ChatDatabaseMethods.storeImageAtDate(new Date(2024, 2, 5, 8), '/p/a.jpg');
    await ChatDatabaseMethods.storeImageAtDate(new Date(2024, 2, 5, 22), '/p/b.jpg');
    await ChatDatabaseMethods.storeImageAtDate(new Date(2024, 2, 6, 1), '/p/c.jpg');
    // Stored as the JSON text of an array of {date, images} maps.
    expect(JSON.parse(store.read<string>('allImages')!)).toEqual([
      { date: '2024-03-05T00:00:00.000', images: ['/p/a.jpg', '/p/b.jpg'] },
      { date: '2024-03-06T00:00:00.000', images: ['/p/c.jpg'] },
    ]);
  });

  it('loses no path when saves overlap', async () => {
    const day = new Date(2024, 2, 5, 8);
    await Promise.all(['/p/1', '/p/2', '/p/3'].map((p) => ChatDatabaseMethods.storeImageAtDate(day, p)));
    expect((await ChatDatabaseMethods.fetchAllImageModel())[0]?.images).toEqual(['/p/1', '/p/2', '/p/3']);
  });

  it.each([[''], [null]])('takes a stored %j as an empty list', async (stored) => {
    await store.write('allImages', stored);
    await ChatDatabaseMethods.storeImageAtDate(new Date(2024, 2, 5), '/p/a.jpg');
    expect(await ChatDatabaseMethods.fetchAllImageModel()).toEqual([
      new ImageDataModel('2024-03-05T00:00:00.000', ['/p/a.jpg']),
    ]);
  });

  it('fails on a stored value that is not a list of days', async () => {
    await store.write('allImages', JSON.stringify({ date: 'x' }));
    await expect(ChatDatabaseMethods.storeImageAtDate(new Date(), '/p/a.jpg')).rejects.toThrow();
  });
});

describe('deleteDB', () => {
  it('gives true on an empty store', async () => {
    expect(await ChatDatabaseMethods.deleteDB()).toBe(true);
  });

  it('removes the chats, their days, the media list, the queue and the mute list, and nothing else', async () => {
    await store.write('allChats', JSON.stringify([{ id: '1101700203451' }, { id: 'group-7' }]));
    await store.write('1101700203451', '[]');
    await store.write('group-7', '[]');
    await store.write('allImages', '[]');
    await store.write('offlineMsgs', '[]');
    await store.write('muteNotifications', '[]');
    await store.write('isOnboardingVisited', true);
    expect(await ChatDatabaseMethods.deleteDB()).toBe(true);
    await Promise.resolve();
    expect(store.keys()).toEqual(['isOnboardingVisited']);
  });

  it('gives false when the chat list cannot be read', async () => {
    await store.write('allChats', '{broken');
    expect(await ChatDatabaseMethods.deleteDB()).toBe(false);
  });
});
