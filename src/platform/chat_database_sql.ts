// The chat database over any SQLite: the wasm build (worker, memory) or the device's plugin.
// Every value is a bound parameter; operations run one at a time, in the order they were asked.
import type { ChatDatabase, StoredDay, StoredMap, StoredMediaDay } from './chat_database';

export type ChatSqlParam = string | number | null;
export type ChatSqlRow = Record<string, ChatSqlParam>;

/**
 * The little that SqlChatDatabase needs from a SQLite binding. The batch must be all or nothing:
 * putDay, putMediaDays and wipe delete first and rely on it to keep the old rows when a later
 * statement fails.
 */
export interface ChatSql {
  run(sql: string, params?: readonly ChatSqlParam[]): Promise<void>;
  rows(sql: string, params?: readonly ChatSqlParam[]): Promise<ChatSqlRow[]>;
  /** Runs the statements in one transaction. */
  batch(statements: readonly { sql: string; params: readonly ChatSqlParam[] }[]): Promise<void>;
}

/**
 * Run at every opening, hence IF NOT EXISTS. The map column holds the whole object as JSON, and
 * the columns beside it exist for lookup and order. The pos and seq numbers record insertion
 * order. Only a chat's id is unique: messages and queue entries may share a time.
 */
const schema = [
  'CREATE TABLE IF NOT EXISTS chats (pos INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT NOT NULL UNIQUE, map TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS messages (seq INTEGER PRIMARY KEY AUTOINCREMENT, chat TEXT NOT NULL, day TEXT NOT NULL, at INTEGER NOT NULL, peer TEXT NOT NULL, map TEXT NOT NULL)',
  'CREATE INDEX IF NOT EXISTS messages_by_day ON messages (chat, day, seq)',
  'CREATE INDEX IF NOT EXISTS messages_by_time ON messages (chat, at)',
  'CREATE TABLE IF NOT EXISTS queue (seq INTEGER PRIMARY KEY AUTOINCREMENT, chat TEXT NOT NULL, at INTEGER NOT NULL, map TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS media (seq INTEGER PRIMARY KEY AUTOINCREMENT, day TEXT NOT NULL, path TEXT NOT NULL)',
];

/**
 * The time kept in the INTEGER column, cut to a whole number: 1500.9 becomes 1500. Lookups by
 * message use this same function, so they match what was stored. A missing, non-numeric, NaN or
 * infinite value throws instead of storing a row that no lookup by time could find.
 */
function at(message: StoredMap): number {
  const value = message.dateTime;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError('A message has no "dateTime"');
  return Math.trunc(value);
}

/**
 * The column is NOT NULL, so a message without a text messageTo gets the empty string, and
 * replaceMessage finds it again by the same value.
 */
function peer(message: StoredMap): string {
  return typeof message.messageTo === 'string' ? message.messageTo : '';
}

/**
 * Text that is not valid JSON throws, which fails the whole read and not just that row.
 */
function parse(text: ChatSqlParam): StoredMap {
  return JSON.parse(String(text)) as StoredMap;
}

/**
 * Only looks at the last group, so rows must arrive sorted by day. Rows of days A, A, B give two
 * groups; A, B, A would give three, with A twice.
 */
function groupDays(rows: ChatSqlRow[]): StoredDay[] {
  const days: StoredDay[] = [];
  for (const row of rows) {
    const day = String(row.day);
    const last = days[days.length - 1];
    if (last?.day === day) last.messages.push(parse(row.map ?? null));
    else days.push({ day, messages: [parse(row.map ?? null)] });
  }
  return days;
}

/**
 * Chats, messages, the queue and media days over one ChatSql. Every public method hands its work
 * to `one`, which queues it and supplies the opened connection. Read-then-write methods such as
 * putChat and dequeue depend on that queue, since they use no transaction of their own.
 */
export class SqlChatDatabase implements ChatDatabase {
  private ready: Promise<ChatSql> | undefined;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly open: () => Promise<ChatSql>) {}

  /**
   * Opens on first use and shares the promise afterwards. The connection is handed out only after
   * the whole schema has run, so no operation meets a missing table.
   */
  private sql(): Promise<ChatSql> {
    this.ready ??= this.open().then(async (sql) => {
      for (const statement of schema) await sql.run(statement);
      return sql;
    });
    return this.ready;
  }

  /** One operation at a time, so a read and its write never interleave with another's. */
  private one<T>(work: (sql: ChatSql) => Promise<T>): Promise<T> {
    // The caller gets `next` with its failure, while the tail swallows it so that the following
    // operation still runs. Work must not await another public method of this object: that one
    // would queue behind the work that is waiting for it, and neither would finish.
    const next = this.tail.then(async () => work(await this.sql()));
    this.tail = next.catch(() => undefined);
    return next;
  }

  chats() {
    return this.one(async (sql) =>
      (await sql.rows('SELECT map FROM chats ORDER BY pos')).map((r) => parse(r.map ?? null)),
    );
  }

  /**
   * Updates in place when the id exists, so the chat keeps its pos and with it its place in the
   * list of chats. Replacing the row would move it to the end.
   */
  putChat(id: string, map: StoredMap) {
    return this.one(async (sql) => {
      const text = JSON.stringify(map);
      const found = await sql.rows('SELECT pos FROM chats WHERE id = ?', [id]);
      if (found.length > 0) await sql.run('UPDATE chats SET map = ? WHERE id = ?', [text, id]);
      else await sql.run('INSERT INTO chats (id, map) VALUES (?, ?)', [id, text]);
    });
  }

  removeChat(id: string) {
    return this.one((sql) => sql.run('DELETE FROM chats WHERE id = ?', [id]));
  }

  /**
   * Pages backwards through a chat: up to `count` days, newest first when picking, but oldest
   * first in the answer. With `before`, only earlier days are taken. The limit caps the messages
   * of a page, and days are kept whole unless the newest one alone exceeds it.
   */
  days(chatId: string, count: number, before?: string, limit?: number) {
    return this.one(async (sql) => {
      // A `before` day with no stored messages gives an empty page, even if older days exist.
      if (before !== undefined) {
        const stored = await sql.rows('SELECT 1 AS x FROM messages WHERE chat = ? AND day = ? LIMIT 1', [
          chatId,
          before,
        ]);
        if (stored.length === 0) return [];
      }
      // Days are compared and sorted as text, so paging follows the text order of the day strings.
      // Only the counts are read here; the messages come once the page is settled.
      const picked = await sql.rows(
        before === undefined
          ? 'SELECT day, COUNT(*) AS n FROM messages WHERE chat = ? GROUP BY day ORDER BY day DESC LIMIT ?'
          : 'SELECT day, COUNT(*) AS n FROM messages WHERE chat = ? AND day < ? GROUP BY day ORDER BY day DESC LIMIT ?',
        before === undefined ? [chatId, count] : [chatId, before, count],
      );
      if (picked.length === 0) return [];
      const newest = String(picked[0]!.day);
      // A day too big for the page comes as its newest slice; the rest of it pages in later.
      if (limit !== undefined && Number(picked[0]!.n) > limit) {
        // Descending order with a limit takes the newest rows, and the reverse puts them back in
        // stored order. With 120 messages and a limit of 50, the last 50 come back, marked
        // partial; dayBefore fetches the earlier ones.
        const rows = await sql.rows(
          'SELECT map FROM messages WHERE chat = ? AND day = ? ORDER BY seq DESC LIMIT ?',
          [chatId, newest, limit],
        );
        return [{ day: newest, messages: rows.reverse().map((r) => parse(r.map ?? null)), partial: true }];
      }
      // Adds older days while the sum stays within the limit. Counts of 30, 15 and 10 with a limit
      // of 50: 30 + 15 = 45 fits, 55 does not, so two days are taken. The newest day is always in,
      // as it passed the check above.
      let taken = 1;
      if (limit !== undefined) {
        let total = Number(picked[0]!.n);
        while (taken < picked.length && total + Number(picked[taken]!.n) <= limit) total += Number(picked[taken++]!.n);
      }
      const oldest = String(picked[taken - 1]!.day);
      // The picked days are neighbours in the sort order, so the range from oldest to newest holds
      // exactly those days and one query reads them all.
      return groupDays(
        await sql.rows(
          'SELECT day, map FROM messages WHERE chat = ? AND day >= ? AND day <= ? ORDER BY day, seq',
          [chatId, oldest, newest],
        ),
      );
    });
  }

  /**
   * The part of a day stored before the first message with time `at`. One row more than the limit
   * is asked for, to learn whether anything is left. With seq 1 to 10, `at` on seq 8 and a limit
   * of 3, rows 7, 6, 5, 4 arrive; 5, 6, 7 are returned and marked partial.
   */
  dayBefore(chatId: string, day: string, at: number, limit: number) {
    return this.one(async (sql) => {
      const rows = await sql.rows(
        'SELECT map FROM messages WHERE chat = ? AND day = ? AND seq < (SELECT MIN(seq) FROM messages WHERE chat = ? AND at = ?) ORDER BY seq DESC LIMIT ?',
        [chatId, day, chatId, at, limit + 1],
      );
      // Also reached when no message has that time: MIN is then NULL, and a comparison with NULL
      // selects nothing.
      if (rows.length === 0) return null;
      const partial = rows.length > limit;
      const messages = rows.slice(0, limit).reverse().map((r) => parse(r.map ?? null));
      return partial ? { day, messages, partial } : { day, messages };
    });
  }

  allDays(chatId: string) {
    return this.one(async (sql) =>
      groupDays(await sql.rows('SELECT day, map FROM messages WHERE chat = ? ORDER BY day, seq', [chatId])),
    );
  }

  /**
   * Null means no messages are stored for the day; a day exists only through its messages, so
   * putDay with an empty list removes it.
   */
  day(chatId: string, day: string) {
    return this.one(async (sql) => {
      const days = groupDays(
        await sql.rows('SELECT day, map FROM messages WHERE chat = ? AND day = ? ORDER BY seq', [
          chatId,
          day,
        ]),
      );
      return days[0] ?? null;
    });
  }

  /**
   * Replaces the day in one transaction. The statements are built first, so a message without a
   * valid time throws before anything is deleted. The new rows get fresh seq numbers in the order
   * of the array, which becomes the reading order.
   */
  putDay(chatId: string, day: string, messages: StoredMap[]) {
    return this.one((sql) =>
      sql.batch([
        { sql: 'DELETE FROM messages WHERE chat = ? AND day = ?', params: [chatId, day] },
        ...messages.map((m) => ({
          sql: 'INSERT INTO messages (chat, day, at, peer, map) VALUES (?, ?, ?, ?, ?)',
          params: [chatId, day, at(m), peer(m), JSON.stringify(m)],
        })),
      ]),
    );
  }

  addMessage(chatId: string, day: string, message: StoredMap) {
    return this.one((sql) =>
      sql.run('INSERT INTO messages (chat, day, at, peer, map) VALUES (?, ?, ?, ?, ?)', [
        chatId,
        day,
        at(message),
        peer(message),
        JSON.stringify(message),
      ]),
    );
  }

  /**
   * Finds the message by time and peer, taking the earliest stored when several match. Only the
   * JSON changes, so it keeps its day and position. Answers false, and inserts nothing, when there
   * is no match.
   */
  replaceMessage(chatId: string, message: StoredMap) {
    return this.one(async (sql) => {
      const found = await sql.rows(
        'SELECT seq FROM messages WHERE chat = ? AND at = ? AND peer = ? ORDER BY seq LIMIT 1',
        [chatId, at(message), peer(message)],
      );
      const seq = found[0]?.seq;
      if (seq === undefined || seq === null) return false;
      await sql.run('UPDATE messages SET map = ? WHERE seq = ?', [JSON.stringify(message), seq]);
      return true;
    });
  }

  /**
   * Looks at the time alone, whoever the peer is.
   */
  hasMessageAt(chatId: string, dateTime: number) {
    return this.one(
      async (sql) =>
        (await sql.rows('SELECT 1 AS x FROM messages WHERE chat = ? AND at = ? LIMIT 1', [chatId, dateTime]))
          .length > 0,
    );
  }

  removeDays(chatId: string) {
    return this.one((sql) => sql.run('DELETE FROM messages WHERE chat = ?', [chatId]));
  }

  queued() {
    return this.one(async (sql) =>
      (await sql.rows('SELECT map FROM queue ORDER BY seq')).map((r) => parse(r.map ?? null)),
    );
  }

  enqueue(chatId: string, message: StoredMap) {
    return this.one((sql) =>
      sql.run('INSERT INTO queue (chat, at, map) VALUES (?, ?, ?)', [
        chatId,
        at(message),
        JSON.stringify(message),
      ]),
    );
  }

  /**
   * Removes a single entry, the earliest queued with that time; two entries with the same time
   * need two calls. False means none was there.
   */
  dequeue(chatId: string, dateTime: number) {
    return this.one(async (sql) => {
      const found = await sql.rows('SELECT seq FROM queue WHERE chat = ? AND at = ? ORDER BY seq LIMIT 1', [
        chatId,
        dateTime,
      ]);
      const seq = found[0]?.seq;
      if (seq === undefined || seq === null) return false;
      await sql.run('DELETE FROM queue WHERE seq = ?', [seq]);
      return true;
    });
  }

  clearQueue() {
    return this.one((sql) => sql.run('DELETE FROM queue'));
  }

  /**
   * A Map keeps the order in which keys were first added. Rows (A, 1), (B, 2), (A, 3) give A with
   * 1 and 3, then B with 2.
   */
  mediaDays() {
    return this.one(async (sql) => {
      const rows = await sql.rows('SELECT day, path FROM media ORDER BY seq');
      const days = new Map<string, string[]>();
      for (const row of rows) {
        const day = String(row.day);
        const list = days.get(day) ?? [];
        list.push(String(row.path));
        days.set(day, list);
      }
      return [...days].map(([date, images]): StoredMediaDay => ({ date, images }));
    });
  }

  /**
   * Replaces the whole table in one transaction. A day without images writes no row, so mediaDays
   * will not list it.
   */
  putMediaDays(days: StoredMediaDay[]) {
    return this.one((sql) =>
      sql.batch([
        { sql: 'DELETE FROM media', params: [] },
        ...days.flatMap((d) =>
          d.images.map((path) => ({
            sql: 'INSERT INTO media (day, path) VALUES (?, ?)',
            params: [d.date, path],
          })),
        ),
      ]),
    );
  }

  addMedia(day: string, path: string) {
    return this.one((sql) => sql.run('INSERT INTO media (day, path) VALUES (?, ?)', [day, path]));
  }

  removeMediaDay(day: string) {
    return this.one(async (sql) => {
      // The paths must be read before the delete, since they are the answer. An unknown day gives
      // an empty list.
      const rows = await sql.rows('SELECT path FROM media WHERE day = ? ORDER BY seq', [day]);
      await sql.run('DELETE FROM media WHERE day = ?', [day]);
      return rows.map((r) => String(r.path));
    });
  }

  /**
   * Table names cannot be bound as parameters, so they come from this fixed list. The tables
   * themselves stay, ready for the next operation without running the schema again.
   */
  wipe() {
    return this.one((sql) =>
      sql.batch(
        ['chats', 'messages', 'queue', 'media'].map((table) => ({ sql: `DELETE FROM ${table}`, params: [] })),
      ),
    );
  }
}

/** The subset of a synchronous SQLite binding (the wasm build) the chat needs. */
export interface SyncSql {
  run(sql: string, params?: readonly ChatSqlParam[]): void;
  rows(sql: string, params?: readonly ChatSqlParam[]): ChatSqlRow[];
  transaction<T>(work: () => T): T;
}

/**
 * The async functions turn a synchronous throw into a rejected promise, as callers of ChatSql
 * expect. The batch runs wholly inside the synchronous callback, so its error reaches
 * `transaction` itself.
 */
export function asyncChatSql(db: SyncSql): ChatSql {
  return {
    run: async (sql, params) => db.run(sql, params),
    rows: async (sql, params) => db.rows(sql, params),
    batch: async (statements) => db.transaction(() => statements.forEach((s) => db.run(s.sql, s.params))),
  };
}
