/*
 * Fixes how the position-exchange records are read, copied, compared and written back. Requests
 * and rounds are parsed from small literals, so each row isolates one key or one kind of bad
 * value. The later groups cover the headquarters tree, the paging threshold and the target slots
 * of the request form. Reading is strict about types but lenient about absent request keys, and
 * the tables hold both sides of that line.
 */
import {
  Bureau,
  GetMyMatchMove,
  GetRound,
  getListOfBureau,
  MatchMovePosition,
  OrderModel,
  SequenceModel,
} from './match_move_models';

describe('reading a request', () => {
  // "-" means nothing in the target and location keys alone: a bureau or first name of "-" is kept
  // as sent. Surrounding spaces are kept too, and null reads like an absent key.
  it.each([
    { key: 'target_bureau2', sent: '-', read: undefined },
    { key: 'target_location2', sent: undefined, read: undefined },
    { key: 'user_location', sent: '-', read: undefined },
    { key: 'target_position4', sent: '-', read: undefined },
    { key: 'bureau', sent: '-', read: '-' },
    { key: 'firstname', sent: '-', read: '-' },
    { key: 'target_position1', sent: ' สารวัตร ', read: ' สารวัตร ' },
    { key: 'phone', sent: null, read: undefined },
  ])('$key sent as $sent reads as $read', ({ key, sent, read }) => {
    // A row with sent undefined passes an empty object, so the key is truly absent.
    const request = GetMyMatchMove.fromJson(sent === undefined ? {} : { [key]: sent });
    // The table widens key to a plain string; the cast just satisfies the parameter type and does
    // not change which key is read.
    expect(request.get(key as 'bureau')).toBe(read);
  });

  it.each([
    ['a number where text is expected', { phone: 812345678 }],
    ['text in match_status', { match_status: 'true' }],
    ['a list where text is expected', { target_bureau1: ['กองบัญชาการ'] }],
    ['not an object', ['x']],
  ])('fails on %s', (_, json) => {
    expect(() => GetMyMatchMove.fromJson(json)).toThrow(TypeError);
  });

  it('keeps match_status absent as not confirmed, and copyWith sets it without touching the rest', () => {
    const own = GetMyMatchMove.fromJson({ _id: 'm1', target_bureau1: 'ภาค 1', owner: 'o', date: 'd' });
    expect(own.match_status).toBeUndefined();
    const paired = own.copyWith({ match_status: true });
    expect(paired.match_status).toBe(true);
    // Comparing the whole output shows that no other key moved.
    expect(paired.toJson()).toEqual({ ...own.toJson(), match_status: true });
    // Four keys were sent, yet 35 are written, because absent ones go out as null.
    expect(Object.keys(own.toJson())).toHaveLength(35);
  });
});

describe('reading a round', () => {
  // The two dates differ in form, with and without milliseconds, and both must parse.
  const round = {
    _id: 'r1',
    year: 2567,
    round: 1,
    start_date: '2024-05-01T00:00:00.000Z',
    end_date: '2024-09-30T00:00:00Z',
  };

  it('carries year and round as texts', () => {
    const read = GetRound.fromJson(round);
    expect([read.year, read.round]).toEqual(['2567', '1']);
    expect(read.toJson()).toMatchObject({ _id: 'r1', start_date: '2024-05-01T00:00:00.000Z' });
  });

  it.each([
    ['an end date that is no date', { end_date: 'soon' }],
    ['a missing start date', { start_date: undefined }],
    ['a number as id', { _id: 7 }],
  ])('fails on %s', (_, change) => {
    expect(() => GetRound.fromJson({ ...round, ...change })).toThrow();
  });
});

describe('the tree and positions', () => {
  it('reads the tree in order and fails whole on a bad element', () => {
    const tree = [
      {
        bureau: 'ภาค 1',
        divisions: [{ division_name: 'นนทบุรี', subdivision: [{ subdivision_name: 'ปากเกร็ด' }] }],
      },
    ];
    const read = getListOfBureau(JSON.stringify(tree));
    expect(read.map((b) => b.toJson())).toEqual(tree);
    // The first bureau is valid and the second has no divisions, so the throw shows that no
    // partial list is returned.
    expect(() => getListOfBureau(JSON.stringify([...tree, { bureau: 'ภาค 2' }]))).toThrow(TypeError);
    expect(() =>
      Bureau.fromJson({ bureau: 'ภาค 2', divisions: [{ division_name: 3, subdivision: [] }] }),
    ).toThrow();
    expect(() => MatchMovePosition.fromJson({ _id: 'p1' })).toThrow();
  });
});

describe('an order list', () => {
  // The threshold is ten: 9 ends the list, while 10 and 11 promise another page.
  it.each([
    [9, false],
    [10, true],
    [11, true],
    [0, false],
  ])('a last page of %i candidates says hasMore %s', (count, hasMore) => {
    expect(OrderModel.after(1, [], count).hasMore).toBe(hasMore);
  });
});

describe('a target slot', () => {
  const filled = new SequenceModel({
    hq: 'ภาค 1',
    division: 'นนทบุรี',
    subDivision: 'ปากเกร็ด',
    position: 'สารวัตร',
    province: 'นนทบุรี',
  });

  // Omitted post values become empty instead of being kept from the source slot, so a caller must
  // pass again whatever should stay.
  it('copyWith takes exactly the values given and never the province', () => {
    const emptied = filled.copyWith({ isDeleted: true });
    expect(emptied).toMatchObject({
      hq: '',
      division: '',
      subDivision: '',
      position: '',
      province: '',
      isDeleted: true,
    });
    const kept = filled.copyWith({ hq: filled.hq, division: filled.division });
    expect(kept).toMatchObject({
      hq: 'ภาค 1',
      division: 'นนทบุรี',
      subDivision: '',
      province: '',
      isDeleted: false,
    });
    // An explicit false must clear the flag; a fallback that tested truthiness would leave the
    // slot deleted.
    expect(emptied.copyWith({ isDeleted: false }).isDeleted).toBe(false);
  });

  it('equals another with the same post whatever its province and deleted flag', () => {
    const other = new SequenceModel({ ...filled, province: 'กรุงเทพ', isDeleted: true });
    expect(filled.equals(other)).toBe(true);
    expect(filled.hashCode).toBe(other.hashCode);
    // A trailing space in the position is enough to make two slots unequal, since nothing is
    // trimmed.
    expect(filled.equals(new SequenceModel({ ...filled, position: 'สารวัตร ' }))).toBe(false);
  });
});
