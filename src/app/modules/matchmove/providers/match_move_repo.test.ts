// The exchange client over real HTTP against the stand-in: what each status and body comes to.
import { withStandIn } from '@/testing/standin';
import { failureOf, useSignedInOfficer } from '@/testing/signed_in_officer';
import { openRound, seededRequests } from '@/../server/fixtures/match_move.ts';
import { officers } from '@/../server/fixtures/officers.ts';
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { MatchMoveError, MatchMoveRepo } from './match_move_repo';

const standIn = withStandIn();
const session = useSignedInOfficer();
const repo = new MatchMoveRepo();
/**
 * An officer with a seeded request, which the test of reading an own request relies on.
 */
const sunee = officers[1]!;

/**
 * Switches the signed-in user inside a test; calls made afterwards carry this officer's token.
 */
const as = (officer: (typeof officers)[number]) =>
  setPoliceUser(
    new PoliceUser({ idcard: officer.idcard, firstname: officer.firstname, token: officer.token }),
  );

type Call = () => Promise<unknown>;
/**
 * Keys are the names in the first column of the tables below. Method and path must match what
 * `run` really sends, or the override set for them would not meet the call. Ids such as 'm' need
 * not exist, since the overridden reply takes the place of a real lookup.
 */
const calls: Record<string, { method: string; path: string; run: Call }> = {
  getRound: { method: 'GET', path: '/matchMove/getRound', run: () => repo.getRound() },
  getMyMatchMove: {
    method: 'POST',
    path: '/matchMove/getMyMatchMove',
    run: () => repo.getMyMatchMove(openRound._id),
  },
  edit: { method: 'PUT', path: '/matchMove/edit', run: () => repo.editMatchMove({ match_id: 'm' }) },
  remove: { method: 'DELETE', path: '/matchMove/remove', run: () => repo.removeMatchMove('m') },
  approve: {
    method: 'PUT',
    path: '/matchMove/approveMatch',
    run: () =>
      repo.approveMatchMove({
        match_id: 'm',
        rank: 'ด.ต.',
        firstname: 'ก',
        lastname: 'ข',
        position: 'ค',
        idcard: '1',
      }),
  },
  add: { method: 'POST', path: '/matchMove/add', run: () => repo.addMatchMove({ round_id: openRound._id }) },
  getListOrder: {
    method: 'POST',
    path: '/matchMove/getListOrder',
    run: () => repo.getListOrder({ round_id: openRound._id, page: 1, order_number: 1 }),
  },
  getFullHeadquarter: {
    method: 'POST',
    path: '/matchMove/getFullHeadquarter',
    run: () => repo.getFullHeadquarter(),
  },
  getAllPositions: {
    method: 'POST',
    path: '/matchMove/getAllPosition',
    run: () => repo.getAllPositions('1', 'x'),
  },
};

describe('results by status and body', () => {
  // The rows show what counts as success: edit and approve need the exact body "OK", so "ok" and
  // "OK\n" give false, and a 500 with "OK" does too. For add, 201 is enough whatever the body
  // says, and remove goes by 204. A 404 on a read means nothing there, not a failure.
  it.each([
    ['getRound', 404, 'Not Found', null],
    ['getRound', 200, 'null', null],
    ['getMyMatchMove', 200, 'null', null],
    ['getMyMatchMove', 201, 'null', null],
    ['getMyMatchMove', 404, 'none', null],
    ['edit', 200, 'OK', true],
    ['edit', 200, '', false],
    ['edit', 200, 'OK\n', false],
    ['edit', 500, 'OK', false],
    ['approve', 201, 'OK', true],
    ['approve', 200, 'ok', false],
    ['remove', 204, '', true],
    ['remove', 202, '', false],
    ['add', 201, 'whatever', true],
    ['add', 400, 'bad', false],
    ['getListOrder', 200, '[]', []],
    ['getFullHeadquarter', 200, 'null', []],
    ['getAllPositions', 404, 'none', []],
  ])('%s answered %i %j gives %j', async (name, status, body, expected) => {
    const call = calls[name]!;
    standIn.override({ role: 'phase2', method: call.method, path: call.path, status, body });
    await expect(call.run()).resolves.toEqual(expected);
  });

  it.each([
    // A server fault must not read as "nothing filed" or "no candidates" or an empty tree.
    ['getMyMatchMove', 500, '{"error":"down"}', "Can't fetch"],
    ['getListOrder', 500, '[]', "Can't fetch"],
    ['getListOrder', 200, 'null', "Can't fetch"],
    ['getFullHeadquarter', 502, '[]', "Can't fetch"],
    ['getRound', 200, '[{"_id":"r"}]', "Can't fetch"],
    ['getMyMatchMove', 200, '{"phone":812}', "Can't fetch"],
  ])('%s answered %i %j fails with %j', async (name, status, body, message) => {
    const call = calls[name]!;
    standIn.override({ role: 'phase2', method: call.method, path: call.path, status, body });
    // Catches the rejection once, so its class and its message are checked on the same error.
    const failure = await failureOf(call.run());
    expect(failure).toBeInstanceOf(MatchMoveError);
    expect((failure as Error).message).toBe(message);
  });

  it('passes a position reply without positions on to the caller', async () => {
    standIn.override({
      role: 'phase2',
      method: 'POST',
      path: '/matchMove/getAllPosition',
      body: { list: [] },
    });
    // A TypeError and not a MatchMoveError: the malformed reply is not turned into the client's
    // own failure.
    await expect(repo.getAllPositions('1', 'ส')).rejects.toThrow(TypeError);
  });

  it('fails every token call with no officer signed in, sending nothing', async () => {
    setPoliceUser(undefined);
    await expect(repo.getRound()).rejects.toThrow(MatchMoveError);
    // The empty request list shows that the call failed before reaching the network, not through a
    // refusal by the server.
    expect(standIn.requests({ role: 'phase2' })).toHaveLength(0);
  });
});

describe('what goes out', () => {
  it('sends the Bearer token, JSON bodies in their key order, and reads the ranks with no header', async () => {
    // The argument has its keys in reverse on purpose of the check below, where the body still
    // starts with round_id: the client sets the order itself.
    await repo.getListOrder({ order_number: 3, page: 2, round_id: openRound._id });
    await repo.getAllPositions('2', ' สาร ');
    await repo.getRanks();
    // The calls above were awaited one by one, so the recorded requests can be taken apart by
    // position.
    const [order, positions, ranks] = standIn.requests({ role: 'phase2' });
    expect(order?.headers.authorization).toBe(`Bearer ${session.officer.token}`);
    expect(order?.headers['content-type']).toBe('application/json');
    expect(order?.body).toBe(`{"round_id":"${openRound._id}","page":2,"order_number":3}`);
    // The page stays a string and the spaces around the search text are sent as typed.
    expect(positions?.body).toBe('{"page":"2","searchText":" สาร "}');
    expect(ranks?.headers.authorization).toBeUndefined();
  });

  it('reads the own request of an officer who filed one, "-" targets as empty', async () => {
    as(sunee);
    const own = await repo.getMyMatchMove(openRound._id);
    expect(own?._id).toBe(seededRequests[sunee.idcard]!._id);
    // toEqual skips undefined properties, so this holds whether the empty fields are absent or
    // undefined.
    expect(own?.target(2)).toEqual({});
    expect(own?.target(3)).toMatchObject({ bureau: 'ตำรวจภูธรภาค 1', location: 'นนทบุรี', position: undefined });
  });

  it('pages the candidates by ten', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) => repo.getListOrder({ round_id: openRound._id, page, order_number: 1 })),
    );
    // The seeded round has 13 candidates for order 1: ten on page 1, three on page 2. A page past
    // the end is an empty list and not a failure.
    expect(pages.map((p) => p.length)).toEqual([10, 3, 0]);
  });
});
