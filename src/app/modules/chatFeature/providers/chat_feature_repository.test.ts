// The chat server's group calls over real HTTP against the stand-in.
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { setNetworkAdapter } from '@/platform/network';
import { FakeNetworkAdapter } from '@/platform/network_fake';
import { resetOnlineCheck } from '@/platform/online_check';
import { withStandIn } from '@/testing/standin';
import { setLogQuiet } from '@/utils/logger';
import { setTokenExpireDialogOpener } from '@/utils/token_expire_dialog';
import { BadRequestException, FetchDataException } from '@/services/network/api/app_exceptions';
import { officers } from '@/../server/fixtures/officers.ts';
import { ChatFeatureRepository, groupJoinPath, groupLeavePath } from './chat_feature_repository';

const standIn = withStandIn();
const officer = officers[0]!;
let dialogs = 0;

beforeAll(() => setLogQuiet(true));

beforeEach(() => {
  setNetworkAdapter(new FakeNetworkAdapter('wifi'));
  resetOnlineCheck();
  setPoliceUser(
    new PoliceUser({ idcard: officer.idcard, firstname: officer.firstname, token: officer.token }),
  );
  dialogs = 0;
  setTokenExpireDialogOpener(async () => void dialogs++);
});

afterEach(() => {
  setPoliceUser(undefined);
  setTokenExpireDialogOpener(undefined);
});

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

const repository = new ChatFeatureRepository();
const join = (token: string, room: string) => repository.joinGroup({ token, room_id: room });
const leave = (token: string, group: string) => repository.leaveGroup({ token, group_id: group });

describe('chat groups', () => {
  it('join, then leave, answer "ok"; leaving again is refused', async () => {
    await expect(join(officer.token, 'group-traffic-bkk')).resolves.toBe('ok');
    await expect(leave(officer.token, 'group-traffic-bkk')).resolves.toBe('ok');
    await expect(leave(officer.token, 'group-traffic-bkk')).rejects.toThrow(
      new BadRequestException('Not a member of this group'),
    );
  });

  it('an expired token is refused with the reply that opens the session-expired dialog', async () => {
    standIn.expireToken(officer.idcard);
    await expect(leave(officer.token, 'group-traffic-bkk')).rejects.toBeInstanceOf(BadRequestException);
    expect(dialogs).toBe(1);
  });

  it.each([
    { call: 'leave', path: groupLeavePath, status: 200, body: { done: 1 }, result: 'ok' },
    { call: 'join', path: groupJoinPath, status: 200, body: { a: 1 }, result: 'ok' },
    { call: 'join', path: groupJoinPath, status: 201, body: '', result: 'ok' },
    { call: 'leave', path: groupLeavePath, status: 500, body: { busy: 1 }, result: { busy: 1 } },
  ])('$call answering $status with $body gives $result', async ({ call, path, status, body, result }) => {
    standIn.override({ role: 'chat', method: 'POST', path, status, body });
    const answer = call === 'join' ? join(officer.token, 'g') : leave(officer.token, 'g');
    await expect(answer).resolves.toEqual(result);
  });

  it.each([
    [
      'a 500 without error',
      500,
      { busy: 1 },
      FetchDataException,
      'Error occurred while Communication with Server',
    ],
    ['a 500 with a message', 500, { error: { message: 'full' } }, FetchDataException, 'full'],
    ['a 400', 400, { error: { message: 'no group' } }, BadRequestException, 'no group'],
    [
      'a 302 with an HTML body',
      302,
      '<html>',
      FetchDataException,
      'Error occurred while Communication with Server',
    ],
  ])('a join is not "ok" for %s', async (_name, status, body, Type, message) => {
    standIn.override({ role: 'chat', method: 'POST', path: groupJoinPath, status, body });
    const error = await failure(join(officer.token, 'g'));
    expect(error).toBeInstanceOf(Type);
    expect(String(error)).toBe(message);
  });
});
