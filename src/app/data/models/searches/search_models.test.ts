/*
 * Checks how strictly JSON replies become search and voter records. The directory, picker and
 * appointment readers must throw a TypeError for a malformed reply, while absent text turns into
 * "" in an officer row and into undefined in a voter row. One valid officer row is the base for
 * the directory cases, which spread a single change over it, so a failure can be put down to that
 * change.
 */
import { PoliceVoterModel } from './police_voter_model';
import { SearchMovePositionModel } from './search_move_position_model';
import { headQuarterModelsFromJson, ranksFromJson, SearchPoliceModelList } from './search_models';

const row = {
  rank: 'ด.ต.',
  firstname: 'ก',
  lastname: 'ข',
  position: 'ผบ.หมู่',
  phone: '081',
  profilepicture: 'p.png',
  message_ch: 'c1',
};

describe('the directory rows', () => {
  it.each([
    { name: 'a null phone', change: { phone: null }, field: 'phone' },
    { name: 'no picture', change: { profilepicture: undefined }, field: 'profilepicture' },
    { name: 'no chat id', change: { message_ch: undefined }, field: 'message_ch' },
  ])('read $name as the empty text', ({ change, field }) => {
    // Spreading `change` last lets its null or undefined replace the good value of `row`.
    const page = SearchPoliceModelList.fromJson({ allFound: 1, data: [{ ...row, ...change }] });
    expect(page.data[0]![field as keyof typeof row]).toBe('');
  });

  // In the first case a good row precedes the bad one, so a reader that kept the rows read so far
  // would not throw and would be caught here.
  it.each([
    { name: 'a numeric rank', page: { allFound: 2, data: [row, { ...row, rank: 5 }] } },
    { name: 'a numeric bureau (read though not kept)', page: { allFound: 1, data: [{ ...row, bureau: 1 }] } },
    { name: 'no data array', page: { allFound: 0 } },
    { name: 'a count that is not an integer', page: { allFound: '7', data: [] } },
  ])('fail the whole page on $name', ({ page }) => {
    expect(() => SearchPoliceModelList.fromJson(page)).toThrow(TypeError);
  });

  it('keeps an empty page with its count', () => {
    expect(SearchPoliceModelList.fromJson({ allFound: 0, data: [] })).toMatchObject({
      allFound: 0,
      data: [],
    });
  });
});

describe('the picker lists', () => {
  it.each([
    {
      name: 'a bureau whose divisions are null',
      // Wrapped in a function because `toThrow` must make the call itself; parsing here would
      // throw while the table is being built.
      parse: () => headQuarterModelsFromJson('[{"_id":"a","bureau":"ก","divisions":null}]'),
    },
    { name: 'a rank without its class order', parse: () => ranksFromJson('[{"name":"ด.ต."}]') },
  ])('fail on $name', ({ parse }) => {
    expect(parse).toThrow(TypeError);
  });
});

describe('the appointment and voter pages', () => {
  it.each([
    { name: 'a total given as text', json: { total: '3', data: [] } },
    {
      name: 'a row without its surname',
      json: { total: 1, data: [{ _id: 'a', rank: 'ร.ต.อ.', firstname: 'ก' }] },
    },
  ])('an appointment page fails on $name', ({ json }) => {
    expect(() => SearchMovePositionModel.fromJson(json)).toThrow(TypeError);
  });

  it('reads a voter page whose fields may be missing, and fails on a total given as text', () => {
    // The null `location` and the absent `pageSize` must both come out as undefined.
    const page = PoliceVoterModel.fromJson({ data: [{ name: 'ก ข', location: null }], total: 1 });
    expect([page.data![0]!.name, page.data![0]!.location, page.total, page.pageSize]).toEqual([
      'ก ข',
      undefined,
      1,
      undefined,
    ]);
    expect(PoliceVoterModel.fromJson({ total: 0 }).data).toBeUndefined();
    expect(() => PoliceVoterModel.fromJson({ data: [], total: '5' })).toThrow(TypeError);
  });
});
