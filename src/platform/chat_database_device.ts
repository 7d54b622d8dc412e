// The chat database on the device: the native SQLite plugin, a database file of its own.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { ChatDatabase } from './chat_database';
import { SqlChatDatabase, type ChatSql, type ChatSqlRow } from './chat_database_sql';

async function openDeviceSql(): Promise<ChatSql> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const known = (await sqlite.isConnection('chat', false)).result === true;
  const db: SQLiteDBConnection = known
    ? await sqlite.retrieveConnection('chat', false)
    : await sqlite.createConnection('chat', false, 'no-encryption', 1, false);
  await db.open();
  return {
    run: async (sql, params = []) => {
      // The last argument turns off the plugin's own transaction around a single statement. The
      // spread turns the readonly list into the mutable array the plugin takes.
      await db.run(sql, [...params], false);
    },
    // A reply without values counts as no rows.
    rows: async (sql, params = []) => ((await db.query(sql, [...params])).values ?? []) as ChatSqlRow[],
    // The true asks the plugin for one transaction around the set, which ChatSql promises for a
    // batch.
    batch: async (statements) => {
      await db.executeSet(
        statements.map((s) => ({ statement: s.sql, values: [...s.params] })),
        true,
      );
    },
  };
}

export function createDeviceChatDatabase(): ChatDatabase {
  // Passes the function itself, so nothing is opened until the first operation needs it.
  return new SqlChatDatabase(openDeviceSql);
}
