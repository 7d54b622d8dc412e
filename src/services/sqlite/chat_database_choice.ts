// Which chat database the page uses: the device's (installed at start-up), else the SQLite
// worker's file where the page can run the worker, else one in memory (Node, tests, old pages).
import { chatDatabaseSlot, type ChatDatabase } from '../../platform/chat_database';
import {
  channelChatDatabase,
  type ChatDbReply,
  type ChatDbRequest,
} from '../../platform/chat_database_channel';
import { asyncChatSql, SqlChatDatabase } from '../../platform/chat_database_sql';
import { sqliteChannel } from './sqlite_worker_client';

export function memoryChatDatabase(): ChatDatabase {
  return new SqlChatDatabase(async () =>
    asyncChatSql(await (await import('./sql_database')).openMemorySqlDatabase()),
  );
}

function workerSupported(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    globalThis.isSecureContext !== false
  );
}

export function chatDatabase(): ChatDatabase {
  const installed = chatDatabaseSlot.peek();
  if (installed) return installed;
  let chosen: ChatDatabase;
  try {
    chosen = chatDatabaseSlot.get();
  } catch {
    chosen = workerSupported()
      ? channelChatDatabase(sqliteChannel<ChatDbRequest, ChatDbReply>('chat'))
      : memoryChatDatabase();
    chatDatabaseSlot.set(chosen);
  }
  return chosen;
}
