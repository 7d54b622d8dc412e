// The one table of result bands: for each stage the test on the server's point, the circle's
// colour, the texts, the advice and what follows on the page. The views and the page gates
// both read it, so a band edge cannot differ between them.

export const safe = '#3BA178';
export const veryDangerous = '#FF0000';
export const mildColour = '#DFC905';
export const moderateColour = '#F09102';
export const severeColour = '#FF0000';

export type Stage = 'GHQ-30' | '9Q' | '8Q';
/** What the page shows after the result: the next stage's form, or the end of the screening. */
export type Follows = 'next' | 'end';

export interface Band {
  stage: Stage;
  name: 'none' | 'risk' | 'mild' | 'moderate' | 'severe';
  test: (point: number) => boolean;
  colour: string;
  /** The result text; the lowest bands' closing line in gradient. */
  text: string;
  advice: string | null;
  follows: Follows;
  /** The lowest band's view (heading, safe circle, gradient line) rather than a band block. */
  lowest: boolean;
}

const seekPsychiatrist = 'ควรพบจิตแพทย์ในท้องที่ทันที';

export const bands: readonly Band[] = [
  {
    stage: 'GHQ-30',
    name: 'none',
    test: (p) => p < 7,
    colour: safe,
    text: 'คุณมีสุขภาพจิตปกติ',
    advice: null,
    follows: 'end',
    lowest: true,
  },
  {
    stage: 'GHQ-30',
    name: 'risk',
    test: (p) => p >= 7,
    colour: veryDangerous,
    text: 'พบความเสี่ยงปัญหาสุขภาพจิต',
    advice: null,
    follows: 'next',
    lowest: false,
  },
  {
    stage: '9Q',
    name: 'none',
    test: (p) => p < 7,
    colour: safe,
    text: 'คุณไม่มีภาวะซึมเศร้า',
    advice: null,
    follows: 'end',
    lowest: true,
  },
  {
    stage: '9Q',
    name: 'mild',
    test: (p) => p >= 7 && p < 13,
    colour: mildColour,
    text: 'คุณมีภาวะซึมเศร้าระดับน้อย',
    advice: 'ควรพักผ่อนให้เพียงพอ ออกกำลังกายสม่ำเสมอ และทำกิจกรรมให้ผ่อนคลาย ควรทำแบบประเมินอีกครั้งใน 1 สัปดาห์',
    follows: 'next',
    lowest: false,
  },
  {
    stage: '9Q',
    name: 'moderate',
    test: (p) => p >= 13 && p < 19,
    colour: moderateColour,
    text: 'คุณมีภาวะซึมเศร้าระดับปานกลาง',
    advice: seekPsychiatrist,
    follows: 'next',
    lowest: false,
  },
  {
    stage: '9Q',
    name: 'severe',
    test: (p) => p >= 19,
    colour: severeColour,
    text: 'คุณมีภาวะซึมเศร้าระดับรุนแรง',
    advice: seekPsychiatrist,
    follows: 'next',
    lowest: false,
  },
  {
    stage: '8Q',
    name: 'none',
    test: (p) => p === 0,
    colour: safe,
    text: 'คุณไม่มีแนวโน้มจะฆ่าตัวตายในปัจจุบัน',
    advice: null,
    follows: 'end',
    lowest: true,
  },
  {
    stage: '8Q',
    name: 'mild',
    test: (p) => p > 0 && p <= 8,
    colour: mildColour,
    text: 'มีแนวโน้มจะฆ่าตัวตาย\nในปัจจุบันในระดับน้อย',
    advice: 'ควรปรึกษาผู้ทำงานด้านสุขภาพจิต เพื่อให้การช่วยเหลือทางสังคมและจิตใจ',
    follows: 'end',
    lowest: false,
  },
  {
    stage: '8Q',
    name: 'moderate',
    test: (p) => p > 8 && p <= 16,
    colour: moderateColour,
    text: 'มีแนวโน้มจะฆ่าตัวตาย\nในปัจจุบันในระดับปานกลาง',
    advice: 'คุณควรมีผู้ดูแลอย่างใกล้ชิด และควรปรึกษาผู้ทำงานด้านสุขภาพจิต เพื่อให้การช่วยเหลือทางสังคมและจิตใจ',
    follows: 'end',
    lowest: false,
  },
  {
    stage: '8Q',
    name: 'severe',
    test: (p) => p > 16,
    colour: severeColour,
    text: 'มีแนวโน้มจะฆ่าตัวตาย\nในปัจจุบันในระดับรุนแรง',
    advice: 'คุณควรเข้ารับพบแพทย์ เพื่อรับการรักษาในโรงพยาบาลจิตเวช',
    follows: 'end',
    lowest: false,
  },
];

/** The band the point falls in; none for an 8Q point below 0 or a point that is no number. */
export function bandOf(stage: Stage, point: number | undefined): Band | undefined {
  if (point === undefined) return undefined;
  return bands.find((band) => band.stage === stage && band.test(point));
}

/** Whether the next stage's form follows this result. */
export function nextStageFollows(stage: Stage, point: number | undefined): boolean {
  return bandOf(stage, point)?.follows === 'next';
}
