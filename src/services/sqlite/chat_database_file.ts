// The chat's database in the worker: a file of its own in the worker's pool.
import type { ChatDatabase } from '../../platform/chat_database';
import { asyncChatSql, SqlChatDatabase } from '../../platform/chat_database_sql';
import { openPoolDatabase } from './sqlite_pool';

export async function openChatDatabaseFile(): Promise<ChatDatabase> {
  return new SqlChatDatabase(async () => asyncChatSql(await openPoolDatabase('chat')));
}
