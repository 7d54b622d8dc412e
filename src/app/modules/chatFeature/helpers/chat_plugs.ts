// What the chat adds to the shared code: its store goes when a session ends, its socket closes
// in the background and connects again in front, and every file saved goes into its media list.
import { setSavedFileRecorder } from '@/helpers/file_storage';
import type { AppLifecycleState, LifeCycleStep } from '@/services/app_life_cycle_manager';
import { onLifeCycleChange } from '@/services/app_life_cycle_manager';
import { onSessionEnd } from '@/services/session_end';
import { log, logError } from '@/utils/logger';
import { ChatDatabaseMethods } from './chat_database_methods';
import { SocketClient } from './socket_client';

/** The socket operations the life-cycle step needs. */
export type LifecycleSocket = Pick<
  SocketClient,
  'connected' | 'socket' | 'connectSocket' | 'disconnectSocket'
>;

export const lifeCycleCaller = 'App Life Cycle Manager';

/** Resumed connects a socket that is not connected; paused always disconnects; hidden and detached disconnect a connected one. */
export function socketLifeCycleStep(
  client: () => LifecycleSocket = () => SocketClient.instance(),
): LifeCycleStep {
  return async (state: AppLifecycleState) => {
    const socket = client();
    const connectedNow = socket.socket !== undefined && socket.connected;
    switch (state) {
      case 'resumed':
        if (!connectedNow) await socket.connectSocket(lifeCycleCaller);
        break;
      case 'paused':
        void socket.disconnectSocket();
        break;
      case 'hidden':
      case 'detached':
        if (connectedNow) void socket.disconnectSocket();
        break;
      case 'inactive':
        break;
    }
  };
}

/** The session-end step: the chat data must not wait for the next officer. */
export async function removeChatStore(): Promise<void> {
  try {
    if (!(await ChatDatabaseMethods.deleteDB())) log('Sign Out', 'the chat store was not fully deleted');
  } catch (error) {
    logError('Sign Out: chat store', error);
  }
}

/** Start-up registers the chat's steps; a second call replaces them. */
export function installChatPlugs(): void {
  onSessionEnd('chat store', removeChatStore);
  onLifeCycleChange('chat socket', socketLifeCycleStep());
  setSavedFileRecorder((savedAt, path) => ChatDatabaseMethods.storeImageAtDate(savedAt, path));
}
