// The one SQLite worker of the app. Each store that keeps a database here has a channel.
import { createCacheServer } from '../image_cache/cache_server';
import { openPictureCache } from '../image_cache/picture_cache_store';
import type { ChannelEnvelope } from './sqlite_protocol';
import { openChatDatabaseFile } from './chat_database_file';
import { createChatDatabaseServer } from '../../platform/chat_database_channel';
import { createChannelRouter } from './sqlite_router';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ChannelEnvelope>) => void) | null;
  postMessage(message: ChannelEnvelope): void;
}

const scope = self as unknown as WorkerScope;

const route = createChannelRouter(
  { pictures: createCacheServer(openPictureCache), chat: createChatDatabaseServer(openChatDatabaseFile) },
  (envelope) => scope.postMessage(envelope),
);

scope.onmessage = (event) => route(event.data);
