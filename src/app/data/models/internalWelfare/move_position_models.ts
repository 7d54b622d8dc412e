// The current appointment round and the officer's position-move request.
import { jsonMap, optionalText, requiredInteger, requiredText } from '@/app/data/json_fields';

/**
 * Read by movePositionRoundModelFromJson; round_id and description are left out of the object
 * altogether when the reply has none.
 */
export interface MovePositionRoundModel {
  round_id?: number;
  description?: string;
  status: string;
}

/**
 * Checks run in order, so a bad round_id throws before description or status is looked at.
 */
export function movePositionRoundModelFromJson(json: unknown): MovePositionRoundModel {
  const map = jsonMap(json, 'MovePositionRoundModel');
  const roundId = map.round_id;
  // An absent or null round_id passes as "no round", while the text "3" and the fraction 3.5
  // throw. It is tested by hand because the number is optional here.
  if (
    roundId !== undefined &&
    roundId !== null &&
    (typeof roundId !== 'number' || !Number.isInteger(roundId))
  ) {
    throw new TypeError('MovePositionRoundModel: "round_id" is not an integer');
  }
  const description = optionalText(map, 'description', 'MovePositionRoundModel');
  // Conditional spreads keep an absent value from becoming a key that holds undefined.
  return {
    ...(typeof roundId === 'number' ? { round_id: roundId } : {}),
    ...(description !== undefined ? { description } : {}),
    status: requiredText(map, 'status', 'MovePositionRoundModel'),
  };
}

/** A round is open only with the exact status "success" and a round number to ask with. */
export function openRoundId(round: MovePositionRoundModel | undefined): number | undefined {
  // The comparison is case-sensitive, so "Success" gives undefined. A round numbered 0 would come
  // back as 0, so callers must compare with undefined and not test for truthiness.
  return round?.status === 'success' ? round.round_id : undefined;
}

export interface MovePositionModel {
  position1: string;
  bureau1: string;
  position2: string;
  bureau2: string;
  position3: string;
  bureau3: string;
  status: number;
}

export function movePositionModelFromJson(json: unknown): MovePositionModel {
  const map = jsonMap(json, 'MovePositionModel');
  // Binds the map and the model name so that the six text reads below differ in their key alone.
  const t = (key: string) => requiredText(map, key, 'MovePositionModel');
  return {
    position1: t('position1'),
    bureau1: t('bureau1'),
    position2: t('position2'),
    bureau2: t('bureau2'),
    position3: t('position3'),
    bureau3: t('bureau3'),
    status: requiredInteger(map, 'status', 'MovePositionModel'),
  };
}

export interface DecisionBadge {
  text: string;
  colour: string;
}

/** The home unit's decision by the request's status; an unknown status reads as no objection, in black. */
export function decisionBadge(status: number): DecisionBadge {
  switch (status) {
    case 1:
      return { text: 'ไม่ขัดข้อง', colour: '#4CAF50' };
    case 2:
      return { text: 'ขัดข้อง', colour: '#F44336' };
    case 3:
      return { text: 'ขอกำลังสับเปลี่ยน', colour: '#FFEB3B' };
    case 4:
      return { text: 'ต้นสังกัดพิจารณาแต่งตั้ง ในอำนาจต่อไป', colour: '#FF9800' };
    // Has the same text as status 1, so the colour is what tells them apart: status 0 or 7 gives
    // black, status 1 green.
    default:
      return { text: 'ไม่ขัดข้อง', colour: '#000000' };
  }
}
