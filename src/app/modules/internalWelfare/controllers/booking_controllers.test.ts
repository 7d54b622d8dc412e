/*
 * Checks how booking records become calendar dates, how the calendar lays out and limits its days,
 * and how the club and stadium controllers cope with slow, failed and outdated replies. The first
 * two parts call plain functions with fixed dates. The controller part uses services whose replies
 * are held until the test releases them by key, so a test decides which of several open requests
 * is answered first.
 */
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import {
  bookedDate,
  dateKey,
  getClubModelFromJson,
  markedDatesOf,
  stadiumModelFromJson,
  type BookingDay,
  type StadiumModel,
} from '@/app/data/models/internalWelfare/booking_models';
import {
  isSelectable,
  lastCalendarDay,
  monthCells,
  monthHeading,
  weekdayNames,
} from '../widgets/booking_calendar';
import { scheduleSubtitle } from '../views/sportsWelfare/base_sports_screen';
import { ClubController, StadiumController, type BookingServices } from './booking_controllers';

beforeEach(() => setPoliceUser(new PoliceUser({ idcard: '1101700123456', firstname: 'สมชาย', token: 'tok' })));
afterEach(() => setPoliceUser(undefined));

/**
 * Fields are text, as in the replies, with the month as its full Thai name and the year in the
 * Buddhist era.
 */
const day = (Date: string, Month: string, Year: string, _id = 'x'): BookingDay => ({ _id, Date, Month, Year });

describe('marked dates', () => {
  // The Buddhist year is 543 ahead, so 2567 reads as 2024, a leap year in which 29 February
  // exists. Keys carry no leading zeros. Records that do not read give undefined; 30 February in
  // particular must not roll over into March as a plain Date would.
  it.each([
    ['5 มกราคม 2567', day('5', 'มกราคม', '2567'), '2024-1-5'],
    ['a leading zero', day('05', 'มกราคม', '2567'), '2024-1-5'],
    ['29 February of a leap year', day('29', 'กุมภาพันธ์', '2567'), '2024-2-29'],
    ['December', day('31', 'ธันวาคม', '2560'), '2017-12-31'],
    ['an unknown month', day('5', 'มกรา', '2567'), undefined],
    ['a month name with a blank', day('5', 'มกราคม ', '2567'), undefined],
    ['a day past its month', day('30', 'กุมภาพันธ์', '2567'), undefined],
    ['day 0', day('0', 'มีนาคม', '2567'), undefined],
    ['a day that is not decimal', day('5.0', 'มีนาคม', '2567'), undefined],
    ['a year that is not decimal', day('5', 'มีนาคม', '๒๕๖๗'), undefined],
  ])('%s', (_case, record, expected) => {
    const date = bookedDate(record);
    expect(date && dateKey(date)).toBe(expected);
    // Dates are local midnight, so two bookings on one day cannot differ by their time.
    if (date) expect([date.getHours(), date.getMinutes()]).toEqual([0, 0]);
  });

  it('keeps one event per date, the marker reading the day without its zero, and skips what does not read', () => {
    // Records a and b both give 2024-1-5 and share one entry, c has an unknown month and drops
    // out, and d adds the second key.
    const marked = markedDatesOf([
      day('05', 'มกราคม', '2567', 'a'),
      day('5', 'มกราคม', '2567', 'b'),
      day('7', 'ไม่มีเดือน', '2567', 'c'),
      day('9', 'มกราคม', '2567', 'd'),
    ]);
    expect([...marked.keys()]).toEqual(['2024-1-5', '2024-1-9']);
    expect(marked.get('2024-1-5')!.day).toBe(5);
  });

  it.each([
    ['without Room', [{ _id: '1', Date: '5', Month: 'มกราคม', Year: '2567' }]],
    ['with Room as a number', [{ _id: '1', Date: '5', Month: 'มกราคม', Year: '2567', Room: 5 }]],
    ['as an object', { _id: '1' }],
  ])('reads no club bookings from a reply %s', (_case, json) => {
    // A malformed reply throws instead of yielding an empty list, which would look like a venue
    // without bookings.
    expect(() => getClubModelFromJson(json)).toThrow();
  });

  it('reads a ground record with its slot', () => {
    const [slot] = stadiumModelFromJson([
      { _id: '1', Date: '5', Month: 'มกราคม', Year: '2567', Stadium: '1', Start: '08:00', Stop: '10:00' },
    ]);
    expect([slot!.Start, slot!.Stop]).toEqual(['08:00', '10:00']);
  });
});

describe('the calendar', () => {
  // Date months count from 0, so this is 26 December 2026 at ten in the morning. The hour is there
  // to show that the time of day does not cut off the last selectable day.
  const today = new Date(2026, 11, 26, 10);

  it('names weekdays from Sunday and writes the month with the Gregorian year', () => {
    expect(weekdayNames()).toEqual(['อา', 'จ', 'อ', 'พ', 'พฤ', 'ศ', 'ส']);
    expect(monthHeading(new Date(2024, 0, 1))).toBe('ม.ค. 2024');
  });

  // Both ends are inclusive: from 1 January 2018 to the same date one year after today, here 26
  // December 2027.
  it.each([
    [new Date(2017, 11, 31), false],
    [new Date(2018, 0, 1), true],
    [new Date(2027, 11, 26), true],
    [new Date(2027, 11, 27), false],
  ])('lets %s be tapped: %s', (date, selectable) => expect(isSelectable(date, today)).toBe(selectable));

  it('ends a year after 29 February on 28 February', () => {
    // 2029 has no 29 February, and new Date(2029, 1, 29) would land on 1 March, so the end has to
    // be held back to the 28th.
    expect(dateKey(lastCalendarDay(new Date(2028, 1, 29)))).toBe('2029-2-28');
  });

  it('fills whole weeks from Sunday with the neighbouring months', () => {
    // January 2024 starts on a Monday: one day of December leads, 1 + 31 makes 32 cells, and three
    // days of February fill up to 35.
    const cells = monthCells(2024, 0);
    expect(cells).toHaveLength(35);
    expect(dateKey(cells[0]!)).toBe('2023-12-31');
    expect(dateKey(cells.at(-1)!)).toBe('2024-2-3');
  });

  // Unlike the month heading, the schedule's subtitle shows the Buddhist year: 2024 + 543 = 2567.
  it.each([
    [new Date(2024, 0, 5), 'ของวันที่ 5 มกราคม 2567'],
    [new Date(2024, 11, 31), 'ของวันที่ 31 ธันวาคม 2567'],
  ])('heads the schedule of %s as %s', (date, text) => expect(scheduleSubtitle(date)).toBe(text));
});

/**
 * Builds services that record requests as pending instead of replying. A test starts a fetch, then
 * calls answer with the request's key, and counts failure notices by the length of failures.
 */
function held() {
  const pending: Array<{ key: string; resolve: (reply: BookingDay[] | StadiumModel[] | null) => void }> = [];
  const failures: number[] = [];
  // The casts let one helper stand in for API methods with different reply types; the key tells
  // the requests apart.
  const ask = (key: string) => new Promise<never>((resolve) => pending.push({ key, resolve: resolve as never }));
  const services: BookingServices = {
    isTokenExpired: () => Promise.resolve(false),
    api: {
      getClubAPI: (room) => ask(`club ${room}`),
      getStadiumAPI: (ground) => ask(`stadium ${ground}`),
      getBanglamungAPI: (room) => ask(`resort ${room}`),
      // The key puts the ground before the date, so "schedule 1 5/1/2567" is ground 1 on 5
      // January.
      getStadiumScheduleAPI: (date, month, ground, year) => ask(`schedule ${ground} ${date}/${month}/${year}`),
    },
    notifyFailure: () => failures.push(1),
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Settling first lets the controller get past its token check and send the request, since the
  // key must already be pending here. The request is then removed, so a repeated key reaches the
  // next one, and the second settle lets the controller process the reply.
  const answer = async (key: string, reply: BookingDay[] | StadiumModel[] | null) => {
    await settle();
    const index = pending.findIndex((each) => each.key === key);
    pending.splice(index, 1)[0]!.resolve(reply);
    await settle();
  };
  return { services, failures, answer, pending, settle };
}

describe('venue bookings', () => {
  it("shows only the room last tapped, whichever reply comes last", async () => {
    const { services, answer } = held();
    const club = new ClubController(services);
    club.selectRoom('5');
    void club.getClub();
    club.selectRoom('1');
    void club.getClub();
    // Room 1 was tapped last but is answered first; the later reply for room 5, with 7 January,
    // must not replace its marker on the 3rd.
    await answer('club 1', [day('3', 'มกราคม', '2567')]);
    await answer('club 5', [day('7', 'มกราคม', '2567')]);
    expect([...club.markedDates!.keys()]).toEqual(['2024-1-3']);
    expect(club.isLoaded).toBe(true);
  });

  it('a failed fetch after another room shows no markers and says so', async () => {
    const { services, answer, failures } = held();
    const club = new ClubController(services);
    void club.getClub();
    await answer('club 1', [day('3', 'มกราคม', '2567')]);
    club.selectRoom('2');
    void club.getClub();
    // Loading restarts as soon as getClub is called, before any reply.
    expect(club.isLoaded).toBe(false);
    // A null reply means failure. The marker of room 1 must go too, or it would pass for a booking
    // of room 2.
    await answer('club 2', null);
    expect(club.markedDates!.size).toBe(0);
    expect(club.isLoaded).toBe(true);
    expect(failures).toHaveLength(1);
  });

  it('an expired session keeps the markers and still ends loading', async () => {
    const { services, answer } = held();
    const club = new ClubController(services);
    void club.getClub();
    await answer('club 1', [day('3', 'มกราคม', '2567')]);
    // With the session expired, getClub finishes without any answer from the test, so awaiting it
    // directly does not hang.
    services.isTokenExpired = () => Promise.resolve(true);
    await club.getClub();
    expect(club.markedDates!.size).toBe(1);
    expect(club.isLoaded).toBe(true);
  });

  it('asks a day of the ground by its parts and tells booked, free and failed apart', async () => {
    const { services, answer, failures, settle } = held();
    const stadium = new StadiumController(services);
    const slot = { ...day('5', 'มกราคม', '2567'), Start: '08:00', Stop: '10:00' };
    // No ground has been selected, so the request goes to ground 1, with month index 0 sent as 1
    // and 2024 as 2567.
    const booked = stadium.getStadiumSchedule(new Date(2024, 0, 5));
    await answer('schedule 1 5/1/2567', [slot]);
    expect(await booked).toBe('booked');

    const free = stadium.getStadiumSchedule(new Date(2024, 11, 9));
    // An empty list is a valid reply meaning free, whereas null below means failed; the single
    // failure counted afterwards belongs to the null.
    await answer('schedule 1 9/12/2567', []);
    expect(await free).toBe('free');

    const failed = stadium.getStadiumSchedule(new Date(2024, 0, 6));
    await answer('schedule 1 6/1/2567', null);
    expect(await failed).toBe('failed');
    expect(failures).toHaveLength(1);

    // A slow day's reply does not land on the day tapped after it.
    const slow = stadium.getStadiumSchedule(new Date(2024, 0, 5));
    const quick = stadium.getStadiumSchedule(new Date(2024, 0, 7));
    await settle();
    // The day tapped second is answered first. The late reply for the 5th then resolves as stale
    // and leaves both the empty schedule and the selected 7th as they are.
    await answer('schedule 1 7/1/2567', []);
    await answer('schedule 1 5/1/2567', [slot]);
    expect([await slow, await quick]).toEqual(['stale', 'free']);
    expect(stadium.listOfStadiumSchedule).toEqual([]);
    expect(dateKey(stadium.selectedDate)).toBe('2024-1-7');
  });

  it.each([
    ['booked', [{ ...day('5', 'มกราคม', '2567'), Start: '08:00', Stop: '10:00' }]],
    ['free', []],
    ['failed', null],
  ] as const)('a %s day answered after the officer left the ground is stale and says nothing', async (_, reply) => {
    const { services, answer, failures, settle } = held();
    const stadium = new StadiumController(services);
    const late = stadium.getStadiumSchedule(new Date(2024, 0, 5));
    // The request has to be out before the reset, so that its reply arrives after the ground was
    // left. Even the failed reply must stay silent then.
    await settle();
    stadium.resetGetStadium();
    // `as const` makes the table's replies readonly, hence the cast to the mutable type answer
    // takes.
    await answer('schedule 1 5/1/2567', reply as StadiumModel[] | null);
    expect(await late).toBe('stale');
    expect(failures).toHaveLength(0);
  });
});
