// The exchange's input masks: each shows itself as the field's hint.
import { MaskTextInputFormatter } from '@/constants/widgets/mask_text_input_formatter';

export const positionNumberMask = 'XXXX XXXXX XXXX';
export const phoneMask = '999-999-9999';
export const idCardMask = 'X XXXX XXXXX XX X';

const slotOf = (mask: string) => (mask.includes('X') ? 'X' : '9');

/** A new formatter for one of the masks above. */
export function matchMoveMask(mask: string): MaskTextInputFormatter {
  return new MaskTextInputFormatter(mask, /[0-9]/, slotOf(mask));
}

/** The text laid into the mask. */
export function maskFormat(mask: string, text: string): string {
  return matchMoveMask(mask).format(text);
}
