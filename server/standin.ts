// Starts the stand-in: every role on its own port, one control port, optionally the built app.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { blockBases, portBlock, roles, type Role } from '../src/config/ports.ts';
import { demoClientKey } from '../src/config/settings.ts';
import { appFiles } from './app_files.ts';
import { controlRoutes } from './control.ts';
import { addLogAndOverrides, createApp, type CorsOrigins } from './http.ts';
import { prepareOverride, type OverrideSpec } from './overrides.ts';
import { roleRoutes } from './roles/index.ts';
import { StandInState, type LoggedRequest, type RequestFilter } from './state.ts';

export interface StandInOptions {
  /** Let the system pick every port (one stand-in per test file). */
  ephemeral?: boolean;
  /** First port of the block when not ephemeral; the demo block by default. */
  portBase?: number;
  /** Address to listen on; 127.0.0.1 by default. */
  host?: string;
  /** Also serve this built app on the block's app port. */
  appDir?: string;
  /** Page origins allowed by CORS; by default the app's own origins (any origin when ephemeral). */
  origins?: CorsOrigins;
  /** The client key to accept; the app's demo default by default. */
  clientKey?: string;
}

export interface StandIn {
  bases: Record<Role, string>;
  controlBase: string;
  /** Where the app is served, when `appDir` was given. */
  appBase: string | undefined;
  state: StandInState;
  reset(): void;
  /** Adds an override (the control port's format); answers its id. Throws on a bad one. */
  override(spec: OverrideSpec): number;
  requests(filter?: RequestFilter): LoggedRequest[];
  clearRequests(): void;
  /** Marks the officer's token expired; false when no officer has this ID-card number. */
  expireToken(idcard: string): boolean;
  close(): Promise<void>;
}

function appOrigins(host: string, appPort: number): string[] {
  const hosts = new Set([host, '127.0.0.1', 'localhost']);
  // The Vite dev server serves the app on its own port.
  return [...hosts].flatMap((h) => [`http://${h}:${appPort}`, `http://${h}:5173`]);
}

async function listen(app: FastifyInstance, port: number, host: string): Promise<number> {
  await app.listen({ port, host });
  return (app.server.address() as AddressInfo).port;
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const urlHost = host === '0.0.0.0' ? '127.0.0.1' : host;
  const block = portBlock(options.portBase ?? blockBases.demo);
  const portOf = (port: number) => (options.ephemeral ? 0 : port);
  const origins = options.origins ?? (options.ephemeral ? true : appOrigins(urlHost, block.app));
  const clientKey = options.clientKey ?? demoClientKey;
  const state = new StandInState();

  const started: FastifyInstance[] = [];
  const close = async () => {
    await Promise.all(started.map((app) => app.close()));
  };
  try {
    const control = await createApp(origins);
    controlRoutes(control, state);
    started.push(control);
    const controlPort = await listen(control, portOf(block.control), host);

    const bases = {} as Record<Role, string>;
    await Promise.all(
      roles.map(async (role) => {
        const app = await createApp(origins);
        started.push(app);
        addLogAndOverrides(app, role, state);
        roleRoutes[role]?.(app, { role, state, clientKey });
        const port = await listen(app, portOf(block[role]), host);
        bases[role] = `http://${urlHost}:${port}`;
      }),
    );

    let appBase: string | undefined;
    if (options.appDir) {
      const files = appFiles(options.appDir);
      started.push(files);
      appBase = `http://${urlHost}:${await listen(files, portOf(block.app), host)}`;
    }

    return {
      bases,
      controlBase: `http://${urlHost}:${controlPort}`,
      appBase,
      state,
      reset: () => state.reset(),
      override: (spec) => state.addOverride(prepareOverride(spec)),
      requests: (filter) => state.requests(filter),
      clearRequests: () => state.clearRequests(),
      expireToken: (idcard) => state.expireToken(idcard),
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
