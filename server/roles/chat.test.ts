import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { encryptForOfficer } from '../crypto.ts';
import { officers } from '../fixtures/officers.ts';
import { startStandIn, type StandIn } from '../standin.ts';

let standIn: StandIn;
let socket: Socket;
const somchai = officers[0]!;

beforeAll(async () => {
  standIn = await startStandIn({ ephemeral: true });
  socket = io(standIn.bases.chat, { transports: ['websocket'] });
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.emit('register', { token: somchai.token });
  const registered = async () =>
    (await (await fetch(`${standIn.bases.chat}/__registered`)).json()) as string[];
  // The register event is not acknowledged, so the officer's number showing up in the list is the
  // only sign that sending will work.
  while (!(await registered()).includes(somchai.idcard)) await new Promise((r) => setTimeout(r, 20));
});
afterAll(async () => {
  socket.close();
  await standIn.close();
});

/**
 * With no acknowledgement inside a second the promise rejects, which is how the second test sees
 * an ignored text.
 */
const send = (to: string) =>
  socket.timeout(1000).emitWithAck('sendMessage', { to, message: encryptForOfficer(somchai.idcard, 'สวัสดี') });

describe('a direct text on the chat socket', () => {
  it('is acknowledged for an ID-card number', async () => {
    await expect(send('3710100900001')).resolves.toEqual({ status: 'ok' });
  });

  it('to a chat id too short to key its cipher goes unacknowledged, and the server goes on', async () => {
    await expect(send('chat-1')).rejects.toThrow();
    expect((await fetch(`${standIn.bases.chat}/__registered`)).status).toBe(200);
    await expect(send('3710100900002')).resolves.toEqual({ status: 'ok' });
  });
});
