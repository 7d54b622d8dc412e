// The chat socket against the stand-in's chat server over a real WebSocket.
import { officers } from '@/../server/fixtures/officers.ts';
import { settings } from '@/config/settings';
import { runSessionEndSteps } from '@/services/session_end';
import { withStandIn } from '@/testing/standin';
import { setLogQuiet } from '@/utils/logger';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { SocketClient } from './socket_client';

withStandIn();
const officer = officers[0]!;
let client: SocketClient;

async function registered(): Promise<string[]> {
  const reply = await fetch(`${settings.bases.chat}/__registered`);
  return (await reply.json()) as string[];
}

async function until(check: () => Promise<boolean> | boolean): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('timed out');
}

beforeAll(() => setLogQuiet(true));

beforeEach(() => {
  client = new SocketClient();
  setPoliceUser(
    new PoliceUser({ idcard: officer.idcard, firstname: officer.firstname, token: officer.token }),
  );
});

afterEach(async () => {
  await client.disconnectSocket();
  setPoliceUser(undefined);
});

describe('SocketClient', () => {
  it('connects and registers the officer once; a connect while connected sends nothing', async () => {
    await client.connectSocket('Chat Feature Controller');
    await until(async () => client.connected && (await registered()).length === 1);
    await client.connectSocket('App Life Cycle Manager');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await registered()).toEqual([officer.idcard]);
  });

  it('makes no socket while nobody is signed in', async () => {
    setPoliceUser(undefined);
    await client.connectSocket('App Life Cycle Manager');
    expect(client.socket).toBeUndefined();
    expect(client.connected).toBe(false);
  });

  it('disconnects, keeps its socket, and registers again on the next connect', async () => {
    await client.connectSocket('Chat Feature Controller');
    await until(() => client.connected);
    const socket = client.socket;
    await client.disconnectSocket();
    expect(client.connected).toBe(false);
    await until(async () => (await registered()).length === 0);
    await client.connectSocket('App Life Cycle Manager');
    await until(async () => client.connected && (await registered()).length === 1);
    expect(client.socket).toBe(socket);
  });

  it('the end of the session disconnects it', async () => {
    await client.connectSocket('Chat Feature Controller');
    await until(() => client.connected);
    setPoliceUser(undefined);
    await runSessionEndSteps();
    expect(client.connected).toBe(false);
  });
});
