// One stand-in server per Vitest file, on ephemeral ports, with the app's settings pointed at it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { settings } from '../config/settings';
import { installedHttpTransport, setHttpTransport } from '../platform/http_transport';
import { createFetchTransport } from '../platform/http_transport_fetch';
import { startStandIn, type StandIn } from '../../server/standin.ts';
import type { OverrideSpec } from '../../server/overrides.ts';
import type { LoggedRequest, RequestFilter } from '../../server/state.ts';

export type { LoggedRequest, OverrideSpec, RequestFilter, StandIn };

export interface StandInFixture {
  /** The running stand-in (after beforeAll). */
  readonly server: StandIn;
  override(spec: OverrideSpec): number;
  requests(filter?: RequestFilter): LoggedRequest[];
  clearRequests(): void;
  expireToken(idcard: string): boolean;
  reset(): void;
}

/**
 * Call at the top of a test file: starts a stand-in before the file's tests, points
 * `settings.bases`, `controlBase`, `pictures` and `onlineCheckUrl` at it, installs the fetch
 * transport, resets it before each test, and restores everything after the file.
 */
export function withStandIn(): StandInFixture {
  let running: StandIn | undefined;
  let saved: Pick<typeof settings, 'bases' | 'controlBase' | 'pictures' | 'onlineCheckUrl'> | undefined;
  let savedTransport: ReturnType<typeof installedHttpTransport>;

  const server = (): StandIn => {
    if (!running) throw new Error('withStandIn: the stand-in is not running (used outside a test?)');
    return running;
  };

  beforeAll(async () => {
    running = await startStandIn({ ephemeral: true });
    saved = {
      bases: { ...settings.bases },
      controlBase: settings.controlBase,
      pictures: { ...settings.pictures },
      onlineCheckUrl: settings.onlineCheckUrl,
    };
    const images = running.bases.images;
    Object.assign(settings.bases, running.bases);
    settings.controlBase = running.controlBase;
    settings.pictures = {
      cdn: `${images}/cdn`,
      proxy: `${images}/proxy/`,
      newsImage: `${images}/news`,
      childPhoto: `${images}/child`,
    };
    settings.onlineCheckUrl = `${running.bases.legacy}/__online`;
    savedTransport = installedHttpTransport();
    setHttpTransport(createFetchTransport());
  });

  beforeEach(() => {
    server().reset();
  });

  afterAll(async () => {
    if (saved) {
      Object.assign(settings.bases, saved.bases);
      settings.controlBase = saved.controlBase;
      settings.pictures = saved.pictures;
      settings.onlineCheckUrl = saved.onlineCheckUrl;
    }
    setHttpTransport(savedTransport);
    await running?.close();
    running = undefined;
  });

  return {
    get server() {
      return server();
    },
    override: (spec) => server().override(spec),
    requests: (filter) => server().requests(filter),
    clearRequests: () => server().clearRequests(),
    expireToken: (idcard) => server().expireToken(idcard),
    reset: () => server().reset(),
  };
}

/**
 * The same helper under the name the design gives it. The react-hooks lint rule takes any
 * "use..." call at a file's top level for a misplaced React hook, so test files call withStandIn.
 */
export const useStandIn = withStandIn;
