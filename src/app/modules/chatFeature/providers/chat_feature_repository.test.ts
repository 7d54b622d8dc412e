// The chat server's group calls over real HTTP against the stand-in.
import { withStandIn } from '@/testing/standin';
import { failureOf, useSignedInOfficer } from '@/testing/signed_in_officer';
import { BadRequestException, FetchDataException } from '@/services/network/api/app_exceptions';
import { settings } from '@/config/settings';
import { filesAdapter, setFilesAdapter } from '@/platform/files';
import { FakeFilesAdapter } from '@/platform/files_fake';
import { setPoliceUser } from '@/services/session/police_user';
import {
  ChatFeatureRepository,
  directUploadPath,
  groupJoinPath,
  groupLeavePath,
} from './chat_feature_repository';

const standIn = withStandIn();
const session = useSignedInOfficer();
const officer = session.officer;

const repository = new ChatFeatureRepository();
/**
 * The body goes to the server exactly as given, and the two calls name the group differently:
 * joining uses room_id, leaving uses group_id.
 */
const join = (token: string, room: string) => repository.joinGroup({ token, room_id: room });
const leave = (token: string, group: string) => repository.leaveGroup({ token, group_id: group });

describe('chat groups', () => {
  // The three calls build on each other: the join makes the officer a member, the first leave ends
  // that, and the second finds no membership. leaveGroup gives "ok" only for status 200, so the
  // refusal has to come out of the status mapping.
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
    // The count is read once the call has rejected, so the dialog must have been opened by then,
    // and opened only once.
    expect(session.dialogs).toBe(1);
  });

  // The last row pins a difference between the two calls. A leave answered 500 with { busy: 1 }
  // resolves to that body, because leaveGroup returns whatever the mapping yields, while a join
  // with the same reply rejects, as the next table shows.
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

  // okOnSuccess accepts only a 2xx reply. The message comes from error.message when the body has
  // one, so 'full' is kept, and otherwise it is the general server text, as for { busy: 1 } and
  // for the HTML page.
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
    // The text form has to be the bare message with no class name before it; a plain Error would
    // give "Error: full" here.
    expect(String(error)).toBe(message);
  });
});

describe('chat files', () => {
  const other = '3100500678905';

  it('an upload relays the file to the partner, whose download brings the same bytes into the app folder', async () => {
    setFilesAdapter(new FakeFilesAdapter());
    // The Thai letters take several bytes each in UTF-8, so a conversion to text and back in a
    // wrong encoding would change the array compared at the end.
    const bytes = new TextEncoder().encode('%PDF-1.4 ระเบียบ');
    await expect(
      repository.uploadFile(
        { name: '/docs/Pavona/ระเบียบ.pdf', data: bytes },
        { to: other, token: officer.token },
        settings.bases.chat + directUploadPath,
      ),
    ).resolves.toMatchObject({ status: 'success' });
    const events = (await (await fetch(`${settings.bases.chat}/__chat/events`)).json()) as {
      event: string;
      payload: string;
    }[];
    // The upload event carries the name under which the server keeps the file. That name, not the
    // local path that was sent, is what downloadFile needs.
    const name = events.find((e) => e.event === 'upload')!.payload;
    const saved = await repository.downloadFile(name);
    expect(saved?.path).toMatch(/^\/docs\/Pavona\//);
    expect(await filesAdapter().readBytes(saved!.path)).toEqual(bytes);
    setFilesAdapter(undefined);
  });

  // The first row has a body that looks like the success reply of the test above. uploadFile
  // passes successOnly, so the status alone decides and the call must still reject.
  it.each([
    ['500 with a body shaped as a result', 500, { status: 'success' }],
    ['302 with no body', 302, ''],
  ])('an upload answered %s fails, so the file stays queued', async (_title, status, body) => {
    standIn.override({ role: 'chat', method: 'POST', path: directUploadPath, status, body });
    const failure = await failureOf(
      repository.uploadFile(
        { name: 'a.pdf', data: new Uint8Array([1]) },
        { to: 'x', token: officer.token },
        settings.bases.chat + directUploadPath,
      ),
    );
    expect(failure).toBeInstanceOf(FetchDataException);
  });

  it.each([
    ['without a signed-in token', 'x.pdf', () => setPoliceUser(undefined)],
    ['of a file the server does not hold', 'missing.pdf', () => undefined],
  ])('a download %s fails and saves nothing', async (_name, file, prepare) => {
    const files = new FakeFilesAdapter();
    setFilesAdapter(files);
    // The step runs inside the test because the officer may be cleared only after the session has
    // been set up; doing it while the table is built would be too early.
    prepare();
    await expect(repository.downloadFile(file)).rejects.toThrow();
    // An empty list shows that the callback that saves the bytes had no effect: the failure came
    // before anything reached the file store.
    expect(files.written).toEqual([]);
    setFilesAdapter(undefined);
  });
});
