// The one sign-out every path takes (session-expired dialog, the "more" tab, forced sign-out,
// forgotten PIN). The session keys go first; only once they are gone does the session end in
// memory, the registered session-end steps run (the chat store among them) and the stack become
// the splash. A removal that fails puts the keys back and changes nothing else, so the officer
// is still signed in, now and at the next launch, and may try again.
import { Nav } from '@/framework/navigator';
import { registry } from '@/framework/registry';
import { signOutKeys } from '@/helpers/database_methods';
import { kvStore } from '@/platform/kv_store';
import { runSessionEndSteps } from '@/services/session_end';
import { logError } from '@/utils/logger';
import { setPoliceUser } from './police_user';

const splashRoute = '/splashView';

let running: Promise<boolean> | undefined;

/** Removes every session key; on any failure writes back what was there and answers false. */
async function removeSessionKeys(): Promise<boolean> {
  const store = kvStore();
  const before = signOutKeys.filter((key) => store.has(key)).map((key) => [key, store.read(key)] as const);
  let removed = true;
  for (const key of signOutKeys) {
    try {
      await store.remove(key);
    } catch (error) {
      removed = false;
      logError(`Sign Out: remove ${key}`, error);
    }
  }
  if (removed) return true;
  for (const [key, value] of before) {
    try {
      await store.write(key, value);
    } catch (error) {
      logError(`Sign Out: restore ${key}`, error);
    }
  }
  return false;
}

/**
 * The session-end part of sign-out, leaving the screens where they are (a new sign-in over a
 * live session). True when the keys were removed; false changes nothing.
 */
export async function endSession(): Promise<boolean> {
  if (!(await removeSessionKeys())) return false;
  setPoliceUser(undefined);
  await runSessionEndSteps();
  // Every instance holding officer data is session scope and ends here, before the splash is
  // built, so what the splash registers survives.
  registry.endSession();
  return true;
}

async function run(): Promise<boolean> {
  if (!(await endSession())) return false;
  void Nav.offAllNamed(splashRoute);
  return true;
}

/**
 * Signs the officer out. True when the local removal succeeded (also offline): the app is then
 * on the splash with no session left. False leaves everything as it was, for a retry. A second
 * call while one runs shares its answer.
 */
export function signOut(): Promise<boolean> {
  running ??= run().finally(() => {
    running = undefined;
  });
  return running;
}
