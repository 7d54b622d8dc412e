// Test-and-demo only (absent from production builds): lets end-to-end journeys take up the
// stored officer and run the server token check from the page.
import { PoliceUser, peekPoliceUser, setPoliceUser } from '@/services/session/police_user';
import { DataBaseMethods } from '../helpers/database_methods';

export interface SessionTestHandle {
  /** Takes the stored officer into memory; false when none is stored. */
  restoreStoredOfficer(): boolean;
  isSignedIn(): boolean;
  isTokenExpired(): Promise<boolean>;
}

declare global {
  interface Window {
    __session?: SessionTestHandle;
  }
}

export function installSessionTestHandle(enabled: boolean): void {
  if (!enabled || typeof window === 'undefined') return;
  window.__session = {
    restoreStoredOfficer() {
      const text = DataBaseMethods.getPoliceUserInfo();
      if (text === null) return false;
      setPoliceUser(PoliceUser.fromJson(JSON.parse(text)));
      return true;
    },
    isSignedIn: () => peekPoliceUser() !== undefined,
    isTokenExpired: () => import('@/services/session/token_check').then((m) => m.tokenCheck.isTokenExpired()),
  };
}
