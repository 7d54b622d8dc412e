// The chat server's group calls over real HTTP against the stand-in.
import { withStandIn } from '@/testing/standin';
import { failureOf, useSignedInOfficer } from '@/testing/signed_in_officer';
import { BadRequestException, FetchDataException } from '@/services/network/api/app_exceptions';
import { ChatFeatureRepository, groupJoinPath, groupLeavePath } from './chat_feature_repository';

const standIn = withStandIn();
const session = useSignedInOfficer();
const officer = session.officer;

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
    expect(session.dialogs).toBe(1);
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
    const error = await failureOf(join(officer.token, 'g'));
    expect(error).toBeInstanceOf(Type);
    expect(String(error)).toBe(message);
  });
});
