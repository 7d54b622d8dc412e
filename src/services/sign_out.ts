// The one sign-out every path takes (session-expired dialog, the "more" tab, forced sign-out,
// forgotten PIN): the session keys and the officer in memory go first, then the chat store,
// then the stack is replaced by the splash and every session-scope instance ends, in one step.
import { ChatDatabaseMethods } from '../app/modules/chatFeature/controllers/chat_database_methods';
import { Routes } from '../app/routes/app_routes';
import { Nav } from '../framework/navigator';
import { registry } from '../framework/registry';
import { DataBaseMethods } from '../helpers/database_methods';
import { log, logError } from '../utils/logger';

let running: Promise<boolean> | undefined;

async function removeChatStore(): Promise<void> {
  try {
    if (!(await ChatDatabaseMethods.deleteDB())) log('Sign Out', 'the chat store was not fully deleted');
  } catch (error) {
    logError('Sign Out: chat store', error);
  }
}

/** The session-end part of sign-out, leaving the screens where they are (a new sign-in over a live session). */
export async function endSession(): Promise<boolean> {
  // Answers true when the keys were removed; works offline (the push-token deletion is best effort).
  const removed = await DataBaseMethods.userLogOut();
  // The chat data goes whatever the keys answered: it must not wait for the next officer.
  await removeChatStore();
  if (!removed) return false;
  // The chat controller, like every instance holding officer data, is session scope: it ends
  // here. The session ends before the splash is built, so what the splash registers survives.
  registry.endSession();
  return true;
}

async function run(): Promise<boolean> {
  if (!(await endSession())) return false;
  void Nav.offAllNamed(Routes.splashView);
  return true;
}

/**
 * Signs the officer out. True when the local removal succeeded: the app is then on the splash
 * with no session left. False leaves the screens as they are so the caller may offer a retry.
 * A second call while one runs shares its answer.
 */
export function signOut(): Promise<boolean> {
  running ??= run().finally(() => {
    running = undefined;
  });
  return running;
}
