// What an app link is (a ThaID callback, a page to open outside, or neither), and the ThaID
// callback check: the gateway is told of the return, then asked for the code's outcome a few
// times, with the "signing in" dialog up meanwhile; it leads to the PIN set-up or to guest mode.
// Loaded with the first link, so its dialogs stay out of the first screen.
import { createElement } from 'react';
import { settings } from '../config/settings';
import { Nav } from '../framework/navigator';
import { showDialog } from '../framework/overlays';
import { guestRole, DataBaseMethods } from '../helpers/database_methods';
import { decodeBody } from '../platform/charset';
import { httpTransport } from '../platform/http_transport';
import { SigningInDialog, TooManyRequestsDialog } from './deep_link_dialogs';
import { peekPoliceUser } from './session/police_user';
import { endSession } from './session/sign_out';
import { log, logError } from '../platform/logger';

const name = 'DeepLinkHandler';
export const maxCallbackAttempts = 5;
export const callbackCheckPath = '/callback/secondCheck';
export const dopaCallbackRoute = '/dopa-callback';
export const guestUserRoute = '/guest-user';

/** What the check needs of the session that received the link. */
export interface CallbackSession {
  /** False once that session has ended (a sign-out meanwhile): the check then stops. */
  isCurrent(): boolean;
  /** Asks the system to close the app ("too many requests"). */
  closeApp(): void;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

function appOrigin(): string | null {
  return typeof location === 'undefined' ? null : originOf(location.href);
}

/** The origin the ThaID callback must come back on: the gateway's on a device, else the app's own. */
export function callbackOrigin(native: boolean): string | null {
  return native ? originOf(settings.bases.gateway) : appOrigin();
}

/** The link as a ThaID callback (the configured path on the configured host), or null. */
export function asThaidCallback(link: string, native: boolean): URL | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const path = url.pathname.replace(/\/$/, '');
  return url.origin === callbackOrigin(native) && path === settings.thaidCallbackPath ? url : null;
}

/** Only https links go outside; the app's own addresses (a browser's page address) stay. */
export function opensOutside(link: string): boolean {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' && url.origin !== appOrigin();
  } catch {
    return false;
  }
}

/** The diagnostic hook: writes nothing anywhere. */
export class GoogleFormLogger {
  static log(_text: string): void {}

  /** A short summary of a link that never carries its code. */
  static getDeepLinkInfo(link: string): string {
    try {
      const url = new URL(link);
      return `platform: Android, path: ${url.pathname}, has code: ${url.searchParams.has('code')}`;
    } catch {
      return 'platform: Android, path: (not a link), has code: false';
    }
  }
}

class SessionEnded extends Error {}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Outcome = { kind: 'police'; token: string } | { kind: 'guest' } | { kind: 'retry' };

function readOutcome(status: number, text: string): Outcome {
  if (status !== 200) return { kind: 'retry' };
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('The callback check did not answer a JSON object');
  }
  const reply = json as Record<string, unknown>;
  if ('error' in reply || !('type' in reply)) return { kind: 'retry' };
  const type = String(reply.type).trim().toLowerCase();
  if (type === 'guest') return { kind: 'guest' };
  // An empty token would only fail later, on the PIN set-up: ask again instead.
  if (type === 'police' && typeof reply.token === 'string' && reply.token !== '') {
    return { kind: 'police', token: reply.token };
  }
  return { kind: 'retry' };
}

/** Opens the route and waits until its change (and its transition) has finished. */
async function navigate(open: () => unknown): Promise<void> {
  void open();
  await delay(Nav.stack.at(-1)?.durationMs ?? 0);
}

/** Whether an officer's session is live or stored (the PIN unlock not yet passed). */
function officerSessionLeft(): boolean {
  return (
    peekPoliceUser() !== undefined ||
    DataBaseMethods.getIsPoliceLogin() !== null ||
    DataBaseMethods.getPoliceUserInfo() !== null
  );
}

/**
 * Guest mode. Over an officer's session, a guest answer ends it first, as an officer's sign-in
 * does, so the guest gets none of the officer's chat, notifications or data, and the officer's
 * pages go too. A check that merely failed (no connection) leaves that session as it is and
 * enters no guest mode over it.
 */
async function toGuestMode(answered: boolean): Promise<void> {
  const ended = officerSessionLeft();
  if (ended && !answered) {
    log(name, 'callback check failed over an officer session; it stays');
    return;
  }
  if (ended && !(await endSession())) {
    logError(name, new Error('the earlier session could not be ended; guest mode not entered'));
    return;
  }
  await DataBaseMethods.setUserRole(guestRole);
  await navigate(() => (ended ? Nav.offAllNamed(guestUserRoute) : Nav.offNamed(guestUserRoute)));
}

/** The gateway's answer for the code, tried a few times, then the officer's or the guest's way in. */
export async function checkCallback(callback: URL, code: string, session: CallbackSession): Promise<void> {
  const gateway = settings.bases.gateway;
  let closeDialog: (() => void) | undefined;
  const dismiss = () => {
    closeDialog?.();
    closeDialog = undefined;
  };
  const ensureSession = () => {
    if (!session.isCurrent()) throw new SessionEnded();
  };
  try {
    // The gateway learns of the return first; only its own address is asked, never the link's host.
    await httpTransport().request({
      method: 'GET',
      url: `${gateway}${callback.pathname}${callback.search}`,
      timeoutMs: settings.limits.defaultMs,
    });
    ensureSession();
    void showDialog<void>(
      (close) => {
        closeDialog = () => close();
        return createElement(SigningInDialog);
      },
      { barrierDismissible: false, name: '/signing-in' },
    );

    for (let attempt = 1; attempt <= maxCallbackAttempts; attempt++) {
      let outcome: Outcome;
      try {
        const reply = await httpTransport().request({
          method: 'POST',
          url: `${gateway}${callbackCheckPath}`,
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ code }),
          timeoutMs: settings.limits.defaultMs,
        });
        outcome = readOutcome(reply.status, decodeBody(reply.bytes, reply.headers['content-type']));
      } catch (error) {
        ensureSession();
        logError(name, error);
        dismiss();
        await toGuestMode(false);
        return;
      }
      ensureSession();
      log(name, `callback check ${attempt}: ${outcome.kind}`);
      if (outcome.kind === 'police') {
        const token = outcome.token;
        dismiss();
        await navigate(() => Nav.offAllNamed(`${dopaCallbackRoute}?token=${encodeURIComponent(token)}`));
        return;
      }
      if (outcome.kind === 'guest') {
        dismiss();
        await toGuestMode(true);
        return;
      }
      await delay(settings.timers.thaidRetryMs);
      ensureSession();
    }

    dismiss();
    await delay(100);
    ensureSession();
    await showDialog<void>(() => createElement(TooManyRequestsDialog, { onOk: () => session.closeApp() }), {
      barrierDismissible: false,
      name: '/too-many-requests',
    });
  } catch (error) {
    if (!(error instanceof SessionEnded)) logError(name, error);
    dismiss();
  }
}
