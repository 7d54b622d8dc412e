// The answer of a confirmation: the texts of the time-limit dialog shown before a code is issued.
import { jsonMap, optionalText } from '@/app/data/json_fields';

const model = 'GpfConfirmModel';

export const defaultPopupMessage =
  'โค้ดมีเวลาจำกัด กรุณากดรับโค้ดหลังเลือกสินค้าเรียบร้อย หากเลยเวลาที่กำหนดจะถือว่าท่านได้ใช้สิทธิ์ไปแล้ว';
export const defaultButtonOkText = 'ยืนยัน';
export const defaultButtonCancelText = 'ยกเลิก';

export class GpfConfirmModel {
  constructor(
    readonly popupMessage: string = defaultPopupMessage,
    readonly buttonOkText: string = defaultButtonOkText,
    readonly buttonCancelText: string = defaultButtonCancelText,
  ) {}

  /** A missing or null text takes its Thai default; a text of another type fails. */
  static fromJson(json: unknown): GpfConfirmModel {
    const map = jsonMap(json, model);
    return new GpfConfirmModel(
      optionalText(map, 'popupMessage', model) ?? defaultPopupMessage,
      optionalText(map, 'buttonOkText', model) ?? defaultButtonOkText,
      optionalText(map, 'buttonCancelText', model) ?? defaultButtonCancelText,
    );
  }
}
