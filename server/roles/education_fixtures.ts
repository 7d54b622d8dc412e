// The stand-in's education and booking data: scholarships by kind, course pages by type, one
// course detail, and the venues' booked days as the main API writes them (Thai month names,
// Buddhist-era years), on days of this month and the next.
import { bangkokMonth } from '../bangkok_time.ts';

/**
 * Indexed from zero, as `record` reads it with the month that `bangkokMonth` gives: 0 is the first
 * entry, January. `stadiumSchedule` adds 1 to the same value where it needs a calendar month
 * number.
 */
const thaiMonths = [
  'มกราคม', 'กุมภาพันธ์', 'มีนาคม', 'เมษายน', 'พฤษภาคม', 'มิถุนายน',
  'กรกฎาคม', 'สิงหาคม', 'กันยายน', 'ตุลาคม', 'พฤศจิกายน', 'ธันวาคม',
];

/**
 * A kind with an empty list and a kind missing from this table both make `scholarships` answer an
 * empty array, so callers can't tell the two apart.
 */
const scholarshipTitles: Record<string, string[]> = {
  scholarship_family: ['ทุนการศึกษาบุตรข้าราชการตำรวจ ประจำปี', 'ทุนเรียนดีสำหรับครอบครัวตำรวจ'],
  scholarship_police: ['ทุนการศึกษาระดับปริญญาโท สำหรับนักเรียนนายร้อยตำรวจ', 'ทุนวิจัย นรต. ชั้นปีที่ 4'],
  scholarship_abroad: [],
};

/**
 * Ids count from 1 within a kind, so the second family scholarship is `scholarship_family-2` and
 * its file name carries the same 2.
 */
export function scholarships(kind: string) {
  return (scholarshipTitles[kind] ?? []).map((title, i) => ({
    _id: `${kind}-${i + 1}`,
    type: kind,
    title,
    scholarship_from: 'กองการศึกษา',
    publish_date: '2024-01-05 00:00:00',
    end_date: '2024-02-20 00:00:00',
    filename: `ประกาศทุน ${i + 1}.pdf`,
  }));
}

/** Type 1: 10 then 3; type 2: 10 then 2; type 3: 10 then 1; nothing after. */
const courseCounts: Record<number, number[]> = { 1: [10, 3], 2: [10, 2], 3: [10, 1] };

/**
 * Pages count from 1. An unknown type, page 0 or a page past the listed counts finds no count and
 * falls back to 0, which gives an empty array rather than an error.
 */
export function coursePage(type: number, page: number) {
  const count = courseCounts[type]?.[page - 1] ?? 0;
  return Array.from({ length: count }, (_, i) => {
    // The type sits in the thousands and the running position below it: type 2, page 2, first row
    // gives 2000 + 10 + 0 + 1 = 2011. `courseDetail` divides by 1000 to get the type back, so a
    // type must stay below 1000 courses.
    const id = type * 1000 + (page - 1) * 10 + i + 1;
    return {
      education_id: id,
      title: `หลักสูตรประเภท ${type} ลำดับ ${(page - 1) * 10 + i + 1}`,
      owner: type === 3 ? 'สำนักงานความร่วมมือต่างประเทศ' : 'กองบังคับการฝึกอบรม',
      file: i % 2 === 0 ? `ใบสมัคร ${id}.pdf` : '',
      register_at: '2024-01-05 08:00:00',
      study_at: '2024-03-01 08:00:00',
      register_end: '2024-01-31 16:00:00',
      study_end: '2024-03-31 16:00:00',
    };
  });
}

/**
 * Nothing is looked up: the answer is built from whatever id comes in, so an id that no course
 * page lists still gets a full detail. For 2011 the type comes out as 2.
 */
export function courseDetail(id: number) {
  return {
    education_id: id,
    title: `หลักสูตรรหัส ${id}`,
    educationtype: Math.floor(id / 1000),
    owner: 'กองบังคับการฝึกอบรม',
    moneyok: '150000',
    moneyno: '2500',
    moneycomment: 'เบิกค่าเดินทางได้ตามระเบียบ',
    age: 'ไม่เกิน 45 ปี',
    seats: 30,
    rank: 'ร.ต.ต. - พ.ต.ท.',
    rankcomment: 'ปริญญาตรีขึ้นไป',
    file: '',
    register_at: '2024-01-05 08:00:00',
    study_at: '2024-03-01 08:00:00',
    register_end: '2024-01-31 16:00:00',
    study_end: '2024-03-31 16:00:00',
    contact: '02-205-9999',
  };
}

/**
 * Builds one booking in the API's form. `key` names the field that holds the venue, `Room` or
 * `Stadium`, and the Buddhist-era year is the common year plus 543, so 2024 becomes '2567'.
 * Callers pass one `now` to all their records, which keeps a list consistent if the month turns
 * during the call.
 */
function record(id: string, offsetMonths: number, day: number, key: string, value: string, now: Date) {
  const month = bangkokMonth(now, offsetMonths);
  return {
    _id: id,
    Date: String(day),
    Month: thaiMonths[month.month]!,
    Year: String(month.year + 543),
    [key]: value,
  };
}

/** Room 5 has two records on the 7th; every room has a day next month. */
export function clubBookings(room: string, now = new Date()) {
  // The index in the id keeps the two records of the 7th apart, as `club-5-0` and `club-5-1`.
  const days = room === '5' ? [7, 7, 20] : room === '1' ? [3, 10] : [14];
  return [
    ...days.map((day, i) => record(`club-${room}-${i}`, 0, day, 'Room', room, now)),
    record(`club-${room}-next`, 1, 5, 'Room', room, now),
  ];
}

/**
 * Three records per stadium, on the 5th and 12th of this month and the 8th of the next, all with
 * the same two-hour slot spread into them.
 */
export function stadiumBookings(stadium: string, now = new Date()) {
  const slot = { Start: '08:00', Stop: '10:00' };
  return [5, 12]
    .map((day, i) => ({ ...record(`stadium-${stadium}-${i}`, 0, day, 'Stadium', stadium, now), ...slot }))
    .concat({ ...record(`stadium-${stadium}-next`, 1, 8, 'Stadium', stadium, now), ...slot });
}

/** The 5th of this month has three booked slots; other days none. */
export function stadiumSchedule(stadium: string, date: string, month: string, thaiYear: string, now = new Date()) {
  // The query is compared as text without leading zeros: in March 2024 only '5', '3' and '2567'
  // match, while '05' or '03' gives an empty list. The month here counts from 1.
  const today = bangkokMonth(now);
  const fifth = date === '5' && month === String(today.month + 1) && thaiYear === String(today.year + 543);
  if (!fifth) return [];
  return [
    ['08:00', '10:00'],
    ['13:00', '15:00'],
    ['18:00', '20:00'],
  ].map(([Start, Stop], i) => ({
    ...record(`slot-${i}`, 0, 5, 'Stadium', stadium, now),
    Start,
    Stop,
  }));
}

/**
 * Room 8 has two records on the 9th with different ids, other rooms have one on the 15th, and each
 * room adds the 2nd of next month.
 */
export function resortBookings(room: string, now = new Date()) {
  const days = room === '8' ? [9, 9] : [15];
  return days
    .map((day, i) => record(`resort-${room}-${i}`, 0, day, 'Room', room, now))
    .concat(record(`resort-${room}-next`, 1, 2, 'Room', room, now));
}
