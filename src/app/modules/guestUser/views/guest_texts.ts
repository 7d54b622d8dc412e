// Texts the guest pages build from a notice's fields.
import { thaiMonthNames } from '@/constants/calculation';
import type { ChildrenLostModel } from '@/app/data/models/guest/children_lost_model';

/** "5 มกราคม 2024": the day, the Thai month name and the year as stored. */
export function lostDayText(date: Date): string {
  return `${date.getDate()} ${thaiMonthNames[date.getMonth()] ?? ''} ${date.getFullYear()}`;
}

/** The title of a notice's list tile. */
export function lostChildTileTitle(item: ChildrenLostModel): string {
  return `${item.init}.${item.firstname} ${item.lastname}(${item.nickname}) หายเมื่อ ${lostDayText(item.lostdate)}`;
}

/** The name line of a notice's detail page. */
export function lostChildNameLine(item: ChildrenLostModel): string {
  return `${item.init}. ${item.firstname} ${item.lastname} (${item.nickname})`;
}

/** "5/1/2024": day, month and Gregorian year without leading zeros. */
export function newsDayText(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
